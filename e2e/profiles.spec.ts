// Profiles in a real browser: the first-run sheet, creating, switching (a reload), the "Мир" board with
// each player's own titles, a nick that holds markup, a refused list write, and the title badge.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot, asStored } from './helpers';

/**
 * Written so that parsing it as HTML would leave two traces: a real img element in the page, and
 * window.pwned set by its error handler. The markup test looks for both.
 */
const XSS = '<b>x</b><img src=x onerror=window.pwned=1>';

type Seed = Record<string, unknown>;
/**
 * The extra fields are spread last, so they replace the null avatar and the empty frame given here
 * as defaults.
 */
const profile = (id: string, pfx: string, nick: string, extra: Seed = {}) => ({
  id,
  pfx,
  nick,
  avatar: null,
  frame: '',
  created: 1,
  ...extra,
});

/** Two players: the first with five story wins wearing the sun king, the second with the horror set. */
function twoPlayers(extra: Seed = {}): Record<string, string> {
  // Keys without a prefix belong to the first player, whose pfx is empty, and keys starting with
  // p2_ belong to the second. The extra entries are spread last and replace a whole key, not part
  // of it: a test that passes profilesV1 must give the complete list again, while one that passes
  // frogKills simply adds to the first player's data.
  return asStored({
    profilesV1: [
      profile('p1', '', 'Первый', { avatar: { k: 'frog', s: 'bow' }, frame: 'gold' }),
      profile('p2', 'p2_', 'Второй', { avatar: { k: 'beet' }, frame: 'frog' }),
    ],
    activeProfile: 'p1',
    potatoBest: 40,
    storyWins: 5,
    kitEquip: { title: 'sunking' },
    kitOwned: ['frog:bow'],
    coinWallet: { balance: 12, deliveries: [] },
    p2_potatoBest: 90,
    p2_setsBought: ['horror'],
    p2_kitEquip: { title: 'fearlover', beet: 'cowboy' },
    p2_kitOwned: ['beet:cowboy', 'crow:ghost'],
    p2_coinWallet: { balance: 345, deliveries: [] },
    p2_storyMax: 8,
    p2_storyDone: true,
    ...extra,
  });
}

/** The game with one frame drawn, so the menu bar shows (timers and frames move only when told). */
async function open(page: Page, opts: Parameters<typeof openGame>[1]): Promise<string[]> {
  const errors = await openGame(page, opts);
  await step(page, 1);
  return errors;
}

/**
 * These two locators are looked up again at each use, so they stay valid after the page has
 * reloaded into another player.
 */
const sheet = (page: Page) => page.locator('#profModal');
const board = (page: Page) => page.locator('#worldModal');

test.beforeEach(async ({ page }) => {
  // Both timed sales run, so the horror set counts as on sale; timers move only when a test says so.
  const t = new Date(2026, 10, 20, 12, 0, 0).getTime();
  // The clock is installed before a test opens the game, so the page's own scripts start out on
  // it. The month index 10 is November. The pause is set 10 ms after the install time because the
  // clock can only be paused at a moment ahead of it; from then on timers wait for runFor.
  await page.clock.install({ time: t });
  await page.clock.pauseAt(t + 10);
});

// A stand-in for the host's coin-store channel that records what the page sends.
const HOST = `
  window.__sent = [];
  window.webkit = { messageHandlers: { coinStore: { postMessage(m) { window.__sent.push(JSON.parse(JSON.stringify(m))); } } } };
`;
type HostWindow = {
  __sent: { action: string; token: string }[];
  creditCoinPurchase(p: unknown): boolean;
};

/** Opens the coin store as a player does (skins sheet, coin button); the token of its first request. */
async function storeToken(page: Page): Promise<string> {
  // The init script creates __sent anew at each page load, so index 0 is the first message since
  // the last load, which is the store's opening request only if nothing else was sent before. The
  // menu must be showing, since the skins button is clicked there.
  await page.locator('#skinsBtn').click();
  await page.locator('#skinCoinShop').click();
  return page.evaluate(() => (window as unknown as HostWindow).__sent[0]?.token ?? '');
}
const credit = (page: Page, p: unknown) =>
  page.evaluate((x) => (window as unknown as HostWindow).creditCoinPurchase(x), p);

