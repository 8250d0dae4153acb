// The test probe `window.__brum`, present only when the page is loaded with ?test.
//   G       the shared state record (tests read it and may set a few values to reach a scene fast)
//   seed(n) reseed the random source
//   hold()  stop the display loop from advancing the game, so that only step() does
//   step(frames, dt = 1/60)  run that many frames (update, draw, UI sync) with a fixed frame time
//   frame   the update and draw the loop calls (the benchmark wraps update to time it)
//   links   the run's entry points the shell calls (startEat, menuDragonActive, …)
//   hooks   the hook groups of later subsystems, by group
//   music   the music state: scene, track, queue, playback number and the page's own audio player
//   later subsystems add named entry points with addProbeEntry (each documented where it is added):
//   idle(seconds)  set the idle-menu time of the easter egg (src/story/idle.ts), as if left alone that long
//   seasonTwoArt   the second season's figures and mobs (src/seasons/two/art.ts), for a test scene of each

import { seedRandom } from './env';
import { G } from './globals';
import { costumeHooks, metaHooks, seasonHooks, storyHooks } from './hooks/index';
import { links } from './links';
import { frameParts, holdLoop, MAX_DT, tick } from './loop';
import { musicState } from './music';

const entries: Record<string, unknown> = {};
/** Adds a named test entry point; called during start-up, before the probe is installed. */
export function addProbeEntry(name: string, entry: unknown): void {
  entries[name] = entry;
}

export function installProbe(): void {
  if (!/[?&]test\b/.test(location.search)) return;
  (window as unknown as { __brum: unknown }).__brum = {
    ...entries,
    G,
    frame: frameParts,
    links,
    hooks: { meta: metaHooks, costume: costumeHooks, story: storyHooks, seasons: seasonHooks },
    music: musicState,
    seed: (n: number) => seedRandom(n),
    hold: () => holdLoop(true),
    step: (frames: number, dt = 1 / 60) => {
      const d = Math.min(MAX_DT, Math.max(0, dt));
      for (let i = 0; i < frames; i++) tick(d);
    },
  };
}
