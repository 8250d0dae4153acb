// The profile sheet (first start, a new player, editing) and the menu's profile chip. A nick is player
// text: it only ever reaches the page through textContent.
import { button, el } from '../shell/dom';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { sfx } from '../shell/audio';
import { closeModal, isShown, keepFocus, onClick, openModal, showEl } from '../shell/sheets';
import { warnUnkept } from '../shell/storage';
import { $ } from '../shell/view';
import {
  AVATARS,
  type AvatarChoice,
  FRAMES,
  type Profile,
  type ProfMode,
  avKey,
  avatarOf,
  avatarOpen,
  cleanNick,
  frameOpen,
  isFrame,
  liveFrameStats,
  makeProfile,
  nickError,
  nickIdeas,
  saveActive,
  saveProfiles,
  shownNick,
} from './profiles';
import { readStoryWins, waitDone } from './titles';
import { avatarColour } from './skins';
import { bindWorld, closeOthers, openWorldAt, switchProfile } from './world';
import { addAvatarCanvas, avatarCanvas, clearAvatarCanvases, drawProfileCanvases } from './avatars';

export const FIRST_RUN_DELAY = 300;

const sheet = {
  mode: null as ProfMode | null,
  edit: null as Profile | null,
  av: AVATARS[0] as AvatarChoice,
  frame: '',
  ideas: [] as string[],
  /** A new profile was stored but the switch to it was not: the next save only retries the switch. */
  pendingSwitch: '',
  /** The first-run sheet failed to store a profile, so it may be closed (a device without storage). */
};

export const SAVE_FAILED = 'Не удалось сохранить профиль: память устройства недоступна. Попробуй ещё раз.';
export const SWITCH_FAILED = 'Профиль создан, но переключиться на него не удалось. Попробуй ещё раз.';

export function profMode(): ProfMode | null {
  return sheet.mode;
}

function showError(t: string): void {
  const el = $('profErr');
  if (!el) return;
  el.textContent = t;
  el.hidden = !t;
}

function refused(t: string): void {
  showError(t);
  sfx('empty');
}

const HEADINGS: Record<ProfMode, string> = {
  first: 'Добро пожаловать!',
  edit: 'Мой профиль',
  new: 'Новый игрок',
};

export function openProfile(mode: ProfMode): void {
  sheet.mode = mode;
  sheet.edit = mode === 'edit' ? G.me : null;
  sheet.av = mode === 'edit' ? avatarOf(G.me) : AVATARS[0];
  const fr = mode === 'edit' ? (G.me?.frame ?? '') : '';
  sheet.frame = isFrame(fr) ? fr : '';
  const title = $('profTitle');
  if (title) title.textContent = HEADINGS[mode];
  showEl('profClose', mode !== 'first');
  const field = $('profNickInput') as HTMLInputElement | null;
  if (field) field.value = mode === 'edit' && G.me ? shownNick(G.me.nick) : '';
  showError('');
  const save = $('profSave');
  if (save) save.textContent = mode === 'edit' ? 'Сохранить' : 'Готово';
  sheet.ideas = nickIdeas(G.profiles);
  renderIdeas();
  renderChoices();
  closeOthers('profModal');
  openModal('profModal');
}

function renderIdeas(): void {
  const box = $('profIdeas');
  if (!box) return;
  box.replaceChildren(
    ...sheet.ideas.map((idea) => {
      const b = button('pill idea', idea);
      b.dataset.idea = idea;
      return b;
    }),
  );
}

function frameStats() {
  return liveFrameStats(waitDone());
}

/** The avatar and frame grids; each frame button previews the chosen avatar in that frame. */
function renderChoices(): void {
  clearAvatarCanvases('profModal');
  const wins = readStoryWins(G.PFX);
  const avBox = $('profAvatars');
  avBox?.replaceChildren(
    ...AVATARS.map((a, i) => {
      const open = avatarOpen(a, wins, G.owned);
      const b = button('avChoice');
      b.dataset.av = String(i);
      b.disabled = !open;
      b.setAttribute('aria-pressed', String(a === sheet.av));
      b.setAttribute('aria-label', avKey(a));
      if (!open) b.title = a.need === 'story' ? 'Пройди сюжет' : 'Купи этот скин';
      b.append(addAvatarCanvas('profModal', avatarCanvas(a.k, a.s ?? '', '', 72)));
      if (!open) b.append(lockMark());
      return b;
    }),
  );
  const st = frameStats();
  const mode = sheet.mode ?? 'new';
  const frBox = $('profFrames');
  frBox?.replaceChildren(
    ...FRAMES.map((f) => {
      const open = frameOpen(f, mode, st);
      const b = button('frChoice');
      b.dataset.frame = f.id;
      b.disabled = !open;
      b.setAttribute('aria-pressed', String(f.id === sheet.frame));
      b.append(addAvatarCanvas('profModal', avatarCanvas(sheet.av.k, sheet.av.s ?? '', f.id, 84)));
      b.append(el('span', 'frName', f.name));
      if (!open && f.hint) {
        b.append(el('span', 'frHint', f.hint(st)), lockMark());
      } else if (!open) b.append(lockMark());
      return b;
    }),
  );
}

function lockMark(): HTMLElement {
  const s = el('span', 'lock', '🔒');
  s.setAttribute('aria-hidden', 'true');
  return s;
}

function chosenAvatar(): { k: string; s?: string } {
  return sheet.av.s ? { k: sheet.av.k, s: sheet.av.s } : { k: sheet.av.k };
}

function closeProfileSheet(): void {
  sheet.mode = null;
  clearAvatarCanvases('profModal');
  closeModal('profModal');
}

