// The page shell in a real browser: boot, keys, taps, pause, the view, the tablet halt, bad storage, updates.
import { test, expect } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot, type TestWindow } from './helpers';

/**
 * The list of messages is created by the init script of the update test; the other tests here do
 * not fill it.
 */
type HostWindow = TestWindow & { __sent: string[] };

test.describe('boot and controls', () => {
  test('boots to the menu, Space plays, held Space jumps once, Escape pauses and resumes', async ({
    page,
  }) => {
    const errors = await openGame(page);
    await step(page, 5);
    expect(await g(page, 'G.state')).toBe('menu');
    await expect(page.locator('#homeBar')).toBeVisible();

    await page.keyboard.press('Space');
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    await expect(page.locator('#jump')).toBeVisible();
    await expect(page.locator('#homeBar')).toBeHidden();

    // The key goes down and is not released until after the landing, so the run sees one long
    // press.
    await page.keyboard.down('Space');
    await step(page, 1);
    // Negative speed is upward.
    expect(await g(page, 'G.p.vy')).toBeLessThan(0);
    // 90 frames are enough to come down again. With Space still held, the hero must stay on the
    // ground and not jump a second time.
    await step(page, 90);
    expect(await g(page, 'G.p.onG')).toBe(true);
    await page.keyboard.down('Space'); // an auto-repeat of the held key
    await step(page, 1);
    expect(await g(page, 'G.p.onG')).toBe(true);
    await page.keyboard.up('Space');

    await page.keyboard.press('Escape');
    await step(page, 1);
    // A pause is the 'menu' state with G.paused holding the state to go back to. Resuming restores
    // that state and sets G.paused to false.
    expect(await g(page, '[G.state, G.paused]')).toEqual(['menu', 'play']);
    await expect(page.locator('#resumeBtn')).toBeVisible();
    await expect(page.locator('#newBtn')).toHaveText('Новая игра');
    await expect(page.locator('#homeBtn')).toBeVisible();
    await shot(page, 'shell-pause');
    await page.keyboard.press('Escape');
    await step(page, 1);
    expect(await g(page, '[G.state, G.paused]')).toEqual(['play', false]);
    noErrors(errors);
  });

  test('a tap on the left half jumps, on the right half fires; six shots empty the gun', async ({ page }) => {
    const errors = await openGame(page);
    await page.mouse.click(420, 200); // any tap in the menu starts a run
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    // Clears the field and pushes the next object and the next ammo box far away, so nothing hits
    // the hero or refills the gun while shots are counted.
    await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9;');
    await page.mouse.click(200, 200);
    await step(page, 1);
    expect(await g(page, 'G.p.onG')).toBe(false);
    // Lets the jump end before the shooting starts.
    await step(page, 90);
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(700, 200);
      await step(page, 1);
      // The count goes 4, 3, 2, 1, 0 over the five taps.
      expect(await g(page, 'G.ammo')).toBe(4 - i);
      await step(page, 2);
    }
    // The sixth tap finds the gun empty and brings up the message instead of a shot.
    await page.mouse.click(700, 200);
    await step(page, 1);
    expect(await g(page, 'G.msg')).toBe('Нет патронов! Ищи жёлтые ящики');
    noErrors(errors);
  });

  test('a clicked on-screen button gives the focus back, so Space stays a game key', async ({ page }) => {
    const errors = await openGame(page);
    await page.keyboard.press('Space');
    await step(page, 2);
    await page.locator('#fire').click();
    // A focused button would take the next Space as a press of its own. With the focus on the body
    // the key goes to the game.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Escape');
    await step(page, 1);
    await page.locator('#resumeBtn').click();
    await step(page, 1);
    expect(await g(page, 'G.state')).toBe('play');
    // The resume button is hidden along with the menu, but it must not keep the focus either; the
    // jump below proves that Space reaches the hero.
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('resumeBtn');
    await page.keyboard.press('Space');
    await step(page, 1);
    expect(await g(page, 'G.p.onG')).toBe(false);
    noErrors(errors);
  });
});

