// The New Year skins' own drawings: the fir body and its star for the potato, the frost father that
// replaces the snowman, and the ice shell over the frozen frog.
import { G } from '../shell/globals';
import { circ, ell, glow, rr } from '../shell/draw';
import { linearGradient, prepared } from '../shell/gradients';
import { clamp } from '../shell/util';
import type { MobBase } from '../shell/objects';

// --- the fir potato, in the hero's frame (sizes in units of the body radius r)

function makeFirGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  const g = c.createRadialGradient(-0.42 * r, -0.5 * r, 0.08 * r, 0, 0, 1.12 * r);
  g.addColorStop(0, '#9bdf66');
  g.addColorStop(0.54, '#32885a');
  g.addColorStop(1, '#124640');
  return g;
}

const FIR_TIERS = [-0.57, -0.17, 0.24, 0.65];
const BAUBLES: readonly (readonly [x: number, y: number, c: string])[] = [
  [-0.5, -0.32, '#ff7ab8'],
  [0.34, -0.42, '#ffa040'],
  [-0.18, 0.05, '#4fe3ff'],
  [0.58, 0.1, '#9fd0ff'],
  [-0.66, 0.44, '#ff5a7a'],
  [0.14, 0.5, '#ffe14d'],
  [0.02, -0.7, '#c8a0ff'],
];

/** One zigzag tier of needles: a band whose lower edge hangs in teeth. */
function firTier(r: number, y: number, hw: number): void {
  const c = G.ctx;
  const teeth = 5;
  c.beginPath();
  c.moveTo(-hw, y - 0.1 * r);
  c.quadraticCurveTo(0, y - 0.26 * r, hw, y - 0.1 * r);
  for (let i = teeth; i >= 0; i--) {
    const x = -hw + (2 * hw * i) / teeth;
    c.lineTo(x, y + 0.12 * r);
    if (i > 0) c.lineTo(x - hw / teeth, y - 0.02 * r);
  }
  c.closePath();
  c.fill();
}

/** The fir body at the origin in place of the potato's, at opacity alpha over the caller's. */
export function drawFirBody(r: number, alpha: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= clamp(alpha, 0, 1);
  c.beginPath();
  c.ellipse(0, 0, 1.06 * r, 0.98 * r, 0, 0, Math.PI * 2);
  c.fillStyle = prepared(makeFirGrad, r);
  c.fill();
  c.clip();
  c.fillStyle = '#206a4c';
  for (let i = 0; i < FIR_TIERS.length; i++) firTier(r, FIR_TIERS[i] * r, (0.4 + 0.16 * i) * r);
  c.strokeStyle = '#f2d470';
  c.lineWidth = Math.max(1, 0.07 * r);
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-0.95 * r, -0.45 * r);
  c.quadraticCurveTo(0, -0.05 * r, 0.9 * r, -0.62 * r);
  c.moveTo(-1 * r, 0.22 * r);
  c.quadraticCurveTo(0, 0.72 * r, 1 * r, 0.18 * r);
  c.stroke();
  for (const [bx, by, col] of BAUBLES) {
    c.fillStyle = col;
    circ(bx * r, by * r, 0.108 * r);
    c.fillStyle = '#ffffff';
    circ((bx - 0.035) * r, (by - 0.035) * r, 0.035 * r);
  }
  c.restore();
}

/** The golden star over the fir's face, upright. */
export function drawFirStar(r: number): void {
  const c = G.ctx;
  const x = -0.28 * r;
  const y = -0.83 * r;
  glow(x, y, 0.62 * r, '#ffd24a', 0.62);
  c.save();
  c.fillStyle = '#ffdf76';
  c.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = (i % 2 === 0 ? 0.26 : 0.12) * r;
    if (i === 0) c.moveTo(x + rad * Math.cos(a), y + rad * Math.sin(a));
    else c.lineTo(x + rad * Math.cos(a), y + rad * Math.sin(a));
  }
  c.closePath();
  c.fill();
  c.restore();
}

// --- the frost father, in the snowman's frame (origin on the ground, facing left)

function makeSuitGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -52, 0, -4, [
    [0, '#f05369'],
    [0.55, '#c02e48'],
    [1, '#661e49'],
  ]);
}
function makeBeardGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -54, 0, -30, [
    [0, '#ffffff'],
    [1, '#bfe6ff'],
  ]);
}

const PINK = '#ffd0da';
const FUR = '#f4f8ff';

