// Landscape weather events: rain and the wet screen, pits, ice and bog traps, mosquito, lava spark.
import { G, GROUND } from '../shell/globals';
import { noise, sfx, tone } from '../shell/audio';
import { random } from '../shell/env';
import { rnd, pick, keepIf } from '../shell/util';
import { doJump } from '../shell/states';
import { ROUNDS, type WeatherKind } from './landscapes';
import type { MobBase, RunBase, RunObject } from '../shell/objects';
import { makeLava, makeMine } from './spawner';
import { opponentOf } from '../shell/states';
import { addScore, burst } from './effects';
import { die } from './death';

/** A pit of sand that opens in front of the hero. */
export interface SinkholeObject extends RunBase {
  k: 'sinkhole';
  /**
   * Full width, centred on x: the code measures w / 2 to either side. makePit gives 64, so a pit
   * reaches 32 px each way.
   */
  w: number;
  /** Its opening, 0 to 1. */
  open: number;
  /**
   * Set once the pit's right edge is behind the hero, so weatherCollide gives its point a single
   * time.
   */
  passed: boolean;
  /** The second pit's offset from the first of a pair. */
  pairOffset?: number;
}
export interface MosqObject extends MobBase {
  k: 'mosq';
  vx: number;
  /**
   * In 'fly' it homes in on a spot beside the hero; in 'aim' it is pinned there and bite counts
   * up. updMosq has no way back to 'fly'.
   */
  st: 'fly' | 'aim';
  /** Its time on the hero, and how long it may stay before it bites, s. */
  bite: number;
  biteLimit: number;
}
/** A falling lava spark; shootable, and a lava pool where it lands. */
export interface SparkObject extends MobBase {
  k: 'spark';
  vx: number;
  y: number;
  vy: number;
  /** Its fall's acceleration, px/s². */
  gravity: number;
}

export type WeatherObject = SinkholeObject | MosqObject | SparkObject;

declare module '../shell/objects' {
  interface RunKinds {
    sinkhole: SinkholeObject;
    mosq: MosqObject;
    spark: SparkObject;
  }
}

export type StuckTrap = {
  kind: 'ice' | 'bog';
  /**
   * How deep the hero is stuck: 0 or less frees him in stuckJump, and 1 or more in a bog kills him
   * in updTrap.
   */
  depth: number;
  t: number;
  /**
   * Presses still needed in a hard run. Null means the normal variant, where depth alone decides
   * the escape.
   */
  jumpsLeft: number | null;
  /**
   * Seconds left of the jolt from a press: a hard trap's press sets 0.22 and updTrap runs it down
   * to 0.
   */
  kick: number;
};
/** A drop flung off the wet screen; it flies by the real clock from where and when it was flung. */
export type Droplet = { x: number; y: number; vx: number; vy: number; life: number; r: number; born: number };

export type WeatherState = {
  /**
   * Seconds to the next roll for an event. retry overwrites it when an event is refused.
   */
  t: number;
  rain: number;
  /**
   * Wetness of the screen. It outlives the rain and dries slowly, and a jump shakes off up to 0.55
   * of it.
   */
  cover: number;
  stuck: StuckTrap | null;
  shake: Droplet[];
};

declare module '../shell/globals' {
  interface Globals {
    /** run/weather.ts (a new one at every reset through the run's links): the run's weather; null in the menu. */
    wx: WeatherState | null;
  }
}

/**
 * Matched to ROUNDS by index in initWeatherKinds, so the order here must follow the order of the
 * rounds.
 */
export const WEATHER_BY_ROUND: readonly WeatherKind[] = [
  'rain',
  'rain',
  'sink',
  'ice',
  'mosquito',
  'spark',
  'bog',
  'rain',
];
/**
 * Chance per roll, and idle rolls come about once a second: 0.03 means an event after some 33 s on
 * average, the hard 0.085 after some 12 s.
 */
