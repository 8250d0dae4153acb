// The Speed Mech-dragon, facing left and squashed by its dash crouch: four shuffling legs, a scorpion
// tail, a purple steel body with back spikes and a speed sign, the professor's cockpit with the acid
// gun, the Moon asleep in the core window, and a horned head; its part markers on top, untilted.
import { G } from '../../shell/globals';
import { circ, glow, line, rr, tri } from '../../shell/draw';
import { linearGradient, prepared } from '../../shell/gradients';
import { drawKept, PART_FAMILY, PART_IDS } from '../../render/poses';
import { drawMoon, drawScientist } from '../two/cast-draw';
import { drawPartTarget } from './parts-draw';
import { FPOS } from './types';

/** Options of the Speed Mech-dragon's drawing; absent means the default. */
export interface MechDragonLook {
  t?: number;
  parts?: readonly number[];
  pmax?: number;
  hurt?: number;
  hitP?: number;
  alpha?: number;
  rot?: number;
  talk?: number;
  crazy?: boolean;
  prof?: boolean;
  crouch?: number;
  mouth?: number;
  spikesGlow?: number;
  open?: number;
  gunCh?: number;
  walk?: number;
  fast?: boolean;
}

const WHOLE: readonly number[] = [1, 1, 1];
const LEGS: readonly (readonly [number, number])[] = [
  [-40, 0],
  [-20, 2.1],
  [60, 1.2],
  [80, 3.3],
];
const DARK = '#2a2240';
/** How far a foot shuffles at a full stride. */
const STRIDE = 16;
/** The markers are left out while the dragon crouches deeper than this. */
export const CROUCH_HIDES = 0.3;
const MOON_R = 15;

function hullGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -146, 0, -54, [
    [0, '#6a5a8a'],
    [1, '#2a2240'],
  ]);
}

function legs(fill: string | CanvasGradient, t: number, o: MechDragonLook): void {
  const c = G.ctx;
  const stride = Math.sin((o.fast ? 22 : 6) * t) * (o.walk ?? 0);
  for (const [lx, ph] of LEGS) {
    const dx = Math.sin(8 * t + ph) * stride * 0.5 * STRIDE;
    c.strokeStyle = fill;
    c.lineWidth = 13;
    c.lineCap = 'round';
    line(lx, -70, lx + dx, -8);
    c.fillStyle = '#e8e0f0';
    tri(lx + dx - 12, 0, lx + dx - 4, -8, lx + dx + 6, 0);
  }
}

function tail(t: number): void {
  const c = G.ctx;
  const sway = 6 * Math.sin(2 * t);
  c.lineCap = 'round';
  c.strokeStyle = DARK;
  c.lineWidth = 16;
  c.beginPath();
  c.moveTo(95, -100);
  c.quadraticCurveTo(140 + sway, -230, 22 + sway, -212);
  c.stroke();
  c.strokeStyle = '#6a5a8a';
  c.lineWidth = 5;
  c.stroke();
  c.fillStyle = '#d8d0e8';
  tri(22 + sway, -220, 8 + sway, -210, 22 + sway, -204);
}

/** Below this the back spikes count as unlit (the eased glow only nears 0). */
const LIT_FROM = 0.02;
const HULL_BOX = { left: -86, top: -176, right: 106, bottom: -50 };

function spikes(glowAmt: number): void {
  const c = G.ctx;
  for (let i = 0; i < 7; i++) {
    const sx = -60 + 22 * i;
    const q = (sx - 10) / 92;
    const base = -100 - 46 * Math.sqrt(Math.max(0, 1 - q * q)) + 4;
    const h = 14 + 12 * (1 - Math.abs(i - 3) / 3) + 6 * glowAmt;
    c.fillStyle = '#4a3e66';
    tri(sx - 7, base, sx, base - h, sx + 7, base);
    c.fillStyle = glowAmt >= LIT_FROM ? '#ff2a2a' : '#a83030';
    tri(sx - 2.5, base - h + 7, sx, base - h, sx + 2.5, base - h + 7);
    if (glowAmt >= LIT_FROM) glow(sx, base - h + 3, 10, '#ff3a3a', glowAmt);
  }
}

function speedSign(): void {
  const c = G.ctx;
  c.strokeStyle = '#ffd23a';
  c.lineWidth = 3;
  c.beginPath();
  c.arc(40, -100, 20, 0, Math.PI * 2);
  c.stroke();
  c.fillStyle = '#ffd23a';
  c.beginPath();
  c.moveTo(44, -116);
  c.lineTo(32, -98);
  c.lineTo(40, -98);
  c.lineTo(36, -84);
  c.lineTo(48, -103);
  c.lineTo(40, -103);
  c.closePath();
  c.fill();
  c.lineWidth = 2;
  for (let i = 0; i < 3; i++) line(64, -108 + 8 * i, 80 + 3 * i, -108 + 8 * i);
}

function hull(fill: string | CanvasGradient, lit: number): void {
  const c = G.ctx;
  c.fillStyle = fill;
  c.beginPath();
  c.ellipse(10, -100, 92, 46, 0, 0, Math.PI * 2);
  c.fill();
  spikes(lit);
  speedSign();
}

