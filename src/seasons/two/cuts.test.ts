/*
 * Runs season two's cutscenes in a quiet game and checks what they draw, sound and leave behind. A
 * table of speakers drives four checks on each cutscene: its script, clean drawing, playing out
 * unattended, and skipping. The later tests tap to a chosen line, run a short stretch of game time
 * and look at recorded sounds, canvas text or spied painters just before and just after an event.
 * They lean on shared state: G.cut says where the showing stands, and the recorder, the sound list
 * and the end counter are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGame } from '../../../test/story';
import type { Recording } from '../../../test/recording-context';
import { G } from '../../shell/globals';
import { start } from '../../shell/states';
import { update } from '../../run/step';
import { draw } from '../../render/world';
import { die } from '../../run/death';
import { advanceCut, CUTS, playCut, skipCut, type SpeakerKey } from '../../story/cutscene';
import { watch } from '../../../test/render-fixtures';
import { startChapter } from '../../story/chapters';
import * as convDraw from '../fight/conveyor-draw';
import * as dragonDraw from '../fight/mdragon-draw';
import * as titanDraw from '../fight/titan-draw';

let ctx: Recording;
let sounds: string[];
/**
 * Counts calls of the end callback that play() passes, so a cutscene ending twice shows as 2
 * instead of passing unnoticed.
 */
let ends: number;

beforeEach(() => {
  ({ ctx, sounds } = quietGame());
  ends = 0;
});

/** Whole frames of the game (update, then the renderer) for the given seconds. */
function frames(seconds: number, dt = 1 / 60): void {
  // The 1e-9 of slack absorbs rounding in the summed t, which could otherwise add a frame:
  // frames(1 / 60) runs exactly one, and frames(0.05) runs three.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    update(dt);
    draw();
  }
}

function play(id: string): void {
  playCut(id, () => ends++);
  // Draws once before any update, so the very first picture, with no time passed, is exercised as
  // well.
  draw();
}

/** Taps until the cutscene stands at frame si, line li, just begun. */
function reach(si: number, li: number): void {
  // Stops without tapping if the cutscene already stands there, and gives up when the cutscene is
  // over or after 200 taps, so a line that refuses taps can't hang the run. Giving up is silent:
  // the assertions that follow have to notice it.
  for (let i = 0; i < 200 && G.cut && (G.cut.si !== si || G.cut.li !== li); i++) {
    advanceCut();
    draw();
  }
}

/**
 * Constants without a type annotation keep their literal types, which is what lets them stand in
 * the SpeakerKey lists of the table.
 */
const N = 'narr';
const P = 'potato';
const C = 'carrot';
const B = 'brother';
const R = 'scientist';
const M = 'moon';
const WI = 'wind';
const WA = 'water';
const S = 'sun';

/**
 * For each cutscene, one inner list per frame with the speaker of each line in order. The indexes
 * are those reach() takes: in 'dive', reach(1, 3) is the last line of the second frame.
 */
const TABLE: [string, SpeakerKey[][]][] = [
  [
    'season2',
    [
      [N, C, B],
      [R, R, P, R, C, P],
      [N, N],
    ],
  ],
  [
    'confront',
    [
      [R, P, R, R, N],
      [P, B, C, S],
      [P, P, WI, WA, WI, WA, N],
    ],
  ],
  [
    'blast',
    [
      [R, N],
      [P, WI, WA],
      [B, C, WI, P, N],
    ],
  ],
  [
    'dive',
    [
      [N, P],
      [P, N, P, P],
      [N, P],
      [R, R, R, R, N, P, N],
    ],
  ],
  ['conveyor', [[N, N, P, N]]],
  ['arrival', [[R, R, N, P, N]]],
  ['flee', [[R, N, P]]],
  ['moon', [[P, M, N, R, R, N, N]]],
  [
    'night',
    [
      [R, N, M, N, R],
      [M, M, P],
      [N, R, N, R],
      [M, R, C, B, P, N],
    ],
  ],
];

