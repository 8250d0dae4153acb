// The sets tab in a real browser with the time zone and the wall clock fixed: each sale's end, the
// crossed-out sums and prices, a purchase, too few coins and a storage that refuses the coin write.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, playerStore, REFUSE_COIN_WRITE, shot, step } from './helpers';

/**
 * Starts from a player with no coins, no skins and nothing worn. The extra keys are spread last,
 * so they replace these defaults.
 */
function seeded(extra: Record<string, unknown> = {}): Record<string, string> {
  return playerStore({ 'p1:kitCoins': 0, 'p1:kitOwned': [], 'p1:kitEquip': {}, ...extra });
}

async function openSets(page: Page): Promise<void> {
  await page.click('#skinsBtn');
  await expect(page.locator('#skinsModal')).toBeVisible();
  await page.click('#skinTabs [data-tab="sets"]');
  await step(page, 2);
}
/** Re-renders the tab, as the player does by pressing it again. */
async function reopenSets(page: Page): Promise<void> {
  // Moving the fixed clock does not by itself rebuild the list, so the tab is left and entered
  // again before the blocks are read.
  await page.click('#skinTabs [data-tab="characters"]');
  await page.click('#skinTabs [data-tab="sets"]');
}

/**
 * A locator looks its elements up at each use, so these helpers stay valid after the tab is
 * rendered again.
 */
const blocks = (page: Page) => page.locator('#skinGrid [data-set-block]');
/**
 * Gives the ids in page order, so the comparisons below check the order of the sets as well as
 * their presence.
 */
const blockIds = (page: Page) =>
  blocks(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.setBlock));
const block = (page: Page, id: string) => page.locator(`#skinGrid [data-set-block="${id}"]`);
const toastText = (page: Page) => page.locator('#skinToast');

/**
 * Months count from 0 in Date.UTC: 10 is November and 11 is December. New York is five hours
 * behind UTC in winter, so its midnight on 1 December is 05:00 UTC.
 */
const ZONES = [
  // The horror sale ends at the device's own midnight: 19:00 UTC at UTC+05:00, 24:00 UTC at UTC.
  { zone: 'Asia/Yekaterinburg', horrorEnd: Date.UTC(2026, 10, 30, 19) },
  { zone: 'UTC', horrorEnd: Date.UTC(2026, 11, 1, 0) },
  { zone: 'America/New_York', horrorEnd: Date.UTC(2026, 11, 1, 5) },
];
/**
 * One moment for every zone, unlike the horror sale: 02:00 on 1 January in Yekaterinburg, 16:00 on
 * 31 December in New York.
 */
const NEW_YEAR_END = Date.UTC(2026, 11, 31, 21);

for (const { zone, horrorEnd } of ZONES) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the horror set leaves at local midnight, the New Year set at 21:00 UTC on 31 December', async ({
      page,
    }) => {
      // The clock is fixed before the page opens, so the game never sees the real date. One second
      // before the end the set must still be offered.
      await page.clock.setFixedTime(horrorEnd - 1000);
      const errors = await openGame(page, { storage: seeded() });
      await openSets(page);
      expect(await blockIds(page)).toEqual(['horror', 'newyear', 'spring']);
      // The end itself is already outside the sale: at exactly this millisecond the block is gone.
      await page.clock.setFixedTime(horrorEnd);
      await reopenSets(page);
      expect(await blockIds(page)).toEqual(['newyear', 'spring']);
      await page.clock.setFixedTime(NEW_YEAR_END - 1000);
      await reopenSets(page);
      expect(await blockIds(page)).toEqual(['newyear', 'spring']);
      await page.clock.setFixedTime(NEW_YEAR_END);
      await reopenSets(page);
      expect(await blockIds(page)).toEqual(['spring']);
      noErrors(errors);
    });
  });
}

