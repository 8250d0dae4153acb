// Sheet canvases are painted when what they show changes, and the world under an open sheet is not
// drawn every frame: paints and world drawings counted over 60 frames.
import { expect, type Page, test } from '@playwright/test';
import { noErrors, openGame, step } from './helpers';

type PaintWindow = Window & {
  __draws: number;
  __brum: { previews: { paints: number }; frame: { draw(): void } };
};

/**
 * The counter only makes sense as a difference between two readings, which is what paintsOver
 * takes.
 */
const paints = (page: Page) => page.evaluate(() => (window as unknown as PaintWindow).__brum.previews.paints);

/** Counts the world's drawings from now on. */
async function countDraws(page: Page): Promise<() => Promise<number>> {
  // Wraps the frame's draw function with a counter and still calls the original, so the world goes
  // on being drawn. Call it once per page: a second call would wrap the wrapper and count each
  // drawing twice.
  await page.evaluate(() => {
    const w = window as unknown as PaintWindow;
    const draw = w.__brum.frame.draw;
    w.__draws = 0;
    w.__brum.frame.draw = () => {
      w.__draws++;
      draw();
    };
  });
  return () => page.evaluate(() => (window as unknown as PaintWindow).__draws);
}

/**
 * With dt 0 the frames run while the game's clock stands, which separates repaints caused by time
 * from those caused by a change.
 */
async function paintsOver(page: Page, frames: number, dt: number): Promise<number> {
  const before = await paints(page);
  await step(page, frames, dt);
  return (await paints(page)) - before;
}

/**
 * Four profiles for the board. The first has an empty key prefix, the others 'p2_' to 'p4_'; the
 * second and fourth wear the gold frame.
 */
const PLAYERS = JSON.stringify(
  ['potato', 'beet', 'crow', 'frog'].map((k, i) => ({
    id: 'p' + (i + 1),
    pfx: i ? `p${i + 1}_` : '',
    nick: 'Игрок' + (i + 1),
    avatar: { k },
    frame: i % 2 ? 'gold' : '',
    created: i + 1,
  })),
);

test.describe('sheet canvases and the world under a sheet', () => {
  test('the skins previews: none repainted while the clock stands, each renewed at half the frame rate', async ({
    page,
  }) => {
    const errors = await openGame(page);
    await step(page, 10);
    await page.click('#skinsBtn');
    await page.locator('#skinGrid [data-char="potato"]').click();
    await step(page, 2);
    const seen = await page.locator('#skinGrid canvas').count();
    // Without enough canvases, the zero paints expected next would prove little.
    expect(seen).toBeGreaterThanOrEqual(4);
    // The figures move only with the clock: with it standing, 60 frames paint nothing.
    expect(await paintsOver(page, 60, 0)).toBe(0);
    // With it running, every preview in view renews about every other frame.
    const running = await paintsOver(page, 60, 1 / 60);
    // Counts the canvases that overlap the sheet's box vertically, even in part.
    const inView = await page.evaluate(
      () =>
        [...document.querySelectorAll('#skinGrid canvas')].filter((c) => {
          const r = c.getBoundingClientRect();
          const s = (document.querySelector('#skinsModal .sheet') as HTMLElement).getBoundingClientRect();
          return r.bottom > s.top && r.top < s.bottom;
        }).length,
    );
    // Half of 60 frames is 30 paints per preview, with one either way allowed. The lower bound
    // counts only previews in view, the upper one all of them, so those scrolled out may renew or
    // rest.
    expect(running).toBeGreaterThanOrEqual(29 * inView);
    expect(running).toBeLessThanOrEqual(31 * seen);
    noErrors(errors);
  });

  test('a board avatar whose frame changes is repainted once', async ({ page }) => {
    const errors = await openGame(page, { storage: { profilesV1: PLAYERS, activeProfile: '"p1"' } });
    await page.click('#worldBtn');
    await step(page, 2, 0);
    expect(await page.locator('#worldBody canvas').count()).toBe(4);
    expect(await paintsOver(page, 60, 0)).toBe(0);
    await page.evaluate(() => {
      // Only the third canvas gets a new ring, so the single paint expected below shows that the
      // other three were left alone.
      (document.querySelectorAll('#worldBody canvas')[2] as HTMLCanvasElement).dataset.ring = 'clock';
    });
    expect(await paintsOver(page, 60, 0)).toBe(1);
    noErrors(errors);
  });

  // Under a sheet the world is drawn every fourth frame: 60 / 4 = 15.
  for (const [name, opener, draws] of [
    ['no sheet', null, 60],
    ['the skins sheet', '#skinsBtn', 15],
    ['the "Мир" board', '#worldBtn', 15],
  ] as const) {
    test(`the world with ${name}: drawn ${draws} times in 60 frames`, async ({ page }) => {
      const errors = await openGame(page);
      await step(page, 5);
      if (opener) await page.click(opener);
      await step(page, 1);
      // Counting starts after the sheet is open and one frame has passed, so drawings made while
      // opening are left out.
      const drawn = await countDraws(page);
      await step(page, 60);
      expect(await drawn()).toBe(draws);
      noErrors(errors);
    });
  }
});
