/*
 * Checks the storage functions against an in-memory store whose raw texts the tests can plant and
 * read back. Values go in as JSON text, so a case controls exactly what a broken or old save looks
 * like. Two other stores stand for refusal: one that throws on its calls, and none at all. The
 * later group runs loadProfiles on planted lists and looks at the profile and prefix it leaves in
 * G.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type memoryStore, throwingStore } from '../../test/memory-storage';
import { freshGame } from '../../test/seeded';
import { setStore } from './env';
import { G } from './globals';
import { metaHooks } from './hooks/meta';
import { asInt, asNum, gload, gsave, load, loadCount, loadProfiles, raiseCount, save } from './storage';

describe('storage layer', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(() => {
    // The handle to the store of this test's fresh game, so that planted keys are what the storage
    // functions read.
    store = freshGame().store;
  });

  it('reads JSON and falls back to the default for missing or broken values', () => {
    store.data.set('a', '{"x":1}');
    store.data.set('b', 'not json');
    expect(gload('a', null)).toEqual({ x: 1 });
    expect(gload('b', 7)).toBe(7);
    expect(gload('missing', 'd')).toBe('d');
  });

  it('never throws with a store that refuses every call, and says a write failed', () => {
    setStore(throwingStore());
    expect(gload('k', 3)).toBe(3);
    expect(gsave('k', 1)).toBe(false);
    // With no store at all the functions return before their try block, a different path from the
    // throwing store above.
    setStore(null);
    expect(load('k', 4)).toBe(4);
    expect(save('k', 1)).toBe(false);
  });

  it('keeps profile values behind the prefix', () => {
    G.PFX = 'p2_';
    save('potatoBest', 12);
    expect(store.data.get('p2_potatoBest')).toBe('12');
    expect(loadCount('potatoBest')).toBe(12);
    expect(store.data.has('potatoBest')).toBe(false);
  });

  it('routes the coin balance to the wallet once one exists, and nowhere else', () => {
    G.PFX = 'p3_';
    // No wallet answers yet, so save falls through to an ordinary write under the profile's
    // prefix.
    save('kitCoins', 5);
    expect([...store.data.keys()]).toEqual(['p3_kitCoins']);
    store.data.clear();
    const got: number[] = [];
    // Any answer other than null means the wallet took the coins, and save passes it on. The empty
    // store afterwards proves the balance was not written a second time.
    metaHooks.saveCoins = (v) => {
      got.push(v);
      return true;
    };
    expect(save('kitCoins', 9)).toBe(true);
    expect(got).toEqual([9]);
    expect(store.data.size).toBe(0);
  });

  it.each([
    ['null', null, 0],
    ['text', 'lots', 0],
    ['negative', -3, 0],
    ['fraction', 2.5, 2],
    ['NaN-like text', 'NaN', 0],
    ['a count', 41, 41],
    ['a count in digits', '500', 500],
    ['a fraction in digits', ' 500.5 ', 500],
    ['digits with more', '500 очков', 0],
    ['a list', [5], 0],
    ['a count past the safe range', 1e300, Number.MAX_SAFE_INTEGER],
  ])('a numeric key holding %s reads as %s', (_name, v, want) => {
    // Stored as JSON, so the row '500' becomes a quoted text and 500.5 with spaces still parses,
    // then loses its fraction. The list [5] is neither number nor text and reads as 0, though
    // Number([5]) would give 5.
    store.data.set('bestKills', JSON.stringify(v));
    expect(loadCount('bestKills')).toBe(want);
  });

  // What the key holds before, the count written, what it holds after.
  it.each<[string, string | null, number, string | null]>([
    ['missing', null, 3, '3'],
    ['lower', '2', 3, '3'],
    ['higher', '500', 3, '500'],
    ['higher, in digits', '"500"', 3, '"500"'],
    ['higher, a fraction', '500.5', 3, '500.5'],
    ['lower, in digits', '"2"', 3, '3'],
    ['null', 'null', 3, '3'],
    ['not JSON', '5OO', 3, '3'],
    ['a record', '{"best":500}', 3, '3'],
    ['negative', '-4', 3, '3'],
  ])('a count raised over a key holding %s', (_name, before, v, after) => {
    G.PFX = 'p1_';
    // A null in the table leaves the key absent, which is not the same as the text 'null', a
    // stored value with no meaning as a count.
    if (before !== null) store.data.set('p1_potatoBest', before);
    raiseCount('potatoBest', v);
    // Compares the raw text, so a higher count must survive in its old form: '500.5' reads as 500,
    // beats 3 and is not rewritten as '500'.
    expect(store.data.get('p1_potatoBest') ?? null).toBe(after);
  });

  it('never writes a count over a key it could not read', () => {
    const s = throwingStore();
    // Reads throw but writes would succeed, so the false answer and the absent key show that
    // raiseCount gave up on the refused read.
    setStore({ ...s, getItem: s.getItem, setItem: (k, v) => store.data.set(k, v) });
    expect(raiseCount('bestKills', 3)).toBe(false);
    expect(store.data.has('bestKills')).toBe(false);
  });

  it('typed readers reject what is not a finite number in range', () => {
    expect(asNum(Infinity, 1)).toBe(1);
    // A value out of range gives the default rather than the nearest bound; here both happen to be
    // 100.
    expect(asNum(150, 100, 0, 100)).toBe(100);
    expect(asInt(3, 0, 0, 10)).toBe(3);
  });
});

describe('profiles at start-up', () => {
  beforeEach(() => freshGame());

  // Every row stores "p9" as the active id, which no list contains, so the prefix comes from the
  // first usable profile, or is empty when there is none. In the second row only p3 has both an id
  // and a text prefix.
  it.each([
    ['not a list', '{"id":"p1","pfx":""}', 0, ''],
    [
      'malformed entries skipped',
      '[1, null, {"id":"p1"}, {"id":"p2","pfx":7}, {"id":"p3","pfx":"p3_","nick":"Вася"}]',
      1,
      'p3_',
    ],
    ['unknown active id falls back to the first', '[{"id":"p1","pfx":""},{"id":"p2","pfx":"p2_"}]', 2, ''],
  ])('%s', (_name, list, count, pfx) => {
    const { store } = freshGame();
    store.data.set('profilesV1', list);
    store.data.set('activeProfile', '"p9"');
    loadProfiles();
    expect(G.profiles.length).toBe(count);
    expect(G.PFX).toBe(pfx);
  });

  it('takes the stored active profile', () => {
    const { store } = freshGame();
    store.data.set('profilesV1', '[{"id":"p1","pfx":""},{"id":"p2","pfx":"p2_","nick":"Маша"}]');
    // The id is stored as JSON, hence the inner quotes; a bare p2 would not parse and the first
    // profile would become active.
    store.data.set('activeProfile', '"p2"');
    loadProfiles();
    expect(G.me?.nick).toBe('Маша');
    expect(G.PFX).toBe('p2_');
  });
});
