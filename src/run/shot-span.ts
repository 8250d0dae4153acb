// A hero shot is tested along the whole span it flew in its substep, from `px` to `x` at its height
// (on its first substep `px` is the hero's x), so a fast shot cannot step over a narrow target.
import type { Bullet } from '../shell/states';

/** Whether shot b's span meets the open box x0..x1 × y0..y1. */
export function shotCrosses(b: Bullet, x0: number, x1: number, y0: number, y1: number): boolean {
  if (!(b.y > y0 && b.y < y1)) return false;
  return Math.max(b.px, b.x) > x0 && Math.min(b.px, b.x) < x1;
}

/** Whether shot b's span passes within hw across and hh up and down of (cx, cy). */
export function shotNear(b: Bullet, cx: number, cy: number, hw: number, hh: number): boolean {
  return shotCrosses(b, cx - hw, cx + hw, cy - hh, cy + hh);
}

/** Whether shot b's span passes closer than r to (cx, cy). */
export function shotWithin(b: Bullet, cx: number, cy: number, r: number): boolean {
  const lo = Math.min(b.px, b.x);
  const hi = Math.max(b.px, b.x);
  return Math.hypot(cx - Math.min(Math.max(cx, lo), hi), cy - b.y) < r;
}

/** The point of shot b's span nearest x: where a hit on a target at x shows. */
export function shotAt(b: Bullet, x: number): number {
  return Math.min(Math.max(x, Math.min(b.px, b.x)), Math.max(b.px, b.x));
}
