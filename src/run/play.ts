// One substep of the run simulation: hero physics, story and weather steps, spawning, object steps,
// shots and hits, and the hero's collisions. The update hub runs it in short equal substeps.
import { G, GROUND, GRAV } from '../shell/globals';
import { noise, sfx, tone } from '../shell/audio';
import { updWeather, updWeatherObj, weatherCollide } from './weather';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { random } from '../shell/env';
import { rnd, pick, clamp, keepIf } from '../shell/util';
import { doJump, opponentOf } from '../shell/states';
import { addScore, burst, popup, ring } from './effects';
import { die, startFlood, WHY, TITLE_LAVA, TITLE_TOXIC } from './death';
import { isMob, type RunKinds } from '../shell/objects';
import { explode, hitMob, spawnAmmo, spawnObstacle, type AmmoObject } from './spawner';
import { storyHooks } from '../shell/hooks/story';
import { isMonster, monsterRow, type FrogObject, type HogObject } from './kinds';
import { shotWithin } from './shot-span';

/**
 * Pixels per second of world time; a substep of 0.01 s moves a plain shot 10 pixels.
 */
export const BULLET_SPEED = 1000;
const FROG_PULL_SPEED = 800;
const HOME_DRIFT = 150;
const TRAIL_LEN = 7;
/**
 * Distance from the right screen edge at which an idle hog wakes.
 */
const HOG_THINK_X = 170;
const LANDING_DUST = ['#a77a45', '#c9a06a', '#e2c393'];
const HOT = ['#ffb02e', '#ff6a1f'];

/** Whether the run is still playing; every hook that can end play is followed by this test. */
function playing(): boolean {
  return G.state === 'play';
}

/** The hero body's step; answers the foot height and gift box before it, for the gift-box landing. */
function stepHero(
  dt: number,
  sp: number,
  rdt: number,
): { prevFoot: number; prevGift: RunKinds['giftBox'] | null } {
  const p = G.p;
  const prevFoot = p.y + p.r;
  const prevGift = p.standGift ?? null;
  // Support from a gift box lasts one substep. It is dropped here, and prevGift makes stepPlay ask
  // for the landing again once the boxes have moved.
  if (prevGift) {
    p.standGift = null;
    p.onG = false;
  }
  // Speed changes before position, so a standing hero sinks a little each substep and the ground
  // test below lifts him back.
  p.vy += GRAV * dt;
  p.y += p.vy * dt;
  if (p.y >= GROUND - p.r) {
    // Dust and squash belong to a real landing; a hero already on the ground passes here without
    // them.
    if (!p.onG) {
      p.squash = 0.16;
      burst(p.x, GROUND, 8, LANDING_DUST, 170, 5);
    }
    p.y = GROUND - p.r;
    p.vy = 0;
    p.onG = true;
    p.dj = 0;
    // A jump asked for shortly before landing fires now. It has to follow the lines that zero vy
    // and set onG, or they would overwrite what doJump does.
    if (p.buf > 0) {
      p.buf = 0;
      doJump();
    }
  }
  // The ability cools down in real time; the timers below run in world time.
  p.abilityCd = Math.max(0, p.abilityCd - rdt);
  // One source of horizontal motion at a time: the roll, then the frog's pull, then the drift
  // home. The maximum stops the drift exactly at baseX, and a story grab suspends it.
  if (p.roll) seasonHooks.updRoll(dt);
  else if (p.pull) stepPull(dt);
  else if (p.x > p.baseX && !G.story?.grab) p.x = Math.max(p.baseX, p.x - HOME_DRIFT * dt);
  stepTrail();
  p.buf = Math.max(0, p.buf - dt);
  p.gun = Math.max(0, p.gun - dt);
  p.flash = Math.max(0, p.flash - dt);
  p.squash = Math.max(0, p.squash - dt);
  // On average one puff per 35 pixels run, whatever the substep length: at speed 350 and dt 0.01
  // the chance is 0.1.
  if (p.onG && random() < (sp * dt) / 35) {
    G.parts.push({
      x: p.x - 0.6 * p.r,
      y: GROUND - 2,
      vx: -rnd(40, 90),
      vy: -rnd(30, 80),
      life: 0.4,
      max: 0.4,
      c: G.P.snow > 0.5 ? '#ffffff' : '#c9a06a',
      s: rnd(2, 4),
      g: 600,
      round: true,
    });
  }
  return { prevFoot, prevGift };
}

