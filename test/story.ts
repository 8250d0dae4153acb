// Story test set-up: a quiet game with every module installed, frames of the run step, and a
// running chapter's story state (chapter 0 with a 3000-unit goal, nothing attached).
import { vi } from 'vitest';
import { installAll } from '../src/install';
import { update } from '../src/run/step';
import * as audioMod from '../src/shell/audio';
import type { StoryState } from '../src/story/chapters';
import { setVoiceAudio } from '../src/story/voice';
import type { memoryStore } from './memory-storage';
import type { Recording } from './recording-context';
import { freshGame } from './seeded';

/**
 * A fresh game with every module installed and no voice files. The synth stays silent; `sounds`
 * gets each sound effect's name and `tones` each tone's two frequencies.
 */
export function quietGame(): {
  store: ReturnType<typeof memoryStore>;
  ctx: Recording;
  sounds: string[];
  tones: number[][];
} {
  const g = freshGame();
  installAll();
  const sounds: string[] = [];
  const tones: number[][] = [];
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
  vi.spyOn(audioMod, 'tone').mockImplementation((_t, f1, f2) => void tones.push([f1, f2]));
  vi.spyOn(audioMod, 'noise').mockImplementation(() => {});
  setVoiceAudio(() => null, 'none');
  return { ...g, sounds, tones };
}

/** Runs the run step for `seconds` in frames of `dt`. */
export function updateFor(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) update(dt);
}

export function story(extra: Partial<StoryState> = {}): StoryState {
  return {
    ch: 0,
    hero: 'potato',
    goal: 3000,
    boss: null,
    fight: null,
    fruitBoss: null,
    nextTank: 0,
    nextCue: 0,
    tips: null,
    shield: 1,
    grab: null,
    hearts: 3,
    maxHearts: 3,
    inv: 0,
    clearT: 0,
    won: false,
    ...extra,
  };
}
