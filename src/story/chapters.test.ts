/*
 * Plays the story's chapters through the real game step and checks what the player would meet:
 * cards, speeds, spawns, hits, clears and saved progress. A test usually begins a chapter, sets
 * the distance or the opponent by hand, steps the game and reads `G`, `progress` and the store.
 * The cutscene table, the boss maker and the progress object are module state, so they are reset
 * before each test. Tests that need a cutscene or an opponent register it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGame } from '../../test/story';
import { sample } from '../../test/render-fixtures';
import type { memoryStore } from '../../test/memory-storage';
import { G, GROUND } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { addOpponent, setBossMaker } from './opponents';
import { start } from '../shell/states';
import { ROUNDS } from '../run/landscapes';
import { spawnObstacle, spawnAmmo } from '../run/spawner';
import { update } from '../run/step';
import { die } from '../run/death';
import { chapterPercent } from '../render/hud';
import { pauseLines } from '../render/screens';
import {
  afterClear,
  armFlawRun,
  beginChapter,
  chapterClear,
  CHAPTERS,
  chLabel,
  clearCardTexts,
  loadStoryProgress,
  progress,
  startChapter,
  startTitle,
} from './chapters';
import { CUTS, registerCuts, type Cutscene } from './cutscene';

let store: ReturnType<typeof memoryStore>;
let sounds: string[];

beforeEach(() => {
  ({ store, sounds } = quietGame());
  // Without a maker, a boss chapter has no opponent, which the tests of an unfinished clear rely
  // on.
  setBossMaker(null);
  // With the table empty, `startChapter` finds no cutscene and begins at once; the keys are
  // deleted because the modules share this one object.
  for (const k of Object.keys(CUTS)) delete CUTS[k];
  loadStoryProgress();
  // Works on a copy of the hero, so the position and speed changes made below stay out of the
  // original object.
  G.p = { ...G.p };
});

/**
 * Steps the game at 60 steps per second by default, so 155 steps are about 2.58 s.
 */
function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) update(dt);
}

/**
 * The smallest scene that makes a cutscene id count as present.
 */
const ONE_LINE: Cutscene = [{ pal: [ROUNDS[0]], draw: () => {}, lines: [['narr', 'Раз.']] }];

describe('labels and cards', () => {
  // Chapters are indexed from 0, and season two counts from index 8, so index 9 is its chapter 2.
  // Index 16 is the last row, hence the empty text for what comes next.
  it.each([
    [0, 'Глава 1', 'ГЛАВА 1', 'ГЛАВА 1 ПРОЙДЕНА', 'Дальше: Тёмная чаща'],
    [5, 'Глава 6', 'ГЛАВА 6', 'ГЛАВА 6 ПРОЙДЕНА', 'Дальше: Ельник теней'],
    [7, 'Глава 8', 'ФИНАЛЬНАЯ БИТВА', 'ГЛАВА 8 ПРОЙДЕНА', 'Дальше: Фабрика тьмы'],
    [8, 'Сезон 2 · гл. 1', 'СЕЗОН 2 · ГЛАВА 1', 'СЕЗОН 2 · ГЛ. 1 ПРОЙДЕНА', 'Дальше: Подводная фабрика'],
    [9, 'Сезон 2 · гл. 2', 'СЕЗОН 2 · ГЛАВА 2', 'СЕЗОН 2 · ГЛ. 2 ПРОЙДЕНА', 'Дальше: Конвейер драконов'],
    [13, 'Дед Морковь', 'ОБУЧЕНИЕ', 'ДЕД МОРКОВЬ ПРОЙДЕНА', 'Дальше: Под властью тьмы'],
    [14, 'Дед Морковь', 'ДУЭЛЬ', 'ДЕД МОРКОВЬ ПРОЙДЕНА', 'Дальше: Учусь кататься колобком'],
    [16, 'Брат Картошка', 'ДУЭЛЬ', 'БРАТ КАРТОШКА ПРОЙДЕНА', ''],
  ])('chapter %i: label %s, start %s, clear %s', (ch, label, title, clear, next) => {
    expect(chLabel(ch)).toBe(label);
    expect(startTitle(ch)).toBe(title);
    expect(clearCardTexts(ch)).toEqual({ title: clear, name: 'Отлично!', sub: next });
  });

  it('a season-three row is labelled by its own number', () => {
    // The added row gets index 17, yet its label must come from `s3`. It is removed in `finally`,
    // so a failure here cannot lengthen the table for later tests.
    CHAPTERS.push({ name: 'Пропавшая печать', place: 'Сад', sub: 'Найди печать', s3: 1 });
    try {
      expect([chLabel(17), startTitle(17)]).toEqual(['Глава 1', 'СЕЗОН 3 · ГЛАВА 1']);
    } finally {
      CHAPTERS.pop();
    }
  });

  it('begin shows the start card in the landscape colours, plays the round sound, the boss row roars', () => {
    beginChapter(2);
    expect(G.card).toMatchObject({
      title: 'ГЛАВА 3',
      name: 'Пески теней',
      sub: 'Берегись Теньков!',
      c1: ROUNDS[2].sky1,
      c2: ROUNDS[2].near,
    });
    expect(sounds).toEqual(['round']);
    beginChapter(7);
    // The list keeps the first chapter's sound, so the second begin adds just 'round' and 'roar'.
    expect(sounds).toEqual(['round', 'round', 'roar']);
  });
});

