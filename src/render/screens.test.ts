/*
 * Checks the interface layer at two depths: pure layout and wording functions are called directly
 * against worked numbers, and whole frames are drawn through drawInterface onto a recording
 * context. The setup before each test builds a fresh game, takes its context, then sets the
 * palette, text measure and story hooks, so every test starts from the same global G and changes
 * only the fields it needs. Drawn frames are judged by the recorded text calls, by the fills made
 * directly on the main context, and by how many pixels the kept pictures hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { freshGame } from '../../test/seeded';
import { story as makeStory } from '../../test/story';
import { palOf, ROUNDS } from '../run/landscapes';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { keptPixels } from '../shell/pixels';
import { reset } from '../shell/states';
import type { StoryState } from '../story/chapters';
import type { Fight } from '../story/opponents';
import {
  badgePlace,
  berserkLevel,
  drawInterface,
  menuLocations,
  menuLowerLines,
  overLines,
  pauseLines,
  screenCy,
  vignetteRadii,
} from './screens';

/** The story of these tests: chapter 4, a 3600-unit goal. */
const story = (extra: Partial<StoryState> = {}): StoryState => makeStory({ ch: 4, goal: 3600, ...extra });
/**
 * Gathers every fillText recorded so far, not just the last frame's. The y is the raw argument, so
 * text drawn inside a translated block, such as the game-over card, reports its place within that
 * block.
 */
function textCalls(ctx: Recording): { t: string; y: number }[] {
  return ctx.calls
    .filter((c) => c.name === 'fillText')
    .map((c) => ({ t: String(c.args[0]), y: Number(c.args[2]) }));
}

let ctx: Recording;
beforeEach(() => {
  ({ ctx } = freshGame());
  reset();
  // pauseLines prints the palette's ri plus one, which is why the free-run lines below expect
  // round 3.
  G.P = palOf(ROUNDS[2], ROUNDS[2], 0, 2, 0.5);
  // Six units per character keeps the chip arithmetic readable.
  (ctx as unknown as { measureText: (t: string) => { width: number } }).measureText = (t) => ({
    width: t.length * 6.05,
  });
  // Chapters count from zero inside the state and from one on screen: ch 4 reads as 'Глава 5'.
  storyHooks.chLabel = (ch) => 'Глава ' + (ch + 1);
  storyHooks.chapterRow = () => ({ name: 'Огненное сердце' });
});

describe('vignettes', () => {
  it.each([
    [720, 360],
    [560, 720],
    [560, 1200],
    [2400 / 2.5, 360],
  ])('on a %i × %i view the inner radius stays inside the outer', (W, viewH) => {
    G.W = W;
    G.viewH = viewH;
    // The two factor pairs are those of the plain vignette and of the berserk glow. On 560 × 1200
    // the first gives 540 against 420 and the second 480 against 392, so both need holding inside.
    for (const [i, o] of [
      [0.45, 0.75],
      [0.4, 0.7],
    ]) {
      const [r0, r1] = vignetteRadii(i, o);
      expect(r0).toBeGreaterThan(0);
      expect(r0).toBeLessThan(r1);
    }
  });

  // The plain cases are 0.45 × viewH and 0.75 × W. At 560 × 900 the inner radius, 405, is still
  // under 420 and stays as it is; past the crossing it drops to 0.6 × 420 = 252 rather than
  // stopping just short of the outer.
  it.each([
    [720, 360, 162, 540],
    [560, 720, 324, 420],
    [560, 900, 405, 420],
    // 390 × 844 pixels: 0.45 × 1212 would pass 420, so it is held inside
    [560, 1212, 252, 420],
  ])('on a %i × %i view the radii are %f and %f', (W, viewH, r0, r1) => {
    G.W = W;
    G.viewH = viewH;
    const [a, b] = vignetteRadii(0.45, 0.75);
    expect(a).toBeCloseTo(r0, 6);
    expect(b).toBeCloseTo(r1, 6);
  });
});

