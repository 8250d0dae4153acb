// The potato hero: the sprite runner with drawn limbs or the rolling procedural potato, with its
// trail, shadow, landing squash, airborne stretch and pop-out gun. Drawn in the hero's own frame.
import { G, GROUND } from '../shell/globals';
import { costumeHooks, type Outfit } from '../shell/hooks/costume';
import { seasonHooks } from '../shell/hooks/seasons';
import type { HeroBody } from '../shell/states';
import { TAU, clamp, easeOutBack } from '../shell/util';
import { circ, ell, glow, line } from '../shell/draw';
import { linearGradient, prepared, radialGradient } from '../shell/gradients';
import { characterSpriteReady, characterStyleFor, drawCharacterSprite } from './sprites';
import { skinExtras } from './skin-anchor';
import { drawKept, poseStep, type PoseBox } from './poses';

/**
 * Sprite width and height in units of the hero's radius: at r = 24 the image is drawn 50.88 by 48.
 */
const SPRITE_W = 2.12;
const SPRITE_H = 2;
const BROWN = '#4a2a14';

function makeBodyGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.35 * r, -0.4 * r, 0.2 * r, 0, 0, 1.15 * r, [
    [0, '#ecc690'],
    [0.6, '#c8964f'],
    [1, '#93622c'],
  ]);
}
function makeGunGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -10, 0, -1, [
    [0, '#5a606a'],
    [1, '#2e3238'],
  ]);
}

/**
 * The potato body at the origin, at opacity alpha on top of the caller's, unless the worn skin draws a
 * body of its own; restores the caller's state.
 */
export function drawPotatoBody(r: number, alpha: number, skin = ''): void {
  // The skin is asked before anything is saved or painted. A true answer means it has drawn its
  // own body, so the potato must not be painted over it.
  if (
    skin &&
    skinExtras({
      kind: 'potato',
      layer: 'body',
      skin,
      x: 0,
      y: 0,
      s: r,
      t: G.time,
      o: null,
      alpha,
      blink: 1,
    })
  )
    return;
  const c = G.ctx;
  c.save();
  c.globalAlpha *= clamp(alpha, 0, 1);
  c.fillStyle = prepared(makeBodyGrad, r);
  ell(0, 0, 1.08 * r, 0.96 * r);
  c.fillStyle = '#8c5e2c';
  // The spots' places scale with r but their sizes are fixed in pixels, as are the eyes' further
  // down.
  ell(0.5 * r, -0.45 * r, 3, 2.2);
  ell(-0.6 * r, 0.2 * r, 2.6, 2);
  ell(0.2 * r, 0.62 * r, 3, 2);
  ell(-0.2 * r, -0.7 * r, 2, 1.6);
  c.restore();
}

const PUSTULES: readonly (readonly [number, number, number, number])[] = [
  // body point x, y (in r), radius, phase
  [-0.55, -0.15, 4, 0],
  [-0.2, 0.45, 3.2, 1.3],
  [0.35, 0.55, 2.6, 2.1],
  [-0.7, 0.35, 3, 3.4],
  [0.1, -0.75, 2.2, 4.4],
];

/**
 * Covers the same ellipse as drawPotatoBody and must run in the same rolled frame, or veins and
 * pustules would slide over the turning body. It leaves its styles set, so the caller has to save
 * around it.
 */
function drawMutantCoat(r: number): void {
  const c = G.ctx;
  c.fillStyle = 'rgba(90,200,50,0.5)';
  ell(0, 0, 1.08 * r, 0.96 * r);
  c.strokeStyle = '#2f6b1c';
  c.lineWidth = 1.6;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-0.85 * r, -0.3 * r);
  c.quadraticCurveTo(-0.55 * r, -0.05 * r, -0.35 * r, -0.4 * r);
  c.moveTo(-0.8 * r, 0.45 * r);
  c.quadraticCurveTo(-0.5 * r, 0.2 * r, -0.3 * r, 0.5 * r);
  c.stroke();
  for (const [px, py, pr, ph] of PUSTULES) {
    // The pulse runs from 0.2 to 1, which gives the glow an opacity from 0.14 to 0.7; ph keeps the
    // pustules out of step.
    const pulse = 0.6 + 0.4 * Math.sin(5 * G.time + ph);
    glow(px * r, py * r, 3 * pr, '#78ff3c', 0.7 * pulse);
    c.fillStyle = '#c8ff9a';
    circ(px * r, py * r, pr);
  }
}

