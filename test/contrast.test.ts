// Warnings and popups stay readable over every landscape and the lair: each text's colour against the
// colours behind it keeps 3:1, or the dark outline it carries does.
import { beforeEach, describe, expect, it } from 'vitest';
import { G, GROUND } from '../src/shell/globals';
import { LAIR, ROUNDS, palOf, type Landscape } from '../src/run/landscapes';
import { draw } from '../src/render/world';
import { makeDragon } from '../src/story/dragon';
import { drawBossDark } from '../src/story/dragon-fight-draw';
import { drawGiftFuse } from '../src/meta/gift-draw';
import { sample } from './render-fixtures';
import type { Recording } from './recording-context';
import { freshGame } from './seeded';

type Rgb = [number, number, number];
/**
 * `alpha` is the context's global opacity, kept apart from any opacity inside the `fill` string;
 * `outline` is null when the same text was not stroked beforehand.
 */
type Painted = { t: string; fill: string; alpha: number; outline: { style: string; alpha: number } | null };

/** "#rrggbb", "rgb(…)" or "rgba(…)" as channels 0-255 and an opacity. */
function parse(c: string): { rgb: Rgb; a: number } {
  // Only six-digit hex is taken: "#ffe14d" gives [255, 225, 77] with opacity 1. Short hex,
  // eight-digit hex and colour names end in the error below, so an unreadable colour fails the
  // test instead of passing unnoticed.
  const hex = /^#([0-9a-f]{6})$/i.exec(c);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return { rgb: [n >> 16, (n >> 8) & 255, n & 255], a: 1 };
  }
  const m = /^rgba?\(([^)]+)\)$/.exec(c.replace(/\s/g, ''));
  if (!m) throw new Error(`not a colour: ${c}`);
  // An "rgb(…)" string has no fourth part, so its opacity falls back to 1.
  const [r, g, b, a = '1'] = m[1].split(',');
  return { rgb: [Number(r), Number(g), Number(b)], a: Number(a) };
}

/**
 * Plain alpha blending per channel, left unrounded: white at 0.5 over black gives 127.5.
 */
const over = (fg: Rgb, a: number, bg: Rgb): Rgb => [0, 1, 2].map((i) => a * fg[i] + (1 - a) * bg[i]) as Rgb;

/**
 * Relative luminance as WCAG defines it: each channel is made linear first, then weighted, giving
 * 0 for black and 1 for white.
 */
