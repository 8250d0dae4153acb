// The chapter table and the chapter flow of the story: start (with its cutscene), begin, clear, what
// follows, the stored progress and the flawless attempt.

import { readStoryDone, readStoryWins } from '../meta/titles';
import { pendingGrants } from '../meta/wallet';
import { chRound, palette } from '../run/landscapes';
import { audio, sfx } from '../shell/audio';
import { G, GROUND } from '../shell/globals';
import { isDefaultHook } from '../shell/hooks';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { goHome, reset } from '../shell/states';
import { loadCount, loadFlag, raiseCount, save } from '../shell/storage';
import { pick, rnd } from '../shell/util';

// A chapter's landscape is the run's to find; the story window and the hero stories ask here.
export { chRound } from '../run/landscapes';

import {
  type ChapterInfo,
  FIRST_SEASON_LEN,
  MAIN_LEN,
  type StoryHero,
  type StoryState,
} from '../shell/story-state';
import { drawFinish } from './cast';
import { findCut, playCut, restartScenery } from './cutscene';
import { CHAPTER_SPEED, makeBoss, oppDraw } from './opponents';
import { stopVoice } from './voice';

export type {
  ChapterInfo,
  FightKind,
  FruitBossKind,
  StoryHero,
  StoryLandKey,
  StoryState,
} from '../shell/story-state';

// The story's records and chapter counts live with the shell, which holds them; the story's modules
// take them from here.
export { MAIN_LEN, S3_ROWS, TOTAL_MAIN_CHAPTERS } from '../shell/story-state';
// The speed rules and the mech boss's chapter belong to the dispatcher; asked for here as well.
export { CHAPTER_SPEED, MECH_BOSS_CHAPTER } from './opponents';

/** A chapter's speed as it begins: the dragon's, a training's, or the chapter's base. */
export const BEGIN_SPEED = { boss: 290, train: 250 };

/** A row of the chapter table: what `ChapterInfo` holds, with its place and subtitle always set. */
export interface Chapter extends ChapterInfo {
  place: string;
  sub: string;
}

const CARROT_TIPS = [
  '🥕 Бросай прямо. Попади, чтобы следующий бросок навёлся на другую цель.',
  '🎯 Сбивай мишени на деревьях и злые свёклы',
  '⬆ Мины перепрыгивай, как Картошка',
  '📦 Патроны — в жёлтых ящиках',
];
const BROTHER_TIPS = [
  '🥔 Жми ОГОНЬ — Брат покатится колобком!',
  '🎯 Сбивай качением мишени на земле',
  '👾 Качение сбивает и монстров',
  '⬆ Мины и вулканы — только перепрыгивать!',
];

