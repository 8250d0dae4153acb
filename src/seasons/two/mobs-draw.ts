// The second season's run monsters, facing the hero: the professor's drone, the mechanical bear and
// the robo-piranha. Each is drawn at (x, cy) from its record and white while its hit flash runs.

import { circ, ell, glow, hitFill, line, rr, tri } from '../../shell/draw';
import { G, GROUND } from '../../shell/globals';
import { linearGradient, prepared } from '../../shell/gradients';

/** What a mob drawing reads of its run object. */
export type MobLook = {
  /**
   * Horizontal centre of the mob; each drawing translates here first, so all its other coordinates
   * are offsets from the body's middle.
   */
  x: number;
  /**
   * Clock of the motion: the drone's sway and rotor, the bear's paws and the piranha's tail are
   * computed from it alone, so no animation state is kept here.
   */
  t: number;
  /**
   * Vertical centre. Without it each mob falls back to its own height above GROUND: 80 for the
   * drone, 27 for the bear, 70 for the piranha.
   */
  cy?: number;
  r?: number;
  hit?: number;
  /**
   * Read by the bear alone, for its chest lamps; a missing value shows them all lit.
   */
  hp?: number;
  boost?: number;
};

const METAL = '#8f99a8';
const DARK_METAL = '#3a3f48';

/**
 * Spans the hull ellipse's half height of 0.62 * r around the origin, so it fits only once the
 * canvas is translated to the drone's centre.
 */
function makeDroneGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return linearGradient(c, 0, -0.62 * r, 0, 0.62 * r, [
    [0, '#b8c0cc'],
    [1, '#4a505c'],
  ]);
}

export function drawDrone(o: MobLook): void {
  const c = G.ctx;
  const r = o.r ?? 15;
  const t = o.t;
  const hit = (o.hit ?? 0) > 0;
  c.save();
  c.translate(o.x, o.cy ?? GROUND - 80);
  c.rotate(0.08 * Math.sin(3 * t));
  c.strokeStyle = DARK_METAL;
  c.lineCap = 'round';
  c.lineWidth = 1.5;
  line(-0.4 * r, 0.5 * r, -0.62 * r, 0.95 * r);
  line(0.4 * r, 0.5 * r, 0.62 * r, 0.95 * r);
  c.lineWidth = 2;
  line(0, -0.55 * r, 0, -r - 3);
  c.fillStyle = 'rgba(205,214,226,0.6)';
  // The half width swings between 3 and 1.3 * r + 3, so 3 to 22.5 at r = 15: the blade seems to
  // turn, and never shrinks to nothing.
  ell(0, -r - 3, Math.abs(Math.cos(40 * t)) * 1.3 * r + 3, 2.2);
  c.fillStyle = DARK_METAL;
  circ(0, -r - 3, 2);
  // The radius is rounded so that close sizes, such as 14.6 and 15.2, ask for the same gradient.
  c.fillStyle = hit ? '#ffffff' : prepared(makeDroneGrad, Math.round(r));
  ell(0, 0, 1.15 * r, 0.62 * r);
  c.fillStyle = hitFill(o, '#ffcc1a');
  ell(0.1 * r, 0.05 * r, 1.05 * r, 0.1 * r);
  c.fillStyle = hitFill(o, '#1a1d22');
  circ(-0.55 * r, 0, 0.32 * r);
  // The eye keeps its green during the hit flash, unlike the hull around it.
  c.fillStyle = '#7aff4a';
  circ(-0.6 * r, 0, 0.16 * r);
  glow(-0.6 * r, 0, 0.9 * r, '#7aff4a', 0.6 + 0.3 * Math.sin(10 * t));
  c.restore();
}

function makeBearGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return linearGradient(c, 0, -0.85 * r, 0, 0.85 * r, [
    [0, '#b8865a'],
    [1, '#6b4a2e'],
  ]);
}

const BEAR_PIPS = 3;

export function drawBear(o: MobLook): void {
  const c = G.ctx;
  const r = o.r ?? 26;
  const t = o.t;
  const hit = (o.hit ?? 0) > 0;
  const boost = Math.max(0, o.boost ?? 0);
  const fur = hit ? '#ffffff' : prepared(makeBearGrad, Math.round(r));
  c.save();
  c.translate(o.x, o.cy ?? GROUND - 27);
  if (boost > 0) {
    c.save();
    // Multiplied, not assigned, so a fade already set on the canvas still counts. A boost of 1
    // gives 0.5, and 3 or more gives full strength.
    c.globalAlpha *= Math.min(1, 0.25 + 0.25 * boost);
    c.strokeStyle = '#ffd23a';
    c.lineWidth = 2;
    c.lineCap = 'round';
    for (let i = 0; i < 3; i++) {
      const y = -0.4 * r + 0.4 * r * i;
      // Streaks trail on the right because the bear faces left; at r = 26 and boost 1 they run
      // from x = 32 to 58.
      line(r + 6, y, r + 22 + 10 * boost, y);
    }
    c.restore();
  }
  // Added to one paw and taken from the other, so they move in opposite directions by up to 3
  // pixels.
  const step = 3 * Math.sin(10 * t);
  c.fillStyle = hitFill(o, '#3a2a1e');
  ell(-0.45 * r + step, 0.78 * r, 0.28 * r, 0.18 * r);
  ell(0.5 * r - step, 0.78 * r, 0.28 * r, 0.18 * r);
  c.fillStyle = fur;
  ell(0, 0, 1.1 * r, 0.85 * r);
  c.fillStyle = hitFill(o, METAL);
  rr(-0.35 * r, -0.42 * r, 0.85 * r, 0.55 * r, 4);
  c.fill();
  c.fillStyle = hitFill(o, '#5c6573');
  for (const [rx, ry] of [
    [-0.28, -0.35],
    [0.43, -0.35],
    [-0.28, 0.06],
    [0.43, 0.06],
  ])
    circ(rx * r, ry * r, 1.6);
  // Rounded and held to 0..3: 1.4 lights one lamp, 7 lights three, and a negative value none.
  const hp = Math.max(0, Math.min(BEAR_PIPS, Math.round(o.hp ?? BEAR_PIPS)));
  for (let i = 0; i < BEAR_PIPS; i++) {
    c.fillStyle = i < hp ? '#7aff4a' : '#5a1414';
    // The middle lamp sits at 0.075 * r, the centre of the chest plate, which starts at -0.35 * r
    // and is 0.85 * r wide.
    circ(0.075 * r + 9 * (i - 1), -0.15 * r, 2.6);
  }
  drawBearHead(-0.95 * r, -0.45 * r, 0.55 * r, fur, o);
  c.restore();
}

