// The mech boss "Мега-Редис-3000": entry, the weighted choice of laser volleys, flasks, drones and
// stomps, its toxic puddles, its ammo crates, the hero's shots against its three reactors, and its
// death, which hands over to the "blast" cutscene and the underwater chapter.
import { G, GROUND } from '../../shell/globals';
import { noise, sfx, tone } from '../../shell/audio';
import { random } from '../../shell/env';
import { clamp, easeOutCubic, pick, pickWeighted, rnd } from '../../shell/util';
import { seasonHooks } from '../../shell/hooks/seasons';
import { burst } from '../../run/effects';
import { die, TITLE_LOST } from '../../run/death';
import { explode, makeAmmo, makeLava, makeMon } from '../../run/spawner';
import { shotCrosses, shotNear } from '../../run/shot-span';
import { beginChapter, MECH_BOSS_CHAPTER } from '../../story/chapters';
import { OPPONENT_SPEED } from '../../story/opponents';
import { palette } from '../../run/landscapes';
import { playCut } from '../../story/cutscene';
import { joinSeason } from '../opponents';
import { goStory, refillShield } from '../powers';
import { drawBoss2 } from './mech-draw';
import {
  CORE_HP,
  CORE_POS,
  deadCores,
  DYING_TIME,
  ENTER_TIME,
  ENTER_X,
  LASER_Y,
  type LaserHeight,
  type Mech,
  type MechAttack,
  type MechFlask,
  mechHome,
  type MechMode,
  type MechShot,
  MUZZLE_DX,
  runningMech,
} from './mech-shape';

export const MECH_WHY = {
  laser: 'Тебя задел лазер Мега-Редиса',
  flask: 'В тебя попала ядовитая колба',
  wave: 'Тебя сбила ударная волна. Прыгай!',
};
export const ARMOUR_MSG = 'Броня! Целься в зелёные реакторы';
export const FLASK_FLIGHT = 1.2;
export const FLASK_G = 900;
export const PUDDLE_W = 66;
/** Reactor hit window: half width across, half height up and down. */
const CORE_HIT = { x: 20, y: 21 };
/** The hull box around the anchor: shots inside it that miss a live reactor clang. */
export const HULL = { x0: -62, x1: 62, top: -240 };
/** A dead reactor's smoke: puffs per second each. */
const SMOKE_RATE = 15;
const DEATH_BURST_RATE = 16;

const WEIGHTS: readonly (readonly [MechAttack, number])[] = [
  ['laser', 40],
  ['flask', 25],
  ['drones', 18],
  ['stomp', 22],
];
const VOLLEYS_TWO: readonly LaserHeight[][] = [
  ['low', 'high', 'low'],
  ['high', 'low', 'high'],
  ['low', 'low', 'high'],
];
const VOLLEYS_ONE: readonly LaserHeight[][] = [
  ['low', 'high'],
  ['high', 'low'],
  ['low', 'low'],
];
const VOLLEYS_NONE: readonly LaserHeight[][] = [['low'], ['high']];
const GREEN = ['#7aff4a', '#b6ff8a', '#3acc2a'];
const PALE_GREEN = ['#d8ffc8', '#9bff7a', '#ffffff'];
const CLODS = ['#7aff4a', '#3a8a2a', '#8f99a8', '#5c6573'];
const CLANG_SPARKS = ['#ffffff', '#ffe14d', '#b8c0cc'];
const DEATH_BURST = ['#ff6a1f', '#ffb02e', '#ffe14d', '#7aff4a'];
const SMOKE = ['#6a6a6a', '#8a8a8a', '#555555'];

export function makeMech(): Mech {
  const cores = CORE_POS.map(() => CORE_HP);
  return {
    x: G.W + ENTER_X,
    gy: GROUND,
    cores,
    hp: CORE_HP * cores.length,
    max: CORE_HP * cores.length,
    t: 0,
    mode: 'enter',
    mt: 0,
    atk: 1.8,
    hurt: 0,
    coreHit: -1,
    shots: [],
    crateT: 1.4,
    last: null,
    charge: 0,
    arm: 0,
    rot: 0,
    done: 0,
    talk: 0,
    pattern: null,
    left: 0,
    st: 0,
  };
}

function setMode(B: Mech, m: MechMode): void {
  B.mode = m;
  B.mt = 0;
  B.done = 0;
}

export function b2Idle(B: Mech): void {
  setMode(B, 'idle');
  B.atk = rnd(1.5, 2.2) - 0.35 * deadCores(B);
}

function droneAlive(): boolean {
  return G.objs.some((o) => o.k === 'drone' && !o.dead);
}

