/*
 * Plays the gift hedgehog through its whole course: the hero touches the stack, the boxes fall, a
 * fuse object counts up to four needle volleys, and the hedgehog runs off. Some cases advance the
 * full game with `tick`, where movement, contact and death all take part; others call a single
 * step function with a tiny time step to measure exact times, speeds and paths. Cases share the
 * global game state, which is rebuilt before each one with a fixed seed. The rest cover a hedgehog
 * shot before or after the touch, boxes the hero can stand on, and drawn gifts matching released
 * ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame, objsOf } from '../../test/seeded';
import { G, GROUND } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { reset, jump } from '../shell/states';
import type { HogObject } from '../run/kinds';
import { hitMob, makeHog } from '../run/spawner';
import { update } from '../run/step';
import { drawHog } from '../render/hog';
import { install } from './newyear';
import {
  GIFT_RELEASE,
  HOLIDAY_GIFTS,
  stepGiftFuse,
  releaseHogGifts,
  stepGiftBox,
  stepGiftNeedle,
  touchHogGiftStack,
  type GiftBoxObject,
} from './gift-hog';

const FRAME = 1 / 60;

/**
 * An empty run at speed 270. The two countdowns are set so far ahead that no spawned mob or ammo
 * can disturb a case; `reset` goes first so that it cannot undo these values.
 */
function quietRun(): void {
  reset();
  G.speed = 270;
  G.state = 'play';
  G.spawnIn = 1e9;
  G.ammoIn = 1e9;
}
/**
 * Advances the whole game, so the hero, collisions and all objects move, unlike the cases that
 * call one step function alone.
 */
function tick(n = 1, dt = FRAME): void {
  for (let i = 0; i < n; i++) update(dt);
}
const fuseOf = () => objsOf('giftFuse')[0];

/** A gift hedgehog just out of the stack's reach in front of the hero. */
function giftHog(gap = 50): HogObject {
  G.equip.hog = 'gift';
  const hog = makeHog(G.p.x + gap);
  G.objs.push(hog);
  return hog;
}

/** Runs until the stack is touched; the hero stays on the ground at home. */
function enrage(): HogObject {
  const hog = giftHog();
  // The cap of 60 frames turns a touch that never comes into a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 60 && !hog.giftAlert; i++) tick();
  expect(hog.giftAlert).toBe(true);
  return hog;
}

beforeEach(() => {
  freshGame(17);
  install();
  quietRun();
});

describe('the touch', () => {
  it('drops the five boxes with their release speeds and spins, adds the fuse and announces it', () => {
    // The reach is 24 + 21 = 45 in front, so from 46 a single frame of approach is enough to
    // touch.
    const hog = giftHog(46);
    const boxes = () => objsOf('giftBox');
    tick();
    expect(hog.giftAlert).toBe(true);
    expect(hog.giftsDropped).toBe(true);
    expect(boxes().map((b) => [b.vx, b.vy, b.spin])).toEqual(GIFT_RELEASE.map((r) => [...r]));
    expect(boxes().map((b) => [b.w, b.h, b.color, b.ribbon])).toEqual(
      HOLIDAY_GIFTS.map((g) => [g.w, g.h, g.color, g.ribbon]),
    );
    // Offsets equal to `dx` show that in the frame of the touch the boxes are still where they sat
    // on the stack.
    expect(boxes().map((b) => b.x - hog.x)).toEqual(HOLIDAY_GIFTS.map((g) => g.dx));
    const fuse = fuseOf();
    expect(fuse).toMatchObject({ hog, elapsed: 0, volleys: 0 });
    expect(G.objs.indexOf(hog)).toBeLessThan(G.objs.indexOf(fuse));
    expect(G.popups.map((p) => p.text)).toContain('Ёж разозлился!');
    // Enraged, it neither kills by contact nor scores for being passed.
    tick(20);
    expect(G.state).toBe('play');
    expect(G.score).toBe(0);
  });

  // The stack's box spans x − 24 to x + 26 and cy − 145 to cy − 13; the reach is r − 3 = 21.
  it.each([
    ['from the front, on the ground', -44, GROUND - 24, true],
    ['just out of reach in front', -46, GROUND - 24, false],
    ['from above the stack', 0, GROUND - 12 - 145 - 20, true],
    ['clear above it', 0, GROUND - 12 - 145 - 21.5, false],
    ['from behind', 46, GROUND - 24, true],
  ])('a hero %s (%i, %f) touches it: %s', (_, dx, y, touched) => {
    // The touch test is called directly with no frame run, and `cy` is pinned, so the positions in
    // the table hold exactly. At -44 the hero is 20 from the box's front edge, within 21; at -46
    // he is 22 away.
    const hog = giftHog(0);
    hog.cy = GROUND - 12;
    G.p.x = hog.x + dx;
    G.p.y = y;
    expect(touchHogGiftStack(hog)).toBe(touched);
    // The flag may still be undefined on a hedgehog nobody has touched, hence the conversion to a
    // boolean.
    expect(!!hog.giftAlert).toBe(touched);
  });
});