function frostArm(side: number, suit: string | CanvasGradient): void {
  const c = G.ctx;
  c.fillStyle = suit;
  c.beginPath();
  c.moveTo(side * 12, -46);
  c.quadraticCurveTo(side * 23, -40, side * 21, -26);
  c.lineTo(side * 15, -26);
  c.quadraticCurveTo(side * 15, -36, side * 9, -40);
  c.closePath();
  c.fill();
  c.fillStyle = FUR;
  rr(side * 18 - 4.5, -28, 9, 4, 2);
  c.fill();
  c.fillStyle = '#ffffff';
  circ(side * 18, -22, 4.2);
}

/** The frost father in place of the snowman; a hit turns the suit and arms pale pink, the hat stays red. */
export function drawFrostfather(o: MobBase): void {
  const c = G.ctx;
  const hit = o.hit > 0;
  const suit = hit ? PINK : prepared(makeSuitGrad);
  c.save();
  c.fillStyle = '#2a1c24';
  ell(-6, -3, 6.5, 3.5);
  ell(6, -3, 6.5, 3.5);
  frostArm(-1, suit);
  frostArm(1, suit);
  c.fillStyle = suit;
  c.beginPath();
  c.moveTo(-10, -48);
  c.quadraticCurveTo(-17, -22, -15, -6);
  c.lineTo(15, -6);
  c.quadraticCurveTo(17, -22, 10, -48);
  c.closePath();
  c.fill();
  c.fillStyle = FUR;
  rr(-15.5, -9, 31, 5, 2.5);
  c.fill();
  c.fillRect(-2, -46, 4, 37);
  c.fillStyle = '#241418';
  c.fillRect(-15.6, -27, 31.2, 4.5);
  c.strokeStyle = '#f2c94c';
  c.lineWidth = 1.6;
  c.strokeRect(-3.5, -27.5, 7, 5.5);
  c.fillStyle = '#ffdcc4';
  circ(0, -56, 8);
  c.fillStyle = prepared(makeBeardGrad);
  c.beginPath();
  c.moveTo(-8.5, -55);
  c.quadraticCurveTo(-10, -38, 0, -30);
  c.quadraticCurveTo(10, -38, 8.5, -55);
  c.quadraticCurveTo(0, -49, -8.5, -55);
  c.fill();
  c.fillStyle = '#1a1a22';
  circ(-3.8, -58, 1.2);
  circ(2.6, -58, 1.2);
  c.fillStyle = '#e2384c';
  circ(-1.2, -54.6, 2.2);
  c.fillStyle = '#d02a40';
  c.beginPath();
  c.moveTo(-9, -62);
  c.quadraticCurveTo(-4, -78, 7, -75);
  c.quadraticCurveTo(4, -70, 9, -62);
  c.closePath();
  c.fill();
  c.fillStyle = FUR;
  rr(-10, -65, 20, 5, 2.5);
  c.fill();
  circ(7.5, -75, 3.4);
  c.restore();
}

// --- the frozen frog's ice, in world units at the frog's base point

function makeIceGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, -24, -36, 22, 2, [
    [0, 'rgba(214,250,255,0.62)'],
    [0.45, 'rgba(230,250,255,0.12)'],
    [1, 'rgba(70,150,230,0.5)'],
  ]);
}

/** A translucent ice shell over the frog at its base point (x, y); its twinkle breathes with t. */
export function drawFrogIce(x: number, y: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.fillStyle = prepared(makeIceGrad);
  c.beginPath();
  c.ellipse(0, -20, 29, 20, 0, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = '#a0ebfd';
  c.lineWidth = 1.5;
  c.stroke();
  c.fillStyle = 'rgba(255,255,255,0.42)';
  c.beginPath();
  c.moveTo(-24, -8);
  c.lineTo(-26, -26);
  c.lineTo(-14, -35);
  c.lineTo(-17, -14);
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(235,252,255,0.75)';
  c.lineWidth = 1;
  c.beginPath();
  c.moveTo(6, -38);
  c.lineTo(3, -30);
  c.lineTo(8, -24);
  c.moveTo(20, -12);
  c.lineTo(14, -9);
  c.lineTo(15, -3);
  c.moveTo(-6, -4);
  c.lineTo(-2, -11);
  c.stroke();
  c.strokeStyle = 'rgba(255,255,255,0.55)';
  c.lineWidth = 2.2;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(10, -33);
  c.quadraticCurveTo(20, -30, 23, -20);
  c.stroke();
  const tw = 0.65 + 0.25 * Math.sin(3 * t);
  c.globalAlpha *= tw;
  c.strokeStyle = '#ffffff';
  c.lineWidth = 1.4;
  c.beginPath();
  c.moveTo(-19, -31);
  c.lineTo(-19, -21);
  c.moveTo(-24, -26);
  c.lineTo(-14, -26);
  c.stroke();
  c.restore();
}
