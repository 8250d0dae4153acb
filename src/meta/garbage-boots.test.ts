// Boots with garbage in every stored key the game reads, each followed by a purchase, a run, a chapter
// clear and a reload: nothing throws, and no key of the player's progress is ever stored lower or
// emptier than what could be read of it.
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memory-storage';
import { freshGame } from '../../test/seeded';
import { installAll } from '../install';
import { beginFreeRun } from '../run/difficulty';
import { die } from '../run/death';
import { bootStorage } from '../shell/boot';
import { makeSeeded, setStore } from '../shell/env';
import { G } from '../shell/globals';
import { asCount, asFlag, asTexts } from '../shell/storage';
import { beginChapter, chapterClear } from '../story/chapters';
import { loadDaily, resetDaily } from './daily';
import { PROFILE_KEYS } from './profiles';
import { loadSetsBought } from './sets';
import { buySkin } from './skin-buy';
import { itemOf, type SkinItem } from './skins';
import { readCoinWallet, walletStatus } from './wallet';

/**
 * Filled with garbage next to the profile keys; of these, only `profilesV1` is compared at the
 * end.
 */
const DEVICE_KEYS = [
  'profilesV1',
  'activeProfile',
  'musicVolume',
  'shotVolume',
  'runDifficulty',
  'characterLooks',
  'characterStyle',
];

// Values older versions, other tabs, broken writes and hostile hands may have left.
const GARBAGE = [
  'hello',
  '',
  '{}',
  '[]',
  '[1,2]',
  'null',
  'true',
  '"true"',
  '1e309',
  '-3',
  '5.5',
  '"5"',
  '7',
  '12',
  '"constructor"',
  '"__proto__"',
  '{"__proto__":{"balance":9}}',
  '{"constructor":"x","toString":1}',
  '[null,"beet:cowboy",3,"crow:pirate"]',
  '["spring",{"x":1}]',
  '{"balance":"lots"}',
  '{"balance":400,"deliveries":[1,"2",null],"pending":"x"}',
  '{"balance":300,"pending":[{"id":"q","lists":{"kitOwned":["frog:bow"],"profilesV1":["x"]},"counts":{"storyMax":"4"}},7]}',
  '{"balance":1e400}',
  '{"potato":"constructor","beet":"__proto__"}',
  '[{"id":"p1","pfx":"","nick":"\\u202eКот"},{"id":"p2","pfx":7}]',
  '{"id":"p1"}',
  '"p9"',
  '"hard"',
  '999999999999999999999',
];

/**
 * Numbers that may only grow. The claim time belongs here too, since a lower one would reopen a
 * day already claimed.
 */
const COUNTS = ['potatoBest', 'bestKills', 'frogKills', 'storyMax', 'storyWins', 's3Progress', 'kitDailyAt'];
const LISTS = ['kitOwned', 'setsBought', 'titlesSeen'];
const FLAGS = ['storyDone', 'titleFlawless', 'titleWaiter'];

/**
 * What could be read of the progress at one moment. A null count means the stored value was
 * unreadable, so there is nothing to hold the later value to.
 */
type Seen = {
  counts: Record<string, number | null>;
  lists: Record<string, string[]>;
  flags: Record<string, boolean>;
};

/**
 * A missing key and text that is not JSON both come back as undefined; the game's own readers then
 * decide what that counts as.
 */
function parsed(store: ReturnType<typeof memoryStore>, k: string): unknown {
  const raw = store.getItem(k);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * Reads the store's text directly, not the game's memory, so it shows only what a reload would
 * find.
 */
function seen(store: ReturnType<typeof memoryStore>): Seen {
  const s: Seen = { counts: {}, lists: {}, flags: {} };
  for (const k of COUNTS) s.counts[k] = asCount(parsed(store, k));
  for (const k of LISTS) s.lists[k] = asTexts(parsed(store, k));
  for (const k of FLAGS) s.flags[k] = asFlag(parsed(store, k));
  return s;
}

/**
 * Stands in for a page reload. `resetDaily` drops the claim time and timers held in module memory,
 * so the claim time has to come back from the store.
 */
function boot(): void {
  resetDaily();
  bootStorage();
  loadDaily();
  loadSetsBought();
}

describe('boots with garbage in every stored key', () => {
  beforeEach(() => {
    freshGame();
    installAll();
  });

  // The boot's number is also its seed, so a failing case draws the same garbage again when it is
  // rerun.
  it.each(Array.from({ length: 160 }, (_, i) => i + 1))('boot %i', (seed) => {
    const r = makeSeeded(seed);
    const init: Record<string, string> = {};
    // About one key in five stays absent, which mixes missing values with broken ones in the same
    // boot.
    for (const k of [...PROFILE_KEYS, ...DEVICE_KEYS])
      if (r() < 0.8) init[k] = GARBAGE[Math.floor(r() * GARBAGE.length)];
    const store = memoryStore(init);
    setStore(store);
    boot();
    const before = seen(store);
    // A corrupt wallet has no balance to compare with, so null switches the coin check off.
    const coins = walletStatus('') === 'corrupt' ? null : readCoinWallet('').balance;
    // Some of the garbage already lists this skin as owned; such a boot must not be charged for
    // it.
    const had = G.owned.includes('beet:cowboy');

    buySkin('beet', itemOf('beet', 'cowboy') as SkinItem);
    beginFreeRun();
    // The score the run ends with, which is why the best score must be at least 5 afterwards
    // whatever was stored before.
    G.score = 5;
    die(G.p.x, G.p.y);
    beginChapter(0);
    chapterClear();
    // The second boot makes the comparison cover what survives a reload, including anything the
    // boot itself rewrites.
    boot();

    const after = seen(store);
    for (const k of COUNTS)
      if (before.counts[k] !== null)
        expect(after.counts[k], k).toBeGreaterThanOrEqual(before.counts[k] as number);
    // Lists may gain entries and change order, but each text that was readable before must still
    // be there.
    for (const k of LISTS) for (const item of before.lists[k]) expect(after.lists[k], k).toContain(item);
    for (const k of FLAGS) if (before.flags[k]) expect(after.flags[k], k).toBe(true);
    expect(after.counts.potatoBest ?? 0).toBeGreaterThanOrEqual(5);
    expect(after.counts.storyMax ?? 0).toBeGreaterThanOrEqual(1);
    if (coins !== null) {
      // Coins go down by the skin's price exactly when the skin was bought, and by nothing else.
      const bought = !had && G.owned.includes('beet:cowboy');
      // A balance of 300 must read 250 after a purchase and still 300 when the purchase was
      // refused or the skin was already owned.
      expect(readCoinWallet('').balance).toBe(bought ? coins - 50 : coins);
    }
    // The text must be unchanged to the letter, and a key that was absent must not have been
    // created.
    expect(store.getItem('profilesV1')).toBe(init.profilesV1 ?? null);
  });
});
