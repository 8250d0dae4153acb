// Keyboard and pointer around the sheets and the round buttons: where the focus goes, and what
// Space and Enter do afterwards.
import { test, expect, type Page } from '@playwright/test';
import { openGame, step, g, setG, noErrors, type Brum } from './helpers';

/** What the page and the fake hosts of these tests put on the window. */
type Host = {
  offerGameUpdate(build: unknown): void;
  runMusicEnded(id: unknown): void;
  __cmds: { mode: string; playbackId: number }[];
  __sent: string[];
};

/**
 * Names the focused element for comparisons and messages: BODY when nothing holds the focus,
 * otherwise the id, or the tag with the first 30 characters of its text.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return 'BODY';
    return a.id || `${a.tagName}:${a.textContent?.trim().slice(0, 30)}`;
  });

/** Presses Tab until the element with this id has the focus. */
async function tabTo(page: Page, id: string): Promise<void> {
  await tabToMatch(page, `#${id}`);
}

/** Presses Tab until the focused element matches the selector. */
async function tabToMatch(page: Page, selector: string): Promise<void> {
  // Checked before each Tab, so an element that already has the focus is accepted without moving.
  const on = () => page.evaluate((s) => !!document.activeElement?.matches(s), selector);
  // Reaches controls up to 39 Tabs away. The limit turns a control that has dropped out of the Tab
  // order into an error naming where the focus got stuck.
  for (let i = 0; i < 40; i++) {
    if (await on()) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}; the focus is on ${await focused(page)}`);
}

/** Tab and Shift+Tab round the sheet twice; the focus must never leave it. */
async function expectTrapped(page: Page, sheet: string): Promise<void> {
  // Counts the controls a user can really reach: an element that is not rendered has no client
  // rects, and anything inside a hidden ancestor is left out too.
  const n = await page.evaluate(
    (id) =>
      Array.from(
        document
          .getElementById(id)!
          .querySelectorAll('button:not([disabled]), input:not([disabled]), select, a[href]'),
      ).filter((e) => (e as HTMLElement).getClientRects().length && !e.closest('[hidden]')).length,
    sheet,
  );
  // With no controls the loops below would be almost empty and prove nothing.
  expect(n).toBeGreaterThan(0);
  const inside = () =>
    page.evaluate((id) => !!document.getElementById(id)?.contains(document.activeElement), sheet);
  // The focus must be inside before any key is pressed: opening the sheet has to move it there.
  expect(await inside(), `focus moved into #${sheet}`).toBe(true);
  // From a control on the Tab list, so that going round comes back to it.
  await page.keyboard.press('Tab');
  const start = await focused(page);
  // Two full rounds: with 3 controls, 6 Tabs must end where they began. The check after the loop
  // fails if the sheet's Tab order holds more or fewer stops than were counted.
  for (let i = 0; i < 2 * n; i++) {
    await page.keyboard.press('Tab');
    expect(await inside(), `Tab ${i + 1} in #${sheet}`).toBe(true);
  }
  expect(await focused(page)).toBe(start);
  // One step more than a full round, so going backwards must cross the edge from the first control
  // to the last at least once.
  for (let i = 0; i < n + 1; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inside(), `Shift+Tab ${i + 1} in #${sheet}`).toBe(true);
  }
}

test('a difficulty chosen by pointer leaves Space and Enter to the game', async ({ page }) => {
  const errors = await openGame(page);
  // Both keys are tried because the browser presses a focused button with either. The end of each
  // pass pauses the run and goes home, so the second key also starts from the menu.
  for (const key of ['Space', 'Enter']) {
    await page.locator('#runDifficultyBtn').click();
    await step(page, 1);
    await page.locator('#diffNormal').click();
    await step(page, 1);
    await expect(page.locator('#difficultyModal')).toBeHidden();
    // If the focus stayed on the button that was clicked, the next Space would open the sheet
    // again instead of starting a run.
    expect(await focused(page)).toBe('BODY');
    await page.keyboard.press(key);
    await step(page, 2);
    expect(await g(page, 'G.state'), key).toBe('play');
    await page.keyboard.press('Escape');
    await step(page, 1);
    await page.locator('#homeBtn').click();
    await step(page, 2);
  }
  noErrors(errors);
});

