import { expect } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { DEMO_USER } from '../devservice/server';
import { LONG_PRESS_MS } from '../src/members/search/useLongPress';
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

/**
 * The dialog on show that has a text: an alert or an information dialog. The loading dialog that
 * opens first while a request is on its way is a spinner alone, without one.
 */
export function textDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: /\S/ });
}

/** The text of the dialog on show, once one with a text is there. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = textDialog(page);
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

/** The action menu that a long press on a member card opens. */
export function actionMenu(page: Page): Locator {
  return page.getByRole('menu', { name: 'Üye İşlemleri' });
}

/**
 * Waits until the page's own timers have run `ms` from now, and one task more: a timer the page set
 * before for the same time has then fired, and what it started at once is done.
 */
export async function pageTime(page: Page, ms: number): Promise<void> {
  await page.evaluate((ms) => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve), ms)), ms);
}

export interface LongPressOptions {
  /** What the press opens: it is held until that shows. Else it is held for the long-press time. */
  opens?: Locator;
  /** Where on the element, from its top; its middle unless told. */
  y?: number;
}

/**
 * Holds the mouse on an element for a long press, and releases it once the press has taken effect:
 * once what it opens shows, or once the long-press time has passed on the page's clock (the press's
 * timer has fired then, however slowly the page runs).
 */
export async function mouseLongPress(
  page: Page,
  target: Locator,
  { opens, y }: LongPressOptions = {},
): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + (y ?? box.height / 2));
  await page.mouse.down();
  if (opens) await opens.waitFor();
  else await pageTime(page, LONG_PRESS_MS);
  await page.mouse.up();
}

/**
 * The box of an opened menu once it has grown into place: no transition or animation runs on it or
 * around it, and it is drawn at its full size.
 */
export async function menuBoxInPlace(menu: Locator) {
  await menu.waitFor();
  const element = await menu.elementHandle();
  await menu.page().waitForFunction((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).transform !== 'none') return false;
      if (e.getAnimations().some((a) => a.playState !== 'finished')) return false;
    }
    return true;
  }, element);
  return menu.boundingBox();
}

/** The web method of a request to the service page, if it is one. */
function webMethodOf(url: string): string | null {
  const { pathname, searchParams } = new URL(url);
  return pathname.endsWith('/Servis.aspx') ? searchParams.get('method') : null;
}

export interface SentRequests {
  /** The requests of the web method the page has sent so far, as the browser sends them. */
  readonly sent: Request[];
  /** Waits until each request sent so far has had its whole answer. */
  answered(): Promise<void>;
}

const answeredAll = async (sent: Request[]) => {
  await Promise.all(sent.map(async (request) => (await request.response())?.finished()));
};

/** Notes the requests of a web method that the page sends from now on. */
export function watchRequests(page: Page, method: string): SentRequests {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (webMethodOf(request.url()) === method) sent.push(request);
  });
  return { sent, answered: () => answeredAll(sent) };
}

export interface HeldRequests extends SentRequests {
  /** Lets the held requests go on to the service, and every later one until `hold` again. */
  release(): void;
  /** Holds the requests sent from now on. */
  hold(): void;
}

/**
 * Holds the requests of a web method in the browser until `release`: the app's request stays on its
 * way for as long as the journey needs, whatever the machine's speed.
 */
export async function holdRequests(page: Page, method: string): Promise<HeldRequests> {
  const sent: Request[] = [];
  let open = () => {};
  let gate = Promise.resolve();
  const hold = () => {
    gate = new Promise((resolve) => (open = resolve));
  };
  hold();
  await page.route(
    (url) => webMethodOf(url.href) === method,
    async (route) => {
      sent.push(route.request());
      await gate;
      await route.continue();
    },
  );
  return { sent, answered: () => answeredAll(sent), release: () => open(), hold };
}

/** What the app in a page has done, as `notePage` notes it. */
export interface PageNotes {
  /** The web method of each request the app sent, as it sent it. */
  sent: string[];
  /** The web method of each answer whose body the app has read, noted a task after the read. */
  answersRead: string[];
  /** How many writes to the app's secure store have begun (each value is encrypted as it begins). */
  storeWritesBegun: number;
  /** The key of each write to the app's secure store, noted a task after the write ended. */
  storeWrites: unknown[];
  /** How many stored values the app has read (each is decrypted once), counted a task after each. */
  storeReads: number;
}

export interface NotedPage {
  notes(): Promise<PageNotes>;
  /** Waits until the app has read `count` answers of the web method. */
  answerRead(method: string, count?: number): Promise<void>;
  /** Waits until the app has written `count` values under the key. */
  storeWritten(key: string, count?: number): Promise<void>;
}

/**
 * From the next page load on, notes in the page what the app does that shows nowhere: the requests
 * it sends and the store writes it begins, as it begins them; the answers it reads, the store
 * writes and reads that end, one task after each has ended, so that what the app does with it at
 * once is done by then. A journey can so wait until the app has handled an answer that is to
 * change nothing on the screen.
 */
export async function notePage(page: Page): Promise<NotedPage> {
  await page.addInitScript(() => {
    const notes: PageNotes = {
      sent: [],
      answersRead: [],
      storeWritesBegun: 0,
      storeWrites: [],
      storeReads: 0,
    };
    (window as unknown as { pageNotes: PageNotes }).pageNotes = notes;
    const later = (note: () => void) => setTimeout(note);
    const methodOf = (url: string) => new URL(url, location.href).searchParams.get('method') ?? '';

    const send = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      notes.sent.push(methodOf(input instanceof Request ? input.url : String(input)));
      return send.call(this, input, init);
    };
    const arrayBuffer = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = function (this: Response) {
      const method = methodOf(this.url);
      return arrayBuffer.call(this).then((bytes) => {
        later(() => notes.answersRead.push(method));
        return bytes;
      });
    };
    // The store announces each write's key to the app's other tabs once the write has ended.
    const announce = BroadcastChannel.prototype.postMessage;
    BroadcastChannel.prototype.postMessage = function (this: BroadcastChannel, key: unknown) {
      announce.call(this, key);
      later(() => notes.storeWrites.push(key));
    };
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['encrypt']>
    ) {
      notes.storeWritesBegun += 1;
      return encrypt.apply(this, args);
    };
    const decrypt = SubtleCrypto.prototype.decrypt;
    SubtleCrypto.prototype.decrypt = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['decrypt']>
    ) {
      return decrypt.apply(this, args).finally(() => later(() => (notes.storeReads += 1)));
    };
  });
  const count = <K extends 'answersRead' | 'storeWrites'>(list: K, value: string, count: number) =>
    page.waitForFunction(
      ([list, value, count]) =>
        (window as unknown as { pageNotes: PageNotes }).pageNotes[list].filter((v) => v === value).length >=
        count,
      [list, value, count] as const,
    );
  return {
    notes: () => page.evaluate(() => (window as unknown as { pageNotes: PageNotes }).pageNotes),
    answerRead: async (method, n = 1) => void (await count('answersRead', method, n)),
    storeWritten: async (key, n = 1) => void (await count('storeWrites', key, n)),
  };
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
