// Every module that fills hooks, installed in the order of building, and the run's links to the shell.

import { install as installCostume } from './costume/dress';
import { install as installCostumeEditor } from './costume/editor';
import { install as installBadge } from './meta/badge';
import { install as installCoins } from './meta/coins';
import { install as installGunIntro } from './meta/gun-intro';
import { install as installNewYear } from './meta/newyear';
import { install as installProfiles } from './meta/profile-sheet';
import { install as installSets } from './meta/sets';
import { install as installSetsTab } from './meta/sets-tab';
import { install as installSkinExtras } from './meta/skin-extras';
import { install as installSkins } from './meta/skins';
import { install as installSkinsSheet } from './meta/skins-sheet';
import { install as installTitles } from './meta/titles';
import { install as installWallet } from './meta/wallet';
import { drawFrog } from './render/frog';
import { drawHog } from './render/hog';
import { bindMenuDragon, drawMenuDragon, menuDragonActive, startEat } from './render/menu-dragon';
import { drawBat, drawBeet, drawCrow, drawKnight, drawShade, drawSnowman, drawVolc } from './render/monsters';
import { startSpriteLoading } from './render/sprites';
import { draw } from './render/world';
import {
  beginFreeRun,
  bindRunDifficulty,
  hardDifficulty,
  offerRunJelly,
  useRunJelly,
} from './run/difficulty';
import { linkMonsterDrawings } from './run/kinds';
import { initPalette } from './run/landscapes';
import { loadKillCounters } from './run/spawner';
import { update } from './run/step';
import { initWeatherKinds, newWeather, shakeOffRain, stuckActive, stuckJump } from './run/weather';
import { install as installFights } from './seasons/fight/index';
import { install as installCarrot } from './seasons/heroes/carrot';
import { install as installHeroCuts } from './seasons/heroes/cuts';
import { install as installHeroDraw } from './seasons/heroes/draw';
import { install as installDuel } from './seasons/heroes/duel';
import { install as installDuelDraw } from './seasons/heroes/duel-draw';
import { install as installHeroProps } from './seasons/heroes/props';
import { install as installRoll } from './seasons/heroes/roll';
import { install as installHeroStories } from './seasons/heroes/stories';
import { install as installSeasonOpponents } from './seasons/opponents';
import { install as installSeasonThreeArt } from './seasons/three/arena-draw';
import { install as installSeasonThree } from './seasons/three/campaign';
import { install as installSeasonThreeCuts } from './seasons/three/cuts';
import { install as installFruitBoss } from './seasons/three/fruit-boss';
import { install as installSeasonThreePicker } from './seasons/three/picker';
import { install as installRoute } from './seasons/three/route';
import { install as installRouteDraw } from './seasons/three/route-draw';
import { install as installSeasonTwoArt } from './seasons/two/art';
import { install as installDeepCuts } from './seasons/two/cuts-deep';
import { install as installFactoryCuts } from './seasons/two/cuts-factory';
import { install as installSeasonTwoFinish } from './seasons/two/finish';
import { install as installMech } from './seasons/two/mech';
import { seasonHooks } from './shell/hooks/seasons';
import { linkRun } from './shell/links';
import { install as installCast } from './story/cast';
import { install as installChapters } from './story/chapters';
import { install as installCutUi } from './story/cut-ui';
import { install as installSeasonOneCuts } from './story/cuts/season-one';
import { install as installCutscene } from './story/cutscene';
import { install as installDragon } from './story/dragon';
import { install as installDragonDraw } from './story/dragon-draw';
import { install as installIdle } from './story/idle';
import { install as installIdleDraw } from './story/idle-draw';
import { install as installMiniBoss } from './story/mini-boss';
import { install as installOpponents } from './story/opponents';
import { install as installVoice } from './story/voice';
import { install as installStoryWindow } from './story/window';

