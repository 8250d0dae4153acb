/*
 * Exercises drawPreview against a recording context and checks that the global state it borrows
 * (drawing context, worn skin, forced look, hero body) is handed back, even when a drawing throws
 * partway. Each test starts from a fresh seeded game and its own card canvas, and replaces hooks
 * to see inside the paint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Recording, recordingContext } from '../../test/recording-context';
import { freshGame } from '../../test/seeded';
import { characterPreviewLook, spriteView } from '../render/sprites';
import { G } from '../shell/globals';
import { costumeHooks } from '../shell/hooks/costume';
import { metaHooks } from '../shell/hooks/meta';
import { seasonHooks } from '../shell/hooks/seasons';
import { makeHero } from '../shell/states';
import { drawPreview } from './preview';

let screen: Recording;
let rec: Recording;
let canvas: HTMLCanvasElement;

beforeEach(() => {
  screen = freshGame(2).ctx;
  rec = recordingContext(264, 208);
  // Twice the 132 by 104 logical frame, so the painter scales by 2. A new object per test also
  // keeps the painter's per-canvas context and backdrop caches from carrying over.
  canvas = { width: 264, height: 208, getContext: () => rec } as unknown as HTMLCanvasElement;
  G.p = makeHero();
  G.hero = 'potato';
  spriteView.previewLook = null;
});

const KINDS = [
  'potato',
  'beet',
  'crow',
  'bat',
  'snowman',
  'volc',
  'frog',
  'shade',
  'knight',
  'hog',
  'brother',
];

describe('drawPreview', () => {
  it.each([
    ['the hero drawing', 'potato', 'hero', costumeHooks, 'drawOutfitCape'],
    ['a beet accessory', 'beet', 'cowboy', metaHooks, 'drawSkinExtras'],
    ['a set drawing', 'crow', 'ghost', metaHooks, 'drawSkinExtras'],
  ] as const)('leaves everything as it was when %s throws', (_, kind, skin, group, hook) => {
    const body = G.p;
    // Only crow already has an entry, so the crow row needs its old value back, while potato and
    // beet need their key removed again.
    G.equip = { crow: 'pirate', title: 'sunking' };
    spriteView.previewLook = 'arcade';
    let seen: unknown[] = [];
    (group as unknown as Record<string, () => void>)[hook] = () => {
      seen = [G.ctx === rec, G.equip[kind], characterPreviewLook(), G.p === body];
      throw new Error('drawing failed');
    };
    expect(() => drawPreview(canvas, kind, skin, '#ffb02e', 'classic')).toThrow('drawing failed');
    // Only the potato paint swaps in a preview body, so the last value is false for potato and
    // true for the others.
    expect(seen).toEqual([true, skin, 'classic', kind !== 'potato']);
    expect(G.ctx).toBe(screen);
    expect(G.p).toBe(body);
    expect(G.equip).toEqual({ crow: 'pirate', title: 'sunking' });
    // toEqual ignores keys holding undefined, so a leftover key has to be looked for separately.
    expect(Object.hasOwn(G.equip, kind)).toBe(kind === 'crow');
    expect(characterPreviewLook()).toBe('arcade');
  });

  it.each(KINDS)('paints %s in finite coordinates and changes no state it does not own', (kind) => {
    G.time = 1.7;
    const before = JSON.stringify({ equip: G.equip, state: G.state, hero: G.hero, speed: G.speed });
    drawPreview(canvas, kind, '', '#4da3ff');
    drawPreview(canvas, kind, '', '#4da3ff', 'arcade');
    expect(rec.errors).toEqual([]);
    expect(rec.depth).toBe(0);
    expect(JSON.stringify({ equip: G.equip, state: G.state, hero: G.hero, speed: G.speed })).toBe(before);
    expect(G.ctx).toBe(screen);
  });

  it('draws no hero while another hero kind plays', () => {
    G.hero = 'carrot';
    let alt = 0;
    seasonHooks.drawHeroAlt = () => alt++;
    drawPreview(canvas, 'potato', '', '#ffd27a');
    expect(alt).toBe(0);
  });

  it('draws a dash for no title and the badge for a title, within the card', () => {
    const badges: unknown[][] = [];
    metaHooks.drawTitleBadge = (...a) => void badges.push(a);
    metaHooks.isStoryTitle = (id) => id === 'storylover';
    drawPreview(canvas, 'title', '', '#ffd23a');
    expect(rec.calls.filter((c) => c.name === 'fillText').map((c) => c.args[0])).toEqual(['—']);
    drawPreview(canvas, 'title', 'storylover', '#ffd23a');
    drawPreview(canvas, 'title', 'rich', '#ffd23a');
    // The story title sits at y 68, the other at 50; x 66 is half the 132 frame.
    expect(badges).toEqual([
      [66, 68, 0.74, 'storylover', 124],
      [66, 50, 0.74, 'rich', 124],
    ]);
    expect(G.equip).toEqual({});
  });
});
