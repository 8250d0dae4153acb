// Head and face items on the hero, in the hero's frame (sizes in the body radius r). Their
// placement follows the look, since the sprite bodies carry their eyes and head elsewhere.

import type { CharacterLook } from '../render/sprites';
import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { clamp } from '../shell/util';
import type { Outfit } from './items';

/**
 * w and h are half extents. The original look's back lens runs from 0.18 - 0.232 = -0.052 to 0.412
 * and the front one starts at 0.388, so they overlap slightly and the front lens, painted second,
 * lies on top.
 */
type Box = readonly [x: number, y: number, w: number, h: number];

/** Back and front lens boxes per look: centre, half-width and half-height. */
export const costumeGlassesFit: Readonly<Record<CharacterLook, readonly [Box, Box]>> = {
  original: [
    [0.18, -0.22, 0.232, 0.3],
    [0.58, -0.22, 0.192, 0.265],
  ],
  classic: [
    [0.006, -0.235, 0.245, 0.222],
    [0.533, -0.232, 0.197, 0.215],
  ],
  arcade: [
    [-0.044, -0.187, 0.26, 0.245],
    [0.552, -0.173, 0.216, 0.23],
  ],
};

export type LensShape = 'aviator' | 'square' | 'browline';
interface GlassesArt {
  shape: LensShape;
  rim: string;
  top: string;
  glass: readonly [string, string];
  tint: (c: CanvasRenderingContext2D) => CanvasGradient;
}
const glasses = (
  shape: LensShape,
  rim: string,
  top: string,
  glass: readonly [string, string],
): GlassesArt => ({
  shape,
  rim,
  top,
  glass,
  // Spans y -0.49 to 0.1 in units of r. The lens loop translates along x only, so these heights
  // stay aligned with the lenses. Each record keeps one tint function, so prepared gets the same
  // function on every draw.
  tint: (c) =>
    linearGradient(c, 0, -0.49, 0, 0.1, [
      [0, glass[0]],
      [1, glass[1]],
    ]),
});

export const costumeGlassesArt: Readonly<Record<string, GlassesArt>> = {
  'face-glasses': glasses('aviator', '#e5b355', '#6f4a20', ['rgba(26,79,73,.86)', 'rgba(107,177,153,.48)']),
  'face-glasses-square': glasses('square', '#1a2231', '#151b29', [
    'rgba(21,27,42,.94)',
    'rgba(83,106,135,.57)',
  ]),
  'face-glasses-browline': glasses('browline', '#e0a65e', '#522b25', [
    'rgba(80,43,35,.84)',
    'rgba(205,145,86,.49)',
  ]),
};

/**
 * x and band place the middle of the cap's band, and width is the full band. The dome's control
 * points come from 0.62 * height, so the visible top is lower: the original look's 0.558 peaks at
 * about y = 0.015 - 0.825 * 0.558 = -0.445 from the band. A negative tilt raises the visor.
 */
interface CapFit {
  x: number;
  band: number;
  width: number;
  height: number;
  tilt: number;
}
export const costumeCapFit: Readonly<Record<CharacterLook, CapFit>> = {
  original: { x: -0.05, band: -0.68, width: 1.16, height: 0.9, tilt: -0.035 },
  classic: { x: -0.04, band: -0.71, width: 1.05, height: 0.98, tilt: -0.02 },
  arcade: { x: -0.06, band: -0.68, width: 1.1, height: 0.95, tilt: -0.025 },
};

/** The lens outline around its centre; the shape's inner side faces +x (toward the nose for the back lens). */
export function drawCostumeLensPath(shape: LensShape, x: number, y: number, w: number, h: number): void {
  const c = G.ctx;
  c.beginPath();
  if (shape === 'aviator') {
    // A teardrop: a flat brow, the drop hanging toward the nose.
    c.moveTo(x - w, y - 0.7 * h);
    c.lineTo(x + w, y - 0.75 * h);
    c.bezierCurveTo(x + 1.05 * w, y + 0.1 * h, x + 0.7 * w, y + h, x + 0.05 * w, y + h);
    c.bezierCurveTo(x - 0.7 * w, y + h, x - 1.08 * w, y + 0.1 * h, x - w, y - 0.7 * h);
  } else if (shape === 'square') {
    const hh = 0.86 * h;
    const k = 0.18 * w;
    c.moveTo(x - w + k, y - hh);
    c.lineTo(x + w - k, y - hh);
    c.quadraticCurveTo(x + w, y - hh, x + w, y - hh + k);
    c.lineTo(x + 0.86 * w, y + hh - k);
    c.quadraticCurveTo(x + 0.84 * w, y + hh, x + 0.7 * w, y + hh);
    c.lineTo(x - 0.7 * w, y + hh);
    c.quadraticCurveTo(x - 0.84 * w, y + hh, x - 0.86 * w, y + hh - k);
    c.lineTo(x - w, y - hh + k);
    c.quadraticCurveTo(x - w, y - hh, x - w + k, y - hh);
  } else {
    c.moveTo(x - w, y - 0.55 * h);
    // The control point at -1.05h puts the middle of the brow at -0.8h. drawPotatoCostumeGlasses
    // strokes the same curve again as the brow bar, so change both together.
    c.quadraticCurveTo(x, y - 1.05 * h, x + w, y - 0.55 * h);
    c.bezierCurveTo(x + 1.05 * w, y + 0.6 * h, x + 0.5 * w, y + h, x, y + h);
    c.bezierCurveTo(x - 0.5 * w, y + h, x - 1.05 * w, y + 0.6 * h, x - w, y - 0.55 * h);
  }
  c.closePath();
}

