/*
 * Drives the volume setter with raw slider values and checks its three effects: the level in
 * `volumes`, the stored value and the music sync. The sync is replaced by a counter, so a music
 * change must count 1 and a shot change 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { volumes } from './audio';
import * as musicMod from './music';
import { gload } from './storage';
import { setVolume } from './volume';

describe('setVolume', () => {
  let syncs: number;
  beforeEach(() => {
    freshGame();
    volumes.music = 100;
    volumes.shot = 100;
    syncs = 0;
    vi.spyOn(musicMod, 'syncRunMusic').mockImplementation(() => void syncs++);
  });

  it.each<[string, 'musicVolume' | 'shotVolume', unknown, number, number]>([
    ['music at 37', 'musicVolume', '37', 37, 1],
    ['shots at 0', 'shotVolume', '0', 0, 0],
    ['a value past the end is held at 100', 'musicVolume', '140', 100, 1],
    ['a fraction is rounded', 'shotVolume', '12.6', 13, 0],
  ])('%s', (_, key, raw, want, wantSyncs) => {
    setVolume(key, raw);
    expect(volumes[key === 'musicVolume' ? 'music' : 'shot']).toBe(want);
    expect(gload(key, null)).toBe(want);
    expect(syncs).toBe(wantSyncs);
  });

  it('ignores what is not a number', () => {
    // 'loud' becomes NaN and returns before anything is applied or stored.
    setVolume('musicVolume', 'loud');
    expect(volumes.music).toBe(100);
    expect(gload('musicVolume', null)).toBeNull();
  });
});
