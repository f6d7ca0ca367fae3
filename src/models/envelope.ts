/*
 * Defines the envelope sent with a request and the status answer that comes back. An operation
 * passes its own fields to fromSession, which adds the stored credentials, and the result is
 * written with toJson. The answer is read as a DurumInfo and handed to isFailure.
 */
import { defineRecord, defineWritableRecord, text, type RecordInit } from './json';
import type { KullaniciInfo } from './session';

/**
 * The order of these entries is the order of the keys in the written JSON. Every field is a text,
 * so a structured value such as an attachment must be turned into its own JSON text first.
 */
const servisIstekFields = {
  username: text,
  password: text,
  macAddress: text,
  SMS_USERNAME: text,
  SMS_PASSWORD: text,
  Numaralar_STR: text,
  RAPOR_BASLANGIC_TARIHI: text,
  RAPOR_BITIS_TARIHI: text,
  MESAJ_DOSYA1_CLS_STR: text,
  MESAJ_DOSYA2_CLS_STR: text,
  MESAJ_DOSYA3_CLS_STR: text,
  MESAJ_DOSYA4_CLS_STR: text,
  MESAJ_DOSYA5_CLS_STR: text,
  MESAJ_DOSYA6_CLS_STR: text,
  MESAJ_DOSYA7_CLS_STR: text,
  MESAJ_DOSYA8_CLS_STR: text,
  MESAJ_DOSYA9_CLS_STR: text,
  MESAJ_DOSYA10_CLS_STR: text,
  UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA1_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA2_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA3_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA4_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA5_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA6_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA7_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA8_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA9_CLS_STR: text,
  UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA10_CLS_STR: text,
  SMS_GONDER_CLS_STR: text,
  KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR: text,
};

export type ServisIstekFields = RecordInit<typeof servisIstekFields>;

/** The request envelope: the body of every request. */
export class ServisIstekInfo extends defineWritableRecord('ServisIstekInfo', servisIstekFields) {
  /** The usual envelope: the stored credentials, an empty MAC text, and the operation's own fields. */
  static fromSession(session: KullaniciInfo, fields: ServisIstekFields = {}): ServisIstekInfo {
    // The spread comes last, so an operation's field wins over the defaults. Passing macAddress
    // "x" would replace the empty text, and a username key present with undefined would clear the
    // stored one.
    return new ServisIstekInfo({
      username: session.uname,
      password: session.passwd,
      macAddress: '',
      ...fields,
    });
  }
}

/** The status answer of every action. */
export class DurumInfo extends defineRecord('DurumInfo', { RESPONSE_DURUM: text, RESPONSE_ACIKLAMA: text }) {}

/** True when the service refused the action: RESPONSE_DURUM is exactly "FAIL". */
export function isFailure(status: { readonly RESPONSE_DURUM?: string | undefined }): boolean {
  // Anything else, including a missing status, counts as not refused.
  return status.RESPONSE_DURUM === 'FAIL';
}
