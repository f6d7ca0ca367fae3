/*
 * Pins the edges of the pattern: blanks may surround the number but not split it, "5." and "+.5"
 * pass, and a lone point or "1e" fails.
 */
import { describe, expect, it } from 'vitest';
import { isNumeric } from './isNumeric';

describe('isNumeric', () => {
  it.each(['0', '905321234567', ' 12 ', '-3.5', '+.5', '5.', '1e10', '2.5E-3', 'NaN', '-Infinity', '\t7\n'])(
    'accepts %j',
    (text) => expect(isNumeric(text)).toBe(true),
  );

  it.each([
    undefined,
    null,
    '',
    ' ',
    '.',
    '1.2.3',
    '12a',
    '0x1F',
    '1e',
    'e5',
    '1 2',
    '--1',
    'nan',
    'Inf',
    '١٢',
  ])('refuses %j', (text) => expect(isNumeric(text)).toBe(false));
});
