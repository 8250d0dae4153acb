// Weather and difficulty inside the whole run step.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { G } from '../shell/globals';
import { fire, jump } from '../shell/states';
import { beginFreeRun, bindRunDifficulty } from './difficulty';
import type { WeatherKind } from './landscapes';
import { update } from './step';
import { initWeatherKinds, triggerWeather } from './weather';

/**
 * One frame at 60 Hz is exactly one SUBSTEP, so each update at normal time scale runs a single
 * simulation step.
 */
const DT = 1 / 60;
let game: ReturnType<typeof freshGame>;

beforeEach(() => {
  game = freshGame(5);
  initWeatherKinds();
});

/** A free run on landscape ri with nothing spawned and no weather rolled but what a test starts. */
function runOn(ri: number, hard = false): void {
  // The stored value is JSON, hence the inner quotes. It has to be in place before the difficulty
  // is bound and the run begins.
  game.store.setItem('runDifficulty', hard ? '"hard"' : '"normal"');
  bindRunDifficulty();
  beginFreeRun();
  // Landscapes are 4500 units long here, so ri = 2 starts at 9010, just inside its stretch.
  G.dist = ri * 4500 + 10;
  G.spawnIn = 1e9;
  G.ammoIn = 1e9;
  // One frame is played so that the palette and the landscape banner are settled before a test
  // acts; the roll timer is put out of reach after it.
  update(DT);
  G.wx!.t = 1e9;
}

/** Frames until the run ends or the time is up; answers the seconds played. */
function play(secs: number, each: (t: number) => void = () => {}): number {
  let t = 0;
  while (G.state === 'play' && t < secs) {
    // The callback runs before the frame, so a jump or shot it makes already counts in that
    // frame's step.
    each(t);
    update(DT);
    t += DT;
  }
  return t;
}

function jumpOver(kind: string, within: number): () => void {
  return () => {
    const p = G.p;
    // Pressing only on the ground and only for a live target ahead gives one jump per approach
    // instead of a press on each frame.
    if (p.onG && G.objs.some((o) => !o.dead && o.k === kind && o.x - p.x > 0 && o.x - p.x < within)) jump();
  };
}

describe('free-run speed in the run step', () => {
  it.each([
    [false, 270, (d: number) => Math.min(640, 270 + 0.011 * d)],
    [true, 310.5, (d: number) => Math.min(640, 270 + 0.011 * d * 1.01) * 1.15],
  ])('hard %s starts at %f and follows its curve', (hard, first, curve) => {
    runOn(0, hard);
    G.dist = 0;
    update(DT);
    // The run step moves the distance first and then takes the speed from it, so the curve is read
    // at the distance after the update.
    expect(G.speed).toBeCloseTo(curve(G.dist), 9);
    expect(curve(0)).toBe(first);
    G.dist = 10_000;
    update(DT);
    expect(G.speed).toBeCloseTo(curve(G.dist), 9);
    // At 10,000 units the curves give 270 + 110 = 380, and (270 + 111.1) × 1.15, about 438.3 when
    // hard.
    expect(G.speed).toBeCloseTo(hard ? 438.3 : 380, 0);
  });
});

describe('pits', () => {
  it.each([
    [false, 1],
    [true, 2],
  ])('jumped over (hard %s): %i points, one per pit', (hard, points) => {
    runOn(2, hard);
    expect(triggerWeather('sink')).toBe(true);
    // Hard sand comes as a pair, and one jump begun within 110 units has to clear both pits, which
    // is where the second point comes from.
    play(4, jumpOver('sinkhole', 110));
    expect(G.state).toBe('play');
    expect(G.score).toBe(points);
  });

  it('not jumped: the hero falls in with "ПРОВАЛ!"', () => {
    runOn(2);
    triggerWeather('sink');
    play(4);
    expect(G.state).toBe('over');
    expect([G.deathTitle, G.deathMsg]).toEqual(['ПРОВАЛ!', 'Ты провалился в осыпающийся песок']);
    expect(G.score).toBe(0);
  });
});

