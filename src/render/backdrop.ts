// The world's backdrop, bottom to top: sky, night sky, sun, clouds, mountains, the volcano, hills
// with their decor (or an interior), the ground, lava cracks and the swamp.
import { G, GROUND, H } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { TAU, clamp } from '../shell/util';
import { circ, ell, glow } from '../shell/draw';
import type { Palette } from '../run/landscapes';
import { DECO_F, hillFar, hillMount, hillNear } from '../run/landscapes';
import { drawDeco, stillProp, type DecorProp, type StillProp } from '../run/scenery';
import { linearGradient, prepared } from '../shell/gradients';
import { blitPixels, evenScale, newViewPicture, viewPicture } from '../shell/pixels';
import { layer, report } from './fence';
import { drawKept } from './poses';

/** How far past the view's edges the full-view fills reach, so shake and zoom never uncover an edge. */
export const BLEED = 40;

// Frame scratch, set by drawBackdrop.
let offY = 0;
let W = 640;
let P: Palette = null as unknown as Palette;

function wrap(v: number, m: number): number {
  return ((v % m) + m) % m;
}

// --- sky

let skyCtx: CanvasRenderingContext2D | null = null;
let skyKey1 = '';
let skyKey2 = '';
let skyOff = NaN;
let skyGrad: CanvasGradient | null = null;

function skyGradient(): CanvasGradient {
  // Rebuilt only when the palette's sky colours or the view height change.
  const c = G.ctx;
  if (skyGrad && skyCtx === c && skyKey1 === P.sky1 && skyKey2 === P.sky2 && skyOff === offY) return skyGrad;
  const g = c.createLinearGradient(0, -offY, 0, GROUND);
  g.addColorStop(0, P.sky1);
  g.addColorStop(1, P.sky2);
  skyCtx = c;
  skyKey1 = P.sky1;
  skyKey2 = P.sky2;
  skyOff = offY;
  skyGrad = g;
  return g;
}

// The sky is kept as a picture at the canvas's pixel size (a full-view gradient is the dearest
// fill there is to raster) and copied one to one while the camera only moves; a zooming camera,
// and a sky whose colours change every frame (a cross-fade), get the gradient itself.
const skyPic = newViewPicture();

function skyTop(): number {
  return -offY - BLEED;
}
// The palette's hills and grass are opaque: whatever lies below the far hill's lowest point, or below
// the top of the grass, is painted over, so the layers under them stop a little past that line.
/** The lowest point of the far and the near hill lines (their means less both waves' amplitudes). */
export const FAR_HILL_LOW = GROUND - 95 + 22 + 9;
export const NEAR_HILL_LOW = GROUND - 44 + 12 + 6;
const GRASS_TOP = GROUND - 4;
const OVERLAP = 2;

/** Where the layers under the hills may stop: a room or lab has no hills, only the grass. */
function hillFloor(): number {
  const land = P.round;
  return (land.room || land.lab ? GRASS_TOP : FAR_HILL_LOW) + OVERLAP;
}

function skyHeight(): number {
  return hillFloor() - skyTop();
}

function fillSky(): void {
  G.ctx.fillStyle = skyGradient();
  G.ctx.fillRect(-BLEED, skyTop(), W + 2 * BLEED, skyHeight());
}

// With no night sky between them, the sun's glow lies straight on the sky and stands as still as it
// does, so it is kept in the sky's picture (at the palette's sun strength) rather than added each frame.
let bakedSun = 0;
/** True when this frame's sky picture already holds the sun's glow. */
let sunInSky = false;

function sunStrength(): number {
  return Math.max(0, 1 - P.dark - P.lava - 0.6 * P.swamp - P.nosun);
}

function paintSky(x: CanvasRenderingContext2D): void {
  const k = G.dpr * G.scale;
  const prev = G.ctx;
  G.ctx = x;
  try {
    x.setTransform(k, 0, 0, k, BLEED * k, -skyTop() * k);
    fillSky();
    if (bakedSun > 0) {
      x.globalAlpha = Math.min(1, bakedSun);
      sunGlow();
      x.globalAlpha = 1;
    }
  } finally {
    G.ctx = prev;
  }
}

