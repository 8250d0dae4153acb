// Installs the npm packages when a fresh clone has none yet.

import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function ensureDeps() {
  if (existsSync('node_modules/.bin/vite') && existsSync('node_modules/.bin/vitest')) return;
  console.log('Устанавливаю зависимости (npm ci)…');
  execSync(existsSync('package-lock.json') ? 'npm ci' : 'npm install', { stdio: 'inherit' });
}

export function run(cmd) {
  execSync(cmd, { stdio: 'inherit' });
}
