// The full water shield around the hero, shared by the mech boss and the arena fights.
import { G } from '../shell/globals';
import { circ } from '../shell/draw';
import { prepared, radialGradient } from '../shell/gradients';

function water(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -8, -10, 1, 0, 0, r, [
    [0, 'rgba(220,245,255,0.05)'],
    [0.7, 'rgba(160,215,255,0.3)'],
    [1, 'rgba(120,200,255,0.75)'],
  ]);
}

/** The bubble about the hero, its radius the hero's plus 14, breathing with the clock. */
export function drawShieldBubble(): void {
  const c = G.ctx;
  const p = G.p;
  const r = p.r + 14;
  c.save();
  c.globalAlpha *= 0.55 + 0.12 * Math.sin(5 * G.time);
  c.translate(p.x, p.y);
  c.fillStyle = prepared(water, r);
  circ(0, 0, r);
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2;
  c.stroke();
  c.restore();
}
