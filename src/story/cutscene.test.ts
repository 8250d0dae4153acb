/*
 * Drives the cutscene engine through its public calls and checks typing, advancing, timed effects,
 * babble and the dialogue box. Before a test runs, a fresh game starts a two-frame cutscene with
 * the sound functions replaced by recorders. Tests then move time with `updCut`, tap with
 * `advanceCut`, or draw, and read the result from `G.cut`, the recorded sounds and the drawing
 * calls. The playing cutscene is shared state in `G`, so helpers such as `once`, `since` and
 * `keep` work only against whatever was last started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import type { Recording } from '../../test/recording-context';
import { G } from '../shell/globals';
import * as audioMod from '../shell/audio';
import { ROUNDS } from '../run/landscapes';
import { palette } from '../run/landscapes';
import {
  advanceCut,
  blendFrom,
  byRate,
  CUTS,
  curLine,
  drawCutWorld,
  keep,
  li,
  markAt,
  once,
  since,
  playCut,
  registerCuts,
  skipCut,
  SPK,
  talking,
  updCut,
  type CutFrame,
  type SpeakerKey,
} from './cutscene';
import { boxHeight, drawCutUi, wrapLines } from './cut-ui';
import { setVoiceAudio, type VoiceAudio } from './voice';

const L1 = 'Привет, огород!'; // 15 characters
const L2 = 'Дальше.';

let sounds: string[];
let tones: { type: string; f1: number; f2: number; dur: number; vol: number }[];
let noises: number[][];
/**
 * Counts end callbacks over the whole test, replays included, so a callback that runs twice shows
 * up as a wrong total.
 */
let ends: number;
let ctx: Recording;

/**
 * Built anew for each test because registering freezes the frames. From a fresh start, four taps
 * reach the second frame: complete, next line, complete, next frame.
 */
function testCut(): CutFrame[] {
  return [
    {
      pal: [ROUNDS[0]],
      sfxAt: [[3.7, 'roar']],
      shakeAt: [[0.5, 0.6]],
      draw: () => {
        if (once('boom')) G.flash = 1;
      },
      lines: [
        ['potato', L1],
        ['carrot', L2],
      ],
    },
    {
      pal: [ROUNDS[0], ROUNDS[4]],
      boxTop: true,
      // Runs on each drawing past 1 s, yet only sets the playing state's blend; the frozen frame
      // has no `mixAt` of its own.
      draw: (t) => {
        if (t > 1) blendFrom(1, 2);
      },
      lines: [['narr', 'Конец.']],
    },
  ];
}

/**
 * Steps time without drawing, so draw callbacks don't run here. The 1e-9 slack stops rounding in
 * the summed `t` from adding an extra step.
 */
function run(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) updCut(dt);
}

beforeEach(() => {
  ({ ctx } = freshGame());
  sounds = [];
  tones = [];
  noises = [];
  ends = 0;
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
  vi.spyOn(audioMod, 'tone').mockImplementation(
    (type, f1, f2, dur, vol) => void tones.push({ type, f1, f2, dur, vol }),
  );
  vi.spyOn(audioMod, 'noise').mockImplementation((d, v, f) => void noises.push([d, v, f]));
  // With no voice audio the lines fall back to babble, which the tone checks need.
  setVoiceAudio(() => null, 'none');
  registerCuts({ test: testCut() });
  // Must come after the registration: an unknown id would run the callback at once and leave
  // `G.cut` null.
  playCut('test', () => ends++);
});

