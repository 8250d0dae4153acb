// The sound output, synthesized notes and noise bursts, the fifteen named effects and the two stored volumes.
import { asInt, gload } from './storage';

/** Percent 0..100, read at start-up from the device-wide keys of the same names. */
export type SfxName =
  | 'jump'
  | 'shot'
  | 'empty'
  | 'point'
  | 'ammo'
  | 'kill'
  | 'boom'
  | 'frog'
  | 'rumble'
  | 'roar'
  | 'fireball'
  | 'bhit'
  | 'shatter'
  | 'clang'
  | 'round';

export const volumes = { music: 100, shot: 100 };

/** A stored volume that is not a whole number from 0 to 100 (or none) reads as full volume. */
export function loadVolume(key: 'musicVolume' | 'shotVolume'): number {
  return asInt(gload(key, 100), 100, 0, 100);
}

export function loadVolumes(): void {
  volumes.music = loadVolume('musicVolume');
  volumes.shot = loadVolume('shotVolume');
}

type AudioCtor = new () => AudioContext;
let ac: AudioContext | null = null;

/** The output, made on first need (a failure leaves none and is tried again next time), woken when suspended. */
export function audio(): AudioContext | null {
  if (!ac) {
    try {
      const w = globalThis as unknown as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
      const C = w.AudioContext ?? w.webkitAudioContext;
      ac = C ? new C() : null;
    } catch {
      ac = null;
    }
  }
  if (ac && ac.state === 'suspended') {
    try {
      ac.resume().catch(() => {});
    } catch {
      /* a refused resume is retried on the next sound or release */
    }
  }
  return ac;
}

/** Lets Node tests swap in a fake output or none. */
export function setAudioOutput(out: AudioContext | null): void {
  ac = out;
}

/** Where the platform lets the page choose, play as media, so the device's silent switch does not mute the game. */
export function chooseMediaPlayback(): void {
  try {
    const nav = (typeof navigator === 'undefined' ? null : navigator) as {
      audioSession?: { type?: string };
    } | null;
    if (nav?.audioSession) nav.audioSession.type = 'playback';
  } catch {
    /* not offered here */
  }
}

/** One oscillator note gliding f1 → f2 Hz. A ramp to or from 0 throws, so a silent or empty note plays nothing. */
export function tone(
  type: OscillatorType,
  f1: number,
  f2: number,
  dur: number,
  vol: number,
  delay = 0,
): void {
  if (!(vol > 0) || !(dur > 0) || !(f1 > 0) || !(f2 > 0) || !Number.isFinite(vol + dur + f1 + f2)) return;
  const a = audio();
  if (!a) return;
  try {
    const t0 = a.currentTime + Math.max(0, delay || 0);
    const o = a.createOscillator();
    const g = a.createGain();
    o.type = type;
    o.frequency.setValueAtTime(f1, t0);
    o.frequency.exponentialRampToValueAtTime(f2, t0 + dur);
    g.gain.setValueAtTime(0.0001, t0);
    g.gain.exponentialRampToValueAtTime(vol, t0 + 0.01);
    g.gain.exponentialRampToValueAtTime(0.001, t0 + dur);
    o.connect(g);
    g.connect(a.destination);
    o.start(t0);
    o.stop(t0 + dur + 0.02);
  } catch {
    /* a closed or broken output stays silent */
  }
}

/** A burst of white noise with a squared fade-out through a low-pass filter. */
export function noise(dur: number, vol: number, freq: number, delay = 0): void {
  if (!(vol > 0) || !(dur > 0) || !(freq > 0) || !Number.isFinite(vol + dur + freq)) return;
  const a = audio();
  if (!a) return;
  try {
    const n = Math.floor(a.sampleRate * dur);
    if (n < 1) return;
    const buf = a.createBuffer(1, n, a.sampleRate);
    const d = buf.getChannelData(0);
    // Math.random, not the game's seeded source: playing a sound must not change what the run draws next.
    for (let i = 0; i < n; i++) d[i] = (Math.random() * 2 - 1) * (1 - i / n) ** 2;
    const src = a.createBufferSource();
    src.buffer = buf;
    const f = a.createBiquadFilter();
    f.type = 'lowpass';
    f.frequency.value = freq;
    const g = a.createGain();
    g.gain.value = vol;
    src.connect(f);
    f.connect(g);
    g.connect(a.destination);
    src.start(a.currentTime + Math.max(0, delay || 0));
  } catch {
    /* silent */
  }
}

function shot(): void {
  if (volumes.shot <= 0) return;
  const g = volumes.shot / 100;
  noise(0.12, 0.35 * g, 3000);
  tone('square', 900, 120, 0.08, 0.05 * g);
}

function round(): void {
  [523, 659, 784, 1047].forEach((f, i) => {
    tone('triangle', f, f * 1.01, 0.22, 0.08, 0.09 * i);
  });
}

export const SFX: Record<SfxName, () => void> = {
  jump: () => tone('square', 280, 620, 0.14, 0.05),
  shot,
  empty: () => tone('square', 160, 150, 0.05, 0.05),
  point: () => tone('sine', 880, 1320, 0.12, 0.08),
  ammo: () => {
    tone('triangle', 520, 1040, 0.1, 0.1);
    tone('triangle', 780, 1560, 0.1, 0.1, 0.08);
  },
  kill: () => {
    noise(0.2, 0.25, 900);
    tone('sawtooth', 400, 80, 0.2, 0.05);
  },
  boom: () => {
    noise(0.8, 0.6, 500);
    tone('sine', 120, 30, 0.6, 0.3);
  },
  frog: () => {
    tone('square', 220, 70, 0.3, 0.08);
    tone('sine', 900, 300, 0.15, 0.05, 0.05);
  },
  rumble: () => {
    noise(1.8, 0.6, 400);
    tone('sawtooth', 80, 35, 1.6, 0.12);
  },
  roar: () => {
    noise(1.3, 0.5, 320);
    tone('sawtooth', 120, 42, 1.2, 0.12);
    tone('square', 60, 35, 1.1, 0.06);
  },
  fireball: () => {
    tone('sawtooth', 320, 70, 0.3, 0.05);
    noise(0.3, 0.15, 1400);
  },
  bhit: () => {
    tone('square', 240, 110, 0.08, 0.05);
    noise(0.06, 0.12, 2500);
  },
  shatter: () => {
    noise(0.6, 0.45, 5000);
    tone('triangle', 1400, 380, 0.5, 0.07);
    tone('triangle', 1900, 600, 0.4, 0.05, 0.08);
  },
  clang: () => {
    tone('square', 900, 700, 0.07, 0.04);
    tone('triangle', 1800, 1500, 0.12, 0.03);
  },
  round,
};

/** Plays a named effect; cutscenes schedule effects by name, so an unknown name is simply silent. */
export function sfx(name: SfxName): void {
  const f = Object.hasOwn(SFX, name) ? SFX[name] : undefined;
  if (f) f();
}
