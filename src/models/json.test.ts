/*
 * Pins the behaviour of the JSON layer in ./json from the bottom up: first the parser, then string
 * writing and text forms, then the records built on them. Small record classes defined here serve
 * as fixtures, and most checks send JSON text through parseJson or a list or record reader and
 * compare the outcome with an exact value or error message. The number rule runs through all of
 * it: an integer that a double holds safely is a plain number, while any other numeric text
 * survives as a JsonNumber, which int fields refuse. Where two reading paths exist, the same input
 * goes through both, so a faster path cannot drift from the plain one.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  defineRecord,
  defineWritableRecord,
  expectArrayOfObjects,
  expectObject,
  int,
  JsonNumber,
  nested,
  parseJson,
  readListText,
  readRecordText,
  text,
  textForm,
  textList,
  writeString,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * Both fields are optional, so {"a":2} reads with b undefined, and new Inner({ b: 'y' }) writes a
 * as null.
 */
class Inner extends defineWritableRecord('Inner', { a: int, b: text }) {}

/**
 * Holds one field of each kind. Only n is required, which is why the error cases for other fields
 * carry "n":1: without it the missing n would be an error too. The declaration order matters,
 * because the key-order checks, rowText and the writer's expected text all repeat it.
 */
class Sample extends defineWritableRecord('Sample', {
  n: int.required,
  s: text,
  flag: bool,
  names: textList,
  inner: nested(Inner),
}) {
  static listFromJson(json: string | undefined): Sample[] {
    return readListText(json, Sample);
  }
}

class ReadOnly extends defineRecord('ReadOnly', { x: int }) {}

/**
 * Passes a reader function instead of the class, so these records come from Sample.fromJson.
 * Handing the class itself to the readers is covered separately with Named and Counted.
 */
const read = (json: string): Sample => readRecordText(json, (obj) => Sample.fromJson(obj));

