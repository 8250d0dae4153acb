/*
 * Drives the arena fights through the game's own update and checks attack choice, shot contacts,
 * the claw, powers, the conveyor, the victory hand-off, the status line and the retry. A case
 * usually begins with a chapter or quietFight, writes the wanted shots, timers or part health
 * straight into the fight, advances time and then reads the results from G. Since G, the hooks and
 * the story progress are shared module state, the setup below runs before each case. Steps of 1/60
 * s play stretches of time, while 1/240 s isolates a single contact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quietGame, updateFor } from '../../../test/story';
import { FIGHT_CHAPTER as CHAPTER, quietFight } from '../../../test/fight';
import { seedRandom } from '../../shell/env';
import { G, GROUND } from '../../shell/globals';
import { storyHooks } from '../../shell/hooks/story';
import { seasonHooks } from '../../shell/hooks/seasons';
import { jump, start } from '../../shell/states';
import { update } from '../../run/step';
import { beginChapter, loadStoryProgress, progress } from '../../story/chapters';
import * as cutMod from '../../story/cutscene';
import { fightLabel } from './bullets';
import { fightDie } from './dying';
import { FIGHT_WHY } from './contacts';
import { chooseAttack, fIdle, fShot, makeFight, runningFight } from './engine';
import type { FightAttack, NewShot } from './types';

beforeEach(() => {
  quietGame();
  loadStoryProgress();
});

describe('the choice of attack', () => {
  // Each share is an attack's weight over the sum of the weights still allowed. The giant after a
  // claw has fire 30 and air 28 left, hence 30/58 and 28/58; the mech-dragon after a hatch with
  // its head broken loses hatch and fire, leaving 22 + 22 + 20 = 64.
  it.each([
    { type: 'titan', last: 'claw', broken: 0, shares: { fire: 30 / 58, air: 28 / 58 } },
    { type: 'titan', last: 'air', broken: 0, shares: { claw: 35 / 65, fire: 30 / 65 } },
    {
      type: 'mdragon',
      last: 'dash',
      broken: 0,
      shares: { fire: 24 / 92, spikes: 22 / 92, stomp: 20 / 92, hatch: 26 / 92 },
    },
    { type: 'mdragon', last: 'hatch', broken: 1, shares: { dash: 22 / 64, spikes: 22 / 64, stomp: 20 / 64 } },
    {
      type: 'mdragon',
      last: 'fire',
      broken: 1,
      shares: { dash: 22 / 90, spikes: 22 / 90, stomp: 20 / 90, hatch: 26 / 90 },
    },
    { type: 'duel', last: 'shoot', broken: 0, shares: { ally: 38 / 60, hop: 22 / 60 } },
  ] as const)(
    '$type after $last (head broken: $broken) follows the weights left',
    ({ type, last, broken, shares }) => {
      // makeFight reads G.hero to choose the duel's ally, so the hero is set first; the draw
      // itself depends only on the type, the last attack and the first part.
      G.hero = 'potato';
      const F = makeFight(type);
      F.last = last as FightAttack;
      if (broken) F.parts[0] = 0;
      // With this many draws the random error is below half a percent, far inside the 0.05 that
      // the comparison to one digit allows.
      const n = 20000;
      const seen: Record<string, number> = {};
      for (let i = 0; i < n; i++) {
        const a = chooseAttack(F);
        seen[a] = (seen[a] ?? 0) + 1;
      }
      // Comparing the sets of names proves that an excluded attack never came up, which shares
      // alone would not show.
      expect(Object.keys(seen).sort()).toEqual(Object.keys(shares).sort());
      for (const [a, w] of Object.entries(shares)) expect(seen[a] / n).toBeCloseTo(w, 1);
    },
  );

  it('never repeats an attack back to back over a long fight, and no fire once the head is broken', () => {
    const F = quietFight('mdragon');
    F.parts[0] = 0;
    // Health is the sum of the parts, so breaking one of 8 by hand takes 8 off the total as well.
    F.hp -= 8;
    fIdle(F);
    const run: string[] = [];
    for (let i = 0; i < 60 * 90; i++) {
      // Renewed before each step so that hits during the 90 seconds cannot end the run.
      G.story!.inv = 9;
      const before = F.mode;
      update(1 / 60);
      // Only a change of mode counts as a new attack. The return after a dash is left out because
      // it is the tail of that attack, not a choice.
      if (F.mode !== before && F.mode !== 'idle' && F.mode !== 'ret') run.push(F.mode);
    }
    // Guards the two checks below, which an empty or very short list would pass without proving
    // anything.
    expect(run.length).toBeGreaterThan(15);
    expect(run).not.toContain('fire');
    expect(run.some((a, i) => a === run[i + 1])).toBe(false);
  });

  // Each broken part takes 0.3 s off both ends of the range: with two broken, 1.4 to 2.1 becomes
  // 0.8 to 1.5.
  it.each([
    { broken: 0, lo: 1.4, hi: 2.1 },
    { broken: 2, lo: 0.8, hi: 1.5 },
  ])('with $broken parts broken the pause before an attack is rnd($lo, $hi) s', ({ broken, lo, hi }) => {
    const waits: number[] = [];
    for (let seed = 1; seed <= 12; seed++) {
      seedRandom(seed);
      beginChapter(11);
      const F = runningFight()!;
      F.crateT = 99;
      // The parts are broken during the entry, because the pause is drawn at the moment the entry
      // turns into idle.
      for (let i = 0; i < broken; i++) F.parts[i] = 0;
      let t = 0;
      let idleAt = -1;
      while (F.mode === 'enter' || F.mode === 'idle') {
        G.story!.inv = 9;
        update(1 / 60);
        t += 1 / 60;
        // Notes the first step that ends in idle, so the wait measured below leaves out the two
        // seconds of entry.
        if (F.mode === 'idle' && idleAt < 0) idleAt = t;
      }
      expect(idleAt).toBeCloseTo(2, 1);
      waits.push(t - idleAt);
    }
    // The 0.02 of slack covers one step of 1/60 s, since a mode can change only on a step
    // boundary.
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(lo - 0.02);
    expect(Math.max(...waits)).toBeLessThanOrEqual(hi + 0.02);
    // The spread between seeds shows that the pause is drawn anew and is not a constant that
    // happens to lie in the range.
    expect(Math.max(...waits) - Math.min(...waits)).toBeGreaterThan(0.2);
  });
});

/** Hero poses: centre heights of a standing hero, one at the top of a jump, one at the top of a double jump. */
const POSES = { ground: GROUND - 24, apex: GROUND - 24 - 131, double: GROUND - 24 - 262 } as const;
type PoseName = keyof typeof POSES;

