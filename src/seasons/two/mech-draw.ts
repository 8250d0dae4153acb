// The mech "Мега-Редис-3000" on screen: its figure (tracks, hull, cannon, claw, the glass dome and
// three reactors with their HP rings), and in the boss fight its shots, the laser's aim line and the
// hero's water-shield bubble. The figure is a function of its arguments: cutscenes draw it too.
import { G, GROUND } from '../../shell/globals';
import { circ, glow, line, rr, text } from '../../shell/draw';
import { prepared } from '../../shell/gradients';
import { clamp, TAU } from '../../shell/util';
import { drawShieldBubble } from '../shield-draw';
import { drawScientist } from './cast-draw';
import {
  CORE_HP,
  CORE_POS,
  DYING_TIME,
  LASER_Y,
  type Mech,
  type MechFlask,
  type MechLaser,
  type MechWave,
  MUZZLE_DX,
  runningMech,
} from './mech-shape';

/** What the mech drawing shows besides its place; every field may be left out. */
export interface MechLook {
  /** Animation clock, seconds. */
  t: number;
  /** HP of each reactor; without it all three show live with one HP each. */
  cores?: readonly number[];
  /**
   * HP of a full ring, CORE_HP by default; it is ignored when cores is left out.
   */
  coreMax?: number;
  /**
   * Above 0 the hull turns white, and so does the reactor that coreHit names.
   */
  hurt?: number;
  coreHit?: number;
  charge?: number;
  arm?: number;
  /** A flask held in the claw. */
  flask?: boolean;
  /**
   * Radians, turning the whole figure about its feet.
   */
  rot?: number;
  /**
   * Vertical shift of claw, hull, cannon and dome; tracks and reactors do not follow it.
   */
  bob?: number;
  /** The professor's mouth, 0..1. */
  talk?: number;
  crazy?: boolean;
  alpha?: number;
  /** False leaves the dome empty. */
  prof?: boolean;
}

const GREEN = '#7aff4a';
const ONE_HP = [1, 1, 1];
const WHEELS = 5;
const TREADS = 12;
/**
 * Length of the tread's cycle. Twelve cleats share it evenly, about 11.7 apart, so the one that
 * wraps from right to left keeps the spacing.
 */
const TREAD_LOOP = 140;
const CLAW_HINGE = { x: 54, y: -150 };
const CLAW_LEN = 60;
const DOME = { x: 0, y: -180, r: 36 };
const RIVETS: readonly (readonly [number, number])[] = [
  [-48, -80],
  [48, -80],
  [-46, -130],
  [46, -130],
  [-44, -166],
  [44, -166],
];

function makeSteel(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(-60, 0, 60, 0);
  g.addColorStop(0, '#5c6573');
  g.addColorStop(0.35, '#b8c0cc');
  g.addColorStop(0.6, '#8f99a8');
  g.addColorStop(1, '#4a505c');
  return g;
}
function makeCore(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createRadialGradient(-4, -4, 1, 0, 0, 13);
  g.addColorStop(0, '#f0ffe8');
  g.addColorStop(0.45, '#b6ff8a');
  g.addColorStop(1, '#2a9a1a');
  return g;
}
function makeDomeGlass(c: CanvasRenderingContext2D): CanvasGradient {
  const g = c.createLinearGradient(0, DOME.y - DOME.r, 0, DOME.y);
  g.addColorStop(0, 'rgba(200,240,255,0.35)');
  g.addColorStop(1, 'rgba(120,200,255,0.12)');
  return g;
}
/**
 * The fade ends at the crest of the wave's curve: a quadratic curve rises half as high as its
 * control point, so the control at 2.4·h in drawWaveShot gives a peak of 1.2·h. With h = 34 that
 * is 40.8.
 */
function makeWave(c: CanvasRenderingContext2D, h: number): CanvasGradient {
  const g = c.createLinearGradient(0, 0, 0, -1.2 * h);
  g.addColorStop(0, 'rgba(122,255,74,0.9)');
  g.addColorStop(1, 'rgba(122,255,74,0)');
  return g;
}