function drawMask(r: number): void {
  const c = G.ctx;
  // One ribbon end adds fl and the other subtracts it, so the two flap against each other by up to
  // 2 pixels.
  const fl = 2 * Math.sin(14 * G.time);
  c.strokeStyle = '#d62828';
  c.lineWidth = 3;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-0.12 * r, -0.3 * r);
  c.quadraticCurveTo(-0.36 * r, -0.36 * r + fl, -0.6 * r, -0.34 * r + fl);
  c.moveTo(-0.12 * r, -0.18 * r);
  c.quadraticCurveTo(-0.36 * r, -0.14 * r - fl, -0.6 * r, -0.1 * r - fl);
  c.stroke();
  c.fillStyle = '#d62828';
  ell(0.38 * r, -0.22 * r, 0.56 * r, 0.36 * r);
  c.fillStyle = 'rgba(255,255,255,0.22)';
  ell(0.2 * r, -0.4 * r, 0.18 * r, 0.06 * r, -0.2);
}

/** How far the pupils look up (−1), ahead (0) or down (1) while the hero rises or falls. */
function glance(vy: number): number {
  // The band between -100 and 100 keeps the pupils level on the ground and around the top of a
  // jump.
  return vy < -100 ? -1 : vy > 100 ? 1 : 0;
}

function drawEyes(r: number, blink: number, look: number): void {
  const c = G.ctx;
  c.fillStyle = '#fff';
  // Blink scales the height alone: at 0.15 the 7 pixel eye becomes a slit of 1.05.
  ell(0.18 * r, -0.22 * r, 6, 7 * blink);
  ell(0.58 * r, -0.22 * r, 5, 6.5 * blink);
  // Closed eyes have no pupils, so look makes no difference then; drawKeptPotato relies on this
  // when it builds the face key.
  if (blink < 1) return;
  const dy = 1.5 * look;
  c.fillStyle = '#2a1a10';
  circ(0.24 * r, -0.2 * r + dy, 3);
  circ(0.64 * r, -0.2 * r + dy, 2.8);
  c.fillStyle = '#fff';
  circ(0.24 * r + 1, -0.2 * r + dy - 1, 1);
  circ(0.64 * r + 1, -0.2 * r + dy - 1, 1);
}

function drawMouth(r: number, angry: boolean, onG: boolean): void {
  const c = G.ctx;
  c.strokeStyle = BROWN;
  c.fillStyle = BROWN;
  c.lineWidth = 2.2;
  c.lineCap = 'round';
  // Anger wins over being in the air, so a hero shooting in a jump shows the straight mouth.
  if (angry) line(0.25 * r, 0.3 * r, 0.6 * r, 0.28 * r);
  else if (!onG) ell(0.42 * r, 0.28 * r, 4, 5);
  else {
    c.beginPath();
    c.arc(0.42 * r, 0.12 * r, 0.24 * r, 0.3, Math.PI - 0.5);
    c.stroke();
  }
  c.fillStyle = 'rgba(255,120,100,0.35)';
  ell(0.02 * r, 0.18 * r, 0.14 * r, 0.09 * r);
  ell(0.82 * r, 0.16 * r, 0.12 * r, 0.08 * r);
}

function drawHighlight(r: number): void {
  G.ctx.fillStyle = 'rgba(255,255,255,0.25)';
  ell(-0.4 * r, -0.5 * r, 0.28 * r, 0.14 * r, -0.5);
}

/**
 * Both brows drop from -0.52 r or -0.5 r at the outer end to -0.4 r at the inner one, which makes
 * the frown.
 */
function drawBrows(r: number): void {
  const c = G.ctx;
  c.strokeStyle = BROWN;
  c.lineWidth = 2.4;
  c.lineCap = 'round';
  line(0.04 * r, -0.52 * r, 0.3 * r, -0.4 * r);
  line(0.74 * r, -0.5 * r, 0.5 * r, -0.4 * r);
}

