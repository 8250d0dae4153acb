// The Dark Dragon of the lair chapter: a mode machine hovering at the right of the view with fireball
// volleys, ground waves, summons and a dive, its own ammunition crates, a second phase at half health,
// and its death, which hands over to the ending cutscene and the season's finale.
import { G, GROUND } from '../shell/globals';
import { sfx } from '../shell/audio';
import { random } from '../shell/env';
import { pick, pickWeighted, rnd, clamp, easeOutCubic } from '../shell/util';
import { storyHooks } from '../shell/hooks/story';
import { burst } from '../run/effects';
import { die, TITLE_LOST } from '../run/death';
import { makeAmmo, makeMine, makeMon } from '../run/spawner';
import { playCut } from './cutscene';
import { finishStory } from './finale';
import { addOpponent, setBossMaker } from './opponents';
import type { BossShot, DragonAttack, DragonFight, DragonMode, Fireball, ShotHeight } from './dragon-types';
import { drawBossDark, drawDragonFight } from './dragon-fight-draw';

export type {
  BossShot,
  DarkWave,
  DragonAttack,
  DragonFight,
  DragonMode,
  Fireball,
  ShotHeight,
} from './dragon-types';

export const DRAGON_HP = 30;
export const ENTER_TIME = 2.4;
export const RETURN_TIME = 1.3;
export const DYING_TIME = 3.2;
export const BALL_R = 11;
/**
 * Where fireballs level out: a low one strikes a hero standing on the ground, a high one passes
 * over him.
 */
export const SHOT_Y: Readonly<Record<ShotHeight, number>> = { low: GROUND - 20, high: GROUND - 80 };
export const DRAGON_WHY = {
  ball: 'Тебя опалило тёмное пламя',
  wave: 'Тебя накрыла волна тьмы',
  swoop: 'Дракон протаранил тебя в пике. Под пикирующим Драконом нельзя прыгать',
};
/** The dive's body as circles: centre offsets and radii, times the scale. */
export const SWOOP_BODY: readonly (readonly [number, number, number])[] = [
  [15, 4, 44],
  [-92, -30, 22],
  [-55, -18, 20],
  [120, 6, 16],
];

/**
 * Each phase's weights add up to 100, but chooseAttack drops entries before the draw, so the real
 * shares differ from these numbers.
 */
const WEIGHTS: Readonly<Record<'one' | 'two', readonly (readonly [DragonAttack, number])[]>> = {
  one: [
    ['volley', 40],
    ['wave', 25],
    ['swoop', 20],
    ['summon', 15],
  ],
  two: [
    ['volley', 35],
    ['swoop', 25],
    ['wave', 20],
    ['summon', 20],
  ],
};
const PATTERNS_TWO: readonly ShotHeight[][] = [
  ['low', 'high', 'low'],
  ['high', 'low', 'high'],
  ['low', 'low', 'high'],
  ['high', 'high', 'low'],
];
const PATTERNS_ONE: readonly ShotHeight[][] = [
  ['low', 'high'],
  ['high', 'low'],
  ['low', 'low'],
];
const TRAIL = ['#9a4cff', '#4a1a7a', '#e0c8ff'];
const HIT_BURST = ['#e0c8ff', '#9a4cff', '#ffffff'];
const DEATH_BURST = ['#9a4cff', '#e0c8ff', '#ff7ad0', '#3a1060'];

/**
 * The x the dragon hovers round. Views narrower than 600 let it sit 22.5 further right: a width of
 * 500 gives 372.5, while 600 gives 450.
 */
export function bossHome(): number {
  return G.W < 600 ? G.W - 127.5 : G.W - 150;
}

/**
 * A new dragon waits beyond the right edge in "enter". Its crate timer already runs during the
 * entrance, so the first crate comes after 1.2 s, before the dragon can attack.
 */
export function makeDragon(): DragonFight {
  return {
    x: G.W + 260,
    y: GROUND - 230,
    hp: DRAGON_HP,
    max: DRAGON_HP,
    t: 0,
    mode: 'enter',
    mt: 0,
    atk: 0,
    mouth: 0,
    hurt: 0,
    phase2: false,
    shots: [],
    s: 0.75,
    crateT: 1.2,
    last: null,
    rot: 0,
    done: 0,
    pattern: null,
    left: 0,
    st: 0,
  };
}

