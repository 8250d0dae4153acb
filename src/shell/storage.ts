// The storage layer: one JSON value per key, device-wide or behind the active profile's prefix.
// Nothing here throws: a store that refuses access, or a value that does not parse, reads as the default.
import { getStore } from './env';
import { G } from './globals';
import { metaHooks } from './hooks/meta';

/** Said once when a new player's profile could not be stored: the game goes on without keeping anything. */
export const UNKEPT_NOTICE = 'Память устройства недоступна: прогресс на этом устройстве не сохранится.';
const NOTICE_SECONDS = 6;
let warned = false;

/** Puts the notice in the message line (over the menu and the first seconds of play), once per run. */
export function warnUnkept(): void {
  if (warned) return;
  warned = true;
  G.msg = UNKEPT_NOTICE;
  G.msgT = NOTICE_SECONDS;
}

/** What the player is told when a purchase or a reward could not be stored (and so did not happen). */
export const SAVE_FAILED = 'Не удалось сохранить. Попробуй ещё раз.';

/** Raw parse of a device-wide key; `d` when missing, unreadable or not JSON. */
export function gload<T>(k: string, d: T): T | unknown {
  const s = getStore();
  if (!s) return d;
  try {
    const raw = s.getItem(k);
    if (raw === null || raw === undefined) return d;
    return JSON.parse(raw);
  } catch {
    return d;
  }
}

// Set when the profile list could not be read at start-up: whose keys anything would overwrite is then
// unknown, so nothing is written for the rest of the run.
let unkept = false;

/** True when this run keeps nothing: the store refused to show the profile list at start-up. */
export function storageUnkept(): boolean {
  return unkept;
}

/** Writes v as JSON under a device-wide key; answers whether the write really happened. */
export function gsave(k: string, v: unknown): boolean {
  const s = getStore();
  if (!s || unkept) return false;
  try {
    s.setItem(k, JSON.stringify(v));
    return true;
  } catch {
    return false;
  }
}

export function load<T>(k: string, d: T): T | unknown {
  return gload(G.PFX + k, d);
}

/** Behind the prefix; the coin balance goes to the wallet once one exists. */
export function save(k: string, v: unknown): boolean {
  if (k === 'kitCoins') {
    const r = metaHooks.saveCoins(v as number);
    if (r !== null) return r;
  }
  return gsave(G.PFX + k, v);
}

// Typed readers: anything that is not the expected shape is the caller's default.

export function asNum(v: unknown, d: number, min = -Infinity, max = Infinity): number {
  return typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : d;
}
export function asInt(v: unknown, d: number, min = -Infinity, max = Infinity): number {
  return Number.isInteger(v) ? asNum(v, d, min, max) : d;
}
export function asStr(v: unknown, d: string): string {
  return typeof v === 'string' ? v : d;
}
export function asBool(v: unknown, d: boolean): boolean {
  return typeof v === 'boolean' ? v : d;
}
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
export function asRecord(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * A count as any version of the game may have stored it: a whole number, a fraction (its whole
 * part) or either written as digits in a text; null for anything else, negatives included.
 */
export function asCount(v: unknown): number | null {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER) : null;
}

/** A stored count (progress, a best, a counter) as a whole number ≥ 0, at most `max`; 0 when it has no meaning as one. */
export function asWhole(v: unknown, max = Number.MAX_SAFE_INTEGER): number {
  return Math.min(asCount(v) ?? 0, max);
}

/** A stored flag by its truth, as older versions wrote it: true, a positive number, or either in a text. */
export function asFlag(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return Number.isFinite(v) && v > 0;
  if (typeof v !== 'string') return false;
  const t = v.trim().toLowerCase();
  return t === 'true' || (/^\d+(\.\d+)?$/.test(t) && Number(t) > 0);
}

/** Whole number ≥ 0 under a profile key (scores, counters, progress); 0 when it cannot be read. */
export function loadCount(k: string, max?: number): number {
  return asWhole(load(k, 0), max);
}

export function loadFlag(k: string): boolean {
  return asFlag(load(k, false));
}

/**
 * What a profile key holds at this moment: 'refused' when the store will not say, `v` undefined for a
 * text that is not JSON. Writes that merge with the stored value start from here, so that another tab's
 * progress stored since this one read it is kept.
 */
