// The worn skins' extras on the run's creatures: each creature drawing asks once per layer with its
// anchor, and the skin's parts (hats, eyewear, bow tie, or the skin's own drawing) are painted there.
import { metaHooks, type SkinAnchor, type SkinLayer, type SkinnedKind } from '../shell/hooks/meta';
import { ownEntry } from '../shell/util';
import { accBowtie, accEyes, accHat } from './accessories';
import { drawEyeBat, drawGhostCrow, drawManiacBits, drawToyFrog, drawZedBits } from './set-horror';
import { drawLilyHat, drawMeltBits, drawSproutBits, drawStarlingHat, drawTulipHat } from './set-spring';
import { SKIN_PLACES, type SkinPart } from './skin-places';

/** A skin's own drawing on one layer; true when it drew (for `body`, `mouth` and `hat`: in place of the creature's). */
export type SkinArt = (a: SkinAnchor) => boolean;

const art = new Map<string, SkinArt>();
const artKey = (kind: SkinnedKind, skin: string, layer: SkinLayer) => `${kind}:${skin}:${layer}`;

/** Adds the own drawing of a skin on a layer; the New Year set adds its skins' drawings here. */
export function registerSkinArt(kind: SkinnedKind, skin: string, layer: SkinLayer, fn: SkinArt): void {
  art.set(artKey(kind, skin, layer), fn);
}

function withRecord(draw: (o: NonNullable<SkinAnchor['o']>) => void): SkinArt {
  return (a) => {
    if (!a.o) return false;
    draw(a.o);
    return true;
  };
}

function registerOwnArt(): void {
  registerSkinArt('potato', 'zed', 'mouth', (a) => {
    drawZedBits(a.s, a.blink);
    return true;
  });
  registerSkinArt('potato', 'sprout', 'top', (a) => {
    drawSproutBits(a.s);
    return true;
  });
  registerSkinArt('beet', 'tulip', 'top', (a) => {
    drawTulipHat(a.s);
    return true;
  });
  registerSkinArt('crow', 'ghost', 'face', withRecord(drawGhostCrow));
  registerSkinArt('crow', 'starling', 'face', withRecord(drawStarlingHat));
  registerSkinArt('bat', 'eye', 'face', withRecord(drawEyeBat));
  registerSkinArt('snowman', 'maniac', 'face', withRecord(drawManiacBits));
  registerSkinArt('snowman', 'melt', 'face', withRecord(drawMeltBits));
  registerSkinArt('frog', 'toy', 'top', (a) => {
    drawToyFrog(a.x, a.y, a.t);
    return true;
  });
  registerSkinArt('frog', 'lily', 'top', (a) => {
    drawLilyHat(a.x, a.y);
    return true;
  });
}

// Positions of the parts are multiples of the radius on the beet, crow and bat; sizes only on the beet
// (and where a part says so); fixed units on the volcano, snowman and frog.
function drawPart(a: SkinAnchor, p: SkinPart): boolean {
  if ('own' in p) return art.get(artKey(a.kind, a.skin, a.layer))?.(a) ?? false;
  const radial = a.kind === 'beet' || a.kind === 'crow' || a.kind === 'bat';
  const pu = radial ? a.s : 1;
  const su = a.kind === 'beet' || ('perS' in p && p.perS) ? a.s : 1;
  if ('hat' in p) accHat(p.hat, a.x + p.x * pu, a.y + p.y * pu, p.s * su);
  else if ('eyes' in p)
    accEyes(p.eyes, a.x + p.x1 * pu, a.y + p.y1 * pu, a.x + p.x2 * pu, a.y + p.y2 * pu, p.s * su);
  else accBowtie(a.x + p.x * pu, a.y + p.y * pu, p.s * su);
  return true;
}

/** Paints the parts of the worn skin that sit on this layer; true when any did. */
export function drawSkinExtras(a: SkinAnchor): boolean {
  const places = ownEntry(SKIN_PLACES, a.kind);
  const parts = places && ownEntry(places, a.skin);
  if (!parts) return false;
  let drew = false;
  for (const p of parts) if (p.layer === a.layer && drawPart(a, p)) drew = true;
  return drew;
}

export function install(): void {
  registerOwnArt();
  metaHooks.drawSkinExtras = drawSkinExtras;
}
