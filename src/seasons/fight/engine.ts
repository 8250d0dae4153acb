// The arena fight's step: entry and idle, the weighted choice of attacks, the attacks of the conveyor,
// the Steel Giant and the Speed Mech-dragon, the proto-dragons, the fight's own crates and its shots.

import { burst, popup } from '../../run/effects';
import { makeAmmo } from '../../run/spawner';
import { noise, sfx, tone } from '../../shell/audio';
import { random } from '../../shell/env';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { clamp, easeOutCubic, lerp, pick, pickWeighted, rnd } from '../../shell/util';
import type { FightKind } from '../../story/chapters';
import { carrotFightHome } from '../../story/mini-boss';
import type { Fight } from '../../story/opponents';
import { refillShield } from '../powers';
import { heroContacts, updGrab } from './contacts';
import { stepDying, stepSmoke } from './dying';
import {
  type AcidShot,
  type BallShot,
  brokenParts,
  CONV_SLOTS,
  type FightAttack,
  type FightShot,
  fightHome,
  type NewShot,
  PROTO_HEAD_Y,
  type ShotHeight,
} from './types';

export const ENTER_TIME = 2;
const PART_HP = 8;
const DUEL_HP = 12;
/**
 * How far to the right of its home place an opponent starts the entry.
 */
const ENTER_FROM = 320;
const CRATE_FIRST = 1.4;
/**
 * Shots at or beyond this x are dropped, except a claw holding the hero.
 */
const FAR_LEFT = -140;

/**
 * Relative weights, which need not add up to 100: the giant's sum is 93. The conveyor has none,
 * because it stays idle and its proto-dragons do the shooting.
 */
const WEIGHTS: Readonly<Record<FightKind, readonly (readonly [FightAttack, number])[]>> = {
  conv: [],
  titan: [
    ['claw', 35],
    ['fire', 30],
    ['air', 28],
  ],
  mdragon: [
    ['dash', 22],
    ['fire', 24],
    ['spikes', 22],
    ['stomp', 20],
    ['hatch', 26],
  ],
  duel: [
    ['shoot', 40],
    ['ally', 38],
    ['hop', 22],
  ],
};
const DUEL_VOLLEYS: Readonly<Record<'hurt' | 'fresh', readonly ShotHeight[][]>> = {
  hurt: [
    ['low', 'high', 'low'],
    ['low', 'low'],
    ['high', 'low', 'high'],
  ],
  fresh: [['low'], ['high'], ['low', 'high']],
};
const TITAN_VOLLEYS: readonly ShotHeight[][] = [
  ['low', 'high', 'low'],
  ['high', 'low'],
  ['low', 'low', 'high'],
];
export const BALL_Y: Readonly<Record<ShotHeight, number>> = { low: GROUND - 20, high: GROUND - 80 };
const FIRE_TRAIL = ['#ff6a1f', '#ffb02e', '#ffe14d'];
const ACID = ['#9bff4a', '#5ad01a', '#e0ffc0'];
const DUST = ['#9a9a9a', '#c8c8c8', '#6e6e6e'];
const CLODS = ['#7a5230', '#a0703f', '#5a3a1e'];
const REVIVE = ['#ffe14d', '#ffffff'];

