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
import { NR, ROUNDS, ROUND_LEN, chRound, type Landscape } from './landscapes';
import { addScore, burst, popup, ring } from './effects';
import { isMob, type Mob, type RunBase, type RunKind, type RunObject } from '../shell/objects';
import {
  KILL_PLAIN,
  MONSTERS,
  isMonster,
  monsterRow,
  spawnForm,
  type FrogObject,
  type HogObject,
  type MonsterKind,
  type MonsterKinds,
  type MonsterObject,
  type MonsterRow,
} from './kinds';

export interface MineObject extends RunBase {
  k: 'mine';
  w: number;
  h: number;
  passed: boolean;
}
export interface LavaObject extends RunBase {
  k: 'lava';
  w: number;
  passed: boolean;
  /** A poison pool: its own death and look. */
  toxic?: boolean;
}
export interface AmmoObject extends RunBase {
  k: 'ammo';
  /** The crate's resting centre height; it bobs about it. */
  y: number;
  w: number;
  h: number;
}
/** The plain hedgehog's needle, flying in world units. */
export interface NeedleObject extends RunBase {
  k: 'needle';
  y: number;
  vx: number;
  vy: number;
  /** `G.time` at its throw. */
  born: number;
}

declare module '../shell/objects' {
  interface RunKinds {
    mine: MineObject;
    lava: LavaObject;
    ammo: AmmoObject;
    needle: NeedleObject;
  }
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

declare module '../shell/globals' {
  interface RunStart {
    /** run/effects.ts adds them (any step may push one), run/step.ts moves and drops them: world units. */
    parts: Particle[];
    /** run/effects.ts adds them, run/step.ts ages and drops them: shock rings, world units. */
    rings: ShockRing[];
    /** run/effects.ts adds them, run/step.ts ages and drops them: floating texts, world units. */
    popups: PopupText[];
  }
}

export const KILLS_GOAL = 999;
export const BLAST_R = 92;
export const HIT_FLASH = 0.12;
export const HIT_STOP = 0.05;

const WHITE = 'rgba(255,255,255,1)';

/** A creature of the catalogue at (x, cy) with its row's numbers over a form's, before its own fields. */
function mon<K extends MonsterKind>(
  k: K,
  x: number,
  cy: number,
  t: number,
  form: Partial<Pick<MonsterRow, 'r' | 'hp' | 'vx'>> = {},
): MonsterKinds[K] {
  const row = monsterRow(k);
  const o: MonsterObject = {
    k,
    x,
    t,
    cy,
    r: form.r ?? row.r,
    hp: form.hp ?? row.hp,
    vx: form.vx ?? row.vx,
    hit: 0,
  } as MonsterObject;
  return o as MonsterKinds[K];
}

/** A new monster at x; a type it does not know makes a plain beet. */
export function makeMon(type: string, x: number): Mob {
  const fruit = seasonHooks.makeFruitEnemy(type, x);
  if (fruit) return fruit;
  const form = spawnForm(type);
  const row = monsterRow(form.of);
  const y = form.y ?? row.y;
  // The spawn height is drawn before the clock's phase, as it always was.
  const h = typeof y === 'number' ? y : rnd(y[0], y[1]);
  const o: MonsterObject = mon(form.of, x, GROUND - h, rnd(0, 6), form);
  if (row.keepBase) Object.assign(o, { baseY: GROUND - h });
  const init = form.init ?? row.init;
  return init ? Object.assign(o, init) : o;
}

/** A catalogue creature standing still at (x, cy) for a portrait, with its kind's starting fields. */
export function makePortrait<K extends Exclude<MonsterKind, 'hog' | 'frog'>>(
  k: K,
  x: number,
  cy: number,
): MonsterKinds[K] {
  const o = mon(k, x, cy, 0);
  const row: MonsterRow<K> = monsterRow(k);
  if (row.keepBase) Object.assign(o, { baseY: cy });
  return row.init ? Object.assign(o, row.init) : o;
}

export function makeHog(x: number, giftSkin = G.equip.hog === 'gift', t = rnd(0, 6)): HogObject {
  const m = mon('hog', x, GROUND - MONSTERS.hog.y, t);
  return { ...m, st: 'idle', think: 0, rot: 0, passed: false, giftSkin };
}

/** A frog hopping in from the right to stop at tx. */
export function makeFrog(x = G.W + 40, tx = Math.min(G.p.baseX + 340, G.W - 80)): FrogObject {
  const row = MONSTERS.frog;
  return {
    k: 'frog',
    x,
    t: 0,
    cy: GROUND - row.y,
    r: row.r,
    hp: row.hp,
    vx: row.vx,
    hit: 0,
    st: 'in',
    tx,
    timer: 0,
  };
}

export function makeMine(x: number): MineObject {
  return { k: 'mine', x, t: rnd(0, 6), w: 34, h: 14, passed: false };
}

export function makeLava(x: number, w: number): LavaObject {
  return { k: 'lava', x, t: rnd(0, 6), w, passed: false };
}

export function makeAmmo(x: number, y: number): AmmoObject {
  return { k: 'ammo', x, t: rnd(0, 6), y, w: 28, h: 20 };
}

/** The landscape the spawner draws from and the index standing for it (the chapter index in a story). */
function spawnLand(): { R: Landscape; ri: number } {
  const st = G.story;
  if (st) return { R: chRound(st.ch), ri: st.ch };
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
    // A running total: each kill adds one to what is stored, so another tab's frogs count too.
    G.frogKills = Math.max(G.frogKills, loadCount('frogKills')) + 1;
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

function throwNeedles(o: HogObject, cy: number): void {
  for (let i = -1; i <= 1; i++) {
    G.objs.push({ k: 'needle', x: o.x - 10, t: 0, y: cy - 2 + 7 * i, vx: 620, vy: 22 * i, born: G.time });
  }
  noise(0.12, 0.25, 4000);
}

/** One hit on a shootable object (by a shot, a blast or the brother's roll). */
export function hitMob(o: Mob, dmg: number, roll = false): void {
  if (o.dead) return;
  const fruit = 'fruit' in o;
  o.hp -= o.k === 'fruitTank' ? 1 : dmg;
  o.hit = HIT_FLASH;
  o.x += roll ? 26 : fruit ? 17 : 8;
  if (roll) o.knockback = 490;
  else if (fruit) o.knockback = 290;
  const { cy, r } = o;
  burst(o.x, cy, 8, ['#ffffff', '#ffd54a'], 220, 3, 300, true);
  if (o.hp > 0) {
    if (o.k === 'bear') {
      o.vx = (G.speed + o.vx) * 1.1 - G.speed;
      o.boost++;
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
  burst(o.x, cy, 26, isMonster(o) ? monsterRow(o.k).kill : KILL_PLAIN, 420, 7, 900);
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
      const old = o.k === 'needle' ? G.time - o.born > 0.15 : o.t > 0.12;
      if (old && Math.hypot(o.x - x, o.y - y) < BLAST_R) o.dead = true;
    } else if (isMob(o) && o.k !== 'volc' && !(o.k === 'frog' && o.st === 'leave')) {
      if (Math.hypot(o.x - x, o.cy - y) < BLAST_R + o.r) hitMob(o, 99);
    }
  }
}
