// The second season's underwater cutscenes: the dive to the lake's factory, the conveyor, the Steel
// Giant's arrival and fall, the Moon in the Mech-dragon's core, and the Eternal Night. Dialogue and stagings.
import { G, GROUND } from '../../shell/globals';
import { sfx } from '../../shell/audio';
import { TAU, clamp, easeInOut, easeOutCubic, rnd } from '../../shell/util';
import { circ, ell, glow, text } from '../../shell/draw';
import { linearGradient, prepared } from '../../shell/gradients';
import { DEEP, DEEPLAB, FIELD, NIGHT } from '../../run/landscapes';
import { burst, ring } from '../../run/effects';
import { drawBrother, drawCarrot } from '../../story/cast';
import {
  byRate,
  keep,
  li,
  markAt,
  putPotato,
  registerCuts,
  since,
  talking,
  type Cutscene,
} from '../../story/cutscene';
import { drawCan, drawMoon, drawScientist, drawStaff } from './cast-draw';
import { drawBear, type MobLook } from './mobs-draw';
import { drawWaterFx } from './lab-draw';
import { airPotato, swimPotato, viewTop, VOIDN, W } from './cut-stage';
import { drawConveyor, drawProto, type ConveyorLook } from '../fight/conveyor-draw';
import { drawMechDragon } from '../fight/mdragon-draw';
import { drawTitan } from '../fight/titan-draw';
import { makeFight } from '../fight/engine';

/**
 * carefree takes its butterfly count from this array and BUTTERFLIES[i] as the colour, so another
 * entry adds another butterfly, 300 units along and 25 units lower.
 */
const BUTTERFLIES = ['#ffd23a', '#ff8ac0', '#9be6ff'];
const SPLASH = ['#9be6ff', '#ffffff', '#3a8ae0'];
const METAL = ['#8f99a8', '#c8d0dc', '#ffd23a', '#ffffff'];
const FIRE = ['#ff6a1f', '#ffb02e', '#ffd27a'];
const FLEE_FIRE_RATE = 12;
/**
 * Length of the leap into the lake in seconds. lakeDive divides both its progress and its speed by
 * it, so changing it here keeps the arc and the hero's pose in step.
 */
const LEAP = 0.9;
// The giant's and the dragon's three parts as the frames show them: whole, or all broken.
const WHOLE = [1, 1, 1];
const BROKEN = [0, 0, 0];
/**
 * The full value of one part, passed as pmax next to parts. WHOLE holds this same value in its
 * three slots, so a change here has to be made there too, or whole parts would no longer equal
 * their maximum.
 */
const PART_MAX = 1;

// ---- "dive"

function carefree(t: number): void {
  // Everything here is computed from the clock t alone, with no stored state. The hero switches
  // between a standing pose and a small hop, which needs no mark because it simply repeats with
  // the sine.
  const c = G.ctx;
  const top = viewTop();
  for (let i = 0; i < BUTTERFLIES.length; i++) {
    // The double modulo keeps the result in 0 to G.W + 60 even for a negative t, since % in
    // JavaScript takes the sign of its left operand. Subtracting 30 lets a butterfly leave fully
    // on the right before it reappears on the left. With G.W = 800, t = 2 and i = 1 it is 380 %
    // 860 - 30 = 350.
    const x = ((((40 * t + 300 * i) % (G.W + 60)) + G.W + 60) % (G.W + 60)) - 30;
    const y = top + 70 + 25 * i;
    const flap = Math.abs(Math.sin(14 * t + i));
    c.fillStyle = BUTTERFLIES[i];
    ell(x - 4, y, 5 * flap + 1, 4);
    ell(x + 4, y, 5 * flap + 1, 4);
    c.fillStyle = '#3a2a1a';
    ell(x, y, 1.2, 3.5);
  }
  // The hop exists only while the sine is above 0.9, and its height is measured from that
  // threshold, so it starts and ends at ground level without a jump. At the peak it is 60 * 0.1 =
  // 6 units.
  const bounce = Math.sin(3 * t);
  if (bounce > 0.9) airPotato(W(0.3), GROUND - (G.p?.r ?? 24) - 60 * (bounce - 0.9), -500);
  else putPotato(W(0.3));
}

