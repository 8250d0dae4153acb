// The two powers the mech boss and the arena fights share: the water shield's refill (its absorb is in
// `die`) and the chapter jump that the season's hand-offs use.
import { G } from '../shell/globals';
import { tone } from '../shell/audio';
import { popup } from '../run/effects';
import { raiseStoryMax, startChapter } from '../story/chapters';

/** Seconds from an empty shield to a full one. */
export const SHIELD_REFILL = 12;

/** The shield grows back while it is below full, and says so once it is full again. */
export function refillShield(dt: number): void {
  const st = G.story;
  if (!st || st.shield >= 1) return;
  // A 1/60 s step taken 720 times falls a rounding crumb short of 1; the crumb must not cost a frame.
  st.shield = st.shield + dt / SHIELD_REFILL >= 1 - 1e-9 ? 1 : st.shield + dt / SHIELD_REFILL;
  if (st.shield < 1) return;
  const p = G.p;
  popup(p.x, p.y - 50, '💧 Щит готов', '#7ad0ff');
  tone('sine', 600, 1200, 0.2, 0.05);
}

/** Opens chapter n for good (stored) and starts it with its cutscene. */
export function goStory(n: number): void {
  raiseStoryMax(n);
  startChapter(n);
}