function drawSky(): void {
  const c = G.ctx;
  const k = G.dpr * G.scale;
  const m = c.getTransform();
  sunInSky = false;
  if (Math.abs(evenScale(m, false) - k) > 1e-6) return fillSky();
  bakedSun = P.dark > 0 ? 0 : sunStrength();
  const s = viewPicture(
    skyPic,
    Math.round((W + 2 * BLEED) * k),
    Math.round(skyHeight() * k),
    paintSky,
    P.sky1,
    P.sky2,
    (Math.round(64 * W) * 65536 + Math.round(64 * offY)) * 1024 + hillFloor(),
    k,
    bakedSun,
  );
  if (!s) return fillSky();
  blitPixels(c, m, s, m.a * -BLEED + m.e, m.d * skyTop() + m.f);
  sunInSky = bakedSun > 0;
}

function cutFrameHidesMoon(): boolean {
  if (G.state !== 'cut' || !G.cut) return false;
  return !!G.cut.sc[G.cut.si]?.nomoon;
}

function drawNight(): void {
  const c = G.ctx;
  const base = c.globalAlpha;
  const span = GROUND - 120 + offY;
  c.fillStyle = '#fff';
  for (let i = 0; i < 60; i++) {
    const a = P.dark * (0.5 + 0.5 * Math.sin(i + 2 * G.time));
    if (!(a > 0)) continue;
    c.globalAlpha = base * Math.min(1, a);
    circ(
      wrap(137.5 * i - 0.03 * G.scroll, W + 20),
      -offY + (span > 0 ? (53 * i) % span : 0),
      i % 3 === 0 ? 1.6 : 1,
    );
  }
  const land = P.round;
  if (land.water || land.nomoon || cutFrameHidesMoon()) return;
  c.globalAlpha = base * Math.min(1, P.dark);
  glow(W - 110, 60, 70, '#fffad2', 0.35);
  c.fillStyle = '#fff7d6';
  circ(W - 110, 60, 24);
  c.fillStyle = P.sky1;
  circ(W - 100, 54, 20);
}

function sunGlow(): void {
  glow(W - 110, 62, 90, '#fff0aa', 0.6);
}

function drawSun(): void {
  const s = sunStrength();
  if (!(s > 0)) return;
  const c = G.ctx;
  const x = W - 110;
  const y = 62;
  c.globalAlpha *= Math.min(1, s);
  if (!sunInSky) sunGlow();
  c.save();
  c.globalAlpha *= 0.18;
  c.fillStyle = '#fff0aa';
  c.translate(x, y);
  c.rotate(0.15 * G.time);
  c.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    c.moveTo(0, 0);
    c.lineTo(110 * ca - 10 * sa, 110 * sa + 10 * ca);
    c.lineTo(110 * ca + 10 * sa, 110 * sa - 10 * ca);
    c.closePath();
  }
  c.fill();
  c.restore();
  c.fillStyle = '#ffe36b';
  circ(x, y, 26);
}

function drawClouds(): void {
  const c = G.ctx;
  const dull = P.dark > 0.5 || P.lava > 0.5;
  c.globalAlpha *= dull ? 0.25 : 0.85;
  c.fillStyle = dull ? '#785a5a' : '#fff';
  c.beginPath();
  for (let i = 0; i < 5; i++) {
    const x = wrap(260 * i - 0.08 * G.scroll - 6 * G.time, W + 300) - 120;
    const y = 40 + ((37 * i) % 70);
    c.moveTo(x + 18, y);
    c.arc(x, y, 18, 0, TAU);
    c.moveTo(x + 42, y - 8);
    c.arc(x + 20, y - 8, 22, 0, TAU);
    c.moveTo(x + 61, y);
    c.arc(x + 44, y, 17, 0, TAU);
    c.rect(x, y, 44, 17);
  }
  c.fill();
}

/** Fills the area between a hill line and the floor line under it. */
function fillHill(line: (x: number) => number, step: number, x0: number, x1: number, floor: number): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(x0, floor);
  for (let x = x0; x <= x1; x += step) c.lineTo(x, line(x));
  c.lineTo(x1, line(x1));
  c.lineTo(x1, floor);
  c.closePath();
  c.fill();
}

