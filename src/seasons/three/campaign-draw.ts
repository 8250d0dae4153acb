// The third season's scenery: the orchard tree decor, the chapters' landmarks and their slow row.
import { G } from '../../shell/globals';
import { circ, ell, rr } from '../../shell/draw';
import { seasonHooks } from '../../shell/hooks/seasons';
import { storyHooks } from '../../shell/hooks/story';
import { hillNear } from '../../run/landscapes';

/** An orchard tree, its foot at (x, y): trunk, two crowns and five fruits, red or orange by seed. */
export function drawOrchardTree(x: number, y: number, s: number, seed: number): void {
  const c = G.ctx;
  c.save();
  // Moving the origin to the foot before scaling keeps the foot at (x, y) for any s; the shapes
  // below then use negative y for up.
  c.translate(x, y);
  c.scale(s, s);
  c.fillStyle = '#6d4a2e';
  rr(-5, -55, 10, 55, 3);
  c.fill();
  c.fillStyle = '#4f8a3c';
  ell(-12, -66, 26, 20);
  c.fillStyle = '#62a048';
  ell(10, -74, 28, 22);
  // The comparison is strict, so a seed of exactly 0.5 gives the orange fruits.
  c.fillStyle = seed > 0.5 ? '#ca6f52' : '#e6aa59';
  for (const [fx, fy] of [
    [-22, -62],
    [-6, -78],
    [8, -60],
    [20, -82],
    [28, -68],
  ] as const)
    circ(fx, fy, 4);
  c.restore();
}

function sluice(): void {
  const c = G.ctx;
  c.fillStyle = '#4f8fb0';
  c.fillRect(-70, -6, 140, 6);
  c.fillStyle = '#8d939c';
  c.fillRect(-51, -69, 102, 63);
  c.fillStyle = '#2c2f38';
  c.fillRect(-35, -50, 70, 44);
  c.fillStyle = '#c9ced6';
  // Bars start at -30, -16, -2, 12 and 26 and are 4 wide, so the last ends at 30, inside the
  // opening that spans -35 to 35.
  for (let i = 0; i < 5; i++) c.fillRect(-30 + i * 14, -50, 4, 44);
}

function river(ch: number): void {
  const c = G.ctx;
  c.fillStyle = '#4f9aa0';
  ell(0, -6, 110, 14);
  c.fillStyle = 'rgba(230,250,255,0.7)';
  for (const dx of [-50, 0, 48]) ell(dx, -8, 16, 2);
  if (ch === 3) {
    c.fillStyle = '#8a6238';
    c.fillRect(-84, -34, 8, 34);
    c.fillRect(76, -34, 8, 34);
    c.fillStyle = '#b88a52';
    // Planks are 22 wide and 24 apart except in the middle, where the hole runs from -6 to 20.
    for (const px of [-76, -52, -28, 20, 44]) c.fillRect(px, -26, 22, 6);
  } else {
    c.fillStyle = '#7a5a90';
    ell(-64, -10, 18, 12);
    ell(58, -12, 22, 15);
  }
}

function fortress(ch: number): void {
  const c = G.ctx;
  c.fillStyle = '#6b6f86';
  c.fillRect(-72, -62, 144, 62);
  // Each 22-wide tower is flush with an outer edge of the 144-wide wall; its cap starts 3 further
  // left and is 28 wide, so it overhangs both sides equally.
  for (const tx of [-72, 50]) {
    c.fillStyle = '#5b5e74';
    c.fillRect(tx, -89, 22, 89);
    c.fillStyle = '#44475a';
    c.fillRect(tx - 3, -95, 28, 8);
    c.fillStyle = '#ffd77a';
    c.fillRect(tx + 8, -70, 6, 9);
  }
  c.fillStyle = '#2a2633';
  rr(-16, -36, 32, 36, 12);
  c.fill();
  if (ch >= 8) {
    c.fillStyle = '#3c3a48';
    c.fillRect(-72, -104, 144, 4);
    for (let i = 0; i < 4; i++) c.fillRect(-66 + i * 42, -104, 4, 15);
  }
}

function banner(): void {
  const c = G.ctx;
  c.fillStyle = '#7a5534';
  c.fillRect(-3, -78, 6, 78);
  c.fillStyle = '#d8443c';
  c.beginPath();
  c.moveTo(3, -76);
  c.lineTo(38, -68);
  c.lineTo(3, -56);
  c.closePath();
  c.fill();
}

/** The landmark of season chapter ch (1-10) standing on (x, y). */
export function drawSeasonLandmark(ch: number, x: number, y: number, scale: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  c.scale(scale, scale);
  // Order matters only for the open-ended test: 6 and 7 get a plain fortress, 8 and up one with
  // the rail, and 2 falls through to the banner.
  if (ch === 1 || ch === 5) sluice();
  else if (ch === 3 || ch === 4) river(ch);
  else if (ch >= 6) fortress(ch);
  else banner();
  c.restore();
}

export const LANDMARK_ROW = { every: 405, scale: 0.72, drift: 0.22, alpha: 0.65 };

/** The running season chapter's landmarks between the near hills and the large decor. */
export function drawSeasonLandscape(index: number): void {
  // An index without a row and a row without a season number both leave before save, so nothing
  // has to be restored.
  const s3 = storyHooks.chapterRow(index)?.s3;
  if (!s3) return;
  const c = G.ctx;
  const R = LANDMARK_ROW;
  c.save();
  // Multiplying keeps a fade already set by the caller, and restore below brings that value back.
  c.globalAlpha *= R.alpha;
  // With scroll 1000 the drift is 220, so landmarks stand at -150, 255 and 660 on a view 640 wide.
  // The 140 past the right edge lets a landmark slide in gradually, because its shape reaches left
  // of its foot.
  for (let x = 70 - ((R.drift * G.scroll) % R.every); x < G.W + 140; x += R.every)
    drawSeasonLandmark(s3, x, hillNear(x) + 10, R.scale);
  c.restore();
}

export function install(): void {
  seasonHooks.drawOrchardTree = drawOrchardTree;
  seasonHooks.drawSeasonLandscape = drawSeasonLandscape;
}
