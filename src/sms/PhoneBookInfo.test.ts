import { describe, expect, it } from 'vitest';
import { PhoneBookInfo } from './PhoneBookInfo';

const KEYS = Object.keys(PhoneBookInfo.fields);

describe('PhoneBookInfo', () => {
  it('writes all 41 keys in order, absent ones as null', () => {
    const json = JSON.parse(PhoneBookInfo.fromJson({}).toJson()) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(KEYS);
    expect(KEYS).toHaveLength(41);
    expect(KEYS.slice(0, 4)).toEqual(['ID', 'ADI', 'SOYADI', 'GSMNO']);
    expect(KEYS.slice(-6)).toEqual(['AuthUserID', 'OLDID', 'GOLDID', 'KANGRUBU', 'CINS', 'TC_KIMLIKNO']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('makes a typed-number recipient with -1 ids and empty names', () => {
    const json = JSON.parse(PhoneBookInfo.forTypedNumber('905321234567').toJson()) as Record<string, unknown>;
    const set = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
    expect(set).toEqual({
      ID: -1,
      ADI: '',
      SOYADI: '',
      GSMNO: '905321234567',
      OLDID: -1,
      GOLDID: -1,
      KANGRUBU: -1,
      CINS: -1,
    });
  });

  it('ignores unknown keys and keeps AuthUserID as text', () => {
    const r = PhoneBookInfo.listFromJson('[{"ID": 5, "ADI": "A", "XYZ": 1, "AuthUserID": "12"}]')[0];
    expect(r).toMatchObject({ ID: 5, ADI: 'A', AuthUserID: '12' });
    expect(r.toJson()).not.toContain('XYZ');
    expect(r.toJson()).toContain('"AuthUserID":"12"');
  });

  it('reads [] as an empty list', () => {
    expect(PhoneBookInfo.listFromJson('[]')).toEqual([]);
  });

  it.each([
    ['a string ID', '[{"ID": "12"}]'],
    ['a number under ADI', '[{"ADI": 3}]'],
    ['a fraction under OLDID', '[{"OLDID": 1.5}]'],
    ['an exponent under CINS', '[{"CINS": 1e2}]'],
    ['a number under AuthUserID', '[{"AuthUserID": 12}]'],
    ['a bad element after a good one', '[{"ID": 1}, 7]'],
    ['an object', '{"ID": 1}'],
    ['the text null', 'null'],
    ['no JSON', 'Bakım'],
  ])('fails the whole list on %s', (_name, text) => {
    expect(() => PhoneBookInfo.listFromJson(text)).toThrow();
  });
});
