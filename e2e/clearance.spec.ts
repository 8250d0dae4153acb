// What must stay in view under the page's controls: the plea button never lies on the hero, the
// brother or the darts' lanes, at an upright phone, a small phone, a phone on its side and a desktop.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot } from './helpers';

type Rect = { name: string; left: number; right: number; top: number; bottom: number };

const WINDOWS: [number, number, number, boolean][] = [
  [390, 844, 3, true],
  [320, 568, 2, true],
  [844, 390, 2, true],
  [1280, 720, 1, false],
];

const meets = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

async function box(page: Page, sel: string): Promise<Rect> {
  const r = await page.locator(sel).boundingBox();
  if (!r) throw new Error(`${sel} has no box`);
  return { name: sel, left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height };
}

/**
 * The play strip in page pixels: the hero's column from the ground to the top of its jump, the
 * brother standing and his rolling lane, and both dart lanes, which cross the whole view.
 */
async function playStrip(page: Page): Promise<Rect[]> {
  return page.evaluate(() => {
    const G = (window as unknown as { __brum: { G: Record<string, unknown> } }).__brum.G as {
      scale: number;
      viewH: number;
      W: number;
      p: { x: number; r: number };
      story: { mini: { bro: { x: number } } };
    };
    const GROUND = 292;
    const k = G.scale;
    const off = G.viewH - 360;
    // The hero's jump peak: 760² / (2 × 2200) units above its resting centre.
    const peak = (760 * 760) / 4400;
    const world = (name: string, x0: number, x1: number, y0: number, y1: number) => ({
      name,
      left: x0 * k,
      right: x1 * k,
      top: (y0 + off) * k,
      bottom: (y1 + off) * k,
    });
    const { p } = G;
    const bro = G.story.mini.bro.x;
    return [
      world('hero', p.x - p.r, p.x + p.r, GROUND - 2 * p.r - peak, GROUND),
      world('brother', bro - 24, bro + 24, GROUND - 70, GROUND),
      world('rolling brother', 0, G.W, GROUND - 42, GROUND),
      world('low dart', 0, G.W, GROUND - 32, GROUND - 8),
      world('high dart', 0, G.W, GROUND - 92, GROUND - 68),
    ];
  });
}

for (const [w, h, ratio, touch] of WINDOWS) {
  test(`the plea button at ${w}×${h} leaves the hero, the brother and the darts in view`, async ({
    browser,
  }) => {
    const ctx = await browser.newContext({
      viewport: { width: w, height: h },
      deviceScaleFactor: ratio,
      hasTouch: touch,
      isMobile: touch,
    });
    const page = await ctx.newPage();
    const errors = await openGame(page, { storage: { storyMax: '6' } });
    await page.evaluate(() =>
      (
        window as unknown as { __brum: { story: { startChapter(n: number): void } } }
      ).__brum.story.startChapter(6),
    );
    await step(page, 2);
    await page.click('#skipBtn');
    await setG(page, 'G.objs = []; G.dist = G.story.goal - 5; G.card = null;');
    await step(page, 2);
    await setG(page, 'G.story.mini.pleadT = 0; G.story.mini.atk = 99;');
    await step(page, 2);
    expect(await g(page, 'G.story.mini.plead')).toBeGreaterThan(0);
    await expect(page.locator('#pleadBtn')).toBeVisible();
    // The grandfather steps in from the right: let both reach their places.
    await step(page, 90);
    const btn = await box(page, '#pleadBtn');
    const over = [...(await playStrip(page)), await box(page, '#jump'), await box(page, '#fire')]
      .filter((r) => meets(btn, r))
      .map((r) => `${r.name} ${r.top.toFixed(0)}..${r.bottom.toFixed(0)}`);
    expect(over, `plea button ${btn.top.toFixed(0)}..${btn.bottom.toFixed(0)}`).toEqual([]);
    // Still a thumb's target, inside the window.
    expect(btn.bottom - btn.top).toBeGreaterThanOrEqual(44);
    expect(btn.top).toBeGreaterThanOrEqual(0);
    if (w === 390) await shot(page, `plea-${w}x${h}`);
    noErrors(errors);
    await ctx.close();
  });
}
