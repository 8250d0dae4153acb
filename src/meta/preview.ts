// The preview painter: one character, in a given skin and look, on any small canvas, drawn with the
// game's own drawings. Everything borrowed for the drawing goes back through the swap helper.
import { G, GROUND } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { storyHooks } from '../shell/hooks/story';
import { type Swap, swap, withSwaps } from '../shell/swap';
import { makeHero } from '../shell/states';
import type { HeroBody } from '../shell/states';
import { MONSTERS } from '../run/kinds';
import { makeFrog, makeHog, makePortrait } from '../run/spawner';
import { text } from '../shell/draw';
import { makeSurface } from '../shell/env';
import { ownEntry } from '../shell/util';
import { type CharacterLook, spriteView } from '../render/sprites';
import { drawPotato } from '../render/hero';
import {
  drawBat,
  drawBeet,
  drawCrow,
  drawKnight,
  drawShade,
  drawSnowman,
  drawVolc,
} from '../render/monsters';
import { drawFrog } from '../render/frog';
import { drawHog } from '../render/hog';

/** Width of the logical preview frame; the canvas is scaled to it. */
export const PREVIEW_W = 132;
export const PREVIEW_H = 104;

const SCALE: Readonly<Record<string, number>> = {
  potato: 1.25,
  beet: 1.15,
  crow: 1.35,
  bat: 1.25,
  snowman: 1.05,
  volc: 1.4,
  frog: 1.45,
  shade: 1.6,
  knight: 1.2,
  carrot: 0.85,
  brother: 1,
  hog: 2.2,
  dragon: 0.42,
};

/** One record per kind with its row's numbers, made once and moved each frame. */
function makeRecords() {
  return {
    beet: makePortrait('beet', 0, GROUND - 20),
    crow: makePortrait('crow', 6, GROUND - 30),
    bat: makePortrait('bat', 0, GROUND - 30),
    snowman: makePortrait('snowman', 0, GROUND - MONSTERS.snowman.y),
    volc: makePortrait('volc', 0, GROUND - MONSTERS.volc.y),
    shade: makePortrait('shade', 0, GROUND - 36),
    knight: makePortrait('knight', 0, GROUND - 26),
    frog: { ...makeFrog(4, 4), st: 'show' as const },
    hog: makeHog(2, false, 0),
  };
}
let recs: ReturnType<typeof makeRecords> | null = null;
function rec<K extends keyof ReturnType<typeof makeRecords>>(k: K): ReturnType<typeof makeRecords>[K] {
  recs ??= makeRecords();
  return recs[k];
}
let body: HeroBody | null = null;
function previewBody(): HeroBody {
  if (!body) body = makeHero();
  body.x = 14;
  body.y = GROUND - 24;
  body.r = 24;
  body.vy = 0;
  body.onG = true;
  body.gun = 0;
  body.flash = 0;
  body.squash = 0;
  body.trail.length = 0;
  body.ang = Math.sin(1.5 * G.time) * 0.25;
  return body;
}

function drawKind(kind: string, skin: string): void {
  const t = G.time;
  switch (kind) {
    case 'potato':
      if (G.hero === 'potato') drawPotato();
      return;
    case 'beet':
      return drawBeet(Object.assign(rec('beet'), { cy: GROUND - 20 - Math.abs(Math.sin(4 * t)) * 4, t }));
    case 'crow':
      return drawCrow(Object.assign(rec('crow'), { t }));
    case 'bat':
      return drawBat(Object.assign(rec('bat'), { t }));
    case 'snowman':
      return drawSnowman(Object.assign(rec('snowman'), { t }));
    case 'volc':
      return drawVolc(Object.assign(rec('volc'), { t }));
    case 'frog':
      return drawFrog(Object.assign(rec('frog'), { t }));
    case 'shade':
      return drawShade(Object.assign(rec('shade'), { cy: GROUND - 36 + Math.sin(2.6 * t) * 6, t }));
    case 'knight':
      return drawKnight(Object.assign(rec('knight'), { t }));
    case 'carrot':
      return storyHooks.drawCarrot(4, GROUND, 1, t);
    case 'brother':
      return storyHooks.drawBrother(0, GROUND, 1.1, t, { hop: true });
    case 'hog':
      return drawHog(Object.assign(rec('hog'), { t, giftSkin: skin === 'gift' }));
    case 'dragon':
      return storyHooks.drawDragon(30, GROUND - 70, 1, { t, mouth: 0.3 });
  }
}

function drawTitle(id: string): void {
  const c = G.ctx;
  if (!id) {
    c.save();
    c.globalAlpha *= 0.35;
    text('—', 66, 48, 26, '#fff', 'center', false);
    c.restore();
    return;
  }
  metaHooks.drawTitleBadge(66, metaHooks.isStoryTitle(id) ? 68 : 50, 0.74, id, 124);
}

