// The costume's tables: slots, the eighteen items, the bases a costume can be worn on, and the
// `Outfit` record of one base.

import { type CharacterLook, characterStyleFor, characterStyles } from '../render/sprites';
import { G } from '../shell/globals';

export type CostumeSlot = 'cape' | 'head' | 'face';

/** Slot key to shown name, in tab order. */
export const COSTUME_SLOTS: Readonly<Record<CostumeSlot, string>> = {
  cape: 'Плащ',
  head: 'Голова',
  face: 'Лицо',
};
export const SLOT_KEYS: readonly CostumeSlot[] = ['cape', 'head', 'face'];

export interface CostumeItem {
  id: string;
  name: string;
  slot: CostumeSlot;
  price: number;
  icon: string;
}

const item = (id: string, name: string, slot: CostumeSlot, price: number, icon: string): CostumeItem => ({
  id,
  name,
  slot,
  price,
  icon,
});

// The ids are stored keys of purchases and outfits, not descriptions: `cape-flag-ru` is the berry cape.
export const COSTUME_ITEMS: readonly CostumeItem[] = [
  item('cape-red', 'Красный плащ', 'cape', 70, '🧣'),
  item('cape-stars', 'Звёздный плащ', 'cape', 110, '⭐'),
  item('cape-night', 'Ночной плащ', 'cape', 140, '🌙'),
  item('cape-flag-ru', 'Снежные ягоды', 'cape', 110, '❄️'),
  item('cape-flag-kz', 'Степной вихрь', 'cape', 110, '✦'),
  item('cape-flag-by', 'Лесной цвет', 'cape', 110, '🌺'),
  item('cape-satin-sparks', 'Искры на снегу', 'cape', 110, '✦'),
  item('cape-satin-blizzard', 'Синяя метель', 'cape', 110, '❄️'),
  item('cape-satin-garden', 'Алый сад', 'cape', 110, '🌸'),
  item('cape-satin-dew', 'Изумрудная роса', 'cape', 110, '💧'),
  item('head-cap', 'Кепка', 'head', 40, '🧢'),
  item('head-cowboy', 'Ковбойская шляпа', 'head', 65, '🤠'),
  item('head-crown', 'Корона', 'head', 110, '👑'),
  item('face-glasses', 'Очки «Авиаторы»', 'face', 50, '🕶️'),
  item('face-glasses-square', 'Очки «Квадрат»', 'face', 50, '🕶️'),
  item('face-glasses-browline', 'Очки «Ретро»', 'face', 50, '🕶️'),
  item('face-mask', 'Маска', 'face', 80, '🎭'),
  item('face-mustache', 'Усы', 'face', 50, '🥸'),
];

export const costumeItemsById: ReadonlyMap<string, CostumeItem> = new Map(
  COSTUME_ITEMS.map((i) => [i.id, i]),
);

export type { Outfit } from '../shell/hooks/costume';

// The costume of one base. Per slot: an item id is worn; null wears nothing and hides the skin's own
// part; an absent key shows the skin's own part (nothing where it has none).
declare module '../shell/hooks/costume' {
  interface Outfit {
    cape?: string | null;
    head?: string | null;
  }
}

export type CostumeBaseKey =
  | 'original'
  | 'classic'
  | 'arcade'
  | 'hero'
  | 'mutant'
  | 'zed'
  | 'sprout'
  | 'fir-original'
  | 'fir-classic'
  | 'fir-arcade';

const ALL: readonly CostumeSlot[] = ['cape', 'head', 'face'];
const NO_HEAD: readonly CostumeSlot[] = ['cape', 'face'];
const CAPE_ONLY: readonly CostumeSlot[] = ['cape'];

/** The slots each base allows, in base-table order; a key not listed allows nothing. */
export const costumeBaseSlots: Readonly<Record<CostumeBaseKey, readonly CostumeSlot[]>> = {
  original: ALL,
  classic: ALL,
  arcade: ALL,
  hero: ALL,
  mutant: NO_HEAD,
  zed: NO_HEAD,
  sprout: NO_HEAD,
  'fir-original': CAPE_ONLY,
  'fir-classic': CAPE_ONLY,
  'fir-arcade': CAPE_ONLY,
};
export const COSTUME_BASE_KEYS = Object.keys(costumeBaseSlots) as CostumeBaseKey[];

export function isCostumeBase(key: unknown): key is CostumeBaseKey {
  return typeof key === 'string' && Object.hasOwn(costumeBaseSlots, key);
}

/** The slots a base key allows; none for an unknown key. */
export function baseSlots(base: string): readonly CostumeSlot[] {
  return isCostumeBase(base) ? costumeBaseSlots[base] : [];
}

function asLook(v: unknown): CharacterLook {
  return (characterStyles as readonly unknown[]).includes(v) ? (v as CharacterLook) : 'original';
}

/** The base key of a skin and look; the skin defaults to the worn potato skin, the look to its sprite look. */
export function costumeBase(skin: string = G.equip.potato || '', look?: string | null): string {
  if (skin !== '' && skin !== 'fir') return skin;
  const l = asLook(look ?? characterStyleFor(skin === 'fir' ? 'fir' : 'potato'));
  return skin === 'fir' ? `fir-${l}` : l;
}

export function costumeFits(id: string, base: string): boolean {
  const it = costumeItemsById.get(id);
  return !!it && baseSlots(base).includes(it.slot);
}

/** The look a base shows: the key itself, the part after "fir-", `original` for the skin bases. */
export function baseLook(base: string): CharacterLook {
  return asLook(base.startsWith('fir-') ? base.slice(4) : base);
}

/** The worn potato skin a base shows: none for the default skin's looks. */
export function baseSkin(base: string): string {
  if (base.startsWith('fir-')) return 'fir';
  return base === 'original' || base === 'classic' || base === 'arcade' ? '' : base;
}
