// Start-up, in the game's fixed order. Later subsystems join through their boot hooks.
import { G } from './globals';
import { hooks, isDefaultHook, type HookName } from './hooks';
import { asInt, load, loadProfiles } from './storage';
import { reset } from './states';
import { bindButtons, bindInput } from './input';
import { bindUpdates, checkGameUpdate } from './updates';
import { startLoop } from './loop';
import { installProbe } from './probe';
import { $, resize } from './view';

// Menu-bar buttons whose sheet is not part of this build stay hidden rather than do nothing.
const BAR_BUTTONS: [string, HookName][] = [
  ['dailyBtn', 'openDaily'],
  ['storyBtn', 'openStory'],
  ['skinsBtn', 'openSkins'],
  ['creditsBtn', 'openCredits'],
  ['worldBtn', 'openWorld'],
  ['profBtn', 'openProfile'],
  ['coinPill', 'openCoins'],
];

function bootView(): void {
  const c = $('c') as HTMLCanvasElement | null;
  const ctx = c?.getContext('2d');
  if (ctx) G.ctx = ctx;
  G.tabletMode = (window as unknown as { brumzelTablet?: unknown }).brumzelTablet === true;
  if (G.tabletMode) document.documentElement.dataset.tablet = '1';
  addEventListener('resize', resize);
  resize();
}

function bootStorage(): void {
  loadProfiles();
  const coins = hooks.loadCoinBalance();
  G.coins = coins ?? asInt(load('kitCoins', 0), 0, 0);
  hooks.loadCosmetics();
  G.story = null;
  G.cut = null;
  hooks.loadStoryCounters();
  hooks.loadTitleFlags();
  hooks.loadKillCounters();
}

export function boot(): void {
  hooks.startSpriteLoading();
  bootView();
  hooks.initAudio();
  hooks.initSkins();
  bootStorage();
  hooks.initTitles();
  G.best = asInt(load('potatoBest', 0), 0, 0);
  reset();
  bindInput();
  hooks.bindRunDifficulty();
  bindButtons();
  bindUpdates();
  hooks.bindVolumeSheet();
  hooks.bindMenuDragon();
  hooks.bindCoins();
  hooks.bindSkins();
  hooks.bindSkinConstructor();
  hooks.bindProfiles();
  hooks.initPalette();
  hooks.initChapters();
  hooks.initVoice();
  hooks.initCuts();
  hooks.bindStoryWindow();
  hooks.initWeatherKinds();
  hooks.bindPlead();
  hooks.bindIdleEgg();
  hooks.loadSeason2();
  hooks.initSeason2Cuts();
  hooks.initSets();
  hooks.initHeroes();
  hooks.seedTitlesSeen();
  hooks.initHeroStoryCuts();
  for (const [id, h] of BAR_BUTTONS) {
    const el = $(id);
    if (el && isDefaultHook(h)) el.hidden = true;
  }
  installProbe();
  startLoop();
  checkGameUpdate();
}
