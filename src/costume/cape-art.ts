// The capes' cloth: the drawing record of every cape item and the woven texture each one gets on
// first use. The same texture serves the 2D woven cape and the cloth pass.
import { makeSurface, type Surface } from '../shell/env';

export type CapeMotif =
  'solid' | 'stars' | 'moon' | 'berry' | 'wind' | 'flower' | 'sparks' | 'garden' | 'dew';

export interface CapeArt {
  id: string;
  light: string;
  dark: string;
  motif: CapeMotif;
  /** Back of the cloth, shown where the hem turns up. */
  reverse: string;
  /** Plain capes: lining line, marks, clasp ring and the cloth pass's hem. */
  lining?: string;
  /** Woven capes: embroidery thread, accent, and outline/hem/clasp ring. */
  thread?: string;
  accent?: string;
  edge?: string;
  /** The woven texture, made on the first draw and kept; null when no surface could be made. */
  cloth?: Surface | null;
}

export const CLOTH_W = 384;
export const CLOTH_H = 240;

const plain = (
  id: string,
  light: string,
  dark: string,
  lining: string,
  reverse: string,
  motif: CapeMotif,
) => ({
  id,
  light,
  dark,
  lining,
  reverse,
  motif,
});
const woven = (
  id: string,
  light: string,
  dark: string,
  thread: string,
  accent: string,
  motif: CapeMotif,
  edge: string,
  reverse: string,
) => ({ id, light, dark, thread, accent, motif, edge, reverse });

export const COSTUME_CAPE_ART: Readonly<Record<string, CapeArt>> = {
  'cape-red': plain('cape-red', '#ff5964', '#8b1738', '#ffc0aa', '#551a31', 'solid'),
  'cape-stars': plain('cape-stars', '#636bfc', '#25235f', '#fce096', '#302254', 'stars'),
  'cape-night': plain('cape-night', '#365474', '#11162b', '#93dceb', '#172c54', 'moon'),
};

export const patternedCapeArt: Readonly<Record<string, CapeArt>> = {
  'cape-flag-ru': woven(
    'cape-flag-ru',
    '#3657a6',
    '#172c62',
    '#fff2de',
    '#e64156',
    'berry',
    '#fff2de',
    '#172c62',
  ),
  'cape-flag-kz': woven(
    'cape-flag-kz',
    '#24c9d6',
    '#00566f',
    '#ffd36c',
    '#fff2bd',
    'wind',
    '#efb747',
    '#078298',
  ),
  'cape-flag-by': woven(
    'cape-flag-by',
    '#278358',
    '#073c36',
    '#fff0d6',
    '#e95c67',
    'flower',
    '#fff0d6',
    '#073c36',
  ),
  'cape-satin-sparks': woven(
    'cape-satin-sparks',
    '#fffaf3',
    '#b8afbf',
    '#cb182f',
    '#fff3d4',
    'sparks',
    '#265bd0',
    '#11347f',
  ),
  'cape-satin-blizzard': woven(
    'cape-satin-blizzard',
    '#3263de',
    '#071e67',
    '#fff2db',
    '#f83247',
    'wind',
    '#d6223c',
    '#112f90',
  ),
  'cape-satin-garden': woven(
    'cape-satin-garden',
    '#e22e4b',
    '#770928',
    '#fff1d2',
    '#ffcb9c',
    'garden',
    '#f46675',
    '#136d4b',
  ),
  'cape-satin-dew': woven(
    'cape-satin-dew',
    '#55ae53',
    '#094438',
    '#fff0ce',
    '#e5284c',
    'dew',
    '#f4d791',
    '#21704a',
  ),
};

/** The drawing record of a cape item, plain or woven; undefined for anything else. */
export function capeArtFor(id: string): CapeArt | undefined {
  return Object.hasOwn(COSTUME_CAPE_ART, id)
    ? COSTUME_CAPE_ART[id]
    : Object.hasOwn(patternedCapeArt, id)
      ? patternedCapeArt[id]
      : undefined;
}
export function isWoven(art: CapeArt): boolean {
  return art.lining === undefined;
}
/** Folded capes hang in stiff panels; every other woven cape flows. */
export function isFolded(art: CapeArt): boolean {
  return art.motif === 'berry' || art.motif === 'flower';
}
/** The colour of the outline, hem and clasp ring. */
export function capeEdge(art: CapeArt): string {
  return art.edge ?? art.lining ?? art.dark;
}

