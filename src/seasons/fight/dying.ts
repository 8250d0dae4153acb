// A fight's fall: the victory card, three seconds of fire bursts, then in one step the fight dropped and
// the hand-off to what follows started; and the smoke of broken parts and the firewalls' sparks, which
// come from the step so that any drawing of the opponent leaves the world alone.

import { burst } from '../../run/effects';
import { sfx } from '../../shell/audio';
import { random } from '../../shell/env';
import { G, GROUND } from '../../shell/globals';
import { seasonHooks } from '../../shell/hooks/seasons';
import { goHome } from '../../shell/states';
import { pick, rnd } from '../../shell/util';
import type { FightKind } from '../../story/chapters';
import { playCut } from '../../story/cutscene';
import type { Fight } from '../../story/opponents';
import { goStory } from '../powers';
import { FPOS } from './types';

export const DYING_TIME = 3;

const VICTORY: Readonly<Record<FightKind, { title: string; name: string; sub: string }>> = {
  duel: { title: 'ПОБЕДА?', name: 'Картошка повержена', sub: 'Но хороший ли это конец?' },
  conv: { title: 'ПОБЕДА!', name: 'Конвейер сломан', sub: 'Новых драконов больше не будет' },
  titan: { title: 'ПОБЕДА!', name: 'Гигант повержен', sub: 'Редискин в панике!' },
  mdragon: { title: 'ПОБЕДА!', name: 'Мехадракон сломан', sub: 'Луна свободна!' },
};
const FIRE = ['#ff6a1f', '#ffb02e', '#ffe14d', '#ffffff'];
const SMOKE = ['#5a5a5a', '#7a7a7a', '#3e3e3e'];
/** Per-frame chances of the look, read as rates at 60 frames a second. */
const SMOKE_RATE = 0.2 * 60;
const WALL_SPARK_RATE = 0.6 * 60;
const BURST_RATE = 16;

export function fightDie(F: Fight): void {
  const st = G.story;
  F.mode = 'dying';
  F.mt = 0;
  F.done = 0;
  F.shots.length = 0;
  F.stop = true;
  if (st) {
    st.won = true;
    st.grab = null;
  }
  G.objs = G.objs.filter((o) => o.k === 'ammo');
  G.flash = 1;
  G.shake = 0.9;
  G.zoom = 1;
  sfx('boom');
  G.card = { t: 0, ...VICTORY[F.type], c1: '#ffb02e', c2: '#3a1060' };
}

/** A finish that left the game nowhere (its season's end not built, or no cutscene to leave) goes home. */
function finishing(finish: () => void): () => void {
  return () => {
    finish();
    if (G.state === 'cut' ? !G.cut : G.state === 'play' && !G.story) goHome();
  };
}

function handOff(type: FightKind): void {
  switch (type) {
    case 'duel':
      playCut('altEnd', finishing(seasonHooks.finishAlt));
      return;
    case 'conv':
      goStory(11);
      return;
    case 'titan':
      playCut('flee', () => goStory(12));
      return;
    case 'mdragon':
      playCut('night', finishing(seasonHooks.finishSeason2));
      return;
  }
}

export function stepDying(F: Fight, dt: number): void {
  F.rot = Math.min(0.22, F.rot + 0.06 * dt);
  G.shake = Math.max(G.shake, 0.35);
  if (F.type !== 'duel' && random() < BURST_RATE * dt) {
    const x = F.x + (F.type === 'conv' ? rnd(-360, 80) : rnd(-110, 80));
    burst(x, GROUND - rnd(10, 220), 14, FIRE, 320, 6, 400, true);
    sfx('kill');
  }
  if (F.mt <= DYING_TIME) return;
  // The fight is dropped and what follows begins in this very step, so no frame sees a chapter
  // without its opponent (and its goal of 0 never counts as reached).
  if (G.story) G.story.fight = null;
  handOff(F.type);
}

/** Where broken parts' markers stand, as the drawings put them; none while the mech-dragon crouches. */
function smokeAt(F: Fight, i: number): [number, number] | null {
  const [dx, dy] = FPOS[F.type][i];
  if (F.type !== 'mdragon') return [F.x + dx, GROUND + dy];
  return F.crouch < 0.3 ? [F.x + dx, GROUND + dy * (1 - 0.42 * F.crouch)] : null;
}

function puff(x: number, y: number, colors: readonly string[], life: number, vy: number, s: number): void {
  G.parts.push({
    x: x + rnd(-6, 6),
    y,
    vx: rnd(-12, 12),
    vy,
    life,
    max: life,
    c: pick(colors),
    s,
    g: -20,
    round: true,
    lit: colors !== SMOKE,
  });
}

export function stepSmoke(F: Fight, dt: number): void {
  if (F.type === 'duel') return;
  F.parts.forEach((hp, i) => {
    if (hp > 0 || random() >= SMOKE_RATE * dt) return;
    const at = smokeAt(F, i);
    if (at) puff(at[0], at[1], SMOKE, 1.1, -rnd(30, 60), rnd(4, 7));
  });
  for (const s of F.shots) {
    if (s.kind === 'firewall' && random() < WALL_SPARK_RATE * dt)
      puff(s.x + rnd(-14, 14), GROUND - rnd(20, 240), FIRE, 0.6, -rnd(80, 160), rnd(2, 4));
  }
}