test('a sheet opened by pointer and closed by Escape leaves Space to the game', async ({ page }) => {
  const errors = await openGame(page);
  // One sheet after another on the same page, so a focus left behind by one would show up at its
  // own opener's name.
  for (const opener of ['#skinsBtn', '#storyBtn', '#runDifficultyBtn']) {
    await page.locator(opener).click();
    await step(page, 1);
    await page.keyboard.press('Escape');
    await step(page, 1);
    expect(await focused(page), opener).toBe('BODY');
  }
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});

test('the difficulty sheet by keyboard: Tab, Enter, a choice, and the focus back on its button', async ({
  page,
}) => {
  const errors = await openGame(page);
  await tabTo(page, 'runDifficultyBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeVisible();
  await expectTrapped(page, 'difficultyModal');
  // After the rounds the focus may rest on any control of the sheet, so the choice is found by Tab
  // again rather than by counting.
  await tabTo(page, 'diffHard');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeHidden();
  await expect(page.locator('#runDifficultyBtn')).toHaveText('Сложность · Сложная');
  // The opposite of the pointer case: a sheet opened from the keyboard gives the focus back to its
  // button, so the user does not lose their place.
  expect(await focused(page)).toBe('runDifficultyBtn');
  // Space on the focused button opens the sheet once; Escape closes it and the focus comes back.
  await page.keyboard.press('Space');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeVisible();
  await page.keyboard.press('Escape');
  await step(page, 1);
  await expect(page.locator('#difficultyModal')).toBeHidden();
  expect(await focused(page)).toBe('runDifficultyBtn');
  // All those Enter and Space presses went to buttons; none of them also reached the game and
  // started a run.
  expect(await g(page, 'G.state')).toBe('menu');
  noErrors(errors);
});

test('the jelly offer passed by keyboard alone, without coins and with them', async ({ page }) => {
  // The hard difficulty is what brings up the offer when a run starts. It is stored as JSON,
  // quotes included, while the coins are a bare number.
  const errors = await openGame(page, { storage: { runDifficulty: '"hard"', kitCoins: '40' } });
  // Space in the menu offers the jelly; the same key's release must not press the sheet's button.
  await page.keyboard.press('Space');
  await step(page, 1);
  const offer = page.locator('#jellyOffer');
  await expect(offer).toBeVisible();
  await expectTrapped(page, 'jellyOffer');
  await tabTo(page, 'jellySkip');
  await page.keyboard.press('Enter');
  await step(page, 2);
  // Skipping starts a hard run without the jelly and leaves all 40 coins.
  expect(await g(page, '[G.state, G.hardRun, G.runJelly, G.coins]')).toEqual(['play', true, false, 40]);

  await page.keyboard.press('Escape');
  await step(page, 1);
  // A new run from the pause screen has to pass through the same offer; the difficulty is still
  // hard.
  await tabTo(page, 'newBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(offer).toBeVisible();
  await tabTo(page, 'jellyBuy');
  // Held down: the repeats press nothing more.
  await page.keyboard.down('Enter');
  // A second down without an up is sent as a repeated keydown. Enter arrives four times in all,
  // and only the first may act.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.down('Enter');
    await step(page, 1);
  }
  await page.keyboard.up('Enter');
  await step(page, 1);
  // One purchase takes 40 coins to 20. A repeat that bought again would leave 0.
  expect(await g(page, '[G.state, G.runJelly, G.coins]')).toEqual(['play', true, 20]);
  // The stored balance must match the one in memory, otherwise the coins would come back after a
  // reload.
  expect(await page.evaluate(() => localStorage.getItem('kitCoins'))).toBe('20');
  noErrors(errors);
});

// Here setItem throws, as a full storage would. The purchase has to be refused as a whole: the
// sheet stays open, no run starts and the 40 coins remain.
test('the offer says so when storage refuses the purchase', async ({ page }) => {
  const errors = await openGame(page, {
    storage: { runDifficulty: '"hard"', kitCoins: '40' },
    init: `Storage.prototype.setItem = function () { throw new Error('QuotaExceededError'); };`,
  });
  await page.keyboard.press('Space');
  await step(page, 1);
  await page.locator('#jellyBuy').click();
  await step(page, 1);
  await expect(page.locator('#jellyOffer')).toBeVisible();
  await expect(page.locator('#jellyNote')).toHaveText('Не удалось сохранить. Попробуй ещё раз.');
  expect(await g(page, '[G.state, G.coins]')).toEqual(['menu', 40]);
  noErrors(errors);
});

test('the volume and update sheets keep the keys inside and give the focus back', async ({ page }) => {
  const errors = await openGame(page, {
    init: `window.__sent = []; window.gameUpdates = { check() { __sent.push('check'); }, open() { __sent.push('open'); }, openPrivacy() {} };`,
  });
  await tabTo(page, 'audioBtn');
  await page.keyboard.press('Enter');
  await step(page, 1);
  await expect(page.locator('#audioModal')).toBeVisible();
  await expectTrapped(page, 'audioModal');
  await page.keyboard.press('Escape');
  await step(page, 1);
  await expect(page.locator('#audioModal')).toBeHidden();
  expect(await focused(page)).toBe('audioBtn');

  // The audio button still holds the focus from the first half. It is dropped so that the update
  // sheet opens over a bare page and has no button to return to.
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.evaluate(() => (window as unknown as Host).offerGameUpdate(5));
  await step(page, 1);
  await expect(page.locator('#updateModal')).toBeVisible();
  await expectTrapped(page, 'updateModal');
  await tabTo(page, 'updateOpen');
  await page.keyboard.press('Space');
  await step(page, 1);
  await expect(page.locator('#updateModal')).toBeHidden();
  // The one check came from the page itself, the one open from the button. A second open would
  // mean that Space was handled twice.
  expect(await page.evaluate(() => (window as unknown as Host).__sent)).toEqual(['check', 'open']);
  // Closed by a key, with the focus back on the page: Space is a game key again.
  await page.keyboard.press('Space');
  await step(page, 2);
  expect(await g(page, 'G.state')).toBe('play');
  noErrors(errors);
});

test('the fire button reached by Tab fires once on Space, and the next Space jumps', async ({ page }) => {
  const errors = await openGame(page);
  await page.keyboard.press('Space');
  await step(page, 2);
  // An empty road with the spawn timers out of reach: no obstacle can end the run and no ammo
  // crate can change the count being checked.
  await setG(page, 'G.objs = []; G.spawnIn = 1e9; G.ammoIn = 1e9;');
  await step(page, 60);
  await tabTo(page, 'fire');
  await page.keyboard.press('Space');
  await step(page, 1);
  // Space pressed the focused button and did nothing else: one shot is gone, and the hero is still
  // on the ground, so the same key did not jump as well.
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, true]);
  // After its press the button gives up the focus. Otherwise the next Space would fire again
  // instead of jumping.
  expect(await focused(page)).toBe('BODY');
  await page.keyboard.press('Space');
  await step(page, 1);
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, false]);
  // The jump button the same way, with Enter.
  await step(page, 90);
  await tabTo(page, 'jump');
  await page.keyboard.press('Enter');
  await step(page, 1);
  // Enter fires when no button is focused, so the ammo staying at 4 shows that here it pressed the
  // jump button only.
  expect(await g(page, '[G.ammo, G.p.onG]')).toEqual([4, false]);
  await step(page, 90);
  await page.keyboard.press('Enter');
  await step(page, 1);
  // With the focus off the button again, Enter is back to being the fire key: 4 becomes 3.
  expect(await g(page, 'G.ammo')).toBe(3);
  noErrors(errors);
});

