// The cutscene engine: frames over the live world, typed dialogue lines, voice or babble per line,
// timed sounds and shakes, and the end callback.
//
// Adding a cutscene table: write src/story/cuts/<name>.ts exporting `install()` that calls
// `registerCuts({ id: [frame, …] })`, and add that install to src/install.ts. A frame is a `CutFrame`;
// its `draw(t)` places the actors with `putPotato` and the cast drawings and animates mouths with
// `talking(who)`. A draw callback never writes the tables: it may change only `cut.flags`, the shared
// screen effects (`G.shake`, `G.flash`, …) and the particle list, and does a one-time thing through
// `once(key)` or `markAt(key, t)`; a blend that starts at run time goes through `blendFrom`, so each
// showing starts anew. Random effects go through `byRate` (a rate per second of frame time, so a
// faster screen shows as many), and records a staging draws from are made once per showing by `keep`.

import { drawPotato } from '../render/hero';
import { DECO_F, type Landscape } from '../run/landscapes';
import { type SfxName, sfx } from '../shell/audio';
import { random } from '../shell/env';
import { G, GROUND } from '../shell/globals';
import { storyHooks } from '../shell/hooks/story';
import { goHome, reset } from '../shell/states';
import { pick, rnd } from '../shell/util';
import { type Babble, babble, startVoice, stopVoice, voiceSounding } from './voice';

export type SpeakerKey =
  | 'narr'
  | 'potato'
  | 'carrot'
  | 'brother'
  | 'sun'
  | 'dragon'
  | 'scientist'
  | 'wind'
  | 'moon'
  | 'apple'
  | 'water';

export interface Speaker extends Babble {
  name: string;
  color: string;
  bg: string;
}

/** A speaker key and the line's text. */
export type CutLine = readonly [SpeakerKey, string];

declare module '../shell/story-state' {
  interface ChapterInfo {
    /** The lines of the chapter's own one-frame cutscene. */
    lines?: readonly CutLine[];
  }
}

export interface CutFrame {
  /** The frame's landscape; with two the palette blends from the first to the second. */
  pal: readonly Landscape[];
  /** Blend start and duration in seconds of frame time, eased in and out. */
  mixAt?: readonly [number, number];
  /** A fixed blend when there is no timed one. */
  mixFix?: number;
  nosun?: boolean;
  nomoon?: boolean;
  /** World scroll speed in units per second. */
  speed?: number;
  sfxAt?: readonly (readonly [number, SfxName])[];
  shakeAt?: readonly (readonly [number, number])[];
  boxTop?: boolean;
  confetti?: boolean;
  /** Draws the frame's actors; t is the frame time in seconds. */
  draw(t: number): void;
  /** True while the frame must not move on (a staging not yet played out); skipping still ends it. */
  hold?: (t: number) => boolean;
  lines: readonly CutLine[];
}

export type Cutscene = readonly CutFrame[];

export interface CutState {
  id: string;
  sc: Cutscene;
  si: number;
  li: number;
  /** Seconds since the frame began (real time, not reset per line). */
  t: number;
  /** Characters typed so far (a fraction). */
  ct: number;
  /** Seconds since the line was fully typed and its voice ended. */
  wait: number;
  wrap: string[] | null;
  /** The box width the wrap was made for; another width wraps anew. */
  wrapW: number;
  flags: Record<string, number>;
  /** The frame's blend as it runs this showing: the table's, or one a draw callback started. */
  mixAt: readonly [number, number] | null;
  /** The frame time at the last drawing, and how far it moved since the one before. */
  drawnAt: number;
  drawDt: number;
  /** Records the frame's staging draws from, made once per showing (`keep`). */
  kept: Map<string, unknown>;
  onEnd: (() => void) | null;
}

declare module '../shell/globals' {
  interface Globals {
    /** story/cutscene.ts (states.ts and boot.ts clear it): the playing cutscene; null otherwise. */
    cut: CutState | null;
  }
}

