/*
 * Finishes the second season against a store that can refuse writes and checks the reward, the
 * order of the writes, the titles and the reward sheet. Setup replaces the sheet's elements with
 * stubs, fakes the timers that count the coins up, and logs the key of each write that goes
 * through. seed() then puts a player with a given number of finishes into storage and loads it,
 * after which a test calls finishSeason2 and compares memory, storage and sheet. The remaining
 * tests cover reading the counters: damaged values, news from another tab, and a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flakyGame, giveCoins } from '../../../test/seeded';
import { REWARD_SHEET, stubSheet, type StubEl } from '../../../test/sheet-stub';
import type { flakyStore } from '../../../test/memory-storage';
import { CAP_NOTE, G } from '../../shell/globals';
import { metaHooks } from '../../shell/hooks/meta';
import * as audioMod from '../../shell/audio';
import { installAll } from '../../install';
import { loadTitleFlags } from '../../meta/titles';
import { readCoinWallet } from '../../meta/wallet';
import { CHAPTERS, loadStoryProgress, MAIN_LEN, progress } from '../../story/chapters';
import { NOT_SAVED } from '../../story/finale';
import { bindStoryWindow, rowState, storyView } from '../../story/window';
import { finishSeason2, loadSeason2 } from './finish';

/**
 * Spelt out here and not imported, so a change of wording in the finish has to be made in both
 * places.
 */
const FIRST =
  'Обе фабрики уничтожены, Луна свободна, а Редискин стал добрым соседом! Награда за второй сезон.';
const AGAIN = 'Ты снова спас Луну! Награда за повторную победу.';
const NAMES: Record<string, string> = { beetlover: 'Безумный учёный', waiter: 'Терпеливый' };

let els: Record<string, StubEl>;
let store: ReturnType<typeof flakyStore>;
let writes: string[];

