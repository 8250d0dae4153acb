// The factory's and the deep's decor props, standing on the origin of the decor frame: chimney, pipe,
// jar, barrel, gear, coral, seaweed and shell. Their still parts are also kept as pictures (`FACTORY_STILL`);
// what moves (smoke, valve, drops, glow, bubble) is drawn live over them.
import { G } from '../../shell/globals';
import { TAU } from '../../shell/util';
import { circ, ell, glow, line, rr } from '../../shell/draw';
import type { DecoKind } from '../../run/landscapes';
import type { StillProp } from '../../run/scenery';

/**
 * Fractional part that stays in 0..1 for negative input too: -0.25 gives 0.75, where % alone would
 * give -0.25.
 */
const frac = (v: number): number => ((v % 1) + 1) % 1;

function chimney(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#5a3a32';
  c.fillRect(-13, -96, 26, 96);
  c.strokeStyle = '#3e2622';
  c.lineWidth = 1.5;
  c.beginPath();
  // Eleven courses 8 high. Odd rows start their upright joints at -7 and even ones at -1, half of
  // the 12-wide brick apart, which makes the bond. All joints go into one path and a single
  // stroke.
  for (let y = -88, row = 0; y < 0; y += 8, row++) {
    c.moveTo(-13, y);
    c.lineTo(13, y);
    for (let x = row % 2 ? -7 : -1; x < 13; x += 12) {
      c.moveTo(x, y);
      c.lineTo(x, y + 8);
    }
  }
  c.stroke();
  c.fillStyle = '#4a2e28';
  c.fillRect(-16, -102, 32, 7);
}

/**
 * Four puffs a quarter of a cycle apart, each lasting 1/0.35, about 2.9 s. As p goes from 0 to 1 a
 * puff drifts from x 0 to -30, rises from -106 to -176 and grows from radius 8 to 24. It has faded
 * to nothing when p wraps, so the jump back to the chimney's mouth isn't seen.
 */
function chimneySmoke(c: CanvasRenderingContext2D, seed: number): void {
  const base = c.globalAlpha;
  c.fillStyle = 'rgb(122,138,116)';
  for (let i = 0; i < 4; i++) {
    const p = frac(0.35 * G.time + 0.25 * i + seed);
    c.globalAlpha = base * 0.55 * (1 - p);
    circ(-30 * p, -106 - 70 * p, 8 + 16 * p);
  }
  // There is no save/restore here, so the caller's alpha, which also scales each puff, has to be
  // put back by hand.
  c.globalAlpha = base;
}

function pipe(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#7a828c';
  c.fillRect(-30, -40, 60, 10);
  c.fillRect(20, -34, 9, 34);
  c.fillStyle = 'rgba(255,255,255,0.18)';
  c.fillRect(-30, -40, 60, 2);
  c.fillStyle = '#5c6470';
  for (const fx of [-31, -4]) c.fillRect(fx, -42, 4, 14);
  c.fillRect(18, -6, 13, 4);
  c.strokeStyle = '#5c6470';
  c.lineWidth = 2;
  line(-8, -40, -8, -46);
}

function pipeValve(c: CanvasRenderingContext2D, seed: number): void {
  const a = seed * TAU + 0.5 * G.time;
  c.strokeStyle = '#d63a2f';
  c.lineWidth = 2;
  c.beginPath();
  c.arc(-8, -50, 7, 0, TAU);
  // Three full diameters 60° apart give six spokes. Each begins with moveTo, which keeps the path
  // from joining the rim's end to the first spoke.
  for (let i = 0; i < 3; i++) {
    const k = a + (i * Math.PI) / 3;
    c.moveTo(-8 + 7 * Math.cos(k), -50 + 7 * Math.sin(k));
    c.lineTo(-8 - 7 * Math.cos(k), -50 - 7 * Math.sin(k));
  }
  c.stroke();
  // The drop falls from y -30 to -2 in about 1.1 s while its alpha sinks from 1 to 0.4 of the
  // caller's; the seed shifts the phase so that neighbouring pipes don't drip together.
  const p = frac(0.9 * G.time + seed);
  const base = c.globalAlpha;
  c.globalAlpha = base * (1 - 0.6 * p);
  c.fillStyle = '#7aff4a';
  ell(-22, -30 + 28 * p, 1.8, 2.6);
  glow(-22, -30 + 28 * p, 7, '#7aff4a', 0.7);
  c.globalAlpha = base;
}

