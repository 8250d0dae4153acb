/*
 * Checks the hero stories against a fake store and a stubbed reward sheet: what the stored keys
 * read as, which chapters each hero has, and what finishing a story pays, stores and shows. The
 * tests write a hero's alt_ and altw_ keys, name the hero in G.lastAlt and call finishAlt, then
 * compare its result with the coins, the store and the sheet. Store, sheet and sound list are made
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flakyGame } from '../../../test/seeded';
import type { flakyStore } from '../../../test/memory-storage';
import { REWARD_SHEET, stubSheet, type StubEl } from '../../../test/sheet-stub';
import { CAP_NOTE, G } from '../../shell/globals';
import * as audioMod from '../../shell/audio';
import { installAll } from '../../install';
import { NOT_SAVED } from '../../story/finale';
import { storyView } from '../../story/window';
import { altChapters, altProgress, altRewardLine, altWins, finishAlt, initHeroes } from './stories';

let els: Record<string, StubEl>;
let store: ReturnType<typeof flakyStore>;
let sounds: string[];

beforeEach(() => {
  ({ store } = flakyGame());
  installAll();
  els = stubSheet(REWARD_SHEET);
  sounds = [];
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
  G.coins = 50;
  // The same 50 as in G.coins, so the refused write can be seen to leave both untouched.
  store.setItem('kitCoins', '50');
});
afterEach(() => {
  vi.unstubAllGlobals();
  // storyView is module state and outlives a test, so the hero is put back by hand.
  storyView.storyHero = 'potato';
});

describe('stored hero-story values', () => {
  // Each case: what the key holds (absent: undefined) and what it reads as.
  it.each([
    ['"carrot"', 'carrot'],
    ['"brother"', 'brother'],
    ['"potato"', 'potato'],
    ['"wizard"', 'potato'],
    ['3', 'potato'],
    ['{', 'potato'],
    [undefined, 'potato'],
  ])('storyHero %s is the story of %s', (raw, want) => {
    // Starts from a hero other than the fallback, so a potato in the result must have been set by
    // initHeroes.
    storyView.storyHero = 'carrot';
    if (raw !== undefined) store.setItem('storyHero', raw);
    initHeroes();
    expect(storyView.storyHero).toBe(want);
  });

  // Progress is capped at 2 and wins are not, hence 3 reads as 2 and 3. Fractions round down, a
  // number inside a string counts, and 1e400, which overflows to Infinity, reads as 0.
  it.each([
    ['0', 0, 0],
    ['1', 1, 1],
    ['2', 2, 2],
    ['3', 2, 3],
    ['1.5', 1, 1],
    ['-1', 0, 0],
    ['"2"', 2, 2],
    ['"x"', 0, 0],
    ['true', 0, 0],
    ['null', 0, 0],
    ['1e400', 0, 0],
  ])('alt_ and altw_ holding %s read as %i and %i, as every stored count reads', (raw, prog, wins) => {
    store.setItem('alt_carrot', raw);
    store.setItem('altw_carrot', raw);
    expect([altProgress('carrot'), altWins('carrot')]).toEqual([prog, wins]);
  });

  it('each hero has its training and its duel, in that order', () => {
    // The numbers are positions in the whole chapter table, so a row inserted before the hero
    // chapters shifts them all.
    expect(altChapters('carrot').map(([r, i]) => [i, r.train ?? false, r.fight ?? ''])).toEqual([
      [13, true, ''],
      [14, false, 'duel'],
    ]);
    expect(altChapters('brother').map(([, i]) => i)).toEqual([15, 16]);
  });
});

describe('the end of a hero story', () => {
  // Each case: stored progress and finishes, the amount's range, the reward line before and after.
  const CASES: [number, number, [number, number], string, string][] = [
    [1, 0, [100, 150], 'Награда за историю: 100–150 🪙', 'Пройдено 1/10 · повтор 1–30 🪙'],
    [2, 3, [1, 30], 'Пройдено 3/10 · повтор 1–30 🪙', 'Пройдено 4/10 · повтор 1–30 🪙'],
    [2, 9, [1, 30], 'Пройдено 9/10 · повтор 1–30 🪙', 'История пройдена 10 раз · 🔒 киткоины больше не дают'],
    [
      2,
      10,
      [0, 0],
      'История пройдена 10 раз · 🔒 киткоины больше не дают',
      'История пройдена 11 раз · 🔒 киткоины больше не дают',
    ],
  ];
  // In the third case the tenth finish still pays 1-30, but it brings the count to 10, so the line
  // afterwards says that coins are over. The last case pays nothing and is still counted, as 11.
  it.each(CASES)('alt_ %i, altw_ %i pays within %j', (prog, wins, [lo, hi], before, after) => {
    for (const h of ['carrot', 'brother'] as const) {
      store.setItem('alt_' + h, String(prog));
      store.setItem('altw_' + h, String(wins));
      expect(altRewardLine(h)).toBe(before);
      G.lastAlt = h;
      G.state = 'cut';
      const coins = G.coins;
      const r = finishAlt();
      expect(r.amount).toBeGreaterThanOrEqual(lo);
      expect(r.amount).toBeLessThanOrEqual(hi);
      expect([r.paid, G.coins - coins, G.state]).toEqual([r.amount, r.amount, 'menu']);
      expect(els.rewardAmount.textContent).toBe('+' + r.amount + ' 🪙');
      expect(els.rewardTitle.textContent).toBe(
        h === 'carrot' ? 'История Деда пройдена' : 'История Брата пройдена',
      );
      expect(els.rewardText.textContent.startsWith(CAP_NOTE)).toBe(wins >= 10);
      expect(els.rewardModal.hidden).toBe(false);
      expect([store.getItem('alt_' + h), store.getItem('altw_' + h)]).toEqual(['2', String(wins + 1)]);
      expect(altRewardLine(h)).toBe(after);
      expect(sounds).toContain('ammo');
    }
  });

  it('a first finish pays 100-150, and the amounts spread over the range', () => {
    const seen = new Set<number>();
    // Both keys are reset on every pass, because finishAlt stores progress 2 and from then on
    // would pay only the repeat amount.
    for (let i = 0; i < 200; i++) {
      store.setItem('alt_carrot', '1');
      store.setItem('altw_carrot', '0');
      seen.add(finishAlt().amount);
    }
    expect(Math.min(...seen)).toBe(100);
    expect(Math.max(...seen)).toBe(150);
  });

  it('a refused coin write pays nothing and says so, and the sheet shows only what was stored', () => {
    store.setItem('alt_brother', '1');
    G.lastAlt = 'brother';
    // Switched on only after the progress is stored, since that is a write too. The amount still
    // reports what was due, while paid stays 0.
    store.failWrites = true;
    const r = finishAlt();
    expect(r.amount).toBeGreaterThanOrEqual(100);
    expect([r.paid, G.coins, store.getItem('kitCoins')]).toEqual([0, 50, '50']);
    expect(els.rewardAmount.textContent).toBe('+0 🪙');
    expect(els.rewardText.textContent.startsWith(NOT_SAVED)).toBe(true);
    expect(sounds).toContain('ammo');
  });
});
