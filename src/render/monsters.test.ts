/*
 * Draws sample creatures, obstacles and weather objects on a watched canvas and judges them by
 * what was recorded: fills, texts, image opacities and raw calls. A table pairs a kind with its
 * drawing, and drawSample joins that with a sample record, so one test body can serve many kinds.
 * Some drawings copy from pictures painted once and kept; tests that look inside those first drop
 * the pictures and install a surface factory that records the painting as well. The canvas, its
 * log and the hero are made anew before a test, while kept pictures are shared state that must be
 * dropped by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { fakeImage, sample, watch, type DrawLog, type SampleKind } from '../../test/render-fixtures';
import { recordingContext, type Recording } from '../../test/recording-context';
import { setSurfaceFactory } from '../shell/env';
import { dropPixelSprites } from '../shell/pixels';
import { G, GROUND } from '../shell/globals';
import { metaHooks, type SkinAnchor, type SkinLayer, type SkinnedKind } from '../shell/hooks/meta';
import type { RunKinds } from '../shell/objects';
import { makeHero } from '../shell/states';
import { drawBat, drawBeet, drawCrow, drawKnight, drawShade, drawSnowman, drawVolc } from './monsters';
import { drawAmmo, drawLava, drawMine, drawNeedle } from './obstacles';
import { drawFrog } from './frog';
import { drawHog } from './hog';
import { drawWeatherObj } from '../run/weather-draw';
import { characterLooks, characterSprites } from './sprites';

/** The kinds drawn by the run's own drawings (the gifts, fruits and season two's mobs by hooks). */
type Drawn = Exclude<SampleKind, 'giftBox' | 'giftFuse' | 'apple' | 'bear' | 'piranha' | 'drone' | 'target'>;
/**
 * The mapped type demands an entry for each drawn kind, so a kind added to the samples fails the
 * type check until it gets a drawing here or is excluded above. KINDS is read from these keys,
 * which brings a new entry into the general cases by itself.
 */
const DRAWINGS: { [K in Drawn]: (o: RunKinds[K]) => void } = {
  mine: drawMine,
  lava: drawLava,
  ammo: drawAmmo,
  needle: drawNeedle,
  giftNeedle: drawNeedle,
  beet: drawBeet,
  crow: drawCrow,
  bat: drawBat,
  volc: drawVolc,
  snowman: drawSnowman,
  shade: drawShade,
  knight: drawKnight,
  frog: drawFrog,
  hog: drawHog,
  sinkhole: drawWeatherObj,
  mosq: drawWeatherObj,
  spark: drawWeatherObj,
};
const KINDS = Object.keys(DRAWINGS) as Drawn[];

/** Draws a sample of kind k with extra over it, by the kind's drawing; answers the record drawn. */
function drawSample<K extends Drawn>(k: K, extra: Partial<RunKinds[K]> = {}): RunKinds[K] {
  const o = sample(k, extra);
  DRAWINGS[k](o);
  return o;
}
/** A table row: a kind and fields over its sample, checked against the kind's record. */
function fields<K extends Drawn>(k: K, extra: Partial<RunKinds[K]> = {}): [Drawn, object] {
  return [k, extra];
}

let rec: Recording;
let log: DrawLog;

beforeEach(() => {
  const g = freshGame(7);
  ({ ctx: rec, log } = watch(g.ctx));
  // The drawings paint through G.ctx, so the watched context has to replace the one from freshGame
  // or the log would stay empty.
  G.ctx = rec;
  G.p = makeHero();
  // With no sprites and no chosen looks the creatures are painted by code. The sprite test below
  // fills in just the entries it needs.
  characterSprites.classic = {};
  characterSprites.arcade = {};
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
});

/** Draws from a faded, moved frame, as a preview does, and checks the frame comes back untouched. */
function drawChecked(fn: () => void): void {
  // A plain frame would hide mistakes: a drawing that reset the transform or left the opacity at 1
  // would still seem to restore it. The snapshot is taken after these changes, so it holds the
  // moved, half-faded frame.
  rec.translate(12, -7);
  rec.scale(0.8, 0.8);
  rec.globalAlpha = 0.5;
  const before = rec.snapshot();
  fn();
  expect(rec.errors).toEqual([]);
  expect(rec.depth).toBe(0);
  expect(rec.snapshot()).toBe(before);
}

