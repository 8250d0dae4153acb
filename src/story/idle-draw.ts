// What the idle egg draws: the visitors and their bubbles over the menu, the hour banner, and the
// room where the hero plays a video game until it loses.

import { drawNewspaper } from '../meta/badge';
import { drawPotatoBody } from '../render/hero';
import { homeBarBottom } from '../render/screens';
import { circ, ell, glow, rr, type TextStyle, text, tinted, UI_FONT } from '../shell/draw';
import { G, GROUND, H } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { storyHooks } from '../shell/hooks/story';
import { clamp, easeOutCubic, lerp } from '../shell/util';
import { drawBrother, drawCarrot } from './cast';
import { wrapLines } from './cut-ui';
import { AFK_ROOM, AFK_TALK, AFK_TITLE, afk, type IdleState } from './idle';

/**
 * Seconds in one round of the chat. Three lines of 3 s fill the first 9 s and the other 9 s are
 * silent.
 */
export const CHAT_CYCLE = 18;
const LINE_TIME = 3;
const WALK_TIME = 2;

type Speaker = 'potato' | 'brother' | 'carrot';

/**
 * The order here is the speaking order, as drawVisitors picks the entry by time slot. A cycle has
 * 18 / 3 = 6 slots, so a seventh line would not be reached.
 */
export const AFK_LINES: readonly (readonly [Speaker, string])[] = [
  ['potato', 'Ну что, мы наконец начинаем?'],
  ['brother', 'Давай уже, жми «Начать игру»!'],
  ['carrot', 'Погодите, не начинайте, я ещё газету не дочитал…'],
];
export const HOUR_LINE =
  'Раз ты не хочешь играть, пойду заварю себе лапшу и поиграю в приставку. Сам справлюсь!';
export const ROOM_LINES = {
  start: 'Так, новая игра. Сейчас я его уделаю!',
  angry: 'Да куда ты прыгаешь?!',
  hope: 'Ещё чуть-чуть… у босса почти нет жизней!',
  quit: 'Всё, надоело! Эта игра нечестная!',
};
export const ROOM_HINT = 'Нажми что угодно, чтобы вернуться';

const SAY_COL: Record<Speaker, string> = { potato: '#2a1a08', brother: '#1d3a66', carrot: '#7a3a08' };

// --- bubbles

const BUBBLE_FONT = `700 13px ${UI_FONT}`;
/**
 * A count of characters, not a width: only texts longer than this go through wrapLines, which gets
 * WRAP_W as its limit.
 */
const WRAP_AT = 34;
const WRAP_W = 230;
const LINE_STEP = 17;

// Each bubble's text is wrapped and measured once; the texts are this module's fixed lines.
const wraps = new Map<string, { lines: string[]; w: number }>();
/**
 * The text alone is the cache key, so the font and wrap width have to stay the same for all
 * bubbles. Past 64 entries a new text still works but is measured again on each call.
 */
function wrapOf(txt: string): { lines: string[]; w: number } {
  let hit = wraps.get(txt);
  if (!hit) {
    const c = G.ctx;
    const lines = txt.length > WRAP_AT ? wrapLines(txt, WRAP_W, 13) : [txt];
    c.save();
    // Widths depend on the context's current font, so the bubble font is set for measuring and
    // then undone by the restore.
    c.font = BUBBLE_FONT;
    const w = Math.max(...lines.map((l) => c.measureText(l).width));
    c.restore();
    // Math.max over no lines gives -Infinity; width 0 then stands in so the box geometry stays
    // finite.
    hit = { lines, w: Number.isFinite(w) ? w : 0 };
    if (wraps.size < 64) wraps.set(txt, hit);
  }
  return hit;
}

/**
 * Size and weight must match BUBBLE_FONT, or the box would be measured for different letters than
 * those drawn.
 */
const BUBBLE_TEXT: TextStyle = { size: 13, outline: false, weight: 700 };

