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
          // builds dist/ first when it is older than its sources (or refuses, with E2E_NO_BUILD=1),
          // then starts a world (a cluster, the served game, a Chromium) for each worker on its first ask
          globalSetup: ['e2e/freshBuild.ts', 'e2e/worlds.ts'],
          testTimeout: 120000,
          hookTimeout: 180000,
          // three files at a time, each worker in its own world: more starves the software renderer.
          // A worker limit of its own puts the project in a run group of its own (after the unit tests
          // in a plain `vitest run`); `npm test` runs the two projects as two processes side by side.
          maxWorkers: 3,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