/**
 * The contents' colour depends on the seed, while a still painter is handed only the context, so
 * the jar is drawn whole each time. The outline and highlight come after the contents so that
 * these seem to lie behind glass.
 */
function jar(c: CanvasRenderingContext2D, seed: number): void {
  c.fillStyle = 'rgba(214,236,246,0.35)';
  rr(-10, -26, 20, 26, 4);
  c.fill();
  c.fillStyle = seed > 0.5 ? '#e0303a' : '#ffb02e';
  rr(-8, -17, 16, 15, 3);
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,0.65)';
  c.lineWidth = 1.5;
  rr(-10, -26, 20, 26, 4);
  c.stroke();
  c.fillStyle = '#9aa3b2';
  c.fillRect(-11, -30, 22, 5);
  c.fillStyle = 'rgba(255,255,255,0.45)';
  c.fillRect(-7, -22, 2, 16);
}

function barrel(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#2f6b2a';
  rr(-12, -32, 24, 32, 4);
  c.fill();
  c.fillStyle = '#1f4a1c';
  c.fillRect(-12, -25, 24, 3);
  c.fillRect(-12, -9, 24, 3);
  c.fillStyle = '#ffcc1a';
  circ(0, -16, 4.5);
  c.fillStyle = '#2f6b2a';
  circ(0, -16, 1.6);
  c.fillStyle = '#7aff4a';
  // The surface and its two drips go last, over the rim and body. The drawing helpers take no
  // context, so `c` has to be the one they paint on, or the fills set here would not reach them.
  ell(0, -32, 10, 3);
  ell(-6, -29, 2, 3.5);
  ell(5, -30, 1.5, 2.5);
}

/**
 * Pulses between 0.3 and 0.7 about every 1.6 s. The context goes unused because glow takes none;
 * the parameter only holds the place before the seed.
 */
function barrelGlow(_c: CanvasRenderingContext2D, seed: number): void {
  glow(0, -33, 18, '#7aff4a', 0.5 + 0.2 * Math.sin(4 * G.time + 7 * seed));
}

const GEAR_TEETH = 10;

function gear(c: CanvasRenderingContext2D, seed: number): void {
  c.save();
  c.translate(0, -18);
  c.rotate((seed > 0.5 ? 1 : -1) * 0.8 * G.time);
  c.fillStyle = '#7a828c';
  c.beginPath();
  // Each tooth spans 36° in quarters of 9°: root at -18°, tip from -9° to 9°, root at 18°, where
  // the next tooth starts. The first lineTo on an empty path acts as a moveTo.
  for (let i = 0; i < GEAR_TEETH; i++) {
    const a = (i * TAU) / GEAR_TEETH;
    const w = TAU / GEAR_TEETH / 4;
    c.lineTo(22 * Math.cos(a - 2 * w), 22 * Math.sin(a - 2 * w));
    c.lineTo(27 * Math.cos(a - w), 27 * Math.sin(a - w));
    c.lineTo(27 * Math.cos(a + w), 27 * Math.sin(a + w));
    c.lineTo(22 * Math.cos(a + 2 * w), 22 * Math.sin(a + 2 * w));
  }
  c.closePath();
  c.fill();
  c.fillStyle = '#3a3f48';
  for (let i = 0; i < 4; i++) circ(13 * Math.cos((i * TAU) / 4), 13 * Math.sin((i * TAU) / 4), 4);
  c.fillStyle = '#5c6470';
  circ(0, 0, 6.5);
  c.fillStyle = '#2a2e34';
  circ(0, 0, 2.5);
  c.restore();
}

const CORAL_DEPTH = 3;

/**
 * Draws a stem, then two shorter ones from its tip, down to depth 3: 15 stems in all, with widths
 * 7, 5.4, 3.8 and 2.2. Two more levels would make the width negative, which canvas ignores. The
 * sway turns only the left twigs, so it adds up along a chain of them.
 */
function coralBranch(c: CanvasRenderingContext2D, len: number, depth: number, sway: number): void {
  c.lineWidth = 7 - 1.6 * depth;
  line(0, 0, 0, -len);
  if (depth >= CORAL_DEPTH) return;
  c.save();
  c.translate(0, -len);
  // The inner save brings the origin back to the tip, unturned, for the right twig; the outer one
  // returns to the caller's frame.
  c.save();
  c.rotate(-0.5 + sway);
  coralBranch(c, 0.72 * len, depth + 1, sway);
  c.restore();
  c.rotate(0.45);
  coralBranch(c, 0.7 * len, depth + 1, sway);
  c.restore();
}

