// Costume capes in a real browser when WebGL is refused, and on the suite's own WebGL, a software GL
// (SwiftShader): every cape in its 2D form, without the read-backs that stall a software GL.
import { test, expect } from '@playwright/test';
import { openGame, step, noErrors, shot } from './helpers';
import { CAPES, OWN_ALL, countWebgl, runStill, wear } from './costume-helpers';
import type { CostumeWindow } from './costume-helpers';

test.describe('2D capes without WebGL or on a software GL', () => {
  test('every cape falls back to 2D and WebGL is asked for once in the run', async ({ page }) => {
    const errors = await openGame(page, { storage: { coinWallet: OWN_ALL }, init: countWebgl(true) });
    await runStill(page);
    for (const cape of CAPES) {
      await wear(page, { cape });
      await step(page, 8);
      await shot(page, `costume-2d-${cape}`);
    }
    expect(await page.evaluate(() => (window as unknown as CostumeWindow).__brum.cloth.state())).toBe('off');
    expect(await page.evaluate(() => (window as unknown as CostumeWindow).__webglAsks)).toBe(1);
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
});
