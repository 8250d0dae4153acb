/*
 * Pins down how the coin wallet is read, paid from, added to and credited, using a store whose
 * reads or writes can be made to fail. A balance lives either in the older `kitCoins` key or
 * inside the `coinWallet` record, and once the record exists it is the one that counts. The tests
 * compare three things after a call: its answer, `G.coins` and the raw stored text. Together they
 * hold two rules: memory changes only after a successful write, and a corrupt wallet is never
 * overwritten.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type flakyStore, throwingStore } from '../../test/memory-storage';
import { flakyGame } from '../../test/seeded';
import { setStore } from '../shell/env';
import { G } from '../shell/globals';
import { save } from '../shell/storage';
import {
  addCoins,
  chargeCoins,
  creditDelivery,
  install,
  readCoinWallet,
  saveCoinBalance,
  walletStatus,
  writeWallet,
} from './wallet';

let store: ReturnType<typeof flakyStore>;
beforeEach(() => {
  ({ store } = flakyGame());
  // Needed for the plain `save('kitCoins', …)` check below, which expects that call to respect the
  // wallet as well.
  install();
  // `chargeCoins`, `addCoins` and `creditDelivery` take no prefix, so the live profile must be the
  // one whose keys the tests inspect.
  G.PFX = 'p2_';
});

const WALLET = 'p2_coinWallet';
const OLD = 'p2_kitCoins';
/**
 * `wardrobe` and `later` are fields that balance changes have no business with; comparing against
 * this text shows whether a write dropped them.
 */
const SOUND = JSON.stringify({ balance: 70, deliveries: ['5'], wardrobe: { owned: ['cape'] }, later: 1 });

function snapshot(): [string, string][] {
  // Sorted, so that two snapshots compare equal whatever order the keys were written in.
  return [...store.data.entries()].sort();
}

describe('wallet status and reading', () => {
  it.each([
    ['no wallet', null, 'missing'],
    ['not JSON', '{balance:', 'corrupt'],
    ['null', 'null', 'corrupt'],
    ['a list', '[70]', 'corrupt'],
    ['a bare number', '70', 'corrupt'],
    ['no balance', '{"deliveries":[]}', 'corrupt'],
    ['balance as text', '{"balance":"70"}', 'corrupt'],
    ['negative balance', '{"balance":-1}', 'corrupt'],
    ['fractional balance', '{"balance":2.5}', 'corrupt'],
    ['deliveries not a list', '{"balance":3,"deliveries":"1,2"}', 'corrupt'],
    ['no deliveries yet', '{"balance":3}', 'ok'],
    ['a full wallet', SOUND, 'ok'],
  ])('%s is %s', (_name, text, want) => {
    if (text !== null) store.data.set(WALLET, text);
    // The older balance is present in every row. A missing wallet falls back to its 40, but a
    // corrupt one must read as 0, or damaged data would quietly bring back an outdated balance.
    store.data.set(OLD, '40');
    expect(walletStatus('p2_')).toBe(want);
    const w = readCoinWallet('p2_');
    if (want === 'corrupt') expect(w).toEqual({ balance: 0, deliveries: [] });
    if (want === 'missing') expect(w).toEqual({ balance: 40, deliveries: [] });
  });

  it('a store that throws on read makes the wallet corrupt, never missing (so nothing rebuilds it)', () => {
    setStore(throwingStore());
    G.coins = 50;
    expect(walletStatus('p2_')).toBe('corrupt');
    expect(readCoinWallet('p2_').balance).toBe(0);
    // The answer is `storage` and not `funds`: the balance reads as 0, but the cause is the store,
    // and the 50 coins in memory stay.
    expect(chargeCoins(20)).toBe('storage');
    expect(addCoins(20)).toBe(false);
    expect(creditDelivery('1', 100)).toBe('failed');
    expect(G.coins).toBe(50);
  });

  it.each([
    ['40', 40],
    ['"40"', 0],
    ['-3', 0],
    ['2.7', 0],
    ['null', 0],
    ['1e400', 0],
    ['oops', 0],
  ])('the older balance %s reads as %i', (text, want) => {
    // Bad values become 0 and are not repaired: text is not converted and 2.7 is not rounded.
    // `1e400` is valid JSON but too large for a number, so it parses to Infinity.
    store.data.set(OLD, text);
    expect(readCoinWallet('p2_')).toEqual({ balance: want, deliveries: [] });
  });

  it('reads any profile by its prefix, the empty first-profile prefix included; deliveries as text', () => {
    // Whole numbers become text, so 2 reads as "2"; null, the negative and the fraction are
    // dropped. The wallet itself still counts as sound.
    store.data.set('coinWallet', '{"balance":9,"deliveries":["1",2,"3",null,-4,1.5]}');
    expect(readCoinWallet('')).toEqual({ balance: 9, deliveries: ['1', '2', '3'] });
    expect(readCoinWallet('p2_').balance).toBe(0);
  });
});

