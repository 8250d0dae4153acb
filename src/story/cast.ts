// The story's recurring figures: the grandfather carrot, the brother, the sun (free or caged) and the
// finish flag. Each draws in the caller's coordinates and restores the drawing state; the dragon has
// its own module. The carrot and the brother face left; callers mirror them to face right.
import { storyHooks, type BrotherOpts } from '../shell/hooks/story';
import { G, GROUND } from '../shell/globals';
import { circ, ell, glow, line, text, tri } from '../shell/draw';
import { linearGradient, prepared } from '../shell/gradients';
import { drawPotatoBody } from '../render/hero';
import { characterStyleFor, drawCharacterSprite } from '../render/sprites';

const EVIL_AURA = 'rgb(130,40,220)';
const EVIL_EYE = 'rgb(190,90,255)';
const VIOLET = '#c050ff';
const DARK = '#222';

/** The carrot's body: orange, lit from the left, darker to the right. */
function makeCarrotGrad(c: CanvasRenderingContext2D): CanvasGradient {
  // The ends at -20 and 20 match the body's upper corners. Canvas gradients follow the current
  // transform, so the fill must happen after the move to the carrot's own coordinates.
  return linearGradient(c, -20, 0, 20, 0, [
    [0, '#ffa04d'],
    [1, '#d9621a'],
  ]);
}

/**
 * Expects the origin to be at the figure's feet. The alpha is multiplied, not set, so a figure
 * drawn faded keeps a faded shadow, and the save keeps the black fill and alpha from leaking into
 * the body.
 */
function shadow(rx: number, ry: number, a: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= a;
  c.fillStyle = '#000';
  ell(0, 0, rx, ry);
  c.restore();
}

/** One eye: white, a pupil looking left, and the evil glow and colour by amount. */
function evilEye(
  x: number,
  y: number,
  rx: number,
  ry: number,
  pr: number,
  evil: number,
  glowR: number,
): void {
  const c = G.ctx;
  c.fillStyle = '#fff';
  ell(x, y, rx, ry);
  // Glow and colour have separate thresholds: evil 0.03 changes nothing in the eye, 0.3 adds a
  // glow of strength 0.3 behind a dark pupil, and 1 turns the pupil violet as well.
  if (evil > 0.05) glow(x - 1, y, glowR, EVIL_EYE, evil);
  c.fillStyle = evil > 0.5 ? VIOLET : DARK;
  circ(x - 1.5, y + 0.5, pr);
}

/** The grandfather carrot on its feet point; lie (radians) lays it down about the feet. */
export function drawCarrot(
  x: number,
  gy: number,
  s: number,
  t: number,
  talk: number,
  evil = 0,
  lie?: number,
  walk = 0,
  style = 'arcade',
): void {
  const c = G.ctx;
  c.save();
  c.translate(x, gy);
  c.scale(s, s);
  // Rotation follows the translation, so the figure tips over about its feet and not about the
  // canvas origin.
  if (lie !== undefined) c.rotate(lie);
  if (evil > 0) glow(0, -46, 74, EVIL_AURA, 0.55 * evil);
  shadow(20, 4, 0.25);
  // The stride swings between -walk and walk and is 0 when standing, which also cancels the tilt
  // below.
  const w = Math.sin(8 * t) * walk;
  // Walking lifts by up to 4, twice per stride cycle. Standing breathes by up to 2 and adds the
  // talk: talk 0.7 at t = 0 lifts by 1.4.
  const bob = walk ? 4 * Math.abs(w) : 2 * Math.abs(Math.sin(3 * t)) + 2 * talk;
  // This inner save confines the walking tilt to the sprite; the eye glow that follows is placed
  // without it.
  c.save();
  c.rotate(0.06 * w);
  const drew = drawCharacterSprite('carrot', 0, -bob, 70, 105, 1, style);
  c.restore();
  if (drew) {
    // The sprite has no separately drawn eyes, so one glow covers them, raised by the same bob to
    // stay on the face.
    if (evil > 0) glow(-8, -61 - bob, 20, EVIL_EYE, 0.55 * evil);
    c.restore();
    return;
  }
  drawCarrotVector(t, talk, evil, w, walk);
  c.restore();
}