function drawMountains(): void {
  const c = G.ctx;
  c.globalAlpha *= 0.18;
  c.fillStyle = '#808080';
  fillHill(hillMount, 12, 0, W + 10, hillFloor());
}

function drawVolcanoBackdrop(): void {
  const c = G.ctx;
  const cx = 0.62 * W;
  c.globalAlpha *= Math.min(1, P.lava);
  c.fillStyle = '#1e0b08';
  c.beginPath();
  c.moveTo(cx - 170, GROUND - 60);
  c.lineTo(cx - 30, GROUND - 210);
  c.lineTo(cx + 30, GROUND - 210);
  c.lineTo(cx + 170, GROUND - 60);
  c.closePath();
  c.fill();
  glow(cx, GROUND - 215, 70, '#ff5a14', 0.7 + 0.2 * Math.sin(2 * G.time));
  c.fillStyle = '#ff6a1f';
  c.fillRect(cx - 30, GROUND - 212, 60, 4);
}

// --- hills and decor

const SCENERY_FAMILY = 5;
// A still prop is kept at its size rounded to a hundredth: a finite set of pictures per kind, each
// within half a pixel of the exact size.
const PROP_SIZES = 100;

/** Copies a still prop's kept picture and draws its live part over it; false when it can't be copied. */
function drawKeptProp(prop: DecorProp, still: StillProp, x: number, by: number): boolean {
  const c = G.ctx;
  const size = clamp(Math.round(prop.s * PROP_SIZES), 1, 255);
  const s = size / PROP_SIZES;
  c.save();
  c.translate(x, by);
  c.scale(s, s);
  const kept = drawKept(SCENERY_FAMILY, still.id * 256 + size, still.box, 0, 0, () => still.draw(G.ctx));
  if (kept) still.over?.(c, prop.seed);
  c.restore();
  return kept;
}

function drawProps(large: boolean | null, lift: number): void {
  const d = G.decor;
  const shift = G.scroll * DECO_F;
  for (let i = 0; i < d.length; i++) {
    const prop = d[i];
    if (large !== null && prop.s >= 0.9 !== large) continue;
    const x = prop.wx - shift;
    try {
      const by = large === null ? GROUND - 2 : hillNear(x) + lift;
      const still = stillProp(prop.type);
      if (!still || !drawKeptProp(prop, still, x, by)) drawDeco(prop, x, by);
    } catch (e) {
      report('decor', e);
    }
  }
}

function drawLand(): void {
  const c = G.ctx;
  const land = P.round;
  if (land.room || land.lab) {
    if (land.room) seasonHooks.drawKitchen();
    else seasonHooks.drawLabInterior();
    drawProps(null, 0);
    return;
  }
  c.fillStyle = P.far;
  fillHill(hillFar, 10, -BLEED, W + BLEED, NEAR_HILL_LOW + OVERLAP);
  drawProps(false, 4);
  c.fillStyle = P.near;
  fillHill(hillNear, 10, -BLEED, W + BLEED, GRASS_TOP + OVERLAP);
  if (G.story) seasonHooks.drawSeasonLandscape(G.story.ch);
  drawProps(true, 10);
}

// --- ground

function drawGround(): void {
  const c = G.ctx;
  const x0 = -BLEED;
  const w = W + 2 * BLEED;
  // The grass strip covers the dirt's top rows.
  const top = GROUND + 8 - OVERLAP;
  c.fillStyle = P.dirt;
  c.fillRect(x0, top, w, H + BLEED - top);
  c.fillStyle = 'rgba(0,0,0,0.25)';
  c.fillRect(x0, H - 22, w, 22 + BLEED);
  c.fillStyle = P.grass;
  c.fillRect(x0, GROUND - 4, w, 12);
  c.fillStyle = 'rgba(255,255,255,0.18)';
  c.fillRect(x0, GROUND - 4, w, 2);
  c.fillStyle = 'rgba(0,0,0,0.14)';
  c.beginPath();
  const first = Math.floor(G.scroll / 48);
  const off = G.scroll % 48;
  for (let i = -1; i < W / 48 + 2; i++) {
    const k = 7 * (i + first);
    const px = 48 * i - off;
    const ax = px + (k % 23);
    const ay = GROUND + 22 + (k % 31);
    const ar = 4 + (k % 3);
    c.moveTo(ax + ar, ay);
    c.ellipse(ax, ay, ar, 2.5, 0, 0, TAU);
    const bx = px + (k % 17) + 20;
    const by = GROUND + 48 + (k % 13);
    c.moveTo(bx + 3, by);
    c.ellipse(bx, by, 3, 2, 0, 0, TAU);
  }
  c.fill();
}