/** A new fight of that type, at the start of its entry. */
export function makeFight(type: FightKind): Fight {
  const duel = type === 'duel';
  // Three parts of 8 give 24 health in total, while the duel has a single part of 12.
  const parts = duel ? [DUEL_HP] : [PART_HP, PART_HP, PART_HP];
  const hp = parts.reduce((s, v) => s + v, 0);
  const x = fightHome(type) + ENTER_FROM;
  const carrot = G.hero === 'carrot';
  // The proto-dragons start with cooldowns of 1.6, 2.9 and 4.2 s. The pause in atk is only a
  // starting value, since fIdle draws a new one when the entry ends.
  return {
    type,
    t: 0,
    mode: 'enter',
    mt: 0,
    atk: 1.6,
    shots: [],
    crateT: CRATE_FIRST,
    hurt: 0,
    hitP: -1,
    done: 0,
    last: '',
    x,
    talk: 0,
    rot: 0,
    parts,
    pmax: parts[0],
    hp,
    max: hp,
    gap: 0,
    belt: 0,
    crouch: 0,
    mouth: 0,
    armBack: 0,
    kick: 0,
    sg: 0,
    open: 0,
    gunCh: 0,
    pattern: [],
    left: 0,
    st: 0,
    said: false,
    aim: null,
    stop: false,
    protos:
      type === 'conv'
        ? [0, 1, 2].map((i) => ({ hp: 2, cd: 1.6 + 1.3 * i, mouth: 0, dead: 0, re: 0, hurt: 0 }))
        : [],
    ally: duel ? (carrot ? 'brother' : 'carrot') : null,
    py: GROUND - 24,
    ax: duel ? (carrot ? x + 120 : carrotFightHome()) : 0,
    hopT: 0,
    smokeT: 0,
    ...(duel ? { noPowers: true } : {}),
  };
}

/** The fight of the running chapter, or null. */
export function runningFight(): Fight | null {
  return G.story?.fight ?? null;
}

/**
 * Clears the timer and the step counter along with the mode; onceAt relies on both starting from
 * 0, or the new attack would skip its steps.
 */
function setMode(F: Fight, mode: Fight['mode']): void {
  F.mode = mode;
  F.mt = 0;
  F.done = 0;
}

export function fIdle(F: Fight): void {
  setMode(F, 'idle');
  // Each broken part shortens the pause by 0.3 s; even with three broken it stays between 0.5 and
  // 1.2 s.
  F.atk = rnd(1.4, 2.1) - 0.3 * brokenParts(F);
}

/** The weighted draw over the type's attacks, leaving out the previous one and, once the head is broken, fire. */
export function chooseAttack(F: Fight): FightAttack {
  const headless = F.type === 'mdragon' && F.parts[0] <= 0;
  // At least two choices remain for the giant and the duel and three for the mech-dragon. The
  // conveyor's list is empty, so it must not get here.
  const opts = WEIGHTS[F.type].filter(([a]) => a !== F.last && !(headless && a === 'fire'));
  return pickWeighted(opts);
}

export function fPick(F: Fight): void {
  const a = chooseAttack(F);
  F.last = a;
  setMode(F, a);
  let volley: readonly ShotHeight[] | null = null;
  if (F.type === 'duel' && a === 'shoot') volley = pick(DUEL_VOLLEYS[F.parts[0] <= 6 ? 'hurt' : 'fresh']);
  else if (F.type === 'titan' && a === 'fire')
    volley = brokenParts(F) > 0 ? pick(TITAN_VOLLEYS) : [random() < 0.5 ? 'low' : 'high'];
  if (!volley) return;
  // Copied, so that the fight does not hold one of the shared volley tables.
  F.pattern = [...volley];
  F.left = volley.length;
  // Delay before the first shot, time for the player to see the attack coming.
  F.st = F.type === 'duel' ? 0.5 : 0.6;
}

/** Adds a shot to the running fight, aged 0. */
export function fShot(shot: NewShot): void {
  // Does nothing when no fight is running. New shots go to the end of the list, which moveShots
  // relies on.
  runningFight()?.shots.push({ ...shot, t: 0, gone: false } as FightShot);
}

/** Runs an attack's step once, the first time its mode's time passes at. */
function onceAt(F: Fight, step: number, at: number): boolean {
  // Steps must be numbered upwards within an attack, because a higher done blocks the lower ones.
  if (F.done >= step || F.mt < at) return false;
  F.done = step;
  return true;
}

/** The pose amounts' targets of this frame; every one is 0 unless the mode sets it. */
const aim = { mouth: 0, armBack: 0, crouch: 0, sg: 0, kick: 0, gunCh: 0, open: 0 };
type Pose = keyof typeof aim;
const RATES: Readonly<Record<Pose, number>> = {
  mouth: 10,
  armBack: 10,
  crouch: 10,
  sg: 10,
  kick: 12,
  gunCh: 12,
  open: 8,
};
const POSES = Object.keys(RATES) as Pose[];

