// The shared feedback makers (particle bursts, shock rings, popups) and the score with its berserk phase.

import { noise, tone } from '../shell/audio';
import { G } from '../shell/globals';
import { pick, rnd } from '../shell/util';

/**
 * World seconds a berserk phase lasts; the banner text in startBerserk shows the same number.
 */
export const BERSERK_TIME = 15;
/**
 * Points between the score thresholds that trigger berserk.
 */
export const BERSERK_EVERY = 100;
export const RING_LIFE = 0.45;
export const POPUP_LIFE = 0.9;

/**
 * Directions are uniform over the circle and speeds run from a quarter of spd to spd, with 0.3 of
 * spd added upward. With spd 380, speeds are 95 to 380 and the upward push is 114.
 */
export function burst(
  x: number,
  y: number,
  n: number,
  colors: readonly string[],
  spd: number,
  size: number,
  g = 900,
  lit = false,
): void {
  for (let i = 0; i < n; i++) {
    const a = rnd(0, Math.PI * 2);
    const v = rnd(spd / 4, spd);
    G.parts.push({
      x,
      y,
      vx: v * Math.cos(a),
      vy: v * Math.sin(a) - 0.3 * spd,
      life: rnd(0.4, 1),
      max: 1,
      c: pick(colors),
      s: rnd(size / 2, size),
      g,
      round: true,
      lit,
    });
  }
}

/** c is an rgba text with alpha 1, e.g. "rgba(255,255,255,1)". */
export function ring(x: number, y: number, r: number, c: string): void {
  G.rings.push({ x, y, r, c, t: 0 });
}

export function popup(x: number, y: number, text: string, c = '#fff'): void {
  G.popups.push({ x, y, text, c, t: 0 });
}

/**
 * One point per call, so a call crosses at most one threshold. The threshold moves on before
 * berserk starts, which keeps the next point from triggering it again.
 */
export function addScore(x: number, y: number): void {
  G.score++;
  G.scoreBump = 1;
  popup(x, y, '+1', '#ffe14d');
  if (G.score >= G.nextBerserk) {
    G.nextBerserk += BERSERK_EVERY;
    startBerserk();
  }
}

export function startBerserk(): void {
  // Assigned, not added: a start during a running phase resets it to 15.
  G.berserkT = BERSERK_TIME;
  G.flash = 0.6;
  // The maximum keeps a stronger shake that is already running.
  G.shake = Math.max(G.shake, 0.45);
  noise(0.6, 0.4, 700);
  tone('sawtooth', 110, 330, 0.5, 0.1);
  tone('square', 220, 660, 0.4, 0.05, 0.1);
  G.card = {
    t: 0,
    title: G.score + ' ОЧКОВ!',
    name: '🔥 БЕРСЕРК!',
    sub: 'Скорость +35% · взрывные пули · ' + BERSERK_TIME + ' сек',
    c1: '#c4220f',
    c2: '#4a0808',
  };
  burst(G.p.x, G.p.y, 30, ['#ff3b1f', '#ffb02e', '#ffe14d'], 380, 7, 300, true);
}
