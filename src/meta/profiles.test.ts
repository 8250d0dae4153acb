/*
 * Pins down the rules for stored player profiles: when the list may be written, which nicks are
 * accepted, how ids and key prefixes are handed out, and what avatars, frames and board statistics
 * show. Every test gets a new in-memory store from freshGame, and several put raw strings straight
 * into it to imitate damaged or leftover data. Other tests swap in a store whose reads or writes
 * throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/seeded';
import { setRandomSource, setStore } from '../shell/env';
import { gsave, loadProfiles, storageUnkept } from '../shell/storage';
import { memoryStore } from '../../test/memory-storage';
import { G } from '../shell/globals';
import {
  AVATARS,
  FRAMES,
  type Profile,
  PROFILES_BACKUP,
  avatarOpen,
  chaptersDone,
  cleanNick,
  frameOpen,
  makeProfile,
  nextProfileId,
  nickError,
  nickIdeas,
  ranked,
  readStats,
  saveProfiles,
  shownNick,
} from './profiles';
import { resetTitleFlags } from './titles';

let store: ReturnType<typeof freshGame>['store'];
beforeEach(() => {
  store = freshGame().store;
  resetTitleFlags();
});

/**
 * Builds a minimal profile; tests vary just the id, the key prefix and the nick.
 */
const prof = (id: string, pfx: string, nick: string): Profile => ({
  id,
  pfx,
  nick,
  avatar: null,
  frame: '',
  created: 1,
});
const TWO = [prof('p1', '', 'Драник'), prof('p2', 'p2_', 'Клубень')];

describe('a list the store would not show', () => {
  it('is never overwritten, and nothing else is written for the rest of that run', () => {
    const list = JSON.stringify(TWO);
    const data = memoryStore({ profilesV1: list, activeProfile: '"p2"' });
    // Reads throw until this flips. The later writes therefore meet a working store, so their
    // refusal can come only from the failed load being remembered.
    let reads = false;
    setStore({
      ...data,
      getItem: (k) => {
        if (!reads) throw new Error('SecurityError');
        return data.getItem(k);
      },
    });
    loadProfiles();
    expect([G.profiles, storageUnkept()]).toEqual([[], true]);
    reads = true;
    expect(saveProfiles([prof('p1', '', 'Новый')])).toBe(false);
    expect(gsave('activeProfile', 'p1')).toBe(false);
    // Looks at the underlying map, because the wrapper's writes would land there: both entries
    // must be exactly as they began.
    expect([...data.data]).toEqual([
      ['profilesV1', list],
      ['activeProfile', '"p2"'],
    ]);
    // A load that succeeds on another store lifts the block.
    setStore(memoryStore());
    loadProfiles();
    expect(storageUnkept()).toBe(false);
  });
});

