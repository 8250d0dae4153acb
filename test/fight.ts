// Fight test set-up: an arena fight's chapter begun at a given view width and hero home, past its
// entry, idle at home, with every attack, crate and proto-dragon shot held back.

import { runningFight } from '../src/seasons/fight/engine';
import { fightHome } from '../src/seasons/fight/types';
import { G } from '../src/shell/globals';
import type { FightKind } from '../src/story/chapters';
import { beginChapter } from '../src/story/chapters';
import type { Fight } from '../src/story/opponents';
import { updateFor } from './story';

export type ArenaKind = Exclude<FightKind, 'duel'>;
export const FIGHT_CHAPTER: Readonly<Record<ArenaKind, number>> = { conv: 10, titan: 11, mdragon: 12 };

export function quietFight(type: ArenaKind, W = 760, home = 185): Fight {
  G.W = W;
  G.BASE_X = home;
  beginChapter(FIGHT_CHAPTER[type]);
  G.card = null;
  const F = runningFight()!;
  updateFor(2.05);
  F.atk = 99;
  F.crateT = 99;
  for (const d of F.protos) d.cd = 99;
  F.x = fightHome(type);
  return F;
}
