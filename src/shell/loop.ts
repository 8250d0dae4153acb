// The frame loop: one clamped step per display frame, the upright-tablet halt, and error containment.
import { G } from './globals';
import { costumeHooks } from './hooks/costume';
import { metaHooks } from './hooks/meta';
import { storyHooks } from './hooks/story';
import { links } from './links';
import { stopRunMusic } from './music';
import { anyModal, isShown } from './sheets';
import { pauseGame } from './states';
import { syncUi } from './ui';
import { $ } from './view';

export const MAX_DT = 0.05;

const loop = { last: 0, upright: false, held: false, started: false, errors: 0, drawn: false };

/** Seconds to advance for a frame at `now` ms: never negative, never more than 0.05. */
export function frameDt(now: number, last: number): number {
  const dt = (now - last) / 1000;
  return Number.isFinite(dt) ? Math.min(MAX_DT, Math.max(0, dt)) : 0;
}

/** True while the upright-tablet notice shows; input ignores everything then. */
export function halted(): boolean {
  return loop.upright;
}

function tabletUpright(): boolean {
  return G.tabletMode && innerWidth <= innerHeight;
}

/** The tablet halt; answers true when this frame must do nothing else. */
function updTabletHalt(): boolean {
  if (tabletUpright()) {
    if (!loop.upright) {
      loop.upright = true;
      const n = $('tabletOrientation');
      if (n) n.hidden = false;
      pauseGame();
      syncUi();
      stopRunMusic();
      storyHooks.stopVoice();
    }
    return true;
  }
  if (loop.upright) {
    loop.upright = false;
    const n = $('tabletOrientation');
    if (n) n.hidden = true;
    G.uiKey = '';
  }
  return false;
}

/** The world's step and drawing, given to startLoop(); the probe exposes the record so a benchmark can time update. */
export const frameParts = { update: (rdt: number): void => {}, draw: (): void => {} };

// While a sheet is open the world lies under it and its dimmed backdrop: it is still stepped every
// frame, but drawn (with what is painted over it) on every UNDER_SHEET-th frame only, the first
// frame of the sheet included. The canvas keeps its last picture in between.
const UNDER_SHEET = 4;
const under = { frames: 0, dt: 0 };

/** Whether this frame draws the world: always without a sheet, else one frame in UNDER_SHEET. */
function drawsWorld(dt: number): boolean {
  under.frames = anyModal() ? under.frames + 1 : 0;
  under.dt += dt;
  return under.frames === 0 || under.frames % UNDER_SHEET === 1;
}

/** One frame's work for a frame time already clamped. */
export function tick(dt: number): void {
  if (updTabletHalt()) return;
  frameParts.update(dt);
  const world = drawsWorld(dt);
  if (world) frameParts.draw();
  syncUi();
  if (world) {
    storyHooks.drawAfkMenu();
    // The menu dragon moves by the time since it was last drawn.
    if (links.menuDragonActive()) links.drawMenuDragon(under.dt);
    under.dt = 0;
  }
  if (isShown('skinsModal')) {
    if (costumeHooks.costumeEditorOpen()) costumeHooks.drawSkinConstructorPreview();
    else metaHooks.drawPreviews();
  }
  metaHooks.drawProfileCanvases();
}

export function frame(now: number): void {
  const dt = frameDt(now, loop.last);
  loop.last = now;
  tick(dt);
}

function onAnimationFrame(now: number): void {
  // Ask for the next frame first, so that one failing frame never freezes the game.
  requestAnimationFrame(onAnimationFrame);
  if (loop.held) {
    loop.last = now;
    return;
  }
  try {
    frame(now);
    if (!loop.drawn) {
      loop.drawn = true;
      // Start-up is measured to here: the first frame of the menu is on the canvas.
      performance.mark('brum-first-frame');
    }
  } catch (err) {
    // Report a few, not one per frame for ever.
    if (loop.errors++ < 5) console.error(err);
  }
}

export function startLoop(update: (rdt: number) => void, draw: () => void): void {
  frameParts.update = update;
  frameParts.draw = draw;
  if (loop.started) return;
  loop.started = true;
  loop.last = performance.now();
  requestAnimationFrame(onAnimationFrame);
}

/** The test probe stops the display loop from advancing the game, so only explicit steps do. */
export function holdLoop(on: boolean): void {
  loop.held = on;
}