/**
 * Draws the hero to a point 34 pixels left of the frog, at most 800 pixels per second. The clamp
 * allows the exact remaining distance, so the last step doesn't overshoot. The angle grows by
 * distance over radius, which looks like rolling. On arrival the frog leaves and the pull
 * reference is cleared.
 */
function stepPull(dt: number): void {
  const p = G.p;
  const frog = p.pull!;
  const tx = frog.x - 34;
  const move = clamp(tx - p.x, -FROG_PULL_SPEED * dt, FROG_PULL_SPEED * dt);
  p.x += move;
  p.ang += move / p.r;
  if (Math.abs(tx - p.x) < 0.5) {
    frog.st = 'leave';
    p.pull = null;
    popup(p.x, p.y - 40, 'Вырвался!', '#b6f07a');
  }
}

/** Keeps the last positions; the oldest entry is reused for the newest. */
function stepTrail(): void {
  const p = G.p;
  const e = p.trail.length >= TRAIL_LEN ? p.trail.shift()! : { x: 0, y: 0, ang: 0 };
  e.x = p.x;
  e.y = p.y;
  e.ang = p.ang;
  p.trail.push(e);
}

/** The attached opponents' steps; false when one of them ended play. */
function stepStory(dt: number): boolean {
  const st = G.story;
  if (!st) return true;
  st.inv = Math.max(0, st.inv - dt);
  if (opponentOf(st)) {
    storyHooks.oppStep(dt);
    if (!playing()) return false;
  }
  // G.story is read afresh instead of through st, because the opponent's step runs in between and
  // may change it.
  if (G.story?.tips) seasonHooks.updTips(dt);
  return playing();
}

function spark(x: number, y: number, vx: number, vy: number, life: number, g: number): void {
  G.parts.push({ x, y, vx, vy, life, max: life, c: pick(HOT), s: rnd(2, 4), g, round: true, lit: true });
}

/**
 * The frog moves itself and takes no part in the common scrolling: it comes in at scroll speed
 * plus 90, stands still on screen at tx, and leaves to the right. In the pull state x stays put,
 * which gives stepPull a fixed goal.
 */
function stepFrog(o: FrogObject, dt: number, sp: number): void {
  const p = G.p;
  o.t += dt;
  o.hit = Math.max(0, o.hit - dt);
  if (o.st === 'in') {
    o.x -= (sp + 90) * dt;
    if (o.x <= o.tx) {
      o.x = o.tx;
      o.st = 'wait';
    }
  } else if (o.st === 'leave') o.x += 480 * dt;
  const moving = o.st === 'in' || o.st === 'leave';
  o.cy = GROUND - 16 - (moving ? 14 * Math.abs(Math.sin(10 * o.t)) : 2 * Math.abs(Math.sin(3 * o.t)));
  // The timer runs while the frog is still hopping in as well as when it waits, so the three
  // seconds count from its coming into view.
  if ((o.st === 'in' || o.st === 'wait') && o.x < G.W - 20) {
    o.timer += dt;
    if (o.timer >= 3) {
      o.st = 'pull';
      p.pull = o;
      sfx('frog');
      popup(o.x, o.cy - 50, 'Хвать!', '#ff9ab8');
    }
  }
}

/**
 * Runs after stepObjects has already scrolled the hog. It goes from idle through one second of
 * thinking to a charge that continues until the hog is removed.
 */