/** The first two seasons and the hero stories; the third season's rows are appended after them. */
export const CHAPTERS: Chapter[] = [
  { name: 'Начало пути', place: 'Поле', ri: 0, goal: 2600, sub: 'Доберись до края огорода' },
  { name: 'Тёмная чаща', place: 'Лес', ri: 1, goal: 3000, sub: 'Вороны стерегут лес' },
  { name: 'Пески теней', place: 'Пустыня', ri: 2, goal: 3200, extra: ['shade'], sub: 'Берегись Теньков!' },
  {
    name: 'Замёрзший перевал',
    place: 'Снежная долина',
    ri: 3,
    goal: 3400,
    extra: ['shade', 'snowman'],
    sub: 'Холод и тени',
  },
  {
    name: 'Огненное сердце',
    place: 'Вулкан',
    ri: 5,
    goal: 3600,
    extra: ['knight', 'shade'],
    sub: 'Тёмные латники: 3 выстрела',
  },
  {
    name: 'Топь забвения',
    place: 'Болото',
    ri: 6,
    goal: 3800,
    extra: ['knight', 'shade'],
    sub: 'Последний рубеж перед логовом',
  },
  {
    name: 'Ельник теней',
    place: 'Еловый лес',
    ri: 7,
    goal: 2400,
    extra: ['shade', 'knight', 'shade'],
    mini: true,
    sub: 'Отбивайся от тёмных. В конце — мини-босс',
  },
  { name: 'Дракон Тьмы', place: 'Логово Дракона', ri: 'lair', boss: true, sub: 'Верни Солнце!' },
  {
    name: 'Фабрика тьмы',
    place: 'Фабрика Редискина',
    ri: 'factory',
    goal: 3000,
    extra: ['drone', 'knight', 'drone'],
    s2: true,
    sub: 'Доберись до сердца фабрики. В конце — Профессор Редискин',
  },
  {
    name: 'Подводная фабрика',
    place: 'Дно озера',
    ri: 'deep',
    goal: 3000,
    extra: ['bear', 'piranha', 'bear'],
    s2: true,
    sub: 'Медведям нужно 3 выстрела — и они ускоряются!',
  },
  {
    name: 'Конвейер драконов',
    place: 'Цех прототипов',
    ri: 'deeplab',
    s2: true,
    fight: 'conv',
    sub: 'Сломай 3 мотора конвейера',
  },
  {
    name: 'Стальной гигант',
    place: 'Лаборатория Редискина',
    ri: 'deeplab',
    s2: true,
    fight: 'titan',
    sub: 'Ноги → шея → сердцевина',
  },
  {
    name: 'Мехадракон Скорости',
    place: 'Лаборатория Редискина',
    ri: 'deeplab',
    s2: true,
    fight: 'mdragon',
    sub: 'Голова → хвост → сердцевина. Освободи Луну!',
  },
  {
    name: 'Учёба: меткие морковки',
    place: 'Огород Деда',
    ri: 0,
    goal: 2200,
    extra: ['target', 'target', 'beet'],
    alt: 'carrot',
    train: true,
    tips: CARROT_TIPS,
    sub: 'Сбивай мишени на деревьях',
  },
  {
    name: 'Под властью тьмы',
    place: 'Ельник теней',
    ri: 7,
    alt: 'carrot',
    fight: 'duel',
    sub: 'Заколдованный Дед против Картошки',
  },
  {
    name: 'Учусь кататься колобком',
    place: 'Огород',
    ri: 0,
    goal: 2200,
    extra: ['target_low', 'target_low', 'beet'],
    alt: 'brother',
    train: true,
    tips: BROTHER_TIPS,
    sub: 'Катись в мишени и свёклы',
  },
  {
    name: 'Под властью тьмы',
    place: 'Ельник теней',
    ri: 7,
    alt: 'brother',
    fight: 'duel',
    sub: 'Заколдованный Брат против Картошки',
  },
];

/** The first season's last chapter, the Dark Dragon's; the next one opens season two. */
export const BOSS_CH = FIRST_SEASON_LEN - 1;
export const SEASON_TWO_FIRST = FIRST_SEASON_LEN;

export const CUT_BEFORE: Readonly<Record<number, string>> = {
  0: 'intro',
  2: 'shadows',
  6: 'brother',
  7: 'lair',
  8: 'season2',
  9: 'dive',
  10: 'conveyor',
  11: 'arrival',
  12: 'moon',
  13: 'carrotPast',
  14: 'duelC',
  15: 'broPast',
  16: 'duelB',
};

// ---- stored progress

export type StoryProgress = {
  /** Highest unlocked chapter of seasons one and two. */
  storyMax: number;
  storyDone: boolean;
  storyWins: number;
  flawlessDone: boolean;
  /** The running flawless attempt; not stored. */
  flawRun: { ok: true } | null;
};

export const progress: StoryProgress = {
  storyMax: 0,
  storyDone: false,
  storyWins: 0,
  flawlessDone: false,
  flawRun: null,
};

/** The highest chapter index `storyMax` may unlock; a higher stored value reads as this and stays stored. */
export const STORY_MAX_TOP = MAIN_LEN;

export function loadStoryProgress(): void {
  progress.storyMax = loadCount('storyMax', STORY_MAX_TOP);
  progress.storyDone = readStoryDone(G.PFX);
  progress.storyWins = readStoryWins(G.PFX);
  progress.flawlessDone = loadFlag('titleFlawless');
  progress.flawRun = null;
  // A finish whose coins are stored while a refused write kept its marks in the wallet still counts.
  for (const g of pendingGrants()) {
    if (g.flags?.includes('storyDone')) progress.storyDone = true;
    progress.storyWins = Math.max(progress.storyWins, g.counts?.storyWins ?? 0);
    progress.storyMax = Math.max(progress.storyMax, Math.min(g.counts?.storyMax ?? 0, STORY_MAX_TOP));
  }
}

/** Another tab's progress, taken in: unlocked chapters and finishes only ever add up. */
export function takeStoryProgress(): void {
  const was = { ...progress };
  loadStoryProgress();
  progress.storyMax = Math.max(progress.storyMax, was.storyMax);
  progress.storyDone ||= was.storyDone;
  progress.storyWins = Math.max(progress.storyWins, was.storyWins);
  progress.flawlessDone ||= was.flawlessDone;
  progress.flawRun = was.flawRun;
}

