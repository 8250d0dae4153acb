// Coins in the built game: the coin store against a stand-in host channel, and the daily reward
// with the wall clock moved.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step } from './helpers';

/** What this file's init scripts and the game put on the page. */
type TestWindow = {
  /**
   * Holds a JSON round-trip copy of each message, so a later change the page makes to the object
   * it sent can't alter the record. A null field survives the copy, while an undefined one is
   * dropped.
   */
  __sent: Record<string, unknown>[];
  /**
   * While this is null or unset the host records messages and stays silent. A function here runs
   * inside the page's own postMessage call, before that call returns.
   */
  __answer: ((m: { action: string; token: string }) => void) | null;
  __setClock(t: number): void;
  __counted: string[];
  __brum: { seed(n: number): void };
  /**
   * Returns true when the update is taken and false when its token isn't the one the page stored.
   */
  receiveCoinStore(u: unknown): boolean;
  /**
   * Returns true for a repeated transaction too, so the result says the purchase is on record, not
   * that coins were added by this call.
   */
  creditCoinPurchase(p: unknown): boolean;
  /**
   * Stays undefined unless markup from a host message gets run as HTML.
   */
  pwned?: unknown;
};

/**
 * Values are the raw strings put into storage. Both are JSON text, which is why activeProfile
 * carries its own quotes, and its id must match an entry in profilesV1.
 */
const PROFILE = { profilesV1: '[{"id":"p1","pfx":"","nick":"Тоша"}]', activeProfile: '"p1"' };

// The host's message channel: records what the page sends; window.__answer may reply from inside.
const HOST = `
  window.__sent = [];
  window.webkit = { messageHandlers: { coinStore: { postMessage(m) {
    window.__sent.push(JSON.parse(JSON.stringify(m)));
    if (window.__answer) window.__answer(m);
  } } } };
`;

/** Opens the store the way a player does: the skins sheet, then its coin button. */
async function mountStore(page: Page): Promise<void> {
  await page.locator('#skinsBtn').click();
  await page.locator('#skinCoinShop').click();
}

/**
 * Gives a snapshot of the messages so far; call it again after each action, since the returned
 * array doesn't grow.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__sent);
/**
 * The token is stored as JSON text, so it has to be parsed before it is compared or sent back. A
 * missing key gives null.
 */
const token = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('coinProfileToken') ?? 'null'));
const receive = (page: Page, u: unknown) =>
  page.evaluate((x) => (window as unknown as TestWindow).receiveCoinStore(x), u);

