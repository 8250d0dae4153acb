// The interface layer over the world: vignettes, flash, HUD, card, fade, and the pause, menu and game-over screens.
import { G, GROUND, H } from '../shell/globals';
import { drawRainCover } from '../run/weather-draw';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { fitText, glass, rr, screenFrame, text, textsKept, textWidth, UI_FONT } from '../shell/draw';
import { clamp, easeOutBack } from '../shell/util';
import { OVER_DELAY } from '../shell/states';
import { hasUpdateChannel } from '../shell/updates';
import { $ } from '../shell/view';
import { ROUNDS } from '../run/landscapes';
import type { StoryState } from '../shell/story-state';
import { prepared, radialGradient } from '../shell/gradients';
import {
  blitPixels,
  dropViewPicture,
  newViewPicture,
  viewPicture,
  type Paint,
  type ViewPicture,
} from '../shell/pixels';
import {
  CARD_STATES,
  chapterPercent,
  chapterTitle,
  drawBerserk,
  drawCard,
  drawHudPanels,
  drawMessage,
  hudBounds,
  reactorsStanding,
} from './hud';

/** Centre line of the full screens. */
export function screenCy(): number {
  return G.viewH / 2 - 30;
}

// Gradient keys pack the view size in whole units, so a resize makes a new one.
function viewKey(): number {
  return Math.round(G.W) * 8192 + Math.round(G.viewH);
}
/**
 * Inner and outer radius of a screen vignette: innerK × viewH and outerK × W. Only on a view so
 * tall that the inner one would reach the outer (the vignette would turn inside out) is it held
 * inside, at 0.6 of the outer.
 */
export function vignetteRadii(innerK: number, outerK: number): [number, number] {
  const inner = innerK * G.viewH;
  const outer = outerK * G.W;
  return [inner < outer ? inner : 0.6 * outer, outer];
}
/** A radial vignette round the view's centre, clear inside and `rim` at the edge. */
function vignetteGradient(
  c: CanvasRenderingContext2D,
  innerK: number,
  outerK: number,
  clear: string,
  rim: string,
): CanvasGradient {
  const [r0, r1] = vignetteRadii(innerK, outerK);
  return radialGradient(c, G.W / 2, G.viewH / 2, r0, G.W / 2, G.viewH / 2, r1, [
    [0, clear],
    [1, rim],
  ]);
}
function vignetteFill(c: CanvasRenderingContext2D): CanvasGradient {
  return vignetteGradient(c, 0.45, 0.75, 'rgba(0,0,0,0)', 'rgba(0,0,0,0.35)');
}
// Full strength at the rim; the pulsing opacity is applied as the layer's alpha.
function berserkFill(c: CanvasRenderingContext2D): CanvasGradient {
  return vignetteGradient(c, 0.4, 0.7, 'rgba(255,30,0,0)', 'rgba(255,30,0,1)');
}

// The vignettes are kept as pictures of the view at its pixel size: a full-view radial gradient
// costs several times more to raster each frame than copying the same pixels, and a picture copied
// at full opacity several times less than one copied at a partial one. So each picture holds all
// that lies over the world at that moment, at its own strength: the landscape's night and lava
// tints while they hold still, under the vignette alone; under the vignette and the berserk glow at
// one of a few pulse levels; in the menu, under the vignette and the menu's fade once that has
// settled. While a cross-fade moves the tints they are filled directly, under an untinted picture.
const BERSERK_LEVELS = 4;
const vignettePic = newViewPicture();
const berserkPics = Array.from({ length: BERSERK_LEVELS }, newViewPicture);
const menuPic = newViewPicture();
const MENU_FADE = 0.4;
// A kept picture unused for this many frames is let go; it is made again when needed.
const IDLE_FRAMES = 120;
const lastUsed = new Map<ViewPicture, number>();
let frameNo = 0;

/** The berserk glow's opacity at the pulse level nearest its pulse now. */
export function berserkLevel(time: number): number {
  return Math.round(((Math.sin(8 * time) + 1) / 2) * (BERSERK_LEVELS - 1));
}
function berserkAlpha(level: number): number {
  return 0.22 + 0.08 * ((2 * level) / (BERSERK_LEVELS - 1) - 1);
}

