// The per-frame update hub: real-time effects and hit-stop, world time, scrolling, the speed curve,
// palette and scenery, particles, and the dispatch by state into the run simulation.
import { G, GROUND } from '../shell/globals';
import { freeRunSpeed, updateRunJelly } from './difficulty';
import { CARD_LIFE, showCard } from './card';
import { sfx } from '../shell/audio';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { random } from '../shell/env';
import { rnd, pick, keepIf } from '../shell/util';
import { palette } from './landscapes';
import { updAmb, updDecor } from './scenery';
import { popup, RING_LIFE, POPUP_LIFE } from './effects';
import { opponentOf } from '../shell/states';
import { die, TITLE_LAVA, WHY } from './death';
import { cleanUp, stepPlay } from './play';

export type SpeedLine = { x: number; y: number; l: number; v: number };

declare module '../shell/globals' {
  interface Globals {
    /** run/step.ts: the speed lines of a fast run, view units. */
    speedLines: SpeedLine[];
  }
}

/**
 * The world step of "play" runs in equal substeps of at most this much world time, so that a fast
 * needle or shot cannot pass through its target on a slow frame. Opponents stepped from the run get
 * the substep's dt; anything else that moves fast should step with `substeps`.
 */
export const SUBSTEP = 1 / 60;
/** How many equal substeps cover dt. */
export function substeps(dt: number): number {
  return Math.max(1, Math.ceil(dt / SUBSTEP - 1e-9));
}

export const FLOOD_TIME = 1.8;
export const CLEAR_TIME = 2.6;
export const MENU_SCROLL = 150;
export const BERSERK_SPEED = 1.35;
const SPEED_LINES_FROM = 430;
const FLOOD_DROPS = ['#ffb02e', '#ff6a1f', '#ffe14d'];

function ease(v: number, target: number, k: number): number {
  return v + (target - v) * k;
}

function realTime(rdt: number): void {
  G.time += rdt;
  storyHooks.updAfk(rdt);
  const s = G.state;
  const fade = s === 'play' || s === 'cut' || s === 'clear' ? 0 : s === 'over' ? 0.55 : 0.4;
  G.uiFade = ease(G.uiFade, fade, 1 - Math.exp(-5 * rdt));
  G.scoreBump = Math.max(0, G.scoreBump - 3 * rdt);
  G.ammoBump = Math.max(0, G.ammoBump - 4 * rdt);
  G.shake = Math.max(0, G.shake - 1.4 * rdt);
  G.zoom = Math.max(0, G.zoom - 3 * rdt);
  G.flash = Math.max(0, G.flash - 3 * rdt);
  if (G.card) {
    G.card.t += rdt;
    if (G.card.t > CARD_LIFE) G.card = null;
  }
  G.msgT = Math.max(0, G.msgT - rdt);
}

/** The scroll speed of the state. */
function scrollSpeed(): number {
  switch (G.state) {
    case 'play':
    case 'clear':
      return G.speed;
    case 'menu':
      return MENU_SCROLL;
    case 'cut': {
      const cut = G.cut;
      return cut?.sc[cut.si]?.speed ?? 0;
    }
    default:
      return 0;
  }
}

/** The ground speed of the frame: the free-run curve, or the story's rule for the chapter and opponent. */
function runSpeed(): number {
  const st = G.story;
  return st ? storyHooks.storySpeed(st, G.dist) : freeRunSpeed(G.dist);
}

function updRun(dt: number, sp: number): void {
  if (!seasonHooks.activeFruitTank()) G.dist += sp * dt;
  G.speed = runSpeed();
  if (G.berserkT > 0) {
    G.speed *= BERSERK_SPEED;
    G.berserkT -= dt;
    if (G.berserkT <= 0) {
      G.berserkT = 0;
      popup(G.p.x + 40, G.p.y - 50, 'Берсерк закончился', '#ffd0c0');
    }
  }
}

function updParts(dt: number): void {
  keepIf(G.parts, (q) => {
    q.vy += q.g * dt;
    q.x += q.vx * dt;
    q.y += q.vy * dt;
    q.life -= dt;
    if (q.spin) q.rot = (q.rot ?? 0) + q.spin * dt;
    if (q.g > 0 && q.y > GROUND) {
      q.y = GROUND;
      q.vy *= -0.3;
      q.vx *= 0.7;
    }
    return q.life > 0;
  });
  keepIf(G.rings, (r) => {
    r.t += dt;
    return r.t < RING_LIFE;
  });
  keepIf(G.popups, (q) => {
    q.t += dt;
    return q.t < POPUP_LIFE;
  });
}

