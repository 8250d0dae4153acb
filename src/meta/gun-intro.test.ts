/*
 * Checks the title badge and the gun hand-over on a game rebuilt before each test, with a
 * recording canvas in place of a real one. Badge and gun drawings are judged by the canvas calls
 * they leave and by a snapshot of the context taken before and after. The hand-over is judged by
 * the shared G it changes, by the sounds it asks for and by calls to the story drawing hook.
 * Stored story wins decide which titles count as unlocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { freshGame } from '../../test/seeded';
import * as audioMod from '../shell/audio';
import { G } from '../shell/globals';
import { storyHooks } from '../shell/hooks/story';
import { makeHero } from '../shell/states';
import { badgeWidth, drawGun, drawTitleBadge, TITLE_STYLE, titleStyle } from './badge';
import { drawIntroBits, finishIntro, maybeIntro, updIntro } from './gun-intro';
import { resetTitleFlags, TITLE_ORDER } from './titles';

let rec: Recording;
let store: ReturnType<typeof freshGame>['store'];
beforeEach(() => {
  ({ ctx: rec, store } = freshGame());
  resetTitleFlags();
  G.p = makeHero();
});

describe('title badge', () => {
  it('has a style for every title and falls back to the sun king', () => {
    for (const id of TITLE_ORDER) expect(TITLE_STYLE[id], id).toBeDefined();
    expect(titleStyle('nope')).toBe(TITLE_STYLE.sunking);
  });

  it.each([...TITLE_ORDER, 'unknown'])('%s draws finite and leaves the context as found', (id) => {
    const sat: string[] = [];
    // The stubs only note that a story figure was asked for, so the last check can tell the badges
    // that use one. An unknown id borrows the sun king's style but must still call neither hook.
    storyHooks.drawCarrot = () => void sat.push('carrot');
    storyHooks.drawBrother = () => void sat.push('brother');
    for (const t of [0, 0.37, 11.4, 1000]) {
      G.time = t;
      // An opacity other than 1 exposes a drawing that resets globalAlpha to 1 instead of
      // restoring what it found.
      rec.globalAlpha = 0.7;
      const before = rec.snapshot();
      drawTitleBadge(200, 80, 1, id, 124);
      expect(rec.errors).toEqual([]);
      expect(rec.depth).toBe(0);
      expect(rec.snapshot()).toBe(before);
    }
    const story = ['storylover', 'sunking', 'dragonslayer', 'flawless', 'beetlover'].includes(id);
    expect(sat.length > 0).toBe(story);
  });

  it('grows for a long label and is scaled down to a width limit', () => {
    expect(badgeWidth('beetlover')).toBeGreaterThan(172);
    expect(badgeWidth('rich')).toBeGreaterThanOrEqual(172);
    // Calls are cleared so that find returns the scale of this badge. The label is wider than 172,
    // so 124 / width is below 0.73 and the limit wins over the requested 0.74; with a limit of 1e6
    // the requested 0.5 stands.
    rec.calls.length = 0;
    drawTitleBadge(66, 50, 0.74, 'beetlover', 124);
    const sc = rec.calls.find((c) => c.name === 'scale');
    expect(sc?.args[0]).toBeCloseTo(124 / badgeWidth('beetlover'));
    rec.calls.length = 0;
    drawTitleBadge(66, 50, 0.5, 'rich', 1e6);
    expect(rec.calls.find((c) => c.name === 'scale')?.args[0]).toBe(0.5);
  });

  it('draws the gun either way round without leaving state changed', () => {
    for (const left of [false, true]) {
      const before = rec.snapshot();
      drawGun(10, 10, 1.1, 3.2, left);
      expect(rec.snapshot()).toBe(before);
      expect(rec.errors).toEqual([]);
    }
  });
});

describe('gun hand-over intro', () => {
  const sounds: string[] = [];
  beforeEach(() => {
    // One list takes both sfx and tone, so the tests can check their order as well as their
    // presence.
    sounds.length = 0;
    vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
    vi.spyOn(audioMod, 'tone').mockImplementation((type, f1, f2) => void sounds.push(`${type} ${f1}-${f2}`));
    G.state = 'play';
  });

  it.each([
    ['no title', undefined, 1, false],
    ['a title that is not of the story', 'strongfood', 1, false],
    ['a story title still locked', 'sunking', 4, false],
    ['a story title unlocked', 'sunking', 5, true],
  ])('%s: intro %s', (_n, title, wins, runs) => {
    if (title) G.equip.title = title;
    // Wins are stored as a string. The last two rows pin the sun king's threshold: 4 wins leave it
    // locked, 5 open it.
    store.data.set('storyWins', String(wins));
    G.bestKills = 999;
    maybeIntro();
    expect(G.state).toBe(runs ? 'gintro' : 'play');
    expect(G.gIntro !== null).toBe(runs);
  });

  it('throws at 0.75 s, catches at 1.25 s and hands over at 1.9 s', () => {
    G.equip.title = 'storylover';
    store.data.set('storyWins', '1');
    maybeIntro();
    const p = G.p;
    // Steps of 0.01 s add up with rounding error, and the 1e-9 slack prevents an extra step
    // because of it. Once the intro has ended and gIntro is null, the 99 stops the loop.
    const step = (to: number) => {
      while ((G.gIntro?.t ?? 99) < to - 1e-9) updIntro(0.01);
    };
    step(0.74);
    expect(G.gIntro?.thrown).toBe(false);
    step(0.76);
    expect(G.gIntro?.thrown).toBe(true);
    expect(sounds).toEqual(['triangle 300-900']);
    step(1.24);
    expect(p.gun).toBe(0);
    step(1.26);
    expect(G.gIntro?.caught).toBe(true);
    expect(p.gun).toBeCloseTo(0.42);
    expect(p.flash).toBeCloseTo(0.07);
    expect(G.parts).toHaveLength(14);
    expect(G.popups.map((q) => q.text)).toEqual(['Поймал!']);
    expect(sounds).toEqual(['triangle 300-900', 'ammo']);
    step(1.91);
    expect(G.state).toBe('play');
    expect(G.gIntro).toBeNull();
    expect(G.introBro?.x).toBe(p.x + 110);
    // finishIntro hands over the gun only if the catch has not happened, so reaching the end after
    // a catch must not sound the ammo a second time.
    expect(sounds.filter((s) => s === 'ammo')).toHaveLength(1);
  });

  it('a tap at 0.5 s gives the gun without the popup and leaves the brother behind', () => {
    G.state = 'gintro';
    // At 0.5 s neither flag is set, so finishIntro itself gives the gun. The sparks and popup
    // belong to the catch in updIntro, which is skipped here.
    G.gIntro = { t: 0.5, thrown: false, caught: false };
    finishIntro();
    expect(G.p.gun).toBeCloseTo(0.42);
    expect(G.popups).toEqual([]);
    expect(G.parts).toEqual([]);
    expect(sounds).toEqual(['ammo']);
    expect(G.introBro?.x).toBe(G.p.x + 110);
    expect(G.state).toBe('play');
  });

  it('draws every moment of the intro and the waving brother within a balanced state', () => {
    const drawn: string[] = [];
    storyHooks.drawBrother = (_x, _y, _s, _t, o) => void drawn.push(o.talk ? 'talk' : 'still');
    G.state = 'gintro';
    for (const t of [0, 0.5, 0.8, 1, 1.3, 1.5, 1.89]) {
      // The flags are set by hand from the same thresholds because updIntro does not run in this
      // test.
      G.gIntro = { t, thrown: t >= 0.75, caught: t >= 1.25 };
      G.time = t;
      const before = rec.snapshot();
      drawIntroBits();
      expect(rec.snapshot()).toBe(before);
    }
    G.state = 'play';
    G.gIntro = null;
    G.introBro = { x: 300 };
    drawIntroBits();
    G.state = 'menu';
    drawIntroBits();
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
    // Seven moments of the intro and one waving brother in play make 8; the menu draws none,
    // though introBro is still set.
    expect(drawn).toHaveLength(8);
  });
});
