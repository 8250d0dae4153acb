// The host's coin store: three packs sold through the message channel `coinStore`, a per-profile token,
// the store view (hosted by the skins sheet) and the two entry points the host calls.
// Everything the host hands in is checked before use, and its texts reach the page only as text.
import { button, el } from '../shell/dom';
import { G } from '../shell/globals';
import { gload, gsave } from '../shell/storage';
import { ownEntry } from '../shell/util';
import { $ } from '../shell/view';
import { toast } from './toast';
import { creditDelivery } from './wallet';

export interface CoinPack {
  id: string;
  amount: number;
}

const PACK_PREFIX = 'com.brumzel';
export const COIN_PACKS: readonly CoinPack[] = [
  { id: PACK_PREFIX + '.coins.100', amount: 100 },
  { id: PACK_PREFIX + '.coins.500', amount: 500 },
  { id: PACK_PREFIX + '.coins.1500', amount: 1500 },
];

export type CoinStoreAction = 'list' | 'buy';
export interface CoinStoreRequest {
  action: CoinStoreAction;
  product: string | null;
  token: string;
}

const STATUS: Record<string, string> = {
  loading: 'Загружаем цены…',
  ready: 'Тестовая покупка через Apple. Деньги не списываются.',
  busy: 'Открываем подтверждение покупки…',
  unavailable: 'Покупка киткоинов пока недоступна на этом устройстве.',
};
const STATUS_OTHER = 'Выбери пакет киткоинов.';
const NO_PRICE = 'Недоступно';
const RETRY = 'Обновить';
const TOKEN_KEY = 'coinProfileToken';
// Store transaction numbers are a few dozen digits at most; anything longer is not one.
const MAX_TRANSACTION_DIGITS = 64;

/** The store for this run of the program; a profile switch reloads the page and starts it anew. */
const shop = {
  state: 'idle',
  products: new Map<string, string>(),
  message: '',
  /** The element the view was last rendered into, so a host update can refresh it. */
  view: null as HTMLElement | null,
  /** Host calls count only once start-up has set the profile, its prefix and its balance. */
  started: false,
};

export function coinStoreState(): { state: string; products: ReadonlyMap<string, string>; message: string } {
  return shop;
}

/** Back to a fresh run's store, for tests. */
export function resetCoinStore(): void {
  shop.state = 'idle';
  shop.products = new Map();
  shop.message = '';
  shop.view = null;
  shop.started = false;
}

/** Whole amounts with Russian grouping: thousands split by a no-break space (1 500, 12 000). */
export function groupDigits(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

type Channel = { postMessage?: unknown };
type HostWindow = { webkit?: { messageHandlers?: { coinStore?: Channel } } };

function channel(): Channel | null {
  try {
    const ch = (globalThis as HostWindow).webkit?.messageHandlers?.coinStore;
    return ch && typeof ch.postMessage === 'function' ? ch : null;
  } catch {
    return null;
  }
}

/** The skins sheet offers the store only when the host's channel is there. */
export function hasCoinStore(): boolean {
  return channel() !== null;
}

function storedToken(): string | null {
  if (!G.me) return null;
  const t = gload(G.PFX + TOKEN_KEY, null);
  return typeof t === 'string' && t !== '' ? t : null;
}

function makeUuid(): string | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (!c || typeof c.getRandomValues !== 'function') return null;
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 15) | 64;
  b[8] = (b[8] & 63) | 128;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

/** The active profile's store token, made and stored on first use; null without a profile or storage. */
export function coinProfileToken(): string | null {
  if (!G.me) return null;
  const have = storedToken();
  if (have) return have;
  const t = makeUuid();
  if (!t) return null;
  gsave(G.PFX + TOKEN_KEY, t);
  return storedToken();
}

/** Sends one request to the host; false (nothing sent) without the channel or a token. */
export function requestCoinStore(action: CoinStoreAction, product: string | null = null): boolean {
  const ch = channel();
  if (!ch) return false;
  const token = coinProfileToken();
  if (!token) return false;
  const msg: CoinStoreRequest = { action, product, token };
  try {
    (ch.postMessage as (m: CoinStoreRequest) => void).call(ch, msg);
    return true;
  } catch {
    return false;
  }
}

// The state is set before the request goes out: a host may answer from inside postMessage.
function send(pending: 'loading' | 'busy', product: string | null): void {
  shop.state = pending;
  if (!requestCoinStore(product ? 'buy' : 'list', product)) shop.state = 'unavailable';
}

/** Asks the host for prices with a clean slate. */
export function openCoinStore(): void {
  shop.products = new Map();
  shop.message = '';
  send('loading', null);
}

