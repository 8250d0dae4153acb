// A free run played with real keys: Space over obstacles, F at monsters, to death and a restart.
import { test, expect } from '@playwright/test';
import { openGame, step, g, noErrors, shot, type TestWindow } from './helpers';

test('a run played with Space and F goes on without page errors, dies and restarts', async ({ page }) => {
  const errors = await openGame(page);
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  let jumps = 0;
  let shots = 0;
  // The cap is 60 * 45 = 2700 frames, 45 seconds at 60 a second. With four frames to a turn that
  // is at most 675 decisions, and a death ends the loop sooner.
  for (let f = 0; f < 60 * 45 && (await g(page, 'G.state')) === 'play'; f += 4) {
    // Distances are from the hero's x. A jump needs him on the ground and a ground obstacle past
    // 40 but inside 40 + G.speed * 0.2: at a speed of 300 that is 40 to 100, so the window widens
    // as the run gets faster.
    const next = await g<{ jump: boolean; fire: boolean }>(
      page,
      `(() => {
      const p = G.p; let jump = false, fire = false;
      for (const o of G.objs) {
        if (o.dead) continue;
        const d = o.x - p.x;
        if ((o.k === 'mine' || o.k === 'lava' || o.k === 'volc' || o.k === 'hog') && d > 40 && d < 40 + G.speed * 0.2 && p.onG) jump = true;
        if (o.cy !== undefined && o.k !== 'volc' && d > 80 && d < 380) fire = true;
      }
      return { jump, fire };
    })()`,
    );
    if (next.jump) {
      await page.keyboard.press('Space');
      jumps++;
    } else if (next.fire && f % 16 === 0) {
      // Jumping comes first. As f grows by 4, the f % 16 test lets F through on one turn in four
      // at most.
      await page.keyboard.press('KeyF');
      shots++;
    }
    await step(page, 4);
  }
  expect(jumps + shots).toBeGreaterThan(3);
  expect(await g(page, 'Number.isFinite(G.p.x + G.p.y + G.dist + G.speed)')).toBe(true);
  // A run that outlived the cap still has to end. The hero is stepped down to the ground first,
  // because in mid-jump he could pass over the mine put 12 ahead of him.
  if ((await g(page, 'G.state')) === 'play') {
    await page.waitForFunction(() => {
      const b = (window as unknown as TestWindow).__brum;
      b.step(1);
      return b.G.p.onG;
    });
    await page.evaluate(() => {
      const G = (window as unknown as TestWindow).__brum.G;
      G.objs.push({ k: 'mine', x: G.p.x + 12, t: 0, w: 34, h: 14, passed: false });
    });
    await step(page, 10);
  }
  expect(await g(page, 'G.state')).toBe('over');
  await shot(page, 'run-over');
  await page.keyboard.press('Space'); // too early: the game-over screen holds for 0.8 s
  await step(page, 1);
  expect(await g(page, 'G.state')).toBe('over');
  await step(page, 60);
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, '[G.state, G.score]')).toEqual(['play', 0]);
  noErrors(errors);
});
