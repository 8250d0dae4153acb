// The world renderer: one frame's world as a fixed stack of layers under the shaking, zooming
// camera, then the interface layer on top in screen units. Each layer is fenced off so that a
// drawing that throws costs only its own layer, never the frame.
import { G, GROUND, H } from '../shell/globals';
import { drawAmmo, drawLava, drawMine, drawNeedle } from './obstacles';
import { drawRainWorld, drawStuckOver, drawStuckUnder, drawWeatherObj } from '../run/weather-draw';
import { drawPotato } from './hero';
import { drawRunJelly } from '../run/difficulty-draw';
import { drawInterface } from './screens';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { TAU, clamp, easeInOut, easeOutBack, easeOutCubic } from '../shell/util';
import { circ, ell, glow, screenFrame, text, WARNING_OUTLINE } from '../shell/draw';
import type { Palette } from '../run/landscapes';
import { drawAmb } from '../run/scenery';
import type { RunKinds, RunObject } from '../shell/objects';
import { MONSTERS, isMonster, monsterRow } from '../run/kinds';
import { POPUP_LIFE, RING_LIFE } from '../run/effects';
import { linearGradient, prepared } from '../shell/gradients';
import { drawEach, layer, mendContext, report } from './fence';
import { BLEED, drawBackdrop } from './backdrop';
import { drawKept } from './poses';
import { stagedView } from '../shell/view';

// Frame scratch, set at the start of every draw.
let offY = 0;
let W = 640;
let P: Palette = null as unknown as Palette;

// --- objects

function drawGroundObjects(): void {
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    switch (o.k) {
      case 'seasonClue':
      case 'seasonHazard':
        drawEach(o, seasonHooks.drawSeasonObject);
        break;
      case 'mine':
        drawEach(o, drawMine);
        break;
      case 'lava':
        drawEach(o, drawLava);
        break;
      case 'ammo':
        drawEach(o, drawAmmo);
        break;
      case 'sinkhole':
        drawEach(o, drawWeatherObj);
        break;
      default:
        break;
    }
  }
}

function drawGiftBox(o: RunKinds['giftBox']): void {
  metaHooks.drawHolidayGift(o, o.x, o.y, o.angle);
}

/** A creature or shot of the object pass, by its kind's drawing; frogs come later, over the hero. */
function drawCreature(o: RunObject): void {
  if ('fruit' in o) return drawEach(o, seasonHooks.drawFruitEnemy);
  switch (o.k) {
    case 'giftBox':
      return drawEach(o, drawGiftBox);
    case 'giftFuse':
      return drawEach(o, metaHooks.drawGiftFuse);
    case 'tankShell':
      return drawEach(o, seasonHooks.drawFruitTankShell);
    case 'mosq':
    case 'spark':
      return drawEach(o, drawWeatherObj);
    case 'needle':
    case 'giftNeedle':
      return drawEach(o, drawNeedle);
    case 'frog':
      return;
    default:
      if (isMonster(o)) drawEach(o, monsterRow(o.k).draw);
  }
}

function drawCreatures(): void {
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) drawCreature(objs[i]);
}

function drawFrogs(): void {
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    if (o.k === 'frog') drawEach(o, MONSTERS.frog.draw);
  }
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
    drawPotato();
    return;
  }
  // Sunk into ice or bog: only what is above the ground line shows.
  const c = G.ctx;
  c.beginPath();
  c.rect(-BLEED, -offY - BLEED, W + 2 * BLEED, GROUND + 1 + offY + BLEED);
  c.clip();
  c.translate(0, 40 * stuck.depth - 34 * stuck.kick);
  drawPotato();
}

function makeTracerGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, -40, 0, 0, 0, [
    [0, 'rgba(255,220,80,0)'],
    [1, 'rgba(255,230,120,0.9)'],
  ]);
}

