// The heads-up display of a running game, the message line and the single banner card.
import { G } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { bulletIcon, fitSize, fitText, glass, rr, text, WARNING_OUTLINE } from '../shell/draw';
import type { Surface } from '../shell/env';
import { blitPixels, evenScale, pixelSprite, spriteKey } from '../shell/pixels';
import { clamp, easeInOut, easeOutBack, easeOutCubic, lerp } from '../shell/util';
import type { BannerCard } from '../run/card';
import { BERSERK_TIME } from '../run/effects';
import { opponentOf, type Bullet } from '../shell/states';
import type { StoryState } from '../shell/story-state';
import { linearGradient, prepared } from '../shell/gradients';
import { drawKept, type PoseBox } from './poses';

export const CARD_W = 300;
export const CARD_H = 92;
/** The states in which the banner card is drawn. */
export const CARD_STATES: ReadonlySet<string> = new Set(['play', 'flood', 'clear', 'gintro']);
// The card's texts keep this far from its sides; its name pops in with an overshoot of up to 10 %.
const CARD_TEXT_W = CARD_W - 32;
const NAME_POP_MAX = 1.1001;
// The lowest the card's box reaches (its entry overshoots its resting line 106), and the lines
// under it where the berserk timer and the message go while a card is up.
const OVERSHOOT = 1.1001;
export const CARD_LOW = lerp(-90, 106, OVERSHOOT) + CARD_H / 2;
const UNDER_CARD = Math.ceil(CARD_LOW) + 14;
const MSG_Y = 118;
const BERSERK_Y = 52;
// The score is written left of its label "ОЧКИ" (at L + 70), with a small gap, at any pulse.
const SCORE_ROOM = 70 - 14 - 4;
const SCORE_BUMP = 0.35;

/** Centre line and opacity of a card of age t: drops in with an overshoot, stands, rises out from 2.2 s. */
export function cardPose(t: number): { y: number; alpha: number } {
  const out = easeInOut(clamp((t - 2.2) / 0.5, 0, 1));
  return { y: lerp(-90, 106, easeOutBack(clamp(t / 0.55, 0, 1))) - 200 * out, alpha: 1 - out };
}

/** Width of the ammunition panel; the brother has none but the bar keeps room for one. */
export function ammoPanelWidth(hero: string, ammo: number): number {
  if (hero === 'brother') return 122;
  const shown = Math.min(ammo, 6);
  return 46 + 11 * Math.max(shown, 1) + (ammo > 6 ? 26 : 0);
}

/** Width of the progress bar; it is drawn only above 80. */
export function progressWidth(W: number, aw: number): number {
  return Math.min(200, W - 2 * aw - 120);
}

export function hudBounds(): { L: number; R: number } {
  return { L: 14 + G.safeL, R: G.W - 14 - G.safeR };
}

/** An opponent that makes the top bar an opponent bar (the mini-boss shows its timer on a normal bar). */
function barOpponent(st: StoryState | null): boolean {
  const op = opponentOf(st);
  return op !== null && op !== 'mini';
}

function heartsShown(st: StoryState | null): boolean {
  if (!st) return false;
  if (opponentOf(st)) return true;
  return !!storyHooks.chapterRow(st.ch)?.tanks?.length;
}

export function reactorsStanding(st: StoryState): number {
  const cores = st.boss2?.cores;
  return Array.isArray(cores) ? cores.filter((c) => c > 0).length : 0;
}

/** Share of the chapter's distance run, in whole percent (0 for a chapter without a goal). */
export function chapterPercent(st: StoryState): number {
  return st.goal > 0 ? Math.floor(100 * clamp(G.dist / st.goal, 0, 1)) : 0;
}

export function chapterTitle(st: StoryState): string {
  return storyHooks.chLabel(st.ch) + ' · ' + (storyHooks.chapterRow(st.ch)?.name ?? '');
}

export function progressLabel(): string {
  const st = G.story;
  if (!st) return 'Раунд ' + (G.P.ri + 1) + ' · ' + G.P.round.name;
  const own = storyHooks.oppLabel();
  if (own !== null) return own;
  if (st.boss2) return '🤖 Мега-Редис · реакторов ' + reactorsStanding(st) + '/3';
  if (st.boss) return '🐉 Дракон Тьмы';
  if (st.mini) return '💜 Держись: ' + Math.max(0, Math.ceil((st.mini.dur ?? 0) - (st.mini.t ?? 0))) + ' с';
  return chapterTitle(st);
}

