// The world renderer: one frame's world as a fixed stack of layers under the shaking, zooming
// camera, then the interface layer on top in screen units. Each layer is fenced off so that a
// drawing that throws costs only its own layer, never the frame.
import { G, GROUND, H } from '../shell/globals';
import { hooks } from '../shell/hooks';
import { clamp, easeInOut, easeOutBack, easeOutCubic } from '../shell/util';
import { circ, ell, glow, text } from '../shell/draw';
import type { Palette } from '../run/landscapes';
import { DECO_F, hillFar, hillMount, hillNear } from '../run/landscapes';
import { drawAmb, drawDeco } from '../run/scenery';
import type { RunObject } from '../run/spawner';
import { POPUP_LIFE, RING_LIFE } from '../run/effects';
import { prepared } from './gradients';

const TAU = Math.PI * 2;
/** How far past the view's edges the full-view fills reach, so shake and zoom never uncover an edge. */
const BLEED = 40;

// Frame scratch, set at the start of every draw.
let offY = 0;
let W = 640;
let P: Palette = null as unknown as Palette;

const reported = new Set<string>();
/** A drawing threw this frame and may have left saved states on the context's stack. */
let broken = false;

function report(where: string, e: unknown): void {
  broken = true;
  // One line per failing layer, not one per frame.
  if (reported.has(where)) return;
  reported.add(where);
  console.error(`draw: ${where} failed`, e);
}

function layer(name: string, fn: () => void): void {
  const c = G.ctx;
  c.save();
  try {
    fn();
  } catch (e) {
    report(name, e);
  } finally {
    c.restore();
  }
}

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

function drawSky(): void {
  const c = G.ctx;
  c.fillStyle = skyGradient();
  c.fillRect(-BLEED, -offY - BLEED, W + 2 * BLEED, GROUND + offY + 2 * BLEED);
}