describe('cutscene typing and advancing', () => {
  it('types 34 characters per second, and a line advances 2.4 s after it is typed', () => {
    expect(G.state).toBe('cut');
    run(0.2);
    // 0.2 s × 34 = 6.8 characters, of which 6 are whole.
    expect(Math.floor(G.cut!.ct)).toBe(6);
    run(L1.length / 34 - 0.2 + 1 / 60);
    expect(G.cut!.ct).toBe(L1.length);
    // The line completes at step 27 and the wait counts from that same step, so two steps are
    // already in: 2.35 + 0.033 = 2.383 s, just short of 2.4.
    run(2.35);
    expect(G.cut!.li).toBe(0);
    run(0.1);
    expect(curLine()).toEqual(['carrot', L2]);
    expect(G.cut!.ct).toBeLessThan(0.1 * 34);
  });

  it('a tap completes the typing line, a second tap advances, the last tap ends and runs the callback', () => {
    run(0.1);
    advanceCut();
    expect([G.cut!.li, G.cut!.ct]).toEqual([0, L1.length]);
    advanceCut();
    expect(G.cut!.li).toBe(1);
    advanceCut();
    advanceCut();
    // The frame time is exactly 0 because entering a frame resets it and no update has run since.
    expect([G.cut!.si, G.cut!.li, G.cut!.t]).toEqual([1, 0, 0]);
    advanceCut();
    advanceCut();
    expect(G.cut).toBeNull();
    expect(ends).toBe(1);
  });

  it('waits for a voice line that is still sounding, then 2.4 s more', () => {
    const el = {
      src: '',
      preload: '',
      ended: false,
      play: () => undefined,
      pause: vi.fn(),
      addEventListener() {},
    };
    setVoiceAudio(() => el as VoiceAudio, 'files');
    playCut('test', () => ends++);
    // The voice file is keyed by cutscene id, frame index and line index.
    expect(el.src).toBe('voice/test_0_0.mp3');
    // Over 5 s past the typing, far more than the 2.4 s wait, but the wait doesn't count while the
    // voice sounds.
    run(L1.length / 34 + 5);
    expect(G.cut!.li).toBe(0);
    expect(tones).toEqual([]);
    el.ended = true;
    run(2.45);
    expect(G.cut!.li).toBe(1);
    expect(el.pause).toHaveBeenCalled();
  });

  it('timed sounds and shakes fire once per showing, never after the frame is left, again on a replay', () => {
    run(3);
    expect(G.shake).toBeGreaterThan(0);
    // At 3 s the second line is still typing, so one tap completes it and the next leaves the
    // frame, before the roar's 3.7 s.
    advanceCut();
    advanceCut();
    expect(G.cut!.si).toBe(1);
    run(2);
    expect(sounds).not.toContain('roar');
    skipCut();
    playCut('test', () => ends++);
    run(3.8);
    expect(sounds.filter((s) => s === 'roar')).toHaveLength(1);
    run(3);
    expect(sounds.filter((s) => s === 'roar')).toHaveLength(1);
  });

  it('skip ends at once and runs the callback; the remaining frames never play', () => {
    skipCut();
    expect([G.cut, ends]).toEqual([null, 1]);
    skipCut();
    expect(ends).toBe(1);
  });

  it('one-time effects go through flags once per showing, and a blend started by a drawing restarts on replay', () => {
    const frames = CUTS.test;
    G.flash = 0;
    frames[0].draw(0);
    expect(G.flash).toBe(1);
    G.flash = 0;
    frames[0].draw(0.1);
    expect(G.flash).toBe(0);
    // Registered frames are frozen, and module code is strict, so the write throws instead of
    // being ignored.
    expect(() => {
      (frames[1] as { mixAt?: unknown }).mixAt = [0, 1];
    }).toThrow();
    for (let i = 0; i < 4; i++) advanceCut();
    // The blend runs from 1 s for 2 s, so frame time 2 is its midpoint: (2 − 1) / 2 = 0.5.
    G.cut!.t = 2;
    frames[1].draw(2);
    expect(palette().t).toBeCloseTo(0.5, 5);
    skipCut();
    playCut('test', () => ends++);
    for (let i = 0; i < 4; i++) advanceCut();
    G.cut!.t = 0.5;
    expect(palette().t).toBe(0);
  });

  it('talking opens only the speaking, still typing speaker', () => {
    // The mouth follows |sin(16 × time)|, which is 0 at time 0; at 0.1 it is close to 1.
    G.time = 0.1;
    expect(talking('potato')).toBeGreaterThan(0);
    expect(talking('carrot')).toBe(0);
    advanceCut();
    expect(talking('potato')).toBe(0);
  });

  it('an unknown id runs its callback at once and leaves no cutscene', () => {
    playCut('nope', () => ends++);
    // One callback, not two: starting another cutscene drops the one already playing without
    // running its end callback.
    expect([G.cut, ends]).toEqual([null, 1]);
  });
});

