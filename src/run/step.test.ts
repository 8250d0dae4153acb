/*
 * Runs the game's frame update as a whole and checks what comes out in the shared state G: speed,
 * collisions, deaths, story protection, state changes and creature behaviour. Tests set up a run,
 * place objects relative to the hero, then advance it in frames of 1/60 s, so the times in the
 * names turn into frame counts. Values that a test sets on G go in after the run helper, because
 * that helper resets the state. The last block plays ten simulated minutes with a bot to look for
 * broken numbers and lists that keep growing.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { story as makeStory } from '../../test/story';
import { freshGame } from '../../test/seeded';
import type { memoryStore } from '../../test/memory-storage';
import { G, GROUND } from '../shell/globals';
import type { ChapterInfo } from '../shell/hooks/story';
import * as difficultyMod from './difficulty';
import { links } from '../shell/links';
import * as cardMod from './card';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { reset, start, jump, fire } from '../shell/states';
import type { StoryState } from '../story/chapters';
import type { Fight } from '../story/opponents';
import { initWeatherKinds } from './weather';
import { COLS, WEIGHTS } from './landscapes';
import { isMob, type RunObject } from '../shell/objects';
import { makeMon, makeMine, makeAmmo, makeFrog, makeHog, makePortrait } from './spawner';
import { update, substeps, SUBSTEP } from './step';

let store: ReturnType<typeof memoryStore>;
const FRAME = 1 / 60;

/**
 * Speed and state are set after reset(), so they hold whatever reset() leaves behind.
 */
function freeRun(): void {
  reset();
  G.speed = 270;
  G.state = 'play';
}
function tick(n = 1, dt = FRAME): void {
  for (let i = 0; i < n; i++) update(dt);
}
/** A run with nothing spawning, so a test sees only the objects it placed. */
function quietRun(): void {
  freeRun();
  // Both budgets are distances that must run out before a spawn; 1e9 outlasts the tests that use
  // this helper.
  G.spawnIn = 1e9;
  G.ammoIn = 1e9;
}
const story = (ch: number, extra: Partial<StoryState> = {}): StoryState => makeStory({ ch, ...extra });

beforeEach(() => {
  ({ store } = freshGame(21));
  // A run begun through this link uses the local helper, with the ordinary spawn budgets rather
  // than the huge ones of quietRun.
  links.beginFreeRun = freeRun;
});

describe('substeps', () => {
  it.each([
    [1 / 60, 1],
    [0.02, 2],
    [0.05, 3],
    [0.001, 1],
    [0, 1],
  ])('world time %f runs in %i substeps', (dt, n) => {
    expect(substeps(dt)).toBe(n);
    // The step count is rounded up and is at least 1, even for zero time: 0.05 s in 3 steps gives
    // 1/60 s each. The tiny margin absorbs floating-point rounding.
    expect(dt / n).toBeLessThanOrEqual(SUBSTEP + 1e-12);
  });
});

describe('speed', () => {
  // The berserk factor of 1.35 applies on top of the distance speed, also at 640, where it gives
  // 864.
  it.each([
    { d: 0, hard: false, berserk: false, v: 270 },
    { d: 10000, hard: false, berserk: false, v: 380 },
    { d: 50000, hard: false, berserk: false, v: 640 },
    { d: 10000, hard: false, berserk: true, v: 380 * 1.35 },
    { d: 50000, hard: false, berserk: true, v: 640 * 1.35 },
    { d: 10000, hard: true, berserk: false, v: 438.3 },
  ])('free run at $d (hard $hard, berserk $berserk): $v', ({ d, hard, berserk, v }) => {
    quietRun();
    G.hardRun = hard;
    G.dist = d;
    G.berserkT = berserk ? 5 : 0;
    tick();
    // The frame also moves the distance on, about 8.5 units at speed 513, so the match cannot be
    // exact.
    expect(Math.abs(G.speed - v)).toBeLessThan(0.2);
  });

  // The + 8 is the share of the 1000 units set below. With a dragon or a fight attached, the
  // expected speed has no such share.
  it.each([
    { name: 'training', ch: 13, row: { name: 't', train: true }, extra: {}, v: 245 + 8 },
    { name: 'chapter 3', ch: 3, row: { name: 'c' }, extra: {}, v: 300 + 8 },
    { name: 'chapter 9 capped growth', ch: 9, row: { name: 'c' }, extra: {}, v: 345 + 8 },
    { name: 'dragon', ch: 7, row: { name: 'd' }, extra: { boss: { phase2: false } }, v: 290 },
    { name: 'dragon, second phase', ch: 7, row: { name: 'd' }, extra: { boss: { phase2: true } }, v: 330 },
    { name: 'fight', ch: 11, row: { name: 'f' }, extra: { fight: {} as Fight }, v: 300 },
  ])('story $name', ({ ch, row, extra, v }) => {
    quietRun();
    // The same row is returned for whatever chapter is asked, so row and chapter number vary
    // independently in the table.
    storyHooks.chapterRow = () => row as ChapterInfo;
    G.story = story(ch, extra);
    G.dist = 1000;
    tick();
    expect(Math.abs(G.speed - v)).toBeLessThan(0.1);
  });

  it('the berserk runs out with its popup', () => {
    quietRun();
    // Less than one frame of 1/60 s is left, so the timer would pass zero; it must end at exactly
    // 0.
    G.berserkT = 0.01;
    tick();
    expect(G.berserkT).toBe(0);
    expect(G.popups.map((p) => p.text)).toContain('Берсерк закончился');
  });
});

