// npm run bench [-- --smoke]: builds the game, serves it, measures it in Chromium and in Node,
// prints a table and writes the same figures to bench/results/bench.json. Never a pass or fail.
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { ensureDeps, run } from './ensure-deps.mjs';
import { chromiumPath } from './chromium.mjs';

const smoke = process.argv.includes('--smoke');
const PORT = 4199;
const URL = `http://127.0.0.1:${PORT}/`;

ensureDeps();
run('npx vite build --outDir dist-bench --logLevel warn');

function sizes() {
  const dir = 'dist-bench/assets';
  const out = {};
  for (const f of readdirSync(dir)) {
    const ext = f.endsWith('.js') ? 'script' : f.endsWith('.css') ? 'styles' : null;
    if (!ext) continue;
    const buf = readFileSync(`${dir}/${f}`);
    out[ext] = { rawKB: +(buf.length / 1024).toFixed(1), gzipKB: +(gzipSync(buf, { level: 9 }).length / 1024).toFixed(1) };
  }
  const html = statSync('dist-bench/index.html').size;
  out.html = { rawKB: +(html / 1024).toFixed(1) };
  return out;
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('preview server did not start');
}

const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'], { stdio: 'ignore', detached: true });
const results = { when: new Date().toISOString(), smoke, machine: execSync('nproc').toString().trim() + ' cores' };
try {
  await waitFor(URL, 30000);
  const { launch, frameCost, startUp, soak } = await import('../bench/browser.mjs');
  const browser = await launch(chromiumPath());
  results.frames = await frameCost(browser, URL, smoke ? { frames: 30, warm: 10 } : { frames: 600, warm: 120 });
  results.startUp = await startUp(browser, URL, smoke ? 1 : 7);
  results.size = sizes();
  results.soak = await soak(browser, URL, { minutes: smoke ? 1 : 30 });
  await browser.close();
  const sim = execSync('npx vitest run --config bench/vitest.config.ts --reporter=dot', { encoding: 'utf8', env: { ...process.env, BENCH_SMOKE: smoke ? '1' : '' } });
  const m = /SIM_RESULT (\{.*\})/.exec(sim);
  results.simulation = m ? JSON.parse(m[1]) : { error: 'no result' };
} finally {
  try { process.kill(-server.pid); } catch { /* already gone */ }
}

const f = (n) => (typeof n === 'number' ? n.toFixed(2) : '-');
console.log('\nFrame cost, ms (update + draw, one pixel read back)');
console.log('setup    scene   | upd med  p95  p99 | draw med  p95   p99   max | total p99  max');
for (const r of results.frames) {
  console.log(`${r.setup.padEnd(8)} ${r.scene.padEnd(7)} | ${f(r.update.median)} ${f(r.update.p95)} ${f(r.update.p99)} | ${f(r.draw.median)} ${f(r.draw.p95)} ${f(r.draw.p99)} ${f(r.draw.max)} | ${f(r.total.p99)} ${f(r.total.max)}${r.errors ? '  PAGE ERRORS ' + r.errors : ''}`);
}
console.log(`\nStart-up to the first menu frame: median ${f(results.startUp.median)} ms, max ${f(results.startUp.max)} ms`);
console.log(`Built game: script ${results.size.script?.rawKB} KB (${results.size.script?.gzipKB} KB gzip), styles ${results.size.styles?.rawKB} KB (${results.size.styles?.gzipKB} KB gzip)`);
console.log(`Simulation: ${JSON.stringify(results.simulation)}`);
const s = results.soak;
console.log(`Soak ${s.minutes} min: ${s.runs} runs, ${s.deaths} deaths, page errors ${s.errors.length}, largest lists ${JSON.stringify(s.maxLists)}`);
console.log(`Heap after GC: ${f(s.heapAfterFirstMinuteMB)} MB after the first minute, ${f(s.heapEndMB)} MB at the end`);
mkdirSync('bench/results', { recursive: true });
writeFileSync('bench/results/bench.json', JSON.stringify(results, null, 2));
console.log('\nWritten to bench/results/bench.json');