describe('what the stagings lean on', () => {
  /** A one-frame cut whose drawing counts byRate(rate) hits and whose hold lasts until 'go' is marked. */
  function heldCut(rate: number, hits: { n: number }, hold?: () => boolean): void {
    registerCuts({
      held: [
        {
          pal: [ROUNDS[0]],
          draw: (t) => {
            hits.n += byRate(rate);
            if (li() >= 1) markAt('at1', t);
            const after = since('at1', t);
            if (after !== null && after >= 0.9) markAt('go', t);
          },
          hold: hold ?? (() => li() >= 1 && G.cut?.flags.go === undefined),
          lines: [
            ['potato', 'А'],
            ['narr', 'Б'],
          ],
        },
      ],
    });
    playCut('held', () => ends++);
  }

  // Draws after each update, because marks are set and `byRate` is counted inside the draw
  // callback.
  function frames(seconds: number, dt: number): void {
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      updCut(dt);
      drawCutWorld();
    }
  }

  it('a held frame lets taps type but not move on, nor the auto-advance; skip still ends it', () => {
    heldCut(0, { n: 0 });
    advanceCut();
    advanceCut();
    expect(G.cut?.li).toBe(1);
    frames(0.5, 1 / 60);
    for (let i = 0; i < 5; i++) advanceCut();
    frames(0.2, 1 / 60);
    expect([G.cut?.li, ends]).toEqual([1, 0]);
    // Brings the second line to about 1 s, past the 0.9 s that releases the hold but short of the
    // 2.4 s auto-advance, so the tap is what ends it.
    frames(0.3, 1 / 60);
    advanceCut();
    expect([G.cut, ends]).toEqual([null, 1]);

    heldCut(0, { n: 0 });
    advanceCut();
    frames(10, 1 / 60);
    expect(ends).toBe(2);

    heldCut(0, { n: 0 });
    advanceCut();
    advanceCut();
    // Nothing was drawn, so `go` is unmarked and the frame still holds; skipping doesn't ask
    // `hold`.
    skipCut();
    expect([G.cut, ends]).toEqual([null, 3]);
  });

  it('marks keep the frame time they were first reached, and start again with the next frame', () => {
    G.cut!.t = 0.4;
    expect([markAt('k', 0.4), markAt('k', 0.9)]).toEqual([true, false]);
    expect(since('k', 1.4)).toBeCloseTo(1, 9);
    expect(since('other', 1)).toBeNull();
    for (let i = 0; i < 4; i++) advanceCut();
    expect([G.cut?.si, since('k', 1)]).toEqual([1, null]);
  });

  it.each([21, 36])('an effect at %s per second comes as often at 60, 120 and 20 frames a second', (rate) => {
    const counts = [1 / 60, 1 / 120, 1 / 20].map((dt) => {
      const hits = { n: 0 };
      // A hold that stays true keeps the cutscene on its first line for the full 20 s. At rate 21
      // and 20 frames a second, a drawing is due 1.05 hits: one certain, plus a 5% chance of
      // another.
      heldCut(rate, hits, () => true);
      frames(20, dt);
      return hits.n;
    });
    for (const n of counts) expect(n / 20 / rate).toBeGreaterThan(0.9);
    for (const n of counts) expect(n / 20 / rate).toBeLessThan(1.1);
  });

  it('a drawing with the frame time standing still adds nothing', () => {
    const hits = { n: 0 };
    heldCut(1000, hits);
    for (let i = 0; i < 50; i++) drawCutWorld();
    expect(hits.n).toBe(0);
  });

  it('a kept record is made once per showing of its frame, anew on the next frame and on a replay', () => {
    let made = 0;
    const make = () => ({ n: ++made });
    const first = keep('conveyor', make);
    expect(keep('conveyor', make)).toBe(first);
    for (let i = 0; i < 4; i++) advanceCut();
    expect(keep('conveyor', make)).not.toBe(first);
    playCut('test', () => ends++);
    keep('conveyor', make);
    // Three makes: the first showing, the next frame and the replay. The repeated call on line
    // one's record reused it.
    expect(made).toBe(3);
  });
});

