// Run-object kinds of the creatures: their records, the monster catalogue (one row per kind, as the
// landscapes live in ROUNDS) and the later seasons' creatures the run meets. Behaviour stays in the step's
// and the renderer's chains on `k`.
import { GROUND } from '../shell/globals';
import type { MobBase, RunBase } from '../shell/objects';
import { WHY } from './death';

/** A creature of the catalogue: its row's radius, hits and own speed. */
export interface MonsterOf<K extends string> extends MobBase {
  k: K;
  vx: number;
}
export interface BeetObject extends MonsterOf<'beet'> {
  big?: boolean;
}
/** A kind that swoops about the height it spawned at. */
export interface SwoopObject<K extends string> extends MonsterOf<K> {
  baseY: number;
}
export interface VolcObject extends MonsterOf<'volc'> {
  passed: boolean;
  /** Shot: its lava floods the field. */
  erupt?: boolean;
}
export interface BearObject extends MonsterOf<'bear'> {
  /** Hits taken, each 10 % faster. */
  boost: number;
}
export interface TargetObject extends MonsterOf<'target'> {
  low?: boolean;
}
export interface HogObject extends MonsterOf<'hog'> {
  st: 'idle' | 'think' | 'charge';
  think: number;
  rot: number;
  passed: boolean;
  /** Wears the New Year gift skin: the New Year set steps it and its gifts. */
  giftSkin: boolean;
  /** The gift hedgehog has been touched and is about to charge. */
  giftAlert?: boolean;
  /** Seconds since it was enraged. */
  giftAnger?: number;
  giftsDropped?: boolean;
}
export interface FrogObject extends MonsterOf<'frog'> {
  /** Hopping in, waiting, pulling the hero, leaving; `show` stands still (the skins preview). */
  st: 'in' | 'wait' | 'pull' | 'leave' | 'show';
  /** Where it stops. */
  tx: number;
  /** Seconds in view before it pulls. */
  timer: number;
}

/** The monster catalogue's kinds and their records. */
export interface MonsterKinds {
  beet: BeetObject;
  crow: SwoopObject<'crow'>;
  bat: MonsterOf<'bat'>;
  snowman: MonsterOf<'snowman'>;
  volc: VolcObject;
  shade: MonsterOf<'shade'>;
  knight: MonsterOf<'knight'>;
  bear: BearObject;
  piranha: SwoopObject<'piranha'>;
  drone: SwoopObject<'drone'>;
  target: TargetObject;
  hog: HogObject;
  frog: FrogObject;
}
export type MonsterKind = keyof MonsterKinds;
export type MonsterObject = MonsterKinds[MonsterKind];

/** Run-object kinds that belong to the third season's fruit enemies. */
export type Fruitish = 'apple' | 'orange' | 'berry' | 'plum' | 'pear' | 'lime';

/** A fruit enemy's own state; season three declares its other fields by augmenting this interface. */
export interface FruitEnemy {
  kind?: string;
}
/** A fruit enemy: shot and met like a monster, stepped and drawn by season three. */
export interface FruitObject extends MobBase {
  k: Fruitish;
  fruit: FruitEnemy;
}
/** Season three's tank: one hit per shot; season three adds its fields to this interface. */
export interface FruitTankObject extends MobBase {
  k: 'fruitTank';
}
/** A fruit tank's shell, deadly to touch; season three adds its fields to this interface. */
export interface TankShellObject extends RunBase {
  k: 'tankShell';
  y: number;
}
/** Season three's clues and hazards, met and drawn through the season hooks. */
export interface SeasonObject extends RunBase {
  k: 'seasonClue' | 'seasonHazard';
}

/** The later seasons' creatures that the run steps, hits and draws through their hooks. */
export interface SeasonKinds {
  apple: FruitObject;
  orange: FruitObject;
  berry: FruitObject;
  plum: FruitObject;
  pear: FruitObject;
  lime: FruitObject;
  fruitTank: FruitTankObject;
  tankShell: TankShellObject;
  seasonClue: SeasonObject;
  seasonHazard: SeasonObject;
}

