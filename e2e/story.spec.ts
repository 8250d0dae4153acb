// The story in Chromium: the story window, a chapter from its cutscene to its clear and the next one,
// death and retry, the voice probe with and without files, the sheets and the privacy link.

import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step, type TestWindow } from './helpers';

/**
 * Two counters that the tests put on the window themselves: __tones is raised by countTones,
 * __privacy by the host object of the privacy test.
 */
type StoryWindow = TestWindow & { __tones: number; __privacy: number };

/**
 * Read once when the tests load, from a path relative to the working directory, and served as the
 * body of each voice file that a test lets through.
 */
const MP3 = readFileSync('e2e/fixtures/line.mp3');

/** The "intro" cutscene of the game, or a small one of the test's own while the game has none. */
async function ensureIntro(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (window as unknown as StoryWindow).__brum;
    const s = b.story;
    // The game's own intro is never replaced. The small one below has two lines, because the tests
    // tap on to the line with index 1.
    if (s.CUTS.intro) return;
    s.registerCuts({
      intro: [
        {
          pal: [b.G.P.round],
          speed: 40,
          draw(t: number) {
            s.putPotato(b.G.W * 0.3);
            s.cast.drawCarrot(b.G.W * 0.62, 292, 1, t, 0);
          },
          lines: [
            ['narr', 'Давным-давно на Солнечном огороде жил-был Картошка.'],
            ['carrot', 'Внучок, пора в путь: Дракон Тьмы украл Солнце!'],
          ],
        },
      ],
    });
  });
}

/**
 * The step after the click lets the game act on the press before the test looks at its state.
 */
async function tapCanvas(page: Page): Promise<void> {
  await page.mouse.click(300, 200);
  await step(page, 1);
}

test('the story window for a new profile: rows, locks, marks and the prequel', async ({ page }) => {
  const errors = await openGame(page);
  await page.click('#storyBtn');
  await expect(page.locator('#storyModal')).toBeVisible();
  const text = (sel: string) => page.locator(sel).textContent();
  // Season two and the prequel are listed only in a build that can play them.
  const built = await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.built());
  // Season one always gives eight rows; a build with everything has 8 + 1 + 5 + 10 = 24.
  expect(await page.locator('#chapList .chap').count()).toBe(
    8 + (built.prequel ? 1 : 0) + (built.seasonTwo ? 5 : 0) + (built.seasonThree ? 10 : 0),
  );
  expect(await page.locator('[data-pre]').count()).toBe(built.prequel ? 1 : 0);
  // textContent joins the parts of a row without spaces, so the badge, the title, the subtitle and
  // the mark run together in these expected strings.
  if (built.prequel) expect(await text('[data-pre]')).toBe('📜ПредысторияКак Картошка попал к Деду и Брату▶');
  expect(await text('[data-ch="0"]')).toBe('1Начало путиПоле · новая глава▶');
  expect(await text('[data-ch="1"]')).toBe('2Тёмная чащаЛес · закрыто🔒');
  expect(await text('[data-ch="7"]')).toBe('🐉Дракон ТьмыЛогово Дракона · закрыто🔒');
  expect(await page.locator('[data-ch="8"]').count()).toBe(built.seasonTwo ? 1 : 0);
  if (built.seasonTwo)
    expect(await text('[data-ch="8"]')).toBe(
      '🤖Фабрика тьмыФабрика Редискина · победи Дракона, чтобы открыть🔒',
    );
  // Row numbers do not run on from season to season: 13 has no row in any build, and season three
  // opens with 17, which shows its own number 1.
  expect(await page.locator('[data-ch="13"]').count()).toBe(0);
  expect(await page.locator('[data-ch="17"]').count()).toBe(built.seasonThree ? 1 : 0);
  if (built.seasonThree) {
    expect(await text('[data-ch="17"]')).toBe('1Пропавшая печатьПерепрыгни завалы и найди следы у шлюза▶');
    expect(await text('[data-ch="18"]')).toBe('2Яблочный дозорПрорвись через яблочные патрули · закрыто🔒');
  }
  expect(await page.locator('#chapList .season').allTextContents()).toEqual([
    'Сезон 1 · Тень над огородом',
    ...(built.seasonTwo ? ['Сезон 2 · Безумный учёный'] : []),
    ...(built.seasonThree ? ['Сезон 3 · Война овощей и фруктов'] : []),
  ]);
  // With visible set to false the same check demands that the button is hidden, so one line covers
  // both kinds of build.
  await expect(page.locator('[data-season-jump="2"]')).toBeVisible({ visible: built.seasonTwo });
  expect(await page.locator('#storyRew div').allTextContents()).toEqual([
    'Награда за прохождение: 200–300 🪙',
    '👑 Король Солнца: 0/5 · 🐉 Убийца драконов: 0/10',
    '🎯 Я не ошибаюсь: начни с 1-й главы и пройди всё без смертей',
    ...(built.seasonTwo ? ['🤖 Сезон 2: за весь сезон 200–300 🪙'] : []),
  ]);
  await shot(page, 'story-window');
  // A locked row does nothing, even when a part of it is clicked.
  await page.locator('[data-ch="3"] .txt b').dispatchEvent('click');
  // dispatchEvent fires the click on the inner text without waiting for an enabled target, which
  // an ordinary click on a locked row would do until it timed out. Nothing may have started.
  expect(await g(page, '[G.state, !!G.story]')).toEqual(['menu', false]);
  await expect(page.locator('#storyModal')).toBeVisible();
  await page.click('#storyClose');
  await expect(page.locator('#storyModal')).toBeHidden();
  noErrors(errors);
});