describe('the enraged run', () => {
  it('fires volleys at 1.00, 1.11, 1.22 and 1.33 s, 16 needles each, faster each time', () => {
    enrage();
    const fuse = fuseOf();
    const fired: number[] = [];
    let seen = 0;
    while (fired.length < 4 && (fuse.elapsed ?? 0) < 2) {
      // Steps of a millisecond let each volley's time be read to three decimals. Only the fuse is
      // stepped, so needles stay where they were created and none disappears from the count.
      stepGiftFuse(fuse, 0.001);
      const n = objsOf('giftNeedle').length;
      if (n > seen) {
        fired.push(Math.round((fuse.elapsed ?? 0) * 1000) / 1000);
        expect(n - seen).toBe(16);
        const v = objsOf('giftNeedle')
          .slice(seen)
          .map((o) => Math.hypot(o.vx ?? 0, o.vy ?? 0));
        // `fired` already holds the present volley, so the first is checked against 410, then 435,
        // 460 and 485.
        expect(v.every((s) => Math.abs(s - (410 + 25 * (fired.length - 1))) < 1e-9)).toBe(true);
        seen = n;
      }
    }
    expect(fired).toEqual([1, 1.11, 1.22, 1.33]);
  });

  it('waits 174 ahead of the hero, then runs off right at 305/s and is gone past W + 50, not killed', () => {
    const hog = enrage();
    const fuse = fuseOf();
    // 100 frames are about 1.67 s, after the last volley at 1.33 but with the hedgehog still at
    // its waiting place.
    for (let i = 0; i < 100; i++) stepGiftFuse(fuse, FRAME);
    expect(fuse.x).toBeCloseTo(G.p.baseX + 174, 0);
    expect([hog.x, hog.cy, hog.giftAnger]).toEqual([fuse.x, GROUND - 19, fuse.elapsed]);
    // Three more frames carry it past the start of the run-off, so the ten measured next are all
    // at full speed: 305 * 10 / 60, about 50.8.
    for (let i = 0; i < 3; i++) stepGiftFuse(fuse, FRAME);
    const x = fuse.x;
    for (let i = 0; i < 10; i++) stepGiftFuse(fuse, FRAME);
    expect(fuse.x - x).toBeCloseTo(305 * 10 * FRAME, 6);
    for (let i = 0; i < 600 && !fuse.dead; i++) stepGiftFuse(fuse, FRAME);
    expect(fuse.dead).toBe(true);
    expect(hog.dead).toBe(true);
    expect(G.runKills).toBe(0);
  });

  it('with the hero on the ground, needles 8 and 9 of every volley hit him and no other', () => {
    enrage();
    const fuse = fuseOf();
    const p = G.p;
    // Fires all four volleys while leaving the needles unmoved, so each can be flown on its own
    // below.
    for (let i = 0; i < 1000 && (fuse.volleys ?? 0) < 4; i++) stepGiftFuse(fuse, 0.002);
    const needles = objsOf('giftNeedle');
    const hits = new Set<number>();
    for (let i = 0; i < needles.length; i++) {
      // Flies a copy, so the needle in the game keeps its starting state.
      const o = { ...needles[i] };
      for (let k = 0; k < 2000 && !o.dead; k++) {
        stepGiftNeedle(o, 0.001);
        // Measures to the hero's centre as he stands on the ground, with the same reach of r - 3
        // as the stack's touch.
        if (Math.hypot(p.x - o.x, GROUND - p.r - (o.y ?? 0)) < p.r - 3) hits.add(i);
      }
    }
    // Needles 8 and 9 of each 16: adding 16, 32 and 48 gives the other three pairs.
    expect([...hits]).toEqual([8, 9, 24, 25, 40, 41, 56, 57]);
  });

  it.each([
    ['standing still', null, 'over'],
    ['jumping at 1.2 s', 1.2, 'play'],
  ])('a hero %s: %s', (_, at, state) => {
    enrage();
    const fuse = fuseOf();
    for (let i = 0; i < 600 && !fuse.dead && G.state === 'play'; i++) {
      // The jump waits for its time and for the hero to be on the ground; clearing `at` afterwards
      // makes it happen once. At 1.2 s it comes before the volley at 1.33.
      if (at !== null && (fuse.elapsed ?? 0) >= at && G.p.onG) {
        jump();
        at = null;
      }
      tick();
    }
    expect(G.state).toBe(state);
    if (state === 'over') expect(G.deathMsg).toBe('Тебя задели иголки ежа');
  });

  it('a frame of 0.05 s moves needles, boxes and the fuse in three substeps of 1/60', () => {
    enrage();
    // 70 frames are about 1.17 s, past the volleys at 1.00 and 1.11, so needles, boxes and the
    // fuse all exist when the long frame runs.
    tick(70);
    const calls = { giftNeedle: [] as number[], giftBox: [] as number[], giftFuse: [] as number[] };
    for (const [k, name] of [
      ['giftNeedle', 'stepGiftNeedle'],
      ['giftBox', 'stepGiftBox'],
      ['giftFuse', 'stepGiftFuse'],
    ] as const) {
      // The real step is taken before the spy replaces it and is still called, so the objects move
      // as usual while being watched.
      const real = metaHooks[name] as (o: unknown, dt: number, sp: number) => void;
      vi.spyOn(metaHooks, name).mockImplementation(((o: unknown, dt: number, sp: number) => {
        // Only the first object of each kind is logged; otherwise the list would grow with the
        // number of needles and boxes.
        if (o === objsOf(k)[0]) calls[k].push(dt);
        real(o, dt, sp);
      }) as never);
    }
    tick(1, 0.05);
    for (const list of Object.values(calls)) {
      expect(list).toHaveLength(3);
      for (const dt of list) expect(dt).toBeCloseTo(1 / 60, 9);
    }
  });
});

