/*
 * Runs whole duels through the game's own update and checks attacks, hits, victory and defeat. The
 * usual path is to open a chapter and let its entry pass, set the fight's fields to start one
 * chosen attack, then step frame by frame and note when shots appear. The fight, the hero and the
 * bullets live in the shared G, so every test begins from a fresh quiet game. Times are compared
 * with a tolerance where an event can only fall on a whole frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietGame, updateFor } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import { fire, jump, start } from '../../shell/states';
import { seasonHooks } from '../../shell/hooks/seasons';
import { update } from '../../run/step';
import { beginChapter } from '../../story/chapters';
import { skipCut } from '../../story/cutscene';
import { carrotFightHome } from '../../story/mini-boss';
import type { Fight } from '../../story/opponents';
import { runningFight } from '../fight/engine';
import type { FightShot } from '../fight/types';
import { fightHome } from '../fight/types';

const DT = 1 / 60;
/**
 * Filled by the quiet game in place of audible output: sounds holds effect names, tones the
 * argument lists of played tones.
 */
let sounds: string[];
let tones: number[][];

beforeEach(() => {
  ({ sounds, tones } = quietGame());
});

/** The duel of the carrot (chapter 14) or the brother (16), past its entry, idle, nothing coming. */
function quietDuel(hero: 'carrot' | 'brother'): Fight {
  G.W = 760;
  beginChapter(hero === 'carrot' ? 14 : 16);
  G.card = null;
  const F = runningFight()!;
  // Long enough for the entry to end; during it the potato cannot be struck.
  updateFor(2.05);
  F.atk = 99;
  F.crateT = 99;
  // Keeps the hero from losing hearts to the shots under test; the lost duel sets it back to 0.
  G.story!.inv = 1e6;
  return F;
}

/**
 * Starts an attack by hand with its clock and step counter at zero. The volley is read by pattern
 * length minus shots left: for low, high the index is 2 - 2 = 0, then 2 - 1 = 1. The first shot
 * waits for F.st, half a second.
 */
function attack(F: Fight, mode: 'shoot' | 'ally' | 'hop', pattern: ('low' | 'high')[] = []): void {
  F.mode = mode;
  F.mt = 0;
  F.done = 0;
  F.last = mode;
  F.pattern = pattern;
  F.left = pattern.length;
  F.st = 0.5;
}

/** Runs the fight until it idles again (or `secs` pass); each new shot with the time it came. */
function shotsUntilIdle(F: Fight, secs = 6): { s: FightShot; at: number; vx: number; x: number }[] {
  // Shots are told apart by identity, so one that flies for many frames is listed once, with the
  // speed and place of its first frame.
  const seen = new Set<FightShot>();
  const out: { s: FightShot; at: number; vx: number; x: number }[] = [];
  let t = 0;
  while (F.mode !== 'idle' && t < secs) {
    F.atk = 99;
    G.story!.inv = 1e6;
    update(DT);
    // The clock moves on before the shots are looked at, so a shot carries the time at the end of
    // the frame that made it.
    t += DT;
    for (const s of F.shots)
      if (!seen.has(s)) {
        seen.add(s);
        out.push({ s, at: t, vx: 'vx' in s ? s.vx : 0, x: s.x });
      }
  }
  return out;
}

