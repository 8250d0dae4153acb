// Keyboard, pointer and page buttons; visibility and the context menu.

import { audio } from './audio';
import { G } from './globals';
import { metaHooks } from './hooks/meta';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { halted } from './loop';
import { syncRunMusic } from './music';
import { anyModal, bindSheets, closeModals, onClick, onPress } from './sheets';
import { fire, goHome, jump, pauseGame, resume, start } from './states';
import { checkGameUpdate } from './updates';
import { $ } from './view';
import { openVolumeSheet } from './volume';

const JUMP_KEYS = new Set(['Space', 'ArrowUp', 'KeyW']);
const FIRE_KEYS = new Set(['KeyF', 'Enter', 'ArrowRight', 'KeyJ']);
/**
 * The jump keys and the fire keys together, so whichever key the player's finger rests on moves
 * the dialogue on. A key added to either set above needs adding here too.
 */
const CUT_KEYS = new Set(['Space', 'Enter', 'KeyF', 'ArrowUp', 'ArrowRight', 'KeyW', 'KeyJ']);

function focusedButton(): boolean {
  const a = typeof document === 'undefined' ? null : document.activeElement;
  return !!a && (a.tagName === 'BUTTON' || (a as HTMLElement).getAttribute?.('role') === 'button');
}

/**
 * The part of a KeyboardEvent that onKey reads, so a plain object can take its place.
 */
export type KeyLike = { code: string; repeat?: boolean; preventDefault(): void };

export function onKey(e: KeyLike): void {
  if (halted()) return;
  // Comes before the repeat test, so the idle egg sees auto-repeated keydowns as well.
  if (storyHooks.idleCapture()) return;
  if (e.repeat) return;
  const code = e.code;
  // The browser itself clicks a focused button on Space or Enter; going on would make one press
  // both click and jump or fire.
  if ((code === 'Space' || code === 'Enter') && focusedButton()) return;
  if (anyModal()) {
    // An open sheet swallows every key that gets this far. Escape closes the sheets unless
    // profModeFirst() answers true, which leaves them open for this press.
    if (code === 'Escape' && !metaHooks.profModeFirst()) {
      metaHooks.clearProfMode();
      closeModals();
    }
    return;
  }
  if (code === 'KeyG') return links.useRunJelly();
  if (code === 'KeyN' || code === 'KeyE') {
    if (G.story && storyHooks.miniActive()) storyHooks.plead();
    return;
  }
  if (G.state === 'cut') {
    if (code === 'Escape') storyHooks.skipCut();
    else if (CUT_KEYS.has(code)) {
      e.preventDefault();
      storyHooks.advanceCut();
    }
    return;
  }
  if (code === 'Escape') {
    // A paused game has state 'menu' with the state it left in G.paused, so Escape toggles: it
    // resumes from there and asks for a pause anywhere else.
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
  if (storyHooks.idleCapture()) return;
  if (G.state === 'cut') return storyHooks.advanceCut();
  // Without this line a tap on a paused game would reach start() below, since its state is 'menu'
  // and not 'play'.
  if (G.state === 'menu' && G.paused) return;
  if (G.state !== 'play') return start();
  // In a window 1000 pixels wide, x = 499 jumps and x = 500 fires.
  if (clientX < innerWidth / 2) jump();
  else fire();
}

function newGame(): void {
  G.paused = false;
  if (G.story) {
    storyHooks.dropFlawRun();
    storyHooks.beginChapter(G.story.ch, G.story.hero);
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
  // The arrow looks the hook up at the click. Passing storyHooks.skipCut itself would bind
  // whichever function stood there at this moment, perhaps still the default.
  onClick('skipBtn', () => storyHooks.skipCut());
  onClick('homeBtn', () => {
    storyHooks.dropFlawRun();
    goHome();
  });
  onClick('pauseAudioBtn', () => openVolumeSheet());
  onClick('audioBtn', () => openVolumeSheet());
  onClick('dailyBtn', () => metaHooks.openDaily());
  onClick('storyBtn', () => storyHooks.openStory());
  onClick('skinsBtn', () => metaHooks.openSkins());
  onClick('creditsBtn', () => storyHooks.openCredits());
  onClick('worldBtn', () => metaHooks.openWorld());
  onClick('profBtn', () => metaHooks.openProfile());
  onClick('coinPill', () => metaHooks.openCoins());
  // Outside the sheets a clicked button must not keep the focus, or Space and Enter stop reaching the game.
  document.addEventListener('click', (e) => {
    const b = (e.target as HTMLElement | null)?.closest?.('button');
    if (b && !b.closest('.modal')) b.blur();
  });
  addEventListener('pointerup', () => audio());
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) pauseGame();
    else checkGameUpdate();
    // Runs after pauseGame(), so the music follows the state the pause leaves behind.
    syncRunMusic();
  });
  addEventListener('contextmenu', (e) => e.preventDefault());
}
