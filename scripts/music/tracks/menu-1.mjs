// "menu-1": a sunny, bouncy tune in F major for the menu — a bell-piano melody over a plucked
// arpeggio, a round bass and light claps and shaker.

const ARP_UP = [0, 1, 2, 3, 1, 2, 3, 4];
/**
 * Kick on steps 0 and 8, clap on 4 and 12, and a shaker on every even step plus step 15, which
 * leads into the next bar. Section A uses the object as it is. A2 and A3 spread it into a new
 * object to add a hat, which leaves this one unchanged. Other sections pick single patterns from
 * it, and some of their kick and clap bars are typed out, so an edit here doesn't reach those.
 */
const DRUMS = {
  kick: 'x.......x.......',
  clap: '....x.......x...',
  shaker: 'o.x.o.x.o.x.o.xo',
};
/**
 * The two halves of the bar match except on one note: R, R, O in the first and R, 5, O in the
 * second. An R stands on step 8, the middle of the bar, which is where the second chord of a bar
 * such as 'Bb C' begins. A, A2 and A3 share this object; the outro repeats the string by hand in
 * its first two bars.
 */
const BASS = { bass: { steps: 'R-..R.O.R-..5.O.' } };
/**
 * Kept under its part name so that a section can spread it beside an arp entry. The spread is
 * shallow, so those sections share the inner object. The breakdown and outro write their own pad
 * entry, the breakdown to raise vel to 1.3.
 */
const PAD = { pad: { hold: true } };
/**
 * The outer arp is the part name and the inner one the list of note indexes. The list has 8
 * entries and the pattern 12 sounding steps, so their lengths are independent. The intro spreads
 * ARP.arp, the inner object, to add a lower vel without touching the version that A, A2 and A3
 * use.
 */
const ARP = { arp: { arp: ARP_UP, steps: 'x.xxx.xxx.xxx.xx' } };

/**
 * Eight bars of 8 eighths each; the last is F5:6 r:2, a full close with a rest. Bar 7 changes
 * chord halfway, and the tune follows: four single eighths over Bb, then C6:2 G5:2 over C.
 */
const A = `A4:1 C5:1 F5:2 E5:1 F5:1 A5:2 | G5:3 E5:1 C5:4 | D5:1 F5:1 A5:2 G5:1 A5:1 D6:2 | Bb5:2 A5:1 G5:1 F5:4 |
  A4:1 C5:1 F5:2 E5:1 F5:1 A5:2 | C6:3 Bb5:1 G5:4 | F5:1 G5:1 A5:1 Bb5:1 C6:2 G5:2 | F5:6 r:2`;
/**
 * The same as A through bar 6, so a change to those bars has to be made in both strings. Bar 7
 * runs down from D6 where A runs up from F5, and bar 8 shortens the last note to F5:4 r:2 C5:1
 * D5:1, still 8 eighths. The closing C5 D5 is a pickup into section B, which starts on F5.
 */
const A_TURN = `A4:1 C5:1 F5:2 E5:1 F5:1 A5:2 | G5:3 E5:1 C5:4 | D5:1 F5:1 A5:2 G5:1 A5:1 D6:2 | Bb5:2 A5:1 G5:1 F5:4 |
  A4:1 C5:1 F5:2 E5:1 F5:1 A5:2 | C6:3 Bb5:1 G5:4 | D6:1 C6:1 Bb5:1 A5:1 G5:2 E5:2 | F5:4 r:2 C5:1 D5:1`;
/**
 * Eight bars but nine chords: a bar sign separates bars, and a space separates chords within one,
 * as in 'Bb C'. Both A and A_TURN rely on that split in bar 7.
 */
const A_CHORDS = 'F | C | Dm | Bb | F | C | Bb C | F';

