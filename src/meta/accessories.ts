// Accessory painters shared by the plain skins, the costume and the title badge: hats, eyewear, a bow
// tie, and the little five-petal flower of the spring skins. Each undoes every transform it makes.

import { circ, ell, glow, line, rr, tri } from '../shell/draw';
import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';

/**
 * Coordinates are the hat's own, from the middle tip at -17 down to the brim at 0. A canvas
 * gradient follows the transform in force when it fills, so these numbers suit every position and
 * scale.
 */
function makeCrownGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -17, 0, 0, [
    [0, '#fff3a0'],
    [1, '#e0a10f'],
  ]);
}
/**
 * Spans the lens height of 4 either side of its centre, which fits because aviatorLens() moves and
 * scales the canvas first.
 */
function makeAviatorGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -4, 0, 4, [
    [0, '#1b6f8a'],
    [1, '#7fd6e8'],
  ]);
}

/**
 * Like the other hat painters, this draws in unscaled units around the origin, with negative y
 * upward, and leaves its fill colour set. accHat() supplies the transform and restores the state.
 */
function hatCowboy(): void {
  const c = G.ctx;
  c.fillStyle = '#9a6232';
  c.beginPath();
  c.moveTo(-10, -2);
  c.lineTo(-9, -11);
  c.quadraticCurveTo(-8, -15.5, -4, -14);
  c.quadraticCurveTo(0, -10.5, 4, -14);
  c.quadraticCurveTo(8, -15.5, 9, -11);
  c.lineTo(10, -2);
  c.closePath();
  c.fill();
  // The brim follows the crown so that it covers the crown's lower edge at -2; the band goes over
  // both.
  c.fillStyle = '#7a4a22';
  ell(0, 0, 18, 4.5);
  c.fillStyle = '#3a2210';
  c.fillRect(-9.6, -5, 19.2, 3);
}

/**
 * These repeat the three peaks of the path in hatCrown(); move both together or the pearls leave
 * the points.
 */
const CROWN_TIPS: readonly (readonly [number, number])[] = [
  [-12, -14],
  [0, -17],
  [12, -14],
];
function hatCrown(): void {
  const c = G.ctx;
  glow(0, -8, 20, '#ffd23a', 0.55);
  c.fillStyle = prepared(makeCrownGrad);
  c.beginPath();
  c.moveTo(-12, 0);
  c.lineTo(-12, -14);
  c.lineTo(-6, -7);
  c.lineTo(0, -17);
  c.lineTo(6, -7);
  c.lineTo(12, -14);
  c.lineTo(12, 0);
  c.closePath();
  c.fill();
  c.fillStyle = '#d62828';
  circ(0, -5, 2.5);
  c.fillStyle = '#3a7bff';
  circ(-7, -4, 1.8);
  circ(7, -4, 1.8);
  c.fillStyle = '#ffffff';
  for (const [px, py] of CROWN_TIPS) circ(px, py, 1.6);
}

function hatTop(): void {
  const c = G.ctx;
  c.fillStyle = '#1d1d24';
  // The body ends at -0.5, inside the brim ellipse that reaches 3.5 up and down, so no gap shows
  // between them.
  c.fillRect(-8, -17.5, 16, 17);
  ell(0, 0, 14, 3.5);
  c.fillStyle = '#c0392b';
  c.fillRect(-8, -5, 16, 3);
  c.fillStyle = 'rgba(255,255,255,0.16)';
  c.fillRect(-5, -16, 2, 10);
}

function hatViking(): void {
  const c = G.ctx;
  c.fillStyle = '#f1e6c8';
  // s mirrors one horn to both sides, with tips at (-18, -20) and (18, -20). Horns come before the
  // dome so that it overlaps their inner edge.
  for (const s of [-1, 1]) {
    c.beginPath();
    c.moveTo(s * 9, -8);
    c.quadraticCurveTo(s * 20, -8, s * 18, -20);
    c.quadraticCurveTo(s * 15, -11, s * 10, -3);
    c.closePath();
    c.fill();
  }
  c.fillStyle = '#9aa3ad';
  c.beginPath();
  // With y pointing down, the sweep from PI to 2 PI passes over the top, giving the upper half;
  // closePath() adds the flat base.
  c.arc(0, 0, 12, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.35)';
  ell(-4.5, -7, 3, 2, -0.4);
  c.fillStyle = '#6b4423';
  c.fillRect(-12.5, -2.5, 25, 3);
}

