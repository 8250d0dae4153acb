/*
 * Draws the fight and its opponents into a recording canvas and checks what was painted: clean
 * output in the listed modes and poses, the fade of a fall, and details that vanish with a broken
 * part or a flying claw. No game step runs here, so the tests set modes and clocks on the fight by
 * hand. Where colours matter, G.ctx is swapped for a watching context whose log lists the fills.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietFight, type ArenaKind } from '../../../test/fight';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { quietGame } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import { loadStoryProgress } from '../../story/chapters';
import type { Fight } from '../../story/opponents';
import * as cast from '../two/cast-draw';
import { drawConveyor } from './conveyor-draw';
import { drawFight } from './draw';
import { fightDie } from './dying';
import { fShot } from './engine';
import { drawMechDragon } from './mdragon-draw';
import * as parts from './parts-draw';
import { drawTitan } from './titan-draw';
import type { FightMode } from './types';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = quietGame());
  loadStoryProgress();
});

/** One shot of every kind the arena types make, around the middle of the view. */
function everyShot(): void {
  const y = GROUND - 60;
  fShot({ kind: 'ball', x: 300, y, ty: y, vx: -400, r: 11 });
  fShot({ kind: 'claw', x: 280, y: GROUND - 22, vx: -620, hold: false });
  fShot({ kind: 'air', x: 320, w: 56, h: 74, vx: -460 });
  fShot({ kind: 'crack', x: 340, w: 46, h: 26, vx: -480 });
  fShot({ kind: 'spikes', x: 260, n: 6, gap: 26, vx: -540 });
  fShot({ kind: 'firewall', x: 380, vx: -170, hp: 2, hurt: 0.05 });
  fShot({ kind: 'acid', air: true, sx: 400, sy: GROUND - 190, tx: 200, ty: GROUND - 112, T: 0.3, y, x: 330 });
  fShot({ kind: 'acidpool', x: 200, life: 0.3 });
}

const MODES: Readonly<Record<ArenaKind, readonly FightMode[]>> = {
  conv: ['enter', 'idle'],
  titan: ['enter', 'idle', 'claw', 'fire', 'air'],
  mdragon: ['enter', 'idle', 'dash', 'ret', 'fire', 'spikes', 'stomp', 'hatch'],
};
const POSES: Readonly<Record<string, Partial<Fight>>> = {
  whole: {},
  broken: {
    parts: [0, 0, 3],
    hurt: 0.05,
    hitP: 2,
    mouth: 1,
    armBack: 1,
    kick: 1,
    sg: 1,
    open: 1,
    gunCh: 1,
    talk: 1,
  },
  crouched: { crouch: 1, parts: [0, 5, 8] },
};

