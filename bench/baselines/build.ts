// Builds the baseline pages of the benchmarks into a temporary folder, which the stand-in service
// then serves exactly as it serves the app: the MUI login page with Vite and the app's React plugin
// and target, the plain pages as they stand.
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const HERE = import.meta.dirname;

export async function buildBaselines(files: Record<string, string> = {}): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'kelvoran-bench-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(HERE, 'mui-login'),
    base: '/mui-login/',
    plugins: [react()],
    build: { target: 'es2022', outDir: path.join(out, 'mui-login'), emptyOutDir: true },
  });
  for (const page of ['static-login.html', 'member-cards.html']) {
    copyFileSync(path.join(HERE, page), path.join(out, page));
  }
  // The stand-in service serves a folder only when it has an index page.
  copyFileSync(path.join(HERE, 'static-login.html'), path.join(out, 'index.html'));
  for (const [name, content] of Object.entries(files)) writeFileSync(path.join(out, name), content);
  return out;
}
