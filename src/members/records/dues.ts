/** The records of the dues screen: the year and month choices and a row of the dues history. */
import { defineRecord, int, readListText, text } from '../../models/json';

/** One year of the year list. */
export class YilInfo extends defineRecord('YilInfo', { Id: int, Yil_adi: text }) {}

/** One month of the month list. */
export class AyInfo extends defineRecord('AyInfo', { Id: int, Ay_adi: text }) {}

/** One row of a member's dues history (AidatListesi_STR). */
export class AidatInfo extends defineRecord('AidatInfo', { Yil: text, Ay: text, Aidat: text }) {
  static listFromJson(json: string | undefined): AidatInfo[] {
    return readListText(json, (obj) => AidatInfo.fromJson(obj));
  }
}

const MONTH_NAMES = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** The current year and the ten before it, newest first. */
export function yearList(now: Date = new Date()): YilInfo[] {
  const year = now.getFullYear();
  return Array.from({ length: 11 }, (_, i) => new YilInfo({ Id: year - i, Yil_adi: String(year - i) }));
}

export function monthList(): AyInfo[] {
  return MONTH_NAMES.map((name, i) => new AyInfo({ Id: i + 1, Ay_adi: name }));
}

/** The dues history of a member; empty without a record or when its text cannot be read. */
export function duesHistory(aidatListesi: string | undefined): AidatInfo[] {
  if (aidatListesi === undefined) return [];
  try {
    return AidatInfo.listFromJson(aidatListesi);
  } catch {
    return [];
  }
}
