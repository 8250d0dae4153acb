/*
 * Checks that milliseconds become seconds, held between 0 and 0.05, with NaN giving 0.
 */
import { describe, expect, it } from 'vitest';
import { frameDt } from './loop';

describe('frameDt', () => {
  it.each([
    [1016.7, 1000, 0.0167],
    [3000, 1000, 0.05],
    [900, 1000, 0],
    [NaN, 1000, 0],
  ])('frame at %s after %s advances %s s', (now, last, dt) => {
    expect(frameDt(now, last)).toBeCloseTo(dt, 6);
  });
});
