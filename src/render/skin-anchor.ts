// The one call through which every creature drawing asks for its worn skin's extras. The anchor record
// is reused, so a frame of creatures allocates nothing for it.
import { metaHooks, type SkinAnchor, type SkinLayer, type SkinnedKind } from '../shell/hooks/meta';
import type { Mob } from '../shell/objects';

const anchor: SkinAnchor = {
  kind: 'potato',
  layer: 'body',
  skin: '',
  x: 0,
  y: 0,
  s: 1,
  t: 0,
  o: null,
  alpha: 1,
  blink: 1,
};

/** True when the worn skin drew this layer in place of the creature's own; a creature without a skin asks nothing. */
export function skinExtras(
  kind: SkinnedKind,
  layer: SkinLayer,
  skin: string | undefined,
  x: number,
  y: number,
  s: number,
  t: number,
  o: Mob | null,
  alpha = 1,
  blink = 1,
): boolean {
  if (!skin) return false;
  anchor.kind = kind;
  anchor.layer = layer;
  anchor.skin = skin;
  anchor.x = x;
  anchor.y = y;
  anchor.s = s;
  anchor.t = t;
  anchor.o = o;
  anchor.alpha = alpha;
  anchor.blink = blink;
  return metaHooks.drawSkinExtras(anchor);
}