describe('nicks', () => {
  // The third row passes the profile itself as self, so changing the case of one's own nick is not
  // a clash; the second row has no self and is refused.
  it.each([
    ['  а  ', TWO, null, 'Ник должен быть не короче 2 символов.'],
    ['драник', TWO, null, 'Такой ник уже есть на этом устройстве. Придумай другой.'],
    ['ДРАНИК', TWO, TWO[0], ''],
    ['Новый  игрок', TWO, null, ''],
  ] as const)('%j', (raw, list, self, err) => {
    expect(nickError(cleanNick(raw), list, self)).toBe(err);
  });

  // What is typed, what it becomes, and whether it is refused beside "Тестер" and "Ёжик".
  const SHORT = 'Ник должен быть не короче 2 символов.';
  const TAKEN = 'Такой ник уже есть на этом устройстве. Придумай другой.';
  // Cleaning and the length check are separate: combining marks and blank letters survive cleaning
  // yet still count as too short, while zero-width characters are removed outright. A letter
  // followed by a combining mark is joined into one before comparing, and the comparison ignores
  // case although the typed case is kept.
  it.each([
    ['two zero-width spaces', '\u200b\u200b', '', SHORT],
    ['two soft hyphens', '\u00ad\u00ad', '', SHORT],
    ['two word joiners', '\u2060\u2060', '', SHORT],
    ['a letter and joiners', 'Я\u2060\u200d\ufeff', 'Я', SHORT],
    ['two combining marks', '\u0301\u0308', '\u0301\u0308', SHORT],
    ['two blank letters', '\u3164\u3164', '\u3164\u3164', SHORT],
    ['control characters', 'Ко\u0000т\u0007\u001b', 'Кот', ''],
    ['a right-to-left override', '\u202eКот', 'Кот', ''],
    ['an isolate left open', 'Кот\u2067', 'Кот', ''],
    ['"Тестер" with a zero-width space', 'Тестер\u200b', 'Тестер', TAKEN],
    ['"Ёжик" written with a combining mark', 'Е\u0308жик', 'Ёжик', TAKEN],
    ['"ёжик" in another case', 'ЁЖИК', 'ЁЖИК', TAKEN],
    ['a plain new nick', 'Ёжик2', 'Ёжик2', ''],
  ])('%s', (_name, raw, clean, err) => {
    const list = [prof('p1', '', 'Тестер'), prof('p2', 'p2_', 'Ёжик')];
    expect(cleanNick(raw)).toBe(clean);
    expect(nickError(cleanNick(raw), list, null)).toBe(err);
  });

  it('a nick stored with hidden or turning characters is shown without them', () => {
    expect(shownNick('\u202eКот\u200b')).toBe('Кот');
    expect(shownNick('Е\u0308жик')).toBe('Ёжик');
  });

  it('makes runs of white space one space and cuts a stored nick to the field', () => {
    expect(cleanNick('  Хитрый \t  Фри ')).toBe('Хитрый Фри');
    // The cut falls after 16 characters. Markup is left as plain text, which holds because the
    // profile sheet shows nicks through textContent.
    expect(shownNick('<b>x</b><img src=x onerror=1>')).toBe('<b>x</b><img src');
    expect(shownNick('Короткий')).toBe('Короткий');
  });

  it("draws four distinct ideas that fit and are nobody's nick", () => {
    const ideas = nickIdeas(TWO);
    expect(ideas).toHaveLength(4);
    expect(new Set(ideas).size).toBe(4);
    for (const i of ideas) {
      // Spreading counts code points instead of UTF-16 units.
      expect([...i].length).toBeLessThanOrEqual(16);
      // Ё and ё lie outside the А-Я and а-я ranges, so they are listed on their own.
      expect(i).toMatch(/^[А-ЯЁа-яё]+_[А-ЯЁа-яё]+(\d{1,2})?$/);
    }
  });

  it('ends even when every draw repeats', () => {
    // With a constant source each draw gives the same idea, so four distinct ones can never be
    // found and the search has to stop by itself. One idea is left, or none once somebody holds it
    // in another case.
    setRandomSource(() => 0);
    expect(nickIdeas([])).toEqual(['Быстрый_Клубень2']);
    expect(nickIdeas([prof('p1', '', 'быстрый_клубень2')])).toEqual([]);
  });
});

describe('the list and its prefixes', () => {
  it('gives the first profile the empty prefix and later ones the next free number', () => {
    expect(makeProfile([], 'Первый', AVATARS[0], '')).toMatchObject({ id: 'p1', pfx: '' });
    expect(nextProfileId(TWO)).toEqual({ id: 'p3', pfx: 'p3_' });
    // With p1 and p3 present the result is p4: the gap at 2 is not reused.
    expect(nextProfileId([TWO[0], prof('p3', 'p3_', 'X')])).toEqual({ id: 'p4', pfx: 'p4_' });
  });

  it("never hands out a prefix that already holds another player's data", () => {
    // No listed profile owns p3_ or p4_, but keys under those prefixes exist, so both numbers are
    // passed over and 5 is the first one free.
    store.data.set('p3_potatoBest', '12');
    store.data.set('p4_coinWallet', '{"balance":5,"deliveries":[]}');
    expect(nextProfileId(TWO)).toEqual({ id: 'p5', pfx: 'p5_' });
  });

  it('keeps a stored list it cannot read under a backup key before replacing it', () => {
    store.data.set('profilesV1', '[{"id":"p1","pfx":""},{"broken":');
    expect(saveProfiles([TWO[0]])).toBe(true);
    // The backup is the unreadable text stored as a JSON string, so one parse returns it character
    // for character.
    const kept = (k: string) => JSON.parse(store.data.get(k) ?? 'null');
    expect(kept(PROFILES_BACKUP)).toBe('[{"id":"p1","pfx":""},{"broken":');
    expect(kept('profilesV1')).toHaveLength(1);
    // A list with an entry we cannot read is kept too, under a new key, never over the older backup.
    store.data.set('profilesV1', '[7]');
    // '[7]' is valid JSON, but its entry is no profile, so it is backed up as well. The new key's
    // name is not fixed here, hence the search through the values.
    expect(saveProfiles(TWO)).toBe(true);
    expect(kept(PROFILES_BACKUP)).toBe('[{"id":"p1","pfx":""},{"broken":');
    expect([...store.data.values()]).toContain(JSON.stringify('[7]'));
    // A list read whole needs no backup.
    const keys = store.data.size;
    // The stored list is now the readable one from the previous save, so the number of keys must
    // not grow.
    expect(saveProfiles(TWO)).toBe(true);
    expect(store.data.size).toBe(keys);
  });

  it('refuses the write, replacing nothing, when the backup cannot be kept', () => {
    store.data.set('profilesV1', 'not json');
    const set = store.setItem;
    store.setItem = (k, v) => {
      // Only backup keys fail; a write to profilesV1 would still succeed. Finding the old text
      // there shows that a failed backup stops the replacement.
      if (k.startsWith(PROFILES_BACKUP)) throw new Error('full');
      set(k, v);
    };
    expect(saveProfiles(TWO)).toBe(false);
    expect(store.data.get('profilesV1')).toBe('not json');
  });
});