/**
 * Draws the carrot from shapes when no sprite was drawn. It works in the caller's feet-based
 * coordinates and inside the caller's save, so the line caps, widths and colours set here end with
 * that restore.
 */
function drawCarrotVector(t: number, talk: number, evil: number, w: number, walk: number): void {
  const c = G.ctx;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  // The stick, planted on the ground and lifted a little with each step.
  c.strokeStyle = '#7a4a22';
  c.lineWidth = 4;
  c.beginPath();
  // The stick's foot rises by at most 6 and, through `max`, never sinks below the ground; with
  // walk 0 it stays planted.
  c.moveTo(-27 + 9 * w, -6 * Math.max(0, Math.cos(8 * t)) * walk);
  c.lineTo(-25 + 3 * w, -44);
  c.quadraticCurveTo(-24 + 3 * w, -54, -16, -52);
  c.stroke();
  if (walk) {
    c.fillStyle = '#c45a10';
    const lift = Math.sin(8 * t);
    // The feet lift in opposite halves of the cycle: at lift 1 this one is at -8 while the other
    // rests at -3.
    ell(-6 - 6 * w, -3 - 5 * Math.max(0, lift), 6, 3);
    ell(6 + 6 * w, -3 - 5 * Math.max(0, -lift), 6, 3);
  }
  const bob = walk ? 4 * Math.abs(Math.sin(8 * t)) : 2 * Math.abs(Math.sin(3 * t));
  c.save();
  // The stick and feet are already drawn, so just the leaves, body and face bob while the feet
  // keep their own height.
  c.translate(0, -bob);
  if (walk) c.rotate(0.05 * Math.sin(8 * t));
  c.fillStyle = '#3f9a3a';
  for (const a of [-0.55, -0.18, 0.18, 0.55]) {
    // The leaf's own angle shifts the phase, so the four leaves do not sway in step.
    const sway = a + 0.08 * Math.sin(2 * t + 3 * a);
    c.save();
    // Each leaf turns about the crown at -80. They come before the body, which then covers their
    // roots.
    c.translate(0, -80);
    c.rotate(sway);
    ell(0, -13, 5, 15);
    c.restore();
  }
  c.fillStyle = prepared(makeCarrotGrad);
  c.beginPath();
  c.moveTo(-20, -80);
  c.quadraticCurveTo(0, -86, 20, -80);
  c.quadraticCurveTo(14, -30, 0, 0);
  c.quadraticCurveTo(-14, -30, -20, -80);
  c.fill();
  c.strokeStyle = 'rgba(120,50,10,0.55)';
  c.lineWidth = 1.6;
  line(-13, -36, 12, -36);
  line(-9, -22, 8, -22);
  evilEye(-9, -64, 5, 5, 2.2, evil, 11);
  evilEye(4, -64, 5, 5, 2.2, evil, 11);
  c.strokeStyle = '#5a3a1a';
  c.lineWidth = 1.5;
  // The rims share the eye centres -9 and 4 used above; move both together.
  for (const ex of [-9, 4]) {
    c.beginPath();
    c.arc(ex, -64, 6.5, 0, Math.PI * 2);
    c.stroke();
  }
  c.fillStyle = '#fff';
  ell(-10, -73, 6, 2.3, -0.25);
  ell(5, -73, 6, 2.3, 0.25);
  // Beard from below the eyes down to the chest, then the moustache over it.
  c.beginPath();
  c.moveTo(-15, -56);
  c.quadraticCurveTo(-16, -38, -3, -30);
  c.quadraticCurveTo(10, -38, 9, -56);
  c.closePath();
  c.fill();
  ell(-3, -55, 10, 3.4);
  if (talk > 0) {
    c.fillStyle = '#3a1a0a';
    // The open mouth goes over the beard and grows with speech: talk 0.7 gives a vertical radius
    // of 3.1.
    ell(-3, -50, 3.5, 1 + 3 * talk);
  }
  c.restore();
}

