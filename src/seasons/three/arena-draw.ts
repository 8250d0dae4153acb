// The third season's arena pictures: the landmark row behind the decor, the landmarks themselves, the
// orchard tree decor, the blender of the last chapter and the three heroes standing together.

import { hillNear } from '../../run/landscapes';
import { circ, ell, line, rr } from '../../shell/draw';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { drawBrother, drawCarrot } from '../../story/cast';
import { chapterRow } from '../../story/chapters';
import { putPotato, talking } from '../../story/cutscene';

/** A filled rounded box in the current fill. */
function box(x: number, y: number, w: number, h: number, r: number): void {
  rr(x, y, w, h, r);
  G.ctx.fill();
}

export const LANDMARK_ROW = {
  alpha: 0.65,
  scale: 0.72,
  every: 405,
  first: 70,
  drift: 0.22,
  sink: 10,
  past: 140,
};

function sluice(): void {
  const c = G.ctx;
  c.fillStyle = '#4a90b0';
  box(-70, -8, 140, 10, 4);
  c.fillStyle = '#8a8f96';
  box(-51, -69, 102, 69, 6);
  c.fillStyle = '#2c3138';
  box(-36, -52, 72, 46, 4);
  c.strokeStyle = '#d6dadf';
  c.lineWidth = 3;
  for (let i = 0; i < 5; i++) line(-28 + i * 14, -50, -28 + i * 14, -8);
}

function river(bridge: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#3f9f9a';
  ell(0, -6, 110, 16);
  c.strokeStyle = 'rgba(230,255,250,0.7)';
  c.lineWidth = 2;
  for (let i = 0; i < 3; i++) {
    c.beginPath();
    c.ellipse(-60 + i * 55, -6 + (i % 2) * 5, 16, 3, 0, 0, Math.PI);
    c.stroke();
  }
  if (bridge) {
    c.fillStyle = '#7a5431';
    box(-82, -40, 10, 40, 3);
    box(72, -40, 10, 40, 3);
    c.fillStyle = '#a97a4a';
    // the middle plank is missing
    for (let i = 0; i < 7; i++) {
      if (i === 3) continue;
      box(-74 + i * 21, -32, 18, 7, 2);
    }
  } else {
    c.fillStyle = '#7a5a8e';
    ell(-70, -14, 26, 18);
    ell(64, -12, 20, 14);
  }
}

function fortress(rail: boolean): void {
  const c = G.ctx;
  c.fillStyle = '#6f6a7e';
  box(-72, -64, 144, 64, 4);
  c.fillStyle = '#5b566a';
  box(-84, -89, 30, 89, 4);
  box(54, -89, 30, 89, 4);
  c.fillStyle = '#8d4a5a';
  for (const x of [-69, 69]) {
    c.beginPath();
    c.moveTo(x - 19, -89);
    c.lineTo(x, -112);
    c.lineTo(x + 19, -89);
    c.closePath();
    c.fill();
  }
  c.fillStyle = '#ffd66e';
  for (const x of [-69, 69]) {
    box(x - 5, -74, 10, 12, 3);
  }
  c.fillStyle = '#2a2633';
  box(-20, -40, 40, 40, 12);
  if (rail) {
    c.strokeStyle = '#3a3644';
    c.lineWidth = 4;
    line(-84, -104, 84, -104);
    c.lineWidth = 3;
    for (let i = 0; i < 4; i++) line(-60 + i * 40, -104, -60 + i * 40, -89);
  }
}

function bannerPost(): void {
  const c = G.ctx;
  c.strokeStyle = '#5a3d24';
  c.lineWidth = 5;
  line(0, 0, 0, -78);
  c.fillStyle = '#d2383a';
  c.beginPath();
  c.moveTo(2, -76);
  c.lineTo(40, -68);
  c.lineTo(2, -54);
  c.closePath();
  c.fill();
}

/** Chapter number ch's landmark standing on y at x. */
export function drawSeasonLandmark(ch: number, x: number, y: number, scale: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(scale, scale);
  if (ch === 1 || ch === 5) sluice();
  else if (ch === 3 || ch === 4) river(ch === 3);
  else if (ch >= 6) fortress(ch >= 8);
  else bannerPost();
  c.restore();
}

