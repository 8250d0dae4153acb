import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame, story } from '../../test/story';
import { G } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import type { Fight, MechBoss } from '../story/opponents';
import { joinFights, joinSeason, type SeasonParts } from './opponents';

/** Parts that write what was asked of them into `calls`. */
function parts(name: string, calls: string[], powers: boolean): SeasonParts {
  // label and powers only answer and record nothing, so asking them leaves the list as it is.
  return {
    step: (dt) => void calls.push(name + ' step ' + dt),
    shots: () => void calls.push(name + ' shots'),
    label: () => name + ' label',
    draw: () => void calls.push(name + ' draw'),
    powers: () => powers,
    grabJump: () => void calls.push(name + ' grab'),
  };
}

let calls: string[];

beforeEach(() => {
  quietGame();
  // Must come before the joins: the parts keep the very array they are given, and joining again
  // replaces those of the previous test.
  calls = [];
  joinSeason('boss2', parts('mech', calls, true));
  joinFights((type) => ({ hp: type === 'duel' ? 12 : 24 }) as Fight, parts('fight', calls, false));
  G.state = 'play';
});

describe('the season opponents', () => {
  it.each([
    { name: 'the mech boss', st: { boss2: { hp: 1 } as MechBoss }, who: 'mech' },
    { name: 'a fight', st: { fight: { hp: 1 } as Fight }, who: 'fight' },
  ])('the run asks $name, and only it, for its step, shots, line and drawing', ({ st, who }) => {
    G.story = story(st);
    storyHooks.oppStep(0.25);
    storyHooks.oppShots();
    storyHooks.drawStoryWorld();
    seasonHooks.grabJump();
    expect(calls).toEqual([who + ' step 0.25', who + ' shots', who + ' draw', who + ' grab']);
    // The mech's parts have a label too, but the story hook gives null for it.
    expect(storyHooks.oppLabel()).toBe(who === 'fight' ? 'fight label' : null);
  });

  it('a chapter without an opponent asks none of them', () => {
    G.story = story();
    seasonHooks.grabJump();
    storyHooks.oppStep(0.1);
    expect(calls).toEqual([]);
    expect(seasonHooks.doubleJumpAllowed()).toBe(false);
  });

  it.each([
    { name: 'mech boss', st: { boss2: { hp: 1 } as MechBoss }, won: false, ok: true },
    { name: 'mech boss beaten', st: { boss2: { hp: 0 } as MechBoss }, won: true, ok: false },
    { name: 'fight without powers', st: { fight: { hp: 1 } as Fight }, won: false, ok: false },
    { name: 'dragon', st: { boss: { hp: 3 } }, won: false, ok: false },
  ])('double jump with the $name: $ok', ({ st, won, ok }) => {
    // The beaten mech still reports powers; it is won that refuses the jump. The dragon has no
    // parts joined here, so there are no powers to ask for.
    G.story = story({ ...st, won });
    expect(seasonHooks.doubleJumpAllowed()).toBe(ok);
  });

  it('a chapter begins with the fight the engine makes for its type', () => {
    expect(seasonHooks.makeFight('duel')?.hp).toBe(12);
    expect(seasonHooks.makeFight('titan')?.hp).toBe(24);
  });
});