describe('the shots against the hero', () => {
  // Returns its argument unchanged; it is there to have each row's literal checked as a NewShot,
  // so that kind keeps its exact value.
  const at = (kind: NewShot): NewShot => kind;
  // Across, a row's x is an offset from the hero; heights are absolute. The high fireball at 80
  // above the ground passes between the standing centre at 24 and the jump's at 155, so it touches
  // neither. Floor acid is harmless in flight even at the hero's height; its pool is what hurts.
  it.each([
    {
      name: 'low fireball',
      shot: at({ kind: 'ball', x: 0, y: GROUND - 20, ty: GROUND - 20, vx: 0, r: 11 }),
      hits: ['ground'],
      why: FIGHT_WHY.ball,
    },
    {
      name: 'high fireball',
      shot: at({ kind: 'ball', x: 0, y: GROUND - 80, ty: GROUND - 80, vx: 0, r: 11 }),
      hits: [],
      why: FIGHT_WHY.ball,
    },
    {
      name: 'air wave',
      shot: at({ kind: 'air', x: 0, w: 56, h: 74, vx: 0 }),
      hits: ['ground'],
      why: FIGHT_WHY.air,
    },
    {
      name: 'crack',
      shot: at({ kind: 'crack', x: 0, w: 46, h: 26, vx: 0 }),
      hits: ['ground'],
      why: FIGHT_WHY.crack,
    },
    {
      name: 'spikes',
      shot: at({ kind: 'spikes', x: -60, n: 5, gap: 26, vx: 0 }),
      hits: ['ground'],
      why: FIGHT_WHY.spikes,
    },
    {
      name: 'firewall',
      shot: at({ kind: 'firewall', x: 0, vx: 0, hp: 3, hurt: 0 }),
      hits: ['ground', 'apex', 'double'],
      why: FIGHT_WHY.firewall,
    },
    {
      name: 'floor acid pool',
      shot: at({ kind: 'acidpool', x: 0, life: 0.42 }),
      hits: ['ground'],
      why: FIGHT_WHY.acidpool,
    },
    {
      name: 'air acid at the jump height',
      shot: at({
        kind: 'acid',
        air: true,
        sx: 0,
        sy: GROUND - 155,
        tx: 0,
        ty: GROUND - 155,
        T: 0.3,
        y: GROUND - 155,
        x: 0,
      }),
      hits: ['apex'],
      why: FIGHT_WHY.acid,
    },
    {
      name: 'air acid aimed at 112',
      shot: at({
        kind: 'acid',
        air: true,
        sx: 0,
        sy: GROUND - 112,
        tx: 0,
        ty: GROUND - 112,
        T: 0.3,
        y: GROUND - 112,
        x: 0,
      }),
      hits: [],
      why: FIGHT_WHY.acid,
    },
    {
      name: 'floor acid in flight',
      shot: at({
        kind: 'acid',
        air: false,
        sx: 0,
        sy: GROUND - 24,
        tx: 0,
        ty: GROUND - 24,
        T: 0.3,
        y: GROUND - 24,
        x: 0,
      }),
      hits: [],
      why: FIGHT_WHY.acid,
    },
    {
      name: 'duel bullet, low',
      shot: at({ kind: 'pb', x: 0, y: GROUND - 24, vx: 0 }),
      hits: ['ground'],
      why: FIGHT_WHY.pb,
    },
    {
      name: 'rolling brother',
      shot: at({ kind: 'roll', x: 0, vx: 0, rot: 0 }),
      hits: ['ground'],
      why: FIGHT_WHY.roll,
    },
    {
      name: 'carrot dart',
      shot: at({ kind: 'dart', x: 0, y: GROUND - 155, vx: 0 }),
      hits: ['apex'],
      why: FIGHT_WHY.dart,
    },
  ])('$name touches a hero $hits', ({ shot, hits, why }) => {
    for (const pose of Object.keys(POSES) as PoseName[]) {
      const F = quietFight('titan');
      // Without a shield and with one heart left, any touch ends the run, so the state "over"
      // serves as the contact detector.
      G.story!.shield = 0;
      G.story!.hearts = 1;
      const p = G.p;
      p.y = POSES[pose];
      p.onG = false;
      p.vy = 0;
      // Offsets across are from the hero.
      const across = 'sx' in shot ? { sx: p.x + shot.sx, tx: p.x + shot.tx } : {};
      fShot({ ...shot, x: p.x + shot.x, ...across } as NewShot);
      // The shot sits still for this one step: the hero's height is the pose's.
      F.shots[0].t = 0;
      // So short a step barely moves anything: the acid's arc, for one, lifts it by 26 * sin(pi *
      // 0.0139), about 1.1 pixels.
      update(1 / 240);
      const touched = G.state === 'over';
      // The pose is part of both arrays so that a failure names it.
      expect([pose, touched]).toEqual([pose, hits.includes(pose)]);
      if (touched) expect([G.deathMsg, G.deathTitle]).toEqual([why, 'ПОРАЖЕНИЕ']);
    }
  });

  it.each([
    { pose: 'ground', grabbed: true },
    { pose: 'apex', grabbed: false },
  ] as const)('a low claw grabs a hero on the $pose: $grabbed', ({ pose, grabbed }) => {
    quietFight('titan');
    const p = G.p;
    p.y = POSES[pose];
    p.onG = pose === 'ground';
    fShot({ kind: 'claw', x: p.x, y: GROUND - 22, vx: 0, hold: false });
    update(1 / 240);
    expect(!!G.story!.grab).toBe(grabbed);
  });

  it('the dash runs over a standing hero and not over one at the top of a jump', () => {
    for (const pose of ['ground', 'apex'] as const) {
      const F = quietFight('mdragon');
      G.story!.shield = 0;
      G.story!.hearts = 1;
      F.mode = 'dash';
      // Past the 0.9 s of crouching and with done at 1, the dash is already running; this step
      // carries it only about 3 pixels, so it overlaps the hero from the start.
      F.mt = 0.95;
      F.done = 1;
      F.x = G.p.x + 100;
      G.p.y = POSES[pose];
      G.p.onG = false;
      update(1 / 240);
      expect([pose, G.state === 'over']).toEqual([pose, pose === 'ground']);
      if (pose === 'ground') expect(G.deathMsg).toBe(FIGHT_WHY.dash);
    }
  });

  // The first touch spends the shield and starts the invulnerability, which covers the second in
  // the same step; both shots are used up all the same.
  it('two touches in one step cost only the full shield', () => {
    quietFight('titan');
    const p = G.p;
    fShot({ kind: 'ball', x: p.x, y: p.y, ty: p.y, vx: 0, r: 11 });
    fShot({ kind: 'air', x: p.x, w: 56, h: 74, vx: 0 });
    update(1 / 240);
    const st = G.story!;
    expect([G.state, st.shield, st.hearts, runningFight()!.shots.filter((q) => !q.gone).length]).toEqual([
      'play',
      0,
      3,
      0,
    ]);
    expect(st.inv).toBeGreaterThan(1.2);
  });
});

