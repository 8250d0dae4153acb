/*
 * Checks the path builders first as plain strings and then against the files on disk. The track
 * list comes from the scene table itself, and each name goes through `musicFile` before being
 * resolved under the public folder, so a wrong path and an absent file both fail.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSET_DIRS, musicFile, spriteFile, voiceFile } from './assets';
import { MUSIC_TRACKS } from './music';

const PUBLIC = new URL('../../public/', import.meta.url);
/**
 * A track shared by several scenes is checked once, because the Set drops repeats after
 * flattening.
 */
const ALL_TRACKS = [...new Set(Object.values(MUSIC_TRACKS).flat())];

describe('asset folders beside the page', () => {
  it('names the folders a host app packs with the page', () => {
    expect(ASSET_DIRS).toEqual({
      music: 'music/',
      sprites: { classic: 'sprites/classic/', arcade: 'sprites/arcade/' },
      voice: 'voice/',
    });
    expect(musicFile('boss-2')).toBe('music/boss-2.m4a');
    expect(spriteFile('arcade', 'potato')).toBe('sprites/arcade/potato.png');
    expect(spriteFile('classic', 'frozen-frog')).toBe('sprites/classic/frozen-frog.png');
    expect(voiceFile('intro_0_0')).toBe('voice/intro_0_0.mp3');
  });

  it('ships every track of every scene where the player looks for it', () => {
    expect(ALL_TRACKS.sort()).toEqual(['boss-1', 'boss-2', 'menu-1', 'menu-2', 'run']);
    for (const t of ALL_TRACKS) {
      const file = new URL(musicFile(t), PUBLIC);
      expect(existsSync(file), musicFile(t)).toBe(true);
      // Bytes 0 to 3 hold the box size, which may vary, so the comparison starts at 4; the end
      // index 11 is exclusive, giving seven characters.
      const head = readFileSync(file).subarray(0, 12);
      // An MP4 container with the audio brand: the page's player and the host both take it as m4a.
      expect(head.toString('latin1', 4, 11), musicFile(t)).toBe('ftypM4A');
      expect(readFileSync(file).length, musicFile(t)).toBeLessThan(2_500_000);
    }
  });

  it('keeps nothing under the old assets folder', () => {
    expect(existsSync(new URL('assets', PUBLIC))).toBe(false);
  });
});