// The background of a canvas (gradient and floor band) depends only on its size and what it is
// painted for: painted once into a kept picture per canvas and copied in each paint, which rasters
// far cheaper than a gradient. The costume editor's canvas keeps its backdrop the same way.
type Backdrop = { key: string; w: number; h: number; pic: CanvasImageSource | null };
const backdrops = new WeakMap<HTMLCanvasElement, Backdrop>();

/** Fills the whole canvas with its backdrop for `key`, from the kept picture when there is one. */
export function copyBackdrop(
  c: CanvasRenderingContext2D,
  canvas: HTMLCanvasElement,
  key: string,
  paint: (x: CanvasRenderingContext2D) => void,
): void {
  let kept = backdrops.get(canvas);
  if (!kept || kept.key !== key || kept.w !== canvas.width || kept.h !== canvas.height) {
    const s = makeSurface(canvas.width, canvas.height);
    const x = s?.getContext('2d');
    if (x) paint(x);
    kept = {
      key,
      w: canvas.width,
      h: canvas.height,
      pic: s && x ? (s as unknown as CanvasImageSource) : null,
    };
    backdrops.set(canvas, kept);
  }
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  if (kept.pic) {
    c.globalCompositeOperation = 'copy';
    c.drawImage(kept.pic, 0, 0);
  } else {
    c.globalCompositeOperation = 'source-over';
    c.clearRect(0, 0, canvas.width, canvas.height);
    paint(c);
  }
  c.restore();
}

function paintBackground(c: CanvasRenderingContext2D, colour: string, k: number, h: number): void {
  c.setTransform(k, 0, 0, k, 0, 0);
  const g = c.createRadialGradient(66, 0.55 * h, 4, 66, 0.55 * h, 0.7 * PREVIEW_W);
  g.addColorStop(0, `${colour}66`);
  g.addColorStop(1, 'rgba(10,14,30,0.9)');
  c.fillStyle = g;
  c.fillRect(0, 0, PREVIEW_W, h);
  c.fillStyle = 'rgba(255,255,255,0.08)';
  c.fillRect(0, 0.86 * h, PREVIEW_W, 0.14 * h);
}

// Sheet canvases are painted when what they show changes, not every frame. Their figures move with
// the animation clock, which a small card shows as smoothly at PREVIEW_HZ as at the display's rate;
// a sheet's canvases take turns, half of them renewing on each frame. Everything else a canvas
// shows is in the look it is painted for.
export const PREVIEW_HZ = 30;
const paintedFor = new WeakMap<HTMLCanvasElement, string>();
/** Paints made by renewCanvas, for the test probe. */
export const previewStats = { paints: 0 };

/** Paints the canvas (the `i`-th of its sheet) unless it already shows `look` at this moment of its clock. */
export function renewCanvas(canvas: HTMLCanvasElement, i: number, look: string, paint: () => void): void {
  const tick = Math.floor(G.time * PREVIEW_HZ + (i % 2) / 2);
  const key = `${look}|${canvas.width}x${canvas.height}|${tick}`;
  if (paintedFor.get(canvas) === key) return;
  paintedFor.set(canvas, key);
  previewStats.paints++;
  paint();
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

/** The canvas's 2D context, asked for once. */
function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let c = contexts.get(canvas);
  if (c === undefined) {
    c = canvas.getContext('2d');
    contexts.set(canvas, c);
  }
  return c;
}

/**
 * Paints one preview card: `kind` in skin `skin` (empty for the default look) on `colour` (#rrggbb),
 * every sprite in `look` when one is given. The drawing surface, the kind's worn skin, the forced
 * look and, for the potato, the hero body are borrowed and put back on every exit.
 */
export function drawPreview(
  canvas: HTMLCanvasElement,
  kind: string,
  skin: string,
  colour: string,
  look?: CharacterLook | null,
): void {
  const c = contextOf(canvas);
  if (!c || !(canvas.width > 0)) return;
  const k = canvas.width / PREVIEW_W;
  const h = canvas.height / k;
  const col = HEX6.test(colour) ? colour : '#9aa6b8';
  copyBackdrop(c, canvas, col, (x) => paintBackground(x, col, k, h));
  c.setTransform(k, 0, 0, k, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  const list: Swap[] = [swap(G, 'ctx', c), swap(spriteView, 'previewLook', look ?? null)];
  if (kind !== 'title') list.push(swap(G.equip, kind, skin || undefined));
  if (kind === 'potato') list.push(swap(G, 'p', previewBody()));
  withSwaps(list, () => {
    c.save();
    try {
      if (kind === 'title') drawTitle(skin);
      else {
        const s = kind === 'hog' && skin === 'gift' ? 0.53 : (ownEntry(SCALE, kind) ?? 1);
        c.translate(66, 90);
        c.scale(s, s);
        c.translate(0, -GROUND);
        drawKind(kind, skin);
      }
    } finally {
      c.restore();
    }
  });
}
