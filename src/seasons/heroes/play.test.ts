/*
 * Checks the two hero abilities, the guided carrot and the brother's roll, and the training
 * chapters they are learned in. Some tests call the targeting, homing and strike functions
 * directly on hand-made objects; others call fire and let the world step, so collisions and rest
 * times take part. What carries over from one throw to the next is the mark in G.p.carrotAim: a
 * straight hit sets it, and a throw guided past it uses it up. The roll instead keeps its own
 * record of direction and objects struck.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import { fire, type Bullet } from '../../shell/states';
import { update } from '../../run/step';
import { isMob, type Mob, type RunObject } from '../../shell/objects';
import { sample } from '../../../test/render-fixtures';
import { beginChapter } from '../../story/chapters';
import { CARROT_SPEED, CARROT_TURN, carrotTarget, homeCarrot } from './carrot';
import { ROLL, rollHitMob, startRoll } from './roll';

const DT = 1 / 60;

beforeEach(() => {
  quietGame();
});

/** A training chapter running with nothing spawned, no weather and no banner. */
function training(ch: 13 | 15): void {
  // Spawns and the ammo timer are pushed out of reach, so a test meets just the objects it places
  // and the ammo it sets.
  beginChapter(ch);
  G.card = null;
  G.spawnIn = 1e9;
  G.ammoIn = 1e9;
  update(DT);
  G.wx!.t = 1e9;
  G.story!.tips = null;
  G.msg = '';
}

type MobKind = 'beet' | 'crow' | 'volc' | 'frog' | 'knight' | 'target';

/** A shootable record of kind k centred at (x, cy) with this test's radius and hits. */
function mon(k: MobKind, x: number, cy: number, more: object = {}): Mob {
  const big = k === 'knight';
  // The overrides are merged last, so a case can change hits, radius or any other field of the
  // record.
  return Object.assign(sample(k, { x, t: 0, cy, r: big ? 26 : 15, hp: big ? 3 : 1, vx: 0, hit: 0 }), more);
}

/**
 * Stops as soon as play ends, so a death or flood is not stepped further.
 */
function frames(n: number, dt = DT): void {
  for (let i = 0; i < n && G.state === 'play'; i++) update(dt);
}

// Distance here is not plain: in the first case the crow is about 135 away in a straight line and
// the beet 160, so the crow would win unweighted. Counted 1.5 times, its 90 of height become 135
// and the level beet is chosen.
describe('the carrot target', () => {
  const X = 100;
  const Y = 250;
  // Each case: the objects (the first is the excluded mark), and the index of the one chosen (-1: none).
  const CASES: [string, [Mob, ...RunObject[]], number][] = [
    [
      'height counts 1.5 times: the farther level one wins',
      [mon('beet', 900, Y), mon('beet', 260, Y), mon('crow', 200, Y - 90)],
      1,
    ],
    ['the mark itself is left out', [mon('beet', 150, Y), mon('beet', 400, Y)], 1],
    [
      '10 behind is in reach, 11 is not',
      [mon('beet', 900, 0), mon('beet', X - 11, Y), mon('beet', X - 10, Y)],
      2,
    ],
    [
      '520 ahead is in reach, 521 is not',
      [mon('beet', 900, 0), mon('beet', X + 521, Y), mon('beet', X + 520, Y)],
      2,
    ],
    ['no volcano', [mon('beet', 900, 0), mon('volc', 150, Y), mon('beet', 400, Y)], 2],
    [
      'no leaving frog, a waiting one is fine',
      [mon('beet', 900, 0), mon('frog', 150, Y, { st: 'leave' }), mon('frog', 300, Y, { st: 'wait' })],
      2,
    ],
    ['no dead object', [mon('beet', 900, 0), mon('beet', 150, Y, { dead: true }), mon('beet', 300, Y)], 2],
    [
      'no object without a centre height',
      [mon('beet', 900, 0), sample('mine', { x: 150, t: 0, w: 34 }), mon('beet', 300, Y)],
      2,
    ],
    [
      'a tie goes to the earlier one',
      [mon('beet', 900, 0), mon('beet', 200, Y - 20), mon('beet', 200, Y + 20)],
      1,
    ],
    ['nothing in reach: none', [mon('beet', 150, Y), mon('beet', 700, Y)], -1],
  ];
  it.each(CASES)('%s', (_, objs, want) => {
    G.objs = objs;
    // Compared by identity, since several objects in a case differ in nothing but their place.
    expect(carrotTarget(X, Y, objs[0])).toBe(want < 0 ? null : objs[want]);
  });
});

