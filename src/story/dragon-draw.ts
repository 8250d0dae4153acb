// The Dark Dragon's figure: bat wings on three finger bones, tail with a spade tip, legs, a plated body
// and a head facing left with an opening jaw. Drawn at a body point, scaled and turned by the caller.

import { circ, ell, glow, line, tri } from '../shell/draw';
import { G } from '../shell/globals';
import { prepared } from '../shell/gradients';
import { type DragonLook, storyHooks } from '../shell/hooks/story';

const SHOULDER_X = 15;
const SHOULDER_Y = -28;
/**
 * Finger tips from front to back. The order matters, since wing() joins neighbours into the
 * membrane's edge and puts the claw on the first.
 */
const FINGERS: readonly (readonly [number, number])[] = [
  [-30, -120],
  [25, -135],
  [90, -100],
];
const HEAD_X = -92;
const HEAD_Y = -32;
const PALE = '#e8dcc8';

/**
 * The coordinates are the figure's own, and canvas gradients follow the transform at fill time, so
 * the shading moves, scales and turns with the dragon.
 */
function makeBodyGrad(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createRadialGradient(10, -10, 6, 20, 4, 70);
  g.addColorStop(0, '#5e3896');
  g.addColorStop(1, '#1c0f33');
  return g;
}
function makeHeadGrad(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(HEAD_X, HEAD_Y - 22, HEAD_X, HEAD_Y + 10);
  g.addColorStop(0, '#4b2a7a');
  g.addColorStop(1, '#22103c');
  return g;
}

function wing(angle: number, membrane: string, bones: string): void {
  const c = G.ctx;
  c.save();
  // Moving the shoulder to the origin, turning and moving back keeps the shoulder fixed, while
  // everything below can still use body coordinates.
  c.translate(SHOULDER_X, SHOULDER_Y);
  c.rotate(angle);
  c.translate(-SHOULDER_X, -SHOULDER_Y);
  c.fillStyle = membrane;
  c.beginPath();
  c.moveTo(SHOULDER_X, SHOULDER_Y);
  c.lineTo(FINGERS[0][0], FINGERS[0][1]);
  // The scalloped trailing edge between the finger tips and back to the body.
  const tips = [...FINGERS, [60, -30] as const];
  for (let i = 1; i < tips.length; i++) {
    const [ax, ay] = tips[i - 1];
    const [bx, by] = tips[i];
    // Each control point is the midpoint moved 4 right and 22 down, towards the body, so the edge
    // sags inwards: between (-30, -120) and (25, -135) it is (1.5, -105.5).
    c.quadraticCurveTo((ax + bx) / 2 + 4, (ay + by) / 2 + 22, bx, by);
  }
  c.closePath();
  c.fill();
  c.strokeStyle = bones;
  c.lineWidth = 4;
  c.lineCap = 'round';
  for (const [fx, fy] of FINGERS) line(SHOULDER_X, SHOULDER_Y, fx, fy);
  c.fillStyle = PALE;
  tri(
    FINGERS[0][0] - 3,
    FINGERS[0][1] + 2,
    FINGERS[0][0] + 3,
    FINGERS[0][1],
    FINGERS[0][0] - 4,
    FINGERS[0][1] - 9,
  );
  c.restore();
}

function tail(flap: number): void {
  const c = G.ctx;
  const ex = 190;
  // With flap between -1 and 1 the tail's end sways from -28 to -12, while its root at (70, 12)
  // stays put. The spade is built from the same end point and moves along.
  const ey = -20 + 8 * flap;
  c.strokeStyle = '#21103c';
  c.lineCap = 'round';
  c.lineWidth = 14;
  c.beginPath();
  c.moveTo(70, 12);
  c.quadraticCurveTo(140, 40, ex, ey);
  c.stroke();
  c.fillStyle = '#7a3cc8';
  c.beginPath();
  c.moveTo(ex - 4, ey + 4);
  c.lineTo(ex + 14, ey - 16);
  c.lineTo(ex + 20, ey + 4);
  c.lineTo(ex + 6, ey + 14);
  c.closePath();
  c.fill();
}

function legs(): void {
  const c = G.ctx;
  for (const lx of [-6, 36]) {
    c.fillStyle = '#1a0c2e';
    ell(lx, 36, 17 / 2, 28 / 2);
    c.fillStyle = PALE;
    for (let i = -1; i <= 1; i++) tri(lx + 6 * i - 2, 48, lx + 6 * i + 2, 48, lx + 6 * i - 3, 55);
  }
}

function body(): void {
  const c = G.ctx;
  c.fillStyle = prepared(makeBodyGrad);
  ell(20, 4, 64, 40);
  c.fillStyle = 'rgba(190,150,230,0.35)';
  // The middle belly plate lies lowest at 34 and the outer two at 30, following the curve of the
  // belly.
  for (let i = 0; i < 5; i++) ell(-14 + 16 * i, 34 - Math.abs(i - 2) * 2, 7, 4);
  c.fillStyle = '#7a3cc8';
  for (let i = 0; i < 5; i++) {
    const sx = -10 + 18 * i;
    // The spines are tallest over the middle of the back: their heights run 14, 24, 34, 24, 14.
    const h = 14 + 10 * (2 - Math.abs(i - 2));
    const sy = -34 + Math.abs(i - 2) * 3;
    tri(sx - 7, sy + 4, sx + 7, sy + 4, sx + 2, sy - h);
  }
}

