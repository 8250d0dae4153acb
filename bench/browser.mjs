// Browser benchmarks: frame cost per scene, start-up, and the soak, driven through the test probe.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SCENES, SETUPS, sceneHelpers } from './scenes.mjs';

// Why these flags. This machine (and CI) has no GPU. Left to itself, headless Chromium puts the 2D
// canvas on SwiftShader, a GPU emulated on the CPU, whose cost profile is nothing like a phone's
// GPU, and a canvas read back every frame is moved off the GPU by Chromium after a few read-backs
// anyway, so the figure would change modes mid-run. Measured once on the busy scene at the phone
// setup (median, read-back included): CPU canvas (--disable-gpu) 21-35 ms, default SwiftShader
// 35 ms, ANGLE on SwiftShader 158 ms, the same with --enable-gpu-rasterization 105 ms. So the
// canvas stays on Skia's CPU rasteriser (--disable-gpu) from the first frame: stable, the same in
// CI, and the costlier case a phone meets when its canvas is not accelerated, where the raster
// runs on the main thread inside the frame just as the read-back makes it run here. The game
// canvas must not be made with `willReadFrequently` (it would force that CPU path on every phone);
// the figures report the context's attributes. The read-back of one pixel only flushes what the
// frame recorded, so draw is the frame's recording plus its rasterisation; raster is shown alone.
// Autoplay is allowed so that the game's sound runs as it does after a player's first tap.
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  // Timers and frames of a page in a background or occluded window must not be slowed.
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

export async function launch(executablePath) {
  return chromium.launch({ executablePath, args: [...ARGS, '--js-flags=--expose-gc'] });
}

export function stats(list) {
  if (!list.length) return { median: NaN, p95: NaN, p99: NaN, max: NaN };
  const a = [...list].sort((x, y) => x - y);
  const q = (p) => a[Math.min(a.length - 1, Math.floor(p * a.length))];
  const r = (n) => Math.round(n * 1000) / 1000;
  return { median: r(q(0.5)), p95: r(q(0.95)), p99: r(q(0.99)), max: r(a[a.length - 1]) };
}

// Installed in the page once: key presses and clicks as a player makes them, on top of the probe.
function installDriver() {
  const b = window.__brum;
  b.key = (code) => {
    window.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true }));
    window.dispatchEvent(new KeyboardEvent('keyup', { code, bubbles: true }));
  };
  b.click = (id) => {
    const el = document.getElementById(id);
    if (!el || el.hidden || el.closest('[hidden]')) return false;
    el.click();
    return true;
  };
}

// For scenes that must come out the same on every load (so that screenshots of two builds can be
// compared): the start-up's random draws come from a seeded source, and the display loop never
// runs a frame of its own, so the game's clock starts at zero when the harness takes over.
export function freezeStart() {
  let s = 20240611;
  Math.random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  window.requestAnimationFrame = () => 0;
}

/** The player every bench device has; no key prefix, so seeded values such as coins are its own. */
const BENCH_PLAYER = { id: 'p1', pfx: '', nick: 'Бот', avatar: null, frame: '', created: 1 };

/** An init script that gives a device its player (`BENCH_PLAYERS` as its argument) unless it has one. */
export function seedPlayer(p) {
  if (localStorage.getItem('profilesV1') !== null) return;
  localStorage.setItem('profilesV1', p);
  localStorage.setItem('activeProfile', '"p1"');
}
export const BENCH_PLAYERS = JSON.stringify([BENCH_PLAYER]);

export async function openProbe(browser, url, setup, { seed = 11, storage = null, frozen = false } = {}) {
  const ctx = await browser.newContext(setup);
  const page = await ctx.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // A drawing that throws is fenced off and reported on the console: that is a fault too.
  // Missing optional asset files (sprites, music) answer 404; the game plays without them.
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text()))
      errors.push('console: ' + m.text());
  });
  if (frozen) await page.addInitScript(freezeStart);
  // A device that already has its player: without one the first-run profile sheet covers the menu
  // and the bot's start button is never reached.
  await page.addInitScript(seedPlayer, BENCH_PLAYERS);
  if (storage)
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
  await page.goto(url + '?test');
  await page.waitForFunction(() => !!window.__brum);
  await page.evaluate(installDriver);
  await page.evaluate((n) => {
    window.__brum.hold();
    window.__brum.seed(n);
  }, seed);
  return { ctx, page, errors };
}

