/*
 * Checks that pools and crates are copied from kept pictures while their live parts are still
 * painted every frame. Each test runs a clock through a draw function, then compares the fills
 * logged on the view with those painted on new pictures. A colour found in the pictures but not in
 * the log was copied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { sample, watch, watchPictures, type DrawLog } from '../../test/render-fixtures';
import type { Recording } from '../../test/recording-context';
import { dropPixelSprites } from '../shell/pixels';
import { G, GROUND } from '../shell/globals';
import { drawAmmo, drawLava } from './obstacles';

let view: Recording;
let log: DrawLog;
/** The fills painted on each kept picture made, one list per picture. */
let pictures: string[][];

beforeEach(() => {
  ({ ctx: view, log } = watch(freshGame(4).ctx));
  G.ctx = view;
  // An even scale without a turn, which drawKept accepts.
  view.setTransform(2, 0, 0, 2, 0, 0);
  // Pictures left by an earlier test would be reused and so not counted as made.
  dropPixelSprites();
  pictures = watchPictures();
});

const made = (colour: string): number => pictures.filter((f) => f.includes(colour)).length;

/** Draws o at every frame of `seconds` at 60 frames a second. */
function play<T extends { t: number }>(o: T, draw: (o: T) => void, seconds: number): void {
  for (let i = 0; i < 60 * seconds; i++) draw({ ...o, t: o.t + i / 60 });
}

describe('kept ground things', () => {
  it.each([
    ['lava', false, '#1e0b08', '#ffe27a'],
    ['poison', true, '#142210', '#eaffb0'],
  ] as const)(
    'a %s pool ripples through 16 kept poses, its bubbles drawn live',
    (_name, toxic, rim, bubble) => {
      play(sample('lava', { x: 300, t: 0.3, w: 57.8, toxic }), drawLava, 4);
      // Four seconds cover about 2.5 ripples of 1.57 s, so all 16 poses come up.
      expect(made(rim)).toBe(16);
      expect(log.fills).not.toContain(rim);
      expect(log.fills.filter((f) => f === bubble)).toHaveLength(3 * 240);
    },
  );

  it('pools of other widths keep their own poses', () => {
    for (const w of [50, 50.2, 68]) play(sample('lava', { x: 300, t: 0, w }), drawLava, 2);
    // 50.2 rounds to 50 and shares its pictures: two widths of 16 poses.
    expect(made('#1e0b08')).toBe(32);
  });

  it('a crate is kept at a bounded set of tilts and shine places; one of another size is drawn directly', () => {
    play(sample('ammo', { x: 300, t: 1.7, y: GROUND - 22, w: 28, h: 20 }), drawAmmo, 30);
    const crates = made('#c99a1e');
    expect(crates).toBeGreaterThan(9);
    // Nine tilts from -4 to 4 steps, by 24 shine places and the plain crate.
    expect(crates).toBeLessThanOrEqual(9 * 25);
    expect(log.fills).not.toContain('#c99a1e');
    drawAmmo(sample('ammo', { x: 300, t: 0, y: GROUND - 22, w: 40, h: 20 }));
    expect(log.fills).toContain('#c99a1e');
  });
});
