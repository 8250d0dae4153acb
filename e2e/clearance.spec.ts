// What must stay in view under the page's controls: the plea button never lies on the hero, the
// brother or the darts' lanes, at an upright phone, a small phone, a phone on its side and a desktop.
import { test, expect, type Page } from '@playwright/test';
import {
  openGame,
  step,
  g,
  setG,
  noErrors,
  shot,
  menuButtons,
  menuTexts,
  windowPage,
  type PageBox,
} from './helpers';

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
    const { ctx, page } = await windowPage(browser, w, h, ratio, touch);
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

// The menu's texts, the landscape chips and the page's pills against the hero running in place.

type Box = PageBox;

const CHIPS = ['Поле', 'Лес', 'Пустыня', 'Снежная долина', 'Ночь', 'Вулкан', 'Болото', 'Еловый лес'];

const MENU_WINDOWS: [number, number, boolean][] = [
  [390, 844, true],
  [320, 568, true],
  [844, 390, true],
  [1280, 720, false],
];

for (const [w, h, touch] of MENU_WINDOWS)
  for (const title of ['', 'storylover', 'fearlover'])
    for (const best of [0, 500])
      test(`the menu at ${w}×${h}, ${title || 'no title'}, best ${best}: nothing over the hero`, async ({
        browser,
      }) => {
        const { ctx, page } = await windowPage(browser, w, h, 2, touch);
        const { errors, texts } = await menuTexts(page, { nick: 'Быстрый_Драник77', best, title });
        // A chip is a pill 24 units high round its name, 8 units wider on each side.
        const k = await g<number>(page, 'G.scale');
        const boxes: Box[] = texts.map((t) => {
          if (!CHIPS.includes(t.t)) return t;
          const mid = (t.top + t.bottom) / 2;
          return {
            ...t,
            left: t.left - 8 * k,
            right: t.right + 8 * k,
            top: mid - 12 * k,
            bottom: mid + 12 * k,
          };
        });
        const pills = await menuButtons(page);
        const hero = await page.evaluate(() => {
          const G = (window as unknown as { __brum: { G: Record<string, unknown> } }).__brum.G as {
            scale: number;
            viewH: number;
            p: { x: number; y: number; r: number };
          };
          const k = G.scale;
          const off = G.viewH - 360;
          const { x, y, r } = G.p;
          return {
            t: 'hero',
            left: (x - r) * k,
            right: (x + r) * k,
            top: (y - r + off) * k,
            bottom: (y + r + off) * k,
          };
        });
        await shot(page, `menu-hero-${w}x${h}-${title || 'plain'}-${best}`);
        const over = [...boxes, ...pills]
          .filter((b) => meets({ name: b.t, ...b }, { name: 'hero', ...hero }))
          .map((b) => `"${b.t}" ${b.top.toFixed(0)}..${b.bottom.toFixed(0)}`);
        expect(over, `hero ${hero.top.toFixed(0)}..${hero.bottom.toFixed(0)}`).toEqual([]);
        noErrors(errors);
        await ctx.close();
      });

// The story window opens with the next chapter to play in view: with storyMax 7 the dragon's row.
for (const [w, h, ratio, touch] of WINDOWS)
  test(`the story window at ${w}×${h} opens with the dragon's chapter in view`, async ({ browser }) => {
    const { ctx, page } = await windowPage(browser, w, h, ratio, touch);
    const errors = await openGame(page, { storage: { storyMax: '7' } });
    await step(page, 1);
    await page.click('#storyBtn');
    await step(page, 1);
    const row = await box(page, '#chapList [data-ch="7"]');
    const sheet = await box(page, '#storyModal .sheet');
    expect(row.top, 'row top').toBeGreaterThanOrEqual(sheet.top);
    expect(row.bottom, 'row bottom').toBeLessThanOrEqual(Math.min(sheet.bottom, h));
    if (w === 844) await shot(page, `story-next-${w}x${h}`);
    noErrors(errors);
    await ctx.close();
  });

// Lists that hide their rest say so, and the skins notice stands clear of the cards it speaks about.