/**
 * The gradient runs from -1 to 1 because lake fills a unit circle under a scale. Canvas transforms
 * the fill together with the shape, so the same gradient fits the lake at whatever width W gives.
 */
function makeLakeGrad(c: CanvasRenderingContext2D): CanvasGradient {
  return linearGradient(c, 0, -1, 0, 1, [
    [0, '#6ac4f4'],
    [1, '#1f5fb0'],
  ]);
}

function lake(t: number): void {
  const c = G.ctx;
  const cx = W(0.78);
  const cy = GROUND + 12;
  // The scale turns the unit circle into an ellipse W(0.3) by 26. It is undone before the glow and
  // the ripples, which are given in world units.
  c.save();
  c.translate(cx, cy);
  c.scale(W(0.3), 26);
  c.fillStyle = prepared(makeLakeGrad);
  circ(0, 0, 1);
  c.restore();
  glow(cx, GROUND + 6, 70, '#7aff4a', 0.35 + 0.15 * Math.sin(3 * t));
  c.fillStyle = 'rgba(255,255,255,0.7)';
  for (let i = 0; i < 3; i++)
    ell(cx - W(0.18) + W(0.14) * i + 6 * Math.sin(t + i), GROUND - 4 + 4 * i, 10, 1.5);
  c.save();
  c.strokeStyle = '#7aff4a';
  c.lineWidth = 2;
  // The alpha is read once and each bubble sets its own from it. Multiplying globalAlpha inside
  // the loop would make each bubble fainter than the last.
  const base = c.globalAlpha;
  for (let i = 0; i < 3; i++) {
    // Phase of one bubble, 0 to 1 in 1.5 s, with the three a third apart. At p = 0.5 a bubble is
    // 25 units up, 4.5 in radius and at half alpha. It is fully faded when p wraps, so the restart
    // at the bottom does not show.
    const p = (((t / 1.5 + i / 3) % 1) + 1) % 1;
    c.globalAlpha = base * (1 - p);
    c.beginPath();
    c.arc(cx - 40 + 40 * i, GROUND - 6 - 50 * p, 3 + 3 * p, 0, TAU);
    c.stroke();
  }
  c.restore();
}

/**
 * Plays in three stages: the hero stands on the shore, leaps for LEAP seconds from the last line
 * on, then is no longer drawn once the splash is due. The cues compare li() with positions in this
 * frame's lines, so inserting or removing a line there moves the leap as well.
 */
function lakeDive(t: number): void {
  lake(t);
  if (li() >= 3 && markAt('jump', t)) sfx('jump');
  const leap = since('jump', t);
  if (leap === null) {
    putPotato(W(0.42));
    return;
  }
  const k = clamp(leap / LEAP, 0, 1);
  if (k < 1) {
    const r = G.p?.r ?? 24;
    // The height is a parabola that is zero at both ends and peaks at 480 * 0.25 = 120 units for k
    // = 0.5. The speed is its derivative over time, about -533 at take-off, 0 at the top and +533
    // at the water, so the pose turns from rising to falling along with the path.
    airPotato(W(0.42) + (W(0.78) - W(0.42)) * k, GROUND - r - 480 * k * (1 - k), (-480 * (1 - 2 * k)) / LEAP);
    return;
  }
  // The mark does two jobs: it limits the burst and the sound to one frame, and it sets the flag
  // that splashPending waits for. Dropping it would leave the frame held on its last line.
  if (markAt('splash', t)) {
    burst(W(0.78), GROUND - 6, 30, SPLASH, 340, 6, 700);
    sfx('boom');
  }
}

