/*
 * Plays the mech boss through its real step functions in a quiet game and checks entry, attacks,
 * hits on the hero and the reactors, death and the hand-off to the next chapter. Most cases start
 * the fight at rest, overwrite fields of the shared boss record or the hero, and step either the
 * boss alone with updBoss2 or the whole game with update. Random choices are seeded or repeated
 * until the wanted one comes up. Timings are compared within a tolerance, because they are summed
 * from frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGame } from '../../../test/story';
import type { memoryStore } from '../../../test/memory-storage';
import { G, GRAV, GROUND, JUMP_V } from '../../shell/globals';
import { seedRandom } from '../../shell/env';
import { fire, jump, start, type Bullet } from '../../shell/states';
import { update } from '../../run/step';
import { makeMon } from '../../run/spawner';
import { TITLE_TOXIC, WHY } from '../../run/death';
import { ROUNDS } from '../../run/landscapes';
import { progress } from '../../story/chapters';
import { CUTS, registerCuts, skipCut, type Cutscene } from '../../story/cutscene';
import {
  ARMOUR_MSG,
  b2Die,
  b2Idle,
  b2Pick,
  boss2Bullets,
  coreCardSub,
  MECH_WHY,
  makeMech,
  mechOptions,
  startBoss2,
  throwFlask,
  updBoss2,
} from './mech';
import { CORE_POS, LASER_Y, type Mech, mechHome } from './mech-shape';

const FRAME = 1 / 60;
const ONE_LINE: Cutscene = [{ pal: [ROUNDS[0]], draw: () => {}, lines: [['narr', 'Раз.']] }];
let store: ReturnType<typeof memoryStore>;

// The cutscene table is shared by the module and is emptied in place, so scenes registered by one
// case cannot play in another.
beforeEach(() => {
  ({ store } = quietGame());
  for (const id of Object.keys(CUTS)) delete CUTS[id];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The boss fight as the confrontation's end starts it, with the mech at rest and nothing else around. */
function fight(cores = [8, 8, 8]): Mech {
  startBoss2();
  const B = G.story!.boss2 as Mech;
  // Copied because hits write into this array; the case tables and their expectations must stay as
  // written.
  B.cores = [...cores];
  // hp has to stay the sum of the reactors, since cores was replaced after startBoss2 had set
  // both.
  B.hp = cores.reduce((s, c) => s + c, 0);
  B.x = mechHome();
  b2Idle(B);
  B.crateT = 1e9;
  // The start leaves a card up; clearing it means that a card seen later comes from the action
  // under test.
  G.card = null;
  return B;
}

function stepFor(B: Mech, seconds: number, dt = FRAME): void {
  // The small margin absorbs rounding in the summed time, which could otherwise add one more step.
  // Only the boss is stepped here, not the rest of the game.
  for (let t = 0; t < seconds - 1e-9; t += dt) updBoss2(dt);
  void B;
}

/**
 * px is where the shot was before its last move; hits are tested on the span from px to x, 16
 * units by default.
 */
function bullet(x: number, y: number, px = x - 16): Bullet {
  const b: Bullet = {
    x,
    y,
    sx: null,
    px,
    boom: false,
    carrot: false,
    target: null,
    guidedFrom: null,
    dead: false,
  };
  G.bullets.push(b);
  return b;
}

/** A worn story title: every chapter begin opens with the gun hand-over. */
function wearStoryTitle(): void {
  G.equip.title = 'storylover';
  store.setItem('storyWins', '1');
}

