import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../../test/seeded';
import { expectCleanAtEveryClock, paintedBox, sample, watch } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { makeHero } from '../../shell/states';
import type { DecoKind } from '../../run/landscapes';
import { drawDeco, stillProp } from '../../run/scenery';
import { PORTRAITS, drawPortrait } from '../../story/cut-ui';
import type { SpeakerKey } from '../../story/cutscene';
import { drawCan, drawMoon, drawScientist, drawStaff, drawWaterSpirit, drawWindSpirit } from './cast-draw';
import { drawBear, drawDrone, drawPiranha, type MobLook } from './mobs-draw';
import { drawFactoryDeco } from './deco-draw';
import { drawLabInterior, drawWaterFx } from './lab-draw';
import { install } from './art';

let rec: Recording;
const PROPS: DecoKind[] = ['chimney', 'pipe', 'jar', 'barrel', 'gear', 'coral', 'seaweed', 'shell'];

beforeEach(() => {
  rec = freshGame(3).ctx;
  G.p = makeHero();
  install();
});

type Styled = { name: string; args: unknown[]; fill: unknown; stroke: unknown; alpha: number; width: number };

/** Every call on the context with the styles that stood when it was made. */
function styled(draw: () => void): Styled[] {
  const out: Styled[] = [];
  const probe = new Proxy(rec, {
    get(t, k: string) {
      const v = (t as unknown as Record<string, unknown>)[k];
      if (typeof v !== 'function' || k === 'getTransform' || k === 'snapshot') return v;
      return (...a: unknown[]) => {
        out.push({
          name: k,
          args: a,
          fill: t.fillStyle,
          stroke: t.strokeStyle,
          alpha: t.globalAlpha,
          width: t.lineWidth,
        });
        return (v as (...x: unknown[]) => unknown)(...a);
      };
    },
    set(t, k: string, v) {
      (t as unknown as Record<string, unknown>)[k] = v;
      return true;
    },
  });
  G.ctx = probe;
  try {
    draw();
  } finally {
    G.ctx = rec;
  }
  return out;
}

const bear = (extra: Partial<MobLook>): MobLook => ({
  x: 300,
  cy: GROUND - 27,
  r: 26,
  t: 0.4,
  hit: 0,
  hp: 3,
  ...extra,
});

describe('every season-two drawing over its arguments', () => {
  const cases: [string, (t: number) => void][] = [
    ['professor', (t) => drawScientist(200, GROUND, 1, t)],
    [
      'professor faded, talking, crazed',
      (t) => drawScientist(200, GROUND, 1.15, t, { alpha: 0.5, talk: 1, crazy: 1 }),
    ],
    ['wind spirit', (t) => drawWindSpirit(200, 100, 0.9, t, { talk: 0.6 })],
    ['water spirit', (t) => drawWaterSpirit(200, 100, 0.8, t, { alpha: 0.3, talk: 1 })],
    ['moon', (t) => drawMoon(300, 90, 34, { talk: 0.5 })],
    ['sleeping moon', (t) => drawMoon(300, 90, 12, { sleep: true })],
    ['moon in the core', (t) => drawMoon(300, 90, 9, { sleep: true, small: true, alpha: 0.7 })],
    ['staff', (t) => drawStaff(240, 200, t, 0)],
    ['charged staff', (t) => drawStaff(240, 200, t, 0.5 + 0.5 * Math.sin(8 * t))],
    ['watering can', () => drawCan(260, 240)],
    ['drone', (t) => drawDrone({ x: 300, cy: 200, r: 15, t, hit: 0 })],
    ['struck drone', (t) => drawDrone({ x: 300, cy: 200, r: 16, t, hit: 0.1 })],
    ['bear', (t) => drawBear(bear({ t }))],
    ['boosted, struck bear', (t) => drawBear(bear({ t, hp: 1, boost: 2, hit: 0.05 }))],
    ['piranha', (t) => drawPiranha({ x: 300, cy: 180, r: 14, t })],
    ['struck piranha', (t) => drawPiranha({ x: 300, cy: 180, r: 14, t, hit: 0.1 })],
    ['water light', (t) => drawWaterFx(t)],
    [
      'laboratory',
      (t) => {
        G.scroll = 977.3 * t;
        drawLabInterior();
      },
    ],
  ];
  for (const type of PROPS)
    for (const seed of [0.1, 0.9]) cases.push([`${type} (seed ${seed})`, () => drawFactoryDeco(type, seed)]);

  it.each(cases)('%s restores the state, draws finitely and leaves the particles alone', (_, draw) => {
    G.parts = [];
    const parts = G.parts;
    expectCleanAtEveryClock(rec, draw);
    expect(G.parts).toBe(parts);
    expect(G.parts).toEqual([]);
  });

  it.each([0, 0.12])('the run draws drones, bears and piranhas by kind (hit %s)', (hit) => {
    for (const k of ['drone', 'bear', 'piranha'] as const) {
      rec.reset();
      const at = { cy: GROUND - 60, r: 15, hp: 3, hit };
      if (k === 'drone') seasonHooks.drawDrone(sample(k, at));
      else if (k === 'bear') seasonHooks.drawBear(sample(k, at));
      else seasonHooks.drawPiranha(sample(k, at));
      expect(rec.calls.some((c) => c.name === 'fill')).toBe(true);
      expect(rec.errors).toEqual([]);
    }
  });
});

