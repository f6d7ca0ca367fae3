import { textForm } from '../models/json';

/** A query value: a text as it stands, an integer in decimal, an absent value as "null". */
export type QueryValue = string | number | null | undefined;

const utf8 = new TextEncoder();

// Per byte: unreserved characters (A-Z a-z 0-9 - . _ ~) as themselves, every other byte as %XX.
const ENCODED_BYTE = Array.from({ length: 256 }, (_, byte) => {
  const char = String.fromCharCode(byte);
  return /[A-Za-z0-9\-._~]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
});

/**
 * Percent-encodes the UTF-8 bytes of a text. Stricter than `encodeURIComponent`, which leaves
 * ! ' ( ) * as they are. A lone surrogate is encoded as U+FFFD.
 */
export function percentEncode(value: string): string {
  let out = '';
  for (const byte of utf8.encode(value)) out += ENCODED_BYTE[byte];
  return out;
}

/**
 * The query text of a request: "?method=" and the web method, then "&key=value" per pair in order.
 * Only the values are encoded.
 */
export function buildQuery(method: string, pairs: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  let query = `?method=${method}`;
  for (const [key, value] of pairs) query += `&${key}=${percentEncode(textForm(value))}`;
  return query;
}