describe('every run drawing', () => {
  // 17 kinds, 2 hit values and 4 times give 136 cases; the 17 special states below, struck and
  // unstruck, add 34 more.
  const cases: [Drawn, number, number, object][] = [];
  for (const k of KINDS) {
    for (const hit of [0, 0.1]) {
      for (const t of [0, 0.37, 2.9, 61.3]) cases.push([k, hit, t, {}]);
    }
  }
  const states = [
    fields('frog', { st: 'in', timer: 0 }),
    fields('frog', { st: 'wait', timer: 2.99 }),
    fields('frog', { st: 'pull' }),
    fields('frog', { st: 'leave' }),
    fields('frog', { st: 'show' }),
    fields('hog', { st: 'think', think: 0.1 }),
    fields('hog', { st: 'think', think: 1.4 }),
    fields('hog', { st: 'charge', rot: -7.2 }),
    fields('hog', { giftSkin: true }),
    fields('hog', { giftSkin: true, giftAlert: true, giftAnger: 0.08 }),
    fields('hog', { giftSkin: true, giftAlert: true, giftAnger: 3, giftsDropped: true }),
    fields('lava', { toxic: true, w: 66 }),
    fields('beet', { big: true, r: 27, hp: 2 }),
    fields('volc', { erupt: true }),
    fields('knight', { hp: 0 }),
    fields('knight', { hp: 3 }),
    fields('shade', { cy: GROUND - 150 }),
  ];
  for (const [k, extra] of states) {
    for (const hit of [0, 0.1]) cases.push([k, hit, 1.1, extra]);
  }

  it.each(cases)('%s (hit %s, t %s, %o) draws finitely and restores the frame', (k, hit, t, extra) => {
    // Sets the game clock apart from the object's own time, so t 2.9 goes with a clock of 4.93 and
    // a drawing is tried with two different phases.
    G.time = t * 1.7;
    drawChecked(() => drawSample(k, { hit, t, ...extra }));
  });
});

describe('hit flash', () => {
  // Creatures kept as pictures paint a pose on the picture's own canvas: those fills count too.
  beforeEach(() => {
    // Pictures kept from earlier tests would be copied without being painted again, and their
    // fills would never reach this log.
    dropPixelSprites();
    setSurfaceFactory((w, h) => {
      const picture = watch(recordingContext(w, h));
      const into = picture.log.fills;
      // Replaces push on this one array, so a fill logged on a picture's canvas lands in the main
      // log instead of its own. It works because the log is filled through push.
      into.push = (...f: string[]) => log.fills.push(...f);
      return { width: w, height: h, getContext: () => picture.ctx };
    });
  });
  const bodyWhite = [
    fields('beet'),
    fields('crow'),
    fields('bat'),
    fields('volc'),
    fields('shade'),
    fields('knight'),
    fields('frog'),
    fields('hog'),
    fields('hog', { st: 'charge' }),
  ];
  it.each(bodyWhite)('a struck %s %o turns white, an unstruck one does not', (k, extra) => {
    drawSample(k, { hit: 0, ...extra });
    // Counts both spellings of white. A creature may have white parts when unstruck, so the test
    // asks for more white after a hit and not for none before it.
    const plain = log.fills.filter((f) => f === '#fff' || f === '#ffffff').length;
    // Emptied in place, because the watcher goes on writing to this same array; a new array would
    // miss the second draw.
    log.fills.length = 0;
    // Parts the flash does not touch are kept once for both: each draw paints all of its own.
    dropPixelSprites();
    drawSample(k, { hit: 0.12, ...extra });
    const struck = log.fills.filter((f) => f === '#fff' || f === '#ffffff').length;
    expect(struck).toBeGreaterThan(plain);
  });

  it('a struck snowman turns pale pink, not white', () => {
    drawSnowman(sample('snowman', { hit: 0.12 }));
    expect(log.fills.filter((f) => f === '#ffd0d0')).toHaveLength(2);
    expect(log.fills).not.toContain('#fff');
    expect(log.fills).not.toContain('#ffffff');
  });

  it.each([
    ['frozen-frog', 'frog', 'frozen', {}],
    ['gift-hog', 'hog', 'gift', { giftSkin: true }],
  ] as const)('the %s sprite is drawn at 55 %% opacity while struck', (name, k, skin, extra) => {
    characterSprites.classic[name] = fakeImage(60, 44);
    // The picture is used only when a look is chosen for that name, and the worn skin below is
    // what leads the creature to that name.
    characterLooks[name] = 'classic';
    G.equip[k] = skin;
    // Starting below full opacity shows that the fade multiplies what is already set: 0.8 * 0.55 =
    // 0.44. A drawing that simply set 0.55 would fail.
    rec.globalAlpha = 0.8;
    drawSample(k, { hit: 0, ...extra });
    drawSample(k, { hit: 0.1, ...extra });
    expect(log.imageAlphas).toHaveLength(2);
    expect(log.imageAlphas[0]).toBeCloseTo(0.8, 6);
    expect(log.imageAlphas[1]).toBeCloseTo(0.44, 6);
  });
});

