// Gradients that never change once made, prepared once per drawing surface and kept. A drawing
// builds them in its own local frame, so one gradient serves every creature of a kind.
import { G } from './globals';

/** A linear gradient from (x0, y0) to (x1, y1) through the given stops (offset, colour). */
export function linearGradient(
  c: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const g = c.createLinearGradient(x0, y0, x1, y1);
  for (const [o, col] of stops) g.addColorStop(o, col);
  return g;
}

/** A radial gradient from the circle (x0, y0, r0) to the circle (x1, y1, r1) through the given stops. */
export function radialGradient(
  c: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  r0: number,
  x1: number,
  y1: number,
  r1: number,
  stops: readonly (readonly [number, string])[],
): CanvasGradient {
  const g = c.createRadialGradient(x0, y0, r0, x1, y1, r1);
  for (const [o, col] of stops) g.addColorStop(o, col);
  return g;
}

type Maker = (c: CanvasRenderingContext2D, n: number) => CanvasGradient;

// Previews draw on their own small canvases, so gradients are kept per surface. The keys are the
// drawings' fixed names plus a size, a finite set; the cap only guards against a caller passing
// ever-new sizes.
const CAP = 256;
const bySurface = new WeakMap<CanvasRenderingContext2D, Map<Maker, Map<number, CanvasGradient>>>();

/** The gradient that `make` builds for size n on the current surface, made on first use. */
export function prepared(make: Maker, n = 0): CanvasGradient {
  const c = G.ctx;
  let byMaker = bySurface.get(c);
  if (!byMaker) {
    byMaker = new Map();
    bySurface.set(c, byMaker);
  }
  let bySize = byMaker.get(make);
  if (!bySize) {
    bySize = new Map();
    byMaker.set(make, bySize);
  }
  let g = bySize.get(n);
  if (!g) {
    g = make(c, n);
    if (bySize.size < CAP) bySize.set(n, g);
  }
  return g;
}
