// The mini-boss at the goal of the spruce-forest chapter: the enchanted brother rolls at the hero and
// the grandfather throws carrot darts for 75 s; the hero may not shoot, only dodge and plead.
import { G, GROUND, H } from '../shell/globals';
import { sfx, tone } from '../shell/audio';
import { random } from '../shell/env';
import { storyHooks } from '../shell/hooks/story';
import { onPress, showEl } from '../shell/sheets';
import { $ } from '../shell/view';
import { pick, rnd } from '../shell/util';
import { die, TITLE_LOST } from '../run/death';
import { chapterRow, raiseStoryMax, startChapter } from './chapters';
import { playCut } from './cutscene';
import { addOpponent } from './opponents';
import type { DartKind, MiniFight } from './mini-types';
import { drawMini } from './mini-draw';

/** The grandfather's carrot darts fly this fast (units per second); the hero stories' duel uses it too. */
export const CARROT_SHOT_SPEED = 400;
export const MINI_TIME = 75;
export const PLEA_WINDOW = 3;
export const FREEZE_TIME = 3.2;
const FIRST_PLEA = 5;
const FIRST_ATTACK = 2.2;
const ANGER_DELAY = 0.3;
const ROLL_SPEED = 640;
const ROLL_CHANCE = 0.42;
const SECOND_DART_CHANCE = 0.35;
/** Delays of the darts after the first one: the anger volley and a follow-up dart. */
const VOLLEY_GAPS = [0.38, 0.76];
const SECOND_DART_GAP = 0.52;
const THROW_POSE = 0.35;
const BUBBLE_TIME = 2.4;
const EASE_HOME = 2.5;

export const PLEAS = [
  'Нет, не надо!',
  'Очнитесь, это же я!',
  'Брат! Дед! Нет, не надо!',
  'Это я, ваш картошка!',
];
export const MINI_WHY = {
  roll: 'Брат сбил тебя с ног',
  dart: 'Тебя задела морковная стрела Деда',
};
export const NO_SHOOT = 'Не стреляй в своих! Уворачивайся и проси их очнуться';
export const ANGRY = 'Они рассердились! Береги себя';

/** The height a dart flies at: a low one must be jumped, under a high one the hero stays down. */
export const DART_Y: Readonly<Record<DartKind, number>> = { low: GROUND - 20, high: GROUND - 80 };

export type { CarrotDart, DartKind, MiniFight, QueuedDart } from './mini-types';

/** The grandfather's resting x. */
export function carrotFightHome(): number {
  return G.W - G.safeR - 70;
}
/** The brother's resting x, to the left of the grandfather. */
export function miniHomeBro(): number {
  return carrotFightHome() - 112;
}

/** The running mini-boss, or null. */
export function runningMini(): MiniFight | null {
  return (G.story?.mini as MiniFight | undefined) ?? null;
}

/** Below the ground the button must keep this clear of the grass (px). */
const PLEA_GRASS_GAP = 2;
/** The play strip above the ground that the button must leave free: the hero's jump, the darts, the brother. */
const PLEA_STRIP = 190;

/**
 * Where the plea button's bottom edge goes, in px above the window's bottom: null keeps its own place
 * at the bottom centre, which is the place while it fits under the ground line. Where it does not (an
 * upright phone shows little ground under a tall sky), it stands above the play strip instead.
 */
export function pleadBottom(scale: number, btnH: number, gap: number): number | null {
  const below = (H - GROUND) * scale;
  if (gap + btnH + PLEA_GRASS_GAP <= below) return null;
  return Math.round(below + PLEA_STRIP * scale);
}

let pleadPlacedFor = '';

export function showPleadBtn(v: boolean): void {
  showEl('pleadBtn', v);
  const el = v ? $('pleadBtn') : null;
  if (!el) return;
  // Placed once per window size (a layout read), not every frame.
  const key = `${G.scale}|${G.viewH}`;
  if (key === pleadPlacedFor) return;
  pleadPlacedFor = key;
  el.style.bottom = '';
  const gap = innerHeight - el.getBoundingClientRect().bottom;
  const lift = pleadBottom(G.scale, el.offsetHeight, gap);
  if (lift !== null) el.style.bottom = `${lift}px`;
}

