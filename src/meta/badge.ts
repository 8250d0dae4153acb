// The animated title badge: a gradient pill with a sweeping shine, its icon and label, and for a
// story title the grandfather and the brother sitting on top. Also the small pistol the intro throws.

import { glow, rr, type TextStyle, text, UI_FONT } from '../shell/draw';
import { G } from '../shell/globals';
import { linearGradient, prepared } from '../shell/gradients';
import { metaHooks } from '../shell/hooks/meta';
import { storyHooks } from '../shell/hooks/story';
import { accHat } from './accessories';
import { STORY_TITLES } from './titles';

export interface TitleStyle {
  label: string;
  g: readonly [string, string, string] | 'rainbow';
  stroke: string;
  glow: string;
  icon: string;
  tc: string;
  ts: boolean;
  /** The label's text style, from tc and ts. */
  labelText: TextStyle;
}

function style(
  label: string,
  g: TitleStyle['g'],
  stroke: string,
  glowC: string,
  icon: string,
  tc: string,
  ts: boolean,
): TitleStyle {
  return {
    label,
    g,
    stroke,
    glow: glowC,
    icon,
    tc,
    ts,
    labelText: { size: 13, color: tc, outline: ts, weight: 900 },
  };
}

export const TITLE_STYLE: Record<string, TitleStyle> = {
  sunking: style(
    'КОРОЛЬ СОЛНЦА',
    ['#ffad1f', '#fff1a0', '#ffad1f'],
    'rgba(150,80,0,.65)',
    'rgba(255,200,60,1)',
    'crown',
    '#5a3200',
    false,
  ),
  strongfood: style(
    'СИЛЬНАЯ ЕДА',
    ['#c4220f', '#ff7a2e', '#c4220f'],
    'rgba(90,10,0,.7)',
    'rgba(255,90,40,1)',
    '💪',
    '#fff6e0',
    true,
  ),
  dragonslayer: style(
    'УБИЙЦА ДРАКОНОВ',
    ['#2a0b4a', '#8a3cd8', '#2a0b4a'],
    'rgba(220,150,255,.75)',
    'rgba(170,80,255,1)',
    '🐉',
    '#f3e0ff',
    true,
  ),
  flawless: style(
    'Я НЕ ОШИБАЮСЬ',
    ['#0b6e7a', '#5ff0e0', '#0b6e7a'],
    'rgba(0,60,70,.7)',
    'rgba(80,240,230,1)',
    '🎯',
    '#06343a',
    false,
  ),
  storylover: style(
    'ЛЮБИТЕЛЬ СЮЖЕТА',
    ['#2f7a2a', '#9be65a', '#2f7a2a'],
    'rgba(20,60,10,.7)',
    'rgba(150,230,90,1)',
    '📖',
    '#0f2e0a',
    false,
  ),
  waiter: style(
    'ЛЮБИТЕЛЬ ПОДОЖДАТЬ',
    ['#34466e', '#a8c0ea', '#34466e'],
    'rgba(15,25,55,.75)',
    'rgba(150,190,255,1)',
    '⏳',
    '#0e1a33',
    false,
  ),
  fashion: style(
    'МОДНИК',
    ['#c2307a', '#ff9ad0', '#c2307a'],
    'rgba(80,10,40,.7)',
    'rgba(255,120,200,1)',
    '🕶',
    '#3a0620',
    false,
  ),
  rich: style(
    'БОГАЧ',
    ['#1f7a3a', '#ffe14d', '#1f7a3a'],
    'rgba(20,60,10,.75)',
    'rgba(255,225,80,1)',
    '💰',
    '#1a2a06',
    false,
  ),
  beetlover: style(
    'БЕЗУМНЫЙ УЧЁНЫЙ ПО СОЗДАНИЮ РЕДИСОК',
    ['#5a0f3a', '#e0306e', '#2a9a1a'],
    'rgba(200,255,170,.75)',
    'rgba(150,255,70,1)',
    '🧪',
    '#ffffff',
    true,
  ),
  setmaster: style(
    'МАСТЕР НАБОРОВ',
    ['#0e5a7a', '#5ad0ff', '#0e5a7a'],
    'rgba(5,40,60,.75)',
    'rgba(90,210,255,1)',
    '🎁',
    '#03283a',
    false,
  ),
  fearlover: style(
    'ЛЮБИТЕЛЬ СТРАХА',
    ['#1a0a1a', '#ff7a1a', '#1a0a1a'],
    'rgba(255,160,60,.8)',
    'rgba(255,120,30,1)',
    '🎃',
    '#fff2e0',
    true,
  ),
  titleguy: style(
    'ТИТУЛЬНЫЙ ПАРЕНЬ',
    'rainbow',
    'rgba(255,255,255,.85)',
    'rgba(255,255,255,1)',
    '🏅',
    '#ffffff',
    true,
  ),
};

