/*
 * Checks the pictures kept at device-pixel size, from the decision to copy one to one up to the
 * copy itself. The early tests take evenScale, the keyed sprite cache and the full-view picture on
 * their own; the last group draws through blitPixels and glow and reads the recorded context
 * calls. Paint functions are mocks, so their call counts show whether a picture was remade or
 * reused. Cached sprites live in module state, so tests that fill the cache use different key
 * families.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { glow } from './draw';
import {
  blitPixels,
  evenScale,
  newViewPicture,
  pixelCacheBytes,
  pixelSprite,
  spriteKey,
  viewPicture,
} from './pixels';

const frame = (a: number, b: number, c: number, d: number, e = 0, f = 0) => ({ a, b, c, d, e, f });
/**
 * A turn keeps a = d and b = -c, so hypot(a, b) gives back k whatever the angle; the move (3, 4)
 * must not count.
 */
const turned = (k: number, t: number) =>
  frame(k * Math.cos(t), k * Math.sin(t), -k * Math.sin(t), k * Math.cos(t), 3, 4);

describe('evenScale', () => {
  // The half turn has b = c = 0 and is refused only by its negative a. NaN slips through every
  // difference check, since comparisons with it are false, and is stopped by the final finiteness
  // test.
  it.each([
    ['identity', frame(1, 0, 0, 1), false, 1],
    ['device scale and a move', frame(2.1667, 0, 0, 2.1667, 5.5, -3.25), false, 2.1667],
    ['a turn, for a round picture', turned(2, 0.7), true, 2],
    ['a turn, for a picture that is not round', turned(2, 0.7), false, 0],
    ['a half turn, not round', frame(-1, 0, 0, -1), false, 0],
    ['uneven scale', frame(2, 0, 0, 1.5), true, 0],
    ['a skew', frame(1, 0, 0.3, 1), true, 0],
    ['nothing left of the view', frame(0, 0, 0, 0), true, 0],
    ['a broken transform', frame(NaN, 0, 0, NaN), true, 0],
  ])('%s', (_name, m, turn, k) => {
    expect(evenScale(m, turn)).toBeCloseTo(k, 6);
  });
});

describe('pixelSprite', () => {
  it('paints a key once and answers the same picture after', () => {
    freshGame();
    const paint = vi.fn();
    const key = spriteKey(7, 123, 10, 12);
    const a = pixelSprite(key, 10, 12, paint);
    const b = pixelSprite(key, 10, 12, paint);
    // A failed surface is cached as null too, so without this line two nulls would pass as the
    // same picture.
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(paint).toHaveBeenCalledTimes(1);
    expect(paint).toHaveBeenCalledWith(expect.anything(), 10, 12);
  });

  it('keeps within its byte budget by letting the oldest pictures go', () => {
    freshGame();
    const paint = vi.fn();
    // At four bytes a pixel each picture takes 4 MiB, so the 24 MiB budget holds six: after the
    // loop only 34 to 39 remain.
    const side = 1024;
    for (let i = 0; i < 40; i++) pixelSprite(spriteKey(6, i, side, side), side, side, paint);
    expect(pixelCacheBytes()).toBeLessThanOrEqual(24 << 20);
    expect(paint).toHaveBeenCalledTimes(40);
    // The first went to make room; asking again paints it anew, the newest is still there.
    pixelSprite(spriteKey(6, 0, side, side), side, side, paint);
    pixelSprite(spriteKey(6, 39, side, side), side, side, paint);
    expect(paint).toHaveBeenCalledTimes(41);
  });

  // The first two keys are neighbours, 2^51 - 1 and 2^51: with every field at its top, one more
  // carries into the next family.
  it('keys of different families, values or sizes never meet', () => {
    const keys = [
      spriteKey(1, 0xffffff, 8191, 8191),
      spriteKey(2, 0, 0, 0),
      spriteKey(1, 0xfffffe, 8191, 8191),
      spriteKey(1, 0xffffff, 8190, 8191),
      spriteKey(1, 0xffffff, 8191, 8190),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every(Number.isSafeInteger)).toBe(true);
  });
});

