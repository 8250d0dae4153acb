/*
 * Checks the set table, the quote for a partly owned set, the reading of the stored bought list
 * and the purchase itself. Each test starts from a fresh game with the clock fixed at a moment
 * when both limited sales are running. The quote tests only change the owned list in memory, while
 * the purchase tests swap in a store that logs its writes or refuses chosen keys. That is how they
 * pin the order of writes and what survives a failed one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memory-storage';
import { freshGame, giveCoins } from '../../test/seeded';
import { setClock, setStore } from '../shell/env';
import { G } from '../shell/globals';
import { loadSetsBought, purchaseSet, readSetsBought, SETS, setOf, setPrice } from './sets';
import { buySkin } from './skin-buy';
import { HORROR_END, itemOf, NEW_YEAR_END, type SkinItem } from './skins';

/**
 * An id that is not in the table falls back to the first set, horror, which also keeps null out of
 * the type.
 */
const set = (id: string) => setOf(id) ?? SETS[0];
const own = (...keys: string[]) => G.owned.push(...keys);
/**
 * Kept in the table's order, because the purchase test compares the owned list with it position by
 * position.
 */
const HORROR = ['potato:zed', 'snowman:maniac', 'crow:ghost', 'bat:eye', 'frog:toy'];

beforeEach(() => {
  freshGame(3);
  // Months count from zero, so this is 20 November 2026, before the end of either limited sale.
  setClock(() => Date.UTC(2026, 10, 20, 12));
});

describe('the set table', () => {
  it('builds the sale ends on the catalogue, the New Year one at 21:00 UTC on 31 December 2026', () => {
    expect(SETS.map((s) => [s.id, s.until])).toEqual([
      ['horror', HORROR_END],
      ['newyear', NEW_YEAR_END],
      ['spring', undefined],
    ]);
    expect(NEW_YEAR_END).toBe(1_798_750_800_000);
    // Built in the machine's local time, as month 11 is December, whereas the New Year end is one
    // fixed instant in every time zone.
    expect(HORROR_END).toBe(new Date(2026, 11, 1).getTime());
  });

  it('lists every member as a catalogue skin with the list sums of the table', () => {
    // setItems drops a member the catalogue doesn't know, so a mistyped id in the table would show
    // up here as a smaller sum.
    expect(SETS.map((s) => setPrice(s).full)).toEqual([2600, 2050, 2000]);
  });
});

describe('setPrice', () => {
  // With the zed skin owned, 700 of 2600 is covered: 2000 - 700 = 1300, above the floor of 950.
  // With only the toy frog missing, 2000 - 2200 is negative, so half of 400 applies.
  it.each([
    ['horror', [], 2600, 2000],
    ['horror', ['potato:zed'], 1900, 1300],
    ['horror', HORROR.filter((k) => k !== 'frog:toy'), 400, 200],
    ['newyear', ['potato:fir', 'hog:gift'], 1000, 650],
    ['spring', ['frog:lily'], 1700, 1300],
    ['newyear', [], 2050, 1700],
    ['spring', [], 2000, 1600],
    // The owned list value would bring it to 250: never under half of what is missing.
    ['horror', ['potato:zed', 'snowman:maniac', 'crow:ghost'], 850, 425],
  ])('%s with %j owned: sum %i, price %i', (id, owned, sum, price) => {
    own(...owned);
    const q = setPrice(set(id));
    expect([q.sum, q.price]).toEqual([sum, price]);
    expect(q.rest.map((m) => `${m.kind}:${m.id}`)).toEqual(
      set(id)
        .items.map(([k, i]) => `${k}:${i}`)
        .filter((k) => !owned.includes(k)),
    );
  });
});

describe('stored bought sets', () => {
  // Only texts inside a real array survive: numbers and null are dropped one by one, while an
  // object with index keys, a bare string or broken JSON gives an empty list.
  it.each([
    ['["horror","spring"]', ['horror', 'spring']],
    ['["horror", 7, null]', ['horror']],
    ['{"0":"horror"}', []],
    ['"horror"', []],
    ['not json', []],
  ])('%s reads as %j', (text, want) => {
    const store = memoryStore();
    setStore(store);
    store.setItem('setsBought', text);
    loadSetsBought();
    expect(G.setsBought).toEqual(want);
    expect(readSetsBought(undefined)).toEqual([]);
  });
});

