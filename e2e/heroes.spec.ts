// The hero stories in Chromium: the prequel from its row, the six cutscenes' staged moments.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, playerStore, shot } from './helpers';

/** Plays cutscene id through the story's own entry, ending at home. */
async function play(page: Page, id: string): Promise<void> {
  // JSON.stringify turns the id into a quoted literal, so prequel reaches the page as
  // playCut("prequel") and not as a bare variable name. The flash is zeroed in the same call,
  // before any frame is stepped.
  await setG(page, `hooks.story.playCut(${JSON.stringify(id)}); G.flash = 0;`);
  await step(page, 2);
}

/** Taps (Space) until the cutscene stands at frame si, line li. */
async function reach(page: Page, si: number, li: number): Promise<void> {
  // Gives up silently after 80 taps, and also returns when no cutscene is running. A caller
  // therefore has to check for itself where the cutscene stands afterwards.
  for (let i = 0; i < 80; i++) {
    // The position is read before the tap, so the target 0, 0 needs no tap at all, and one read
    // after each tap keeps the loop from running past the wanted line.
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
  // The cap of 100 taps keeps a cutscene that never ends from hanging the test; the state check
  // after the loop then fails with a readable difference.
  while ((await g(page, 'G.state')) === 'cut' && taps < 100) {
    await page.keyboard.press('Space');
    await step(page, 3);
    taps++;
  }
  // G.story has to be null as well: the prequel played from its row ends in the menu and must not
  // leave a story run behind.
  expect(await g(page, '[G.state, G.cut, G.story]')).toEqual(['menu', null, null]);
  // A lower bound on the taps, so that a prequel that falls through to the menu after a few
  // presses does not pass as played.
  expect(taps).toBeGreaterThanOrEqual(20);

  await page.click('#storyBtn');
  await page.click('[data-pre]');
  // Frames count from 0, so 1, 0 is the first line of the second frame.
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
  // Twenty moments share one page, and each replays its cutscene from the start and taps its way
  // forward, so the test sets its own limit of two minutes.
  test.setTimeout(120_000);
  const errors = await openGame(page);
  for (const [id, si, li, secs, name] of MOMENTS) {
    await play(page, id);
    await reach(page, si, li);
    // Seconds become frames at 60 a second: 0.45 gives 27 frames and 4.4 gives 264. Rounding keeps
    // the count whole when the product carries a floating-point remainder.
    await step(page, Math.round(secs * 60));
    // Some stagings run on the frame's own clock, past the line they started in.
    expect(await g(page, 'G.cut && [G.cut.id, G.cut.si]'), name).toEqual([id, si]);
    await shot(page, 'heroes-' + name);
  }
  noErrors(errors);
});

/** Whether a canvas holds more than its backdrop: some pixels far from the first one. */
async function painted(page: Page, sel: string): Promise<boolean[]> {
  // Answers one boolean for each matching canvas in document order. A selector that matches
  // nothing gives an empty list, so comparing with three trues also checks the number of canvases.
  return page.$$eval(sel, (cs) =>
    (cs as HTMLCanvasElement[]).map((c) => {
      // The data holds four bytes a pixel: red, green, blue, alpha. The first pixel, d[0] and
      // d[1], stands for the backdrop.
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let far = 0;
      // A stride of 16 bytes samples every fourth pixel. Only red and green are compared:
      // differences of 70 and 60 add up to 130 and count, while 60 and 60 make 120 and do not.
      for (let i = 0; i < d.length; i += 16)
        if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) > 120) far++;
      // More than 50 samples are wanted, so a few stray pixels do not make a blank canvas count as
      // painted.
      return far > 50;
    }),
  );
}

