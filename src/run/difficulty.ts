// Free-run start and its two difficulties; the rescue jelly of hard runs: its offer, launch and pad
// (drawn by difficulty-draw.ts).
import { G, GRAV, GROUND, JUMP_V, START_SPEED } from '../shell/globals';
import { audio, sfx, tone } from '../shell/audio';
import { showCard } from './card';
import { metaHooks } from '../shell/hooks/meta';
import { SAVE_FAILED, asInt, asStr, gload, gsave, onStoredChange } from '../shell/storage';
import { takeBests } from './spawner';
import { doJump, reset, start } from '../shell/states';
import { closeModal, closeModals, isShown, onClick, onPress, openModal, setText } from '../shell/sheets';
import { $ } from '../shell/view';
import { burst, ring } from './effects';

export const JELLY_PRICE = 20;

export type Difficulty = 'normal' | 'hard';
export type JellyPad = { x: number; y: number; age: number };

declare module '../shell/globals' {
  interface RunStart {
    /** run/difficulty.ts: the rescue jelly's pad while it throws the hero; null otherwise. */
    jellyEffect: JellyPad | null;
  }
}

const DIFF_TEXT: Record<Difficulty, string> = { normal: 'Нормальная', hard: 'Сложная' };
const CHOICES: [string, Difficulty][] = [
  ['diffNormal', 'normal'],
  ['diffHard', 'hard'],
];

let runDifficulty: Difficulty = 'normal';

export function currentDifficulty(): Difficulty {
  return runDifficulty;
}

export function hardDifficulty(): boolean {
  return runDifficulty === 'hard';
}

/** Ground speed of a free run at a distance; the hard curve climbs 1 % steeper and runs 15 % faster. */
export function freeRunSpeed(dist: number, hard = G.hardRun): number {
  const base = Math.min(640, START_SPEED + 0.011 * dist * (hard ? 1.01 : 1));
  return hard ? base * 1.15 : base;
}

/** The balance as a whole number ≥ 0: whatever else sits in memory buys nothing. */
export function coinBalance(): number {
  return asInt(G.coins, 0, 0);
}

/** Pays for the jelly through the wallet; true only once the lower balance is stored. */
export function chargeJelly(): boolean {
  return metaHooks.chargeCoins(JELLY_PRICE) === 'ok';
}

function labelDifficulty(): void {
  setText('runDifficultyBtn', 'Сложность · ' + DIFF_TEXT[runDifficulty]);
}

export function showDifficulty(): void {
  for (const [id, d] of CHOICES) {
    const el = $(id);
    if (!el) continue;
    el.setAttribute('aria-pressed', String(d === runDifficulty));
  }
  labelDifficulty();
  openModal('difficultyModal');
}

export function chooseDifficulty(d: Difficulty): void {
  runDifficulty = d;
  gsave('runDifficulty', d);
  labelDifficulty();
  closeModal('difficultyModal');
}

export function offerRunJelly(): void {
  if (isShown('jellyOffer')) return;
  const have = coinBalance();
  setText('jellyBalance', 'Твой баланс: ' + have + ' киткоинов');
  setText('jellyNote', '');
  const buy = $('jellyBuy') as HTMLButtonElement | null;
  if (buy) buy.disabled = have < JELLY_PRICE;
  openModal('jellyOffer');
}

export function beginFreeRun(buyJelly = false): void {
  const hard = runDifficulty === 'hard';
  // The shown sheet is the guard that makes a second click of the same purchase do nothing.
  if (buyJelly) {
    if (!hard || !isShown('jellyOffer')) return;
    if (!chargeJelly()) {
      // Enough coins and still no jelly: the write was refused.
      if (coinBalance() >= JELLY_PRICE) {
        setText('jellyNote', SAVE_FAILED);
        sfx('empty');
      }
      return;
    }
  }
  closeModal('jellyOffer');
  G.story = null;
  audio();
  reset();
  G.hardRun = hard;
  G.runJelly = buyJelly;
  G.speed = freeRunSpeed(0, hard);
  G.state = 'play';
  G.newBest = false;
  showCard(0);
  sfx('round');
  G.introBro = null;
  metaHooks.maybeIntro();
}

const JELLY_COLOURS = ['#a1ef63', '#5aba53', '#f4ffa7'];

export function useRunJelly(): void {
  if (G.state !== 'play' || !G.hardRun || G.story || !G.runJelly) return;
  G.runJelly = false;
  const p = G.p;
  if (p.pull) {
    p.pull.st = 'leave';
    p.pull = null;
  }
  if (G.wx) G.wx.stuck = null;
  p.buf = 0;
  const foot = Math.min(GROUND, p.y + p.r);
  const pad: JellyPad = { x: p.x, y: foot, age: 0 };
  G.jellyEffect = pad;
  // Carry the hero's top to 10 units under the view's top edge, never faster than the cap.
  const ceiling = 360 - G.viewH + p.r + 10;
  doJump(Math.min(1.36 * JUMP_V, Math.sqrt(2 * GRAV * Math.max(12, p.y - ceiling))));
  ring(p.x, foot - 5, 37, 'rgba(147,243,92,1)');
  burst(p.x, foot - 5, 12, JELLY_COLOURS, 235, 5, 570);
  tone('sine', 230, 900, 0.26, 0.13);
  G.msg = '';
  G.msgT = 0;
}

/** Seconds the jelly pad lasts. */
export const PAD_LIFE = 0.54;

export function updateRunJelly(dt: number, sp: number): void {
  const j = G.jellyEffect;
  if (!j) return;
  j.age += dt;
  j.x -= sp * dt;
  if (j.age >= PAD_LIFE) G.jellyEffect = null;
}

export function bindRunDifficulty(): void {
  runDifficulty = asStr(gload('runDifficulty', 'normal'), 'normal') === 'hard' ? 'hard' : 'normal';
  labelDifficulty();
  setText('jellyPrice', 'Купить за ' + JELLY_PRICE);
  onClick('runStartBtn', start);
  onClick('runDifficultyBtn', showDifficulty);
  for (const [id, d] of CHOICES) onClick(id, () => chooseDifficulty(d));
  onClick('difficultyClose', closeModals);
  onClick('jellyBuy', () => beginFreeRun(true));
  onClick('jellySkip', () => {
    if (isShown('jellyOffer')) beginFreeRun();
  });
  onClick('jellyClose', closeModals);
  onPress('jellyBtn', useRunJelly);
  onStoredChange(['potatoBest', 'bestKills', 'frogKills'], takeBests);
}