/**
 * Body radius. The origin is later raised by this amount, so the round body rests on the feet
 * point.
 */
const BRO_R = 22;

/** The brother (a potato in a blue cap) on its feet point. */
export function drawBrother(x: number, gy: number, s: number, t: number, o: BrotherOpts = {}): void {
  const c = G.ctx;
  const evil = o.evil ?? 0;
  const talk = o.talk ?? 0;
  c.save();
  c.translate(x, gy);
  c.scale(s, s);
  if (o.lie !== undefined) c.rotate(o.lie);
  if (evil > 0) glow(0, -24, 64, EVIL_AURA, 0.55 * evil);
  shadow(22, 4, 0.22);
  const bob = o.hop ? 8 * Math.abs(Math.sin(6 * t)) : 0;
  // `lie` is compared with undefined, so even a lie of 0 counts as a pose and is drawn by hand.
  const plain = !(evil > 0) && !o.roll && !o.closed && o.lie === undefined;
  // The sprite call comes last in the condition because it draws: a posed brother must not reach
  // it. If it returns false, the vector drawing below takes over.
  if (plain && drawCharacterSprite('brother', 0, -bob - 2 * talk, 60, 53, 1, characterStyleFor('brother'))) {
    c.restore();
    return;
  }
  // From here the origin is the body's centre, which the roll turns about and the face is measured
  // from.
  c.translate(0, -BRO_R - bob);
  if (o.roll) {
    c.save();
    c.rotate(o.rot ?? 0);
    drawPotatoBody(BRO_R, 1);
    c.fillStyle = '#3a7bd5';
    c.beginPath();
    c.moveTo(0, 0);
    // With y pointing down, these angles cover the upper side, so the cap is a wedge on top that
    // turns with the body.
    c.arc(0, 0, 20, 1.15 * Math.PI, 1.85 * Math.PI);
    c.closePath();
    c.fill();
    c.restore();
    // The first restore ends the roll and this one ends the figure's own transform. The glow after
    // it is therefore placed by `x` and `gy` in the caller's coordinates.
    c.restore();
    glow(x + 22, gy - 20, 22, 'rgb(160,80,255)', 0.5);
    return;
  }
  drawBrotherFace(o, evil, talk);
  c.restore();
}

/**
 * Expects the origin at the body's centre. Layers matter: body, cap, scarf, then eyes and mouth on
 * top.
 */
