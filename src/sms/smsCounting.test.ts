/*
 * Pins the character and part counts of an SMS text for the GSM, Unicode and Turkish countings,
 * and the choice between them by option value. The length tables sit on both sides of each part
 * limit, so a limit that is off by one fails. GSM and Unicode count code units, while the Turkish
 * counting weighs grapheme clusters and also splits the text.
 */
import { describe, expect, it } from 'vitest';
import { computeSmsParts, recountSms, weighTurkishSms } from './smsCounting';

/**
 * Each "a" is one code unit and weighs 1 in the Turkish counting, so n is both the length and the
 * weight.
 */
const latin = (n: number) => 'a'.repeat(n);

describe('computeSmsParts', () => {
  // One part holds 160 characters, and several parts hold 153 each: 2 × 153 = 306 and 6 × 153 =
  // 918. One more character gives "-1".
  it.each([
    [0, '1'],
    [160, '1'],
    [161, '2'],
    [306, '2'],
    [307, '3'],
    [459, '3'],
    [460, '4'],
    [612, '4'],
    [613, '5'],
    [765, '5'],
    [766, '6'],
    [918, '6'],
    [919, '-1'],
  ])('GSM: %i characters make %s parts', (n, parts) => {
    expect(computeSmsParts(latin(n), 'gsm')).toEqual({ charCountText: String(n), partCountText: parts });
  });

  // The same pattern with 70 for a single part and 67 for each of several: 2 × 67 = 134 and 6 × 67
  // = 402.
  it.each([
    [70, '1'],
    [71, '2'],
    [134, '2'],
    [135, '3'],
    [201, '3'],
    [202, '4'],
    [268, '4'],
    [269, '5'],
    [335, '5'],
    [336, '6'],
    [402, '6'],
    [403, '-1'],
  ])('Unicode: %i characters make %s parts', (n, parts) => {
    expect(computeSmsParts(latin(n), 'unicode')).toEqual({ charCountText: String(n), partCountText: parts });
  });

  // The brace and "ş" weigh 2 in the Turkish counting but count as 1 here; the emoji counts as 2
  // because it is a surrogate pair.
  it.each([
    ['{', '1'],
    ['ş', '1'],
    ['😀', '2'],
  ])('GSM and Unicode count %j in code units, unweighed', (text, n) => {
    expect(computeSmsParts(text, 'gsm').charCountText).toBe(n);
    expect(computeSmsParts(text, 'unicode').charCountText).toBe(n);
  });
});

describe('weighTurkishSms', () => {
  // The last column is true as soon as one shift character occurs. The accent case has "e" and the
  // accent as two code points in one cluster, which does not match the single-character "é" of the
  // basic set. CR LF is one cluster, so that row gives 6 and not 7.
  it.each([
    ['three Latin letters', 'abc', 3, 1, false],
    ['three ş', 'şşş', 6, 1, true],
    ['Ü Ö Ç from the basic set', 'ÜÖÇ', 3, 1, false],
    ['the Turkish letters of the shift set', 'çşığİŞĞ', 14, 1, true],
    ['extension characters', '{}[]~^€\\|', 18, 1, true],
    ['a Greek capital, dropped', 'aΔb', 2, 1, false],
    ['a letter with a combining accent, dropped', 'ae\u0301b', 2, 1, false],
    ['an emoji, dropped', 'a😀', 1, 1, false],
    ['tab, line feed and CR LF', 'a\tb\nc\r\n', 6, 1, false],
    ['no-break space and U+FEFF', '\u00a0\ufeff', 2, 1, false],
    ['S and P, not the space cell', 'SP', 2, 1, false],
    ['both apostrophes', "'\u2019", 2, 1, false],
    ['¼ and the grave accent', '¼`', 4, 1, true],
    ['155 Latin letters', latin(155), 155, 1, false],
    ['156 Latin letters', latin(156), 156, 2, false],
    ['78 ş', 'ş'.repeat(78), 156, 2, true],
  ])('%s', (_name, text, total, count, ok) => {
    const r = weighTurkishSms(text);
    expect(r).toMatchObject({ ToplamKarakter: total, SmsCount: count, UygunMu: ok });
  });

  // A short text is returned as it came, so even the Greek letter that is dropped from the weight
  // stays in the part.
  it('keeps the whole text as one part up to 155', () => {
    expect(weighTurkishSms('a Δ').SmsList).toEqual(['a Δ']);
  });

  // A part closes before its weight reaches 150. Latin letters therefore stop at 149, and "ş"
  // stops at 74, since 74 × 2 = 148 and one more would make 150.
  it.each([
    ['156 Latin letters', latin(156), [149, 7]],
    ['78 ş', 'ş'.repeat(78), [74, 4]],
    ['300 Latin letters', latin(300), [149, 149, 2]],
  ])('splits %s greedily below a weight of 150', (_name, text, lengths) => {
    expect(weighTurkishSms(text).SmsList.map((p) => p.length)).toEqual(lengths);
  });

  it('leaves dropped clusters out of the parts', () => {
    // The Latin letters weigh 160 together, which is over 155, so the text is split and its parts
    // are built from the counted clusters alone.
    const parts = weighTurkishSms(`${latin(150)}Δ${latin(10)}`).SmsList;
    expect(parts.join('')).toBe(latin(160));
  });
});

describe('recountSms', () => {
  // The flag is true for every GSM and Unicode option whatever the text; only a Turkish option
  // looks for a shift character. "abç" weighs 1 + 1 + 2 = 4.
  it.each([
    ['-111', 'abc', { charCountText: '3', partCountText: '1', turkishOk: true }],
    ['160', 'ş', { charCountText: '1', partCountText: '1', turkishOk: true }],
    ['70', latin(71), { charCountText: '71', partCountText: '2', turkishOk: true }],
    ['155', 'abc', { charCountText: '3', partCountText: '1', turkishOk: false }],
    ['894', 'abç', { charCountText: '4', partCountText: '1', turkishOk: true }],
  ])('option %s counts %j', (option, text, expected) => {
    expect(recountSms(text, option)).toEqual(expected);
  });

  // "toString" is a name every plain object inherits, so this row holds the lookup to the table's
  // own keys.
  it.each(['1', '', 'toString', undefined])('option %j selects no counting', (option) => {
    expect(recountSms('abc', option)).toBeUndefined();
  });
});
