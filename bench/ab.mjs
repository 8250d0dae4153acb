// Before and after on the same machine at the same time: node bench/ab.mjs DIR_A DIR_B [scenes] [loads=6] [frames=150]
// (AB_PORTS=a,b picks the two ports).
// Serves two builds side by side and alternates page loads between them (A, B, A, B, …), so that
// the machine's drift and its load-to-load spread hit both alike; prints the frame figures of each.
import { chromiumPath } from '../scripts/chromium.mjs';
import { serve } from './server.mjs';
import { launch, openProbe, measureScene, source, stats } from './browser.mjs';
import { SCENES, SETUPS, sceneHelpers } from './scenes.mjs';

const [dirA, dirB, scenesArg = Object.keys(SCENES).join(','), loadsArg = '6', framesArg = '150'] =
  process.argv.slice(2);
if (!dirA || !dirB) throw new Error('usage: node bench/ab.mjs DIR_A DIR_B [scenes] [loads] [frames]');
const loads = Number(loadsArg),
  frames = Number(framesArg);
// AB_PORTS=a,b when another run holds the default pair.
const ports = (process.env.AB_PORTS ?? '4194,4195').split(',').map(Number);
const servers = [await serve(dirA, ports[0]), await serve(dirB, ports[1])];
const urls = ports.map((port) => `http://127.0.0.1:${port}/`);
const browser = await launch(chromiumPath());
const f = (n) => n.toFixed(2).padStart(6);
console.log(
  `A = ${dirA}, B = ${dirB}; ${loads} alternating loads of ${frames} frames each; ms of update + draw + raster`,
);
console.log('setup   scene  | A  med   p95   p99   max | B  med   p95   p99   max');
try {
  for (const [setupName, setup] of Object.entries(SETUPS)) {
    for (const scene of scenesArg.split(',')) {
      const def = SCENES[scene];
      const all = [[], []];
      for (let i = 0; i < 2 * loads; i++) {
        const side = i % 2;
        const { ctx, page } = await openProbe(browser, urls[side], setup, { frozen: true });
        await page.evaluate((src) => new Function('return ' + src)()(window.__brum), source(sceneHelpers));
        const r = await page.evaluate(measureScene, [
          source(def.setup),
          source(def.refill),
          def.check,
          frames,
          60,
        ]);
        all[side].push(...r.all);
        await ctx.close();
      }
      const [a, b] = all.map(stats);
      console.log(
        `${setupName.padEnd(7)} ${scene.padEnd(6)} | ${f(a.median)}${f(a.p95)}${f(a.p99)}${f(a.max)} | ${f(b.median)}${f(b.p95)}${f(b.p99)}${f(b.max)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