describe('parseJson', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads the integer %s as a number', (json, value) => {
    // toBe compares with Object.is, so the "-0" row would fail if the reader returned the negative
    // zero that JSON.parse gives for it.
    expect(parseJson(json)).toBe(value);
  });

  it.each(['12.0', '1e3', '1E3', '-2.5', '0.0', '9007199254740993', '123456789012345678901234'])(
    'keeps %s as a JsonNumber with its text',
    (json) => {
      const value = parseJson(json);
      expect(value).toBeInstanceOf(JsonNumber);
      // Checks the source text, not the numeric value: as doubles, 12.0 and 12 are the same, and
      // 9007199254740993 would round to 9007199254740992.
      expect((value as JsonNumber).text).toBe(json);
    },
  );

  it.each([' 12.0', '\n1e3', '[1,\t\r\n2.0]', '{"a" :\n 7.5}', '{"a":[ 1E2 ]}', '{"a":1,"b":-0.0}'])(
    'finds the one number that is not an exact integer in %j, whatever blanks stand before it',
    (json) => {
      const found: JsonNumber[] = [];
      // The JsonNumber test has to come first. A JsonNumber is an object too, so the last branch
      // would walk into its properties and never count it. The truthiness test keeps null, whose
      // typeof is "object", away from Object.values.
      const walk = (v: JsonValue): void => {
        if (v instanceof JsonNumber) found.push(v);
        else if (Array.isArray(v)) v.forEach(walk);
        else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      };
      walk(parseJson(json));
      // Exactly one also proves that neighbours stay plain: in [1,\t\r\n2.0] only 2.0 is collected
      // and the 1 is not.
      expect(found).toHaveLength(1);
    },
  );

  it('reads nested values, strings with escapes, and keeps key order', () => {
    const value = parseJson('{"b":[1,2.5,"ş\\u00e7\\n",true,null],"a":{"c":false}}') as JsonObject;
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(value)).toEqual(['b', 'a']);
    expect(value.b).toEqual([1, new JsonNumber('2.5'), 'şç\n', true, null]);
    expect(value.a).toEqual({ c: false });
  });

  it.each<[string, string, JsonValue]>([
    ['a fraction-like text inside a string', '{"a":"1.5","b":2.5}', { a: '1.5', b: new JsonNumber('2.5') }],
    [
      'escaped quotes and backslashes before a number',
      '{"a":"x\\"y\\\\","b":1e2,"c":"\\",2.5"}',
      { a: 'x"y\\', b: new JsonNumber('1e2'), c: '",2.5' },
    ],
    ['nested arrays', '[[1.5,[2,[-0.0]]],3]', [[new JsonNumber('1.5'), [2, [new JsonNumber('-0.0')]]], 3]],
    [
      'the same key at different depths',
      '{"a":1,"b":{"a":1.0,"c":[{"a":1}]},"a":2.0}',
      { a: new JsonNumber('2.0'), b: { a: new JsonNumber('1.0'), c: [{ a: 1 }] } },
    ],
    [
      'integer-like keys, which objects order first',
      '{"b":1.5,"1":2.5,"0":3}',
      { 0: 3, 1: new JsonNumber('2.5'), b: new JsonNumber('1.5') },
    ],
    ['-0 beside a fraction', '[-0,0.5]', [0, new JsonNumber('0.5')]],
    [
      'a number and a colon inside a string',
      '{"a":"t,1.5: x","b":2.5}',
      { a: 't,1.5: x', b: new JsonNumber('2.5') },
    ],
    [
      'a malformed number inside a string',
      '{"a":",1.5.5","b":[0.5]}',
      { a: ',1.5.5', b: [new JsonNumber('0.5')] },
    ],
    ['number-like texts only inside strings', '{"a":"[1.5, -0","b":[2,-1]}', { a: '[1.5, -0', b: [2, -1] }],
    [
      'private-use characters in strings',
      '["\ue000","\uE001x",1.5,"\uf8ff"]',
      ['\ue000', '\ue001x', new JsonNumber('1.5'), '\uf8ff'],
    ],
  ])('keeps numbers exact beside %s', (_case, json, expected) => {
    expect(parseJson(json)).toEqual(expected);
  });

  // Texts in which fractions, exponents, long digit runs or -0 stand only inside strings or keys are
  // read by JSON.parse alone; these must still come out exact.
  it.each<[string, string, JsonValue]>([
    [
      'dates and amounts only inside strings',
      '{"t":"17.8.2026","a":"150.00","n":7}',
      { t: '17.8.2026', a: '150.00', n: 7 },
    ],
    ['exponent-like keys', '{"1e5":1,"k2E":2,"3.5":3}', { '1e5': 1, k2E: 2, '3.5': 3 }],
    [
      'a string-held date before a real fraction',
      '{"t":"1.2","n":12.0}',
      { t: '1.2', n: new JsonNumber('12.0') },
    ],
    ['a fraction after a minus and blanks', '[ \n-12.5]', [new JsonNumber('-12.5')]],
    ['a fraction that starts the text', '1.5', new JsonNumber('1.5')],
    ['an exponent after a separator inside a string', '{"a":"x:1e5","b":2}', { a: 'x:1e5', b: 2 }],
    [
      'long digit runs only inside strings',
      '{"id":"12345678901234567890","n":1}',
      { id: '12345678901234567890', n: 1 },
    ],
    [
      'a deep integer beyond 2^53',
      '{"a":[{"b":[9007199254740993]}]}',
      { a: [{ b: [new JsonNumber('9007199254740993')] }] },
    ],
    ['a negative integer beyond 2^53', '[-9007199254740993]', [new JsonNumber('-9007199254740993')]],
    ['-0 under a key', '{"a":-0,"b":"-0"}', { a: 0, b: '-0' }],
    ['-0 in a string only', '["-0",-1]', ['-0', -1]],
  ])('keeps numbers exact with %s', (_case, json, expected) => {
    const value = parseJson(json);
    expect(value).toEqual(expected);
    // JSON.stringify writes -0 as 0, which would hide a leftover. The replacer sees every nested
    // value and swaps a numeric -0 for a marker. The marker is longer than "-0", so the cases that
    // rightly hold the string "-0" do not trip the check.
    expect(JSON.stringify(value, (_key, v: unknown) => (Object.is(v, -0) ? '-0 left' : v))).not.toContain(
      '-0 left',
    );
  });

  it.each([
    ['an integer in arrays', '[', ']', (v: JsonValue) => (v as JsonValue[])[0], '7', 7],
    ['a fraction in arrays', '[', ']', (v: JsonValue) => (v as JsonValue[])[0], '1.5', new JsonNumber('1.5')],
    [
      'a fraction in objects',
      '{"a":',
      '}',
      (v: JsonValue) => (v as JsonObject).a,
      '1.5',
      new JsonNumber('1.5'),
    ],
  ])(
    'reads %s, deeply nested, without exhausting the call stack',
    (_case, open, close, step, inner, expected) => {
      // The text opens and closes 20000 levels, and the loop below peels off the same number,
      // leaving only the inner value, such as 7. Peeling in a loop matters: comparing the whole
      // nested value would itself recurse and could overflow the stack in the test instead of the
      // reader.
      const depth = 20000;
      let value = parseJson(`${open.repeat(depth)}${inner}${close.repeat(depth)}`);
      for (let i = 0; i < depth; i++) value = step(value);
      expect(value).toEqual(expected);
    },
  );

  it('keeps numbers exact when the text holds every private-use character', () => {
    // Builds all 6400 characters from U+E000 to U+F8FF (0xf8ff - 0xe000 + 1). A reader that marked
    // numbers with an unused character of this range would find none free here, and 1.5 must still
    // come out exact.
    const all = Array.from({ length: 0xf8ff - 0xe000 + 1 }, (_, i) => String.fromCharCode(0xe000 + i)).join(
      '',
    );
    expect(parseJson(`["${all}",1.5]`)).toEqual([all, new JsonNumber('1.5')]);
  });

  it('keeps a fraction under "__proto__" as a plain key', () => {
    // Assigning an object to obj.__proto__ replaces the prototype instead of creating a key, and a
    // JsonNumber is an object. Hence the check that the prototype is unchanged, and the property
    // descriptor, which sees own properties only and bypasses the inherited accessor.
    const value = parseJson('{"__proto__":1.5}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(new JsonNumber('1.5'));
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = parseJson('{"__proto__":{"x":1}}') as JsonObject;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
  });

  // The second row puts the mistakes around dots, exponents, signs and leading zeros, so the
  // handling that keeps numbers exact must not accept anything JSON forbids, and must fail with
  // the same error class as the plain cases above it.
  it.each([
    ...['', '{', '{"a":1,}', "{'a':1}", '[1 2]', 'nul', '"\u0001"', '01', '{} x'],
    ...['{1.5:1}', '{"a":1.5.5}', '[1.]', '[.5]', '[1e]', '[-]', '[1.5 2]', '["a" 1.5]', '[01.5]'],
  ])('throws a SyntaxError for %j', (json) => {
    expect(() => parseJson(json)).toThrow(SyntaxError);
  });
});

