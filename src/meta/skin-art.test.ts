/*
 * Runs the accessory and set drawings against a recording canvas context and checks the recorded
 * calls and fill colours instead of pixels. The first group calls the drawing functions directly,
 * over many clocks or at chosen moments where a blink or a peeking bird changes the picture. The
 * second goes through the installed hook with an anchor, as a creature's drawing would, and checks
 * which layers a skin paints on. Every test gets a new recording and fill log from the set-up, so
 * colours from one test can't satisfy another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recording } from '../../test/recording-context';
import {
  type DrawLog,
  expectCleanAtEveryClock,
  expectSkinOnlyOn,
  sample,
  watchedGame,
} from '../../test/render-fixtures';
import { G } from '../shell/globals';
import { metaHooks, type SkinAnchor, type SkinnedKind } from '../shell/hooks/meta';
import { accBowtie, accEyes, accHat, flower } from './accessories';
import { drawEyeBat, drawGhostCrow, drawManiacBits, drawToyFrog, drawTufts, drawZedBits } from './set-horror';
import { drawLilyHat, drawMeltBits, drawSproutBits, drawStarlingHat, drawTulipHat } from './set-spring';
import { install as installSkinExtras } from './skin-extras';
import { SKIN_PLACES } from './skin-places';

let rec: Recording;
let log: DrawLog;

beforeEach(() => {
  // The outer parentheses are required: a statement that opens with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ ctx: rec, log } = watchedGame(4));
});

const HATS = ['cowboy', 'crown', 'tophat', 'viking', 'santa', 'hardhat', 'bandana', 'bow'];
const EYES = ['shades', 'aviator', 'eyepatch', 'monocle'];

/**
 * Each row is a title and a drawing that takes the clock. Rows that ignore `t` either don't move
 * or, like drawSproutBits and drawLilyHat, read G.time themselves.
 */
const DRAWINGS: [string, (t: number) => void][] = [
  ...HATS.map((k): [string, (t: number) => void] => [`accHat ${k}`, () => accHat(k, 40, 60, 1.3)]),
  ...EYES.map((k): [string, (t: number) => void] => [`accEyes ${k}`, () => accEyes(k, 30, 50, 45, 50, 0.8)]),
  ['accBowtie', () => accBowtie(10, 10, 0.8)],
  ['flower', () => flower(5, 5, 3, '#ff8ac0')],
  ['drawZedBits open', () => drawZedBits(24, 1)],
  ['drawZedBits blinking', () => drawZedBits(24, 0.15)],
  ['drawTufts', () => drawTufts(24, '#2a1638', '#e0a0ff', 'rgb(190,90,255)')],
  ['drawManiacBits', (t) => drawManiacBits(sample('snowman', { t }))],
  ['drawEyeBat', (t) => drawEyeBat(sample('bat', { t }))],
  ['drawEyeBat hit', (t) => drawEyeBat(sample('bat', { t, hit: 0.1 }))],
  ['drawGhostCrow', (t) => drawGhostCrow(sample('crow', { t }))],
  ['drawToyFrog', (t) => drawToyFrog(300, 292, t)],
  ['drawSproutBits', () => drawSproutBits(24)],
  ['drawMeltBits', (t) => drawMeltBits(sample('snowman', { t }))],
  ['drawTulipHat', () => drawTulipHat(20)],
  ['drawStarlingHat', (t) => drawStarlingHat(sample('crow', { t }))],
  ['drawLilyHat', () => drawLilyHat(300, 292)],
];