export const WEATHER_CHANCE = 0.03;
const HARD_WEATHER_CHANCE = 0.085;
export const RAIN_TIME = 12;

export type ScreenDrop = { x: number; y: number; r: number; th: number; ph: number };
export type RainStreak = { x: number; y: number; l: number; v: number };
/** Made once at start-up (`initWeatherKinds`), only read afterwards. */
export const SCREEN_DROPS: ScreenDrop[] = [];
export const RAIN_STREAKS: RainStreak[] = [];

export function newWeather(): WeatherState {
  return { t: 1, rain: 0, cover: 0, stuck: null, shake: [] };
}

export function initWeatherKinds(): void {
  ROUNDS.forEach((r, i) => {
    r.weather = WEATHER_BY_ROUND[i];
  });
  // The kinds above may be assigned again without harm, but the drop and streak pools are filled
  // once; a second call would otherwise double them.
  if (SCREEN_DROPS.length) return;
  for (let i = 0; i < 70; i++)
    SCREEN_DROPS.push({ x: rnd(0, 1), y: rnd(0, 1), r: rnd(6, 20), th: rnd(0, 0.9), ph: rnd(0, 6) });
  for (let i = 0; i < 90; i++)
    RAIN_STREAKS.push({ x: rnd(0, 1), y: rnd(0, 1), l: rnd(10, 22), v: rnd(0.9, 1.4) });
}

/** Story chapters always get the normal variant. */
export function hardWeather(): boolean {
  return G.hardRun && !G.story;
}

function say(text: string, t: number): void {
  G.msg = text;
  G.msgT = t;
}

function isWeatherObj(o: RunObject): boolean {
  return o.k === 'sinkhole' || o.k === 'mosq' || o.k === 'spark';
}

/**
 * Remaining wetness does not count as busy, so a new event may start while the screen is still
 * drying.
 */
export function weatherBusy(): boolean {
  const wx = G.wx;
  if (wx && (wx.rain > 0 || wx.stuck)) return true;
  return G.objs.some((o) => !o.dead && isWeatherObj(o));
}

export function stuckActive(): boolean {
  return !!G.wx?.stuck;
}

// ---- the per-frame step

function dropletLeft(d: Droplet): number {
  return d.life - (G.time - d.born);
}

function pruneDroplets(wx: WeatherState): void {
  keepIf(wx.shake, (d) => dropletLeft(d) > 0);
}

/**
 * In normal rain cover gains 0.1 a second and reaches its 0.95 cap after 9.5 s, then needs nearly
 * 16 s to dry. Hard rain wets faster with no cap, but also dries four times as fast.
 */
function updRain(wx: WeatherState, dt: number, hard: boolean): void {
  if (wx.rain > 0) {
    wx.rain -= dt;
    wx.cover = hard ? wx.cover + 0.38 * dt : Math.min(0.95, wx.cover + 0.1 * dt);
    if (wx.rain <= 0) {
      wx.rain = 0;
      say('☁ Дождь закончился', 1.5);
    }
  } else {
    wx.cover = Math.max(0, wx.cover - (hard ? 0.24 : 0.06) * dt);
  }
}

/**
 * Holds the hero on the ground for as long as he is stuck. Ice stops there; a bog also pulls him
 * deeper every frame.
 */
function updTrap(wx: WeatherState, dt: number): void {
  const s = wx.stuck;
  if (!s) return;
  const p = G.p;
  s.t += dt;
  s.kick = Math.max(0, s.kick - dt);
  p.y = GROUND - p.r;
  p.vy = 0;
  p.onG = true;
  if (s.kind !== 'bog') return;
  // Without a press the normal bog kills in (1 - 0.12) / 0.16 = 5.5 s, the hard one in (1 - 0.46)
  // / 0.24 = 2.25 s.
  s.depth += (s.jumpsLeft !== null ? 0.24 : 0.16) * dt;
  // Scaling the chance by dt gives about 6 bubbles a second at any usual frame rate.
  if (random() < 6 * dt) {
    G.parts.push({
      x: p.x + rnd(-22, 22),
      y: GROUND - 2,
      vx: rnd(-10, 10),
      vy: -rnd(40, 70),
      life: 0.6,
      max: 0.6,
      c: '#6a5a32',
      s: rnd(2, 4),
      g: 200,
      round: true,
    });
  }
  if (s.depth >= 1) {
    wx.stuck = null;
    die(p.x, p.y, false, 'Тебя засосало болото', 'БУЛЬК!');
  }
}

