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
import { alternate, printRatio, RUNS } from './measure';

const ATTACHMENTS = 10;
const ATTACHMENT_BYTES = 1024 * 1024;
const MEMBERS = 5000;

/** Wall time of one call, in milliseconds. */
function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Each variant once to warm up, then alternating runs; the figure against the first variant's baseline. */
async function compare(
  label: string,
  ours: () => unknown,
  baselineLabel: string,
  baseline: () => unknown,
  aim?: string,
): Promise<void> {
  ours();
  baseline();
  const times = await alternate({ ours: () => time(ours), baseline: () => time(baseline) }, RUNS);
  printRatio(label, times.ours, baselineLabel, times.baseline, aim);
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

async function benchAttachments(): Promise<void> {
  const files = Array.from({ length: ATTACHMENTS }, () => randomFillSync(new Uint8Array(ATTACHMENT_BYTES)));
  const nodeBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  if (messageEnvelope(files, encodeBase64) !== messageEnvelope(files, nodeBase64)) {
    throw new Error('the two Base64 encoders disagree');
  }
  await compare(
    `${ATTACHMENTS} x 1 MiB attachments to Base64 and the envelope text`,
    () => messageEnvelope(files, encodeBase64),
    'the same with Buffer',
    () => messageEnvelope(files, nodeBase64),
    '<= 1.2x',
  );
  const file = files[0];
  await compare(
    '  Base64 alone, 1 MiB',
    () => encodeBase64(file),
    'Buffer',
    () => nodeBase64(file),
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

async function benchMemberList(): Promise<void> {
  const rows = Array.from({ length: MEMBERS }, (_, i) => memberRow(i));
  const text = JSON.stringify(rows);
  // One fraction anywhere: the integer fields must still tell 1.0 from 1.
  const withFraction = JSON.stringify([...rows.slice(0, -1), { ...rows[MEMBERS - 1], Extra: 1.5 }]);
  if (UyeInfo.listFromJson(text).length !== MEMBERS) throw new Error('member list read short');
  if (UyeInfo.listFromJson(withFraction).length !== MEMBERS) throw new Error('member list read short');
  const kib = (text.length / 1024).toFixed(0);
  const plain = () => JSON.parse(text);
  await compare(
    `${MEMBERS} members (${kib} KiB) read into UyeInfo`,
    () => UyeInfo.listFromJson(text),
    'JSON.parse',
    plain,
    '<= 3x',
  );
  await compare('  parseJson alone', () => parseJson(text), 'JSON.parse', plain);
  await compare(
    '  the same answer with one fraction in it',
    () => UyeInfo.listFromJson(withFraction),
    'JSON.parse',
    plain,
    '<= 4x',
  );
}

export async function runRecordBenchmarks(): Promise<void> {
  await benchAttachments();
  await benchMemberList();
}
