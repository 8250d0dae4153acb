/*
 * Checks the hero drawing against a recording context that logs calls, fill colours and image
 * opacities. Before each test a seeded game, a fresh hero and empty sprite tables are set up, so a
 * test that wants sprites loads them itself. Fills painted on the canvases of kept pictures are
 * forwarded to the same log, which lets the tests tell a repaint from a copy. The cases cover
 * state restoring, the choice between sprite, procedural and copied potato, the trail, squash and
 * stride numbers, skin hooks and the runner's limbs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Recording, recordingContext } from '../../test/recording-context';
import { type DrawLog, fakeImage, watch } from '../../test/render-fixtures';
import { freshGame } from '../../test/seeded';
import { setSurfaceFactory } from '../shell/env';
import { G, GROUND } from '../shell/globals';
import { metaHooks, type SkinAnchor } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { dropPixelSprites } from '../shell/pixels';
import { makeHero } from '../shell/states';
import { drawPotato, drawPotatoBody, drawRunnerArm, drawRunnerLeg } from './hero';
import { characterLooks, characterSprites, setCharacterPreviewLook } from './sprites';

let rec: Recording;
let log: DrawLog;

beforeEach(() => {
  const g = freshGame(3);
  ({ ctx: rec, log } = watch(g.ctx));
  G.ctx = rec;
  G.p = makeHero();
  G.state = 'play';
  forwardPictureFills();
  characterSprites.classic = {};
  characterSprites.arcade = {};
  // The looks live in a shared table, so entries set by an earlier test have to be deleted or they
  // would choose its drawing here.
  for (const k of Object.keys(characterLooks)) delete characterLooks[k as keyof typeof characterLooks];
  setCharacterPreviewLook(null);
});

function loadSprites(): void {
  for (const look of ['classic', 'arcade'] as const) {
    characterSprites[look].potato = fakeImage(120, 110);
    characterSprites[look].fir = fakeImage(90, 120);
  }
}

/** Whether a character sprite image (not a kept picture of the procedural potato) was drawn. */
function spriteDrawn(): boolean {
  // Kept pictures also reach the context through drawImage, so the image itself is compared with
  // the loaded sprites; counting calls would mix the two up.
  const images = new Set<unknown>([
    ...Object.values(characterSprites.classic),
    ...Object.values(characterSprites.arcade),
  ]);
  return rec.calls.some((c) => c.name === 'drawImage' && images.has(c.args[0]));
}

// Kept pictures are painted on their own canvases: their fills count as the drawing's too.
function forwardPictureFills(): void {
  dropPixelSprites();
  setSurfaceFactory((w, h) => {
    const picture = watch(recordingContext(w, h));
    // Replacing push on the picture's own list sends its colours to the main log. The arrow reads
    // log when it is called, so it follows the log of the current test.
    picture.log.fills.push = (...f: string[]) => log.fills.push(...f);
    return { width: w, height: h, getContext: () => picture.ctx };
  });
}

/**
 * Lifts the hero off the ground with seven trail points, of which drawTrail draws six. The sign of
 * vy picks rising (negative) or falling (positive).
 */
function airborne(vy: number): void {
  Object.assign(G.p, { onG: false, y: GROUND - 120, vy });
  G.p.trail = Array.from({ length: 7 }, (_, i) => ({
    x: 150 + 5 * i,
    y: GROUND - 100 - 3 * i,
    ang: 0.3 * i,
  }));
}

