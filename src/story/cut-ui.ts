// The cutscene's dialogue overlay: the top strip, the glass box with the speaker's portrait and name,
// the typed text wrapped to the box, and the advance mark.
import { G, GROUND, H } from '../shell/globals';
import { costumeHooks } from '../shell/hooks/costume';
import { storyHooks } from '../shell/hooks/story';
import { circ, ell, glass, line, text, UI_FONT } from '../shell/draw';
import { makeHero, type HeroBody } from '../shell/states';
import { swap, withSwaps } from '../shell/swap';
import { drawLegacyPotato } from '../render/hero';
import { hudBounds } from '../render/hud';
import { characterSpriteReady, drawCharacterSprite } from '../render/sprites';
import { drawBrother, drawCarrot, drawSunObj } from './cast';
import { drawDragon } from './dragon-draw';
import { SPK, curLine, talking, type SpeakerKey } from './cutscene';
import { SEASON_ONE } from './cuts/season-one';

const TEXT_SIZE = 15;
const LINE_H = 19;
const PORTRAIT_R = 30;

/** Greedy word wrap in the bold UI font; a word wider than maxW stands alone on its line. */
export function wrapLines(str: string, maxW: number, size: number): string[] {
  const c = G.ctx;
  c.save();
  c.font = `700 ${size}px ${UI_FONT}`;
  const out: string[] = [];
  let cur = '';
  for (const w of str.split(' ')) {
    const next = cur ? cur + ' ' + w : w;
    if (!cur || c.measureText(next).width <= maxW) cur = next;
    else {
      out.push(cur);
      cur = w;
    }
  }
  if (cur || !out.length) out.push(cur);
  c.restore();
  return out;
}

export function boxHeight(lines: number): number {
  return Math.max(84, 34 + LINE_H * lines);
}

/** Later portraits (the professor, the spirits, the moon, the apple) join through this table. */
export const PORTRAITS: Partial<Record<SpeakerKey, (talk: number) => void>> = {
  potato: drawPotatoPortrait,
  carrot: (talk) => drawCarrot(5, 54, 0.85, G.time, talk),
  dragon: (talk) => drawDragon(80, 30, 0.78, { mouth: talk }),
  brother: (talk) => drawBrother(4, 30, 0.95, G.time, { talk, evil: brotherEvil() ? 1 : 0 }),
  sun: () => drawSunObj(0, 0, 18),
};

/** The brother is under the spell from the third frame of "brother" until "snap" breaks it. */
function brotherEvil(): boolean {
  const cut = G.cut;
  if (!cut) return false;
  if (cut.id === 'brother') return cut.si >= 2;
  return cut.id === 'snap' && !cut.flags.shot;
}

let portraitBody: HeroBody | null = null;

/** The hero's face, in the worn skin; the mouth opens with the line. */
function drawPotatoPortrait(talk: number): void {
  const skin = G.equip.potato || '';
  const sprite = skin === 'fir' ? 'fir' : skin === '' ? 'potato' : null;
  if (sprite && characterSpriteReady(sprite)) {
    drawCharacterSprite(sprite, -3, 5 - 2 * talk, 48, 44);
    return;
  }
  portraitBody ??= makeHero();
  const b = portraitBody;
  b.ang = 0;
  b.gun = 0;
  b.vy = 0;
  b.onG = talk < 0.35;
  const c = G.ctx;
  c.save();
  c.translate(-3, 5);
  withSwaps([swap(G, 'p', b), swap(G, 'hero', 'potato')], () =>
    drawLegacyPotato(22, costumeHooks.resolvePotatoOutfit()),
  );
  c.restore();
}

/** The narrator: an open book with a ribbon. */
function drawBook(): void {
  const c = G.ctx;
  c.fillStyle = '#e9dcc0';
  for (const side of [-1, 1]) {
    c.beginPath();
    c.moveTo(0, -8);
    c.quadraticCurveTo(side * 10, -14, side * 20, -10);
    c.lineTo(side * 20, 12);
    c.quadraticCurveTo(side * 10, 8, 0, 14);
    c.closePath();
    c.fill();
  }
  c.strokeStyle = 'rgba(90,70,40,0.6)';
  c.lineWidth = 1;
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) line(side * 4, -3 + 5 * i, side * 16, -5 + 5 * i);
  }
  c.fillStyle = '#fff';
  c.fillRect(-1.5, -16, 3, 12);
  ell(0, -16, 1.5, 1);
}

export function drawPortrait(who: SpeakerKey, x: number, y: number): void {
  const c = G.ctx;
  c.save();
  c.translate(x, y);
  const draw = PORTRAITS[who];
  if (draw) draw(talking(who));
  else drawBook();
  c.restore();
}

