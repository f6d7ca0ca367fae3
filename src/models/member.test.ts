/*
 * Pins how a JSON list of members is read: strict types, one bad row failing the whole list, and
 * absent fields left undefined. Full rows are built by the shared factories, so the expected
 * record and the JSON text share one source.
 */
import { describe, expect, it } from 'vitest';
import { memberFields, memberJson } from '../../test/factories';
import { UyeInfo } from './member';

describe('UyeInfo', () => {
  it('reads a full detail answer field for field', () => {
    const [row] = UyeInfo.listFromJson(`[${memberJson()}]`);
    expect(row).toEqual(new UyeInfo(memberFields()));
    // `toEqual` ignores undefined properties, so the key count is what catches a field added or
    // dropped.
    expect(Object.keys(row)).toHaveLength(57);
  });

  it('reads a row with only uye_no, every other field absent', () => {
    const [row] = UyeInfo.listFromJson('[{"uye_no":5}]');
    expect(row.uye_no).toBe(5);
    // The filter drops undefined but not null, so an absent field read as null would fail here.
    expect(Object.values(row).filter((value) => value !== undefined)).toEqual([5]);
  });

  it('keeps the order of the answer and reads "[]" as no rows', () => {
    expect(UyeInfo.listFromJson('[{"uye_no":3},{"uye_no":1},{"uye_no":2}]').map((m) => m.uye_no)).toEqual([
      3, 1, 2,
    ]);
    expect(UyeInfo.listFromJson('[]')).toEqual([]);
  });

  // A wrong field is reported by record and field name, without its row. Only an element that is
  // not an object gets an index, as in `JSON value[1]`.
  it.each([
    ['[{"uye_no":1},{"onay":1}]', 'UyeInfo.onay: expected a boolean, got an integer'],
    ['[{"aktif":"true"}]', 'UyeInfo.aktif: expected a boolean, got a string'],
    ['[{"kimlik_no":10000000146}]', 'UyeInfo.kimlik_no: expected a string, got an integer'],
    ['[{"uye_no":"12"}]', 'UyeInfo.uye_no: expected an integer, got a string'],
    ['[{"sube":1.5}]', 'UyeInfo.sube: expected an integer, got a number that is not an exact integer'],
    ['[{"AidatListesi_STR":[]}]', 'UyeInfo.AidatListesi_STR: expected a string, got an array'],
    ['[{"uye_no":1},2]', 'JSON value[1]: expected an object, got an integer'],
    ['{"uye_no":1}', 'JSON value: expected an array, got an object'],
  ])('%s fails the whole list', (json, message) => {
    expect(() => UyeInfo.listFromJson(json)).toThrow(new TypeError(message));
  });

  it('builds a member with id 0 and the other 56 fields absent', () => {
    const placeholder = new UyeInfo({ id: 0 });
    // Comparing with undefined, not by truthiness, keeps the 0.
    expect(Object.entries(placeholder).filter(([, value]) => value !== undefined)).toEqual([['id', 0]]);
    expect(Object.keys(placeholder)).toHaveLength(57);
  });
});
