// The world renderer in a real browser: each landscape, every monster kind, the hero's poses, hit
// flash, berserk, flood and game over, a tall and a wide window, and a busy frame.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot, type TestWindow } from './helpers';

/**
 * The index in this list is the landscape number used by runOn, so the order must follow the order
 * in which the run reaches them.
 */
const LANDS = ['Поле', 'Лес', 'Пустыня', 'Снежная долина', 'Ночь', 'Вулкан', 'Болото', 'Еловый лес'];

/** Starts a free run on landscape ri with nothing spawning, so a scene can be set up by hand. */
async function runOn(page: Page, ri: number): Promise<void> {
  // Starts the run from the menu. On a page already in play the same key makes the hero jump, so a
  // test that calls this a second time may find him in the air and has to place him itself.
  await page.keyboard.press('Space');
  await step(page, 2);
  // Each landscape takes 4500 units of distance, and the extra 1200 puts the hero well inside its
  // stretch: landscape 5 gives 5 * 4500 + 1200 = 23700, between 22500 and 27000. The steps
  // afterwards let the game take up the new distance.
  await setG(
    page,
    `G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9; G.dist = ${ri * 4500 + 1200}; G.card = null;`,
  );
  await step(page, 2);
}

// Every kind of the run's own catalogue, laid out across the view in front of the hero. Each
// object's height is the one the run step gives it, since these scenes are drawn without a step.
const PLACE = `
  const W = G.W, GR = 292, x = (f) => 250 + f * (W - 290);
  const hit = HIT;
  return [
    { k: 'mine', x: x(0.02), t: 1, w: 34, h: 14 },
    { k: 'lava', x: x(0.12), t: 1, w: 60 },
    { k: 'lava', x: x(0.24), t: 2, w: 66, toxic: true },
    { k: 'ammo', x: x(0.34), t: 1, y: GR - 22, w: 28, h: 20 },
    { k: 'ammo', x: x(0.5), t: 2, y: GR - 110, w: 28, h: 20 },
    { k: 'beet', x: x(0.44), t: 1, cy: GR - 20, r: 20, hp: 1, hit },
    { k: 'beet', x: x(0.58), t: 2, cy: GR - 30, r: 27, hp: 2, big: true, hit },
    { k: 'snowman', x: x(0.7), t: 1, cy: GR - 32, r: 22, hp: 2, hit },
    { k: 'volc', x: x(0.82), t: 1, cy: GR - 21, r: 22, hit },
    { k: 'knight', x: x(0.95), t: 1, cy: GR - 27, r: 26, hp: 3, hit },
    { k: 'crow', x: x(0.2), t: 1, cy: GR - 150, r: 16, hit },
    { k: 'bat', x: x(0.4), t: 1, cy: GR - 160, r: 14, hit },
    { k: 'shade', x: x(0.62), t: 1, cy: GR - 150, r: 16, hit },
    { k: 'needle', x: x(0.78), t: 1, y: GR - 140, vx: 620, vy: 22 },
    { k: 'needle', x: x(0.8), t: 1, y: GR - 133, vx: 620, vy: 0 },
    { k: 'hog', x: x(0.88), t: 1, cy: GR - 12 - 60, r: 13, st: 'think', think: 0.6, hit },
    { k: 'hog', x: x(0.98), t: 1, cy: GR - 12 - 110, r: 13, st: 'charge', rot: 1.3, hit },
  ];`;

async function placeAll(page: Page, hit: boolean): Promise<void> {
  // PLACE is the source text of a function body, so it is wrapped in a function and called inside
  // the page, where G exists. Its x helper maps 0..1 onto 250..W - 40, which is 250 to 920 in a
  // view 960 units wide. HIT is replaced once, in the single line that sets the shared hit value;
  // 0.1 gives the flash and 0 none.
  await setG(page, `G.objs = (function(){ ${PLACE.replace('HIT', hit ? '0.1' : '0')} })();`);
}

async function drawNow(page: Page): Promise<void> {
  // Draws without moving the game on, so objects stay exactly where they were put and none of them
  // can touch the hero or end the run before the picture is taken.
  await page.evaluate(() => (window as unknown as TestWindow).__brum.frame.draw());
}