describe('the professor', () => {
  /** The mouth's depth and the hands' lowest and highest heights over two seconds. */
  function measure(o: { crazy?: number; alpha?: number }): { mouth: number; hands: number; alpha: number } {
    let mouth = 0;
    let lo = Infinity;
    let hi = -Infinity;
    let alpha = 0;
    for (let t = 0; t < 2; t += 0.01) {
      for (const c of styled(() => drawScientist(0, 0, 1, t, o))) {
        if (c.name === 'ellipse' && c.args[2] === 8) mouth = Math.max(mouth, c.args[3] as number);
        if (c.name === 'arc' && c.args[2] === 3.5) {
          lo = Math.min(lo, c.args[1] as number);
          hi = Math.max(hi, c.args[1] as number);
        }
        if (c.name === 'fill' || c.name === 'stroke' || c.name === 'fillRect')
          alpha = Math.max(alpha, c.alpha);
      }
    }
    return { mouth, hands: hi - lo, alpha };
  }

  it('crazed, his arms wave wider and his mouth opens 2 deeper; alpha 0.5 fades the whole figure', () => {
    const calm = measure({});
    const crazy = measure({ crazy: 1 });
    expect(crazy.mouth - calm.mouth).toBeCloseTo(2, 6);
    expect(crazy.hands).toBeGreaterThan(2 * calm.hands);
    expect(calm.alpha).toBe(1);
    expect(measure({ alpha: 0.5 }).alpha).toBe(0.5);
  });

  it('crazed, his arms wave faster', () => {
    // Hand heights sampled at one instant a quarter of the slow beat apart: the fast one has turned back.
    const hand = (t: number, crazy: number): number =>
      styled(() => drawScientist(0, 0, 1, t, { crazy })).find((c) => c.name === 'arc' && c.args[2] === 3.5)!
        .args[1] as number;
    const calmRise = hand(Math.PI / 8, 0) - hand(0, 0);
    const crazyRise = hand(Math.PI / 8, 1) - hand(0, 1);
    expect(Math.sign(calmRise)).not.toBe(Math.sign(crazyRise));
  });
});

describe('the moon', () => {
  it.each([
    [{}, true, 0],
    [{ sleep: true }, true, 3],
    [{ sleep: true, small: true }, false, 0],
    [{ small: true }, false, 0],
  ])('%o: glow %s, %s "z" letters', (o, glows, zs) => {
    const w = watch(rec);
    G.ctx = w.ctx;
    drawMoon(300, 100, 20, o);
    expect(w.log.imageAlphas.length > 0).toBe(glows);
    expect(w.log.texts.filter((t) => t === 'z')).toHaveLength(zs);
  });

  it('alpha fades the sleeping letters too', () => {
    for (const c of styled(() => drawMoon(300, 100, 20, { sleep: true, alpha: 0.4 })))
      if (c.name === 'fillText' || c.name === 'fill') expect(c.alpha).toBeLessThanOrEqual(0.4);
  });
});

describe('the bear', () => {
  const green = (o: MobLook): number =>
    styled(() => drawBear(o)).filter((c) => c.name === 'fill' && c.fill === '#7aff4a').length;

  it.each([
    [3, 3],
    [2, 2],
    [1, 1],
  ])('with %s HP shows %s green pips of three', (hp, n) => {
    expect(green(bear({ hp }))).toBe(n);
  });

  it('speed lines only once boosted, longer and brighter after two hits than after one', () => {
    const lines = (boost: number) =>
      styled(() => drawBear(bear({ boost }))).filter((c) => c.name === 'stroke' && c.stroke === '#ffd23a');
    expect(lines(0)).toEqual([]);
    const reach = (boost: number) => paintedBox(rec, () => drawBear(bear({ boost }))).right;
    expect(reach(2)).toBeCloseTo(reach(1) + 10, 6);
    expect(lines(2)[0].alpha).toBeGreaterThan(lines(1)[0].alpha);
  });
});

describe('hit flash', () => {
  it.each([
    ['drone', drawDrone, { x: 300, cy: 200, r: 15, t: 1 }],
    ['bear', drawBear, bear({})],
    ['piranha', drawPiranha, { x: 300, cy: 180, r: 14, t: 1 }],
  ] as const)('a struck %s has a white body, an unstruck one none', (_, draw, o) => {
    const white = (hit: number) =>
      styled(() => draw({ ...o, hit })).filter(
        (c) => c.name === 'fill' && c.fill === '#ffffff' && c.args.length === 0,
      );
    const before = white(0).length;
    expect(white(0.12).length).toBeGreaterThan(before + 2);
  });
});

