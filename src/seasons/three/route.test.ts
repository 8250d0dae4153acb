/*
 * Checks the season's route end to end: where cues appear and what they build, how hazards and
 * clues act on the hero, and how the fruit tank moves, fires and takes hits. Some tests run the
 * whole update for a stretch of time, while others call one handler directly so that nothing else
 * moves. Chapters needed for a test are appended to the shared CHAPTERS table and must be taken
 * out afterwards, or later tests would see them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { objsOf } from '../../../test/seeded';
import { quietGame, story, updateFor } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import type { RunKinds } from '../../shell/objects';
import type { CueKind, RouteCue } from '../../shell/story-state';
import { reset } from '../../shell/states';
import { explode, hitMob, makeMon } from '../../run/spawner';
import { TITLE_LOST } from '../../run/death';
import { beginChapter, CHAPTERS, type Chapter } from '../../story/chapters';
import {
  activeFruitTank,
  cueObjects,
  cueX,
  FRUIT_ENEMIES,
  handleSeasonObject,
  makeFruitEnemy,
  SEASON_CLUES,
  SEASON_HAZARDS,
  TANK,
  updateFruitTank,
} from './route';

let sounds: string[];
const added: Chapter[] = [];
/** A fixture chapter appended to the table for one test; its index. */
function fixture(extra: Partial<Chapter>): number {
  // The extra fields are spread last, so a test can override any default, such as the goal.
  const row: Chapter = { name: 'Проба', place: 'Сад', sub: '', ri: 0, goal: 4000, ...extra };
  CHAPTERS.push(row);
  added.push(row);
  return CHAPTERS.length - 1;
}

beforeEach(() => {
  ({ sounds } = quietGame());
  reset();
});
afterEach(() => {
  // splice(0) empties the list while handing over its rows, and each row is found by identity, so
  // removal does not depend on its index.
  for (const row of added.splice(0)) CHAPTERS.splice(CHAPTERS.indexOf(row), 1);
});

const HOMES = [185, 200, 252];
const WIDTHS = [560, 640, 900];

