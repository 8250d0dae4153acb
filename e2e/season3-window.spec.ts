// The third season in the story window, opened through the probe while the season is kept out of the
// game: its rows, locks and marks, the hero picker, its cut and the first chapter's card.
import { expect, type Page, test } from '@playwright/test';
import { asStored, g, noErrors, openGame, shot, step, type TestWindow } from './helpers';

/**
 * Extends the shared probe type with the one season entry these tests call or hook up directly. A
 * null chapter leads to the list of rows, which the stored-hero test relies on.
 */
type SeasonWindow = TestWindow & {
  __brum: TestWindow['__brum'] & {
    seasonThree: { openSeasonThree(ch: number | null, returnTo?: number | null): void };
  };
};

/** Lets the story window open the season, as the game will once the season plays. */
async function openable(page: Page): Promise<void> {
  // The hook is replaced in the page's memory only, so a reload drops it. Call this after openGame
  // and before the story button is clicked.
  await page.evaluate(() => {
    const b = (window as unknown as SeasonWindow).__brum;
    b.hooks.seasons.openSeasonThree = b.seasonThree.openSeasonThree;
  });
}

/**
 * The text of nested elements comes back joined with no gaps, which is why the expected rows below
 * run together: number, title, description, then the mark.
 */
const text = (page: Page, sel: string) => page.locator(sel).textContent();

/**
 * Clicks one fixed point until the state leaves 'cut', with a frame after each click so the game
 * can take it before the state is read again. The limit of 40 keeps a cut that never ends from
 * hanging the test; the caller's state check then fails instead.
 */
async function tapThrough(page: Page): Promise<void> {
  for (let i = 0; i < 40 && (await g(page, 'G.state')) === 'cut'; i++) {
    await page.mouse.click(300, 300);
    await step(page, 1);
  }
}

/** True when the canvas holds more than one colour. */
function painted(page: Page, sel: string): Promise<boolean[]> {
  // This reads the matched canvases at once, without waiting, and gives one answer per canvas.
  // Comparing with three trues therefore checks their number as well.
  return page.locator(sel).evaluateAll((cs) =>
    (cs as HTMLCanvasElement[]).map((c) => {
      // The data holds four bytes per pixel: red, green, blue, alpha.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Pixel 0 is the reference, so the scan starts at byte 4. Alpha is not compared: a canvas
      // that differs in transparency alone counts as one colour.
      for (let i = 4; i < d.length; i += 4)
        if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) return true;
      return false;
    }),
  );
}

test('a new profile: only the first chapter is open; its picker, cut and card', async ({ page }) => {
  const errors = await openGame(page);
  await openable(page);
  await page.click('#storyBtn');
  await expect(page.locator('#season-heading-3')).toHaveText('Сезон 3 · Война овощей и фруктов');
  // Chapter ids run on across seasons while the row shows the number within the season: 17 - 16 =
  // 1 here, and 25 - 16 = 9 below.
  expect(await text(page, '[data-ch="17"]')).toBe(
    '1Пропавшая печатьПерепрыгни завалы и найди следы у шлюза▶',
  );
  for (let ch = 18; ch <= 26; ch++) await expect(page.locator(`[data-ch="${ch}"]`)).toBeDisabled();
  expect(await text(page, '[data-ch="25"]')).toBe(
    '9Генерал ЛаймУворачивайся от залпов и оттесни генерала · закрыто🔒',
  );
  await expect(page.locator('[data-ch="26"]')).toHaveClass(/boss/);
  // The click does not start the chapter. The same window turns into the hero picker, and the
  // checks that follow read its title, text and buttons.
  await page.locator('[data-ch="17"]').click();
  await expect(page.locator('#storyTitle')).toHaveText('Глава 1 · Пропавшая печать');
  await expect(page.locator('#storySyn')).toHaveText(
    'Перепрыгни завалы и найди следы у шлюза. Выбери героя.',
  );
  await expect(page.locator('#storyRew')).toHaveText('');
  await expect(page.locator('#heroBtn')).toBeHidden();
  await expect(page.locator('#storySeasons')).toBeHidden();
  expect(await page.locator('#chapList button').allTextContents()).toEqual([
    'БрумзельБыстрые выстрелы▶',
    'Дед МорковьПервый бросок прямо, после попадания возможен самонаводящийся бросок▶',
    'Брат КартошкаПерекат с сильным толчком▶',
    '← К списку глав',
  ]);
  // The back button is the fourth button in the list but carries no hero id, so only three ids
  // come back, in the order shown.
  expect(
    await page
      .locator('[data-season-hero]')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('data-season-hero'))),
  ).toEqual(['potato', 'carrot', 'brother']);
  expect(await painted(page, '.seasonHeroPrev')).toEqual([true, true, true]);
  await shot(page, 's3-picker');
  await page.locator('[data-season-hero="potato"]').click();
  await expect(page.locator('#storyModal')).toBeHidden();
  // The story is still null while the cut plays; the run with its chapter and hero exists only
  // after the cut has been tapped through.
  expect(await g(page, '[G.state, G.cut.id, G.cut.sc[0].boxTop, G.story]')).toEqual([
    'cut',
    's3-0',
    true,
    null,
  ]);
  await step(page, 60);
  await shot(page, 's3-cut-0');
  await tapThrough(page);
  expect(await g(page, '[G.state, G.story.ch, G.story.hero, G.card.title, G.card.name]')).toEqual([
    'play',
    17,
    'potato',
    'СЕЗОН 3 · ГЛАВА 1',
    'Пропавшая печать',
  ]);
  await step(page, 30);
  await shot(page, 's3-chapter-1');
  noErrors(errors);
});