describe('the shot hedgehog', () => {
  it('scores and counts a kill, lets the five boxes fly and throws no needles', () => {
    const hog = giftHog(200);
    hitMob(hog, 1);
    expect(hog.dead).toBe(true);
    expect([G.score, G.runKills]).toEqual([1, 1]);
    expect(objsOf('giftBox')).toHaveLength(5);
    // Two seconds, well past 1.33, when a fuse would have fired its last volley.
    tick(120);
    expect(objsOf('giftNeedle').length + objsOf('needle').length + objsOf('giftFuse').length).toBe(0);
  });

  it('shot after the touch, it dies but its volleys still come', () => {
    const hog = enrage();
    tick(10);
    hitMob(hog, 1);
    expect(hog.dead).toBe(true);
    // Five and not ten: the boxes fell at the touch, and the shot must not release a second set.
    expect(objsOf('giftBox')).toHaveLength(5);
    const fuse = fuseOf();
    for (let i = 0; i < 200 && (fuse.volleys ?? 0) < 4; i++) stepGiftFuse(fuse, 0.01);
    expect(objsOf('giftNeedle')).toHaveLength(64);
  });

  it('the shatter comes once, with the first volley', () => {
    enrage();
    const fuse = fuseOf();
    const parts: number[] = [];
    for (let i = 0; i < 200 && (fuse.volleys ?? 0) < 4; i++) {
      // Only the fuse is stepped, so any growth in the particles comes from it. Steps of 0.01 are
      // shorter than the 0.11 between volleys, so each volley is measured separately.
      const before = G.parts.length;
      const v = fuse.volleys;
      stepGiftFuse(fuse, 0.01);
      if (fuse.volleys !== v) parts.push(G.parts.length - before);
    }
    expect(parts).toEqual([18, 0, 0, 0]);
  });
});

