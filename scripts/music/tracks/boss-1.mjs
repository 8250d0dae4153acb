// "boss-1": an urgent fight in D minor at 150 — a galloping bass ostinato, brass-like lead, string
// chords and timpani; the A major chord and a Neapolitan E-flat keep it tense.
import { endWith } from '../sequencer.mjs';

/**
 * Sixteen marks make one bar of sixteenth steps. Counting from 0, the rests fall on steps 1, 5, 9
 * and 13, so each beat is one longer gap followed by two quick notes. The intro, A, B and A2 share
 * this one object, and the outro takes its steps string for two bars. The last four bars of the
 * break spell the same pattern out by hand, so a change here doesn't reach them.
 */
const GALLOP = { bass: { steps: 'R.RRR.RRR.RRR.RR' } };
/**
 * Hits fall on steps 0, 6 and 10 of 16. Section A and the first outro bar use it. B and A2 write a
 * busier kick, 'x.x...x.x.x...x.', which keeps these three hits and adds steps 2, 8 and 14.
 */
const KICK = 'x.....x...x.....';
/**
 * Steps 4 and 12 are beats two and four. The fills passed with it to endWith keep both of those
 * hits and add others, so the backbeat carries through the fill bar.
 */
const SNARE = '....x.......x...';
/**
 * Every one of the 16 steps carries a mark, with x on the even steps and o on the odd ones. The
 * intro and outro put it in per-bar lists beside bars of dots, so the hats enter at bar 3 and drop
 * out after outro bar 2.
 */
const HATS = 'xoxoxoxoxoxoxoxo';
/**
 * Eleven hits that thicken towards the end: five in the first eight steps, six in the last eight,
 * with steps 12 to 15 all filled. It closes the intro and the break, and the section after each
 * opens with a crash.
 */
const TOMS = 'x.x.x.xxx.x.xxxx';
/**
 * Sixteen bars, one chord to a bar: the same four-bar loop four times. It must stay as long as the
 * melody A, whose every fourth bar holds a C# to match the A major chord there.
 */
const A_CHORDS = 'Dm | Bb | Gm | A | Dm | Bb | Gm | A | Dm | Bb | Gm | A | Dm | Bb | Gm | A';
/**
 * Two equal eight-bar halves, because the melody above them is B_HALF played twice. Within a half
 * the two four-bar phrases differ only in their third bar, Eb the first time and Bb the second.
 */
const B_CHORDS = 'Gm | Dm | Eb | A | Gm | Dm | Bb | A | Gm | Dm | Eb | A | Gm | Dm | Bb | A';

/**
 * Each token is a pitch, a colon and a length in eighths, and each bar adds up to 8: D5:2 F5:2
 * A5:3 G5:1 gives 2 + 2 + 3 + 1. A bar with another total would push the later notes off their
 * chords. Section A gives the string to the lead alone, and A2 reuses it with a lead2 harmony.
 */
const A = `D5:2 F5:2 A5:3 G5:1 | F5:2 D5:2 Bb4:4 | G4:2 Bb4:2 D5:3 E5:1 | C#5:4 E5:2 A4:2 |
  D5:2 F5:2 A5:3 Bb5:1 | Bb5:2 F5:2 D5:4 | G5:2 Bb5:2 D6:3 C6:1 | C#6:4 A5:2 E5:2 |
  D5:1 E5:1 F5:1 G5:1 A5:2 D6:2 | C6:1 Bb5:1 A5:1 F5:1 D5:4 | Bb5:1 A5:1 G5:1 D5:1 Bb4:2 D5:2 | E5:1 F5:1 E5:1 C#5:1 A4:4 |
  A5:3 G5:1 F5:2 A5:2 | D6:3 C6:1 Bb5:2 F5:2 | G5:2 A5:1 Bb5:1 D6:4 | C#6:2 E6:2 A5:4`;
/**
 * Eight bars that section B joins to themselves with ' | ' to cover its sixteen chords. The text
 * has no bar sign at either end, so the join adds exactly one between bars 8 and 9. Bar 3 climbs
 * to Eb6 over the Eb chord, and bar 7 stays on Bb and D over Bb, so the tune depends on the order
 * of B_CHORDS.
 */
