/*
 * Checks the parts of the cloth pass that need no GPU. The mesh is inspected as plain arrays, and
 * the renderer check runs against a small fake context. The budget check gets ready-made draw
 * times instead of a clock.
 */
import { describe, expect, it } from 'vitest';
import { buildClothMesh, keepsBudget, rgb01, softwareRenderer } from './cloth';

describe('the cloth mesh', () => {
  const { grid, index } = buildClothMesh();
  it('has 23 × 17 vertices column by column and 704 triangles of 16-bit indices', () => {
    expect(grid.length).toBe(391 * 2);
    expect(index.length).toBe(2112);
    // Vertex 17 is the top of the second column.
    expect([grid[34], grid[35]]).toEqual([Math.fround(1 / 22), 0]);
    expect(Math.max(...index)).toBe(390);
  });
  // The fragment shader picks cloth or lining by gl_FrontFacing, so one flipped triangle would
  // show the wrong side. The first triangle is (0, 0), (1/22, 0), (1/22, 1/16), whose cross
  // product is 1/22 · 1/16, above zero.
  it('turns every triangle the same way in the (u, v) grid', () => {
    for (let t = 0; t < index.length; t += 3) {
      const [a, b, c] = [index[t], index[t + 1], index[t + 2]].map((i) => [grid[2 * i], grid[2 * i + 1]]);
      const cross = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
      expect(cross).toBeGreaterThan(0);
    }
  });
});

describe('colours for the shaders', () => {
  it.each([
    ['#ff0080', [1, 0, 128 / 255]],
    ['#551a31', [0x55 / 255, 0x1a / 255, 0x31 / 255]],
    ['#fff', [0, 0, 0]],
    ['red', [0, 0, 0]],
  ])('%s', (hex, rgb) => {
    const got = rgb01(hex);
    for (let i = 0; i < 3; i++) expect(got[i]).toBeCloseTo(rgb[i] as number);
  });
});

describe('whether the cloth pass is worth drawing', () => {
  // A context that names its renderer through the debug extension, or only through RENDERER.
  const named = (name: string, ext: boolean) =>
    ({
      RENDERER: 0x1f01,
      getExtension: () => (ext ? { UNMASKED_RENDERER_WEBGL: 0x9246 } : null),
      // Only the matching enum yields the real name; asking for the other one gets a neutral
      // string that would pass as hardware.
      getParameter: (p: number) => (p === (ext ? 0x9246 : 0x1f01) ? name : 'WebKit WebGL'),
    }) as unknown as WebGLRenderingContext;
  it.each([
    [
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)',
      true,
      true,
    ],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true, true],
    ['Google SwiftShader', false, true],
    ['Microsoft Basic Render Driver', true, true],
    ['ANGLE (Qualcomm, Adreno (TM) 640, OpenGL ES 3.2)', true, false],
    ['Apple GPU', true, false],
    ['Mali-G78', false, false],
  ])('%s: software %s', (name, ext, soft) => {
    expect(softwareRenderer(named(name, ext))).toBe(soft);
  });

  // The verdict is the upper median of six times. With one 30 ms draw the sorted entry at index 3
  // is 0.3, within budget; the last row gives 1.2, over it. Three times are too few to judge, so
  // the pass stays.
  it.each([
    ['still timing', [9, 9, 9], true],
    ['cheap draws', [0.2, 0.3, 0.25, 0.4, 0.2, 0.3], true],
    ['read-backs', [6, 4.5, 7, 5, 9, 4], false],
    ['one slow draw among cheap ones', [0.2, 0.3, 30, 0.4, 0.2, 0.3], true],
    ['just over the budget', [1.1, 1.2, 1.1, 1.3, 0.9, 1.2], false],
  ])('%s', (_, times, keeps) => {
    expect(keepsBudget(times, 1)).toBe(keeps);
  });
});