export function readNow(k: string): { v: unknown } | 'missing' | 'refused' {
  return peekKey(G.PFX + k);
}

function peekKey(key: string): { v: unknown } | 'missing' | 'refused' {
  const s = getStore();
  if (!s) return 'refused';
  let raw: string | null;
  try {
    raw = s.getItem(key);
  } catch {
    return 'refused';
  }
  if (raw === null || raw === undefined) return 'missing';
  try {
    return { v: JSON.parse(raw) };
  } catch {
    return { v: undefined };
  }
}

/**
 * Stores a best, a running count or a progress mark, never below what the key holds: a stored value
 * with no meaning as a count is replaced, one the store refuses to show is left alone (it may be higher).
 * True when the key now holds at least v.
 */
export function raiseCount(k: string, v: number): boolean {
  const now = readNow(k);
  if (now === 'refused') return false;
  if (now !== 'missing' && asWhole(now.v) >= v) return true;
  return save(k, v);
}

/** Sets a flag that is only ever raised; a flag already true in any stored form is left as it is. */
export function raiseFlag(k: string): boolean {
  const now = readNow(k);
  if (now !== 'refused' && now !== 'missing' && asFlag(now.v)) return true;
  return save(k, true);
}

/** The texts of a stored list; anything that is not a list reads as empty. */
export function asTexts(v: unknown): string[] {
  return asList(v).filter((x): x is string => typeof x === 'string');
}

/**
 * Adds texts to a stored list that only grows (owned skins, bought sets): the stored list at this moment,
 * then what is new. The list as stored now, or null when nothing could be written (a list the store
 * refuses to show is never overwritten).
 */
export function addToList(k: string, items: readonly string[]): string[] | null {
  const now = readNow(k);
  if (now === 'refused') return null;
  // Entries this version does not understand stay where they are.
  const next: unknown[] = now !== 'missing' && Array.isArray(now.v) ? [...now.v] : [];
  const before = next.length;
  for (const it of items) if (!next.includes(it)) next.push(it);
  if (next.length === before && now !== 'missing' && Array.isArray(now.v)) return asTexts(next);
  return save(k, next) ? asTexts(next) : null;
}

/**
 * Calls `fn` whenever another tab of this page stores one of these keys of the active profile (or clears
 * the store), so that this tab takes the other's progress in and its screens show it.
 */
export function onStoredChange(keys: readonly string[], fn: () => void): void {
  if (typeof addEventListener !== 'function') return;
  addEventListener('storage', (e: StorageEvent) => {
    if (e.key === null || keys.some((k) => e.key === G.PFX + k)) fn();
  });
}

/** One player of this device: its id, its storage key prefix and what the World board shows of it. */
export interface Profile {
  id: string;
  pfx: string;
  nick: string;
  avatar: { k: string; s?: string } | null;
  frame: string;
  created: number;
}

/** One stored list entry as a profile, or null when it lacks an id or a prefix. */
export function readProfile(v: unknown): Profile | null {
  const r = asRecord(v);
  if (!r || typeof r.id !== 'string' || !r.id || typeof r.pfx !== 'string') return null;
  const av = asRecord(r.avatar);
  return {
    id: r.id,
    pfx: r.pfx,
    nick: asStr(r.nick, ''),
    avatar:
      av && typeof av.k === 'string' ? { k: av.k, ...(typeof av.s === 'string' ? { s: av.s } : {}) } : null,
    frame: asStr(r.frame, ''),
    created: asNum(r.created, 0),
  };
}

/** The profile list, the active profile and its prefix. Malformed entries are skipped, never made active. */
export function loadProfiles(): void {
  unkept = peekKey('profilesV1') === 'refused';
  G.profiles = asList(gload('profilesV1', []))
    .map(readProfile)
    .filter((p): p is Profile => p !== null);
  const active = asStr(gload('activeProfile', ''), '');
  G.me = G.profiles.find((p) => p.id === active) ?? G.profiles[0] ?? null;
  G.PFX = G.me ? G.me.pfx : '';
}

/** One of `kinds` under a profile key; `d` for a missing key or anything else. */
export function loadOneOf<T extends string>(k: string, kinds: readonly T[], d: T): T {
  const v = load(k, d);
  return kinds.find((x) => x === v) ?? d;
}
