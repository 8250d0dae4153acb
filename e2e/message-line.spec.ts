// The run's message line stays readable beside the pause button, on phones held either way and on
// a desktop window: fired with an empty gun through the real fire control, its text clears the button.
import { test, expect } from '@playwright/test';
import { type PageBox, RECORD_TEXTS, noErrors, openGame, setG, step, windowPage } from './helpers';

const WINDOWS: [string, number, number, number, boolean][] = [
  ['upright phone', 390, 844, 3, true],
  ['phone on its side', 844, 390, 2, true],
  ['desktop', 1280, 720, 1, false],
];

for (const [name, w, h, ratio, touch] of WINDOWS) {
  test(`the empty-gun message clears the pause button: ${name}`, async ({ browser }) => {
    const { ctx, page } = await windowPage(browser, w, h, ratio, touch);
    const errors = await openGame(page, { init: RECORD_TEXTS });
    // Texts kept as pictures are copied, not written: have them written, so they are seen.
    await page.evaluate(() =>
      (window as unknown as { __brum: { keepTexts(on: boolean): void } }).__brum.keepTexts(false),
    );
    await step(page, 2);
    await page.click('#runStartBtn');
    await step(page, 30);
    await setG(page, 'G.ammo = 0; G.objs = []; G.card = null;');
    if (touch) await page.tap('#fire');
    else await page.keyboard.press('KeyF');
    await step(page, 1);
    await page.evaluate(() => ((window as unknown as { __texts: PageBox[] }).__texts = []));
    await step(page, 1);
    const texts = await page.evaluate(() => (window as unknown as { __texts: PageBox[] }).__texts);
    const msg = texts.find((t) => t.t.startsWith('Нет патронов'));
    expect(msg, 'the message is written').toBeTruthy();
    const b = await page.locator('#menuBtn').boundingBox();
    expect(b).not.toBeNull();
    if (!msg || !b) return;
    const apart =
      msg.left >= b.x + b.width || msg.right <= b.x || msg.top >= b.y + b.height || msg.bottom <= b.y;
    expect(apart, `message ${JSON.stringify(msg)} against button ${JSON.stringify(b)}`).toBe(true);
    expect(msg.bottom).toBeLessThan(h);
    noErrors(errors);
    await ctx.close();
  });
}
