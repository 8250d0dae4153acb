// The arena fights join the season opponents: the engine's step, its pass over the shots, its line, its
// powers and its claw, and the drawing, linked here so that neither imports the other.
import { joinFights } from '../opponents';
import { fightBullets, fightLabel } from './bullets';
import { grabJump } from './contacts';
import { drawFight } from './draw';
import { makeFight, runningFight, updFight } from './engine';

export function install(): void {
  joinFights(makeFight, {
    step: updFight,
    shots: fightBullets,
    label: fightLabel,
    draw: drawFight,
    powers: () => !runningFight()?.noPowers,
    grabJump,
  });
}