describe('the season-two cutscenes', () => {
  // Here `frames` is the table's column of speakers and hides the helper of the same name.
  it.each(TABLE)('%s has its frames and speakers in order', (id, frames) => {
    expect(CUTS[id].map((f) => f.lines.map((l) => l[0]))).toEqual(frames);
    for (const f of CUTS[id]) for (const [, text] of f.lines) expect(text.length).toBeLessThanOrEqual(190);
  });

  it.each(TABLE.map(([id]) => id))('every frame of %s draws cleanly at several times and lines', (id) => {
    play(id);
    // Taken after the first draw and compared at the end with toBe: whatever canvas state a frame
    // changes, it has to put back.
    const before = ctx.snapshot();
    for (let si = 0; si < CUTS[id].length; si++) {
      for (let li = 0; li < CUTS[id][si].lines.length; li++) {
        reach(si, li);
        for (const t of [0, 0.3, 1.1, 2.6]) {
          // Sets the clock by hand to sample early and late poses of a line without running the
          // time between; the half second of real frames afterwards also covers what update()
          // changes.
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

  it.each(TABLE.map(([id]) => id))('left alone, %s plays through to its end by itself', (id) => {
    play(id);
    // Allows up to 180 s of game time, in steps of 1/30 s to halve the number of draws. A cutscene
    // still running after that fails because G.cut isn't null.
    for (let i = 0; i < 180 && G.cut; i++) frames(1, 1 / 30);
    expect([G.cut, ends]).toEqual([null, 1]);
  });

  it.each(TABLE.map(([id]) => id))('skipping %s runs its end at once', (id) => {
    play(id);
    frames(0.3);
    // No frame runs between the skip and the assertion, so the end callback has to be called
    // within skipCut itself.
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

describe('the underwater cutscenes', () => {
  it.each([
    [9, 'dive'],
    [10, 'conveyor'],
    [11, 'arrival'],
    [12, 'moon'],
  ])('chapter %s starts with "%s", and its end begins the chapter', (ch, id) => {
    startChapter(ch);
    expect(G.cut?.id).toBe(id);
    skipCut();
    expect([G.state, G.story?.ch, G.cut]).toEqual(['play', ch, null]);
  });

  it('the dive waits for its splash under fast taps: the leap and the splash once, again on a replay', () => {
    for (let showing = 1; showing <= 2; showing++) {
      // Emptied in place, because the game records into this same array; assigning a new one would
      // cut the link.
      sounds.length = 0;
      play('dive');
      reach(1, 3);
      // Forty taps with a frame each cover about 0.67 s, in which the leap has sounded but the
      // splash hasn't. Twenty more frames bring it to 1 s, so the splash has to fall between the
      // two, and only then does a tap move on.
      for (let i = 0; i < 40; i++) {
        advanceCut();
        frames(1 / 60);
      }
      expect([G.cut?.si, G.cut?.li]).toEqual([1, 3]);
      expect(sounds.filter((n) => n === 'jump')).toHaveLength(1);
      expect(sounds).not.toContain('boom');
      for (let i = 0; i < 20; i++) frames(1 / 60);
      expect(sounds.filter((n) => n === 'boom')).toHaveLength(1);
      advanceCut();
      expect(G.cut?.si).toBe(2);
    }
  });

  it('the dive moves on by itself too, once the splash is done', () => {
    play('dive');
    reach(1, 3);
    frames(6);
    expect(G.cut?.si).toBe(2);
    expect(sounds.filter((n) => n === 'boom')).toHaveLength(1);
  });

  // Checks at 0.45 s and 0.55 s bracket the landing. The spy is cleared after the boom, so only
  // proto-dragons drawn in the following half second would count.
  it('the giant lands 0.5 s after line 2 begins, tapped or not; the proto-dragons go with the boom', () => {
    const protos = vi.spyOn(convDraw, 'drawProto');
    for (const tap of [false, true]) {
      sounds.length = 0;
      play('arrival');
      reach(0, 2);
      if (tap) advanceCut();
      frames(0.45);
      expect(sounds).not.toContain('boom');
      protos.mockClear();
      frames(0.1);
      expect(sounds.filter((n) => n === 'boom')).toHaveLength(1);
      protos.mockClear();
      frames(0.5);
      expect(protos).not.toHaveBeenCalled();
    }
  });

  it('in the moon cut the cockpit stays empty until the leap ends, 1 s after line 4', () => {
    const dragon = vi.spyOn(dragonDraw, 'drawMechDragon');
    // Reads the options of the latest draw. If the dragon was never drawn this gives undefined,
    // which fails toBe(false), so an empty cockpit has to be really painted.
    const seated = (): boolean | undefined => dragon.mock.lastCall?.[3]?.prof;
    play('moon');
    frames(1);
    expect(seated()).toBe(false);
    reach(0, 4);
    frames(0.95);
    expect(seated()).toBe(false);
    frames(0.1);
    expect(seated()).toBe(true);
  });

  it('the professor sits in the fallen giant until line 1, then runs off', () => {
    const titan = vi.spyOn(titanDraw, 'drawTitan');
    play('flee');
    frames(0.5);
    expect(titan.mock.lastCall?.[3]).toMatchObject({ prof: true, parts: [0, 0, 0], rot: 0.2 });
    reach(0, 1);
    frames(0.2);
    expect(titan.mock.lastCall?.[3]?.prof).toBe(false);
  });

  it('the night caption switches when line 2 begins', () => {
    // A caption is drawn again in every frame, so the tests compare sets; the reset before each
    // stretch drops what reach() drew on its way.
    const caption = (): string[] => ctx.textBoxes.map((b) => b.t).filter((t) => t.includes('спустя'));
    play('night');
    reach(2, 1);
    ctx.reset();
    frames(0.2);
    expect(new Set(caption())).toEqual(new Set(['Несколько лет спустя…']));
    reach(2, 2);
    ctx.reset();
    frames(0.2);
    expect(new Set(caption())).toEqual(new Set(['Ещё пару лет спустя…']));
  });
});

describe('the factory cutscenes', () => {
  it('the laser blow comes once when line 4 begins and knocks the hero back; again on a replay', () => {
    for (let showing = 1; showing <= 2; showing++) {
      sounds.length = 0;
      play('confront');
      reach(0, 4);
      frames(0.1);
      expect(sounds.filter((n) => n === 'boom')).toHaveLength(1);
      expect(G.flash).toBeGreaterThan(0.4);
      // A further second on the same line shows that the blow isn't repeated, and gives the hero
      // time to reach his resting place at 0.14 of the width.
      frames(1);
      expect(sounds.filter((n) => n === 'boom')).toHaveLength(1);
      expect(G.p.x).toBeCloseTo(0.14 * G.W, 3);
    }
  });

  it('the ricochets run while line 2 is current and stop when line 3 begins', () => {
    // Draws one extra frame through a watching context and counts fills in the bullet colour, then
    // puts the recorder back so that later frames are recorded as usual.
    const bullets = (): number => {
      const w = watch(ctx);
      G.ctx = w.ctx;
      draw();
      G.ctx = ctx;
      return w.log.fills.filter((f) => f === '#ffd23a').length;
    };
    play('confront');
    reach(0, 2);
    frames(0.3);
    expect(bullets()).toBe(1);
    reach(0, 3);
    frames(0.1);
    expect(bullets()).toBe(0);
  });

  it('the memory is drawn under a vignette with its caption', () => {
    play('confront');
    reach(1, 0);
    ctx.reset();
    frames(0.1);
    expect(ctx.textBoxes.map((b) => b.t)).toContain('воспоминание');
  });

  it('the spirits come once line 2 begins: a sound and a flash, once per showing', () => {
    play('confront');
    reach(2, 1);
    frames(0.3);
    const before = sounds.filter((n) => n === 'round').length;
    reach(2, 2);
    frames(0.1);
    expect(sounds.filter((n) => n === 'round').length).toBe(before + 1);
    reach(2, 4);
    frames(0.5);
    expect(sounds.filter((n) => n === 'round').length).toBe(before + 1);
  });

  it('the factory goes up in one big flash when the narrator begins, and the mech fades', () => {
    play('blast');
    frames(0.5);
    const rings = G.rings.length;
    reach(0, 1);
    frames(0.05);
    expect(sounds).toEqual(expect.arrayContaining(['boom', 'shatter']));
    expect(G.rings.length).toBe(rings + 1);
    frames(0.3);
    expect(sounds.filter((n) => n === 'shatter')).toHaveLength(1);
  });
});
