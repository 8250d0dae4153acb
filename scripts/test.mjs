// npm test: install when needed, then type check, lint and format check, Node tests, a fresh build and the Chromium tests.
import { ensureDeps, run } from './ensure-deps.mjs';

ensureDeps();
run('npx tsc --noEmit');
run('npx biome check .');
run('npx vitest run');
run('npx vite build');
run('npx playwright test');