describe('the laboratory', () => {
  /** Where struts, panels and floor stripes stand, as each layer's offset within its own spacing. */
  function layers(scroll: number, time: number) {
    G.scroll = scroll;
    G.time = time;
    const calls = styled(drawLabInterior);
    const mod = (v: number, m: number) => Math.round((((v % m) + m) % m) * 1000) / 1000;
    const struts = new Set<number>();
    const panels = new Set<number>();
    const stripes = new Set<number>();
    const moving: string[] = [];
    for (const c of calls) {
      if (c.name === 'moveTo' && c.stroke === '#4a5866' && c.width === 5)
        struts.add(mod(c.args[0] as number, 110));
      if (c.name === 'fillRect' && c.fill === '#2c3843') panels.add(mod(c.args[0] as number, 240));
      if (c.name === 'moveTo' && c.fill === '#1a1a1a') stripes.add(mod(c.args[0] as number, 28));
      if ((c.name === 'arc' && c.args[2] === 2.5) || (c.name === 'ellipse' && c.args[2] === 7))
        moving.push(JSON.stringify(c.args));
    }
    return { struts: [...struts], panels: [...panels], stripes: [...stripes], moving };
  }

  it('struts, panels and stripes slide at 0.25, 0.35 and 1 of the scroll; bubbles and fish run on the clock', () => {
    const a = layers(1000, 5);
    const b = layers(1012, 5);
    expect(a.struts).toHaveLength(1);
    expect(a.panels).toHaveLength(1);
    expect(a.stripes).toHaveLength(1);
    const shifted = (from: number, by: number, m: number) =>
      Math.round(((((from - by) % m) + m) % m) * 1000) / 1000;
    expect(b.struts[0]).toBeCloseTo(shifted(a.struts[0], 0.25 * 12, 110), 2);
    expect(b.panels[0]).toBeCloseTo(shifted(a.panels[0], 0.35 * 12, 240), 2);
    expect(b.stripes[0]).toBeCloseTo(shifted(a.stripes[0], 12, 28), 2);
    const later = layers(1000, 6.5);
    expect([later.struts, later.panels, later.stripes]).toEqual([a.struts, a.panels, a.stripes]);
    expect(later.moving).not.toEqual(a.moving);
    expect(a.moving.length).toBeGreaterThan(6);
  });

  it.each([
    [360, 640],
    [700, 900],
  ])('at a view %s high the wall and the light reach its top edge', (viewH, W) => {
    G.viewH = viewH;
    G.W = W;
    const top = -(viewH - 360);
    const box = paintedBox(rec, drawLabInterior);
    expect(box.top).toBeLessThanOrEqual(top - 10);
    expect(box.bottom).toBeGreaterThanOrEqual(GROUND);
    expect(box.left).toBeLessThan(0);
    expect(box.right).toBeGreaterThan(W);
    const light = paintedBox(rec, () => drawWaterFx(3));
    expect(light.top).toBeLessThanOrEqual(top);
    expect(light.right).toBeGreaterThan(W);
  });
});

describe('props', () => {
  it('the factory props with a still part keep it as a picture, and its ids are their own', () => {
    const ids = new Map<number, string>();
    for (const t of <DecoKind[]>[
      'fence',
      'hay',
      'pine',
      'snowpine',
      'mushroom',
      'cactus',
      'rock',
      'drift',
      'deadtree',
      'spruce',
      'stump',
      'spike',
      'swamptree',
      'chimney',
      'pipe',
      'barrel',
      'shell',
    ]) {
      const s = stillProp(t);
      expect(s, t).toBeDefined();
      expect(ids.get(s!.id), t).toBeUndefined();
      ids.set(s!.id, t);
      expect(s!.id).toBeLessThan(255);
    }
  });

  it.each(PROPS)('the run draws a %s through its decor', (type) => {
    drawDeco({ wx: 0, type, s: 1, seed: 0.3 }, 200, GROUND);
    expect(rec.calls.some((c) => c.name === 'fill' || c.name === 'stroke')).toBe(true);
    expect(rec.depth).toBe(0);
  });

  it('the jar holds red or orange by its seed; a gear turns one way or the other by its seed', () => {
    const fills = (seed: number) => styled(() => drawFactoryDeco('jar', seed)).map((c) => c.fill);
    expect(fills(0.8)).toContain('#e0303a');
    expect(fills(0.2)).toContain('#ffb02e');
    const turn = (seed: number) =>
      styled(() => drawFactoryDeco('gear', seed)).find((c) => c.name === 'rotate')!.args[0];
    G.time = 2;
    expect(turn(0.9)).toBeCloseTo(1.6, 6);
    expect(turn(0.1)).toBeCloseTo(-1.6, 6);
  });
});

describe('portraits', () => {
  it.each(['scientist', 'wind', 'moon', 'water'] as SpeakerKey[])(
    '%s has its own portrait, drawn cleanly',
    (who) => {
      expect(PORTRAITS[who]).toBeDefined();
      const before = rec.snapshot();
      drawPortrait(who, 40, 300);
      expect(rec.snapshot()).toBe(before);
      expect(rec.errors).toEqual([]);
      expect(rec.calls.some((c) => c.name === 'fill')).toBe(true);
    },
  );
});
