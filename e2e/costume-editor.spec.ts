// The costume editor in a real browser: its base list, buying and wearing, removing and restoring
// the hero's own cape, a base without head items, a refused write, focus, the phone layout; and
// the costume on the hero in the menu and in a run.
import { expect, type Page, test } from '@playwright/test';
import { noErrors, openGame, playerStore, setG, shot, step } from './helpers';

/**
 * Seeded as owned, so the base list can offer these skins without buying them first.
 */
const ALL_POTATOES = ['potato:hero', 'potato:mutant', 'potato:zed', 'potato:sprout', 'potato:fir'];

/**
 * Entries in extra are spread last and win over the defaults. Without a wallet in extra, the
 * player starts with 200 coins and no stored coinWallet.
 */
function seeded(extra: Record<string, unknown> = {}): Record<string, string> {
  return playerStore({ 'p1:kitCoins': 200, 'p1:kitOwned': ALL_POTATOES, ...extra });
}

test.beforeEach(async ({ page }) => {
  // Must run before the page opens. The date stays at noon on 20 November 2026 (months count from
  // zero), while timers go on running.
  await page.clock.setFixedTime(new Date(2026, 10, 20, 12, 0, 0));
});

/**
 * Expects the menu with the skins sheet closed. The editor opens from the potato's entry in that
 * sheet, so the order of the three clicks matters.
 */
async function openEditor(page: Page): Promise<void> {
  await page.click('#skinsBtn');
  await page.click('#skinGrid [data-char="potato"]');
  await page.click('#skinConstructorBtn');
  await expect(page.locator('#skinConstructor')).toBeVisible();
  await step(page, 2);
}
/**
 * The key is the option's value, not its visible label. The steps afterwards let the game draw the
 * new base before a test looks at it.
 */