describe('hits and the hit-stop', () => {
  it('a shot at a beet 40 ahead of the hero hits on its first step, and the kill freezes the game for 0.05 s', () => {
    quietRun();
    const beet = makeMon('beet', G.p.x + 40);
    beet.cy = G.p.y;
    const mine = makeMine(600);
    G.objs = [beet, mine];
    // The card is here to show that it keeps ageing while the world is frozen.
    G.card = { t: 0, title: '', name: '', sub: '', c1: '#000', c2: '#000' };
    fire();
    tick();
    expect(G.objs).toEqual([mine]);
    expect(G.score).toBe(1);
    expect(G.freeze).toBe(0.05);
    const x = mine.x;
    const dist = G.dist;
    // A freeze of 0.05 s covers three frames. Mine and distance hold still through them while the
    // card has aged four frames in all, and the fifth frame moves the mine again.
    tick(3);
    expect([mine.x, G.dist]).toEqual([x, dist]);
    expect(G.card!.t).toBeCloseTo(4 * FRAME, 9);
    tick();
    expect(mine.x).toBeLessThan(x);
  });

  it('a needle at 1500 units/s cannot pass through the hero on a slow frame', () => {
    quietRun();
    // With the ground at 270 the needle closes at 1500 units/s, 75 units in this slow frame. In
    // one step it would jump from 40 ahead of the hero to 35 behind; three substeps move it 25 at
    // a time.
    G.objs = [{ k: 'needle', x: G.p.x + 40, t: 0, y: G.p.y, vx: 1230, vy: 0, born: 0 }];
    tick(1, 0.05);
    expect(G.state).toBe('over');
    expect(G.deathMsg).toBe('Тебя задели иголки ежа');
  });

  it('a monster killed in a frame that ends in death does not stay on the field', () => {
    quietRun();
    const beet = makeMon('beet', G.p.x + 40);
    beet.cy = G.p.y;
    // The mine lies under the hero, so the kill and the death fall in the same frame, and dead
    // objects must be removed even when that frame ends the run.
    G.objs = [beet, makeMine(G.p.x)];
    fire();
    tick();
    expect(G.state).toBe('over');
    expect(G.objs.some((o) => o.k === 'beet')).toBe(false);
  });

  it('a crate gives "+3 патрона"', () => {
    quietRun();
    G.objs = [makeAmmo(G.p.x + 10, GROUND - 22)];
    tick();
    // The hero starts with 5 shots, and the crate adds 3.
    expect(G.ammo).toBe(8);
    expect(G.popups.find((p) => p.text === '+3 патрона')?.c).toBe('#ffe14d');
    expect(G.objs).toEqual([]);
  });

  it('passing a mine scores a point once', () => {
    quietRun();
    G.objs = [makeMine(G.p.x - G.p.r - 16)];
    // Several frames are run because the point must not come again while the mine scrolls on
    // behind the hero.
    tick(3);
    expect(G.score).toBe(1);
  });
});

