// Capes on the hero, in the hero's frame (origin at the body centre, x forward, y down, sizes in
// the body radius r): the cloth pass when it can, else the 2D plain or woven cape; the built-in
// capes of the `hero` and `zed` skins; and the clasp at the neck.

import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { clamp } from '../shell/util';
import {
  type CapeArt,
  CLOTH_H,
  capeArtFor,
  capeEdge,
  drawCostumeStar,
  isFolded,
  isWoven,
  weaveCapePattern,
} from './cape-art';
import { drawCapeMesh } from './cloth';
import type { Outfit } from './items';
import { type CapeMotion, capePhase } from './motion';

// --- the plain 2D cape

function crescentPath(c: CanvasRenderingContext2D, x: number, y: number, R: number): void {
  // Two curves share the tips at x + 0.3R. The middle of the back reaches x - 0.9R and that of the
  // inner curve x - 0.3R, so the moon is 0.6R thick there and opens forward.
  c.beginPath();
  c.moveTo(x + 0.3 * R, y - 0.95 * R);
  c.bezierCurveTo(x - 1.3 * R, y - 0.9 * R, x - 1.3 * R, y + 0.9 * R, x + 0.3 * R, y + 0.95 * R);
  c.bezierCurveTo(x - 0.5 * R, y + 0.6 * R, x - 0.5 * R, y - 0.6 * R, x + 0.3 * R, y - 0.95 * R);
  c.closePath();
}