declare module '../shell/objects' {
  interface RunKinds extends MonsterKinds, SeasonKinds {}
}

/** One monster kind's numbers. */
export interface MonsterRow<K extends MonsterKind = MonsterKind> {
  /** Centre height above the ground at spawn: fixed, or U(lo, hi). */
  y: number | readonly [number, number];
  /** The random spawn height is kept as `baseY`, the centre of the kind's swoop. */
  keepBase?: boolean;
  r: number;
  hp: number;
  /** Own speed towards the hero. */
  vx: number;
  /** Starting fields beyond the common ones. */
  init?: Readonly<Partial<MonsterKinds[K]>>;
  /** The centre height of each step for kinds that bob or swoop (null: the kind has its own step or none). */
  bob: ((o: MonsterKinds[K]) => number) | null;
  /** Burst colours of the kill. */
  kill: readonly string[];
  /** The death text when it reaches the hero. */
  why: string;
  /** Its drawing; the renderer's functions are handed over once at start-up (linkMonsterDrawings). */
  draw: (o: MonsterKinds[K]) => void;
}

export const KILL_PLAIN = ['#8e1b4a', '#c0306b', '#3c9a3c'];
const nop = (): void => {};

export const MONSTERS = {
  beet: {
    y: 20,
    r: 20,
    hp: 1,
    vx: 50,
    bob: (o) => GROUND - o.r - 9 * Math.abs(Math.sin(7 * o.t)),
    kill: KILL_PLAIN,
    why: WHY.monster,
    draw: nop,
  },
  crow: {
    y: [36, 44],
    keepBase: true,
    r: 16,
    hp: 1,
    vx: 110,
    bob: (o) => o.baseY + 8 * Math.sin(5 * o.t),
    kill: ['#222', '#444', '#f39c12'],
    why: WHY.monster,
    draw: nop,
  },
  bat: {
    y: 48,
    r: 14,
    hp: 1,
    vx: 95,
    bob: (o) => GROUND - 48 + 24 * Math.sin(3.2 * o.t),
    kill: ['#ff6a1f', '#ffb02e', '#3a1010'],
    why: WHY.monster,
    draw: nop,
  },
  snowman: {
    y: 32,
    r: 22,
    hp: 2,
    vx: 35,
    bob: () => GROUND - 32,
    kill: ['#fff', '#e8f0ff', '#ff8a1f'],
    why: WHY.monster,
    draw: nop,
  },
  volc: {
    y: 21,
    r: 22,
    hp: 1,
    vx: 45,
    init: { passed: false },
    bob: null,
    kill: KILL_PLAIN,
    why: WHY.volc,
    draw: nop,
  },
  shade: {
    y: 55,
    r: 16,
    hp: 1,
    vx: 70,
    bob: (o) => GROUND - 55 + 32 * Math.sin(2.6 * o.t),
    kill: ['#2a0f45', '#b07bff', '#e8d8ff'],
    why: WHY.shade,
    draw: nop,
  },
  knight: {
    y: 26,
    r: 26,
    hp: 3,
    vx: 22,
    bob: (o) => GROUND - 26 - 3 * Math.abs(Math.sin(5 * o.t)),
    kill: ['#8f99a8', '#5c6573', '#ff2a6a'],
    why: WHY.knight,
    draw: nop,
  },
  bear: {
    y: 27,
    r: 26,
    hp: 3,
    vx: 30,
    init: { boost: 0 },
    bob: (o) => GROUND - 27 - 3 * Math.abs(Math.sin((8 + 3 * o.boost) * o.t)),
    kill: ['#a0744a', '#8f99a8', '#ff2a2a'],
    why: WHY.bear,
    draw: nop,
  },
  piranha: {
    y: [30, 115],
    keepBase: true,
    r: 14,
    hp: 1,
    vx: 150,
    bob: (o) => o.baseY + 10 * Math.sin(4 * o.t),
    kill: ['#c0c8d4', '#7a1a2a', '#ffcc1a'],
    why: WHY.piranha,
    draw: nop,
  },
  drone: {
    y: [45, 115],
    keepBase: true,
    r: 15,
    hp: 1,
    vx: 125,
    bob: (o) => o.baseY + 14 * Math.sin(3.5 * o.t),
    kill: ['#9aa3b2', '#4a505c', '#7aff4a'],
    why: WHY.drone,
    draw: nop,
  },
  target: {
    y: [60, 130],
    r: 15,
    hp: 1,
    vx: 0,
    init: { t: 0 },
    bob: null,
    kill: ['#e0303a', '#f4f0e0', '#6b4423'],
    why: WHY.monster,
    draw: nop,
  },
  hog: {
    y: 12,
    r: 13,
    hp: 1,
    vx: 0,
    bob: null,
    kill: ['#6b4a2e', '#3a2614', '#e8d0a8'],
    why: WHY.hog,
    draw: nop,
  },
  frog: {
    y: 16,
    r: 18,
    hp: 1,
    vx: 0,
    bob: null,
    kill: ['#5cb33a', '#cfe8a0', '#2f6b1c'],
    why: WHY.monster,
    draw: nop,
  },
} satisfies { [K in MonsterKind]: MonsterRow<K> };