/** Glasses over both eyes, in units of r (the caller has scaled by r). */
export function drawPotatoCostumeGlasses(look: CharacterLook, art: GlassesArt): void {
  const c = G.ctx;
  const [back, front] = costumeGlassesFit[look];
  const square = art.shape === 'square';
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.strokeStyle = art.top;
  c.lineWidth = square ? 0.075 : 0.045;
  const [bx, by, bw, bh] = back;
  const [fx, fy, fw, fh] = front;
  const midY = (by + fy) / 2;
  c.beginPath();
  // Arm, bridge and front arm are three subpaths of one stroke, laid before the lenses so that
  // glass and rims go over their ends.
  c.moveTo(-0.77, -0.39);
  c.lineTo(bx - bw, by - 0.7 * bh);
  c.moveTo(bx + 0.76 * bw, by - 0.2 * bh);
  // Both ends lie inside the lenses, at 0.76 of the half-width. For the original look they sit
  // near y -0.28, and the control point at -0.4 arches the middle to about -0.34.
  c.quadraticCurveTo((bx + fx) / 2, midY - 0.18, fx - 0.76 * fw, fy - 0.2 * fh);
  c.moveTo(fx + fw, fy - 0.6 * fh);
  c.lineTo(0.85, -0.3);
  c.stroke();
  if (art.shape === 'aviator') {
    c.strokeStyle = art.rim;
    c.lineWidth = 0.027;
    c.beginPath();
    c.moveTo(bx + 0.5 * bw, by - 0.163);
    c.lineTo(fx - 0.5 * fw, fy - 0.163);
    c.stroke();
  }
  const tint = prepared(art.tint);
  for (const [x, y, w, h, mirror] of [
    [bx, by, bw, bh, false],
    [fx, fy, fw, fh, true],
  ] as const) {
    c.save();
    // Moves along x only and draws the lens around local x = 0, so the mirror flips it about its
    // own centre while y still fits the tint gradient. The flip also turns the front lens's stud
    // and glint outward.
    c.translate(x, 0);
    if (mirror) c.scale(-1, 1);
    drawCostumeLensPath(art.shape, 0, y, w, h);
    c.fillStyle = tint;
    c.fill();
    c.strokeStyle = art.rim;
    c.lineWidth = square ? 0.065 : 0.043;
    c.stroke();
    if (art.shape === 'browline') {
      c.strokeStyle = art.top;
      c.lineWidth = 0.084;
      c.beginPath();
      c.moveTo(-w, y - 0.55 * h);
      c.quadraticCurveTo(0, y - 1.05 * h, w, y - 0.55 * h);
      c.stroke();
    }
    if (art.shape !== 'aviator') {
      c.fillStyle = '#ded8c4';
      c.beginPath();
      c.arc(-0.85 * w, y - 0.7 * h, 0.028, 0, Math.PI * 2);
      c.fill();
    }
    c.fillStyle = 'rgba(235,247,252,.36)';
    c.beginPath();
    c.ellipse(-0.35 * w, y - 0.4 * h, 0.3 * w, 0.16 * h, -0.4, 0, Math.PI * 2);
    c.fill();
    c.restore();
  }
  c.restore();
}

function makeCapDome(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -0.6, 0, 0, [
    [0, '#4c91da'],
    [1, '#25498b'],
  ]);
}

/** The visor's bend: a dip during the landing squash, a lift or droop with the vertical speed in the air. */
export function capFlex(p: { onG: boolean; vy: number; squash: number }): number {
  // Squash 0.16 and 0 both give no bend and 0.08 gives the full 0.075, so the dip eases in and out
  // between them. Values just above 0.16 would bend the visor upward.
  if (p.onG) return p.squash > 0 ? 0.075 * Math.sin((Math.PI * p.squash) / 0.16) : 0;
  // Reaches its limit at a speed of 9200 * 0.065 = 598; 460 gives 0.05. Positive values lower the
  // visor tip.
  return clamp(p.vy / 9200, -0.065, 0.065);
}

