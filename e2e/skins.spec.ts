// The skins sheet in a real browser: the character grid, the potato detail, buying with too few and
// just enough coins, a storage that refuses the coin write, the brother's looks, and a sale that ended.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, playerStore, REFUSE_COIN_WRITE, setG, shot, step } from './helpers';

/** Stored values (as JSON) of one profile with coins, owned and worn skins. */
function seeded(extra: Record<string, unknown> = {}): Record<string, string> {
  // Because extra is spread last, a test's own key replaces the default: seeded({ 'p1:kitCoins':
  // 5000 }) changes the purse and leaves the owned and worn skins alone. The defaults are chosen
  // for the tests below: 699 is one coin short of the 700-coin potato skin, and the bat wears an
  // id that no skin has.
  return playerStore({
    'p1:kitCoins': 699,
    'p1:kitOwned': ['beet:cowboy', 'crow:ghost', 'snowman:melt', 'bat:eye'],
    'p1:kitEquip': { beet: 'cowboy', crow: 'ghost', bat: 'nosuch' },
    ...extra,
  });
}

// Every test starts while both timed sales run.
test.beforeEach(async ({ page }) => {
  // Months count from 0 in the Date constructor, so 10 is November: noon on 20 November 2026,
  // local time. setFixedTime freezes what the page reads as the date but leaves timers running. It
  // is set before any test body opens the game, so the sheet sees this date from its first load.
  await page.clock.setFixedTime(new Date(2026, 10, 20, 12, 0, 0));
});

/**
 * Leaves the sheet on its characters grid, which the card indexes used right after this call rely
 * on.
 */
async function openSheet(page: Page): Promise<void> {
  await page.click('#skinsBtn');
  await expect(page.locator('#skinsModal')).toBeVisible();
  await step(page, 2);
}

/**
 * A locator is looked up again at each use, and the same class serves every view of the sheet. An
 * index therefore means whatever is open at that moment: nth(3) is the bat in the characters grid,
 * but the fourth skin once a character has been opened.
 */
const cards = (page: Page) => page.locator('#skinGrid .skinCard');
const toastText = (page: Page) => page.locator('#skinToast');

// The order matters beyond this test: the others reach a character by its place here, 0 for the
// potato, 2 for the crow, 4 for the snowman and 8 for the brother. A new character in the middle
// of the table would shift them.
test('the grid: nine characters in table order, coloured by the worn skin or the kind', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openSheet(page);
  await expect(cards(page)).toHaveCount(9);
  await expect(cards(page).locator('.skinName')).toHaveText([
    'Картошка',
    'Свёкла',
    'Ворона',
    'Огненная мышь',
    'Снеговик',
    'Вулканчик',
    'Лягушка',
    'Ёжик',
    'Брат Картошка',
  ]);
  // evaluateAll reads the cards at once and does not wait, so the awaited count and names above
  // must come first. It takes the inline style, which the browser gives back in rgb() form
  // whatever notation the game wrote.
  const borders = await cards(page).evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).style.borderColor),
  );
  // Potato default → its avatar colour; beet cowboy → rare; crow ghost → epic; bat with an unknown id → avatar colour; brother → base.
  expect(borders).toEqual([
    'rgb(255, 210, 122)',
    'rgb(77, 163, 255)',
    'rgb(184, 102, 255)',
    'rgb(255, 138, 61)',
    'rgb(159, 208, 255)',
    'rgb(255, 106, 31)',
    'rgb(92, 179, 58)',
    'rgb(138, 106, 62)',
    'rgb(154, 166, 184)',
  ]);
  // The unknown bat skin is previewed as the default look.
  await expect(cards(page).nth(3).locator('canvas')).toHaveAttribute('data-skin', '');
  await step(page, 5);
  await shot(page, 'skins-grid');

  // The titles tab lists "Без титула" (worn) and the twelve titles; the sets tab shows the three sets.
  await page.click('#skinTabs [data-tab="title"]');
  // Waiting for the pressed state first makes sure that the count below is taken from the titles
  // and not from the previous tab.
  await expect(page.locator('#skinTabs [data-tab="title"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(13);
  await expect(cards(page).first().locator('.skinName')).toHaveText('Без титула');
  await expect(cards(page).first().locator('button')).toHaveText('✓ Надето');
  await page.click('#skinTabs [data-tab="sets"]');
  await expect(page.locator('#skinGrid [data-set-block]')).toHaveCount(3);
  // Going back must rebuild the nine characters and leave no title or set cards behind in the
  // shared grid.
  await page.click('#skinTabs [data-tab="characters"]');
  await expect(cards(page)).toHaveCount(9);
  noErrors(errors);
});

