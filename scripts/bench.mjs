// npm run bench [-- --smoke] [--only=frames,startup,soak,sim] [--scenes=busy,rain] [--frames=N --loads=N]
//   [--soak-minutes=N: a shorter or longer soak, with the full run's verdict]
//   [--dist=DIR: measure a build made elsewhere, e.g. of an older commit, instead of building]
// Builds the game, serves it, measures it in Chromium and in Node, prints a table and writes the
// same figures to bench/results/bench.json. Frame costs are figures, never a pass or fail; the soak
// has a verdict, and the full run exits non-zero when it fails. The smoke form (CI) runs every part
// briefly and fails only when the harness itself breaks, a scene is not what it claims, or the
// page reports errors.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { cpus } from 'node:os';
import { ensureDeps, run } from './ensure-deps.mjs';
import { chromiumPath } from './chromium.mjs';

const argv = process.argv.slice(2);
const smoke = argv.includes('--smoke');
/**
 * Returns the comma-separated values of the first matching option as an array, or undefined when
 * it is absent: --only=frames,soak gives ['frames', 'soak']. Options with a single value therefore
 * read element 0.
 */
const opt = (name) =>
  argv
    .find((a) => a.startsWith(`--${name}=`))
    ?.split('=')[1]
    .split(',');
const only = opt('only');
/**
 * Without --only each part runs. The build sizes are outside this choice and are measured in any
 * case.
 */
const wants = (part) => !only || only.includes(part);
const PORT = Number(process.env.BENCH_PORT) || 4199;
const URL = `http://127.0.0.1:${PORT}/`;
const prebuilt = opt('dist')?.[0];
const DIST = prebuilt ?? (process.env.BENCH_DIST || 'dist-bench');

// Smoke: few frames and a short soak that still reaches every action of the bot.
const PLAN = smoke
  ? {
      frames: 30,
      warm: 10,
      loads: 1,
      startUps: 1,
      soak: { minutes: 1, giveUp: 8, pauseEvery: 3 },
      simSeconds: 20,
    }
  : {
      frames: 600,
      warm: 60,
      loads: 4,
      startUps: 7,
      soak: { minutes: 30, giveUp: 75, pauseEvery: 20 },
      simSeconds: 600,
    };

// These overrides come after the plan is chosen, so they work on the smoke and the full form
// alike. Changing the soak's minutes leaves its other settings, and whether thresholds apply, as
// they were.
if (opt('frames')) PLAN.frames = Number(opt('frames')[0]);
if (opt('loads')) PLAN.loads = Number(opt('loads')[0]);
if (opt('soak-minutes')) PLAN.soak.minutes = Number(opt('soak-minutes')[0]);

// Has to come before the build, which needs Vite. The bench modules are imported dynamically
// further down for the same reason: whatever they take from npm is installed by then.
ensureDeps();
if (!prebuilt) run(`npx vite build --outDir ${DIST} --logLevel warn`);

/**
 * Adds up the scripts and the styles found directly in the assets folder, skipping other file
 * types. Each file is compressed by itself, as a server would send it, so the totals are sums of
 * separate transfers and not the size of one archive.
 */
function sizes() {
  const dir = `${DIST}/assets`;
  const out = { script: { rawKB: 0, gzipKB: 0, brotliKB: 0 }, styles: { rawKB: 0, gzipKB: 0, brotliKB: 0 } };
  // Rounds to a tenth of a KB, so 1536 bytes give 1.5. The sums below are rounded again because
  // adding tenths leaves floating-point tails, as in 0.1 + 0.2.
  const kb = (n) => +(n / 1024).toFixed(1);
  for (const f of readdirSync(dir)) {
    const kind = f.endsWith('.js') ? 'script' : f.endsWith('.css') ? 'styles' : null;
    if (!kind) continue;
    const buf = readFileSync(`${dir}/${f}`);
    out[kind].rawKB = +(out[kind].rawKB + kb(buf.length)).toFixed(1);
    out[kind].gzipKB = +(out[kind].gzipKB + kb(gzipSync(buf, { level: 9 }).length)).toFixed(1);
    out[kind].brotliKB = +(out[kind].brotliKB + kb(brotliCompressSync(buf).length)).toFixed(1);
  }
  const html = readFileSync(`${DIST}/index.html`);
  out.html = {
    rawKB: kb(statSync(`${DIST}/index.html`).size),
    gzipKB: kb(gzipSync(html, { level: 9 }).length),
  };
  return out;
}

