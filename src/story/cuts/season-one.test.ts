/*
 * Plays the first season's cutscenes through the game's own update and renderer, then checks what
 * they leave in the shared state G, in the list of sounds and in the count of finished cutscenes.
 * A test starts a cutscene, lets frame time run or taps through lines, and reads the result.
 * Effects fired by a staging appear only after a draw, so taps are followed by one. The last tests
 * compare the voice list with the same cutscene table.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame } from '../../../test/story';
import type { Recording } from '../../../test/recording-context';
import { G } from '../../shell/globals';
import { update } from '../../run/step';
import { draw } from '../../render/world';
import { advanceCut, CUTS, curLine, playCut, skipCut, type SpeakerKey } from '../cutscene';
import { voiceKeys, voiceListText } from '../voice-list';
import { SEASON_ONE } from './season-one';

let ctx: Recording;
let sounds: string[];
let ends: number;

beforeEach(() => {
  ({ ctx, sounds } = quietGame());
  ends = 0;
});

/** Whole frames of the game (update, then the renderer) for the given seconds. */
function frames(seconds: number, dt = 1 / 60): void {
  // The slack absorbs rounding in the summed steps; without it a sum just short of the end would
  // run one step too many.
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    update(dt);
    draw();
  }
}

/**
 * The draw at once runs the staging at the start of its frame, before any update; ends counts how
 * often the finish callback ran.
 */
function play(id: string): void {
  playCut(id, () => ends++);
  draw();
}

/** Taps until the cutscene stands at frame si, line li, just begun (a tap completes or advances). */
function reach(si: number, li: number): void {
  while (G.cut && (G.cut.si !== si || G.cut.li !== li)) advanceCut();
}

const N = 'narr';
const P = 'potato';
const C = 'carrot';
const B = 'brother';
const D = 'dragon';
const S = 'sun';

describe('the six season-one cutscenes', () => {
  it.each<[string, SpeakerKey[][]]>([
    [
      'intro',
      [
        [N, N, P],
        [D, D, N],
        [C, P, C, C, P],
      ],
    ],
    ['shadows', [[N, D, P, N]]],
    ['lair', [[N, P, D, D, P, N]]],
    [
      'brother',
      [
        [P, B, C],
        [D, N, D],
        [P, B, N],
      ],
    ],
    ['snap', [[P, N, P]]],
    [
      'ending',
      [
        [N, D, P],
        [P, S, N, B, C],
        [C, B, P, N],
      ],
    ],
  ])('"%s" has its frames and speakers in order', (id, speakers) => {
    // Identity, not equality: install copies only the outer table, so the registered frames are
    // the same arrays.
    expect(CUTS[id]).toBe(SEASON_ONE[id]);
    expect(CUTS[id].map((fr) => fr.lines.map(([who]) => who))).toEqual(speakers);
    for (const fr of CUTS[id]) for (const [, text] of fr.lines) expect(text.length).toBeLessThanOrEqual(130);
  });

  it('has 12 frames and 45 lines, registered first and in order', () => {
    expect(Object.keys(CUTS).slice(0, 6)).toEqual(['intro', 'shadows', 'lair', 'brother', 'snap', 'ending']);
    const all = Object.values(SEASON_ONE);
    // Frames are 3+1+1+3+1+3 = 12, and lines are 11+4+6+9+3+12 = 45.
    expect(all.reduce((n, sc) => n + sc.length, 0)).toBe(12);
    expect(all.reduce((n, sc) => n + sc.reduce((m, fr) => m + fr.lines.length, 0), 0)).toBe(45);
  });

  it('every frame draws the hero and draws cleanly all through its time', () => {
    for (const id of Object.keys(SEASON_ONE)) {
      play(id);
      while (G.cut) {
        for (let i = 0; i < 8; i++) {
          // An impossible place, so a positive x afterwards proves that the staging put the hero
          // on the stage again.
          G.p.x = -999;
          // Coarse frames: the renderer in Node is slow, and each staging only needs its times visited.
          frames(0.75, 0.05);
          // The auto-advance can end the cutscene inside frames, and then there is no frame left
          // to check.
          if (!G.cut) break;
          expect(G.p.x, id + ' frame ' + G.cut.si).toBeGreaterThan(0);
          if (i % 3 === 0) {
            advanceCut();
            advanceCut();
          }
        }
        advanceCut();
        advanceCut();
      }
      expect(ctx.errors).toEqual([]);
      expect(ctx.depth).toBe(0);
    }
    // The whole renderer over every frame of six cutscenes: seconds of work on a loaded machine.
  }, 15_000);
});

