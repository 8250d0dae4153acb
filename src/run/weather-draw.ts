// Drawings of the weather: pits, mosquito and spark, the trap around the hero, rain over the world, the wet screen.
import { G, GROUND } from '../shell/globals';
import { makeSurface, type Surface } from '../shell/env';
import { blitPixels, evenScale, pixelSprite, spriteKey } from '../shell/pixels';
import { circ, ell, glow, hitFill, text } from '../shell/draw';
import { linearGradient, prepared, radialGradient } from '../shell/gradients';
import type { MosqObject, SinkholeObject, SparkObject, WeatherObject } from './weather';
import { RAIN_STREAKS, RAIN_TIME, SCREEN_DROPS, hardWeather, type Droplet } from './weather';

/**
 * Flips colour with the sign of the sine, so at speed 16 the hue changes about every 0.2 s (π /
 * 16). It follows G.time, which advances even while the world is frozen by hit-stop.
 */
function flashColour(speed: number): string {
  return Math.sin(speed * G.time) > 0 ? '#ff3b3b' : '#ffd23a';
}

// ---- objects

function funnelGradient(c: CanvasRenderingContext2D): CanvasGradient {
  // The gradient runs only downwards and uses neither the x nor the width of a pit, so the same
  // one fits pits at different places.
  return linearGradient(c, 0, GROUND, 0, GROUND + 30, [
    [0, '#8a5a2a'],
    [1, '#2a1a0a'],
  ]);
}

function drawPit(o: SinkholeObject): void {
  const c = G.ctx;
  const w = o.w;
  const k = o.open;
  const x0 = o.x - w / 2;
  c.save();
  c.fillStyle = '#503214';
  // The loose sand fades as the pit opens: 0.65 opacity when closed (k = 0), 0.25 when fully open
  // (k = 1).
  c.globalAlpha *= 0.25 + 0.4 * (1 - k);
  for (let i = 0; i < 6; i++) {
    // Each grain sits in the middle of its sixth of the width. The shiver is 1.5 units when closed
    // and dies out as k reaches 1.
    const tx = x0 + ((i + 0.5) * w) / 6 + 1.5 * (1 - k) * Math.sin(30 * o.t + i);
    c.fillRect(tx - 1, GROUND - 1, 2, 4);
  }
  c.restore();
  if (k > 0) {
    const half = (w / 2) * k;
    c.save();
    c.beginPath();
    c.moveTo(o.x - half, GROUND);
    // A quadratic's middle lies halfway to its control point: 68k down puts the funnel's bottom at GROUND + 34k.
    c.quadraticCurveTo(o.x, GROUND + 68 * k, o.x + half, GROUND);
    c.closePath();
    c.fillStyle = prepared(funnelGradient);
    c.fill();
    c.fillStyle = '#2a1a0a';
    ell(o.x, GROUND + 2, half, 10 * k);
    c.restore();
  }
  // The warning stays only while the pit is not yet fully open and its centre is still ahead of
  // the hero.
  if (k < 1 && o.x > G.p.x) text('!', o.x, GROUND - 26, 18, flashColour(16));
}

function drawMosq(o: MosqObject): void {
  const c = G.ctx;
  const x = o.x;
  const y = o.cy;
  const flap = Math.sin(70 * o.t);
  const body = hitFill(o, '#3a2a2a');
  c.save();
  c.fillStyle = 'rgba(220,235,255,0.55)';
  ell(x + 4, y - 6, 8, 3, -0.5 - 0.45 * flap);
  ell(x, y - 7, 8, 3, -1.1 - 0.45 * flap);
  c.strokeStyle = body;
  c.lineWidth = 1.2;
  c.lineCap = 'round';
  c.beginPath();
  c.moveTo(x - 6, y + 1);
  c.lineTo(x - 15, y + 5);
  // The legs join the same path as the proboscis, so one stroke paints them together. They start 3
  // apart and end 5 apart, which fans them out.
  for (let i = 0; i < 3; i++) {
    c.moveTo(x - 2 + 3 * i, y + 3);
    c.lineTo(x - 6 + 5 * i, y + 11);
  }
  c.stroke();
  c.fillStyle = body;
  ell(x + 7, y + 1, 8, 3.5, 0.35);
  ell(x - 2, y, 4.5, 4);
  c.fillStyle = '#ff3b3b';
  circ(x - 4.5, y - 1.5, 1.6);
  if (o.st === 'aim') {
    text('!', x, y - 22, 14, flashColour(18));
    const limit = o.biteLimit;
    c.fillStyle = 'rgba(0,0,0,0.35)';
    c.fillRect(x - 12, y - 16, 24, 4);
    c.fillStyle = '#ff5a3d';
    // The bar fills against the insect's own limit, so it is full at the bite whatever the
    // difficulty. With bite 1 and limit 2.4 it is 10 of 24 units wide.
    c.fillRect(x - 12, y - 16, 24 * Math.min(1, o.bite / limit), 4);
  }
  c.restore();
}

