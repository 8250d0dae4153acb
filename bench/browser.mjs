// Browser benchmarks: frame cost per scene, start-up, and the soak, driven through the test probe.
import { chromium } from '@playwright/test';
import { SCENES, SETUPS } from './scenes.mjs';

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'];

export async function launch(executablePath) {
  return chromium.launch({ executablePath, args: [...ARGS, '--js-flags=--expose-gc'] });
}

function stats(list) {
  const a = [...list].sort((x, y) => x - y);
  const q = (p) => a[Math.min(a.length - 1, Math.floor(p * a.length))];
  return { median: q(0.5), p95: q(0.95), p99: q(0.99), max: a[a.length - 1] };
}

async function openProbe(browser, url, setup) {
  const ctx = await browser.newContext(setup);
  const page = await ctx.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url + '?test');
  await page.waitForFunction(() => !!window.__brum);
  await page.evaluate(() => { window.__brum.hold(); window.__brum.seed(11); });
  return { ctx, page, errors };
}

/** Times update and draw apart; one pixel is read back so rasterisation is inside the figure. */
export async function frameCost(browser, url, { frames, warm }) {
  const out = [];
  for (const [setupName, setup] of Object.entries(SETUPS)) {
    for (const [scene, code] of Object.entries(SCENES)) {
      const { ctx, page, errors } = await openProbe(browser, url, setup);
      const r = await page.evaluate(([code, frames, warm]) => {
        const { G, hooks, step } = window.__brum;
        window.__benchRefill = null;
        new Function('G', code)(G);
        const ctx2d = document.getElementById('c').getContext('2d');
        const up = [], dr = [], all = [];
        for (let i = 0; i < warm + frames; i++) {
          if (window.__benchRefill) window.__benchRefill();
          const t0 = performance.now();
          hooks.update(1 / 60);
          const t1 = performance.now();
          hooks.draw();
          ctx2d.getImageData(0, 0, 1, 1);
          const t2 = performance.now();
          if (i >= warm) { up.push(t1 - t0); dr.push(t2 - t1); all.push(t2 - t0); }
        }
        step(1);
        return { up, dr, all, state: G.state };
      }, [code, frames, warm]);
      out.push({ setup: setupName, scene, update: stats(r.up), draw: stats(r.dr), total: stats(r.all), errors: errors.length });
      await ctx.close();
    }
  }
  return out;
}

export async function startUp(browser, url, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext(SETUPS.phone);
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('brum-first-frame').length > 0, null, { timeout: 20000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('brum-first-frame')[0].startTime));
    await ctx.close();
  }
  return stats(times);
}

/** A bot plays for `minutes` of game time with drawing: jumps obstacles, shoots monsters, pauses, dies, restarts. */
export async function soak(browser, url, { minutes }) {
  const { ctx, page, errors } = await openProbe(browser, url, SETUPS.phone);
  const cdp = await ctx.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1048576;
  };
  const framesPerChunk = 3600;
  const chunks = Math.max(1, Math.round((minutes * 3600) / framesPerChunk));
  let heap1 = null;
  const maxLists = { objs: 0, parts: 0, decor: 0, amb: 0, popups: 0, rings: 0, bullets: 0, speedLines: 0 };
  let runs = 0, deaths = 0;
  for (let c = 0; c < chunks; c++) {
    const r = await page.evaluate(([n, c]) => {
      const { G, step } = window.__brum;
      const key = (code) => window.dispatchEvent(new KeyboardEvent('keydown', { code, bubbles: true }));
      const max = {};
      let runs = 0, deaths = 0;
      for (let i = 0; i < n; i++) {
        if (G.state === 'menu' && !G.paused) { key('Space'); runs++; }
        else if (G.state === 'menu' && G.paused && i % 30 === 0) key('Escape');
        else if (G.state === 'over' && G.overT > 1) { deaths++; key('Space'); }
        else if (G.state === 'play') {
          const p = G.p;
          for (const o of G.objs) {
            if (o.dead) continue;
            const d = o.x - p.x;
            const ground = o.k === 'mine' || o.k === 'lava' || o.k === 'volc' || o.k === 'hog' || o.k === 'sinkhole' || o.k === 'needle';
            if (ground && d > 30 && d < 30 + G.speed * 0.22 && p.onG) key('Space');
            else if (!ground && o.cy !== undefined && d > 60 && d < 420 && (i + o.x) % 9 === 0) key('KeyF');
          }
          if (i % 1500 === 700) key('Escape');
          if (i === 2000 && c % 3 === 1) { key('Escape'); }
        } else if (G.state === 'jellyOffer') key('Escape');
        if (document.querySelector('.modal:not([hidden])')) key('Escape');
        step(1);
        for (const k of ['objs', 'parts', 'decor', 'amb', 'popups', 'rings', 'bullets', 'speedLines']) {
          max[k] = Math.max(max[k] || 0, (G[k] || []).length);
        }
      }
      return { max, runs, deaths, nan: !Number.isFinite(G.p.x + G.p.y + G.dist + G.speed) };
    }, [framesPerChunk, c]);
    for (const k of Object.keys(maxLists)) maxLists[k] = Math.max(maxLists[k], r.max[k] || 0);
    runs += r.runs;
    deaths += r.deaths;
    if (r.nan) errors.push('NaN in the hero or the run numbers');
    if (c === 0) heap1 = await heap();
  }
  const heapEnd = await heap();
  await ctx.close();
  return { minutes, errors, maxLists, runs, deaths, heapAfterFirstMinuteMB: heap1, heapEndMB: heapEnd };
}
