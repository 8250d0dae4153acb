/*
 * Follows the third season through the real chapter flow: its rows in CHAPTERS, the stored
 * progress, the chain from one chapter to the next, and its cutscenes. Each test starts from a
 * quiet game with a fresh store and hero, then sets G.story and G.state by hand where it needs a
 * chapter already under way. Clearing goes through chapterClear, which updates the progress and
 * the card, and then afterClear, which moves on to the next chapter or the ending. The opening of
 * the season's window is replaced by a recorder, so tests see which chapter was asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { memoryStore } from '../../../test/memory-storage';
import { quietGame, story } from '../../../test/story';
import { installAll } from '../../install';
import { palette } from '../../run/landscapes';
import { G } from '../../shell/globals';
import { resetHooks } from '../../shell/hooks';
import { seasonHooks } from '../../shell/hooks/seasons';
import { makeHero } from '../../shell/states';
import {
  afterClear,
  beginChapter,
  CHAPTERS,
  chapterBuilt,
  chapterClear,
  clearCardTexts,
  startChapter,
  startTitle,
} from '../../story/chapters';
import { advanceCut, findCut } from '../../story/cutscene';
import * as voice from '../../story/voice';
import { rowState } from '../../story/window';
import {
  CROSSING,
  FORT,
  MIXING_PLANT,
  ORCHARD,
  RAVINE,
  readSeasonThreeProgress,
  seasonThreeProgress,
  seasonThreeRows,
  VINEYARD,
} from './campaign';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  ({ store } = quietGame());
  G.p = makeHero();
});

/** Plays the running cutscene through, a press per line to finish its typing and one to move on. */
function pressThrough(): void {
  // Two presses a line make six for the longest season cut, so 20 is ample, and the bound stops a
  // cut that never ends from hanging the test.
  for (let i = 0; i < 20 && G.cut; i++) advanceCut();
}

function storeProgress(text: string): void {
  // Writes the raw text, without any encoding, so a test can store broken JSON or a quoted number
  // exactly as written.
  store.setItem('s3Progress', text);
}

