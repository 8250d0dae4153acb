/*
 * Drives the mini-boss through simulated game steps and checks its timing, attacks, pleas, damage,
 * ending, retry and drawing. A test brings the chapter to its goal, takes the live fight record,
 * then often sets timers, darts or a roll by hand so that one rule shows alone. Results are read
 * from the shared game state, the recorded tones, the store and the drawing recorder. That state
 * is mutable, so the setup must run before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame, updateFor } from '../../test/story';
import { sample } from '../../test/render-fixtures';
import type { memoryStore } from '../../test/memory-storage';
import type { Recording } from '../../test/recording-context';
import { G, GROUND } from '../shell/globals';
import { onKey } from '../shell/input';
import { fire, pauseGame, resume, start } from '../shell/states';
import { update } from '../run/step';
import { draw } from '../render/world';
import { beginChapter, loadStoryProgress, progress } from './chapters';
import {
  ANGRY,
  CARROT_SHOT_SPEED,
  DART_Y,
  miniDart,
  MINI_WHY,
  NO_SHOOT,
  plead,
  runningMini,
  type MiniFight,
} from './mini-boss';

let store: ReturnType<typeof memoryStore>;
let ctx: Recording;
let tones: number[][];

beforeEach(() => {
  ({ store, ctx, tones } = quietGame());
  loadStoryProgress();
});

/** Chapter 6 at its goal: the next frame starts the mini-boss. */
function atGoal(): MiniFight {
  beginChapter(6);
  G.card = null;
  G.dist = G.story!.goal;
  update(1 / 60);
  // This is the live record, not a copy: fields a test sets on it steer the next steps.
  return runningMini()!;
}

/** The heights of the darts the grandfather has thrown so far, in order (kept by the throw tone). */
function throws(): number {
  // Counts throws, not heights: miniDart sounds 700 to 300, while a roll sounds 200 to 600 and an
  // opening plea window 660 to 880.
  return tones.filter(([f1, f2]) => f1 === 700 && f2 === 300).length;
}

