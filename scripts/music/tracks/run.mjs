// "run": a driving run in A minor at 140 — a bright saw lead over a pumping bass, a sixteenth-note
// arpeggio and four-on-the-floor drums; verse, soaring chorus, a breakdown that builds, the chorus again.
import { endWith } from '../sequencer.mjs';

/**
 * The outer key is the part name that chordParts expects, so sections spread this object in whole.
 * The eight indexes climb to 4 and come back to 1, so a repeat starts on 0 without sounding a note
 * twice. The breakdown copies ARP.arp with a lower vel instead of changing this shared object.
 */
const ARP = { arp: { arp: [0, 1, 2, 3, 4, 3, 2, 1], steps: 'xxxxxxxxxxxxxxxx', vel: 0.9 } };
/**
 * One character is a sixteenth and sixteen make a bar, so the x marks at 0, 4, 8 and 12 fall on
 * the four beats.
 */
const KICK = 'x...x...x...x...';
/**
 * Hits at 4 and 12, beats two and four. The clap in BIG and in the outro reuses this string, so an
 * edit here moves both instruments.
 */
const SNARE = '....x.......x...';
/**
 * Keeps the hits at 4 and 12, adds 8 and 10, then runs 12 to 15 as straight sixteenths into the
 * next bar.
 */
const FILL = '....x...x.x.xxxx';
/**
 * Sections spread this first and name snare afterwards, because the later key wins; the other
 * order would lose the fill. The intro and breakdown borrow only its hat.
 */
const GROOVE = { kick: KICK, snare: SNARE, hat: 'o.x.o.x.o.x.o.x.' };
/**
 * The hat doubles from eighths to sixteenths here, and open falls at 2, 6, 10 and 14, halfway
 * between the kicks.
 */
const BIG = { kick: KICK, snare: SNARE, clap: SNARE, hat: 'xoxoxoxoxoxoxoxo', open: '..x...x...x...x.' };
/**
 * One chord per bar, sixteen bars, matching the bars of VERSE and the 16 given to endWith; change
 * the length in all three together.
 */
const VERSE_CHORDS = 'Am | F | C | G | Am | F | C | G | Am | F | C | G | Am | F | C | G';
/**
 * An eight-bar phrase written twice. Its E chord holds the G# that the melody plays in bars 8 and
 * 16.
 */
const CHORUS_CHORDS = 'F | G | Em | Am | F | G | C | E | F | G | Em | Am | F | G | C | E';

/**
 * The number after each note is its length in eighths, and every bar must add up to 8: 2 + 2 + 3 +
 * 1 in the first. The line breaks fall just after a bar line, so they split no bar.
 */
const VERSE = `A4:2 C5:2 E5:3 D5:1 | C5:1 D5:1 C5:2 A4:4 | G4:2 C5:2 E5:2 G5:2 | F5:2 E5:1 D5:1 B4:4 |
  A4:2 C5:2 E5:3 D5:1 | C5:1 D5:1 F5:2 A5:2 G5:2 | E5:2 G5:2 C6:3 B5:1 | B5:2 G5:2 D5:4 |
  E5:1 A5:1 G5:1 E5:1 D5:1 C5:1 E5:2 | F5:2 E5:1 C5:1 A4:4 | G4:1 C5:1 E5:1 G5:1 C6:2 G5:2 | B5:2 A5:1 G5:1 D5:4 |
  A5:3 G5:1 E5:2 C5:2 | A4:1 C5:1 F5:2 A5:2 G5:2 | E5:2 G5:2 C6:4 | D6:2 B5:2 G5:2 D5:2`;
/**
 * Seven bars, not eight, with no closing bar line: chorus() adds the separator and the eighth bar,
 * which differs between the two halves.
 */
const CHORUS_HALF = `A5:3 G5:1 F5:2 C6:2 | B5:3 A5:1 G5:2 D6:2 | E6:4 D6:2 B5:2 | C6:4 A5:4 |
  A5:3 G5:1 F5:2 C6:2 | B5:3 C6:1 D6:2 G5:2 | E6:3 D6:1 C6:2 G5:2`;
/**
 * Builds 7 + 1 + 7 + 1 = 16 bars to match CHORUS_CHORDS. lastBar has to be a single bar of 8
 * eighths without bar lines; the first chorus ends it on a long E6, the second on D6.
 */
