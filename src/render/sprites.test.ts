/*
 * Checks how a character's look is chosen, when its image counts as ready, how the image is fitted
 * into a box, and that loading happens once. The sprite and look records are shared module state,
 * so they are emptied before each test. Drawing goes to the recording context of a fresh game,
 * whose call list the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { fakeImage } from '../../test/render-fixtures';
import { freshGame } from '../../test/seeded';
import {
  characterLooks,
  characterSpriteReady,
  characterSprites,
  characterStyleFor,
  drawCharacterSprite,
  setCharacterPreviewLook,
  startSpriteLoading,
} from './sprites';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = freshGame());
  characterSprites.classic = {};
  characterSprites.arcade = {};
  // The looks record is an exported constant that other code holds by reference, so its keys are
  // deleted in place rather than the object being replaced.
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
  setCharacterPreviewLook(null);
});
afterEach(() => vi.unstubAllGlobals());

describe('looks', () => {
  it('the preview look wins over the worn one, which wins over "original"', () => {
    expect(characterStyleFor('potato')).toBe('original');
    characterLooks.potato = 'arcade';
    expect(characterStyleFor('potato')).toBe('arcade');
    expect(characterStyleFor('brother')).toBe('original');
    const old = setCharacterPreviewLook('classic');
    // The setter answers the value it replaced, here null; handing that back further down is what
    // ends the preview and lets the worn look show again.
    expect(old).toBeNull();
    expect(characterStyleFor('potato')).toBe('classic');
    expect(characterStyleFor('carrot')).toBe('classic');
    expect(setCharacterPreviewLook(old)).toBe('classic');
    expect(characterStyleFor('potato')).toBe('arcade');
  });
});

describe('characterSpriteReady', () => {
  it.each([
    ['a loaded image', fakeImage(), 'classic', true],
    ['the look "original"', fakeImage(), 'original', false],
    ['an unknown look', fakeImage(), 'pixel', false],
    ['a failed load', fakeImage(0, 0), 'classic', false],
    ['an image still loading', { complete: false, naturalWidth: 0, naturalHeight: 0 }, 'classic', false],
    ['no image at all', undefined, 'classic', false],
  ])('%s → %s', (_, img, look, ready) => {
    if (img) characterSprites.classic.potato = img as HTMLImageElement;
    expect(characterSpriteReady('potato', look)).toBe(ready);
    // An unknown name has no entry in either look's record, so it is never ready, even in the row
    // where potato is.
    expect(characterSpriteReady('nobody', look)).toBe(false);
  });
});

describe('drawCharacterSprite', () => {
  it('answers false and draws nothing while the image is not ready', () => {
    expect(drawCharacterSprite('potato', 10, 10, 50, 50, 0.5, 'classic')).toBe(false);
    expect(ctx.calls).toEqual([]);
  });

  // The scale is the smaller of the two box-to-image ratios. In the first row min(50/100, 50/50) =
  // 0.5 gives 50 × 25, so x = 100 − 25 = 75 and y = 200 − 0.5 × 25 = 187.5. In the last, height is
  // the limit: 41/80 = 0.5125 gives 20.5 × 41.
  it.each([
    // natural w, h, box w, h, anchor → drawn x, y, w, h at (100, 200)
    [100, 50, 50, 50, 0.5, [75, 187.5, 50, 25]],
    [100, 50, 300, 60, 1, [40, 140, 120, 60]],
    [40, 80, 56, 41, 1, [89.75, 159, 20.5, 41]],
  ])('fits %s × %s into %s × %s (anchor %s)', (nw, nh, bw, bh, anchor, rect) => {
    characterSprites.arcade.fir = fakeImage(nw, nh);
    expect(drawCharacterSprite('fir', 100, 200, bw, bh, anchor, 'arcade')).toBe(true);
    const call = ctx.calls.find((c) => c.name === 'drawImage')!;
    // The first argument of drawImage is the image itself, so the rectangle starts at the second.
    (call.args.slice(1) as number[]).forEach((v, i) => {
      expect(v).toBeCloseTo(rect[i], 6);
    });
  });

  it("uses the character's own look by default", () => {
    characterSprites.arcade.brother = fakeImage();
    // The arcade image is ready, but with no look worn the default style is "original", which has
    // no image to draw.
    expect(drawCharacterSprite('brother', 0, 0, 10, 10)).toBe(false);
    characterLooks.brother = 'arcade';
    expect(drawCharacterSprite('brother', 0, 0, 10, 10)).toBe(true);
  });
});

describe('startSpriteLoading', () => {
  it('requests the twelve images once, by look and character name', () => {
    const made: { src: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        decoding = '';
        constructor() {
          made.push(this);
        }
      },
    );
    startSpriteLoading();
    // The second call must return at once. The flag behind that is never reset within the module,
    // so another test here could not load the images a second time.
    startSpriteLoading();
    expect(made.map((m) => m.src)).toEqual([
      ...['potato', 'brother', 'carrot', 'frozen-frog', 'gift-hog', 'fir'].map(
        (n) => `sprites/classic/${n}.png`,
      ),
      ...['potato', 'brother', 'carrot', 'frozen-frog', 'gift-hog', 'fir'].map(
        (n) => `sprites/arcade/${n}.png`,
      ),
    ]);
    // Index 11 is the last one made: six classic images, then fir as the sixth arcade one.
    expect(characterSprites.arcade.fir).toBe(made[11]);
  });
});
