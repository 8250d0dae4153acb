// The grandfather carrot's throw: the homing target after a straight hit, and the carrot's flight.
import { G } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { clamp } from '../../shell/util';
import type { Bullet } from '../../shell/states';
import { isMob, type Mob } from '../../shell/objects';

/** A carrot's forward speed; the potato's bullets fly faster. */
export const CARROT_SPEED = 820;
/** How far a homing carrot climbs or sinks per second toward its target's height. */
export const CARROT_TURN = 650;
const REACH_AHEAD = 520;
const REACH_BEHIND = 10;
/** Height differences count this much more than distance ahead when choosing a target. */
const HEIGHT_WEIGHT = 1.5;

/** The nearest shootable object ahead of (x, y) for a guided throw, leaving out `excluded`; null when none. */
export function carrotTarget(x: number, y: number, excluded: Mob | null): Mob | null {
  let best: Mob | null = null;
  let bestD = Infinity;
  for (const o of G.objs) {
    if (o.dead || o === excluded || !isMob(o)) continue;
    // A volcano would flood the field, and a leaving frog can no longer be hit.
    if (o.k === 'volc' || (o.k === 'frog' && o.st === 'leave')) continue;
    if (o.x < x - REACH_BEHIND || o.x > x + REACH_AHEAD) continue;
    const d = Math.hypot(o.x - x, HEIGHT_WEIGHT * (o.cy - y));
    if (d < bestD) {
      bestD = d;
      best = o;
    }
  }
  return best;
}

/** Moves carrot b forward, steering toward its target while the target lives and is still ahead. */
export function homeCarrot(b: Bullet, dt: number): void {
  b.x += CARROT_SPEED * dt;
  const t = b.target;
  if (t && !t.dead && t.x + t.r >= b.x) {
    const max = CARROT_TURN * dt;
    const step = clamp(t.cy - b.y, -max, max);
    b.y += step;
    b.ang = Math.atan2(step, CARROT_SPEED * dt);
  } else b.ang = 0;
}

export function install(): void {
  seasonHooks.carrotTarget = (b, exclude) => carrotTarget(b.x, b.y, exclude);
  seasonHooks.homeCarrot = homeCarrot;
}