describe('speeds', () => {
  // The base is 255 plus 15 per chapter, and the bonus stops at chapter 6: chapter 3 gives 300,
  // chapter 9 still 345. The boss and training rows replace the formula with 290 and 250.
  it.each([
    [0, 255],
    [3, 300],
    [6, 345],
    [7, 290],
    [9, 345],
    [13, 250],
  ])('chapter %i begins at %i', (ch, v) => {
    beginChapter(ch);
    expect(G.speed).toBe(v);
  });

  // Distance adds 8 per 1000, so chapter 4 at 2000 runs at 315 + 16 = 331. Chapter 6 at 40000
  // would reach 665 and is held at 520, and training gains just 3 per 1000.
  it.each([
    [0, 0, 255],
    [0, 1000, 263],
    [4, 2000, 331],
    [6, 40000, 520],
    [13, 1000, 253],
  ])('chapter %i at distance %i runs at %f', (ch, dist, v) => {
    beginChapter(ch);
    G.card = null;
    G.dist = dist;
    update(1 / 60);
    // Zero digits means a tolerance of 0.5.
    expect(G.speed).toBeCloseTo(v, 0);
  });
});

describe('spawns', () => {
  // Counts spawned objects by kind over many calls. `total` counts the calls, not the objects, so
  // dividing by it gives a chance per spawn.
  function tally(ch: number, n = 4000): Record<string, number> {
    beginChapter(ch);
    const out: Record<string, number> = {};
    for (let i = 0; i < n; i++) {
      G.objs = [];
      // Kept far from the goal, where spawning is not held back.
      G.dist = 100;
      spawnObstacle();
      for (const o of G.objs) out[o.k] = (out[o.k] ?? 0) + 1;
      out.total = (out.total ?? 0) + 1;
    }
    return out;
  }
  const MONS = new Set(['beet', 'crow', 'bat', 'snowman', 'shade', 'knight', 'volc']);
  const monsters = (t: Record<string, number>) =>
    Object.entries(t).reduce((s, [k, v]) => s + (MONS.has(k) ? v : 0), 0);

  // One digit of precision allows an error of 0.05, ample for 4000 random draws. Chapter 2 gives
  // 0.32 + 0.06 = 0.38, and as its one extra kind is the shade, the shade's share of the monsters
  // is the extra chance itself.
  it('the monster chance is min(0.55, 0.32 + 0.03 ch), and extra kinds come with chance 0.45', () => {
    const c2 = tally(2);
    expect(monsters(c2) / c2.total).toBeCloseTo(0.38, 1);
    expect((c2.shade ?? 0) / monsters(c2)).toBeCloseTo(0.45, 1);
    const c1 = tally(1);
    expect(monsters(c1) / c1.total).toBeCloseTo(0.35, 1);
    expect(c1.shade ?? 0).toBe(0);
  });

  it('nothing spawns within W + 160 of the goal, and no crate within W + 100', () => {
    beginChapter(0);
    G.W = 640;
    // Leaves 799 to the goal, just under W + 160 = 800, so nothing appears and the spawner waits
    // another 200. The next case leaves 810 and must spawn.
    G.dist = 2600 - 640 - 159;
    spawnObstacle();
    expect([G.objs.length, G.spawnIn]).toEqual([0, 200]);
    G.dist = 2600 - 640 - 170;
    spawnObstacle();
    expect(G.objs.length).toBeGreaterThan(0);
    G.objs = [];
    // Leaves 739, just under the 740 limit for crates.
    G.dist = 2600 - 640 - 99;
    spawnAmmo();
    expect([G.objs.length, G.ammoIn]).toEqual([0, 300]);
  });
});

