/*
 * Checks the season's chapter table as plain data and the reader of its stored progress. The table
 * tests walk the rows directly, and feed each route cue to cueObjects to prove that the kind is
 * known there. The progress tests write through save and read back through seasonThreeProgress,
 * starting from a reset game each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame } from '../../../test/story';
import { reset } from '../../shell/states';
import { save } from '../../shell/storage';
import { cueObjects } from './route';
import { SEASON_THREE_CHAPTERS, seasonThreeProgress } from './campaign-rows';

beforeEach(() => {
  quietGame();
  reset();
});

describe('the season’s chapters', () => {
  it('are ten: eight run chapters with a goal and a route, then the lime and the blend', () => {
    // Absent fields become null so that the expected table states outright which chapters have no
    // goal, tanks or boss.
    const rows = SEASON_THREE_CHAPTERS.map((r) => [
      r.name,
      r.goal ?? null,
      r.tanks ?? null,
      r.fruitBoss ?? null,
    ]);
    expect(rows).toEqual([
      ['Пропавшая печать', 2550, null, null],
      ['Яблочный дозор', 2900, null, null],
      ['Апельсиновая переправа', 3000, null, null],
      ['Малиновый овраг', 3250, null, null],
      ['Виноградный перевал', 3500, null, null],
      ['Разбитый договор', 3700, null, null],
      ['Танковый дозор', 4050, [560], null],
      ['Цитадель фруктов', 4650, [560, 2610], null],
      ['Генерал Лайм', null, null, 'lime'],
      ['Смесь-оборотень', null, null, 'blend'],
    ]);
  });

  it('every route runs in order before its goal, and every cue puts something into the run', () => {
    for (const row of SEASON_THREE_CHAPTERS) {
      const route = row.route ?? [];
      // A route is present exactly when there is no boss; for boss rows the loop below therefore
      // never runs, and the 0 standing in for a missing goal is never compared.
      expect(route.length > 0).toBe(!row.fruitBoss);
      route.forEach(([d, kind], i) => {
        expect(d).toBeLessThan(row.goal ?? 0);
        // Strictly greater, so two cues at the same distance fail too.
        if (i) expect(d).toBeGreaterThan(route[i - 1][0]);
        expect(cueObjects(kind, 500).length, `${row.name}: ${kind}`).toBeGreaterThan(0);
      });
    }
  });

  it('arenas show no night tint, no weather, pollen, and spawn nothing of their own', () => {
    for (const { arena } of SEASON_THREE_CHAPTERS) {
      expect(arena.land).toMatchObject({ noMix: true, amb: 'pollen', sub: '', mons: [] });
      expect(arena.land.weather).toBeUndefined();
    }
  });
});

describe('the season’s progress', () => {
  it.each<[unknown, number]>([
    [0, 0],
    [3, 3],
    [10, 10],
    [12, 10],
    [-1, 0],
    ['7', 7],
    ['seven', 0],
    [null, 0],
    [{}, 0],
  ])('stored %j reads %i', (v, n) => {
    // Text made of digits counts as a number here, 12 is cut to the season's ten, and a negative
    // value or other junk reads 0.
    save('s3Progress', v);
    expect(seasonThreeProgress()).toBe(n);
  });

  it('reads 0 when nothing is stored', () => {
    expect(seasonThreeProgress()).toBe(0);
  });
});
