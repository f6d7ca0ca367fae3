// What the bench watches inside a page, the same in the app and in the floor pages. Installed in
// every page of a context before the page's own scripts, as text, so that no helper of the bench's
// compiler leaks into it. The page's clock (performance.now) times everything.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness';

export interface Tap {
  label: string;
  time: number;
}

export interface FrameCount {
  frames: number;
  dropped: number;
}

declare global {
  interface Window {
    /** The probes, in a page of a context from `probedContext`. */
    bench: Probes;
  }
}

export interface Probes {
  /** Resolves with the time of the first paint after `selector` matches in the document. */
  painted(selector: string): Promise<number>;
  /** A `painted` promise kept for a later `page.evaluate`. */
  next?: Promise<number>;
  /** The nearest ancestor of the `selector` element that scrolls. */
  scrollerOf(selector: string): Element;
  /** Resolves with the time of the first paint after the login form stands in the document. */
  loginForm: Promise<number>;
  /** The taps (clicks) on buttons so far, by their text, at the time of the event. */
  taps: Tap[];
  /** From each keystroke's input event to the next paint, in milliseconds. */
  keystrokes: number[];
  /**
   * From each keystroke's input event to the paint after the last change it made to a list
   * (`[role="list"]`, its rows and their texts) before the next keystroke; null while it changed none.
   */
  listUpdated: Array<number | null>;
  /** Resolves once no list has changed for `ms` milliseconds. */
  listQuiet(ms: number): Promise<void>;
  /** When the first element matching a watched selector came and went (`watch`). */
  watched: Record<string, { shown?: number; hidden?: number }>;
  watch(selector: string): void;
  /** Counts animation frames, and the frames missed between them, until `stopFrames`. */
  countFrames(): void;
  stopFrames(): FrameCount;
  /** When a download link was clicked: the moment a file is handed over. */
  handedOver?: number;
}

const PROBES = `
window.bench = (() => {
  const FRAME = 1000 / 60;
  // The end of the frame painted after now: the task after the next animation frame.
  const nextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const whenInDocument = (test, then) => {
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!test()) return;
      observer.disconnect();
      then();
    };
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  };
  let lastListChange = 0;
  const bench = {
    taps: [],
    keystrokes: [],
    listUpdated: [],
    listQuiet: (ms) =>
      new Promise((resolve) => {
        const check = () => (performance.now() - lastListChange >= ms ? resolve() : setTimeout(check, 10));
        check();
      }),
    watched: {},
    painted: (selector) =>
      new Promise((resolve) => whenInDocument(() => document.querySelector(selector), () => nextPaint().then(resolve))),
    scrollerOf(selector) {
      let element = document.querySelector(selector);
      while (element && !/auto|scroll/.test(getComputedStyle(element).overflowY)) element = element.parentElement;
      return element ?? document.scrollingElement;
    },
    watch(selector) {
      const seen = (bench.watched[selector] = {});
      const observer = new MutationObserver(() => {
        const now = performance.now();
        const present = document.querySelector(selector) !== null;
        if (present && seen.shown === undefined) seen.shown = now;
        if (!present && seen.shown !== undefined) {
          seen.hidden = now;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    },
    countFrames() {
      const count = (bench.frameCount = { frames: 0, dropped: 0 });
      let last;
      const tick = (now) => {
        if (bench.frameCount !== count) return;
        if (last !== undefined) {
          count.frames++;
          count.dropped += Math.max(0, Math.round((now - last) / FRAME) - 1);
        }
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const count = bench.frameCount;
      bench.frameCount = undefined;
      return count;
    },
  };
  bench.loginForm = new Promise((resolve) =>
    whenInDocument(
      () =>
        document.querySelectorAll('input').length >= 2 &&
        [...document.querySelectorAll('button')].some((b) => b.textContent.includes('Giriş Yap')),
      () => nextPaint().then(resolve),
    ),
  );
  addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button) bench.taps.push({ label: button.textContent.trim(), time: event.timeStamp });
    },
    true,
  );
  let typing; // the latest keystroke: when it came, and its place in listUpdated
  addEventListener(
    'beforeinput',
    (event) => {
      const start = event.timeStamp;
      nextPaint().then((end) => bench.keystrokes.push(end - start));
      typing = { start, index: bench.listUpdated.push(null) - 1 };
    },
    true,
  );
  const inList = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest('[role="list"]');
  new MutationObserver((records) => {
    if (!typing || !records.some((r) => inList(r.target))) return;
    const keystroke = typing;
    lastListChange = performance.now();
    nextPaint().then((end) => (bench.listUpdated[keystroke.index] = end - keystroke.start));
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) bench.handedOver = performance.now();
    return click.call(this);
  };
  return bench;
})();
`;

/** A fresh phone-sized context (no cache, no storage) whose pages have the probes. */
export async function probedContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: PROBES });
  return context;
}

/** A new page of the context, its CPU slowed down 4x. */
export async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Runs `measure` with a throttled page of a fresh probed context, then closes the context. */
export async function inFreshPage<T>(browser: Browser, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await probedContext(browser);
  try {
    return await measure(await throttledPage(context));
  } finally {
    await context.close();
  }
}

/** BENCH_PROFILE=<folder>: the CPU profiles of the profiled stretches are written there. */
const PROFILE_DIR = process.env.BENCH_PROFILE;

/**
 * Runs `measure`; with BENCH_PROFILE set, under the page's CPU profiler, writing the profile as
 * `<name>.cpuprofile` (for Chromium's performance panel). The profiler slows the page a little, so
 * profiled figures are best compared with each other.
 */
export async function profiled<T>(page: Page, name: string, measure: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return measure();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await measure();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(PROFILE_DIR, { recursive: true });
    writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
    await cdp.detach();
  }
}
