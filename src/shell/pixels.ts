// Pictures prepared at the canvas's own pixel size and copied one to one. A canvas rastered on the
// CPU (a phone whose canvas is not on its GPU) copies such a picture several times faster than it
// scales an image or fills a gradient, so soft repeated shapes and full-view gradients keep one.
import { makeSurface, type Surface } from './env';

export type Paint = (c: CanvasRenderingContext2D, w: number, h: number) => void;
type Frame = { a: number; b: number; c: number; d: number; e: number; f: number };

const EPS = 1e-6;

/**
 * Device pixels per unit of the transform m when it only moves and scales evenly (and turns, when
 * `turn` is allowed, for round pictures); 0 when a one-to-one copy cannot stand for it.
 */
export function evenScale(m: Frame, turn: boolean): number {
  if (Math.abs(m.a - m.d) > EPS || Math.abs(m.b + m.c) > EPS) return 0;
  if (!turn && (Math.abs(m.b) > EPS || m.a <= 0)) return 0;
  const k = Math.hypot(m.a, m.b);
  return Number.isFinite(k) && k > EPS ? k : 0;
}

/** Copies s with its top-left corner on the device pixel nearest (px, py); the context's state is kept. */
export function blitPixels(c: CanvasRenderingContext2D, m: Frame, s: Surface, px: number, py: number): void {
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.drawImage(s as unknown as CanvasImageSource, Math.round(px), Math.round(py));
  c.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}

// Small pictures (glows, drops) in one cache keyed by a number the caller packs; a key holds one
// size, so the set of keys is finite, and the byte budget only guards against a caller passing
// ever-new sizes: past it the oldest pictures go first.
const BUDGET = 24 << 20;
const small = new Map<number, Surface | null>();
let smallBytes = 0;

/** The picture of w × h pixels that `paint` makes for `key`, made on first use and kept. */
export function pixelSprite(key: number, w: number, h: number, paint: Paint): Surface | null {
  // A picture with no pixels (a window a pixel wide) cannot be drawn: drawImage would throw.
  if (!(w >= 1 && h >= 1)) return null;
  const hit = small.get(key);
  if (hit !== undefined) return hit;
  const bytes = 4 * w * h;
  while (smallBytes + bytes > BUDGET && small.size) {
    const [oldKey, old] = small.entries().next().value as [number, Surface | null];
    small.delete(oldKey);
    if (old) smallBytes -= 4 * old.width * old.height;
  }
  const s = makeSurface(w, h);
  const x = s?.getContext('2d');
  if (s && x) paint(x, w, h);
  const kept = s && x ? s : null;
  small.set(key, kept);
  if (kept) smallBytes += bytes;
  return kept;
}

/** Packs a family number (< 8), a 24-bit value and two sizes (< 8192) into one cache key. */
export function spriteKey(family: number, value: number, w: number, h: number): number {
  return ((family * 16777216 + value) * 8192 + w) * 8192 + h;
}

/** Lets every small picture go; each is made again on its next use. */
export function dropPixelSprites(): void {
  small.clear();
  smallBytes = 0;
}

export function pixelCacheBytes(): number {
  return smallBytes;
}

// Every cache of pictures says how many pixels it keeps, so the whole can be held to one budget and
// shown by the soak; each cache has its own cap that keeps it inside its share.
const keptCounters = new Map<string, () => number>();

/** Names a cache of kept pictures and how to count its pixels. */
export function countKept(name: string, pixels: () => number): void {
  keptCounters.set(name, pixels);
}

/** The pixels kept by each cache of pictures, and their total. */
export function keptPixels(): Record<string, number> {
  const out: Record<string, number> = { total: 0 };
  for (const [name, count] of keptCounters) {
    const n = count();
    out[name] = n;
    out.total += n;
  }
  return out;
}

countKept('sprites', () => smallBytes / 4);

/**
 * One full-view picture kept by its owner, remade when its key (up to five values) changes. A key
 * that changes every frame (a palette cross-fading) would remake it every frame, dearer than
 * drawing directly, so a new key is only made into a picture once it has held for two frames
 * (unless `once` says the key is one of a fixed few); until then this answers null and the caller
 * draws as it would without a picture.
 */
type Key = number | string;
export type ViewPicture = { key: Key[]; seen: Key[]; s: Surface | null };

const viewPictures: ViewPicture[] = [];

/** A kept full-view picture; the owners make a fixed few, once, at load. */
export function newViewPicture(): ViewPicture {
  const v: ViewPicture = { key: [NaN, NaN, NaN, NaN, NaN], seen: [NaN, NaN, NaN, NaN, NaN], s: null };
  viewPictures.push(v);
  return v;
}

/** Lets a kept full-view picture go (its owner no longer draws it); it is made again when needed. */
export function dropViewPicture(v: ViewPicture): void {
  v.s = null;
  put(v.key, NaN, NaN, NaN, NaN, NaN);
}

countKept('views', () => {
  let n = 0;
  for (const v of viewPictures) if (v.s) n += v.s.width * v.s.height;
  return n;
});

function holds(k: Key[], a: Key, b: Key, c: Key, d: Key, e: Key): boolean {
  return k[0] === a && k[1] === b && k[2] === c && k[3] === d && k[4] === e;
}

function put(k: Key[], a: Key, b: Key, c: Key, d: Key, e: Key): void {
  k[0] = a;
  k[1] = b;
  k[2] = c;
  k[3] = d;
  k[4] = e;
}

// Past this many pixels (a large desktop window) a kept picture costs more memory than it saves time.
const VIEW_MAX_PX = 4 << 20;

export function viewPicture(
  v: ViewPicture,
  w: number,
  h: number,
  paint: Paint,
  a: Key,
  b: Key = 0,
  c: Key = 0,
  d: Key = 0,
  e: Key = 0,
  once = false,
): Surface | null {
  if (!(w >= 1 && h >= 1 && w * h <= VIEW_MAX_PX)) return null;
  if (holds(v.key, a, b, c, d, e)) return v.s;
  // A picture of a fixed few (one per pulse level) is made at once: its key is not a passing one.
  if (!once && !holds(v.seen, a, b, c, d, e)) {
    put(v.seen, a, b, c, d, e);
    return null;
  }
  put(v.key, a, b, c, d, e);
  const s = v.s && v.s.width === w && v.s.height === h ? v.s : makeSurface(w, h);
  const x = s?.getContext('2d');
  v.s = null;
  if (!s || !x) return null;
  x.setTransform(1, 0, 0, 1, 0, 0);
  x.clearRect(0, 0, w, h);
  paint(x, w, h);
  v.s = s;
  return s;
}