export function startMini(): void {
  const st = G.story;
  if (!st) return;
  G.objs = G.objs.filter((o) => o.k === 'ammo' || o.k === 'lava');
  if (G.wx) {
    G.wx.rain = 0;
    G.wx.stuck = null;
  }
  const m: MiniFight = {
    t: 0,
    dur: MINI_TIME,
    atk: FIRST_ATTACK,
    shots: [],
    queue: [],
    freeze: 0,
    plead: 0,
    pleadT: FIRST_PLEA,
    forced: false,
    bubble: null,
    bro: { x: G.W + 120, roll: null, rot: 0 },
    car: { x: G.W + 230, throwT: 0 },
  };
  st.mini = m;
  G.card = {
    t: 0,
    title: 'МИНИ-БОСС',
    name: 'Брат и Дед во власти тьмы',
    sub: 'Не стреляй! Уворачивайся и проси их очнуться',
    c1: '#5a1a8a',
    c2: '#1a0b30',
  };
  sfx('roar');
  G.shake = Math.max(G.shake, 0.4);
}

/** The grandfather throws one dart. */
export function miniDart(m: MiniFight, kind: DartKind): void {
  m.car.throwT = THROW_POSE;
  m.shots.push({ x: m.car.x - 24, y: GROUND - 70, ty: DART_Y[kind], vx: -CARROT_SHOT_SPEED, rot: 0 });
  tone('square', 700, 300, 0.12, 0.04);
}

function randomKind(): DartKind {
  return random() < 0.5 ? 'low' : 'high';
}

function playing(): boolean {
  return G.state === 'play';
}

function ease(from: number, to: number, k: number): number {
  return from + (to - from) * Math.min(1, k);
}

/** The brother's roll along the ground; false when it ended play. */
function stepBrother(m: MiniFight, dt: number): boolean {
  const b = m.bro;
  const roll = b.roll;
  if (!roll) {
    b.x = ease(b.x, miniHomeBro(), EASE_HOME * dt);
    return true;
  }
  roll.x -= ROLL_SPEED * dt;
  b.rot -= (ROLL_SPEED * dt) / 20;
  if (random() < 30 * dt) {
    G.parts.push({
      x: roll.x + rnd(-10, 10),
      y: GROUND - 3,
      vx: rnd(20, 90),
      vy: -rnd(30, 90),
      life: 0.5,
      max: 0.5,
      c: pick(['#b07bff', '#7a3cc8', '#e0c8ff']),
      s: rnd(2, 4),
      g: 300,
      round: true,
      lit: true,
    });
  }
  const p = G.p;
  if (!roll.hit && Math.hypot(p.x - roll.x, p.y - (GROUND - 20)) < p.r + 10) {
    roll.hit = true;
    die(p.x, p.y, false, MINI_WHY.roll, TITLE_LOST);
    if (!playing()) return false;
  }
  if (roll.x < -60) {
    b.roll = null;
    b.x = G.W + 60;
  }
  return true;
}

function openPlea(m: MiniFight): void {
  m.plead = PLEA_WINDOW;
  showPleadBtn(true);
  tone('square', 660, 880, 0.12, 0.05);
}

function missPlea(m: MiniFight): void {
  m.plead = 0;
  showPleadBtn(false);
  m.pleadT = rnd(7, 10);
  m.atk = ANGER_DELAY;
  m.forced = true;
  G.msg = ANGRY;
  G.msgT = 1.6;
}

