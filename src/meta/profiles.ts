// Player profiles of this device: the list and its prefixes, nick rules and ideas, avatars and frames,
// and each player's board stats read from that player's own stored keys.
import { getStore, wallNow } from '../shell/env';
import { G } from '../shell/globals';
import { asRecord, asWhole, gload, gsave, readProfile, type Profile } from '../shell/storage';
import { FIRST_SEASON_LEN, MAIN_LEN, S3_ROWS } from '../shell/story-state';
import { clamp, pick, rnd } from '../shell/util';
import {
  liveTitleStats,
  readStoryWins,
  storedTitleStats,
  TITLES,
  titleWorld,
  TITLE_ORDER,
  wornTitle,
} from './titles';
import { readStoryDone, type TitleStats, type TitleWorld } from './titles';

// A profile record is read by the shell's storage, which declares it.
export type { Profile } from '../shell/storage';

export const NICK_MAX = 16;
export const NICK_MIN = 2;

// --- avatars

export interface AvatarChoice {
  k: string;
  s?: string;
  need?: 'story';
}

const av = (k: string, s?: string): AvatarChoice => (s ? { k, s } : { k });

export const AVATARS: readonly AvatarChoice[] = [
  av('potato'),
  av('potato', 'hero'),
  av('potato', 'mutant'),
  av('beet'),
  av('beet', 'cowboy'),
  av('beet', 'crown'),
  av('crow'),
  av('crow', 'pirate'),
  av('crow', 'tophat'),
  av('bat'),
  av('bat', 'shades'),
  av('bat', 'viking'),
  av('snowman'),
  av('snowman', 'santa'),
  av('snowman', 'aviator'),
  av('volc'),
  av('volc', 'hardhat'),
  av('volc', 'fancy'),
  av('frog'),
  av('frog', 'bow'),
  av('frog', 'crown'),
  av('potato', 'zed'),
  av('snowman', 'maniac'),
  av('crow', 'ghost'),
  av('bat', 'eye'),
  av('frog', 'toy'),
  av('potato', 'sprout'),
  av('snowman', 'melt'),
  av('beet', 'tulip'),
  av('crow', 'starling'),
  av('frog', 'lily'),
  av('shade'),
  av('knight'),
  av('carrot'),
  av('hog'),
  { k: 'dragon', need: 'story' },
  av('potato', 'fir'),
  av('snowman', 'frostfather'),
  av('frog', 'frozen'),
  av('hog', 'gift'),
];

export function avKey(a: { k: string; s?: string }): string {
  return a.s ? a.k + ':' + a.s : a.k;
}

export function avatarOpen(a: AvatarChoice, storyWins: number, owned: readonly string[]): boolean {
  if (a.need === 'story') return storyWins >= 1;
  return !a.s || owned.includes(avKey(a));
}

/** A stored avatar that names no entry of the table shows the plain potato. */
export function avatarOf(p: Profile | null): AvatarChoice {
  const a = p?.avatar;
  return (a && AVATARS.find((x) => x.k === a.k && x.s === a.s)) || AVATARS[0];
}

// --- frames

/** What the frame rules read of a player. */
export interface FrameStats {
  coins: number;
  owned: number;
  storyWins: number;
  frogKills: number;
  waitDone: boolean;
}

export interface FrameRule {
  id: string;
  name: string;
  open(s: FrameStats): boolean;
  hint?(s: FrameStats): string;
}

export const FRAMES: readonly FrameRule[] = [
  { id: '', name: 'Без ободка', open: () => true },
  { id: 'potato', name: 'Картошка', open: () => true },
  {
    id: 'gold',
    name: 'Золотой',
    open: (s) => s.coins > 0 || s.owned > 0 || s.storyWins > 0,
    hint: () => 'Получи хотя бы 1 киткоин',
  },
  {
    id: 'frog',
    name: 'Лягушка',
    open: (s) => s.frogKills >= 10,
    hint: (s) => 'Убей 10 лягушек: ' + Math.min(s.frogKills, 10) + '/10',
  },
  { id: 'sunmoon', name: 'Солнце и Тьма', open: (s) => s.storyWins >= 1, hint: () => 'Пройди сюжет' },
  { id: 'clock', name: 'Часы', open: (s) => s.waitDone, hint: () => 'Секрет: попробуй подождать' },
];

/** Frames a brand-new player may choose: the two that need nothing. */
const NEW_FRAMES = new Set(['', 'potato']);