function drawShots(): void {
  const c = G.ctx;
  const bs = G.bullets;
  for (let i = 0; i < bs.length; i++) {
    const b = bs[i];
    if (b.carrot) {
      c.save();
      try {
        seasonHooks.drawCarrotBullet(b);
      } catch (e) {
        report('carrot', e);
      } finally {
        c.restore();
      }
      continue;
    }
    c.save();
    c.translate(b.x, b.y);
    if (!drawKept(SHOT_FAMILY, TRACER_ID, TRACER_BOX, 0, 0, paintTracer)) paintTracer();
    if (b.boom) glow(0, 0, 22, '#ff4614', 0.95);
    else glow(0, 0, 12, '#ffd250', 0.8);
    const paintCore = b.boom ? paintBoomCore : paintShotCore;
    // A copy at partial opacity would not show the outer disc through the inner one, as painting does.
    const kept =
      c.globalAlpha === 1 &&
      drawKept(SHOT_FAMILY, b.boom ? BOOM_CORE_ID : SHOT_CORE_ID, CORE_BOX, 0, 0, paintCore);
    if (!kept) paintCore();
    c.restore();
  }
}

// A shot is its tracer under its glow and its core over it: the glow stays live (additive), the
// tracer and the core are copied from kept pictures, two copies in place of a gradient and two fills.
const SHOT_FAMILY = 7;
const TRACER_ID = 40960;
const BOOM_CORE_ID = 40961;
const SHOT_CORE_ID = 40962;
const TRACER_BOX = { left: -41, top: -2.5, right: 1, bottom: 2.5 };
const CORE_BOX = { left: -6, top: -6, right: 6, bottom: 6 };

function paintTracer(): void {
  const c = G.ctx;
  c.fillStyle = prepared(makeTracerGrad);
  c.fillRect(-40, -1.5, 40, 3);
}

function paintBoomCore(): void {
  const c = G.ctx;
  c.fillStyle = '#ff5a1f';
  circ(0, 0, 5);
  c.fillStyle = '#fff2b0';
  circ(0, 0, 2.4);
}

function paintShotCore(): void {
  G.ctx.fillStyle = '#fff6c0';
  ell(0, 0, 5, 2.5);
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

// The lava's colour changes only over its top FLOOD_BAND units; below that it is the gradient's
// last colour, filled flat, which costs a fraction of a gradient over the same pixels.
const FLOOD_BAND = 160;
const FLOOD_DEEP = '#8a1505';

function makeFloodGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, FLOOD_BAND, [
    [0, '#ffe14d'],
    [0.15, '#ff7a1a'],
    [1, FLOOD_DEEP],
  ]);
}

/** The rising lava's mean top line in world units, or null while no flood shows. */
function floodTop(): number | null {
  if (!(G.floodT > 0) || (G.state !== 'flood' && G.state !== 'over')) return null;
  return GROUND + 30 - easeInOut(Math.min(1, G.floodT)) * (GROUND + offY + 130);
}
/** How far below its mean top line the lava is wholly opaque: its wave reaches 13 down, and a
 *  unit more clears the wave's antialiased edge. */
const FLOOD_WAVE = 14;

function drawFlood(): void {
  const top = floodTop();
  if (top === null) return;
  const c = G.ctx;
  const t = G.time;
  const bottom = H + 60 - top;
  // The band ends on a whole device pixel row, so the flat fill under it meets it without a seam.
  const m = c.getTransform();
  const band = m.d > 0 ? (Math.round(m.d * (top + FLOOD_BAND) + m.f) - m.f) / m.d - top : FLOOD_BAND;
  const seam = Math.min(bottom, band);
  c.save();
  // The gradient is made once at the origin; the fill is drawn relative to the lava's top line.
  c.translate(0, top);
  c.fillStyle = prepared(makeFloodGrad);
  c.beginPath();
  c.moveTo(-BLEED, seam);
  for (let x = -BLEED; x <= W + 50; x += 10)
    c.lineTo(x, 7 * Math.sin(0.04 * x + 5 * t) + 6 * Math.sin(0.013 * x - 3 * t));
  c.lineTo(W + 50, seam);
  c.closePath();
  c.fill();
  if (seam < bottom) {
    c.fillStyle = FLOOD_DEEP;
    c.fillRect(-BLEED, seam, W + 50 + BLEED, bottom - seam);
  }
  c.restore();
  for (let i = 0; i < 6; i++) glow(((i + 0.5) * W) / 6, top, 70, '#ff7814', 0.6);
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
    text(q.text, 0, 0, 20, q.c || '#fff', 'center', WARNING_OUTLINE);
    c.restore();
  }
}