describe('the mini-boss at the goal of chapter 6', () => {
  it('starts at the goal with its card, clears the field but crates and lava, and stops the rain', () => {
    beginChapter(6);
    G.objs = [
      sample('beet', { x: 500, t: 0, cy: GROUND - 20, r: 20 }),
      sample('ammo', { x: 520, t: 0, y: GROUND - 22 }),
      sample('lava', { x: 600, t: 0, w: 50 }),
    ];
    G.wx!.rain = 5;
    G.dist = 2400;
    update(1 / 60);
    const m = runningMini()!;
    // The clock still reads 0 because the frame that starts the fight does not step it; both
    // opponents begin beyond the right edge.
    expect([m.t, m.dur, m.pleadT, m.bro.x > G.W, m.car.x > G.W]).toEqual([0, 75, 5, true, true]);
    expect(G.objs.map((o) => o.k)).toEqual(['ammo', 'lava']);
    expect(G.wx!.rain).toBe(0);
    expect(G.card).toMatchObject({ title: 'МИНИ-БОСС', name: 'Брат и Дед во власти тьмы' });
  });

  it('opens the first plea window at 5 s for 3 s; a plea in time freezes the attacks for 3.2 s', () => {
    const m = atGoal();
    G.story!.won = true;
    updateFor(4.95);
    expect(m.plead).toBe(0);
    updateFor(0.1);
    // The window opened at about 5 s with 3 s on it, so at 5.05 s roughly 2.95 s remain.
    expect(m.plead).toBeGreaterThan(2.9);
    expect(tones).toContainEqual([660, 880]);
    updateFor(2.8);
    expect(m.plead).toBeGreaterThan(0);
    onKey({ code: 'KeyN', preventDefault() {} });
    expect([m.plead, m.freeze, m.bubble !== null]).toEqual([0, 3.2, true]);
    expect(m.pleadT).toBeGreaterThanOrEqual(7);
    expect(m.pleadT).toBeLessThanOrEqual(10);
    const before = throws();
    const rolled = m.bro.roll;
    updateFor(3.1);
    // A freeze holds back new attacks but not a roll already under way, which may continue or end
    // as null.
    expect([throws(), m.bro.roll === rolled || m.bro.roll === null, m.freeze > 0]).toEqual([
      before,
      true,
      true,
    ]);
    updateFor(0.2);
    expect(m.freeze).toBe(0);
  });

  it('a plea with no window open does nothing, by key or button', () => {
    const m = atGoal();
    updateFor(1);
    onKey({ code: 'KeyE', preventDefault() {} });
    plead();
    // After 1 s the countdown is near 4; an accepted plea would have reset it to between 7 and 10.
    expect([m.freeze, m.bubble, m.pleadT < 5]).toEqual([0, null, true]);
  });

  it('a missed window angers them: the message, then low-high-low darts 0.3 s later and 380 ms apart, also across a pause', () => {
    const m = atGoal();
    G.story!.won = true;
    updateFor(5.05);
    // Nothing else is thrown in between: the next ordinary attack waits.
    m.atk = 99;
    // Removes darts from the first five seconds, so that the count below starts from zero.
    m.shots.length = 0;
    updateFor(2.9);
    expect(m.plead).toBeGreaterThan(0);
    updateFor(0.1);
    expect([m.plead, m.forced, G.msg]).toEqual([0, true, ANGRY]);
    const at = m.t;
    const seen: [number, number][] = [];
    let count = 0;
    const watchDarts = (seconds: number) => {
      // The small margin keeps rounding in the summed 1/60 steps from adding an extra frame.
      for (let t = 0; t < seconds - 1e-9; t += 1 / 60) {
        update(1 / 60);
        // New darts are pushed at the end, so growth of the list means the last entry was just
        // thrown.
        if (m.shots.length > count) seen.push([m.t - at, m.shots[m.shots.length - 1].ty]);
        count = m.shots.length;
      }
    };
    watchDarts(0.5);
    // The pause falls between the first dart at 0.3 s and the second at 0.68 s. Queued darts wait
    // on the fight's own clock, so the gaps must survive it.
    pauseGame();
    updateFor(5);
    resume();
    // In total 1.5 s are watched, which ends before the next ordinary attack, due at least 1.6 s
    // after the volley begins.
    watchDarts(1);
    expect(seen.map(([, ty]) => ty)).toEqual([DART_Y.low, DART_Y.high, DART_Y.low]);
    const times = seen.map(([t]) => t);
    expect(times[0]).toBeCloseTo(0.3, 1);
    expect(times[1] - times[0]).toBeCloseTo(0.38, 1);
    expect(times[2] - times[1]).toBeCloseTo(0.38, 1);
  });

  it('fire spends no ammunition and tells the hero not to shoot', () => {
    atGoal();
    const ammo = G.ammo;
    fire();
    expect([G.ammo, G.bullets.length, G.msg, G.msgT, G.p.gun]).toEqual([ammo, 0, NO_SHOOT, 1.6, 0.25]);
  });

  it.each([
    ['low', true],
    ['high', false],
  ] as const)('a %s dart against a hero on the ground hits: %s', (kind, hits) => {
    const m = atGoal();
    m.atk = 99;
    m.bro.roll = null;
    m.car.x = G.p.x + 150;
    miniDart(m, kind);
    // The dart starts 24 units left of the thrower, 126 from the hero, and needs about 0.32 s to
    // reach him; 0.675 s carries it well past.
    updateFor(150 / CARROT_SHOT_SPEED + 0.3);
    expect(G.story!.hearts).toBe(hits ? 2 : 3);
  });

  it('a lost heart gives 1.8 s in which neither a roll nor a dart can hurt', () => {
    const m = atGoal();
    m.atk = 99;
    // One frame moves the roll 640 / 60, about 10.7 units, leaving it some 19 from the hero and
    // within reach.
    m.bro.roll = { x: G.p.x + 30, hit: false };
    update(1 / 60);
    expect([G.story!.hearts, G.story!.inv]).toEqual([2, expect.closeTo(1.8, 1)]);
    miniDart(m, 'low');
    m.shots[0].x = G.p.x + 10;
    m.shots[0].y = G.p.y;
    // A fresh roll is needed because a roll that has hit once cannot hit again; only the hero's
    // protection time is left to stop this one.
    m.bro.roll = { x: G.p.x + 20, hit: false };
    updateFor(0.2);
    expect([G.story!.hearts, G.state]).toEqual([2, 'play']);
  });

  it('surviving 75 s opens chapter 7, plays "snap", and no dart thrown before can hurt after it', () => {
    const m = atGoal();
    // Plenty of hearts, so that random hits during the long run cannot end play early.
    G.story!.hearts = 99;
    updateFor(74.9);
    expect(runningMini()).toBe(m);
    m.atk = 99;
    miniDart(m, 'low');
    // Crosses 75 s with a dart in the air; the step that ends the fight returns before darts are
    // moved or tested.
    updateFor(0.2);
    expect([G.state, G.cut?.id, G.story]).toEqual(['cut', 'snap', null]);
    expect(progress.storyMax).toBeGreaterThanOrEqual(7);
    expect(Number(store.getItem('storyMax'))).toBeGreaterThanOrEqual(7);
    onKey({ code: 'Escape', preventDefault() {} });
    expect([G.state, G.cut?.id]).toEqual(['cut', 'lair']);
  });

  it('a retry after its game over starts a new mini-boss at once at the goal', () => {
    const first = atGoal();
    G.story!.hearts = 1;
    first.atk = 99;
    first.bro.roll = { x: G.p.x + 20, hit: false };
    update(1 / 60);
    expect([G.state, G.deathTitle, G.deathMsg]).toEqual(['over', 'ПОРАЖЕНИЕ', MINI_WHY.roll]);
    updateFor(1);
    start();
    const again = runningMini();
    expect(again).not.toBe(first);
    expect([G.state, G.story?.ch, G.dist, again?.t, G.story?.hearts]).toEqual(['play', 6, 2400, 0, 3]);
  });

  it('draws the pair, the darts, the freeze marks and the plea bubble cleanly', () => {
    const m = atGoal();
    miniDart(m, 'high');
    m.freeze = 2;
    m.bubble = { text: 'Очнитесь, это же я!', t: 1 };
    draw();
    // The first draw covers the standing brother with his question mark; this one takes the
    // rolling branch, which leaves his mark out.
    m.bro.roll = { x: 300, hit: false };
    draw();
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
  });
});