function head(mouth: number, eye: number): void {
  const c = G.ctx;
  c.strokeStyle = '#2a1548';
  c.lineWidth = 22;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-20, -10);
  c.quadraticCurveTo(-60, -50, HEAD_X + 12, HEAD_Y);
  c.stroke();
  c.fillStyle = PALE;
  tri(HEAD_X + 14, HEAD_Y - 14, HEAD_X + 22, HEAD_Y - 8, HEAD_X + 44, HEAD_Y - 34);
  tri(HEAD_X + 6, HEAD_Y - 16, HEAD_X + 14, HEAD_Y - 12, HEAD_X + 30, HEAD_Y - 42);
  // Drawn before both jaws, so that they stand out against the light in the mouth.
  if (mouth > 0.1) glow(HEAD_X - 20, HEAD_Y + 6, 22 + 22 * mouth, 'rgb(210,90,255)', mouth);
  // The lower jaw opens about its hinge behind the eye.
  c.save();
  c.translate(HEAD_X + 14, HEAD_Y + 4);
  // The jaw points left and y grows downwards, so a negative angle lowers its tip: at mouth 1 the
  // point (-44, 2) lands about 23 below the hinge.
  c.rotate(-0.5 * mouth);
  c.fillStyle = '#1c0d30';
  c.beginPath();
  c.moveTo(0, 0);
  c.lineTo(-44, 2);
  c.lineTo(-40, 10);
  c.lineTo(2, 10);
  c.closePath();
  c.fill();
  c.fillStyle = '#fff';
  for (let i = 0; i < 5; i++) tri(-38 + 7 * i, 2, -34 + 7 * i, 2, -36 + 7 * i, -4);
  c.restore();
  c.fillStyle = prepared(makeHeadGrad);
  c.beginPath();
  c.moveTo(HEAD_X + 24, HEAD_Y - 18);
  c.quadraticCurveTo(HEAD_X - 10, HEAD_Y - 22, HEAD_X - 34, HEAD_Y - 2);
  c.lineTo(HEAD_X - 32, HEAD_Y + 5);
  c.lineTo(HEAD_X + 22, HEAD_Y + 6);
  c.closePath();
  c.fill();
  c.fillStyle = '#fff';
  for (let i = 0; i < 5; i++)
    tri(HEAD_X - 28 + 8 * i, HEAD_Y + 4, HEAD_X - 24 + 8 * i, HEAD_Y + 4, HEAD_X - 26 + 8 * i, HEAD_Y + 10);
  c.fillStyle = '#0e0618';
  circ(HEAD_X - 26, HEAD_Y - 6, 2);
  if (eye > 0) glow(HEAD_X + 2, HEAD_Y - 10, 18, 'rgb(255,60,220)', eye);
  c.fillStyle = eye > 0.05 ? '#ff3df0' : '#3a1f5c';
  ell(HEAD_X + 2, HEAD_Y - 10, 6, 3.8);
  c.fillStyle = '#120820';
  ell(HEAD_X + 2, HEAD_Y - 10, 1.2, 3.4);
  c.strokeStyle = '#120820';
  c.lineWidth = 2.5;
  line(HEAD_X - 6, HEAD_Y - 16, HEAD_X + 10, HEAD_Y - 13);
}

/** The Dark Dragon at its body point (x, y), about 350 units from jaw tip to tail tip at s = 1. */
export function drawDragon(x: number, y: number, s: number, o: DragonLook = {}): void {
  const c = G.ctx;
  const t = o.t ?? G.time;
  const flap = o.fast ? Math.sin(7 * t) : Math.sin(4.5 * t);
  const alpha = o.alpha ?? 1;
  const mouth = o.mouth ?? 0;
  const eye = o.eye ?? 1;
  const hurt = o.hurt ?? 0;
  c.save();
  // Multiplied, not set, so an opacity the caller already has in force is kept.
  c.globalAlpha *= alpha;
  c.translate(x, y);
  c.scale(s, s);
  c.rotate(o.rot ?? 0);
  glow(0, -10, 170, 'rgb(140,60,230)', 0.5 * alpha);
  // The wings swing between -0.8 and 0.1 radians, before each one's own offset. The far wing is
  // drawn first, behind the body, and the near one last, 0.22 radians further round so that they
  // don't coincide.
  const beat = -0.35 + 0.45 * flap;
  wing(beat - 0.1, '#22103e', '#3a2264');
  tail(flap);
  legs();
  body();
  head(mouth, eye);
  wing(beat + 0.12, '#3a1d66', '#6a43a8');
  // A hit in the fight sets hurt to 0.12, so the flash starts at 0.72 and is gone within 0.12 s.
  if (hurt > 0) glow(10, -10, 110, '#ffffff', Math.min(1, 6 * hurt));
  c.restore();
}

export function install(): void {
  storyHooks.drawDragon = drawDragon;
}
