// npm run music [-- name …]: composes, renders, loudness-normalises and encodes the game's music, measures
// every file and, only when each one is in bounds, puts them in public/music/<name>.m4a; else it fails.
// Needs ffmpeg (Debian's package has the AAC encoder and the loudness filters).
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { renderTrack } from './sequencer.mjs';
import { limit, SR } from './synth.mjs';

/**
 * Paths start from the script's own folder, so the command works from any current directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const OUT_DIR = join(HERE, '../../public/music');
/**
 * Each name serves three times: as the command-line argument, as the module in tracks/ that a
 * worker imports, and as the output file's name.
 */
const TRACKS = ['menu-1', 'menu-2', 'run', 'boss-1', 'boss-2'];

const TARGET_LUFS = -16;
const LUFS_TOLERANCE = 1.5;
const MAX_TRUE_PEAK = -1;
// The normaliser aims lower than the ceiling, because AAC encoding raises peaks a little.
const NORM_TRUE_PEAK = -2.5;
// Peak-to-loudness the normaliser can take with a plain gain; the limiter keeps the mix under it.
const MAX_PLR = TARGET_LUFS * -1 + NORM_TRUE_PEAK - 0.7;
const BITRATE = '112k';
const DURATION = [60, 150];

/**
 * Resolves with the text of stderr, because that is where ffmpeg writes its filter reports; stdout
 * is ignored. On failure the error carries the last 2000 characters, where the cause usually
 * stands.
 */
function ffmpeg(args) {
  return new Promise((resolve, reject) => {
    const p = spawn('ffmpeg', ['-hide_banner', '-nostats', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    p.stderr.on('data', (d) => {
      err += d;
    });
    p.on('error', (e) => reject(new Error(`ffmpeg did not start (${e.message}); install Debian's ffmpeg`)));
    p.on('close', (code) =>
      code === 0 ? resolve(err) : reject(new Error(`ffmpeg failed (${code}):\n${err.slice(-2000)}`)),
    );
  });
}

/**
 * Cuts from the last opening brace to the next closing one, which suits the flat object loudnorm
 * prints after its other log lines. A nested object would be cut wrongly.
 */
function lastJson(text) {
  const at = text.lastIndexOf('{');
  if (at < 0) throw new Error(`no loudness report in:\n${text.slice(-1000)}`);
  return JSON.parse(text.slice(at, text.indexOf('}', at) + 1));
}

/**
 * Writes a 44-byte header followed by interleaved stereo, 8 bytes per sample pair. For n = 2 the
 * file has 60 bytes, the RIFF size is 52 (the file less its first 8 bytes) and the data size is
 * 16. Float samples keep peaks above full scale, which integer samples would clip before the
 * limiter could treat them.
 */
function writeWav(path, L, R) {
  const n = L.length;
  const buf = Buffer.alloc(44 + n * 8);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n * 8, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(3, 20); // IEEE float
  buf.writeUInt16LE(2, 22);
  buf.writeUInt32LE(SR, 24);
  buf.writeUInt32LE(SR * 8, 28);
  buf.writeUInt16LE(8, 32);
  buf.writeUInt16LE(32, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 8, 40);
  for (let i = 0; i < n; i++) {
    buf.writeFloatLE(L[i], 44 + i * 8);
    buf.writeFloatLE(R[i], 48 + i * 8);
  }
  writeFileSync(path, buf);
}

/**
 * Both loudnorm passes share this target, so the offset measured in the first fits the second. The
 * wide LRA matters because loudnorm gives up linear gain when the source's loudness range exceeds
 * the target's.
 */
const NORM = `I=${TARGET_LUFS}:TP=${NORM_TRUE_PEAK}:LRA=50`;

async function analyse(wav) {
  return lastJson(await ffmpeg(['-i', wav, '-af', `loudnorm=${NORM}:print_format=json`, '-f', 'null', '-']));
}

/** ffmpeg's own EBU R128 measurement of an encoded file: integrated loudness and true peak. */
async function measure(file) {
  const log = await ffmpeg(['-i', file, '-af', 'ebur128=peak=true', '-f', 'null', '-']);
  // The filter also logs running values along the way, so the search starts at the final summary.
  const summary = log.slice(log.lastIndexOf('Summary:'));
  const i = /I:\s+(-?[\d.]+) LUFS/.exec(summary);
  const tp = /True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary);
  if (!i || !tp) throw new Error(`no loudness summary for ${file}`);
  const probe = JSON.parse(
    execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'format=duration:stream=sample_rate,channels,codec_name',
        '-of',
        'json',
        file,
      ],
      {
        encoding: 'utf8',
      },
    ),
  );
  const st = probe.streams[0];
  return {
    lufs: Number(i[1]),
    truePeak: tp[1] === '-inf' ? -Infinity : Number(tp[1]),
    seconds: Number(probe.format.duration),
    rate: Number(st.sample_rate),
    channels: st.channels,
    codec: st.codec_name,
    bytes: statSync(file).size,
  };
}

/**
 * The numeric checks are written as negated conditions so that NaN fails them too: a plain
 * "greater than" test would let it through. With the present limits, loudness passes from -17.5 to
 * -14.5 LUFS.
 */
