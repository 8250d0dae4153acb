// The cloth cape pass in a real browser under SwiftShader, a software GL: left to itself the game
// draws the 2D capes there (no read-back, no stall); kept on by the probe, shaded cloth that differs
// from the 2D cape, 2D while the context is lost, cloth again after restore, one upload per texture.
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

test('on a software GL every cape is 2D and Chromium logs no GPU stall', async ({ page }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  const errors = await openGame(page, { storage: { coinWallet: OWN_ALL }, init: countWebgl(false) });
  await wear(page, { cape: 'cape-satin-sparks' });
  await step(page, 30);
  // The menu's still cape, the sheet's caped previews, the editor's, then a run's moving cape.
  await page.click('#skinsBtn');
  await page.locator('#skinGrid [data-char="potato"]').click();
  await step(page, 30);
  await page.click('#skinConstructorBtn');
  await step(page, 30);
  await page.keyboard.press('Escape');
  await step(page, 2);
  await runStill(page);
  await step(page, 60);
  const w = () => page.evaluate(() => (window as unknown as CostumeWindow).__brum.cloth.state());
  expect(await w()).toBe('off');
  // Asked once, for its renderer's name; never drawn with.
  expect(await page.evaluate(() => (window as unknown as CostumeWindow).__webglAsks)).toBe(1);
  expect(
    await page.evaluate(() => ({ ...(window as unknown as CostumeWindow).__brum.cloth.stats })),
  ).toMatchObject({
    builds: 0,
    passes: 0,
  });
  await page.waitForTimeout(300);
  expect(logged.filter((t) => /GPU stall|ReadPixels/i.test(t))).toEqual([]);
  noErrors(errors);
});
