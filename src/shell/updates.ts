// The host's update channel: "check", "open" and "openPrivacy" out, offerGameUpdate(build) in.

import { wallNow } from './env';
import { G } from './globals';
import { anyModal, closeModals, onClick, openModal } from './sheets';

export const CHECK_INTERVAL_MS = 60_000;
export type UpdateAction = 'check' | 'open' | 'openPrivacy';

const up = { lastUpdateCheck: -Infinity, availableUpdateBuild: 0, offeredUpdateBuild: 0 };

export function resetUpdateState(): void {
  up.lastUpdateCheck = -Infinity;
  up.availableUpdateBuild = 0;
  up.offeredUpdateBuild = 0;
}
export function updateState(): Readonly<typeof up> {
  return up;
}

type Win = {
  webkit?: { messageHandlers?: Record<string, { postMessage?: (m: unknown) => void } | undefined> };
  gameUpdates?: Record<string, unknown>;
};
function host(): Win {
  return globalThis as unknown as Win;
}

/** Either form of the channel: a message channel taking the bare action, or an object with a method per action. */
export function hasUpdateChannel(): boolean {
  const w = host();
  try {
    return (
      typeof w.webkit?.messageHandlers?.gameUpdates?.postMessage === 'function' ||
      (!!w.gameUpdates && typeof w.gameUpdates === 'object')
    );
  } catch {
    return false;
  }
}

/** A host that lacks a method or throws leaves the game running. */
export function sendUpdateAction(action: UpdateAction): void {
  const w = host();
  try {
    const ch = w.webkit?.messageHandlers?.gameUpdates;
    if (ch && typeof ch.postMessage === 'function') {
      ch.postMessage(action);
      return;
    }
    const obj = w.gameUpdates;
    const m = obj && typeof obj === 'object' ? obj[action] : undefined;
    if (typeof m === 'function') m.call(obj);
  } catch {
    /* the host's problem, not the player's */
  }
}

export function checkGameUpdate(): void {
  if (typeof document !== 'undefined' && document.hidden) return;
  const now = wallNow();
  if (now - up.lastUpdateCheck < CHECK_INTERVAL_MS) return;
  up.lastUpdateCheck = now;
  sendUpdateAction('check');
}

/** A build offered by the host. Only safe whole numbers are builds: past them a build would block every later one. */
export function offerGameUpdate(build: unknown): void {
  if (typeof build !== 'number' || !Number.isSafeInteger(build)) return;
  if (build > up.availableUpdateBuild) up.availableUpdateBuild = build;
}

export function showGameUpdateIfReady(): void {
  if (up.availableUpdateBuild <= up.offeredUpdateBuild) return;
  if (G.state !== 'menu' || G.paused || anyModal()) return;
  // Without a channel its "Обновить" could send nothing, so the sheet never shows.
  if (!hasUpdateChannel()) return;
  up.offeredUpdateBuild = up.availableUpdateBuild;
  openModal('updateModal');
}

export function bindUpdates(): void {
  (window as unknown as { offerGameUpdate: typeof offerGameUpdate }).offerGameUpdate = offerGameUpdate;
  onClick('updateLater', closeModals);
  onClick('updateOpen', () => {
    closeModals();
    sendUpdateAction('open');
  });
}
