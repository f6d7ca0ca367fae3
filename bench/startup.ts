// Start-up figures: cold start to an interactive login page in Chromium (390x844, 4x CPU
// throttling), the app against a minimal React + MUI page with the same fields and button and
// against a static HTML form, all served by the stand-in service. Printed, never asserted.
// BENCH_TRACE=<file> also writes a Chromium trace of one cold start of the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import type { BenchEnv } from './env';
import { alternate, type Figure } from './measure';
import { inFreshPage } from './probes';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');
const COLD_STARTS = 15;

/** The scripts index.html loads at once: the entry module and its preloaded imports. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

/** One cold start (fresh context: no cache, no storage) of the page at `url`, in milliseconds. */
const coldStart = (browser: Browser, url: string, trace?: string) =>
  inFreshPage(browser, async (page) => {
    if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
    await page.goto(url);
    const time = await page.evaluate(() => window.bench.loginForm);
    if (trace) {
      await browser.stopTracing();
      printWaterfall(await resourceTimings(page));
    }
    return time;
  });

async function resourceTimings(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
}

function printWaterfall(entries: Array<{ name: string; start: number; end: number }>): void {
  console.log('  requests of one traced cold start (start - end, ms):');
  for (const e of entries)
    console.log(`    ${e.start.toFixed(0).padStart(5)} - ${e.end.toFixed(0).padStart(5)}  ${e.name}`);
}

export async function runStartupBenchmarks(env: BenchEnv): Promise<Figure[]> {
  const scripts = initialScripts();
  const gzipped = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(path.join(DIST, s))).length, 0);
  const trace = process.env.BENCH_TRACE;
  if (trace) {
    await coldStart(env.browser, env.app.url + '/', path.resolve(trace));
    console.log(`  trace of one cold start written to ${path.resolve(trace)}`);
  }
  const times = await alternate(
    {
      app: () => coldStart(env.browser, env.app.url + '/'),
      mui: () => coldStart(env.browser, env.floors.url + '/mui-login/index.html'),
      html: () => coldStart(env.browser, env.floors.url + '/static-login.html'),
    },
    COLD_STARTS,
  );
  return [
    {
      name: 'cold start -> login form painted',
      ours: times.app,
      floorName: 'React + MUI form',
      floor: times.mui,
      aim: { ratio: 1.15 },
      note: `initial JavaScript of the app: ${scripts.length} file(s), ${(gzipped / 1024).toFixed(1)} KB gzip`,
    },
    { name: '  the same', ours: times.app, floorName: 'static HTML form', floor: times.html },
  ];
}
