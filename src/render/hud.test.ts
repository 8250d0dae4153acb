/*
 * Checks the HUD and the banner card by drawing them on a recording canvas and reading back the
 * texts, calls and text boxes it noted. The outer setup makes a fresh game and context and puts
 * the first landscape in G.P; a test then changes G or a hook, draws, and inspects the record.
 * Pure layout functions are tested with plain numbers, while the later groups redraw over a range
 * of card ages. G and the hooks are shared module state, so a test must set what it depends on
 * before drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Recording, recordingContext } from '../../test/recording-context';
import { watch } from '../../test/render-fixtures';
import { freshGame } from '../../test/seeded';
import { story as makeStory } from '../../test/story';
import { showCard } from '../run/card';
import { startBerserk } from '../run/effects';
import { palOf, ROUNDS } from '../run/landscapes';
import { setSurfaceFactory } from '../shell/env';
import { G } from '../shell/globals';
import { seasonHooks } from '../shell/hooks/seasons';
import { storyHooks } from '../shell/hooks/story';
import { dropPixelSprites } from '../shell/pixels';
import { reset } from '../shell/states';
import type { StoryState } from '../story/chapters';
import type { Fight } from '../story/opponents';
import {
  abilityText,
  ammoPanelWidth,
  CARD_H,
  CARD_W,
  cardPose,
  drawHudPanels,
  progressLabel,
  progressWidth,
} from './hud';
import { drawInterface } from './screens';

/** The story of these tests: chapter 2, a 3200-unit goal. */
const story = (extra: Partial<StoryState> = {}): StoryState => makeStory({ ch: 2, goal: 3200, ...extra });

/**
 * Gives whole strings in drawing order, so a later toContain matches a complete text: '0' is not
 * found inside '40'.
 */
function texts(ctx: Recording): string[] {
  return ctx.calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
}

let ctx: Recording;
beforeEach(() => {
  ({ ctx } = freshGame());
  reset();
  // Supplies the round that progressLabel reads when there is no story, which yields 'Раунд 1 ·
  // Поле' below.
  G.P = palOf(ROUNDS[0], ROUNDS[0], 0, 0, 0.4);
});

describe('showCard', () => {
  // The landscape repeats with period 8 and the lap is named from the second on: index 17 gives
  // round 18, landscape 17 % 8 = 1 and lap floor(17 / 8) + 1 = 3.
  it.each<[number, string, string, string]>([
    [0, 'РАУНД 1', 'Поле', 'Прыгай через мины, стреляй в свёклу'],
    [5, 'РАУНД 6', 'Вулкан', 'Вулканчики: прыгай, но НЕ стреляй!'],
    [8, 'РАУНД 9', 'Поле', 'Прыгай через мины, стреляй в свёклу · круг 2'],
    [17, 'РАУНД 18', 'Лес', 'Осторожно: вороны! · круг 3'],
  ])('landscape %i', (ri, title, name, sub) => {
    showCard(ri);
    const R = ROUNDS[ri % 8];
    expect(G.card).toEqual({ t: 0, title, name, sub, c1: R.sky1, c2: R.near });
  });

  it('ignores an index that is not a whole number from 0', () => {
    showCard(-1);
    showCard(1.5);
    expect(G.card).toBeNull();
  });
});

// The exit lifts the card by 200 units while it fades. At 2.45 s it is half done, (2.45 - 2.2) /
// 0.5 = 0.5, so the centre is 106 - 100 = 6 and the opacity 0.5; past 2.7 s the clamp holds both
// still.
describe('card position over time', () => {
  it.each<[number, number, number]>([
    [0, -90, 1],
    [0.55, 106, 1],
    [1.5, 106, 1],
    [2.2, 106, 1],
    [2.45, 6, 0.5],
    [2.7, -94, 0],
    [2.8, -94, 0],
  ])('at %f s the centre is at %f with opacity %f', (t, y, a) => {
    const p = cardPose(t);
    expect(p.y).toBeCloseTo(y, 6);
    expect(p.alpha).toBeCloseTo(a, 6);
  });

  it('overshoots its resting line on the way in', () => {
    expect(cardPose(0.35).y).toBeGreaterThan(106);
  });
});