describe('death', () => {
  it('a mine ends the run with "БАХ!", saves the beaten best under the profile prefix, and a tap restarts only after 0.8 s', () => {
    G.PFX = 'p2_';
    G.best = 3;
    quietRun();
    // The score is set after the reset inside quietRun and is above the best of 3, so this death
    // saves it.
    G.score = 7;
    G.objs = [makeMine(G.p.x)];
    tick();
    expect(G.state).toBe('over');
    expect([G.deathTitle, G.deathMsg, G.deathRound]).toEqual(['БАХ!', 'Ты наступил на мину', 1]);
    expect(store.data.get('p2_potatoBest')).toBe('7');
    expect(G.newBest).toBe(true);
    // 40 frames are 0.67 s, too early for a restart; ten more make 0.83 s. The wait therefore
    // counts real frame time, although the world itself runs slowed down after a death.
    tick(40);
    start();
    expect(G.state).toBe('over');
    tick(10);
    expect(G.overT).toBeGreaterThan(0.8);
    expect(G.timeScale).toBeLessThan(0.3);
    start();
    expect(G.state).toBe('play');
    // A worse second run must leave the stored best at 7.
    G.score = 2;
    G.objs = [makeMine(G.p.x)];
    tick();
    expect(store.data.get('p2_potatoBest')).toBe('7');
  });

  it('a frog pulling the hero onto a mine says so', () => {
    quietRun();
    const frog = makeFrog();
    frog.st = 'pull';
    frog.x = G.p.x + 200;
    // The grab is set up from both sides, the frog's state and the hero's link to it, and the
    // death must clear the link.
    G.p.pull = frog;
    G.objs = [frog, makeMine(G.p.x + 30)];
    tick(10);
    expect(G.deathMsg).toBe('Лягушка притянула тебя прямо на мину');
    expect(G.p.pull).toBe(null);
  });

  it('a shot volcano floods: jump and fire do nothing, and 1.8 s later the run ends with "ЛАВА!"', () => {
    quietRun();
    // makePortrait takes an exact centre height, so the volcano sits level with the shot.
    const volc = makePortrait('volc', G.p.x + 200, G.p.y);
    G.objs = [volc];
    fire();
    tick(10);
    expect(G.state).toBe('flood');
    expect(volc.erupt).toBe(true);
    expect(G.card?.name).toBe('ИЗВЕРЖЕНИЕ!');
    const shots = G.bullets.length;
    jump();
    fire();
    expect([G.state, G.bullets.length, G.p.vy, G.ammo]).toEqual(['flood', shots, 0, 4]);
    // 100 frames are 1.67 s and 110 are 1.83 s, on either side of the 1.8 s flood.
    tick(100);
    expect(G.state).toBe('flood');
    tick(10);
    expect(G.state).toBe('over');
    expect([G.deathTitle, G.deathMsg]).toEqual(['ЛАВА!', 'Ты выстрелил в вулкан, и лава залила всё поле']);
  });

  describe('story protection', () => {
    it('against an opponent with a shield: the shield, then hearts, then "ПОРАЖЕНИЕ"; no best score', () => {
      quietRun();
      G.best = 0;
      G.score = 9;
      G.story = story(11, { fight: {} as Fight });
      const hit = (): void => {
        // Each absorbed hit gives 1.3 s of protection, so it is cleared here to let the next mine
        // count.
        G.story!.inv = 0;
        G.objs = [makeMine(G.p.x)];
        tick();
      };
      hit();
      expect([G.state, G.story.shield, G.story.hearts, G.story.inv]).toEqual(['play', 0, 3, 1.3]);
      hit();
      hit();
      expect([G.state, G.story.hearts]).toEqual(['play', 1]);
      expect(G.popups.map((p) => p.text)).toContain('−1 ♥');
      // This mine is placed without clearing the protection from the last hit, so it must do
      // nothing.
      G.objs = [makeMine(G.p.x)];
      tick();
      expect(G.state).toBe('play');
      hit();
      expect([G.state, G.deathTitle, G.deathMsg]).toEqual(['over', 'ПОРАЖЕНИЕ', 'Ты наступил на мину']);
      // The score of 9 beats the best of 0, yet a story run neither changes nor stores the best.
      expect(G.best).toBe(0);
      expect(store.data.has('potatoBest')).toBe(false);
    });

    it('in an ordinary chapter the first deadly contact ends the run, and the flood is never absorbed', () => {
      let dropped = 0;
      storyHooks.dropFlawRun = () => void dropped++;
      quietRun();
      G.story = story(1);
      G.objs = [makeMine(G.p.x)];
      tick();
      expect([G.state, dropped]).toEqual(['over', 1]);
      quietRun();
      G.story = story(11, { fight: {} as Fight });
      G.state = 'flood';
      // The flood is one frame from its end. The setup is the fight in which a shield absorbs a
      // mine, but here the run must end at once.
      G.floodT = 0.999;
      tick();
      expect(G.state).toBe('over');
    });
  });
});