/** The dive's frame waits for the splash, so the leap is never cut short by a tap. */
function splashPending(): boolean {
  // Compared with undefined, not tested for truth, because a mark stores a clock time and 0 would
  // be a valid one. Before the last line the answer is false, so the earlier lines are not held
  // back.
  return li() >= 3 && G.cut?.flags.splash === undefined;
}

/**
 * Painted from back to front: the two chimneys, then the dome, then the hull, whose top at GROUND
 * - 60 meets the chimneys' lower ends. The water effect goes over the building and the hero over
 * the water.
 */
function seaFactory(t: number): void {
  const c = G.ctx;
  const cx = W(0.72);
  c.fillStyle = '#1a2a36';
  c.fillRect(cx - 120, GROUND - 170, 14, 110);
  c.fillRect(cx + 96, GROUND - 150, 12, 90);
  c.fillStyle = '#14222c';
  c.beginPath();
  c.arc(cx, GROUND, 120, Math.PI, TAU);
  c.closePath();
  c.fill();
  c.fillStyle = '#1e303c';
  c.fillRect(cx - 150, GROUND - 60, 300, 60);
  for (let i = 0; i < 6; i++) {
    const lx = cx - 125 + 50 * i;
    const ly = GROUND - (i % 2 ? 90 : 70);
    // The threshold below zero keeps a lamp lit for roughly 60% of its cycle, and adding i shifts
    // the lamps against each other so they do not blink together.
    const lit = Math.sin(3 * t + i) > -0.3;
    c.fillStyle = lit ? '#7aff4a' : '#2a4a2a';
    circ(lx, ly, 4);
    if (lit) glow(lx, ly, 16, '#7aff4a', 0.8);
  }
  c.fillStyle = '#ff6aa8';
  circ(cx, GROUND - 90, 16);
  text('Р', cx, GROUND - 90 + 6, 18, '#ffffff', 'center', false, 900);
  drawWaterFx(t);
  swimPotato(W(0.25) + 10 * Math.sin(t), 150 + 10 * Math.sin(2 * t));
}

function bearStands(t: number): void {
  // The two records live as long as this showing, so the drawing gets the same objects on each
  // frame. The zeros are placeholders: x, cy and t are written below before each draw.
  const bears = keep('bears', (): MobLook[] =>
    [0, 1].map(() => ({ x: 0, t: 0, cy: 0, r: 26, hit: 0, hp: 3 })),
  );
  const c = G.ctx;
  for (let i = 0; i < bears.length; i++) {
    const x = W(0.3) + 70 * i;
    c.fillStyle = '#3a4652';
    c.fillRect(x - 30, GROUND - 12, 60, 12);
    const o = bears[i];
    o.x = x;
    // The plinth is 12 high and the centre sits 27 above it, one unit more than the radius of 26.
    // The slowed clock with the offset i keeps the two bears out of step.
    o.cy = GROUND - 12 - 27;
    o.t = 0.3 * t + i;
    drawBear(o);
  }
}

function staffCall(t: number): void {
  bearStands(t);
  const line = li();
  const px = W(0.6);
  drawScientist(px, GROUND, 1, t, { talk: talking('scientist'), crazy: line === 3 ? 1 : 0 });
  const sx = px + 24;
  const sy = GROUND - 76;
  drawStaff(sx, sy, t, line >= 2 ? 0.6 + 0.4 * Math.sin(8 * t) : 0);
  // From the fourth line on the call is marked, and the roar and flash come with the mark, once.
  // The dragon and the beams below run on the time since that mark, so they continue when the
  // dialogue moves to later lines.
  if (line >= 3 && markAt('call', t)) {
    sfx('roar');
    G.flash = 0.5;
  }
  const call = since('call', t);
  if (call !== null) {
    // The dragon comes down from y = -120 to the ground in 2.2 s, slowing towards the end. The
    // beams take 2.5 s to fade, so a faint trace of them outlasts the descent by 0.3 s.
    const gy = -120 + (GROUND + 120) * easeOutCubic(clamp(call / 2.2, 0, 1));
    drawMechDragon(W(0.82), gy, 0.7, { t, parts: WHOLE, pmax: PART_MAX, prof: false });
    const fade = 1 - clamp(call / 2.5, 0, 1);
    if (fade > 0) beams(sx - 2, sy - 16, W(0.82), gy - 70, t, fade);
  }
  const c = G.ctx;
  c.save();
  c.globalAlpha *= 0.9;
  putPotato(W(0.12));
  c.restore();
}

