// Start-up figures: cold start to an interactive login page in Chromium (390x844, 4x CPU
// throttling), the app against a minimal React + MUI page with the same fields and button and
// against a static HTML form, all served by the stand-in service. Printed, never asserted.
// BENCH_TRACE=<file> also writes a Chromium trace of one cold start of the app.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startDevService } from '../devservice/server';
import { launchChromium, newPhoneContext } from '../e2e/harness';
import { buildBaselines } from './baselines/build';
import { alternate, printRatio, printTimes } from './measure';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');

/** The scripts index.html loads at once: the entry module and its preloaded imports. */
function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(refs)];
}

interface ReadyWindow {
  loginReady?: Promise<number>;
}

/**
 * Run in the page before its own scripts (as text, so that no helper of the bench's compiler leaks
 * into it): `loginReady` resolves with the time of the first paint after a "Giriş Yap" button and
 * two inputs stand in the document.
 */
const WATCH_FOR_LOGIN_FORM = `
  window.loginReady = new Promise((resolve) => {
    const ready = () =>
      document.querySelectorAll('input').length >= 2 &&
      [...document.querySelectorAll('button')].some((b) => b.textContent.includes('Giriş Yap'));
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

/** One cold start (fresh context: no cache, no storage) of the page at `url`, in milliseconds. */
async function coldStart(browser: Browser, url: string, trace?: string): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: WATCH_FOR_LOGIN_FORM });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (trace) await browser.startTracing(page, { path: trace, screenshots: false });
    await page.goto(url);
    const time = await page.evaluate(() => (window as ReadyWindow).loginReady!);
    if (trace) {
      await browser.stopTracing();
      printWaterfall(page, await resourceTimings(page));
    }
    return time;
  } finally {
    await context.close();
  }
}

async function resourceTimings(page: Page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  );
}

function printWaterfall(_page: Page, entries: Array<{ name: string; start: number; end: number }>): void {
  console.log('  requests of one traced cold start (start - end, ms):');
  for (const e of entries)
    console.log(`    ${e.start.toFixed(0).padStart(5)} - ${e.end.toFixed(0).padStart(5)}  ${e.name}`);
}

export async function runStartupBenchmarks(): Promise<void> {
  const scripts = initialScripts();
  const gzipped = scripts.reduce((sum, s) => sum + gzipSync(readFileSync(path.join(DIST, s))).length, 0);
  console.log(`initial JavaScript: ${scripts.length} file(s), ${(gzipped / 1024).toFixed(1)} KB gzip`);

  const baselineDir = await buildBaselines();
  const app = await startDevService({ port: 0, quiet: true });
  const baselines = await startDevService({ port: 0, quiet: true, distDir: baselineDir });
  const browser = await launchChromium();
  try {
    const trace = process.env.BENCH_TRACE;
    if (trace) {
      await coldStart(browser, app.url + '/', path.resolve(trace));
      console.log(`  trace of one cold start written to ${path.resolve(trace)}`);
    }
    const times = await alternate({
      app: () => coldStart(browser, app.url + '/'),
      mui: () => coldStart(browser, baselines.url + '/mui-login/index.html'),
      html: () => coldStart(browser, baselines.url + '/static-login.html'),
    });
    const label = 'cold start to an interactive login page (390x844, 4x CPU throttling)';
    printRatio(label, times.app, 'the React + MUI page', times.mui, '<= 1.2x');
    printRatio('  the same', times.app, 'the static HTML form', times.html);
    printTimes('  the React + MUI page alone', times.mui);
    printTimes('  the static HTML form alone', times.html);
  } finally {
    await browser.close();
    await app.close();
    await baselines.close();
  }
}