describe('the carrot in flight', () => {
  it.each([1 / 60, 1 / 20])(
    'flies 820 u/s and climbs at most 650·dt per step toward its target (dt %f)',
    (dt) => {
      // Far enough ahead never to be passed in the 20 steps, which cover 820 units even at the
      // slow rate. The climb of 210 takes just under 20 steps of about 10.8 at 60 frames per
      // second, so the carrot arrives in time.
      const target = mon('crow', 2000, 40);
      G.objs = [target];
      const b = { x: 0, y: 250, carrot: true, target, ang: 0 } as Bullet;
      let y = b.y;
      for (let i = 0; i < 20; i++) {
        const x = b.x;
        homeCarrot(b, dt);
        expect(b.x - x).toBeCloseTo(CARROT_SPEED * dt, 9);
        // The last step is cut to the height that remains, so the carrot settles on its target's
        // level without swinging past it.
        expect(y - b.y).toBeCloseTo(Math.min(CARROT_TURN * dt, y - 40), 9);
        // The heading follows the step really flown, so it levels out as the climb ends.
        expect(b.ang).toBeCloseTo(Math.atan2(b.y - y, CARROT_SPEED * dt), 9);
        y = b.y;
      }
      expect(b.y).toBeCloseTo(40, 6);
    },
  );

  it('flies straight once its target is dead or its right edge is behind it', () => {
    // The second crow has a radius of 15, so its right edge is at 95, already behind the carrot at
    // 100.
    for (const target of [mon('crow', 500, 40, { dead: true }), mon('crow', 80, 40)]) {
      const b = { x: 100, y: 250, carrot: true, target, ang: 0.3 } as Bullet;
      homeCarrot(b, DT);
      // The old tilt of 0.3 must go as well: a carrot without a usable target points straight
      // ahead.
      expect([b.y, b.ang]).toEqual([250, 0]);
    }
  });
});

/** The carrot's throws at a row of objects: fire, then let the world run until the throw is gone. */
function throwAndWait(): Bullet | null {
  // Clears the rest after the last throw, which would otherwise refuse this one.
  G.p.abilityCd = 0;
  const n = G.bullets.length;
  fire();
  // The new carrot is found by the old length of the list; null means that fire threw nothing.
  const b = G.bullets[n] ?? null;
  for (let i = 0; i < 90 && G.state === 'play' && b && !b.dead && b.x < G.W + 60; i++) update(DT);
  return b;
}