/** The attacks open to the next pick, with their weights. */
export function mechOptions(B: Mech, drones: boolean): (readonly [MechAttack, number])[] {
  const d = deadCores(B);
  return WEIGHTS.filter(([a]) => a !== B.last && !(a === 'stomp' && d === 0) && !(a === 'drones' && drones));
}

export function b2Pick(B: Mech): void {
  const a = pickWeighted(mechOptions(B, droneAlive()));
  B.last = a;
  setMode(B, a);
  if (a !== 'laser') return;
  const d = deadCores(B);
  B.pattern = [...pick(d >= 2 ? VOLLEYS_TWO : d === 1 ? VOLLEYS_ONE : VOLLEYS_NONE)];
  B.left = B.pattern.length;
  B.st = 0.7;
}

/** A step of an attack that runs once, the first time the mode's time passes at. */
function onceAt(B: Mech, step: number, at: number): boolean {
  if (B.done >= step || B.mt < at) return false;
  B.done = step;
  return true;
}

function fireLaser(B: Mech, h: LaserHeight, d: number): void {
  B.shots.push({ kind: 'laser', x: B.x + MUZZLE_DX, y: LASER_Y[h], vx: d >= 2 ? -560 : -500, t: 0 });
  tone('sawtooth', 1400, 300, 0.18, 0.05);
  noise(0.08, 0.15, 3000);
}

/** A flask from the claw that comes down at the hero's x + 170..260 after its flight time. */
export function throwFlask(B: Mech): MechFlask {
  const x0 = B.x + 40;
  const y0 = GROUND - 210;
  const tx = G.p.x + rnd(170, 260);
  const T = FLASK_FLIGHT;
  const f: MechFlask = {
    kind: 'flask',
    x: x0,
    y: y0,
    vx: (tx - x0) / T,
    vy: (GROUND - 6 - y0 - 0.5 * FLASK_G * T * T) / T,
    t: 0,
  };
  B.shots.push(f);
  tone('triangle', 500, 900, 0.15, 0.05);
  return f;
}

function sendDrone(x: number, base: number): void {
  const o = makeMon('drone', x);
  if (o.k !== 'drone') return;
  o.baseY = base;
  o.cy = base;
  G.objs.push(o);
}

function stompWave(B: Mech, vx: number, shake: number): void {
  B.shots.push({ kind: 'wave', x: B.x - 74, w: 40, h: 34, vx, t: 0 });
  G.shake = Math.max(G.shake, shake);
  sfx('boom');
}

/** The mode's own step; answers the targets of the cannon's glow and the claw's throw. */
function stepMode(B: Mech, dt: number): { charge: number; arm: number } {
  const d = deadCores(B);
  let charge = 0;
  let arm = 0;
  switch (B.mode) {
    case 'enter': {
      const k = easeOutCubic(Math.min(B.mt / ENTER_TIME, 1));
      const from = G.W + ENTER_X;
      B.x = from + (mechHome() - from) * k;
      G.shake = Math.max(G.shake, 0.12);
      if (B.mt >= ENTER_TIME) b2Idle(B);
      break;
    }
    case 'idle':
      B.x += (mechHome() - B.x) * Math.min(1, 3 * dt);
      B.atk -= dt;
      if (B.atk <= 0) b2Pick(B);
      break;
    case 'laser':
      B.st -= dt;
      charge = clamp(1 - B.st / 0.7, 0, 1);
      if (B.st <= 0 && B.left > 0 && B.pattern) {
        fireLaser(B, B.pattern[B.pattern.length - B.left], d);
        B.left--;
        B.st = d >= 2 ? 0.48 : 0.62;
        charge = 0;
      } else if (B.left <= 0 && B.st <= 0.2) b2Idle(B);
      break;
    case 'flask':
      if (B.mt < 0.5) arm = B.mt / 0.5;
      if (onceAt(B, 1, 0.5)) throwFlask(B);
      if (d >= 2 && onceAt(B, 2, 1.05)) throwFlask(B);
      if (B.mt >= 1.6) b2Idle(B);
      break;
    case 'drones':
      charge = 0.3;
      if (onceAt(B, 1, 0.4)) {
        B.talk = 1.2;
        tone('square', 700, 1100, 0.2, 0.04);
        sendDrone(B.x - 40, GROUND - rnd(40, 70));
        if (d >= 1) sendDrone(B.x + 30, GROUND - rnd(100, 130));
      }
      if (B.mt >= 1.1) b2Idle(B);
      break;
    case 'stomp':
      if (onceAt(B, 1, 0.55)) {
        stompWave(B, -430, 0.5);
        burst(B.x - 70, GROUND, 18, CLODS, 300, 6, 700);
      }
      if (d >= 2 && onceAt(B, 2, 1.25)) stompWave(B, -460, 0.4);
      if (B.mt >= (d >= 2 ? 1.8 : 1.1)) b2Idle(B);
      break;
  }
  return { charge, arm };
}

