/*
 * Checks how an answer's bytes become text: first the choice of charset from the Content-Type
 * header, then the decoding under each of the three supported charsets. Malformed input must throw
 * a TypeError, and long input must behave as if decoded in one piece.
 */
import { describe, expect, it } from 'vitest';
import { answerCharset, charsetParameter, decodeText } from './decode';

describe('answerCharset', () => {
  // Names match in any letter case and through their registered aliases; others, such as utf8
  // without its hyphen, give ISO-8859-1. A charset inside another parameter's quoted value does
  // not count. The __proto__ row guards against a table lookup that finds an inherited property.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['application/json; CHARSET=Utf-8', 'utf-8'],
    ['application/json; charset=csUTF8', 'utf-8'],
    ['text/plain; foo="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=iso646-us', 'us-ascii'],
    ['application/json; charset=csASCII', 'us-ascii'],
    ['application/json; charset=IBM367', 'us-ascii'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['application/json; charset=l1', 'iso-8859-1'],
    ['application/json; charset=CP819', 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=windows-1254', 'iso-8859-1'],
    ['application/json; charset=utf8', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['application/json; charset=__proto__', 'iso-8859-1'],
    [null, 'iso-8859-1'],
  ])('%j → %s', (contentType, charset) => {
    expect(answerCharset(contentType)).toBe(charset);
  });

  it('unquotes a quoted charset', () => {
    // Inside quotes a backslash stands for the character after it, so ut\f-8 reads as utf-8.
    expect(charsetParameter('text/plain; charset="ut\\f-8"')).toBe('utf-8');
  });
});

describe('decodeText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('reads UTF-8 Turkish letters as one character each under UTF-8', () => {
    expect(decodeText(new TextEncoder().encode('şİ'), 'utf-8')).toBe('şİ');
  });

  it('reads the same bytes as two characters each under ISO-8859-1', () => {
    expect(decodeText(new TextEncoder().encode('ş'), 'iso-8859-1')).toBe('Å\u009f');
  });

  it('maps every byte to the code point of the same value under ISO-8859-1', () => {
    // Forty runs of all 256 byte values, 10240 bytes in total, so the mapping is checked on more
    // than a short input.
    const all = Uint8Array.from({ length: 256 * 40 }, (_, i) => i % 256);
    const text = decodeText(all, 'iso-8859-1');
    expect(text).toHaveLength(all.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === i % 256)).toBe(true);
    expect(decodeText(bytes(0x80, 0x9f), 'iso-8859-1')).toBe('\u0080\u009f');
  });

  it('fails on a byte above 0x7F under US-ASCII', () => {
    expect(decodeText(bytes(0x7b, 0x7d), 'us-ascii')).toBe('{}');
    expect(() => decodeText(bytes(0x7b, 0xe7, 0x7d), 'us-ascii')).toThrow(
      new TypeError('Invalid US-ASCII byte 0xE7 at offset 1'),
    );
  });

  // Long answers are decoded piece by piece; sequences across the pieces' edges must read and fail
  // as in one piece.
  const long = (text: string, at: number) => {
    const encoded = new TextEncoder().encode(text);
    // The filler is the letter a, with ten bytes of it after the text.
    const out = new Uint8Array(at + encoded.length + 10).fill(0x61);
    out.set(encoded, at);
    return out;
  };

  it('reads long UTF-8 text whole, whatever sequences cross the edges of the pieces it is read in', () => {
    const text = 'şİğ😀'.repeat(20000) + 'ü';
    // The leading byte order mark is expected to be dropped, as TextDecoder does by default.
    const encoded = new TextEncoder().encode(`\ufeff${text}`);
    expect(decodeText(encoded, 'utf-8')).toBe(text);
    for (let shift = 0; shift < 4; shift++) {
      // The emoji starts at 0x7FFD to 0x8000, so three, two, one or none of its four bytes lie
      // before offset 0x8000.
      const input = long('😀ş', 0x8000 - 3 + shift);
      expect(decodeText(input, 'utf-8')).toBe(new TextDecoder().decode(input));
    }
  });

  it.each([
    ['a sequence cut by a plain byte across an edge', long('', 0x8000), [0x7fff, 0xc5]],
    ['a truncated sequence at the end of a long text', long('', 0x10000), [0x10008, 0xe2, 0x82]],
    ['an invalid byte just after an edge', long('', 0x8000), [0x8000, 0xff]],
  ] as const)('fails on %s under UTF-8', (_case, input, [at, ...values]) => {
    // Works on a copy, so the table's input stays intact. In the second row the input is 0x1000A
    // bytes long, so the two bytes at 0x10008 are its last.
    const corrupt = input.slice();
    corrupt.set(values, at);
    expect(() => decodeText(corrupt, 'utf-8')).toThrow(TypeError);
  });

  // 0xC0 0xAF is a two-byte spelling of the slash, and 0xED 0xA0 0x80 would be U+D800.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xc5)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('fails on %s under UTF-8', (_case, input) => {
    expect(() => decodeText(input, 'utf-8')).toThrow(TypeError);
  });
});