async function openAt(page: Page, w: number, h: number, storage: Record<string, string>): Promise<string[]> {
  await page.setViewportSize({ width: w, height: h });
  // Both timed sales run, so the sets tab holds every set.
  await page.clock.install({ time: new Date(2026, 10, 20, 12, 0, 0) });
  await page.clock.pauseAt(new Date(2026, 10, 20, 12, 0, 1));
  const errors = await openGame(page, { storage });
  await step(page, 2);
  return errors;
}

const more = (page: Page, sel: string) =>
  page
    .locator(sel)
    .first()
    .evaluate((e) => (e as HTMLElement).dataset.more ?? '');

for (const [w, h] of [
  [1280, 720],
  [390, 844],
])
  test(`the constructor's cape list at ${w}×${h} shows that it scrolls`, async ({ page }) => {
    const errors = await openAt(page, w, h, { kitCoins: '40' });
    for (const s of ['#skinsBtn', '#skinGrid [data-char="potato"]', '#skinConstructorBtn']) {
      await page.locator(s).click();
      await step(page, 2);
    }
    const list = page.locator('#costumeOptions');
    const hides = await list.evaluate((e) => e.scrollHeight > e.clientHeight + 2);
    expect(hides, 'the capes outgrow the list').toBe(true);
    expect(await more(page, '#costumeOptions')).toBe('down');
    await shot(page, `cue-capes-${w}x${h}`);
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect.poll(() => more(page, '#costumeOptions')).toBe('up');
    noErrors(errors);
  });

test('the sets tab at 844×390: a row of skins wider than the sheet fades at its right', async ({ page }) => {
  const errors = await openAt(page, 844, 390, { kitCoins: '40' });
  await page.locator('#skinsBtn').click();
  await page.locator('[data-tab="sets"]').click();
  await step(page, 2);
  const rows = await page.locator('.setRow').evaluateAll((rs) =>
    rs.map((r) => ({
      wide: r.scrollWidth > r.clientWidth + 2,
      more: (r as HTMLElement).dataset.more ?? '',
    })),
  );
  expect(rows.some((r) => r.wide)).toBe(true);
  for (const r of rows) expect(r.more).toBe(r.wide ? 'right' : '');
  await page.locator('.setRow').last().scrollIntoViewIfNeeded();
  await shot(page, 'cue-sets-844x390');
  noErrors(errors);
});