const TAU = Math.PI * 2;

/** A filled five-point star, first point up, inner corners at 0.43 of the radius. */
export function drawCostumeStar(x: number, y: number, radius: number, paint: CanvasRenderingContext2D): void {
  paint.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? radius : 0.43 * radius;
    const px = x + rad * Math.cos(a);
    const py = y + rad * Math.sin(a);
    if (i === 0) paint.moveTo(px, py);
    else paint.lineTo(px, py);
  }
  paint.closePath();
  paint.fill();
}

function drawCrescent(p: CanvasRenderingContext2D): void {
  // Tips near (132, 59) and (165, 165); the back bulges out to x ≈ 75.
  p.beginPath();
  p.moveTo(132, 59);
  p.bezierCurveTo(60, 70, 58, 160, 165, 165);
  p.bezierCurveTo(110, 145, 98, 88, 132, 59);
  p.closePath();
  p.fill();
}

/** One leaf-shaped petal along +x, from radius r0 to r1, half as wide as long at most. */
function petalPath(p: CanvasRenderingContext2D, r0: number, r1: number, width: number): void {
  const mid = (r0 + r1) / 2;
  p.beginPath();
  p.moveTo(r0, 0);
  p.quadraticCurveTo(mid, -width, r1, 0);
  p.quadraticCurveTo(mid, width, r0, 0);
  p.closePath();
}

function drawRosette(p: CanvasRenderingContext2D, art: CapeArt, x: number, y: number, size: number): void {
  const berry = art.motif === 'berry';
  const n = berry ? 6 : 5;
  const thread = art.thread ?? '#fff';
  const accent = art.accent ?? thread;
  p.save();
  p.translate(x, y);
  p.scale(size, size);
  p.strokeStyle = thread;
  p.fillStyle = accent;
  p.lineWidth = 5;
  p.lineJoin = 'round';
  for (let i = 0; i < n; i++) {
    p.save();
    p.rotate(-Math.PI / 2 + (i * TAU) / n);
    petalPath(p, 15, 61, 19);
    if (!berry) p.fill();
    p.stroke();
    p.restore();
  }
  p.fillStyle = berry ? accent : thread;
  p.beginPath();
  p.arc(0, 0, 13, 0, TAU);
  p.fill();
  if (berry) {
    p.fillStyle = accent;
    for (const bx of [-26, 26]) {
      p.beginPath();
      p.arc(bx, 13, 9, 0, TAU);
      p.fill();
    }
  }
  p.restore();
}

function drawSwirl(p: CanvasRenderingContext2D, x: number, y: number, size: number, flip: boolean): void {
  p.save();
  p.translate(x, y);
  p.scale(size, flip ? -size : size);
  // A long tail from x ≈ 270 sweeping into a curl around the origin.
  p.beginPath();
  p.moveTo(270, -6);
  p.bezierCurveTo(190, -40, 90, -44, 34, -22);
  p.bezierCurveTo(-8, -6, -10, 34, 18, 36);
  p.bezierCurveTo(40, 38, 46, 14, 30, 6);
  p.bezierCurveTo(20, 2, 12, 14, 20, 20);
  p.bezierCurveTo(4, 20, 2, 0, 24, -8);
  p.bezierCurveTo(80, -28, 180, -22, 270, -6);
  p.closePath();
  p.fill();
  p.restore();
}

function drawSparkle(p: CanvasRenderingContext2D, x: number, y: number, rad: number): void {
  const k = 0.18 * rad;
  p.beginPath();
  p.moveTo(x, y - rad);
  p.quadraticCurveTo(x + k, y - k, x + rad, y);
  p.quadraticCurveTo(x + k, y + k, x, y + rad);
  p.quadraticCurveTo(x - k, y + k, x - rad, y);
  p.quadraticCurveTo(x - k, y - k, x, y - rad);
  p.closePath();
  p.fill();
}

function drawFlower(
  p: CanvasRenderingContext2D,
  x: number,
  y: number,
  size: number,
  petal: string,
  core: string,
): void {
  p.save();
  p.translate(x, y);
  p.scale(size, size);
  p.fillStyle = petal;
  for (let i = 0; i < 5; i++) {
    p.save();
    p.rotate(-Math.PI / 2 + (i * TAU) / 5);
    petalPath(p, 4, 50, 13);
    p.fill();
    p.restore();
  }
  p.fillStyle = core;
  p.beginPath();
  p.arc(0, 0, 8, 0, TAU);
  p.fill();
  p.restore();
}