describe('the hub by state', () => {
  it('the paused menu scrolls the scenery and rolls the hero while the objects stand still', () => {
    quietRun();
    const mine = makeMine(500);
    G.objs = [mine];
    G.state = 'menu';
    G.paused = 'play';
    const scroll = G.scroll;
    tick(30);
    // 30 frames are half a second, so the menu scrolls at 150 units/s; the roll angle is that
    // distance over the hero's radius of 24.
    expect(G.scroll - scroll).toBeCloseTo(75, 6);
    expect(G.p.ang).toBeCloseTo(75 / 24, 6);
    expect(mine.x).toBe(500);
  });

  it.each([
    { name: 'mini', row: { name: 'm', mini: true }, ch: 6, call: 'startMini' },
    { name: 'confront', row: { name: 'f' }, ch: 8, call: 'playCut:confront' },
    { name: 'clear', row: { name: 'c' }, ch: 2, call: 'chapterClear' },
  ])('the goal hands over: $name', ({ row, ch, call }) => {
    const calls: string[] = [];
    storyHooks.chapterRow = () => row;
    storyHooks.startMini = () => void calls.push('startMini');
    storyHooks.playCut = (id, end) =>
      void calls.push('playCut:' + id + (end === seasonHooks.startBoss2 ? '' : '?'));
    storyHooks.chapterClear = () => void calls.push('chapterClear');
    quietRun();
    G.story = story(ch);
    G.dist = 3000;
    tick();
    // Comparing the whole list also proves that the goal hands over once and to one receiver only.
    expect(calls).toEqual([call]);
  });

  it('a new landscape shows its banner every 4500 units', () => {
    const cards: number[] = [];
    vi.spyOn(cardMod, 'showCard').mockImplementation((ri) => void cards.push(ri));
    quietRun();
    G.dist = 4498;
    // At 270 or more a frame covers at least 4.5 units, so the first frame crosses 4500 and the
    // second shows that the banner is not repeated.
    tick(2);
    expect(cards).toEqual([1]);
    expect(G.flash).toBeGreaterThan(0.5);
  });

  it('speed lines come every frame at 640 and never at 430', () => {
    quietRun();
    G.dist = 1e6;
    tick(2);
    const before = G.speedLines.length;
    tick(10);
    expect(G.speedLines.length - before).toBe(10);
    G.speedLines = [];
    // At this distance the speed would climb straight back to 640, so the speed function is pinned
    // as well as the current value.
    vi.spyOn(difficultyMod, 'freeRunSpeed').mockImplementation(() => 430);
    G.speed = 430;
    tick(60);
    expect(G.speedLines.length).toBe(0);
  });

  it.each([
    { drop: 50, before: 0.117, jumps: true },
    { drop: 104, before: 0.2, jumps: false },
  ])('a jump pressed $before s before landing fires at the landing: $jumps', ({ drop, jumps }) => {
    quietRun();
    // The hero rests with its centre 24 above the ground, so drop is the height still to fall.
    G.p.y = GROUND - 24 - drop;
    G.p.vy = 300;
    G.p.onG = false;
    jump();
    let jumped = false;
    for (let i = 0; i < 20; i++) {
      tick();
      // Heights grow downwards, so a negative vertical speed means the hero has taken off. 20
      // frames are long enough for both drops to land.
      if (G.p.vy < 0) jumped = true;
    }
    expect(jumped).toBe(jumps);
    if (!jumps) expect([G.p.onG, G.p.y, G.p.dj]).toEqual([true, GROUND - 24, 0]);
  });

  it('a frog sits at its stop, grabs 3 s after it showed, drags the hero at 800/s and hops away', () => {
    quietRun();
    const frog = makeFrog();
    G.objs = [frog];
    let grabbed = -1;
    for (let i = 0; i < 60 * 6 && grabbed < 0; i++) {
      tick();
      if (frog.st === 'pull') grabbed = i;
    }
    // The frog must stop on its target exactly, without overshooting by part of a step.
    expect(frog.x).toBe(frog.tx);
    expect(G.p.pull).toBe(frog);
    const x0 = G.p.x;
    tick();
    // One frame of the pull is 800 / 60, about 13.3 units.
    expect(G.p.x - x0).toBeCloseTo(800 * FRAME, 6);
    tick(60);
    expect(frog.st).toBe('leave');
    expect(G.popups.map((p) => p.text)).toContain('Вырвался!');
  });

  it('a hedgehog stands still for 1 s once within W − 170, then charges at ground speed + 520', () => {
    quietRun();
    const hog = makeHog(G.W - 171);
    G.objs = [hog];
    tick();
    expect(hog.st).toBe('think');
    const x = hog.x;
    // After the first frame 55 more stay below 1 s and the hedgehog keeps its x; six more pass it
    // and start the charge.
    tick(55);
    expect(hog.x).toBeCloseTo(x, 6);
    tick(6);
    expect(hog.st).toBe('charge');
    const x1 = hog.x;
    tick();
    // The tolerance is half a unit because the ground speed itself changes slightly from frame to
    // frame.
    expect(x1 - hog.x).toBeCloseTo((G.speed + 520) * FRAME, 0);
  });
});

