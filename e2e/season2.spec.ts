// Season two's factory in Chromium: from the story window through the factory run to the mech boss,
// a loss and its retry at the boss, each reactor shot down with real keys (the top one from a double
// jump), the dying mech and the hand-off to the underwater chapter.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step } from './helpers';

const GROUND = 292;
const CORE_Y = [GROUND - 28, GROUND - 110, GROUND - 215];

/** Skips every cutscene that plays now, as a player pressing the skip button. */
async function skipCuts(page: Page): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < 5 && (await g(page, 'G.state')) === 'cut'; i++) {
    ids.push(await g<string>(page, 'G.cut.id'));
    await step(page, 2);
    await page.click('#skipBtn');
    await step(page, 1);
  }
  return ids;
}

/** Jumps (twice for the top reactor) and fires once the shot will leave at the reactor's height. */
async function shootReactor(page: Page, i: number): Promise<void> {
  await page.keyboard.press('Space');
  let doubled = i < 2;
  for (let f = 0; f < 90; f++) {
    await step(page, 1);
    const [y, vy] = await g<[number, number]>(page, '[G.p.y, G.p.vy]');
    if (!doubled && vy >= 0) {
      await page.keyboard.press('Space');
      doubled = true;
      continue;
    }
    // The shot leaves 2 above the hero's centre; within 10 of the reactor's middle it strikes.
    if (doubled && Math.abs(y - 2 - CORE_Y[i]) < 10) {
      await page.keyboard.press('KeyF');
      break;
    }
  }
  await step(page, 40);
}

test('the factory run ends at the mech; a loss retries at the boss; its reactors fall and the lake opens', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = await openGame(page, { storage: { storyMax: '8', storyDone: 'true', storyWins: '1' } });
  await page.click('#storyBtn');
  await expect(page.locator('#season-heading-2')).toBeVisible();
  // The fights' rows are offered once their chapters can be played.
  const rows = await page
    .locator('[data-ch]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-ch')));
  expect(rows).toContain('8');
  await page.locator('[data-ch="8"]').click();
  await step(page, 1);
  await skipCuts(page);
  expect(await g(page, '[G.state, G.story.ch, G.card.title]')).toEqual(['play', 8, 'СЕЗОН 2 · ГЛАВА 1']);
  await step(page, 90);
  await shot(page, 'season2-factory');

  await setG(page, 'G.objs = []; G.dist = G.story.goal - 2; G.card = null;');
  await step(page, 2);
  await skipCuts(page);
  expect(await g(page, '[G.state, !!G.story.boss2, G.card.title]')).toEqual([
    'play',
    true,
    'СЕЗОН 2 · ФИНАЛ',
  ]);
  expect(await page.evaluate(() => localStorage.getItem('storyMax'))).toBe('8');

  // Standing still, the hero takes the mech's shots until the shield and three hearts are gone.
  for (let i = 0; i < 120 && (await g(page, 'G.state')) === 'play'; i++) {
    await step(page, 30);
    const mode = await g(page, 'G.story.boss2 && G.story.boss2.mode');
    if (mode === 'laser' && (await g<number>(page, 'G.story.boss2.left')) > 0)
      await shot(page, 'season2-mech-aim');
  }
  expect(await g(page, 'G.state')).toBe('over');
  await step(page, 60);
  await shot(page, 'season2-mech-lost');
  await page.keyboard.press('Space');
  expect(
    await g(
      page,
      '[G.state, G.story.ch, G.dist, G.story.hearts, G.story.shield, G.ammo, G.story.boss2.mode]',
    ),
  ).toEqual(['play', 8, 3000, 3, 1, 8, 'enter']);
  expect(await g(page, 'G.cut')).toBeNull();

  // Reactors of one HP each, shot bottom, top, middle; the mech's own shots are kept off the hero.
  await step(page, 140);
  await setG(page, 'const B = G.story.boss2; B.cores = [1, 1, 1]; B.hp = 3; B.atk = 99; G.story.inv = 99;');
  await shootReactor(page, 0);
  expect(await g(page, 'G.story.boss2.cores')).toEqual([0, 1, 1]);
  expect(await g(page, 'G.card.sub')).toBe('Мех злится: атаки быстрее!');
  await shootReactor(page, 2);
  expect(await g(page, 'G.story.boss2.cores')).toEqual([0, 1, 0]);
  expect(await g(page, 'G.card.sub')).toBe('Мех злится: атаки быстрее!');
  await step(page, 20);
  await shot(page, 'season2-mech-card');
  await shootReactor(page, 1);
  expect(await g(page, '[G.story.boss2.mode, G.card.title]')).toEqual(['dying', 'ПОБЕДА!']);
  await step(page, 90);
  await shot(page, 'season2-mech-dying');
  await step(page, 110);
  await skipCuts(page);
  expect(await g(page, '[G.state, G.story.ch, G.story.boss2 || null]')).toEqual(['play', 9, null]);
  expect(await page.evaluate(() => localStorage.getItem('storyMax'))).toBe('9');
  noErrors(errors);
});

test('a puddle from a flask lies green on the factory floor and kills a hero who stands in it', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: { storyMax: '8', storyDone: 'true' } });
  await page.evaluate(() =>
    (
      window as unknown as { __brum: { hooks: { seasons: { startBoss2(): void } } } }
    ).__brum.hooks.seasons.startBoss2(),
  );
  await step(page, 150);
  await setG(
    page,
    `const B = G.story.boss2; B.atk = 99; B.mode = 'flask'; B.mt = 0; B.done = 0; B.last = 'flask';`,
  );
  await step(page, 50);
  await shot(page, 'season2-mech-flask');
  await step(page, 60);
  expect(await g(page, 'G.objs.filter((o) => o.k === "lava" && o.toxic).length')).toBe(1);
  await shot(page, 'season2-mech-puddle');
  await setG(
    page,
    'G.story.shield = 0; G.story.hearts = 1; G.story.inv = 0; G.story.boss2.shots.length = 0;',
  );
  for (let i = 0; i < 60 && (await g(page, 'G.state')) === 'play'; i++) await step(page, 5);
  expect(await g(page, '[G.state, G.deathTitle]')).toEqual(['over', 'ЯД!']);
  noErrors(errors);
});
