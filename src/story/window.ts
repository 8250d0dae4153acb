// The story window (seasons, chapter rows with locks and marks, the prequel, the reward summary), the
// reward sheet's closing, and the credits sheet with the privacy link. The list is built with DOM calls
// and text nodes only, since later seasons put their own data into it.

import { DRAGON_WINS, TITLE_WINS } from '../meta/titles';
import { audio, sfx } from '../shell/audio';
import { button, el } from '../shell/dom';
import { MAX_RUNS } from '../shell/globals';
import { isDefaultHook } from '../shell/hooks';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { addProbeEntry } from '../shell/probe';
import { closeModals, isShown, keepFocus, onClick, openModal } from '../shell/sheets';
import { goHome } from '../shell/states';
import { onStoredChange, save } from '../shell/storage';
import { hasUpdateChannel, sendUpdateAction } from '../shell/updates';
import { $ } from '../shell/view';
import { drawBrother, drawCarrot, drawFinish, drawSunObj } from './cast';
import {
  armFlawRun,
  BOSS_CH,
  CHAPTERS,
  type Chapter,
  chapterBuilt,
  chRound,
  progress,
  SEASON_TWO_FIRST,
  startChapter,
  takeStoryProgress,
} from './chapters';
import { CUTS, findCut, playCut, putPotato, registerCuts } from './cutscene';
import { drawDragon } from './dragon-draw';
import { finishStory } from './finale';
import { voiceMode } from './voice';

/** The privacy policy page, shipped beside the game and opened in a new window when no host app can show it. */
export const PRIVACY_URL = 'privacy.html';

export const TITLE = '📖 Тень над огородом';
export const SYNOPSIS =
  'Дракон Тьмы похитил Солнце, и Солнечный огород погрузился во мрак. Пройди семь земель, доберись до логова и победи Дракона, чтобы вернуть свет.';
const SEASON_HEADINGS: Readonly<Record<number, string>> = {
  1: 'Сезон 1 · Тень над огородом',
  2: 'Сезон 2 · Безумный учёный',
  3: 'Сезон 3 · Война овощей и фруктов',
};
const S2_BADGES: Readonly<Record<number, string>> = { 8: '🤖', 9: '🌊', 10: '⚙️', 11: '🦾', 12: '🌙' };
export const COIN = '🪙';

/** What the window shows besides the potato's list; later seasons and hero stories set these. */
export const storyView = {
  heroPick: false,
  seasonThreeChoice: null as number | null,
  storyHero: 'potato' as 'potato' | 'carrot' | 'brother',
  s2Done: false,
  s2Wins: 0,
};

/** Season two is listed only once its mech boss is built: before that its first chapter's goal would
 *  hand over to nothing and leave a storyless run behind. */
export function seasonTwoBuilt(): boolean {
  return !isDefaultHook('seasons', 'startBoss2');
}

/** The prequel row shows only once its cutscene is registered; without it the row would only close the window. */
function prequelBuilt(): boolean {
  return findCut('prequel') !== null;
}

export type RowState = { locked: boolean; done: boolean; status: string; badge: string; mark: string };

/** The lock, mark and texts of chapter row i. */
export function rowState(i: number, row: Chapter): RowState {
  const s3p = seasonHooks.seasonThreeProgress();
  const bound = progress.storyDone ? Math.max(progress.storyMax, SEASON_TWO_FIRST) : progress.storyMax;
  const locked = row.s3 ? row.s3 > s3p + 1 : i > bound;
  let done: boolean;
  if (row.s3) done = row.s3 <= s3p;
  else if (row.s2) done = storyView.s2Done || i < progress.storyMax;
  else done = i < progress.storyMax || (i === BOSS_CH && progress.storyDone);
  if (locked) done = false;
  const status = locked
    ? i === SEASON_TWO_FIRST
      ? 'победи Дракона, чтобы открыть'
      : 'закрыто'
    : done
      ? 'пройдено'
      : 'новая глава';
  const badge = row.boss
    ? '🐉'
    : row.s3
      ? String(row.s3)
      : row.s2
        ? (S2_BADGES[i] ?? String(i + 1))
        : String(i + 1);
  return { locked, done, status, badge, mark: locked ? '🔒' : done ? '↻' : '▶' };
}

/** One row of the chapter list: a badge on its colour, the name with its line below, and the end mark. */
export function listButton(
  badge: string,
  badgeBg: string,
  name: string,
  sub: string,
  mark: string,
): HTMLButtonElement {
  const b = button('chap');
  const bd = el('span', 'badge', badge);
  bd.style.background = badgeBg;
  const txt = el('span', 'txt');
  txt.append(el('b', '', name), el('small', '', sub));
  b.append(bd, txt, el('span', 'mark', mark));
  return b;
}