/**
 * Moves each pose towards its target by an exponential share of the distance, so the speed does
 * not depend on the frame rate: a rate of 10 covers about 63% in 0.1 s. Targets are then cleared,
 * so a mode has to set them again on each step to hold a pose.
 */
function settlePoses(F: Fight, dt: number): void {
  for (const k of POSES) {
    F[k] += (aim[k] - F[k]) * (1 - Math.exp(-RATES[k] * dt));
    aim[k] = 0;
  }
}

function stepTitan(F: Fight, b: number): void {
  const x = F.x;
  switch (F.mode) {
    case 'claw':
      if (F.mt < 0.55) aim.armBack = 1;
      if (onceAt(F, 1, 0.55)) {
        fShot({
          kind: 'claw',
          x: x - 120,
          y: random() < 0.6 ? GROUND - 22 : GROUND - 92,
          vx: -620,
          hold: false,
        });
        tone('square', 300, 150, 0.2, 0.05);
        noise(0.12, 0.15, 2000);
      }
      // Waits until the claw has left the list, which includes the time it holds the hero, but no
      // longer than 4 s. The done check keeps the attack from ending before the throw.
      if ((F.done >= 1 && !F.shots.some((s) => s.kind === 'claw')) || F.mt >= 4) fIdle(F);
      return;
    case 'fire':
      aim.mouth = 1;
      if (F.st <= 0 && F.left > 0) {
        // Counts forward while left counts down: in a volley of three, left 3, 2, 1 reads entries
        // 0, 1, 2.
        const h = F.pattern[F.pattern.length - F.left];
        // Leaves from a height of 200; moveBall then brings it down to the volley's low or high
        // line.
        fShot({ kind: 'ball', x: x - 66, y: GROUND - 200, ty: BALL_Y[h], vx: b > 0 ? -470 : -420, r: 11 });
        sfx('fireball');
        F.left--;
        F.st = b > 0 ? 0.5 : 0.65;
      }
      // The last ball also sets st, so the mouth stays open for another 0.55 s, or 0.4 with a part
      // broken.
      if (F.left <= 0 && F.st <= 0.1) fIdle(F);
      return;
    case 'air':
      // Rises to 1 over 0.6 s and drops back to 0 within the next quarter second.
      aim.kick = F.mt < 0.6 ? F.mt / 0.6 : Math.max(0, 1 - 4 * (F.mt - 0.6));
      if (onceAt(F, 1, 0.6)) {
        airWave(x, -(460 + 30 * b));
        // With a part broken, a second wave may follow.
        if (b > 0 && random() < 0.5) F.done = 0.5;
      }
      if (F.done === 0.5 && F.mt >= 1.15) {
        F.done = 2;
        airWave(x, -500);
      }
      if (F.mt >= 1.6) fIdle(F);
      return;
  }
}

function airWave(x: number, vx: number): void {
  fShot({ kind: 'air', x: x - 70, w: 56, h: 74, vx });
  noise(0.5, 0.3, 900);
  G.shake = Math.max(G.shake, 0.25);
}