/** Seconds until a falling spark reaches the ground from its height and speed. */
export function sparkFallTime(o: SparkObject): number {
  const g = o.gravity;
  const vy = o.vy;
  // The spark lands when its centre is 6 above the ground. Clamping at 0 keeps the square root
  // real and gives a time of 0 for a spark already there and moving down.
  const d = Math.max(0, GROUND - 6 - o.y);
  // Positive root of d = vy·t + g·t²/2, so gravity must not be zero. From rest, 350 units up with
  // gravity 700, it gives 1 s.
  return (-vy + Math.sqrt(vy * vy + 2 * g * d)) / g;
}

function drawSpark(o: SparkObject): void {
  const c = G.ctx;
  const y = o.y;
  c.save();
  c.globalAlpha *= 0.25 + 0.12 * Math.sin(14 * G.time);
  c.fillStyle = '#ff5a14';
  // The ground moves left at G.speed during the fall, so the landing mark is drawn that far left
  // of the spark: 320 units for a 1 s fall at speed 320.
  ell(o.x - G.speed * sparkFallTime(o), GROUND, 18, 4);
  c.restore();
  glow(o.x, y, 26, '#ff781e', 0.9);
  c.save();
  c.fillStyle = hitFill(o, '#ffe14d');
  circ(o.x, y, 5);
  c.fillStyle = '#ffffff';
  circ(o.x - 1.5, y - 1.5, 2);
  c.restore();
}

export function drawWeatherObj(o: WeatherObject): void {
  if (o.dead) return;
  if (o.k === 'sinkhole') drawPit(o);
  else if (o.k === 'mosq') drawMosq(o);
  else if (o.k === 'spark') drawSpark(o);
}

// ---- the trap around the hero

export function drawStuckUnder(): void {
  // Unlike drawStuckOver this does not ask for the "play" state, so the hole stays visible for as
  // long as the trap is set.
  const s = G.wx?.stuck;
  if (!s) return;
  const c = G.ctx;
  const x = G.p.x;
  c.save();
  if (s.kind === 'ice') {
    c.fillStyle = '#1d4a6e';
    ell(x, GROUND, 34, 9);
    c.globalAlpha *= 0.5;
    c.strokeStyle = '#a0d2ff';
    c.lineWidth = 1.5;
    c.beginPath();
    // Canvas angles from π to 2π trace the upper half of an ellipse, so this lights the far rim
    // and stops just short of both ends.
    c.ellipse(x, GROUND, 32, 8, 0, Math.PI * 1.05, Math.PI * 1.95);
    c.stroke();
  } else {
    c.fillStyle = '#4a3a1e';
    ell(x, GROUND, 38, 9);
  }
  c.restore();
}

/**
 * Each entry holds the offset from the hero, the width of the base and the tilt in radians. The
 * height follows from the base, 0.7 of it.
 */
const SHARDS: [number, number, number][] = [
  [-30, 12, -0.4],
  [28, 14, 0.5],
  [-14, 9, 0.2],
  [16, 8, -0.3],
];
/**
 * Indexed by the presses left. drawStuckOver clamps the index to 0..3, so a trap needing more
 * presses would need a longer list and a wider clamp.
 */
const COUNTED_PROMPT = ['ЖМИ ПРЫЖОК ×0', 'ЖМИ ПРЫЖОК ×1', 'ЖМИ ПРЫЖОК ×2', 'ЖМИ ПРЫЖОК ×3'];

function drawShards(x: number): void {
  const c = G.ctx;
  c.fillStyle = '#e8f4ff';
  for (const [dx, base, tilt] of SHARDS) {
    c.save();
    c.translate(x + dx, GROUND);
    c.rotate(tilt);
    c.beginPath();
    c.moveTo(-base / 2, 0);
    c.lineTo(0, -0.7 * base);
    c.lineTo(base / 2, 0);
    c.closePath();
    c.fill();
    c.restore();
  }
}