beforeEach(() => {
  ({ store } = flakyGame());
  installAll();
  els = stubSheet(REWARD_SHEET);
  vi.useFakeTimers();
  vi.spyOn(audioMod, 'sfx').mockImplementation(() => {});
  giveCoins(50);
  writes = [];
  const set = store.setItem;
  // Logs a key only after the real write has returned, so a write that throws leaves no entry. The
  // starting 50 coins are given before this wrapper is in place.
  store.setItem = (k, v) => {
    set(k, v);
    writes.push(k);
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * With no wins neither season key is stored, as for a player who has never finished. The log is
 * emptied last, so it holds only what the test itself writes.
 */
function seed(wins: number, storyMax = 12): void {
  if (wins) {
    store.setItem('s2End', 'true');
    store.setItem('s2Wins', String(wins));
  }
  store.setItem('storyMax', String(storyMax));
  loadSeason2();
  loadStoryProgress();
  loadTitleFlags();
  writes = [];
}

describe('the second season finish', () => {
  // Nine and ten finishes stand on either side of the cap: after nine a repeat still pays, after
  // ten the amount is 0 though the finish is still counted.
  const cases = [0, 1, 9, 10].flatMap((wins) =>
    [[], ['beetlover'], ['beetlover', 'waiter']].map((titles) => ({ wins, titles })),
  );
  it.each(cases)('after $wins finishes, with titles $titles', ({ wins, titles }) => {
    seed(wins);
    let storedWins: string | null = null;
    // Notes what storage holds at the moment titles are checked. A finish stored after that call
    // would leave the old count here, and title rules that read storage would lag one finish
    // behind.
    metaHooks.checkNewTitles = () => {
      storedWins = store.getItem('s2Wins');
      return titles;
    };
    metaHooks.titleName = (id) => NAMES[id] ?? id;
    const r = finishSeason2();
    // Lowest and highest reward and the step of the count-up: 200 to 300 by fives for the first
    // finish, 1 to 100 by twos for a repeat.
    const [lo, hi, step] = wins >= 10 ? [0, 0, 2] : wins === 0 ? [200, 300, 5] : [1, 100, 2];
    expect(r.amount).toBeGreaterThanOrEqual(lo);
    expect(r.amount).toBeLessThanOrEqual(hi);
    expect([r.paid, G.coins, readCoinWallet('').balance]).toEqual([r.amount, 50 + r.amount, 50 + r.amount]);
    expect([store.getItem('s2End'), store.getItem('s2Wins'), store.getItem('storyMax')]).toEqual([
      'true',
      String(wins + 1),
      '13',
    ]);
    expect(storedWins).toBe(String(wins + 1));
    // The wallet's one write holds the coins with the finish; the finish's own keys follow, then the chapters.
    const order = writes.filter((k) => ['coinWallet', 's2End', 's2Wins', 'storyMax'].includes(k));
    // The done flag is written only the first time; on a repeat it is already stored, so just the
    // count changes.
    const finish = wins ? ['s2Wins'] : ['s2Wins', 's2End'];
    expect(order.slice(0, r.amount > 0 ? 1 : 0)).toEqual(r.amount > 0 ? ['coinWallet'] : []);
    expect(order.filter((k) => k !== 'coinWallet')).toEqual([...finish, 'storyMax']);
    expect([storyView.s2Done, storyView.s2Wins, progress.storyMax]).toEqual([true, wins + 1, 13]);
    expect([G.state, G.story, els.rewardModal.hidden]).toEqual(['menu', null, false]);
    expect(els.rewardTitle.textContent).toBe(wins ? 'Мехадракон снова повержен!' : 'Сезон 2 пройден!');
    const names = titles.map((id) => '«' + NAMES[id] + '»').join(', ');
    const tail = titles.length
      ? ' 👑 ' + (titles.length > 1 ? 'Открыты титулы: ' : 'Открыт титул ') + names + '.'
      : '';
    expect(els.rewardText.textContent).toBe((wins >= 10 ? CAP_NOTE : '') + (wins ? AGAIN : FIRST) + tail);
    // Before any timer runs the sheet shows one step, such as +5, or the whole amount if that is
    // smaller; 3.2 s of fake time then bring it to the full sum.
    if (r.amount > 0) expect(els.rewardAmount.textContent).toBe('+' + Math.min(step, r.amount) + ' 🪙');
    vi.advanceTimersByTime(20 * 160);
    expect(els.rewardAmount.textContent).toBe('+' + r.amount + ' 🪙');
  });

  // The title hooks aren't replaced here, so the installed rules run and have to see the tenth
  // finish already in storage.
  it('the tenth finish names the season title at once', () => {
    seed(9);
    finishSeason2();
    expect(els.rewardText.textContent).toContain('«Безумный учёный по созданию редисок»');
  });

  it('a refused coin write claims no coins, says why, and leaves the finish to be earned again', () => {
    seed(1);
    store.failWrites = true;
    const r = finishSeason2();
    expect(r.amount).toBeGreaterThan(0);
    expect([r.paid, G.coins, els.rewardAmount.textContent]).toEqual([0, 50, '+0 🪙']);
    expect(els.rewardText.textContent).toBe(NOT_SAVED + AGAIN);
    // The sheet has to name the failure while `amount` still tells what was earned. The stored
    // count and the one in memory both stay at 1, so they can't drift apart.
    store.failWrites = false;
    expect([store.getItem('s2Wins'), storyView.s2Wins]).toEqual(['1', 1]);
  });

  // Values that parse but have the wrong type, such as the string "yes" or a negative count, fall
  // back to false and 0, just like missing keys.
  it.each([
    [{}, false, 0],
    [{ s2End: 'true', s2Wins: '4' }, true, 4],
    [{ s2End: '"yes"', s2Wins: '"x"' }, false, 0],
    [{ s2End: 'false', s2Wins: '-3' }, false, 0],
  ])('stored %j reads as done %s with %i finishes', (stored, done, wins) => {
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    loadSeason2();
    expect([storyView.s2Done, storyView.s2Wins]).toEqual([done, wins]);
  });

  it("another tab's finishes are taken in and never lower this one's", () => {
    const heard: ((e: { key: string | null }) => void)[] = [];
    // Has to be stubbed before bindStoryWindow runs, since that is when the storage listener is
    // registered and caught.
    vi.stubGlobal('addEventListener', (type: string, fn: (e: { key: string | null }) => void) => {
      if (type === 'storage') heard.push(fn);
    });
    // A page without the window's elements: only the storage listener matters here.
    vi.stubGlobal('document', {
      getElementById: () => null,
      querySelectorAll: () => [],
      activeElement: null,
    });
    bindStoryWindow();
    seed(0);
    store.setItem('s2End', 'true');
    store.setItem('s2Wins', '3');
    for (const fn of heard) fn({ key: 's2Wins' });
    expect([storyView.s2Done, storyView.s2Wins]).toEqual([true, 3]);
    // Memory is now ahead of the 3 in storage; the event rereads storage, and the larger number
    // must win.
    storyView.s2Wins = 5;
    for (const fn of heard) fn({ key: 's2End' });
    expect(storyView.s2Wins).toBe(5);
  });

  it('after a reload the finish keeps every chapter of both seasons passed', () => {
    seed(0, 12);
    finishSeason2();
    // Clears the chapter count in memory, so the 13 expected below can only come from storage.
    progress.storyMax = 0;
    loadStoryProgress();
    loadSeason2();
    expect([progress.storyMax, storyView.s2Done, storyView.s2Wins]).toEqual([13, true, 1]);
    expect(CHAPTERS.slice(0, MAIN_LEN).map((row, i) => rowState(i, row).status)).toEqual(
      Array(MAIN_LEN).fill('пройдено'),
    );
  });
});
