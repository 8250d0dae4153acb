// The run's creatures: beet, crow, fire bat, walking volcano, snowman, shade and dark knight, each
// facing left with its hit flash and the extras of the worn skin of its kind.
import { G, GROUND } from '../shell/globals';
import type { RunKinds } from '../shell/objects';
import { circ, ell, glow, hitFill, line, rr, tri } from '../shell/draw';
import { linearGradient, prepared, radialGradient } from '../shell/gradients';
import { groundShadow } from './obstacles';
import { drawKept, drawPose, PART_FAMILY, PART_IDS, poseStep } from './poses';
import { skinExtras } from './skin-anchor';

/**
 * The numbers are in the beet's own frame, so the fill is right only after beetBody has moved the
 * origin to the beet's middle. The light spot sits up and left of it, at (-0.35 r, -0.35 r).
 */
function makeBeetGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.35 * r, -0.35 * r, 0.1 * r, 0, 0, 1.25 * r, [
    [0, '#d84a86'],
    [1, '#8a1a48'],
  ]);
}
function makeBigBeetGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.35 * r, -0.35 * r, 0.1 * r, 0, 0, 1.25 * r, [
    [0, '#a3245a'],
    [1, '#4d0c26'],
  ]);
}
function makeBatGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.25 * r, -0.3 * r, 0.1 * r, 0, 0, 0.8 * r, [
    [0, '#ffb02e'],
    [1, '#c2330e'],
  ]);
}
/**
 * Takes no size because the volcano is drawn in fixed units: the ramp runs from the crater at -40
 * to the base at 0, the same heights as the cone in volcBody.
 */
function makeVolcGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -40, 0, 0, [
    [0, '#7a3a24'],
    [1, '#3a1a12'],
  ]);
}
/**
 * Centred on the lower ball at (0, -20). Its outer radius of 22 is one more than the ball's 21, so
 * the last stop falls just past the edge; the top ball's gradient does the same with 15 against
 * 14.
 */
function makeSnowLowGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -7, -27, 3, 0, -20, 22, [
    [0, '#ffffff'],
    [1, '#c6d6ea'],
  ]);
}
function makeSnowTopGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return radialGradient(c, -5, -55, 2, 0, -50, 15, [
    [0, '#ffffff'],
    [1, '#c6d6ea'],
  ]);
}
function makeKnightGrad(c: CanvasRenderingContext2D, r: number): CanvasGradient {
  return radialGradient(c, -0.2 * r, -0.3 * r, 0.1 * r, 0, 0, r, [
    [0, '#7a2350'],
    [1, '#2a0818'],
  ]);
}

// The beet's cycle: it sways at 7/s and squashes at twice that; 16 poses a cycle.
const BEET_CYCLE = (2 * Math.PI) / 7;
/**
 * Must stay at 32 or below, the room drawPose leaves for a step in its ids. Sixteen poses over
 * about 0.9 s hold each one for about 56 ms.
 */
const BEET_POSES = 16;

/**
 * Tries a kept pose first and paints the beet itself when a skin is worn or the copy is refused.
 */
export function drawBeet(o: RunKinds['beet']): void {
  const { r, cy } = o;
  groundShadow(o.x, 0.9 * r, 4, 0.22);
  // A worn skin's extras follow the real clock and the skin's own state: drawn directly.
  if (!G.equip.beet) {
    // At t = 1 the clock is 0.102 s into its second cycle of 0.898 s, which is step 1, and pose.t
    // is 0.056 s.
    const pose = poseStep(o.t, BEET_CYCLE, BEET_POSES);
    // The picture is cut to this box, so it must hold the most stretched beet: the root tip at
    // 1.15 r reaches about 1.21 r at full stretch, inside 1.3 r.
    const box = { left: -1.3 * r - 2, top: -2 * r - 2, right: 1.3 * r + 2, bottom: 1.3 * r + 2 };
    const hit = o.hit > 0;
    // A kept picture isn't repainted, so whatever changes the look has to be in the key: big or
    // not, step, flash and size. The painter takes pose.t, not o.t, or the picture would depend on
    // the frame that happened to make it.
    if (drawPose(o.big ? 1 : 0, pose.step, hit, r, box, o.x, cy, () => beetBody(o, 0, 0, r, pose.t))) return;
  }
  beetBody(o, o.x, cy, r, o.t);
}

/**
 * Paints either on the view at the beet's place or on a new picture at the origin. It must read
 * G.ctx afresh, because paintPose points that at the picture while it runs.
 */
