// Decor props on the hills and the ambient motes drifting through the view: their streams and drawings.
import { G, GROUND } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { random } from '../shell/env';
import { rnd, pick, keepIf } from '../shell/util';
import { circ, ell, glow, line, tri } from '../shell/draw';
import { DECO_F, type AmbientKind, type DecoKind, type Palette } from './landscapes';

/** A prop on the hills; '' where the landscape has none. */
export type DecorProp = { wx: number; type: DecoKind | ''; s: number; seed: number };

export type AmbientMote = {
  type: AmbientKind;
  life: number;
  age: number;
  rot: number;
  s: number;
  seed: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  c?: string;
};

declare module '../shell/globals' {
  interface Globals {
    /** run/scenery.ts (the cutscenes restart it): the decor props in view, world units. */
    decor: DecorProp[];
    /** run/scenery.ts: the world x of the next decor prop, world units. */
    nextDecoWX: number;
    /** run/scenery.ts: the ambient motes in view, view units. */
    amb: AmbientMote[];
  }
}

/** Props live from this far left of the view to this far right of it. */
const DECO_MARGIN = 120;
export const MAX_MOTES = 120;
export const AMB_RATE: Partial<Record<string, number>> = {
  pollen: 6,
  leaf: 5,
  sand: 22,
  snow: 40,
  firefly: 4,
  ember: 18,
  mote: 7,
  bubble: 12,
};
const LEAF_COLOURS = ['#e08a2b', '#d6b13a', '#6aa84f'];

/** A new chapter or cutscene frame: its landscape's props appear at once, from just left of the view. */
export function resetScenery(): void {
  G.decor = [];
  G.amb = [];
  G.nextDecoWX = G.scroll * DECO_F - 150;
}

/** Keeps the decor stream filled to the right of the view and trimmed on the left. */
export function updDecor(P: Palette): void {
  const layer = G.scroll * DECO_F;
  // After a long jump of the scroll, start from just left of the view instead of catching up prop by prop.
  if (G.nextDecoWX < layer - DECO_MARGIN - 30) G.nextDecoWX = layer - DECO_MARGIN - 30;
  while (G.nextDecoWX - layer < G.W + DECO_MARGIN) {
    const src = random() < P.t ? P.next : P.round;
    G.decor.push({
      wx: G.nextDecoWX,
      type: src.deco.length ? pick(src.deco) : '',
      s: rnd(0.75, 1.15),
      seed: random(),
    });
    G.nextDecoWX += rnd(60, 190);
  }
  keepIf(G.decor, (d) => d.wx - layer >= -DECO_MARGIN);
}

function makeMote(type: AmbientKind): AmbientMote {
  const W = G.W;
  const m: AmbientMote = {
    type,
    life: rnd(3, 6),
    age: 0,
    rot: rnd(0, 6),
    s: rnd(1, 2.4),
    seed: rnd(0, 10),
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
  };
  switch (type) {
    case 'snow':
      m.x = rnd(0, W + 200);
      m.y = -(G.viewH - 360) - 10;
      m.vx = -rnd(20, 60);
      m.vy = rnd(40, 90);
      break;
    case 'leaf':
      m.x = W + 10;
      m.y = rnd(-40, 200);
      m.vx = -rnd(60, 140);
      m.vy = rnd(20, 50);
      m.c = pick(LEAF_COLOURS);
      break;
    case 'sand':
      m.x = W + 10;
      m.y = rnd(150, GROUND);
      m.vx = -rnd(400, 700);
      m.vy = rnd(-10, 10);
      break;
    case 'ember':
      m.x = rnd(0, W);
      m.y = GROUND + 5;
      m.vx = -rnd(20, 60);
      m.vy = -rnd(40, 110);
      break;
    case 'bubble':
      m.x = rnd(0, W + 100);
      m.y = GROUND + 5;
      m.vx = -rnd(20, 60);
      m.vy = -rnd(30, 80);
      break;
    case 'firefly':
      m.x = rnd(0, W);
      m.y = rnd(150, GROUND - 10);
      m.vx = rnd(-20, 20);
      m.vy = rnd(-10, 10);
      break;
    default:
      m.x = rnd(0, W);
      m.y = rnd(60, GROUND - 20);
      m.vx = rnd(-10, 20);
      m.vy = -rnd(5, 15);
  }
  return m;
}

