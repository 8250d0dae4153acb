// The coin wallet: every read and write of a profile's coins goes through here.
// Coins are money, so every write is checked and a wallet that cannot be trusted is never overwritten.
import { getStore } from '../shell/env';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { asRecord } from '../shell/storage';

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

function toWallet(rec: Record<string, unknown>): CoinWallet {
  const list = Array.isArray(rec.deliveries) ? rec.deliveries : [];
  const w: CoinWallet = {
    balance: rec.balance as number,
    deliveries: list.filter((d): d is string => typeof d === 'string'),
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
  if (!s) return false;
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

/**
 * The one way every purchase pays. The lower balance is stored before anything changes in memory;
 * the caller grants the item only on 'ok'.
 */
export function chargeCoins(price: number): ChargeResult {
  if (!isCount(price)) return 'funds';
  const status = readRaw(G.PFX).kind;
  if (status === 'unreadable') return 'storage';
  const have = status === 'corrupt' ? 0 : cleanBalance(G.coins);
  if (have < price) return 'funds';
  const left = have - price;
  if (!saveCoinBalance(G.PFX, left)) return 'storage';
  G.coins = left;
  updateCoins();
  return 'ok';
}

/** A reward (a story finish, the daily chest): true only once the higher balance is stored. */
export function addCoins(amount: number): boolean {
  if (!isCount(amount)) return false;
  const next = cleanBalance(G.coins) + amount;
  if (!Number.isSafeInteger(next) || !saveCoinBalance(G.PFX, next)) return false;
  G.coins = next;
  updateCoins();
  return true;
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
  G.coins = balance;
  updateCoins();
  return 'credited';
}

/** Every coin label shows the balance as plain digits. */
export function updateCoins(): void {
  if (typeof document === 'undefined') return;
  const t = String(cleanBalance(G.coins));
  for (const el of document.querySelectorAll('.coinVal')) if (el.textContent !== t) el.textContent = t;
}

export function install(): void {
  metaHooks.loadCoinBalance = () => readCoinWallet(G.PFX).balance;
  metaHooks.saveCoins = (v) => saveCoinBalance(G.PFX, v);
  metaHooks.chargeCoins = chargeCoins;
}
