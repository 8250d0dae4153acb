// HUD, screens and sound in a real browser: the host's music channel, the volume sheet, the shot's
// audio nodes, and screenshots of the menu, a run with its banner card, the pause and game-over screens
// and the menu dragon.
import { expect, type Page, test } from '@playwright/test';
import { g, noErrors, openGame, setG, shot, step, type TestWindow } from './helpers';

/**
 * One command to the host. In these tests a stop has a null track and names the playback it ends,
 * pause and resume keep the playbackId, and a new track takes the next number.
 */
type Cmd = { mode: string; volume: number; track: string | null; playbackId: number };
// Only gain records carry `node` and `ramps`.
type AudioRec = { kind: string; node?: GainNode; ramps: number[] };
/**
 * The two lists exist only after their init script has run: __sent comes from HOST_MUSIC and
 * __nodes from SPY_AUDIO, and no test here installs both.
 */
type AudioWindow = TestWindow & { __sent: Cmd[]; __nodes: AudioRec[] };

// Stands in for the host app's native music channel and records every command the page sends.
const HOST_MUSIC = `
  window.__sent = [];
  window.webkit = { messageHandlers: { runMusic: {
    postMessage: (m) => window.__sent.push(JSON.parse(JSON.stringify(m))),
  } } };
`;

/**
 * Works in pairs with sentCount: take the count before an action, then read from there to see only
 * what the action sent. The recorder stores deep copies, so a command object changed later cannot
 * alter the record.
 */
async function sentSince(page: Page, from: number): Promise<Cmd[]> {
  return page.evaluate((n) => (window as unknown as AudioWindow).__sent.slice(n), from);
}
async function sentCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as AudioWindow).__sent.length);
}
/**
 * Puts a mine 6 units ahead of the hero's x, so that the two frames are enough for the run to end
 * by an ordinary collision.
 */
async function killHero(page: Page): Promise<void> {
  await setG(page, "G.objs.push({ k: 'mine', x: G.p.x + 6, t: 0, w: 34, h: 14, passed: false });");
  await step(page, 2);
}

test.describe('music through the host channel', () => {
  test('menu, run, pause, resume, end reports and death', async ({ page }) => {
    const errors = await openGame(page, { init: HOST_MUSIC });
    await step(page, 3);
    const boot = await sentSince(page, 0);
    expect(boot.length).toBeGreaterThan(0);
    expect(boot[0]).toMatchObject({ mode: 'play', volume: 1, playbackId: 1 });
    // Either menu track may come first, so later checks compare with the one that was really sent
    // instead of a fixed name.
    expect(['menu-1', 'menu-2']).toContain(boot[0].track);
    // Later frames never restart or re-send a changed track.
    for (const c of boot) expect(c).toEqual(boot[0]);

    let n = await sentCount(page);
    await page.keyboard.press('Space');
    await step(page, 2);
    const started = await sentSince(page, n);
    // The old playback is stopped under its own number, 1, before the new one starts as 2. The
    // order is checked through the positions in the list.
    expect(started[0]).toEqual({ mode: 'stop', volume: 1, track: null, playbackId: 1 });
    const run = started[1];
    expect(run).toMatchObject({ mode: 'play', playbackId: 2 });
    expect(['run', 'menu-1', 'menu-2', 'boss-1', 'boss-2']).toContain(run.track);
    // The run may draw from all five tracks except the one just heard: after menu-1 the candidates
    // are run, menu-2, boss-1 and boss-2.
    expect(run.track).not.toBe(boot[0].track);

    n = await sentCount(page);
    await page.keyboard.press('Escape');
    await step(page, 2);
    // While paused, G.paused holds the state to return to.
    expect(await g(page, 'G.paused')).toBe('play');
    // The same track and playbackId with only the mode changed, which lets the host hold its place
    // instead of loading the track again.
    expect(await sentSince(page, n)).toEqual([{ ...run, mode: 'pause' }]);

    n = await sentCount(page);
    await page.keyboard.press('Escape');
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    // Resuming repeats the run's first play command exactly. A new playbackId here would mean a
    // restart.
    expect(await sentSince(page, n)).toEqual([run]);

    n = await sentCount(page);
    // Three reports that must change nothing: 1 has already been stopped, '7' was never given out,
    // and an object is not an id even though it holds the current number. Accepting a late report
    // would cut off the track now playing.
    await page.evaluate(() => (window as unknown as AudioWindow).runMusicEnded(1));
    await page.evaluate(() => (window as unknown as AudioWindow).runMusicEnded('7'));
    await page.evaluate(() => (window as unknown as AudioWindow).runMusicEnded({ id: 2 }));
    await step(page, 1);
    expect(await sentSince(page, n)).toEqual([]);

    // The current number is accepted as a string too. No frame is stepped before the read, so the
    // next track has to be sent by the report itself.
    await page.evaluate(() => (window as unknown as AudioWindow).runMusicEnded('2'));
    const next = await sentSince(page, n);
    expect(next).toHaveLength(1);
    expect(next[0]).toMatchObject({ mode: 'play', playbackId: 3 });
    expect(next[0].track).not.toBe(run.track);

    n = await sentCount(page);
    await killHero(page);
    expect(await g(page, 'G.state')).toBe('over');
    // Death stops the playback current at that moment, 3, not the one the run began with.
    expect(await sentSince(page, n)).toEqual([{ mode: 'stop', volume: 1, track: null, playbackId: 3 }]);
    noErrors(errors);
  });
});