test('a fresh device: the first-run sheet, then "Картошкин" is the chip and the store credits at once', async ({
  page,
}) => {
  const errors = await open(page, { firstRun: true, init: HOST });
  // The same transaction number is sent twice in this test, first without a player and then with
  // one. That the second call succeeds shows that the refusal did not use the number up.
  const pack = { transaction: '1001', product: 'x', amount: 100 };
  // The page's clock is paused, so its timers are run by hand for 400 ms before the sheet is
  // looked for; waiting in real time would not bring them on.
  await page.clock.runFor(400);
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('#profTitle')).toHaveText('Добро пожаловать!');
  await expect(page.locator('#profClose')).toBeHidden();
  await expect(page.locator('#profIdeas .idea')).toHaveCount(4);
  // No player yet: the host's credits are refused.
  expect(await credit(page, { ...pack, token: 'none' })).toBe(false);
  await step(page, 3);
  await shot(page, 'profiles-first-run');
  // Nothing closes it but saving.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(sheet(page)).toBeVisible();
  // The two spaces on either side must be gone from the chip and from the stored list, which both
  // hold the bare name.
  await page.fill('#profNickInput', '  Картошкин  ');
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeHidden();
  await expect(page.locator('#profNick')).toHaveText('Картошкин');
  // Values are stored as JSON, so the expected string carries its own quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('activeProfile'))).toBe('"p1"');
  const list = JSON.parse((await page.evaluate(() => localStorage.getItem('profilesV1'))) ?? '[]');
  // The match on an array also checks its length, so exactly one profile was written. The first
  // player gets an empty prefix, which is why the wallet is read below from plain coinWallet.
  expect(list).toMatchObject([{ id: 'p1', pfx: '', nick: 'Картошкин' }]);
  expect(await g(page, 'G.me && G.me.nick')).toBe('Картошкин');
  await page.click('#worldBtn');
  await expect(board(page).locator('.worldCard.me .nick')).toHaveText('Картошкин (ты)');
  await page.click('#worldClose');
  // The new player has a store token and takes a host credit before any reload.
  const tok = await storeToken(page);
  expect(tok).toMatch(/^[0-9a-f-]{36}$/);
  // The product is read from the first pack the open store shows, so the test does not depend on a
  // product name. It is spread after pack and replaces the 'x' there.
  const product = await page.evaluate(() => document.querySelector<HTMLElement>('[data-pack]')?.dataset.pack);
  expect(await credit(page, { ...pack, token: tok, product })).toBe(true);
  // A new player starts from nothing, so one credit of 100 gives 100 in the running game and in
  // the stored wallet alike. Checking both shows that the credit was saved and not just displayed.
  expect(await g(page, 'G.coins')).toBe(100);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('coinWallet'))) ?? '{}').balance).toBe(
    100,
  );
  noErrors(errors);
});

test('the first-run sheet does not open over a run started before it, and waits for the menu', async ({
  page,
}) => {
  const errors = await open(page, { firstRun: true });
  // The run starts before any timer has moved, so the sheet's turn comes while the game is in
  // play. The 2000 ms that follow are five times what brings the sheet up in the menu.
  await page.keyboard.press('Space');
  expect(await g(page, 'G.state')).toBe('play');
  await page.clock.runFor(2000);
  await expect(sheet(page)).toBeHidden();
  // Escape interrupts the run without going back to the menu, which takes the home button below. A
  // further second of timers in that state must not bring the sheet up either.
  await page.keyboard.press('Escape');
  await step(page, 1);
  await page.clock.runFor(1000);
  await expect(sheet(page)).toBeHidden();
  await page.click('#homeBtn');
  await page.clock.runFor(400);
  await expect(sheet(page)).toBeVisible();
  noErrors(errors);
});

test('a refused list write still lets the new player play, told once that nothing is kept', async ({
  page,
}) => {
  // The replacement is installed before the page's own scripts run and refuses one key,
  // profilesV1, with the error a browser raises when storage is full. Other keys go on to the real
  // setItem, called with the same storage object, so the rest of the game's saving works as usual.
  const errors = await open(page, {
    firstRun: true,
    init: `(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k, v) {
        if (k === 'profilesV1') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, k, v);
      };
    })();`,
  });
  await page.clock.runFor(400);
  await page.fill('#profNickInput', 'Картошкин');
  await page.click('#profSave');
  await expect(sheet(page)).toBeHidden();
  await expect(page.locator('#profNick')).toHaveText('Картошкин');
  expect(await g(page, 'G.msg')).toMatch(/прогресс на этом устройстве не сохранится/);
  await step(page, 1);
  await page.keyboard.press('Space');
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});