describe('the mech boss begins', () => {
  it.each([
    ['after the confrontation', false],
    ['with a story title worn (gun hand-over first)', true],
  ])('%s: at the goal, empty field, full shield, 8 shots, the double jump ready', (_name, intro) => {
    if (intro) wearStoryTitle();
    startBoss2();
    const st = G.story!;
    const B = st.boss2 as Mech;
    expect([st.ch, G.dist, st.hearts, st.shield, G.ammo, G.speed, G.objs.length, G.p.dj]).toEqual([
      8, 3000, 3, 1, 8, 300, 0, 0,
    ]);
    expect(G.spawnIn).toBe(99999);
    expect([B.mode, B.x, B.hp, B.max]).toEqual(['enter', G.W + 220, 24, 24]);
    expect(G.card?.title).toBe('СЕЗОН 2 · ФИНАЛ');
    expect(G.state).toBe(intro ? 'gintro' : 'play');
    // The mech waits off-screen through the hand-over.
    for (let i = 0; i < 30; i++) update(FRAME);
    // Thirty frames are half a second: the entry clock has moved in play, but stands at 0 during
    // the hand-over.
    expect(B.mt > 0).toBe(!intro);
  });

  it.each([
    ['', false],
    [' after a gun hand-over', true],
  ])(
    'a loss at the boss%s retries at the boss: 3 hearts, full shield, 8 shots, no factory run',
    (_n, intro) => {
      if (intro) wearStoryTitle();
      const B = fight([0, 8, 8]);
      G.state = 'play';
      B.shots.push({ kind: 'laser', x: G.p.x, y: G.p.y, vx: -500, t: 0 });
      // With one heart and no shield a single touch ends the run.
      G.story!.hearts = 1;
      G.story!.shield = 0;
      G.ammo = 0;
      updBoss2(FRAME);
      expect(G.state).toBe('over');
      expect(G.deathMsg).toBe(MECH_WHY.laser);
      G.overT = 1;
      start();
      expect(G.state).toBe(intro ? 'gintro' : 'play');
      // The hand-over has to finish before the state reads 'play'; 200 frames, about 3.3 s, cap
      // the wait. Without it the loop does not run.
      for (let i = 0; i < 200 && intro && G.gIntro; i++) update(FRAME);
      const st = G.story!;
      // Read again from the story because the retry builds a new record: 24 HP, where the lost
      // fight had 16.
      const again = st.boss2 as Mech;
      expect([G.state, st.ch, G.dist, st.hearts, st.shield, G.ammo, again.mode, again.hp]).toEqual([
        'play',
        8,
        3000,
        3,
        1,
        8,
        'enter',
        24,
      ]);
    },
  );
});

describe('entry, idle and the choice of attack', () => {
  it.each([
    [[8, 8, 8], 1.5, 2.2],
    [[0, 8, 8], 1.15, 1.85],
    [[0, 0, 8], 0.8, 1.5],
  ])('with cores %j the entry lasts 2.2 s and the pause after it is %f-%f s', (cores, lo, hi) => {
    // The pause is random within a span of 0.7 s, so several seeds probe its limits.
    for (const seed of [1, 2, 3, 4, 5]) {
      seedRandom(seed);
      startBoss2();
      const B = G.story!.boss2 as Mech;
      // Set before the entry ends, because the pause chosen at that moment depends on how many
      // reactors are down.
      B.cores = [...cores];
      let t = 0;
      while (B.mode === 'enter') {
        updBoss2(FRAME);
        t += FRAME;
      }
      expect(t).toBeCloseTo(2.2, 1);
      expect(B.x).toBeCloseTo(mechHome(), 5);
      expect(B.mode).toBe('idle');
      expect(B.atk).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(B.atk).toBeLessThanOrEqual(hi + 1e-9);
    }
  });

  it.each([
    ['nothing before, no reactor down', null, [8, 8, 8], false, ['laser', 'flask', 'drones']],
    ['after a laser, one reactor down', 'laser', [0, 8, 8], false, ['flask', 'drones', 'stomp']],
    ['a drone still flying', 'flask', [0, 8, 8], true, ['laser', 'stomp']],
    ['after a stomp, no reactor down', 'stomp', [8, 8, 8], true, ['laser', 'flask']],
  ] as const)('%s: the options are %j', (_n, last, cores, drones, want) => {
    const B = makeMech();
    B.last = last;
    B.cores = [...cores];
    // An option is a pair that starts with the attack's name; its second part, the weight, is
    // dropped here.
    expect(mechOptions(B, drones).map(([a]) => a)).toEqual(want);
  });

  it('picks follow the weights left, never repeat, and leave out drones while one lives', () => {
    seedRandom(7);
    const B = fight([0, 8, 8]);
    const counts: Record<string, number> = {};
    const N = 4000;
    for (let i = 0; i < N; i++) {
      // Reset before every pick, so that laser stays excluded and the other three keep the same
      // odds throughout.
      B.last = 'laser';
      b2Pick(B);
      counts[B.mode] = (counts[B.mode] ?? 0) + 1;
    }
    expect(counts.laser).toBeUndefined();
    // The weights left are 25, 18 and 22, 65 together, so flasks should come up about 38% of the
    // time. The check allows 0.05 either way, far more than 4000 picks scatter.
    expect(counts.flask / N).toBeCloseTo(25 / 65, 1);
    expect(counts.drones / N).toBeCloseTo(18 / 65, 1);
    expect(counts.stomp / N).toBeCloseTo(22 / 65, 1);
    G.objs.push(makeMon('drone', 500));
    for (let i = 0; i < 200; i++) {
      // Remembered before the pick, so the new mode can be compared with the attack it had to
      // avoid.
      const before = B.last;
      b2Pick(B);
      expect(B.mode).not.toBe('drones');
      expect(B.mode).not.toBe(before);
    }
  });
});

