// Every module that fills hooks, installed in the order of building.
import { install as installLandscapes } from './run/landscapes';
import { install as installSpawner } from './run/spawner';
import { install as installStep } from './run/step';
import { install as installWorld } from './render/world';
import { install as installSprites } from './render/sprites';
import { install as installHero } from './render/hero';
import { install as installMonsters } from './render/monsters';
import { install as installAudio } from './shell/audio';
import { install as installMusic } from './shell/music';
import { install as installVolume } from './shell/volume';
import { install as installHud } from './render/hud';
import { install as installScreens } from './render/screens';
import { install as installMenuDragon } from './render/menu-dragon';
import { install as installWeather } from './run/weather';
import { install as installWeatherDraw } from './run/weather-draw';
import { install as installDifficulty } from './run/difficulty';
import { install as installWallet } from './meta/wallet';
import { install as installSkins } from './meta/skins';
import { install as installSkinsSheet } from './meta/skins-sheet';
import { install as installCostume } from './costume/dress';
import { install as installCostumeEditor } from './costume/editor';

export function installAll(): void {
  installLandscapes();
  installSpawner();
  installStep();
  installWorld();
  installSprites();
  installHero();
  installMonsters();
  installAudio();
  installMusic();
  installVolume();
  installHud();
  installScreens();
  installMenuDragon();
  installWeather();
  installWeatherDraw();
  installDifficulty();
  installWallet();
  installSkins();
  installSkinsSheet();
  installCostume();
  installCostumeEditor();
}