test('the coin store: list, prices, one buy, host text as text, the credit notice', async ({ page }) => {
  const errors = await openGame(page, { storage: PROFILE, init: HOST });
  await mountStore(page);
  const tok = await token(page);
  // The token has the form of a version 4 UUID: the third group starts with 4 and the fourth with
  // 8, 9, a or b.
  expect(tok).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The whole array is compared, so opening the store must send exactly one request, with product
  // present as null.
  expect(await sent(page)).toEqual([{ action: 'list', product: null, token: tok }]);
  const status = page.locator('#skinGrid .coinStatus');
  const buttons = page.locator('#skinGrid .coinPackBuy');
  // Nothing replies to the list request in this test, so the store stays in its loading state
  // until receive is called by hand.
  await expect(status).toHaveText('Загружаем цены…');
  await expect(buttons).toHaveText(['Недоступно', 'Недоступно', 'Недоступно']);
  for (const b of await buttons.all()) await expect(b).toBeDisabled();
  await expect(page.locator('#skinGrid .coinPackAmount')).toHaveText([
    '100 киткоинов',
    '500 киткоинов',
    '1\u00a0500 киткоинов',
  ]);

  // Pack ids come from the buttons in page order, so ids[0], ids[1] and ids[2] are the packs of
  // 100, 500 and 1500 coins checked above.
  const ids = await buttons.evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.pack as string));
  const prices = { [ids[0]]: '99 ₽', [ids[1]]: '449 ₽', [ids[2]]: '1 190 ₽' };
  // The token is well formed but isn't this profile's, and the rest of the update is the same as
  // the accepted one below, so the token alone decides the refusal.
  expect(
    await receive(page, { token: '00000000-0000-4000-8000-000000000000', state: 'ready', products: prices }),
  ).toBe(false);
  await expect(status).toHaveText('Загружаем цены…');
  await expect(buttons.first()).toBeDisabled();

  expect(await receive(page, { token: tok, state: 'ready', products: prices })).toBe(true);
  await expect(status).toHaveText('Тестовая покупка через Apple. Деньги не списываются.');
  await expect(buttons).toHaveText(['99 ₽', '449 ₽', '1 190 ₽']);
  for (const b of await buttons.all()) await expect(b).toBeEnabled();
  await shot(page, 'coin-store-ready');

  // The second click lands while the first purchase is still being opened. Only one buy message
  // may reach the host, or the player would be asked to pay twice.
  await buttons.nth(1).dblclick();
  const buys = (await sent(page)).filter((m) => m.action === 'buy');
  expect(buys).toEqual([{ action: 'buy', product: ids[1], token: tok }]);
  await expect(status).toHaveText('Открываем подтверждение покупки…');
  await expect(buttons.nth(1)).toBeDisabled();

  const evil = '<img src=x onerror=window.pwned=1>';
  // This update carries no products. The prices checked at the end of this step must therefore be
  // the ones kept from the previous update.
  expect(await receive(page, { token: tok, state: 'ready', message: evil })).toBe(true);
  // The tag has to appear character by character. Parsed as HTML it would leave an image and no
  // text, and this comparison would fail.
  await expect(status).toHaveText(evil);
  expect(await page.locator('#skinGrid img').count()).toBe(0);
  // An image's error event fires asynchronously, so the check of pwned waits a moment to give a
  // handler time to run.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as TestWindow).pwned)).toBeUndefined();
  await expect(buttons).toHaveText(['99 ₽', '449 ₽', '1 190 ₽']);

  const purchase = { token: tok, transaction: '2000000123', product: ids[2], amount: 1500 };
  expect(await page.evaluate((p) => (window as unknown as TestWindow).creditCoinPurchase(p), purchase)).toBe(
    true,
  );
  // The toast groups thousands with a no-break space, while the coin pill shows plain digits, so
  // the two texts differ for the same 1500.
  await expect(page.locator('#skinToast')).toHaveText('Начислено 1\u00a0500 киткоинов');
  await expect(page.locator('#coinPill .coinVal')).toHaveText('1500');
  // The same transaction is delivered again. It is acknowledged with true, but the balance stays
  // 1500 instead of becoming 3000, and deliveries keeps a single entry.
  expect(await page.evaluate((p) => (window as unknown as TestWindow).creditCoinPurchase(p), purchase)).toBe(
    true,
  );
  expect(await g(page, 'G.coins')).toBe(1500);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('coinWallet'))) ?? 'null')).toEqual({
    balance: 1500,
    deliveries: ['2000000123'],
  });
  await shot(page, 'coin-store-credited');
  noErrors(errors);
});

