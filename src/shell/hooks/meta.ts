// Calls from the shell, the run and the drawings into subsystem 2: profiles, coins and the daily reward,
// skins and their drawings on creatures, titles and the gun hand-over intro, sets, the New Year set.
// Each default does nothing (a drawing draws nothing, a test answers no); the owning module sets the hook
// in its install().
import type { Mob, RunKinds } from '../objects';
import { no, nop } from '../util';

/** A creature that wears skins; the key of `G.equip` that holds its worn skin. */
export type SkinnedKind = 'potato' | 'beet' | 'crow' | 'bat' | 'volc' | 'snowman' | 'frog';

/**
 * Where a creature's drawing asks for the worn skin's extras. `body` may replace the whole body, `mouth`
 * the mouth, `hat` the creature's own hat (snowman); `face` and `top` only add.
 */
export type SkinLayer = 'body' | 'mouth' | 'hat' | 'face' | 'top';

/**
 * The anchor of one `drawSkinExtras` call. The record is reused between calls: read it, never keep it.
 * Frames of reference, by creature:
 * - potato: the hero's own frame (origin at the body's centre, x forward, y down, after squash and
 *   stretch); x = y = 0, s = body radius; `body` (the trail and the hero; `alpha` is the body's opacity),
 *   `mouth` and `top` after the eyes; `blink` is the eyes' openness (1 open, 0.15 shut).
 * - beet: its own frame (origin at its centre, squish and rocking applied); x = y = 0, s = radius; `top`.
 * - crow, bat: world units; (x, y) = the creature's centre (`o.x`, `o.cy`), s = radius; `face`.
 * - volc: its own frame (origin at the cone's base centre, swell applied); x = y = 0, s = 1; `top`.
 * - snowman: its own frame (origin on the ground under it, rocking applied); x = y = 0, s = 1; `body`
 *   first (true: the skin drew the whole snowman), then `hat` (true: the skin's hat replaces the top hat),
 *   then `face`.
 * - frog: world units; (x, y) = the frog's base point (`o.x`, the ground line under its sitting body);
 *   s = 1, t = its clock; `top`.
 */
export interface SkinAnchor {
  kind: SkinnedKind;
  layer: SkinLayer;
  /** The worn skin's id, never empty (a creature without a skin does not call). */
  skin: string;
  x: number;
  y: number;
  s: number;
  /** The creature's clock in seconds. */
  t: number;
  /** The run object drawn; null for the hero. */
  o: Mob | null;
  alpha: number;
  blink: number;
}