function stepMechDragon(F: Fight, b: number, dt: number): void {
  const x = F.x;
  switch (F.mode) {
    case 'dash':
      aim.crouch = 1;
      if (onceAt(F, 1, 0.9)) {
        sfx('roar');
        G.msg = '⚡ Мехадракон разгоняется — прыгай!';
        G.msgT = 1.2;
      }
      // Until the crouch of 0.9 s is over the dragon stays in place.
      if (F.done < 1) return;
      F.x -= (760 + 80 * b) * dt;
      dust(F.x + 110);
      if (F.x < -260) {
        // Once off the left edge it is put beyond the right one, where the return's interpolation
        // starts; the timer reset by setMode drives that path.
        setMode(F, 'ret');
        F.x = G.W + 300;
      }
      return;
    case 'ret':
      F.x = lerp(G.W + 300, fightHome(F.type), easeOutCubic(Math.min(F.mt / 1.2, 1)));
      if (F.mt >= 1.2) fIdle(F);
      return;
    case 'fire':
      aim.mouth = Math.min(1, F.mt / 0.8);
      if (onceAt(F, 1, 0.8)) {
        fShot({ kind: 'firewall', x: x - 150, vx: -(170 + 25 * b), hp: 3, hurt: 0 });
        sfx('fireball');
        sfx('roar');
        G.shake = Math.max(G.shake, 0.3);
        G.msg = '🔥 Огненная стена! Сбей её 3 выстрелами';
        G.msgT = 2;
      }
      if (F.mt >= 1.4) fIdle(F);
      return;
    case 'spikes':
      aim.sg = 1;
      if (F.mt < 0.9) {
        G.msg = '⚠ ШИПЫ! Прыгай, когда подлетят';
        // Renewed on each step of the warning, so the text lasts only about 0.3 s beyond the
        // launch.
        G.msgT = 0.3;
      }
      if (onceAt(F, 1, 0.9)) {
        // Broken parts make the row longer and faster: two give 7 spikes at a speed of 600.
        fShot({ kind: 'spikes', x: x - 130, n: 5 + b, gap: 26, vx: -(540 + 30 * b) });
        noise(0.25, 0.2, 3000);
        tone('sawtooth', 900, 300, 0.2, 0.05);
      }
      if (F.mt >= 1.5) fIdle(F);
      return;
    case 'stomp':
      if (F.mt < 0.5) aim.kick = 1;
      if (onceAt(F, 1, 0.5)) {
        G.shake = Math.max(G.shake, 0.55);
        sfx('boom');
        fShot({ kind: 'crack', x: x - 90, w: 46, h: 26, vx: -(480 + 30 * b) });
        burst(x - 60, GROUND, 18, CLODS, 260, 5);
      }
      if (F.mt >= 1.1) fIdle(F);
      return;
    case 'hatch':
      stepHatch(F);
      return;
  }
}

function stepHatch(F: Fight): void {
  const x = F.x;
  if (F.mt < 2.7) aim.open = 1;
  // Charges from 0.5 to 1.4 s; after the shot the target is no longer set and the glow dies away.
  if (F.done < 2) aim.gunCh = clamp((F.mt - 0.5) / 0.9, 0, 1);
  if (F.mt < 1.4) F.talk = Math.max(F.talk, 0.2);
  if (!F.said && F.mt > 0.15) {
    F.said = true;
    popup(x - 30, GROUND - 205, 'Хи-хи! Получай!', '#ff7ab0');
    tone('square', 500, 900, 0.15, 0.04);
  }
  // Floor or air is decided 0.35 s before the shot, which is how long the aim marker warns the
  // player.
  if (onceAt(F, 1, 1.1)) F.aim = random() < 0.55 ? 'floor' : 'air';
  // The hero's x is taken at this moment, so moving away during the 0.3 s of flight dodges the
  // acid.
  if (onceAt(F, 2, 1.45)) {
    const air = F.aim === 'air';
    const sy = GROUND - 190;
    fShot({
      kind: 'acid',
      air,
      sx: x - 10,
      sy,
      tx: G.p.x,
      ty: air ? GROUND - 112 : GROUND - 4,
      T: 0.3,
      y: sy,
      x: x - 10,
    });
    tone('sawtooth', 1200, 200, 0.25, 0.05);
    noise(0.15, 0.2, 2500);
  }
  if (F.mt >= 3) {
    fIdle(F);
    // Cleared for the next hatch attack, which would otherwise start with an old aim and stay
    // silent.
    F.aim = null;
    F.said = false;
  }
}

function dust(x: number): void {
  if (random() >= 0.6) return;
  G.parts.push({
    x: x + rnd(-10, 10),
    y: GROUND - 4,
    vx: rnd(40, 140),
    vy: -rnd(30, 90),
    life: 0.5,
    max: 0.5,
    c: pick(DUST),
    s: rnd(3, 6),
    g: 300,
    round: true,
  });
}

