import { isNumeric } from '../common/isNumeric';

/**
 * A typed GSM number in its twelve-character international form ("90" and ten digits), or "" when
 * the text is no GSM number. Only blanks (U+0020) are removed first.
 */
export function normalizeGsmNo(typed: string | undefined): string {
  if (typed === undefined) return '';
  const s = typed.replaceAll(' ', '');
  if (!isGsmDigits(s)) return '';
  if (s.length === 12 && s.startsWith('90')) return s;
  if (s.length === 11 && s.startsWith('05')) return `9${s}`;
  if (s.length === 10 && s.startsWith('5')) return `90${s}`;
  return '';
}

/**
 * A numeric text made of digits only: a decimal point, an exponent or a tab would pass as a number
 * but never belongs to a GSM number, and the service refuses it.
 */
function isGsmDigits(s: string): boolean {
  return isNumeric(s) && DIGITS.test(s);
}

const DIGITS = /^[0-9]+$/;