describe('a free run of 10 minutes with a simple bot', () => {
  beforeEach(() => {
    initWeatherKinds();
  });

  function finite(label: string, rec: object): void {
    for (const [k, v] of Object.entries(rec)) {
      // The error names the list and field at fault. Only numbers directly on the object are
      // checked; nested values and strings are passed over.
      if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`${label}.${k} = ${v}`);
    }
  }

  function bot(): void {
    const p = G.p;
    for (const o of G.objs) {
      if (o.dead) continue;
      const ahead = o.x - p.x;
      const ground = o.k === 'mine' || o.k === 'lava' || o.k === 'volc' || o.k === 'hog' || o.k === 'needle';
      // The jump window grows with speed to leave the same reaction time: up to about 89 units
      // ahead at 270 and 155 at 640.
      if (ground && ahead > 20 && ahead < 40 + G.speed * 0.18 && p.onG) jump();
      // Volcanoes are left alone because a shot one floods the field, and hedgehogs because a
      // killed one throws needles.
      const shootable = isMob(o) && o.k !== 'volc' && o.k !== 'hog';
      if (shootable && ahead > 0 && ahead < 380 && Math.abs(o.cy - p.y) < 30 && !G.bullets.length) fire();
    }
  }

  it('plays without exceptions or NaN and keeps every list bounded', () => {
    freeRun();
    let time = 0;
    let best = 0;
    const lands = new Set<string>();
    const max = { objs: 0, parts: 0, decor: 0, amb: 0, bullets: 0, popups: 0, rings: 0, lines: 0 };
    for (let f = 0; time < 600; f++) {
      // Every seventh frame is a slow one of 0.05 s, so single-step and multi-step frames
      // alternate throughout the ten minutes.
      const dt = f % 7 === 0 ? 0.05 : FRAME;
      bot();
      update(dt);
      time += dt;
      lands.add(G.P.round.name);
      // start() ignores a tap in the first 0.8 s after death, so the bot waits a full second. The
      // score is noted first, before a new run clears it.
      if (G.state === 'over' && G.overT > 1) {
        best = Math.max(best, G.score);
        start();
      }
      max.objs = Math.max(max.objs, G.objs.length);
      max.parts = Math.max(max.parts, G.parts.length);
      max.decor = Math.max(max.decor, G.decor.length);
      max.amb = Math.max(max.amb, G.amb.length);
      max.bullets = Math.max(max.bullets, G.bullets.length);
      max.popups = Math.max(max.popups, G.popups.length);
      max.rings = Math.max(max.rings, G.rings.length);
      max.lines = Math.max(max.lines, G.speedLines.length);
      // Sampling every 30th frame is enough for running totals, since a NaN in one stays in every
      // later sum.
      if (f % 30 === 0) {
        finite('p', G.p);
        for (const o of G.objs) finite('obj ' + o.k, o as RunObject);
        for (const q of G.parts) finite('part', q);
        finite('P', G.P);
        // Colours are strings, which finite() skips, so their form is checked here; a NaN or a
        // fraction in a channel fails the pattern.
        for (const k of COLS) expect(G.P[k]).toMatch(/^rgb\(\d+,\d+,\d+\)$/);
        // A weight that is missing altogether would slip past finite() but fails here.
        for (const k of WEIGHTS) expect(Number.isFinite(G.P[k])).toBe(true);
        finite('G', { speed: G.speed, dist: G.dist, scroll: G.scroll, spawnIn: G.spawnIn, ammoIn: G.ammoIn });
      }
    }
    // The bot gets far enough for most landscapes' kinds to run through the simulation.
    expect(best).toBeGreaterThan(100);
    expect(lands.size).toBeGreaterThanOrEqual(6);
    // The limits are on the largest size seen over the whole time, so a list that is never emptied
    // shows up.
    expect(max.objs).toBeLessThan(20);
    expect(max.parts).toBeLessThan(600);
    expect(max.decor).toBeLessThan(30);
    expect(max.amb).toBeLessThanOrEqual(120);
    expect(max.bullets).toBeLessThan(5);
    expect(max.popups).toBeLessThan(20);
    expect(max.rings).toBeLessThan(20);
    expect(max.lines).toBeLessThan(60);
  });
});