/** Runs one attack of the mech to its end and answers what it made. */
function runAttack(
  B: Mech,
  a: 'laser' | 'flask' | 'drones' | 'stomp',
): { shots: string[]; drones: number; t: number } {
  const made: string[] = [];
  B.last = null;
  // Rolls again until the wanted attack comes up. It must be possible for these reactors: asking
  // for a stomp while all three live would never end.
  do {
    b2Idle(B);
    b2Pick(B);
  } while (B.mode !== a);
  // A shot stays in the list for many frames, so it is told apart by identity and counted once.
  const seen = new Set<object>();
  let t = 0;
  G.p.y = -1000; // out of reach of every shot
  while (B.mode === a && t < 5) {
    updBoss2(FRAME);
    t += FRAME;
    for (const s of B.shots) {
      if (!seen.has(s)) {
        seen.add(s);
        made.push(s.kind === 'laser' ? (s.y === LASER_Y.low ? 'low' : 'high') : s.kind);
      }
    }
  }
  const drones = G.objs.filter((o) => o.k === 'drone').length;
  // Cleared for the next attack: a drone left alive would keep drones out of the options, and
  // would be counted again.
  G.objs = [];
  return { shots: made, drones, t };
}

describe('the attacks by the number of reactors down', () => {
  it.each([
    [[8, 8, 8], 1, 1, 1, 0, 0],
    [[0, 8, 8], 2, 1, 2, 1, 1.1],
    [[0, 0, 8], 3, 2, 2, 2, 1.8],
  ])(
    'cores %j: volley of %i, %i flask(s), %i drone(s), %i wave(s), stomp back at %f s',
    (cores, vol, fl, dr, wv, back) => {
      seedRandom(3);
      const B = fight(cores);
      const laser = runAttack(B, 'laser');
      expect(laser.shots.length).toBe(vol);
      expect(laser.shots.every((s) => s === 'low' || s === 'high')).toBe(true);
      // Filtered by kind because lasers of the volley before may still be in flight and are
      // reported as well.
      expect(runAttack(B, 'flask').shots.filter((s) => s === 'flask').length).toBe(fl);
      expect(runAttack(B, 'drones').drones).toBe(dr);
      // No stomp before the first reactor is down.
      if (!wv) return;
      const stomp = runAttack(B, 'stomp');
      expect(stomp.shots.filter((s) => s === 'wave').length).toBe(wv);
      expect(stomp.t).toBeCloseTo(back, 1);
    },
  );

  it('a volley fires from the muzzle at 0.7 s, its lasers faster once two reactors are down', () => {
    for (const [cores, vx] of [
      [[8, 8, 8], -500],
      [[0, 0, 8], -560],
    ] as const) {
      const B = fight([...cores]);
      B.last = null;
      do {
        b2Idle(B);
        b2Pick(B);
      } while (B.mode !== 'laser');
      G.p.y = -1000;
      let t = 0;
      while (!B.shots.length) {
        updBoss2(FRAME);
        t += FRAME;
      }
      expect(t).toBeCloseTo(0.7, 1);
      expect(B.shots[0]).toMatchObject({ kind: 'laser', vx });
      // The shot moves in the same step that creates it, so it is already one frame past the
      // muzzle: −500 / 60 is about −8.3.
      expect(B.shots[0].x).toBeCloseTo(B.x - 104 + vx * FRAME, 3);
    }
  });
});

