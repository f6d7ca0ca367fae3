import { defineWritableRecord, int, readListText, text } from '../../models/json';

/** One group of the web phonebook, a row of the contacts book's GroupInfoCOLLECTION_STR. */
export class GroupInfo extends defineWritableRecord('GroupInfo', {
  ID: int,
  GRUPADI: text,
  GRUPACIKLAMA: text,
  AuthUserID: text,
  OLDID: int,
  ARDI: int,
}) {
  static listFromJson(json: string | undefined): GroupInfo[] {
    return readListText(json, GroupInfo);
  }
}

/** One membership of a web-phonebook person in a group, a row of GroupIndexCOLLECTION_STR. */
export class GroupIndex extends defineWritableRecord('GroupIndex', {
  ID: int,
  KISI_ID: text,
  GRUP_ID: text,
  EKLEYEN: text,
  ARDI: text,
}) {
  static listFromJson(json: string | undefined): GroupIndex[] {
    return readListText(json, GroupIndex);
  }
}