function stepHog(o: HogObject, dt: number, sp: number): void {
  if (o.st === 'idle' && o.x < G.W - HOG_THINK_X) {
    o.st = 'think';
    o.think = 0;
    tone('square', 900, 1300, 0.08, 0.05);
  }
  if (o.st === 'think') {
    // Gives back the scroll and own speed that stepObjects has just subtracted, so a thinking hog
    // stands still on screen.
    o.x += (sp + o.vx) * dt;
    o.think += dt;
    if (o.think >= 1) {
      o.st = 'charge';
      o.vx = 520;
      noise(0.25, 0.25, 2500);
      tone('sawtooth', 300, 900, 0.2, 0.05);
    }
  }
  const r = o.r;
  const charging = o.st === 'charge';
  if (charging) {
    // Turn equals distance over radius, so the spin matches the ground covered at any speed.
    o.rot -= ((sp + o.vx) * dt) / r;
    if (random() < 30 * dt) {
      G.parts.push({
        x: o.x + r,
        y: GROUND - 2,
        vx: rnd(20, 80),
        vy: -rnd(20, 70),
        life: 0.35,
        max: 0.35,
        c: '#b08a5a',
        s: rnd(2, 4),
        g: 500,
        round: true,
      });
    }
  }
  o.cy = GROUND - 12 - (charging ? 2 * Math.abs(Math.sin(22 * o.t)) : 0);
}

/** Every live object's step; false when a step ended play. */
function stepObjects(dt: number, sp: number): boolean {
  const objs = G.objs;
  // The count is taken before the loop, so objects added by a step wait for the next substep. The
  // second loop condition covers a list that gets shorter meanwhile.
  const n = objs.length;
  for (let i = 0; i < n && i < objs.length; i++) {
    const o = objs[i];
    if (o.dead) continue;
    // Gift objects and frogs do their own moving; continuing here keeps them out of the common
    // scroll and timer below.
    if (o.k === 'giftBox') {
      metaHooks.stepGiftBox(o, dt, sp);
      continue;
    }
    if (o.k === 'giftFuse') {
      metaHooks.stepGiftFuse(o, dt);
      continue;
    }
    if (o.k === 'giftNeedle') {
      metaHooks.stepGiftNeedle(o, dt);
      continue;
    }
    if (o.k === 'frog') {
      stepFrog(o, dt, sp);
      continue;
    }
    // Knockback works against the leftward motion and can exceed it, sending the object back to
    // the right. It fades by 1250 per second, so a push of 250 is gone after 0.2 s.
    o.x -= (sp + (o.vx ?? 0) - (o.knockback ?? 0)) * dt;
    o.t += dt;
    if (isMob(o)) o.hit = Math.max(0, o.hit - dt);
    if (o.knockback) o.knockback = Math.max(0, o.knockback - 1250 * dt);
    switch (o.k) {
      case 'fruitTank':
        seasonHooks.updateFruitTank(o, dt);
        break;
      case 'hog':
        if (o.giftSkin) metaHooks.updateGiftHog(o);
        else stepHog(o, dt, sp);
        break;
      case 'needle':
        o.y += o.vy * dt;
        break;
      case 'sinkhole':
      case 'mosq':
      case 'spark':
        updWeatherObj(o, dt, sp);
        if (!playing()) return false;
        break;
      case 'volc':
        // A chance of 5 * dt gives about five sparks per second regardless of substep length.
        if (random() < 5 * dt)
          spark(o.x + rnd(-4, 4), o.cy - 22, rnd(-30, 30) - 0.2 * sp, -rnd(90, 200), 0.6, 600);
        break;
      case 'lava': {
        const w = o.w;
        if (random() < 4 * dt)
          spark(o.x + rnd(-w / 3, w / 3), GROUND + 2, rnd(-30, 30) - 0.2 * sp, -rnd(120, 260), 0.7, 700);
        break;
      }
      default:
        if (isMonster(o)) {
          const bob = monsterRow(o.k).bob;
          // A null bob leaves cy as it was, which suits kinds with a step of their own or none.
          if (bob) o.cy = bob(o);
        }
    }
  }
  return true;
}

function moveShots(dt: number): void {
  for (const b of G.bullets) {
    if (b.dead) continue;
    // px marks where this substep's flight begins, for the span test in sweepShots. A set sx
    // replaces that start once and is then cleared.
    b.px = b.sx ?? b.x;
    b.sx = null;
    if (b.carrot) seasonHooks.homeCarrot(b, dt);
    else b.x += BULLET_SPEED * dt;
  }
}

/** The opponents' own passes over the hero's shots; false when one ended play. */
function opponentShots(): boolean {
  if (opponentOf(G.story)) storyHooks.oppShots();
  return playing();
}

