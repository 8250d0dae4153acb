// A running chapter's story state for tests: chapter 0 with a 3000-unit goal, nothing attached.
import type { StoryState } from '../src/story/chapters';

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
