// The New Year set in a run: the fir potato, the frost father, the frozen frog and the gift hedgehog
// with its stack; the touch, the fuse's warning, a volley, and the hero standing on a loose box.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, playerStore, setG, shot, step } from './helpers';

const NEW_YEAR = ['potato:fir', 'snowman:frostfather', 'frog:frozen', 'hog:gift'];
const storage = playerStore({
  'p1:kitOwned': NEW_YEAR,
  'p1:kitEquip': { potato: 'fir', snowman: 'frostfather', frog: 'frozen', hog: 'gift' },
});

test.use({ viewport: { width: 1280, height: 720 }, timezoneId: 'Europe/Moscow' });
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(Date.UTC(2026, 11, 20, 12));
});

/** A quiet run: nothing spawns, no banner. */
async function quietRun(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, 'G.spawnIn = 1e9; G.ammoIn = 1e9; G.card = null; G.objs = [];');
}

const GIFT_HOG = (x: string) =>
  `{ k: 'hog', x: ${x}, t: 0, cy: 280, r: 13, hp: 1, hit: 0, st: 'idle', think: 0, rot: 0, passed: false, giftSkin: true }`;

test('the festive creatures in a run, each in the original look', async ({ page }) => {
  const errors = await openGame(page, { storage });
  await quietRun(page);
  await setG(
    page,
    `G.objs = [
      { k: 'snowman', x: G.W * 0.42, t: 0.4, cy: 260, r: 22, hp: 2, hit: 0 },
      { k: 'frog', x: G.W * 0.62, t: 1.2, cy: 276, r: 18, st: 'leave', timer: 0, hp: 1, hit: 0 },
      ${GIFT_HOG('G.W * 0.84')},
    ];`,
  );
  await step(page, 1);
  expect(await g(page, 'G.objs.map((o) => o.k)')).toEqual(['snowman', 'frog', 'hog']);
  await shot(page, 'newyear-run');
  noErrors(errors);
});

test('the touch, the warning, a volley and the jump through the gap, then a box to stand on', async ({
  page,
}) => {
  const errors = await openGame(page, { storage });
  await quietRun(page);
  await setG(page, `G.objs = [${GIFT_HOG('G.p.x + 60')}];`);
  await step(page, 2);
  await shot(page, 'newyear-hog-stack');
  await step(page, 8);
  expect(await g(page, 'G.objs[0].giftAlert')).toBe(true);
  expect(await g(page, 'G.objs.filter((o) => o.k === "giftBox").length')).toBe(5);
  expect(await g(page, 'G.popups.some((p) => p.text === "Ёж разозлился!")')).toBe(true);
  await step(page, 30);
  await shot(page, 'newyear-fuse-warning');

  // Up to the second volley, then jump at 1.2 s.
  const elapsed = () => g<number>(page, 'G.objs.find((o) => o.k === "giftFuse").elapsed');
  while ((await elapsed()) < 1.12) await step(page, 1);
  expect(await g(page, 'G.objs.find((o) => o.k === "giftFuse").volleys')).toBe(2);
  expect(await g(page, 'G.objs.filter((o) => o.k === "giftNeedle").length')).toBeGreaterThan(16);
  await shot(page, 'newyear-volley');
  while ((await elapsed()) < 1.2) await step(page, 1);
  await page.keyboard.press('Space');
  await step(page, 60);
  expect(await g(page, 'G.state')).toBe('play');

  // A box settled under a falling hero holds him while the gift skin is worn.
  await setG(
    page,
    `G.objs = [{ k: 'giftBox', x: G.p.x, y: 292 - 13, t: 0, w: 42, h: 26, color: '#287f92', ribbon: '#eafcff', vx: 0, vy: 0, spin: 0, angle: 0 }];
     G.p.y = 292 - 26 - G.p.r - 20; G.p.vy = 0; G.p.onG = false;`,
  );
  for (let i = 0; i < 20; i++) {
    await setG(page, 'G.objs[0].x = G.p.x;');
    await step(page, 1);
  }
  expect(await g(page, 'G.p.standGift === G.objs[0]')).toBe(true);
  expect(await g(page, 'G.p.y + G.p.r')).toBe(292 - 26);
  await shot(page, 'newyear-standing');
  noErrors(errors);
});
