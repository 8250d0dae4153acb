/*
 * Starts a run, parks it 1200 units into landscape 5 and steps 200 frames inside one page call,
 * renewing the berserk timer each time, then prints what the page holds in __slow.
 */
import { test } from '@playwright/test';
import { openGame, step, setG } from '/work/main/e2e/helpers';
test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
test('perf probe', async ({ page }) => {
  await openGame(page);
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, 'G.objs=[]; G.spawnIn=1e9; G.ammoIn=1e9; G.dist=5*4500+1200;');
  await step(page, 2);
  const r = await page.evaluate(() => {
    const b = (window as any).__brum; const G = b.G;
    for (let f = 0; f < 200; f++) { G.berserkT = 9; G.spawnIn = 1e9; b.step(1); }
    return (window as any).__slow;
  });
  console.log(JSON.stringify(r));
});