// The meta, story and profile sheets by keyboard: each opens with the focus inside, keeps Tab inside
// through its main states, and Escape closes it with the focus back on the button that opened it.

const TWO_PLAYERS = {
  profilesV1: JSON.stringify([
    { id: 'p1', pfx: '', nick: 'Первый', avatar: null, frame: '', created: 1 },
    { id: 'p2', pfx: 'p2_', nick: 'Второй', avatar: null, frame: '', created: 2 },
  ]),
  activeProfile: '"p1"',
  kitCoins: '500',
  kitOwned: '["potato:hero"]',
};

/**
 * One row of the table below. A sheet is reached either by its opener or by open, and the opener
 * also decides where the focus must be once the sheet has closed. Names are ids without the #.
 */
type KeySheet = {
  name: string;
  /** The menu button that opens the sheet (Tab to it, Enter); none for a sheet the game opens. */
  opener?: string;
  /**
   * Runs after the opener, if there is one, and must end with the sheet visible or about to be.
   */
  open?(page: Page): Promise<void>;
  sheet: string;
  init?: string;
  firstRun?: boolean;
  /** Moves through the sheet's states by keyboard; each state must keep the keys inside. */
  states?: [string, (page: Page) => Promise<string>][];
  /** The first-run sheet cannot be closed: Escape leaves it open. */
  stays?: boolean;
};

