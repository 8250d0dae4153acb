// The difficulty sheet, the rescue jelly's purchase and use, and the weather scenes, in the built game.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step, type TestWindow } from './helpers';

/**
 * The stored value is JSON text, so the string carries its own quotes. With it in storage the
 * start button opens the jelly offer instead of going straight into the run.
 */
const HARD = { runDifficulty: '"hard"' };

/**
 * Starts a run with a single click, which is enough when no hard difficulty is stored. Tests that
 * spread HARD into storage click the button themselves, because the offer then holds the game in
 * the menu until it is answered.
 */
async function startRun(page: Page): Promise<void> {
  await page.click('#runStartBtn');
  await step(page, 2);
}

// Frames for a landscape's banner card to pass, so the screenshots show the scene.
const CARD_FRAMES = 175;

/** A free run parked on landscape ri: nothing spawned, no weather rolled but what the test sets. */
async function parkOn(page: Page, ri: number): Promise<void> {
  await startRun(page);
  await moveTo(page, ri);
}

async function moveTo(page: Page, ri: number): Promise<void> {
  // A landscape spans 4500 units of distance, and the extra 60 lands just inside it: ri = 3 gives
  // 13560. Setting the timers to 1e9 keeps spawns, ammo and weather changes from coming due during
  // the frames that follow, and emptying G.objs removes what the previous scene left.
  await setG(page, `G.dist = ${ri} * 4500 + 60; G.spawnIn = 1e9; G.ammoIn = 1e9; G.wx.t = 1e9; G.objs = [];`);
  await step(page, CARD_FRAMES);
}

test('the chosen difficulty shows on its button and survives a reload', async ({ page }) => {
  const errors = await openGame(page, { storage: { kitCoins: '5' } });
  const btn = page.locator('#runDifficultyBtn');
  await expect(btn).toHaveText('Сложность · Нормальная');
  await btn.click();
  await expect(page.locator('#difficultyModal')).toBeVisible();
  await expect(page.locator('#diffNormal')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'difficulty-sheet');
  await page.click('#diffHard');
  await expect(page.locator('#difficultyModal')).toBeHidden();
  await expect(btn).toHaveText('Сложность · Сложная');
  // Chosen by pointer: the focus is not put back, so Space and Enter start the run.
  await expect(btn).not.toBeFocused();
  expect(await page.evaluate(() => localStorage.getItem('runDifficulty'))).toBe('"hard"');

  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__brum);
  await expect(btn).toHaveText('Сложность · Сложная');
  await btn.click();
  await expect(page.locator('#diffHard')).toHaveAttribute('aria-pressed', 'true');
  await page.click('#difficultyClose');
  await expect(page.locator('#difficultyModal')).toBeHidden();
  noErrors(errors);
});

