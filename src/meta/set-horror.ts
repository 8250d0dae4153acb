// The horror set's drawings: the dark Zed potato's face and tufts, the maniac snowman, the monster
// eye bat, the ghost crow and the broken toy frog.
import { G } from '../shell/globals';
import type { MobBase } from '../shell/objects';
import { circ, ell, glow, line, tri } from '../shell/draw';
import { linearGradient, prepared } from '../shell/gradients';

const TAU = Math.PI * 2;

/**
 * The stops run across x from -2.5 to 2.5, the full width of the blade outline in drawManiacBits,
 * so a wider blade needs new ends here too. The coordinates are local: canvas applies the
 * transform in force when the fill happens, so the shading turns with the knife.
 */
function makeBladeGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, -2.5, 0, 2.5, 0, [
    [0, '#f4f6fb'],
    [1, '#a8b0bc'],
  ]);
}
/**
 * Centred on the origin and ending at 0.48 r, the radius of the iris circle in drawEyeBat. The
 * caller has to translate to the iris centre before filling, or the rings sit off the disc.
 */
function makeIrisGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  const g = c.createRadialGradient(0, 0, 0, 0, 0, 0.48 * r);
  g.addColorStop(0, '#ffe14d');
  g.addColorStop(0.6, '#ff6a1f');
  g.addColorStop(1, '#7a0a14');
  return g;
}

/**
 * Bases scale with r but lengths are plain pixels, so a bigger head spreads the stalks without
 * making them longer.
 */
const TUFTS: readonly (readonly [number, number, number, number])[] = [
  // base x, y (in r), lean from upright, length
  [-0.25, -0.88, -0.55, 17],
  [0.12, -0.95, 0.05, 22],
  [0.55, -0.82, 0.6, 15],
];

/** Three swaying stalks from the top of the head, each with a glowing tip. */
export function drawTufts(r: number, stem: string, tip: string, glowC: string): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = stem;
  c.lineWidth = 4;
  c.lineCap = 'round';
  for (let i = 0; i < TUFTS.length; i++) {
    const [bx, by, lean, len] = TUFTS[i];
    // The 1.7 phase step keeps the stalks from swinging in unison; w stays within 4 pixels either
    // way.
    const w = 4 * Math.sin(5 * G.time + 1.7 * i);
    const x0 = bx * r;
    const y0 = by * r;
    const cos = Math.cos(lean);
    const sin = Math.sin(lean);
    // A stalk points along (sin, -cos) and sways along the perpendicular (cos, sin). The tip takes
    // 0.6 of the sway and the curve's control point takes all of it, so the stalk bends instead of
    // tilting stiffly. With r = 20 and no sway, the middle stalk runs from (2.4, -19) to about
    // (3.5, -41).
    const tx = x0 + sin * len + 0.6 * w * cos;
    const ty = y0 - cos * len + 0.6 * w * sin;
    c.beginPath();
    c.moveTo(x0, y0);
    c.quadraticCurveTo(x0 + (sin * len) / 2 + w * cos, y0 - (cos * len) / 2 + w * sin, tx, ty);
    c.stroke();
    glow(tx, ty, 9, glowC, 0.8);
    c.fillStyle = tip;
    circ(tx, ty, 3.2);
  }
  c.restore();
}

// The grin's upper curve, where the fangs hang: from (0, 0.1) through (0.42, 0.32) to (0.86, 0.06), in r.
function upperLip(t: number, r: number): [number, number] {
  // Quadratic Bezier weights; the start's x is 0, so its term is dropped. The middle point is a
  // control point that the curve only leans towards: t = 0.5 gives (0.425, 0.2) in r, not (0.42,
  // 0.32).
  const u = 1 - t;
  return [(2 * u * t * 0.42 + t * t * 0.86) * r, (u * u * 0.1 + 2 * u * t * 0.32 + t * t * 0.06) * r];
}

