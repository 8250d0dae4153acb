// The second season's figures: professor Rediskin, the Wind and Water Spirits, the Moon, the staff of
// attraction and the watering can. Each is a function of its arguments and a clock; none keeps state.

import { circ, ell, glow, line, rr, type TextStyle, text, tri } from '../../shell/draw';
import { G } from '../../shell/globals';
import { linearGradient, prepared, radialGradient } from '../../shell/gradients';
import { TAU } from '../../shell/util';

/**
 * `alpha` multiplies the fade already on the context, `talk` deepens the mouth in proportion, and
 * `crazy` is only a switch: 0.3 has the same effect as 1.
 */
export type ScientistLook = { alpha?: number; talk?: number; crazy?: number };
export type SpiritLook = { alpha?: number; talk?: number };
export type MoonLook = { alpha?: number; talk?: number; sleep?: boolean; small?: boolean };

const COAT = '#f4f6f8';
const SKIN = '#f6dcc4';
const LEAF = '#4caf3a';
const LEAVES: readonly (readonly [number, number])[] = [
  [-0.5, 20],
  [0, 24],
  [0.5, 19],
];
// The hair's tufts on one side, mirrored on the other: (x, y, radius) around the head.
const TUFTS: readonly (readonly [number, number, number])[] = [
  [17, -62, 5],
  [21, -54, 5.5],
  [22, -45, 5],
  [19, -37, 4],
];

/**
 * The stops are laid out around the head's centre, so this fill only fits after drawRadishHead has
 * moved the origin there.
 */
function makeRadishGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -6, -7, 2, 0, 0, 21, [
    [0, '#ff8ab8'],
    [0.55, '#e0306e'],
    [1, '#a3164a'],
  ]);
}
function makeLensGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -1.5, -1.5, 0.5, 0, 0, 5.5, [
    [0, '#eaffd8'],
    [1, '#7ae06a'],
  ]);
}

/** The professor standing with his feet on gy, about 91 units tall at s = 1, facing left. */
export function drawScientist(x: number, gy: number, s: number, t: number, o: ScientistLook = {}): void {
  const c = G.ctx;
  const talk = o.talk ?? 0;
  const crazy = o.crazy ? 1 : 0;
  const bob = 1.5 * Math.sin(6 * t);
  // Crazed, the swing is 2.5 times as wide and three times as fast: at t = π/8 the calm wave
  // stands at 4 and the crazed one at -10.
  const wave = crazy ? 10 * Math.sin(12 * t) : 4 * Math.sin(4 * t);
  c.save();
  c.translate(x, gy);
  c.scale(s, s);
  // Multiplying keeps a fade the caller has already set; the closing restore undoes it.
  c.globalAlpha *= o.alpha ?? 1;
  c.lineCap = 'round';
  c.fillStyle = SKIN;
  ell(-8, -3, 7, 3.5);
  ell(8, -3, 7, 3.5);
  // Arms first, so the coat's shoulders cover where they start; they wave in opposition.
  c.strokeStyle = COAT;
  c.lineWidth = 5;
  line(-16, -30 + bob, -28, -46 + bob - wave);
  line(16, -30 + bob, 28, -46 + bob + wave);
  c.fillStyle = SKIN;
  // The hands repeat the arms' bob and wave, 2 above the arm ends. Change one without the other
  // and the hands come off.
  circ(-28, -48 + bob - wave, 3.5);
  circ(28, -48 + bob + wave, 3.5);
  c.fillStyle = COAT;
  c.beginPath();
  c.moveTo(-17, -6);
  c.lineTo(17, -6);
  // Only the shoulders take the bob while the hem stays at -6, so the coat stretches and the feet
  // stay planted.
  c.lineTo(21, -34 + bob);
  c.lineTo(-21, -34 + bob);
  c.closePath();
  c.fill();
  c.strokeStyle = '#c8d0d8';
  c.lineWidth = 1;
  line(0, -33 + bob, 0, -6);
  c.fillStyle = '#8a96a4';
  circ(2.5, -25 + bob, 1.4);
  circ(2.5, -16 + bob, 1.4);
  c.fillStyle = '#3ad8f0';
  c.fillRect(-14, -30 + bob, 6, 3);
  c.fillStyle = '#ff6aa8';
  c.fillRect(-14, -27 + bob, 6, 2);
  // The head's origin sets the figure's height: the middle leaf starts 17 above it and is 24 long,
  // so without the bob its tip is at -50 - 17 - 24 = -91.
  drawRadishHead(0, -50 + bob, t, talk, crazy);
  c.restore();
}