async function chooseBase(page: Page, key: string): Promise<void> {
  await page.selectOption('#costumeBase', key);
  await step(page, 20);
}
/**
 * Gives null until the first successful wallet write, which lets a test tell an untouched wallet
 * from a changed one.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('p1:coinWallet') ?? 'null'));
const feedback = (page: Page) => page.locator('#costumeFeedback');
const apply = (page: Page) => page.locator('#costumeApply');

test('the base list, and the editor on several bases', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openEditor(page);
  // Opening the editor moves the keyboard focus to its title, and the sheet's grid and tabs are
  // hidden while it is open.
  await expect(page.locator('#costumeTitle')).toBeFocused();
  await expect(page.locator('#skinGrid')).toBeHidden();
  await expect(page.locator('#skinTabs')).toBeHidden();
  // An array here fixes the number and the order of the options as well as their texts. The plain
  // looks come first, then the owned skins, with the fir's two further looks after it.
  await expect(page.locator('#costumeBase option')).toHaveText([
    'Обычный',
    'С руками',
    'В кроссовках',
    'Супергерой',
    'Мутант',
    'Тёмный Зет',
    'Весенний росток',
    'Ёлочка',
    'Ёлочка · Венок',
    'Ёлочка · Гирлянда',
  ]);
  await expect(page.locator('#costumeCanvas')).toHaveAttribute('aria-label', 'Примерка экипировки');
  // The order matters for the check after the loop: the last base is a look of the fir, so the
  // stored skin has to be fir.
  for (const base of ['original', 'arcade', 'hero', 'zed', 'fir-arcade']) {
    await chooseBase(page, base);
    await shot(page, `costume-editor-${base}`);
  }
  // The select wears the skin and look through the skins sheet.
  expect(await page.evaluate(() => localStorage.getItem('p1:kitEquip'))).toBe(
    JSON.stringify({ potato: 'fir' }),
  );
  // Leaving the editor brings the sheet back and returns the focus to the button that opened it,
  // so a keyboard user continues from the same place.
  await page.click('#costumeBack');
  await expect(page.locator('#skinConstructor')).toBeHidden();
  await expect(page.locator('#skinGrid')).toBeVisible();
  await expect(page.locator('#skinConstructorBtn')).toBeFocused();
  noErrors(errors);
});

test('buying "cape-night" with enough coins', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openEditor(page);
  // Choosing an option only selects it and puts its price on the apply button. Nothing is paid
  // until that button is pressed.
  await page.click('[data-opt="cape-night"]');
  await expect(page.locator('[data-opt="cape-night"]')).toBeFocused();
  await expect(page.locator('[data-opt="cape-night"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(apply(page)).toHaveText('Купить за 140 🪙');
  await apply(page).click();
  await expect(feedback(page)).toHaveText('Куплено и надето.');
  await expect(apply(page)).toHaveText('Надето');
  await expect(apply(page)).toBeDisabled();
  // One purchase takes the price, 200 - 140 = 60, records the cape as owned and puts it on. The
  // outfit is filed under original, the base the editor opened with.
  expect(await stored(page)).toEqual({
    balance: 60,
    deliveries: [],
    wardrobe: { owned: ['cape-night'], outfits: { original: { cape: 'cape-night' } } },
  });
  await expect(page.locator('#skinBalance .coinVal')).toHaveText('60');
  // Another item: one coin short for the crown is refused with nothing stored.
  await page.click('.costumeSlot[data-slot="head"]');
  await page.click('[data-opt="head-crown"]');
  await apply(page).click();
  await expect(feedback(page)).toHaveText('Не хватает киткоинов.');
  // The refused purchase leaves the 60 coins that remained after the cape.
  expect((await stored(page)).balance).toBe(60);
  await step(page, 10);
  await shot(page, 'costume-editor-bought');
  noErrors(errors);
});

test('"Снять" and "Восстановить" on the hero base', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openEditor(page);
  await chooseBase(page, 'hero');
  await expect(page.locator('#costumeOptions .costumeName').first()).toHaveText('Как у скина');
  await page.click('[data-opt="remove"]');
  await expect(apply(page)).toHaveText('Снять');
  await apply(page).click();
  await expect(feedback(page)).toHaveText('Предмет снят.');
  // A null cape means that the skin's own cape was taken off. It differs from a missing entry,
  // which lets the skin's own item show.
  expect((await stored(page)).wardrobe.outfits).toEqual({ hero: { cape: null } });
  await step(page, 10);
  await shot(page, 'costume-editor-hero-no-cape');
  await page.click('[data-opt="default"]');
  await expect(apply(page)).toHaveText('Восстановить');
  await apply(page).click();
  await expect(feedback(page)).toHaveText('Восстановлена деталь скина.');
  // Restoring deletes the cape entry instead of naming an item, and the empty hero outfit stays in
  // the wardrobe. Neither step costs anything, so the balance is still 200.
  expect((await stored(page)).wardrobe.outfits).toEqual({ hero: {} });
  expect((await stored(page)).balance).toBe(200);
  noErrors(errors);
});

test('the head tab on mutant', async ({ page }) => {
  const errors = await openGame(page, { storage: seeded() });
  await openEditor(page);
  await chooseBase(page, 'mutant');
  await page.click('.costumeSlot[data-slot="head"]');
  await expect(page.locator('.costumeSlot[data-slot="head"]')).toHaveAttribute('aria-pressed', 'true');
  // The prefix match picks only real head items and leaves out the remove and default entries,
  // which have no head- prefix.
  const items = page.locator('#costumeOptions [data-opt^="head-"] .costumeStatus');
  await expect(items).toHaveText(['Не подходит к основе', 'Не подходит к основе', 'Не подходит к основе']);
  // With no item that fits the base, the button explains why and stays disabled, so nothing can be
  // bought that couldn't be worn.
  await expect(apply(page)).toHaveText('Нет совместимых предметов');
  await expect(apply(page)).toBeDisabled();
  noErrors(errors);
});

test('a refused write says so and changes nothing', async ({ page }) => {
  // Only writes to keys ending in coinWallet fail, which also matches the p1: prefix. Other keys
  // still reach the real setItem, so the rest of the game saves as usual.
  const errors = await openGame(page, {
    storage: seeded(),
    init: `(() => {
      const real = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (String(k).endsWith('coinWallet')) throw new Error('QuotaExceededError');
        return real.call(this, k, v);
      };
    })();`,
  });
  await openEditor(page);
  // The cape costs 70 and the player has 200, so the failed write is the only thing that can stop
  // this purchase.
  await page.click('[data-opt="cape-red"]');
  await apply(page).click();
  await expect(feedback(page)).toHaveText('Не удалось сохранить. Попробуй ещё раз.');
  // The button still offers the purchase, the wallet was never written and the shown balance is
  // whole, so the player can simply try again.
  await expect(apply(page)).toHaveText('Купить за 70 🪙');
  expect(await stored(page)).toBeNull();
  await expect(page.locator('#skinBalance .coinVal')).toHaveText('200');
  noErrors(errors);
});

test('the phone layout: one column of options in a list that scrolls on its own', async ({ page }) => {
  // Set before the game opens, so the page is laid out at phone width from the start.
  await page.setViewportSize({ width: 390, height: 780 });
  const errors = await openGame(page, { storage: seeded() });
  await openEditor(page);
  const layout = await page.evaluate(() => {
    const list = document.getElementById('costumeOptions') as HTMLElement;
    // The computed column list comes back as resolved track sizes separated by spaces: "340px"
    // splits into 1 part, "160px 160px" into 2.
    const s = getComputedStyle(list);
    return {
      columns: s.gridTemplateColumns.split(' ').length,
      scrolls: list.scrollHeight > list.clientHeight,
      max: parseFloat(s.maxHeight),
      apply: (document.getElementById('costumeApply') as HTMLElement).getBoundingClientRect().height,
    };
  });
  expect(layout.columns).toBe(1);
  expect(layout.scrolls).toBe(true);
  // If the list had no height limit, maxHeight would be "none", parseFloat would give NaN, and
  // this check would fail.
  expect(layout.max).toBeGreaterThanOrEqual(112);
  expect(layout.max).toBeLessThanOrEqual(224);
  // The apply button has to stay tall enough to be pressed with a finger.
  expect(layout.apply).toBeGreaterThanOrEqual(44);
  await shot(page, 'costume-editor-phone');
  noErrors(errors);
});

test('the costume on the hero in the menu and in a run', async ({ page }) => {
  // All six items are owned from the start, though the outfit wears three of them. The other three
  // are put on later in the run without a purchase.
  const wardrobe = {
    owned: ['cape-satin-garden', 'cape-red', 'head-crown', 'face-glasses', 'head-cap', 'face-mustache'],
    outfits: { original: { cape: 'cape-satin-garden', head: 'head-crown', face: 'face-glasses' } },
  };
  const errors = await openGame(page, {
    storage: seeded({ 'p1:coinWallet': { balance: 5, deliveries: [], wardrobe } }),
  });
  await step(page, 30);
  await shot(page, 'costume-menu-hero');
  await page.keyboard.press('Space');
  await step(page, 2);
  // Clears the track and sets the counters for new objects and ammo too high to run out during the
  // next steps, so the hero is shown without obstacles around him.
  await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9; G.dist = 900; G.card = null;');
  await step(page, 40);
  await shot(page, 'costume-run-crown-glasses');
  // The outfit is changed directly in storage, which the running game doesn't follow by itself, so
  // the reload call has to come after the write.
  await page.evaluate(() => {
    const w = JSON.parse(localStorage.getItem('p1:coinWallet') as string);
    w.wardrobe.outfits.original = { cape: 'cape-red', head: 'head-cap', face: 'face-mustache' };
    localStorage.setItem('p1:coinWallet', JSON.stringify(w));
    (window as unknown as { __brum: { costume: { reload(): void } } }).__brum.costume.reload();
  });
  // The run is already going, so this press makes the hero jump, and ten steps later the picture
  // shows the costume in the air.
  await page.keyboard.press('Space');
  await step(page, 10);
  await shot(page, 'costume-run-cap-mustache-air');
  noErrors(errors);
});

test('the costume on the sprite runner: items at the lifted positions', async ({ page }) => {
  const wardrobe = {
    owned: ['cape-stars', 'head-cap', 'face-glasses-browline'],
    outfits: { classic: { cape: 'cape-stars', head: 'head-cap', face: 'face-glasses-browline' } },
  };
  // The characterLooks key has no p1: prefix and is added beside the seeded values, already turned
  // into JSON text.
  const errors = await openGame(page, {
    storage: {
      ...seeded({ 'p1:coinWallet': { balance: 5, deliveries: [], wardrobe } }),
      characterLooks: JSON.stringify({ potato: 'classic' }),
    },
  });
  // Each poll makes a new image element, which counts as complete at once only when the sprite is
  // already loaded. The first poll may start the loading and a later one then passes, so the
  // pictures aren't taken before the sprite is there.
  await page.waitForFunction(() => {
    const img = document.createElement('img');
    img.src = 'sprites/classic/potato.png';
    return img.complete && img.naturalWidth > 0;
  });
  await step(page, 30);
  await openEditor(page);
  await step(page, 80);
  await shot(page, 'costume-editor-classic-running');
  noErrors(errors);
});
