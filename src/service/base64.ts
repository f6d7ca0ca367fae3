/** Standard Base64 (RFC 4648 alphabet, with padding), table-driven so it runs alike in browsers and Node. */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d; // '='

// Two output characters (as ASCII bytes) for every 12-bit group.
const PAIRS = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) {
  const hi = ALPHABET.charCodeAt(i >> 6);
  const lo = ALPHABET.charCodeAt(i & 63);
  // Stored so that a little-endian Uint16 write puts `hi` first; see `encodeBase64`.
  PAIRS[i] = hi | (lo << 8);
}

// 6-bit value of each ASCII character, -1 where it is not in the alphabet.
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

// 12-bit value of each pair of ASCII characters (index first << 7 | second), -1 where either is invalid.
const PAIR_VALUES = new Int16Array(128 * 128);
for (let a = 0; a < 128; a++) {
  for (let b = 0; b < 128; b++)
    PAIR_VALUES[(a << 7) | b] = VALUES[a] < 0 || VALUES[b] < 0 ? -1 : (VALUES[a] << 6) | VALUES[b];
}

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const ascii = new TextDecoder('utf-8');

/** The engine's own encoder (`Uint8Array.prototype.toBase64`), where it has one: same output. */
const nativeEncode = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;

export function encodeBase64(bytes: Uint8Array): string {
  return nativeEncode ? nativeEncode.call(bytes) : encodeBase64Table(bytes);
}

/** The table-driven encoder, for engines without a native one. */
function encodeBase64Table(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(((bytes.length + 2) / 3) << 2);
  let o = 0;
  if (LITTLE_ENDIAN) {
    // Two characters per 16-bit store.
    const pairs = new Uint16Array(out.buffer, 0, out.length >> 1);
    let p = 0;
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      pairs[p++] = PAIRS[n >> 12];
      pairs[p++] = PAIRS[n & 0xfff];
    }
    o = p << 1;
  } else {
    for (let i = 0; i < whole; i += 3) {
      const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
      out[o++] = ALPHABET.charCodeAt(n >> 18);
      out[o++] = ALPHABET.charCodeAt((n >> 12) & 63);
      out[o++] = ALPHABET.charCodeAt((n >> 6) & 63);
      out[o++] = ALPHABET.charCodeAt(n & 63);
    }
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole] << 16) | (rest === 2 ? bytes[whole + 1] << 8 : 0);
    out[o++] = ALPHABET.charCodeAt(n >> 18);
    out[o++] = ALPHABET.charCodeAt((n >> 12) & 63);
    out[o++] = rest === 2 ? ALPHABET.charCodeAt((n >> 6) & 63) : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/** Decodes standard Base64 with padding; any other character, or a wrong length or padding, throws. */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new SyntaxError('Invalid Base64: length is not a multiple of 4');
  let pad = 0;
  if (length > 0 && text.charCodeAt(length - 1) === PAD) pad = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - pad);
  const end = length - (pad > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < end; i += 4) {
    const n = (pairValue(text, i) << 12) | pairValue(text, i + 2);
    if (n < 0) throw invalidAt(i);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (pad > 0) {
    const third = pad === 1 ? charValue(text.charCodeAt(end + 2)) : 0;
    const n = (pairValue(text, end) << 12) | (third << 6);
    if (n < 0) throw invalidAt(end);
    out[o++] = n >> 16;
    if (pad === 1) out[o] = (n >> 8) & 0xff;
  }
  return out;
}

/** The 12-bit value of the two characters at `i`, negative when either is not in the alphabet. */
function pairValue(text: string, i: number): number {
  const a = text.charCodeAt(i);
  const b = text.charCodeAt(i + 1);
  return (a | b) < 128 ? PAIR_VALUES[(a << 7) | b] : -1;
}

function charValue(code: number): number {
  return code < 128 ? VALUES[code] : -1;
}

function invalidAt(offset: number): SyntaxError {
  return new SyntaxError(`Invalid Base64 character near offset ${offset}`);
}
