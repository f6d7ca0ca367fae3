/*
 * Checks how the dashboard, menu, announcement and letter records are read from JSON texts.
 * Statistics and general contents are single objects read through readRecordText, while menu rows
 * and announcements come as lists. The cases fix which fields must be strings and which integers,
 * that no value is converted from one to the other, and that one bad row fails its whole list.
 */
import { describe, expect, it } from 'vitest';
import { CekmeceMenuInfo, DuyuruInfo, GenelIcerikInfo, IstatistikInfo } from './contents';
import { readRecordText } from './json';

/**
 * The order matters: it is compared with the key order of the record, and a key's position decides
 * its sample value.
 */
const STATISTICS_KEYS = [
  'ToplamUyeSayiniz',
  'ToplamAktifUyeSayiniz',
  'ToplamPasifUyeSayiniz',
  'NakilOlmayiBekleyenUyeSayisi',
  'BuAyYatanAidatSayisi',
  'BuAyYatmayanAidatSayisi',
  'BuAykiYapilanUyeSayisi',
  'BuAykiIstifa',
  'BuayToplamUyeliktenDusenSayisi',
  'SubenizeNakilBekleyenUyeSayisi',
  'Type',
  'ToplamOnayBekleyenUyeSayiniz',
];

const readStatistics = (json: string): IstatistikInfo =>
  readRecordText(json, (obj) => IstatistikInfo.fromJson(obj));

describe('IstatistikInfo', () => {
  it('reads the counts as texts', () => {
    // Each key gets ten times its index as a string, so the first holds "0" and the twelfth, at
    // index 11, holds "110". Distinct values would show two swapped fields.
    const json = JSON.stringify(Object.fromEntries(STATISTICS_KEYS.map((key, i) => [key, String(i * 10)])));
    const statistics = readStatistics(json);
    expect(Object.keys(statistics)).toEqual(STATISTICS_KEYS);
    expect(statistics.ToplamUyeSayiniz).toBe('0');
    expect(statistics.ToplamOnayBekleyenUyeSayiniz).toBe('110');
  });

  it.each(STATISTICS_KEYS)('fails when %s is a number', (key) => {
    // An error object makes toThrow compare the full message, not a part of it.
    expect(() => readStatistics(`{"${key}":120}`)).toThrow(
      new TypeError(`IstatistikInfo.${key}: expected a string, got an integer`),
    );
  });
});

describe('CekmeceMenuInfo', () => {
  it('reads menu rows in the order of the answer', () => {
    // The row with MENU_SIRA 2 stands first on purpose: a reader that sorted by MENU_SIRA would
    // turn the two names round.
    const rows = CekmeceMenuInfo.listFromJson(
      '[{"MENU_ADI":"Üye Ara","MENU_SIRA":2,"ICON":"58524","ROUTE_PAGE":"UyeAra()"},{"MENU_ADI":"Çıkış","MENU_SIRA":1}]',
    );
    expect(rows.map((row) => row.MENU_ADI)).toEqual(['Üye Ara', 'Çıkış']);
    expect(rows[0]).toEqual(
      new CekmeceMenuInfo({ MENU_ADI: 'Üye Ara', MENU_SIRA: 2, ICON: '58524', ROUTE_PAGE: 'UyeAra()' }),
    );
  });

  it.each([
    [
      '[{"MENU_ADI":"a","ICON":"58524"},{"ICON":58524}]',
      'CekmeceMenuInfo.ICON: expected a string, got an integer',
    ],
    ['[{"MENU_SIRA":"1"}]', 'CekmeceMenuInfo.MENU_SIRA: expected an integer, got a string'],
  ])('%s fails the whole menu', (json, message) => {
    // In the first case the row before the bad one is valid, yet no partial menu comes back.
    expect(() => CekmeceMenuInfo.listFromJson(json)).toThrow(new TypeError(message));
  });
});

describe('DuyuruInfo', () => {
  it('reads "[]" as no rows and keeps the HTML text as it is', () => {
    expect(DuyuruInfo.listFromJson('[]')).toEqual([]);
    // The markup must arrive neither stripped nor escaped, and the missing duyurucu reads as
    // undefined.
    const [row] = DuyuruInfo.listFromJson('[{"id":1,"duyuru":"<b>Genel</b> kurul","konu":"Duyuru"}]');
    expect(row).toMatchObject({ id: 1, duyuru: '<b>Genel</b> kurul', konu: 'Duyuru', duyurucu: undefined });
  });

  it('fails on a duyurucu that is a text', () => {
    expect(() => DuyuruInfo.listFromJson('[{"duyurucu":"1"}]')).toThrow(TypeError);
  });
});

describe('GenelIcerikInfo', () => {
  it('reads MAX_EVRAK_NO, absent from {}', () => {
    const read = (json: string) => readRecordText(json, (obj) => GenelIcerikInfo.fromJson(obj));
    // The number 418 is taken, the text "418" is refused, and a missing key gives undefined
    // instead of 0.
    expect(read('{"MAX_EVRAK_NO":418}').MAX_EVRAK_NO).toBe(418);
    expect(read('{}').MAX_EVRAK_NO).toBeUndefined();
    expect(() => read('{"MAX_EVRAK_NO":"418"}')).toThrow(TypeError);
  });
});
