// The gift hedgehog's play: its stack of five gifts, the touch that enrages it, the fuse that carries
// it ahead of the hero and fires four needle volleys with a gap to jump through, and the loose boxes
// that tumble, settle and can be stood on. Every step here runs in the run's substeps.
import { G, GROUND } from '../shell/globals';
import { sfx } from '../shell/audio';
import { doJump } from '../shell/states';
import { burst, popup } from '../run/effects';
import type { RunBase } from '../shell/objects';
import type { HogObject } from '../run/kinds';

/** One gift of the stack, bottom to top; its centre sits at (x + dx, cy + dy) of the hedgehog. */
export interface HolidayGift {
  dx: number;
  dy: number;
  w: number;
  h: number;
  color: string;
  ribbon: string;
}

/** A loose gift box: it tumbles, settles and can be stood on. */
export interface GiftBoxObject extends RunBase {
  k: 'giftBox';
  vx: number;
  y: number;
  vy: number;
  w: number;
  h: number;
  color: string;
  ribbon: string;
  /** Its turn and turn rate, rad and rad/s. */
  angle: number;
  spin: number;
}
/** The enraged gift hedgehog's run ahead of the hero, with its volleys. */
export interface GiftFuseObject extends RunBase {
  k: 'giftFuse';
  y: number;
  hog: HogObject;
  /** Seconds since the hedgehog was enraged. */
  elapsed: number;
  /** Volleys fired. */
  volleys: number;
}
/** A needle of a volley, flying in view units. */
export interface GiftNeedleObject extends RunBase {
  k: 'giftNeedle';
  vx: number;
  y: number;
  vy: number;
}

declare module '../shell/objects' {
  interface RunKinds {
    giftBox: GiftBoxObject;
    giftFuse: GiftFuseObject;
    giftNeedle: GiftNeedleObject;
  }
}

export const HOLIDAY_GIFTS: readonly HolidayGift[] = [
  { dx: 0, dy: -26, w: 42, h: 26, color: '#b82858', ribbon: '#ffd067' },
  { dx: 6, dy: -52, w: 38, h: 26, color: '#287f92', ribbon: '#eafcff' },
  { dx: -5, dy: -77, w: 38, h: 24, color: '#5d43ad', ribbon: '#ffcb53' },
  { dx: 5, dy: -102, w: 33, h: 25, color: '#25886c', ribbon: '#f6efa0' },
  { dx: -2, dy: -129, w: 29, h: 27, color: '#d55c37', ribbon: '#fff3bb' },
];
/** Release velocity and spin of the gift with the same index. */
export const GIFT_RELEASE: readonly (readonly [vx: number, vy: number, spin: number])[] = [
  [-95, -32, -1.3],
  [35, -51, 1.5],
  [108, -70, -1.7],
  [-125, -89, 1.9],
  [145, -108, -2.1],
];

export const GIFT_VOLLEYS = 4;
export const GIFT_VOLLEY_INTERVAL = 0.11;
/** The first volley comes this long after the touch; the warning shows until the last. */
export const GIFT_FIRST_VOLLEY = 1;
export const GIFT_LAST_VOLLEY = GIFT_FIRST_VOLLEY + (GIFT_VOLLEYS - 1) * GIFT_VOLLEY_INTERVAL;
const VOLLEY_TURN = [0, 0.063, -0.072, 0.09];
const NEEDLES = 16;
/** Ahead of the hero's home, where the enraged hedgehog waits for its volleys. */
const FUSE_LEAD = 174;
const FUSE_EASE_TIME = 1.7;
const FUSE_RUN = 305;
const BOX_GRAVITY = 850;
const NEEDLE_LIFE = 1.4;
const SHATTER_COLOURS = ['#fff0c1', '#ffbc75'];

// The stack's touch box around the hedgehog (x, cy).
const STACK_LEFT = -24;
const STACK_RIGHT = 26;
const STACK_TOP = -145;
const STACK_BOTTOM = -13;

/** A gift hedgehog's step after the common motion: it hops toward the hero and minds its stack. */
export function updateGiftHog(o: HogObject): void {
  if (o.dead || o.giftAlert) return;
  o.cy = GROUND - 12 - 2 * Math.abs(Math.sin(8 * o.t));
  if (!o.giftsDropped) touchHogGiftStack(o);
}

/** The hero touching any part of the stack knocks the gifts off and enrages the hedgehog. */
export function touchHogGiftStack(o: HogObject): boolean {
  const p = G.p;
  const cy = o.cy;
  const nx = Math.min(Math.max(p.x, o.x + STACK_LEFT), o.x + STACK_RIGHT);
  const ny = Math.min(Math.max(p.y, cy + STACK_TOP), cy + STACK_BOTTOM);
  if (Math.hypot(p.x - nx, p.y - ny) >= p.r - 3) return false;
  releaseHogGifts(o);
  o.giftAlert = true;
  o.giftAnger = 0;
  G.objs.push({ k: 'giftFuse', x: o.x, y: cy, t: 0, hog: o, elapsed: 0, volleys: 0 });
  sfx('clang');
  popup(p.x + 35, p.y - 36, 'Ёж разозлился!', '#ffd590');
  return true;
}

