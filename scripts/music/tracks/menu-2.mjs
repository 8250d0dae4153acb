// "menu-2": a cosy, swinging tune in G major for the menu — marimba and a whistling flute over
// electric-piano sevenths, a bouncing bass and brushed drums.

const COMP = { ep: { steps: 'x-----x---x-----' } };
/**
 * Notes on steps 0, 6, 8 and 14. Three of them, 0, 8 and 14, land with the kick, and the one on 6
 * lands with the second electric-piano chord of COMP instead, so a shift here loosens both
 * pairings. The intro and outro read the steps string from this object for their full-pattern
 * bars.
 */
const BASS = { bass: { steps: 'R-----R-5-----3-' } };
/**
 * Every hit here falls on an even step, the same eighth-note grid the melodies use. The ride plays
 * one figure twice, steps 0, 4, 6 and then 8, 12, 14. B and A2 spread this object and add a shaker
 * on all eight even steps; the bridge leaves the kick out.
 */
const DRUMS = {
  kick: 'x.......x.....x.',
  brush: '....x.......x...',
  ride: 'x...x.x.x...x.x.',
};
/**
 * Nine chords in eight bars, since bar 7 holds both Am7 and D7. E7 in bar 6 brings in G#, which is
 * outside G major, and the melody plays G#5 in that bar.
 */
const A_CHORDS = 'Gmaj7 | Em7 | Am7 | D7 | Bm7 | E7 | Am7 D7 | G6';
/**
 * Eight bars of 8 eighths each, with bar 7 divided at its middle: C6:2 B5:1 A5:1 over Am7, then
 * F#5:1 A5:1 D5:2 over D7. The marimba lead plays it in section A and the flute in A2, with harm
 * added below. The outro types out the first two bars again, so they don't follow a change made
 * here.
 */
const A = `B4:1 D5:1 G5:2 F#5:1 D5:1 B4:2 | E5:1 G5:1 B5:3 A5:1 G5:2 | A5:2 G5:1 E5:1 C5:2 E5:2 | F#5:3 E5:1 D5:2 C5:2 |
  B4:1 D5:1 F#5:2 A5:2 F#5:2 | G#5:3 F#5:1 E5:2 D5:2 | C6:2 B5:1 A5:1 F#5:1 A5:1 D5:2 | G5:6 r:2`;

/**
 * The sections run 4, 8, 8, 8, 8 and 4 bars, 40 in all, or about 104 seconds at 2.61 seconds a
 * bar. Instrument keys are the names the sections use, while type picks the sound, so brush is a
 * tuned snare and ride a longer hat. In section B the flute changes note exactly where a bar
 * changes chord: F#4 to G#4 for Bm7 to E7, and G4 to F#4 as D7sus4 resolves to D7. The per-bar
 * lists need one entry for each bar of chords, eight in the bridge and four in the intro and
 * outro.
 */
