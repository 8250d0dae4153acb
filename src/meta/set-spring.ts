// The spring set's drawings: the sprout potato's wreath and butterfly, the melting snowman, the tulip
// beet, the starling crow's birdhouse and the lily frog.
import { G } from '../shell/globals';
import type { MobBase } from '../shell/objects';
import { circ, ell, line, text, tri } from '../shell/draw';
import { linearGradient, prepared } from '../shell/gradients';
import { flower } from './accessories';

const WREATH_FLOWERS = ['#ff8ac0', '#ffffff', '#ffd23a', '#b48cff', '#ff8ac0'];

/**
 * The stops run from the petal tips at y -27 to the cup's bottom at -10, in the frame drawTulipHat
 * has moved to the stem's foot. No radius or time enters, so one gradient fits a beet of any size.
 */
function makeTulipGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -27, 0, -10, [
    [0, '#ff7ab0'],
    [1, '#e0306e'],
  ]);
}

/** The sprout potato's wreath, sprout and butterfly in the upright face frame. */
export function drawSproutBits(r: number): void {
  const c = G.ctx;
  const t = G.time;
  const cx = 0.05 * r;
  const cy = -0.82 * r;
  const rx = 0.72 * r;
  const ry = 0.2 * r;
  const tilt = 0.05;
  c.save();
  c.strokeStyle = '#4caf3a';
  c.lineWidth = 3;
  c.lineCap = 'round';
  c.beginPath();
  // Canvas y grows downward, so angles between π and 2π are the upper half of the ellipse; only
  // the wreath's upper rim is stroked.
  c.ellipse(cx, cy, rx, ry, tilt, 1.02 * Math.PI, 1.98 * Math.PI);
  c.stroke();
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  for (let i = 0; i < 5; i++) {
    // The angles go from 1.08π to 1.92π, inside the ends of the stroked arc; i = 2 gives 1.5π, the
    // top of the wreath.
    const a = Math.PI * (1.08 + 0.21 * i);
    const ex = rx * Math.cos(a);
    const ey = ry * Math.sin(a);
    // The point is turned by the tilt by hand, as the ellipse call turns its own path, so the
    // flowers stay on the green line. A new tilt must reach both, and the loop count must match
    // WREATH_FLOWERS.
    flower(cx + ex * ct - ey * st, cy + ex * st + ey * ct, 3.2, WREATH_FLOWERS[i]);
  }
  // The sprout's shift and sway are confined to this inner save, because the butterfly below is
  // placed in the face frame again.
  c.save();
  c.translate(0.1 * r, -0.98 * r);
  c.rotate(0.15 * Math.sin(3 * t));
  c.strokeStyle = '#4caf3a';
  c.lineWidth = 2;
  line(0, 0, 0, -12);
  c.fillStyle = '#6fd04a';
  ell(-5, -8, 7, 3.5, -0.5);
  ell(5, -11, 7, 3.5, 0.5);
  c.restore();
  const bx = -1.1 * r + 10 * Math.cos(1.6 * t);
  const by = -1.1 * r + 6 * Math.sin(2.4 * t);
  // A canvas ellipse rejects a negative radius, so the sine is folded to 0..5; each wing opens and
  // shuts twice per sine period.
  const wing = 5 * Math.abs(Math.sin(14 * t));
  c.fillStyle = '#ffb02e';
  ell(bx - 3.5, by, 4, wing);
  ell(bx + 3.5, by, 4, wing);
  c.fillStyle = '#3a2414';
  ell(bx, by, 1, 3);
  c.restore();
}

/**
 * Each pair is a drop's x and its phase as a share of one fall, so the three drops are at
 * different heights at any moment.
 */
const DROPS: readonly (readonly [number, number])[] = [
  [-16, 0],
  [14, 0.4],
  [-4, 0.7],
];
/**
 * Each pair is a streak's x and its length upward from y -6.
 */