describe('drawPotato', () => {
  const looks = ['original', 'classic', 'arcade'] as const;
  const skins = ['', 'hero', 'mutant', 'zed', 'sprout', 'fir'];
  const bodies: [string, () => void][] = [
    ['on the ground', () => {}],
    [
      'landing',
      () => {
        G.p.squash = 0.08;
      },
    ],
    ['rising fast', () => airborne(-900)],
    ['falling fast', () => airborne(1200)],
    [
      'shooting',
      () => {
        G.p.gun = 0.42;
        G.p.flash = 0.07;
      },
    ],
    [
      'gun half out',
      () => {
        G.p.gun = 0.35;
      },
    ],
    [
      'gun going away',
      () => {
        G.p.gun = 0.03;
      },
    ],
    [
      'empty click',
      () => {
        G.p.gun = 0.25;
      },
    ],
  ];
  const cases: [(typeof looks)[number], string, string, number, () => void][] = [];
  // Three looks, six skins and eight body states give 144 cases, and the four extra times below
  // bring them to 148.
  for (const look of looks)
    for (const skin of skins) for (const [name, set] of bodies) cases.push([look, skin, name, 7.31, set]);
  for (const t of [0, 0.05, 3.21, 1000.7]) cases.push(['classic', '', 'on the ground', t, () => {}]);

  it.each(cases)(
    'look %s, skin "%s", %s (time %s) draws finitely and restores the frame',
    (look, skin, _, t, set) => {
      loadSprites();
      characterLooks.potato = look;
      characterLooks.fir = look;
      if (skin) G.equip.potato = skin;
      G.time = t;
      G.p.ang = 2.3;
      set();
      // The frame starts moved and faded, so a drawing that put back default values instead of the
      // caller's would fail the snapshot comparison.
      rec.translate(5, 40);
      rec.globalAlpha = 0.6;
      const before = rec.snapshot();
      drawPotato({});
      expect(rec.errors).toEqual([]);
      expect(rec.depth).toBe(0);
      expect(rec.snapshot()).toBe(before);
    },
  );

  it('another hero kind draws only through its own drawing', () => {
    const alt = vi.fn();
    seasonHooks.drawHeroAlt = alt;
    G.hero = 'carrot';
    drawPotato();
    expect(alt).toHaveBeenCalledOnce();
    // An empty call list also shows that not even the shadow or the trail is drawn before the hook
    // takes over.
    expect(rec.calls).toEqual([]);
  });

  it('is the sprite runner with limbs when the potato image is ready, the procedural potato otherwise', () => {
    characterLooks.potato = 'arcade';
    drawPotato({});
    expect(spriteDrawn()).toBe(false);
    // This is the colour of the spots in drawPotatoBody, so it marks the procedural potato;
    // '#db3f3c' below is the arcade shoe, which marks the runner.
    expect(log.fills).toContain('#8c5e2c');
    loadSprites();
    log.fills.length = 0;
    log.imageAlphas.length = 0;
    drawPotato({});
    // The hero stands on the ground and leaves no trail, so the one image is the body.
    expect(log.imageAlphas).toHaveLength(1);
    expect(log.fills).toContain('#db3f3c');
    expect(log.fills).not.toContain('#8c5e2c');
  });

  it('a preview look overrides the worn one, "original" included', () => {
    loadSprites();
    characterLooks.potato = 'classic';
    setCharacterPreviewLook('original');
    drawPotato({});
    expect(spriteDrawn()).toBe(false);
  });

  it('the airborne trail fades toward the oldest ghost and drops the invisible one', () => {
    loadSprites();
    characterLooks.potato = 'classic';
    airborne(-500);
    drawPotato({});
    // Six ghosts (the oldest is at opacity 0) and the body itself.
    expect(log.imageAlphas.map((a) => Math.round(a * 100) / 100)).toEqual([
      0.06, 0.12, 0.18, 0.24, 0.3, 0.36, 1,
    ]);
  });

  // The mask depends on whether the outfit has a face key, not on its value: null still counts as
  // a choice and hides the mask.
  it.each([
    [{}, true],
    [{ face: null }, false],
    [{ face: 'glasses' }, false],
  ])('the hero skin with outfit %o shows the red mask: %s', (outfit, mask) => {
    G.equip.potato = 'hero';
    drawPotato(outfit);
    expect(log.fills.includes('#d62828')).toBe(mask);
  });

  it('the landing squash flattens the body to 1.2 × 0.82 at its deepest', () => {
    // The squash is sin(π × squash / 0.16), so 0.08 gives sin(π / 2) = 1, and the scale becomes 1
    // + 0.2 by 1 - 0.18.
    G.p.squash = 0.08;
    drawPotato({});
    const s = rec.calls.find((c) => c.name === 'scale')!.args as number[];
    expect(s[0]).toBeCloseTo(1.2, 6);
    expect(s[1]).toBeCloseTo(0.82, 6);
  });

  it('stands with stride 0 outside a run and runs with the roll angle in one', () => {
    loadSprites();
    characterLooks.potato = 'classic';
    G.p.ang = Math.PI / 4;
    const turns = () => {
      rec.reset();
      drawPotato({});
      return rec.calls
        .filter((c) => c.name === 'rotate')
        .map((c) => Math.round((c.args[0] as number) * 1e6) / 1e6);
    };
    G.state = 'menu';
    // The opposite limbs get a stride of -0, which === accepts as 0 while an equality matcher such
    // as toEqual would not.
    expect(turns().every((a) => a === 0)).toBe(true);
    G.state = 'play';
    // The body tilts by 0.09 × stride; stride sin(2 × angle) is 1 here.
    expect(turns()).toContain(0.09);
  });
});

