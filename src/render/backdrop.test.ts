/*
 * Draws the backdrop into a recording canvas context and checks what reached it. Each test sets
 * the palette, decor, scroll or transform on the shared `G` before drawing, because `drawBackdrop`
 * reads them there. Fills on the view and fills on kept pictures are logged apart, which shows
 * whether a shape was copied or painted directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { paintedBox, watch, watchPictures, type DrawLog } from '../../test/render-fixtures';
import type { Recording } from '../../test/recording-context';
import { dropPixelSprites } from '../shell/pixels';
import * as drawMod from '../shell/draw';
import { G } from '../shell/globals';
import { ROUNDS, hillFar, hillNear, palOf } from '../run/landscapes';
import type { DecorProp } from '../run/scenery';
import { BLEED, CRACK_BOX, FAR_HILL_LOW, NEAR_HILL_LOW, drawBackdrop, strokeCracks } from './backdrop';

let view: Recording;
let log: DrawLog;
/** The fills painted on each kept picture made, one list per picture. */
let pictures: string[][];

// Kept pictures outlive a test, so they are dropped here; one reused from an earlier test would
// not be counted as made.
beforeEach(() => {
  ({ ctx: view, log } = watch(freshGame(3).ctx));
  G.ctx = view;
  dropPixelSprites();
  pictures = watchPictures();
});

describe('hill floors', () => {
  // The layers under a hill stop at its floor: a hill line dipping below it would show a gap.
  it.each([
    ['far', hillFar, FAR_HILL_LOW],
    ['near', hillNear, NEAR_HILL_LOW],
  ] as const)('the %s hill line never dips below its floor', (_name, line, floor) => {
    for (const scroll of [0, 1234.5, 98765, 4.2e6]) {
      G.scroll = scroll;
      // Canvas y grows downwards, so a dip below the floor is a larger y.
      for (let x = -BLEED; x <= 2000; x += 3) expect(line(x)).toBeLessThanOrEqual(floor);
    }
  });
});

describe('lava cracks', () => {
  it('one crack paints within the box its picture is kept in', () => {
    // Cracks are 120 apart, so the range 0 to 1 strokes exactly one.
    const r = paintedBox(view, () => strokeCracks(0, 1, 0));
    expect(r.left).toBeGreaterThanOrEqual(CRACK_BOX.left + 0.5);
    expect(r.top).toBeGreaterThanOrEqual(CRACK_BOX.top + 0.5);
    expect(r.right).toBeLessThanOrEqual(CRACK_BOX.right - 0.5);
    expect(r.bottom).toBeLessThanOrEqual(CRACK_BOX.bottom - 0.5);
  });

  it('the cracks across the view are copies of one picture', () => {
    G.P = palOf(ROUNDS[5], ROUNDS[5], 0, 5, 0);
    G.decor = [];
    G.W = 600;
    G.scroll = 70;
    drawBackdrop();
    const copies = view.calls.filter((c) => c.name === 'drawImage').length;
    // Without lava the crack layer is skipped. At width 600 and scroll 70 the cracks start at -70,
    // 50, 170, 290, 410 and 530: six copies.
    G.P = { ...G.P, lava: 0 };
    view.reset();
    view.setTransform(2, 0, 0, 2, 0, 0);
    drawBackdrop();
    expect(copies - view.calls.filter((c) => c.name === 'drawImage').length).toBeGreaterThanOrEqual(6);
  });
});

describe('props', () => {
  const prop = (type: DecorProp['type'], wx: number, s: number): DecorProp => ({ wx, type, s, seed: 0.3 });
  const made = (colour: string): number => pictures.filter((f) => f.includes(colour)).length;

  it('a still prop is copied from one picture per kind and size; a spike’s ember glows live', () => {
    const glow = vi.spyOn(drawMod, 'glow');
    G.P = palOf(ROUNDS[0], ROUNDS[0], 0, 0, 0);
    view.setTransform(2, 0, 0, 2, 0, 0);
    // Sizes round to hundredths: 0.95 and 0.951 share picture 95, while 1.1 needs picture 110, so
    // two fence pictures serve both frames.
    G.decor = [
      prop('fence', 100, 0.95),
      prop('fence', 300, 0.951),
      prop('fence', 500, 1.1),
      prop('spike', 700, 1),
    ];
    for (let i = 0; i < 2; i++) {
      G.time = i;
      drawBackdrop();
    }
    expect(made('#9c6b3c')).toBe(2);
    expect(made('#1a0c0a')).toBe(1);
    expect(log.fills).not.toContain('#9c6b3c');
    // One ember per frame over two frames; the volcano glows in the same colour, so a palette with
    // lava would raise this count.
    expect(glow.mock.calls.filter((c) => c[3] === '#ff5a14')).toHaveLength(2);
    glow.mockRestore();
  });

  it('under a turned frame a prop is drawn directly', () => {
    G.P = palOf(ROUNDS[0], ROUNDS[0], 0, 0, 0);
    view.setTransform(2, 0.1, -0.1, 2, 0, 0);
    G.decor = [prop('fence', 100, 1)];
    drawBackdrop();
    expect(made('#9c6b3c')).toBe(0);
    expect(log.fills).toContain('#9c6b3c');
  });
});