describe('purchaseSet', () => {
  // Logs the key of each successful write in order. A key matching `fail` throws before it is
  // logged or stored, so the earlier value stays in place.
  function recordingStore(fail?: RegExp) {
    const store = memoryStore();
    const order: string[] = [];
    setStore({
      ...store,
      setItem: (k, v) => {
        if (fail?.test(k)) throw new Error('quota');
        order.push(k);
        store.setItem(k, v);
      },
    });
    return { store, order };
  }

  it('with "Тёмный Зет" owned: takes 1300, stores the coins with the members, wears only the four it added', () => {
    const { store, order } = recordingStore();
    giveCoins(2000);
    own('potato:zed');
    G.equip = { potato: 'hero', crow: 'pirate' };
    // Emptied in place, since the store's closure holds this same array; writes made during the
    // set-up then don't count.
    order.length = 0;
    expect(purchaseSet('horror')).toBe('ok');
    // The wallet comes first because that write carries the whole purchase. By its second write
    // the deliveries are empty again, the two lists having been stored in between.
    expect(order).toEqual(['coinWallet', 'kitOwned', 'setsBought', 'coinWallet', 'kitEquip']);
    expect(G.coins).toBe(700);
    expect(JSON.parse(store.getItem('coinWallet') ?? '')).toEqual({ balance: 700, deliveries: [] });
    expect(G.owned).toEqual(HORROR);
    // The potato keeps 'hero' because its member was already owned; the crow's 'pirate' gives way
    // to the newly bought 'ghost'.
    expect(G.equip).toEqual({ potato: 'hero', snowman: 'maniac', crow: 'ghost', bat: 'eye', frog: 'toy' });
    expect(JSON.parse(store.getItem('setsBought') ?? '')).toEqual(['horror']);
    // Complete now: another press buys nothing and records nothing twice.
    expect(purchaseSet('horror')).toBe('none');
    expect([G.coins, G.setsBought]).toEqual([700, ['horror']]);
  });

  it('grants nothing when the wallet write fails', () => {
    recordingStore(/coinWallet/);
    giveCoins(5000);
    // purchaseSet returns before it touches the owned list, the worn skins or the bought list.
    expect(purchaseSet('newyear')).toBe('storage');
    expect(G.coins).toBe(5000);
    expect(G.owned).toEqual([]);
    expect(G.equip).toEqual({});
    expect(G.setsBought).toEqual([]);
  });

  it('a failed write of what is worn or of the bought list keeps the purchase in memory', () => {
    recordingStore(/kitEquip|setsBought/);
    // Exactly the set's price, so this also shows that a balance equal to the price is enough and
    // ends at 0.
    giveCoins(1700);
    expect(purchaseSet('newyear')).toBe('ok');
    expect([G.coins, G.owned.length, G.equip.hog, G.setsBought]).toEqual([0, 4, 'gift', ['newyear']]);
  });

  it('refuses too few coins, an unknown set and an ended sale without changing anything', () => {
    recordingStore();
    giveCoins(1599);
    expect(purchaseSet('spring')).toBe('funds');
    giveCoins(5000);
    expect(purchaseSet('nosuch')).toBe('none');
    // The end is exclusive: at that very millisecond the sale is already over.
    setClock(() => NEW_YEAR_END);
    expect(purchaseSet('newyear')).toBe('none');
    expect([G.coins, G.owned, G.setsBought]).toEqual([5000, [], []]);
  });

  it('buying all five spring skins one by one completes the set without recording it', () => {
    recordingStore();
    giveCoins(5000);
    for (const [kind, id] of set('spring').items)
      expect(buySkin(kind, itemOf(kind, id) as SkinItem)).toBe('ok');
    // Singly the skins cost their full list sum of 2000, not the bundle's 1600.
    expect(G.coins).toBe(3000);
    expect(setPrice(set('spring')).rest).toEqual([]);
    expect(purchaseSet('spring')).toBe('none');
    expect(G.setsBought).not.toContain('spring');
  });
});