/** The dragon of the running chapter, or null. */
export function runningDragon(): DragonFight | null {
  const b = G.story?.boss as DragonFight | null | undefined;
  return b?.mode ? b : null;
}

/**
 * Each change of mode goes through here, because the steps of a mode are timed by mt and counted
 * by done. With an old done value onceAt would skip the new mode's first step.
 */
export function setMode(B: DragonFight, m: DragonMode): void {
  B.mode = m;
  B.mt = 0;
  B.done = 0;
}

export function toIdle(B: DragonFight): void {
  setMode(B, 'idle');
  B.atk = B.phase2 ? rnd(0.8, 1.3) : rnd(1.4, 2.1);
}

/** A mine, shade or knight still ahead of the hero: no dive and no summon then. */
function busy(): boolean {
  // Things up to 40 units behind the hero still count as ahead, so an object he is just passing
  // keeps the dive away.
  const x = G.p.x - 40;
  return G.objs.some((o) => !o.dead && (o.k === 'mine' || o.k === 'shade' || o.k === 'knight') && o.x > x);
}

/** The next attack, weighted, never the previous one, and neither dive nor summon while busy. */
export function chooseAttack(B: DragonFight, isBusy: boolean): DragonAttack {
  // The list can't become empty: being busy removes the dive and the summon, and last removes one
  // more at most, so volley or wave is left.
  const opts = WEIGHTS[B.phase2 ? 'two' : 'one'].filter(
    ([a]) => a !== B.last && !(isBusy && (a === 'swoop' || a === 'summon')),
  );
  return pickWeighted(opts);
}

export function pickAttack(B: DragonFight): void {
  const a = chooseAttack(B, busy());
  // The dive is remembered as "swoop" although its mode starts as "swoopUp"; the no-repeat rule
  // compares attack names, not modes.
  B.last = a;
  setMode(B, a === 'swoop' ? 'swoopUp' : a);
  if (a !== 'volley') return;
  // The second phase fires three balls. The first fires a single one half of the time and
  // otherwise two. Table rows are copied, so the dragon's pattern is never the shared row itself.
  if (B.phase2) B.pattern = [...pick(PATTERNS_TWO)];
  else if (random() < 0.5) B.pattern = [random() < 0.5 ? 'low' : 'high'];
  else B.pattern = [...pick(PATTERNS_ONE)];
  B.left = B.pattern.length;
  B.st = 0;
}

/**
 * The ball leaves from the mouth, at scale 0.75 this is 96 left of the body point and 18 above it,
 * and stepShots then eases it to the chosen height. Its speed is fixed at firing, so balls in
 * flight don't speed up when the second phase starts.
 */
export function fireShot(B: DragonFight, kind: ShotHeight): void {
  const s = B.s;
  B.shots.push({
    kind: 'ball',
    x: B.x - 128 * s,
    y: B.y - 24 * s,
    ty: SHOT_Y[kind],
    vx: B.phase2 ? -470 : -400,
    r: BALL_R,
    t: 0,
  });
  sfx('fireball');
}

function wave(B: DragonFight, vx: number): void {
  B.shots.push({ kind: 'wave', x: B.x - 60, w: 46, h: 38, vx, t: 0 });
  sfx('fireball');
}

function follow(B: DragonFight, tx: number, ty: number, k: number, dt: number): void {
  // The cap keeps a long step from overshooting the target. With k = 4 and a step of 1/60 s the
  // dragon covers about 7% of the remaining way.
  const f = Math.min(1, k * dt);
  B.x += (tx - B.x) * f;
  B.y += (ty - B.y) * f;
}

function hover(B: DragonFight, dt: number, lift = 0): void {
  // The two sines have different rates, so the drift doesn't run back and forth along one line. A
  // positive lift raises the whole hover.
  follow(B, bossHome() + 18 * Math.sin(0.9 * B.t), GROUND - 88 - lift + 18 * Math.sin(1.7 * B.t), 4, dt);
}

