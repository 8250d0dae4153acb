/*
 * Draws the fruits, the tank, the cues and the shell onto a recording canvas context, checking
 * that each leaves the drawing state restored. The draw functions take no context but read G.ctx,
 * so a fresh recorder is put there before each test, after the reset. The last two tests look at
 * what was painted: fill colours in one, the number of gradients made in the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { quietGame } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import type { RunKinds } from '../../shell/objects';
import { reset } from '../../shell/states';
import { makeMon } from '../../run/spawner';
import { cueObjects, FRUIT_ENEMIES } from './route';
import { drawFruitBody, drawFruitEnemy, drawFruitTankShell, drawSeasonObject } from './route-draw';

let ctx: Recording;
beforeEach(() => {
  ({ ctx } = quietGame());
  reset();
  G.ctx = ctx;
});

function tank(extra: Partial<RunKinds['fruitTank']> = {}): RunKinds['fruitTank'] {
  const o = makeMon('fruitTank', 500);
  if (o.k !== 'fruitTank') throw new Error('no tank');
  return Object.assign(o, extra);
}

describe('season-three run drawings', () => {
  const fruits = Object.keys(FRUIT_ENEMIES).filter((k) => k !== 'fruitTank');
  it.each(fruits)('the %s, hit or not, restores the state and draws finite coordinates', (k) => {
    const o = makeMon(k, 400);
    expectCleanAtEveryClock(ctx, (t) => {
      o.t = t;
      // The clock decides the hit timer too, so one sweep covers the fruit both unhurt and freshly
      // hit.
      o.hit = t > 1 ? 0.05 : 0;
      drawFruitEnemy(o as RunKinds['apple']);
    });
  });

  // The rows straddle the 0.65 s charge window: at 2 no stripe is drawn, at 0.3 it is partly lit,
  // at 0 it is at full strength.
  it.each<[string, Partial<RunKinds['fruitTank']>]>([
    ['idle, whole', { fireIn: 2 }],
    ['charging, just hit', { fireIn: 0.3, hit: 0.1, hp: 2 }],
    ['firing now, one pip left', { fireIn: 0, hp: 1 }],
  ])('the tank %s restores the state and draws finite coordinates', (_, extra) => {
    const o = tank(extra);
    expectCleanAtEveryClock(ctx, (t) => drawFruitEnemy(Object.assign(o, { t })));
  });

  it.each(['crate', 'gap', 'beam', 'trace', 'ribbon', 'seal', 'gate'] as const)(
    'the %s cue restores the state and draws finite coordinates',
    (k) => {
      const [o] = cueObjects(k, 420);
      const draw = (t: number) => drawSeasonObject(Object.assign(o, { t }) as RunKinds['seasonClue']);
      expectCleanAtEveryClock(ctx, draw, ['fill', 'fillRect', 'stroke']);
    },
  );

  it('a shell restores the state', () => {
    expectCleanAtEveryClock(ctx, () =>
      drawFruitTankShell({ k: 'tankShell', x: 300, y: GROUND - 19, vx: 1, t: 0 }),
    );
  });

  it('a fruit shows no hit flash; the tank hull turns pale while hit and lights a pip per HP', () => {
    const w = watch(ctx);
    G.ctx = w.ctx;
    const apple = makeMon('apple', 300) as RunKinds['apple'];
    apple.hit = 0.1;
    drawFruitEnemy(apple);
    expect(w.log.fills).not.toContain('#ffffff');
    // Emptied in place, so the tank's fills are judged without the apple's.
    w.log.fills.length = 0;
    drawFruitEnemy(tank({ hit: 0.1, hp: 3 }));
    expect(w.log.fills).toContain('#ebdba3');
    expect(w.log.fills.filter((f) => f === '#ffe08a')).toHaveLength(3);
    // Five pips are always drawn, so 3 HP leaves two dark.
    expect(w.log.fills.filter((f) => f === '#403a49')).toHaveLength(2);
    w.log.fills.length = 0;
    drawFruitEnemy(tank({ hit: 0 }));
    expect(w.log.fills).not.toContain('#ebdba3');
  });

  it('a body gradient is made once per kind and radius, however many fruits draw', () => {
    const made = () => ctx.calls.filter((c) => c.name === 'createRadialGradient').length;
    for (let i = 0; i < 5; i++) {
      drawFruitBody('plum', 100 + 40 * i, 200, 23, i);
      drawFruitBody('apple', 100 + 40 * i, 300, 20, i);
    }
    // Ten draws share two keys, plum at 23 and apple at 20; place and clock don't count. Only the
    // new radius 51 adds a third.
    expect(made()).toBe(2);
    drawFruitBody('plum', 100, 200, 51, 0);
    expect(made()).toBe(3);
  });
});
