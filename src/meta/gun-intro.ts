// The gun hand-over: with a story title worn, each run opens with the brother throwing the potato its
// pistol ("gintro"), then he stays behind, waving, and scrolls away with the ground.
import { G, GROUND } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { storyHooks } from '../shell/hooks/story';
import { sfx, tone } from '../shell/audio';
import { UI_FONT, rr, text } from '../shell/draw';
import { clamp } from '../shell/util';
import { burst, popup } from '../run/effects';
import { drawGun } from './badge';
import { STORY_TITLES, titleAvailable } from './titles';

export interface GunIntro {
  t: number;
  thrown: boolean;
  caught: boolean;
}
export interface IntroBro {
  x: number;
}

declare module '../shell/globals' {
  interface Globals {
    /** meta/gun-intro.ts: the gun hand-over intro while it plays; null otherwise. */
    gIntro: GunIntro | null;
    /** meta/gun-intro.ts (the run's starts clear it): the brother walking off after the intro; null otherwise. */
    introBro: IntroBro | null;
  }
}

export const THROW_AT = 0.75;
export const CATCH_AT = 1.25;
export const INTRO_END = 1.9;
const BRO_GAP = 110;
const GUN_TIME = 0.42;
const CATCH_SPARKS = ['#ffe14d', '#ffffff', '#c8d0ff'];

export function maybeIntro(): void {
  const id = G.equip.title ?? '';
  if (!STORY_TITLES.has(id) || !titleAvailable(id)) return;
  G.state = 'gintro';
  G.gIntro = { t: 0, thrown: false, caught: false };
}

function giveGun(): void {
  G.p.gun = GUN_TIME;
  sfx('ammo');
}

export function updIntro(dt: number): void {
  const gi = G.gIntro;
  if (!gi) {
    G.state = 'play';
    return;
  }
  gi.t += dt;
  if (gi.t >= THROW_AT && !gi.thrown) {
    gi.thrown = true;
    tone('triangle', 300, 900, 0.25, 0.06);
  }
  if (gi.t >= CATCH_AT && !gi.caught) {
    gi.caught = true;
    const p = G.p;
    giveGun();
    p.flash = 0.07;
    burst(p.x + 18, p.y - 4, 14, CATCH_SPARKS, 200, 4, 300, true);
    popup(p.x, p.y - 44, 'Поймал!', '#ffe14d');
  }
  if (gi.t >= INTRO_END) finishIntro();
}

/** Ends the intro at once (its time is up, or the player tapped); the gun is in hand either way. */
export function finishIntro(): void {
  if (G.gIntro && !G.gIntro.caught) giveGun();
  G.gIntro = null;
  G.state = 'play';
  G.introBro = { x: G.p.x + BRO_GAP };
}

function drawSayBubble(x: number, y: number, a: number): void {
  const c = G.ctx;
  const msg = 'Держи, братишка!';
  c.save();
  c.globalAlpha *= a;
  c.font = `900 13px ${UI_FONT}`;
  const w = c.measureText(msg).width + 20;
  c.fillStyle = '#fff';
  rr(x - w / 2, y - 13, w, 26, 12);
  c.fill();
  c.beginPath();
  c.moveTo(x - 6, y + 12);
  c.lineTo(x - 16, y + 22);
  c.lineTo(x + 4, y + 12);
  c.closePath();
  c.fill();
  text(msg, x, y, 13, '#1d3a66', 'center', false, 900);
  c.restore();
}

function drawFlyingGun(gi: GunIntro, bx: number): void {
  const hx = bx - 24;
  const hy = GROUND - 20;
  if (!gi.thrown) {
    drawGun(hx, hy, 1.1, 0, true);
    return;
  }
  if (gi.caught) return;
  const k = clamp((gi.t - THROW_AT) / (CATCH_AT - THROW_AT), 0, 1);
  const tx = G.p.x + 24;
  const ty = G.p.y - 2;
  const x = hx + (tx - hx) * k;
  const y = hy + (ty - hy) * k - 60 * Math.sin(Math.PI * k);
  drawGun(x, y, 1.1, 16 * (gi.t - THROW_AT), true);
}

function drawWavingBro(x: number): void {
  const c = G.ctx;
  storyHooks.drawBrother(x, GROUND, 1, G.time, {});
  const a = -0.6 + 0.5 * Math.sin(10 * G.time);
  const sx = x - 12;
  const sy = GROUND - 26;
  const ex = sx + 16 * Math.sin(a);
  const ey = sy - 16 * Math.cos(a);
  c.save();
  c.strokeStyle = '#c8964f';
  c.lineWidth = 4;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(sx, sy);
  c.lineTo(ex, ey);
  c.stroke();
  c.fillStyle = '#c8964f';
  c.beginPath();
  c.arc(ex, ey, 4, 0, Math.PI * 2);
  c.fill();
  c.restore();
}

/** Drawn with the story overlays, in world units. */
export function drawIntroBits(): void {
  const gi = G.gIntro;
  if (G.state === 'gintro' && gi) {
    const bx = G.p.x + BRO_GAP;
    const talk = gi.t < 0.9 ? Math.abs(Math.sin(16 * G.time)) : 0;
    storyHooks.drawBrother(bx, GROUND, 1, G.time, { talk });
    if (gi.t < 1.4) drawSayBubble(bx + 10, GROUND - 78, Math.min(1, 4 * (1.4 - gi.t), 6 * gi.t));
    drawFlyingGun(gi, bx);
    return;
  }
  const bro = G.introBro;
  if (bro && G.state !== 'cut' && G.state !== 'menu') drawWavingBro(bro.x);
}

export function install(): void {
  metaHooks.maybeIntro = maybeIntro;
  metaHooks.updIntro = updIntro;
  metaHooks.finishIntro = finishIntro;
  metaHooks.drawIntroBits = drawIntroBits;
}
