// Drawing primitives: every painter draws into G.ctx in logical units through these.
import { G } from './globals';
import { makeSurface, type Surface } from './env';
import { hx, clamp } from './util';
import { blitPixels, countKept, evenScale, pixelSprite, spriteKey } from './pixels';
import { radialGradient } from './gradients';

/** Puts the current context into the screen frame: device scale only, full opacity, plain painting. */
export function screenFrame(): void {
  const c = G.ctx;
  const k = G.dpr * G.scale;
  c.setTransform(k, 0, 0, k, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
}

export function rr(x: number, y: number, w: number, h: number, r: number): void {
  const c = G.ctx;
  // A negative or oversized radius would throw or draw a blob; keep it within the box.
  const rad = clamp(Number.isFinite(r) ? r : 0, 0, Math.max(0, Math.min(Math.abs(w), Math.abs(h)) / 2));
  c.beginPath();
  if (typeof c.roundRect === 'function') c.roundRect(x, y, w, h, rad);
  else c.rect(x, y, w, h);
}

export function circ(x: number, y: number, r: number): void {
  const c = G.ctx;
  c.beginPath();
  c.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  c.fill();
}

export function ell(x: number, y: number, rx: number, ry: number, rot = 0): void {
  const c = G.ctx;
  c.beginPath();
  c.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), rot, 0, Math.PI * 2);
  c.fill();
}

/** Strokes one straight segment in the current stroke style. */
export function line(x1: number, y1: number, x2: number, y2: number): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.stroke();
}

/** Fills a triangle in the current fill style. */
export function tri(x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(x1, y1);
  c.lineTo(x2, y2);
  c.lineTo(x3, y3);
  c.closePath();
  c.fill();
}

export function glass(x: number, y: number, w: number, h: number, r: number, a = 0.28): void {
  const c = G.ctx;
  c.save();
  rr(x, y, w, h, r);
  c.fillStyle = `rgba(10,15,30,${a})`;
  c.fill();
  rr(x + 0.5, y + 0.5, w - 1, h - 1, Math.max(0, r - 0.5));
  c.lineWidth = 1;
  c.strokeStyle = 'rgba(255,255,255,0.25)';
  c.stroke();
  c.restore();
}

export const UI_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';
const fontCache = new Map<string, string>();
function fontOf(size: number, weight: number): string {
  const key = size + '|' + weight;
  let f = fontCache.get(key);
  if (!f) {
    f = `${weight} ${size}px ${UI_FONT}`;
    if (fontCache.size < 512) fontCache.set(key, f);
  }
  return f;
}

/**
 * A text's dark outline: true for the usual soft one, false for none, or the opacity of a stronger
 * one for warnings and popups that must read over any landscape.
 */
export type Outline = boolean | number;
/** The outline of warnings and popups: dark enough to keep them readable over bright sky and hills. */
export const WARNING_OUTLINE = 0.9;

function paintText(
  c: CanvasRenderingContext2D,
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: CanvasTextAlign,
  stroke: Outline,
  weight: number,
): void {
  c.font = fontOf(size, weight);
  c.textAlign = align;
  c.textBaseline = 'middle';
  if (stroke) {
    c.lineWidth = size / 5;
    c.lineJoin = 'round';
    c.strokeStyle = stroke === true ? 'rgba(0,0,0,.45)' : `rgba(0,0,0,${stroke})`;
    c.strokeText(t, x, y);
  }
  c.fillStyle = color;
  c.fillText(t, x, y);
}

