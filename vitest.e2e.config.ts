import { defineConfig } from 'vitest/config';

const journeys = { include: ['e2e/**/*.e2e.ts'], environment: 'node' as const };

// Every journey runs three times: in Chromium as it is, and stripped down to each baseline engine
// of package.json's browserslist (e2e/strippedEngine.ts).
export default defineConfig({
  test: {
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A poll waits for the state it checks, as Playwright's own waits do: its limit, like theirs
    // (30 s), only ends a journey that hangs.
    expect: { poll: { timeout: 30_000 } },
    maxWorkers: 4,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/e2e.json' },
    projects: [
      { extends: true, test: { ...journeys, name: 'chromium' } },
      { extends: true, test: { ...journeys, name: 'safari_ios', env: { BASELINE_ENGINE: 'safari_ios' } } },
      {
        extends: true,
        test: { ...journeys, name: 'webview_android', env: { BASELINE_ENGINE: 'webview_android' } },
      },
    ],
  },
});
