// Buying one skin: the wallet stores the lower balance and the skin together in one checked write
// (the skin then reaches the owned list), and only then is the skin owned and worn. A write that fails grants nothing.
import { G } from '../shell/globals';
import { priceOf, type SkinItem, setOn, takeOwned } from './skins';
import { chargeCoins } from './wallet';

export type BuyResult = 'ok' | 'funds' | 'storage' | 'ended';

/** Buys an unowned skin of `kind` and wears it; on anything but 'ok' nothing has changed. */
export function buySkin(kind: string, item: SkinItem): BuyResult {
  if (item.set && !setOn(item.set)) return 'ended';
  const key = `${kind}:${item.id}`;
  const paid = chargeCoins(priceOf(item), { lists: { kitOwned: [key] } });
  if (paid !== 'ok') return paid;
  takeOwned([key]);
  G.equip[kind] = item.id;
  return 'ok';
}
