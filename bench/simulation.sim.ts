// Simulation speed: game seconds of a busy free run simulated per wall second, update only.
import { it } from 'vitest';
import { installAll } from '../src/install';
import { freshGame } from '../test/seeded';
import { G } from '../src/shell/globals';
import { isMob } from '../src/shell/objects';
import { initPalette } from '../src/run/landscapes';
import { initWeatherKinds } from '../src/run/weather';
import { beginFreeRun } from '../src/run/difficulty';
import { update } from '../src/run/step';
import { fire, jump } from '../src/shell/states';

it('simulates a busy free run', () => {
  freshGame(5);
  installAll();
  initPalette();
  initWeatherKinds();
  // An unset, zero or non-numeric value is falsy after Number and falls back to 600, about 36,000
  // steps of 1/60 s.
  const gameSeconds = Number(process.env.BENCH_SIM_SECONDS) || 600;
  const dt = 1 / 60;
  let simulated = 0;
  let runs = 0;
  // The clock starts after the setup calls, so their cost stays out of the result.
  const t0 = performance.now();
  while (simulated < gameSeconds) {
    // Checked before each step, so a run that has ended is replaced and the load lasts until the
    // time is used up.
    if (G.state !== 'play') {
      beginFreeRun();
      G.dist = 4 * 4500; // late landscapes: more monsters, higher speed
      runs++;
    }
    const p = G.p;
    for (const o of G.objs) {
      if (o.dead) continue;
      const d = o.x - p.x;
      // Distances are measured ahead of the hero: at 100 units a non-mob calls for a jump, a mob
      // for a shot.
      if (!isMob(o) && d > 20 && d < 140 && p.onG) jump();
      else if (isMob(o) && o.k !== 'volc' && d > 80 && d < 400) fire();
    }
    if (G.ammo < 2) G.ammo = 5;
    // Scores such as 3, 10 or 17 set the timer, but only once the previous one has run out.
    if (G.berserkT <= 0 && G.score % 7 === 3) G.berserkT = 15;
    update(dt);
    simulated += dt;
  }
  const wall = (performance.now() - t0) / 1000;
  const result = {
    gameSeconds: Math.round(simulated),
    wallSeconds: +wall.toFixed(3),
    gameSecondsPerWallSecond: Math.round(simulated / wall),
    runs,
  };
  console.log('SIM_RESULT ' + JSON.stringify(result));
});