// --- the frame

/** The world's y of the view's bottom while a cutscene's stage raises the ground; 0 otherwise. */
let stageFloor = 0;

/** The dirt, and its shaded bottom band, carried on down to the view's bottom under a raised stage. */
function drawStageFloor(): void {
  if (stageFloor <= H + BLEED) return;
  const c = G.ctx;
  c.fillStyle = P.dirt;
  c.fillRect(-BLEED, H, W + 2 * BLEED, stageFloor - H + BLEED);
  c.fillStyle = 'rgba(0,0,0,0.25)';
  c.fillRect(-BLEED, H + BLEED, W + 2 * BLEED, stageFloor - H);
}

function drawWorld(): void {
  const st = G.state;
  const c = G.ctx;
  // What the rising lava will cover is not painted: the layers under it are clipped to its wave.
  const lava = floodTop();
  if (lava !== null) {
    c.save();
    c.beginPath();
    c.rect(-BLEED - 200, -H - offY - 200, W + 2 * BLEED + 400, lava + FLOOD_WAVE + H + offY + 200);
    c.clip();
  }
  drawBackdrop();
  drawStageFloor();
  layer('ground objects', drawGroundObjects);
  layer('creatures', drawCreatures);
  layer('frogs', drawFrogs);
  if (G.story) layer('story', storyHooks.drawStoryWorld);
  layer('intro', metaHooks.drawIntroBits);
  layer('berserk', drawBerserkAura);
  if (st === 'cut') layer('cut', storyHooks.drawCutWorld);
  const stuck = !!G.wx?.stuck;
  if (stuck && st !== 'cut') layer('stuck under', drawStuckUnder);
  if (st === 'play') layer('jelly', drawRunJelly);
  layer('hero', drawHero);
  if (stuck && st === 'play') layer('stuck over', drawStuckOver);
  layer('shots', drawShots);
  layer('particles', drawParticles);
  layer('rings', drawRings);
  if (lava !== null) c.restore();
  layer('flood', drawFlood);
  layer('motes', drawAmb);
  if (G.wx) layer('rain', drawRain);
  if (G.story?.boss) layer('dragon dark', storyHooks.drawBossDark);
  layer('speed lines', drawSpeedLines);
}

function drawRain(): void {
  drawRainWorld(offY);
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

export function draw(): void {
  const c = G.ctx;
  if (!c) return;
  mendContext(c);
  screenFrame();
  if (G.state === 'room') {
    layer('room', storyHooks.drawRoom);
    return;
  }
  W = G.W;
  offY = G.viewH - H;
  P = G.P;
  if (P) {
    c.save();
    const stage = G.state === 'cut' ? storyHooks.cutStage() : null;
    if (stage) drawOnStage(stage.k, stage.c0);
    else {
      c.translate(0, offY);
      applyCamera();
      drawWorld();
    }
    c.restore();
  } else {
    c.fillStyle = '#000';
    c.fillRect(0, 0, G.W, G.viewH);
  }
  screenFrame();
  // The landscape's tints go with the vignettes (one kept picture); the score popups lie over them.
  layer('interface', drawScreens);
}

/**
 * The world of a cutscene on its stage: scaled by k about the view's top left and put at c0, drawn for
 * the wider, taller view that the scale makes, so the landscape still fills the window.
 */
function drawOnStage(k: number, c0: number): void {
  const c = G.ctx;
  const w = G.W;
  const vh = G.viewH;
  const v = stagedView(k, c0);
  c.translate(0, c0);
  c.scale(k, k);
  G.W = v.W;
  G.viewH = v.viewH;
  W = G.W;
  offY = G.viewH - H;
  stageFloor = v.floor;
  try {
    applyCamera();
    drawWorld();
  } finally {
    G.W = w;
    G.viewH = vh;
    W = w;
    offY = vh - H;
    stageFloor = 0;
  }
}

function drawScreens(): void {
  drawInterface(P && G.popups.length ? drawWorldPopups : undefined);
}

function drawWorldPopups(): void {
  const c = G.ctx;
  c.save();
  c.translate(0, offY);
  applyCamera();
  layer('popups', drawPopups);
  c.restore();
}