/** Each shot against each shootable object along the whole span it flew this substep. */
function sweepShots(): boolean {
  const p = G.p;
  for (const b of G.bullets) {
    if (b.dead) continue;
    // The span is ordered because a homing carrot need not fly to the right.
    const lo = Math.min(b.px, b.x);
    const hi = Math.max(b.px, b.x);
    for (const o of G.objs) {
      if (o.dead || !isMob(o)) continue;
      // A guided shot passes through the object it came from, and a shot with a target passes
      // through everything else.
      if (o === b.guidedFrom || (b.target && o !== b.target)) continue;
      if (o.k === 'frog' && o.st === 'leave') continue;
      // Six pixels of margin around the body: a beet of radius 20 is hit within 26.
      const hr = o.r + 6;
      // Cheap rejection by height and span, so the exact test runs for few pairs.
      if (Math.abs(b.y - o.cy) >= hr || o.x + hr < lo || o.x - hr > hi) continue;
      if (!shotWithin(b, o.x, o.cy, hr)) continue;
      b.dead = true;
      // A shot volcano floods the field and takes no damage through hitMob.
      if (o.k === 'volc') {
        startFlood(o);
        break;
      }
      if (b.carrot && !b.guidedFrom) p.carrotAim = o;
      hitMob(o, 1);
      if (b.boom) explode(b.x, b.y, o);
      break;
    }
    // Checked after each shot, since a flood or a hit may have ended play.
    if (!playing()) return false;
  }
  return true;
}

/**
 * Scores an obstacle once, when its right edge is behind the hero's left edge. With the hero at x
 * 100 and radius 20, that edge must be below 80.
 */
function passed(o: { x: number; passed: boolean }, right: number, y: number): void {
  if (o.passed || right >= G.p.x - G.p.r) return;
  o.passed = true;
  sfx('point');
  addScore(o.x, y);
}

/**
 * Distance from a point to the nearest point of a box; 0 when the point is inside.
 */
function boxDist(px: number, py: number, x0: number, x1: number, y0: number, y1: number): number {
  return Math.hypot(px - clamp(px, x0, x1), py - clamp(py, y0, y1));
}

function pickCrate(o: AmmoObject): void {
  // The same bobbing height as in collide, so the effects appear where the crate was touched.
  const y = o.y + 4 * Math.sin(4 * o.t);
  o.dead = true;
  G.ammo += 3;
  G.ammoBump = 1;
  sfx('ammo');
  popup(o.x, y - 18, '+3 патрона', '#ffe14d');
  burst(o.x, y, 14, ['#ffd54a', '#fff3a0'], 220, 4, 300, true);
  ring(o.x, y, 50, 'rgba(255,220,80,1)');
}

