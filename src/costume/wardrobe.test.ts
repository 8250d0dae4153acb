/*
 * Runs the item table, the forgiving decoder and applyCostume against an in-memory store, then
 * checks that other wallet writers leave the wardrobe alone. A test seeds raw wallet JSON, calls
 * the code, and compares three things that must agree: the stored text, G.coins and the cached
 * wardrobe. The cache is filled by the first read, so a wallet has to be seeded before anything
 * asks for an outfit. Setup clears that cache and the sprite looks, because both live in modules
 * and outlast a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { flakyStore } from '../../test/memory-storage';
import { flakyGame } from '../../test/seeded';
import { addCoins, chargeCoins, creditDelivery, install as installWallet } from '../meta/wallet';
import { characterLooks, setCharacterPreviewLook } from '../render/sprites';
import { G } from '../shell/globals';
import { COSTUME_ITEMS, costumeBase, costumeFits } from './items';
import {
  applyCostume,
  type CostumeResult,
  decodeWardrobe,
  dropWardrobeCache,
  outfitFor,
  ownsCostume,
  wardrobeForProfile,
} from './wardrobe';

/**
 * The same prefix goes into G.PFX during setup; if the two differed, the code would read and write
 * another key than the one these helpers inspect.
 */
const PFX = 'p1_';
const WALLET = `${PFX}coinWallet`;
let store: ReturnType<typeof flakyStore>;

/**
 * Parses the raw text without the wallet's own reader, so assertions see exactly what was written.
 * A missing key yields null, and reading a field of it then throws, which fails the test.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(store.data.get(WALLET) ?? 'null');
}
/**
 * Goes straight into the store's map, so a row can plant a wallet that the normal writer would not
 * produce. It does not touch the wardrobe cache.
 */
function withWallet(w: unknown): void {
  store.data.set(WALLET, JSON.stringify(w));
}

beforeEach(() => {
  ({ store } = flakyGame());
  installWallet();
  G.PFX = PFX;
  G.coins = 0;
  dropWardrobeCache();
  // Keys are deleted in place because characterLooks is an imported binding: it cannot be
  // reassigned here, and the sprite code holds the same object.
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
  setCharacterPreviewLook(null);
});

describe('the item table', () => {
  // Ids key costumeItemsById, so a duplicate would hide an item. The count is fixed on purpose:
  // adding an item means changing 18 in both assertions.
  it('holds 18 items with unique ids and whole positive prices', () => {
    expect(COSTUME_ITEMS).toHaveLength(18);
    expect(new Set(COSTUME_ITEMS.map((i) => i.id)).size).toBe(18);
    for (const i of COSTUME_ITEMS) expect(Number.isInteger(i.price) && i.price > 0).toBe(true);
  });
  // An unknown or absent look falls back to original, so fir with undefined gives fir-original.
  // hero and zed keep their bare key, whatever look is passed.
  it.each([
    ['', 'classic', 'classic'],
    ['', null, 'original'],
    ['', 'odd', 'original'],
    ['fir', 'arcade', 'fir-arcade'],
    ['fir', undefined, 'fir-original'],
    ['hero', 'arcade', 'hero'],
    ['zed', null, 'zed'],
  ])('costumeBase(%j, %j) is %s', (skin, look, key) => {
    expect(costumeBase(skin, look)).toBe(key);
  });
  // Without arguments the skin comes from G.equip.potato and the look from characterLooks under
  // that skin. With nothing equipped the look is read under potato, and the key is the look alone.
  it('takes the worn skin and its sprite look by default', () => {
    G.equip.potato = 'fir';
    characterLooks.fir = 'classic';
    expect(costumeBase()).toBe('fir-classic');
    G.equip = {};
    characterLooks.potato = 'arcade';
    expect(costumeBase()).toBe('arcade');
  });
  // A fit needs a known item, a known base and a slot that base allows: mutant takes a face item
  // but no head item, and carrot is no base at all.
  it.each([
    ['head-crown', 'mutant', false],
    ['face-mask', 'mutant', true],
    ['face-mask', 'fir-classic', false],
    ['cape-red', 'fir-classic', true],
    ['cape-red', 'carrot', false],
    ['nope', 'original', false],
  ])('costumeFits(%s, %s) is %s', (id, base, fits) => {
    expect(costumeFits(id, base)).toBe(fits);
  });
});

