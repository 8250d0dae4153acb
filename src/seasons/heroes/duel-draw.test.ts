/*
 * Draws the duel into a recording canvas context and checks what was recorded. A helper opens a
 * hero's duel chapter and writes a pose straight onto the running fight, so a test can reach any
 * moment without stepping the world. The tests cover the state left on the context, the mirrored
 * enemy potato with its costume, and the return of the borrowed hero when a drawing throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { quietGame } from '../../../test/story';
import { expectCleanAtEveryClock } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { G, GROUND } from '../../shell/globals';
import { costumeHooks } from '../../shell/hooks/costume';
import { makeHero } from '../../shell/states';
import { beginChapter } from '../../story/chapters';
import type { Fight } from '../../story/opponents';
import { runningFight } from '../fight/engine';
import type { FightShot } from '../fight/types';
import { drawDuel, drawEnemyPotato } from './duel-draw';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = quietGame());
});
// The skin test writes to the shared G.equip, so it is emptied before another test can draw with
// that skin.
afterEach(() => {
  G.equip = {};
});

function duel(hero: 'carrot' | 'brother', pose: Partial<Fight> = {}): Fight {
  beginChapter(hero === 'carrot' ? 14 : 16);
  const F = runningFight()!;
  // The pose is merged last, so it wins over the idle mode and the standing place 250 left of the
  // right edge.
  Object.assign(F, { mode: 'idle', x: G.W - 250 }, pose);
  return F;
}

const SHOTS: FightShot[] = [
  { kind: 'pb', x: 300, y: GROUND - 26, vx: -580, t: 0.2, gone: false },
  { kind: 'pb', x: 420, y: GROUND - 86, vx: -640, t: 0.1, gone: false },
  { kind: 'dart', x: 360, y: GROUND - 84, vx: -400, t: 0.3, gone: false },
  { kind: 'roll', x: 500, vx: -500, rot: 2.1, t: 0.4, gone: false },
];

// Each pose: the player's hero, and what the fight is doing.
const POSES: [string, 'carrot' | 'brother', Partial<Fight>][] = [
  ['idle beside the brother', 'carrot', {}],
  ['hurt, gun out, flash', 'carrot', { hurt: 0.1, gun: 0.3, flashT: 0.05 }],
  ['hopping high', 'carrot', { py: GROUND - 130, mode: 'hop', mt: 0.4 }],
  ['the brother hops before his roll', 'carrot', { mode: 'ally', mt: 0.2 }],
  ['the brother away, rolling', 'carrot', { mode: 'ally', mt: 0.8, allyAway: 1, shots: SHOTS }],
  ['dying, half down', 'carrot', { mode: 'dying', mt: 0.4 }],
  ['dying, lying', 'brother', { mode: 'dying', mt: 2.5 }],
  ['beside the grandfather, darts out', 'brother', { mode: 'ally', mt: 1, shots: SHOTS }],
];

describe('the duel drawing', () => {
  it.each(POSES)('%s restores the state and draws finite coordinates', (_, hero, pose) => {
    const F = duel(hero, pose);
    expectCleanAtEveryClock(ctx, () => drawDuel(F), ['fill', 'fillRect', 'drawImage']);
  });

  it.each(['', 'gold', 'fir'])(
    'the enemy potato wears the skin "%s" and the costume, and is drawn mirrored',
    (skin) => {
      const F = duel('carrot');
      if (skin) G.equip.potato = skin;
      else delete G.equip.potato;
      let capes = 0;
      costumeHooks.drawOutfitCape = () => void capes++;
      // Drops whatever was recorded while the chapter began, so the mirror found below must come
      // from this one drawing.
      ctx.calls.length = 0;
      drawEnemyPotato(F);
      expect(capes).toBe(1);
      expect(ctx.calls.some((c) => c.name === 'scale' && c.args[0] === -1)).toBe(true);
      expect(ctx.errors).toEqual([]);
    },
  );

  it('a drawing that throws leaves the hero kind and body as they were', () => {
    const F = duel('carrot');
    G.hero = 'carrot';
    // A body of the test's own, so the identity check at the end would notice the kept enemy body
    // left in G.p.
    const body = makeHero();
    G.p = body;
    costumeHooks.drawOutfitCape = () => {
      throw new Error('cape');
    };
    // The error must still reach the caller: the drawing cleans up in a finally block and swallows
    // nothing.
    expect(() => drawEnemyPotato(F, 0.7)).toThrow('cape');
    expect(G.hero).toBe('carrot');
    expect(G.p).toBe(body);
  });
});
