/*
 * Checks hand-made shots against an open box and a circle, and finds the point where a hit shows.
 * Each shot is a horizontal segment from its previous x to its present one, and either end may be
 * the larger.
 */
import { describe, expect, it } from 'vitest';
import type { Bullet } from '../shell/states';
import { shotAt, shotNear, shotWithin } from './shot-span';

function shot(px: number, x: number, y: number): Bullet {
  return { x, y, px, sx: null, boom: false, carrot: false, target: null, guidedFrom: null, dead: false };
}

describe('a shot is tested along its substep', () => {
  // A box 44 wide about x 240 at height 262 (a conveyor's first motor at W 560).
  it.each([
    { name: 'leaving the muzzle at 258, first tested at 275', px: 200, x: 275, y: 262, hit: true },
    { name: 'flying from 230 to 247 inside the box', px: 230, x: 247, y: 262, hit: true },
    { name: 'still short of the box', px: 180, x: 217, y: 262, hit: false },
    { name: 'past the box', px: 262, x: 279, y: 262, hit: false },
    { name: 'under the box', px: 200, x: 275, y: 284, hit: false },
    { name: 'at its top edge', px: 200, x: 275, y: 240, hit: false },
    { name: 'going back left across it', px: 275, x: 200, y: 250, hit: true },
  ])('$name: $hit', ({ px, x, y, hit }) => {
    // The box is open and runs 218..262 by 240..284, so a span ending at 217, one starting at 262,
    // or one at height 240 or 284 misses.
    expect(shotNear(shot(px, x, y), 240, 262, 22, 22)).toBe(hit);
  });

  it.each([
    { name: 'span passes a circle it never stops in', px: 100, x: 140, y: 52, hit: true },
    { name: 'span ends before the circle', px: 80, x: 100, y: 50, hit: false },
    { name: 'span level with the circle but too high', px: 100, x: 140, y: 61, hit: false },
  ])('$name: $hit', ({ px, x, y, hit }) => {
    // The span 100..140 at height 52 passes 2 from the centre; at height 61 the distance is 11,
    // over the radius of 10.
    expect(shotWithin(shot(px, x, y), 120, 50, 10)).toBe(hit);
  });

  it('a hit shows at the span point nearest the target', () => {
    // A target beyond either end is clamped to that end: 300 gives 275 and 10 gives 200.
    expect([
      shotAt(shot(200, 275, 0), 240),
      shotAt(shot(200, 275, 0), 300),
      shotAt(shot(200, 275, 0), 10),
    ]).toEqual([240, 275, 200]);
  });
});
