/**
 * Reading and writing of the service's JSON records.
 *
 * A record is declared once as a field schema (`{ id: int.required, uname: text }`); its reader, its
 * writer and its TypeScript types all follow from that schema.
 */
import { parse } from 'lossless-json';

/**
 * A JSON number that is not held as an exact integer: it has a fraction or an exponent, or it lies
 * outside the range a JS number holds exactly. Kept as written, so an integer field can refuse it.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  valueOf(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const EXACT_INTEGER = /^-?(?:0|[1-9]\d*)$/;

function parseNumber(text: string): number | JsonNumber {
  if (EXACT_INTEGER.test(text)) {
    const n = Number(text);
    // `|| 0` turns -0 into 0.
    if (Number.isSafeInteger(n)) return n || 0;
  }
  return new JsonNumber(text);
}

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (
    (code >= 0x30 && code <= 0x39) ||
    code === 0x2e ||
    code === 0x65 ||
    code === 0x45 ||
    code === 0x2b ||
    code === 0x2d
  );
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A quick, conservative search: every JSON number starts at the text's start or after "[", ":" or ","
 * and blanks, so when nothing there looks like a fraction, an exponent, -0 or a 16-digit run, the
 * text holds no number that `JSON.parse` would read differently from `parseNumber`. A match may lie
 * inside a string. Global: `candidateNumbers` resets `lastIndex` before each search.
 */
const MAYBE_INEXACT_NUMBER = /(?:^|[[:,])[ \t\n\r]*(?:-?\d+[.eE]|-?\d{16}|-0(?!\d))/g;

/** A number of the text that `JSON.parse` would not read as `parseNumber` does: where and as what. */
interface InexactNumber {
  start: number;
  end: number;
  value: number | JsonNumber;
}

/**
 * One pass over the text: the numbers outside strings that are not exact integers (or are -0), in
 * order. Strings are skipped from quote to quote; only the short stretches between them are read.
 * Undefined when such a number is malformed, stands where a key belongs or a string never ends;
 * `JSON.parse` then reports the text's error.
 */
function findInexactNumbers(text: string): InexactNumber[] | undefined {
  const found: InexactNumber[] = [];
  const length = text.length;
  let from = 0;
  for (;;) {
    const open = text.indexOf('"', from);
    if (!readNumbers(text, from, open < 0 ? length : open, found)) return undefined;
    if (open < 0) return found;
    let close = open;
    for (;;) {
      close = text.indexOf('"', close + 1);
      if (close < 0) return undefined;
      let backslash = close - 1;
      while (text.charCodeAt(backslash) === 0x5c) backslash--;
      if ((close - 1 - backslash) % 2 === 0) break;
    }
    from = close + 1;
  }
}

/**
 * Adds the inexact numbers of a stretch outside strings; false for one that is malformed or a key.
 * (The character after a number, which the loop steps over, never starts another.)
 */
function readNumbers(text: string, from: number, to: number, found: InexactNumber[]): boolean {
  for (let i = from; i < to; i++) {
    const first = text.charCodeAt(i);
    if (!isNumberStart(first)) continue;
    const start = i;
    let plain = true; // no fraction, no exponent
    for (; i < to; i++) {
      const code = text.charCodeAt(i);
      if (code === 0x2e || code === 0x65 || code === 0x45) plain = false;
      else if (!isNumberChar(code)) break;
    }
    // Fewer than 16 characters with no fraction or exponent: an exact integer unless it is -0.
    if (
      plain &&
      i - start < 16 &&
      !(i - start === 2 && first === 0x2d && text.charCodeAt(start + 1) === 0x30)
    )
      continue;
    if (!addInexact(text, start, i, to, found)) return false;
  }
  return true;
}

/**
 * Adds the number text[start, end) when it is not an exact integer (or is -0); false when it is
 * malformed or stands where a key belongs (a ":" follows before `to`).
 */
function addInexact(text: string, start: number, end: number, to: number, found: InexactNumber[]): boolean {
  const token = text.slice(start, end);
  const value = parseNumber(token);
  if (typeof value === 'number' && token !== '-0') return true;
  if (!JSON_NUMBER.test(token)) return false;
  let after = end;
  while (after < to && isBlank(text.charCodeAt(after))) after++;
  if (text.charCodeAt(after) === 0x3a) return false;
  found.push({ start, end, value });
  return true;
}

/**
 * The numbers that `MAYBE_INEXACT_NUMBER` finds, found by one regular-expression pass without telling
 * strings apart: some may lie inside strings. Undefined when one looks malformed or like a key.
 */
function candidateNumbers(text: string): InexactNumber[] | undefined {
  const found: InexactNumber[] = [];
  const pattern = MAYBE_INEXACT_NUMBER;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    let start = match.index;
    while (!isNumberStart(text.charCodeAt(start))) start++;
    let end = start + 1;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    if (!addInexact(text, start, end, text.length, found)) return undefined;
    pattern.lastIndex = end;
  }
  return found;
}

