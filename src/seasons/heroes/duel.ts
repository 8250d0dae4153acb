// The duel: the enchanted hero against the potato and its ally. The fight engine runs the entry, the
// idle and the choice of attack; this is the duel's own part: its attacks, the hits on the potato.
import { G, GROUND } from '../../shell/globals';
import { sfx, tone } from '../../shell/audio';
import { random } from '../../shell/env';
import { seasonHooks } from '../../shell/hooks/seasons';
import { burst } from '../../run/effects';
import type { Fight } from '../../story/opponents';
import { CARROT_SHOT_SPEED, carrotFightHome } from '../../story/mini-boss';
import { fIdle, fShot } from '../fight/engine';
import { fightDie } from '../fight/dying';

declare module '../../story/opponents' {
  interface Fight {
    /** Duel: seconds the potato's gun stays shown. */
    gun?: number;
    /** Duel: seconds of the potato's muzzle flash. */
    flashT?: number;
    /** Duel: 1 while the ally brother rolls as a shot and is not at his post. */
    allyAway?: 0 | 1;
  }
}

export const DUEL = {
  /** The potato's centre height at rest. */
  restY: GROUND - 24,
  /** The ally brother stands this far right of the potato. */
  allyGap: 120,
  /** At this part HP or less the potato is enraged. */
  enraged: 6,
  hopTime: 0.75,
  hopHeight: 110,
  hopIdle: 0.9,
  shotFrom: 40,
  shotY: { low: GROUND - 26, high: GROUND - 86 },
  shotSpeed: [580, 640],
  shotGap: [0.55, 0.42],
  gunShown: 0.3,
  rollAt: 0.5,
  rollSpeed: [500, 560],
  /** Roll shots turn by their speed over this many units per radian. */
  rollSpin: 22,
  dartTimes: [0.45, 0.95, 1.45],
  dartY: [GROUND - 22, GROUND - 84],
  dartIdle: [1.6, 2.1],
};

const HIT_SPARKS = ['#ffe14d', '#c8964f', '#ffffff'];
/** Slack on the attack clocks, so that a step due after whole frames is not a frame late by rounding. */
const EPS = 1e-9;

/** The running duel, or null. */
export function runningDuel(): Fight | null {
  const F = G.story?.fight;
  return F?.type === 'duel' ? F : null;
}

/** Whether the potato can be struck now: not while it enters or falls. */
export function duelOpen(F: Fight): boolean {
  return F.mode !== 'enter' && F.mode !== 'dying';
}

function enraged(F: Fight): 0 | 1 {
  return F.parts[0] <= DUEL.enraged ? 1 : 0;
}

function shoot(F: Fight, mad: 0 | 1): void {
  F.gun = DUEL.gunShown;
  if (F.st > EPS) return;
  if (F.left <= 0) return fIdle(F);
  const h = F.pattern[F.pattern.length - F.left];
  fShot({ kind: 'pb', x: F.x - DUEL.shotFrom, y: DUEL.shotY[h], vx: -DUEL.shotSpeed[mad] });
  sfx('shot');
  F.flashT = 0.07;
  F.left--;
  F.st = DUEL.shotGap[mad];
}

function brotherRoll(F: Fight, mad: 0 | 1): void {
  if (F.done === 0) {
    if (F.mt < DUEL.rollAt - EPS) return;
    F.done = 1;
    F.allyAway = 1;
    fShot({ kind: 'roll', x: F.ax, vx: -DUEL.rollSpeed[mad], rot: 0 });
    sfx('jump');
    return;
  }
  if (F.shots.some((s) => s.kind === 'roll')) return;
  F.allyAway = 0;
  fIdle(F);
}

function carrotDarts(F: Fight, mad: 0 | 1): void {
  const n = mad ? 3 : 2;
  while (F.done < n && F.mt >= DUEL.dartTimes[F.done] - EPS) {
    F.done++;
    fShot({ kind: 'dart', x: F.ax - 20, y: DUEL.dartY[random() < 0.5 ? 0 : 1], vx: -CARROT_SHOT_SPEED });
    tone('square', 600, 300, 0.1, 0.04);
  }
  if (F.mt >= DUEL.dartIdle[mad] - EPS) fIdle(F);
}

/** The duel's own step, world seconds: after the engine's modes, before the shots move. */
export function updDuel(F: Fight, dt: number): void {
  F.ax = F.ally === 'brother' ? F.x + DUEL.allyGap : carrotFightHome();
  F.gun = Math.max(0, (F.gun ?? 0) - dt);
  F.flashT = Math.max(0, (F.flashT ?? 0) - dt);
  if (F.hopT > 0) {
    F.hopT = Math.max(0, F.hopT - dt);
    const k = 1 - F.hopT / DUEL.hopTime;
    F.py = DUEL.restY - DUEL.hopHeight * Math.sin(k * Math.PI);
  } else F.py = DUEL.restY;
  const mad = enraged(F);
  switch (F.mode) {
    case 'shoot':
      F.st -= dt;
      shoot(F, mad);
      break;
    case 'ally':
      if (F.ally === 'brother') brotherRoll(F, mad);
      else carrotDarts(F, mad);
      break;
    case 'hop':
      if (F.done === 0) {
        F.done = 1;
        F.hopT = DUEL.hopTime;
      }
      if (F.mt >= DUEL.hopIdle - EPS) fIdle(F);
      break;
  }
  for (const s of F.shots) if (s.kind === 'roll') s.rot += (s.vx / DUEL.rollSpin) * dt;
}

/** One hit on the potato: a shot within reach or the brother's roll. */
export function duelHit(F: Fight): void {
  if (!duelOpen(F) || F.parts[0] <= 0) return;
  F.parts[0] -= 1;
  F.hp = F.parts[0];
  F.hurt = 0.12;
  G.score += 1;
  G.scoreBump = 1;
  sfx('bhit');
  burst(F.x, F.py, 12, HIT_SPARKS, 260, 4, 400, true);
  if (F.hp > 0) return;
  fightDie(F);
  F.allyAway = 0;
}

export function install(): void {
  seasonHooks.updDuel = updDuel;
  seasonHooks.duelHit = duelHit;
}