function updSpeedLines(dt: number, sp: number): void {
  if (sp > SPEED_LINES_FROM && random() < (sp - SPEED_LINES_FROM) / 200) {
    G.speedLines.push({ x: G.W + 20, y: rnd(20, GROUND - 10), l: rnd(40, 110), v: sp * rnd(1.6, 2.4) });
  }
  keepIf(G.speedLines, (l) => {
    l.x -= l.v * dt;
    return l.x + l.l >= 0;
  });
}

/** The chapter's goal reached: the story hands over to what follows it. True when it did. */
function goalReached(): boolean {
  const st = G.story;
  if (!st || st.goal <= 0 || opponentOf(st) || seasonHooks.activeFruitTank() || G.dist < st.goal)
    return false;
  storyHooks.goalReached(st);
  return true;
}

function updFlood(dt: number): void {
  G.floodT += dt / FLOOD_TIME;
  G.shake = Math.max(G.shake, 0.25);
  for (let i = 0; i < 3; i++) {
    const life = rnd(0.6, 1.1);
    G.parts.push({
      x: G.floodX + rnd(-6, 6),
      y: GROUND - 44,
      vx: rnd(-260, 260),
      vy: -rnd(350, 750),
      life,
      max: life,
      c: pick(FLOOD_DROPS),
      s: rnd(4, 9),
      g: 1100,
      round: true,
      lit: true,
    });
  }
  if (G.floodT >= 1) die(G.p.x, G.p.y, true, WHY.flood, TITLE_LAVA);
}

function updClear(rdt: number, dt: number, sp: number): void {
  const st = G.story;
  if (!st) return;
  st.clearT += rdt;
  G.dist += sp * dt;
  for (const o of G.objs) o.x -= sp * dt;
  if (st.clearT > CLEAR_TIME) storyHooks.afterClear();
}

function updIntroBro(dt: number, sp: number): void {
  const b = G.introBro;
  if (!b) return;
  b.x -= sp * dt;
  if (b.x < -60) G.introBro = null;
}

/** "play" from the landscape banner on: the simulation in equal substeps, then the clean-up. */
function updPlay(dt: number, sp: number, rdt: number): void {
  const ri = G.P.ri;
  if (ri !== G.lastRi) {
    G.lastRi = ri;
    showCard(ri);
    sfx('round');
    G.flash = 0.6;
  }
  const n = substeps(dt);
  for (let i = 0; i < n; i++) {
    stepPlay(dt / n, sp, rdt / n);
    // A kill's hit-stop starts at once; a death, flood or hand-off ends the world step.
    if (G.state !== 'play' || G.freeze > 0) break;
  }
  cleanUp();
}

/** The frame step, with the real frame time rdt (at most 0.05 s). */
export function update(rdt: number): void {
  realTime(rdt);
  if (G.freeze > 0) {
    // Drop the rounding crumb so 0.05 s at 60 Hz is three frames, not four.
    G.freeze = G.freeze - rdt > 1e-9 ? G.freeze - rdt : 0;
    return;
  }
  G.timeScale = ease(G.timeScale, G.state === 'over' ? 0.25 : 1, 1 - Math.exp(-6 * rdt));
  const dt = rdt * G.timeScale;
  const sp = scrollSpeed();
  G.scroll += sp * dt;
  if (G.state === 'play') updRun(dt, sp);
  G.P = palette();
  updDecor(G.P);
  updAmb(G.P, dt, sp);
  if (G.state !== 'over') G.p.ang += (sp * dt) / G.p.r;
  if (G.state === 'play') updateRunJelly(dt, sp);
  updParts(dt);
  updSpeedLines(dt, sp);
  switch (G.state) {
    case 'over':
      G.overT += rdt;
      return;
    case 'menu':
    case 'room':
      return;
    case 'cut':
      storyHooks.updCut(rdt);
      return;
    case 'gintro':
      metaHooks.updIntro(rdt);
      return;
  }
  updIntroBro(dt, sp);
  if (G.state === 'clear') return updClear(rdt, dt, sp);
  if (goalReached()) return;
  if (G.state === 'flood') return updFlood(dt);
  updPlay(dt, sp, rdt);
}