describe('the claw', () => {
  // Lets a low claw at the hero's feet catch him in one step. The long pause then keeps the idle
  // giant from starting an attack that would disturb the timing.
  function grabbed(): void {
    const F = quietFight('titan');
    const p = G.p;
    fShot({ kind: 'claw', x: p.x, y: GROUND - 22, vx: 0, hold: false });
    update(1 / 60);
    expect(G.story!.grab).not.toBeNull();
    F.atk = 99;
  }

  it('two jump presses within 1.9 s tear the hero free with a jump', () => {
    grabbed();
    updateFor(1);
    jump();
    expect(G.story!.grab?.n).toBe(1);
    updateFor(0.5);
    jump();
    expect(G.story!.grab).toBeNull();
    expect(G.p.vy).toBeLessThan(0);
    expect(G.popups.some((q) => q.text === 'Вырвался!')).toBe(true);
    // The claw is looked for a few steps later, because a shot leaves the list only when the next
    // move compacts it.
    updateFor(0.1);
    expect(runningFight()!.shots.some((s) => s.kind === 'claw')).toBe(false);
  });

  it('drags the hero right, pinned to the ground, no further than 0.55 W', () => {
    grabbed();
    const x0 = G.p.x;
    updateFor(1);
    // One second of dragging adds 75 pixels unless the limit comes first; the comparison allows
    // half a pixel.
    expect(G.p.x).toBeCloseTo(Math.min(x0 + 75, 0.55 * G.W), 0);
    expect([G.p.y, G.p.onG]).toEqual([GROUND - G.p.r, true]);
  });

  it.each([
    { name: 'a full shield', shield: 1, hearts: 3, after: { state: 'play', shield: 0, hearts: 3 } },
    { name: 'a heart', shield: 0, hearts: 3, after: { state: 'play', shield: 0, hearts: 2 } },
    { name: 'the run', shield: 0, hearts: 1, after: { state: 'over', shield: 0, hearts: 0 } },
  ])('held 1.9 s costs $name', ({ shield, hearts, after }) => {
    grabbed();
    const st = G.story!;
    st.shield = shield;
    st.hearts = hearts;
    // A single press is not enough to escape, so the hold must still run to its end.
    jump();
    updateFor(1.85);
    expect(st.grab).not.toBeNull();
    updateFor(0.1);
    // Rounded down because a spent shield may already have regained a fraction in the time left
    // over after the hold ended.
    expect({ state: G.state, shield: Math.floor(st.shield), hearts: st.hearts }).toEqual(after);
    expect(st.grab).toBeNull();
    if (G.state === 'over') expect(G.deathMsg).toBe(FIGHT_WHY.grab);
  });

  // The shield must still be full afterwards: being caught costs nothing, only the end of the hold
  // does.
  it('grabs through the shield, the hearts and the invulnerability', () => {
    quietFight('titan');
    G.story!.inv = 5;
    fShot({ kind: 'claw', x: G.p.x, y: GROUND - 22, vx: 0, hold: false });
    update(1 / 60);
    expect(G.story!.grab).not.toBeNull();
    expect(G.story!.shield).toBe(1);
  });
});

