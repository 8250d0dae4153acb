// Fences around drawings: a drawing that throws costs only its own layer or object, is reported
// once per place, and the next frame starts from a reset context.
import { G } from '../shell/globals';
import type { RunObject } from '../shell/objects';

const reported = new Set<string>();
/** A drawing threw this frame and may have left saved states on the context's stack. */
let broken = false;

export function report(where: string, e: unknown): void {
  broken = true;
  // One line per failing layer, not one per frame.
  if (reported.has(where)) return;
  reported.add(where);
  console.error(`draw: ${where} failed`, e);
}

/** Runs one layer inside its own save and restore. */
export function layer(name: string, fn: () => void): void {
  const c = G.ctx;
  c.save();
  try {
    fn();
  } catch (e) {
    report(name, e);
  } finally {
    c.restore();
  }
}

/** Draws one object inside its own save and restore. */
export function drawEach<T extends RunObject>(o: T, fn: (o: T) => void): void {
  const c = G.ctx;
  c.save();
  try {
    fn(o);
  } catch (e) {
    report(o.k, e);
  } finally {
    c.restore();
  }
}

/** Before a frame: a context that a throwing drawing may have left with extra saved states is reset. */
export function mendContext(c: CanvasRenderingContext2D): void {
  if (!broken) return;
  broken = false;
  (c as { reset?: () => void }).reset?.();
}
