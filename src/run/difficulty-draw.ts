// The rescue jelly's pad, left where the jelly launched the hero: it rebounds, then fades.

import { ell, rr } from '../shell/draw';
import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { PAD_LIFE } from './difficulty';

// Seconds the pad stays whole before it fades.
const PAD_SOLID = 0.22;

// Top to bottom of the pad in a unit-high frame, so one gradient serves every height.
function padGradient(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, 1, [
    [0, '#ddff8b'],
    [0.42, '#86db50'],
    [1, '#369248'],
  ]);
}

export function drawRunJelly(): void {
  const j = G.jellyEffect;
  if (!j) return;
  const a = j.age;
  const alpha = a < PAD_SOLID ? 1 : Math.max(0, 1 - (a - PAD_SOLID) / (PAD_LIFE - PAD_SOLID));
  if (alpha <= 0) return;
  const rebound = Math.sin(22 * a) * Math.exp(-7 * a);
  const h = 8 + 29 * Math.max(0, rebound);
  const w = 52 - 17 * rebound;
  const c = G.ctx;
  c.save();
  c.globalAlpha *= alpha;
  c.fillStyle = 'rgba(20,60,20,0.3)';
  ell(j.x, j.y + 2, 0.54 * w, 4);
  c.save();
  c.translate(j.x, j.y - h);
  rr(-w / 2, 0, w, h + 1, 0.44 * h);
  // The path is fixed; scaling only stretches the unit gradient down to 3 units under the foot.
  c.scale(1, h + 3);
  c.fillStyle = prepared(padGradient);
  c.fill();
  c.restore();
  c.fillStyle = 'rgba(255,255,255,0.55)';
  ell(j.x - 0.15 * w, j.y - 0.67 * h, 0.16 * w, 2.8, -0.16);
  c.restore();
}
