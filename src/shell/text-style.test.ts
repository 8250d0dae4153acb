/*
 * Paints texts into a recording context and compares what was painted with the style asked for.
 * Each test calls `noting()` before it paints, because that puts the recorder in `G.ctx`, and then
 * reads the returned list, which grows with every fill and stroke. The tables cover the defaults
 * of a style, the shrinking of a wide text and the tinted copies of a base style.
 */
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { fitText, keepTextsFor, type TextStyle, text, tinted, UI_FONT } from './draw';
import { G } from './globals';

/**
 * One paint call with the context's settings as they stood at that moment. A fill leaves `stroke`
 * null and `width` 0, and a stroke leaves `fill` null, so a row can't match on a value that played
 * no part.
 */
type Painted = {
  op: string;
  t: string;
  font: string;
  fill: unknown;
  stroke: unknown;
  align: string;
  width: number;
};

// A context that notes the state each text is painted with.
function noting(): Painted[] {
  freshGame();
  keepTextsFor(null);
  const out: Painted[] = [];
  const c = {
    font: '',
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    textAlign: '',
    textBaseline: '',
    lineWidth: 1,
    lineJoin: '',
    save() {},
    restore() {},
    // Every character counts as 10 units whatever the font size, so expected widths can be worked
    // out by hand.
    measureText: (t: string) => ({ width: 10 * t.length }),
    fillText(t: string) {
      out.push({
        op: 'fill',
        t,
        font: c.font,
        fill: c.fillStyle,
        stroke: null,
        align: c.textAlign,
        width: 0,
      });
    },
    strokeText(t: string) {
      out.push({
        op: 'stroke',
        t,
        font: c.font,
        fill: null,
        stroke: c.strokeStyle,
        align: c.textAlign,
        width: c.lineWidth,
      });
    },
  };
  G.ctx = c as unknown as CanvasRenderingContext2D;
  return out;
}

describe('text styles', () => {
  // The expected strokes stand before the fills because the outline has to lie under the letters.
  // Its width is a fifth of the size: 3.2 at 16, 4 at 20.
  it.each<[string, TextStyle, Partial<Painted>[]]>([
    [
      'a size alone writes white, centred, softly outlined, at weight 800',
      { size: 16 },
      [
        { op: 'stroke', font: `800 16px ${UI_FONT}`, stroke: 'rgba(0,0,0,.45)', align: 'center', width: 3.2 },
        { op: 'fill', font: `800 16px ${UI_FONT}`, fill: '#fff', align: 'center' },
      ],
    ],
    [
      'every field given',
      { size: 12, color: '#ffe14d', align: 'left', outline: false, weight: 700 },
      [{ op: 'fill', font: `700 12px ${UI_FONT}`, fill: '#ffe14d', align: 'left' }],
    ],
    [
      'a stronger outline',
      { size: 20, outline: 0.9, align: 'right' },
      [
        { op: 'stroke', stroke: 'rgba(0,0,0,0.9)', align: 'right', width: 4 },
        { op: 'fill', fill: '#fff', align: 'right' },
      ],
    ],
  ])('%s', (_name, style, want) => {
    const out = noting();
    text('Очки', 10, 10, style);
    // Arrays must agree in length here, so the single row expected for `outline: false` also
    // proves that no stroke was painted.
    expect(out).toMatchObject(want);
  });

  it('fits a text into its width with the rest of its style kept', () => {
    const out = noting();
    fitText('Рекорд', 0, 0, 30, { size: 20, color: '#ffd0c0', outline: false, weight: 700 });
    // 6 letters of 10 units at size 20 are 60 wide: written at half the size.
    expect(out).toMatchObject([{ op: 'fill', font: `700 10px ${UI_FONT}`, fill: '#ffd0c0' }]);
    // 60 units fit into 300, so size 20 stays. The list still holds the first text, and this one
    // adds an outline too, hence the look at the last entry.
    fitText('Рекорд', 0, 0, 300, { size: 20 });
    expect(out[out.length - 1].font).toBe(`800 20px ${UI_FONT}`);
  });

  it('tints a style into one record per colour, leaving the base as it was', () => {
    const base: TextStyle = { size: 13, align: 'left', outline: false, weight: 900 };
    const red = tinted(base, '#ff3b3b');
    expect(red).toEqual({ ...base, color: '#ff3b3b' });
    // Identity, not equality: asking again with the same base and colour must hand back the same
    // record.
    expect(tinted(base, '#ff3b3b')).toBe(red);
    expect(tinted(base, '#ffd23a')).not.toBe(red);
    expect(base.color).toBeUndefined();
    const out = noting();
    text('Дед', 0, 0, red);
    expect(out).toMatchObject([{ op: 'fill', fill: '#ff3b3b', align: 'left', font: `900 13px ${UI_FONT}` }]);
  });
});