function attack(m: MiniFight): void {
  if (m.forced) {
    m.forced = false;
    miniDart(m, 'low');
    m.queue.push({ at: m.t + VOLLEY_GAPS[0], kind: 'high' }, { at: m.t + VOLLEY_GAPS[1], kind: 'low' });
    return;
  }
  const b = m.bro;
  if (!b.roll && Math.abs(b.x - miniHomeBro()) < 20 && random() < ROLL_CHANCE) {
    b.roll = { x: b.x, hit: false };
    tone('sawtooth', 200, 600, 0.25, 0.04);
    return;
  }
  miniDart(m, randomKind());
  if (random() < SECOND_DART_CHANCE) m.queue.push({ at: m.t + SECOND_DART_GAP, kind: randomKind() });
}

function throwQueued(m: MiniFight): void {
  if (!m.queue.length) return;
  let n = 0;
  for (const q of m.queue) {
    if (q.at <= m.t) miniDart(m, q.kind);
    else m.queue[n++] = q;
  }
  m.queue.length = n;
}

/** The darts fly and hit; false when one ended play. */
function stepDarts(m: MiniFight, dt: number): boolean {
  const p = G.p;
  let n = 0;
  const shots = m.shots;
  for (let i = 0; i < shots.length; i++) {
    const d = shots[i];
    d.x += d.vx * dt;
    d.y += (d.ty - d.y) * Math.min(1, 7 * dt);
    d.rot += 10 * dt;
    if (d.x < -40) continue;
    if (Math.hypot(p.x - d.x, p.y - d.y) < p.r + 4) {
      for (let j = i + 1; j < shots.length; j++) shots[n++] = shots[j];
      shots.length = n;
      die(p.x, p.y, false, MINI_WHY.dart, TITLE_LOST);
      return playing();
    }
    shots[n++] = d;
  }
  shots.length = n;
  return true;
}

/** One step of the mini-boss in world seconds, in "play". */
export function updMini(dt: number): void {
  const m = runningMini();
  if (!m) return;
  m.t += dt;
  if (m.bubble) {
    m.bubble.t -= dt;
    if (m.bubble.t <= 0) m.bubble = null;
  }
  m.car.x = ease(m.car.x, carrotFightHome(), EASE_HOME * dt);
  m.car.throwT = Math.max(0, m.car.throwT - dt);
  if (!stepBrother(m, dt)) return;
  if (m.t >= m.dur) {
    endMini();
    return;
  }
  m.pleadT -= dt;
  if (m.plead > 0) {
    m.plead -= dt;
    if (m.plead <= 0) missPlea(m);
  } else if (m.pleadT <= 0 && m.freeze <= 0) openPlea(m);
  if (m.freeze > 0) m.freeze = Math.max(0, m.freeze - dt);
  else {
    m.atk -= dt;
    if (m.atk <= 0) {
      attack(m);
      m.atk = rnd(1.6, 2.3);
    }
  }
  throwQueued(m);
  stepDarts(m, dt);
}

/** The plea, from the button and the keys: wakes them for a moment while a window is open. */
export function plead(): void {
  const m = runningMini();
  if (!m || m.plead <= 0 || !playing()) return;
  m.plead = 0;
  showPleadBtn(false);
  m.freeze = FREEZE_TIME;
  m.pleadT = rnd(7, 10);
  m.bubble = { text: pick(PLEAS), t: BUBBLE_TIME };
  tone('triangle', 520, 780, 0.15, 0.05);
  tone('triangle', 780, 1040, 0.15, 0.05, 0.12);
}

/** 75 s survived: the next chapter opens and "snap" plays, then that chapter starts. */
export function endMini(): void {
  const st = G.story;
  if (!st) return;
  showPleadBtn(false);
  const next = st.ch + 1;
  st.mini = null;
  if (chapterRow(next)) {
    raiseStoryMax(next);
  }
  playCut('snap', () => startChapter(next));
}

export function install(): void {
  addOpponent('mini', { step: updMini, shots: () => {}, draw: drawMini });
  storyHooks.startMini = startMini;
  storyHooks.miniActive = () => playing() && !!runningMini();
  storyHooks.pleadOpen = () => (runningMini()?.plead ?? 0) > 0;
  storyHooks.plead = plead;
  storyHooks.showPleadBtn = showPleadBtn;
  storyHooks.bindPlead = () => onPress('pleadBtn', plead);
}
