// The "Мир" board: this device's players ranked by best score, and each player's account, every stat
// read from that player's own stored data. Built with DOM calls; nicks only ever as text.

import { audio, sfx } from '../shell/audio';
import { button, el } from '../shell/dom';
import { G } from '../shell/globals';
import { costumeHooks } from '../shell/hooks/costume';
import {
  closeModal,
  closeModals,
  keepFocus,
  MODALS,
  type ModalId,
  onClick,
  openModal,
} from '../shell/sheets';
import { $ } from '../shell/view';
import { addAvatarCanvas, avatarCanvas, clearAvatarCanvases } from './avatars';
import { titleStyle } from './badge';
import {
  avatarOf,
  isFrame,
  myStats,
  type Profile,
  type ProfileStats,
  ranked,
  readStats,
  saveActive,
  shownNick,
  TOTAL_MAIN_CHAPTERS,
} from './profiles';
import { TITLE_ORDER, titleName } from './titles';
import { readCoinWallet } from './wallet';

export type WorldView = 'list' | 'me' | string;

const coinsOf = (pfx: string): number => readCoinWallet(pfx).balance;

const PLACES = ['🥇', '🥈', '🥉'];
const RAINBOW = '#ff4d4d, #ffb02e, #ffe14d, #5fd068, #4da3ff, #b866ff';

export const SWITCH_FAILED_BOARD = 'Не удалось переключиться на этого игрока. Попробуй ещё раз.';

/** A small pill for a worn title, or null when there is none. */
export function titleChip(id: string): HTMLElement | null {
  if (!id || !(TITLE_ORDER as readonly string[]).includes(id)) return null;
  const st = titleStyle(id);
  const chip = el('span', 'titleChip', (st.icon === 'crown' ? '👑' : st.icon) + ' ' + titleName(id));
  const bg = st.g === 'rainbow' ? RAINBOW : st.g.join(', ');
  chip.style.background = `linear-gradient(90deg, ${bg})`;
  chip.style.color = st.tc;
  return chip;
}

function statsOf(p: Profile): ProfileStats {
  return p === G.me ? myStats() : readStats(p, coinsOf);
}

function avatarFor(p: Profile, w: number): HTMLCanvasElement {
  const a = avatarOf(p);
  return addAvatarCanvas('worldModal', avatarCanvas(a.k, a.s ?? '', isFrame(p.frame) ? p.frame : '', w));
}

function renderList(body: HTMLElement): void {
  const heading = $('worldTitle');
  if (heading) heading.textContent = '🌍 Мир';
  body.append(el('p', 'worldLabel', 'Рейтинг игроков'));
  const stats = new Map(G.profiles.map((p) => [p, statsOf(p)]));
  const list = el('div', 'worldList');
  ranked(G.profiles, (p) => stats.get(p)?.best ?? 0).forEach((p, i) => {
    const s = stats.get(p) as ProfileStats;
    const card = button(p === G.me ? 'worldCard me' : 'worldCard');
    card.dataset.view = p.id;
    // The nick is isolated, so no direction it carries can turn the words after it around.
    const nick = el('span', 'nick');
    nick.append(el('bdi', '', shownNick(p.nick)));
    if (p === G.me) nick.append(' (ты)');
    const chip = titleChip(s.title) ?? el('span', 'noTitle', 'без титула');
    const best = el('span', 'best', String(s.best));
    best.append(el('small', '', 'рекорд'));
    card.append(el('span', 'place', PLACES[i] ?? String(i + 1)), avatarFor(p, 120), nick, chip, best);
    list.append(card);
  });
  body.append(list);
  const add = button('pill', '➕ Новый игрок');
  add.dataset.act = 'new';
  body.append(
    add,
    el(
      'p',
      'worldNote',
      'Здесь игроки этого устройства, у каждого свой прогресс. Нажми на игрока, чтобы открыть его аккаунт.',
    ),
  );
}