function isNumberStart(code: number): boolean {
  return code === 0x2d || isDigit(code);
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** "[", ":" or ",": the characters a JSON value may follow. */
function isValueSeparator(code: number): boolean {
  return code === 0x5b || code === 0x3a || code === 0x2c;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/**
 * A private-use character that no string of the text can hold (neither as it stands nor as a
 * \u escape), so a string starting with it marks a replaced number. Undefined if every one is taken.
 */
function unusedMarker(text: string): string | undefined {
  for (let code = 0xe000; code <= 0xf8ff; code++) {
    const marker = String.fromCharCode(code);
    const hex = code.toString(16);
    if (!text.includes(marker) && !new RegExp(`\\\\u${hex}`, 'i').test(text)) return marker;
  }
  return undefined;
}

/**
 * Puts the numbers back in place of their markers, in place. Depth first with a stack of its own, as
 * `JSON.parse` reads: a deeply nested text must not exhaust the call stack.
 */
function restoreNumbers(value: JsonValue, marker: number, numbers: readonly InexactNumber[]): JsonValue {
  const restored = (item: JsonValue): JsonValue =>
    typeof item === 'string' && item.charCodeAt(0) === marker ? numbers[Number(item.slice(1))].value : item;
  const pending: JsonValue[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) {
        const item = next[i];
        if (typeof item === 'object') pending.push(item);
        else next[i] = restored(item);
      }
      continue;
    }
    const obj = next as JsonObject;
    for (const key in obj) {
      const item = obj[key];
      if (typeof item === 'object') pending.push(item);
      if (typeof item !== 'string' || restored(item) === item) continue;
      // A plain assignment to "__proto__" would set the prototype instead.
      Object.defineProperty(obj, key, {
        value: restored(item),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
  }
  return restored(value);
}

/**
 * A digit before a fraction or an exponent: every JSON number that has one of them holds such a
 * pair. Global: `mayHoldFraction` resets `lastIndex` before each search.
 */
const DIGIT_BEFORE_FRACTION = /\d[.eE]/g;

/**
 * Whether a number with a fraction or an exponent may stand outside the text's strings: a digit
 * before ".", "e" or "E" whose digits (and minus sign) start the text or follow "[", ":" or "," and
 * blanks, as every JSON number does. Dates ("17.8.2026") and other such digits inside strings and
 * keys mostly follow other characters, so they seldom count; one that does (",1.5" in a string) only
 * sends the text the longer, exact way.
 */
function mayHoldFraction(text: string): boolean {
  const pattern = DIGIT_BEFORE_FRACTION;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    let start = match.index;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    if (start > 0 && text.charCodeAt(start - 1) === 0x2d) start--;
    while (start > 0 && isBlank(text.charCodeAt(start - 1))) start--;
    if (start === 0 || isValueSeparator(text.charCodeAt(start - 1))) return true;
  }
  return false;
}

/**
 * Whether a decoded value holds a number that `parseNumber` would not have given: beyond the exact
 * integers, or -0. In a text without fractions and exponents these are exactly the integers that
 * `JSON.parse` rounded (beyond 2^53) and the -0 that `parseNumber` turns into 0.
 */
function holdsInexactNumber(value: JsonValue): boolean {
  // Depth first with a stack of its own: a deeply nested text must not exhaust the call stack.
  const pending: JsonValue[] = [value];
  const inexact = (item: JsonValue): boolean => {
    if (typeof item === 'number') return !Number.isSafeInteger(item) || (item === 0 && 1 / item < 0);
    if (typeof item === 'object' && item !== null) pending.push(item);
    return false;
  };
  while (pending.length > 0) {
    const next = pending.pop() as JsonObject | JsonValue[];
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) if (inexact(next[i])) return true;
    } else {
      for (const key in next) if (inexact(next[key])) return true;
    }
  }
  return false;
}