test('after season one every row the story window offers plays: the prequel a cutscene, each chapter keeps its story at its goal', async ({
  page,
}) => {
  // Each chapter ends with a page reload, so the whole list needs more time than a single ordinary
  // test.
  test.setTimeout(120_000);
  const errors = await openGame(page, { storage: { storyMax: '8', storyDone: 'true', storyWins: '1' } });
  await page.click('#storyBtn');
  // The rows are collected once, before any is played, so progress made on the way cannot change
  // the list. The prequel's row has no chapter number and gets 'pre' as its name.
  const rows = await page
    .locator('#chapList .chap:not([disabled])')
    .evaluateAll((bs) => bs.map((b) => (b as HTMLElement).dataset.ch ?? 'pre'));
  await page.click('#storyClose');
  for (const row of rows) {
    await page.click('#storyBtn');
    await page.click(row === 'pre' ? '[data-pre]' : `[data-ch="${row}"]`);
    await step(page, 2);
    if (row === 'pre') {
      expect(await g(page, '[G.state, G.cut && G.cut.id]'), 'the prequel').toEqual(['cut', 'prequel']);
      // The prequel is only a cutscene with no goal to reach, so it is skipped and the loop moves
      // on from the menu without a reload.
      await page.keyboard.press('Escape');
      await step(page, 2);
      continue;
    }
    // A chapter may open with several cutscenes in a row, each left with Escape. The limit of five
    // keeps a cutscene that will not end from hanging the test; the check below then names the
    // chapter.
    for (let i = 0; i < 5 && (await g(page, 'G.state')) === 'cut'; i++) {
      await page.keyboard.press('Escape');
      await step(page, 2);
    }
    expect(await g(page, '[G.state, G.story && G.story.ch]'), `chapter ${row} begins`).toEqual([
      'play',
      Number(row),
    ]);
    // Clears the way and sets the run 20 short of the goal, so the 30 steps carry it across.
    // Math.max keeps a run that is already further on from being moved back.
    await setG(page, 'G.objs.length = 0; G.dist = Math.max(G.dist, G.story.goal - 20);');
    await step(page, 30);
    // At its goal a chapter clears or hands over to its opponent; it never leaves a storyless run behind.
    expect(await g(page, 'G.state === "cut" || G.story !== null'), `chapter ${row} at its goal`).toBe(true);
    await page.reload();
    // A reload builds a new game object, so the test waits for it and must call hold() again
    // before it goes on stepping.
    await page.waitForFunction(() => !!(window as unknown as StoryWindow).__brum);
    await page.evaluate(() => (window as unknown as StoryWindow).__brum.hold());
  }
  noErrors(errors);
});

