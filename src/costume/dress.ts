// The costume on the hero: which outfit a potato drawing shows, the cape, clasp and items it
// draws in the hero's frame, and the costume editor's animated model.

import { accHat } from '../meta/accessories';
import { copyBackdrop } from '../meta/preview';
import { drawPotato } from '../render/hero';
import { type CharacterLook, characterSpriteReady, characterStyleFor, spriteView } from '../render/sprites';
import { G, GROUND } from '../shell/globals';
import { costumeHooks } from '../shell/hooks/costume';
import { addProbeEntry } from '../shell/probe';
import type { HeroBody } from '../shell/states';
import { makeHero } from '../shell/states';
import { swap, withSwaps } from '../shell/swap';
import { capFlex, drawCostumeItems } from './accessories';
import { drawCostumeCape, drawCostumeClasp } from './capes';
import { clothState, clothStats, clothSurface, forceCloth } from './cloth';
import { baseLook, baseSkin, costumeBase, type Outfit } from './items';
import { makeCapeMotion, readCapeMotion } from './motion';
import { dropWardrobeCache, emptyCostumeOutfit, outfitFor } from './wardrobe';

/** The saved outfit of the base the worn skin and look select; none for another hero kind. */
export function resolvePotatoOutfit(): Readonly<Outfit> {
  return G.hero === 'potato' ? outfitFor(costumeBase()) : emptyCostumeOutfit;
}

/** The default skin drawn as the potato sprite, whose body and face sit higher. */
function spriteBody(): boolean {
  return !G.equip.potato && characterSpriteReady('potato');
}

const motion = makeCapeMotion();

export function drawOutfitCape(r: number, outfit: Readonly<Outfit>): void {
  const p = G.p;
  if (!p) return;
  readCapeMotion(motion, G.state, G.speed, p, spriteBody(), G.time);
  G.ctx.save();
  try {
    drawCostumeCape(r, outfit, G.equip.potato || '', motion);
  } finally {
    G.ctx.restore();
  }
}

export function drawCapeClasp(r: number, outfit: Readonly<Outfit>, illustrated = false): void {
  G.ctx.save();
  drawCostumeClasp(r, outfit, G.equip.potato || '', illustrated);
  G.ctx.restore();
}

export function drawOutfitAccessories(r: number, outfit: Readonly<Outfit>): void {
  if (!outfit.head && !outfit.face) return;
  const look: CharacterLook = spriteBody() ? characterStyleFor('potato') : 'original';
  drawCostumeItems(r, outfit, look, G.p ? capFlex(G.p) : 0, accHat);
}

// --- the editor's model: a 4.2 s loop of standing, running, a jump and a landing

const CYCLE = 4.2;
const constructorPreviewClocks = new WeakMap<object, number>();
let reducedMotion: MediaQueryList | null | undefined;
let modelBody: HeroBody | null = null;

function prefersReducedMotion(): boolean {
  if (reducedMotion === undefined)
    reducedMotion = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return reducedMotion?.matches === true;
}

/** The model's pose at a point of its cycle. */
export function modelPose(cycle: number): {
  running: boolean;
  lift: number;
  vy: number;
  squash: number;
  airborne: boolean;
} {
  const running = cycle >= 0.78 && cycle < 3.32;
  let lift = 0;
  let vy = 0;
  let squash = 0;
  const airborne = cycle >= 2.08 && cycle < 2.8;
  if (airborne) {
    const j = (cycle - 2.08) / 0.72;
    lift = 120 * j * (1 - j);
    vy = -530 * (1 - 2 * j);
  } else if (cycle >= 2.8 && cycle < 2.96) squash = 0.16 - (cycle - 2.8);
  return { running, lift, vy, squash, airborne };
}

function paintBackdrop(c: CanvasRenderingContext2D, w: number, h: number): void {
  const g = c.createRadialGradient(0.53 * w, 0.41 * h, 0, 0.53 * w, 0.41 * h, 0.68 * w);
  g.addColorStop(0, '#294765');
  g.addColorStop(1, '#101629');
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  c.fillStyle = 'rgba(177,214,254,.09)';
  c.fillRect(0, 0.82 * h, w, 0.18 * h);
}

/** The hero on a base in an outfit, animated, on the editor's canvas. */
export function drawSkinConstructorModel(
  canvas: HTMLCanvasElement | null,
  base: string,
  outfit: Readonly<Outfit>,
): void {
  if (!canvas || !(canvas.width > 0) || !(canvas.height > 0)) return;
  const c = canvas.getContext('2d');
  if (!c) return;
  let start = constructorPreviewClocks.get(canvas);
  if (start === undefined) {
    start = G.time;
    constructorPreviewClocks.set(canvas, start);
  }
  const still = prefersReducedMotion();
  const elapsed = still ? 0 : G.time - start;
  const cycle = still ? 0 : ((elapsed % CYCLE) + CYCLE) % CYCLE;
  const pose = modelPose(cycle);
  const w = canvas.width;
  const h = canvas.height;
  if (!modelBody) modelBody = makeHero();
  Object.assign(modelBody, {
    x: 0,
    y: GROUND - 24 - pose.lift,
    r: 24,
    vy: pose.vy,
    onG: !pose.airborne,
    ang: still ? 0 : 8 * elapsed,
    squash: pose.squash,
    gun: 0,
    flash: 0,
  });
  modelBody.trail.length = 0;
  const skin = baseSkin(base);
  c.save();
  copyBackdrop(c, canvas, 'editor', (x) => paintBackdrop(x, w, h));
  c.setTransform(1, 0, 0, 1, 0, 0);
  const s = Math.min(w / 137, h / 112);
  c.translate(0.57 * w, 0.82 * h);
  c.scale(s, s);
  c.translate(0, -GROUND);
  const body = modelBody;
  try {
    withSwaps(
      [
        swap(G, 'ctx', c),
        swap(G, 'hero', 'potato'),
        swap(G, 'state', pose.running ? 'play' : 'menu'),
        swap(G, 'speed', pose.running ? 290 + 190 * Math.min(0.55, cycle - 0.78) : 0),
        swap(G, 'p', body),
        swap(G.equip, 'potato', skin || undefined),
        swap(spriteView, 'previewLook', baseLook(base)),
      ],
      () => drawPotato(outfit),
    );
  } finally {
    c.restore();
  }
}

export function install(): void {
  costumeHooks.resolvePotatoOutfit = resolvePotatoOutfit;
  costumeHooks.drawOutfitCape = drawOutfitCape;
  costumeHooks.drawCapeClasp = drawCapeClasp;
  costumeHooks.drawOutfitAccessories = drawOutfitAccessories;
  // `cloth`: the cloth pass's state ('untried' | 'off' | 'lost' | 'on'), its surface, its counters, and
  // `force()`, which keeps the pass on wherever WebGL exists (a software GL too), untimed.
  addProbeEntry('cloth', { state: clothState, surface: clothSurface, stats: clothStats, force: forceCloth });
  // `costume.reload()`: read the stored wardrobe again after a test rewrote the wallet.
  addProbeEntry('costume', { reload: dropWardrobeCache });
}
