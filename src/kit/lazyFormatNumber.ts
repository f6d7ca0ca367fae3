/**
 * The number formatter of MUI's locale texts, made on first use: creating an `Intl.NumberFormat`
 * loads the locale's data, which at start-up would delay the first screen for texts that no first
 * screen shows. Same results as MUI's own.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      formatter = null;
      try {
        if (typeof Intl !== 'undefined' && Intl.NumberFormat) formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() then
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
