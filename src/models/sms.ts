import { defineRecord, defineWritableRecord, int, readListText, text } from './json';

/** An SMS report row. Every column but MSGID arrives as a JSON string. Only read. */
export class SmsRaporInfo extends defineRecord('SmsRaporInfo', {
  MSGID: int,
  ALFANUMERIK: text,
  TOPLAMMESAJSAYISI: text,
  MESSAGE: text,
  TOPLAMILETILEN: text,
  TOPLAMBEKLEYEN: text,
  TOPLAMSISTEMHATASI: text,
  TOPLAMZAMANASIMI: text,
  TOPLAMGIDENKONTOR: text,
  GONDERIMTARIHI: text,
  KREDI: text,
}) {
  static listFromJson(json: string | undefined): SmsRaporInfo[] {
    return readListText(json, SmsRaporInfo);
  }
}

/**
 * The contacts book of the SMS screens, cached in secure storage. Its lists are JSON texts read by
 * the SMS screens; RESPONSE_DURUM "FAIL" means the service refused the request.
 */
export class GenelRehberInfo extends defineWritableRecord('GenelRehberInfo', {
  PhoneBookInfoCOLLECTION_STR: text,
  KaraListeCOLLECTION_STR: text,
  GroupIndexCOLLECTION_STR: text,
  GroupInfoCOLLECTION_STR: text,
  KelvoranKisileriCOLLECTION_STR: text,
  RESPONSE_DURUM: text,
  RESPONSE_ACIKLAMA: text,
}) {}
