// Before and after on the same machine at the same time: node bench/ab.mjs DIR_A DIR_B [scenes] [loads=6] [frames=150] [setups=phone,desktop]
// Serves two builds side by side and alternates page loads between them (A, B, B, A, A, B, …), each
// load going through the floor and every scene asked for, so that the machine's drift and its
// load-to-load spread hit both alike; prints each build's frame figures, its median over the floor (the
// frame in full-view repaints; both builds' floor loads are pooled, since the floor runs none of the
// game's drawing) and B's median over A's. AB_PORTS=a,b picks the two ports (default
// 4194,4195) when another run holds them.
import { chromiumPath } from '../scripts/chromium.mjs';
import { launch, measureScene, openProbe, source, stats } from './browser.mjs';
import { SCENES, SETUPS, sceneHelpers } from './scenes.mjs';
import { serve } from './server.mjs';

const [
  dirA,
  dirB,
  scenesArg = Object.keys(SCENES).join(','),
  loadsArg = '6',
  framesArg = '150',
  setupsArg = Object.keys(SETUPS).join(','),
] = process.argv.slice(2);
if (!dirA || !dirB)
  throw new Error('usage: node bench/ab.mjs DIR_A DIR_B [scenes] [loads] [frames] [setups]');
const loads = Number(loadsArg),
  frames = Number(framesArg);
const scenes = ['floor', ...scenesArg.split(',').filter((s) => s !== 'floor')];
// AB_PORTS=a,b when another run holds the default pair.
const ports = (process.env.AB_PORTS ?? '4194,4195').split(',').map(Number);
const servers = [await serve(dirA, ports[0]), await serve(dirB, ports[1])];
const urls = ports.map((port) => `http://127.0.0.1:${port}/`);
const browser = await launch(chromiumPath());
const f = (n) => n.toFixed(2).padStart(6);
console.log(
  `A = ${dirA}, B = ${dirB}; ${loads} alternating loads of ${frames} frames each; ms of update + draw + raster; × floor = median over the pooled floor median; B / A of the medians`,
);
console.log('setup   scene  | A  med   p95   p99   max × floor | B  med   p95   p99   max × floor |  B / A');
try {
  for (const setupName of setupsArg.split(',')) {
    const setup = SETUPS[setupName];
    const all = Object.fromEntries(scenes.map((s) => [s, [[], []]]));
    for (let i = 0; i < 2 * loads; i++) {
      // A B B A A B …: neither build always goes first.
      const side = (i + (i >> 1)) % 2;
      for (const scene of scenes) {
        const def = SCENES[scene];
        const { ctx, page } = await openProbe(browser, urls[side], setup, { frozen: true });
        await page.evaluate((src) => new Function('return ' + src)()(window.__brum), source(sceneHelpers));
        const r = await page.evaluate(measureScene, [
          source(def.setup),
          source(def.refill),
          def.check,
          frames,
          60,
        ]);
        all[scene][side].push(...r.all);
        await ctx.close();
      }
    }
    // The floor runs none of the game's drawing, so both builds' floor frames are one sample.
    const floor = stats([...all.floor[0], ...all.floor[1]]).median;
    for (const scene of scenes) {
      const [a, b] = all[scene].map(stats);
      const [ra, rb] = [a.median / floor, b.median / floor];
      console.log(
        `${setupName.padEnd(7)} ${scene.padEnd(6)} | ${f(a.median)}${f(a.p95)}${f(a.p99)}${f(a.max)} ${f(ra)}   | ${f(b.median)}${f(b.p95)}${f(b.p99)}${f(b.max)} ${f(rb)}   | ${f(b.median / a.median)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
