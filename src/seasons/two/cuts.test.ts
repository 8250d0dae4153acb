import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame } from '../../../test/story';
import type { Recording } from '../../../test/recording-context';
import { G } from '../../shell/globals';
import { start } from '../../shell/states';
import { update } from '../../run/step';
import { draw } from '../../render/world';
import { die } from '../../run/death';
import { advanceCut, CUTS, playCut, skipCut, type SpeakerKey } from '../../story/cutscene';
import { startChapter } from '../../story/chapters';

let ctx: Recording;
let ends: number;

beforeEach(() => {
  ({ ctx } = quietGame());
  ends = 0;
});

/** Whole frames of the game (update, then the renderer) for the given seconds. */
function frames(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    update(dt);
    draw();
  }
}

function play(id: string): void {
  playCut(id, () => ends++);
  draw();
}

/** Taps until the cutscene stands at frame si, line li, just begun. */
function reach(si: number, li: number): void {
  for (let i = 0; i < 200 && G.cut && (G.cut.si !== si || G.cut.li !== li); i++) {
    advanceCut();
    draw();
  }
}

const N = 'narr';
const P = 'potato';
const C = 'carrot';
const B = 'brother';
const R = 'scientist';

const TABLE: [string, SpeakerKey[][]][] = [
  [
    'season2',
    [
      [N, C, B],
      [R, R, P, R, C, P],
      [N, N],
    ],
  ],
];

describe('the season-two cutscenes', () => {
  it.each(TABLE)('%s has its frames and speakers in order', (id, frames) => {
    expect(CUTS[id].map((f) => f.lines.map((l) => l[0]))).toEqual(frames);
    for (const f of CUTS[id]) for (const [, text] of f.lines) expect(text.length).toBeLessThanOrEqual(190);
  });

  it.each(TABLE.map(([id]) => id))('every frame of %s draws cleanly at several times and lines', (id) => {
    play(id);
    const before = ctx.snapshot();
    for (let si = 0; si < CUTS[id].length; si++) {
      for (let li = 0; li < CUTS[id][si].lines.length; li++) {
        reach(si, li);
        for (const t of [0, 0.3, 1.1, 2.6]) {
          G.cut!.t = t;
          draw();
        }
        frames(0.5);
      }
    }
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    expect(ctx.snapshot()).toBe(before);
  });

  it.each(TABLE.map(([id]) => id))('skipping %s runs its end at once', (id) => {
    play(id);
    frames(0.3);
    skipCut();
    expect([G.cut, ends]).toEqual([null, 1]);
  });
});

describe('season2', () => {
  /** Where this showing's arriving drone stands. */
  const drone = (): { x: number; cy?: number } | undefined =>
    G.cut?.kept.get('dr') as { x: number; cy?: number } | undefined;

  it('the drone flies in once line 2 begins, in 1.6 s, and again from the edge on a replay', () => {
    play('season2');
    frames(1);
    expect(drone()).toBeUndefined();
    reach(0, 2);
    frames(1 / 60);
    expect(drone()!.x).toBeGreaterThan(G.W);
    frames(1.7);
    expect(drone()!.x).toBeCloseTo(0.78 * G.W, 3);
    play('season2');
    reach(0, 2);
    frames(1 / 60);
    expect(drone()!.x).toBeGreaterThan(G.W);
  });

  it('starts before chapter 8 and hands over to its run; a retry of the run plays it no more', () => {
    startChapter(8);
    expect(G.cut?.id).toBe('season2');
    skipCut();
    expect([G.state, G.story?.ch]).toEqual(['play', 8]);
    frames(0.5);
    die(G.p.x, G.p.y);
    G.overT = 99;
    start();
    expect([G.state, G.cut, G.story?.ch]).toEqual(['play', null, 8]);
  });
});
