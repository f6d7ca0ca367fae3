// What a request to the service page must look like: the query pairs, the header, the two body forms and
// the 31-key envelope. Anything else is answered with HTTP 400 and a one-line reason (ContractError).

import { isJsonObject, DOSYA_KEYS, type DosyaInfo } from './records';

export class ContractError extends Error {}

const MESAJ_DOSYA = numbered('MESAJ_DOSYA', '_CLS_STR');
const DOSYADAN_DOSYA = numbered('UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA', '_CLS_STR');

function numbered(prefix: string, suffix: string): string[] {
  return Array.from({ length: 10 }, (_, i) => `${prefix}${i + 1}${suffix}`);
}

export const ENVELOPE_KEYS = [
  'username',
  'password',
  'macAddress',
  'SMS_USERNAME',
  'SMS_PASSWORD',
  'Numaralar_STR',
  'RAPOR_BASLANGIC_TARIHI',
  'RAPOR_BITIS_TARIHI',
  ...MESAJ_DOSYA,
  'UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR',
  ...DOSYADAN_DOSYA,
  'SMS_GONDER_CLS_STR',
  'KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR',
] as const;

export type Envelope = Record<string, string | null>;

/** The envelope slots that carry a DosyaInfo JSON text (or an empty text). */
export const FILE_SLOTS = {
  message: MESAJ_DOSYA,
  camera: ['UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR'],
  files: DOSYADAN_DOSYA,
  letter: ['KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR'],
} as const;

export type BodyForm = 'object' | 'string';
export type QueryPair = [key: string, value: string];

export const SERVICE_PATH = '/KelvoranMobileService/Servis.aspx';

// A value as the client writes it: unreserved characters and upper-case %XX escapes of UTF-8 bytes.
const ENCODED_VALUE = /^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/;

/** Splits "?method=X&K=V..." into the web method and its pairs, decoding each value as UTF-8. */
export function parseQuery(search: string): { webMethod: string; pairs: QueryPair[] } {
  const raw = search.startsWith('?') ? search.slice(1) : search;
  if (!raw.startsWith('method=')) throw new ContractError('the query must begin with "?method="');
  const [first, ...rest] = raw.split('&');
  const webMethod = first.slice('method='.length);
  const pairs = rest.map((part): QueryPair => {
    const eq = part.indexOf('=');
    if (eq < 1) throw new ContractError(`query part "${part}" is not KEY=VALUE`);
    const key = part.slice(0, eq);
    const encoded = part.slice(eq + 1);
    if (!ENCODED_VALUE.test(encoded)) {
      throw new ContractError(`query value of ${key} is not percent-encoded as expected: "${encoded}"`);
    }
    try {
      return [key, new TextDecoder('utf-8', { fatal: true }).decode(percentBytes(encoded))];
    } catch {
      throw new ContractError(`query value of ${key} is not valid UTF-8 once decoded`);
    }
  });
  return { webMethod, pairs };
}

function percentBytes(encoded: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '%') {
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(encoded.charCodeAt(i));
    }
  }
  return Uint8Array.from(bytes);
}

/** Checks the pairs' keys against the forms a web method accepts and returns the values by key. */
export function matchQueryKeys(
  webMethod: string,
  pairs: QueryPair[],
  forms: readonly (readonly string[])[],
): Record<string, string> {
  const keys = pairs.map(([key]) => key);
  if (!forms.some((form) => form.length === keys.length && form.every((key, i) => key === keys[i]))) {
    const expected = forms.map((form) => (form.length ? form.join(',') : '(none)')).join(' or ');
    throw new ContractError(
      `${webMethod}: query keys [${keys.join(',')}] do not match the expected [${expected}] in that order`,
    );
  }
  return Object.fromEntries(pairs);
}

/** The Content-type must be application/json; a charset parameter, when given, must name UTF-8. */
export function checkContentType(header: string | undefined): void {
  if (!header) throw new ContractError('the Content-type header is missing');
  const [mediaType, ...params] = header.split(';').map((part) => part.trim());
  if (mediaType.toLowerCase() !== 'application/json') {
    throw new ContractError(`Content-type is "${header}", expected application/json`);
  }
  for (const param of params) {
    const [name, value = ''] = param.split('=').map((part) => part.trim());
    if (name.toLowerCase() === 'charset' && value.replace(/^"|"$/g, '').toLowerCase() !== 'utf-8') {
      throw new ContractError(`Content-type names charset "${value}", expected utf-8`);
    }
  }
}

