// The one shared state record of the game. Every subsystem reads and writes these fields directly.
import type { HeroBody, Bullet, GameState, HeroKind } from './states';
import type { RunObject } from './objects';
import type { Particle, ShockRing, PopupText } from '../run/spawner';
import type { Palette } from '../run/landscapes';
import type { DecorProp, AmbientMote } from '../run/scenery';
import type { SpeedLine } from '../run/step';
import type { WeatherState } from '../run/weather';
import type { JellyPad } from '../run/difficulty';
import type { BannerCard } from '../run/card';
import type { StoryState } from '../story/chapters';
import type { CutState } from '../story/cutscene';
import type { Profile } from '../meta/profiles';
import type { GunIntro, IntroBro } from '../meta/gun-intro';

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

/**
 * A run's starting values: `createGlobals()` starts from them and `reset()` puts them back (with a new
 * hero body and weather state, which reset makes).
 */
export function runStart() {
  return {
    hardRun: false,
    runJelly: false,
    jellyEffect: null as JellyPad | null,
    hero: 'potato' as HeroKind,
    objs: [] as RunObject[],
    bullets: [] as Bullet[],
    parts: [] as Particle[],
    rings: [] as ShockRing[],
    popups: [] as PopupText[],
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
    paused: false as false | 'play' | 'flood',
    shake: 0,
    zoom: 0,
    freeze: 0,
    timeScale: 1,
    lastRi: 0,
  };
}

export function createGlobals() {
  return {
    // The run: its starting values
    ...runStart(),

    // Surface and view
    ctx: null as unknown as CanvasRenderingContext2D,
    W: 640,
    viewH: 360,
    scale: 1,
    dpr: 1,
    safeL: 0,
    safeR: 0,
    BASE_X: HERO_START_X,
    tabletMode: false,

    // Storage state (fixed at start-up)
    profiles: [] as Profile[],
    me: null as Profile | null,
    PFX: '',

    // Game state
    state: 'menu' as GameState,
    time: 0,
    best: 0,
    newBest: false,
    p: null as unknown as HeroBody,
    flash: 0,
    scoreBump: 0,
    ammoBump: 0,
    uiFade: 0.45,
    wx: null as WeatherState | null,
    gIntro: null as GunIntro | null,
    introBro: null as IntroBro | null,
    card: null as BannerCard | null,
    deathRound: 1,
    floodX: 0,
    deathMsg: '',
    deathTitle: 'БАХ!',
    lastAlt: 'carrot' as 'carrot' | 'brother',
    scroll: 0,
    decor: [] as DecorProp[],
    nextDecoWX: 0,
    amb: [] as AmbientMote[],
    speedLines: [] as SpeedLine[],
    uiKey: '',
    P: null as unknown as Palette,

    // Kill counters
    bestKills: 0,
    frogKills: 0,

    // Story and cutscenes
    story: null as StoryState | null,
    cut: null as CutState | null,

    // The active profile's coins and cosmetics
    coins: 0,
    owned: [] as string[],
    equip: {} as Record<string, string>,
    setsBought: [] as string[],
  };
}

export type Globals = ReturnType<typeof createGlobals>;

export const G: Globals = createGlobals();

/** Puts every field back to its starting value, keeping the one record that modules hold. */
export function resetGlobals(): void {
  Object.assign(G, createGlobals());
}