/** Flying in from the top right to the hover point along an eased path. */
function flyIn(B: DragonFight, dur: number): void {
  const k = easeOutCubic(clamp(B.mt / dur, 0, 1));
  B.x = G.W + 260 + (bossHome() - (G.W + 260)) * k;
  // 230 - 142 = 88 above the ground, the height hover() works round, so there is no jump when idle
  // takes over.
  B.y = GROUND - 230 + 142 * k;
  if (B.mt >= dur) toIdle(B);
}

/** Runs a step of an attack once, the first time the mode's time passes at. */
function onceAt(B: DragonFight, step: number, at: number): boolean {
  // Steps of a mode must be numbered in the order of their times, since reaching one also closes
  // all lower numbers. The second phase's waves use 1 at 0.55 s and 2 at 1.3 s.
  if (B.done >= step || B.mt < at) return false;
  B.done = step;
  return true;
}

/** The mode's own step; answers the mouth target. */
function stepMode(B: DragonFight, dt: number): number {
  const two = B.phase2;
  switch (B.mode) {
    case 'enter':
      flyIn(B, ENTER_TIME);
      return 0;
    case 'return':
      flyIn(B, RETURN_TIME);
      return 0;
    case 'idle':
      hover(B, dt);
      B.atk -= dt;
      if (B.atk <= 0) pickAttack(B);
      return 0;
    case 'volley':
      hover(B, dt);
      // Half a second of open mouth comes first. As st starts at 0, the first ball flies right
      // after it; a two-ball volley of the first phase fires at about 0.5 and 1.12 s and goes idle
      // at about 1.74 s.
      if (B.mt >= 0.5) {
        B.st -= dt;
        if (B.st <= 0 && B.left > 0 && B.pattern) {
          // left counts down while the pattern is read forwards: of three balls, left 3 gives
          // index 0 and left 1 gives index 2.
          fireShot(B, B.pattern[B.pattern.length - B.left]);
          B.left--;
          B.st = two ? 0.45 : 0.62;
        } else if (B.st <= 0 && B.left <= 0) toIdle(B);
      }
      return 1;
    case 'wave':
      hover(B, dt);
      if (onceAt(B, 1, 0.55)) {
        wave(B, two ? -420 : -360);
        G.shake = Math.max(G.shake, 0.2);
      }
      if (two && onceAt(B, 2, 1.3)) wave(B, -420);
      if (B.mt >= (two ? 1.7 : 1.0)) toIdle(B);
      return 0.7;
    case 'summon':
      hover(B, dt, 20);
      if (onceAt(B, 1, 0.6)) summon(two);
      if (B.mt >= 1.3) toIdle(B);
      return 0.9;
    case 'swoopUp':
      // The climb gives the player time to read the dive warning, which is drawn during this mode.
      follow(B, bossHome() + 30, GROUND - 215, 3, dt);
      if (B.mt >= (two ? 0.9 : 1.15)) {
        setMode(B, 'swoop');
        sfx('roar');
      }
      return 0;
    case 'swoop':
      B.x -= (two ? 980 : 820) * dt;
      B.y += (GROUND - 100 - B.y) * Math.min(1, 9 * dt);
      // At scale 0.75 the tail reaches about 158 right of the body point, so at -280 the whole
      // figure has left the view and can be moved to the right side unseen.
      if (B.x < -280) {
        setMode(B, 'return');
        B.x = G.W + 260;
        B.y = GROUND - 230;
      }
      return 1;
    default:
      return 0;
  }
}

function summon(two: boolean): void {
  sfx('roar');
  G.shake = Math.max(G.shake, 0.4);
  // The summoned things start beyond the right edge, spaced out so that they arrive one after
  // another. While one is still ahead of the hero, busy() rules out another summon and the dive.
  G.objs.push(makeMon('shade', G.W + 40));
  if (two) G.objs.push(makeMon('shade', G.W + 190));
  G.objs.push(makeMine(G.W + (two ? 330 : 250)));
}