/**
 * Decodes JSON text. Integers (no fraction, no exponent) become numbers, every other number a
 * `JsonNumber`. A repeated key keeps its last value, as `JSON.parse` does. Invalid JSON throws a
 * SyntaxError.
 *
 * The native `JSON.parse` does the reading. A text in which no fraction or exponent can stand
 * outside a string goes to it as it stands; its result is exact unless it holds an integer beyond
 * 2^53 or -0, which one walk over the result finds. Otherwise the numbers that it would round go in
 * as marked strings, and the marks are replaced by their exact values afterwards (`parseMarked`).
 */
export function parseJson(text: string): JsonValue {
  if (!mayHoldFraction(text)) {
    const value = JSON.parse(text) as JsonValue;
    if (!holdsInexactNumber([value])) return value;
  }
  return parseMarked(text);
}

/**
 * Decodes JSON text whose values only record readers read: as `parseJson`, except that in a text
 * with no fraction or exponent outside its strings an integer beyond 2^53 may come out rounded and
 * -0 as it stands. The readers refuse the one and read the other as 0 (`isExactInteger`), so the
 * walk over the result that `parseJson` makes for them is left out.
 */
export function parseRecordJson(text: string): JsonValue {
  return mayHoldFraction(text) ? parseMarked(text) : (JSON.parse(text) as JsonValue);
}

/** Whether a number read by `JSON.parse` is the integer its text says: within 2^53 and not -0. */
function isExactInteger(value: number): boolean {
  return Number.isSafeInteger(value) && (value !== 0 || 1 / value > 0);
}

/**
 * Reads the numbers that `JSON.parse` would round as marked strings. They are first taken from one
 * quick pass that does not tell strings apart: a marked string inserted inside a string ends it
 * before the marker, which no JSON text may hold outside a string, so `JSON.parse` then fails, and a
 * pass that skips strings finds the numbers instead.
 */
function parseMarked(text: string): JsonValue {
  const candidates = candidateNumbers(text);
  if (candidates !== undefined) {
    if (candidates.length === 0) return JSON.parse(text) as JsonValue;
    const marker = unusedMarker(text);
    if (marker === undefined) return parseLossless(text);
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(markNumbers(text, candidates, marker)) as JsonValue;
    } catch {
      return parseSkippingStrings(text);
    }
    return restoreNumbers(parsed, marker.charCodeAt(0), candidates);
  }
  return parseSkippingStrings(text);
}

function parseSkippingStrings(text: string): JsonValue {
  const numbers = findInexactNumbers(text);
  if (numbers === undefined || numbers.length === 0) return JSON.parse(text) as JsonValue;
  const marker = unusedMarker(text);
  if (marker === undefined) return parseLossless(text);
  return restoreNumbers(
    JSON.parse(markNumbers(text, numbers, marker)) as JsonValue,
    marker.charCodeAt(0),
    numbers,
  );
}

function parseLossless(text: string): JsonValue {
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** The text with each of the numbers replaced by the string of the marker and its index. */
function markNumbers(text: string, numbers: readonly InexactNumber[], marker: string): string {
  let marked = '';
  let from = 0;
  numbers.forEach(({ start, end }, i) => {
    marked += `${text.slice(from, start)}"${marker}${i}"`;
    from = end;
  });
  return marked + text.slice(from);
}

export function isJsonObject(value: JsonValue): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** How an error names the JSON type of a value. Never the value itself: it may be a secret. */
export function describeJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonNumber) return 'a number that is not an exact integer';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'an integer';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

export function expectObject(value: JsonValue, where = 'JSON value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${where}: expected an object, got ${describeJson(value)}`);
  return value;
}

export function expectArrayOfObjects(value: JsonValue, where = 'JSON value'): JsonObject[] {
  if (!Array.isArray(value)) throw new TypeError(`${where}: expected an array, got ${describeJson(value)}`);
  for (let i = 0; i < value.length; i++) {
    if (!isJsonObject(value[i])) expectObject(value[i], `${where}[${i}]`);
  }
  return value as JsonObject[];
}

/**
 * How a text reader reads each decoded object: a record class, which may take the freshly decoded
 * objects over as its records, or a function such as `(obj) => X.fromJson(obj)`.
 */