// The panels' glass boxes and the ammunition's bullets are kept as pictures, one per look and
// place within the device pixel (in eighths, so the rims land where painting puts them): a copy
// costs a fraction of their anti-aliased paths on a canvas rastered on the CPU. The texts over
// them are kept per text by `text`.
const PANEL_FAMILY = 7;
const PANEL_IDS = 38912;
const PHASES = 9;
const SCORE_LOOK = 0;
const ABILITY_LOOK = 1;
const AMMO_LOOKS = 2;
const panelBox: PoseBox = { left: -1, top: -1, right: 0, bottom: 0 };
let panelW = 0;
let panelH = 0;
let panelR = 0;
let panelBullets = 0;
let panelDx = 0;
let panelDy = 0;

function paintPanel(): void {
  const c = G.ctx;
  c.save();
  c.translate(panelDx, panelDy);
  glass(0, 0, panelW, panelH, panelR);
  for (let i = 0; i < panelBullets; i++) bulletIcon(38 + 11 * i, 16, 1.1);
  c.restore();
}

/** A glass panel at x, y with `bullets` bullets in a row, copied from its picture where one can stand for it. */
function drawPanel(look: number, x: number, y: number, w: number, h: number, r: number, bullets = 0): void {
  panelW = w;
  panelH = h;
  panelR = r;
  panelBullets = bullets;
  panelBox.right = w + 2;
  panelBox.bottom = h + 2;
  const c = G.ctx;
  const m = c.getTransform();
  const k = evenScale(m, false);
  // A copy at partial opacity would show the box through its rim, which painting does not.
  if (k > 0 && c.globalAlpha === 1) {
    const px = k * x + m.e;
    const py = k * y + m.f;
    const qx = Math.round((PHASES - 1) * (px - Math.floor(px)));
    const qy = Math.round((PHASES - 1) * (py - Math.floor(py)));
    panelDx = qx / (PHASES - 1) / k;
    panelDy = qy / (PHASES - 1) / k;
    const id = PANEL_IDS + (look * PHASES + qx) * PHASES + qy;
    if (
      drawKept(PANEL_FAMILY, id, panelBox, (Math.floor(px) - m.e) / k, (Math.floor(py) - m.f) / k, paintPanel)
    )
      return;
  }
  panelDx = x;
  panelDy = y;
  paintPanel();
}

function drawScore(L: number): void {
  const c = G.ctx;
  drawPanel(SCORE_LOOK, L, 12, 128, 50, 14);
  c.save();
  c.translate(L + 14, 31);
  const s = 1 + SCORE_BUMP * easeOutCubic(clamp(G.scoreBump, 0, 1));
  c.scale(s, s);
  // Sized for the pulse's peak, so a long score neither runs into the label nor jumps in size.
  const score = String(G.score);
  const size = fitSize(score, 24, SCORE_ROOM / (1 + SCORE_BUMP));
  text(score, 0, 0, size, G.scoreBump > 0.5 ? '#ffe14d' : '#fff', 'left');
  c.restore();
  text('ОЧКИ', L + 70, 26, 10, 'rgba(255,255,255,0.7)', 'left', false, 700);
  const st = G.story;
  if (heartsShown(st) && st) return drawHearts(L, st);
  const row = st ? storyHooks.chapterRow(st.ch) : null;
  const line = st ? 'сюжет · глава ' + (row?.s3 ?? st.ch + 1) : 'рекорд ' + G.best;
  text(line, L + 14, 51, 10, '#ffe9a8', 'left', false, 700);
}