/**
 * Draws three curves with common ends, from the staff to the dragon. Their control points lie 40,
 * 65 and 90 units above the higher end (the smaller y) and sway by up to 30 units, each out of
 * phase. The alpha is multiplied in, so a fade already set on the context still counts.
 */
function beams(x0: number, y0: number, x1: number, y1: number, t: number, a: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= a;
  c.strokeStyle = 'rgb(176,110,255)';
  c.lineWidth = 3;
  c.lineCap = 'round';
  for (let j = 0; j < 3; j++) {
    c.beginPath();
    c.moveTo(x0, y0);
    c.quadraticCurveTo((x0 + x1) / 2 + 30 * Math.sin(3 * t + 2 * j), Math.min(y0, y1) - 40 - 25 * j, x1, y1);
    c.stroke();
  }
  c.restore();
}

// ---- "conveyor"

/** The conveyor as a fight would start it, standing idle: three whole motors, three live proto-dragons. */
function idleConveyor(): ConveyorLook {
  // A real fight state is built so that drawConveyor gets the shape it expects. The staging only
  // draws it and does not advance the fight, which is why conveyorHall sets the place, clock and
  // belt by hand.
  const F = makeFight('conv');
  F.mode = 'idle';
  return F;
}

function conveyorHall(t: number): void {
  const F = keep('conveyor', idleConveyor);
  F.x = G.W - 10;
  F.t = t;
  // The belt's travel is derived from the clock at 60 units a second and not added up per frame,
  // so it does not depend on the frame rate.
  F.belt = 60 * t;
  drawConveyor(F);
  putPotato(W(0.16));
}

// ---- "arrival"

const PROTO_AT = [0.42, 0.51, 0.6];
const GIANT_X = 0.8;

/**
 * A chain of two marks drives this scene. The third line marks the landing, and half a second
 * later the impact marks the boom, which starts the shockwave and the hero's hop and removes the
 * proto-dragons. The marks must be set before they are read in the same frame.
 */
function giantArrives(t: number): void {
  const line = li();
  if (line >= 2) markAt('land', t);
  const landAt = G.cut?.flags.land;
  // Until the landing the giant sinks slowly with t; after it the sinking time is frozen at the
  // mark, so the fall starts from a fixed height. Marked at t = 2, it hangs 0.3 of the way down.
  // The cap of 0.55 holds it in the air however long the player stays on the first lines.
  const sinkFor = landAt === undefined ? t : landAt;
  const hung = -160 + (GROUND + 160) * Math.min(0.55, 0.15 * sinkFor);
  const landed = since('land', t);
  const gy = landed === null ? hung : hung + (GROUND - hung) * easeInOut(clamp(landed / 0.5, 0, 1));
  // The impact waits for the end of the 0.5 s fall and fires once. Because boom is read after this
  // block, the proto-dragons vanish in the same frame in which the metal bursts appear in their
  // places.
  if (landed !== null && landed >= 0.5 && markAt('boom', t)) {
    G.flash = 0.8;
    G.shake = 1;
    sfx('boom');
    ring(W(GIANT_X), GROUND - 10, 300, 'rgba(255,255,255,1)');
    for (const k of PROTO_AT) burst(W(k), GROUND - 30, 18, METAL, 360, 6, 700, true);
  }
  const boom = since('boom', t);
  if (boom === null)
    for (let i = 0; i < PROTO_AT.length; i++) drawProto(W(PROTO_AT[i]), GROUND, 1, t, { seed: 2 * i });
  drawTitan(W(GIANT_X), gy, 0.95, { t, parts: WHOLE, pmax: PART_MAX, talk: talking('scientist') });
  if (boom !== null && boom < 1) shockwave(W(0.78), boom);
  // The hop lasts 0.7 s and peaks at 360 * 0.25 = 90 units. The vertical speed is the derivative
  // of that height, and at exactly 0 or 1 the hero is drawn standing.
  const hop = boom === null ? 0 : clamp(boom / 0.7, 0, 1);
  const r = G.p?.r ?? 24;
  if (hop > 0 && hop < 1)
    airPotato(W(0.16), GROUND - r - 360 * hop * (1 - hop), (-360 * (1 - 2 * hop)) / 0.7);
  else putPotato(W(0.16));
}

