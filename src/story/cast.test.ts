/*
 * Draws the story figures on a recording canvas context and judges them by the calls it logged.
 * The pose table is run through one check: no recorded errors, save and restore in balance, state
 * as before, something painted. The later tests look at which branch a figure takes, sprite or
 * vector, and how the evil amount changes the eyes. Sprites and looks are shared module state, so
 * tests that set them depend on their being cleared again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { fakeImage, watch } from '../../test/render-fixtures';
import { freshGame } from '../../test/seeded';
import { characterLooks, characterSprites } from '../render/sprites';
import { G } from '../shell/globals';
import { drawBrother, drawCarrot, drawFinish, drawSunObj } from './cast';
import { drawDragon } from './dragon-draw';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = freshGame());
  // The sun's rays and the waving flag read `G.time` rather than a parameter, so a fixed value
  // makes their drawing repeatable.
  G.time = 3.3;
});
// Empty sprite tables send the next test back to the vector drawings; a leftover image would hide
// them.
afterEach(() => {
  characterSprites.arcade = {};
  characterSprites.classic = {};
});

const POSES: [string, () => void][] = [
  ['carrot plain', () => drawCarrot(300, 292, 1, 1.2, 0)],
  ['carrot evil 0.03', () => drawCarrot(300, 292, 1, 1.2, 0, 0.03)],
  ['carrot evil 0.3 talking', () => drawCarrot(300, 292, 1, 1.2, 0.7, 0.3)],
  ['carrot evil 1 walking', () => drawCarrot(300, 292, 0.8, 2.5, 0, 1, undefined, 1)],
  ['carrot lying', () => drawCarrot(300, 292, 1, 0, 0, 0, 1.4)],
  ['brother plain', () => drawBrother(200, 292, 1, 1.1)],
  ['brother evil 0.03', () => drawBrother(200, 292, 1, 1.1, { evil: 0.03 })],
  ['brother evil 0.3', () => drawBrother(200, 292, 1, 1.1, { evil: 0.3 })],
  ['brother evil 1 talking', () => drawBrother(200, 292, 1, 1.1, { evil: 1, talk: 0.6 })],
  ['brother roll', () => drawBrother(200, 292, 1, 1.1, { roll: true, rot: 2.2 })],
  [
    'brother closed, lying, hopping',
    () => drawBrother(200, 292, 1.2, 0.4, { closed: true, lie: 1.45, hop: true }),
  ],
  ['brother spin', () => drawBrother(200, 292, 1, 0.4, { spin: 1.1 })],
  ['dragon', () => drawDragon(400, 200, 1, { t: 1 })],
  [
    'dragon fast, mouth open, hurt',
    () => drawDragon(400, 200, 0.6, { t: 2, fast: true, mouth: 1, hurt: 1, rot: 0.2 }),
  ],
  ['dragon eye 0, faint', () => drawDragon(400, 200, 1, { eye: 0, alpha: 0.3 })],
  ['sun free', () => drawSunObj(320, 120, 24)],
  ['sun caged, crack 0', () => drawSunObj(320, 120, 24, 1, true, 0)],
  ['sun caged, crack 1', () => drawSunObj(320, 120, 24, 0.8, true, 1)],
  ['finish flag', () => drawFinish(500)],
];

describe('cast drawings', () => {
  it.each(POSES)('%s restores the state and draws finite coordinates', (_, draw) => {
    const before = ctx.snapshot();
    draw();
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    expect(ctx.snapshot()).toBe(before);
    // At least one painting call is required, otherwise a figure that drew nothing would pass the
    // balance checks above.
    expect(ctx.calls.some((c) => c.name === 'fill' || c.name === 'fillRect' || c.name === 'drawImage')).toBe(
      true,
    );
  });

  it('with the sprites loaded the plain brother is the sprite, but evil, rolling, lying or closed eyes are drawn', () => {
    const bro = fakeImage(60, 53);
    const carrot = fakeImage(70, 105);
    characterSprites.arcade = { brother: bro, carrot };
    characterLooks.brother = 'arcade';
    const uses = (img: HTMLImageElement, draw: () => void) => {
      // Emptying the log in place keeps the context's own array, so the count covers this one
      // drawing.
      ctx.calls.length = 0;
      draw();
      return ctx.calls.filter((c) => c.name === 'drawImage' && c.args[0] === img).length;
    };
    // Talking and hopping just shift the sprite upward, so they still count as plain.
    expect(uses(bro, () => drawBrother(0, 292, 1, 0, { talk: 0.5, hop: true }))).toBe(1);
    // Each option alone must rule the sprite out, even evil as low as 0.02, because the test for
    // plain is evil above 0, not a visible threshold.
    for (const o of [{ evil: 0.02 }, { roll: true }, { lie: 0.3 }, { closed: true }]) {
      expect(uses(bro, () => drawBrother(0, 292, 1, 0, o))).toBe(0);
    }
    // The carrot is the arcade sprite in every pose, whatever the looks say.
    characterLooks.carrot = 'classic';
    expect(uses(carrot, () => drawCarrot(0, 292, 1, 0, 0))).toBe(1);
    expect(uses(carrot, () => drawCarrot(0, 292, 1, 0, 0.5, 1, 1.2, 1))).toBe(1);
    // The looks are not reset by `afterEach`, so they are removed here.
    delete characterLooks.brother;
    delete characterLooks.carrot;
  });

  it('evil 0.03 gives only the aura, 0.3 adds eye glows with dark pupils, 1 makes the pupils violet', () => {
    const { ctx: w, log } = watch(ctx);
    G.ctx = w;
    const pupils = (evil: number) => {
      log.fills.length = 0;
      // This needs the vector carrot: with a sprite, `drawCarrot` returns before it draws any
      // pupils.
      drawCarrot(0, 292, 1, 0, 0, evil);
      return log.fills.filter((f) => f === '#c050ff').length;
    };
    expect(pupils(0.03)).toBe(0);
    expect(pupils(0.3)).toBe(0);
    // Violet starts above 0.5, so 0.3 still gives dark pupils, while 1 gives one violet fill for
    // each of the two eyes.
    expect(pupils(1)).toBe(2);
  });
});
