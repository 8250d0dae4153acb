/*
 * Checks how palette() chooses and blends the frame's colours by run distance, story chapter or
 * cutscene frame, and that the hill lines keep to their bands. The tests set fields of the shared
 * G and then call palette(), which reads its source from them. Expected colours are built with mix
 * from the landscape rows, so a recoloured row needs no change here, while blend shares, weights
 * and row order are pinned.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { story as makeStory } from '../../test/story';
import { freshGame } from '../../test/seeded';
import { G } from '../shell/globals';
import type { ChapterInfo } from '../shell/hooks/story';
import { storyHooks } from '../shell/hooks/story';
import { hx, mix } from '../shell/util';
import {
  COLS,
  WEIGHTS,
  ROUNDS,
  LAIR,
  NIGHT,
  DEEP,
  palOf,
  palette,
  hillMount,
  hillFar,
  hillNear,
  type Landscape,
  type Palette,
} from './landscapes';
import type { StoryState } from '../story/chapters';
import type { CutState } from '../story/cutscene';

/**
 * The colour form Palette promises: rgb text without spaces, whole channels of one to three
 * digits.
 */
const RGB = /^rgb\(\d{1,3},\d{1,3},\d{1,3}\)$/;

function colours(P: Palette): string[] {
  return COLS.map((k) => P[k]);
}
/**
 * Rows hold hex texts while a palette holds rgb texts; mixing a colour with itself at 0 converts
 * it for comparison.
 */
function own(L: Landscape): string[] {
  return COLS.map((k) => mix(L[k], L[k], 0));
}
/**
 * Catches broken channels and NaN weights that a comparison of selected fields could miss.
 */
function sound(P: Palette): void {
  for (const c of colours(P)) expect(c).toMatch(RGB);
  for (const w of WEIGHTS) expect(Number.isFinite(P[w])).toBe(true);
}

const story = (ch: number, extra: Partial<StoryState> = {}): StoryState => makeStory({ ch, ...extra });

// The tests leave distance, story, state and cutscene behind in G, so each one begins from a new
// game.
beforeEach(() => {
  freshGame(3);
});

describe('free-run palette by distance', () => {
  // 4049 is just short of 4050, where the last tenth of a 4500-long landscape begins, so t is
  // still exactly 0. At 8 * 4500 the row wraps to 0 while ri goes on counting to 8.
  it.each([
    { d: 0, ri: 0, A: 0, t: 0 },
    { d: 4049, ri: 0, A: 0, t: 0 },
    { d: 4500, ri: 1, A: 1, t: 0 },
    { d: 5 * 4500 + 10, ri: 5, A: 5, t: 0 },
    { d: 8 * 4500, ri: 8, A: 0, t: 0 },
    { d: 9 * 4500 + 100, ri: 9, A: 1, t: 0 },
  ])('at $d the landscape is row $A (ri $ri) with its own colours', ({ d, ri, A, t }) => {
    G.dist = d;
    const P = palette();
    expect(P.ri).toBe(ri);
    expect(P.round).toBe(ROUNDS[A]);
    expect(P.next).toBe(ROUNDS[(A + 1) % 8]);
    expect(P.t).toBe(t);
    expect(colours(P)).toEqual(own(ROUNDS[A]));
    sound(P);
  });

  it('cross-fades over the last tenth, and from the eighth landscape into the next lap', () => {
    // 225 short of the lap's end is half of the 450-long fade, so the eased share is 0.5.
    G.dist = 8 * 4500 - 225;
    const mid = palette();
    expect(mid.round.name).toBe('Еловый лес');
    expect(mid.next.name).toBe('Поле');
    expect(mid.t).toBeCloseTo(0.5, 6);
    expect(mid.sky1).toBe(mix(ROUNDS[7].sky1, ROUNDS[0].sky1, mid.t));
    G.dist = 4499;
    const late = palette();
    expect(late.t).toBeGreaterThan(0.999);
    // One unit of slack per channel, since t is near 1 but not there and channels are whole
    // numbers.
    hx(late.sky1).forEach((ch, i) => {
      expect(Math.abs(ch - hx(ROUNDS[1].sky1)[i])).toBeLessThanOrEqual(1);
    });
    sound(late);
  });

  it('weights blend and a weight a landscape lacks counts as 0', () => {
    // The middle of the fade from night (dark 1) to the volcano (lava 1), so both weights come out
    // at one half.
    G.dist = 5 * 4500 - 225;
    const P = palette();
    expect(P.lava).toBeCloseTo(0.5, 6);
    expect(P.dark).toBeCloseTo(0.5, 6);
    expect(P.snow).toBe(0);
    expect(P.swamp).toBe(0);
    expect(P.nosun).toBe(0);
  });

  it('palOf takes A as is at t 0 and lets over replace fields', () => {
    const P = palOf(ROUNDS[3], ROUNDS[4], 0, 7, 0.25, { nosun: 1 });
    expect(colours(P)).toEqual(own(ROUNDS[3]));
    expect(P).toMatchObject({ snow: 1, dark: 0, nosun: 1, ri: 7, f: 0.25, t: 0 });
  });
});

