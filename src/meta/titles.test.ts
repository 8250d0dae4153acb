/*
 * Checks the title rules and the announce-once list against small hand-made records and a fresh
 * in-memory game. The first group passes stats and a world straight to the rules, or writes the
 * same stats as stored keys and reads them back. The second group drives the live player, whose
 * stats mix the store, `G` and flags held in the module, so store and flags are both reset before
 * each test. There the order of calls matters: the seen list is seeded first, then counters
 * change, then new titles are asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over has to be lifted
 * too.
 */
const said = vi.hoisted(() => [] as string[]);
vi.mock('./toast', () => ({ toast: (t: string) => void said.push(t) }));

import { freshGame } from '../../test/seeded';
import * as audioMod from '../shell/audio';
import { G } from '../shell/globals';
import {
  checkNewTitles,
  liveTitleStats,
  loadTitleFlags,
  newTitlesText,
  notifyTitles,
  resetTitleFlags,
  seedTitlesSeen,
  setWaitDone,
  storedTitleStats,
  TITLES,
  type TitleId,
  type TitleStats,
  type TitleWorld,
  titlesSeen,
  titleWorld,
  tProg,
  unlockedOf,
  wornTitle,
} from './titles';

// A small catalogue: two plain skins, a rare spring skin and an epic horror skin.
const WORLD: TitleWorld = {
  skins: [
    { key: 'beet:cowboy', r: 'rare' },
    { key: 'potato:hero', r: 'leg' },
    { key: 'frog:lily', r: 'rare', set: 'spring' },
    { key: 'crow:ghost', r: 'epic', set: 'horror' },
  ],
  // Time 1000 ends the horror sale. `NONE.now` is 5000, so horror is off sale unless a test sets
  // an earlier time.
  setsOnSale: (now) => (now < 1000 ? ['spring', 'horror'] : ['spring']),
};

/**
 * The baseline that earns nothing; tests spread it and override just the fields they are about.
 */
const NONE: TitleStats = {
  storyWins: 0,
  flawless: false,
  waiter: false,
  bestKills: 0,
  s2Wins: 0,
  setsBought: [],
  owned: [],
  now: 5000,
};

