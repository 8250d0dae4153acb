// Buying one skin: the wallet writes the lower balance and checks it first, and only then is the
// skin owned and worn. A write that fails grants nothing.
import { G } from '../shell/globals';
import { addCoins, chargeCoins } from './wallet';
import { priceOf, saveOwned, setOn, type SkinItem } from './skins';

export type BuyResult = 'ok' | 'funds' | 'storage' | 'ended';

/** Buys an unowned skin of `kind` and wears it; on anything but 'ok' nothing has changed. */
export function buySkin(kind: string, item: SkinItem): BuyResult {
  if (item.set && !setOn(item.set)) return 'ended';
  const price = priceOf(item);
  const paid = chargeCoins(price);
  if (paid !== 'ok') return paid;
  G.owned.push(`${kind}:${item.id}`);
  if (!saveOwned()) {
    // The skin could not be kept: give the coins back rather than sell nothing.
    G.owned.pop();
    addCoins(price);
    return 'storage';
  }
  G.equip[kind] = item.id;
  return 'ok';
}
