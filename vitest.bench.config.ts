import { defineConfig } from 'vitest/config';

// Benchmarks run on their own, outside the test projects.
export default defineConfig({
  test: {
    environment: 'node',
    // One benchmark file at a time, so browser figures do not disturb each other.
    fileParallelism: false,
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