/** The five gifts fly off as loose boxes from where they are drawn; once per hedgehog. */
export function releaseHogGifts(o: HogObject): void {
  if (o.giftsDropped) return;
  o.giftsDropped = true;
  const cy = o.cy;
  HOLIDAY_GIFTS.forEach((g, i) => {
    const [vx, vy, spin] = GIFT_RELEASE[i];
    G.objs.push({
      k: 'giftBox',
      x: o.x + g.dx,
      y: cy + g.dy,
      t: 0,
      w: g.w,
      h: g.h,
      color: g.color,
      ribbon: g.ribbon,
      vx,
      vy,
      spin,
      angle: 0,
    });
  });
}

/** A loose box slides a quarter slower than the ground, falls, and settles level once it rests. */
export function stepGiftBox(o: GiftBoxObject, dt: number, sp: number): void {
  const rest = GROUND - o.h / 2;
  o.t += dt;
  o.x += (o.vx - 0.75 * sp) * dt;
  o.y = Math.min(rest, o.y + o.vy * dt);
  o.vy += BOX_GRAVITY * dt;
  if (o.y >= rest) {
    o.vy = 0;
    o.vx *= Math.exp(-7 * dt);
    o.angle *= Math.exp(-9 * dt);
  } else o.angle += o.spin * dt;
  if (o.x > G.W + 140) o.dead = true;
}

function fireVolley(o: GiftFuseObject, n: number): void {
  const turn = VOLLEY_TURN[n];
  const speed = 410 + 25 * n;
  const y = o.y;
  for (let i = 0; i < NEEDLES; i++) {
    const base = i === 9 ? Math.PI + 0.07 : i === 10 ? Math.PI + 0.94 : (i * Math.PI) / 8;
    const a = base + (i === 8 || i === 9 ? turn / 2 : turn);
    G.objs.push({ k: 'giftNeedle', x: o.x, y, t: 0, vx: speed * Math.cos(a), vy: speed * Math.sin(a) });
  }
  // One shatter as the barrage breaks out; the later volleys follow within a third of a second
  // and would only smear the same sound.
  if (n === 0) {
    sfx('shatter');
    burst(o.x, y, 18, SHATTER_COLOURS, 240, 5, 320, true);
  }
}

/** The enraged run: ease ahead of the hero, fire the volleys on time, then run off to the right. */
export function stepGiftFuse(o: GiftFuseObject, dt: number): void {
  const elapsed = o.elapsed + dt;
  o.elapsed = elapsed;
  o.t += dt;
  if (elapsed <= FUSE_EASE_TIME) {
    const target = Math.min(G.W - 39, G.p.baseX + FUSE_LEAD);
    o.x += (target - o.x) * (1 - Math.exp(-6 * dt));
  } else o.x += FUSE_RUN * dt;
  o.y = GROUND - 19;
  const hog = o.hog;
  if (!hog.dead) {
    hog.x = o.x;
    hog.cy = o.y;
    hog.giftAnger = elapsed;
  }
  // The volleys come whether or not the hedgehog still lives.
  let fired = o.volleys;
  while (fired < GIFT_VOLLEYS && elapsed >= GIFT_FIRST_VOLLEY + GIFT_VOLLEY_INTERVAL * fired - 1e-9) {
    fireVolley(o, fired);
    fired++;
  }
  o.volleys = fired;
  if (o.x > G.W + 50) {
    o.dead = true;
    // Gone off the screen, not killed.
    hog.dead = true;
  }
}

/** A needle flies straight in view units; it does not scroll with the ground. */
export function stepGiftNeedle(o: GiftNeedleObject, dt: number): void {
  o.x += o.vx * dt;
  o.y += o.vy * dt;
  o.t += dt;
  if (o.y > GROUND + 4 || o.y < -100 || o.x > G.W + 65 || o.t > NEEDLE_LIFE) o.dead = true;
}

/**
 * Lands a falling hero on the highest gift box under him: the one he stood on, or one whose top his
 * feet crossed this step coming from at most 5 above. A buffered jump fires on touch-down.
 */
export function landOnGiftBoxes(prevFoot: number, previous: GiftBoxObject | null): void {
  const p = G.p;
  if (p.vy < 0 || p.pull) return;
  const foot = p.y + p.r;
  let best: GiftBoxObject | null = null;
  let bestTop = Number.POSITIVE_INFINITY;
  for (const o of G.objs) {
    if (o.k !== 'giftBox' || o.dead) continue;
    const w = o.w;
    if (Math.abs(o.x - p.x) > w / 2 + 5) continue;
    const top = o.y - o.h / 2;
    if (top > GROUND) continue;
    if (o !== previous && !(prevFoot <= top + 5 && foot >= top)) continue;
    if (top < bestTop) {
      bestTop = top;
      best = o;
    }
  }
  if (!best) return;
  p.y = bestTop - p.r;
  p.vy = 0;
  p.onG = true;
  p.standGift = best;
  p.dj = 0;
  if (p.buf > 0) {
    p.buf = 0;
    doJump();
  }
}
