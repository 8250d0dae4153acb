// The duel's drawing: the enchanted ally at its post, the enemy potato in the player's own look turned
// to face the hero, and the duel's shots.
import { G, GROUND } from '../../shell/globals';
import { ell, glow, line } from '../../shell/draw';
import { linearGradient, prepared } from '../../shell/gradients';
import { seasonHooks } from '../../shell/hooks/seasons';
import { makeHero, type HeroBody } from '../../shell/states';
import { swap, withSwaps } from '../../shell/swap';
import { drawPotato } from '../../render/hero';
import { drawBrother, drawCarrot } from '../../story/cast';
import type { Fight } from '../../story/opponents';
import { DUEL } from './duel';

const LIE_MAX = 1.45;
const EVIL = 'rgb(170,80,255)';
const BULLET = '#fff3a0';
const ORANGE = '#ff8a1f';
const LEAF = '#4caf3a';

let body: HeroBody | null = null;

/** The kept body the enemy potato is drawn from, posed for this frame. */
function enemyBody(F: Fight): HeroBody {
  body ??= makeHero();
  const b = body;
  b.x = 0;
  b.y = F.py;
  b.vy = 0;
  b.onG = F.py >= GROUND - 25;
  b.ang = Math.sin(2 * F.t) * 0.08;
  b.gun = F.gun ?? 0;
  b.flash = F.flashT ?? 0;
  b.squash = 0;
  b.trail.length = 0;
  return b;
}

/**
 * The potato as the player's own drawing shows it, mirrored to face left at the fight's x, tilted by
 * lie about its ground point. The hero kind and body are borrowed for the call and always put back.
 */
export function drawEnemyPotato(F: Fight, lie = 0): void {
  const c = G.ctx;
  c.save();
  try {
    c.translate(F.x, GROUND);
    if (lie) c.rotate(lie);
    c.scale(-1, 1);
    c.translate(0, -GROUND);
    if (F.hurt > 0) c.globalAlpha *= 0.6;
    withSwaps([swap(G, 'hero', 'potato'), swap(G, 'p', enemyBody(F))], () => drawPotato());
  } finally {
    c.restore();
  }
}

function trailGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 40, 0, [
    [0, 'rgba(255,243,160,0.7)'],
    [1, 'rgba(255,243,160,0)'],
  ]);
}

/** The potato's bullet with its fading trail behind it, to the right. */
function drawBullet(x: number, y: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.strokeStyle = prepared(trailGrad);
  c.lineWidth = 4;
  c.lineCap = 'round';
  line(0, 0, 40, 0);
  c.fillStyle = BULLET;
  ell(0, 0, 6, 3.5);
  c.restore();
}

function drawDart(x: number, y: number): void {
  const c = G.ctx;
  glow(x, y, 14, EVIL, 0.6);
  c.save();
  c.translate(x, y);
  c.fillStyle = ORANGE;
  c.beginPath();
  c.moveTo(-9, 0);
  c.lineTo(8, -4);
  c.lineTo(8, 4);
  c.closePath();
  c.fill();
  c.fillStyle = LEAF;
  ell(11, -2.5, 4, 1.6, 0.4);
  ell(11, 2.5, 4, 1.6, -0.4);
  c.restore();
}

/** The duel: the ally at its post (not while it rolls as a shot), the potato, then every shot. */
export function drawDuel(F: Fight): void {
  const dying = F.mode === 'dying';
  if (!F.allyAway) {
    if (F.ally === 'brother')
      drawBrother(F.ax, GROUND, 1, F.t, { evil: 1, hop: F.mode === 'ally' && F.mt < DUEL.rollAt });
    else drawCarrot(F.ax, GROUND, 1, F.t, 0, 1);
  }
  drawEnemyPotato(F, dying ? Math.min(LIE_MAX, 2 * F.mt) : 0);
  for (const s of F.shots) {
    if (s.kind === 'pb') drawBullet(s.x, s.y);
    else if (s.kind === 'dart') drawDart(s.x, s.y);
    else if (s.kind === 'roll') drawBrother(s.x, GROUND, 1, F.t, { roll: true, rot: s.rot, evil: 1 });
  }
}

export function install(): void {
  seasonHooks.drawDuel = drawDuel;
}
