import { defineConfig } from 'vitest/config';

// Benchmarks run on their own, outside the test projects.
export default defineConfig({
  test: {
    environment: 'node',
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
