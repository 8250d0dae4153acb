// The arena fights in Chromium: each opponent with its markers after its entry, the claw's prompt, the
// hatch marker and a firewall, a break card, the victory card and the dying fade.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot, type TestWindow } from './helpers';

/**
 * openGame writes these into localStorage unchanged, so each value must already be JSON text: '8'
 * for a number and 'true' for a boolean.
 */
const SEASON_ONE_DONE = { storyMax: '8', storyDone: 'true' };

/** Starts fight chapter ch past the cutscene before it. */
async function startFight(page: Page, ch: number): Promise<void> {
  // A chapter may open on its cutscene, so the skip depends on G.cut. The frame stepped afterwards
  // must find the fight in 'enter', which proves that the entry is then played through rather than
  // jumped over.
  await page.evaluate((n) => {
    const b = (window as unknown as TestWindow).__brum;
    b.story.startChapter(n);
    if (b.G.cut) b.hooks.story.skipCut();
  }, ch);
  await step(page, 1);
  expect(await g(page, '[G.state, G.story.ch, G.story.fight.mode]')).toEqual(['play', ch, 'enter']);
  await setG(page, 'G.story.inv = 99;');
  // 130 frames at the default 1/60 are about 2.2 s. The card and message left from the entry are
  // then cleared, so a card read later in a test comes from what that test did.
  await step(page, 130);
  await setG(page, 'G.card = null; G.msgT = 0;');
}

test('each fight after its entry, with its markers and the shield bubble', async ({ page }) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  for (const [ch, name] of [
    [10, 'conveyor'],
    [11, 'titan'],
    [12, 'mdragon'],
  ] as const) {
    await startFight(page, ch);
    await setG(page, 'G.story.fight.atk = 99; for (const d of G.story.fight.protos) d.cd = 0.4;');
    await step(page, 20);
    expect(await g(page, 'G.story.fight.mode')).toBe('idle');
    await shot(page, `fight-${name}`);
  }
  noErrors(errors);
});

test('the conveyor and the Steel Giant fall to a last shot, each with its victory card', async ({ page }) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  for (const [ch, name, card, y] of [
    [10, 'conveyor', 'Конвейер сломан', 292 - 28],
    [11, 'titan', 'Гигант повержен', 292 - 108],
  ] as const) {
    await startFight(page, ch);
    // With hp at 1 a single hit is enough. The hero is put in the air at a height chosen per
    // opponent: 292 - 28 = 264 for the conveyor, 292 - 108 = 184 for the titan. Under the gravity
    // of 2200 that hero-bot.ts uses, a speed of -200 climbs only about 9 px before falling back,
    // so the shot leaves close to that height.
    await setG(
      page,
      `const F = G.story.fight; F.atk = 99; F.shots = []; F.parts = [0, 0, 1]; F.hp = 1; G.ammo = 9;
       for (const d of F.protos) d.cd = 99;
       G.p.y = ${y}; G.p.vy = -200; G.p.onG = false;`,
    );
    await page.keyboard.press('KeyF');
    // Stepping one frame at a time stops at the first frame seen in 'dying'. If the shot misses,
    // the loop gives up after 40 frames and the card check fails.
    for (let i = 0; i < 40 && (await g<string>(page, 'G.story.fight.mode')) !== 'dying'; i++)
      await step(page, 1);
    expect(await g(page, '[G.card.title, G.card.name]')).toEqual(['ПОБЕДА!', card]);
    await step(page, 40);
    await shot(page, `fight-victory-${name}`);
  }
  noErrors(errors);
});

test('the claw prompt, the hatch marker with a firewall, a break card, the victory and the fade', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  await startFight(page, 11);
  // The claw is planted on the hero's own position, so the single frame stepped next is enough for
  // the grab to begin before Space is pressed. One press must leave the count at 1, and the second
  // must free the hero.
  await setG(
    page,
    `const F = G.story.fight; F.atk = 99;
     F.shots.push({ kind: 'claw', x: G.p.x, y: G.p.y, vx: -620, hold: false, t: 0, gone: false });`,
  );
  await step(page, 1);
  await page.keyboard.press('Space');
  await step(page, 20);
  expect(await g(page, 'G.story.grab.n')).toBe(1);
  await shot(page, 'fight-titan-grab');
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.story.grab')).toBeNull();

  await startFight(page, 12);
  await setG(
    page,
    `const F = G.story.fight; F.atk = 99; F.mode = 'hatch'; F.mt = 0; F.done = 0; F.last = 'hatch';
     F.shots.push({ kind: 'firewall', x: G.W * 0.62, vx: 0, hp: 2, hurt: 0, t: 0, gone: false });`,
  );
  await step(page, 75);
  expect(await g(page, '[G.story.fight.mode, G.story.fight.aim !== null]')).toEqual(['hatch', true]);
  await shot(page, 'fight-mdragon-hatch');

  // Emptying the shots removes the firewall planted ahead of the hero. Only the first part is
  // brought down to 1, while hp stays at 17, so the hit breaks that part without ending the fight.
  await setG(
    page,
    'const F = G.story.fight; F.shots = []; F.mode = "idle"; F.parts[0] = 1; F.hp = 17; G.ammo = 9;',
  );
  await setG(page, 'G.p.y = 292 - 146 + 2; G.p.vy = -200; G.p.onG = false;');
  await page.keyboard.press('KeyF');
  for (let i = 0; i < 40 && (await g<number>(page, 'G.story.fight.parts[0]')) > 0; i++) await step(page, 1);
  expect(await g(page, 'G.card.title')).toBe('СЛОМАНО: ГОЛОВА');
  await step(page, 20);
  await shot(page, 'fight-break-card');

  // Dropping the break card first means the name checked below can only come from the victory
  // card.
  await setG(page, 'const F = G.story.fight; F.parts = [0, 0, 1]; F.hp = 1; G.card = null;');
  await setG(page, 'G.p.y = 292 - 80 + 2; G.p.vy = -200; G.p.onG = false; G.story.fight.mode = "idle";');
  await page.keyboard.press('KeyF');
  for (let i = 0; i < 40 && (await g<string>(page, 'G.story.fight.mode')) !== 'dying'; i++)
    await step(page, 1);
  expect(await g(page, 'G.card.name')).toBe('Мехадракон сломан');
  await step(page, 40);
  await shot(page, 'fight-victory');
  // With the 40 frames before it, this makes 150 frames, or 2.5 s, after the fall began, and the
  // fight must still be in 'dying'.
  await step(page, 110);
  expect(await g(page, 'G.story.fight.mode')).toBe('dying');
  await shot(page, 'fight-dying-fade');
  noErrors(errors);
});