const chorus = (lastBar) => `${CHORUS_HALF} | G#5:4 B5:2 E5:2 | ${CHORUS_HALF} | ${lastBar}`;

/**
 * Part names used in the sections, harmony included, must be keys of instruments. A list of step
 * strings holds one string per bar, so its length follows the section's chord count, while a lone
 * string serves all bars. The at and len of hits count eighths: the intro's four bars are 32, so
 * its riser at 16 with len 16 ends with the section, and at 64 is the middle of a sixteen-bar
 * chorus.
 */
export default {
  name: 'run',
  bpm: 140,
  key: 'A minor',
  seed: 33,
  voicing: [55, 72],
  echo: { beats: 0.75, feedback: 0.3, tone: 3000 },
  room: { size: 0.78, damp: 0.3, wet: 1 },
  instruments: {
    lead: {
      type: 'saw',
      voices: 2,
      detune: 0.005,
      cutoff: 1700,
      envAmt: 1.2,
      fd: 0.15,
      a: 0.005,
      d: 0.4,
      s: 0.7,
      r: 0.1,
      vib: 0.005,
      gain: 0.5,
      rev: 0.22,
      dly: 0.2,
    },
    lead2: {
      type: 'saw',
      voices: 1,
      pulse: 0.3,
      sub: 0.7,
      cutoff: 2200,
      envAmt: 0.5,
      a: 0.005,
      d: 0.3,
      s: 0.6,
      r: 0.1,
      gain: 0.075,
      pan: 0.3,
      rev: 0.25,
    },
    stab: {
      type: 'saw',
      voices: 3,
      detune: 0.01,
      cutoff: 1300,
      envAmt: 1.2,
      fd: 0.12,
      a: 0.004,
      d: 0.25,
      s: 0.3,
      r: 0.15,
      spread: 1,
      gain: 0.22,
      rev: 0.35,
    },
    pad: {
      type: 'saw',
      voices: 3,
      detune: 0.008,
      cutoff: 1000,
      envAmt: 0,
      a: 0.6,
      d: 1,
      s: 1,
      r: 0.4,
      spread: 1,
      gain: 0.09,
      rev: 0.5,
    },
    arp: {
      type: 'saw',
      voices: 1,
      pulse: 0.5,
      sub: 0.5,
      cutoff: 800,
      envAmt: 5,
      fd: 0.05,
      a: 0.002,
      d: 0.12,
      s: 0,
      r: 0.06,
      gain: 0.14,
      pan: -0.25,
      rev: 0.2,
      dly: 0.3,
    },
    bass: {
      type: 'bass',
      cutoff: 420,
      envAmt: 3,
      fd: 0.06,
      edge: 0.6,
      body: 0.75,
      d: 0.15,
      s: 0.6,
      gain: 0.3,
    },
    kick: { type: 'kick', d: 0.16, f1: 120, gain: 0.4 },
    snare: { type: 'snare', tone: 1900, d: 0.13, gain: 0.5, rev: 0.25 },
    clap: { type: 'clap', gain: 0.25, rev: 0.3 },
    hat: { type: 'hat', d: 0.025, gain: 0.3 },
    open: { type: 'hat', d: 0.11, tone: 7000, gain: 0.17, pan: -0.2 },
    crash: { type: 'crash', d: 0.9, gain: 0.13, rev: 0.2 },
    riser: { type: 'riser', gain: 0.1, rev: 0.3 },
  },
  sections: [
    {
      name: 'intro',
      chords: 'Am | F | C | G',
      chordParts: { ...ARP, pad: { hold: true } },
      bass: {
        bass: { steps: ['R-------R-------', 'R-------R-------', 'R-R-R-R-R-R-R-R-', 'R-R-R-R-R-R-O-O-'] },
      },
      drums: { kick: KICK, hat: GROOVE.hat, snare: endWith(4, '................', FILL) },
      hits: [{ part: 'riser', at: 16, len: 16, vel: 0.8 }],
    },
    {
      name: 'verse',
      chords: VERSE_CHORDS,
      melody: { lead: VERSE },
      chordParts: { ...ARP, pad: { hold: true } },
      bass: { bass: { steps: 'R-R-O-R-R-R-O-R-' } },
      drums: { ...GROOVE, snare: endWith(16, SNARE, FILL) },
      hits: [{ part: 'crash' }],
    },
    {
      name: 'chorus',
      chords: CHORUS_CHORDS,
      melody: { lead: { notes: chorus('G#5:2 B5:2 E6:4'), harmony: { part: 'lead2', steps: -7, vel: 0.9 } } },
      chordParts: { ...ARP, stab: { steps: 'x..x..x...x..x..' }, pad: { hold: true } },
      bass: { bass: { steps: 'R-R-R-R-R-R-O-R-' } },
      drums: { ...BIG, snare: endWith(16, SNARE, FILL) },
      hits: [{ part: 'crash' }, { part: 'crash', at: 64, vel: 0.8 }],
    },
    {
      name: 'breakdown',
      chords: 'Dm | F | Am | G | Dm | F | E | E',
      melody: {
        lead: { notes: 'r:8 | r:8 | r:8 | r:8 | F5:4 A5:4 | C6:8 | B5:4 G#5:4 | B5:2 D6:2 E6:4', vel: 0.85 },
      },
      chordParts: { pad: { hold: true, vel: 1.5 }, arp: { ...ARP.arp, vel: 0.7 } },
      bass: {
        bass: {
          steps: [
            'R---------------',
            'R---------------',
            'R---------------',
            'R---------------',
            'R---R---R---R---',
            'R---R---R---R---',
            'R-R-R-R-R-R-R-R-',
            'R-R-R-R-RRRRRRRR',
          ],
        },
      },
      drums: {
        kick: [
          '................',
          '................',
          '................',
          '................',
          KICK,
          KICK,
          KICK,
          'x...x...x.x.xxxx',
        ],
        snare: [
          '................',
          '................',
          '................',
          '................',
          'x.......x.......',
          'x...x...x...x...',
          'x.x.x.x.x.x.x.x.',
          'xxxxxxxxxxxxxxxx',
        ],
        hat: [
          '................',
          '................',
          'o.o.o.o.o.o.o.o.',
          'o.o.o.o.o.o.o.o.',
          GROOVE.hat,
          GROOVE.hat,
          GROOVE.hat,
          GROOVE.hat,
        ],
      },
      hits: [
        { part: 'crash', vel: 0.7 },
        { part: 'riser', at: 32, len: 32 },
      ],
    },
    {
      name: 'chorus2',
      chords: CHORUS_CHORDS,
      melody: {
        lead: { notes: chorus('G#5:4 B5:2 D6:2'), harmony: { part: 'lead2', steps: -2, vel: 0.85 } },
      },
      chordParts: { ...ARP, stab: { steps: 'x..x..x...x..x..' }, pad: { hold: true } },
      bass: { bass: { steps: 'R-R-R-R-R-R-O-R-' } },
      drums: { ...BIG, snare: endWith(16, SNARE, FILL) },
      hits: [{ part: 'crash' }, { part: 'crash', at: 64, vel: 0.8 }],
    },
    {
      name: 'outro',
      chords: 'F | G | E | Am',
      melody: {
        lead: {
          notes: 'A5:3 G5:1 F5:2 C6:2 | B5:3 C6:1 D6:4 | G#5:2 B5:2 E6:4 | A5:8',
          harmony: { part: 'lead2', steps: -7, vel: 0.9 },
        },
      },
      chordParts: {
        stab: { steps: ['x..x..x...x..x..', 'x..x..x...x..x..', 'x..x..x...x.x.x.', 'x...............'] },
        pad: { hold: true },
      },
      bass: {
        bass: { steps: ['R-R-R-R-R-R-O-R-', 'R-R-R-R-R-R-O-R-', 'R-R-R-R-R-R-R-R-', 'R---------------'] },
      },
      drums: {
        kick: [KICK, KICK, 'x...x...x...x.x.', 'x...............'],
        snare: [SNARE, SNARE, FILL, '................'],
        clap: [SNARE, SNARE, SNARE, '................'],
        hat: [BIG.hat, BIG.hat, BIG.hat, '................'],
      },
      hits: [{ part: 'crash', at: 24 }],
    },
  ],
};