describe('decodeWardrobe', () => {
  // The cases fail for different reasons. In original, head names a face item; in mutant, head-cap
  // is owned but the base has no head slot. fir-arcade loses both entries yet stays as an empty
  // outfit, while hero, not being a record, gets no key.
  it('drops duplicates, unknown ids and wrong-slot ids, keeping order and null', () => {
    const w = decodeWardrobe({
      owned: ['cape-red', 'bogus', 'cape-red', 7, 'face-mask', null, 'head-cap'],
      outfits: {
        original: { cape: 'cape-red', head: 'face-mask', face: null, extra: 'x' },
        mutant: { cape: 'cape-night', head: 'head-cap', face: 'face-mask' },
        'fir-arcade': { cape: 'nope', face: 'face-mask' },
        hero: 'not a record',
        carrot: { cape: 'cape-red' },
      },
    });
    expect(w.owned).toEqual(['cape-red', 'face-mask', 'head-cap']);
    expect(w.outfits).toEqual({
      original: { cape: 'cape-red', face: null },
      mutant: { cape: 'cape-night', face: 'face-mask' },
      'fir-arcade': {},
    });
    // cape-night is not owned: absent in what is worn.
    expect(w.ownedOutfits.mutant).toEqual({ face: 'face-mask' });
    // null means the slot was deliberately emptied, so it needs no ownership and survives in both
    // views.
    expect(w.ownedOutfits.original).toEqual({ cape: 'cape-red', face: null });
  });
  // An outfit that is not a record must leave no key at all, which is why [1] under classic may
  // not decode to an empty outfit.
  it.each([
    undefined,
    null,
    42,
    'text',
    [],
    { owned: 'cape-red' },
    { owned: null, outfits: [] },
    { outfits: { original: null, classic: [1], hero: 5 } },
    { owned: [{}, [], null], outfits: 'x' },
  ])('never fails on %j', (saved) => {
    const w = decodeWardrobe(saved);
    expect(w.owned).toEqual([]);
    expect(Object.keys(w.outfits)).toEqual([]);
  });
  // wardrobeForProfile() hands the same cached object to its callers, so a change through it would
  // alter what is worn without a wallet write.
  it('is read-only', () => {
    const w = decodeWardrobe({ owned: ['cape-red'], outfits: { original: { cape: 'cape-red' } } });
    expect(Object.isFrozen(w.owned)).toBe(true);
    expect(Object.isFrozen(w.outfits.original)).toBe(true);
  });
});

