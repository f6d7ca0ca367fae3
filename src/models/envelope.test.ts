/*
 * Checks both ends of a service call: the text of the request envelope and the reading of the
 * status answer. Envelopes are built directly or from a session, then compared as exact JSON,
 * since key order and the difference between null and an empty text are part of what is sent.
 * Status answers go through the record reader first and then through isFailure.
 */
import { describe, expect, it } from 'vitest';
import { sessionRecord } from '../../test/factories';
import { DurumInfo, isFailure, ServisIstekInfo } from './envelope';
import { readRecordText } from './json';

const readStatus = (json: string): DurumInfo => readRecordText(json, (obj) => DurumInfo.fromJson(obj));

describe('ServisIstekInfo', () => {
  it('writes an empty envelope as the 31 keys in order, all null', () => {
    // The whole text is compared, so adding, dropping or moving a field in the envelope breaks
    // this case. Unset fields are written as null and not left out.
    expect(new ServisIstekInfo().toJson()).toBe(
      '{"username":null,"password":null,"macAddress":null,"SMS_USERNAME":null,"SMS_PASSWORD":null,' +
        '"Numaralar_STR":null,"RAPOR_BASLANGIC_TARIHI":null,"RAPOR_BITIS_TARIHI":null,' +
        '"MESAJ_DOSYA1_CLS_STR":null,"MESAJ_DOSYA2_CLS_STR":null,"MESAJ_DOSYA3_CLS_STR":null,' +
        '"MESAJ_DOSYA4_CLS_STR":null,"MESAJ_DOSYA5_CLS_STR":null,"MESAJ_DOSYA6_CLS_STR":null,' +
        '"MESAJ_DOSYA7_CLS_STR":null,"MESAJ_DOSYA8_CLS_STR":null,"MESAJ_DOSYA9_CLS_STR":null,' +
        '"MESAJ_DOSYA10_CLS_STR":null,"UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR":null,' +
        '"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA1_CLS_STR":null,"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA2_CLS_STR":null,' +
        '"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA3_CLS_STR":null,"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA4_CLS_STR":null,' +
        '"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA5_CLS_STR":null,"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA6_CLS_STR":null,' +
        '"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA7_CLS_STR":null,"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA8_CLS_STR":null,' +
        '"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA9_CLS_STR":null,"UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA10_CLS_STR":null,' +
        '"SMS_GONDER_CLS_STR":null,"KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR":null}',
    );
  });

  it('tells an empty text from an absent field', () => {
    const json = new ServisIstekInfo({
      MESAJ_DOSYA1_CLS_STR: '{"DOSYA_ADI":"a"}',
      MESAJ_DOSYA2_CLS_STR: '',
    }).toJson();
    // The attachment is itself a JSON text inside a string field, so its quotation marks are
    // escaped once more. The second slot was set to an empty text and stays "", while the third
    // was never set and becomes null.
    expect(json).toContain('"MESAJ_DOSYA1_CLS_STR":"{\\"DOSYA_ADI\\":\\"a\\"}","MESAJ_DOSYA2_CLS_STR":"",');
    expect(json).toContain('"MESAJ_DOSYA3_CLS_STR":null');
  });

  it('fills the credentials from the session and an empty MAC text', () => {
    // The password holds a quotation mark to show that credentials are escaped when written: p"w
    // goes out as p\"w.
    const envelope = ServisIstekInfo.fromSession(sessionRecord({ uname: 'ali', passwd: 'p"w' }), {
      SMS_GONDER_CLS_STR: '{}',
    });
    expect(envelope).toMatchObject({
      username: 'ali',
      password: 'p"w',
      macAddress: '',
      SMS_GONDER_CLS_STR: '{}',
    });
    // The pattern is tied to the start of the text only, so the later fields are not checked here.
    expect(envelope.toJson()).toMatch(
      /^\{"username":"ali","password":"p\\"w","macAddress":"","SMS_USERNAME":null,/,
    );
  });

  it('leaves absent credentials absent', () => {
    const envelope = ServisIstekInfo.fromSession(sessionRecord({ uname: undefined, passwd: undefined }));
    // Missing credentials go out as null, while the MAC text is still the empty string that
    // fromSession sets itself.
    expect(envelope.toJson()).toMatch(/^\{"username":null,"password":null,"macAddress":"",/);
  });
});

describe('DurumInfo', () => {
  // The match is exact: lower case or a trailing space is no failure, and neither is an answer
  // whose status is empty, null or missing. A caller therefore can't take false as proof of an
  // explicit "OK".
  it.each([
    ['{"RESPONSE_DURUM":"FAIL","RESPONSE_ACIKLAMA":"Üye bulunamadı"}', true],
    ['{"RESPONSE_DURUM":"fail"}', false],
    ['{"RESPONSE_DURUM":"FAIL "}', false],
    ['{"RESPONSE_DURUM":"OK"}', false],
    ['{"RESPONSE_DURUM":""}', false],
    ['{}', false],
    ['{"RESPONSE_DURUM":null}', false],
  ])('%s is a failure: %s', (json, failed) => {
    expect(isFailure(readStatus(json))).toBe(failed);
  });

  it('reads the explanation, absent when not sent', () => {
    expect(
      readStatus('{"RESPONSE_DURUM":"FAIL","RESPONSE_ACIKLAMA":"Üye bulunamadı"}').RESPONSE_ACIKLAMA,
    ).toBe('Üye bulunamadı');
    expect(readStatus('{}').RESPONSE_ACIKLAMA).toBeUndefined();
  });

  // The values 0 and false are not taken as a status text, nor is an array as an explanation. The
  // read throws before isFailure could be asked.
  it.each(['{"RESPONSE_DURUM":0}', '{"RESPONSE_DURUM":false}', '{"RESPONSE_ACIKLAMA":["x"]}'])(
    '%s fails the read',
    (json) => {
      expect(() => readStatus(json)).toThrow(TypeError);
    },
  );
});