test('the story window after storyMax 3', async ({ page }) => {
  // The stored number counts cleared chapters while rows count from 0: with 3, rows 0 to 2 are
  // done, row 3 is the new one and row 4 stays locked.
  const errors = await openGame(page, { storage: { storyMax: '3' } });
  await page.click('#storyBtn');
  const text = (sel: string) => page.locator(sel).textContent();
  expect(await text('[data-ch="0"]')).toBe('1Начало путиПоле · пройдено↻');
  expect(await text('[data-ch="2"]')).toBe('3Пески тенейПустыня · пройдено↻');
  expect(await text('[data-ch="3"]')).toBe('4Замёрзший перевалСнежная долина · новая глава▶');
  expect(await text('[data-ch="4"]')).toBe('5Огненное сердцеВулкан · закрыто🔒');
  await expect(page.locator('[data-ch="4"]')).toBeDisabled();
  // The click lands on the badge inside the row, so the row must react to its children too.
  await page.locator('[data-ch="3"] .badge').click();
  expect(await g(page, '[G.state, G.story.ch, G.story.goal, G.ammo]')).toEqual(['play', 3, 3400, 6]);
  await expect(page.locator('#storyModal')).toBeHidden();
  noErrors(errors);
});

test('"Начало пути": the intro cutscene, the chapter, its clear, 2.6 s of celebration and chapter 2', async ({
  page,
}) => {
  const errors = await openGame(page);
  await ensureIntro(page);
  await page.click('#storyBtn');
  await page.locator('[data-ch="0"]').click();
  // During the cutscene there is no story yet; the chapter begins only when the last line is over.
  expect(await g(page, '[G.state, G.cut.id, G.story]')).toEqual(['cut', 'intro', null]);
  // Starting from the first chapter opens an attempt at a run without deaths. The same check after
  // the clear shows that it carries over into chapter 2.
  expect(await g(page, 'window.__brum.story.progress.flawRun')).toEqual({ ok: true });
  await step(page, 50);
  await shot(page, 'story-cut-line');
  await tapCanvas(page);
  await tapCanvas(page);
  // Two taps, one line: the first tap only completed the text that was still appearing.
  expect(await g(page, 'G.cut.li')).toBe(1);
  await step(page, 20);
  await shot(page, 'story-cut-portrait');
  // A tap completes the line, the next advances; the last line's second tap begins the chapter.
  for (let i = 0; i < 40 && (await g(page, 'G.state')) === 'cut'; i++) await tapCanvas(page);
  expect(await g(page, '[G.state, G.story.ch, G.card.title, G.card.name]')).toEqual([
    'play',
    0,
    'ГЛАВА 1',
    'Начало пути',
  ]);
  await step(page, 40);
  await shot(page, 'story-start-card');
  // Jumps to just before the goal. Three steps later the chapter must still be running, so the
  // clear comes from reaching the goal and not from the jump.
  await setG(page, 'G.objs = []; G.dist = 2560; G.card = null;');
  await step(page, 3);
  expect(await g(page, 'G.state')).toBe('play');
  // Empties the road again and puts off spawning, so nothing can end the run before the goal.
  await setG(page, 'G.objs = []; G.spawnIn = 9999;');
  // Goes one step at a time and stops on the very step that clears the chapter, because the length
  // of the celebration is counted from there.
  for (let i = 0; i < 60 && (await g(page, 'G.state')) === 'play'; i++) await step(page, 1);
  expect(await g(page, '[G.state, G.card.title, G.card.sub]')).toEqual([
    'clear',
    'ГЛАВА 1 ПРОЙДЕНА',
    'Дальше: Тёмная чаща',
  ]);
  // Progress is stored at the moment of the clear, before the celebration, so closing the game
  // during it loses nothing.
  expect(await page.evaluate(() => localStorage.getItem('storyMax'))).toBe('1');
  await step(page, 40);
  await shot(page, 'story-clear-card');
  // A key press must not cut the celebration short. At 60 steps a second 2.6 s is 156 steps: after
  // 40 + 114 = 154 the chapter is still in its clear state, and after three more, 157, the next
  // one has begun.
  await page.keyboard.press('Space');
  await step(page, 114);
  expect(await g(page, 'G.state')).toBe('clear');
  await step(page, 3);
  expect(await g(page, '[G.state, G.story.ch, G.card.title]')).toEqual(['play', 1, 'ГЛАВА 2']);
  expect(await g(page, 'window.__brum.story.progress.flawRun')).toEqual({ ok: true });
  noErrors(errors);
});