// The plain potato (no skin) is copied from kept pictures: its rolling body at the nearest of
// ROLL_POSES turns, and its upright face per blink, glance, frown and mouth. A skin's extras follow
// state no key holds, so a skinned potato is drawn directly.
const HERO_FAMILY = 7;
/**
 * A body id is 32768 + 64 r + step. The largest, for r = 63 and step 63, is 36863, one below
 * FACE_IDS, so raising ROLL_POSES or MAX_KEPT_R would make body and face ids collide.
 */
const BODY_IDS = 32768;
const FACE_IDS = 36864;
const ROLL_POSES = 64;
const MAX_KEPT_R = 64;
/**
 * The painters take no arguments, so drawKeptPotato hands them their values through these fields
 * and must set them before it calls drawKept.
 */
let keptR = 0;
let keptTurn = 0;
let keptBlink = 1;
let keptLook = 0;
let keptAngry = false;
let keptOnG = true;
const bodyBox: PoseBox = { left: 0, top: 0, right: 0, bottom: 0 };
const faceBox: PoseBox = { left: 0, top: 0, right: 0, bottom: 0 };

function paintKeptBody(): void {
  // Turns the context without saving it, so this suits drawKept alone; paintKeptFace saves,
  // because it is also called directly on the frame.
  G.ctx.rotate(keptTurn);
  drawPotatoBody(keptR, 1);
}

function paintKeptFace(): void {
  const r = keptR;
  G.ctx.save();
  // The order of highlight, eyes, brows and mouth matches drawLegacyPotato and has to stay the
  // same, or the face would change when copying stops.
  drawHighlight(r);
  drawEyes(r, keptBlink, keptLook);
  if (keptAngry) drawBrows(r);
  drawMouth(r, keptAngry, keptOnG);
  G.ctx.restore();
}

function setBox(b: PoseBox, left: number, top: number, right: number, bottom: number): PoseBox {
  b.left = left;
  b.top = top;
  b.right = right;
  b.bottom = bottom;
  return b;
}

/** The plain potato from its pictures; false (nothing drawn) where a copy cannot stand for it. */
function drawKeptPotato(r: number, blink: number): boolean {
  const p = G.p;
  // The radius goes into the picture id, so a fraction or a value of 64 and more would land on
  // wrong ids. Written as a negated test, it also turns away NaN.
  if (!(Number.isInteger(r) && r > 0 && r < MAX_KEPT_R) || !Number.isFinite(p.ang) || G.ctx.globalAlpha !== 1)
    return false;
  // Shifted half a step, so that the turn shown is the nearest of the poses.
  const pose = poseStep(p.ang + Math.PI / ROLL_POSES, TAU, ROLL_POSES);
  keptR = r;
  // The turn comes from the pose and not from p.ang, so the picture stored under an id does not
  // depend on the angle that happened to paint it first.
  keptTurn = pose.t;
  // The body is wider than tall and rolls, so its box is a square around the longer half-axis plus
  // one pixel: 26.92 each way at r = 24.
  const reach = 1.08 * r + 1;
  if (
    !drawKept(
      HERO_FAMILY,
      BODY_IDS + r * ROLL_POSES + pose.step,
      setBox(bodyBox, -reach, -reach, reach, reach),
      0,
      0,
      paintKeptBody,
    )
  )
    return false;
  keptBlink = blink;
  keptLook = blink < 1 ? 0 : glance(p.vy);
  keptAngry = p.gun > 0;
  keptOnG = !!p.onG;
  // Packs the face into 0 to 15, which is why each radius has 16 ids. Open eyes looking ahead, no
  // gun, on the ground give (0 + 1) × 4 + 0 + 1 = 5; closed eyes start at 12.
  const face = (blink < 1 ? 3 : keptLook + 1) * 4 + (keptAngry ? 2 : 0) + (keptOnG ? 1 : 0);
  const box = setBox(faceBox, -0.72 * r, -0.7 * r - 1, 0.96 * r + 1, 0.36 * r + 6);
  // The body is already on the frame here, so a refused face is painted directly. Returning false
  // would make the caller draw the whole potato a second time.
  if (!drawKept(HERO_FAMILY, FACE_IDS + r * 16 + face, box, 0, 0, paintKeptFace)) paintKeptFace();
  return true;
}

