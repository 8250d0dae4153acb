// The swamp frog: its tongue while it pulls the hero, its body (sprite or procedural) and the
// three-second countdown ring over its head while it waits to grab.
import { G } from '../shell/globals';
import type { RunKinds } from '../shell/objects';
import { circ, ell, glow, text } from '../shell/draw';
import { prepared, radialGradient } from '../shell/gradients';
import { groundShadow } from './obstacles';
import { drawKept, PART_FAMILY, PART_IDS } from './poses';
import { characterSpriteReady, drawCharacterSprite } from './sprites';
import { skinExtras } from './skin-anchor';

/**
 * Indexed by the seconds left, rounded up, so the ring shows 3 from the start and 0 once the time
 * has run out.
 */
const COUNT_TEXT = ['0', '1', '2', '3'];
const SPRITE_HIT_ALPHA = 0.55;
/**
 * Relative to the feet point, this must enclose all that drawLegacyFrog paints without a skin. The
 * eyes reach up to -28 - 7 = -35 and the body and hind foot left to -22, so a larger shape needs a
 * larger box.
 */
const FROG_BOX = { left: -25, top: -37, right: 28, bottom: 5 };

/**
 * The coordinates are relative to the feet, which fits because drawLegacyFrog translates before it
 * fills with this gradient.
 */
function makeFrogGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -8, -22, 2, 0, -15, 24, [
    [0, '#8be05a'],
    [1, '#3f8a26'],
  ]);
}

/** The procedural frog, feet line at by, with the worn frog skin's items. */
export function drawLegacyFrog(o: RunKinds['frog'], x: number, by: number): void {
  const c = G.ctx;
  const hit = o.hit > 0;
  c.save();
  c.translate(x, by);
  c.fillStyle = hit ? '#fff' : '#3f8a26';
  ell(13, -5, 12, 6, -0.3);
  ell(-15, -3, 7, 4);
  c.fillStyle = hit ? '#fff' : prepared(makeFrogGrad);
  ell(0, -15, 22, 15);
  c.fillStyle = '#d8efa8';
  ell(-7, -10, 12, 8);
  for (let i = 0; i < 2; i++) {
    const ex = i === 0 ? -12 : 3;
    c.fillStyle = '#5cb33a';
    circ(ex, -28, 7);
    c.fillStyle = '#fff';
    circ(ex, -28, 4.8);
    c.fillStyle = '#111';
    circ(ex - 1.6, -28, 2.4);
  }
  c.strokeStyle = '#1f4a12';
  c.lineWidth = 2;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-21, -15);
  c.quadraticCurveTo(-9, -10, 4, -16);
  c.stroke();
  c.restore();
  const skin = G.equip.frog;
  const clock = o.t || G.time;
  // The extras run after the restore, so they get the frog's place as x and by instead of relying
  // on the translation.
  if (skin) skinExtras({ kind: 'frog', layer: 'top', skin, x, y: by, s: 1, t: clock, o, alpha: 1, blink: 1 });
}

function drawTongue(x: number, by: number): void {
  const p = G.p;
  if (!p) return;
  const c = G.ctx;
  const mx = x - 16;
  const my = by - 14;
  const tx = p.x + p.r - 4;
  const ty = p.y;
  c.save();
  c.strokeStyle = '#ff6f91';
  c.lineWidth = 6;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(mx, my);
  // The control point sits 14 above the higher of the two ends, so the tongue bows upward whether
  // the hero is above or below the mouth.
  c.quadraticCurveTo((mx + tx) / 2, Math.min(my, ty) - 14, tx, ty);
  c.stroke();
  c.fillStyle = '#ff4f7a';
  circ(tx, ty, 6.5);
  c.restore();
}

function drawCountdown(o: RunKinds['frog'], x: number, by: number): void {
  const c = G.ctx;
  // With timer at 1.2, left is 1.8 and k is 0.6: a green ring covering 216 degrees, clockwise from
  // the top, around the digit 2. Below k = 0.34, about the last second, a red glow pulses behind
  // it.
  const left = Math.max(0, 3 - o.timer);
  const k = left / 3;
  const cx = x - 4;
  const cy = by - 58;
  const col = k > 0.5 ? '#9be65a' : k > 0.25 ? '#ffd23a' : '#ff4d3d';
  c.save();
  if (k < 0.34) glow(cx, cy, 26, '#ff4d3d', 0.5 + 0.3 * Math.sin(18 * G.time));
  c.fillStyle = 'rgba(10,15,30,0.55)';
  circ(cx, cy, 15);
  if (k > 0) {
    c.strokeStyle = col;
    c.lineWidth = 4;
    c.lineCap = 'round';
    c.beginPath();
    c.arc(cx, cy, 11, -Math.PI / 2, -Math.PI / 2 + k * Math.PI * 2);
    c.stroke();
  }
  c.restore();
  text(COUNT_TEXT[Math.min(3, Math.ceil(left))], cx, cy + 1, 13, '#fff', 'center', false, 900);
}

// The plain frog looks alike wherever it sits: one kept picture per hit flash. A worn skin's items
// follow their own state, so a skinned frog is drawn directly.
function drawKeptFrog(o: RunKinds['frog'], x: number, by: number): boolean {
  // The hit flash takes the id after frogBody, so PART_IDS must leave that number free.
  const id = PART_IDS.frogBody + (o.hit > 0 ? 1 : 0);
  return drawKept(PART_FAMILY, id, FROG_BOX, x, by, () => drawLegacyFrog(o, 0, 0));
}

export function drawFrog(o: RunKinds['frog']): void {
  const c = G.ctx;
  const x = o.x;
  const by = o.cy + 16;
  // The tongue goes first so that the frog's body covers its root.
  if (o.st === 'pull') drawTongue(x, by);
  groundShadow(x, 22, 4, 0.22);
  if (G.equip.frog === 'frozen' && characterSpriteReady('frozen-frog')) {
    c.save();
    if (o.hit > 0) c.globalAlpha *= SPRITE_HIT_ALPHA;
    drawCharacterSprite('frozen-frog', x, by, 56, 41, 1);
    c.restore();
  } else if (G.equip.frog || !drawKeptFrog(o, x, by)) drawLegacyFrog(o, x, by);
  // The countdown waits until the frog is more than 20 inside the right edge.
  if ((o.st === 'in' || o.st === 'wait') && x < G.W - 20) drawCountdown(o, x, by);
}
