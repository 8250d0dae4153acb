// The underwater light over the water chapters, and the professor's laboratory drawn in place of the
// hills: back wall, glass roof with struts, wall panels with portholes onto the sea, and the hazard band.
// Its layers slide at a quarter, 0.35 and the whole of the scroll; bubbles and fish move on the clock.

import { BLEED } from '../../render/backdrop';
import { drawKept, PART_FAMILY, PART_IDS } from '../../render/poses';
import { circ, ell, glow, tri } from '../../shell/draw';
import { G, GROUND, H } from '../../shell/globals';
import { linearGradient, prepared } from '../../shell/gradients';
import { TAU } from '../../shell/util';

const wrap = (v: number, m: number): number => ((v % m) + m) % m;

// --- underwater light

const SHAFTS = 5;

/** A shaft's fade from its top (n units above the ground) to nothing at the ground line. */
function makeShaftGrad(c: CanvasRenderingContext2D, n: number): CanvasGradient {
  return linearGradient(c, 0, -n, 0, 0, [
    [0, 'rgba(160,230,255,1)'],
    [1, 'rgba(160,230,255,0)'],
  ]);
}

/** Light shafts from the visible top to the ground and a blue tint over the whole view; t the clock. */
export function drawWaterFx(t: number): void {
  const c = G.ctx;
  const W = G.W;
  const top = -(G.viewH - H);
  const n = Math.max(1, Math.round(GROUND - top));
  c.save();
  c.globalCompositeOperation = 'lighter';
  c.translate(0, GROUND);
  c.fillStyle = prepared(makeShaftGrad, n);
  const base = c.globalAlpha;
  for (let i = 0; i < SHAFTS; i++) {
    const x = wrap(190 * i + 18 * t, W + 300) - 150;
    c.globalAlpha = base * (0.05 + 0.03 * Math.sin(1.3 * t + i));
    c.beginPath();
    c.moveTo(x, -n);
    c.lineTo(x + 40, -n);
    c.lineTo(x + 140, 0);
    c.lineTo(x + 60, 0);
    c.closePath();
    c.fill();
  }
  c.restore();
  c.save();
  c.fillStyle = 'rgba(20,90,140,0.12)';
  c.fillRect(-BLEED, top - BLEED, W + 2 * BLEED, H - top + 2 * BLEED);
  c.restore();
}

// --- laboratory

const ROOF_H = 64;
const BEAM_H = 10;
const STRUT_GAP = 110;
const PANEL_GAP = 240;
const PANEL_W = 232;
const PORT_X = 120;
const PORT_Y = 140;
const PORT_R = 52;
const LAMP_Y = 86;
const BAND_TOP = GROUND - 22;
const BAND_H = 10;
const STRIPE_GAP = 28;
const STRUTS_F = 0.25;
const PANELS_F = 0.35;
const PORT_BACK_BOX = { left: -PORT_R - 1, top: -PORT_R - 1, right: PORT_R + 1, bottom: PORT_R + 1 };
const PORT_FRONT_BOX = { left: -PORT_R - 6, top: -PORT_R - 6, right: PORT_R + 6, bottom: PORT_R + 6 };

function makeRoofGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, ROOF_H, [
    [0, '#08304a'],
    [1, '#1d6a8a'],
  ]);
}
function makeSeaGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -PORT_R, 0, PORT_R, [
    [0, '#1f7aa0'],
    [1, '#0a3050'],
  ]);
}

function clipPort(c: CanvasRenderingContext2D, x: number, y: number): void {
  c.beginPath();
  c.arc(x, y, PORT_R, 0, TAU);
  c.clip();
}

/** The porthole's sea and its light shaft, centred on the origin. */
function paintPortBack(): void {
  const c = G.ctx;
  c.save();
  c.fillStyle = prepared(makeSeaGrad);
  circ(0, 0, PORT_R);
  clipPort(c, 0, 0);
  c.fillStyle = 'rgba(190,235,255,0.16)';
  c.beginPath();
  c.moveTo(-34, -PORT_R);
  c.lineTo(-10, -PORT_R);
  c.lineTo(24, PORT_R);
  c.lineTo(-8, PORT_R);
  c.closePath();
  c.fill();
  c.restore();
}

/** The porthole's rim with its eight bolts and the glass's glint, centred on the origin. */
function paintPortFront(): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = '#7a8896';
  c.lineWidth = 7;
  c.beginPath();
  c.arc(0, 0, PORT_R, 0, TAU);
  c.stroke();
  c.fillStyle = '#b4bec8';
  for (let i = 0; i < 8; i++) circ(PORT_R * Math.cos((i * TAU) / 8), PORT_R * Math.sin((i * TAU) / 8), 2);
  c.strokeStyle = 'rgba(255,255,255,0.3)';
  c.lineWidth = 3;
  c.lineCap = 'round';
  c.beginPath();
  c.arc(0, 0, PORT_R - 12, 1.1 * Math.PI, 1.4 * Math.PI);
  c.stroke();
  c.restore();
}

