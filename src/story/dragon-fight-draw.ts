// The Dark Dragon's fight on screen: its body with the second phase's red glow and the dying flicker,
// and over the world its fireballs, waves, dive warning and the second phase's darkness round the hero.
import { G, GROUND, H } from '../shell/globals';
import { glow, text, WARNING_OUTLINE } from '../shell/draw';
import { prepared } from '../shell/gradients';
import { newViewPicture, viewPicture } from '../shell/pixels';
import { clamp } from '../shell/util';
import { drawDragon } from './dragon-draw';
import type { DarkWave, DragonFight, Fireball } from './dragon-types';

const VIOLET = '#9a4cff';
const DARK = '#060010';
const DARK_RGB = '6,0,16';
/** Clear round the hero, then darker out to the outer radius, darkest beyond it. */
const CLEAR_R = 50;
const MID_AT = 0.3;
const MID_A = 0.42;
const RIM_A = 0.84;
/** The darkness picture is kept at a quarter of the device resolution: it holds only a soft gradient. */
const DARK_PIC_SHRINK = 4;

/** The outer radius of the second phase's darkness. */
export function darkRadius(): number {
  return Math.max(G.W, 520);
}

function darkStops(g: CanvasGradient, R: number): CanvasGradient {
  g.addColorStop(0, `rgba(${DARK_RGB},0)`);
  g.addColorStop(CLEAR_R / R, `rgba(${DARK_RGB},0)`);
  g.addColorStop((CLEAR_R + MID_AT * (R - CLEAR_R)) / R, `rgba(${DARK_RGB},${MID_A})`);
  g.addColorStop(1, `rgba(${DARK_RGB},${RIM_A})`);
  return g;
}

/** The darkness round (0, 0) out to radius R, for the frame without a kept picture. */
function makeDarkGradient(c: CanvasRenderingContext2D, R: number): CanvasGradient {
  return darkStops(c.createRadialGradient(0, 0, 0, 0, 0, R), R);
}

const darkPic = newViewPicture();
let paintR = 0;
function paintDark(x: CanvasRenderingContext2D, w: number, h: number): void {
  const g = darkStops(x.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2), paintR);
  x.fillStyle = g;
  x.fillRect(0, 0, w, h);
}

/** The second phase's darkness centred on the hero: a kept picture of the disc, solid beyond it. */
function drawDarkness(): void {
  const c = G.ctx;
  const R = darkRadius();
  const hx = G.p.x;
  const hy = G.p.y;
  const k = G.dpr * G.scale;
  const px = Math.max(2, Math.round((2 * R * k) / DARK_PIC_SHRINK));
  paintR = R;
  const pic = viewPicture(darkPic, px, px, paintDark, R, px);
  const top = -(G.viewH - H) - 120;
  const bottom = H + 120;
  const left = -120;
  const right = G.W + 120;
  c.save();
  // Scaled up without smoothing: neighbouring texels of this soft gradient differ by under 3 of 255,
  // and the nearest-texel copy rasters at a fraction of the filtered one's cost.
  c.imageSmoothingEnabled = false;
  if (pic) c.drawImage(pic as unknown as CanvasImageSource, hx - R, hy - R, 2 * R, 2 * R);
  else {
    c.translate(hx, hy);
    c.fillStyle = prepared(makeDarkGradient, Math.round(R));
    c.fillRect(-R, -R, 2 * R, 2 * R);
    c.translate(-hx, -hy);
  }
  c.fillStyle = DARK;
  c.globalAlpha *= RIM_A;
  c.fillRect(left, top, right - left, hy - R - top);
  c.fillRect(left, hy + R, right - left, bottom - hy - R);
  c.fillRect(left, hy - R, hx - R - left, 2 * R);
  c.fillRect(hx + R, hy - R, right - hx - R, 2 * R);
  c.restore();
}

function drawBall(b: Fireball): void {
  const c = G.ctx;
  glow(b.x, b.y, 32, VIOLET, 0.9);
  c.fillStyle = '#2a0f45';
  c.beginPath();
  c.arc(b.x, b.y, b.r, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#e9c8ff';
  c.beginPath();
  c.arc(b.x - 0.3 * b.r, b.y - 0.3 * b.r, 0.45 * b.r, 0, Math.PI * 2);
  c.fill();
}

function drawWave(w: DarkWave): void {
  const c = G.ctx;
  glow(w.x, GROUND - 16, 50, VIOLET, 0.8);
  for (let i = 0; i < 5; i++) {
    const cx = w.x - w.w / 2 + (w.w * (i + 0.5)) / 5;
    const h = w.h * (0.6 + 0.4 * Math.abs(Math.sin(14 * G.time + 1.7 * i)));
    c.fillStyle = i % 2 ? '#3a1268' : '#7a2fd0';
    c.beginPath();
    c.moveTo(cx - 9, GROUND);
    c.quadraticCurveTo(cx - 6, GROUND - 0.6 * h, cx + 2, GROUND - h);
    c.quadraticCurveTo(cx + 2, GROUND - 0.5 * h, cx + 9, GROUND);
    c.closePath();
    c.fill();
  }
}

function drawWarning(B: DragonFight): void {
  const up = B.mode === 'swoopUp';
  if (!up && !(B.mode === 'swoop' && B.x > G.p.x)) return;
  const on = Math.sin(14 * G.time) > 0;
  if (up) text('!', B.x - 50, B.y - 80, 50, on ? '#ff3b3b' : '#ffd23a', 'center', WARNING_OUTLINE);
  text('НЕ ПРЫГАЙ!', G.W / 2, 128, 26, on ? '#ff5a5a' : '#ffd0d0', 'center', WARNING_OUTLINE);
}

/** The dragon's opacity: whole, flickering while it dies, then fading out. */
export function dragonAlpha(B: DragonFight): number {
  if (B.mode !== 'dying') return 1;
  const flicker = Math.sin(30 * G.time) >= 0 ? 1 : 0.55;
  return flicker * (1 - clamp((B.mt - 2.2) / 1, 0, 1));
}

/** The dragon itself, by drawStoryWorld while it is attached. */
export function drawDragonFight(): void {
  const B = G.story?.boss as DragonFight | null | undefined;
  if (!B?.mode) return;
  const dying = B.mode === 'dying';
  if (B.phase2 && !dying) glow(B.x, B.y, 150, '#ff2a2a', 0.35 + 0.1 * Math.sin(6 * G.time));
  drawDragon(B.x, B.y, B.s, {
    t: B.t,
    mouth: B.mouth,
    hurt: B.hurt,
    rot: B.rot,
    fast: B.phase2,
    alpha: dragonAlpha(B),
  });
}

/** Over the world, after the motes and the rain: the darkness, the shots and the dive warning. */
export function drawBossDark(): void {
  const B = G.story?.boss as DragonFight | null | undefined;
  if (!B?.mode) return;
  if (B.phase2 && B.mode !== 'dying') {
    drawDarkness();
    glow(B.x - 104 * B.s, B.y - 42 * B.s, 22, '#ff3df0', 0.9);
  }
  for (const sh of B.shots) {
    if (sh.kind === 'ball') drawBall(sh);
    else drawWave(sh);
  }
  drawWarning(B);
}
