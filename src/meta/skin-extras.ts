// Wires the accessory and set-skin drawings into the creature drawings of the run.
import { hooks } from '../shell/hooks';
import { accBowtie, accEyes, accHat } from './accessories';
import { drawEyeBat, drawGhostCrow, drawManiacBits, drawToyFrog, drawZedBits } from './set-horror';
import { drawLilyHat, drawMeltBits, drawSproutBits, drawStarlingHat, drawTulipHat } from './set-spring';

export function install(): void {
  hooks.accHat = accHat;
  hooks.accEyes = accEyes;
  hooks.accBowtie = accBowtie;
  hooks.drawZedBits = drawZedBits;
  hooks.drawSproutBits = drawSproutBits;
  hooks.drawTulipHat = drawTulipHat;
  hooks.drawGhostCrow = drawGhostCrow;
  hooks.drawStarlingHat = drawStarlingHat;
  hooks.drawEyeBat = drawEyeBat;
  hooks.drawManiacBits = drawManiacBits;
  hooks.drawMeltBits = drawMeltBits;
  hooks.drawToyFrog = drawToyFrog;
  hooks.drawLilyHat = drawLilyHat;
}
