// The wardrobe inside the coin wallet: what the profile bought and the outfit saved per base. Stored
// data is decoded forgivingly; anything not understood is dropped, never a failure.
import { G } from '../shell/globals';
import { asList, asRecord } from '../shell/storage';
import { readCoinWallet, refreshCoins, walletStatus, writeWallet } from '../meta/wallet';
import {
  COSTUME_BASE_KEYS,
  costumeBaseSlots,
  costumeItemsById,
  isCostumeBase,
  type CostumeBaseKey,
  type CostumeSlot,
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
  return Object.freeze({
    owned: Object.freeze(owned),
    outfits: Object.freeze(outfits),
    ownedOutfits: Object.freeze(ownedOutfits),
  });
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

// --- the active profile's wardrobe, and the one writer that buys, wears, removes and restores

let costumeWardrobe: Wardrobe | null = null;

/** The active profile's decoded wardrobe; the profile stays fixed for the run, so it is read once. */
export function wardrobeForProfile(): Wardrobe {
  if (!costumeWardrobe) costumeWardrobe = decodeWardrobe(readCoinWallet(G.PFX).wardrobe);
  return costumeWardrobe;
}

/** Forgets the cached wardrobe, for tests that change the stored wallet underneath. */
export function dropWardrobeCache(): void {
  costumeWardrobe = null;
}

/** The outfit drawn and called worn on a base. */
export function outfitFor(base: string): Readonly<Outfit> {
  return (isCostumeBase(base) && wardrobeForProfile().ownedOutfits[base]) || emptyCostumeOutfit;
}

export function ownsCostume(id: string): boolean {
  return costumeItemsById.has(id) && wardrobeForProfile().owned.includes(id);
}

export type CostumeResult = 'ok' | 'invalid' | 'unowned' | 'funds' | 'storage';

/**
 * Buys (with `buy`), wears, removes (null) or restores (undefined: the skin's own part) one slot of a base.
 * One checked wallet write is the payment, the ownership and the worn outfit together; memory
 * changes only after it succeeded.
 */
export function applyCostume(
  base: string,
  slot: CostumeSlot,
  choice: string | null | undefined,
  options: { buy?: boolean } = {},
): CostumeResult {
  if (!isCostumeBase(base) || !costumeBaseSlots[base].includes(slot)) return 'invalid';
  if (typeof choice === 'string' && costumeItemsById.get(choice)?.slot !== slot) return 'invalid';
  if (choice !== undefined && choice !== null && typeof choice !== 'string') return 'invalid';
  if (walletStatus(G.PFX) === 'corrupt') return 'storage';
  const wallet = readCoinWallet(G.PFX);
  if (!Number.isFinite(wallet.balance) || wallet.balance < 0) return 'storage';
  const decoded = decodeWardrobe(wallet.wardrobe);
  const needed = typeof choice === 'string' && !decoded.owned.includes(choice);
  if (needed && !options.buy) return 'unowned';
  const price = needed ? (costumeItemsById.get(choice as string)?.price ?? 0) : 0;
  if (wallet.balance < price) return 'funds';
  const stored = storedWardrobe(decoded);
  const outfit: Outfit = { ...(decoded.outfits[base] ?? {}) };
  if (choice === undefined) delete outfit[slot];
  else outfit[slot] = choice;
  stored.outfits[base] = outfit;
  if (needed) stored.owned.push(choice as string);
  const balance = wallet.balance - price;
  if (!writeWallet(G.PFX, { balance, deliveries: wallet.deliveries, wardrobe: stored })) return 'storage';
  costumeWardrobe = decodeWardrobe(stored);
  refreshCoins();
  return 'ok';
}
