/*
 * Draws whole frames through draw() and reads what reached a recording context: the calls in
 * order, the fill colours and texts, the save depth and the transform in force. Before each test a
 * fresh game is made and its context is wrapped by watch(); the wrapped one goes back into G.ctx,
 * so the drawing code and the assertions share it. Tests then set fields on G and often replace
 * single drawings with spies that note their turn or their frame. useLand() and busy() also write
 * to G, so they have to run before the draw() they are meant for. particleAlpha is checked
 * directly as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { sample, watch, type DrawLog, type SampleKind } from '../../test/render-fixtures';
import { recordingContext, type Recording } from '../../test/recording-context';
import { setSurfaceFactory } from '../shell/env';
import { dropPixelSprites } from '../shell/pixels';
import { G, GROUND } from '../shell/globals';
import * as obstaclesMod from './obstacles';
import * as screensMod from './screens';
import * as heroMod from './hero';
import * as posesMod from './poses';
import * as drawMod from '../shell/draw';
import * as weatherDrawMod from '../run/weather-draw';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { makeHero, type GameState } from '../shell/states';
import { DEEP, DEEPLAB, FACTORY, LAIR, ROUNDS, palOf, type Landscape } from '../run/landscapes';
import { updAmb, updDecor } from '../run/scenery';
import { MONSTERS } from '../run/kinds';
import type { StoryState } from '../story/chapters';
import { draw, particleAlpha } from './world';

let rec: Recording;
let log: DrawLog;

const KINDS: SampleKind[] = [
  'mine',
  'lava',
  'ammo',
  'beet',
  'crow',
  'bat',
  'snowman',
  'volc',
  'shade',
  'knight',
  'hog',
  'frog',
  'needle',
  'giftNeedle',
];

function useLand(L: Landscape): void {
  G.P = palOf(L, L, 0, 0, 0.3);
}

/**
 * Replaces the lists on G with one of each sample kind plus shots, particles, rings, popups and
 * speed lines, so that a single frame passes through many drawing branches. Calling it again
 * starts from the same contents, but it leaves the landscape, state and time alone.
 */
function busy(): void {
  // The index spreads the samples from x = 60 to 60 + 45 × 13 = 645, and each odd one gets a
  // running hit time, so both the hit and the unhit drawing occur.
  G.objs = KINDS.map((k, i) => sample(k, { x: 60 + 45 * i, hit: i % 2 ? 0.1 : 0 }));
  G.bullets = [
    {
      x: 260,
      y: GROUND - 30,
      sx: null,
      px: 250,
      boom: false,
      carrot: false,
      target: null,
      guidedFrom: null,
      dead: false,
    },
    {
      x: 320,
      y: GROUND - 40,
      sx: null,
      px: 300,
      boom: true,
      carrot: false,
      target: null,
      guidedFrom: null,
      dead: false,
    },
  ];
  // The three particles differ in form: round and lit, plain, and spinning. Their life against max
  // also differs: 0.5 of 1, 0.3 of 0.4 and 0.2 of 1.
  G.parts = [
    { x: 200, y: 200, vx: 0, vy: 0, life: 0.5, max: 1, c: '#ff6a1f', s: 6, g: 900, round: true, lit: true },
    { x: 210, y: 190, vx: 0, vy: 0, life: 0.3, max: 0.4, c: '#c9a06a', s: 3, g: 600 },
    { x: 220, y: 180, vx: 0, vy: 0, life: 0.2, max: 1, c: '#ffd54a', s: 3, g: 600, spin: 9, rot: 1.2 },
  ];
  G.rings = [{ x: 300, y: 250, r: 90, c: 'rgba(255,140,40,1)', t: 0.2 }];
  G.popups = [
    { x: 300, y: 200, text: '+1', c: '#ffe14d', t: 0.05 },
    { x: 320, y: 190, text: 'Хвать!', c: '#ff9ab8', t: 0.6 },
  ];
  G.speedLines = [{ x: 100, y: 120, l: 80, v: 900 }];
  G.berserkT = 6;
}