type ObjectReader<T> = ReadableRecordClass | ((obj: JsonObject) => T);

function readerFunction<T>(read: ObjectReader<T>): (obj: JsonObject) => T {
  return 'takeJson' in read ? (obj) => read.takeJson(obj) as T : read;
}

/**
 * Decodes a JSON text that must be one object and reads it. An absent text is taken in its text form
 * "null", which is no object.
 */
export function readRecordText<C extends ReadableRecordClass>(
  json: string | undefined,
  record: C,
): InstanceType<C>;
export function readRecordText<T>(json: string | undefined, fromJson: (obj: JsonObject) => T): T;
export function readRecordText<T>(json: string | undefined, read: ObjectReader<T>): T {
  return readerFunction(read)(expectObject(parseRecordJson(textForm(json))));
}

/**
 * Decodes a JSON text that must be an array of objects and reads each element, in order. An absent
 * text is taken in its text form "null", which is no array.
 */
export function readListText<C extends ReadableRecordClass>(
  json: string | undefined,
  record: C,
): InstanceType<C>[];
export function readListText<T>(json: string | undefined, fromJson: (obj: JsonObject) => T): T[];
export function readListText<T>(json: string | undefined, read: ObjectReader<T>): T[] {
  return expectArrayOfObjects(parseRecordJson(textForm(json))).map(readerFunction(read));
}

/**
 * A JSON string literal: compact, `"` and `\` escaped, control characters below U+0020 as \b \t \n \f
 * \r or \u00xx, every other character unchanged except a lone surrogate, which is written as \udxxx
 * (it has no UTF-8 form of its own).
 */
export function writeString(value: string): string {
  return JSON.stringify(value);
}

/** The text form of a value: a text as it stands, a number in decimal, an absent value as "null". */
export function textForm(value: string | number | boolean | null | undefined): string {
  return value === undefined || value === null ? 'null' : String(value);
}

// ---- field kinds ----

/** How one kind of field reads a present (non-null) JSON value and writes a present field value. */
export interface FieldKind<T> {
  /** Reads the value or throws a TypeError naming `where`. */
  read(value: JsonValue, where: string): T;
  write(value: T): string;
  /**
   * Set when `read` takes a value of this `typeof` as it stands and refuses every other: record
   * readers then test the type inline and call `read` only to report a wrong one.
   */
  readonly plainType?: 'string' | 'number' | 'boolean';
}

export interface Field<T, Required extends boolean = boolean> {
  readonly kind: FieldKind<T>;
  readonly isRequired: Required;
}

export interface OptionalField<T> extends Field<T, false> {
  /** The same kind of field, required: missing or null fails the read. */
  readonly required: Field<T, true>;
}

function field<T>(kind: FieldKind<T>): OptionalField<T> {
  return { kind, isRequired: false, required: { kind, isRequired: true } };
}

function wrongType(where: string, expected: string, value: JsonValue): TypeError {
  return new TypeError(`${where}: expected ${expected}, got ${describeJson(value)}`);
}

export const text = field<string>({
  read(value, where) {
    if (typeof value !== 'string') throw wrongType(where, 'a string', value);
    return value;
  },
  write: writeString,
  plainType: 'string',
});

export const int = field<number>({
  read(value, where) {
    if (typeof value !== 'number') throw wrongType(where, 'an integer', value);
    // From `parseRecordJson`: an integer beyond 2^53 has been rounded; -0 is 0.
    if (!Number.isSafeInteger(value)) throw wrongType(where, 'an integer', new JsonNumber(String(value)));
    return value || 0;
  },
  write(value) {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return String(value);
  },
  plainType: 'number',
});

export const bool = field<boolean>({
  read(value, where) {
    if (typeof value !== 'boolean') throw wrongType(where, 'a boolean', value);
    return value;
  },
  write: (value) => (value ? 'true' : 'false'),
  plainType: 'boolean',
});

export const textList = field<readonly string[]>({
  read(value, where) {
    if (!Array.isArray(value)) throw wrongType(where, 'an array of strings', value);
    const bad = value.findIndex((element) => typeof element !== 'string');
    if (bad >= 0) throw wrongType(`${where}[${bad}]`, 'a string', value[bad]);
    return [...(value as string[])];
  },
  write: (value) => `[${value.map(writeString).join(',')}]`,
});

