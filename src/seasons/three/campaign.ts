// The third season's campaign: its six arenas, its ten chapter rows (appended once to the chapter
// table), the stored progress, and the opening of the season in the story window.

import type { Fruitish } from '../../run/kinds';
import type { DecoKind, Landscape } from '../../run/landscapes';
import { G } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { addProbeEntry } from '../../shell/probe';
import { openModal } from '../../shell/sheets';
import { goHome } from '../../shell/states';
import { asWhole, load } from '../../shell/storage';
import type { RouteCue } from '../../shell/story-state';
import { $ } from '../../shell/view';
import { CHAPTERS, type Chapter } from '../../story/chapters';
import { renderStory, storyView } from '../../story/window';
import { SEASON_THREE_LINES } from './lines';

/** The season's last chapter number; the stored progress never reads above it. */
export const S3_LAST = 10;

declare module '../../run/landscapes' {
  interface Landscape {
    /** A season-three arena's fruits: the first is the one its chapter's cutscene shows. */
    fruits?: readonly Fruitish[];
  }
}

const DEFAULT_DECO: readonly DecoKind[] = ['orchard', 'fence', 'orchard', 'wheat'];

/** An arena of the season: no night tint, pollen in the air, no weather and no darkness of its own. */
function arena(
  name: string,
  colours: string,
  fruits: readonly Fruitish[],
  deco: readonly DecoKind[] = DEFAULT_DECO,
): Landscape {
  const [sky1, sky2, far, near, grass, dirt] = colours.split(' ');
  // Nothing spawns from an arena (routes and tanks place everything), so its monster list stays empty.
  return {
    name,
    sub: '',
    sky1,
    sky2,
    far,
    near,
    grass,
    dirt,
    deco,
    amb: 'pollen',
    mons: [],
    fruits,
    noMix: true,
  };
}

export const ORCHARD = arena('Яблоневый сад', '#4d9dc1 #daeec5 #99b86b #638e4b #608445 #6a4e36', ['apple']);
export const CROSSING = arena(
  'Соковая река',
  '#dc9260 #ffe0a9 #bd9168 #8e7458 #9c8c50 #645044',
  ['orange', 'apple'],
  ['reed', 'orchard', 'rock'],
);
export const RAVINE = arena('Малиновый овраг', '#946491 #ffcfba #ad827f #7d4e67 #7c604d #65443d', [
  'berry',
  'berry',
  'apple',
]);
export const VINEYARD = arena(
  'Виноградный перевал',
  '#7065a9 #e4c7ef #a69aaa #746c90 #7c8160 #504859',
  ['plum', 'pear', 'berry'],
  ['orchard', 'rock', 'fence'],
);
export const FORT = arena(
  'Фруктовая цитадель',
  '#535c7c #c3b4c5 #827f9a #526375 #768565 #515569',
  ['pear', 'apple', 'lime'],
  ['rock', 'fence', 'stump'],
);
export const MIXING_PLANT = arena(
  'Смесительный цех',
  '#402e60 #b686af #796282 #504362 #795d80 #3b3251',
  [],
  ['rock', 'fence'],
);

type SeasonRow = Omit<Chapter, 'place' | 's3' | 'cut' | 'lines'> & { arena: Landscape };

const ROUTES: readonly (readonly RouteCue[])[] = [
  [
    [180, 'crate'],
    [750, 'apple'],
    [1340, 'crate'],
    [1860, 'trace'],
  ],
  [
    [180, 'apple'],
    [760, 'applePair'],
    [1330, 'crate'],
    [1880, 'applePair'],
    [2330, 'apple'],
  ],
  [
    [230, 'gap'],
    [820, 'orange'],
    [1420, 'gap'],
    [1970, 'orange'],
    [2390, 'ribbon'],
  ],
  [
    [160, 'berry'],
    [700, 'beam'],
    [1200, 'berry'],
    [1700, 'gap'],
    [2270, 'berry'],
    [2640, 'beam'],
  ],
  [
    [230, 'plum'],
    [780, 'gap'],
    [1380, 'pear'],
    [1910, 'beam'],
    [2390, 'plum'],
    [2840, 'seal'],
  ],
  [
    [200, 'crate'],
    [720, 'pear'],
    [1270, 'beam'],
    [1820, 'plum'],
    [2330, 'gap'],
    [2860, 'pear'],
    [3100, 'gate'],
  ],
  [
    [200, 'apple'],
    [1550, 'crate'],
    [2250, 'pear'],
    [2830, 'beam'],
    [3370, 'lime'],
  ],
  [
    [220, 'crate'],
    [1500, 'pear'],
    [2150, 'gap'],
    [3370, 'lime'],
    [3970, 'beam'],
  ],
];

