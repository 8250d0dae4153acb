// The skin sets: the three bundles, their sale windows (from the catalogue's), the price of what is
// still missing, the sets bought with the set button, and buying a set.
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { asTexts, load, onStoredChange } from '../shell/storage';
import { chargeCoins, pendingGrants } from './wallet';
import {
  HORROR_END,
  itemOf,
  NEW_YEAR_END,
  priceOf,
  type SetId,
  type SkinItem,
  type SkinKind,
  saveEquip,
  setOn,
  skinAvailable,
  takeOwned,
} from './skins';

export interface SkinBundle {
  id: SetId;
  /** Starts with an emoji and a space. */
  name: string;
  desc: string;
  /** The bundle price in coins, when nothing of it is owned. */
  price: number;
  endsLabel?: string;
  items: readonly (readonly [SkinKind, string])[];
  /** End of the sale, ms since the epoch; absent for a set always on sale. */
  until?: number;
  c: string;
  bg: string;
}

export const SETS: readonly SkinBundle[] = [
  {
    id: 'horror',
    name: '🎃 Страшный дом',
    desc: 'Набор на Хэллоуин: 5 жутких скинов.',
    price: 2000,
    endsLabel: 'до 1 декабря',
    items: [
      ['potato', 'zed'],
      ['snowman', 'maniac'],
      ['crow', 'ghost'],
      ['bat', 'eye'],
      ['frog', 'toy'],
    ],
    until: HORROR_END,
    c: '#ff7a1a',
    bg: 'linear-gradient(160deg, rgba(255, 122, 26, 0.18), rgba(60, 10, 60, 0.35))',
  },
  {
    id: 'newyear',
    name: '🎄 Новогодний набор',
    desc: 'Дед Мороз, Лядышка, Подарочек и Ёлочка. Касание подарков злит ежа.',
    price: 1700,
    endsLabel: 'по 31 декабря включительно',
    items: [
      ['snowman', 'frostfather'],
      ['frog', 'frozen'],
      ['hog', 'gift'],
      ['potato', 'fir'],
    ],
    until: NEW_YEAR_END,
    c: '#7be1cd',
    bg: 'linear-gradient(150deg, #24484f, #27294c)',
  },
  {
    id: 'spring',
    name: '🌸 Весенний сад',
    desc: 'Всё цветёт и поёт: 5 весенних скинов.',
    price: 1600,
    items: [
      ['potato', 'sprout'],
      ['snowman', 'melt'],
      ['beet', 'tulip'],
      ['crow', 'starling'],
      ['frog', 'lily'],
    ],
    c: '#ff8ac0',
    bg: 'linear-gradient(160deg, rgba(255, 150, 200, 0.2), rgba(80, 180, 90, 0.25))',
  },
];

export function setOf(id: string): SkinBundle | null {
  return SETS.find((s) => s.id === id) ?? null;
}

export type SetMember = { kind: SkinKind; id: string; item: SkinItem };

/** The members as catalogue entries, in set order. */
export function setItems(set: SkinBundle): SetMember[] {
  const out: SetMember[] = [];
  for (const [kind, id] of set.items) {
    const item = itemOf(kind, id);
    if (item) out.push({ kind, id, item });
  }
  return out;
}

export interface SetQuote {
  /** List sum of every member. */
  full: number;
  /** List sum of the members not owned. */
  sum: number;
  rest: SetMember[];
  /** What buying the rest as a set costs now. */
  price: number;
}

/**
 * The bundle price less the list value already owned, but never under half of what is missing and
 * never over buying the missing ones one by one.
 */
export function setPrice(set: SkinBundle): SetQuote {
  const all = setItems(set);
  const rest = all.filter((m) => !skinAvailable(m.kind, m.id));
  const full = all.reduce((n, m) => n + priceOf(m.item), 0);
  const sum = rest.reduce((n, m) => n + priceOf(m.item), 0);
  const price =
    rest.length === all.length
      ? set.price
      : Math.min(sum, Math.max(Math.round(sum * 0.5), set.price - (full - sum)));
  return { full, sum, rest, price };
}

// --- the sets bought with the set button (two titles count them)

/** A stored bought list: its texts; anything that is not a list reads as empty. */
export function readSetsBought(v: unknown): string[] {
  return asTexts(v);
}

/** The bought sets as stored, with those a purchase granted that a refused write has not stored yet. */
export function loadSetsBought(): void {
  const bought = readSetsBought(load('setsBought', []));
  for (const g of pendingGrants())
    for (const id of g.lists?.setsBought ?? []) if (!bought.includes(id)) bought.push(id);
  G.setsBought = bought;
}

// --- buying a set

export type SetBuyResult = 'ok' | 'funds' | 'storage' | 'none';

/**
 * Buys every missing member of a set on sale and wears those (members already owned stay as worn).
 * The lower balance, the members and the set's mark are stored together in one checked wallet write
 * before anything changes in memory; when it fails nothing is granted. 'none': nothing to buy.
 */
export function purchaseSet(id: string): SetBuyResult {
  const set = setOf(id);
  if (!set || !setOn(set.id)) return 'none';
  const q = setPrice(set);
  if (!q.rest.length) return 'none';
  const members = q.rest.map((m) => `${m.kind}:${m.id}`);
  const paid = chargeCoins(q.price, { lists: { kitOwned: members, setsBought: [set.id] } });
  if (paid !== 'ok') return paid;
  takeOwned(members);
  for (const m of q.rest) G.equip[m.kind] = m.id;
  takeSetsBought();
  if (!G.setsBought.includes(set.id)) G.setsBought.push(set.id);
  // What is worn stays in memory for the run when its write fails.
  saveEquip();
  return 'ok';
}

/** A set bought in another tab counts here too. */
function takeSetsBought(): void {
  for (const b of readSetsBought(load('setsBought', []))) if (!G.setsBought.includes(b)) G.setsBought.push(b);
}

export function install(): void {
  metaHooks.initSets = () => {
    loadSetsBought();
    onStoredChange(['setsBought'], takeSetsBought);
  };
}
