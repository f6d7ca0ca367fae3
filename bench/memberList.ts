// Member list figures: a search answered with 5,000 members, in Chromium (390x844, 4x CPU
// throttling). The time from the answer to the first painted cards, and the time from a keystroke
// in the filter field to the next painted frame, each beside a plain page that reads the same
// answer with JSON.parse and paints the same cards. Printed, never asserted.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_USER, startDevService } from '../devservice/server';
import { launchChromium, newPhoneContext } from '../e2e/harness';
import { buildBaselines } from './baselines/build';
import { alternate, median, percentile, printRatio, printTimes } from './measure';

const MEMBERS = 5000;
/** What is typed into the filter: words that narrow the list, each erased again (50 keystrokes). */
const TYPED = ['mehmet', 'kaya', '1002', 'ış', 'ankara', 'ali'];

interface BenchWindow {
  firstCards?: Promise<number>;
  latencies?: number[];
}

async function login(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
  await page.getByLabel('Parola').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
}

/**
 * Opens the results of a search for every member: the time from the end of the (last) answer to the
 * paint after the first card appeared, and how many SearchUye requests the opening sent.
 */
async function openResults(page: Page): Promise<{ time: number; requests: number }> {
  await page.evaluate(() => {
    const w = window as BenchWindow;
    performance.clearResourceTimings();
    w.firstCards = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[role="list"][aria-label="Üyeler"] [role="listitem"]')) return;
        observer.disconnect();
        // After the frame that shows the cards has been painted.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  return page.evaluate(async () => {
    const painted = await (window as BenchWindow).firstCards!;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('method=SearchUye'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    const arrived = answers.filter((end) => end <= painted);
    return { time: painted - Math.max(...arrived), requests: answers.length };
  });
}

/** Counts, in the page, the milliseconds from each keystroke's input event to the next paint. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as BenchWindow;
    w.latencies = [];
    document.addEventListener(
      'beforeinput',
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => w.latencies!.push(performance.now() - start);
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
  await page.getByLabel('Aramak İçin Yazınız...').focus();
}

/** Types the word letter by letter and erases it again; the latencies of those keystrokes. */
async function typeWord(page: Page, word: string): Promise<number[]> {
  await page.bringToFront(); // a page behind another gets no animation frames
  const before = await page.evaluate(() => (window as BenchWindow).latencies!.length);
  const keys = [...word, ...Array.from(word, () => 'Backspace')];
  for (const [i, key] of keys.entries()) {
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await page.waitForFunction((n) => (window as BenchWindow).latencies!.length >= n, before + i + 1);
    await page.waitForTimeout(50);
  }
  return page.evaluate((from) => (window as BenchWindow).latencies!.slice(from), before);
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** The plain page: from the end of its answer to the paint after its first cards. */
async function openPlainPage(page: Page, url: string): Promise<number> {
  await page.bringToFront();
  await page.goto(url);
  return page.evaluate(async () => {
    const painted = await (window as unknown as { firstCards: Promise<number> }).firstCards;
    const answer = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('members.json')) as PerformanceResourceTiming;
    return painted - answer.responseEnd;
  });
}

export async function runMemberListBenchmarks(): Promise<void> {
  const baselineDir = await buildBaselines();
  const service = await startDevService({ port: 0, memberCount: MEMBERS, quiet: true });
  const baselines = await startDevService({ port: 0, quiet: true, distDir: baselineDir });
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const app = await throttledPage(context);
    await login(app, service.url);
    await app.getByRole('tab', { name: 'Üye Ara' }).click();
    await app.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();

    // Warm-up, which also gives the plain page the very answer the app read.
    const answer = app.waitForResponse((r) => r.url().includes('method=SearchUye'));
    await openResults(app);
    writeFileSync(path.join(baselineDir, 'members.json'), await (await answer).body());
    const cards = await app.locator('[role="list"][aria-label="Üyeler"] [role="listitem"]').count();
    const plainUrl = `${baselines.url}/member-cards.html?cards=${cards}`;
    const plain = await throttledPage(context);

    let requests = 0;
    const times = await alternate({
      app: async () => {
        await app.bringToFront();
        await app.getByRole('button', { name: 'Geri' }).click();
        await app.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();
        const result = await openResults(app);
        requests = result.requests;
        return result.time;
      },
      plain: () => openPlainPage(plain, plainUrl),
    });
    printRatio(
      `${MEMBERS} members, answer to the first ${cards} painted cards`,
      times.app,
      'the plain page (JSON.parse and the same cards)',
      times.plain,
      '<= 300 ms and <= 3x',
    );
    console.log(`  SearchUye requests per opening: ${requests}`);

    await watchKeystrokes(app);
    await watchKeystrokes(plain);
    const keystrokes = { app: [] as number[], plain: [] as number[] };
    for (const [i, word] of TYPED.entries()) {
      for (const name of i % 2 ? (['plain', 'app'] as const) : (['app', 'plain'] as const)) {
        keystrokes[name].push(...(await typeWord(name === 'app' ? app : plain, word)));
      }
    }
    const p95 = (values: number[]) => [percentile(values, 0.95)];
    printRatio(
      `filter keystroke to the next painted frame, p95 over ${keystrokes.app.length} keystrokes`,
      p95(keystrokes.app),
      'the plain page',
      p95(keystrokes.plain),
      'p95 <= 16 ms',
    );
    printTimes('  app', keystrokes.app);
    printTimes('  plain page', keystrokes.plain);
    console.log(
      `  medians: app ${median(keystrokes.app).toFixed(1)} ms, plain page ${median(keystrokes.plain).toFixed(1)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.close();
    await baselines.close();
  }
}
