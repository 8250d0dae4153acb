/*
 * Checks what the hero's shots hit, what they glance off, what a hit costs and which card or
 * message follows. Some tests fly a real shot through whole game updates, over several views and
 * frame times. The others place a shot's span by hand and go straight to the fight's pass, so that
 * exact edges can be tried. Each test starts from a newly set up quiet game, whose recorded sounds
 * reach the tests through one shared variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quietFight } from '../../../test/fight';
import { quietGame, updateFor } from '../../../test/story';
import { update } from '../../run/step';
import { G, GROUND } from '../../shell/globals';
import { fire } from '../../shell/states';
import { loadStoryProgress } from '../../story/chapters';
import { fightBullets } from './bullets';
import { fShot } from './engine';
import { CONV_SLOTS, FPOS, type WallShot } from './types';

let sounds: string[];

beforeEach(() => {
  ({ sounds } = quietGame());
  loadStoryProgress();
});

/** A hero's shot at height y, placed with its span from px to x. */
function shotAt(y: number, px: number, x = px): void {
  G.ammo = 9;
  fire();
  const b = G.bullets[G.bullets.length - 1];
  Object.assign(b, { y, px, x, sx: null });
}

/** The fight's pass over the shots, alone. */
const pass = fightBullets;

/** A real shot fired from the hero at height y, flown until it is spent; answers whether it died. */
function fireAt(y: number, dt: number): boolean {
  // The hero goes 2 below the wanted height because the helper counts on fire() releasing the shot
  // 2 above p.y.
  G.p.y = y + 2;
  G.p.vy = 0;
  G.ammo = 9;
  fire();
  const b = G.bullets[G.bullets.length - 1];
  // The flight is capped at 2 s of game time, 120 steps at 1/60 or 40 at 1/20, so a shot that
  // meets nothing still ends the loop.
  for (let i = 0; i < 2 / dt && G.bullets.includes(b) && !b.dead; i++) {
    update(dt);
  }
  return b.dead;
}

