// Per-frame sync of the page's controls with the game state; touches the page only when its key changes.
import { G } from './globals';
import { metaHooks } from './hooks/meta';
import { storyHooks } from './hooks/story';
import { musicSceneForGame, syncRunMusic, updMusic } from './music';
import { setText, showEl } from './sheets';
import { OVER_DELAY } from './states';
import { showGameUpdateIfReady } from './updates';
import { $, placeStartRow, positionHeroForControls } from './view';

const FIRE_LOOK = {
  potato: ['🔫', 'ОГОНЬ'],
  carrot: ['🥕', 'БРОСОК'],
  brother: ['💨', 'ПЕРЕКАТ'],
} as const;

/**
 * Joins the values whose change makes `syncUi` redo the page. `late` is among them because it
 * flips while the state stays 'over': without it the end buttons would not appear once `overT`
 * passes `OVER_DELAY`.
 */
export function uiKeyOf(scene: string): string {
  const late = G.state === 'over' && G.overT > OVER_DELAY;
  return [G.state, !!G.paused, late, scene, G.hero, G.runJelly].join('|');
}

export function syncUi(): void {
  showGameUpdateIfReady();
  updMusic();
  // The plea window opens and closes within play, with no change of the key below.
  storyHooks.showPleadBtn(!!G.story && G.state === 'play' && storyHooks.pleadOpen());
  const scene = musicSceneForGame();
  const key = uiKeyOf(scene);
  // Everything above runs on each call; everything below only when the key differs from the last
  // one.
  if (key === G.uiKey) return;
  G.uiKey = key;
  syncRunMusic(scene);

  const st = G.state;
  const running = st === 'play' || st === 'flood';
  const menu = st === 'menu' && !G.paused;
  // A paused game is also in state 'menu', told apart by `G.paused`, so `menu` and `pausedMenu`
  // are never both true.
  const pausedMenu = st === 'menu' && !!G.paused;
  const lateOver = st === 'over' && G.overT > OVER_DELAY;

  showEl('menuBtn', running);
  showEl('homeBar', menu);
  showEl('runActions', menu);
  // Must follow the `showEl` for 'runActions', since a row that is still hidden is not placed.
  if (menu) placeStartRow();
  showEl('jellyBtn', st === 'play' && G.runJelly);
  showEl('skipBtn', st === 'cut');

  const jumpEl = $('jump');
  // Read before `showEl` reveals the button. On that change the hero's home is measured anew, as a
  // hidden button has no edge to measure.
  const wasHidden = !!jumpEl?.hidden;
  showEl('jump', running);
  showEl('fire', running);
  if (running && wasHidden) positionHeroForControls();
  if (running) {
    const [icon, label] = FIRE_LOOK[G.hero];
    setText('fireIcon', icon);
    setText('fireText', label);
  }
  setText('newBtn', G.story ? 'Заново' : 'Новая игра');
  if (st === 'menu') metaHooks.updateDailyDot();
  showEl('screenBtns', pausedMenu || lateOver);
  showEl('resumeBtn', pausedMenu);
  showEl('newBtn', pausedMenu);
  showEl('homeBtn', pausedMenu || lateOver);
}