describe('babble', () => {
  it.each(Object.keys(SPK) as SpeakerKey[])('%s speaks in its own voice', (who) => {
    const v = SPK[who];
    registerCuts({ one: [{ pal: [ROUNDS[0]], draw: () => {}, lines: [[who, 'абвгд']] }] });
    playCut('one', () => {});
    run(1);
    // Characters 0, 2 and 4 blip; 1 and 3 do not.
    expect(tones).toHaveLength(3);
    tones.forEach((t, k) => {
      // The k-th tone belongs to character 2k, whose code point shifts the pitch. For 'а', 1072 %
      // 12 = 4, so the narrator's 300 becomes 300 × (1 + 4/30) = 340, give or take 2% jitter.
      const c = ('абвгд'.codePointAt(2 * k) ?? 0) % 12;
      const f = v.base * (1 + c / 30);
      expect(t.type).toBe(v.type);
      expect(t.f1).toBeGreaterThanOrEqual(f * (1 - v.jit / 2) - 1e-9);
      expect(t.f1).toBeLessThanOrEqual(f * (1 + v.jit / 2) + 1e-9);
      expect(t.f2 / t.f1).toBeCloseTo(v.slide, 9);
      expect([t.dur, t.vol]).toEqual([v.dur, v.vol]);
    });
    expect(noises).toEqual(v.growl ? [0, 1, 2].map(() => [0.07, v.growl, 450]) : []);
  });

  it('blanks and punctuation make no blip, and characters completed by a tap are not babbled', () => {
    registerCuts({
      p: [{ pal: [ROUNDS[0]], draw: () => {}, lines: [['narr', '. , ! ? … — : ; « » ( ) -']] }],
    });
    playCut('p', () => {});
    run(2);
    expect(tones).toEqual([]);
    playCut('test', () => {});
    // The tap moves the typed count straight to the end, so the next update finds no newly typed
    // characters to babble.
    advanceCut();
    run(0.5);
    expect(tones).toEqual([]);
  });
});

describe('the dialogue box', () => {
  // The minimum decides for one and two lines (34 + 38 = 72, raised to 84); from three lines the
  // text does (91).
  it.each([1, 2, 3, 4])('%i wrapped lines make the box max(84, 34 + 19 n) high', (n) => {
    expect(boxHeight(n)).toBe(Math.max(84, 34 + 19 * n));
  });

  it('a four-line line makes a 110-unit box; a boxTop frame stands at y = 52, others at the bottom', () => {
    G.viewH = 400;
    const words = Array.from({ length: 4 }, () => 'слово').join(' ');
    const w = ctx.measureText('слово').width;
    expect(wrapLines(words, w + 1, 15)).toEqual(['слово', 'слово', 'слово', 'слово']);
    registerCuts({ four: [{ pal: [ROUNDS[0]], draw: () => {}, lines: [['narr', words]] }] });
    playCut('four', () => {});
    const boxes = () => ctx.calls.filter((k) => k.name === 'roundRect').map((k) => k.args);
    // The box spends 112 units of width beside the text, leaving w + 1: room for one word per
    // line, hence four lines.
    drawCutUi(14, 14 + 112 + w + 1);
    expect(boxes()[0]).toEqual([14, 400 - 110 - 10, 112 + w + 1, 110, 18]);
    playCut('test', () => {});
    for (let i = 0; i < 4; i++) advanceCut();
    // Empties the log so that the first box found below is the one from the second drawing.
    ctx.calls.length = 0;
    drawCutUi(14, 300);
    expect(boxes()[0][1]).toBe(52);
  });

  // The wrap is cached on the cutscene with the width it was made for, so the same line must be
  // wrapped again when only the width changes.
  it('rewraps after the view changes width', () => {
    drawCutUi(14, 626);
    const wide = G.cut!.wrap!.length;
    drawCutUi(14, 180);
    expect(G.cut!.wrap!.length).toBeGreaterThan(wide);
    expect(ctx.errors).toEqual([]);
  });

  it('a word wider than the box stands alone', () => {
    expect(wrapLines('а очень-очень-длинное б', 20, 15)).toEqual(['а', 'очень-очень-длинное', 'б']);
  });
});
