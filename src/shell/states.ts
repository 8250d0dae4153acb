// The game-state machine: the hero body, shots, reset, start, jump, fire, pause, resume, home.
import { G, GROUND, JUMP_V, runStart } from './globals';
import { stopRunMusic } from './music';
import { audio, noise, sfx, tone } from './audio';
import { metaHooks } from './hooks/meta';
import { seasonHooks } from './hooks/seasons';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { rnd, pick } from './util';
import type { Mob, RunKinds } from './objects';

// The opponent test lives with the story state; modules keep asking the states for it.
export { opponentOf, type OpponentKind } from './story-state';

/**
 * A pause has no state of its own: it is "menu" with the interrupted state kept in G.paused. Code
 * that must tell a real menu from a pause has to check both.
 */
export type GameState = 'menu' | 'play' | 'flood' | 'over' | 'gintro' | 'clear' | 'cut' | 'room';
export type HeroKind = 'potato' | 'carrot' | 'brother';

export interface HeroBody {
  x: number;
  baseX: number;
  /** The frog pulling the hero. */
  pull: RunKinds['frog'] | null;
  y: number;
  r: number;
  vy: number;
  ang: number;
  onG: boolean;
  gun: number;
  flash: number;
  squash: number;
  /**
   * Set to JUMP_BUFFER when a press in the air cannot become a jump.
   */
  buf: number;
  trail: { x: number; y: number; ang: number }[];
  /**
   * While above 0, fire ignores the carrot and the brother; the potato never looks at it. A carrot
   * throw sets it to 2.
   */
  abilityCd: number;
  /**
   * The mob the next carrot is aimed at. A throw uses it up, whether or not a target comes of it.
   */
  carrotAim: Mob | null;
  /**
   * Missing counts as 0, so a new hero may double jump where that is allowed; 1 refuses another.
   */
  dj?: 0 | 1;
  standGift?: RunKinds['giftBox'] | null;
  roll?: RollState | null;
}

/** The brother's roll (the hero stories): forward until `tx`, then back; what it struck on the way. */
export interface RollState {
  out: boolean;
  tx: number;
  hit: 0 | 1;
  hits: Set<Mob>;
}

export interface Bullet {
  x: number;
  y: number;
  sx: number | null;
  px: number;
  boom: boolean;
  carrot: boolean;
  target: Mob | null;
  /**
   * Set together with target: the mob that was aimed at when the carrot got its target. Both stay
   * null for an unguided shot.
   */
  guidedFrom: Mob | null;
  dead: boolean;
  ang?: number;
}

export const JUMP_BUFFER = 0.13;
/**
 * Seconds after a game over during which start does nothing. Jump and fire also call start outside
 * play, so without it a press made at the moment of losing would restart at once.
 */
export const OVER_DELAY = 0.8;

/**
 * Builds a hero standing on the ground: y is the centre, one radius (24) above GROUND. It reads
 * G.BASE_X, so that must be set before the call.
 */
export function makeHero(): HeroBody {
  return {
    x: G.BASE_X,
    baseX: G.BASE_X,
    pull: null,
    y: GROUND - 24,
    r: 24,
    vy: 0,
    ang: 0,
    onG: true,
    gun: 0,
    flash: 0,
    squash: 0,
    buf: 0,
    trail: [],
    abilityCd: 0,
    carrotAim: null,
  };
}

export function reset(): void {
  stopRunMusic();
  // Assigned into the existing record, never replacing it, because other modules hold G itself.
  // The hero comes after, since makeHero reads G.
  Object.assign(G, runStart());
  G.p = makeHero();
  G.wx = links.newWeather();
}

// Pause and resume make the next UI sync apply everything, the music included: two of them within
// one frame leave its key as it was, and the music would stay as whatever came between left it.
export function resume(): void {
  if (G.state !== 'menu' || !G.paused) return;
  // The state is taken back before the next line clears it; swapped, the game would be left with
  // false as its state.
  G.state = G.paused;
  G.paused = false;
  audio();
  G.uiKey = '';
}

/**
 * Only "play" and "flood" get through, so a second pause cannot overwrite the saved state with
 * "menu".
 */
export function pauseGame(): void {
  if (G.state !== 'play' && G.state !== 'flood') return;
  G.paused = G.state;
  G.state = 'menu';
  G.uiKey = '';
}

export function start(): void {
  const s = G.state;
  // Must come before the free run at the end, or pressing start on a paused game would throw the
  // current run away.
  if (s === 'menu' && G.paused) return resume();
  if (s === 'play' || s === 'flood') return;
  if (s === 'over' && G.overT < OVER_DELAY) return;
  if (s === 'gintro') return metaHooks.finishIntro();
  if (s === 'cut' || s === 'clear') return;
  if (s === 'room') return;
  if (s === 'over' && G.story) {
    const st = G.story;
    if (st.boss2) return seasonHooks.startBoss2();
    // Read now, because beginChapter may put a new story without the mini-boss in G.story.
    const hadMini = !!st.mini;
    storyHooks.beginChapter(st.ch, st.hero);
    if (hadMini && G.story) {
      // Puts the hero at the chapter's end, so the player fights the mini-boss again without
      // repeating the run. It uses the new story's goal and must follow beginChapter.
      G.dist = G.story.goal;
      storyHooks.startMini();
    }
    return;
  }
  if (links.hardDifficulty()) links.offerRunJelly();
  else links.beginFreeRun();
}

