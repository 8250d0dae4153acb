// The New Year set in the game: its skins' drawings on the creatures and the gift hedgehog's play.
import { metaHooks } from '../shell/hooks/meta';
import { drawGiftFuse, drawHogGiftStack, drawHolidayGift } from './gift-draw';
import {
  landOnGiftBoxes,
  releaseHogGifts,
  stepGiftBox,
  stepGiftFuse,
  stepGiftNeedle,
  updateGiftHog,
} from './gift-hog';
import { drawFirBody, drawFirStar, drawFrogIce, drawFrostfather } from './set-newyear';
import { registerSkinArt } from './skin-extras';

/**
 * Skin art is registered by creature, skin and layer, and each callback returns whether it drew.
 * The hedgehog's play goes through metaHooks, so code that calls these hooks needs no import from
 * here.
 */
export function install(): void {
  registerSkinArt('potato', 'fir', 'body', (a) => {
    drawFirBody(a.s, a.alpha);
    return true;
  });
  registerSkinArt('potato', 'fir', 'top', (a) => {
    drawFirStar(a.s);
    return true;
  });
  registerSkinArt('snowman', 'frostfather', 'body', (a) => {
    // The frost father is drawn from the creature's own object, so an anchor without one reports
    // that nothing was drawn.
    if (!a.o) return false;
    drawFrostfather(a.o);
    return true;
  });
  registerSkinArt('frog', 'frozen', 'top', (a) => {
    drawFrogIce(a.x, a.y, a.t);
    return true;
  });
  metaHooks.drawHolidayGift = drawHolidayGift;
  metaHooks.drawHogGiftStack = drawHogGiftStack;
  metaHooks.drawGiftFuse = drawGiftFuse;
  metaHooks.updateGiftHog = updateGiftHog;
  metaHooks.stepGiftBox = stepGiftBox;
  metaHooks.stepGiftFuse = stepGiftFuse;
  metaHooks.stepGiftNeedle = stepGiftNeedle;
  metaHooks.landOnGiftBoxes = landOnGiftBoxes;
  // A touch already releases the gifts inside updateGiftHog; callers of this hook may come second,
  // since giftsDropped makes a repeat do nothing.
  metaHooks.releaseHogGifts = releaseHogGifts;
}
