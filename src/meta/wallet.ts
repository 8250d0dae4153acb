// The coin wallet: every read and write of a profile's coins goes through here.
// Coins are money, so every write is checked and a wallet that cannot be trusted is never overwritten.
import { getStore, wallNow } from '../shell/env';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import {
  addToList,
  asCount,
  asList,
  asRecord,
  asTexts,
  raiseCount,
  raiseFlag,
  storageUnkept,
} from '../shell/storage';

/** The stored wallet of one profile. The wardrobe belongs to the costume code; writers here copy it unchanged. */
export interface CoinWallet {
  balance: number;
  /** Store transactions already credited, as digit texts, oldest first; the list only grows. */
  deliveries: string[];
  wardrobe?: unknown;
}

export type WalletStatus = 'missing' | 'corrupt' | 'ok';
export type ChargeResult = 'ok' | 'funds' | 'storage';

const WALLET_KEY = 'coinWallet';
const OLD_KEY = 'kitCoins';

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
}

/** Any value as a balance: a whole number ≥ 0 as it is, anything else (text, NaN, negative, fractional) 0. */
export function cleanBalance(v: unknown): number {
  return isCount(v) ? v : 0;
}

type RawRead =
  | { kind: 'missing' }
  | { kind: 'corrupt' }
  | { kind: 'unreadable' }
  | { kind: 'ok'; rec: Record<string, unknown> };

// The stored text itself, so that a value that does not parse counts as corrupt, not as missing.
// A store that throws on read is unreadable: a wallet we cannot see must not be rebuilt either.
function readRaw(prefix: string): RawRead {
  const s = getStore();
  if (!s) return { kind: 'missing' };
  let text: string | null;
  try {
    text = s.getItem(prefix + WALLET_KEY);
  } catch {
    return { kind: 'unreadable' };
  }
  if (text === null || text === undefined) return { kind: 'missing' };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: 'corrupt' };
  }
  const rec = asRecord(v);
  if (!rec || !isCount(rec.balance)) return { kind: 'corrupt' };
  if ('deliveries' in rec && !Array.isArray(rec.deliveries)) return { kind: 'corrupt' };
  return { kind: 'ok', rec };
}

/** 'corrupt' also covers a wallet that the store refuses to give back. */
export function walletStatus(prefix: string): WalletStatus {
  const k = readRaw(prefix).kind;
  return k === 'unreadable' ? 'corrupt' : k;
}

function oldBalance(prefix: string): number {
  const s = getStore();
  if (!s) return 0;
  try {
    const text = s.getItem(prefix + OLD_KEY);
    return text === null ? 0 : cleanBalance(JSON.parse(text));
  } catch {
    return 0;
  }
}

// Deliveries are compared as text: an older version may have stored a transaction as a number.
function deliveryTexts(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const d of list) {
    if (typeof d === 'string') out.push(d);
    else if (typeof d === 'number' && Number.isSafeInteger(d) && d >= 0) out.push(String(d));
  }
  return out;
}

function toWallet(rec: Record<string, unknown>): CoinWallet {
  const w: CoinWallet = {
    balance: rec.balance as number,
    deliveries: deliveryTexts(Array.isArray(rec.deliveries) ? rec.deliveries : []),
  };
  if ('wardrobe' in rec) w.wardrobe = rec.wardrobe;
  return w;
}

/**
 * The wallet under a prefix (any profile's). Without one, an unstored wallet holding the older `kitCoins`
 * balance; a corrupt one reads as balance 0 with no history (and stays as it is in storage).
 */
export function readCoinWallet(prefix: string): CoinWallet {
  const r = readRaw(prefix);
  if (r.kind === 'ok') return toWallet(r.rec);
  return { balance: r.kind === 'missing' ? oldBalance(prefix) : 0, deliveries: [] };
}

// A write counts only when the store took it and gives the same text back.
function checkedWrite(key: string, value: unknown): boolean {
  const s = getStore();
  if (!s || storageUnkept()) return false;
  try {
    const text = JSON.stringify(value);
    s.setItem(key, text);
    return s.getItem(key) === text;
  } catch {
    return false;
  }
}

/**
 * Stores a whole wallet over the stored one, keeping stored fields the given record leaves out.
 * Refuses (false) to overwrite a corrupt wallet, and a balance or history of the wrong type.
 */
export function writeWallet(prefix: string, wallet: CoinWallet): boolean {
  if (!isCount(wallet.balance) || !Array.isArray(wallet.deliveries)) return false;
  const r = readRaw(prefix);
  if (r.kind === 'corrupt' || r.kind === 'unreadable') return false;
  const base = r.kind === 'ok' ? r.rec : {};
  const next: Record<string, unknown> = { ...base, balance: wallet.balance, deliveries: wallet.deliveries };
  if (wallet.wardrobe !== undefined) next.wardrobe = wallet.wardrobe;
  return checkedWrite(prefix + WALLET_KEY, next);
}

