// The second season's pictures in Chromium: the factory run with its props and drones, the underwater
// run with bears, piranhas and the light, the lab on a tall window, and the season's cast side by side.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot, type TestWindow } from './helpers';
import type { SeasonTwoArtProbe } from '../src/seasons/two/art';

const SEASON_ONE_DONE = { storyMax: '8', storyDone: 'true' };

/** Starts chapter ch and skips the cutscene before it, if it has one. */
async function startChapter(page: Page, ch: number): Promise<void> {
  // The function runs inside the page and cannot see ch, so the number is handed over as an
  // argument. Start and skip share one call, so no stepped frame falls between them.
  await page.evaluate((n) => {
    const b = (window as unknown as TestWindow).__brum;
    b.story.startChapter(n);
    if (b.G.cut) b.hooks.story.skipCut();
  }, ch);
  await step(page, 1);
}

/** Puts a monster of kind k at x, cy with the fields its spawn gives it; the run moves it from there. */
async function putMob(page: Page, k: string, x: number, lift: number, extra = ''): Promise<void> {
  // lift is the height above the ground line at 292: a lift of 110 gives cy and baseY 182. extra
  // is pasted in right after boost: 0, so it must bring its own leading comma, and a field
  // repeated there replaces the earlier one.
  await setG(
    page,
    `const r = { drone: 15, bear: 26, piranha: 14 }['${k}'];
     G.objs.push({ k: '${k}', x: ${x}, t: 0, cy: 292 - ${lift}, baseY: 292 - ${lift}, r, hp: '${k}' === 'bear' ? 3 : 1,
       vx: 0, hit: 0, boost: 0 ${extra} });`,
  );
}

test('chapter 8 runs through the factory with chimneys, gears and drones', async ({ page }) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  await startChapter(page, 8);
  expect(await g(page, '[G.state, G.story.ch, G.P.round.name]')).toEqual(['play', 8, 'Фабрика тьмы']);
  await setG(page, 'G.story.inv = 99; G.card = null;');
  const seen = new Set<string>();
  for (let i = 0; i < 40 && !(seen.has('chimney') && seen.has('gear')); i++) {
    await step(page, 30);
    // Props scroll past, so the types are gathered over many looks; a chimney and a gear need not
    // be in view together. The search ends after 40 * 30 = 1200 frames at the latest.
    for (const t of await g<string[]>(page, 'G.decor.map((d) => d.type)')) seen.add(t);
  }
  expect([...seen]).toEqual(expect.arrayContaining(['chimney', 'gear']));
  // Drones the run spawned itself go first, or the count of exactly two below could be off.
  await setG(page, 'G.objs = G.objs.filter((o) => o.k !== "drone"); G.story.inv = 0;');
  await putMob(page, 'drone', 430, 110);
  await putMob(page, 'drone', 560, 70);
  await step(page, 2);
  expect(await g(page, 'G.objs.filter((o) => o.k === "drone").length')).toBe(2);
  await shot(page, 'season2-factory-run');
  noErrors(errors);
});

test('chapter 9: a bear hit once speeds up with two green pips; piranhas under the water light', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  await startChapter(page, 9);
  expect(await g(page, '[G.state, G.story.ch, G.P.round.water]')).toEqual(['play', 9, true]);
  // With the objects cleared and the next spawn put far off, the only bear that the searches below
  // can find is the one placed here.
  await setG(page, 'G.objs = []; G.card = null; G.spawnIn = 99999; G.story.inv = 99;');
  await step(page, 60);
  // A lift of 27 puts the centre at 265, and with radius 26 the bear's lower edge is at 291, just
  // above the ground line. It stands nearer than both piranhas.
  await putMob(page, 'bear', 420, 27);
  await putMob(page, 'piranha', 560, 100);
  await putMob(page, 'piranha', 640, 50);
  await step(page, 2);
  await page.keyboard.press('KeyF');
  let hp = 3;
  // Going one frame at a time stops the loop on the first change, so 2 means a single hit. A bear
  // that is gone reads as 0 and fails the check instead of throwing.
  for (let i = 0; i < 30 && hp === 3; i++) {
    await step(page, 1);
    hp = await g<number>(page, 'G.objs.find((o) => o.k === "bear")?.hp ?? 0');
  }
  expect(hp).toBe(2);
  expect(await g(page, 'G.objs.find((o) => o.k === "bear").boost')).toBe(1);
  expect(await g(page, 'G.popups.map((p) => p.text)')).toContain('+10% скорость!');
  await step(page, 12);
  await shot(page, 'season2-deep-bear-hit');
  noErrors(errors);
});

