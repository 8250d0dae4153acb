// The twelve sprite pictures ship and load; the menu and a run show them in the look worn.
import { expect, test } from '@playwright/test';
import { noErrors, openGame, setG, shot, step } from './helpers';

/**
 * Six pictures in two looks make the twelve. The carrot is checked for loading only; the looks
 * stored below do not name it.
 */
const NAMES = ['potato', 'brother', 'carrot', 'frozen-frog', 'gift-hog', 'fir'];

for (const look of ['classic', 'arcade']) {
  test(`the ${look} pictures in the menu and in a run`, async ({ page }) => {
    const looks = Object.fromEntries(
      ['potato', 'brother', 'fir', 'frozen-frog', 'gift-hog'].map((n) => [n, look]),
    );
    const errors = await openGame(page, { storage: { characterLooks: JSON.stringify(looks) } });
    // A picture that fails to load resolves to false and does not reject, so the comparison shows
    // by position which names are missing.
    const ready = await page.evaluate(
      ([names, l]) =>
        Promise.all(
          (names as string[]).map(
            (n) =>
              new Promise<boolean>((res) => {
                const img = new Image();
                img.onload = () => res(img.naturalWidth > 0);
                img.onerror = () => res(false);
                img.src = `sprites/${l}/${n}.png`;
              }),
          ),
        ),
      [NAMES, look],
    );
    expect(ready).toEqual(NAMES.map(() => true));
    await step(page, 30);
    await shot(page, `sprites-${look}-menu`);

    await page.keyboard.press('Space');
    await step(page, 2);
    // The frozen frog and the gift hog have pictures of their own, so both skins are worn and both
    // creatures placed in view, with spawning put off.
    await setG(
      page,
      `G.equip = { frog: 'frozen', hog: 'gift' };
       const GR = 292, W = G.W;
       G.objs = [
         { k: 'frog', x: W * 0.55, t: 1, cy: GR - 16, r: 18, st: 'leave', timer: 0, hp: 1, hit: 0 },
         { k: 'hog', x: W * 0.8, t: 1, cy: GR - 12, r: 13, st: 'idle', think: 0, rot: 0, hit: 0, giftSkin: true, giftsDropped: true },
       ];
       G.spawnIn = 1e9; G.ammoIn = 1e9; G.card = null;`,
    );
    await step(page, 20);
    await shot(page, `sprites-${look}-run`);
    // Only the potato's skin is added; the frog and the hog keep theirs.
    await setG(page, `G.equip.potato = 'fir';`);
    await step(page, 10);
    await shot(page, `sprites-${look}-run-fir`);
    noErrors(errors);
  });
}
