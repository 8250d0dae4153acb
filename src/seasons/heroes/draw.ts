// The grandfather and the brother in play, the carrot throw and the training targets, in world units.
import { G, GROUND } from '../../shell/globals';
import { circ, ell, glow, line } from '../../shell/draw';
import { seasonHooks } from '../../shell/hooks/seasons';
import type { Bullet } from '../../shell/states';
import type { RunKinds } from '../../shell/objects';
import { drawHeroShadow, drawPotatoBody } from '../../render/hero';
import { drawCharacterSprite } from '../../render/sprites';
import { drawBrother, drawCarrot } from '../../story/cast';

const CARROT_SCALE = 0.62;
const BROTHER_SCALE = 1.05;
const STICK = '#6b4a2e';
const CAP = '#3a7bd5';
const ORANGE = '#ff8a1f';
const LEAF = '#4caf3a';
const RIM = '#f4f0e0';
const RED = '#e0303a';
const POST = '#7a5230';

function drawCarrotHero(): void {
  const p = G.p;
  const c = G.ctx;
  const walking = p.onG && G.state === 'play';
  c.save();
  c.translate(p.x, p.y + p.r);
  c.scale(-1, 1);
  drawCarrot(0, 0, CARROT_SCALE, G.time, 0, 0, undefined, walking ? 1 : 0);
  c.restore();
  if (p.gun > 0) {
    c.save();
    c.strokeStyle = STICK;
    c.lineWidth = 3;
    c.lineCap = 'round';
    line(p.x + 4, p.y - 12, p.x + 24, p.y - 20);
    c.restore();
  }
}

/** The brother curled up and turned by the body's angle: his picture, or a potato in a blue cap. */
function drawBrotherBall(): void {
  const p = G.p;
  const c = G.ctx;
  const r = 0.92 * p.r;
  if (p.roll) {
    // Streaks on the side he rolls away from.
    const back = p.roll.out ? -1 : 1;
    c.save();
    c.strokeStyle = 'rgba(255,255,255,0.7)';
    c.lineWidth = 2;
    c.lineCap = 'round';
    for (let i = -1; i <= 1; i++) {
      const x0 = p.x + back * (r + 4);
      line(x0, p.y + 9 * i, x0 + back * (16 - 4 * Math.abs(i)), p.y + 9 * i);
    }
    c.restore();
  }
  c.save();
  c.translate(p.x, p.y);
  c.rotate(p.ang);
  if (!drawCharacterSprite('brother', 0, 0, 2.3 * r, 2.3 * r)) {
    drawPotatoBody(r, 1);
    c.fillStyle = CAP;
    c.beginPath();
    c.moveTo(0, 0);
    c.arc(0, 0, 0.9 * r, 1.15 * Math.PI, 1.85 * Math.PI);
    c.closePath();
    c.fill();
  }
  c.restore();
}

function drawBrotherHero(): void {
  const p = G.p;
  if (p.roll || !p.onG) return drawBrotherBall();
  const c = G.ctx;
  c.save();
  c.translate(p.x, p.y + p.r - 1.5 * Math.abs(Math.sin(8 * G.time)));
  c.scale(-1, 1);
  drawBrother(0, 0, BROTHER_SCALE, G.time);
  c.restore();
}

/** The hero when it is not the potato: the grandfather carrot or the brother, facing right. */
export function drawHeroAlt(): void {
  const p = G.p;
  if (!p) return;
  drawHeroShadow(p);
  if (G.hero === 'carrot') drawCarrotHero();
  else if (G.hero === 'brother') drawBrotherHero();
}

/** A thrown carrot, tip first along its heading, in an orange glow. */
export function drawCarrotBullet(b: Bullet): void {
  const c = G.ctx;
  c.save();
  c.translate(b.x, b.y);
  glow(0, 0, 12, 'rgb(255,138,31)', 0.7);
  c.rotate(b.ang ?? 0);
  c.fillStyle = ORANGE;
  c.beginPath();
  c.moveTo(8, 0);
  c.lineTo(-8, -4);
  c.lineTo(-8, 4);
  c.closePath();
  c.fill();
  c.strokeStyle = '#c25a10';
  c.lineWidth = 1.2;
  line(-3, -2.2, -1, -0.8);
  line(1, 1.6, 3, 0.6);
  c.fillStyle = LEAF;
  ell(-11, -2.5, 4, 1.6, -0.4);
  ell(-11, 2.5, 4, 1.6, 0.4);
  c.restore();
}

/** A target of radius r centred at (x, cy), on a post with leaves to the ground, or on a low stub. */
export function drawTargetAt(x: number, cy: number, r: number, low: boolean, hit: boolean): void {
  const c = G.ctx;
  c.save();
  c.fillStyle = POST;
  if (low) c.fillRect(x - 3, cy, 6, GROUND - cy);
  else {
    c.fillRect(x - 4, cy, 8, GROUND - cy);
    c.fillStyle = LEAF;
    circ(x - 9, cy + 0.45 * (GROUND - cy), 10);
    circ(x + 8, cy + 0.3 * (GROUND - cy), 9);
  }
  c.fillStyle = hit ? '#ffffff' : RIM;
  circ(x, cy, r);
  c.fillStyle = RED;
  circ(x, cy, 0.75 * r);
  c.fillStyle = RIM;
  circ(x, cy, 0.5 * r);
  c.fillStyle = RED;
  circ(x, cy, 0.25 * r);
  c.restore();
}

export function drawTarget(o: RunKinds['target']): void {
  drawTargetAt(o.x, o.cy, o.r, !!o.low, o.hit > 0);
}

export function install(): void {
  seasonHooks.drawHeroAlt = drawHeroAlt;
  seasonHooks.drawCarrotBullet = drawCarrotBullet;
  seasonHooks.drawTarget = drawTarget;
}
