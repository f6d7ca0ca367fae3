/*
 * Runs the e2e files under Node, without jsdom or test/setup.ts, in at most four workers.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/e2e.json' },
  },
});