describe('route cues', () => {
  it.each(HOMES.flatMap((home) => WIDTHS.map((W) => [home, W])))(
    'home %i on a view %i wide places a cue at min(W + 28, home + 365)',
    (home, W) => {
      G.W = W;
      G.p.baseX = home;
      // Of the nine pairs only home 252 on a 560 view takes the view edge: 588 against 617. Home
      // 200 on the same view gives 565, from the hero's side.
      expect(cueX()).toBe(Math.min(W + 28, home + 365));
    },
  );

  it('every cue kind builds what it names; a word that is no cue builds nothing', () => {
    const kinds: CueKind[] = ['crate', 'gap', 'beam', 'trace', 'ribbon', 'seal', 'gate', 'applePair', 'plum'];
    const built = kinds.map((k) => cueObjects(k, 500).map((o) => [o.k, o.x]));
    expect(built).toEqual([
      [['seasonHazard', 500]],
      [['seasonHazard', 500]],
      [['seasonHazard', 500]],
      [['seasonClue', 500]],
      [['seasonClue', 500]],
      [['seasonClue', 500]],
      [['seasonClue', 500]],
      [
        ['apple', 500],
        ['apple', 620],
      ],
      [['plum', 500]],
    ]);
    // The cast gets an unknown word past the type checker; the answer must be an empty list, not
    // an error.
    expect(cueObjects('banana' as CueKind, 500)).toEqual([]);
  });

  it('a route plays one cue per spawner call: close cues come 42 apart, and a missing kind is skipped', () => {
    const route: RouteCue[] = [
      [100, 'crate'],
      [110, 'trace'],
      [120, 'banana' as CueKind],
      [130, 'applePair'],
    ];
    const ch = fixture({ route, goal: 9000 });
    beginChapter(ch, 'potato');
    const seen: [string, number][] = [];
    const counted = new Set<object>();
    // Stops as soon as the last cue is consumed, or after six simulated seconds, so a stuck route
    // fails the checks below instead of hanging.
    for (let i = 0; i < 60 * 6 && G.story!.nextCue < route.length; i++) {
      updateFor(1 / 60);
      // Set.add returns the set, which is truthy, so the push runs once per object, at the
      // distance where it was first seen. Both apples of a pair therefore share one distance.
      for (const o of G.objs) if (!counted.has(o)) counted.add(o) && seen.push([o.k, G.dist]);
    }
    const at = seen.map(([, d]) => d);
    expect(seen.map(([k]) => k)).toEqual(['seasonHazard', 'seasonClue', 'apple', 'apple']);
    expect(at[0]).toBeGreaterThanOrEqual(100);
    // at most 42 units late, plus the frame the spawner's budget ran out in
    expect(at[0]).toBeLessThan(100 + 42 + 6);
    // the missing kind takes one call and places nothing, so the pair comes two calls after the clue
    for (const [gap, calls] of [
      [at[1] - at[0], 1],
      [at[2] - at[1], 2],
    ]) {
      // The clue follows the crate by one call, so 42 up to 48. The apples follow the clue by two,
      // so 84 up to 96.
      expect(gap).toBeGreaterThanOrEqual(42 * calls);
      expect(gap).toBeLessThan(42 * calls + 6 * calls);
    }
    const apples = objsOf('apple');
    // Precision 0 allows a difference under 0.5; the two apples walk alike, so their spacing
    // holds.
    expect(apples[1].x - apples[0].x).toBeCloseTo(120, 0);
  });

  it('every fruit stands on the ground with its row and keeps its height as it walks', () => {
    // The tank has a row in this table too, so it is held to the same ground rule as the fruits.
    for (const [k, row] of Object.entries(FRUIT_ENEMIES)) {
      const o = makeMon(k, 600);
      expect(o).toMatchObject({ k, r: row.r, hp: row.hp, vx: row.vx, cy: GROUND - row.r });
    }
    expect(makeFruitEnemy('beet', 600)).toBeNull();
    G.story = story();
    G.objs = [makeMon('berry', 600)];
    updateFor(0.5);
    expect(objsOf('berry')[0].cy).toBe(GROUND - FRUIT_ENEMIES.berry.r);
  });
});

