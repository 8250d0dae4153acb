// The animated rings drawn around profile avatars.

import { circ, ell, glow } from '../shell/draw';
import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { swap, withSwaps } from '../shell/swap';

/**
 * Stroke width of the coloured ring. Rims are stroked 3 wider on the same radius, so 1.5 of rim
 * shows along each edge.
 */
const RING = 9;

/**
 * Strokes a full circle with its line centred on R, so half of `w` falls outside. It leaves the
 * line width and stroke style changed on the context.
 */
function ring(x: number, y: number, R: number, w: number, col: string | CanvasGradient): void {
  const c = G.ctx;
  c.beginPath();
  c.arc(x, y, R, 0, Math.PI * 2);
  c.lineWidth = w;
  c.strokeStyle = col;
  c.stroke();
}

/**
 * The rim has to go first: the narrower ring then covers its middle and leaves only the two edges.
 */
function rimAndRing(x: number, y: number, R: number, rim: string, col: string | CanvasGradient): void {
  ring(x, y, R, RING + 3, rim);
  ring(x, y, R, RING, col);
}

/**
 * Angles start at the right and, as canvas y points down, grow clockwise; -π/2 is the top of the
 * ring.
 */
const onRing = (x: number, y: number, R: number, a: number): [number, number] => [
  x + R * Math.cos(a),
  y + R * Math.sin(a),
];

// Ring gradients are built in the frame's own unit square and scaled by R, so one serves every size.
const potatoGrad = (c: CanvasRenderingContext2D) =>
  linearGradient(c, 0, -1, 0, 1, [
    [0, '#ecc690'],
    [1, '#b98543'],
  ]);
const goldGrad = (c: CanvasRenderingContext2D) =>
  linearGradient(c, -1, -1, 1, 1, [
    [0, '#fff3a0'],
    [0.35, '#ffc21a'],
    [0.65, '#ffe680'],
    [1, '#b77a00'],
  ]);
const clockGrad = (c: CanvasRenderingContext2D) =>
  linearGradient(c, 0, -1, 0, 1, [
    [0, '#f2f6ff'],
    [0.5, '#a8b8d8'],
    [1, '#6a7ca8'],
  ]);

/** Draws `paint` in a frame centred on (x, y) scaled by R, so ring gradients line up. */
function unitRing(
  x: number,
  y: number,
  R: number,
  rim: string,
  grad: (c: CanvasRenderingContext2D) => CanvasGradient,
) {
  const c = G.ctx;
  // The rim is a flat colour, so it needs no scaled frame and is drawn before the transform.
  ring(x, y, R, RING + 3, rim);
  c.save();
  c.translate(x, y);
  c.scale(R, R);
  // The width is divided by R because the scale multiplies it back: for R = 46, 9 / 46 is about
  // 0.196, and 0.196 * 46 is 9 again. R must not be 0.
  ring(0, 0, 1, RING / R, prepared(grad));
  c.restore();
}

function leaf(x: number, y: number, rot: number): void {
  G.ctx.fillStyle = '#4c9a43';
  ell(x, y, 7, 3.5, rot);
}

function drawPotatoFrame(x: number, y: number, R: number): void {
  unitRing(x, y, R, '#7b5124', potatoGrad);
  G.ctx.fillStyle = '#8c5e2c';
  // Nine spots 40 degrees apart; the 0.3 offset only turns the whole set.
  for (let i = 0; i < 9; i++) {
    const [ex, ey] = onRing(x, y, R, 0.3 + (i / 9) * Math.PI * 2);
    circ(ex, ey, 1.6);
  }
  leaf(x - 6, y - R - 2, -0.5);
  leaf(x + 6, y - R - 2, 0.5);
}

/**
 * A star of 16 points in the caller's fill style. Odd points sit at 0.18 s and form the notches;
 * every fourth point reaches s, giving long rays up, right, down and left, and the even points
 * between them reach 0.55 s on the diagonals.
 */
