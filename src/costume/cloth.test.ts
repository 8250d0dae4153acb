import { describe, expect, it } from 'vitest';
import { buildClothMesh, rgb01 } from './cloth';

describe('the cloth mesh', () => {
  const { grid, index } = buildClothMesh();
  it('has 23 × 17 vertices column by column and 704 triangles of 16-bit indices', () => {
    expect(grid.length).toBe(391 * 2);
    expect(index.length).toBe(2112);
    // Vertex 17 is the top of the second column.
    expect([grid[34], grid[35]]).toEqual([Math.fround(1 / 22), 0]);
    expect(Math.max(...index)).toBe(390);
  });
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
