// The daily reward: 10 to 30 coins once every 24 hours, its sheet, the menu dot and the 1-second tick.
import { el } from '../shell/dom';
import { random, wallNow } from '../shell/env';
import { sfx } from '../shell/audio';
import { SAVE_FAILED, asNum, load, onStoredChange } from '../shell/storage';
import { closeModals, isShown, onClick, openModal, showEl } from '../shell/sheets';
import { $ } from '../shell/view';
import { addCoins, pendingGrants } from './wallet';

export const DAY_MS = 86_400_000;
export const DAILY_MIN = 10;
export const DAILY_MAX = 30;
/** The amount line counts up by one this often after a claim. */
export const COUNT_STEP_MS = 28;

const TEXT_READY = 'Забирай от 10 до 30 киткоинов раз в 24 часа. Трать их на скины!';

const daily = {
  lastDaily: 0,
  countT: null as ReturnType<typeof setTimeout> | null,
  tick: null as ReturnType<typeof setInterval> | null,
};

export function lastDaily(): number {
  return daily.lastDaily;
}

/**
 * Any finite stored time counts, a future one too (the clock was set back); anything else is 0. A claim
 * whose mark a refused write kept in the wallet counts as well.
 */
function storedClaim(): number {
  let at = asNum(load('kitDailyAt', 0), 0);
  for (const g of pendingGrants()) at = Math.max(at, g.counts?.kitDailyAt ?? 0);
  return at;
}

export function loadDaily(): void {
  daily.lastDaily = storedClaim();
}

export function dailyReady(): boolean {
  return wallNow() - daily.lastDaily >= DAY_MS;
}

/** Time to the next claim as h:mm:ss, the seconds rounded up. */
export function untilNext(): string {
  const s = Math.max(0, Math.ceil((daily.lastDaily + DAY_MS - wallNow()) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return Math.floor(s / 3600) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
}

export function updateDailyDot(): void {
  showEl('dailyDot', dailyReady());
}

function coinIcon(): HTMLElement {
  const i = el('span', 'coinIcon', 'К');
  i.setAttribute('aria-hidden', 'true');
  return i;
}

function setAmount(text: string): void {
  const line = $('dailyAmount');
  if (!line) return;
  if (text) line.replaceChildren(text, coinIcon());
  else line.replaceChildren();
}

function waitText(): string {
  return 'Награда уже получена. Следующая через ' + untilNext() + '.';
}

/** Fills the daily sheet; after a claim (`justGot`) the counting amount line is left alone. */
export function renderDaily(justGot = false): void {
  if (typeof document === 'undefined') return;
  const ready = dailyReady();
  const chest = $('dailyChest');
  if (chest) {
    chest.textContent = ready ? '🎁' : '✨';
    chest.classList.toggle('wiggle', ready);
  }
  showEl('dailyClaim', ready);
  if (!justGot) setAmount(ready ? DAILY_MIN + '–' + DAILY_MAX : '');
  const text = $('dailyText');
  if (text) text.textContent = ready ? TEXT_READY : waitText();
}

function countUp(n: number, amount: number): void {
  setAmount('+' + n);
  daily.countT = n < amount ? setTimeout(() => countUp(n + 1, amount), COUNT_STEP_MS) : null;
}

/**
 * Claims the reward. The coins and the day's mark are stored in one write, so a reload can never pay the
 * day twice; when they cannot be stored nothing changes and the sheet says so.
 */
export function claimDaily(): void {
  // Another tab may have claimed since this one looked.
  daily.lastDaily = Math.max(daily.lastDaily, storedClaim());
  if (!dailyReady()) return;
  const amount = DAILY_MIN + Math.floor(random() * (DAILY_MAX - DAILY_MIN + 1));
  const now = wallNow();
  if (!addCoins(amount, { counts: { kitDailyAt: now } })) {
    sfx('empty');
    const text = $('dailyText');
    if (text) text.textContent = SAVE_FAILED;
    return;
  }
  daily.lastDaily = now;
  sfx('ammo');
  updateDailyDot();
  if (daily.countT !== null) clearTimeout(daily.countT);
  if (typeof document !== 'undefined') countUp(1, amount);
  renderDaily(true);
}

/** Once a second: the dot, the claim button appearing while the sheet is open, the countdown. */
export function tickDaily(): void {
  updateDailyDot();
  if (!isShown('dailyModal')) return;
  const ready = dailyReady();
  if (isShown('dailyClaim') !== ready) renderDaily();
  else if (!ready) {
    const text = $('dailyText');
    const t = waitText();
    if (text && text.textContent !== t) text.textContent = t;
  }
}

export function openDaily(): void {
  renderDaily();
  openModal('dailyModal');
}

export function bindDaily(): void {
  loadDaily();
  onClick('dailyClaim', claimDaily);
  onClick('dailyClose', closeModals);
  const modal = $('dailyModal');
  modal?.addEventListener('click', (e) => {
    if (e.target === modal) closeModals();
  });
  if (daily.tick === null) daily.tick = setInterval(tickDaily, 1000);
  // A claim in another tab closes the day here too.
  onStoredChange(['kitDailyAt', 'coinWallet'], () => {
    daily.lastDaily = Math.max(daily.lastDaily, storedClaim());
    updateDailyDot();
    if (isShown('dailyModal')) renderDaily();
  });
}

/** Back to a profile that never claimed, with no timers left, for tests. */
export function resetDaily(): void {
  if (daily.countT !== null) clearTimeout(daily.countT);
  if (daily.tick !== null) clearInterval(daily.tick);
  daily.lastDaily = 0;
  daily.countT = null;
  daily.tick = null;
}