function hatSanta(): void {
  const c = G.ctx;
  c.fillStyle = '#d62828';
  c.beginPath();
  c.moveTo(-12, -3);
  c.quadraticCurveTo(-9, -21, 5, -20);
  c.quadraticCurveTo(13, -19.5, 16, -15);
  c.quadraticCurveTo(9, -14, 12, -3);
  c.closePath();
  c.fill();
  c.fillStyle = '#ffffff';
  // rr() only lays out the path and needs the fill after it, while circ() paints by itself.
  rr(-14, -4, 28, 6, 3);
  c.fill();
  circ(16, -15, 4);
}

function hatHard(): void {
  const c = G.ctx;
  c.fillStyle = '#ffcc1a';
  c.beginPath();
  c.ellipse(0, -1.5, 12, 11, 0, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#d9a400';
  // The ridge starts at the dome's top, -1.5 - 11 = -12.5, and runs down to its base at -1.5.
  c.fillRect(-1.5, -12.5, 3, 11);
  c.fillStyle = 'rgba(255,255,255,0.6)';
  ell(-5.5, -7.5, 2.5, 1.5, -0.5);
  c.fillStyle = '#f0bb10';
  rr(-16, -2.5, 32, 3.5, 1.5);
  c.fill();
}

function hatBandana(): void {
  const c = G.ctx;
  // The two tails swing up to 1.5 units in opposite directions. Their points at x = 10 take no
  // offset, so they stay attached to the cloth.
  const flap = 1.5 * Math.sin(8 * G.time);
  c.fillStyle = '#c0392b';
  tri(10, -3, 19, -7 + flap, 17, -1 + flap);
  tri(10, -2, 18, 2 - flap, 15, 4 - flap);
  c.beginPath();
  c.ellipse(0, 0, 12, 9, 0, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#ffffff';
  circ(-6, -3.5, 1.2);
  circ(0, -6, 1.2);
  circ(5.5, -3, 1.2);
}

function hatBow(): void {
  const c = G.ctx;
  c.fillStyle = '#ff5fa2';
  for (const s of [-1, 1]) {
    c.beginPath();
    c.moveTo(0, 0);
    c.quadraticCurveTo(s * 4, -7, s * 10, -6);
    c.quadraticCurveTo(s * 11, 0, s * 10, 6);
    c.quadraticCurveTo(s * 4, 7, 0, 0);
    c.fill();
  }
  c.fillStyle = '#ff9cc6';
  circ(0, 0, 3);
}

const HATS: Readonly<Record<string, () => void>> = {
  cowboy: hatCowboy,
  crown: hatCrown,
  tophat: hatTop,
  viking: hatViking,
  santa: hatSanta,
  hardhat: hatHard,
  bandana: hatBandana,
  bow: hatBow,
};

/** A hat whose brim centre sits at (x, y), scaled by s, rising upward (the bow is centred there). */
export function accHat(kind: string, x: number, y: number, s: number): void {
  // An unlisted kind paints nothing and leaves before save(), so the canvas state stack stays
  // balanced.
  const paint = HATS[kind];
  if (!paint) return;
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  paint();
  c.restore();
}

/**
 * left and right are distances from the eye point to the lens edges. Shades pass 5, 4 and then 4,
 * 5, which makes each lens one unit wider on its outer side; at s = 2 the first reaches from x -
 * 10 to x + 8.
 */
function lens(x: number, y: number, left: number, right: number, s: number): void {
  const c = G.ctx;
  c.fillStyle = '#0c0c10';
  rr(x - left * s, y - 3.5 * s, (left + right) * s, 7 * s, 2 * s);
  c.fill();
  c.fillStyle = 'rgba(255,255,255,0.45)';
  ell(x - (left - 2) * s, y - 1.6 * s, 1.6 * s, 1 * s, -0.4);
}

function aviatorLens(x: number, y: number, s: number): void {
  const c = G.ctx;
  c.save();
  // The move happens before scaling, so its half-unit offset is multiplied by s by hand; the sizes
  // below are scaled by the canvas.
  c.translate(x, y + 0.5 * s);
  c.scale(s, s);
  c.fillStyle = prepared(makeAviatorGrad);
  ell(0, 0, 4.6, 4);
  c.strokeStyle = '#d4a017';
  c.lineWidth = 1.3;
  c.beginPath();
  c.ellipse(0, 0, 4.6, 4, 0, 0, Math.PI * 2);
  c.stroke();
  c.restore();
}

/** Eyewear over the eye points; "eyepatch" uses only the first, "monocle" only the second. */
export function accEyes(kind: string, x1: number, y1: number, x2: number, y2: number, s: number): void {
  const c = G.ctx;
  c.save();
  // An unknown kind matches no branch and only passes through save() and restore().
  c.lineCap = 'round';
  if (kind === 'shades') {
    c.strokeStyle = '#0c0c10';
    c.lineWidth = 1.6 * s;
    // The bridge ends 4 units from each eye point, exactly at the inner edges of the two lenses.
    line(x1 + 4 * s, y1 - 1.5 * s, x2 - 4 * s, y2 - 1.5 * s);
    lens(x1, y1, 5, 4, s);
    lens(x2, y2, 4, 5, s);
  } else if (kind === 'aviator') {
    c.strokeStyle = '#d4a017';
    c.lineWidth = 1.3 * s;
    line(x1 + 3.5 * s, y1 - 2 * s, x2 - 3.5 * s, y2 - 2 * s);
    aviatorLens(x1, y1, s);
    aviatorLens(x2, y2, s);
  } else if (kind === 'eyepatch') {
    c.strokeStyle = '#0c0c10';
    // The strap keeps its width at every scale.
    c.lineWidth = 1.6;
    line(x1 - 7 * s, y1 + 5 * s, x1 + 9 * s, y1 - 7 * s);
    c.fillStyle = '#0c0c10';
    ell(x1, y1, 4.5 * s, 4 * s);
  } else if (kind === 'monocle') {
    c.fillStyle = 'rgba(200,240,255,0.25)';
    circ(x2, y2, 5.5 * s);
    c.strokeStyle = '#e0b030';
    c.lineWidth = 1.6 * s;
    c.beginPath();
    c.arc(x2, y2, 5.5 * s, 0, Math.PI * 2);
    c.stroke();
    c.lineWidth = 0.7 * s;
    c.beginPath();
    // The cord begins on the rim: 4.8 across and 2.6 down is about 5.46 from the centre, against a
    // radius of 5.5.
    c.moveTo(x2 + 4.8 * s, y2 + 2.6 * s);
    c.quadraticCurveTo(x2 + 9 * s, y2 + 9 * s, x2 + 3 * s, y2 + 17 * s);
    c.stroke();
  }
  c.restore();
}

/** A red bow tie centred on (x, y). */
export function accBowtie(x: number, y: number, s: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.fillStyle = '#d62828';
  tri(0, 0, -8, -5, -8, 5);
  tri(0, 0, 8, -5, 8, 5);
  // The knot is painted last to hide the point where both triangles meet.
  c.fillStyle = '#ff6b6b';
  circ(0, 0, 2.4);
  c.restore();
}

/**
 * Unit directions 72 degrees apart, starting to the right, worked out once so that flower() needs
 * no trigonometry per call.
 */
const PETAL_COS = [0, 1, 2, 3, 4].map((i) => Math.cos((i * 2 * Math.PI) / 5));
const PETAL_SIN = [0, 1, 2, 3, 4].map((i) => Math.sin((i * 2 * Math.PI) / 5));

/** Five round petals of colour c around a core (yellow unless given). */
export function flower(x: number, y: number, r: number, c: string, core = '#ffe14d'): void {
  const g = G.ctx;
  g.save();
  g.fillStyle = c;
  // Petals of radius 0.75r sit r from the centre, so the flower reaches 1.75r in all. Neighbours
  // are about 1.18r apart and overlap; the core of 0.6r covers the gap left in the middle.
  for (let i = 0; i < 5; i++) circ(x + r * PETAL_COS[i], y + r * PETAL_SIN[i], 0.75 * r);
  g.fillStyle = core;
  circ(x, y, 0.6 * r);
  g.restore();
}
