// The Dark Dragon fight's records, shared by its logic (dragon.ts) and its drawing (dragon-fight-draw.ts).
import type { DragonBoss } from '../shell/story-state';

export type DragonMode =
  'enter' | 'idle' | 'volley' | 'wave' | 'summon' | 'swoopUp' | 'swoop' | 'return' | 'dying';
export type DragonAttack = 'volley' | 'wave' | 'swoop' | 'summon';
export type ShotHeight = 'low' | 'high';

export interface Fireball {
  kind: 'ball';
  x: number;
  y: number;
  /**
   * The height the ball levels out at; y eases towards it during the flight.
   */
  ty: number;
  vx: number;
  r: number;
  t: number;
}
export interface DarkWave {
  kind: 'wave';
  x: number;
  w: number;
  h: number;
  vx: number;
  t: number;
}
export type BossShot = Fireball | DarkWave;

export interface DragonFight extends DragonBoss {
  x: number;
  y: number;
  hp: number;
  max: number;
  t: number;
  mode: DragonMode;
  /**
   * Seconds spent in the current mode, zeroed by setMode.
   */
  mt: number;
  atk: number;
  mouth: number;
  hurt: number;
  phase2: boolean;
  shots: BossShot[];
  s: number;
  crateT: number;
  last: DragonAttack | null;
  rot: number;
  /**
   * Number of the last one-time step run in this mode; see onceAt.
   */
  done: number;
  pattern: ShotHeight[] | null;
  /**
   * Volley shots still to fire; st counts down to the next one.
   */
  left: number;
  st: number;
}
