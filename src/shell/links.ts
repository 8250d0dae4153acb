// The endless run's and the drawings' entry points that the shell calls. The shell sits below them by
// folder, so installAll() hands the real functions over once (linkRun) instead of the shell importing
// upward; everything else in subsystem 1 calls its neighbours directly.
import type { Globals } from './globals';
import { no, nop } from './util';

const defaults = {
  // --- start-up, in boot order
  startSpriteLoading: nop,
  loadKillCounters: nop,
  bindRunDifficulty: nop,
  bindMenuDragon: nop,
  initPalette: nop,
  initWeatherKinds: nop,

  // --- the frame: boot hands update and draw to the loop
  update: (rdt: number): void => {},
  draw: nop,
  menuDragonActive: no,
  drawMenuDragon: (dt: number): void => {},
  /** Starts the menu dragon's meal; on closing the credits sheet in the menu. */
  startEat: nop,

  // --- run control
  beginFreeRun: nop,
  hardDifficulty: no,
  offerRunJelly: nop,
  useRunJelly: nop,
  newWeather: (): Globals['wx'] => null,
  shakeOffRain: nop,
  stuckActive: no,
  stuckJump: nop,
};

export type RunLinks = typeof defaults;
const linkDefaults: Readonly<RunLinks> = Object.freeze({ ...defaults });
export const links: RunLinks = { ...defaults };

export function linkRun(parts: RunLinks): void {
  Object.assign(links, parts);
}

/** The names still at their do-nothing default; empty once installAll() ran. */
export function unlinked(): (keyof RunLinks)[] {
  return (Object.keys(linkDefaults) as (keyof RunLinks)[]).filter((k) => links[k] === linkDefaults[k]);
}

export function resetLinks(): void {
  Object.assign(links, linkDefaults);
}
