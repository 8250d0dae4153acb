import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { flakyStore } from '../../test/memory-storage';
import { flakyGame } from '../../test/seeded';
import { makeSeeded } from '../shell/env';
import { G } from '../shell/globals';
import { save } from '../shell/storage';
import {
  bindCoinStore,
  COIN_PACKS,
  coinProfileToken,
  coinStoreState,
  creditCoinPurchase,
  groupDigits,
  openCoinStore,
  receiveCoinStore,
  requestCoinStore,
  resetCoinStore,
} from './coin-store';
import type { Profile } from './profiles';
import { install as installWallet, readCoinWallet } from './wallet';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted too.
 * Toasts raised by the store land here as plain text.
 */
const notices = vi.hoisted(() => [] as string[]);
vi.mock('./toast', () => ({ toast: (t: string) => void notices.push(t) }));

/**
 * Taken by position, so these names match their amounts only while COIN_PACKS stays in the order
 * 100, 500, 1500.
 */
const [P100, P500, P1500] = COIN_PACKS.map((p) => p.id);
const TOKEN = '0b6f3c1e-8a2d-4f5b-9c7e-1d2a3b4c5d6e';
const OTHER = '7d1e2f3a-4b5c-4d6e-8f90-a1b2c3d4e5f6';

let store: ReturnType<typeof flakyStore>;
const profile = (id: string, pfx: string): Profile => ({
  id,
  pfx,
  nick: id,
  avatar: null,
  frame: '',
  created: 0,
});

/**
 * Both entry points are optional because bindCoinStore attaches them at run time. If one were
 * absent, the `?.` call would give undefined and fail the boolean checks.
 */
type Host = {
  webkit?: unknown;
  creditCoinPurchase?: (v: unknown) => boolean;
  receiveCoinStore?: (v: unknown) => boolean;
};
const host = globalThis as Host;

/**
 * Makes a profile active: 'p2_' gets the id 'p2', and the empty prefix gets 'first'. The token is
 * put in as JSON text, the form the store itself saves. With a null token nothing is removed, so
 * tests that need a profile without one use a prefix of their own.
 */
function activate(pfx: string, token: string | null): void {
  G.me = profile(pfx ? pfx.slice(0, -1) : 'first', pfx);
  G.PFX = pfx;
  if (token) store.data.set(pfx + 'coinProfileToken', JSON.stringify(token));
}

/**
 * Sorted, so two snapshots differ only in keys or values and not in the order the keys were
 * written.
 */
function snapshot(): [string, string][] {
  return [...store.data.entries()].sort();
}

const sent: unknown[] = [];
/**
 * Each message is recorded before `answer` runs, and `answer` runs inside postMessage, so a test
 * can act as a host that replies before the request call has returned.
 */
function fakeChannel(answer?: (msg: unknown) => void): void {
  host.webkit = {
    messageHandlers: {
      coinStore: {
        postMessage: (m: unknown) => {
          sent.push(m);
          answer?.(m);
        },
      },
    },
  };
}

// resetCoinStore clears the `started` flag and bindCoinStore sets it, so the reset must come
// first. The profile is active before binding, as at start-up. OTHER is stored under p3_, which
// makes it a real token of a different profile and not just an unknown text.
beforeEach(() => {
  ({ store } = flakyGame());
  installWallet();
  resetCoinStore();
  notices.length = 0;
  sent.length = 0;
  activate('p2_', TOKEN);
  store.data.set('p3_coinProfileToken', JSON.stringify(OTHER));
  bindCoinStore();
});
// Without this a later test that expects no channel would find the one left by an earlier test.
afterEach(() => {
  delete host.webkit;
});

/**
 * A purchase that is valid for the default profile; each override spoils or changes just the named
 * fields.
 */
const buy = (over: Record<string, unknown> = {}) => ({
  token: TOKEN,
  transaction: '12',
  product: P100,
  amount: 100,
  ...over,
});