export const TYPE_SPEED = 34;
export const AUTO_WAIT = 2.4;

export const SPK: Readonly<Record<SpeakerKey, Speaker>> = {
  narr: {
    name: 'Рассказчик',
    color: '#cfd8ff',
    bg: '#2a3358',
    type: 'sine',
    base: 300,
    slide: 0.95,
    dur: 0.07,
    vol: 0.035,
    jit: 0.04,
  },
  potato: {
    name: 'Картошка',
    color: '#ffd27a',
    bg: '#6b4a1e',
    type: 'triangle',
    base: 520,
    slide: 1.08,
    dur: 0.06,
    vol: 0.06,
    jit: 0.08,
  },
  carrot: {
    name: 'Дед Морковь',
    color: '#ffa04d',
    bg: '#5a2c10',
    type: 'square',
    base: 170,
    slide: 0.92,
    dur: 0.07,
    vol: 0.03,
    jit: 0.12,
  },
  brother: {
    name: 'Брат Картошка',
    color: '#8fd0ff',
    bg: '#1d3a66',
    type: 'triangle',
    base: 430,
    slide: 1.05,
    dur: 0.06,
    vol: 0.06,
    jit: 0.08,
  },
  sun: {
    name: 'Солнце',
    color: '#ffe36b',
    bg: '#7a5a10',
    type: 'sine',
    base: 640,
    slide: 1.1,
    dur: 0.09,
    vol: 0.05,
    jit: 0.03,
  },
  dragon: {
    name: 'Дракон Тьмы',
    color: '#d08bff',
    bg: '#24103d',
    type: 'sawtooth',
    base: 75,
    slide: 0.8,
    dur: 0.1,
    vol: 0.06,
    jit: 0.1,
    growl: 0.06,
  },
  scientist: {
    name: 'Профессор Редискин',
    color: '#ff7ab0',
    bg: '#4a1030',
    type: 'square',
    base: 380,
    slide: 1.25,
    dur: 0.05,
    vol: 0.03,
    jit: 0.3,
  },
  wind: {
    name: 'Дух Ветра',
    color: '#bff3ff',
    bg: '#2a5a70',
    type: 'sine',
    base: 520,
    slide: 1.3,
    dur: 0.1,
    vol: 0.045,
    jit: 0.05,
  },
  moon: {
    name: 'Луна',
    color: '#dfe6ff',
    bg: '#1a2350',
    type: 'sine',
    base: 440,
    slide: 0.9,
    dur: 0.12,
    vol: 0.05,
    jit: 0.03,
  },
  apple: {
    name: 'Яблоко-генерал',
    color: '#ff8a8a',
    bg: '#5a1018',
    type: 'square',
    base: 300,
    slide: 1.1,
    dur: 0.06,
    vol: 0.03,
    jit: 0.15,
  },
  water: {
    name: 'Дух Воды',
    color: '#7ad0ff',
    bg: '#103a6a',
    type: 'sine',
    base: 360,
    slide: 0.85,
    dur: 0.11,
    vol: 0.05,
    jit: 0.04,
  },
};

/** Every cutscene by id; tables register at install and are frozen there. */
export const CUTS: Record<string, Cutscene> = {};
/** The third season's cutscenes: looked up first and never voiced. */
export const SEASON_THREE_CUTS: Record<string, Cutscene> = {};

function freezeFrames(sc: Cutscene): Cutscene {
  for (const fr of sc) {
    Object.freeze(fr.lines);
    Object.freeze(fr);
  }
  return Object.freeze(sc);
}

/** Adds cutscene tables; a frame can no longer be changed once registered. */
export function registerCuts(table: Record<string, Cutscene>, into: Record<string, Cutscene> = CUTS): void {
  for (const [id, sc] of Object.entries(table)) into[id] = freezeFrames(sc);
}

export function findCut(id: string): Cutscene | null {
  return SEASON_THREE_CUTS[id] ?? CUTS[id] ?? null;
}