/**
 * Unlocks chapters up to `to`: the stored mark only ever rises, and this tab takes in what another tab
 * stored meanwhile.
 */
export function raiseStoryMax(to: number): void {
  progress.storyMax = Math.max(progress.storyMax, to);
  raiseCount('storyMax', progress.storyMax);
  progress.storyMax = Math.max(progress.storyMax, loadCount('storyMax', STORY_MAX_TOP));
}

export function armFlawRun(on: boolean): void {
  progress.flawRun = on ? { ok: true } : null;
}

// ---- rows, labels and landscapes

export function chapterRow(ch: number): Chapter | null {
  return Number.isInteger(ch) ? (CHAPTERS[ch] ?? null) : null;
}

export function chLabel(ch: number): string {
  const row = chapterRow(ch);
  if (row?.s3) return 'Глава ' + row.s3;
  if (row?.alt) return row.alt === 'carrot' ? 'Дед Морковь' : 'Брат Картошка';
  if (row?.s2) return 'Сезон 2 · гл. ' + (ch - SEASON_TWO_FIRST + 1);
  return 'Глава ' + (ch + 1);
}

/** The start card's top line. */
export function startTitle(ch: number): string {
  const row = chapterRow(ch);
  if (row?.s3) return 'СЕЗОН 3 · ГЛАВА ' + row.s3;
  if (row?.alt) return row.fight ? 'ДУЭЛЬ' : 'ОБУЧЕНИЕ';
  if (row?.boss) return 'ФИНАЛЬНАЯ БИТВА';
  if (row?.s2) return 'СЕЗОН 2 · ГЛАВА ' + (ch - SEASON_TWO_FIRST + 1);
  return 'ГЛАВА ' + (ch + 1);
}

/** The row that follows chapter ch in its own campaign: the third season's rows follow only each other. */
function nextRow(ch: number): Chapter | null {
  const next = chapterRow(ch + 1);
  return next && Boolean(next.s3) === Boolean(chapterRow(ch)?.s3) ? next : null;
}

export function clearCardTexts(ch: number): { title: string; name: string; sub: string } {
  const next = nextRow(ch);
  return {
    title: chLabel(ch).toUpperCase() + ' ПРОЙДЕНА',
    name: 'Отлично!',
    sub: next ? 'Дальше: ' + next.name : '',
  };
}

/** The chapter's base ground speed before distance adds to it. */
export function chapterBaseSpeed(ch: number): number {
  const row = chapterRow(ch);
  if (row?.boss) return BEGIN_SPEED.boss;
  if (row?.train) return BEGIN_SPEED.train;
  const S = CHAPTER_SPEED;
  return S.base + S.perChapter * Math.min(ch, S.bonusUntil);
}

// ---- the flow

/**
 * Whether a chapter is part of this build: a fight row needs the fight engine, a third-season row the
 * season's opening (its hero picker), which it fills only once the season plays.
 */
export function chapterBuilt(row: Chapter): boolean {
  if (row.s3) return !isDefaultHook('seasons', 'openSeasonThree');
  return !row.fight || seasonHooks.makeFight(row.fight) !== null;
}

/** Starts chapter ch: its cutscene first when it has one, then the chapter. */
export function startChapter(ch: number, selectedHero?: StoryHero): void {
  const row = chapterRow(ch);
  if (!row) return;
  if (row.s3 && !selectedHero) {
    seasonHooks.openSeasonThree(ch);
    return;
  }
  audio();
  const id = row.cut ?? CUT_BEFORE[ch];
  if (id && findCut(id)) playCut(id, () => beginChapter(ch, selectedHero));
  else beginChapter(ch, selectedHero);
}

function makeStory(ch: number, row: Chapter, hero: StoryHero): StoryState {
  const blend = row.fruitBoss === 'blend';
  return {
    ch,
    hero,
    goal: row.goal ?? 0,
    boss: row.boss ? makeBoss() : null,
    fight: row.fight ? seasonHooks.makeFight(row.fight) : null,
    fruitBoss: row.fruitBoss ? seasonHooks.makeFruitBoss(row.fruitBoss) : null,
    nextTank: 0,
    nextCue: 0,
    tips: row.tips ? [...row.tips] : null,
    shield: row.s3 || row.fight === 'duel' ? 0 : 1,
    grab: null,
    hearts: blend ? 2 : 3,
    maxHearts: blend ? 2 : 3,
    inv: 0,
    clearT: 0,
    won: false,
  };
}

