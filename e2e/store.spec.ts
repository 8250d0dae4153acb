// Nothing lost in a real browser: hostile stored values, a storage that refuses everything, and two tabs
// of one origin buying, earning and clearing at the same time.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, noErrors, shot, playerStore } from './helpers';

const cards = (page: Page) => page.locator('#skinGrid .skinCard');

test('worn skins stored as the names of built-ins: the hero is drawn and the skins sheet works', async ({
  page,
}) => {
  const errors = await openGame(page, {
    storage: playerStore({
      'p1:kitCoins': 100,
      'p1:kitEquip': { potato: 'constructor', beet: '__proto__', crow: 'toString', title: 'hasOwnProperty' },
    }),
  });
  await page.keyboard.press('Space');
  await step(page, 40);
  expect(await g(page, 'G.state')).toBe('play');
  await shot(page, 'store-builtin-skins-run');
  // The hero's own pixels: a potato-coloured body around its place on the canvas.
  const body = await page.evaluate(() => {
    const b = (window as unknown as { __brum: { G: { p: { x: number; y: number }; viewH: number } } }).__brum;
    const c = document.getElementById('c') as HTMLCanvasElement;
    const k = c.width / c.getBoundingClientRect().width;
    const scale = c.getBoundingClientRect().height / b.G.viewH;
    const x = Math.round(b.G.p.x * scale * k);
    const y = Math.round((b.G.p.y + b.G.viewH - 360) * scale * k);
    const d = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(x - 4, y - 4, 9, 9).data;
    let warm = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] > 150 && d[i + 1] > 90 && d[i + 2] < 120) warm++;
    return warm;
  });
  expect(body).toBeGreaterThan(20);
  await page.keyboard.press('Escape');
  await step(page, 2);
  await page.getByRole('button', { name: 'Главное меню' }).click();
  await step(page, 2);
  await page.click('#skinsBtn');
  await expect(page.locator('#skinsModal')).toBeVisible();
  await step(page, 3);
  await cards(page).first().click();
  await step(page, 3);
  await cards(page).first().locator('button').click();
  await step(page, 3);
  expect(await g(page, 'G.equip.potato ?? ""')).toBe('');
  await expect(cards(page).first().locator('button')).toHaveText('✓ Надето');
  noErrors(errors);
});
