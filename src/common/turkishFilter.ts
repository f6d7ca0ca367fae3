import { textForm } from '../models/json';

/** A field a local filter tests: a text, a number or a flag; absent counts as the text "null". */
export type FilterField = string | number | boolean | null | undefined;

/**
 * Lower-cases a typed search text the Turkish way: every "I" becomes a dotless "ı" first, then the
 * ordinary (locale-independent) rule lower-cases the rest.
 */
export function lowerCaseSearchText(text: string): string {
  return text.replaceAll('I', 'ı').toLowerCase();
}

/** A field's text form lower-cased by the ordinary rule (there "I" becomes "i"). */
export function lowerCaseField(value: FilterField): string {
  return textForm(value).toLowerCase();
}

/**
 * The test of the local filters: a row matches when any of its tested fields contains the typed
 * text. The typed text is lower-cased once; an empty text matches every row.
 */
export function textFilter(typed: string): (fields: readonly FilterField[]) => boolean {
  const needle = lowerCaseSearchText(typed);
  if (needle === '') return () => true;
  return (fields) => fields.some((field) => lowerCaseField(field).includes(needle));
}

// Joins a row's lower-cased fields; a typed text never holds it (the filter fields are one line).
const SEPARATOR = '\n';

/** A row's lower-cased fields joined into one text. */
const haystackOf = <R>(fieldsOf: (row: R) => readonly FilterField[], row: R): string =>
  fieldsOf(row).map(lowerCaseField).join(SEPARATOR);

/** The rows of a list that match a typed text; `prepare` builds a list's haystacks ahead. */
export interface ListFilter<R> {
  (rows: readonly R[], typed: string): readonly R[];
  prepare: (rows: readonly R[]) => void;
}

/**
 * The rows of a list that match the typed text, in order, by the rule of `textFilter`. The
 * haystacks of a list are built once, on its first search or `prepare`, and a keystroke is one loop
 * over them; an empty text gives the list itself.
 */
export function cachedListFilter<R extends object>(
  fieldsOf: (row: R) => readonly FilterField[],
): ListFilter<R> {
  const lists = new WeakMap<readonly R[], string[]>();
  const haystacksOf = (rows: readonly R[]): string[] => {
    let haystacks = lists.get(rows);
    if (haystacks === undefined) {
      haystacks = rows.map((row) => haystackOf(fieldsOf, row));
      lists.set(rows, haystacks);
    }
    return haystacks;
  };
  const filter = (rows: readonly R[], typed: string): readonly R[] => {
    const needle = lowerCaseSearchText(typed);
    if (needle === '') return rows;
    if (needle.includes(SEPARATOR)) {
      const matches = textFilter(typed);
      return rows.filter((row) => matches(fieldsOf(row)));
    }
    const haystacks = haystacksOf(rows);
    const found: R[] = [];
    for (let i = 0; i < haystacks.length; i++) if (haystacks[i].includes(needle)) found.push(rows[i]);
    return found;
  };
  return Object.assign(filter, { prepare: (rows: readonly R[]) => void haystacksOf(rows) });
}
