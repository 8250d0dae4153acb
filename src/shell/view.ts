// The logical view: a 360-unit-high world fitted to the window, and the hero's home beside the jump button.
import { G, GROUND, H, HERO_START_X, JUMP_BUTTON_CLEARANCE } from './globals';

export function $(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

export type ViewInput = { cw: number; ch: number; ratio: number | undefined; insetL: number; insetR: number };

/** The view numbers for a window of cw × ch pixels; pure, so a table of window sizes can be tested. */
export function fitView(v: ViewInput): {
  dpr: number;
  scale: number;
  W: number;
  viewH: number;
  safeL: number;
  safeR: number;
  pxW: number;
  pxH: number;
} {
  const dpr = Math.min(v.ratio && v.ratio > 0 ? v.ratio : 1, 2);
  const cw = Math.max(1, v.cw);
  const ch = Math.max(1, v.ch);
  const scale = Math.min(ch / 360, cw / 560);
  const num = (n: number) => (Number.isFinite(n) ? n / scale : 0);
  return {
    dpr,
    scale,
    W: cw / scale,
    viewH: ch / scale,
    safeL: num(v.insetL),
    safeR: num(v.insetR),
    pxW: Math.round(cw * dpr),
    pxH: Math.round(ch * dpr),
  };
}

function readInsets(): { l: number; r: number } {
  const sa = $('sa');
  if (!sa) return { l: 0, r: 0 };
  const cs = getComputedStyle(sa);
  return { l: parseFloat(cs.paddingLeft) || 0, r: parseFloat(cs.paddingRight) || 0 };
}

export function resize(): void {
  const canvas = $('c') as HTMLCanvasElement | null;
  const ins = readInsets();
  const v = fitView({
    cw: innerWidth,
    ch: innerHeight,
    ratio: devicePixelRatio,
    insetL: ins.l,
    insetR: ins.r,
  });
  G.dpr = v.dpr;
  G.scale = v.scale;
  G.W = v.W;
  G.viewH = v.viewH;
  G.safeL = v.safeL;
  G.safeR = v.safeR;
  if (canvas) {
    if (canvas.width !== v.pxW) canvas.width = v.pxW;
    if (canvas.height !== v.pxH) canvas.height = v.pxH;
  }
  positionHeroForControls();
  placeStartRow();
  const menu = $('menuBtn');
  if (menu) {
    menu.style.top = `${68 * v.scale}px`;
    menu.style.left = `${14 * v.scale + ins.l}px`;
  }
}

/**
 * The hero's home x for a jump button whose right edge is at `rightPx` screen pixels. In a window
 * so small that the button is wide against it, the home is held in the view's left half, so the
 * hero is never placed out of sight (W is at least 560).
 */
export function homeX(rightPx: number, scale: number, W = Infinity): number {
  const x = rightPx / scale + JUMP_BUTTON_CLEARANCE;
  return Math.max(HERO_START_X, Math.min(Number.isFinite(x) ? x : HERO_START_X, W / 2));
}

export function positionHeroForControls(): void {
  const btn = $('jump');
  let right = btn ? btn.getBoundingClientRect().right : 0;
  if (!right) {
    const w = btn ? btn.offsetWidth : 0;
    right = 16 + G.safeL * G.scale + (w || 76);
  }
  G.BASE_X = homeX(right, G.scale, G.W);
  const p = G.p;
  if (p) {
    p.baseX = G.BASE_X;
    if (!p.pull) p.x = Math.max(p.x, G.BASE_X);
  }
}

/** The start row's own gap above the window's bottom (px), and its room above the menu hero's head. */
const START_ROW_GAP = 18;
const START_ROW_OVER_HERO = 6;

/**
 * The menu's start buttons stand at the bottom while they fit under the ground line; on a window
 * that shows little ground under a tall sky (an upright phone) they rise over the hero's head.
 */
export function startRowBottom(scale: number, rowH: number, heroR: number): number {
  if (START_ROW_GAP + rowH <= (H - GROUND) * scale) return START_ROW_GAP;
  return Math.round((H - GROUND + 2 * heroR) * scale + START_ROW_OVER_HERO);
}

/** Places the start row for the current view; measured only while it shows (a resize, the menu). */
export function placeStartRow(): void {
  const row = $('runActions');
  if (!row || row.hidden) return;
  const h = row.getBoundingClientRect().height;
  const bottom = `calc(${startRowBottom(G.scale, h, G.p?.r ?? 24)}px + var(--sab))`;
  if (row.style.bottom !== bottom) row.style.bottom = bottom;
}

/**
 * The world's own view on a stage that scales it by k about the view's top left and puts it at c0:
 * as wide and as high as that makes the window, and the world's y of the window's bottom.
 */
export function stagedView(k: number, c0: number): { W: number; viewH: number; floor: number } {
  return { W: G.W / k, viewH: H + c0 / k, floor: (G.viewH - c0) / k };
}