function problems(m) {
  const out = [];
  if (!(Math.abs(m.lufs - TARGET_LUFS) <= LUFS_TOLERANCE))
    out.push(`loudness ${m.lufs} LUFS, want ${TARGET_LUFS} ± ${LUFS_TOLERANCE}`);
  if (!(m.truePeak < MAX_TRUE_PEAK)) out.push(`true peak ${m.truePeak} dBFS, want below ${MAX_TRUE_PEAK}`);
  if (!(m.seconds >= DURATION[0] && m.seconds <= DURATION[1]))
    out.push(`${m.seconds.toFixed(1)} s, want ${DURATION[0]}-${DURATION[1]}`);
  if (m.rate !== SR || m.channels !== 2 || m.codec !== 'aac')
    out.push(`${m.codec} ${m.rate} Hz × ${m.channels}, want aac ${SR} Hz stereo`);
  return out;
}

/** Synthesis is the slow part, so each track renders on its own thread. */
function renderInWorker(name) {
  return new Promise((resolve, reject) => {
    // Starts this same script as the worker; the isMainThread test at the end sends it to the
    // rendering branch, with the track's name in workerData.
    const w = new Worker(fileURLToPath(import.meta.url), { workerData: name });
    w.once('message', resolve);
    w.once('error', reject);
  });
}

async function makeTrack(name, work) {
  const t0 = Date.now();
  const { L, R } = await renderInWorker(name);
  const wav = join(work, `${name}.wav`);
  writeWav(wav, L, R);
  let a = await analyse(wav);
  let limited = 0;
  // Tame the loudest peaks until a plain gain can bring the track to the target without passing the ceiling.
  for (let round = 0; Number(a.input_tp) - Number(a.input_i) > MAX_PLR && round < 4; round++) {
    // MAX_PLR is 16 - 2.5 - 0.7 = 12.8 dB. A mix at -20 LUFS gets a ceiling of -20 + 12.8 - 0.3 =
    // -7.5 dBFS, about 0.42 in amplitude. Limiting lowers the loudness as well, which moves the
    // bound, so the WAV is rewritten and measured again, for at most four rounds.
    const ceiling = 10 ** ((Number(a.input_i) + MAX_PLR - 0.3) / 20);
    limited += limit(L, R, ceiling);
    writeWav(wav, L, R);
    a = await analyse(wav);
  }
  const out = join(work, `${name}.m4a`);
  // Hands the first pass's figures to the second. With them loudnorm can apply one constant gain
  // instead of adjusting the level over time; the type it really used is reported in the result.
  const measured = `measured_I=${a.input_i}:measured_LRA=${a.input_lra}:measured_TP=${a.input_tp}:measured_thresh=${a.input_thresh}:offset=${a.target_offset}`;
  const log = await ffmpeg([
    '-y',
    '-i',
    wav,
    '-af',
    `loudnorm=${NORM}:${measured}:linear=true:print_format=json`,
    '-ar',
    String(SR),
    '-ac',
    '2',
    '-c:a',
    'aac',
    '-b:a',
    BITRATE,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-movflags',
    '+faststart',
    out,
  ]);
  const norm = lastJson(log);
  // The checks use the encoded file and not the WAV, since encoding can shift the peaks.
  const m = await measure(out);
  return {
    name,
    file: out,
    ...m,
    limited,
    normalisation: norm.normalization_type,
    renderSeconds: (Date.now() - t0) / 1000,
  };
}

async function main() {
  const names = process.argv.slice(2);
  // Names are checked before any folder is made or any worker started, so a typo costs nothing.
  for (const n of names)
    if (!TRACKS.includes(n)) throw new Error(`unknown track "${n}"; the tracks are ${TRACKS.join(', ')}`);
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'brumzel-music-'));
  let failed = false;
  try {
    // The tracks are made in parallel. If one throws, the whole set is rejected before anything is
    // copied to the output folder.
    const results = await Promise.all((names.length ? names : TRACKS).map((n) => makeTrack(n, work)));
    for (const r of results) {
      const bad = problems(r);
      failed ||= bad.length > 0;
      console.log(
        `${r.name.padEnd(7)} ${r.seconds.toFixed(1).padStart(6)} s  ${r.lufs.toFixed(1)} LUFS  peak ${r.truePeak.toFixed(1)} dBFS  ` +
          `${(r.bytes / 1e6).toFixed(2)} MB  ${r.normalisation} gain, peaks limited ${r.limited.toFixed(1)} dB  (${r.renderSeconds.toFixed(0)} s)` +
          (bad.length ? `\n  FAILED: ${bad.join('; ')}` : ''),
      );
    }
    // Only a set that passes every check replaces the files the game plays.
    if (!failed) for (const r of results) copyFileSync(r.file, join(OUT_DIR, `${r.name}.m4a`));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // The exit waits until after the finally block, because process.exit inside the try would end
  // the process with the work folder still on disk.
  if (failed) {
    console.error('Tracks out of bounds: public/music/ is left as it was.');
    process.exit(1);
  }
}

if (isMainThread) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
} else {
  const track = (await import(`./tracks/${workerData}.mjs`)).default;
  const { L, R } = renderTrack(track);
  // The transfer list moves the sample buffers to the main thread instead of copying them, so the
  // worker can no longer read them after this call.
  parentPort.postMessage({ L, R }, [L.buffer, R.buffer]);
}