describe('the season rows', () => {
  it.each([
    [17, 1, 'Пропавшая печать', ORCHARD, 2550, undefined, undefined, 4],
    [18, 2, 'Яблочный дозор', ORCHARD, 2900, undefined, undefined, 5],
    [19, 3, 'Апельсиновая переправа', CROSSING, 3000, undefined, undefined, 5],
    [20, 4, 'Малиновый овраг', RAVINE, 3250, undefined, undefined, 6],
    [21, 5, 'Виноградный перевал', VINEYARD, 3500, undefined, undefined, 6],
    [22, 6, 'Разбитый договор', VINEYARD, 3700, undefined, undefined, 7],
    [23, 7, 'Танковый дозор', FORT, 4050, [560], undefined, 5],
    [24, 8, 'Цитадель фруктов', FORT, 4650, [560, 2610], undefined, 5],
    [25, 9, 'Генерал Лайм', FORT, undefined, undefined, 'lime', 0],
    [26, 10, 'Смесь-оборотень', MIXING_PLANT, undefined, undefined, 'blend', 0],
  ])('row %i: chapter %i "%s"', (i, s3, name, arena, goal, tanks, boss, cues) => {
    const row = CHAPTERS[i];
    // Cuts count from 0 and season chapters from 1, so chapter 1 in row 17 plays s3-0 and chapter
    // 10 in row 26 plays s3-9.
    expect(row).toMatchObject({ s3, name, cut: 's3-' + (s3 - 1) });
    // Identity, not equality: chapters set in the same place must share one arena object.
    expect(row.arena).toBe(arena);
    expect([row.goal, row.tanks, row.fruitBoss]).toEqual([goal, tanks, boss]);
    expect(row.route?.length ?? 0).toBe(cues);
    expect(row.ri).toBeUndefined();
    expect(row.lines?.length).toBeGreaterThan(0);
    // A row without a fruit boss is a run to a goal.
    expect(Boolean(row.fruitBoss) !== Boolean(row.goal)).toBe(true);
  });

  it('routes are in distance order, the clue chapters end on their clue, and the tank chapters hold a lime', () => {
    const routes = seasonThreeRows().map(([r]) => r.route ?? []);
    // Compares the distances with a sorted copy; sort works in place, so sorting the same array
    // would make the check pass for any order.
    for (const r of routes) expect(r.map(([d]) => d)).toEqual([...r.map(([d]) => d)].sort((a, b) => a - b));
    expect(routes.slice(0, 6).map((r) => r[r.length - 1][1])).toEqual([
      'trace',
      'apple',
      'ribbon',
      'beam',
      'seal',
      'gate',
    ]);
    expect(routes[6]).toContainEqual([3370, 'lime']);
    expect(routes[7]).toContainEqual([3370, 'lime']);
  });

  it('are appended once however often the game installs', () => {
    const n = CHAPTERS.length;
    installAll();
    installAll();
    expect(CHAPTERS.length).toBe(n);
    // The rows sit at fixed table indexes, season number plus 16, which the tests below use as
    // literals.
    expect(seasonThreeRows().map(([, i]) => i)).toEqual([17, 18, 19, 20, 21, 22, 23, 24, 25, 26]);
  });

  it('arenas: no night tint, pollen, no weather or darkness of their own, nothing to spawn; the story gives 0.06', () => {
    for (const A of [ORCHARD, CROSSING, RAVINE, VINEYARD, FORT, MIXING_PLANT]) {
      expect(A).toMatchObject({ noMix: true, amb: 'pollen', sub: '', mons: [] });
      // toMatchObject ignores extra fields, so the absence of weather and darkness needs its own
      // check.
      expect([A.weather, A.dark]).toEqual([undefined, undefined]);
    }
    expect(ORCHARD.deco).toEqual(['orchard', 'fence', 'orchard', 'wheat']);
    expect(FORT.deco).toEqual(['rock', 'fence', 'stump']);
    expect(MIXING_PLANT.fruits).toEqual([]);
    expect([RAVINE.fruits?.[0], FORT.fruits?.[0]]).toEqual(['berry', 'pear']);
    expect([CROSSING.name, CROSSING.sky1, CROSSING.dirt]).toEqual(['Соковая река', '#dc9260', '#645044']);
    G.story = story({ ch: 19 });
    const P = palette();
    expect(P.dark).toBe(0.06);
    // This is #dc9260 written in decimal (dc = 220, 92 = 146, 60 = 96), so the arena's sky reaches
    // the palette without a tint.
    expect(P.sky1).toBe('rgb(220,146,96)');
  });

  it('cards: the start and the clear of the season name its own chapter number', () => {
    expect(startTitle(17)).toBe('СЕЗОН 3 · ГЛАВА 1');
    // Row 25 is season chapter 9, and the title uses that number and not the table index; the last
    // line names row 26.
    expect(clearCardTexts(25)).toEqual({
      title: 'ГЛАВА 9 ПРОЙДЕНА',
      name: 'Отлично!',
      sub: 'Дальше: Смесь-оборотень',
    });
    expect(clearCardTexts(26).sub).toBe('');
  });
});

