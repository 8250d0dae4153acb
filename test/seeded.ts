// Test set-up: a seeded random source, an in-memory store, fresh globals, hooks and links.
import { getStore, seedRandom, setClock, setStore, setSurfaceFactory } from '../src/shell/env';
import { resetGlobals, G } from '../src/shell/globals';
import type { RunKind, RunKinds } from '../src/shell/objects';
import { resetHooks } from '../src/shell/hooks/index';
import { linkSubsystemOne } from '../src/install';
import { install as installOpponents } from '../src/story/opponents';
import { flakyStore, memoryStore } from './memory-storage';
import { recordingContext, recordingSurface, type Recording } from './recording-context';

export function freshGame(seed = 1): { store: ReturnType<typeof memoryStore>; ctx: Recording } {
  seedRandom(seed);
  const store = memoryStore();
  setStore(store);
  setClock(() => 1_700_000_000_000);
  setSurfaceFactory(recordingSurface);
  resetHooks();
  // Subsystem 1 is whole in every test: the shell's links to the run, and the opponent dispatcher that
  // carries the story's speeds and hand-offs.
  linkSubsystemOne();
  installOpponents();
  resetGlobals();
  const ctx = recordingContext();
  G.ctx = ctx;
  return { store, ctx };
}

/** `freshGame` on a store whose writes a test can make fail (`store.failWrites`). */
export function flakyGame(seed = 1): { store: ReturnType<typeof flakyStore>; ctx: Recording } {
  const { ctx } = freshGame(seed);
  const store = flakyStore();
  setStore(store);
  return { store, ctx };
}

/** The run objects of kind k, typed as that kind's record. */
export function objsOf<K extends RunKind>(k: K): RunKinds[K][] {
  return G.objs.filter((o): o is RunKinds[K] => o.k === k);
}

/** The active profile holds n coins, stored (as the older plain balance) and in memory. */
export function giveCoins(n: number): void {
  G.coins = n;
  getStore()?.setItem(G.PFX + 'kitCoins', JSON.stringify(n));
}