test.describe('the world', () => {
  test('the menu over "Поле"', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 60);
    expect(await g(page, '[G.state, G.P.round.name]')).toEqual(['menu', 'Поле']);
    await shot(page, 'render-menu');
    noErrors(errors);
  });

  test('a run on each of the eight landscapes', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 0);
    for (let ri = 0; ri < 8; ri++) {
      // The loop stays in one run and moves only its distance, so what the last landscape left
      // behind is cleared first: objects, banner, rain and whatever the weather holds as stuck.
      // G.wx may be null, hence the guard.
      await setG(
        page,
        `G.objs = []; G.dist = ${ri * 4500 + 1200}; G.card = null; G.wx && (G.wx.rain = 0, G.wx.stuck = null);`,
      );
      await step(page, 3);
      expect(await g(page, 'G.P.round.name')).toBe(LANDS[ri]);
      expect(await g(page, 'G.state')).toBe('play');
      await shot(page, `render-land-${ri}`);
    }
    noErrors(errors);
  });

  test('every monster kind, with and without the hit flash', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 0);
    for (const hit of [false, true]) {
      await placeAll(page, hit);
      await drawNow(page);
      await shot(page, hit ? 'render-monsters-hit' : 'render-monsters');
    }
    // The swamp frog: its countdown ring while it waits, its tongue on the hero while it pulls.
    await runOn(page, 6);
    // The hero is lifted 70 units off the ground and held there, since no step follows. The two
    // waiting frogs have different timers, 1.2 and 2.4, so their rings show two stages of the
    // countdown, while the third pulls from 180 units ahead.
    await setG(
      page,
      `
      const GR = 292;
      G.objs = [
        { k: 'frog', x: G.W - 140, t: 1, cy: GR - 16, r: 18, st: 'wait', timer: 1.2 },
        { k: 'frog', x: G.W - 60, t: 1, cy: GR - 18, r: 18, st: 'wait', timer: 2.4 },
        { k: 'frog', x: G.p.x + 180, t: 2, cy: GR - 16, r: 18, st: 'pull', timer: 3, hit: 0.1 },
      ];
      G.p.y = GR - 70; G.p.onG = false; G.p.vy = -200;`,
    );
    await drawNow(page);
    await shot(page, 'render-frogs');
    noErrors(errors);
  });

  test('the hero on the ground with its gun out, and in the air', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 1);
    await page.keyboard.press('KeyF');
    await step(page, 2);
    expect(await g(page, 'G.p.gun')).toBeGreaterThan(0.3);
    await shot(page, 'render-hero-ground');
    await page.keyboard.press('Space');
    // Twelve frames after the jump he is still up, and the trail is expected to hold exactly 7
    // points by then. Changing this step count can change both checks.
    await step(page, 12);
    expect(await g(page, 'G.p.onG')).toBe(false);
    expect(await g(page, 'G.p.trail.length')).toBe(7);
    await shot(page, 'render-hero-air');
    noErrors(errors);
  });

  test('a berserk phase with explosive shots', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 2);
    // The beet stands on the ground line, 272 + 20 = 292, and has no speed of its own, so the shot
    // meets it at a known height.
    await setG(
      page,
      `G.berserkT = 9; G.ammo = 5;
      G.objs = [{ k: 'beet', x: G.W - 120, t: 1, cy: 272, r: 20, hp: 1, vx: 0 }];`,
    );
    await page.keyboard.press('KeyF');
    await step(page, 8);
    // Eight frames take about 0.13 off the 9 at sixty a second, so a value above 8 shows that the
    // phase just counts down and is not spent by firing.
    expect(await g(page, 'G.berserkT')).toBeGreaterThan(8);
    await shot(page, 'render-berserk');
    noErrors(errors);
  });

  test('a shot volcano floods the field; then the game is over', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 5);
    // The volcano has one hit point and stands 160 units ahead, near enough for the shot to reach
    // it within the ten frames stepped below. Moved further away, the state could still be play at
    // the check.
    await setG(
      page,
      `G.objs = [{ k: 'volc', x: G.p.x + 160, t: 1, cy: 271, r: 22, hp: 1, vx: 0, passed: false }];`,
    );
    await page.keyboard.press('KeyF');
    await step(page, 10);
    expect(await g(page, 'G.state')).toBe('flood');
    await step(page, 60);
    expect(await g(page, 'G.floodT')).toBeGreaterThan(0.5);
    await shot(page, 'render-flood');
    // Together with the 60 frames before, this gives the flood 180 frames, about three seconds, to
    // run its course and end the game.
    await step(page, 120);
    expect(await g(page, 'G.state')).toBe('over');
    await shot(page, 'render-flood-over');
    noErrors(errors);
  });

  test('the game-over moment and screen after a mine', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 0);
    await setG(page, `G.objs = [{ k: 'mine', x: G.p.x + 30, t: 1, w: 34, h: 14 }];`);
    await step(page, 6);
    expect(await g(page, 'G.state')).toBe('over');
    await shot(page, 'render-death');
    // The first picture catches the moment of the hit, and a second's worth of frames later the
    // game-over screen has had time to appear.
    await step(page, 60);
    await shot(page, 'render-over');
    noErrors(errors);
  });
});

