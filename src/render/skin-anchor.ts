// The one call through which every creature drawing asks for its worn skin's extras, with its anchor.
import { metaHooks, type SkinAnchor } from '../shell/hooks/meta';

/**
 * True when the worn skin drew this layer in place of the creature's own. Callers ask only while a skin
 * is worn (`skin && skinExtras({ … })`), so a creature without one makes no anchor record.
 */
export function skinExtras(a: SkinAnchor): boolean {
  return metaHooks.drawSkinExtras(a);
}
