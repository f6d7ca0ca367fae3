import {
  defineRecord,
  describeJson,
  int,
  readListText,
  readRecordText,
  text,
  writeString,
  type Field,
  type JsonValue,
} from '../models/json';

/** A JSON array whose elements are checked where they are used. */
const jsonArray: Field<readonly JsonValue[], true> = {
  isRequired: true,
  kind: {
    read(value, where) {
      if (!Array.isArray(value))
        throw new TypeError(`${where}: expected an array, got ${describeJson(value)}`);
      return value;
    },
    write: (value) => JSON.stringify(value),
  },
};

/** The union's SMS account of the logged-in user, carried in the session's SMSBILGILERIMCLASS_STR. */
export class SmsBilgilerim extends defineRecord('SmsBilgilerim', {
  GateWayUserId: int,
  AuthUserRef: int,
  HesapAdi: text,
  SMSUSERNAME: text,
  SMSPASSWORD: text,
  BAYI_KODU: text,
  ALFANUMERIKLER: jsonArray,
  FATURA_TIPI_ACIKLAMA: text,
  KONTOR_MIKTARI: text,
  MESAJ_SECENEKLERI_COLLECTION_STR: text,
}) {
  /** Reads the account text; an absent text is the text "null" and fails like any non-object. */
  static fromText(json: string | undefined): SmsBilgilerim {
    return readRecordText(json, SmsBilgilerim);
  }
}

/** A sender title of the compose screen. */
export interface Alfanumerik {
  Alfanumerik: string | undefined;
}

/** A message type of the compose screen. */
export interface MesajTipi {
  MESAJ_TIPI_VALUE: string;
  MESAJ_TIPI_TEXT: string;
}

/** A message option: its value selects the counting of the text. */
export class MesajSecenegi extends defineRecord('MesajSecenegi', {
  MESAJ_SECENEK_VALUE: text,
  MESAJ_SECENEK_TEXT: text,
}) {
  static listFromJson(json: string | undefined): MesajSecenegi[] {
    return readListText(json, MesajSecenegi);
  }
}

/** The send order of the compose screen, carried in SMS_GONDER_CLS_STR. */
export interface SmsGonderCls {
  Username: string;
  PassWord: string;
  BayiKodu: string;
  MesajMetni: string;
  MesajTipi: string;
  Alfanumerik: string;
  MesajSecenegi: string;
  Kisiler_LitleBookInfoCollection_STR: string;
}

/** The send order's JSON text, keys in order. */
export function smsGonderClsJson(order: SmsGonderCls): string {
  const keys: (keyof SmsGonderCls)[] = [
    'Username',
    'PassWord',
    'BayiKodu',
    'MesajMetni',
    'MesajTipi',
    'Alfanumerik',
    'MesajSecenegi',
    'Kisiler_LitleBookInfoCollection_STR',
  ];
  return `{${keys.map((key) => `${writeString(key)}:${writeString(order[key])}`).join(',')}}`;
}
