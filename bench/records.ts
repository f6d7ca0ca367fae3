/**
 * Figures for the record layer: Base64 of large attachments into a request envelope, and reading a
 * long member list. Printed only; nothing here asserts on time.
 */
import { randomFillSync } from 'node:crypto';
import { ServisIstekInfo, type ServisIstekFields } from '../src/models/envelope';
import { DosyaInfo } from '../src/models/files';
import { bool, int, parseJson } from '../src/models/json';
import { UyeInfo } from '../src/models/member';
import { encodeBase64 } from '../src/service/base64';

const REPETITIONS = 7;
const ATTACHMENTS = 10;
const ATTACHMENT_BYTES = 1024 * 1024;
const MEMBERS = 5000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median wall time of `run` in milliseconds, after one warm-up run. */
function measure(run: () => unknown): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < REPETITIONS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function report(label: string, ours: number, baselineLabel: string, baseline: number): void {
  const ratio = (ours / baseline).toFixed(2);
  console.log(
    `${label}: ${ours.toFixed(1)} ms (median of ${REPETITIONS}); ${baselineLabel}: ${baseline.toFixed(1)} ms; ratio ${ratio}`,
  );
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
    slots[`MESAJ_DOSYA${i + 1}_CLS_STR`] = file.toJson();
  });
  return new ServisIstekInfo({
    username: 'ayse.yilmaz',
    password: 'Parola123',
    macAddress: '',
    ...slots,
  } as ServisIstekFields).toJson();
}

function benchAttachments(): void {
  const files = Array.from({ length: ATTACHMENTS }, () => randomFillSync(new Uint8Array(ATTACHMENT_BYTES)));
  const nodeBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  if (messageEnvelope(files, encodeBase64) !== messageEnvelope(files, nodeBase64)) {
    throw new Error('the two Base64 encoders disagree');
  }
  report(
    `${ATTACHMENTS} x 1 MiB attachments to Base64 and the envelope text`,
    measure(() => messageEnvelope(files, encodeBase64)),
    'with Buffer.toString("base64")',
    measure(() => messageEnvelope(files, nodeBase64)),
  );
  const file = files[0];
  report(
    '  Base64 alone, 1 MiB',
    measure(() => encodeBase64(file)),
    'Buffer',
    measure(() => nodeBase64(file)),
  );
}

/** A member row as the list answers carry it, with every one of the 57 keys. */
function memberRow(i: number): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(UyeInfo.fields)) {
    if (field.kind === int.kind) row[key] = i * 7 + key.length;
    else if (field.kind === bool.kind) row[key] = i % 3 !== 0;
    else row[key] = `${key} ${i} Çağrı Şükür`;
  }
  return row;
}

function benchMemberList(): void {
  const rows = Array.from({ length: MEMBERS }, (_, i) => memberRow(i));
  const text = JSON.stringify(rows);
  // One fraction anywhere sends the whole text through the lossless parser.
  const withFraction = JSON.stringify([...rows.slice(0, -1), { ...rows[MEMBERS - 1], Extra: 1.5 }]);
  if (UyeInfo.listFromJson(text).length !== MEMBERS) throw new Error('member list read short');
  const kib = (text.length / 1024).toFixed(0);
  const plain = measure(() => JSON.parse(text));
  report(
    `${MEMBERS} members (${kib} KiB) into UyeInfo`,
    measure(() => UyeInfo.listFromJson(text)),
    'JSON.parse',
    plain,
  );
  report(
    '  parseJson alone',
    measure(() => parseJson(text)),
    'JSON.parse',
    plain,
  );
  report(
    '  the same with one fraction in the text (lossless parser)',
    measure(() => UyeInfo.listFromJson(withFraction)),
    'JSON.parse',
    plain,
  );
}

export async function runRecordBenchmarks(): Promise<void> {
  console.log('records:');
  benchAttachments();
  benchMemberList();
}
