/*
 * Checks the weather rules mostly by calling them directly, without the whole run step. A test
 * puts the game on one landscape with onLand, fixes the outcome of random rolls with rolls, then
 * starts an event through updWeather or triggerWeather and reads the result from the shared state
 * G, often through eventOf. Objects are moved by hand where their flight matters. The drawings run
 * against a recording canvas, whose calls, errors and save depth are inspected. Since onLand
 * resets the game, changes to the run such as speed, objects or wetness have to come after it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshGame, objsOf } from '../../test/seeded';
import { sample } from '../../test/render-fixtures';
import { setRandomSource } from '../shell/env';
import { G, GROUND, JUMP_V } from '../shell/globals';
import * as weatherMod from './weather';
import { reset } from '../shell/states';
import { ROUNDS, STORY_LANDS, palOf, type Landscape, type Palette } from './landscapes';
import { hitMob } from './spawner';
import {
  RAIN_STREAKS,
  SCREEN_DROPS,
  WEATHER_BY_ROUND,
  initWeatherKinds,
  newWeather,
  shakeOffRain,
  stuckJump,
  triggerPairedSand,
  triggerWeather,
  updWeather,
  updWeatherObj,
  weatherBusy,
  weatherCollide,
  type StuckTrap,
} from './weather';
import { drawRainCover, drawRainWorld, drawStuckOver, drawStuckUnder, drawWeatherObj } from './weather-draw';
import type { Fight } from '../story/opponents';

let game: ReturnType<typeof freshGame>;

function onLand(R: Landscape, story: Partial<NonNullable<typeof G.story>> | null = null, hard = false): void {
  reset();
  G.state = 'play';
  // Both ends of the palette blend are the same landscape, so the result is purely R.
  G.P = palOf(R, R, 0, 0, 0) as Palette;
  // A story starts without opponents, and the argument overrides single fields. Passing null means
  // a free run, while an empty object means a story with nobody to fight.
  G.story = story ? ({ ch: 1, boss: null, fight: null, fruitBoss: null, ...story } as typeof G.story) : null;
  G.hardRun = hard;
}

/** Every roll succeeds (0) or fails (0.999999) while this source is in place. */
function rolls(v: number): void {
  setRandomSource(() => v);
}

function eventOf(): string {
  const wx = G.wx!;
  if (wx.rain > 0) return 'rain';
  if (wx.stuck) return wx.stuck.kind + (wx.stuck.jumpsLeft === null ? '' : ' hard');
  // Mines are passed over because ice brings one along. Rain and traps are looked at first, so an
  // ice event is named by its trap.
  const o = G.objs.find((q) => q.k !== 'mine');
  if (!o) return G.objs.length ? 'mine only' : 'none';
  return o.k + (G.objs.filter((q) => q.k === o.k).length > 1 ? ' ×2' : '');
}

beforeEach(() => {
  game = freshGame(11);
  initWeatherKinds();
});