describe('saveCoinBalance', () => {
  it('without a wallet writes only the older key; with one, only the balance inside it', () => {
    expect(saveCoinBalance('p2_', 12)).toBe(true);
    expect(snapshot()).toEqual([[OLD, '12']]);
    store.data.set(WALLET, SOUND);
    expect(saveCoinBalance('p2_', 33)).toBe(true);
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ ...JSON.parse(SOUND), balance: 33 });
    // Still 12 while the wallet holds 33: the older key is no longer kept in step once a wallet
    // exists.
    expect(store.data.get(OLD)).toBe('12');
  });

  it('re-reads the wallet on every write, so a wardrobe written meanwhile survives', () => {
    store.data.set(WALLET, '{"balance":5,"deliveries":[]}');
    saveCoinBalance('p2_', 6);
    // Plays another writer that adds a wardrobe between two saves. A copy of the wallet kept from
    // the first save would erase it.
    store.data.set(WALLET, '{"balance":6,"deliveries":[],"wardrobe":{"x":1}}');
    saveCoinBalance('p2_', 7);
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ balance: 7, deliveries: [], wardrobe: { x: 1 } });
  });

  it.each([
    ['NaN', Number.NaN],
    ['text', '50'],
    ['undefined', undefined],
    ['a record', { balance: 5 }],
    ['negative', -8],
    ['fractional', 9.9],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('a balance that is %s writes nothing', (_name, v) => {
    store.data.set(WALLET, SOUND);
    const before = snapshot();
    // Refused outright, not clamped or rounded: -8 does not become 0 and 9.9 does not become 9.
    expect(saveCoinBalance('p2_', v)).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('never overwrites a corrupt wallet and says so', () => {
    store.data.set(WALLET, '{"balance":"lots","deliveries":["7"]}');
    const before = snapshot();
    expect(saveCoinBalance('p2_', 100)).toBe(false);
    // The general save must be refused too, or it would be a way around the check in
    // `saveCoinBalance`.
    expect(save('kitCoins', 100)).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('reports a failed write, and a store that drops what it was given', () => {
    store.failWrites = true;
    expect(saveCoinBalance('p2_', 1)).toBe(false);
    store.failWrites = false;
    // This store accepts the write without an error and keeps nothing, so a `setItem` that does
    // not throw is not enough to report success.
    setStore({ getItem: () => null, setItem: () => {}, removeItem: () => {} });
    expect(saveCoinBalance('p2_', 1)).toBe(false);
  });
});

describe('chargeCoins, the one way to pay', () => {
  it.each([
    ['exact balance', 20, 20, 'ok', 0],
    ['more than enough', 700, 20, 'ok', 680],
    ['one short', 19, 20, 'funds', 19],
    ['a free thing', 5, 0, 'ok', 5],
    ['a negative price', 5, -10, 'funds', 5],
    ['a fractional price', 5, 0.5, 'funds', 5],
    ['a NaN price', 5, Number.NaN, 'funds', 5],
  ])('%s: %i coins, price %f → %s', (_name, have, price, want, left) => {
    // Store and memory start equal, so the expected remainder can be checked in both. A price of 0
    // succeeds, while negative, fractional and NaN prices answer `funds` and leave the balance
    // alone.
    store.data.set(OLD, String(have));
    G.coins = have;
    expect(chargeCoins(price)).toBe(want);
    expect(G.coins).toBe(left);
    expect(store.data.get(OLD)).toBe(String(left));
    // Paying must not create a wallet record for a profile that has just the older key.
    expect(store.data.size).toBe(1);
  });

  it('pays from the balance stored now, not the one this tab read at start', () => {
    // The store says 100 and memory 1000, as when another tab has spent coins. Paying 50 leaves 50
    // in both, so the next price of 60 is too high, and a reward of 5 gives 55.
    store.data.set(OLD, '100');
    G.coins = 1000;
    expect(chargeCoins(50)).toBe('ok');
    expect([G.coins, store.data.get(OLD)]).toEqual([50, '50']);
    expect(chargeCoins(60)).toBe('funds');
    expect(addCoins(5)).toBe(true);
    expect([G.coins, store.data.get(OLD)]).toEqual([55, '55']);
  });

  it.each([
    ['NaN', Number.NaN],
    ['negative', -100],
    ['text', '100'],
    ['a fraction', 20.5],
  ])('a balance in memory that is %s buys nothing', (_name, v) => {
    // The cast lets in values the type forbids. The text row matters because JavaScript would find
    // "100" greater than 20 if the two were simply compared.
    (G as { coins: unknown }).coins = v;
    expect(chargeCoins(20)).toBe('funds');
    expect(store.data.size).toBe(0);
  });

  it('writes the lower balance into the wallet, keeping its history and wardrobe', () => {
    store.data.set(WALLET, SOUND);
    G.coins = 70;
    expect(chargeCoins(20)).toBe('ok');
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ ...JSON.parse(SOUND), balance: 50 });
  });

  it('a failed write changes nothing and says storage', () => {
    store.data.set(WALLET, SOUND);
    G.coins = 70;
    store.failWrites = true;
    expect(chargeCoins(20)).toBe('storage');
    // The lower balance reaches memory only after it is stored; otherwise the player would lose 20
    // coins for a purchase that was refused.
    expect(G.coins).toBe(70);
    expect(store.data.get(WALLET)).toBe(SOUND);
  });

  it('a corrupt wallet spends as 0 and is left as it was', () => {
    store.data.set(WALLET, '[1000]');
    G.coins = 1000;
    expect(chargeCoins(20)).toBe('funds');
    // A free purchase passes the balance check even at 0, so it gets as far as the write, which
    // the corrupt wallet refuses. Hence `storage` here and `funds` for a price of 20.
    expect(chargeCoins(0)).toBe('storage');
    expect(store.data.get(WALLET)).toBe('[1000]');
    expect(G.coins).toBe(1000);
  });
});

describe('addCoins and writeWallet', () => {
  it('a reward is kept only once stored', () => {
    store.data.set(OLD, '10');
    G.coins = 10;
    expect(addCoins(30)).toBe(true);
    expect([G.coins, store.data.get(OLD)]).toEqual([40, '40']);
    store.failWrites = true;
    expect(addCoins(30)).toBe(false);
    expect(G.coins).toBe(40);
    store.failWrites = false;
    // Writes work again at this point, so these refusals come from the amounts: a reward must be a
    // whole number and not negative.
    expect(addCoins(-5)).toBe(false);
    expect(addCoins(1.5)).toBe(false);
    store.data.set(WALLET, '{"balance":-4}');
    expect(addCoins(30)).toBe(false);
    expect(store.data.get(WALLET)).toBe('{"balance":-4}');
  });

  it('writes a whole wallet over the stored one, keeping what it leaves out', () => {
    store.data.set(WALLET, SOUND);
    const w = readCoinWallet('p2_');
    expect(writeWallet('p2_', { ...w, wardrobe: { owned: ['cape', 'hat'] } })).toBe(true);
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({
      balance: 70,
      deliveries: ['5'],
      wardrobe: { owned: ['cape', 'hat'] },
      later: 1,
    });
    // Leaving a field out is not a way to delete it: the stored wardrobe survives a record that
    // has none.
    expect(writeWallet('p2_', { balance: 70, deliveries: ['5'] })).toBe(true);
    expect(JSON.parse(store.data.get(WALLET)!).wardrobe).toEqual({ owned: ['cape', 'hat'] });
  });

  it('the first wallet is built from the older balance; a corrupt one or a bad record is refused', () => {
    store.data.set(OLD, '40');
    // No wallet exists yet, so `readCoinWallet` supplies the older 40, which becomes the opening
    // balance of the record.
    expect(writeWallet('p2_', { ...readCoinWallet('p2_'), wardrobe: { a: 1 } })).toBe(true);
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ balance: 40, deliveries: [], wardrobe: { a: 1 } });
    expect(writeWallet('p2_', { balance: -1, deliveries: [] })).toBe(false);
    expect(writeWallet('p2_', { balance: 1, deliveries: 'x' as unknown as string[] })).toBe(false);
    store.data.set(WALLET, 'garbage');
    expect(writeWallet('p2_', { balance: 1, deliveries: [] })).toBe(false);
    expect(store.data.get(WALLET)).toBe('garbage');
    // The corrupt text is removed first, so that the last refusal can come only from the failed
    // write.
    store.data.delete(WALLET);
    store.failWrites = true;
    expect(writeWallet('p2_', { balance: 1, deliveries: [] })).toBe(false);
  });
});