function coral(c: CanvasRenderingContext2D, seed: number): void {
  c.save();
  c.strokeStyle = seed > 0.5 ? '#ff7a8a' : '#ffb04a';
  c.lineCap = 'round';
  coralBranch(c, 22, 0, 0.05 * Math.sin(G.time + 9 * seed));
  c.restore();
}

const SEAWEED = ['#3aa85a', '#2f8a4a', '#3aa85a'];

function seaweed(c: CanvasRenderingContext2D, seed: number): void {
  c.save();
  c.lineWidth = 5;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  for (let k = 0; k < 3; k++) {
    const x = -8 + 8 * k;
    const h = 9 + 2 * k;
    c.strokeStyle = SEAWEED[k];
    c.beginPath();
    c.moveTo(x, 0);
    // The phase grows by 0.8 per joint, so the bend travels along the strand while the root at y 0
    // stays put. The joints are 9, 11 and 13 apart, making strands 54, 66 and 78 high.
    for (let i = 1; i <= 6; i++) c.lineTo(x + 6 * Math.sin(2 * G.time + 0.8 * i + k + 5 * seed), -i * h);
    c.stroke();
  }
  c.restore();
}

function shell(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#7a7f86';
  ell(0, -7, 17, 9);
  c.fillStyle = '#9aa0a8';
  ell(-5, -11, 7, 3);
  c.fillStyle = '#ffd0d8';
  c.beginPath();
  c.moveTo(4, -13);
  c.arc(4, -13, 10, Math.PI, TAU);
  c.closePath();
  c.fill();
  c.strokeStyle = '#e09aac';
  c.lineWidth = 1.2;
  c.beginPath();
  for (let i = 1; i <= 4; i++) {
    // Four ribs split the upper half circle into fifths; at length 9 they end inside the fan's
    // radius of 10.
    const a = Math.PI + (i * Math.PI) / 5;
    c.moveTo(4, -13);
    c.lineTo(4 + 9 * Math.cos(a), -13 + 9 * Math.sin(a));
  }
  c.stroke();
}

function shellBubble(c: CanvasRenderingContext2D, seed: number): void {
  const p = frac(0.5 * G.time + seed);
  c.save();
  // Multiplies the caller's alpha instead of replacing it, so a shell that is itself faded keeps a
  // faded bubble.
  c.globalAlpha *= 1 - p;
  c.strokeStyle = '#dcf5ff';
  c.lineWidth = 1.2;
  c.beginPath();
  c.arc(-4, -18 - 40 * p, 2.5, 0, TAU);
  c.stroke();
  c.restore();
}

/**
 * Edges in the prop's own coordinates, y negative upwards. They must enclose the still drawing
 * with a little room: the barrel is 12 wide each way and its surface tops out at -35, hence 13 and
 * -36. The live parts may reach outside.
 */
const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/** The still parts of the props that have one, with ids after subsystem 1's own. */
export const FACTORY_STILL: Readonly<Partial<Record<DecoKind, StillProp>>> = {
  chimney: { id: 20, box: box(-17, -103, 17, 1), draw: chimney, over: chimneySmoke },
  pipe: { id: 21, box: box(-32, -48, 32, 1), draw: pipe, over: pipeValve },
  barrel: { id: 22, box: box(-13, -36, 13, 1), draw: barrel, over: barrelGlow },
  shell: { id: 23, box: box(-18, -24, 18, 3), draw: shell, over: shellBubble },
};

/** One factory or deep prop of `type` at the decor frame's origin; seed 0-1 picks colours and phases. */
export function drawFactoryDeco(type: DecoKind, seed: number): void {
  const c = G.ctx;
  const still = FACTORY_STILL[type];
  // The live part goes over the still one and alone receives the seed, so whatever differs between
  // two props of such a kind has to be in `over`.
  if (still) {
    still.draw(c);
    still.over?.(c, seed);
    return;
  }
  // A kind that is neither here nor among the stills draws nothing.
  switch (type) {
    case 'jar':
      jar(c, seed);
      break;
    case 'gear':
      gear(c, seed);
      break;
    case 'coral':
      coral(c, seed);
      break;
    case 'seaweed':
      seaweed(c, seed);
      break;
  }
}