test.describe('view', () => {
  const SIZES: [number, number][] = [
    [720, 360],
    [560, 720],
    [800, 600],
    [844, 390],
  ];
  // Ratio 3 is there for the cap: the canvas is never sized above two pixels per CSS pixel.
  for (const ratio of [1, 2, 3]) {
    test(`window sizes at pixel ratio ${ratio}`, async ({ browser }) => {
      // The pixel ratio is fixed when a context is created, so each ratio needs a context of its
      // own, closed at the end of the test.
      const ctx = await browser.newContext({
        viewport: { width: 720, height: 360 },
        deviceScaleFactor: ratio,
      });
      const page = await ctx.newPage();
      const errors = await openGame(page);
      for (const [w, h] of SIZES) {
        await page.setViewportSize({ width: w, height: h });
        // The resize event comes a moment after the window changes; wait for the game to take it.
        await page.waitForFunction(
          ([ww, hh]) => {
            const G = (window as unknown as HostWindow).__brum.G;
            return (
              innerWidth === ww &&
              innerHeight === hh &&
              Math.abs(G.W * G.scale - ww) < 0.01 &&
              Math.abs(G.viewH * G.scale - hh) < 0.01
            );
          },
          [w, h],
        );
        await step(page, 1);
        const v = await page.evaluate(() => {
          const G = (window as unknown as HostWindow).__brum.G;
          const c = document.getElementById('c') as HTMLCanvasElement;
          return { W: G.W, viewH: G.viewH, scale: G.scale, cw: c.width, ch: c.height };
        });
        // The tighter side sets the scale. At 800 by 600 it is min(600 / 360, 800 / 560) = 1.43,
        // which gives a view 560 wide and 420 high; at 844 by 390 the height decides, with 1.083,
        // and the view is about 779 by 360.
        const scale = Math.min(h / 360, w / 560);
        const dpr = Math.min(ratio, 2);
        expect(v.scale).toBeCloseTo(scale, 6);
        expect(v.W).toBeCloseTo(w / scale, 6);
        expect(v.viewH).toBeCloseTo(h / scale, 6);
        // The view is never smaller than 560 by 360 game units. Taking the minimum first lets
        // toBeCloseTo forgive a rounding error just below the limit.
        expect(Math.min(v.W, 560)).toBeCloseTo(560, 6);
        expect(Math.min(v.viewH, 360)).toBeCloseTo(360, 6);
        // The canvas is sized from the window and the capped ratio, not from the game's scale: 844
        // by 390 at ratio 3 gives 1688 by 780.
        expect([v.cw, v.ch]).toEqual([Math.round(w * dpr), Math.round(h * dpr)]);
      }
      noErrors(errors);
      await ctx.close();
    });
  }
});

test.describe('tablet halt', () => {
  test('an upright tablet halts and pauses the run; back in landscape the run stays paused', async ({
    page,
  }) => {
    // The size is set before the page opens, so the game boots in landscape and the halt comes
    // from the turn alone.
    await page.setViewportSize({ width: 900, height: 600 });
    const errors = await openGame(page, { init: 'window.brumzelTablet = true;' });
    expect(await page.evaluate(() => document.documentElement.dataset.tablet)).toBe('1');
    await page.keyboard.press('Space');
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    await page.setViewportSize({ width: 600, height: 900 });
    await page.waitForFunction(() => innerWidth < innerHeight);
    await step(page, 1);
    await expect(page.locator('#tabletOrientation')).toBeVisible();
    await expect(page.locator('#tabletOrientation')).toContainText('Поверни iPad горизонтально');
    // The turn pauses the run in the same way as Escape does, so the resume button works
    // afterwards.
    expect(await g(page, '[G.state, G.paused]')).toEqual(['menu', 'play']);
    // The game's time is kept to show that ten frames, a key and a tap move nothing while the
    // notice is up.
    const t0 = await g(page, 'G.time');
    await page.keyboard.press('Space'); // no key reaches the game while the notice shows
    await page.mouse.click(100, 100);
    await step(page, 10);
    expect(await g(page, '[G.state, G.paused, G.time]')).toEqual(['menu', 'play', t0]);
    await shot(page, 'shell-tablet-upright');
    await page.setViewportSize({ width: 900, height: 600 });
    await page.waitForFunction(() => innerWidth > innerHeight);
    await step(page, 1);
    await expect(page.locator('#tabletOrientation')).toBeHidden();
    await expect(page.locator('#resumeBtn')).toBeVisible();
    // Turning back hides only the notice. The run waits for the player to resume it.
    expect(await g(page, '[G.state, G.paused]')).toEqual(['menu', 'play']);
    noErrors(errors);
  });

  test('a tablet flag that is not exactly true halts nothing', async ({ page }) => {
    // The window is upright from the start, so a flag accepted for merely being truthy would halt
    // the run here.
    await page.setViewportSize({ width: 600, height: 900 });
    const errors = await openGame(page, { init: 'window.brumzelTablet = "true";' });
    await page.keyboard.press('Space');
    await step(page, 5);
    expect(await g(page, 'G.state')).toBe('play');
    await expect(page.locator('#tabletOrientation')).toBeHidden();
    noErrors(errors);
  });
});

