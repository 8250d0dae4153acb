// The skin catalogue: rarities, the ten groups of skins and titles, the sprite looks a skin comes in,
// and the profile's owned and worn skins with the device-wide looks, read from storage defensively.
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { addToList, asRecord, asTexts, gload, gsave, load, save } from '../shell/storage';
import { type CharacterLook, characterLooks, characterStyles, type SpriteName } from '../render/sprites';
import { wallNow } from '../shell/env';
import { ownEntry } from '../shell/util';
import { pendingGrants } from './wallet';

export type RarityKey = 'base' | 'rare' | 'epic' | 'leg' | 'title';
export interface Rarity {
  label: string;
  c: string;
  price: number;
}

export const RAR: Readonly<Record<RarityKey, Rarity>> = {
  base: { label: 'Обычный', c: '#9aa6b8', price: 0 },
  rare: { label: 'Редкий', c: '#4da3ff', price: 50 },
  epic: { label: 'Эпический', c: '#b866ff', price: 90 },
  leg: { label: 'Легендарный', c: '#ffb02e', price: 500 },
  title: { label: 'Титул', c: '#ffd23a', price: 0 },
};

export type SkinKind = 'potato' | 'beet' | 'crow' | 'bat' | 'snowman' | 'volc' | 'frog' | 'hog' | 'brother';
export type GroupKind = SkinKind | 'title';
export type SetId = 'horror' | 'spring' | 'newyear';

export interface SkinItem {
  id: string;
  name: string;
  r: RarityKey;
  /** Its own price, in place of the rarity's. */
  p?: number;
  set?: SetId;
}
export interface SkinGroup {
  k: GroupKind;
  name: string;
  list: readonly SkinItem[];
}

export const SKINDB: readonly SkinGroup[] = [
  {
    k: 'potato',
    name: 'Картошка',
    list: [
      { id: 'hero', name: 'Супергерой', r: 'leg' },
      { id: 'mutant', name: 'Мутант', r: 'leg' },
      { id: 'zed', name: 'Тёмный Зет', r: 'leg', p: 700, set: 'horror' },
      { id: 'sprout', name: 'Весенний росток', r: 'leg', p: 600, set: 'spring' },
      { id: 'fir', name: 'Ёлочка', r: 'leg', p: 550, set: 'newyear' },
    ],
  },
  {
    k: 'beet',
    name: 'Свёкла',
    list: [
      { id: 'cowboy', name: 'Ковбой', r: 'rare' },
      { id: 'crown', name: 'Король', r: 'epic' },
      { id: 'tulip', name: 'Тюльпан', r: 'epic', p: 350, set: 'spring' },
    ],
  },
  {
    k: 'crow',
    name: 'Ворона',
    list: [
      { id: 'pirate', name: 'Пират', r: 'rare' },
      { id: 'tophat', name: 'Джентльмен', r: 'epic' },
      { id: 'ghost', name: 'Ворон-призрак', r: 'epic', p: 450, set: 'horror' },
      { id: 'starling', name: 'Скворечник', r: 'epic', p: 350, set: 'spring' },
    ],
  },
  {
    k: 'bat',
    name: 'Огненная мышь',
    list: [
      { id: 'shades', name: 'Крутая', r: 'rare' },
      { id: 'viking', name: 'Викинг', r: 'epic' },
      { id: 'eye', name: 'Глаз чудовища', r: 'epic', p: 450, set: 'horror' },
    ],
  },
  {
    k: 'snowman',
    name: 'Снеговик',
    list: [
      { id: 'santa', name: 'Новогодний', r: 'rare' },
      { id: 'aviator', name: 'Лётчик', r: 'epic' },
      { id: 'maniac', name: 'Снеговик-маньяк', r: 'leg', p: 600, set: 'horror' },
      { id: 'melt', name: 'Тающий снеговик', r: 'epic', p: 400, set: 'spring' },
      { id: 'frostfather', name: 'Дед Мороз', r: 'leg', p: 600, set: 'newyear' },
    ],
  },
  {
    k: 'volc',
    name: 'Вулканчик',
    list: [
      { id: 'hardhat', name: 'Строитель', r: 'rare' },
      { id: 'fancy', name: 'Франт', r: 'epic' },
    ],
  },
  {
    k: 'frog',
    name: 'Лягушка',
    list: [
      { id: 'bow', name: 'Модница', r: 'rare' },
      { id: 'crown', name: 'Царевна', r: 'epic' },
      { id: 'toy', name: 'Сломанная игрушка', r: 'epic', p: 400, set: 'horror' },
      { id: 'lily', name: 'Кувшинка', r: 'rare', p: 300, set: 'spring' },
      { id: 'frozen', name: 'Лядышка', r: 'epic', p: 400, set: 'newyear' },
    ],
  },
  { k: 'hog', name: 'Ёжик', list: [{ id: 'gift', name: 'Подарочек', r: 'leg', p: 500, set: 'newyear' }] },
  { k: 'brother', name: 'Брат Картошка', list: [] },
  {
    k: 'title',
    name: '👑 Титулы',
    list: [
      { id: 'storylover', name: 'Любитель сюжета', r: 'title' },
      { id: 'sunking', name: 'Король Солнца', r: 'title' },
      { id: 'dragonslayer', name: 'Убийца драконов', r: 'title' },
      { id: 'flawless', name: 'Я не ошибаюсь', r: 'title' },
      { id: 'strongfood', name: 'Сильная еда', r: 'title' },
      { id: 'waiter', name: 'Любитель подождать', r: 'title' },
      { id: 'fashion', name: 'Модник', r: 'title' },
      { id: 'rich', name: 'Богач', r: 'title' },
      { id: 'beetlover', name: 'Безумный учёный по созданию редисок', r: 'title' },
      { id: 'setmaster', name: 'Мастер наборов', r: 'title' },
      { id: 'fearlover', name: 'Любитель страха', r: 'title' },
      { id: 'titleguy', name: 'Титульный парень', r: 'title' },
    ],
  },
];