export function frameOpen(f: FrameRule, mode: ProfMode, s: FrameStats): boolean {
  return mode === 'new' ? NEW_FRAMES.has(f.id) : f.open(s);
}

export function isFrame(id: string): boolean {
  return FRAMES.some((f) => f.id === id);
}

// --- nicks

export const NICK_A = [
  'Быстрый',
  'Хрустящий',
  'Отважный',
  'Жареный',
  'Солнечный',
  'Ловкий',
  'Хитрый',
  'Золотой',
  'Бешеный',
  'Грозный',
  'Весёлый',
  'Тёмный',
] as const;
export const NICK_B = [
  'Клубень',
  'Картофан',
  'Драник',
  'Чипс',
  'Корнеплод',
  'Батат',
  'Мундир',
  'Клубнелёт',
  'Фри',
  'Пюрешник',
] as const;

// Control and format characters (zero-width spaces, joiners, soft hyphens, direction overrides) show
// nothing themselves and can hide or turn around what is around them.
const UNSEEN = /[\p{Cc}\p{Cf}]/gu;
// What takes no room of its own: marks that sit on another letter, spaces, and the blank letters.
const BLANK = /[\p{M}\p{Z}\s\u115f\u1160\u3164\uffa0\u2800]/u;

/** One written form (NFC), without control and format characters, trimmed, every run of white space one space. */
export function cleanNick(raw: string): string {
  return raw.normalize('NFC').replace(UNSEEN, '').trim().replace(/\s+/g, ' ');
}

/** A stored nick is shown cleaned, as at most the field's length of characters. */
export function shownNick(nick: string): string {
  const chars = [...cleanNick(nick)];
  return chars.slice(0, NICK_MAX).join('');
}

/** Two nicks are one when they read the same: the same written form, ignoring letter case. */
export function sameNick(a: string, b: string): boolean {
  return cleanNick(a).toLocaleLowerCase('ru') === cleanNick(b).toLocaleLowerCase('ru');
}

/** The refusal text for a nick, or "" when it may be used (`self` is the profile being renamed). */
export function nickError(nick: string, list: readonly Profile[], self: Profile | null): string {
  if ([...cleanNick(nick)].filter((c) => !BLANK.test(c)).length < NICK_MIN)
    return 'Ник должен быть не короче 2 символов.';
  if (list.some((p) => p !== self && sameNick(p.nick, nick)))
    return 'Такой ник уже есть на этом устройстве. Придумай другой.';
  return '';
}

// Far more tries than four ideas ever need, so a device whose players took every idea still ends.
const IDEA_TRIES = 200;

/** Up to `n` fresh nick ideas: none repeated, none over the limit, none a player's nick. */
export function nickIdeas(list: readonly Profile[], n = 4): string[] {
  const out: string[] = [];
  for (let i = 0; i < IDEA_TRIES && out.length < n; i++) {
    let idea = pick(NICK_A) + '_' + pick(NICK_B);
    if (rnd(0, 1) < 0.5) idea += Math.floor(rnd(2, 99));
    if ([...idea].length > NICK_MAX) continue;
    if (out.includes(idea) || list.some((p) => sameNick(p.nick, idea))) continue;
    out.push(idea);
  }
  return out;
}

// --- the list and its prefixes

export type ProfMode = 'first' | 'new' | 'edit';

// Every key a profile keeps behind its prefix; a prefix holding any of them is taken.
export const PROFILE_KEYS = [
  'coinWallet',
  'kitCoins',
  'coinProfileToken',
  'kitDailyAt',
  'kitOwned',
  'kitEquip',
  'setsBought',
  'titlesSeen',
  'potatoBest',
  'bestKills',
  'frogKills',
  'storyMax',
  'storyDone',
  'storyWins',
  'titleFlawless',
  'titleWaiter',
  's2End',
  's2Wins',
  's3Progress',
  'storyHero',
  'alt_carrot',
  'alt_brother',
  'altw_carrot',
  'altw_brother',
];

/** Whether any profile data is stored behind a prefix (left behind by a list that was lost). */
export function prefixHoldsData(pfx: string): boolean {
  const s = getStore();
  if (!s) return false;
  try {
    return PROFILE_KEYS.some((k) => s.getItem(pfx + k) !== null);
  } catch {
    return false;
  }
}

/** The id and prefix of the next profile: "p" + N, never one in the list or one whose prefix holds data. */
export function nextProfileId(list: readonly Profile[]): { id: string; pfx: string } {
  let n = list.length + 1;
  while (list.some((p) => p.id === 'p' + n || p.pfx === 'p' + n + '_') || prefixHoldsData('p' + n + '_')) n++;
  return { id: 'p' + n, pfx: 'p' + n + '_' };
}

