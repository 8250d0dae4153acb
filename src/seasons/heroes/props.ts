// The hero stories' own places and props: the kitchen and the battlefield, the kitchen's wall with
// its window, a human arm, a kick scooter, the cartoon fruits and the potato lying defeated.

import { drawPotatoBody } from '../../render/hero';
import type { Landscape } from '../../run/landscapes';
import { circ, ell, line, rr } from '../../shell/draw';
import { G, GROUND } from '../../shell/globals';
import { linearGradient, prepared } from '../../shell/gradients';
import { seasonHooks } from '../../shell/hooks/seasons';

export const KITCHEN: Landscape = {
  name: 'Кухня',
  sub: '',
  sky1: '#f2e6cf',
  sky2: '#e8d8b8',
  far: '#e0d0b0',
  near: '#d8c8a8',
  grass: '#b07a48',
  dirt: '#8a5a32',
  deco: ['jar'],
  amb: 'pollen',
  mons: ['beet'],
  dark: 0,
  nosun: 1,
  nomoon: true,
  noMix: true,
  room: true,
};

export const WARF: Landscape = {
  name: 'Поле битвы',
  sub: '',
  sky1: '#6a4a3a',
  sky2: '#c89a6a',
  far: '#5a4a32',
  near: '#3a3a22',
  grass: '#6a7a32',
  dirt: '#4a3420',
  deco: ['stump', 'deadtree', 'stump'],
  amb: 'ember',
  mons: ['beet'],
  dark: 0.1,
  nosun: 1,
  noMix: true,
};

const WALL = '#f2e6cf';
/**
 * Also the height at which drawKitchen starts the wall's tiles, so moving the window moves the
 * tile edge with it.
 */
const WIN_TOP = 150;
const WIN_H = 100;
const CUPBOARD = '#c89a6a';
const CUPBOARD_EDGE = '#a07040';
const KNOB = '#8a5a32';

/**
 * Runs from y 0 to WIN_H in the window's own coordinates, so it fits only after drawWindow has
 * moved the origin to the window's corner.
 */
function skyGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, 0, 0, WIN_H, [
    [0, '#8fd0ff'],
    [1, '#d8f0ff'],
  ]);
}

/** The kitchen window: a bright sky with a hill and the sun, a glint or, once broken, cracks. */
function drawWindow(w: number, broken: boolean): void {
  const c = G.ctx;
  c.save();
  c.translate(0.14 * G.W, WIN_TOP);
  // This inner save exists for the clip: the view outside must not spill over the wall, but the
  // frame is stroked half outside the rectangle and the sill lies wholly below it, so both wait
  // until the clip is restored.
  c.save();
  c.beginPath();
  c.rect(0, 0, w, WIN_H);
  c.clip();
  c.fillStyle = prepared(skyGrad);
  c.fillRect(0, 0, w, WIN_H);
  c.fillStyle = '#7cc05a';
  // The hill's centre lies 6 below the pane and its half-height is 30, so only a cap 24 high
  // shows; the clip cuts off the rest.
  ell(0.4 * w, WIN_H + 6, 0.7 * w, 30);
  c.fillStyle = '#ffd23a';
  circ(0.78 * w, 24, 12);
  c.strokeStyle = 'rgba(255,255,255,0.85)';
  c.lineCap = 'round';
  if (broken) {
    c.lineWidth = 1.6;
    for (let i = 0; i < 7; i++) {
      // Seven cracks about 51 degrees apart, turned by 0.4 so that none starts out level. They
      // reach 0.45 of the width and 46 of the half-height 50, so they end short of the frame.
      const a = (i / 7) * 2 * Math.PI + 0.4;
      line(w / 2, WIN_H / 2, w / 2 + Math.cos(a) * 0.45 * w, WIN_H / 2 + Math.sin(a) * 46);
    }
  } else {
    c.save();
    // Multiplied rather than set, so a fade already on the canvas still counts; the glint ends at
    // 0.85 * 0.4 = 0.34 of it.
    c.globalAlpha *= 0.4;
    c.lineWidth = 4;
    line(12, 30, 30, 12);
    line(14, 46, 46, 14);
    c.restore();
  }
  c.restore();
  c.strokeStyle = '#ffffff';
  c.lineWidth = 7;
  c.strokeRect(0, 0, w, WIN_H);
  c.lineWidth = 5;
  line(w / 2, 0, w / 2, WIN_H);
  c.fillStyle = '#ffffff';
  c.fillRect(-10, WIN_H + 3, w + 20, 8);
  c.restore();
}

function drawCupboards(): void {
  const c = G.ctx;
  // The row takes the share from 0.55 to 0.95 of the width and the window ends at 0.44, so the two
  // stay apart at any width. With G.W at 600, x0 is 330, each door is 80 wide and the last ends at
  // 570.
  const x0 = 0.55 * G.W;
  const w = (0.4 * G.W) / 3;
  c.save();
  c.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    const x = x0 + i * w;
    c.fillStyle = CUPBOARD;
    c.fillRect(x, 40, w, 70);
    c.strokeStyle = CUPBOARD_EDGE;
    c.strokeRect(x + 6, 46, w - 12, 58);
    c.fillStyle = KNOB;
    circ(x + w - 14, 75, 3);
  }
  c.restore();
}

