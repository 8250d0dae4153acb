// The hero's shots against the fight: firewalls, proto-dragons, the current part (and the professor in an
// open cockpit), the armour's clang; the break cards; and the fight's line in the HUD and the screens.

import { addScore, burst, popup } from '../../run/effects';
import { shotAt, shotCrosses, shotNear, shotWithin } from '../../run/shot-span';
import { explode } from '../../run/spawner';
import { sfx } from '../../shell/audio';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import type { Bullet } from '../../shell/states';
import type { FightKind } from '../../story/chapters';
import type { Fight } from '../../story/opponents';
import { fightDie } from './dying';
import { CONV_SLOTS, currentPart, type FightShot, FNAMES, FPOS, PROTO_HEAD_Y, type WallShot } from './types';

/** Half the size of a part target's hit box, and how far off its height the armour clangs. */
export const PART_REACH = 22;
/** The armour boxes: x from the anchor, top from the ground; down to the ground. */
export const ARMOUR: Readonly<Partial<Record<FightKind, { x0: number; x1: number; top: number }>>> = {
  titan: { x0: -78, x1: 70, top: 235 },
  mdragon: { x0: -155, x1: 110, top: 240 },
};
/** The professor in the mech-dragon's open cockpit: centre offset and half sizes. */
export const PROF_BOX = { dx: 6, dy: -182, hw: 20, hh: 26 };

const HINTS: Readonly<Record<Exclude<FightKind, 'duel'>, readonly [string, string]>> = {
  titan: ['Теперь шея — достанешь двойным прыжком 🌪', 'Осталась сердцевина!'],
  mdragon: ['Огня больше не будет! Теперь хвост — двойной прыжок 🌪', 'Бей в сердцевину и освободи Луну!'],
  conv: ['Следующий мотор!', 'Последний мотор!'],
};
const SPARKS = ['#ffe14d', '#ffffff', '#ffb02e'];
const FIRE = ['#ff6a1f', '#ffb02e', '#ffe14d'];
const CLANG = ['#ffffff', '#ffe9a0', '#9aa0a8'];
const PROTO_BITS = ['#8a8a8a', '#c0c0c0', '#ff7a1a', '#ffb02e'];

function firstWall(b: Bullet, shots: readonly FightShot[]): WallShot | null {
  for (const s of shots)
    if (s.kind === 'firewall' && !s.gone && shotCrosses(b, s.x - 26, s.x + 26, GROUND - 260, Infinity))
      return s;
  return null;
}

function hitWall(b: Bullet, shots: readonly FightShot[]): boolean {
  const w = firstWall(b, shots);
  if (!w) return false;
  b.dead = true;
  w.hp--;
  w.hurt = 0.12;
  sfx('bhit');
  burst(shotAt(b, w.x), b.y, 8, SPARKS, 220, 3, 300, true);
  if (w.hp > 0) return true;
  w.gone = true;
  popup(w.x, GROUND - 120, 'Огонь отбит!', '#ffe14d');
  burst(w.x, GROUND - 120, 30, FIRE, 360, 6, 300, true);
  G.score++;
  G.scoreBump = 1;
  return true;
}

function hitProto(F: Fight, b: Bullet): boolean {
  const i = F.protos.findIndex(
    (d, j) => !d.dead && shotNear(b, F.x + CONV_SLOTS[j] - 6, GROUND + PROTO_HEAD_Y, 24, 20),
  );
  if (i < 0) return false;
  const d = F.protos[i];
  b.dead = true;
  d.hp--;
  d.hurt = 0.12;
  sfx('bhit');
  if (d.hp > 0) return true;
  const x = F.x + CONV_SLOTS[i];
  d.dead = 1;
  d.re = 4.5;
  burst(x, GROUND - 160, 22, PROTO_BITS, 300, 5, 500, true);
  addScore(x, GROUND - 190);
  return true;
}

function breakPart(F: Fight, i: number, X: number, Y: number): void {
  G.flash = 0.6;
  G.shake = 0.6;
  sfx('boom');
  explode(X, Y);
  F.talk = 1.5;
  if (F.hp <= 0 || F.type === 'duel') return;
  const names = FNAMES[F.type];
  G.card = {
    t: 0,
    title: 'СЛОМАНО: ' + names[i].toUpperCase(),
    name: 'Дальше: ' + names[i + 1],
    sub: HINTS[F.type][i],
    c1: '#c86a1a',
    c2: '#3a1030',
  };
}

