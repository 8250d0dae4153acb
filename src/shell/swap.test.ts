/*
 * Swaps fields on plain objects and checks what the drawing sees and what is left afterwards, both
 * when it throws and when one key is listed twice.
 */
import { describe, expect, it } from 'vitest';
import { swap, withSwaps } from './swap';

describe('withSwaps', () => {
  it('restores every field and removes keys that were absent, even when the drawing throws', () => {
    const g = { state: 'play', speed: 300 };
    const equip: Record<string, string> = { potato: 'potato:zed' };
    const seen: unknown[] = [];
    expect(() =>
      withSwaps(
        [swap(g, 'state', 'menu'), swap(equip, 'potato', undefined), swap(equip, 'crow', 'crow:ghost')],
        () => {
          seen.push(g.state, equip.potato, equip.crow, 'potato' in equip);
          throw new Error('drawing failed');
        },
      ),
    ).toThrow('drawing failed');
    // The last entry is false because a swap to undefined deletes the key instead of storing
    // undefined under it.
    expect(seen).toEqual(['menu', undefined, 'crow:ghost', false]);
    expect(g).toEqual({ state: 'play', speed: 300 });
    expect(equip).toEqual({ potato: 'potato:zed' });
    expect('crow' in equip).toBe(false);
  });

  it('puts back the first value when one key is swapped twice', () => {
    const g = { speed: 1 };
    // The second swap saved 2 and the first saved 1, so undoing backwards gives 3, 2, 1; undoing
    // forwards would end at 2.
    withSwaps([swap(g, 'speed', 2), swap(g, 'speed', 3)], () => expect(g.speed).toBe(3));
    expect(g.speed).toBe(1);
  });
});