export function updWeather(dt: number): void {
  const wx = G.wx;
  if (!wx || G.state !== 'play') return;
  const hard = hardWeather();
  pruneDroplets(wx);
  updRain(wx, dt, hard);
  updTrap(wx, dt);
  // The state is tested again because updTrap may just have killed the hero. With an opponent no
  // new event is rolled, yet rain and traps already running still advance.
  if (G.state !== 'play' || opponentOf(G.story)) return;
  const kind = G.P?.round?.weather;
  if (!kind) return;
  wx.t -= dt;
  if (wx.t > 0) return;
  // Must be set before triggerWeather runs, since a refusal there writes its own shorter or longer
  // wait into the same timer.
  wx.t = 1;
  if (weatherBusy()) return;
  if (random() < (hard ? HARD_WEATHER_CHANCE : WEATHER_CHANCE)) triggerWeather(kind);
}

// ---- events

function retry(t: number): false {
  // Returns false so that a refusing starter can set the wait and report the refusal in one
  // statement.
  if (G.wx) G.wx.t = t;
  return false;
}

/** Starts the event of that kind; false when it was refused (the next try is then set). */
export function triggerWeather(kind: WeatherKind): boolean {
  const wx = G.wx;
  if (!wx) return false;
  const hard = hardWeather();
  // Ice, bog and the hard pair of pits can be refused; the other events start at once. Whether
  // weather is already running is checked by updWeather, not here.
  switch (kind) {
    case 'rain':
      wx.rain = RAIN_TIME;
      say('🌧 Пошёл дождь! Прыгай, чтобы стряхнуть капли', 2.6);
      noise(1.2, 0.08, 3000);
      return true;
    case 'sink':
      if (hard) {
        if (!triggerPairedSand()) return false;
        say('⚠ Две ямы впереди — перепрыгни обе!', 2.4);
        return true;
      }
      G.objs.push(makePit(G.W + 60));
      say('⚠ Песок впереди осыпается — прыгай!', 2.4);
      return true;
    case 'mosquito':
      G.objs.push(makeMosq(hard));
      say('🦟 Комар! Стреляй в него, пока не укусил', 2.4);
      return true;
    case 'spark':
      G.objs.push(makeSpark(hard));
      say('🔥 Летит искра лавы! Сбей её или перепрыгни лужу', 2.4);
      return true;
    case 'ice':
      return startIce(hard);
    case 'bog':
      return startBog(hard);
  }
}

/**
 * pairOffset stays undefined for a single pit and is 0 for the first of a pair; updPit tells the
 * two apart.
 */
function makePit(x: number, pairOffset?: number): SinkholeObject {
  const o: SinkholeObject = { k: 'sinkhole', x, w: 64, t: 0, open: 0, passed: false };
  if (pairOffset !== undefined) o.pairOffset = pairOffset;
  return o;
}

function makeMosq(hard: boolean): MosqObject {
  return {
    k: 'mosq',
    x: G.W + 30,
    cy: GROUND - 60,
    r: 9,
    hp: 1,
    vx: 0,
    t: 0,
    hit: 0,
    bite: 0,
    biteLimit: hard ? 1.65 : 2.4,
    st: 'fly',
  };
}

