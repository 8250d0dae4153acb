// Titles: the twelve rules over a player's stats, the announce-once list, and the new-title notice.
// Every rule is a function of a `TitleStats` record, so the same rules judge the live player and
// another profile read from its stored keys (the "Мир" board).
import { wallNow } from '../shell/env';
import { G } from '../shell/globals';
import { metaHooks } from '../shell/hooks/meta';
import { KILLS_GOAL } from '../run/spawner';
import { sfx } from '../shell/audio';
import { addToList, asCount, asFlag, asList, asWhole, gload, load, save } from '../shell/storage';
import { characterSkinGroups } from './skins';
import { SETS } from './sets';
import { skinHosts } from './skins-sheet';
import { toast } from './toast';

export const TITLE_WINS = 5;
export const DRAGON_WINS = 10;
const BEET_WINS = 10;

/** What the rules read of one player. */
export interface TitleStats {
  storyWins: number;
  flawless: boolean;
  waiter: boolean;
  bestKills: number;
  s2Wins: number;
  setsBought: readonly string[];
  owned: readonly string[];
  /** The wall clock, for the sale windows. */
  now: number;
}

/** A skin as the skin titles count it: its owned-list key, rarity and set. */
export interface ShopSkin {
  key: string;
  r: string;
  set?: string;
}

/** What the rules read of the game: the skin catalogue and which sets are on sale at a time. */
export interface TitleWorld {
  skins: readonly ShopSkin[];
  setsOnSale(now: number): readonly string[];
}

export interface TitleRule {
  ok(s: TitleStats, w: TitleWorld): boolean;
  lock(s: TitleStats, w: TitleWorld): string;
  hint(s: TitleStats, w: TitleWorld): string;
}

/** A title's row: its id, shown name, whether it is a story title or one of the six base titles, its
 * progress pair when it has one, and its rule. */
interface TitleRow extends TitleRule {
  id: string;
  name: string;
  /** A story title: its badge shows in the menu and it opens each run with the gun hand-over. */
  story?: boolean;
  /** One of the six titles that "Титульный парень" asks for. */
  base?: boolean;
  /** Progress pair (have, need). */
  prog?(s: TitleStats, w: TitleWorld): [number, number];
}

/** The skins that count for the skin titles: every rarity in `rar` (all when absent), in catalogue order. */
export function shopSkins(s: TitleStats, w: TitleWorld, rar?: readonly string[]): ShopSkin[] {
  const on = w.setsOnSale(s.now);
  return w.skins.filter(
    (k) => (!rar || rar.includes(k.r)) && (!k.set || s.owned.includes(k.key) || on.includes(k.set)),
  );
}

function ownedOf(list: readonly ShopSkin[], s: TitleStats): number {
  return list.filter((k) => s.owned.includes(k.key)).length;
}

const progressText = (have: number, need: number): string => Math.min(have, need) + '/' + need;
// An empty count (a catalogue not loaded) unlocks nothing.
const reached = (have: number, need: number): boolean => need > 0 && have >= need;

/** A title earned by reaching a count: its rule says how far the player is. */
function progress(
  prog: (s: TitleStats, w: TitleWorld) => [number, number],
  lock: string,
  hint: string,
): Pick<TitleRow, 'ok' | 'lock' | 'hint' | 'prog'> {
  return {
    prog,
    ok: (s, w) => reached(...prog(s, w)),
    lock: (s, w) => lock + progressText(...prog(s, w)),
    hint: (s, w) => hint + progressText(...prog(s, w)),
  };
}