function sparkle(x: number, y: number, s: number): void {
  const c = G.ctx;
  c.beginPath();
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? (i % 4 === 0 ? s : 0.55 * s) : 0.18 * s;
    // The first `lineTo` after `beginPath` acts as a `moveTo`, so the loop needs no special first
    // point.
    c.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  c.closePath();
  c.fill();
}

function drawGoldFrame(x: number, y: number, R: number, t: number): void {
  glow(x, y, 1.25 * R, 'rgba(255,200,60,1)', 0.45);
  unitRing(x, y, R, '#8a5a00', goldGrad);
  const c = G.ctx;
  c.save();
  // Multiplied, not assigned, so a fade already set by the caller still applies. The factor swings
  // between 0.2 and 1.
  c.globalAlpha *= 0.6 + 0.4 * Math.sin(4 * t);
  c.fillStyle = '#fff';
  sparkle(x + 0.7 * R, y - 0.7 * R, 8);
  c.restore();
}

function drawFrogFrame(x: number, y: number, R: number, t: number): void {
  rimAndRing(x, y, R, '#255a14', '#5cb33a');
  const c = G.ctx;
  c.fillStyle = '#9be65a';
  for (let i = 0; i < 7; i++) {
    const [dx, dy] = onRing(x, y, R, 1.2 + (i / 7) * Math.PI * 2);
    circ(dx, dy, 1.8);
  }
  // Both pupils shift the same way by at most 1.5. With a radius of 2.2 they reach 3.7 from the
  // eye's centre, inside the white's 4.5.
  const sway = 1.5 * Math.sin(2 * t);
  for (const side of [-1, 1]) {
    const ex = x + 11 * side;
    const ey = y - R + 1;
    c.fillStyle = '#5cb33a';
    circ(ex, ey, 6.5);
    c.fillStyle = '#fff';
    circ(ex, ey - 0.5, 4.5);
    c.fillStyle = '#10200a';
    circ(ex + sway, ey - 0.5, 2.2);
  }
}

function drawClockFrame(x: number, y: number, R: number, t: number): void {
  unitRing(x, y, R, '#2a3550', clockGrad);
  const c = G.ctx;
  c.save();
  c.strokeStyle = '#1c2438';
  c.lineCap = 'round';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    // Marks 0, 3, 6 and 9 fall at right, bottom, left and top and are the long ones. They reach 4
    // either side of R, still within the ring's half width of 4.5.
    const long = i % 3 === 0;
    const r0 = R - (long ? 4 : 2.5);
    const r1 = R + (long ? 4 : 2.5);
    c.lineWidth = long ? 2 : 1.2;
    c.beginPath();
    c.moveTo(x + r0 * Math.cos(a), y + r0 * Math.sin(a));
    c.lineTo(x + r1 * Math.cos(a), y + r1 * Math.sin(a));
    c.stroke();
  }
  const fx = x;
  const fy = y - R + 3;
  c.fillStyle = '#2a3550';
  circ(fx, fy, 9);
  c.fillStyle = '#f2f6ff';
  circ(fx, fy, 7);
  c.strokeStyle = '#1c2438';
  // Each row is a hand's length, line width and turning rate. The long thin hand turns twelve
  // times as fast as the short thick one.
  for (const [len, w, rate] of [
    [5.5, 1.3, 1.2],
    [3.8, 2, 0.1],
  ] as const) {
    // Subtracting π/2 makes both hands point straight up at t = 0; a growing angle then turns them
    // clockwise.
    const a = rate * t - Math.PI / 2;
    c.lineWidth = w;
    c.beginPath();
    c.moveTo(fx, fy);
    c.lineTo(fx + len * Math.cos(a), fy + len * Math.sin(a));
    c.stroke();
  }
  // Drawn after the hands so the hub covers the point where they meet.
  c.fillStyle = '#e0302a';
  circ(fx, fy, 1.6);
  c.restore();
}

