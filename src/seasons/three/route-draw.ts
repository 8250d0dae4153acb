// The third season's run pictures: fruit faces, the fruit tank and its shells, hazards and clues.
// A fruit body's gradient is made once per kind and radius in the body's own frame and kept.
import { G, GROUND } from '../../shell/globals';
import { circ, ell, glow, line, rr } from '../../shell/draw';
import { prepared, radialGradient } from '../../shell/gradients';
import { seasonHooks } from '../../shell/hooks/seasons';
import type { RunKinds } from '../../shell/objects';
import { TAU } from '../../shell/util';
import { FRUIT_ENEMIES, SEASON_CLUES, type ClueKind, type FruitKind } from './route';

/**
 * The tank is left out because it has no round body of its own; drawTank builds it and borrows the
 * pear as driver.
 */
type BodyKind = Exclude<FruitKind, 'fruitTank'>;

// One maker per kind, so `prepared` keeps one gradient per kind and (rounded) radius.
const bodyMakers = new Map<BodyKind, (c: CanvasRenderingContext2D, r: number) => CanvasGradient>();
/**
 * Must be called with the origin already moved to the fruit's centre, since the coordinates are
 * local. The maker is stored rather than rebuilt because a new closure on each call would look
 * like a new gradient to the cache.
 */
function bodyGradient(kind: BodyKind, r: number): CanvasGradient {
  let make = bodyMakers.get(kind);
  if (!make) {
    const row = FRUIT_ENEMIES[kind];
    // The light spot sits up and to the left. At radius 20 it starts at (-7.6, -8.4) with radius 2
    // and fades out to a circle of radius 23 around the centre.
    make = (c, n) =>
      radialGradient(c, -0.38 * n, -0.42 * n, 0.1 * n, 0, 0, 1.15 * n, [
        [0, row.light],
        [1, row.color],
      ]);
    bodyMakers.set(kind, make);
  }
  // Rounding lets close sizes share: 22.6 and 23.4 both use 23. The floor of 1 keeps the circles
  // from shrinking to nothing.
  return prepared(make, Math.max(1, Math.round(r)));
}

/**
 * Fills overlapping ovals around the origin in the fill style set by the caller, so the body's
 * gradient runs unbroken across them. The clock matters just to the default shape.
 */
function bodyShape(kind: BodyKind, r: number, t: number): void {
  switch (kind) {
    case 'apple':
      ell(-0.34 * r, 0, 0.74 * r, r, -0.18);
      ell(0.34 * r, 0, 0.74 * r, r, 0.18);
      return;
    case 'pear':
      ell(0, 0.22 * r, r, 0.78 * r);
      ell(0, -0.42 * r, 0.63 * r, 0.78 * r);
      return;
    case 'berry':
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * TAU;
        circ(0.57 * r * Math.cos(a), 0.57 * r * Math.sin(a), 0.46 * r);
      }
      // The ring's circles reach inwards only to 0.11 r from the centre (0.57 - 0.46), so this one
      // closes the hole left in the middle.
      circ(0, 0, 0.55 * r);
      return;
    default:
      // The kinds without a case are one oval rocking by up to 0.13 radians; the lime is flatter
      // than the others.
      ell(0, 0, r, (kind === 'lime' ? 0.85 : 0.96) * r, Math.sin(5 * t) * 0.13);
  }
}