describe('the shared powers in a fight', () => {
  it('one double jump per time in the air, again after landing; none once the fight is won', () => {
    quietFight('mdragon');
    const p = G.p;
    // Presses jump four times, 0.05 s apart, and counts those that threw the hero upwards. A press
    // that is ignored leaves vy as it was, and the threshold of 100 tells the two apart.
    const launches = (): number => {
      let n = 0;
      for (let i = 0; i < 4; i++) {
        const vy = p.vy;
        jump();
        if (p.vy < vy - 100) n++;
        updateFor(0.05);
      }
      return n;
    };
    G.story!.inv = 99;
    expect(launches()).toBe(2);
    updateFor(1.5);
    // Confirms the landing first, since the second count means something only when it starts from
    // the ground.
    expect(p.onG).toBe(true);
    expect(launches()).toBe(2);
    updateFor(1.5);
    G.story!.won = true;
    expect(launches()).toBe(1);
  });

  it('the duel has no double jump and no shield', () => {
    beginChapter(14);
    const st = G.story!;
    expect([st.fight?.noPowers, st.shield]).toEqual([true, 0]);
    G.story!.inv = 99;
    jump();
    updateFor(0.1);
    const vy = G.p.vy;
    jump();
    // Upward speed is negative, so a second launch would make vy smaller; it may only stay or
    // grow.
    expect(G.p.vy).toBeGreaterThanOrEqual(vy);
    // Longer than the 12 s in which a shield refills elsewhere, so a refill running here would
    // show.
    updateFor(13);
    expect(st.shield).toBe(0);
  });

  it('the shield refills 12 s after it was spent, also while the opponent is dying', () => {
    const F = quietFight('titan');
    fShot({ kind: 'ball', x: G.p.x, y: G.p.y, ty: G.p.y, vx: 0, r: 11 });
    update(1 / 60);
    expect(G.story!.shield).toBe(0);
    F.parts = [0, 0, 1];
    F.hp = 1;
    updateFor(6);
    runningFight()!.mode = 'dying';
    // Set far below zero so that the 6.1 s that follow do not reach the end of dying, where the
    // hand-off would drop this fight.
    runningFight()!.mt = -20;
    updateFor(6.1);
    expect(G.story!.shield).toBe(1);
    expect(G.popups.filter((q) => q.text === '💧 Щит готов').length).toBe(1);
  });
});