function drawRadishHead(hx: number, hy: number, t: number, talk: number, crazy: number): void {
  const c = G.ctx;
  c.save();
  c.translate(hx, hy);
  c.fillStyle = '#ffffff';
  tri(-3.5, 16, 3.5, 16, 0, 34);
  c.fillStyle = LEAF;
  for (const [a, len] of LEAVES) {
    c.save();
    c.translate(0, -17);
    // The origin is at the leaf's root and the ellipse reaches from there upwards, so the leaf
    // swings about its root. Adding a to the phase keeps the three from swaying in step.
    c.rotate(a + 0.12 * Math.sin(5 * t + a));
    ell(0, -len / 2, 4.5, len / 2);
    c.restore();
  }
  // The ball is painted after the leaves and the white point below, so it hides where they join
  // it.
  c.fillStyle = prepared(makeRadishGrad);
  ell(0, 0, 20, 19);
  // Wild hair: four tufts a side, each flickering on its own beat.
  c.fillStyle = '#ffffff';
  for (let i = 0; i < TUFTS.length; i++) {
    const [tx, ty, tr] = TUFTS[i];
    const f = 1.2 * Math.sin(9 * t + 1.7 * i);
    // TUFTS counts heights from the feet with the head at -50, so 50 is added to reach the head's
    // frame: -62 becomes -12.
    circ(-tx - f, ty + 50, tr);
    circ(tx + f, ty + 50, tr);
  }
  c.fillStyle = '#2a2228';
  c.fillRect(-20, -5, 40, 4);
  const jx = crazy ? 1.5 * Math.sin(20 * t) : 0;
  const jy = crazy ? 1.5 * Math.sin(20 * t + 1.3) : 0;
  for (const gx of [-8, 8]) {
    c.fillStyle = '#7a6a58';
    circ(gx, -3, 7);
    c.save();
    // The lens gradient is built around (0, 0), so the origin has to move to each lens before it
    // is filled.
    c.translate(gx, -3);
    c.fillStyle = prepared(makeLensGrad);
    circ(0, 0, 5);
    c.restore();
    c.fillStyle = '#1a1a1a';
    circ(gx - 1.5 + jx, -3 + jy, 1.9);
  }
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2.2;
  line(-15, -14, -4, -11 - 2 * crazy);
  line(4, -11 - 2 * crazy, 15, -14);
  // Silent and calm the mouth is 2.5 deep, at full talk 6.5, and crazed as well 8.5. The half
  // ellipse opens downwards from y = 8, where the teeth hang.
  const deep = 2.5 + 4 * talk + 2 * crazy;
  c.fillStyle = '#6a0e24';
  c.beginPath();
  c.ellipse(-1, 8, 8, deep, 0, 0, Math.PI);
  c.closePath();
  c.fill();
  c.fillStyle = '#ffffff';
  c.fillRect(-5, 8, 3, 2);
  c.fillRect(1, 8, 3, 2);
  c.restore();
}

/**
 * Draws in the caller's frame and leaves its fill, stroke and line width behind, so both spirits
 * set their own colours again afterwards.
 */
