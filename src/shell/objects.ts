// The run's objects (`G.objs`), one record type per kind. `RunKinds` maps each kind to its record; the
// folder that owns a kind adds it from its own file, so a misspelt kind or a field read on a kind that
// lacks it fails to compile.

/** What every run object has; the common move, the clean-up and the drawing order read only these. */
export interface RunBase {
  x: number;
  /** The object's own clock, s. */
  t: number;
  /** Gone: dropped at the end of the step. */
  dead?: boolean;
  /** Own speed towards the hero on top of the ground's, px/s; absent: none. */
  vx?: number;
  /** A hit's push away from the hero, px/s, decaying. */
  knockback?: number;
}

/** A shootable creature: shots, blasts and the hero meet the circle at (x, cy) of radius r. */
export interface MobBase extends RunBase {
  cy: number;
  r: number;
  hp: number;
  /** The hit flash left, s. */
  hit: number;
}

/**
 * Kind name → its record, each record's `k` being its own key. A folder adds its kinds in its own file:
 * `declare module '<path>/shell/objects' { interface RunKinds { tank: TankObject } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation in the folders that own the kinds
export interface RunKinds {}

export type RunKind = keyof RunKinds;
/** One element of `objs`, discriminated on `k`. */
export type RunObject = RunKinds[RunKind];
/** The shootable objects. */
export type Mob = Extract<RunObject, MobBase>;

/** True for the shootable objects (those with a centre and a radius). */
export function isMob(o: RunObject): o is Mob {
  return 'r' in o;
}

/**
 * Every decor prop kind a landscape may list, subsystem 1's and the later seasons' alike (the scenery's
 * props, drawn by the run or through `seasonHooks.drawFactoryDeco`).
 */
export type DecoKind =
  | 'fence'
  | 'wheat'
  | 'hay'
  | 'sunflower'
  | 'pine'
  | 'tree'
  | 'mushroom'
  | 'cactus'
  | 'rock'
  | 'snowpine'
  | 'drift'
  | 'deadtree'
  | 'spike'
  | 'reed'
  | 'swamptree'
  | 'stump'
  | 'spruce'
  | 'chimney'
  | 'pipe'
  | 'jar'
  | 'barrel'
  | 'gear'
  | 'coral'
  | 'seaweed'
  | 'shell'
  | 'orchard';
