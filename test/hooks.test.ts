// With every module installed, a hook may keep its do-nothing default only while the feature that
// fills it (profiles, skins, titles, story, later seasons) is not part of the game yet.
import { describe, expect, it } from 'vitest';
import { installAll } from '../src/install';
import { hookNames, isDefaultHook, resetHooks } from '../src/shell/hooks';

const NOT_YET_BUILT = [
  'initSkins', 'loadCoinBalance', 'loadCosmetics', 'loadStoryCounters', 'loadTitleFlags', 'initTitles',
  'bindCoins', 'bindSkins', 'bindProfiles', 'initChapters', 'initVoice', 'initCuts', 'bindStoryWindow',
  'bindPlead', 'bindIdleEgg', 'loadSeason2', 'initSeason2Cuts', 'initSets', 'initHeroes', 'seedTitlesSeen',
  'initHeroStoryCuts', 'drawAfkMenu', 'drawCutUi', 'drawTitleBadge', 'drawDragon', 'isTitle', 'isStoryTitle',
  'chLabel', 'chapterRow', 'fightLabel', 'fruitBossLabel', 'costumeEditorOpen', 'drawSkinConstructorPreview',
  'drawPreviews', 'drawProfileCanvases', 'drawRoom', 'drawKitchen', 'drawLabInterior', 'drawSeasonLandscape',
  'drawSeasonObject', 'drawFruitEnemy', 'drawFruitTankShell', 'drawHolidayGift', 'drawGiftFuse', 'drawDrone',
  'drawBear', 'drawPiranha', 'drawTarget', 'drawCarrotBullet', 'drawStoryWorld', 'drawBossDark',
  'drawIntroBits', 'drawCutWorld', 'resolvePotatoOutfit', 'drawOutfitCape', 'drawCapeClasp',
  'drawOutfitAccessories', 'drawHeroAlt', 'drawFirBody', 'drawFirStar', 'drawZedBits', 'drawSproutBits',
  'accHat', 'accEyes', 'accBowtie', 'drawTulipHat', 'drawGhostCrow', 'drawStarlingHat', 'drawEyeBat',
  'drawManiacBits', 'drawMeltBits', 'drawToyFrog', 'drawLilyHat', 'drawFrostfather', 'drawFrogIce',
  'drawHogGiftStack', 'saveCoins', 'maybeIntro', 'updateCoins', 'drawOrchardTree', 'drawFactoryDeco',
  'updAfk', 'updCut', 'updIntro', 'afterClear', 'chapterClear', 'playCut', 'chRound', 'checkNewTitles',
  'titleName', 'activeFruitTank', 'makeFruitEnemy', 'spawnSeasonRoute', 'updateFruitTank',
  'handleSeasonObject', 'updRoll', 'rollHitMob', 'homeCarrot', 'updBoss', 'updMini', 'updBoss2', 'updFight',
  'updateFruitBoss', 'updTips', 'bossBullets', 'boss2Bullets', 'fightBullets', 'fruitBossBullets',
  'stepGiftBox', 'stepGiftFuse', 'stepGiftNeedle', 'updateGiftHog', 'landOnGiftBoxes', 'releaseHogGifts',
  'beginChapter', 'startMini', 'startBoss2', 'finishIntro', 'miniActive', 'pleadOpen', 'plead',
  'showPleadBtn', 'advanceCut', 'skipCut', 'stopVoice', 'grabJump', 'dropFlawRun', 'doubleJumpAllowed',
  'carrotTarget', 'startRoll', 'idleCapture', 'openDaily', 'openCoins', 'openSkins', 'openStory',
  'openCredits', 'openWorld', 'openProfile', 'updateDailyDot', 'closeSkinConstructor', 'profModeFirst',
  'clearProfMode',
];

describe('hooks', () => {
  it('every hook of a built feature is filled, and the list of unbuilt ones is true', () => {
    resetHooks();
    installAll();
    const left = hookNames().filter(isDefaultHook).sort();
    expect(left).toEqual([...NOT_YET_BUILT].sort());
  });
});