/** Begins play of chapter ch at once, without its cutscene (also every retry and restart). */
export function beginChapter(ch: number, selectedHero?: StoryHero): void {
  const row = chapterRow(ch);
  if (!row) return;
  const R = chRound(ch);
  reset();
  stopVoice();
  G.cut = null;
  const hero = selectedHero ?? row.alt ?? 'potato';
  G.hero = hero;
  if (row.alt) G.lastAlt = row.alt;
  G.story = makeStory(ch, row, hero);
  G.lastRi = ch;
  const st = G.story;
  G.ammo = st.boss || st.fight || st.fruitBoss ? 8 : 6;
  G.speed = chapterBaseSpeed(ch);
  if (row.route) G.spawnIn = 1;
  restartScenery();
  G.state = 'play';
  G.paused = false;
  G.newBest = false;
  G.introBro = null;
  G.card = { t: 0, title: startTitle(ch), name: row.name, sub: row.sub, c1: R.sky1, c2: R.near };
  sfx('round');
  if (row.boss) sfx('roar');
  G.P = palette();
  if (!row.s3) metaHooks.maybeIntro();
}

const CONFETTI = ['#ffe14d', '#ff6a8a', '#6ad0ff', '#9be65a', '#ffffff'];

function saveClear(ch: number, row: Chapter): void {
  if (row.s3) {
    // Compared by the season's own reader, so that a stored value it cannot read never blocks a clear.
    if (row.s3 > seasonHooks.seasonThreeProgress()) save('s3Progress', row.s3);
    return;
  }
  if (row.alt) {
    raiseCount('alt_' + row.alt, 1);
    return;
  }
  raiseStoryMax(ch + 1);
}

/** The running chapter is won: progress is stored and the clear phase begins. */
export function chapterClear(): void {
  const st = G.story;
  const row = st ? chapterRow(st.ch) : null;
  if (!st || !row) return;
  G.state = 'clear';
  st.clearT = 0;
  const p = G.p;
  p.y = GROUND - p.r;
  p.vy = 0;
  p.onG = true;
  if (p.pull) p.pull.st = 'leave';
  p.pull = null;
  saveClear(st.ch, row);
  sfx('round');
  G.flash = 0.5;
  for (let i = 0; i < 40; i++) {
    G.parts.push({
      x: rnd(0, G.W),
      y: rnd(-60, 0),
      vx: rnd(-40, 40),
      vy: rnd(40, 140),
      life: 3,
      max: 3,
      c: pick(CONFETTI),
      s: rnd(4, 7),
      g: 120,
      spin: rnd(4, 10),
      rot: 0,
    });
  }
  G.card = { t: 0, ...clearCardTexts(st.ch), c1: '#3a8f3a', c2: '#1f5a2a' };
}

/** What follows the clear phase: the next chapter, or the third season's ending. */
export function afterClear(): void {
  const st = G.story;
  const row = st ? chapterRow(st.ch) : null;
  if (!st || !row) return;
  if (row.fruitBoss === 'blend') {
    playCut('s3-ending', () => seasonHooks.openSeasonThree(null));
    return;
  }
  const next = nextRow(st.ch);
  if (next && chapterBuilt(next)) startChapter(st.ch + 1);
  else goHome();
}

/** The chapter's opponent, or its finish flag while the flag is in view; after the objects, before the hero. */
export function drawStoryWorld(): void {
  const st = G.story;
  if (!st) return;
  if (chRound(st.ch).water) seasonHooks.drawWaterFx(G.time);
  if (st.fruitBoss || st.boss2 || st.fight || st.mini || st.boss) {
    oppDraw();
    return;
  }
  const x = G.p.baseX + (st.goal - G.dist);
  if (x > -60 && x < G.W + 80) drawFinish(x);
}

export function install(): void {
  storyHooks.loadStoryCounters = loadStoryProgress;
  storyHooks.chapterRow = chapterRow;
  storyHooks.chLabel = chLabel;
  storyHooks.beginChapter = beginChapter;
  storyHooks.chapterClear = chapterClear;
  storyHooks.afterClear = afterClear;
  storyHooks.dropFlawRun = () => armFlawRun(false);
  storyHooks.drawStoryWorld = drawStoryWorld;
}