describe('the fight drawing', () => {
  it.each(Object.keys(MODES) as ArenaKind[])(
    '%s draws cleanly in every mode, pose and fall, leaving the world alone',
    (type) => {
      const F = quietFight(type);
      everyShot();
      // Index 1 must be the claw, the second shot everyShot adds. The cast hides a wrong kind from
      // the type checker, so reordering that list would go unnoticed here.
      G.story!.grab = { t: 0.8, n: 1, s: F.shots[1] as never };
      for (const mode of MODES[type])
        for (const pose of Object.values(POSES)) {
          Object.assign(F, { mode, mt: 1.2, aim: 'air', done: 1, ...pose });
          // G.parts holds the particles, not the opponent's parts; an equal count shows that
          // drawing spawned none.
          const before = G.parts.length;
          expectCleanAtEveryClock(ctx, () => drawFight());
          expect(G.parts.length).toBe(before);
        }
      fightDie(F);
      for (const mt of [1, 2.6, 3]) {
        F.mt = mt;
        expectCleanAtEveryClock(ctx, () => drawFight());
      }
    },
  );

  it.each([
    { mt: 1, alpha: 1 },
    { mt: 2.6, alpha: 0.5 },
    { mt: 3, alpha: 0 },
  ])('a dying titan at $mt s is drawn at $alpha of its opacity, its markers at full', ({ mt, alpha }) => {
    const F = quietFight('titan');
    fightDie(F);
    F.mt = mt;
    const w = watch(ctx);
    G.ctx = w.ctx;
    G.time = 0.01;
    drawFight();
    const steel = w.log.fills.map((f, i) => [f, w.log.fillAlphas[i]] as const);
    // Fills are told apart by colour alone, this one for the marker sockets and the one below for
    // the body, so a colour changed in the drawing must be changed here too.
    const sockets = steel.filter(([f]) => f === '#1a1c22').map(([, a]) => a);
    expect(sockets).toHaveLength(3);
    expect(sockets.every((a) => a === 1)).toBe(true);
    const body = steel.filter(([f]) => f === '#14161c').map(([, a]) => a);
    // At 3 s the body may leave no fill in the log at all, which counts as an opacity of 0.
    expect(body[0] ?? 0).toBeCloseTo(alpha, 5);
  });

  it('the mech-dragon shows no markers in its dash crouch', () => {
    const spy = vi.spyOn(parts, 'drawPartTarget');
    // 0.29 and 0.31 lie either side of 0.3, the crouch above which fightBullets also stops testing
    // the parts, so markers show only while they can be hit.
    drawMechDragon(300, GROUND, 1, { crouch: 0.29 });
    expect(spy).toHaveBeenCalledTimes(3);
    spy.mockClear();
    drawMechDragon(300, GROUND, 1, { crouch: 0.31 });
    expect(spy).not.toHaveBeenCalled();
  });

  it('without parts the titan and mech-dragon show three live markers of 1 HP against 8', () => {
    const spy = vi.spyOn(parts, 'drawPartTarget');
    drawTitan(300, GROUND, 1);
    drawMechDragon(300, GROUND, 1);
    // Arguments 2 and 3 are the part's HP and its maximum, and argument 4 marks the current
    // target; the six calls are three from each drawing.
    expect(spy.mock.calls.map((c) => [c[2], c[3]])).toEqual(Array(6).fill([1, 8]));
    expect(spy.mock.calls.map((c) => c[4])).toEqual([true, false, false, true, false, false]);
  });

  it('a broken head loses its eye, a broken core its Moon', () => {
    const moon = vi.spyOn(cast, 'drawMoon');
    const eye = (p: number[]): number => {
      const w = watch(ctx);
      G.ctx = w.ctx;
      drawMechDragon(300, GROUND, 1, { parts: p });
      return w.log.fills.filter((f) => f === '#ff5a8a').length;
    };
    // The order inside each array matters: eye() draws first, then the Moon count is read. That
    // count is never cleared, so staying at 1 on the next line means the second drawing added no
    // Moon.
    expect([eye([1, 1, 1]), moon.mock.calls.length]).toEqual([1, 1]);
    expect([eye([0, 1, 0]), moon.mock.calls.length]).toEqual([0, 1]);
  });

  it("the titan's arm loses its pincers exactly while a claw flies", () => {
    const pincers = (clawOut: boolean): number => {
      const w = watch(ctx);
      G.ctx = w.ctx;
      drawTitan(300, GROUND, 1, { clawOut });
      return w.log.fills.filter((f) => f === '#d8dde4').length;
    };
    // A difference is compared because other pieces may share the colour; they cancel out and
    // leave the two pincers.
    expect(pincers(false) - pincers(true)).toBe(2);
  });

  it('the conveyor lamp goes dark and the fans stand still once the fight dies', () => {
    const F = quietFight('conv');
    const look = (t: number): { lamp: boolean; turns: unknown[] } => {
      F.t = t;
      const w = watch(ctx);
      G.ctx = w.ctx;
      // Clears the recorded calls, so turns holds the rotations of this drawing alone.
      ctx.reset();
      drawConveyor(F);
      return {
        lamp: w.log.fills.includes('#ff8a1a'),
        turns: ctx.calls.filter((c) => c.name === 'rotate').map((c) => c.args[0]),
      };
    };
    const a = look(5);
    const b = look(5.3);
    expect(a.lamp).toBe(true);
    expect(a.turns).not.toEqual(b.turns);
    fightDie(F);
    // While dying, the fans' clock is F.t - F.mt. Both looks give 5.5, from 6 - 0.5 and 6.3 - 0.8,
    // so the rotations must match; raising t without mt would turn the fans again.
    F.mt = 0.5;
    const c = look(6);
    F.mt = 0.8;
    const d = look(6.3);
    expect(c.lamp).toBe(false);
    expect(c.turns).toEqual(d.turns);
  });
});