const results = {
  when: new Date().toISOString(),
  smoke,
  machine: `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}`,
  chromium: execSync(`"${chromiumPath()}" --version`, { encoding: 'utf8' }).trim(),
  size: sizes(),
};
const { serve } = await import('../bench/server.mjs');
const server = await serve(DIST, PORT);
let soakFailed = false;
// The nested finally blocks close the browser first and then the server, also when a measurement
// throws. A server left listening would keep Node from exiting.
try {
  const { launch, frameCost, startUp, soak } = await import('../bench/browser.mjs');
  const browser = await launch(chromiumPath());
  try {
    if (wants('frames'))
      results.frames = await frameCost(browser, URL, {
        frames: PLAN.frames,
        warm: PLAN.warm,
        loads: PLAN.loads,
        only: opt('scenes'),
      });
    if (wants('startup')) results.startUp = await startUp(browser, URL, PLAN.startUps);
    if (wants('soak')) results.soak = await soak(browser, URL, { ...PLAN.soak, thresholds: !smoke });
  } finally {
    await browser.close();
  }
} finally {
  server.close();
}
// Runs after the browser and the server are closed, so they do not compete with the simulation for
// the processor.
if (wants('sim')) {
  // The env option replaces the whole environment, so process.env is spread in to keep PATH and
  // the rest for npx.
  const out = execSync('npx vitest run --config bench/vitest.config.ts', {
    encoding: 'utf8',
    env: { ...process.env, BENCH_SIM_SECONDS: String(PLAN.simSeconds) },
  });
  // The figures come back as one tagged line among the test runner's output. The greedy match runs
  // to the last brace on that line, so nested objects stay whole.
  const m = /SIM_RESULT (\{.*\})/.exec(out);
  if (!m) throw new Error('the simulation benchmark printed no result:\n' + out);
  results.simulation = JSON.parse(m[1]);
}

// --- the table

const f = (n, w = 6) => (typeof n === 'number' && Number.isFinite(n) ? n.toFixed(2) : '-').padStart(w);
/**
 * Four cells of six characters each, the width the table's header is drawn for. A figure that is
 * missing or not finite prints as a padded dash, so the columns stay aligned.
 */
const q = (s) => `${f(s.median)}${f(s.p95)}${f(s.p99)}${f(s.max)}`;
console.log(`\n${results.machine}; ${results.chromium}`);
if (results.frames) {
  const r0 = results.frames[0];
  console.log(
    `\nFrame cost, ms over ${r0?.frames} frames in ${PLAN.loads} page loads, each after ${PLAN.warm} warm-up frames (canvas rastered each frame by a one-pixel read-back;` +
      ` timer ${r0?.fineTimer ? '5 µs' : '100 µs'}, willReadFrequently ${r0?.willReadFrequently ? 'ON' : 'off'})`,
  );
  console.log(
    '                    | update                    | draw, raster included     | raster    | update + draw             | × floor | × busy',
  );
  console.log(
    'setup   scene      |   med   p95   p99   max |   med   p95   p99   max |   med   p99 |   med   p95   p99   max |   med   |   med',
  );
  for (const r of results.frames) {
    // Marks the faulty row where it is printed. The exit code is decided separately at the end
    // from the same two fields, so a change to either condition belongs in both places.
    const bad = [
      r.sceneOk ? '' : ` SCENE NOT AS MEANT (state ${r.state}, ${r.land})`,
      r.errors.length ? ` PAGE ERRORS: ${r.errors[0]}` : '',
    ].join('');
    console.log(
      `${r.setup.padEnd(7)} ${r.scene.padEnd(10)} | ${q(r.update)} | ${q(r.draw)} | ${f(r.raster.median)}${f(r.raster.p99)} | ${q(r.total)} | ${f(r.floorRatio)}  | ${f(r.busyRatio)}${bad}`,
    );
  }
  console.log(
    "× floor: the median frame over the median of the floor scene (one prepared full-view picture copied per frame) of the same setup, measured in the same run with the loads taking turns: the frame's cost in full-view repaints. × busy: the median over the busy scene's, the run's own budget.",
  );
}
if (results.startUp)
  console.log(
    `\nStart-up, navigation to the first menu frame (${results.startUp.runs} cold loads): median ${f(results.startUp.median, 0)} ms, max ${f(results.startUp.max, 0)} ms`,
  );