/**
 * The sections run 4, 8, 8, 8, 8, 8 and 4 bars, 48 in all, or about 103 seconds at 2.14 seconds a
 * bar. Risers end where a section ends: 24 + 8 = 32 in the intro and 48 + 16 = 64 in the
 * breakdown, and the section after each opens with a crash. The counter part has a written line in
 * some sections and serves as the harmony voice in A3, which for that reason has no counter line
 * of its own. In the outro, the kick and clap have lists that end in an empty bar, while the
 * shaker is one string for the whole section.
 */
export default {
  name: 'menu-1',
  bpm: 112,
  key: 'F major',
  seed: 11,
  voicing: [57, 74],
  echo: { beats: 0.75, feedback: 0.32, tone: 2600 },
  room: { size: 0.82, damp: 0.3, wet: 1 },
  instruments: {
    lead: {
      type: 'bell',
      ratio: 2,
      index: 1.6,
      d: 0.5,
      s: 0.3,
      r: 0.3,
      vib: 0.004,
      gain: 0.3,
      pan: 0.1,
      rev: 0.3,
      dly: 0.18,
    },
    counter: { type: 'marimba', d: 0.5, gain: 0.26, pan: -0.35, rev: 0.3 },
    pad: {
      type: 'saw',
      voices: 3,
      detune: 0.007,
      cutoff: 850,
      envAmt: 0,
      a: 0.5,
      d: 1,
      s: 1,
      r: 0.4,
      gain: 0.1,
      spread: 1,
      rev: 0.5,
    },
    arp: {
      type: 'saw',
      voices: 1,
      pulse: 0.5,
      sub: 0.6,
      cutoff: 600,
      envAmt: 4,
      fd: 0.07,
      a: 0.002,
      d: 0.15,
      s: 0,
      r: 0.08,
      gain: 0.13,
      pan: -0.2,
      rev: 0.2,
      dly: 0.25,
    },
    bass: { type: 'bass', cutoff: 450, body: 0.9, edge: 0.3, gain: 0.32 },
    kick: { type: 'kick', d: 0.13, f1: 90, gain: 0.42 },
    clap: { type: 'clap', gain: 0.34, rev: 0.25 },
    shaker: { type: 'shaker', gain: 0.3 },
    hat: { type: 'hat', d: 0.03, gain: 0.25 },
    crash: { type: 'crash', d: 0.8, gain: 0.12, rev: 0.2 },
    riser: { type: 'riser', gain: 0.08, rev: 0.3 },
  },
  sections: [
    {
      name: 'intro',
      chords: 'F | Dm | Bb | C',
      chordParts: { ...PAD, arp: { ...ARP.arp, vel: 0.8 } },
      drums: { shaker: DRUMS.shaker },
      bass: {
        bass: { steps: ['................', '................', 'R-------R-------', 'R-------R---5-O-'] },
      },
      melody: { counter: 'r:8 | r:8 | r:8 | C5:2 D5:2 E5:2 G5:2' },
      hits: [{ part: 'riser', at: 24, len: 8, vel: 0.8 }],
    },
    {
      name: 'A',
      chords: A_CHORDS,
      melody: { lead: A },
      chordParts: { ...PAD, ...ARP },
      bass: BASS,
      drums: DRUMS,
      hits: [{ part: 'crash', vel: 0.8 }],
    },
    {
      name: 'A2',
      chords: A_CHORDS,
      melody: {
        lead: A_TURN,
        counter:
          'r:4 A4:2 C5:2 | r:4 G4:2 E4:2 | r:4 F4:2 A4:2 | r:4 D5:2 F5:2 | r:4 A4:2 C5:2 | r:4 E5:2 G5:2 | F5:4 E5:4 | r:4 A4:2 C5:2',
      },
      chordParts: { ...PAD, ...ARP },
      bass: BASS,
      drums: { ...DRUMS, hat: '..x...x...x...x.' },
    },
    {
      name: 'B',
      chords: 'Bb | C | Am | Dm | Gm | C | F Dm | Gm C',
      melody: {
        lead: `F5:3 D5:1 Bb4:2 C5:1 D5:1 | E5:3 C5:1 G5:4 | A5:3 G5:1 E5:2 C5:2 | D5:3 E5:1 F5:2 A5:2 |
          Bb5:3 A5:1 G5:2 D5:2 | E5:2 G5:2 C6:2 Bb5:2 | A5:3 G5:1 F5:2 D5:2 | G5:2 Bb5:2 A5:1 G5:1 E5:2`,
        counter: `D6:8 | E6:8 | C6:8 | A5:8 | D6:8 | G5:4 C6:4 | C6:4 A5:4 | Bb5:4 G5:4`,
      },
      chordParts: { ...PAD, arp: { arp: [0, 2, 1, 3, 2, 4, 3, 1], steps: 'x.x.x.x.x.x.x.xx' } },
      bass: { bass: { steps: 'R-.RO-.R5-.RO-.5' } },
      drums: { kick: 'x.......x.x.....', clap: DRUMS.clap, shaker: DRUMS.shaker, hat: '..x...x...x...x.' },
      hits: [{ part: 'crash', vel: 0.7 }],
    },
    {
      name: 'breakdown',
      chords: 'Dm | Bb | F | C | Dm | Bb | Gm | C',
      melody: {
        lead: {
          notes:
            'A5:4 F5:4 | D5:4 r:4 | C6:4 A5:4 | G5:6 r:2 | A5:2 D6:2 C6:2 A5:2 | Bb5:4 F5:4 | G5:2 Bb5:2 D6:4 | C6:2 Bb5:2 G5:2 E5:2',
          vel: 0.8,
        },
      },
      chordParts: {
        pad: { hold: true, vel: 1.3 },
        arp: { arp: ARP_UP, steps: 'x...x...x...x...', vel: 0.8 },
      },
      bass: { bass: { steps: 'R---------------' } },
      drums: {
        shaker: {
          steps: [
            'o...o...o...o...',
            'o...o...o...o...',
            'o.o.o.o.o.o.o.o.',
            'o.o.o.o.o.o.o.o.',
            DRUMS.shaker,
            DRUMS.shaker,
            DRUMS.shaker,
            DRUMS.shaker,
          ],
        },
        kick: [
          '................',
          '................',
          '................',
          '................',
          'x.......x.......',
          'x.......x.......',
          'x.......x.......',
          'x...x...x...x.x.',
        ],
        clap: [
          '................',
          '................',
          '................',
          '................',
          '................',
          '................',
          '....x.......x...',
          '....x...x.x.xxxx',
        ],
      },
      hits: [{ part: 'riser', at: 48, len: 16, vel: 0.9 }],
    },
    {
      name: 'A3',
      chords: A_CHORDS,
      melody: { lead: { notes: A, harmony: { part: 'counter', steps: -2, vel: 0.55 } } },
      chordParts: { ...PAD, ...ARP },
      bass: BASS,
      drums: { ...DRUMS, hat: '..x...x...x...x.' },
      hits: [{ part: 'crash', vel: 0.9 }],
    },
    {
      name: 'outro',
      chords: 'Bb | C | F | F',
      melody: {
        lead: 'D6:2 C6:2 Bb5:2 F5:2 | G5:3 A5:1 G5:2 E5:2 | F5:8 | r:8',
        counter: 'F5:8 | E5:8 | A5:8 | r:8',
      },
      chordParts: {
        pad: { hold: true },
        arp: {
          arp: ARP_UP,
          steps: ['x.xxx.xxx.xxx.xx', 'x.xxx.xxx.xxx.xx', 'x.x.x.x.x...x...', '................'],
        },
      },
      bass: {
        bass: { steps: ['R-..R.O.R-..5.O.', 'R-..R.O.R-..5.O.', 'R---------------', '................'] },
      },
      drums: {
        kick: ['x.......x.......', 'x.......x...x.x.', 'x...............', '................'],
        clap: ['....x.......x...', '....x.......x...', '................', '................'],
        shaker: DRUMS.shaker,
      },
      hits: [{ part: 'crash', at: 16, vel: 0.8 }],
    },
  ],
};