test('a host that answers from inside postMessage is not overwritten, and a dead channel offers a retry', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: PROFILE, init: HOST });
  // The reply has to be installed before the store opens, because opening it sends the list
  // request at once.
  await page.evaluate(() => {
    // The answer arrives before postMessage returns. If the page set its waiting text after the
    // call, it would cover the ready or failed state delivered here.
    (window as unknown as TestWindow).__answer = (m) =>
      (window as unknown as TestWindow).receiveCoinStore({
        token: m.token,
        state: m.action === 'list' ? 'ready' : 'failed',
        products: m.action === 'list' ? { 'com.brumzel.coins.100': '99 ₽' } : undefined,
        message: m.action === 'buy' ? 'Покупка отменена' : undefined,
      });
  });
  await mountStore(page);
  const status = page.locator('#skinGrid .coinStatus');
  const first = page.locator('#skinGrid .coinPackBuy').first();
  await expect(status).toHaveText('Тестовая покупка через Apple. Деньги не списываются.');
  await expect(first).toBeEnabled();
  // The reply priced only one pack, so a pack without a price stays disabled even though the store
  // is ready.
  await expect(page.locator('#skinGrid .coinPackBuy').nth(1)).toBeDisabled();
  await first.click();
  await expect(status).toHaveText('Покупка отменена');
  await expect(first).toBeDisabled();

  // The channel breaks: the store says so and offers a retry, which asks again.
  await page.evaluate(() => {
    (window as unknown as TestWindow).__answer = () => {
      throw new Error('channel closed');
    };
    // The cancelled purchase left the button disabled. This direct update makes the store ready
    // again without using the channel, so the next click can reach the throwing postMessage.
    (window as unknown as TestWindow).receiveCoinStore({
      token: JSON.parse(localStorage.getItem('coinProfileToken')!),
      state: 'ready',
    });
  });
  await first.click();
  await expect(status).toHaveText('Покупка киткоинов пока недоступна на этом устройстве.');
  const retry = page.locator('#skinGrid .coinRetry');
  await expect(retry).toHaveText('Обновить');
  // With the reply cleared, the channel accepts messages silently again. The retry then stays in
  // the loading state, where a throwing channel would fail it once more.
  await page.evaluate(() => {
    (window as unknown as TestWindow).__answer = null;
  });
  await retry.click();
  await expect(status).toHaveText('Загружаем цены…');
  await expect(retry).toHaveCount(0);
  noErrors(errors);
});

// The page's wall clock starts at a moment the test chooses and then runs at real speed.
const CLOCK = `
  const realNow = Date.now.bind(Date);
  let base = realNow(), since = realNow();
  Date.now = () => base + (realNow() - since);
  window.__setClock = (t) => { base = t; since = realNow(); };
`;
const DAY_MS = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 1 January 2030, 09:00 UTC.
 */
const CLAIMED = Date.UTC(2030, 0, 1, 9, 0, 0);
// A seed whose first draw is 0.9998: the top of the random source.
const TOP_SEED = 43;

test('the daily reward: countdown to the last second, the claim button appearing, one claim of +30', async ({
  page,
}) => {
  const errors = await openGame(page, {
    storage: { ...PROFILE, kitDailyAt: String(CLAIMED), kitCoins: '0' },
    init: CLOCK,
  });
  // Leaves 950 ms of the 24 hours. The clock keeps running from here, so the wait ends by itself
  // during the test.
  await page.evaluate((t) => (window as unknown as TestWindow).__setClock(t), CLAIMED + DAY_MS - 950);
  const dot = page.locator('#dailyDot');
  await page.click('#dailyBtn');
  await expect(page.locator('#dailyModal')).toBeVisible();
  // The remaining time is rounded up: anything from 1 to 950 ms reads as 0:00:01, never as zero
  // while the claim is still closed.
  await expect(page.locator('#dailyText')).toHaveText('Награда уже получена. Следующая через 0:00:01.');
  await expect(page.locator('#dailyChest')).toHaveText('✨');
  await expect(page.locator('#dailyClaim')).toBeHidden();
  await expect(dot).toBeHidden();
  await shot(page, 'daily-waiting');

  // No click or reload happens in between; the open window has to notice the end of the wait
  // itself. At most 950 ms remain, well inside the timeout.
  await expect(page.locator('#dailyClaim')).toBeVisible({ timeout: 2000 });
  await expect(page.locator('#dailyChest')).toHaveText('🎁');
  await expect(page.locator('#dailyAmount')).toHaveText('10–30К');
  await expect(page.locator('#dailyText')).toHaveText(
    'Забирай от 10 до 30 киткоинов раз в 24 часа. Трать их на скины!',
  );
  await expect(dot).toBeVisible();
  await shot(page, 'daily-ready');

  // Everything runs in one synchronous evaluate: the observer is in place before the count starts,
  // no other draw comes between the seed and the claim, and the second click follows before the
  // page can repaint.
  await page.evaluate((seed) => {
    const line = document.getElementById('dailyAmount')!;
    const seen: string[] = [];
    (window as unknown as TestWindow).__counted = seen;
    // Watches for replaced child nodes, which is what setting the text does. Changes made within
    // one task arrive as one callback, so each number must be shown in its own step to be
    // recorded.
    new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { childList: true });
    (window as unknown as TestWindow).__brum.seed(seed);
    const claim = document.getElementById('dailyClaim')!;
    claim.click();
    claim.click();
  }, TOP_SEED);
  // Waits for the last number before the list is read. A uniform pick among the 21 amounts from 10
  // to 30 turns 0.9998 into 10 + floor(20.99) = 30.
  await expect(page.locator('#dailyAmount')).toHaveText('+30К');
  const counted = await page.evaluate(() => (window as unknown as TestWindow).__counted);
  // Expects +1К, +2К and so on to +30К, each once and in order. A count started again by the
  // second click would add entries.
  expect(counted).toEqual(Array.from({ length: 30 }, (_, i) => `+${i + 1}К`));
  expect(await g(page, 'G.coins')).toBe(30);
  await expect(page.locator('#dailyClaim')).toBeHidden();
  await expect(dot).toBeHidden();
  const at = Number(await page.evaluate(() => localStorage.getItem('kitDailyAt')));
  // The stored time must come from the page's moved clock at the moment of the claim: past the
  // 24-hour mark, and within ten seconds of it.
  expect(at).toBeGreaterThanOrEqual(CLAIMED + DAY_MS);
  expect(at).toBeLessThan(CLAIMED + DAY_MS + 10_000);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('coinWallet'))) ?? 'null')).toEqual({
    balance: 30,
    deliveries: [],
  });
  // Right after the claim the countdown may still read 24:00:00 and then drops to 23:59:59, so
  // both hours are accepted.
  await expect(page.locator('#dailyText')).toHaveText(
    /^Награда уже получена\. Следующая через 2[34]:\d\d:\d\d\.$/,
  );
  await shot(page, 'daily-claimed');
  await page.click('#dailyClose');
  await expect(page.locator('#dailyModal')).toBeHidden();
  await expect(page.locator('#coinPill .coinVal')).toHaveText('30');
  noErrors(errors);
});

