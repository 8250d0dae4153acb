// The third season's ten chapters: their arenas, routes, tanks and bosses, and the stored progress.
import { seasonHooks } from '../../shell/hooks/seasons';
import { loadCount } from '../../shell/storage';
import type { DecoKind } from '../../shell/objects';
import { S3_ROWS } from '../../shell/story-state';
import type { Fruitish } from '../../run/kinds';
import type { Landscape } from '../../run/landscapes';
import type { Chapter } from '../../story/chapters';

/** An arena and the fruit that stands for it in the chapter's cutscene (none for the mixing plant). */
export interface SeasonArena {
  land: Landscape;
  /**
   * Null means that the cutscene has no fruit to show for this arena.
   */
  fruit: Fruitish | null;
}

const DEFAULT_DECO: readonly DecoKind[] = ['orchard', 'fence', 'orchard', 'wheat'];

/** One arena: the season's landscapes share everything but their name, colours, fruit and decor. */
function arena(
  name: string,
  [sky1, sky2, far, near, grass, dirt]: readonly [string, string, string, string, string, string],
  fruit: Fruitish | null,
  deco: readonly DecoKind[] = DEFAULT_DECO,
): SeasonArena {
  // Weather is left out on purpose of the shared shape, so it stays undefined in each arena; each
  // call also makes its own mons array, while the default decor list is one shared array.
  return {
    land: { name, sub: '', sky1, sky2, far, near, grass, dirt, deco, amb: 'pollen', mons: [], noMix: true },
    fruit,
  };
}

/**
 * The six colours go by position: upper sky pair first, then far, near, grass and dirt, so
 * swapping two entries still compiles but recolours the arena. The first two chapters share this
 * object.
 */
export const ORCHARD = arena(
  'Яблоневый сад',
  ['#4d9dc1', '#daeec5', '#99b86b', '#638e4b', '#608445', '#6a4e36'],
  'apple',
);
export const CROSSING = arena(
  'Соковая река',
  ['#dc9260', '#ffe0a9', '#bd9168', '#8e7458', '#9c8c50', '#645044'],
  'orange',
  ['reed', 'orchard', 'rock'],
);
export const RAVINE = arena(
  'Малиновый овраг',
  ['#946491', '#ffcfba', '#ad827f', '#7d4e67', '#7c604d', '#65443d'],
  'berry',
);
/**
 * Used by two chapters in a row, so a change of colour or decor shows in both.
 */
export const VINEYARD = arena(
  'Виноградный перевал',
  ['#7065a9', '#e4c7ef', '#a69aaa', '#746c90', '#7c8160', '#504859'],
  'plum',
  ['orchard', 'rock', 'fence'],
);
/**
 * Three chapters stand here, both tank chapters and the first boss fight, which makes it the most
 * reused arena.
 */
export const FORT = arena(
  'Фруктовая цитадель',
  ['#535c7c', '#c3b4c5', '#827f9a', '#526375', '#768565', '#515569'],
  'pear',
  ['rock', 'fence', 'stump'],
);
/**
 * The decor is given explicitly because the default list would put orchard trees and wheat here.
 */
export const MIXING_PLANT = arena(
  'Смесительный цех',
  ['#402e60', '#b686af', '#796282', '#504362', '#795d80', '#3b3251'],
  null,
  ['rock', 'fence'],
);

/** A season row before its position fields; `fruit` is the arena's cut fruit. */
export type SeasonRow = Omit<Chapter, 'place' | 's3' | 'cut' | 'arena'> & { arena: SeasonArena };

/**
 * Array order is chapter order. A run chapter has a goal and a route of [distance, cue] pairs,
 * which must rise strictly and stay below the goal; a boss chapter has fruitBoss and neither of
 * those. Read on the same scale, tank positions need room in the route: with tanks at 560 and
 * 2610, the last run has cues at 220 and 1500 and then at 2150 and 3370, leaving both tanks clear.
 * A new row must also fit S3_ROWS, the cap of the stored progress, and a new cue kind must be one
 * that cueObjects can turn into objects.
 */
