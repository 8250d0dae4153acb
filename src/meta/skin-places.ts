// Where the worn skins' accessories sit on their creatures, relative to the anchor each creature passes
// to `drawSkinExtras` (see `SkinAnchor`). A part is a hat, a pair of eye pieces, a bow tie, or the skin's
// own drawing on that layer. Units by creature:
// - beet: x, y and s are multiples of the anchor's s (the radius);
// - crow, bat: x, y are multiples of s (the radius) from the anchor point; `s` is absolute unless
//   `perS` is set (then a multiple of the radius);
// - volc, snowman, frog: absolute units from the anchor point.
import type { SkinLayer, SkinnedKind } from '../shell/hooks/meta';

export type SkinPart =
  | { layer: SkinLayer; hat: string; x: number; y: number; s: number; perS?: boolean }
  | { layer: SkinLayer; eyes: string; x1: number; y1: number; x2: number; y2: number; s: number }
  | { layer: SkinLayer; bowtie: true; x: number; y: number; s: number }
  | { layer: SkinLayer; own: true };

export const SKIN_PLACES: { [K in SkinnedKind]: Readonly<Record<string, readonly SkinPart[]>> } = {
  potato: {
    zed: [{ layer: 'mouth', own: true }],
    sprout: [{ layer: 'top', own: true }],
    fir: [
      { layer: 'body', own: true },
      { layer: 'top', own: true },
    ],
  },
  beet: {
    cowboy: [{ layer: 'top', hat: 'cowboy', x: -0.05, y: -0.8, s: 1 / 17 }],
    crown: [{ layer: 'top', hat: 'crown', x: -0.05, y: -0.85, s: 1 / 19 }],
    tulip: [{ layer: 'top', own: true }],
  },
  crow: {
    pirate: [
      { layer: 'face', eyes: 'eyepatch', x1: -0.95, y1: -0.45, x2: -0.95, y2: -0.45, s: 0.9 },
      { layer: 'face', hat: 'bandana', x: -0.85, y: -0.62, s: 0.62 },
    ],
    tophat: [{ layer: 'face', hat: 'tophat', x: -0.8, y: -0.75, s: 0.6 }],
    ghost: [{ layer: 'face', own: true }],
    starling: [{ layer: 'face', own: true }],
  },
  bat: {
    shades: [{ layer: 'face', eyes: 'shades', x1: -0.32, y1: -0.1, x2: 0.08, y2: -0.1, s: 0.75 }],
    viking: [{ layer: 'face', hat: 'viking', x: 0, y: -0.55, s: 1 / 17, perS: true }],
    eye: [{ layer: 'face', own: true }],
  },
  volc: {
    hardhat: [{ layer: 'top', hat: 'hardhat', x: 0, y: -37, s: 0.95 }],
    fancy: [
      { layer: 'top', bowtie: true, x: -3, y: -1, s: 0.8 },
      { layer: 'top', eyes: 'monocle', x1: 3, y1: -17, x2: 3, y2: -17, s: 0.8 },
      { layer: 'top', hat: 'tophat', x: 0, y: -38, s: 0.6 },
    ],
  },
  snowman: {
    frostfather: [{ layer: 'body', own: true }],
    santa: [{ layer: 'hat', hat: 'santa', x: 0, y: -60, s: 1.05 }],
    aviator: [{ layer: 'face', eyes: 'aviator', x1: -5, y1: -53, x2: 4, y2: -53, s: 0.75 }],
    maniac: [{ layer: 'face', own: true }],
    melt: [{ layer: 'face', own: true }],
  },
  frog: {
    bow: [{ layer: 'top', hat: 'bow', x: 9, y: -35, s: 0.75 }],
    crown: [{ layer: 'top', hat: 'crown', x: -4.5, y: -33, s: 0.75 }],
    toy: [{ layer: 'top', own: true }],
    lily: [{ layer: 'top', own: true }],
    frozen: [{ layer: 'top', own: true }],
  },
};