/** The conveyor's proto-dragons fire by themselves; one more joins with each broken motor. */
function stepProtos(F: Fight, b: number, dt: number): void {
  F.belt += 60 * dt;
  // One gap is shared by all the proto-dragons and keeps their shots apart.
  F.gap -= dt;
  F.protos.forEach((d, i) => {
    d.hurt = Math.max(0, d.hurt - dt);
    const sx = F.x + CONV_SLOTS[i];
    if (d.dead) {
      d.re -= dt;
      if (d.re <= 0) {
        d.dead = 0;
        d.hp = 2;
        d.cd = 1.5;
        burst(sx, GROUND - 150, 16, REVIVE, 220, 4, 300, true);
      }
      return;
    }
    // Those not yet active keep their cooldown unchanged, so the second one waits its full time
    // from the moment the first motor breaks. Revival is handled above this check and goes on
    // regardless.
    if (i >= 1 + b) {
      d.mouth = 0;
      return;
    }
    d.cd -= dt;
    d.mouth += ((d.cd < 0.5 ? 1 : 0) - d.mouth) * (1 - Math.exp(-10 * dt));
    if (d.cd > 0) return;
    if (F.gap > 0) {
      // Ready but too soon after another's shot: it tries again in 0.2 s with the mouth still
      // opening.
      d.cd = 0.2;
      return;
    }
    fShot({
      kind: 'ball',
      x: sx - 28,
      y: GROUND + PROTO_HEAD_Y,
      ty: random() < 0.5 ? BALL_Y.low : BALL_Y.high,
      vx: -(400 + 40 * b),
      r: 10,
    });
    sfx('fireball');
    // With two motors broken the reload is 1.4 to 2.4 s instead of 2.3 to 3.3, and the shared gap
    // 0.6 s instead of 0.8.
    d.cd = rnd(2.3, 3.3) - 0.45 * b;
    F.gap = 0.8 - 0.1 * b;
  });
}

function stepCrates(F: Fight, dt: number): void {
  F.crateT -= dt;
  if (F.crateT > 0) return;
  G.objs.push(makeAmmo(G.W + 40, random() < 0.45 ? GROUND - 105 : GROUND - 22));
  // Crates come faster when two or fewer shots are left, so a player short of ammunition is not
  // stranded for long.
  F.crateT = G.ammo <= 2 ? 1.4 : 2.5;
}

function spark(x: number, y: number, colors: readonly string[]): void {
  G.parts.push({
    x: x + rnd(-3, 3),
    y: y + rnd(-3, 3),
    vx: rnd(-20, 20),
    vy: rnd(-20, 20),
    life: 0.35,
    max: 0.35,
    c: pick(colors),
    s: rnd(2, 4),
    g: 0,
    round: true,
    lit: true,
  });
}

function moveAcid(a: AcidShot): void {
  const k = Math.min(1, a.t / a.T);
  if (k < 1) {
    a.x = lerp(a.sx, a.tx, k);
    // A straight path plus an arc that is 26 high in the middle and 0 at both ends. Halfway from
    // 190 to 112 above the ground the acid is at 151 + 26 = 177.
    a.y = lerp(a.sy, a.ty, k) - 26 * Math.sin(Math.PI * k);
    if (random() < 0.7) spark(a.x, a.y, ACID);
    return;
  }
  a.x = a.tx;
  a.y = a.ty;
  if (!a.air) {
    a.gone = true;
    // Only acid aimed at the floor leaves a pool; acid in the air hangs at its target for 0.18 s
    // and then bursts.
    fShot({ kind: 'acidpool', x: a.tx, life: 0.42 });
    burst(a.tx, GROUND - 4, 12, ACID, 200, 4, 500, true);
    noise(0.2, 0.25, 1200);
  } else if (a.t > a.T + 0.18) {
    a.gone = true;
    burst(a.x, a.y, 14, ACID, 220, 4, 200, true);
  }
}