test('nick rules: too short, and taken in another letter case', async ({ page }) => {
  const errors = await open(page, { storage: twoPlayers() });
  await page.click('#worldBtn');
  await board(page).locator('[data-act="new"]').click();
  await expect(page.locator('#profTitle')).toHaveText('Новый игрок');
  // Three characters as typed but one after trimming, so it falls below the minimum of two. A
  // length check made before trimming would let it through.
  await page.fill('#profNickInput', ' я ');
  await page.click('#profSave');
  await expect(page.locator('#profErr')).toHaveText('Ник должен быть не короче 2 символов.');
  // The second player is stored as 'Второй', so this differs from a taken nick in the case of its
  // first letter alone.
  await page.fill('#profNickInput', 'второй');
  await page.click('#profSave');
  await expect(page.locator('#profErr')).toHaveText(
    'Такой ник уже есть на этом устройстве. Придумай другой.',
  );
  // A brand-new player may take only the two frames that need nothing.
  const frames = await page.locator('#profFrames .frChoice:not([disabled]) .frName').allTextContents();
  // The list is compared whole and in order, so a new frame that is open from the start has to be
  // added here.
  expect(frames).toEqual(['Без ободка', 'Картошка']);
  noErrors(errors);
});

test('the board ranks both players with their own titles; a switch reloads into the other', async ({
  page,
}) => {
  const errors = await open(page, { storage: twoPlayers() });
  await page.click('#worldBtn');
  const cards = board(page).locator('.worldCard');
  await expect(cards).toHaveCount(2);
  // The order follows the best scores, 90 before 40, and not the order of the stored list or who
  // is active: the active first player comes second. An array given to toHaveText also fixes the
  // number of elements.
  await expect(cards.locator('.nick')).toHaveText(['Второй', 'Первый (ты)']);
  await expect(cards.locator('.place')).toHaveText(['🥇', '🥈']);
  await expect(cards.nth(0).locator('.titleChip')).toHaveText('🎃 Любитель страха');
  await expect(cards.nth(1).locator('.titleChip')).toHaveText('👑 Король Солнца');
  // The number and its label are separate pieces of one element, and its text joins them without a
  // space.
  await expect(cards.locator('.best')).toHaveText(['90рекорд', '40рекорд']);
  await expect(board(page).locator('.worldCard.me')).toHaveCount(1);
  await step(page, 3);
  await shot(page, 'profiles-board');
  // The other player's account: every number from its own data; season one done counts 8 chapters.
  await cards.nth(0).click();
  await expect(page.locator('#worldTitle')).toHaveText('👤 Аккаунт');
  // The 90 and the 345 are the seeded p2_potatoBest and p2_coinWallet balance. The active player's
  // 40 and 12 would show up here if the account read the wrong prefix.
  await expect(board(page).locator('.tile b')).toHaveText(['90', '8 / 23', '1', '0', '2 / 12', '2', '345']);
  await step(page, 3);
  await shot(page, 'profiles-account');
  // The wait for the load event is set up together with the click, not after it, because the
  // reload could otherwise finish before anyone listens. The wait for __brum is needed as well,
  // since the reads through g depend on the game being ready.
  await Promise.all([page.waitForEvent('load'), board(page).locator('[data-act="play"]').click()]);
  await page.waitForFunction(() => !!(window as unknown as { __brum?: unknown }).__brum);
  expect(await g(page, 'G.me.id')).toBe('p2');
  expect(await g(page, 'G.PFX')).toBe('p2_');
  expect(await g(page, 'G.best')).toBe(90);
  expect(await g(page, 'G.coins')).toBe(345);
  expect(await g(page, 'G.owned')).toEqual(['beet:cowboy', 'crow:ghost']);
  await expect(page.locator('#profNick')).toHaveText('Второй');
  noErrors(errors);
});

