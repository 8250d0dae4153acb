// Calls from the shell and the hero drawing into the costume wardrobe, the costume drawing and the cloth
// cape. Each default does nothing; the owning module sets the hook in its install().
import { no, nop } from '../util';

/** The look of a costume on the hero; the wardrobe declares its fields here by module augmentation. */
export interface Outfit {
  /** A face of its own (an item id, or null for nothing): the hero drawing then leaves out the hero skin's mask. */
  face?: string | null;
}

/** The outfit of a hero with no costume; shared so the per-frame default allocates nothing. */
const NO_OUTFIT: Outfit = Object.freeze({});

const defaults = {
  /** Wardrobe: true while the costume editor is open in the skins sheet; by the frame loop. */
  costumeEditorOpen: no,
  /** Wardrobe: repaints the editor's preview; every frame while the editor is open. */
  drawSkinConstructorPreview: nop,
  /** Wardrobe: wires the editor's input once; at boot, right after the skins sheet's wiring. */
  bindSkinConstructor: nop,
  /** Wardrobe: closes the editor (redraw: rebuild the sheet after); by closing the sheets. */
  closeSkinConstructor: (redraw: boolean): void => {},
  /** Wardrobe: the outfit the hero wears now; by `drawPotato` when the caller gives none. */
  resolvePotatoOutfit: (): Outfit => NO_OUTFIT,
  /** Costume drawing: the cape behind the body, in the hero's frame (r = body radius); by `drawPotato`. */
  drawOutfitCape: (r: number, outfit: Outfit): void => {},
  /** Costume drawing: the cape's clasp, in the hero's frame; by `drawPotato` and the illustrated forms. */
  drawCapeClasp: (r: number, outfit: Outfit, illustrated?: boolean): void => {},
  /** Costume drawing: the costume's accessories, in the hero's frame; by `drawPotato` after the face. */
  drawOutfitAccessories: (r: number, outfit: Outfit): void => {},
};

export type CostumeHooks = typeof defaults;
export const costumeDefaults: Readonly<CostumeHooks> = Object.freeze({ ...defaults });
export const costumeHooks: CostumeHooks = { ...defaults };