function makeSpark(hard: boolean): SparkObject {
  const gravity = hard ? 920 : 700;
  // Starts 10 px above y = 0, and higher still by whatever the view exceeds 360.
  const y0 = -(G.viewH - 360) - 10;
  // Placed so that, carried left by the ground while it falls, it lands 240 (hard 200) ahead of the hero.
  const fall = Math.sqrt((2 * (GROUND - 6 - y0)) / gravity);
  // With a speed of 300 and a fall of 1 s, a normal spark starts 240 + 300 = 540 px ahead of the
  // hero.
  const x = G.p.x + (hard ? 200 : 240) + G.speed * fall;
  return { k: 'spark', x, y: y0, cy: y0, vy: 0, r: 8, hp: 1, vx: 0, t: 0, hit: 0, gravity };
}

function startIce(hard: boolean): boolean {
  const p = G.p;
  if (!p.onG || (hard && p.pull)) return retry(2);
  // At speed 300 a hard run asks for 375 px without a mine; below 160 the floor of 200 applies.
  const clear = hard ? Math.max(200, 1.25 * G.speed) : 200;
  if (G.objs.some((o) => !o.dead && o.k === 'mine' && o.x > p.x && o.x < p.x + clear)) return retry(2);
  // Normal ice takes two presses of 0.32: 0.62, 0.30, then below 0. In a hard run the counter
  // decides instead.
  G.wx!.stuck = { kind: 'ice', depth: 0.62, t: 0, jumpsLeft: hard ? 3 : null, kick: 0 };
  // Ice does not sink the hero, so the danger is this mine, placed at least 260 px past the right
  // edge and never nearer than the stretch just checked.
  G.objs.push(makeMine(Math.max(G.W + 260, p.x + clear)));
  noise(0.4, 0.35, 5000);
  tone('triangle', 1500, 400, 0.3, 0.06);
  burst(p.x, GROUND, 18, ICE_BURST, 280, 5, 700);
  say(hard ? '🧊 Ты застрял в снегу! Нажми прыжок 3 раза' : '🧊 Лёд проломился! Нажми прыжок 2 раза', 2.4);
  return true;
}

function startBog(hard: boolean): boolean {
  const p = G.p;
  if (!p.onG || (hard && p.pull)) return retry(1.5);
  G.wx!.stuck = { kind: 'bog', depth: hard ? 0.46 : 0.12, t: 0, jumpsLeft: hard ? 3 : null, kick: 0 };
  noise(0.5, 0.2, 400);
  say(hard ? '🟤 Трясина! Нажми прыжок 3 раза' : '🟤 Тебя затягивает трясина! Часто жми прыжок', 2.4);
  return true;
}

/**
 * Distance between the centres. With pits 64 wide, 8 px of ground remain between them.
 */
const PAIR_GAP = 72;

/** Two pits of a hard run; refused (next try in 0.6 s) while the lane ahead is not clear. */
export function triggerPairedSand(): boolean {
  const p = G.p;
  const x = G.W + 60;
  const clear = Math.max(130, 0.62 * G.speed);
  const blocked = G.objs.some((o) => {
    if (o.dead) return false;
    // A frog or hog blocks the pair anywhere from the hero's back edge onward, while other objects
    // count only near the place of the pits.
    if ((o.k === 'frog' || o.k === 'hog') && o.x > p.x - p.r) return true;
    // Here 32 is half a pit, so the test keeps clear px free before the first pit's left edge.
    // Ammo and gifts may lie there.
    return o.k !== 'ammo' && o.k !== 'giftBox' && o.x > x - 32 - clear;
  });
  if (blocked) return retry(0.6);
  G.objs.push(makePit(x, 0), makePit(x + PAIR_GAP, PAIR_GAP));
  // No obstacle until the pair has passed the hero.
  G.spawnIn = Math.max(G.spawnIn, x + PAIR_GAP + 32 - p.x + 0.42 * G.speed);
  return true;
}

// ---- escape presses and the rain shaken off by a jump

