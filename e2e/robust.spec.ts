// What fuzzing the host entry points, stored data and window sizes found: each case in a real browser.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, step } from './helpers';

/** What the page and the fake hosts of these tests put on the window. */
type Host = {
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
  __cmds: { mode: string; playbackId: number }[];
  __sent: string[];
};

async function resizeTo(page: Page, w: number, h: number): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  await page.waitForFunction(([ww, hh]) => innerWidth === ww && innerHeight === hh, [w, h]);
  await page.evaluate(() => dispatchEvent(new Event('resize')));
}

test('a run shrunk to 1×1 and back keeps the hero in view and draws without errors', async ({ page }) => {
  const errors = await openGame(page);
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9;');
  for (const [w, h] of [
    [100, 300],
    [1, 1],
    [844, 390],
  ]) {
    await resizeTo(page, w, h);
    // The frames run the whole draw; a throw inside one fails the evaluate.
    await step(page, 30);
    const v = await g<{ x: number; W: number; base: number }>(page, '({ x: G.p.x, W: G.W, base: G.BASE_X })');
    expect(v.base, `${w}×${h}`).toBeLessThanOrEqual(v.W / 2);
    expect(v.x, `${w}×${h}`).toBeLessThan(v.W - 24);
  }
  // Back at a normal size the hero is home within a second.
  await step(page, 60);
  expect(await g(page, 'G.p.x - G.BASE_X')).toBeLessThan(1);
  noErrors(errors);
});

// A host music channel that records every command; `endInside` makes it report "ended" from inside
// its own handler, as a host that cannot play a file might.
function musicHost(endInside: boolean): string {
  return `window.__cmds = []; window.webkit = { messageHandlers: { runMusic: { postMessage(m) {
    __cmds.push(m);
    ${endInside ? "if (m.mode === 'play' && __cmds.length < 5000) window.runMusicEnded(m.playbackId);" : ''}
  } } } };`;
}
const lastMode = (page: Page) => page.evaluate(() => (window as unknown as Host).__cmds.at(-1)?.mode);

test('pause pressed twice within a frame, with a host end report between, leaves the music matching', async ({
  page,
}) => {
  const errors = await openGame(page, { init: musicHost(false) });
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await lastMode(page)).toBe('play');
  const end = () =>
    page.evaluate(() =>
      (window as unknown as Host).runMusicEnded((window as unknown as Host).__cmds.at(-1)?.playbackId),
    );
  // Pause, the host's end, resume: all before the next frame.
  await page.keyboard.press('Escape');
  await end();
  await page.keyboard.press('Escape');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  expect(await lastMode(page)).toBe('play');
  // And the other way round from a running game: pause, end, resume, pause.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await end();
  await page.keyboard.press('Escape');
  await step(page, 2);
  expect(await g(page, '[G.state, G.paused]')).toEqual(['menu', 'play']);
  expect(await lastMode(page)).toBe('pause');
  noErrors(errors);
});

test('a host that reports "ended" inside its own handler gets a bounded number of commands', async ({
  page,
}) => {
  const errors = await openGame(page, { init: musicHost(true) });
  await step(page, 10);
  await page.keyboard.press('Space');
  await step(page, 10);
  const n = await page.evaluate(() => (window as unknown as Host).__cmds.length);
  // At most one track change a frame, each a command or two.
  expect(n).toBeLessThanOrEqual(2 * 22 + 4);
  expect(await lastMode(page)).toBe('play');
  noErrors(errors);
});

test('a best stored as "500" survives a 3-point run', async ({ page }) => {
  const errors = await openGame(page, {
    storage: { potatoBest: '"500"', bestKills: '12.5', frogKills: '"7"' },
  });
  expect(await g(page, '[G.best, G.bestKills, G.frogKills]')).toEqual([500, 12, 7]);
  await page.keyboard.press('Space');
  await step(page, 2);
  await setG(page, "G.score = 3; G.objs = [{ k: 'mine', x: G.p.x, w: 34, h: 14, t: 0, hit: 0 }];");
  await step(page, 10);
  expect(await g(page, 'G.state')).toBe('over');
  expect(await page.evaluate(() => localStorage.getItem('potatoBest'))).toBe('"500"');
  expect(await g(page, '[G.best, G.newBest]')).toEqual([500, false]);
  noErrors(errors);
});

test('an offered update without any channel shows nothing, and no page load misses a file of its own', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !/\/(music|sprites|voice)\//.test(r.url()))
      missing.push(`${r.status()} ${r.url()}`);
  });
  const errors = await openGame(page);
  await page.evaluate(() => (window as unknown as Host).offerGameUpdate(5));
  await step(page, 5);
  await expect(page.locator('#updateModal')).toBeHidden();
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
  const icon = await page.evaluate(
    () => (document.querySelector('link[rel="icon"]') as HTMLLinkElement)?.href,
  );
  expect((await page.request.get(icon)).status()).toBe(200);
  noErrors(errors);
});