const z = results.size;
console.log(
  `Built game: script ${z.script.rawKB} KB (gzip ${z.script.gzipKB} KB, brotli ${z.script.brotliKB} KB), styles ${z.styles.rawKB} KB (gzip ${z.styles.gzipKB} KB), page ${z.html.rawKB} KB`,
);
if (results.simulation) {
  const s = results.simulation;
  console.log(
    `Simulation in Node: ${s.gameSecondsPerWallSecond} game seconds per wall second (${s.gameSeconds} s of busy free runs in ${s.wallSeconds} s, ${s.runs} runs)`,
  );
}
if (results.soak) {
  const s = results.soak;
  console.log(
    `\nSoak: ${s.minutes} min of game time (${s.frames} frames, ${s.wallSeconds} s wall) — ${s.pass ? 'PASS' : 'FAIL: ' + s.failures.join('; ')}`,
  );
  console.log(
    `  ${s.runs} runs (${s.hardRuns} hard, ${s.jellyRuns} with the jelly, used ${s.jellyUses} times), ${s.difficultySwitches} difficulty choices, ${s.deaths} deaths, ${s.floods} floods, ${s.pauses} pauses; page errors ${s.errors.length}${s.errors.length ? ': ' + s.errors[0] : ''}`,
  );
  console.log(
    `  largest lists: ${Object.entries(s.maxLists)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  console.log(
    `  JS heap after a forced GC: ${f(s.heapFromMB)} MB after minute ${s.heapFromMinute}, ${f(s.heapEndMB)} MB at the end; without compiled code ${f(s.heapDataFromMB)} → ${f(s.heapDataEndMB)} MB (${s.heapGrowthMB >= 0 ? '+' : ''}${s.heapGrowthMB} MB)`,
  );
  // Turns a count into millions with two decimals. The line below uses it for bytes too, at four
  // bytes a pixel: 2,500,000 pixels print as 2.50 Mpx and 10.00 MB.
  const mpx = (n) => (n / 1e6).toFixed(2);
  if (s.keptPeak)
    console.log(
      `  kept pictures at their peak: ${mpx(s.keptPeak.total)} Mpx (${mpx(4 * s.keptPeak.total)} MB; ${Object.entries(
        s.keptPeak,
      )
        .filter(([k]) => k !== 'total')
        .map(([k, v]) => `${k} ${mpx(v)}`)
        .join(
          ', ',
        )}) of a budget of ${mpx(s.keptBudgetPx)} Mpx (eight views of ${mpx(s.viewPx)} Mpx, sprites 6.29, texts 2.10)`,
    );
  // The verdict is only noted here, so that the results file is still written before the process
  // exits with an error.
  soakFailed = !s.pass;
}
mkdirSync('bench/results', { recursive: true });
// The smoke form writes to a file of its own, so a quick check does not overwrite the figures of a
// full run.
writeFileSync(`bench/results/bench${smoke ? '-smoke' : ''}.json`, JSON.stringify(results, null, 2));
console.log(
  `\nWritten to bench/results/bench${smoke ? '-smoke' : ''}.json; scene screenshots in bench/results/shots/`,
);

/**
 * Parts left out by --only have no entry in results, and the fallbacks make them count as free of
 * errors.
 */
const pageErrors =
  (results.frames ?? []).some((r) => r.errors.length) || (results.soak?.errors.length ?? 0) > 0;
const scenesWrong = (results.frames ?? []).some((r) => !r.sceneOk);
if (pageErrors || scenesWrong || soakFailed) {
  console.log(
    [
      pageErrors && 'page errors',
      scenesWrong && 'a scene is not what it claims',
      soakFailed && 'the soak failed',
    ]
      .filter(Boolean)
      .join('; '),
  );
  process.exit(1);
}