/** Every title, one row each, in the order the titles tab lists them. */
const TITLE_ROWS = [
  {
    id: 'storylover',
    name: 'Любитель сюжета',
    story: true,
    base: true,
    ok: (s) => s.storyWins >= 1,
    lock: () => '🔒 Пройди сюжет',
    hint: () => 'Пройди сюжет до конца и победи Дракона Тьмы.',
  },
  {
    id: 'sunking',
    name: 'Король Солнца',
    story: true,
    base: true,
    ok: (s) => s.storyWins >= TITLE_WINS,
    lock: (s) => '🔒 Пройди сюжет ' + Math.min(s.storyWins, TITLE_WINS) + '/' + TITLE_WINS,
    hint: (s) =>
      'Титул откроется после ' +
      TITLE_WINS +
      ' прохождений сюжета. Сейчас: ' +
      s.storyWins +
      '/' +
      TITLE_WINS,
  },
  {
    id: 'dragonslayer',
    name: 'Убийца драконов',
    story: true,
    base: true,
    ok: (s) => s.storyWins >= DRAGON_WINS,
    lock: (s) => '🔒 Драконов ' + Math.min(s.storyWins, DRAGON_WINS) + '/' + DRAGON_WINS,
    hint: (s) => 'Победи Дракона Тьмы ' + DRAGON_WINS + ' раз. Сейчас: ' + s.storyWins + '/' + DRAGON_WINS,
  },
  {
    id: 'flawless',
    name: 'Я не ошибаюсь',
    story: true,
    base: true,
    ok: (s) => s.flawless,
    lock: () => '🔒 Сюжет без смертей',
    hint: () =>
      'Пройди весь сюжет с 1-й главы до победы над Драконом и ни разу не умри. Выход в меню или «Заново» сбрасывают попытку.',
  },
  {
    id: 'strongfood',
    name: 'Сильная еда',
    base: true,
    ok: (s) => s.bestKills >= KILLS_GOAL,
    lock: (s) => '🔒 Мобов за игру ' + Math.min(s.bestKills, KILLS_GOAL) + '/' + KILLS_GOAL,
    hint: (s) => 'Убей ' + KILLS_GOAL + ' мобов за одну игру. Твой рекорд: ' + s.bestKills,
  },
  {
    id: 'waiter',
    name: 'Любитель подождать',
    base: true,
    ok: (s) => s.waiter,
    lock: () => '🔒 Секрет',
    hint: () => 'Секретный титул. Попробуй ничего не делать…',
  },
  {
    id: 'fashion',
    name: 'Модник',
    ...progress(
      (s, w) => {
        const list = shopSkins(s, w, ['rare', 'epic']);
        return [ownedOf(list, s), list.length];
      },
      '🔒 Скинов ',
      'Купи все редкие и эпические скины в игре. Сейчас: ',
    ),
  },
  {
    id: 'rich',
    name: 'Богач',
    ...progress(
      (s, w) => {
        const list = shopSkins(s, w);
        return [ownedOf(list, s), list.length];
      },
      '🔒 Скинов ',
      'Купи все до единого скины в игре. Сейчас: ',
    ),
  },
  {
    id: 'beetlover',
    name: 'Безумный учёный по созданию редисок',
    story: true,
    ...progress(
      (s) => [Math.min(s.s2Wins, BEET_WINS), BEET_WINS],
      '🔒 Редискин ',
      'Победи Профессора Редискина 10 раз — пройди второй сезон до конца. Сейчас: ',
    ),
  },
  {
    id: 'setmaster',
    name: 'Мастер наборов',
    ...progress(
      (s, w) => {
        const sets = new Set([...w.setsOnSale(s.now), ...s.setsBought]);
        return [[...sets].filter((id) => s.setsBought.includes(id)).length, sets.size];
      },
      '🔒 Наборов ',
      'Купи все наборы в игре именно кнопкой «Купить набор» во вкладке 🎃 Наборы. Сейчас: ',
    ),
  },
  {
    id: 'fearlover',
    name: 'Любитель страха',
    prog: (s) => [s.setsBought.includes('horror') ? 1 : 0, 1],
    ok: (s, w) => tOk('fearlover', s, w),
    lock: () => '🔒 Набор «Страшный дом»',
    hint: () =>
      'Купи эксклюзивный набор «Страшный дом» кнопкой «Купить набор». Он продаётся только до 1 декабря!',
  },
  {
    id: 'titleguy',
    name: 'Титульный парень',
    ok: (s, w) => baseOk(s, w) === baseRows().length,
    lock: (s, w) => '🔒 Титулов ' + baseOk(s, w) + '/' + baseRows().length,
    hint: () =>
      'Собери титулы: ' +
      baseRows()
        .map((r) => '«' + r.name + '»')
        .join(', ') +
      '.',
  },
] as const satisfies readonly TitleRow[];