function moveBall(s: BallShot, dt: number): void {
  s.x += s.vx * dt;
  // Closes a share of the remaining height on each step, about 12% at 60 steps a second; the cap
  // keeps a long step from overshooting.
  s.y += (s.ty - s.y) * Math.min(1, 7 * dt);
  if (random() < 0.7) spark(s.x, s.y, FIRE_TRAIL);
}

/** Every shot ages and moves by its kind; the gone and the far-left ones are dropped, a held claw kept. */
function moveShots(F: Fight, dt: number): void {
  const p = G.p;
  // Shots added while moving (an acid's pool) move from their next step on.
  const n0 = F.shots.length;
  for (let i = 0; i < n0; i++) {
    const s = F.shots[i];
    s.t += dt;
    switch (s.kind) {
      case 'ball':
        moveBall(s, dt);
        break;
      case 'claw':
        if (s.hold) {
          // A holding claw follows the hero instead of its own speed.
          s.x = p.x + 14;
          s.y = p.y;
        } else {
          s.x += s.vx * dt;
          // A missed claw is dropped well before the general limit, which lets the giant's attack
          // end.
          if (s.x < -60) s.gone = true;
        }
        break;
      case 'acid':
        moveAcid(s);
        break;
      case 'acidpool':
        s.life -= dt;
        if (s.life <= 0) s.gone = true;
        break;
      case 'firewall':
        s.x += s.vx * dt;
        s.hurt = Math.max(0, s.hurt - dt);
        break;
      default:
        s.x += s.vx * dt;
    }
  }
  // Compacts the list in place and in order, including shots added during the loop above, so
  // F.shots remains the same array.
  let n = 0;
  for (const s of F.shots) {
    if (s.gone || (s.x <= FAR_LEFT && !(s.kind === 'claw' && s.hold))) continue;
    F.shots[n++] = s;
  }
  F.shots.length = n;
}

/** The mode's own step: entry, idle, and the attacks of the type. */
function stepMode(F: Fight, dt: number, b: number): void {
  const home = fightHome(F.type);
  if (F.mode === 'enter') {
    F.x = lerp(home + ENTER_FROM, home, easeOutCubic(Math.min(F.mt / ENTER_TIME, 1)));
    G.shake = Math.max(G.shake, 0.1);
    if (F.mt >= ENTER_TIME) fIdle(F);
    return;
  }
  if (F.mode === 'idle') {
    F.x += (home - F.x) * Math.min(1, 3 * dt);
    // The conveyor leaves here without counting down to an attack.
    if (F.type === 'conv') return;
    F.atk -= dt;
    if (F.atk <= 0) fPick(F);
    return;
  }
  if (F.type === 'titan') {
    if (F.mode === 'fire') F.st -= dt;
    stepTitan(F, b);
  } else if (F.type === 'mdragon') stepMechDragon(F, b, dt);
}

/** One step of the running fight in world seconds, in "play". */
export function updFight(dt: number): void {
  const F = runningFight();
  const st = G.story;
  if (!F || !st) return;
  F.t += dt;
  F.mt += dt;
  F.hurt = Math.max(0, F.hurt - dt);
  F.talk = Math.max(0, F.talk - dt);
  // Comes before the grab and the dying branch, so the shield goes on refilling through both.
  if (!F.noPowers) refillShield(dt);
  if (st.grab) {
    updGrab(dt);
    // The end of a hold can cost the run, and then nothing more of this step may happen.
    if (G.state !== 'play') return;
  }
  stepSmoke(F, dt);
  if (F.mode === 'dying') {
    stepDying(F, dt);
    // No attacks, crates or contacts while dying. The step just taken may also have dropped this
    // fight and begun the next chapter, so F must not be used further.
    return;
  }
  const b = brokenParts(F);
  stepMode(F, dt, b);
  if (F.type === 'duel') seasonHooks.updDuel(F, dt);
  // Has to follow the mode's step, which sets the targets that are used up here.
  settlePoses(F, dt);
  if (F.type === 'conv' && F.mode === 'idle') stepProtos(F, b, dt);
  stepCrates(F, dt);
  moveShots(F, dt);
  // Comes last, so contacts are judged at the positions the shots have just reached.
  heroContacts(F);
}