function spiritFace(talk: number, eyeY: number, mouthY: number, eye: string, cheek: string): void {
  const c = G.ctx;
  c.fillStyle = eye;
  circ(-6, eyeY, 2.6);
  circ(6, eyeY, 2.6);
  c.fillStyle = '#ffffff';
  circ(-5.2, eyeY - 1, 0.9);
  circ(6.8, eyeY - 1, 0.9);
  // Any talk above zero swaps the smile for an open mouth, whose height of 1 + 2.5 * talk is
  // halved because ell takes radii.
  if (talk > 0) {
    c.fillStyle = eye;
    ell(0, mouthY, 3, (1 + 2.5 * talk) / 2);
  } else {
    c.strokeStyle = eye;
    c.lineWidth = 1.6;
    c.beginPath();
    c.arc(0, mouthY - 3, 4, 0.2 * Math.PI, 0.8 * Math.PI);
    c.stroke();
  }
  c.fillStyle = cheek;
  ell(-11, mouthY - 2, 3, 1.8);
  ell(11, mouthY - 2, 3, 1.8);
}

/**
 * Heights and half-widths of the whirlwind's rings, paired by index; the loop in drawWindSpirit
 * reads four of each.
 */
const WHIRL_Y = [14, 23, 32, 41];
const WHIRL_HW = [22, 18, 14, 10];
const CLOUD: readonly (readonly [number, number, number])[] = [
  [0, -4, 17],
  [-16, 2, 11],
  [16, 2, 11],
  [-9, -14, 9],
  [9, -13, 10],
];
const WIND_LEAVES = ['#6ad04a', '#ffd23a', '#ffffff'];

/** The Wind Spirit: a smiling cloud on a whirlwind tail, centred on (x, y). */
export function drawWindSpirit(x: number, y: number, s: number, t: number, o: SpiritLook = {}): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.globalAlpha *= o.alpha ?? 1;
  glow(0, 0, 55, 'rgb(190,240,255)', 0.45);
  c.strokeStyle = 'rgba(225,248,255,0.85)';
  c.lineCap = 'round';
  for (let i = 0; i < 4; i++) {
    const a = 6 * t + i;
    c.lineWidth = 6 - i;
    c.beginPath();
    // Each ring is an arc of 1.4π, and its start angle grows with t, so the gap runs round and the
    // tail seems to spin.
    c.ellipse(4 * Math.sin(4 * t + i), WHIRL_Y[i], WHIRL_HW[i], 0.3 * WHIRL_HW[i], 0, a, a + 1.4 * Math.PI);
    c.stroke();
  }
  c.fillStyle = '#cdeefa';
  ell(0, 9, 24, 5);
  c.fillStyle = '#f2fdff';
  for (const [cx, cy, r] of CLOUD) circ(cx, cy, r);
  spiritFace(o.talk ?? 0, -3, 6, '#1e3a6a', 'rgba(120,190,255,0.55)');
  for (let i = 0; i < 3; i++) {
    const a = 3 * t + (i * TAU) / 3;
    c.fillStyle = WIND_LEAVES[i];
    ell(32 * Math.cos(a), 2 + 12 * Math.sin(a), 4, 2, a);
  }
  c.restore();
}

/**
 * The span covers the drop at full breath: its tip rises to -36 * 1.04 = -37.44 and its round
 * bottom lies at 2 + 22 = 24.
 */
function makeDropGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -38, 0, 24, [
    [0, '#bfe9ff'],
    [0.5, '#4aa8f0'],
    [1, '#1f5fb0'],
  ]);
}