// A panel is 46 wide plus 11 per bullet shown, counting at least one and at most six, plus 26 for
// the surplus text. Nine shots give 46 + 66 + 26 = 138, and none still gives 57, which leaves room
// for the zero.
describe('ammunition panel and progress bar', () => {
  it.each<[string, number, number]>([
    ['potato', 0, 57],
    ['potato', 1, 57],
    ['potato', 5, 101],
    ['potato', 6, 112],
    ['potato', 9, 138],
    ['carrot', 3, 79],
    ['brother', 0, 122],
    ['brother', 20, 122],
  ])('%s with %i shots: %i wide', (hero, ammo, w) => {
    expect(ammoPanelWidth(hero, ammo)).toBe(w);
  });

  // The bar takes what two panels and 120 units of gaps leave, capped at 200: 560 - 276 - 120 =
  // 164, but 844 - 224 - 120 = 500 becomes 200.
  it.each<[number, number, number]>([
    [844, 112, 200],
    [560, 112, 200],
    [560, 138, 164],
    [400, 138, 4],
  ])('view %i with panel %i: bar %i', (W, aw, bw) => {
    expect(progressWidth(W, aw)).toBe(bw);
  });

  it.each<[string, number, boolean]>([
    ['a wide view', 844, true],
    ['a view too narrow for the bar', 400, false],
  ])('%s', (_, W, shown) => {
    G.W = W;
    G.state = 'play';
    // Nine shots make the panel 138 wide, so a view of 400 leaves a bar of 4. That is not above
    // 80, and drawProgress returns before writing the label too.
    G.ammo = 9;
    drawInterface();
    expect(texts(ctx).includes('Раунд 1 · Поле')).toBe(shown);
    expect(ctx.errors).toEqual([]);
  });
});

describe('the panels kept as pictures', () => {
  const TIP = '#e8b04a';
  let painted: string[];
  beforeEach(() => {
    G.state = 'play';
    painted = [];
    // A picture left by an earlier test would be copied instead of painted, and the first count
    // would then be 0 rather than 3.
    dropPixelSprites();
    // Fills on the view and on the panels' own pictures alike.
    setSurfaceFactory((w, h) => {
      // Both the pictures' fills and the view's go into one list, so a bullet is counted whether
      // it is painted into a picture or straight onto the view.
      const picture = watch(recordingContext(w, h));
      picture.log.fills.push = (...f: string[]) => painted.push(...f);
      return { width: w, height: h, getContext: () => picture.ctx };
    });
    const view = watch(ctx);
    view.log.fills.push = (...f: string[]) => painted.push(...f);
    G.ctx = view.ctx;
  });

  it('paints the bullets shown once per count and copies them after', () => {
    const tips: number[] = [];
    for (const ammo of [3, 3, 2, 9, 12, 3]) {
      G.ammo = ammo;
      painted.length = 0;
      drawHudPanels();
      tips.push(painted.filter((f) => f === TIP).length);
    }
    // Nine and twelve shots share a picture: both show six bullets, have a surplus and are 138
    // wide, and the differing '+3' and '+6' are separate texts. The last 3 reuses the picture from
    // the first frame.
    expect(tips).toEqual([3, 0, 2, 6, 0, 0]);
    expect(ctx.errors).toEqual([]);
  });

  it('paints the panels directly on a faded frame', () => {
    G.ammo = 3;
    // This frame at full opacity makes the picture first, so the three bullets counted later prove
    // that the faded frame passes over a picture that already exists.
    drawHudPanels();
    painted.length = 0;
    G.ctx.globalAlpha = 0.5;
    drawHudPanels();
    expect(painted.filter((f) => f === TIP)).toHaveLength(3);
  });
});

