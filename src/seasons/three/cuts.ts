// The third season's cutscenes: one frame before each chapter (its landmark, the three heroes and what
// waits for them) and the ending. They are typed and babbled only, never voiced.

import type { Fruitish } from '../../run/kinds';
import { G, GROUND } from '../../shell/globals';
import type { Chapter } from '../../story/chapters';
import type { CutFrame, Cutscene } from '../../story/cutscene';
import { registerCuts, SEASON_THREE_CUTS } from '../../story/cutscene';
import { drawSeasonBlender, drawSeasonLandmark, drawSeasonTeam } from './arena-draw';
import { ORCHARD, seasonThreeRows } from './campaign';
import { SEASON_THREE_ENDING_LINES } from './lines';
import { type ClueKind, SEASON_CLUES } from './route';
import { drawFruitBody, drawSeasonClue } from './route-draw';

export const CUT_STAGE = {
  landmark: { x: 0.72, above: 5, scale: 1.15 },
  blender: 0.72,
  tank: 0.74,
  fruit: { x: 0.78, above: 26, r: 26, limeR: 44 },
  clue: { x: 0.49, above: 31 },
  shakeAt: 1.94,
  shake: 0.36,
};

/** The clue bobbing in the cuts before chapters 1-6, by position. */
export const CUT_CLUES: readonly (ClueKind | null)[] = ['trace', 'trace', 'ribbon', null, 'seal', 'seal'];

/** What stands opposite the heroes before a chapter: the blender, a tank, or one angry fruit. */
export type CutFoe =
  | { k: 'blender' }
  | { k: 'tank'; x: number }
  | { k: 'fruit'; kind: Fruitish; x: number; y: number; r: number };

export function cutFoe(row: Chapter): CutFoe {
  const S = CUT_STAGE;
  if (row.fruitBoss === 'blend') return { k: 'blender' };
  if (row.tanks?.length) return { k: 'tank', x: S.tank * G.W };
  const lime = row.fruitBoss === 'lime';
  return {
    k: 'fruit',
    kind: lime ? 'lime' : (row.arena?.fruits?.[0] ?? 'apple'),
    x: S.fruit.x * G.W,
    y: GROUND - S.fruit.above,
    r: lime ? S.fruit.limeR : S.fruit.r,
  };
}

/** The tank standing with all five pips lit; not drawn yet in the cut. */
export const cutProps = {
  tank: (x: number, t: number): void => {},
};

function chapterFrame(row: Chapter, pos: number): CutFrame {
  const S = CUT_STAGE;
  const blend = row.fruitBoss === 'blend';
  const clue = CUT_CLUES[pos] ?? null;
  return {
    pal: [row.arena ?? ORCHARD],
    boxTop: true,
    lines: row.lines ?? [],
    ...(blend ? { sfxAt: [[S.shakeAt, 'rumble']], shakeAt: [[S.shakeAt, S.shake]] } : {}),
    draw(t) {
      const W = G.W;
      // In the blend's cut the blender stands in front of the fortress, whose towers frame it.
      drawSeasonLandmark(row.s3 ?? 1, S.landmark.x * W, GROUND - S.landmark.above, S.landmark.scale);
      drawSeasonTeam(t);
      const foe = cutFoe(row);
      if (foe.k === 'blender') drawSeasonBlender(S.blender * W, t);
      else if (foe.k === 'tank') cutProps.tank(foe.x, t);
      else drawFruitBody(foe.kind, foe.x, foe.y, foe.r, t);
      if (clue)
        drawSeasonClue(
          clue,
          S.clue.x * W,
          GROUND - S.clue.above + 4 * Math.sin(3 * t),
          SEASON_CLUES[clue].color,
        );
    },
  };
}

/** The ending's guests standing by the heroes: the general, an apple and a pear. */
export const ENDING_GUESTS: readonly { kind: Fruitish; x: number; r: number }[] = [
  { kind: 'lime', x: 0.64, r: 31 },
  { kind: 'apple', x: 0.77, r: 20 },
  { kind: 'pear', x: 0.85, r: 22 },
];

const ENDING: CutFrame = {
  pal: [ORCHARD],
  boxTop: true,
  confetti: true,
  lines: SEASON_THREE_ENDING_LINES,
  draw(t) {
    drawSeasonTeam(t);
    for (const g of ENDING_GUESTS) drawFruitBody(g.kind, g.x * G.W, GROUND - g.r, g.r, t);
  },
};

/** The season's cut table from its rows: "s3-0" … "s3-9" and "s3-ending". */
export function seasonThreeCuts(): Record<string, Cutscene> {
  const table: Record<string, Cutscene> = {};
  seasonThreeRows().forEach(([row], pos) => {
    table[row.cut ?? 's3-' + pos] = [chapterFrame(row, pos)];
  });
  table['s3-ending'] = [ENDING];
  return table;
}

export function install(): void {
  registerCuts(seasonThreeCuts(), SEASON_THREE_CUTS);
}
