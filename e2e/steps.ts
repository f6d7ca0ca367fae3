import { expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../devservice/server';
import type { DevService } from '../devservice/server';
import type { snapshot } from '../devservice/state';
import { textsOf } from './harness';

export interface Credentials {
  username: string;
  password: string;
}

/** Fills the login form and taps "Giriş Yap". */
export async function submitLogin(
  page: Page,
  { username, password }: Credentials,
  remember = false,
): Promise<void> {
  await page.getByLabel('Kullanıcı Adı').fill(username);
  await page.getByLabel('Parola').fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Beni Hatırla' }).check();
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** From a fresh start: logs in with the demo account and waits for the main shell. */
export async function login(page: Page, service: DevService, remember = false): Promise<void> {
  await page.goto(service.url + '/');
  await submitLogin(page, DEMO_USER, remember);
  await page.getByRole('tab', { name: 'Anasayfa', selected: true }).waitFor();
}

/** Opens a tab of the main shell on show. */
export async function openTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: title }).click();
}

/** The text of the dialog on show. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  return (await dialog.textContent()) ?? '';
}

/** The requests of one web method that reached the stand-in service. */
export function requestsOf(service: DevService, method: string) {
  return service.state.requests.filter((r) => r.webMethod === method);
}

/** The main heading (the header row's title) of the page on show. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  expect(await page.getByRole('heading', { name: title, exact: true }).isVisible()).toBe(true);
}

/** The stand-in's data as its GET /__dev/state endpoint reports it. */
export async function fetchServiceState(service: DevService): Promise<ReturnType<typeof snapshot>> {
  const response = await fetch(`${service.url}/__dev/state`);
  return (await response.json()) as ReturnType<typeof snapshot>;
}

/** Taps the barrier beside the dialog on show (a dismissible one closes) and waits until no dialog shows. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').waitFor();
  await page.mouse.click(8, 420);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The texts of the dialogs on show, bottom to top. */
export async function dialogTexts(page: Page): Promise<string[]> {
  return textsOf(page.getByRole('dialog'));
}

/** Holds the mouse on an element for longer than a long press. */
export async function mouseLongPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * The address of the file the app imports for a source module, e.g. "src/sms/screens.ts" (the
 * test build writes the bundler's manifest).
 */
export function builtFile(source: string): string {
  const manifestPath = path.resolve(import.meta.dirname, '../dist/.vite/manifest.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, { file: string }>;
  const entry = manifest[source];
  if (!entry) throw new Error(`${source} is no chunk of the build`);
  return `/${entry.file}`;
}