describe('the HUD', () => {
  it.each<[string, () => void, string[], string[]]>([
    [
      'a free run shows score, best and round',
      () => {
        G.score = 12;
        G.best = 40;
      },
      ['12', 'ОЧКИ', 'рекорд 40', 'Раунд 1 · Поле'],
      [],
    ],
    [
      'nine shots show the surplus',
      () => {
        G.ammo = 9;
        // A score other than 0 is needed here and in the next case, since a score of 0 would
        // itself write the '0' being looked for.
        G.score = 7;
      },
      ['+3'],
      ['0'],
    ],
    [
      'no shots flash a zero',
      () => {
        G.ammo = 0;
        G.score = 7;
      },
      ['0'],
      ['+3'],
    ],
    [
      'the brother has no ammunition panel',
      () => {
        G.hero = 'brother';
      },
      ['Удар готов', 'Раунд 1 · Поле'],
      ['🔫'],
    ],
    [
      'the resting carrot says so',
      () => {
        G.hero = 'carrot';
        // The tie 1.25 is exact in binary, and toFixed(1) rounds it up to 1.3.
        G.p.abilityCd = 1.25;
      },
      ['🥕', 'Усталость · 1.3 с'],
      [],
    ],
    [
      'a chapter names itself',
      () => {
        G.story = story();
        storyHooks.chLabel = (ch) => 'Глава ' + (ch + 1);
        storyHooks.chapterRow = () => ({ name: 'Пески теней' });
      },
      ['сюжет · глава 3', 'Глава 3 · Пески теней'],
      ['♥'],
    ],
    [
      'a season-three chapter shows its own number',
      () => {
        // Without s3 the line would count from the index and read 20; the row's own number 3
        // replaces it.
        G.story = story({ ch: 19 });
        storyHooks.chapterRow = () => ({ name: 'Апельсиновая переправа', s3: 3 });
      },
      ['сюжет · глава 3'],
      [],
    ],
    [
      'the dragon shows hearts and its bar',
      () => {
        G.story = story({ ch: 7, boss: { hp: 20, max: 30 }, hearts: 2 });
      },
      ['♥', '🐉 Дракон Тьмы'],
      ['💧'],
    ],
    [
      'the mech boss counts reactors and shows the powers',
      () => {
        // Only cores above zero count as standing, so [0, 3, 8] gives 2 of 3. The powers appear
        // because boss2 is set.
        G.story = story({ ch: 8, boss2: { cores: [0, 3, 8] }, shield: 0.5 });
      },
      ['🤖 Мега-Редис · реакторов 2/3', '💧', '🌪'],
      [],
    ],
    [
      'the mini-boss counts down',
      () => {
        // The time left is rounded up: 75 - 70.2 = 4.8 shows as 5.
        G.story = story({ ch: 6, mini: { t: 70.2, dur: 75 } });
      },
      ['💜 Держись: 5 с', '♥'],
      [],
    ],
    [
      'tank distances bring hearts',
      () => {
        // No opponent is set here; the non-empty tanks list alone brings the hearts, and they take
        // the place of the chapter line.
        G.story = story({ ch: 23 });
        storyHooks.chapterRow = () => ({ name: 'Танковый дозор', s3: 7, tanks: [900, 2000] });
      },
      ['♥'],
      ['сюжет · глава 7'],
    ],
    [
      'the message line shows while it lasts',
      () => {
        G.msg = 'Нет патронов! Ищи жёлтые ящики';
        G.msgT = 0.3;
      },
      ['Нет патронов! Ищи жёлтые ящики'],
      [],
    ],
  ])('%s', (_, setUp, shown, hidden) => {
    G.state = 'play';
    setUp();
    const before = ctx.snapshot();
    drawInterface();
    const t = texts(ctx);
    for (const s of shown) expect(t).toContain(s);
    for (const s of hidden) expect(t).not.toContain(s);
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    // Drawing must hand the context back as it found it, or a leaked opacity or transform would
    // spoil whatever is drawn next.
    expect(ctx.snapshot()).toBe(before);
  });

  it('hearts: lost ones are faint', () => {
    G.state = 'play';
    G.story = story({ boss: { hp: 1, max: 30 }, hearts: 1 });
    drawInterface();
    const hearts = ctx.calls.filter((c) => c.name === 'fillText' && c.args[0] === '♥');
    // Hearts stand 16 apart from L + 18, and L is 14 without a safe inset, so three places are
    // drawn at 32, 48 and 64 even with one heart left.
    expect(hearts.map((c) => c.args[1])).toEqual([32, 48, 64]);
  });

  it('the carrot reports a homing throw only when a target is found', () => {
    G.hero = 'carrot';
    G.p.carrotAim = { k: 'beet' } as never;
    expect(abilityText().t).toBe('Удар готов');
    // The stub finds a target only if the probe starts 34 units beyond the player's edge, which
    // pins the launch point abilityText uses as well as its wording.
    seasonHooks.carrotTarget = (b) => (b.x === G.p.x + G.p.r + 34 ? ({ k: 'crow' } as never) : null);
    expect(abilityText().t).toBe('Наведение готово');
  });

  it('progress label of a fight and a fruit boss comes from their own modules', () => {
    seasonHooks.oppLabel = (kind) => (kind === 'fight' ? '🦾 Стальной гигант · цель: нога' : 'Генерал Лайм');
    G.story = story({ fight: { hp: 3 } as Fight });
    expect(progressLabel()).toBe('🦾 Стальной гигант · цель: нога');
    G.story = story({ fruitBoss: { hp: 3 } });
    expect(progressLabel()).toBe('Генерал Лайм');
  });
});