/** The procedural hero at the origin: rolling body, upright face, the worn skin's extras. */
export function drawLegacyPotato(r: number, outfit: Outfit): void {
  const c = G.ctx;
  const p = G.p;
  const skin = G.equip.potato || '';
  const t = G.time;
  // The eyes close for the first 0.12 of each 3.2 seconds: t = 3.25 gives 0.05 and a blink, t =
  // 7.31 gives 0.91 and open eyes. The second modulo keeps the phase positive for a negative time.
  const blink = ((t % 3.2) + 3.2) % 3.2 < 0.12 ? 0.15 : 1;
  if (!skin && drawKeptPotato(r, blink)) return;
  c.save();
  if (skin === 'mutant') glow(0, 0, 2.1 * r, 'rgb(120,255,60)', 0.3 + 0.12 * Math.sin(4 * t));
  // This inner save limits the roll to the body and its coat, so the face drawn after the restore
  // stays upright.
  c.save();
  c.rotate(p.ang);
  drawPotatoBody(r, 1, skin);
  if (skin === 'mutant') drawMutantCoat(r);
  c.restore();
  drawHighlight(r);
  const angry = p.gun > 0;
  // The mask lies under the eyes, so it has to be drawn before them. An outfit with a face key,
  // even a null one, takes its place.
  if (skin === 'hero' && !(outfit && 'face' in outfit)) drawMask(r);
  drawEyes(r, blink, glance(p.vy));
  if (angry) drawBrows(r);
  if (!faceExtras('mouth', skin, r, t, blink)) drawMouth(r, angry, p.onG);
  // The mutant gets its own bits here, so its skin extras are not asked for the top layer.
  if (skin === 'mutant') drawMutantBits(r);
  else faceExtras('top', skin, r, t, blink);
  c.restore();
}

/** The worn skin's extras on a layer of the potato's face; true when the skin drew that layer. */
function faceExtras(layer: 'mouth' | 'top', skin: string, r: number, t: number, blink: number): boolean {
  // An empty skin stops here, so the plain potato gets false and draws its own mouth.
  return !!skin && skinExtras({ kind: 'potato', layer, skin, x: 0, y: 0, s: r, t, o: null, alpha: 1, blink });
}

const TENDRILS: readonly (readonly [number, number, number, number])[] = [
  // base x, y (in r), lean from upright, length
  [-0.25, -0.88, -0.5, 16],
  [0.12, -0.95, 0.05, 20],
  [0.55, -0.82, 0.55, 14],
];

export function drawMutantBits(r: number): void {
  const c = G.ctx;
  const t = G.time;
  c.save();
  c.fillStyle = '#fff';
  c.beginPath();
  c.moveTo(0.5 * r, 0.25 * r);
  c.lineTo(0.62 * r, 0.25 * r);
  c.lineTo(0.56 * r, 0.44 * r);
  c.closePath();
  c.fill();
  const ex = 0.38 * r;
  const ey = -0.66 * r;
  glow(ex, ey, 14, '#78ff3c', 0.5);
  // The extra eye closes on a 2.7 second cycle, for instance from t = 1.6 to 1.72, so it mostly
  // blinks apart from the other two with their 3.2.
  const ph = (((t + 1.1) % 2.7) + 2.7) % 2.7;
  const open = ph >= 0.12;
  c.fillStyle = '#eaffd0';
  ell(ex, ey, 5, 5.5 * (open ? 1 : 0.15));
  if (open) {
    const dx = 1.2 * Math.sin(2 * t);
    c.fillStyle = '#3fae2a';
    circ(ex + dx, ey, 3);
    c.fillStyle = '#000';
    circ(ex + dx, ey, 1.4);
  }
  c.strokeStyle = '#4caf2a';
  c.lineWidth = 3.2;
  c.lineCap = 'round';
  for (let i = 0; i < TENDRILS.length; i++) {
    const [bx, by, lean, len] = TENDRILS[i];
    const x0 = bx * r;
    const y0 = by * r;
    // Lean is measured from straight up, hence sine for x and minus cosine for y. A lean of -0.5
    // and a length of 16 put the tip 7.7 left of and 14 above the base.
    const tx = x0 + Math.sin(lean) * len;
    const ty = y0 - Math.cos(lean) * len;
    const bend = 5 * Math.sin(6 * t + 1.7 * i);
    c.beginPath();
    c.moveTo(x0, y0);
    // The bend moves the control point at right angles to the lean, so the tendril sways in the
    // middle while root and tip stay put.
    c.quadraticCurveTo((x0 + tx) / 2 + bend * Math.cos(lean), (y0 + ty) / 2 + bend * Math.sin(lean), tx, ty);
    c.stroke();
    glow(tx, ty, 8, '#78ff3c', 0.7);
    c.fillStyle = '#b6ff8a';
    circ(tx, ty, 3);
  }
  // The drip repeats about every 1.43 seconds as d goes from 0 to 1: it falls 10 pixels, gets
  // thinner and fades to a fifth. The blob it falls from is painted before the opacity changes and
  // stays solid.
  const d = (((0.7 * t) % 1) + 1) % 1;
  c.fillStyle = '#5fd43a';
  ell(0.15 * r, 0.84 * r, 4, 2.4);
  c.globalAlpha *= 1 - 0.8 * d;
  ell(0.15 * r, 0.86 * r + 10 * d, 2.6 * (1 - 0.4 * d), 3.4 + 2 * d);
  c.restore();
}

