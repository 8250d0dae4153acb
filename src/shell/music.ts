// Music: three scenes of recorded tracks in shuffled cycles, played by the page's own player or,
// when the host app offers its `runMusic` channel, by the host through MusicCommands.
import { G } from './globals';
import { shuffle } from './util';
import { chooseMediaPlayback, loadVolumes, volumes } from './audio';
import { opponentOf } from './story-state';
import { musicFile } from './assets';

export type MusicScene = 'menu' | 'run' | 'boss' | '';
type Scene = Exclude<MusicScene, ''>;

export type MusicCommand = {
  mode: 'play' | 'pause' | 'stop';
  volume: number;
  track: string | null;
  playbackId: number;
};

export const MUSIC_TRACKS: Readonly<Record<Scene, readonly string[]>> = {
  menu: ['menu-1', 'menu-2'],
  boss: ['boss-1', 'boss-2'],
  run: ['run', 'menu-1', 'menu-2', 'boss-1', 'boss-2'],
};

type Channel = { postMessage(m: unknown): void };
const M = {
  activeMusicScene: '' as MusicScene,
  activeMusicTrack: '',
  lastMusicTrack: '',
  musicQueue: [] as string[],
  musicPlaybackId: 0,
  nativeMusic: null as Channel | null,
  // A host may report an end from inside its own message handler: such a report waits here until
  // the next frame, so the page never answers a command with another from inside the same send.
  sending: false,
  endLater: null as number | null,
  player: null as HTMLAudioElement | null,
  // The player's own src reads back as an absolute address, so the loaded track is kept here.
  playerTrack: '',
};

export function musicState(): Readonly<typeof M> {
  return M;
}

/** Back to start-up values; the path (host or player) is chosen again by initMusic. */
export function resetMusic(): void {
  M.activeMusicScene = '';
  M.activeMusicTrack = '';
  M.lastMusicTrack = '';
  M.musicQueue = [];
  M.musicPlaybackId = 0;
  M.nativeMusic = null;
  M.sending = false;
  M.endLater = null;
  M.player = null;
  M.playerTrack = '';
}

/** The host's message channel, when it offers one with a callable postMessage. */
function hostChannel(): Channel | null {
  try {
    const w = globalThis as unknown as { webkit?: { messageHandlers?: Record<string, unknown> } };
    const ch = w.webkit?.messageHandlers?.runMusic as { postMessage?: unknown } | undefined;
    return ch && typeof ch.postMessage === 'function' ? (ch as Channel) : null;
  } catch {
    return null;
  }
}

export function musicSceneForGame(): MusicScene {
  if (G.paused) return M.activeMusicScene;
  const s = G.state;
  if (s === 'menu' || s === 'room') return 'menu';
  if (s !== 'play' && s !== 'flood') return '';
  return opponentOf(G.story) ? 'boss' : 'run';
}

export function chooseNextMusicTrack(): void {
  const scene = M.activeMusicScene;
  if (!scene) return;
  if (!M.musicQueue.length) {
    const q = shuffle(MUSIC_TRACKS[scene]);
    // A new cycle never begins with the track heard last.
    if (q.length > 1 && q[0] === M.lastMusicTrack) [q[0], q[1]] = [q[1], q[0]];
    M.musicQueue = q;
  }
  const t = M.musicQueue.shift() as string;
  M.activeMusicTrack = t;
  M.lastMusicTrack = t;
  M.musicPlaybackId++;
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.hidden;
}

function playerPlay(pl: HTMLAudioElement): void {
  try {
    const r = pl.play();
    if (r && typeof r.catch === 'function') r.catch(() => {});
  } catch {
    /* refused before a gesture, or no such file: the next sync or tap tries again */
  }
}

export function controlRunMusic(mode: MusicCommand['mode']): void {
  const volume = volumes.music / 100;
  if (M.nativeMusic) {
    const cmd: MusicCommand = {
      mode,
      volume,
      track: M.activeMusicTrack || null,
      playbackId: M.musicPlaybackId,
    };
    M.sending = true;
    try {
      M.nativeMusic.postMessage(cmd);
    } catch {
      /* the host's problem; the game goes on */
    } finally {
      M.sending = false;
    }
    return;
  }
  const pl = M.player;
  if (!pl) return;
  try {
    pl.volume = volume;
    pl.muted = volume === 0;
    if (mode === 'play') {
      if (!M.activeMusicTrack) return;
      if (M.playerTrack !== M.activeMusicTrack) {
        M.playerTrack = M.activeMusicTrack;
        pl.src = musicFile(M.activeMusicTrack);
      }
      if (pl.paused) playerPlay(pl);
      return;
    }
    pl.pause();
    if (mode === 'stop' && pl.currentTime !== 0) pl.currentTime = 0;
  } catch {
    /* a broken player stays silent */
  }
}

export function stopRunMusic(): void {
  if (!M.activeMusicScene) return;
  M.activeMusicScene = '';
  M.activeMusicTrack = '';
  M.musicQueue = [];
  controlRunMusic('stop');
}

const SCENES: readonly MusicScene[] = ['menu', 'run', 'boss'];

export function syncRunMusic(scene: MusicScene = musicSceneForGame()): void {
  const s = SCENES.includes(scene) ? scene : '';
  if (!s) return stopRunMusic();
  if (s !== M.activeMusicScene) {
    M.activeMusicScene = s;
    M.musicQueue = [];
    chooseNextMusicTrack();
  }
  controlRunMusic(pageHidden() || G.paused ? 'pause' : 'play');
}

/** The playback number as the host sends it back: a whole number, or the same in digits. */
function readPlaybackId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

/** The end of a track; a late report for a track already replaced is ignored by its number. */
export function runMusicEnded(playbackId: unknown): void {
  const id = readPlaybackId(playbackId);
  if (id === null) return;
  if (M.sending) {
    M.endLater = id;
    return;
  }
  if (id !== M.musicPlaybackId || !M.activeMusicTrack) return;
  chooseNextMusicTrack();
  syncRunMusic();
}

/** Once a frame, before the UI sync: an end report that came in during a send is handled now. */
export function updMusic(): void {
  const id = M.endLater;
  if (id === null) return;
  M.endLater = null;
  runMusicEnded(id);
}

/** A browser refuses to start music before the first gesture: a tap or key starts what should be playing. */
function retryOnGesture(): void {
  setTimeout(() => {
    const pl = M.player;
    if (!pl?.paused || !M.activeMusicTrack || pageHidden() || G.paused) return;
    if (pl.error && M.playerTrack === M.activeMusicTrack) return;
    controlRunMusic('play');
  }, 0);
}

function makePlayer(): HTMLAudioElement | null {
  try {
    const pl = new Audio();
    pl.preload = 'none';
    pl.addEventListener('ended', () => runMusicEnded(M.musicPlaybackId));
    return pl;
  } catch {
    return null;
  }
}

/** The audio boot step: media playback, the stored volumes, and the host channel or the page's player. */
export function initAudio(): void {
  chooseMediaPlayback();
  loadVolumes();
  M.nativeMusic = hostChannel();
  (globalThis as unknown as { runMusicEnded: (id: unknown) => void }).runMusicEnded = runMusicEnded;
  if (M.nativeMusic) return;
  M.player = makePlayer();
  addEventListener('pointerdown', retryOnGesture, true);
  addEventListener('keydown', retryOnGesture, true);
}