const LEAVES: readonly (readonly [number, number, number])[] = [
  [62, 178, -0.6],
  [139, 173, -0.8],
  [232, 55, 0.8],
  [312, 151, -0.5],
];

/** The satin motif of a flowing woven cape, in thread with round ends. */
export function paintSatinMotif(
  p: CanvasRenderingContext2D,
  thread: string,
  accent: string,
  motif: CapeMotif,
): void {
  p.save();
  p.strokeStyle = thread;
  p.fillStyle = thread;
  p.lineWidth = 5;
  p.lineCap = 'round';
  p.lineJoin = 'round';
  if (motif === 'wind') {
    drawSwirl(p, 42, 116, 1, false);
    drawSwirl(p, 92, 176, 0.68, true);
    p.fillStyle = accent;
    for (const [x, y] of [
      [123, 51],
      [175, 91],
      [243, 174],
    ]) {
      p.beginPath();
      p.ellipse(x, y, 15, 6, 0.69, 0, TAU);
      p.fill();
    }
    p.restore();
    return;
  }
  p.beginPath();
  p.moveTo(21, 143);
  p.bezierCurveTo(130, 70, 250, 60, 363, 104);
  p.stroke();
  if (motif === 'sparks') {
    drawSparkle(p, 73, 92, 29);
    drawSparkle(p, 164, 125, 51);
    drawSparkle(p, 276, 135, 32);
  } else if (motif === 'garden' || motif === 'dew') {
    const garden = motif === 'garden';
    const petal = garden ? thread : accent;
    const core = garden ? '#a5273c' : thread;
    drawFlower(p, 81, 103, 1.14, petal, core);
    drawFlower(p, 180, 122, 1, petal, core);
    drawFlower(p, 278, 113, 0.58, petal, core);
    p.fillStyle = garden ? accent : thread;
    for (const [x, y, a] of LEAVES) {
      p.beginPath();
      p.ellipse(x, y, 18, garden ? 8 : 5, a, 0, TAU);
      p.fill();
    }
  }
  p.restore();
}

function paintFolded(p: CanvasRenderingContext2D, art: CapeArt): void {
  const thread = art.thread ?? '#fff';
  p.save();
  p.strokeStyle = thread;
  p.globalAlpha = 0.38;
  p.lineWidth = 3;
  p.strokeRect(12, 12, CLOTH_W - 24, CLOTH_H - 24);
  p.globalAlpha = 0.16;
  p.lineWidth = 2;
  p.beginPath();
  for (let x = -160; x < CLOTH_W; x += 56) {
    p.moveTo(x, 0);
    p.lineTo(x + 160, CLOTH_H);
  }
  p.stroke();
  p.restore();
  drawRosette(p, art, 105, 121, 1);
  drawRosette(p, art, 242, 120, 0.79);
  drawRosette(p, art, 327, 65, 0.4);
  drawRosette(p, art, 324, 176, 0.45);
}

/** Paints the 384 × 240 woven cloth of a cape onto p. */
export function paintCapeCloth(p: CanvasRenderingContext2D, art: CapeArt): void {
  const g = p.createLinearGradient(36, 0, 330, CLOTH_H);
  g.addColorStop(0, art.light);
  g.addColorStop(1, art.dark);
  p.fillStyle = g;
  p.fillRect(0, 0, CLOTH_W, CLOTH_H);
  if (art.lining !== undefined) {
    p.fillStyle = art.lining;
    if (art.motif === 'stars') {
      drawCostumeStar(121, 105, 46, p);
      drawCostumeStar(209, 146, 26, p);
      drawCostumeStar(266, 75, 17, p);
    } else if (art.motif === 'moon') {
      drawCrescent(p);
      drawCostumeStar(180, 90, 15, p);
    }
  } else if (isFolded(art)) paintFolded(p, art);
  else paintSatinMotif(p, art.thread ?? '#fff', art.accent ?? '#fff', art.motif);
}

/** The cape's woven texture, made once on first use and kept on the record; null without surfaces. */
export function weaveCapePattern(art: CapeArt): Surface | null {
  if (art.cloth !== undefined) return art.cloth;
  const s = makeSurface(CLOTH_W, CLOTH_H);
  const p = s?.getContext('2d');
  if (s && p) paintCapeCloth(p, art);
  art.cloth = s && p ? s : null;
  return art.cloth;
}