function tracks(t: number): void {
  const c = G.ctx;
  c.fillStyle = '#2a2e36';
  rr(-74, -40, 148, 40, 14);
  c.fill();
  c.strokeStyle = '#6a7280';
  c.lineWidth = 2;
  for (let i = 0; i < WHEELS; i++) {
    const wx = -54 + 27 * i;
    c.fillStyle = '#4a505c';
    circ(wx, -18, 11);
    // Both spokes of a wheel come from this one angle: the second line swaps sine and cosine,
    // which keeps it at a right angle to the first.
    const a = 4 * t;
    line(wx - 9 * Math.cos(a), -18 - 9 * Math.sin(a), wx + 9 * Math.cos(a), -18 + 9 * Math.sin(a));
    line(wx + 9 * Math.sin(a), -18 - 9 * Math.cos(a), wx - 9 * Math.sin(a), -18 + 9 * Math.cos(a));
  }
  c.fillStyle = '#5c6573';
  for (let i = 0; i < TREADS; i++) {
    // The double remainder keeps the offset in 0..140, because % keeps the sign of a negative
    // number. For i = 0 at t = 1: −60 % 140 is −60, plus 140 gives 80, so the cleat stands at x =
    // 10.
    const tx = -70 + (((((i * TREAD_LOOP) / TREADS - 60 * t) % TREAD_LOOP) + TREAD_LOOP) % TREAD_LOOP);
    c.fillRect(tx, -41, 5, 4);
  }
}

/** The claw arm along +x from its hinge; fully thrown, its tip is where flasks leave (40, −210). */
function claw(arm: number, flask: boolean): void {
  const c = G.ctx;
  c.save();
  c.translate(CLAW_HINGE.x, CLAW_HINGE.y);
  // Negative angles lift the arm, as y grows downwards: −0.6 rad at rest, −1.8 rad fully thrown.
  // What follows is drawn along the arm's own axis, so the flask travels with the claw.
  c.rotate(-0.6 - 1.2 * arm);
  c.fillStyle = '#6a7280';
  rr(-4, -6, CLAW_LEN + 4, 12, 5);
  c.fill();
  c.fillStyle = '#4a505c';
  circ(0, 0, 8);
  c.strokeStyle = '#3a3e46';
  c.lineWidth = 5;
  c.lineCap = 'round';
  line(CLAW_LEN - 2, -3, CLAW_LEN + 12, -12);
  line(CLAW_LEN - 2, 3, CLAW_LEN + 12, 12);
  if (flask) {
    glow(CLAW_LEN + 8, 0, 16, GREEN, 0.8);
    c.fillStyle = '#d8ffc8';
    c.fillRect(CLAW_LEN + 6, -11, 5, 6);
    c.fillStyle = GREEN;
    circ(CLAW_LEN + 8, 0, 7);
  }
  c.restore();
}

function hull(hurt: boolean): void {
  const c = G.ctx;
  c.fillStyle = hurt ? '#ffffff' : prepared(makeSteel);
  c.beginPath();
  c.moveTo(-60, -38);
  c.lineTo(60, -38);
  c.lineTo(50, -176);
  c.lineTo(-50, -176);
  c.closePath();
  c.fill();
  // The hazard band between −64 and −52, stripes kept inside the hull's slope there.
  c.save();
  c.beginPath();
  // The hull narrows from a half-width of 60 at −38 to 50 at −176, which leaves about 58.1 at the
  // band's top edge. A clip of 58 to either side therefore stays on the steel.
  c.rect(-58, -64, 116, 12);
  c.clip();
  c.fillStyle = '#ffcc1a';
  c.fillRect(-58, -64, 116, 12);
  c.fillStyle = '#1a1a1a';
  // Stripes begin left of the clip and lean 8 to the right, so the band's corners are filled as
  // well; the clip trims the overhang.
  for (let sx = -66; sx < 60; sx += 16) {
    c.beginPath();
    c.moveTo(sx, -52);
    c.lineTo(sx + 8, -52);
    c.lineTo(sx + 16, -64);
    c.lineTo(sx + 8, -64);
    c.closePath();
    c.fill();
  }
  c.restore();
  c.fillStyle = '#3a3e46';
  for (const [rx, ry] of RIVETS) circ(rx, ry, 2.5);
  c.strokeStyle = 'rgba(40,44,52,0.6)';
  c.lineWidth = 2;
  rr(-36, -150, 72, 70, 6);
  c.stroke();
  c.fillStyle = '#ff6aa8';
  circ(10, -116, 15);
  text('Р', 10, -116, 18, '#ffffff');
}

