// Things on the ground and in flight that are not creatures: the mine, the lava pit (and poison
// pool), the ammo crate and the hedgehog's needles.
import { G, GROUND } from '../shell/globals';
import type { RunKinds } from '../shell/objects';
import { bulletIcon, circ, ell, glow, rr } from '../shell/draw';
import { linearGradient, prepared } from '../shell/gradients';
import { drawKept, poseStep } from './poses';

// Ground things copied from kept pictures: a pool's or crate's few anti-aliased paths cost several
// times one copy of their picture. What moves is quantised to poses; the glows stay live.
const GROUND_FAMILY = 6;
const POOL = 0;
const POOL_TOXIC = 1;
const CRATE = 2;

/** A picture's id within the family: its look (< 8), a size (< 128) and a pose (< 64). */
function keptId(look: number, size: number, pose: number): number {
  return (look * 128 + (size & 127)) * 64 + pose;
}

/** The soft black ellipse under a thing that stands on the ground. */
export function groundShadow(x: number, rx: number, ry: number, a: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= a;
  c.fillStyle = '#000';
  ell(x, GROUND + 2, rx, ry);
  c.restore();
}

function makeMineGrad(c: CanvasRenderingContext2D, h: number): CanvasGradient {
  return linearGradient(c, 0, -h, 0, 0, [
    [0, '#6a707a'],
    [1, '#3a3e45'],
  ]);
}
function makeLavaGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, 32, [
    [0, '#ffd23a'],
    [0.4, '#ff7a1a'],
    [1, '#a3200a'],
  ]);
}
function makePoisonGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, 32, [
    [0, '#d8ff7a'],
    [0.4, '#5fd43a'],
    [1, '#1f6a12'],
  ]);
}

