/*
 * Plays the dragon fight through the game's own update step and reads the outcome from the shared
 * state G: mode, hearts, card, coins and progress. Most tests begin with fight(), which brings the
 * dragon to idle with its attack and crate timers pushed far away, so that only what the test sets
 * up happens. They then force a mode, a shot or a timer and let a measured time pass. The drawing
 * tests instead look at the calls and texts recorded by the canvas context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { memoryStore } from '../../test/memory-storage';
import type { Recording } from '../../test/recording-context';
import { watch } from '../../test/render-fixtures';
import { quietGame, updateFor } from '../../test/story';
import { readCoinWallet } from '../meta/wallet';
import { draw } from '../render/world';
import { makeMine } from '../run/spawner';
import { update } from '../run/step';
import { G, GROUND } from '../shell/globals';
import { doJump, fire, start } from '../shell/states';
import { beginChapter, loadStoryProgress, progress } from './chapters';
import { advanceCut } from './cutscene';
import {
  chooseAttack,
  DRAGON_WHY,
  type DragonAttack,
  type DragonFight,
  type Fireball,
  fireShot,
  makeDragon,
  runningDragon,
  setMode,
} from './dragon';
import { drawBossDark } from './dragon-fight-draw';

let store: ReturnType<typeof memoryStore>;
let ctx: Recording;

beforeEach(() => {
  ({ store, ctx } = quietGame());
  loadStoryProgress();
});

/** Chapter 7 with its dragon, past its entrance and idle for a long while. */
function fight(): DragonFight {
  beginChapter(7);
  G.card = null;
  const B = runningDragon()!;
  // A little more than the 2.4 s entrance, so the dragon is idle when the timers below are
  // overwritten; toIdle would otherwise set atk again.
  updateFor(2.5);
  B.atk = 99;
  B.crateT = 99;
  return B;
}

/** A hero's shot placed right inside the dragon's hit box. */
function shootAt(B: DragonFight): void {
  G.ammo = 9;
  fire();
  const b = G.bullets[G.bullets.length - 1];
  // At scale 0.75 the hit box runs from 93.75 left of the dragon to 56.25 right of it, so 20 to
  // the left is well inside.
  b.x = b.px = B.x - 20;
  b.sx = null;
  b.y = B.y;
}