test('death in a chapter: the retry restarts it without its cutscene, and "Заново" starts it over', async ({
  page,
}) => {
  const errors = await openGame(page, { storage: { storyMax: '2' } });
  await ensureIntro(page);
  await page.click('#storyBtn');
  await page.locator('[data-ch="1"]').click();
  expect(await g(page, '[G.state, G.story.ch]')).toEqual(['play', 1]);
  await step(page, 30);
  // The mine is put 6 units ahead of the hero, close enough to be hit within the next four steps.
  await setG(page, 'G.objs.push({ k: "mine", x: G.p.x + 6, t: 0, w: 34, h: 14 });');
  await step(page, 4);
  expect(await g(page, 'G.state')).toBe('over');
  await step(page, 60);
  await shot(page, 'story-over');
  await tapCanvas(page);
  // A distance below 20 shows that the chapter began again from its start, and the empty cut that
  // no cutscene came first. The chapter number must be kept.
  expect(await g(page, '[G.state, G.story.ch, G.dist < 20, G.cut]')).toEqual(['play', 1, true, null]);
  await step(page, 90);
  await page.keyboard.press('Escape');
  await step(page, 1);
  // In a chapter the pause sheet's button starts that same chapter over; it does not leave the
  // story for another run.
  await expect(page.locator('#newBtn')).toHaveText('Заново');
  await page.click('#newBtn');
  await step(page, 1);
  expect(await g(page, '[G.state, G.story.ch, G.dist < 20, G.paused]')).toEqual(['play', 1, true, false]);
  noErrors(errors);
});

test('the skip button ends the cutscene and its press never reaches the canvas', async ({ page }) => {
  const errors = await openGame(page);
  await ensureIntro(page);
  await page.click('#storyBtn');
  await page.locator('[data-ch="0"]').click();
  await step(page, 5);
  await expect(page.locator('#skipBtn')).toBeVisible();
  await page.click('#skipBtn');
  await step(page, 1);
  // A press that got through to the canvas would leave a trace: a bullet in the air and fewer than
  // 6 shots left, or a hero no longer on the ground.
  expect(await g(page, '[G.state, G.cut, G.bullets.length, G.ammo, G.p.onG]')).toEqual([
    'play',
    null,
    0,
    6,
    true,
  ]);
  noErrors(errors);
});

/** Counts the notes synthesized from now on: in a cutscene without timed sounds, the babble. */
async function countTones(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as StoryWindow;
    // The method is replaced on the prototype, so an audio context the game has already created is
    // counted as well. The original is still called, and the notes sound as before. Call this
    // before the chapter starts, or its first notes are missed.
    const make = AudioContext.prototype.createOscillator;
    w.__tones = 0;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      w.__tones++;
      return make.call(this);
    };
  });
}