/** The plain cape as one shape streaming back from the neck; in units of r. */
export function drawPlainCape(r: number, art: CapeArt, m: CapeMotion): void {
  const c = G.ctx;
  const w = m.wind;
  const lining = art.lining ?? art.light;
  const flutter = Math.sin(m.time * (5 + 5 * w)) * (0.05 + 0.12 * w);
  const top = m.lifted ? -0.79 : -0.61;
  // Wind 0 hangs the free end around (-1.58, 0.56) and wind 1 streams it out to about (-2.3,
  // -0.29), before lag, landing and a flutter of at most 0.05 and 0.17 respectively.
  const tx = -(1.58 + 0.72 * w);
  const ty = 0.56 - 0.85 * w + m.lag + m.landing + flutter;
  const flare = 0.25 + 0.15 * w;
  c.save();
  c.scale(r, r);
  c.beginPath();
  // The upper edge billows up off the shoulder; the lower edge sags before it meets the back.
  c.moveTo(-0.2, top);
  c.bezierCurveTo(0.35 * tx, top - 0.2, 0.75 * tx, ty - flare - 0.12, tx, ty - flare);
  c.quadraticCurveTo(tx - 0.1, ty + 0.1, tx + 0.16, ty + flare);
  c.bezierCurveTo(0.7 * tx, ty + flare + 0.1, 0.3 * tx, top + 0.75, -0.14, top + 0.43);
  c.closePath();
  c.fillStyle = linearGradient(c, tx, ty, -0.18, top, [
    [0, art.dark],
    [1, art.light],
  ]);
  c.fill();
  c.strokeStyle = art.dark;
  c.lineWidth = 0.065;
  c.lineJoin = 'round';
  c.stroke();
  c.save();
  // Multiplying keeps a fade the caller may have set.
  c.globalAlpha *= 0.48;
  c.strokeStyle = lining;
  c.lineWidth = 0.037;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-0.2, top + 0.33);
  c.quadraticCurveTo(0.5 * tx, top + 0.33 + 0.55 * (ty + flare - top - 0.33), tx + 0.22, ty + flare - 0.07);
  c.stroke();
  c.restore();
  c.fillStyle = lining;
  const mx = tx + 0.24;
  const my = 0.9 * ty + 0.1 * top;
  if (art.motif === 'stars') {
    drawCostumeStar(mx, my, 0.17, c);
    drawCostumeStar(mx + 0.26, my - 0.15, 0.082, c);
  } else if (art.motif === 'moon') {
    crescentPath(c, mx, my, 0.16);
    c.fill();
  }
  c.beginPath();
  c.arc(-0.24, top + 0.13, 0.095, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

// --- the woven 2D cape: 24 strips, each one slice of the woven texture

export interface CapeFold {
  x: number;
  top: number;
  length: number;
  phase: number;
  /**
   * 1 at the free end, 0 at the shoulder; it scales the wave, so the shoulder edge does not
   * ripple.
   */
  loose: number;
}

/**
 * 24 strips need 25 edges, numbered from the free end to the shoulder. The fixed indices in
 * outlinePath and drawCapeReverse count on this number and order.
 */
const STRIPS = 24;
/** One record per strip edge, reused every frame. */
const FOLDS: CapeFold[] = Array.from({ length: STRIPS + 1 }, () => ({
  x: 0,
  top: 0,
  length: 0,
  phase: 0,
  loose: 0,
}));

/** Lays out the strip edges of a woven cape hanging from `shoulder`; answers the edges. */
export function layoutFolds(art: CapeArt, m: CapeMotion, shoulder: number): readonly CapeFold[] {
  const flowing = !isFolded(art);
  const w = m.wind;
  // The shoulder edge stays at x = -0.88 while the free end moves back with the wind: a flowing
  // cape reaches -2.71 in still air and -3.0 at wind 1.
  const width = flowing ? 1.83 + 0.29 * w : 1.63 + 0.3 * w;
  const right = -0.88;
  const left = right - width;
  const sh = flowing ? 0.4 : 0.58;
  const hem = flowing ? 1.64 + 0.13 * w : 1.5 + 0.08 * w;
  const ripple = flowing ? capePhase(m) : m.time * (4 + 4 * w);
  const amp = flowing ? 0.09 + 0.18 * w : 0.035 + 0.13 * w;
  const stretch = flowing ? 0.1 : 0.066;
  const drop = (flowing ? 0.27 : 0.19) - 0.3 * w + 0.3 * m.lag + 0.35 * m.landing;
  const ceiling = flowing ? -1.57 : -1.47;
  for (let i = 0; i <= STRIPS; i++) {
    const u = i / STRIPS;
    const loose = 1 - u;
    const phase = ripple + 7 * u;
    const wave = Math.sin(phase) * loose * amp;
    // The exponent below 1 widens the cloth quickly near the shoulder: halfway along, a flowing
    // cape in still air is 0.4 + 1.24 * 0.607 = 1.15 long instead of 1.02. The cosine then
    // stretches and shrinks the loose part with the wave.
    const length = (sh + (hem - sh) * loose ** 0.72) * (1 + Math.cos(phase) * loose * stretch);
    const centre = shoulder + sh / 2 + loose * drop + wave;
    const f = FOLDS[i];
    f.x = left + u * width;
    // Keeps the top from rising past the ceiling and the bottom from sinking past 0.77; makeShade
    // and the shading rectangle are sized for this range.
    f.top = clamp(centre - length / 2, ceiling, 0.77 - length);
    f.length = length;
    f.phase = phase;
    f.loose = loose;
  }
  // The array is shared and the next call overwrites it, so use the edges before laying out
  // another cape.
  return FOLDS;
}

function outlinePath(c: CanvasRenderingContext2D, folds: readonly CapeFold[], flowing: boolean): void {
  // A flowing cape starts its top at edge 3 and closes with two curves from the bottom of edge 0
  // up to that point, which rounds the free corner. A folded one keeps straight edges.
  const first = flowing ? 3 : 0;
  c.beginPath();
  c.moveTo(folds[first].x, folds[first].top);
  for (let i = first + 1; i <= STRIPS; i++) c.lineTo(folds[i].x, folds[i].top);
  for (let i = STRIPS; i >= 0; i--) c.lineTo(folds[i].x, folds[i].top + folds[i].length);
  if (flowing) {
    const f0 = folds[0];
    const f3 = folds[first];
    c.quadraticCurveTo(f0.x - 0.05, f0.top + 0.55 * f0.length, f0.x + 0.055, f0.top + 0.29 * f0.length);
    c.quadraticCurveTo(f0.x + 0.1, f0.top + 0.02, f3.x, f3.top);
  }
  c.closePath();
}

function makeShade(c: CanvasRenderingContext2D): CanvasGradient {
  // Fixed heights, independent of the folds, let the same prepared gradient serve the different
  // woven capes.
  return linearGradient(c, 0, -1.57, 0, 0.77, [
    [0, 'rgba(255,255,255,0.13)'],
    [0.59, 'rgba(255,255,255,0)'],
    [1, 'rgba(44,52,72,0.22)'],
  ]);
}

function bandPath(c: CanvasRenderingContext2D, folds: readonly CapeFold[], o: number, th: number): void {
  c.beginPath();
  for (let i = 0; i <= STRIPS; i++) {
    const f = folds[i];
    // The centre line wanders around 0.41 of the length, by up to 0.2 at the free end. The return
    // loop repeats this formula, so edit both together.
    const shine = f.top + f.length * (0.41 + 0.2 * f.loose * Math.sin(f.phase + 0.68));
    if (i === 0) c.moveTo(f.x, shine + o * f.length);
    else c.lineTo(f.x, shine + o * f.length);
  }
  for (let i = STRIPS; i >= 0; i--) {
    const f = folds[i];
    const shine = f.top + f.length * (0.41 + 0.2 * f.loose * Math.sin(f.phase + 0.68));
    // Thickness shrinks with loose, so the band closes to a point at the shoulder.
    c.lineTo(f.x, shine + (o + th * f.loose) * f.length);
  }
  c.closePath();
}

/** Three soft bands along the travelling fold of a flowing cape. */
export function drawCapeSheen(folds: readonly CapeFold[]): void {
  const c = G.ctx;
  // A shadow under the fold comes first, then a broad pale band above it, then a narrow bright
  // core that lies inside the pale band and fades to nothing at the shoulder.
  c.fillStyle = 'rgba(19,15,37,0.23)';
  bandPath(c, folds, 0.105, 0.17);
  c.fill();
  c.fillStyle = 'rgba(255,249,221,0.12)';
  bandPath(c, folds, -0.08, 0.2);
  c.fill();
  c.fillStyle = linearGradient(c, folds[0].x, 0, folds[STRIPS].x, 0, [
    [0, 'rgba(255,247,226,0.13)'],
    [1 / 3, 'rgba(255,247,226,0.54)'],
    [0.79, 'rgba(255,247,226,0.15)'],
    [1, 'rgba(255,247,226,0)'],
  ]);
  bandPath(c, folds, -0.025, 0.078);
  c.fill();
}

/** The turned-up back of the cloth at the free end of the hem. */
export function drawCapeReverse(folds: readonly CapeFold[], art: CapeArt): void {
  const c = G.ctx;
  const height = 0.13 + 0.055 * (1 + Math.sin(folds[1].phase + 0.9));
  const bottom = (i: number) => folds[i].top + folds[i].length;
  c.beginPath();
  c.moveTo(folds[1].x, bottom(1));
  for (let i = 2; i <= 11; i++) c.lineTo(folds[i].x, bottom(i));
  // Returns along a raised edge: the sine is 0 at edges 1 and 11 and 1 at edge 6, and the 0.7
  // power keeps the flap fuller toward its ends.
  for (let i = 10; i >= 3; i--)
    c.lineTo(folds[i].x, bottom(i) - height * Math.sin((Math.PI * (i - 1)) / 10) ** 0.7);
  c.closePath();
  c.fillStyle = linearGradient(c, folds[1].x, 0, folds[11].x, 0, [
    [0, art.reverse],
    [0.7, art.dark],
    [1, art.reverse],
  ]);
  c.fill();
  c.strokeStyle = capeEdge(art);
  c.lineWidth = 0.04;
  c.stroke();
}

function drawSlices(c: CanvasRenderingContext2D, folds: readonly CapeFold[], tex: CanvasImageSource): void {
  const slice = 384 / STRIPS;
  for (let j = 0; j < STRIPS; j++) {
    const a = folds[j];
    const b = folds[j + 1];
    const h = (a.length + b.length) / 2;
    // One extra texture column overlaps the next strip and hides the seam; the last slice has no
    // texture left to borrow.
    const sw = j < STRIPS - 1 ? slice + 1 : slice;
    c.save();
    // Maps texture pixels onto one strip: 16 columns span its width, the second term slants them
    // along the top edge, and 240 rows cover 1.048h starting 0.024h above the top. The clip in
    // drawWovenCape2D trims the overhang at both ends.
    c.transform(
      (b.x - a.x) / slice,
      (b.top - a.top) / slice,
      0,
      (1.048 * h) / CLOTH_H,
      a.x,
      a.top - 0.024 * h,
    );
    c.drawImage(tex, j * slice, 0, sw, CLOTH_H, 0, 0, sw, CLOTH_H);
    c.restore();
  }
}

/** The woven cape in 2D: the texture in 24 skewed slices inside the cape's outline. */
export function drawWovenCape2D(r: number, art: CapeArt, m: CapeMotion, shoulder: number): void {
  const c = G.ctx;
  const flowing = !isFolded(art);
  const folds = layoutFolds(art, m, shoulder);
  const inner = folds[STRIPS];
  c.save();
  c.scale(r, r);
  c.fillStyle = art.dark;
  c.beginPath();
  c.moveTo(-0.2, shoulder - 0.03);
  c.lineTo(inner.x + 0.06, inner.top);
  c.lineTo(inner.x + 0.06, inner.top + inner.length);
  c.lineTo(-0.2, shoulder + 0.23);
  c.closePath();
  c.fill();
  c.save();
  outlinePath(c, folds, flowing);
  // Clipping leaves the outline as the current path, so the fallback fill below can use it when
  // there is no texture.
  c.clip();
  const tex = weaveCapePattern(art);
  if (tex) drawSlices(c, folds, tex as unknown as CanvasImageSource);
  else {
    c.fillStyle = art.light;
    c.fill();
  }
  c.fillStyle = prepared(makeShade);
  c.fillRect(folds[0].x - 0.1, -1.6, inner.x - folds[0].x + 0.3, 2.4);
  if (flowing) drawCapeSheen(folds);
  c.restore();
  // The path is built again because the sheen replaces it and restore does not bring paths back.
  // The clip is gone by now, so the stroke keeps its outer half.
  outlinePath(c, folds, flowing);
  c.strokeStyle = art.edge ?? art.dark;
  c.lineWidth = flowing ? 0.055 : 0.028;
  c.lineJoin = 'round';
  c.stroke();
  if (flowing) drawCapeReverse(folds, art);
  c.restore();
}

/** A woven cape: the cloth pass first, the 2D folded or flowing cape otherwise. */
export function drawPatternedCape(r: number, art: CapeArt, m: CapeMotion): void {
  const shoulder = m.lifted ? -0.82 : -0.64;
  // Without a texture the cloth pass is not tried. Adding 0.11 gives -0.53, or -0.71 when lifted,
  // the same heights drawCostumeCape passes for a plain cape.
  if (weaveCapePattern(art) && drawCapeMesh(r, art, m, shoulder + 0.11)) return;
  drawWovenCape2D(r, art, m, shoulder);
}

// --- the built-in capes of the `hero` and `zed` skins (never through the cloth pass)

const BUILTIN = {
  hero: { from: '#8e0f12', to: '#e02a2a', clasp: '#ffcc1a' },
  zed: { from: '#050508', to: '#2e2a3a', clasp: '#b050ff' },
} as const;
type BuiltinSkin = keyof typeof BUILTIN;

export function hasBuiltinCape(skin: string): skin is BuiltinSkin {
  return skin === 'hero' || skin === 'zed';
}

function makeHeroCapeGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return linearGradient(c, -2.3 * r, 0, 0, 0, [
    [0, BUILTIN.hero.from],
    [1, BUILTIN.hero.to],
  ]);
}
function makeZedCapeGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return linearGradient(c, -2.3 * r, 0, 0, 0, [
    [0, BUILTIN.zed.from],
    [1, BUILTIN.zed.to],
  ]);
}