describe('viewPicture', () => {
  it('makes a picture once its key has held two frames, and keeps it while the key holds', () => {
    freshGame();
    const v = newViewPicture();
    const paint = vi.fn();
    // A new view's keys are NaN, which equals nothing, so the first call only notes the key as
    // seen; the second paints.
    expect(viewPicture(v, 100, 50, paint, 'a', 1)).toBeNull();
    const s = viewPicture(v, 100, 50, paint, 'a', 1);
    expect(s).not.toBeNull();
    expect(viewPicture(v, 100, 50, paint, 'a', 1)).toBe(s);
    expect(paint).toHaveBeenCalledTimes(1);
  });

  it('a key changing every frame never makes a picture; a new steady key does', () => {
    freshGame();
    const v = newViewPicture();
    const paint = vi.fn();
    for (let i = 0; i < 5; i++) expect(viewPicture(v, 100, 50, paint, 'fade', i)).toBeNull();
    expect(paint).not.toHaveBeenCalled();
    viewPicture(v, 100, 50, paint, 'fade', 5);
    expect(viewPicture(v, 100, 50, paint, 'fade', 5)).not.toBeNull();
    expect(paint).toHaveBeenCalledTimes(1);
  });

  // 4096 × 4096 is 16,777,216 pixels, past the cap of 4,194,304. The second call matters, as the
  // first answers null for any new key.
  it.each([
    [0, 50],
    [100, 0],
    [NaN, 50],
    [4096, 4096],
  ])('answers null for a view of %d × %d pixels', (w, h) => {
    freshGame();
    const v = newViewPicture();
    const paint = vi.fn();
    viewPicture(v, w, h, paint, 'k');
    expect(viewPicture(v, w, h, paint, 'k')).toBeNull();
    expect(paint).not.toHaveBeenCalled();
  });
});

describe('one-to-one drawing', () => {
  it('blitPixels copies at the nearest device pixel and gives the transform back', () => {
    const { ctx } = freshGame();
    ctx.setTransform(2, 0, 0, 2, 10, 20);
    // Empties the log so that set[0] below is blitPixels' own reset, not the setup call above.
    ctx.calls.length = 0;
    const before = ctx.snapshot();
    const s = { width: 4, height: 4, getContext: () => null };
    blitPixels(ctx, ctx.getTransform(), s, 12.4, 7.6);
    const draw = ctx.calls.find((c) => c.name === 'drawImage');
    // The target is already in device pixels: 12.4 and 7.6 round to 12 and 8, without the scale of
    // 2 or the move.
    expect(draw?.args.slice(1)).toEqual([12, 8]);
    const set = ctx.calls.filter((c) => c.name === 'setTransform');
    expect(set[0].args).toEqual([1, 0, 0, 1, 0, 0]);
    expect(ctx.snapshot()).toBe(before);
  });

  it('a glow under an even transform copies its own picture centred on the device point', () => {
    const { ctx } = freshGame();
    ctx.setTransform(2, 0, 0, 2, 0, 10);
    ctx.globalAlpha = 0.5;
    const before = ctx.snapshot();
    glow(30, 40, 12.2, '#ff7814', 0.6);
    // The same colour as #ff7814 in another spelling, which must find the same cached picture.
    glow(30, 40, 12.2, 'rgb(255,120,20)', 0.6);
    const draws = ctx.calls.filter((c) => c.name === 'drawImage');
    expect(draws).toHaveLength(2);
    // 12.2 units at 2 px a unit is a 24-pixel radius: a 48-pixel picture around (60, 90).
    expect(draws[0].args.slice(1)).toEqual([36, 66]);
    expect((draws[0].args[0] as { width: number }).width).toBe(48);
    expect(draws[1].args[0]).toBe(draws[0].args[0]);
    expect(ctx.snapshot()).toBe(before);
    expect(ctx.errors).toEqual([]);
  });

  it.each([
    ['a skewed frame', [1, 0, 0.4, 1, 0, 0]],
    ['a glow past the largest kept size', [60, 0, 0, 60, 0, 0]],
  ])('%s scales the small sprite instead', (_name, t) => {
    const { ctx } = freshGame();
    ctx.setTransform(...(t as [number, number, number, number, number, number]));
    glow(30, 40, 10, '#ffffff');
    const draw = ctx.calls.find((c) => c.name === 'drawImage');
    // The corner is centre minus radius, (30 - 10, 40 - 10), and the size twice the radius, all in
    // the caller's units, as the transform stays in force.
    expect(draw?.args.slice(1)).toEqual([20, 30, 20, 20]);
    expect((draw?.args[0] as { width: number } | undefined)?.width).toBe(64);
    expect(ctx.errors).toEqual([]);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [10, 0],
    [NaN, 1],
  ])('a glow of radius %d and opacity %d draws nothing', (r, a) => {
    const { ctx } = freshGame();
    glow(10, 10, r, '#fff', a);
    expect(ctx.calls.filter((c) => c.name === 'drawImage')).toEqual([]);
  });
});
