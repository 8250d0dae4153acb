// The opponents a chapter can have attached, and the one dispatcher through which the run steps them,
// lets them test the hero's shots, words their HUD line and sets the chapter's speed.
import { G } from '../shell/globals';
import { opponentOf } from '../shell/states';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { CHAPTER_SPEED, MECH_BOSS_CHAPTER, type StoryState } from './chapters';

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
