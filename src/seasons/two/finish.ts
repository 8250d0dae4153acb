// Season two's stored counters and its finish: the coin reward (paid through the wallet before the
// sheet says anything about it), the counters, the titles and the reward sheet.
import { CAP_NOTE, MAX_RUNS } from '../../shell/globals';
import { metaHooks } from '../../shell/hooks/meta';
import { seasonHooks } from '../../shell/hooks/seasons';
import { random } from '../../shell/env';
import { asBool, load, loadCount, save } from '../../shell/storage';
import { goHome } from '../../shell/states';
import { addCoins, updateCoins } from '../../meta/wallet';
import { MAIN_LEN, progress } from '../../story/chapters';
import { NOT_SAVED, type Reward, showReward, unlockedLine } from '../../story/finale';
import { storyView } from '../../story/window';

/** Reads the season's counters into the story window's view; boot. */
export function loadSeason2(): void {
  storyView.s2Done = asBool(load('s2End', false), false);
  storyView.s2Wins = loadCount('s2Wins');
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
  const first = !storyView.s2Done;
  const capped = storyView.s2Wins >= MAX_RUNS;
  const amount = capped ? 0 : first ? 200 + whole(100) : 1 + whole(99);
  const paid = amount > 0 && addCoins(amount) ? amount : 0;
  storyView.s2Done = true;
  storyView.s2Wins++;
  save('s2End', true);
  // The title rules read the count from storage, so it is there before they run.
  save('s2Wins', storyView.s2Wins);
  progress.storyMax = Math.max(progress.storyMax, MAIN_LEN);
  save('storyMax', progress.storyMax);
  const titles = metaHooks.checkNewTitles();
  goHome();
  updateCoins();
  const r: Reward = { first, capped, amount, paid, wins: storyView.s2Wins, titles };
  showReward(s2RewardTitle(r), s2RewardText(r), paid, first ? 5 : 2);
  return r;
}

export function install(): void {
  seasonHooks.loadSeason2 = loadSeason2;
}
