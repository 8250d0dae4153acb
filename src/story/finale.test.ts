/*
 * Checks finishStory and countUp against a seeded game whose storage, sheet elements, timers and
 * sounds are all replaced, so each payout can be followed from the store to the text shown. The
 * setup before each test installs the hooks, gives 50 coins and loads the progress. A test may
 * then seed other progress, sets what checkNewTitles returns where titles matter, and runs the
 * finish. The results are read back from three places that have to agree: the stored values, the
 * live game state and the stubbed reward sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { flakyStore } from '../../test/memory-storage';
import { flakyGame, giveCoins } from '../../test/seeded';
import { REWARD_SHEET, type StubEl, stubSheet } from '../../test/sheet-stub';
import { installAll } from '../install';
import { readCoinWallet } from '../meta/wallet';
import * as audioMod from '../shell/audio';
import { CAP_NOTE, G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { armFlawRun, loadStoryProgress, progress } from './chapters';
import { countUp, finishStory, NOT_SAVED } from './finale';

const TITLE_NAMES: Record<string, string> = { storylover: 'Любитель сюжета', sunking: 'Король Солнца' };
let els: Record<string, StubEl>;
let store: ReturnType<typeof flakyStore>;
let sounds: string[];

beforeEach(() => {
  ({ store } = flakyGame());
  installAll();
  els = stubSheet(REWARD_SHEET);
  vi.useFakeTimers();
  sounds = [];
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
  metaHooks.titleName = (id: string) => TITLE_NAMES[id] ?? id;
  // A balance other than zero lets the tests tell a reward added to the coins from one that
  // overwrites them.
  giveCoins(50);
  loadStoryProgress();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Both keys must be written before the reload, because finishStory merges the loaded progress with
 * the stored values and the higher win count counts.
 */
function seed(done: boolean, wins: number): void {
  store.setItem('storyDone', JSON.stringify(done));
  store.setItem('storyWins', String(wins));
  loadStoryProgress();
}

describe('the first season finish', () => {
  it.each([
    {
      name: 'first',
      done: false,
      wins: 0,
      lo: 200,
      hi: 300,
      step: 5,
      title: 'Новый титул!',
      titles: ['storylover'],
    },
    {
      name: 'repeat',
      done: true,
      wins: 2,
      lo: 1,
      hi: 100,
      step: 2,
      title: 'Дракон снова повержен!',
      titles: [],
    },
    {
      name: '5th',
      done: true,
      wins: 4,
      lo: 1,
      hi: 100,
      step: 2,
      title: 'Ты — Король Солнца!',
      titles: ['sunking'],
    },
    {
      name: 'capped',
      done: true,
      wins: 10,
      lo: 0,
      hi: 0,
      step: 2,
      title: 'Дракон снова повержен!',
      titles: [],
    },
  ])('$name finish pays $lo-$hi, stores it, counts it up by $step and reads "$title"', (c) => {
    seed(c.done, c.wins);
    metaHooks.checkNewTitles = () => c.titles;
    const r = finishStory();
    expect(r.amount).toBeGreaterThanOrEqual(c.lo);
    expect(r.amount).toBeLessThanOrEqual(c.hi);
    expect(r.paid).toBe(r.amount);
    expect(G.coins).toBe(50 + r.amount);
    expect(readCoinWallet('').balance).toBe(50 + r.amount);
    expect([store.getItem('storyDone'), store.getItem('storyWins')]).toEqual(['true', String(c.wins + 1)]);
    expect(progress.storyMax).toBe(8);
    expect([G.state, G.story, els.rewardModal.hidden]).toEqual(['menu', null, false]);
    expect(els.rewardTitle.textContent).toBe(c.title);
    if (r.amount > 0) {
      // The first tick runs inside countUp itself, so one step is already on the sheet before any
      // timer fires.
      expect(els.rewardAmount.textContent).toBe('+' + Math.min(r.amount, c.step) + ' 🪙');
      // An amount of 237 at step 5 needs 48 ticks; 47 of them wait on timers, so 48 × 20 = 960 ms
      // is enough.
      vi.advanceTimersByTime(20 * Math.ceil(r.amount / c.step));
    }
    expect(els.rewardAmount.textContent).toBe('+' + r.amount + ' 🪙');
    expect(sounds.includes('ammo')).toBe(r.amount > 0);
  });

  it.each([
    [
      false,
      0,
      ['storylover'],
      'Солнце вернулось на огород! Это твоя награда за прохождение сюжета. 👑 Открыт титул «Любитель сюжета». Надень во вкладке Скины → Титулы. До «Короля Солнца»: 1/5.',
    ],
    [
      true,
      4,
      ['sunking', 'storylover'],
      'Ты снова победил Дракона Тьмы! Награда за повторную победу. 👑 Открыты титулы: «Король Солнца», «Любитель сюжета». Надень во вкладке Скины → Титулы. До «Убийцы драконов»: 5/10.',
    ],
    [true, 10, [], CAP_NOTE + 'Ты снова победил Дракона Тьмы! Награда за повторную победу.'],
  ])('done %s with %i wins and titles %j: the text', (done, wins, titles, text) => {
    // The seeded wins are those before this finish: 4 becomes 5, which the text shows as 5/10.
    seed(done, wins);
    metaHooks.checkNewTitles = () => titles;
    finishStory();
    expect(els.rewardText.textContent).toBe(text);
  });

  it('a failed coin write pays nothing and the sheet says so instead of claiming the coins', () => {
    // Writes start failing only after the setup has stored its 50 coins, so just the reward is
    // lost.
    store.failWrites = true;
    const r = finishStory();
    expect(r.amount).toBeGreaterThan(0);
    expect([r.paid, G.coins]).toEqual([0, 50]);
    expect(els.rewardAmount.textContent).toBe('+0 🪙');
    expect(els.rewardText.textContent.startsWith(NOT_SAVED)).toBe(true);
  });

  it('the flawless title is earned only by an armed attempt, and the finish disarms it', () => {
    armFlawRun(true);
    finishStory();
    expect([progress.flawlessDone, store.getItem('titleFlawless'), progress.flawRun]).toEqual([
      true,
      'true',
      null,
    ]);
    // The stored flag and the one in memory are both cleared; otherwise the second finish would
    // skip the title for already having it, and the disarming would go unproved.
    store.removeItem('titleFlawless');
    progress.flawlessDone = false;
    finishStory();
    expect(store.getItem('titleFlawless')).toBeNull();
  });

  it('a new count-up cancels a running one', () => {
    countUp(300, 5);
    // By now the first count shows 30. Left running, it would reach 300 within the next 2000 ms
    // and overwrite the 10.
    vi.advanceTimersByTime(100);
    countUp(10, 2);
    vi.advanceTimersByTime(2000);
    expect(els.rewardAmount.textContent).toBe('+10 🪙');
  });
});
