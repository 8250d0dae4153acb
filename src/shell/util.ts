// Shared arithmetic, colours and easings; every random draw goes through env's source.
import { random } from './env';

/** The do-nothing and answer-no defaults of the hook and link tables. */
export const nop = (): void => {};
export const no = (): boolean => false;

export function rnd(a: number, b: number): number {
  return a + (b - a) * random();
}
export function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length) % list.length];
}
/** A weighted draw: the first option at which random × (sum of weights) minus the weights so far reaches 0. */
export function pickWeighted<T>(opts: readonly (readonly [T, number])[]): T {
  let r = random() * opts.reduce((s, [, w]) => s + w, 0);
  for (const [v, w] of opts) {
    r -= w;
    if (r <= 0) return v;
  }
  return opts[0][0];
}
/** Fisher–Yates on a copy, with the shared random source. */
export function shuffle<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = out[i];
    out[i] = out[j];
    out[j] = t;
  }
  return out;
}
/** A full turn in radians. */
export const TAU = Math.PI * 2;

/**
 * A table's own entry for a key that came from storage or the host: "constructor" or "__proto__" must
 * not find what every object inherits.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Keeps, in order and in place, the entries for which keep answers true (no new list per frame). */
export function keepIf<T>(list: T[], keep: (v: T) => boolean): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) if (keep(list[i])) list[n++] = list[i];
  list.length = n;
}

export function clamp(v: number, a: number, b: number): number {
  return Math.max(a, Math.min(b, v));
}
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
export function easeOutBack(t: number): number {
  const c = 1.70158;
  return 1 + (c + 1) * (t - 1) ** 3 + c * (t - 1) ** 2;
}
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export type RGB = [number, number, number];
const hexCache = new Map<string, RGB>();

/** Channels 0..255 of "#rrggbb", "#rgb", "rgb(r,g,b)" or "rgba(r,g,b,a)"; anything unreadable is black. */
export function hx(c: string): RGB {
  const hit = hexCache.get(c);
  if (hit) return hit;
  let out: RGB = [0, 0, 0];
  const s = c.trim();
  if (s[0] === '#') {
    let h = s.slice(1);
    if (h.length === 3 || h.length === 4) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
    const n = parseInt(h.slice(0, 6), 16);
    if (Number.isFinite(n)) out = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  } else {
    const m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(s);
    if (m)
      out = [
        clamp(Math.round(+m[1]), 0, 255),
        clamp(Math.round(+m[2]), 0, 255),
        clamp(Math.round(+m[3]), 0, 255),
      ];
  }
  // The cache only ever sees the game's own colour texts, a finite set, but keep it bounded anyway.
  if (hexCache.size > 4096) hexCache.clear();
  hexCache.set(c, out);
  return out;
}

/** Per-channel blend of two colours as "rgb(r,g,b)". */
export function mix(a: string, b: string, t: number): string {
  return mixRgb(hx(a), hx(b), t);
}
export function mixRgb(A: RGB, B: RGB, t: number): string {
  const r = Math.round(A[0] + (B[0] - A[0]) * t);
  const g = Math.round(A[1] + (B[1] - A[1]) * t);
  const bl = Math.round(A[2] + (B[2] - A[2]) * t);
  return `rgb(${r},${g},${bl})`;
}

/** rgba text of a colour with an opacity, e.g. for glows and rings. */
export function rgba(c: string, a = 1): string {
  const [r, g, b] = hx(c);
  return `rgba(${r},${g},${b},${a})`;
}