describe('parseJson on generated documents', () => {
  // Small seeded generator, so a failure can be replayed.
  function random(seed: number): () => number {
    // Each call advances the captured seed and scrambles it. The final >>> 0 makes the result
    // unsigned, and dividing by 2^32 puts it in [0, 1), so Math.floor(next() * n) is a valid index
    // for n items. The same seed gives the same sequence.
    return () => {
      // The | 0 wraps the sum to 32 bits, so the seed never grows past what a double holds
      // exactly. Math.imul below is needed for the same reason: a plain product would lose its low
      // bits.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  // Pairs of JSON text and the value it must read as. The boundary is Number.MAX_SAFE_INTEGER:
  // 9007199254740991 is still a number, while 9007199254740992 is already a JsonNumber, although a
  // double can represent it.
  const NUMBERS: Array<[string, number | JsonNumber]> = [
    ['0', 0],
    ['42', 42],
    ['-17', -17],
    ['9007199254740991', 9007199254740991],
    ['12.0', new JsonNumber('12.0')],
    ['1e3', new JsonNumber('1e3')],
    ['-2.5E-3', new JsonNumber('-2.5E-3')],
    ['9007199254740992', new JsonNumber('9007199254740992')],
  ];
  // Fragments chosen to confuse a scanner that loses track of where a string ends: quotes,
  // backslashes, closing braces, and ',"x":2.5', which looks like a member with a fraction. They
  // go into string values and into keys.
  const PIECES = ['a', '"', '\\', '1.5', '\\"', 'ş', '\n', '}', ',"x":2.5', '\u0000'];

  // Returns a JSON text together with the value it must parse to, built side by side, so the
  // expectation never depends on the parser under test.
  function generate(next: () => number, depth: number): [string, JsonValue] {
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    // Kinds 0 to 2 are a number, a string and a literal; 3 is an array and 4 an object. Beyond
    // depth 3 only the first three can be drawn, which ends the recursion: containers stand at
    // depths 0 to 3 at most.
    const kind = depth > 3 ? Math.floor(next() * 3) : Math.floor(next() * 5);
    if (kind === 0) return pick(NUMBERS);
    if (kind === 1) {
      const value = Array.from({ length: Math.floor(next() * 4) }, () => pick(PIECES)).join('');
      return [JSON.stringify(value), value];
    }
    if (kind === 2)
      return pick<[string, JsonValue]>([
        ['true', true],
        ['false', false],
        ['null', null],
      ]);
    // Draws zero to three children, so empty arrays and empty objects occur as well.
    const entries = Array.from({ length: Math.floor(next() * 4) }, () => generate(next, depth + 1));
    if (kind === 3)
      return [`[${entries.map(([text]) => text).join(', ')}]`, entries.map(([, value]) => value)];
    // The index in front keeps keys distinct even when the same piece is drawn twice. Otherwise a
    // repeated key would drop an earlier value.
    const keys = entries.map((_, i) => `k${i}${pick(PIECES)}`);
    return [
      `{${entries.map(([text], i) => `${JSON.stringify(keys[i])}:${text}`).join(',')}}`,
      Object.fromEntries(entries.map(([, value], i) => [keys[i], value])),
    ];
  }

  it('reads integers as numbers and every other number as JsonNumber, wherever they stand', () => {
    const next = random(20240601);
    for (let n = 0; n < 2000; n++) {
      const [text, expected] = generate(next, 0);
      // The generated text is passed as the message, so a failure shows the document that caused
      // it.
      expect(parseJson(text), text).toEqual(expected);
    }
  });
});

describe('writeString', () => {
  it.each([
    ['quotation mark and backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['short control escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other controls as lower-case \\u00xx', '\u0000\u0001\u001b\u001f', '"\\u0000\\u0001\\u001b\\u001f"'],
    ['Turkish letters unchanged', 'ğüşıöçĞÜŞİÖÇ', '"ğüşıöçĞÜŞİÖÇ"'],
    ['U+2028, U+2029, DEL and slash unchanged', '\u2028\u2029\u007f/', '"\u2028\u2029\u007f/"'],
    ['a surrogate pair unchanged', '😀', '"😀"'],
    ['a lone high surrogate as \\udxxx', 'a\ud83dz', '"a\\ud83dz"'],
    ['a lone low surrogate as \\udxxx', '\ude00', '"\\ude00"'],
    ['reversed surrogates each escaped', '\ude00\ud83d', '"\\ude00\\ud83d"'],
  ])('%s', (_name, value, json) => {
    expect(writeString(value)).toBe(json);
    // The reverse direction shows that escaping loses nothing, including for lone surrogates,
    // which come back as the same single code units.
    expect(parseJson(json)).toBe(value);
  });
});

describe('textForm', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [-1, '-1'],
    [0, '0'],
    [true, 'true'],
    [undefined, 'null'],
    [null, 'null'],
  ])('%j → %j', (value, form) => {
    // Both undefined and null become the text "null". For that reason sessionUsers throws when a
    // session lacks its list: "null" parses, but it is not an array.
    expect(textForm(value)).toBe(form);
  });
});