describe('the Dark Dragon', () => {
  it('enters over 2.4 s to its hover point and attacks from idle', () => {
    beginChapter(7);
    const B = runningDragon()!;
    expect([B.x, B.y, B.hp, B.mode]).toEqual([G.W + 260, GROUND - 230, 30, 'enter']);
    updateFor(2.3);
    expect(B.mode).toBe('enter');
    updateFor(0.15);
    expect(B.mode).toBe('idle');
    // The tolerance covers the idle time already counted off atk in the steps after the entrance
    // ended.
    expect(B.atk).toBeGreaterThanOrEqual(1.4 - 0.2);
    expect(Math.abs(B.x - (G.W - 150))).toBeLessThan(25);
  });

  it.each([
    [false, false, { volley: 40, wave: 25, swoop: 20, summon: 15 }],
    [true, false, { volley: 35, wave: 20, swoop: 25, summon: 20 }],
    [false, true, { volley: 40, wave: 25, swoop: 0, summon: 0 }],
  ])('phase two %s, busy %s: attack shares follow the weights, never the last one twice', (two, busy, w) => {
    const B = makeDragon();
    B.phase2 = two;
    const n = 20000;
    const seen: Record<string, number> = { volley: 0, wave: 0, swoop: 0, summon: 0 };
    let repeats = 0;
    for (let i = 0; i < n; i++) {
      const a = chooseAttack(B, busy);
      if (a === B.last) repeats++;
      seen[a]++;
      // chooseAttack only reads last; in the game pickAttack stores it, so the loop has to do it
      // here.
      B.last = a;
    }
    expect(repeats).toBe(0);
    // Without repeats each attack's share is its weight among the others, averaged over what came last.
    const total = Object.values(w).reduce((s, v) => s + v, 0);
    for (const [a, weight] of Object.entries(w) as [DragonAttack, number][]) {
      // The bound is loose because the ban on repeats evens the shares out. When busy, volley and
      // wave simply alternate: each gets half, above 0.6 * 40 / 65, about 0.37, for the volley.
      if (!weight) expect(seen[a]).toBe(0);
      else expect(seen[a] / n).toBeGreaterThan((0.6 * weight) / total);
    }
  });

  it('a mine ahead of the hero rules out the dive and the summon', () => {
    const B = fight();
    for (let i = 0; i < 40; i++) {
      // A new mine each round keeps one ahead of the hero, and clearing last leaves both volley
      // and wave open. Without the mine rule a round would give a dive or summon 35 times in 100,
      // so 40 rounds could hardly miss it.
      G.objs = [makeMine(G.p.x + 200)];
      B.atk = 0;
      B.last = null;
      update(1 / 60);
      expect(['volley', 'wave']).toContain(B.mode);
      setMode(B, 'idle');
    }
  });

  it.each([
    ['a low fireball hits a hero on the ground', 'low', 2],
    ['a high fireball passes over a hero on the ground', 'high', 3],
  ] as const)('%s', (_, kind, hearts) => {
    const B = fight();
    fireShot(B, kind);
    updateFor(2);
    expect(G.story!.hearts).toBe(hearts);
  });

  it('a wave must be jumped: it hurts a hero who stays down, not one in the air', () => {
    const B = fight();
    // At 360 units a second the wave covers these 200 units in about 0.56 s, well within the
    // second that is played.
    B.shots.push({ kind: 'wave', x: G.p.x + 200, w: 46, h: 38, vx: -360, t: 0 });
    updateFor(1);
    expect(G.story!.hearts).toBe(2);
    // Ends the safety left from the first hit; with it still running, the second wave would cost
    // nothing even if it struck.
    G.story!.inv = 0;
    B.shots.length = 0;
    B.shots.push({ kind: 'wave', x: G.p.x + 100, w: 46, h: 38, vx: -360, t: 0 });
    doJump();
    updateFor(0.6);
    expect(G.story!.hearts).toBe(2);
  });

  it('the dive: warned "НЕ ПРЫГАЙ!", safe for a hero who stays down, a lost heart for one who jumps', () => {
    const B = fight();
    setMode(B, 'swoopUp');
    B.last = 'swoop';
    const rec = watch(ctx);
    G.ctx = rec.ctx;
    drawBossDark();
    expect(rec.log.texts).toEqual(['!', 'НЕ ПРЫГАЙ!']);
    // The climb lasts 1.15 s in the first phase, so the dive has just begun.
    updateFor(1.2);
    expect(B.mode).toBe('swoop');
    updateFor(1.2);
    expect([B.mode, G.story!.hearts]).toEqual(['return', 3]);
    setMode(B, 'swoop');
    // From 300 units away at 820 a second the dragon is over the hero after about 0.37 s, so a
    // jump at 0.2 s meets it in the air.
    B.x = G.p.x + 300;
    B.y = GROUND - 100;
    updateFor(0.2);
    doJump();
    updateFor(0.4);
    expect(G.story!.hearts).toBe(2);
  });

  it('the 15th hit starts the second phase with its card; its darkness is a kept picture, not a gradient per frame', () => {
    const B = fight();
    for (let i = 0; i < 15; i++) {
      shootAt(B);
      update(1 / 60);
    }
    expect([B.hp, B.phase2]).toEqual([15, true]);
    update(1 / 60);
    expect(G.card).toMatchObject({ title: 'ВТОРАЯ ФАЗА', name: 'Дракон в ярости!' });
    expect(G.speed).toBe(330);
    B.atk = 0;
    update(1 / 60);
    expect(B.atk).toBeLessThan(1.3);
    const gradients = () => ctx.calls.filter((c) => c.name === 'createRadialGradient').length;
    // Lets the kept pictures be made first; the reset then drops those calls from the count.
    for (let i = 0; i < 3; i++) draw();
    ctx.reset();
    for (let i = 0; i < 30; i++) {
      // The hero rises 3 units a frame, so the darkness moves with him and must still reuse its
      // picture.
      G.p.y = GROUND - G.p.r - 3 * i;
      draw();
    }
    expect(gradients()).toBe(0);
    expect(ctx.errors).toEqual([]);
  });

  it('30 hits kill it, also mid-dive; after the killing hit nothing hurts; then "ending" and the reward', () => {
    const B = fight();
    B.hp = 1;
    setMode(B, 'swoop');
    B.x = G.W - 40;
    B.y = GROUND - 100;
    // A ball already in flight, to show that the killing hit clears the shots as well.
    fireShot(B, 'low');
    shootAt(B);
    update(1 / 60);
    expect([B.mode, G.story!.won, B.shots.length]).toEqual(['dying', true, 0]);
    expect(G.card).toMatchObject({ title: 'ПОБЕДА!', name: 'Дракон повержен', sub: 'Солнце свободно!' });
    G.objs.push(makeMine(G.p.x));
    updateFor(1);
    expect([G.state, G.story!.hearts]).toEqual(['play', 3]);
    // Together with the second above this passes the 3.2 s of dying.
    updateFor(2.3);
    // The death hands over to the ending in the very step that removes the dragon.
    expect([G.state, G.cut?.id, G.story]).toEqual(['cut', 'ending', null]);
    // Progress is stored only when the ending cutscene finishes, not when the dragon falls.
    expect(store.getItem('storyDone')).toBeNull();
    while (G.cut) advanceCut();
    expect([G.state, progress.storyDone, progress.storyMax]).toEqual(['menu', true, 8]);
    const coins = readCoinWallet(G.PFX).balance;
    expect(G.coins).toBe(coins);
    expect(coins).toBeGreaterThanOrEqual(200);
    expect(coins).toBeLessThanOrEqual(300);
  });

  it('three hearts, each lost one gives 1.8 s of safety; the third ends the attempt and a retry brings a new dragon', () => {
    const B = fight();
    for (const hearts of [2, 1]) {
      fireShot(B, 'low');
      updateFor(1.5);
      expect([G.story!.hearts, G.state]).toEqual([hearts, 'play']);
      expect(G.story!.inv).toBeGreaterThan(0);
      // The second ball arrives while the safety from the first still runs, so the heart count
      // must not change. The last second then lets that safety run out before the next round.
      fireShot(B, 'low');
      updateFor(1);
      expect(G.story!.hearts).toBe(hearts);
      updateFor(1);
    }
    fireShot(B, 'low');
    updateFor(1.5);
    expect([G.state, G.deathTitle, G.deathMsg]).toEqual(['over', 'ПОРАЖЕНИЕ', DRAGON_WHY.ball]);
    updateFor(1);
    start();
    expect([G.state, G.cut, runningDragon() === B, runningDragon()?.hp]).toEqual(['play', null, false, 30]);
  });

  it('drops its own crates, every 1.6 s once the hero has at most one shot', () => {
    const B = fight();
    B.crateT = 0;
    G.objs = [];
    G.ammo = 1;
    update(1 / 60);
    expect(G.objs.filter((o) => o.k === 'ammo').length).toBe(1);
    expect(B.crateT).toBe(1.6);
    G.ammo = 5;
    // The 1.6 s timer runs out once in this time, and with 5 shots in hand the next wait is 2.8 s,
    // of which about 0.1 s has passed.
    updateFor(1.7);
    expect(G.objs.filter((o) => o.k === 'ammo').length).toBe(2);
    expect(B.crateT).toBeGreaterThan(2.6);
  });

  it('a 0.05 s frame moves a fast fireball in substeps, so it cannot pass through the hero', () => {
    const B = fight();
    B.phase2 = true;
    fireShot(B, 'low');
    const ball = B.shots[0] as Fireball;
    ball.y = ball.ty;
    // 1.5 frames of flight short of the hero: a whole-frame step would jump from one side to the other.
    ball.x = G.p.x + 30;
    // One undivided step would carry the ball 70 units, from 30 ahead of the hero to 40 behind
    // him.
    ball.vx = -1400;
    update(0.05);
    expect(G.story!.hearts).toBe(2);
  });
});