function beetBody(o: RunKinds['beet'], x: number, cy: number, r: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, cy);
  const s = 1 + 0.05 * Math.sin(14 * t);
  // The two scales are inverse, so the beet gets narrower as it gets taller and keeps its area; s
  // stays within 0.95 and 1.05.
  c.scale(1 / s, s);
  const sway = 0.15 * Math.sin(7 * t);
  c.fillStyle = '#3c9a3c';
  for (let i = -1; i <= 1; i++) {
    // The three leaves stand at -0.18 r, 0 and 0.18 r and fan out by 0.45 rad; the sway is added
    // to each, so they lean together.
    ell(0.3 * i * r * 0.6, -0.9 * r - 0.35 * r, 0.16 * r, 0.42 * r, 0.45 * i + sway);
  }
  c.fillStyle = o.hit > 0 ? '#fff' : prepared(o.big ? makeBigBeetGrad : makeBeetGrad, r);
  c.beginPath();
  c.moveTo(0, 1.15 * r);
  c.quadraticCurveTo(-1.1 * r, 0.6 * r, -r, -0.15 * r);
  c.bezierCurveTo(-0.95 * r, -1.05 * r, 0.95 * r, -1.05 * r, r, -0.15 * r);
  c.quadraticCurveTo(1.1 * r, 0.6 * r, 0, 1.15 * r);
  c.fill();
  c.fillStyle = '#fff';
  circ(-0.38 * r, -0.15 * r, 0.2 * r);
  circ(0.12 * r, -0.15 * r, 0.2 * r);
  c.fillStyle = '#1a0810';
  circ(-0.46 * r, -0.13 * r, 0.09 * r);
  circ(0.04 * r, -0.13 * r, 0.09 * r);
  c.strokeStyle = '#2a0614';
  c.lineWidth = 0.12 * r;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  line(-0.64 * r, -0.44 * r, -0.24 * r, -0.3 * r);
  line(0.36 * r, -0.44 * r, -0.02 * r, -0.3 * r);
  c.lineWidth = 0.08 * r;
  c.beginPath();
  for (let i = 0; i <= 5; i++) {
    const px = -0.45 * r + 0.12 * r * i;
    // Odd points are raised by 0.1 r, which makes the mouth a zigzag of six points from -0.45 r to
    // 0.15 r.
    const py = 0.3 * r + (i % 2 === 0 ? 0 : -0.1 * r);
    if (i === 0) c.moveTo(px, py);
    else c.lineTo(px, py);
  }
  c.stroke();
  const skin = G.equip.beet;
  // Still inside the beet's transform, hence the anchor at 0, 0: the extras squash with the body.
  if (skin) skinExtras({ kind: 'beet', layer: 'top', skin, x: 0, y: 0, s: r, t, o, alpha: 1, blink: 1 });
  c.restore();
}

export function drawCrow(o: RunKinds['crow']): void {
  const c = G.ctx;
  const { r, x, cy } = o;
  // Height of the wing tip against its root, from -1.4 r to 1.4 r. The curve's control point
  // follows at 0.6 of it, so the wing bends as it beats.
  const tip = -1.4 * r * Math.sin(16 * o.t);
  c.save();
  c.translate(x, cy);
  c.fillStyle = hitFill(o, '#1e1e24');
  tri(0.8 * r, -0.15 * r, 1.65 * r, -0.4 * r, 1.55 * r, 0.25 * r);
  ell(0, 0, 1.05 * r, 0.75 * r);
  circ(-0.85 * r, -0.35 * r, 0.5 * r);
  c.beginPath();
  c.moveTo(-0.35 * r, -0.15 * r);
  c.quadraticCurveTo(0.05 * r, -0.2 * r + 0.6 * tip, 0.65 * r, -0.2 * r + tip);
  c.lineTo(0.55 * r, 0.05 * r);
  c.closePath();
  c.fill();
  c.fillStyle = '#f39c12';
  tri(-1.25 * r, -0.47 * r, -1.25 * r, -0.22 * r, -1.8 * r, -0.33 * r);
  glow(-0.95 * r, -0.45 * r, 8, '#ff3b3b', 0.7);
  c.fillStyle = '#ff3b3b';
  circ(-0.95 * r, -0.45 * r, 2.6);
  c.restore();
  const skin = G.equip.crow;
  // The transform has been restored by now, so the anchor is the crow's place on the view, not 0,
  // 0 as for the beet.
  if (skin) skinExtras({ kind: 'crow', layer: 'face', skin, x, y: cy, s: r, t: o.t, o, alpha: 1, blink: 1 });
}