function paintWith(
  x: CanvasRenderingContext2D,
  make: (c: CanvasRenderingContext2D) => CanvasGradient,
  alpha = 1,
): void {
  const k = G.dpr * G.scale;
  x.setTransform(k, 0, 0, k, 0, 0);
  x.globalAlpha = alpha;
  x.fillStyle = make(x);
  x.fillRect(0, 0, G.W, G.viewH);
  x.globalAlpha = 1;
}
// The last frame's tints (night, then lava, each a flat fill of the whole view), by their key.
let lastTints = NaN;
// The tints a picture is being painted with: none while they move.
let paintDark = 0;
let paintLava = 0;
function tintsKey(dark: number, lava: number): number {
  return Math.round(dark * 1e6) * 1e7 + Math.round(lava * 1e6);
}
function fillTints(x: CanvasRenderingContext2D, dark: number, lava: number): void {
  const a = x.globalAlpha;
  if (dark > 0) {
    x.globalAlpha = a * dark;
    x.fillStyle = '#0a0f32';
    x.fillRect(0, 0, G.W, G.viewH);
  }
  if (lava > 0) {
    x.globalAlpha = a * lava;
    x.fillStyle = '#781400';
    x.fillRect(0, 0, G.W, G.viewH);
  }
  x.globalAlpha = a;
}
function paintCovers(x: CanvasRenderingContext2D): void {
  const k = G.dpr * G.scale;
  x.setTransform(k, 0, 0, k, 0, 0);
  fillTints(x, paintDark, paintLava);
  paintWith(x, vignetteFill);
}
function paintVignette(x: CanvasRenderingContext2D): void {
  paintCovers(x);
}
let paintLevel = 0;
function paintBerserk(x: CanvasRenderingContext2D): void {
  paintCovers(x);
  paintWith(x, berserkFill, berserkAlpha(paintLevel));
}
function paintMenu(x: CanvasRenderingContext2D): void {
  paintCovers(x);
  x.fillStyle = '#050814';
  x.globalAlpha = MENU_FADE;
  x.fillRect(0, 0, G.W, G.viewH);
  x.globalAlpha = 1;
}

/** Copies a kept picture of the view; answers false when there is none to copy this frame. */
function coverPicture(v: ViewPicture, paint: Paint, level = -1): boolean {
  const c = G.ctx;
  const k = G.dpr * G.scale;
  lastUsed.set(v, frameNo);
  const w = Math.round(G.W * k);
  const tints = tintsKey(paintDark, paintLava);
  const s = viewPicture(v, w, Math.round(G.viewH * k), paint, G.W, G.viewH, k, level, tints, level >= 0);
  if (!s) return false;
  const m = c.getTransform();
  blitPixels(c, m, s, m.e, m.f);
  return true;
}

function dropIdlePictures(): void {
  frameNo++;
  for (const [v, at] of lastUsed)
    if (frameNo - at > IDLE_FRAMES) {
      dropViewPicture(v);
      lastUsed.delete(v);
    }
}

/** The tints and vignettes over the world; answers true when the menu's settled fade went with them. */
function drawCovers(running: boolean, menuFade: boolean): boolean {
  dropIdlePictures();
  const P = G.P;
  const tintDark = P && P.dark > 0 ? 0.25 * clamp(P.dark, 0, 1) : 0;
  const tintLava = P && P.lava > 0 ? 0.12 * clamp(P.lava, 0, 1) : 0;
  const key = tintsKey(tintDark, tintLava);
  const held = key === lastTints;
  lastTints = key;
  paintDark = held ? tintDark : 0;
  paintLava = held ? tintLava : 0;
  if (!held) fillTints(G.ctx, tintDark, tintLava);
  if (running && G.berserkT > 0) {
    const level = berserkLevel(G.time);
    paintLevel = level;
    if (!coverPicture(berserkPics[level], paintBerserk, level)) {
      cover(prepared(vignetteFill, viewKey()), 1);
      cover(prepared(berserkFill, viewKey()), 0.22 + 0.08 * Math.sin(8 * G.time));
    }
    return false;
  }
  if (menuFade && coverPicture(menuPic, paintMenu)) return true;
  if (!coverPicture(vignettePic, paintVignette)) cover(prepared(vignetteFill, viewKey()), 1);
  return false;
}