test('after three chapters: marks, and the back button returns to the row being picked', async ({ page }) => {
  // Progress 3 marks chapters 17 to 19 as passed (16 + 3 = 19), makes 20 the next one open and
  // leaves 21 locked.
  const errors = await openGame(page, { storage: asStored({ s3Progress: 3 }), hold: true });
  // A window only 420 high leaves little room for rows, so the place the list returns to matters.
  await page.setViewportSize({ width: 640, height: 420 });
  await openable(page);
  await page.click('#storyBtn');
  expect(await text(page, '[data-ch="19"]')).toBe(
    '3Апельсиновая переправаПерепрыгивай проломы и подбери красную ленту · пройдено↻',
  );
  expect(await text(page, '[data-ch="20"]')).toBe(
    '4Малиновый оврагУворачивайся от малиновых разведчиков и камней▶',
  );
  await expect(page.locator('[data-ch="21"]')).toBeDisabled();
  await page.locator('[data-ch="20"]').click();
  await expect(page.locator('#storyTitle')).toHaveText('Глава 4 · Малиновый овраг');
  await page.locator('[data-season-back]').click();
  // Both tops are measured from the viewport; subtracting the sheet's gives the row's offset
  // inside the sheet, wherever the sheet stands.
  const top = await page.evaluate(() => {
    const sheet = document.querySelector('#storyModal .sheet')!.getBoundingClientRect().top;
    return document.querySelector('[data-ch="20"]')!.getBoundingClientRect().top - sheet;
  });
  // An offset from -2 up to just under 120 pixels passes: the row must be near the sheet's top,
  // with a little slack for rounding.
  expect(top).toBeGreaterThanOrEqual(-2);
  expect(top).toBeLessThan(120);
  await shot(page, 's3-list');
  noErrors(errors);
});

test('with a stored story hero: the season shows the potato list, a reload the stored hero again', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: asStored({ storyHero: 'brother' }) });
  await openable(page);
  await page.click('#storyBtn');
  // Kept before the season is opened, to compare with the title after the reload.
  const brotherTitle = await text(page, '#storyTitle');
  expect(await page.locator('[data-ch="17"]').count()).toBe(0);
  await page.evaluate(() => (window as unknown as SeasonWindow).__brum.seasonThree.openSeasonThree(null));
  await expect(page.locator('[data-ch="17"]')).toBeVisible();
  // Closing and reopening keeps the season's list, so the switch outlives the window while the
  // page stays loaded.
  await page.click('#storyClose');
  await page.click('#storyBtn');
  await expect(page.locator('[data-ch="17"]')).toBeVisible();
  // Showing the season must not overwrite the stored hero. The value is JSON, hence the inner
  // quotes.
  expect(await page.evaluate(() => localStorage.getItem('storyHero'))).toBe('"brother"');
  await page.reload();
  // The game's probe must exist again before the button is used.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__brum);
  await page.click('#storyBtn');
  await expect(page.locator('#storyTitle')).toHaveText(brotherTitle ?? '');
  expect(await page.locator('[data-ch="17"]').count()).toBe(0);
  noErrors(errors);
});

test('every season cut, looked at', async ({ page }) => {
  const errors = await openGame(page);
  for (const id of [
    's3-0',
    's3-1',
    's3-2',
    's3-3',
    's3-4',
    's3-5',
    's3-6',
    's3-7',
    's3-8',
    's3-9',
    's3-ending',
  ]) {
    // The id is passed as an argument because the callback runs in the page and cannot see the
    // loop's variable. Each cut starts while the one before it is still on screen, so playCut must
    // replace a running cut.
    await page.evaluate((c) => (window as unknown as TestWindow).__brum.hooks.story.playCut(c, () => {}), id);
    await step(page, 130);
    // After 130 frames without a tap the cut must still be showing, otherwise the picture would be
    // of something else.
    expect(await g(page, 'G.cut.id')).toBe(id);
    await shot(page, 'cut-' + id);
  }
  noErrors(errors);
});