/** A spawn name that makes another form of a kind: its own numbers over the kind's. */
export interface MonsterVariant extends Partial<Pick<MonsterRow, 'y' | 'r' | 'hp' | 'vx' | 'init'>> {
  of: MonsterKind;
}

/** Spawn names that make a bigger or lower form of a kind. */
export const MONSTER_VARIANTS = {
  bigbeet: { of: 'beet', y: 27, r: 27, hp: 2, vx: 30, init: { big: true } },
  target_low: { of: 'target', y: 26, init: { t: 0, low: true } },
} satisfies Record<string, MonsterVariant>;

/** What a landscape's or chapter's monster list may name; the hedgehog and the frog have their own spawns. */
export type SpawnName = Exclude<MonsterKind, 'hog' | 'frog'> | keyof typeof MONSTER_VARIANTS;

// Lookups without a prototype, so any name is safe to ask and the per-object lookup stays one load.
const rows: Partial<Record<string, MonsterRow>> = Object.assign(Object.create(null), MONSTERS);
const variants: Partial<Record<string, MonsterVariant>> = Object.assign(
  Object.create(null),
  MONSTER_VARIANTS,
);
const ROWS: { readonly [K in MonsterKind]: MonsterRow<K> } = MONSTERS;

/** True when o is a creature of the catalogue. */
export function isMonster(o: { k: string }): o is MonsterObject {
  return rows[o.k] !== undefined;
}

/** The catalogue row of a monster's kind; ask it only with objects of that kind. */
export function monsterRow<K extends MonsterKind>(k: K): MonsterRow<K> {
  return ROWS[k];
}

/** The form a spawn name makes: a variant, a spawnable kind, or else a plain beet. */
export function spawnForm(name: string): MonsterVariant {
  const v = variants[name];
  if (v) return v;
  return rows[name] && name !== 'hog' && name !== 'frog' ? { of: name as MonsterKind } : { of: 'beet' };
}

/** Start-up: the renderer's drawings for every kind. */
export function linkMonsterDrawings(draw: { readonly [K in MonsterKind]: MonsterRow<K>['draw'] }): void {
  for (const k of Object.keys(MONSTERS) as MonsterKind[]) setDrawing(k, draw);
}

function setDrawing<K extends MonsterKind>(
  k: K,
  draw: { readonly [P in MonsterKind]: MonsterRow<P>['draw'] },
): void {
  monsterRow(k).draw = draw[k];
}