/** The professor is in reach while the cockpit is open and the shot passes at his height. */
function profLine(F: Fight, b: Bullet): boolean {
  return F.type === 'mdragon' && F.open > 0.6 && Math.abs(b.y - (GROUND + PROF_BOX.dy)) < PROF_BOX.hh;
}

/** The current part takes the shot; answers whether it did. */
function hitPart(F: Fight, b: Bullet, c: number): boolean {
  const [dx, dy] = FPOS[F.type][c];
  const X = F.x + dx;
  const Y = GROUND + dy;
  let at = X;
  if (!shotNear(b, X, Y, PART_REACH, PART_REACH)) {
    const px = F.x + PROF_BOX.dx;
    if (!profLine(F, b) || !shotNear(b, px, GROUND + PROF_BOX.dy, PROF_BOX.hw, PROF_BOX.hh)) return false;
    popup(F.x - 30, GROUND - 205, 'Попал в Редискина!', '#ff7ab0');
    at = px;
  }
  b.dead = true;
  F.parts[c]--;
  F.hp--;
  F.hurt = 0.1;
  F.hitP = c;
  G.score++;
  G.scoreBump = 1;
  sfx('bhit');
  burst(shotAt(b, at), b.y, 10, SPARKS, 260, 4, 300, true);
  if (F.parts[c] <= 0) breakPart(F, c, X, Y);
  return true;
}

/** A shot inside the armour box away from the part's height clangs off, unless the professor is its target. */
function armour(F: Fight, b: Bullet, c: number): void {
  const box = ARMOUR[F.type];
  if (!box || profLine(F, b)) return;
  const Y = GROUND + FPOS[F.type][c][1];
  if (Math.abs(b.y - Y) < PART_REACH) return;
  if (!shotCrosses(b, F.x + box.x0, F.x + box.x1, GROUND - box.top, GROUND)) return;
  b.dead = true;
  sfx('clang');
  burst(shotAt(b, F.x + box.x0), b.y, 6, CLANG, 200, 3, 300);
  if (G.msgT > 0) return;
  G.msg = 'Броня! Цель — ' + FNAMES[F.type][c];
  G.msgT = 1.3;
}

function duelBullets(F: Fight): void {
  for (const b of G.bullets) {
    if (b.dead || !shotWithin(b, F.x, F.py, 30)) continue;
    b.dead = true;
    seasonHooks.duelHit(F);
    if (F.mode === 'dying') return;
  }
}

/** The hero's shots against the running fight, after they moved; nothing during the entry and the fall. */
export function fightBullets(): void {
  const F = G.story?.fight;
  if (!F || F.mode === 'enter' || F.mode === 'dying') return;
  if (F.type === 'duel') return duelBullets(F);
  for (const b of G.bullets) {
    if (b.dead || hitWall(b, F.shots) || hitProto(F, b) || F.crouch > 0.3) continue;
    // Looked up anew for each shot: a part broken by one takes no more hits in the same step.
    const c = currentPart(F);
    if (c < 0) return;
    if (hitPart(F, b, c)) {
      if (F.hp <= 0) {
        fightDie(F);
        return;
      }
      continue;
    }
    armour(F, b, c);
  }
}

/** The fight's line in the HUD and on the pause and game-over screens. */
export function fightLabel(): string {
  const F = G.story?.fight;
  if (!F) return '';
  const c = currentPart(F);
  const name = c < 0 ? '—' : FNAMES[F.type][c];
  switch (F.type) {
    case 'duel':
      return '🥔 Картошка-герой · ' + F.hp + '/' + F.max;
    case 'conv':
      return '\u2699\uFE0F Конвейер · моторов ' + F.parts.filter((hp) => hp > 0).length + '/3';
    case 'titan':
      return '🦾 Стальной гигант · цель: ' + name;
    case 'mdragon':
      return '🐉 Мехадракон · цель: ' + name;
  }
}