/** Tab to a control and press Enter. */
const press = async (page: Page, selector: string, key = 'Enter') => {
  // Tabs from wherever the focus is now, so it also fails when the control has dropped out of the
  // Tab order. The two frames let the sheet redraw.
  await tabToMatch(page, selector);
  await page.keyboard.press(key);
  await step(page, 2);
};

/**
 * The states of a row run in order on one page, and each starts from what the one before left
 * behind. Each answers the id of the sheet then on top, which is where the keys must stay.
 */
const KEY_SHEETS: KeySheet[] = [
  {
    name: 'daily reward',
    opener: 'dailyBtn',
    sheet: 'dailyModal',
    states: [
      [
        'claimed by Enter, the focus stays in the sheet',
        async (page) => {
          // The claim button hides itself when pressed. A hidden element cannot keep the focus, so
          // the sheet has to move it to another control or it would fall out to the page.
          await press(page, '#dailyClaim');
          await expect(page.locator('#dailyClaim')).toBeHidden();
          return 'dailyModal';
        },
      ],
    ],
  },
  {
    name: 'skins sheet, potato detail, costume editor',
    opener: 'skinsBtn',
    sheet: 'skinsModal',
    states: [
      [
        'the sets tab',
        async (page) => {
          await press(page, '#skinTabs [data-tab="sets"]', 'Space');
          await expect(page.locator('#skinTabs [data-tab="sets"]')).toBeFocused();
          // Goes back to the characters tab because the next state looks for the potato's card
          // there.
          await press(page, '#skinTabs [data-tab="characters"]');
          return 'skinsModal';
        },
      ],
      [
        'the potato detail',
        async (page) => {
          await press(page, '#skinGrid [data-char="potato"]');
          await expect(page.locator('#skinDetail')).toBeVisible();
          return 'skinsModal';
        },
      ],
      [
        'a skin worn by Enter keeps the focus in the sheet',
        async (page) => {
          // The hero skin is owned through TWO_PLAYERS, so Enter wears it at once. Its button then
          // becomes disabled and can no longer be used, and the focus has to stay in the sheet all
          // the same.
          await press(page, '#skinGrid button[data-skin="hero"]');
          await expect(page.locator('#skinGrid button[data-skin="hero"]')).toBeDisabled();
          return 'skinsModal';
        },
      ],
      [
        'the costume editor',
        async (page) => {
          await press(page, '#skinConstructorBtn');
          await expect(page.locator('#skinConstructor')).toBeVisible();
          return 'skinsModal';
        },
      ],
    ],
  },
  {
    name: 'coin store',
    opener: 'coinPill',
    sheet: 'skinsModal',
    init: `window.webkit = { messageHandlers: { coinStore: { postMessage() {} } } };`,
  },
  {
    name: 'story window and its season tabs',
    opener: 'storyBtn',
    sheet: 'storyModal',
    states: [
      [
        'a season tab by Space; the hero choice, and no button of an unbuilt season',
        async (page) => {
          await expect(page.locator('#heroBtn')).toBeVisible();
          await expect(page.locator('[data-season-jump="3"]')).toBeHidden();
          // The last season this build lists (season two only where it can be played).
          const n = (await page.locator('[data-season-jump="2"]').isVisible()) ? 2 : 1;
          await press(page, `[data-season-jump="${n}"]`, 'Space');
          await expect(page.locator(`[data-season-jump="${n}"]`)).toBeFocused();
          // Keeping the focus on the tab is not enough: the press must also scroll that season's
          // heading into view.
          await expect(page.locator(`#season-heading-${n}`)).toBeInViewport();
          return 'storyModal';
        },
      ],
    ],
  },
  { name: 'credits', opener: 'creditsBtn', sheet: 'creditsModal' },
  {
    name: 'story reward',
    sheet: 'rewardModal',
    open: async (page) => {
      // No menu button leads to this sheet, so the story's ending is called through the probe.
      await page.evaluate(() => (window as unknown as { __brum: Brum }).__brum.story.finishStory());
      await step(page, 1);
    },
  },
  {
    name: 'the board and an account',
    opener: 'worldBtn',
    sheet: 'worldModal',
    states: [
      [
        "another player's account",
        async (page) => {
          // p2 is the second stored player. The account replaces the board inside the same sheet,
          // so the id stays worldModal and only the title changes.
          await press(page, '#worldBody [data-view="p2"]');
          await expect(page.locator('#worldTitle')).toHaveText('👤 Аккаунт');
          return 'worldModal';
        },
      ],
    ],
  },
  {
    name: 'own account and the edit sheet',
    opener: 'profBtn',
    sheet: 'worldModal',
    states: [
      [
        'the edit sheet',
        async (page) => {
          await press(page, '#worldBody [data-act="edit"]');
          await expect(page.locator('#worldModal')).toBeHidden();
          // The edit sheet takes the place of the account sheet, so from here the trap and the
          // final Escape are checked on profModal.
          return 'profModal';
        },
      ],
      [
        'an avatar chosen by Enter keeps the focus on it',
        async (page) => {
          await press(page, '#profAvatars [data-av="1"]');
          // Choosing an avatar must not drop the focus, or a keyboard user would have to tab
          // through the whole sheet again to compare pictures.
          await expect(page.locator('#profAvatars [data-av="1"]')).toBeFocused();
          await expect(page.locator('#profAvatars [data-av="1"]')).toHaveAttribute('aria-pressed', 'true');
          return 'profModal';
        },
      ],
    ],
  },
  {
    name: 'first-run profile sheet',
    firstRun: true,
    sheet: 'profModal',
    stays: true,
    // Opens nothing: without stored players the sheet is there from the start, so this only waits
    // for it.
    open: async (page) => {
      await expect(page.locator('#profModal')).toBeVisible();
    },
  },
];

