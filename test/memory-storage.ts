// An in-memory key-value store, and one that throws on every call, for storage tests.
import type { KeyValueStore } from '../src/shell/env';

export function memoryStore(
  init: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(init));
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  };
}

export function throwingStore(): KeyValueStore {
  const fail = (): never => {
    throw new Error('SecurityError: storage is disabled');
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

/** A memory store whose writes can be made to fail (quota full), reads still working. */
export function flakyStore(
  init: Record<string, string> = {},
): ReturnType<typeof memoryStore> & { failWrites: boolean } {
  const base = memoryStore(init);
  const s = {
    ...base,
    failWrites: false,
    setItem: (k: string, v: string) => {
      if (s.failWrites) throw new Error('QuotaExceededError');
      base.setItem(k, v);
    },
  };
  return s;
}

/**
 * A memory store that refuses writes the way a dying or full device does: `refuseFrom(n)` refuses the
 * n-th write from now (0 = the next) and every one after it; `fillUp()` leaves no room beyond what is
 * stored, so a rewrite of the same length fits and anything longer, or a new key, does not.
 */
export function refusingStore(
  init: Record<string, string> = {},
): ReturnType<typeof memoryStore> & { refuseFrom(n: number): void; fillUp(): void; heal(): void } {
  const base = memoryStore(init);
  let left = Infinity;
  let quota = Infinity;
  const size = () => [...base.data].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    ...base,
    setItem: (k, v) => {
      if (left <= 0) throw new Error('QuotaExceededError');
      left--;
      const old = base.data.get(k);
      const grown = size() - (old === undefined ? 0 : k.length + old.length) + k.length + String(v).length;
      if (grown > quota) throw new Error('QuotaExceededError');
      base.setItem(k, v);
    },
    refuseFrom: (n) => {
      left = n;
    },
    fillUp: () => {
      quota = size();
    },
    heal: () => {
      left = Infinity;
      quota = Infinity;
    },
  };
}