function chapterButton(i: number, row: Chapter): HTMLButtonElement {
  const s = rowState(i, row);
  const sub = row.s3
    ? s.done || s.locked
      ? row.sub + ' · ' + s.status
      : row.sub
    : row.place + ' · ' + s.status;
  const b = listButton(s.badge, chRound(i).sky1, row.name, sub, s.mark);
  b.dataset.ch = String(i);
  if (s.locked) {
    b.disabled = true;
    b.classList.add('locked');
  }
  if (s.done) b.classList.add('done');
  if (row.boss || row.s2 || row.fruitBoss) b.classList.add('boss');
  return b;
}

function heading(n: number): HTMLElement {
  const h = el('h3', 'season', SEASON_HEADINGS[n]);
  h.id = 'season-heading-' + n;
  return h;
}

export function rewardLines(): string[] {
  const wins = progress.storyWins;
  const s2 = storyView.s2Wins;
  const lines = [
    wins >= MAX_RUNS
      ? 'Сезон 1 пройден ' + wins + ' раз · 🔒 киткоины больше не дают'
      : progress.storyDone
        ? 'Побед над Драконом: ' + wins + '/' + DRAGON_WINS + ' · за повторную победу 1–100 ' + COIN
        : 'Награда за прохождение: 200–300 ' + COIN,
    '👑 Король Солнца: ' +
      Math.min(wins, TITLE_WINS) +
      '/' +
      TITLE_WINS +
      ' · 🐉 Убийца драконов: ' +
      Math.min(wins, DRAGON_WINS) +
      '/' +
      DRAGON_WINS,
    '🎯 Я не ошибаюсь: ' + (progress.flawlessDone ? 'получен' : 'начни с 1-й главы и пройди всё без смертей'),
  ];
  if (!seasonTwoBuilt()) return lines;
  lines.push(
    '🤖 Сезон 2: ' +
      (s2 >= MAX_RUNS
        ? 'пройден ' + s2 + ' раз · 🔒 киткоины больше не дают'
        : (storyView.s2Done
            ? 'пройден ' + s2 + '/' + MAX_RUNS + ' · повтор 1–100'
            : 'за весь сезон 200–300') +
          ' ' +
          COIN),
  );
  return lines;
}

function setTextOf(id: string, t: string): void {
  const e = $(id);
  if (e && e.textContent !== t) e.textContent = t;
}

export function renderStory(): void {
  const v = storyView;
  const list = $('chapList');
  const heroBtn = $('heroBtn');
  const tabs = $('storySeasons');
  if (!list) return;
  // The hero choice stays hidden in a build without the hero stories, rather than open an empty view.
  if (heroBtn) heroBtn.hidden = v.seasonThreeChoice !== null || isDefaultHook('seasons', 'renderHeroPick');
  if (tabs) tabs.hidden = v.seasonThreeChoice !== null || v.heroPick || v.storyHero !== 'potato';
  if (v.seasonThreeChoice !== null) return seasonHooks.renderSeasonHeroPicker();
  if (v.heroPick) {
    setTextOf('storyTitle', '👤 Выбор персонажа');
    setTextOf('storySyn', 'За кого будешь играть в сюжете? У каждого героя — своя история.');
    return seasonHooks.renderHeroPick();
  }
  const info = seasonHooks.heroInfo(v.storyHero);
  setTextOf('storyTitle', info?.title ?? TITLE);
  setTextOf('storySyn', info?.syn ?? SYNOPSIS);
  if (v.storyHero !== 'potato') return seasonHooks.renderAltStory(v.storyHero);
  const items: HTMLElement[] = [heading(1)];
  if (prequelBuilt()) {
    const pre = listButton('📜', '#c89a6a', 'Предыстория', 'Как Картошка попал к Деду и Брату', '▶');
    pre.dataset.pre = '1';
    items.push(pre);
  }
  const s2 = seasonTwoBuilt();
  CHAPTERS.forEach((row, i) => {
    if (row.alt || (row.s2 && !s2) || !chapterBuilt(row)) return;
    if (i === SEASON_TWO_FIRST) items.push(heading(2));
    if (row.s3 === 1) items.push(heading(3));
    items.push(chapterButton(i, row));
  });
  list.replaceChildren(...items);
  // A season tab shows only where its season has chapters in this build.
  for (const tab of tabs?.querySelectorAll<HTMLElement>('[data-season-jump]') ?? [])
    tab.hidden = !$('season-heading-' + tab.dataset.seasonJump);
  const rew = $('storyRew');
  rew?.replaceChildren(...rewardLines().map((t) => el('div', '', t)));
}

export function openStory(): void {
  audio();
  storyView.heroPick = false;
  storyView.seasonThreeChoice = null;
  // Built before it shows, so the focus lands on a control that stays.
  renderStory();
  openModal('storyModal');
  const sheet = $('storyModal')?.querySelector<HTMLElement>('.sheet');
  if (sheet) showNextChapter(sheet);
}

/** Room kept under the next chapter's row when the sheet scrolls to bring it up. */
const NEXT_ROW_MARGIN = 12;

/**
 * The sheet opens at its top; on a window too low to show the next chapter to play from there, it
 * scrolls just far enough to bring that row into view.
 */