/**
 * Writes a new balance: into the stored wallet (re-read now, every other field kept) when there is one,
 * else under the older `kitCoins`. False when nothing was written: a failed write, a corrupt wallet,
 * or a balance that is not a whole number ≥ 0 (which must never replace a real one).
 */
export function saveCoinBalance(prefix: string, balance: unknown): boolean {
  if (!isCount(balance)) return false;
  const r = readRaw(prefix);
  if (r.kind === 'missing') return checkedWrite(prefix + OLD_KEY, balance);
  if (r.kind !== 'ok') return false;
  return checkedWrite(prefix + WALLET_KEY, { ...r.rec, balance });
}

// --- grants: what a purchase or a reward gives besides coins, kept in the wallet with the coins

// The keys a grant may write, by how each merges with what is stored. Stored grants name their keys,
// so only these are ever written from one.
const GRANT_LISTS = ['kitOwned', 'setsBought'] as const;
const GRANT_COUNTS = [
  'kitDailyAt',
  'storyWins',
  'storyMax',
  's2Wins',
  'alt_carrot',
  'alt_brother',
  'altw_carrot',
  'altw_brother',
] as const;
const GRANT_FLAGS = ['storyDone', 's2End'] as const;
export type GrantList = (typeof GRANT_LISTS)[number];
export type GrantCount = (typeof GRANT_COUNTS)[number];
export type GrantFlag = (typeof GRANT_FLAGS)[number];

/**
 * What a purchase or a reward grants besides coins: texts added to stored lists, counts raised, flags
 * set. It is stored in the wallet in the same write as the coins and cleared once its own keys hold it,
 * so a write refused or a page closed in between leaves it to complete at the next start-up.
 */
export interface Grant {
  lists?: Partial<Record<GrantList, string[]>>;
  counts?: Partial<Record<GrantCount, number>>;
  flags?: GrantFlag[];
}
export type PendingGrant = Grant & { id: string };

function readGrant(v: unknown): PendingGrant | null {
  const r = asRecord(v);
  if (!r || typeof r.id !== 'string') return null;
  const g: PendingGrant = { id: r.id, lists: {}, counts: {}, flags: [] };
  const lists = asRecord(r.lists);
  for (const k of GRANT_LISTS) if (lists && Object.hasOwn(lists, k)) g.lists![k] = asTexts(lists[k]);
  const counts = asRecord(r.counts);
  for (const k of GRANT_COUNTS) {
    const n = counts && Object.hasOwn(counts, k) ? asCount(counts[k]) : null;
    if (n !== null) g.counts![k] = n;
  }
  const flags = asList(r.flags);
  for (const k of GRANT_FLAGS) if (flags.includes(k)) g.flags!.push(k);
  return g;
}

/** Stores a grant into its own keys, each merged with what is stored; true when every part is held. */
export function applyGrant(g: Grant): boolean {
  let ok = true;
  for (const k of GRANT_LISTS) {
    const items = g.lists?.[k];
    if (items?.length && addToList(k, items) === null) ok = false;
  }
  for (const k of GRANT_COUNTS) {
    const n = g.counts?.[k];
    if (n !== undefined && !raiseCount(k, n)) ok = false;
  }
  for (const k of g.flags ?? []) if (!raiseFlag(k)) ok = false;
  return ok;
}

function pendingOf(rec: Record<string, unknown>): unknown[] {
  return Array.isArray(rec.pending) ? rec.pending : [];
}

// Writes the wallet with only the pending grants that `keep` holds; a failure leaves them to the next try.
function keepPending(keep: (entry: unknown) => boolean): void {
  const r = readRaw(G.PFX);
  if (r.kind !== 'ok') return;
  const list = pendingOf(r.rec);
  const left = list.filter(keep);
  if (left.length === list.length) return;
  const next: Record<string, unknown> = { ...r.rec, pending: left };
  if (!left.length) delete next.pending;
  checkedWrite(G.PFX + WALLET_KEY, next);
}

/** The grants still waiting in the active profile's wallet (a refused write kept them from their keys). */
export function pendingGrants(): PendingGrant[] {
  const r = readRaw(G.PFX);
  if (r.kind !== 'ok') return [];
  return pendingOf(r.rec)
    .map(readGrant)
    .filter((g): g is PendingGrant => g !== null);
}

/** Start-up: every grant a refused write or a closed page left waiting is stored now, then cleared. */
export function completePendingGrants(): void {
  const done = new Set<string>();
  for (const g of pendingGrants()) if (applyGrant(g)) done.add(g.id);
  if (done.size) keepPending((e) => !done.has(readGrant(e)?.id ?? ''));
}