/** A white speech bubble ending at y, its tail pointing down at (x, y + 9); kept inside the view. */
export function afkBubble(txt: string, x: number, y: number, col = '#2a1a08'): void {
  const c = G.ctx;
  const { lines, w: tw } = wrapOf(txt);
  const w = tw + 22;
  const h = 12 + LINE_STEP * lines.length;
  // With a view 400 wide and a box of 222, the left edge stays within 6..172, so a speaker at x =
  // 20 gets a box starting at 6. The inner Math.max keeps the limits in order when the box is
  // wider than the view.
  const bx = clamp(x - w / 2, 6, Math.max(6, G.W - 6 - w));
  c.save();
  c.fillStyle = '#fff';
  rr(bx, y - h, w, h, 12);
  c.fill();
  c.beginPath();
  // The tail keeps to the speaker's x even when the box was pushed sideways, and starts half a
  // unit inside the box so that no gap shows between them.
  c.moveTo(x - 6, y - 0.5);
  c.lineTo(x, y + 9);
  c.lineTo(x + 6, y - 0.5);
  c.closePath();
  c.fill();
  const cx = bx + w / 2;
  // One line gives a box 29 high and a text y 14.5 below its top, which is the middle; each
  // further line adds 17 to both the height and the next y.
  const top = y - h + 6 + LINE_STEP / 2;
  for (let i = 0; i < lines.length; i++) text(lines[i], cx, top + i * LINE_STEP, tinted(BUBBLE_TEXT, col));
  c.restore();
}

// --- the menu overlay

function drawVisitors(a: IdleState, gy: number): void {
  // Share of the walk-in done, from 0 at AFK_TALK to 1 two seconds later.
  const f = clamp((a.t - AFK_TALK) / WALK_TIME, 0, 1);
  const e = easeOutCubic(f);
  const hx = G.p.x;
  // Both walkers share one eased value and start and end 80 apart, so the gap between them holds
  // all the way.
  const bx = lerp(G.W + 60, hx + 90, e);
  const gx = lerp(G.W + 140, hx + 170, e);
  const walking = f < 1;
  drawCarrot(gx, gy, 1, G.time, 0, 0, undefined, walking ? 1 : 0);
  drawBrother(bx, gy, 1, G.time, { hop: walking });
  // The newspaper and the speech wait until both have arrived.
  if (walking) return;
  drawNewspaper(gx - 6, gy - 56, 1.9, -0.06 + 0.05 * Math.sin(1.3 * G.time), 1);
  if (a.t >= AFK_TITLE) {
    afkBubble(HOUR_LINE, hx + 10, gy - 62);
    return;
  }
  // Time since the arrival, folded into one cycle: 4 s in gives slot 1, the brother's line, while
  // 10 s in gives slot 3, past the last line, so nobody speaks.
  const phase = (a.t - AFK_TALK - WALK_TIME) % CHAT_CYCLE;
  const i = Math.floor(phase / LINE_TIME);
  if (i >= AFK_LINES.length) return;
  const [who, line] = AFK_LINES[i];
  const sx = who === 'potato' ? hx : who === 'brother' ? bx : gx;
  afkBubble(line, sx, gy - (who === 'carrot' ? 108 : 62), SAY_COL[who]);
}

const TEXT_14_FFE14D_PLAIN_W900: TextStyle = { size: 14, color: '#ffe14d', outline: false, weight: 900 };
const TEXT_12_DFE6F0_PLAIN_W700: TextStyle = { size: 12, color: '#dfe6f0', outline: false, weight: 700 };