function startPhase2(B: DragonFight): void {
  // Called after each hit and in each step, so it must do its work only once. Exactly half counts:
  // with 30 health the phase starts at 15.
  if (B.phase2 || B.hp > B.max / 2) return;
  B.phase2 = true;
  sfx('roar');
  G.flash = 0.7;
  G.shake = 0.6;
  G.card = {
    t: 0,
    title: 'ВТОРАЯ ФАЗА',
    name: 'Дракон в ярости!',
    sub: 'Атаки быстрее, тьма сгущается',
    c1: '#5a0f2e',
    c2: '#2a0b4a',
  };
}

function stepCrates(B: DragonFight, dt: number): void {
  B.crateT -= dt;
  if (B.crateT > 0) return;
  G.objs.push(makeAmmo(G.W + 40, random() < 0.45 ? GROUND - 105 : GROUND - 22));
  // The wait depends on the hero's shots at the moment of the drop; using them up later doesn't
  // shorten a wait already set.
  B.crateT = G.ammo <= 1 ? 1.6 : 2.8;
}

function trail(b: Fireball): void {
  if (random() >= 0.7) return;
  G.parts.push({
    x: b.x + rnd(-3, 3),
    y: b.y + rnd(-3, 3),
    vx: 0,
    vy: 0,
    life: 0.35,
    max: 0.35,
    c: pick(TRAIL),
    s: rnd(3, 5),
    g: 0,
    round: true,
    lit: true,
  });
}

/** The dragon's shots move and hit; false when a hit ended play. */
function stepShots(B: DragonFight, dt: number): boolean {
  const p = G.p;
  // The hero's circle is taken 5 smaller than his radius, so shots that barely touch him miss.
  const pr = p.r - 5;
  let n = 0;
  const shots = B.shots;
  let hit: BossShot | null = null;
  // Shots that stay are moved to the front of the same array, n being the next free place. Leaving
  // out the write at the end of the loop body removes a shot, and n never passes the one being
  // read.
  for (const sh of shots) {
    sh.t += dt;
    sh.x += sh.vx * dt;
    if (sh.kind === 'ball') {
      sh.y += (sh.ty - sh.y) * Math.min(1, 7 * dt);
      trail(sh);
    }
    // Past the left edge: dropped without a hit test.
    if (sh.x <= -60) continue;
    // Only the first hit of a step counts. A ball that hits is used up, while a wave that hits
    // stays in the list and rolls on.
    if (!hit && sh.kind === 'ball' && Math.hypot(p.x - sh.x, p.y - sh.y) < pr + sh.r) {
      hit = sh;
      continue;
    }
    // A 38 high wave is treated as 32 high: the hero is struck only when his reduced lower edge is
    // less than 32 above the ground.
    if (
      !hit &&
      sh.kind === 'wave' &&
      Math.abs(sh.x - p.x) < sh.w / 2 + 0.7 * pr &&
      p.y + pr > GROUND - sh.h + 6
    )
      hit = sh;
    shots[n++] = sh;
  }
  shots.length = n;
  // The hit is carried out only now, when the array is whole again, so that whatever die() sets
  // off doesn't meet a half-sorted list.
  if (hit?.kind === 'ball') {
    burst(p.x, p.y, 16, TRAIL, 300, 5, 400, true);
    die(p.x, p.y, false, DRAGON_WHY.ball, TITLE_LOST);
  } else if (hit) die(p.x, p.y, false, DRAGON_WHY.wave, TITLE_LOST);
  if (G.state !== 'play') return false;
  if (B.mode !== 'swoop') return true;
  const s = B.s;
  for (const [ox, oy, r] of SWOOP_BODY) {
    if (Math.hypot(p.x - (B.x + ox * s), p.y - (B.y + oy * s)) < r * s + pr) {
      die(p.x, p.y, false, DRAGON_WHY.swoop, TITLE_LOST);
      // The circles overlap the same hero, so one touch per step is enough.
      break;
    }
  }
  return G.state === 'play';
}

