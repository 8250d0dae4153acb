// The marker of an opponent's part target: a socket, a glow and a core (or a see-through glass), its HP
// ring and, on the part to hit, turning ticks; a broken part is a black cracked disc.
import { G } from '../../shell/globals';
import { circ, glow, line } from '../../shell/draw';
import { prepared, radialGradient } from '../../shell/gradients';

function liveCore(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.3 * r, -0.3 * r, 1, 0, 0, r, [
    [0, '#fff2c8'],
    [0.5, '#ff7a3a'],
    [1, '#a3200a'],
  ]);
}
function idleCore(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.3 * r, -0.3 * r, 1, 0, 0, r, [
    [0, '#fff2c8'],
    [0.5, '#c8a050'],
    [1, '#6a5020'],
  ]);
}

const CRACKS: readonly (readonly [number, number])[] = [
  [-0.7, -0.5],
  [0.6, -0.6],
  [0.2, 0.8],
  [-0.5, 0.6],
];

function broken(x: number, y: number, r: number): void {
  const c = G.ctx;
  c.fillStyle = '#1a1c22';
  circ(x, y, r + 3);
  c.fillStyle = '#121316';
  circ(x, y, r);
  c.strokeStyle = '#ff7a1a';
  c.lineWidth = 1.5;
  for (const [ax, ay] of CRACKS) {
    c.beginPath();
    c.moveTo(x + 0.1 * r * ax, y + 0.1 * r * ay);
    c.lineTo(x + 0.55 * r * ax + 0.2 * r * ay, y + 0.55 * r * ay - 0.1 * r * ax);
    c.lineTo(x + 0.9 * r * ax, y + 0.9 * r * ay);
    c.stroke();
  }
}

/** A part target's marker at (x, y); the active one is the part to hit now. */
export function drawPartTarget(
  x: number,
  y: number,
  hp: number,
  max: number,
  active: boolean,
  hurt: boolean,
  r = 15,
  see = false,
): void {
  const c = G.ctx;
  const time = G.time;
  c.save();
  if (hp <= 0) {
    broken(x, y, r);
    c.restore();
    return;
  }
  if (see) {
    glow(x, y, 2 * r, '#9ad8ff', active ? 0.5 + 0.3 * Math.sin(7 * time) : 0.2);
    c.fillStyle = hurt ? 'rgba(255,255,255,0.7)' : 'rgba(210,240,255,0.16)';
    circ(x, y, r);
  } else {
    c.fillStyle = '#1a1c22';
    circ(x, y, r + 3);
    if (active) glow(x, y, 2 * r, '#ff5a1a', 0.6 + 0.3 * Math.sin(7 * time));
    else glow(x, y, 2 * r, '#ffd24a', 0.25);
    c.translate(x, y);
    c.fillStyle = hurt ? '#ffffff' : prepared(active ? liveCore : idleCore, r);
    circ(0, 0, r);
    c.translate(-x, -y);
  }
  const share = Math.max(0, Math.min(1, max > 0 ? hp / max : 0));
  c.strokeStyle = '#ffcc1a';
  c.lineWidth = 3;
  c.beginPath();
  c.arc(x, y, r + 2, -Math.PI / 2, -Math.PI / 2 + share * 2 * Math.PI);
  c.stroke();
  if (active) {
    c.globalAlpha *= 0.4 + 0.4 * Math.sin(9 * time);
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2;
    for (let k = 0; k < 4; k++) {
      const a = time + (k * Math.PI) / 2;
      const cs = Math.cos(a);
      const sn = Math.sin(a);
      line(x + (r + 6) * cs, y + (r + 6) * sn, x + (r + 12) * cs, y + (r + 12) * sn);
    }
  }
  c.restore();
}
