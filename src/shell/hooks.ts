// Calls into later subsystems go through this table. Each default does nothing (a drawing draws
// nothing, a test answers no); the module that owns a hook sets it in its install().
/* eslint-disable @typescript-eslint/no-unused-vars */
import type { RunObject } from '../run/spawner';
import type { Landscape } from '../run/landscapes';
import type { Bullet } from './states';
import type { WeatherState } from '../run/weather';

export type MusicScene = 'menu' | 'run' | 'boss' | '';
export type SfxName =
  | 'jump'
  | 'shot'
  | 'empty'
  | 'point'
  | 'ammo'
  | 'kill'
  | 'boom'
  | 'frog'
  | 'rumble'
  | 'roar'
  | 'fireball'
  | 'bhit'
  | 'shatter'
  | 'clang'
  | 'round';
/** The chapter-row fields that the interface layer shows and the run applies. */
export type ChapterInfo = {
  name: string;
  s3?: number;
  tanks?: readonly number[];
  train?: boolean;
  mini?: boolean;
  extra?: readonly string[];
  route?: readonly unknown[];
};

const nop = (): void => {};
const no = (): boolean => false;
/** The outfit of a hero with no costume; shared so the per-frame default allocates nothing. */
const NO_OUTFIT: Record<string, any> = Object.freeze({});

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
  /** The costume editor's input, wired once right after the skins sheet's; filled by the costume editor. */
  bindSkinConstructor: nop,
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
  /** The interface layer in screen units (vignette, HUD, card, screens), after the world. */
  drawHud: nop,
  showCard: (ri: number): void => {},
  drawRainCover: nop,
  drawCutUi: (L: number, R: number): void => {},
  drawTitleBadge: (x: number, y: number, scale: number, id: string, maxW?: number): void => {},
  drawDragon: (x: number, y: number, s: number, o: Record<string, unknown>): void => {},
  /** The story cast's grandfather carrot and brother, feet at (x, gy); filled by the cast drawings. */
  drawCarrot: (x: number, gy: number, s: number, t: number): void => {},
  drawBrother: (x: number, gy: number, s: number, t: number, o: { hop?: boolean }): void => {},
  isTitle: (id: string): boolean => false,
  isStoryTitle: (id: string): boolean => false,
  chLabel: (ch: number): string => '',
  chapterRow: (ch: number): ChapterInfo | null => null,
  fightLabel: (): string => '',
  fruitBossLabel: (): string => '',
  costumeEditorOpen: no,
  drawSkinConstructorPreview: nop,
  drawPreviews: nop,
  drawProfileCanvases: nop,

  // --- world renderer: the interface layer on top, and the drawings of later features it calls
  drawRoom: nop,
  drawKitchen: nop,
  drawLabInterior: nop,
  /** Given the chapter index of a running story; draws only in a season-three chapter. */
  drawSeasonLandscape: (ch: number): void => {},
  drawSeasonObject: (o: RunObject): void => {},
  drawFruitEnemy: (o: RunObject): void => {},
  drawFruitTankShell: (o: RunObject): void => {},
  drawWeatherObj: (o: RunObject): void => {},
  drawStuckUnder: nop,
  drawStuckOver: nop,
  drawRainWorld: (offY: number): void => {},
  drawHolidayGift: (gift: RunObject, x: number, y: number, angle?: number): void => {},
  drawGiftFuse: (o: RunObject): void => {},
  drawDrone: (o: RunObject): void => {},
  drawBear: (o: RunObject): void => {},
  drawPiranha: (o: RunObject): void => {},
  drawTarget: (o: RunObject): void => {},
  drawCarrotBullet: (b: Bullet): void => {},
  drawStoryWorld: nop,
  drawBossDark: nop,
  drawIntroBits: nop,
  drawCutWorld: nop,
  drawRunJelly: nop,

  // --- the hero and the run's creatures (filled by the hero and monster drawings)
  drawPotato: nop,
  drawMine: (o: RunObject): void => {},
  drawLava: (o: RunObject): void => {},
  drawAmmo: (o: RunObject): void => {},
  drawBeet: (o: RunObject): void => {},
  drawCrow: (o: RunObject): void => {},
  drawBat: (o: RunObject): void => {},
  drawSnowman: (o: RunObject): void => {},
  drawVolc: (o: RunObject): void => {},
  drawShade: (o: RunObject): void => {},
  drawHog: (o: RunObject): void => {},
  drawNeedle: (o: RunObject): void => {},
  drawKnight: (o: RunObject): void => {},
  drawFrog: (o: RunObject): void => {},

  // --- extras drawn on the hero: costume, other heroes, festive and set skins
  resolvePotatoOutfit: (): Record<string, any> => NO_OUTFIT,
  drawOutfitCape: (r: number, outfit: Record<string, any>): void => {},
  drawCapeClasp: (r: number, outfit: Record<string, any>, illustrated?: boolean): void => {},
  drawOutfitAccessories: (r: number, outfit: Record<string, any>): void => {},
  drawHeroAlt: nop,
  drawFirBody: (r: number, alpha: number): void => {},
  drawFirStar: (r: number): void => {},
  drawZedBits: (r: number, blink: number): void => {},
  drawSproutBits: (r: number): void => {},

  // --- extras drawn on monsters: accessories and set skins. The beet's, volcano's and snowman's
  // extras are called inside the creature's own frame (origin at its centre or base, squish and
  // rocking included); the crow's, bat's and frog's in world units at the creature's position.
  accHat: (kind: string, x: number, y: number, s: number): void => {},
  accEyes: (kind: string, x1: number, y1: number, x2: number, y2: number, s: number): void => {},
  accBowtie: (x: number, y: number, s: number): void => {},
  drawTulipHat: (r: number): void => {},
  drawGhostCrow: (o: RunObject): void => {},
  drawStarlingHat: (o: RunObject): void => {},
  drawEyeBat: (o: RunObject): void => {},
  drawManiacBits: (o: RunObject): void => {},
  drawMeltBits: (o: RunObject): void => {},
  drawToyFrog: (x: number, by: number, t: number): void => {},
  drawLilyHat: (x: number, by: number): void => {},
  drawFrostfather: (o: RunObject): void => {},
  drawFrogIce: (x: number, y: number, t: number): void => {},
  drawHogGiftStack: (o: RunObject): void => {},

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
  /** Pays a price from the wallet (the balance stored first); grant the thing bought only on 'ok'. */
  chargeCoins: (price: number): 'ok' | 'funds' | 'storage' => 'storage',
  newWeather: (): WeatherState | null => null,
  shakeOffRain: nop,
  stuckActive: no,
  stuckJump: nop,
  updWeather: (dt: number): void => {},
  updWeatherObj: (o: RunObject, dt: number, sp: number): void => {},
  /** True when the contact killed the hero. */
  weatherCollide: (o: RunObject): boolean => false,
  /** The free-run ground speed at a distance, by the chosen difficulty. */
  freeRunSpeed: (dist: number): number => 270,
  updateRunJelly: (dt: number, sp: number): void => {},
  maybeIntro: nop,
  updateCoins: nop,

  // --- run step and spawner: what later subsystems do inside a run
  drawOrchardTree: (x: number, y: number, s: number, seed: number): void => {},
  drawFactoryDeco: (kind: string, seed: number): void => {},
  updAfk: (rdt: number): void => {},
  updCut: (rdt: number): void => {},
  updIntro: (rdt: number): void => {},
  afterClear: nop,
  chapterClear: nop,
  playCut: (id: string, onEnd?: () => void): void => {},
  chRound: (ch: number): Landscape | null => null,
  checkNewTitles: (): string[] => [],
  /** A title's shown name by its id. */
  titleName: (id: string): string => id,
  activeFruitTank: no,
  makeFruitEnemy: (type: string, x: number): RunObject | null => null,
  spawnSeasonRoute: (chapter: ChapterInfo): void => {},
  updateFruitTank: (o: RunObject, dt: number): void => {},
  /** True when the hero died or the state changed. */
  handleSeasonObject: (o: RunObject): boolean => false,
  updRoll: (dt: number): void => {},
  /** True when the rolling brother is protected from this contact. */
  rollHitMob: (o: RunObject): boolean => false,
  homeCarrot: (b: Bullet, dt: number): void => {},
  updBoss: (dt: number): void => {},
  updMini: (dt: number): void => {},
  updBoss2: (dt: number): void => {},
  updFight: (dt: number): void => {},
  updateFruitBoss: (dt: number): void => {},
  updTips: (dt: number): void => {},
  bossBullets: nop,
  boss2Bullets: nop,
  fightBullets: nop,
  fruitBossBullets: nop,
  stepGiftBox: (o: RunObject, dt: number, sp: number): void => {},
  stepGiftFuse: (o: RunObject, dt: number): void => {},
  stepGiftNeedle: (o: RunObject, dt: number): void => {},
  updateGiftHog: (o: RunObject): void => {},
  landOnGiftBoxes: (prevFoot: number, previousGift: RunObject | null): void => {},
  releaseHogGifts: (o: RunObject): void => {},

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

  // --- input capture and the menu bar's sheets
  /** Sees every key and press first; true swallows the event (the idle room). */
  idleCapture: (): boolean => false,
  openDaily: nop,
  openCoins: nop,
  openSkins: nop,
  openStory: nop,
  openCredits: nop,
  openWorld: nop,
  openProfile: nop,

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