describe('stored progress', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['10', 10],
    ['12', 10],
    ['-1', 0],
    ['3.6', 3],
    ['"7"', 0],
    ['true', 0],
    ['null', 0],
    ['{"a":1}', 0],
    ['not json', 0],
  ])('stored %s reads %i', (text, want) => {
    // An undefined case leaves the key unset, which is different from storing the text null,
    // though both must read 0.
    if (text !== undefined) storeProgress(text);
    expect(seasonThreeProgress()).toBe(want);
  });

  it('the reader itself: non-finite numbers read 0', () => {
    // JSON has no spelling for these values, so they are handed to the reader directly and not
    // through the store.
    expect([Infinity, -Infinity, NaN].map(readSeasonThreeProgress)).toEqual([0, 0, 0]);
  });

  it.each([
    ['0', 0, [1], []],
    ['3', 3, [1, 2, 3, 4], [1, 2, 3]],
    ['10', 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['12', 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['-1', 0, [1], []],
    ['"7"', 0, [1], []],
  ])('stored %s: open and done rows', (text, _pr, open, done) => {
    storeProgress(text);
    // rowState takes its answer from the stored progress, so the text must be stored before this
    // line.
    const states = seasonThreeRows().map(([row, i]) => ({ n: row.s3!, s: rowState(i, row) }));
    expect(states.filter((x) => !x.s.locked).map((x) => x.n)).toEqual(open);
    expect(states.filter((x) => x.s.done).map((x) => x.n)).toEqual(done);
    for (const { n, s } of states) {
      expect(s.badge).toBe(String(n));
      // Locked wins over done, and done over playable. With 3 stored, chapters 1 to 3 show the
      // replay arrow, 4 the play mark and 5 to 10 the lock.
      expect(s.mark).toBe(s.locked ? '🔒' : s.done ? '↻' : '▶');
    }
  });

  function clear(ch: number): void {
    G.story = story({ ch, goal: 0, shield: 0 });
    G.state = 'play';
    chapterClear();
  }

  it.each([
    [undefined, 17, '1'],
    ['5', 19, '5'],
    ['5', 22, '6'],
    ['10', 26, '10'],
    ['"7"', 17, '1'],
    ['-1', 18, '2'],
  ])(
    'stored %s, clearing row %i stores %s: progress only grows, and a value it cannot read does not block it',
    (text, ch, want) => {
      if (text !== undefined) storeProgress(text);
      clear(ch);
      // Row 19 is chapter 3, so a stored 5 stays; row 22 is chapter 6 and raises it to 6.
      // Unreadable text counts as 0, so clearing row 17 over it stores 1.
      expect(store.getItem('s3Progress')).toBe(want);
      expect(G.card?.title).toBe('ГЛАВА ' + CHAPTERS[ch].s3 + ' ПРОЙДЕНА');
    },
  );
});

describe('chaining', () => {
  let opened: [number | null, number | null | undefined][];
  beforeEach(() => {
    opened = [];
    // Installed after the outer setup, so it replaces whatever that left in the hook; void drops
    // the length that push returns.
    seasonHooks.openSeasonThree = (ch, back) => void opened.push([ch, back]);
  });

  function won(ch: number): void {
    // Both calls below work on this story, and afterClear must come second because it acts on the
    // clear that chapterClear has recorded.
    G.story = story({ ch, hero: 'carrot', goal: 0, shield: 0, won: true });
    G.state = 'play';
    chapterClear();
    afterClear();
  }

  it('the rows are listed only once the season can be opened', () => {
    const [row] = seasonThreeRows()[0];
    expect(chapterBuilt(row)).toBe(true);
    // Drops the recorder set above; installAll alone doesn't fill this hook again, so the same row
    // stops counting as built.
    resetHooks();
    installAll();
    expect(chapterBuilt(row)).toBe(false);
  });

  it.each([17, 18, 22, 23, 24, 25])('after row %i the next chapter opens at its hero picker', (ch) => {
    won(ch);
    expect(opened).toEqual([[ch + 1, undefined]]);
    // The next chapter's cut must wait until a hero is picked, so none may be running yet.
    expect(G.cut).toBeNull();
  });

  it('the last hero-story row is not followed by the season', () => {
    // Row 17 follows in the table, but the hero stories end here: the card names no next chapter
    // and the game returns to the menu.
    G.story = story({ ch: 16, hero: 'brother', won: true });
    G.state = 'play';
    chapterClear();
    expect(G.card?.sub).toBe('');
    afterClear();
    expect([opened, G.state]).toEqual([[], 'menu']);
  });

  it('after the blend the ending plays, never voiced, then the list opens at its heading; no coins', () => {
    // Wallet and coins are read before the clear, so the later comparison shows that the whole
    // ending left them alone.
    const coins = store.getItem('kitCoins');
    const wallet = store.getItem('coinWallet');
    const voiced = vi.spyOn(voice, 'startVoice');
    won(26);
    expect(G.cut?.id).toBe('s3-ending');
    // The list must not open under the ending; it is asked for only once the last line is pressed
    // away, and then with null for no particular chapter.
    expect(opened).toEqual([]);
    pressThrough();
    expect(opened).toEqual([[null, undefined]]);
    expect(voiced).not.toHaveBeenCalled();
    expect([store.getItem('kitCoins'), store.getItem('coinWallet')]).toEqual([coins, wallet]);
    expect(store.getItem('s3Progress')).toBe('10');
  });

  it('a hero picked starts the chapter with its cut, and a retry keeps the hero without the cut', () => {
    const voiced = vi.spyOn(voice, 'startVoice');
    seasonHooks.openSeasonThree = () => {};
    startChapter(23, 'brother');
    // Row 23 is season chapter 7, hence cut number 6.
    expect(G.cut?.id).toBe('s3-6');
    pressThrough();
    expect(G.cut).toBeNull();
    expect([G.state, G.story?.ch, G.story?.hero, G.story?.shield, G.ammo]).toEqual([
      'play',
      23,
      'brother',
      0,
      6,
    ]);
    // Puts the story into the state of a lost run, so the restart below begins from a game over
    // and not from a live chapter.
    G.story!.hearts = 0;
    G.state = 'over';
    // the restart a game over makes
    beginChapter(G.story!.ch, G.story!.hero);
    expect([G.cut, G.story?.ch, G.story?.hero]).toEqual([null, 23, 'brother']);
    expect(voiced).not.toHaveBeenCalled();
  });
});