// The jelly costs 20, so 19 is the largest balance that must be refused.
test('with 19 coins the jelly cannot be bought, and the run starts without it', async ({ page }) => {
  const errors = await openGame(page, { storage: { ...HARD, kitCoins: '19' } });
  await page.click('#runStartBtn');
  await expect(page.locator('#jellyOffer')).toBeVisible();
  await expect(page.locator('#jellyBalance')).toHaveText('Твой баланс: 19 киткоинов');
  await expect(page.locator('#jellyBuy')).toBeDisabled();
  await shot(page, 'jelly-offer-19');
  // Playwright would wait for a disabled button to become enabled and time out, so force skips
  // that check. The state must still be the menu afterwards.
  await page.click('#jellyBuy', { force: true });
  expect(await g(page, 'G.state')).toBe('menu');
  await page.click('#jellySkip');
  await step(page, 2);
  // Declining drops the jelly alone: the run starts, is still a hard one, and the 19 coins are
  // untouched.
  expect(await g(page, '[G.state, G.hardRun, G.runJelly, G.speed > 310]')).toEqual([
    'play',
    true,
    false,
    true,
  ]);
  await expect(page.locator('#jellyBtn')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('19');
  noErrors(errors);
});

// The cross cancels the start, unlike the skip button, which goes on into a run without the jelly.
// Two frames are stepped before the check so that a delayed start would show.
test('the offer cross leaves the player in the menu', async ({ page }) => {
  const errors = await openGame(page, { storage: { ...HARD, kitCoins: '30' } });
  await page.click('#runStartBtn');
  await page.click('#jellyClose');
  await expect(page.locator('#jellyOffer')).toBeHidden();
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('menu');
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('30');
  noErrors(errors);
});

// The balance equals the price, so the purchase must leave 20 - 20 = 0, in storage as well as in
// G.coins, and the second click of the pair must not disturb the run that has started.
test('with 20 coins a double click buys one jelly; KeyG launches the hero off a pad', async ({ page }) => {
  const errors = await openGame(page, { storage: { ...HARD, kitCoins: '20' } });
  await page.click('#runStartBtn');
  await expect(page.locator('#jellyBalance')).toHaveText('Твой баланс: 20 киткоинов');
  await expect(page.locator('#jellyBuy')).toBeEnabled();
  await page.dblclick('#jellyBuy');
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('0');
  expect(await g(page, '[G.coins, G.state, G.hardRun, G.runJelly]')).toEqual([0, 'play', true, true]);
  // With spawns and weather held off, the hero's height later in the test depends on the jelly and
  // not on an obstacle or a trap.
  await setG(page, 'G.spawnIn = 1e9; G.wx.t = 1e9;');
  await step(page, 30);
  await expect(page.locator('#jellyBtn')).toBeVisible();
  await expect(page.locator('#jellyBtn')).toHaveAccessibleName('Использовать спасательное желе');

  const before = await g<number>(page, 'G.p.y');
  // No frame is stepped between the key and the read, so the jelly has to be spent and the hero
  // launched by the key press itself. Upward is negative here, hence vy below -1000.
  await page.keyboard.press('KeyG');
  expect(await g(page, '[G.runJelly, G.p.onG, G.p.vy < -1000, !!G.jellyEffect]')).toEqual([
    false,
    false,
    true,
    true,
  ]);
  await step(page, 5);
  await shot(page, 'jelly-pad');
  await step(page, 15);
  // By now 20 frames have passed since the launch. A smaller y is higher on the screen, so the
  // hero must have risen by more than 150.
  expect(await g<number>(page, 'G.p.y')).toBeLessThan(before - 150);
  await expect(page.locator('#jellyBtn')).toBeHidden();
  await step(page, 30);
  expect(await g(page, 'G.jellyEffect')).toBeNull();
  // The jelly was spent on the first press and the pad has gone, so a second press must not create
  // another.
  await page.keyboard.press('KeyG');
  expect(await g(page, 'G.jellyEffect')).toBeNull();
  noErrors(errors);
});

test('two clicks on the buy button in one go charge once', async ({ page }) => {
  const errors = await openGame(page, { storage: { ...HARD, kitCoins: '45' } });
  await page.click('#runStartBtn');
  // Both clicks are dispatched inside one page call, so no frame or timer can run between them.
  // The balance of 45 would cover two jellies: 25 left proves one charge, where two would leave 5.
  // With 20 coins a second charge could be refused merely for lack of money.
  await page.evaluate(() => {
    const b = document.getElementById('jellyBuy') as HTMLButtonElement;
    b.click();
    b.click();
  });
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('25');
  expect(await g(page, '[G.coins, G.runJelly]')).toEqual([25, true]);
  noErrors(errors);
});

test('a stored balance that is not a whole number buys nothing', async ({ page }) => {
  // The inner quotes make this a JSON string and not a number. It must count as 0 and not be
  // converted to 25, which would be enough to buy.
  const errors = await openGame(page, { storage: { ...HARD, kitCoins: '"25"' } });
  await page.click('#runStartBtn');
  await expect(page.locator('#jellyBalance')).toHaveText('Твой баланс: 0 киткоинов');
  await expect(page.locator('#jellyBuy')).toBeDisabled();
  noErrors(errors);
});

test.describe('weather scenes', () => {
  test('rain over "Поле" and the wet screen', async ({ page }) => {
    const errors = await openGame(page);
    await parkOn(page, 0);
    // Checks that the index still leads to the intended landscape, so a reordered list fails here
    // and not in a misleading screenshot.
    expect(await g(page, 'G.P.round.name')).toBe('Поле');
    await setG(page, 'G.wx.rain = 8;');
    await step(page, 20);
    await shot(page, 'rain-field');
    await setG(page, 'G.wx.rain = 6; G.wx.cover = 0.9;');
    await step(page, 2);
    await shot(page, 'wet-screen');
    await page.keyboard.press('Space');
    await step(page, 4);
    // The jump shakes the water off the screen, and the drops thrown are the entries counted here.
    expect(await g<number>(page, 'G.wx.shake.length')).toBeGreaterThan(10);
    await shot(page, 'wet-screen-shaken');
    noErrors(errors);
  });

  test('an ice trap, a bog trap, a pit and the mosquito', async ({ page }) => {
    const errors = await openGame(page);
    await parkOn(page, 3);
    // The trap is written straight into the state, so the scene does not depend on the weather
    // producing one. Two presses of Space must then clear it.
    await setG(page, "G.wx.stuck = { kind: 'ice', depth: 0.62, t: 0, jumpsLeft: null, kick: 0 };");
    await step(page, 10);
    await shot(page, 'ice-trap');
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    expect(await g(page, 'G.wx.stuck')).toBeNull();

    await moveTo(page, 6);
    expect(await g(page, 'G.P.round.name')).toBe('Болото');
    await setG(page, "G.wx.stuck = { kind: 'bog', depth: 0.5, t: 0, jumpsLeft: null, kick: 0 };");
    await step(page, 10);
    await shot(page, 'bog-trap');
    // moveTo does not touch G.wx.stuck, so without this the bog would follow the hero into the
    // next landscape.
    await setG(page, 'G.wx.stuck = null;');

    await moveTo(page, 2);
    await setG(page, "G.objs.push({ k: 'sinkhole', x: G.p.x + 260, w: 64, t: 0, open: 0, passed: false });");
    await step(page, 22);
    await shot(page, 'pit');

    await moveTo(page, 4);
    // The mosquito starts 30 beyond the right edge in its flying state, and the 100 frames give it
    // time to come in and switch to aiming.
    await setG(
      page,
      "G.objs.push({ k: 'mosq', x: G.W + 30, cy: 232, r: 9, hp: 1, vx: 0, t: 0, hit: 0, st: 'fly', bite: 0, biteLimit: 2.4 });",
    );
    await step(page, 100);
    expect(await g(page, "G.objs.find((o) => o.k === 'mosq').st")).toBe('aim');
    await shot(page, 'mosquito');
    expect(await g(page, 'G.state')).toBe('play');
    noErrors(errors);
  });
});
