// The player's counts and flags as any version may have stored them: what each reads as, and what the
// next run, kill, clear or finish stores over it (never lower than what could be read).
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memory-storage';
import { freshGame } from '../../test/seeded';
import { installAll } from '../install';
import { die } from '../run/death';
import { countKill } from '../run/spawner';
import { bootStorage } from '../shell/boot';
import { setStore } from '../shell/env';
import { G } from '../shell/globals';
import { reset } from '../shell/states';
import { beginChapter, chapterClear, progress } from './chapters';
import { finishStory } from './finale';
import { checkNewTitles, seedTitlesSeen } from '../meta/titles';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  freshGame();
  installAll();
  store = memoryStore({ kitCoins: '0' });
  setStore(store);
});

function boot(key: string, text: string): void {
  store.setItem(key, text);
  bootStorage();
}

// stored text | as a count | as a flag
const VALUES: [string, number, boolean][] = [
  ['"5"', 5, true],
  ['5.5', 5, true],
  ['1', 1, true],
  ['"true"', 0, true],
  ['hello', 0, false],
  ['{}', 0, false],
  ['[1,2]', 0, false],
  ['1e309', 0, false],
];

// What each key reads as, and what the next event stores over it: a raise to 3 (a best, a run's
// kills), a raise to 1 (the first clear), one more (a frog, a finish).
type Key = {
  key: string;
  read: () => number | boolean;
  next: () => void;
  after: (n: number, text: string) => string;
};
const keep = (v: number) => (n: number, text: string) => (n >= v ? text : String(v));
const KEYS: Key[] = [
  {
    key: 'potatoBest',
    read: () => G.best,
    next: () => {
      reset();
      G.story = null;
      G.score = 3;
      die(G.p.x, G.p.y);
    },
    after: keep(3),
  },
  {
    key: 'bestKills',
    read: () => G.bestKills,
    next: () => {
      G.runKills = 0;
      for (let i = 0; i < 3; i++) countKill('beet');
    },
    after: keep(3),
  },
  {
    key: 'frogKills',
    read: () => G.frogKills,
    next: () => countKill('frog'),
    after: (n) => String(n + 1),
  },
  {
    key: 'storyMax',
    read: () => progress.storyMax,
    next: () => {
      beginChapter(0);
      chapterClear();
    },
    after: keep(1),
  },
  {
    key: 'storyWins',
    read: () => progress.storyWins,
    next: () => void finishStory(),
    after: (n) => String(n + 1),
  },
];

describe.each(VALUES)('a key holding %s', (text, count, flag) => {
  it.each(KEYS.map((k) => [k.key, k] as const))(
    '%s reads as the count and is never stored lower',
    (_k, k) => {
      boot(k.key, text);
      expect(k.read()).toBe(count);
      k.next();
      expect(store.getItem(k.key)).toBe(k.after(count, text));
    },
  );

  it('storyDone reads by its truth, and the next finish pays the reward that truth says', () => {
    boot('storyDone', text);
    expect(progress.storyDone).toBe(flag);
    const r = finishStory();
    expect(r.first).toBe(!flag);
    expect(r.amount).toBeGreaterThanOrEqual(flag ? 1 : 200);
    expect(r.amount).toBeLessThanOrEqual(flag ? 100 : 300);
    // A flag already true in any form stays as it was stored.
    expect(store.getItem('storyDone')).toBe(flag ? text : 'true');
  });
});

it('a stored storyMax above the seasons reads as both passed and stays stored', () => {
  boot('storyMax', '40');
  expect(progress.storyMax).toBe(13);
  beginChapter(0);
  chapterClear();
  expect(store.getItem('storyMax')).toBe('40');
});

it("another tab's frogs and announced titles count here: a kill adds one to what is stored, a title is announced once", () => {
  boot('frogKills', '4');
  store.setItem('frogKills', '9');
  countKill('frog');
  expect([G.frogKills, store.getItem('frogKills')]).toEqual([10, '10']);
  seedTitlesSeen();
  store.setItem('titlesSeen', '["storylover"]');
  progress.storyWins = 1;
  expect(checkNewTitles()).toEqual([]);
  expect(store.getItem('titlesSeen')).toBe('["storylover"]');
});