const B_HALF = `D6:6 C6:1 Bb5:1 | A5:6 F5:2 | G5:3 Bb5:1 Eb6:4 | E6:3 D6:1 C#6:4 |
  D6:3 Bb5:1 G5:4 | F5:3 A5:1 D6:4 | Bb5:3 A5:1 Bb5:2 D6:2 | C#6:2 A5:2 E5:2 G5:2`;

/**
 * The sections run 4, 16, 16, 8, 16 and 4 bars, 64 in all, or about 102 seconds at 1.6 seconds a
 * bar. Part names in the sections have to match keys under instruments. Hit positions fit the
 * melody's eighths: in the intro, at 16 plus len 16 is 32, the end of four bars, and in B, at 64
 * is where the second B_HALF starts. The first argument of endWith equals the bar count of its
 * section. In the last outro bar only the held strings and choir have anything to play.
 */
export default {
  name: 'boss-1',
  bpm: 150,
  key: 'D minor',
  seed: 44,
  voicing: [55, 72],
  echo: { beats: 0.75, feedback: 0.25, tone: 2500 },
  room: { size: 0.86, damp: 0.3, wet: 1 },
  instruments: {
    lead: {
      type: 'saw',
      voices: 2,
      detune: 0.004,
      cutoff: 900,
      envAmt: 2.5,
      fd: 0.12,
      a: 0.02,
      d: 0.5,
      s: 0.75,
      r: 0.12,
      vib: 0.006,
      gain: 0.6,
      rev: 0.3,
      dly: 0.12,
    },
    lead2: {
      type: 'saw',
      voices: 2,
      detune: 0.006,
      cutoff: 1200,
      envAmt: 1,
      a: 0.03,
      d: 0.5,
      s: 0.7,
      r: 0.15,
      gain: 0.28,
      pan: -0.3,
      rev: 0.35,
    },
    strings: {
      type: 'saw',
      voices: 3,
      detune: 0.009,
      cutoff: 1800,
      envAmt: 0.3,
      fd: 0.3,
      a: 0.08,
      d: 1,
      s: 0.9,
      r: 0.3,
      spread: 1,
      gain: 0.11,
      rev: 0.5,
    },
    stab: {
      type: 'saw',
      voices: 3,
      detune: 0.01,
      cutoff: 1400,
      envAmt: 1.5,
      fd: 0.08,
      a: 0.003,
      d: 0.15,
      s: 0.2,
      r: 0.1,
      spread: 1,
      gain: 0.27,
      rev: 0.35,
    },
    bass: {
      type: 'bass',
      square: true,
      cutoff: 380,
      envAmt: 4,
      fd: 0.04,
      edge: 0.55,
      body: 0.8,
      d: 0.08,
      s: 0.35,
      gain: 0.2,
    },
    choir: { type: 'choir', f1: 650, f2: 1080, a: 0.5, gain: 0.035, rev: 0.6 },
    bell: {
      type: 'bell',
      ratio: 3.5,
      index: 2,
      d: 0.7,
      s: 0.1,
      r: 0.6,
      gain: 0.22,
      pan: 0.35,
      rev: 0.5,
      dly: 0.3,
    },
    timpani: { type: 'tom', f0: 55, d: 0.45, gain: 0.3, rev: 0.3 },
    tom: { type: 'tom', f0: 110, d: 0.2, gain: 0.2, pan: -0.2, rev: 0.25 },
    kick: { type: 'kick', d: 0.18, f1: 130, gain: 0.36 },
    snare: { type: 'snare', tone: 1600, d: 0.16, gain: 0.48, rev: 0.3 },
    hat: { type: 'hat', d: 0.02, gain: 0.27, pan: 0.3 },
    crash: { type: 'crash', d: 1, gain: 0.13, rev: 0.2 },
    riser: { type: 'riser', gain: 0.1, rev: 0.3 },
  },
  sections: [
    {
      name: 'intro',
      chords: 'Dm | Dm | Bb | A',
      chordParts: { strings: { hold: true, vel: 0.8 }, choir: { hold: true, vel: 0.6 } },
      bass: GALLOP,
      drums: {
        timpani: 'x.......x.......',
        hat: ['................', '................', HATS, HATS],
        tom: endWith(4, '................', TOMS),
      },
      hits: [{ part: 'riser', at: 16, len: 16 }],
    },
    {
      name: 'A',
      chords: A_CHORDS,
      melody: { lead: A },
      chordParts: { strings: { hold: true } },
      bass: GALLOP,
      drums: {
        kick: KICK,
        snare: endWith(16, SNARE, '....x.......xxxx'),
        hat: HATS,
        timpani: 'x...............',
      },
      hits: [{ part: 'crash' }],
    },
    {
      name: 'B',
      chords: B_CHORDS,
      melody: { lead: { notes: `${B_HALF} | ${B_HALF}`, harmony: { part: 'lead2', steps: -2, vel: 0.8 } } },
      chordParts: { strings: { hold: true }, stab: { steps: 'x..x..x.x..x..x.' } },
      bass: GALLOP,
      drums: {
        kick: 'x.x...x.x.x...x.',
        snare: endWith(16, SNARE, '....x...x.x.xxxx'),
        hat: HATS,
        timpani: 'x.......x.......',
      },
      hits: [{ part: 'crash' }, { part: 'crash', at: 64, vel: 0.8 }],
    },
    {
      name: 'break',
      chords: 'Dm | Bb | Gm | A | Dm | Bb | Eb | A',
      melody: {
        bell: 'D5:2 r:2 A4:2 r:2 | D5:2 r:2 F4:2 r:2 | G4:2 r:2 D5:2 r:2 | E5:2 r:2 C#5:2 r:2 | D5:2 r:2 A4:2 r:2 | F5:2 r:2 D5:2 r:2 | G5:2 r:2 Eb5:2 r:2 | E5:2 C#5:2 A4:2 E4:2',
      },
      chordParts: { choir: { hold: true }, strings: { hold: true, vel: 0.6 } },
      bass: {
        bass: {
          steps: [
            'R---------------',
            'R---------------',
            'R---------------',
            'R---------------',
            'R.RRR.RRR.RRR.RR',
            'R.RRR.RRR.RRR.RR',
            'R.RRR.RRR.RRR.RR',
            'R.RRR.RRR.RRR.RR',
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
          'x...x...x...x...',
        ],
        snare: [
          '........x.......',
          '........x.......',
          '........x.......',
          '........x.......',
          '....x.......x...',
          '....x.......x...',
          'x.x.x.x.x.x.x.x.',
          'xxxxxxxxxxxxxxxx',
        ],
        tom: [
          '................',
          '................',
          '................',
          '................',
          '................',
          '................',
          '................',
          TOMS,
        ],
        timpani: 'x...............',
      },
      hits: [
        { part: 'crash', vel: 0.7 },
        { part: 'riser', at: 32, len: 32 },
      ],
    },
    {
      name: 'A2',
      chords: A_CHORDS,
      melody: { lead: { notes: A, harmony: { part: 'lead2', steps: -7, vel: 0.9 } } },
      chordParts: { strings: { hold: true }, stab: { steps: 'x.....x.....x...' } },
      bass: GALLOP,
      drums: {
        kick: 'x.x...x.x.x...x.',
        snare: endWith(16, SNARE, '....x...x.x.xxxx'),
        hat: HATS,
        timpani: 'x.......x.......',
      },
      hits: [{ part: 'crash' }],
    },
    {
      name: 'outro',
      chords: 'Gm | A | Dm | Dm',
      melody: {
        lead: {
          notes: 'G5:2 Bb5:2 D6:4 | E6:3 D6:1 C#6:4 | D6:8 | r:8',
          harmony: { part: 'lead2', steps: -7, vel: 0.9 },
        },
      },
      chordParts: { strings: { hold: true }, choir: { hold: true, vel: 0.8 } },
      bass: {
        bass: { steps: [GALLOP.bass.steps, GALLOP.bass.steps, 'R---------------', '................'] },
      },
      drums: {
        kick: [KICK, 'x...x...x...x.x.', 'x...............', '................'],
        snare: [SNARE, 'x.x.x.x.xxxxxxxx', '................', '................'],
        timpani: ['x.......x.......', 'x.x.x.x.x.x.x.x.', 'x...............', '................'],
        hat: [HATS, HATS, '................', '................'],
      },
      hits: [{ part: 'crash', at: 16 }],
    },
  ],
};