function cover(fill: string | CanvasGradient, alpha: number): void {
  const c = G.ctx;
  c.save();
  c.globalAlpha *= clamp(alpha, 0, 1);
  c.fillStyle = fill;
  c.fillRect(0, 0, G.W, G.viewH);
  c.restore();
}

// ---- pause and game-over lines

/** The opponent's or the chapter's state, in the pause screen's wording or the game-over card's. */
function storyStatus(st: StoryState, over: boolean): string {
  const own = storyHooks.oppLabel();
  if (own !== null) return own;
  if (st.boss2)
    return over
      ? 'Реакторов осталось ' + reactorsStanding(st) + ' из 3'
      : 'Реакторов осталось: ' + reactorsStanding(st) + ' / 3';
  if (st.boss) {
    const hp = Math.max(0, Number(st.boss.hp) || 0);
    const max = Number(st.boss.max) || 0;
    return over ? 'У Дракона осталось ' + hp + ' из ' + max : 'Здоровье Дракона: ' + hp + ' / ' + max;
  }
  return 'Пройдено ' + chapterPercent(st) + '% главы';
}

export function pauseLines(): [string, string] {
  const st = G.story;
  if (st) return [chapterTitle(st), storyStatus(st, false)];
  return ['Очки: ' + G.score + '   ·   Раунд ' + (G.P.ri + 1) + ' · ' + G.P.round.name, 'Рекорд: ' + G.best];
}

export type OverLines = {
  title: string;
  msg: string;
  score: string;
  info: string;
  result: string;
  prompt: string;
};

export function overLines(): OverLines {
  const st = G.story;
  return {
    title: G.deathTitle || 'БАХ!',
    msg: G.deathMsg,
    score: String(G.score),
    info: st ? chapterTitle(st) : 'очков · раунд ' + G.deathRound + ' · мобов ' + G.runKills,
    result: st ? storyStatus(st, true) : G.newBest ? '🏆 Новый рекорд!' : 'Рекорд: ' + G.best,
    prompt: st ? 'Нажми, чтобы попробовать снова' : 'Нажми, чтобы сыграть ещё',
  };
}

function drawPause(cy: number): void {
  text('ПАУЗА', G.W / 2, cy - 40 + 4 * Math.sin(2 * G.time), 42, '#ffe14d');
  const [a, b] = pauseLines();
  text(a, G.W / 2, cy + 6, 16, '#fff');
  text(b, G.W / 2, cy + 32, 14, '#ffe9a8');
}

function drawOver(cy: number): void {
  if (G.overT < 0.3) return;
  const k = clamp((G.overT - 0.3) / 0.5, 0, 1);
  const s = easeOutBack(k);
  if (!(s > 0)) return;
  const c = G.ctx;
  const w = Math.min(340, G.W - 30);
  const ln = overLines();
  c.save();
  c.globalAlpha *= Math.min(1, 2 * k);
  c.translate(G.W / 2, cy + 20);
  c.scale(s, s);
  glass(-w / 2, -107, w, 214, 24, 0.55);
  const tw = w - 24;
  fitText(ln.title, 0, -72, 36, tw, '#ff6a3d');
  if (ln.msg) fitText(ln.msg, 0, -42, 13, tw, '#ffd0c0', 'center', false, 700);
  fitText(ln.score, 0, -10, 40, tw, '#fff');
  fitText(ln.info, 0, 18, 12, tw, 'rgba(255,255,255,0.7)', 'center', false, 700);
  fitText(ln.result, 0, 44, 17, tw, '#ffe14d');
  if (G.overT >= OVER_DELAY) {
    c.save();
    c.globalAlpha *= 0.6 + 0.4 * Math.sin(4 * G.time);
    fitText(ln.prompt, 0, 80, 14, tw, '#fff', 'center', false, 700);
    c.restore();
  }
  c.restore();
}

// ---- menu

export type ChipLayout = { width: number; fontSize: number; chips: { left: number; width: number }[] };
const CHIP_GAP = 6;
const CHIP_PAD = 8;
const CHIP_FONT = 11;
let chipCache: ChipLayout | null = null;