describe('the carrot hero in the training', () => {
  beforeEach(() => training(13));

  it('a straight hit marks, a kill too; the next throw homes past the mark, the one after flies straight', () => {
    // The throw's own height, so a straight carrot meets whatever stands on this line.
    const y = G.p.y - 2;
    const knight = mon('knight', G.p.x + 250, y);
    const beet = mon('beet', G.p.x + 330, y);
    const crow = mon('crow', G.p.x + 380, y - 70);
    G.objs = [knight, beet, crow];
    // A knight survives its hit and is marked.
    const b1 = throwAndWait()!;
    expect([b1.target, knight.hp, G.p.carrotAim]).toEqual([null, 2, knight]);
    // Guided past the marked knight to the nearest other target; a guided hit marks nothing.
    const b2 = throwAndWait()!;
    expect([b2.target, b2.guidedFrom, beet.dead, G.p.carrotAim]).toEqual([beet, knight, true, null]);
    // Straight again: it hits the knight in front, a kill of a beet-sized thing marks it too.
    knight.hp = 1;
    const b3 = throwAndWait()!;
    expect([b3.target, knight.dead, G.p.carrotAim]).toEqual([null, true, knight]);
    const b4 = throwAndWait()!;
    expect([b4.target, crow.dead, G.p.carrotAim]).toEqual([crow, true, null]);
  });

  it('a guided carrot whose target dies or falls behind hits nothing, also not a monster in its path', () => {
    const y = G.p.y - 2;
    for (const lose of ['dies', 'behind'] as const) {
      G.bullets = [];
      // The mark is already dead, yet the next throw is still guided past it.
      const mark = mon('beet', G.p.x + 20, y, { dead: true });
      // Behind: high above and close, so the carrot cannot climb to it before passing it.
      const target =
        lose === 'dies' ? mon('target', G.p.x + 300, y - 60) : mon('target', G.p.x + 75, y - 120);
      const blocker = mon('knight', G.p.x + 480, y);
      G.objs = [mark, target, blocker];
      G.p.carrotAim = mark;
      G.p.abilityCd = 0;
      fire();
      const b = G.bullets[0];
      expect(b.target).toBe(target);
      if (lose === 'dies') target.dead = true;
      // Fifty frames carry the carrot about 683 units, well beyond the blocker at 480. In the
      // second case a climb of 120 needs about 0.18 s, in which it flies some 150 units and so
      // passes the target 75 ahead.
      frames(50);
      expect([b.dead, blocker.hp, target.hp], lose).toEqual([false, 3, 1]);
      expect(G.state).toBe('play');
    }
  });

  it('with no ammo a throw keeps the mark and starts no rest; with ammo it spends one and rests 2 s', () => {
    const mark = mon('beet', G.p.x + 300, G.p.y);
    G.objs = [mark, mon('beet', G.p.x + 360, G.p.y)];
    G.p.carrotAim = mark;
    G.ammo = 0;
    fire();
    // A refused throw must cost nothing: the mark stays for the next one and no rest begins.
    expect([G.bullets.length, G.p.carrotAim, G.p.abilityCd]).toEqual([0, mark, 0]);
    G.ammo = 1;
    fire();
    expect([G.bullets.length, G.ammo, G.p.carrotAim, G.p.abilityCd]).toEqual([1, 0, null, 2]);
    // Ammo is given back so that the rest alone can be what stops the second throw.
    G.ammo = 1;
    fire();
    expect(G.bullets.length).toBe(1);
  });

  it('a straight carrot into a volcano floods the field and marks nothing', () => {
    G.objs = [sample('volc', { x: G.p.x + 200, t: 0, cy: G.p.y - 2, r: 22, hp: 1, vx: 0 })];
    throwAndWait();
    expect([G.state, G.p.carrotAim]).toEqual(['flood', null]);
  });
});

