// "boss-2": a heavy, menacing fight in E minor at 132 — a chromatic bass riff doubled by a gritty
// synth, a dark lead with echoes, big chord stabs and a half-time breakdown with choir and bell.
import { endWith } from '../sequencer.mjs';

/**
 * Eight bars of eight eighths each; bars 3, 4, 7 and 8 open with a quarter, so they hold seven
 * notes instead of eight. The bars follow the first eight chords of A_CHORDS: E for Em, then C, B,
 * and later A and B. Notes such as Bb2 and D#2 lie outside the E minor scale. The intro cuts the
 * text at each bar sign and keeps pieces 0 to 3, so there must be no leading or extra bar sign, or
 * that cut would pick up an empty bar.
 */
const RIFF = `E2:1 E2:1 G2:1 E2:1 A2:1 E2:1 Bb2:1 B2:1 | E2:1 E2:1 G2:1 E2:1 B2:1 A2:1 G2:1 F#2:1 |
  C2:2 C2:1 C2:1 G2:1 C2:1 E2:1 C2:1 | B1:2 B1:1 B1:1 F#2:1 B1:1 D#2:1 F#2:1 |
  E2:1 E2:1 G2:1 E2:1 A2:1 E2:1 Bb2:1 B2:1 | E2:1 E2:1 G2:1 E2:1 B2:1 A2:1 G2:1 F#2:1 |
  A1:2 A1:1 A1:1 E2:1 A1:1 C2:1 E2:1 | B1:2 B1:1 B1:1 F#2:1 B1:1 D#2:1 F#2:1`;
/**
 * Builds a part entry with RIFF repeated and a second part, grit, doubling it. The fill is needed
 * because Array(2) alone has only empty slots, and joining those would give a bare ' | ' with no
 * notes. riff(2) gives 8 + 8 = 16 bars, the length of A_CHORDS; riff(0) gives an empty string, and
 * a negative or fractional count throws a RangeError. Each call returns a new object, so sections
 * A and A2 don't share one. The intro builds its own entry, since it needs half the riff and a
 * softer double.
 */
const riff = (times, vel = 1) => ({
  notes: Array(times).fill(RIFF).join(' | '),
  chromatic: true,
  vel,
  double: { part: 'grit', octave: 1 },
});
/**
 * Sixteen bars made of one eight-bar pattern played twice, which is why sections A and A2 call
 * riff(2). The riff's bass notes are written out and don't follow this string, so a chord changed
 * here needs the matching bar of RIFF changed too.
 */
const A_CHORDS = 'Em | Em | C | B | Em | Em | Am | B | Em | Em | C | B | Em | Em | Am | B';
/**
 * Sixteen bars of 8 eighths each, for example 3 + 1 + 4 in the first. Bars 4, 8, 12 and 16 sit on
 * the B chord and each contains D#, its major third, so the phrases can't be moved freely against
 * the chords. Section A passes the plain string, while A2 wraps it in an object to add the lead2
 * harmony.
 */
const A = `E5:3 G5:1 B5:4 | A5:2 G5:1 F#5:1 E5:4 | G5:2 E5:2 C6:3 B5:1 | B5:4 D#5:2 F#5:2 |
  E5:3 G5:1 B5:2 E6:2 | D6:2 B5:1 G5:1 E5:4 | C6:3 B5:1 A5:2 E5:2 | D#5:2 F#5:2 A5:2 B5:2 |
  E6:3 D6:1 B5:4 | G5:1 A5:1 B5:1 G5:1 E5:4 | C6:2 B5:1 A5:1 G5:2 E5:2 | F#5:3 D#5:1 B4:4 |
  E5:1 F#5:1 G5:1 A5:1 B5:4 | E6:2 D6:1 B5:1 G5:4 | A5:2 C6:2 E6:2 C6:2 | B5:2 A5:2 F#5:2 D#5:2`;
/**
 * Hits on steps 0, 6 and 8, clear of the snare on 4 and 12. Only section A uses it: A2 writes a
 * denser pattern that keeps these three hits, and B puts the kick on all four beats, where it
 * meets the snare on two of them.
 */
const KICK = 'x.....x.x.......';
/**
 * Besides the snare in A, B, A2 and the first outro bar, this string also drives the clap in B and
 * A2, so moving a hit here moves both. The snare fills in those sections still strike steps 4 and
 * 12, which keeps them lined up with the clap.
 */
const SNARE = '....x.......x...';

