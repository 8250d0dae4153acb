// Start-up, in the game's fixed order. Later subsystems join through their boot hooks.
import { G } from './globals';
import { isDefaultHook, type HookGroup, type HookName } from './hooks/index';
import { initAudio } from './music';
import { bindVolumeSheet } from './volume';
import { costumeHooks } from './hooks/costume';
import { metaHooks } from './hooks/meta';
import { seasonHooks } from './hooks/seasons';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { loadCount, loadProfiles } from './storage';
import { reset } from './states';
import { bindButtons, bindInput } from './input';
import { bindUpdates, checkGameUpdate } from './updates';
import { startLoop } from './loop';
import { addProbeEntry, installProbe } from './probe';
import { keepTextsFor } from './draw';
import { keptPixels } from './pixels';
import { $, resize } from './view';

// Menu-bar buttons whose sheet is not part of this build stay hidden rather than do nothing
// (the coin pill stays: it shows the balance whatever its click opens).
const BAR_BUTTONS: { [K in HookGroup]?: [string, HookName<K>][] } = {
  meta: [
    ['dailyBtn', 'openDaily'],
    ['skinsBtn', 'openSkins'],
    ['worldBtn', 'openWorld'],
    ['profBtn', 'openProfile'],
  ],
  story: [
    ['storyBtn', 'openStory'],
    ['creditsBtn', 'openCredits'],
  ],
};

function hideUnbuiltButtons<K extends HookGroup>(group: K): void {
  for (const [id, h] of BAR_BUTTONS[group] ?? []) {
    const el = $(id);
    if (el && isDefaultHook(group, h)) el.hidden = true;
  }
}

function bootView(): void {
  const c = $('c') as HTMLCanvasElement | null;
  const ctx = c?.getContext('2d');
  if (ctx) G.ctx = ctx;
  keepTextsFor(ctx ?? null);
  // The pixels of every kept picture, by cache: the soak holds them to their budget.
  addProbeEntry('keptPixels', keptPixels);
  // keepTexts(false): texts are painted on the view directly, for tests that read them from its fillText calls.
  addProbeEntry('keepTexts', (on: boolean) => keepTextsFor(on ? (ctx ?? null) : null));
  G.tabletMode = (window as unknown as { brumzelTablet?: unknown }).brumzelTablet === true;
  if (G.tabletMode) document.documentElement.dataset.tablet = '1';
  addEventListener('resize', resize);
  resize();
}

/** Start-up step: the profile, its coins (with any purchase left waiting completed), cosmetics and counters. */
export function bootStorage(): void {
  loadProfiles();
  metaHooks.loadCoins();
  metaHooks.loadCosmetics();
  G.story = null;
  G.cut = null;
  storyHooks.loadStoryCounters();
  metaHooks.loadTitleFlags();
  links.loadKillCounters();
  G.best = loadCount('potatoBest');
}

export function boot(): void {
  links.startSpriteLoading();
  bootView();
  initAudio();
  metaHooks.initSkins();
  bootStorage();
  reset();
  bindInput();
  links.bindRunDifficulty();
  bindButtons();
  bindUpdates();
  bindVolumeSheet();
  links.bindMenuDragon();
  metaHooks.bindCoins();
  metaHooks.bindSkins();
  costumeHooks.bindSkinConstructor();
  metaHooks.bindProfiles();
  links.initPalette();
  storyHooks.initVoice();
  storyHooks.bindStoryWindow();
  links.initWeatherKinds();
  storyHooks.bindPlead();
  storyHooks.bindIdleEgg();
  seasonHooks.loadSeason2();
  metaHooks.initSets();
  seasonHooks.initHeroes();
  metaHooks.seedTitlesSeen();
  hideUnbuiltButtons('meta');
  hideUnbuiltButtons('story');
  installProbe();
  startLoop(links.update, links.draw);
  checkGameUpdate();
}