describe('cuts', () => {
  it.each([
    ['s3-0', ['narr', 'narr', 'carrot']],
    ['s3-1', ['brother', 'potato']],
    ['s3-2', ['brother', 'potato']],
    ['s3-3', ['narr', 'brother']],
    ['s3-4', ['narr', 'potato']],
    ['s3-5', ['carrot', 'narr']],
    ['s3-6', ['potato', 'brother']],
    ['s3-7', ['narr', 'carrot', 'brother']],
    ['s3-8', ['narr', 'potato', 'narr']],
    ['s3-9', ['narr', 'brother', 'carrot']],
    ['s3-ending', ['narr', 'carrot', 'narr']],
  ])('%s: one frame at the box top, no scroll, its speakers in order', (id, speakers) => {
    const sc = findCut(id);
    expect(sc).toHaveLength(1);
    const fr = sc![0];
    expect(fr.lines.map(([who]) => who)).toEqual(speakers);
    // A line must start with a Russian capital, contain no lowercase Latin letters and end in a
    // full stop, an exclamation mark or a question mark.
    for (const [, line] of fr.lines) expect(line).toMatch(/^[А-ЯЁ][^a-z]+[.!?]$/);
    expect([fr.boxTop, fr.speed]).toEqual([true, undefined]);
    const blend = id === 's3-9';
    // The shake and the rumble come at 1.94 s, just ahead of the blender's switch from falling
    // fruit to juice at 1.95 s.
    expect(fr.shakeAt).toEqual(blend ? [[1.94, 0.36]] : undefined);
    expect(fr.sfxAt).toEqual(blend ? [[1.94, 'rumble']] : undefined);
    expect(fr.confetti).toBe(id === 's3-ending' ? true : undefined);
  });

  it('each chapter cut shows its own arena; the ending the orchard; 27 lines in all', () => {
    const rows = seasonThreeRows();
    for (const [row] of rows) expect(findCut(row.cut!)![0].pal).toEqual([row.arena]);
    expect(findCut('s3-ending')![0].pal).toEqual([ORCHARD]);
    const all = [...rows.map(([r]) => r.cut!), 's3-ending'].flatMap((id) => findCut(id)![0].lines);
    // Five cuts of three lines and six of two make 15 + 12 = 27, so adding or dropping a line
    // anywhere fails here.
    expect(all).toHaveLength(27);
  });
});