describe('story palette', () => {
  const rows: Record<number, ChapterInfo> = {
    4: { name: 'Огненное сердце', ri: 5 },
    7: { name: 'Дракон Тьмы', ri: 'lair' },
    9: { name: 'x', arena: DEEP },
    20: { name: 'x', s3: 4, ri: 1 },
  };
  beforeEach(() => {
    storyHooks.chapterRow = (ch) => rows[ch] ?? null;
  });

  // The tint applies to colours alone. Blending the weights too would leave lava at 0.68, so
  // storyPalette writes the chapter's own weights back over the blend.
  it('a chapter on the volcano keeps its lava, is tinted 32 % toward night, gets dark 0.35 and no sun', () => {
    G.story = story(4);
    G.dist = 900;
    const P = palette();
    expect(P.sky1).toBe(mix(ROUNDS[5].sky1, NIGHT.sky1, 0.32));
    expect(P).toMatchObject({ lava: 1, dark: 0.35, nosun: 1, snow: 0, swamp: 0, ri: 4, t: 0 });
    expect(P.round).toBe(ROUNDS[5]);
    expect(P.next).toBe(ROUNDS[5]);
    expect(P.f).toBeCloseTo(0.3, 6);
  });

  // The lair and noMix landscapes skip the tint. Darkness is the larger of the landscape's own and
  // 0.35: the lair keeps 0.6, while the deep factory's 0.15 is raised.
  it.each([
    { ch: 7, land: LAIR, dark: 0.6 },
    { ch: 9, land: DEEP, dark: 0.35 },
  ])('chapter $ch keeps its landscape colours', ({ ch, land, dark }) => {
    G.story = story(ch);
    const P = palette();
    expect(colours(P)).toEqual(own(land));
    expect(P.dark).toBe(dark);
  });

  it('a season-three chapter gets dark 0.06', () => {
    G.story = story(20);
    expect(palette().dark).toBe(0.06);
  });

  // An opponent outranks distance even when its share is 0. The fruit boss outranks the fight,
  // giving 3/10 and not 1/2, and the mini-boss bar shows 1 - 15/75 = 0.8.
  it.each([
    { name: 'goal 0', extra: { goal: 0 }, f: 0 },
    { name: 'dragon', extra: { boss: { hp: 15, max: 30 } }, f: 0.5 },
    {
      name: 'fruit boss over fight',
      extra: { fruitBoss: { hp: 3, max: 10 }, fight: { hp: 1, max: 2 } },
      f: 0.3,
    },
    { name: 'mini-boss time left', extra: { mini: { t: 15, dur: 75 } }, f: 0.8 },
    { name: 'opponent without a maximum', extra: { fight: { hp: 3, max: 0 } }, f: 0 },
  ])('progress: $name', ({ extra, f }) => {
    G.story = story(4, extra as Partial<StoryState>);
    G.dist = 500;
    const P = palette();
    expect(P.f).toBeCloseTo(f, 6);
    sound(P);
  });
});

describe('cutscene palette', () => {
  // mixAt is null here so that the frame's own mixAt is used; a value set on the cutscene would
  // win over it.
  function cut(t: number, frame: Record<string, unknown>): CutState {
    return {
      id: 'x',
      sc: [frame] as unknown as CutState['sc'],
      si: 0,
      li: 0,
      t,
      ct: 0,
      wait: 0,
      wrap: null,
      wrapW: 0,
      flags: {},
      mixAt: null,
      drawnAt: 0,
      drawDt: 0,
      kept: new Map(),
      onEnd: null,
    };
  }
  // mixAt is a start and a duration: at 3.5 s, (3.5 - 2.2) / 2.6 = 0.5. The other two times fall
  // outside the blend and are clamped to 0 and 1.
  it.each([
    { t: 1, m: 0 },
    { t: 2.2 + 1.3, m: 0.5 },
    { t: 5, m: 1 },
  ])('a frame with mixAt [2.2, 2.6] at $t s blends $m', ({ t, m }) => {
    G.state = 'cut';
    G.cut = cut(t, { pal: [ROUNDS[0], ROUNDS[4]], mixAt: [2.2, 2.6] });
    const P = palette();
    expect(P.t).toBeCloseTo(m, 6);
    expect(P.dark).toBeCloseTo(m, 6);
    expect(P).toMatchObject({ ri: 0, f: 0, round: ROUNDS[0], next: ROUNDS[4] });
  });

  // Without a second landscape the first serves as both ends, so mixFix 0.7 changes no colour.
  it('a frame with nosun has no sun; a single landscape blends with itself', () => {
    G.state = 'cut';
    G.cut = cut(0, { pal: [ROUNDS[0]], mixFix: 0.7, nosun: true });
    const P = palette();
    expect(P.nosun).toBe(1);
    expect(colours(P)).toEqual(own(ROUNDS[0]));
  });
});

describe('hill lines', () => {
  // The limits are the summed wave heights about each line's centre: 22 + 9 = 31 for the far
  // hills, 12 + 6 = 18 for the near ones. The mountain wave uses an absolute sine, so its band is
  // uneven.
  it('stay in their bands at any scroll', () => {
    for (const s of [0, 1234.5, 9e6]) {
      G.scroll = s;
      for (let x = 0; x <= 640; x += 37) {
        expect(hillMount(x)).toBeGreaterThanOrEqual(292 - 202);
        expect(hillMount(x)).toBeLessThanOrEqual(292 - 138);
        expect(Math.abs(hillFar(x) - (292 - 95))).toBeLessThanOrEqual(31);
        expect(Math.abs(hillNear(x) - (292 - 44))).toBeLessThanOrEqual(18);
      }
    }
  });
});
