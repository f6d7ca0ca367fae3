// Start-up figures: the JavaScript that the first page loads (gzip), and cold start to an
// interactive login page in Chromium with 4x CPU throttling. Printed, never asserted.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, newPhoneContext } from '../e2e/harness';
import { startDevService } from '../devservice/server';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The scripts index.html loads at once: the entry module and its preloaded imports. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

export async function runStartupBenchmarks(): Promise<void> {
  const scripts = initialScripts();
  const gzipped = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(path.join(DIST, s))).length, 0);
  console.log(
    `initial JavaScript: ${scripts.length} file(s), ${(gzipped / 1024).toFixed(1)} KB gzip (aim: < 200 KB)`,
  );

  const service = await startDevService({ port: 0, quiet: true });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let run = 0; run < 5; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(service.url + '/');
      await page.getByRole('button', { name: 'Giriş Yap' }).waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log(
    `cold start to the login page (4x CPU throttling): median ${median(times).toFixed(0)} ms, ` +
      `runs ${times.map((t) => t.toFixed(0)).join(', ')} ms (aim: < 1000 ms)`,
  );
}