describe('landscape chips', () => {
  // Label widths at 6.05 per character, rounded up: 25 19 43 85 25 37 37 61, together 332.
  it.each<[number, number, number, number]>([
    [480, 440, 270 / 332, 0],
    [560, 520, 1, 2.25],
    [844, 768, 1, 33.25],
    [1400, 768, 1, 33.25],
  ])('at width %i the track is %i, labels scaled by %f, %f extra per chip', (width, track, ratio, extra) => {
    // The track is the smaller of width − 40 and 8 × 96 = 768. Seven gaps of 6 and eight chips'
    // padding of 16 take 170 of it. At 560 that leaves 350 for 332 units of label, so each chip
    // gets 18 / 8 = 2.25 more; at 480 only 270 are left, so the labels shrink and no extra
    // remains.
    const lay = menuLocations(width);
    expect(lay.width).toBe(width);
    expect(lay.fontSize).toBeCloseTo(11 * ratio, 6);
    expect(lay.chips).toHaveLength(8);
    expect(lay.chips[0].left).toBeCloseTo((width - track) / 2, 6);
    const last = lay.chips[7];
    // Measured from the first chip's left edge to the last one's right edge, so a gap left over
    // after the last chip would show up here.
    expect(last.left + last.width - lay.chips[0].left).toBeCloseTo(track, 6);
    expect(lay.chips[3].width).toBeCloseTo(85 * ratio + 16 + extra, 6);
    for (let i = 1; i < 8; i++) {
      expect(lay.chips[i].left).toBeCloseTo(lay.chips[i - 1].left + lay.chips[i - 1].width + 6, 6);
    }
  });

  // Object identity is what proves the reuse, since a second measurement would give an equal but
  // different object. One layout is held at a time, so asking for 701 replaces the one for 700.
  it('is measured once per width', () => {
    const a = menuLocations(700);
    expect(menuLocations(700)).toBe(a);
    expect(menuLocations(701)).not.toBe(a);
  });
});

describe('pause lines', () => {
  // Each row carries a function rather than ready state, because the rows are built when the file
  // loads while G is set up again before each test.
  it.each<[string, () => void, [string, string]]>([
    [
      'a free run',
      () => {
        G.score = 37;
        G.best = 120;
      },
      ['Очки: 37   ·   Раунд 3 · Пустыня', 'Рекорд: 120'],
    ],
    [
      'a chapter on its way',
      () => {
        G.story = story();
        // 1800 of 3600 units is 50%.
        G.dist = 1800;
      },
      ['Глава 5 · Огненное сердце', 'Пройдено 50% главы'],
    ],
    [
      'the mini-boss, past the goal',
      () => {
        G.story = story({ ch: 6, goal: 2400, mini: { t: 3, dur: 75 } });
        // 2600 of 2400 would be 108%; the shown share stops at 100.
        G.dist = 2600;
      },
      ['Глава 7 · Огненное сердце', 'Пройдено 100% главы'],
    ],
    [
      'a chapter without a goal',
      () => {
        // A goal of zero must give 0%, not the result of a division by zero.
        G.story = story({ goal: 0 });
        G.dist = 500;
      },
      ['Глава 5 · Огненное сердце', 'Пройдено 0% главы'],
    ],
    [
      'the dragon',
      () => {
        G.story = story({ ch: 7, goal: 0, boss: { hp: 12, max: 30 } });
      },
      ['Глава 8 · Огненное сердце', 'Здоровье Дракона: 12 / 30'],
    ],
    [
      'the mech boss',
      () => {
        // The count is of cores still above zero, not of their sum: [0, 0, 5] leaves one of three.
        G.story = story({ ch: 8, boss2: { cores: [0, 0, 5] } });
      },
      ['Глава 9 · Огненное сердце', 'Реакторов осталось: 1 / 3'],
    ],
    [
      'a fight',
      () => {
        G.story = story({ ch: 10, fight: {} as Fight });
        // An opponent's own label wins over the reactor, dragon and percentage wordings.
        // storyStatus asks storyHooks for it, and this row expects the text set on the season
        // hooks to come through there.
        seasonHooks.oppLabel = () => 'Конвейер · моторов 2/3';
      },
      ['Глава 11 · Огненное сердце', 'Конвейер · моторов 2/3'],
    ],
    [
      'a fruit boss',
      () => {
        G.story = story({ ch: 25, fruitBoss: {} });
        seasonHooks.oppLabel = () => 'Генерал Лайм';
      },
      ['Глава 26 · Огненное сердце', 'Генерал Лайм'],
    ],
  ])('%s', (_, setUp, lines) => {
    setUp();
    expect(pauseLines()).toEqual(lines);
  });
});