export type TitleId = (typeof TITLE_ROWS)[number]['id'];
const rows: readonly TitleRow[] = TITLE_ROWS;
const rowOf = new Map<string, TitleRow>(rows.map((r) => [r.id, r]));

export const TITLE_ORDER: readonly TitleId[] = TITLE_ROWS.map((r) => r.id);
export const TITLE_BASE: readonly TitleId[] = TITLE_ORDER.filter((id) => rowOf.get(id)?.base);
/** A table by title id of what f reads off each row. */
function byId<T>(f: (r: TitleRow) => T): Record<TitleId, T> {
  const out = {} as Record<TitleId, T>;
  for (const r of TITLE_ROWS) out[r.id] = f(r);
  return out;
}
export const TITLE_NAMES: Readonly<Record<TitleId, string>> = byId((r) => r.name);
export const STORY_TITLES: ReadonlySet<string> = new Set(rows.filter((r) => r.story).map((r) => r.id));
export const TITLES: Readonly<Record<TitleId, TitleRule>> = byId((r) => r);

export function isTitle(id: string): id is TitleId {
  return rowOf.has(id);
}

export function titleName(id: string): string {
  return rowOf.get(id)?.name ?? id;
}

/** Progress pair (have, need) of the five progress titles; (0, 1) for any other id. */
export function tProg(id: string, s: TitleStats, w: TitleWorld): [number, number] {
  return rowOf.get(id)?.prog?.(s, w) ?? [0, 1];
}

export function tOk(id: string, s: TitleStats, w: TitleWorld): boolean {
  return reached(...tProg(id, s, w));
}

export function tTxt(id: string, s: TitleStats, w: TitleWorld): string {
  return progressText(...tProg(id, s, w));
}

function baseRows(): TitleRow[] {
  return rows.filter((r) => r.base);
}

function baseOk(s: TitleStats, w: TitleWorld): number {
  return baseRows().filter((r) => r.ok(s, w)).length;
}

export function unlockedOf(s: TitleStats, w: TitleWorld): TitleId[] {
  return TITLE_ORDER.filter((id) => TITLES[id].ok(s, w));
}

// --- stats of a profile, read from its stored keys

function texts(v: unknown): string[] {
  return asList(v).filter((x): x is string => typeof x === 'string');
}

/** Whether a profile finished the first season, however an older version stored the flag. */
export function readStoryDone(pfx: string): boolean {
  return asFlag(gload(pfx + 'storyDone', false));
}

/** The first season's finishes; a missing or unreadable count reads as one when the season was finished. */
export function readStoryWins(pfx: string): number {
  return asCount(gload(pfx + 'storyWins', null)) ?? (readStoryDone(pfx) ? 1 : 0);
}

/** A profile's stats from its stored keys alone (another player on the board, or the live one at start-up). */
export function storedTitleStats(pfx: string): TitleStats {
  return {
    storyWins: readStoryWins(pfx),
    flawless: asFlag(gload(pfx + 'titleFlawless', false)),
    waiter: asFlag(gload(pfx + 'titleWaiter', false)),
    bestKills: asWhole(gload(pfx + 'bestKills', 0)),
    s2Wins: asWhole(gload(pfx + 's2Wins', 0)),
    setsBought: texts(gload(pfx + 'setsBought', [])),
    owned: texts(gload(pfx + 'kitOwned', [])),
    now: wallNow(),
  };
}

// --- the live player

const flags = { waitDone: false, seen: [] as string[] };

/** The live player's stats: what memory holds over what is stored. */
export function liveTitleStats(): TitleStats {
  const s = storedTitleStats(G.PFX);
  s.waiter = s.waiter || flags.waitDone;
  s.bestKills = Math.max(s.bestKills, G.bestKills);
  s.owned = G.owned;
  return s;
}