/** A function's text as an expression, method shorthand included, to be rebuilt in the page. */
export function source(fn) {
  const src = fn.toString();
  return /^(function\b|async\b|\()/.test(src) ? src : 'function ' + src;
}

/**
 * Times update and draw apart for every scene and setup. A frame is the game's own frame (the
 * probe's step: update, draw, interface sync), then a one-pixel read-back, so the canvas has
 * rastered the frame before the clock stops; update is timed inside it, draw is the rest, and
 * the read-back alone (the raster of what the frame recorded) is given too as part of draw.
 */
export async function frameCost(
  browser,
  url,
  { frames, warm, loads = 1, shots = 'bench/results/shots', only = null },
) {
  const out = [];
  if (shots) mkdirSync(shots, { recursive: true });
  // The floor is measured whenever anything is, since every figure is also given as a ratio to it.
  // The busy scene too: every other scene is also given as a ratio to it, the run's own budget.
  const names = Object.keys(SCENES).filter((s) => !only || only.includes(s) || s === 'floor' || s === 'busy');
  for (const [setupName, setup] of Object.entries(SETUPS)) {
    const acc = Object.fromEntries(
      names.map((s) => [s, { up: [], dr: [], ras: [], all: [], errors: [], r: null, failed: false }]),
    );
    // The same scene's cost differs from one page load to the next on this machine (by up to a
    // half, stable within a load), so the frames are spread over several loads, and the scenes'
    // loads take turns (floor, menu, busy, …, floor, menu, …) so that drift hits them all alike.
    for (let load = 0; load < loads; load++) {
      for (const scene of names) {
        const a = acc[scene];
        if (a.failed) continue;
        const def = SCENES[scene];
        const n = Math.ceil(frames / loads);
        const page = await openProbe(browser, url, setup, { frozen: true });
        await page.page.evaluate(
          (src) => new Function('return ' + src)()(window.__brum),
          source(sceneHelpers),
        );
        const r = await page.page.evaluate(measureScene, [
          source(def.setup),
          source(def.refill),
          def.check,
          n,
          warm,
        ]);
        a.r = r;
        a.up.push(...r.up);
        a.dr.push(...r.dr);
        a.ras.push(...r.ras);
        a.all.push(...r.all);
        a.errors.push(...page.errors);
        if (shots && load === loads - 1)
          await page.page.screenshot({ path: `${shots}/${setupName}-${scene}.png` });
        await page.ctx.close();
        if (!r.ok) a.failed = true;
      }
    }
    const floor = stats(acc.floor.all).median;
    const busy = stats(acc.busy.all).median;
    for (const scene of names) {
      const { r, up, dr, ras, all, errors } = acc[scene];
      const total = stats(all);
      out.push({
        setup: setupName,
        scene,
        frames: all.length,
        loads,
        update: stats(up),
        draw: stats(dr),
        raster: stats(ras),
        total,
        // The scene's median frame in full-view repaints: its median over the floor's.
        floorRatio: +(total.median / floor).toFixed(2),
        busyRatio: +(total.median / busy).toFixed(2),
        sceneOk: r.ok,
        state: r.state,
        land: r.land,
        canvasPx: r.px,
        willReadFrequently: r.willReadFrequently,
        fineTimer: r.isolated,
        counts: r.counts,
        errors,
      });
    }
  }
  return out;
}

// Runs in the page: sets the scene up, then times `frames` frames after `warm` unmeasured ones.
export function measureScene([setupSrc, refillSrc, check, frames, warm]) {
  const b = window.__brum;
  const G = b.G;
  const setup = new Function('return ' + setupSrc)();
  const refill = new Function('return ' + refillSrc)();
  const canvas = document.getElementById('c');
  const ctx2d = canvas.getContext('2d');
  const attrs = ctx2d.getContextAttributes ? ctx2d.getContextAttributes() : {};
  setup(b);
  // The loop's update: \`frame\` in builds that hand the loop its parts, \`hooks\` in older ones.
  const parts = b.frame ?? b.hooks;
  const upd = parts.update;
  let tu = 0;
  parts.update = (dt) => {
    const t0 = performance.now();
    upd(dt);
    tu = performance.now() - t0;
  };
  const up = [],
    dr = [],
    ras = [],
    all = [];
  for (let i = 0; i < warm + frames; i++) {
    refill(b, i);
    tu = 0;
    const t0 = performance.now();
    b.step(1);
    const t1 = performance.now();
    ctx2d.getImageData(0, 0, 1, 1);
    const t = performance.now() - t0;
    if (i >= warm) {
      up.push(tu);
      dr.push(t - tu);
      ras.push(t - (t1 - t0));
      all.push(t);
    }
  }
  parts.update = upd;
  const ok = !!new Function('G', 'return ' + check)(G);
  return {
    up,
    dr,
    ras,
    all,
    ok,
    state: G.state,
    land: G.P?.round?.name,
    px: [canvas.width, canvas.height],
    willReadFrequently: !!attrs.willReadFrequently,
    isolated: crossOriginIsolated,
    counts: {
      objs: G.objs.length,
      parts: G.parts.length,
      popups: G.popups.length,
      rings: G.rings.length,
      bullets: G.bullets.length,
    },
  };
}

/** From navigation to the first frame of the menu on the canvas, over cold loads. */
export async function startUp(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext(SETUPS.phone);
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('brum-first-frame').length > 0, null, {
      timeout: 20000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('brum-first-frame')[0].startTime));
    await ctx.close();
  }
  return { runs, ...stats(times) };
}