describe('avatars, frames and board stats', () => {
  it('opens avatars by the story and by owned skins', () => {
    const dragon = AVATARS.find((a) => a.k === 'dragon');
    const ghost = AVATARS.find((a) => a.s === 'ghost');
    expect(AVATARS).toHaveLength(40);
    expect(dragon && avatarOpen(dragon, 0, [])).toBe(false);
    expect(dragon && avatarOpen(dragon, 1, [])).toBe(true);
    // Nine story wins do not open a skin avatar; it needs its own entry in the owned list, written
    // as kind:skin.
    expect(ghost && avatarOpen(ghost, 9, [])).toBe(false);
    expect(ghost && avatarOpen(ghost, 0, ['crow:ghost'])).toBe(true);
  });

  it('opens frames by their rules, and a new player only the two plain ones', () => {
    // The two records sit on either side of the frog limit: 10 kills open that frame, 9 leave it
    // shut with the hint 9/10.
    const all = { coins: 1, owned: 0, storyWins: 1, frogKills: 10, waitDone: true };
    const none = { coins: 0, owned: 0, storyWins: 0, frogKills: 9, waitDone: false };
    const open = (mode: 'first' | 'new' | 'edit', s: typeof all) =>
      FRAMES.filter((f) => frameOpen(f, mode, s)).map((f) => f.id);
    expect(open('edit', all)).toEqual(['', 'potato', 'gold', 'frog', 'sunmoon', 'clock']);
    expect(open('first', none)).toEqual(['', 'potato']);
    // The mode outweighs the numbers: a new player gets the two plain frames even with statistics
    // that open all six when editing.
    expect(open('new', all)).toEqual(['', 'potato']);
    expect(FRAMES.find((f) => f.id === 'frog')?.hint?.(none)).toBe('Убей 10 лягушек: 9/10');
  });

  // A finished story counts as at least 8 chapters, so 7 becomes 8. Season three is added on top,
  // 13 + 3 = 16, and oversized values such as 40 and 99 are held to 23 in total.
  it.each([
    [0, false, 0, 0],
    [5, false, 0, 5],
    [8, true, 0, 8],
    [7, true, 0, 8],
    [13, true, 3, 16],
    [40, true, 99, 23],
  ])('storyMax %i, finished %s, season three %i: %i chapters', (max, done, s3, want) => {
    expect(chaptersDone(max, done, s3)).toBe(want);
  });

  it('ranks by best score, keeping creation order on a tie', () => {
    const list = [prof('p1', '', 'A'), prof('p2', 'p2_', 'B'), prof('p3', 'p3_', 'C')];
    const best: Record<string, number> = { p1: 10, p2: 30, p3: 10 };
    expect(ranked(list, (p) => best[p.id]).map((p) => p.id)).toEqual(['p2', 'p1', 'p3']);
  });

  it("reads another player's stats from its own keys, its title judged on its own data", () => {
    // The active player is someone else, with the empty prefix and another skin, while every value
    // below is stored under p2_.
    G.PFX = '';
    G.owned = ['frog:bow'];
    const put = (k: string, v: unknown) => store.data.set('p2_' + k, JSON.stringify(v));
    put('potatoBest', 77);
    put('kitEquip', { title: 'fearlover' });
    put('setsBought', ['horror']);
    put('kitOwned', ['beet:cowboy']);
    put('storyMax', 8);
    put('storyDone', true);
    // A stored value of the wrong type reads as 0 kills instead of reaching the board.
    put('bestKills', 'lots');
    // The coin reader is passed in and called with the profile's prefix; any other prefix would
    // give -1 here.
    const s = readStats(TWO[1], (pfx) => (pfx === 'p2_' ? 345 : -1));
    expect(s).toEqual({
      best: 77,
      title: 'fearlover',
      wins: 1,
      chapters: 8,
      coins: 345,
      kills: 0,
      skins: 1,
      titles: 2,
    });
    // A worn title that this player's own data does not back is reported as empty.
    put('kitEquip', { title: 'sunking' });
    expect(readStats(TWO[1], () => 0).title).toBe('');
  });
});
