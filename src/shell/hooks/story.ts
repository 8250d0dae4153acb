// Calls from the shell, the run and the drawings into subsystem 3: the chapters and their flow, the
// opponents (one dispatcher), cutscenes and voice, the story window, the cast, the idle egg. Each default
// does nothing (a drawing draws nothing, a test answers no); the owning module sets it in its install().
import type { ChapterInfo, StoryState } from '../story-state';
import { no, nop } from '../util';

export type { ChapterInfo } from '../story-state';

/** Options of the brother's drawing. */
export interface BrotherOpts {
  talk?: number;
  hop?: boolean;
  evil?: number;
  roll?: boolean;
  rot?: number;
  closed?: boolean;
  lie?: number;
  spin?: number;
}

/** Options of the Dark Dragon's drawing. */
export interface DragonLook {
  t?: number;
  fast?: boolean;
  mouth?: number;
  hurt?: number;
  alpha?: number;
  rot?: number;
  eye?: number;
}

const defaults = {
  // --- start-up (boot order)
  /** Chapters: reads the stored story progress; boot, reading storage. */
  loadStoryCounters: nop,
  /** Voice: probes for the voice files; boot. */
  initVoice: nop,
  /** Story window: wires its sheets and buttons; boot. */
  bindStoryWindow: nop,
  /** Mini-boss: wires the plea button; boot. */
  bindPlead: nop,
  /** Idle egg: wires its listeners; boot. */
  bindIdleEgg: nop,

  // --- chapters
  /** Chapters: the chapter's short label ("Глава 3"); by the HUD and the screens. */
  chLabel: (ch: number): string => '',
  /** Chapters: the row of chapter ch, null outside the table; by the run, the HUD and the screens. */
  chapterRow: (ch: number): ChapterInfo | null => null,
  /** Chapters: begins play of chapter ch at once; by retry and restart. */
  beginChapter: (ch: number, hero?: StoryState['hero']): void => {},
  /** Chapters: the chapter is won; by the goal hand-off. */
  chapterClear: nop,
  /** Chapters: what follows the clear phase; by the update hub after 2.6 s of "clear". */
  afterClear: nop,
  /** Chapters: the flawless attempt is lost; by a story death and by restart. */
  dropFlawRun: nop,
  /** Opponents: the ground speed of a running chapter at distance dist; by the run step every frame. */
  storySpeed: (st: StoryState, dist: number): number => 0,
  /** Opponents: the chapter's goal reached, hand over (mini-boss, mech boss or clear); by the run step. */
  goalReached: (st: StoryState): void => {},
  /** Opponents: the attached opponent's step, world seconds; by the run step in "play". */
  oppStep: (dt: number): void => {},
  /** Opponents: the attached opponent's pass over the hero's shots; by the run step after shots move. */
  oppShots: nop,
  /** Opponents: the attached opponent's line in the HUD and the screens; null when the HUD words it itself. */
  oppLabel: (): string | null => null,
  /** Mini-boss: starts it; by the goal hand-off and by a retry of its chapter. */
  startMini: nop,
  /** Mini-boss: true while it is attacking (shots are refused); by `fire` and the plea key. */
  miniActive: no,
  /** Mini-boss: true while a plea may be made; by the UI sync. */
  pleadOpen: no,
  /** Mini-boss: the plea; by its key and button. */
  plead: nop,
  /** Mini-boss: shows or hides the plea button; by the UI sync. */
  showPleadBtn: (show: boolean): void => {},

  // --- cutscenes and voice
  /** Cutscenes: plays cutscene id, then onEnd; by the goal hand-off. */
  playCut: (id: string, onEnd?: () => void): void => {},
  /** Cutscenes: the step, real seconds; by the update hub in "cut". */
  updCut: (rdt: number): void => {},
  /** Cutscenes: the next line; by the cut keys and taps. */
  advanceCut: nop,
  /** Cutscenes: skips the cutscene; by Escape and the skip button. */
  skipCut: nop,
  /** Voice: stops the line playing; by going home and the tablet halt. */
  stopVoice: nop,
  /** Cutscenes: the dialogue interface in screen units between L and R; by the interface layer. */
  drawCutUi: (L: number, R: number): void => {},
  /** Cutscenes: the frame's world; by the renderer in "cut". */
  drawCutWorld: nop,
  /**
   * Cutscenes: the stage the world is drawn on in "cut" (scale k, then the world's y maps to k·y + c0
   * in screen units); null draws it as in play. By the renderer.
   */
  cutStage: (): { k: number; c0: number } | null => null,

  // --- drawings
  /** Chapters: the chapter's opponent or finish flag; by the renderer while a story runs. */
  drawStoryWorld: nop,
  /** Dark Dragon: the darkness over the lair; by the renderer. */
  drawBossDark: nop,
  /** Cast: the Dark Dragon at body point (x, y), scale s; by the menu dragon and the cutscenes. */
  drawDragon: (x: number, y: number, s: number, o: DragonLook): void => {},
  /** Cast: the grandfather carrot, feet at (x, gy), scale s, clock t; by the previews, the badge and the intro. */
  drawCarrot: (
    x: number,
    gy: number,
    s: number,
    t: number,
    talk?: number,
    evil?: number,
    lie?: number,
    walk?: number,
  ): void => {},
  /** Cast: the brother, feet at (x, gy), scale s, clock t; by the previews, the badge and the intro. */
  drawBrother: (x: number, gy: number, s: number, t: number, o: BrotherOpts): void => {},

  // --- idle egg
  /** Idle egg: the idle step, real seconds; first in the update hub every frame. */
  updAfk: (rdt: number): void => {},
  /** Idle egg: the menu overlay; by the frame loop after the UI sync. */
  drawAfkMenu: nop,
  /** Idle egg: the room scene; by the renderer, alone, in "room". */
  drawRoom: nop,
  /** Idle egg: sees every key and press first; true swallows the event. */
  idleCapture: (): boolean => false,

  // --- sheets
  /** Story window: opens it; the menu bar. */
  openStory: nop,
  /** Story window: opens the credits sheet; the menu bar. */
  openCredits: nop,
};

export type StoryHooks = typeof defaults;
export const storyDefaults: Readonly<StoryHooks> = Object.freeze({ ...defaults });
export const storyHooks: StoryHooks = { ...defaults };
