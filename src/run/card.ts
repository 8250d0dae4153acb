// The banner card that announces a landscape: its record, its life, and the call that raises it.
import { G } from '../shell/globals';
import { ROUNDS } from './landscapes';

export interface BannerCard {
  t: number;
  title: string;
  name: string;
  sub: string;
  c1: string;
  c2: string;
}

declare module '../shell/globals' {
  interface Globals {
    /** run/card.ts shows it (the story and the opponents show their own), run/step.ts ages it: the banner. */
    card: BannerCard | null;
  }
}

export const CARD_LIFE = 2.8;

/** The banner of free-run landscape number ri (counted from 0 since the run began). */
export function showCard(ri: number): void {
  if (!Number.isInteger(ri) || ri < 0) return;
  const R = ROUNDS[ri % ROUNDS.length];
  const lap = Math.floor(ri / ROUNDS.length);
  G.card = {
    t: 0,
    title: 'РАУНД ' + (ri + 1),
    name: R.name,
    sub: lap >= 1 ? R.sub + ' · круг ' + (lap + 1) : R.sub,
    c1: R.sky1,
    c2: R.near,
  };
}