describe('record reader', () => {
  it('reads every kind of field by its exact key and ignores other keys', () => {
    // The extra "N":5 shows that keys are case-sensitive, since n must still be 1, and "extra"
    // shows that an undeclared key is dropped without an error.
    const record = read('{"n":1,"s":"x","flag":false,"names":["a","b"],"inner":{"a":2},"N":5,"extra":{}}');
    expect(record).toBeInstanceOf(Sample);
    expect(record).toMatchObject({ n: 1, s: 'x', flag: false, names: ['a', 'b'] });
    expect(record.inner).toBeInstanceOf(Inner);
    expect(record.inner).toMatchObject({ a: 2, b: undefined });
    expect(Object.keys(record)).toEqual(['n', 's', 'flag', 'names', 'inner']);
  });

  it('takes a missing key and a null alike as absent', () => {
    expect(read('{"n":1,"s":null}')).toMatchObject({ s: undefined, flag: undefined, names: undefined });
  });

  it('does not take inherited properties for keys', () => {
    // Both names exist on Object.prototype. A plain property lookup on the empty object would find
    // those functions and fail the text check, so the reader has to look at own keys only.
    class Odd extends defineRecord('Odd', { toString: text, valueOf: text }) {}
    expect(readRecordText('{}', (obj) => Odd.fromJson(obj))).toMatchObject({
      toString: undefined,
      valueOf: undefined,
    });
  });

  it.each([
    ['{"s":"x"}', 'Sample.n: required value is missing'],
    ['{"n":null}', 'Sample.n: required value is missing'],
    ['{"n":12.0}', 'Sample.n: expected an integer, got a number that is not an exact integer'],
    ['{"n":1e3}', 'Sample.n: expected an integer, got a number that is not an exact integer'],
    ['{"n":"12"}', 'Sample.n: expected an integer, got a string'],
    ['{"n":true}', 'Sample.n: expected an integer, got a boolean'],
    ['{"n":1,"s":5}', 'Sample.s: expected a string, got an integer'],
    ['{"n":1,"s":["x"]}', 'Sample.s: expected a string, got an array'],
    ['{"n":1,"flag":0}', 'Sample.flag: expected a boolean, got an integer'],
    ['{"n":1,"flag":1}', 'Sample.flag: expected a boolean, got an integer'],
    ['{"n":1,"flag":"true"}', 'Sample.flag: expected a boolean, got a string'],
    ['{"n":1,"names":"a"}', 'Sample.names: expected an array of strings, got a string'],
    ['{"n":1,"names":["a",1]}', 'Sample.names[1]: expected a string, got an integer'],
    ['{"n":1,"names":[null]}', 'Sample.names[0]: expected a string, got null'],
    ['{"n":1,"inner":[]}', 'Sample.inner: expected an object (Inner), got an array'],
    ['{"n":1,"inner":{"a":"2"}}', 'Inner.a: expected an integer, got a string'],
  ])('%s fails with a TypeError', (json, message) => {
    // The message names the class that declares the field, not the path from the root: a bad a
    // inside inner is reported as Inner.a, not Sample.inner.a. Array elements add their index, as
    // in Sample.names[1].
    expect(() => read(json)).toThrow(new TypeError(message));
  });

  // A row with exactly the declared keys, in order, is copied whole and then checked; any other row
  // is read key by key. Both must give the same record and the same errors.
  const rowText = (values: Record<string, string>, reversed = false): string => {
    // Values are raw JSON text, so { s: '5' } produces "s":5. Spreading the overrides last
    // replaces values without moving keys, because an existing key keeps its first position. The
    // row therefore stays in declaration order, which the whole-row path needs.
    const entries = Object.entries({
      n: '1',
      s: '"x"',
      flag: 'true',
      names: '["a"]',
      inner: '{"a":2,"b":"y"}',
      ...values,
    });
    if (reversed) entries.reverse();
    return `{${entries.map(([key, value]) => `"${key}":${value}`).join(',')}}`;
  };

  it.each<Record<string, string>>([
    {},
    { s: 'null', flag: 'null', names: 'null', inner: 'null' },
    { names: '[]' },
  ])('reads a row with every key in order as the same row with its keys reversed: %j', (values) => {
    const record = read(rowText(values));
    expect(record).toBeInstanceOf(Sample);
    expect(record).toEqual(read(rowText(values, true)));
    expect(Object.keys(record)).toEqual(['n', 's', 'flag', 'names', 'inner']);
    if (record.inner !== undefined) expect(record.inner).toBeInstanceOf(Inner);
  });

  it.each([
    [{ n: 'null' }, 'Sample.n: required value is missing'],
    [{ n: '12.0' }, 'Sample.n: expected an integer, got a number that is not an exact integer'],
    [{ n: '"12"' }, 'Sample.n: expected an integer, got a string'],
    [{ s: '5' }, 'Sample.s: expected a string, got an integer'],
    [{ flag: '1' }, 'Sample.flag: expected a boolean, got an integer'],
    [{ names: '["a",1]' }, 'Sample.names[1]: expected a string, got an integer'],
    [{ inner: '[]' }, 'Sample.inner: expected an object (Inner), got an array'],
    [{ inner: '{"a":"2","b":"y"}' }, 'Inner.a: expected an integer, got a string'],
  ])('a row with every key in order, %j, fails with a TypeError as in any order', (values, message) => {
    // Each row has a single wrong value, so the order of reading cannot change which field is
    // reported.
    expect(() => read(rowText(values))).toThrow(new TypeError(message));
    expect(() => read(rowText(values, true))).toThrow(new TypeError(message));
  });
});

