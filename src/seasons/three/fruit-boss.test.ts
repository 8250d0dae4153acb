/*
 * Checks the fruit boss fight by steering the live boss record and reading back hearts, shots, HP
 * and game state, then draws the boss on a recording context. A fixture chapter is appended to the
 * shared chapter table and begun, which puts the boss into the running story. Tests then write
 * fields such as the countdown or form straight into that record and step it, either alone through
 * updateFruitBoss or with the whole frame through update. Since game and table are shared globals,
 * the setup runs before each test and the added rows are taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectCleanAtEveryClock, watch } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { objsOf } from '../../../test/seeded';
import { quietGame } from '../../../test/story';
import { G, GROUND } from '../../shell/globals';
import { reset } from '../../shell/states';
import type { FruitBossKind } from '../../shell/story-state';
import { update } from '../../run/step';
import { beginChapter, CHAPTERS, type Chapter } from '../../story/chapters';
import { storyHooks } from '../../shell/hooks/story';
import { startRoll } from '../heroes/roll';
import { fruitBossBullets, fruitBossLabel, hitFruitBoss, updateFruitBoss } from './fruit-boss';
import { drawFruitBoss, drawFruitBossHint } from './fruit-boss-draw';
import { FRUIT_BOSS_FORMS, fruitBossAttack, fruitBossNow, type FruitBossState } from './fruit-boss-shape';

let ctx: Recording;
const added: Chapter[] = [];

beforeEach(() => {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ ctx } = quietGame());
  reset();
});
afterEach(() => {
  // splice(0) empties the list while handing its rows to the loop. Rows are found by identity and
  // must still be in the table: for a lost one indexOf gives −1, and splice would then cut the
  // last chapter.
  for (const row of added.splice(0)) CHAPTERS.splice(CHAPTERS.indexOf(row), 1);
});

/** A fixture boss chapter of the season's ninth or tenth row, begun with the hero. */
function bossChapter(kind: FruitBossKind, hero: 'potato' | 'carrot' | 'brother' = 'potato'): FruitBossState {
  const row: Chapter = {
    name: 'Проба',
    place: 'Сад',
    sub: '',
    ri: 0,
    s3: kind === 'lime' ? 9 : 10,
    fruitBoss: kind,
  };
  CHAPTERS.push(row);
  added.push(row);
  beginChapter(CHAPTERS.length - 1, hero);
  // This is the story's own record, not a copy, so what a test writes to it steers the fight.
  return fruitBossNow()!;
}

/** Steps the boss alone; the times at which it attacked. */
function attackTimes(B: FruitBossState, seconds: number, dt = 1 / 120): number[] {
  const times: number[] = [];
  let t = 0;
  // Keeps the hero invulnerable for the whole measurement, so that no hit can end the run early.
  G.story!.inv = 1e9;
  while (t < seconds) {
    const n = B.shots.length;
    const next = B.next;
    updateFruitBoss(dt);
    t += dt;
    // The countdown falls from step to step, so a rise means that an attack has just fired and
    // reloaded it.
    if (B.next > next) times.push(+t.toFixed(2));
    if (B.shots.length > n) B.shots.length = 0;
  }
  return times;
}