describe('the frog', () => {
  // The rows fit the seconds left out of three, rounded up: timer 0.9 leaves 2.1 and reads 3,
  // timer 2.2 leaves 0.8 and reads 1.
  it.each([
    [0, '3'],
    [0.9, '3'],
    [1.5, '2'],
    [2.2, '1'],
    [2.99, '1'],
  ])('with timer %s the ring reads %s', (timer, shown) => {
    drawFrog(sample('frog', { st: 'wait', timer }));
    expect(log.texts).toEqual([shown]);
  });

  it.each([
    ['off screen', { x: 700, st: 'in' }],
    ['leaving', { st: 'leave' }],
    ['pulling', { st: 'pull' }],
    ['a preview', { st: 'show' }],
  ])('shows no ring when %s', (_, extra) => {
    G.W = 720;
    drawFrog(sample('frog', extra as Partial<RunKinds['frog']>));
    expect(log.texts).toEqual([]);
  });

  it('pulses red only in the last third', () => {
    // Counts picture copies, despite its name. The reset clears the earlier draw's calls, so the
    // two counts can be subtracted; 1.9 and 2.1 lie on either side of two thirds of the three
    // seconds.
    const arcs = (timer: number) => {
      rec.reset();
      drawFrog(sample('frog', { st: 'wait', timer }));
      return rec.calls.filter((c) => c.name === 'drawImage').length;
    };
    // The frog's body may be a copied picture too: the glow is the one copy more.
    expect(arcs(2.1) - arcs(1.9)).toBe(1);
  });

  it.each([[{ x: 185, y: GROUND - 24 }], [{ x: 260, y: 120 }]])(
    'reaches its tongue to the front of the hero at %o, arching 14 above the higher end',
    (at) => {
      Object.assign(G.p, at);
      const o = sample('frog', { st: 'pull', x: 420 });
      drawFrog(o);
      // The first curve recorded is taken as the tongue. Its arguments are the control point, then
      // the end point, so q[1] is the height of the arch and q[2], q[3] the tip: a hero at x 185
      // is reached at 205.
      const q = rec.calls.find((c) => c.name === 'quadraticCurveTo')!.args as number[];
      const by = (o.cy as number) + 16;
      expect(q[2]).toBeCloseTo(at.x + 24 - 4, 6);
      expect(q[3]).toBeCloseTo(at.y, 6);
      // Smaller y is higher on the canvas, so min picks the higher of the tongue's root, 14 above
      // the frog's base, and the hero. The control point then sits 14 above that.
      expect(q[1]).toBeCloseTo(Math.min(by - 14, at.y) - 14, 6);
    },
  );
});

describe('the hedgehog', () => {
  it('shows the "!" and the filling bar while thinking, only the ball while charging', () => {
    drawHog(sample('hog', { st: 'think', think: 0.5 }));
    expect(log.texts).toEqual(['!']);
    log.texts.length = 0;
    rec.reset();
    // The ball is copied from a kept picture: its own canvas is counted too.
    const pictures: Recording[] = [];
    // A ball picture kept from before would be copied with no path calls at all. Dropping it
    // forces a repaint on the recording surfaces made here.
    dropPixelSprites();
    setSurfaceFactory((w, h) => {
      const picture = recordingContext(w, h);
      pictures.push(picture);
      return { width: w, height: h, getContext: () => picture };
    });
    drawHog(sample('hog', { st: 'charge' }));
    expect(log.texts).toEqual([]);
    // 24 spike points and the ball's core, nothing of the lying body.
    const lines = [rec, ...pictures].flatMap((x) => x.calls).filter((c) => c.name === 'lineTo');
    // The first of the 24 points is a moveTo, which leaves 23 lineTo calls. Any line from the
    // lying body would raise the count.
    expect(lines).toHaveLength(23);
  });

  // The horizontal scale tells the facing: -1 before the alert and at its very start, 1 once
  // turned. Anger 0.08 catches the hedgehog in the middle of the turn, edge-on at scale 0.
  it.each([
    [{}, -1],
    [{ giftAlert: true, giftAnger: 0 }, -1],
    [{ giftAlert: true, giftAnger: 0.08 }, 0],
    [{ giftAlert: true, giftAnger: 1 }, 1],
  ])('a gift hedgehog %o is mirrored by %s', (extra, sx) => {
    drawHog(sample('hog', { giftSkin: true, ...extra }));
    const s = rec.calls.find((c) => c.name === 'scale')!.args as number[];
    expect(s[0]).toBeCloseTo(sx, 6);
  });

  it('carries its gift stack until the gifts have dropped', () => {
    const stack = vi.fn();
    metaHooks.drawHogGiftStack = stack;
    drawHog(sample('hog', { giftSkin: true }));
    drawHog(sample('hog', { giftSkin: true, giftsDropped: true }));
    drawHog(sample('hog', {}));
    expect(stack).toHaveBeenCalledTimes(1);
  });
});

