// The free-run landscapes, the story landscapes, the per-frame palette that blends them and the hill lines.
import { G, GROUND } from '../shell/globals';
import { storyHooks } from '../shell/hooks/story';
import { clamp, easeInOut, hx, mixRgb, type RGB } from '../shell/util';
import type { DecoKind } from '../shell/objects';
import type { SpawnName } from './kinds';

// The decor kinds are named by the season hooks too, so the shell declares them.
export type { DecoKind } from '../shell/objects';
export type AmbientKind = 'pollen' | 'leaf' | 'sand' | 'snow' | 'firefly' | 'ember' | 'mote' | 'bubble';
export type WeatherKind = 'rain' | 'sink' | 'ice' | 'mosquito' | 'spark' | 'bog';

export interface Landscape {
  name: string;
  sub: string;
  sky1: string;
  sky2: string;
  far: string;
  near: string;
  grass: string;
  dirt: string;
  deco: readonly DecoKind[];
  amb: AmbientKind;
  mons: readonly SpawnName[];
  dark?: number;
  lava?: number;
  snow?: number;
  swamp?: number;
  nosun?: number;
  hedgehog?: boolean;
  water?: boolean;
  nomoon?: boolean;
  lab?: boolean;
  room?: boolean;
  noMix?: boolean;
  weather?: WeatherKind;
}

/** Colours are always "rgb(r,g,b)" texts; weights are always numbers. */
export interface Palette {
  sky1: string;
  sky2: string;
  far: string;
  near: string;
  grass: string;
  dirt: string;
  dark: number;
  lava: number;
  snow: number;
  swamp: number;
  nosun: number;
  round: Landscape;
  next: Landscape;
  t: number;
  ri: number;
  f: number;
}

declare module '../shell/globals' {
  interface Globals {
    /** run/landscapes.ts (initPalette at start-up, `palette()` each frame): the frame's colours and light. */
    P: Palette;
  }
}

export const NR = 8;
export const ROUND_LEN = 4500;
export const COLS = ['sky1', 'sky2', 'far', 'near', 'grass', 'dirt'] as const;
export const WEIGHTS = ['dark', 'lava', 'snow', 'swamp', 'nosun'] as const;
export const DECO_F = 0.35;
/** Share of a landscape after which it starts to cross-fade into the next one. */
const FADE_FROM = 0.9;
const STORY_TINT = 0.32;

type Colours = Pick<Landscape, (typeof COLS)[number]>;
function cols(c: string): Colours {
  const [sky1, sky2, far, near, grass, dirt] = c.split(' ');
  return { sky1, sky2, far, near, grass, dirt };
}

// Rows keep their own objects (not frozen): the weather kind is written into each at start-up.
export const ROUNDS: Landscape[] = [
  {
    name: 'Поле',
    sub: 'Прыгай через мины, стреляй в свёклу',
    ...cols('#5ab8f5 #d8f1ff #a6d98f #7cbf5e #5aa83c #8b5a2b'),
    deco: ['fence', 'wheat', 'hay', 'sunflower', 'wheat'],
    amb: 'pollen',
    mons: ['beet'],
  },
  {
    name: 'Лес',
    sub: 'Осторожно: вороны!',
    ...cols('#4fa3d1 #cfeee0 #5a9a62 #3f7d48 #357a2c #6b4423'),
    deco: ['pine', 'tree', 'pine', 'mushroom'],
    amb: 'leaf',
    mons: ['beet', 'crow'],
  },
  {
    name: 'Пустыня',
    sub: 'Большая свёкла: нужно 2 выстрела',
    ...cols('#f29a4a #fde4b0 #e6b878 #d49a55 #e8c27a #b9824a'),
    deco: ['cactus', 'rock', 'cactus'],
    amb: 'sand',
    mons: ['beet', 'crow', 'bigbeet'],
  },
  {
    name: 'Снежная долина',
    sub: 'Снеговики: нужно 2 выстрела',
    ...cols('#8fb4d9 #eef5ff #cfdcea #e3ecf6 #f4f8ff #8fa5bd'),
    deco: ['snowpine', 'drift', 'snowpine', 'rock'],
    amb: 'snow',
    mons: ['beet', 'snowman', 'crow'],
    snow: 1,
  },
  {
    name: 'Ночь',
    sub: 'Темно, быстро и страшно',
    ...cols('#0b1033 #2b2f6b #2a3658 #1d2944 #2b5a33 #3a2a1c'),
    deco: ['pine', 'fence', 'tree'],
    amb: 'firefly',
    mons: ['beet', 'crow', 'bigbeet', 'snowman'],
    dark: 1,
  },
  {
    name: 'Вулкан',
    sub: 'Вулканчики: прыгай, но НЕ стреляй!',
    ...cols('#2a0a0a #a33a1a #4a1c16 #2e1210 #3a2424 #24130f'),
    deco: ['deadtree', 'spike', 'deadtree'],
    amb: 'ember',
    mons: ['bat', 'volc', 'beet', 'volc', 'bigbeet', 'volc'],
    lava: 1,
  },
  {
    name: 'Болото',
    sub: 'Лягушки: убей за 3 секунды!',
    ...cols('#3c5a4a #b9c99a #4d6e55 #30503a #4e6634 #33402a'),
    deco: ['reed', 'swamptree', 'reed', 'stump'],
    amb: 'firefly',
    mons: ['beet', 'crow', 'beet'],
    swamp: 1,
  },
  {
    name: 'Еловый лес',
    sub: 'Ежи: стреляй или прыгай! Берегись иголок',
    ...cols('#5f97bf #d4ebe4 #3b6a55 #24503c #36713a #553a22'),
    deco: ['spruce', 'spruce', 'stump', 'spruce', 'mushroom'],
    amb: 'leaf',
    mons: ['crow', 'beet'],
    hedgehog: true,
  },
];