export function drawBuiltinPotatoCape(r: number, skin: BuiltinSkin, time: number, airborne: boolean): void {
  const c = G.ctx;
  // Canvas units, not multiples of r: this function does not scale the context, so the wave, the
  // rise and the zed mark keep their size whatever r is.
  const wave = 3 * Math.sin(10 * time);
  const rise = airborne ? 4 : 0;
  c.save();
  c.beginPath();
  c.moveTo(-0.1 * r, -0.75 * r);
  c.quadraticCurveTo(-1.2 * r, -0.72 * r + 0.5 * wave - rise, -2.3 * r, -0.35 * r + wave - rise);
  // The lower corner takes the wave with the opposite sign, so the free edge opens and closes: at
  // r = 20 on the ground it spans 22 - 2 * wave, from 16 to 28.
  c.lineTo(-2.15 * r, 0.75 * r - wave);
  c.quadraticCurveTo(-1.2 * r, 0.6 * r - 0.5 * wave, -0.3 * r, 0.35 * r);
  c.closePath();
  c.fillStyle = prepared(skin === 'hero' ? makeHeroCapeGrad : makeZedCapeGrad, r);
  c.fill();
  if (skin === 'zed') {
    c.translate(-1.45 * r, -0.08 * r + 0.5 * wave - 0.5 * rise);
    c.rotate(-0.12);
    c.strokeStyle = '#ff2a3a';
    c.lineWidth = 2.6;
    c.lineJoin = 'round';
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(-7, -8);
    c.lineTo(7, -8);
    c.lineTo(-7, 8);
    c.lineTo(7, 8);
    c.stroke();
  }
  c.restore();
}