/** The dialogue overlay between the view-unit edges L and R. */
export function drawCutUi(L: number, R: number): void {
  const c = G.ctx;
  const cut = G.cut;
  c.save();
  c.fillStyle = 'rgba(0,0,0,0.55)';
  c.fillRect(0, 0, G.W, 24);
  c.restore();
  const l = curLine();
  if (!cut || !l) return;
  const who = SPK[l[0]] ?? SPK.narr;
  const bw = R - L;
  const tw = bw - 112;
  if (!cut.wrap || cut.wrapW !== tw) {
    cut.wrap = wrapLines(l[1], tw, TEXT_SIZE);
    cut.wrapW = tw;
  }
  const bh = boxHeight(cut.wrap.length);
  const by = cut.sc[cut.si]?.boxTop ? 52 : G.viewH - bh - 10;
  glass(L, by, bw, bh, 18, 0.66);
  const px = L + 44;
  const py = by + bh / 2;
  c.save();
  c.fillStyle = who.bg;
  circ(px, py, PORTRAIT_R);
  c.beginPath();
  c.arc(px, py, PORTRAIT_R, 0, Math.PI * 2);
  c.clip();
  drawPortrait(l[0], px, py);
  c.restore();
  c.save();
  c.strokeStyle = who.color;
  c.lineWidth = 2.5;
  c.beginPath();
  c.arc(px, py, PORTRAIT_R, 0, Math.PI * 2);
  c.stroke();
  c.restore();
  text(who.name, L + 86, by + 17, 13, who.color, 'left', false, 900);
  // Each line break stands for the blank it replaced, so it uses up one typed character.
  let left = Math.floor(cut.ct);
  for (let i = 0; i < cut.wrap.length && left > 0; i++) {
    const row = cut.wrap[i];
    text(row.slice(0, left), L + 86, by + 38 + LINE_H * i, TEXT_SIZE, '#fff', 'left', false, 700);
    left -= row.length + 1;
  }
  if (cut.ct >= l[1].length) {
    c.save();
    c.globalAlpha *= 0.5 + 0.5 * Math.sin(6 * G.time);
    text('▶', L + bw - 18, by + bh - 14, 13, who.color, 'center', false);
    c.restore();
  }
}

/** Room kept between the figures' feet and the top of a dialogue box under them. */
const STAGE_GAP = 4;
/** Sky a lift may take before the stage is scaled down instead. */
const SKY_SPARE = 140;
/** The speakers drawn as figures on the stage (the narrator has none, the sun is the sky's). */
const FIGURES: ReadonlySet<SpeakerKey> = new Set(['potato', 'brother', 'carrot', 'dragon']);

export type CutStage = { k: number; c0: number };
let stageKey = '';
let stage: CutStage = { k: 1, c0: 0 };

/**
 * Where the world stands while a season-one frame plays (their stagings place everything as they
 * draw, so a wider world keeps them whole): with its box at the bottom and a figure among its
 * speakers, the ground rises to the top of the frame's tallest box, so feet, faces and heads stay
 * clear of the box and the name. A tall window lifts the whole world into its spare sky; a low one
 * scales the stage about the view's top, so what flies high stays in view.
 */
export function cutStage(): CutStage {
  const cut = G.cut;
  const fr = cut?.sc[cut.si];
  const key = `${cut?.id}|${cut?.si}|${G.W}|${G.viewH}|${G.safeL}|${G.safeR}`;
  if (key === stageKey) return stage;
  stageKey = key;
  const off = G.viewH - H;
  stage = { k: 1, c0: off };
  if (!cut || !fr || !(cut.id in SEASON_ONE) || fr.boxTop) return stage;
  if (!fr.lines.some(([who]) => FIGURES.has(who))) return stage;
  const { L, R } = hudBounds();
  const tallest = Math.max(
    ...fr.lines.map(([, t]) => boxHeight(wrapLines(t, R - L - 112, TEXT_SIZE).length)),
  );
  const ground = G.viewH - tallest - 10 - STAGE_GAP;
  const g0 = GROUND + off;
  if (ground >= g0) return stage;
  const lift = g0 - ground;
  if (off >= lift + SKY_SPARE) stage = { k: 1, c0: off - lift };
  else {
    // In steps of a sixteenth, so the world's kept pictures serve every frame of a scale.
    const k = Math.floor((16 * ground) / g0) / 16;
    stage = { k, c0: ground - k * GROUND };
  }
  return stage;
}

export function install(): void {
  storyHooks.drawCutUi = drawCutUi;
  storyHooks.cutStage = cutStage;
}
