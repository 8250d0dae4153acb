// The hero stories in the story window (the hero pick, each hero's chapters and reward line), the
// training tips, and the end of a hero story with its coin reward.
import { CAP_NOTE, G, MAX_RUNS } from '../../shell/globals';
import { sfx } from '../../shell/audio';
import { button, el } from '../../shell/dom';
import { seasonHooks } from '../../shell/hooks/seasons';
import { goHome, type HeroKind } from '../../shell/states';
import { loadCount, loadOneOf } from '../../shell/storage';
import { $ } from '../../shell/view';
import { addCoins, applyGrant, type Grant, updateCoins } from '../../meta/wallet';
import { drawPreview, PREVIEW_H, PREVIEW_W } from '../../meta/preview';
import { CHAPTERS, chRound, type Chapter } from '../../story/chapters';
import { NOT_SAVED, showReward, whole } from '../../story/finale';
import { COIN, listButton, storyView, SYNOPSIS, TITLE } from '../../story/window';

export type AltHero = 'carrot' | 'brother';

export interface HeroInfo {
  name: string;
  title: string;
  syn: string;
  desc: string;
}

export const HERO_INFO: Readonly<Record<HeroKind, HeroInfo>> = {
  potato: { name: 'Картошка', title: TITLE, syn: SYNOPSIS, desc: 'Главная история и Сезон 2' },
  brother: {
    name: 'Брат Картошка',
    title: '🥔 История Брата',
    syn: 'Как маленькая картошка потерялась на дороге, нашла дом у Деда Моркови и научилась кататься колобком. Жми ОГОНЬ, чтобы покатиться и сбить врага!',
    desc: 'Катается колобком',
  },
  carrot: {
    name: 'Дед Морковь',
    title: '🥕 История Деда',
    syn: 'Молодость Деда Моркови: великая война овощей и фруктов, перемирие и спасение овощей. После точного броска следующая морковка наводится на другую цель.',
    desc: 'Наведение после попадания',
  },
};

/** The hero cards' order on the pick screen. */
const PICK_ORDER: readonly HeroKind[] = ['potato', 'brother', 'carrot'];
const CARD_BG = '#7a8cff';
/** Progress of a hero story: 0 nothing, 1 training cleared, 2 finished. */
export const ALT_DONE = 2;
const END_TEXT =
  'Возможно, для тебя это и хороший конец… но он мог быть и лучше. Самый лучший конец — в истории Картошки!';
const TIP_FIRST = 0.5;
const TIP_GAP = 5;
const TIP_SHOW = 3.6;

/** The stored progress of h's story, 0-2. */
export function altProgress(h: AltHero): number {
  return loadCount('alt_' + h, ALT_DONE);
}

/** How often h's story was finished. */
export function altWins(h: AltHero): number {
  return loadCount('altw_' + h);
}

/** The chapters of h's story with their table indices, in table order. */
export function altChapters(h: AltHero): [Chapter, number][] {
  const out: [Chapter, number][] = [];
  CHAPTERS.forEach((row, i) => {
    if (row.alt === h) out.push([row, i]);
  });
  return out;
}

/** Start-up: the stored story hero; anything but a hero kind is the potato. */
export function initHeroes(): void {
  storyView.storyHero = loadOneOf('storyHero', PICK_ORDER, 'potato');
}

function heroCard(h: HeroKind): HTMLButtonElement {
  const info = HERO_INFO[h];
  const b = button('heroCard');
  b.dataset.hero = h;
  const cv = el('canvas', 'heroPrev');
  const k = Math.min(3, Math.max(2, window.devicePixelRatio || 1));
  cv.width = Math.round(PREVIEW_W * k);
  cv.height = Math.round(PREVIEW_H * k);
  // The loop repaints previews only for the skins sheet: a card is painted once, as it is built.
  drawPreview(cv, h, '', CARD_BG);
  b.append(cv, el('b', '', info.name), el('small', '', info.desc));
  if (h === storyView.storyHero) {
    b.classList.add('picked');
    b.append(el('span', 'pickedMark', '✓ выбран'));
  }
  return b;
}