/** The fish and seaweed behind the glass, moving on the clock; they never leave the porthole. */
function drawPortLife(x: number, y: number, time: number): void {
  const c = G.ctx;
  c.save();
  clipPort(c, x, y);
  c.fillStyle = '#0a2232';
  for (let j = 0; j < 2; j++) {
    const fx = x - 75 + wrap((24 + 10 * j) * time + 60 * j, 150);
    const fy = y - 14 + 26 * j;
    ell(fx, fy, 7, 3.5);
    tri(fx - 5, fy, fx - 12, fy - 4, fx - 12, fy + 4);
  }
  c.strokeStyle = '#2f7a4a';
  c.lineWidth = 4;
  c.lineCap = 'round';
  for (let k = 0; k < 3; k++) {
    const bx = x - 20 + 18 * k;
    const sway = 8 * Math.sin(1.6 * time + k);
    c.beginPath();
    c.moveTo(bx, y + PORT_R);
    c.quadraticCurveTo(bx - sway / 2, y + PORT_R - 16, bx + sway, y + PORT_R - 30 - 6 * k);
    c.stroke();
  }
  c.restore();
}

function drawPorthole(x: number, y: number, time: number): void {
  if (!drawKept(PART_FAMILY, PART_IDS.labPorthole, PORT_BACK_BOX, x, y, paintPortBack)) {
    G.ctx.save();
    G.ctx.translate(x, y);
    paintPortBack();
    G.ctx.restore();
  }
  drawPortLife(x, y, time);
  if (!drawKept(PART_FAMILY, PART_IDS.labPorthole + 1, PORT_FRONT_BOX, x, y, paintPortFront)) {
    G.ctx.save();
    G.ctx.translate(x, y);
    paintPortFront();
    G.ctx.restore();
  }
}

function drawRoof(top: number, W: number, time: number, scroll: number): void {
  const c = G.ctx;
  c.save();
  c.translate(0, top);
  c.fillStyle = prepared(makeRoofGrad);
  c.fillRect(-BLEED, 0, W + 2 * BLEED, ROOF_H);
  const base = c.globalAlpha;
  c.strokeStyle = '#bfe9ff';
  c.lineWidth = 1.2;
  for (let i = 0; i < 6; i++) {
    const p = wrap(0.4 * time + 0.17 * i, 1);
    c.globalAlpha = base * 0.6 * (1 - p);
    c.beginPath();
    c.arc(wrap(157 * i + 20 * time, W + 60) - 30, ROOF_H - 4 - (ROOF_H - 10) * p, 2.5, 0, TAU);
    c.stroke();
  }
  c.globalAlpha = base;
  c.strokeStyle = '#4a5866';
  c.lineWidth = 5;
  c.beginPath();
  for (let x = -wrap(STRUTS_F * scroll, STRUT_GAP) - STRUT_GAP; x < W + STRUT_GAP; x += STRUT_GAP) {
    c.moveTo(x, ROOF_H);
    c.lineTo(x + 40, 0);
  }
  c.stroke();
  c.fillStyle = '#4a5866';
  c.fillRect(-BLEED, ROOF_H, W + 2 * BLEED, BEAM_H);
  c.fillStyle = '#6a7a88';
  c.fillRect(-BLEED, ROOF_H, W + 2 * BLEED, 2);
  c.restore();
}

function drawPanels(top: number, W: number, time: number, scroll: number): void {
  const c = G.ctx;
  const y0 = top + ROOF_H + BEAM_H;
  const h = BAND_TOP - y0;
  for (let px = -wrap(PANELS_F * scroll, PANEL_GAP) - PANEL_GAP; px < W + PANEL_GAP; px += PANEL_GAP) {
    c.fillStyle = '#2c3843';
    c.fillRect(px + 4, y0, PANEL_W, h);
    drawPorthole(px + PORT_X, PORT_Y, time);
    c.fillStyle = '#3a4652';
    c.fillRect(px - 6, y0, 12, h);
    c.fillStyle = '#ffd27a';
    circ(px + 18, LAMP_Y, 4.5);
    glow(px + 18, LAMP_Y, 26, '#ffd27a', 0.7);
  }
}

function drawHazardBand(W: number, scroll: number): void {
  const c = G.ctx;
  c.fillStyle = '#ffcc1a';
  c.fillRect(-BLEED, BAND_TOP, W + 2 * BLEED, BAND_H);
  c.fillStyle = '#1a1a1a';
  c.beginPath();
  const bottom = BAND_TOP + BAND_H;
  for (let x = -wrap(scroll, STRIPE_GAP) - STRIPE_GAP - BLEED; x < W + BLEED; x += STRIPE_GAP) {
    c.moveTo(x, bottom);
    c.lineTo(x + 12, bottom);
    c.lineTo(x + 22, BAND_TOP);
    c.lineTo(x + 10, BAND_TOP);
    c.closePath();
  }
  c.fill();
}

/** The laboratory over the whole view, from 10 above its visible top down to the ground line. */
export function drawLabInterior(): void {
  const c = G.ctx;
  const W = G.W;
  const top = -(G.viewH - H) - 10;
  const time = G.time;
  const scroll = G.scroll;
  c.save();
  c.fillStyle = '#25303a';
  c.fillRect(-BLEED, top, W + 2 * BLEED, GROUND - top);
  drawRoof(top, W, time, scroll);
  drawPanels(top, W, time, scroll);
  drawHazardBand(W, scroll);
  c.restore();
}
