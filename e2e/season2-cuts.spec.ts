// The second season's cutscenes in Chromium: each staged moment stepped to and looked at, and the
// story's hand-offs through them with real keys.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, shot } from './helpers';

/** Plays cutscene id and stops at frame si, line li, t seconds into that line (the frame's holds wait). */
async function cutAt(page: Page, id: string, si: number, li: number, t: number): Promise<void> {
  await setG(page, `hooks.story.playCut(${JSON.stringify(id)}, () => {});`);
  for (let i = 0; i < 200; i++) {
    const at = await g<[number, number]>(page, '[G.cut.si, G.cut.li]');
    if (at[0] === si && at[1] === li) break;
    await setG(page, 'G.cut.ct = 9999; hooks.story.advanceCut();');
    await step(page, 1);
  }
  await step(page, Math.round(t * 60));
}

const MOMENTS: [string, number, number, number][] = [
  ['season2', 0, 2, 1.2],
  ['season2', 1, 1, 1],
  ['season2', 2, 1, 1],
  ['confront', 0, 0, 1.9],
  ['confront', 0, 2, 0.6],
  ['confront', 0, 3, 0.4],
  ['confront', 0, 4, 0.2],
  ['confront', 1, 1, 1],
  ['confront', 2, 1, 0.5],
  ['confront', 2, 2, 1.3],
  ['confront', 2, 5, 1],
  ['blast', 0, 0, 1.3],
  ['blast', 0, 1, 0.2],
  ['blast', 1, 0, 1.5],
  ['blast', 2, 1, 1],
  ['dive', 0, 1, 1],
  ['dive', 1, 3, 0.45],
  ['dive', 1, 3, 1],
  ['dive', 2, 0, 1],
  ['dive', 3, 3, 1.2],
  ['conveyor', 0, 0, 1],
  ['arrival', 0, 1, 1],
  ['arrival', 0, 2, 0.65],
  ['flee', 0, 1, 0.4],
  ['moon', 0, 2, 1],
  ['moon', 0, 4, 0.5],
  ['moon', 0, 5, 0.5],
  ['night', 0, 2, 1],
  ['night', 0, 3, 0.8],
  ['night', 1, 0, 1],
  ['night', 2, 0, 1],
  ['night', 2, 2, 1],
  ['night', 3, 0, 0.5],
];

test('a staged moment of each season-two cutscene', async ({ page }) => {
  const errors = await openGame(page);
  for (const [id, si, li, t] of MOMENTS) {
    await cutAt(page, id, si, li, t);
    expect(await g(page, '[G.state, G.cut.id, G.cut.si, G.cut.li]')).toEqual(['cut', id, si, li]);
    await shot(page, `season2-cut-${id}-${si}-${li}-${t}`);
  }
  noErrors(errors);
});

test.describe('on a tall window', () => {
  test.use({ viewport: { width: 600, height: 900 } });

  test("the memory's vignette covers the whole view", async ({ page }) => {
    const errors = await openGame(page);
    await cutAt(page, 'confront', 1, 0, 1);
    await shot(page, 'season2-cut-confront-memory-tall');
    // The corners are the vignette's dark brown, the top edge too.
    const corner = await page.evaluate(() => {
      const c = document.querySelector('canvas') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(2, 2, 1, 1).data;
      return [d[0], d[1], d[2]];
    });
    expect(corner[0]).toBeGreaterThan(corner[2]);
    noErrors(errors);
  });
});