describe('the plain potato from kept pictures', () => {
  const copies = () => rec.calls.filter((c) => c.name === 'drawImage');
  const SPOT = '#8c5e2c';
  const EYE = '#2a1a10';
  // Between blinks, so that the pupils show.
  beforeEach(() => {
    G.time = 1;
  });

  it('paints its body and face once, then copies them centred on the hero', () => {
    Object.assign(G.p, { x: 150, y: GROUND - 24, ang: 1 });
    drawPotato({});
    // The body has four spots, so four fills mean it was painted exactly once, on the picture's
    // canvas.
    expect(log.fills.filter((f) => f === SPOT)).toHaveLength(4);
    log.fills.length = 0;
    rec.reset();
    drawPotato({});
    expect(log.fills.filter((f) => f === SPOT || f === EYE)).toEqual([]);
    const [body, face] = copies();
    const img = body.args[0] as { width: number; height: number };
    // The body's box is symmetric about the origin, so the middle of its picture has to land on
    // the hero, to within half a pixel.
    expect((body.args[1] as number) + img.width / 2).toBeCloseTo(G.p.x, 0);
    expect((body.args[2] as number) + img.height / 2).toBeCloseTo(G.p.y, 0);
    expect(face).toBeDefined();
  });

  // One pose step is 2π / 64, about 0.098. Angle 1 is 10.19 steps and 1.01 is 10.29, both nearest
  // to pose 10, while 1.2 is 12.22 and needs pose 12.
  it.each<[string, number, string[]]>([
    ['the next turn of the roll: a new body, the same face', 0.2, [SPOT, SPOT, SPOT, SPOT]],
    ['a turn that rounds to the same pose: nothing new', 0.01, []],
  ])('%s', (_, turn, painted) => {
    G.p.ang = 1;
    drawPotato({});
    log.fills.length = 0;
    G.p.ang = 1 + turn;
    drawPotato({});
    expect(log.fills.filter((f) => f === SPOT || f === EYE)).toEqual(painted);
  });

  // Each case rules out copying in its own way. A skin skips drawKeptPotato and a faded frame
  // fails its opacity check, but squash and stretch pass its checks, so there the refusal has to
  // come from drawKept.
  it.each<[string, () => unknown]>([
    ['a worn skin', () => Object.assign(G.equip, { potato: 'hero' })],
    ['the landing squash', () => Object.assign(G.p, { squash: 0.08 })],
    ['the stretch in the air', () => airborne(-900)],
    ['a faded frame', () => Object.assign(rec, { globalAlpha: 0.5 })],
  ])('is drawn directly under %s', (_, set) => {
    set();
    drawPotato({});
    expect(copies()).toEqual([]);
    expect(log.fills).toContain(EYE);
  });
});

describe('drawPotatoBody', () => {
  it("draws at the given opacity on top of the caller's and gives the caller its opacity back", () => {
    rec.globalAlpha = 0.5;
    const seen: number[] = [];
    const fill = rec.fill;
    // The opacity is read at the moment of each fill, because it is already restored once the call
    // returns. The first fill is the body, at 0.5 × 0.3 = 0.15.
    (rec as unknown as { fill: () => void }).fill = () => {
      seen.push(rec.globalAlpha);
      fill();
    };
    drawPotatoBody(24, 0.3);
    expect(seen[0]).toBeCloseTo(0.15, 6);
    expect(rec.globalAlpha).toBe(0.5);
    expect(rec.depth).toBe(0);
  });

  it('a worn skin may draw a body of its own in place of the potato body', () => {
    const seen: SkinAnchor[] = [];
    metaHooks.drawSkinExtras = (a) => {
      // A copy is stored, so later changes to the passed object cannot alter what was seen.
      seen.push({ ...a });
      return a.skin === 'fir';
    };
    drawPotatoBody(24, 0.4, 'fir');
    expect(rec.calls.filter((c) => c.name === 'fill')).toEqual([]);
    drawPotatoBody(24, 0.4, 'zed');
    // The list must hold exactly two entries, so the hook is asked once per body, whether or not
    // it takes the drawing over.
    expect(seen).toMatchObject([
      { kind: 'potato', layer: 'body', skin: 'fir', x: 0, y: 0, s: 24, alpha: 0.4 },
      { kind: 'potato', layer: 'body', skin: 'zed' },
    ]);
    expect(rec.calls.some((c) => c.name === 'fill')).toBe(true);
  });
});

describe('runner limbs', () => {
  it.each([
    [-1, -1],
    [-1, 0.25],
    [1, 0],
    [1, 1],
  ])('side %s swing %s draws finitely and restores', (side, swing) => {
    // The looks differ in code path, since the arcade shoe has a toe cap and the classic one has
    // none, and onG switches how the foot's lift is worked out.
    for (const look of ['classic', 'arcade'] as const) {
      characterLooks.potato = look;
      for (const onG of [true, false]) {
        G.p.onG = onG;
        drawRunnerArm(24, side, swing);
        drawRunnerLeg(24, side, swing);
      }
    }
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
  });
});
