// The third season's run chapters: written routes of hazards, clues and fruit enemies, and the fruit
// tank that holds the advance until it is destroyed.
import { G, GROUND } from '../../shell/globals';
import { sfx, tone } from '../../shell/audio';
import { seasonHooks } from '../../shell/hooks/seasons';
import type { Mob, RunKinds } from '../../shell/objects';
import type { ChapterInfo, CueKind } from '../../shell/story-state';
import { rnd } from '../../shell/util';
import type { Fruitish } from '../../run/kinds';
import { addScore, burst } from '../../run/effects';
import { die } from '../../run/death';
import { makeAmmo } from '../../run/spawner';
import { storyHooks } from '../../shell/hooks/story';

export type FruitKind = Fruitish | 'fruitTank';

export interface FruitRow {
  color: string;
  light: string;
  hp: number;
  r: number;
  /** Own speed towards the hero on top of the scroll; negative is slower than the ground. */
  vx: number;
}

export const FRUIT_ENEMIES: Readonly<Record<FruitKind, FruitRow>> = {
  apple: { color: '#df3948', light: '#ff9a74', hp: 1, r: 20, vx: 35 },
  orange: { color: '#e77d20', light: '#ffd049', hp: 2, r: 24, vx: 22 },
  berry: { color: '#af315f', light: '#f681aa', hp: 1, r: 17, vx: 85 },
  plum: { color: '#6744a2', light: '#c19aee', hp: 1, r: 23, vx: 49 },
  pear: { color: '#8ea832', light: '#e0ec74', hp: 2, r: 23, vx: 25 },
  lime: { color: '#378338', light: '#a1e552', hp: 1, r: 22, vx: 28 },
  fruitTank: { color: '#768199', light: '#b7c8d3', hp: 5, r: 37, vx: -45 },
};

export type HazardKind = 'crate' | 'gap' | 'beam';
export interface HazardRow {
  w: number;
  /** Heights above the ground of the upper and lower edge. */
  top: number;
  bottom: number;
  message: string;
}
export const SEASON_HAZARDS: Readonly<Record<HazardKind, HazardRow>> = {
  crate: { w: 43, top: 28, bottom: 0, message: 'Ты врезался в завал' },
  gap: { w: 69, top: 5, bottom: 0, message: 'Ты провалился в промоину' },
  beam: { w: 52, top: 112, bottom: 68, message: 'Ты прыгнул в нависшее препятствие' },
};

export type ClueKind = 'trace' | 'ribbon' | 'seal' | 'gate';
export const SEASON_CLUES: Readonly<Record<ClueKind, { color: string; message: string }>> = {
  trace: { color: '#c4ddd0', message: 'Найдены свежие следы' },
  ribbon: { color: '#f67d79', message: 'Красная лента найдена' },
  seal: { color: '#ffcb68', message: 'Печать перемирия найдена' },
  gate: { color: '#badca0', message: 'Печать доставлена' },
};

export const ROUTE = {
  /** How far ahead of home a cue shows up, capped by the right edge + `edge`. */
  ahead: 365,
  edge: 28,
  pairGap: 120,
  clueTime: 2.4,
};
export const TANK = {
  stopAhead: 161,
  range: 245,
  firstShell: 1.5,
  every: 2.9,
  shellSpeed: 480,
  shellY: 19,
  crateBelow: 4,
};

declare module '../../run/kinds' {
  interface FruitEnemy extends FruitRow {}
  interface FruitTankObject {
    fruit: FruitRow;
    /** Seconds to the next shell. */
    fireIn: number;
  }
  interface SeasonObject {
    kind: HazardKind | ClueKind;
    w?: number;
    top?: number;
    bottom?: number;
    message?: string;
    passed?: boolean;
  }
}

function isFruitKind(k: string): k is FruitKind {
  return Object.hasOwn(FRUIT_ENEMIES, k);
}
function isHazard(k: string): k is HazardKind {
  return Object.hasOwn(SEASON_HAZARDS, k);
}
function isClue(k: string): k is ClueKind {
  return Object.hasOwn(SEASON_CLUES, k);
}

/** A fruit of that kind at x, standing on the ground; null for a kind that is no fruit. */
export function makeFruitEnemy(type: string, x: number): Mob | null {
  if (!isFruitKind(type)) return null;
  const row = FRUIT_ENEMIES[type];
  const base = { x, cy: GROUND - row.r, r: row.r, hp: row.hp, vx: row.vx, t: rnd(0, 6), hit: 0 };
  if (type === 'fruitTank') return { k: 'fruitTank', ...base, fruit: row, fireIn: TANK.firstShell };
  return { k: type, ...base, fruit: { ...row } };
}

/** Where a cue placed now stands: in view ahead of home, never beyond the right edge + 28. */
export function cueX(): number {
  return Math.min(G.W + ROUTE.edge, G.p.baseX + ROUTE.ahead);
}