describe('game-over lines', () => {
  // The wanted fields are partial and compared with toMatchObject, so a row checks just the lines
  // it names.
  it.each<[string, () => void, Partial<ReturnType<typeof overLines>>]>([
    [
      'a free-run mine',
      () => {
        G.score = 41;
        G.deathRound = 3;
        G.runKills = 9;
        G.best = 41;
        // The flag alone picks the trophy line; overLines does not compare score with best itself.
        G.newBest = true;
        G.deathTitle = 'БАХ!';
        G.deathMsg = 'Ты наступил на мину';
      },
      {
        title: 'БАХ!',
        msg: 'Ты наступил на мину',
        score: '41',
        info: 'очков · раунд 3 · мобов 9',
        result: '🏆 Новый рекорд!',
        prompt: 'Нажми, чтобы сыграть ещё',
      },
    ],
    [
      'a free run below the best',
      () => {
        G.score = 5;
        G.best = 90;
        G.deathRound = 1;
        G.runKills = 0;
        G.deathTitle = 'ЛАВА!';
        G.deathMsg = 'Ты упал в лаву';
      },
      { title: 'ЛАВА!', msg: 'Ты упал в лаву', info: 'очков · раунд 1 · мобов 0', result: 'Рекорд: 90' },
    ],
    [
      'a flood',
      () => {
        G.deathTitle = 'ЛАВА!';
        G.deathMsg = 'Ты выстрелил в вулкан, и лава залила всё поле';
      },
      { title: 'ЛАВА!', msg: 'Ты выстрелил в вулкан, и лава залила всё поле' },
    ],
    [
      'a chapter',
      () => {
        G.story = story();
        // 900 of the 3600-unit goal is 25%.
        G.dist = 900;
        G.deathMsg = 'Тёмный латник сбил тебя щитом';
      },
      {
        info: 'Глава 5 · Огненное сердце',
        result: 'Пройдено 25% главы',
        prompt: 'Нажми, чтобы попробовать снова',
      },
    ],
    [
      'the dragon with its last heart lost',
      () => {
        // The story keeps its 3600 goal here, yet the boss is looked at before the percentage, so
        // the result line speaks of the dragon.
        G.story = story({ ch: 7, boss: { hp: 4, max: 30 }, hearts: 0 });
        G.deathTitle = 'ПОРАЖЕНИЕ';
        G.deathMsg = '';
      },
      { title: 'ПОРАЖЕНИЕ', msg: '', result: 'У Дракона осталось 4 из 30' },
    ],
    [
      'the mech boss',
      () => {
        G.story = story({ ch: 8, boss2: { cores: [1, 2, 0] } });
      },
      { result: 'Реакторов осталось 2 из 3' },
    ],
  ])('%s', (_, setUp, want) => {
    setUp();
    expect(overLines()).toMatchObject(want);
  });

  it('a story game over never shows the best score', () => {
    G.best = 500;
    G.story = story();
    // Joining with a line break keeps digits of neighbouring fields from running together into a
    // false 500.
    expect(Object.values(overLines()).join('\n')).not.toContain('500');
  });
});