test('the potato detail: eight cards, buying with 699 and with 700 coins', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openSheet(page);
  // Opening a character swaps the cards in the same grid, so the count falls from nine to eight
  // and index 0 now means the default look.
  await cards(page).first().click();
  await expect(page.locator('#skinCharacterName')).toHaveText('Картошка');
  // Focus has to move to the heading, because the card that was clicked is no longer in the grid.
  await expect(page.locator('#skinCharacterName')).toBeFocused();
  await expect(cards(page)).toHaveCount(8);
  await expect(cards(page).locator('.skinName')).toHaveText([
    'Обычный',
    'С руками',
    'В кроссовках',
    'Супергерой',
    'Мутант',
    'Тёмный Зет',
    'Весенний росток',
    'Ёлочка',
  ]);
  await expect(cards(page).locator('.skinTag')).toHaveText([
    'Обычный',
    'Обычный',
    'Обычный',
    'Легендарный',
    'Легендарный',
    'Легендарный · 🎃 эксклюзив',
    'Легендарный · 🌸',
    'Легендарный · ❄️ эксклюзив',
  ]);
  // The seed gives the potato no worn skin, so the default card counts as worn. The next two offer
  // to be worn although the owned list does not name them: these looks need no purchase.
  await expect(cards(page).locator('button')).toHaveText([
    '✓ Надето',
    'Надеть',
    'Надеть',
    'Купить · 500 🪙',
    'Купить · 500 🪙',
    'Купить · 700 🪙',
    'Купить · 600 🪙',
    'Купить · 550 🪙',
  ]);
  await step(page, 5);
  await shot(page, 'skins-potato-detail');

  // Card 5 is the 700-coin skin. With 699 coins the toast must name the exact gap, 700 - 699 = 1,
  // and the purse must stay untouched.
  const zed = cards(page).nth(5).locator('button');
  await zed.click();
  await expect(toastText(page)).toHaveText('Не хватает киткоинов: нужно ещё 1');
  expect(await g(page, 'G.coins')).toBe(699);

  // The purse is raised both in memory and in storage, so the two agree whichever one the purchase
  // reads. The sheet stays open, and the same button is pressed again.
  await setG(page, `G.coins = 700; localStorage.setItem('p1:kitCoins', '700');`);
  await zed.click();
  await expect(toastText(page)).toHaveText('Куплено: «Тёмный Зет»! Скин уже надет.');
  // Having exactly the price is enough: 700 - 700 leaves 0, so the check must not demand more
  // coins than the skin costs.
  expect(await g(page, 'G.coins')).toBe(0);
  expect(await g(page, 'G.equip.potato')).toBe('zed');
  const stored = await page.evaluate(() => ({
    owned: JSON.parse(localStorage.getItem('p1:kitOwned') ?? 'null'),
    equip: JSON.parse(localStorage.getItem('p1:kitEquip') ?? 'null'),
  }));
  // A purchase is appended to the owned list as kind and skin joined by a colon, while the worn
  // map holds the bare skin id under its kind. Both have to reach storage, not only the game's
  // memory.
  expect(stored.owned.at(-1)).toBe('potato:zed');
  expect(stored.equip.potato).toBe('zed');
  await expect(cards(page).nth(5).locator('button')).toHaveText('✓ Надето');
  noErrors(errors);
});