/**
 * Fills with the colour the caller has set. `side` is -1 or 1 and mirrors the wing; `flap` runs
 * from -1 to 1 and carries the tip from -1.45 r to 0.35 r, while the points at the body stay put.
 */
function drawBatWing(r: number, side: number, flap: number): void {
  const c = G.ctx;
  c.beginPath();
  c.moveTo(side * 0.5 * r, -0.25 * r);
  c.quadraticCurveTo(side * 1.4 * r, -1.1 * r + flap * 0.5 * r, side * 2.2 * r, -0.55 * r + flap * 0.9 * r);
  c.quadraticCurveTo(side * 1.8 * r, 0.05 * r + flap * 0.4 * r, side * 1.45 * r, 0.1 * r + flap * 0.3 * r);
  c.quadraticCurveTo(side * 1.1 * r, 0.05 * r, side * 0.95 * r, 0.35 * r);
  c.quadraticCurveTo(side * 0.7 * r, 0.2 * r, side * 0.5 * r, 0.3 * r);
  c.closePath();
  c.fill();
}

export function drawBat(o: RunKinds['bat']): void {
  const c = G.ctx;
  const { r, x, cy } = o;
  const flap = Math.sin(22 * o.t);
  // Painted before the translate, so it takes the bat's place on the view, and before the body, so
  // it lies behind it.
  glow(x, cy, 3 * r, '#ff781e', 0.45);
  c.save();
  c.translate(x, cy);
  const hit = o.hit > 0;
  c.fillStyle = hit ? '#fff' : '#3a1010';
  drawBatWing(r, -1, flap);
  drawBatWing(r, 1, flap);
  tri(-0.55 * r, -0.45 * r, -0.15 * r, -0.7 * r, -0.45 * r, -1.15 * r);
  tri(0.55 * r, -0.45 * r, 0.15 * r, -0.7 * r, 0.45 * r, -1.15 * r);
  c.fillStyle = hit ? '#fff' : prepared(makeBatGrad, r);
  circ(0, 0, 0.75 * r);
  c.fillStyle = '#fff3a0';
  circ(-0.32 * r, -0.1 * r, 0.16 * r);
  circ(0.08 * r, -0.1 * r, 0.16 * r);
  c.restore();
  const skin = G.equip.bat;
  if (skin) skinExtras({ kind: 'bat', layer: 'face', skin, x, y: cy, s: r, t: o.t, o, alpha: 1, blink: 1 });
}

// The volcano walks at 9/s (its feet and bob) and its lava drips sway at 3/s. Its body under the
// crater's glow is a pose of the walk; the crater and face over the glow a pose of the drips,
// copied at the same anchor, so that both stay in register.
const VOLC_WALK = (2 * Math.PI) / 9;
const VOLC_DRIPS = (2 * Math.PI) / 3;
/**
 * The most drawPose can take: steps 0 to 31 just fill the 32 places for a step in its ids.
 */
const VOLC_POSES = 32;
/**
 * The lowest mark is a planted foot at the top of the bob: 6 - 3 + 4 = 7 below the base, inside 9.
 */
const VOLC_BODY_BOX = { left: -26, top: -42, right: 26, bottom: 9 };
const VOLC_TOP_BOX = { left: -16, top: -45, right: 12, bottom: -2 };

/** How high the walking volcano's body rides above its feet line at clock t. */
function volcRise(t: number): number {
  // Between 4 and 6; the absolute value gives two rises per walk cycle, one for each foot.
  return 4 + 2 * Math.abs(Math.sin(9 * t));
}

/**
 * Paints in three layers, body, glow, then crater and face. The glow's strength changes with the
 * real clock, so it is drawn live between two kept pictures.
 */