/** Spawns, moves and expires motes; dt is world time, sp the scroll speed of the state. */
export function updAmb(P: Palette, dt: number, sp: number): void {
  const kind = (random() < P.t ? P.next : P.round).amb;
  const rate = AMB_RATE[kind] ?? 0;
  if (G.amb.length < MAX_MOTES && random() < rate * dt) G.amb.push(makeMote(kind));
  const W = G.W;
  keepIf(G.amb, (m) => {
    m.age += dt;
    m.rot += 3 * dt;
    m.x += (m.vx - (m.type === 'sand' ? 0 : 0.25 * sp)) * dt;
    if (m.type === 'snow') m.x += 20 * Math.sin(2 * G.time + m.seed) * dt;
    if (m.type === 'firefly') m.y += 15 * Math.sin(1.5 * G.time + m.seed) * dt;
    m.y += m.vy * dt;
    return m.age < m.life && m.x > -30 && m.x < W + 250 && m.y < GROUND + 20;
  });
}

export function drawAmb(): void {
  const c = G.ctx;
  c.save();
  // Motes fade within whatever opacity the caller draws at (a faded preview stays faded).
  const base = c.globalAlpha;
  for (const m of G.amb) {
    const fade = Math.min(1, 2 * m.age, 2 * (m.life - m.age));
    if (!(fade > 0)) continue;
    c.globalAlpha = base * fade;
    switch (m.type) {
      case 'snow':
        c.fillStyle = '#fff';
        circ(m.x, m.y, 1.3 * m.s);
        break;
      case 'bubble':
        c.globalAlpha = base * 0.8 * fade;
        c.strokeStyle = '#dcf5ff';
        c.lineWidth = 1.2;
        c.beginPath();
        c.arc(m.x + 4 * Math.sin(3 * m.age + m.seed), m.y, 2 * m.s, 0, Math.PI * 2);
        c.stroke();
        break;
      case 'leaf':
        c.fillStyle = m.c ?? LEAF_COLOURS[0];
        ell(m.x, m.y, 4, 2, m.rot);
        break;
      case 'sand':
        c.globalAlpha = base * 0.6 * fade;
        c.fillStyle = '#ffe6b4';
        c.fillRect(m.x, m.y, 14 * m.s, 1.2);
        break;
      case 'pollen':
        c.globalAlpha = base * 0.8 * fade;
        c.fillStyle = '#fffac8';
        circ(m.x, m.y, m.s);
        break;
      case 'ember':
        glow(m.x, m.y, 6 * m.s, '#ff781e');
        c.fillStyle = '#ffd27a';
        circ(m.x, m.y, 0.8 * m.s);
        break;
      case 'mote':
        glow(m.x, m.y, 7 * m.s, '#aa5aff', 0.8);
        c.fillStyle = '#e2c8ff';
        circ(m.x, m.y, 0.7 * m.s);
        break;
      case 'firefly':
        glow(m.x, m.y, 10, '#c8ff78', 0.5 + 0.5 * Math.sin(4 * G.time + m.seed));
        c.fillStyle = '#f4ffb0';
        circ(m.x, m.y, 1.4);
        break;
    }
  }
  c.restore();
}

function fence(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#9c6b3c';
  for (let i = -1; i <= 1; i++) c.fillRect(i * 22 - 3, -32, 6, 32);
  c.fillRect(-25, -26, 50, 4);
  c.fillRect(-25, -14, 50, 4);
}

function wheat(c: CanvasRenderingContext2D, sway: number): void {
  c.lineWidth = 2;
  c.strokeStyle = '#c9a23a';
  c.fillStyle = '#e8c547';
  for (let i = -2; i <= 2; i++) {
    const a = i * 0.12 + 2 * sway;
    const tx = Math.sin(a) * 34;
    const ty = -Math.cos(a) * 34;
    line(0, 0, tx, ty);
    ell(tx, ty - 3, 2.5, 6, a);
  }
}

function hay(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#e2b84a';
  ell(0, -14, 26, 16);
  c.strokeStyle = '#b8902e';
  c.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    c.beginPath();
    c.arc(0, -4 + i * 2, 8 + i * 7, Math.PI * 1.15, Math.PI * 1.85);
    c.stroke();
  }
}

function sunflower(c: CanvasRenderingContext2D, sway: number): void {
  c.rotate(sway);
  c.strokeStyle = '#3f8a2e';
  c.lineWidth = 3;
  line(0, 0, 0, -46);
  c.fillStyle = '#3f8a2e';
  ell(6, -22, 7, 3, -0.5);
  c.fillStyle = '#ffcc1a';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    ell(Math.cos(a) * 9, -50 + Math.sin(a) * 9, 5, 2.6, a);
  }
  c.fillStyle = '#6b3d14';
  circ(0, -50, 6);
}

