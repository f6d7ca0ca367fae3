// Builds the floor pages of the benchmarks into a temporary folder, which a stand-in service then
// serves exactly as it serves the app: the pages with code (MUI login, records, letter) with Vite,
// the app's React plugin and target, the plain pages as they stand.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const HERE = import.meta.dirname;
/** Folders with an index.html and a main.ts. */
const BUILT_PAGES = ['mui-login', 'records', 'letter'];
const PLAIN_PAGES = ['static-login.html', 'member-cards.html', 'empty-input.html'];
const CARD_BACKGROUND = path.resolve(HERE, '../../assets/images/bos_background.png');

export async function buildBaselines(): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvoran-bench-'));
  for (const page of BUILT_PAGES) {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: path.join(HERE, page),
      base: `/${page}/`,
      plugins: [react()],
      // What the app's own code expects of a test build.
      define: { __KELVORAN_ALLOW_LOCAL_ORIGIN__: 'true' },
      build: {
        target: 'es2022',
        outDir: path.join(out, page),
        emptyOutDir: true,
        chunkSizeWarningLimit: 4000,
      },
    });
  }
  for (const page of PLAIN_PAGES) copyFileSync(path.join(HERE, page), path.join(out, page));
  copyFileSync(CARD_BACKGROUND, path.join(out, 'bos_background.png'));
  // The stand-in service serves a folder only when it has an index page.
  copyFileSync(path.join(HERE, 'static-login.html'), path.join(out, 'index.html'));
  return out;
}