const MELT_STREAKS: readonly (readonly [number, number])[] = [
  [-18, 10],
  [17, 8],
  [-8, 6],
];

/**
 * Expects a frame whose ground is y = 0, with y negative for a flower above it. The stem goes
 * first so that the flower covers its upper end.
 */
function stemmedFlower(x: number, y: number, r: number, col: string, core?: string): void {
  const c = G.ctx;
  c.strokeStyle = '#3f9a3a';
  c.lineWidth = 1.4;
  line(x, 0, x, y);
  flower(x, y, r, col, core);
}

/** The melting snowman's extras in its rocking frame (origin at the base), over the plain snowman. */
export function drawMeltBits(o: MobBase): void {
  const c = G.ctx;
  // The drips run on the creature's own clock, unlike the sprout's sway, which reads G.time.
  const t = o.t;
  c.save();
  c.fillStyle = 'rgba(120,190,255,0.55)';
  ell(0, 0, 30, 4.5);
  c.fillStyle = '#ffffff';
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2.4;
  c.lineCap = 'round';
  for (const [x, len] of MELT_STREAKS) {
    line(x, -6 - len, x, -6);
    ell(x, -5, 1.8, 2.4);
  }
  c.fillStyle = '#9fd8ff';
  for (const [x, ph] of DROPS) {
    // The second modulo keeps d in 0..1 for a negative clock too. With t = 1 and phase 0.4, 1.3
    // wraps to 0.3: the drop is at y -22.2 with 0.7 of the alpha.
    const d = (((0.9 * t + ph) % 1) + 1) % 1;
    c.save();
    // Multiplying keeps a fade the caller has already set, and the save around each drop stops the
    // factors from piling up.
    c.globalAlpha *= 1 - d;
    ell(x, -30 + 26 * d, 1.6, 2.4);
    c.restore();
  }
  stemmedFlower(-22, -4, 3, '#ff8ac0');
  stemmedFlower(24, -3, 3, '#ffd23a', '#ff8a1f');
  stemmedFlower(-12, -2, 2.5, '#b48cff');
  flower(8, -64, 3.4, '#ff6a8a');
  c.fillStyle = '#9fd8ff';
  c.beginPath();
  c.moveTo(11, -61.5);
  c.quadraticCurveTo(13, -58, 11, -56.5);
  c.quadraticCurveTo(9, -58, 11, -61.5);
  c.fill();
  c.restore();
}

/** The tulip on the beet's head and the petals round its body, in the beet's squishing frame. */
export function drawTulipHat(r: number): void {
  const c = G.ctx;
  c.save();
  for (let i = 0; i < 6; i++) {
    // From 0.15π to 0.85π, evenly about straight down, so the petals line the lower part of the
    // body and leave the head free.
    const a = Math.PI * (0.15 + 0.14 * i);
    c.fillStyle = i % 2 === 0 ? '#ffd0e4' : '#ff9ac8';
    ell(Math.cos(a) * 0.9 * r, Math.sin(a) * 0.9 * r, 4, 2.5, a + Math.PI / 2);
  }
  // Moved only after the petals, which are centred on the body; the stem, leaf and cup are drawn
  // from this new origin.
  c.translate(-0.05 * r, -0.95 * r);
  c.strokeStyle = '#3c9a3c';
  c.lineWidth = 2;
  c.lineCap = 'round';
  line(0, 0, 0, -12);
  c.fillStyle = '#3c9a3c';
  ell(3.5, -5, 4, 1.8, -0.6);
  c.fillStyle = prepared(makeTulipGrad);
  c.beginPath();
  c.moveTo(-9, -16);
  c.lineTo(-9, -27);
  c.lineTo(-4.5, -21);
  c.lineTo(0, -27);
  c.lineTo(4.5, -21);
  c.lineTo(9, -27);
  c.lineTo(9, -16);
  c.quadraticCurveTo(9, -10, 0, -10);
  c.quadraticCurveTo(-9, -10, -9, -16);
  c.fill();
  c.restore();
}

