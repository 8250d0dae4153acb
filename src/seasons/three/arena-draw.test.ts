/*
 * Draws the season's landmarks, orchard tree, blender, heroes and cutscene frames on a recording
 * context and inspects what was recorded. Pictures run through expectCleanAtEveryClock; where
 * colour matters, watch wraps the recorder and G.ctx is switched to the wrapper so that its log
 * collects the fills. The landmark row is judged by its translate calls, which give the x of each
 * foot. G.ctx, G.scroll and G.W are shared state that the tests set directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recording } from '../../../test/recording-context';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import { quietGame } from '../../../test/story';
import { drawDeco } from '../../run/scenery';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { makeHero } from '../../shell/states';
import { findCut, playCut } from '../../story/cutscene';
import { drawSeasonBlender, drawSeasonLandmark, drawSeasonLandscape, drawSeasonTeam } from './arena-draw';
import { seasonThreeRows } from './campaign';

let rec: Recording;
beforeEach(() => {
  rec = quietGame().ctx;
  G.p = makeHero();
});

/** The x of every landmark the row placed: each one is a translate to its foot. */
function landmarkXs(draw: () => void): number[] {
  // Clears what earlier draws recorded, so only the translates of this one call are counted.
  rec.reset();
  draw();
  return rec.calls.filter((c) => c.name === 'translate').map((c) => Math.round(c.args[0] as number));
}

describe('season pictures on a recording context', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('landmark %i', (n) => {
    expectCleanAtEveryClock(rec, () => drawSeasonLandmark(n, 300, GROUND - 5, 1.15));
  });

  it.each([0.1, 0.7])('orchard tree, seed %f, through the decor', (seed) => {
    const { ctx, log } = watch(rec);
    G.ctx = ctx;
    expectCleanAtEveryClock(rec, () => drawDeco({ type: 'orchard', s: 1, seed } as never, 200, GROUND));
    expect(log.fills).toContain(seed > 0.5 ? '#ca6f52' : '#e6aa59');
    expect(log.fills).not.toContain(seed > 0.5 ? '#e6aa59' : '#ca6f52');
  });

  it('the blender: fruits fall in, then the juice surges', () => {
    // The times 1.94 and 1.96 stand on either side of BLENDER.pourEnd, 1.95, so both branches are
    // drawn right at the switch.
    for (const t of [0, 0.5, 1.3, 1.94, 1.96, 4])
      expectCleanAtEveryClock(rec, () => drawSeasonBlender(400, t));
    const pink = (t: number) => {
      const { ctx, log } = watch(rec);
      G.ctx = ctx;
      drawSeasonBlender(400, t);
      // Puts the plain recorder back, so the next call wraps it afresh and not an already wrapped
      // context.
      G.ctx = rec;
      return log.fills.includes('#ff5fa8');
    };
    expect([pink(1.9), pink(1.96)]).toEqual([false, true]);
  });

  it('the three heroes', () => {
    expectCleanAtEveryClock(rec, drawSeasonTeam);
  });

  it.each([...seasonThreeRows().map(([r]) => r.cut!), 's3-ending'])('cut %s, every clock and line', (id) => {
    playCut(id, () => {});
    const fr = findCut(id)![0];
    for (let li = 0; li < fr.lines.length; li++) {
      // The line index is set by hand so the frame is drawn under each of its lines without
      // pressing through the cut.
      G.cut!.li = li;
      G.cut!.ct = 3;
      expectCleanAtEveryClock(rec, fr.draw);
    }
  });
});

describe('the landmark row', () => {
  it('draws only in a season-three chapter, given the table index', () => {
    for (const [, i] of seasonThreeRows())
      expect(landmarkXs(() => drawSeasonLandscape(i)).length).toBeGreaterThan(0);
    // Rows without a season number and indexes that match no row must both draw nothing, whether
    // negative, fractional or past the end.
    for (const i of [0, 7, 8, 12, 13, 16, 99, -1, 1.5])
      expect(landmarkXs(() => drawSeasonLandscape(i))).toEqual([]);
  });

  it.each([
    // scroll, view width → landmark feet: 70 − (0.22 · scroll mod 405), every 405, up to 140 past the edge
    [0, 640, [70, 475]],
    [1000, 640, [-150, 255, 660]],
    [1000, 1400, [-150, 255, 660, 1065, 1470]],
    [-500, 640, [-225, 180, 585]],
  ])('scroll %i on a view %i wide', (scroll, W, want) => {
    G.scroll = scroll;
    G.W = W;
    // At scroll -500 the drift is -110, which the double modulo folds to 295, so the row starts at
    // 70 - 295 = -225 and goes on to 180 and 585; the next foot, 990, lies past 640 + 140.
    expect(landmarkXs(() => drawSeasonLandscape(17))).toEqual(want);
    expectCleanAtEveryClock(rec, () => drawSeasonLandscape(24));
  });

  it('is the hook the backdrop calls', () => {
    expect(seasonHooks.drawSeasonLandscape).toBe(drawSeasonLandscape);
  });
});
