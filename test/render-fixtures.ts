// Helpers for drawing tests: a context that also logs what was filled and drawn, a fresh game drawing
// into it, a check of a drawing at many clocks and of a worn skin's layers, fake sprite images, and one
// sample record per run kind.
import { expect } from 'vitest';
import { G, GROUND } from '../src/shell/globals';
import { metaHooks, type SkinAnchor } from '../src/shell/hooks/meta';
import type { RunKind, RunKinds } from '../src/shell/objects';
import { recordingContext, type Recording } from './recording-context';
import { setSurfaceFactory } from '../src/shell/env';
import { freshGame } from './seeded';

export type DrawLog = {
  /** fillStyle at every fill, fillRect and fillText, as text (gradients read "[object Object]"). */
  fills: string[];
  /** globalAlpha at each of those fills. */
  fillAlphas: number[];
  /** The text of every fillText. */
  texts: string[];
  /** globalAlpha at every drawImage. */
  imageAlphas: number[];
};

/** Wraps a recording context so that fills, texts and image opacities are logged. */
export function watch(rec: Recording): { ctx: Recording; log: DrawLog } {
  const log: DrawLog = { fills: [], fillAlphas: [], texts: [], imageAlphas: [] };
  const ctx = new Proxy(rec, {
    get(t, k: string) {
      const v = (t as unknown as Record<string, unknown>)[k];
      if (k === 'fill' || k === 'fillRect' || k === 'fillText') {
        return (...a: unknown[]) => {
          log.fills.push(String(t.fillStyle));
          log.fillAlphas.push(t.globalAlpha);
          if (k === 'fillText') log.texts.push(String(a[0]));
          return (v as (...x: unknown[]) => unknown)(...a);
        };
      }
      if (k === 'drawImage') {
        return (...a: unknown[]) => {
          log.imageAlphas.push(t.globalAlpha);
          return (v as (...x: unknown[]) => unknown)(...a);
        };
      }
      return v;
    },
    set(t, k: string, v) {
      (t as unknown as Record<string, unknown>)[k] = v;
      return true;
    },
  });
  return { ctx, log };
}

/** Makes each kept picture's canvas a recording one and answers, per picture made, what it filled. */
export function watchPictures(): string[][] {
  const pictures: string[][] = [];
  setSurfaceFactory((w, h) => {
    const picture = watch(recordingContext(w, h));
    pictures.push(picture.log.fills);
    return { width: w, height: h, getContext: () => picture.ctx };
  });
  return pictures;
}

export type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Where `draw` really paints on ctx, in the units it draws in: path points, arcs and curves sampled
 * along their length, strokes widened by half their line width.
 */
export function paintedBox(ctx: Recording, draw: (c: CanvasRenderingContext2D) => void): Box {
  const r = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  let pts: [number, number][] = [];
  let cur: [number, number] = [0, 0];
  const at = (x: number, y: number): void => {
    const m = ctx.getTransform();
    cur = [x, y];
    pts.push([m.a * x + m.c * y + m.e, m.b * x + m.d * y + m.f]);
  };
  const oval = (x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number): void => {
    for (let i = 0; i <= 64; i++) {
      const a = a0 + ((a1 - a0) * i) / 64;
      const ex = rx * Math.cos(a);
      const ey = ry * Math.sin(a);
      at(x + ex * Math.cos(rot) - ey * Math.sin(rot), y + ex * Math.sin(rot) + ey * Math.cos(rot));
    }
  };
  const paint = (pad: number): void => {
    for (const [x, y] of pts) {
      r.left = Math.min(r.left, x - pad);
      r.right = Math.max(r.right, x + pad);
      r.top = Math.min(r.top, y - pad);
      r.bottom = Math.max(r.bottom, y + pad);
    }
  };
  const trace: Record<string, (...a: number[]) => void> = {
    beginPath: () => {
      pts = [];
    },
    moveTo: at,
    lineTo: at,
    quadraticCurveTo: (cx, cy, x, y) => {
      const [x0, y0] = cur;
      for (let i = 1; i <= 32; i++) {
        const t = i / 32;
        at(
          (1 - t) ** 2 * x0 + 2 * t * (1 - t) * cx + t * t * x,
          (1 - t) ** 2 * y0 + 2 * t * (1 - t) * cy + t * t * y,
        );
      }
    },
    arc: (x, y, rad, a0, a1) => oval(x, y, rad, rad, 0, a0, a1),
    ellipse: (x, y, rx, ry, rot, a0, a1) => oval(x, y, rx, ry, rot, a0, a1),
    fillRect: (x, y, w, h) => {
      pts = [];
      at(x, y);
      at(x + w, y + h);
      paint(0);
    },
    fill: () => paint(0),
    stroke: () => paint(ctx.lineWidth / 2),
  };
  const probe = new Proxy(ctx, {
    get(t, k: string) {
      const v = (t as unknown as Record<string, unknown>)[k];
      const f = trace[k];
      if (!f) return v;
      return (...a: number[]) => {
        f(...a);
        return (v as (...x: number[]) => unknown)(...a);
      };
    },
    set(t, k: string, v) {
      (t as unknown as Record<string, unknown>)[k] = v;
      return true;
    },
  });
  G.ctx = probe;
  draw(probe);
  G.ctx = ctx;
  return r;
}

/** A fresh game seeded with `seed` whose drawings go to a watched recording context. */
export function watchedGame(seed: number): { ctx: Recording; log: DrawLog } {
  const w = watch(freshGame(seed).ctx);
  G.ctx = w.ctx;
  return w;
}