describe('hearts and retries', () => {
  it('in chapters 0-5 the first hit ends the attempt; with an opponent hearts count', () => {
    beginChapter(3);
    die(G.p.x, G.p.y);
    expect(G.state).toBe('over');
    setBossMaker(() => ({ hp: 10, max: 10 }));
    beginChapter(7);
    die(G.p.x, G.p.y);
    expect([G.state, G.story?.hearts, G.story?.inv]).toEqual(['play', 2, 1.8]);
    // The 1.8 of protection after a hit is cleared by hand, otherwise the next hit would not cost
    // a heart.
    G.story!.inv = 0;
    die(G.p.x, G.p.y);
    G.story!.inv = 0;
    die(G.p.x, G.p.y);
    expect([G.state, G.deathTitle]).toEqual(['over', 'ПОРАЖЕНИЕ']);
  });

  it('a retry begins the same chapter without its cutscene; after the mini-boss it starts again at the goal', () => {
    // Both cutscenes exist, so an empty `G.cut` after the retry proves that it was skipped, not
    // absent.
    registerCuts({ shadows: ONE_LINE, brother: ONE_LINE });
    beginChapter(2);
    die(G.p.x, G.p.y);
    G.overT = 1;
    start();
    expect([G.state, G.story?.ch, G.cut]).toEqual(['play', 2, null]);
    const startMini = vi.fn(() => {
      G.story!.mini = { t: 0, dur: 20 };
    });
    storyHooks.startMini = startMini;
    beginChapter(6);
    G.story!.mini = { t: 3, dur: 20 };
    G.state = 'over';
    G.overT = 1;
    start();
    // 2400 is chapter 6's goal: the retry puts the hero there and calls the mini-boss hook once,
    // instead of repeating the run.
    expect([G.story?.ch, G.dist, startMini.mock.calls.length]).toEqual([6, 2400, 1]);
  });
});

describe('goal and clear', () => {
  it('reaching the goal clears: progress stored, the card, 2.6 s of celebration, then the next chapter', () => {
    registerCuts({ shadows: ONE_LINE });
    beginChapter(0);
    G.objs = [];
    G.dist = 2600;
    update(1 / 60);
    expect(G.state).toBe('clear');
    expect((G.card as { title: string } | null)?.title).toBe('ГЛАВА 1 ПРОЙДЕНА');
    expect(store.getItem('storyMax')).toBe('1');
    expect(progress.storyMax).toBe(1);
    expect(G.parts.length).toBeGreaterThanOrEqual(40);
    // 155 steps stay just short of the 2.6 s celebration, and two more pass it.
    frames(155);
    expect(G.state).toBe('clear');
    frames(2);
    expect([G.state, G.story?.ch]).toEqual(['play', 1]);
    G.dist = 3000;
    update(1 / 60);
    frames(160);
    // Chapter 1 is followed by the "shadows" cutscene, then chapter 2.
    expect([G.state, G.cut?.id]).toEqual(['cut', 'shadows']);
  });

  // Clearing chapter 2 would unlock 3, which must not lower the 5 already reached. A hero-story
  // clear writes its own key and leaves `storyMax` alone.
  it('stored progress never goes down, and a hero-story clear stores its own key', () => {
    progress.storyMax = 5;
    beginChapter(2);
    chapterClear();
    expect(progress.storyMax).toBe(5);
    beginChapter(13);
    chapterClear();
    expect(store.getItem('alt_carrot')).toBe('1');
    expect(store.getItem('storyMax')).toBe('5');
  });

  // Goal 0 would count as reached from the first step and would also be a zero divisor in the
  // percent, so both cases are pinned here.
  it('a chapter with goal 0 and no opponent never clears by itself; its percent is 0, not NaN', () => {
    beginChapter(7);
    expect(G.story?.boss).toBeNull();
    frames(30);
    expect(G.state).toBe('play');
    expect(chapterPercent(G.story!)).toBe(0);
    expect(pauseLines()[1]).not.toMatch(/NaN|Infinity/);
  });

  it("an opponent's fall hands over to its cutscene in the same step, so no clear skips the finale", () => {
    registerCuts({ ending: ONE_LINE });
    let ended = 0;
    setBossMaker(() => ({ hp: 1, max: 10 }));
    addOpponent('boss', {
      // The opponent removes itself and starts the ending within its own step. The story then has
      // no boss for a moment, which must not be taken for an ordinary clear.
      step: () => {
        const st = G.story!;
        st.boss = null;
        st.won = true;
        storyHooks.playCut('ending', () => ended++);
      },
      shots: () => {},
    });
    beginChapter(7);
    G.card = null;
    update(1 / 60);
    expect([G.state, G.cut?.id]).toEqual(['cut', 'ending']);
    frames(10);
    // An empty store shows that `chapterClear` never ran, and the zero count below that the ending
    // is still playing.
    expect(store.getItem('storyMax')).toBeNull();
    expect(ended).toBe(0);
  });

  it('chapter 0 begins after its intro cutscene; without one it begins at once', () => {
    startChapter(0);
    expect([G.state, G.story?.ch]).toEqual(['play', 0]);
    registerCuts({ intro: ONE_LINE });
    startChapter(0);
    // While the intro plays there is no story yet; it is created by the callback that runs when
    // the cutscene ends.
    expect([G.state, G.cut?.id, G.story]).toEqual(['cut', 'intro', null]);
    storyHooks.advanceCut();
    storyHooks.advanceCut();
    expect([G.state, G.story?.ch]).toEqual(['play', 0]);
  });

  // The next row is a fight, so it is started only if `makeFight` returns one. Progress is 10 in
  // both cases, because it is saved at the clear, before the next chapter is chosen.
  it.each([
    ['without the fight engine the game goes home', false, ['menu', null]],
    ['with it the conveyor fight begins', true, ['play', 10]],
  ])('after the underwater chapter, %s', (_n, fights, want) => {
    if (!fights) seasonHooks.makeFight = () => null;
    beginChapter(9);
    G.dist = 3000;
    G.objs = [];
    update(1 / 60);
    expect(G.state).toBe('clear');
    afterClear();
    expect([G.state, G.story?.ch ?? null]).toEqual(want);
    expect(progress.storyMax).toBe(10);
  });

  it('after the last row the game goes home', () => {
    beginChapter(16);
    afterClear();
    expect([G.state, G.story]).toEqual(['menu', null]);
  });
});

