import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const hostFiles = ['main/**/*.test.ts', 'platform/**/*.test.ts', 'common/**/*.test.ts', 'scripts/**/*.test.ts', 'test/integration/**/*.test.ts'];
const pageFiles = ['ui/**/*.test.{ts,tsx}', 'pages/**/*.test.{ts,tsx}'];

export default defineConfig({
  test: {
    projects: [
      {
        test: { name: 'unit', include: hostFiles, environment: 'node' },
      },
      {
        plugins: [react()],
        test: { name: 'unit-ui', include: pageFiles, environment: 'jsdom' },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.e2e.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          pool: 'forks',
          maxWorkers: 4,
        },
      },
    ],
  },
});