test('with a served voice folder the lines play their files, without it they babble', async ({ page }) => {
  const asked: string[] = [];
  // The route has to be in place before the game opens, since the game probes for voice files on
  // its own after loading.
  await page.route('**/voice/*.mp3', (r) => {
    asked.push(new URL(r.request().url()).pathname);
    return r.fulfill({ status: 200, contentType: 'audio/mpeg', body: MP3 });
  });
  const errors = await openGame(page);
  // Waits for the probe's answer; a chapter started earlier would begin before the game knows
  // whether it has files.
  await page.waitForFunction(() => (window as unknown as StoryWindow).__brum.story.voiceMode() === 'files');
  await ensureIntro(page);
  await countTones(page);
  await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.startChapter(0));
  await step(page, 20);
  expect(await g(page, 'window.__tones')).toBe(0);
  // The second line loads its own file when it starts.
  await tapCanvas(page);
  await tapCanvas(page);
  // Still no synthesized note on the second line, so the files replace the babble and do not play
  // on top of it.
  expect(await g(page, '[G.cut.li, window.__tones]')).toEqual([1, 0]);
  // The name is built from the cutscene, the scene and the line, the last two counted from 0. The
  // request goes out on its own time, so the list is polled.
  await expect.poll(() => asked.includes('/voice/intro_0_1.mp3')).toBe(true);
  for (let i = 0; i < 40 && (await g(page, 'G.state')) === 'cut'; i++) await tapCanvas(page);
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});

test('with only the probe file and the professor\'s first line served, "season2" plays its first file', async ({
  page,
}) => {
  const asked: string[] = [];
  await page.route('**/voice/*.mp3', (r) => {
    const path = new URL(r.request().url()).pathname;
    asked.push(path);
    // The first path is the one the probe asks for, so the game believes it has voices; the second
    // is the line under test. All the rest answer 404, as with a folder that is only partly
    // filled.
    const served = path === '/voice/intro_0_0.mp3' || path === '/voice/season2_0_0.mp3';
    return served
      ? r.fulfill({ status: 200, contentType: 'audio/mpeg', body: MP3 })
      : r.fulfill({ status: 404, body: '' });
  });
  const errors = await openGame(page, { storage: { storyMax: '8', storyDone: 'true' } });
  await page.waitForFunction(() => (window as unknown as StoryWindow).__brum.story.voiceMode() === 'files');
  await countTones(page);
  await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.startChapter(8));
  await step(page, 20);
  expect(await g(page, '[G.cut.id, G.cut.si, G.cut.li, window.__tones]')).toEqual(['season2', 0, 0, 0]);
  await expect.poll(() => asked.includes('/voice/season2_0_0.mp3')).toBe(true);
  noErrors(errors);
});

test('without voice files the probe answers none and every line babbles', async ({ page }) => {
  // A 404 for each voice file makes the result the same whether or not the served build contains a
  // voice folder.
  await page.route('**/voice/*.mp3', (r) => r.fulfill({ status: 404, body: '' }));
  const errors = await openGame(page);
  await page.waitForFunction(() => (window as unknown as StoryWindow).__brum.story.voiceMode() === 'none');
  await ensureIntro(page);
  await countTones(page);
  await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.startChapter(0));
  await step(page, 30);
  // More than three notes within 30 steps means that the line keeps babbling as it appears, not
  // that a single sound was played.
  expect(await g(page, 'window.__tones')).toBeGreaterThan(3);
  noErrors(errors);
});

