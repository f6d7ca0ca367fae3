// Letter figures: the time from the tap on "Oluştur" to the PDF handed to the viewer (the download
// link clicked), first and second letter in one page, in Chromium with 4x CPU throttling from the
// page's start (the screen loads the PDF code while the letter is put together); beside a plain
// page that does the same steps (the letter number asked of the service, the layout with the app's
// layout code, the file written into the origin-private folder, the download), pdfmake loaded
// beforehand.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { login, type BenchEnv } from './env';
import { alternate, type Figure } from './measure';
import { inFreshPage, profiled } from './probes';

const DIST = path.resolve(import.meta.dirname, '..', 'dist');
const MEMBER_NUMBERS = ['10001', '10002', '10003'];
const SETTLE_MS = 2000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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

async function prepareLetter(page: Page, url: string): Promise<void> {
  await login(page, url);
  await page.getByRole('button', { name: 'Kurumlara Yazı', exact: true }).click();
  for (const label of ['Kurum', 'İl']) {
    await page.getByRole('button', { name: new RegExp(`^${label} :`) }).click();
    await page.getByRole('menuitem').nth(1).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  for (const number of MEMBER_NUMBERS) {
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
  await page.evaluate(() => (window.bench.taps.length = 0));
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Oluştur' }).click();
  await download;
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page.evaluate(() => (window.bench.handedOver ?? NaN) - window.bench.taps[0].time);
}

/** One page's first and second letter, in a fresh context. */
const twoLetters = (env: BenchEnv, name: string, open: (page: Page) => Promise<void>) =>
  inFreshPage(env.browser, async (page): Promise<[number, number]> => {
    await open(page);
    return [
      await profiled(page, `${name}-first`, () => produceLetter(page)),
      await profiled(page, `${name}-second`, () => produceLetter(page)),
    ];
  });

export async function runLetterBenchmarks(env: BenchEnv): Promise<Figure[]> {
  const lines = env.app.state.members
    .filter((m) => MEMBER_NUMBERS.includes(String(m.uye_no)))
    .map((m) => `${m.uye_no}-${m.adi} ${m.soyad}`);
  const floorQuery = new URLSearchParams({ lines: JSON.stringify(lines), envelope: env.search.body });
  const floorUrl = `${env.floors.url}/letter/index.html?${floorQuery}`;
  const runs = await alternate<'app' | 'floor', [number, number]>({
    app: (run) => twoLetters(env, `letter-app-${run}`, (page) => prepareLetter(page, env.app.url)),
    floor: (run) =>
      twoLetters(env, `letter-floor-${run}`, async (page) => {
        await page.goto(floorUrl);
        await page.getByRole('button', { name: 'Oluştur', disabled: false }).waitFor();
        // The app's screen has seconds between loading the PDF code and the tap; so has the floor.
        await page.waitForTimeout(SETTLE_MS);
      }),
  });
  const floorName = 'plain pdfmake page, same layout';
  return [
    {
      name: '"Oluştur" -> PDF handed over, first letter',
      ours: runs.app.map((r) => r[0]),
      floorName,
      floor: runs.floor.map((r) => r[0]),
      aim: { ratio: 1.3, max: 1000 },
      showMax: true,
      note: pdfCodeSizes(),
    },
    {
      name: '  second letter in the same page',
      ours: runs.app.map((r) => r[1]),
      floorName,
      floor: runs.floor.map((r) => r[1]),
      showMax: true,
    },
  ];
}