/** A blue cap with a coral visor, in units of r. */
export function drawPotatoCostumeCap(look: CharacterLook, flex: number): void {
  const c = G.ctx;
  const fit = costumeCapFit[look];
  const hw = fit.width / 2;
  const dome = 0.62 * fit.height;
  c.save();
  c.translate(fit.x, fit.band);
  c.rotate(fit.tilt);
  c.lineJoin = 'round';
  c.fillStyle = '#f27159';
  c.beginPath();
  c.moveTo(0.55 * hw, -0.02);
  // The tip takes the whole flex, the control points half and the root none, so the visor bends
  // without coming off the cap.
  c.quadraticCurveTo(hw + 0.28, -0.06 + 0.5 * flex, hw + 0.5, 0.04 + flex);
  c.quadraticCurveTo(hw + 0.2, 0.1 + 0.5 * flex, 0.5 * hw, 0.08);
  c.closePath();
  c.fill();
  c.strokeStyle = '#142748';
  c.lineWidth = 0.04;
  c.stroke();
  // The dome comes after the visor and hides its root, which starts inside the band at about 0.55
  // of the half-width.
  c.beginPath();
  c.moveTo(-hw, 0.06);
  c.bezierCurveTo(-hw, -dome * 1.1, hw, -dome * 1.1, hw, 0.06);
  c.quadraticCurveTo(0, 0.14, -hw, 0.06);
  c.closePath();
  c.fillStyle = prepared(makeCapDome);
  c.fill();
  c.stroke();
  c.strokeStyle = 'rgba(214,236,255,0.55)';
  c.lineWidth = 0.035;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-0.55 * hw, -0.3 * dome);
  c.quadraticCurveTo(-0.3 * hw, -0.72 * dome, 0.1 * hw, -0.8 * dome);
  c.stroke();
  c.fillStyle = 'rgba(230,244,255,0.6)';
  c.beginPath();
  c.arc(0.35 * hw, -0.62 * dome, 0.045, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

function drawCostumeMask(backX: number, frontX: number, eyeY: number): void {
  const c = G.ctx;
  const cx = (backX + frontX) / 2;
  const half = (frontX - backX) / 2 + 0.27;
  c.beginPath();
  c.ellipse(cx, eyeY, half, 0.25, 0, 0, Math.PI * 2);
  // Starting at the ellipse's angle 0 keeps a stray line from joining the outlines.
  c.moveTo(backX + 0.19, eyeY);
  c.ellipse(backX, eyeY, 0.19, 0.16, 0, 0, Math.PI * 2);
  c.moveTo(frontX + 0.19, eyeY);
  c.ellipse(frontX, eyeY, 0.19, 0.16, 0, 0, Math.PI * 2);
  c.fillStyle = '#24324c';
  // Even-odd cuts the eye holes, since all three ellipses wind the same way. The holes must not
  // overlap or the shared part would fill: the original look's centres are 0.4 apart against a
  // combined radius of 0.38.
  c.fill('evenodd');
  c.strokeStyle = '#bce6fa';
  c.lineWidth = 0.046;
  c.stroke();
}

function drawCostumeMustache(x: number, y: number): void {
  const c = G.ctx;
  c.fillStyle = '#532e23';
  c.beginPath();
  // Opposite tilts raise the inner ends and let the outer tips droop; the 0.13 offset is less than
  // the 0.18 half-length, so the halves overlap in the middle.
  c.ellipse(x - 0.13, y, 0.18, 0.071, -0.36, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  c.ellipse(x + 0.13, y, 0.18, 0.071, 0.36, 0, Math.PI * 2);
  c.fill();
}

/** A hat painter of the accessory art (the cowboy hat and the crown are the skins' own hats). */
export type HatPainter = (kind: string, x: number, y: number, s: number) => void;

/** The head and face items of an outfit for a look; `flex` bends the cap's visor. */
export function drawCostumeItems(
  r: number,
  outfit: Readonly<Outfit>,
  look: CharacterLook,
  flex: number,
  hat: HatPainter,
): void {
  const head = outfit.head;
  const face = outfit.face;
  if (!head && !face) return;
  const c = G.ctx;
  const ill = look !== 'original';
  const backX = ill ? 0.01 : 0.18;
  const frontX = ill ? 0.59 : 0.58;
  const eyeY = -0.24;
  const headTop = ill ? -0.83 : -0.87;
  c.save();
  // The hat painter takes coordinates already multiplied by r plus its own scale, so it has to run
  // before c.scale(r, r). At r = 22 the cowboy hat gets s = 1.
  if (head === 'head-cowboy') hat('cowboy', 0.05 * r, headTop * r, r / 22);
  else if (head === 'head-crown') hat('crown', 0.05 * r, headTop * r, r / 21);
  c.scale(r, r);
  if (head === 'head-cap') drawPotatoCostumeCap(look, flex);
  if (face) {
    // hasOwn keeps inherited names such as toString from counting as glasses. An unknown face id
    // draws nothing.
    const glassesArt = Object.hasOwn(costumeGlassesArt, face) ? costumeGlassesArt[face] : undefined;
    if (glassesArt) drawPotatoCostumeGlasses(look, glassesArt);
    else if (face === 'face-mask') drawCostumeMask(backX, frontX, eyeY);
    else if (face === 'face-mustache') drawCostumeMustache(ill ? 0.28 : 0.42, ill ? 0.055 : 0.1);
  }
  c.restore();
}