beforeEach(() => {
  const g = freshGame(11);
  ({ ctx: rec, log } = watch(g.ctx));
  // Without this the game would go on drawing into the unwrapped context, and the log would stay
  // empty.
  G.ctx = rec;
  G.p = makeHero();
  G.state = 'play';
  // With the scale of 1.25 this makes 2 × 1.25 = 2.5 device pixels per unit, the factor k in the
  // tests below.
  G.dpr = 2;
  G.scale = 1.25;
  useLand(ROUNDS[0]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The expected snapshot for interface drawing: a plain scale by k with no offset, full opacity and
 * normal blending. It is compared as text, so the order transform, opacity, blend mode has to
 * match what snapshot() writes.
 */
function screenFrame(): string {
  const k = G.dpr * G.scale;
  return JSON.stringify([[k, 0, 0, k, 0, 0], 1, 'source-over']);
}

describe('draw()', () => {
  const lands: [string, Landscape][] = [
    ...ROUNDS.map((L) => [L.name, L] as [string, Landscape]),
    ['lair', LAIR],
    ['factory', FACTORY],
    ['deep', DEEP],
    ['lab', DEEPLAB],
    ['room', { ...ROUNDS[0], name: 'room', room: true }],
  ];
  const states: GameState[] = ['menu', 'play', 'flood', 'over', 'gintro', 'clear', 'cut'];
  const views: [string, number, number][] = [
    ['landscape', 844 / 1.08, 360],
    ['tall narrow', 560, 1200],
    ['wide', 2400 / 2.5, 360],
  ];
  // Each landscape meets each state in one view size; the other view sizes are tried only on one
  // landscape in flood, which keeps the table from multiplying three ways.
  const cases: [string, string, string, Landscape, GameState, number, number][] = [];
  for (const [name, L] of lands)
    for (const st of states) cases.push([name, st, 'landscape', L, st, 780, 360]);
  for (const [vname, w, h] of views) cases.push(['Ночь', 'flood', vname, ROUNDS[4], 'flood', w, h]);

  it.each(cases)(
    '%s in %s (%s view) draws finitely, balanced, and ends in the screen frame',
    (_, __, ___, L, st, w, h) => {
      G.W = w;
      G.viewH = h;
      useLand(L);
      busy();
      G.state = st;
      G.floodT = 0.7;
      G.shake = 0.4;
      G.zoom = 0.8;
      G.time = 12.34;
      G.scroll = 98765.4;
      updDecor(G.P);
      // Sixty steps of 1/30 s make two seconds, so the frame is drawn from ambient scenery that
      // has already been moving.
      for (let i = 0; i < 60; i++) updAmb(G.P, 1 / 30, 300);
      if (st === 'cut')
        G.cut = {
          id: 'x',
          sc: [{ nomoon: true }],
          si: 0,
          li: 0,
          t: 0,
          ct: 0,
          wait: 0,
          wrap: null,
          flags: {},
          onEnd: null,
        } as never;
      draw();
      expect(rec.errors).toEqual([]);
      // A depth of zero means that each save in the frame met its restore.
      expect(rec.depth).toBe(0);
      expect(rec.snapshot()).toBe(screenFrame());
    },
  );

  it('starts from a known frame whatever the last one left, and hands the interface the screen frame', () => {
    // Leaves a skewed transform, a low opacity and a different blend mode behind; draw() must not
    // build on any of them.
    rec.setTransform(3, 0.2, 0, 7, 55, -9);
    rec.globalAlpha = 0.3;
    rec.globalCompositeOperation = 'lighter';
    G.viewH = 500;
    const seen: string[] = [];
    vi.spyOn(obstaclesMod, 'drawMine').mockImplementation(() => seen.push(rec.snapshot()));
    vi.spyOn(screensMod, 'drawInterface').mockImplementation(() => seen.push(rec.snapshot()));
    G.objs = [sample('mine')];
    draw();
    const k = G.dpr * G.scale;
    // A view 500 high puts the world 140 units down, so the mine sees a vertical offset of 2.5 ×
    // 140 = 350, while the interface sees none.
    expect(seen).toEqual([JSON.stringify([[k, 0, 0, k, 0, k * 140], 1, 'source-over']), screenFrame()]);
  });

  it('shakes and zooms the world about the hero, never the interface', () => {
    G.shake = 0.5;
    G.zoom = 1;
    G.time = 0.3;
    const seen: number[][] = [];
    vi.spyOn(obstaclesMod, 'drawMine').mockImplementation(() => seen.push(JSON.parse(rec.snapshot())[0]));
    vi.spyOn(screensMod, 'drawInterface').mockImplementation(() => seen.push(JSON.parse(rec.snapshot())[0]));
    G.objs = [sample('mine')];
    draw();
    const k = G.dpr * G.scale;
    const z = 1.035;
    const sx = 14 * 0.5 * Math.sin(73 * 0.3);
    const sy = 10 * 0.5 * Math.cos(61 * 0.3);
    const p = G.p;
    // Scaling about the hero adds p − z × p to the offset. The hero's own point then lands on k ×
    // (z × p + s + p − z × p) = k × (p + s), so zoom leaves it in place and only the shake moves
    // it.
    const want = [k * z, 0, 0, k * z, k * (sx + p.x - z * p.x), k * (sy + p.y - z * p.y)];
    seen[0].forEach((v, i) => {
      expect(v).toBeCloseTo(want[i], 4);
    });
    expect(seen[1]).toEqual([k, 0, 0, k, 0, 0]);
  });

  it('keeps the frame going when a drawing throws, and says so once', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let leaks = 1;
    vi.spyOn(MONSTERS.beet, 'draw').mockImplementation(() => {
      // The first time it even leaves a saved state behind.
      if (leaks-- > 0) G.ctx.save();
      // The shift is never undone by the broken drawing, so the frame check below passes only if
      // draw() sets the transform again by itself.
      G.ctx.translate(99, 99);
      throw new Error('broken beet');
    });
    const hero = vi.fn();
    vi.spyOn(heroMod, 'drawPotato').mockImplementation(hero);
    busy();
    draw();
    // The leaked save is still open at the end of this frame, yet the transform, opacity and blend
    // mode are already right. The depth returns to zero with the next draw().
    expect(rec.depth).toBe(1);
    expect(rec.snapshot()).toBe(screenFrame());
    expect(log.texts.filter((t) => t === 'Хвать!')).toHaveLength(1);
    draw();
    // The next frame started from a reset context, so nothing is left over.
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
    // The hero is drawn after the creatures, so two calls show that both frames went on past the
    // failing beet.
    expect(hero).toHaveBeenCalledTimes(2);
    expect(log.texts.filter((t) => t === 'Хвать!')).toHaveLength(2);
    // Two frames failed in the same way but only one message was written, so a lasting fault does
    // not fill the console at frame rate.
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('draws ground things first, then creatures, then every frog, then the hero and the shots', () => {
    const order: string[] = [];
    vi.spyOn(MONSTERS.frog, 'draw').mockImplementation(() => void order.push('drawFrog'));
    vi.spyOn(MONSTERS.beet, 'draw').mockImplementation(() => void order.push('drawBeet'));
    vi.spyOn(obstaclesMod, 'drawMine').mockImplementation(() => void order.push('drawMine'));
    vi.spyOn(MONSTERS.hog, 'draw').mockImplementation(() => void order.push('drawHog'));
    vi.spyOn(heroMod, 'drawPotato').mockImplementation(() => void order.push('drawPotato'));
    // The frog stands first and the mine third, so drawing in plain list order would fail. Beet
    // and hog keep their list order among the creatures.
    G.objs = [sample('frog'), sample('beet'), sample('mine'), sample('hog')];
    G.bullets = [
      {
        x: 260,
        y: 250,
        sx: null,
        px: 250,
        boom: false,
        carrot: true,
        target: null,
        guidedFrom: null,
        dead: false,
      },
    ];
    seasonHooks.drawCarrotBullet = () => order.push('carrot');
    draw();
    expect(order).toEqual(['drawMine', 'drawBeet', 'drawHog', 'drawFrog', 'drawPotato', 'carrot']);
  });

  it('draws a fruit by the fruit drawing whatever its kind, and a gift box at its place and angle', () => {
    const fruit = vi.fn();
    const beet = vi.fn();
    const gift = vi.fn();
    seasonHooks.drawFruitEnemy = fruit;
    vi.spyOn(MONSTERS.beet, 'draw').mockImplementation(beet);
    metaHooks.drawHolidayGift = gift;
    const box = sample('giftBox', { y: 200, angle: 0.4 });
    // The beet keeps its kind and only gains a fruit record, which must be enough to pass over the
    // beet's own drawing.
    G.objs = [Object.assign(sample('beet'), { fruit: { kind: 'apple' } }), box];
    draw();
    expect(fruit).toHaveBeenCalledOnce();
    expect(beet).not.toHaveBeenCalled();
    // The box was given only y and angle, so the 300 is the x that sample() supplies by default.
    expect(gift).toHaveBeenCalledWith(box, 300, 200, 0.4);
  });

  it.each([
    ['play', 0, true],
    ['over', 0, false],
    ['cut', 0, false],
    ['menu', 0, true],
    ['play', 0.04, false],
    ['play', 0.1, true],
  ] as const)('in %s with invulnerability blink at time %s the hero shows: %s', (st, t, shows) => {
    const hero = vi.fn();
    vi.spyOn(heroMod, 'drawPotato').mockImplementation(hero);
    G.state = st;
    // Rows at time 0 set no story and so test the state alone. The others turn invulnerability on,
    // where the hero is hidden at 0.04 and shown at 0.1.
    if (t > 0) {
      G.story = { inv: 1, ch: 0 } as unknown as StoryState;
      G.time = t;
    }
    draw();
    expect(hero).toHaveBeenCalledTimes(shows ? 1 : 0);
  });

  it('sinks a stuck hero by 40 × depth − 34 × kick, cut at the ground line', () => {
    G.wx = {
      t: 0,
      rain: 0,
      cover: 0,
      shake: [],
      stuck: { kind: 'bog', depth: 0.75, t: 0, jumpsLeft: 3, kick: 0.5 },
    };
    // NaN is close to no number, so the check fails if the hero is never drawn.
    let f = NaN;
    vi.spyOn(heroMod, 'drawPotato').mockImplementation(() => {
      // Entry 5 of the transform is the vertical offset. Here the hero sinks 40 × 0.75 − 34 × 0.5
      // = 13 units, which at k = 2.5 is 32.5 pixels.
      f = JSON.parse(rec.snapshot())[0][5];
    });
    const under = vi.fn();
    const over = vi.fn();
    vi.spyOn(weatherDrawMod, 'drawStuckUnder').mockImplementation(under);
    vi.spyOn(weatherDrawMod, 'drawStuckOver').mockImplementation(over);
    draw();
    expect(f).toBeCloseTo(G.dpr * G.scale * (40 * 0.75 - 34 * 0.5), 6);
    expect(rec.calls.some((c) => c.name === 'clip')).toBe(true);
    expect(under).toHaveBeenCalledOnce();
    expect(over).toHaveBeenCalledOnce();
  });

  it.each([
    ['Ночь', ROUNDS[4], 'play', true],
    ['the deep', DEEP, 'play', false],
    ['the lab', DEEPLAB, 'play', false],
    ['a cut frame marked nomoon', ROUNDS[4], 'cut', false],
    ['Поле', ROUNDS[0], 'play', false],
  ] as const)('on %s the moon shows: %s', (_, L, st, moon) => {
    useLand(L);
    G.state = st;
    // Every row gets this cut record, but it counts only in the cut state: the first row has the
    // same landscape and record in play and still shows its moon.
    G.cut = { id: 'x', sc: [{ nomoon: true }], si: 0 } as never;
    draw();
    // The moon is recognised by its fill colour alone, so a change of that colour in the drawing
    // has to be made here too.
    expect(log.fills.includes('#fff7d6')).toBe(moon);
  });

  it.each([
    ['Поле', ROUNDS[0], 1],
    ['Болото', ROUNDS[6], 0.4],
    ['Ночь', ROUNDS[4], 0],
    ['Вулкан', ROUNDS[5], 0],
  ] as const)('on %s the sun shows at opacity %s', (_, L, a) => {
    useLand(L);
    draw();
    const i = log.fills.indexOf('#ffe36b');
    // Zero opacity means that the sun is not filled at all, not that it is filled invisibly.
    if (a === 0) expect(i).toBe(-1);
    else expect(log.fillAlphas[i]).toBeCloseTo(a, 6);
  });

  it('draws the score popups over the landscape tint and the vignette, in the world frame', () => {
    // A frame without a tint first: the tint then comes in, filled directly in its first frame.
    draw();
    useLand(ROUNDS[ROUNDS.findIndex((L) => L.name === 'Вулкан')]);
    busy();
    // Shake and zoom would shift the popup's transform, which is compared with exact places below.
    G.shake = 0;
    G.zoom = 0;
    G.viewH = 500;
    const order: string[] = [];
    // The methods are replaced on the recording object itself and do not call the old ones, so
    // from here these calls are noted only in order.
    const own = rec as unknown as Record<string, (...a: unknown[]) => void>;
    own.fillRect = () => {
      if (rec.fillStyle === '#781400') order.push('tint');
      else if (typeof rec.fillStyle !== 'string') order.push('vignette');
    };
    own.drawImage = (img) => {
      // The vignette may also arrive as a ready picture, recognised by its width of the whole view
      // in device pixels.
      if ((img as { width: number }).width === Math.round(G.W * G.dpr * G.scale)) order.push('vignette');
    };
    own.fillText = (t) => {
      // The six characters of the prefix are cut off again below, leaving the transform to be
      // parsed.
      if (t === '+1') order.push('popup ' + JSON.stringify(JSON.parse(rec.snapshot())[0]));
    };
    draw();
    const k = G.dpr * G.scale;
    const popup = order.findIndex((o) => o.startsWith('popup'));
    expect(order.indexOf('tint')).toBeGreaterThanOrEqual(0);
    expect(order.lastIndexOf('vignette')).toBeLessThan(popup);
    expect(order.indexOf('tint')).toBeLessThan(popup);
    // At its place in the world: x 300, rising from y 200, on a view whose world sits 140 units down.
    const [, , , , e, f] = JSON.parse(order[popup].slice(6));
    expect(e).toBeCloseTo(k * 300, 6);
    // The popup is young, at t = 0.05, so it may have risen a little but less than 50 units: its
    // offset lies above 2.5 × 290 = 725 and at most at 2.5 × 340 = 850.
    expect(f).toBeGreaterThan(k * (140 + 150));
    expect(f).toBeLessThanOrEqual(k * (140 + 200));
  });

  it.each([0.15, 0.5, 0.8, 1])(
    'at flood %s the layers under the lava are clipped just below its wave, the lava itself after the clip',
    (floodT) => {
      useLand(ROUNDS[5]);
      busy();
      G.state = 'flood';
      G.floodT = floodT;
      draw();
      const calls = rec.calls;
      const clip = calls.findIndex((c) => c.name === 'clip');
      expect(clip).toBeGreaterThan(0);
      // The call just before the clip is the rectangle that shaped it; its y plus its height is
      // the lower edge of what may still be painted.
      const [, y, , h] = calls[clip - 1].args as number[];
      const edge = y + h;
      // The clip's state ends at the restore matching the save before it.
      let depth = 0;
      let restore = clip;
      // Saves inside the clip are counted so that their restores are passed over. For save,
      // restore, restore, the first restore takes the depth from 1 to 0 and the second finds 0 and
      // ends the search.
      while (++restore < calls.length) {
        const n = calls[restore].name;
        if (n === 'save') depth++;
        else if (n === 'restore' && depth-- === 0) break;
      }
      // The lava comes after: translated to its top line, its path's surface points.
      const lift = calls.findIndex((c, i) => i > restore && c.name === 'translate' && c.args[0] === 0);
      const move = calls.findIndex((c, i) => i > lift && c.name === 'moveTo');
      const close = calls.findIndex((c, i) => i > move && c.name === 'closePath');
      const top = calls[lift].args[1] as number;
      // The moveTo and the last call before closePath are left out, since they belong to the
      // outline's closing and not to the wave. Adding the translation puts the remaining points on
      // the same scale as the clip's edge.
      const wave = calls
        .slice(move + 1, close - 1)
        .filter((c) => c.name === 'lineTo')
        .map((c) => top + (c.args[1] as number));
      // So many points make sure that the path found is the wave and not some smaller shape that
      // also follows a translation.
      expect(wave.length).toBeGreaterThan(60);
      // No world pixel is lost above the lava's lowest point, and little more is painted under it.
      expect(edge).toBeGreaterThanOrEqual(Math.max(...wave));
      // y grows downwards, so the largest value is the lowest point of the wave, and the clip may
      // reach at most 3 units below it.
      expect(edge).toBeLessThanOrEqual(Math.max(...wave) + 3);
      // The hero is drawn inside the clip.
      const hero = calls.findIndex((c) => c.name === 'drawImage' || c.name === 'fill');
      // The index is that of the first drawImage or fill in the whole frame, so nothing at all was
      // painted by those two calls before the clip.
      expect(hero).toBeGreaterThan(clip);
      expect(rec.errors).toEqual([]);
    },
  );

  it('clips nothing while no lava rises', () => {
    useLand(ROUNDS[5]);
    busy();
    // Landscape and objects match the flood test; only the state differs, so the clip depends on
    // the flood and not on the volcano.
    G.state = 'play';
    draw();
    expect(rec.calls.some((c) => c.name === 'clip')).toBe(false);
  });

  it('needs no new gradient and no shadow blur after the first busy frame', () => {
    useLand(ROUNDS[5]);
    busy();
    G.state = 'flood';
    G.floodT = 0.5;
    draw();
    const made = () =>
      rec.calls.filter((c) => c.name === 'createLinearGradient' || c.name === 'createRadialGradient').length;
    const first = made();
    // The recorder keeps the calls of both frames, so equal counts below mean no new gradient.
    // This check makes sure that there was something to count.
    expect(first).toBeGreaterThan(0);
    // Time, lava height and the objects' own clocks all move on, so a gradient made anew for each
    // of their values would show up in the count.
    G.time += 0.5;
    G.floodT = 0.9;
    for (const o of G.objs) o.t += 0.5;
    draw();
    expect(made()).toBe(first);
    expect(rec.shadowBlur).toBe(0);
  });
});

describe('shots', () => {
  it('an explosive shot is its kept tracer, its live glow and its kept core over it, in that order', () => {
    const order: string[] = [];
    // The real function is held before the spy takes its place; calling it through the module
    // inside the mock would call the mock again without end.
    const glow = drawMod.glow;
    vi.spyOn(drawMod, 'glow').mockImplementation((x, y, r, c, a) => {
      if (c === '#ff4614') order.push('glow');
      glow(x, y, r, c, a);
    });
    // Each copy is named by what its picture was painted with.
    const painted: string[] = [];
    // Kept pictures from earlier frames are dropped, so each must be painted again on the surfaces
    // made below, where its colours can be seen.
    dropPixelSprites();
    setSurfaceFactory((w, h) => {
      const picture = watch(recordingContext(w, h));
      // Redirects the colours of every picture's fills into the one shared list instead of the
      // picture's own log.
      picture.log.fills.push = (...f: string[]) => painted.push(...f);
      return { width: w, height: h, getContext: () => picture.ctx };
    });
    const kept = posesMod.drawKept;
    vi.spyOn(posesMod, 'drawKept').mockImplementation((family, id, box, x, y, body) => {
      // Emptied before each call, so the list names only what this one picture was painted with.
      painted.length = 0;
      const drawn = kept(family, id, box, x, y, body);
      order.push(drawn ? 'copy of ' + painted.join(' ') : 'none');
      return drawn;
    });
    busy();
    // Clears all else that busy() put in, so that the copies next to the glow can only come from
    // the one explosive shot.
    Object.assign(G, { objs: [], parts: [], rings: [], berserkT: 0, popups: [] });
    G.bullets = G.bullets.filter((b) => b.boom);
    draw();
    const at = order.indexOf('glow');
    // Takes the glow with its neighbour on either side. The tracer was filled with a gradient,
    // which turns into "[object Object]" as text; the core was filled with two plain colours.
    expect(order.slice(at - 1, at + 2)).toEqual([
      'copy of [object Object]',
      'glow',
      'copy of #ff5a1f #fff2b0',
    ]);
  });
});

describe('particles', () => {
  // Opacity is life over max, held between 0 and 1: 0.3 of 0.6 gives 0.5, and 2 of 1 stops at 1. A
  // max of zero or NaN counts as 1, so 0.3 stays 0.3, while a NaN life gives 0.
  it.each([
    [0.5, 1, 0.5],
    [0.3, 0.6, 0.5],
    [2, 1, 1],
    [0.3, 0, 0.3],
    [5, 0, 1],
    [-0.1, 1, 0],
    [NaN, 1, 0],
    [0.5, NaN, 0.5],
  ])('life %s of max %s shows at opacity %s', (life, max, a) => {
    expect(particleAlpha(life, max)).toBeCloseTo(a, 6);
  });

  it('a particle made without a sensible lifetime maximum never pushes opacity out of range', () => {
    // Covers a zero max, a life three times its max on a lit particle, and a max that is undefined
    // although its type forbids it.
    G.parts = [
      { x: 100, y: 100, vx: 0, vy: 0, life: 0.4, max: 0, c: '#fff', s: 3, g: 0 },
      { x: 100, y: 100, vx: 0, vy: 0, life: 3, max: 1, c: '#fff', s: 3, g: 0, lit: true },
      { x: 100, y: 100, vx: 0, vy: 0, life: 0.4, max: undefined as unknown as number, c: '#fff', s: 3, g: 0 },
    ];
    draw();
    expect(rec.errors).toEqual([]);
  });
});
