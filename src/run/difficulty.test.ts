/*
 * Checks the free run from the speed curve and the start of a run, through paying for the rescue
 * jelly, to the launch and the life of its pad. The cases share the global G and a stored
 * difficulty, so a fresh seeded game and a newly installed wallet precede each one. Storage feeds
 * the module through bindRunDifficulty, beginFreeRun turns that choice into run state, and
 * useRunJelly then acts on that state. The last group ages and draws the pad with no launch before
 * it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { freshGame, giveCoins } from '../../test/seeded';
import { sample } from '../../test/render-fixtures';
import { throwingStore } from '../../test/memory-storage';
import { setStore } from '../shell/env';
import { G, GRAV, GROUND, JUMP_V } from '../shell/globals';
import * as difficultyMod from './difficulty';
import * as cardMod from './card';
import * as audioMod from '../shell/audio';
import { metaHooks } from '../shell/hooks/meta';
import { reset } from '../shell/states';
import {
  JELLY_PRICE,
  beginFreeRun,
  bindRunDifficulty,
  chargeJelly,
  coinBalance,
  freeRunSpeed,
  updateRunJelly,
  useRunJelly,
  type JellyPad,
} from './difficulty';
import { drawRunJelly } from './difficulty-draw';
import { install as installWallet } from '../meta/wallet';

let game: ReturnType<typeof freshGame>;
beforeEach(() => {
  game = freshGame(7);
  installWallet();
});

/**
 * The order matters: the bind copies the stored choice into the module, and beginFreeRun reads it
 * from there. Started without a purchase, the run sets G.runJelly to false, so the jelly can be
 * granted only afterwards.
 */
function hardRunWithJelly(): void {
  game.store.setItem('runDifficulty', '"hard"');
  bindRunDifficulty();
  beginFreeRun();
  G.runJelly = true;
}

describe('free-run speed', () => {
  // The cap of 640 applies before the hard factor, so a hard run tops out at 640 × 1.15 = 736. At
  // 33 000 the hard base is 270 + 366.63 = 636.63, still just under the cap, while a normal run at
  // 33 637 has just reached it.
  it.each([
    [0, false, 270],
    [0, true, 310.5],
    [10_000, false, 380],
    [10_000, true, (270 + 111.1) * 1.15],
    [33_637, false, 640],
    [33_000, true, (270 + 0.011 * 33_000 * 1.01) * 1.15],
    [50_000, false, 640],
    [50_000, true, 736],
  ])('at %i (hard %s) is %f', (d, hard, v) => {
    expect(freeRunSpeed(d, hard)).toBeCloseTo(v, 6);
  });

  it('follows the current run by default', () => {
    G.hardRun = true;
    expect(freeRunSpeed(0)).toBeCloseTo(310.5, 9);
  });
});

describe('beginFreeRun', () => {
  // The stored text is JSON, so the quotes are part of the value. Anything but the exact string
  // "hard", including other capitals, broken JSON or a number, starts a normal run.
  it.each([
    ['"hard"', true, 310.5],
    ['"normal"', false, 270],
    ['"HARD"', false, 270],
    ['not json', false, 270],
    ['1', false, 270],
  ])('stored difficulty %s starts a run (hard %s, speed %f)', (stored, hard, speed) => {
    game.store.setItem('runDifficulty', stored);
    bindRunDifficulty();
    expect(difficultyMod.hardDifficulty()).toBe(hard);
    const card = vi.fn();
    const intro = vi.fn();
    vi.spyOn(cardMod, 'showCard').mockImplementation(card);
    metaHooks.maybeIntro = intro;
    // A leftover story and best-score flag are planted so that the checks below prove the start
    // clears them.
    G.story = { ch: 1 } as never;
    G.newBest = true;
    beginFreeRun();
    expect(G.state).toBe('play');
    expect(G.story).toBeNull();
    expect(G.hardRun).toBe(hard);
    expect(G.runJelly).toBe(false);
    expect(G.speed).toBeCloseTo(speed, 9);
    expect(G.newBest).toBe(false);
    expect(card).toHaveBeenCalledWith(0);
    expect(intro).toHaveBeenCalledOnce();
  });

  // Hard mode and 50 coins meet the other conditions, so the refusal can come only from the offer
  // sheet not being shown.
  it('a purchase while the offer is not shown does nothing at all', () => {
    game.store.setItem('runDifficulty', '"hard"');
    bindRunDifficulty();
    giveCoins(50);
    beginFreeRun(true);
    expect(G.state).toBe('menu');
    expect(G.coins).toBe(50);
    expect(game.store.getItem('kitCoins')).toBe('50');
  });
});

describe('paying for the jelly', () => {
  // The price is 20, so 19 is refused and 57 leaves 37. Fractions, strings and non-finite numbers
  // buy nothing, even when they compare as 20 or more, and stay as they were.
  it.each([
    [19, false, 19],
    [20, true, 0],
    [57, true, 37],
    [NaN, false, NaN],
    ['25', false, '25'],
    [20.5, false, 20.5],
    [-40, false, -40],
    [Infinity, false, Infinity],
  ])('with a balance of %s: bought %s, left %s', (have, bought, left) => {
    // Memory and storage start out equal, because a purchase must lower both and a refusal must
    // leave both alone.
    game.store.setItem('kitCoins', JSON.stringify(have));
    G.coins = have as number;
    expect(chargeJelly()).toBe(bought);
    expect(G.coins).toBe(left);
    expect(game.store.getItem('kitCoins')).toBe(JSON.stringify(bought ? left : have));
  });

  it('reads a balance that is not a whole number ≥ 0 as 0', () => {
    for (const v of [NaN, '30', -1, 3.5, null]) {
      G.coins = v as number;
      expect(coinBalance()).toBe(0);
    }
    giveCoins(42);
    expect(coinBalance()).toBe(42);
  });

  it('a failed write costs nothing and grants nothing', () => {
    const sounds: string[] = [];
    vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
    setStore(throwingStore());
    G.coins = JELLY_PRICE;
    expect(chargeJelly()).toBe(false);
    expect(G.coins).toBe(JELLY_PRICE);
    metaHooks.chargeCoins = () => 'funds';
    // With the working store back, the refusal now rests on the hook's answer alone: any result
    // other than 'ok' counts as unpaid.
    setStore(game.store);
    expect(chargeJelly()).toBe(false);
    expect(G.coins).toBe(JELLY_PRICE);
  });
});

