// Nothing lost in a real browser: hostile stored values, a storage that refuses everything, and two tabs
// of one origin buying, earning and clearing at the same time.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, noErrors, shot, playerStore, type TestWindow } from './helpers';

const cards = (page: Page) => page.locator('#skinGrid .skinCard');

// Every plain object inherits names such as 'constructor' and 'toString'. A skin looked up by such
// an id in a plain table would find a built-in function and not undefined, and the "unknown skin,
// use the default" path would never be taken.
test('worn skins stored as the names of built-ins: the hero is drawn and the skins sheet works', async ({
  page,
}) => {
  const errors = await openGame(page, {
    storage: playerStore({
      'p1:kitCoins': 100,
      'p1:kitEquip': { potato: 'constructor', beet: '__proto__', crow: 'toString', title: 'hasOwnProperty' },
    }),
  });
  await page.keyboard.press('Space');
  await step(page, 40);
  expect(await g(page, 'G.state')).toBe('play');
  await shot(page, 'store-builtin-skins-run');
  // The hero's own pixels: a potato-coloured body around its place on the canvas.
  const body = await page.evaluate(() => {
    const b = (window as unknown as { __brum: { G: { p: { x: number; y: number }; viewH: number } } }).__brum;
    const c = document.getElementById('c') as HTMLCanvasElement;
    // k is canvas pixels per CSS pixel and scale is CSS pixels per game unit, so their product
    // turns a game position into a canvas pixel. The y also moves by viewH - 360: with a viewH of
    // 400 the hero is looked for 40 units lower.
    const k = c.width / c.getBoundingClientRect().width;
    const scale = c.getBoundingClientRect().height / b.G.viewH;
    const x = Math.round(b.G.p.x * scale * k);
    const y = Math.round((b.G.p.y + b.G.viewH - 360) * scale * k);
    const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(x - 4, y - 4, 9, 9).data;
    let warm = 0;
    // Counts pixels with strong red, fair green and little blue in a 9 by 9 square centred on the
    // hero, 81 in all. The test asks for more than 20, about a quarter, which leaves room for
    // eyes, outlines and the pose.
    for (let i = 0; i < d.length; i += 4) if (d[i] > 150 && d[i + 1] > 90 && d[i + 2] < 120) warm++;
    return warm;
  });
  expect(body).toBeGreaterThan(20);
  await page.keyboard.press('Escape');
  await step(page, 2);
  await page.getByRole('button', { name: 'Главное меню' }).click();
  await step(page, 2);
  await page.click('#skinsBtn');
  await expect(page.locator('#skinsModal')).toBeVisible();
  await step(page, 3);
  await cards(page).first().click();
  await step(page, 3);
  // Pressing the default card must replace the bad stored id, after which the card reads as worn.
  await cards(page).first().locator('button').click();
  await step(page, 3);
  expect(await g(page, 'G.equip.potato ?? ""')).toBe('');
  await expect(cards(page).first().locator('button')).toHaveText('✓ Надето');
  noErrors(errors);
});

/**
 * The seeded profile and the purchase in the credit test carry the same token, so that purchase is
 * addressed to this profile.
 */
const TOKEN = '3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b';
/**
 * Both tabs start from the same values. The owned list is empty, so the final lists can be
 * compared exactly.
 */
const TWO_TABS = playerStore({ 'p1:kitCoins': 1000, 'p1:kitOwned': [], 'p1:coinProfileToken': TOKEN });

/**
 * Expects a closed sheet and closes it again, so calls can follow one another. kind is the place
 * in the characters grid and skin the place in that character's list, where 0 is the default: (1,
 * 1) buys beet:cowboy and (2, 1) buys crow:pirate. Waiting for the toast makes a refused purchase
 * fail here and not in a later sum.
 */
async function buySkin(page: Page, kind: number, skin: number): Promise<void> {
  await page.bringToFront();
  await page.click('#skinsBtn');
  await expect(page.locator('#skinsModal')).toBeVisible();
  await cards(page).nth(kind).click();
  await cards(page).nth(skin).locator('button').click();
  await expect(page.locator('#skinToast')).toHaveText(/^Куплено/);
  await page.click('#skinClose');
}

/** Plays chapter ch to its goal: the clear stores its progress. */
async function clearChapter(page: Page, ch: number): Promise<void> {
  await page.evaluate((c) => {
    const b = (window as unknown as TestWindow).__brum;
    // The chapter is begun through the hook and its distance set straight to the goal, so the
    // following steps find it finished without playing it.
    b.hooks.story.beginChapter(c);
    b.G.card = null;
    b.G.dist = b.G.story?.goal ?? 0;
  }, ch);
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('clear');
  // Drops the story and returns to the menu by hand, which skips the celebration and keeps the
  // next chapter from starting by itself.
  await page.evaluate(() => {
    const b = (window as unknown as TestWindow).__brum;
    b.G.story = null;
    b.G.state = 'menu';
  });
  await step(page, 2);
}

/**
 * A key that is not there reads as null, since the fallback text parses to it.
 */
const stored = (page: Page, k: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), k);
const shown = (page: Page) => page.locator('#coinPill .coinVal');