describe('timed stagings', () => {
  it('"lair" booms and shakes at 3.7 s, whatever line shows', () => {
    play('lair');
    frames(3.6);
    expect(sounds).toEqual(['roar']);
    advanceCut();
    advanceCut();
    // Frame time goes from 3.6 to 3.75 s and crosses 3.7, although the two taps changed the line.
    frames(0.15);
    expect(sounds).toEqual(['roar', 'boom']);
    expect(G.shake).toBeGreaterThan(0.6);
  });

  it('"snap" fires its shot as its second line starts, by tap or by the auto-advance; a skip skips it', () => {
    play('snap');
    frames(1);
    expect(sounds).toEqual([]);
    advanceCut();
    advanceCut();
    // Taps alone fire nothing, since snapShot sets off the shot while drawing.
    draw();
    expect(sounds).toEqual(['shot', 'boom']);
    expect([G.flash, G.cut?.flags.shot]).toEqual([0.9, expect.any(Number)]);
    // Two bursts of 30 particles, one for each victim.
    expect(G.parts.length).toBeGreaterThanOrEqual(60);

    play('snap');
    // Emptied in place, so the recorder keeps writing to the array the test reads.
    sounds.length = 0;
    // The first line has 32 characters, so this is about 3.24 s, just before the line changes by
    // itself.
    frames(curLine()![1].length / 34 + 2.3);
    expect(sounds).toEqual([]);
    frames(0.2);
    expect([G.cut?.li, sounds]).toEqual([1, ['shot', 'boom']]);

    play('snap');
    sounds.length = 0;
    skipCut();
    frames(0.5);
    // One end after three plays: a cutscene replaced by another play does not call its callback.
    expect([ends, sounds]).toEqual([1, []]);
  });

  it('"ending" stays in the lair until 0.6 s after its third line begins, and a replay starts dark again', () => {
    play('ending');
    frames(0.1);
    const lairSky = G.P.sky1;
    frames(4);
    expect(G.P.sky1).toBe(lairSky);
    reach(0, 2);
    frames(0.55);
    expect(G.P.sky1).toBe(lairSky);
    expect(sounds).toContain('shatter');
    frames(0.3);
    const early = G.P.sky1;
    expect(early).not.toBe(lairSky);
    frames(2.3);
    // Still frame 0, so the changing sky comes from the blend and not from the next frame's
    // palette.
    expect([G.cut?.si, G.P.sky1 === early]).toEqual([0, false]);
    play('ending');
    frames(0.2);
    expect(G.P.sky1).toBe(lairSky);
    frames(2);
    expect(G.P.sky1).toBe(lairSky);
  });
});

describe('the voice list', () => {
  it('names every voiced line: the first season from intro_0_0 to ending_2_3, then the second season', () => {
    const keys = voiceKeys();
    // The second season's lines follow the first's at once, before the hero stories'.
    const at = (...ks: string[]) => ks.map((k) => keys.indexOf(k));
    // Index 44 is the last of 45 first-season lines, so the second season starts at 45 and its 89
    // lines end at 133.
    expect([keys[0], keys[44]]).toEqual(['intro_0_0', 'ending_2_3']);
    // 89 lines of nine cutscenes, in the order they play: the factory's three, then the six underwater.
    expect(at('season2_0_0', 'confront_0_0', 'blast_2_4', 'dive_0_0', 'night_3_5')).toEqual([
      45, 56, 81, 82, 133,
    ]);
  });

  it('public/voice/lines.txt is the list made from the cutscene table (npm run voice-list remakes it)', () => {
    const file = readFileSync(new URL('../../../public/voice/lines.txt', import.meta.url), 'utf8');
    // An exact match, so any edit to a voiced line needs the list remade.
    expect(file).toBe(voiceListText());
    expect(file).toContain('=== snap ===\nsnap_0_0.mp3 | Картошка | ');
  });
});
