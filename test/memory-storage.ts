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
