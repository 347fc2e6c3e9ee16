/*
 * Runs the matching .test.ts files in Node, with no DOM by default; .test.tsx files don't match.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'testing/**/*.test.ts',
      'e2e/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'eslint/**/*.test.ts',
    ],
  },
});