/** The gun and muzzle flash while the gun timer runs. */
export function drawPotatoGun(r: number): void {
  const p = G.p;
  if (!(p.gun > 0)) return;
  const c = G.ctx;
  // The timer counts down from 0.42. At 0.36 k is 0.5, and from 0.3 on the gun is fully out; below
  // 0.08 it shrinks away in step with the timer, so 0.04 gives half size.
  const k = clamp((0.42 - p.gun) / 0.12, 0, 1);
  const out = p.gun < 0.08 ? p.gun / 0.08 : easeOutBack(k);
  // A size of zero shows nothing, and a negative one would mirror the gun.
  if (!(out > 0)) return;
  const flash = p.flash > 0;
  c.save();
  // A shot pushes the gun back 4 pixels and tips its muzzle up by 0.15. The origin moved here is
  // the point the gun grows from.
  c.translate(0.7 * r - (flash ? 4 : 0), 0.15 * r);
  c.rotate((1 - out) * 0.8 + (flash ? -0.15 : 0));
  c.scale(out, out);
  c.strokeStyle = '#a8743a';
  c.lineWidth = 5;
  c.lineCap = 'round';
  line(-6, 4, 12, -2);
  // The gradient runs from -10 to -1, the top and bottom of the barrel below, so moving the barrel
  // means moving makeGunGrad's coordinates too.
  c.fillStyle = prepared(makeGunGrad);
  c.beginPath();
  c.roundRect(10, -10, 26, 9, 3);
  c.fill();
  c.fillStyle = '#25282d';
  c.fillRect(12, -3, 8, 13);
  c.fillStyle = '#8a929c';
  c.fillRect(12, -9, 22, 1.5);
  if (flash) {
    glow(42, -6, 28, '#ffe14d', 1);
    c.fillStyle = '#ffe14d';
    c.beginPath();
    // Twenty corners, 18 degrees apart, alternate between radius 13 and 5 and make a star with ten
    // points just beyond the barrel's end at 36.
    for (let i = 0; i < 20; i++) {
      const a = (i / 20) * TAU;
      const rad = i % 2 === 0 ? 13 : 5;
      if (i === 0) c.moveTo(42 + rad * Math.cos(a), -6 + rad * Math.sin(a));
      else c.lineTo(42 + rad * Math.cos(a), -6 + rad * Math.sin(a));
    }
    c.closePath();
    c.fill();
    c.fillStyle = '#fff';
    circ(42, -6, 4);
  }
  c.restore();
}

type LimbColours = { skin: string; shoe: string; toe: string | null };
const LIMBS_CLASSIC: LimbColours = { skin: '#bb7339', shoe: '#b56c32', toe: null };
const LIMBS_ARCADE: LimbColours = { skin: '#dc8c38', shoe: '#db3f3c', toe: '#fff3df' };
const LIMB_OUTLINE = '#462414';

function limbColours(): LimbColours {
  return characterStyleFor('potato') === 'arcade' ? LIMBS_ARCADE : LIMBS_CLASSIC;
}

