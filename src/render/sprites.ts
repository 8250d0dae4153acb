// Character sprites: the three looks, the twelve images and the fitted drawing of one of them.
// An image that is missing or still loading is simply not ready, and the caller draws its own form.

import { spriteFile } from '../shell/assets';
import { G } from '../shell/globals';

export const characterStyles = ['original', 'classic', 'arcade'] as const;
export type CharacterLook = (typeof characterStyles)[number];
export type SpriteLook = Exclude<CharacterLook, 'original'>;

export const characterNames = ['potato', 'brother', 'carrot', 'frozen-frog', 'gift-hog', 'fir'] as const;
export type SpriteName = (typeof characterNames)[number];

const SPRITE_LOOKS: readonly SpriteLook[] = ['classic', 'arcade'];

/** Image elements by look and character; filled once by `startSpriteLoading`, never reloaded. */
export const characterSprites: Record<SpriteLook, Partial<Record<SpriteName, HTMLImageElement>>> = {
  classic: {},
  arcade: {},
};

/** The worn look per character; the skins sheet fills and changes it. */
export const characterLooks: Partial<Record<SpriteName, CharacterLook>> = {};

/** `previewLook`: a look forced on every character while one preview is painted, else null. A record,
 * so that previews borrow it through the swap helper like any other shared field. */
export const spriteView: { previewLook: CharacterLook | null } = { previewLook: null };

export function characterPreviewLook(): CharacterLook | null {
  return spriteView.previewLook;
}
/** Forces one look on every character for a preview; answers the previous value so the caller can restore it. */
export function setCharacterPreviewLook(look: CharacterLook | null): CharacterLook | null {
  const old = spriteView.previewLook;
  spriteView.previewLook = look;
  return old;
}

let started = false;

export function startSpriteLoading(): void {
  if (started || typeof Image === 'undefined') return;
  started = true;
  for (const look of SPRITE_LOOKS) {
    for (const name of characterNames) {
      const img = new Image();
      img.decoding = 'async';
      img.src = spriteFile(look, name);
      characterSprites[look][name] = img;
    }
  }
}

export function characterStyleFor(name: string): CharacterLook {
  return spriteView.previewLook ?? characterLooks[name as SpriteName] ?? 'original';
}

function spriteImage(name: string, style: string): HTMLImageElement | null {
  if (style !== 'classic' && style !== 'arcade') return null;
  const img = characterSprites[style][name as SpriteName];
  // A failed load is complete with no natural size; that stays "not ready" for good.
  return img?.complete && img.naturalWidth > 0 && img.naturalHeight > 0 ? img : null;
}

export function characterSpriteReady(name: string, style: string = characterStyleFor(name)): boolean {
  return spriteImage(name, style) !== null;
}

/** Fits the sprite into maxW × maxH, centred on x, its top at y − anchorY × drawn height. False: nothing drawn. */
export function drawCharacterSprite(
  name: string,
  x: number,
  y: number,
  maxW: number,
  maxH: number,
  anchorY = 0.5,
  style: string = characterStyleFor(name),
): boolean {
  const img = spriteImage(name, style);
  if (!img) return false;
  const s = Math.min(maxW / img.naturalWidth, maxH / img.naturalHeight);
  if (!(s > 0) || !Number.isFinite(s) || !Number.isFinite(x) || !Number.isFinite(y)) return false;
  const w = img.naturalWidth * s;
  const h = img.naturalHeight * s;
  G.ctx.drawImage(img, x - w / 2, y - anchorY * h, w, h);
  return true;
}