test.describe('while both sales run', () => {
  test.use({ timezoneId: 'Asia/Yekaterinburg' });
  // 20 November lies before both ends, so the horror and New Year sets are on offer in each test
  // of this group.
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(Date.UTC(2026, 10, 20, 9));
  });

  test('the blocks: pills, member cards, crossed-out sums; 1299 coins for 1300 asks for 1 more', async ({
    page,
  }) => {
    const errors = await openGame(page, {
      storage: seeded({
        'p1:kitCoins': 1299,
        'p1:kitOwned': ['potato:zed'],
        'p1:kitEquip': { potato: 'zed' },
      }),
    });
    await openSets(page);
    await expect(block(page, 'horror').locator('.setSale')).toHaveText('ЭКСКЛЮЗИВ · до 1 декабря');
    await expect(block(page, 'newyear').locator('.setSale')).toHaveText(
      'ЭКСКЛЮЗИВ · по 31 декабря включительно',
    );
    await expect(block(page, 'spring').locator('.setSale')).toHaveCount(0);
    await expect(block(page, 'horror').locator('.setDesc')).toHaveText(
      'Набор на Хэллоуин: 5 жутких скинов. Можно купить весь набор со скидкой или каждый скин отдельно в разделе «Персонажи».',
    );
    const members = block(page, 'horror').locator('.setMember');
    await expect(members.locator('.skinName')).toHaveText([
      'Тёмный Зет',
      'Снеговик-маньяк',
      'Ворон-призрак',
      'Глаз чудовища',
      'Сломанная игрушка',
    ]);
    await expect(members.first().locator('.skinTag')).toHaveText('Легендарный · Картошка');
    // The joint selector returns one label per member in page order: the owned mark for the first,
    // a price for the other four.
    await expect(members.locator('.setHave, .setCost')).toHaveText([
      '✓ есть',
      '600 🪙',
      '450 🪙',
      '450 🪙',
      '400 🪙',
    ]);
    await expect(members.first().locator('canvas')).toHaveAttribute('data-colour', '#ff7a1a');
    // The crossed-out sum is the total of the four prices shown, 600 + 450 + 450 + 400 = 1900; the
    // owned skin adds nothing to it.
    await expect(block(page, 'horror').locator('.setPrice')).toHaveText('1900 → 1300 🪙');
    await expect(block(page, 'horror').locator('.setSum')).toHaveText('1900');
    await expect(block(page, 'spring').locator('.setPrice')).toHaveText('2000 → 1600 🪙');
    const buy = block(page, 'horror').locator('button[data-set]');
    await expect(buy).toHaveText('Купить набор · 1300 🪙');
    // The button is dimmed but not disabled, since the click below must still reach it and bring
    // up the message.
    await expect(buy).toHaveClass(/dim/);
    await step(page, 3);
    await shot(page, 'sets-tab');
    await block(page, 'newyear').locator('.setFoot').scrollIntoViewIfNeeded();
    await step(page, 3);
    await shot(page, 'sets-tab-newyear');

    // 1300 - 1299 = 1 coin is missing. The refusal must leave both the coins and the owned list as
    // they were.
    await buy.click();
    await expect(toastText(page)).toHaveText('Не хватает киткоинов: нужно ещё 1');
    expect(await g(page, 'G.coins')).toBe(1299);
    expect(await g(page, 'G.owned')).toEqual(['potato:zed']);
    noErrors(errors);
  });

  test('buying the horror set with "Тёмный Зет" owned takes 1300, wears the other four and records it', async ({
    page,
  }) => {
    // The potato owns 'zed' but wears 'hero', which lets the test tell newly bought skins from one
    // that was owned before.
    const errors = await openGame(page, {
      storage: seeded({
        'p1:kitCoins': 1300,
        'p1:kitOwned': ['potato:zed'],
        'p1:kitEquip': { potato: 'hero' },
      }),
    });
    await openSets(page);
    await block(page, 'horror').locator('button[data-set]').click();
    await expect(toastText(page)).toHaveText('Набор «Страшный дом» куплен! Все скины уже надеты.');
    // Reads what was really stored, not the game's memory. A missing key becomes the text 'null'
    // and parses to null instead of throwing.
    const stored = await page.evaluate(() =>
      ['coinWallet', 'kitOwned', 'kitEquip', 'setsBought'].map((k) =>
        JSON.parse(localStorage.getItem(`p1:${k}`) ?? 'null'),
      ),
    );
    // 1300 - 1300 leaves 0. The four new skins follow the old one in the owned list, and each is
    // worn by its character, while the potato keeps 'hero' because its skin was not part of this
    // purchase.
    expect(stored).toEqual([
      { balance: 0, deliveries: [] },
      ['potato:zed', 'snowman:maniac', 'crow:ghost', 'bat:eye', 'frog:toy'],
      { potato: 'hero', snowman: 'maniac', crow: 'ghost', bat: 'eye', frog: 'toy' },
      ['horror'],
    ]);
    await expect(block(page, 'horror').locator('.setFoot button')).toHaveText('✓ Набор собран');
    await expect(block(page, 'horror').locator('.setFoot button')).toBeDisabled();
    // One skin owned before plus four bought makes five marks.
    await expect(block(page, 'horror').locator('.setHave')).toHaveCount(5);
    noErrors(errors);
  });

  test('a storage that refuses the coin write grants nothing and says so', async ({ page }) => {
    // 5000 coins are more than the 1700 asked, so only the refused write can stop this purchase.
    const errors = await openGame(page, {
      storage: seeded({ 'p1:kitCoins': 5000 }),
      init: REFUSE_COIN_WRITE,
    });
    await openSets(page);
    await block(page, 'newyear').locator('button[data-set]').click();
    await expect(toastText(page)).toHaveText('Не удалось сохранить покупку');
    // Nothing may change in memory: no coins taken, no skin owned or worn, no set recorded.
    expect(
      await g(page, '[G.coins, G.owned.length, Object.keys(G.equip).length, G.setsBought.length]'),
    ).toEqual([5000, 0, 0, 0]);
    const stored = await page.evaluate(() => [
      localStorage.getItem('p1:kitOwned'),
      localStorage.getItem('p1:setsBought'),
    ]);
    // The owned list is still the seeded empty one, and the record of bought sets was never
    // written. Together with the check above this shows that memory and storage agree after the
    // failure.
    expect(stored).toEqual(['[]', null]);
    await expect(block(page, 'newyear').locator('button[data-set]')).toHaveText('Купить набор · 1700 🪙');
    noErrors(errors);
  });
});
