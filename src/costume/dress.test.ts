/*
 * Runs the costume code against recording canvases and compares what it draws, and what it leaves
 * behind, with the expected state. The hero tests set up shared game state, draw, then look at the
 * logged fill colours and the context's state. The motion, texture and pose tests call their
 * functions directly and check the returned values. The editor model tests make sure that drawing
 * on a separate canvas leaves the running game as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../test/memory-storage';
import { type Recording, recordingContext } from '../../test/recording-context';
import { type DrawLog, fakeImage, watchedGame } from '../../test/render-fixtures';
import { drawPotato } from '../render/hero';
import { characterLooks, characterSprites, setCharacterPreviewLook } from '../render/sprites';
import { setStore } from '../shell/env';
import { G, GROUND } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { makeHero } from '../shell/states';
import { COSTUME_CAPE_ART, capeArtFor, patternedCapeArt, weaveCapePattern } from './cape-art';
import { layoutFolds } from './capes';
import { drawSkinConstructorModel, install, modelPose, resolvePotatoOutfit } from './dress';
import { COSTUME_ITEMS, type Outfit } from './items';
import { makeCapeMotion, readCapeMotion } from './motion';
import { dropWardrobeCache } from './wardrobe';

let rec: Recording;
let log: DrawLog;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ ctx: rec, log } = watchedGame(5));
  G.p = makeHero();
  G.state = 'play';
  G.speed = 400;
  characterSprites.classic = {};
  characterSprites.arcade = {};
  // The looks live in a shared module object, so its keys are deleted in place; otherwise a look
  // set by one test would carry over to the next.
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
  setCharacterPreviewLook(null);
  dropWardrobeCache();
  install();
});

function loadSprites(): void {
  for (const look of ['classic', 'arcade'] as const) characterSprites[look].potato = fakeImage(120, 110);
}

const CAPES = COSTUME_ITEMS.filter((i) => i.slot === 'cape').map((i) => i.id);
const HEADS = COSTUME_ITEMS.filter((i) => i.slot === 'head').map((i) => i.id);
const FACES = COSTUME_ITEMS.filter((i) => i.slot === 'face').map((i) => i.id);

describe('costume drawings on the hero', () => {
  // Each setter reads G.p when it is called, not when the table is built, because beforeEach puts
  // a new hero there for every test.
  const poses: [string, () => void][] = [
    ['standing in the menu', () => (G.state = 'menu')],
    ['running flat out', () => (G.speed = 900)],
    ['rising', () => Object.assign(G.p, { onG: false, vy: -760, y: GROUND - 100 })],
    ['falling', () => Object.assign(G.p, { onG: false, vy: 1400, y: GROUND - 60 })],
    ['landing', () => (G.p.squash = 0.09)],
  ];
  // Heads cycle through the first three and faces through the first five, so the cape at index 4
  // comes with head 1 and face 4. The last two outfits differ: null empties a slot, while a
  // missing key leaves the skin's own part in place.
  const outfits: Outfit[] = [
    ...CAPES.map((cape, i) => ({ cape, head: HEADS[i % 3], face: FACES[i % 5] })),
    { cape: null, head: null, face: null },
    {},
  ];
  // The table is the full product of looks, outfits and poses: every outfit adds 15 cases, three
  // looks by five poses.
  const cases: [string, string, string, Outfit, () => void][] = [];
  for (const look of ['original', 'classic', 'arcade'])
    for (const o of outfits)
      for (const [name, set] of poses) cases.push([look, String(o.cape), name, o, set]);
  it.each(cases)('look %s, cape %s, %s: finite and restored', (look, _c, _n, outfit, set) => {
    loadSprites();
    characterLooks.potato = look as 'original';
    G.time = 12.34;
    G.p.ang = 5.1;
    set();
    rec.translate(3, 20);
    // Taken after the shift, so the drawing has to hand back the state it was given and not a
    // fresh one.
    const before = rec.snapshot();
    drawPotato(outfit);
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
    expect(rec.snapshot()).toBe(before);
  });

  it('the hero skin: absent cape shows the built-in cape and dot, null none, an item its own clasp', () => {
    G.equip.potato = 'hero';
    drawPotato({});
    expect(log.fills).toContain('#ffcc1a');
    expect(log.fills).toContain('#d62828'); // the skin's mask
    // Emptied in place because the recorder keeps writing to this same array; without it the
    // colours of the previous draw would still be found.
    log.fills.length = 0;
    rec.calls.length = 0;
    drawPotato({ cape: null, face: null });
    expect(log.fills).not.toContain('#ffcc1a');
    expect(log.fills).not.toContain('#d62828');
    log.fills.length = 0;
    drawPotato({ cape: 'cape-stars' });
    expect(log.fills).not.toContain('#ffcc1a');
    expect(log.fills).toContain('#fce096'); // stars and clasp ring in the lining colour
    expect(log.fills).toContain('#25235f'); // clasp disc
  });

  it('zed keeps its own face with the face slot null', () => {
    G.equip.potato = 'zed';
    let zed = 0;
    // The stub counts calls for this skin's mouth layer and answers true for that layer alone. A
    // count of exactly 1 shows that a null face neither drops the skin's own face nor draws it
    // twice.
    metaHooks.drawSkinExtras = (a) => {
      if (a.skin === 'zed' && a.layer === 'mouth') zed++;
      return a.layer === 'mouth';
    };
    drawPotato({ face: null });
    expect(zed).toBe(1);
  });

  it('another hero kind wears nothing', () => {
    G.hero = 'carrot';
    expect(resolvePotatoOutfit()).toEqual({});
  });

  it('a stored outfit is drawn by default', () => {
    G.PFX = 'p_';
    const wardrobe = { owned: ['face-mask'], outfits: { original: { face: 'face-mask' } } };
    // The key is G.PFX followed by coinWallet, so the prefix set above has to match it for the
    // outfit to be found.
    setStore(memoryStore({ p_coinWallet: JSON.stringify({ balance: 0, deliveries: [], wardrobe }) }));
    expect(resolvePotatoOutfit()).toEqual({ face: 'face-mask' });
    drawPotato();
    expect(log.fills).toContain('#24324c');
  });
});

describe('cape motion', () => {
  // The expected winds fit speed / 570 capped at 1.25: 285 gives 0.5, and 2000 would give about
  // 3.5 but stops at the cap. In the other states listed the wind is zero whatever the speed.
  it.each([
    ['play', 712.5, true, 1.25],
    ['clear', 285, true, 0.5],
    ['play', 2000, true, 1.25],
    ['menu', 712.5, true, 0],
    ['cut', 500, true, 0],
    ['flood', 500, true, 0],
    ['over', 500, true, 0],
  ])('state %s at speed %s: wind %s', (state, speed, onG, wind) => {
    const m = readCapeMotion(makeCapeMotion(), state, speed, { onG, vy: 0, squash: 0, ang: 0 }, false, 0);
    expect(m.wind).toBeCloseTo(wind);
  });
  // The airborne rows fit -vy / 920 held between -0.58 and 0.62: -460 gives 0.5, while -920 would
  // give 1 and is cut to 0.62. On the ground the lag is zero even with a large vy.
  it.each([
    [false, -920, 0, 0.62],
    [false, -460, 0, 0.5],
    [false, 2000, 0, -0.58],
    [true, -900, 0.08, 0],
  ])('on the ground %s, vy %s, squash %s: lag %s', (onG, vy, squash, lag) => {
    const m = readCapeMotion(makeCapeMotion(), 'play', 300, { onG, vy, squash, ang: 0 }, false, 0);
    expect(m.lag).toBeCloseTo(lag);
  });
  it('a landing dips the cape once', () => {
    const m = readCapeMotion(
      makeCapeMotion(),
      'play',
      300,
      { onG: true, vy: 0, squash: 0.08, ang: 0 },
      false,
      0,
    );
    expect(m.landing).toBeCloseTo(0.28);
  });
  it('the woven hem never goes below 0.77 r and wind lengthens the cape', () => {
    const art = patternedCapeArt['cape-satin-dew'];
    // Both ends of the lag range and its middle are tried with the strongest wind from the table
    // above and a landing dip, where the hem is most likely to pass its limit. The 1e-9 absorbs
    // floating-point rounding.
    for (const lag of [-0.58, 0, 0.62]) {
      const m = { ...makeCapeMotion(), wind: 1.25, lag, landing: 0.28, time: 3 };
      for (const f of layoutFolds(art, m, -0.64)) expect(f.top + f.length).toBeLessThanOrEqual(0.77 + 1e-9);
    }
    const still = layoutFolds(art, makeCapeMotion(), -0.64)[0].x;
    const windy = layoutFolds(art, { ...makeCapeMotion(), wind: 1.25 }, -0.64)[0].x;
    // Wind moves the first fold towards smaller x by 0.29 per unit, here 0.3625.
    expect(still - windy).toBeCloseTo(0.29 * 1.25);
  });
});

describe('woven textures', () => {
  it('are made once per cape and kept', () => {
    for (const id of CAPES) {
      const art = capeArtFor(id);
      expect(art).toBeDefined();
      if (!art) continue;
      // The art objects are shared, so a texture left on one by an earlier draw is removed to make
      // the next call weave afresh. The second call must then return the very same canvas.
      delete art.cloth;
      const t = weaveCapePattern(art);
      expect(t).not.toBeNull();
      expect(weaveCapePattern(art)).toBe(t);
      const ctx = t?.getContext('2d') as unknown as Recording;
      expect(ctx.errors).toEqual([]);
      expect(ctx.depth).toBe(0);
    }
    // Every cape id has found its art above, so equal totals mean the two tables hold no entry
    // without an item.
    expect(Object.keys(COSTUME_CAPE_ART).length + Object.keys(patternedCapeArt).length).toBe(CAPES.length);
  });
});

describe('the editor model', () => {
  // The times walk through the demonstration in order: standing, running, a jump 30 high at 2.44
  // s, running again after touching down, then standing.
  it.each([
    [0.5, false, 0, false],
    [1.5, true, 0, false],
    [2.44, true, 30, true],
    [2.85, true, 0, false],
    [3.5, false, 0, false],
  ])('at %s s: running %s, lift %s, airborne %s', (t, running, lift, airborne) => {
    const pose = modelPose(t);
    expect(pose.running).toBe(running);
    expect(pose.lift).toBeCloseTo(lift);
    expect(pose.airborne).toBe(airborne);
  });

  it('draws on its own canvas and puts every swapped value back', () => {
    const own = recordingContext(448, 320);
    const canvas = { width: 448, height: 320, getContext: () => own } as unknown as HTMLCanvasElement;
    const p = G.p;
    G.state = 'over';
    G.speed = 123;
    // Starts without a potato key, because the model has to put back a missing key as missing. The
    // in check below would catch one restored as undefined, which a plain value comparison would
    // not.
    G.equip = {};
    characterLooks.potato = 'arcade';
    for (const [base, t] of [
      ['hero', 0],
      ['fir-classic', 1.4],
      ['classic', 2.3],
      ['mutant', 2.9],
    ] as const) {
      G.time = t;
      drawSkinConstructorModel(canvas, base, { cape: 'cape-flag-by', face: 'face-glasses' });
    }
    expect(own.errors).toEqual([]);
    expect(own.depth).toBe(0);
    expect(G.ctx).toBe(rec);
    expect(G.p).toBe(p);
    expect(G.state).toBe('over');
    expect(G.speed).toBe(123);
    expect('potato' in G.equip).toBe(false);
    // An empty log shows that no model drawing reached the game's own canvas.
    expect(rec.calls).toEqual([]);
  });

  it('restores everything when the drawing throws', () => {
    const bad = {
      width: 10,
      height: 10,
      // A context that fails at setTransform, so the error comes after drawing has begun. It must
      // reach the caller, and the equipped skin and G.ctx must still be put back.
      getContext: () => ({
        ...recordingContext(),
        save() {},
        restore() {},
        setTransform() {
          throw new Error('x');
        },
      }),
    };
    G.equip.potato = 'zed';
    expect(() => drawSkinConstructorModel(bad as unknown as HTMLCanvasElement, 'hero', {})).toThrow();
    expect(G.equip.potato).toBe('zed');
    expect(G.ctx).toBe(rec);
  });

  it('draws nothing without a usable canvas', () => {
    drawSkinConstructorModel(null, 'hero', {});
    // This object has no getContext, so the zero size has to be noticed before a context is
    // requested, or the call would throw.
    drawSkinConstructorModel({ width: 0, height: 0 } as HTMLCanvasElement, 'hero', {});
    expect(rec.calls).toEqual([]);
  });
});
