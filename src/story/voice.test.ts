/*
 * Checks that the probe settles on recorded files or babble, that a line's recording stops at the
 * right moments, and that portraits put the canvas state back. An outer setup starts a fresh game
 * and swaps in fake audio elements, collected in `made` in creation order, so a test can fire an
 * element's events by hand and read its source and pause count. The voice line tests replace that
 * setup with one that starts in 'files' mode, because `startVoice` does nothing in any other mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { freshGame } from '../../test/seeded';
import { ROUNDS } from '../run/landscapes';
import { G } from '../shell/globals';
import { drawPortrait } from './cut-ui';
import { advanceCut, playCut, registerCuts, skipCut } from './cutscene';
import { bindVoice, probeVoice, setVoiceAudio, type VoiceAudio, voiceEl, voiceMode } from './voice';

/**
 * Here `paused` counts the calls to `pause()`, so a test can tell one stop from a repeated one.
 */
type Fake = VoiceAudio & { fire(ev: string): void; paused: number };

function fakeAudio(): Fake {
  const on: Record<string, (() => void)[]> = {};
  const a: Fake = {
    src: '',
    preload: '',
    ended: false,
    paused: 0,
    // Returning undefined is allowed by the type; `startVoice` then skips its `catch`, and a
    // failure can only come through a fired 'error'.
    play: () => undefined,
    pause() {
      a.paused++;
    },
    addEventListener(ev, fn) {
      on[ev] = [...(on[ev] ?? []), fn];
    },
    fire(ev) {
      for (const fn of on[ev] ?? []) fn();
    },
  };
  return a;
}

let made: Fake[];
let ctx: Recording;
beforeEach(() => {
  ({ ctx } = freshGame());
  made = [];
  setVoiceAudio(() => {
    const a = fakeAudio();
    made.push(a);
    return a;
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the voice probe', () => {
  it.each(['canplaythrough', 'canplay', 'loadeddata'])('"%s" counts as a served voice folder', (ev) => {
    probeVoice();
    expect([voiceMode(), made[0].src]).toEqual(['unknown', 'voice/intro_0_0.mp3']);
    made[0].fire(ev);
    // The late error must not undo the answer: the probe keeps the first event it gets and ignores
    // the rest.
    made[0].fire('error');
    expect(voiceMode()).toBe('files');
  });

  it('an error, or no audio at all, means babble', () => {
    probeVoice();
    made[0].fire('error');
    made[0].fire('canplay');
    expect(voiceMode()).toBe('none');
    // Setting the maker also puts the mode back to 'unknown', so the 'none' below comes from this
    // probe and not from the one before.
    setVoiceAudio(() => null);
    probeVoice();
    expect(voiceMode()).toBe('none');
    setVoiceAudio(() => {
      throw new Error('no media');
    });
    probeVoice();
    expect(voiceMode()).toBe('none');
  });
});

describe('voice lines', () => {
  beforeEach(() => {
    setVoiceAudio(() => {
      const a = fakeAudio();
      made.push(a);
      return a;
    }, 'files');
    registerCuts({
      v: [
        {
          pal: [ROUNDS[0]],
          draw: () => {},
          lines: [
            ['potato', 'Раз.'],
            ['potato', 'Два.'],
          ],
        },
      ],
    });
  });

  it('stop when the line changes, when the cutscene is skipped, and when it ends', () => {
    playCut('v', () => {});
    const first = made[0];
    advanceCut();
    advanceCut();
    expect([first.paused, made[1].src]).toEqual([1, 'voice/v_0_1.mp3']);
    skipCut();
    expect([made[1].paused, voiceEl()]).toEqual([1, null]);
    playCut('v', () => {});
    // Each line takes two advances, so four run through both lines and end the cutscene. The
    // replay made its own two elements, and `at(-1)` is the one for its second line.
    for (let i = 0; i < 4; i++) advanceCut();
    expect([G.cut, made.at(-1)?.paused, voiceEl()]).toEqual([null, 1, null]);
  });

  it('a failed file leaves the rest of the line to babble', () => {
    playCut('v', () => {});
    made[0].fire('error');
    expect(voiceEl()).toBeNull();
  });

  it('stops when the page is hidden', () => {
    let onVis: (() => void) | null = null;
    const doc = {
      hidden: false,
      addEventListener: (_: string, fn: () => void) => {
        onVis = fn;
      },
    };
    vi.stubGlobal('document', doc);
    bindVoice();
    playCut('v', () => {});
    // The flag has to change before the listener runs, since the listener reads `document.hidden`
    // at that moment.
    doc.hidden = true;
    onVis!();
    expect([made[0].paused, voiceEl()]).toEqual([1, null]);
  });
});

describe('portraits', () => {
  it.each([
    ['', 0],
    ['hero', 1],
  ])('the potato in skin "%s" wears its mark (%i red mask)', (skin, masks) => {
    G.equip = skin ? { potato: skin } : {};
    registerCuts({ p: [{ pal: [ROUNDS[0]], draw: () => {}, lines: [['potato', 'Я!']] }] });
    playCut('p', () => {});
    const before = ctx.snapshot();
    const hero = G.p;
    const fills: string[] = [];
    const fill = ctx.fill.bind(ctx);
    // The colour is noted at the moment of each fill, because `fillStyle` may have changed again
    // by the time the portrait is done.
    ctx.fill = ((...a: []) => {
      fills.push(String(ctx.fillStyle));
      fill(...a);
    }) as typeof ctx.fill;
    drawPortrait('potato', 44, 300);
    expect(ctx.errors).toEqual([]);
    expect(ctx.snapshot()).toBe(before);
    expect(fills.filter((f) => f === '#d62828').length).toBe(masks);
    expect(G.p).toBe(hero);
  });

  it.each(['narr', 'carrot', 'brother', 'dragon', 'sun', 'moon'] as const)('%s restores the state', (who) => {
    const before = ctx.snapshot();
    drawPortrait(who, 44, 300);
    expect([ctx.errors, ctx.snapshot(), ctx.depth]).toEqual([[], before, 0]);
  });
});