export function titleStyle(id: string): TitleStyle {
  return Object.hasOwn(TITLE_STYLE, id) ? TITLE_STYLE[id] : TITLE_STYLE.sunking;
}

export const BADGE_H = 28;
const BADGE_MIN_W = 172;
const LABEL_FONT = `900 13px ${UI_FONT}`;

// Labels never change, so each is measured once (a finite set: one per style).
const widths = new Map<string, number>();

/** The pill's width for a title: room for the label, the icon and the ends. */
export function badgeWidth(id: string): number {
  const st = titleStyle(id);
  let w = widths.get(st.label);
  if (w === undefined) {
    const c = G.ctx;
    c.save();
    c.font = LABEL_FONT;
    const m = c.measureText(st.label).width;
    c.restore();
    w = Math.max(BADGE_MIN_W, (Number.isFinite(m) ? m : 0) + 64);
    widths.set(st.label, w);
  }
  return w;
}

// One gradient maker per style; the pill's own frame makes one gradient serve every place and scale.
const makers = new Map<TitleStyle, (c: CanvasRenderingContext2D, w: number) => CanvasGradient>();
function pillMaker(st: TitleStyle, cols: readonly [string, string, string]) {
  let m = makers.get(st);
  if (!m) {
    m = (c, w) =>
      linearGradient(c, -w / 2, 0, w / 2, 0, [
        [0, cols[0]],
        [0.5, cols[1]],
        [1, cols[2]],
      ]);
    makers.set(st, m);
  }
  return m;
}

function rainbow(w: number): CanvasGradient {
  const g = G.ctx.createLinearGradient(-w / 2, 0, w / 2, 0);
  for (let i = 0; i <= 6; i++) g.addColorStop(i / 6, `hsl(${(60 * i + 120 * G.time) % 360},85%,55%)`);
  return g;
}

function drawShine(w: number): void {
  const c = G.ctx;
  const h = BADGE_H;
  const x0 = ((70 * G.time) % (w + 80)) - w / 2 - 40;
  c.save();
  rr(-w / 2, -h / 2, w, h, h / 2);
  c.clip();
  c.globalAlpha *= 0.5;
  c.fillStyle = '#fff';
  c.beginPath();
  c.moveTo(x0, -h / 2);
  c.lineTo(x0 + 12, -h / 2);
  c.lineTo(x0 - 4, h / 2);
  c.lineTo(x0 - 16, h / 2);
  c.closePath();
  c.fill();
  c.restore();
}

const TEXT_16_PLAIN_W400: TextStyle = { size: 16, outline: false, weight: 400 };

function drawIcon(st: TitleStyle, w: number): void {
  const c = G.ctx;
  const x = -w / 2 + 20;
  if (st.icon === 'crown') {
    accHat('crown', x, 6, 0.72);
    return;
  }
  c.save();
  c.translate(x, 0);
  c.rotate(0.12 * Math.sin(5 * G.time));
  text(st.icon, 0, 0, TEXT_16_PLAIN_W400);
  c.restore();
}