function cannon(charge: number): void {
  const c = G.ctx;
  c.fillStyle = '#8f99a8';
  rr(-96, -150, 52, 20, 6);
  c.fill();
  c.fillStyle = '#2a2e36';
  rr(-108, -148, 14, 16, 4);
  c.fill();
  if (charge > 0) {
    // The glow's radius grows from just above 20 to 46 at full charge, and the bright core inside
    // it from 3 to 8.
    glow(MUZZLE_DX, -140, 20 + 26 * charge, GREEN, 0.9);
    c.fillStyle = '#eaffdc';
    circ(MUZZLE_DX, -140, 3 + 5 * charge);
  }
}

function dome(look: MechLook): void {
  const c = G.ctx;
  // The top reactor's mast, then the dome's base.
  c.fillStyle = '#5c6573';
  // Spans x −50 to −42, centred on the top reactor's −46, and rises to that reactor's centre at
  // −215, since it sits above the hull's edge at −176.
  c.fillRect(-50, -215, 8, 42);
  c.fillStyle = '#4a505c';
  rr(-42, -184, 84, 10, 4);
  c.fill();
  // Only an explicit false empties the dome; leaving prof out shows him. He is drawn before the
  // glass so that its tint lies over him.
  if (look.prof !== false)
    drawScientist(4, -176, 0.62, look.t, { talk: look.talk ?? 0, crazy: look.crazy ? 1 : 0 });
  c.fillStyle = prepared(makeDomeGlass);
  c.beginPath();
  c.arc(DOME.x, DOME.y, DOME.r, Math.PI, TAU);
  c.closePath();
  c.fill();
  c.strokeStyle = '#ffffff';
  c.lineWidth = 2;
  c.beginPath();
  c.arc(DOME.x, DOME.y, DOME.r, Math.PI, TAU);
  c.stroke();
  c.strokeStyle = 'rgba(255,255,255,0.7)';
  c.lineWidth = 3;
  c.beginPath();
  c.arc(DOME.x, DOME.y, DOME.r - 8, 1.15 * Math.PI, 1.35 * Math.PI);
  c.stroke();
}

function reactor(i: number, hp: number, max: number, look: MechLook): void {
  const c = G.ctx;
  const [dx, dy] = CORE_POS[i];
  c.save();
  c.translate(dx, dy);
  c.fillStyle = '#1a1c22';
  circ(0, 0, 17);
  // A dead reactor gets cracks in place of glow and ring. This early way out needs its own
  // restore, or the shifted origin would carry over to the next reactor.
  if (hp <= 0) {
    c.fillStyle = '#0a0a0a';
    circ(0, 0, 13);
    c.strokeStyle = '#ff7a1f';
    c.lineWidth = 1.5;
    line(-9, -6, -1, 1);
    line(-1, 1, 6, -8);
    line(-1, 1, 3, 10);
    c.restore();
    return;
  }
  // The index shifts the phase so the reactors do not pulse in step; the strength swings between
  // 0.28 and 0.68.
  glow(0, 0, 30, GREEN, (0.6 + 0.25 * Math.sin(6 * look.t + i)) * 0.8);
  const flash = look.coreHit === i && (look.hurt ?? 0) > 0;
  c.fillStyle = flash ? '#ffffff' : prepared(makeCore);
  circ(0, 0, 13);
  c.strokeStyle = '#ffcc1a';
  c.lineWidth = 3;
  c.beginPath();
  // The ring starts at the top and runs clockwise. The clamp keeps an HP above max from asking for
  // more than a full turn.
  c.arc(0, 0, 16, -Math.PI / 2, -Math.PI / 2 + TAU * clamp(hp / max, 0, 1));
  c.stroke();
  c.restore();
}

/** The mech with its feet at (x, gy), scale s. */
export function drawMech(x: number, gy: number, s: number, look: MechLook): void {
  const c = G.ctx;
  const alpha = clamp(look.alpha ?? 1, 0, 1);
  // Leaves before the save, so a faded-out mech makes no canvas call at all.
  if (alpha <= 0) return;
  const bob = look.bob ?? 0;
  const hurt = (look.hurt ?? 0) > 0;
  c.save();
  // Multiplied, not assigned, so that a fade already set by the caller still counts.
  c.globalAlpha *= alpha;
  c.translate(x, gy);
  c.scale(s, s);
  if (look.rot) c.rotate(look.rot);
  tracks(look.t);
  c.save();
  c.translate(0, bob);
  // The claw goes under the hull, which hides the inner part of its hinge; the cannon goes over
  // the hull, since its breech overlaps the left edge.
  claw(clamp(look.arm ?? 0, 0, 1), !!look.flask);
  hull(hurt);
  cannon(clamp(look.charge ?? 0, 0, 1));
  dome(look);
  c.restore();
  const cores = look.cores ?? ONE_HP;
  const max = look.cores ? (look.coreMax ?? CORE_HP) : CORE_HP;
  // Drawn after the inner restore, so the bob does not move the reactors off their CORE_POS
  // offsets. A missing entry in cores counts as dead.
  for (let i = 0; i < CORE_POS.length; i++) reactor(i, cores[i] ?? 0, max, look);
  c.restore();
}

