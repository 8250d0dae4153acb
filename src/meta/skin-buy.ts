// Buying one skin: the lower balance is written and checked first, and only then is the skin owned
// and worn. A write that fails grants nothing.
import { G } from '../shell/globals';
import { save } from '../shell/storage';
import { metaHooks } from '../shell/hooks/meta';
import { priceOf, saveOwned, setOn, type SkinItem } from './skins';

export type BuyResult = 'ok' | 'funds' | 'storage' | 'ended';

/** Takes the price from the balance and stores it; 'storage' when the write failed (nothing taken). */
function chargeCoins(price: number): 'ok' | 'funds' | 'storage' {
  if (!(G.coins >= price)) return 'funds';
  G.coins -= price;
  if (save('kitCoins', G.coins)) return 'ok';
  G.coins += price;
  return 'storage';
}

/** Buys an unowned skin of `kind` and wears it; on anything but 'ok' nothing has changed. */
export function buySkin(kind: string, item: SkinItem): BuyResult {
  if (item.set && !setOn(item.set)) return 'ended';
  const price = priceOf(item);
  const paid = chargeCoins(price);
  if (paid !== 'ok') return paid;
  const key = `${kind}:${item.id}`;
  G.owned.push(key);
  if (!saveOwned()) {
    // The skin could not be kept: give the coins back rather than sell nothing.
    G.owned.pop();
    G.coins += price;
    save('kitCoins', G.coins);
    return 'storage';
  }
  G.equip[kind] = item.id;
  metaHooks.updateCoins();
  return 'ok';
}