function cockpit(o: MechDragonLook, t: number): void {
  const c = G.ctx;
  const open = o.open ?? 0;
  const gun = o.gunCh ?? 0;
  c.fillStyle = DARK;
  rr(-14, -152, 46, 6, 3);
  c.fill();
  drawScientist(8, -148 - 14 * open, 0.45 + 0.14 * open, t, { talk: o.talk ?? 0, crazy: o.crazy ? 1 : 0 });
  if (open > 0.4) {
    const gy = -170 - 14 * open;
    c.fillStyle = '#7a808a';
    rr(-22, gy - 3, 16, 6, 2);
    c.fill();
    c.strokeStyle = '#5ad01a';
    c.lineWidth = 2;
    line(-8, gy + 2, -2, gy + 12);
    if (gun > 0.05) {
      glow(-22, gy, 10 + 16 * gun, '#7aff4a', 0.8);
      c.fillStyle = '#eaffd0';
      circ(-22, gy, 2);
    }
  }
  c.save();
  c.translate(28, -150);
  c.rotate(1.9 * open);
  c.fillStyle = 'rgba(180,230,255,0.32)';
  c.beginPath();
  c.arc(-20, 0, 20, Math.PI, 2 * Math.PI);
  c.closePath();
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,0.8)';
  c.lineWidth = 1.5;
  c.stroke();
  c.restore();
}

function core(coreLive: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#120e1e';
  circ(-62, -80, 22);
  // The Moon is drawn smaller than the window's 19, so it needs no clip to stay inside.
  if (coreLive) drawMoon(-62, -80, MOON_R, { sleep: true, small: true });
}

function neckAndHead(fill: string | CanvasGradient, mouth: number, headLive: boolean): void {
  const c = G.ctx;
  c.strokeStyle = fill;
  c.lineCap = 'round';
  c.lineWidth = 18;
  c.beginPath();
  c.moveTo(-60, -112);
  c.quadraticCurveTo(-78, -136, -100, -142);
  c.stroke();
  c.fillStyle = fill;
  c.beginPath();
  c.moveTo(-152, -146);
  c.lineTo(-126, -164);
  c.lineTo(-98, -156);
  c.lineTo(-98, -140);
  c.lineTo(-128, -140);
  c.closePath();
  c.fill();
  c.beginPath();
  c.moveTo(-148, -142);
  c.lineTo(-104, -138);
  c.lineTo(-108, -130 + 12 * mouth);
  c.lineTo(-140, -136 + 12 * mouth);
  c.closePath();
  c.fill();
  c.fillStyle = '#e8e0f0';
  tri(-118, -161, -110, -176, -108, -158);
  tri(-106, -158, -96, -170, -98, -154);
  if (!headLive) return;
  glow(-120, -149, 9, '#ff3a7a', 0.85);
  c.fillStyle = '#ff5a8a';
  circ(-120, -149, 3);
  if (mouth > 0.2) glow(-148, -138 + 6 * mouth, 26 * mouth, '#ff7a1a', 0.9);
}

/** The Speed Mech-dragon with its feet on (x, gy), scale s. */
export function drawMechDragon(x: number, gy: number, s: number, o: MechDragonLook = {}): void {
  const c = G.ctx;
  const t = o.t ?? 0;
  const parts = o.parts ?? WHOLE;
  const crouch = o.crouch ?? 0;
  const sy = 1 - 0.42 * crouch;
  const fill = (o.hurt ?? 0) > 0 ? '#ffffff' : prepared(hullGrad);
  c.save();
  c.translate(x, gy);
  c.rotate(o.rot ?? 0);
  c.scale(s, s * sy);
  c.globalAlpha *= o.alpha ?? 1;
  legs(fill, t, o);
  tail(t);
  const lit = o.spikesGlow ?? 0;
  const hurt = (o.hurt ?? 0) > 0;
  // The hull with unlit spikes is kept as a picture; a crouched or tilted frame draws it live.
  if (
    lit >= LIT_FROM ||
    !drawKept(PART_FAMILY, PART_IDS.fightHull + (hurt ? 1 : 0), HULL_BOX, 0, 0, () =>
      hull(hurt ? '#ffffff' : prepared(hullGrad), 0),
    )
  )
    hull(fill, lit);
  if (o.prof !== false) cockpit(o, t);
  core(parts[2] > 0);
  neckAndHead(fill, o.mouth ?? 0, parts[0] > 0);
  c.restore();
  if (crouch >= CROUCH_HIDES) return;
  const cur = parts.findIndex((hp) => hp > 0);
  FPOS.mdragon.forEach(([dx, dy], i) => {
    const hit = (o.hurt ?? 0) > 0 && o.hitP === i;
    const see = i === 2;
    drawPartTarget(x + dx * s, gy + dy * s * sy, parts[i], o.pmax ?? 8, i === cur, hit, see ? 18 : 15, see);
  });
}