// The order of a purchase is at stake: if the skin were granted before the coins were safely
// written, a failed write would give it away for free.
test('a storage that refuses the coin write grants nothing and says so', async ({ page }) => {
  const errors = await openGame(page, {
    storage: seeded({ 'p1:kitCoins': 5000 }),
    init: REFUSE_COIN_WRITE,
  });
  await openSheet(page);
  await cards(page).first().click();
  // Card 3 costs 500 and the purse holds 5000, so a shortage of coins cannot be the reason for the
  // refusal.
  await cards(page).nth(3).locator('button').click();
  await expect(toastText(page)).toHaveText('Не удалось сохранить покупку');
  expect(await g(page, 'G.coins')).toBe(5000);
  expect(await g(page, 'G.owned.includes("potato:hero")')).toBe(false);
  // The fallback turns a missing entry into an empty string, so both ways of wearing the default
  // look pass.
  expect(await g(page, 'G.equip.potato ?? ""')).toBe('');
  // The raw text is searched, without parsing, so the id may not turn up anywhere in the stored
  // list.
  const owned = await page.evaluate(() => localStorage.getItem('p1:kitOwned'));
  expect(owned).not.toContain('potato:hero');
  noErrors(errors);
});

test("the brother's three look cards change only his device-wide look", async ({ page }) => {
  // characterLooks has no profile prefix, unlike the seeded keys, because looks belong to the
  // device. The potato's 'arcade' entry is there as a witness: it shares the object with the
  // brother's look and must survive each write.
  const errors = await openGame(page, {
    storage: { ...seeded(), characterLooks: JSON.stringify({ potato: 'arcade' }) },
  });
  await openSheet(page);
  await cards(page).nth(8).click();
  await expect(cards(page).locator('.skinName')).toHaveText([
    'Обычный',
    'Коричневые перчатки',
    'Красные перчатки',
  ]);
  // Kept as raw text, so that the comparison at the end would notice even a rewrite that only
  // changed the order of the keys.
  const before = await page.evaluate(() => localStorage.getItem('p1:kitEquip'));
  // The default comes last, so its press has to replace 'arcade'. It also shows that going back to
  // the default stores the word 'original' and does not just drop the entry.
  for (const [i, look] of [
    [1, 'classic'],
    [2, 'arcade'],
    [0, 'original'],
  ] as const) {
    await cards(page).nth(i).locator('button').click();
    const looks = await page.evaluate(() => JSON.parse(localStorage.getItem('characterLooks') ?? '{}'));
    expect(looks.brother).toBe(look);
    expect(looks.potato).toBe('arcade');
    await expect(cards(page).nth(i).locator('button')).toHaveText('✓ Надето');
  }
  expect(await page.evaluate(() => localStorage.getItem('p1:kitEquip'))).toBe(before);
  noErrors(errors);
});

test('after the horror sale: an unowned horror skin is gone, an owned one wearable, a stale press refused', async ({
  page,
}) => {
  // With 5000 coins a refusal can only come from the date, not from the price.
  const errors = await openGame(page, { storage: seeded({ 'p1:kitCoins': 5000 }) });
  await openSheet(page);
  // Open the snowman while the sale runs: the maniac is on offer.
  await cards(page).nth(4).click();
  // Given a list, toContainText looks for these names in this order and allows other cards before,
  // between and after them.
  await expect(cards(page).locator('.skinName')).toContainText(['Снеговик-маньяк', 'Тающий снеговик']);
  // Found by name and not by index, since the card is expected to vanish and its place would then
  // belong to another skin.
  const maniac = cards(page).filter({ hasText: 'Снеговик-маньяк' }).locator('button');
  // One second past midnight on 1 December, local time. The page is not reloaded, so the card
  // drawn during the sale is still there to be pressed; the purchase must check the date again and
  // not rely on what the sheet showed.
  await page.clock.setFixedTime(new Date(2026, 11, 1, 0, 0, 1));
  await maniac.click();
  await expect(toastText(page)).toHaveText('Продажа этого набора закончилась');
  expect(await g(page, 'G.coins')).toBe(5000);
  expect(await g(page, 'G.owned.includes("snowman:maniac")')).toBe(false);
  // The refused press also has to redraw the list, so that the ended offer cannot be pressed a
  // second time.
  await expect(cards(page).filter({ hasText: 'Снеговик-маньяк' })).toHaveCount(0);

  // The crow's ghost is owned: still listed and wearable.
  await page.click('#skinBack');
  await cards(page).nth(2).click();
  await expect(cards(page).locator('.skinName')).toHaveText([
    'Обычный',
    'Пират',
    'Джентльмен',
    'Ворон-призрак',
    'Скворечник',
  ]);
  // The seed already has the crow wearing the ghost. Putting on the default first makes the next
  // press a real change, not a check of the old value.
  await cards(page).nth(0).locator('button').click();
  await cards(page).nth(3).locator('button').click();
  expect(await g(page, 'G.equip.crow')).toBe('ghost');
  noErrors(errors);
});