export function drawVolc(o: RunKinds['volc']): void {
  const t = o.t;
  const skin = G.equip.volc;
  const pulse = o.erupt ? 1 : 0.55 + 0.2 * Math.sin(4 * t);
  groundShadow(o.x, 24, 4, 0.22);
  if (!skin) {
    const walk = poseStep(t, VOLC_WALK, VOLC_POSES);
    const drips = poseStep(t, VOLC_DRIPS, VOLC_POSES);
    const hit = o.hit > 0;
    // Must use the pose's clock, not t: the picture's feet are offset by volcRise(walk.t), and
    // another rise here would lift them off the ground or sink them.
    const y = GROUND - volcRise(walk.t);
    if (drawPose(3, walk.step, hit, 0, VOLC_BODY_BOX, o.x, y, () => volcBody(o, 0, 0, walk.t))) {
      glow(o.x, y - 44, 34, '#ff781e', pulse);
      const id = PART_IDS.volcTop + drips.step;
      // The body is already on the view here, so a refused copy paints just the top and then
      // returns; falling through would draw the body twice. The id has no hit flag because volcTop
      // doesn't flash.
      if (!drawKept(PART_FAMILY, id, VOLC_TOP_BOX, o.x, y, () => volcTop(0, 0, drips.t)))
        volcTop(o.x, y, drips.t);
      return;
    }
  }
  const y = GROUND - volcRise(t);
  volcBody(o, o.x, y, t);
  glow(o.x, y - 44, 34, '#ff781e', pulse);
  volcTop(o.x, y, t);
  const c = G.ctx;
  c.save();
  c.translate(o.x, y);
  if (skin) skinExtras({ kind: 'volc', layer: 'top', skin, x: 0, y: 0, s: 1, t, o, alpha: 1, blink: 1 });
  c.restore();
}

/** The volcano's feet and cone, (x, y) the middle of the cone's base. */
function volcBody(o: RunKinds['volc'], x: number, y: number, t: number): void {
  const c = G.ctx;
  // The sign picks the foot in the air. With 9t at a quarter turn, step is 4 and the rise 6: the
  // left foot is at -1, the right stays at 3.
  const step = 4 * Math.sin(9 * t);
  const feet = volcRise(t);
  c.save();
  c.translate(x, y);
  c.fillStyle = '#241008';
  ell(-11, feet - 3 - Math.max(0, step), 8, 4);
  ell(11, feet - 3 - Math.max(0, -step), 8, 4);
  c.fillStyle = o.hit > 0 ? '#fff' : prepared(makeVolcGrad);
  c.beginPath();
  c.moveTo(-24, 0);
  c.lineTo(-9, -40);
  c.lineTo(9, -40);
  c.lineTo(24, 0);
  c.closePath();
  c.fill();
  c.restore();
}

/** The volcano's crater, drips and face over its glow, in the cone's frame at (x, y). */
function volcTop(x: number, y: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.fillStyle = '#ff6a1f';
  ell(0, -40, 9, 3);
  c.fillStyle = '#ffd23a';
  ell(0, -40.5, 5.5, 1.6);
  const d = 2 * Math.sin(3 * t);
  c.strokeStyle = '#ff6a1f';
  c.lineWidth = 3;
  c.lineCap = 'round';
  line(-6, -39, -8 + d, -30);
  line(5, -39, 6 - d, -33);
  c.fillStyle = '#fff';
  ell(-8, -17, 4.5, 5);
  ell(3, -17, 4.5, 5);
  c.fillStyle = '#d01010';
  circ(-9.5, -16.5, 2);
  circ(1.5, -16.5, 2);
  c.strokeStyle = '#1a0804';
  c.lineWidth = 2;
  line(-14, -25, -5, -22);
  line(8, -25, 0, -22);
  c.fillStyle = '#2a0a06';
  ell(-3, -7, 6, 3.6);
  c.fillStyle = '#ff8a1f';
  tri(-7, -10, -5, -10, -6, -7.5);
  tri(-1, -10, 1, -10, 0, -7.5);
  c.restore();
}

// The snowman rocks at 6/s and waves at 8/s: both come round every half turn; 24 poses a cycle.
const SNOWMAN_CYCLE = Math.PI;
/**
 * In one cycle of π seconds the body rocks three times and the arm waves four times, so each wave
 * gets six poses.
 */
const SNOWMAN_POSES = 24;
const SNOWMAN_BOX = { left: -38, top: -86, right: 38, bottom: 6 };

export function drawSnowman(o: RunKinds['snowman']): void {
  groundShadow(o.x, 22, 4, 0.22);
  if (!G.equip.snowman) {
    const pose = poseStep(o.t, SNOWMAN_CYCLE, SNOWMAN_POSES);
    const hit = o.hit > 0;
    if (drawPose(2, pose.step, hit, 0, SNOWMAN_BOX, o.x, GROUND, () => snowmanBody(o, 0, 0, pose.t))) return;
  }
  snowmanBody(o, o.x, GROUND, o.t);
}

