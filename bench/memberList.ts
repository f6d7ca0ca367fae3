// Member list figures, a search answered with every one of 5,000 members: the tap on "Ara" to the
// first painted cards (first opening and reopening apart), the keystroke in the filter to the next
// paint, and the frames missed while a fling scrolls the list; each beside the plain page (the same
// request, JSON.parse, plain cards in a plain windowed list) from the same run.
import type { Page } from 'playwright-core';
import { login, MEMBERS, type BenchEnv } from './env';
import { alternate, median, RUNS, type Figure } from './measure';
import { inFreshPage, probedContext, profiled, throttledPage, type FrameCount } from './probes';

const LIST = '[role="list"][aria-label="Üyeler"]';
const CARD = `${LIST} [role="listitem"]`;
const FILTER = 'Aramak İçin Yazınız...';
/** The page controller's loading skeleton. */
const SKELETON = '[data-testid="loading-skeleton"]';
/** What the address of the request that brings the list holds, in the app and the plain page. */
const SEARCH_REQUEST = 'method=SearchUye';
/** What is typed into the filter, each word erased again: 64 keystrokes, "İ" and "I" among them. */
const TYPED = ['mehmet', 'kaya', '1002', 'ış', 'ankara', 'ali', 'İzmir', 'IŞ'];
/** How long the list must stand unchanged after a keystroke before the next one (ms). */
const LIST_QUIET = 150;

/**
 * A fling, as the list sees it: this far at this speed (px, px/s). Chromium's synthetic touch
 * gestures do not scroll in this headless build, so a wheel gesture moves the list instead.
 */
const FLING = { distance: 3000, speed: 4000 };

/** The frames counted during a fling, and how far it moved the list (px). */
interface Fling extends FrameCount {
  distance: number;
}

/**
 * A word typed and erased: each keystroke's latency to the next paint and to the list's last change
 * (null where it changed nothing), and the first card shown with the whole word.
 */
interface Typed {
  latencies: number[];
  listUpdates: Array<number | null>;
  firstCard?: string;
}

/** One opening of the list, in milliseconds from the tap on "Ara". */
interface Opening {
  cards: number;
  sent: number;
  answered: number;
  requests: number;
  skeleton?: { shown: number; hidden?: number };
}

export async function openSearchForm(page: Page, url: string): Promise<void> {
  await login(page, url);
  await page.getByRole('tab', { name: 'Üye Ara' }).click();
  await searchFormShown(page);
}

export const searchFormShown = (page: Page) =>
  page.getByRole('heading', { name: 'ÜYE ARAMA', exact: true }).waitFor();

/** Taps "Ara" and waits for the first cards. */
export async function openList(page: Page): Promise<Opening> {
  await page.bringToFront(); // a page behind another gets no animation frames
  await page.evaluate(
    ([card, skeleton]) => {
      performance.clearResourceTimings();
      window.bench.taps.length = 0;
      window.bench.watch(skeleton);
      window.bench.next = window.bench.painted(card);
    },
    [CARD, SKELETON],
  );
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  return page.evaluate(
    async ([url, skeleton]) => {
      const painted = await window.bench.next!;
      const tap = window.bench.taps.find((t) => t.label === 'Ara')!.time;
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(url) && e.startTime >= tap) as PerformanceResourceTiming[];
      const answered = Math.max(
        ...requests.filter((e) => e.responseEnd <= painted).map((e) => e.responseEnd),
      );
      const seen = window.bench.watched[skeleton];
      return {
        cards: painted - tap,
        sent: requests[0].startTime - tap,
        answered: answered - tap,
        requests: requests.length,
        skeleton:
          seen.shown === undefined
            ? undefined
            : { shown: seen.shown - tap, hidden: seen.hidden === undefined ? undefined : seen.hidden - tap },
      };
    },
    [SEARCH_REQUEST, SKELETON],
  );
}

/** The plain page, to send the same search as the app. */
export const plainPageUrl = ({ floors, search }: BenchEnv) =>
  `${floors.url}/member-cards.html?${new URLSearchParams({ path: search.path, body: search.body })}`;

