// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  // Covers each remainder by 3: one byte over gives "==", two give "=", none gives no padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j ↔ %j', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(encodeBase64(bytes)).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(bytes);
  });

  it('uses + and / and pads, byte for byte as Node does', () => {
    for (let length = 0; length < 64; length++) {
      const bytes = randomBytes(length);
      expect(encodeBase64(bytes)).toBe(bytes.toString('base64'));
    }
    // The 24 bits split into 62, 63, 63, 62, which guarantees both special characters whatever the
    // random bytes held.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xfe]))).toBe('+//+');
  });

  it('round-trips a multi-megabyte file, also from a view into a larger buffer', () => {
    // The view has 3 × 1024 × 1024 + 1 bytes, one over a multiple of 3, so the padding is tested
    // too. Starting one byte in exposes an encoder that reads the underlying buffer from its
    // beginning.
    const whole = randomBytes(3 * 1024 * 1024 + 2);
    const view = new Uint8Array(whole.buffer, whole.byteOffset + 1, whole.length - 1);
    const encoded = encodeBase64(view);
    expect(encoded).toBe(Buffer.from(view).toString('base64'));
    expect(Buffer.from(decodeBase64(encoded)).equals(Buffer.from(view))).toBe(true);
  });

  // Some cases have a length divisible by 4, such as "Zg==Zm9v", so a length check alone can't
  // refuse them.
  it.each([
    ['a length that is no multiple of 4', 'Zm9'],
    ['missing padding', 'Zg'],
    ['a URL-safe character', 'Zm9-'],
    ['a character outside ASCII', 'Zm9ş'],
    ['white space', 'Zm9v Zm9v'],
    ['a line break', 'Zm9v\nZm9v'],
    ['padding in the middle', 'Zg==Zm9v'],
    ['three padding characters', 'Z==='],
  ])('refuses %s', (_case, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