// Texts on the view are kept as pictures at the view's pixel scale: an outlined text costs several
// times more to raster than copying its pixels. A picture is made the second time a text is asked
// for (a score that changes every frame is never made into one), and the cache is emptied when its
// pixels pass the budget, so it never grows without bound.
type TextPicture = {
  size: number;
  color: string;
  align: CanvasTextAlign;
  stroke: Outline;
  weight: number;
  k: number;
  /** The turn baked into the picture, in steps of TURN_STEP (0: upright). */
  turn: number;
  /**
   * Where the anchor falls within its device pixel, in sixteenths across and down (x * 17 + y): the
   * glyphs' own places within their pixels, and the pixel row a text is put on, follow from it.
   */
  phase: number;
  /** Device pixels from the picture's top-left corner to the anchor's pixel. */
  ax: number;
  ay: number;
  s: Surface | null;
};
const TEXT_BUDGET_PX = 1 << 21;
const textPictures = new Map<string, TextPicture[]>();
let textPx = 0;
let viewCtx: CanvasRenderingContext2D | null = null;
countKept('texts', () => textPx);

/** The view's own context: texts drawn into it are kept as pictures (previews draw theirs directly). */
export function keepTextsFor(c: CanvasRenderingContext2D | null): void {
  viewCtx = c;
  textPictures.clear();
  textPx = 0;
}

/** Whether the view's texts are kept as pictures (the tests that read the view's texts turn it off). */
export function textsKept(): boolean {
  return viewCtx !== null;
}

function findText(
  t: string,
  size: number,
  color: string,
  align: CanvasTextAlign,
  stroke: Outline,
  weight: number,
  k: number,
  turn: number,
  phase: number,
): TextPicture | null {
  let list = textPictures.get(t);
  if (list) {
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (
        e.size === size &&
        e.phase === phase &&
        e.turn === turn &&
        e.k === k &&
        e.color === color &&
        e.align === align &&
        e.stroke === stroke &&
        e.weight === weight
      )
        return e;
    }
  } else {
    if (textPictures.size >= 512) textPictures.clear();
    list = [];
    textPictures.set(t, list);
  }
  // First sight: remembered without a picture; the text is drawn directly this time.
  list.push({ size, color, align, stroke, weight, k, turn, phase, ax: 0, ay: 0, s: null });
  return null;
}

// A text turned a little (the menu's swaying title) is kept at a few turns, this far apart, each
// painted turned; past the last one it is drawn directly.
const TURN_STEP = 0.0075;
const TURN_LEVELS = 4;

function makeTextPicture(e: TextPicture, t: string): Surface | null {
  const pad = (e.stroke ? e.size / 10 : 0) + 2;
  const w = textWidth(t, e.size, e.weight) + 2 * pad;
  const half = 0.75 * e.size + pad;
  const left = e.align === 'left' || e.align === 'start' ? pad : e.align === 'center' ? w / 2 : w - pad;
  // The text's box round its anchor, turned, and the device pixels that hold it.
  const a = e.turn * TURN_STEP;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  let x0 = Infinity;
  let x1 = -Infinity;
  let y0 = Infinity;
  let y1 = -Infinity;
  for (const [bx, by] of [
    [-left, -half],
    [w - left, -half],
    [-left, half],
    [w - left, half],
  ]) {
    const rx = bx * cos - by * sin;
    const ry = bx * sin + by * cos;
    x0 = Math.min(x0, rx);
    x1 = Math.max(x1, rx);
    y0 = Math.min(y0, ry);
    y1 = Math.max(y1, ry);
  }
  const pw = Math.ceil((x1 - x0) * e.k) + 3;
  const ph = Math.ceil((y1 - y0) * e.k) + 3;
  if (textPx + pw * ph > TEXT_BUDGET_PX) {
    textPictures.clear();
    textPx = 0;
    return null;
  }
  const s = makeSurface(pw, ph);
  const x = s?.getContext('2d');
  if (!s || !x) return null;
  e.ax = Math.ceil(-x0 * e.k) + 1;
  e.ay = Math.ceil(-y0 * e.k) + 1;
  // Painted where it falls within its pixel, so that its glyphs land as they would on the view.
  const k = e.k;
  x.setTransform(
    k * cos,
    k * sin,
    -k * sin,
    k * cos,
    e.ax + Math.floor(e.phase / 17) / 16,
    e.ay + (e.phase % 17) / 16,
  );
  paintText(x, t, 0, 0, e.size, e.color, e.align, e.stroke, e.weight);
  e.s = s;
  textPx += pw * ph;
  return s;
}

