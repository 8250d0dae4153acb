/*
 * Checks the decor stream, the ambient motes and the drawings of both through the shared state in
 * `G`. Stream tests set `G.scroll`, call the update functions with a palette from `palOf`, then
 * inspect `G.decor`, `G.nextDecoWX` and `G.amb`. Drawing tests fill or pass props and motes
 * directly and read what the recording context noted. `freshGame` runs before each test, and `ctx`
 * is the context it hands back.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshGame } from '../../test/seeded';
import type { Recording } from '../../test/recording-context';
import { paintedBox } from '../../test/render-fixtures';
import { G, GROUND } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { ROUNDS, LAIR, FACTORY, DEEP, DEEPLAB, DECO_F, palOf, type AmbientKind } from './landscapes';
import {
  updDecor,
  updAmb,
  drawDeco,
  drawAmb,
  resetScenery,
  stillProp,
  MAX_MOTES,
  type AmbientMote,
  type DecorProp,
} from './scenery';

let ctx: Recording;
beforeEach(() => {
  ({ ctx } = freshGame(5));
});

describe('decor stream', () => {
  it('fills the view from its first frame and trims props that left it', () => {
    const P = palOf(ROUNDS[0], ROUNDS[1], 0, 0, 0);
    updDecor(P);
    expect(G.nextDecoWX).toBeGreaterThanOrEqual(G.W + 120);
    expect(G.decor[0].wx).toBe(0);
    for (const d of G.decor) {
      expect(ROUNDS[0].deco).toContain(d.type);
      expect(d.s).toBeGreaterThanOrEqual(0.75);
      expect(d.s).toBeLessThanOrEqual(1.15);
    }
    // The jump leaves `nextDecoWX` far behind, so the stream restarts 150 left of the view.
    // Filling comes before trimming, so a prop placed at -150 is dropped in the same call.
    G.scroll = 5000;
    updDecor(P);
    for (const d of G.decor) expect(d.wx - G.scroll * DECO_F).toBeGreaterThanOrEqual(-120);
    expect(G.nextDecoWX - G.scroll * DECO_F).toBeGreaterThanOrEqual(G.W + 120);
  });

  it("a reset shows the new landscape's props at once, from 150 units left of the view", () => {
    updDecor(palOf(ROUNDS[0], ROUNDS[1], 0, 0, 0));
    G.scroll = 1000;
    resetScenery();
    updDecor(palOf(ROUNDS[5], ROUNDS[5], 0, 5, 0));
    // The prop placed at -150 is trimmed at once, and the next stands 60 to 190 further right, so
    // the first survivor lies between -90 and 40.
    const first = G.decor[0].wx - G.scroll * DECO_F;
    expect(first).toBeGreaterThanOrEqual(-120);
    expect(first).toBeLessThanOrEqual(40);
    expect(G.decor.every((d) => (ROUNDS[5].deco as readonly string[]).includes(d.type))).toBe(true);
    expect(G.amb).toEqual([]);
  });

  it('takes new props from the next landscape with the blend as chance', () => {
    updDecor(palOf(ROUNDS[0], ROUNDS[7], 1, 0, 0.99));
    expect(G.decor.every((d) => (ROUNDS[7].deco as readonly string[]).includes(d.type))).toBe(true);
    // The stream is already filled past the right edge, so without this rewind the second call
    // would add nothing.
    G.decor = [];
    G.nextDecoWX = 0;
    updDecor(palOf(ROUNDS[0], ROUNDS[7], 0.5, 0, 0.95));
    const types = new Set(G.decor.map((d) => d.type));
    expect([...types].some((t) => (ROUNDS[0].deco as readonly string[]).includes(t))).toBe(true);
    expect([...types].some((t) => (ROUNDS[7].deco as readonly string[]).includes(t))).toBe(true);
  });
});

describe('still props', () => {
  // `stillProp` serves as the filter: kinds that sway all over give undefined and drop out.
  const kinds = [...new Set([...ROUNDS, LAIR, FACTORY, DEEP, DEEPLAB].flatMap((L) => L.deco))].filter(
    stillProp,
  );

  // A kept picture is cut at its box: a drawing reaching past it (less its anti-aliased half pixel) loses an edge.
  it.each(kinds)('a %s paints within the box its picture is kept in', (type) => {
    const still = stillProp(type)!;
    const r = paintedBox(ctx, still.draw);
    // For example, the fence's posts span -25 to 25 and its box -26 to 26, which leaves the half
    // unit asked for here.
    expect(r.left).toBeGreaterThanOrEqual(still.box.left + 0.5);
    expect(r.top).toBeGreaterThanOrEqual(still.box.top + 0.5);
    expect(r.right).toBeLessThanOrEqual(still.box.right - 0.5);
    expect(r.bottom).toBeLessThanOrEqual(still.box.bottom - 0.5);
  });

  it('every still kind has its own picture id', () => {
    const ids = kinds.map((t) => stillProp(t)!.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.max(...ids)).toBeLessThan(255);
  });
});

describe('ambient motes', () => {
  function run(kind: AmbientKind, seconds: number, sp = 270): void {
    // Both sides of the palette get the same landscape, so whichever one `updAmb` picks, the kind
    // is the one under test.
    const L = { ...ROUNDS[0], amb: kind };
    const P = palOf(L, L, 0, 0, 0);
    for (let i = 0; i < seconds * 60; i++) updAmb(P, 1 / 60, sp);
  }

  it.each(['pollen', 'leaf', 'sand', 'snow', 'firefly', 'ember', 'mote', 'bubble'] as AmbientKind[])(
    '%s motes spawn, stay bounded and expire inside their bounds',
    (kind) => {
      run(kind, 20);
      expect(G.amb.length).toBeGreaterThan(0);
      expect(G.amb.length).toBeLessThanOrEqual(MAX_MOTES);
      // A mote is added before the pass that moves and expires, so even the newest has met these
      // limits.
      for (const m of G.amb) {
        expect(m.type).toBe(kind);
        expect(m.age).toBeLessThan(m.life);
        expect(m.x).toBeGreaterThan(-30);
        expect(m.y).toBeLessThan(GROUND + 20);
      }
    },
  );

  it('adds none while 120 are alive, and none of a kind outside the rate table', () => {
    const full: AmbientMote = {
      type: 'snow',
      life: 100,
      age: 0,
      rot: 0,
      s: 1,
      seed: 0,
      x: 100,
      y: 100,
      vx: 0,
      vy: 0,
    };
    // Each mote needs its own copy because `updAmb` changes them in place; one shared object would
    // age 120 times per step, 2 seconds at 1/60.
    G.amb = Array.from({ length: MAX_MOTES }, () => ({ ...full }));
    // With no scroll, no velocity and a life of 100, snow only sways by at most 20 units in this
    // second, so none expires and makes room.
    run('snow', 1, 0);
    expect(G.amb.length).toBe(MAX_MOTES);
    G.amb = [];
    // A kind without a rate counts as 0, so the spawn chance is never met.
    run('rain' as AmbientKind, 10);
    expect(G.amb.length).toBe(0);
  });
});

describe('drawings', () => {
  const kinds = new Set<DecorProp['type']>([...ROUNDS, LAIR, FACTORY, DEEP, DEEPLAB].flatMap((L) => L.deco));
  kinds.add('orchard');
  // The empty kind matches no drawing and no hook, yet must still leave the context balanced.
  kinds.add('');

  it("every prop kind draws cleanly, and the later seasons' kinds go to their hooks", () => {
    const hooked: string[] = [];
    seasonHooks.drawFactoryDeco = (k) => void hooked.push(k);
    seasonHooks.drawOrchardTree = () => void hooked.push('orchard');
    const before = ctx.snapshot();
    G.time = 3.7;
    for (const type of kinds) drawDeco({ wx: 0, type, s: 0.9, seed: 0.4 }, 200, 250);
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    expect(ctx.snapshot()).toBe(before);
    // A kind with a still picture is painted before the hooks are considered, and the set holds
    // each kind once, so each name appears once.
    expect(hooked.sort()).toEqual([
      'barrel',
      'chimney',
      'coral',
      'gear',
      'orchard',
      'pipe',
      'seaweed',
      'shell',
    ]);
  });

  it('motes of every kind draw cleanly, also at the ends of their lives', () => {
    const types: AmbientKind[] = ['pollen', 'leaf', 'sand', 'snow', 'firefly', 'ember', 'mote', 'bubble'];
    G.amb = types.flatMap((type, i) =>
      [0, 0.2, 2, 3.999, 4].map((age) => ({
        type,
        life: 4,
        age,
        rot: i,
        s: 1.5,
        seed: i,
        x: 50 * i,
        y: 200,
        vx: 0,
        vy: 0,
        c: '#e08a2b',
      })),
    );
    const before = ctx.snapshot();
    drawAmb();
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    expect(ctx.snapshot()).toBe(before);
  });

  it('motes stay within the opacity of a faded caller', () => {
    G.amb = (['snow', 'pollen', 'sand', 'bubble'] as AmbientKind[]).map((type, i) => ({
      type,
      life: 4,
      age: 2,
      rot: 0,
      s: 1.5,
      seed: i,
      x: 50 * i,
      y: 200,
      vx: 0,
      vy: 0,
    }));
    ctx.globalAlpha = 0.3;
    ctx.reset();
    // A canvas reset returns the opacity to 1, so 0.3 is set again for `drawAmb` to take as its
    // base. At mid-life the fade is 1, giving 0.3 for snow, 0.24 for pollen and bubble, and 0.18
    // for sand.
    ctx.globalAlpha = 0.3;
    drawAmb();
    expect(ctx.maxAlpha).toBeGreaterThan(0);
    expect(ctx.maxAlpha).toBeLessThanOrEqual(0.3);
  });
});
