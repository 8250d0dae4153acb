import { defineConfig } from 'vitest/config';

// The Node half of the benchmarks; run by scripts/bench.mjs, never by npm test.
export default defineConfig({
  test: { include: ['bench/**/*.sim.ts'], environment: 'node', testTimeout: 300_000 },
});