export const LAIR: Landscape = {
  name: 'Логово Дракона',
  sub: 'Победи Дракона Тьмы',
  ...cols('#0a0614 #2b1446 #24123a #170b26 #2c1a3e #140b1c'),
  deco: ['deadtree', 'spike', 'deadtree', 'spike'],
  amb: 'mote',
  mons: ['beet'],
  dark: 0.6,
  nosun: 1,
};
export const FACTORY: Landscape = {
  name: 'Фабрика тьмы',
  sub: 'Сбивай дронов Редискина',
  ...cols('#2e2a36 #9a7050 #4a4250 #2c2830 #5c5a62 #2a2628'),
  deco: ['chimney', 'pipe', 'barrel', 'gear', 'chimney', 'barrel'],
  amb: 'ember',
  mons: ['drone', 'beet', 'drone', 'knight'],
  dark: 0.25,
  nosun: 1,
  noMix: true,
};
export const DEEP: Landscape = {
  name: 'Подводная фабрика',
  sub: 'Механические медведи и робо-пираньи',
  ...cols('#0b3a5a #2a8aa8 #14506a #0e3a50 #3a8a7a #1a3a40'),
  deco: ['coral', 'seaweed', 'shell', 'coral', 'seaweed', 'pipe'],
  amb: 'bubble',
  mons: ['piranha', 'bear', 'piranha'],
  dark: 0.15,
  nosun: 1,
  noMix: true,
  water: true,
};
export const DEEPLAB: Landscape = {
  name: 'Лаборатория Редискина',
  sub: '',
  ...cols('#0a2a40 #245a70 #183a50 #10283a #4a5a62 #1a2228'),
  deco: ['pipe', 'gear', 'barrel', 'gear', 'pipe'],
  amb: 'ember',
  mons: ['bear'],
  dark: 0.15,
  nosun: 1,
  noMix: true,
  nomoon: true,
  lab: true,
};
/** The story table names the story landscapes by these keys. */
export const STORY_LANDS: Record<string, Landscape> = {
  lair: LAIR,
  factory: FACTORY,
  deep: DEEP,
  deeplab: DEEPLAB,
};
declare module '../shell/story-state' {
  interface ChapterInfo {
    /** The chapter's own landscape in place of a table row (a fight's arena). */
    arena?: Landscape;
    /** Monsters the chapter adds to its landscape's. */
    extra?: readonly SpawnName[];
  }
}

/** The landscape of chapter ch: its own arena, a story landscape by key, or a free-run row. */
export function chRound(ch: number): Landscape {
  const row = storyHooks.chapterRow(ch);
  if (row?.arena) return row.arena;
  const ri = row?.ri ?? 0;
  if (typeof ri === 'string') return STORY_LANDS[ri] ?? ROUNDS[0];
  return ROUNDS[ri] ?? ROUNDS[0];
}

// Aliases the cutscene tables use for free-run rows.
export const FIELD = ROUNDS[0];
export const DESERT = ROUNDS[2];
export const NIGHT = ROUNDS[4];
export const SPRUCE = ROUNDS[7];

// Parsed channels and their texts per landscape, so the per-frame blend never parses colour text.
type Parsed = { rgb: RGB[]; txt: string[] };
const parsed = new WeakMap<Landscape, Parsed>();
function parsedOf(L: Landscape): Parsed {
  let e = parsed.get(L);
  if (!e) {
    const rgb = COLS.map((k) => hx(L[k]));
    e = { rgb, txt: rgb.map((c) => mixRgb(c, c, 0)) };
    parsed.set(L, e);
  }
  return e;
}