// Each crack is copied from one kept picture (the last id of the scenery's family, after the props'),
// at the pulse's opacity: one copy costs less than its anti-aliased stroke.
const CRACK_GAP = 120;
const CRACK_ID = 255 * 256;
/** Where one crack reaches around the ground line at its left end. */
export const CRACK_BOX = { left: -2, top: 12, right: 32, bottom: 54 };

/** Strokes the cracks whose left ends lie from `from` to `to`, hanging from line y. */
export function strokeCracks(from: number, to: number, y: number): void {
  const c = G.ctx;
  c.strokeStyle = '#ff6a1f';
  c.lineWidth = 1.5;
  c.beginPath();
  for (let x = from; x < to; x += CRACK_GAP) {
    c.moveTo(x, y + 14);
    c.lineTo(x + 18, y + 26);
    c.lineTo(x + 10, y + 40);
    c.lineTo(x + 30, y + 52);
  }
  c.stroke();
}

function drawLavaCracks(): void {
  const c = G.ctx;
  c.globalAlpha *= clamp(P.lava * (0.6 + 0.25 * Math.sin(3 * G.time)), 0, 1);
  const off = G.scroll % CRACK_GAP;
  for (let x = -off; x < W + 10; x += CRACK_GAP) {
    if (!drawKept(SCENERY_FAMILY, CRACK_ID, CRACK_BOX, x, GROUND, () => strokeCracks(0, 1, 0))) {
      strokeCracks(x, W + 10, GROUND);
      return;
    }
  }
}

function makeFogGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, GROUND - 70, 0, GROUND + 20, [
    [0, 'rgba(220,235,215,0)'],
    [0.6, 'rgba(220,235,215,0.3)'],
    [1, 'rgba(220,235,215,0)'],
  ]);
}

function drawSwamp(): void {
  const c = G.ctx;
  c.globalAlpha *= Math.min(1, P.swamp);
  const layerX = DECO_F * G.scroll;
  const o = layerX % 260;
  const first = Math.floor(layerX / 260);
  for (let i = -1; 260 * i - o < W + 100; i++) {
    const k = i + first;
    const cx = 260 * i - o + ((97 * k) % 60);
    const cy = GROUND + 26 + ((53 * k) % 30);
    c.fillStyle = '#4a6b5c';
    ell(cx, cy, 62, 9);
    c.fillStyle = 'rgba(210,235,220,0.35)';
    ell(cx - 30, cy - 3, 26, 1.5);
    c.fillStyle = '#5e9a3e';
    ell(cx + 22, cy, 7, 3);
  }
  c.fillStyle = prepared(makeFogGrad);
  c.fillRect(-BLEED, GROUND - 70, W + 2 * BLEED, 90);
}

/** Layers 1 to 10 of the world, in world units under the camera. */
export function drawBackdrop(): void {
  W = G.W;
  offY = G.viewH - H;
  P = G.P;
  layer('sky', drawSky);
  if (P.dark > 0) layer('night', drawNight);
  layer('sun', drawSun);
  layer('clouds', drawClouds);
  layer('mountains', drawMountains);
  if (P.lava > 0) layer('volcano', drawVolcanoBackdrop);
  layer('land', drawLand);
  layer('ground', drawGround);
  if (P.lava > 0) layer('cracks', drawLavaCracks);
  if (P.swamp > 0) layer('swamp', drawSwamp);
}