test('the hero pick: the cards, choosing the brother, each list by its progress, a stored hero that is none', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: playerStore() });
  await page.click('#storyBtn');
  await expect(page.locator('#heroBtn')).toBeVisible();
  await page.click('#heroBtn');
  const cards = page.locator('#chapList .heroCard');
  // The comparison covers the order of the cards as well as the set of heroes.
  expect(await cards.evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.hero))).toEqual([
    'potato',
    'brother',
    'carrot',
  ]);
  // textContent joins a card's parts without spaces, hence the run-together strings. Only the
  // potato card carries the chosen mark, as no other hero has been picked yet.
  expect(await cards.allTextContents()).toEqual([
    'КартошкаГлавная история и Сезон 2✓ выбран',
    'Брат КартошкаКатается колобком',
    'Дед МорковьНаведение после попадания',
  ]);
  // Here width is the canvas's bitmap width, not its size in the layout, so this checks the
  // resolution the portraits are drawn at.
  expect(
    await page
      .locator('#chapList .heroCard canvas')
      .evaluateAll((cs) => cs.map((c) => (c as HTMLCanvasElement).width >= 264)),
  ).toEqual([true, true, true]);
  expect(await painted(page, '#chapList .heroCard canvas')).toEqual([true, true, true]);
  await expect(page.locator('#storySeasons')).toBeHidden();
  await shot(page, 'heroes-pick');

  await page.click('[data-hero="brother"]');
  // The value is stored as JSON, so the quotes are part of the expected string, and the key
  // carries the player's prefix p1:.
  expect(await page.evaluate(() => localStorage.getItem('p1:storyHero'))).toBe('"brother"');
  await expect(page.locator('#storyTitle')).toHaveText('🥔 История Брата');
  expect(await page.locator('#chapList .chap').allTextContents()).toEqual([
    '1Учусь кататься колобкомОгород · новая глава▶',
    '⚔️Под властью тьмыЕльник теней · закрыто🔒',
  ]);
  expect(await page.locator('#storyRew').textContent()).toBe('Награда за историю: 100–150 🪙');
  await shot(page, 'heroes-brother-list');

  // The grandfather's list at each step of his story.
  const rows: [number, number, string[], string][] = [
    [0, 0, ['Огород Деда · новая глава▶', 'Ельник теней · закрыто🔒'], 'Награда за историю: 100–150 🪙'],
    [1, 0, ['Огород Деда · пройдено↻', 'Ельник теней · новая глава▶'], 'Награда за историю: 100–150 🪙'],
    [2, 3, ['Огород Деда · пройдено↻', 'Ельник теней · пройдено↻'], 'Пройдено 3/10 · повтор 1–30 🪙'],
  ];
  // Progress is written straight into storage while the story window is open. Going back to the
  // hero cards and picking the carrot again has to build the list from the new values, without a
  // reload.
  for (const [prog, wins, texts, line] of rows) {
    await page.evaluate(
      ([a, w]) => {
        localStorage.setItem('p1:alt_carrot', String(a));
        localStorage.setItem('p1:altw_carrot', String(w));
      },
      [prog, wins],
    );
    await page.click('#heroBtn');
    await page.click('[data-hero="carrot"]');
    await expect(page.locator('#storyTitle')).toHaveText('🥕 История Деда');
    const got = await page.locator('#chapList .chap small').allTextContents();
    const marks = await page.locator('#chapList .chap .mark').allTextContents();
    // Text and mark sit in separate elements, so they are joined by index: the first row's text
    // ending in пройдено plus its ↻ makes the expected string.
    expect(
      got.map((t, i) => t + marks[i]),
      'progress ' + prog,
    ).toEqual(texts);
    // Chapter 14 is the second in the grandfather's list and opens once the first is done: it is
    // disabled at progress 0 and enabled at 1 and 2.
    expect(await page.locator('[data-ch="14"]').isDisabled()).toBe(prog < 1);
    expect(await page.locator('#storyRew').textContent()).toBe(line);
    if (prog === 1) await shot(page, 'heroes-carrot-list');
  }
  noErrors(errors);
});

test('a stored story hero that is no hero shows the potato story', async ({ page }) => {
  const errors = await openGame(page, { storage: playerStore({ 'p1:storyHero': 'wizard' }) });
  await page.click('#storyBtn');
  await expect(page.locator('#storyTitle')).toHaveText('📖 Тень над огородом');
  expect(await page.locator('[data-ch="0"]').count()).toBe(1);
  // Chapter 13 opens the grandfather's story, so its absence, with chapter 0 present, shows that
  // the potato's own list was drawn.
  expect(await page.locator('[data-ch="13"]').count()).toBe(0);
  noErrors(errors);
});

/** A hero's training begun from its row, the cutscene skipped, nothing spawning, no banner. */
async function training(page: Page, hero: 'carrot' | 'brother'): Promise<void> {
  await page.click('#storyBtn');
  await page.click('#heroBtn');
  await page.click(`[data-hero="${hero}"]`);
  // The chapters that open the two stories: 13 for the carrot, 15 for the brother. The second
  // ones, 14 and 16, stay locked for a fresh player.
  await page.click(`[data-ch="${hero === 'carrot' ? 13 : 15}"]`);
  await page.keyboard.press('Escape');
  await step(page, 2);
  // Timers of 1e9 lie far beyond the frames these tests step, so nothing but the targets a test
  // places itself can meet the hero or a bullet.
  await setG(
    page,
    'G.card = null; G.spawnIn = G.ammoIn = 1e9; G.wx.t = 1e9; G.story.tips = null; G.msgT = 0;',
  );
  await step(page, 60);
}