/** The clocks a drawing is checked at: its start, a few odd moments and a long run. */
export const DRAW_CLOCKS = [0, 0.1, 0.79, 1.3, 2.85, 17.2, 1000.4];

/**
 * Draws from a moved, faded frame at every clock and checks that the frame comes back untouched,
 * every coordinate was finite, the saves balanced, and that one of `paints` was called.
 */
export function expectCleanAtEveryClock(
  rec: Recording,
  draw: (t: number) => void,
  paints: string[] = ['fill', 'stroke'],
): void {
  rec.translate(7, 9);
  rec.globalAlpha = 0.6;
  const before = rec.snapshot();
  for (const t of DRAW_CLOCKS) {
    G.time = t;
    draw(t);
    expect(rec.snapshot()).toBe(before);
  }
  expect(rec.errors).toEqual([]);
  expect(rec.depth).toBe(0);
  expect(rec.calls.some((c) => paints.includes(c.name))).toBe(true);
}

/** Asks the worn-skin hook to draw `a` at every layer and checks it draws on `layers` and nowhere else. */
export function expectSkinOnlyOn(rec: Recording, a: SkinAnchor, layers: readonly string[]): void {
  for (const layer of ['body', 'mouth', 'hat', 'face', 'top'] as const) {
    rec.reset();
    a.layer = layer;
    const drew = metaHooks.drawSkinExtras(a);
    expect(drew).toBe(layers.includes(layer));
    expect(rec.calls.some((c) => c.name === 'fill' || c.name === 'stroke')).toBe(drew);
    expect(rec.errors).toEqual([]);
  }
}

/** A loaded (or, with width 0, failed) image as the sprite code sees it. */
export function fakeImage(w = 100, h = 80): HTMLImageElement {
  return { complete: true, naturalWidth: w, naturalHeight: h } as unknown as HTMLImageElement;
}

const AT = { x: 300, t: 1.3 };
const MOB = { ...AT, hp: 1, vx: 0, hit: 0 };

const HOG: RunKinds['hog'] = {
  k: 'hog',
  ...MOB,
  cy: GROUND - 12,
  r: 13,
  st: 'idle',
  think: 0,
  rot: 0,
  passed: false,
  giftSkin: false,
};

/** One record per kind, as the spawner and the run step leave it. */
const SAMPLES = {
  mine: { k: 'mine', ...AT, w: 34, h: 14, passed: false },
  lava: { k: 'lava', ...AT, w: 60, passed: false },
  ammo: { k: 'ammo', ...AT, y: GROUND - 22, w: 28, h: 20 },
  beet: { k: 'beet', ...MOB, cy: GROUND - 24, r: 20 },
  crow: { k: 'crow', ...MOB, cy: GROUND - 40, r: 16, baseY: GROUND - 40 },
  bat: { k: 'bat', ...MOB, cy: GROUND - 48, r: 14 },
  snowman: { k: 'snowman', ...MOB, cy: GROUND - 32, r: 22, hp: 2 },
  volc: { k: 'volc', ...MOB, cy: GROUND - 21, r: 22, passed: false },
  shade: { k: 'shade', ...MOB, cy: GROUND - 70, r: 16 },
  knight: { k: 'knight', ...MOB, cy: GROUND - 28, r: 26, hp: 3 },
  target: { k: 'target', ...MOB, cy: GROUND - 26, r: 15, vx: 0 },
  bear: { k: 'bear', ...MOB, cy: GROUND - 27, r: 26, hp: 3, boost: 0 },
  piranha: { k: 'piranha', ...MOB, cy: GROUND - 70, r: 14, baseY: GROUND - 70 },
  drone: { k: 'drone', ...MOB, cy: GROUND - 80, r: 15, baseY: GROUND - 80 },
  hog: HOG,
  frog: { k: 'frog', ...MOB, cy: GROUND - 18, r: 18, st: 'wait', timer: 1, tx: 400 },
  needle: { k: 'needle', ...AT, y: GROUND - 14, vx: 620, vy: 22, born: 0 },
  sinkhole: { k: 'sinkhole', ...AT, w: 64, open: 0, passed: false },
  mosq: { k: 'mosq', ...MOB, cy: GROUND - 60, r: 9, st: 'fly', bite: 0, biteLimit: 2.4 },
  spark: { k: 'spark', ...MOB, y: GROUND - 120, cy: GROUND - 120, vy: 0, r: 8, gravity: 700 },
  giftNeedle: { k: 'giftNeedle', ...AT, y: GROUND - 30, vx: -300, vy: -80 },
  giftBox: {
    k: 'giftBox',
    ...AT,
    y: GROUND - 13,
    vx: 0,
    vy: 0,
    w: 42,
    h: 26,
    color: '#b82858',
    ribbon: '#ffd067',
    angle: 0,
    spin: 0,
  },
  giftFuse: { k: 'giftFuse', ...AT, y: GROUND - 19, hog: HOG, elapsed: 0, volleys: 0 },
  apple: {
    k: 'apple',
    ...MOB,
    cy: GROUND - 20,
    r: 20,
    fruit: { color: '#df3948', light: '#ff9a74', hp: 1, r: 20, vx: 35 },
  },
} satisfies { [K in RunKind]?: RunKinds[K] };
export type SampleKind = keyof typeof SAMPLES;

/** A sample record of a kind, with the fields of extra over it. */
export function sample<K extends SampleKind>(k: K, extra: Partial<RunKinds[K]> = {}): RunKinds[K] {
  return { ...SAMPLES[k], ...extra } as RunKinds[K];
}
