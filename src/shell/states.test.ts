/*
 * Drives the state functions directly on the shared record G and checks the state, calls and
 * objects they leave behind. Each group starts from freshGame and then reset, so a case only has
 * to set the fields that make it special. Work that belongs to other subsystems is replaced by
 * stubs on links and the hook objects, because start and jump look those entries up at the moment
 * of the call. No frame runs between calls, so cooldowns and timers stay exactly as the last call
 * set them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { story as makeStory } from '../../test/story';
import { freshGame } from '../../test/seeded';
import { sample } from '../../test/render-fixtures';
import { G } from './globals';
import { metaHooks } from './hooks/meta';
import { seasonHooks } from './hooks/seasons';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { fire, goHome, jump, pauseGame, reset, resume, start } from './states';
import type { StoryState } from '../story/chapters';

/** The story of these tests: chapter 3, a 3400-unit goal. */
const story = (extra: Partial<StoryState> = {}): StoryState => makeStory({ ch: 3, goal: 3400, ...extra });

describe('start', () => {
  let calls: string[];
  beforeEach(() => {
    freshGame();
    reset();
    calls = [];
    // The stubs log a name instead of starting anything. Comparing the whole list then proves
    // which entry start chose, in what order, and that no second one ran.
    links.beginFreeRun = () => void calls.push('free');
    links.offerRunJelly = () => void calls.push('jelly');
    metaHooks.finishIntro = () => void calls.push('intro');
    storyHooks.beginChapter = (ch) => void calls.push('chapter ' + ch);
    storyHooks.startMini = () => void calls.push('mini');
    seasonHooks.startBoss2 = () => void calls.push('boss2');
  });

  // Each row gives a title, a change made to the fresh state, and the exact calls start may make.
  // An empty list means that start returned without choosing any entry.
  it.each<[string, () => void, string[]]>([
    ['the menu starts a free run', () => {}, ['free']],
    [
      'hard difficulty offers the jelly first',
      () => {
        links.hardDifficulty = () => true;
      },
      ['jelly'],
    ],
    [
      '"play" does nothing',
      () => {
        G.state = 'play';
      },
      [],
    ],
    [
      '"flood" does nothing',
      () => {
        G.state = 'flood';
      },
      [],
    ],
    [
      '"over" before 0.8 s does nothing',
      () => {
        G.state = 'over';
        // Just under OVER_DELAY: 0.79 < 0.8, so start returns early. The next row uses 0.81, which
        // passes the same test and falls through to a free run.
        G.overT = 0.79;
      },
      [],
    ],
    [
      '"over" after 0.8 s restarts a free run',
      () => {
        G.state = 'over';
        G.overT = 0.81;
      },
      ['free'],
    ],
    [
      '"gintro" ends the intro',
      () => {
        G.state = 'gintro';
      },
      ['intro'],
    ],
    [
      '"cut" does nothing',
      () => {
        G.state = 'cut';
      },
      [],
    ],
    [
      '"clear" does nothing',
      () => {
        G.state = 'clear';
      },
      [],
    ],
    [
      'a story game over restarts the chapter',
      () => {
        G.state = 'over';
        G.overT = 1;
        G.story = story();
      },
      ['chapter 3'],
    ],
    [
      'the mech boss is re-entered directly',
      () => {
        G.state = 'over';
        G.overT = 1;
        // An empty object is enough, since start only tests whether boss2 is truthy. It does so
        // before beginChapter, so "chapter 3" must not appear in the calls.
        G.story = story({ boss2: {} });
      },
      ['boss2'],
    ],
  ])('%s', (_n, setup, want) => {
    setup();
    start();
    expect(calls).toEqual(want);
  });

  it('a mini-boss chapter restarts at its goal and straight into the mini-boss', () => {
    G.state = 'over';
    G.overT = 1;
    // The mini field marks the lost run as one that had reached the mini-boss; start has to note
    // this before beginChapter replaces the story.
    G.story = story({ ch: 6, goal: 2400, mini: {} });
    // This stub swaps in a new story and puts the distance back to 0. The final 2400 can therefore
    // only come from start writing the goal after the chapter has begun.
    storyHooks.beginChapter = (ch) => {
      calls.push('chapter ' + ch);
      G.story = story({ ch, goal: 2400 });
      G.dist = 0;
    };
    start();
    expect(calls).toEqual(['chapter 6', 'mini']);
    expect(G.dist).toBe(2400);
  });

  it('a paused menu resumes the state it interrupted', () => {
    G.state = 'flood';
    // Pausing moves "flood" into G.paused and shows the menu, so start finds a menu state that
    // must not begin a new run.
    pauseGame();
    expect([G.state, G.paused]).toEqual(['menu', 'flood']);
    start();
    expect([G.state, G.paused]).toEqual(['flood', false]);
    expect(calls).toEqual([]);
  });
});

