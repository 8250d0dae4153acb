/*
 * Exercises the daily reward's real claim code against a store that can be told to refuse writes,
 * with the clock frozen and the random source set where the amount matters. A case usually puts
 * raw text into the store, loads or claims, then compares the in-memory balance, the stored keys
 * and the recorded sounds. The claim time lives in module memory as well as in the store, so both
 * have to be cleared for a case to start unclaimed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { flakyStore } from '../../test/memory-storage';
import { flakyGame, giveCoins } from '../../test/seeded';
import * as audioMod from '../shell/audio';
import { setClock, setRandomSource } from '../shell/env';
import { G } from '../shell/globals';
import { claimDaily, DAY_MS, dailyReady, lastDaily, loadDaily, resetDaily, untilNext } from './daily';
import { install as installWallet } from './wallet';

const NOW = 1_700_000_000_000;
let store: ReturnType<typeof flakyStore>;
let sounds: string[];

beforeEach(() => {
  ({ store } = flakyGame());
  installWallet();
  resetDaily();
  G.PFX = 'p2_';
  setClock(() => NOW);
  sounds = [];
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
});

/**
 * Writes the mark as raw stored text and loads it, the way a fresh start would; a negative `ms`
 * puts the claim in the future.
 */
function claimedAgo(ms: number): void {
  store.data.set('p2_kitDailyAt', JSON.stringify(NOW - ms));
  loadDaily();
}

describe('the daily clock', () => {
  // Partial seconds round up: at DAY_MS - 1001 there are 1001 ms left, shown as 2 seconds. In the
  // last row 86400 - 3661 = 82739 s, which is 22:58:59.
  it.each([
    ['never claimed', null, true, '0:00:00'],
    ['a day ago', DAY_MS, true, '0:00:00'],
    ['23:59:59 ago', DAY_MS - 1000, false, '0:00:01'],
    ['a little under that', DAY_MS - 1001, false, '0:00:02'],
    ['just now', 0, false, '24:00:00'],
    ['6 hours in the future', -6 * 3600_000, false, '30:00:00'],
    ['an hour and a bit ago', 3600_000 + 61_000, false, '22:58:59'],
  ])('%s: ready %s, next in %s', (_name, ago, ready, next) => {
    if (ago !== null) claimedAgo(ago);
    else loadDaily();
    expect(dailyReady()).toBe(ready);
    if (ago !== null) expect(untilNext()).toBe(next);
  });

  // The last row is valid JSON that parses to Infinity, so a check for a number type alone would
  // let it through and block claims for good.
  it.each([
    ['text', '"1700000000000"'],
    ['not JSON', '17000{'],
    ['a record', '{"t":1}'],
    ['too large to be a number', '1e400'],
  ])('a stored claim time that is %s reads as never', (_name, text) => {
    store.data.set('p2_kitDailyAt', text);
    loadDaily();
    expect(lastDaily()).toBe(0);
    expect(dailyReady()).toBe(true);
  });
});

describe('claimDaily', () => {
  // The amount is 10 + floor(r * 21): 0.5 gives 10 + 10, and 0.9999999 gives 10 + 20, so the top
  // value is reachable without ever being passed.
  it.each([
    [0, 10],
    [0.5, 20],
    [0.9999999, 30],
  ])('with the random source at %f gives %i, stored with the day’s mark in one write', (r, amount) => {
    setRandomSource(() => r);
    giveCoins(5);
    const order: string[] = [];
    const set = store.setItem;
    store.setItem = (k, v) => {
      order.push(k);
      set(k, v);
    };
    claimDaily();
    expect(G.coins).toBe(5 + amount);
    expect(JSON.parse(store.data.get('p2_coinWallet')!)).toEqual({ balance: 5 + amount, deliveries: [] });
    expect(store.data.get('p2_kitDailyAt')).toBe(String(NOW));
    // The coins and the mark, then the mark in its own key, then the wallet without it.
    expect(order).toEqual(['p2_coinWallet', 'p2_kitDailyAt', 'p2_coinWallet']);
    expect(sounds).toEqual(['ammo']);
  });

  it('claims once however often it is pressed', () => {
    claimDaily();
    const after = G.coins;
    claimDaily();
    claimDaily();
    expect(G.coins).toBe(after);
    expect(dailyReady()).toBe(false);
  });

  it('a claim whose coins cannot be stored changes nothing and leaves the day open', () => {
    giveCoins(5);
    store.failWrites = true;
    claimDaily();
    expect(G.coins).toBe(5);
    expect(dailyReady()).toBe(true);
    // The whole store is compared, so neither a wallet nor a mark may be left behind by the
    // refused claim.
    expect([...store.data]).toEqual([['p2_kitCoins', '5']]);
    expect(sounds).toEqual(['empty']);
    store.failWrites = false;
    claimDaily();
    expect(G.coins).toBeGreaterThanOrEqual(15);
    expect(dailyReady()).toBe(false);
  });

  it('keeps the wallet’s deliveries and wardrobe, and a corrupt wallet gets nothing', () => {
    const wallet = { balance: 50, deliveries: ['77'], wardrobe: { owned: ['crown'], outfits: {} } };
    store.data.set('p2_coinWallet', JSON.stringify(wallet));
    giveCoins(50);
    setRandomSource(() => 0);
    claimDaily();
    expect(JSON.parse(store.data.get('p2_coinWallet')!)).toEqual({ ...wallet, balance: 60 });
    // Both copies of the mark must go, or `claimDaily` would return at the readiness check and
    // never reach the corrupt wallet.
    resetDaily();
    store.data.delete('p2_kitDailyAt');
    store.data.set('p2_coinWallet', '{"balance":-1}');
    claimDaily();
    expect(store.data.get('p2_coinWallet')).toBe('{"balance":-1}');
    expect(dailyReady()).toBe(true);
  });

  it('with a claim time in the future (the clock set back) nothing is claimable until a day after it', () => {
    claimedAgo(-6 * 3600_000);
    claimDaily();
    expect(G.coins).toBe(0);
    // The mark sits 6 hours after NOW, so the day reopens 30 hours after NOW.
    setClock(() => NOW + 6 * 3600_000 + DAY_MS);
    expect(dailyReady()).toBe(true);
  });
});
