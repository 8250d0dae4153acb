// Where a scene's frame goes: node bench/profile.mjs [scene=busy] [setup=phone] [frames=120]
// Builds the game unminified (so function names survive), then profiles one scene two ways:
//  - paint: every painting call of the 2D context is flushed on its own (a one-pixel read-back
//    before and after it), so its recording plus rasterisation is timed and charged to the
//    function that made it; the read-back's own fixed cost is measured and taken off;
//  - js: a CPU profile of the main thread (Chrome DevTools Protocol) over ordinary frames, each
//    ending with one read-back, summed by function (self time).
// A tool for finding what to fix, not a benchmark: its figures carry the flushing's overhead.
import { execSync } from 'node:child_process';
import { chromiumPath } from '../scripts/chromium.mjs';
import { launch, openProbe } from './browser.mjs';
import { SCENES, SETUPS, sceneHelpers } from './scenes.mjs';
import { serve } from './server.mjs';

const [scene = 'busy', setupName = 'phone', framesArg = '120'] = process.argv.slice(2);
const frames = Number(framesArg);
const PORT = Number(process.env.BENCH_PORT) || 4198;
const DIST = 'dist-profile';
execSync(`npx vite build --outDir ${DIST} --minify false --logLevel warn`, { stdio: 'inherit' });

function source(fn) {
  const src = fn.toString();
  return /^(function\b|async\b|\()/.test(src) ? src : 'function ' + src;
}

const server = await serve(DIST, PORT);
const browser = await launch(chromiumPath());
try {
  const { ctx, page, errors } = await openProbe(browser, `http://127.0.0.1:${PORT}/`, SETUPS[setupName], {
    frozen: true,
  });
  await page.evaluate((src) => new Function('return ' + src)()(window.__brum), source(sceneHelpers));
  const def = SCENES[scene];
  await page.evaluate(
    ([setupSrc, refillSrc]) => {
      const b = window.__brum;
      b.setupScene = new Function('return ' + setupSrc)();
      b.refill = new Function('return ' + refillSrc)();
      b.setupScene(b);
      for (let i = 0; i < 30; i++) {
        b.refill(b, i);
        b.step(1);
      }
    },
    [source(def.setup), source(def.refill)],
  );

  const paint = await page.evaluate((frames) => {
    const b = window.__brum;
    const c2d = document.getElementById('c').getContext('2d');
    const P = CanvasRenderingContext2D.prototype;
    const read = P.getImageData;
    const flush = (c) => read.call(c, 0, 0, 1, 1);
    // The read-back's fixed cost, with nothing pending.
    let idle = 0;
    for (let i = 0; i < 200; i++) {
      const t0 = performance.now();
      flush(c2d);
      idle += performance.now() - t0;
    }
    idle /= 200;
    const sites = new Map();
    const names = [
      'fill',
      'fillRect',
      'stroke',
      'strokeRect',
      'fillText',
      'strokeText',
      'drawImage',
      'clearRect',
    ];
    const orig = {};
    let total = 0;
    for (const n of names) {
      orig[n] = P[n];
      P[n] = function (...args) {
        if (this !== c2d) return orig[n].apply(this, args);
        // The caller and its two callers, by name: "blitPixels < glow < drawParticles".
        const line = new Error().stack
          .split('\n')
          .slice(2, 5)
          .map((l) => l.trim().replace(/^at /, '').replace(/ .*$/, ''))
          .join(' < ');
        flush(this);
        const t0 = performance.now();
        const r = orig[n].apply(this, args);
        flush(this);
        const ms = Math.max(0, performance.now() - t0 - idle);
        total += ms;
        const key = n + '  ' + line;
        const e = sites.get(key) ?? { n: 0, ms: 0 };
        e.n++;
        e.ms += ms;
        sites.set(key, e);
        return r;
      };
    }
    for (let i = 0; i < frames; i++) {
      b.refill(b, i);
      b.step(1);
    }
    for (const n of names) P[n] = orig[n];
    const list = [...sites.entries()]
      .map(([k, e]) => ({ site: k, calls: e.n / frames, ms: e.ms / frames }))
      .sort((a, b) => b.ms - a.ms);
    return { idle, perFrame: total / frames, list: list.slice(0, 40) };
  }, frames);
  console.log(
    `\n${scene} @ ${setupName}: painting calls, each flushed alone: ${paint.perFrame.toFixed(2)} ms a frame (read-back overhead ${paint.idle.toFixed(3)} ms taken off each)`,
  );
  console.log('  ms/frame  calls/frame  call  site');
  for (const e of paint.list)
    console.log(`  ${e.ms.toFixed(3).padStart(8)}  ${e.calls.toFixed(1).padStart(11)}  ${e.site}`);

  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  const wall = await page.evaluate((frames) => {
    const b = window.__brum;
    const c2d = document.getElementById('c').getContext('2d');
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      b.refill(b, i);
      b.step(1);
      c2d.getImageData(0, 0, 1, 1);
    }
    return (performance.now() - t0) / frames;
  }, frames);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dts = profile.timeDeltas;
  let _sum = 0;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const cf = n.callFrame;
    const key = `${cf.functionName || '(anonymous)'} ${cf.url ? cf.url.replace(/^.*\//, '') + ':' + (cf.lineNumber + 1) : ''}`;
    const dt = (dts[i + 1] ?? 0) / 1000;
    _sum += dt;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  console.log(
    `\nCPU profile over ${frames} frames (${wall.toFixed(2)} ms a frame with its read-back): self time, ms a frame`,
  );
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${(v / frames).toFixed(3).padStart(8)}  ${k}`);
  if (errors.length) console.log('page errors:', errors);
  await ctx.close();
} finally {
  await browser.close();
  server.close();
}