/** A record class seen from outside: its name, its fields and its readers. */
export type ReadableRecordClass = (abstract new (...args: never) => object) & {
  readonly recordName: string;
  readonly fields: Schema;
  fromJson(obj: JsonObject): unknown;
  takeJson(obj: JsonObject): unknown;
};

/** Reads one record of a record class from a decoded JSON object. */
export function readRecord<C extends ReadableRecordClass>(record: C, obj: JsonObject): InstanceType<C> {
  return record.fromJson(obj) as InstanceType<C>;
}

/**
 * Reads one record from a decoded object that nothing else holds (fresh from `parseJson`); the
 * object may become the record itself.
 */
export function takeRecord<C extends ReadableRecordClass>(record: C, obj: JsonObject): InstanceType<C> {
  return record.takeJson(obj) as InstanceType<C>;
}

/** A JSON object read with another record's reader. */
export function nested<C extends ReadableRecordClass>(record: C): OptionalField<InstanceType<C>> {
  return field<InstanceType<C>>({
    read(value, where) {
      if (!isJsonObject(value)) throw wrongType(where, `an object (${record.recordName})`, value);
      return readRecord(record, value);
    },
    write: (value) => writeFields(record.fields, value as Readonly<Record<string, unknown>>),
  });
}

// ---- schemas ----

// Method syntax in FieldKind keeps `Field<string>` assignable to `Field<unknown>`.
export type Schema = Readonly<Record<string, Field<unknown>>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, RequiredKeys<S>>;

/** The fields of a record: required ones always present, the others possibly undefined. */
export type RecordValues<S extends Schema> = {
  readonly [K in RequiredKeys<S>]: FieldValue<S[K]>;
} & {
  readonly [K in OptionalKeys<S>]: FieldValue<S[K]> | undefined;
};

/** The named arguments of a record's constructor. */
export type RecordInit<S extends Schema> = {
  readonly [K in RequiredKeys<S>]: FieldValue<S[K]>;
} & {
  readonly [K in OptionalKeys<S>]?: FieldValue<S[K]> | undefined;
};

type InitArgs<S extends Schema> = [RequiredKeys<S>] extends [never]
  ? [init?: RecordInit<S>]
  : [init: RecordInit<S>];

// Per schema, once: its keys, fields and error labels, the inline type test of each field, and
// whether a key could be found on Object.prototype (only then does a lookup need an own-property check).
interface CompiledSchema {
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown>[];
  readonly labels: readonly string[];
  readonly plainTypes: readonly (string | undefined)[];
  readonly plainKeys: boolean;
  /**
   * An object with every key absent, in order, made by `JSON.parse` so that it has fast properties
   * and its copies share one shape. Only for plain keys.
   */
  readonly blank: Readonly<Record<string, undefined>> | undefined;
  readonly copyRow: RowCopy<Schema> | undefined;
}

/**
 * Copies the fields of a checked row into a new record, one assignment per field written out in
 * the schema's order, null made absent (`(record, row) => { record.id = row.id ?? undefined; ... }`).
 * A record made this way is cheaper for the engine than a decoded row given the record's prototype,
 * which matters for lists of thousands of rows.
 */
export type RowCopy<S extends Schema> = (
  record: { -readonly [K in keyof S]?: unknown },
  row: { readonly [K in keyof S]: unknown },
) => void;

/** Throws unless `copyRow` copies every field of the schema once, in order, null as absent. */
function checkRowCopy(recordName: string, keys: readonly string[], copyRow: RowCopy<Schema>): void {
  const copies = (value: (i: number) => unknown, expected: (i: number) => unknown): boolean => {
    const copied: Record<string, unknown> = {};
    copyRow(copied, Object.fromEntries(keys.map((key, i) => [key, value(i)])));
    const copiedKeys = Object.keys(copied);
    return (
      copiedKeys.length === keys.length &&
      copiedKeys.every((key, i) => key === keys[i] && copied[key] === expected(i))
    );
  };
  const index = (i: number) => i;
  const absent = () => undefined;
  if (!copies(index, index) || !copies(() => null, absent)) {
    throw new Error(`${recordName}: the row copy does not copy each field once, in order, null as absent`);
  }
}

