import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { seedSchemes } from './src/shell/seedSchemes';

export default defineConfig({
  plugins: [react()],
  define: {
    __KELVORAN_ALLOW_LOCAL_ORIGIN__: 'true',
    __KELVORAN_SEED_SCHEMES__: JSON.stringify(seedSchemes()),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'devservice/**/*.test.ts',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    css: false,
    // Screen tests drive MUI through user-event, which takes seconds on a busy machine; a hang still fails.
    testTimeout: 20_000,
    restoreMocks: true,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
