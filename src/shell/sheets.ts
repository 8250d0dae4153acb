// Modal sheets: the list of them, showing and closing, and page buttons that never keep the focus.
import { G } from './globals';
import { audio } from './audio';
import { costumeHooks } from './hooks/costume';
import { metaHooks } from './hooks/meta';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { $ } from './view';

export const MODALS = [
  'dailyModal',
  'skinsModal',
  'storyModal',
  'rewardModal',
  'creditsModal',
  'worldModal',
  'profModal',
  'audioModal',
  'updateModal',
  'difficultyModal',
  'jellyOffer',
] as const;
export type ModalId = (typeof MODALS)[number];

export function isShown(id: string): boolean {
  const el = $(id);
  return !!el && !el.hidden;
}

/** Shows or hides an element, touching the page only when it changes; a hidden element gives up the focus. */
export function showEl(id: string, on: boolean): void {
  const el = $(id);
  if (!el || el.hidden === !on) return;
  if (!on && document.activeElement instanceof HTMLElement && el.contains(document.activeElement)) {
    document.activeElement.blur();
  }
  el.hidden = !on;
}

/** Writes a page text only when it changed (DOM writes are not free, even of the same text). */
export function setText(id: string, t: string): void {
  const el = $(id);
  if (el && el.textContent !== t) el.textContent = t;
}

export function openModal(id: ModalId): void {
  showEl(id, true);
}

export function anyModal(): boolean {
  for (const id of MODALS) if (isShown(id)) return true;
  return false;
}

export function closeModals(): void {
  costumeHooks.closeSkinConstructor(false);
  const credits = isShown('creditsModal');
  const keepProfile = metaHooks.profModeFirst();
  for (const id of MODALS) {
    if (id === 'profModal' && keepProfile) continue;
    showEl(id, false);
  }
  if (credits && G.state === 'menu' && !G.paused) links.startEat();
}

/** A page button acting on click: wakes the sound, runs the action, gives the focus back to the game. */
export function onClick(id: string, fn: () => void): void {
  const el = $(id);
  if (!el) return;
  el.addEventListener('pointerdown', (e) => e.stopPropagation());
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    audio();
    fn();
    el.blur();
  });
}

/** A round control acting on press (jump, fire, jelly): never takes the focus, shows as pressed while held. */
export function onPress(id: string, fn: () => void): void {
  const el = $(id);
  if (!el) return;
  const up = () => el.classList.remove('pressed');
  el.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    e.stopPropagation();
    if (storyHooks.idleCapture()) return;
    el.classList.add('pressed');
    fn();
  });
  el.addEventListener('mousedown', (e) => e.preventDefault());
  el.addEventListener('click', (e) => {
    e.preventDefault();
    el.blur();
  });
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('pointerleave', up);
}
