// Modal sheets: the list of them, opening and closing with their keyboard handling, and page
// buttons that never keep the focus.
//
// Every sheet opens through openModal and closes through closeModal or closeModals, and so gets:
// the focus moved into it on open, Tab and Shift+Tab kept inside it, Enter and Space pressing the
// focused button (the browser's own activation; held keys do not repeat it), Escape closing it
// (the keyboard handler), and on close the focus back where it was before the sheet opened. A
// sheet opened or closed by a pointer gives the focus back to nobody, so that Space and Enter are
// game keys again (the menu's Space starts a run); only a keyboard player returns to the opener.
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

/**
 * Shows or hides an element, touching the page only when it changes. A hidden element gives up the
 * focus; a control hidden inside the open sheet hands it to the sheet (the daily claim button), so
 * the keys stay there.
 */
export function showEl(id: string, on: boolean): void {
  const el = $(id);
  if (!el || el.hidden === !on) return;
  const had = !on && document.activeElement instanceof HTMLElement && el.contains(document.activeElement);
  if (had) (document.activeElement as HTMLElement).blur();
  el.hidden = !on;
  const top = had ? topSheet() : null;
  if (top && top !== id && $(top)?.contains(el)) focusIn(top);
}

/**
 * Writes a page text only when it changed (DOM writes are not free, even of the same text). An
 * element holding one text node keeps it and only its text changes, so labels rewritten for hours
 * make no new nodes.
 */
export function setText(id: string, t: string): void {
  const el = $(id);
  if (!el || el.textContent === t) return;
  const only = el.childNodes.length === 1 ? el.firstChild : null;
  if (only && only.nodeType === 3) (only as Text).data = t;
  else el.textContent = t;
}

// The sheets open now, oldest first, each with the element that had the focus before it opened.
const openSheets: { id: ModalId; opener: HTMLElement | null }[] = [];
// Whether the latest press came from a pointer (mouse, touch, pen) rather than a key.
let pointerLast = false;

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex]';

/** The controls of a shown sheet that Tab visits, in page order. */
export function sheetControls(id: string): HTMLElement[] {
  const el = $(id);
  if (!el || el.hidden) return [];
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (c) => c.tabIndex >= 0 && !c.closest('[hidden]') && c.getClientRects().length > 0,
  );
}

/** The sheet that takes the keys: the latest opened one still shown. */
export function topSheet(): ModalId | null {
  for (let i = openSheets.length - 1; i >= 0; i--) if (isShown(openSheets[i].id)) return openSheets[i].id;
  for (const id of MODALS) if (isShown(id)) return id;
  return null;
}

function focusIn(id: string): void {
  const first = sheetControls(id)[0] ?? $(id);
  first?.focus({ preventScroll: true });
}

/** A selector finding a control again after its sheet was rebuilt: its id, else its tag and data attributes. */
function controlKey(el: HTMLElement): string {
  if (el.id) return '#' + CSS.escape(el.id);
  const data = Object.entries(el.dataset).map(
    ([k, v]) => `[data-${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${CSS.escape(v ?? '')}"]`,
  );
  return data.length ? el.tagName.toLowerCase() + data.join('') : '';
}

/**
 * Rebuilds part of a shown sheet and keeps the keyboard's place in it: the focus goes back to the
 * same control when the rebuilt sheet still has it, else to the sheet's first control.
 */
export function keepFocus(id: ModalId, rebuild: () => void): void {
  const sheet = $(id);
  const a = document.activeElement;
  const key = sheet && a instanceof HTMLElement && sheet.contains(a) ? controlKey(a) : null;
  rebuild();
  if (key === null || !sheet || sheet.hidden || sheet.contains(document.activeElement)) return;
  if (key) sheet.querySelector<HTMLElement>(key)?.focus({ preventScroll: true });
  // Gone, hidden or now disabled: the sheet's first control.
  if (!sheet.contains(document.activeElement)) focusIn(id);
}

/** Shows a sheet and moves the focus into it; the focus it had comes back when the sheet closes. */
export function openModal(id: ModalId): void {
  if (isShown(id)) return;
  const a = typeof document === 'undefined' ? null : document.activeElement;
  // Opened by a click or tap: the player is not moving by keys, so nothing is given back on close.
  const opener = !pointerLast && a && a !== document.body ? (a as HTMLElement) : null;
  openSheets.push({ id, opener });
  showEl(id, true);
  focusIn(id);
}

