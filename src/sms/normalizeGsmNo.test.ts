/*
 * Runs normalizeGsmNo over a table: the first five texts differ in prefix and blanks but give one
 * number, and all the others must give "".
 */
import { describe, expect, it } from 'vitest';
import { normalizeGsmNo } from './normalizeGsmNo';

describe('normalizeGsmNo', () => {
  // "0532123456\t" has eleven characters and starts with 05, so length and prefix alone would
  // accept it.
  it.each([
    ['905321234567', '905321234567'],
    ['05321234567', '905321234567'],
    ['5321234567', '905321234567'],
    ['0532 123 45 67', '905321234567'],
    [' 532 123 4567 ', '905321234567'],
    // numeric as decimal numbers, but no GSM numbers
    ['5321234.56', ''],
    ['05e21234567', ''],
    ['0532123456\t', ''],
    ['', ''],
    [undefined, ''],
    ['+905321234567', ''],
    ['5321234567a', ''],
    ['532123456', ''],
    ['053212345678', ''],
    ['4321234567', ''],
    ['15321234567', ''],
    ['0532\t1234567', ''],
    ['05321234567,05321234568', ''],
    ['0532123456x', ''],
    ['90532123456x', ''],
  ])('%j gives %j', (typed, expected) => {
    expect(normalizeGsmNo(typed)).toBe(expected);
  });
});