/** The scenery starts over for a new frame: no props or motes left from the last place. */
export function restartScenery(): void {
  G.decor = [];
  G.nextDecoWX = G.scroll * DECO_F - 150;
  G.amb = [];
}

function frame(): CutFrame | null {
  const cut = G.cut;
  return cut ? (cut.sc[cut.si] ?? null) : null;
}

export function curLine(): CutLine | null {
  const cut = G.cut;
  return cut ? (frame()?.lines[cut.li] ?? null) : null;
}

/** How far speaker who's mouth is open (0-1): only while their line is typing. */
export function talking(who: SpeakerKey): number {
  const cut = G.cut;
  const l = curLine();
  if (!cut || !l || l[0] !== who || cut.ct >= l[1].length) return 0;
  return Math.abs(Math.sin(16 * G.time));
}

function startLine(): void {
  const cut = G.cut;
  if (!cut) return;
  cut.ct = 0;
  cut.wait = 0;
  cut.wrap = null;
  stopVoice();
  if (!SEASON_THREE_CUTS[cut.id]) startVoice(cut.id + '_' + cut.si + '_' + cut.li);
}

function enterFrame(si: number): void {
  const cut = G.cut;
  if (!cut) return;
  cut.si = si;
  cut.li = 0;
  cut.t = 0;
  cut.flags = {};
  cut.mixAt = cut.sc[si]?.mixAt ?? null;
  cut.drawnAt = 0;
  cut.drawDt = 0;
  cut.kept = new Map();
}

/** Starts cutscene id; onEnd must leave "cut" (start a chapter, a boss, another cutscene, or go home). */
export function playCut(id: string, onEnd: () => void): void {
  const sc = findCut(id);
  reset();
  stopVoice();
  G.story = null;
  if (!sc) {
    G.cut = null;
    onEnd();
    return;
  }
  G.cut = {
    id,
    sc,
    si: 0,
    li: 0,
    t: 0,
    ct: 0,
    wait: 0,
    wrap: null,
    wrapW: 0,
    flags: {},
    mixAt: null,
    drawnAt: 0,
    drawDt: 0,
    kept: new Map(),
    onEnd,
  };
  enterFrame(0);
  G.state = 'cut';
  G.card = null;
  G.paused = false;
  restartScenery();
  startLine();
}

/** A tap or key (auto false) or the auto-advance (auto true). */
export function advanceCut(auto = false): void {
  const cut = G.cut;
  if (!cut) return;
  const l = curLine();
  if (!auto && l && cut.ct < l[1].length) {
    cut.ct = l[1].length;
    return;
  }
  if (frame()?.hold?.(cut.t)) return;
  stopVoice();
  cut.li++;
  if (cut.li >= (frame()?.lines.length ?? 0)) {
    if (cut.si + 1 >= cut.sc.length) {
      endCut();
      return;
    }
    enterFrame(cut.si + 1);
    restartScenery();
  }
  startLine();
}

export function endCut(): void {
  const cut = G.cut;
  const onEnd = cut?.onEnd ?? null;
  stopVoice();
  G.cut = null;
  onEnd?.();
}

export function skipCut(): void {
  if (G.cut) endCut();
}

const CONFETTI = ['#ffe14d', '#ff6a8a', '#6ad0ff', '#9be65a', '#ffffff'];

function dropConfetti(rdt: number): void {
  if (random() >= 30 * rdt) return;
  const life = 5;
  G.parts.push({
    x: rnd(0, G.W),
    y: -(G.viewH - 360) - 10,
    vx: rnd(-40, 40),
    vy: rnd(40, 120),
    life,
    max: life,
    c: pick(CONFETTI),
    s: rnd(4, 7),
    g: 100,
    spin: rnd(4, 10),
    rot: 0,
  });
}

