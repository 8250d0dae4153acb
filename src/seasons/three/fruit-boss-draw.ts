// The fruit bosses' pictures: the lime general, the morphing blend, their shots and the telegraph.
// The lane band lies in the world at the shot's height; the hint panel sits in the interface layer.
import { G, GROUND } from '../../shell/globals';
import { circ, ell, fitText, glass, rr } from '../../shell/draw';
import { linearGradient } from '../../shell/gradients';
import { easeInOut, lerp, mix, rgba } from '../../shell/util';
import { drawFruitBody } from './route-draw';
import {
  attacksOf,
  FRUIT_BOSS_FORMS,
  fruitBossAttack,
  fruitBossNow,
  type FruitBossState,
} from './fruit-boss-shape';

const HURT_LIGHT = '#fff3ca';

/** The share of the last second before an attack that has run, or null while no telegraph shows. */
function telegraphFill(B: FruitBossState): number | null {
  if (B.hp <= 0 || B.next > 1) return null;
  return 1 - Math.max(0, B.next);
}

function drawLane(B: FruitBossState): void {
  const fill = telegraphFill(B);
  if (fill === null) return;
  const c = G.ctx;
  const row = fruitBossAttack(B);
  const home = G.p.baseX;
  const x0 = Math.max(home - 70, 0);
  const len = Math.max(10, B.x - home + 30);
  c.save();
  c.globalAlpha *= 0.12 + 0.14 * fill;
  c.fillStyle = row.light;
  rr(x0, GROUND - row.y - 5, len, 10, 5);
  c.fill();
  c.restore();
}

function drawCap(): void {
  const c = G.ctx;
  c.fillStyle = '#a6d86a';
  ell(0, -50, 40, 15);
  c.fillStyle = '#1f4d22';
  rr(-38, -48, 76, 12, 5);
  c.fill();
  c.fillStyle = '#f2cc3c';
  circ(-6, -42, 5);
}

function drawLime(B: FruitBossState, clearT: number | null): void {
  const c = G.ctx;
  const y = GROUND - 3 - 51;
  c.save();
  c.translate(B.x, y);
  if (clearT !== null) {
    const f = Math.min(1, 0.85 * clearT);
    c.translate(95 * f, 155 * f * f);
    c.rotate(2.7 * f);
  }
  drawFruitBody('lime', 0, 0, 51, B.age);
  drawCap();
  c.restore();
}

function drawBlend(B: FruitBossState, clearT: number | null): void {
  const c = G.ctx;
  const a = clearT === null ? 1 : Math.max(0, 1 - 0.55 * clearT);
  if (a <= 0) return;
  const from = FRUIT_BOSS_FORMS[B.lastForm];
  const to = FRUIT_BOSS_FORMS[B.form];
  const m = easeInOut(Math.min(1, Math.max(0, B.morph)));
  const w = 4 * Math.sin(6 * B.age);
  const rx = lerp(from.rx, to.rx, m) + w;
  const ry = lerp(from.ry, to.ry, m) - w;
  const lean = lerp(from.lean, to.lean, m) + w;
  const y0 = GROUND - 3;
  const x = B.x;
  const light = B.hurt > 0 ? HURT_LIGHT : mix(from.light, to.light, m);
  const color = mix(from.color, to.color, m);
  c.save();
  c.globalAlpha *= a;
  c.fillStyle = linearGradient(c, 0, y0 - ry, 0, y0, [
    [0, light],
    [1, color],
  ]);
  ell(x, y0, rx + 9, 9);
  c.beginPath();
  c.moveTo(x - rx, y0);
  c.bezierCurveTo(x - rx, y0 - 0.7 * ry, x + lean - 0.6 * rx, y0 - ry, x + lean, y0 - ry);
  c.bezierCurveTo(x + lean + 0.6 * rx, y0 - ry, x + rx, y0 - 0.7 * ry, x + rx, y0);
  c.closePath();
  c.fill();
  c.fillStyle = rgba('#ffffff', 0.35);
  ell(x + lean * 0.6 - 0.3 * rx, y0 - 0.78 * ry, 0.18 * rx, 0.08 * ry, -0.4);
  const ey = y0 - 0.48 * ry;
  const ex = x + lean * 0.35;
  c.fillStyle = '#fff';
  circ(ex - 15, ey, 9);
  circ(ex + 11, ey, 9);
  c.fillStyle = '#241530';
  circ(ex - 19, ey + 1, 4.5);
  circ(ex + 7, ey + 1, 4.5);
  ell(ex - 3, ey + 18, 6, 3);
  c.restore();
}

function drawShots(B: FruitBossState): void {
  const c = G.ctx;
  const rows = attacksOf(B.kind);
  for (const s of B.shots) {
    const row = rows[s.form];
    c.fillStyle = row.color;
    if (B.kind === 'blend' && FRUIT_BOSS_FORMS[s.form].wave) {
      ell(s.x, s.y, row.r * 1.2, row.r * 0.8);
      ell(s.x + row.r * 0.9, s.y + 3, row.r * 0.8, row.r * 0.6);
    } else circ(s.x, s.y, row.r);
    c.fillStyle = row.light;
    circ(s.x - row.r * 0.35, s.y - row.r * 0.35, row.r * 0.3);
  }
}

/** The boss in world units, in play and during the clear phase. */
export function drawFruitBoss(): void {
  const B = fruitBossNow();
  if (!B) return;
  const c = G.ctx;
  const clearT = G.state === 'clear' ? (G.story?.clearT ?? 0) : null;
  // The shadow leaves with the body: the lime falls off it, the blend fades.
  const gone = clearT === null ? 0 : Math.min(1, (B.kind === 'lime' ? 0.85 : 0.55) * clearT);
  c.fillStyle = rgba('#28123c', 0.3 * (1 - gone));
  ell(B.x, GROUND - 2, 63, 8);
  drawLane(B);
  if (B.kind === 'lime') drawLime(B, clearT);
  else drawBlend(B, clearT);
  drawShots(B);
}

/** The telegraph's hint panel at the top of the view, in the interface layer. */
export function drawFruitBossHint(): void {
  const B = fruitBossNow();
  if (!B) return;
  const fill = telegraphFill(B);
  if (fill === null) return;
  const c = G.ctx;
  const row = fruitBossAttack(B);
  const cx = G.W / 2;
  const y = 55;
  glass(cx - 107, y - 13.5, 214, 27, 9, 0.6);
  fitText(row.hint, cx, y - 3, 13, 204, '#ffdf95', 'center', false, 700);
  c.fillStyle = row.light;
  c.fillRect(cx - 91, y + 7, 182 * fill, 2.5);
}