function drawBanner(a: IdleState): void {
  const c = G.ctx;
  const w = Math.min(G.W - 30, 430);
  const x = (G.W - w) / 2;
  const y = homeBarBottom() + 6;
  c.save();
  // The banner value is the time left, so it stays solid until the last second and then fades; at
  // 0.5 it is half as opaque.
  c.globalAlpha *= Math.min(1, a.banner);
  c.fillStyle = 'rgba(20,28,55,0.92)';
  rr(x, y, w, 48, 14);
  c.fill();
  c.lineWidth = 2;
  c.strokeStyle = '#9fb6e0';
  c.stroke();
  text('🏅 Новый титул «Любитель подождать»', G.W / 2, y + 17, TEXT_14_FFE14D_PLAIN_W900);
  text('и ободок «Часы». Надень их в Скинах и в профиле', G.W / 2, y + 34, TEXT_12_DFE6F0_PLAIN_W700);
  c.restore();
}

/** Over the unpaused menu, after the renderer: the visitors, their chat and the title banner. */
export function drawAfkMenu(): void {
  const a = afk;
  if (G.state !== 'menu' || G.paused) return;
  // The banner has its own timer and can show without the visitors, so either one is enough to go
  // on.
  const visitors = a.t >= AFK_TALK && a.t < AFK_ROOM;
  if (!visitors && a.banner <= 0) return;
  const c = G.ctx;
  c.save();
  const k = G.dpr * G.scale;
  // This replaces the transform left by the renderer instead of adding to it, so the drawing below
  // is in view units whatever came before.
  c.setTransform(k, 0, 0, k, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  // Keeps the ground at the same distance from the bottom of the view: a view 40 taller than H
  // puts the visitors' feet 40 lower.
  if (visitors) drawVisitors(a, GROUND + G.viewH - H);
  if (a.banner > 0) drawBanner(a);
  c.restore();
}

// --- the room

const wallGrad = (c: CanvasRenderingContext2D, floor: number) =>
  linearGradient(c, 0, 0, 0, floor, [
    [0, '#f1d6ac'],
    [1, '#e2bd8c'],
  ]);
/**
 * The gradient runs from y = 0, so the caller has to move the origin to the top of the screen
 * before filling with it.
 */
const skyGrad = (c: CanvasRenderingContext2D, h: number) =>
  linearGradient(c, 0, 0, 0, h, [
    [0, '#6cc4ff'],
    [1, '#c8ecff'],
  ]);

function drawWallAndFloor(fy: number): void {
  const c = G.ctx;
  const W = G.W;
  c.fillStyle = prepared(wallGrad, Math.round(fy));
  c.fillRect(0, 0, W, fy);
  c.fillStyle = 'rgba(120,80,40,0.06)';
  for (let x = 17; x < W; x += 34) c.fillRect(x, 0, 6, fy);
  c.fillStyle = '#8a5a32';
  c.fillRect(0, fy, W, G.viewH - fy);
  c.fillStyle = 'rgba(60,35,15,0.35)';
  for (let y = fy + 35; y < G.viewH; y += 70) c.fillRect(0, y, W, 2);
  // The skirting board comes last because it covers the seam, from 8 above the floor line to 2
  // below it.
  c.fillStyle = '#6b4226';
  c.fillRect(0, fy - 8, W, 10);
}

function drawWindow(): void {
  const c = G.ctx;
  const x = 0.06 * G.W;
  const y = 0.1 * G.viewH;
  const w = 0.18 * G.W;
  const h = 0.3 * G.viewH;
  c.fillStyle = '#16224a';
  c.fillRect(x, y, w, h);
  c.fillStyle = '#f4f0c8';
  c.beginPath();
  c.arc(x + 0.7 * w, y + 0.3 * h, 0.1 * w, 0, Math.PI * 2);
  // The second disc is slightly smaller and shifted. The even-odd fill leaves out the area where
  // the two overlap, which cuts the moon down to a crescent.
  c.arc(x + 0.74 * w, y + 0.27 * h, 0.09 * w, 0, Math.PI * 2, true);
  c.fill('evenodd');
  c.fillStyle = '#fff';
  // Positions are fractions of the window, so the stars keep their places at any view size.
  const stars = [
    [0.15, 0.2],
    [0.32, 0.12],
    [0.45, 0.4],
    [0.2, 0.7],
    [0.62, 0.62],
    [0.85, 0.8],
  ];
  for (const [sx, sy] of stars) circ(x + sx * w, y + sy * h, 1.5);
  c.strokeStyle = '#fff';
  c.lineWidth = 5;
  c.strokeRect(x, y, w, h);
  c.lineWidth = 3;
  c.beginPath();
  c.moveTo(x + w / 2, y);
  c.lineTo(x + w / 2, y + h);
  c.moveTo(x, y + h / 2);
  c.lineTo(x + w, y + h / 2);
  c.stroke();
}

const TEXT_11_FF3B5C_PLAIN_W400: TextStyle = { size: 11, color: '#ff3b5c', outline: false, weight: 400 };

/**
 * Draws the game on the TV for room time t, clipped so that scrolling parts can't spill over the
 * frame. The switch at 58 s is repeated in drawSofaAndHero and roomLine; the three must change
 * together, or the hero would react at the wrong moment.
 */
function drawTvGame(x: number, y: number, w: number, h: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.beginPath();
  c.rect(x, y, w, h);
  c.clip();
  if (t >= 58) {
    c.fillStyle = '#000';
    c.fillRect(x, y, w, h);
    const col = Math.sin(6 * t) > 0 ? '#ff3030' : '#7a0a0a';
    text('GAME OVER', x + w / 2, y + h / 2, {
      size: Math.max(16, 0.1 * w),
      color: col,
      outline: false,
      weight: 900,
    });
  } else {
    c.translate(x, y);
    c.fillStyle = prepared(skyGrad, Math.round(h));
    c.fillRect(0, 0, w, h);
    const gy = 0.8 * h;
    c.fillStyle = '#3c9a3a';
    c.fillRect(0, gy, w, h - gy);
    c.fillStyle = '#6fd35a';
    // The tufts move left at 60 units a second and repeat every 24, so the jump back every 0.4 s
    // can't be seen. Starting at -off lets one slide out past the left edge.
    const off = (60 * t) % 24;
    for (let gx = -off; gx < w; gx += 24) {
      c.beginPath();
      c.moveTo(gx, gy);
      c.lineTo(gx + 3, gy - 5);
      c.lineTo(gx + 6, gy);
      c.fill();
    }
    const hx = 0.22 * w;
    const hy = gy - 8 - 14 * Math.abs(Math.sin(3.1 * t));
    c.fillStyle = '#e03a3a';
    circ(hx, hy, 7);
    c.fillStyle = '#ffe14d';
    for (let i = 0; i < 4; i++) {
      // Four shots spaced 0.14 of the width apart fly at 160 units a second and return to the hero
      // after half the screen.
      const bxp = hx + 12 + ((t * 160 + i * 0.14 * w) % (0.5 * w));
      circ(bxp, hy, 2);
    }
    c.fillStyle = '#8a3cd8';
    ell(0.78 * w, gy - 18 + 10 * Math.sin(2 * t), 16, 18);
    // The boss's bar is at half at 30 s and stops shrinking at 8 % from about 55 s, so it is still
    // not empty when the game is lost.
    const life = Math.max(0.08, 1 - t / 60);
    c.fillStyle = 'rgba(0,0,0,0.4)';
    c.fillRect(w - 0.34 * w - 6, 6, 0.34 * w, 6);
    c.fillStyle = '#e02020';
    c.fillRect(w - 0.34 * w - 6, 6, 0.34 * w * life, 6);
    // One heart goes at 20 s and another at 40 s; the last stays until the game over screen.
    const hearts = 3 - Math.min(2, Math.floor(t / 20));
    for (let i = 0; i < hearts; i++) text('❤', 12 + 13 * i, 10, TEXT_11_FF3B5C_PLAIN_W400);
  }
  c.restore();
  // The glare needs a fresh save: the restore above has dropped the clip and the shifted origin,
  // so x and y are view positions again.
  c.save();
  c.globalAlpha *= 0.12;
  c.fillStyle = '#fff';
  c.fillRect(x, y, w, 0.45 * h);
  c.restore();
}

function drawTv(fy: number, t: number): void {
  const c = G.ctx;
  const w = Math.min(0.36 * G.W, 300);
  const h = 0.58 * w;
  const x = 0.56 * G.W;
  const y = 0.18 * G.viewH;
  c.fillStyle = '#7a4a28';
  // The cabinet starts where the TV frame ends, at y + h + 14, and fills whatever height is left
  // down to the floor.
  c.fillRect(x - 10, y + h + 14, w + 20, fy - (y + h + 14));
  c.fillStyle = '#5e371c';
  c.fillRect(x, y + h + 30, w, 4);
  c.fillStyle = '#16161c';
  rr(x - 10, y - 10, w + 20, h + 24, 10);
  c.fill();
  drawTvGame(x, y, w, h, t);
}

/**
 * Drawn around the origin, so the caller must first move and turn the canvas to the hands.
 */
function drawGamepad(): void {
  const c = G.ctx;
  c.fillStyle = '#24242c';
  rr(-16, -7, 32, 14, 7);
  c.fill();
  c.fillStyle = '#9aa0ad';
  c.fillRect(-11, -1.5, 8, 3);
  c.fillRect(-8.5, -4, 3, 8);
  c.fillStyle = '#e03030';
  circ(7, -2, 2.2);
  c.fillStyle = '#3a6ae0';
  circ(11, 2, 2.2);
}

/**
 * Returns the hero's position, including the bobbing, so that drawRoom can hang the speech bubble
 * on him.
 */
function drawSofaAndHero(fy: number, t: number): { hx: number; hy: number } {
  const c = G.ctx;
  const x = 0.08 * G.W;
  const w = 0.4 * G.W;
  const seat = fy - 70;
  c.fillStyle = '#a8242a';
  rr(x, seat - 60, w, 70, 16);
  c.fill();
  c.fillStyle = '#c8323a';
  rr(x + 10, seat, w - 20, 40, 10);
  c.fill();
  c.fillStyle = '#8e1c22';
  rr(x - 8, seat - 20, 26, 70, 10);
  c.fill();
  rr(x + w - 18, seat - 20, 26, 70, 10);
  c.fill();
  c.fillStyle = '#3a2a1a';
  c.fillRect(x + 12, seat + 40, 10, fy - seat - 40);
  c.fillRect(x + w - 22, seat + 40, 10, fy - seat - 40);
  const playing = t < 58;
  const hx = x + 0.55 * w;
  const hy = seat - 22 + (playing ? -1.5 * Math.abs(Math.sin(11 * t)) : 0);
  c.save();
  c.translate(hx, hy);
  c.rotate(0.15);
  drawPotatoBody(30, 1);
  drawFace(playing);
  c.translate(12, 20);
  // The shift to the hands follows the tilted body; turning back by the same angle then leaves the
  // gamepad level.
  c.rotate(-0.15);
  drawGamepad();
  c.restore();
  return { hx, hy };
}

/**
 * Uses the body's own coordinates, so it must run while drawSofaAndHero's shift and tilt are in
 * force. After the loss the flat mouth gives way to slanted brows and a mouth with its corners
 * down.
 */
function drawFace(playing: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#fff';
  ell(-4, -8, 5, 6);
  ell(10, -8, 5, 6);
  c.fillStyle = '#222';
  circ(-2, -7, 2.6);
  circ(12, -7, 2.6);
  c.strokeStyle = '#3a2412';
  c.lineWidth = 2.2;
  c.lineCap = 'round';
  c.beginPath();
  if (playing) {
    c.moveTo(-1, 8);
    c.lineTo(9, 8);
  } else {
    c.moveTo(-10, -18);
    c.lineTo(0, -14);
    c.moveTo(16, -18);
    c.lineTo(6, -14);
    c.moveTo(-1, 11);
    c.quadraticCurveTo(4, 5, 9, 11);
  }
  c.stroke();
}

function drawNoodles(fy: number, t: number): void {
  const c = G.ctx;
  // The sofa's right edge plus 30. The first two terms repeat the sofa's x and width, so moving
  // the sofa means changing them here too.
  const x = 0.08 * G.W + 0.4 * G.W + 30;
  const top = fy - 46;
  c.fillStyle = '#6b4226';
  c.fillRect(x, top, 60, 6);
  c.fillRect(x + 6, top + 6, 5, fy - top - 6);
  c.fillRect(x + 49, top + 6, 5, fy - top - 6);
  const cx = x + 30;
  c.fillStyle = '#fff';
  c.beginPath();
  c.moveTo(cx - 11, top - 24);
  c.lineTo(cx + 11, top - 24);
  c.lineTo(cx + 8, top);
  c.lineTo(cx - 8, top);
  c.closePath();
  c.fill();
  c.fillStyle = '#e03030';
  c.fillRect(cx - 10, top - 16, 20, 6);
  c.strokeStyle = 'rgba(255,255,255,0.55)';
  c.lineWidth = 2;
  c.lineCap = 'round';
  for (let i = 0; i < 3; i++) {
    // Each wisp rises 26 units while fading out, then starts over after about 1.7 s. The thirds
    // keep them apart: at t = 0 they stand at 0, 1/3 and 2/3 of the way.
    const k = (t * 0.6 + i / 3) % 1;
    const sx = cx - 6 + 6 * i;
    const sy = top - 28 - 26 * k;
    c.save();
    c.globalAlpha *= 1 - k;
    c.beginPath();
    c.moveTo(sx, sy + 8);
    c.quadraticCurveTo(sx + 4 * Math.sin(3 * t + i), sy + 4, sx, sy);
    c.stroke();
    c.restore();
  }
}

/**
 * An empty string means silence, and drawRoom then draws no bubble. The gaps, such as 6 to 22 s,
 * are what keeps the remarks short.
 */
function roomLine(t: number): string {
  if (t >= 58) return ROOM_LINES.quit;
  if (t < 6) return ROOM_LINES.start;
  if (t >= 22 && t < 28) return ROOM_LINES.angry;
  if (t >= 40 && t < 45) return ROOM_LINES.hope;
  return '';
}

const TEXT_13_FFF3D6_W700: TextStyle = { size: 13, color: '#fff3d6', weight: 700 };

/** The whole view in the room state, in view units; t is the time spent in the room. */
export function drawRoom(): void {
  const c = G.ctx;
  const t = afk.roomT;
  const fy = 0.74 * G.viewH;
  c.save();
  drawWallAndFloor(fy);
  drawWindow();
  glow(G.W / 2, 0, 160, 'rgba(255,220,150,1)', 0.55 + 0.08 * Math.sin(2 * t));
  drawTv(fy, t);
  const { hx, hy } = drawSofaAndHero(fy, t);
  drawNoodles(fy, t);
  const say = roomLine(t);
  if (say) afkBubble(say, hx + 10, hy - 40);
  // Set after the scene is drawn, so only the hint pulses, between 0.3 and 0.8. It runs on the
  // game clock, while the room itself runs on roomT.
  c.globalAlpha = 0.55 + 0.25 * Math.sin(3 * G.time);
  text(ROOM_HINT, G.W / 2, G.viewH - 18, TEXT_13_FFF3D6_W700);
  c.restore();
}

/**
 * Connects the drawings to the story hooks, so callers can reach them without importing this
 * module.
 */
export function install(): void {
  storyHooks.drawAfkMenu = drawAfkMenu;
  storyHooks.drawRoom = drawRoom;
}