/**
 * Strokes one path twice, wide and dark, then narrow and coloured, which leaves an outline of
 * (wOut - wIn) / 2 on each side. Caps and joins come from the caller, which also has to save the
 * state.
 */
function strokeBent(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  wOut: number,
  wIn: number,
  col: string,
): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(x0, y0);
  c.lineTo(x1, y1);
  c.lineTo(x2, y2);
  c.strokeStyle = LIMB_OUTLINE;
  c.lineWidth = wOut;
  c.stroke();
  c.strokeStyle = col;
  c.lineWidth = wIn;
  c.stroke();
}

/** One arm of the sprite runner; side −1 is the far arm, +1 the near one; swing is the signed stride. */
export function drawRunnerArm(r: number, side: number, swing: number): void {
  const c = G.ctx;
  const col = limbColours();
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  // At r = 24 on the near side, swing 1 puts the hand at (34.08, -5.76), out and raised, and swing
  // -1 at (25.44, 14.88), lower and closer in.
  const fx = side * r * (1.24 + 0.18 * swing);
  const fy = r * (0.19 - 0.43 * swing);
  strokeBent(
    side * 0.79 * r,
    0.13 * r,
    side * r * (1.11 + 0.12 * swing),
    r * (0.35 + 0.12 * swing),
    fx,
    fy,
    0.22 * r,
    0.12 * r,
    col.skin,
  );
  c.translate(fx, fy);
  c.rotate(0.55 * swing);
  c.fillStyle = LIMB_OUTLINE;
  ell(0, 0, 0.16 * r, 0.18 * r);
  c.fillStyle = col.skin;
  ell(0, -0.015 * r, 0.105 * r, 0.12 * r);
  c.restore();
}

/** One leg of the sprite runner, ending in a shoe; the foot lifts with the forward stride and in the air. */
export function drawRunnerLeg(r: number, side: number, swing: number): void {
  const c = G.ctx;
  const col = limbColours();
  const hx = side * 0.32 * r;
  // On the ground a foot lifts just while it swings forward: at r = 24 its height is 22.08 for
  // swing 1 and 26.16 for -1. In the air both feet are drawn up by the same 0.14 r.
  const lift = G.p.onG ? 0.17 * Math.max(0, swing) : 0.14;
  const fx = hx + 0.43 * r * swing;
  const fy = r * (1.09 - lift);
  c.save();
  c.lineCap = 'round';
  c.lineJoin = 'round';
  strokeBent(hx, 0.67 * r, hx + 0.17 * r * swing, 0.99 * r, fx, fy, 0.21 * r, 0.11 * r, col.skin);
  c.translate(fx + 0.08 * r, fy);
  c.rotate(0.22 * swing);
  c.fillStyle = LIMB_OUTLINE;
  ell(0, 0, 0.23 * r, 0.135 * r);
  c.fillStyle = col.shoe;
  ell(0, -0.02 * r, 0.175 * r, 0.087 * r);
  if (col.toe) {
    c.fillStyle = col.toe;
    ell(0.092 * r, 0.037 * r - 0.02 * r, 0.084 * r, 0.043 * r);
  }
  c.restore();
}

function drawRunner(p: HeroBody, r: number, outfit: Outfit): void {
  const c = G.ctx;
  // The stride follows twice the roll angle, so one full roll makes two strides. In the air it is
  // held at 0.25, and outside play the hero stands still.
  const s = !p.onG ? 0.25 : G.state === 'play' ? Math.sin(2 * p.ang) : 0;
  c.save();
  c.translate(0, -0.18 * r);
  // The order sets the depth: far leg, far arm and near leg lie behind the body, the near arm in
  // front. Opposite signs make arm and leg of one side swing against each other.
  drawRunnerLeg(r, -1, s);
  drawRunnerArm(r, -1, -s);
  drawRunnerLeg(r, 1, -s);
  c.save();
  // The tilt applies to the sprite, clasp and accessories but not to the limbs. The part from
  // falling reaches its limit of 0.22 at a speed of 396.
  c.rotate(0.09 * s + (p.onG ? 0 : clamp(p.vy / 1800, -0.22, 0.22)));
  drawCharacterSprite('potato', 0, 0, SPRITE_W * r, SPRITE_H * r);
  costumeHooks.drawCapeClasp(r, outfit, true);
  costumeHooks.drawOutfitAccessories(r, outfit);
  c.restore();
  drawRunnerArm(r, 1, s);
  c.restore();
}