function showNextChapter(sheet: HTMLElement): void {
  sheet.scrollTop = 0;
  const next = sheet.querySelector<HTMLElement>('#chapList [data-ch]:not(.done):not([disabled])');
  if (!next) return;
  const below = next.getBoundingClientRect().bottom - sheet.getBoundingClientRect().bottom;
  if (below > -NEXT_ROW_MARGIN) sheet.scrollTop = below + NEXT_ROW_MARGIN;
}

function attr(e: Element, name: string): Element | null {
  return e.closest('[' + name + ']');
}

/** One handler for the whole list, reading the meaning from the pressed element or its ancestors. */
export function onListClick(target: EventTarget | null): void {
  const t = target instanceof Element ? target : null;
  if (!t) return;
  const v = storyView;
  const back = attr(t, 'data-season-back');
  if (back) return seasonHooks.openSeasonThree(null, v.seasonThreeChoice);
  const sh = attr(t, 'data-season-hero');
  if (sh && v.seasonThreeChoice !== null) {
    const ch = v.seasonThreeChoice;
    closeModals();
    armFlawRun(false);
    startChapter(ch, sh.getAttribute('data-season-hero') as 'potato' | 'carrot' | 'brother');
    return;
  }
  const hero = attr(t, 'data-hero');
  if (hero) {
    const h = hero.getAttribute('data-hero');
    if (h === 'potato' || h === 'carrot' || h === 'brother') {
      v.storyHero = h;
      save('storyHero', h);
    }
    v.heroPick = false;
    sfx('ammo');
    return renderStory();
  }
  if (attr(t, 'data-pre')) {
    closeModals();
    audio();
    playCut('prequel', goHome);
    return;
  }
  const row = attr(t, 'data-ch');
  if (!row || (row as HTMLButtonElement).disabled) return;
  const i = Number(row.getAttribute('data-ch'));
  if (!Number.isInteger(i) || !CHAPTERS[i]) return;
  if (CHAPTERS[i].s3) return startChapter(i);
  closeModals();
  armFlawRun(i === 0);
  startChapter(i);
}

/** The host shows the policy itself when it can; otherwise a new window with no way back to the game. */
export function openPrivacy(): void {
  if (hasUpdateChannel()) {
    sendUpdateAction('openPrivacy');
    return;
  }
  window.open(PRIVACY_URL, '_blank', 'noopener,noreferrer');
}

export function openCredits(): void {
  audio();
  openModal('creditsModal');
}

function closeOnBackdrop(id: string): void {
  const m = $(id);
  m?.addEventListener('click', (e) => {
    if (e.target === m) closeModals();
  });
}

/** Another tab's season-two finishes, taken in: they only ever add up. */
function takeSeasonTwo(): void {
  const was = { done: storyView.s2Done, wins: storyView.s2Wins };
  seasonHooks.loadSeason2();
  storyView.s2Done ||= was.done;
  storyView.s2Wins = Math.max(storyView.s2Wins, was.wins);
}

export function bindStoryWindow(): void {
  onStoredChange(
    ['storyMax', 'storyDone', 'storyWins', 'titleFlawless', 'coinWallet', 's2End', 's2Wins'],
    () => {
      takeStoryProgress();
      takeSeasonTwo();
      if (isShown('storyModal')) renderStory();
    },
  );
  onClick('storyClose', closeModals);
  onClick('heroBtn', () => {
    storyView.heroPick = !storyView.heroPick;
    renderStory();
  });
  $('storySeasons')?.addEventListener('click', (e) => {
    const tab = (e.target as Element | null)?.closest?.('[data-season-jump]');
    const n = tab?.getAttribute('data-season-jump');
    if (n) $('season-heading-' + n)?.scrollIntoView({ block: 'start' });
  });
  $('chapList')?.addEventListener('click', (e) => keepFocus('storyModal', () => onListClick(e.target)));
  onClick('rewardOk', closeModals);
  onClick('creditsClose', closeModals);
  onClick('creditsOk', closeModals);
  onClick('privacyLink', openPrivacy);
  for (const id of ['storyModal', 'rewardModal', 'creditsModal']) closeOnBackdrop(id);
}

export function install(): void {
  storyHooks.openStory = openStory;
  storyHooks.openCredits = openCredits;
  storyHooks.bindStoryWindow = bindStoryWindow;
  addProbeEntry('story', storyProbe());
}

// story: the cutscene map and its registration (tests add a cutscene of their own), the chapter
// start, the stored progress record, the first season's finish, which later views this build lists
// (season two, the prequel), the voice probe's answer and the
// cast drawings (for a test scene of every figure).
function storyProbe() {
  return {
    CUTS,
    registerCuts,
    startChapter,
    progress,
    finishStory,
    built: () => ({
      seasonTwo: seasonTwoBuilt(),
      prequel: prequelBuilt(),
      seasonThree: !isDefaultHook('seasons', 'openSeasonThree'),
    }),
    voiceMode,
    putPotato,
    cast: { drawCarrot, drawBrother, drawDragon, drawSunObj, drawFinish },
  };
}

export type StoryProbe = ReturnType<typeof storyProbe>;
