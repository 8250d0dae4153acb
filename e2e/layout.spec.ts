// The page's controls at phone and desktop sizes: every visible button inside the window, and no
// label wider than its button, on the menu, in a run, paused, after death and in every sheet.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, setG, noErrors, shot } from './helpers';

/** What the page and the fake hosts of these tests put on the window. */
type Host = {
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
  __cmds: { mode: string; playbackId: number }[];
  __sent: string[];
};

type Fault = string;

/** What is wrong with the visible buttons now: outside the window, or a label wider than its button. */
async function layoutFaults(page: Page): Promise<{ faults: Fault[]; buttons: string[] }> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const buttons: string[] = [];
    const W = innerWidth;
    const H = innerHeight;
    for (const b of Array.from(document.querySelectorAll('button'))) {
      if (b.closest('[hidden]') || !b.getClientRects().length) continue;
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A sheet's buttons count only where the sheet is on top (the page's own buttons lie under it).
      const name = b.id || b.textContent?.trim() || '?';
      buttons.push(name);
      if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5)
        faults.push(
          `${name} outside the window: ${r.left.toFixed(1)}..${r.right.toFixed(1)} × ${r.top.toFixed(1)}..${r.bottom.toFixed(1)}`,
        );
      if (b.scrollWidth > b.clientWidth + 1)
        faults.push(`${name}: label ${b.scrollWidth} px in ${b.clientWidth} px`);
      for (const part of Array.from(b.querySelectorAll('span'))) {
        const p = part.getBoundingClientRect();
        if (p.width > 0 && (p.left < r.left - 0.5 || p.right > r.right + 0.5))
          faults.push(
            `${name}: "${part.textContent}" ${p.width.toFixed(1)} px wide in ${r.width.toFixed(1)} px`,
          );
      }
      if (b.classList.contains('round')) {
        // A round button's label must sit inside the circle, not only inside its box.
        const lb = b.querySelector('.lb')?.getBoundingClientRect();
        if (lb && lb.width > 0) {
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const rad = r.width / 2;
          // The glyphs, not the line box: its top and bottom fifths are the font's own spacing.
          const top = lb.top + 0.2 * lb.height;
          const bottom = lb.bottom - 0.2 * lb.height;
          for (const [x, y] of [
            [lb.left, top],
            [lb.right, top],
            [lb.left, bottom],
            [lb.right, bottom],
          ])
            if (Math.hypot(x - cx, y - cy) > rad + 0.5)
              faults.push(
                `${name}: label corner outside the circle (${lb.width.toFixed(1)} px label, ${r.width} px button)`,
              );
        }
      }
    }
    return { faults, buttons };
  });
}

async function expectLaidOut(page: Page, scene: string, want: string[]): Promise<void> {
  const { faults, buttons } = await layoutFaults(page);
  expect(faults, scene).toEqual([]);
  for (const id of want) expect(buttons, `${scene}: ${id} visible`).toContain(id);
}

const SIZES: [number, number, number][] = [
  [390, 844, 3],
  [320, 568, 2],
  [844, 390, 2],
];

for (const [w, h, ratio] of SIZES) {
  test(`every scene's buttons fit a ${w}×${h} window`, async ({ browser }) => {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: ratio });
    const page = await ctx.newPage();
    const errors = await openGame(page, {
      init: `window.gameUpdates = { check() {}, open() {}, openPrivacy() {} };`,
      storage: { kitCoins: '40' },
    });
    await step(page, 3);
    await expectLaidOut(page, 'menu', ['runStartBtn', 'runDifficultyBtn', 'audioBtn']);
    await shot(page, `layout-${w}x${h}-menu`);

    await page.locator('#runDifficultyBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'difficulty sheet', ['difficultyClose', 'diffNormal', 'diffHard']);
    await shot(page, `layout-${w}x${h}-difficulty`);
    await page.locator('#diffHard').click();
    await step(page, 1);

    await page.locator('#runStartBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'jelly offer', ['jellyClose', 'jellySkip', 'jellyBuy']);
    await shot(page, `layout-${w}x${h}-jelly`);
    await page.locator('#jellyBuy').click();
    await step(page, 2);
    await expectLaidOut(page, 'run', ['jump', 'fire', 'jellyBtn', 'menuBtn']);
    await shot(page, `layout-${w}x${h}-run`);
    // The longest label a round button carries.
    await setG(page, "G.hero = 'brother';");
    await step(page, 1);
    await expect(page.locator('#fireText')).toHaveText('ПЕРЕКАТ');
    await expectLaidOut(page, 'run as the brother', ['fire']);
    await setG(page, "G.hero = 'potato';");

    await page.locator('#menuBtn').click();
    await step(page, 2);
    await expectLaidOut(page, 'pause', ['resumeBtn', 'newBtn', 'homeBtn', 'pauseAudioBtn']);
    await shot(page, `layout-${w}x${h}-pause`);
    await page.locator('#pauseAudioBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'volume sheet', ['audioClose']);
    await shot(page, `layout-${w}x${h}-volume`);
    await page.keyboard.press('Escape');
    await step(page, 1);

    await page.locator('#resumeBtn').click();
    await setG(page, "G.state = 'over'; G.overT = 1.2;");
    await step(page, 2);
    await expectLaidOut(page, 'game over', ['homeBtn', 'pauseAudioBtn']);
    await shot(page, `layout-${w}x${h}-over`);

    await page.locator('#homeBtn').click();
    await step(page, 1);
    await page.evaluate(() => (window as unknown as Host).offerGameUpdate(5));
    await step(page, 2);
    await expectLaidOut(page, 'update sheet', ['updateLater', 'updateOpen']);
    await shot(page, `layout-${w}x${h}-update`);
    noErrors(errors);
    await ctx.close();
  });
}
