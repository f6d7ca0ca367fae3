// Member list figures: a search answered with 5,000 members, in Chromium with 4x CPU throttling.
// The time from the answer to the first painted cards, and the time from a keystroke in the filter
// field to the next painted frame. Printed, never asserted.
import type { Page } from 'playwright-core';
import { DEMO_USER, startDevService } from '../devservice/server';
import { launchChromium, newPhoneContext } from '../e2e/harness';

const MEMBERS = 5000;
const RUNS = 5;
/** What is typed into the filter: words that narrow the list, each erased again (50 keystrokes). */
const TYPED = ['mehmet', 'kaya', '1002', 'ış', 'ankara', 'ali'];

interface BenchWindow {
  firstCards?: Promise<number>;
  latencies?: number[];
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function percentile(values: number[], share: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(share * s.length) - 1)];
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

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

/** The keystrokes: each word letter by letter, then as many backspaces. */
function keystrokes(): string[] {
  return TYPED.flatMap((word) => [...word, ...Array.from(word, () => 'Backspace')]);
}

/** Milliseconds from each keystroke's input event to the paint of the next frame. */
async function filterLatencies(page: Page): Promise<number[]> {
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
  const keys = keystrokes();
  for (const [i, key] of keys.entries()) {
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await page.waitForFunction((n) => ((window as BenchWindow).latencies?.length ?? 0) >= n, i + 1);
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => (window as BenchWindow).latencies!);
}

export async function runMemberListBenchmarks(): Promise<void> {
  const service = await startDevService({ port: 0, memberCount: MEMBERS, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await login(page, service.url);
    await page.getByRole('tab', { name: 'Üye Ara' }).click();
    await page.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();

    await openResults(page); // warm-up
    const runs: number[] = [];
    let requests = 0;
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('button', { name: 'Geri' }).click();
      await page.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();
      const result = await openResults(page);
      runs.push(result.time);
      requests = result.requests;
    }
    console.log(
      `${MEMBERS} members, answer to the first painted cards (4x CPU throttling): median ${ms(median(runs))}, ` +
        `runs ${runs.map((t) => t.toFixed(0)).join(', ')} ms (aim: < 300 ms); ` +
        `SearchUye requests per opening: ${requests}`,
    );

    const latencies = await filterLatencies(page);
    console.log(
      `filter keystroke to the next painted frame over ${latencies.length} keystrokes (4x CPU throttling): ` +
        `median ${ms(median(latencies))}, p95 ${ms(percentile(latencies, 0.95))}, ` +
        `max ${ms(Math.max(...latencies))} (aim: < 16 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}