describe('hazards and clues', () => {
  type Pose = 'ground' | 'hop' | 'high';
  // The gap between the hero's lower edge and the ground. A hop of 20 clears a gap but not a
  // crate, and 66 clears the crate but runs into the beam.
  const POSES: Record<Pose, number> = { ground: 0, hop: 20, high: 66 };
  it.each<[Pose, 'crate' | 'gap' | 'beam', boolean]>([
    ['ground', 'crate', true],
    ['hop', 'crate', true],
    ['high', 'crate', false],
    ['ground', 'gap', true],
    ['hop', 'gap', false],
    ['high', 'gap', false],
    ['ground', 'beam', false],
    ['hop', 'beam', false],
    ['high', 'beam', true],
  ])('a hero %s over a %s: hit %s', (pose, kind, hit) => {
    G.story = story();
    G.state = 'play';
    const p = G.p;
    p.y = GROUND - p.r - POSES[pose];
    // Placed at the hero's own x, so height alone decides the outcome.
    const [o] = cueObjects(kind, p.x);
    if (o.k !== 'seasonHazard') throw new Error('no hazard');
    expect(handleSeasonObject(o)).toBe(hit);
    expect(G.state).toBe(hit ? 'over' : 'play');
    if (hit) expect(G.deathMsg).toBe(SEASON_HAZARDS[kind].message);
  });

  it('in a tank chapter a hazard costs a heart, passes through during the invulnerability, and the last heart loses', () => {
    // The tanks list makes this a chapter with hearts; its only tank is far off at 5000 and plays
    // no part.
    const ch = fixture({ tanks: [5000], route: [] });
    beginChapter(ch, 'potato');
    const st = G.story!;
    const p = G.p;
    const crate = () => {
      const [o] = cueObjects('crate', p.x);
      if (o.k !== 'seasonHazard') throw new Error('no hazard');
      return o;
    };
    // The handler returns true only when the hit ends the run, so losing a heart with some left
    // gives false.
    expect(handleSeasonObject(crate())).toBe(false);
    expect([st.hearts, G.state]).toEqual([2, 'play']);
    // No update runs between the calls, so the invulnerability from the first hit is still in
    // force.
    const ghost = crate();
    expect(handleSeasonObject(ghost)).toBe(false);
    expect(st.hearts).toBe(2);
    // once past the hero it scores as passed, once
    const score = G.score;
    ghost.x = p.x - p.r - 40;
    handleSeasonObject(ghost);
    // The second call proves that the passed flag stops the point from being given again.
    handleSeasonObject(ghost);
    expect([ghost.passed, G.score - score]).toEqual([true, 1]);
    // Ended by hand; otherwise the next crate would pass through and the last heart would stay.
    st.inv = 0;
    st.hearts = 1;
    expect(handleSeasonObject(crate())).toBe(true);
    expect([G.state, G.deathTitle]).toEqual(['over', TITLE_LOST]);
  });

  it('a clue is taken at home x + 8 at any height: its line for 2.4 s, the pickup sound and one point', () => {
    G.story = story();
    const p = G.p;
    for (const h of [0, 90]) {
      p.y = GROUND - p.r - h;
      // One unit short of the pickup line: the first call must leave the clue alone, and moving it
      // to home x + 8 must take it.
      const [o] = cueObjects('ribbon', p.baseX + 9);
      if (o.k !== 'seasonClue') throw new Error('no clue');
      const score = G.score;
      handleSeasonObject(o);
      expect(o.dead).toBeFalsy();
      o.x = p.baseX + 8;
      expect(handleSeasonObject(o)).toBe(false);
      expect([o.dead, G.msg, G.msgT, G.score - score]).toEqual([true, SEASON_CLUES.ribbon.message, 2.4, 1]);
    }
    expect(sounds.filter((s) => s === 'ammo')).toHaveLength(2);
  });
});

