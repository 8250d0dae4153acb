// Test set-up: a seeded random source, an in-memory store, fresh globals and hooks.
import { seedRandom, setStore, setSurfaceFactory, setClock } from '../src/shell/env';
import { resetGlobals, G } from '../src/shell/globals';
import { resetHooks } from '../src/shell/hooks';
import { memoryStore } from './memory-storage';
import { recordingContext, recordingSurface, type Recording } from './recording-context';

export function freshGame(seed = 1): { store: ReturnType<typeof memoryStore>; ctx: Recording } {
  seedRandom(seed);
  const store = memoryStore();
  setStore(store);
  setClock(() => 1_700_000_000_000);
  setSurfaceFactory(recordingSurface);
  resetHooks();
  resetGlobals();
  const ctx = recordingContext();
  G.ctx = ctx;
  return { store, ctx };
}
