// Paints the twelve character sprites (classic and arcade look of each sprite character) in headless
// Chromium from scripts/sprites/art.js and writes them as PNG files beside the page.
// Run: node scripts/paint-sprites.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = ['potato', 'brother', 'carrot', 'frozen-frog', 'gift-hog', 'fir'];
const LOOKS = ['classic', 'arcade'];
const OUT = join(ROOT, 'public', 'sprites');

const art = readFileSync(join(ROOT, 'scripts', 'sprites', 'art.js'), 'utf8').replace(/^export /gm, '');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: `${art}\nwindow.paint = paint;` });
  for (const look of LOOKS) {
    mkdirSync(join(OUT, look), { recursive: true });
    for (const name of NAMES) {
      const url = await page.evaluate(([l, n]) => window.paint(l, n), [look, name]);
      const file = join(OUT, look, `${name}.png`);
      writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'));
      console.log(`wrote ${file.slice(ROOT.length + 1)}`);
    }
  }
} finally {
  await browser.close();
}