test.describe('a tall narrow window', () => {
  test.use({ viewport: { width: 560, height: 1200 } });
  test('the menu and a run with every kind', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 30);
    // In this window one unit is one pixel. The width left for the monsters is small: positions
    // run from 250 to at most 250 + 0.98 * 270, about 515, so the kinds crowd together more than
    // in the other windows.
    expect(await g(page, '[G.W, G.viewH]')).toEqual([560, 1200]);
    await shot(page, 'render-tall-menu');
    await runOn(page, 4);
    await placeAll(page, false);
    await setG(page, 'G.berserkT = 5;');
    await drawNow(page);
    await shot(page, 'render-tall-run');
    noErrors(errors);
  });
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 2400, height: 900 } });
  test('a run with every kind', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 7);
    await placeAll(page, false);
    await drawNow(page);
    // 2400 pixels show 960 units, 2.5 pixels to a unit, so a wide window enlarges the scene and
    // does not simply show more of it. The value is rounded because the scale may leave a
    // fraction.
    expect(await g(page, 'Math.round(G.W)')).toBe(960);
    await shot(page, 'render-wide-run');
    noErrors(errors);
  });
});

// How much a busy frame costs is measured by the benchmark (npm run bench, its busy scene), never
// here; this only shows that such a frame draws, keeps the run going and raises no error.
test.describe('a busy frame', () => {
  test.use({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
  test('every kind in view, berserk and a shower of particles', async ({ page }) => {
    const errors = await openGame(page);
    await runOn(page, 5);
    // The random choice sits in the line that sets the shared hit value, so it is made once per
    // placement: the kinds flash together, in about three frames out of ten.
    const PLACE_FN = PLACE.replace('HIT', '(Math.random() < 0.3 ? 0.1 : 0)');
    await page.evaluate(
      ([placeSrc]) => {
        const b = (window as unknown as TestWindow).__brum;
        const G = b.G;
        // The function given to evaluate runs in the page and cannot see this file's constants, so
        // the source text comes in as an argument and is turned into a function of G here.
        const place = new Function('G', placeSrc) as (g: typeof G) => typeof G.objs;
        const colours = ['#ff6a1f', '#ffb02e', '#ffe14d', '#ffffff'];
        for (let f = 0; f < 60; f++) {
          // The set is built anew for each frame, so no object travels further than one step and
          // none shot or passed goes missing from the next picture.
          G.objs = place(G);
          G.objs.push({
            k: 'frog',
            x: G.W - 90,
            t: f / 60,
            cy: 276,
            r: 18,
            hp: 1,
            vx: 0,
            hit: 0,
            st: 'wait',
            tx: G.W - 90,
            timer: 1.5,
          });
          G.berserkT = 9;
          G.spawnIn = 1e9;
          G.ammoIn = 1e9;
          while (G.parts.length < 160) {
            // The current length serves as the particle's number and spreads the particles without
            // chance: number 3 gets x = 200 + 111 = 311, y = 80 + 159 = 239 and the fourth colour.
            const i = G.parts.length;
            G.parts.push({
              x: 200 + ((i * 37) % 500),
              y: 80 + ((i * 53) % 200),
              vx: 40,
              vy: -60,
              life: 0.8,
              max: 1,
              c: colours[i % 4],
              s: 6,
              g: 300,
              round: i % 3 !== 0,
              lit: i % 2 === 0,
              spin: i % 5 === 0 ? 8 : undefined,
              rot: 0,
            });
          }
          // At most one ring and one popup are added per frame, so reaching four of each takes
          // several frames, unlike the particles, which are filled up at once.
          if (G.rings.length < 4) G.rings.push({ x: 400, y: 200, r: 92, c: 'rgba(255,140,40,1)', t: 0.1 });
          if (G.popups.length < 4) G.popups.push({ x: 380, y: 180, text: '+1', c: '#ffe14d', t: 0.1 });
          b.step(1);
        }
      },
      [PLACE_FN],
    );
    // The particles are filled up to at least 160 before the last step, which may remove those
    // whose life has run out, so the check asks for 100 and leaves room for that.
    expect(await g(page, '[G.state, G.P.round.name, G.parts.length >= 100]')).toEqual([
      'play',
      'Вулкан',
      true,
    ]);
    await shot(page, 'render-busy');
    noErrors(errors);
  });
});