/**
 * Expects k from 0 up to 1, which the caller ensures by drawing it only during the first second
 * after the boom. The arc from PI to TAU is the upper half of the ellipse, so the wave stays above
 * the floor. It widens and thins out until it disappears at k = 1.
 */
function shockwave(x: number, k: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= 1 - k;
  c.strokeStyle = '#ffffff';
  c.lineWidth = 4;
  c.beginPath();
  c.ellipse(x, GROUND, Math.max(1, W(0.8) * k), 24 * (0.3 + 0.7 * k), 0, Math.PI, TAU);
  c.stroke();
  c.restore();
}

// ---- "flee"

function giantFalls(t: number): void {
  const gx = W(0.75);
  for (let n = byRate(FLEE_FIRE_RATE); n > 0; n--)
    burst(gx + rnd(-70, 70), GROUND - rnd(30, 200), 8, FIRE, 220, 5, -60, true);
  if (li() >= 1) markAt('run', t);
  // This single value decides where the professor is: null means inside the giant's cabin, a
  // number means on foot. Both drawings depend on it, so he is never shown twice. He runs at 220
  // units a second with no end point and leaves the view on the right.
  const run = since('run', t);
  drawTitan(gx, GROUND + 10, 0.95, {
    t,
    parts: BROKEN,
    pmax: PART_MAX,
    rot: 0.2,
    prof: run === null,
    talk: talking('scientist'),
    crazy: true,
  });
  if (run !== null)
    drawScientist(gx + 220 * run, GROUND - 8 * Math.abs(Math.sin(14 * run)), 1, t, {
      crazy: 1,
      talk: talking('scientist'),
    });
  putPotato(W(0.2), { gun: 1 });
}

// ---- "moon"

const DRAGON_X = 0.74;

function intoTheDragon(t: number): void {
  const dx = W(DRAGON_X);
  if (li() >= 4) markAt('in', t);
  const leap = since('in', t);
  // After one second the leap is over, and the dragon's own prof flag takes over from the
  // separately drawn figure. The two cases exclude each other, so exactly one professor is
  // visible.
  const seated = leap !== null && leap >= 1;
  drawMechDragon(dx, GROUND, 0.95, {
    t,
    parts: WHOLE,
    pmax: PART_MAX,
    prof: seated,
    talk: talking('scientist'),
  });
  if (!seated) {
    const k = leap === null ? 0 : clamp(leap, 0, 1);
    // The seat is an offset from the dragon's origin, multiplied by the scale the dragon is drawn
    // with. If 0.95 changes in the drawMechDragon call, it has to change here too, or the
    // professor will miss the cabin.
    const tx = dx + 8 * 0.95;
    const ty = GROUND - 148 * 0.95;
    const x = W(0.52) + (tx - W(0.52)) * k;
    // A straight line to the seat plus an arc of up to 130 units. At k = 0.5 he is 70.3 + 130 =
    // 200.3 units above the ground, already shrunk to 0.725.
    const y = GROUND + (ty - GROUND) * k - 520 * k * (1 - k);
    drawScientist(x, y, 1 - 0.55 * k, t, { talk: talking('scientist') });
  }
  putPotato(W(0.18));
}

