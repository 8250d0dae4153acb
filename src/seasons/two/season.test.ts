/*
 * Plays the second season from chapter 8 to the menu and checks at which moments the saved
 * progress moves. Real game steps run until a condition holds, while bosses are felled directly to
 * skip the fighting. After each step the stored and in-memory storyMax must agree, and each change
 * is noted with the stretch being played. At the end that list, the reward title and a reload from
 * the store are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGame } from '../../../test/story';
import { REWARD_SHEET, stubSheet, type StubEl } from '../../../test/sheet-stub';
import type { memoryStore } from '../../../test/memory-storage';
import { G } from '../../shell/globals';
import { update } from '../../run/step';
import { loadStoryProgress, progress, startChapter } from '../../story/chapters';
import { CUTS } from '../../story/cutscene';
import { storyView } from '../../story/window';
import { fightDie } from '../fight/dying';
import { runningFight } from '../fight/engine';
import { loadSeason2 } from './finish';
import { b2Die } from './mech';
import { runningMech } from './mech-shape';

const FRAME = 1 / 60;
let store: ReturnType<typeof memoryStore>;
let els: Record<string, StubEl>;

beforeEach(() => {
  ({ store } = quietGame());
  els = stubSheet(REWARD_SHEET);
  vi.useFakeTimers();
  // Emptied in place, because CUTS is an imported object that other modules may hold too.
  for (const id of Object.keys(CUTS)) delete CUTS[id];
  store.setItem('storyDone', 'true');
  store.setItem('storyWins', '1');
  // The save must be seeded before the two loads below read it; starting at 8 makes 9 the first
  // possible mark.
  store.setItem('storyMax', '8');
  loadStoryProgress();
  loadSeason2();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('season two from the factory to its finish', () => {
  it('storyMax moves only at the blast, the lake clear, the conveyor, the flight and the finish', () => {
    const marks: [number, string][] = [];
    let last = progress.storyMax;
    const watch = (where: string) => {
      const stored = Number(store.getItem('storyMax'));
      expect(stored).toBe(progress.storyMax);
      if (progress.storyMax !== last) marks.push([progress.storyMax, where]);
      last = progress.storyMax;
    };
    /** Frames until the chapter is ch and playing, the hero kept out of harm's way. */
    const playUntil = (done: () => boolean, where: string) => {
      // At most 1800 frames, 30 seconds of play, so a stuck chapter fails the check below instead
      // of hanging.
      for (let i = 0; i < 60 * 30 && !done(); i++) {
        if (G.story) G.story.inv = 1;
        update(FRAME);
        watch(where);
      }
      expect(done()).toBe(true);
    };
    // Returns a function, so state and chapter are looked up anew before each frame.
    const at = (ch: number) => () => G.state === 'play' && G.story?.ch === ch;

    startChapter(8);
    playUntil(at(8), 'factory');
    // One unit short of the goal, so the step itself has to carry the hero across and trigger what
    // follows.
    G.dist = G.story!.goal - 1;
    G.objs = [];
    playUntil(() => !!runningMech() && runningMech()!.mode === 'idle', 'mech');
    // This only starts the dying mode; the next chapter comes after the death has run its time,
    // hence more frames.
    b2Die(runningMech()!);
    playUntil(at(9), 'mech dying');
    G.dist = G.story!.goal - 1;
    G.objs = [];
    playUntil(at(10), 'lake');
    for (const [ch, where] of [
      [11, 'conveyor'],
      [12, 'giant'],
    ] as const) {
      playUntil(() => runningFight()?.mode === 'idle', where);
      fightDie(runningFight()!);
      playUntil(at(ch), where + ' dying');
    }
    // Kept out of the loop because the last fight ends in the menu, not in another chapter.
    playUntil(() => runningFight()?.mode === 'idle', 'mech-dragon');
    fightDie(runningFight()!);
    playUntil(() => G.state === 'menu', 'mech-dragon dying');
    expect(marks).toEqual([
      [9, 'mech dying'],
      [10, 'lake'],
      [11, 'conveyor dying'],
      [12, 'giant dying'],
      [13, 'mech-dragon dying'],
    ]);
    expect(els.rewardTitle.textContent).toBe('Сезон 2 пройден!');
    expect([store.getItem('s2End'), store.getItem('s2Wins')]).toEqual(['true', '1']);
    // Cleared in memory first, so the 13 and the true expected below can only come back from the
    // store.
    progress.storyMax = 0;
    storyView.s2Done = false;
    loadStoryProgress();
    loadSeason2();
    expect([progress.storyMax, storyView.s2Done, storyView.s2Wins]).toEqual([13, true, 1]);
  });
});