/** A fruit face turned left towards the hero, centred at (x, y). */
export function drawFruitBody(kind: BodyKind, x: number, y: number, r: number, t: number): void {
  const c = G.ctx;
  // The saved state undoes the shift as well as the line cap, width and colours set below, so
  // callers such as drawTank carry on in world coordinates.
  c.save();
  c.translate(x, y);
  c.fillStyle = bodyGradient(kind, r);
  bodyShape(kind, r, t);
  // The pear's upper oval peaks at -1.2 r (-0.42 - 0.78), so it needs a higher stem. Starting the
  // stem 2 below this value roots it inside the fruit.
  const top = kind === 'pear' ? -1.18 * r : -0.95 * r;
  // stem and leaf
  c.strokeStyle = '#4a2f1c';
  c.lineWidth = Math.max(2, 0.12 * r);
  c.lineCap = 'round';
  line(0, top + 2, 0.08 * r, top - 0.3 * r);
  c.fillStyle = '#4f9e3a';
  ell(0.28 * r, top - 0.18 * r, 0.28 * r, 0.12 * r, -0.5);
  // eyes looking left, angry brows, mouth
  const ey = -0.12 * r;
  const ex = 0.3 * r;
  // Below radius 12.5 the eyes stop shrinking, so small fruits keep a readable face.
  const er = Math.max(2.5, 0.2 * r);
  c.fillStyle = '#fff';
  circ(-ex - 0.08 * r, ey, er);
  circ(ex - 0.08 * r, ey, er);
  c.fillStyle = '#1d1420';
  // The pupils sit 0.4 of an eye radius left of the eye centres, which is what turns the gaze
  // towards the hero.
  circ(-ex - 0.08 * r - 0.4 * er, ey + 0.1 * er, 0.5 * er);
  circ(ex - 0.08 * r - 0.4 * er, ey + 0.1 * er, 0.5 * er);
  c.strokeStyle = '#1d1420';
  c.lineWidth = Math.max(2, 0.09 * r);
  // Canvas y grows downwards, so both brows drop towards the middle and make the scowl.
  line(-ex - 0.08 * r - er, ey - 1.5 * er, -ex - 0.08 * r + er, ey - 0.9 * er);
  line(ex - 0.08 * r - er, ey - 0.9 * er, ex - 0.08 * r + er, ey - 1.5 * er);
  ell(-0.1 * r, 0.34 * r, 0.16 * r, 0.08 * r);
  c.restore();
}

function shadow(x: number, r: number): void {
  const c = G.ctx;
  c.fillStyle = 'rgba(20,10,30,0.25)';
  ell(x, GROUND - 2, 0.9 * r, 5);
}

/**
 * The drawing tests count fills of the two pip colours and look for the hull's hit colour, so
 * using one of them elsewhere in the tank would upset those counts.
 */
const PIP_ON = '#ffe08a';
const PIP_OFF = '#403a49';
const HULL_HIT = '#ebdba3';

/**
 * Painted back to front: the turret goes over the driver's lower edge, and the wheels and pips go
 * over the tracks and hull.
 */
function drawTank(o: RunKinds['fruitTank']): void {
  const c = G.ctx;
  const x = o.x;
  const g = GROUND;
  // the lane stripe and barrel glow in the last 0.65 s of a charge
  if (o.fireIn < 0.65) {
    // Runs from 0 at 0.65 s left to 1 at zero; clamping fireIn keeps an overdue shot from pushing
    // it past 1. At 0.325 s it is 0.5, giving a stripe alpha of 0.235 and a glow radius of 24.5.
    const f = 1 - Math.max(0, o.fireIn) / 0.65;
    c.fillStyle = `rgba(255,60,40,${(0.12 + 0.23 * f).toFixed(3)})`;
    // The stripe ends at the muzzle, x - 38, and its middle is at GROUND - 19, the height at which
    // a shell starts.
    rr(x - 38 - 147, g - 22, 147, 6, 3);
    c.fill();
    glow(x - 38, g - 19, 35 * (0.4 + 0.6 * f), '#ff9a3a', 0.5 + 0.5 * f);
  }
  // driver in the turret
  drawFruitBody('pear', x + 4, g - 62, 16, o.t);
  // tracks, hull, turret, barrel
  c.fillStyle = '#2b2833';
  rr(x - 38, g - 18, 76, 18, 9);
  c.fill();
  c.fillStyle = o.hit > 0 ? HULL_HIT : FRUIT_ENEMIES.fruitTank.color;
  rr(x - 36, g - 38, 72, 22, 6);
  c.fill();
  c.fillStyle = o.hit > 0 ? HULL_HIT : FRUIT_ENEMIES.fruitTank.light;
  rr(x - 16, g - 48, 34, 14, 6);
  c.fill();
  c.fillStyle = '#5a6377';
  rr(x - 40, g - 23, 26, 7, 3);
  c.fill();
  c.fillStyle = '#9aa3b5';
  for (let i = 0; i < 7; i++) circ(x - 30 + i * 10, g - 9, 4);
  for (let i = 0; i < 5; i++) {
    c.fillStyle = i < o.hp ? PIP_ON : PIP_OFF;
    circ(x - 20 + i * 10, g - 27, 3);
  }
}