// The bot, run inside the page for `n` frames of game time. It plays as a player does: it starts
// runs with the start button, switches the difficulty on the difficulty sheet every few runs,
// buys or skips the jelly on a hard run and uses it when stuck before a hazard, jumps ground
// hazards, shoots what flies or walks (a volcano only on every fourth run), pauses now and then and resumes, gives
// up on long runs so that it dies, and restarts from the game-over screen.
function botChunk([n, dt, chunk, giveUp, pauseEvery]) {
  const b = window.__brum;
  const G = b.G;
  window.__bot ??= {
    runs: 0,
    deaths: 0,
    hard: 0,
    pauses: 0,
    floods: 0,
    jellies: 0,
    jellyUses: 0,
    jellyOn: false,
    switches: 0,
    runT: 0,
    pauseT: 0,
    wait: 0,
    lastState: '',
    lastDist: Infinity,
    switchedAt: 0,
    maxes: {},
  };
  const bot = window.__bot;
  const GROUND_KINDS = new Set(['mine', 'lava', 'volc', 'hog', 'sinkhole', 'needle', 'frog']);
  const shown = (id) => {
    const el = document.getElementById(id);
    return !!el && !el.hidden;
  };
  const lists = () => {
    const out = {};
    const walk = (o, name, depth) => {
      for (const k of Object.keys(o)) {
        const v = o[k];
        if (Array.isArray(v)) out[name + k] = v.length;
        else if (v && typeof v === 'object' && depth < 1 && !(v instanceof CanvasRenderingContext2D))
          walk(v, name + k + '.', depth + 1);
      }
    };
    walk(G, '', 0);
    out.domNodes = document.getElementsByTagName('*').length;
    return out;
  };
  const bad = [];
  for (let i = 0; i < n; i++) {
    const s = G.state;
    if (s !== bot.lastState) {
      if (s === 'over') bot.deaths++;
      if (s === 'flood') bot.floods++;
      bot.lastState = s;
    }
    // A new run starts from distance 0; a resumed one goes on where it was.
    if (s === 'play' && G.dist < bot.lastDist) {
      bot.runs++;
      bot.runT = 0;
      if (G.hardRun) bot.hard++;
      if (G.runJelly) bot.jellies++;
    }
    if (s === 'play' || s === 'flood' || s === 'over') bot.lastDist = G.dist;
    if (G.jellyEffect && !bot.jellyOn) bot.jellyUses++;
    bot.jellyOn = !!G.jellyEffect;
    if (bot.wait > 0) bot.wait -= dt;
    else if (shown('difficultyModal')) {
      b.click(bot.switches++ % 2 ? 'diffNormal' : 'diffHard');
      bot.wait = 0.3;
    } else if (shown('jellyOffer')) {
      // Buy on every other hard run while the coins last; skip otherwise.
      if (!(bot.hard % 2 === 0 && b.click('jellyBuy') && !shown('jellyOffer'))) b.click('jellySkip');
      bot.wait = 0.2;
    } else if (document.querySelector('.modal:not([hidden])')) {
      b.key('Escape');
    } else if (s === 'menu' && G.paused) {
      bot.pauseT += dt;
      if (bot.pauseT > 1.5) {
        if (!(bot.pauses % 2 && b.click('resumeBtn'))) b.key('Escape');
        bot.pauseT = 0;
      }
    } else if (s === 'menu') {
      // Every other visit to the menu goes through the difficulty sheet first.
      if (bot.runs - bot.switchedAt >= 2) {
        bot.switchedAt = bot.runs;
        b.click('runDifficultyBtn');
      } else if (!b.click('runStartBtn')) b.key('Space');
      bot.wait = 0.3;
    } else if (s === 'over') {
      if (G.overT > 1.2) {
        // Back to the menu now and then, so that runs start from the menu and its buttons too.
        if (!(bot.deaths % 2 === 0 && b.click('homeBtn'))) b.key('Space');
        bot.wait = 0.2;
      }
    } else if (s === 'play') {
      bot.runT += dt;
      const p = G.p;
      // Long runs end: past `giveUp` seconds the bot stops playing and the run ends as runs do.
      if (bot.runT < giveUp) {
        for (const o of G.objs) {
          if (o.dead) continue;
          const d = o.x - p.x;
          // Every fourth run floods: its burst of lava drops comes in both halves of the soak alike.
          if (o.k === 'volc' && bot.runs % 4 === 0 && d > 70 && d < 420 && G.ammo > 0 && p.gun <= 0) {
            b.key('KeyF');
            break;
          }
          if (GROUND_KINDS.has(o.k)) {
            if (d > 20 && d < 30 + G.speed * 0.2 && p.onG) {
              b.key('Space');
              break;
            }
          } else if (o.cy !== undefined && d > 70 && d < 420 && G.ammo > 0 && p.gun <= 0) {
            b.key('KeyF');
            break;
          }
        }
        if (G.wx?.stuck) b.key('Space');
        if (
          G.runJelly &&
          !p.onG &&
          p.vy > 0 &&
          G.objs.some((o) => !o.dead && GROUND_KINDS.has(o.k) && Math.abs(o.x - p.x) < 40)
        )
          b.key('KeyG');
      }
      if (Math.floor(bot.runT / pauseEvery) !== Math.floor((bot.runT - dt) / pauseEvery)) {
        bot.pauses++;
        if (!(bot.pauses % 2 && b.click('menuBtn'))) b.key('Escape');
        bot.pauseT = 0;
      }
    }
    b.step(1, dt);
    if (!Number.isFinite(G.p.x + G.p.y + G.dist + G.speed + G.score))
      bad.push('NaN in the hero or the run numbers');
    if (i % 30 === 0) {
      const k = b.keptPixels?.();
      if (k && k.total > (bot.kept?.total ?? -1)) bot.kept = k;
      const l = lists();
      for (const k of Object.keys(l)) bot.maxes[k] = Math.max(bot.maxes[k] ?? 0, l[k]);
    }
  }
  // The kept pictures' pixels at their largest in this chunk, by cache.
  const kept = b.keptPixels?.() ?? null;
  const maxes = bot.maxes;
  bot.maxes = {};
  const { runs, deaths, hard, floods, pauses, jellies, jellyUses, switches } = bot;
  const keptPeak = bot.kept ?? kept;
  bot.kept = null;
  const view = document.getElementById('c');
  return {
    maxes,
    keptPeak,
    viewPx: view ? view.width * view.height : 0,
    bad: bad.slice(0, 3),
    runs,
    deaths,
    hard,
    floods,
    pauses,
    jellies,
    jellyUses,
    switches,
    chunk,
  };
}

