// The menu's credits-button egg: the Dark Dragon flies in, eats the credits button, spits it back and flies off.
import { G } from '../shell/globals';
import { noise, sfx, tone } from '../shell/audio';
import { storyHooks } from '../shell/hooks/story';
import { circ, glow, screenFrame, text } from '../shell/draw';
import { clamp, easeInOut, easeOutCubic, lerp, pick, rnd } from '../shell/util';
import { $ } from '../shell/view';

type Crumb = { x: number; y: number; vx: number; vy: number; life: number; c: string };
type Drop = { x: number; y: number; vx: number; vy: number; life: number };
export type MenuDragon = {
  t: number;
  bx: number;
  by: number;
  crumbs: Crumb[];
  drops: Drop[];
  chomp: boolean;
  spit: boolean;
  landed: boolean;
  sx: number;
  sy: number;
};

// The dragon's mouth sits this far left of and above its anchor at scale 0.75.
const MOUTH_DX = 91.5;
const MOUTH_DY = 16.5;
const CHEW_DX = 70;
const CHEW_DY = 42;
const EGG_END = 3.9;
const CRUMB_COLOURS = ['#ffffff', '#d8def0', '#9fb0e0', '#ffe14d'];

let egg: MenuDragon | null = null;
let btn: HTMLElement | null = null;
const dragonOpts = { t: 0, mouth: 0, fast: true };

export function menuDragon(): MenuDragon | null {
  return egg;
}

export function menuDragonActive(): boolean {
  return egg !== null;
}

function creditsBtn(): HTMLElement | null {
  if (!btn?.isConnected) btn = $('creditsBtn');
  return btn;
}

/** Hands the button's look and pointer handling back to the page. */
/**
 * While the dragon flies, the top bar's other pills fade, so the dragon that crosses them (on an
 * upright phone the bar is rows deep) is seen rather than hidden under them.
 */
function fadeBar(on: boolean): void {
  $('homeBar')?.classList.toggle('dragonOver', on);
}

export function endEat(): void {
  egg = null;
  fadeBar(false);
  const b = creditsBtn();
  if (!b) return;
  b.style.transform = '';
  b.style.opacity = '';
  b.style.transition = '';
  b.style.pointerEvents = '';
}

export function startEat(): void {
  endEat();
  const b = creditsBtn();
  if (!b || !(G.scale > 0)) return;
  b.style.pointerEvents = 'none';
  b.style.transition = 'none';
  const r = b.getBoundingClientRect();
  egg = {
    t: 0,
    bx: (r.left + r.width / 2) / G.scale,
    by: (r.top + r.height / 2) / G.scale,
    crumbs: [],
    drops: [],
    chomp: false,
    spit: false,
    landed: false,
    sx: 0,
    sy: 0,
  };
  fadeBar(true);
  sfx('roar');
  G.shake = Math.max(G.shake, 0.25);
}

/** The dragon's anchor and mouth opening at egg time t. */
export function dragonPose(e: MenuDragon, t: number): { x: number; y: number; mouth: number } {
  const tx = e.bx + MOUTH_DX;
  const ty = e.by + MOUTH_DY;
  const cx = tx + CHEW_DX;
  const cyy = ty + CHEW_DY;
  if (t < 1.1) {
    const k = easeOutCubic(t / 1.1);
    return { x: lerp(G.W + 320, tx, k), y: lerp(ty - 70, ty, k), mouth: clamp((t - 0.5) / 0.4, 0, 1) };
  }
  if (t < 2.1) {
    const k = easeInOut(clamp((t - 1.25) / 0.8, 0, 1));
    return {
      x: lerp(tx, cx, k),
      y: lerp(ty, cyy, k) + 2 * Math.sin(9 * t),
      mouth: t < 1.2 ? 0 : 0.35 * Math.abs(Math.sin(15 * t)),
    };
  }
  if (t < 2.5) {
    const mouth = t < 2.3 ? clamp((t - 2.1) / 0.12, 0, 1) : 1 - clamp((t - 2.3) / 0.2, 0, 1);
    return { x: cx + 40 * (t - 2.1), y: cyy, mouth };
  }
  const k = easeInOut(clamp((t - 2.5) / 1.4, 0, 1));
  return { x: lerp(cx + 16, -440, k), y: lerp(cyy, -70, k) + 10 * Math.sin(4 * t), mouth: 0.15 };
}