describe('creditDelivery', () => {
  it('credits a transaction once, on top of the older balance the first time', () => {
    store.data.set(OLD, '40');
    expect(creditDelivery('12', 100)).toBe('credited');
    expect(creditDelivery('12', 100)).toBe('seen');
    expect(G.coins).toBe(140);
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ balance: 140, deliveries: ['12'] });
    // The older 40 was counted into the 140 but is left in its key. Adding it again on a later
    // credit would pay it out twice.
    expect(store.data.get(OLD)).toBe('40');
  });

  it('a transaction an older version stored as a number is not credited again', () => {
    store.data.set(WALLET, '{"balance":10,"deliveries":[123]}');
    expect(creditDelivery('123', 100)).toBe('seen');
    // Ids are compared whole, so 1230 is new although it begins with 123. The old number stays a
    // number in the list, and the new id is added as text.
    expect(creditDelivery('1230', 100)).toBe('credited');
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({ balance: 110, deliveries: [123, '1230'] });
  });

  it('a failed write leaves memory and storage unchanged, and the retry succeeds', () => {
    store.data.set(WALLET, SOUND);
    G.coins = 70;
    store.failWrites = true;
    expect(creditDelivery('6', 500)).toBe('failed');
    expect([G.coins, store.data.get(WALLET)]).toEqual([70, SOUND]);
    store.failWrites = false;
    // The failed attempt must not record id 6, or this retry would answer `seen` and the 500 coins
    // would be lost. Now 70 and 500 make 570.
    expect(creditDelivery('6', 500)).toBe('credited');
    expect(JSON.parse(store.data.get(WALLET)!)).toEqual({
      ...JSON.parse(SOUND),
      balance: 570,
      deliveries: ['5', '6'],
    });
  });
});