test.describe('the volume sheet', () => {
  test('sets, shows and stores both volumes, which survive a reload', async ({ page }) => {
    const errors = await openGame(page, { init: HOST_MUSIC });
    await step(page, 3);
    await page.locator('#audioBtn').click();
    await expect(page.locator('#audioModal')).toBeVisible();
    await expect(page.locator('#musicVolumeValue')).toHaveText('100%');

    const n = await sentCount(page);
    await page.locator('#musicVolume').fill('37');
    await expect(page.locator('#musicVolumeValue')).toHaveText('37%');
    const sent = await sentSince(page, n);
    // Only the last command counts. 37 percent becomes 0.37, and the unchanged playbackId shows
    // that moving the slider does not restart the music.
    expect(sent.at(-1)).toMatchObject({ mode: 'play', volume: 0.37, playbackId: 1 });
    await page.locator('#shotVolume').fill('12');
    await expect(page.locator('#shotVolumeValue')).toHaveText('12%');
    // Storage holds the slider's whole percentage as text, not the fraction sent to the host.
    expect(
      await page.evaluate(() => [localStorage.getItem('musicVolume'), localStorage.getItem('shotVolume')]),
    ).toEqual(['37', '12']);
    await shot(page, 'volume-sheet');

    await page.locator('#audioClose').click();
    await expect(page.locator('#audioModal')).toBeHidden();

    await page.reload();
    // A reload makes a new window, so the probe must appear and be held again before frames can be
    // stepped by hand.
    await page.waitForFunction(() => !!(window as unknown as AudioWindow).__brum);
    await page.evaluate(() => (window as unknown as AudioWindow).__brum.hold());
    await step(page, 2);
    // The record starts empty with the new page, so index 0 is its first command. It must already
    // carry 0.37, or the music would begin at full volume.
    expect((await sentSince(page, 0))[0]).toMatchObject({ mode: 'play', volume: 0.37 });
    await page.locator('#audioBtn').click();
    await expect(page.locator('#musicVolumeValue')).toHaveText('37%');
    await expect(page.locator('#shotVolumeValue')).toHaveText('12%');
    await expect(page.locator('#musicVolume')).toHaveValue('37');
    await expect(page.locator('#shotVolume')).toHaveValue('12');
    // A click on the backdrop closes the sheet too.
    await page.mouse.click(5, 5);
    await expect(page.locator('#audioModal')).toBeHidden();
    noErrors(errors);
  });

  test('the page player goes through the menu, a run and a tap without page errors', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 3);
    await page.keyboard.press('Space');
    await step(page, 30);
    await page.mouse.click(600, 200);
    await step(page, 30);
    // A real wait, because stepping moves only the game's frames while audio loads and plays on
    // the browser's own clock; a late failure there still has to reach the error list.
    await page.waitForTimeout(300);
    noErrors(errors);
  });
});

// Records every audio node the page makes, and the gains of the shot's noise and tone.
const SPY_AUDIO = `
  window.__nodes = [];
  const Real = window.AudioContext;
  window.AudioContext = class extends Real {
    createGain() {
      const node = super.createGain();
      const rec = { kind: 'gain', node, ramps: [] };
      const ramp = node.gain.exponentialRampToValueAtTime.bind(node.gain);
      node.gain.exponentialRampToValueAtTime = (v, t) => { rec.ramps.push(v); return ramp(v, t); };
      window.__nodes.push(rec);
      return node;
    }
    createOscillator() { window.__nodes.push({ kind: 'osc' }); return super.createOscillator(); }
    createBufferSource() { window.__nodes.push({ kind: 'noise' }); return super.createBufferSource(); }
    createBiquadFilter() { window.__nodes.push({ kind: 'filter' }); return super.createBiquadFilter(); }
  };
`;