describe('screens on the canvas', () => {
  // Draws one frame and checks what every frame owes its caller: no context errors, each save
  // matched by a restore, and the context state as it was before.
  function draw(): { t: string; y: number }[] {
    const before = ctx.snapshot();
    drawInterface();
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    expect(ctx.snapshot()).toBe(before);
    return textCalls(ctx);
  }

  it('the keyboard menu shows hints and puts the record at cy + 98', () => {
    G.best = 77;
    // With no title worn the menu block sits at cy itself, and 98 is the record's place under the
    // two hint lines. The test sets no state, so it relies on the setup leaving an unpaused menu.
    const cy = screenCy();
    const t = draw();
    expect(t.map((x) => x.t)).toContain('Перепрыгивай мины и стреляй в монстров');
    expect(t.some((x) => x.t.startsWith('Пробел / ⬆ — прыжок'))).toBe(true);
    expect(t.find((x) => x.t === 'Рекорд: 77')?.y).toBe(cy + 98);
  });

  it('a touch menu drops the hints and puts the record at cy + 57', () => {
    // tabletMode alone makes touchDevice answer true. With no best score, the line at the record's
    // place is the invitation to collect coins.
    G.tabletMode = true;
    const cy = screenCy();
    const t = draw();
    expect(t.some((x) => x.t.startsWith('Пробел'))).toBe(false);
    expect(t.find((x) => x.t === 'Каждый день забирай киткоины и покупай скины')?.y).toBe(cy + 57);
  });

  it('the pause screen shows the run', () => {
    G.state = 'menu';
    // A pause is the menu state with G.paused set; the pause lines then replace the title, chips
    // and hints.
    G.paused = 'play';
    G.score = 3;
    const t = draw().map((x) => x.t);
    expect(t).toContain('ПАУЗА');
    expect(t).toContain('Очки: 3   ·   Раунд 3 · Пустыня');
    expect(t).not.toContain('🥔 Брумзель');
  });

  // The card starts at 0.3 s, so 0.2 draws nothing. The prompt waits for OVER_DELAY, which these
  // rows place after 0.5 and no later than 0.9.
  it.each<[number, boolean, boolean]>([
    [0.2, false, false],
    [0.5, true, false],
    [0.9, true, true],
  ])('game over at %f s: card %s, prompt %s', (overT, card, prompt) => {
    G.state = 'over';
    G.overT = overT;
    const t = draw().map((x) => x.t);
    expect(t.includes('БАХ!')).toBe(card);
    expect(t.includes('Нажми, чтобы сыграть ещё')).toBe(prompt);
  });

  it('the room shows nothing of this layer', () => {
    G.state = 'room';
    expect(draw()).toEqual([]);
  });

  it('a worn story title pushes the menu down under its badge', () => {
    const badges: number[] = [];
    G.equip = { title: 'sunking' };
    metaHooks.isTitle = () => true;
    metaHooks.isStoryTitle = () => true;
    metaHooks.drawTitleBadge = (x, y) => void badges.push(y);
    // A view 360 high puts cy at 150. With the bar's bottom at 0 the badge goes to 0 + 18 + 36 =
    // 54, and the block moves down by 54 + 24 − 72 = 6. The height must be set before cy is read.
    G.viewH = 360;
    const cy = screenCy();
    const t = draw();
    const b = badgePlace(cy, 0, true);
    expect(badges).toEqual([b.badgeY]);
    expect(t.find((x) => x.t === 'Перепрыгивай мины и стреляй в монстров')?.y).toBe(cy - 8 + b.shift);
  });
});

describe('title badge placement', () => {
  // The badge takes the lower of two lines: 18 under the bar, or 54 for a story title, and cy −
  // 108. For cy 150 and bar 40 that is 58 against 42, and the block moves by 58 + 24 − 72 = 10. At
  // cy 300 the block has room of its own, so the shift is mostly zero.
  it.each<[number, number, boolean, number, number]>([
    [150, 40, false, 58, 10],
    [150, 40, true, 94, 46],
    [150, 80, true, 134, 86],
    [300, 40, false, 192, 0],
    [300, 140, true, 194, 0],
    [300, 150, true, 204, 6],
  ])('cy %i, bar bottom %i, story %s: badge at %i, shift %i', (cy, hb, st, y, shift) => {
    expect(badgePlace(cy, hb, st)).toEqual({ badgeY: y, shift });
  });
  // A phone on its side: cy 150, the hero's top at 244, the chips' lowest allowed line at 202.
  it.each<[string, number, number, number]>([
    ['a small push keeps its place', 40, 94, 46],
    ['a push that would lay the chips on the hero stops there; the badge rises by the rest', 80, 100, 52],
  ])('%s', (_, hb, y, shift) => {
    const b = badgePlace(150, hb, true, 244);
    expect(b).toEqual({ badgeY: y, shift });
    // The chips' pill bottom keeps off the hero's head.
    expect(150 + b.shift + 26 + 12).toBeLessThanOrEqual(244 - 4);
  });
});