describe('weather kinds', () => {
  it.each([
    [0, 'Поле', 'rain'],
    [1, 'Лес', 'rain'],
    [2, 'Пустыня', 'sink'],
    [3, 'Снежная долина', 'ice'],
    [4, 'Ночь', 'mosquito'],
    [5, 'Вулкан', 'spark'],
    [6, 'Болото', 'bog'],
    [7, 'Еловый лес', 'rain'],
  ])('landscape %i "%s" has %s', (i, name, kind) => {
    expect(ROUNDS[i].name).toBe(name);
    expect(ROUNDS[i].weather).toBe(kind);
    // The lookup by round must stay in the same order as ROUNDS, since both are read with the same
    // index.
    expect(WEATHER_BY_ROUND[i]).toBe(kind);
  });

  it('no story landscape has weather, and the screen tables are made once', () => {
    for (const L of Object.values(STORY_LANDS)) expect(L.weather).toBeUndefined();
    expect(SCREEN_DROPS).toHaveLength(70);
    expect(RAIN_STREAKS).toHaveLength(90);
    // A second call must refill nothing: appending would double the tables and the drawing work.
    // The lengths are checked again for that reason.
    initWeatherKinds();
    expect(SCREEN_DROPS).toHaveLength(70);
    for (const d of SCREEN_DROPS) {
      expect(d.r).toBeGreaterThanOrEqual(6);
      expect(d.r).toBeLessThanOrEqual(20);
      // Normal rain stops at a wetness of 0.95, so a threshold of at most 0.9 lets each drop
      // appear before the end.
      expect(d.th).toBeLessThanOrEqual(0.9);
    }
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('a roll on landscape %i starts its event, normal and hard', (i) => {
    const expected: Record<string, [string, string]> = {
      rain: ['rain', 'rain'],
      sink: ['sinkhole', 'sinkhole ×2'],
      ice: ['ice', 'ice hard'],
      mosquito: ['mosq', 'mosq'],
      spark: ['spark', 'spark'],
      bog: ['bog', 'bog hard'],
    };
    for (const hard of [false, true]) {
      onLand(ROUNDS[i], null, hard);
      rolls(0);
      // A step of 1 s uses up the starting timer in one go, and a roll of 0 is under either
      // chance, so the event begins in this call.
      updWeather(1);
      // Hard mode shows in the name only for sand and the two traps. Mosquito and spark keep the
      // same name, as their hard variants differ in numbers.
      expect(eventOf()).toBe(expected[ROUNDS[i].weather!][hard ? 1 : 0]);
      expect(G.msgT).toBeGreaterThan(0);
    }
  });
});

describe('the roll', () => {
  it('is tried first 1 s after the start, then once a second', () => {
    onLand(ROUNDS[0]);
    rolls(0.999999);
    updWeather(0.5);
    expect(G.wx!.t).toBeCloseTo(0.5, 9);
    updWeather(0.5);
    // The failed roll puts the timer back to a full second. The next 0.75 s leave 0.25, so even a
    // roll that would succeed starts nothing until that is used up.
    expect(G.wx!.t).toBe(1);
    rolls(0);
    updWeather(0.75);
    expect(eventOf()).toBe('none');
    updWeather(0.25);
    expect(eventOf()).toBe('rain');
  });

  it.each([
    ['normal, just under the chance', false, 0.0299, 'rain'],
    ['normal, at the chance', false, 0.03, 'none'],
    ['hard, under its chance', true, 0.0849, 'rain'],
    ['hard, at its chance', true, 0.085, 'none'],
  ])('%s', (_name, hard, roll, event) => {
    onLand(ROUNDS[0], null, hard);
    rolls(roll);
    updWeather(1);
    expect(eventOf()).toBe(event);
  });

  it.each([
    ['the dragon attached', 'none', { boss: {} }, ROUNDS[3]],
    ['the mini-boss attached', 'none', { mini: {} }, ROUNDS[3]],
    ['the mech boss attached', 'none', { boss2: {} }, ROUNDS[3]],
    ['a fight', 'none', { fight: {} as Fight }, ROUNDS[3]],
    ['a fruit boss', 'none', { fruitBoss: {} }, ROUNDS[3]],
    ['a story on a free-run landscape', 'ice', {}, ROUNDS[3]],
    ['a story on a story landscape', 'none', {}, STORY_LANDS.lair],
  ])('with %s: %s', (_name, event, story, R) => {
    onLand(R, story, true);
    rolls(0);
    updWeather(1);
    // Story chapters always get the normal variant, even if a hard flag were left set.
    expect(eventOf()).toBe(event);
  });

  it('a pause, a cutscene or a game over stops the weather', () => {
    onLand(ROUNDS[0]);
    G.wx!.rain = 5;
    // Four steps of 1 s would take the rain from 5 to 1 and run the roll timer out. Both must
    // stand still outside "play".
    for (const st of ['menu', 'over', 'cut', 'flood'] as const) {
      G.state = st;
      updWeather(1);
    }
    expect(G.wx!.rain).toBe(5);
    expect(G.wx!.t).toBe(1);
  });

  it('no second event while one runs; a lava pool does not count', () => {
    onLand(ROUNDS[5]);
    rolls(0);
    // A pool is what a spark leaves behind, so it must not hold up the next event. The spark
    // itself does, which the second update shows.
    G.objs.push(sample('lava', { x: 300, t: 0, w: 50 }));
    expect(weatherBusy()).toBe(false);
    updWeather(1);
    expect(G.objs.filter((o) => o.k === 'spark')).toHaveLength(1);
    updWeather(1);
    expect(G.objs.filter((o) => o.k === 'spark')).toHaveLength(1);
    for (const wx of [
      { rain: 3 },
      { stuck: { kind: 'bog', depth: 0.2, t: 0, jumpsLeft: null, kick: 0 } as StuckTrap },
    ]) {
      // The objects are emptied and both fields cleared before one is set, so that only the rain
      // or only the trap can make the weather busy.
      G.objs = [];
      Object.assign(G.wx!, { rain: 0, stuck: null }, wx);
      expect(weatherBusy()).toBe(true);
    }
  });
});

describe('refusals', () => {
  // The number in each row is the retry delay in seconds that the refusal leaves in the timer: 2
  // for ice, 1.5 for bog and 0.6 for sand.
  it.each([
    [
      'ice while airborne',
      2,
      'ice',
      false,
      () => {
        G.p.onG = false;
      },
    ],
    [
      'bog while airborne',
      1.5,
      'bog',
      false,
      () => {
        G.p.onG = false;
      },
    ],
    [
      'hard ice while a frog pulls',
      2,
      'ice',
      true,
      () => {
        G.p.pull = sample('frog', { x: 300, t: 0 });
      },
    ],
    [
      'hard bog while a frog pulls',
      1.5,
      'bog',
      true,
      () => {
        G.p.pull = sample('frog', { x: 300, t: 0 });
      },
    ],
    [
      'ice with a mine within 200 ahead',
      2,
      'ice',
      false,
      () => {
        G.objs.push(sample('mine', { x: G.p.x + 190, t: 0, w: 34, h: 14 }));
      },
    ],
    [
      'hard ice with a mine within 1.25 × speed',
      2,
      'ice',
      true,
      () => {
        // The hard clearance grows with speed: 1.25 × 400 = 500, so a mine 480 ahead is too near
        // although it is well beyond the normal 200.
        G.speed = 400;
        G.objs.push(sample('mine', { x: G.p.x + 480, t: 0, w: 34, h: 14 }));
      },
    ],
    [
      'hard pits with a hedgehog ahead',
      0.6,
      'sink',
      true,
      () => {
        G.objs.push(sample('hog', { x: G.p.x + 10, t: 0 }));
      },
    ],
    [
      'hard pits with a frog anywhere ahead',
      0.6,
      'sink',
      true,
      () => {
        G.objs.push(sample('frog', { x: G.W - 80, t: 0 }));
      },
    ],
    [
      'hard pits with a mine in the lane',
      0.6,
      'sink',
      true,
      () => {
        G.objs.push(sample('mine', { x: G.W - 130, t: 0 }));
      },
    ],
  ] as const)('%s: refused, next try in %s s', (_name, next, kind, hard, setup) => {
    onLand(ROUNDS[0], null, hard);
    setup();
    // Counted after the setup, so the obstacle itself is included and only objects added by the
    // refused event would show.
    const before = G.objs.length;
    expect(triggerWeather(kind)).toBe(false);
    expect(G.wx!.t).toBe(next);
    expect(G.wx!.stuck).toBeNull();
    expect(G.objs).toHaveLength(before);
    expect(G.msg).toBe('');
  });

  // These are the near misses of the refusals above: the same obstacle in the other difficulty,
  // just outside the distance, or already behind the hero.
  it.each([
    [
      'normal ice while a frog pulls',
      'ice',
      false,
      () => {
        G.p.pull = sample('frog', { x: 300, t: 0 });
      },
    ],
    [
      'ice with a mine beyond 200',
      'ice',
      false,
      () => {
        // 210 lies just beyond the limit of 200, while the refusal table uses 190, so the two rows
        // enclose the boundary.
        G.objs.push(sample('mine', { x: G.p.x + 210, t: 0 }));
      },
    ],
    [
      'hard pits with a crate near',
      'sink',
      true,
      () => {
        G.objs.push(sample('ammo', { x: G.W + 40, t: 0 }));
      },
    ],
    [
      'hard pits with a hedgehog behind the hero',
      'sink',
      true,
      () => {
        G.objs.push(sample('hog', { x: G.p.x - 30, t: 0 }));
      },
    ],
  ] as const)('%s: accepted', (_name, kind, hard, setup) => {
    onLand(ROUNDS[0], null, hard);
    setup();
    expect(triggerWeather(kind)).toBe(true);
  });

  it('a hard pair sits 72 apart and holds the spawner back until it has passed', () => {
    onLand(ROUNDS[2], null, true);
    G.speed = 310.5;
    G.spawnIn = 10;
    expect(triggerPairedSand()).toBe(true);
    const pits = G.objs.filter((o) => o.k === 'sinkhole');
    expect(pits.map((o) => [o.x, o.pairOffset])).toEqual([
      [G.W + 60, 0],
      [G.W + 132, 72],
    ]);
    // spawnIn is a distance to run. It covers the way from the hero to the far edge of the second
    // pit (32 past its centre) plus 0.42 s of running, 130.41 units at speed 310.5. The earlier
    // value of 10 was too short and is raised.
    expect(G.spawnIn).toBeCloseTo(G.W + 60 + 72 + 32 - G.p.x + 0.42 * 310.5, 9);
  });

  it('places the ice mine beyond the clearance', () => {
    onLand(ROUNDS[3], null, true);
    G.speed = 600;
    triggerWeather('ice');
    // The mine needs room for the hero to break free first: at speed 600 that is 1.25 × 600 = 750
    // ahead, or 260 past the view's right edge if that is farther.
    expect(G.objs.find((o) => o.k === 'mine')!.x).toBe(Math.max(G.W + 260, G.p.x + 750));
  });
});

describe('rain and the wet screen', () => {
  it.each([
    [false, 9.5, 0.95],
    [false, 12, 0.95],
    [true, 12, 4.56],
  ])('hard %s: after %f s of rain the wetness is %f', (hard, secs, cover) => {
    onLand(ROUNDS[0], null, hard);
    // Failing rolls keep another event from starting once the roll timer runs out during the long
    // loop.
    rolls(0.999999);
    triggerWeather('rain');
    for (let i = 0; i < secs * 100; i++) updWeather(0.01);
    expect(G.wx!.cover).toBeCloseTo(cover, 6);
  });

  it('ends after 12 s with a message, then dries', () => {
    onLand(ROUNDS[0]);
    rolls(0.999999);
    triggerWeather('rain');
    // 1199 steps make 11.99 s, just short of the end. The next step of 0.02 crosses it, and the
    // remainder must be clamped to 0, not left negative.
    for (let i = 0; i < 1199; i++) updWeather(0.01);
    expect(G.wx!.rain).toBeGreaterThan(0);
    updWeather(0.02);
    expect(G.wx!.rain).toBe(0);
    expect([G.msg, G.msgT]).toEqual(['☁ Дождь закончился', 1.5]);
    updWeather(1);
    // Drying runs at 0.06 a second, much slower than the wetting.
    expect(G.wx!.cover).toBeCloseTo(0.95 - 0.06, 6);
  });

  it.each([
    [0, 0, 0],
    [0.02, 0, 0.02],
    [0.3, 8, 0],
    [0.95, 14, 0.4],
  ])('a jump at wetness %f flings %i droplets and leaves %f', (cover, n, left) => {
    onLand(ROUNDS[0]);
    G.wx!.cover = cover;
    shakeOffRain();
    expect(G.wx!.shake).toHaveLength(n);
    expect(G.wx!.cover).toBeCloseTo(left, 9);
  });

  it('droplets keep flying and fade out on the game-over screen', () => {
    onLand(ROUNDS[0]);
    // Exactly the amount one jump removes, so the film is gone and each arc drawn afterwards
    // belongs to a flying droplet.
    G.wx!.cover = 0.55;
    shakeOffRain();
    G.state = 'over';
    const arcs = () => game.ctx.calls.filter((c) => c.name === 'arc').map((c) => c.args.slice(0, 2).join());
    drawRainCover();
    const first = arcs();
    expect(first).toHaveLength(14);
    game.ctx.calls.length = 0;
    // Only the clock is moved, with no weather step, as droplets are placed from G.time. Each must
    // have a new position after 0.2 s.
    G.time += 0.2;
    drawRainCover();
    const later = arcs();
    expect(later).toHaveLength(14);
    expect(later.filter((a, i) => a === first[i])).toEqual([]);
    game.ctx.calls.length = 0;
    // After 0.51 s in all the droplets have outlived their time, and the drawing returns before it
    // touches the canvas.
    G.time += 0.31;
    drawRainCover();
    expect(game.ctx.calls).toEqual([]);
  });
});

describe('traps', () => {
  it('normal ice: two presses, the first leaves 0.30, the second jumps', () => {
    onLand(ROUNDS[3]);
    triggerWeather('ice');
    expect(G.msg).toBe('🧊 Лёд проломился! Нажми прыжок 2 раза');
    expect(weatherMod.stuckActive()).toBe(true);
    stuckJump();
    expect(G.wx!.stuck!.depth).toBeCloseTo(0.3, 9);
    stuckJump();
    expect(G.wx!.stuck).toBeNull();
    // The freeing press is also a full jump, so the hero leaves the trap with the normal take-off
    // speed.
    expect(G.p.vy).toBe(-JUMP_V);
    expect(G.msg).toBe('');
  });

  it.each(['ice', 'bog'] as const)(
    'hard %s: three counted presses, never below 0.07 before the last',
    (kind) => {
      onLand(ROUNDS[kind === 'ice' ? 3 : 6], null, true);
      triggerWeather(kind);
      const depths: number[] = [];
      for (let i = 0; i < 2; i++) {
        stuckJump();
        depths.push(G.wx!.stuck!.depth);
        expect(G.wx!.stuck!.kick).toBe(0.22);
        // The count goes 2, then 1. The trap opens on the third press whatever the depth, so the
        // depth is held at 0.07 or more and the bar is not empty too early.
        expect(G.wx!.stuck!.jumpsLeft).toBe(2 - i);
      }
      for (const d of depths) expect(d).toBeGreaterThanOrEqual(0.07);
      stuckJump();
      expect(G.wx!.stuck).toBeNull();
      expect(G.p.onG).toBe(false);
    },
  );

  it.each([
    [false, 5.5],
    [true, 2.25],
  ])('a bog left alone (hard %s) swallows the hero at %f s with "БУЛЬК!"', (hard, at) => {
    onLand(ROUNDS[6], null, hard);
    triggerWeather('bog');
    let t = 0;
    // The time limit keeps the loop from running forever should the bog fail to end the run.
    while (G.state === 'play' && t < 10) {
      updWeather(1 / 60);
      t += 1 / 60;
    }
    expect(t).toBeCloseTo(at, 1);
    expect(G.deathTitle).toBe('БУЛЬК!');
    expect(G.deathMsg).toBe('Тебя засосало болото');
    expect(G.wx!.stuck).toBeNull();
  });

  it('a normal bog is a race: pressing faster than it sinks gets the hero out', () => {
    onLand(ROUNDS[6]);
    triggerWeather('bog');
    // The bog sinks for one second first, so two presses no longer suffice and a third is needed.
    for (let i = 0; i < 60; i++) updWeather(1 / 60);
    stuckJump();
    stuckJump();
    expect(G.wx!.stuck).not.toBeNull();
    stuckJump();
    expect(G.wx!.stuck).toBeNull();
    expect(G.state).toBe('play');
  });

  it('holds the hero on the ground while stuck', () => {
    onLand(ROUNDS[3]);
    triggerWeather('ice');
    // The hero is lifted and given upward speed by force; a single update has to undo both.
    G.p.y = 100;
    G.p.vy = -300;
    updWeather(1 / 60);
    expect([G.p.y, G.p.vy, G.p.onG]).toEqual([GROUND - G.p.r, 0, true]);
  });
});

describe('weather objects', () => {
  // Scrolls and ages the object before its own update, so that distance checks such as the opening
  // of a pit see the new place.
  const stepObj = (o: weatherMod.WeatherObject, dt: number, sp: number) => {
    o.x -= sp * dt;
    o.t += dt;
    updWeatherObj(o, dt, sp);
  };

  it('a mosquito homes in, aims and bites with "КУСЬ!"', () => {
    onLand(ROUNDS[4]);
    triggerWeather('mosquito');
    const m = objsOf('mosq')[0];
    let t = 0;
    while (m.st !== 'aim' && t < 10) {
      stepObj(m, 1 / 60, 300);
      t += 1 / 60;
    }
    expect(m.st).toBe('aim');
    // It reaches its station 72 ahead of the hero although the world scrolls at 300 all the while.
    expect(Math.abs(m.x - (G.p.x + 72))).toBeLessThan(12);
    // Touching the hero does nothing.
    expect(weatherCollide(m)).toBe(false);
    let bite = 0;
    while (G.state === 'play' && bite < 5) {
      stepObj(m, 1 / 60, 300);
      bite += 1 / 60;
    }
    expect(bite).toBeCloseTo(2.4, 1);
    expect(G.deathTitle).toBe('КУСЬ!');
    expect(G.deathMsg).toBe('Тебя закусал комар. Надо было стрелять');
  });

  it('a mosquito dies to one hit and scores', () => {
    onLand(ROUNDS[4], null, true);
    triggerWeather('mosquito');
    const m = objsOf('mosq')[0];
    expect(m.biteLimit).toBe(1.65);
    hitMob(m, 1);
    expect(m.dead).toBe(true);
    expect(G.score).toBe(1);
    // A dead mosquito must not count as a running event, even while it is still in the object
    // list.
    expect(weatherBusy()).toBe(false);
  });

  it.each([
    [false, 240, 50],
    [true, 200, 68],
  ])('a spark (hard %s) lands about %i ahead and leaves a pool %i wide', (hard, ahead, width) => {
    G.viewH = 420;
    onLand(ROUNDS[5], null, hard);
    G.speed = 320;
    triggerWeather('spark');
    const s = objsOf('spark')[0];
    // Fine steps keep the landing point precise: at speed 320 one step scrolls about 2.7 units,
    // within the tolerance of 6. The cap is 5 s.
    for (let i = 0; i < 600 && !s.dead; i++) stepObj(s, 1 / 120, 320);
    const pool = objsOf('lava')[0];
    expect(pool.w).toBe(width);
    // The scroll passed to stepObj equals G.speed at the trigger, since the aim ahead of the hero
    // only comes true if the speed holds during the fall.
    expect(Math.abs(pool.x - (G.p.x + ahead))).toBeLessThan(6);
  });

  it('a spark burns a hero it touches', () => {
    onLand(ROUNDS[5]);
    const s = sample('spark', { x: G.p.x + 10, y: G.p.y, cy: G.p.y, vy: 0, r: 8, hp: 1, t: 0, gravity: 700 });
    expect(weatherCollide(s)).toBe(true);
    expect(G.deathTitle).toBe('ОЖОГ!');
  });

  it.each([
    ['more than 0.6 open, on the ground, over its middle', true, 0.61, 0, 0],
    ['0.6 open', false, 0.6, 0, 0],
    ['8 units from its edge', false, 1, 24, 0],
    ['just inside its spared edge', true, 1, 23.5, 0],
    ['the hero 4 above the ground', false, 1, 0, -4],
  ])('a pit %s: kills %s', (_name, kills, open, dx, dy) => {
    onLand(ROUNDS[2]);
    // Negative is upwards: at 4 units above the ground the hero already counts as jumping.
    G.p.y += dy;
    const pit = sample('sinkhole', { x: G.p.x + dx, w: 64, t: 0, open });
    expect(weatherCollide(pit)).toBe(kills);
    if (kills) expect([G.deathTitle, G.deathMsg]).toEqual(['ПРОВАЛ!', 'Ты провалился в осыпающийся песок']);
  });

  it('pits open once near enough, both of a pair together', () => {
    onLand(ROUNDS[2], null, true);
    triggerPairedSand();
    const [a, b] = objsOf('sinkhole');
    stepObj(a, 0.1, 300);
    stepObj(b, 0.1, 300);
    expect([a.open, b.open]).toEqual([0, 0]);
    a.x = G.W - 121;
    // The second pit stands 72 behind, exactly its pairOffset, so with the offset taken off both
    // measure G.W - 121 and open in the same step.
    b.x = a.x + 72;
    stepObj(a, 0.1, 0);
    stepObj(b, 0.1, 0);
    // The opening speed is 3.4 a second, so 0.1 s gives 0.34 and a full opening takes about 0.3 s.
    expect(a.open).toBeCloseTo(0.34, 9);
    expect(b.open).toBeCloseTo(0.34, 9);
  });
});

describe('drawings', () => {
  function drawsCleanly(paint: () => void): void {
    const before = game.ctx.snapshot();
    paint();
    // Balanced save and restore calls and an equal snapshot show that no alpha, colour or
    // transform leaks into what is drawn next.
    expect(game.ctx.errors).toEqual([]);
    expect(game.ctx.depth).toBe(0);
    expect(game.ctx.snapshot()).toBe(before);
  }

  it('every weather object, in every phase', () => {
    onLand(ROUNDS[2]);
    drawsCleanly(() => {
      for (const open of [0, 0.3, 1]) drawWeatherObj(sample('sinkhole', { x: 300, w: 64, t: 1.3, open }));
      for (const st of ['fly', 'aim']) {
        drawWeatherObj(
          sample('mosq', {
            x: 260,
            cy: 240,
            r: 9,
            t: 2,
            st: st as 'fly' | 'aim',
            bite: 1,
            biteLimit: 2.4,
            hit: 0.1,
          }),
        );
      }
      drawWeatherObj(sample('spark', { x: 500, y: -20, cy: -20, vy: 0, r: 8, t: 0, gravity: 700 }));
      // This spark is already at its landing height, so the fall distance is 0 and the landing
      // time must come out as 0, not as an invalid number.
      drawWeatherObj(
        sample('spark', { x: 500, y: GROUND - 6, cy: GROUND - 6, vy: 400, r: 8, t: 0, gravity: 920 }),
      );
    });
  });

  it.each<[StuckTrap['kind'], number | null, number]>([
    ['ice', null, 0.62],
    ['ice', 2, 0.3],
    ['bog', null, 0.9],
    ['bog', 3, 1.2],
  ])('the %s trap (presses %s, depth %f)', (kind, jumpsLeft, depth) => {
    onLand(ROUNDS[3]);
    G.wx!.stuck = { kind, depth, t: 1, jumpsLeft, kick: 0.1 };
    drawsCleanly(() => {
      drawStuckUnder();
      drawStuckOver();
    });
    const texts = game.ctx.calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);
    const prompt =
      jumpsLeft !== null
        ? 'ЖМИ ПРЫЖОК ×' + jumpsLeft
        : kind === 'ice'
          ? 'ЖМИ ПРЫЖОК ×2!'
          : 'ЖМИ ПРЫЖОК! ТРЯСИНА!';
    // The whole list is compared, so exactly one prompt is drawn; the count of presses takes
    // precedence over the kind.
    expect(texts).toEqual([prompt]);
  });

  it.each([360, 480])('rain over a view %i high, fading in and out', (viewH) => {
    G.viewH = viewH;
    onLand(ROUNDS[0], null, viewH > 400);
    drawsCleanly(() => {
      // 12 is the first moment, when the strength is still 0 and nothing is painted. 11 is fading
      // in, 6 is at full strength, and 1 and 0.01 are fading out.
      for (const rain of [12, 11, 6, 1, 0.01]) {
        G.wx!.rain = rain;
        G.time = rain * 7.3;
        drawRainWorld(viewH - 360);
      }
    });
    // Rain is still above 0 here, so it is the cutscene state alone that keeps the canvas
    // untouched.
    G.state = 'cut';
    game.ctx.calls.length = 0;
    drawRainWorld(0);
    expect(game.ctx.calls).toEqual([]);
  });

  it('the wet screen copies prepared drops, one picture per drop size, instead of a gradient per drop', () => {
    onLand(ROUNDS[0]);
    G.wx!.cover = 0.95;
    // Shaking takes the wetness from 0.95 to 0.4, so this frame holds both drops on the glass and
    // flying droplets.
    shakeOffRain();
    drawsCleanly(() => drawRainCover());
    const first = game.ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.args[0]);
    game.ctx.calls.length = 0;
    drawsCleanly(() => drawRainCover());
    const calls = game.ctx.calls;
    expect(calls.filter((c) => c.name.startsWith('create'))).toEqual([]);
    // A drop whose threshold equals the wetness has radius 0 and is skipped by the drawing, so the
    // strict comparison gives the right count.
    const shown = SCREEN_DROPS.filter((d) => d.th < G.wx!.cover).length;
    const images = calls.filter((c) => c.name === 'drawImage');
    expect(images).toHaveLength(shown);
    // The second frame makes no new picture, and drops of one size share theirs.
    expect(images.map((c) => c.args[0])).toEqual(first);
    const cv = G.wx!.cover;
    // Repeats the radius formula of drawRainCover and its rounding at scale 1. If either changes
    // there, this count of distinct sizes has to follow.
    const radii = SCREEN_DROPS.filter((d) => d.th < cv).map((d) => d.r * Math.min(1, 5 * (cv - d.th)));
    const sizes = new Set(radii.map((r) => Math.round(r) + 'x' + Math.round(2.3 * r)));
    expect(new Set(first).size).toBe(sizes.size);
  });

  it('a dry screen draws nothing', () => {
    onLand(ROUNDS[0]);
    // Fresh weather has neither wetness nor droplets, so the drawing returns before its first
    // canvas call.
    G.wx = newWeather();
    drawRainCover();
    expect(game.ctx.calls).toEqual([]);
  });
});