export default {
  name: 'menu-2',
  bpm: 92,
  swing: 0.13,
  key: 'G major',
  seed: 22,
  voicing: [53, 72],
  echo: { beats: 1.5, feedback: 0.28, tone: 2400 },
  room: { size: 0.8, damp: 0.35, wet: 1 },
  instruments: {
    lead: { type: 'marimba', d: 0.6, gain: 0.34, pan: 0.15, rev: 0.3, dly: 0.14 },
    flute: { type: 'flute', gain: 0.2, pan: -0.1, rev: 0.4, dly: 0.18 },
    harm: { type: 'marimba', d: 0.5, gain: 0.2, pan: -0.4, rev: 0.3 },
    mallets: { type: 'marimba', d: 0.4, gain: 0.14, pan: -0.3, rev: 0.35, dly: 0.2 },
    ep: { type: 'epiano', gain: 0.095, rev: 0.3 },
    bass: { type: 'bass', cutoff: 600, edge: 0.5, body: 0.8, d: 0.3, s: 0.45, gain: 0.34 },
    kick: { type: 'kick', d: 0.12, f1: 80, gain: 0.34 },
    brush: { type: 'snare', tone: 2600, d: 0.16, gain: 0.26, pan: 0.1, rev: 0.2 },
    ride: { type: 'hat', d: 0.07, tone: 6500, gain: 0.27, pan: 0.3 },
    shaker: { type: 'shaker', gain: 0.22 },
  },
  sections: [
    {
      name: 'intro',
      chords: 'Gmaj7 | Em7 | Am7 | D7',
      chordParts: COMP,
      bass: { bass: { steps: ['R-------R-------', 'R-------R-------', BASS.bass.steps, BASS.bass.steps] } },
      drums: { ride: DRUMS.ride, brush: ['................', '................', DRUMS.brush, DRUMS.brush] },
      melody: { lead: 'r:8 | r:8 | r:8 | r:4 F#5:1 E5:1 D5:1 C5:1' },
    },
    {
      name: 'A',
      chords: A_CHORDS,
      melody: { lead: A },
      chordParts: COMP,
      bass: BASS,
      drums: DRUMS,
    },
    {
      name: 'B',
      chords: 'Cmaj7 | Bm7 | Am7 | Gmaj7 | Cmaj7 | Bm7 E7 | Am7 | D7sus4 D7',
      melody: {
        lead: `E5:3 G5:1 B5:2 G5:2 | D6:3 B5:1 F#5:4 | C6:3 A5:1 E5:2 G5:2 | F#5:2 D5:2 B4:4 |
          E5:1 G5:1 C6:2 B5:1 G5:1 E5:2 | D6:2 B5:2 B5:1 G#5:1 E5:2 | A5:2 C6:2 E6:2 C6:2 | A5:3 G5:1 F#5:2 D5:2`,
        flute: { notes: 'G4:8 | F#4:8 | E4:8 | D4:8 | E4:8 | F#4:4 G#4:4 | A4:8 | G4:4 F#4:4', vel: 0.8 },
      },
      chordParts: COMP,
      bass: BASS,
      drums: { ...DRUMS, shaker: 'x.x.x.x.x.x.x.x.' },
    },
    {
      name: 'A2',
      chords: A_CHORDS,
      melody: { flute: { notes: A, harmony: { part: 'harm', steps: -2, vel: 0.8 } } },
      chordParts: COMP,
      bass: BASS,
      drums: { ...DRUMS, shaker: 'x.x.x.x.x.x.x.x.' },
    },
    {
      name: 'bridge',
      chords: 'Em7 | Cmaj7 | G | D | Em7 | Cmaj7 | Am7 | D7',
      melody: {
        flute: `B5:6 A5:1 G5:1 | G5:4 E5:4 | D5:4 G5:2 B5:2 | A5:6 F#5:2 | G5:4 B5:4 | E6:4 D6:2 B5:2 |
          C6:4 A5:2 E5:2 | C6:2 A5:2 F#5:2 D5:2`,
      },
      chordParts: {
        ep: { steps: 'x-------x-------', vel: 0.9 },
        mallets: { arp: [0, 1, 2, 3, 2, 1, 0, 2], steps: 'x.x.x.x.x.x.x.x.' },
      },
      bass: { bass: { steps: 'R-------5-------' } },
      drums: {
        ride: 'x...x...x...x...',
        brush: [
          '................',
          '................',
          '................',
          '............x...',
          DRUMS.brush,
          DRUMS.brush,
          DRUMS.brush,
          '....x.......x.x.',
        ],
      },
    },
    {
      name: 'outro',
      chords: 'Gmaj7 | Em7 | Am7 D7 | G6',
      melody: {
        lead: {
          notes: 'B4:1 D5:1 G5:2 F#5:1 D5:1 B4:2 | E5:1 G5:1 B5:3 A5:1 G5:2 | A5:2 C6:2 F#5:2 A5:2 | G5:8',
          harmony: { part: 'harm', steps: -2, vel: 0.7 },
        },
        flute: { notes: 'D5:8 | B4:8 | C5:4 C5:4 | B4:8', vel: 0.7 },
      },
      chordParts: {
        ep: { steps: ['x-----x---x-----', 'x-----x---x-----', 'x-----x---x-----', 'x---------------'] },
      },
      bass: { bass: { steps: [BASS.bass.steps, BASS.bass.steps, BASS.bass.steps, 'R---------------'] } },
      drums: {
        kick: ['x.......x.....x.', 'x.......x.....x.', 'x.......x.......', 'x...............'],
        brush: [DRUMS.brush, DRUMS.brush, DRUMS.brush, '................'],
        ride: [DRUMS.ride, DRUMS.ride, DRUMS.ride, 'x...............'],
      },
    },
  ],
};
