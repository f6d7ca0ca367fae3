// Memory figures of the member list, 5,000 members: the JS heap after garbage collection while the
// list is on show and after it has been opened and left again and again, beside the plain page with
// its list on show from the same run. Printed, never asserted.
import type { CDPSession, Page } from 'playwright-core';
import type { BenchEnv } from './env';
import { alternate, median, type Figure } from './measure';
import { openList, openSearchForm, plainPageUrl, searchFormShown } from './memberList';
import { inFreshPage } from './probes';

const OPENINGS = 10;
/** The opening from which on the heap should hold still: the first two warm the app up. */
const STEADY_FROM = 3;
const RUNS = 3;

const KB = 1024;
const MB = KB * KB;

/** The bytes of the V8 heap in use after a full garbage collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Until the page is idle: the lists build their filter's texts then. */
const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));

/** The node fields of a heap snapshot that `objectBytes` reads. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The JS heap without what the engine compiles: the bytes of a heap snapshot's objects, strings,
 * arrays and closures. Compiled code keeps growing for a while as hot functions are optimised,
 * which is no memory that the app keeps.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  // Compiled code, the browser's own objects and the snapshot's grouping nodes.
  const left = new Set(['code', 'native', 'synthetic', 'hidden', 'object shape']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** One run: the heap with the list on show at its last opening, and after each leaving (the app's). */
interface ListRun {
  shown: number;
  left: number[];
  /** `objectBytes` after the `STEADY_FROM`th and the last leaving. */
  objects: number[];
}

async function openAndLeave(page: Page, env: BenchEnv): Promise<ListRun> {
  const cdp = await page.context().newCDPSession(page);
  await openSearchForm(page, env.members.url);
  const left: number[] = [];
  const objects: number[] = [];
  let shown = 0;
  for (let opening = 1; opening <= OPENINGS; opening++) {
    await openList(page);
    if (opening === OPENINGS) {
      await idle(page);
      shown = await heapAfterGc(cdp);
    }
    await page.getByRole('button', { name: 'Geri' }).click();
    await searchFormShown(page);
    left.push(await heapAfterGc(cdp));
    if (opening === STEADY_FROM || opening === OPENINGS) objects.push(await objectBytes(cdp));
  }
  return { shown, left, objects };
}

/** The plain page's heap with its list on show. */
async function plainListShown(page: Page, env: BenchEnv): Promise<ListRun> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(plainPageUrl(env));
  await openList(page);
  await idle(page);
  return { shown: await heapAfterGc(cdp), left: [], objects: [] };
}

export async function runMemoryBenchmarks(env: BenchEnv): Promise<Figure[]> {
  const runs = await alternate(
    {
      app: () => inFreshPage(env.browser, (page) => openAndLeave(page, env)),
      plain: () => inFreshPage(env.browser, (page) => plainListShown(page, env)),
    },
    RUNS,
  );
  const inMB = (bytes: number) => bytes / MB;
  const floor = { floorName: 'plain page, its list on show', floor: runs.plain.map((r) => inMB(r.shown)) };
  const perOpening = (from: number, to: number) => (to - from) / (OPENINGS - STEADY_FROM) / KB;
  const steadyPart = `from the ${STEADY_FROM}rd leaving to the ${OPENINGS}th`;
  const afterEach = runs.app[0].left.map((_, i) => median(runs.app.map((r) => r.left[i])));
  return [
    {
      name: `JS heap after GC, list on show (${OPENINGS}th opening)`,
      unit: 'MB',
      ours: runs.app.map((r) => inMB(r.shown)),
      ...floor,
    },
    {
      name: `JS heap after GC, list opened and left ${OPENINGS} times`,
      unit: 'MB',
      ours: runs.app.map((r) => inMB(r.left[OPENINGS - 1])),
      ...floor,
      note:
        `the heap after each leaving, medians in MB: ${afterEach.map((b) => inMB(b).toFixed(2)).join(' ')}; ` +
        `growth per opening ${steadyPart}, the whole heap, and then its objects, strings, arrays and ` +
        `closures alone (a heap snapshot, without the code that the engine compiles as functions get hot)`,
    },
    {
      name: '  growth per opening, whole heap',
      unit: 'KB',
      ours: runs.app.map((r) => perOpening(r.left[STEADY_FROM - 1], r.left[OPENINGS - 1])),
    },
    {
      name: '  growth per opening, objects alone',
      unit: 'KB',
      ours: runs.app.map((r) => perOpening(r.objects[0], r.objects[1])),
      aim: { max: 10 },
    },
  ];
}