describe('the conveyor', () => {
  it('1 + b proto-dragons fire, never within 0.8 − 0.1·b s of each other', () => {
    for (const b of [0, 1, 2]) {
      seedRandom(b + 3);
      beginChapter(10);
      const F = runningFight()!;
      F.crateT = 99;
      for (let i = 0; i < b; i++) F.parts[i] = 0;
      const from = new Set<number>();
      const times: number[] = [];
      for (let i = 0; i < 60 * 40; i++) {
        G.story!.inv = 99;
        // A longer list after the step means a new shot at its end. Its distance from the conveyor
        // tells which proto-dragon fired, because a slot gives the same offset each time.
        const n = F.shots.length;
        update(1 / 60);
        const s = F.shots[F.shots.length - 1];
        if (F.shots.length > n && s?.kind === 'ball') {
          times.push(F.t);
          from.add(Math.round(s.x - F.x));
        }
      }
      expect(from.size).toBe(1 + b);
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      // With two motors broken the least gap is 0.8 - 0.2 = 0.6 s; the tiny allowance absorbs
      // rounding in the summed times.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0.8 - 0.1 * b - 1e-6);
    }
  });

  it('a destroyed proto-dragon returns after 4.5 s with 2 HP and fires 1.5 s later at the earliest', () => {
    const F = quietFight('conv');
    F.protos[0].dead = 1;
    F.protos[0].re = 4.5;
    F.protos[0].hp = 0;
    updateFor(4.45);
    expect(F.protos[0].dead).toBe(1);
    updateFor(0.1);
    // Of the 4.55 s played, 4.5 go to the revival, and the remaining 0.05 come off the new
    // cooldown of 1.5.
    expect([F.protos[0].dead, F.protos[0].hp, F.protos[0].cd]).toEqual([0, 2, expect.closeTo(1.45, 1)]);
  });

  it('the second proto-dragon, untouched, fires 2.9 s after the first motor breaks at the earliest', () => {
    const F = quietFight('conv');
    // The value makeFight gives the second one, 1.6 + 1.3. It counts down only once a motor is
    // broken, while the 99 keeps the first from firing and taking the shared gap.
    F.protos[1].cd = 2.9;
    F.protos[0].cd = 99;
    F.parts[0] = 0;
    F.hp -= 8;
    updateFor(2.85);
    expect(F.shots.filter((s) => s.kind === 'ball')).toHaveLength(0);
    updateFor(0.1);
    expect(F.shots.filter((s) => s.kind === 'ball')).toHaveLength(1);
  });
});

