import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'testing/**/*.test.ts',
      // Component tests: each names its DOM environment (`// @vitest-environment happy-dom`).
      'src/**/*.test.tsx',
      'e2e/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'eslint/**/*.test.ts',
    ],
  },
});