/** The kitchen behind the cutscene: wall and tiles, the window (broken once the cut says so), cupboards. */
export function drawKitchen(): void {
  const c = G.ctx;
  // The view's top edge is 360 - viewH, which goes negative in a tall view; 10 more units cover
  // the edge. A viewH of 400 gives -50.
  const top = 360 - G.viewH - 10;
  c.save();
  c.fillStyle = WALL;
  c.fillRect(-40, top, G.W + 80, GROUND - top);
  c.strokeStyle = 'rgba(120,90,50,0.12)';
  c.lineWidth = 1;
  // All tile lines share one path and one stroke: the colour is translucent, so separate strokes
  // would darken every crossing.
  c.beginPath();
  for (let y = WIN_TOP; y < GROUND; y += 22) {
    c.moveTo(-40, y);
    c.lineTo(G.W + 40, y);
  }
  for (let x = 0; x < G.W + 22; x += 22) {
    c.moveTo(x, WIN_TOP);
    c.lineTo(x, GROUND);
  }
  c.stroke();
  c.restore();
  // Without a running cutscene there are no flags to read and the window is drawn whole.
  drawWindow(0.3 * G.W, !!G.cut?.flags.broke);
  drawCupboards();
}

/**
 * rot is in radians about the hand's own point, so the sleeve swings while the hand stays put.
 * Left out, the options mean no turn, straight fingers and an empty hand.
 */
export type HandOpts = { rot?: number; grab?: number; peeler?: boolean };

/** A human arm reaching in from the right, its hand at (x, y), fingers curled by grab (0-1). */
export function drawHand(x: number, y: number, s: number, o: HandOpts = {}): void {
  const c = G.ctx;
  // A full grab is 1.2 radians: each finger's reach shrinks from 16 to 16 * cos(1.2), about 6,
  // while its tip drops by about 9. The thumb does not follow the curl.
  const curl = (o.grab ?? 0) * 1.2;
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.rotate(o.rot ?? 0);
  c.fillStyle = '#5a7ac8';
  rr(10, -14, 140, 28, 10);
  c.fill();
  c.fillStyle = '#f2c8a0';
  ell(4, 0, 16, 13);
  c.strokeStyle = '#f2c8a0';
  c.lineCap = 'round';
  c.lineWidth = 6;
  for (let i = 0; i < 4; i++) {
    const fy = -8 + 5.5 * i;
    line(-8, fy, -8 - 16 * Math.cos(curl), fy + 10 * Math.sin(curl));
  }
  line(2, -10, -4, -22);
  if (o.peeler) {
    c.fillStyle = '#e0306e';
    rr(-26, -4, 22, 8, 3);
    c.fill();
    c.fillStyle = '#c8d0d8';
    c.fillRect(-44, -3, 18, 6);
    c.strokeStyle = '#8a929a';
    c.lineWidth = 1;
    c.strokeRect(-44, -3, 18, 6);
  }
  c.restore();
}

/** A kick scooter on line gy with its rider's legs from above the view, a bag of potatoes on the bar. */
export function drawScooter(x: number, gy: number, t: number, bag?: 'full' | 'torn'): void {
  const c = G.ctx;
  const top = 360 - G.viewH - 20;
  c.save();
  c.translate(x, gy);
  c.fillStyle = '#3a5a9a';
  // The legs start above the view and end at local y -20, whatever gy is, because the height takes
  // off the same distance that the start adds. The shoes from -22 to -14 cover that end and stand
  // on the deck.
  c.fillRect(-22, top - gy, 12, gy - top - 20);
  c.fillRect(4, top - gy, 12, gy - top - 20);
  c.fillStyle = '#ffffff';
  rr(-26, -22, 20, 8, 4);
  c.fill();
  rr(0, -22, 20, 8, 4);
  c.fill();
  c.fillStyle = '#e0306e';
  rr(-44, -14, 88, 7, 3);
  c.fill();
  c.strokeStyle = '#9aa0a8';
  c.lineWidth = 5;
  c.lineCap = 'round';
  line(40, -10, 46, -120);
  line(34, -120, 58, -120);
  c.fillStyle = '#1a1a1a';
  circ(-40, -8, 9);
  circ(40, -8, 9);
  if (bag) {
    c.save();
    // The origin moves to the handlebar first, so the bag swings from where it hangs, by about 2
    // degrees each way, and not around its middle.
    c.translate(50, -118);
    c.rotate(0.035 * Math.sin(9 * t));
    c.fillStyle = 'rgba(255,255,255,0.92)';
    ell(0, 30, 17, 24);
    c.fillStyle = '#c8964f';
    circ(-6, 24, 7);
    circ(6, 28, 7);
    circ(-1, 40, 7);
    if (bag === 'torn') {
      c.fillStyle = '#111111';
      ell(2, 52, 7, 3);
    }
    c.restore();
  }
  c.restore();
}

