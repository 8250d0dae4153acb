// npm test: install when needed, then type check, lint and format check, Node tests, a fresh build and the Chromium tests.
// The tests build into their own folder and serve it on their own port (PW_PORT), so they run
// beside a game that `npm start` or another checkout is serving.
import { ensureDeps, run } from './ensure-deps.mjs';

const DIST = process.env.PW_DIST || 'dist-test';
ensureDeps();
run('npx tsc --noEmit');
run('npx biome check .');
run('npx vitest run');
run(`npx vite build --outDir ${DIST} --bypass-lock`);
process.env.PW_DIST = DIST;
run('npx playwright test');
