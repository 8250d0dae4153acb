/*
 * Feeds builds to the update state and checks which one is kept, when it counts as shown and how
 * often the host is asked. That state belongs to the module, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { setClock } from './env';
import { G } from './globals';
import {
  checkGameUpdate,
  offerGameUpdate,
  resetUpdateState,
  showGameUpdateIfReady,
  updateState,
} from './updates';

describe('update offers', () => {
  beforeEach(() => {
    freshGame();
    resetUpdateState();
  });

  // Only a higher build replaces the kept one. 2 ** 53 is just past the safe integers, so it is
  // dropped and 7 still gets in.
  it.each([
    [[5], 5],
    [[5, 5], 5],
    [[5, 4], 5],
    [[5, 6], 6],
    [['6', 6.5, null, undefined, NaN, Infinity, {}], 0],
    [[-1], 0],
    [[1e300], 0],
    [[2 ** 53, 7], 7],
  ])('offers %j leave the available build at %i', (offers, want) => {
    for (const b of offers as unknown[]) offerGameUpdate(b);
    expect(updateState().availableUpdateBuild).toBe(want);
  });

  it('without any form of the channel an offer never opens the sheet', () => {
    G.state = 'menu';
    offerGameUpdate(5);
    showGameUpdateIfReady();
    expect(updateState().offeredUpdateBuild).toBe(0);
    // With a host object the same offer is shown.
    (globalThis as { gameUpdates?: object }).gameUpdates = { check() {}, open() {}, openPrivacy() {} };
    try {
      // Build 5 is still pending from the refused attempt, so it needs no second offer.
      showGameUpdateIfReady();
      expect(updateState().offeredUpdateBuild).toBe(5);
    } finally {
      delete (globalThis as { gameUpdates?: object }).gameUpdates;
    }
  });

  it('sends "check" at most once a minute', () => {
    let now = 1_000_000;
    setClock(() => now);
    checkGameUpdate();
    const first = updateState().lastUpdateCheck;
    // 59,999 ms is one short of the interval and is refused; one more makes exactly 60,000, which
    // passes.
    now += 59_999;
    checkGameUpdate();
    expect(updateState().lastUpdateCheck).toBe(first);
    now += 1;
    checkGameUpdate();
    expect(updateState().lastUpdateCheck).toBe(now);
  });
});