describe('taking decoded objects over as records', () => {
  // The method is there to show that a taken object gains the class's behaviour and not just its
  // fields.
  class Named extends defineWritableRecord('Named', { id: int, name: text, city: text }) {
    label(): string {
      return `${this.id}: ${this.name ?? '-'}`;
    }
  }
  // Parses anew on each call. takeJson may turn its argument into the record, so one decoded
  // object must not serve both it and fromJson.
  const decoded = (json: string) => parseJson(json) as JsonObject;

  it.each([
    ['most fields present', '{"id":1,"name":"Ayşe","city":null}'],
    ['most fields null', '{"id":1,"name":null,"city":null}'],
    ['keys in another order', '{"name":"Ayşe","id":1}'],
  ])('gives the same record as fromJson, with its methods, when %s', (_case, json) => {
    const taken = Named.takeJson(decoded(json));
    expect(taken).toBeInstanceOf(Named);
    expect(taken).toEqual(Named.fromJson(decoded(json)));
    expect(Object.keys(taken)).toEqual(['id', 'name', 'city']);
    expect(taken.label()).toBe(Named.fromJson(decoded(json)).label());
    expect(taken.toJson()).toBe(Named.fromJson(decoded(json)).toJson());
    expect(taken.city).toBeUndefined();
  });

  it('turns an object with the declared keys into the record itself', () => {
    const obj = decoded('{"id":1,"name":"Ayşe","city":null}');
    const taken = Named.takeJson(obj);
    // Identity, not equality: after takeJson the caller's object is the record, so it must no
    // longer be used as raw JSON.
    expect(taken).toBe(obj);
    // Checks two things at once. If the key were missing, the expression would be false rather
    // than undefined, so it passes only when city is still an own key and its null has become
    // undefined.
    expect(Object.hasOwn(taken, 'city') && taken.city).toBe(undefined);
  });

  it('leaves the object that fromJson reads as it was', () => {
    const obj = decoded('{"id":1,"name":"Ayşe","city":null}');
    const record = Named.fromJson(obj);
    expect(record).not.toBe(obj);
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    // The strict comparison would notice a null turned into undefined, which is what taking the
    // object over would have done to city.
    expect(obj).toStrictEqual({ id: 1, name: 'Ayşe', city: null });
  });

  it('keeps what a subclass constructor adds', () => {
    class Located extends defineRecord('Located', { id: int, name: text }) {
      /**
       * A field initialiser runs only during construction, so merely changing the prototype of the
       * decoded object would leave seen undefined.
       */
      readonly seen = true;
    }
    const taken = Located.takeJson(decoded('{"id":1,"name":"x"}'));
    expect(taken).toBeInstanceOf(Located);
    expect(taken.seen).toBe(true);
  });

  it('refuses a wrong value in a taken object as fromJson does', () => {
    expect(() => Named.takeJson(decoded('{"id":1.0,"name":"x","city":null}'))).toThrow(
      new TypeError('Named.id: expected an integer, got a number that is not an exact integer'),
    );
    expect(() => Named.takeJson(decoded('{"id":1,"name":2,"city":null}'))).toThrow(
      new TypeError('Named.name: expected a string, got an integer'),
    );
  });

  it('reads a list text with a record class as with a reader function', () => {
    // The three rows cover the declared keys in order, missing keys, and an extra key x, so the
    // list mixes rows that can be copied whole with rows that must be read key by key.
    const json = '[{"id":1,"name":"a","city":null},{"id":2},{"id":3,"name":null,"city":null,"x":1}]';
    const byClass = readListText(json, Named);
    expect(byClass).toEqual(readListText(json, (obj) => Named.fromJson(obj)));
    // Needed because toEqual does not compare classes: plain objects with the same fields would
    // pass the line above.
    expect(byClass.every((record) => record instanceof Named)).toBe(true);
    expect(readRecordText('{"id":4,"name":"b","city":"c"}', Named).label()).toBe('4: b');
  });
});