describe('the vignettes kept as pictures', () => {
  // Pixels in one full-view picture, rounded per side as the pictures themselves are, so kept
  // totals can be read as a number of views.
  const viewPx = () => Math.round(G.W * G.dpr * G.scale) * Math.round(G.viewH * G.dpr * G.scale);
  // Pictures age by drawn frames, not by time; dt only moves the pulse and other animation.
  const frames = (n: number, dt = 1 / 60) => {
    for (let i = 0; i < n; i++) {
      G.time += dt;
      drawInterface();
    }
  };

  // The pulse is mapped to 0..3 and rounded: at −π/6 it is 0.25 × 3 = 0.75, so level 1, and at 0
  // it is 1.5, which rounds up to 2.
  it.each([
    [-Math.PI / 2, 0],
    [-Math.PI / 6, 1],
    [0, 2],
    [Math.PI / 6, 2],
    [Math.PI / 2, 3],
  ])('the berserk pulse at 8·time = %s is level %s', (phase, level) => {
    expect(berserkLevel(phase / 8)).toBe(level);
  });

  it('keeps a fixed few through a berserk and lets them go once it is over', () => {
    G.state = 'play';
    G.dpr = 2;
    G.scale = 1;
    G.berserkT = 9;
    // Two seconds cover more than two pulses of about 47 frames each, so all four levels are
    // painted, and each comes round again well before 120 idle frames would drop it. The upper
    // bound leaves room for one more picture.
    frames(120);
    const during = keptPixels().views;
    expect(during).toBeGreaterThanOrEqual(4 * viewPx());
    expect(during).toBeLessThanOrEqual(5 * viewPx());
    expect(ctx.errors).toEqual([]);
    G.berserkT = 0;
    // More than the 120 idle frames, so the glow pictures go and at most the plain vignette stays.
    frames(200);
    expect(keptPixels().views).toBeLessThanOrEqual(viewPx());
  });

  it('fills a held landscape tint into the kept picture, and directly while a cross-fade moves it', () => {
    G.state = 'play';
    G.dpr = 2;
    G.scale = 1;
    G.berserkT = 0;
    const volcano = ROUNDS.findIndex((L) => L.name === 'Вулкан');
    const tints: number[] = [];
    // Replaces fillRect on the main context only, to catch lava tints laid straight over the
    // world; those painted into a kept picture go to another context.
    (ctx as unknown as Record<string, () => void>).fillRect = () => {
      if (ctx.fillStyle === '#781400') tints.push(ctx.globalAlpha);
    };
    G.P = palOf(ROUNDS[volcano], ROUNDS[volcano], 0, volcano, 0);
    frames(3);
    // The first frame with a new tint differs from the one before and is filled directly. Clearing
    // the list here leaves just the frames in which the tint holds still.
    tints.length = 0;
    frames(5);
    expect(tints).toEqual([]);
    expect(keptPixels().views).toBeGreaterThanOrEqual(viewPx());
    const fading = [0.2, 0.4, 0.6];
    for (const t of fading) {
      G.P = palOf(ROUNDS[volcano - 1], ROUNDS[volcano], t, volcano, 0);
      frames(1);
    }
    // Each step changes the tint, so each frame fills it directly, at 0.12 times the lava share:
    // 0.4 gives 0.048. Rounding hides floating-point noise.
    expect(tints.map((a) => +a.toFixed(4))).toEqual(fading.map((t) => +(0.12 * t).toFixed(4)));
    expect(ctx.errors).toEqual([]);
  });

  it('draws the menu fade into the vignette once it has settled, and alone before', () => {
    G.state = 'menu';
    G.paused = false;
    // The single picture needs no flash, no popups and a fade within 0.004 of 0.4. At 0.3 the fade
    // is a separate fill over the vignette.
    G.flash = 0;
    G.uiFade = 0.3;
    frames(3);
    const fades = () => ctx.calls.filter((c) => c.name === 'fillRect').length;
    ctx.reset();
    frames(1);
    const easing = fades();
    G.uiFade = 0.4;
    // A few frames first let the tints settle and the picture be made, so the counted frame shows
    // the steady cost. The counts are compared, not fixed, as other fills may share the frame.
    frames(3);
    ctx.reset();
    frames(1);
    expect(fades()).toBeLessThan(easing);
  });
});

