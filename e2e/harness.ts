import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startDevService, type DevService, type DevServiceOptions } from '../devservice/server';
import { strippedEngine, stripScript } from './strippedEngine';

const ARTIFACTS = path.resolve(import.meta.dirname, 'artifacts');
/** How Chromium reports a content-security-policy violation on the console. */
const CSP_VIOLATION = /Content Security Policy/;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No Chromium found: run scripts/ensure-chromium or set CHROMIUM_PATH');
  }
}

export interface Journey {
  service: DevService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen during the test. */
  errors: string[];
  /** Opens the app at its start page. */
  open(): Promise<void>;
}

/**
 * The text of each element the locator matches, read one by one in Playwright's own world. Its
 * reads of many elements at once (allTextContents) run in the page's world, where the injected
 * script calls Element.checkVisibility, which a stripped engine no longer has.
 */
export async function textsOf(locator: Locator): Promise<string[]> {
  const count = await locator.count();
  return Promise.all(
    Array.from({ length: count }, async (_, i) => (await locator.nth(i).textContent()) ?? ''),
  );
}

/**
 * Removes and returns the content-security-policy violations seen so far, for a test that causes
 * them on purpose; any other violation fails the journey.
 */
export function takeViolations(j: Journey): string[] {
  const violations = j.errors.filter((e) => CSP_VIOLATION.test(e));
  j.errors.splice(0, j.errors.length, ...j.errors.filter((e) => !CSP_VIOLATION.test(e)));
  return violations;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const engine = strippedEngine();
const engineScript = engine && stripScript(engine);

/** A phone-sized context; on a stripped-engine run, every page of it is that engine. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  if (engineScript) await context.addInitScript({ content: engineScript });
  return context;
}

/**
 * One stand-in service and one Chromium per test file; a fresh browser context (no stored data)
 * and fixtures reset for every test. A failing test leaves a screenshot in e2e/artifacts/.
 */
export function useJourney(options: DevServiceOptions = {}): Journey {
  const j = { errors: [] as string[] } as unknown as Journey;
  beforeAll(async () => {
    j.service = await startDevService({ port: 0, quiet: true, ...options });
    j.browser = await launchChromium();
  });
  afterAll(async () => {
    await j.browser?.close();
    await j.service?.close();
  });
  beforeEach(async () => {
    j.service.reset();
    j.errors = [];
    j.context = await newPhoneContext(j.browser);
    j.page = await j.context.newPage();
    j.page.on('console', (msg) => {
      if (msg.type() === 'error') j.errors.push(msg.text());
    });
    j.page.on('pageerror', (err) => j.errors.push(String(err)));
    j.open = async () => {
      await j.page.goto(j.service.url + '/');
    };
  });
  afterEach(async (ctx) => {
    const violations = takeViolations(j);
    if (ctx.task.result?.errors?.length) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = `${path.basename(ctx.task.file?.name ?? 'journey')}-${ctx.task.name}`.replace(
        /[^\w.-]+/g,
        '_',
      );
      await j.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true }).catch(() => {});
    }
    await j.context.close();
    expect(violations, 'content security policy violations').toEqual([]);
  });
  return j;
}