// ---- "night"

function petals(x: number, y: number, a: number, size: number, colour: string, alpha: number): void {
  if (!(alpha > 0)) return;
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.rotate(a);
  c.globalAlpha *= alpha;
  c.fillStyle = colour;
  for (let i = 0; i < 6; i++) {
    c.rotate(Math.PI / 3);
    ell(0, -size, 0.45 * size, size);
  }
  c.restore();
}

function moonWakes(t: number): void {
  const line = li();
  if (line >= 1 && markAt('wake', t)) {
    G.flash = 0.9;
    sfx('shatter');
    ring(W(0.66), GROUND - 80, 200, 'rgba(230,236,255,1)');
  }
  const wake = since('wake', t);
  // The broken dragon dims from 1 to 0.4 in 1.2 s after the Moon wakes and then stays there,
  // leaving her the brighter figure.
  const fade = wake === null ? 1 : 1 - 0.6 * clamp(wake / 1.2, 0, 1);
  drawMechDragon(W(0.72), GROUND + 6, 1, {
    t,
    parts: BROKEN,
    pmax: PART_MAX,
    rot: 0.12,
    prof: false,
    alpha: fade,
  });
  if (line >= 3 && markAt('tp', t)) sfx('roar');
  const tp = since('tp', t);
  const v = tp === null ? 0 : clamp(tp / 1.6, 0, 1);
  if (tp !== null) {
    // The whirl's alpha rises from 0.35 to 0.7 halfway through and falls back to 0.35, where it
    // stays. The value after the end equals the last one of the curve, so there is no flicker when
    // v reaches 1.
    const a = v < 1 ? 0.7 * (1 - Math.abs(v - 0.5)) : 0.35;
    petals(W(0.42), GROUND - 40, 3 * t, 26, 'rgb(70,20,110)', a);
  }
  if (v < 1)
    drawScientist(W(0.42), GROUND - 30 * v, 1 - 0.7 * v, t, {
      crazy: 1,
      talk: talking('scientist'),
      alpha: 1 - v,
    });
  if (wake !== null) {
    const k = easeOutCubic(clamp(wake / 2, 0, 1));
    const top = viewTop();
    // At k = 0 the Moon is at the dragon's core, GROUND - 80, with size 12. At k = 1 the GROUND
    // and 80 terms cancel and she is at top + 110 with size 34, the size moonThanks draws her
    // with.
    drawMoon(W(0.66) + (W(0.62) - W(0.66)) * k, GROUND - 80 + (top + 110 - GROUND + 80) * k, 12 + 22 * k, {
      talk: talking('moon'),
    });
  }
  putPotato(W(0.16));
}

function moonThanks(t: number): void {
  drawMoon(W(0.7), viewTop() + 90, 34, { talk: talking('moon') });
  putPotato(W(0.3));
}

function eternalNight(t: number): void {
  const calm = li() >= 2;
  if (calm) markAt('calm', t);
  const after = since('calm', t);
  // After the mark the professor's clock runs at 40% of normal speed without a jump: marked at t =
  // 10, at t = 15 it reads 15 - 3 = 12. Simply multiplying t by 0.4 would throw his pose back at
  // the moment of the change.
  const clock = after === null ? t : t - 0.6 * after;
  drawScientist(W(0.5), GROUND, 1.1, clock, { crazy: calm ? 0 : 1, talk: talking('scientist') });
  text(
    calm ? 'Ещё пару лет спустя…' : 'Несколько лет спустя…',
    W(0.5),
    viewTop() + 150,
    15,
    'rgba(220,200,255,0.8)',
    'center',
    false,
    800,
  );
}

