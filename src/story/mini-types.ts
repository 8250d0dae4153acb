// The mini-boss's records, shared by its logic (mini-boss.ts) and its drawing (mini-draw.ts).
import type { MiniBoss } from '../shell/story-state';

export type DartKind = 'low' | 'high';
export interface CarrotDart {
  x: number;
  y: number;
  ty: number;
  vx: number;
  rot: number;
}

/** A dart the grandfather throws later, at the mini-boss's own time `at`. */
export interface QueuedDart {
  at: number;
  kind: DartKind;
}

export interface MiniFight extends MiniBoss {
  t: number;
  dur: number;
  atk: number;
  shots: CarrotDart[];
  /** Delayed darts on the mini-boss's clock, so pauses, hit-stops and slow motion hold them too. */
  queue: QueuedDart[];
  freeze: number;
  plead: number;
  pleadT: number;
  forced: boolean;
  bubble: { text: string; t: number } | null;
  bro: { x: number; roll: { x: number; hit: boolean } | null; rot: number };
  car: { x: number; throwT: number };
}
