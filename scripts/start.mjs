// npm start: install when needed, build, serve the built game and print its address once it answers.
// PORT picks the port (default 4173); when that one is taken, the next free one above it is used.
// Stop with Ctrl+C. Whatever keeps it from serving ends it with one line saying why.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { ensureDeps, run } from './ensure-deps.mjs';

const HOST = '127.0.0.1';
const TRIES = 20;
const ANSWER_MS = 30_000;

function fail(why) {
  console.error(`\n«Брумзель» не запущен: ${why}\n`);
  process.exit(1);
}

function firstPort() {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return 4173;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1 || n > 65535) fail(`PORT=${raw} — не номер порта (1–65535).`);
  return n;
}

/** Whether nothing listens on the port yet. */
function isFree(port) {
  return new Promise((done) => {
    const s = createServer();
    s.once('error', () => done(false));
    s.listen(port, HOST, () => s.close(() => done(true)));
  });
}

/** Resolves once the address answers, rejects when the server process ends first or never answers. */
function answered(url, child) {
  return new Promise((resolve, reject) => {
    const until = Date.now() + ANSWER_MS;
    let ended = false;
    child.once('exit', () => {
      ended = true;
      reject(new Error('exit'));
    });
    const poll = () => {
      if (ended) return;
      const req = get(url, (res) => {
        res.resume();
        if (res.statusCode === 200) resolve();
        else retry();
      });
      req.on('error', retry);
      req.setTimeout(1000, () => req.destroy());
    };
    const retry = () => {
      if (ended) return;
      if (Date.now() > until) reject(new Error('timeout'));
      else setTimeout(poll, 150);
    };
    poll();
  });
}

/** Serves on this port; null when the port was taken after all (the caller tries the next one). */
async function serve(port) {
  // Vite allows one preview per project by default; a second game (or the tests beside this one)
  // is served on its own port, so the lock is not needed.
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      HOST,
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let err = '';
  child.stderr.on('data', (d) => {
    err += d;
  });
  const url = `http://${HOST}:${port}/`;
  try {
    await answered(url, child);
  } catch (e) {
    if (child.exitCode === null) child.kill();
    if (/already in use|EADDRINUSE/i.test(err)) return null;
    const line = err.split('\n').find((l) => l.trim()) ?? '';
    fail(
      e.message === 'timeout'
        ? `сервер не ответил за ${ANSWER_MS / 1000} с.`
        : `сервер остановился. ${line.trim()}`,
    );
  }
  return { child, url };
}

const from = firstPort();
ensureDeps();
try {
  run('npx vite build --bypass-lock');
} catch {
  fail('сборка не удалась (подробности выше).');
}

let served = null;
for (let port = from; port < Math.min(65536, from + TRIES) && !served; port++) {
  if (await isFree(port)) served = await serve(port);
}
if (!served) fail(`порты ${from}–${from + TRIES - 1} заняты. Укажи другой: PORT=5000 npm start`);

const { child, url } = served;
console.log(`\n«Брумзель» запущен: ${url}\nОстановить: Ctrl+C\n`);
let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM'])
  process.on(sig, () => {
    stopping = true;
    child.kill(sig);
  });
child.on('exit', (code) => {
  if (stopping) process.exit(0);
  fail(`сервер остановился (код ${code}).`);
});
