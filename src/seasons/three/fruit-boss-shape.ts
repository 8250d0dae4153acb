// The fruit bosses' record and attack tables, shared by their step and their drawing.
import { G } from '../../shell/globals';
import type { FruitBoss, FruitBossKind } from '../../shell/story-state';

/** One attack row: what the telegraph says, its colours, firing height, speed and shot radius. */
export interface FruitAttack {
  hint: string;
  color: string;
  light: string;
  /** Firing height above the ground. */
  y: number;
  vx: number;
  r: number;
}
/** One of the blend's forms: an attack with its HUD name and body shape. */
export interface BlendForm extends FruitAttack {
  name: string;
  rx: number;
  ry: number;
  lean: number;
  wave?: boolean;
  bounce?: boolean;
}

export const LIME_ATTACKS: readonly FruitAttack[] = [
  { hint: 'Перепрыгни лаймовый залп', color: '#81b74e', light: '#dcf090', y: 21, vx: 385, r: 15 },
  { hint: 'Пропусти залп над собой', color: '#c6b75a', light: '#fff3a2', y: 103, vx: 455, r: 12 },
];

export const FRUIT_BOSS_FORMS: readonly BlendForm[] = [
  {
    name: 'Волна',
    hint: 'Прыгай через волну',
    color: '#c653a6',
    light: '#ffb3e1',
    rx: 66,
    ry: 47,
    lean: -30,
    y: 22,
    vx: 340,
    r: 16,
    wave: true,
  },
  {
    name: 'Башня',
    hint: 'Оставайся на земле',
    color: '#9366d0',
    light: '#e1beff',
    rx: 34,
    ry: 108,
    lean: 0,
    y: 101,
    vx: 415,
    r: 14,
  },
  {
    name: 'Капля',
    hint: 'Пропусти отскок капли над собой',
    color: '#e77555',
    light: '#ffd6a4',
    rx: 45,
    ry: 76,
    lean: 16,
    y: 20,
    vx: 295,
    r: 14,
    bounce: true,
  },
];

export interface FruitBossShot {
  x: number;
  y: number;
  /** The height it was fired at. */
  originY: number;
  age: number;
  /** The attack row it was fired as. */
  form: number;
  /** A bouncing shot's arc phase, set so an arc's top meets the hero's home x. */
  phase: number;
}

export interface FruitBossState extends FruitBoss {
  kind: FruitBossKind;
  hp: number;
  max: number;
  x: number;
  y: number;
  r: number;
  /** The attack row that fires next, and the one fired last. */
  form: number;
  lastForm: number;
  /** The blend's change toward the next form, 0 to 1. */
  morph: number;
  /** Seconds to the next attack. */
  next: number;
  age: number;
  /** Recoil to the right, 0 to 65 units. */
  shove: number;
  hurt: number;
  shots: FruitBossShot[];
  ammoIn: number;
}

/** The attack table of a boss kind. */
export function attacksOf(kind: FruitBossKind): readonly FruitAttack[] {
  return kind === 'blend' ? FRUIT_BOSS_FORMS : LIME_ATTACKS;
}

/** The attack row that fires next. */
export function fruitBossAttack(B: FruitBossState): FruitAttack {
  const rows = attacksOf(B.kind);
  return rows[B.form % rows.length];
}

/** The running story's fruit boss, if it has one. */
export function fruitBossNow(): FruitBossState | null {
  return (G.story?.fruitBoss as FruitBossState | null | undefined) ?? null;
}