describe('records with a row copy', () => {
  const fields = { id: int, name: text, list: textList };
  // A row copy must assign every field once, in declaration order, and turn null into undefined
  // with ??. defineRecord throws for a copy that breaks this, so a new field in the list needs a
  // matching line here.
  class Copied extends defineRecord('Copied', fields, (r, row) => {
    r.id = row.id ?? undefined;
    r.name = row.name ?? undefined;
    r.list = row.list ?? undefined;
  }) {
    label(): string {
      return `${this.id}: ${this.name ?? '-'}`;
    }
  }
  class Plain extends defineRecord('Plain', fields) {}
  const decoded = (json: string) => parseJson(json) as JsonObject;

  it.each([
    ['most fields present', '{"id":1,"name":"Ayşe","list":["a"]}'],
    ['most fields null', '{"id":1,"name":null,"list":null}'],
    ['keys in another order', '{"name":"Ayşe","id":1}'],
    ['other keys', '{"id":1,"name":"x","list":[],"extra":2.5}'],
  ])('reads %s as the record without one, into an instance of its class', (_case, json) => {
    for (const read of [(o: JsonObject) => Copied.takeJson(o), (o: JsonObject) => Copied.fromJson(o)]) {
      const record = read(decoded(json));
      expect(record).toBeInstanceOf(Copied);
      expect(Object.keys(record)).toEqual(['id', 'name', 'list']);
      // The spreads turn both records into plain objects, since toStrictEqual would otherwise
      // reject them for being of different classes. It also tells a missing key from one that
      // holds undefined.
      expect({ ...record }).toStrictEqual({ ...Plain.fromJson(decoded(json)) });
      expect(record.label()).toBe(`1: ${record.name ?? '-'}`);
    }
  });

  it('refuses what the record without one refuses, and leaves the read object as it was', () => {
    expect(() => Copied.takeJson(decoded('{"id":1.0,"name":"x","list":null}'))).toThrow(
      new TypeError('Copied.id: expected an integer, got a number that is not an exact integer'),
    );
    const obj = decoded('{"id":1,"name":null,"list":["a"]}');
    const record = Copied.fromJson(obj);
    expect(obj).toStrictEqual({ id: 1, name: null, list: ['a'] });
    // fromJson gives the record its own array, so a later change to one list does not show up in
    // the other.
    expect(record.list).not.toBe(obj.list);
  });

  it.each([
    ['a field left out', (r: Record<string, unknown>, row: Record<string, unknown>) => void (r.id = row.id)],
    [
      'fields out of order',
      (r: Record<string, unknown>, row: Record<string, unknown>) => {
        r.name = row.name;
        r.id = row.id;
      },
    ],
    [
      'a field copied from another',
      (r: Record<string, unknown>, row: Record<string, unknown>) => {
        r.id = row.id;
        r.name = row.id;
      },
    ],
    [
      'null kept',
      (r: Record<string, unknown>, row: Record<string, unknown>) => {
        r.id = row.id;
        r.name = row.name;
      },
    ],
  ])('is refused when it has %s', (_case, copy) => {
    // The refusal comes from the defineRecord call itself, before any row is read, so a wrong copy
    // fails when its class is defined and not on the first answer that exposes it.
    expect(() => defineRecord('Broken', { id: int, name: text }, copy)).toThrow(
      'Broken: the row copy does not copy each field once, in order, null as absent',
    );
  });
});

