// The hedgehog: lying, thinking (trembling under a "!" and a filling bar) or charging as a rolling
// spiky ball; the gift hedgehog in its sprite form, mirrored until its gifts are touched.
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import type { RunKinds } from '../shell/objects';
import { clamp, lerp } from '../shell/util';
import { circ, ell, glow, text } from '../shell/draw';
import { groundShadow } from './obstacles';
import { drawKept, PART_FAMILY, PART_IDS, poseStep } from './poses';
import { characterSpriteReady, drawCharacterSprite } from './sprites';

const SPINE = '#3a2614';
const SPRITE_HIT_ALPHA = 0.55;

/** The procedural hedgehog at the origin of the caller's frame. */
export function drawLegacyHog(o: RunKinds['hog'], r: number, hit: boolean): void {
  const c = G.ctx;
  const alert = !!o.giftAlert;
  c.save();
  c.fillStyle = hit ? '#fff' : SPINE;
  c.beginPath();
  c.moveTo(-r, 2);
  for (let i = 0; i < 11; i++) {
    const a = Math.PI + (Math.PI * (i + 0.5)) / 11;
    const rad = i % 2 === 0 ? r + 6 : r + 1;
    c.lineTo(Math.cos(a) * rad, Math.sin(a) * rad * 0.85);
  }
  c.lineTo(r, 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#2a1a0c';
  ell(-0.45 * r, 0.68 * r, 3, 2);
  ell(0.45 * r, 0.68 * r, 3, 2);
  c.fillStyle = alert ? '#994844' : '#6b4a2e';
  ell(0, 0, r, 0.75 * r);
  c.fillStyle = '#e8d0a8';
  ell(-0.85 * r, 2, 6, 4);
  c.fillStyle = '#000';
  circ(-r - 4, 4, 2);
  circ(-0.45 * r, -2, 1.6);
  if (alert) {
    c.fillStyle = '#ff5a1f';
    circ(-0.45 * r + 0.5, -2.5, 0.7);
    c.strokeStyle = '#1a0c06';
    c.lineWidth = 1.5;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(-0.7 * r, -6);
    c.lineTo(-0.25 * r, -4);
    c.stroke();
  }
  c.restore();
}

// The rolling ball's spikes come round every twelfth of a turn: its outline and core are kept at 16
// steps of that; the light patch that shows the true turn is one small disc, drawn directly.
const BALL_TURN = Math.PI / 6;
const BALL_POSES = 16;

function drawBall(o: RunKinds['hog'], r: number): void {
  const c = G.ctx;
  const x = o.x;
  const { cy, rot } = o;
  const hit = o.hit > 0;
  glow(x + r + 6, cy, 16, '#ffffff', 0.35);
  const pose = poseStep(rot, BALL_TURN, BALL_POSES);
  const box = { left: -r - 7, top: -r - 7, right: r + 7, bottom: r + 7 };
  const id = PART_IDS.hogBall + (pose.step * 2 + (hit ? 1 : 0)) * 128 + (Math.round(r) & 127);
  if (!drawKept(PART_FAMILY, id, box, x, cy, () => drawBallBody(0, 0, r, pose.t, hit))) {
    drawBallBody(x, cy, r, rot, hit);
  }
  const px = -0.5 * r;
  const py = 0.1 * r;
  c.save();
  c.fillStyle = '#e8d0a8';
  circ(x + Math.cos(rot) * px - Math.sin(rot) * py, cy + Math.sin(rot) * px + Math.cos(rot) * py, 3);
  c.restore();
}

function drawBallBody(x: number, cy: number, r: number, rot: number, hit: boolean): void {
  const c = G.ctx;
  c.save();
  c.translate(x, cy);
  c.rotate(rot);
  c.fillStyle = hit ? '#fff' : SPINE;
  c.beginPath();
  for (let i = 0; i < 24; i++) {
    const a = (Math.PI * 2 * i) / 24;
    const rad = i % 2 === 0 ? r + 5 : r - 1;
    if (i === 0) c.moveTo(rad, 0);
    else c.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
  }
  c.closePath();
  c.fill();
  c.fillStyle = '#6b4a2e';
  circ(0, 0, r - 2);
  c.restore();
}

function drawThinking(o: RunKinds['hog'], r: number): void {
  const c = G.ctx;
  const { cy, think } = o;
  const top = cy - r;
  const size = Math.round(lerp(16, 22, clamp(think / 0.25, 0, 1)));
  text('!', o.x, top - 16, size, Math.sin(20 * G.time) > 0 ? '#ff3b3b' : '#ffd23a', 'center', true, 900);
  c.save();
  c.fillStyle = 'rgba(0,0,0,0.35)';
  c.fillRect(o.x - 12, top - 6, 24, 4);
  c.fillStyle = '#ff5a3d';
  c.fillRect(o.x - 12, top - 6, 24 * clamp(think, 0, 1), 4);
  c.restore();
}

export function drawHog(o: RunKinds['hog']): void {
  const c = G.ctx;
  const r = o.r;
  groundShadow(o.x, r, 3, 0.22);
  if (o.st === 'charge') {
    drawBall(o, r);
    return;
  }
  const hit = o.hit > 0;
  const gift = o.giftSkin;
  const x = o.x + (o.st === 'think' ? 1.2 * Math.sin(40 * o.t) : 0);
  const cy = o.cy;
  // The plain hedgehog looks alike wherever it lies or trembles: one kept picture per flash and mood.
  if (!gift) {
    const alert = !!o.giftAlert;
    const box = { left: -r - 8, top: -0.85 * (r + 6) - 2, right: r + 8, bottom: 0.75 * r + 3 };
    const id = PART_IDS.hogBody + ((alert ? 2 : 0) + (hit ? 1 : 0)) * 128 + (Math.round(r) & 127);
    if (drawKept(PART_FAMILY, id, box, x, cy, () => drawLegacyHog(o, r, hit))) {
      if (o.st === 'think') drawThinking(o, r);
      return;
    }
  }
  c.save();
  c.translate(x, cy);
  if (gift) {
    const anger = o.giftAnger ?? 0;
    c.scale(o.giftAlert ? lerp(-1, 1, clamp(anger / 0.16, 0, 1)) : -1, 1);
  }
  if (gift && characterSpriteReady('gift-hog')) {
    if (hit) c.globalAlpha *= SPRITE_HIT_ALPHA;
    drawCharacterSprite('gift-hog', 0, r, 2.6 * r, 2.3 * r, 1);
  } else drawLegacyHog(o, r, hit);
  c.restore();
  if (gift && !o.giftsDropped) metaHooks.drawHogGiftStack(o);
  if (o.st === 'think') drawThinking(o, r);
}
