// Creatures copied from kept pictures, one per pose: a creature's body is a dozen anti-aliased
// paths and gradients, while a one-to-one copy of its picture costs a fraction of that on a canvas
// rastered on the CPU. The pose is the creature's clock quantised to a few steps of its cycle; the
// pictures share the small sprites' cache and its byte cap.
import { G } from '../shell/globals';
import { blitPixels, evenScale, pixelSprite, spriteKey } from '../shell/pixels';

const POSE_FAMILY = 4;

/**
 * The cache family of the creatures' kept parts that are not a whole pose (the part over a glow, a
 * hedgehog's body), and where each part's ids start; each part has 4096 ids of its own, all below
 * 32768 (the hero, the HUD panels and the shots keep theirs above). `labPorthole` is the second
 * season's laboratory windows, `fightHull` the arena fights' still bodies.
 */
export const PART_FAMILY = 7;
export const PART_IDS = {
  volcTop: 0,
  knightTop: 4096,
  hogBody: 12288,
  hogBall: 16384,
  frogBody: 20480,
  labPorthole: 24576,
  fightHull: 28672,
} as const;

/** Where a pose's body reaches around its anchor, in the creature's units. */
export type PoseBox = { left: number; top: number; right: number; bottom: number };

/** The step (0 … steps − 1) of a clock t on a cycle of `period` seconds, and the clock it stands for. */
export function poseStep(t: number, period: number, steps: number): { step: number; t: number } {
  const f = (((t % period) + period) % period) / period;
  const step = Math.min(steps - 1, Math.floor(f * steps));
  return { step, t: (step * period) / steps };
}

let paintBody: () => void = () => {};
let paintScale = 1;
let paintX = 0;
let paintY = 0;
function paintPose(x: CanvasRenderingContext2D): void {
  const view = G.ctx;
  G.ctx = x;
  x.setTransform(paintScale, 0, 0, paintScale, paintX, paintY);
  try {
    paintBody();
  } finally {
    G.ctx = view;
  }
}

/**
 * Copies the picture of one pose with its anchor at (x, y) of the current frame; `body` paints the
 * pose with its anchor at the origin when the picture is first made. False when a copy cannot stand
 * for the drawing (a turned or skewed frame, a blend other than plain painting, no canvas to paint
 * on): the caller then draws the creature itself. `kind` < 8, `step` < 32, `size` < 128.
 */
export function drawPose(
  kind: number,
  step: number,
  hit: boolean,
  size: number,
  box: PoseBox,
  x: number,
  y: number,
  body: () => void,
): boolean {
  const id = ((kind * 32 + step) * 2 + (hit ? 1 : 0)) * 128 + (Math.round(size) & 127);
  return drawKept(POSE_FAMILY, id, box, x, y, body);
}

/**
 * The same for any drawing that looks alike wherever it stands: `id` (< 65536) names the look
 * within the cache family `family` (< 8; each kind of owner keeps its own), `box` is where the
 * drawing reaches around its anchor.
 */
export function drawKept(
  family: number,
  id: number,
  box: PoseBox,
  x: number,
  y: number,
  body: () => void,
): boolean {
  const c = G.ctx;
  if (c.globalCompositeOperation !== 'source-over') return false;
  const m = c.getTransform();
  const k = evenScale(m, false);
  if (!(k > 0)) return false;
  const ax = Math.ceil(-box.left * k);
  const ay = Math.ceil(-box.top * k);
  const w = ax + Math.ceil(box.right * k);
  const h = ay + Math.ceil(box.bottom * k);
  paintBody = body;
  paintScale = k;
  paintX = ax;
  paintY = ay;
  const value = (id & 65535) * 256 + (Math.round(k * 32) & 255);
  const s = pixelSprite(spriteKey(family, value, w, h), w, h, paintPose);
  if (!s) return false;
  blitPixels(c, m, s, m.a * x + m.c * y + m.e - ax, m.b * x + m.d * y + m.f - ay);
  return true;
}
