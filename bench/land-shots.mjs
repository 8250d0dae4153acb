// Deterministic screenshots of every free-run landscape, for before/after comparisons of a build:
// node bench/land-shots.mjs DIST_DIR OUT_DIR. Each landscape is reached as a player reaches a run, on a
// frozen start (seeded start-up, no display frames of its own), then held five seconds in, with no
// weather event and nothing spawning; compare two folders with bench/shots-diff.mjs.
import { mkdirSync } from 'node:fs';
import { chromiumPath } from '../scripts/chromium.mjs';
import { launch, openProbe, source } from './browser.mjs';
import { SETUPS, sceneHelpers } from './scenes.mjs';
import { serve } from './server.mjs';

const [dir, out] = process.argv.slice(2);
if (!dir || !out) throw new Error('usage: node bench/land-shots.mjs DIST_DIR OUT_DIR');
mkdirSync(out, { recursive: true });
const port = Number(process.env.SHOTS_PORT) || 4196;
const server = await serve(dir, port);
const browser = await launch(chromiumPath());
try {
  for (const [setupName, setup] of Object.entries(SETUPS)) {
    for (let ri = 0; ri < 8; ri++) {
      const { ctx, page, errors } = await openProbe(browser, `http://127.0.0.1:${port}/`, setup, {
        frozen: true,
      });
      await page.evaluate((src) => new Function('return ' + src)()(window.__brum), source(sceneHelpers));
      await page.evaluate((n) => {
        const b = window.__brum;
        b.runOn(n);
        b.G.wx.t = 1e9;
        b.step(300);
        Object.assign(b.G, { card: null, msg: '', msgT: 0 });
        b.step(1);
      }, ri);
      await page.screenshot({ path: `${out}/${setupName}-land-${ri}.png` });
      if (errors.length) console.log(setupName, ri, errors);
      await ctx.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