/** The Water Spirit: a smiling, breathing drop on waves, centred on (x, y). */
export function drawWaterSpirit(x: number, y: number, s: number, t: number, o: SpiritLook = {}): void {
  const c = G.ctx;
  const breath = 1 + 0.04 * Math.sin(3 * t);
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.globalAlpha *= o.alpha ?? 1;
  glow(0, 0, 55, 'rgb(80,170,255)', 0.45);
  // Breathing moves only the tip and the curves' control points; the round lower half keeps its
  // size.
  const tip = -36 * breath;
  c.fillStyle = prepared(makeDropGrad);
  c.beginPath();
  c.moveTo(0, tip);
  c.quadraticCurveTo(21, 0.4 * tip, 22, 2);
  c.arc(0, 2, 22, 0, Math.PI);
  c.quadraticCurveTo(-21, 0.4 * tip, 0, tip);
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(170,225,255,0.85)';
  c.lineWidth = 2;
  c.lineCap = 'round';
  for (const wy of [30, 36]) {
    c.beginPath();
    for (let wx = -26; wx <= 26; wx += 4) {
      const yy = wy + 2 * Math.sin(0.3 * wx + 5 * t + wy);
      if (wx === -26) c.moveTo(wx, yy);
      else c.lineTo(wx, yy);
    }
    c.stroke();
  }
  c.fillStyle = 'rgba(255,255,255,0.5)';
  ell(-9, -6, 3.5, 7, -0.35);
  spiritFace(o.talk ?? 0, -2, 8, '#0e2d66', 'rgba(140,200,255,0.6)');
  // Taken after o.alpha is applied, because the loop sets globalAlpha outright and would otherwise
  // lose the figure's fade.
  const base = c.globalAlpha;
  c.fillStyle = '#dcf5ff';
  for (let i = 0; i < 4; i++) {
    // The second modulo keeps p in 0 to 1 for a negative clock too, since % keeps the sign. With t
    // = 1 and i = 2, 1.1 wraps to 0.1: the bubble is at y = 18 with nine tenths of the base alpha.
    const p = (((0.6 * t + i / 4) % 1) + 1) % 1;
    c.globalAlpha = base * (1 - p);
    circ(-13 + 9 * i, 24 - 60 * p, i % 2 ? 3 : 2);
  }
  c.restore();
}

function makeMoonGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -6, -6, 1, 0, 0, 20, [
    [0, '#ffffff'],
    [0.6, '#dfe6ff'],
    [1, '#a8b4e0'],
  ]);
}
// The Moon is drawn in a frame of radius 20, scaled to its radius.
const MOON_UNIT = 20;
const CRATERS: readonly (readonly [number, number, number])[] = [
  [-7, -7, 4],
  [8, 5, 3],
  [-3, 11, 2.5],
];
const Z_STYLES: readonly TextStyle[] = [10, 13, 16].map((size) => ({
  size,
  color: '#dfe6ff',
  outline: false,
}));

/** The Moon of radius r centred on (x, y); `small` (the mech-dragon's core) has no glow and no letters. */
export function drawMoon(x: number, y: number, r: number, o: MoonLook = {}): void {
  const c = G.ctx;
  const talk = o.talk ?? 0;
  // Written this way it turns away NaN as well as zero and negative radii. It must come before
  // save, and a zero radius would make the line width below divide by zero.
  if (!(r > 0)) return;
  c.save();
  c.globalAlpha *= o.alpha ?? 1;
  // Drawn before the translate and scale, so it takes the caller's coordinates and the real
  // radius.
  if (!o.small) glow(x, y, 3.2 * r, 'rgb(200,214,255)', 0.45 + 0.1 * Math.sin(2 * G.time));
  c.translate(x, y);
  const k = r / MOON_UNIT;
  c.scale(k, k);
  c.fillStyle = prepared(makeMoonGrad);
  circ(0, 0, MOON_UNIT);
  c.fillStyle = 'rgba(150,162,210,0.4)';
  for (const [cx, cy, cr] of CRATERS) circ(cx, cy, cr);
  c.strokeStyle = '#4a5490';
  c.fillStyle = '#4a5490';
  // Dividing by k cancels the scale, so lines never get thinner than 1 in the caller's units: at r
  // = 9 the width is 1 / 0.45, about 2.2, in this frame.
  c.lineWidth = Math.max(1, 0.08 * r) / k;
  c.lineCap = 'round';
  if (o.sleep) {
    for (const ex of [-7, 7]) {
      c.beginPath();
      c.arc(ex, -3, 3.5, 0.15 * Math.PI, 0.85 * Math.PI);
      c.stroke();
    }
  } else {
    circ(-7, -3, 2.4);
    circ(7, -3, 2.4);
    c.fillStyle = '#ffffff';
    circ(-6.2, -3.8, 0.8);
    circ(7.8, -3.8, 0.8);
  }
  if (talk > 0) {
    // The awake eyes leave the fill white, so the mouth's colour has to be set again.
    c.fillStyle = '#4a5490';
    ell(0, 7, 2.6, (0.8 + 2 * talk) / 2);
  } else {
    c.beginPath();
    c.arc(0, 3, 5, 0.2 * Math.PI, 0.8 * Math.PI);
    c.stroke();
  }
  c.fillStyle = 'rgba(200,160,235,0.5)';
  ell(-12, 5, 3, 2);
  ell(12, 5, 3, 2);
  c.restore();
  if (o.sleep && !o.small) {
    c.save();
    // The letters are drawn outside the scaled frame so their size doesn't follow r; the restore
    // also dropped the fade, which is applied afresh here.
    c.globalAlpha *= o.alpha ?? 1;
    const base = c.globalAlpha;
    for (let i = 0; i < 3; i++) {
      const p = (((G.time / 2 + i / 3) % 1) + 1) % 1;
      c.globalAlpha = base * (1 - p);
      text('z', x + 0.7 * r + 22 * p, y - 0.8 * r - 34 * p, Z_STYLES[i]);
    }
    c.restore();
  }
}

