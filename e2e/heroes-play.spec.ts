// The hero stories played in Chromium by a bot with real keys: each hero's training and duel, from
// the story window to the reward sheet, at a fine and a coarse frame time; the pay survives a reload.
import { test, expect, type Page } from '@playwright/test';
import { openGame, g, noErrors, playerStore, shot, step } from './helpers';
import { installHeroBot, runHeroBot } from './hero-bot';

/** The bot plays until a cutscene or the menu comes; a lost attempt is retried as a player retries. */
async function playUntilCut(page: Page, dt: number, what: string): Promise<number> {
  let retries = 0;
  // Each round is two seconds of game time, 120 frames at 1/60 or 40 at 1/20, so 400 rounds allow
  // at most 800 s before the error. The bot returns early when the state changes, so a round is
  // often shorter.
  for (let guard = 0; guard < 400; guard++) {
    const c = await runHeroBot(page, Math.round(2 / dt), dt);
    if (c.state === 'cut' || c.state === 'menu') return retries;
    if (c.state === 'over') {
      retries++;
      // A second passes on the lost screen before Space asks for the retry, and one more frame
      // lets the game take the key.
      await step(page, Math.round(1 / dt), dt);
      await page.keyboard.press('Space');
      await step(page, 1, dt);
    }
    if (c.state === 'clear') await step(page, Math.round(3 / dt), dt);
  }
  throw new Error(what + ': no end reached');
}

async function skipTo(page: Page, id: string): Promise<void> {
  // Checking the id first makes a wrong or absent cutscene fail here instead of being skipped
  // unnoticed.
  expect(await g(page, 'G.cut && G.cut.id')).toBe(id);
  await step(page, 20);
  await page.keyboard.press('Escape');
  await step(page, 1);
}

async function playStory(page: Page, hero: 'carrot' | 'brother', dt: number): Promise<void> {
  const [train, duel, past, spell] =
    hero === 'carrot' ? [13, 14, 'carrotPast', 'duelC'] : [15, 16, 'broPast', 'duelB'];
  await page.click('#storyBtn');
  await page.click('#heroBtn');
  await page.click(`[data-hero="${hero}"]`);
  await page.click(`[data-ch="${train}"]`);
  await skipTo(page, past);
  expect(await g(page, '[G.state, G.story.ch, G.hero]')).toEqual(['play', train, hero]);
  await playUntilCut(page, dt, 'training');
  await skipTo(page, spell);
  expect(await g(page, '[G.state, G.story.ch, G.story.fight.type]')).toEqual(['play', duel, 'duel']);
  // These 5.5 s bring the duel under way for the picture. The result can be ignored, because the
  // loop below picks up from whatever state the bot left.
  await runHeroBot(page, Math.round(5.5 / dt), dt);
  // Only the coarse run passes this test (0.05 against about 0.017), so each picture is taken
  // once.
  if (dt > 0.02) await shot(page, 'heroes-duel-' + hero);
  let lost = 0;
  // playUntilCut also returns for the menu or another cutscene, so only 'altEnd' ends the loop.
  // After 20 rounds without it, skipTo fails.
  for (; lost < 20; lost++) {
    await playUntilCut(page, dt, 'duel');
    if ((await g(page, 'G.cut && G.cut.id')) === 'altEnd') break;
  }
  await skipTo(page, 'altEnd');
  await expect(page.locator('#rewardModal')).toBeVisible();
  await expect(page.locator('#rewardTitle')).toHaveText(
    hero === 'carrot' ? 'История Деда пройдена' : 'История Брата пройдена',
  );
  if (dt > 0.02) await shot(page, 'heroes-reward-' + hero);
  // The sheet has to be closed before the next story can start from the menu's buttons.
  await page.click('#rewardOk');
}

for (const dt of [1 / 60, 1 / 20]) {
  test(`a bot plays the grandfather's story and then the brother's to their rewards (dt ${dt.toFixed(3)})`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const errors = await openGame(page, { storage: playerStore() });
    await installHeroBot(page);
    const before = await g<number>(page, 'G.coins');
    await playStory(page, 'carrot', dt);
    const afterCarrot = await g<number>(page, 'G.coins');
    // Each story is measured from the balance just before it, so one large payment cannot cover
    // for the other.
    expect(afterCarrot - before).toBeGreaterThanOrEqual(100);
    await playStory(page, 'brother', dt);
    const coins = await g<number>(page, 'G.coins');
    expect(coins - afterCarrot).toBeGreaterThanOrEqual(100);
    noErrors(errors);
    // The '__seeded' mark in sessionStorage outlives a reload, so openGame's init script does not
    // write the starting values again, and the coins read next are those the game saved.
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as { __brum?: unknown }).__brum);
    expect(await g(page, 'G.coins')).toBe(coins);
    const stored = await page.evaluate(() =>
      ['alt_carrot', 'altw_carrot', 'alt_brother', 'altw_brother'].map((k) =>
        localStorage.getItem('p1:' + k),
      ),
    );
    expect(stored).toEqual(['2', '1', '2', '1']);
  });
}
