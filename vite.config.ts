import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const buildTime = new Date().toISOString().replace('T', ' ').slice(0, 19);

export default defineConfig({
  plugins: [react()],
  define: {
    __LEXORA_BUILD_NUMBER__: JSON.stringify(process.env.LEXORA_BUILD_NUMBER ?? '1'),
    __LEXORA_BUILD_TIME__: JSON.stringify(process.env.LEXORA_BUILD_TIME ?? buildTime),
  },
  build: { target: 'es2022', sourcemap: true },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup-dom.ts'],
        },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