function pine(c: CanvasRenderingContext2D, snowy: boolean): void {
  c.fillStyle = '#5d3b1e';
  c.fillRect(-4, -14, 8, 14);
  for (let i = 0; i < 3; i++) {
    const base = -10 - i * 18;
    const hw = (48 - i * 10) / 2;
    c.fillStyle = snowy ? '#2f5b4a' : '#2f6b3a';
    tri(-hw, base, hw, base, 0, base - 30);
    if (snowy) {
      c.fillStyle = '#f4f8ff';
      tri(-hw * 0.33, base - 20, hw * 0.33, base - 20, 0, base - 30);
    }
  }
}

function tree(c: CanvasRenderingContext2D, sway: number): void {
  c.fillStyle = '#6b4423';
  c.fillRect(-5, -30, 10, 30);
  c.save();
  c.translate(0, -30);
  c.rotate(sway / 2);
  c.fillStyle = '#4c9a43';
  circ(0, -20, 22);
  circ(-17, -8, 14);
  circ(17, -8, 14);
  c.fillStyle = '#5cb052';
  circ(-7, -27, 10);
  c.restore();
}

function mushroom(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#f3ead7';
  c.fillRect(-3, -10, 6, 10);
  c.fillStyle = '#d63a2f';
  c.beginPath();
  c.ellipse(0, -9, 13, 10, 0, Math.PI, Math.PI * 2);
  c.closePath();
  c.fill();
  c.fillStyle = '#fff';
  circ(-6, -13, 2);
  circ(2, -16, 2.2);
  circ(7, -11, 1.6);
}

function cactus(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#3f9a52';
  c.strokeStyle = '#3f9a52';
  c.fillRect(-7, -54, 14, 54);
  circ(0, -54, 7);
  c.lineWidth = 6;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(-6, -24);
  c.lineTo(-16, -24);
  c.lineTo(-16, -38);
  c.moveTo(6, -32);
  c.lineTo(15, -32);
  c.lineTo(15, -46);
  c.stroke();
}

function rock(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#9b8a76';
  ell(0, -6, 20, 12);
  c.fillStyle = '#b5a48e';
  ell(-5, -11, 8, 4);
}

function drift(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#fff';
  ell(0, -4, 30, 12);
  c.fillStyle = '#dbe7f5';
  ell(5, -1, 24, 5);
}

function deadtree(c: CanvasRenderingContext2D): void {
  c.strokeStyle = '#140808';
  c.lineCap = 'round';
  c.lineWidth = 5;
  line(0, 0, 0, -40);
  line(0, -22, -15, -38);
  line(0, -30, 13, -46);
  c.lineWidth = 3;
  line(-15, -38, -19, -50);
  line(13, -46, 18, -54);
}

function spruce(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#4a2f18';
  c.fillRect(-4, -16, 8, 16);
  for (let i = 0; i < 4; i++) {
    const base = -12 - i * 17;
    const hw = 28 - i * 5;
    c.fillStyle = '#1f4a34';
    tri(-hw, base, hw, base, 0, base - 30);
    c.fillStyle = '#2d6346';
    tri(0, base, hw, base, 0, base - 30);
  }
}

const REED_H = [40, 48, 52, 44];
function reed(c: CanvasRenderingContext2D, sway: number): void {
  c.lineWidth = 2;
  for (let i = 0; i < 4; i++) {
    const a = (i - 1.5) * 0.14 + 2 * sway;
    const h = REED_H[i];
    const tx = Math.sin(a) * h;
    const ty = -Math.cos(a) * h;
    c.strokeStyle = '#5f7f3a';
    line(0, 0, tx, ty);
    c.fillStyle = '#6b4220';
    ell(tx, ty + 4, 2.5, 6.5, a);
    c.fillStyle = '#4f7a34';
    ell(Math.sin(a) * h * 0.4 + 4, -Math.cos(a) * h * 0.4, 6, 1.6, a - 0.6);
  }
}

function swamptree(c: CanvasRenderingContext2D): void {
  c.strokeStyle = '#2a2a1e';
  c.lineCap = 'round';
  c.lineWidth = 7;
  c.beginPath();
  c.moveTo(0, 0);
  c.quadraticCurveTo(-10, -26, 4, -52);
  c.stroke();
  c.lineWidth = 4;
  line(-2, -36, -20, -46);
  line(1, -42, 20, -52);
  c.fillStyle = '#3e5c34';
  ell(-16, -52, 16, 8);
  ell(4, -58, 20, 10);
  ell(20, -54, 14, 7);
}

/** The swamp tree's moss swings in the wind, over its kept trunk and crown. */
function swampMoss(c: CanvasRenderingContext2D, seed: number): void {
  c.save();
  c.globalAlpha *= 0.8;
  c.lineCap = 'round';
  c.strokeStyle = '#78965a';
  c.lineWidth = 1.5;
  for (let i = 0; i < 4; i++) {
    const x = -18 + i * 12;
    const swing = 3 * Math.sin(1.2 * G.time + i + seed * 6);
    line(x, -50, x + swing, -30 + (i % 2) * 6);
  }
  c.restore();
}