export function palOf(
  A: Landscape,
  B: Landscape,
  t: number,
  ri: number,
  f: number,
  over?: Partial<Palette>,
): Palette {
  const a = parsedOf(A);
  const b = parsedOf(B);
  const c = t === 0 ? a.txt : COLS.map((_, i) => mixRgb(a.rgb[i], b.rgb[i], t));
  const w = (k: (typeof WEIGHTS)[number]) => (A[k] ?? 0) * (1 - t) + (B[k] ?? 0) * t;
  const P: Palette = {
    sky1: c[0],
    sky2: c[1],
    far: c[2],
    near: c[3],
    grass: c[4],
    dirt: c[5],
    dark: w('dark'),
    lava: w('lava'),
    snow: w('snow'),
    swamp: w('swamp'),
    nosun: w('nosun'),
    round: A,
    next: B,
    t,
    ri,
    f,
  };
  return over ? Object.assign(P, over) : P;
}

function cutPalette(): Palette | null {
  const cut = G.cut;
  if (G.state !== 'cut' || !cut) return null;
  const fr = cut.sc[cut.si];
  const A = fr?.pal[0];
  if (!A) return null;
  let m = fr.mixFix ?? 0;
  // A blend started by the frame's drawing this showing wins over the table's.
  const mixAt = cut.mixAt ?? fr.mixAt;
  if (mixAt) {
    const [start, dur] = mixAt;
    m = easeInOut(dur > 0 ? clamp((cut.t - start) / dur, 0, 1) : cut.t >= start ? 1 : 0);
  }
  return palOf(A, fr.pal?.[1] ?? A, m, 0, 0, fr.nosun ? { nosun: 1 } : undefined);
}

function share(hp: unknown, max: unknown): number {
  return typeof hp === 'number' && typeof max === 'number' && max > 0 ? clamp(hp / max, 0, 1) : 0;
}

/** The top bar's fill in a story: the opponent's health, the mini-boss's time left, or the way to the goal. */
export function storyProgress(): number {
  const st = G.story;
  if (!st) return 0;
  const op = st.fruitBoss ?? st.fight ?? st.boss2 ?? st.boss;
  if (op) return share(op.hp, op.max);
  if (st.mini) return 1 - share(st.mini.t, st.mini.dur);
  return st.goal > 0 ? clamp(G.dist / st.goal, 0, 1) : 0;
}

function storyPalette(): Palette {
  const st = G.story!;
  const R = chRound(st.ch);
  const tint = R === LAIR || R.noMix ? 0 : STORY_TINT;
  const P = palOf(R, NIGHT, tint, st.ch, storyProgress());
  P.dark = Math.max(R.dark ?? 0, storyHooks.chapterRow(st.ch)?.s3 ? 0.06 : 0.35);
  P.nosun = 1;
  P.lava = R.lava ?? 0;
  P.swamp = R.swamp ?? 0;
  P.snow = R.snow ?? 0;
  // Tinted toward night, but decor and motes stay the chapter's own.
  P.next = R;
  P.t = 0;
  return P;
}

function freePalette(): Palette {
  const ri = Math.floor(G.dist / ROUND_LEN);
  const f = (G.dist - ri * ROUND_LEN) / ROUND_LEN;
  const t = f <= FADE_FROM ? 0 : easeInOut((f - FADE_FROM) / (1 - FADE_FROM));
  return palOf(ROUNDS[ri % NR], ROUNDS[(ri + 1) % NR], t, ri, f);
}

/** The palette of the current frame: a cutscene frame's, a story chapter's, or the free run's by distance. */
export function palette(): Palette {
  return cutPalette() ?? (G.story ? storyPalette() : freePalette());
}

export function hillMount(x: number): number {
  const u = x + 0.06 * G.scroll;
  return GROUND - 150 - 40 * Math.abs(Math.sin(0.004 * u)) + 12 * Math.sin(0.013 * u);
}
export function hillFar(x: number): number {
  const u = x + 0.15 * G.scroll;
  return GROUND - 95 + 22 * Math.sin(0.006 * u) + 9 * Math.sin(0.017 * u);
}
export function hillNear(x: number): number {
  const u = x + DECO_F * G.scroll;
  return GROUND - 44 + 12 * Math.sin(0.011 * u) + 6 * Math.sin(0.027 * u);
}

/** The first palette, at start-up, so the menu's first frame has one. */
export function initPalette(): void {
  G.P = palette();
}
