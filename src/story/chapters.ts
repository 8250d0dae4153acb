// The chapter table and the chapter flow of the story.
import type { ClawGrab, DragonBoss, FruitBoss, MechBoss, MiniBoss, Fight } from './opponents';

/** One row of the chapter table: the fields the run and the interface layer read. */
export interface Chapter {
  name: string;
  s3?: number;
  tanks?: readonly number[];
  train?: boolean;
  mini?: boolean;
  extra?: readonly string[];
  route?: readonly unknown[];
}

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

/** The ground speed of a chapter without an opponent: slower trainings, faster later chapters. */
export const CHAPTER_SPEED = {
  train: 245,
  base: 255,
  perChapter: 15,
  /** The per-chapter bonus stops growing at this chapter index. */
  bonusUntil: 6,
  perDist: 0.008,
  max: 520,
};

/** Reaching this chapter's goal plays the confrontation and starts the mech boss. */
export const MECH_BOSS_CHAPTER = 8;
