// Calls into later subsystems go through this table. Each default does nothing (a drawing draws
// nothing, a test answers no); the module that owns a hook sets it in its install().
/* eslint-disable @typescript-eslint/no-unused-vars */
import type { RunObject } from '../run/spawner';
import type { Bullet } from './states';

export type MusicScene = 'menu' | 'run' | 'boss' | '';
export type SfxName =
  | 'jump' | 'shot' | 'empty' | 'kill' | 'hit' | 'clang' | 'ammo' | 'die' | 'round' | 'lava'
  | 'berserk' | 'pick' | 'coin' | 'splash' | 'buy';

const nop = (): void => {};
const no = (): boolean => false;

const defaults = {
  // --- boot steps, in start-up order
  startSpriteLoading: nop,
  initAudio: nop,
  initSkins: nop,
  loadCoinBalance: (): number | null => null,
  loadCosmetics: nop,
  loadStoryCounters: nop,
  loadTitleFlags: nop,
  loadKillCounters: nop,
  initTitles: nop,
  bindRunDifficulty: nop,
  bindVolumeSheet: nop,
  bindMenuDragon: nop,
  bindCoins: nop,
  bindSkins: nop,
  bindProfiles: nop,
  initPalette: nop,
  initChapters: nop,
  initVoice: nop,
  initCuts: nop,
  bindStoryWindow: nop,
  initWeatherKinds: nop,
  bindPlead: nop,
  bindIdleEgg: nop,
  loadSeason2: nop,
  initSeason2Cuts: nop,
  initSets: nop,
  initHeroes: nop,
  seedTitlesSeen: nop,
  initHeroStoryCuts: nop,

  // --- frame loop
  update: (dt: number): void => {},
  draw: nop,
  drawAfkMenu: nop,
  menuDragonActive: no,
  drawMenuDragon: (dt: number): void => {},
  costumeEditorOpen: no,
  drawSkinConstructorPreview: nop,
  drawPreviews: nop,
  drawProfileCanvases: nop,

  // --- audio
  audio: nop,
  sfx: (name: SfxName): void => {},
  tone: (type: OscillatorType, f1: number, f2: number, dur: number, vol: number, delay?: number): void => {},
  noise: (dur: number, vol: number, freq: number, delay?: number): void => {},
  stopRunMusic: nop,
  syncRunMusic: (scene?: MusicScene): void => {},
  musicSceneForGame: (): MusicScene => '',
  openVolumeSheet: nop,

  // --- run control
  beginFreeRun: nop,
  hardDifficulty: no,
  offerRunJelly: nop,
  useRunJelly: nop,
  /** Writes the coin balance into the wallet; null while no wallet exists (then `kitCoins` is written). */
  saveCoins: (v: number): boolean | null => null,
  newWeather: (): null => null,
  shakeOffRain: nop,
  stuckActive: no,
  stuckJump: nop,

  // --- story, cutscenes, opponents
  beginChapter: (ch: number, hero?: string): void => {},
  startMini: nop,
  startBoss2: nop,
  finishIntro: nop,
  miniActive: no,
  pleadOpen: no,
  plead: nop,
  showPleadBtn: (show: boolean): void => {},
  advanceCut: nop,
  skipCut: nop,
  stopVoice: nop,
  grabJump: nop,
  dropFlawRun: nop,
  doubleJumpAllowed: no,
  carrotTarget: (b: Bullet, exclude: RunObject | null): RunObject | null => null,
  startRoll: nop,

  // --- meta
  updateDailyDot: nop,
  closeSkinConstructor: (redraw: boolean): void => {},
  profModeFirst: no,
  clearProfMode: nop,
  startEat: nop,
};

export type Hooks = typeof defaults;
export type HookName = keyof Hooks;

export const hooks: Hooks = { ...defaults };

export function isDefaultHook(name: HookName): boolean {
  return hooks[name] === defaults[name];
}
export function hookNames(): HookName[] {
  return Object.keys(defaults) as HookName[];
}
/** Back to the defaults, for tests that install only part of the game. */
export function resetHooks(): void {
  Object.assign(hooks, defaults);
}
