// Compares two folders of scene screenshots: node bench/shots-diff.mjs BEFORE_DIR AFTER_DIR [OUT_DIR]
// For each picture in both: the share of pixels whose colour moved by more than 16 (of 255) in a
// channel, the largest move, and a picture of where they moved (red on a dimmed copy) in OUT_DIR.
// Used to show that a speed fix left the picture as it was.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

const [a, b, out = 'bench/results/shots-diff'] = process.argv.slice(2);
if (!a || !b) throw new Error('usage: node bench/shots-diff.mjs BEFORE_DIR AFTER_DIR [OUT_DIR]');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
const names = readdirSync(a).filter((n) => n.endsWith('.png') && readdirSync(b).includes(n));
for (const name of names) {
  const url = (dir) => 'data:image/png;base64,' + readFileSync(`${dir}/${name}`).toString('base64');
  const r = await page.evaluate(
    async ([ua, ub]) => {
      const load = (u) =>
        new Promise((res, rej) => {
          const i = new Image();
          i.onload = () => res(i);
          i.onerror = rej;
          i.src = u;
        });
      const [ia, ib] = await Promise.all([load(ua), load(ub)]);
      if (ia.width !== ib.width || ia.height !== ib.height) return { error: 'sizes differ' };
      const w = ia.width,
        h = ia.height;
      const px = (img) => {
        const c = new OffscreenCanvas(w, h);
        const x = c.getContext('2d');
        x.drawImage(img, 0, 0);
        return x.getImageData(0, 0, w, h).data;
      };
      const da = px(ia),
        db = px(ib);
      const c = new OffscreenCanvas(w, h);
      const x = c.getContext('2d');
      const img = x.createImageData(w, h);
      let moved = 0,
        most = 0;
      for (let i = 0; i < da.length; i += 4) {
        const d = Math.max(
          Math.abs(da[i] - db[i]),
          Math.abs(da[i + 1] - db[i + 1]),
          Math.abs(da[i + 2] - db[i + 2]),
        );
        most = Math.max(most, d);
        const hot = d > 16;
        if (hot) moved++;
        img.data[i] = hot ? 255 : da[i] / 3;
        img.data[i + 1] = hot ? 0 : da[i + 1] / 3;
        img.data[i + 2] = hot ? 0 : da[i + 2] / 3;
        img.data[i + 3] = 255;
      }
      x.putImageData(img, 0, 0);
      const blob = await c.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 8192) bin += String.fromCharCode(...bytes.subarray(i, i + 8192));
      return { moved: (100 * moved) / (w * h), most, png: btoa(bin) };
    },
    [url(a), url(b)],
  );
  if (r.error) {
    console.log(`${name}: ${r.error}`);
    continue;
  }
  writeFileSync(`${out}/${name}`, Buffer.from(r.png, 'base64'));
  console.log(
    `${name.padEnd(20)} ${r.moved.toFixed(3).padStart(7)} % of pixels moved by more than 16, largest move ${r.most}`,
  );
}
await browser.close();