/**
 * Launches whatever the hero's position, so callers check first that a jump is allowed. `launch`
 * is a positive speed; y grows downward, hence the minus sign.
 */
export function doJump(launch = JUMP_V): void {
  const p = G.p;
  p.vy = -launch;
  p.onG = false;
  p.standGift = null;
  sfx('jump');
  if (G.wx) links.shakeOffRain();
  for (let i = 0; i < 8; i++) {
    G.parts.push({
      x: p.x + rnd(-14, 14),
      y: GROUND - 2,
      vx: rnd(-120, 40),
      vy: -rnd(20, 120),
      life: 0.45,
      max: 0.45,
      c: '#d8b47e',
      s: rnd(3, 6),
      g: 500,
      round: true,
    });
  }
}

function doubleJump(): void {
  const p = G.p;
  p.dj = 1;
  doJump();
  tone('sine', 700, 1400, 0.18, 0.05);
  noise(0.15, 0.12, 2500);
  G.rings.push({ x: p.x, y: p.y, r: 46, c: 'rgba(210,250,255,1)', t: 0 });
  // Twelve puffs on a flattened ring, 30° apart. For i = 3 the sine is 1: the puff starts 24 below
  // the hero's centre, at his feet, and moves straight down at 90. The absolute value keeps every
  // puff moving down, at 30 or more.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    G.parts.push({
      x: p.x + 20 * Math.cos(a),
      y: p.y + 10 * Math.sin(a) + 14,
      vx: 140 * Math.cos(a),
      vy: 60 * Math.abs(Math.sin(a)) + 30,
      life: 0.45,
      max: 0.45,
      c: pick(['#ffffff', '#bff3ff']),
      s: rnd(2, 4),
      g: 0,
      round: true,
    });
  }
}

/**
 * The order decides who gets the press: a trap first, then a boss's grab, then the frog, which
 * swallows it. Only a free hero reaches the ground jump, the double jump and last the buffer.
 */
export function jump(): void {
  if (G.state !== 'play') return start();
  const p = G.p;
  if (links.stuckActive()) return links.stuckJump();
  if (G.story?.grab) return seasonHooks.grabJump();
  if (p.pull) return;
  if (p.onG) return doJump();
  if (!p.dj && seasonHooks.doubleJumpAllowed()) return doubleJump();
  p.buf = JUMP_BUFFER;
}

export function fire(): void {
  if (G.state !== 'play') return start();
  const p = G.p;
  if (storyHooks.miniActive()) {
    p.gun = 0.25;
    sfx('empty');
    G.msg = 'Не стреляй в своих! Уворачивайся и проси их очнуться';
    G.msgT = 1.6;
    return;
  }
  // The brother's roll is held back by this too, and being handled before the ammo check it costs
  // no ammo here.
  if (G.hero !== 'potato' && p.abilityCd > 0) return;
  if (G.hero === 'brother') return seasonHooks.startRoll();
  if (G.ammo > 0) {
    G.ammo--;
    G.ammoBump = 1;
    p.gun = 0.42;
    p.flash = 0.07;
    sfx('shot');
    // The larger value wins, so a shot never cuts short a stronger shake already running.
    G.shake = Math.max(G.shake, 0.08);
    const carrot = G.hero === 'carrot';
    const b: Bullet = {
      x: p.x + p.r + 34,
      y: p.y - 2,
      sx: p.x,
      px: p.x,
      boom: !carrot && G.berserkT > 0,
      carrot,
      target: null,
      guidedFrom: null,
      dead: false,
    };
    if (carrot) {
      if (p.carrotAim) {
        // May yield no mob; the carrot then flies unguided, yet the aim is still cleared and the
        // rest still begins.
        const t = seasonHooks.carrotTarget(b, p.carrotAim);
        if (t) {
          b.target = t;
          b.guidedFrom = p.carrotAim;
        }
      }
      p.carrotAim = null;
      p.abilityCd = 2;
    }
    G.bullets.push(b);
    G.parts.push({
      x: p.x + p.r + 18,
      y: p.y - 4,
      vx: -rnd(40, 90),
      vy: -rnd(120, 200),
      life: 0.6,
      max: 0.6,
      c: '#e0b040',
      s: 4,
      g: 900,
      round: false,
      spin: 20,
      rot: 0,
    });
    return;
  }
  p.gun = 0.25;
  sfx('empty');
  G.msg = 'Нет патронов! Ищи жёлтые ящики';
  G.msgT = 1.4;
}

/**
 * Leaves for the real menu, not a pause: with G.paused false, the next start begins a new run
 * instead of resuming.
 */
export function goHome(): void {
  reset();
  storyHooks.stopVoice();
  G.story = null;
  G.cut = null;
  G.state = 'menu';
  G.paused = false;
  G.card = null;
}
