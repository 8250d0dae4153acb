/*
 * Plays the hero-story cutscenes through the game's own update and draw on a recording canvas,
 * then checks the recorded calls, the sounds and the flags kept on G.cut. Before each test
 * quietGame supplies a new context, sound list and store, and the helpers below play time, tap to
 * a chosen line or read where figures stand. Time and drawing have to go together, because the
 * stagings set their flags while they draw. The last group checks what skipping a cutscene leads
 * to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../../test/recording-context';
import { watch } from '../../../test/render-fixtures';
import { REWARD_SHEET, stubSheet } from '../../../test/sheet-stub';
import { quietGame } from '../../../test/story';
import { draw } from '../../render/world';
import { update } from '../../run/step';
import { G, GROUND } from '../../shell/globals';
import { goHome } from '../../shell/states';
import { advanceCut, CUTS, playCut, type SpeakerKey, skipCut } from '../../story/cutscene';
import { HERO_CUTS } from './cuts';
import { finishAlt } from './stories';

let ctx: Recording;
let sounds: string[];
let store: ReturnType<typeof quietGame>['store'];

beforeEach(() => {
  ({ ctx, sounds, store } = quietGame());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The 1e-9 absorbs rounding in the summed time: 0.75 s at 0.075 s must give ten frames, not an
 * eleventh when the sum ends a hair below 0.75.
 */
function frames(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) {
    update(dt);
    draw();
  }
}

/** Taps until the cutscene stands at frame si, line li, just begun. */
function reach(si: number, li: number): void {
  // The position is checked again after each tap, since one tap need not leave a line. A place
  // already passed is never met again, so the taps then run on to the cutscene's end, where G.cut
  // is null.
  while (G.cut && (G.cut.si !== si || G.cut.li !== li)) advanceCut();
}

/** The x of every figure the frame stands on the ground line, in drawing order. */
function standing(): number[] {
  // Emptying the log first leaves only this one draw in it. The filter wants exactly GROUND, so a
  // figure in mid-air is not counted.
  ctx.calls.length = 0;
  draw();
  return ctx.calls
    .filter((c) => c.name === 'translate' && c.args[1] === GROUND)
    .map((c) => c.args[0] as number);
}

const N = 'narr';
const P = 'potato';
const C = 'carrot';
const B = 'brother';
const D = 'dragon';
const A = 'apple';

describe('the six hero-story cutscenes', () => {
  it.each<[string, SpeakerKey[][]]>([
    [
      'prequel',
      [
        [N, N, P],
        [C, B, N],
        [P, C, B, C, P],
        [N, C, P, C, P, B, C],
        [B, N],
      ],
    ],
    [
      'carrotPast',
      [
        [N, N, C, C, N, C],
        [N, A, C, N],
        [N, N, N],
        [C, N],
      ],
    ],
    [
      'broPast',
      [
        [N, N, B],
        [C, B, C, N],
        [N, B, B, B, N],
      ],
    ],
    ['duelC', [[N, D, C, N]]],
    ['duelB', [[N, D, B, N]]],
    ['altEnd', [[N, D, N]]],
  ])('"%s" has its frames and speakers in order, the box at the top', (id, speakers) => {
    // Compares references: install spreads the table into a new object, yet each scene array must
    // still be the same one.
    expect(CUTS[id]).toBe(HERO_CUTS[id]);
    expect(CUTS[id].map((fr) => fr.lines.map(([who]) => who))).toEqual(speakers);
    for (const fr of CUTS[id]) {
      expect(fr.boxTop).toBe(true);
      for (const [, text] of fr.lines) expect(text.length).toBeLessThanOrEqual(130);
    }
  });

  it('has 15 frames and 58 lines', () => {
    const all = Object.values(HERO_CUTS);
    expect(all.reduce((n, sc) => n + sc.length, 0)).toBe(15);
    expect(all.reduce((n, sc) => n + sc.reduce((m, fr) => m + fr.lines.length, 0), 0)).toBe(58);
  });

  it('every frame draws cleanly all through its time', () => {
    for (const id of Object.keys(HERO_CUTS)) {
      // Only the staging of altEnd reads G.lastAlt, so it alone is played for both heroes.
      for (const alt of id === 'altEnd' ? (['carrot', 'brother'] as const) : (['carrot'] as const)) {
        G.lastAlt = alt;
        playCut(id, () => {});
        while (G.cut) {
          // A round plays up to 6 × 0.75 = 4.5 s with two taps after every 2.25 s. The check of
          // G.cut ends the round early when those taps finish the scene.
          for (let i = 0; i < 6 && G.cut; i++) {
            // Coarse frames: the renderer in Node is slow, and each staging only needs its times visited.
            frames(0.75, 0.075);
            if (i % 3 === 2) {
              advanceCut();
              advanceCut();
            }
          }
          advanceCut();
          advanceCut();
        }
        expect(ctx.errors, id).toEqual([]);
        expect(ctx.depth).toBe(0);
      }
    }
  }, 20_000);
});