/** The Zed potato's face in the upright face frame, in place of mouth and cheeks (blink 1: eyes open). */
export function drawZedBits(r: number, blink: number): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = '#1a0a14';
  c.lineWidth = 2.8;
  c.lineCap = 'round';
  line(0, -0.6 * r, 0.36 * r, -0.44 * r);
  line(0.8 * r, -0.56 * r, 0.5 * r, -0.44 * r);
  // With blink below 1 the glowing pupils are skipped, while brows and grin are still drawn.
  if (blink >= 1) {
    glow(0.24 * r, -0.2 * r, 7, '#ff2a3a', 0.8);
    glow(0.64 * r, -0.2 * r, 7, '#ff2a3a', 0.8);
    c.fillStyle = '#ff2a3a';
    circ(0.24 * r, -0.2 * r, 2.2);
    circ(0.64 * r, -0.2 * r, 2);
  }
  c.fillStyle = '#1a0a14';
  c.beginPath();
  c.moveTo(0, 0.1 * r);
  c.quadraticCurveTo(0.42 * r, 0.68 * r, 0.86 * r, 0.06 * r);
  // This return edge uses the same three points as upperLip. Change them together, or the fangs
  // come away from the lip.
  c.quadraticCurveTo(0.42 * r, 0.32 * r, 0, 0.1 * r);
  c.fill();
  c.fillStyle = '#fffbe8';
  // Sevenths from 1 to 6 leave both mouth corners free of fangs. Each fang starts half a pixel
  // above the lip so no gap shows.
  for (let i = 1; i <= 6; i++) {
    const [fx, fy] = upperLip(i / 7, r);
    tri(fx - 2.4, fy - 0.5, fx + 2.4, fy - 0.5, fx, fy + 5);
  }
  c.strokeStyle = '#c0182a';
  c.lineWidth = 1;
  c.beginPath();
  c.moveTo(0, 0.1 * r);
  c.quadraticCurveTo(0.42 * r, 0.68 * r, 0.86 * r, 0.06 * r);
  c.stroke();
  c.restore();
  drawTufts(r, '#2a1638', '#e0a0ff', 'rgb(190,90,255)');
}

const STREAKS: readonly (readonly [number, number])[] = [
  [-10, 9],
  [-3, 15],
  [5, 7],
  [11, 12],
];

/** The maniac snowman's extras in its rocking frame (origin at the base), over the plain snowman. */
export function drawManiacBits(o: MobBase): void {
  const c = G.ctx;
  const t = o.t;
  c.save();
  c.strokeStyle = '#b3121f';
  c.fillStyle = '#b3121f';
  c.lineWidth = 3.2;
  c.lineCap = 'round';
  for (const [x, len] of STREAKS) {
    // x doubles as the phase, so the drips move out of step. The streak at x = -3 with length 15
    // ends around y = -20, give or take 1.5.
    const end = -35 + len + 1.5 * Math.sin(2 * t + x);
    line(x, -35, x, end);
    circ(x, end, 2.4);
  }
  circ(-14, -21, 1.6);
  circ(8, -12, 1.3);
  circ(14, -27, 1.1);
  c.strokeStyle = '#1a1a1a';
  c.lineWidth = 1.6;
  line(-8.5, -57.5, -3, -55);
  line(7.5, -57.5, 2, -55);
  glow(-5, -53, 6, '#ff2a3a', 0.6);
  glow(4, -53, 6, '#ff2a3a', 0.6);
  c.fillStyle = '#ff2a3a';
  circ(-5, -53, 1.1);
  circ(4, -53, 1.1);
  // From here the origin is the knife's: handle downwards from 0, blade up to -24. The rotation
  // swings between -0.65 and -0.35 radians.
  c.translate(30, -40);
  c.rotate(-0.5 + 0.15 * Math.sin(5 * t));
  c.fillStyle = '#5a3418';
  c.fillRect(-2.2, 0, 4.4, 9);
  c.fillStyle = '#8a8f98';
  c.fillRect(-4, -2, 8, 2.5);
  c.fillStyle = prepared(makeBladeGrad);
  c.beginPath();
  c.moveTo(-2.5, -2);
  c.lineTo(-2.5, -20);
  c.lineTo(0, -24);
  c.lineTo(2.5, -19);
  c.lineTo(2.5, -2);
  c.closePath();
  c.fill();
  c.fillStyle = '#c0182a';
  // The stain repeats the blade's three upper corners exactly, so it covers the tip without
  // spilling past the edge.
  c.beginPath();
  c.moveTo(-2.5, -17);
  c.lineTo(-2.5, -20);
  c.lineTo(0, -24);
  c.lineTo(2.5, -19);
  c.lineTo(2.5, -16);
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,0.75)';
  c.lineWidth = 0.8;
  line(-1, -3.5, -1, -16);
  c.restore();
}

