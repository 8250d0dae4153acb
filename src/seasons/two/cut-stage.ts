// What the second season's cut frames share: places by the view's width, the hero in the air and
// swimming, the drones and the professor's drone hologram, and the Eternal Night landscape.
import { G, GROUND, H } from '../../shell/globals';
import { rnd } from '../../shell/util';
import type { Landscape } from '../../run/landscapes';
import { drawPotato } from '../../render/hero';
import { byRate, keep, li, talking } from '../../story/cutscene';
import { drawScientist } from './cast-draw';
import { drawDrone, type MobLook } from './mobs-draw';

/** A place at fraction k of the view's width. */
export function W(k: number): number {
  return k * G.W;
}

/** The top of the visible view in world units (above 0 on a tall window). */
export function viewTop(): number {
  return -(G.viewH - H);
}

/** The hero's clock-free pose in the air at (x, y): no gun, no trail, rising for vy < 0. */
export function airPotato(x: number, y: number, vy: number): void {
  const p = G.p;
  if (!p) return;
  p.x = x;
  p.y = y;
  p.onG = false;
  p.vy = vy;
  p.gun = 0;
  p.flash = 0;
  p.squash = 0;
  p.trail.length = 0;
  drawPotato();
}

const SWIM_BUBBLE_RATE = 9;

/** The hero swimming at (x, y), now and then letting a bubble rise. */
export function swimPotato(x: number, y: number): void {
  airPotato(x, y, -60);
  for (let n = byRate(SWIM_BUBBLE_RATE); n > 0; n--) bubble(x + 10, y - 20);
}

function bubble(x: number, y: number): void {
  const life = 1.5;
  G.parts.push({
    x,
    y,
    vx: 0,
    vy: -40,
    life,
    max: life,
    c: 'rgba(220,245,255,0.7)',
    s: rnd(2, 4),
    g: -40,
    round: true,
  });
}

/** One drone drawn from this showing's record `key`, at (x, y) with radius r and clock t. */
export function droneAt(key: string, x: number, y: number, r: number, t: number): void {
  const o = keep(key, (): MobLook => ({ x, t, cy: y, r, hit: 0 }));
  o.x = x;
  o.cy = y;
  o.r = r;
  o.t = t;
  drawDrone(o);
}

const HOLO = '#7aff4a';

/** The professor's hologram beamed by a drone at (dx, dy), faded in by show 0-1. */
export function cutDroneHolo(dx: number, dy: number, t: number, show: number): void {
  droneAt('holo', dx, dy, 16, t);
  if (!(show > 0)) return;
  const c = G.ctx;
  const hx = dx - 10;
  const base = GROUND - 6;
  c.save();
  c.globalAlpha *= 0.25 * show;
  c.fillStyle = HOLO;
  c.beginPath();
  c.moveTo(dx - 9, dy + 8);
  c.lineTo(dx + 3, dy + 8);
  c.lineTo(hx + 40, base);
  c.lineTo(hx - 40, base);
  c.closePath();
  c.fill();
  c.restore();
  drawScientist(hx, base, 1.15, t, {
    alpha: 0.75 * show,
    talk: talking('scientist'),
    crazy: li() === 1 ? 1 : 0,
  });
  c.save();
  c.globalAlpha *= 0.2 * show;
  c.fillStyle = HOLO;
  const climb = Math.floor(40 * t);
  for (let y = 0; y <= 100; y += 4) if ((y + climb) % 8 < 2) c.fillRect(hx - 36, base - y - 0.75, 72, 1.5);
  c.restore();
}

/** The Eternal Night, where the Moon sends the professor; only one frame of the night cut shows it. */
export const VOIDN: Landscape = {
  name: 'Вечная Ночь',
  sub: '',
  sky1: '#050208',
  sky2: '#170b2a',
  far: '#0d0718',
  near: '#08040f',
  grass: '#160d24',
  dirt: '#09050e',
  deco: ['deadtree', 'spike'],
  amb: 'mote',
  mons: ['beet'],
  dark: 0.5,
  nosun: 1,
  noMix: true,
  nomoon: true,
};
