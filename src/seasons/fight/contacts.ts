// The fight's shots against the hero, each kind by its one test, the mech-dragon's dashing body, and the
// Steel Giant's claw hold with its two-press escape.
import { G, GROUND } from '../../shell/globals';
import { sfx, tone } from '../../shell/audio';
import { random } from '../../shell/env';
import { doJump } from '../../shell/states';
import { pick, rnd } from '../../shell/util';
import { burst, popup } from '../../run/effects';
import { die, TITLE_LOST } from '../../run/death';
import type { Fight } from '../../story/opponents';
import { GRAB_TIME, type ClawShot, type FightShot } from './types';

/** Why the hero lost a heart, by the shot that touched him. */
export const FIGHT_WHY = {
  ball: 'Тебя обжёг огненный шар',
  air: 'Тебя сдуло воздушной волной. Её надо перепрыгнуть',
  crack: 'Земля треснула под тобой. Прыгай!',
  spikes: 'Тебя пронзили шипы Мехадракона. Перепрыгивай их!',
  firewall: 'Огненная стена! Отбивай её тремя выстрелами',
  pb: 'В тебя попала пуля Картошки. Низкую — перепрыгивай!',
  roll: 'Брат-колобок сбил тебя. Перепрыгивай его!',
  dart: 'В тебя попала морковка Деда',
  acid: 'Редискин выстрелил кислотой вверх! Иногда лучше остаться на земле',
  acidpool: 'Кислота под ногами! Прыгай, когда Редискин целится в пол',
  dash: 'Мехадракон пронёсся по тебе. Прыгай!',
  grab: 'Гигант утащил тебя клешнёй. Жми прыжок 2 раза!',
} as const;

const TOUCH = ['#ffb02e', '#ffffff'];
const GREY = ['#d0d4da', '#ffffff', '#8a9098'];

/** Whether shot s touches a hero of centre (hx, hy) and radius − 5 pr; a claw only before any grab. */
export function touches(s: FightShot, hx: number, hy: number, pr: number): boolean {
  const foot = hy + pr;
  switch (s.kind) {
    case 'ball':
      return Math.hypot(hx - s.x, hy - s.y) < pr + s.r;
    case 'claw':
      return !G.story?.grab && Math.abs(hx - s.x) < 26 && Math.abs(hy - s.y) < pr + 8;
    case 'air':
    case 'crack':
      return Math.abs(hx - s.x) < s.w / 2 + 0.6 * pr && foot > GROUND - s.h;
    case 'spikes':
      return hx + pr > s.x - 12 && hx - pr < s.x + s.n * s.gap && foot > GROUND - 30;
    case 'firewall':
      return Math.abs(hx - s.x) < 30;
    case 'pb':
      return Math.abs(hx - s.x) < pr + 10 && Math.abs(hy - s.y) < pr;
    case 'roll':
      return Math.abs(hx - s.x) < pr + 16 && foot > GROUND - 40;
    case 'dart':
      return Math.hypot(hx - s.x, hy - s.y) < pr + 8;
    case 'acid':
      return s.air && Math.hypot(hx - s.x, hy - s.y) < pr + 10;
    case 'acidpool':
      return Math.abs(hx - s.x) < 42 && foot > GROUND - 8;
  }
}

/** Whether the mech-dragon's dashing body, anchored at x, runs over a hero of centre (hx, hy). */
export function dashTouches(x: number, hx: number, hy: number, pr: number): boolean {
  return x - 150 < hx + pr && x + 110 > hx - pr && hy + pr > GROUND - 64;
}

function grab(s: ClawShot): void {
  const st = G.story!;
  s.hold = true;
  st.grab = { t: 0, n: 0, s };
  G.p.vy = 0;
  sfx('clang');
  G.shake = Math.max(G.shake, 0.3);
  G.msg = '🦾 Клешня схватила тебя! Жми ПРЫЖОК 2 раза!';
  G.msgT = 2;
}

/** The shots and the dashing body against the hero; every touch goes through `die`, the claw grabs. */
export function heroContacts(F: Fight): void {
  const p = G.p;
  const pr = p.r - 5;
  for (const s of F.shots) {
    if (s.gone || (s.kind === 'claw' && s.hold) || !touches(s, p.x, p.y, pr)) continue;
    if (s.kind === 'claw') {
      grab(s);
      continue;
    }
    s.gone = true;
    burst(p.x, p.y, 12, TOUCH, 260, 4, 400, true);
    die(p.x, p.y, false, FIGHT_WHY[s.kind], TITLE_LOST);
    if (G.state !== 'play') return;
  }
  if (F.type === 'mdragon' && F.mode === 'dash' && F.done >= 1 && dashTouches(F.x, p.x, p.y, pr))
    die(F.x, p.y, false, FIGHT_WHY.dash, TITLE_LOST);
}

function letGo(): void {
  const st = G.story!;
  const claw = st.grab?.s;
  st.grab = null;
  if (!claw) return;
  claw.hold = false;
  claw.gone = true;
}

/** The claw drags the hero right, pinned to the ground; 1.9 s held costs the shield, a heart or the run. */
export function updGrab(dt: number): void {
  const g = G.story?.grab;
  if (!g) return;
  const p = G.p;
  g.t += dt;
  p.y = GROUND - p.r;
  p.vy = 0;
  p.onG = true;
  p.x = Math.min(p.x + 75 * dt, 0.55 * G.W);
  if (random() < 20 * dt) {
    G.parts.push({
      x: p.x + rnd(-12, 12),
      y: GROUND - 2,
      vx: rnd(-60, 20),
      vy: -rnd(20, 70),
      life: 0.4,
      max: 0.4,
      c: pick(GREY),
      s: rnd(2, 4),
      g: 400,
      round: true,
    });
  }
  if (g.t <= GRAB_TIME) return;
  letGo();
  die(p.x, p.y, false, FIGHT_WHY.grab, TITLE_LOST);
}

/** A jump press while held; the second one tears the hero free with a jump. */
export function grabJump(): void {
  const g = G.story?.grab;
  if (!g) return;
  const p = G.p;
  g.n++;
  tone('triangle', 400 + 200 * g.n, 700, 0.08, 0.06);
  burst(p.x + 14, p.y, 8, GREY, 180, 3, 300);
  if (g.n < 2) return;
  letGo();
  sfx('clang');
  popup(p.x, p.y - 46, 'Вырвался!', '#9be65a');
  G.msg = '';
  G.msgT = 0;
  doJump();
}