test('the grandfather guides a carrot up to a target', async ({ page }) => {
  const errors = await openGame(page, { storage: playerStore() });
  await training(page, 'carrot');
  // A straight hit marks the low target; the next throw climbs to the standing one behind it.
  await setG(
    page,
    `const y = G.p.y - 2;
     G.objs = [
       { k: 'target', x: G.p.x + 200, t: 0, cy: y, r: 15, hp: 5, vx: 0, hit: 0, low: true },
     ];`,
  );
  await page.keyboard.press('KeyF');
  await step(page, 20);
  // Identity is compared inside the page, since objects handed to the test would arrive as copies
  // and never be the same one.
  expect(await g(page, 'G.p.carrotAim === G.objs[0]')).toBe(true);
  await step(page, 110);
  // Canvas y grows downwards: 292 - 125 puts one target at 167, high up, and 292 - 26 puts the
  // other at 266, low and 110 further away. The guided carrot has to choose the high one.
  await setG(
    page,
    `G.objs.push(
       { k: 'target', x: G.p.x + 330, t: 0, cy: 292 - 125, r: 15, hp: 1, vx: 0, hit: 0 },
       { k: 'target', x: G.p.x + 440, t: 0, cy: 292 - 26, r: 15, hp: 1, vx: 0, hit: 0, low: true },
     );`,
  );
  await page.keyboard.press('KeyF');
  expect(await g(page, 'G.bullets.at(-1).target.k')).toBe('target');
  // Keeps a reference on the window, because the bullet and its target may have left their lists
  // by the time the hit is checked.
  await setG(page, 'window.__high = G.bullets.at(-1).target;');
  await step(page, 5);
  // A negative angle points up the screen; -0.2 radians is about 11 degrees, so a nearly flat
  // flight does not pass.
  expect(await g(page, 'G.bullets.at(-1).ang < -0.2')).toBe(true);
  await shot(page, 'heroes-carrot-guided');
  await step(page, 30);
  expect(await g(page, 'window.__high.dead')).toBe(true);
  noErrors(errors);
});

test('the brother rolls into a low target', async ({ page }) => {
  const errors = await openGame(page, { storage: playerStore() });
  await training(page, 'brother');
  await setG(
    page,
    `G.objs = [{ k: 'target', x: G.p.x + 150, t: 0, cy: 292 - 26, r: 15, hp: 1, vx: 0, hit: 0, low: true }];`,
  );
  await page.keyboard.press('KeyF');
  await step(page, 5);
  await shot(page, 'heroes-brother-roll');
  await step(page, 10);
  // The target may already be removed or only marked dead. The length is tested first, so that an
  // empty list never reaches objs[0].dead. The play state shows that rolling into it did not end
  // the run.
  expect(await g(page, '[G.objs.length === 0 || G.objs[0].dead, G.state]')).toEqual([true, 'play']);
  noErrors(errors);
});

for (const skin of ['', 'mutant']) {
  test(`the duel: the enemy potato in the player’s skin "${skin}" and costume, mirrored`, async ({
    page,
  }) => {
    // The two outfits share no item, so a shot shows which skin's costume was taken: the red cape
    // and crown for the original, the star cape for the mutant.
    const wallet = JSON.stringify({
      balance: 0,
      deliveries: [],
      wardrobe: {
        owned: ['cape-red', 'head-crown', 'cape-stars'],
        outfits: { original: { cape: 'cape-red', head: 'head-crown' }, mutant: { cape: 'cape-stars' } },
      },
    });
    // The mutant skin is owned in both tests but equipped only in the second. Progress 1 in the
    // brother's story opens chapter 16, the duel, which a fresh player finds locked.
    const errors = await openGame(page, {
      storage: {
        coinWallet: wallet,
        kitOwned: JSON.stringify(['potato:mutant']),
        kitEquip: JSON.stringify(skin ? { potato: skin } : {}),
        storyHero: '"brother"',
        alt_brother: '1',
      },
    });
    await page.click('#storyBtn');
    await page.click('[data-ch="16"]');
    await page.keyboard.press('Escape');
    await step(page, 150);
    // The high values hold the fight back, so the screenshot catches the enemy standing in idle
    // mode, as the last check confirms.
    await setG(page, 'G.card = null; G.story.fight.atk = 99; G.story.fight.crateT = 99;');
    await step(page, 2);
    await shot(page, 'heroes-duel-costume' + (skin ? '-' + skin : ''));
    expect(await g(page, '[G.state, G.story.fight.mode, G.hero]')).toEqual(['play', 'idle', 'brother']);
    noErrors(errors);
  });
}