/**
 * The sections run 4, 16, 8, 8, 16 and 4 bars, 56 in all, or about 102 seconds at 1.82 seconds a
 * bar. Bass notes come from one place in each section: the intro, A and A2 write them under
 * melody, while B, break and outro use a step pattern under bass. The echo of 0.75 beats is three
 * sixteenths, about 0.34 seconds at this tempo, so a change of bpm changes its time as well. The
 * break's riser starts at 32 and lasts 32, ending on 64, the close of its eight bars and the crash
 * of A2. The outro crash at 16 falls on bar 3, where bass, kick, timpani and stab each strike once
 * and then stop.
 */
export default {
  name: 'boss-2',
  bpm: 132,
  key: 'E minor',
  seed: 55,
  voicing: [52, 71],
  echo: { beats: 0.75, feedback: 0.38, tone: 2200 },
  room: { size: 0.88, damp: 0.35, wet: 1 },
  instruments: {
    lead: {
      type: 'saw',
      voices: 2,
      detune: 0.006,
      pulse: 0.5,
      sub: 0.4,
      cutoff: 1100,
      envAmt: 1.5,
      fd: 0.15,
      a: 0.01,
      d: 0.5,
      s: 0.75,
      r: 0.15,
      vib: 0.007,
      gain: 0.36,
      rev: 0.3,
      dly: 0.25,
    },
    lead2: {
      type: 'saw',
      voices: 2,
      detune: 0.007,
      cutoff: 1000,
      envAmt: 1,
      a: 0.02,
      d: 0.5,
      s: 0.7,
      r: 0.15,
      gain: 0.32,
      pan: 0.3,
      rev: 0.35,
    },
    bass: {
      type: 'bass',
      cutoff: 480,
      envAmt: 2.5,
      fd: 0.07,
      edge: 0.7,
      body: 0.8,
      d: 0.12,
      s: 0.5,
      gain: 0.3,
    },
    grit: {
      type: 'saw',
      voices: 2,
      detune: 0.008,
      pulse: 0.5,
      sub: 0.3,
      cutoff: 650,
      envAmt: 3,
      fd: 0.05,
      a: 0.003,
      d: 0.12,
      s: 0.3,
      r: 0.06,
      spread: 0.8,
      gain: 0.22,
      rev: 0.15,
    },
    strings: {
      type: 'saw',
      voices: 3,
      detune: 0.009,
      cutoff: 1500,
      envAmt: 0.3,
      fd: 0.3,
      a: 0.1,
      d: 1,
      s: 0.9,
      r: 0.35,
      spread: 1,
      gain: 0.1,
      rev: 0.5,
    },
    stab: {
      type: 'saw',
      voices: 3,
      detune: 0.012,
      cutoff: 1200,
      envAmt: 2,
      fd: 0.09,
      a: 0.003,
      d: 0.2,
      s: 0.25,
      r: 0.12,
      spread: 1,
      gain: 0.27,
      rev: 0.4,
    },
    choir: { type: 'choir', f1: 600, f2: 1000, a: 0.6, gain: 0.035, rev: 0.6 },
    bell: {
      type: 'bell',
      ratio: 3.5,
      index: 2.2,
      d: 0.8,
      s: 0.1,
      r: 0.7,
      gain: 0.22,
      pan: -0.3,
      rev: 0.55,
      dly: 0.35,
    },
    timpani: { type: 'tom', f0: 50, d: 0.5, gain: 0.28, rev: 0.3 },
    tom: { type: 'tom', f0: 95, d: 0.22, gain: 0.25, pan: 0.2, rev: 0.25 },
    kick: { type: 'kick', d: 0.2, f1: 120, f0: 45, gain: 0.37 },
    snare: { type: 'snare', tone: 1500, d: 0.18, gain: 0.48, rev: 0.35 },
    clap: { type: 'clap', gain: 0.22, rev: 0.35 },
    hat: { type: 'hat', d: 0.022, gain: 0.27, pan: -0.25 },
    crash: { type: 'crash', d: 1.1, gain: 0.13, rev: 0.25 },
    riser: { type: 'riser', gain: 0.1, rev: 0.3 },
  },
  sections: [
    {
      name: 'intro',
      chords: 'Em | Em | C | B',
      melody: {
        bass: {
          notes: RIFF.split('|').slice(0, 4).join('|'),
          chromatic: true,
          double: { part: 'grit', octave: 1, vel: 0.7 },
        },
      },
      chordParts: { choir: { hold: true, vel: 0.7 } },
      drums: {
        timpani: 'x.......x.......',
        hat: ['................', '................', 'x.x.x.x.x.x.x.x.', 'x.x.x.x.x.x.x.x.'],
        tom: endWith(4, '................', 'x..x..x.x.x.xxxx'),
      },
      hits: [{ part: 'riser', at: 16, len: 16 }],
    },
    {
      name: 'A',
      chords: A_CHORDS,
      melody: { bass: riff(2), lead: A },
      chordParts: { strings: { hold: true } },
      drums: {
        kick: KICK,
        snare: endWith(16, SNARE, '....x.......xxxx'),
        hat: 'x.x.x.x.x.x.x.x.',
        timpani: 'x...............',
      },
      hits: [{ part: 'crash' }],
    },
    {
      name: 'B',
      chords: 'C | D | Em | Em | C | D | B | B',
      melody: {
        lead: {
          notes:
            'G5:2 C6:2 E6:4 | D6:3 C6:1 A5:4 | B5:8 | E6:4 D6:2 B5:2 | G5:2 C6:2 E6:4 | F#6:4 D6:2 A5:2 | D#6:2 B5:2 F#5:4 | F#5:2 A5:2 B5:4',
          harmony: { part: 'lead2', steps: -2, vel: 0.8 },
        },
      },
      chordParts: {
        strings: { hold: true },
        stab: { steps: 'x..x..x.x..x..x.' },
        choir: { hold: true, vel: 0.6 },
      },
      bass: { bass: { steps: 'R-R-R-R-R-R-R-R-' } },
      drums: {
        kick: 'x...x...x...x...',
        snare: endWith(8, SNARE, '....x...x.x.xxxx'),
        clap: SNARE,
        hat: 'xoxoxoxoxoxoxoxo',
      },
      hits: [{ part: 'crash' }, { part: 'crash', at: 32, vel: 0.8 }],
    },
    {
      name: 'break',
      chords: 'Am | Em | Am | B | Am | Em | C | B',
      melody: {
        bell: 'A4:4 C5:4 | B4:8 | C5:4 E5:4 | D#5:8 | A4:4 C5:4 | G4:4 B4:4 | E5:4 G5:2 E5:2 | F#5:4 D#5:4',
      },
      chordParts: { choir: { hold: true }, strings: { hold: true, vel: 0.6 } },
      bass: {
        bass: {
          steps: [
            'R---------------',
            'R---------------',
            'R---------------',
            'R---------------',
            'R-------R-------',
            'R-------R-------',
            'R---R---R---R---',
            'R-R-R-R-R-R-R-R-',
          ],
        },
      },
      drums: {
        kick: [
          'x...............',
          'x...............',
          'x...............',
          'x...............',
          'x.......x.......',
          'x.......x.......',
          'x...x...x...x...',
          'x...x...x...x.x.',
        ],
        snare: [
          '........x.......',
          '........x.......',
          '........x.......',
          '........x.......',
          '........x.......',
          '....x.......x...',
          'x.x.x.x.x.x.x.x.',
          'xxxxxxxxxxxxxxxx',
        ],
        hat: 'o.o.o.o.o.o.o.o.',
        tom: endWith(8, '................', 'x..x..x.x.x.xxxx'),
      },
      hits: [
        { part: 'crash', vel: 0.7 },
        { part: 'riser', at: 32, len: 32 },
      ],
    },
    {
      name: 'A2',
      chords: A_CHORDS,
      melody: { bass: riff(2), lead: { notes: A, harmony: { part: 'lead2', steps: -2, vel: 0.75 } } },
      chordParts: { strings: { hold: true }, stab: { steps: 'x.......x.......', vel: 0.8 } },
      drums: {
        kick: 'x.x...x.x.x...x.',
        snare: endWith(16, SNARE, '....x...x.x.xxxx'),
        clap: SNARE,
        hat: 'xoxoxoxoxoxoxoxo',
        timpani: 'x...............',
      },
      hits: [{ part: 'crash' }],
    },
    {
      name: 'outro',
      chords: 'Am | B | Em | Em',
      melody: {
        lead: {
          notes: 'A5:2 C6:2 E6:4 | D#6:2 F#6:2 B5:4 | B5:2 G5:2 E5:4 | r:8',
          harmony: { part: 'lead2', steps: -7, vel: 0.9 },
        },
      },
      chordParts: {
        strings: { hold: true },
        choir: { hold: true, vel: 0.8 },
        stab: { steps: ['x..x..x.x..x..x.', 'x..x..x.x.x.x.x.', 'x...............', '................'] },
      },
      bass: {
        bass: { steps: ['R-R-R-R-R-R-R-R-', 'R-R-R-R-R-R-R-R-', 'R---------------', '................'] },
      },
      drums: {
        kick: ['x...x...x...x...', 'x...x...x...x.x.', 'x...............', '................'],
        snare: [SNARE, 'x.x.x.x.xxxxxxxx', '................', '................'],
        timpani: ['x.......x.......', 'x.x.x.x.x.x.x.x.', 'x...............', '................'],
        hat: ['xoxoxoxoxoxoxoxo', 'xoxoxoxoxoxoxoxo', '................', '................'],
      },
      hits: [{ part: 'crash', at: 16 }],
    },
  ],
};