// Five runs, the i-th with the i-th skin of every kind worn (the default where a kind has fewer),
// each kind in view once, so that every skin of the table is seen on a creature of the run.
test('a gallery of every skin worn in a run', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 720 });
  const errors = await openGame(page, { storage: seeded() });
  await page.keyboard.press('Space');
  await step(page, 2);
  // The longest lists hold five skins, which sets the number of rounds. For i = 3 the potato wears
  // 'sprout', the crow 'starling' and the snowman 'melt', while the beet has no fourth skin and
  // keeps its default.
  for (let i = 0; i < 5; i++) {
    // The index is written into the text before it reaches the page. The scene replaces whatever
    // the run had spawned, and the huge spawnIn and ammoIn keep new arrivals away. x(f) spreads
    // the creatures over the free width: f = 0 gives 300, to the right of the hero, and f = 1
    // gives W - 40.
    await setG(
      page,
      `
      const SKINS = {
        potato: ['hero', 'mutant', 'zed', 'sprout', 'fir'],
        beet: ['cowboy', 'crown', 'tulip'],
        crow: ['pirate', 'tophat', 'ghost', 'starling'],
        bat: ['shades', 'viking', 'eye'],
        snowman: ['santa', 'aviator', 'maniac', 'melt', 'frostfather'],
        volc: ['hardhat', 'fancy'],
        frog: ['bow', 'crown', 'toy', 'lily', 'frozen'],
        hog: ['gift'],
      };
      G.equip = {};
      for (const [k, list] of Object.entries(SKINS)) if (list[${i}]) G.equip[k] = list[${i}];
      const W = G.W, GR = 292, x = (f) => 300 + f * (W - 340);
      G.objs = [
        { k: 'beet', x: x(0.05), t: 1.1, cy: GR - 20, r: 20, hp: 1, hit: 0 },
        { k: 'snowman', x: x(0.3), t: 0.4, cy: GR - 32, r: 22, hp: 2, hit: 0 },
        { k: 'volc', x: x(0.5), t: 1, cy: GR - 21, r: 22, hit: 0 },
        { k: 'frog', x: x(0.72), t: 1.2, cy: GR - 16, r: 18, st: 'leave', timer: 0, hp: 1, hit: 0 },
        { k: 'hog', x: x(0.92), t: 1, cy: GR - 12, r: 13, st: 'idle', think: 0, rot: 0, hit: 0, giftSkin: G.equip.hog === 'gift', giftsDropped: true },
        { k: 'crow', x: x(0.2), t: 0.3, cy: GR - 120, r: 16, hit: 0 },
        { k: 'bat', x: x(0.6), t: 0.7, cy: GR - 130, r: 14, hit: 0 },
      ];
      G.spawnIn = 1e9; G.ammoIn = 1e9; G.card = null; G.time = 1.4 + ${i};
      `,
    );
    // Draws the scene directly, with no step in between, so the creatures appear exactly where and
    // in the state they were placed.
    await page.evaluate(() =>
      (window as unknown as { __brum: { frame: { draw(): void } } }).__brum.frame.draw(),
    );
    await shot(page, `skins-run-${i + 1}`);
  }
  noErrors(errors);
});