function compile(recordName: string, schema: Schema, copyRow?: RowCopy<Schema>): CompiledSchema {
  const keys = Object.keys(schema);
  const plainKeys = keys.every((key) => !(key in Object.prototype));
  return {
    keys,
    fields: keys.map((key) => schema[key]),
    labels: keys.map((key) => `${recordName}.${key}`),
    plainTypes: keys.map((key) => schema[key].kind.plainType),
    plainKeys,
    blank: plainKeys ? blankRecord(keys) : undefined,
    copyRow: plainKeys && copyRow ? (checkRowCopy(recordName, keys, copyRow), copyRow) : undefined,
  };
}

function blankRecord(keys: readonly string[]): Record<string, undefined> {
  const blank = JSON.parse(`{${keys.map((key) => `${writeString(key)}:null`).join(',')}}`) as Record<
    string,
    undefined
  >;
  for (const key of keys) blank[key] = undefined;
  return blank;
}

function ownValue<T>(obj: Readonly<Record<string, T>>, key: string, plainKeys: boolean): T | undefined {
  return plainKeys || Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/**
 * Reads the schema's fields from a decoded object into `target`, whose fields are all absent: exact
 * keys, missing or null is absent, a present value of the wrong JSON type or a missing required one
 * throws a TypeError. Other keys are ignored. One pass, one lookup per field.
 */
function readFields(schema: CompiledSchema, obj: JsonObject, target: Record<string, unknown>): void {
  const { keys, fields, labels, plainTypes, plainKeys } = schema;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = plainKeys ? obj[key] : ownValue(obj, key, false);
    if (value === null || value === undefined) {
      if (fields[i].isRequired) throw new TypeError(`${labels[i]}: required value is missing`);
    } else if (typeof value === plainTypes[i] && (typeof value !== 'number' || isExactInteger(value))) {
      target[key] = value;
    } else {
      target[key] = fields[i].kind.read(value, labels[i]);
    }
  }
}

/**
 * A decoded object, already checked, that a record's constructor turns into the record itself; its
 * keys are the schema's, in order.
 */
class CheckedRow {
  constructor(readonly row: Record<string, unknown>) {}
}

/** True when the object's own keys are exactly the schema's, in the schema's order. */
function hasSchemaKeys(obj: JsonObject, keys: readonly string[]): boolean {
  const own = Object.keys(obj);
  if (own.length !== keys.length) return false;
  for (let i = 0; i < own.length; i++) if (own[i] !== keys[i]) return false;
  return true;
}

/**
 * As `readFields`, for a decoded object whose keys are the schema's, in order: a value of the field's
 * plain type stays, null becomes absent, any other is read by its kind (or refused). The record is
 * the object itself (`copy`: a copy of it) with its null fields made absent, or, when most fields are
 * null and the schema has no row copy, a blank record with the others filled in: whichever writes
 * fewer fields. With a row copy, null stays and the record's constructor copies the fields from it.
 */
function checkRow(
  schema: CompiledSchema,
  row: JsonObject,
  blank: Readonly<Record<string, undefined>>,
  copy: boolean,
): CheckedRow {
  const { keys, fields, labels, plainTypes, copyRow } = schema;
  const values: unknown[] = Object.values(row);
  let absent = 0;
  // Where -0 was read as 0: the only value of a field's plain type that reading changes.
  let zeros: number[] | undefined;
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value === plainTypes[i]) {
      if (typeof value !== 'number' || isExactInteger(value)) continue;
      values[i] = fields[i].kind.read(value, labels[i]);
      (zeros ??= []).push(i);
    } else if (value === null) {
      if (fields[i].isRequired) throw new TypeError(`${labels[i]}: required value is missing`);
      absent++;
    } else {
      values[i] = fields[i].kind.read(value as JsonValue, labels[i]);
    }
  }
  if (copyRow === undefined && absent * 2 > values.length) {
    const record: Record<string, unknown> = { ...blank };
    for (let i = 0; i < values.length; i++) if (values[i] !== null) record[keys[i]] = values[i];
    return new CheckedRow(record);
  }
  const record: Record<string, unknown> = copy ? { ...row } : row;
  for (let i = 0; i < values.length; i++) {
    if (typeof values[i] === plainTypes[i]) continue;
    // The row copy makes null absent itself.
    if (copyRow === undefined || values[i] !== null) record[keys[i]] = values[i] ?? undefined;
  }
  for (const i of zeros ?? []) record[keys[i]] = values[i];
  return new CheckedRow(record);
}