/** The badge centred at (cx, cy); a width limit scales it down to fit. */
export function drawTitleBadge(cx: number, cy: number, scale = 1, id = 'sunking', maxW?: number): void {
  const c = G.ctx;
  const st = titleStyle(id);
  const w = badgeWidth(id);
  const h = BADGE_H;
  const s = maxW !== undefined && maxW > 0 ? Math.min(scale, maxW / w) : scale;
  c.save();
  c.translate(cx, cy);
  c.scale(s, s);
  glow(0, 0, 0.55 * w, st.glow, 0.45 + 0.12 * Math.sin(3 * G.time));
  rr(-w / 2, -h / 2, w, h, h / 2);
  c.fillStyle = st.g === 'rainbow' ? rainbow(w) : prepared(pillMaker(st, st.g), w);
  c.fill();
  c.lineWidth = 1.5;
  c.strokeStyle = st.stroke;
  c.stroke();
  drawShine(w);
  drawIcon(st, w);
  text(st.label, 10, 0, st.labelText);
  if (STORY_TITLES.has(id)) drawBadgeSitters(w, h);
  c.restore();
}

/** The newspaper the grandfather reads: a cream double page, headline bars and three grey lines a page. */
export function drawNewspaper(x: number, y: number, s: number, tilt: number, bars = 2): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.rotate(tilt);
  c.scale(s, s);
  c.fillStyle = '#f4ecd8';
  c.fillRect(-10.5, -7, 21, 14);
  c.strokeStyle = 'rgba(60,50,30,.45)';
  c.lineWidth = 0.6;
  c.beginPath();
  c.moveTo(0, -7);
  c.lineTo(0, 7);
  c.stroke();
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? -9.5 : 1;
    c.fillStyle = '#3a3228';
    c.fillRect(x0, -5.5, 8.5, 1.8);
    if (bars > 1) c.fillRect(x0, -3, 6, 1.2);
    c.fillStyle = '#a49a88';
    for (let i = 0; i < 3; i++) c.fillRect(x0, -0.5 + 2.2 * i, 8.5, 1);
  }
  c.restore();
}

function drawDanglingLegs(x: number, y: number, t: number): void {
  const c = G.ctx;
  c.save();
  c.strokeStyle = '#c45a10';
  c.lineWidth = 2.2;
  c.lineCap = 'round';
  for (let i = 0; i < 2; i++) {
    const sw = 2.5 * Math.sin(2.5 * t - 1.6 * i);
    const lx = x - 3 + 6 * i;
    c.beginPath();
    c.moveTo(lx, y);
    c.lineTo(lx + sw, y + 9);
    c.stroke();
  }
  c.restore();
}

/** The grandfather reading on the left, the brother pacing on the right, both on the pill's top edge. */
export function drawBadgeSitters(w: number, h: number): void {
  const c = G.ctx;
  const t = G.time;
  const top = -h / 2;
  const gx = -0.24 * w;
  drawDanglingLegs(gx, top - 1, t);
  storyHooks.drawCarrot(gx, top + 4, 0.42, t, 0);
  drawNewspaper(gx - 8, top - 20, 1, 0.05 * Math.sin(1.3 * t));
  const k = (Math.sin(0.55 * t) + 1) / 2;
  const bx = -0.02 * w + k * 0.44 * w;
  const right = Math.cos(0.55 * t) > 0;
  const bob = 1.6 * Math.abs(Math.sin(9 * t));
  c.save();
  c.translate(bx, top - bob);
  // The brother faces left; walking right he is mirrored.
  if (right) c.scale(-1, 1);
  storyHooks.drawBrother(0, 0, 0.55, t, {});
  drawGun(-12, -12, 0.55, 0, true);
  c.restore();
}

/** A small dark pistol, its grip at (x, y); it points right, or left when `left`. */
export function drawGun(x: number, y: number, s: number, rot: number, left = false): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.rotate(rot);
  c.scale(left ? -s : s, s);
  c.fillStyle = '#2a2d36';
  rr(-4, -6, 16, 6, 1.5);
  c.fill();
  rr(-4, -1, 5, 8, 1.2);
  c.fill();
  c.strokeStyle = '#8a93a8';
  c.lineWidth = 1;
  c.beginPath();
  c.moveTo(0, -4.5);
  c.lineTo(11, -4.5);
  c.stroke();
  c.restore();
}

export function install(): void {
  metaHooks.drawTitleBadge = drawTitleBadge;
}
