// The page's controls at phone and desktop sizes: every visible button inside the window, and no
// label wider than its button, on the menu, in a run, paused, after death and in every sheet.
import { test, expect, type Page } from '@playwright/test';
import {
  openGame,
  step,
  setG,
  noErrors,
  shot,
  asStored,
  menuButtons,
  menuTexts,
  windowPage,
} from './helpers';

/** What the page and the fake hosts of these tests put on the window. */
type Host = {
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
  __cmds: { mode: string; playbackId: number }[];
  __sent: string[];
};

type Fault = string;

/**
 * What is wrong with the visible buttons now: out of reach (outside the window, or outside a scroll
 * box's content, or cut by a box that clips), or a label wider than its button; and, in an open sheet,
 * text cut short or wider than the sheet.
 */
async function layoutFaults(page: Page): Promise<{ faults: Fault[]; buttons: string[] }> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const buttons: string[] = [];
    const W = innerWidth;
    const H = innerHeight;
    const fmt = (r: DOMRect) =>
      `${r.left.toFixed(1)}..${r.right.toFixed(1)} × ${r.top.toFixed(1)}..${r.bottom.toFixed(1)}`;
    /**
     * Where the element stops being reachable, or null. A scroll box (overflow auto or scroll) reaches
     * whatever lies inside its content, up and down, by scrolling, but nothing beside it; a box that
     * clips reaches only what lies inside it; the window comes last.
     */
    const unreachable = (e: Element): string | null => {
      let r = e.getBoundingClientRect();
      // Past a fixed box only the window clips (the page's html and body are the window).
      let fixed = getComputedStyle(e).position === 'fixed';
      for (let a = e.parentElement; a && !fixed && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        fixed = s.position === 'fixed';
        const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
        if (!clips) continue;
        const box = a.getBoundingClientRect();
        const left = box.left + a.clientLeft;
        const top = box.top + a.clientTop;
        const scrolls = /auto|scroll/.test(s.overflowY);
        const where = a.id ? `#${a.id}` : `.${a.className}`;
        if (r.left < left - 0.5 || r.right > left + a.clientWidth + 0.5)
          return `beside ${where} (${fmt(r)} in ${fmt(box)})`;
        if (scrolls) {
          const y = r.top - (top - a.scrollTop);
          if (y < -0.5 || y + r.height > a.scrollHeight + 0.5) return `beyond the scroll of ${where}`;
        } else if (r.top < top - 0.5 || r.bottom > top + a.clientHeight + 0.5)
          return `cut by ${where} (${fmt(r)} in ${fmt(box)})`;
        if (scrolls) r = box;
      }
      if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5)
        return `outside the window: ${fmt(r)}`;
      return null;
    };
    // A finger needs 44 × 44 px and labels of 11 px or more.
    const touch = matchMedia('(pointer: coarse)').matches;
    const onTop = (e: Element) => {
      const open = Array.from(document.querySelectorAll('.modal:not([hidden])'));
      return !open.length || open.some((m) => m.contains(e));
    };
    if (touch)
      for (const c of Array.from(document.querySelectorAll('button, input, select, a[href]'))) {
        if (c.closest('[hidden]') || !c.getClientRects().length || !onTop(c)) continue;
        const r = c.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const name = c.id || c.textContent?.trim().slice(0, 30) || c.getAttribute('aria-label') || c.tagName;
        if (r.width < 43.5 || r.height < 43.5)
          faults.push(`${name}: ${r.width.toFixed(0)}×${r.height.toFixed(0)} px, under a finger's 44×44`);
        for (const t of [c, ...Array.from(c.querySelectorAll('*'))]) {
          const own = Array.from(t.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
          const size = parseFloat(getComputedStyle(t).fontSize);
          if (own && size < 10.95)
            faults.push(`${name}: "${t.textContent?.trim()}" in ${size.toFixed(1)} px type`);
        }
      }
    for (const b of Array.from(document.querySelectorAll('button'))) {
      if (b.closest('[hidden]') || !b.getClientRects().length) continue;
      const r = b.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A sheet's buttons count only where the sheet is on top (the page's own buttons lie under it).
      const name = b.id || b.textContent?.trim() || '?';
      buttons.push(name);
      const lost = unreachable(b);
      if (lost) faults.push(`${name} ${lost}`);
      if (b.scrollWidth > b.clientWidth + 1)
        faults.push(`${name}: label ${b.scrollWidth} px in ${b.clientWidth} px`);
      for (const part of Array.from(b.querySelectorAll('*'))) {
        const p = part.getBoundingClientRect();
        if (p.width > 0 && (p.left < r.left - 0.5 || p.right > r.right + 0.5))
          faults.push(
            `${name}: "${part.textContent}" ${p.width.toFixed(1)} px wide in ${r.width.toFixed(1)} px`,
          );
        const st = getComputedStyle(part);
        if (st.overflowX !== 'visible' && part.scrollWidth > part.clientWidth + 1)
          faults.push(
            `${name}: "${part.textContent}" cut short (${part.scrollWidth} px in ${part.clientWidth} px)`,
          );
      }
      if (b.classList.contains('round')) {
        // A round button's label must sit inside the circle, not only inside its box.
        const lb = b.querySelector('.lb')?.getBoundingClientRect();
        if (lb && lb.width > 0) {
          const cx = r.left + r.width / 2;
          const cy = r.top + r.height / 2;
          const rad = r.width / 2;
          // The glyphs, not the line box: its top and bottom fifths are the font's own spacing.
          const top = lb.top + 0.2 * lb.height;
          const bottom = lb.bottom - 0.2 * lb.height;
          for (const [x, y] of [
            [lb.left, top],
            [lb.right, top],
            [lb.left, bottom],
            [lb.right, bottom],
          ])
            if (Math.hypot(x - cx, y - cy) > rad + 0.5)
              faults.push(
                `${name}: label corner outside the circle (${lb.width.toFixed(1)} px label, ${r.width} px button)`,
              );
        }
      }
    }
    // Texts of the open sheets: nothing wider than the sheet, nothing cut off with an ellipsis.
    for (const sheet of Array.from(document.querySelectorAll('.modal:not([hidden]) .sheet'))) {
      if (sheet.scrollWidth > sheet.clientWidth + 1)
        faults.push(
          `.${sheet.className} scrolls sideways: ${sheet.scrollWidth} px in ${sheet.clientWidth} px`,
        );
      for (const t of Array.from(sheet.querySelectorAll('*'))) {
        if (t.closest('[hidden]') || t.closest('button') || !t.textContent?.trim()) continue;
        const st = getComputedStyle(t);
        if (
          st.overflowX !== 'visible' &&
          !/auto|scroll/.test(st.overflowX) &&
          t.scrollWidth > t.clientWidth + 1
        )
          faults.push(
            `"${t.textContent.trim().slice(0, 40)}" cut short (${t.scrollWidth} px in ${t.clientWidth} px)`,
          );
      }
      // A button lying over a text of the sheet (the glyphs' boxes, not their blocks).
      const walk = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
      const controls = Array.from(sheet.querySelectorAll('button')).filter(
        (b) => !b.closest('[hidden]') && b.getClientRects().length,
      );
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const host = n.parentElement;
        if (!n.textContent?.trim() || !host || host.closest('[hidden], button')) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const t of Array.from(range.getClientRects()))
          for (const b of controls) {
            const r = b.getBoundingClientRect();
            const w = Math.min(r.right, t.right) - Math.max(r.left, t.left);
            const h = Math.min(r.bottom, t.bottom) - Math.max(r.top, t.top);
            if (w > 1 && h > 1)
              faults.push(`${b.id || b.textContent?.trim()} covers "${n.textContent.trim()}"`);
          }
      }
    }
    return { faults, buttons };
  });
}

