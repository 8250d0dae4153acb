// The first season's end in Chromium: a bot plays the mini-boss (pleading in every window) and the Dark
// Dragon to the reward sheet; the six cutscenes' stagings are looked at frame by frame.
import { expect, type Page, test } from '@playwright/test';
import { installBot, runBot } from './bot';
import { g, noErrors, openGame, setG, shot, step } from './helpers';

/**
 * The steps on both sides matter: callers read G.state or G.cut as soon as this returns, so the
 * hand-off to the next cutscene or to play must already have run.
 */
async function skipCut(page: Page): Promise<void> {
  await step(page, 2);
  await page.click('#skipBtn');
  await step(page, 1);
}

test('a bot plays chapter 6 and the Dark Dragon to the reward sheet; the coins survive a reload', async ({
  page,
}) => {
  // The two fights may take up to 200 turns of 600 frames and 400 turns of 60, far more than a
  // default timeout allows.
  test.setTimeout(180_000);
  const errors = await openGame(page, { storage: { storyMax: '6' } });
  await installBot(page);
  await page.click('#storyBtn');
  await page.locator('[data-ch="6"]').click();
  expect(await g(page, 'G.cut.id')).toBe('brother');
  await skipCut(page);
  expect(await g(page, '[G.state, G.story.ch]')).toEqual(['play', 6]);

  // The run through the spruce forest is the run's own; the bot takes over just before its goal.
  await setG(page, 'G.objs = []; G.dist = G.story.goal - 5; G.card = null;');
  // The distance was set 5 short of the goal, so these two frames carry the hero over it and the
  // mini-boss begins by the run's own path.
  await step(page, 2);
  expect(await g(page, '[G.state, !!G.story.mini, G.card.title]')).toEqual(['play', true, 'МИНИ-БОСС']);
  await expect(page.locator('#pleadBtn')).toBeHidden();

  // Pleas add up over retries: a death does not reset the count, so the six expected below may
  // come from several attempts.
  let pleas = 0;
  let guard = 0;
  while ((await g(page, 'G.state')) !== 'cut' && guard++ < 200) {
    const c = await runBot(page, 600);
    // Losing is allowed. Sixty frames outlast the game-over hold, Space starts the retry, and
    // guard still counts the turn, so endless losing ends the loop.
    if (c.state === 'over') {
      await step(page, 60);
      await page.keyboard.press('Space');
      await step(page, 1);
      continue;
    }
    if (!c.plea) continue;
    await expect(page.locator('#pleadBtn')).toBeVisible();
    // Taken just before the click, because each value betrays a leak: a jump would change vy, a
    // refused shot the message, a fired one the ammo and the bullets.
    const before = await g(page, '[G.p.vy, G.msg, G.ammo, G.bullets.length]');
    if (pleas === 0) await shot(page, 'season1-mini-plea');
    await page.click('#pleadBtn');
    // The press wakes them and reaches nothing else: no jump, no refused shot.
    expect(await g(page, '[G.p.vy, G.msg, G.ammo, G.bullets.length]')).toEqual(before);
    // Read before the next step, so this is the value the press itself sets, not one that later
    // frames have changed.
    expect(await g(page, 'G.story.mini.freeze')).toBe(3.2);
    await step(page, 1);
    await expect(page.locator('#pleadBtn')).toBeHidden();
    if (pleas === 0) {
      await step(page, 30);
      await shot(page, 'season1-mini-freeze');
    }
    pleas++;
  }
  expect(pleas).toBeGreaterThanOrEqual(6);
  expect(await g(page, '[G.state, G.cut.id]')).toEqual(['cut', 'snap']);
  expect(await page.evaluate(() => localStorage.getItem('storyMax'))).toBe('7');
  // Two cutscenes stand between the chapters: skipping 'snap' must open 'lair', and only skipping
  // that one starts chapter 7.
  await skipCut(page);
  expect(await g(page, 'G.cut.id')).toBe('lair');
  await skipCut(page);
  expect(await g(page, '[G.state, G.story.ch, G.card.title]')).toEqual(['play', 7, 'ФИНАЛЬНАЯ БИТВА']);

  const seen = { one: false, two: false, dive: false, dying: false };
  guard = 0;
  while ((await g(page, 'G.state')) === 'play' && guard++ < 400) {
    const c = await runBot(page, 60);
    // The guard on G.story is needed: it turns null once the ending begins, which can happen
    // inside the batch just run. The null answer then skips the pictures.
    const mode = await g(page, 'G.story && G.story.boss ? [G.story.boss.mode, G.story.boss.phase2] : null');
    if (c.state === 'over') {
      await step(page, 60);
      await page.keyboard.press('Space');
      await step(page, 1);
      continue;
    }
    if (!mode) continue;
    const [m, two] = mode as [string, boolean];
    if (!seen.one && !two && m === 'idle') {
      seen.one = true;
      await shot(page, 'season1-dragon-one');
    }
    // The mode is looked at only between bot batches, so a dive counts when a batch happens to end
    // during swoopUp. The fight has to last long enough for one to be caught.
    if (!seen.dive && m === 'swoopUp') {
      seen.dive = true;
      await shot(page, 'season1-dive-warning');
    }
    // Dying also happens in phase two, so it is ruled out here to keep this picture one of the
    // fight. The flag is set before the 30 extra frames, which may change the mode.
    if (!seen.two && two && m !== 'dying') {
      seen.two = true;
      await step(page, 30);
      await shot(page, 'season1-dragon-two');
    }
    if (!seen.dying && m === 'dying') {
      seen.dying = true;
      await step(page, 60);
      await shot(page, 'season1-dragon-dying');
    }
  }
  expect(seen).toEqual({ one: true, two: true, dive: true, dying: true });
  expect(await g(page, '[G.state, G.cut.id, G.story]')).toEqual(['cut', 'ending', null]);
  // The ending plays through by itself to the finale.
  for (let i = 0; i < 80 && (await g(page, 'G.state')) === 'cut'; i++) await step(page, 60);
  await expect(page.locator('#rewardModal')).toBeVisible();
  await step(page, 1);
  // This is real time, not stepped frames, and gives the sheet's number time to settle before it
  // is read. Stripping the non-digits turns a text such as "+250 🪙" into 250.
  await page.waitForTimeout(2000);
  const amount = Number((await page.locator('#rewardAmount').textContent())?.replace(/\D/g, ''));
  expect(amount).toBeGreaterThanOrEqual(200);
  expect(amount).toBeLessThanOrEqual(300);
  // The first finish also earns the one-finish title.
  await expect(page.locator('#rewardTitle')).toHaveText('Новый титул!');
  await shot(page, 'season1-reward');
  // The storage began without coins, so the total must equal this one reward. The same figure is
  // checked after the reload to show that it was saved.
  expect(await g(page, 'G.coins')).toBe(amount);
  noErrors(errors);

  await page.reload();
  await page.waitForFunction(() => 'G' in ((window as unknown as { __brum?: object }).__brum ?? {}));
  expect(await g(page, 'G.coins')).toBe(amount);
  expect(
    await page.evaluate(() => [localStorage.getItem('storyDone'), localStorage.getItem('storyMax')]),
  ).toEqual(['true', '8']);
});

