/*
 * Drives the monster catalogue, the obstacle and ammo spawners, hits, blasts, score and kill
 * counters through the shared game state G. Tests start from a fresh game in the play state, set
 * distance, speed, objects or hooks by hand, and call the functions directly with no frame loop
 * between them. What happened is then read back from G, from the objects themselves or from the
 * store. Random choices are covered by repeating a spawn hundreds of times and collecting or
 * bounding the results.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { story as makeStory } from '../../test/story';
import { freshGame } from '../../test/seeded';
import { sample } from '../../test/render-fixtures';
import type { memoryStore } from '../../test/memory-storage';
import { G, GROUND } from '../shell/globals';
import type { ChapterInfo } from '../shell/hooks/story';
import * as audioMod from '../shell/audio';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { reset } from '../shell/states';
import type { StoryState } from '../story/chapters';
import { addScore } from './effects';
import {
  makeHog,
  makeMon,
  makeMine,
  spawnObstacle,
  spawnAmmo,
  hitMob,
  explode,
  countKill,
  loadKillCounters,
  KILLS_GOAL,
} from './spawner';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  ({ store } = freshGame(11));
  reset();
  G.state = 'play';
});

const story = (ch: number, extra: Partial<StoryState> = {}): StoryState => makeStory({ ch, ...extra });

describe('makeMon', () => {
  // Columns are the requested type, then the kind, radius, hp and own speed expected. Some types
  // are only forms of another kind, as bigbeet is a beet with its own numbers. The last three rows
  // must fall back to a plain beet: 'constructor' is a name every plain object inherits, so a
  // careless lookup would find something there.
  it.each([
    ['beet', 'beet', 20, 1, 50],
    ['bigbeet', 'beet', 27, 2, 30],
    ['crow', 'crow', 16, 1, 110],
    ['bat', 'bat', 14, 1, 95],
    ['snowman', 'snowman', 22, 2, 35],
    ['volc', 'volc', 22, 1, 45],
    ['shade', 'shade', 16, 1, 70],
    ['knight', 'knight', 26, 3, 22],
    ['bear', 'bear', 26, 3, 30],
    ['piranha', 'piranha', 14, 1, 150],
    ['drone', 'drone', 15, 1, 125],
    ['target', 'target', 15, 1, 0],
    ['target_low', 'target', 15, 1, 0],
    ['no-such-kind', 'beet', 20, 1, 50],
    ['constructor', 'beet', 20, 1, 50],
    ['hog', 'beet', 20, 1, 50],
  ])('%s makes a %s of radius %i, %i hp, own speed %i', (type, k, r, hp, vx) => {
    const o = makeMon(type, 700);
    expect(o).toMatchObject({ k, r, hp, vx, x: 700 });
    // Some spawn heights are drawn from a range, so only finiteness is checked.
    expect(Number.isFinite(o.cy)).toBe(true);
  });

  it('asks the fruit catalogue first', () => {
    const apple = sample('apple', { x: 1, t: 0, hp: 2, vx: 40 });
    // A fruit from the hook is returned as the very same object; a null answer lets the catalogue
    // decide, as for the crow.
    seasonHooks.makeFruitEnemy = (type) => (type === 'apple' ? apple : null);
    expect(makeMon('apple', 1)).toBe(apple);
    expect(makeMon('crow', 1).k).toBe('crow');
  });
});

describe('spawnObstacle', () => {
  // Collects what one landscape can spawn. The field is emptied before each try, so a frog from an
  // earlier try cannot block the next, and two mines on the field must come from a single spawn.
  function kindsOn(ri: number, tries = 400): Set<string> {
    const seen = new Set<string>();
    for (let i = 0; i < tries; i++) {
      G.objs = [];
      G.dist = ri * 4500 + 100;
      spawnObstacle();
      // A big beet has the same kind as a small one, so a suffix keeps them apart in the set.
      for (const o of G.objs) seen.add(o.k + (o.k === 'beet' && o.big ? ':big' : ''));
      if (G.objs.filter((o) => o.k === 'mine').length === 2) seen.add('double');
    }
    return seen;
  }

  // 'double' is missing for indexes 0 and 1 because the second mine needs an index of at least 2.
  it.each([
    { ri: 0, kinds: ['beet', 'mine'] },
    { ri: 1, kinds: ['beet', 'crow', 'mine'] },
    { ri: 2, kinds: ['beet', 'crow', 'beet:big', 'mine', 'double'] },
    { ri: 3, kinds: ['beet', 'snowman', 'crow', 'mine', 'double'] },
    { ri: 4, kinds: ['beet', 'crow', 'beet:big', 'snowman', 'mine', 'double'] },
    { ri: 5, kinds: ['bat', 'volc', 'beet', 'beet:big', 'lava', 'mine', 'double'] },
    { ri: 6, kinds: ['beet', 'crow', 'frog', 'mine', 'double'] },
    { ri: 7, kinds: ['crow', 'beet', 'hog', 'mine', 'double'] },
    { ri: 8, kinds: ['beet', 'mine', 'double'] },
  ])('landscape index $ri spawns exactly $kinds', ({ ri, kinds }) => {
    // Comparing the whole sorted lists fails on an unexpected kind as well as on a missing one.
    expect([...kindsOn(ri)].sort()).toEqual([...kinds].sort());
  });

  it('never sends a second frog while one is on the field, even a leaving one', () => {
    G.dist = 6 * 4500;
    G.objs = [sample('frog', { x: 0, st: 'leave' })];
    // The field is not emptied here, so the leaving frog is still present at every spawn.
    for (let i = 0; i < 200; i++) spawnObstacle();
    expect(G.objs.filter((o) => o.k === 'frog').length).toBe(1);
  });

  it('leaves a gap of 470..899 at speed 300 from the start (plus the second mine)', () => {
    G.speed = 300;
    for (let i = 0; i < 300; i++) {
      G.objs = [];
      G.dist = 0;
      spawnObstacle();
      // At distance 0 the gap factor is 1.3, so the limits are 300 × 1.0 × 1.3 + 80 = 470 and 300
      // × 2.1 × 1.3 + 80 = 899. The lower floor of 0.85 × 300 + 70 = 325 never takes over.
      expect(G.spawnIn).toBeGreaterThanOrEqual(470);
      expect(G.spawnIn).toBeLessThanOrEqual(899.0001);
    }
  });

  it('in a story: waits while an opponent is attached, places tanks by distance, runs routes, rests before the goal', () => {
    const rows: Record<number, ChapterInfo> = {
      2: { name: 'x', ri: 2, extra: ['shade'] },
      20: { name: 't', ri: 4, tanks: [500] },
      21: { name: 'r', ri: 5, route: [[0, 'crate']] },
    };
    storyHooks.chapterRow = (ch) => rows[ch] ?? null;
    const routed: ChapterInfo[] = [];
    // The stub only records the row and adds no objects, which is why the field stays empty in the
    // route step.
    seasonHooks.spawnSeasonRoute = (row) => void routed.push(row);

    G.story = story(2, { boss: {} });
    spawnObstacle();
    expect([G.objs.length, G.spawnIn]).toEqual([0, 200]);

    G.story = story(20);
    // Distance 600 is past the tank mark at 500. The tank's type goes through makeMon, which does
    // not know it here and makes a beet; nextTank moves on so the same mark cannot place a second
    // one.
    G.dist = 600;
    spawnObstacle();
    expect(G.objs.map((o) => o.k)).toEqual(['beet']);
    expect([G.story.nextTank, G.spawnIn]).toEqual([1, 180]);

    G.story = story(21);
    G.objs = [];
    spawnObstacle();
    expect([routed.length, G.objs.length, G.spawnIn]).toEqual([1, 0, 42]);

    G.story = story(2);
    // With a goal of 3000 this is 10 units past the point, goal − W − 160, where spawning stops.
    G.dist = 3000 - G.W - 150;
    spawnObstacle();
    expect([G.objs.length, G.spawnIn]).toEqual([0, 200]);

    const seen = new Set<string>();
    G.dist = 100;
    // In chapter 2 a monster is drawn with chance 0.38 and taken from the extra list with chance
    // 0.45, about 17 in 100 of the spawns that get that far, so 300 tries should show a shade.
    for (let i = 0; i < 300; i++) {
      G.objs = [];
      spawnObstacle();
      for (const o of G.objs) seen.add(o.k);
    }
    expect(seen.has('shade')).toBe(true);
  });
});

describe('spawnAmmo', () => {
  it('keeps 100 units from other objects and comes sooner when one shot is left', () => {
    // The crate would appear at W + 40, only 60 from this mine, so the spawner waits 120 units and
    // adds nothing.
    G.objs = [makeMine(G.W + 100)];
    spawnAmmo();
    expect([G.objs.length, G.ammoIn]).toEqual([1, 120]);
    G.objs = [];
    G.ammo = 1;
    spawnAmmo();
    expect(G.objs[0]).toMatchObject({ k: 'ammo', x: G.W + 40, w: 28, h: 20 });
    expect(G.ammoIn).toBeGreaterThanOrEqual(500);
    expect(G.ammoIn).toBeLessThanOrEqual(900);
    G.objs = [];
    G.ammo = 4;
    spawnAmmo();
    expect(G.ammoIn).toBeGreaterThanOrEqual(1200);
  });
});

describe('hits', () => {
  it('a knight survives a normal shot with a clang and dies to a berserk one', () => {
    const sounds: string[] = [];
    vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
    const k = makeMon('knight', 400);
    G.objs = [k];
    hitMob(k, 1);
    // A normal hit takes one of three hp and pushes the knight 8 units right, from 400 to 408.
    expect([k.hp, k.dead, k.hit, k.x]).toEqual([2, undefined, 0.12, 408]);
    expect(sounds).toEqual(['clang']);
    hitMob(k, 1);
    // The blast deals 99 to the knight even though it is the direct hit; only a fruit tank is
    // exempt from that.
    explode(k.x, k.cy!, k);
    expect(k.dead).toBe(true);
    expect(G.score).toBe(1);
    expect(G.freeze).toBe(0.05);
    expect(sounds).toContain('kill');
  });

  it('a bear hit twice approaches 1.21 times as fast', () => {
    G.speed = 300;
    const b = makeMon('bear', 400);
    hitMob(b, 1);
    hitMob(b, 1);
    // Each hit multiplies the whole approach speed, ground plus own, so 330 becomes 363 and then
    // 399.3, leaving an own speed of 99.3.
    expect(300 + b.vx!).toBeCloseTo(330 * 1.21, 6);
    expect(b).toMatchObject({ k: 'bear', boost: 2 });
    expect(G.popups.map((p) => p.text)).toEqual(['+10% скорость!', '+10% скорость!']);
  });

  it('a killed hedgehog throws three needles; a blast removes them only once they are older than 0.15 s', () => {
    G.time = 10;
    const hog = makeHog(400, false);
    G.objs = [hog];
    hitMob(hog, 1);
    // The filtered list holds the same objects as the field, so the dead flags set by the later
    // blasts show up here.
    const needles = G.objs.filter((o) => o.k === 'needle');
    expect(needles.map((n) => [n.vx, n.vy])).toEqual([
      [620, -22],
      [620, 0],
      [620, 22],
    ]);
    // The needles were born at time 10. At 10.1 they are 0.1 s old and survive a blast right
    // beside them; at 10.2 they are past 0.15 s.
    G.time = 10.1;
    explode(390, GROUND - 14);
    expect(needles.some((n) => n.dead)).toBe(false);
    G.time = 10.2;
    explode(390, GROUND - 14);
    expect(needles.every((n) => n.dead)).toBe(true);
  });

  it('a blast clears mines around it but never erupts a volcano', () => {
    const mine = makeMine(400);
    const far = makeMine(600);
    const volc = makeMon('volc', 420);
    G.objs = [mine, far, volc];
    // A mine dies within 92 + 12 = 104 of the blast, so the one 200 away stays. The volcano is
    // only 20 away and is spared by its kind, not by distance.
    explode(400, GROUND - 20);
    expect([mine.dead, far.dead, volc.dead, 'erupt' in volc]).toEqual([true, undefined, undefined, false]);
    expect(G.score).toBe(1);
  });

  it('a frog that was pulling lets go when it dies', () => {
    const frog = sample('frog', { x: 300 });
    // The hero refers to the frog directly, so its death must clear this link as well.
    G.p.pull = frog;
    hitMob(frog, 1);
    expect(G.p.pull).toBe(null);
    expect(G.frogKills).toBe(1);
    expect(store.data.get('frogKills')).toBe('1');
  });
});

describe('score and berserk', () => {
  it('the 100th point starts a berserk and the 200th the next one, even while it runs', () => {
    for (let i = 0; i < 99; i++) addScore(0, 0);
    expect(G.berserkT).toBe(0);
    addScore(0, 0);
    expect(G.berserkT).toBe(15);
    expect(G.card).toMatchObject({
      title: '100 ОЧКОВ!',
      name: '🔥 БЕРСЕРК!',
      sub: 'Скорость +35% · взрывные пули · 15 сек',
    });
    // Lowering the timer shows that the next hundred sets it back to the full 15 rather than
    // adding 15 to what is left.
    G.berserkT = 3;
    for (let i = 0; i < 100; i++) addScore(0, 0);
    expect(G.berserkT).toBe(15);
    expect(G.nextBerserk).toBe(300);
  });
});

describe('kill counters', () => {
  it('reads stored counters as whole numbers and saves a new best at once', () => {
    G.PFX = 'p2_';
    store.data.set('p2_bestKills', '4');
    // This stored text is not a number, so the counter must read as 0.
    store.data.set('p2_frogKills', '"x"');
    loadKillCounters();
    expect([G.bestKills, G.frogKills]).toEqual([4, 0]);
    // Only the fifth kill beats the stored 4, and it is written without waiting for the run to
    // end.
    for (let i = 0; i < 5; i++) countKill('beet');
    expect(store.data.get('p2_bestKills')).toBe('5');
  });

  it('the 999th kill of a run announces new titles once', () => {
    metaHooks.checkNewTitles = () => ['beetlover', 'rich'];
    metaHooks.titleName = (id) => id.toUpperCase();
    // One kill short of the goal, so the next one lands on 999 exactly. Two new ids give the
    // plural title and names joined by a plus.
    G.runKills = KILLS_GOAL - 1;
    countKill('beet');
    expect(G.card).toMatchObject({
      title: 'НОВЫЕ ТИТУЛЫ',
      name: 'BEETLOVER + RICH',
      sub: 'Надень: Скины → Титулы',
    });
    G.card = null;
    // The 1000th kill no longer equals the goal, so countKill returns before asking for titles.
    countKill('beet');
    expect(G.card).toBe(null);
  });
});