describe('worn skins', () => {
  // Each creature asks once per layer, with its anchor in the frame its drawing documents.
  const table: [SkinnedKind & Drawn, SkinLayer[], Partial<SkinAnchor>][] = [
    ['beet', ['top'], { x: 0, y: 0, s: 20, t: 1.3 }],
    ['crow', ['face'], { x: 300, y: GROUND - 40, s: 16, t: 1.3 }],
    ['bat', ['face'], { x: 300, y: GROUND - 48, s: 14, t: 1.3 }],
    ['volc', ['top'], { x: 0, y: 0, s: 1, t: 1.3 }],
    ['snowman', ['body', 'hat', 'face'], { x: 0, y: 0, s: 1, t: 1.3 }],
    ['frog', ['top'], { x: 300, y: GROUND, s: 1, t: 1.3 }],
  ];
  // The anchors come in two frames. The beet, volc and snowman rows expect 0, 0, a point on the
  // creature itself, while crow, bat and frog expect their place in the run.
  it.each(table)('%s asks for its skin extras on %j', (k, layers, at) => {
    const seen: SkinAnchor[] = [];
    metaHooks.drawSkinExtras = (a) => {
      // Copied at once, so later changes to the anchor object cannot alter what was seen.
      // Answering false leaves the creature's own parts to be drawn.
      seen.push({ ...a });
      return false;
    };
    // The frog's base point sits on the ground line.
    const base = k === 'frog' ? { cy: GROUND - 16 } : {};
    // The first draw wears no skin and must not call the hook at all; only then is one put on.
    drawSample(k, base);
    expect(seen).toEqual([]);
    G.equip[k] = 'worn';
    let o: object = {};
    // The frame here is moved and scaled, yet the same anchors are expected, since they are given
    // in the drawing's coordinates and not in canvas pixels.
    drawChecked(() => {
      o = drawSample(k, base);
    });
    expect(seen.map((a) => a.layer)).toEqual(layers);
    for (const a of seen) expect(a).toMatchObject({ kind: k, skin: 'worn', o, ...at });
  });

  it('a skin body replaces the whole snowman, a skin hat only the top hat', () => {
    // Answering true claims the layer and the creature skips its own part: the whole body for one
    // skin, just the hat for the other.
    metaHooks.drawSkinExtras = (a) =>
      (a.skin === 'frostfather' && a.layer === 'body') || (a.skin === 'santa' && a.layer === 'hat');
    G.equip.snowman = 'frostfather';
    drawSnowman(sample('snowman'));
    expect(log.fills.filter((f) => f !== '#000')).toEqual([]);
    G.equip.snowman = 'santa';
    log.fills.length = 0;
    drawSnowman(sample('snowman'));
    expect(log.fills).not.toContain('#111');
    // The red is still there, so the hat's claim removed the '#111' fills without taking the rest
    // of the snowman with them.
    expect(log.fills).toContain('#d62828');
  });
});

describe('creatures kept in parts around a glow', () => {
  // The part under the glow, the glow, the part over it: a copy out of that order would wash out
  // the face or hide the glow.
  it.each([fields('volc'), fields('knight', { hp: 3 })])(
    '%s %o is copied under, lit, then copied over',
    (k, extra) => {
      dropPixelSprites();
      const ops: string[] = [];
      // Bound before the method is replaced, so the wrapper can still make the real, recorded copy
      // without calling itself.
      const copy = rec.drawImage.bind(rec);
      rec.drawImage = ((...a: Parameters<Recording['drawImage']>) => {
        // The blend mode is read at the moment of the copy, because the drawing changes it between
        // copies; "lighter" adds light and marks the glow.
        ops.push(rec.globalCompositeOperation);
        return copy(...a);
      }) as Recording['drawImage'];
      drawSample(k, extra);
      expect(ops).toEqual(['source-over', 'lighter', 'source-over']);
    },
  );
});
