/*
 * These tests draw the same text several times and count the calls the view's context records:
 * fillText means the text was drawn directly, drawImage that a kept picture was copied. They pin
 * down when a picture may replace drawing, namely from the second identical text on, at the view's
 * own scale and at most slightly turned. The last test watches the memory the pictures take.
 */
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { keepTextsFor, text } from './draw';
import { G } from './globals';
import { keptPixels } from './pixels';

function drawn(ctx: ReturnType<typeof freshGame>['ctx'], name: string): number {
  return ctx.calls.filter((c) => c.name === name).length;
}

describe('texts kept as pictures on the view', () => {
  // With dpr 2 and scale 1 a transform scaled by 2 is the view's own, which the tests use as the
  // normal case.
  const setup = () => {
    const { ctx } = freshGame();
    G.dpr = 2;
    G.scale = 1;
    keepTextsFor(ctx);
    return ctx;
  };

  it('draws a text directly the first time and copies its picture from the second on', () => {
    const ctx = setup();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    text('Рекорд: 12', 100, 50, { size: 16, color: '#ffe9a8' });
    expect(drawn(ctx, 'fillText')).toBe(1);
    const before = keptPixels().texts;
    text('Рекорд: 12', 100, 50, { size: 16, color: '#ffe9a8' });
    text('Рекорд: 12', 100, 50, { size: 16, color: '#ffe9a8' });
    // Still 1: making the picture does not count here, because its fillText goes to another
    // surface.
    expect(drawn(ctx, 'fillText')).toBe(1);
    expect(drawn(ctx, 'drawImage')).toBe(2);
    expect(keptPixels().texts).toBeGreaterThan(before);
    expect(ctx.errors).toEqual([]);
  });

  it.each([
    ['another colour', '#fff', 16, 0],
    ['another size', '#ffe9a8', 15, 0],
    ['another place within the pixel', '#ffe9a8', 16, 0.3],
  ])('keeps %s apart', (_name, colour, size, dx) => {
    const ctx = setup();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    text('Очки', 100, 50, { size: 16, color: '#ffe9a8' });
    text('Очки', 100, 50, { size: 16, color: '#ffe9a8' });
    // Each row changes one property, so this text is a first drawing again and fillText goes from
    // 1 to 2. The shift of 0.3 units is 0.6 of a device pixel at scale 2.
    text('Очки', 100 + dx, 50, { size, color: colour });
    expect(drawn(ctx, 'fillText')).toBe(2);
  });

  it.each([
    ['scaled past the view', () => G.ctx.setTransform(2.5, 0, 0, 2.5, 0, 0)],
    ['shrunk (a popup growing in)', () => G.ctx.setTransform(1.2, 0, 0, 1.2, 0, 0)],
    [
      'turned past the kept turns',
      () =>
        G.ctx.setTransform(2 * Math.cos(0.2), 2 * Math.sin(0.2), -2 * Math.sin(0.2), 2 * Math.cos(0.2), 0, 0),
    ],
  ])('draws a text %s directly', (_name, place) => {
    const ctx = setup();
    place();
    for (let i = 0; i < 3; i++) text('ПАУЗА', 100, 50, { size: 42, color: '#ffe14d' });
    expect(drawn(ctx, 'fillText')).toBe(3);
    expect(drawn(ctx, 'drawImage')).toBe(0);
  });

  it('keeps a slightly turned text (the swaying title) as a picture', () => {
    const ctx = setup();
    // 0.02 radians is about 1.1 degrees; the turn of 0.2 that is drawn directly above is about
    // 11.5.
    const t = 0.02;
    ctx.setTransform(2 * Math.cos(t), 2 * Math.sin(t), -2 * Math.sin(t), 2 * Math.cos(t), 400, 100);
    for (let i = 0; i < 3; i++) text('🥔 Брумзель', 0, 0, { size: 40, color: '#ffe14d' });
    expect(drawn(ctx, 'fillText')).toBe(1);
    expect(drawn(ctx, 'drawImage')).toBe(2);
  });

  it('draws into any other surface directly (previews, pictures being made)', () => {
    const ctx = setup();
    keepTextsFor(null);
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    for (let i = 0; i < 3; i++) text('Скины', 10, 10, { size: 12 });
    expect(drawn(ctx, 'fillText')).toBe(3);
  });

  it('lets all its pictures go when they pass the budget, and never holds more', () => {
    const ctx = setup();
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    let most = 0;
    for (let i = 0; i < 400; i++) {
      // The number makes each text new, and the second drawing is the one that makes its picture.
      const t = 'Очень длинная строка счёта ' + i;
      text(t, 100, 50, { size: 40 });
      text(t, 100, 50, { size: 40 });
      most = Math.max(most, keptPixels().texts);
    }
    expect(most).toBeLessThanOrEqual(1 << 21);
    expect(ctx.errors).toEqual([]);
  });
});