describe('title rules over stats records', () => {
  // Each row: a title, a record just below its threshold, and one at it.
  const ROWS: [TitleId, Partial<TitleStats>, Partial<TitleStats>][] = [
    ['storylover', { storyWins: 0 }, { storyWins: 1 }],
    ['sunking', { storyWins: 4 }, { storyWins: 5 }],
    ['dragonslayer', { storyWins: 9 }, { storyWins: 10 }],
    ['flawless', { flawless: false }, { flawless: true }],
    ['strongfood', { bestKills: 998 }, { bestKills: 999 }],
    ['waiter', { waiter: false }, { waiter: true }],
    ['fashion', { owned: ['beet:cowboy'] }, { owned: ['beet:cowboy', 'frog:lily'] }],
    ['rich', { owned: ['beet:cowboy', 'frog:lily'] }, { owned: ['beet:cowboy', 'frog:lily', 'potato:hero'] }],
    ['beetlover', { s2Wins: 9 }, { s2Wins: 10 }],
    ['setmaster', { setsBought: ['horror'] }, { setsBought: ['horror', 'spring'] }],
    ['fearlover', { setsBought: ['spring'] }, { setsBought: ['horror'] }],
    [
      'titleguy',
      { storyWins: 10, flawless: true, bestKills: 999, waiter: false },
      { storyWins: 10, flawless: true, bestKills: 999, waiter: true },
    ],
  ];

  // Partial records are laid over `NONE`, so horror is off sale here. That is why `fashion` needs
  // two skins and `rich` three. For `titleguy`, ten wins give three base titles, and `flawless`
  // and `strongfood` make five; `waiter` is the sixth.
  it.each(ROWS)('%s: locked below its threshold, unlocked at it', (id, below, at) => {
    expect(TITLES[id].ok({ ...NONE, ...below }, WORLD)).toBe(false);
    expect(TITLES[id].ok({ ...NONE, ...at }, WORLD)).toBe(true);
  });

  it('the same rows judge a profile read from its stored keys', () => {
    const { store } = freshGame();
    for (const [id, below, at] of ROWS) {
      for (const [rec, want] of [
        [below, false],
        [at, true],
      ] as const) {
        // Keys left from the previous record could unlock a title that should be locked.
        store.data.clear();
        const s = { ...NONE, ...rec };
        const put = (k: string, v: unknown) => store.data.set('p2_' + k, JSON.stringify(v));
        put('storyWins', s.storyWins);
        put('titleFlawless', s.flawless);
        put('titleWaiter', s.waiter);
        put('bestKills', s.bestKills);
        put('s2Wins', s.s2Wins);
        put('setsBought', s.setsBought);
        put('kitOwned', s.owned);
        const read = storedTitleStats('p2_');
        // `storedTitleStats` stamps the current wall clock, so the fixed time goes back in to keep
        // the sale windows of `WORLD` steady. The id is the failure message, naming the row inside
        // the loop.
        expect(TITLES[id].ok({ ...read, now: s.now }, WORLD), id).toBe(want);
      }
    }
  });

  it('reads a missing win count as one finish when the story was finished, and bad values as none', () => {
    const { store } = freshGame();
    // With no `storyWins` key, the finished flag alone must yield one win; profile `p4_` has
    // neither key and yields 0.
    store.data.set('p3_storyDone', 'true');
    store.data.set('p3_bestKills', '"lots"');
    store.data.set('p3_kitOwned', '{"a":1}');
    store.data.set('p3_setsBought', '["horror", 7]');
    const s = storedTitleStats('p3_');
    // Text in place of a number reads as 0, an object in place of a list as empty, and the 7 is
    // dropped from a list whose text entries stay.
    expect(s).toMatchObject({ storyWins: 1, bestKills: 0, owned: [], setsBought: ['horror'] });
    expect(storedTitleStats('p4_').storyWins).toBe(0);
  });

  it('counts progress texts and lock labels by the table', () => {
    // Counts above the goal show where capping applies: the lock label turns 1500 into 999/999,
    // while the hint keeps the raw record. `titleguy` gets 4 of 6 from three story titles and
    // `strongfood`.
    const s = { ...NONE, storyWins: 12, bestKills: 1500, s2Wins: 3, owned: ['beet:cowboy'] };
    expect(TITLES.sunking.lock(s, WORLD)).toBe('🔒 Пройди сюжет 5/5');
    expect(TITLES.strongfood.lock(s, WORLD)).toBe('🔒 Мобов за игру 999/999');
    expect(TITLES.strongfood.hint(s, WORLD)).toBe('Убей 999 мобов за одну игру. Твой рекорд: 1500');
    expect(TITLES.beetlover.lock(s, WORLD)).toBe('🔒 Редискин 3/10');
    expect(TITLES.fashion.lock(s, WORLD)).toBe('🔒 Скинов 1/2');
    expect(TITLES.titleguy.lock(s, WORLD)).toBe('🔒 Титулов 4/6');
  });

  it('counts unowned skins of a set only while it is on sale, owned ones always', () => {
    // At time 10 all four skins count. At 5000 the horror skin leaves the total, unless it is
    // owned, which brings the total back to 4.
    expect(tProg('rich', { ...NONE, now: 10 }, WORLD)).toEqual([0, 4]);
    expect(tProg('rich', NONE, WORLD)).toEqual([0, 3]);
    expect(tProg('rich', { ...NONE, owned: ['crow:ghost'] }, WORLD)).toEqual([1, 4]);
    // Sets bought count even after their sale; the spring set is always on sale.
    expect(tProg('setmaster', { ...NONE, setsBought: ['horror'] }, WORLD)).toEqual([1, 2]);
  });

  it('counts the real catalogue by the sale windows', () => {
    freshGame();
    const w = titleWorld();
    const after = { ...NONE, now: Date.UTC(2027, 0, 2) };
    // These totals follow the real skin list, so adding or removing a skin that counts at this
    // time changes them. `Date.UTC` numbers months from 0, so 0 is January and 11 is December.
    expect(tProg('fashion', after, w)).toEqual([0, 16]);
    expect(tProg('rich', after, w)).toEqual([0, 19]);
    // The spring set bought, New Year still on sale, horror over: 1/2; after New Year 1/1.
    const spring = { ...NONE, setsBought: ['spring'], now: Date.UTC(2026, 11, 15) };
    expect(tProg('setmaster', spring, w)).toEqual([1, 2]);
    expect(tProg('setmaster', { ...spring, now: Date.UTC(2027, 0, 2) }, w)).toEqual([1, 1]);
  });

  // Every skin and set count is 0 of 0 here, and having as many as needed would be true without
  // the rule that the need must exceed zero.
  it('an empty catalogue unlocks no skin title', () => {
    const empty: TitleWorld = { skins: [], setsOnSale: () => [] };
    expect(unlockedOf(NONE, empty)).toEqual([]);
  });

  it('shows a worn title only while its rule holds', () => {
    expect(wornTitle({ title: 'sunking' }, { ...NONE, storyWins: 5 }, WORLD)).toBe('sunking');
    expect(wornTitle({ title: 'sunking' }, { ...NONE, storyWins: 4 }, WORLD)).toBe('');
    expect(wornTitle({ title: 'nope' }, NONE, WORLD)).toBe('');
  });
});