/** Decodes the body (UTF-8), unwraps it by its form and checks the envelope's 31 keys. */
export function parseEnvelope(body: Uint8Array, form: BodyForm): Envelope {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new ContractError('the body is not valid UTF-8');
  }
  const outer = parseJsonText(text, 'the body');
  let envelope: unknown;
  if (form === 'string') {
    if (typeof outer !== 'string') {
      throw new ContractError(
        `expected the string form (the envelope as one JSON string), got ${kind(outer)}`,
      );
    }
    envelope = parseJsonText(outer, 'the string-form body');
  } else {
    if (typeof outer === 'string') {
      throw new ContractError('expected the object form (the envelope JSON object), got a JSON string');
    }
    envelope = outer;
  }
  if (!isJsonObject(envelope))
    throw new ContractError(`the envelope must be a JSON object, got ${kind(envelope)}`);
  const keys = Object.keys(envelope);
  ENVELOPE_KEYS.forEach((expected, i) => {
    if (keys[i] !== expected) {
      throw new ContractError(`envelope key ${i + 1} is ${keys[i] ?? '(missing)'}, expected ${expected}`);
    }
  });
  if (keys.length > ENVELOPE_KEYS.length) {
    throw new ContractError(`the envelope has extra keys: ${keys.slice(ENVELOPE_KEYS.length).join(', ')}`);
  }
  for (const key of keys) {
    const value = envelope[key];
    if (value !== null && typeof value !== 'string') {
      throw new ContractError(`envelope field ${key} must be null or a string, got ${kind(value)}`);
    }
  }
  return envelope as Envelope;
}

/**
 * Checks which envelope fields a web method may carry: credentials always, `slots` as strings, every other
 * field null.
 */
export function checkEnvelopeFields(webMethod: string, envelope: Envelope, slots: readonly string[]): void {
  for (const key of ENVELOPE_KEYS) {
    const value = envelope[key];
    if (key === 'username' || key === 'password') continue;
    if (key === 'macAddress' || slots.includes(key)) {
      if (value === null) throw new ContractError(`${webMethod}: envelope field ${key} must be a string`);
    } else if (value !== null) {
      throw new ContractError(
        `${webMethod}: envelope field ${key} is not used by this method and must be null`,
      );
    }
  }
}

/** Reads a file slot: an empty text is no file; anything else must be a DosyaInfo JSON text. */
export function parseDosyaSlot(slot: string, text: string): DosyaInfo | undefined {
  if (text === '') return undefined;
  const value = parseJsonText(text, slot);
  if (!isJsonObject(value)) throw new ContractError(`${slot} must hold a DosyaInfo JSON object`);
  const keys = Object.keys(value);
  if (keys.length !== DOSYA_KEYS.length || DOSYA_KEYS.some((key, i) => keys[i] !== key)) {
    throw new ContractError(`${slot} must hold the keys ${DOSYA_KEYS.join(', ')} in that order`);
  }
  const { DOSYA_ADI, DOSYA_TYPE, DOSYA_BOYUT, DOSYA_VERI_BASE64 } = value;
  if (typeof DOSYA_ADI !== 'string') throw new ContractError(`${slot}: DOSYA_ADI must be a string`);
  if (DOSYA_TYPE !== null && typeof DOSYA_TYPE !== 'string') {
    throw new ContractError(`${slot}: DOSYA_TYPE must be a string`);
  }
  if (DOSYA_BOYUT !== null && !Number.isInteger(DOSYA_BOYUT)) {
    throw new ContractError(`${slot}: DOSYA_BOYUT must be an integer`);
  }
  if (typeof DOSYA_VERI_BASE64 !== 'string' || !isBase64(DOSYA_VERI_BASE64)) {
    throw new ContractError(`${slot}: DOSYA_VERI_BASE64 must be standard Base64 with padding`);
  }
  return { DOSYA_ADI, DOSYA_TYPE, DOSYA_BOYUT: DOSYA_BOYUT as number | null, DOSYA_VERI_BASE64 };
}

export function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text);
}

export function parseJsonText(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    throw new ContractError(`${what} is not JSON: ${(err as Error).message}`);
  }
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
