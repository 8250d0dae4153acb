/*
 * Checks the season scenery on a recording context: balanced state and finite coordinates for the
 * landmarks, fruit colour by seed for the tree, and the number of landmarks in the row. The
 * chapter table is replaced through storyHooks.chapterRow, so the row test depends on two made-up
 * rows and not on the real campaign.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { quietGame } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import { storyHooks } from '../../shell/hooks/story';
import { reset } from '../../shell/states';
import { drawOrchardTree, drawSeasonLandmark, drawSeasonLandscape } from './campaign-draw';

let ctx: Recording;
beforeEach(() => {
  ({ ctx } = quietGame());
  reset();
  G.ctx = ctx;
});

describe('the season’s scenery', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])(
    'landmark %i restores the state and draws finite coordinates',
    (ch) => {
      expectCleanAtEveryClock(ctx, () => drawSeasonLandmark(ch, 300, GROUND, 1.15), ['fill', 'fillRect']);
    },
  );

  it.each([
    [0.7, '#ca6f52'],
    [0.2, '#e6aa59'],
  ])('an orchard tree of seed %f bears %s fruits', (seed, colour) => {
    const w = watch(ctx);
    G.ctx = w.ctx;
    expectCleanAtEveryClock(ctx, () => drawOrchardTree(200, GROUND, 1, seed));
    expect(w.log.fills.filter((f) => f === colour).length).toBeGreaterThan(0);
  });

  it('the landmark row draws only in a season-three chapter, every 405 units over the view', () => {
    const rows: Record<number, { name: string; s3?: number }> = {
      3: { name: 'a' },
      20: { name: 'b', s3: 4 },
    };
    storyHooks.chapterRow = (ch) => rows[ch] ?? null;
    G.W = 900;
    G.scroll = 0;
    // Each landmark calls scale exactly once and a river adds none, so this count is the number of
    // landmarks drawn.
    const scales = () => ctx.calls.filter((c) => c.name === 'scale').length;
    drawSeasonLandscape(3);
    expect(scales()).toBe(0);
    drawSeasonLandscape(20);
    // first at x 70, then 475, 880 (the last within the right edge + 140)
    expect(scales()).toBe(3);
    // Depth 0 means each save, the row's own and one per landmark, met its restore.
    expect(ctx.depth).toBe(0);
  });
});