async function openings(env: BenchEnv): Promise<Figure[]> {
  const plainUrl = plainPageUrl(env);
  const runs = await alternate<'app' | 'plain', Opening[]>({
    app: (run) =>
      inFreshPage(env.browser, async (page) => {
        await openSearchForm(page, env.members.url);
        const first = await profiled(page, `opening-app-${run}`, () => openList(page));
        await page.getByRole('button', { name: 'Geri' }).click();
        await searchFormShown(page);
        return [first, await openList(page)];
      }),
    plain: (run) =>
      inFreshPage(env.browser, async (page) => {
        await page.goto(plainUrl);
        return [await profiled(page, `opening-plain-${run}`, () => openList(page))];
      }),
  });
  const first = runs.app.map((r) => r[0]);
  const again = runs.app.map((r) => r[1]);
  const plain = runs.plain.map((r) => r[0]);
  const of = (list: Opening[], pick: (o: Opening) => number) => list.map(pick);
  const floor = { floorName: 'plain page', floor: of(plain, (o) => o.cards) };
  /** How long the loading skeleton stood in the openings, from and to in ms after the tap. */
  const skeletonOf = (list: Opening[]) => {
    const shown = list.filter((o) => o.skeleton?.hidden !== undefined).map((o) => o.skeleton!);
    if (shown.length === 0) return 'no loading skeleton was shown';
    const from = median(shown.map((s) => s.shown));
    const to = median(shown.map((s) => s.hidden!));
    return (
      `the loading skeleton stood ${(to - from).toFixed(0)} ms of it (from ${from.toFixed(0)} to ` +
      `${to.toFixed(0)} ms after the tap) in ${shown.length} of ${list.length} openings`
    );
  };
  const requests = [...new Set(runs.app.flat().map((o) => o.requests))].join(' or ');
  return [
    {
      name: `tap "Ara" -> first cards, first opening, ${MEMBERS} members`,
      ours: of(first, (o) => o.cards),
      ...floor,
      aim: { ratio: 1.3 },
      note:
        `first opening: ${skeletonOf(first)}; the search form's page controller is taken over, ` +
        `so a skeleton here stands in for the screen's code; SearchUye requests per opening: ${requests}`,
    },
    {
      name: '  tap -> request sent',
      ours: of(first, (o) => o.sent),
      floorName: 'plain page',
      floor: of(plain, (o) => o.sent),
    },
    {
      name: '  answer -> first cards',
      ours: of(first, (o) => o.cards - o.answered),
      floorName: 'plain page',
      floor: of(plain, (o) => o.cards - o.answered),
    },
    {
      name: 'tap "Ara" -> first cards, reopening',
      ours: of(again, (o) => o.cards),
      ...floor,
      note:
        `reopening: ${skeletonOf(again)}; closing the list dropped the page controller, so the ` +
        `reopened list registers a fresh one and shows its one-second skeleton`,
    },
    {
      name: '  tap -> request sent',
      ours: of(again, (o) => o.sent),
      floorName: 'plain page',
      floor: of(plain, (o) => o.sent),
    },
    {
      name: '  skeleton gone -> first cards',
      ours: of(again, (o) => o.cards - Math.max(o.answered, o.skeleton?.hidden ?? 0)),
    },
  ];
}

/** Types the word letter by letter and erases it again; the keystrokes' latencies and the first card then. */
async function typeWord(page: Page, word: string): Promise<Typed> {
  await page.bringToFront();
  const before = await page.evaluate(() => window.bench.keystrokes.length);
  const keys = [...word, ...Array.from(word, () => 'Backspace')];
  let firstCard: string | undefined;
  for (const [i, key] of keys.entries()) {
    if (key === 'Backspace') await page.keyboard.press(key);
    else await page.keyboard.type(key);
    await page.waitForFunction((n) => window.bench.keystrokes.length >= n, before + i + 1);
    await page.waitForTimeout(50);
    // The next key comes once the list has settled, so each key's list update is its own.
    await page.evaluate((ms) => window.bench.listQuiet(ms), LIST_QUIET);
    if (i === word.length - 1) {
      await page.waitForTimeout(300);
      firstCard = await page.evaluate(
        (card) => document.querySelector(card)?.textContent?.replace(/\s+/g, ' ').trim(),
        CARD,
      );
    }
  }
  return page.evaluate(
    ([from, firstCard]) => ({
      latencies: window.bench.keystrokes.slice(from),
      listUpdates: window.bench.listUpdated.slice(from),
      firstCard,
    }),
    [before, firstCard] as const,
  );
}

/** A fling down the list from its top; the frames counted until the scrolling stops. */
async function fling(page: Page): Promise<Fling> {
  await page.bringToFront();
  const box = await page.evaluate((list) => {
    const scroller = window.bench.scrollerOf(list);
    scroller.scrollTop = 0;
    const r = scroller.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8 };
  }, LIST);
  await page.waitForTimeout(400);
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => window.bench.countFrames());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: box.x,
    y: box.y,
    yDistance: -FLING.distance,
    speed: FLING.speed,
    gestureSourceType: 'mouse',
  });
  // Until the list has stood still for a quarter of a second.
  let last = -1;
  for (;;) {
    const top = await page.evaluate((list) => window.bench.scrollerOf(list).scrollTop, LIST);
    if (top === last) break;
    last = top;
    await page.waitForTimeout(250);
  }
  await cdp.detach();
  return { ...(await page.evaluate(() => window.bench.stopFrames())), distance: last };
}