// The catalogue as the skin titles count it, in catalogue order; it never changes once built.
let catalogue: ShopSkin[] | null = null;
function shopCatalogue(): ShopSkin[] {
  if (!catalogue) {
    catalogue = characterSkinGroups.flatMap((g) =>
      g.list.map((i) =>
        i.set ? { key: g.k + ':' + i.id, r: i.r, set: i.set } : { key: g.k + ':' + i.id, r: i.r },
      ),
    );
  }
  return catalogue;
}

/** The sets on sale at a wall-clock time: the spring set always, the timed ones until their end. */
export function setsOnSale(now: number): string[] {
  return SETS.filter((set) => set.until === undefined || now < set.until).map((set) => set.id);
}

/** The game's side of the rules: the skin catalogue and the sale windows. */
export function titleWorld(): TitleWorld {
  return { skins: shopCatalogue(), setsOnSale };
}

export function titleAvailable(id: string): boolean {
  return isTitle(id) && TITLES[id].ok(liveTitleStats(), titleWorld());
}

export function unlockedTitles(): TitleId[] {
  return unlockedOf(liveTitleStats(), titleWorld());
}

export function waitDone(): boolean {
  return flags.waitDone;
}

/** The hour of idling earned the secret title; answers whether the flag was stored. */
export function setWaitDone(): boolean {
  flags.waitDone = true;
  return save('titleWaiter', true);
}

export function loadTitleFlags(): void {
  flags.waitDone = asFlag(load('titleWaiter', false));
}

export function titlesSeen(): readonly string[] {
  return flags.seen;
}

/** At start-up, once every counter is loaded: a profile that never had the list starts with what it has. */
export function seedTitlesSeen(): void {
  const v = load('titlesSeen', null);
  if (Array.isArray(v)) {
    flags.seen = texts(v);
    return;
  }
  flags.seen = [...unlockedTitles()];
  addToList('titlesSeen', flags.seen);
}

/** The unlocked titles not announced yet, in table order; they count as announced from now on. */
export function checkNewTitles(): TitleId[] {
  // Titles another tab announced are announced here too.
  for (const id of texts(load('titlesSeen', []))) if (!flags.seen.includes(id)) flags.seen.push(id);
  const fresh = unlockedTitles().filter((id) => !flags.seen.includes(id));
  if (fresh.length) {
    flags.seen.push(...fresh);
    addToList('titlesSeen', fresh);
  }
  return fresh;
}

export const NOTIFY_DELAY = 2300;

export function newTitlesText(ids: readonly string[]): string {
  return (
    '👑 ' +
    (ids.length > 1 ? 'Новые титулы: ' : 'Новый титул: ') +
    ids.map((id) => '«' + titleName(id) + '»').join(', ') +
    '! Надень во вкладке Титулы.'
  );
}

/** After a purchase: new titles are told a moment later, once the purchase notice has been read. */
export function notifyTitles(): void {
  const ids = checkNewTitles();
  if (!ids.length) return;
  setTimeout(() => {
    sfx('round');
    toast(newTitlesText(ids));
  }, NOTIFY_DELAY);
}

/** The worn title when its rule holds, else "" (the board shows no title for a lapsed one). */
export function wornTitle(equip: Readonly<Record<string, unknown>>, s: TitleStats, w: TitleWorld): string {
  const id = typeof equip.title === 'string' ? equip.title : '';
  return isTitle(id) && TITLES[id].ok(s, w) ? id : '';
}

export function install(): void {
  skinHosts.titles = {
    available: titleAvailable,
    lock: (id) => (isTitle(id) ? TITLES[id].lock(liveTitleStats(), titleWorld()) : '🔒'),
    hint: (id) => (isTitle(id) ? TITLES[id].hint(liveTitleStats(), titleWorld()) : ''),
  };
  skinHosts.notifyTitles = notifyTitles;
  metaHooks.loadTitleFlags = loadTitleFlags;
  metaHooks.seedTitlesSeen = seedTitlesSeen;
  metaHooks.checkNewTitles = checkNewTitles;
  metaHooks.titleName = titleName;
  metaHooks.isTitle = isTitle;
  metaHooks.isStoryTitle = (id) => STORY_TITLES.has(id);
}

/** For tests: the in-memory flags back to a fresh start. */
export function resetTitleFlags(): void {
  flags.waitDone = false;
  flags.seen = [];
}
