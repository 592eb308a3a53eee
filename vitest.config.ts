/*
 * Splits the tests into two projects, which tools/test.ts selects by name, so a rename must be
 * made there too. Unit tests load their setup files before each test file; e2e files run one at a
 * time with longer limits.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
          setupFiles: ['test/setup/navigator.ts', 'test/setup/pixi.ts', 'test/setup/faults.ts'],
          testTimeout: 20000,
          hookTimeout: 60000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          // builds dist/ first when it is older than its sources (or refuses, with E2E_NO_BUILD=1)
          globalSetup: ['e2e/freshBuild.ts'],
          testTimeout: 120000,
          hookTimeout: 180000,
          fileParallelism: false,
        },
      },
    ],
  },
});