function drawTrail(p: HeroBody, sprite: string | null, skin: string): void {
  const c = G.ctx;
  const n = p.trail.length;
  // Decided once for the whole trail, so its ghosts are either all sprites or all procedural
  // bodies.
  const useSprite = sprite !== null && characterSpriteReady(sprite);
  // Entry 0 would be drawn at opacity 0.
  for (let i = 1; i < n; i++) {
    const e = p.trail[i];
    c.save();
    // Older ghosts are pushed further left: with seven entries, entry 1 moves by 30 and entry 6 by
    // 5.
    c.translate(e.x - 5 * (n - i), e.y);
    c.rotate(e.ang);
    if (useSprite) {
      c.globalAlpha *= 0.06 * i;
      drawCharacterSprite(sprite as string, 0, 0, SPRITE_W * p.r, SPRITE_H * p.r);
    } else drawPotatoBody(p.r, 0.06 * i, skin);
    c.restore();
  }
}

/** The hero's ground shadow, narrower and fainter the higher the body is; every hero kind has it. */
export function drawHeroShadow(p: HeroBody): void {
  const c = G.ctx;
  // Zero when the body rests on the ground, and also below it, so the shadow cannot grow past its
  // full size. Its opacity stops falling at 0.08 from a height of 120, its width at 55% from
  // 157.5.
  const h = Math.max(0, GROUND - p.r - p.y);
  c.save();
  c.globalAlpha *= Math.max(0, 0.28 - Math.min(0.2, h / 600));
  c.fillStyle = '#000';
  ell(p.x, GROUND + 2, p.r * (1 - Math.min(0.45, h / 350)), 5);
  c.restore();
}

/** The hero from `p` in world units. Other hero kinds draw themselves through their own hook. */
export function drawPotato(outfit: Outfit = costumeHooks.resolvePotatoOutfit()): void {
  if (G.hero !== 'potato') {
    seasonHooks.drawHeroAlt();
    return;
  }
  const p = G.p;
  if (!p) return;
  const c = G.ctx;
  const r = p.r;
  const skin = G.equip.potato || '';
  // Skins other than fir have no sprite here, so null sends them to the procedural potato.
  const sprite = skin === 'fir' ? 'fir' : skin === '' ? 'potato' : null;
  // Trail and shadow use world coordinates, so they have to come before the translate and scale to
  // the hero's own frame.
  if (!p.onG) drawTrail(p, sprite, skin);
  drawHeroShadow(p);
  const sq = p.squash > 0 ? Math.sin((Math.PI * p.squash) / 0.16) : 0;
  // Rising at 900 gives 0.5625, cut to 0.5, and a scale of 0.94 by 1.08; falling at 1200 is cut to
  // -0.3 and gives 1.036 by 0.952.
  const st = p.onG ? 0 : clamp(-p.vy / 1600, -0.3, 0.5);
  c.save();
  c.translate(p.x, p.y + 5 * sq);
  c.scale(1 + 0.2 * sq - 0.12 * st, 1 - 0.18 * sq + 0.16 * st);
  // The cape is painted before the body so that it hangs behind it; clasp and accessories follow
  // the body in both branches.
  costumeHooks.drawOutfitCape(r, outfit);
  if (sprite === 'potato' && characterSpriteReady('potato')) drawRunner(p, r, outfit);
  else {
    let drew = false;
    if (sprite) {
      c.save();
      // Unlike the runner, this sprite rolls with the hero. If no image could be drawn, drew stays
      // false and the procedural potato takes over.
      c.rotate(p.ang);
      drew = drawCharacterSprite(sprite, 0, 0, SPRITE_W * r, SPRITE_H * r);
      c.restore();
    }
    if (!drew) drawLegacyPotato(r, outfit);
    costumeHooks.drawCapeClasp(r, outfit, false);
    costumeHooks.drawOutfitAccessories(r, outfit);
  }
  // Drawn last in the squashed frame, so the gun lies over body and outfit and deforms with them.
  drawPotatoGun(r);
  c.restore();
}
