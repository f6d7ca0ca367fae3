// What every suite of the bench shares: one Chromium, the stand-in services and the floor pages.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DEMO_USER, startDevService, type DevService } from '../devservice/server';
import { launchChromium } from '../e2e/harness';
import { ServisIstekInfo, type ServisIstekFields } from '../src/models/envelope';
import { stringForm } from '../src/service/bodyForms';
import { buildQuery } from '../src/service/query';
import { buildBaselines } from './baselines/build';

export const MEMBERS = 5000;

/** A search for every member, as the search form sends it with nothing typed. */
export interface SearchRequest {
  path: string;
  body: string;
}

export interface BenchEnv {
  browser: Browser;
  /** The app on the stand-in service with its usual fixtures. */
  app: DevService;
  /** The app on a stand-in service whose register holds `MEMBERS` members. */
  members: DevService;
  /** The floor pages, on a stand-in service with the same members. */
  floors: DevService;
  search: SearchRequest;
  /** The answer to `search`, as the service sends it (also the floor pages' /members.json). */
  answer: Uint8Array;
  close(): Promise<void>;
}

export async function startBenchEnv(): Promise<BenchEnv> {
  const floorDir = await buildBaselines();
  const app = await startDevService({ port: 0, quiet: true });
  const members = await startDevService({ port: 0, quiet: true, memberCount: MEMBERS });
  const floors = await startDevService({ port: 0, quiet: true, memberCount: MEMBERS, distDir: floorDir });
  const search: SearchRequest = {
    path:
      '/KelvoranMobileService/Servis.aspx' +
      buildQuery('SearchUye', [
        ['ADI', ''],
        ['SOYADI', ''],
        ['TCKIMLIKNO', ''],
        ['UYENO', ''],
        ['SUBE', '0'],
      ]),
    body: stringForm(new ServisIstekInfo({ ...DEMO_USER, macAddress: '' } as ServisIstekFields)),
  };
  const response = await fetch(members.url + search.path, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8' },
    body: search.body,
  });
  if (!response.ok) throw new Error(`the member search failed: ${response.status} ${await response.text()}`);
  const answer = new Uint8Array(await response.arrayBuffer());
  writeFileSync(path.join(floorDir, 'members.json'), answer);
  const browser = await launchChromium();
  return {
    browser,
    app,
    members,
    floors,
    search,
    answer,
    async close() {
      await browser.close();
      await Promise.all([app.close(), members.close(), floors.close()]);
    },
  };
}

/** Logs the demo user in on the app at `url` and waits for the main shell. */
export async function login(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.getByLabel('Kullanıcı Adı').fill(DEMO_USER.username);
  await page.getByLabel('Parola').fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
}