test.describe('the shot volume', () => {
  // A null expectation means that no audio node may be made at all, which is stricter than playing
  // the shot at zero gain.
  for (const [vol, want] of [
    ['0', null],
    ['50', { noise: 0.175, peak: 0.025 }],
  ] as const) {
    test(`a shot at shot volume ${vol}`, async ({ page }) => {
      const errors = await openGame(page, { init: SPY_AUDIO, storage: { shotVolume: vol } });
      await step(page, 3);
      await page.keyboard.press('Space');
      await step(page, 3);
      expect(await g(page, 'G.state')).toBe('play');
      // Starting the run may have made nodes of its own, so the list is emptied and holds only
      // what the shot adds.
      await page.evaluate(() => ((window as unknown as AudioWindow).__nodes.length = 0));
      await page.keyboard.press('KeyF');
      // Proves that the shot was really fired. Without it, the empty list expected at volume 0
      // would also pass if the key did nothing.
      expect(await g(page, 'G.ammo')).toBe(4);
      // A GainNode cannot be handed over to the test, so its value is read in the page and only
      // plain data comes back.
      const nodes = await page.evaluate(() =>
        (window as unknown as AudioWindow).__nodes.map((r) => ({
          kind: r.kind,
          gain: r.node?.gain.value,
          ramps: r.ramps,
        })),
      );
      if (!want) {
        expect(nodes).toEqual([]);
      } else {
        // The kinds are sorted because the order in which the nodes are made does not matter. Of
        // the two gains, one belongs to the noise and one to the tone.
        expect(nodes.map((x) => x.kind).sort()).toEqual(['filter', 'gain', 'gain', 'noise', 'osc']);
        const gains = nodes.filter((x) => x.kind === 'gain');
        // The gains are told apart by their ramps: the noise gets a fixed gain, while the tone's
        // gain is shaped by exponential ramps.
        const noiseGain = gains.find((x) => x.ramps.length === 0);
        const toneGain = gains.find((x) => x.ramps.length > 0);
        expect(noiseGain!.gain).toBeCloseTo(want.noise, 6);
        expect(toneGain!.ramps[0]).toBeCloseTo(want.peak, 9);
        // The tone rises to its peak and then falls to 0.001 instead of 0, since an exponential
        // ramp cannot have zero as its target.
        expect(toneGain!.ramps[1]).toBeCloseTo(0.001, 9);
      }
      noErrors(errors);
    });
  }
});

test.describe('screens', () => {
  test('the menu with keyboard hints', async ({ page }) => {
    const errors = await openGame(page, { storage: { potatoBest: '128' } });
    await step(page, 80);
    await shot(page, 'menu-keyboard');
    noErrors(errors);
  });

  test('the menu on a touch device', async ({ page }) => {
    // The flag has to be set before the game loads, so it goes in as an init script.
    const errors = await openGame(page, { init: 'window.brumzelTablet = true;' });
    await step(page, 80);
    await shot(page, 'menu-touch');
    noErrors(errors);
  });

  test('a run with its banner card, then the pause screen', async ({ page }) => {
    const errors = await openGame(page, { storage: { potatoBest: '128' } });
    await step(page, 10);
    await page.keyboard.press('Space');
    await step(page, 50);
    expect(await g(page, 'G.card && G.card.title')).toBe('РАУНД 1');
    // The score, ammo and message are forced so that the shot shows the whole HUD together with
    // the round card; the single frame after it draws them.
    await setG(page, 'G.score = 23; G.ammo = 9; G.msg = "Нет патронов! Ищи жёлтые ящики"; G.msgT = 1;');
    await step(page, 1);
    await shot(page, 'run-hud-card');
    await page.keyboard.press('Escape');
    await step(page, 30);
    await shot(page, 'pause');
    noErrors(errors);
  });

  test('the game-over screen', async ({ page }) => {
    const errors = await openGame(page, { storage: { potatoBest: '4' } });
    await step(page, 10);
    await page.keyboard.press('Space');
    await step(page, 5);
    // The score has to be in place before the hero dies: 17 against the stored best of 4 is what
    // makes the run a new best.
    await setG(page, 'G.score = 17; G.runKills = 6;');
    await killHero(page);
    await step(page, 70);
    expect(await g(page, 'G.newBest')).toBe(true);
    await shot(page, 'game-over');
    noErrors(errors);
  });

  test('the menu dragon eats the credits button and gives it back', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 80);
    await page.evaluate(() => {
      // The button is shown by hand so that the dragon has something to eat in this page.
      document.getElementById('creditsBtn')!.hidden = false;
      (window as unknown as AudioWindow).__brum.links.startEat();
    });
    // The stages are counted in frames from startEat: swallowed at 90, spat out at 147, finished
    // by 245, about four seconds at 60 a second.
    await step(page, 90);
    await expect(page.locator('#creditsBtn')).toHaveCSS('opacity', '0');
    await shot(page, 'menu-dragon-chew');
    await step(page, 57);
    await shot(page, 'menu-dragon-spit');
    await step(page, 98);
    expect(
      await page.evaluate(() => (window as unknown as AudioWindow).__brum.links.menuDragonActive()),
    ).toBe(false);
    const style = await page.evaluate(
      () => document.getElementById('creditsBtn')!.getAttribute('style') ?? '',
    );
    // Any inline style left over, such as the zero opacity, would keep the button changed after
    // the dragon has gone. A missing attribute and an empty one both count as restored.
    expect(style.replace(/\s/g, '')).toBe('');
    noErrors(errors);
  });
});
