// npm run test:start [-- --quick]: checks `npm start` as a developer meets it. With its port taken
// it serves on the next free one and prints that address once the game answers; a PORT that is no
// port ends it with one line; a missing file answers 404 and the page 200; and `npm test` passes
// while it serves (left out with --quick).
// START_PORT is the port it is given and finds taken (default 4173); the tests use PW_PORT as always.
import { spawn, spawnSync } from 'node:child_process';
import { get } from 'node:http';
import { createServer } from 'node:net';

const HOST = '127.0.0.1';
const taken = Number(process.env.START_PORT) || 4173;
const quick = process.argv.includes('--quick');
let failed = false;

function check(ok, what) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failed = true;
}

/** Status and body of one fresh request (no kept-alive socket, which the server may have closed). */
function fetchPage(url) {
  return new Promise((resolve) => {
    const req = get(url, { agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d) => {
        body += d;
      });
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', (e) => resolve({ status: 0, body: String(e) }));
  });
}

function occupy(port) {
  return new Promise((done) => {
    const s = createServer();
    // Taken by someone else already is just as good.
    s.once('error', () => done(null));
    s.listen(port, HOST, () => done(s));
  });
}

function startGame(env) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => {
    out += d;
  });
  child.stderr.on('data', (d) => {
    err += d;
  });
  const address = new Promise((resolve) => {
    const t = setInterval(() => {
      const m = /запущен: (http:\/\/\S+)/.exec(out);
      if (m || child.exitCode !== null) {
        clearInterval(t);
        resolve(m ? m[1] : null);
      }
    }, 100);
  });
  const ended = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, address, ended, output: () => out + err };
}

const blocker = await occupy(taken);
const game = startGame({ PORT: String(taken) });
// Whatever happens below, the server it started does not outlive the check.
process.on('exit', () => {
  if (game.child.exitCode === null) game.child.kill('SIGINT');
});
const url = await game.address;
check(!!url && !url.includes(`:${taken}/`), `with port ${taken} taken, npm start serves on another: ${url}`);
if (url) {
  const res = await fetchPage(url);
  check(
    res.status === 200 && res.body.includes('Брумзель'),
    'the printed address answers with the game at once',
  );
  check(!/Error|at .*\.js:\d+/.test(game.output()), 'nothing but the address and how to stop is printed');
  // The voice probe and the music player must see a missing file as missing, not as the page.
  for (const path of ['music/nope.m4a', 'voice/intro_0_0.mp3']) {
    const miss = await fetchPage(url + path);
    check(miss.status === 404, `a missing ${path} answers 404 (got ${miss.status})`);
  }
  const track = await fetchPage(`${url}music/menu-1.m4a`);
  check(track.status === 200, 'a music track that exists answers 200');
  if (!quick) {
    const t = spawnSync('npm', ['test'], { stdio: 'inherit', env: process.env });
    check(t.status === 0, 'npm test passes while npm start serves');
    const again = await fetchPage(url);
    check(again.status === 200, 'the game still answers after the tests');
  }
}
game.child.kill('SIGINT');
check((await game.ended) === 0, 'Ctrl+C stops the server cleanly');
blocker?.close();

const bad = startGame({ PORT: 'abc' });
const code = await bad.ended;
const lines = bad
  .output()
  .split('\n')
  .filter((l) => l.trim() && !/^(>|vite|✓|dist\/|computing|transforming|rendering|Устанавливаю|\s)/.test(l));
check(
  code === 1 && lines.length === 1 && lines[0].includes('PORT=abc'),
  `a PORT that is no port: "${lines.join(' / ')}"`,
);

process.exit(failed ? 1 : 0);
