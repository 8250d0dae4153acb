/*
 * Drives the idle clock by hand and checks both what it does to the game and what the idle
 * drawings put on the canvas. The first group steps updAfk, or jumps close to a threshold with
 * setIdleTime, and reads the state, store and sounds. The second sets the times in afk directly,
 * calls a draw function once and reads the logged texts. The afk and G objects outlive a test, so
 * the setup has to bring them back to a fresh menu each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recording } from '../../test/recording-context';
import { watch } from '../../test/render-fixtures';
import { freshGame } from '../../test/seeded';
import { loadTitleFlags, resetTitleFlags, titlesSeen } from '../meta/titles';
import * as audioMod from '../shell/audio';
import { G } from '../shell/globals';
import { makeHero } from '../shell/states';
import { AFK_ROOM, AFK_TITLE, afk, afkInput, exitRoom, setIdleTime, updAfk } from './idle';
import { AFK_LINES, drawAfkMenu, drawRoom, HOUR_LINE, ROOM_HINT, ROOM_LINES } from './idle-draw';

let store: ReturnType<typeof freshGame>['store'];
let rec: Recording;
const sounds: string[] = [];

beforeEach(() => {
  ({ store, ctx: rec } = freshGame());
  resetTitleFlags();
  exitRoom();
  afk.banner = 0;
  G.p = makeHero();
  G.state = 'menu';
  // The array is shared by all tests and emptied in place, since it is a constant.
  sounds.length = 0;
  vi.spyOn(audioMod, 'sfx').mockImplementation((n) => void sounds.push(n));
});

/** Runs the idle step in 1-s frames until the idle time reaches `t`. */
function idleTo(t: number): void {
  // The state check also ends the loop when the step leaves the menu, where the idle time may no
  // longer reach t.
  while (afk.t < t && G.state === 'menu') updAfk(1);
}

describe('idle time', () => {
  it('grows only in the unpaused menu, holds in a pause, and resets outside the menu', () => {
    updAfk(5);
    expect(afk.t).toBe(5);
    G.paused = 'play';
    updAfk(5);
    expect(afk.t).toBe(5);
    G.paused = false;
    G.state = 'play';
    updAfk(1);
    expect(afk.t).toBe(0);
  });

  it('at an hour grants the title once, stores it, shows the banner and chimes', () => {
    // Half a second short of the hour, so a single 1-s step crosses it.
    setIdleTime(AFK_TITLE - 0.5);
    updAfk(1);
    expect(store.data.get('titleWaiter')).toBe('true');
    expect(titlesSeen()).toContain('waiter');
    expect(afk.banner).toBeCloseTo(9 - 0);
    expect(sounds).toEqual(['round']);
    updAfk(1);
    expect(sounds).toEqual(['round']);
    // The banner read 9 right after the step that granted the title, so its countdown starts only
    // with the next one.
    expect(afk.banner).toBeCloseTo(8);
  });

  it('with the title already earned the hour passes silently', () => {
    store.data.set('titleWaiter', 'true');
    // Putting the flag in the store is not enough; it has to be loaded before the idle step can
    // know of it.
    loadTitleFlags();
    setIdleTime(AFK_TITLE - 0.5);
    updAfk(1);
    expect(afk.title).toBe(true);
    expect(afk.banner).toBe(0);
    expect(sounds).toEqual([]);
  });

  it('goes to the room at 3900 s and home again 64 s later with the idle time at 0', () => {
    setIdleTime(AFK_ROOM - 1);
    idleTo(AFK_ROOM);
    expect(G.state).toBe('room');
    // Stops one step short of the 64 s, so the stay is checked from both sides of its end.
    for (let i = 0; i < 63; i++) updAfk(1);
    expect(G.state).toBe('room');
    updAfk(1);
    expect(G.state).toBe('menu');
    expect(afk.t).toBe(0);
    expect(afk.roomT).toBe(0);
  });

  it('a press resets the idle time; in the room it goes home and is consumed', () => {
    // A bare object that notes the two calls afkInput may make, cast to Event where it is passed.
    const ev = () => {
      const e = { prevented: false, stopped: false } as {
        prevented: boolean;
        stopped: boolean;
        preventDefault(): void;
        stopImmediatePropagation(): void;
      };
      e.preventDefault = () => {
        e.prevented = true;
      };
      e.stopImmediatePropagation = () => {
        e.stopped = true;
      };
      return e;
    };
    setIdleTime(700);
    const menuPress = ev();
    afkInput(menuPress as unknown as Event);
    expect(afk.t).toBe(0);
    // A press in the menu has to travel on, or the button under it would not react.
    expect(menuPress.stopped).toBe(false);
    G.state = 'room';
    afk.roomT = 10;
    const roomPress = ev();
    afkInput(roomPress as unknown as Event);
    expect(G.state).toBe('menu');
    expect(roomPress).toMatchObject({ prevented: true, stopped: true });
  });

  it('ignores a probe time that is not a number of seconds', () => {
    setIdleTime(50);
    // Both bad values must leave the earlier 50 in place, not reset it to 0.
    setIdleTime(Number.NaN);
    setIdleTime(-3);
    expect(afk.t).toBe(50);
  });
});