describe('using the jelly', () => {
  // Every row breaks one condition of the guard in useRunJelly and leaves the others met.
  it.each([
    [
      'outside play',
      () => {
        G.state = 'over';
      },
    ],
    [
      'in a normal run',
      () => {
        G.hardRun = false;
      },
    ],
    [
      'in a story',
      () => {
        G.story = { ch: 0 } as never;
      },
    ],
    [
      'without a jelly',
      () => {
        G.runJelly = false;
      },
    ],
  ])('does nothing %s', (_name, spoil) => {
    hardRunWithJelly();
    spoil();
    // Read after the spoiling step, since one row takes the jelly away itself.
    const held = G.runJelly;
    useRunJelly();
    expect(G.jellyEffect).toBeNull();
    expect(G.p.vy).toBe(0);
    expect(G.runJelly).toBe(held);
  });

  // In the 360-high view the hero's centre has 234 units to rise, which sets the speed through v²
  // = 2·g·h. A 420-high view adds 60 units, and the speed for 294 would pass the limit, so the cap
  // of 1.36 jump speeds applies.
  it.each([
    [360, Math.sqrt(2 * GRAV * 234)],
    [420, 1.36 * JUMP_V],
  ])('in a view %i high launches from the ground at %f', (viewH, v) => {
    G.viewH = viewH;
    hardRunWithJelly();
    useRunJelly();
    expect(G.p.vy).toBeCloseTo(-v, 6);
    expect(G.p.onG).toBe(false);
    expect(G.runJelly).toBe(false);
    expect(G.jellyEffect).toEqual({ x: G.p.x, y: GROUND, age: 0 });
    // Its top just reaches 10 units under the view's top edge in a 360-high view.
    const apex = G.p.y - (v * v) / (2 * GRAV) - G.p.r;
    if (viewH === 360) expect(apex).toBeCloseTo(10, 6);
    // The jelly is already spent, so a second press must not launch again.
    useRunJelly();
    expect(G.p.vy).toBeCloseTo(-v, 6);
  });

  it('frees the hero from a trap and from a frog, and clears the message', () => {
    hardRunWithJelly();
    const frog = sample('frog', { x: 300, t: 0, st: 'pull' });
    G.objs.push(frog);
    // The same frog object sits in the object list and in the hero's pull, so its change to
    // 'leave' shows through either reference.
    G.p.pull = frog;
    G.p.buf = 0.1;
    G.wx = {
      t: 1,
      rain: 0,
      cover: 0,
      stuck: { kind: 'ice', depth: 0.62, t: 0, jumpsLeft: 3, kick: 0 },
      shake: [],
    };
    G.msg = '🧊 Ты застрял в снегу! Нажми прыжок 3 раза';
    G.msgT = 2;
    useRunJelly();
    expect(frog.st).toBe('leave');
    expect(G.p.pull).toBeNull();
    expect(G.wx.stuck).toBeNull();
    expect(G.p.buf).toBe(0);
    expect([G.msg, G.msgT]).toEqual(['', 0]);
    expect(G.rings).toHaveLength(1);
    // The jelly's own burst asks for 12 particles; the lower bound leaves room for others from the
    // jump.
    expect(G.parts.length).toBeGreaterThanOrEqual(12);
  });

  it('reset takes the jelly and its pad away', () => {
    hardRunWithJelly();
    useRunJelly();
    reset();
    expect([G.hardRun, G.runJelly, G.jellyEffect]).toEqual([false, false, null]);
  });
});

describe('the jelly pad', () => {
  it('moves with the ground and is gone at 0.54 s', () => {
    G.jellyEffect = { x: 200, y: GROUND, age: 0 } satisfies JellyPad;
    // 32 steps make 0.533 s, just short of the 0.54 s life, and carry the pad 160 units left. The
    // 33rd step reaches 0.55 s and removes it.
    for (let i = 0; i < 32; i++) updateRunJelly(1 / 60, 300);
    const pad = G.jellyEffect as JellyPad;
    expect(pad.age).toBeCloseTo(32 / 60, 9);
    expect(pad.x).toBeCloseTo(200 - 300 * (32 / 60), 6);
    updateRunJelly(1 / 60, 300);
    expect(G.jellyEffect).toBeNull();
  });

  it('draws cleanly through its whole life', () => {
    const before = game.ctx.snapshot();
    // The ages cover the flat start, the rebound near its peak at 0.07, its negative swing at
    // 0.15, the start of the fade at 0.22 and a nearly invisible pad at 0.539.
    for (const age of [0, 0.03, 0.07, 0.15, 0.22, 0.4, 0.539]) {
      G.jellyEffect = { x: 200, y: GROUND, age } satisfies JellyPad;
      drawRunJelly();
    }
    expect(game.ctx.errors).toEqual([]);
    expect(game.ctx.depth).toBe(0);
    expect(game.ctx.snapshot()).toBe(before);
    // Seven draws at different heights share one gradient, because it is made for a unit height
    // and stretched by the transform.
    expect(game.ctx.calls.filter((c) => c.name === 'createLinearGradient')).toHaveLength(1);
  });
});
