/*
 * Checks the New Year drawings on a recorded canvas: that they leave its state as found, and that
 * colours, opacity, warning text and layout come out as expected. Small sample objects stand in
 * for creatures of a run, so no game step is needed. The last group goes through both installs, to
 * prove that each skin is reached by its creature and layer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  expectCleanAtEveryClock,
  expectSkinOnlyOn,
  sample,
  watchedGame,
  type DrawLog,
} from '../../test/render-fixtures';
import type { Recording } from '../../test/recording-context';
import type { SkinAnchor, SkinLayer, SkinnedKind } from '../shell/hooks/meta';
import { install as installSkinExtras } from './skin-extras';
import { install } from './newyear';
import { drawFirBody, drawFirStar, drawFrogIce, drawFrostfather } from './set-newyear';
import { drawGiftFuse, drawHogGiftStack, drawHolidayGift } from './gift-draw';
import { HOLIDAY_GIFTS } from './gift-hog';

let rec: Recording;
let log: DrawLog;

beforeEach(() => {
  ({ ctx: rec, log } = watchedGame(5));
});

/**
 * The warning depends on elapsed, so the tests vary that alone.
 */
const fuse = (elapsed: number) => sample('giftFuse', { x: 360, y: 273, elapsed, volleys: 0 });

/**
 * The fuse gets t % 1.3 because its warning vanishes at 1.33 s, the time of the last volley: 1 + 3
 * * 0.11. A larger clock would otherwise check an empty drawing.
 */
const DRAWINGS: [string, (t: number) => void][] = [
  ['drawFirBody', () => drawFirBody(24, 1)],
  ['drawFirBody faded', () => drawFirBody(24, 0.3)],
  ['drawFirStar', () => drawFirStar(24)],
  ['drawFrostfather', (t) => drawFrostfather(sample('snowman', { t }))],
  ['drawFrostfather hit', (t) => drawFrostfather(sample('snowman', { t, hit: 0.1 }))],
  ['drawFrogIce', (t) => drawFrogIce(300, 292, t)],
  ['drawHolidayGift turned', (t) => drawHolidayGift(HOLIDAY_GIFTS[2], 200, 250, t)],
  ['drawHogGiftStack', (t) => drawHogGiftStack(sample('hog', { t, giftSkin: true }))],
  ['drawGiftFuse', (t) => drawGiftFuse(fuse(t % 1.3))],
];

describe('the New Year drawings', () => {
  it.each(DRAWINGS)('%s restores the drawing state and draws finite coordinates at every clock', (_, draw) =>
    expectCleanAtEveryClock(rec, draw),
  );

  it('the faded fir body never paints above its opacity', () => {
    drawFirBody(24, 0.3);
    // The maximum must equal 0.3, so at least one fill reaches the requested opacity and none
    // exceeds it.
    expect(Math.max(...log.fillAlphas)).toBeCloseTo(0.3, 6);
  });

  it('a struck frost father turns his suit pale pink and keeps his hat red', () => {
    drawFrostfather(sample('snowman', { hit: 0.1 }));
    expect(log.fills).toContain('#ffd0da');
    expect(log.fills).toContain('#d02a40');
    // Without this reset the pink of the struck drawing would still be in the log and fail the
    // last check.
    log.fills.length = 0;
    drawFrostfather(sample('snowman'));
    expect(log.fills).not.toContain('#ffd0da');
  });

  // The bar grows by 40 per second up to 40, but is never shorter than 2: 0.2 s gives 8, while
  // 0.02 s gives 2 rather than 0.8. The words change between 0.92 and 0.93 s, shortly before the
  // first volley at 1 s.
  it.each([
    [0.02, 'Ёж злится', 2],
    [0.2, 'Ёж злится', 8],
    [0.92, 'Ёж злится', 36.8],
    [0.93, 'Прыгай!', 37.2],
    [1.2, 'Прыгай!', 40],
    [1.33, null, 0],
    [3, null, 0],
  ])('the fuse warning at %s s reads %s with a bar %s long', (elapsed, words, bar) => {
    drawGiftFuse(fuse(elapsed));
    // The bar is recognised by its height of 2, and its width is rounded to six decimals to hide
    // floating-point noise.
    const bars = rec.calls.filter((c) => c.name === 'fillRect' && c.args[3] === 2).map((c) => c.args[2]);
    expect(log.texts).toEqual(words ? [words] : []);
    expect(bars.map((w) => Math.round(Number(w) * 1e6) / 1e6)).toEqual(words ? [bar] : []);
  });
});

describe('the fuse warning keeps clear of what it speaks about', () => {
  it('lies above the gift stack of its hedgehog and above a hero standing at the touch', () => {
    const o = fuse(0.5);
    drawGiftFuse(o);
    const panel = rec.textBoxes.find((b) => b.t === 'Ёж злится');
    if (!panel) throw new Error('no fuse panel drawn');
    // The panel's glass reaches 10 below the text's line; the stack sits on the carried hedgehog.
    const bottom = (panel.y0 + panel.y1) / 2 + 10;
    const stackCy = 292 - 12;
    // The top gift decides: 280 - 129 - 13.5 = 137.5, well above the hero's 244, so the panel must
    // end at or before 137.5.
    const stackTop = Math.min(...HOLIDAY_GIFTS.map((g) => stackCy + g.dy - g.h / 2));
    const heroTop = 292 - 48;
    expect(bottom).toBeLessThanOrEqual(Math.min(stackTop, heroTop));
  });
});

describe('the New Year skins on their creatures', () => {
  const CASES: [SkinnedKind, string, SkinLayer[]][] = [
    ['potato', 'fir', ['body', 'top']],
    ['snowman', 'frostfather', ['body']],
    ['frog', 'frozen', ['top']],
  ];
  // The layers mirror what install registers. The potato is anchored without an object and with
  // its size as s; the others need a sample object.
  it.each(CASES)('%s %s draws on %j and nowhere else', (kind, skin, layers) => {
    installSkinExtras();
    install();
    const a: SkinAnchor = {
      kind,
      layer: 'top',
      skin,
      x: 300,
      y: 292,
      s: kind === 'potato' ? 24 : 1,
      t: 0.4,
      o: kind === 'potato' ? null : sample(kind, { t: 0.4 }),
      alpha: 1,
      blink: 1,
    };
    expectSkinOnlyOn(rec, a, layers);
  });
});