describe('pause, resume, home', () => {
  beforeEach(() => {
    freshGame();
    reset();
  });

  // Both fields are compared: a refused pause must leave G.paused false too, or a later start
  // would take the menu for a paused game.
  it.each(['over', 'cut', 'gintro', 'clear', 'menu'] as const)('only play and flood pause, not %s', (s) => {
    G.state = s;
    pauseGame();
    expect([G.state, G.paused]).toEqual([s, false]);
  });

  it('goHome clears the story, the cutscene and the card', () => {
    G.state = 'play';
    G.story = story();
    G.card = { t: 0, title: '', name: 'x', sub: '', c1: '#000', c2: '#000' };
    const stopVoice = vi.fn();
    // Installed after the setup, so only a call made by goHome itself is counted.
    storyHooks.stopVoice = stopVoice;
    goHome();
    expect([G.state, G.paused, G.story, G.cut, G.card]).toEqual(['menu', false, null, null, null]);
    expect(stopVoice).toHaveBeenCalledOnce();
  });

  // The state is the menu but G.paused is false, so there is nothing to go back to and the guard
  // returns.
  it('resume outside a paused menu does nothing', () => {
    G.state = 'menu';
    resume();
    expect(G.state).toBe('menu');
  });
});

describe('jump', () => {
  beforeEach(() => {
    freshGame();
    reset();
    G.state = 'play';
  });

  it('jumps from the ground and buffers a press in the air', () => {
    jump();
    // Upward speed is negative. The 8 particles are the dust of one launch, so a count of 8 also
    // shows that doJump ran once.
    expect([G.p.onG, G.p.vy]).toEqual([false, -760]);
    expect(G.parts.length).toBe(8);
    // Still airborne, and no double jump is granted here, so the press only fills the buffer and
    // the speed stays at -760.
    jump();
    expect(G.p.buf).toBeCloseTo(0.13);
    expect(G.p.vy).toBe(-760);
  });

  it('a double jump only where the opponent allows it, once until landing', () => {
    seasonHooks.doubleJumpAllowed = () => true;
    jump();
    jump();
    expect(G.p.dj).toBe(1);
    expect(G.rings.length).toBe(1);
    // Zeroing the speed makes a wrong third launch visible: it would set -760 again. With dj
    // already 1, the press goes to the buffer instead.
    G.p.vy = 0;
    jump();
    expect(G.p.vy).toBe(0);
    expect(G.p.buf).toBeCloseTo(0.13);
  });

  it.each<[string, () => void]>([
    [
      'a frog pulls the hero',
      () => {
        G.p.pull = sample('frog', { x: 300, t: 0 });
      },
    ],
    [
      'a trap holds the hero',
      () => {
        links.stuckActive = () => true;
      },
    ],
  ])('no jump while %s', (_n, setup) => {
    // Both setups make jump return before its ground check, so doJump never clears onG.
    setup();
    jump();
    expect(G.p.onG).toBe(true);
  });
});

describe('fire', () => {
  beforeEach(() => {
    freshGame();
    reset();
    G.state = 'play';
  });

  it('five shots, then a dry click with the message; each shot flings a casing', () => {
    // Five calls in a row all shoot because the potato has no cooldown; only the ammo count limits
    // it.
    for (let i = 0; i < 5; i++) fire();
    expect(G.bullets.length).toBe(5);
    expect(G.ammo).toBe(0);
    // A spin of 20 picks out the casings among the particles, one for each shot.
    expect(G.parts.filter((p) => p.spin === 20).length).toBe(5);
    fire();
    expect(G.bullets.length).toBe(5);
    expect([G.msg, G.msgT, G.p.gun]).toEqual(['Нет патронов! Ищи жёлтые ящики', 1.4, 0.25]);
  });

  it('a berserk potato shot is explosive; the first shot starts at the hero', () => {
    G.berserkT = 3;
    fire();
    const b = G.bullets[0];
    expect(b.boom).toBe(true);
    // The muzzle is 58 ahead of the hero: radius 24 plus 34. sx keeps the hero's own x, not the
    // muzzle's.
    expect([b.x, b.y, b.sx]).toEqual([G.p.x + 58, G.p.y - 2, G.p.x]);
  });

  it('never shoots during the mini-boss', () => {
    storyHooks.miniActive = () => true;
    fire();
    // The mini-boss check comes before the ammo is touched, so the press costs nothing and all 5
    // shots remain.
    expect([G.bullets.length, G.ammo]).toEqual([0, 5]);
    expect(G.msg).toBe('Не стреляй в своих! Уворачивайся и проси их очнуться');
  });

  it('the carrot rests 2 s after a throw', () => {
    G.hero = 'carrot';
    fire();
    // No time passes between the two throws, so abilityCd is still 2 and the second call returns
    // before using ammo.
    fire();
    expect(G.bullets.length).toBe(1);
    expect(G.p.abilityCd).toBe(2);
  });
});