export const SEASON_THREE_CHAPTERS: readonly SeasonRow[] = [
  {
    name: 'Пропавшая печать',
    arena: ORCHARD,
    goal: 2550,
    sub: 'Перепрыгни завалы и найди следы у шлюза',
    route: [
      [180, 'crate'],
      [750, 'apple'],
      [1340, 'crate'],
      [1860, 'trace'],
    ],
  },
  {
    name: 'Яблочный дозор',
    arena: ORCHARD,
    goal: 2900,
    sub: 'Прорвись через яблочные патрули',
    route: [
      [180, 'apple'],
      [760, 'applePair'],
      [1330, 'crate'],
      [1880, 'applePair'],
      [2330, 'apple'],
    ],
  },
  {
    name: 'Апельсиновая переправа',
    arena: CROSSING,
    goal: 3000,
    sub: 'Перепрыгивай проломы и подбери красную ленту',
    route: [
      [230, 'gap'],
      [820, 'orange'],
      [1420, 'gap'],
      [1970, 'orange'],
      [2390, 'ribbon'],
    ],
  },
  {
    name: 'Малиновый овраг',
    arena: RAVINE,
    goal: 3250,
    sub: 'Уворачивайся от малиновых разведчиков и камней',
    route: [
      [160, 'berry'],
      [700, 'beam'],
      [1200, 'berry'],
      [1700, 'gap'],
      [2270, 'berry'],
      [2640, 'beam'],
    ],
  },
  {
    name: 'Виноградный перевал',
    arena: VINEYARD,
    goal: 3500,
    sub: 'Забери печать у решётки старого канала',
    route: [
      [230, 'plum'],
      [780, 'gap'],
      [1380, 'pear'],
      [1910, 'beam'],
      [2390, 'plum'],
      [2840, 'seal'],
    ],
  },
  {
    name: 'Разбитый договор',
    arena: VINEYARD,
    goal: 3700,
    sub: 'Доставь печать к цитадели через заслоны',
    route: [
      [200, 'crate'],
      [720, 'pear'],
      [1270, 'beam'],
      [1820, 'plum'],
      [2330, 'gap'],
      [2860, 'pear'],
      [3100, 'gate'],
    ],
  },
  {
    name: 'Танковый дозор',
    arena: FORT,
    goal: 4050,
    tanks: [560],
    sub: 'Разбей броню танка. Нужно пять попаданий',
    route: [
      [200, 'apple'],
      [1550, 'crate'],
      [2250, 'pear'],
      [2830, 'beam'],
      [3370, 'lime'],
    ],
  },
  {
    name: 'Цитадель фруктов',
    arena: FORT,
    goal: 4650,
    tanks: [560, 2610],
    sub: 'Останови два танка и доберись до смесителя',
    route: [
      [220, 'crate'],
      [1500, 'pear'],
      [2150, 'gap'],
      [3370, 'lime'],
      [3970, 'beam'],
    ],
  },
  { name: 'Генерал Лайм', arena: FORT, fruitBoss: 'lime', sub: 'Уворачивайся от залпов и оттесни генерала' },
  {
    name: 'Смесь-оборотень',
    arena: MIXING_PLANT,
    fruitBoss: 'blend',
    sub: 'Две жизни. Следи за формой смеси',
  },
];

/**
 * The highest cleared chapter of the season, 0-10: read as every stored count is (digits in a text
 * too, the same reading `raiseCount` compares with), at most the season's length; anything else 0.
 */
export function seasonThreeProgress(): number {
  // S3_ROWS is the upper bound, so a stored 12 reads as 10 and can't claim chapters that the
  // season doesn't have.
  return loadCount('s3Progress', S3_ROWS);
}

/**
 * Publishes the reader through the hook object, so callers can ask for the progress without
 * importing this module; running it again just assigns the same function.
 */
export function install(): void {
  seasonHooks.seasonThreeProgress = seasonThreeProgress;
}