test('the skins notice at 844×390 lies over no card', async ({ page }) => {
  const errors = await openAt(page, 844, 390, { kitCoins: '40' });
  await page.locator('#skinsBtn').click();
  await page.locator('#skinGrid [data-char="potato"]').click();
  await step(page, 2);
  // Scrolled down to the cards, a purchase that cannot be paid says so.
  const buy = page.locator('#skinGrid .skinCard button', { hasText: 'Купить' }).last();
  await buy.scrollIntoViewIfNeeded();
  await buy.click();
  await expect(page.locator('#skinToast')).toBeVisible();
  await step(page, 2);
  const note = await box(page, '#skinToast');
  const cards = await page
    .locator('#skinGrid .skinCard')
    .evaluateAll((cs) =>
      cs
        .map((c) => c.getBoundingClientRect())
        .map((r) => ({ name: 'card', left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
    );
  const sheet = await box(page, '#skinSheet');
  // Only what shows of a card counts: the sheet clips the rest.
  const shown = cards
    .map((c) => ({ ...c, top: Math.max(c.top, sheet.top), bottom: Math.min(c.bottom, sheet.bottom) }))
    .filter((c) => c.bottom > c.top);
  expect(shown.filter((c) => meets(note, c))).toEqual([]);
  await shot(page, 'skins-notice-844x390');
  noErrors(errors);
});

// The first start on a phone: the nick field's hint fits it, and the picture and frame grids fill the
// sheet's width rather than leave a bare band at its side.
for (const [w, h] of [
  [390, 844],
  [320, 568],
  [844, 390],
])
  test(`the first-start sheet at ${w}×${h}: the hint fits and the grids fill the width`, async ({
    browser,
  }) => {
    const { ctx, page } = await windowPage(browser, w, h, 2, true);
    await page.clock.install({ time: new Date(2026, 10, 20, 12, 0, 0) });
    const errors = await openGame(page, { firstRun: true });
    await step(page, 1);
    await page.clock.runFor(500);
    await expect(page.locator('#profModal')).toBeVisible();
    const hint = await page.locator('#profNickInput').evaluate((e) => {
      const input = e as HTMLInputElement;
      const st = getComputedStyle(input, '::placeholder');
      const c = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      c.font = `${st.fontWeight} ${st.fontSize} ${st.fontFamily}`;
      const own = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      return { text: c.measureText(input.placeholder).width, room };
    });
    expect(hint.text, `hint ${hint.text.toFixed(0)} px in ${hint.room.toFixed(0)} px`).toBeLessThanOrEqual(
      hint.room,
    );
    for (const grid of ['#profAvatars', '#profFrames']) {
      const band = await page.locator(grid).evaluate((g) => {
        const r = g.getBoundingClientRect();
        const items = Array.from(g.children).map((c) => c.getBoundingClientRect());
        const firstRow = items.filter((b) => Math.abs(b.top - items[0].top) < 1);
        return r.right - Math.max(...firstRow.map((b) => b.right));
      });
      expect(band, `${grid}: bare band at the right`).toBeLessThanOrEqual(2);
    }
    await shot(page, `first-start-${w}x${h}`);
    noErrors(errors);
    await ctx.close();
  });

test('the credits egg at 390×844: the bar lets the dragon show through while it flies, and comes back', async ({
  browser,
}) => {
  const { ctx, page } = await windowPage(browser, 390, 844, 2, true);
  const errors = await openGame(page);
  await step(page, 2);
  await page.click('#creditsBtn');
  await page.click('#creditsOk');
  const opacity = (id: string) => page.locator(id).evaluate((e) => Number(getComputedStyle(e).opacity));
  await expect.poll(() => opacity('#worldBtn')).toBeLessThan(0.5);
  expect(await opacity('#creditsBtn')).toBe(1);
  await step(page, 60);
  await shot(page, 'credits-egg-390x844');
  // The egg ends 3.9 s after it began.
  await step(page, 200);
  await expect.poll(() => opacity('#worldBtn')).toBe(1);
  noErrors(errors);
  await ctx.close();
});

// The titles tab: a badge's letters as a player sees them, in page pixels, on the card's preview canvas.
const RECORD_PREVIEW_TEXTS = `window.__sizes = [];
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (t, x, y, ...rest) {
    const cv = this.canvas;
    if (cv.closest && cv.closest('#skinGrid')) {
      const m = this.getTransform();
      const css = cv.getBoundingClientRect().width / cv.width;
      const size = parseFloat(/([\\d.]+)px/.exec(this.font)[1]);
      window.__sizes.push({ t: String(t), px: size * Math.hypot(m.a, m.b) * css });
    }
    return fill.call(this, t, x, y, ...rest);
  };`;

for (const [w, h] of [
  [390, 844],
  [844, 390],
  [1280, 720],
])
  test(`the titles tab at ${w}×${h}: every badge's label reads at 11 px or more`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    const errors = await openGame(page, { init: RECORD_PREVIEW_TEXTS });
    await step(page, 2);
    await page.locator('#skinsBtn').click();
    await page.locator('[data-tab="title"]').click();
    await page.evaluate(() => ((window as unknown as { __sizes: unknown[] }).__sizes = []));
    await step(page, 2);
    const sizes = await page.evaluate(
      () => (window as unknown as { __sizes: { t: string; px: number }[] }).__sizes,
    );
    // The badges' labels are their capitals; the dash of "no title" is not a label.
    const labels = sizes.filter((s) => /^[А-ЯЁ ]{4,}$/.test(s.t));
    // Only the cards in view are painted.
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.filter((s) => s.px < 11).map((s) => `${s.t} ${s.px.toFixed(1)} px`)).toEqual([]);
    noErrors(errors);
  });
