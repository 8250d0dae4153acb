// Everything that scrolls towards the hero, the monster catalogue, hits, kills and the berserk phase.
import type { Fruitish } from './kinds';

/** Kinds of things in `objs`. Later features add theirs here so a typo is a compile error. */
export type RunKind =
  | 'beet' | 'crow' | 'bat' | 'snowman' | 'volc' | 'shade' | 'knight' | 'bear' | 'piranha' | 'drone' | 'target'
  | 'hog' | 'frog' | 'needle' | 'mine' | 'lava' | 'ammo'
  | 'sinkhole' | 'mosq' | 'spark'
  | 'giftBox' | 'giftFuse' | 'giftNeedle'
  | 'seasonHazard' | 'seasonClue' | Fruitish | 'fruitTank' | 'tankShell';

/** One element of `objs`; a kind carries only the fields it needs. Shootable exactly when `cy` and `r` are set. */
export type RunObject = {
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
  st?: 'idle' | 'think' | 'charge' | 'in' | 'wait' | 'pull' | 'leave';
  think?: number;
  rot?: number;
  giftSkin?: boolean;
  tx?: number;
  timer?: number;
  born?: number;
  toxic?: boolean;
  [extra: string]: unknown;
};

export type Particle = {
  x: number; y: number; vx: number; vy: number;
  life: number; max: number; c: string; s: number; g: number;
  round?: boolean; lit?: boolean; spin?: number; rot?: number;
};

export type ShockRing = { x: number; y: number; r: number; c: string; t: number };

export type PopupText = { x: number; y: number; text: string; c: string; t: number };
