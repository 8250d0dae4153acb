// The first season's finish: the coin reward (paid through the wallet before it is shown), the win
// counters, the flawless title, and the reward sheet with its counting amount.
import { CAP_NOTE, G, MAX_RUNS } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { sfx } from '../shell/audio';
import { random } from '../shell/env';
import { raiseFlag } from '../shell/storage';
import { goHome } from '../shell/states';
import { openModal, setText } from '../shell/sheets';
import { addCoins, applyGrant, type Grant, updateCoins } from '../meta/wallet';
import { DRAGON_WINS, readStoryDone, readStoryWins, TITLE_WINS } from '../meta/titles';
import { progress, raiseStoryMax, SEASON_TWO_FIRST } from './chapters';

const COUNT_MS = 20;
const COIN = '🪙';
export const NOT_SAVED = '⚠ Киткоины не удалось сохранить: хранилище устройства недоступно. ';

export type Reward = {
  first: boolean;
  capped: boolean;
  /** The amount earned, whether or not it could be stored. */
  amount: number;
  /** Coins really added to the stored balance. */
  paid: number;
  wins: number;
  titles: string[];
};

/** A uniform whole number 0..n. */
export function whole(n: number): number {
  return Math.floor(random() * (n + 1));
}

export function rewardTitle(r: Reward): string {
  if (r.titles.includes('sunking')) return 'Ты — Король Солнца!';
  if (r.titles.length) return 'Новый титул!';
  return r.first ? 'Сюжет пройден!' : 'Дракон снова повержен!';
}

/** The reward text's words on the titles a finish unlocked, each name in «». */
export function unlockedLine(titles: readonly string[]): string {
  const names = titles.map((id) => '«' + metaHooks.titleName(id) + '»').join(', ');
  return ' 👑 ' + (titles.length > 1 ? 'Открыты титулы: ' : 'Открыт титул ') + names;
}

export function rewardText(r: Reward): string {
  let s = (r.amount > r.paid ? NOT_SAVED : '') + (r.capped ? CAP_NOTE : '');
  s += r.first
    ? 'Солнце вернулось на огород! Это твоя награда за прохождение сюжета.'
    : 'Ты снова победил Дракона Тьмы! Награда за повторную победу.';
  if (r.titles.length) s += unlockedLine(r.titles) + '. Надень во вкладке Скины → Титулы.';
  if (r.wins < TITLE_WINS) s += ' До «Короля Солнца»: ' + r.wins + '/' + TITLE_WINS + '.';
  else if (r.wins < DRAGON_WINS) s += ' До «Убийцы драконов»: ' + r.wins + '/' + DRAGON_WINS + '.';
  return s;
}

let countTimer: ReturnType<typeof setTimeout> | null = null;

/** Counts the amount line up from 0 by step every 20 ms; a newer count-up replaces a running one. */
export function countUp(amount: number, stepBy: number): void {
  if (countTimer !== null) clearTimeout(countTimer);
  countTimer = null;
  let shown = 0;
  const tick = () => {
    shown = Math.min(amount, shown + stepBy);
    setText('rewardAmount', '+' + shown + ' ' + COIN);
    if (shown >= amount) {
      countTimer = null;
      if (amount > 0) sfx('ammo');
      return;
    }
    countTimer = setTimeout(tick, COUNT_MS);
  };
  if (amount <= 0) setText('rewardAmount', '+0 ' + COIN);
  else tick();
}

/** Fills the reward sheet's three fields and shows it. */
export function showReward(title: string, text: string, amount: number, stepBy: number): void {
  setText('rewardTitle', title);
  setText('rewardText', text);
  countUp(amount, stepBy);
  openModal('rewardModal');
}

/** The first season is finished (the ending cutscene has just ended). */
export function finishStory(): Reward {
  // Another tab may have finished meanwhile: its finish counts, so the first-finish reward is paid once.
  progress.storyDone ||= readStoryDone(G.PFX);
  progress.storyWins = Math.max(progress.storyWins, readStoryWins(G.PFX));
  const first = !progress.storyDone;
  const capped = progress.storyWins >= MAX_RUNS;
  const amount = capped ? 0 : first ? 200 + whole(100) : 1 + whole(99);
  const wins = progress.storyWins + 1;
  // The coins and the finish that earned them are stored in one write, before the sheet says anything;
  // a finish whose coins could not be stored is not counted either, so its reward is still to come.
  const grant: Grant = { flags: ['storyDone'], counts: { storyWins: wins } };
  const paid = amount > 0 && addCoins(amount, grant) ? amount : 0;
  if (paid || (amount === 0 && applyGrant(grant))) {
    progress.storyDone = true;
    progress.storyWins = wins;
  }
  if (progress.flawRun && !progress.flawlessDone) {
    progress.flawlessDone = true;
    raiseFlag('titleFlawless');
  }
  progress.flawRun = null;
  const titles = metaHooks.checkNewTitles();
  raiseStoryMax(SEASON_TWO_FIRST);
  goHome();
  updateCoins();
  const r: Reward = { first, capped, amount, paid, wins: progress.storyWins, titles };
  showReward(rewardTitle(r), rewardText(r), paid, first ? 5 : 2);
  return r;
}