describe('the brother roll', () => {
  beforeEach(() => training(15));

  it('turns at home + 205: out at 950 u/s, back at 700, then rests 2 s; fire meanwhile does nothing', () => {
    const p = G.p;
    const home = p.baseX;
    fire();
    const R = p.roll!;
    // The turning point is fixed when the roll starts, with nothing struck yet.
    expect([R.tx, R.out, R.hit, R.hits.size]).toEqual([home + ROLL.reach, true, 0, 0]);
    update(DT);
    expect(p.x - home).toBeCloseTo(950 * DT, 6);
    fire();
    // The same roll object must remain; a restart would put a new one in its place.
    expect(p.roll).toBe(R);
    // With the frame above this makes 13 steps of about 15.8, or 205.8 units, so the hero is held
    // at exactly 205 and turned on the last one.
    frames(12);
    expect([p.x, R.out]).toEqual([home + 205, false]);
    const x = p.x;
    update(DT);
    expect(x - p.x).toBeCloseTo(700 * DT, 6);
    while (p.roll) update(DT);
    expect([p.x, p.abilityCd]).toEqual([home, 2]);
    fire();
    expect(p.roll).toBe(null);
    // Just over the 2 s rest at 60 frames per second, so the clock must have stopped at 0 and not
    // run below it.
    frames(121);
    expect(p.abilityCd).toBe(0);
    fire();
    expect(p.roll).not.toBe(null);
    expect(G.ammo).toBe(6);
  });

  // Each case: what stands in the way, when it is met (on the way out or back), and what follows.
  const CONTACTS: [string, MobKind | 'mine', 'out' | 'back', object, string, boolean][] = [
    ['a beet on the way out is struck, the hero safe', 'beet', 'out', {}, 'play', true],
    ['a fresh monster on the way back kills', 'beet', 'back', {}, 'over', false],
    ['a volcano kills also on the way out', 'volc', 'out', { r: 22 }, 'over', false],
    ['a standing target on the way out is struck', 'target', 'out', { cy: GROUND - 26 }, 'play', true],
    [
      'a low target on the way back stays, and never kills',
      'target',
      'back',
      { cy: GROUND - 26, low: true },
      'play',
      false,
    ],
    ['a mine is not rolled over', 'mine', 'out', { w: 34, h: 14 }, 'over', false],
  ];
  it.each(CONTACTS)('%s', (_, k, when, more, state, struck) => {
    const p = G.p;
    fire();
    if (when === 'back') while (p.roll?.out) update(DT);
    // On the way out the object stands ahead of the hero; on the way back it is put behind him,
    // where he is about to roll, so the way out cannot have struck it.
    const x = p.x + (when === 'out' ? 40 : -10);
    const o: RunObject = k === 'mine' ? sample('mine', { x, t: 0, ...more }) : mon(k, x, GROUND - 20, more);
    G.objs = [o];
    frames(6);
    // A struck object is judged by its hits being used up, the others by not being marked dead.
    expect([G.state, struck ? isMob(o) && o.hp <= 0 : (o.dead ?? false)]).toEqual([state, struck]);
  });

  it('a knight survives the roll, stays harmless on the way back and is not struck again', () => {
    const p = G.p;
    const knight = mon('knight', p.x + 70, GROUND - 26);
    G.objs = [knight];
    fire();
    while (p.roll && G.state === 'play') update(DT);
    // One hit of three is gone: a second strike on the return would leave 1.
    expect([G.state, knight.hp]).toEqual(['play', 2]);
  });

  it('strikes once with one damage, shoves 26 with a knockback of 490, protects after; back, a fresh one is not protected', () => {
    startRoll();
    const beet = mon('beet', 300, GROUND - 20, { hp: 2 });
    // True means that the contact is harmless to the hero, which is not the same as a strike: the
    // repeat below is also true but takes no hit and shoves nothing.
    expect(rollHitMob(beet)).toBe(true);
    expect([beet.hp, beet.x, beet.knockback]).toEqual([1, 326, 490]);
    expect(rollHitMob(beet)).toBe(true);
    expect([beet.hp, beet.x]).toEqual([1, 326]);
    // Turned by hand, without moving the hero. An object struck on the way out stays harmless,
    // while one first met now is neither struck nor harmless.
    G.p.roll!.out = false;
    expect(rollHitMob(beet)).toBe(true);
    const fresh = mon('beet', 300, GROUND - 20, { hp: 2 });
    expect([rollHitMob(fresh), fresh.hp]).toEqual([false, 2]);
    G.p.roll = null;
    expect(rollHitMob(beet)).toBe(false);
  });
});

describe('the trainings', () => {
  it.each([1 / 60, 1 / 20])(
    'show the four tips at 0.5, 5.5, 10.5 and 15.5 s for 3.6 s each (dt %f)',
    (dt) => {
      beginChapter(13);
      G.spawnIn = 1e9;
      G.ammoIn = 1e9;
      G.wx!.t = 1e9;
      // Out of reach, so the training cannot be completed before the last tip has been shown.
      G.story!.goal = 1e9;
      // Copied before the first step, so the expected texts do not depend on what the run does to
      // the list.
      const tips = [...G.story!.tips!];
      const seen: [string, number][] = [];
      let t = 0;
      let last = G.msg;
      // Covers the fourth tip to its end at 15.5 + 3.6 = 19.1 s.
      while (t < 22) {
        update(dt);
        t += dt;
        // Logs changes of the text only. As just the four tips are expected, the text has to stay
        // in G.msg after its time is up; emptying it would add an entry.
        if (G.msg !== last) seen.push([G.msg, Math.round(t * 100) / 100]);
        last = G.msg;
        if (G.msg === tips[0] && Math.abs(t - 0.5) < 1e-6) expect(G.msgT).toBe(3.6);
      }
      expect(seen).toEqual(tips.map((m, i) => [m, 0.5 + 5 * i]));
      expect(G.state).toBe('play');
    },
  );

  it('end at the first death: no hearts', () => {
    training(13);
    G.objs = [mon('beet', G.p.x + 5, G.p.y)];
    update(DT);
    // The hearts still stand at 3 when the run is over, so a training does not spend them to go
    // on.
    expect([G.state, G.story?.hearts]).toEqual(['over', 3]);
  });
});
