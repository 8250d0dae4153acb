import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { freshGame } from '../../test/seeded';
import * as audioMod from '../shell/audio';
import { G } from '../shell/globals';
import {
  bindMenuDragon,
  dragonPose,
  drawMenuDragon,
  menuDragon,
  menuDragonActive,
  startEat,
} from './menu-dragon';

type Btn = {
  style: Record<string, string>;
  isConnected: boolean;
  animate: ReturnType<typeof vi.fn>;
  getBoundingClientRect: () => DOMRect;
};
let btn: Btn;
let ctx: Recording;
let sounds: string[];

beforeEach(() => {
  ({ ctx } = freshGame());
  btn = {
    style: {},
    isConnected: true,
    animate: vi.fn(),
    getBoundingClientRect: () => ({ left: 400, top: 10, width: 80, height: 30 }) as DOMRect,
  };
  vi.stubGlobal('document', { getElementById: (id: string) => (id === 'creditsBtn' ? btn : null) });
  G.scale = 2;
  G.W = 640;
  sounds = [];
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
  // Keeps the wave type and first frequency, enough to tell the cues apart: "square 210" is the
  // bite, "triangle 260" the spit, "sine 520" the landing.
  vi.spyOn(audioMod, 'tone').mockImplementation((type, f1) => void sounds.push(type + ' ' + f1));
  vi.spyOn(audioMod, 'noise').mockImplementation((d, v, f) => void sounds.push('noise ' + f));
  // Must follow the document stub. The last test's button still claims to be connected, so without
  // a new bind the module would go on styling that one.
  bindMenuDragon();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Steps whole frames, so it may run up to one frame past the time asked; the checks keep clear of
 * the phase limits for that reason.
 */
function run(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds; t += dt) drawMenuDragon(dt);
}

describe('the credits-button dragon', () => {
  it('starts with a roar, takes the button out of the page and records its centre', () => {
    startEat();
    expect(menuDragonActive()).toBe(true);
    // Page pixels become game units through the scale of 2: (400 + 80 / 2) / 2 = 220 and (10 + 30
    // / 2) / 2 = 12.5.
    expect(menuDragon()).toMatchObject({ bx: 220, by: 12.5 });
    expect(btn.style.pointerEvents).toBe('none');
    expect(btn.style.transition).toBe('none');
    expect(sounds).toEqual(['roar']);
    expect(G.shake).toBeGreaterThanOrEqual(0.25);
  });

  it('bites at 1.1 s, spits at 2.25 s, lands the button and ends after 3.9 s', () => {
    startEat();
    run(1.05);
    expect(btn.style.opacity ?? '').toBe('');
    run(0.1);
    expect(btn.style.opacity).toBe('0');
    expect(menuDragon()!.crumbs).toHaveLength(16);
    expect(sounds).toContain('square 210');
    run(1.15);
    expect(menuDragon()!.spit).toBe(true);
    expect(sounds).toContain('triangle 260');
    expect(btn.style.opacity).toBe('');
    expect(btn.style.transform).toMatch(/^translate\(.+\) rotate\(.+deg\) scale\(.+\)$/);
    run(0.6);
    expect(menuDragon()!.landed).toBe(true);
    expect(btn.animate).toHaveBeenCalledTimes(1);
    expect(sounds).toContain('sine 520');
    run(1.2);
    expect(menuDragonActive()).toBe(false);
    expect(btn.style).toEqual({ transform: '', opacity: '', transition: '', pointerEvents: '' });
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
  });

  it.each<[string, () => void]>([
    [
      'a run starts',
      () => {
        G.state = 'play';
      },
    ],
    [
      'the game is paused',
      () => {
        G.state = 'menu';
        G.paused = 'play';
      },
    ],
    [
      'the idle room opens',
      () => {
        G.state = 'room';
      },
    ],
  ])('ends at once and gives the button back when %s', (_, change) => {
    startEat();
    // At 1.5 s the button is bitten and hidden, so the empty opacity below proves it was given
    // back.
    run(1.5);
    change();
    drawMenuDragon(1 / 60);
    expect(menuDragonActive()).toBe(false);
    expect(btn.style).toEqual({ transform: '', opacity: '', transition: '', pointerEvents: '' });
  });

  it('a new start restarts the egg', () => {
    startEat();
    run(2);
    startEat();
    expect(menuDragon()!.t).toBe(0);
    expect(menuDragon()!.chomp).toBe(false);
  });

  it('moves without jumps between its phases', () => {
    startEat();
    const e = menuDragon()!;
    // The chewing bob adds a small step in y at both joins, about 0.9 at 1.1 s and 0.1 at 2.1 s,
    // hence the tolerance of 3.
    for (const t of [1.1, 2.1]) {
      const a = dragonPose(e, t - 1e-6);
      const b = dragonPose(e, t);
      expect(Math.hypot(a.x - b.x, a.y - b.y), 'at ' + t).toBeLessThan(3);
    }
    // Leaving starts a wider bob, so only the glide itself is continuous there.
    expect(dragonPose(e, 2.5).x).toBeCloseTo(dragonPose(e, 2.5 - 1e-6).x, 3);
    expect(dragonPose(e, 1.1)).toMatchObject({ x: 220 + 91.5 });
  });

  it('without a credits button nothing starts', () => {
    vi.stubGlobal('document', { getElementById: () => null });
    bindMenuDragon();
    startEat();
    expect(menuDragonActive()).toBe(false);
  });
});