describe('applyCostume', () => {
  // args follow applyCostume's parameters, with the last one passed as buy. balance, owned and
  // outfit are read only for an ok result; leaving out wallet means no wallet key exists.
  type Row = {
    name: string;
    wallet?: unknown;
    kitCoins?: number;
    args: [string, 'cape' | 'head' | 'face', string | null | undefined, boolean];
    failWrite?: boolean;
    result: CostumeResult;
    balance?: number;
    owned?: string[];
    outfit?: Record<string, unknown>;
  };
  // The two cape-night rows pin the price boundary: 139 coins against a price of 140 gives funds,
  // 140 gives ok and leaves 0. The field named later stands for data the wardrobe code does not
  // know and must carry through a purchase.
  const rows: Row[] = [
    {
      name: 'an unknown base',
      wallet: { balance: 500, deliveries: [] },
      args: ['carrot', 'cape', 'cape-red', true],
      result: 'invalid',
    },
    {
      name: 'a slot the base does not allow',
      wallet: { balance: 500, deliveries: [] },
      args: ['mutant', 'head', 'head-cap', true],
      result: 'invalid',
    },
    {
      name: 'an item of another slot',
      wallet: { balance: 500, deliveries: [] },
      args: ['original', 'head', 'cape-red', true],
      result: 'invalid',
    },
    {
      name: 'an unknown item',
      wallet: { balance: 500, deliveries: [] },
      args: ['original', 'cape', 'cape-gold', true],
      result: 'invalid',
    },
    {
      name: 'an unowned item without buy',
      wallet: { balance: 500, deliveries: [] },
      args: ['original', 'cape', 'cape-red', false],
      result: 'unowned',
    },
    {
      name: 'one coin short',
      wallet: { balance: 139, deliveries: ['9'] },
      args: ['original', 'cape', 'cape-night', true],
      result: 'funds',
    },
    {
      name: 'exactly the price',
      wallet: { balance: 140, deliveries: ['9'], later: 'kept' },
      args: ['original', 'cape', 'cape-night', true],
      result: 'ok',
      balance: 0,
      owned: ['cape-night'],
      outfit: { original: { cape: 'cape-night' } },
    },
    {
      name: 'a first purchase without a wallet, from kitCoins',
      kitCoins: 100,
      args: ['hero', 'face', 'face-mustache', true],
      result: 'ok',
      balance: 50,
      owned: ['face-mustache'],
      outfit: { hero: { face: 'face-mustache' } },
    },
    {
      name: 'an owned item on another base, for free',
      wallet: {
        balance: 30,
        deliveries: [],
        wardrobe: { owned: ['cape-red'], outfits: { original: { cape: 'cape-red' } } },
      },
      args: ['zed', 'cape', 'cape-red', true],
      result: 'ok',
      balance: 30,
      owned: ['cape-red'],
      outfit: { original: { cape: 'cape-red' }, zed: { cape: 'cape-red' } },
    },
    {
      name: 'removing the hero cape stores null',
      wallet: { balance: 5, deliveries: [] },
      args: ['hero', 'cape', null, false],
      result: 'ok',
      balance: 5,
      owned: [],
      outfit: { hero: { cape: null } },
    },
    {
      name: 'restoring drops the key and keeps other slots',
      wallet: {
        balance: 5,
        deliveries: [],
        wardrobe: { owned: ['face-mask'], outfits: { hero: { cape: null, face: 'face-mask' }, bogus: {} } },
      },
      args: ['hero', 'cape', undefined, false],
      result: 'ok',
      balance: 5,
      owned: ['face-mask'],
      outfit: { hero: { face: 'face-mask' } },
    },
    {
      name: 'a throwing write',
      wallet: { balance: 500, deliveries: [] },
      args: ['original', 'cape', 'cape-red', true],
      failWrite: true,
      result: 'storage',
    },
    {
      name: 'a corrupt wallet',
      wallet: { balance: 'lots' },
      args: ['original', 'cape', null, false],
      result: 'storage',
    },
    {
      name: 'a negative balance',
      wallet: { balance: -5, deliveries: [] },
      args: ['hero', 'cape', null, false],
      result: 'storage',
    },
  ];
  it.each(rows)('$name → $result', (row) => {
    if (row.wallet !== undefined) withWallet(row.wallet);
    if (row.kitCoins !== undefined) store.data.set(`${PFX}kitCoins`, String(row.kitCoins));
    G.coins = row.kitCoins ?? (row.wallet as { balance?: number })?.balance ?? 0;
    const coinsBefore = G.coins;
    // Filling the cache before the call matters for both outcomes: a failure must keep this very
    // object, and a success must replace it instead of passing through a first lazy read.
    const cacheBefore = wardrobeForProfile();
    const before = [...store.data.entries()];
    store.failWrites = row.failWrite === true;
    const [base, slot, choice, buy] = row.args;
    expect(applyCostume(base, slot, choice, { buy })).toBe(row.result);
    // A refusal has to be complete: same stored entries, same coins, and the identical cache
    // object, hence toBe and not toEqual.
    if (row.result !== 'ok') {
      expect([...store.data.entries()]).toEqual(before);
      expect(G.coins).toBe(coinsBefore);
      expect(wardrobeForProfile()).toBe(cacheBefore);
      return;
    }
    const w = stored();
    expect(w.balance).toBe(row.balance);
    expect(G.coins).toBe(row.balance);
    expect(w.wardrobe).toEqual({ owned: row.owned, outfits: row.outfit });
    // A purchase may change balance and wardrobe only. Both are stripped from the old and new
    // wallet, and whatever remains, deliveries included, must match.
    if (row.wallet) {
      const { balance: _b, wardrobe: _w, ...rest } = row.wallet as Record<string, unknown>;
      const { balance: _b2, wardrobe: _w2, ...restNow } = w;
      expect(restNow).toEqual(rest);
    } else expect(w.deliveries).toEqual([]);
    // The cache follows the write.
    expect(wardrobeForProfile().owned).toEqual(row.owned);
  });

  // The saved outfit keeps cape-stars, but ownedOutfits leaves it out until it is paid for. The
  // cape costs 110, so 200 coins become 90.
  it('an outfit naming an unbought item is not worn until bought', () => {
    withWallet({
      balance: 200,
      deliveries: [],
      wardrobe: { owned: [], outfits: { original: { cape: 'cape-stars' } } },
    });
    expect(outfitFor('original')).toEqual({});
    expect(ownsCostume('cape-stars')).toBe(false);
    expect(applyCostume('original', 'cape', 'cape-stars', { buy: true })).toBe('ok');
    expect(outfitFor('original')).toEqual({ cape: 'cape-stars' });
    expect(ownsCostume('cape-stars')).toBe(true);
    expect(G.coins).toBe(90);
  });
});

describe('the other wallet writers keep the wardrobe', () => {
  // The null head is part of the check: a writer that dropped empty slots would bring back the
  // skin's own part.
  const WARDROBE = {
    owned: ['cape-red', 'head-crown'],
    outfits: { original: { cape: 'cape-red', head: null } },
  };
  // Each action is reduced to a boolean, since the credit and the charge report their outcome as
  // strings.
  it.each([
    ['a daily claim', () => addCoins(20)],
    ['a store credit', () => creditDelivery('123', 100) === 'credited'],
    ['a skin purchase', () => chargeCoins(30) === 'ok'],
  ])('%s', (_name, write) => {
    withWallet({ balance: 60, deliveries: [], wardrobe: WARDROBE });
    G.coins = 60;
    expect(write()).toBe(true);
    expect(stored().wardrobe).toEqual(WARDROBE);
    // Proves that the action really wrote; otherwise the untouched seed would satisfy the wardrobe
    // check by itself.
    expect(stored().balance).not.toBe(60);
  });
});