test('the reward sheet after the first finish', async ({ page }) => {
  const errors = await openGame(page);
  // The amount is taken from the result, since the reward varies between 200 and 300. The new
  // player starts with no coins, so the purse must then equal it exactly.
  const r = await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.finishStory());
  await expect(page.locator('#rewardModal')).toBeVisible();
  await expect(page.locator('#rewardAmount')).toHaveText(`+${r.amount} 🪙`);
  expect(await g(page, 'G.coins')).toBe(r.amount);
  // The first finish earns the title "Любитель сюжета".
  await expect(page.locator('#rewardTitle')).toHaveText('Новый титул!');
  await shot(page, 'story-reward');
  await page.click('#rewardOk');
  await expect(page.locator('#rewardModal')).toBeHidden();
  await page.click('#storyBtn');
  // Finishing the story marks the last chapter of season one as done and opens season two, in
  // builds that have it.
  if ((await page.evaluate(() => (window as unknown as StoryWindow).__brum.story.built())).seasonTwo)
    await expect(page.locator('[data-ch="8"]')).toHaveText('🤖Фабрика тьмыФабрика Редискина · новая глава▶');
  await expect(page.locator('[data-ch="7"]')).toHaveText('🐉Дракон ТьмыЛогово Дракона · пройдено↻');
  noErrors(errors);
});

test('the privacy link asks a stand-in host to show the policy', async ({ page }) => {
  // The host object is installed through init, so it is already there when the game looks for it.
  // Its openPrivacy only counts calls.
  const errors = await openGame(page, {
    init: `window.gameUpdates = { check() {}, openPrivacy() { window.__privacy = (window.__privacy || 0) + 1; } };`,
  });
  let popups = 0;
  // Listening starts before the click, so a window opened in addition to the call to the host
  // would be counted.
  page.on('popup', () => popups++);
  await page.click('#creditsBtn');
  await expect(page.locator('#creditsModal')).toBeVisible();
  await shot(page, 'story-credits');
  await page.click('#privacyLink');
  expect(await page.evaluate(() => (window as unknown as StoryWindow).__privacy)).toBe(1);
  expect(popups).toBe(0);
  await page.click('#creditsOk');
  await expect(page.locator('#creditsModal')).toBeHidden();
  noErrors(errors);
});

test('without a host the privacy link opens the policy in a new window with no way back', async ({
  page,
}) => {
  const errors = await openGame(page);
  await page.click('#creditsBtn');
  // The wait for the popup starts together with the click; if it started afterwards, a window that
  // opens quickly could be missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#privacyLink')]);
  await popup.waitForLoadState();
  expect(new URL(popup.url()).pathname).toMatch(/\/privacy\.html$/);
  await expect(popup.locator('h1')).toHaveText('«Брумзель»: политика конфиденциальности');
  // With no opener the policy page has no handle on the game's window and cannot steer it
  // elsewhere.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  noErrors(errors);
});

test('the cast figures, drawn by a test scene', async ({ page }) => {
  const errors = await openGame(page);
  await page.evaluate(() => {
    const b = (window as unknown as StoryWindow).__brum;
    const s = b.story;
    const c = s.cast;
    // Registered under an id of its own, so the game's cutscenes stay as they are.
    s.registerCuts({
      castShow: [
        {
          pal: [b.G.P.round],
          nosun: true,
          // Places the figures side by side by fractions of the width and draws some of them
          // several times with different arguments, so one picture shows their variants. The test
          // itself fails only on errors; the look is left to the screenshot.
          draw(t: number) {
            const W = b.G.W;
            c.drawCarrot(W * 0.08, 292, 1, t, 0);
            c.drawCarrot(W * 0.2, 292, 1, t, 0.6, 1);
            c.drawBrother(W * 0.3, 292, 1, t, {});
            c.drawBrother(W * 0.38, 292, 1, t, { evil: 1 });
            c.drawBrother(W * 0.46, 292, 1, t, { roll: true, rot: t });
            c.drawDragon(W * 0.72, 170, 0.6, { t, mouth: 0.6 });
            c.drawSunObj(W * 0.5, 90, 20);
            c.drawSunObj(W * 0.3, 90, 20, 1, true, 0.7);
            c.drawFinish(W * 0.9);
          },
          lines: [['sun', 'Все в сборе!']],
        },
      ],
    });
    // The callback for the end of the cutscene is empty, since nothing has to follow this scene.
    b.hooks.story.playCut('castShow', () => {});
  });
  await step(page, 30);
  await shot(page, 'story-cast');
  noErrors(errors);
});