/** The landscape chips for a view width, measured once per width. */
export function menuLocations(width: number): ChipLayout {
  if (chipCache && chipCache.width === width) return chipCache;
  const n = ROUNDS.length;
  const track = Math.min(width - 40, n * 96);
  const space = track - CHIP_GAP * (n - 1) - 2 * CHIP_PAD * n;
  const c = G.ctx;
  c.save();
  c.font = `800 ${CHIP_FONT}px ${UI_FONT}`;
  const labels = ROUNDS.map((r) => Math.ceil(c.measureText(r.name).width));
  c.restore();
  const total = labels.reduce((a, b) => a + b, 0);
  const ratio = total > 0 ? Math.min(1, Math.max(0, space) / total) : 1;
  const extra = (space - total * ratio) / n;
  let left = (width - track) / 2;
  const chips = labels.map((lw) => {
    const chip = { left, width: lw * ratio + 2 * CHIP_PAD + extra };
    left += chip.width + CHIP_GAP;
    return chip;
  });
  chipCache = { width, fontSize: CHIP_FONT * ratio, chips };
  return chipCache;
}

// Once every chip has dropped in, the row stands still: it is kept as one picture of the view's
// width, painted in the same device rows it is copied to.
const chipsPic = newViewPicture();
const CHIPS_HALF = 15;
let chipsTop = 0;
let chipsY = 0;

function paintChips(x: CanvasRenderingContext2D): void {
  const k = G.dpr * G.scale;
  const prev = G.ctx;
  G.ctx = x;
  try {
    x.setTransform(k, 0, 0, k, 0, -chipsTop);
    paintChipRow(chipsY);
  } finally {
    G.ctx = prev;
  }
}

export function drawMenuLocations(y: number): void {
  const c = G.ctx;
  const k = G.dpr * G.scale;
  const m = c.getTransform();
  const settled = 3 * G.time - 0.25 * (ROUNDS.length - 1) >= 1;
  if (
    settled &&
    textsKept() &&
    Math.abs(m.a - k) < 1e-6 &&
    Math.abs(m.d - k) < 1e-6 &&
    m.b === 0 &&
    m.c === 0
  ) {
    chipsTop = Math.floor((y - CHIPS_HALF) * k + m.f);
    chipsY = y + m.f / k;
    const s = viewPicture(
      chipsPic,
      Math.round(G.W * k),
      Math.ceil(2 * CHIPS_HALF * k) + 2,
      paintChips,
      G.W,
      k,
      chipsY,
      chipsTop,
    );
    if (s) {
      blitPixels(c, m, s, m.e, chipsTop);
      return;
    }
  }
  paintChipRow(y);
}

function paintChipRow(y: number): void {
  const lay = menuLocations(G.W);
  const c = G.ctx;
  for (let i = 0; i < lay.chips.length; i++) {
    const a = clamp(3 * G.time - 0.25 * i, 0, 1);
    if (a <= 0) continue;
    const ch = lay.chips[i];
    const yy = y + 20 * (1 - easeOutBack(a));
    c.save();
    c.globalAlpha *= a;
    c.fillStyle = ROUNDS[i].sky1;
    rr(ch.left, yy - 12, ch.width, 24, 12);
    c.fill();
    text(ROUNDS[i].name, ch.left + ch.width / 2, yy, lay.fontSize, '#fff');
    c.restore();
  }
}

let coarse: MediaQueryList | null | undefined;
/** A touch device shows no key hints: the tablet host, either form of the update channel, or a coarse pointer. */
export function touchDevice(): boolean {
  if (G.tabletMode || hasUpdateChannel()) return true;
  if (coarse === undefined) {
    try {
      coarse = typeof matchMedia === 'function' ? matchMedia('(pointer: coarse)') : null;
    } catch {
      coarse = null;
    }
  }
  return !!coarse?.matches;
}

// Page edges in logical units, measured only when the view changes, not every frame (and again
// while the element is not shown yet).
type Edge = { key: string; v: number };
function pageEdge(e: Edge, id: string, side: 'top' | 'bottom'): number {
  const key = G.W + 'x' + G.viewH + '@' + G.scale;
  if (e.key !== key || e.v <= 0) {
    const r = $(id)?.getBoundingClientRect();
    e.v = r && r[side] > 0 ? r[side] / G.scale : 0;
    e.key = key;
  }
  return e.v;
}

