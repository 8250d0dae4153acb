// The mini-boss on the field: the grandfather and the brother (rolling or standing), their half-waking
// during a freeze, the carrot darts and the hero's plea bubble.
import { G, GROUND } from '../shell/globals';
import { glow, rr, text, UI_FONT } from '../shell/draw';
import { drawBrother, drawCarrot } from './cast';
import type { CarrotDart, MiniFight } from './mini-types';

const DART_GLOW = '#a050ff';
const BUBBLE_FONT = '700 13px ' + UI_FONT;

function drawDart(d: CarrotDart): void {
  const c = G.ctx;
  glow(d.x, d.y, 18, DART_GLOW, 0.7);
  c.save();
  c.translate(d.x, d.y);
  // The angle grows by 10 radians a second, but its sine limits the tilt to 0.15 either way, so
  // the dart wobbles with its tip to the left.
  c.rotate(0.15 * Math.sin(d.rot));
  c.fillStyle = '#ff8a2a';
  c.beginPath();
  c.moveTo(-10, 0);
  c.lineTo(10, -4);
  c.lineTo(10, 4);
  c.closePath();
  c.fill();
  c.fillStyle = '#3f9a3a';
  c.beginPath();
  c.moveTo(10, 0);
  c.lineTo(17, -5);
  c.lineTo(15, 0);
  c.lineTo(17, 5);
  c.closePath();
  c.fill();
  c.restore();
}

function drawBubble(m: MiniFight): void {
  const b = m.bubble;
  if (!b) return;
  const c = G.ctx;
  c.save();
  c.font = BUBBLE_FONT;
  // The font must be set before measuring; the extra 22 leaves 11 units on each side of the text.
  const w = c.measureText(b.text).width + 22;
  const x = G.p.x + 10 - 12;
  const y = G.p.y - 64 - 16;
  // Fades over the last third of a second: with 0.1 s left the opacity factor is 0.3.
  c.globalAlpha *= Math.min(1, 3 * b.t);
  c.fillStyle = '#ffffff';
  rr(x, y, w, 28, 12);
  c.fill();
  c.beginPath();
  // The tail starts one unit inside the 28-unit box, so no seam shows.
  c.moveTo(x + 14, y + 27);
  c.lineTo(x + 24, y + 27);
  c.lineTo(x + 12, y + 38);
  c.closePath();
  c.fill();
  text(b.text, x + w / 2, y + 14, 13, '#3a2205', 'center', false, 700);
  c.restore();
}

/** The mini-boss, by drawStoryWorld while it runs. */
export function drawMiniOf(m: MiniFight): void {
  // During a freeze the value swings between 0.25 and 0.65.
  const evil = m.freeze > 0 ? 0.25 + 0.4 * Math.abs(Math.sin(9 * G.time)) : 1;
  const car = m.car;
  drawCarrot(car.x, GROUND - (car.throwT > 0 ? 6 : 0), 1, G.time, 0, evil);
  const b = m.bro;
  // A roll continues through a freeze, so the rolling brother keeps the full value.
  if (b.roll) drawBrother(b.roll.x, GROUND, 1, G.time, { roll: true, rot: b.rot, evil: 1 });
  else drawBrother(b.x, GROUND, 1, G.time, { evil });
  if (m.freeze > 0) {
    text('?', car.x - 6, GROUND - 112, 20, '#ffe14d');
    if (!b.roll) text('?', b.x, GROUND - 66, 20, '#ffe14d');
  }
  for (const d of m.shots) drawDart(d);
  drawBubble(m);
}

export function drawMini(): void {
  const m = G.story?.mini as MiniFight | undefined;
  // An empty dart list still passes; only a missing record or list skips drawing.
  if (m?.shots) drawMiniOf(m);
}
