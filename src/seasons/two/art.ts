// Season two's pictures handed to the run, the renderer and the cutscene box: mobs, props, the lab,
// the underwater light and the portraits of its four speakers.

import { addStillProps } from '../../run/scenery';
import { G } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { addProbeEntry } from '../../shell/probe';
import { PORTRAITS } from '../../story/cut-ui';
import { drawCan, drawMoon, drawScientist, drawStaff, drawWaterSpirit, drawWindSpirit } from './cast-draw';
import { drawFactoryDeco, FACTORY_STILL } from './deco-draw';
import { drawLabInterior, drawWaterFx } from './lab-draw';
import { drawBear, drawDrone, drawPiranha } from './mobs-draw';

export function install(): void {
  seasonHooks.drawDrone = drawDrone;
  seasonHooks.drawBear = drawBear;
  seasonHooks.drawPiranha = drawPiranha;
  seasonHooks.drawFactoryDeco = drawFactoryDeco;
  seasonHooks.drawLabInterior = drawLabInterior;
  seasonHooks.drawWaterFx = drawWaterFx;
  addStillProps(FACTORY_STILL);
  PORTRAITS.scientist = (talk) => drawScientist(0, 46, 0.85, G.time, { talk });
  PORTRAITS.wind = (talk) => drawWindSpirit(0, 4, 0.85, G.time, { talk });
  PORTRAITS.moon = (talk) => drawMoon(0, 0, 20, { talk });
  PORTRAITS.water = (talk) => drawWaterSpirit(0, 2, 0.8, G.time, { talk });
  // seasonTwoArt: the season's figures and mobs, for a test scene of each.
  addProbeEntry('seasonTwoArt', ART_PROBE);
}

const ART_PROBE = {
  drawScientist,
  drawWindSpirit,
  drawWaterSpirit,
  drawMoon,
  drawStaff,
  drawCan,
  drawDrone,
  drawBear,
  drawPiranha,
};
export type SeasonTwoArtProbe = typeof ART_PROBE;