const ICE_BURST = ['#e8f4ff', '#bfe0ff', '#ffffff'];
const ICE_CHIPS = ['#e8f4ff', '#9fd0ff', '#ffffff'];
const BOG_CHIPS = ['#5a4a2a', '#7a6a3a', '#3e3218'];

/**
 * One press against the trap. Presses lower depth or the hard counter, and the one that frees the
 * hero also makes him jump.
 */
export function stuckJump(): void {
  const wx = G.wx;
  const s = wx?.stuck;
  if (!wx || !s) return;
  const p = G.p;
  if (s.jumpsLeft !== null) {
    s.jumpsLeft--;
    // The floor of 0.07 keeps depth above 0 until the third press, so a hard trap cannot open
    // early. Hard ice goes 0.62, 0.44, 0.26, 0.
    s.depth = s.jumpsLeft <= 0 ? 0 : Math.max(0.07, s.depth - 0.18);
    s.kick = 0.22;
  } else {
    // A bog regains 0.16 a second, so presses must come faster than about 1.3 a second to gain on
    // it. After 1 s untouched, depth is 0.28 and three quick presses are needed.
    s.depth -= s.kind === 'ice' ? 0.32 : 0.12;
  }
  p.squash = 0.12;
  burst(p.x, GROUND, 6, s.kind === 'ice' ? ICE_CHIPS : BOG_CHIPS, 160, 4, 600);
  tone('triangle', 300 + 300 * (1 - Math.max(0, s.depth)), 500, 0.06, 0.05);
  if (s.depth > 0) return;
  // Cleared before doJump, so stuckActive is already false when the jump begins.
  wx.stuck = null;
  say('', 0);
  doJump();
}

export function shakeOffRain(): void {
  const wx = G.wx;
  if (!wx || wx.cover <= 0.02) return;
  const removed = Math.min(0.55, wx.cover);
  wx.cover = Math.max(0, wx.cover - 0.55);
  // Droplets match the wetness removed: from 0.95 a jump flings 14 and leaves 0.40, and the next
  // flings 10 and leaves the screen dry.
  const n = Math.round((14 * removed) / 0.55);
  pruneDroplets(wx);
  for (let i = 0; i < n; i++) {
    wx.shake.push({
      x: rnd(0, G.W),
      y: rnd(0, G.viewH),
      vx: rnd(-260, 260),
      vy: rnd(-200, 60),
      life: 0.5,
      r: rnd(3, 7),
      born: G.time,
    });
  }
}

// ---- weather objects

const SAND = ['#e8c27a', '#b9824a', '#d49a55'];
const EMBER = ['#ffb02e', '#ff6a1f', '#ffe14d'];

function updPit(o: SinkholeObject, dt: number, sp: number): void {
  const open = o.open;
  const offset = o.pairOffset ?? 0;
  // Subtracting the offset tests both pits of a pair by the first one's position, so they open
  // together. A fully open pit needs no more work.
  if (o.x - offset >= G.W - 120 || open >= 1) return;
  // One rumble for a pair: the first pit alone has offset 0, and open is 0 just on its first
  // opening frame.
  if (open === 0 && o.pairOffset === 0) noise(0.23, 0.12, 850);
  // Opens fully in about 0.45 s, or 0.29 s in a hard run.
  const k = Math.min(1, open + (hardWeather() ? 3.4 : 2.2) * dt);
  o.open = k;
  if (k < 1 && random() < 30 * dt) {
    const half = (o.w / 2) * k;
    G.parts.push({
      x: o.x + rnd(-half, half),
      y: GROUND - rnd(2, 8),
      vx: -0.3 * sp,
      vy: rnd(40, 120),
      life: 0.5,
      max: 0.5,
      c: pick(SAND),
      s: rnd(2, 4),
      g: 600,
      round: true,
    });
  }
}