/** The run objects a cue kind places at x; empty for a kind that builds nothing. */
export function cueObjects(kind: CueKind, x: number): RunKinds[keyof RunKinds][] {
  if (kind === 'applePair') {
    return [makeFruitEnemy('apple', x), makeFruitEnemy('apple', x + ROUTE.pairGap)].filter((o) => !!o);
  }
  if (isHazard(kind)) return [{ k: 'seasonHazard', kind, x, t: 0, ...SEASON_HAZARDS[kind], passed: false }];
  if (isClue(kind)) return [{ k: 'seasonClue', kind, x, t: 0 }];
  const fruit = makeFruitEnemy(kind, x);
  return fruit ? [fruit] : [];
}

/** The next due cue of the chapter's route, one per call; a cue that builds nothing is skipped. */
export function spawnSeasonRoute(chapter: ChapterInfo): void {
  const st = G.story;
  const cue = st ? chapter.route?.[st.nextCue] : undefined;
  if (!st || !cue || G.dist < cue[0]) return;
  st.nextCue++;
  for (const o of cueObjects(cue[1], cueX())) G.objs.push(o);
}

function tankChapter(): boolean {
  const st = G.story;
  return !!st && !!storyHooks.chapterRow(st.ch)?.tanks;
}

export function activeFruitTank(): boolean {
  return tankChapter() && G.objs.some((o) => o.k === 'fruitTank' && !o.dead);
}

function boxDist(px: number, py: number, x0: number, x1: number, y0: number, y1: number): number {
  const cx = Math.min(Math.max(px, x0), x1);
  const cy = Math.min(Math.max(py, y0), y1);
  return Math.hypot(px - cx, py - cy);
}

function takeClue(o: RunKinds['seasonClue']): void {
  const row = isClue(o.kind) ? SEASON_CLUES[o.kind] : null;
  o.dead = true;
  if (!row) return;
  const hx = G.p.baseX;
  G.msg = row.message;
  G.msgT = ROUTE.clueTime;
  sfx('ammo');
  addScore(hx, GROUND - 50);
  burst(hx, GROUND - 20, 15, [row.color, '#fff3d4'], 260, 4, 500, true);
}

/** Whether the hero's body meets hazard o now. */
export function hazardHits(o: RunKinds['seasonHazard']): boolean {
  const p = G.p;
  const row = isHazard(o.kind) ? SEASON_HAZARDS[o.kind] : null;
  if (!row) return false;
  const hw = row.w / 2;
  if (o.kind === 'gap') return Math.abs(p.x - o.x) < hw - 7 && p.y + p.r > GROUND - 5;
  const d = boxDist(p.x, p.y, o.x - hw + 3, o.x + hw - 3, GROUND - row.top, GROUND - row.bottom);
  return d < p.r - 5;
}

/** The hero meets a clue or hazard: true when play stopped. */
export function handleSeasonObject(o: RunKinds['seasonClue' | 'seasonHazard']): boolean {
  const p = G.p;
  if (o.k === 'seasonClue') {
    if (o.x <= p.baseX + 8) takeClue(o);
    return false;
  }
  const st = G.story;
  if (hazardHits(o) && !(st && st.inv > 0)) {
    die(p.x, p.y, false, o.message ?? SEASON_HAZARDS.crate.message);
    return G.state !== 'play';
  }
  const w = isHazard(o.kind) ? SEASON_HAZARDS[o.kind].w : 0;
  if (!o.passed && o.x + w / 2 < p.x - p.r) {
    o.passed = true;
    addScore(o.x, GROUND - 40);
  }
  return false;
}

function ammoOut(): boolean {
  return G.objs.some((o) => o.k === 'ammo' && !o.dead);
}

/** The tank's own step after the common movement: stop short of the hero, fire in range, feed crates. */
export function updateFruitTank(tank: RunKinds['fruitTank'], dt: number): void {
  const home = G.p.baseX;
  tank.x = Math.max(tank.x, home + TANK.stopAhead);
  if (tank.x > home + TANK.range) return;
  tank.fireIn -= dt;
  if (tank.fireIn <= 0) {
    tank.fireIn = TANK.every;
    G.objs.push({
      k: 'tankShell',
      x: tank.x - 38,
      y: GROUND - TANK.shellY,
      vx: TANK.shellSpeed - G.speed,
      t: 0,
    });
    tone('triangle', 140, 78, 0.2, 0.055);
  }
  if (G.hero !== 'brother' && G.ammo < TANK.crateBelow && !ammoOut())
    G.objs.push(makeAmmo(G.W + 40, GROUND - 22));
}

export function install(): void {
  seasonHooks.makeFruitEnemy = makeFruitEnemy;
  seasonHooks.spawnSeasonRoute = spawnSeasonRoute;
  seasonHooks.activeFruitTank = activeFruitTank;
  seasonHooks.handleSeasonObject = handleSeasonObject;
  seasonHooks.updateFruitTank = updateFruitTank;
}