function snowmanBody(o: RunKinds['snowman'], x: number, y: number, t: number): void {
  const c = G.ctx;
  const skin = G.equip.snowman;
  c.save();
  c.translate(x, y);
  // Turns about the point on the ground, so the base hardly moves while the hat, 80 up, swings
  // about 6.4 to either side.
  c.rotate(0.08 * Math.sin(6 * t));
  // A true result means the skin has painted the whole figure; the plain one is skipped, and the
  // restore must still pair with the save above.
  if (
    skin &&
    skinExtras({ kind: 'snowman', layer: 'body', skin, x: 0, y: 0, s: 1, t, o, alpha: 1, blink: 1 })
  ) {
    c.restore();
    return;
  }
  // The flash is pink, as white would hardly show against balls that are nearly white.
  const hit = o.hit > 0;
  c.strokeStyle = '#5d3b1e';
  c.lineWidth = 2.5;
  c.lineCap = 'round';
  // Only this hand waves, between -44 and -36. Both arms come before the balls, which cover their
  // inner ends.
  line(-12, -30, -30, -40 + 4 * Math.sin(8 * t));
  line(12, -30, 28, -40);
  c.fillStyle = hit ? '#ffd0d0' : prepared(makeSnowLowGrad);
  circ(0, -20, 21);
  c.fillStyle = hit ? '#ffd0d0' : prepared(makeSnowTopGrad);
  circ(0, -50, 14);
  c.fillStyle = '#d62828';
  ell(0, -37, 13, 4);
  c.fillRect(3, -37, 6, 14);
  c.fillStyle = '#1a1a1a';
  circ(-5, -53, 1.8);
  circ(4, -53, 1.8);
  circ(0, -25, 2);
  circ(0, -15, 2);
  c.strokeStyle = '#1a1a1a';
  c.lineWidth = 1.4;
  line(-8, -58, -3, -57);
  line(2, -57, 7, -58);
  c.beginPath();
  c.arc(-1, -47, 4, 0.3, Math.PI - 0.3);
  c.stroke();
  c.fillStyle = '#ff8a1f';
  tri(-1, -51, -1, -47.5, -13, -49);
  // A skin that paints its own hat replaces the top hat, and its 'face' layer is then not asked
  // for; otherwise the plain hat goes on first and the face extras over it.
  if (
    !skin ||
    !skinExtras({ kind: 'snowman', layer: 'hat', skin, x: 0, y: 0, s: 1, t, o, alpha: 1, blink: 1 })
  ) {
    c.fillStyle = '#111';
    c.fillRect(-12, -65, 24, 3);
    c.fillRect(-8, -80, 16, 15);
    c.fillStyle = '#b02020';
    c.fillRect(-8, -68, 16, 3);
    if (skin)
      skinExtras({ kind: 'snowman', layer: 'face', skin, x: 0, y: 0, s: 1, t, o, alpha: 1, blink: 1 });
  }
  c.restore();
}

export function drawShade(o: RunKinds['shade']): void {
  const c = G.ctx;
  const { r, x, cy } = o;
  const t = o.t;
  // The shadow shrinks with height: half size at 80 above the ground, and no smaller than 0.3 from
  // 112 up.
  const k = Math.max(0.3, 1 - (GROUND - cy) / 160);
  groundShadow(x, 0.8 * r * k, 3 * k, 0.2);
  glow(x, cy, 2.6 * r, '#8a3cff', 0.5);
  c.save();
  c.translate(x, cy);
  c.fillStyle = hitFill(o, '#1a0f2e');
  c.beginPath();
  c.arc(0, 0, r, Math.PI, Math.PI * 2);
  c.lineTo(r, 0.75 * r + 2 * Math.sin(8 * t));
  // The arc ended on the right, so the hem runs right to left, from r at i = 0 to -r at i = 6. Odd
  // points are raised by 0.22 r for the tatters, and adding i to the phase sends the ripple along
  // them.
  for (let i = 1; i < 7; i++) {
    const px = r - (2 * r * i) / 6;
    const py = 0.75 * r + (i % 2 === 1 ? -0.22 * r : 0) + 2 * Math.sin(8 * t + i);
    c.lineTo(px, py);
  }
  c.closePath();
  c.fill();
  glow(-0.4 * r, -0.15 * r, 9, '#d07bff', 0.9);
  glow(0.15 * r, -0.15 * r, 9, '#d07bff', 0.9);
  c.fillStyle = '#d07bff';
  circ(-0.4 * r, -0.15 * r, 2.6);
  circ(0.15 * r, -0.15 * r, 2.6);
  c.fillStyle = '#05020a';
  ell(-0.12 * r, 0.3 * r, 3, 2.5 + 1.5 * Math.abs(Math.sin(6 * t)));
  c.restore();
}

