/*
 * Tests the SMS report rows, which are only read, and the contacts book, which is written and read
 * back. Both refuse values of the wrong JSON type instead of converting them. The book is also
 * passed to `isFailure`, which decides from its response fields whether the request failed.
 */
import { describe, expect, it } from 'vitest';
import { isFailure } from './envelope';
import { readRecordText } from './json';
import { GenelRehberInfo, SmsRaporInfo } from './sms';

const TEXT_COLUMNS = [
  'ALFANUMERIK',
  'TOPLAMMESAJSAYISI',
  'MESSAGE',
  'TOPLAMILETILEN',
  'TOPLAMBEKLEYEN',
  'TOPLAMSISTEMHATASI',
  'TOPLAMZAMANASIMI',
  'TOPLAMGIDENKONTOR',
  'GONDERIMTARIHI',
  'KREDI',
];

describe('SmsRaporInfo', () => {
  it('reads report rows: MSGID an integer, the counts texts', () => {
    const [row] = SmsRaporInfo.listFromJson(
      '[{"MSGID":88,"ALFANUMERIK":"VARNESTA","TOPLAMMESAJSAYISI":"12","TOPLAMILETILEN":"10","KREDI":"24"}]',
    );
    // `toMatchObject` compares just the listed fields, so the columns missing from the JSON do not
    // matter here.
    expect(row).toMatchObject({ MSGID: 88, ALFANUMERIK: 'VARNESTA', TOPLAMMESAJSAYISI: '12', KREDI: '24' });
    expect(SmsRaporInfo.listFromJson('[]')).toEqual([]);
  });

  it.each(TEXT_COLUMNS)('fails the whole report when %s is a number', (column) => {
    // For `KREDI` the second row becomes `{"KREDI":12}`; the valid first row does not save the
    // report.
    expect(() => SmsRaporInfo.listFromJson(`[{"MSGID":1},{"${column}":12}]`)).toThrow(
      new TypeError(`SmsRaporInfo.${column}: expected a string, got an integer`),
    );
  });

  it('fails when MSGID is a text', () => {
    expect(() => SmsRaporInfo.listFromJson('[{"MSGID":"88"}]')).toThrow(TypeError);
  });
});

describe('GenelRehberInfo', () => {
  const book = new GenelRehberInfo({
    PhoneBookInfoCOLLECTION_STR: '[{"Adi":"Ali"}]',
    KaraListeCOLLECTION_STR: '[]',
    GroupIndexCOLLECTION_STR: '[]',
    GroupInfoCOLLECTION_STR: '[]',
    KelvoranKisileriCOLLECTION_STR: '[]',
  });

  it('writes its seven keys in order and reads them back', () => {
    const json = book.toJson();
    // The lists stay texts inside the text, so their quotes are escaped, and the two unset
    // response fields come out as null.
    expect(json).toBe(
      '{"PhoneBookInfoCOLLECTION_STR":"[{\\"Adi\\":\\"Ali\\"}]","KaraListeCOLLECTION_STR":"[]",' +
        '"GroupIndexCOLLECTION_STR":"[]","GroupInfoCOLLECTION_STR":"[]","KelvoranKisileriCOLLECTION_STR":"[]",' +
        '"RESPONSE_DURUM":null,"RESPONSE_ACIKLAMA":null}',
    );
    // `toEqual` tells null from undefined, so this also proves that a written null is read back as
    // absent.
    expect(readRecordText(json, (obj) => GenelRehberInfo.fromJson(obj))).toEqual(book);
  });

  // The book has no RESPONSE_DURUM at all, and that counts as success.
  it('is judged by the "FAIL" rule', () => {
    expect(isFailure(book)).toBe(false);
    expect(isFailure(GenelRehberInfo.fromJson({ RESPONSE_DURUM: 'FAIL' }))).toBe(true);
  });

  // An actual array is refused; the text '[]' is the accepted form of an empty list.
  it('fails on a list that is not a text', () => {
    expect(() => GenelRehberInfo.fromJson({ GroupInfoCOLLECTION_STR: [] })).toThrow(TypeError);
  });
});