function stump(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#4a3a22';
  c.fillRect(-11, -18, 22, 18);
  c.fillStyle = '#7a6440';
  ell(0, -18, 11, 3);
  c.fillStyle = '#5ea83c';
  ell(-6, -3, 6, 3);
}

function spike(c: CanvasRenderingContext2D): void {
  c.fillStyle = '#1a0c0a';
  c.beginPath();
  c.moveTo(-18, 0);
  c.lineTo(-7, -46);
  c.lineTo(0, -22);
  c.lineTo(7, -36);
  c.lineTo(18, 0);
  c.closePath();
  c.fill();
}

/** The spike's ember pulses, so it is drawn live over the kept rock. */
function spikeGlow(_c: CanvasRenderingContext2D, seed: number): void {
  glow(-7, -46, 10, '#ff5a14', 0.5 + 0.3 * Math.sin(3 * G.time + 5 * seed));
}

const FACTORY_KINDS: ReadonlySet<DecoKind | ''> = new Set<DecoKind>([
  'chimney',
  'pipe',
  'barrel',
  'gear',
  'coral',
  'seaweed',
  'shell',
  'jar',
]);

/** Where a prop's drawing reaches around its base, in its own units. */
export type PropBox = { left: number; top: number; right: number; bottom: number };

/**
 * A prop whose shape holds still: `draw` paints it (so a picture of it can stand for it), `over`
 * what moves on top and is drawn live; `id` (< 255) names the kind among the kept pictures.
 */
export type StillProp = {
  id: number;
  box: PropBox;
  draw: (c: CanvasRenderingContext2D) => void;
  over?: (c: CanvasRenderingContext2D, seed: number) => void;
};

const box = (left: number, top: number, right: number, bottom: number): PropBox => ({
  left,
  top,
  right,
  bottom,
});
const STILL_PROPS: Partial<Record<DecoKind | '', StillProp>> = {
  fence: { id: 0, box: box(-26, -33, 26, 1), draw: fence },
  hay: { id: 1, box: box(-27, -31, 27, 3), draw: hay },
  pine: { id: 2, box: box(-25, -77, 25, 1), draw: (c) => pine(c, false) },
  snowpine: { id: 3, box: box(-25, -77, 25, 1), draw: (c) => pine(c, true) },
  mushroom: { id: 4, box: box(-14, -20, 14, 1), draw: mushroom },
  cactus: { id: 5, box: box(-20, -62, 19, 1), draw: cactus },
  rock: { id: 6, box: box(-21, -19, 21, 7), draw: rock },
  drift: { id: 7, box: box(-31, -17, 31, 9), draw: drift },
  deadtree: { id: 8, box: box(-21, -56, 21, 3), draw: deadtree },
  spruce: { id: 9, box: box(-29, -94, 29, 1), draw: spruce },
  stump: { id: 10, box: box(-13, -22, 12, 1), draw: stump },
  spike: { id: 11, box: box(-19, -47, 19, 1), draw: spike, over: spikeGlow },
  swamptree: { id: 12, box: box(-33, -69, 35, 4), draw: swamptree, over: swampMoss },
};

/** The still part of a prop kind, or undefined for one that sways all over. */
export function stillProp(type: DecoKind | ''): StillProp | undefined {
  return STILL_PROPS[type];
}

/** A later season's props join the kept pictures at install, each kind with an id of its own. */
export function addStillProps(rows: Readonly<Partial<Record<DecoKind, StillProp>>>): void {
  for (const [type, prop] of Object.entries(rows)) STILL_PROPS[type as DecoKind] = prop;
}

/** One prop standing on base line `by` at screen x, in its own frame (props rise to negative y). */
export function drawDeco(d: DecorProp, x: number, by: number): void {
  const c = G.ctx;
  const sway = 0.04 * Math.sin(1.5 * G.time + 9 * d.seed);
  c.save();
  c.translate(x, by);
  c.scale(d.s, d.s);
  const still = STILL_PROPS[d.type];
  if (still) {
    still.draw(c);
    still.over?.(c, d.seed);
  } else {
    switch (d.type) {
      case 'wheat':
        wheat(c, sway);
        break;
      case 'sunflower':
        sunflower(c, sway);
        break;
      case 'tree':
        tree(c, sway);
        break;
      case 'reed':
        reed(c, sway);
        break;
      case 'orchard':
        seasonHooks.drawOrchardTree(0, 0, 1, d.seed);
        break;
      default:
        if (d.type && FACTORY_KINDS.has(d.type)) seasonHooks.drawFactoryDeco(d.type, d.seed);
    }
  }
  c.restore();
}