function drawLaser(s: MechLaser): void {
  const c = G.ctx;
  glow(s.x, s.y, 26, GREEN, 0.9);
  c.fillStyle = '#3acc2a';
  rr(s.x - 24, s.y - 4, 48, 8, 4);
  c.fill();
  c.fillStyle = '#eaffdc';
  rr(s.x - 20, s.y - 1.5, 40, 3, 1.5);
  c.fill();
}

function drawFlask(s: MechFlask): void {
  const c = G.ctx;
  glow(s.x, s.y, 16, GREEN, 0.85);
  c.save();
  c.translate(s.x, s.y);
  c.rotate(8 * s.t);
  c.fillStyle = '#d8ffc8';
  c.fillRect(-2.5, -13, 5, 7);
  c.fillStyle = GREEN;
  circ(0, 0, 8);
  c.fillStyle = 'rgba(255,255,255,0.75)';
  circ(-2.5, -2.5, 2.5);
  c.restore();
}

function drawWaveShot(s: MechWave): void {
  const c = G.ctx;
  glow(s.x, GROUND - 12, 40, GREEN, 0.7);
  c.save();
  c.translate(s.x, GROUND);
  c.fillStyle = prepared(makeWave, s.h);
  c.beginPath();
  c.moveTo(-s.w / 2, 0);
  c.quadraticCurveTo(0, -2.4 * s.h, s.w / 2, 0);
  c.closePath();
  c.fill();
  c.restore();
}

/** The laser's next height as a dashed line from the view's left edge to the muzzle. */
function drawAim(B: Mech): void {
  const pat = B.pattern;
  if (B.mode !== 'laser' || !pat || B.left <= 0) return;
  const c = G.ctx;
  // left counts the lasers still due, so the next one sits that far from the end: with two in the
  // pattern and left = 1 the index is 1, the second. The check above rules out left = 0, which
  // would index past the end.
  const y = LASER_Y[pat[pat.length - B.left]];
  c.save();
  // From 0.25 uncharged to 0.6 fully charged, times the alpha already in force.
  c.globalAlpha *= 0.25 + 0.35 * clamp(B.charge, 0, 1);
  c.strokeStyle = GREEN;
  c.lineWidth = 2;
  c.setLineDash([8, 8]);
  line(0, y, B.x + MUZZLE_DX, y);
  c.restore();
}

/** The mech's opacity: whole, blinking while it dies, then fading out over its last 0.8 s. */
export function mechAlpha(B: Mech): number {
  if (B.mode !== 'dying') return 1;
  const blink = Math.sin(30 * G.time) >= 0 ? 1 : 0.6;
  // At mt = 2.8 half of the last 0.8 s has gone, giving 0.5; at 3.2 the result is 0 and drawMech
  // returns without drawing.
  return blink * (1 - clamp((B.mt - 2.4) / (DYING_TIME - 2.4), 0, 1));
}

/** The boss fight over the world, by the story-world drawing while the mech is attached. */
export function drawBoss2(): void {
  const B = runningMech();
  if (!B) return;
  if (G.state === 'play' && (G.story?.shield ?? 0) >= 1) drawShieldBubble();
  // Shots and aim line come before the mech, so its body covers them where they overlap.
  for (const s of B.shots) {
    if (s.kind === 'laser') drawLaser(s);
    else if (s.kind === 'flask') drawFlask(s);
    else drawWaveShot(s);
  }
  drawAim(B);
  const dying = B.mode === 'dying';
  drawMech(B.x, B.gy, 1, {
    t: B.t,
    cores: B.cores,
    coreMax: CORE_HP,
    hurt: B.hurt,
    coreHit: B.coreHit,
    charge: B.charge,
    arm: B.arm,
    flask: B.mode === 'flask' && B.mt < 0.5,
    rot: B.rot,
    bob: 2 * Math.sin(2 * B.t),
    talk: B.talk > 0 ? Math.abs(Math.sin(16 * G.time)) : 0,
    crazy: dying,
    alpha: mechAlpha(B),
  });
}
