// The hook groups, one per later subsystem that fills them, and what tests and the boot ask of them.
import { costumeDefaults, costumeHooks } from './costume';
import { metaDefaults, metaHooks } from './meta';
import { seasonDefaults, seasonHooks } from './seasons';
import { storyDefaults, storyHooks } from './story';

const GROUPS = {
  meta: { hooks: metaHooks, defaults: metaDefaults },
  costume: { hooks: costumeHooks, defaults: costumeDefaults },
  story: { hooks: storyHooks, defaults: storyDefaults },
  seasons: { hooks: seasonHooks, defaults: seasonDefaults },
};

type Groups = typeof GROUPS;
export type HookGroup = keyof Groups;
export type HookName<K extends HookGroup> = keyof Groups[K]['defaults'] & string;

function tableOf(group: HookGroup): { hooks: object; defaults: object } {
  return GROUPS[group];
}

export const HOOK_GROUPS = Object.keys(GROUPS) as HookGroup[];

export function isDefaultHook<K extends HookGroup>(group: K, name: HookName<K>): boolean {
  const g = tableOf(group);
  return (g.hooks as Record<string, unknown>)[name] === (g.defaults as Record<string, unknown>)[name];
}

export function hookNames<K extends HookGroup>(group: K): HookName<K>[] {
  return Object.keys(tableOf(group).defaults) as HookName<K>[];
}

/** Back to the defaults, for tests that install only part of the game. */
export function resetHooks(): void {
  for (const g of HOOK_GROUPS) Object.assign(tableOf(g).hooks, tableOf(g).defaults);
}

export { costumeHooks, metaHooks, seasonHooks, storyHooks };