async function typingAndScrolling(env: BenchEnv): Promise<Figure[]> {
  const context = await probedContext(env.browser);
  try {
    const app = await throttledPage(context);
    await openSearchForm(app, env.members.url);
    await openList(app);
    const plain = await throttledPage(context);
    await plain.goto(plainPageUrl(env));
    await openList(plain);
    const empty = await throttledPage(context);
    await empty.goto(`${env.floors.url}/empty-input.html`);
    for (const page of [app, plain, empty]) await page.getByLabel(FILTER).focus();

    // One word per round, typed in each page in turn.
    const typed = await alternate(
      {
        app: (run) => profiled(app, `typing-app-${run}`, () => typeWord(app, TYPED[run])),
        plain: (run) => profiled(plain, `typing-plain-${run}`, () => typeWord(plain, TYPED[run])),
        empty: (run) => typeWord(empty, TYPED[run]),
      },
      TYPED.length,
    );
    const keystrokes = (list: Typed[]) => list.flatMap((t) => t.latencies);
    // The keystrokes that changed the list in both pages.
    const appUpdates = typed.app.flatMap((t) => t.listUpdates);
    const plainUpdates = typed.plain.flatMap((t) => t.listUpdates);
    const changedBoth = appUpdates.flatMap((ms, i) =>
      ms === null || plainUpdates[i] === null ? [] : [[ms, plainUpdates[i]] as const],
    );
    const differ = TYPED.filter((_, i) => typed.app[i].firstCard !== typed.plain[i].firstCard);
    const { app: appFlings, plain: plainFlings } = await alternate({
      app: (run) => profiled(app, `fling-app-${run}`, () => fling(app)),
      plain: (run) => profiled(plain, `fling-plain-${run}`, () => fling(plain)),
    });
    const dropped = (list: Fling[]) => list.map((f) => f.dropped);
    const sums = (list: Fling[]) =>
      `${median(list.map((f) => f.frames)).toFixed(0)} frames painted over ` +
      `${median(list.map((f) => f.distance)).toFixed(0)} px`;
    return [
      {
        name: `filter keystroke -> next paint, over ${keystrokes(typed.app).length} keys`,
        stat: 'p95',
        ours: keystrokes(typed.app),
        floorName: 'plain page',
        floor: keystrokes(typed.plain),
        aim: { ratio: 1.15 },
        note:
          (differ.length
            ? `the plain page showed another first card than the app after typing ${differ.join(', ')}`
            : 'the plain page showed the same first card as the app after every word') +
          '; the app and the plain page also beside an input with no listener (the harness alone)',
      },
      {
        name: '  app beside an empty input',
        stat: 'p95',
        ours: keystrokes(typed.app),
        floorName: 'empty input',
        floor: keystrokes(typed.empty),
      },
      {
        name: '  plain page beside an empty input',
        stat: 'p95',
        ours: keystrokes(typed.plain),
        floorName: 'empty input',
        floor: keystrokes(typed.empty),
      },
      {
        name: `filter keystroke -> list updated, over ${changedBoth.length} keys`,
        ours: changedBoth.map(([ms]) => ms),
        floorName: 'plain page',
        floor: changedBoth.map(([, ms]) => ms),
        aim: { ratio: 1.3 },
        note:
          'from the input event to the paint after the last change the keystroke made to the list ' +
          `(rows, texts, its height); the keys that changed the list in both pages, of ${appUpdates.length}; ` +
          `the next key comes once the list has stood still for ${LIST_QUIET} ms`,
      },
      {
        name: `scroll: frames missed per fling (${RUNS} flings)`,
        unit: 'frames',
        ours: dropped(appFlings),
        floorName: 'plain page, the same windowed list',
        floor: dropped(plainFlings),
        aim: { ratio: 1.3 },
        note:
          `a wheel gesture of ${FLING.distance} px at ${FLING.speed} px/s from the top of the list; ` +
          `per fling the app ${sums(appFlings)}, the plain page ${sums(plainFlings)}`,
      },
    ];
  } finally {
    await context.close();
  }
}

export async function runMemberListBenchmarks(env: BenchEnv): Promise<Figure[]> {
  return [...(await openings(env)), ...(await typingAndScrolling(env))];
}