function neighbour(t: number): void {
  // The light whirl belongs to the first line and fades out in its first 1.5 s. It is painted
  // before the professor, so he appears standing in front of it.
  if (li() === 0)
    petals(W(0.7), GROUND - 50, 2 * t, 22, 'rgb(236,228,255)', 0.8 * (1 - clamp(t / 1.5, 0, 1)));
  const c = G.ctx;
  c.save();
  c.globalAlpha *= 0.9;
  drawMoon(W(0.56), viewTop() + 62, 18, { talk: talking('moon') });
  c.restore();
  putPotato(W(0.2));
  drawBrother(W(0.34), GROUND, 1, t, { hop: true, talk: talking('brother') });
  drawCarrot(W(0.48), GROUND, 1, t, talking('carrot'));
  drawScientist(W(0.7), GROUND, 1, t, { talk: talking('scientist') });
  drawCan(W(0.7) - 32, GROUND - 40);
}

// ---- the tables

export const DEEP_CUTS: Readonly<Record<string, Cutscene>> = {
  dive: [
    {
      pal: [FIELD],
      speed: 260,
      draw: carefree,
      lines: [
        ['narr', 'Прошло несколько дней. Картошка беззаботно бегал по огороду.'],
        ['potato', 'Никаких драконов, никаких роботов! Вот это жизнь!'],
      ],
    },
    {
      pal: [FIELD],
      boxTop: true,
      draw: lakeDive,
      hold: splashPending,
      lines: [
        ['potato', 'Эй, а что это за пузыри в озере? И почему они зелёные?'],
        ['narr', 'Из глубины поднимались светящиеся пузыри, и доносился гул моторов.'],
        ['potato', 'Неужели это опять Редискин? Надо проверить!'],
        ['potato', 'Набираю побольше воздуха… Ныряю!'],
      ],
    },
    {
      pal: [DEEP],
      speed: 40,
      draw: seaFactory,
      lines: [
        ['narr', 'На дне озера пряталась вторая фабрика, ещё больше первой.'],
        ['potato', 'На ней буква «Р»… Это точно Редискин!'],
      ],
    },
    {
      pal: [DEEPLAB],
      boxTop: true,
      draw: staffCall,
      lines: [
        ['scientist', 'Думал, что победил меня? Ха! У гения всегда есть запасной план!'],
        ['scientist', 'Мои механические медведи и робо-пираньи не пустят тебя в лабораторию.'],
        ['scientist', 'А это — мой посох притяжения. Он притянет всё, что я пожелаю…'],
        ['scientist', 'Явись, Скоростной Мехадракон!'],
        ['narr', 'Посох притянул из глубины огромного Скоростного Мехадракона.'],
        ['potato', 'Ну уж нет! Я остановлю тебя и здесь!'],
        [
          'narr',
          'Медведю нужно три попадания, и после каждого он бежит на 10% быстрее. Робо-пираньи плывут на разной высоте: стреляй или прыгай.',
        ],
      ],
    },
  ],
  conveyor: [
    {
      pal: [DEEPLAB],
      draw: conveyorHall,
      lines: [
        ['narr', 'Внутри фабрики сухо: стены и стеклянная крыша держат воду, а за окнами плавают рыбы.'],
        ['narr', 'По конвейеру едут недостроенные драконы. Сломай его — и новых драконов не будет.'],
        ['potato', 'Сейчас я остановлю эту ленту!'],
        [
          'narr',
          'Под лентой три мотора: стреляй в них по очереди. Драконы на ленте плюются огнём — низкий перепрыгивай, под высоким стой на земле.',
        ],
      ],
    },
  ],
  arrival: [
    {
      pal: [DEEPLAB],
      sfxAt: [[0.2, 'roar']],
      draw: giantArrives,
      lines: [
        ['scientist', 'Мой конвейер! Ты сломал мой прекрасный конвейер!'],
        ['scientist', 'Ну всё! Встречай Стального Гиганта!'],
        ['narr', 'Гигант рухнул на пол, и ударная волна разнесла недостроенных драконов в клочья.'],
        ['potato', 'Оп! Перепрыгнул! Теперь твоя очередь, Гигант!'],
        [
          'narr',
          'Клешня хватает? Жми прыжок дважды, чтобы вырваться. Перепрыгивай огонь и воздушную волну. Ломай по очереди: ноги, шею, сердцевину.',
        ],
      ],
    },
  ],
  flee: [
    {
      pal: [DEEPLAB],
      draw: giantFalls,
      lines: [
        ['scientist', 'Мой Гигант! Нет-нет-нет, этого не может быть!'],
        ['narr', 'Профессор выскочил из кабины и бросился бежать в глубь фабрики.'],
        ['potato', 'Стой, Редискин! От меня не уйдёшь!'],
      ],
    },
  ],
  moon: [
    {
      pal: [DEEPLAB],
      boxTop: true,
      draw: intoTheDragon,
      lines: [
        ['potato', 'Что это светится внутри дракона?'],
        ['moon', 'Помоги… Меня заперли здесь, и я сплю без сил…'],
        ['narr', 'В сердцевине Мехадракона заперта Луна: её свет питает его моторы.'],
        ['scientist', 'Это моя батарейка! Без неё мой дракон и шагу не ступит.'],
        ['scientist', 'Вперёд, Мехадракон! Раздави картофелину!'],
        [
          'narr',
          'Дракон делает рывки и ставит огненную стену — разбей её тремя выстрелами. Перепрыгивай шипы и трещины. Ломай по очереди: голову, хвост, сердцевину.',
        ],
        [
          'narr',
          'Открылась кабина — стреляй в Профессора! Его кислота: прицел на полу — прыгай, прицел в воздухе — стой на земле.',
        ],
      ],
    },
  ],
  night: [
    {
      pal: [DEEPLAB],
      boxTop: true,
      draw: moonWakes,
      lines: [
        ['scientist', 'Мой Мехадракон! Моя батарейка! Что ты наделал?!'],
        ['narr', 'Сердцевина треснула, и Луна проснулась.'],
        ['moon', 'Ты держал меня в темноте, Редискин. Теперь узнаешь, каково это!'],
        ['narr', 'Луна открыла вихрь Вечной Ночи, и он затянул Профессора.'],
        ['scientist', 'Не-е-ет! Только не в темноту!'],
      ],
    },
    {
      pal: [NIGHT],
      nomoon: true,
      draw: moonThanks,
      lines: [
        ['moon', 'Спасибо тебе, маленький герой. Ты вернул мне свободу.'],
        ['moon', 'Теперь каждую ночь я буду светить над вашим огородом.'],
        ['potato', 'Ура! Наконец-то можно пожить спокойно!'],
      ],
    },
    {
      pal: [VOIDN],
      nosun: true,
      draw: eternalNight,
      lines: [
        ['narr', 'В Вечной Ночи нет ни света, ни звука, ни одной грядки.'],
        ['scientist', 'Темно… Скучно… Хоть бы одну редисочку вырастить…'],
        ['narr', 'Год шёл за годом. Профессор думал обо всём, что натворил.'],
        ['scientist', 'Я был неправ. Дайте мне шанс — и я буду изобретать только добрые вещи.'],
      ],
    },
    {
      pal: [FIELD],
      confetti: true,
      draw: neighbour,
      lines: [
        ['moon', 'Редискин, я вижу, что ты изменился. Возвращайся домой.'],
        ['scientist', 'Спасибо, Луна! Смотрите: умная лейка — сама поливает грядки!'],
        ['carrot', 'Ну что ж, сосед, добро пожаловать в наш огород.'],
        ['brother', 'Ура! Теперь у нас есть свой изобретатель!'],
        ['potato', 'Главное — изобретай только хорошее!'],
        ['narr', 'Так закончился второй сезон. Над огородом светят Солнце и Луна, и все живут дружно.'],
      ],
    },
  ],
};

/**
 * Importing the module registers nothing; this call makes the cutscenes known under their table
 * keys. The spread hands over a new outer object, while the frames inside it are still the ones in
 * DEEP_CUTS.
 */
export function install(): void {
  registerCuts({ ...DEEP_CUTS });
}