export type FruitKind = 'apple' | 'banana' | 'pear';
export type FruitOpts = { hop?: boolean; scared?: boolean; flag?: boolean };

function fruitBody(kind: string): void {
  const c = G.ctx;
  if (kind === 'apple') {
    c.fillStyle = '#d6303a';
    circ(-7, -16, 14);
    circ(7, -16, 14);
    c.strokeStyle = '#5a3a18';
    c.lineWidth = 2.5;
    line(0, -28, 2, -36);
    c.fillStyle = '#5fb040';
    ell(8, -34, 6, 3, -0.4);
  } else if (kind === 'banana') {
    c.fillStyle = '#ffd23a';
    c.beginPath();
    c.arc(0, -30, 26, 0.35 * Math.PI, 0.95 * Math.PI);
    // The inner edge runs back anticlockwise, which closes a crescent with the outer one;
    // clockwise it would go the long way round.
    c.arc(-6, -36, 24, 0.9 * Math.PI, 0.4 * Math.PI, true);
    c.closePath();
    c.fill();
    c.fillStyle = '#6b4a2e';
    circ(-25, -24, 3);
  } else {
    c.fillStyle = '#9bd04a';
    circ(0, -14, 14);
    circ(0, -30, 9);
    c.strokeStyle = '#5a3a18';
    c.lineWidth = 2.5;
    line(0, -38, 2, -45);
  }
}

/**
 * Placed the same for every kind, over the body that fruitBody has just drawn. Both pupils sit one
 * unit left of their eyes, so a fruit looks left.
 */
function fruitFace(scared: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#ffffff';
  circ(-5, -18, 4);
  circ(5, -18, 4);
  c.fillStyle = '#111111';
  circ(-6, -18, 2);
  circ(4, -18, 2);
  c.strokeStyle = '#3a1a0a';
  c.lineWidth = 1.8;
  if (scared) {
    c.beginPath();
    c.arc(-1, -10, 2.5, 0, 2 * Math.PI);
    c.stroke();
  } else {
    // The brows' inner ends are 3 lower than the outer ones, which makes a frown; a scared fruit
    // gets no brows, only a round open mouth.
    line(-9, -25, -2, -22);
    line(9, -25, 2, -22);
    line(-4, -10, 3, -10);
  }
}

/** A cartoon fruit standing on gy at scale s (apple, banana, any other kind a pear), its shadow on the ground. */
export function drawFruit(
  x: number,
  gy: number,
  s: number,
  t: number,
  kind: string,
  o: FruitOpts = {},
): void {
  const c = G.ctx;
  const lift = o.hop ? 6 * Math.abs(Math.sin(7 * t)) : 0;
  c.save();
  c.translate(x, gy);
  c.scale(s, s);
  c.save();
  c.globalAlpha *= 0.22;
  c.fillStyle = '#000';
  // Drawn before the lift is applied, so the shadow stays on the ground while the fruit hops,
  // narrowing from 14 to 8 at the top of the hop.
  ell(0, 0, 14 - lift, 3.5);
  c.restore();
  if (o.flag) {
    c.strokeStyle = '#8a6a4a';
    c.lineWidth = 2;
    // The flag too comes before the lift's translate, so that it lies behind the body; each of its
    // heights therefore subtracts lift itself to hop along.
    line(20, -lift, 20, -60 - lift);
    c.fillStyle = '#ffffff';
    const wave = 3 * Math.sin(6 * t);
    c.beginPath();
    c.moveTo(20, -60 - lift);
    c.quadraticCurveTo(32, -62 + wave - lift, 44, -58 - lift);
    c.lineTo(44, -44 - lift);
    c.quadraticCurveTo(32, -48 + wave - lift, 20, -46 - lift);
    c.closePath();
    c.fill();
  }
  c.translate(0, -lift);
  fruitBody(kind);
  fruitFace(!!o.scared);
  c.restore();
}

/** The plain potato on its side with its eyes closed, at x on the ground, scale sc. */
export function drawPotatoLying(x: number, sc = 1): void {
  const c = G.ctx;
  c.save();
  c.translate(x, GROUND - 20 * sc);
  // About 80 degrees anticlockwise. The eye strokes below are upright in the body's own frame and
  // come out nearly level on screen, as closed lids.
  c.rotate(-1.4);
  drawPotatoBody(24 * sc, 1);
  c.strokeStyle = '#5a3a18';
  c.lineWidth = 2.4 * sc;
  c.lineCap = 'round';
  line(-9 * sc, -4 * sc, -9 * sc, 3 * sc);
  line(3 * sc, -4 * sc, 3 * sc, 3 * sc);
  c.restore();
}

/**
 * Only the kitchen goes through a hook; the other props are exported for direct calls.
 */
export function install(): void {
  seasonHooks.drawKitchen = drawKitchen;
}
