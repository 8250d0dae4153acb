/*
 * These tests follow the music from the game's state to the player. The first groups check which
 * scene a state asks for and how tracks are queued within a scene. The later ones run the same
 * calls against two outputs, a host channel that receives command records and a fake page player.
 * The playback number ties them together: every choice of a track raises it, and an end report
 * counts only when it carries the current number. Each test starts from a fresh game and reset
 * music, so its first choice is number 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshGame } from '../../test/seeded';
import { story as makeStory } from '../../test/story';
import type { StoryState } from '../story/chapters';
import type { Fight } from '../story/opponents';
import { volumes } from './audio';
import { seedRandom } from './env';
import { G } from './globals';
import {
  chooseNextMusicTrack,
  initAudio,
  MUSIC_TRACKS,
  type MusicCommand,
  musicSceneForGame,
  musicState,
  resetMusic,
  runMusicEnded,
  stopRunMusic,
  syncRunMusic,
  updMusic,
} from './music';
import { pauseGame, resume } from './states';
import { gsave } from './storage';
import { syncUi } from './ui';

/** The story of these tests: chapter 6, a 2400-unit goal. */
const story = (extra: Partial<StoryState> = {}): StoryState => makeStory({ ch: 6, goal: 2400, ...extra });

beforeEach(() => {
  freshGame();
  resetMusic();
  // initAudio() registers its listeners through this stub, and the last test digs its handlers out
  // of the recorded calls. Outer hooks run before inner ones, so the stub stands before any
  // initAudio() below.
  vi.stubGlobal('addEventListener', vi.fn());
});
afterEach(() => vi.unstubAllGlobals());

describe('music scene for the game', () => {
  // The last column is the expected scene; '' means that no music belongs to the state.
  it.each<[string, () => void, string]>([
    [
      'the menu',
      () => {
        G.state = 'menu';
      },
      'menu',
    ],
    [
      'the idle room',
      () => {
        G.state = 'room';
      },
      'menu',
    ],
    [
      'a free run',
      () => {
        G.state = 'play';
      },
      'run',
    ],
    [
      'a flood',
      () => {
        G.state = 'flood';
      },
      'run',
    ],
    [
      'game over',
      () => {
        G.state = 'over';
      },
      '',
    ],
    [
      'a cutscene',
      () => {
        G.state = 'cut';
      },
      '',
    ],
    [
      'a cleared chapter',
      () => {
        G.state = 'clear';
        // The boss is still attached, yet the answer is '': the state 'clear' outweighs the
        // opponent.
        G.story = story({ boss: {} });
      },
      '',
    ],
    [
      'the gun intro',
      () => {
        G.state = 'gintro';
      },
      '',
    ],
    [
      'a chapter before its mini-boss',
      () => {
        G.state = 'play';
        G.story = story();
      },
      'run',
    ],
    [
      'the mini-boss',
      () => {
        G.state = 'play';
        // An empty record is enough, because the presence of an opponent decides the scene and not
        // its contents.
        G.story = story({ mini: {} });
      },
      'boss',
    ],
    [
      'the dragon',
      () => {
        G.state = 'play';
        G.story = story({ boss: {} });
      },
      'boss',
    ],
    [
      'the mech boss',
      () => {
        G.state = 'flood';
        G.story = story({ boss2: {} });
      },
      'boss',
    ],
    [
      'a fight',
      () => {
        G.state = 'play';
        G.story = story({ fight: {} as Fight });
      },
      'boss',
    ],
    [
      'a fruit boss',
      () => {
        G.state = 'play';
        G.story = story({ fruitBoss: {} });
      },
      'boss',
    ],
    [
      'a paused run keeps its scene',
      () => {
        syncRunMusic('run');
        G.state = 'menu';
        G.paused = 'play';
      },
      'run',
    ],
    [
      'a paused boss keeps its scene',
      () => {
        // No opponent is attached here, so 'boss' can only come from the scene synced before the
        // pause. Working it out afresh would lose it, as the state now reads 'menu'.
        syncRunMusic('boss');
        G.state = 'menu';
        G.paused = 'flood';
      },
      'boss',
    ],
  ])('%s: "%s"', (_, setUp, scene) => {
    setUp();
    expect(musicSceneForGame()).toBe(scene);
  });
});

describe('track queues', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'seed %i: no new cycle starts with the track heard last',
    (seed) => {
      seedRandom(seed);
      syncRunMusic('run');
      // The first track plus 14 further choices make 15, three full cycles of the five run tracks.
      const heard = [musicState().activeMusicTrack];
      for (let i = 0; i < 14; i++) {
        chooseNextMusicTrack();
        heard.push(musicState().activeMusicTrack);
      }
      for (let c = 0; c < 3; c++) {
        // Positions 0-4, 5-9 and 10-14 must each hold five different tracks, so nothing repeats
        // within a cycle. The next line guards the seams, for example heard[5] against heard[4].
        expect(new Set(heard.slice(5 * c, 5 * c + 5)).size).toBe(5);
        if (c > 0) expect(heard[5 * c]).not.toBe(heard[5 * c - 1]);
      }
      // A new scene's first track is never the last one chosen before it.
      const last = musicState().lastMusicTrack;
      stopRunMusic();
      syncRunMusic('menu');
      if (last.startsWith('menu')) expect(musicState().activeMusicTrack).not.toBe(last);
    },
  );

  it('numbers every choice', () => {
    syncRunMusic('menu');
    chooseNextMusicTrack();
    // The sync made choice 1 and the call after it choice 2.
    expect(musicState().musicPlaybackId).toBe(2);
    expect(MUSIC_TRACKS.menu).toContain(musicState().activeMusicTrack);
  });
});

