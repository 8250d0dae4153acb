/*
 * Draws the mech and its boss fight on a recording canvas context and judges the result by the
 * recorded calls: clean state, finite coordinates, ring lengths, dash patterns and fill counts.
 * Every case starts from a fresh quiet game that supplies the recorder; the fight cases then start
 * the boss and overwrite fields of its record to reach a given moment. Drawing must leave the
 * shots and the particle count as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import { quietGame } from '../../../test/story';
import type { Recording } from '../../../test/recording-context';
import { G, GROUND } from '../../shell/globals';
import { b2Die, makeMech, startBoss2 } from './mech';
import { drawBoss2, drawMech, mechAlpha, type MechLook } from './mech-draw';
import type { Mech } from './mech-shape';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = quietGame());
});

describe('the mech drawing', () => {
  it.each<[string, Partial<MechLook>]>([
    ['whole', { cores: [8, 8, 8] }],
    ['a reactor just hit', { cores: [8, 3, 8], coreHit: 1, hurt: 0.05, charge: 0.7, arm: 0.4, flask: true }],
    ['two reactors dead, dying', { cores: [0, 0, 2], rot: 0.2, crazy: true, alpha: 0.6, bob: -2 }],
    ['without reactors given, dome empty', { prof: false }],
  ])('%s: restores the state and draws finite coordinates', (_n, look) => {
    expectCleanAtEveryClock(ctx, (t) => drawMech(300, GROUND, 0.8, { t, ...look }));
  });

  it('faded out it draws nothing', () => {
    drawMech(300, GROUND, 1, { t: 1, alpha: 0 });
    expect(ctx.calls).toEqual([]);
  });

  it('each reactor ring runs over its share of the reactor maximum; without cores one eighth', () => {
    // A radius of 16 picks the HP rings out of the recorded arcs; the angle span over a full turn
    // is the share of HP shown.
    const arcs = (look: MechLook) => {
      ctx.reset();
      drawMech(300, GROUND, 1, look);
      return ctx.calls
        .filter((c) => c.name === 'arc' && c.args[2] === 16)
        .map((c) => Number(((Number(c.args[4]) - Number(c.args[3])) / (2 * Math.PI)).toFixed(3)));
    };
    // 4 of 8 HP gives half a turn. The reactor at 0 HP leaves no entry, since a dead one is drawn
    // without a ring.
    expect(arcs({ t: 0, cores: [8, 4, 0] })).toEqual([1, 0.5]);
    expect(arcs({ t: 0 })).toEqual([0.125, 0.125, 0.125]);
  });
});

describe('the boss fight drawing', () => {
  // b2Die comes first because it sets the dying mode; mt is then overwritten to jump to a moment
  // of the collapse.
  function dying(B: Mech, mt: number): void {
    b2Die(B);
    B.mt = mt;
    B.rot = 0.1;
  }
  function boss(): Mech {
    startBoss2();
    return G.story!.boss2 as Mech;
  }

  it.each<[string, (B: Mech) => void]>([
    ['entering', () => {}],
    [
      'mid-volley with a flask, a wave and the aim line',
      (B) => {
        B.mode = 'laser';
        B.pattern = ['low', 'high'];
        B.left = 1;
        B.charge = 0.6;
        B.shots.push(
          { kind: 'laser', x: 400, y: GROUND - 20, vx: -500, t: 0.3 },
          { kind: 'flask', x: 500, y: GROUND - 150, vx: -300, vy: -100, t: 0.4 },
          { kind: 'wave', x: 300, w: 40, h: 34, vx: -430, t: 0.1 },
        );
      },
    ],
    ['holding a flask', (B) => Object.assign(B, { mode: 'flask', mt: 0.3, arm: 0.6 })],
    ['dying at 1 s', (B) => dying(B, 1)],
    ['dying at 2.8 s', (B) => dying(B, 2.8)],
  ])('%s: clean, and nothing in the game changes', (_n, set) => {
    const B = boss();
    set(B);
    const parts = G.parts.length;
    const shots = JSON.stringify(B.shots);
    expectCleanAtEveryClock(ctx, () => drawBoss2());
    expect(G.parts.length).toBe(parts);
    expect(JSON.stringify(B.shots)).toBe(shots);
  });

  it('the aim line is drawn only while a laser is still due, and the bubble only with a full shield', () => {
    const B = boss();
    const dashes = () => {
      ctx.reset();
      drawBoss2();
      return ctx.calls.filter((c) => c.name === 'setLineDash').length;
    };
    B.mode = 'laser';
    B.pattern = ['low'];
    B.left = 1;
    expect(dashes()).toBe(1);
    B.left = 0;
    expect(dashes()).toBe(0);
    const { ctx: w, log } = watch(ctx);
    G.ctx = w;
    drawBoss2();
    const withBubble = log.fills.length;
    // Below 1 the bubble goes while the rest of the picture stays the same, so the two fill counts
    // must differ by exactly one.
    G.story!.shield = 0.5;
    log.fills.length = 0;
    drawBoss2();
    expect(withBubble - log.fills.length).toBe(1);
  });

  it.each([
    [0, 1],
    [2.4, 1],
    [2.8, 0.5],
    [3.2, 0],
  ])('dying for %f s the mech shows at %f of its blink', (mt, fade) => {
    const B = makeMech();
    b2Die(B);
    B.mt = mt;
    // 30 · 0.01 = 0.3 has a positive sine, the bright half of the blink; 30 · 0.12 = 3.6 lies past
    // π, so the factor drops to 0.6.
    G.time = 0.01;
    expect(mechAlpha(B)).toBeCloseTo(fade, 5);
    G.time = 0.12;
    expect(mechAlpha(B)).toBeCloseTo(0.6 * fade, 5);
  });
});