/** Plays cutscene id and stops at frame si, line li, t seconds into that line. */
async function cutAt(page: Page, id: string, si: number, li: number, t: number): Promise<void> {
  // The empty callback means nothing follows the cutscene. The id is put through JSON.stringify
  // because the whole call is sent as source text.
  await setG(page, `hooks.story.playCut(${JSON.stringify(id)}, () => {});`);
  for (let i = 0; i < 60; i++) {
    const at = await g<[number, number]>(page, '[G.cut.si, G.cut.li]');
    if (at[0] === si && at[1] === li) break;
    // A huge ct puts the current line past its end, so advanceCut moves on instead of waiting. No
    // frames are stepped here, so t counts from the start of the target line: 3.5 seconds become
    // 210 frames.
    await setG(page, 'G.cut.ct = 9999; hooks.story.advanceCut();');
  }
  await step(page, Math.round(t * 60));
}

test('a frame of each season-one cutscene', async ({ page }) => {
  const errors = await openGame(page);
  // Each row is cutscene id, frame, line and seconds into the line, in the order cutAt takes them.
  const frames: [string, number, number, number][] = [
    ['intro', 0, 2, 1],
    ['intro', 1, 0, 3],
    ['intro', 2, 3, 1],
    ['shadows', 0, 1, 3.5],
    ['lair', 0, 2, 4.4],
    ['brother', 1, 2, 3.2],
    ['brother', 2, 0, 1],
    ['snap', 0, 1, 0.4],
    ['ending', 0, 2, 1.2],
    ['ending', 1, 2, 2.4],
    ['ending', 2, 1, 1.5],
  ];
  for (const [id, si, li, t] of frames) {
    await cutAt(page, id, si, li, t);
    // cutAt stops trying after 60 advances without an error, so the place reached is checked
    // before the picture is taken.
    expect(await g(page, '[G.state, G.cut.id, G.cut.si]')).toEqual(['cut', id, si]);
    await shot(page, `season1-cut-${id}-${si}`);
  }
  noErrors(errors);
});
