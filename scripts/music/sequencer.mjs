// The sequencer: reads a track's note data (melodies, chord symbols, step patterns) into timed notes,
// checks that every bar adds up and every melody note belongs to its key or chord, and mixes the
// instruments through their sends into one stereo pair.
import { echo, highPass, makeNoise, playNote, reverb, SR, voiceTail } from './synth.mjs';

const NOTE = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C#5" or "Bb3" → MIDI number. */
export function noteMidi(name) {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note "${name}"`);
  return NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + 12 * (Number(m[3]) + 1);
}

function pitchClass(name) {
  const m = /^([A-G])(#|b)?/.exec(name);
  if (!m) throw new Error(`bad pitch "${name}"`);
  return (NOTE[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + 12) % 12;
}

const QUALITIES = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  7: [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  6: [0, 4, 7, 9],
  m6: [0, 3, 7, 9],
  add9: [0, 4, 7, 14],
  madd9: [0, 3, 7, 14],
  sus4: [0, 5, 7],
  sus2: [0, 2, 7],
  '7sus4': [0, 5, 7, 10],
  dim: [0, 3, 6],
  dim7: [0, 3, 6, 9],
};

/** "F#m7", "Bb", "C/E" → {root pitch class, intervals, bass pitch class}. */
export function parseChord(sym) {
  const [main, slash] = sym.split('/');
  const m = /^([A-G](?:#|b)?)(.*)$/.exec(main);
  if (!m || !(m[2] in QUALITIES)) throw new Error(`bad chord "${sym}"`);
  const root = pitchClass(m[1]);
  return { sym, root, iv: QUALITIES[m[2]], bass: slash ? pitchClass(slash) : root };
}

const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  harmonic: [0, 2, 3, 5, 7, 8, 11],
};

/** "D harmonic" → the pitch classes of the key, in scale order from the tonic. */
export function parseKey(key) {
  const [tonic, mode] = key.split(' ');
  const t = pitchClass(tonic);
  const sc = SCALES[mode];
  if (!sc) throw new Error(`bad key "${key}"`);
  return sc.map((x) => (x + t) % 12);
}

/**
 * A melody: "A4:1 C5:1 F5:2 | …", durations in eighths, "r" for a rest, bars split by "|".
 * Each bar must fill `barLen` eighths exactly; answers notes timed in eighths from the section start.
 */
export function parseMelody(text, barLen, where) {
  const bars = text
    .split('|')
    .map((b) => b.trim())
    .filter((b) => b.length);
  const notes = [];
  bars.forEach((bar, bi) => {
    let pos = 0;
    for (const tok of bar.split(/\s+/)) {
      const m = /^([A-Gr][#b]?-?\d?):(\d+(?:\.\d+)?)$/.exec(tok);
      if (!m) throw new Error(`${where}, bar ${bi + 1}: bad token "${tok}"`);
      const len = Number(m[2]);
      if (m[1] !== 'r') notes.push({ at: bi * barLen + pos, len, midi: noteMidi(m[1]), bar: bi });
      pos += len;
    }
    if (Math.abs(pos - barLen) > 1e-9)
      throw new Error(`${where}, bar ${bi + 1}: ${pos} eighths, not ${barLen}`);
  });
  return { notes, bars: bars.length };
}

const hasCluster = (pcs) => pcs.some((p) => pcs.includes((p + 1) % 12) && pcs.includes((p + 2) % 12));

/**
 * The key bent to the chord under it: each chord tone outside the key replaces its neighbour a semitone
 * away (C# for C over an A chord in D minor, Eb for E over Eb), so a harmony line stays in the chord.
 */
export function localKey(key, chord) {
  const pcs = chord.iv.map((i) => (chord.root + i) % 12);
  let out = [...key];
  for (const c of pcs) {
    if (out.includes(c)) continue;
    const options = [(c + 11) % 12, (c + 1) % 12]
      .filter((x) => out.includes(x) && !pcs.includes(x))
      .map((x) => out.map((y) => (y === x ? c : y)));
    out = options.find((o) => !hasCluster(o)) ?? options[0] ?? out;
  }
  return out;
}

/**
 * A harmony line `steps` degrees away (−2: a third below, −7: an octave below). A note of the chord under it
 * gets the chord's next tone in that direction, so held harmony notes never rub against the chord; a
 * passing note moves by degrees of the key bent to that chord.
 */
export function harmonise(notes, chordAt, key, steps) {
  const dir = Math.sign(steps);
  return notes.map((n) => {
    if (Math.abs(steps) === 7) return { ...n, midi: n.midi + 12 * dir };
    const ch = chordAt(n.at);
    const pcs = ch.iv.map((i) => (ch.root + i) % 12);
    const scale = pcs.includes(n.midi % 12) ? pcs : localKey(key, ch);
    let m = n.midi;
    for (let k = 0; k < (scale === pcs ? 1 : Math.abs(steps)); k++) {
      do m += dir;
      while (!scale.includes(m % 12));
    }
    return { ...n, midi: m };
  });
}

/** Close voicing of a chord within [lo, hi], moving as little as possible from the previous voicing. */
export function voiceChord(chord, prev, lo = 55, hi = 76) {
  const pcs = chord.iv.map((i) => (chord.root + i) % 12);
  let best = null;
  let bestCost = Infinity;
  for (let base = lo; base < lo + 12; base++) {
    if (!pcs.includes(base % 12)) continue;
    const notes = [base];
    for (let k = 1; k < pcs.length; k++) {
      let m = notes[k - 1] + 1;
      while (!pcs.includes(m % 12) || notes.some((x) => x % 12 === m % 12)) m++;
      notes.push(m);
    }
    if (notes.at(-1) > hi) continue;
    const centre = (lo + hi) / 2;
    const cost = prev
      ? notes.reduce((c, x, i) => c + Math.abs(x - (prev[i] ?? prev.at(-1))), 0)
      : Math.abs(notes.reduce((a, b) => a + b, 0) / notes.length - centre);
    if (cost < bestCost) {
      bestCost = cost;
      best = notes;
    }
  }
  if (!best) throw new Error(`no voicing for ${chord.sym} in ${lo}-${hi}`);
  return best;
}

/** The chords of a section, "F | C | Bb C | F": one or more chords per bar, splitting the bar evenly. */
function parseChords(text, barLen, where) {
  const bars = text.split('|').map((b) => b.trim());
  const out = [];
  bars.forEach((bar, bi) => {
    const syms = bar.split(/\s+/).filter(Boolean);
    if (!syms.length) throw new Error(`${where}: empty chord bar ${bi + 1}`);
    const len = barLen / syms.length;
    syms.forEach((s, i) => {
      out.push({ ...parseChord(s), at: bi * barLen + i * len, len });
    });
  });
  return { chords: out, bars: bars.length };
}

const chordAt = (chords, at) => chords.findLast((c) => c.at <= at + 1e-9) ?? chords[0];

/**
 * A step pattern, one character per sixteenth, one string per bar or one for every bar:
 * "x" hit, "X" accent, "o" ghost, "-" holds the previous note, "." rest. Bass patterns use
 * "R" root, "O" octave, "5" fifth, "3" third, "7" seventh, "b" the chord's written bass.
 */
const STEP_VEL = { x: 0.8, X: 1, o: 0.45, R: 0.85, O: 0.8, 5: 0.8, 3: 0.75, 7: 0.7, b: 0.85 };

/** A pattern for `bars` bars that plays `last` (a fill) in its final bar. */
export function endWith(bars, steps, last) {
  return Array.from({ length: bars }, (_, i) => (i === bars - 1 ? last : steps));
}

function stepsOf(pattern, bar) {
  const p = Array.isArray(pattern) ? pattern[bar % pattern.length] : pattern;
  return p.replace(/\s+/g, '');
}

function bassInterval(ch, c) {
  const third = ch.iv[1];
  switch (c) {
    case 'O':
      return 12;
    case '5':
      return ch.iv.includes(6) && !ch.iv.includes(7) ? 6 : 7;
    case '3':
      return third;
    case '7':
      return ch.iv.find((i) => i >= 9 && i <= 11) ?? 12;
    case 'b':
      return (ch.bass - ch.root + 12) % 12;
    default:
      return 0;
  }
}

/** Notes of a pattern over the section's bars; `pitch(ch, char)` gives each hit's pitches. */
function patternNotes(pattern, bars, barLen, chords, pitch) {
  const out = [];
  const sixteenth = barLen / 16;
  for (let b = 0; b < bars; b++) {
    const steps = stepsOf(pattern, b);
    if (steps.length !== 16) throw new Error(`pattern "${steps}" is not 16 steps`);
    for (let i = 0; i < 16; i++) {
      const c = steps[i];
      if (c === '.' || c === '-') continue;
      let len = 1;
      while (i + len < 16 && steps[i + len] === '-') len++;
      const at = b * barLen + i * sixteenth;
      const ch = chordAt(chords, at);
      for (const midi of pitch(ch, c, at))
        out.push({ at, len: len * sixteenth, midi, vel: STEP_VEL[c] ?? 0.8 });
    }
  }
  return out;
}

/** Swing moves each off-beat eighth later within its beat; the bar's downbeats stay put. */
function makeClock(bpm, swing) {
  const beat = 60 / bpm;
  return (eighths) => {
    const beats = eighths / 2;
    const whole = Math.floor(beats);
    const u = beats - whole;
    const mid = 0.5 + swing;
    const v = u < 0.5 ? (u / 0.5) * mid : mid + ((u - 0.5) / 0.5) * (1 - mid);
    return (whole + v) * beat;
  };
}

/**
 * Checks a melody against its key and chords: a note outside the key must belong to the chord under it
 * (so a written accidental is always deliberate).
 */
function checkMelody(notes, chords, key, where) {
  for (const n of notes) {
    const pc = n.midi % 12;
    if (key.includes(pc)) continue;
    const ch = chordAt(chords, n.at);
    const pcs = ch.iv.map((i) => (ch.root + i) % 12);
    if (!pcs.includes(pc))
      throw new Error(`${where}, bar ${n.bar + 1}: note ${n.midi} is in neither key nor ${ch.sym}`);
  }
}

/** Turns a track's sections into notes per part: {part: [{t, dur, midi, vel}]}, times in seconds. */
export function sequence(track) {
  const barLen = 8;
  const key = parseKey(track.key);
  const clock = makeClock(track.bpm, track.swing ?? 0);
  const parts = {};
  const add = (part, list, offset, vel = 1) => {
    if (!track.instruments[part]) throw new Error(`${track.name}: no instrument "${part}"`);
    parts[part] ??= [];
    const to = parts[part];
    for (const n of list) {
      const t = clock(offset + n.at);
      to.push({ t, dur: clock(offset + n.at + n.len) - t, midi: n.midi, vel: (n.vel ?? 1) * vel });
    }
  };
  let offset = 0;
  let prevVoicing = null;
  for (const sec of track.sections) {
    const where = `${track.name} ${sec.name}`;
    const { chords, bars } = parseChords(sec.chords, barLen, where);
    const voicings = chords.map((c) => {
      prevVoicing = voiceChord(c, prevVoicing, ...(track.voicing ?? [55, 76]));
      return prevVoicing;
    });
    const voicingAt = (at) => voicings[chords.indexOf(chordAt(chords, at))];
    for (const [part, spec] of Object.entries(sec.melody ?? {})) {
      const text = typeof spec === 'string' ? spec : spec.notes;
      const mel = parseMelody(text, barLen, `${where} ${part}`);
      if (mel.bars !== bars) throw new Error(`${where} ${part}: ${mel.bars} bars, section has ${bars}`);
      // A riff may walk chromatically on purpose; every other line is checked against key and chords.
      if (!spec.chromatic) checkMelody(mel.notes, chords, key, `${where} ${part}`);
      const vel = spec.vel ?? 1;
      add(part, mel.notes, offset, vel);
      if (spec.double) {
        const d = spec.double;
        add(
          d.part,
          mel.notes.map((n) => ({ ...n, midi: n.midi + 12 * d.octave })),
          offset,
          d.vel ?? vel,
        );
      }
      if (spec.harmony) {
        const h = spec.harmony;
        const under = (at) => chordAt(chords, at);
        add(h.part ?? part, harmonise(mel.notes, under, key, h.steps), offset, h.vel ?? vel * 0.6);
      }
    }
    for (const [part, spec] of Object.entries(sec.chordParts ?? {})) {
      const vel = spec.vel ?? 1;
      const lift = spec.octave ?? 0;
      if (spec.hold) {
        const notes = chords.flatMap((c, i) =>
          voicings[i].map((midi) => ({ at: c.at, len: c.len, midi: midi + 12 * lift })),
        );
        add(part, notes, offset, vel);
        continue;
      }
      if (spec.arp) {
        const order = spec.arp;
        const notes = patternNotes(spec.steps ?? 'xxxxxxxxxxxxxxxx', bars, barLen, chords, (ch, c, at) => {
          const v = voicingAt(at);
          const i = Math.round(at / (barLen / 16));
          const idx = order[i % order.length];
          const tones = [...v, ...v.map((x) => x + 12)];
          return [tones[idx % tones.length] + 12 * lift];
        });
        add(part, notes, offset, vel);
        continue;
      }
      const notes = patternNotes(spec.steps, bars, barLen, chords, (ch, c, at) =>
        voicingAt(at).map((m) => m + 12 * lift),
      );
      add(part, notes, offset, vel);
    }
    for (const [part, spec] of Object.entries(sec.bass ?? {})) {
      const base = spec.octave ?? 2;
      const notes = patternNotes(spec.steps, bars, barLen, chords, (ch, c) => {
        const root = ch.root + 12 * (base + 1);
        return [root + bassInterval(ch, c)];
      });
      add(part, notes, offset, spec.vel ?? 1);
    }
    for (const [part, spec] of Object.entries(sec.drums ?? {})) {
      const steps = spec.steps ?? spec;
      const notes = patternNotes(steps, bars, barLen, chords, () => [0]);
      add(part, notes, offset, spec.vel ?? 1);
    }
    for (const hit of sec.hits ?? []) {
      // One-off events: a crash at a downbeat, a riser over the last bars.
      add(hit.part, [{ at: hit.at ?? 0, len: hit.len ?? 1, midi: 0, vel: hit.vel ?? 1 }], offset);
    }
    offset += bars * barLen;
  }
  return { parts, end: clock(offset) };
}

/** Renders the track: every part into its own pair, then gains, pans and sends into the mix. */
export function renderTrack(track) {
  const { parts, end } = sequence(track);
  const tail = track.tail ?? 3;
  const n = Math.ceil((end + tail) * SR);
  const mixL = new Float32Array(n);
  const mixR = new Float32Array(n);
  const revL = new Float32Array(n);
  const revR = new Float32Array(n);
  const dlyL = new Float32Array(n);
  const dlyR = new Float32Array(n);
  const noise = makeNoise(track.seed ?? 1);
  for (const [part, notes] of Object.entries(parts)) {
    const inst = track.instruments[part];
    const opt = inst;
    const pad = Math.ceil(voiceTail(inst.type, opt) * SR) + SR;
    const L = new Float32Array(n + pad);
    const R = new Float32Array(n + pad);
    for (const ev of notes) playNote(inst.type, ev, opt, L, R, noise);
    const gain = inst.gain ?? 1;
    const width = inst.width ?? 1;
    for (let s = 0; s < n; s++) {
      const m = (L[s] + R[s]) * 0.5;
      const d = (L[s] - R[s]) * 0.5 * width;
      const l = (m + d) * gain;
      const r = (m - d) * gain;
      mixL[s] += l;
      mixR[s] += r;
      if (inst.rev) {
        revL[s] += l * inst.rev;
        revR[s] += r * inst.rev;
      }
      if (inst.dly) {
        dlyL[s] += l * inst.dly;
        dlyR[s] += r * inst.dly;
      }
    }
  }
  if (track.echo) {
    const beat = 60 / track.bpm;
    echo(dlyL, dlyR, mixL, mixR, { ...track.echo, time: track.echo.beats * beat });
    // The echoes sit in the room as well.
    echo(dlyL, dlyR, revL, revR, { ...track.echo, time: track.echo.beats * beat, wet: 0.3 });
  }
  reverb(revL, revR, mixL, mixR, track.room ?? {});
  highPass(mixL, 28);
  highPass(mixR, 28);
  // The last seconds fade out, so the hand-over to the next track starts from silence.
  const fade = Math.round(tail * SR);
  for (let i = 0; i < fade; i++) {
    const g = Math.cos(((i / fade) * Math.PI) / 2) ** 2;
    mixL[n - fade + i] *= g;
    mixR[n - fade + i] *= g;
  }
  return { L: mixL, R: mixR, seconds: n / SR };
}
