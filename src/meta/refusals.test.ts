// Every coin-moving action against a store that gives up part-way: each write refused from some point on,
// or a store full to its last character. After a reload nothing may be created, lost or paid twice, and
// whatever was paid for but not yet stored completes at that start-up.
import { beforeEach, describe, expect, it } from 'vitest';
import { refusingStore } from '../../test/memory-storage';
import { freshGame } from '../../test/seeded';
import { applyCostume, dropWardrobeCache, ownsCostume } from '../costume/wardrobe';
import { installAll } from '../install';
import { chargeJelly } from '../run/difficulty';
import { bootStorage } from '../shell/boot';
import { seedRandom, setStore } from '../shell/env';
import { G } from '../shell/globals';
import { finishStory } from '../story/finale';
import { storyView } from '../story/window';
import { finishSeason2, loadSeason2 } from '../seasons/two/finish';
import { ALT_DONE, altProgress, altWins, finishAlt } from '../seasons/heroes/stories';
import { progress } from '../story/chapters';
import { claimDaily, dailyReady, loadDaily, resetDaily } from './daily';
import { loadSetsBought, purchaseSet } from './sets';
import { buySkin } from './skin-buy';
import { itemOf, type SkinItem } from './skins';
import { creditDelivery, readCoinWallet } from './wallet';

const START = 1000;
let store: ReturnType<typeof refusingStore>;

function reload(): void {
  store.heal();
  resetDaily();
  dropWardrobeCache();
  bootStorage();
  loadDaily();
  loadSetsBought();
  loadSeason2();
}

const balance = () => readCoinWallet('').balance;

type Outcome = { paid: boolean };
type Action = {
  name: string;
  /** Runs the action; says whether the game told the player it happened. */
  act(): boolean;
  /** After a reload: the balance change if it happened, and what it granted then. */
  delta: number | [number, number];
  granted(): boolean;
  /** After a reload: doing it again pays nothing more when it happened (one-time rewards). */
  again?(o: Outcome): void;
};

const ACTIONS: Action[] = [
  {
    name: 'the daily claim',
    act: () => {
      const before = G.coins;
      claimDaily();
      return G.coins > before;
    },
    delta: [10, 30],
    granted: () => !dailyReady(),
    again: ({ paid }) => {
      const b = balance();
      claimDaily();
      expect(balance() > b).toBe(!paid);
    },
  },
  {
    name: "the season's first finish",
    act: () => finishStory().paid > 0,
    delta: [200, 300],
    granted: () => progress.storyDone && progress.storyWins === 1,
    again: ({ paid }) => {
      const r = finishStory();
      expect(r.first).toBe(!paid);
    },
  },
  {
    name: "season two's first finish",
    act: () => finishSeason2().paid > 0,
    delta: [200, 300],
    granted: () => storyView.s2Done && storyView.s2Wins === 1,
    again: ({ paid }) => {
      expect(finishSeason2().first).toBe(!paid);
    },
  },
  {
    name: "a hero story's first finish",
    act: () => {
      G.lastAlt = 'carrot';
      return finishAlt().paid > 0;
    },
    delta: [100, 150],
    granted: () => altProgress('carrot') === ALT_DONE && altWins('carrot') === 1,
    again: ({ paid }) => {
      expect(finishAlt().first).toBe(!paid);
    },
  },
  {
    name: 'a skin',
    act: () => buySkin('beet', itemOf('beet', 'cowboy') as SkinItem) === 'ok',
    delta: -50,
    granted: () => G.owned.includes('beet:cowboy'),
  },
  {
    name: 'a set',
    act: () => purchaseSet('spring') === 'ok',
    delta: -1600,
    granted: () =>
      G.owned.includes('frog:lily') && G.owned.includes('potato:sprout') && G.setsBought.includes('spring'),
  },
  {
    name: 'a costume item',
    act: () => applyCostume('original', 'cape', 'cape-red', { buy: true }) === 'ok',
    delta: -70,
    granted: () => ownsCostume('cape-red'),
  },
  {
    name: 'the jelly',
    act: () => chargeJelly(),
    delta: -20,
    // The jelly lives only for the run it was bought for.
    granted: () => true,
  },
  {
    name: 'a store credit',
    act: () => creditDelivery('123', 500) === 'credited',
    delta: 500,
    granted: () => readCoinWallet('').deliveries.includes('123'),
    again: ({ paid }) => {
      expect(creditDelivery('123', 500)).toBe(paid ? 'seen' : 'credited');
    },
  },
];

// Two starting points: the older plain balance (the first wallet is made by the action) and a wallet
// that already holds a delivery, stored as a number by an older version.
const FIXTURES: [string, Record<string, string>][] = [
  ['the older balance', { kitCoins: String(START + 1000) }],
  ['a wallet', { coinWallet: JSON.stringify({ balance: START + 1000, deliveries: [7] }) }],
];

// Refused from the n-th write of the action on; 'full' is a store with no room left.
const POINTS: (number | 'full')[] = ['full', 0, 1, 2, 3, 4, 5, 6];

describe.each(FIXTURES)('from %s', (_f, init) => {
  beforeEach(() => {
    freshGame();
    installAll();
    store = refusingStore({
      ...init,
      kitOwned: '["potato:hero"]',
      profilesV1: '[{"id":"p1","pfx":"","nick":"Тестер"}]',
    });
    setStore(store);
    seedRandom(7);
    reload();
  });

  describe.each(ACTIONS.map((a) => [a.name, a] as const))('%s', (_n, a) => {
    it.each(POINTS)(
      'refused from write %s on: after a reload no coin is made, lost or paid twice',
      (point) => {
        const before = balance();
        if (point === 'full') store.fillUp();
        else store.refuseFrom(point);
        const told = a.act();
        reload();
        const delta = balance() - before;
        const paid = delta !== 0;
        if (Array.isArray(a.delta)) {
          if (paid) expect(delta).toBeGreaterThanOrEqual(a.delta[0]);
          if (paid) expect(delta).toBeLessThanOrEqual(a.delta[1]);
        } else if (paid) expect(delta).toBe(a.delta);
        // What the player was told is what is stored; what was paid for is granted, and only that.
        expect(paid).toBe(told);
        expect(a.granted()).toBe(paid || a.name === 'the jelly');
        expect(JSON.parse(store.getItem('coinWallet') ?? '{}').pending).toBeUndefined();
        a.again?.({ paid });
      },
    );
  });
});
