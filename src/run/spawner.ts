// Everything that scrolls towards the hero, the monster catalogue, the spawner, hits, kills and the blast.
import { G, GROUND } from '../shell/globals';
import { noise, sfx, tone } from '../shell/audio';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { random } from '../shell/env';
import { rnd, pick } from '../shell/util';
import { loadCount, raiseCount } from '../shell/storage';
import { opponentOf } from '../shell/states';
import { NR, ROUNDS, ROUND_LEN, type Landscape } from './landscapes';
import { addScore, burst, popup, ring } from './effects';
import { KILL_PLAIN, MONSTERS, monsterRow, spawnForm, type Fruitish, type MonsterRow } from './kinds';

/** Kinds of things in `objs`. Later features add theirs here so a typo is a compile error. */
export type RunKind =
  | 'beet'
  | 'crow'
  | 'bat'
  | 'snowman'
  | 'volc'
  | 'shade'
  | 'knight'
  | 'bear'
  | 'piranha'
  | 'drone'
  | 'target'
  | 'hog'
  | 'frog'
  | 'needle'
  | 'mine'
  | 'lava'
  | 'ammo'
  | 'sinkhole'
  | 'mosq'
  | 'spark'
  | 'giftBox'
  | 'giftFuse'
  | 'giftNeedle'
  | 'seasonHazard'
  | 'seasonClue'
  | Fruitish
  | 'fruitTank'
  | 'tankShell';

/**
 * One element of `objs`; a kind carries only the fields it needs. Shootable exactly when `cy` and `r` are
 * set. A later module that adds fields declares them in its own file by module augmentation:
 * `declare module '../run/spawner' { interface RunObject { fuse?: number } }`.
 */
export interface RunObject {
  k: RunKind;
  x: number;
  t: number;
  cy?: number;
  r?: number;
  hp?: number;
  vx?: number;
  hit?: number;
  knockback?: number;
  passed?: boolean;
  dead?: boolean;
  baseY?: number;
  w?: number;
  h?: number;
  y?: number;
  vy?: number;
  big?: boolean;
  low?: boolean;
  erupt?: boolean;
  boost?: number;
  st?: 'idle' | 'think' | 'charge' | 'in' | 'wait' | 'pull' | 'leave' | 'fly' | 'aim' | 'show';
  think?: number;
  rot?: number;
  giftSkin?: boolean;
  tx?: number;
  timer?: number;
  born?: number;
  toxic?: boolean;
}

export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max: number;
  c: string;
  s: number;
  g: number;
  round?: boolean;
  lit?: boolean;
  spin?: number;
  rot?: number;
}

export type ShockRing = { x: number; y: number; r: number; c: string; t: number };

export type PopupText = { x: number; y: number; text: string; c: string; t: number };

export const KILLS_GOAL = 999;
export const BLAST_R = 92;
export const HIT_FLASH = 0.12;
export const HIT_STOP = 0.05;

const WHITE = 'rgba(255,255,255,1)';

function mon(k: RunKind, x: number, cy: number, r: number, hp: number, vx: number): RunObject {
  return { k, x, t: rnd(0, 6), cy, r, hp, vx, hit: 0 };
}

/** A new monster at x; a type it does not know makes a plain beet. */
export function makeMon(type: string, x: number): RunObject {
  const fruit = seasonHooks.makeFruitEnemy(type, x);
  if (fruit) return fruit;
  const form = spawnForm(type);
  const row: MonsterRow = MONSTERS[form.of];
  const y = form.y ?? row.y;
  // The spawn height is drawn before the clock's phase, as it always was.
  const h = typeof y === 'number' ? y : rnd(y[0], y[1]);
  const o = mon(form.of, x, GROUND - h, form.r ?? row.r, form.hp ?? row.hp, form.vx ?? row.vx);
  if (row.keepBase) o.baseY = GROUND - h;
  const init = form.init ?? row.init;
  return init ? Object.assign(o, init) : o;
}

export function makeHog(x: number): RunObject {
  const { y, r, hp, vx } = MONSTERS.hog;
  return {
    ...mon('hog', x, GROUND - y, r, hp, vx),
    st: 'idle',
    think: 0,
    rot: 0,
    passed: false,
    giftSkin: G.equip.hog === 'gift',
  };
}

export function makeFrog(): RunObject {
  return {
    k: 'frog',
    x: G.W + 40,
    t: 0,
    cy: GROUND - MONSTERS.frog.y,
    r: MONSTERS.frog.r,
    hp: MONSTERS.frog.hp,
    hit: 0,
    st: 'in',
    tx: Math.min(G.p.baseX + 340, G.W - 80),
    timer: 0,
  };
}