export function renderHeroPick(): void {
  const list = $('chapList');
  if (!list) return;
  const cards = el('div', 'heroCards');
  cards.append(...PICK_ORDER.map(heroCard));
  list.replaceChildren(el('h3', 'season', 'Выбери главного героя:'), cards);
  $('storyRew')?.replaceChildren();
}

export function altRewardLine(h: AltHero): string {
  const aw = altWins(h);
  if (aw >= MAX_RUNS) return 'История пройдена ' + aw + ' раз · 🔒 киткоины больше не дают';
  if (altProgress(h) >= ALT_DONE) return 'Пройдено ' + aw + '/' + MAX_RUNS + ' · повтор 1–30 ' + COIN;
  return 'Награда за историю: 100–150 ' + COIN;
}

export function renderAltStory(h: AltHero): void {
  const list = $('chapList');
  if (!list) return;
  const prog = altProgress(h);
  const rows = altChapters(h).map(([row, i], n) => {
    const locked = n > prog;
    const done = n < prog;
    const status = locked ? 'закрыто' : done ? 'пройдено' : 'новая глава';
    const badge = row.fight ? '⚔️' : String(n + 1);
    const b = listButton(
      badge,
      chRound(i).sky1,
      row.name,
      row.place + ' · ' + status,
      locked ? '🔒' : done ? '↻' : '▶',
    );
    b.dataset.ch = String(i);
    if (locked) {
      b.disabled = true;
      b.classList.add('locked');
    }
    if (done) b.classList.add('done');
    if (row.fight) b.classList.add('boss');
    return b;
  });
  list.replaceChildren(...rows);
  $('storyRew')?.replaceChildren(el('div', '', altRewardLine(h)));
}

export function heroInfo(h: string): { title: string; syn: string } | null {
  return h === 'carrot' || h === 'brother' ? HERO_INFO[h] : null;
}

/** A training's tips, one at a time into the message line, the first half a second in. */
export function updTips(dt: number): void {
  const st = G.story;
  if (!st?.tips) return;
  st.tipT = (st.tipT ?? TIP_FIRST) - dt;
  // A little slack, so that a tip due after whole frames is not a frame late by rounding.
  if (st.tipT > 1e-9 || !st.tips.length) return;
  G.msg = st.tips.shift() ?? '';
  G.msgT = TIP_SHOW;
  st.tipT = TIP_GAP;
}

export type AltReward = { hero: AltHero; first: boolean; capped: boolean; amount: number; paid: number };

/** A hero story is finished (its ending cutscene has just ended): the reward, stored before it is shown. */
export function finishAlt(): AltReward {
  const h = G.lastAlt;
  const first = altProgress(h) < ALT_DONE;
  const wins = altWins(h);
  const capped = wins >= MAX_RUNS;
  const amount = capped ? 0 : first ? 100 + whole(50) : 1 + whole(29);
  // The coins and the finish that earned them are stored in one write; a finish whose coins could not be
  // stored is not counted, so its reward is still to come.
  const grant: Grant = { counts: { [`alt_${h}` as const]: ALT_DONE, [`altw_${h}` as const]: wins + 1 } };
  const paid = amount > 0 && addCoins(amount, grant) ? amount : 0;
  if (amount === 0) applyGrant(grant);
  goHome();
  updateCoins();
  const text = (amount > paid ? NOT_SAVED : '') + (capped ? CAP_NOTE : '') + END_TEXT;
  // Shown at once: the count-up steps by the whole amount.
  showReward('История ' + (h === 'carrot' ? 'Деда' : 'Брата') + ' пройдена', text, paid, Math.max(1, paid));
  if (paid === 0) sfx('ammo');
  return { hero: h, first, capped, amount, paid };
}

export function install(): void {
  seasonHooks.initHeroes = initHeroes;
  seasonHooks.updTips = updTips;
  seasonHooks.renderHeroPick = renderHeroPick;
  seasonHooks.renderAltStory = renderAltStory;
  seasonHooks.heroInfo = heroInfo;
  seasonHooks.finishAlt = finishAlt;
}