// --- what the hero drawing calls

/** The cape behind the body for an outfit on a skin. */
export function drawCostumeCape(r: number, outfit: Readonly<Outfit>, skin: string, m: CapeMotion): void {
  const cape = outfit.cape;
  // undefined falls back to the skin's own cape, while null means no cape at all, even on the hero
  // skin. An id without a drawing record draws nothing either.
  if (cape === undefined) {
    if (hasBuiltinCape(skin)) drawBuiltinPotatoCape(r, skin, m.time, m.airborne);
    return;
  }
  const art = cape === null ? undefined : capeArtFor(cape);
  if (!art) return;
  if (isWoven(art)) {
    drawPatternedCape(r, art, m);
    return;
  }
  if (weaveCapePattern(art) && drawCapeMesh(r, art, m, m.lifted ? -0.71 : -0.53)) return;
  drawPlainCape(r, art, m);
}

/** The clasp at the neck: the costume cape's ring, or the built-in cape's dot. */
export function drawCostumeClasp(
  r: number,
  outfit: Readonly<Outfit>,
  skin: string,
  illustrated: boolean,
): void {
  const c = G.ctx;
  const cape = outfit.cape;
  // Has to choose as drawCostumeCape does, or a clasp would appear without its cape.
  if (cape === undefined) {
    if (!hasBuiltinCape(skin)) return;
    c.fillStyle = BUILTIN[skin].clasp;
    c.beginPath();
    c.arc(-0.15 * r, -0.7 * r, 3, 0, Math.PI * 2);
    c.fill();
    return;
  }
  const art = cape === null ? undefined : capeArtFor(cape);
  if (!art) return;
  const x = -0.74 * r;
  const y = (illustrated ? -0.47 : -0.53) * r;
  // Three stacked discs: the dark one shows as a rim 0.028r wide around the edge colour, and the
  // small pale one is a glint set up and back.
  c.fillStyle = art.dark;
  c.beginPath();
  c.arc(x, y, 0.122 * r, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = capeEdge(art);
  c.beginPath();
  c.arc(x, y, 0.094 * r, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#fff2d6';
  c.beginPath();
  c.arc(x - 0.025 * r, y - 0.025 * r, 0.035 * r, 0, Math.PI * 2);
  c.fill();
}
