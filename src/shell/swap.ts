// Borrowing shared state for one drawing (a preview, a portrait, a model): every swapped field is put
// back in `finally`, and a key that was absent is removed again, even when the drawing throws.

/** One field to replace for the length of a drawing; `undefined` removes the key meanwhile. */
export interface Swap {
  rec: object;
  key: PropertyKey;
  value: unknown;
}

export function swap<T extends object, K extends keyof T>(rec: T, key: K, value: T[K] | undefined): Swap {
  return { rec, key, value };
}

/** Runs `draw` with every swap applied, then restores them in reverse order. */
export function withSwaps(list: readonly Swap[], draw: () => void): void {
  const recs: Record<PropertyKey, unknown>[] = [];
  const had: boolean[] = [];
  const old: unknown[] = [];
  try {
    for (const s of list) {
      const r = s.rec as Record<PropertyKey, unknown>;
      recs.push(r);
      had.push(Object.hasOwn(r, s.key));
      old.push(r[s.key]);
      if (s.value === undefined) delete r[s.key];
      else r[s.key] = s.value;
    }
    draw();
  } finally {
    for (let i = recs.length - 1; i >= 0; i--) {
      const key = list[i].key;
      if (had[i]) recs[i][key] = old[i];
      else delete recs[i][key];
    }
  }
}