let grantSeq = 0;
// Tells one tab's grant from another's made in the same millisecond. Not a game draw: it must not move
// the seeded source that runs and rewards use.
let tabTag = '';
function grantId(): string {
  tabTag ||= Math.random().toString(36).slice(2, 8);
  return wallNow().toString(36) + '-' + tabTag + '-' + (grantSeq++).toString(36);
}

/**
 * The one place the stored balance changes by an amount: from the balance stored at this moment (another
 * tab may have spent or earned since this one read it), with the grant in the same checked write.
 */
function moveCoins(delta: number, grant: Grant | null): ChargeResult {
  const r = readRaw(G.PFX);
  if (r.kind === 'unreadable') return 'storage';
  if (r.kind === 'corrupt') return delta < 0 ? 'funds' : 'storage';
  const have = r.kind === 'ok' ? (r.rec.balance as number) : oldBalance(G.PFX);
  const next = have + delta;
  if (next < 0) return 'funds';
  if (!Number.isSafeInteger(next)) return 'storage';
  let entry: PendingGrant | null = null;
  let ok: boolean;
  if (grant) {
    entry = { id: grantId(), ...grant };
    const base = r.kind === 'ok' ? r.rec : { balance: have, deliveries: [] };
    ok = checkedWrite(G.PFX + WALLET_KEY, { ...base, balance: next, pending: [...pendingOf(base), entry] });
  } else ok = saveCoinBalance(G.PFX, next);
  if (!ok) return 'storage';
  showBalance(next);
  if (entry && applyGrant(entry)) {
    const id = entry.id;
    keepPending((e) => readGrant(e)?.id !== id);
  }
  return 'ok';
}

/**
 * The one way every purchase pays. The lower balance (and what the purchase grants) is stored before
 * anything changes in memory; the caller takes the item in only on 'ok'.
 */
export function chargeCoins(price: number, grant: Grant | null = null): ChargeResult {
  if (!isCount(price)) return 'funds';
  return moveCoins(-price, grant);
}

/** A reward (a story finish, the daily chest): true only once the higher balance and its grant are stored. */
export function addCoins(amount: number, grant: Grant | null = null): boolean {
  if (!isCount(amount)) return false;
  return moveCoins(amount, grant) === 'ok';
}

/** The balance as stored now, for a tab that learns another one changed it; memory stays when it cannot be read. */
export function refreshCoins(): void {
  const r = readRaw(G.PFX);
  if (r.kind === 'unreadable' || r.kind === 'corrupt') return;
  showBalance(r.kind === 'ok' ? (r.rec.balance as number) : oldBalance(G.PFX));
}

export type DeliveryResult = 'credited' | 'seen' | 'failed';

/**
 * Credits one store transaction to the active profile's wallet, once: 'seen' when it was credited before,
 * 'failed' (memory and storage as they were) when the wallet is corrupt or the write did not happen.
 */
export function creditDelivery(transaction: string, amount: number): DeliveryResult {
  if (!isCount(amount)) return 'failed';
  const r = readRaw(G.PFX);
  if (r.kind === 'corrupt' || r.kind === 'unreadable') return 'failed';
  const w = r.kind === 'ok' ? toWallet(r.rec) : readCoinWallet(G.PFX);
  if (w.deliveries.includes(transaction)) return 'seen';
  const balance = w.balance + amount;
  if (!Number.isSafeInteger(balance)) return 'failed';
  const stored = r.kind === 'ok' && Array.isArray(r.rec.deliveries) ? r.rec.deliveries : [];
  const next = { ...(r.kind === 'ok' ? r.rec : {}), balance, deliveries: [...stored, transaction] };
  if (!checkedWrite(G.PFX + WALLET_KEY, next)) return 'failed';
  showBalance(balance);
  return 'credited';
}

/** Every coin label shows the balance as plain digits. */
/** The one writer of `G.coins`: a balance just stored or read, shown at once. */
function showBalance(balance: number): void {
  G.coins = balance;
  updateCoins();
}

/** Start-up: the active profile's balance, with a purchase left waiting completed first. */
export function loadCoins(): void {
  completePendingGrants();
  showBalance(readCoinWallet(G.PFX).balance);
}

export function updateCoins(): void {
  if (typeof document === 'undefined') return;
  const t = String(cleanBalance(G.coins));
  for (const el of document.querySelectorAll('.coinVal')) if (el.textContent !== t) el.textContent = t;
}

export function install(): void {
  metaHooks.loadCoins = loadCoins;
  metaHooks.saveCoins = (v) => saveCoinBalance(G.PFX, v);
  metaHooks.chargeCoins = chargeCoins;
}