describe('the duel', () => {
  it('starts with 12 HP, 3 hearts, 8 shots, no shield and no double jump', () => {
    const F = quietDuel('carrot');
    expect([F.hp, F.max, G.story!.hearts, G.ammo, G.story!.shield, F.ally]).toEqual([
      12,
      12,
      3,
      8,
      0,
      'brother',
    ]);
    // Puts the hero in the air and already rising, so a refused second jump shows as an unchanged
    // speed.
    G.p.vy = -500;
    G.p.onG = false;
    G.p.y = GROUND - 120;
    expect(seasonHooks.doubleJumpAllowed()).toBe(false);
    jump();
    expect([G.p.vy, G.p.dj ?? 0]).toEqual([-500, 0]);
  });

  // Each case: the part HP left, the volley, the speed, the gap between shots.
  it.each([
    [12, ['low'], 580, 0.55],
    [12, ['low', 'high'], 580, 0.55],
    [7, ['high'], 580, 0.55],
    [6, ['low', 'high', 'low'], 640, 0.42],
    [1, ['low', 'low'], 640, 0.42],
  ] as const)(
    'at %i HP a %j volley flies at %i u/s, %f s apart, the first at 0.5 s',
    (hp, volley, speed, gap) => {
      const F = quietDuel('carrot');
      // Both values are set because the rage is judged by the part's HP and a hit copies that into
      // F.hp. At 7 the potato is still calm, at 6 it is enraged.
      F.parts[0] = F.hp = hp;
      attack(F, 'shoot', [...volley]);
      const x = F.x;
      const shots = shotsUntilIdle(F);
      expect(shots.map(({ s, vx }) => [s.kind, vx, 'y' in s ? s.y : 0])).toEqual(
        volley.map((h) => ['pb', -speed, h === 'low' ? GROUND - 26 : GROUND - 86]),
      );
      // Each on the first frame its time has come: 0.5 s in, then the gap after the one before.
      shots.forEach(({ at }, i) => {
        // Measured from the shot before, because the gap is reset when a shot leaves. A gap of
        // 0.42 s is 25.2 frames, so the next shot comes on the 26th, about 0.433 s later and still
        // inside the one-frame window.
        const due = i ? shots[i - 1].at + gap : 0.5;
        expect(at).toBeGreaterThan(due - 1e-6);
        expect(at).toBeLessThan(due + DT + 1e-6);
      });
      // A new shot has already moved one frame when it is first seen: at 580 it stands about 9.7
      // left of its start.
      expect(shots[0].x).toBeCloseTo(x - 40 - speed * DT, 6);
      expect(sounds.filter((n) => n === 'shot').length).toBe(volley.length);
    },
  );

  it.each([
    [12, 500],
    [6, 560],
  ])(
    'at %i HP the ally brother rolls once at 0.5 s at %i u/s, and is back at his post when it is gone',
    (hp, speed) => {
      const F = quietDuel('carrot');
      F.parts[0] = F.hp = hp;
      attack(F, 'ally');
      expect(F.ax).toBeCloseTo(F.x + 120, 6);
      // Stops just short of the roll's 0.5 s, to show that nothing leaves early and the ally is
      // still at his post.
      updateFor(0.45);
      expect([F.shots.length, F.allyAway ?? 0]).toEqual([0, 0]);
      const shots = shotsUntilIdle(F);
      // This clock starts after the 0.45 s above, so 0.05 here is 0.5 s into the attack.
      expect(shots.map(({ s, at, vx }) => [s.kind, Math.round(at * 100) / 100, vx])).toEqual([
        ['roll', 0.05, -speed],
      ]);
      expect([F.mode, F.allyAway, F.shots.length]).toEqual(['idle', 0, 0]);
      expect(sounds).toContain('jump');
    },
  );

  it.each([
    [12, [0.45, 0.95], 1.6],
    [6, [0.45, 0.95, 1.45], 2.1],
  ])('at %i HP the ally grandfather throws darts at %j s and the potato idles at %f s', (hp, times, idle) => {
    const F = quietDuel('brother');
    expect([F.ally, F.ax]).toEqual(['carrot', carrotFightHome()]);
    F.parts[0] = F.hp = hp;
    attack(F, 'ally');
    // Tones played before the attack are skipped when the darts' tones are counted.
    const t0 = tones.length;
    let t = 0;
    const darts: number[] = [];
    const seen = new Set<FightShot>();
    while (F.mode === 'ally') {
      G.story!.inv = 1e6;
      update(DT);
      t += DT;
      for (const s of F.shots)
        if (!seen.has(s) && s.kind === 'dart') {
          seen.add(s);
          darts.push(Math.round(t * 100) / 100);
          // The height is picked at random from two, so either is accepted.
          expect([s.vx, [GROUND - 22, GROUND - 84].includes(s.y)]).toEqual([-400, true]);
        }
    }
    expect(darts).toEqual(times);
    expect(t).toBeCloseTo(idle, 1);
    expect(tones.slice(t0).filter(([a, b]) => a === 600 && b === 300).length).toBe(times.length);
  });

  it('the hop lifts the potato 110 in 0.75 s: ground shots pass under it, at rest they hit', () => {
    const F = quietDuel('carrot');
    attack(F, 'hop');
    // Half of the 0.75 s hop, where the sine is 1 and the lift is the full 110. The extra frame is
    // needed because the first step only starts the hop clock; the height changes from the next
    // one on.
    updateFor(0.375 + DT);
    expect(F.py).toBeCloseTo(GROUND - 24 - 110, 0);
    const shootAt = () => {
      G.bullets = [
        {
          x: F.x - 5,
          y: G.p.y - 2,
          sx: null,
          px: F.x - 30,
          boom: false,
          carrot: true,
          target: null,
          guidedFrom: null,
          dead: false,
        },
      ];
      update(DT);
    };
    shootAt();
    expect(F.hp).toBe(12);
    // Together with the first part this passes 0.9 s, when the hop attack goes back to idle with
    // the potato at rest.
    updateFor(0.6);
    expect([F.mode, F.py]).toEqual(['idle', GROUND - 24]);
    shootAt();
    expect([F.hp, F.parts[0], F.hurt > 0, G.score]).toEqual([11, 11, true, 1]);
    // The potato is no run object: nothing in a duel is marked, so every carrot flies straight.
    expect(G.p.carrotAim).toBe(null);
    expect(sounds).toContain('bhit');
  });

  it('a roll strikes the potato once, turning at its x − 34; never while it enters, dies or hops high', () => {
    const F = quietDuel('brother');
    F.x = fightHome('duel');
    fire();
    expect(G.p.roll!.tx).toBeCloseTo(F.x - 34, 6);
    // Runs the way out and the way back; a second strike on the return would leave 10 HP.
    while (G.p.roll) update(DT);
    expect([F.hp, G.score]).toEqual([11, 1]);
    for (const pose of ['enter', 'hop', 'dying'] as const) {
      const D = quietDuel('brother');
      if (pose === 'hop') {
        attack(D, 'hop');
        // After 12 frames the potato is about 76 units up: the first frame starts the hop, and 11
        // more give 110 times the sine at k = 0.244.
        updateFor(0.2);
      } else D.mode = pose;
      G.p.abilityCd = 0;
      fire();
      // The state is checked too, because a fight set to dying may leave play before the roll is
      // over.
      while (G.p.roll && G.state === 'play') {
        D.atk = 99;
        update(DT);
      }
      expect(D.hp, pose).toBe(12);
    }
  });

  it('"ПОБЕДА?" at the last hit, 3 s later "altEnd", and its end pays the hero story', () => {
    const F = quietDuel('carrot');
    F.parts[0] = F.hp = 1;
    G.bullets = [
      {
        x: F.x,
        y: F.py,
        sx: null,
        px: F.x - 10,
        boom: false,
        carrot: true,
        target: null,
        guidedFrom: null,
        dead: false,
      },
    ];
    update(DT);
    expect([F.mode, G.card?.title]).toEqual(['dying', 'ПОБЕДА?']);
    // Just short of the 3 s wait; the next 0.2 s carry the fight past it.
    updateFor(2.9);
    expect(G.state).toBe('play');
    updateFor(0.2);
    expect([G.state, G.cut?.id]).toEqual(['cut', 'altEnd']);
    // Emptied so that the coins found after the cutscene are its payment alone.
    G.coins = 0;
    skipCut();
    expect([G.state, G.coins >= 100]).toEqual(['menu', true]);
  });

  it('a lost duel restarts at once, without its cutscene', () => {
    const F = quietDuel('carrot');
    // Takes away the protection given by the helper; with one heart left, a single low shot ends
    // the run.
    G.story!.inv = 0;
    G.story!.hearts = 1;
    attack(F, 'shoot', ['low']);
    G.p.x = F.x - 200;
    let n = 0;
    // The frame limit, 5 s in all, keeps a shot that misses from hanging the test.
    while (G.state === 'play' && n++ < 300) update(DT);
    expect(G.state).toBe('over');
    updateFor(1);
    start();
    expect([G.state, G.cut, G.story?.ch, runningFight()?.mode, G.hero]).toEqual([
      'play',
      null,
      14,
      'enter',
      'carrot',
    ]);
  });
});