const barEdge: Edge = { key: '', v: 0 };
/** The bottom edge of the menu's top bar. */
export function homeBarBottom(): number {
  return pageEdge(barEdge, 'homeBar', 'bottom');
}

const startEdge: Edge = { key: '', v: 0 };
/** The top edge of the menu's start buttons; 0 while they are not shown. */
export function startRowTop(): number {
  return pageEdge(startEdge, 'runActions', 'top');
}

// Room kept between the menu's lowest line and the start buttons, and half the record line's height.
const FLOOR_GAP = 4;
const RECORD_HALF = 8;
/** Room kept between the menu's lines and the hero running in place under them. */
const HERO_GAP = 4;
/** The chips' line below the block's line, and their half height. */
const CHIPS_AT = 26;
const CHIPS_HALF_H = 12;

/** The hero's box in screen units and which of the lower lines lie across it from side to side. */
export type MenuHero = { top: number; bottom: number; hintsMeet: boolean; recordMeets: boolean };

const NO_HERO: MenuHero = { top: Infinity, bottom: Infinity, hintsMeet: false, recordMeets: false };

/**
 * The lines under the landscape chips, for a menu block at y: the key hints show on a keyboard
 * device while they keep clear of the start buttons (whose top is `floor`, 0 when unknown) and of
 * the hero; the record line sits at its place or, when a worn title pushed the block down, just above
 * the buttons (never into the chips). A record line that lies across the hero and finds no room
 * above it stands between the hero's feet and the buttons, or gives way to nothing: it is left out.
 */
export function menuLowerLines(
  y: number,
  touch: boolean,
  floor: number,
  hero: MenuHero = NO_HERO,
): { hints: boolean; recordY: number | null } {
  const limit = floor > 0 ? floor - FLOOR_GAP : Number.POSITIVE_INFINITY;
  const heroLimit = hero.top - HERO_GAP;
  const hintLimit = hero.hintsMeet ? Math.min(limit, heroLimit) : limit;
  const recLimit = hero.recordMeets ? Math.min(limit, heroLimit) : limit;
  // Under the hero's feet, between them and the buttons, when the record finds no room above.
  const under = hero.bottom + HERO_GAP + RECORD_HALF;
  const fitsUnder = hero.recordMeets && under + RECORD_HALF <= limit;
  const hints = !touch && y + 74 + 6 <= hintLimit && (y + 74 + 6 + 2 * RECORD_HALF <= recLimit || fitsUnder);
  const recordY = y + (hints ? 98 : 57);
  if (recordY + RECORD_HALF <= recLimit) return { hints, recordY };
  const highest = y + (hints ? 88 : 50);
  if (recLimit - RECORD_HALF >= highest) return { hints, recordY: recLimit - RECORD_HALF };
  if (fitsUnder) return { hints, recordY: under };
  if (!hero.recordMeets) return { hints, recordY: highest };
  return { hints, recordY: null };
}

/**
 * The badge line of a worn known title and how far it pushes the rest of the menu down. The push
 * stops where the landscape chips would reach the hero's top (`heroTop`): the badge then rises with
 * the block rather than the block lying over the hero.
 */
export function badgePlace(
  cy: number,
  hb: number,
  story: boolean,
  heroTop = Infinity,
): { badgeY: number; shift: number } {
  const badgeY = Math.max(hb + 18 + (story ? 36 : 0), cy - 108);
  const shift = Math.max(0, badgeY + 24 - (cy - 78));
  const most = Math.max(0, heroTop - HERO_GAP - CHIPS_HALF_H - CHIPS_AT - cy);
  if (shift <= most) return { badgeY, shift };
  return { badgeY: badgeY - (shift - most), shift: most };
}

// The hero's box and the lower lines' widths are measured once per view and text, not every frame.
let heroCache = { key: '', hero: NO_HERO };