describe('the fall and what follows', () => {
  // cuts lists what the hand-off itself plays, and all adds the cutscenes that follow as each one
  // ends, such as the next chapter's own after the giant.
  it.each([
    { type: 'conv', ch: 10, cuts: ['arrival'], all: ['arrival'], next: 11, max: 11, finish: null },
    { type: 'titan', ch: 11, cuts: ['flee'], all: ['flee', 'moon'], next: 12, max: 12, finish: null },
    {
      type: 'mdragon',
      ch: 12,
      cuts: ['night'],
      all: ['night'],
      next: null,
      max: 10,
      finish: 'finishSeason2',
    },
    { type: 'duel', ch: 14, cuts: ['altEnd'], all: ['altEnd'], next: null, max: 10, finish: 'finishAlt' },
  ] as const)(
    '3 s after the $type falls: cutscenes $all, then $next / $finish',
    ({ type, ch, cuts, all, next, max, finish }) => {
      progress.storyMax = 10;
      beginChapter(ch);
      updateFor(2.05);
      const F = runningFight()!;
      const played: string[] = [];
      const real = cutMod.playCut;
      // Records the ids and still calls the real function, so the end callbacks run and lead on to
      // the next chapter.
      vi.spyOn(cutMod, 'playCut').mockImplementation((id, end) => {
        played.push(id);
        real(id, end);
      });
      const clear = vi.fn();
      storyHooks.chapterClear = clear;
      const finished = vi.fn();
      // Must be in place before the three seconds are over, because the hand-off reads the hook at
      // that moment.
      if (finish) seasonHooks[finish] = finished;
      fightDie(F);
      expect([F.mode, G.story!.won, G.card?.title]).toEqual([
        'dying',
        true,
        type === 'duel' ? 'ПОБЕДА?' : 'ПОБЕДА!',
      ]);
      // Stops just short of three seconds, when the fight must still be there and no cutscene may
      // have begun; the six steps after it cross the limit.
      for (let i = 0; i < 60 * 2.95; i++) update(1 / 60);
      expect([G.story?.fight, played]).toEqual([F, []]);
      for (let i = 0; i < 6; i++) update(1 / 60);
      expect(played).toEqual(cuts);
      // The cutscenes that are part of the game play first (the next chapter's own too); their ends run what follows.
      while (G.cut) cutMod.skipCut();
      expect(played).toEqual(all);
      expect(progress.storyMax).toBe(max);
      if (next !== null)
        expect([G.story?.ch, G.story?.fight?.mode, G.state]).toEqual([next, 'enter', 'play']);
      if (finish) expect(finished).toHaveBeenCalledTimes(1);
      // Two more seconds show that the chapter is not counted as cleared at any point after the
      // hand-off.
      for (let i = 0; i < 120; i++) update(1 / 60);
      expect(clear).not.toHaveBeenCalled();
    },
  );

  it('a season end not built yet leaves the player at the menu, not in an empty chapter', () => {
    beginChapter(12);
    updateFor(2.05);
    fightDie(runningFight()!);
    updateFor(3.1);
    expect(G.cut?.id).toBe('night');
    cutMod.skipCut();
    expect([G.state, G.story]).toEqual(['menu', null]);
  });
});