describe('creditCoinPurchase refuses', () => {
  // Cases are functions so that each value is built inside its own test, after the set-up. Two of
  // them also change the active profile on the way.
  it.each<[string, () => unknown]>([
    ['amount as text', () => buy({ amount: '100' })],
    ['an amount of another pack', () => buy({ amount: 500 })],
    ['an amount near the pack', () => buy({ amount: 100.5 })],
    ['transaction "12a"', () => buy({ transaction: '12a' })],
    ['an empty transaction', () => buy({ transaction: '' })],
    ['transaction as the number 12', () => buy({ transaction: 12 })],
    ['Arabic-Indic digits', () => buy({ transaction: '١٢' })],
    ['full-width digits', () => buy({ transaction: '１２' })],
    ['a transaction with a space', () => buy({ transaction: '12 ' })],
    ['a product that is no pack', () => buy({ product: 'coins.100' })],
    ['another profile’s token', () => buy({ token: OTHER })],
    ['an empty token', () => buy({ token: '' })],
    [
      'a profile that never made a token',
      () => {
        // With no token stored under p4_ there is nothing to match, so even a well-formed purchase
        // is refused.
        activate('p4_', null);
        return buy();
      },
    ],
    [
      'no active profile',
      () => {
        G.me = null;
        return buy();
      },
    ],
    ['an absent purchase', () => undefined],
    ['a null purchase', () => null],
    ['a purchase in a list', () => [buy()]],
    ['fields inherited, not its own', () => Object.assign(Object.create(buy()), {})],
  ])('%s, leaving balance and storage unchanged', (_name, make) => {
    // A starting balance of 7 would reveal a reset to zero as well as a wrong credit.
    G.coins = 7;
    // Built before the snapshot, because a case may itself change the profile.
    const arg = make();
    const before = snapshot();
    expect(host.creditCoinPurchase?.(arg)).toBe(false);
    expect(G.coins).toBe(7);
    expect(snapshot()).toEqual(before);
    expect(notices).toEqual([]);
  });

  it('everything before start-up has set the profile and balance', () => {
    // The profile and its token are still in place here, so the cleared `started` flag alone
    // causes both refusals.
    resetCoinStore();
    expect(creditCoinPurchase(buy())).toBe(false);
    expect(receiveCoinStore({ token: TOKEN, state: 'ready' })).toBe(false);
    expect(store.data.has('p2_coinWallet')).toBe(false);
  });
});

describe('creditCoinPurchase credits', () => {
  it('once per transaction, answering true both times', () => {
    expect(host.creditCoinPurchase?.(buy({ product: P1500, amount: 1500 }))).toBe(true);
    // A repeat counts as success, which tells the host the purchase is settled, but only the first
    // delivery adds coins and shows a toast.
    expect(host.creditCoinPurchase?.(buy({ product: P1500, amount: 1500 }))).toBe(true);
    expect(G.coins).toBe(1500);
    expect(readCoinWallet('p2_').deliveries).toEqual(['12']);
    expect(notices).toEqual(['Начислено 1\u00a0500 киткоинов']);
  });

  it('refuses a credited transaction sent again with a wrong amount', () => {
    expect(creditCoinPurchase(buy())).toBe(true);
    // The pack and amount are compared before the wallet is asked about the transaction: 500 does
    // not fit the 100 pack, and below 100 does not fit the 500 pack. A known number therefore does
    // not excuse wrong details.
    expect(creditCoinPurchase(buy({ amount: 500 }))).toBe(false);
    expect(creditCoinPurchase(buy({ product: P500 }))).toBe(false);
    expect(G.coins).toBe(100);
  });

  it('a failed write answers false with nothing changed; the retry succeeds', () => {
    store.failWrites = true;
    const before = snapshot();
    expect(creditCoinPurchase(buy())).toBe(false);
    expect([G.coins, snapshot()]).toEqual([0, before]);
    store.failWrites = false;
    expect(creditCoinPurchase(buy())).toBe(true);
    // The failed attempt must not have recorded the transaction, or this retry would be taken for
    // a repeat and add nothing.
    expect(readCoinWallet('p2_')).toEqual({ balance: 100, deliveries: ['12'] });
  });

  it('a corrupt wallet refuses credits and is left as it was', () => {
    // The balance is text and not a number. The wallet must stay exactly as it was, not be
    // replaced by a fresh one holding only the new credit.
    store.data.set('p2_coinWallet', '{"balance":"900","deliveries":["3"]}');
    expect(creditCoinPurchase(buy())).toBe(false);
    expect(store.data.get('p2_coinWallet')).toBe('{"balance":"900","deliveries":["3"]}');
    expect(G.coins).toBe(0);
  });

  it('the first profile, whose prefix is empty, credits like any other', () => {
    activate('', TOKEN);
    // Leading zeros must survive, since transactions are kept as text: '0042' and '42' are
    // different deliveries.
    expect(creditCoinPurchase(buy({ transaction: '0042' }))).toBe(true);
    expect(JSON.parse(store.data.get('coinWallet')!)).toEqual({ balance: 100, deliveries: ['0042'] });
  });

  it('takes over the older balance: 40 under kitCoins and a credit of 100 make 140, kitCoins never read again', () => {
    store.data.set('p2_kitCoins', '40');
    G.coins = readCoinWallet('p2_').balance;
    expect(G.coins).toBe(40);
    expect(creditCoinPurchase(buy({ transaction: '9001' }))).toBe(true);
    expect(JSON.parse(store.data.get('p2_coinWallet')!)).toEqual({ balance: 140, deliveries: ['9001'] });
    expect(store.data.get('p2_kitCoins')).toBe('40');
    // Once the wallet exists, changing the older key to 999 has no effect on the balance read,
    // which stays 140.
    store.data.set('p2_kitCoins', '999');
    expect(readCoinWallet('p2_').balance).toBe(140);
    // Saving under the name kitCoins goes to the wallet: the balance becomes 120, the delivery
    // list is kept and the older key still holds 999.
    expect(save('kitCoins', 120)).toBe(true);
    expect(store.data.get('p2_kitCoins')).toBe('999');
    expect(readCoinWallet('p2_')).toEqual({ balance: 120, deliveries: ['9001'] });
  });
});