describe('idle drawings', () => {
  it('shows the chat lines in their 18-s cycle after the walk-in, then the hour line', () => {
    const { ctx, log } = watch(rec);
    // The draw functions read G.ctx on each call, so swapping in the watched context is enough to
    // log their texts.
    G.ctx = ctx;
    // Sets the time without running updAfk, so even a time past AFK_ROOM leaves the state at menu
    // and tests the drawing's own limits.
    const at = (t: number) => {
      log.texts.length = 0;
      afk.t = t;
      drawAfkMenu();
      return log.texts.join('|');
    };
    expect(at(599)).toBe('');
    // The visitors are still walking in, and nobody talks before they arrive.
    expect(at(601)).toBe('');
    expect(at(603)).toContain(AFK_LINES[0][1]);
    // Only the first word is compared, because a long line may be wrapped and logged in pieces.
    expect(at(606)).toContain(AFK_LINES[1][1].split(' ')[0]);
    expect(at(612)).toBe('');
    // The silent part is over and the cycle is back at its first line.
    expect(at(620.5)).toContain(AFK_LINES[0][1]);
    expect(at(3600)).toContain(HOUR_LINE.split(' ')[0]);
    expect(at(3950)).toBe('');
    G.paused = 'play';
    expect(at(700)).toBe('');
  });

  it('draws the banner while it lasts', () => {
    const { ctx, log } = watch(rec);
    G.ctx = ctx;
    // Half a second left falls in the fade, where the text must still be drawn.
    afk.banner = 0.5;
    drawAfkMenu();
    expect(log.texts).toContain('🏅 Новый титул «Любитель подождать»');
  });

  it.each([
    [1, 3, ROOM_LINES.start],
    [21, 2, ''],
    [25, 2, ROOM_LINES.angry],
    [41, 1, ROOM_LINES.hope],
    [57.9, 1, ''],
    [58, 0, ROOM_LINES.quit],
  ])('the room at %s s: %s hearts and its remark', (t, hearts, say) => {
    const { ctx, log } = watch(rec);
    G.ctx = ctx;
    afk.roomT = t;
    G.time = t;
    // The canvas state must be the same after the drawing as before it, and a depth of 0 shows
    // that each save had its restore.
    const before = rec.snapshot();
    drawRoom();
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
    expect(rec.snapshot()).toBe(before);
    expect(log.texts.filter((x) => x === '❤')).toHaveLength(hearts);
    expect(log.texts.includes('GAME OVER')).toBe(t >= 58);
    expect(log.texts).toContain(ROOM_HINT);
    // A remark is recognised by the first word of a logged text, which also works when the bubble
    // wraps it.
    const said = log.texts.filter((x) =>
      Object.values(ROOM_LINES).some((l) => l.startsWith(x.split(' ')[0])),
    );
    expect(said.length > 0).toBe(say !== '');
  });
});
