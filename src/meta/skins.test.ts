/*
 * Checks the skin catalogue, the reading of stored cosmetics and looks, the sale windows, and what
 * a purchase does to coins and storage. The code under test works on the shared `G` and
 * `characterLooks` objects, so both are reset before each case. Storage and time are swapped
 * through `setStore` and `setClock`, which lets a case refuse one chosen write or stand exactly on
 * a sale's boundary; the swap has to come before the call that reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memory-storage';
import { freshGame, giveCoins } from '../../test/seeded';
import { characterLooks } from '../render/sprites';
import { setClock, setStore } from '../shell/env';
import { G } from '../shell/globals';
import { buySkin } from './skin-buy';
import {
  characterSkinGroups,
  itemOf,
  loadCosmetics,
  priceOf,
  readEquip,
  readLooks,
  readOwned,
  restoreLooks,
  SKINDB,
  setOn,
} from './skins';

beforeEach(() => {
  freshGame(1);
  // `restoreLooks` assigns into this one shared object, so its keys are deleted in place; a look
  // left by an earlier case would otherwise leak into the next.
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
});

describe('the catalogue', () => {
  it('has ten groups and 28 skins: 14 plain, 5 horror, 5 spring, 4 newyear', () => {
    expect(SKINDB.map((g) => g.k)).toEqual([
      'potato',
      'beet',
      'crow',
      'bat',
      'snowman',
      'volc',
      'frog',
      'hog',
      'brother',
      'title',
    ]);
    const skins = characterSkinGroups.flatMap((g) => g.list);
    expect(skins).toHaveLength(28);
    const bySet = (s?: string) => skins.filter((i) => i.set === s).length;
    // 14 + 5 + 5 + 4 = 28, so no skin carries a set outside these three.
    expect([bySet(undefined), bySet('horror'), bySet('spring'), bySet('newyear')]).toEqual([14, 5, 5, 4]);
    expect(SKINDB[9].list).toHaveLength(12);
  });

  it.each([
    ['potato', 'zed', 700],
    ['potato', 'hero', 500],
    ['beet', 'cowboy', 50],
    ['beet', 'crown', 90],
    ['frog', 'lily', 300],
    ['hog', 'gift', 500],
  ])('prices %s:%s at %i', (kind, id, price) => {
    // A skin missing from the catalogue falls back to a base item priced 0, so the row fails on
    // its price.
    expect(priceOf(itemOf(kind, id) ?? { id: '', name: '', r: 'base' })).toBe(price);
  });
});

describe('stored cosmetics', () => {
  it.each([
    ['an array', [['potato', 'zed']], {}],
    ['a text', 'potato', {}],
    ['null', null, {}],
    ['a record with a non-text entry', { potato: 'zed', crow: 3, bat: null }, { potato: 'zed' }],
  ])('kitEquip as %s', (_, stored, want) => {
    expect(readEquip(stored)).toEqual(want);
  });

  it.each([
    ['a record', { a: 'potato:zed' }, []],
    ['a list with non-texts', ['potato:zed', 4, null, { k: 1 }, 'frog:crown'], ['potato:zed', 'frog:crown']],
  ])('kitOwned as %s', (_, stored, want) => {
    expect(readOwned(stored)).toEqual(want);
  });

  it('loads both behind the profile prefix', () => {
    setStore(
      memoryStore({
        'p1:kitOwned': JSON.stringify(['beet:cowboy', 7]),
        'p1:kitEquip': JSON.stringify(['beet']),
      }),
    );
    // The stored keys carry this prefix, so it must be set before the load.
    G.PFX = 'p1:';
    loadCosmetics();
    expect(G.owned).toEqual(['beet:cowboy']);
    expect(G.equip).toEqual({});
  });

  // Columns: stored map, older single style, expected brother, expected potato. No map here names
  // potato, so its column shows the fallback alone.
  it.each([
    ['a valid entry wins', { brother: 'arcade' }, 'classic', 'arcade', 'classic'],
    ['an invalid entry falls back to the older style', { brother: 'neon' }, 'classic', 'classic', 'classic'],
    ['no map takes the older style', null, 'arcade', 'arcade', 'arcade'],
    ['an invalid older style means original', { brother: 5 }, 'neon', 'original', 'original'],
    ['a map that is a list is ignored', ['arcade'], null, 'original', 'original'],
  ])('looks: %s', (_, map, style, brother, potato) => {
    const looks = readLooks(map, style);
    expect(looks.brother).toBe(brother);
    expect(looks.potato).toBe(potato);
    expect(Object.keys(looks).sort()).toEqual(['brother', 'fir', 'frozen-frog', 'gift-hog', 'potato']);
  });

  it('restores the looks from the device keys at start-up', () => {
    setStore(memoryStore({ characterLooks: JSON.stringify({ fir: 'arcade' }), characterStyle: '"classic"' }));
    restoreLooks();
    expect(characterLooks.fir).toBe('arcade');
    expect(characterLooks.potato).toBe('classic');
    // Only sprites listed in `skinLooks` receive a look, so the "classic" fallback adds no key for
    // others.
    expect(characterLooks).not.toHaveProperty('carrot');
  });
});

describe('sales', () => {
  // Months count from 0, so 10 is November. An end is exclusive: the last second before it is on
  // sale, the end itself is not. Horror rows use local time and New Year rows UTC, matching how
  // each end is built.
  it.each([
    ['horror', new Date(2026, 10, 30, 23, 59, 59).getTime(), true],
    ['horror', new Date(2026, 11, 1, 0, 0, 0).getTime(), false],
    ['newyear', Date.UTC(2026, 11, 31, 20, 59, 59), true],
    ['newyear', Date.UTC(2026, 11, 31, 21, 0, 0), false],
    ['spring', Date.UTC(2099, 0, 1), true],
    ['summer', Date.UTC(2020, 0, 1), false],
  ])('%s at %i: on sale %s', (set, now, on) => {
    setClock(() => now);
    expect(setOn(set)).toBe(on);
  });
});

describe('buySkin', () => {
  const zed = () => itemOf('potato', 'zed') ?? { id: '', name: '', r: 'base' as const };

  // 1 November 2026 lies before the horror set's end, so zed can be bought.
  beforeEach(() => setClock(() => new Date(2026, 10, 1).getTime()));

  it('charges with the skin in the same wallet write, then owns and wears', () => {
    const store = memoryStore();
    const order: string[] = [];
    setStore({
      ...store,
      setItem: (k, v) => {
        order.push(k);
        store.setItem(k, v);
      },
    });
    giveCoins(700);
    // Forgets keys written while giving the coins, leaving only the purchase's own writes.
    order.length = 0;
    expect(buySkin('potato', zed())).toBe('ok');
    expect(G.coins).toBe(0);
    // The first wallet write holds the charge and the grant together; the second follows the
    // stored list and leaves no pending grant. `kitEquip` is absent: wearing changes memory only,
    // and saving it is left to the caller.
    expect(order).toEqual(['coinWallet', 'kitOwned', 'coinWallet']);
    expect(JSON.parse(store.getItem('coinWallet') ?? '')).toEqual({ balance: 0, deliveries: [] });
    expect(JSON.parse(store.getItem('kitOwned') ?? '')).toEqual(['potato:zed']);
    expect(G.owned).toEqual(['potato:zed']);
    expect(G.equip.potato).toBe('zed');
  });

  it('grants nothing when the wallet write fails; a refused owned write leaves the skin waiting in the wallet', () => {
    const store = memoryStore();
    let bad = /coinWallet/;
    setStore({
      ...store,
      setItem: (k, v) => {
        if (bad.test(k)) throw new Error('quota');
        store.setItem(k, v);
      },
    });
    giveCoins(1000);
    expect(buySkin('potato', zed())).toBe('storage');
    expect([G.coins, G.owned, G.equip]).toEqual([1000, [], {}]);
    bad = /kitOwned/;
    expect(buySkin('potato', zed())).toBe('ok');
    expect([G.coins, G.owned]).toEqual([300, ['potato:zed']]);
    expect(JSON.parse(store.getItem('coinWallet') ?? '').pending[0].lists).toEqual({
      kitOwned: ['potato:zed'],
    });
    // Emptying memory imitates a restart. The `kitOwned` write was refused, so the skin can only
    // return through the wallet's pending grant.
    G.owned = [];
    loadCosmetics();
    expect(G.owned).toEqual(['potato:zed']);
  });

  it('refuses too few coins and an ended sale without touching anything', () => {
    // One coin short of zed's 700.
    giveCoins(699);
    expect(buySkin('potato', zed())).toBe('funds');
    setClock(() => new Date(2026, 11, 2).getTime());
    // Ample coins, so the refusal can only come from the ended sale.
    giveCoins(5000);
    expect(buySkin('potato', zed())).toBe('ended');
    expect([G.coins, G.owned.length]).toEqual([5000, 0]);
  });
});