/**
 * A bot plays for `minutes` of game time with drawing. Passes with no page error, no list larger
 * in the second half than the first allows, and the heap's data (after a forced collection,
 * compiled code left out) at the end within HEAP_SLACK_MB of its level after minute
 * HEAP_FROM_MINUTE, once the caches have filled (in a soak of under twice that, after its first half).
 */
const HEAP_SLACK_MB = 0.2;
const HEAP_FROM_MINUTE = 5;
// The kept pictures' budget, in pixels (4 bytes each): eight full views (the sky, the vignette and
// its berserk and menu forms, the chip row), the small sprites' own cap of 24 MB and the texts' of
// 2 Mpx (8 MB). Each cache holds itself to its share; the soak checks the sum at its peak.
export function keptBudget(viewPx) {
  return 8 * viewPx + (24 << 20) / 4 + (1 << 21);
}
export async function soak(
  browser,
  url,
  { minutes, dt = 1 / 60, thresholds = true, giveUp = 75, pauseEvery = 20 },
) {
  const { ctx, page, errors } = await openProbe(browser, url, SETUPS.phone, {
    seed: 3,
    storage: { kitCoins: '400' },
  });
  const cdp = await ctx.newCDPSession(page);
  // The heap after a forced collection, whole and without compiled code. V8 keeps compiling the
  // game's functions as they grow hot (a few hundred KB over half an hour, leveling off), which is
  // no leak; the verdict is on the rest, the game's own data, summed from a heap snapshot.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const chunks = [];
    const take = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const { snapshot, nodes } = JSON.parse(chunks.join(''));
    const fields = snapshot.meta.node_fields;
    const kinds = snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let data = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      const k = kinds[nodes[i + type]];
      if (k !== 'code' && k !== 'native') data += nodes[i + size];
    }
    const mb = (n) => +(n / 1048576).toFixed(2);
    return { used: mb(used), data: mb(data) };
  };
  const perMinute = Math.round(60 / dt);
  const chunkFrames = Math.min(perMinute, Math.round((minutes * 60) / dt));
  const chunks = Math.max(1, Math.round((minutes * 60) / dt / chunkFrames));
  const halves = [{}, {}];
  // The chunk after which the heap's reference level is taken.
  const fromChunk =
    Math.max(1, Math.min(Math.round((HEAP_FROM_MINUTE * 60) / dt / chunkFrames), Math.floor(chunks / 2))) - 1;
  let last = null,
    heapFrom = null,
    kept = null,
    viewPx = 0;
  const t0 = Date.now();
  for (let c = 0; c < chunks; c++) {
    const r = await page.evaluate(botChunk, [chunkFrames, dt, c, giveUp, pauseEvery]);
    const half = halves[c < chunks / 2 ? 0 : 1];
    for (const [k, v] of Object.entries(r.maxes)) half[k] = Math.max(half[k] ?? 0, v);
    if (r.keptPeak && r.keptPeak.total > (kept?.total ?? -1)) kept = r.keptPeak;
    viewPx = r.viewPx;
    errors.push(...r.bad);
    last = r;
    if (c === fromChunk) heapFrom = await heap();
  }
  const heapEnd = await heap();
  const wallS = (Date.now() - t0) / 1000;
  await ctx.close();
  const maxLists = {};
  for (const k of new Set([...Object.keys(halves[0]), ...Object.keys(halves[1])]))
    maxLists[k] = Math.max(halves[0][k] ?? 0, halves[1][k] ?? 0);
  // A list is bounded when its second half never outgrew its first by more than chance allows.
  const grew =
    chunks > 1 ? Object.keys(halves[1]).filter((k) => halves[1][k] > 1.5 * (halves[0][k] ?? 0) + 16) : [];
  const heapGrowth = +(heapEnd.data - heapFrom.data).toFixed(2);
  const failures = [];
  if (errors.length) failures.push(`${errors.length} page errors`);
  if (thresholds && grew.length) failures.push('lists grew: ' + grew.join(', '));
  if (thresholds && heapGrowth > HEAP_SLACK_MB) failures.push(`the heap's data grew ${heapGrowth} MB`);
  const budget = keptBudget(viewPx);
  if (!kept) failures.push('the page reports no kept pictures');
  else if (kept.total > budget)
    failures.push(`kept pictures ${kept.total} px over their budget of ${budget} px`);
  return {
    minutes,
    frames: chunks * chunkFrames,
    dt,
    wallSeconds: +wallS.toFixed(1),
    errors: [...new Set(errors)].slice(0, 10),
    maxLists,
    grew,
    runs: last.runs,
    deaths: last.deaths,
    hardRuns: last.hard,
    jellyRuns: last.jellies,
    jellyUses: last.jellyUses,
    difficultySwitches: last.switches,
    floods: last.floods,
    pauses: last.pauses,
    heapFromMinute: +(((fromChunk + 1) * chunkFrames * dt) / 60).toFixed(1),
    heapFromMB: heapFrom.used,
    heapEndMB: heapEnd.used,
    heapDataFromMB: heapFrom.data,
    heapDataEndMB: heapEnd.data,
    heapGrowthMB: heapGrowth,
    keptPeak: kept,
    keptBudgetPx: budget,
    viewPx,
    pass: failures.length === 0,
    failures,
  };
}