export function makeMine(x: number): RunObject {
  return { k: 'mine', x, t: rnd(0, 6), w: 34, h: 14, passed: false };
}

export function makeLava(x: number, w: number): RunObject {
  return { k: 'lava', x, t: rnd(0, 6), w, passed: false };
}

export function makeAmmo(x: number, y: number): RunObject {
  return { k: 'ammo', x, t: rnd(0, 6), y, w: 28, h: 20 };
}

/** The landscape the spawner draws from and the index standing for it (the chapter index in a story). */
function spawnLand(): { R: Landscape; ri: number } {
  const st = G.story;
  if (st) return { R: storyHooks.chRound(st.ch) ?? ROUNDS[0], ri: st.ch };
  const ri = Math.floor(G.dist / ROUND_LEN);
  return { R: ROUNDS[ri % NR], ri };
}

/** The story's own rules before the free-run choice; true when they decided this spawn. */
function storySpawn(x: number): boolean {
  const st = G.story;
  if (!st) return false;
  if (opponentOf(st) || seasonHooks.activeFruitTank()) {
    G.spawnIn = 200;
    return true;
  }
  const row = storyHooks.chapterRow(st.ch);
  const tanks = row?.tanks;
  if (tanks && st.nextTank < tanks.length && G.dist >= tanks[st.nextTank]) {
    G.objs.push(makeMon('fruitTank', x));
    st.nextTank++;
    G.spawnIn = 180;
    return true;
  }
  if (row?.route) {
    seasonHooks.spawnSeasonRoute(row);
    G.spawnIn = 42;
    return true;
  }
  if (G.dist > st.goal - G.W - 160) {
    G.spawnIn = 200;
    return true;
  }
  return false;
}

/** The next obstacle or monster, once the distance budget `spawnIn` has run out. */
export function spawnObstacle(): void {
  const x = G.W + 70;
  if (storySpawn(x)) return;
  const { R, ri } = spawnLand();
  const sp = G.speed;
  if (R.hedgehog && random() < 0.42) {
    G.objs.push(makeHog(x));
    G.spawnIn = Math.max(0.9 * sp + 90, sp * rnd(1.1, 1.9) + 90);
    return;
  }
  if (R.swamp && !G.objs.some((o) => o.k === 'frog') && random() < 0.4) {
    G.objs.push(makeFrog());
    G.spawnIn = 0.7 * sp + 100;
    return;
  }
  let gap = 0;
  if (random() < Math.min(0.55, 0.32 + 0.03 * ri)) {
    const extra = G.story ? storyHooks.chapterRow(G.story.ch)?.extra : undefined;
    const list = extra?.length && random() < 0.45 ? extra : R.mons;
    G.objs.push(makeMon(list.length ? pick(list) : 'beet', x));
  } else if (R.lava && random() < 0.6) {
    const w = rnd(46, 72);
    G.objs.push(makeLava(x, w));
    gap = w;
  } else {
    G.objs.push(makeMine(x));
    if (ri >= 2 && random() < 0.25) {
      G.objs.push(makeMine(x + 44));
      gap = 44;
    }
  }
  const f = Math.max(0.75, 1.3 - G.dist / 40000);
  G.spawnIn = Math.max(0.85 * sp + 70, sp * rnd(1.0, 2.1) * f + 80) + gap;
}

/** The next ammo crate, once the budget `ammoIn` has run out. */
export function spawnAmmo(): void {
  const x = G.W + 40;
  const st = G.story;
  if (st && (opponentOf(st) || G.dist > st.goal - G.W - 100)) {
    G.ammoIn = 300;
    return;
  }
  if (G.objs.some((o) => !o.dead && Math.abs(o.x - x) < 100)) {
    G.ammoIn = 120;
    return;
  }
  const y = random() < 0.5 ? GROUND - rnd(95, 125) : GROUND - 22;
  G.objs.push(makeAmmo(x, y));
  G.ammoIn = G.ammo <= 1 ? rnd(500, 900) : rnd(1200, 2200);
}

export function loadKillCounters(): void {
  G.bestKills = loadCount('bestKills');
  G.frogKills = loadCount('frogKills');
}

/** Another tab's best run and kill counts, taken in: they only ever rise. */
export function takeBests(): void {
  G.best = Math.max(G.best, loadCount('potatoBest'));
  G.bestKills = Math.max(G.bestKills, loadCount('bestKills'));
  G.frogKills = Math.max(G.frogKills, loadCount('frogKills'));
}

