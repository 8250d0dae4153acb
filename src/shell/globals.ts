// The one shared state record of the game. Every subsystem reads these fields directly; each field's doc
// line names the module that owns it (resets it and writes it; others only read, unless the line says
// so) and its unit. Fields whose type belongs to a later folder are declared in that folder's owning
// module by augmenting `Globals`; their starting values are here, so `createGlobals()` stays whole.
import type { HeroBody, Bullet, GameState, HeroKind } from './states';
import type { RunObject } from './objects';
import type { StoryState } from './story-state';
import type { Profile } from './storage';

// View constants (logical units, y grows downwards).
export const H = 360;
export const GROUND = 292;
export const GRAV = 2200;
export const JUMP_V = 760;
export const HERO_START_X = 185;
export const JUMP_BUTTON_CLEARANCE = 72;
export const MAX_RUNS = 10;
export const CAP_NOTE = '🔒 Эту историю ты прошёл уже 10 раз — киткоины за неё больше не дают. ';

/** The free run's ground speed at its start. */
export const START_SPEED = 270;

/** The fields a run starts from, put back by every `reset()`. */
export interface RunStart {
  /** run/difficulty.ts: this free run is the hard one. */
  hardRun: boolean;
  /** run/difficulty.ts: a bought rescue jelly is waiting to be used in this run. */
  runJelly: boolean;
  /** story/chapters.ts (a chapter's hero; every reset brings the potato back): the hero kind that runs. */
  hero: HeroKind;
  /** run/spawner.ts and the modules that add their kinds: the run's objects, world units. */
  objs: RunObject[];
  /** states.ts (fire) and run/play.ts: the hero's shots in flight. */
  bullets: Bullet[];
  /** run/spawner.ts: kills in this run (counts toward the kill record). */
  runKills: number;
  /** run/effects.ts (start) and run/step.ts (count-down): berserk left, s. */
  berserkT: number;
  /** run/effects.ts: the score at which the next berserk starts, points. */
  nextBerserk: number;
  /** run/step.ts (each frame; a chapter's start sets its first): the ground speed, world units/s. */
  speed: number;
  /** run/step.ts: distance run, world units. */
  dist: number;
  /** run/effects.ts (and the opponents' kills): the run's score, points. */
  score: number;
  /** states.ts (fire), run/play.ts (crates) and a chapter's start: shots left. */
  ammo: number;
  /** run/spawner.ts (and hooks that hold spawning): distance to the next obstacle, world units. */
  spawnIn: number;
  /** run/spawner.ts: distance to the next ammo crate, world units. */
  ammoIn: number;
  /** run/step.ts (run/death.ts zeroes it): real time since the game-over screen came up, s. */
  overT: number;
  /** Where the game speaks (states.ts, run/weather.ts, the story, the fights), with `msgT`: the line under the HUD. */
  msg: string;
  /** with `msg`; run/step.ts counts it down: how long the line still shows, s. */
  msgT: number;
  /** run/death.ts (start) and run/step.ts: the flood's progress, 0 to 1. */
  floodT: number;
  /** states.ts and the story's stops: the state paused from, false while running. */
  paused: false | 'play' | 'flood';
  /** run/step.ts decays it; any hit or blast raises it: the camera shake, s. */
  shake: number;
  /** run/step.ts decays it; kills and blasts raise it: the zoom punch, 0 to 1. */
  zoom: number;
  /** run/spawner.ts (kills) and run/step.ts: the hit-stop left, s. */
  freeze: number;
  /** run/step.ts: the world clock's rate (slows to 0.25 under the game-over screen). */
  timeScale: number;
  /** run/step.ts (a chapter's start sets it): the landscape index last shown with its banner. */
  lastRi: number;
}

export interface Globals extends RunStart {
  // --- surface and view, view.ts and boot.ts
  /** boot.ts (the drawings that paint a picture swap it and put it back): the current 2D context. */
  ctx: CanvasRenderingContext2D;
  /** view.ts: the view's width, logical units. */
  W: number;
  /** view.ts: the view's height, logical units. */
  viewH: number;
  /** view.ts: canvas pixels per logical unit. */
  scale: number;
  /** view.ts: device pixels per CSS pixel. */
  dpr: number;
  /** view.ts: the safe-area insets left and right, logical units. */
  safeL: number;
  safeR: number;
  /** view.ts: the hero's home x, logical units. */
  BASE_X: number;
  /** boot.ts: the host reported a tablet. */
  tabletMode: boolean;