/** The menu hero's box in screen units, and whether the hint and record lines lie across it. */
function menuHero(record: string, recordSize: number): MenuHero {
  const p = G.p;
  if (!p) return NO_HERO;
  const key = `${G.W}|${G.viewH}|${p.x}|${p.r}|${record}`;
  if (heroCache.key === key) return heroCache.hero;
  const off = G.viewH - H;
  const across = (t: string, size: number, weight: number) =>
    Math.abs(p.x - G.W / 2) < textWidth(t, size, weight) / 2 + p.r + HERO_GAP;
  const hero: MenuHero = {
    top: GROUND - 2 * p.r + off,
    bottom: GROUND + off,
    hintsMeet: across(HINT_1, 12, 600) || across(HINT_2, 12, 700),
    recordMeets: across(record, recordSize, recordSize === 16 ? 800 : 700),
  };
  heroCache = { key, hero };
  return hero;
}

const HINT_1 = 'Пробел / ⬆ — прыжок    ·    F / 🔫 — выстрел    ·    ящики = патроны';
const HINT_2 = '🌋 Вулкан: только перепрыгивай    ·    🐸 Лягушка: стреляй за 3 сек';
const NO_RECORD = 'Каждый день забирай киткоины и покупай скины';

function drawMenu(cy: number): void {
  const c = G.ctx;
  let shift = 0;
  const title = G.equip.title;
  const record = G.best > 0 ? 'Рекорд: ' + G.best : NO_RECORD;
  const hero = menuHero(record, G.best > 0 ? 16 : 13);
  if (title && metaHooks.isTitle(title)) {
    const b = badgePlace(cy, homeBarBottom(), metaHooks.isStoryTitle(title), hero.top);
    shift = b.shift;
    metaHooks.drawTitleBadge(G.W / 2, b.badgeY, 1, title);
  }
  const y = cy + shift;
  c.save();
  c.translate(G.W / 2, y - 56 + 4 * Math.sin(2 * G.time));
  c.rotate(0.03 * Math.sin(1.3 * G.time));
  text('🥔 Брумзель', 0, 0, 40, '#ffe14d');
  c.restore();
  text('Перепрыгивай мины и стреляй в монстров', G.W / 2, y - 8, 17, '#fff');
  drawMenuLocations(y + 26);
  const lower = menuLowerLines(y, touchDevice(), startRowTop(), hero);
  if (lower.hints) {
    text(HINT_1, G.W / 2, y + 56, 12, '#dfe6f0', 'center', false, 600);
    text(HINT_2, G.W / 2, y + 74, 12, '#ffcf9a', 'center', false, 700);
  }
  const ry = lower.recordY;
  if (ry === null) return;
  if (G.best > 0) text(record, G.W / 2, ry, 16, '#ffe9a8');
  else text(record, G.W / 2, ry, 13, '#ffe9a8', 'center', false, 700);
}

// ---- the layer

/**
 * Everything drawn in screen units over the world, bottom to top; `overCovers` draws what lies
 * over the tints and vignettes but under the rest (the world's score popups), in its own frame.
 */
export function drawInterface(overCovers?: () => void): void {
  const st = G.state;
  if (st === 'room') return;
  const c = G.ctx;
  const running = st === 'play' || st === 'flood';
  c.save();
  screenFrame();
  // In the menu nothing lies between the vignette and the fade but the flash and popups left from
  // a run, so once the fade has settled they are one picture.
  const settled =
    st === 'menu' && !(G.flash > 0) && !G.popups.length && Math.abs(G.uiFade - MENU_FADE) < 0.004;
  const faded = drawCovers(running, settled);
  if (overCovers) {
    overCovers();
    screenFrame();
  }
  if (running && G.berserkT > 0) drawBerserk();
  if (G.wx && (running || st === 'over')) drawRainCover();
  if (G.flash > 0) cover('#fff', 0.5 * G.flash);
  if (running) {
    drawHudPanels();
    seasonHooks.oppUi();
  }
  if (st === 'cut') {
    const { L, R } = hudBounds();
    storyHooks.drawCutUi(L, R);
  }
  if (G.card && CARD_STATES.has(st)) drawCard(G.card);
  if (!faded && G.uiFade > 0.01) cover('#050814', G.uiFade);
  const cy = screenCy();
  if (st === 'menu') {
    if (G.paused) drawPause(cy);
    else {
      drawMenu(cy);
      // Below the menu's hint line, over the field.
      drawMessage(cy + 92);
    }
  } else if (st === 'over') drawOver(cy);
  c.restore();
}
