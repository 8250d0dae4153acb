// Season two played whole in Chromium by the bot, by key presses and taps alone: from the story window
// through the factory, the mech boss, the lake and the three fights to the reward sheet, at 60 frames a
// second letting the cutscenes run by themselves and at 20 tapping through them; then what a reload
// keeps, a second finish, and a finish whose coins the storage refuses.
import { expect, type Page, test } from '@playwright/test';
import { installBot, runBot } from './bot';
import { g, noErrors, openGame, REFUSE_COIN_WRITE, setG, shot, step, type TestWindow } from './helpers';

const SEASON_ONE_DONE = { storyMax: '8', storyDone: 'true', storyWins: '1' };

/** Plays from the chapter-8 row to the reward sheet; answers the cutscenes seen and the retries. */
async function playSeason(
  page: Page,
  dt: number,
  tap: boolean,
): Promise<{ cuts: string[]; retries: number }> {
  const cuts: string[] = [];
  let retries = 0;
  let shotDying = false;
  for (let guard = 0; guard < 900; guard++) {
    if (await page.locator('#rewardModal').isVisible()) break;
    const [state, ch, cut, opp, goal] = await g<[string, number | null, string | null, boolean, number]>(
      page,
      '[G.state, G.story ? G.story.ch : null, G.cut ? G.cut.id : null, !!(G.story && (G.story.boss2 || G.story.fight)), G.story ? G.story.goal : 0]',
    );
    if (state === 'cut') {
      if (cut && cuts.at(-1) !== cut) cuts.push(cut);
      if (tap) {
        await step(page, Math.round(0.5 / dt), dt);
        await page.mouse.click(300, 200);
      } else await step(page, Math.round(1 / dt), dt);
      continue;
    }
    if (state === 'over') {
      retries++;
      await step(page, Math.round(1 / dt), dt);
      await page.keyboard.press('Space');
      continue;
    }
    if (state === 'play' && !opp && goal > 0) {
      // The runs are the run's own (their bot is the soak's); the bot takes over at their goals.
      await setG(page, 'G.objs = []; G.dist = Math.max(G.dist, G.story.goal - 5); G.card = null;');
      await step(page, 2, dt);
      continue;
    }
    if (state === 'play' && opp) {
      await runBot(page, Math.round(3 / dt), dt);
      if (!shotDying && (await g(page, 'G.story && G.story.boss2 && G.story.boss2.mode')) === 'dying') {
        shotDying = true;
        await shot(page, 'season2-bot-mech-dying');
      }
      continue;
    }
    await step(page, Math.round(0.5 / dt), dt);
    void ch;
  }
  return { cuts, retries };
}

for (const [dt, tap] of [
  [1 / 60, false],
  [1 / 20, true],
] as const) {
  test(`the bot plays season two to its reward at ${Math.round(1 / dt)} frames a second, ${tap ? 'tapping through' : 'letting'} the cutscenes`, async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const errors = await openGame(page, { storage: SEASON_ONE_DONE });
    await installBot(page);
    await page.click('#storyBtn');
    await page.locator('[data-ch="8"]').click();
    const { cuts, retries } = await playSeason(page, dt, tap);
    // Every cutscene of the season that this build has plays once, in the season's order; a retry replays none.
    const order = ['season2', 'confront', 'blast', 'dive', 'conveyor', 'arrival', 'flee', 'moon', 'night'];
    const built = await page.evaluate(
      (ids) => ids.filter((id) => id in (window as unknown as TestWindow).__brum.story.CUTS),
      order,
    );
    expect(cuts).toEqual(built);
    await expect(page.locator('#rewardModal')).toBeVisible();
    await expect(page.locator('#rewardTitle')).toHaveText('Сезон 2 пройден!');
    await page.waitForTimeout(1500);
    const amount = Number((await page.locator('#rewardAmount').textContent())?.replace(/\D/g, ''));
    expect(amount).toBeGreaterThanOrEqual(200);
    expect(amount).toBeLessThanOrEqual(300);
    expect(await g(page, 'G.coins')).toBe(amount);
    expect(retries).toBeLessThan(12);
    if (!tap) await shot(page, 'season2-reward');
    const { seen } = await runBot(page, 0, dt);
    // The mech's top reactor fell to a shot from a double jump.
    expect(seen['mech 2/double']).toBeGreaterThan(0);
    noErrors(errors);

    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as TestWindow).__brum);
    expect(
      await page.evaluate(() => ['s2End', 's2Wins', 'storyMax'].map((k) => localStorage.getItem(k))),
    ).toEqual(['true', '1', '13']);
    expect(await g(page, 'G.coins')).toBe(amount);
    await page.click('#storyBtn');
    const rows = page.locator('#chapList [data-ch]');
    const texts = await rows.evaluateAll((els) =>
      els.filter((e) => Number(e.getAttribute('data-ch')) < 13).map((e) => e.textContent ?? ''),
    );
    expect(texts.length).toBe(13);
    for (const t of texts) expect(t).toContain('пройдено');
  });
}

test('a second finish of season two reads as a repeat and counts two', async ({ page }) => {
  const errors = await openGame(page, {
    storage: { ...SEASON_ONE_DONE, storyMax: '13', s2End: 'true', s2Wins: '1' },
  });
  await page.evaluate(() => (window as unknown as TestWindow).__brum.hooks.seasons.finishSeason2());
  await expect(page.locator('#rewardTitle')).toHaveText('Мехадракон снова повержен!');
  expect(await page.evaluate(() => localStorage.getItem('s2Wins'))).toBe('2');
  noErrors(errors);
});

test('with the coin write refused the season-two sheet claims no coins', async ({ page }) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE, init: REFUSE_COIN_WRITE });
  await page.evaluate(() => (window as unknown as TestWindow).__brum.hooks.seasons.finishSeason2());
  await expect(page.locator('#rewardModal')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('#rewardAmount')).toHaveText('+0 🪙');
  await expect(page.locator('#rewardText')).toContainText('не удалось сохранить');
  expect(await g(page, 'G.coins')).toBe(0);
  noErrors(errors);
});