/** The staff of attraction: its orb 16 above (x, y), its shaft down to 56 below; g is its charge 0-1. */
export function drawStaff(x: number, y: number, t: number, g = 0): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  // Tilts the top to the left, which puts the orb about 2.4 left of x.
  c.rotate(-0.15);
  c.fillStyle = '#7a4a22';
  c.fillRect(-2.5, -6, 5, 62);
  c.fillStyle = '#9aa3b2';
  c.fillRect(-4, -9, 8, 5);
  c.strokeStyle = '#b8c0cc';
  c.lineWidth = 2.5;
  c.beginPath();
  // The ring leaves a gap of 0.24π centred straight down, where the collar sits.
  c.arc(0, -16, 9, 0.62 * Math.PI, 2.38 * Math.PI);
  c.stroke();
  c.fillStyle = '#b07bff';
  circ(0, -16, 6);
  c.fillStyle = '#ffffff';
  circ(-2, -18, 1.6);
  // g is not clamped here: 0 gives a glow of size 18 at 0.6, and 1 gives 48 at full strength.
  glow(0, -16, 18 + 30 * g, 'rgb(160,90,255)', 0.6 + 0.4 * g);
  c.restore();
}

const CAN_DROP_CYCLE = 0.5;

/** The blue watering can around (x, y), its spout to the left, dripping. */
export function drawCan(x: number, y: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.fillStyle = '#3aa0e0';
  c.beginPath();
  c.moveTo(-7, -1);
  c.lineTo(-20, -10);
  c.lineTo(-19, -13);
  c.lineTo(-6, -6);
  c.closePath();
  c.fill();
  ell(-20.5, -11.5, 2.5, 3.5, 0.5);
  rr(-9, -7, 18, 14, 3);
  // rr only lays the path, unlike ell, so this fill is what paints the body.
  c.fill();
  c.strokeStyle = '#2a78b0';
  c.lineWidth = 2.5;
  c.beginPath();
  c.arc(9, -1, 6, -0.5 * Math.PI, 0.5 * Math.PI);
  c.stroke();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  c.fillRect(-6, -5, 3, 9);
  const base = c.globalAlpha;
  c.fillStyle = '#9be6ff';
  for (let i = 0; i < 3; i++) {
    const p = (((G.time / CAN_DROP_CYCLE + i / 3) % 1) + 1) % 1;
    c.globalAlpha = base * (1 - p);
    // The drops start side by side at -24, -22 and -20 and fall 24 while fading out, each a third
    // of a cycle apart.
    ell(-22 + 2 * (i - 1), -9 + 24 * p, 1.3, 2);
  }
  c.restore();
}