function usable(el: HTMLElement | null): el is HTMLElement {
  return !!el && el.isConnected && !el.closest('[hidden]') && !(el as HTMLButtonElement).disabled;
}

/** Hides one sheet; after a key (not a pointer) the focus goes back to where it was before it opened. */
export function closeModal(id: ModalId): void {
  const i = openSheets.findIndex((s) => s.id === id);
  const opener = i >= 0 ? openSheets[i].opener : null;
  if (i >= 0) openSheets.splice(i, 1);
  if (!isShown(id)) return;
  showEl(id, false);
  const under = topSheet();
  if (under) focusIn(under);
  else if (!pointerLast && usable(opener)) opener.focus({ preventScroll: true });
}

export function anyModal(): boolean {
  for (const id of MODALS) if (isShown(id)) return true;
  return false;
}

export function closeModals(): void {
  costumeHooks.closeSkinConstructor(false);
  const credits = isShown('creditsModal');
  const keepProfile = metaHooks.profModeFirst();
  // Newest first, so the focus ends where it was before the first of them opened.
  for (const id of [...MODALS].reverse()) {
    if (id === 'profModal' && keepProfile) continue;
    closeModal(id);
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

/**
 * A round control acting on press (jump, fire, jelly): a pointer never gives it the focus, and it
 * shows as pressed while held. Reached by Tab, Space or Enter activates it once (a click without a
 * pointer) and it gives the focus back, so the next Space or Enter is a game key again.
 */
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
    e.stopPropagation();
    el.blur();
    if (e.detail === 0) fn();
  });
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', up);
  el.addEventListener('pointerleave', up);
}

/** Tab and Shift+Tab cycle inside the sheet on top, and held Enter or Space press nothing there; true when the key was used. */
export function onSheetKey(e: KeyboardEvent): boolean {
  const id = topSheet();
  if (!id) return false;
  if ((e.code === 'Enter' || e.code === 'Space') && e.repeat) {
    // A held key must not press the same button again and again.
    e.preventDefault();
    return true;
  }
  if (e.key !== 'Tab' && e.code !== 'Tab') return false;
  e.preventDefault();
  const list = sheetControls(id);
  if (!list.length) return true;
  const a = document.activeElement as HTMLElement | null;
  const n = list.length;
  const at = a ? list.indexOf(a) : -1;
  const back = e.shiftKey;
  let next = back ? n - 1 : 0;
  if (at >= 0) next = (at + (back ? -1 : 1) + n) % n;
  else if (a && $(id)?.contains(a)) {
    // A heading given the focus is not on the Tab list: go on from where it stands.
    const after = list.findIndex((c) => a.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING);
    const f = after < 0 ? n : after;
    next = back ? (f - 1 + n) % n : f % n;
  }
  list[next].focus({ preventScroll: true });
  return true;
}

/** The listeners behind the sheets' keyboard handling; run once at start-up, before the game's keys. */
export function bindSheets(): void {
  addEventListener('pointerdown', () => (pointerLast = true), true);
  addEventListener(
    'keydown',
    (e) => {
      pointerLast = false;
      onSheetKey(e);
    },
    true,
  );
}

/** How far from an end a list counts as scrolled to it (px). */
const CUE_SLACK = 2;

function markMore(box: HTMLElement): void {
  const more: string[] = [];
  if (box.scrollTop > CUE_SLACK) more.push('up');
  if (box.scrollTop + box.clientHeight < box.scrollHeight - CUE_SLACK) more.push('down');
  if (box.scrollLeft > CUE_SLACK) more.push('left');
  if (box.scrollLeft + box.clientWidth < box.scrollWidth - CUE_SLACK) more.push('right');
  const v = more.join(' ');
  if (box.dataset.more !== v) box.dataset.more = v;
}

/**
 * Marks a scrolling list with the sides it hides more on (`data-more`: up, down, left, right), so its
 * edges fade there and a player sees that it scrolls. Call after filling it; it follows its own
 * scrolling and size from then on.
 */
export function cueScroll(box: HTMLElement): void {
  if (!box.dataset.cue) {
    box.dataset.cue = '1';
    box.addEventListener('scroll', () => markMore(box), { passive: true });
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => markMore(box)).observe(box);
  }
  markMore(box);
}
