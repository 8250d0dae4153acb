// The later seasons' opponents (the mech boss, the arena fights, the fruit bosses) behind the season
// hooks: each joins here once, and the hooks ask the one attached to the running chapter.
import { G } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { opponentOf, type OpponentKind } from '../shell/states';
import type { FightKind } from '../story/chapters';
import type { Fight, SeasonOpponent } from '../story/opponents';

/** What the run asks of an attached season opponent. */
export interface SeasonParts {
  step(dt: number): void;
  shots(): void;
  /** Its HUD and screen line; absent when the HUD words it itself. */
  label?(): string;
  /** Its drawing in world units, after the run objects and before the hero. */
  draw?(): void;
  /** Its panels in the interface layer, in view units. */
  ui?(): void;
  /** Whether the water shield and the double jump act against it. */
  powers?(): boolean;
  /** A jump press while it holds the hero. */
  grabJump?(): void;
}

// Keyed by every opponent kind so the attached one is looked up as it is; only season kinds join.
const joined: Partial<Record<OpponentKind, SeasonParts>> = {};
let fightMaker: ((kind: FightKind) => Fight) | null = null;

/** Each season opponent joins in its install(). */
export function joinSeason(kind: SeasonOpponent, parts: SeasonParts): void {
  joined[kind] = parts;
}

/** The fight engine joins with its maker of fights. */
export function joinFights(make: (kind: FightKind) => Fight, parts: SeasonParts): void {
  fightMaker = make;
  joinSeason('fight', parts);
}

function attached(): SeasonParts | null {
  const k = opponentOf(G.story);
  return k ? (joined[k] ?? null) : null;
}

/** A fight of that kind; none while the fight engine is not part of the game. */
export function makeFight(kind: FightKind): Fight | null {
  return fightMaker ? fightMaker(kind) : null;
}

/** True when an airborne jump press may spend the double jump: powers on and the opponent not beaten. */
export function doubleJumpAllowed(): boolean {
  const parts = attached();
  return !!parts?.powers?.() && !G.story?.won;
}

export function grabJump(): void {
  attached()?.grabJump?.();
}

export function install(): void {
  seasonHooks.oppStep = (kind, dt) => joined[kind]?.step(dt);
  seasonHooks.oppShots = (kind) => joined[kind]?.shots();
  seasonHooks.oppLabel = (kind) => joined[kind]?.label?.() ?? '';
  seasonHooks.oppDraw = (kind) => joined[kind]?.draw?.();
  seasonHooks.oppUi = () => attached()?.ui?.();
  seasonHooks.makeFight = makeFight;
  seasonHooks.grabJump = grabJump;
  seasonHooks.doubleJumpAllowed = doubleJumpAllowed;
}
