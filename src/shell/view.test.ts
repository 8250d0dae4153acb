/*
 * Checks the window fitting and the hero's home x against tables of worked numbers, with no page
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { fitView, homeX } from './view';

describe('fitView', () => {
  // At 800×600 the width is the tighter side: the scale is 800 / 560, so W is 560 and viewH is
  // 420. Ratio 3 is capped at 2, giving the same pixels as the row above it.
  it.each([
    // cw, ch, ratio, scale, W, viewH, pxW, pxH
    [720, 360, 1, 1, 720, 360, 720, 360],
    [560, 720, 1, 1, 560, 720, 560, 720],
    [800, 600, 1, 800 / 560, 560, 420, 800, 600],
    [844, 390, 2, 390 / 360, 844 / (390 / 360), 360, 1688, 780],
    [844, 390, 3, 390 / 360, 844 / (390 / 360), 360, 1688, 780],
    [1280, 720, undefined, 2, 640, 360, 1280, 720],
  ])('%i×%i at ratio %s', (cw, ch, ratio, scale, W, viewH, pxW, pxH) => {
    const v = fitView({ cw, ch, ratio, insetL: 0, insetR: 0 });
    expect(v.scale).toBeCloseTo(scale, 9);
    expect(v.W).toBeCloseTo(W, 6);
    expect(v.viewH).toBeCloseTo(viewH, 6);
    expect([v.pxW, v.pxH]).toEqual([pxW, pxH]);
    expect(v.dpr).toBeLessThanOrEqual(2);
  });

  it('turns insets into logical units and unreadable ones into 0', () => {
    expect(fitView({ cw: 1440, ch: 720, ratio: 2, insetL: 44, insetR: NaN })).toMatchObject({
      safeL: 22,
      safeR: 0,
    });
  });
});

describe('homeX', () => {
  // An edge at 180 gives 252, so the clearance is 72; 92 + 72 = 164 is raised to the minimum of
  // 185.
  it.each([
    [92, 1, 185],
    [180, 1, 252],
    [180, 2, 185],
  ])('jump button edge %i px at scale %i → %i', (edge, scale, x) => {
    expect(homeX(edge, scale)).toBe(x);
  });

  // In the first row 70 px becomes 392 units, and 464 with the clearance, so half the view, 280,
  // wins.
  it.each([
    // a window 100 px wide, and 1 px: the 54 px button is most of it
    [70, 100 / 560, 560, 280],
    [70, 1 / 560, 560, 280],
    [180, 1, 720, 252],
  ])('edge %i px at scale %f in a view %i wide stays in its left half: %i', (edge, scale, W, x) => {
    expect(homeX(edge, scale, W)).toBeCloseTo(x, 9);
  });
});