describe('the fruit bosses', () => {
  it.each<[FruitBossKind, number, number, number]>([
    ['lime', 10, 3, 8],
    ['blend', 15, 2, 8],
  ])('the %s: %i HP, %i hearts, %i shots, no shield', (kind, hp, hearts, ammo) => {
    const B = bossChapter(kind);
    const st = G.story!;
    expect([B.hp, B.max, st.hearts, G.ammo, st.shield]).toEqual([hp, hp, hearts, ammo, 0]);
    expect(B.x).toBeCloseTo(0.74 * G.W);
  });

  it('attacks first at 2.95 s, then every 2.72 s; the blend every 2.18 s from HP 7, the lime never faster', () => {
    const lime = bossChapter('lime');
    // Far below the 7 HP at which the blend speeds up, to show that the lime keeps its pace.
    lime.hp = 3;
    const near = (got: number[], want: number[]) => {
      expect(got).toHaveLength(want.length);
      // The tolerance is three steps of 1/120 s, which covers the step an attack lands in and the
      // rounding to hundredths.
      for (const [i, w] of want.entries()) expect(Math.abs(got[i] - w)).toBeLessThan(0.025);
    };
    // The lime is measured before the blend's chapter begins, because updateFruitBoss steps the
    // running story's boss. The times are 2.95, then 2.72 more each: 5.67 and 8.39; the next,
    // 11.11, lies past the 9 seconds.
    near(attackTimes(lime, 9), [2.95, 5.67, 8.39]);
    const blend = bossChapter('blend');
    near(attackTimes(blend, 6), [2.95, 5.67]);
    blend.hp = 8;
    blend.next = 0.01;
    near(attackTimes(blend, 3), [0.01, 2.73]);
    blend.hp = 7;
    // With 7 HP the reload is 2.18, so the second attack is due at 0.01 + 2.18 = 2.19.
    blend.next = 0.01;
    near(attackTimes(blend, 2.5), [0.01, 2.19]);
  });

  it('names and telegraphs the form that fires next, and begins morphing toward it after each attack', () => {
    const lime = bossChapter('lime');
    expect(fruitBossLabel()).toBe('Генерал Лайм');
    const B = bossChapter('blend');
    const seen: string[] = [];
    G.story!.inv = 1e9;
    for (let i = 0; i < 4; i++) {
      seen.push(fruitBossLabel());
      expect(fruitBossAttack(B)).toBe(FRUIT_BOSS_FORMS[B.form]);
      // A step of 0.002 carries the countdown past zero, so each pass of the loop fires once.
      B.next = 0.001;
      updateFruitBoss(0.002);
      // The form just fired has moved to lastForm, and the morph starts again from 0 toward the
      // new one.
      expect([B.morph, B.shots.at(-1)?.form]).toEqual([0, B.lastForm]);
    }
    // The fourth label is the first again, as the three forms repeat in table order.
    expect(seen).toEqual(['Смесь · Волна', 'Смесь · Башня', 'Смесь · Капля', 'Смесь · Волна']);
    updateFruitBoss(0.21);
    expect(B.morph).toBeCloseTo(0.5);
    expect(lime.kind).toBe('lime');
  });

  it('a shot from the ground hits once; one from the top of a high jump misses', () => {
    const B = bossChapter('lime');
    const shot = (y: number) => ({
      x: B.x + 5,
      px: B.x - 70,
      y,
      sx: null,
      boom: false,
      carrot: false,
      target: null,
      guidedFrom: null,
      dead: false,
    });
    G.bullets = [shot(GROUND - 30), shot(GROUND - 170)];
    fruitBossBullets();
    // The second call sees the same bullets; the dead one must not count again, so HP stops at 9
    // rather than 8.
    fruitBossBullets();
    expect([B.hp, G.bullets.map((b) => b.dead)]).toEqual([9, [true, false]]);
  });

  it('recoils at most 65 units and drifts back at 37 a second', () => {
    const B = bossChapter('blend');
    for (let i = 0; i < 4; i++) hitFruitBoss();
    expect(B.shove).toBe(65);
    // The first attack is due only at 2.95 s, so this one-second step holds nothing but the drift:
    // 65 − 37 = 28.
    updateFruitBoss(1);
    expect(B.shove).toBeCloseTo(28);
  });

  it.each([
    ['potato', 4, 1],
    ['carrot', 4, 1],
    ['potato', 5, 0],
    ['brother', 0, 0],
  ] as const)('%s with %i shots gets %i crates', (hero, ammo, crates) => {
    bossChapter('lime', hero);
    G.ammo = ammo;
    G.objs = [];
    G.story!.inv = 1e9;
    // A full second of steps, so a crate dropped again while the first still lies there would show
    // in the count.
    for (let i = 0; i < 60; i++) updateFruitBoss(1 / 60);
    expect(objsOf('ammo')).toHaveLength(crates);
  });

  it.each<[FruitBossKind, number, string]>([
    ['lime', 10, 'ГЛАВА 9 ПРОЙДЕНА'],
    ['blend', 15, 'ГЛАВА 10 ПРОЙДЕНА'],
  ])('the %s falls to its %i-th hit: won, shots gone and the clear begun in one call', (kind, n, title) => {
    const B = bossChapter(kind);
    G.story!.inv = 1e9;
    // Puts one shot in the air, so that the final hit has something to clear away.
    B.next = 0.001;
    updateFruitBoss(0.002);
    expect(B.shots.length).toBe(1);
    for (let i = 1; i < n; i++) hitFruitBoss();
    expect([G.state, G.story!.won]).toEqual(['play', false]);
    hitFruitBoss();
    expect([G.state, G.story!.won, B.shots.length, B.hp, G.card?.title]).toEqual([
      'clear',
      true,
      0,
      0,
      title,
    ]);
    hitFruitBoss();
    expect(B.hp).toBe(0);
  });

  it('the last hit ends the frame: a monster on the hero that frame costs no heart', () => {
    const B = bossChapter('lime');
    B.hp = 1;
    const p = G.p;
    // The monster sits exactly on the hero and would cost a heart if its collision were still
    // handled after the winning hit.
    G.objs = [{ k: 'beet', x: p.x, cy: p.y, r: 20, hp: 1, vx: 0, t: 0, hit: 0 }];
    G.bullets = [
      {
        x: B.x - 60,
        px: B.x - 70,
        y: B.y,
        sx: null,
        boom: false,
        carrot: false,
        target: null,
        guidedFrom: null,
        dead: false,
      },
    ];
    update(1 / 60);
    expect([G.state, G.story!.hearts]).toEqual(['clear', 3]);
  });

  it('a shot on the hero costs a heart, is gone, and during the invulnerability does nothing more', () => {
    const B = bossChapter('lime');
    const p = G.p;
    const shot = () => ({ x: p.x + 2, y: p.y, originY: p.y, age: 0, form: 0, phase: 0 });
    B.shots = [shot()];
    updateFruitBoss(1 / 60);
    expect([G.story!.hearts, B.shots.length, G.state]).toEqual([2, 0, 'play']);
    // The heart lost above has made the hero invulnerable, so this second shot vanishes but the
    // hearts stay at 2.
    B.shots = [shot()];
    updateFruitBoss(1 / 60);
    expect([G.story!.hearts, B.shots.length]).toEqual([2, 0]);
  });

  it('ten rolls end the lime: each strikes it once and turns back', () => {
    const B = bossChapter('lime', 'brother');
    const p = G.p;
    storyHooks.oppStep = () => {};
    for (let roll = 0; roll < 10; roll++) {
      // Holds the boss's fire for the whole roll, which gets at most 240 steps, or 4 seconds.
      B.next = 99;
      p.abilityCd = 0;
      startRoll();
      expect(p.roll?.tx).toBeCloseTo(B.x - B.r / 2);
      for (let i = 0; i < 240 && p.roll && G.state === 'play'; i++) update(1 / 60);
      expect(B.hp).toBe(9 - roll);
      // The tenth roll is left out: it ends the play, so the loop may stop before the hero has
      // turned back.
      if (roll < 9) expect(p.roll).toBeNull();
    }
    expect(G.state).toBe('clear');
  });

  it.each([560, 640, 800, 930, 1000, 1100, 1280, 1400])(
    'the drop passes over a grounded hero at home on a view %i wide',
    (W) => {
      // The width has to be set before the chapter begins, since the boss takes its place at 0.74
      // of it.
      G.W = W;
      const B = bossChapter('blend');
      G.story!.fruitBoss = B;
      B.form = 2;
      B.next = 0.001;
      const p = G.p;
      let lowest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < 60 * 8; i++) {
        // Once the drop is in the air the countdown is held at 99, so it stays the only shot and
        // shots[0] is the one followed.
        B.next = Math.max(B.next, B.shots.length ? 99 : B.next);
        updateFruitBoss(1 / 60);
        const s = B.shots[0];
        if (s && Math.abs(s.x - p.x) < 30) lowest = Math.min(lowest, p.y - s.y);
      }
      expect([G.story!.hearts, G.state]).toEqual([2, 'play']);
      // 14 is the drop's radius in the form table; a gap above the sum of both radii means that
      // the two circles never touch.
      expect(lowest).toBeGreaterThan(p.r + 14);
    },
  );
});

