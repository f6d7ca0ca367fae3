/** Answers of the home dashboard, side menu, statistics and letters screens. Only read. */
import { defineRecord, int, readListText, text } from './json';

/** The main statistics. The counts arrive as JSON strings. */
export class IstatistikInfo extends defineRecord('IstatistikInfo', {
  ToplamUyeSayiniz: text,
  ToplamAktifUyeSayiniz: text,
  ToplamPasifUyeSayiniz: text,
  NakilOlmayiBekleyenUyeSayisi: text,
  BuAyYatanAidatSayisi: text,
  BuAyYatmayanAidatSayisi: text,
  BuAykiYapilanUyeSayisi: text,
  BuAykiIstifa: text,
  BuayToplamUyeliktenDusenSayisi: text,
  SubenizeNakilBekleyenUyeSayisi: text,
  Type: text,
  ToplamOnayBekleyenUyeSayiniz: text,
}) {}

/** A side-menu row. ICON is an icon code point written as decimal digits in a string. */
export class CekmeceMenuInfo extends defineRecord('CekmeceMenuInfo', {
  MENU_ADI: text,
  MENU_SIRA: int,
  ICON: text,
  ROUTE_PAGE: text,
}) {
  static listFromJson(json: string | undefined): CekmeceMenuInfo[] {
    return readListText(json, CekmeceMenuInfo);
  }
}

/** An announcement; `duyuru` is an HTML fragment from the service. */
export class DuyuruInfo extends defineRecord('DuyuruInfo', {
  id: int,
  duyurucu: int,
  gorucu: text,
  duyuru: text,
  duyuruBaslangic: text,
  duyuruBitis: text,
  konu: text,
}) {
  static listFromJson(json: string | undefined): DuyuruInfo[] {
    return readListText(json, DuyuruInfo);
  }
}

/** The general contents: the highest document number, used in letter numbers. */
export class GenelIcerikInfo extends defineRecord('GenelIcerikInfo', { MAX_EVRAK_NO: int }) {}
