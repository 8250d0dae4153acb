// Season two's stored counters and its finish: the coin reward (paid through the wallet before the
// sheet says anything about it), the counters, the titles and the reward sheet.
import { CAP_NOTE, MAX_RUNS } from '../../shell/globals';
import { metaHooks } from '../../shell/hooks/meta';
import { seasonHooks } from '../../shell/hooks/seasons';
import { random } from '../../shell/env';
import { loadCount, loadFlag } from '../../shell/storage';
import { goHome } from '../../shell/states';
import { addCoins, applyGrant, type Grant, pendingGrants, updateCoins } from '../../meta/wallet';
import { MAIN_LEN, raiseStoryMax } from '../../story/chapters';
import { NOT_SAVED, type Reward, showReward, unlockedLine } from '../../story/finale';
import { storyView } from '../../story/window';

/** Reads the season's counters into the story window's view, a finish still pending in the wallet included; boot. */
export function loadSeason2(): void {
  storyView.s2Done = loadFlag('s2End');
  storyView.s2Wins = loadCount('s2Wins');
  for (const g of pendingGrants()) {
    if (g.flags?.includes('s2End')) storyView.s2Done = true;
    storyView.s2Wins = Math.max(storyView.s2Wins, g.counts?.s2Wins ?? 0);
  }
}

export function s2RewardTitle(r: Reward): string {
  return r.first ? 'Сезон 2 пройден!' : 'Мехадракон снова повержен!';
}

export function s2RewardText(r: Reward): string {
  let s = (r.amount > r.paid ? NOT_SAVED : '') + (r.capped ? CAP_NOTE : '');
  s += r.first
    ? 'Обе фабрики уничтожены, Луна свободна, а Редискин стал добрым соседом! Награда за второй сезон.'
    : 'Ты снова спас Луну! Награда за повторную победу.';
  return r.titles.length ? s + unlockedLine(r.titles) + '.' : s;
}

/** A uniform whole number 0..n. */
function whole(n: number): number {
  return Math.floor(random() * (n + 1));
}

/** The second season is finished (the "night" cutscene has just ended). */
export function finishSeason2(): Reward {
  // Another tab may have finished meanwhile: its finish counts, so the first-finish reward is paid once.
  storyView.s2Done ||= loadFlag('s2End');
  storyView.s2Wins = Math.max(storyView.s2Wins, loadCount('s2Wins'));
  const first = !storyView.s2Done;
  const capped = storyView.s2Wins >= MAX_RUNS;
  const amount = capped ? 0 : first ? 200 + whole(100) : 1 + whole(99);
  const wins = storyView.s2Wins + 1;
  // The coins and the finish that earned them are stored in one write before the sheet says anything, and
  // before the title rules, which read the finishes from storage.
  const grant: Grant = { flags: ['s2End'], counts: { s2Wins: wins } };
  const paid = amount > 0 && addCoins(amount, grant) ? amount : 0;
  if (paid || (amount === 0 && applyGrant(grant))) {
    storyView.s2Done = true;
    storyView.s2Wins = wins;
  }
  raiseStoryMax(MAIN_LEN);
  const titles = metaHooks.checkNewTitles();
  goHome();
  updateCoins();
  const r: Reward = { first, capped, amount, paid, wins: storyView.s2Wins, titles };
  showReward(s2RewardTitle(r), s2RewardText(r), paid, first ? 5 : 2);
  return r;
}

export function install(): void {
  seasonHooks.loadSeason2 = loadSeason2;
  seasonHooks.finishSeason2 = finishSeason2;
}