export const characterSkinGroups: readonly SkinGroup[] = SKINDB.filter((g) => g.k !== 'title');
export const TITLE_GROUP = SKINDB.find((g) => g.k === 'title') as SkinGroup;

export function groupOf(kind: string): SkinGroup | null {
  return SKINDB.find((g) => g.k === kind) ?? null;
}
export function itemOf(kind: string, id: string): SkinItem | null {
  return groupOf(kind)?.list.find((i) => i.id === id) ?? null;
}
export function priceOf(item: SkinItem): number {
  return item.p ?? RAR[item.r].price;
}

/** The preview colour of each kind (profile avatars and character cards); any other kind takes #ffe14d. */
export const AV_COL: Readonly<Record<string, string>> = {
  hog: '#8a6a3e',
  bat: '#ff8a3d',
  shade: '#a06bff',
  potato: '#ffd27a',
  snowman: '#9fd0ff',
  knight: '#8f99a8',
  beet: '#d84a86',
  volc: '#ff6a1f',
  carrot: '#ff9a3d',
  crow: '#6a7a9a',
  frog: '#5cb33a',
  dragon: '#b07bff',
};
export function avatarColour(kind: string): string {
  return ownEntry(AV_COL, kind) ?? '#ffe14d';
}

/** A skin (or a kind's default look, the empty id) that also comes as the two sprite looks. */
export interface SkinLook {
  sprite: SpriteName;
  classic: string;
  arcade: string;
}
export const skinLooks: Readonly<Record<string, SkinLook>> = {
  'potato:': { sprite: 'potato', classic: 'С руками', arcade: 'В кроссовках' },
  'brother:': { sprite: 'brother', classic: 'Коричневые перчатки', arcade: 'Красные перчатки' },
  'potato:fir': { sprite: 'fir', classic: 'Ёлочка · Венок', arcade: 'Ёлочка · Гирлянда' },
  'frog:frozen': { sprite: 'frozen-frog', classic: 'Лядышка · Сосульки', arcade: 'Лядышка · Иней' },
  'hog:gift': { sprite: 'gift-hog', classic: 'Подарочек · Колючий', arcade: 'Подарочек · Сердитый' },
};
export function lookOf(kind: string, id: string): SkinLook | null {
  return ownEntry(skinLooks, `${kind}:${id}`) ?? null;
}