test.describe('on a tall window', () => {
  test.use({ viewport: { width: 900, height: 700 } });

  test('the lab and the water light reach the top edge', async ({ page }) => {
    const errors = await openGame(page, { storage: SEASON_ONE_DONE });
    await startChapter(page, 9);
    await setG(page, 'G.card = null; G.story.inv = 99;');
    await step(page, 30);
    await shot(page, 'season2-deep-tall');
    // Averages red and blue over the canvas's top pixel row. Each pixel takes four bytes, red
    // first and blue third, so a row 900 pixels wide is 3600 bytes and the sums are divided by
    // 900.
    const topRow = async () =>
      page.evaluate(() => {
        const c = document.querySelector('canvas') as HTMLCanvasElement;
        const x = c.getContext('2d')!;
        const d = x.getImageData(0, 0, c.width, 1).data;
        let r = 0;
        let b = 0;
        for (let i = 0; i < d.length; i += 4) {
          r += d[i];
          b += d[i + 2];
        }
        return { r: r / (d.length / 4), b: b / (d.length / 4) };
      });
    // The deep's top is its dark blue sky under the light's tint: more blue than red at the very top.
    const deep = await topRow();
    expect(deep.b).toBeGreaterThan(deep.r);
    await startChapter(page, 10);
    expect(await g(page, 'G.P.round.lab')).toBe(true);
    await setG(page, 'G.card = null;');
    await step(page, 30);
    await shot(page, 'season2-lab-tall');
    // The lab's roof runs from the top edge: its deep blue glass, not the sky behind it.
    const lab = await topRow();
    // The margin of 20 asks for a clearly blue roof; a row only slightly bluer than red, enough
    // for the deep above, would fail here.
    expect(lab.b).toBeGreaterThan(lab.r + 20);
    noErrors(errors);
  });
});

test('the season’s cast, mobs and props side by side', async ({ page }) => {
  const errors = await openGame(page, { storage: SEASON_ONE_DONE });
  await startChapter(page, 10);
  await setG(page, 'G.card = null; G.objs = []; G.story.inv = 99;');
  await step(page, 20);
  // The cast is painted straight over the last frame. No step may come between this and the
  // picture, since a stepped frame would draw the run over it.
  await page.evaluate(() => {
    const w = window as unknown as TestWindow & { __brum: { seasonTwoArt: SeasonTwoArtProbe } };
    const a = w.__brum.seasonTwoArt;
    const G = w.__brum.G;
    const c = G.ctx;
    // A fixed time keeps the animated poses the same from run to run.
    const t = 1.3;
    c.save();
    // The coordinates below suit a view 360 high, and the shift lines its bottom up with the real
    // one: with viewH 500 everything moves down 140, so the ground at 292 lands at 432. The save
    // and restore around it keep the shift out of the game's own drawing.
    c.translate(0, G.viewH - 360);
    a.drawScientist(80, 292, 1, t, { talk: 0.6 });
    a.drawScientist(170, 292, 1, t, { crazy: 1, alpha: 0.6 });
    a.drawWindSpirit(270, 120, 1, t, { talk: 1 });
    a.drawWaterSpirit(370, 120, 1, t);
    a.drawMoon(470, 110, 34, { talk: 0.5 });
    a.drawMoon(560, 110, 20, { sleep: true });
    a.drawMoon(620, 110, 10, { sleep: true, small: true });
    a.drawStaff(250, 230, t, 1);
    a.drawCan(320, 260);
    a.drawDrone({ x: 420, cy: 230, r: 15, t });
    // The two bears are the states after one hit and after two: health falls from 3 as boost
    // rises.
    a.drawBear({ x: 520, cy: 265, r: 26, t, hp: 2, boost: 1 });
    a.drawBear({ x: 660, cy: 265, r: 26, t, hp: 1, boost: 2, hit: 0.1 });
    a.drawPiranha({ x: 740, cy: 210, r: 14, t });
    c.restore();
  });
  await shot(page, 'season2-cast');
  noErrors(errors);
});