/** The hero against every live object; false once a deadly contact (or a hook) ended this substep. */
function collide(): boolean {
  const p = G.p;
  // Four pixels less than the drawn radius, so a grazing touch is forgiven.
  const pr = p.r - 4;
  const objs = G.objs;
  for (let i = 0; i < objs.length; i++) {
    const o = objs[i];
    if (o.dead) continue;
    switch (o.k) {
      case 'seasonClue':
      case 'seasonHazard':
        if (seasonHooks.handleSeasonObject(o)) return false;
        continue;
      case 'mine': {
        const hw = o.w / 2;
        // The box is 4 pixels narrower on both sides than the mine. A mine met during a frog's
        // pull gets its own death text.
        if (boxDist(p.x, p.y, o.x - hw + 4, o.x + hw - 4, GROUND - o.h, GROUND) < pr) {
          die(o.x, GROUND - 8, false, p.pull ? WHY.frogMine : WHY.mine);
          return false;
        }
        passed(o, o.x + hw, GROUND - 40);
        continue;
      }
      case 'lava': {
        const hw = o.w / 2;
        // Lava counts only for a hero within 3 pixels of the ground whose centre is well inside
        // it: a pool 60 wide kills within 24 pixels of its middle.
        if (p.y >= GROUND - p.r - 3 && Math.abs(p.x - o.x) < hw - 6) {
          if (o.toxic) die(p.x, GROUND, false, WHY.toxic, TITLE_TOXIC);
          else die(p.x, GROUND, true, WHY.lava, TITLE_LAVA);
          return false;
        }
        passed(o, o.x + hw, GROUND - 40);
        continue;
      }
      case 'ammo': {
        const y = o.y + 4 * Math.sin(4 * o.t);
        const hw = o.w / 2;
        const hh = o.h / 2;
        // Pickups are generous: the reach is 6 pixels more than the hero's radius, where deadly
        // contacts mostly use less.
        if (boxDist(p.x, p.y, o.x - hw, o.x + hw, y - hh, y + hh) < p.r + 6) pickCrate(o);
        continue;
      }
      // Touching these does nothing here; the frog acts through its pull, and the others through
      // their own steps.
      case 'frog':
      case 'mosq':
      case 'giftBox':
      case 'giftFuse':
        continue;
      case 'sinkhole':
      case 'spark':
        if (weatherCollide(o)) return false;
        continue;
      case 'target':
        // Targets never kill; a rolling hero can knock them down.
        if (p.roll && Math.hypot(p.x - o.x, p.y - o.cy) < pr + o.r + 6) seasonHooks.rollHitMob(o);
        continue;
      case 'tankShell':
        if (Math.hypot(p.x - o.x, p.y - o.y) < p.r + 2) {
          // Marked dead before die, so a shell can't strike twice if play goes on afterwards.
          o.dead = true;
          die(p.x, p.y, false, WHY.tankShell);
          if (!playing()) return false;
        }
        continue;
      case 'needle':
      case 'giftNeedle':
        if (Math.hypot(p.x - o.x, p.y - o.y) < p.r - 3) {
          die(p.x, p.y, false, WHY.needle);
          return false;
        }
        continue;
    }
    if (o.k === 'hog' && o.giftAlert) continue;
    if (!isMob(o)) continue;
    if (Math.hypot(p.x - o.x, p.y - o.cy) < pr + o.r - 6) {
      // A roll may deal with a creature instead of dying to it, when the hook answers true. The
      // volcano is excluded, so it kills a rolling hero too.
      if (p.roll && o.k !== 'volc' && seasonHooks.rollHitMob(o)) continue;
      die(p.x, p.y, o.k === 'volc', isMonster(o) ? monsterRow(o.k).why : WHY.monster);
      return false;
    }
    // Volcanoes and hogs pay a point for being passed, like mines and lava.
    if (o.k === 'volc' || o.k === 'hog') passed(o, o.x + o.r, o.cy - 40);
  }
  return true;
}

/** One substep of "play" of world time dt at scroll speed sp (rdt: the real time it stands for). */
export function stepPlay(dt: number, sp: number, rdt: number): void {
  // Order matters from here on: objects move before shots, so sweepShots compares flight spans
  // with current positions, and the hero is tested last, after hits have removed what they killed.
  // A hook can end play midway, hence the early returns.
  const { prevFoot, prevGift } = stepHero(dt, sp, rdt);
  if (!playing()) return;
  if (!stepStory(dt)) return;
  updWeather(dt);
  if (!playing()) return;
  // Spawn countdowns are in scrolled pixels, not seconds, so spacing holds at any speed.
  G.spawnIn -= sp * dt;
  G.ammoIn -= sp * dt;
  if (G.spawnIn <= 0) spawnObstacle();
  if (G.ammoIn <= 0) spawnAmmo();
  if (!stepObjects(dt, sp)) return;
  // Needs the boxes' new positions, so it follows stepObjects. The prevGift test covers a hero who
  // stood on a box without having the gift skin equipped.
  if (G.equip.hog === 'gift' || prevGift) metaHooks.landOnGiftBoxes(prevFoot, prevGift);
  moveShots(dt);
  if (!opponentShots()) return;
  if (!sweepShots()) return;
  collide();
}

/** Drops dead, passed and spent things; runs on every way out of the run step. */
export function cleanUp(): void {
  const W = G.W;
  // The right edge is tested for leaving frogs alone, because other objects beyond it may still be
  // on their way in.
  keepIf(G.objs, (o) => !o.dead && o.x > -90 && !(o.k === 'frog' && o.st === 'leave' && o.x > W + 80));
  keepIf(G.bullets, (b) => !b.dead && b.x <= W + 20);
}
