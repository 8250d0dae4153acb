/*
 * Draws the hero-story figures and props in many poses on a recording context and checks that each
 * leaves the canvas state as it was and uses finite coordinates. Every pose is a function, run
 * only inside its test, after beforeEach has built a new game, clock and hero. A separate test
 * covers the brother drawn from a loaded picture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../../test/seeded';
import { expectCleanAtEveryClock, fakeImage, sample } from '../../../test/render-fixtures';
import type { Recording } from '../../../test/recording-context';
import { G, GROUND } from '../../shell/globals';
import { makeHero, type Bullet, type HeroKind } from '../../shell/states';
import { characterLooks, characterSprites } from '../../render/sprites';
import { drawCarrotBullet, drawHeroAlt, drawTarget } from './draw';
import { drawFruit, drawHand, drawKitchen, drawPotatoLying, drawScooter } from './props';

let ctx: Recording;

beforeEach(() => {
  ({ ctx } = freshGame());
  G.time = 2.7;
  G.state = 'play';
  G.p = makeHero();
});
afterEach(() => {
  // These two tables belong to the module and outlive a test, so a picture left in them would
  // change how later poses are drawn.
  characterSprites.arcade = {};
  delete characterLooks.brother;
});

/**
 * Returns the drawing instead of doing it, because G.p is replaced before each test. Only the
 * fields in pose are overwritten; the rest keep makeHero's values.
 */
function hero(kind: HeroKind, pose: Partial<typeof G.p>): () => void {
  return () => {
    G.hero = kind;
    Object.assign(G.p, pose);
    drawHeroAlt();
  };
}

/**
 * One object shared by several poses. The rolling-back pose spreads it to change out, but still
 * holds the same hits set.
 */
const ROLLING = { out: true, tx: 300, hit: 0 as const, hits: new Set<never>() };

const POSES: [string, () => void][] = [
  ['carrot walking', hero('carrot', {})],
  ['carrot throwing in the air', hero('carrot', { onG: false, y: GROUND - 160, gun: 0.3 })],
  ['brother standing', hero('brother', {})],
  ['brother rolling out', hero('brother', { roll: ROLLING, ang: 4.2 })],
  ['brother rolling back', hero('brother', { roll: { ...ROLLING, out: false }, ang: -1 })],
  ['brother in the air', hero('brother', { onG: false, y: GROUND - 400, ang: 1 })],
  ['carrot bullet level', () => drawCarrotBullet({ x: 300, y: 200, ang: 0 } as Bullet)],
  ['carrot bullet climbing', () => drawCarrotBullet({ x: 300, y: 200, ang: -0.67 } as Bullet)],
  ['target on its post', () => drawTarget(sample('target', { x: 400, t: 0, cy: GROUND - 110, r: 15 }))],
  ['kitchen, window whole', () => drawKitchen()],
  [
    'kitchen, window broken',
    () => {
      G.cut = { flags: { broke: 0.3 } } as unknown as typeof G.cut;
      drawKitchen();
      G.cut = null;
    },
  ],
  ['hand with a peeler, tilted', () => drawHand(400, 230, 1, { rot: 0.05, peeler: true })],
  ['hand grabbing', () => drawHand(400, 230, 1.2, { grab: 1 })],
  ['scooter', () => drawScooter(300, GROUND, 1.3)],
  ['scooter, full bag', () => drawScooter(300, GROUND, 1.3, 'full')],
  ['scooter, torn bag', () => drawScooter(300, GROUND, 1.3, 'torn')],
  ['apple hopping', () => drawFruit(300, GROUND, 1, 0.4, 'apple', { hop: true })],
  ['banana scared, small', () => drawFruit(300, GROUND, 0.9, 0.4, 'banana', { scared: true })],
  ['pear with a flag', () => drawFruit(300, GROUND, 1, 0.4, 'pear', { flag: true, scared: true })],
  ['the potato lying', () => drawPotatoLying(300)],
  ['the potato lying, small', () => drawPotatoLying(300, 0.5)],
  [
    'low target, hit',
    () => drawTarget(sample('target', { x: 400, t: 0, cy: GROUND - 26, r: 15, low: true, hit: 0.1 })),
  ],
];

describe('hero-story drawings', () => {
  it.each(POSES)('%s restores the state and draws finite coordinates', (_, draw) => {
    expectCleanAtEveryClock(ctx, draw, ['fill', 'fillRect']);
  });

  it('the curled brother is his picture once it is loaded, turned by the body angle', () => {
    const img = fakeImage(60, 53);
    characterSprites.arcade = { brother: img };
    // The picture alone isn't enough: the look must also name the set it is stored under.
    characterLooks.brother = 'arcade';
    hero('brother', { roll: ROLLING, ang: 1.3 })();
    expect(ctx.calls.filter((c) => c.name === 'drawImage' && c.args[0] === img).length).toBe(1);
    // Expects the body angle itself, 1.3, with nothing added to it.
    expect(ctx.calls.some((c) => c.name === 'rotate' && c.args[0] === 1.3)).toBe(true);
  });
});