describe('the menu lines under the chips and the start buttons', () => {
  // y is the menu block's line; floor the start buttons' top (0 when not measured).
  it.each<[string, number, boolean, number, boolean, number]>([
    ['no buttons measured: the set places', 150, false, 0, true, 248],
    ['a touch device, no buttons measured', 150, true, 0, false, 207],
    ['room for everything: the set places', 150, false, 303, true, 248],
    ['a touch device with room', 150, true, 303, false, 207],
    ['pushed down by a badge: no hints, the record above the buttons', 240, false, 303, false, 291],
    ['a touch device pushed down: the record above the buttons', 240, true, 303, false, 291],
    ['the hints fit, the record moves up between them and the buttons', 200, false, 303, true, 291],
    ['no room for the hints: the record at its touch place', 210, false, 303, false, 267],
    ['no room at all: the record stays under the chips', 270, false, 303, false, 320],
  ])('%s', (_, y, touch, floor, hints, recordY) => {
    // A floor of 303 leaves a limit of 299. At y 200 the hints end at 280 and the record's usual
    // 298 would reach 306, so it moves up to 291. At 210 hints and record no longer fit together,
    // so the hints go and the record takes y + 57.
    const l = menuLowerLines(y, touch, floor);
    expect(l).toEqual({ hints, recordY });
    // Whatever fits keeps clear of the buttons.
    if (floor > 0 && recordY - y > 50) expect(recordY + 8).toBeLessThanOrEqual(floor);
  });

  // A desktop's hero: top 244, feet at 292, the start buttons at 325. Which lines lie across it.
  const hero = (hintsMeet: boolean, recordMeets: boolean) => ({
    top: 244,
    bottom: 292,
    hintsMeet,
    recordMeets,
  });
  it.each<[string, number, boolean, boolean, number, boolean, number | null]>([
    ['a short record beside the hero keeps its place under the hints', 150, true, false, 325, true, 248],
    ['a long record across the hero goes under its feet', 150, true, true, 325, true, 304],
    [
      'no room under the feet: the hints give way, the record keeps its touch place',
      150,
      true,
      true,
      312,
      false,
      207,
    ],
    ['pushed down by a badge, hints across the hero drop', 178, true, false, 325, false, 235],
    ['nothing across the hero: as without one', 150, false, false, 325, true, 248],
    ['no room over the head nor under the feet: the record is left out', 190, true, true, 305, false, null],
  ])('%s', (_, y, hintsMeet, recordMeets, floor, hints, recordY) => {
    // Lines across the hero must end by 240 or start under the feet, where the record stands at
    // 292 + 4 + 8 = 304 and ends at 312. A floor of 325 allows 321, so that fits; a floor of 312
    // allows only 308.
    const l = menuLowerLines(y, false, floor, hero(hintsMeet, recordMeets));
    expect(l).toEqual({ hints, recordY });
    const boxes: [number, number, boolean][] = [];
    // The hints are taken as one band from y + 50 to y + 80, and the record as 8 units either side
    // of its line.
    if (l.hints) boxes.push([y + 50, y + 80, hintsMeet]);
    if (l.recordY !== null) boxes.push([l.recordY - 8, l.recordY + 8, recordMeets]);
    for (const [top, bottom, across] of boxes) {
      expect(bottom).toBeLessThanOrEqual(floor - 4);
      if (across) expect(top >= 292 || bottom <= 240).toBe(true);
    }
  });
});