/**
 * Takes the head's centre as an offset instead of translating, so the fur gradient stays in the
 * body's coordinates and the shading runs on from body to head. The ears come first, for the head
 * to cover their lower edge.
 */
function drawBearHead(hx: number, hy: number, hr: number, fur: string | CanvasGradient, o: MobLook): void {
  const c = G.ctx;
  c.fillStyle = fur;
  circ(hx + 0.45 * hr, hy - 0.8 * hr, 0.34 * hr);
  circ(hx - 0.45 * hr, hy - 0.8 * hr, 0.34 * hr);
  c.fillStyle = hitFill(o, METAL);
  circ(hx + 0.45 * hr, hy - 0.8 * hr, 0.18 * hr);
  circ(hx - 0.45 * hr, hy - 0.8 * hr, 0.18 * hr);
  c.fillStyle = fur;
  circ(hx, hy, hr);
  c.fillStyle = hitFill(o, '#e6cfa8');
  ell(hx - 0.5 * hr, hy + 0.28 * hr, 0.45 * hr, 0.32 * hr);
  c.fillStyle = '#1e1410';
  circ(hx - 0.85 * hr, hy + 0.15 * hr, 0.13 * hr);
  c.fillStyle = '#ff2a2a';
  circ(hx - 0.2 * hr, hy - 0.25 * hr, 0.14 * hr);
  glow(hx - 0.2 * hr, hy - 0.25 * hr, 0.6 * hr, '#ff2a2a', 0.8);
  c.strokeStyle = '#1e1410';
  c.lineWidth = 1.4;
  line(hx - 0.8 * hr, hy + 0.5 * hr, hx - 0.2 * hr, hy + 0.55 * hr);
  c.fillStyle = '#ffffff';
  for (let i = 0; i < 3; i++) {
    const tx = hx - 0.72 * hr + 0.18 * hr * i;
    tri(tx, hy + 0.5 * hr, tx + 0.12 * hr, hy + 0.51 * hr, tx + 0.06 * hr, hy + 0.66 * hr);
  }
}

function makePiranhaGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return linearGradient(c, 0, -0.75 * r, 0, 0.75 * r, [
    [0, '#c0c8d4'],
    [1, '#5c6573'],
  ]);
}

export function drawPiranha(o: MobLook): void {
  const c = G.ctx;
  const r = o.r ?? 14;
  const hit = (o.hit ?? 0) > 0;
  c.save();
  c.translate(o.x, o.cy ?? GROUND - 70);
  c.save();
  // Moves the pivot to the tail's root, so it swings about that point by up to 0.25 radians; the
  // body, drawn later, hides the joint.
  c.translate(0.95 * r, 0);
  c.rotate(0.25 * Math.sin(14 * o.t));
  c.fillStyle = hitFill(o, METAL);
  tri(-0.1 * r, 0, 0.75 * r, -0.65 * r, 0.75 * r, 0.65 * r);
  c.restore();
  c.fillStyle = hitFill(o, '#ffcc1a');
  tri(-0.35 * r, -0.6 * r, 0.4 * r, -0.65 * r, 0.3 * r, -1.05 * r);
  c.fillStyle = hit ? '#ffffff' : prepared(makePiranhaGrad, Math.round(r));
  ell(0, 0, 1.1 * r, 0.75 * r);
  c.fillStyle = hitFill(o, '#7a1a2a');
  tri(-1.12 * r, -0.02 * r, -0.5 * r, 0.18 * r, -1.0 * r, 0.45 * r);
  c.fillStyle = '#ffffff';
  for (let i = 0; i < 3; i++) {
    // Each tooth starts 0.17 * r further right and 0.05 * r lower, roughly following the sloping
    // upper edge of the mouth.
    const tx = -1.02 * r + 0.17 * r * i;
    tri(
      tx,
      0.02 * r + 0.05 * r * i,
      tx + 0.12 * r,
      0.04 * r + 0.05 * r * i,
      tx + 0.06 * r,
      0.2 * r + 0.05 * r * i,
    );
  }
  c.strokeStyle = 'rgba(40,45,55,0.6)';
  c.lineWidth = 1.2;
  for (const sx of [-0.1, 0.4]) {
    c.beginPath();
    // Just the left part of each circle, about 101 degrees around the side facing the head, which
    // leaves two curved plate seams.
    c.arc(sx * r + 0.6 * r, 0, 0.65 * r, 0.72 * Math.PI, 1.28 * Math.PI);
    c.stroke();
  }
  c.fillStyle = '#ff2a2a';
  circ(-0.6 * r, -0.25 * r, 0.12 * r + 0.5);
  glow(-0.6 * r, -0.25 * r, 0.6 * r, '#ff2a2a', 0.8);
  c.restore();
}