test('two tabs: a daily claim, two purchases and clears in both end with every coin, skin and chapter kept', async ({
  context,
}) => {
  // Two pages of one context share localStorage but each has its own game in memory, which is what
  // makes them two tabs of one player.
  const a = await context.newPage();
  const b = await context.newPage();
  const errorsA = await openGame(a, { storage: TWO_TABS });
  const errorsB = await openGame(b, { storage: TWO_TABS });
  await expect(shown(b)).toHaveText('1000');

  await a.bringToFront();
  await a.click('#dailyBtn');
  await a.click('#dailyClaim');
  // The reward is measured and not assumed, so the sums below hold for whatever amount the day
  // gives.
  const daily = (await g<number>(a, 'G.coins')) - 1000;
  expect(daily).toBeGreaterThanOrEqual(10);
  await a.click('#dailyClose');
  // Tab B was neither reloaded nor touched, so it has to pick up the claim from the other tab.
  // Otherwise its purchase would start from an old balance.
  await expect(shown(b)).toHaveText(String(1000 + daily));

  // The tabs buy different skins in turn; a tab writing back its own old list would lose the
  // other's purchase.
  await buySkin(b, 1, 1);
  await buySkin(a, 2, 1);
  // Tab A clears three chapters, then tab B clears only the first. On its own that would store 1,
  // so the 3 expected below shows that progress never goes back.
  for (const ch of [0, 1, 2]) await clearChapter(a, ch);
  await clearChapter(b, 0);

  // Each of the two skins costs 50. With a daily reward of 10, for example, 1000 + 10 - 100 leaves
  // 910.
  const due = 1000 + daily - 100;
  expect((await stored(a, 'p1:coinWallet')).balance).toBe(due);
  expect((await stored(a, 'p1:kitOwned')).sort()).toEqual(['beet:cowboy', 'crow:pirate']);
  expect(await stored(a, 'p1:storyMax')).toBe(3);
  for (const page of [a, b]) {
    await expect(shown(page)).toHaveText(String(due));
    // Polled, because the other tab's purchase reaches this tab's memory a little after it was
    // stored.
    await expect.poll(() => g(page, 'G.owned.slice().sort()')).toEqual(['beet:cowboy', 'crow:pirate']);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__brum.story.progress.storyMax)).toBe(
      3,
    );
    // The other tab's skin shows as owned in this tab's sheet.
    await page.bringToFront();
    await page.click('#skinsBtn');
    await cards(page).nth(1).click();
    await expect(cards(page).nth(1).locator('button')).not.toHaveText(/Купить/);
    await page.click('#skinClose');
  }
  await shot(b, 'store-two-tabs');
  noErrors(errorsA);
  noErrors(errorsB);
});

test('two tabs: a store credit in one while the other buys keeps both, and is never credited again', async ({
  context,
}) => {
  const a = await context.newPage();
  const b = await context.newPage();
  const errorsA = await openGame(a, { storage: TWO_TABS });
  const errorsB = await openGame(b, { storage: TWO_TABS });
  // The transaction id is what marks a delivery as already credited; it is the value kept in the
  // wallet's deliveries.
  const purchase = { token: TOKEN, transaction: '4100', product: 'com.brumzel.coins.100', amount: 100 };
  const credit = (page: Page) =>
    page.evaluate(
      (p) =>
        (window as unknown as TestWindow & { creditCoinPurchase(p: unknown): boolean }).creditCoinPurchase(p),
      purchase,
    );
  expect(await credit(a)).toBe(true);
  await buySkin(b, 1, 1);
  // The same delivery comes again, now in the other tab. The answer is still true, meaning that it
  // is settled, but no coins are added: 1000 + 100 - 50 = 1050, with the id listed once.
  expect(await credit(b)).toBe(true);
  expect(await stored(a, 'p1:coinWallet')).toEqual({ balance: 1050, deliveries: ['4100'] });
  for (const page of [a, b]) await expect(shown(page)).toHaveText('1050');
  noErrors(errorsA);
  noErrors(errorsB);
});

test('a storage that refuses access: a new player types a nick, presses "Готово" and plays, told once', async ({
  page,
}) => {
  // The getter itself throws, so merely reading window.localStorage fails, which is harsher than a
  // refused write. Any use of it outside a try would stop the game before the first sheet appears.
  const errors = await openGame(page, {
    firstRun: true,
    init: `Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });`,
  });
  const sheet = page.locator('#profModal');
  await expect(sheet).toBeVisible();
  await page.fill('#profNickInput', 'Клубень');
  await page.click('#profSave');
  await expect(sheet).toBeHidden();
  await expect(page.locator('#profNick')).toHaveText('Клубень');
  // Kept for the end of the test, where the second run must show something else.
  const notice = await g<string>(page, 'G.msg');
  expect(notice).toBe('Память устройства недоступна: прогресс на этом устройстве не сохранится.');
  await step(page, 2);
  await shot(page, 'store-unkept-notice');
  await page.keyboard.press('Space');
  expect(await g(page, 'G.state')).toBe('play');
  // Gone after its seconds, and never said again: not on the next run either.
  await step(page, 420);
  // The message's timer has run out. The second run below starts in the same page, without a
  // reload, so the game still has to remember that it gave the notice.
  expect(await g(page, 'G.msgT')).toBe(0);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Главное меню' }).click();
  await step(page, 2);
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  expect(await g(page, 'G.msg')).not.toBe(notice);
  noErrors(errors);
});