function tile(value: string, label: string): HTMLElement {
  const t = el('div', 'tile');
  t.append(el('b', '', value), el('span', '', label));
  return t;
}

function renderAccount(body: HTMLElement, p: Profile): void {
  const own = p === G.me;
  const heading = $('worldTitle');
  if (heading) heading.textContent = own ? '👤 Мой аккаунт' : '👤 Аккаунт';
  const back = button('pill', '← Ко всем игрокам');
  back.dataset.view = 'list';
  const s = statsOf(p);
  const av = avatarFor(p, 220);
  if (!p.frame) av.classList.add('plain');
  const tiles = el('div', 'tiles');
  tiles.append(
    tile(String(s.best), 'Лучший рекорд'),
    tile(s.chapters + ' / ' + TOTAL_MAIN_CHAPTERS, 'Глав сюжета'),
    tile(String(s.wins), 'Побед над Драконом'),
    tile(String(s.kills), 'Мобов за одну игру'),
    tile(s.titles + ' / ' + TITLE_ORDER.length, 'Титулов открыто'),
    tile(String(s.skins), 'Скинов куплено'),
    tile(String(s.coins), 'Киткоинов'),
  );
  const act = button('pill big primary', own ? '✏️ Изменить профиль' : 'Играть за ' + shownNick(p.nick));
  act.dataset.act = own ? 'edit' : 'play';
  act.dataset.id = p.id;
  body.append(
    back,
    av,
    el('p', 'accountNick', shownNick(p.nick)),
    titleChip(s.title) ?? el('p', 'noTitle', 'Титул не надет'),
    tiles,
    act,
  );
}

/** Fills the board for a view: the list, the own account, or another profile's id. */
export function renderWorld(view: WorldView): void {
  const body = $('worldBody');
  if (!body) return;
  clearAvatarCanvases('worldModal');
  body.replaceChildren();
  setBoardError('');
  const p = view === 'me' ? G.me : G.profiles.find((x) => x.id === view);
  if (view !== 'list' && p) renderAccount(body, p);
  else renderList(body);
  const sheet = body.closest('.sheet');
  if (sheet) sheet.scrollTop = 0;
}

function setBoardError(t: string): void {
  const e = $('worldErr');
  if (!e) return;
  e.textContent = t;
  e.hidden = !t;
}

/**
 * Closes every sheet but `keep`, newest first, so that the focus is back where it was before the
 * first of them opened; an open costume constructor closes unless the skins sheet stays.
 */
export function closeOthers(keep: ModalId): void {
  if (keep !== 'skinsModal') costumeHooks.closeSkinConstructor(false);
  for (const id of [...MODALS].reverse()) if (id !== keep) closeModal(id);
}

/** Shows the board at a view, closing every other sheet. */
export function openWorldAt(view: WorldView): void {
  closeOthers('worldModal');
  renderWorld(view);
  openModal('worldModal');
}

/** Stores the active profile and reloads into it; false when the store refused the write. */
export function switchProfile(id: string): boolean {
  if (!saveActive(id)) return false;
  try {
    location.reload();
  } catch {
    // A page that cannot reload keeps running on the current profile until it is opened again.
  }
  return true;
}

export function bindWorld(openProfile: (mode: 'new' | 'edit') => void): void {
  onClick('worldClose', closeModals);
  const modal = $('worldModal');
  modal?.addEventListener('click', (e) => {
    if (e.target === modal) return closeModals();
    const b = (e.target as HTMLElement).closest<HTMLElement>('[data-view],[data-act]');
    if (!b) return;
    audio();
    const d = b.dataset;
    if (d.view) return keepFocus('worldModal', () => renderWorld(d.view as string));
    if (d.act === 'new') return openProfile('new');
    if (d.act === 'edit') return openProfile('edit');
    if (d.act === 'play' && d.id && !switchProfile(d.id)) {
      sfx('empty');
      setBoardError(SWITCH_FAILED_BOARD);
    }
  });
}
