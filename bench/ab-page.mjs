// Before and after in one page: node bench/ab-page.mjs DIR_A DIR_B [scenes=busy,menu] [loads=4] [frames=120] [setups=phone,desktop]
// The two builds run in two same-origin frames of one page, so in one renderer process, and take
// turns frame by frame (A B, then B A, …) after a common warm-up. On a shared machine a page load's
// speed differs from the next one's by up to a half, which across-load A/B (bench/ab.mjs) can only
// average away; here both builds meet the same process, cores and moment, so B / A holds to a few
// per cent. Prints each build's median and × floor (the floor measured the same way) and B / A.
// AB_PORT picks the server's port (default 4196).
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../scripts/chromium.mjs';
import { BENCH_PLAYERS, freezeStart, launch, seedPlayer, source, stats } from './browser.mjs';
import { SCENES, SETUPS, sceneHelpers } from './scenes.mjs';
import { serve } from './server.mjs';

const [
  dirA,
  dirB,
  scenesArg = 'busy,menu',
  loadsArg = '4',
  framesArg = '120',
  setupsArg = Object.keys(SETUPS).join(','),
] = process.argv.slice(2);
if (!dirA || !dirB)
  throw new Error('usage: node bench/ab-page.mjs DIR_A DIR_B [scenes] [loads] [frames] [setups]');
const loads = Number(loadsArg);
const frames = Number(framesArg);
const scenes = ['floor', ...scenesArg.split(',').filter((s) => s !== 'floor')];

// One origin serves both builds side by side (they load their files by relative paths) and the page
// that holds them.
const root = mkdtempSync(join(tmpdir(), 'ab-page-'));
symlinkSync(resolve(dirA), join(root, 'a'));
symlinkSync(resolve(dirB), join(root, 'b'));
const port = Number(process.env.AB_PORT) || 4196;
const server = await serve(root, port);
const browser = await launch(chromiumPath());

// Runs in the top page: both frames set up the scene, then take turns frame by frame.
function measurePair([sceneSrc, helpersSrc, count, warm]) {
  const wins = [...document.querySelectorAll('iframe')].map((f) => f.contentWindow);
  const runs = wins.map((w) => {
    const b = w.__brum;
    // Key presses and clicks as bench/browser.mjs's driver makes them, in this frame.
    b.key = (code) => {
      w.dispatchEvent(new w.KeyboardEvent('keydown', { code, bubbles: true }));
      w.dispatchEvent(new w.KeyboardEvent('keyup', { code, bubbles: true }));
    };
    b.click = (id) => {
      const el = w.document.getElementById(id);
      if (!el || el.hidden || el.closest('[hidden]')) return false;
      el.click();
      return true;
    };
    b.hold();
    b.seed(11);
    w.Function('return ' + helpersSrc)()(b);
    const def = w.Function('return ' + sceneSrc)();
    const setup = w.Function('return ' + def.setup)();
    const refill = w.Function('return ' + def.refill)();
    setup(b);
    const ctx = w.document.getElementById('c').getContext('2d');
    return { b, refill, ctx, all: [] };
  });
  for (let i = 0; i < warm + count; i++)
    for (let k = 0; k < 2; k++) {
      const r = runs[(i + k) % 2];
      r.refill(r.b, i);
      const t0 = performance.now();
      r.b.step(1);
      r.ctx.getImageData(0, 0, 1, 1);
      if (i >= warm) r.all.push(performance.now() - t0);
    }
  return runs.map((r) => r.all);
}

const f = (n) => n.toFixed(2).padStart(6);
console.log(
  `A = ${dirA}, B = ${dirB}; ${loads} loads of one page holding both, ${frames} frames each, taking turns; ms of update + draw + raster; × floor = median over the floor median; B / A of the medians`,
);
console.log('setup   scene  | A  med   p95 × floor | B  med   p95 × floor |  B / A');
try {
  for (const setupName of setupsArg.split(',')) {
    const setup = SETUPS[setupName];
    const { width, height } = setup.viewport;
    const all = Object.fromEntries(scenes.map((s) => [s, [[], []]]));
    for (let load = 0; load < loads; load++)
      for (const scene of scenes) {
        const ctx = await browser.newContext(setup);
        // Both frames get what bench/browser.mjs gives every page: a seeded start with no display
        // frames of its own, and a device that already has its player.
        await ctx.addInitScript(freezeStart);
        await ctx.addInitScript(seedPlayer, BENCH_PLAYERS);
        const page = await ctx.newPage();
        const errors = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        // The top page, on the builds' origin, is a plain page of the first build; it holds the two frames.
        await page.goto(`http://127.0.0.1:${port}/a/privacy.html`);
        await page.evaluate(
          ([w, h]) => {
            document.body.replaceChildren();
            for (const side of ['a', 'b']) {
              const fr = document.createElement('iframe');
              fr.src = `/${side}/?test`;
              fr.style.cssText = `position:fixed;left:0;top:0;width:${w}px;height:${h}px;border:0`;
              document.body.append(fr);
            }
          },
          [width, height],
        );
        // Polled by a timer: the frozen start leaves requestAnimationFrame doing nothing.
        await page.waitForFunction(
          () => [...document.querySelectorAll('iframe')].every((fr) => fr.contentWindow?.__brum),
          null,
          { polling: 100 },
        );
        const def = SCENES[scene];
        const sceneSrc = `({ setup: ${JSON.stringify(source(def.setup))}, refill: ${JSON.stringify(source(def.refill))} })`;
        const [a, b] = await page.evaluate(measurePair, [sceneSrc, source(sceneHelpers), frames, 60]);
        all[scene][0].push(...a);
        all[scene][1].push(...b);
        if (errors.length) throw new Error(`${scene}: ${errors.join('; ')}`);
        await ctx.close();
      }
    const floor = [0, 1].map((side) => stats(all.floor[side]).median);
    for (const scene of scenes) {
      const [sa, sb] = [0, 1].map((side) => stats(all[scene][side]));
      console.log(
        `${setupName.padEnd(7)} ${scene.padEnd(6)} | ${f(sa.median)}${f(sa.p95)} ${f(sa.median / floor[0])}  | ${f(sb.median)}${f(sb.p95)} ${f(sb.median / floor[1])}  | ${f(sb.median / sa.median)}`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
