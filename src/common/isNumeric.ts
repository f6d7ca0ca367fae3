// Optional blanks, a sign, a decimal number with an optional exponent (or NaN / Infinity), blanks.
const NUMERIC = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** Whether the text is present and reads whole as a decimal floating-point number. */
export function isNumeric(text: string | null | undefined): boolean {
  return typeof text === 'string' && NUMERIC.test(text);
}