  // --- storage, storage.ts (fixed at start-up)
  /** storage.ts (profile-sheet.ts on a change): this device's players. */
  profiles: Profile[];
  /** storage.ts (profile-sheet.ts on a change): the active player; null before the first nick. */
  me: Profile | null;
  /** storage.ts: the active player's storage key prefix. */
  PFX: string;

  // --- game state
  /** states.ts, and each state's own module (death, cutscenes, chapters, intro, idle egg): the game state. */
  state: GameState;
  /** run/step.ts: real time since start-up, s. */
  time: number;
  /** boot.ts (stored) and run/death.ts: the best free-run score, points. */
  best: number;
  /** run/death.ts (and the run starts that clear it): the last run set a new best. */
  newBest: boolean;
  /** states.ts (reset; every step moves it): the hero's body. */
  p: HeroBody;
  /** run/step.ts decays it; kills, cards and blasts raise it: the white flash, 0 to 1. */
  flash: number;
  /** run/effects.ts (raise) and run/step.ts (decay): the score's pulse, 0 to 1. */
  scoreBump: number;
  /** run/play.ts and states.ts (raise), run/step.ts (decay): the ammo counter's pulse, 0 to 1. */
  ammoBump: number;
  /** run/step.ts: how far the interface is faded towards its menu look, 0 to 1. */
  uiFade: number;
  /** run/death.ts: the landscape number the run ended in, from 1. */
  deathRound: number;
  /** run/death.ts: where the shot volcano stood, world units. */
  floodX: number;
  /** run/death.ts: the game-over screen's lines. */
  deathMsg: string;
  deathTitle: string;
  /** story/chapters.ts: the hero of the last hero story played. */
  lastAlt: 'carrot' | 'brother';
  /** run/step.ts: the ground scrolled since start-up, world units. */
  scroll: number;
  /** states.ts (and the cutscenes' reset): the frame's UI key, so the DOM is written only on a change. */
  uiKey: string;

  // --- kill counters, run/spawner.ts (stored)
  /** The best kills in one run. */
  bestKills: number;
  /** Frogs killed in all. */
  frogKills: number;

  // --- story
  /** story/chapters.ts (states.ts and boot.ts clear it): the running chapter; null in a free run. */
  story: StoryState | null;

  // --- the active profile's coins and cosmetics
  /** meta/wallet.ts: the balance, coins. */
  coins: number;
  /** meta/skins.ts: the owned skin ids. */
  owned: string[];
  /** meta/skins.ts: the worn skin per creature kind. */
  equip: Record<string, string>;
  /** meta/sets.ts: the bought set ids. */
  setsBought: string[];
}

/** A run's starting values: `createGlobals()` starts from them and `reset()` puts them back. */
export function runStart(): RunStart {
  return {
    hardRun: false,
    runJelly: false,
    jellyEffect: null,
    hero: 'potato',
    objs: [],
    bullets: [],
    parts: [],
    rings: [],
    popups: [],
    runKills: 0,
    berserkT: 0,
    nextBerserk: 100,
    speed: START_SPEED,
    dist: 0,
    score: 0,
    ammo: 5,
    spawnIn: 560,
    ammoIn: 1100,
    overT: 0,
    msg: '',
    msgT: 0,
    floodT: 0,
    paused: false,
    shake: 0,
    zoom: 0,
    freeze: 0,
    timeScale: 1,
    lastRi: 0,
  };
}

export function createGlobals(): Globals {
  return {
    ...runStart(),
    ctx: null as unknown as CanvasRenderingContext2D,
    W: 640,
    viewH: 360,
    scale: 1,
    dpr: 1,
    safeL: 0,
    safeR: 0,
    BASE_X: HERO_START_X,
    tabletMode: false,
    profiles: [],
    me: null,
    PFX: '',
    state: 'menu',
    time: 0,
    best: 0,
    newBest: false,
    p: null as unknown as HeroBody,
    flash: 0,
    scoreBump: 0,
    ammoBump: 0,
    uiFade: 0.45,
    wx: null,
    gIntro: null,
    introBro: null,
    card: null,
    deathRound: 1,
    floodX: 0,
    deathMsg: '',
    deathTitle: 'БАХ!',
    lastAlt: 'carrot',
    scroll: 0,
    decor: [],
    nextDecoWX: 0,
    amb: [],
    speedLines: [],
    uiKey: '',
    P: null as unknown as Globals['P'],
    bestKills: 0,
    frogKills: 0,
    story: null,
    cut: null,
    coins: 0,
    owned: [],
    equip: {},
    setsBought: [],
  };
}

export const G: Globals = createGlobals();

/** Puts every field back to its starting value, keeping the one record that modules hold. */
export function resetGlobals(): void {
  Object.assign(G, createGlobals());
}