describe('timed stagings', () => {
  it('the prequel breaks the kitchen window at 0.3 s of its second frame, once, and a replay starts whole', () => {
    playCut('prequel', () => {});
    reach(1, 0);
    frames(0.25);
    expect([G.cut?.flags.broke, sounds]).toEqual([undefined, []]);
    frames(0.1);
    expect(G.cut?.flags.broke).toBeCloseTo(0.3, 1);
    expect(sounds).toEqual(['shatter']);
    expect(G.parts.length).toBeGreaterThanOrEqual(30);
    expect(G.shake).toBeGreaterThan(0.4);
    frames(2);
    expect(sounds).toEqual(['shatter']);
    playCut('prequel', () => {});
    reach(1, 0);
    expect(G.cut?.flags.broke).toBe(undefined);
  });

  it('the hand eases in over the first line and goes on from there, never jumping', () => {
    playCut('prequel', () => {});
    const xs: number[] = [];
    const hand = () => {
      ctx.calls.length = 0;
      draw();
      // The hand is recognised by its height, GROUND - 60. The 1 px tolerance lets through its bob
      // of 0.05 px.
      const t = ctx.calls.filter(
        (c) => c.name === 'translate' && Math.abs((c.args[1] as number) - GROUND + 60) < 1,
      );
      return t[0]?.args[0] as number;
    };
    frames(1 / 20, 1 / 20);
    for (let i = 0; i < 40; i++, frames(1 / 20, 1 / 20)) xs.push(hand());
    advanceCut();
    advanceCut();
    for (let i = 0; i < 60; i++, frames(1 / 20, 1 / 20)) xs.push(hand());
    // Where the first leg ends: 40% of the way from G.W + 60 to 0.68 of the width. Sample 39 is
    // taken after 40 steps of 1/20 s, which is exactly the 2 s that leg lasts.
    const far = G.W + 60 + (0.68 * G.W - G.W - 60) * 0.4;
    expect(xs[39]).toBeCloseTo(far, 0);
    expect(xs.at(-1)).toBeCloseTo(0.68 * G.W, 0);
    for (let i = 1; i < xs.length; i++) expect(Math.abs(xs[i] - xs[i - 1])).toBeLessThan(20);
  });

  it('carrotPast: the fruits close in by 30 × the time since line 1, at most 45, never jumping', () => {
    playCut('carrotPast', () => {});
    frames(3);
    const apple = () => standing()[1];
    expect(apple()).toBeCloseTo(0.62 * G.W, 6);
    advanceCut();
    advanceCut();
    const xs: number[] = [apple()];
    for (let i = 0; i < 40; i++) {
      frames(0.05, 0.05);
      xs.push(apple());
    }
    // Ten steps of 0.05 s give 30 × 0.5 = 15 px. After forty steps the time is capped at 1.5 s,
    // hence 45 px, and one step may add at most 30 × 0.05 = 1.5 px.
    expect(xs[10]).toBeCloseTo(0.62 * G.W - 15, 0);
    expect(xs[40]).toBeCloseTo(0.62 * G.W - 45, 6);
    for (let i = 1; i < xs.length; i++) expect(xs[i - 1] - xs[i]).toBeLessThanOrEqual(1.5 + 1e-9);
  });

  it('carrotPast: the shot fires once as the fourth line starts, and the apple stays gone for the frame', () => {
    const { ctx: w, log } = watch(ctx);
    G.ctx = w;
    playCut('carrotPast', () => {});
    reach(0, 2);
    frames(0.5);
    expect(sounds).toEqual([]);
    expect(log.fills).toContain('#d6303a');
    advanceCut();
    advanceCut();
    // The shot is fired by the staging, so a draw is needed after the taps. No update comes
    // between, which is why the flash still reads exactly 0.5.
    draw();
    expect([sounds, G.cut?.flags.shot !== undefined, G.flash]).toEqual([['shot'], true, 0.5]);
    for (const li of [3, 4, 5]) {
      reach(0, li);
      log.fills.length = 0;
      frames(0.5);
      expect(log.fills, 'line ' + li).not.toContain('#d6303a');
    }
    expect(sounds).toEqual(['shot']);
  });

  it('broPast: the bag tears as the second line starts, and the brother lands in 0.7 s at 0.38 W', () => {
    playCut('broPast', () => {});
    frames(1);
    expect(G.cut?.flags.fall).toBe(undefined);
    advanceCut();
    advanceCut();
    frames(0.1);
    // The flag holds the frame's time at the tear, not a duration, and one second had already been
    // played.
    expect(G.cut?.flags.fall).toBeGreaterThan(1);
    frames(0.7);
    expect(standing()).toContainEqual(0.38 * G.W);
  });

  it.each([
    ['carrot', 0.3, 0.45],
    ['brother', 0.45, 0.3],
  ] as const)(
    'altEnd after the %s duel stands the grandfather at %f W and the brother at %f W',
    (alt, cx, bx) => {
      G.lastAlt = alt;
      playCut('altEnd', () => {});
      frames(0.2);
      expect(standing()).toEqual([cx * G.W, bx * G.W]);
    },
  );
});

describe('where they lead', () => {
  it('skipping the prequel goes home', () => {
    playCut('prequel', goHome);
    frames(0.3);
    skipCut();
    expect([G.state, G.cut, G.story]).toEqual(['menu', null, null]);
  });

  it('skipping altEnd still pays the hero story', () => {
    const els = stubSheet(REWARD_SHEET);
    store.setItem('alt_brother', '1');
    G.lastAlt = 'brother';
    G.coins = 0;
    playCut('altEnd', finishAlt);
    frames(0.3);
    skipCut();
    expect(G.state).toBe('menu');
    expect(G.coins).toBeGreaterThanOrEqual(100);
    expect(store.getItem('alt_brother')).toBe('2');
    expect(els.rewardModal.hidden).toBe(false);
  });
});