describe('the profile token', () => {
  it('is a v4 UUID, stored, and never made again', () => {
    activate('p5_', null);
    const t = coinProfileToken();
    // The 4 and the [89ab] are the bits makeUuid forces: byte 6 ends up in 40 to 4f and byte 8 in
    // 80 to bf, in hex.
    expect(t).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.data.get('p5_coinProfileToken')).toBe(JSON.stringify(t));
    expect(coinProfileToken()).toBe(t);
    expect(store.data.get('p5_coinProfileToken')).toBe(JSON.stringify(t));
  });

  it('is null without a profile or when it cannot be stored, and then nothing is sent', () => {
    fakeChannel();
    activate('p6_', null);
    store.failWrites = true;
    // A token that was made but not saved is not handed out, because coinProfileToken reads it
    // back from storage before returning it.
    expect(coinProfileToken()).toBeNull();
    expect(requestCoinStore('list')).toBe(false);
    G.me = null;
    store.failWrites = false;
    expect(coinProfileToken()).toBeNull();
    openCoinStore();
    expect(coinStoreState().state).toBe('unavailable');
    expect(sent).toEqual([]);
  });
});

describe('the store and host updates', () => {
  it('sends one list with the token and null product, and shows loading', () => {
    fakeChannel();
    openCoinStore();
    expect(sent).toEqual([{ action: 'list', product: null, token: TOKEN }]);
    expect(coinStoreState().state).toBe('loading');
  });

  it('is unavailable without the channel, and makes no token for it', () => {
    activate('p7_', null);
    // requestCoinStore looks for the channel before it asks for a token, so nothing is written for
    // a profile that cannot use the store.
    openCoinStore();
    expect(coinStoreState().state).toBe('unavailable');
    expect(store.data.has('p7_coinProfileToken')).toBe(false);
  });

  it('keeps what a host answers from inside postMessage', () => {
    // Holds only because `send` sets 'loading' before posting; set afterwards, it would overwrite
    // the 'ready' that arrived during the call.
    fakeChannel(() => receiveCoinStore({ token: TOKEN, state: 'ready', products: { [P100]: '99 ₽' } }));
    openCoinStore();
    expect(coinStoreState().state).toBe('ready');
    expect(coinStoreState().products.get(P100)).toBe('99 ₽');
  });

  it('a host that throws inside postMessage leaves the store unavailable', () => {
    host.webkit = {
      messageHandlers: {
        coinStore: {
          postMessage: () => {
            throw new Error('gone');
          },
        },
      },
    };
    openCoinStore();
    expect(coinStoreState().state).toBe('unavailable');
  });

  it('takes only updates for the stored token, and a profile without one takes none', () => {
    expect(receiveCoinStore({ token: OTHER, state: 'ready' })).toBe(false);
    // The token is right, but a state that is not text makes the whole update refused.
    expect(receiveCoinStore({ token: TOKEN, state: 7 })).toBe(false);
    expect(coinStoreState().state).toBe('idle');
    activate('p8_', null);
    expect(receiveCoinStore({ token: TOKEN, state: 'ready' })).toBe(false);
    expect(store.data.has('p8_coinProfileToken')).toBe(false);
  });

  it('reads labels by own non-empty texts, keeps the map when products is absent or not a plain record', () => {
    const proto = { [P500]: 'inherited' };
    // A record with no prototype counts as plain. The empty label for the 1500 pack is dropped,
    // which leaves that pack without a price.
    const products = Object.assign(Object.create(null), { [P100]: '99 ₽', [P1500]: '' });
    receiveCoinStore({ token: TOKEN, state: 'ready', products, message: 'Привет' });
    expect([...coinStoreState().products]).toEqual([[P100, '99 ₽']]);
    expect(coinStoreState().message).toBe('Привет');
    // A list, a text, an object with a custom prototype and a Map are not plain records. Each
    // update is still taken for its state, while the earlier prices stay.
    for (const bad of [
      [['x', '1']],
      'labels',
      Object.assign(Object.create(proto), {}),
      new Map([[P100, '1']]),
    ]) {
      receiveCoinStore({ token: TOKEN, state: 'busy', products: bad });
      expect([...coinStoreState().products]).toEqual([[P100, '99 ₽']]);
    }
    // Unlike the prices, the message does not carry over: an update without one clears it.
    expect(coinStoreState().message).toBe('');
    // A plain record replaces the whole map, so the 100 pack loses its price although the update
    // never names it, and the number 5 is not accepted as a label.
    receiveCoinStore({
      token: TOKEN,
      state: 'ready',
      products: { [P500]: 5, [P1500]: '1 490 ₽' },
      message: 3,
    });
    expect([...coinStoreState().products]).toEqual([[P1500, '1 490 ₽']]);
    expect(coinStoreState().message).toBe('');
  });

  it.each([
    [0, '0'],
    [100, '100'],
    [1500, '1\u00a0500'],
    [12000, '12\u00a0000'],
    [1234567, '1\u00a0234\u00a0567'],
  ])('groups %i as %s', (n, want) => {
    expect(groupDigits(n)).toBe(want);
  });
});