/** Draws a kept picture of the text when the view's transform allows one; answers false otherwise. */
function keptText(
  c: CanvasRenderingContext2D,
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: CanvasTextAlign,
  stroke: Outline,
  weight: number,
): boolean {
  const m = c.getTransform();
  const k = G.dpr * G.scale;
  // Only at the view's own scale: a picture copied scaled costs more than the text itself.
  if (!(t.length > 0) || Math.abs(evenScale(m, true) - k) > 1e-6) return false;
  const upright = Math.abs(m.b) < 1e-9 && m.a > 0;
  const turn = upright ? 0 : Math.round(Math.atan2(m.b, m.a) / TURN_STEP);
  if (Math.abs(turn) > TURN_LEVELS) return false;
  const dx = m.a * x + m.c * y + m.e;
  const dy = m.b * x + m.d * y + m.f;
  const ix = Math.floor(dx);
  const iy = Math.floor(dy);
  // A turned text sways: its place is kept to whole pixels rather than a picture per place.
  const qx = upright ? Math.round(16 * (dx - ix)) : 0;
  const qy = upright ? Math.round(16 * (dy - iy)) : 0;
  const e = findText(t, size, color, align, stroke, weight, k, turn, qx * 17 + qy);
  const s = e ? (e.s ?? makeTextPicture(e, t)) : null;
  if (!e || !s) return false;
  blitPixels(c, m, s, (upright ? ix : Math.round(dx)) - e.ax, (upright ? iy : Math.round(dy)) - e.ay);
  return true;
}

export function text(
  t: string,
  x: number,
  y: number,
  size: number,
  color = '#fff',
  align: CanvasTextAlign = 'center',
  stroke: Outline = true,
  weight = 800,
): void {
  const c = G.ctx;
  if (c === viewCtx && keptText(c, t, x, y, size, color, align, stroke, weight)) return;
  c.save();
  paintText(c, t, x, y, size, color, align, stroke, weight);
  c.restore();
}

// Measured widths by font and text. Texts change rarely (a score, a landscape's name), so a small
// cache spares a measurement per frame; it is emptied when full, never grown without bound.
const widths = new Map<string, number>();
const WIDTHS_MAX = 256;

/** Width of t in the UI font of that size and weight, in logical units. */
export function textWidth(t: string, size: number, weight = 800): number {
  const key = size + '|' + weight + '|' + t;
  let w = widths.get(key);
  if (w === undefined) {
    const c = G.ctx;
    c.save();
    c.font = fontOf(size, weight);
    const m = c.measureText(t).width;
    c.restore();
    w = Number.isFinite(m) && m > 0 ? m : 0;
    if (widths.size >= WIDTHS_MAX) widths.clear();
    widths.set(key, w);
  }
  return w;
}

/** The font size at which t, outline included, is at most maxW wide: size itself when it fits. */
export function fitSize(t: string, size: number, maxW: number, stroke: Outline = true, weight = 800): number {
  const w = textWidth(t, size, weight) + (stroke ? size / 5 : 0);
  return w > maxW && maxW > 0 ? (size * maxW) / w : size;
}

/** `text`, written smaller where it would be wider than maxW. */
export function fitText(
  t: string,
  x: number,
  y: number,
  size: number,
  maxW: number,
  color = '#fff',
  align: CanvasTextAlign = 'center',
  stroke: Outline = true,
  weight = 800,
): void {
  text(t, x, y, fitSize(t, size, maxW, stroke, weight), color, align, stroke, weight);
}

// Glow sprites, one per colour, made on first use and kept. Keyed by the parsed channels so
// "#ff781e", "rgb(255,120,30)" and "rgba(255,120,30,1)" share one sprite.
const GLOW_SIZE = 64;
const glowCache = new Map<number, Surface | null>();
// Colour texts already parsed; the game uses a fixed set, the cap guards against ever-new ones.
const colourKeys = new Map<string, number>();