export function makeProfile(
  list: readonly Profile[],
  nick: string,
  avatar: AvatarChoice,
  frame: string,
): Profile {
  const first = list.length === 0;
  const { id, pfx } = first ? { id: 'p1', pfx: '' } : nextProfileId(list);
  return { id, pfx, nick, avatar: av(avatar.k, avatar.s), frame, created: wallNow() };
}

export const PROFILES_KEY = 'profilesV1';
export const PROFILES_BACKUP = 'profilesV1Backup';

/** The stored list's text when writing the list would lose part of it (it does not parse, or has entries we drop). */
function unreadableListText(): string | null {
  const s = getStore();
  if (!s) return null;
  let raw: string | null;
  try {
    raw = s.getItem(PROFILES_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (Array.isArray(v) && v.every((p) => readProfile(p) !== null)) return null;
  } catch {
    // Not JSON at all: keep it.
  }
  return raw;
}

/** Keeps a stored list we cannot read whole; a backup already holding other text is not overwritten. */
function backUpList(): boolean {
  const raw = unreadableListText();
  if (raw === null) return true;
  const old = gload(PROFILES_BACKUP, null);
  const key = old === null || old === raw ? PROFILES_BACKUP : PROFILES_BACKUP + '_' + wallNow();
  return gsave(key, raw);
}

/** Stores the list; false (nothing replaced) when the write, or the backup it needs first, fails. */
export function saveProfiles(list: readonly Profile[]): boolean {
  if (!backUpList()) return false;
  return gsave(PROFILES_KEY, list);
}

export function saveActive(id: string): boolean {
  return gsave('activeProfile', id);
}

// --- stats on the board

export { MAIN_LEN, TOTAL_MAIN_CHAPTERS } from '../shell/story-state';

export interface ProfileStats {
  best: number;
  title: string;
  wins: number;
  chapters: number;
  coins: number;
  kills: number;
  skins: number;
  titles: number;
}

/**
 * Chapters passed: `storyMax` already counts the finale (it is 8 once season one is done), so the
 * finish flag only lifts an older record up to the season's length rather than adding one.
 */
export function chaptersDone(storyMax: number, storyDone: boolean, s3: number): number {
  const main = Math.min(MAIN_LEN, Math.max(storyMax, storyDone ? FIRST_SEASON_LEN : 0));
  return main + clamp(s3, 0, S3_ROWS);
}

function statsOf(
  best: number,
  equip: Readonly<Record<string, unknown>>,
  t: TitleStats,
  w: TitleWorld,
  pfx: string,
  coins: number,
): ProfileStats {
  return {
    best,
    title: wornTitle(equip, t, w),
    wins: t.storyWins,
    chapters: chaptersDone(
      asWhole(gload(pfx + 'storyMax', 0)),
      readStoryDone(pfx),
      asWhole(gload(pfx + 's3Progress', 0)),
    ),
    coins,
    kills: t.bestKills,
    skins: t.owned.length,
    titles: TITLE_ORDER.filter((id) => TITLES[id].ok(t, w)).length,
  };
}

/** Another player's stats, every number from that player's own stored keys. */
export function readStats(p: Profile, coinsOf: (pfx: string) => number): ProfileStats {
  const pfx = p.pfx;
  const equip = asRecord(gload(pfx + 'kitEquip', {})) ?? {};
  const best = asWhole(gload(pfx + 'potatoBest', 0));
  return statsOf(best, equip, storedTitleStats(pfx), titleWorld(), pfx, coinsOf(pfx));
}

/** The live player's stats, from memory where the game holds the values. */
export function myStats(): ProfileStats {
  return statsOf(G.best, G.equip, liveTitleStats(), titleWorld(), G.PFX, G.coins);
}

/** The frame rules' view of the live player. */
export function liveFrameStats(waitDone: boolean): FrameStats {
  return {
    coins: G.coins,
    owned: G.owned.length,
    storyWins: readStoryWins(G.PFX),
    frogKills: G.frogKills,
    waitDone,
  };
}

/** The board's order: best score first; equal scores keep the list's (creation) order. */
export function ranked(list: readonly Profile[], best: (p: Profile) => number): Profile[] {
  return list
    .map((p, i) => ({ p, i, b: best(p) }))
    .sort((a, b) => b.b - a.b || a.i - b.i)
    .map((x) => x.p);
}