function stepDying(B: DragonFight, dt: number): void {
  B.y += 34 * dt;
  B.rot += 0.22 * dt;
  G.shake = Math.max(G.shake, 0.3);
  // Scaled by the step's length, this gives about 14 bursts a second at any frame rate; at 1/60 s
  // the chance is roughly 0.23.
  if (random() < 14 * dt) {
    const s = B.s;
    const x = B.x + rnd(-110, 90) * s;
    const y = B.y + rnd(-90, 40) * s;
    burst(x, y, 12, DEATH_BURST, 300, 6, 400, true);
    sfx('kill');
  }
  if (B.mt < DYING_TIME) return;
  // The finale takes over in this very step, so nothing can clear or end the chapter in between.
  if (G.story) G.story.boss = null;
  playCut('ending', finishStory);
}

/** One step of the dragon in world seconds, in "play". */
export function updBoss(dt: number): void {
  const B = runningDragon();
  if (!B) return;
  B.t += dt;
  B.mt += dt;
  B.hurt = Math.max(0, B.hurt - dt);
  // A dying dragon skips the rest: no attacks, no crates and no hit tests.
  if (B.mode === 'dying') {
    stepDying(B, dt);
    return;
  }
  const target = stepMode(B, dt);
  // stepMode may just have changed the mode. A volley chosen in this step keeps its pattern, and
  // one that just ended loses it.
  if (B.mode !== 'volley') B.pattern = null;
  // The dive has the mouth wide open at once. Elsewhere it eases to the mode's target, and the
  // exponential makes the pace independent of the frame rate: about 15% of the way in 1/60 s.
  if (B.mode === 'swoop') B.mouth = 1;
  else B.mouth += (target - B.mouth) * (1 - Math.exp(-10 * dt));
  startPhase2(B);
  stepCrates(B, dt);
  stepShots(B, dt);
}

export function bossDie(B: DragonFight): void {
  setMode(B, 'dying');
  B.shots.length = 0;
  if (G.story) G.story.won = true;
  // Mines and monsters go along with the shots, so nothing is left to hurt the hero during the
  // death; ammunition crates stay.
  G.objs = G.objs.filter((o) => o.k === 'ammo');
  sfx('roar');
  G.flash = 1;
  G.shake = 0.9;
  G.zoom = 1;
  G.card = {
    t: 0,
    title: 'ПОБЕДА!',
    name: 'Дракон повержен',
    sub: 'Солнце свободно!',
    c1: '#ffb02e',
    c2: '#7a3cc8',
  };
}

/** The hero's shots against the dragon; every shot does 1 damage, explosive ones too. */
export function bossBullets(): void {
  const B = runningDragon();
  // Shots pass through the dragon while it enters or dies. It can be hit in all other modes, the
  // dive and the return included.
  if (!B || B.mode === 'enter' || B.mode === 'dying') return;
  const s = B.s;
  // The box scales in width but not in height: at scale 0.75 it is 150 wide, reaching further
  // towards the head, and 70 up and down from its centre line.
  const x0 = B.x - 125 * s;
  const x1 = B.x + 75 * s;
  const cy = B.y - 5 * s;
  for (const b of G.bullets) {
    if (b.dead || b.x < x0 || b.x > x1 || Math.abs(b.y - cy) >= 70) continue;
    b.dead = true;
    B.hp--;
    B.hurt = 0.12;
    G.score++;
    G.scoreBump = 1;
    sfx('bhit');
    burst(b.x, b.y, 10, HIT_BURST, 260, 4, 300, true);
    if (B.hp <= 0) {
      B.hp = 0;
      bossDie(B);
      // Leaves the other bullets alone; a second one inside the box would otherwise score on a
      // dead dragon and run bossDie again.
      return;
    }
    startPhase2(B);
  }
}

/**
 * Registers the dragon with the game: how a boss is made, how it steps, takes shots and is drawn.
 * The darkness has its own hook because it is drawn later, over the world.
 */
export function install(): void {
  setBossMaker(makeDragon);
  addOpponent('boss', { step: updBoss, shots: bossBullets, draw: drawDragonFight });
  storyHooks.drawBossDark = drawBossDark;
}