function luminance(c: Rgb): number {
  const lin = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio
  // runs from 1 for equal colours to 21 for black against white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const LANDS: Landscape[] = [...ROUNDS, LAIR];
const BEHIND = ['sky1', 'sky2', 'far', 'near', 'grass', 'dirt'] as const;

/** Where a painted text falls below 3:1 over a landscape's colours, outline counted, as readable lines. */
function faults(p: Painted): string[] {
  const out: string[] = [];
  const fill = parse(p.fill);
  for (const L of LANDS)
    for (const key of BEHIND) {
      const bg = parse(L[key]).rgb;
      // Both opacities multiply: a fill of opacity 0.8 drawn at global alpha 0.5 covers the
      // background at 0.4. Fading text therefore loses contrast here just as it does on screen.
      const text = over(fill.rgb, fill.a * p.alpha, bg);
      let best = contrast(text, bg);
      if (p.outline) {
        const o = parse(p.outline.style);
        // The outline is blended over the same background before it is compared, so a faded
        // outline helps less. The better of the two ratios counts, which lets pale text pass over
        // a pale sky when its outline is dark enough.
        best = Math.max(best, contrast(text, over(o.rgb, o.a * p.outline.alpha, bg)));
      }
      if (best < 3)
        out.push(`"${p.t}" ${p.fill} at ${p.alpha.toFixed(2)} over ${L.name} ${key}: ${best.toFixed(2)}`);
    }
  return out;
}

let painted: Painted[];

/** The game drawing into a recording context that also notes each text's fill, opacity and outline. */
function watchTexts(rec: Recording): void {
  painted = [];
  // Outlines waiting for their fill, keyed by the text itself: a text has to be stroked before it
  // is filled for the two to be paired.
  const strokes = new Map<string, { style: string; alpha: number }>();
  G.ctx = new Proxy(rec, {
    get(t, k: string) {
      const v = (t as unknown as Record<string, unknown>)[k];
      if (k !== 'strokeText' && k !== 'fillText') return v;
      return (...a: unknown[]) => {
        const s = String(a[0]);
        if (k === 'strokeText') strokes.set(s, { style: String(t.strokeStyle), alpha: t.globalAlpha });
        else {
          painted.push({
            t: s,
            fill: String(t.fillStyle),
            alpha: t.globalAlpha,
            outline: strokes.get(s) ?? null,
          });
          // Forgetting the outline once used keeps a later fill of the same words, drawn without a
          // stroke, from being credited with it.
          strokes.delete(s);
        }
        // The call still reaches the recording context, but as a plain function, so the method
        // must not depend on `this`.
        return (v as (...x: unknown[]) => unknown)(...a);
      };
    },
    set(t, k: string, v) {
      // Writes go to the wrapped context, which is where the text hooks above read the fill,
      // stroke and opacity. Returning true matters because a falsy result makes the assignment
      // throw in strict code.
      (t as unknown as Record<string, unknown>)[k] = v;
      return true;
    },
  });
}

beforeEach(() => {
  // `freshGame` runs first, as the argument, so the proxy is put in `G.ctx` after the new game is
  // set up.
  watchTexts(freshGame(3).ctx);
  G.P = palOf(ROUNDS[0], ROUNDS[0], 0, 0, 0);
});

// The run's popups, each as the code that shows it colours it.
const POPUPS: [string, string][] = [
  ['+1', '#ffe14d'],
  ['+3 патрона', '#ffe14d'],
  ['Ёж разозлился!', '#ffd590'],
  ['−1 ♥', '#ff6a6a'],
  ['💧 Щит спас!', '#7ad0ff'],
  ['Хвать!', '#ff9ab8'],
  ['Вырвался!', '#b6f07a'],
  ['+10% скорость!', '#ffb02e'],
  ['Берсерк закончился', '#ffd0c0'],
  ['Попал в Редискина!', '#ff7ab0'],
];

describe('warnings and popups over every landscape and the lair', () => {
  // A popup while it is read: just risen and halfway through its fade.
  it.each(POPUPS.flatMap(([t, c]) => [0.2, 0.5].map((age) => [t, c, age] as const)))(
    'the popup "%s" (%s) at %s s',
    (t, c, age) => {
      G.state = 'play';
      G.popups = [{ x: 300, y: GROUND - 60, text: t, c, t: age }];
      draw();
      const p = painted.filter((x) => x.t === t);
      // Without this count the check below would pass on an empty list if the popup were never
      // drawn or its text were altered.
      expect(p.length).toBe(1);
      expect(p.flatMap(faults)).toEqual([]);
    },
  );

  it.each([0.05, 0.2])('the dive warning "НЕ ПРЫГАЙ!" and its "!" at clock %s', (time) => {
    G.time = time;
    const B = makeDragon();
    B.mode = 'swoopUp';
    // The story holds nothing but the boss; the cast lets this partial object through the type
    // check.
    G.story = { boss: B } as never;
    drawBossDark();
    const p = painted.filter((x) => x.t === 'НЕ ПРЫГАЙ!' || x.t === '!');
    // Sorting makes the check independent of drawing order; "!" comes before Cyrillic letters by
    // character code.
    expect(p.map((x) => x.t).sort()).toEqual(['!', 'НЕ ПРЫГАЙ!']);
    expect(p.flatMap(faults)).toEqual([]);
  });

  it('the message line of a run', () => {
    G.state = 'play';
    G.msg = 'Не стреляй в своих! Уворачивайся и проси их очнуться';
    G.msgT = 1.6;
    draw();
    // The filter reads `G.msg` after drawing, so a message cleared or replaced during the draw
    // would fail the count.
    const p = painted.filter((x) => x.t === G.msg);
    expect(p.length).toBe(1);
    expect(p.flatMap(faults)).toEqual([]);
  });

  it.each([
    [0.5, 'Ёж злится'],
    [1, 'Прыгай!'],
  ])('the gift fuse at %s s reads "%s"', (elapsed, words) => {
    drawGiftFuse(sample('giftFuse', { x: 360, y: GROUND - 19, elapsed, volleys: 0 }));
    const p = painted.filter((x) => x.t === words);
    expect(p.length).toBe(1);
    expect(p.flatMap(faults)).toEqual([]);
  });
});
