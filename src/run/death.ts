// Death with the story's hearts, water shield and invulnerability, the best free-run score, and the flood.
import { G } from '../shell/globals';
import { noise, sfx, tone } from '../shell/audio';
import { storyHooks } from '../shell/hooks/story';
import { loadCount, raiseCount } from '../shell/storage';
import { burst, popup, ring } from './effects';
import type { RunKinds } from '../shell/objects';
import { opponentOf } from '../shell/states';

// Death texts: the reason lines of this module's causes; "БАХ!" is the title unless said.
export const WHY = {
  mine: 'Ты наступил на мину',
  frogMine: 'Лягушка притянула тебя прямо на мину',
  lava: 'Ты упал в лаву',
  toxic: 'Ты наступил в ядовитую лужу',
  tankShell: 'Тебя задел залп фруктового танка',
  needle: 'Тебя задели иголки ежа',
  volc: 'Ты врезался в вулкан, его надо перепрыгивать',
  hog: 'Тебя сбил ёж',
  shade: 'Тебя утащил Тенёк',
  knight: 'Тёмный латник сбил тебя щитом',
  drone: 'Тебя сбил дрон Редискина',
  bear: 'Тебя смял механический медведь',
  piranha: 'Тебя укусила робо-пиранья',
  monster: 'Тебя поймал монстр',
  flood: 'Ты выстрелил в вулкан, и лава залила всё поле',
} as const;
export const TITLE_BOOM = 'БАХ!';
export const TITLE_LAVA = 'ЛАВА!';
export const TITLE_TOXIC = 'ЯД!';
export const TITLE_LOST = 'ПОРАЖЕНИЕ';

const BURST_LAVA = ['#ff6a1f', '#ffb02e', '#ffe14d'];
const BURST_PLAIN = ['#ff9a1f', '#ffd54a', '#ff4d1f', '#555'];
const POTATO = ['#c8964f', '#a5763a', '#e6c08a'];

/** Whether hearts, shield and invulnerability stand between this hit and the end of the attempt. */
function protectedRun(): boolean {
  const st = G.story;
  if (G.state !== 'play' || !st) return false;
  return !!opponentOf(st) || !!storyHooks.chapterRow(st.ch)?.tanks;
}

/** True when the story's protection took the hit; false when death goes on (title then set for a lost last heart). */
function absorb(): boolean {
  const st = G.story!;
  const p = G.p;
  if (st.won || st.inv > 0) return true;
  if ((st.boss2 || st.fight) && st.shield >= 1) {
    st.shield = 0;
    st.inv = 1.3;
    G.shake = Math.max(G.shake, 0.3);
    tone('sine', 900, 300, 0.3, 0.06);
    noise(0.2, 0.2, 1800);
    burst(p.x, p.y, 22, ['#bfe9ff', '#4aa8f0', '#ffffff'], 300, 5, 200, true);
    ring(p.x, p.y, 70, 'rgba(150,215,255,1)');
    popup(p.x, p.y - 46, '💧 Щит спас!', '#7ad0ff');
    return true;
  }
  st.hearts--;
  if (st.hearts > 0) {
    st.inv = 1.8;
    G.shake = Math.max(G.shake, 0.45);
    G.flash = 0.4;
    sfx('boom');
    burst(p.x, p.y, 18, ['#ff6a6a', '#ffd0d0', '#c8964f'], 320, 6);
    popup(p.x, p.y - 46, '−1 ♥', '#ff6a6a');
    return true;
  }
  return false;
}

/** A deadly hit at (x, y); lava picks the burst colours, why and title are the game-over texts. */
export function die(x: number, y: number, lava = false, why = '', title = ''): void {
  if (G.state === 'over') return;
  if (protectedRun()) {
    if (absorb()) return;
    title = title || TITLE_LOST;
  }
  if (G.story) storyHooks.dropFlawRun();
  const p = G.p;
  G.deathMsg = why;
  G.deathTitle = title || TITLE_BOOM;
  p.pull = null;
  G.state = 'over';
  G.overT = 0;
  G.shake = 0.7;
  G.zoom = 1.5;
  G.flash = 1;
  G.deathRound = (G.P?.ri ?? 0) + 1;
  sfx('boom');
  burst(x, y, 46, lava ? BURST_LAVA : BURST_PLAIN, 560, 9, 900, true);
  burst(p.x, p.y, 18, POTATO, 380, 8);
  ring(x, y, 120, 'rgba(255,180,80,1)');
  ring(x, y, 70, 'rgba(255,255,255,1)');
  // Another tab's best counts: this run is a new best only if it beats that too.
  if (!G.story) G.best = Math.max(G.best, loadCount('potatoBest'));
  if (!G.story && G.score > G.best) {
    G.best = G.score;
    G.newBest = true;
    raiseCount('potatoBest', G.best);
  }
}

/** A shot volcano erupts: the lava floods the field and ends the run 1.8 s later. */
export function startFlood(o: RunKinds['volc']): void {
  if (G.state !== 'play') return;
  G.state = 'flood';
  G.floodT = 0;
  G.floodX = o.x;
  o.erupt = true;
  G.shake = 0.5;
  G.flash = 0.6;
  sfx('rumble');
  G.card = {
    t: 0,
    title: 'ТЫ ВЫСТРЕЛИЛ В ВУЛКАН',
    name: 'ИЗВЕРЖЕНИЕ!',
    sub: 'Лава заливает всё поле…',
    c1: '#ff6a1f',
    c2: '#7a1205',
  };
}