/**
 * A record read from a decoded object. An object with the schema's keys, in order, is checked and
 * becomes the record in one step (`copy`: a copy of it does); any other is read key by key.
 */
function readObject(
  schema: CompiledSchema,
  construct: new (init?: CheckedRow) => unknown,
  obj: JsonObject,
  copy: boolean,
): unknown {
  const { blank } = schema;
  if (blank !== undefined && hasSchemaKeys(obj, schema.keys))
    return new construct(checkRow(schema, obj, blank, copy));
  const record = new construct();
  readFields(schema, obj, record as Record<string, unknown>);
  return record;
}

/** Writes compact JSON text with every schema key, in declaration order; an absent field is null. */
function writeFields(fields: Schema, values: Readonly<Record<string, unknown>>): string {
  const parts = Object.keys(fields).map((key) => {
    const value = values[key];
    return `${writeString(key)}:${value === undefined || value === null ? 'null' : fields[key].kind.write(value)}`;
  });
  return `{${parts.join(',')}}`;
}

// ---- record classes ----

interface RecordStatics<S extends Schema> {
  readonly recordName: string;
  readonly fields: S;
  /** Reads a record from a decoded JSON object. */
  fromJson<T>(this: new (init: RecordInit<S>) => T, obj: JsonObject): T;
  /**
   * As `fromJson`, for a decoded object that the caller hands over and no longer uses: one whose own
   * keys are the record's, in declaration order, becomes the record itself, with no copy.
   */
  takeJson<T>(this: new (init: RecordInit<S>) => T, obj: JsonObject): T;
}

export interface RecordClass<S extends Schema> extends RecordStatics<S> {
  new (...args: InitArgs<S>): RecordValues<S>;
}

export interface WritableRecordClass<S extends Schema> extends RecordStatics<S> {
  new (...args: InitArgs<S>): RecordValues<S> & { toJson(): string };
}

/**
 * The base class of a read-only record: `class UyeInfo extends defineRecord('UyeInfo', { ... }) {}`.
 * Its constructor takes the fields as named arguments; a field left out is absent. A record read in
 * thousands may have a row copy (see `RowCopy`).
 */
export function defineRecord<S extends Schema>(
  recordName: string,
  fields: S,
  copyRow?: RowCopy<S>,
): RecordClass<S> {
  const schema = compile(recordName, fields, copyRow as RowCopy<Schema> | undefined);
  class JsonRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: Readonly<Record<string, unknown>> | CheckedRow = {}) {
      const { keys, plainKeys, blank, copyRow } = schema;
      if (blank === undefined) {
        const self = this as unknown as Record<string, unknown>;
        for (const key of keys)
          self[key] = ownValue(init as Record<string, unknown>, key, plainKeys) ?? undefined;
        return;
      }
      if (init instanceof CheckedRow) {
        if (copyRow === undefined) return Object.setPrototypeOf(init.row, new.target.prototype) as this;
        copyRow(this, init.row);
        return;
      }
      const self = Object.setPrototypeOf({ ...blank }, new.target.prototype) as Record<string, unknown>;
      for (const key of keys) {
        const value = init[key];
        if (value !== undefined && value !== null) self[key] = value;
      }
      return self as this;
    }

    static fromJson(this: new (init?: CheckedRow) => unknown, obj: JsonObject): unknown {
      return readObject(schema, this, obj, true);
    }

    static takeJson(this: new (init?: CheckedRow) => unknown, obj: JsonObject): unknown {
      return readObject(schema, this, obj, false);
    }
  }
  return JsonRecord as unknown as RecordClass<S>;
}

/** The base class of a record that is stored or sent: as `defineRecord`, plus `toJson()`. */
export function defineWritableRecord<S extends Schema>(
  recordName: string,
  fields: S,
): WritableRecordClass<S> {
  const Base = defineRecord(recordName, fields) as unknown as new (init?: RecordInit<S>) => object;
  class WritableJsonRecord extends Base {
    /** The record's JSON text: every key in declaration order, absent fields as null. */
    toJson(): string {
      return writeFields(fields, this as unknown as Readonly<Record<string, unknown>>);
    }
  }
  return WritableJsonRecord as unknown as WritableRecordClass<S>;
}