const defaults = {
  // --- start-up (boot order)
  /** Skins: completes the skin catalogue; boot, before storage is read. */
  initSkins: nop,
  /** Wallet: reads the active profile's balance into `G.coins`, a purchase left waiting completed first; boot. */
  loadCoins: nop,
  /** Skins: reads the owned and worn skins into `G.owned` and `G.equip`; boot, reading storage. */
  loadCosmetics: nop,
  /** Titles: reads the title flags; boot, reading storage. */
  loadTitleFlags: nop,
  /** Coin store: wires its sheet and the host's coin entry points; boot. */
  bindCoins: nop,
  /** Skins sheet: wires its buttons; boot. */
  bindSkins: nop,
  /** Profiles: wires the profile sheets and the World board; boot. */
  bindProfiles: nop,
  /** Sets: completes the set table and reads the bought sets; boot, after the season-two counters. */
  initSets: nop,
  /** Titles: first-start seeding of the announced titles; boot, after the sets. */
  seedTitlesSeen: nop,

  // --- frame and drawings
  /** Skins sheet: repaints its preview canvases; every frame while the sheet shows (not the editor). */
  drawPreviews: nop,
  /** Profiles: repaints the avatar canvases of an open profile sheet; every frame. */
  drawProfileCanvases: nop,
  /**
   * Skins: draws the worn skin's extras at a creature's anchor (see `SkinAnchor` for who calls it and in
   * which frame); true when the skin drew this layer in place of the creature's own.
   */
  drawSkinExtras: (a: SkinAnchor): boolean => false,
  /** New Year set: the gift hedgehog's stack of gifts, in world units; by the hedgehog's drawing. */
  drawHogGiftStack: (o: RunKinds['hog']): void => {},
  /** New Year set: a gift box (also the stacked ones, at x, y turned by angle); by the renderer. */
  drawHolidayGift: (gift: RunKinds['giftBox'], x: number, y: number, angle?: number): void => {},
  /** New Year set: the enraged hedgehog's fuse; by the renderer. */
  drawGiftFuse: (o: RunKinds['giftFuse']): void => {},
  /** Gun hand-over intro: its drawings; by the renderer every frame after the story overlays. */
  drawIntroBits: nop,
  /** Titles: the badge of title id at (x, y), at most maxW wide; by the game-over screen and the previews. */
  drawTitleBadge: (x: number, y: number, scale: number, id: string, maxW?: number): void => {},
  /** Titles: true when id names a title; by the game-over screen. */
  isTitle: (id: string): boolean => false,
  /** Titles: true when id names a story title; by the game-over screen. */
  isStoryTitle: (id: string): boolean => false,
  /** Titles: a title's shown name by its id; by the kill-record notice. */
  titleName: (id: string): string => id,

  // --- the run
  /** Wallet: writes the balance (checked); null leaves `save` to write `kitCoins` itself; by `save`. */
  saveCoins: (v: number): boolean | null => null,
  /** Wallet: pays a price, the lower balance stored first; grant only on 'ok'; by the jelly purchase. */
  chargeCoins: (price: number): 'ok' | 'funds' | 'storage' => 'storage',
  /** Gun hand-over intro: starts it when due; at every free-run and chapter begin. */
  maybeIntro: nop,
  /** Gun hand-over intro: its step, real seconds; by the update hub in "gintro". */
  updIntro: (rdt: number): void => {},
  /** Gun hand-over intro: ends it; by `start` in "gintro". */
  finishIntro: nop,
  /** Titles: the ids of titles newly earned; after a kill record. */
  checkNewTitles: (): string[] => [],
  /** New Year set: a gift box's own step; by the run step. */
  stepGiftBox: (o: RunKinds['giftBox'], dt: number, sp: number): void => {},
  /** New Year set: the fuse's own step; by the run step. */
  stepGiftFuse: (o: RunKinds['giftFuse'], dt: number): void => {},
  /** New Year set: a gift needle's own step; by the run step. */
  stepGiftNeedle: (o: RunKinds['giftNeedle'], dt: number): void => {},
  /** New Year set: the gift hedgehog's step in place of the plain one; by the run step. */
  updateGiftHog: (o: RunKinds['hog']): void => {},
  /** New Year set: lands the hero on gift boxes; by the run step after the objects moved. */
  landOnGiftBoxes: (prevFoot: number, previousGift: RunKinds['giftBox'] | null): void => {},
  /** New Year set: the gift hedgehog's gifts fall; at its kill. */
  releaseHogGifts: (o: RunKinds['hog']): void => {},

  // --- menu bar and sheets
  /** Daily reward: opens its sheet; the menu bar. */
  openDaily: nop,
  /** Coin store: opens its sheet; the coin pill. */
  openCoins: nop,
  /** Skins sheet: opens it; the menu bar. */
  openSkins: nop,
  /** World board: opens it; the menu bar. */
  openWorld: nop,
  /** Profiles: opens the profile sheet; the menu bar. */
  openProfile: nop,
  /** Daily reward: the menu button's dot; by the UI sync in the menu. */
  updateDailyDot: nop,
  /** Profiles: true while the first-run profile sheet must stay open; by Escape and sheet closing. */
  profModeFirst: no,
  /** Profiles: leaves the profile sheet's mode; by Escape. */
  clearProfMode: nop,
};

export type MetaHooks = typeof defaults;
export const metaDefaults: Readonly<MetaHooks> = Object.freeze({ ...defaults });
export const metaHooks: MetaHooks = { ...defaults };