function drawMudLip(x: number): void {
  const c = G.ctx;
  c.fillStyle = '#5a4824';
  c.beginPath();
  c.ellipse(x, GROUND, 36, 7, 0, Math.PI, Math.PI * 2);
  c.fill();
  // The two ripples use waver with opposite signs, so their gap breathes between 4 and 16 units.
  const waver = 3 * Math.sin(4 * G.time);
  c.save();
  c.globalAlpha *= 0.5;
  c.strokeStyle = '#1e1408';
  c.lineWidth = 1.5;
  c.beginPath();
  c.ellipse(x, GROUND, 40 + waver, 5, 0, Math.PI, Math.PI * 2);
  // Moves to the exact start of the second arc; without it the path would join the two ripples
  // with a straight line.
  c.moveTo(x - 50 + waver, GROUND);
  c.ellipse(x, GROUND, 50 - waver, 7, 0, Math.PI, Math.PI * 2);
  c.stroke();
  c.restore();
}

export function drawStuckOver(): void {
  const s = G.wx?.stuck;
  if (!s || G.state !== 'play') return;
  const c = G.ctx;
  const p = G.p;
  c.save();
  if (s.kind === 'ice') drawShards(p.x);
  else drawMudLip(p.x);
  const prompt =
    s.jumpsLeft !== null
      ? COUNTED_PROMPT[Math.max(0, Math.min(3, s.jumpsLeft))]
      : s.kind === 'ice'
        ? 'ЖМИ ПРЫЖОК ×2!'
        : 'ЖМИ ПРЫЖОК! ТРЯСИНА!';
  text(prompt, p.x + 20, p.y - 62, 14, Math.sin(12 * G.time) > 0 ? '#ffffff' : '#ffd23a');
  c.fillStyle = 'rgba(0,0,0,0.4)';
  c.fillRect(p.x - 30, p.y - 52, 100, 6);
  c.fillStyle = s.kind === 'ice' ? '#7fd0ff' : s.depth > 0.7 ? '#ff4d3d' : '#c89a4a';
  // A bog's depth can pass 1, so the fill is clamped to its 100-unit frame.
  c.fillRect(p.x - 30, p.y - 52, 100 * Math.max(0, Math.min(1, s.depth)), 6);
  c.restore();
}

// ---- rain

function wrap(v: number, m: number): number {
  // The remainder in JavaScript keeps the sign of v, so m is added and the remainder taken again:
  // -10 with m = 360 gives 350.
  return ((v % m) + m) % m;
}

/** Rain over the world; offY is how far the world is shifted down in a view taller than 360. */
export function drawRainWorld(offY: number): void {
  const wx = G.wx;
  if (!wx || wx.rain <= 0 || G.state === 'cut') return;
  // The smallest term wins: rain fades in over its first 1.2 s and out over its last 1.5 s. With
  // 0.75 s left the strength is 0.5.
  const a = Math.max(0, Math.min(1, wx.rain / 1.5, (RAIN_TIME - wx.rain) / 1.2));
  if (a <= 0) return;
  const c = G.ctx;
  const top = -offY;
  const band = GROUND - top;
  const hard = hardWeather();
  const fall = hard ? 690 : 520;
  const drift = hard ? 190 : 140;
  const span = G.W + 80;
  c.save();
  c.globalAlpha *= 0.16 * a;
  c.fillStyle = '#283c5a';
  // A margin around the view so the camera's shake never shows an edge.
  c.fillRect(-60, top - 60, G.W + 120, G.viewH + 120);
  c.restore();
  c.save();
  c.globalAlpha *= 0.45 * a;
  c.strokeStyle = '#d2e6ff';
  c.lineWidth = 1.2;
  c.beginPath();
  for (const s of RAIN_STREAKS) {
    // Positions come from the clock alone, so no streak keeps state between frames. The wrap
    // returns each one to the top of the band.
    const y = top + wrap(s.y * band + G.time * fall * s.v, band);
    // The range is 80 wider than the view and shifted by 40, so a streak jumps from one side to
    // the other outside the picture.
    const x = wrap(s.x * span - G.time * drift * s.v, span) - 40;
    c.moveTo(x, y);
    c.lineTo(x - 0.35 * s.l, y + s.l);
  }
  c.stroke();
  c.restore();
}

// One prepared drop, drawn scaled for every drop on the glass; where the transform allows, each
// drop size has its own picture at the canvas's pixel size instead, copied one to one, which
// rasters several times faster than a scaled image.
const DROP_PX = 64;
const DROP_FAMILY = 3;
/**
 * Undefined means not tried yet and null means no surface could be made, so a failure is not
 * retried on each frame.
 */