/** True while the eye bat's lid is down: the first 0.15 s of every 2.8 s of the bat's own clock. */
export function eyeBatBlinks(t: number): boolean {
  // The second modulo is for negative clocks, since % keeps the sign: t = -0.1 becomes 2.7 and the
  // eye is open, while t = 2.9 becomes about 0.1 and it is shut.
  return ((t % 2.8) + 2.8) % 2.8 < 0.15;
}

/** The monster eye over the bat's body (the wings stay), at the bat's centre. */
export function drawEyeBat(o: MobBase): void {
  const c = G.ctx;
  const r = o.r;
  const x = o.x;
  const cy = o.cy;
  const t = o.t;
  c.save();
  glow(x, cy, 2.4 * r, 'rgb(255,30,60)', 0.5);
  c.fillStyle = o.hit > 0 ? '#ffffff' : '#f4efe4';
  circ(x, cy, 0.88 * r);
  // The lid is slightly larger than the eyeball (0.9 r against 0.88 r), so no pale rim shows, and
  // a hit flash is hidden too. This early exit needs its own restore to balance the save above.
  if (eyeBatBlinks(t)) {
    c.fillStyle = '#3a1010';
    circ(x, cy, 0.9 * r);
    c.restore();
    return;
  }
  c.strokeStyle = 'rgba(200,30,40,0.75)';
  c.lineWidth = 1;
  c.beginPath();
  for (let i = 0; i < 7; i++) {
    const a = (TAU * i) / 7 + 0.3;
    c.moveTo(x + Math.cos(a) * 0.85 * r, cy + Math.sin(a) * 0.85 * r);
    c.quadraticCurveTo(
      x + Math.cos(a + 0.18) * 0.68 * r,
      cy + Math.sin(a + 0.18) * 0.68 * r,
      x + Math.cos(a - 0.08) * 0.5 * r,
      cy + Math.sin(a - 0.08) * 0.5 * r,
    );
  }
  c.stroke();
  // Moves the origin to the iris, which the gradient relies on. The gaze rests 0.18 r left of
  // centre and drifts up to 1.5 pixels sideways and 1 pixel vertically.
  c.translate(x - 0.18 * r + 1.5 * Math.sin(1.3 * t), cy + Math.sin(2 * t));
  c.fillStyle = prepared(makeIrisGrad, r);
  circ(0, 0, 0.48 * r);
  c.fillStyle = '#000000';
  ell(0, 0, 0.1 * r, 0.36 * r);
  c.fillStyle = '#ffffff';
  circ(0.16 * r, -0.16 * r, 2);
  c.restore();
}

/** The ghost crow's aura, wisps, ribs and skull, drawn over the plain crow. */
export function drawGhostCrow(o: MobBase): void {
  const c = G.ctx;
  const r = o.r;
  const x = o.x;
  const cy = o.cy;
  const t = o.t;
  c.save();
  glow(x, cy, 2.6 * r, 'rgb(120,255,220)', 0.35);
  // The nested save confines the lowered alpha to the wisps; multiplying keeps any fade the caller
  // has set.
  c.save();
  c.globalAlpha *= 0.45;
  c.strokeStyle = '#bffff0';
  c.lineWidth = 3;
  c.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    const y0 = cy + (i - 1) * 4;
    c.beginPath();
    c.moveTo(x + 0.8 * r, y0);
    c.bezierCurveTo(
      x + 1.5 * r,
      y0 + 6 * Math.sin(6 * t + i),
      x + 2.2 * r,
      y0 + 5 * Math.sin(5 * t + i),
      x + (2.8 + 0.3 * i) * r,
      y0 + (i - 1) * 3 + 5 * Math.sin(5 * t + i),
    );
    c.stroke();
  }
  c.restore();
  c.strokeStyle = '#e8fff8';
  c.lineWidth = 1.6;
  for (let i = 0; i < 3; i++) {
    c.beginPath();
    // The arc spans 0.6π to 1.4π, the left side of its circle, so each rib bulges forwards,
    // towards the beak.
    c.arc(x + 0.2 * r + 5 * (i - 1), cy + 0.05 * r, 0.5 * r, 0.6 * Math.PI, 1.4 * Math.PI);
    c.stroke();
  }
  line(x - 0.45 * r, cy - 0.05 * r, x + 0.9 * r, cy - 0.12 * r);
  const sx = x - 0.85 * r;
  const sy = cy - 0.35 * r;
  c.fillStyle = '#cfd8d4';
  // The beak goes first because the skull circle then covers its blunt base, leaving the point
  // showing.
  tri(sx - 0.3 * r, sy - 0.16 * r, sx - 0.3 * r, sy + 0.14 * r, sx - 1.05 * r, sy);
  c.fillStyle = '#f4fff8';
  circ(sx, sy, 0.52 * r);
  c.fillStyle = '#0c1a16';
  circ(sx - 0.12 * r, sy - 0.08 * r, 0.2 * r);
  glow(sx - 0.12 * r, sy - 0.08 * r, 9, '#7affd0', 0.9);
  c.fillStyle = '#7affd0';
  circ(sx - 0.12 * r, sy - 0.08 * r, 0.08 * r);
  c.strokeStyle = '#8aa39a';
  c.lineWidth = 0.9;
  c.beginPath();
  c.moveTo(sx + 0.12 * r, sy - 0.5 * r);
  c.lineTo(sx + 0.22 * r, sy - 0.3 * r);
  c.lineTo(sx + 0.14 * r, sy - 0.18 * r);
  c.lineTo(sx + 0.26 * r, sy - 0.02 * r);
  c.stroke();
  c.restore();
}

