/*
 * Steps the shield refill by hand and runs the chapter jump, each test starting from a freshly
 * reset quiet game with the story progress reloaded. The refill tests put their own story into
 * G.story and read the shield and G.popups back; the jump tests compare the progress in memory
 * with the text in the store, first under the cutscene and then after skipping it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame, story } from '../../test/story';
import type { memoryStore } from '../../test/memory-storage';
import { G } from '../shell/globals';
import { makeHero } from '../shell/states';
import { loadStoryProgress, progress } from '../story/chapters';
import { skipCut } from '../story/cutscene';
import { goStory, refillShield } from './powers';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  ({ store } = quietGame());
  loadStoryProgress();
});

/**
 * Matches the exact text refillShield pops up, so the two literals must change together.
 */
function shieldPopups(): number {
  return G.popups.filter((p) => p.text === '💧 Щит готов').length;
}

describe('the water shield', () => {
  it.each([1 / 60, 1 / 30, 1 / 20])('refills from empty in 12 s at dt %f, saying so once', (dt) => {
    G.story = story({ shield: 0 });
    G.p = makeHero();
    let t = 0;
    // The 20 s bound ends the loop when the shield never fills, so the failure shows in the next
    // expectation and not as a hang.
    while (G.story.shield < 1 && t < 20) {
      refillShield(dt);
      t += dt;
    }
    expect(t).toBeCloseTo(12, 5);
    for (let i = 0; i < 60; i++) refillShield(dt);
    expect([G.story.shield, shieldPopups()]).toEqual([1, 1]);
  });

  it('a full shield stays full and silent', () => {
    G.story = story({ shield: 1 });
    refillShield(1);
    expect([G.story.shield, shieldPopups()]).toEqual([1, 0]);
  });
});

describe('the chapter jump', () => {
  it.each([
    { name: 'raises the stored furthest chapter', before: 9, n: 11, after: 11 },
    { name: 'never lowers it', before: 12, n: 11, after: 12 },
  ])('$name and starts the chapter', ({ before, n, after }) => {
    progress.storyMax = before;
    goStory(n);
    // The chapter's own cutscene plays first.
    expect([progress.storyMax, G.cut?.id]).toEqual([after, 'arrival']);
    skipCut();
    expect([progress.storyMax, store.data.get('storyMax'), G.story?.ch, G.state]).toEqual([
      after,
      String(after),
      n,
      'play',
    ]);
  });
});