describe('record readers on integers that JSON.parse reads inexactly', () => {
  class Counted extends defineRecord('Counted', { n: int, s: text }) {}
  class CountedByCopy extends defineRecord('CountedByCopy', { n: int, s: text }, (r, row) => {
    r.n = row.n ?? undefined;
    r.s = row.s ?? undefined;
  }) {}
  // Every reader takes the text of a one-row list. The third inserts an undeclared key after the
  // first brace, giving [{"other":1,"n":…, so the keys no longer match the declaration. The last
  // cuts off the brackets to get an object text, which works only with a single row.
  const readers = [
    ['a record read by its keys', (json: string) => readListText(json, Counted)],
    ['a record with a row copy', (json: string) => readListText(json, CountedByCopy)],
    ['a record read key by key', (json: string) => readListText(json.replace('{', '{"other":1,'), Counted)],
    ['a record text', (json: string) => [readRecordText(json.slice(1, -1), Counted)]],
  ] as const;

  it.each(readers)('refuses an integer beyond 2^53 in %s', (_case, readList) => {
    // JSON.parse rounds this to 9007199254740992, which would pass a simple integer test, so the
    // refusal must rest on the source text. The pattern leaves out the class name because the
    // readers use two classes.
    expect(() => readList('[{"n":9007199254740993,"s":"x"}]')).toThrow(
      /\.n: expected an integer, got a number that is not an exact integer/,
    );
  });

  it.each(readers)('reads -0 as 0, and the largest exact integers, in %s', (_case, readList) => {
    // Object.is is required here, since -0 === 0 is true.
    expect(Object.is(readList('[{"n":-0,"s":"x"}]')[0].n, 0)).toBe(true);
    expect(readList('[{"n":-9007199254740991,"s":null}]')[0].n).toBe(-9007199254740991);
  });

  it('reads as parseJson does where another key holds such a number', () => {
    // The inexact number sits under an undeclared key, so it must neither fail the row nor disturb
    // n.
    expect(readListText('[{"n":1,"s":"x","big":12345678901234567890}]', Counted)[0].n).toBe(1);
  });
});