describe('stored progress', () => {
  // A finished story counts as at least one win, even if the stored count is unreadable. A
  // `storyMax` of 99 is held at 13 and 12.5 drops to 12. `toMatchObject` checks just the fields
  // listed in each row.
  it.each([
    [{}, { storyMax: 0, storyDone: false, storyWins: 0, flawlessDone: false }],
    [{ storyDone: 'true' }, { storyDone: true, storyWins: 1 }],
    [{ storyDone: 'true', storyWins: '"x"' }, { storyWins: 1 }],
    [
      { storyMax: '4', storyWins: '3', storyDone: 'true', titleFlawless: 'true' },
      { storyMax: 4, storyWins: 3 },
    ],
    [{ storyMax: '99' }, { storyMax: 13 }],
    [{ storyMax: '13' }, { storyMax: 13 }],
    [{ storyMax: '12.5' }, { storyMax: 12 }],
    [
      { storyMax: '2.5', titleFlawless: '1' },
      { storyMax: 2, flawlessDone: true },
    ],
  ])('%j reads as %j', (stored, want) => {
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    loadStoryProgress();
    expect(progress).toMatchObject(want);
  });

  // The hit in chapter 7 costs a heart because it has an opponent. Chapter 2 has none, so the same
  // hit there ends the game and with it the attempt.
  it('the flawless attempt survives a lost heart, the next chapter and a cutscene, but not a game over', () => {
    registerCuts({ shadows: ONE_LINE });
    armFlawRun(true);
    setBossMaker(() => ({ hp: 10, max: 10 }));
    beginChapter(7);
    die(G.p.x, G.p.y);
    expect(progress.flawRun).not.toBeNull();
    beginChapter(1);
    chapterClear();
    afterClear();
    // Leaving chapter 1 leads into the 'shadows' cutscene, and skipping it must still start
    // chapter 2.
    storyHooks.skipCut();
    expect([G.story?.ch, progress.flawRun]).toEqual([2, { ok: true }]);
    die(G.p.x, G.p.y);
    expect(progress.flawRun).toBeNull();
  });

  it('the pause screen\'s "Заново" and the home button drop the attempt', () => {
    armFlawRun(true);
    storyHooks.dropFlawRun();
    expect(progress.flawRun).toBeNull();
  });
});

describe('putting the hero down at the clear', () => {
  it('the hero stands on the ground and any frog lets go', () => {
    beginChapter(5);
    // The frog is kept in a variable because the clear empties `G.p.pull`; its state must change
    // to 'leave' before that link is cut.
    const frog = sample('frog', { x: 300, t: 0, st: 'pull' });
    G.p.pull = frog;
    G.p.y = 100;
    G.p.vy = -300;
    G.p.onG = false;
    chapterClear();
    expect([G.p.y, G.p.vy, G.p.onG, G.p.pull, frog.st]).toEqual([GROUND - G.p.r, 0, true, null, 'leave']);
  });
});
