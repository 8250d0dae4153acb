// Costume scenes shared by the cape tests: a wallet owning every item, a WebGL request counter,
// wearing an outfit, and a run with nothing else in view.
import type { Page } from '@playwright/test';
import { setG, step } from './helpers';

/** The page's globals that the costume tests read. */
export type CostumeWindow = Window & {
  __webglAsks: number;
  __lose?: WEBGL_lose_context;
  __brum: {
    G: { W: number; viewH: number; p: { x: number; y: number } };
    frame: { draw(): void };
    cloth: {
      state(): 'untried' | 'off' | 'lost' | 'on';
      surface(): HTMLCanvasElement;
      stats: { uploads: number; builds: number; getContextCalls: number; passes: number };
      force(): void;
    };
    costume: { reload(): void };
  };
};

export const CAPES = [
  'cape-red',
  'cape-stars',
  'cape-night',
  'cape-flag-ru',
  'cape-flag-kz',
  'cape-flag-by',
  'cape-satin-sparks',
  'cape-satin-blizzard',
  'cape-satin-garden',
  'cape-satin-dew',
];
export const OWN_ALL = JSON.stringify({
  balance: 1000,
  deliveries: [],
  wardrobe: {
    owned: [
      ...CAPES,
      'head-cap',
      'head-cowboy',
      'head-crown',
      'face-glasses',
      'face-glasses-square',
      'face-glasses-browline',
      'face-mask',
      'face-mustache',
    ],
    outfits: { original: { cape: 'cape-red' } },
  },
});

/** Counts every WebGL context request and, with `refuse`, answers them with null. */
export const countWebgl = (refuse: boolean) => `
  (() => {
    const real = HTMLCanvasElement.prototype.getContext;
    window.__webglAsks = 0;
    HTMLCanvasElement.prototype.getContext = function (kind, opts) {
      if (kind === 'webgl' || kind === 'webgl2' || kind === 'experimental-webgl') {
        window.__webglAsks++;
        if (${refuse}) return null;
      }
      return real.call(this, kind, opts);
    };
  })();`;

/** Wears an outfit on the default hero's base by rewriting the cached wardrobe through the stored wallet. */
export async function wear(page: Page, outfit: Record<string, string | null>): Promise<void> {
  await page.evaluate((o) => {
    const w = JSON.parse(localStorage.getItem('coinWallet') as string);
    w.wardrobe.outfits.original = o;
    localStorage.setItem('coinWallet', JSON.stringify(w));
    (window as unknown as CostumeWindow).__brum.costume.reload();
  }, outfit);
}

export async function runStill(page: Page): Promise<void> {
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9; G.dist = 900; G.card = null;');
  await step(page, 30);
}

/** A screenshot of the region behind the hero. */
export async function capeRegion(page: Page): Promise<Buffer> {
  const box = await page.evaluate(() => {
    const G = (window as unknown as CostumeWindow).__brum.G;
    const cv = document.querySelector('canvas') as HTMLCanvasElement;
    const r = cv.getBoundingClientRect();
    const k = r.width / G.W;
    const y0 = G.viewH - 360;
    return {
      x: r.left + (G.p.x - 100) * k,
      y: r.top + (G.p.y + y0 - 60) * k,
      width: 110 * k,
      height: 90 * k,
    };
  });
  return page.screenshot({ clip: box });
}
