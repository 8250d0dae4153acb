// What tests replace: the random source, the wall clock and the storage object.

export type KeyValueStore = {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
};

/** A small fast seedable generator (mulberry32); good enough for a game, deterministic for tests. */
export function makeSeeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: () => number = Math.random;
export function random(): number {
  return source();
}
export function seedRandom(seed: number): void {
  source = makeSeeded(seed);
}
export function setRandomSource(fn: () => number): void {
  source = fn;
}

let clock: () => number = () => Date.now();
/** Wall-clock milliseconds since the epoch. */
export function wallNow(): number {
  return clock();
}
export function setClock(fn: () => number): void {
  clock = fn;
}

let store: KeyValueStore | null | undefined;
/** The persistent store, or null when the platform refuses access (private modes, sandboxed web views). */
export function getStore(): KeyValueStore | null {
  if (store !== undefined) return store;
  try {
    store = typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    store = null;
  }
  return store;
}
export function setStore(s: KeyValueStore | null): void {
  store = s;
}

/** An offscreen surface with a 2D context, for prepared sprites. Tests supply their own. */
export type Surface = {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
};
let surfaceFactory: ((w: number, h: number) => Surface | null) | null = null;
export function makeSurface(w: number, h: number): Surface | null {
  if (surfaceFactory) return surfaceFactory(w, h);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return c as unknown as Surface;
  }
  return null;
}
export function setSurfaceFactory(f: ((w: number, h: number) => Surface | null) | null): void {
  surfaceFactory = f;
}