function drawBrotherFace(o: BrotherOpts, evil: number, talk: number): void {
  const c = G.ctx;
  const r = BRO_R;
  c.save();
  // The spin turns the body alone; cap, scarf and face are drawn after the restore and stay
  // upright.
  c.rotate(o.spin ?? 0);
  drawPotatoBody(r, 1);
  c.restore();
  c.fillStyle = '#3a7bd5';
  c.beginPath();
  c.ellipse(0, -0.55 * r, 0.95 * r, 0.6 * r, 0, Math.PI, 2 * Math.PI);
  c.closePath();
  c.fill();
  c.fillStyle = '#2a5ba8';
  c.fillRect(-0.95 * r, -0.55 * r - 2.5, 1.9 * r, 5);
  c.fillStyle = '#fff';
  circ(0, -1.12 * r, 5);
  c.fillStyle = '#d64545';
  c.fillRect(-0.9 * r, 0.45 * r - 3, 1.8 * r, 6);
  c.fillRect(0.4 * r - 3, 0.45 * r, 6, 12);
  c.lineCap = 'round';
  // Closed eyes are plain strokes, so they show neither evil glow nor violet pupils, whatever the
  // evil amount.
  if (o.closed) {
    c.strokeStyle = '#2a1a0a';
    c.lineWidth = 2;
    line(-0.35 * r - 4, -0.18 * r, -0.35 * r + 4, -0.18 * r);
    line(0.08 * r - 4, -0.18 * r, 0.08 * r + 4, -0.18 * r);
  } else {
    evilEye(-0.35 * r, -0.18 * r, 5.5, 6.5, 3, evil, 10);
    evilEye(0.08 * r, -0.18 * r, 5, 6, 2.8, evil, 10);
  }
  c.strokeStyle = '#4a2a14';
  c.fillStyle = '#4a2a14';
  c.lineWidth = 2.2;
  // Speech takes precedence over mood: a talking evil brother opens his mouth, a silent one above
  // 0.5 has a straight line, and otherwise he smiles.
  if (talk > 0) ell(-0.15 * r, 0.22 * r, 4, 1.5 + 3 * talk);
  else if (evil > 0.5) line(-0.15 * r - 5, 0.24 * r, -0.15 * r + 5, 0.24 * r);
  else {
    c.beginPath();
    c.arc(-0.15 * r, 0.08 * r, 0.22 * r, 0.25 * Math.PI, 0.75 * Math.PI);
    c.stroke();
  }
  if (evil > 0.5) {
    c.strokeStyle = '#3a1060';
    c.lineWidth = 2.4;
    // Each brow's inner end is 4 lower than its outer end, which makes the frown.
    line(-0.35 * r - 6, -0.18 * r - 11, -0.35 * r + 5, -0.18 * r - 7);
    line(0.08 * r + 6, -0.18 * r - 11, 0.08 * r - 5, -0.18 * r - 7);
  }
}

/** The sun with its face and turning rays; caged, inside a dark crystal that cracks by crack (0-1). */
export function drawSunObj(x: number, y: number, r: number, a = 1, caged = false, crack = 0): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= a;
  glow(x, y, 3.4 * r, 'rgb(255,230,120)', caged ? 0.45 : 0.9);
  // The rotation is limited to the rays, so the face stays upright while they turn.
  c.save();
  c.translate(x, y);
  c.rotate(0.3 * G.time);
  c.fillStyle = 'rgba(255,240,150,0.55)';
  for (let i = 0; i < 10; i++) {
    const an = (i / 10) * Math.PI * 2;
    const ca = Math.cos(an);
    const sa = Math.sin(an);
    const b = r + 2;
    const e = r + 13;
    // Each ray is a triangle 6 wide at its base, set off sideways by (-sin, cos). For r = 24 it
    // runs from 26 to 37 out from the centre, and ten rays stand 36 degrees apart.
    tri(b * ca - 3 * sa, b * sa + 3 * ca, b * ca + 3 * sa, b * sa - 3 * ca, e * ca, e * sa);
  }
  c.restore();
  c.fillStyle = '#ffe36b';
  circ(x, y, r);
  c.fillStyle = '#fff3b0';
  circ(x - 0.3 * r, y - 0.3 * r, 0.35 * r);
  c.fillStyle = '#c47a10';
  circ(x - 0.3 * r, y - 0.05 * r, 0.1 * r);
  circ(x + 0.3 * r, y - 0.05 * r, 0.1 * r);
  c.strokeStyle = '#c47a10';
  c.lineWidth = 2;
  c.lineCap = 'round';
  c.beginPath();
  // The caged arc passes over the top and gives a frown, the free one passes under and gives a
  // smile. The frown's centre sits lower so that both mouths fall on the same part of the face.
  if (caged) c.arc(x, y + 0.5 * r, 0.25 * r, Math.PI + 0.4, -0.4);
  else c.arc(x, y + 0.15 * r, 0.3 * r, 0.3, Math.PI - 0.3);
  c.stroke();
  // The crystal is drawn last, so its tint lies over the sun, and before the restore, so it fades
  // with the same alpha.
  if (caged) drawCrystal(x, y, r, crack);
  c.restore();
}

