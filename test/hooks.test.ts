// With every module installed, a hook may keep its do-nothing default only while the feature that
// fills it is not part of the game yet, and every hook has a caller in the game's sources. The lists
// below name, per group, the hooks still unbuilt and those whose caller is not built yet; a feature
// that fills or calls hooks removes its names there.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { installAll } from '../src/install';
import { HOOK_GROUPS, type HookGroup, hookNames, isDefaultHook, resetHooks } from '../src/shell/hooks/index';
import { resetLinks, unlinked } from '../src/shell/links';

const NOT_YET_BUILT: Record<HookGroup, string[]> = {
  meta: [],
  costume: [],
  story: [],
  seasons: ['openSeasonThree'],
};

/** Hooks whose calling side is not part of the game yet: the feature that calls one removes it here. */
const NOT_YET_CALLED: Record<HookGroup, string[]> = {
  meta: [],
  costume: [],
  story: [],
  seasons: [],
};

const GROUP_OBJECT: Record<HookGroup, string> = {
  meta: 'metaHooks',
  costume: 'costumeHooks',
  story: 'storyHooks',
  seasons: 'seasonHooks',
};

/** The game's own sources (no tests), path → text. */
function sources(dir = 'src', out = new Map<string, string>()): Map<string, string> {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) sources(path, out);
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
      out.set(path, readFileSync(path, 'utf8'));
  }
  return out;
}

/** Hooks of a group that no source reads except to fill them (`group.name =`). */
function uncalledHooks(group: HookGroup, src: ReadonlyMap<string, string>): string[] {
  const obj = GROUP_OBJECT[group];
  return hookNames(group).filter((name) => {
    const use = new RegExp(`\\b${obj}\\.${name}\\b(?!\\s*=[^=>])`);
    for (const text of src.values()) if (use.test(text)) return false;
    return true;
  });
}

describe('hooks', () => {
  it.each(HOOK_GROUPS)(
    'every %s hook of a built feature is filled, and the list of unbuilt ones is true',
    (group) => {
      resetHooks();
      installAll();
      const left = hookNames(group).filter((n) => isDefaultHook(group, n));
      expect(left.sort()).toEqual([...NOT_YET_BUILT[group]].sort());
    },
  );

  it.each(HOOK_GROUPS)(
    'every %s hook has a caller in the game (a filled one is never left unused), and the list of uncalled ones is true',
    (group) => {
      expect(uncalledHooks(group, sources())).toEqual(NOT_YET_CALLED[group]);
    },
  );

  it('a hook whose only caller goes counts as uncalled; filling it does not count as a call', () => {
    const src = sources();
    const caller = [...src].find(([, text]) => text.includes('storyHooks.storySpeed('));
    expect(caller).toBeDefined();
    const [path, text] = caller!;
    const cut = new Map(src).set(path, text.replaceAll('storyHooks.storySpeed(', 'storySpeedGone('));
    expect(uncalledHooks('story', cut)).toEqual(['storySpeed']);
  });

  it('links every entry point of the run that the shell calls', () => {
    resetLinks();
    installAll();
    expect(unlinked()).toEqual([]);
  });
});