export function drawMine(o: RunKinds['mine']): void {
  const c = G.ctx;
  const { w, h } = o;
  groundShadow(o.x, w / 2 + 2, 4, 0.22);
  c.save();
  c.translate(o.x, GROUND);
  c.fillStyle = '#23262b';
  c.fillRect(-(w + 4) / 2, -4, w + 4, 5);
  c.fillStyle = prepared(makeMineGrad, h);
  c.beginPath();
  c.ellipse(0, -3, w / 2, h, 0, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#8a929c';
  circ(-8, -3 - 0.62 * h, 2);
  circ(0, -3 - 0.86 * h, 2);
  circ(8, -3 - 0.62 * h, 2);
  const on = Math.sin(10 * o.t) > 0;
  if (on) glow(0, -h - 5, 16, '#ff2a2a', 0.9);
  c.fillStyle = on ? '#ff2a2a' : '#7a1515';
  circ(0, -h - 5, 3);
  c.restore();
}

// The surface ripples at 4 rad/s: the pool is a pose of that cycle, 16 a cycle. Its three bubbles
// are smaller than a picture's copy costs, so they stay live.
const WAVE_CYCLE = (2 * Math.PI) / 4;
const LAVA_POSES = 16;

export function drawLava(o: RunKinds['lava']): void {
  const c = G.ctx;
  const w = o.w;
  const t = o.t;
  const toxic = !!o.toxic;
  c.save();
  c.translate(o.x, GROUND);
  if (!drawKeptLava(w, toxic, t)) lavaPool(w, toxic, t);
  lavaBubbles(w, toxic, t);
  glow(0, 6, 0.9 * w, toxic ? '#7aff4a' : '#ff7a1a', 0.5);
  c.restore();
}

/**
 * The pool at its width rounded to an even unit (a pool's edges within half a unit of their place;
 * half as many widths to keep), from its kept poses; false when it can't be copied.
 */
function drawKeptLava(w: number, toxic: boolean, t: number): boolean {
  const size = 2 * Math.round(w / 2);
  if (!(size >= 1 && size < 128)) return false;
  const wave = poseStep(t, WAVE_CYCLE, LAVA_POSES);
  const half = size / 2 + 4;
  const pool = { left: -half, top: -6, right: half, bottom: 36 };
  const look = toxic ? POOL_TOXIC : POOL;
  return drawKept(GROUND_FAMILY, keptId(look, size, wave.step), pool, 0, 0, () =>
    lavaPool(size, toxic, wave.t),
  );
}

function lavaPool(w: number, toxic: boolean, t: number): void {
  const c = G.ctx;
  c.fillStyle = toxic ? '#142210' : '#1e0b08';
  rr(-(w + 6) / 2, -5, w + 6, 40, 8);
  c.fill();
  c.fillStyle = prepared(toxic ? makePoisonGrad : makeLavaGrad);
  c.beginPath();
  for (let i = 0; i <= 10; i++) {
    const px = -w / 2 + (w * i) / 10;
    const py = 3 + 2 * Math.sin(4 * t + i);
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  c.quadraticCurveTo(w / 2, 32, 0, 32);
  c.quadraticCurveTo(-w / 2, 32, -w / 2, 3 + 2 * Math.sin(4 * t));
  c.closePath();
  c.fill();
}

function lavaBubbles(w: number, toxic: boolean, t: number): void {
  const c = G.ctx;
  c.fillStyle = toxic ? '#eaffb0' : '#ffe27a';
  for (let i = 0; i < 3; i++) {
    const ph = (((0.8 * t + 0.33 * i) % 1) + 1) % 1;
    circ(-w / 2 + w * (0.2 + 0.3 * i), 12 - 4 * ph, 3 * (1 - ph));
  }
}

// The crate tilts within ±0.08 rad, kept at the nearest 0.02; its shine band crosses it every 1.5 s,
// kept at 24 places; a band off the crate is the plain crate.
const TILT = 0.08;
const TILT_STEP = 0.02;
const SHINE_CYCLE = 1.5;
const SHINE_POSES = 24;
const CRATE_W = 28;
const CRATE_H = 20;
const CRATE_BOX = { left: -16, top: -12, right: 16, bottom: 12 };

export function drawAmmo(o: RunKinds['ammo']): void {
  const c = G.ctx;
  const t = o.t;
  const { w, h } = o;
  const y = o.y + 4 * Math.sin(4 * t);
  glow(o.x, y, 30, '#ffd54a', 0.45 + 0.15 * Math.sin(6 * t));
  c.save();
  c.translate(o.x, y);
  const tilt = TILT * Math.sin(3 * t);
  const bx = -30 + 60 * ((((t % SHINE_CYCLE) + SHINE_CYCLE) % SHINE_CYCLE) / SHINE_CYCLE);
  if (w !== CRATE_W || h !== CRATE_H || !drawKeptCrate(tilt, t)) crate(w, h, tilt, bx);
  c.restore();
}

function drawKeptCrate(tilt: number, t: number): boolean {
  const lean = Math.round(tilt / TILT_STEP);
  const shine = poseStep(t, SHINE_CYCLE, SHINE_POSES);
  const bx = -30 + (60 * shine.step) / SHINE_POSES;
  // Off the crate the band leaves no mark: one picture stands for all those poses.
  const on = bx - 8 < CRATE_W / 2 && bx + 6 > -CRATE_W / 2;
  const pose = on ? shine.step + 1 : 0;
  const id = keptId(CRATE, lean + 8, pose);
  return drawKept(GROUND_FAMILY, id, CRATE_BOX, 0, 0, () =>
    crate(CRATE_W, CRATE_H, lean * TILT_STEP, on ? bx : -60),
  );
}

function crate(w: number, h: number, tilt: number, bx: number): void {
  const c = G.ctx;
  c.save();
  c.rotate(tilt);
  c.fillStyle = '#c99a1e';
  rr(-w / 2, -h / 2, w, h, 5);
  c.fill();
  c.fillStyle = '#f2c94c';
  rr(-w / 2 + 3, -h / 2 + 3, w - 6, h - 6, 3);
  c.fill();
  bulletIcon(-7, -1, 0.8);
  bulletIcon(0, -1, 0.8);
  bulletIcon(7, -1, 0.8);
  // A shine band sweeps across, clipped to the crate.
  rr(-w / 2, -h / 2, w, h, 5);
  c.clip();
  c.globalAlpha *= 0.35;
  c.fillStyle = '#fff';
  c.beginPath();
  c.moveTo(bx, -h / 2);
  c.lineTo(bx + 6, -h / 2);
  c.lineTo(bx - 2, h / 2);
  c.lineTo(bx - 8, h / 2);
  c.closePath();
  c.fill();
  c.restore();
}

/** A needle turned along its motion on screen: a hedgehog's also scrolls with the ground. */
export function drawNeedle(o: RunKinds['needle' | 'giftNeedle']): void {
  const c = G.ctx;
  const vx = o.vx;
  const sx = o.k === 'giftNeedle' ? vx : -(vx + G.speed);
  const ang = Math.atan2(o.vy, sx);
  c.save();
  c.translate(o.x, o.y);
  c.rotate(ang);
  c.lineCap = 'round';
  c.strokeStyle = 'rgba(255,255,255,0.25)';
  c.lineWidth = 1.5;
  c.beginPath();
  c.moveTo(-6, 0);
  c.lineTo(-24, 0);
  c.stroke();
  c.strokeStyle = '#3a2614';
  c.lineWidth = 2.6;
  c.beginPath();
  c.moveTo(-6, 0);
  c.lineTo(4, 0);
  c.stroke();
  c.fillStyle = '#e8d0a8';
  c.beginPath();
  c.moveTo(3, -1.4);
  c.lineTo(8, 0);
  c.lineTo(3, 1.4);
  c.closePath();
  c.fill();
  c.restore();
}
