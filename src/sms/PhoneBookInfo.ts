import { defineWritableRecord, int, readListText, text } from '../models/json';

/**
 * One person as the SMS screens know them, and one SMS recipient. The screens read ID, ADI, SOYADI
 * and GSMNO; every other field travels from the service back to the service unchanged.
 */
export class PhoneBookInfo extends defineWritableRecord('PhoneBookInfo', {
  ID: int,
  ADI: text,
  SOYADI: text,
  GSMNO: text,
  GSMNO1: text,
  GSMNO2: text,
  ADRES: text,
  IL: text,
  ILCE: text,
  TELEFON: text,
  DOGTARIHI: text,
  EMAIL: text,
  FIRMAADI: text,
  FIRMAADRESI: text,
  FIRMAIL: text,
  FIRMAILCE: text,
  FIRMATELEFON: text,
  FIRMATELEFON1: text,
  FIRMATELEFON2: text,
  FIRMATELEFON3: text,
  FIRMAFAX: text,
  OZELTARIH1: text,
  OZELTARIH2: text,
  OZELTARIH3: text,
  OZELTARIH4: text,
  OZELTARIH5: text,
  OZELTARIH6: text,
  OZELTARIH7: text,
  OZELALAN1: text,
  OZELALAN2: text,
  OZELALAN3: text,
  OZELALAN4: text,
  OZELALAN5: text,
  OZELALAN6: text,
  OZELALAN7: text,
  AuthUserID: text,
  OLDID: int,
  GOLDID: int,
  KANGRUBU: int,
  CINS: int,
  TC_KIMLIKNO: text,
}) {
  /** Reads a JSON array text of persons, in order; any fault fails the whole list. */
  static listFromJson(json: string | undefined): PhoneBookInfo[] {
    return readListText(json, PhoneBookInfo);
  }

  /** The recipient for a number typed on the device (already normalised). */
  static forTypedNumber(gsmNo: string): PhoneBookInfo {
    return new PhoneBookInfo({
      ID: -1,
      ADI: '',
      SOYADI: '',
      GSMNO: gsmNo,
      OLDID: -1,
      GOLDID: -1,
      KANGRUBU: -1,
      CINS: -1,
    });
  }
}