describe('accessory and set drawings', () => {
  it.each(DRAWINGS)('%s restores the drawing state and draws finite coordinates at every clock', (_, draw) =>
    expectCleanAtEveryClock(rec, draw, ['fill', 'stroke', 'fillText']),
  );

  it('an unknown hat or eyewear draws nothing', () => {
    accHat('sombrero', 0, 0, 1);
    accEyes('laser', 0, 0, 1, 1, 1);
    expect(rec.calls.filter((c) => c.name === 'fill' || c.name === 'stroke')).toEqual([]);
  });

  it.each([
    [0.1, true],
    [0.5, false],
    [2.85, true],
    [3.0, false],
  ])("the eye bat's lid at t = %s of its own clock: %s", (t, lid) => {
    // Sets the shared clock apart from the bat's own in every row, for instance 0.4 against 0.1,
    // so a lid driven by G.time would not pass as one driven by the bat's clock.
    G.time = 0.5 - t;
    drawEyeBat(sample('bat', { t }));
    // The two colours exclude each other: the lid's with the eye shut, the pupil's black with it
    // open.
    expect(log.fills.includes('#3a1010')).toBe(lid);
    expect(log.fills.includes('#000000')).toBe(!lid);
  });

  it("the zed potato's red pupils show only with open eyes; brows, grin and tufts stay", () => {
    drawZedBits(24, 0.15);
    // Copied before the log is emptied, since clearing the length would empty this list as well.
    const shut = [...log.fills];
    log.fills.length = 0;
    drawZedBits(24, 1);
    expect(shut).not.toContain('#ff2a3a');
    expect(log.fills).toContain('#ff2a3a');
    for (const c of ['#1a0a14', '#fffbe8', '#e0a0ff']) expect(shut).toContain(c);
  });

  it("the eyepatch's strap keeps its width; eyepatch uses the first eye, monocle the second", () => {
    const widths: number[] = [];
    const xs: number[] = [];
    // Wraps the recording to catch two things it is asked for here: the line width at the moment
    // of each stroke, and the x of every ellipse or arc, which is still passed on to the
    // recording.
    const spy = new Proxy(rec, {
      get(t, k: string) {
        if (k === 'stroke') return () => widths.push(t.lineWidth);
        if (k === 'ellipse' || k === 'arc')
          return (...a: number[]) => {
            xs.push(a[0]);
            return (t as unknown as Record<string, (...x: number[]) => void>)[k](...a);
          };
        return (t as unknown as Record<string, unknown>)[k];
      },
      set(t, k: string, v) {
        (t as unknown as Record<string, unknown>)[k] = v;
        // A set trap that doesn't return true makes the assignment throw in strict code, which
        // modules always are.
        return true;
      },
    });
    G.ctx = spy;
    // The scale is 3, yet the strap is expected at 1.6, so its width must not be multiplied by the
    // scale.
    accEyes('eyepatch', 10, 20, 90, 20, 3);
    expect(widths).toEqual([1.6]);
    expect(xs.every((x) => x === 10)).toBe(true);
    xs.length = 0;
    accEyes('monocle', 10, 20, 90, 20, 2);
    // Needed because `every` is true for an empty list: without it, a monocle that drew nothing
    // would pass.
    expect(xs.length).toBeGreaterThan(0);
    expect(xs.every((x) => x === 90)).toBe(true);
  });

  // The bird is out while sin(2t) is positive, so the rows straddle the change at π/2 and the
  // return after π: 3.0 is still hidden, 3.3 is out again.
  it.each([
    [0.3, true],
    [1.2, true],
    [1.8, false],
    [3.0, false],
    [3.3, true],
  ])('the starling peeks out at t = %s: %s', (t, peeks) => {
    drawStarlingHat(sample('crow', { t }));
    // This yellow marks the bird's head alone: the hat's flower is pink, and its default core is a
    // different yellow.
    expect(log.fills.includes('#ffd23a')).toBe(peeks);
  });

  it('a flower without a core colour has a yellow core', () => {
    flower(0, 0, 3, '#b48cff');
    // The order matters too: five petals first, then the core on top of them.
    expect(log.fills).toEqual([...Array(5).fill('#b48cff'), '#ffe14d']);
  });
});

describe('drawSkinExtras', () => {
  // Left out because registerOwnArt has no drawings for these skins; the New Year set registers
  // its own.
  const NEW_YEAR = new Set(['fir', 'frostfather', 'frozen']);
  const cases = Object.entries(SKIN_PLACES).flatMap(([kind, skins]) =>
    Object.entries(skins)
      .filter(([skin]) => !NEW_YEAR.has(skin))
      .map(([skin, parts]) => [kind, skin, [...new Set(parts.map((p) => p.layer))]] as const),
  );

  it.each(cases)('%s %s draws on its layers and nowhere else', (kind, skin, layers) => {
    // The potato has no creature record, and its own drawings need only the size and the blink.
    // Drawings wrapped by withRecord paint nothing without a record, so the other kinds get one.
    const o = kind === 'potato' ? null : sample(kind as 'beet', { t: 0.4 });
    const a: SkinAnchor = {
      kind: kind as SkinnedKind,
      layer: 'top',
      skin,
      x: 300,
      y: 250,
      s: 20,
      t: 0.4,
      o,
      alpha: 1,
      blink: 1,
    };
    // Installing again for each case is harmless to the registry, as each drawing is stored under
    // its kind, skin and layer and simply replaces itself.
    installSkinExtras();
    expectSkinOnlyOn(rec, a, layers);
  });

  it('an unknown worn id draws nothing', () => {
    installSkinExtras();
    const a: SkinAnchor = {
      kind: 'bat',
      layer: 'face',
      skin: 'nosuch',
      x: 0,
      y: 0,
      s: 14,
      t: 0,
      o: sample('bat'),
      alpha: 1,
      blink: 1,
    };
    expect(metaHooks.drawSkinExtras(a)).toBe(false);
    // Stricter than finding no fill or stroke: the lookup fails before any context call, even a
    // save.
    expect(rec.calls).toEqual([]);
  });
});
