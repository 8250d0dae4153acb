// The idle-menu easter egg in a real browser, with the idle time moved through the probe: the visitors,
// the hour line with its title, the room with its game, and a key in the room going home.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, shot, step } from './helpers';

// Every text painted on any canvas, so a test can tell what a frame drew.
const RECORD_TEXTS = `(() => {
  const texts = [];
  window.__texts = texts;
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (t, ...rest) {
    if (texts.length < 5000) texts.push(String(t));
    return fill.call(this, t, ...rest);
  };
})();`;

async function idleAt(page: Page, t: number): Promise<void> {
  await page.evaluate((s) => (window as unknown as { __brum: { idle(s: number): void } }).__brum.idle(s), t);
}
/** Steps frames and answers what they wrote on the canvases. */
async function drawn(page: Page, frames: number, dt = 1 / 60): Promise<string> {
  await page.evaluate(() => {
    // Texts kept as pictures are copied, not written: have them written, so they are seen.
    (window as unknown as { __brum: { keepTexts(on: boolean): void } }).__brum.keepTexts(false);
    (window as unknown as { __texts: string[] }).__texts.length = 0;
  });
  await step(page, frames, dt);
  return page.evaluate(() => (window as unknown as { __texts: string[] }).__texts.join('\n'));
}

test('the visitors at 600 s, the hour line, title and banner at 3600 s', async ({ page }) => {
  const errors = await openGame(page, { init: RECORD_TEXTS });
  await step(page, 2);
  expect(await drawn(page, 5)).not.toContain('Ну что, мы наконец начинаем?');
  await idleAt(page, 600);
  // They walk in for 2 s, then the hero speaks first.
  expect(await drawn(page, 60)).not.toContain('Ну что');
  expect(await drawn(page, 90)).toContain('Ну что, мы наконец начинаем?');
  await shot(page, 'idle-visitors');
  await idleAt(page, 3599.95);
  const hour = await drawn(page, 6);
  expect(hour).toContain('🏅 Новый титул «Любитель подождать»');
  expect(hour).toContain('лапшу');
  expect(await page.evaluate(() => localStorage.getItem('titleWaiter'))).toBe('true');
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('titlesSeen'))) ?? '[]')).toContain(
    'waiter',
  );
  await shot(page, 'idle-hour');
  noErrors(errors);
});

test('the room at 3900 s: GAME OVER at 58 s and the menu at 64 s', async ({ page }) => {
  const errors = await openGame(page, { init: RECORD_TEXTS });
  await step(page, 2);
  await idleAt(page, 3899.99);
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('room');
  await expect(page.locator('#homeBar')).toBeHidden();
  await step(page, 100, 0.05);
  await shot(page, 'idle-room');
  // 5 s in: still playing, all three hearts.
  const playing = await drawn(page, 1, 0.05);
  expect(playing).toContain('Нажми что угодно, чтобы вернуться');
  expect(playing).not.toContain('GAME OVER');
  await step(page, 1058, 0.05);
  expect(await drawn(page, 2, 0.05)).toContain('GAME OVER');
  await shot(page, 'idle-room-over');
  await step(page, 110, 0.05);
  expect(await g(page, 'G.state')).toBe('room');
  await step(page, 10, 0.05);
  expect(await g(page, 'G.state')).toBe('menu');
  noErrors(errors);
});

test('a key or a tap in the room goes back to the menu and starts no run', async ({ page }) => {
  const errors = await openGame(page);
  await step(page, 2);
  for (const press of [() => page.keyboard.press('Space'), () => page.mouse.click(600, 200)]) {
    await idleAt(page, 3899.99);
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('room');
    await press();
    await step(page, 3);
    expect(await g(page, 'G.state')).toBe('menu');
    await expect(page.locator('#homeBar')).toBeVisible();
  }
  // In the menu the same key starts a run as always.
  await page.keyboard.press('Space');
  await step(page, 1);
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});