function drawHearts(L: number, st: StoryState): void {
  const c = G.ctx;
  for (let i = 0; i < st.maxHearts; i++) {
    text('♥', L + 18 + 16 * i, 50, 14, i < st.hearts ? '#ff4d6d' : 'rgba(255,255,255,0.25)', 'center', false);
  }
  if (!(st.boss2 || (st.fight && !st.fight.noPowers))) return;
  const charge = clamp(st.shield, 0, 1);
  c.save();
  c.globalAlpha *= 0.35 + 0.65 * charge;
  text('💧', L + 76, 50, 12, '#fff', 'center', false);
  c.restore();
  if (charge < 1) {
    c.save();
    c.strokeStyle = '#7ad0ff';
    c.lineWidth = 2;
    c.beginPath();
    c.arc(L + 76, 50, 9, -Math.PI / 2, -Math.PI / 2 + charge * Math.PI * 2);
    c.stroke();
    c.restore();
  }
  c.save();
  if (!(G.p.onG || !G.p.dj)) c.globalAlpha *= 0.35;
  text('🌪', L + 98, 50, 12, '#fff', 'center', false);
  c.restore();
}

function drawAmmo(R: number, aw: number): void {
  const c = G.ctx;
  // The width follows from the bullets shown and whether a surplus is written beside them.
  const shown = clamp(Math.ceil(G.ammo), 0, 6);
  drawPanel(AMMO_LOOKS + 2 * shown + (G.ammo > 6 ? 1 : 0), R - aw, 12, aw, 40, 14, shown);
  c.save();
  c.translate(R - aw + 18, 30);
  const s = 1 + 0.3 * clamp(G.ammoBump, 0, 1);
  c.scale(s, s);
  text(G.hero === 'carrot' ? '🥕' : '🔫', 0, 0, 16, '#fff', 'center', false);
  c.restore();
  if (G.ammo > 6) text('+' + (G.ammo - 6), R - 10, 31, 13, '#fff', 'right', false);
  if (G.ammo <= 0)
    text('0', R - aw + 40, 31, 15, Math.sin(12 * G.time) > 0 ? '#ff5050' : '#fff', 'left', false);
}

// Reused for the carrot's aim test every frame instead of a new record.
const aimProbe: Bullet = {
  x: 0,
  y: 0,
  sx: null,
  px: 0,
  boom: false,
  carrot: true,
  target: null,
  guidedFrom: null,
  dead: false,
};

export function abilityText(): { t: string; c: string } {
  const p = G.p;
  if (p.abilityCd > 0) return { t: 'Усталость · ' + p.abilityCd.toFixed(1) + ' с', c: '#ffd29a' };
  if (G.hero === 'brother') return { t: p.roll ? 'В перекате' : 'Удар готов', c: '#e4f7ac' };
  if (p.carrotAim) {
    aimProbe.x = aimProbe.px = p.x + p.r + 34;
    aimProbe.y = p.y - 2;
    if (seasonHooks.carrotTarget(aimProbe, p.carrotAim)) return { t: 'Наведение готово', c: '#e4f7ac' };
  }
  return { t: 'Удар готов', c: '#e4f7ac' };
}

function drawAbility(R: number): void {
  const y = G.hero === 'brother' ? 20 : 58;
  drawPanel(ABILITY_LOOK, R - 122, y, 122, 24, 10);
  const a = abilityText();
  text(a.t, R - 61, y + 12, 12, a.c, 'center', false);
}

function opponentFill(c: CanvasRenderingContext2D, n: number): CanvasGradient {
  return barFill(c, n, '#ff3b6b', '#a24bff');
}
function runFill(c: CanvasRenderingContext2D, n: number): CanvasGradient {
  return barFill(c, n, '#ffe14d', '#ff8a3d');
}
// The key n packs the bar's left edge and width (tenths of a unit), so the gradient matches the bar.
function barFill(c: CanvasRenderingContext2D, n: number, a: string, b: string): CanvasGradient {
  const bx = Math.floor(n / 1e4) / 10;
  const bw = (n % 1e4) / 10;
  return linearGradient(c, bx, 0, bx + bw, 0, [
    [0, a],
    [1, b],
  ]);
}

