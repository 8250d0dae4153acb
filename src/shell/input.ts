// Keyboard, pointer and page buttons; visibility and the context menu.
import { G } from './globals';
import { hooks } from './hooks';
import { anyModal, bindSheets, closeModals, onClick, onPress } from './sheets';
import { fire, goHome, jump, pauseGame, resume, start } from './states';
import { checkGameUpdate } from './updates';
import { $ } from './view';
import { halted } from './loop';

const JUMP_KEYS = new Set(['Space', 'ArrowUp', 'KeyW']);
const FIRE_KEYS = new Set(['KeyF', 'Enter', 'ArrowRight', 'KeyJ']);
const CUT_KEYS = new Set(['Space', 'Enter', 'KeyF', 'ArrowUp', 'ArrowRight', 'KeyW', 'KeyJ']);

function focusedButton(): boolean {
  const a = typeof document === 'undefined' ? null : document.activeElement;
  return !!a && (a.tagName === 'BUTTON' || (a as HTMLElement).getAttribute?.('role') === 'button');
}

export type KeyLike = { code: string; repeat?: boolean; preventDefault(): void };

export function onKey(e: KeyLike): void {
  if (halted()) return;
  if (hooks.idleCapture()) return;
  if (e.repeat) return;
  const code = e.code;
  if ((code === 'Space' || code === 'Enter') && focusedButton()) return;
  if (anyModal()) {
    if (code === 'Escape' && !hooks.profModeFirst()) {
      hooks.clearProfMode();
      closeModals();
    }
    return;
  }
  if (code === 'KeyG') return hooks.useRunJelly();
  if (code === 'KeyN' || code === 'KeyE') {
    if (G.story && hooks.miniActive()) hooks.plead();
    return;
  }
  if (G.state === 'cut') {
    if (code === 'Escape') hooks.skipCut();
    else if (CUT_KEYS.has(code)) {
      e.preventDefault();
      hooks.advanceCut();
    }
    return;
  }
  if (code === 'Escape') {
    if (G.state === 'menu' && G.paused) resume();
    else pauseGame();
    return;
  }
  if (JUMP_KEYS.has(code)) {
    e.preventDefault();
    jump();
  } else if (FIRE_KEYS.has(code)) {
    e.preventDefault();
    fire();
  }
}

/** A press on the canvas; x is in window pixels. */
export function onCanvasPress(clientX: number): void {
  if (halted()) return;
  if (hooks.idleCapture()) return;
  if (G.state === 'cut') return hooks.advanceCut();
  if (G.state === 'menu' && G.paused) return;
  if (G.state !== 'play') return start();
  if (clientX < innerWidth / 2) jump();
  else fire();
}

function newGame(): void {
  G.paused = false;
  if (G.story) {
    hooks.dropFlawRun();
    hooks.beginChapter(G.story.ch, G.story.hero);
  } else {
    G.state = 'menu';
    start();
  }
}

export function bindInput(): void {
  bindSheets();
  addEventListener('keydown', onKey);
  const c = $('c');
  c?.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    onCanvasPress(e.clientX);
  });
  onPress('jump', jump);
  onPress('fire', fire);
}

export function bindButtons(): void {
  onClick('menuBtn', pauseGame);
  onClick('resumeBtn', resume);
  onClick('newBtn', newGame);
  onClick('skipBtn', () => hooks.skipCut());
  onClick('homeBtn', () => {
    hooks.dropFlawRun();
    goHome();
  });
  onClick('pauseAudioBtn', () => hooks.openVolumeSheet());
  onClick('audioBtn', () => hooks.openVolumeSheet());
  onClick('dailyBtn', () => hooks.openDaily());
  onClick('storyBtn', () => hooks.openStory());
  onClick('skinsBtn', () => hooks.openSkins());
  onClick('creditsBtn', () => hooks.openCredits());
  onClick('worldBtn', () => hooks.openWorld());
  onClick('profBtn', () => hooks.openProfile());
  onClick('coinPill', () => hooks.openCoins());
  // Outside the sheets a clicked button must not keep the focus, or Space and Enter stop reaching the game.
  document.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement | null)?.closest?.('button');
    if (b && !b.closest('.modal')) b.blur();
  });
  addEventListener('pointerup', () => hooks.audio());
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) pauseGame();
    else checkGameUpdate();
    hooks.syncRunMusic();
  });
  addEventListener('contextmenu', (e) => e.preventDefault());
}