test.describe('bad storage', () => {
  test('text, objects and unknown ids in storage boot to the menu with defaults', async ({ page }) => {
    // Each value is bad in its own way: text where a number belongs, an object where a list
    // belongs, an id with no profile, and text that is not JSON.
    const errors = await openGame(page, {
      storage: { potatoBest: '"lots"', profilesV1: '{"id":"p1"}', activeProfile: '"p9"', kitCoins: 'NaN{' },
    });
    await step(page, 3);
    expect(await g(page, '[G.state, G.best, G.profiles.length, G.PFX, G.coins]')).toEqual([
      'menu',
      0,
      0,
      '',
      0,
    ]);
    // With no readable profile the first-run sheet asks for a nick; the unreadable list is kept aside.
    await expect(page.locator('#profModal')).toBeVisible();
    await page.fill('#profNickInput', 'Игрок');
    await page.keyboard.press('Enter');
    await expect(page.locator('#profModal')).toBeHidden();
    // The backup keeps the raw text as a JSON string, so it is encoded once more than the original
    // value.
    expect(await page.evaluate(() => localStorage.getItem('profilesV1Backup'))).toBe(
      JSON.stringify('{"id":"p1"}'),
    );
    await step(page, 1);
    await page.keyboard.press('Space');
    await step(page, 3);
    expect(await g(page, 'G.state')).toBe('play');
    noErrors(errors);
  });

  test('a storage that throws on every call still boots and plays', async ({ page }) => {
    // The getter throws as soon as localStorage is touched, before any method is called, so the
    // mere access has to be guarded too.
    const errors = await openGame(page, {
      init: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
    });
    await step(page, 3);
    expect(await g(page, 'G.state')).toBe('menu');
    // The first-run sheet cannot store a profile here: the profile lives in memory and play goes on.
    await expect(page.locator('#profModal')).toBeVisible();
    await page.fill('#profNickInput', 'Игрок');
    await page.keyboard.press('Enter');
    await expect(page.locator('#profModal')).toBeHidden();
    await step(page, 1);
    await page.keyboard.press('Space');
    await step(page, 30);
    expect(await g(page, 'G.state')).toBe('play');
    noErrors(errors);
  });
});

test.describe('update channel', () => {
  test('an offered build opens the sheet only at the free menu, once per higher build', async ({ page }) => {
    // Imitates the WebKit message handler of a host app and records what the game posts to it. The
    // init script runs before the game's own code, so the message sent at boot is caught.
    const errors = await openGame(page, {
      init: `window.__sent = []; window.webkit = { messageHandlers: { gameUpdates: { postMessage: (m) => window.__sent.push(m) } } };`,
    });
    // Booting alone asks the host once whether there is an update.
    expect(await page.evaluate(() => (window as unknown as HostWindow).__sent)).toEqual(['check']);
    const sheet = page.locator('#updateModal');
    await page.keyboard.press('Space');
    await step(page, 2);
    // The offer comes in the middle of a run. It is held, not lost: the sheet appears once the
    // player is back at the free menu.
    await page.evaluate(() => (window as unknown as HostWindow).offerGameUpdate(5));
    await step(page, 5);
    await expect(sheet).toBeHidden();
    await page.keyboard.press('Escape'); // paused menu: still not
    await step(page, 5);
    await expect(sheet).toBeHidden();
    // Leaves the paused run for the home menu, the first moment at which the sheet may open.
    await page.locator('#homeBtn').click();
    await step(page, 2);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Вышла новая версия «Брумзеля».');
    await page.locator('#updateOpen').click();
    await step(page, 2);
    await expect(sheet).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as HostWindow).__sent)).toEqual(['check', 'open']);

    // Build 5 has been shown already, so offering it again does nothing.
    await page.evaluate(() => (window as unknown as HostWindow).offerGameUpdate(5));
    await step(page, 3);
    await expect(sheet).toBeHidden();
    // Parsed in the page, these become a string, a fraction and null. None is a whole number, so
    // each offer is ignored.
    for (const bad of ['"6"', '6.5', 'null']) {
      await page.evaluate((b) => (window as unknown as HostWindow).offerGameUpdate(JSON.parse(b)), bad);
      await step(page, 3);
      await expect(sheet).toBeHidden();
    }
    // Build 6 is higher than 5 and opens the sheet again, which also shows that the bad offers did
    // not block later ones.
    await page.evaluate(() => (window as unknown as HostWindow).offerGameUpdate(6));
    await step(page, 3);
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await step(page, 1);
    await expect(sheet).toBeHidden();
    noErrors(errors);
  });

  test('a host object missing methods or throwing does not stop the game', async ({ page }) => {
    // This host has no method for checking, and its open method throws. Neither may surface as a
    // page error or keep Space from starting a run.
    const errors = await openGame(page, {
      init: `window.gameUpdates = { open() { throw new Error('host'); } };`,
    });
    await page.evaluate(() => (window as unknown as HostWindow).offerGameUpdate(3));
    await step(page, 2);
    await page.locator('#updateOpen').click();
    await step(page, 2);
    await page.keyboard.press('Space');
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    noErrors(errors);
  });

  // Uses plain requests with no page. A server that answered unknown paths with the start page and
  // status 200 would make missing sounds look present.
  test('a missing file answers 404, so the voice probe and the music see it missing', async ({ request }) => {
    const cases: [string, number][] = [
      ['./', 200],
      ['music/nope.m4a', 404],
      ['voice/intro_0_0.mp3', 404],
      ['music/menu-1.m4a', 200],
    ];
    // The path is given as the message, so a failure names the file concerned.
    for (const [path, status] of cases) expect((await request.get(path)).status(), path).toBe(status);
  });
});