function drawProgress(aw: number): void {
  const bw = Math.round(progressWidth(G.W, aw) * 10) / 10;
  if (!(bw > 80)) return;
  const bx = Math.round(((G.W - bw) / 2) * 10) / 10;
  const opp = barOpponent(G.story);
  const c = G.ctx;
  text(progressLabel(), G.W / 2, 22, 12, opp ? '#e8c8ff' : '#fff');
  c.save();
  c.fillStyle = 'rgba(0,0,0,0.3)';
  rr(bx, 33, bw, 7, 4);
  c.fill();
  c.fillStyle = prepared(opp ? opponentFill : runFill, Math.round(bx * 10) * 1e4 + Math.round(bw * 10));
  rr(bx, 33, Math.max(7, bw * clamp(G.P.f, 0, 1)), 7, 4);
  c.fill();
  c.restore();
}

/** Whether the banner card is drawn this frame (its states, and not yet faded out). */
export function cardUp(): boolean {
  const card = G.card;
  if (!card || !CARD_STATES.has(G.state)) return false;
  return cardPose(card.t).alpha > 0;
}

/** Lines of the berserk timer and the message: their own, or under the card while one is up. */
export function hudLines(): { berserk: number; msg: number } {
  if (!cardUp()) return { berserk: BERSERK_Y, msg: MSG_Y };
  const berserk = UNDER_CARD;
  return { berserk, msg: G.berserkT > 0 ? berserk + 34 : berserk };
}

/**
 * On a touch phone the pause button keeps its finger size while the view shrinks, so it can reach
 * down over the message line: the line then stands just under it. Read only while a message shows.
 */
function belowMenuButton(): number {
  const btn = typeof document === 'undefined' ? null : document.getElementById('menuBtn');
  if (!btn || btn.hidden || !(G.scale > 0)) return 0;
  const r = btn.getBoundingClientRect();
  return r.height > 0 ? r.bottom / G.scale + 14 : 0;
}

/** The message line; also over the menu, where a notice may outlast the sheet that caused it. */
export function drawMessage(y = hudLines().msg): void {
  if (!(G.msgT > 0) || !G.msg) return;
  y = Math.max(y, belowMenuButton());
  const c = G.ctx;
  c.save();
  c.globalAlpha *= Math.min(1, 2 * G.msgT);
  fitText(G.msg, G.W / 2, y, 16, G.W - 40, '#ffd0d0', 'center', WARNING_OUTLINE);
  c.restore();
}

/** The HUD of "play" and "flood". */
export function drawHudPanels(): void {
  const { L, R } = hudBounds();
  drawScore(L);
  const aw = ammoPanelWidth(G.hero, G.ammo);
  if (G.hero !== 'brother') drawAmmo(R, aw);
  if (G.hero === 'carrot' || G.hero === 'brother') drawAbility(R);
  drawProgress(aw);
  drawMessage();
}

export function drawBerserk(): void {
  if (!(G.berserkT > 0)) return;
  const c = G.ctx;
  const y = hudLines().berserk;
  text('🔥 БЕРСЕРК ' + Math.ceil(G.berserkT) + ' с', G.W / 2, y, 13, '#ffb08a', 'center', true, 900);
  c.save();
  c.fillStyle = 'rgba(0,0,0,0.35)';
  rr(G.W / 2 - 65, y + 9, 130, 5, 3);
  c.fill();
  c.fillStyle = '#ff4a1f';
  rr(G.W / 2 - 65, y + 9, 130 * clamp(G.berserkT / BERSERK_TIME, 0, 1), 5, 3);
  c.fill();
  c.restore();
}

// The card's soft shadow is one prepared sprite, never a per-frame blur. It is made at the
// canvas's pixel size and copied one to one: scaling a sprite that large costs more than a
// millisecond of raster on a canvas without a GPU.
const SHADOW_PAD = 40;
const SHADOW_FAMILY = 2;
let shadowScale = 1;

function paintShadow(x: CanvasRenderingContext2D): void {
  const k = shadowScale;
  const prev = G.ctx;
  G.ctx = x;
  try {
    // The shape is drawn far off the surface so that only its shadow lands on it.
    x.setTransform(k, 0, 0, k, 0, 0);
    x.shadowColor = 'rgba(0,0,0,0.35)';
    x.shadowBlur = 24 * k;
    x.shadowOffsetX = 10000 * k;
    x.shadowOffsetY = 8 * k;
    x.fillStyle = '#000';
    rr(SHADOW_PAD - 10000, SHADOW_PAD, CARD_W, CARD_H, 20);
    x.fill();
    x.shadowBlur = 0;
    x.shadowColor = 'rgba(0,0,0,0)';
  } finally {
    G.ctx = prev;
  }
}

