// The third season's fruit bosses: General Lime with two alternating volleys, and the blend that
// shifts between three forms. One telegraphed shot at a time; the last hit ends the chapter at once.
import { G, GROUND } from '../../shell/globals';
import { sfx, tone } from '../../shell/audio';
import { seasonHooks } from '../../shell/hooks/seasons';
import { storyHooks } from '../../shell/hooks/story';
import type { FruitBossKind } from '../../shell/story-state';
import { burst } from '../../run/effects';
import { die } from '../../run/death';
import { makeAmmo } from '../../run/spawner';
import { shotCrosses } from '../../run/shot-span';
import { joinSeason } from '../opponents';
import { drawFruitBoss, drawFruitBossHint } from './fruit-boss-draw';
import {
  attacksOf,
  FRUIT_BOSS_FORMS,
  fruitBossAttack,
  fruitBossNow,
  type FruitBossShot,
  type FruitBossState,
} from './fruit-boss-shape';

export const FRUIT_BOSS = {
  /** The boss's place as a share of the view width. */
  at: 0.74,
  firstAttack: 2.95,
  gap: 2.72,
  /** The blend's gap once its HP is at or below half. */
  fastGap: 2.18,
  morphTime: 0.42,
  shoveMax: 65,
  shovePerHit: 37,
  shoveBack: 37,
  bounceH: 107,
  bounceRate: 1.65,
  firstCrate: 0.9,
  crateEvery: 1.4,
  crateBelow: 5,
};
const WHY_LIME = 'Тебя задел залп генерала Лайма';
const WHY_BLEND = 'Тебя задела фруктовая смесь';

export function makeFruitBoss(kind: FruitBossKind): FruitBossState {
  const max = kind === 'blend' ? 15 : 10;
  return {
    kind,
    max,
    hp: max,
    x: FRUIT_BOSS.at * G.W,
    y: GROUND - 47,
    r: 47,
    form: 0,
    lastForm: 0,
    morph: 1,
    next: FRUIT_BOSS.firstAttack,
    age: 0,
    shove: 0,
    hurt: 0,
    shots: [],
    ammoIn: FRUIT_BOSS.firstCrate,
  };
}

/**
 * A bounce's phase such that the top of an arc meets the hero's home x: the arcs' timing is taken
 * from where he stands, so the drop clears him whatever the view width puts between them.
 */
export function bouncePhase(x0: number, vx: number): number {
  const reach = (x0 - G.p.baseX) / vx;
  const ph = Math.PI / 2 - FRUIT_BOSS.bounceRate * reach;
  return ((ph % Math.PI) + Math.PI) % Math.PI;
}

/** A bouncing shot's height at its age. */
export function bounceY(s: FruitBossShot): number {
  return s.originY - FRUIT_BOSS.bounceH * Math.abs(Math.sin(FRUIT_BOSS.bounceRate * s.age + s.phase));
}

function attack(B: FruitBossState): void {
  const row = fruitBossAttack(B);
  const x = B.x - 50;
  const y = GROUND - row.y;
  const bounce = B.kind === 'blend' && !!FRUIT_BOSS_FORMS[B.form]?.bounce;
  B.shots.push({ x, y, originY: y, age: 0, form: B.form, phase: bounce ? bouncePhase(x, row.vx) : 0 });
  burst(x, y, 13, [row.color, row.light], 240, 4, 300, true);
  tone('sine', 270, 105, 0.24, 0.06);
  B.lastForm = B.form;
  B.form = (B.form + 1) % attacksOf(B.kind).length;
  B.morph = 0;
  B.next = B.kind === 'blend' && B.hp <= B.max / 2 ? FRUIT_BOSS.fastGap : FRUIT_BOSS.gap;
}

function crates(B: FruitBossState, dt: number): void {
  B.ammoIn -= dt;
  if (B.ammoIn > 0 || G.hero === 'brother' || G.ammo >= FRUIT_BOSS.crateBelow) return;
  if (G.objs.some((o) => o.k === 'ammo' && !o.dead)) return;
  G.objs.push(makeAmmo(G.W + 40, GROUND - 22));
  B.ammoIn = FRUIT_BOSS.crateEvery;
}

/** Moves the shots; false once one ended play. */
function moveShots(B: FruitBossState, dt: number): boolean {
  const p = G.p;
  const rows = attacksOf(B.kind);
  for (const s of B.shots.slice()) {
    const row = rows[s.form];
    s.x -= row.vx * dt;
    s.age += dt;
    if (B.kind === 'blend' && FRUIT_BOSS_FORMS[s.form].bounce) s.y = bounceY(s);
    if (Math.hypot(s.x - p.x, s.y - p.y) < p.r + row.r - 8) {
      B.shots.splice(B.shots.indexOf(s), 1);
      die(p.x, p.y, false, B.kind === 'blend' ? WHY_BLEND : WHY_LIME);
      if (G.state !== 'play') return false;
    }
  }
  B.shots = B.shots.filter((s) => s.x > -45);
  return true;
}

/** The boss's step in world seconds. */
export function updateFruitBoss(dt: number): void {
  const B = fruitBossNow();
  if (!B || B.hp <= 0) return;
  B.age += dt;
  B.morph = Math.min(1, B.morph + dt / FRUIT_BOSS.morphTime);
  B.hurt = Math.max(0, B.hurt - dt);
  B.shove = Math.max(0, B.shove - FRUIT_BOSS.shoveBack * dt);
  B.x = FRUIT_BOSS.at * G.W + B.shove + 13 * Math.sin(1.8 * B.age);
  B.next -= dt;
  if (B.next <= 0) attack(B);
  crates(B, dt);
  moveShots(B, dt);
}

/** One hit; the last sets the win, clears the shots and begins the chapter's clear in the same call. */
export function hitFruitBoss(): void {
  const B = fruitBossNow();
  if (!B || B.hp <= 0) return;
  B.hp--;
  B.hurt = 0.19;
  B.shove = Math.min(FRUIT_BOSS.shoveMax, B.shove + FRUIT_BOSS.shovePerHit);
  G.shake = Math.max(G.shake, 0.19);
  burst(B.x - 20, B.y, 14, ['#fff3bb', '#ee8ec0', '#b2db65'], 300, 5, 400, true);
  if (B.hp > 0) {
    sfx('clang');
    return;
  }
  if (G.story) G.story.won = true;
  B.shots = [];
  storyHooks.chapterClear();
}

/** The hero's shots against the boss: each hits once, when its span crosses the body at its height. */
export function fruitBossBullets(): void {
  const B = fruitBossNow();
  if (!B || B.hp <= 0) return;
  for (const b of G.bullets) {
    if (b.dead) continue;
    if (!shotCrosses(b, B.x - B.r, B.x + B.r, B.y - B.r - 3, B.y + B.r + 3)) continue;
    b.dead = true;
    hitFruitBoss();
    if (G.state !== 'play') return;
  }
}

export function fruitBossLabel(): string {
  const B = fruitBossNow();
  if (!B) return '';
  if (B.kind === 'lime') return 'Генерал Лайм';
  return 'Смесь · ' + FRUIT_BOSS_FORMS[B.form].name;
}

export function install(): void {
  seasonHooks.makeFruitBoss = makeFruitBoss;
  joinSeason('fruitBoss', {
    step: updateFruitBoss,
    shots: fruitBossBullets,
    label: fruitBossLabel,
    draw: drawFruitBoss,
    ui: drawFruitBossHint,
  });
}