async function expectLaidOut(page: Page, scene: string, want: string[]): Promise<void> {
  const { faults, buttons } = await layoutFaults(page);
  expect(faults, scene).toEqual([]);
  for (const id of want) expect(buttons, `${scene}: ${id} visible`).toContain(id);
}

const SIZES: [number, number, number][] = [
  [390, 844, 3],
  [320, 568, 2],
  [844, 390, 2],
];

for (const [w, h, ratio] of SIZES) {
  test(`every scene's buttons fit a ${w}×${h} window`, async ({ browser }) => {
    const ctx = await browser.newContext({
      viewport: { width: w, height: h },
      deviceScaleFactor: ratio,
      hasTouch: true,
      isMobile: true,
    });
    const page = await ctx.newPage();
    const errors = await openGame(page, {
      init: `window.gameUpdates = { check() {}, open() {}, openPrivacy() {} };`,
      storage: { kitCoins: '40' },
    });
    await step(page, 3);
    await expectLaidOut(page, 'menu', ['runStartBtn', 'runDifficultyBtn', 'audioBtn']);
    await shot(page, `layout-${w}x${h}-menu`);

    await page.locator('#runDifficultyBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'difficulty sheet', ['difficultyClose', 'diffNormal', 'diffHard']);
    await shot(page, `layout-${w}x${h}-difficulty`);
    await page.locator('#diffHard').click();
    await step(page, 1);

    await page.locator('#runStartBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'jelly offer', ['jellyClose', 'jellySkip', 'jellyBuy']);
    await shot(page, `layout-${w}x${h}-jelly`);
    await page.locator('#jellyBuy').click();
    await step(page, 2);
    await expectLaidOut(page, 'run', ['jump', 'fire', 'jellyBtn', 'menuBtn']);
    await shot(page, `layout-${w}x${h}-run`);
    // The longest label a round button carries.
    await setG(page, "G.hero = 'brother';");
    await step(page, 1);
    await expect(page.locator('#fireText')).toHaveText('ПЕРЕКАТ');
    await expectLaidOut(page, 'run as the brother', ['fire']);
    await setG(page, "G.hero = 'potato';");

    await page.locator('#menuBtn').click();
    await step(page, 2);
    await expectLaidOut(page, 'pause', ['resumeBtn', 'newBtn', 'homeBtn', 'pauseAudioBtn']);
    await shot(page, `layout-${w}x${h}-pause`);
    await page.locator('#pauseAudioBtn').click();
    await step(page, 1);
    await expectLaidOut(page, 'volume sheet', ['audioClose']);
    await shot(page, `layout-${w}x${h}-volume`);
    await page.keyboard.press('Escape');
    await step(page, 1);

    await page.locator('#resumeBtn').click();
    await setG(page, "G.state = 'over'; G.overT = 1.2;");
    await step(page, 2);
    await expectLaidOut(page, 'game over', ['homeBtn', 'pauseAudioBtn']);
    await shot(page, `layout-${w}x${h}-over`);

    await page.locator('#homeBtn').click();
    await step(page, 1);
    await page.evaluate(() => (window as unknown as Host).offerGameUpdate(5));
    await step(page, 2);
    await expectLaidOut(page, 'update sheet', ['updateLater', 'updateOpen']);
    await shot(page, `layout-${w}x${h}-update`);
    noErrors(errors);
    await ctx.close();
  });
}

// The meta, story and profile sheets in their main states, each at every size.

const player = (id: string, pfx: string, nick: string, frame = '') => ({
  id,
  pfx,
  nick,
  avatar: null,
  frame,
  created: 1,
});

/** A player well into the game, with a rival on the same device: long nicks, titles, coins, skins. */
const VETERAN = asStored({
  profilesV1: [player('p1', '', 'Быстрый_Драник77', 'gold'), player('p2', 'p2_', 'Картофельный_Кот')],
  activeProfile: 'p1',
  coinWallet: { balance: 12345, deliveries: [] },
  potatoBest: 12345,
  storyMax: 3,
  storyWins: 5,
  kitOwned: ['potato:hero', 'potato:zed', 'beet:cowboy', 'crow:ghost'],
  kitEquip: { title: 'sunking', potato: 'hero' },
  p2_potatoBest: 99999,
  p2_kitEquip: { title: 'fearlover' },
  p2_storyMax: 8,
  p2_storyDone: true,
});

// The host's coin-store channel; the scene answers its first request with prices.
const COIN_HOST = `window.__sent = [];
  window.webkit = { messageHandlers: { coinStore: { postMessage(m) { window.__sent.push(m); } } } };`;

type Scene = {
  name: string;
  storage?: Record<string, string>;
  init?: string;
  firstRun?: boolean;
  /** Opens the sheet as a player does. */
  open(page: Page): Promise<void>;
  /** Buttons that must show. */
  want: string[];
};

const click = async (page: Page, ...selectors: string[]) => {
  for (const s of selectors) {
    await page.locator(s).click();
    await step(page, 2);
  }
};

const SCENES: Scene[] = [
  { name: 'skins-grid', open: (p) => click(p, '#skinsBtn'), want: ['skinClose', 'Персонажи', 'Титулы'] },
  { name: 'skins-sets', open: (p) => click(p, '#skinsBtn', '[data-tab="sets"]'), want: ['skinClose'] },
  { name: 'skins-titles', open: (p) => click(p, '#skinsBtn', '[data-tab="title"]'), want: ['skinClose'] },
  {
    name: 'skins-potato',
    open: (p) => click(p, '#skinsBtn', '#skinGrid [data-char="potato"]'),
    want: ['skinBack', 'skinConstructorBtn'],
  },
  {
    name: 'coin-store',
    init: COIN_HOST,
    async open(page) {
      await click(page, '#skinsBtn', '#skinCoinShop');
      await page.evaluate(() => {
        const w = window as unknown as {
          __sent: { token: string }[];
          receiveCoinStore(u: unknown): boolean;
        };
        const ids = Array.from(document.querySelectorAll<HTMLElement>('#skinGrid .coinPackBuy')).map(
          (b) => b.dataset.pack as string,
        );
        const prices = ['99 ₽', '449 ₽', '1 190 ₽'];
        w.receiveCoinStore({
          token: w.__sent[0].token,
          state: 'ready',
          products: Object.fromEntries(ids.map((id, i) => [id, prices[i]])),
        });
      });
    },
    want: ['skinCoinShop', '1 190 ₽'],
  },
  {
    name: 'costume-editor',
    open: (p) => click(p, '#skinsBtn', '#skinGrid [data-char="potato"]', '#skinConstructorBtn'),
    want: ['costumeBack', 'costumeApply'],
  },
  { name: 'story', open: (p) => click(p, '#storyBtn'), want: ['storyClose', 'Сезон 1'] },
  {
    name: 'reward',
    async open(page) {
      await page.evaluate(() => (window as unknown as { __brum: Brum }).__brum.story.finishStory());
      await page.clock.runFor(3000);
      await step(page, 2);
    },
    want: ['rewardOk'],
  },
  {
    name: 'credits',
    open: (p) => click(p, '#creditsBtn'),
    want: ['creditsClose', 'privacyLink', 'creditsOk'],
  },
  { name: 'daily', open: (p) => click(p, '#dailyBtn'), want: ['dailyClose', 'dailyClaim'] },
  {
    name: 'daily-claimed',
    async open(page) {
      await click(page, '#dailyBtn', '#dailyClaim');
      await page.clock.runFor(3000);
    },
    want: ['dailyClose'],
  },
  {
    name: 'first-run',
    firstRun: true,
    async open(page) {
      await page.clock.runFor(500);
      await expect(page.locator('#profModal')).toBeVisible();
    },
    want: ['profDice', 'profSave'],
  },
  { name: 'account', open: (p) => click(p, '#profBtn'), want: ['worldClose'] },
  {
    name: 'edit-profile',
    open: (p) => click(p, '#profBtn', '#worldBody [data-act="edit"]'),
    want: ['profClose', 'profDice', 'profSave'],
  },
  { name: 'board', open: (p) => click(p, '#worldBtn'), want: ['worldClose', '➕ Новый игрок'] },
  {
    name: 'rival-account',
    open: (p) => click(p, '#worldBtn', '#worldBody [data-view="p2"]'),
    want: ['worldClose', '← Ко всем игрокам'],
  },
];

type Brum = { story: { finishStory(): unknown } };

for (const [w, h, ratio] of SIZES) {
  test.describe(`sheets at ${w}×${h}`, () => {
    test.use({ viewport: { width: w, height: h }, deviceScaleFactor: ratio, hasTouch: true, isMobile: true });
    for (const scene of SCENES) {
      test(scene.name, async ({ page }) => {
        // Both timed sales run, so the sheets hold every card; timers move only when told.
        await page.clock.install({ time: new Date(2026, 10, 20, 12, 0, 0) });
        await page.clock.pauseAt(new Date(2026, 10, 20, 12, 0, 1));
        const errors = await openGame(page, {
          storage: scene.firstRun ? undefined : VETERAN,
          init: scene.init,
          firstRun: scene.firstRun,
        });
        await step(page, 2);
        await scene.open(page);
        await shot(page, `sheets-${w}x${h}-${scene.name}`);
        await expectLaidOut(page, scene.name, scene.want);
        noErrors(errors);
      });
    }
  });
}

// The menu's canvas texts against the page's buttons: a worn story title pushes the menu down under
// its badge, and on a low window its lower lines must still keep clear of the start buttons.

// Width, height, a touch device, the worn title, the player's nick (a long one wraps the top bar to
// two rows on a phone on its side), and whether the key hints show.
const MENU_CASES: [number, number, boolean, string, string, boolean][] = [
  [844, 390, false, '', 'Тестер', true],
  // Pushed down under a story badge, the hints would lie across the hero's face.
  [844, 390, false, 'storylover', 'Тестер', false],
  [844, 390, false, 'storylover', 'Быстрый_Драник77', false],
  [844, 390, true, 'storylover', 'Быстрый_Драник77', false],
  [390, 844, false, 'storylover', 'Быстрый_Драник77', true],
  [390, 844, true, 'storylover', 'Быстрый_Драник77', false],
];

for (const [w, h, touch, title, nick, hints] of MENU_CASES) {
  test(`the menu at ${w}×${h} (${touch ? 'touch' : 'keys'}, ${title || 'no title'}, ${nick}): texts clear of the buttons`, async ({
    browser,
  }) => {
    const { ctx, page } = await windowPage(browser, w, h, 2, touch);
    const { errors, texts } = await menuTexts(page, { nick, best: 500, title });
    await shot(page, `menu-${w}x${h}-${touch ? 'touch' : 'keys'}-${title || 'plain'}-${nick.length}`);
    expect(texts.map((t) => t.t)).toContain('Рекорд: 500');
    // The key hints show on a keyboard device wherever they fit.
    expect(texts.some((t) => t.t.startsWith('Пробел'))).toBe(hints);
    const buttons = await menuButtons(page);
    const over = texts.flatMap((t) =>
      buttons
        .filter((b) => Math.min(t.right, b.right) - Math.max(t.left, b.left) > 1)
        .filter((b) => Math.min(t.bottom, b.bottom) - Math.max(t.top, b.top) > 1)
        .map(
          (b) =>
            `"${t.t}" ${t.top.toFixed(1)}..${t.bottom.toFixed(1)} over ${b.t} ${b.top.toFixed(1)}..${b.bottom.toFixed(1)}`,
        ),
    );
    expect(over).toEqual([]);
    noErrors(errors);
    await ctx.close();
  });
}
