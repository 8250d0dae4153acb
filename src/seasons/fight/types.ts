// The arena fight's record, its shots and proto-dragons, and the tables its step and its drawings share:
// where the part targets hang, what they are called, where the proto-dragons ride, where each rests.
import { G } from '../../shell/globals';
import type { FightKind } from '../../story/chapters';

export type FightAttack =
  'claw' | 'fire' | 'air' | 'dash' | 'spikes' | 'stomp' | 'hatch' | 'shoot' | 'ally' | 'hop';
export type FightMode = 'enter' | 'idle' | 'ret' | 'dying' | FightAttack;
export type ShotHeight = 'low' | 'high';

interface ShotBase {
  x: number;
  /** Age in seconds. */
  t: number;
  gone: boolean;
}
export interface BallShot extends ShotBase {
  kind: 'ball';
  y: number;
  ty: number;
  vx: number;
  r: number;
}
export interface ClawShot extends ShotBase {
  kind: 'claw';
  y: number;
  vx: number;
  hold: boolean;
}
export interface AirShot extends ShotBase {
  kind: 'air';
  w: number;
  h: number;
  vx: number;
}
export interface CrackShot extends ShotBase {
  kind: 'crack';
  w: number;
  h: number;
  vx: number;
}
export interface WallShot extends ShotBase {
  kind: 'firewall';
  vx: number;
  hp: number;
  hurt: number;
}
export interface SpikeShot extends ShotBase {
  kind: 'spikes';
  n: number;
  gap: number;
  vx: number;
}
export interface AcidShot extends ShotBase {
  kind: 'acid';
  air: boolean;
  sx: number;
  sy: number;
  tx: number;
  ty: number;
  T: number;
  y: number;
}
export interface PoolShot extends ShotBase {
  kind: 'acidpool';
  life: number;
}
/** The duel's bullets and carrot darts. */
export interface DuelShot extends ShotBase {
  kind: 'pb' | 'dart';
  y: number;
  vx: number;
}
export interface RollShot extends ShotBase {
  kind: 'roll';
  vx: number;
  rot: number;
}
export type FightShot =
  | BallShot
  | ClawShot
  | AirShot
  | CrackShot
  | WallShot
  | SpikeShot
  | AcidShot
  | PoolShot
  | DuelShot
  | RollShot;
type Unborn<S> = S extends FightShot ? Omit<S, 't' | 'gone'> : never;
/** A shot as `fShot` takes it: everything but its age and its gone flag. */
export type NewShot = Unborn<FightShot>;

/** An unfinished dragon on the conveyor's belt. */
export interface ConvProto {
  hp: number;
  /** Seconds to its next shot. */
  cd: number;
  mouth: number;
  dead: 0 | 1;
  /** Seconds to its revival. */
  re: number;
  hurt: number;
}

declare module '../../story/opponents' {
  interface Fight {
    type: FightKind;
    /** Seconds since the fight began, world time; the drawings' clock. */
    t: number;
    mode: FightMode;
    mt: number;
    atk: number;
    shots: FightShot[];
    crateT: number;
    hurt: number;
    hitP: number;
    /** Step marker inside the running attack: 0 not yet, 0.5 second wave pending, 1 fired, 2 second step done. */
    done: number;
    last: FightAttack | '';
    /** Anchor x in view units; the part targets, shots and drawing hang from (x, GROUND). */
    x: number;
    talk: number;
    rot: number;
    parts: number[];
    pmax: number;
    /** Conveyor: seconds before any proto-dragon may fire again. */
    gap: number;
    belt: number;
    crouch: number;
    mouth: number;
    armBack: number;
    kick: number;
    sg: number;
    open: number;
    gunCh: number;
    pattern: ShotHeight[];
    left: number;
    st: number;
    said: boolean;
    aim: 'floor' | 'air' | null;
    stop: boolean;
    /** The conveyor's three proto-dragons; empty for the other types. */
    protos: ConvProto[];
    /** Duel: the ally beside the enemy potato. */
    ally: 'carrot' | 'brother' | null;
    /** Duel: the enemy potato's centre height. */
    py: number;
    /** Duel: the ally's x. */
    ax: number;
    hopT: number;
    /** Seconds to the next smoke puff of broken parts, world time. */
    smokeT: number;
  }
  interface ClawGrab {
    /** Jump presses so far. */
    n: number;
    /** The claw that holds the hero. */
    s: ClawShot;
  }
}

/** Offsets (dx, dy) of the three part targets from (x, GROUND), in hit order. */
export const FPOS: Readonly<Record<FightKind, readonly (readonly [number, number])[]>> = {
  conv: [
    [-310, -30],
    [-230, -30],
    [-150, -30],
  ],
  titan: [
    [-36, -40],
    [-34, -188],
    [-56, -110],
  ],
  mdragon: [
    [-118, -146],
    [22, -212],
    [-62, -80],
  ],
  duel: [[0, -24]],
};

export const FNAMES: Readonly<Record<FightKind, readonly string[]>> = {
  duel: ['Картошка'],
  conv: ['Мотор 1', 'Мотор 2', 'Мотор 3'],
  titan: ['Ноги', 'Шея', 'Сердцевина'],
  mdragon: ['Голова', 'Хвост', 'Сердцевина'],
};

/** Seconds a claw may hold the hero before the hold costs him. */
export const GRAB_TIME = 1.9;

/** x offsets of the proto-dragons on the belt from the anchor. */
export const CONV_SLOTS: readonly number[] = [-300, -210, -120];
/** Height of the proto-dragons' heads, where bullets meet them. */
export const PROTO_HEAD_Y = -166;

/** The resting anchor x; read anew each frame, so a resized view moves it. */
export function fightHome(type: FightKind): number {
  const k = G.W < 600 ? 0.9 : 1;
  switch (type) {
    case 'duel':
      return G.W - 250;
    case 'conv':
      return G.W - 10;
    case 'titan':
      return G.W - 165 * k;
    case 'mdragon':
      return G.W - 160 * k;
  }
}

/** The first part with HP left, −1 when none is. */
export function currentPart(F: { parts: readonly number[] }): number {
  return F.parts.findIndex((hp) => hp > 0);
}

/** How many parts are broken. */
export function brokenParts(F: { parts: readonly number[] }): number {
  let b = 0;
  for (const hp of F.parts) if (hp <= 0) b++;
  return b;
}
