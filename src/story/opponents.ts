// The opponents a chapter can have attached, and the one dispatcher through which the run steps them,
// lets them test the hero's shots, words their HUD line and sets the chapter's speed.
import { G } from '../shell/globals';
import { opponentOf } from '../shell/states';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import {
  FIRST_SEASON_LEN,
  type DragonBoss,
  type SeasonOpponent,
  type StoryOpponent,
  type StoryState,
} from '../shell/story-state';

// The opponents' records live with the shell, which holds them in the story state; their modules add
// their own fields by augmenting them there (or here, through these re-exports).
export type {
  ClawGrab,
  DragonBoss,
  Fight,
  FruitBoss,
  MechBoss,
  MiniBoss,
  SeasonOpponent,
  StoryOpponent,
} from '../shell/story-state';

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
/** Reaching this chapter's goal, season two's first, plays the confrontation and starts the mech boss. */
export const MECH_BOSS_CHAPTER = FIRST_SEASON_LEN;

/** Ground speeds while an opponent is attached. */
export const OPPONENT_SPEED = { dragon: 290, dragonPhase2: 330, mech: 300, fight: 300 };

/** What the run calls on one of the story's own opponents while it is attached. */
export interface OpponentParts {
  step(dt: number): void;
  shots(): void;
  /** Its drawing in world units, after the run objects and before the hero; by drawStoryWorld. */
  draw?(): void;
}

const own: Partial<Record<StoryOpponent, OpponentParts>> = {};
let bossMaker: (() => DragonBoss) | null = null;

/** The Dark Dragon gives the boss chapter its opponent through this, in its install() (null: none). */
export function setBossMaker(make: (() => DragonBoss) | null): void {
  bossMaker = make;
}

/** A fresh Dark Dragon for the boss chapter; none while the dragon is not part of the game. */
export function makeBoss(): DragonBoss | null {
  return bossMaker ? bossMaker() : null;
}

export function oppDraw(): void {
  const k = opponentOf(G.story);
  if (!k) return;
  if (isOwn(k)) own[k]?.draw?.();
  else seasonHooks.oppDraw(k);
}

/** The Dark Dragon and the mini-boss join the dispatcher in their install(). */
export function addOpponent(kind: StoryOpponent, parts: OpponentParts): void {
  own[kind] = parts;
}

function isOwn(k: StoryOpponent | SeasonOpponent): k is StoryOpponent {
  return k === 'boss' || k === 'mini';
}

export function oppStep(dt: number): void {
  const k = opponentOf(G.story);
  if (!k) return;
  if (isOwn(k)) own[k]?.step(dt);
  else seasonHooks.oppStep(k, dt);
}

export function oppShots(): void {
  const k = opponentOf(G.story);
  if (!k) return;
  if (isOwn(k)) own[k]?.shots();
  else seasonHooks.oppShots(k);
}

/** The line of an opponent that words its own; null when the HUD words it. */
export function oppLabel(): string | null {
  const k = opponentOf(G.story);
  return k === 'fight' || k === 'fruitBoss' ? seasonHooks.oppLabel(k) : null;
}

export function storySpeed(st: StoryState, dist: number): number {
  if (st.boss2 || st.fight) return st.boss2 ? OPPONENT_SPEED.mech : OPPONENT_SPEED.fight;
  if (st.boss) return st.boss.phase2 ? OPPONENT_SPEED.dragonPhase2 : OPPONENT_SPEED.dragon;
  const S = CHAPTER_SPEED;
  const base = storyHooks.chapterRow(st.ch)?.train
    ? S.train
    : S.base + S.perChapter * Math.min(st.ch, S.bonusUntil);
  return Math.min(S.max, base + S.perDist * dist);
}

/** The goal of a chapter without an opponent is reached: the mini-boss, the mech boss, or the clear. */
export function goalReached(st: StoryState): void {
  if (storyHooks.chapterRow(st.ch)?.mini) storyHooks.startMini();
  else if (st.ch === MECH_BOSS_CHAPTER) storyHooks.playCut('confront', seasonHooks.startBoss2);
  else storyHooks.chapterClear();
}

export function install(): void {
  storyHooks.oppStep = oppStep;
  storyHooks.oppShots = oppShots;
  storyHooks.oppLabel = oppLabel;
  storyHooks.storySpeed = storySpeed;
  storyHooks.goalReached = goalReached;
}
