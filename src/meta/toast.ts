// The short notice line of the skins sheet: one text at a time, hidden again after 2.2 s.
import { $ } from '../shell/view';

export const TOAST_MS = 2200;
let toastT: ReturnType<typeof setTimeout> | null = null;

/** Shows a notice in the line `skinToast`; a newer notice replaces the text and restarts the timer. */
export function toast(text: string): void {
  const el = $('skinToast');
  if (!el) return;
  el.textContent = text;
  el.hidden = false;
  if (toastT !== null) clearTimeout(toastT);
  toastT = setTimeout(() => {
    toastT = null;
    el.hidden = true;
  }, TOAST_MS);
}
