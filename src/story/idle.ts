// The idle-menu easter egg: left alone in the menu, the hero gets visitors at 10 minutes, gives up on
// the player at an hour (the secret title and the «Часы» frame), and at 65 minutes goes off to play a
// video game in its room. Any press or key resets the idle time, and in the room only goes home.

import { checkNewTitles, setWaitDone, waitDone } from '../meta/titles';
import { sfx } from '../shell/audio';
import { G } from '../shell/globals';
import { storyHooks } from '../shell/hooks/story';
import { addProbeEntry } from '../shell/probe';
import { anyModal } from '../shell/sheets';
import { drawBrother, drawCarrot } from './cast';

export const AFK_TALK = 600;
export const AFK_TITLE = 3600;
export const AFK_ROOM = 3900;
export const ROOM_TIME = 64;
export const BANNER_TIME = 9;

export interface IdleState {
  /** Seconds of idle time (real time). */
  t: number;
  /** The one-hour step ran in this idle stretch. */
  title: boolean;
  /** Seconds in the room scene. */
  roomT: number;
  /** Seconds left of the title banner. */
  banner: number;
}

export const afk: IdleState = { t: 0, title: false, roomT: 0, banner: 0 };

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.hidden;
}

export function exitRoom(): void {
  G.state = 'menu';
  afk.t = 0;
  afk.title = false;
  afk.roomT = 0;
}

function grantWaiter(): void {
  if (waitDone()) return;
  setWaitDone();
  checkNewTitles();
  afk.banner = BANNER_TIME;
  sfx('round');
}

/** The idle step, first in every frame's update, in real seconds. */
export function updAfk(rdt: number): void {
  afk.banner = Math.max(0, afk.banner - rdt);
  if (G.state === 'room') {
    afk.roomT += rdt;
    if (afk.roomT >= ROOM_TIME) exitRoom();
    return;
  }
  if (G.state !== 'menu') {
    afk.t = 0;
    afk.title = false;
    return;
  }
  // A pause, an open sheet or a hidden page holds the idle time without resetting it.
  if (G.paused || anyModal() || pageHidden()) return;
  afk.t += rdt;
  if (afk.t >= AFK_TITLE && !afk.title) {
    afk.title = true;
    grantWaiter();
  }
  if (afk.t >= AFK_ROOM) {
    G.state = 'room';
    afk.roomT = 0;
  }
}

/** Sees every press and key before any other handler; in the room it only takes the player home. */
export function afkInput(e: Event): void {
  afk.t = 0;
  afk.title = false;
  if (G.state !== 'room') return;
  exitRoom();
  e.preventDefault();
  e.stopImmediatePropagation();
}

export function bindIdleEgg(): void {
  for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, afkInput, true);
}

/** For the test probe: jump the idle time (seconds), as if the menu had been left alone that long. */
export function setIdleTime(t: number): void {
  if (Number.isFinite(t) && t >= 0) afk.t = t;
}

export function install(): void {
  addProbeEntry('idle', setIdleTime);
  storyHooks.updAfk = updAfk;
  storyHooks.bindIdleEgg = bindIdleEgg;
  // The room swallows its press in the capture phase; anything that still arrives there is dropped too.
  storyHooks.idleCapture = () => G.state === 'room';
  storyHooks.drawCarrot = (x, gy, s, t, talk = 0, evil, lie, walk) =>
    drawCarrot(x, gy, s, t, talk, evil, lie, walk);
  storyHooks.drawBrother = drawBrother;
}