describe('the shots against the hero', () => {
  /** The hero's centre at the top of a single jump. */
  const apex = GROUND - 24 - (JUMP_V * JUMP_V) / (2 * GRAV);

  // Standing, the hero's centre is 4 from the low laser and 58 from the high one; at GROUND − 90
  // he is 8 from the high one.
  it.each([
    ['low laser', 'low', GROUND - 24, true],
    ['low laser', 'low', apex, false],
    ['high laser', 'high', GROUND - 24, false],
    ['high laser', 'high', GROUND - 90, true],
  ] as const)('%s against a hero at y %d touches: %s', (_n, h, y, hurt) => {
    const B = fight();
    G.p.y = y;
    G.story!.shield = 0;
    // Starts 5 ahead and moves about 8.3 in the step, so it ends about 3.3 behind his centre: x
    // always matches and the height alone decides.
    B.shots.push({ kind: 'laser', x: G.p.x + 5, y: LASER_Y[h], vx: -500, t: 0 });
    updBoss2(FRAME);
    expect(G.story!.hearts).toBe(hurt ? 2 : 3);
    // A laser is used up by its hit; one that misses flies on.
    expect(B.shots.length).toBe(hurt ? 0 : 1);
  });

  it('a wave is jumped and stays; touched, it costs the shield first', () => {
    const B = fight();
    B.shots.push({ kind: 'wave', x: G.p.x + 5, w: 40, h: 34, vx: -430, t: 0 });
    G.p.y = apex;
    updBoss2(FRAME);
    expect([G.story!.hearts, G.story!.shield]).toEqual([3, 1]);
    G.p.y = GROUND - 24;
    // After two steps the wave's centre is about 9 behind the hero, still within half its width of
    // 20, so it touches him once he is down.
    updBoss2(FRAME);
    // Unlike a laser, the wave stays in the list after its hit.
    expect([G.story!.hearts, G.story!.shield, B.shots.length]).toEqual([3, 0, 1]);
  });

  it('a flask comes down 1.2 s after its throw 170-260 ahead of the hero, at any frame rate, and its puddle kills', () => {
    for (const dt of [1 / 60, 1 / 30, 1 / 20]) {
      for (const seed of [1, 2, 3]) {
        seedRandom(seed);
        const B = fight();
        const hx = G.p.x;
        G.p.y = -1000;
        throwFlask(B);
        let t = 0;
        while (!G.objs.some((o) => o.k === 'lava')) {
          updBoss2(dt);
          t += dt;
        }
        expect(t).toBeGreaterThanOrEqual(1.2 - 1e-6);
        // The landing falls on the first step at or after 1.2 s, so it may come up to one step
        // late: at 1/20 s, as late as 1.25 s.
        expect(t).toBeLessThan(1.2 + dt + 1e-6);
        const pud = G.objs.find((o) => o.k === 'lava')!;
        expect(pud).toMatchObject({ toxic: true, w: 66, passed: false, t: 0 });
        // The lower limit gives way by one step of leftward travel at 320 units a second: at 1/20
        // s that is 16, so 153 still passes.
        expect(pud.x - hx).toBeGreaterThan(170 - 320 * dt - 1);
        expect(pud.x - hx).toBeLessThan(260 + 1);
        expect(B.shots.length).toBe(0);
      }
    }
    fight();
    G.story!.shield = 0;
    G.story!.hearts = 1;
    G.p.y = GROUND - 24;
    const B = G.story!.boss2 as Mech;
    throwFlask(B);
    B.shots[0].x = -100; // lands out of the way; the puddle then comes to the hero
    B.shots.length = 0;
    // Laid by hand 40 ahead of the hero; the running game then brings it to him within the 30
    // frames below.
    G.objs.push({ k: 'lava', x: G.p.x + 40, t: 0, w: 66, passed: false, toxic: true });
    G.state = 'play';
    G.story!.inv = 0;
    for (let i = 0; i < 30 && G.state === 'play'; i++) update(FRAME);
    expect([G.state, G.deathMsg, G.deathTitle]).toEqual(['over', WHY.toxic, TITLE_TOXIC]);
  });
});