/** The landmark row of the running chapter, given its table index; nothing outside the season. */
export function drawSeasonLandscape(index: number): void {
  const n = chapterRow(index)?.s3;
  if (!n) return;
  const L = LANDMARK_ROW;
  const c = G.ctx;
  c.save();
  c.globalAlpha *= L.alpha;
  const x0 = L.first - ((((L.drift * G.scroll) % L.every) + L.every) % L.every);
  for (let x = x0; x <= G.W + L.past; x += L.every) drawSeasonLandmark(n, x, hillNear(x) + L.sink, L.scale);
  c.restore();
}

const TREE_FRUIT: readonly [number, number][] = [
  [-14, -70],
  [10, -78],
  [20, -62],
  [-4, -58],
  [-22, -84],
];

/** The orchard decor: a trunk 55 high under two crowns with five fruits, red or orange by seed. */
export function drawOrchardTree(x: number, y: number, s: number, seed: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(s, s);
  c.fillStyle = '#6b4426';
  box(-5, -55, 10, 55, 3);
  c.fillStyle = '#4f8a3a';
  ell(-8, -70, 26, 20);
  c.fillStyle = '#63a046';
  ell(8, -76, 24, 19);
  c.fillStyle = seed > 0.5 ? '#ca6f52' : '#e6aa59';
  for (const [fx, fy] of TREE_FRUIT) circ(fx, fy, 4);
  c.restore();
}

const JAR_FRUITS: readonly { c: string; r: number }[] = [
  { c: '#df3948', r: 13 },
  { c: '#8ea832', r: 13 },
  { c: '#e77d20', r: 13 },
  { c: '#378338', r: 20 },
  { c: '#6744a2', r: 13 },
];
export const BLENDER = { pourEnd: 1.95, every: 0.17, top: -210, fall: 144, rest: -59 };

/** The blender standing on the ground at x: fruits fall into the jar, then the juice surges from 1.95 s. */
export function drawSeasonBlender(x: number, t: number): void {
  const c = G.ctx;
  const B = BLENDER;
  c.save();
  c.translate(x, GROUND);
  // base with its panel and button
  c.fillStyle = '#6a4a9a';
  box(-67, -42, 134, 42, 10);
  c.fillStyle = '#2e2240';
  box(-40, -32, 56, 20, 5);
  c.fillStyle = '#ffe48a';
  circ(38, -22, 7);
  // the fruits falling in, or the surging juice
  if (t < B.pourEnd) {
    c.fillStyle = '#3a2a40';
    ell(0, -52, 52, 7);
    JAR_FRUITS.forEach((f, i) => {
      const s = t - i * B.every;
      if (s < 0) return;
      const y = Math.min(B.rest, B.top + B.fall * s * s);
      c.fillStyle = f.c;
      circ((i - 2) * 16 + 4 * Math.sin(6 * s + i), y, f.r);
    });
  } else {
    const h = 18 + 8 * Math.sin(13 * t);
    c.fillStyle = '#ff5fa8';
    ell(0, -60 - h, 60, h);
    c.fillStyle = 'rgba(255,200,230,0.8)';
    for (let i = 0; i < 9; i++) {
      const u = (t * 0.8 + i / 9) % 1;
      circ(-48 + i * 12, -50 - u * 100, 3 + (i % 3));
    }
    c.fillStyle = '#ff5fa8';
    ell(66, -150 + 10 * Math.sin(4 * t), 14, 20);
  }
  // the glass jar widening upward to 152 at 158 above the ground
  c.fillStyle = 'rgba(200,230,255,0.22)';
  c.strokeStyle = 'rgba(240,250,255,0.85)';
  c.lineWidth = 3;
  c.beginPath();
  c.moveTo(-54, -42);
  c.lineTo(-76, -158);
  c.lineTo(76, -158);
  c.lineTo(54, -42);
  c.closePath();
  c.fill();
  c.stroke();
  c.restore();
}

export const TEAM = { potato: 0.25, carrot: 0.14, brother: 0.36, scale: 0.67 };

/** The three heroes together: the player's potato, the grandfather and the brother, mouths on their lines. */
export function drawSeasonTeam(t: number): void {
  const W = G.W;
  drawCarrot(TEAM.carrot * W, GROUND, TEAM.scale, t, talking('carrot'));
  drawBrother(TEAM.brother * W, GROUND, TEAM.scale, t, { talk: talking('brother') });
  putPotato(TEAM.potato * W);
}

export function install(): void {
  seasonHooks.drawSeasonLandscape = drawSeasonLandscape;
  seasonHooks.drawOrchardTree = drawOrchardTree;
}
