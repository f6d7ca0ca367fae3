/**
 * Figures for the record layer: Base64 of large attachments into a request envelope (Node, beside
 * Buffer), and reading the 5,000-member answer into records, in Chromium (the service client from
 * the answer's bytes, 4x CPU throttling) and in Node, beside JSON.parse.
 */
import { randomFillSync } from 'node:crypto';
import { ServisIstekInfo, type ServisIstekFields } from '../src/models/envelope';
import { DosyaInfo } from '../src/models/files';
import { parseJson } from '../src/models/json';
import { UyeInfo } from '../src/models/member';
import { encodeBase64 } from '../src/service/base64';
import { MEMBERS, type BenchEnv } from './env';
import { alternate, type Figure } from './measure';
import { inFreshPage } from './probes';

/**
 * The message envelope numbers its file slots from 1 to 10 (MESAJ_DOSYA in
 * devservice/contract.ts), so a larger count would build slot names the envelope does not have.
 */
const ATTACHMENTS = 10;
/**
 * Not a multiple of 3: 1,048,576 = 3 x 349,525 + 1, so each encoded file has 1,398,104 characters
 * and ends in "==", which brings the padding into the comparison too.
 */
const ATTACHMENT_BYTES = 1024 * 1024;

/** Wall time of one call, in milliseconds. */
function time(run: () => unknown): number {
  const start = performance.now();
  // The result is dropped and not awaited, so only synchronous work is measured; an async function
  // would be timed just until it returns its promise.
  run();
  return performance.now() - start;
}

/** Each of the two once to warm up, then alternating runs. */
async function timeBoth(
  ours: () => unknown,
  floor: () => unknown,
): Promise<{ ours: number[]; floor: number[] }> {
  // These two calls are untimed, which keeps first-run costs such as JIT compilation largely out
  // of the figures.
  ours();
  floor();
  return alternate({ ours: () => time(ours), floor: () => time(floor) });
}

/** The envelope of a message with ten attachments, each Base64-encoded by `encode`. */
function messageEnvelope(files: Uint8Array[], encode: (bytes: Uint8Array) => string): string {
  const slots: Record<string, string> = {};
  files.forEach((bytes, i) => {
    const file = new DosyaInfo({
      DOSYA_ADI: `ek-${i + 1}.pdf`,
      DOSYA_TYPE: 'pdf',
      DOSYA_BOYUT: bytes.length,
      DOSYA_VERI_BASE64: encode(bytes),
    });
    // The slot takes the file as JSON text in a string field, not as a nested object; index 0
    // fills MESAJ_DOSYA1_CLS_STR.
    slots[`MESAJ_DOSYA${i + 1}_CLS_STR`] = file.toJson();
  });
  return new ServisIstekInfo({
    username: 'ayse.yilmaz',
    password: 'Parola123',
    macAddress: '',
    ...slots,
  } as ServisIstekFields).toJson();
}

async function attachments(): Promise<Figure[]> {
  const files = Array.from({ length: ATTACHMENTS }, () => randomFillSync(new Uint8Array(ATTACHMENT_BYTES)));
  const nodeBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  // Compared once before any timing, so that an encoder with different output yields no figure.
  // The throw makes run.ts report the whole records suite as not measured and set exit code 1.
  if (messageEnvelope(files, encodeBase64) !== messageEnvelope(files, nodeBase64)) {
    throw new Error('the two Base64 encoders disagree');
  }
  const envelope = await timeBoth(
    () => messageEnvelope(files, encodeBase64),
    () => messageEnvelope(files, nodeBase64),
  );
  const single = await timeBoth(
    () => encodeBase64(files[0]),
    () => nodeBase64(files[0]),
  );
  return [
    {
      name: `${ATTACHMENTS} x 1 MiB attachments -> Base64 envelope (Node)`,
      ...envelope,
      floorName: 'the same with Buffer',
      aim: { ratio: 1.2 },
    },
    { name: '  Base64 alone, 1 MiB', ...single, floorName: 'Buffer' },
  ];
}

type ReadName = 'client' | 'decodeAndParse' | 'recordReader' | 'parse';

/** In Chromium: the app's readers (bench/baselines/records) beside JSON.parse. */
async function recordsInChromium(env: BenchEnv, size: string): Promise<Figure[]> {
  return inFreshPage(env.browser, async (page) => {
    await page.goto(`${env.floors.url}/records/index.html`);
    // page.evaluate waits for the promise it gets back, so no reader is called before the page's
    // `ready` has resolved.
    await page.evaluate(() => (window as unknown as { ready: Promise<number> }).ready);
    // The inner function runs in the page and cannot see this scope, so the name travels as an
    // argument. The figure is the number the page's reader resolves with, not a time taken here
    // around the call.
    const read = (name: ReadName) => () =>
      page.evaluate(
        (n) => (window as unknown as { reads: Record<ReadName, () => Promise<number>> }).reads[n](),
        name,
      );
    const names = ['client', 'recordReader', 'decodeAndParse', 'parse'] as const;
    for (const name of names) await read(name)();
    const runs = await alternate(
      Object.fromEntries(names.map((n) => [n, read(n)])) as Record<ReadName, () => Promise<number>>,
    );
    // One set of `parse` runs is the floor of all three rows.
    const floor = { floorName: 'JSON.parse of the text', floor: runs.parse };
    return [
      {
        name: `answer bytes (${size}) -> ${MEMBERS} records, Chromium`,
        ours: runs.client,
        ...floor,
        aim: { ratio: 3 },
        note: 'the service client as a screen calls it, from the bytes the transport hands over',
      },
      { name: '  answer text -> records (UyeInfo.listFromJson)', ours: runs.recordReader, ...floor },
      { name: '  TextDecoder + JSON.parse, from the bytes', ours: runs.decodeAndParse, ...floor },
    ];
  });
}

async function recordsInNode(env: BenchEnv): Promise<Figure[]> {
  const text = new TextDecoder().decode(env.answer);
  const rows = JSON.parse(text) as Array<Record<string, unknown>>;
  // One fraction anywhere: the integer fields must still tell 1.0 from 1.
  const withFraction = JSON.stringify([...rows.slice(0, -1), { ...rows[rows.length - 1], Extra: 1.5 }]);
  for (const answer of [text, withFraction]) {
    // Both texts must give as many records as JSON.parse gives rows before anything is timed;
    // field values are not compared.
    if (UyeInfo.listFromJson(answer).length !== rows.length) throw new Error('member list read short');
  }
  const plain = () => JSON.parse(text);
  return [
    {
      name: '  answer text -> records, Node',
      ...(await timeBoth(() => UyeInfo.listFromJson(text), plain)),
      floorName: 'JSON.parse',
    },
    {
      name: '  parseJson alone, Node',
      ...(await timeBoth(() => parseJson(text), plain)),
      floorName: 'JSON.parse',
    },
    {
      name: '  the answer with one fraction in it, Node',
      ...(await timeBoth(() => UyeInfo.listFromJson(withFraction), plain)),
      floorName: 'JSON.parse',
    },
  ];
}

export async function runRecordBenchmarks(env: BenchEnv): Promise<Figure[]> {
  const size = `${(env.answer.length / 1e6).toFixed(1)} MB`;
  // The groups are awaited one after another, so they do not compete for the CPU. Their order
  // matters to the reader: names that start with two spaces continue the figure above them.
  return [...(await attachments()), ...(await recordsInChromium(env, size)), ...(await recordsInNode(env))];
}