describe('the hero shots against the reactors', () => {
  const coreY = (i: number) => GROUND + CORE_POS[i][1];
  const coreX = (B: Mech, i: number) => B.x + CORE_POS[i][0];

  it.each([
    [
      [2, 0, 1],
      [8, 8, 8],
    ],
    [
      [1, 2, 0],
      [8, 8, 8],
    ],
    [
      [0, 1, 2],
      [8, 8, 8],
    ],
  ])('reactors fall in the order %j', (order) => {
    const B = fight([1, 1, 1]);
    for (const i of order) {
      // The span ends 10 short of the reactor's centre and must still count, so the hit zone
      // reaches out to the left.
      const b = bullet(coreX(B, i) - 10, coreY(i), coreX(B, i) - 30);
      boss2Bullets();
      expect(b.dead).toBe(true);
      expect(B.cores[i]).toBe(0);
    }
    // The last reactor sets won at once, while the mech still has its dying time ahead.
    expect([B.hp, B.mode, G.story!.won]).toEqual([0, 'dying', true]);
  });

  it('a shot crossing a reactor within one substep hits it; a dead one clangs on the hull', () => {
    const B = fight([8, 1, 8]);
    // A point test at either end would miss: the span steps over the reactor's window.
    const x = coreX(B, 1);
    const b = bullet(x + 24, coreY(1), x - 24);
    boss2Bullets();
    expect([b.dead, B.cores[1], B.coreHit]).toEqual([true, 0, 1]);
    expect(G.card).toMatchObject({ title: 'РЕАКТОР ВЗОРВАН!', name: 'Осталось: 2' });
    // Frees the message line; the armour text is held back while another message shows.
    G.msgT = 0;
    const c = bullet(x - 4, coreY(1), x - 20);
    boss2Bullets();
    expect([c.dead, B.hp, G.msg]).toEqual([true, 16, ARMOUR_MSG]);
    const high = bullet(x, GROUND - 300, x - 16);
    const during = bullet(coreX(B, 0), coreY(0), coreX(B, 0) - 16);
    // During the entry even the shot on a live reactor's centre flies through.
    B.mode = 'enter';
    boss2Bullets();
    expect([high.dead, during.dead]).toEqual([false, false]);
  });

  it('the armour line waits for a free message line', () => {
    const B = fight();
    G.msg = 'занято';
    G.msgT = 0.5;
    bullet(B.x, GROUND - 60, B.x - 16);
    boss2Bullets();
    expect(G.msg).toBe('занято');
  });

  it.each([
    ['a single jump', false, 8],
    ['a double jump', true, 7],
  ])('a shot from %s on its way up reaches the top reactor: %s', (_n, twice, left) => {
    const B = fight();
    B.atk = 1e9;
    jump();
    for (let i = 0; i < 120 && !G.bullets.length; i++) {
      update(FRAME);
      // The second jump comes at the top of the first, when vy stops being negative, for the
      // greatest height; a non-zero dj shows that it is spent.
      if (twice && G.p.vy >= 0 && !G.p.dj) jump();
      // The shot leaves at the hero's height: fire as he passes the reactor, or at the top of his jump.
      if (G.p.y - 2 <= coreY(2) + 10 || (G.p.vy >= 0 && !(twice && !G.p.dj))) fire();
    }
    expect(G.bullets.length).toBe(1);
    // One second for the shot to cross the view. The top reactor then reads 7 if it was reached,
    // or stays at 8.
    for (let i = 0; i < 60; i++) update(FRAME);
    expect(B.cores[2]).toBe(left);
  });

  // The double-jump hint belongs to the case where the top reactor alone is left; the middle one
  // alone gives the same line as two left.
  it.each([
    [[0, 8, 8], 'Мех злится: атаки быстрее!'],
    [[0, 0, 8], 'Верхний — только двойным прыжком 🌪'],
    [[8, 0, 0], 'Мех злится: атаки быстрее!'],
    [[0, 8, 0], 'Мех злится: атаки быстрее!'],
  ])('with reactors %j the card says "%s"', (cores, sub) => {
    expect(coreCardSub(cores)).toBe(sub);
  });
});

