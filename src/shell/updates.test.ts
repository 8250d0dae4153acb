import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { setClock } from './env';
import { offerGameUpdate, resetUpdateState, updateState, checkGameUpdate } from './updates';

describe('update offers', () => {
  beforeEach(() => {
    freshGame();
    resetUpdateState();
  });

  it.each([
    [[5], 5],
    [[5, 5], 5],
    [[5, 4], 5],
    [[5, 6], 6],
    [['6', 6.5, null, undefined, NaN, Infinity, {}], 0],
    [[-1], 0],
  ])('offers %j leave the available build at %i', (offers, want) => {
    for (const b of offers as unknown[]) offerGameUpdate(b);
    expect(updateState().availableUpdateBuild).toBe(want);
  });

  it('sends "check" at most once a minute', () => {
    let now = 1_000_000;
    setClock(() => now);
    checkGameUpdate();
    const first = updateState().lastUpdateCheck;
    now += 59_999;
    checkGameUpdate();
    expect(updateState().lastUpdateCheck).toBe(first);
    now += 1;
    checkGameUpdate();
    expect(updateState().lastUpdateCheck).toBe(now);
  });
});