export function countKill(kind: RunKind): void {
  G.runKills++;
  if (kind === 'frog') {
    G.frogKills++;
    raiseCount('frogKills', G.frogKills);
  }
  if (G.runKills > G.bestKills) {
    G.bestKills = G.runKills;
    raiseCount('bestKills', G.bestKills);
  }
  if (G.runKills !== KILLS_GOAL) return;
  const ids = metaHooks.checkNewTitles();
  if (!ids.length) return;
  sfx('round');
  G.flash = 0.6;
  G.card = {
    t: 0,
    title: ids.length === 1 ? 'НОВЫЙ ТИТУЛ' : 'НОВЫЕ ТИТУЛЫ',
    name: ids.map((id) => metaHooks.titleName(id)).join(' + '),
    sub: 'Надень: Скины → Титулы',
    c1: '#ff5a3d',
    c2: '#a8320f',
  };
}

function throwNeedles(o: RunObject, cy: number): void {
  for (let i = -1; i <= 1; i++) {
    G.objs.push({ k: 'needle', x: o.x - 10, t: 0, y: cy - 2 + 7 * i, vx: 620, vy: 22 * i, born: G.time });
  }
  noise(0.12, 0.25, 4000);
}

/** One hit on a shootable object (by a shot, a blast or the brother's roll). */
export function hitMob(o: RunObject, dmg: number, roll = false): void {
  if (o.dead) return;
  const fruit = !!o.fruit;
  o.hp = (o.hp ?? 1) - (o.k === 'fruitTank' ? 1 : dmg);
  o.hit = HIT_FLASH;
  o.x += roll ? 26 : fruit ? 17 : 8;
  if (roll) o.knockback = 490;
  else if (fruit) o.knockback = 290;
  const cy = o.cy ?? GROUND;
  const r = o.r ?? 20;
  burst(o.x, cy, 8, ['#ffffff', '#ffd54a'], 220, 3, 300, true);
  if (o.hp > 0) {
    if (o.k === 'bear') {
      o.vx = (G.speed + (o.vx ?? 0)) * 1.1 - G.speed;
      o.boost = (o.boost ?? 0) + 1;
      popup(o.x, cy - 40, '+10% скорость!', '#ffb02e');
    }
    sfx(o.k === 'knight' || o.k === 'bear' ? 'clang' : 'empty');
    return;
  }
  o.dead = true;
  countKill(o.k);
  if (o.k === 'hog') {
    if (o.giftSkin) metaHooks.releaseHogGifts(o);
    else throwNeedles(o, cy);
  }
  if (G.p.pull === o) G.p.pull = null;
  sfx('kill');
  G.freeze = HIT_STOP;
  G.zoom = 1;
  G.shake = Math.max(G.shake, 0.18);
  burst(o.x, cy, 26, monsterRow(o.k)?.kill ?? KILL_PLAIN, 420, 7, 900);
  ring(o.x, cy, 3 * r, WHITE);
  addScore(o.x, cy - 24);
}

/** The blast of an explosive shot at (x, y); directHit is the object the shot struck, if any. */
export function explode(x: number, y: number, directHit: RunObject | null = null): void {
  noise(0.4, 0.5, 900);
  tone('sine', 150, 40, 0.35, 0.12);
  G.shake = Math.max(G.shake, 0.3);
  ring(x, y, BLAST_R, 'rgba(255,140,40,1)');
  ring(x, y, BLAST_R * 0.6, WHITE);
  burst(x, y, 30, ['#ff6a1f', '#ffb02e', '#ffe14d', '#ffffff'], 400, 8, 600, true);
  for (const o of G.objs.slice()) {
    if (o.dead || (o === directHit && o.k === 'fruitTank')) continue;
    if (o.k === 'mine') {
      if (Math.hypot(o.x - x, GROUND - 6 - y) < BLAST_R + 12) {
        o.dead = true;
        burst(o.x, GROUND - 6, 18, ['#ff9a1f', '#ffd54a', '#555'], 320, 6, 900, true);
        addScore(o.x, GROUND - 40);
      }
    } else if (o.k === 'needle' || o.k === 'giftNeedle') {
      const old = o.k === 'needle' ? G.time - (o.born ?? G.time) > 0.15 : o.t > 0.12;
      if (old && Math.hypot(o.x - x, (o.y ?? 0) - y) < BLAST_R) o.dead = true;
    } else if (
      o.cy !== undefined &&
      o.r !== undefined &&
      o.k !== 'volc' &&
      !(o.k === 'frog' && o.st === 'leave')
    ) {
      if (Math.hypot(o.x - x, o.cy - y) < BLAST_R + o.r) hitMob(o, 99);
    }
  }
}
