// The hero stories in Chromium: the prequel from its row, the six cutscenes' staged moments.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step } from './helpers';

/** Plays cutscene id through the story's own entry, ending at home. */
async function play(page: Page, id: string): Promise<void> {
  await setG(page, `hooks.story.playCut(${JSON.stringify(id)}); G.flash = 0;`);
  await step(page, 2);
}

/** Taps (Space) until the cutscene stands at frame si, line li. */
async function reach(page: Page, si: number, li: number): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const at = await g<[number, number] | null>(page, 'G.cut && [G.cut.si, G.cut.li]');
    if (!at || (at[0] === si && at[1] === li)) return;
    await page.keyboard.press('Space');
    await step(page, 1);
  }
}

test('the prequel plays from its row to the menu, and Escape in its second frame goes home', async ({
  page,
}) => {
  const errors = await openGame(page);
  await page.click('#storyBtn');
  await page.click('[data-pre]');
  expect(await g(page, '[G.state, G.cut.id]')).toEqual(['cut', 'prequel']);
  await expect(page.locator('#storyModal')).toBeHidden();
  let taps = 0;
  while ((await g(page, 'G.state')) === 'cut' && taps < 100) {
    await page.keyboard.press('Space');
    await step(page, 3);
    taps++;
  }
  expect(await g(page, '[G.state, G.cut, G.story]')).toEqual(['menu', null, null]);
  expect(taps).toBeGreaterThanOrEqual(20);

  await page.click('#storyBtn');
  await page.click('[data-pre]');
  await reach(page, 1, 0);
  await step(page, 20);
  await page.keyboard.press('Escape');
  await step(page, 1);
  expect(await g(page, '[G.state, G.cut]')).toEqual(['menu', null]);
  noErrors(errors);
});

// Each staged moment: the cutscene, its frame and line, the seconds into that line, the shot's name.
const MOMENTS: [string, number, number, number, string][] = [
  ['prequel', 0, 0, 1.2, 'prequel-hand'],
  ['prequel', 0, 2, 1.5, 'prequel-peeler'],
  ['prequel', 1, 0, 0.45, 'prequel-window'],
  ['prequel', 1, 0, 2.2, 'prequel-grab'],
  ['prequel', 1, 0, 4.4, 'prequel-escape'],
  ['prequel', 2, 2, 0.6, 'prequel-meet'],
  ['prequel', 3, 0, 0.6, 'prequel-days'],
  ['prequel', 4, 0, 1.6, 'prequel-home'],
  ['carrotPast', 0, 1, 1.4, 'carrot-war'],
  ['carrotPast', 0, 3, 0.25, 'carrot-shot'],
  ['carrotPast', 1, 1, 1, 'carrot-truce'],
  ['carrotPast', 2, 0, 1, 'carrot-walk'],
  ['carrotPast', 3, 1, 1, 'carrot-target'],
  ['broPast', 0, 0, 1, 'bro-scooter'],
  ['broPast', 0, 1, 0.35, 'bro-fall'],
  ['broPast', 1, 0, 1.2, 'bro-found'],
  ['broPast', 2, 0, 1, 'bro-years'],
  ['duelC', 0, 1, 1, 'duel-carrot-spell'],
  ['duelB', 0, 2, 1, 'duel-brother-spell'],
  ['altEnd', 0, 1, 0.6, 'alt-end'],
];

test('the six cutscenes at their staged moments', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = await openGame(page);
  for (const [id, si, li, secs, name] of MOMENTS) {
    await play(page, id);
    await reach(page, si, li);
    await step(page, Math.round(secs * 60));
    // Some stagings run on the frame's own clock, past the line they started in.
    expect(await g(page, 'G.cut && [G.cut.id, G.cut.si]'), name).toEqual([id, si]);
    await shot(page, 'heroes-' + name);
  }
  noErrors(errors);
});
