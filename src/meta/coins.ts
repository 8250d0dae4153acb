// Coins at start-up: the daily sheet's wiring and tick, the host's store entry points, the first labels.
import { metaHooks } from '../shell/hooks/meta';
import { addProbeEntry } from '../shell/probe';
import { bindCoinStore, mountCoinStore } from './coin-store';
import { bindDaily, openDaily, updateDailyDot } from './daily';
import { updateCoins } from './wallet';

export function bindCoins(): void {
  bindDaily();
  bindCoinStore();
  updateCoins();
  updateDailyDot();
  // coinStore.mount(el): opens the store view in any element, as the skins sheet's store tab will.
  addProbeEntry('coinStore', { mount: mountCoinStore });
}

export function install(): void {
  metaHooks.bindCoins = bindCoins;
  metaHooks.openDaily = openDaily;
  metaHooks.updateDailyDot = updateDailyDot;
}
