// A bot plays the three arena fights of season two in Chromium, by key presses alone, each to its fall
// and what follows it, at 60 frames a second and again at 20.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, type TestWindow } from './helpers';
import { installBot, runBot } from './bot';

const SEASON_ONE_DONE = { storyMax: '8', storyDone: 'true' };
/** Chapter, and what its fall hands over to: the next chapter, or the cutscene that plays. */
const FIGHTS = [
  { ch: 10, name: 'conveyor', next: { ch: 11, cut: 'arrival' } },
  { ch: 11, name: 'Steel Giant', next: { ch: 12, cut: 'flee' } },
  { ch: 12, name: 'Speed Mech-dragon', next: { ch: null, cut: 'night' } },
] as const;

/** What each fight's attacks put before the hero, all of which the bot must meet. */
const MEETS: Record<number, string[]> = {
  10: ['low ball', 'high ball'],
  11: ['low claw', 'wave', 'low ball', 'high ball'],
  12: ['spikes', 'crack', 'dash', 'floor acid', 'air acid', 'firewall shot'],
};

/** Starts the chapter and lets the bot play it until it hands over; answers how many retries it took. */
async function playToFall(page: Page, ch: number, dt: number): Promise<number> {
  // The cutscene before the chapter is the season's own; skipped, as a player may.
  await page.evaluate((n) => {
    const b = (window as unknown as TestWindow).__brum;
    b.story.startChapter(n);
    if (b.G.cut) b.hooks.story.skipCut();
  }, ch);
  await step(page, 1);
  expect(await g(page, '[G.state, G.story.ch, G.story.fight.mode]')).toEqual(['play', ch, 'enter']);
  let retries = 0;
  // First shooting firewalls alone until every attack of the chapter has come and been met (two
  // minutes at most); then the fight to its fall.
  let dodging = Math.round(120 / dt);
  const met = async (): Promise<boolean> => {
    const { seen } = await runBot(page, 0, dt);
    return MEETS[ch].every((k) => Object.keys(seen).some((s) => s.startsWith(k + '/') || s === k));
  };
  for (let guard = 0; guard < 120; guard++) {
    const fire = dodging > 0 && !(await met()) ? 'walls' : 'all';
    if (fire === 'all') dodging = 0;
    const c = await runBot(page, Math.round(5 / dt), dt, fire);
    dodging -= c.frames;
    const [state, at] = await g<[string, number | null]>(page, '[G.state, G.story ? G.story.ch : null]');
    if (state === 'over') {
      retries++;
      await step(page, 60, dt);
      await page.keyboard.press('Space');
      await step(page, 1, dt);
      continue;
    }
    if (state !== 'play' || at !== ch) break;
  }
  return retries;
}

for (const dt of [1 / 60, 1 / 20]) {
  test(`a bot plays the fights of chapters 10-12 to their falls at ${Math.round(1 / dt)} frames a second`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const errors = await openGame(page, { storage: SEASON_ONE_DONE });
    await installBot(page);
    for (const { ch, next } of FIGHTS) {
      const retries = await playToFall(page, ch, dt);
      const after = await g<[string, number | null, string | null]>(
        page,
        '[G.state, G.story ? G.story.ch : null, G.cut ? G.cut.id : null]',
      );
      // A hand-off plays its cutscene, or without one goes straight on (after the last, home).
      if (after[0] === 'cut') expect(after[2]).toBe(next.cut);
      else if (next.ch !== null) expect([after[0], after[1]]).toEqual(['play', next.ch]);
      else expect(after[0]).toBe('menu');
      expect(retries).toBeLessThan(8);
      await setG(page, 'if (G.cut) hooks.story.skipCut();');
    }
    const { seen } = await runBot(page, 0, dt);
    // Jumped over what runs on the ground, stayed down under what flies high, by its own choice.
    for (const low of ['low ball', 'low claw', 'wave', 'spikes', 'crack', 'dash', 'floor acid'])
      expect([low, seen[low + '/air'] > 0]).toEqual([low, true]);
    for (const high of ['high ball', 'air acid'])
      expect([high, seen[high + '/ground'] > 0]).toEqual([high, true]);
    expect(seen['firewall shot']).toBeGreaterThan(0);
    // The neck and the tail are out of a single jump's reach.
    expect([seen['titan 1/double'] > 0, seen['mdragon 1/double'] > 0]).toEqual([true, true]);
    noErrors(errors);
  });
}
