/*
 * Covers the two records that are written back to JSON as well as read: the login session and the
 * remember-me record. The tests pin the exact key order of the output, the dropping of unknown
 * keys, and strict reading without conversion between types. Session reads go through the
 * `readSession` helper, remember-me reads mostly through `readRecordText` directly.
 */
import { describe, expect, it } from 'vitest';
import { sessionJson, sessionRecord } from '../../test/factories';
import { parseJson, readRecordText, type JsonObject } from './json';
import { BeniHatirlaInfo, KullaniciInfo } from './session';

const readSession = (json: string): KullaniciInfo =>
  readRecordText(json, (obj) => KullaniciInfo.fromJson(obj));

/**
 * The order counts: it is compared with the key order of the written text. A new session field
 * must be added here at the same position, and `id` must stay first because a later test slices it
 * off.
 */
const SESSION_KEYS = [
  'id',
  'uname',
  'passwd',
  'role',
  'active',
  'okunmamis_mesaj_sayisi',
  'RESPONSE_DURUM',
  'RESPONSE_ACIKLAMA',
  'SubelerimCollection_STR',
  'TSUBEINFOCOLLECTION_STR',
  'ILLERINFOCOLLECTION_STR',
  'TSUBEILINFOCOLLECTION_STR',
  'KARARTARIHIINFOCOLLECTION_STR',
  'KURUMINFOCOLLECTION_STR',
  'CINSIYETINFOCOLLECTION_STR',
  'MEMURSTATUINFOCOLLECTION_STR',
  'TSAGLIKGOREVINFOCOLLECTION_STR',
  'TISYERIINFOCOLLECTION_STR',
  'ILCEINFOCOLLECTION_STR',
  'UNVANLARINFOCOLLECTION_STR',
  'OGRENIMDURUMUINFOCOLLECTION_STR',
  'TUMAUTHUSERINFOCOLLECTION_STR',
  'SMSBILGILERIMCLASS_STR',
];

describe('KullaniciInfo', () => {
  it('writes the 23 keys in order and reads its own text back', () => {
    const json = sessionJson();
    expect(Object.keys(parseJson(json) as JsonObject)).toEqual(SESSION_KEYS);
    expect(readSession(json)).toEqual(sessionRecord());
  });

  // Unknown keys vanish on the way through the record, and absent fields such as `passwd` are
  // written as null instead of being left out.
  it('keeps only its own keys from a login answer', () => {
    const answer = '{"id":7,"uname":"ali","token":"abc","active":true,"Extra_STR":"[]"}';
    const json = readSession(answer).toJson();
    expect(json).not.toContain('token');
    expect(json).not.toContain('Extra_STR');
    expect(json).toMatch(/^\{"id":7,"uname":"ali","passwd":null,"role":null,"active":true,/);
  });

  // `1.0` is refused although `JSON.parse` turns it into the same number as `1`, so the check
  // depends on how the number is written in the text.
  it.each([
    ['{}', 'KullaniciInfo.id: required value is missing'],
    ['{"id":null}', 'KullaniciInfo.id: required value is missing'],
    ['{"id":"1"}', 'KullaniciInfo.id: expected an integer, got a string'],
    ['{"id":1.0}', 'KullaniciInfo.id: expected an integer, got a number that is not an exact integer'],
    ['{"id":1,"active":1}', 'KullaniciInfo.active: expected a boolean, got an integer'],
    [
      '{"id":1,"okunmamis_mesaj_sayisi":"2"}',
      'KullaniciInfo.okunmamis_mesaj_sayisi: expected an integer, got a string',
    ],
    ['{"id":1,"passwd":1234}', 'KullaniciInfo.passwd: expected a string, got an integer'],
    [
      '{"id":1,"SubelerimCollection_STR":[]}',
      'KullaniciInfo.SubelerimCollection_STR: expected a string, got an array',
    ],
  ])('%s fails the read', (json, message) => {
    expect(() => readSession(json)).toThrow(new TypeError(message));
  });

  it('reads a session with only an id, every other field absent', () => {
    // Zero is a present value, so it satisfies the required `id`; a truthiness check would wrongly
    // refuse it.
    const session = readSession('{"id":0}');
    expect(session.id).toBe(0);
    expect(SESSION_KEYS.slice(1).every((key) => session[key as keyof KullaniciInfo] === undefined)).toBe(
      true,
    );
  });
});

describe('BeniHatirlaInfo', () => {
  it('writes its three keys in order and reads them back', () => {
    const record = new BeniHatirlaInfo({ Username: 'ayşe', Password: 'p\\w', BeniHatirla: true });
    const json = record.toJson();
    // The password is three characters, p, backslash and w. JSON doubles the backslash, and this
    // literal doubles each of those again, hence four.
    expect(json).toBe('{"Username":"ayşe","Password":"p\\\\w","BeniHatirla":true}');
    expect(readRecordText(json, (obj) => BeniHatirlaInfo.fromJson(obj))).toEqual(record);
  });

  it('refuses a BeniHatirla that is not a boolean', () => {
    // `fromJson` takes an object that is already parsed, and the text 'true' is not converted.
    expect(() => BeniHatirlaInfo.fromJson({ BeniHatirla: 'true' })).toThrow(TypeError);
  });
});