let dropSprite: Surface | null | undefined;

function paintDrop(x: CanvasRenderingContext2D, w: number, h: number): void {
  const r = DROP_PX / 2;
  x.save();
  // The drawing is laid out on a 64 by 73.6 grid and scaled to the size asked for, so the shared
  // picture and the per-size ones come from the same code.
  x.scale(w / DROP_PX, h / (DROP_PX * 1.15));
  x.scale(1, 1.15);
  x.fillStyle = radialGradient(x, r * 0.62, r * 0.55, 0, r, r, r, [
    [0, 'rgba(255,255,255,0.55)'],
    [0.5, 'rgba(190,215,240,0.45)'],
    [1, 'rgba(120,150,190,0.35)'],
  ]);
  x.beginPath();
  x.arc(r, r, r, 0, Math.PI * 2);
  x.fill();
  x.restore();
}

function dropImage(): Surface | null {
  if (dropSprite === undefined) {
    const s = makeSurface(DROP_PX, Math.round(DROP_PX * 1.15));
    const x = s?.getContext('2d');
    if (s && x) paintDrop(x, s.width, s.height);
    dropSprite = s && x ? s : null;
  }
  return dropSprite;
}

function drawDroplet(d: Droplet, base: number): void {
  const age = G.time - d.born;
  const left = d.life - age;
  if (left <= 0) return;
  const c = G.ctx;
  // Alpha is set from base, not multiplied, so droplets drawn in a row do not dim each other. The
  // fade takes the last half second.
  c.globalAlpha = base * 0.8 * Math.min(1, 2 * left);
  circ(d.x + d.vx * age, d.y + d.vy * age + 450 * age * age, d.r);
}

// Droplets fly by the clock, so on the game-over screen, where no weather step runs, they fall on and fade.
function dropletsFlying(list: readonly Droplet[]): boolean {
  for (let i = 0; i < list.length; i++) if (G.time - list[i].born < list[i].life) return true;
  return false;
}

/** The wet screen, in screen units over the world. */
export function drawRainCover(): void {
  const wx = G.wx;
  if (!wx) return;
  const wet = wx.cover > 0.01;
  if (!wet && !dropletsFlying(wx.shake)) return;
  const c = G.ctx;
  const base = c.globalAlpha;
  c.save();
  if (wet) {
    const cv = wx.cover;
    // Hard rain can push the wetness far above 1, so its film follows a curve that nears but never
    // passes full opacity: 4.56 gives about 0.97. Normal rain at 0.95 gives 0.36.
    c.globalAlpha = base * (hardWeather() ? 1 - Math.exp(-0.8 * cv) : Math.min(1, 0.38 * cv));
    c.fillStyle = '#96b4d7';
    c.fillRect(0, 0, G.W, G.viewH);
    c.globalAlpha = base;
    const img = dropImage();
    const m = c.getTransform();
    const k = evenScale(m, false);
    if (img) {
      for (const d of SCREEN_DROPS) {
        if (d.th > cv) continue;
        // A drop appears once the wetness passes its threshold and reaches full size 0.2 later:
        // threshold 0.4 at wetness 0.5 gives half the radius.
        const r = d.r * Math.min(1, 5 * (cv - d.th));
        if (r <= 0) continue;
        const x = d.x * G.W;
        const y = d.y * G.viewH + 2 * Math.sin(0.5 * G.time + d.ph);
        // Rounding to whole pixels lets near-equal drops share a picture: at scale 1, radii 9.8
        // and 10.2 both become 20 by 23.
        const R = Math.round(r * k);
        const h = Math.round(2.3 * r * k);
        const own = R >= 1 ? pixelSprite(spriteKey(DROP_FAMILY, 0, 2 * R, h), 2 * R, h, paintDrop) : null;
        // The corner is mapped to canvas pixels by hand from scale and offset only, which holds
        // just for a transform without rotation or skew.
        if (own) blitPixels(c, m, own, m.a * (x - r) + m.e, m.d * (y - 1.15 * r) + m.f);
        else c.drawImage(img as unknown as CanvasImageSource, x - r, y - 1.15 * r, 2 * r, 2.3 * r);
      }
    }
  }
  c.fillStyle = '#c8e1ff';
  for (const d of wx.shake) drawDroplet(d, base);
  c.restore();
}