test('a new player gets the next free prefix and the program reloads into it', async ({ page }) => {
  // p3_ already holds data left behind, so the third player becomes p4.
  const errors = await open(page, { storage: twoPlayers({ p3_potatoBest: 7 }) });
  await page.click('#worldBtn');
  await board(page).locator('[data-act="new"]').click();
  // The nick is read back from the field and not written into the test, so the check holds
  // whichever suggestion comes first.
  await page.locator('#profIdeas .idea').first().click();
  const nick = await page.inputValue('#profNickInput');
  await Promise.all([page.waitForEvent('load'), page.click('#profSave')]);
  await page.waitForFunction(() => !!(window as unknown as { __brum?: unknown }).__brum);
  expect(await g(page, 'G.me')).toMatchObject({ id: 'p4', pfx: 'p4_', nick });
  // Zero, not the 7 left under p3_, shows that the new player took over nobody's old score.
  expect(await g(page, 'G.best')).toBe(0);
  expect(await g(page, 'G.coins')).toBe(0);
  noErrors(errors);
});

test('a nick holding markup is only ever text, cut to the field', async ({ page }) => {
  const errors = await open(page, {
    storage: twoPlayers({
      profilesV1: [profile('p1', '', XSS), profile('p2', 'p2_', XSS.toUpperCase().slice(0, 20))],
    }),
  });
  // Spreading the string cuts by code point, 16 of them, which gives '<b>x</b><img src'. The
  // second nick is stored 20 long, so its display below shows that a stored nick over the limit is
  // cut too.
  const cut = [...XSS].slice(0, 16).join('');
  await expect(page.locator('#profNick')).toHaveText(cut);
  await page.click('#worldBtn');
  // The first player's best of 40 ranks below 90, so the player's own card is the last one.
  await expect(board(page).locator('.worldCard .nick').last()).toHaveText(cut + ' (ты)');
  await board(page).locator('.worldCard').first().click();
  await expect(board(page).locator('[data-act="play"]')).toHaveText(
    'Играть за ' + [...XSS.toUpperCase()].slice(0, 16).join(''),
  );
  await board(page).locator('[data-view="list"]').click();
  await board(page).locator('.worldCard.me').click();
  await expect(board(page).locator('.accountNick')).toHaveText(cut);
  await board(page).locator('[data-act="edit"]').click();
  expect(await page.inputValue('#profNickInput')).toBe(cut);
  // Bare b elements inside a modal are left out of the count because the account tiles use them
  // for their numbers. An img in the menu bar or in a modal is counted, and so is a b in the menu
  // bar.
  const injected = await page.evaluate(
    () => document.querySelectorAll('#homeBar b, #homeBar img, .modal b img, .modal img').length,
  );
  expect(injected).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: unknown }).pwned)).toBeUndefined();
  noErrors(errors);
});

test("editing: avatars and frames open by the player's progress, and the chip follows", async ({ page }) => {
  const errors = await open(page, {
    storage: twoPlayers({ frogKills: 12, titleWaiter: true }),
  });
  await page.click('#profBtn');
  await expect(page.locator('#worldTitle')).toHaveText('👤 Мой аккаунт');
  await board(page).locator('[data-act="edit"]').click();
  await expect(page.locator('#profTitle')).toHaveText('Мой профиль');
  const frames = await page.locator('#profFrames .frChoice:not([disabled]) .frName').allTextContents();
  // Four frames more than a new player is offered. The seed here adds twelve frog kills and the
  // waiter flag to the usual five story wins and best of 40, so a change to twoPlayers can change
  // this list.
  expect(frames).toEqual(['Без ободка', 'Картошка', 'Золотой', 'Лягушка', 'Солнце и Тьма', 'Часы']);
  // An owned skin's avatar is open, one not owned is locked with its tooltip.
  await expect(page.locator('#profAvatars [aria-label="frog:bow"]')).toBeEnabled();
  // The second player owns crow:ghost, yet it is locked here: ownership is read from the active
  // player's data alone.
  await expect(page.locator('#profAvatars [aria-label="crow:ghost"]')).toHaveAttribute(
    'title',
    'Купи этот скин',
  );
  await page.locator('#profAvatars [aria-label="dragon"]').click();
  await page.locator('#profFrames [data-frame="clock"]').click();
  await step(page, 3);
  await shot(page, 'profiles-edit');
  await page.click('#profSave');
  await expect(page.locator('#worldTitle')).toHaveText('👤 Мой аккаунт');
  const list = JSON.parse((await page.evaluate(() => localStorage.getItem('profilesV1'))) ?? '[]');
  // The nick was not touched in the sheet, so it must come back unchanged beside the new avatar
  // and frame. Saving an edit returns to the account view, and no reload is awaited.
  expect(list[0]).toMatchObject({ avatar: { k: 'dragon' }, frame: 'clock', nick: 'Первый' });
  expect(await page.evaluate(() => document.getElementById('profAv')?.dataset.ring)).toBe('clock');
  noErrors(errors);
});