describe('the fruit bosses’ drawings', () => {
  it.each<[string, FruitBossKind, Partial<FruitBossState>, string]>([
    ['the lime telegraphing', 'lime', { next: 0.4 }, 'play'],
    ['the lime falling', 'lime', { hp: 0 }, 'clear'],
    [
      'the blend mid-morph, hurt',
      'blend',
      { form: 1, lastForm: 0, morph: 0.5, hurt: 0.1, next: 0.2 },
      'play',
    ],
    ['the blend fading', 'blend', { hp: 0, form: 2, lastForm: 1 }, 'clear'],
  ])('%s restores the state and draws finite coordinates', (_, kind, extra, state) => {
    const B = Object.assign(bossChapter(kind), extra);
    // For the blend, form 0 draws the double ellipse of a wave and form 1 a plain circle. Form 2
    // would not do here, as the lime's table has just two rows.
    B.shots = [
      { x: 300, y: GROUND - 21, originY: GROUND - 21, age: 0.3, form: 0, phase: 0 },
      { x: 200, y: GROUND - 90, originY: GROUND - 20, age: 0.9, form: 1, phase: 1 },
    ];
    G.state = state as 'play';
    G.ctx = ctx;
    expectCleanAtEveryClock(ctx, (t) => {
      B.age = t;
      // The same clock drives the clear phase, so the lime is drawn along its fall and the blend
      // until its opacity, 1 − 0.55t, reaches 0 at about 1.8 s.
      if (G.story) G.story.clearT = t;
      drawFruitBoss();
      drawFruitBossHint();
    });
  });

  it('the hint panel shows only in the last second, at the top of the view whatever its height', () => {
    const B = bossChapter('lime');
    const w = watch(ctx);
    G.ctx = w.ctx;
    // Above 1 second the telegraph has no fill yet, so nothing at all may be drawn.
    B.next = 1.2;
    drawFruitBossHint();
    expect(ctx.calls).toEqual([]);
    for (const H of [390, 1200]) {
      G.viewH = H;
      B.next = 0.5;
      ctx.reset();
      drawFruitBossHint();
      const bar = ctx.calls.find((c) => c.name === 'fillRect');
      // At 0.5 s left the fill is half, so the bar is 182 × 0.5 = 91 wide; its top is 55 + 7 = 62
      // for both heights.
      expect(bar?.args).toEqual([G.W / 2 - 91, 62, 91, 2.5]);
    }
  });
});
