// The cloth cape pass in a real browser under SwiftShader, kept on by the probe (left to itself the
// game draws 2D capes on a software GL): shaded cloth that differs from the 2D cape, 2D while the
// context is lost, cloth again after restore, one upload per texture.
import { test, expect } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { openGame, step, setG, noErrors, shot } from './helpers';
import { CAPES, OWN_ALL, capeRegion, countWebgl, runStill, wear } from './costume-helpers';
import type { CostumeWindow } from './costume-helpers';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  },
});

test('cloth differs from 2D, survives loss and restore, uploads each texture once', async ({ page }) => {
  const errors = await openGame(page, { storage: { coinWallet: OWN_ALL }, init: countWebgl(false) });
  await page.evaluate(() => (window as unknown as CostumeWindow).__brum.cloth.force());
  await runStill(page);
  const cloth = () => page.evaluate(() => (window as unknown as CostumeWindow).__brum.cloth.state());
  const stats = () => page.evaluate(() => ({ ...(window as unknown as CostumeWindow).__brum.cloth.stats }));
  expect(await cloth()).toBe('on');
  for (const cape of CAPES) {
    await wear(page, { cape });
    await step(page, 8);
    await shot(page, `costume-cloth-${cape}`);
  }
  // Ten capes, each worn for several frames: ten uploads by one renderer.
  expect(await stats()).toMatchObject({ uploads: CAPES.length, builds: 1, getContextCalls: 1 });
  expect(await page.evaluate(() => (window as unknown as CostumeWindow).__webglAsks)).toBe(1);

  await wear(page, { cape: 'cape-night' });
  await setG(page, 'G.time = 5');
  await page.evaluate(() => (window as unknown as CostumeWindow).__brum.frame.draw());
  const asCloth = await capeRegion(page);

  const lose = await page.evaluate(() => {
    const w = window as unknown as CostumeWindow;
    const ext = w.__brum.cloth.surface().getContext('webgl')?.getExtension('WEBGL_lose_context');
    if (!ext) return false;
    w.__lose = ext;
    ext.loseContext();
    return true;
  });
  expect(lose).toBe(true);
  await page.waitForFunction(() => (window as unknown as CostumeWindow).__brum.cloth.state() === 'lost');
  await step(page, 3);
  await setG(page, 'G.time = 5');
  await page.evaluate(() => (window as unknown as CostumeWindow).__brum.frame.draw());
  const as2d = await capeRegion(page);
  expect(as2d.equals(asCloth)).toBe(false);
  await shot(page, 'costume-lost-2d');

  await page.evaluate(() => (window as unknown as CostumeWindow).__lose?.restoreContext());
  await page.waitForFunction(() => (window as unknown as CostumeWindow).__brum.cloth.state() !== 'lost');
  await step(page, 3);
  expect(await cloth()).toBe('on');
  await setG(page, 'G.time = 5');
  await page.evaluate(() => (window as unknown as CostumeWindow).__brum.frame.draw());
  const again = await capeRegion(page);
  expect(again.equals(as2d)).toBe(false);
  await shot(page, 'costume-restored-cloth');
  // A new renderer on the same surface: one more build, the worn cape uploaded once again.
  expect(await stats()).toMatchObject({ uploads: 1, builds: 2, getContextCalls: 1 });
  noErrors(errors);
});