describe('death and the hand-off', () => {
  it('3.2 s after the last reactor the mech is gone and "blast" hands on to the underwater chapter, frame by frame', () => {
    registerCuts({ confront: ONE_LINE, blast: ONE_LINE, dive: ONE_LINE });
    progress.storyMax = 8;
    // One HP in total, so a single shot wins the fight.
    const B = fight([1, 0, 0]);
    G.objs.push(makeMon('drone', 500), { k: 'ammo', x: 600, t: 0, y: GROUND - 22, w: 28, h: 20 });
    bullet(B.x + CORE_POS[0][0], GROUND + CORE_POS[0][1]);
    boss2Bullets();
    expect(B.mode).toBe('dying');
    // The win clears the drone from the field but leaves the ammo crate.
    expect(G.objs.map((o) => o.k)).toEqual(['ammo']);
    expect(G.card?.title).toBe('ПОБЕДА!');
    const cuts: string[] = [];
    let t = 0;
    while (t < 3.4) {
      update(FRAME);
      t += FRAME;
      const id = G.cut?.id;
      // An id is noted when it differs from the last one, so a scene that lasts many frames counts
      // once.
      if (id && cuts.at(-1) !== id) cuts.push(id);
      if (G.state === 'cut') break;
      expect(G.story?.boss2).toBe(B);
    }
    expect(t).toBeGreaterThan(3.2 - 0.02);
    expect(cuts).toEqual(['blast']);
    // Ending "blast" saves the progress and opens "dive" directly; ending "dive" starts chapter 9,
    // where boss2 is gone.
    skipCut();
    expect(progress.storyMax).toBe(9);
    expect(store.getItem('storyMax')).toBe('9');
    expect(G.cut?.id).toBe('dive');
    skipCut();
    expect([G.state, G.story?.ch, G.story?.boss2 ?? null]).toEqual(['play', 9, null]);
    // Two more seconds of play must not open another cutscene.
    for (let i = 0; i < 120; i++) update(FRAME);
    expect(G.cut).toBeNull();
  });

  it('nothing hurts after the win; the shield still refills while it dies, once', () => {
    const B = fight([1, 8, 8]);
    b2Die(B);
    // Just short of full, so the refill completes within the second that follows, and its popup
    // must appear once, not on every later frame.
    G.story!.shield = 0.99;
    B.shots.push({ kind: 'laser', x: G.p.x, y: G.p.y, vx: -500, t: 0 });
    const popups = () => G.popups.filter((p) => p.text === '💧 Щит готов').length;
    stepFor(B, 1);
    expect([G.state, G.story!.hearts, G.story!.shield, popups()]).toEqual(['play', 3, 1, 1]);
  });

  it('a dead reactor smokes at the same rate per second whatever the frame rate', () => {
    const smoke = (dt: number) => {
      seedRandom(5);
      const B = fight([0, 0, 8]);
      G.parts.length = 0;
      G.p.y = -1000;
      B.atk = 1e9;
      stepFor(B, 4, dt);
      // Negative g marks the particles that rise, which is how smoke is told from the rest.
      return G.parts.filter((p) => p.g < 0).length;
    };
    const at60 = smoke(1 / 60);
    // Divided by 4 seconds and by the 2 dead reactors: between 10 and 20 puffs a second from one
    // reactor.
    expect(at60 / 4 / 2).toBeGreaterThan(10);
    expect(at60 / 4 / 2).toBeLessThan(20);
    // Precision 0 accepts a ratio within 0.5 of 1. Smoke made once per frame would double at 120
    // frames a second and fail.
    expect(smoke(1 / 120) / at60).toBeCloseTo(1, 0);
  });
});