for (const k of KEY_SHEETS) {
  test(`by keyboard: ${k.name}`, async ({ page }) => {
    // The first-run row gets no stored players, as they would keep its sheet from appearing. The
    // others share the two players, the 500 coins and the owned skin.
    const errors = await openGame(page, {
      storage: k.firstRun ? undefined : TWO_PLAYERS,
      init: k.init,
      firstRun: k.firstRun,
    });
    await step(page, 2);
    if (k.opener) {
      await tabTo(page, k.opener);
      await page.keyboard.press('Enter');
      await step(page, 2);
    }
    await k.open?.(page);
    await expect(page.locator(`#${k.sheet}`)).toBeVisible();
    await expectTrapped(page, k.sheet);
    // Follows the sheet on top, which can change along the way: the account row starts in
    // worldModal and ends in profModal.
    let top = k.sheet;
    for (const [state, go] of k.states ?? []) {
      await test.step(state, async () => {
        top = await go(page);
        // The trap is tested again after every state, because redrawn, hidden or disabled controls
        // change both the number of stops and where the focus rests.
        await expectTrapped(page, top);
      });
    }
    await page.keyboard.press('Escape');
    await step(page, 1);
    // The first-run sheet must survive Escape with the focus still inside, since there is no
    // player yet to return to the game with.
    if (k.stays) {
      await expect(page.locator(`#${top}`)).toBeVisible();
      expect(
        await page.evaluate((id) => !!document.getElementById(id)?.contains(document.activeElement), top),
      ).toBe(true);
    } else {
      // No sheet at all may remain, so one Escape from the edit sheet must not bring back the
      // account sheet it was opened from.
      await expect(page.locator('.modal:not([hidden])')).toHaveCount(0);
      // The focus returns to the menu button that began the path, even when a second sheet
      // replaced the first: the edit sheet gives it back to profBtn.
      expect(await focused(page)).toBe(k.opener ?? 'BODY');
      // The focus is back on the page: Space is a game key again once it leaves the button.
      if (!k.opener) {
        // Tried only without an opener. With one, the focus rests on that button, and Space would
        // open its sheet again instead of starting a run.
        await page.keyboard.press('Space');
        await step(page, 2);
        expect(await g(page, 'G.state')).toBe('play');
      }
    }
    noErrors(errors);
  });
}