/** The season in play order; the table gets `s3`, `cut`, `lines` and an empty place as it is appended. */
const ROWS: readonly SeasonRow[] = [
  { name: 'Пропавшая печать', arena: ORCHARD, goal: 2550, sub: 'Перепрыгни завалы и найди следы у шлюза' },
  { name: 'Яблочный дозор', arena: ORCHARD, goal: 2900, sub: 'Прорвись через яблочные патрули' },
  {
    name: 'Апельсиновая переправа',
    arena: CROSSING,
    goal: 3000,
    sub: 'Перепрыгивай проломы и подбери красную ленту',
  },
  {
    name: 'Малиновый овраг',
    arena: RAVINE,
    goal: 3250,
    sub: 'Уворачивайся от малиновых разведчиков и камней',
  },
  { name: 'Виноградный перевал', arena: VINEYARD, goal: 3500, sub: 'Забери печать у решётки старого канала' },
  { name: 'Разбитый договор', arena: VINEYARD, goal: 3700, sub: 'Доставь печать к цитадели через заслоны' },
  {
    name: 'Танковый дозор',
    arena: FORT,
    goal: 4050,
    tanks: [560],
    sub: 'Разбей броню танка. Нужно пять попаданий',
  },
  {
    name: 'Цитадель фруктов',
    arena: FORT,
    goal: 4650,
    tanks: [560, 2610],
    sub: 'Останови два танка и доберись до смесителя',
  },
  { name: 'Генерал Лайм', arena: FORT, fruitBoss: 'lime', sub: 'Уворачивайся от залпов и оттесни генерала' },
  {
    name: 'Смесь-оборотень',
    arena: MIXING_PLANT,
    fruitBoss: 'blend',
    sub: 'Две жизни. Следи за формой смеси',
  },
];
export const SEASON_THREE_CHAPTERS: readonly SeasonRow[] = ROWS.map((row, i) =>
  ROUTES[i] ? { ...row, route: ROUTES[i] } : row,
);

/** The table index of the season's first chapter, once appended. */
export let seasonThreeFirst = -1;

/**
 * Appends the season to the chapter table, once: every test installs the whole game again over the
 * one shared table.
 */
export function appendSeasonThree(): void {
  const at = CHAPTERS.findIndex((r) => r.s3 === 1);
  if (at >= 0) {
    seasonThreeFirst = at;
    return;
  }
  seasonThreeFirst = CHAPTERS.length;
  SEASON_THREE_CHAPTERS.forEach((row, i) => {
    CHAPTERS.push({ ...row, place: '', s3: i + 1, cut: 's3-' + i, lines: SEASON_THREE_LINES[i] });
  });
}

/** The season's rows with their table indices, in play order. */
export function seasonThreeRows(): [Chapter, number][] {
  const out: [Chapter, number][] = [];
  CHAPTERS.forEach((row, i) => {
    if (row.s3) out.push([row, i]);
  });
  return out;
}

/**
 * The highest cleared chapter number: a whole number clamped to 0-10, so a stored 12 reads 10 and a
 * stored −1 reads 0; anything that is not a number reads 0.
 */
export function readSeasonThreeProgress(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 0;
  return asWhole(Math.max(0, v), S3_LAST);
}

export function seasonThreeProgress(): number {
  return readSeasonThreeProgress(load('s3Progress', 0));
}

/** Scrolls the story window so that chapter ch's row (null: the season's heading) is at its top. */
export function showSeasonChapter(ch: number | null): void {
  const target =
    ch === null
      ? $('season-heading-3')
      : (document.querySelector<HTMLElement>(`#chapList [data-ch="${ch}"]`) ?? null);
  target?.scrollIntoView({ block: 'start' });
}

/**
 * Shows the season in the story window: chapter ch's hero picker, or (ch null) the chapter list at the
 * row of chapter returnTo, or at the season's heading when there is none.
 */
export function openSeasonThree(ch: number | null, returnTo: number | null = null): void {
  if (G.state !== 'menu' || G.paused) goHome();
  storyView.seasonThreeChoice = ch;
  // The season is the potato's list; the stored story hero comes back at the next start.
  storyView.storyHero = 'potato';
  storyView.heroPick = false;
  renderStory();
  openModal('storyModal');
  if (ch === null) showSeasonChapter(returnTo);
  else {
    const sheet = $('storyModal')?.querySelector<HTMLElement>('.sheet');
    if (sheet) sheet.scrollTop = 0;
  }
}

export function install(): void {
  appendSeasonThree();
  seasonHooks.seasonThreeProgress = seasonThreeProgress;
  addProbeEntry('seasonThree', { openSeasonThree, seasonThreeProgress, rows: seasonThreeRows });
}
