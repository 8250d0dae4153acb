// The wardrobe inside the coin wallet: what the profile bought and the outfit saved per base. Stored
// data is decoded forgivingly; anything not understood is dropped, never a failure.
import { asList, asRecord } from '../shell/storage';
import {
  COSTUME_BASE_KEYS,
  costumeBaseSlots,
  costumeItemsById,
  type CostumeBaseKey,
  type Outfit,
} from './items';

/** The stored form, the wallet's `wardrobe` field: null slots stored as null, absent ones left out. */
export interface StoredWardrobe {
  owned: string[];
  outfits: Partial<Record<CostumeBaseKey, Outfit>>;
}

export interface Wardrobe {
  /** Known item ids, first occurrence kept, in order of purchase. */
  readonly owned: readonly string[];
  /** Per base, the saved outfit as stored (only allowed slots, only items of that slot). */
  readonly outfits: Readonly<Partial<Record<CostumeBaseKey, Readonly<Outfit>>>>;
  /** The same outfits without the slots whose item is not owned: what is drawn and called worn. */
  readonly ownedOutfits: Readonly<Partial<Record<CostumeBaseKey, Readonly<Outfit>>>>;
}

export const emptyCostumeOutfit: Readonly<Outfit> = Object.freeze({});

function decodeOutfit(base: CostumeBaseKey, saved: Record<string, unknown>): Outfit {
  const out: Outfit = {};
  for (const slot of costumeBaseSlots[base]) {
    if (!Object.hasOwn(saved, slot)) continue;
    const v = saved[slot];
    if (v === null) out[slot] = null;
    else if (typeof v === 'string' && costumeItemsById.get(v)?.slot === slot) out[slot] = v;
  }
  return out;
}

export function decodeWardrobe(saved: unknown): Wardrobe {
  const rec = asRecord(saved);
  const owned: string[] = [];
  for (const id of asList(rec?.owned)) {
    if (typeof id === 'string' && costumeItemsById.has(id) && !owned.includes(id)) owned.push(id);
  }
  const outfits: Partial<Record<CostumeBaseKey, Readonly<Outfit>>> = {};
  const ownedOutfits: Partial<Record<CostumeBaseKey, Readonly<Outfit>>> = {};
  const stored = asRecord(rec?.outfits);
  for (const base of COSTUME_BASE_KEYS) {
    const o = stored && Object.hasOwn(stored, base) ? asRecord(stored[base]) : null;
    if (!o) continue;
    const outfit = decodeOutfit(base, o);
    const worn: Outfit = {};
    for (const slot of costumeBaseSlots[base]) {
      const v = outfit[slot];
      if (v === null || (v !== undefined && owned.includes(v))) worn[slot] = v;
    }
    outfits[base] = Object.freeze(outfit);
    ownedOutfits[base] = Object.freeze(worn);
  }
  return Object.freeze({ owned: Object.freeze(owned), outfits: Object.freeze(outfits), ownedOutfits: Object.freeze(ownedOutfits) });
}

/** The stored form of a decoded wardrobe (plain copies, safe to change). */
export function storedWardrobe(w: Wardrobe): StoredWardrobe {
  const outfits: Partial<Record<CostumeBaseKey, Outfit>> = {};
  for (const base of COSTUME_BASE_KEYS) {
    const o = w.outfits[base];
    if (o) outfits[base] = { ...o };
  }
  return { owned: w.owned.slice(), outfits };
}