function packCard(pack: CoinPack): HTMLElement {
  const card = el('div', 'coinPack');
  card.append(el('div', 'coinPackAmount', groupDigits(pack.amount) + ' киткоинов'));
  const label = shop.products.get(pack.id);
  const buy = button('pill coinPackBuy', label ?? NO_PRICE);
  buy.dataset.pack = pack.id;
  buy.disabled = !(shop.state === 'ready' && label !== undefined);
  card.append(buy);
  return card;
}

/** Rebuilds the store view inside the container (the skins sheet's grid by default). */
export function renderCoinStore(container: HTMLElement | null = $('skinGrid')): void {
  if (!container) return;
  const root = el('div', 'coinStore');
  const status = el('p', 'coinStatus', shop.message || (ownEntry(STATUS, shop.state) ?? STATUS_OTHER));
  status.setAttribute('role', 'status');
  root.append(status);
  const packs = el('div', 'coinPacks');
  for (const p of COIN_PACKS) packs.append(packCard(p));
  root.append(packs);
  if (shop.state === 'unavailable' && hasCoinStore()) {
    const retry = button('pill coinRetry', RETRY);
    root.append(retry);
  }
  container.replaceChildren(root);
  shop.view = container;
}

function viewShown(): HTMLElement | null {
  const v = shop.view;
  return v?.isConnected && v.firstElementChild?.classList.contains('coinStore') ? v : null;
}

/** The grid's click handler while the store is shown. */
export function handleCoinShopClick(event: Event): void {
  const t = event.target;
  const b = t instanceof Element ? t.closest('button') : null;
  const root = b?.closest('.coinStore');
  if (!b || !root) return;
  const view = root.parentElement;
  if (b.classList.contains('coinRetry')) {
    openCoinStore();
    renderCoinStore(view);
    return;
  }
  const pack = COIN_PACKS.find((p) => p.id === b.dataset.pack);
  if (!pack || (b as HTMLButtonElement).disabled || shop.state !== 'ready') return;
  shop.message = '';
  send('busy', pack.id);
  renderCoinStore(view);
}

// Host input: own properties of a plain record only, so nothing inherited or exotic slips through.
function plainRecord(v: unknown): Record<string, unknown> | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null ? (v as Record<string, unknown>) : null;
}
function own(r: Record<string, unknown>, k: string): unknown {
  return Object.hasOwn(r, k) ? r[k] : undefined;
}
function label(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** Takes a `CoinStoreUpdate` for the active profile; true when it was taken. */
export function receiveCoinStore(update: unknown): boolean {
  if (!shop.started) return false;
  const u = plainRecord(update);
  const token = storedToken();
  if (!u || token === null || own(u, 'token') !== token) return false;
  const state = own(u, 'state');
  if (typeof state !== 'string') return false;
  const products = plainRecord(own(u, 'products'));
  if (products) {
    const next = new Map<string, string>();
    for (const p of COIN_PACKS) {
      const l = label(own(products, p.id));
      if (l !== null) next.set(p.id, l);
    }
    shop.products = next;
  }
  shop.state = state;
  shop.message = label(own(u, 'message')) ?? '';
  const view = viewShown();
  if (view) renderCoinStore(view);
  return true;
}

function isTransaction(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_TRANSACTION_DIGITS && /^[0-9]+$/.test(v);
}

/** Credits a `CoinPurchase` once per transaction; true when credited now or before. */
export function creditCoinPurchase(purchase: unknown): boolean {
  if (!shop.started || !G.me) return false;
  const p = plainRecord(purchase);
  const token = storedToken();
  if (!p || token === null || own(p, 'token') !== token) return false;
  const transaction = own(p, 'transaction');
  if (!isTransaction(transaction)) return false;
  const product = own(p, 'product');
  const pack = COIN_PACKS.find((k) => k.id === product);
  if (!pack || own(p, 'amount') !== pack.amount) return false;
  const done = creditDelivery(transaction, pack.amount);
  if (done === 'credited') toast('Начислено ' + groupDigits(pack.amount) + ' киткоинов');
  return done !== 'failed';
}

// The host gets a plain true or false at once, whatever it sent and whatever a handler did.
function guarded(fn: (v: unknown) => boolean): (v: unknown) => boolean {
  return (v) => {
    try {
      return fn(v) === true;
    } catch {
      return false;
    }
  };
}

/** Start-up: the profile, prefix and balance are set, so the host's calls may now count. */
export function bindCoinStore(): void {
  const w = globalThis as { receiveCoinStore?: unknown; creditCoinPurchase?: unknown };
  w.receiveCoinStore = guarded(receiveCoinStore);
  w.creditCoinPurchase = guarded(creditCoinPurchase);
  shop.started = true;
}