describe('announcing titles once', () => {
  let store: ReturnType<typeof freshGame>['store'];
  beforeEach(() => {
    store = freshGame().store;
    // The waiter flag and the seen list live in the module and would carry over from one test to
    // the next.
    resetTitleFlags();
  });
  afterEach(() => vi.useRealTimers());

  it('seeds the list at first start with what the player has, so nothing old is announced', () => {
    // The key has no prefix because the live profile in this game uses the empty one.
    store.data.set('storyWins', '1');
    seedTitlesSeen();
    expect(titlesSeen()).toEqual(['storylover']);
    expect(store.data.get('titlesSeen')).toBe('["storylover"]');
    expect(checkNewTitles()).toEqual([]);
  });

  it('announces each new title once, the base title before the one it completes', () => {
    seedTitlesSeen();
    store.data.set('storyWins', '10');
    store.data.set('titleFlawless', 'true');
    expect(checkNewTitles()).toEqual(['storylover', 'sunking', 'dragonslayer', 'flawless']);
    // Set in memory and not in the store: live stats take the higher of the two records.
    G.bestKills = 999;
    expect(checkNewTitles()).toEqual(['strongfood']);
    // The flag completes the six base titles, so one check returns both `waiter` and `titleguy`,
    // in table order.
    expect(setWaitDone()).toBe(true);
    expect(checkNewTitles()).toEqual(['waiter', 'titleguy']);
    expect(checkNewTitles()).toEqual([]);
    expect(JSON.parse(store.data.get('titlesSeen') ?? '[]')).toHaveLength(7);
  });

  it('never announces again a title whose rule lapsed and came back', () => {
    // A stored empty list is still a list, so seeding takes it as it stands and does not fill it
    // from the unlocked titles.
    store.data.set('titlesSeen', '[]');
    seedTitlesSeen();
    store.data.set('setsBought', '["horror"]');
    expect(checkNewTitles()).toEqual(['fearlover']);
    // The rule no longer holds, but the id stays in the seen list, which is what keeps the third
    // check silent.
    store.data.set('setsBought', '[]');
    expect(checkNewTitles()).toEqual([]);
    store.data.set('setsBought', '["horror"]');
    expect(checkNewTitles()).toEqual([]);
  });

  it('reads a stored list that is not a list as missing', () => {
    store.data.set('titlesSeen', '{"storylover":true}');
    store.data.set('storyWins', '2');
    seedTitlesSeen();
    expect(titlesSeen()).toEqual(['storylover']);
  });

  it('keeps the waiter flag in memory when its write fails', () => {
    loadTitleFlags();
    expect(liveTitleStats().waiter).toBe(false);
    // The flag is set before the save is tried, so the player keeps the title for this session
    // although `setWaitDone` answers false.
    store.setItem = () => {
      throw new Error('full');
    };
    expect(setWaitDone()).toBe(false);
    expect(liveTitleStats().waiter).toBe(true);
  });

  it('tells new titles 2.3 s after a purchase, with the sound', () => {
    vi.useFakeTimers();
    // `said` is shared by the whole file, so earlier notices are cleared first.
    said.length = 0;
    const sounds: string[] = [];
    vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
    seedTitlesSeen();
    store.data.set('storyWins', '5');
    notifyTitles();
    // One millisecond short of `NOTIFY_DELAY`; the next step of 1 ms reaches 2300 and fires both
    // the sound and the notice.
    vi.advanceTimersByTime(2299);
    expect(said).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(said).toEqual([newTitlesText(['storylover', 'sunking'])]);
    expect(said[0]).toBe('👑 Новые титулы: «Любитель сюжета», «Король Солнца»! Надень во вкладке Титулы.');
    expect(sounds).toEqual(['round']);
    expect(newTitlesText(['waiter'])).toBe('👑 Новый титул: «Любитель подождать»! Надень во вкладке Титулы.');
  });
});