export function drawKnight(o: RunKinds['knight']): void {
  const { r, x, cy } = o;
  const hit = o.hit > 0;
  // Whole hearts from 0 to 12: 7.6 shows 7. The cap also bounds the front's ids, whose highest
  // offset is 25 * 128 + 127 = 3327, within the 4096 a part may use.
  const hp = Math.max(0, Math.min(12, Math.floor(o.hp)));
  groundShadow(x, r, 4, 0.22);
  const body = { left: -0.7 * r - 2, top: -1.6 * r - 2, right: 0.8 * r + 2, bottom: 0.9 * r + 2 };
  // The body has no moving parts, so its step is 0 for good and only flash and size tell its
  // pictures apart.
  if (!drawPose(4, 0, hit, r, body, x, cy, () => knightBody(0, 0, r, hit))) knightBody(x, cy, r, hit);
  glow(x - 0.15 * r, cy - 0.78 * r, 12, '#ff2a6a', 0.8);
  // The hearts reach 4 (hp − 1) + 2.8 either side of the middle.
  const hearts = hp > 0 ? 4 * (hp - 1) + 4.8 : 0;
  const front = {
    left: -Math.max(1.1 * r + 2, hearts),
    top: hp > 0 ? -1.55 * r - 4.8 : -0.85 * r - 2,
    right: Math.max(0.1 * r + 2, hearts),
    bottom: 0.55 * r + 2,
  };
  const id = PART_IDS.knightTop + (hp * 2 + (hit ? 1 : 0)) * 128 + (Math.round(r) & 127);
  if (!drawKept(PART_FAMILY, id, front, x, cy, () => knightFront(0, 0, r, hit, hp)))
    knightFront(x, cy, r, hit, hp);
}

/** The knight's plume, body, breastplate and helmet under its visor's glow. */
function knightBody(x: number, cy: number, r: number, hit: boolean): void {
  const c = G.ctx;
  c.save();
  c.translate(x, cy);
  c.fillStyle = '#8a3cff';
  c.beginPath();
  c.moveTo(0, -1.15 * r);
  c.quadraticCurveTo(0.5 * r, -1.55 * r, 0.75 * r, -1.05 * r);
  c.quadraticCurveTo(0.4 * r, -1.2 * r, 0.1 * r, -1.0 * r);
  c.closePath();
  c.fill();
  c.fillStyle = hit ? '#fff' : prepared(makeKnightGrad, r);
  ell(0, 0, 0.7 * r, 0.9 * r);
  c.fillStyle = hit ? '#fff' : '#8f99a8';
  rr(-0.45 * r, -0.25 * r, 0.9 * r, 0.75 * r, 0.2 * r);
  c.fill();
  circ(0, -0.75 * r, 0.45 * r);
  c.fillStyle = hit ? '#fff' : '#c8d0dc';
  c.fillRect(-0.45 * r, -0.05 * r, 0.9 * r, 0.1 * r);
  c.fillStyle = '#14080e';
  c.fillRect(-0.42 * r, -0.84 * r, 0.55 * r, 0.12 * r);
  c.restore();
}

/** The knight's visor slit, shield and hearts over the visor's glow. */
function knightFront(x: number, cy: number, r: number, hit: boolean, hp: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, cy);
  c.fillStyle = '#ff2a6a';
  // Lies within the dark band knightBody painted, but has to come after the glow to stay sharp on
  // top of it.
  c.fillRect(-0.38 * r, -0.8 * r, 0.45 * r, 0.04 * r + 1);
  c.fillStyle = hit ? '#fff' : '#5c6573';
  circ(-0.65 * r, 0.1 * r, 0.45 * r);
  c.strokeStyle = hit ? '#fff' : '#c8d0dc';
  c.lineWidth = 2;
  c.beginPath();
  // One less than the disc's radius, so that the rim, 2 wide, ends flush with its edge.
  c.arc(-0.65 * r, 0.1 * r, 0.45 * r - 1, 0, Math.PI * 2);
  c.stroke();
  c.fillStyle = '#b07bff';
  circ(-0.65 * r, 0.1 * r, 0.12 * r);
  c.fillStyle = '#ff4d6d';
  // Centres the row on the knight: 3 hearts stand at -8, 0 and 8, and 0 draws none.
  for (let i = 0; i < hp; i++) circ(-4 * (hp - 1) + 8 * i, -1.55 * r, 2.8);
  c.restore();
}