describe('loose boxes', () => {
  it('tumble, then settle level on the ground, sliding slower than the ground', () => {
    const hog = giftHog(200);
    hitMob(hog, 1);
    const boxes = objsOf('giftBox');
    const run = (n: number, sp: number) => {
      for (let i = 0; i < n; i++) for (const b of boxes) stepGiftBox(b, FRAME, sp);
    };
    // With a ground speed of 0, sideways movement comes from the boxes' own speed alone.
    run(5, 0);
    expect(boxes.every((b) => Math.abs(b.angle ?? 0) > 0.05)).toBe(true);
    run(180, 0);
    for (const b of boxes) {
      expect(b.y).toBe(GROUND - (b.h ?? 0) / 2);
      expect(Math.abs(b.angle ?? 0)).toBeLessThan(1e-3);
      expect(Math.abs(b.vx ?? 0)).toBeLessThan(1e-3);
    }
    const x = boxes[0].x;
    run(1, 300);
    // A settled box moves 0.75 * 300 / 60 = 3.75 in this frame while the ground moves 5. The loose
    // precision allows for a trace of leftover speed.
    expect(x - boxes[0].x).toBeCloseTo(0.75 * 300 * FRAME, 1);
  });

  // A box 26 high centred at GROUND - 13 rests on the ground with its top at GROUND - 26, the
  // height the landing cases check for.
  function boxUnderHero(): GiftBoxObject {
    const box: GiftBoxObject = {
      k: 'giftBox',
      x: G.p.x,
      y: GROUND - 13,
      t: 0,
      w: 42,
      h: 26,
      vx: 0,
      vy: 0,
      angle: 0,
      spin: 0,
      color: '#b82858',
      ribbon: '#ffd067',
    };
    G.objs.push(box);
    return box;
  }
  /** Frames with the box held under the hero, as if it slid at his pace. */
  function held(box: GiftBoxObject, n: number): void {
    for (let i = 0; i < n; i++) {
      // Without this the box would slide out from under the hero as the run moves on.
      box.x = G.p.x;
      tick();
    }
  }

  it.each([
    ['with the gift skin worn', 'gift', true],
    ['without it', undefined, false],
  ])('a hero falling onto a box %s stands on it: %s', (_, skin, stands) => {
    if (skin) G.equip.hog = skin;
    const box = boxUnderHero();
    // Puts the hero's feet 30 above the box's top, so he has to fall onto it instead of starting
    // in contact.
    G.p.y = GROUND - 26 - G.p.r - 30;
    G.p.vy = 0;
    G.p.onG = false;
    held(box, 30);
    expect(G.p.standGift ?? null).toBe(stands ? box : null);
    expect(G.p.y + G.p.r).toBeCloseTo(stands ? GROUND - 26 : GROUND, 6);
  });

  it('a hero walking into a resting box from the side passes through it', () => {
    G.equip.hog = 'gift';
    const box = boxUnderHero();
    box.x = G.p.x + 40;
    for (let i = 0; i < 40; i++) {
      // Added to the box's own slide, this carries it from 40 in front of the hero to behind him.
      // His feet are on the ground, below the box's top, at every moment of the pass.
      box.x -= 2;
      tick();
      expect(G.p.standGift ?? null).toBe(null);
    }
    expect(G.p.y).toBe(GROUND - G.p.r);
  });

  it('a jump from a box leaves from its top; one buffered before landing fires on touch-down', () => {
    G.equip.hog = 'gift';
    const box = boxUnderHero();
    G.p.y = GROUND - 26 - G.p.r - 30;
    G.p.onG = false;
    held(box, 30);
    expect(G.p.standGift).toBe(box);
    jump();
    // Read straight after the press, before any frame has let gravity change the speed.
    expect(G.p.vy).toBe(-760);
    // Falling back: press jump just before the feet reach the box top.
    for (let i = 0; i < 60 && !(G.p.vy > 0 && G.p.y + G.p.r > GROUND - 26 - 12); i++) held(box, 1);
    jump();
    expect(G.p.buf).toBeGreaterThan(0);
    let launched = false;
    for (let i = 0; i < 10 && !launched; i++) {
      held(box, 1);
      // A threshold short of -760 still recognises the launch if gravity has already slowed it
      // within that frame.
      launched = G.p.vy < -700;
    }
    expect(launched).toBe(true);
    // The feet are still level with the top in the launch frame, so the buffered jump started from
    // the box and not from the ground.
    expect(G.p.y + G.p.r).toBeCloseTo(GROUND - 26, 6);
    expect(G.p.standGift ?? null).toBe(null);
  });
});

describe('the stack on the mirrored hedgehog', () => {
  it('each gift is drawn, unmirrored, where its box is released', () => {
    // Starts the game afresh to get hold of its drawing context, so the hooks and the quiet run
    // have to be set up again.
    const { ctx } = freshGame(3);
    install();
    quietRun();
    const hog = giftHog(200);
    hog.t = 0;
    const at: [string, number, number][] = [];
    const fill = ctx.fill.bind(ctx);
    // Logs the colour and the transform's origin at every fill. A gift is translated to its centre
    // before it is turned, so that origin is the gift's centre whatever its tilt.
    ctx.fill = ((...a: []) => {
      const m = ctx.getTransform();
      at.push([String(ctx.fillStyle), m.e, m.f]);
      fill(...a);
    }) as typeof ctx.fill;
    // Drawn before the release, while the gifts are still on the hedgehog.
    drawHog(hog);
    releaseHogGifts(hog);
    const boxes = objsOf('giftBox');
    HOLIDAY_GIFTS.forEach((g, i) => {
      // A gift's first fill uses its plain colour, so the first match is the box's body; this
      // relies on the five colours being different.
      const first = at.find(([c]) => c === g.color);
      expect(first?.[1]).toBeCloseTo(boxes[i].x, 6);
      expect(first?.[2]).toBeCloseTo(boxes[i].y ?? 0, 6);
    });
  });
});
