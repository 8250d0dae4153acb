// Shared Playwright set-up: load the built game with the probe, fail on page errors, step frames.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { Globals } from '../src/shell/globals';
import type { RunLinks } from '../src/shell/links';
import type { CostumeHooks } from '../src/shell/hooks/costume';
import type { MetaHooks } from '../src/shell/hooks/meta';
import type { SeasonHooks } from '../src/shell/hooks/seasons';
import type { StoryHooks } from '../src/shell/hooks/story';
import type { StoryProbe } from '../src/story/window';

/** The test probe `window.__brum` (src/shell/probe.ts). */
export type Brum = {
  G: Globals;
  hooks: { meta: MetaHooks; costume: CostumeHooks; story: StoryHooks; seasons: SeasonHooks };
  links: RunLinks;
  frame: { update(rdt: number): void; draw(): void };
  story: StoryProbe;
  seed(n: number): void;
  hold(): void;
  step(frames: number, dt?: number): void;
};

/** The page's window as the tests see it: the probe and the host's entry points. */
export type TestWindow = Window & {
  __brum: Brum;
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
};

/** The player every test device has, unless a test asks for the first run. */
export const PLAYER = { id: 'p1', pfx: '', nick: 'Тестер', avatar: null, frame: '', created: 1 };

/** Stored values as the game writes them: each one as JSON. */
export function asStored(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** The stored values of one player with its own key prefix (coins, skins), with `values` on top. */
export function playerStore(values: Record<string, unknown> = {}): Record<string, string> {
  const profile = { id: 'p1', pfx: 'p1:', nick: 'Тест', avatar: null, frame: '', created: 1 };
  return asStored({ profilesV1: [profile], activeProfile: 'p1', ...values });
}

/** An init script whose storage refuses the coin write once the test's values are in. */
export const REFUSE_COIN_WRITE = `
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (/kitCoins|coinWallet/.test(k) && sessionStorage.getItem('__seeded')) throw new Error('quota');
    return set.call(this, k, v);
  };`;

export async function openGame(
  page: Page,
  opts: {
    query?: string;
    storage?: Record<string, string>;
    init?: string;
    hold?: boolean;
    firstRun?: boolean;
  } = {},
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // A device that already has its player, so the first-run sheet does not cover the menu; the
  // profile tests ask for the first run itself.
  if (!opts.firstRun) {
    await page.addInitScript(
      (p) => {
        if (localStorage.getItem('profilesV1') === null) localStorage.setItem('profilesV1', p);
      },
      JSON.stringify([PLAYER]),
    );
  }
  if (opts.storage) {
    await page.addInitScript((s) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  if (opts.init) await page.addInitScript(opts.init);
  await page.goto(`/?test${opts.query ?? ''}`);
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__brum);
  if (opts.hold !== false) {
    await page.evaluate(() => {
      const b = (window as unknown as TestWindow).__brum;
      b.hold();
      b.seed(7);
    });
  }
  return errors;
}

export async function step(page: Page, frames: number, dt = 1 / 60): Promise<void> {
  await page.evaluate(([f, d]) => (window as unknown as TestWindow).__brum.step(f, d), [frames, dt]);
}

export async function g<T = unknown>(page: Page, expr: string): Promise<T> {
  return page.evaluate(
    (e) => new Function('G', `return (${e});`)((window as unknown as TestWindow).__brum.G),
    expr,
  ) as Promise<T>;
}

export async function setG(page: Page, body: string): Promise<void> {
  await page.evaluate(
    (b) =>
      new Function('G', 'hooks', b)(
        (window as unknown as TestWindow).__brum.G,
        (window as unknown as TestWindow).__brum.hooks,
      ),
    body,
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true });
  await page.screenshot({ path: `e2e/shots/${name}.png` });
}

export function noErrors(errors: string[]): void {
  expect(errors, 'page errors').toEqual([]);
}

/** Records every text drawn on the game canvas, as a box in page pixels, while `__texts` is a list. */
export const RECORD_TEXTS = `window.__texts = null;
  const fill = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (t, x, y, ...rest) {
    if (window.__texts && this.canvas.id === 'c') {
      const m = this.getTransform();
      const k = this.canvas.width / this.canvas.getBoundingClientRect().width;
      const w = this.measureText(t).width;
      const size = parseFloat(/([\\d.]+)px/.exec(this.font)[1]);
      const x0 = this.textAlign === 'center' ? x - w / 2 : this.textAlign === 'right' ? x - w : x;
      const pts = [[x0, y - size / 2], [x0 + w, y - size / 2], [x0, y + size / 2], [x0 + w, y + size / 2]]
        .map(([px, py]) => [(m.a * px + m.c * py + m.e) / k, (m.b * px + m.d * py + m.f) / k]);
      const xs = pts.map((p) => p[0]);
      const ys = pts.map((p) => p[1]);
      window.__texts.push({ t, left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) });
    }
    return fill.call(this, t, x, y, ...rest);
  };`;

/** A fresh page in a window of w × h at pixel ratio `ratio`, on a touch device when `touch`. */
export async function windowPage(
  browser: Browser,
  w: number,
  h: number,
  ratio: number,
  touch: boolean,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await browser.newContext({
    viewport: { width: w, height: h },
    deviceScaleFactor: ratio,
    hasTouch: touch,
    isMobile: touch,
  });
  return { ctx, page: await ctx.newPage() };
}

/** A box in page pixels with what it holds: a text, or a page button's id. */
export type PageBox = { t: string; left: number; right: number; top: number; bottom: number };

/**
 * The menu of a device whose one player has `nick`, `best` and the worn `title`, after its first
 * 1.5 s: the texts it writes on the game canvas in one frame, as boxes (needs RECORD_TEXTS).
 */
export async function menuTexts(
  page: Page,
  o: { nick: string; best: number; title: string },
): Promise<{ errors: string[]; texts: PageBox[] }> {
  const errors = await openGame(page, {
    storage: {
      profilesV1: JSON.stringify([{ id: 'p1', pfx: '', nick: o.nick, avatar: null, frame: '', created: 1 }]),
      potatoBest: String(o.best),
      ...(o.title ? { kitEquip: JSON.stringify({ title: o.title }) } : {}),
    },
    init: RECORD_TEXTS,
  });
  await step(page, 90);
  // Texts kept as pictures are copied, not written: have them written, so they are seen.
  await page.evaluate(() =>
    (window as unknown as { __brum: { keepTexts(on: boolean): void } }).__brum.keepTexts(false),
  );
  await page.evaluate(() => ((window as unknown as { __texts: PageBox[] }).__texts = []));
  await step(page, 1);
  const texts = await page.evaluate(() => (window as unknown as { __texts: PageBox[] }).__texts);
  return { errors, texts };
}

/** The menu's visible page buttons (top bar and start row) as boxes named by id. */
export async function menuButtons(page: Page): Promise<PageBox[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#homeBar button, #runActions button'))
      .filter((b) => b.getClientRects().length)
      .map((b) => {
        const r = b.getBoundingClientRect();
        return { t: b.id, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
  );
}