describe('banner card on screen', () => {
  it.each<[string, boolean]>([
    ['play', true],
    ['flood', true],
    ['clear', true],
    ['gintro', true],
    ['menu', false],
    ['over', false],
    ['cut', false],
    ['room', false],
  ])('in "%s" drawn: %s', (state, drawn) => {
    showCard(0);
    // At 1 s the card has landed and has not begun to leave, so only the state decides whether it
    // is drawn.
    G.card!.t = 1;
    G.state = state as never;
    G.overT = 2;
    drawInterface();
    expect(texts(ctx).includes('РАУНД 1')).toBe(drawn);
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
  });

  it('draws at every age without faults and never blurs per frame', () => {
    showCard(3);
    G.state = 'play';
    for (let t = 0; t <= 2.8; t += 0.05) {
      G.card!.t = t;
      drawInterface();
    }
    expect(ctx.errors).toEqual([]);
    expect(ctx.depth).toBe(0);
    // The soft shadow is blurred once on its sprite's own surface; a blur set on the view would
    // cost raster time in every frame.
    expect(ctx.shadowBlur).toBe(0);
  });
});

describe('texts that fit and do not collide', () => {
  type Box = { x0: number; x1: number; y0: number; y1: number };
  // The comparisons are strict, so boxes that merely touch do not overlap.
  const overlap = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
  const cardBox = (): Box => {
    const { y } = cardPose(G.card!.t);
    return { x0: G.W / 2 - CARD_W / 2, x1: G.W / 2 + CARD_W / 2, y0: y - CARD_H / 2, y1: y + CARD_H / 2 };
  };
  const boxOf = (t: string) => ctx.textBoxes.find((b) => b.t === t);
  // Runs from 0 to 2.7 s in steps of 0.05, covering the drop, the rest and the rise until the card
  // has faded out.
  const AGES = Array.from({ length: 55 }, (_, i) => i * 0.05);

  // The card's lowest edge is about 171.6 at the overshoot, so the first line under it is 172 + 14
  // = 186. The berserk timer takes that line and moves the message to 220; without it the message
  // stands at 186.
  it.each([
    ['a landscape card', false],
    ['the berserk card', true],
  ])('with %s up, the message and the berserk timer stay clear of the card at every age', (_n, berserk) => {
    G.state = 'play';
    G.score = 200;
    if (berserk) startBerserk();
    else showCard(1);
    G.msg = '🌧 Начинается дождь';
    for (const t of AGES) {
      G.card!.t = t;
      G.msgT = 2;
      // boxOf returns the first match, so boxes from the previous age must be cleared or they
      // would be measured again.
      ctx.reset();
      drawInterface();
      const msg = boxOf(G.msg);
      expect(msg, `message at ${t} s`).toBeDefined();
      expect(overlap(msg!, cardBox()), `message at ${t} s`).toBe(false);
      if (berserk) {
        const label = ctx.textBoxes.find((b) => b.t.startsWith('🔥 БЕРСЕРК '))!;
        expect(overlap(label, cardBox()), `berserk label at ${t} s`).toBe(false);
        expect(overlap(label, msg!), `berserk label and message at ${t} s`).toBe(false);
        // The timer bar is recognised by its width of 130; the first such call is its dark track,
        // which keeps the full width as the time runs down.
        const bar = ctx.calls.filter((c) => c.name === 'roundRect' && c.args[2] === 130)[0];
        const y = Number(bar.args[1]);
        expect(overlap({ x0: G.W / 2 - 65, x1: G.W / 2 + 65, y0: y, y1: y + 5 }, cardBox())).toBe(false);
      }
    }
    // With the card gone the message is back on its own line.
    G.card = null;
    ctx.reset();
    drawInterface();
    const msg = boxOf(G.msg)!;
    expect((msg.y0 + msg.y1) / 2).toBeCloseTo(118, 6);
  });

  const cards: [string, () => void][] = [
    ...Array.from({ length: 24 }, (_, ri): [string, () => void] => [
      `landscape ${ri + 1} (lap ${Math.floor(ri / 8) + 1})`,
      () => showCard(ri),
    ]),
    [
      'berserk at 1200 points',
      () => {
        G.score = 1200;
        startBerserk();
      },
    ],
  ];
  it.each(cards)('every text of the card of %s lies inside the card at every age', (_n, make) => {
    G.state = 'play';
    make();
    const card = G.card!;
    let seen = 0;
    for (const t of AGES) {
      card.t = t;
      ctx.reset();
      drawInterface();
      const box = cardBox();
      for (const line of [card.title, card.name, card.sub]) {
        const b = boxOf(line);
        // A line may be missing at some ages: the name is not drawn until its pop starts after
        // 0.15 s, and nothing is once the card has faded.
        if (!b) continue;
        seen++;
        expect(b.x0, `"${line}" at ${t} s`).toBeGreaterThanOrEqual(box.x0 + 8);
        expect(b.x1, `"${line}" at ${t} s`).toBeLessThanOrEqual(box.x1 - 8);
      }
    }
    // Guards against passing by skipping: if the texts were never drawn, the loop would have
    // checked nothing.
    expect(seen).toBeGreaterThan(100);
  });

  it.each([7, 42, 999, 12345])(
    'a score of %i stays left of its label, at rest and at the pulse peak',
    (n) => {
      G.state = 'play';
      G.score = n;
      for (const bump of [0, 0.6, 1]) {
        G.scoreBump = bump;
        ctx.reset();
        drawInterface();
        const score = boxOf(String(n))!;
        const label = boxOf('ОЧКИ')!;
        expect(score.x1, `bump ${bump}`).toBeLessThan(label.x0);
      }
      // A short score keeps its full size.
      if (n < 10) expect(boxOf(String(n))!.size).toBeCloseTo(24 * 1.35, 6);
    },
  );
});
