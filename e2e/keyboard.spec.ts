// Keyboard and pointer around the sheets and the round buttons: where the focus goes, and what
// Space and Enter do afterwards.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors } from './helpers';

/** What the page and the fake hosts of these tests put on the window. */
type Host = {
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
  __cmds: { mode: string; playbackId: number }[];
  __sent: string[];
};

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);

/** Presses Tab until the element with this id has the focus. */
async function tabTo(page: Page, id: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await focused(page)) === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached #${id}; the focus is on ${await focused(page)}`);
}

/** Tab and Shift+Tab round the sheet twice; the focus must never leave it. */
async function expectTrapped(page: Page, sheet: string): Promise<void> {
  const n = await page.evaluate(
    (id) =>
      Array.from(document.getElementById(id)!.querySelectorAll('button:not([disabled]), input')).filter(
        (e) => (e as HTMLElement).getClientRects().length,
      ).length,
    sheet,
  );
  expect(n).toBeGreaterThan(0);
  const inside = () =>
    page.evaluate((id) => !!document.getElementById(id)?.contains(document.activeElement), sheet);
  expect(await inside(), `focus moved into #${sheet}`).toBe(true);
  const start = await focused(page);
  for (let i = 0; i < 2 * n; i++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `Tab ${i + 1} in #${sheet}`).toBe(true);
  }
  expect(await focused(page)).toBe(start);
  for (let i = 0; i < n + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside(), `Shift+Tab ${i + 1} in #${sheet}`).toBe(true);
  }
}

test('a difficulty chosen by pointer leaves Space and Enter to the game', async ({ page }) => {
  const errors = await openGame(page);
  for (const key of ['Space', 'Enter']) {
    await page.locator('#runDifficultyBtn').click();
    await step(page, 1);
    await page.locator('#diffNormal').click();
    await step(page, 1);
    await expect(page.locator('#difficultyModal')).toBeHidden();
    expect(await focused(page)).toBe('BODY');
    await page.keyboard.press(key);
    await step(page, 2);
    expect(await g(page, 'G.state'), key).toBe('play');
    await page.keyboard.press('Escape');
    await step(page, 1);
    await page.locator('#homeBtn').click();
    await step(page, 2);
  }
  noErrors(errors);
});

test('the difficulty sheet by keyboard: Tab, Enter, a choice, and the focus back on its button', async ({
  page,
}) => {
  const errors = await openGame(page);
  await tabTo(page, 'runDifficultyBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeVisible();
  await expectTrapped(page, 'difficultyModal');
  await tabTo(page, 'diffHard');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeHidden();
  await expect(page.locator('#runDifficultyBtn')).toHaveText('Сложность · Сложная');
  expect(await focused(page)).toBe('runDifficultyBtn');
  // Space on the focused button opens the sheet once; Escape closes it and the focus comes back.
  await page.keyboard.press('Space');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeVisible();
  await page.keyboard.press('Escape');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeHidden();
  expect(await focused(page)).toBe('runDifficultyBtn');
  expect(await g(page, 'G.state')).toBe('menu');
  noErrors(errors);
});

test('the jelly offer passed by keyboard alone, without coins and with them', async ({ page }) => {
  const errors = await openGame(page, { storage: { runDifficulty: '"hard"', kitCoins: '40' } });
  // Space in the menu offers the jelly; the same key's release must not press the sheet's button.
  await page.keyboard.press('Space');
  await step(page, 1);
  const offer = page.locator('#jellyOffer');
  await expect(offer).toBeVisible();
  await expectTrapped(page, 'jellyOffer');
  await tabTo(page, 'jellySkip');
  await page.keyboard.press('Enter');
  await step(page, 2);
  expect(await g(page, '[G.state, G.hardRun, G.runJelly, G.coins]')).toEqual(['play', true, false, 40]);

  await page.keyboard.press('Escape');
  await step(page, 1);
  await tabTo(page, 'newBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(offer).toBeVisible();
  await tabTo(page, 'jellyBuy');
  // Held down: the repeats press nothing more.
  await page.keyboard.down('Enter');
  for (let i = 0; i < 3; i++) {
    await page.keyboard.down('Enter');
    await step(page, 1);
  }
  await page.keyboard.up('Enter');
  await step(page, 1);
  expect(await g(page, '[G.state, G.runJelly, G.coins]')).toEqual(['play', true, 20]);
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('20');
  noErrors(errors);
});

test('the offer says so when storage refuses the purchase', async ({ page }) => {
  const errors = await openGame(page, {
    storage: { runDifficulty: '"hard"', kitCoins: '40' },
    init: `Storage.prototype.setItem = function () { throw new Error('QuotaExceededError'); };`,
  });
  await page.keyboard.press('Space');
  await step(page, 1);
  await page.locator('#jellyBuy').click();
  await step(page, 1);
  await expect(page.locator('#jellyOffer')).toBeVisible();
  await expect(page.locator('#jellyNote')).toHaveText('Не удалось сохранить. Попробуй ещё раз.');
  expect(await g(page, '[G.state, G.coins]')).toEqual(['menu', 40]);
  noErrors(errors);
});

test('the volume and update sheets keep the keys inside and give the focus back', async ({ page }) => {
  const errors = await openGame(page, {
    init: `window.__sent = []; window.gameUpdates = { check() { __sent.push('check'); }, open() { __sent.push('open'); }, openPrivacy() {} };`,
  });
  await tabTo(page, 'audioBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#audioModal')).toBeVisible();
  await expectTrapped(page, 'audioModal');
  await page.keyboard.press('Escape');
  await step(page, 1);
  await expect(page.locator('#audioModal')).toBeHidden();
  expect(await focused(page)).toBe('audioBtn');

  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.evaluate(() => (window as unknown as Host).offerGameUpdate(5));
  await step(page, 1);
  await expect(page.locator('#updateModal')).toBeVisible();
  await expectTrapped(page, 'updateModal');
  await tabTo(page, 'updateOpen');
  await page.keyboard.press('Space');
  await step(page, 1);
  await expect(page.locator('#updateModal')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as Host).__sent)).toEqual(['check', 'open']);
  // Closed by a key, with the focus back on the page: Space is a game key again.
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});

test('the fire button reached by Tab fires once on Space, and the next Space jumps', async ({ page }) => {
  const errors = await openGame(page);
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9;');
  await step(page, 60);
  await tabTo(page, 'fire');
  await page.keyboard.press('Space');
  await step(page, 1);
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, true]);
  expect(await focused(page)).toBe('BODY');
  await page.keyboard.press('Space');
  await step(page, 1);
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, false]);
  // The jump button the same way, with Enter.
  await step(page, 90);
  await tabTo(page, 'jump');
  await page.keyboard.press('Enter');
  await step(page, 1);
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, false]);
  await step(page, 90);
  await page.keyboard.press('Enter');
  await step(page, 1);
  expect(await g(page, 'G.ammo')).toBe(3);
  noErrors(errors);
});