describe('the fight line', () => {
  // The conveyor's line counts motors with health left, so 0, 3, 8 gives 2 of 3. The giant and the
  // mech-dragon name the first unbroken part in order, or a dash when none is left, and the duel
  // shows plain health.
  it.each([
    { type: 'conv', parts: [8, 8, 8], line: '⚙️ Конвейер · моторов 3/3' },
    { type: 'conv', parts: [0, 3, 8], line: '⚙️ Конвейер · моторов 2/3' },
    { type: 'titan', parts: [8, 8, 8], line: '🦾 Стальной гигант · цель: Ноги' },
    { type: 'titan', parts: [0, 0, 1], line: '🦾 Стальной гигант · цель: Сердцевина' },
    { type: 'mdragon', parts: [0, 2, 8], line: '🐉 Мехадракон · цель: Хвост' },
    { type: 'mdragon', parts: [0, 0, 0], line: '🐉 Мехадракон · цель: —' },
    { type: 'duel', parts: [7], line: '🥔 Картошка-герой · 7/12' },
  ] as const)('$type with parts $parts: $line', ({ type, parts, line }) => {
    beginChapter(type === 'duel' ? 14 : CHAPTER[type]);
    const F = runningFight()!;
    F.parts = [...parts];
    F.hp = F.parts.reduce((s, v) => s + v, 0);
    expect(fightLabel()).toBe(line);
  });
});

describe('a lost fight', () => {
  it('the retry starts the fight again from its entry with 3 hearts, a full shield and 8 shots, no cutscene', () => {
    const F = quietFight('mdragon');
    const st = G.story!;
    st.hearts = 1;
    st.shield = 0;
    G.ammo = 1;
    F.parts[0] = 0;
    fShot({ kind: 'firewall', x: G.p.x, vx: 0, hp: 3, hurt: 0 });
    update(1 / 60);
    expect(G.state).toBe('over');
    // Replaced only after the defeat, so it catches just the cutscenes that the retry would start.
    const cut = vi.fn();
    storyHooks.playCut = cut;
    for (let i = 0; i < 120; i++) update(1 / 60);
    start();
    const again = runningFight()!;
    // The retry has to build a new fight; reusing the old object would carry over its broken part
    // and its shots.
    expect(again).not.toBe(F);
    expect([G.state, again.mode, again.hp, G.story!.hearts, G.story!.shield, G.ammo]).toEqual([
      'play',
      'enter',
      24,
      3,
      1,
      8,
    ]);
    expect(G.cut).toBeNull();
    expect(cut).not.toHaveBeenCalled();
  });
});