function stepCrates(B: Mech, dt: number): void {
  B.crateT -= dt;
  if (B.crateT > 0) return;
  G.objs.push(makeAmmo(G.W + 40, random() < 0.45 ? GROUND - 105 : GROUND - 22));
  B.crateT = G.ammo <= 1 ? 1.5 : 2.6;
}

function spark(x: number, y: number): void {
  const life = rnd(0.25, 0.45);
  G.parts.push({
    x: x + rnd(-3, 3),
    y: y + rnd(-3, 3),
    vx: rnd(20, 60),
    vy: rnd(-30, 30),
    life,
    max: life,
    c: pick(GREEN),
    s: rnd(2, 4),
    g: 0,
    round: true,
    lit: true,
  });
}

/** A landed flask leaves a toxic puddle on the ground where it came down. */
function landFlask(f: MechFlask): void {
  const o = makeLava(f.x, PUDDLE_W);
  o.t = 0;
  o.toxic = true;
  G.objs.push(o);
  burst(f.x, GROUND - 4, 16, GREEN, 260, 5, 600, true);
  noise(0.15, 0.2, 1500);
}

/** Moves the shots, lands flasks and drops those past the left edge. */
function moveShots(B: Mech, dt: number): void {
  const shots = B.shots;
  let n = 0;
  for (const s of shots) {
    s.t += dt;
    if (s.kind === 'flask') {
      // Constant gravity taken exactly over the step, so the flight time holds at any frame rate.
      s.y += (s.vy + 0.5 * FLASK_G * dt) * dt;
      s.vy += FLASK_G * dt;
      s.x += s.vx * dt;
      if (random() < 30 * dt) spark(s.x, s.y);
      if (s.y >= GROUND - 6) {
        landFlask(s);
        continue;
      }
    } else {
      s.x += s.vx * dt;
      if (s.kind === 'laser' && random() < 40 * dt) spark(s.x + 24, s.y);
    }
    if (s.x <= -60) continue;
    shots[n++] = s;
  }
  shots.length = n;
}

function touches(s: MechShot, hx: number, hy: number, pr: number): boolean {
  switch (s.kind) {
    case 'laser':
      return Math.abs(hx - s.x) < 26 && Math.abs(hy - s.y) < pr + 4;
    case 'flask':
      return Math.hypot(hx - s.x, hy - s.y) < pr + 8;
    case 'wave':
      return Math.abs(hx - s.x) < s.w / 2 + 0.7 * pr && hy + pr > GROUND - s.h + 6;
  }
}

/** The shots against the hero, in order; false once a touch ended play. */
function heroContacts(B: Mech): boolean {
  const p = G.p;
  const pr = p.r - 5;
  for (let i = 0; i < B.shots.length; i++) {
    const s = B.shots[i];
    if (!touches(s, p.x, p.y, pr)) continue;
    if (s.kind !== 'wave') {
      B.shots.splice(i--, 1);
      burst(p.x, p.y, 14, GREEN, 300, 5, 400, true);
    }
    die(p.x, p.y, false, MECH_WHY[s.kind], TITLE_LOST);
    if (G.state !== 'play') return false;
  }
  return true;
}

function smoke(B: Mech, dt: number): void {
  for (let i = 0; i < B.cores.length; i++) {
    if (B.cores[i] > 0 || random() >= SMOKE_RATE * dt) continue;
    G.parts.push({
      x: B.x + CORE_POS[i][0] + rnd(-6, 6),
      y: GROUND + CORE_POS[i][1] - 8,
      vx: rnd(-10, 10),
      vy: -rnd(30, 70),
      life: 1.2,
      max: 1.2,
      c: pick(SMOKE),
      s: rnd(4, 7),
      g: -20,
      round: true,
    });
  }
}

function stepDying(B: Mech, dt: number): void {
  B.rot = Math.min(0.25, B.rot + 0.06 * dt);
  G.shake = Math.max(G.shake, 0.35);
  if (random() < DEATH_BURST_RATE * dt) {
    burst(B.x + rnd(-80, 80), GROUND - rnd(10, 230), 14, DEATH_BURST, 340, 7, 400, true);
    sfx('kill');
  }
  if (B.mt < DYING_TIME) return;
  // The hand-off happens in this very step: the distance stands at the goal, so a frame without the
  // boss would replay the confrontation.
  if (G.story) G.story.boss2 = null;
  playCut('blast', () => goStory(MECH_BOSS_CHAPTER + 1));
}