/** The starling's birdhouse on the crow's head, a flower and rising notes, from the crow's record. */
export function drawStarlingHat(o: MobBase): void {
  const c = G.ctx;
  const r = o.r;
  const t = o.t;
  const hx = o.x - 0.85 * r;
  const hy = o.cy - 0.8 * r;
  c.save();
  c.fillStyle = '#b07840';
  c.fillRect(hx - 8, hy - 16, 16, 16);
  c.fillStyle = '#d63a2f';
  tri(hx - 11, hy - 15, hx + 11, hy - 15, hx, hy - 25);
  c.fillStyle = '#2a1608';
  circ(hx, hy - 9, 3.5);
  c.strokeStyle = '#7a4a22';
  c.lineWidth = 1.4;
  c.lineCap = 'round';
  line(hx, hy - 4, hx - 4, hy - 4);
  // True for the first half of every π seconds: at t = 0.3 the bird is out, at 1.8 the hole is
  // empty.
  if (Math.sin(2 * t) > 0) {
    c.fillStyle = '#ff8a1f';
    // The beak is painted before the head, whose circle then covers its base.
    tri(hx - 2, hy - 10.2, hx - 2, hy - 8, hx - 5.5, hy - 9.1);
    c.fillStyle = '#ffd23a';
    circ(hx, hy - 9.5, 2.6);
    c.fillStyle = '#111111';
    circ(hx - 0.9, hy - 10.1, 0.7);
  }
  flower(o.x + 0.3 * r, o.cy - 0.55 * r, 2.4, '#ff8ac0');
  for (let i = 0; i < 2; i++) {
    // The two notes are half a cycle apart: at t = 1 they are at 0.7 and 0.2 of their rise.
    const n = (((0.7 * t + 0.5 * i) % 1) + 1) % 1;
    c.save();
    c.globalAlpha *= 1 - n;
    text('♪', hx + 11 + 12 * n, hy - 14 - 14 * n, 10, '#ffffff', 'center', false, 900);
    c.restore();
  }
  c.restore();
}

/** The lily pad and water lily on the frog's head, and a falling drop, at the frog's feet line. */
export function drawLilyHat(x: number, by: number): void {
  const c = G.ctx;
  const px = x - 4;
  const py = by - 34;
  c.save();
  c.fillStyle = '#3f9a3a';
  c.beginPath();
  c.moveTo(px, py);
  // Starting at the centre and leaving out 0.15 radians on either side of angle 0 cuts the pad's
  // notch, which opens to the right.
  c.ellipse(px, py, 15, 5, 0, 0.15, Math.PI * 2 - 0.15);
  c.closePath();
  c.fill();
  c.strokeStyle = '#2a6a26';
  c.lineWidth = 0.9;
  line(px - 2, py, px - 11, py - 2);
  line(px - 2, py + 1, px - 9, py + 3.5);
  c.fillStyle = '#ffc0dc';
  for (let i = 0; i < 6; i++) {
    // Six petals fan out evenly about straight up, from -1.05 to +1.05 radians, and the added
    // quarter turn points their long axis outward.
    const a = -Math.PI / 2 + (i - 2.5) * 0.42;
    ell(x - 2 + Math.cos(a) * 4, by - 38 + Math.sin(a) * 4, 2.6, 5.5, a + Math.PI / 2);
  }
  c.fillStyle = '#ffd23a';
  circ(x - 2, by - 38, 2);
  const d = (((0.8 * G.time) % 1) + 1) % 1;
  // The fade comes last because it would also thin the pad and the lily; the closing restore takes
  // it back.
  c.globalAlpha *= 1 - d;
  c.fillStyle = '#8fd0ff';
  ell(x + 10, by - 32 + 14 * d, 1.4, 2.1);
  c.restore();
}