/** The broken toy frog over the procedural frog, at its feet line, with the frog's clock t. */
export function drawToyFrog(x: number, by: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, by);
  c.fillStyle = 'rgba(150,160,110,0.38)';
  ell(0, -15, 22, 15);
  c.fillStyle = '#c8a0d0';
  ell(10, -13, 11, 9, 0.2);
  c.strokeStyle = '#4a2a4a';
  c.lineWidth = 1.2;
  c.lineCap = 'round';
  line(2, -17, 0, -15);
  line(3, -10, 1, -8);
  for (let i = 0; i < 4; i++) {
    // Cross centres step down to the right: (-16, -20), (-10, -16.5), (-4, -13), (2, -9.5).
    const sx = -16 + 6 * i;
    const sy = -20 + 3.5 * i;
    line(sx - 1.6, sy - 1.6, sx + 1.6, sy + 1.6);
    line(sx - 1.6, sy + 1.6, sx + 1.6, sy - 1.6);
  }
  // Left eye: a button in its green socket.
  c.fillStyle = '#5cb33a';
  circ(-12, -28, 7);
  c.fillStyle = '#15151a';
  circ(-12, -28, 4.8);
  c.fillStyle = '#8a8f98';
  circ(-13.4, -29.4, 0.9);
  circ(-10.6, -29.4, 0.9);
  circ(-13.4, -26.6, 0.9);
  circ(-10.6, -26.6, 0.9);
  // Right eye: an empty socket, the eyeball out on a spring.
  c.fillStyle = '#5cb33a';
  circ(3, -28, 7);
  c.fillStyle = '#1a1010';
  circ(3, -28, 4.8);
  const ex = 12 + 3 * Math.sin(3 * t);
  const ey = -48 + 4 * Math.sin(7 * t);
  c.strokeStyle = '#b8bcc4';
  c.lineWidth = 1.4;
  c.lineJoin = 'round';
  c.beginPath();
  c.moveTo(3, -28);
  for (let i = 1; i <= 8; i++) {
    const k = i / 8;
    // Odd points kick left and even ones right, but the last has no offset, so the spring meets
    // the eyeball's lowest point, 5.5 below its centre. With the eyeball at (12, -48), point 4 is
    // (10.5, -35.25) and point 8 is (12, -42.5).
    const side = i === 8 ? 0 : i % 2 === 1 ? -3 : 3;
    c.lineTo(3 + (ex - 3) * k + side, -28 + (ey + 5.5 + 28) * k);
  }
  c.stroke();
  c.fillStyle = '#ffffff';
  circ(ex, ey, 5.5);
  c.strokeStyle = '#d0303a';
  c.lineWidth = 0.8;
  for (let i = 0; i < 4; i++) {
    const a = (TAU * i) / 4 + 0.5;
    line(
      ex + Math.cos(a) * 5.2,
      ey + Math.sin(a) * 5.2,
      ex + Math.cos(a + 0.2) * 3,
      ey + Math.sin(a + 0.2) * 3,
    );
  }
  c.fillStyle = '#111111';
  circ(ex - 0.6, ey + 0.4, 2.4);
  c.fillStyle = '#ffffff';
  circ(ex + 0.4, ey - 0.8, 0.9);
  c.restore();
}