/** One step of the mech in world seconds, in "play". */
export function updBoss2(dt: number): void {
  const B = runningMech();
  if (!B) return;
  B.t += dt;
  B.mt += dt;
  B.hurt = Math.max(0, B.hurt - dt);
  refillShield(dt);
  B.talk = Math.max(0, B.talk - dt);
  smoke(B, dt);
  if (B.mode === 'dying') {
    stepDying(B, dt);
    return;
  }
  const target = stepMode(B, dt);
  B.charge += (target.charge - B.charge) * (1 - Math.exp(-12 * dt));
  B.arm += (target.arm - B.arm) * (1 - Math.exp(-10 * dt));
  if (B.mode !== 'laser') B.pattern = null;
  stepCrates(B, dt);
  moveShots(B, dt);
  heroContacts(B);
}

export function b2Die(B: Mech): void {
  setMode(B, 'dying');
  B.shots.length = 0;
  if (G.story) G.story.won = true;
  G.objs = G.objs.filter((o) => o.k === 'ammo');
  G.flash = 1;
  G.shake = 0.9;
  G.zoom = 1;
  sfx('boom');
  G.card = {
    t: 0,
    title: 'ПОБЕДА!',
    name: 'Реакторы взорваны',
    sub: 'Фабрика тьмы рушится!',
    c1: '#ffb02e',
    c2: '#2a9a1a',
  };
}

/** The card's hint once a reactor blows: the top one needs the double jump, so say so when it is the last. */
export function coreCardSub(cores: readonly number[]): string {
  const live = cores.filter((hp) => hp > 0).length;
  return live === 1 && cores[cores.length - 1] > 0
    ? 'Верхний — только двойным прыжком 🌪'
    : 'Мех злится: атаки быстрее!';
}

function coreDown(B: Mech, cx: number, cy: number): void {
  G.flash = 0.6;
  G.shake = 0.6;
  sfx('boom');
  explode(cx, cy);
  B.talk = 1.5;
  const left = B.cores.length - deadCores(B);
  if (left <= 0) return;
  G.card = {
    t: 0,
    title: 'РЕАКТОР ВЗОРВАН!',
    name: 'Осталось: ' + left,
    sub: coreCardSub(B.cores),
    c1: '#2a9a1a',
    c2: '#5a1030',
  };
}

/** The hero's shots against the reactors and the hull. */
export function boss2Bullets(): void {
  const B = runningMech();
  if (!B || B.mode === 'enter' || B.mode === 'dying') return;
  for (const b of G.bullets) {
    if (b.dead) continue;
    let hit = -1;
    for (let i = 0; i < CORE_POS.length; i++) {
      if (B.cores[i] <= 0) continue;
      if (shotNear(b, B.x + CORE_POS[i][0], GROUND + CORE_POS[i][1], CORE_HIT.x, CORE_HIT.y)) {
        hit = i;
        break;
      }
    }
    if (hit >= 0) {
      b.dead = true;
      B.cores[hit]--;
      B.hp--;
      B.hurt = 0.1;
      B.coreHit = hit;
      G.score++;
      G.scoreBump = 1;
      sfx('bhit');
      burst(b.x, b.y, 10, PALE_GREEN, 240, 4, 300, true);
      if (B.cores[hit] <= 0) coreDown(B, B.x + CORE_POS[hit][0], GROUND + CORE_POS[hit][1]);
      if (B.hp <= 0) {
        B.hp = 0;
        b2Die(B);
        return;
      }
      continue;
    }
    if (!shotCrosses(b, B.x + HULL.x0, B.x + HULL.x1, GROUND + HULL.top, GROUND)) continue;
    b.dead = true;
    sfx('clang');
    burst(b.x, b.y, 6, CLANG_SPARKS, 220, 3, 300, true);
    if (G.msgT <= 0) {
      G.msg = ARMOUR_MSG;
      G.msgT = 1.4;
    }
  }
}

/** The mech boss begins: chapter 8 afresh, at its goal, with the mech entering (also every retry). */
export function startBoss2(): void {
  beginChapter(MECH_BOSS_CHAPTER);
  const st = G.story;
  if (!st) return;
  G.dist = st.goal;
  st.boss2 = makeMech();
  st.shield = 1;
  G.ammo = 8;
  G.speed = OPPONENT_SPEED.mech;
  G.objs = [];
  G.spawnIn = 99999;
  G.p.dj = 0;
  G.card = {
    t: 0,
    title: 'СЕЗОН 2 · ФИНАЛ',
    name: 'Мега-Редис-3000',
    sub: 'Взорви 3 реактора! 🌪 двойной прыжок · 💧 щит',
    c1: '#2a9a1a',
    c2: '#3a1030',
  };
  sfx('roar');
  G.P = palette();
}

export function install(): void {
  joinSeason('boss2', { step: updBoss2, shots: boss2Bullets, draw: drawBoss2, powers: () => true });
  seasonHooks.startBoss2 = startBoss2;
}