function colourKey(c: string): number {
  let key = colourKeys.get(c);
  if (key === undefined) {
    const [r, g, b] = hx(c);
    key = (r << 16) | (g << 8) | b;
    if (colourKeys.size < 256) colourKeys.set(c, key);
  }
  return key;
}

function paintGlow(x: CanvasRenderingContext2D, key: number, size: number): void {
  const r = key >> 16,
    g = (key >> 8) & 255,
    b = key & 255;
  const half = size / 2;
  x.fillStyle = radialGradient(x, half, half, 0, half, half, half, [
    [0, `rgba(${r},${g},${b},1)`],
    [0.35, `rgba(${r},${g},${b},0.45)`],
    [1, 'rgba(0,0,0,0)'],
  ]);
  x.fillRect(0, 0, size, size);
}

function glowSprite(key: number): Surface | null {
  if (glowCache.has(key)) return glowCache.get(key) ?? null;
  const s = makeSurface(GLOW_SIZE, GLOW_SIZE);
  const x = s?.getContext('2d');
  if (s && x) paintGlow(x, key, GLOW_SIZE);
  glowCache.set(key, s && x ? s : null);
  return s && x ? s : null;
}

export function glowCacheSize(): number {
  return glowCache.size;
}

// Glows of up to this radius in device pixels are kept at their own pixel size and copied one to
// one; a scaled sprite costs several times more to raster (the dragon's glows, near 300 px, cost
// several milliseconds so). Larger ones, and glows under a skewed or unevenly scaled transform,
// scale the 64-pixel sprite; the largest kept picture is 1 Mpx, well inside the sprites' cap.
const GLOW_MAX_PX = 512;
const GLOW_FAMILY = 1;
const GLOW_FAINT = 0.03;
let paintKey = 0;
function paintGlowAt(x: CanvasRenderingContext2D, w: number): void {
  paintGlow(x, paintKey, w);
}

export function glow(x: number, y: number, r: number, c: string, a = 1): void {
  if (!(r > 0) || !(a > 0)) return;
  const key = colourKey(c);
  const g = G.ctx;
  const m = g.getTransform();
  const R = Math.round(r * evenScale(m, true));
  paintKey = key;
  const exact =
    R >= 2 && R <= GLOW_MAX_PX
      ? pixelSprite(spriteKey(GLOW_FAMILY, key, 2 * R, 2 * R), 2 * R, 2 * R, paintGlowAt)
      : null;
  const spr = exact ?? glowSprite(key);
  if (!spr) return;
  const oldOp = g.globalCompositeOperation;
  const oldA = g.globalAlpha;
  // A glow this faint adds under 8 of 255 to any channel: nothing a player sees, at a copy's cost.
  if (oldA * Math.min(1, a) < GLOW_FAINT) return;
  g.globalCompositeOperation = 'lighter';
  g.globalAlpha = oldA * Math.min(1, a);
  if (exact) blitPixels(g, m, exact, m.a * x + m.c * y + m.e - R, m.b * x + m.d * y + m.f - R);
  else g.drawImage(spr as unknown as CanvasImageSource, x - r, y - r, r * 2, r * 2);
  g.globalCompositeOperation = oldOp;
  g.globalAlpha = oldA;
}

export function hitFill(o: { hit?: number }, c: string): string {
  return (o.hit ?? 0) > 0 ? '#ffffff' : c;
}

export function bulletIcon(x: number, y: number, s = 1): void {
  const c = G.ctx;
  c.save();
  c.fillStyle = '#b87333';
  c.fillRect(x - 3 * s, y - 2 * s, 6 * s, 10 * s);
  c.fillStyle = '#e8b04a';
  ell(x, y - 3 * s, 3 * s, 5 * s);
  c.restore();
}
