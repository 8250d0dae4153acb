// The game's own music in Chromium with the page's own player (no host channel): every track file
// decodes and plays, the menu starts on the first gesture, a run switches to the run scene, and the
// end of a track hands over to the next one of the queue.
import { expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { g, noErrors, openGame, step } from './helpers';

const TRACKS = ['menu-1', 'menu-2', 'run', 'boss-1', 'boss-2'];
const RUN_SCENE = ['run', 'menu-1', 'menu-2', 'boss-1', 'boss-2'];

// Without the suite's autoplay switch, so that the browser refuses music until the player's first gesture.
test.use({ launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS } });

type PlayerView = {
  scene: string;
  track: string;
  id: number;
  queue: string[];
  file: string;
  paused: boolean;
  time: number;
};

// What the probe's `music()` answers (src/shell/music.ts).
type MusicProbe = {
  __brum: {
    music(): {
      activeMusicScene: string;
      activeMusicTrack: string;
      musicPlaybackId: number;
      musicQueue: string[];
      player: HTMLAudioElement;
    };
  };
};

async function player(page: Page): Promise<PlayerView> {
  return page.evaluate(() => {
    const m = (window as unknown as MusicProbe).__brum.music();
    const pl = m.player;
    return {
      scene: m.activeMusicScene,
      track: m.activeMusicTrack,
      id: m.musicPlaybackId,
      queue: [...m.musicQueue],
      file: pl.src ? new URL(pl.src).pathname : '',
      paused: pl.paused,
      time: pl.currentTime,
    };
  });
}

/** The page's player is really playing `track`: its file, not paused, and its clock moves on. */
async function expectPlaying(page: Page, track: string): Promise<void> {
  await expect.poll(async () => (await player(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
  const a = await player(page);
  expect(a.file).toBe(`/music/${track}.m4a`);
  expect(a.paused).toBe(false);
  await page.waitForTimeout(400);
  expect((await player(page)).time).toBeGreaterThan(a.time + 0.15);
}

test('Chromium decodes AAC in m4a', async ({ page }) => {
  await page.goto('/?test');
  expect(await page.evaluate(() => new Audio().canPlayType('audio/mp4; codecs="mp4a.40.2"'))).toBe(
    'probably',
  );
});

test.describe('every track file', () => {
  for (const t of TRACKS) {
    test(`${t} loads, plays through and is no silence`, async ({ page }) => {
      const errors = await openGame(page);
      const r = await page.evaluate(async (file) => {
        const a = new Audio();
        a.muted = true;
        a.preload = 'auto';
        const ready = new Promise<string>((ok) => {
          a.addEventListener('canplaythrough', () => ok('canplaythrough'), { once: true });
          a.addEventListener('error', () => ok(`error ${a.error?.code}`), { once: true });
        });
        a.src = file;
        const state = await ready;
        const duration = a.duration;
        await a.play();
        await new Promise((ok) => setTimeout(ok, 600));
        const played = a.currentTime;
        a.pause();
        // The decoded sound itself: stereo, and loud enough in its middle that it is music, not silence.
        const data = await (await fetch(file)).arrayBuffer();
        const buf = await new OfflineAudioContext(2, 44100, 44100).decodeAudioData(data);
        const mid = buf.getChannelData(0).subarray(buf.length / 2, buf.length / 2 + 44100 * 5);
        let sum = 0;
        for (const x of mid) sum += x * x;
        return { state, duration, played, channels: buf.numberOfChannels, rms: Math.sqrt(sum / mid.length) };
      }, `music/${t}.m4a`);
      expect(r.state).toBe('canplaythrough');
      expect(r.duration).toBeGreaterThanOrEqual(60);
      expect(r.duration).toBeLessThanOrEqual(150);
      expect(r.played).toBeGreaterThan(0.2);
      expect(r.channels).toBe(2);
      expect(r.rms).toBeGreaterThan(0.05);
      noErrors(errors);
    });
  }
});

test.describe('the page player', () => {
  test('the menu plays after the first gesture, a run plays the run scene', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 3);
    const before = await player(page);
    expect(before.scene).toBe('menu');
    expect(['menu-1', 'menu-2']).toContain(before.track);
    // The browser refused to start it: nobody has touched the page yet.
    expect(before.paused).toBe(true);

    await page.keyboard.press('KeyQ');
    expect(await g(page, 'G.state')).toBe('menu');
    await expectPlaying(page, before.track);

    await page.keyboard.press('Space');
    await step(page, 2);
    expect(await g(page, 'G.state')).toBe('play');
    const run = await player(page);
    expect(run.scene).toBe('run');
    expect(RUN_SCENE).toContain(run.track);
    expect(run.track).not.toBe(before.track);
    await expectPlaying(page, run.track);
    noErrors(errors);
  });

  test('the end of a track moves on to the next of the queue', async ({ page }) => {
    const errors = await openGame(page);
    await step(page, 3);
    await page.keyboard.press('Space');
    await step(page, 2);
    await expectPlaying(page, (await player(page)).track);
    const first = await player(page);
    expect(first.queue).toHaveLength(4);

    // Jump to the last moment of the track and let the player reach its end by itself.
    await page.evaluate(() => {
      const pl = (window as unknown as MusicProbe).__brum.music().player;
      pl.currentTime = pl.duration - 0.3;
    });
    await expect.poll(async () => (await player(page)).id, { timeout: 10_000 }).toBe(first.id + 1);
    const next = await player(page);
    expect(next.scene).toBe('run');
    expect(next.track).toBe(first.queue[0]);
    expect(next.queue).toEqual(first.queue.slice(1));
    await expectPlaying(page, next.track);
    noErrors(errors);
  });
});
