import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';

const hostFiles = ['main/**/*.test.ts', 'platform/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.ts', 'test/integration/**/*.test.ts'];
const pageFiles = ['ui/**/*.test.{ts,tsx}', 'pages/**/*.test.{ts,tsx}'];
// Each e2e file starts the host and a whole Chromium, which take about three cores between them while they
// start: an 8-core machine runs two side by side without a start outlasting the tests' waits.
const e2eWorkers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    projects: [
      {
        test: { name: 'unit', include: hostFiles, environment: 'node', setupFiles: ['test/helpers/console-guard.ts'] },
      },
      {
        plugins: [react()],
        test: { name: 'unit-ui', include: pageFiles, environment: 'jsdom', setupFiles: ['test/helpers/console-guard.ts'] },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.e2e.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          pool: 'forks',
          maxWorkers: e2eWorkers,
        },
      },
    ],
  },
});
