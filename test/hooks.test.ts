// With every module installed, a hook may keep its do-nothing default only while the feature that
// fills it is not part of the game yet. The lists below name, per group, the hooks still unbuilt; a
// feature that fills hooks removes its names here.
import { describe, expect, it } from 'vitest';
import { installAll } from '../src/install';
import { HOOK_GROUPS, hookNames, isDefaultHook, resetHooks, type HookGroup } from '../src/shell/hooks/index';
import { resetLinks, unlinked } from '../src/shell/links';

const NOT_YET_BUILT: Record<HookGroup, string[]> = {
  meta: [],
  costume: [],
  story: [],
  seasons: [
    'loadSeason2',
    'makeFruitBoss',
    'startBoss2',
    'activeFruitTank',
    'makeFruitEnemy',
    'spawnSeasonRoute',
    'updateFruitTank',
    'handleSeasonObject',
    'openSeasonThree',
    'seasonThreeProgress',
    'renderSeasonHeroPicker',
    'drawSeasonLandscape',
    'drawSeasonObject',
    'drawFruitEnemy',
    'drawFruitTankShell',
    'drawOrchardTree',
    'finishSeason2',
  ],
};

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

  it('links every entry point of the run that the shell calls', () => {
    resetLinks();
    installAll();
    expect(unlinked()).toEqual([]);
  });
});