test('leaving "Мой профиль": the close button goes back to the account, the backdrop shows no sheet', async ({
  page,
}) => {
  const errors = await open(page, { storage: twoPlayers() });
  // The boolean tells whether the account view is expected back after leaving. The backdrop is
  // clicked by coordinates near the corner, since a click on its middle would land on the sheet
  // lying over it.
  const cases: [string, (p: Page) => Promise<void>, boolean][] = [
    ['close button', (p) => p.click('#profClose'), true],
    // A tap beside the sheet, on the backdrop itself.
    ['backdrop', (p) => p.mouse.click(4, 4), false],
  ];
  for (const [how, leave, account] of cases) {
    await page.click('#profBtn');
    await board(page).locator('[data-act="edit"]').click();
    await expect(sheet(page), how).toBeVisible();
    await leave(page);
    await step(page, 1);
    await expect(sheet(page), how).toBeHidden();
    if (account) {
      await expect(board(page), how).toBeVisible();
      await expect(page.locator('#worldTitle')).toHaveText('👤 Мой аккаунт');
      // Both cases run on one page, so the account has to be closed here before the next pass can
      // click the profile button in the menu.
      await page.click('#worldClose');
    }
    await expect(board(page), how).toBeHidden();
  }
  noErrors(errors);
});

test('the worn title badge in the menu, and the titles tab', async ({ page }) => {
  const errors = await open(page, { storage: twoPlayers() });
  await setG(page, 'G.time = 2.2;');
  await step(page, 30);
  await shot(page, 'titles-menu-badge');
  await page.click('#skinsBtn');
  await page.locator('#skinTabs [data-tab="title"]').click();
  const cards = page.locator('#skinGrid .skinCard');
  await expect(cards).toHaveCount(13);
  // The cards are addressed by position, so reordering the titles breaks these checks. Index 2 is
  // the sunking title the first player wears, and the 5 of 10 on the next card comes from the
  // seeded five story wins.
  await expect(cards.nth(2).locator('button')).toHaveText('✓ Надето');
  await expect(cards.nth(3).locator('button')).toHaveText('🔒 Драконов 5/10');
  await step(page, 3);
  await shot(page, 'titles-tab');
  // A click on this locked title answers with a hint in the toast.
  await cards.nth(6).locator('button').click();
  await expect(page.locator('#skinToast')).toHaveText('Секретный титул. Попробуй ничего не делать…');
  noErrors(errors);
});

test('a worn story title opens each run with the gun hand-over', async ({ page }) => {
  const errors = await open(page, { storage: twoPlayers() });
  await page.keyboard.press('Space');
  // The first player wears sunking, so Space leads into the hand-over state and not straight into
  // play as in the other tests.
  expect(await g(page, 'G.state')).toBe('gintro');
  await step(page, 60);
  await shot(page, 'titles-gun-intro');
  // The hand-over ends at 1.9 s; one frame later the brother has scrolled a few units from hero x + 110.
  await step(page, 55);
  // At sixty frames a second, 60 + 55 = 115 frames make about 1.917 s, just past the end at 1.9 s.
  // Many more steps would let the brother scroll below the lower bound of 100 checked next.
  expect(await g(page, 'G.state')).toBe('play');
  const gap = await g<number>(page, 'G.introBro.x - G.p.x');
  expect(gap).toBeGreaterThan(100);
  expect(gap).toBeLessThanOrEqual(110);
  expect(await g(page, 'G.p.gun')).toBeGreaterThan(0);
  noErrors(errors);
});