function bite(e: MenuDragon): void {
  e.chomp = true;
  const b = creditsBtn();
  if (b) b.style.opacity = '0';
  noise(0.16, 0.45, 1300);
  tone('square', 210, 55, 0.14, 0.1);
  G.shake = Math.max(G.shake, 0.3);
  for (let i = 0; i < 16; i++) {
    e.crumbs.push({
      x: e.bx + rnd(-20, 20),
      y: e.by + rnd(-6, 6),
      vx: rnd(-140, 140),
      vy: rnd(-180, 20),
      life: rnd(0.5, 0.9),
      c: pick(CRUMB_COLOURS),
    });
  }
}

function spit(e: MenuDragon, x: number, y: number): void {
  e.spit = true;
  e.sx = x - MOUTH_DX;
  e.sy = y - MOUTH_DY;
  noise(0.25, 0.35, 2600);
  tone('triangle', 260, 900, 0.18, 0.09);
  for (let i = 0; i < 10; i++) {
    e.drops.push({ x: e.sx, y: e.sy, vx: rnd(-220, -40), vy: rnd(-120, 60), life: rnd(0.4, 0.8) });
  }
}

/** The button's flight home after the spit: displaced in page pixels, spun, shrunk; a squash on landing. */
function flyButton(e: MenuDragon, t: number): void {
  const b = creditsBtn();
  if (!b || e.landed) return;
  const k = clamp((t - 2.25) / 0.55, 0, 1);
  if (k >= 1) {
    e.landed = true;
    b.style.transform = '';
    b.style.opacity = '';
    try {
      b.animate?.(
        [{ transform: 'scale(1.3, 0.75)' }, { transform: 'scale(0.9, 1.12)' }, { transform: 'none' }],
        { duration: 380, easing: 'ease-out' },
      );
    } catch {
      /* no animations here: it simply lands */
    }
    tone('sine', 520, 260, 0.12, 0.07);
    return;
  }
  const en = easeOutCubic(k);
  const px = lerp(e.sx, e.bx, en);
  const py = lerp(e.sy, e.by, en) - 55 * Math.sin(Math.PI * k);
  const dx = (px - e.bx) * G.scale;
  const dy = (py - e.by) * G.scale;
  b.style.opacity = '';
  b.style.transform = `translate(${dx.toFixed(1)}px, ${dy.toFixed(1)}px) rotate(${(-540 * (1 - en)).toFixed(1)}deg) scale(${(0.35 + 0.65 * en).toFixed(3)})`;
}

function updBits(e: MenuDragon, dt: number): void {
  for (const p of e.crumbs) {
    p.vy += 600 * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.life -= dt;
  }
  for (const p of e.drops) {
    p.vy += 500 * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    p.life -= dt;
  }
  if (e.crumbs.some((p) => p.life <= 0)) e.crumbs = e.crumbs.filter((p) => p.life > 0);
  if (e.drops.some((p) => p.life <= 0)) e.drops = e.drops.filter((p) => p.life > 0);
}

function drawBits(e: MenuDragon): void {
  const c = G.ctx;
  for (const p of e.crumbs) {
    c.globalAlpha = clamp(p.life, 0, 1);
    c.fillStyle = p.c;
    c.fillRect(p.x - 2, p.y - 2, 4, 4);
  }
  for (const p of e.drops) {
    c.globalAlpha = clamp(p.life, 0, 1);
    glow(p.x, p.y, 8, '#aa5aff', 0.7);
    c.fillStyle = '#c89bff';
    circ(p.x, p.y, 2.6);
  }
}

/** One frame of the egg with the real frame time; it ends itself outside the unpaused menu. */
export function drawMenuDragon(dt: number): void {
  const e = egg;
  if (!e) return;
  if (G.state !== 'menu' || G.paused) return endEat();
  e.t += Math.max(0, dt);
  const t = e.t;
  if (t > EGG_END) return endEat();
  if (t >= 1.1 && !e.chomp) bite(e);
  const pose = dragonPose(e, t);
  if (t >= 2.25 && !e.spit) spit(e, pose.x, pose.y);
  if (e.spit) flyButton(e, t);
  updBits(e, dt);
  const c = G.ctx;
  c.save();
  screenFrame();
  dragonOpts.t = t;
  dragonOpts.mouth = pose.mouth;
  storyHooks.drawDragon(pose.x, pose.y, 0.75, dragonOpts);
  if (t > 1.2 && t < 2.1) text('ням-ням!', pose.x - 70, pose.y + 40, 15, '#ffd0ff', 'center', true, 900);
  if (t > 2.25 && t < 2.9) text('тьфу!', pose.x - 110, pose.y + 36, 18, '#d8b0ff', 'center', true, 900);
  drawBits(e);
  c.restore();
}

/** Finds the credits button, the egg's stage, once the page is there. */
export function bindMenuDragon(): void {
  btn = $('creditsBtn');
}
