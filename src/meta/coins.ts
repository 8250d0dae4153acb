// Coins at start-up: the daily sheet's wiring and tick, the host's store entry points, the first labels.
import { metaHooks } from '../shell/hooks/meta';
import { onStoredChange } from '../shell/storage';
import {
  bindCoinStore,
  handleCoinShopClick,
  hasCoinStore,
  openCoinStore,
  renderCoinStore,
} from './coin-store';
import { openSkins, setTab, skinHosts } from './skins-sheet';
import { bindDaily, openDaily, updateDailyDot } from './daily';
import { refreshCoins, updateCoins } from './wallet';

export function bindCoins(): void {
  bindDaily();
  bindCoinStore();
  updateCoins();
  updateDailyDot();
  // Another tab paid or earned: this one shows the stored balance.
  onStoredChange(['coinWallet', 'kitCoins'], refreshCoins);
}

// The coin pill opens the store tab of the skins sheet where the host sells coins, else the sheet itself.
function openCoins(): void {
  if (hasCoinStore()) {
    setTab('donate');
  }
  openSkins();
}

export function install(): void {
  skinHosts.coinStore = {
    available: hasCoinStore,
    open: openCoinStore,
    render: renderCoinStore,
    click: handleCoinShopClick,
  };
  metaHooks.openCoins = openCoins;
  metaHooks.bindCoins = bindCoins;
  metaHooks.openDaily = openDaily;
  metaHooks.updateDailyDot = updateDailyDot;
}
