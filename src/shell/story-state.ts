// The story's state record as the shell, the run and the drawings read it, the opponents it can hold,
// a chapter row as they read it, and the one test for an attached opponent. The story's and the later
// seasons' modules add their own fields to these records by module augmentation.

// The fields the run and the HUD read; each opponent's module declares the rest by module augmentation.
export interface DragonBoss {
  hp?: number;
  max?: number;
  phase2?: boolean;
}
export interface MiniBoss {
  t?: number;
  dur?: number;
}
export interface MechBoss {
  hp?: number;
  max?: number;
  cores?: number[];
}
export interface Fight {
  hp: number;
  max: number;
  /** The duel: no water shield and no double jump. */
  noPowers?: boolean;
}
export interface FruitBoss {
  hp?: number;
  max?: number;
}
/** A fight's claw hold on the hero. */
export interface ClawGrab {
  /** Seconds held. */
  t: number;
}

/** The story's own opponents, by the `StoryState` field that holds them. */
export type StoryOpponent = 'boss' | 'mini';
/** The later seasons' opponents, reached through the season hooks. */
export type SeasonOpponent = 'boss2' | 'fight' | 'fruitBoss';
export type OpponentKind = StoryOpponent | SeasonOpponent;

export type FruitBossKind = 'lime' | 'blend';
export type FightKind = 'conv' | 'titan' | 'mdragon' | 'duel';
export type StoryLandKey = 'lair' | 'factory' | 'deep' | 'deeplab';

export interface StoryState {
  ch: number;
  hero: 'potato' | 'carrot' | 'brother';
  goal: number;
  boss: DragonBoss | null;
  fight: Fight | null;
  fruitBoss: FruitBoss | null;
  mini?: MiniBoss | null;
  boss2?: MechBoss | null;
  nextTank: number;
  nextCue: number;
  tips: string[] | null;
  tipT?: number;
  shield: number;
  grab: ClawGrab | null;
  hearts: number;
  maxHearts: number;
  inv: number;
  clearT: number;
  won: boolean;
}

export type StoryHero = StoryState['hero'];

/**
 * A chapter row as the interface layer shows it and the run applies it: all but the name may be absent.
 * The run adds the fields of its own types (`arena`, `extra`) in src/run/landscapes.ts.
 */
export interface ChapterInfo {
  name: string;
  place?: string;
  sub?: string;
  ri?: number | StoryLandKey;
  goal?: number;
  mini?: boolean;
  boss?: boolean;
  s2?: boolean;
  fight?: FightKind;
  alt?: 'carrot' | 'brother';
  train?: boolean;
  tips?: readonly string[];
  route?: readonly RouteCue[];
  tanks?: readonly number[];
  fruitBoss?: FruitBossKind;
  s3?: number;
  cut?: string;
}

/** What a season-three route may place: a hazard, a clue, an apple pair or a fruit. */
export type CueKind =
  | 'crate'
  | 'gap'
  | 'beam'
  | 'trace'
  | 'ribbon'
  | 'seal'
  | 'gate'
  | 'applePair'
  | 'apple'
  | 'orange'
  | 'berry'
  | 'plum'
  | 'pear'
  | 'lime';
/** One cue of a route: the chapter distance it is due at and what it places. */
export type RouteCue = readonly [dist: number, kind: CueKind];

/** Chapters of the table by season: the first season's, then the second's, then the third's rows. */
export const FIRST_SEASON_LEN = 8;
/** Seasons one and two: chapter indices 0-12. */
export const MAIN_LEN = 13;
export const S3_ROWS = 10;
export const TOTAL_MAIN_CHAPTERS = MAIN_LEN + S3_ROWS;

/** The opponent attached to a chapter, by the `StoryState` field that holds it; null when none. */
export function opponentOf(st: StoryState | null): OpponentKind | null {
  if (!st) return null;
  if (st.fruitBoss) return 'fruitBoss';
  if (st.fight) return 'fight';
  if (st.boss2) return 'boss2';
  if (st.boss) return 'boss';
  if (st.mini) return 'mini';
  return null;
}