export function drawFruitEnemy(o: RunKinds['apple' | 'fruitTank']): void {
  shadow(o.x, o.r);
  if (o.k === 'fruitTank') {
    drawTank(o);
    return;
  }
  // The bob of up to 2 units is added to the picture alone; cy stays as it was, and the shadow
  // stays on the ground.
  drawFruitBody(o.k, o.x, o.cy + Math.sin(9 * o.t) * 2, o.r, o.t);
}

export function drawFruitTankShell(o: RunKinds['tankShell']): void {
  const c = G.ctx;
  c.fillStyle = '#ef7b22';
  ell(o.x + 6, o.y, 12, 5);
  c.fillStyle = '#ffd84a';
  circ(o.x - 4, o.y, 7);
}

export function drawSeasonClue(kind: ClueKind, x: number, y: number, color: string): void {
  const c = G.ctx;
  c.fillStyle = color;
  // Both colours are set because the trace is filled while the ribbon is stroked; the default
  // badge then swaps the stroke colour for its ring and tick.
  c.strokeStyle = color;
  switch (kind) {
    case 'trace':
      ell(x - 6, y + 2, 5, 9, -0.3);
      ell(x + 6, y - 2, 5, 9, 0.3);
      return;
    case 'ribbon':
      c.lineWidth = 5;
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(x - 17, y);
      c.bezierCurveTo(x - 8, y - 10, x + 2, y + 10, x + 17, y - 2);
      c.stroke();
      return;
    default:
      circ(x, y, 12);
      c.strokeStyle = '#7a4a22';
      c.lineWidth = 2;
      c.beginPath();
      c.arc(x, y, 8, 0, TAU);
      c.stroke();
      line(x - 4, y, x - 1, y + 4);
      line(x - 1, y + 4, x + 5, y - 4);
  }
}

function drawHazard(o: RunKinds['seasonHazard']): void {
  const c = G.ctx;
  const w = o.w ?? 0;
  // The hazard's x is its centre, so the pictures are laid out from the left edge.
  const x0 = o.x - w / 2;
  switch (o.kind) {
    case 'gap':
      c.fillStyle = '#1a1420';
      c.fillRect(x0, GROUND - 1, w, 18);
      c.fillStyle = '#3f7fa8';
      c.fillRect(x0 + 2, GROUND + 10, w - 4, 5);
      c.fillStyle = '#d8c39a';
      c.fillRect(x0 - 6, GROUND - 2, 9, 5);
      c.fillRect(x0 + w - 3, GROUND - 2, 9, 5);
      return;
    case 'beam':
      c.fillStyle = '#463c52';
      rr(x0 - 10, GROUND - 150, w + 20, 46, 10);
      c.fill();
      c.fillStyle = '#8a7f9c';
      // The beam's body hangs from 112 down to 68 above the ground, its top tucked behind nothing
      // but overlapping the 46-high mount by 8.
      c.fillRect(x0, GROUND - 112, w, 44);
      c.fillStyle = '#4d4459';
      c.fillRect(x0, GROUND - 94, w, 6);
      return;
    default:
      c.fillStyle = '#8a5a2c';
      c.fillRect(x0, GROUND - 28, 43, 28);
      c.strokeStyle = '#d2a06a';
      c.lineWidth = 2;
      c.strokeRect(x0 + 4, GROUND - 24, 35, 20);
      line(x0 + 4, GROUND - 4, x0 + 39, GROUND - 24);
  }
}

export function drawSeasonObject(o: RunKinds['seasonClue' | 'seasonHazard']): void {
  if (o.k === 'seasonHazard') {
    drawHazard(o);
    return;
  }
  // Returns before the colour lookup for a kind that has no clue picture, and narrows the type for
  // the calls below.
  if (o.kind !== 'trace' && o.kind !== 'ribbon' && o.kind !== 'seal' && o.kind !== 'gate') return;
  // The clue floats up to 4 units either side of GROUND - 25 in the picture only; its object is
  // not changed.
  const y = GROUND - 25 + Math.sin(6 * o.t) * 4;
  glow(o.x, y, 35, '#ffe2a0', 0.55);
  drawSeasonClue(o.kind, o.x, y, SEASON_CLUES[o.kind].color);
}

export function install(): void {
  seasonHooks.drawFruitEnemy = drawFruitEnemy;
  seasonHooks.drawFruitTankShell = drawFruitTankShell;
  seasonHooks.drawSeasonObject = drawSeasonObject;
}