/** The shadow for device scale k, or null where no surface can be made. */
function cardShadow(k: number): Surface | null {
  shadowScale = k;
  const w = Math.round((CARD_W + 2 * SHADOW_PAD) * k);
  const h = Math.round((CARD_H + 2 * SHADOW_PAD) * k);
  return pixelSprite(spriteKey(SHADOW_FAMILY, Math.round(k * 1000) & 0xffffff, w, h), w, h, paintShadow);
}

function drawCardShadow(x0: number, y0: number): void {
  const c = G.ctx;
  const m = c.getTransform();
  const k = evenScale(m, false);
  const sh = cardShadow(k > 0 ? k : 1);
  if (!sh) return;
  if (k > 0) blitPixels(c, m, sh, m.a * (x0 - SHADOW_PAD) + m.e, m.d * (y0 - SHADOW_PAD) + m.f);
  // A skewed or unevenly scaled frame: the unit-scale shadow, scaled with it.
  else c.drawImage(sh as unknown as CanvasImageSource, x0 - SHADOW_PAD, y0 - SHADOW_PAD);
}

let cardFill: { card: BannerCard | null; ctx: CanvasRenderingContext2D | null; g: CanvasGradient | null } = {
  card: null,
  ctx: null,
  g: null,
};
function cardGradient(card: BannerCard): CanvasGradient {
  if (cardFill.card !== card || cardFill.ctx !== G.ctx || !cardFill.g) {
    const g = G.ctx.createLinearGradient(0, 0, CARD_W, 0);
    g.addColorStop(0, card.c1);
    g.addColorStop(1, card.c2);
    cardFill = { card, ctx: G.ctx, g };
  }
  return cardFill.g as CanvasGradient;
}

export function drawCard(card: BannerCard): void {
  const { y, alpha } = cardPose(card.t);
  if (!(alpha > 0)) return;
  const c = G.ctx;
  const x0 = G.W / 2 - CARD_W / 2;
  const y0 = y - CARD_H / 2;
  c.save();
  c.globalAlpha *= alpha;
  drawCardShadow(x0, y0);
  c.translate(x0, y0);
  rr(0, 0, CARD_W, CARD_H, 20);
  c.fillStyle = cardGradient(card);
  c.fill();
  c.fillStyle = 'rgba(0,0,0,0.25)';
  c.fill();
  c.strokeStyle = 'rgba(255,255,255,0.4)';
  c.lineWidth = 1.5;
  c.stroke();
  drawGlint(card.t);
  c.restore();
  c.save();
  c.globalAlpha *= alpha;
  fitText(card.title, G.W / 2, y - 26, 13, CARD_TEXT_W, 'rgba(255,255,255,0.85)', 'center', false);
  const pop = easeOutBack(clamp((card.t - 0.15) / 0.4, 0, 1));
  if (pop > 0) {
    c.save();
    c.translate(G.W / 2, y + 2);
    c.scale(pop, pop);
    fitText(card.name, 0, 0, 28, CARD_TEXT_W / NAME_POP_MAX, '#fff');
    c.restore();
  }
  fitText(card.sub, G.W / 2, y + 30, 12, CARD_TEXT_W, '#fff3c4', 'center', false, 700);
  c.restore();
}

/** A slanted light band sweeping across the card between 0.4 and 1.2 s, in card coordinates. */
function drawGlint(t: number): void {
  if (t < 0.4 || t > 1.2) return;
  const c = G.ctx;
  const gx = lerp(-60, CARD_W + 60, (t - 0.4) / 0.8);
  c.save();
  rr(0, 0, CARD_W, CARD_H, 20);
  c.clip();
  c.fillStyle = 'rgba(255,255,255,0.22)';
  c.beginPath();
  c.moveTo(gx, 0);
  c.lineTo(gx + 30, 0);
  c.lineTo(gx - 10, CARD_H);
  c.lineTo(gx - 40, CARD_H);
  c.closePath();
  c.fill();
  c.restore();
}
