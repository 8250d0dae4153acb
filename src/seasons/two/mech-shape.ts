// The mech boss's record, its shots and the fixed geometry that its step, its hits and its drawing share.
import { G, GROUND } from '../../shell/globals';
import type { MechBoss } from '../../story/opponents';

export type MechMode = 'enter' | 'idle' | 'laser' | 'flask' | 'drones' | 'stomp' | 'dying';
export type MechAttack = 'laser' | 'flask' | 'drones' | 'stomp';
export type LaserHeight = 'low' | 'high';

export interface MechLaser {
  kind: 'laser';
  x: number;
  y: number;
  vx: number;
  t: number;
}
export interface MechFlask {
  kind: 'flask';
  x: number;
  y: number;
  vx: number;
  vy: number;
  t: number;
}
export interface MechWave {
  kind: 'wave';
  x: number;
  w: number;
  h: number;
  vx: number;
  t: number;
}
export type MechShot = MechLaser | MechFlask | MechWave;

/** The mech while it fights: the story's `boss2` with every field of its step. */
export interface Mech extends MechBoss {
  x: number;
  gy: number;
  cores: number[];
  hp: number;
  max: number;
  t: number;
  mode: MechMode;
  mt: number;
  atk: number;
  hurt: number;
  coreHit: number;
  shots: MechShot[];
  crateT: number;
  last: MechAttack | null;
  charge: number;
  arm: number;
  rot: number;
  done: number;
  talk: number;
  pattern: LaserHeight[] | null;
  left: number;
  st: number;
}

/** Reactor offsets (dx, dy) from (x, GROUND), bottom to top. */
export const CORE_POS: readonly (readonly [number, number])[] = [
  [-66, -28],
  [-52, -110],
  [-46, -215],
];
export const CORE_HP = 8;
export const ENTER_X = 220;
export const ENTER_TIME = 2.2;
export const DYING_TIME = 3.2;
/** Where lasers leave the cannon, from the anchor. */
export const MUZZLE_DX = -104;
export const LASER_Y: Readonly<Record<LaserHeight, number>> = { low: GROUND - 20, high: GROUND - 82 };

/** The mech's resting x, anew each frame so a resized view moves it. */
export function mechHome(): number {
  return G.W - 175 * (G.W < 600 ? 0.9 : 1);
}

export function deadCores(B: Mech): number {
  let d = 0;
  for (const hp of B.cores) if (hp <= 0) d++;
  return d;
}

/** The mech of the running chapter, or null. */
export function runningMech(): Mech | null {
  const b = G.story?.boss2 as Mech | null | undefined;
  return b?.mode ? b : null;
}
