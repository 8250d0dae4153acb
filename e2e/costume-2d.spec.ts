// Costume capes in a real browser when WebGL is refused: every cape in its 2D form.
import { test, expect } from '@playwright/test';
import { openGame, step, noErrors, shot } from './helpers';
import { CAPES, OWN_ALL, countWebgl, runStill, wear } from './costume-helpers';
import type { CostumeWindow } from './costume-helpers';

test.describe('2D capes without WebGL', () => {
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
});