function drawSunMoonFrame(x: number, y: number, R: number, t: number): void {
  const c = G.ctx;
  ring(x, y, R, RING + 3, '#140820');
  c.save();
  c.lineWidth = RING;
  c.strokeStyle = '#ffc21a';
  c.beginPath();
  // From the bottom through the left to the top, the gold half; the next arc covers the right half
  // from top to bottom, so the two meet without overlapping.
  c.arc(x, y, R, Math.PI / 2, (3 * Math.PI) / 2);
  c.stroke();
  c.strokeStyle = '#3a1868';
  c.beginPath();
  c.arc(x, y, R, -Math.PI / 2, Math.PI / 2);
  c.stroke();
  // The sun on the left, the moon on the right.
  const sx = x - R;
  glow(sx, y, 26, 'rgba(255,200,60,1)', 0.7);
  c.fillStyle = '#ffd84a';
  for (let i = 0; i < 8; i++) {
    // Eight narrow triangles, their bases at radius 8 and tips at 13, turn together with time
    // around the sun's disc.
    const a = 0.8 * t + (i / 8) * Math.PI * 2;
    c.beginPath();
    c.moveTo(sx + 8 * Math.cos(a - 0.25), y + 8 * Math.sin(a - 0.25));
    c.lineTo(sx + 13 * Math.cos(a), y + 13 * Math.sin(a));
    c.lineTo(sx + 8 * Math.cos(a + 0.25), y + 8 * Math.sin(a + 0.25));
    c.closePath();
    c.fill();
  }
  circ(sx, y, 7);
  const mx = x + R;
  glow(mx, y, 26, 'rgba(150,90,255,1)', 0.7);
  c.fillStyle = '#e8dcff';
  c.beginPath();
  c.arc(mx, y, 8, 0, Math.PI * 2);
  c.arc(mx + 4, y - 2, 7, 0, Math.PI * 2, true);
  c.fill('evenodd');
  c.fillStyle = '#fff';
  // All four angles lie within π/2 of 0, which keeps the stars on the dark right half.
  for (const a of [-1.1, -0.6, 0.5, 1.0]) {
    const [px, py] = onRing(x, y, R, a);
    // s runs from 1.2 to 2.2, so a star's long rays are 2.64 to 4.84. The `3 * a` term puts the
    // stars out of step with one another.
    const s = 1.2 + 0.5 * (Math.sin(5 * t + 3 * a) + 1);
    sparkle(px, py, 2.2 * s);
  }
  c.restore();
}

/** A frame ring of radius R about (x, y); "" draws nothing. */
export function drawFrame(x: number, y: number, R: number, id: string): void {
  const c = G.ctx;
  const t = G.time;
  // The painters leave fill, stroke and line settings changed; this outer pair keeps them from
  // reaching whatever is drawn next.
  c.save();
  // There is no default case, so an unknown id draws nothing, just like an empty one.
  switch (id) {
    case 'potato':
      drawPotatoFrame(x, y, R);
      break;
    case 'gold':
      drawGoldFrame(x, y, R, t);
      break;
    case 'frog':
      drawFrogFrame(x, y, R, t);
      break;
    case 'clock':
      drawClockFrame(x, y, R, t);
      break;
    case 'sunmoon':
      drawSunMoonFrame(x, y, R, t);
      break;
  }
  c.restore();
}

/** The frame over an avatar canvas, in the avatar's 132-wide frame. */
export function drawFrameOn(cv: HTMLCanvasElement, id: string): void {
  if (!id) return;
  const x = cv.getContext('2d');
  if (!x) return;
  // The drawing helpers take their context from `G.ctx`, so it has to point at the avatar's canvas
  // while the frame is painted.
  withSwaps([swap(G, 'ctx', x)], () => {
    x.save();
    // A canvas 264 wide gets k = 2. `setTransform` replaces the present transform instead of
    // adding to it, so repeated calls do not compound the scale.
    const k = cv.width / 132;
    x.setTransform(k, 0, 0, k, 0, 0);
    // The rim's outer edge is 46 + 6 = 52 from the centre, which puts it exactly on the canvas's
    // top edge at y = 0. A larger radius or a higher centre would be cut off.
    drawFrame(66, 52, 46, id);
    x.restore();
  });
}
