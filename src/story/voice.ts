// Voice lines: the probe that tells whether the voice folder is served, one recorded file per line
// while it is, and the synthesized babble per speaker otherwise.

import { voiceFile } from '../shell/assets';
import { noise, tone } from '../shell/audio';
import { storyHooks } from '../shell/hooks/story';

/** Recorded lines are named "<cutscene id>_<frame>_<line>"; this one tells whether the folder is served. */
export const PROBE_FILE = 'intro_0_0';

export type VoiceMode = 'unknown' | 'files' | 'none';
export type Babble = {
  type: OscillatorType;
  base: number;
  slide: number;
  dur: number;
  vol: number;
  jit: number;
  growl?: number;
};

/** Only the audio element's part that voice playback uses, so tests can stand in for it. */
export type VoiceAudio = {
  src: string;
  preload: string;
  ended: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  addEventListener(ev: string, fn: () => void, opts?: { once?: boolean }): void;
};

let mode: VoiceMode = 'unknown';
let el: VoiceAudio | null = null;
let makeAudio: () => VoiceAudio | null = () =>
  typeof Audio === 'undefined' ? null : (new Audio() as unknown as VoiceAudio);

export function voiceMode(): VoiceMode {
  return mode;
}
export function voiceEl(): VoiceAudio | null {
  return el;
}
/** For tests: the audio element maker (null makes none) and the probe's answer. */
export function setVoiceAudio(make: () => VoiceAudio | null, m: VoiceMode = 'unknown'): void {
  makeAudio = make;
  mode = m;
  el = null;
}

// Web views differ in which readiness event they report, so any of them counts.
const READY_EVENTS = ['canplaythrough', 'canplay', 'loadeddata'];

/** Once at start-up: does the first line of the first cutscene exist? Until it answers, lines babble. */
export function probeVoice(): void {
  try {
    const a = makeAudio();
    if (!a) {
      mode = 'none';
      return;
    }
    let answered = false;
    const answer = (m: VoiceMode) => {
      if (answered) return;
      answered = true;
      mode = m;
    };
    for (const ev of READY_EVENTS) a.addEventListener(ev, () => answer('files'), { once: true });
    a.addEventListener('error', () => answer('none'), { once: true });
    a.preload = 'auto';
    a.src = voiceFile(PROBE_FILE);
  } catch {
    mode = 'none';
  }
}

/** Plays the recorded line `key` when the folder is served; a failure leaves the line to babble. */
export function startVoice(key: string): void {
  if (mode !== 'files') return;
  try {
    const a = makeAudio();
    if (!a) return;
    el = a;
    const drop = () => {
      if (el === a) el = null;
    };
    a.addEventListener('error', drop, { once: true });
    a.src = voiceFile(key);
    a.play()?.catch(drop);
  } catch {
    el = null;
  }
}

export function stopVoice(): void {
  const a = el;
  el = null;
  if (!a) return;
  try {
    a.pause();
  } catch {
    /* already gone */
  }
}

/** Whether a recorded line is still sounding (the auto-advance waits for it). */
export function voiceSounding(): boolean {
  return !!el && !el.ended;
}

// Characters that make no blip: blanks and punctuation.
const SILENT = new Set([...'.,!?…—:;«»()-']);

/** One blip for the typed character ch at index i in the voice b; every other character is silent. */
export function babble(b: Babble, ch: string, i: number): void {
  if (i % 2 === 1 || !ch.trim() || SILENT.has(ch)) return;
  const c = (ch.toLowerCase().codePointAt(0) ?? 0) % 12;
  // Math.random, not the seeded source: a voice must not change what the run draws next.
  const f = b.base * (1 + c / 30) * (1 + (Math.random() - 0.5) * b.jit);
  tone(b.type, f, f * b.slide, b.dur, b.vol);
  if (b.growl) noise(0.07, b.growl, 450);
}

/** A hidden page silences the line; the cutscene goes on babbling when it comes back. */
export function bindVoice(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) stopVoice();
  });
}

export function install(): void {
  storyHooks.initVoice = () => {
    probeVoice();
    bindVoice();
  };
  storyHooks.stopVoice = stopVoice;
}