/** The per-frame step of "cut" in real seconds. */
export function updCut(rdt: number): void {
  const cut = G.cut;
  const fr = frame();
  if (!cut || !fr) return;
  const t0 = cut.t;
  cut.t += rdt;
  for (const [s, name] of fr.sfxAt ?? []) if (t0 < s && s <= cut.t) sfx(name);
  for (const [s, amt] of fr.shakeAt ?? []) if (t0 < s && s <= cut.t) G.shake = Math.max(G.shake, amt);
  if (fr.confetti) dropConfetti(rdt);
  const l = curLine();
  if (!l) return;
  const text = l[1];
  const before = Math.floor(cut.ct);
  cut.ct = Math.min(text.length, cut.ct + TYPE_SPEED * rdt);
  const now = Math.floor(cut.ct);
  if (!voiceSounding()) {
    const who = SPK[l[0]] ?? SPK.narr;
    for (let i = before; i < now; i++) babble(who, text[i], i);
  }
  if (cut.ct < text.length || voiceSounding()) return;
  cut.wait += rdt;
  if (cut.wait > AUTO_WAIT) advanceCut(true);
}

/** The frame's actors, drawn in place of the hero. */
export function drawCutWorld(): void {
  const cut = G.cut;
  const fr = frame();
  if (!cut || !fr) return;
  cut.drawDt = Math.max(0, cut.t - cut.drawnAt);
  cut.drawnAt = cut.t;
  fr.draw(cut.t);
}

/** True the first time key is asked for in this showing of the frame: for one-time effects. */
export function once(key: string): boolean {
  const cut = G.cut;
  if (!cut || cut.flags[key]) return false;
  cut.flags[key] = 1;
  return true;
}

/** The current line's index in the frame. */
export function li(): number {
  return G.cut?.li ?? 0;
}

/** Stores the frame time t under key the first time it is asked for; true that first time. */
export function markAt(key: string, t: number): boolean {
  const f = G.cut?.flags;
  if (!f || f[key] !== undefined) return false;
  f[key] = Math.max(t, 1e-6);
  return true;
}

/** Seconds since the mark key was set, or null before. */
export function since(key: string, t: number): number | null {
  const at = G.cut?.flags[key];
  return at === undefined ? null : t - at;
}

/**
 * How many times an effect of `perSecond` happens at this drawing, over the frame time since the last
 * one: on average the same on any screen rate (a per-frame chance p of a 60 Hz staging is 60 p per
 * second), and none while the frame time stands still.
 */
export function byRate(perSecond: number): number {
  const n = perSecond * (G.cut?.drawDt ?? 0);
  if (!(n > 0)) return 0;
  const whole = Math.floor(n);
  return whole + (random() < n - whole ? 1 : 0);
}

/** The record under key for this showing of the frame, made by `make` the first time. */
export function keep<T>(key: string, make: () => T): T {
  const cut = G.cut;
  if (!cut) return make();
  let v = cut.kept.get(key) as T | undefined;
  if (v === undefined) {
    v = make();
    cut.kept.set(key, v);
  }
  return v;
}

/** Starts the frame's blend at frame time start for dur seconds, for this showing only. */
export function blendFrom(start: number, dur: number): void {
  if (G.cut) G.cut.mixAt = [start, dur];
}

export type PotatoPose = { vy?: number; gun?: number };

/** The hero standing at x (looking up for vy < −100, gun raised for gun > 0). */
export function putPotato(x: number, o: PotatoPose = {}): void {
  const p = G.p;
  if (!p) return;
  p.x = x;
  p.y = GROUND - p.r;
  p.onG = true;
  p.vy = o.vy ?? 0;
  p.gun = o.gun ?? 0;
  p.flash = 0;
  p.squash = 0;
  p.trail.length = 0;
  drawPotato();
}

export function install(): void {
  storyHooks.playCut = (id, onEnd) => playCut(id, onEnd ?? goHome);
  storyHooks.advanceCut = () => advanceCut(false);
  storyHooks.skipCut = skipCut;
  storyHooks.updCut = updCut;
  storyHooks.drawCutWorld = drawCutWorld;
}