describe('ice and bog', () => {
  it('ice left alone: the mine ahead gets the stuck hero', () => {
    runOn(3);
    triggerWeather('ice');
    play(5);
    expect(G.state).toBe('over');
    expect([G.deathTitle, G.deathMsg]).toEqual(['БАХ!', 'Ты наступил на мину']);
  });

  it('ice escaped with two presses, then the mine jumped', () => {
    runOn(3);
    triggerWeather('ice');
    play(0.3);
    jump();
    // The first press only loosens the trap. The second frees the hero, who must then still clear
    // the mine placed ahead.
    expect(G.wx!.stuck).not.toBeNull();
    jump();
    expect(G.wx!.stuck).toBeNull();
    play(5, jumpOver('mine', 90));
    expect(G.state).toBe('play');
    expect(G.score).toBe(1);
  });

  it.each([
    [false, 5.5],
    [true, 2.25],
  ])('a bog without input (hard %s) ends the run with "БУЛЬК!" at about %f s', (hard, at) => {
    runOn(6, hard);
    triggerWeather('bog');
    const t = play(10);
    expect(G.state).toBe('over');
    expect(t).toBeCloseTo(at, 1);
    expect([G.deathTitle, G.deathMsg]).toEqual(['БУЛЬК!', 'Тебя засосало болото']);
  });

  it.each([
    [false, 0.5],
    [true, 0.3],
  ])('a bog escaped (hard %s) by pressing every %f s', (hard, every) => {
    runOn(6, hard);
    triggerWeather('bog');
    let next = 0.2;
    play(3, (t) => {
      // The trap is checked before each press, because once free the same call would be an
      // ordinary jump.
      if (G.wx!.stuck && t >= next) {
        jump();
        next += every;
      }
    });
    expect(G.state).toBe('play');
    expect(G.wx!.stuck).toBeNull();
  });
});

describe('the mosquito', () => {
  it('left alive, it bites with "КУСЬ!"', () => {
    runOn(4);
    triggerWeather('mosquito');
    play(8);
    expect(G.state).toBe('over');
    expect([G.deathTitle, G.deathMsg]).toEqual(['КУСЬ!', 'Тебя закусал комар. Надо было стрелять']);
  });

  it('shot while it aims, it dies and scores', () => {
    runOn(4, true);
    triggerWeather('mosquito');
    let shot = false;
    play(6, () => {
      const m = G.objs.find((o) => o.k === 'mosq');
      // One shot is allowed, fired when the aiming starts, so the test also shows that a single
      // hit is enough.
      if (!shot && m?.st === ('aim' as never)) {
        fire();
        shot = true;
      }
    });
    expect(shot).toBe(true);
    expect(G.state).toBe('play');
    expect(G.score).toBe(1);
    expect(G.runKills).toBe(1);
    expect(G.objs.some((o) => o.k === 'mosq')).toBe(false);
  });
});

describe('rolls inside the run', () => {
  it.each<[number, WeatherKind]>([
    [0, 'rain'],
    [3, 'ice'],
    [6, 'bog'],
  ])('landscape %i gets %s within a minute of hard running', (ri, kind) => {
    runOn(ri, true);
    // Undoes the timer block set by runOn, so that the rolls happen on their own.
    G.wx!.t = 1;
    let seen = false;
    play(60, () => {
      // The distance is put back before each frame; otherwise a minute of running would leave the
      // landscape under test.
      G.dist = ri * 4500 + 10;
      const wx = G.wx!;
      if (kind === 'rain' ? wx.rain > 0 : wx.stuck?.kind === kind) seen = true;
      // Pressing out of each trap keeps the run alive long enough for further rolls.
      if (wx.stuck) jump();
    });
    expect(seen).toBe(true);
  });
});