function cutFrameHidesMoon(): boolean {
  if (G.state !== 'cut' || !G.cut) return false;
  const frames = G.cut.sc as unknown as readonly Record<string, unknown>[] | undefined;
  const f = Array.isArray(frames) ? frames[G.cut.si] : undefined;
  return !!(f && f.nomoon);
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
    circ(wrap(137.5 * i - 0.03 * G.scroll, W + 20), -offY + (span > 0 ? (53 * i) % span : 0), i % 3 === 0 ? 1.6 : 1);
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

function drawSun(): void {
  const s = Math.max(0, 1 - P.dark - P.lava - 0.6 * P.swamp - P.nosun);
  if (!(s > 0)) return;
  const c = G.ctx;
  const x = W - 110;
  const y = 62;
  c.globalAlpha *= Math.min(1, s);
  glow(x, y, 90, '#fff0aa', 0.6);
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

/** Fills the area between a hill line and the ground line. */
function fillHill(line: (x: number) => number, step: number, x0: number, x1: number): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(x0, GROUND + 2);
  for (let x = x0; x <= x1; x += step) c.lineTo(x, line(x));
  c.lineTo(x1, line(x1));
  c.lineTo(x1, GROUND + 2);
  c.closePath();
  c.fill();
}

function drawMountains(): void {
  const c = G.ctx;
  c.globalAlpha *= 0.18;
  c.fillStyle = '#808080';
  fillHill(hillMount, 12, 0, W + 10);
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

function drawProps(large: boolean | null, lift: number): void {
  const d = G.decor;
  const shift = G.scroll * DECO_F;
  for (let i = 0; i < d.length; i++) {
    const prop = d[i];
    if (large !== null && prop.s >= 0.9 !== large) continue;
    const x = prop.wx - shift;
    try {
      drawDeco(prop, x, large === null ? GROUND - 2 : hillNear(x) + lift);
    } catch (e) {
      report('decor', e);
    }
  }
}

function drawLand(): void {
  const c = G.ctx;
  const land = P.round;
  if (land.room || land.lab) {
    if (land.room) hooks.drawKitchen();
    else hooks.drawLabInterior();
    drawProps(null, 0);
    return;
  }
  c.fillStyle = P.far;
  fillHill(hillFar, 10, -BLEED, W + BLEED);
  drawProps(false, 4);
  c.fillStyle = P.near;
  fillHill(hillNear, 10, -BLEED, W + BLEED);
  if (G.story) hooks.drawSeasonLandscape(G.story.ch);
  drawProps(true, 10);
}

// --- ground

function drawGround(): void {
  const c = G.ctx;
  const x0 = -BLEED;
  const w = W + 2 * BLEED;
  c.fillStyle = P.dirt;
  c.fillRect(x0, GROUND, w, H + BLEED - GROUND);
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

function drawLavaCracks(): void {
  const c = G.ctx;
  c.globalAlpha *= clamp(P.lava * (0.6 + 0.25 * Math.sin(3 * G.time)), 0, 1);
  c.strokeStyle = '#ff6a1f';
  c.lineWidth = 1.5;
  c.beginPath();
  const off = G.scroll % 120;
  for (let i = 0; 120 * i - off < W + 10; i++) {
    const x = 120 * i - off;
    c.moveTo(x, GROUND + 14);
    c.lineTo(x + 18, GROUND + 26);
    c.lineTo(x + 10, GROUND + 40);
    c.lineTo(x + 30, GROUND + 52);
  }
  c.stroke();
}

function makeFogGrad(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(0, GROUND - 70, 0, GROUND + 20);
  g.addColorStop(0, 'rgba(220,235,215,0)');
  g.addColorStop(0.6, 'rgba(220,235,215,0.3)');
  g.addColorStop(1, 'rgba(220,235,215,0)');
  return g;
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

// --- objects

function drawEach(o: RunObject, fn: (o: RunObject) => void): void {
  const c = G.ctx;
  c.save();
  try {
    fn(o);
  } catch (e) {
    report(o.k, e);
  } finally {
    c.restore();
  }
}

function drawGroundObjects(): void {
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    switch (o.k) {
      case 'seasonClue':
      case 'seasonHazard': drawEach(o, hooks.drawSeasonObject); break;
      case 'mine': drawEach(o, hooks.drawMine); break;
      case 'lava': drawEach(o, hooks.drawLava); break;
      case 'ammo': drawEach(o, hooks.drawAmmo); break;
      case 'sinkhole': drawEach(o, hooks.drawWeatherObj); break;
      default: break;
    }
  }
}

function creatureDrawing(o: RunObject): ((o: RunObject) => void) | null {
  if (o.k === 'giftBox' || o.k === 'giftFuse') return null;
  if (o.fruit) return hooks.drawFruitEnemy;
  switch (o.k) {
    case 'tankShell': return hooks.drawFruitTankShell;
    case 'beet': return hooks.drawBeet;
    case 'crow': return hooks.drawCrow;
    case 'bat': return hooks.drawBat;
    case 'snowman': return hooks.drawSnowman;
    case 'volc': return hooks.drawVolc;
    case 'shade': return hooks.drawShade;
    case 'hog': return hooks.drawHog;
    case 'mosq':
    case 'spark': return hooks.drawWeatherObj;
    case 'needle':
    case 'giftNeedle': return hooks.drawNeedle;
    case 'knight': return hooks.drawKnight;
    case 'drone': return hooks.drawDrone;
    case 'bear': return hooks.drawBear;
    case 'target': return hooks.drawTarget;
    case 'piranha': return hooks.drawPiranha;
    default: return null;
  }
}

function drawCreatures(): void {
  const c = G.ctx;
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    if (o.k === 'giftBox' || o.k === 'giftFuse') {
      c.save();
      try {
        if (o.k === 'giftBox') hooks.drawHolidayGift(o, o.x, o.y ?? 0, typeof o.angle === 'number' ? o.angle : 0);
        else hooks.drawGiftFuse(o);
      } catch (e) {
        report(o.k, e);
      } finally {
        c.restore();
      }
      continue;
    }
    const fn = creatureDrawing(o);
    if (fn) drawEach(o, fn);
  }
}

function drawFrogs(): void {
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) if (objs[i].k === 'frog' && !objs[i].fruit) drawEach(objs[i], hooks.drawFrog);
}

// --- the hero and what surrounds it

function drawBerserkAura(): void {
  if (!(G.berserkT > 0) || (G.state !== 'play' && G.state !== 'flood') || !G.p) return;
  glow(G.p.x, G.p.y, 58, '#ff3214', 0.55 + 0.2 * Math.sin(12 * G.time));
}

function heroShows(): boolean {
  if (G.state === 'over' || G.state === 'cut' || !G.p) return false;
  return !(G.story && G.story.inv > 0 && Math.sin(40 * G.time) > 0);
}

function drawHero(): void {
  if (!heroShows()) return;
  const stuck = G.wx?.stuck;
  if (!stuck) {
    hooks.drawPotato();
    return;
  }
  // Sunk into ice or bog: only what is above the ground line shows.
  const c = G.ctx;
  c.beginPath();
  c.rect(-BLEED, -offY - BLEED, W + 2 * BLEED, GROUND + 1 + offY + BLEED);
  c.clip();
  c.translate(0, 40 * stuck.depth - 34 * stuck.kick);
  hooks.drawPotato();
}

function makeTracerGrad(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(-40, 0, 0, 0);
  g.addColorStop(0, 'rgba(255,220,80,0)');
  g.addColorStop(1, 'rgba(255,230,120,0.9)');
  return g;
}

function drawShots(): void {
  const c = G.ctx;
  const bs = G.bullets;
  for (let i = 0; i < bs.length; i++) {
    const b = bs[i];
    if (b.carrot) {
      c.save();
      try {
        hooks.drawCarrotBullet(b);
      } catch (e) {
        report('carrot', e);
      } finally {
        c.restore();
      }
      continue;
    }
    c.save();
    c.translate(b.x, b.y);
    c.fillStyle = prepared(makeTracerGrad);
    c.fillRect(-40, -1.5, 40, 3);
    if (b.boom) {
      glow(0, 0, 22, '#ff4614', 0.95);
      c.fillStyle = '#ff5a1f';
      circ(0, 0, 5);
      c.fillStyle = '#fff2b0';
      circ(0, 0, 2.4);
    } else {
      glow(0, 0, 12, '#ffd250', 0.8);
      c.fillStyle = '#fff6c0';
      ell(0, 0, 5, 2.5);
    }
    c.restore();
  }
}

/** Opacity of a particle: its life over its lifetime maximum, kept within [0, 1] whatever made it. */
export function particleAlpha(life: number, max: number): number {
  const a = max > 0 ? life / max : life;
  return a > 0 ? Math.min(1, a) : 0;
}

function drawParticles(): void {
  const c = G.ctx;
  const base = c.globalAlpha;
  const ps = G.parts;
  for (let i = 0; i < ps.length; i++) {
    const q = ps[i];
    const a = particleAlpha(q.life, q.max);
    if (!(a > 0)) continue;
    const size = q.s * (0.4 + 0.6 * a);
    if (!(size > 0) || !Number.isFinite(q.x) || !Number.isFinite(q.y)) continue;
    c.globalAlpha = base * a;
    if (q.lit) glow(q.x, q.y, 3 * size, '#ffaa3c', a);
    c.fillStyle = q.c;
    if (q.spin !== undefined) {
      c.save();
      c.translate(q.x, q.y);
      c.rotate(q.rot ?? 0);
      c.fillRect(-1.5, -3, 3, 6);
      c.restore();
    } else if (q.round) circ(q.x, q.y, size / 2);
    else c.fillRect(q.x - size / 2, q.y - size / 2, size, size);
  }
}

function drawRings(): void {
  const c = G.ctx;
  const base = c.globalAlpha;
  const rs = G.rings;
  for (let i = 0; i < rs.length; i++) {
    const g = rs[i];
    const k = clamp(g.t / RING_LIFE, 0, 1);
    if (!(k < 1)) continue;
    c.globalAlpha = base * (1 - k);
    c.strokeStyle = g.c;
    c.lineWidth = 6 * (1 - k) + 1;
    c.beginPath();
    c.arc(g.x, g.y, Math.max(0, g.r * easeOutCubic(k)), 0, TAU);
    c.stroke();
  }
}

function makeFloodGrad(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(0, 0, 0, 160);
  g.addColorStop(0, '#ffe14d');
  g.addColorStop(0.15, '#ff7a1a');
  g.addColorStop(1, '#8a1505');
  return g;
}

function drawFlood(): void {
  if (!(G.floodT > 0) || (G.state !== 'flood' && G.state !== 'over')) return;
  const c = G.ctx;
  const k = Math.min(1, G.floodT);
  const top = GROUND + 30 - easeInOut(k) * (GROUND + offY + 130);
  const t = G.time;
  c.save();
  // The gradient is made once at the origin; the fill is drawn relative to the lava's top line.
  c.translate(0, top);
  c.fillStyle = prepared(makeFloodGrad);
  c.beginPath();
  c.moveTo(-BLEED, H + 60 - top);
  for (let x = -BLEED; x <= W + 50; x += 10) c.lineTo(x, 7 * Math.sin(0.04 * x + 5 * t) + 6 * Math.sin(0.013 * x - 3 * t));
  c.lineTo(W + 50, H + 60 - top);
  c.closePath();
  c.fill();
  c.restore();
  for (let i = 0; i < 6; i++) glow(((i + 0.5) * W) / 6, top, 70, '#ff7814', 0.6);
}

function fillView(colour: string, a: number): void {
  const c = G.ctx;
  c.globalAlpha *= clamp(a, 0, 1);
  c.fillStyle = colour;
  c.fillRect(-BLEED, -offY - BLEED, W + 2 * BLEED, G.viewH + 2 * BLEED);
}

function drawSpeedLines(): void {
  const ls = G.speedLines;
  if (!ls.length) return;
  const c = G.ctx;
  c.globalAlpha *= 0.5;
  c.strokeStyle = 'rgba(255,255,255,0.5)';
  c.lineWidth = 1.2;
  c.beginPath();
  for (let i = 0; i < ls.length; i++) {
    c.moveTo(ls[i].x, ls[i].y);
    c.lineTo(ls[i].x + ls[i].l, ls[i].y);
  }
  c.stroke();
}

function drawPopups(): void {
  const c = G.ctx;
  const ps = G.popups;
  for (let i = 0; i < ps.length; i++) {
    const q = ps[i];
    const k = clamp(q.t / POPUP_LIFE, 0, 1);
    const s = q.t < 0.15 ? easeOutBack(clamp(q.t / 0.15, 0, 1)) : 1;
    c.save();
    c.globalAlpha *= 1 - k * k * k;
    c.translate(q.x, q.y - 50 * easeOutCubic(k));
    c.scale(s, s);
    text(q.text, 0, 0, 20, q.c || '#fff');
    c.restore();
  }
}

// --- the frame

function drawWorld(): void {
  const st = G.state;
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
  layer('ground objects', drawGroundObjects);
  layer('creatures', drawCreatures);
  layer('frogs', drawFrogs);
  if (G.story) layer('story', hooks.drawStoryWorld);
  layer('intro', hooks.drawIntroBits);
  layer('berserk', drawBerserkAura);
  if (st === 'cut') layer('cut', hooks.drawCutWorld);
  const stuck = !!G.wx?.stuck;
  if (stuck && st !== 'cut') layer('stuck under', hooks.drawStuckUnder);
  if (st === 'play') layer('jelly', hooks.drawRunJelly);
  layer('hero', drawHero);
  if (stuck && st === 'play') layer('stuck over', hooks.drawStuckOver);
  layer('shots', drawShots);
  layer('particles', drawParticles);
  layer('rings', drawRings);
  layer('flood', drawFlood);
  layer('motes', drawAmb);
  if (G.wx) layer('rain', drawRain);
  if (G.story?.boss) layer('dragon dark', hooks.drawBossDark);
  if (P.dark > 0) layer('night tint', drawNightTint);
  if (P.lava > 0) layer('lava tint', drawLavaTint);
  layer('speed lines', drawSpeedLines);
  layer('popups', drawPopups);
}

function drawRain(): void {
  hooks.drawRainWorld(offY);
}
function drawNightTint(): void {
  fillView('#0a0f32', 0.25 * P.dark);
}
function drawLavaTint(): void {
  fillView('#781400', 0.12 * P.lava);
}

function applyCamera(): void {
  const c = G.ctx;
  if (G.shake > 0) c.translate(14 * G.shake * Math.sin(73 * G.time), 10 * G.shake * Math.cos(61 * G.time));
  if (G.zoom > 0 && G.p) {
    const z = 1 + 0.035 * easeOutCubic(Math.min(1, G.zoom));
    c.translate(G.p.x, G.p.y);
    c.scale(z, z);
    c.translate(-G.p.x, -G.p.y);
  }
}

/** Puts the context into the screen frame: device scale only, full opacity, plain painting. */
function screenFrame(): void {
  const c = G.ctx;
  const k = G.dpr * G.scale;
  c.setTransform(k, 0, 0, k, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
}

export function draw(): void {
  const c = G.ctx;
  if (!c) return;
  if (broken) {
    // A drawing that threw between its save and restore leaks a state; start clean.
    broken = false;
    (c as { reset?: () => void }).reset?.();
  }
  screenFrame();
  if (G.state === 'room') {
    layer('room', hooks.drawRoom);
    return;
  }
  W = G.W;
  offY = G.viewH - H;
  P = G.P;
  if (P) {
    c.save();
    c.translate(0, offY);
    applyCamera();
    drawWorld();
    c.restore();
  } else {
    c.fillStyle = '#000';
    c.fillRect(0, 0, G.W, G.viewH);
  }
  screenFrame();
  layer('interface', hooks.drawHud);
}

export function install(): void {
  hooks.draw = draw;
}