function drawCrystal(x: number, y: number, r: number, crack: number): void {
  const c = G.ctx;
  // All corners scale from this: r = 24 gives 50.4, which puts the tip about 60 above the centre,
  // clear of the rays at 37.
  const k = 2.1 * r;
  c.beginPath();
  c.moveTo(x, y - 1.2 * k);
  c.lineTo(x + k, y - 0.2 * k);
  c.lineTo(x + 0.6 * k, y + k);
  c.lineTo(x - 0.6 * k, y + k);
  c.lineTo(x - k, y - 0.2 * k);
  c.closePath();
  c.fillStyle = 'rgba(40,10,70,0.55)';
  c.fill();
  c.strokeStyle = 'rgba(200,140,255,0.85)';
  c.lineWidth = 2;
  c.lineJoin = 'round';
  c.stroke();
  c.strokeStyle = 'rgba(255,255,255,0.35)';
  c.lineWidth = 1.5;
  line(x - 0.5 * k, y - 0.6 * k, x - 0.2 * k, y + 0.5 * k);
  // Written as a negation so that NaN also leaves the crystal whole.
  if (!(crack > 0)) return;
  c.save();
  c.globalAlpha *= Math.min(1, crack);
  c.strokeStyle = 'rgb(255,240,180)';
  c.lineWidth = 2.5;
  c.beginPath();
  c.moveTo(x, y - 1.2 * k);
  c.lineTo(x + 0.15 * k, y - 0.5 * k);
  c.lineTo(x - 0.1 * k, y);
  // The crack grows as well as brightens: its lower end travels from the centre towards (0.2k,
  // 0.6k), reached at crack 1. The side branches start at this line's corners, so they stay joined
  // to it.
  c.lineTo(x + 0.2 * k * crack, y + 0.6 * k * crack);
  c.stroke();
  line(x + 0.15 * k, y - 0.5 * k, x + 0.8 * k * crack, y - 0.3 * k);
  line(x - 0.1 * k, y, x - 0.6 * k * crack, y + 0.2 * k);
  c.restore();
  // Drawn after the restore, because its strength already contains the crack amount and would
  // otherwise be dimmed twice.
  glow(x, y, 1.6 * k, 'rgb(255,240,180)', 0.8 * crack);
}

const FLAG_COLS = 6;
const FLAG_ROWS = 4;
const SQ = 8;

/** The chapter's chequered finish flag on the ground line, its free end waving. */
export function drawFinish(x: number): void {
  const c = G.ctx;
  const top = GROUND - 98;
  c.save();
  c.fillStyle = '#e8e8e8';
  c.fillRect(x - 2, top, 4, 98);
  for (let i = 0; i < FLAG_COLS; i++) {
    // The wave's height grows with the column: column 0 stays fixed at the pole, and column 5
    // swings by at most 2.5. All cells of a column share the offset, so no gaps open between rows.
    const dy = 3 * Math.sin(6 * G.time + 0.6 * i) * (i / FLAG_COLS);
    for (let j = 0; j < FLAG_ROWS; j++) {
      c.fillStyle = (i + j) % 2 === 0 ? '#ffffff' : '#111111';
      c.fillRect(x + 2 + i * SQ, top + j * SQ + dy, SQ, SQ);
    }
  }
  text('ФИНИШ', x + 26, GROUND - 108, 12, '#ffe14d');
  c.restore();
}

/**
 * Fills the story hooks, through which other modules can draw these figures. The hooked carrot is
 * limited to a silent, ordinary pose, while the brother keeps all his options.
 */
export function install(): void {
  storyHooks.drawCarrot = (x, gy, s, t) => drawCarrot(x, gy, s, t, 0);
  storyHooks.drawBrother = drawBrother;
}