// Sale windows of the two timed sets. The horror sale ends at local midnight wherever the device
// is; the New Year sale at one instant everywhere (midnight at UTC+03:00).
/** 1 December 2026, 00:00 in the device's time zone (read when the game loads). */
export const HORROR_END = new Date(2026, 11, 1, 0, 0, 0, 0).getTime();
/** 1 January 2027, 00:00 at UTC+03:00: 31 December 2026, 21:00 UTC. */
export const NEW_YEAR_END = Date.UTC(2026, 11, 31, 21, 0, 0);
const SALE_END: Readonly<Record<SetId, number | null>> = {
  horror: HORROR_END,
  newyear: NEW_YEAR_END,
  spring: null,
};
function isSetId(set: string): set is SetId {
  return Object.hasOwn(SALE_END, set);
}
export function saleEnd(set: string): number | null {
  return isSetId(set) ? SALE_END[set] : null;
}
/** True when the set exists and has no end, or the device clock is still before its end. */
export function setOn(set: string): boolean {
  if (!isSetId(set)) return false;
  const end = SALE_END[set];
  return end === null || wallNow() < end;
}

// --- the profile's owned and worn skins

/** A stored owned list: only its texts count. */
export function readOwned(v: unknown): string[] {
  return asTexts(v);
}
/** A stored worn map: a record of texts; an array or anything else reads as empty. */
export function readEquip(v: unknown): Record<string, string> {
  const r = asRecord(v);
  const out: Record<string, string> = {};
  if (!r) return out;
  for (const [k, id] of Object.entries(r)) if (typeof id === 'string') out[k] = id;
  return out;
}

export function skinAvailable(kind: string, id: string): boolean {
  return G.owned.includes(`${kind}:${id}`);
}

function union(into: string[], more: readonly string[]): string[] {
  for (const k of more) if (!into.includes(k)) into.push(k);
  return into;
}

/** The owned skins as stored, with what a purchase granted that its refused write has not stored yet. */
export function loadCosmetics(): void {
  const owned = readOwned(load('kitOwned', []));
  for (const g of pendingGrants()) union(owned, g.lists?.kitOwned ?? []);
  G.owned = owned;
  G.equip = readEquip(load('kitEquip', {}));
}

/** What another tab wears now: its choice is the last one made. */
export function takeEquip(): void {
  G.equip = readEquip(load('kitEquip', {}));
}

/** Takes newly owned skins (paid, or stored by another tab) into memory beside the stored list. */
export function takeOwned(items: readonly string[]): void {
  union(G.owned, readOwned(load('kitOwned', [])));
  union(G.owned, items);
}

/** The owned list only grows: stored as a union with what is stored now (another tab's purchases kept). */
export function saveOwned(): boolean {
  const stored = addToList('kitOwned', G.owned);
  if (stored) union(G.owned, stored);
  return stored !== null;
}
export function saveEquip(): boolean {
  return save('kitEquip', G.equip);
}

// --- device-wide sprite looks

function asLook(v: unknown): CharacterLook | null {
  return typeof v === 'string' && (characterStyles as readonly string[]).includes(v)
    ? (v as CharacterLook)
    : null;
}

/** The look of each sprite with a choice: its own stored entry, else the older single style, else "original". */
export function readLooks(map: unknown, style: unknown): Partial<Record<SpriteName, CharacterLook>> {
  const m = asRecord(map);
  const fallback = asLook(style) ?? 'original';
  const out: Partial<Record<SpriteName, CharacterLook>> = {};
  for (const look of Object.values(skinLooks)) out[look.sprite] = asLook(m?.[look.sprite]) ?? fallback;
  return out;
}

export function restoreLooks(): void {
  Object.assign(characterLooks, readLooks(gload('characterLooks', null), gload('characterStyle', null)));
}

export function saveLooks(): boolean {
  return gsave('characterLooks', { ...characterLooks });
}

export function install(): void {
  metaHooks.initSkins = restoreLooks;
  metaHooks.loadCosmetics = loadCosmetics;
}
