// The brother's roll: forward into monsters up to a turning point, back home, then the rest. Each
// object is struck at most once per roll, and a survivor stays harmless until the roll ends.
import { G, GROUND } from '../../shell/globals';
import { noise, sfx } from '../../shell/audio';
import { random } from '../../shell/env';
import { seasonHooks } from '../../shell/hooks/seasons';
import { rnd } from '../../shell/util';
import type { Mob } from '../../shell/objects';
import { hitMob } from '../../run/spawner';
import { hitFruitBoss } from '../three/fruit-boss';
import { fruitBossNow } from '../three/fruit-boss-shape';
import { duelHit, duelOpen, runningDuel } from './duel';

export const ROLL = {
  /** How far ahead of home a plain roll turns back. */
  reach: 205,
  out: 950,
  back: 700,
  rest: 2,
  /** In a duel the roll turns this far before the potato's x. */
  duelTurn: 34,
  /** A roll strikes the duel's potato once its right edge is this close to the potato's x. */
  duelReach: 26,
  /** ... and its height is within this of the potato's. */
  duelHeight: 40,
  /** A roll strikes the fruit boss when its height is within this of the boss's. */
  bossHeight: 64,
};
const DUST = '#d8b47e';

/** Where a roll starting now turns back. */
function turnPoint(): number {
  const B = fruitBossNow();
  if (B) return B.x - B.r / 2;
  const F = runningDuel();
  return F ? F.x - ROLL.duelTurn : G.p.baseX + ROLL.reach;
}

/** A roll on its way out strikes the duel's potato once, and turns back at it. */
function rollIntoDuel(): void {
  const p = G.p;
  const R = p.roll;
  const F = runningDuel();
  if (!R || !F || R.hit || !duelOpen(F)) return;
  if (p.x + p.r < F.x - ROLL.duelReach || Math.abs(p.y - F.py) >= ROLL.duelHeight) return;
  R.hit = 1;
  R.out = false;
  duelHit(F);
  G.shake = Math.max(G.shake, 0.3);
}

/** A roll on its way out strikes the fruit boss once on reaching its body, and turns back from it. */
function rollIntoFruitBoss(): void {
  const p = G.p;
  const R = p.roll;
  const B = fruitBossNow();
  if (!R?.out || !B || B.hp <= 0) return;
  if (p.x + p.r < B.x - B.r || Math.abs(p.y - B.y) >= ROLL.bossHeight) return;
  R.out = false;
  hitFruitBoss();
}

/** The brother's fire action: nothing while a roll runs or the rest is not over. */
export function startRoll(): void {
  const p = G.p;
  if (p.roll || p.abilityCd > 0) return;
  p.roll = { out: true, tx: turnPoint(), hit: 0, hits: new Set() };
  sfx('jump');
  noise(0.2, 0.12, 1500);
}

function dust(back: number): void {
  const p = G.p;
  G.parts.push({
    x: p.x + back * 0.8 * p.r,
    y: GROUND - 2,
    vx: back * rnd(30, 80),
    vy: -rnd(30, 90),
    life: 0.35,
    max: 0.35,
    c: DUST,
    s: rnd(2, 4),
    g: 500,
    round: true,
  });
}

/** The roll's step in world seconds: out to the turning point, back home, then the rest begins. */
export function updRoll(dt: number): void {
  const p = G.p;
  const R = p.roll;
  if (!R) return;
  if (R.out) {
    const x = Math.min(R.tx, p.x + ROLL.out * dt);
    p.ang += (x - p.x) / p.r;
    p.x = x;
    rollIntoDuel();
    rollIntoFruitBoss();
    if (p.x >= R.tx - 1) R.out = false;
  } else {
    const x = Math.max(p.baseX, p.x - ROLL.back * dt);
    p.ang -= (p.x - x) / p.r;
    p.x = x;
    if (p.x <= p.baseX) {
      p.roll = null;
      p.abilityCd = ROLL.rest;
      return;
    }
  }
  if (p.onG && random() < 30 * dt) dust(R.out ? -1 : 1);
}

/** A rolling brother touches o: true when he is protected (it was struck now or before in this roll). */
export function rollHitMob(o: Mob): boolean {
  const R = G.p.roll;
  if (!R) return false;
  if (R.hits.has(o)) return true;
  if (!R.out) return false;
  R.hits.add(o);
  hitMob(o, 1, true);
  return true;
}

export function install(): void {
  seasonHooks.startRoll = startRoll;
  seasonHooks.updRoll = updRoll;
  seasonHooks.rollHitMob = rollHitMob;
}