describe('hero shots against the opponent', () => {
  const VIEWS = [
    { W: 560, home: 185 },
    { W: 560, home: 200 },
    { W: 900, home: 252 },
  ];
  // A longer frame carries a shot further between two passes. These values check that the span
  // from px to x still catches a target 44 wide which the end point alone could step over.
  const DTS = [1 / 60, 1 / 30, 1 / 20];
  const TARGETS = [
    ...(['conv', 'titan', 'mdragon'] as const).flatMap((type) => [0, 1, 2].map((part) => ({ type, part }))),
  ];

  it.each(TARGETS)('$type part $part is hit from every home at every frame time', ({ type, part }) => {
    for (const { W, home } of VIEWS)
      for (const dt of DTS) {
        const F = quietFight(type, W, home);
        // Only the current part takes damage, so the parts before the tested one are emptied. The
        // total must follow, to 24, 16 or 8, because a hit lowers both and the fight ends on hp.
        for (let i = 0; i < part; i++) F.parts[i] = 0;
        F.hp = F.parts.reduce((s, v) => s + v, 0);
        expect([W, home, dt, fireAt(GROUND + FPOS[type][part][1], dt)]).toEqual([W, home, dt, true]);
        expect([W, home, dt, F.parts[part]]).toEqual([W, home, dt, 7]);
      }
  });

  it.each([0, 1, 2])('proto-dragon %i is hit from every home at every frame time', (i) => {
    for (const { W, home } of VIEWS)
      for (const dt of DTS) {
        const F = quietFight('conv', W, home);
        // A respawn wait of 99 outlasts the 2 s flight, so the heads before the tested one cannot
        // return and take the shot.
        for (let j = 0; j < i; j++) Object.assign(F.protos[j], { dead: 1, re: 99 });
        expect([W, home, dt, fireAt(GROUND - 166, dt), F.protos[i].hp]).toEqual([W, home, dt, true, 1]);
      }
  });

  it('a firewall is hit from every home at every frame time, and falls to its third shot', () => {
    for (const { W, home } of VIEWS)
      for (const dt of DTS) {
        const F = quietFight('mdragon', W, home);
        fShot({ kind: 'firewall', x: G.p.x + 60, vx: 0, hp: 3, hurt: 0 });
        const wall = F.shots[0] as WallShot;
        expect([W, home, dt, fireAt(GROUND - 60, dt), wall.hp]).toEqual([W, home, dt, true, 2]);
        fireAt(GROUND - 60, dt);
        // Read after the second shot, so the difference below holds just what the third one
        // earned.
        const score = G.score;
        fireAt(GROUND - 60, dt);
        expect([wall.gone, G.score - score, G.popups.some((q) => q.text === 'Огонь отбит!')]).toEqual([
          true,
          1,
          true,
        ]);
        expect(F.parts).toEqual([8, 8, 8]);
      }
  });

  it.each([
    { name: 'during the entry', type: 'titan', set: { mode: 'enter' } },
    { name: 'through the dash crouch', type: 'mdragon', set: { crouch: 0.5 } },
  ] as const)('a shot flies on $name, armour included', ({ type, set }) => {
    const F = quietFight(type);
    Object.assign(F, set);
    const [dx, dy] = FPOS[type][0];
    // One shot lies on the first part, the other inside the armour box. The entry makes the pass
    // return before its loop, while a crouch above 0.3 skips part and armour for each shot.
    shotAt(GROUND + dy, F.x + dx - 10, F.x + dx + 10);
    shotAt(GROUND - 200, F.x - 40, F.x - 20);
    pass();
    expect(G.bullets.map((b) => b.dead)).toEqual([false, false]);
    expect(F.hp).toBe(24);
  });

  // The cut is PART_REACH, 22, around the legs' height of 40 above the ground. Nearer than that
  // the armour ignores a shot: at 0 off but 34 left of the part it flies on, and at 21 off over
  // the part it hits. At exactly 22, up or down, it clangs.
  it.each([
    { name: 'beside the part at its height', dy: 0, at: -70, dead: false, msg: '' },
    { name: '21 off its height, on the part', dy: 21, at: -36, dead: true, msg: '' },
    { name: '22 above its height', dy: -22, at: -70, dead: true, msg: 'Броня! Цель — Ноги' },
    { name: '22 below its height', dy: 22, at: 40, dead: true, msg: 'Броня! Цель — Ноги' },
  ])('in the titan armour, a shot $name: dead $dead', ({ dy, at, dead, msg }) => {
    const F = quietFight('titan');
    G.msg = '';
    G.msgT = 0;
    const x = F.x + at;
    shotAt(GROUND - 40 + dy, x - 5, x + 5);
    pass();
    expect([G.bullets[0].dead, G.msg]).toEqual([dead, msg]);
    expect(F.hp).toBe(dy === 21 ? 23 : 24);
  });

  it('the armour line waits for a free message line; a clang still stops the shot', () => {
    const F = quietFight('titan');
    G.msg = 'другое';
    // The armour kills the shot and plays its clang before it looks at msgT, so a message still
    // running holds back the text alone.
    G.msgT = 0.5;
    shotAt(GROUND - 200, F.x - 60, F.x - 50);
    pass();
    expect([G.bullets[0].dead, G.msg, sounds.includes('clang')]).toEqual([true, 'другое', true]);
  });

  it('a shot outside the armour box or past the conveyor motors flies on', () => {
    const T = quietFight('titan');
    shotAt(GROUND - 240, T.x - 40, T.x - 20);
    pass();
    const C = quietFight('conv');
    C.parts[0] = 0;
    shotAt(GROUND - 30, C.x - 320, C.x - 300);
    shotAt(GROUND - 100, C.x - 250, C.x - 230);
    pass();
    expect(G.bullets.map((b) => b.dead)).toEqual([false, false]);
  });

  it('two shots on a part with 1 HP: one break and one card, the second tested on the next part', () => {
    const F = quietFight('titan');
    F.parts[0] = 1;
    F.hp = 17;
    const x = F.x - 36;
    shotAt(GROUND - 40, x - 5, x + 5);
    shotAt(GROUND - 40, x - 5, x + 5);
    // Emptied in place to drop what firing played; a new array would no longer be the one
    // quietGame handed out.
    sounds.length = 0;
    pass();
    expect(sounds.filter((s) => s === 'boom')).toHaveLength(1);
    expect(F.parts).toEqual([0, 8, 8]);
    expect(G.card).toMatchObject({
      title: 'СЛОМАНО: НОГИ',
      name: 'Дальше: Шея',
      sub: 'Теперь шея — достанешь двойным прыжком 🌪',
    });
    // The second shot is far off the neck's height inside the armour: it clangs.
    expect([G.bullets[1].dead, sounds.includes('clang')]).toEqual([true, true]);
  });

  it.each([
    { type: 'conv', part: 1, title: 'СЛОМАНО: МОТОР 2', sub: 'Последний мотор!' },
    {
      type: 'mdragon',
      part: 0,
      title: 'СЛОМАНО: ГОЛОВА',
      sub: 'Огня больше не будет! Теперь хвост — двойной прыжок 🌪',
    },
  ] as const)('breaking $type part $part shows its card', ({ type, part, title, sub }) => {
    const F = quietFight(type);
    for (let i = 0; i < part; i++) F.parts[i] = 0;
    F.parts[part] = 1;
    F.hp = F.parts.reduce((s, v) => s + v, 0);
    const [dx, dy] = FPOS[type][part];
    shotAt(GROUND + dy, F.x + dx - 5, F.x + dx + 5);
    pass();
    expect(G.card).toMatchObject({ title, sub, c1: '#c86a1a', c2: '#3a1030' });
  });

  it('the last part breaking shows the victory card, not a break card', () => {
    const F = quietFight('conv');
    F.parts = [0, 0, 1];
    F.hp = 1;
    // With hp at 0 breakPart returns before building its card, as no part follows index 2 to be
    // named; the card checked here comes from fightDie.
    shotAt(GROUND - 30, F.x - 155, F.x - 145);
    pass();
    expect([F.mode, G.card?.title, G.card?.name]).toEqual(['dying', 'ПОБЕДА!', 'Конвейер сломан']);
  });

  it.each([
    { name: 'the head', parts: [8, 8, 8], hit: 0 },
    { name: 'the core', parts: [0, 0, 8], hit: 2 },
  ])(
    'the professor in the open cockpit is hit through the armour while $name is the target',
    ({ parts, hit }) => {
      const F = quietFight('mdragon');
      // A copy, since a hit lowers F.parts in place and the check below still needs the row's own
      // numbers.
      F.parts = [...parts];
      F.hp = parts.reduce((s, v) => s + v, 0);
      F.open = 1;
      // At this height an open cockpit switches the armour off, so the shot survives inside the
      // box. Once its span reaches the professor, 6 right of the anchor and 20 wide each way, the
      // hit is charged to the current part.
      shotAt(GROUND - 182, F.x - 150, F.x - 130);
      pass();
      expect(G.bullets[0].dead).toBe(false);
      Object.assign(G.bullets[0], { px: F.x - 10, x: F.x + 8 });
      pass();
      expect(G.bullets[0].dead).toBe(true);
      expect(F.parts[hit]).toBe(parts[hit] - 1);
      expect(G.popups.some((q) => q.text === 'Попал в Редискина!')).toBe(true);
    },
  );

  it('with the cockpit shut a shot at the professor height clangs on the armour', () => {
    const F = quietFight('mdragon');
    shotAt(GROUND - 182, F.x - 150, F.x - 130);
    pass();
    expect([G.bullets[0].dead, F.hp]).toEqual([true, 24]);
  });

  it('a proto-dragon dies on its second shot, scores, and comes back 4.5 s later', () => {
    const F = quietFight('conv');
    const x = F.x + CONV_SLOTS[0] - 6;
    // Both shots land in one pass: the first leaves the head alive at 1 HP, so the second still
    // finds it and kills it.
    shotAt(GROUND - 166, x - 5, x + 5);
    shotAt(GROUND - 166, x - 5, x + 5);
    pass();
    expect([F.protos[0].dead, F.protos[0].re, G.score]).toEqual([1, 4.5, 1]);
    updateFor(4.6);
    expect([F.protos[0].dead, F.protos[0].hp]).toEqual([0, 2]);
  });
});
