// Letter figures: the time from the tap on "Oluştur" to the PDF handed to the viewer (the download
// link clicked), for the first and the second letter in one page, in Chromium with 4x CPU
// throttling from the page's start (the screen loads the PDF code while the letter is put
// together); and the gzip size of the PDF code and its fonts. Printed, never asserted.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO_USER, startDevService } from '../devservice/server';
import { launchChromium, newPhoneContext } from '../e2e/harness';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');
const RUNS = 5;

interface BenchWindow {
  tapped?: number;
  handedOver?: number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The built files that only the PDF code loads: pdfmake, the markup converter and the faces. */
function pdfCodeSizes(): string {
  const files = readdirSync(path.join(DIST, 'assets')).filter((f) =>
    /^(pdfmake|html-to-pdfmake|pdfFonts|Tinos)-.*\.(js|ttf)$/.test(f),
  );
  const gzipped = (pattern: RegExp) =>
    files
      .filter((f) => pattern.test(f))
      .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(DIST, 'assets', f))).length, 0);
  return `PDF code ${kb(gzipped(/\.js$/))} gzip, fonts ${kb(gzipped(/\.ttf$/))} gzip (${files.join(', ')})`;
}

/** Records the tap on "Oluştur" and the click of the download link that hands the PDF over. */
function watchLetter(): void {
  const w = window as BenchWindow;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('button')?.textContent?.trim() === 'Oluştur') {
        w.tapped = performance.now();
      }
    },
    true,
  );
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (this.download) w.handedOver = performance.now();
    click.call(this);
  };
}

async function prepareLetter(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
  await page.getByLabel('Parola').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Kurumlara Yazı', exact: true }).click();
  for (const label of ['Kurum', 'İl']) {
    await page.getByRole('button', { name: new RegExp(`^${label} :`) }).click();
    await page.getByRole('menuitem').nth(1).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  for (const number of ['10001', '10002', '10003']) {
    await page.getByLabel('Üye No', { exact: true }).filter({ visible: true }).fill(number);
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page
      .getByText(new RegExp(`^${number}-`))
      .first()
      .waitFor();
  }
}

/** Taps "Oluştur" and waits for the download: milliseconds from the tap to the hand-over. */
async function produceLetter(page: Page): Promise<number> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Oluştur' }).click();
  await download;
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page.evaluate(() => {
    const w = window as BenchWindow;
    return (w.handedOver ?? NaN) - (w.tapped ?? NaN);
  });
}

export async function runLetterBenchmarks(): Promise<void> {
  console.log(pdfCodeSizes());
  const service = await startDevService({ port: 0, quiet: true });
  const browser = await launchChromium();
  const first: number[] = [];
  const second: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      await context.addInitScript(watchLetter);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await prepareLetter(page, service.url);
      first.push(await produceLetter(page));
      second.push(await produceLetter(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  const runs = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms, runs ${values.map((v) => v.toFixed(0)).join(', ')} ms`;
  console.log(
    `"Oluştur" to the PDF handed over (4x CPU throttling), first letter: ${runs(first)} (aim: < 1000 ms)`,
  );
  console.log(`second letter in the same page: ${runs(second)}`);
}