describe('host calls under fuzz', () => {
  it('10,000 random calls never throw, answer booleans, and credit each valid transaction once', () => {
    // The fixed seed makes every run follow the same sequence, so a failure can be repeated.
    const rnd = makeSeeded(99);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    // Reading its prototype throws inside plainRecord. The bound entry points turn that into
    // false, which is why junk goes through `host` and not to the exported functions.
    const throwing = new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
        getPrototypeOf() {
          throw new Error('trap');
        },
      },
    );
    // None of these can credit coins: each purchase among them has a wrong or absent amount or a
    // wrong token. The tally in `valid` relies on this, so keep it true when adding a case.
    const junk = (): unknown =>
      pick<() => unknown>([
        () => rnd() * 1e6,
        () => Number.NaN,
        () => -1,
        () => 'credit',
        () => null,
        () => undefined,
        () => [],
        () => [buy()],
        () => ({}),
        () => ({ token: TOKEN }),
        () => ({ token: TOKEN, transaction: pick(['1', '2', 'x', '', 5]), product: pick([P100, 1, null]) }),
        () => buy({ amount: pick(['100', 99, 500, Number.NaN, null]) }),
        () => buy({ token: pick([OTHER, '', 42, null]) }),
        () => ({
          token: TOKEN,
          state: pick(['ready', 'busy', 3, null]),
          products: pick([{}, [], 'x', null]),
        }),
        () => throwing,
      ])();
    const credited = new Map<string, number>();
    let expected = 0;
    const valid = (): void => {
      const pack = pick(COIN_PACKS);
      // Only 300 numbers are possible, so repeats are frequent over thousands of calls.
      const tx = String(Math.floor(rnd() * 300));
      const already = credited.has(tx);
      // A re-sent transaction must come with its first pack to count.
      const p = already ? COIN_PACKS.find((k) => k.amount === credited.get(tx))! : pack;
      const ok = host.creditCoinPurchase?.(buy({ transaction: tx, product: p.id, amount: p.amount }));
      // A repeat must answer true even while writes fail, since it has nothing new to store; a new
      // transaction must answer false then.
      if (already || !store.failWrites) expect(ok).toBe(true);
      else expect(ok).toBe(false);
      if (ok && !already) {
        credited.set(tx, p.amount);
        expected += p.amount;
      }
    };
    // Junk sent from inside postMessage checks that a host calling back in the middle of a request
    // does no harm.
    fakeChannel(() => {
      if (rnd() < 0.5) expect(typeof host.creditCoinPurchase?.(junk())).toBe('boolean');
      else expect(typeof host.receiveCoinStore?.(junk())).toBe('boolean');
    });
    for (let i = 0; i < 10_000; i++) {
      // About one call in ten runs with failing writes, and the flag is set before the call is
      // chosen, so it applies to every kind.
      store.failWrites = rnd() < 0.1;
      const r = rnd();
      if (r < 0.3) valid();
      else if (r < 0.35) openCoinStore();
      else if (r < 0.7) expect(typeof host.creditCoinPurchase?.(junk())).toBe('boolean');
      else expect(typeof host.receiveCoinStore?.(junk())).toBe('boolean');
    }
    store.failWrites = false;
    // Guards against a run that passes because hardly anything was credited.
    expect(credited.size).toBeGreaterThan(100);
    expect(G.coins).toBe(expected);
    const w = readCoinWallet('p2_');
    expect(w.balance).toBe(expected);
    // The set comparison below would hide a transaction listed twice, so the length is checked
    // first.
    expect(new Set(w.deliveries).size).toBe(w.deliveries.length);
    expect(new Set(w.deliveries)).toEqual(new Set(credited.keys()));
  });
});