describe('record writer', () => {
  it('writes every key in declaration order, absent as null, compact', () => {
    expect(new Sample({ n: 3 }).toJson()).toBe('{"n":3,"s":null,"flag":null,"names":null,"inner":null}');
  });

  it('writes every kind of field so that the reader gives it back', () => {
    const record = new Sample({
      n: -4,
      s: 'Ş"\\\n',
      flag: true,
      names: ['x', 'ğ'],
      inner: new Inner({ b: 'y' }),
    });
    const json = record.toJson();
    expect(json).toBe('{"n":-4,"s":"Ş\\"\\\\\\n","flag":true,"names":["x","ğ"],"inner":{"a":null,"b":"y"}}');
    // Works although inner.a was never set: it is written as null and read back as undefined,
    // which toEqual treats like the original.
    expect(read(json)).toEqual(record);
  });

  it('refuses to write a number that is not an integer', () => {
    expect(() => new Sample({ n: 1.5 }).toJson()).toThrow(TypeError);
    // NaN has the type number, so the compiler lets it through, and JSON.stringify would quietly
    // write it as null. The writer has to throw instead.
    expect(() => new Sample({ n: Number.NaN }).toJson()).toThrow(TypeError);
  });

  it('exists only on writable records', () => {
    // The in operator searches the prototype chain too, so a toJson method defined on a class
    // would be found.
    expect('toJson' in new ReadOnly()).toBe(false);
  });
});

describe('shape checks and list reading', () => {
  it.each([
    ['[]', 'JSON value: expected an object, got an array'],
    ['"x"', 'JSON value: expected an object, got a string'],
    ['1', 'JSON value: expected an object, got an integer'],
    ['null', 'JSON value: expected an object, got null'],
  ])('expectObject(%s) throws', (json, message) => {
    expect(() => expectObject(parseJson(json))).toThrow(new TypeError(message));
  });

  it.each([
    ['{}', 'JSON value: expected an array, got an object'],
    ['null', 'JSON value: expected an array, got null'],
    ['[{},1]', 'JSON value[1]: expected an object, got an integer'],
    ['[{},[]]', 'JSON value[1]: expected an object, got an array'],
  ])('expectArrayOfObjects(%s) throws', (json, message) => {
    // The index in the message points at the first element that is not an object, counted from
    // zero.
    expect(() => expectArrayOfObjects(parseJson(json))).toThrow(new TypeError(message));
  });

  it('reads a list in array order', () => {
    expect(Sample.listFromJson('[{"n":2},{"n":1},{"n":3}]').map((r) => r.n)).toEqual([2, 1, 3]);
    expect(Sample.listFromJson('[]')).toEqual([]);
  });

  it('fails the whole list on one bad element', () => {
    expect(() => Sample.listFromJson('[{"n":1},{"n":"2"}]')).toThrow('Sample.n: expected an integer');
  });

  it('takes an absent text as "null", which is neither list nor object', () => {
    // The absent text is read as JSON null, so the failure is a TypeError about the shape and not
    // a SyntaxError. Callers get an exception, never an empty list.
    expect(() => Sample.listFromJson(undefined)).toThrow(
      new TypeError('JSON value: expected an array, got null'),
    );
    expect(() => readRecordText(undefined, (obj) => Sample.fromJson(obj))).toThrow(TypeError);
  });

  it('passes the JSON reader error on for text that is not JSON', () => {
    expect(() => Sample.listFromJson('')).toThrow(SyntaxError);
  });
});