describe('fruits and the fruit tank', () => {
  // The last two columns are the distance moved at once and the knockback left on the fruit, both
  // larger for a roll.
  it.each([
    ['a shot', false, 17, 290],
    ['a roll', true, 26, 490],
  ])('%s shoves a fruit back and keeps its height', (_, roll, dx, kb) => {
    const o = makeMon('orange', 500);
    hitMob(o, 1, roll);
    expect([o.x - 500, o.knockback, o.cy, o.hp]).toEqual([dx, kb, GROUND - 24, 1]);
  });

  // Home and view width are fixed so the distances come out as round numbers, and the tank becomes
  // the only object, starting at 970, just off the view.
  function tankChapter(): RunKinds['fruitTank'] {
    const ch = fixture({ tanks: [0], route: [] });
    beginChapter(ch, 'potato');
    G.W = 900;
    G.p.baseX = 200;
    const t = makeMon('fruitTank', G.W + 70);
    if (t.k !== 'fruitTank') throw new Error('no tank');
    G.objs = [t];
    return t;
  }

  it('closes in at the run speed − 45, stops at home + 161, and holds the distance while it lives', () => {
    const t = tankChapter();
    const x0 = t.x;
    updateFor(0.5);
    // Precision -1 allows a difference under 5 units, enough for the frame steps.
    expect(x0 - t.x).toBeCloseTo((G.speed - 45) * 0.5, -1);
    expect(activeFruitTank()).toBe(true);
    const d = G.dist;
    updateFor(3);
    // A living tank holds the run's distance still, so three more seconds must add nothing at all.
    expect(G.dist).toBe(d);
    // An exact match, since the tank rests on the stop line itself: 200 + 161 = 361.
    expect(t.x).toBe(G.p.baseX + TANK.stopAhead);
    t.dead = true;
    expect(activeFruitTank()).toBe(false);
  });

  it('counts only within home + 245: a shell 1.5 s after coming in range, then every 2.9 s at 480 a second', () => {
    const t = tankChapter();
    G.state = 'play';
    const shells = () => G.objs.filter((o) => o.k === 'tankShell');
    t.x = 200 + 246;
    // Two seconds spent one unit out of range, longer than the 1.5 s wait, must not start the
    // countdown.
    for (let i = 0; i < 120; i++) updateFruitTank(t, 1 / 60);
    expect([t.fireIn, shells().length]).toEqual([1.5, 0]);
    t.x = 200 + 245;
    const times: number[] = [];
    // Eight seconds fit shots at 1.5, 4.4 and 7.3; a fourth would come at 10.2.
    for (let i = 1; i <= 60 * 8; i++) {
      const n = shells().length;
      updateFruitTank(t, 1 / 60);
      if (shells().length > n) times.push(i / 60);
    }
    expect(times).toHaveLength(3);
    for (const [i, s] of [1.5, 4.4, 7.3].entries()) expect(times[i]).toBeCloseTo(s, 1);
    const [s] = shells();
    // Only the tank's step is run, so the first shell is still at the muzzle. Its vx leaves out
    // the run speed, and the two together make up the 480.
    expect(s).toMatchObject({ x: t.x - 38, y: GROUND - 19, vx: 480 - G.speed });
  });

  it('a hero shot passes through a shell', () => {
    const t = tankChapter();
    G.objs = [{ k: 'tankShell', x: G.p.x + 120, y: G.p.y, vx: 100, t: 0 }];
    t.dead = true;
    // The shot has just moved from 90 to 100 ahead of the hero, with the shell 20 further on at
    // the same height, so the next frame brings them together.
    const b = { x: G.p.x + 100, y: G.p.y, sx: null, px: G.p.x + 90, boom: false, carrot: false };
    G.bullets = [{ ...b, target: null, guidedFrom: null, dead: false }];
    updateFor(1 / 60);
    expect(G.bullets.filter((b) => !b.dead)).toHaveLength(1);
  });

  it.each([
    ['plain shots', (t: RunKinds['fruitTank']) => hitMob(t, 1)],
    [
      'explosive shots',
      (t: RunKinds['fruitTank']) => {
        hitMob(t, 3);
        // The blast is told which object was struck directly, so shot and blast together must cost
        // the tank one HP, not two; the damage of 3 counts as one as well.
        explode(t.x, t.cy, t);
      },
    ],
    ['a neighbour’s blast', (t: RunKinds['fruitTank']) => explode(t.x - 30, t.cy, null)],
  ])('takes exactly five hits from %s', (_, strike) => {
    const t = tankChapter();
    for (let i = 0; i < 4; i++) strike(t);
    // Four strikes leave 1 of 5 HP whatever their strength, and dead is still unset rather than
    // false.
    expect([t.hp, t.dead]).toEqual([1, undefined]);
    strike(t);
    expect(t.dead).toBe(true);
  });

  // Three shots left brings a crate and four does not; a crate already out, or the brother as
  // hero, also prevents it.
  it.each([
    ['potato', 3, false, 1],
    ['carrot', 3, false, 1],
    ['potato', 4, false, 0],
    ['potato', 3, true, 0],
    ['brother', 0, false, 0],
  ] as const)('%s with %i shots (a crate out: %s) gets %i crates in range', (hero, ammo, out, crates) => {
    const t = tankChapter();
    t.x = 200 + 200;
    G.hero = hero;
    G.ammo = ammo;
    if (out) G.objs.push({ k: 'ammo', x: 800, y: GROUND - 22, t: 0, w: 28, h: 20 });
    updateFruitTank(t, 1 / 60);
    // The second step shows that the crate just placed holds back another one.
    updateFruitTank(t, 1 / 60);
    expect(objsOf('ammo').length - (out ? 1 : 0)).toBe(crates);
  });
});