test('the jelly pays from the wallet, keeping its history, and a purchase that cannot be saved says so', async ({
  page,
}) => {
  // The wallet holds 45 while the separate kitCoins key says 900, so the balance shown reveals
  // which one the game uses.
  const wallet = { balance: 45, deliveries: ['77'], wardrobe: { owned: ['cape'] } };
  const errors = await openGame(page, {
    storage: { ...PROFILE, runDifficulty: '"hard"', kitCoins: '900', coinWallet: JSON.stringify(wallet) },
  });
  await expect(page.locator('#coinPill .coinVal')).toHaveText('45');
  await page.click('#runStartBtn');
  await expect(page.locator('#jellyBalance')).toHaveText('Твой баланс: 45 киткоинов');
  await page.click('#jellyBuy');
  expect(await g(page, 'G.state')).toBe('play');
  // The jelly costs 20, so 45 becomes 25. The deliveries and the wardrobe must come through the
  // write unchanged.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('coinWallet'))) ?? 'null')).toEqual({
    ...wallet,
    balance: 25,
  });
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('900');

  // Back in the menu, with a store that refuses every write from now on.
  await setG(page, `G.state = 'menu'; G.runJelly = false;`);
  await step(page, 1);
  // Replaced only after the first purchase is saved, so the stored wallet stays at 25. The patch
  // is on the prototype and thus covers the page's localStorage.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await page.click('#runStartBtn');
  await page.click('#jellyBuy');
  // A failed save must leave everything as it was: the offer stays open, the run doesn't start,
  // and the 25 coins are kept both in the game's state and on the pill.
  await expect(page.locator('#jellyNote')).toHaveText('Не удалось сохранить. Попробуй ещё раз.');
  await expect(page.locator('#jellyOffer')).toBeVisible();
  expect(await g(page, 'G.state')).toBe('menu');
  expect(await g(page, 'G.coins')).toBe(25);
  await expect(page.locator('#coinPill .coinVal')).toHaveText('25');
  noErrors(errors);
});