function updMosq(o: MosqObject, dt: number, sp: number): void {
  const p = G.p;
  // Cancels the ground's leftward drift, the one makeSpark also allows for, so the homing below
  // works relative to the hero.
  o.x += sp * dt;
  const tx = p.x + 72;
  const ty = p.y - 4 + 5 * Math.sin(9 * o.t);
  if (o.st !== 'aim') {
    // The share of the gap closed is capped at 1, so a long frame cannot overshoot the target.
    o.x += (tx - o.x) * Math.min(1, 3 * dt);
    o.cy += (ty - o.cy) * Math.min(1, 4 * dt);
    if (Math.abs(tx - o.x) < 12) {
      o.st = 'aim';
      o.bite = 0;
    }
    return;
  }
  // From here the position is set outright, with a small tremble, so the mosquito keeps up with
  // the hero and cannot be outrun.
  o.x = tx + 4 * Math.sin(13 * o.t);
  o.cy = ty;
  o.bite += dt;
  if (random() < 8 * dt) tone('sawtooth', rnd(900, 1020), 880, 0.05, 0.015);
  if (o.bite >= o.biteLimit) {
    o.dead = true;
    die(p.x, p.y, false, 'Тебя закусал комар. Надо было стрелять', 'КУСЬ!');
  }
}

function updSpark(o: SparkObject, dt: number, sp: number): void {
  o.vy += o.gravity * dt;
  o.y += o.vy * dt;
  // Keeps the mob's centre height equal to y, which is what the fall and the contact test use.
  o.cy = o.y;
  if (random() < 0.8) {
    G.parts.push({
      x: o.x + rnd(-3, 3),
      y: o.y + rnd(-3, 3),
      vx: -sp,
      vy: 0,
      life: 0.35,
      max: 0.35,
      c: pick(EMBER),
      s: rnd(2, 4),
      g: 0,
      round: true,
      lit: true,
    });
  }
  // The same landing height that makeSpark uses for its fall time; changing one alone would shift
  // where the spark lands.
  if (o.y < GROUND - 6) return;
  o.dead = true;
  G.objs.push(makeLava(o.x, hardWeather() ? 68 : 50));
  burst(o.x, GROUND, 20, EMBER, 260, 5, 700, true);
  noise(0.25, 0.3, 1500);
}

export function updWeatherObj(o: WeatherObject, dt: number, sp: number): void {
  if (o.dead) return;
  if (o.k === 'sinkhole') updPit(o, dt, sp);
  else if (o.k === 'mosq') updMosq(o, dt, sp);
  else if (o.k === 'spark') updSpark(o, dt, sp);
}

/** Contact of a pit or a spark with the hero; true when the hero died. */
export function weatherCollide(o: WeatherObject): boolean {
  const p = G.p;
  if (o.dead) return false;
  if (o.k === 'spark') {
    // The 8 is the spark's radius and the 4 is leniency: the circles must overlap by more than 4
    // px to burn.
    if (Math.hypot(p.x - o.x, p.y - o.y) >= p.r + 8 - 4) return false;
    die(p.x, p.y, true, 'Тебя обожгла искра лавы', 'ОЖОГ!');
    // Reports the state after die instead of assuming death, so a hero still in play gives false.
    return G.state !== 'play';
  }
  if (o.k !== 'sinkhole') return false;
  const w = o.w;
  // Deadly once more than 0.6 open, with the hero within 3 px of standing height and his centre
  // less than 24 px from the middle. The outer 8 px on either side are forgiven.
  if (o.open > 0.6 && p.y >= GROUND - p.r - 3 && Math.abs(p.x - o.x) < w / 2 - 8) {
    die(p.x, GROUND, false, 'Ты провалился в осыпающийся песок', 'ПРОВАЛ!');
    return G.state !== 'play';
  }
  // Each pit of a pair is counted on its own, so clearing both scores twice.
  if (!o.passed && o.x + w / 2 < p.x - p.r) {
    o.passed = true;
    sfx('point');
    addScore(o.x, GROUND - 40);
  }
  return false;
}
