// Season one's cutscenes on their stage: in every frame and line, at a desktop, a phone on its side and
// an upright phone, the speakers' heads stay clear of the dialogue box and the name, and in "lair" the
// landed dragon stays whole in view, under the top strip and clear of the skip button.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../src/shell/globals';
import { fitView, stagedView } from '../src/shell/view';
import { hudBounds } from '../src/render/hud';
import { advanceCut, playCut, type SpeakerKey } from '../src/story/cutscene';
import { SEASON_ONE } from '../src/story/cuts/season-one';
import { boxHeight, cutStage, wrapLines } from '../src/story/cut-ui';
import { quietGame } from './story';

// Where the cast drawings were asked to stand during one frame's drawing.
const seen = vi.hoisted(() => ({ figures: [] as { who: string; args: number[] }[] }));

vi.mock('../src/story/cast', async (orig) => {
  const m = await orig<typeof import('../src/story/cast')>();
  return {
    ...m,
    drawBrother: (...a: Parameters<typeof m.drawBrother>) => {
      seen.figures.push({ who: 'brother', args: [a[0], a[1], a[2]] });
      m.drawBrother(...a);
    },
    drawCarrot: (...a: Parameters<typeof m.drawCarrot>) => {
      seen.figures.push({ who: 'carrot', args: [a[0], a[1], a[2]] });
      m.drawCarrot(...a);
    },
  };
});
vi.mock('../src/story/dragon-draw', async (orig) => {
  const m = await orig<typeof import('../src/story/dragon-draw')>();
  return {
    ...m,
    drawDragon: (...a: Parameters<typeof m.drawDragon>) => {
      seen.figures.push({ who: 'dragon', args: [a[0], a[1], a[2]] });
      m.drawDragon(...a);
    },
  };
});

type Box = { left: number; right: number; top: number; bottom: number };

// The figures' heads in their own units (scale 1, feet or body point at 0, 0), measured from their
// drawings: the brother is a round potato, the grandfather's face fills the top of his carrot, the
// dragon's head is its front; the whole dragon for "lair".
const HEAD: Record<string, Box> = {
  brother: { left: -24, right: 23, top: -52, bottom: 3 },
  carrot: { left: -25, right: 22, top: -103, bottom: -55 },
  dragon: { left: -126, right: -50, top: -62, bottom: 16 },
};
const DRAGON: Box = { left: -126, right: 209, top: -140, bottom: 82 };

const WINDOWS: [number, number][] = [
  [1280, 720],
  [844, 390],
  [390, 844],
];

const meets = (a: Box, b: Box) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);
const show = (b: Box) =>
  `${b.left.toFixed(0)}..${b.right.toFixed(0)} × ${b.top.toFixed(0)}..${b.bottom.toFixed(0)}`;

function useWindow(w: number, h: number): void {
  const v = fitView({ cw: w, ch: h, ratio: 2, insetL: 0, insetR: 0 });
  G.W = v.W;
  G.viewH = v.viewH;
  G.scale = v.scale;
  G.safeL = 0;
  G.safeR = 0;
}

/** The frame drawn on its stage at frame time t, as the renderer does: the figures' boxes on screen. */
function figuresOnScreen(t: number, part: (who: string) => Box | null): { who: string; box: Box }[] {
  const cut = G.cut;
  if (!cut) return [];
  const { k, c0 } = cutStage();
  const w = G.W;
  const vh = G.viewH;
  const v = stagedView(k, c0);
  seen.figures = [];
  G.W = v.W;
  G.viewH = v.viewH;
  cut.t = t;
  try {
    cut.sc[cut.si].draw(t);
  } finally {
    G.W = w;
    G.viewH = vh;
  }
  const out: { who: string; box: Box }[] = [];
  const place = (who: string, x: number, y: number, s: number, b: Box) =>
    out.push({
      who,
      box: {
        left: k * (x + s * b.left),
        right: k * (x + s * b.right),
        top: k * (y + s * b.top) + c0,
        bottom: k * (y + s * b.bottom) + c0,
      },
    });
  for (const f of seen.figures) {
    const b = part(f.who);
    if (b) place(f.who, f.args[0], f.args[1], f.args[2], b);
  }
  const p = G.p;
  if (p && part('potato')) place('potato', p.x, p.y, p.r, { left: -1, right: 1, top: -1, bottom: 1 });
  return out;
}

beforeEach(() => {
  quietGame();
});

const FRAMES = Object.entries(SEASON_ONE).flatMap(([id, sc]) => sc.map((_, si) => [id, si] as const));

describe('the season-one stages', () => {
  it('covers all twelve frames', () => expect(FRAMES.length).toBe(12));

  for (const [w, h] of WINDOWS)
    it.each(FRAMES)(
      `at ${w}×${h}: %s frame %i keeps its speakers' heads clear of every line's box`,
      (id, si) => {
        useWindow(w, h);
        playCut(id, () => {});
        while (G.cut && G.cut.si !== si) advanceCut();
        const cut = G.cut;
        if (!cut) throw new Error('the frame was not reached');
        const lines = cut.sc[si].lines;
        const speakers = new Set<SpeakerKey>(lines.map(([who]) => who));
        // Late in the frame: whatever descends or walks in has arrived.
        const heads = figuresOnScreen(5, (who) =>
          !speakers.has(who as SpeakerKey) ? null : who === 'potato' ? HEAD.brother : (HEAD[who] ?? null),
        );
        const { L, R } = hudBounds();
        const faults: string[] = [];
        lines.forEach(([, text], li) => {
          const bh = boxHeight(wrapLines(text, R - L - 112, 15).length);
          const by = cut.sc[si].boxTop ? 52 : G.viewH - bh - 10;
          const box = { left: L, right: R, top: by, bottom: by + bh };
          for (const hd of heads)
            if (meets(hd.box, box))
              faults.push(`line ${li}: ${hd.who} head ${show(hd.box)} meets the box ${show(box)}`);
        });
        expect(faults).toEqual([]);
      },
    );

  it.each(WINDOWS)(
    '"lair" at %i×%i: the landed dragon whole in view, under the strip, clear of the skip button',
    (w, h) => {
      useWindow(w, h);
      playCut('lair', () => {});
      const [dragon] = figuresOnScreen(5, (who) => (who === 'dragon' ? DRAGON : null));
      expect(dragon).toBeDefined();
      const d = dragon.box;
      // The skip button: at the top right, 12 px down and 14 px in, about 150 × 44 px.
      const skip = { left: G.W - (14 + 150) / G.scale, right: G.W, top: 0, bottom: (12 + 44) / G.scale };
      expect(d.top, show(d)).toBeGreaterThanOrEqual(24);
      expect(d.left).toBeGreaterThanOrEqual(0);
      expect(d.right).toBeLessThanOrEqual(G.W);
      expect(meets(d, skip), `dragon ${show(d)}, skip ${show(skip)}`).toBe(false);
      const lines = G.cut?.sc[0].lines ?? [];
      const { L, R } = hudBounds();
      const tallest = Math.max(...lines.map(([, t]) => boxHeight(wrapLines(t, R - L - 112, 15).length)));
      expect(d.bottom).toBeLessThanOrEqual(G.viewH - tallest - 10);
    },
  );
});