describe('with the host channel', () => {
  let sent: MusicCommand[];
  beforeEach(() => {
    sent = [];
    // The channel is in place before initAudio() runs, and each command posted to it lands in
    // `sent` in order.
    vi.stubGlobal('webkit', {
      messageHandlers: { runMusic: { postMessage: (m: MusicCommand) => sent.push(m) } },
    });
    initAudio();
  });

  it('plays, pauses and stops one track by one number', () => {
    G.state = 'menu';
    syncRunMusic();
    // A second sync with nothing changed sends an equal command under the same number, so a repeat
    // does not count as a new choice.
    syncRunMusic();
    const first = sent[0];
    expect(first).toMatchObject({ mode: 'play', volume: 1, playbackId: 1 });
    expect(MUSIC_TRACKS.menu).toContain(first.track);
    expect(sent[1]).toEqual(first);
    G.paused = 'play';
    syncRunMusic();
    expect(sent[2]).toEqual({ ...first, mode: 'pause' });
    stopRunMusic();
    // A stop names no track but keeps the number of the one it ends.
    expect(sent[3]).toEqual({ mode: 'stop', volume: 1, track: null, playbackId: 1 });
  });

  it('sends the volume as a share of 1, 0 included', () => {
    // 0 is falsy, so a fallback written with || would turn silence into full volume.
    volumes.music = 0;
    syncRunMusic('menu');
    expect(sent[0].volume).toBe(0);
  });

  // The number in force is 1. Its text forms count too, padded or not; every other value must
  // leave both the number and the sent commands as they were.
  it.each<[string, unknown, boolean]>([
    ['the current number', 1, true],
    ['the current number as text', '1', true],
    ['the current number as padded text', ' 1 ', true],
    ['a stale number', 0, false],
    ['a later number', 2, false],
    ['a fraction', 1.5, false],
    ['text that is not a number', '1x', false],
    ['a negative number', -1, false],
    ['nothing', undefined, false],
    ['a record', { playbackId: 1 }, false],
    ['NaN', NaN, false],
  ])('an end report with %s moves on: %s', (_, id, moves) => {
    syncRunMusic('menu');
    const before = sent.length;
    runMusicEnded(id);
    expect(musicState().musicPlaybackId).toBe(moves ? 2 : 1);
    expect(sent.length).toBe(moves ? before + 1 : before);
    if (moves) expect(sent.at(-1)).toMatchObject({ mode: 'play', playbackId: 2 });
  });

  it('an end report after a stop changes nothing', () => {
    syncRunMusic('menu');
    stopRunMusic();
    // The number 1 still matches after the stop, so the number alone cannot reject this report; it
    // must be dropped because no track is active.
    runMusicEnded(1);
    expect(musicState().activeMusicTrack).toBe('');
    expect(sent.at(-1)?.mode).toBe('stop');
  });

  it('answers the host through a global entry point', () => {
    expect((globalThis as unknown as { runMusicEnded: unknown }).runMusicEnded).toBe(runMusicEnded);
  });

  it('an end reported from inside the host handler is handled at the next frame, one per frame', () => {
    vi.stubGlobal('webkit', {
      messageHandlers: {
        runMusic: {
          postMessage: (m: MusicCommand) => {
            sent.push(m);
            // The host answers from inside postMessage, so handling the end at once would post
            // again and recurse. The limit of 10,000 makes such a loop end in a failed expectation
            // instead of running on.
            if (m.mode === 'play' && sent.length < 10_000) runMusicEnded(m.playbackId);
          },
        },
      },
    });
    initAudio();
    syncRunMusic('menu');
    expect(sent.map((m) => m.playbackId)).toEqual([1]);
    // Each updMusic() handles the one waiting report, and its new play command brings the next:
    // five frames take the number from 1 to 6.
    for (let frame = 0; frame < 5; frame++) updMusic();
    expect(sent.map((m) => m.playbackId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(musicState().musicPlaybackId).toBe(6);
  });

  it('pause and resume within one frame leave the host as the game is after the next frame', () => {
    G.state = 'play';
    syncUi();
    pauseGame();
    runMusicEnded(musicState().musicPlaybackId);
    resume();
    syncUi();
    // The end reported during the pause moved the number from 1 to 2, and the resume must win over
    // the pause.
    expect(sent.at(-1)).toMatchObject({ mode: 'play', playbackId: 2 });
    resume();
    pauseGame();
    runMusicEnded(musicState().musicPlaybackId);
    resume();
    // This round ends paused instead. The report raised the number to 3, so the last command has
    // to be a pause carrying 3.
    pauseGame();
    syncUi();
    expect(sent.at(-1)).toMatchObject({ mode: 'pause', playbackId: 3 });
  });

  it('a host that throws leaves the game running', () => {
    vi.stubGlobal('webkit', {
      messageHandlers: {
        runMusic: {
          postMessage: () => {
            throw new Error('gone');
          },
        },
      },
    });
    initAudio();
    expect(() => syncRunMusic('menu')).not.toThrow();
  });
});

describe('with the page player', () => {
  type Fake = {
    srcSets: string[];
    plays: number;
    paused: boolean;
    currentTime: number;
    volume: number;
    muted: boolean;
    error: null;
  };
  let made: Fake[];
  // While true, play() rejects as a browser does when it blocks sound before a user gesture.
  let refuse: boolean;
  beforeEach(() => {
    made = [];
    refuse = false;
    class FakeAudio {
      srcSets: string[] = [];
      plays = 0;
      paused = true;
      currentTime = 0;
      volume = 1;
      muted = false;
      preload = '';
      error = null;
      private abs = '';
      constructor() {
        // Keeps every player built, so a test can tell that there is just one and read its
        // counters.
        made.push(this as unknown as Fake);
      }
      // Like a browser: the address reads back absolute.
      set src(v: string) {
        this.srcSets.push(v);
        // Code that compares src with the relative path it assigned would never find them equal
        // and would load the track again at each sync.
        this.abs = 'http://127.0.0.1/' + v;
        // Loading starts from the beginning, so a needless reload shows up as a lost position.
        this.currentTime = 0;
      }
      get src() {
        return this.abs;
      }
      play() {
        // Counted before the refusal, so refused starts are included in `plays`.
        this.plays++;
        if (refuse) return Promise.reject(new Error('NotAllowedError'));
        this.paused = false;
        return Promise.resolve();
      }
      pause() {
        this.paused = true;
      }
      addEventListener() {}
    }
    vi.stubGlobal('Audio', FakeAudio);
    // Stored before initAudio(), which reads the volume into volumes.music.
    gsave('musicVolume', 40);
    initAudio();
  });

  it('reads the stored volume and makes one player that loads nothing ahead', () => {
    expect(volumes.music).toBe(40);
    expect(made).toHaveLength(1);
  });

  it('a pause and a sync never restart the playing track', () => {
    const pl = made[0];
    syncRunMusic('menu');
    pl.currentTime = 12;
    syncRunMusic('menu');
    G.paused = 'play';
    syncRunMusic('menu');
    expect(pl.paused).toBe(true);
    G.paused = false;
    syncRunMusic('menu');
    expect(pl.srcSets).toEqual(['music/' + musicState().activeMusicTrack + '.m4a']);
    expect(pl.currentTime).toBe(12);
    // One play for the first start and one for the resume; the sync at position 12 adds none,
    // because the track was already playing.
    expect(pl.plays).toBe(2);
    expect(pl.volume).toBeCloseTo(0.4);
  });

  it('a stop rewinds; the next scene loads its own track', () => {
    const pl = made[0];
    syncRunMusic('menu');
    pl.currentTime = 5;
    stopRunMusic();
    expect(pl.paused).toBe(true);
    expect(pl.currentTime).toBe(0);
    syncRunMusic('run');
    expect(pl.srcSets).toHaveLength(2);
    expect(pl.paused).toBe(false);
  });

  it('volume 0 mutes the player', () => {
    volumes.music = 0;
    syncRunMusic('menu');
    expect(made[0].muted).toBe(true);
  });

  it('a refused start is ignored and tried again at the next sync', async () => {
    refuse = true;
    const pl = made[0];
    syncRunMusic('menu');
    // Lets the rejection be handled before the next sync, which then makes the second attempt.
    await Promise.resolve();
    refuse = false;
    syncRunMusic('menu');
    expect(pl.plays).toBe(2);
    expect(pl.paused).toBe(false);
  });

  it.each(['pointerdown', 'keydown'])('the first %s starts music a browser refused before it', async (ev) => {
    vi.useFakeTimers();
    try {
      const add = globalThis.addEventListener as unknown as ReturnType<typeof vi.fn>;
      // The registered listener is called directly, since the stub never delivers real events.
      const handler = add.mock.calls.find((c) => c[0] === ev)?.[1] as () => void;
      refuse = true;
      const pl = made[0];
      syncRunMusic('menu');
      await Promise.resolve();
      expect(pl.paused).toBe(true);
      refuse = false;
      handler();
      // Flushes a start that the handler puts off with a timer; the fake timers make this
      // immediate.
      vi.runAllTimers();
      expect(pl.plays).toBe(2);
      expect(pl.paused).toBe(false);
      // A later gesture must not start the music again, so the count stays at the refused attempt
      // plus the successful one.
      handler();
      vi.runAllTimers();
      expect(pl.plays).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