/** Subsystem 1's entry points that the shell calls, and the monster catalogue's drawings, handed over once. */
export function linkSubsystemOne(): void {
  // The first nine drawings are imported functions and can be handed over as they are. The last
  // four belong to a season installed later, so they are wrapped in arrows that look up the hook
  // when called.
  linkMonsterDrawings({
    beet: drawBeet,
    crow: drawCrow,
    bat: drawBat,
    snowman: drawSnowman,
    volc: drawVolc,
    shade: drawShade,
    knight: drawKnight,
    hog: drawHog,
    frog: drawFrog,
    // The second season draws its own; read at each drawing so its install() may come later.
    bear: (o) => seasonHooks.drawBear(o),
    // Passing seasonHooks.drawPiranha itself would copy the reference held at this moment. Linking
    // runs first in installAll(), so a function assigned to the hook afterwards would never reach
    // the catalogue.
    piranha: (o) => seasonHooks.drawPiranha(o),
    drone: (o) => seasonHooks.drawDrone(o),
    target: (o) => seasonHooks.drawTarget(o),
  });
  // The shorthand keys are the names linkRun() receives, so renaming one of these imports also
  // renames its key. Keep the old key explicitly if only the local name should change.
  linkRun({
    startSpriteLoading,
    loadKillCounters,
    bindRunDifficulty,
    bindMenuDragon,
    initPalette,
    initWeatherKinds,
    update,
    draw,
    menuDragonActive,
    drawMenuDragon,
    startEat,
    beginFreeRun,
    hardDifficulty,
    offerRunJelly,
    useRunJelly,
    newWeather,
    shakeOffRain,
    stuckActive,
    stuckJump,
  });
}

/**
 * main.ts calls this once, directly before boot(), so hooks are filled by the time the game
 * starts. The calls run one after another and no result is awaited: an installer has to finish its
 * work synchronously, and one that throws stops the later ones and keeps boot() from being
 * reached.
 */
export function installAll(): void {
  linkSubsystemOne();
  installOpponents();
  // The wardrobe tests call this installer directly in their setup, before they assign G.PFX, so
  // it should not come to rely on the prefix they set afterwards.
  installWallet();
  installSkins();
  installSkinsSheet();
  installSkinExtras();
  installChapters();
  installCutscene();
  installCutUi();
  installVoice();
  installDragonDraw();
  installCast();
  installStoryWindow();
  installTitles();
  installBadge();
  installGunIntro();
  installProfiles();
  installIdle();
  installIdleDraw();
  installCoins();
  // Outfits are meant to be read after installation. wardrobeForProfile() keeps its first result,
  // read under the G.PFX of that moment; an installer asking for an outfit before the profile is
  // settled would fix the wrong wardrobe for the whole run.
  installCostume();
  installCostumeEditor();
  installSets();
  installSetsTab();
  installNewYear();
  installSeasonOneCuts();
  installMiniBoss();
  installDragon();
  installSeasonOpponents();
  // The second season's modules start installing here, long after linkSubsystemOne() has handed
  // over the bear, piranha, drone and target entries. That gap is harmless only while those
  // entries stay wrapped.
  installSeasonTwoArt();
  installFactoryCuts();
  installDeepCuts();
  installFights();
  installCarrot();
  installRoll();
  installHeroStories();
  installHeroDraw();
  installHeroProps();
  installHeroCuts();
  // The route and fruit boss modules sit under seasons/three but are installed ahead of its
  // campaign. At install time they cannot count on the rows that installSeasonThree() brings;
  // anything needing them has to wait until it is called later.
  installRoute();
  installRouteDraw();
  installFruitBoss();
  installSeasonTwoFinish();
  installMech();
  installDuel();
  installDuelDraw();
  // The season's rows first: its cuts are built from them.
  installSeasonThree();
  installSeasonThreePicker();
  installSeasonThreeArt();
  // A new installer that builds on the third season's rows belongs down here with the cuts, not
  // beside the route modules above.
  installSeasonThreeCuts();
}