/** Validates the sheet and applies it; a refused nick or a failed write keeps the sheet open. */
export function finishProfile(): void {
  const mode = sheet.mode;
  if (!mode) return;
  const field = $('profNickInput') as HTMLInputElement | null;
  const nick = cleanNick(field?.value ?? '');
  if (sheet.pendingSwitch && G.profiles.some((p) => p.id === sheet.pendingSwitch)) {
    if (!switchProfile(sheet.pendingSwitch)) refused(SWITCH_FAILED);
    return;
  }
  const err = nickError(nick, G.profiles, mode === 'edit' ? sheet.edit : null);
  if (err) return refused(err);
  if (mode === 'edit' && sheet.edit) return finishEdit(sheet.edit, nick);
  if (!G.profiles.length) return finishFirst(nick);
  finishNew(nick);
}

function finishEdit(p: Profile, nick: string): void {
  const next: Profile = { ...p, nick, avatar: chosenAvatar(), frame: sheet.frame };
  const list = G.profiles.map((x) => (x === p ? next : x));
  if (!saveProfiles(list)) return refused(SAVE_FAILED);
  G.profiles = list;
  G.me = next;
  closeProfileSheet();
  updateProfChip();
  sfx('ammo');
  openWorldAt('me');
}

// The first profile takes over what was stored before profiles existed: its prefix is the empty one.
// A device that cannot store it still plays: the profile lives in memory and the game says so once.
function finishFirst(nick: string): void {
  const p = makeProfile([], nick, sheet.av, sheet.frame);
  const kept = saveActive(p.id) && saveProfiles([p]);
  G.profiles = [p];
  G.me = p;
  closeProfileSheet();
  updateProfChip();
  sfx('round');
  if (!kept) warnUnkept();
}

function finishNew(nick: string): void {
  const p = makeProfile(G.profiles, nick, sheet.av, sheet.frame);
  const list = [...G.profiles, p];
  if (!saveProfiles(list)) return refused(SAVE_FAILED);
  G.profiles = list;
  if (!switchProfile(p.id)) {
    sheet.pendingSwitch = p.id;
    refused(SWITCH_FAILED);
  }
}

/**
 * The close button and the backdrop; the first-run sheet has neither. Only the close button goes
 * back to the own account: a tap beside the sheet just puts it away.
 */
function dismissProfile(back: boolean): void {
  const from = sheet.mode;
  if (!from || from === 'first') return;
  closeProfileSheet();
  if (back && from === 'edit') openWorldAt('me');
}

/** The menu's chip: the nick (or "Профиль") and the avatar in its frame. */
export function updateProfChip(): void {
  const nick = $('profNick');
  const t = G.me ? shownNick(G.me.nick) : 'Профиль';
  if (nick && nick.textContent !== t) nick.textContent = t;
  const cv = $('profAv') as HTMLCanvasElement | null;
  if (!cv) return;
  const a = avatarOf(G.me);
  const fr = G.me && isFrame(G.me.frame) ? G.me.frame : '';
  cv.dataset.kind = a.k;
  cv.dataset.skin = a.s ?? '';
  cv.dataset.colour = avatarColour(a.k);
  cv.dataset.ring = fr;
}

function onChip(): void {
  if (!G.me) return openProfile('first');
  openWorldAt('me');
}

const FIRST_RUN_RETRY = 250;

/** Opens the first-run sheet once the unpaused menu shows (never over a run already started). */
function firstRunWhenMenu(): void {
  if (G.profiles.length) return;
  if (G.state !== 'menu' || G.paused) {
    setTimeout(firstRunWhenMenu, FIRST_RUN_RETRY);
    return;
  }
  openProfile('first');
}

export function bindProfileSheet(): void {
  onClick('profClose', () => dismissProfile(true));
  onClick('profSave', finishProfile);
  onClick('profDice', () => {
    sheet.ideas = nickIdeas(G.profiles);
    renderIdeas();
  });
  const modal = $('profModal');
  modal?.addEventListener('click', (e) => {
    if (e.target === modal) return dismissProfile(false);
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-idea],[data-av],[data-frame]');
    if (!el || (el as HTMLButtonElement).disabled) return;
    const d = el.dataset;
    if (d.idea !== undefined) {
      const field = $('profNickInput') as HTMLInputElement | null;
      if (field) field.value = d.idea;
      showError('');
    } else if (d.av !== undefined) {
      sheet.av = AVATARS[Number(d.av)] ?? AVATARS[0];
      keepFocus('profModal', renderChoices);
    } else if (d.frame !== undefined) {
      sheet.frame = d.frame;
      keepFocus('profModal', renderChoices);
    }
  });
  const field = $('profNickInput');
  field?.addEventListener('keydown', (e) => {
    // Escape still reaches the sheets' handler; every other key stays in the field.
    if (e.key === 'Escape') return;
    e.stopPropagation();
    if (e.key === 'Enter') {
      e.preventDefault();
      finishProfile();
    }
  });
  updateProfChip();
  bindWorld(openProfile);
  if (!G.profiles.length) setTimeout(firstRunWhenMenu, FIRST_RUN_DELAY);
}

export function install(): void {
  metaHooks.openProfile = onChip;
  metaHooks.openWorld = () => openWorldAt('list');
  metaHooks.bindProfiles = bindProfileSheet;
  metaHooks.drawProfileCanvases = drawProfileCanvases;
  metaHooks.profModeFirst = () => sheet.mode === 'first' && isShown('profModal');
  metaHooks.clearProfMode = () => {
    sheet.mode = null;
  };
}
