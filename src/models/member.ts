/*
 * Describes one member row as a map of keys to the readers `int`, `text` and `bool`, and hands
 * that map to `defineRecord`, whose result `UyeInfo` extends. A hand-written function goes with
 * the map and moves the values of a `row` onto a record `r`, key by key. JSON text enters through
 * `listFromJson`, which gives `readListText` the class itself, so the class carries both the field
 * description and the list entry point. The field map and the copy function name the same keys, so
 * a change to one has to be matched in the other.
 */
import { bool, defineRecord, int, readListText, text } from './json';

/** A member of the register, as the service describes it. Only read. */
export class UyeInfo extends defineRecord(
  'UyeInfo',
  {
    id: int,
    uye_no: int,
    sube: int,
    il: int,
    karar_no: int,
    form_no: int,
    ilce: int,
    adi: text,
    soyad: text,
    kimlik_no: text,
    uye_cep: text,
    emksa_no: int,
    sicil_no: text,
    SGKurumRef: int,
    dog_yeri: text,
    ogr_durumu: int,
    cinsiyet: int,
    kan: int,
    unvan_kod: int,
    kurum_kod: int,
    saykurum_kod: int,
    isyeri_kod: int,
    gorev_kod: int,
    dog_tar: text,
    baba_adi: text,
    anne_adi: text,
    uye_durumu: int,
    onay: bool,
    aktif: bool,
    sendika_gorev: int,
    MemurStatu: int,
    Aidat: text,
    AyrilisTarihi: text,
    ayrilis_no: text,
    temsilciref: int,
    Gorevyeri: text,
    Kurumadi: text,
    Iladi: text,
    Ilceadi: text,
    Gorevyapilanbirimadi: text,
    Kadrounvani: text,
    SUBEADI: text,
    UYE_DURUMUSTR: text,
    KARAR_ACIKLAMA: text,
    KURUM_ADI: text,
    GOREV_YERI_ADI: text,
    ILCE_ADI: text,
    IL_ADI: text,
    TEVFIKAT_MERKEZI: text,
    UNVAN_ACIKLAMA: text,
    OGRENIM_ACIKLAMA: text,
    TC_KIMLIK_NO: text,
    DOGUM_TARIHI: text,
    CINSIYET_ACIKLAMA: text,
    SGKNO: text,
    AidatListesi_STR: text,
    AYRILISTARIHIACIKLAMA: text,
  },
  // A search answers with thousands of members.
  (r, row) => {
    // `??` replaces only null and undefined, so an absent value and a JSON null both end as
    // undefined, while an id of 0 stays 0. With `||` the 0 would be lost.
    r.id = row.id ?? undefined;
    r.uye_no = row.uye_no ?? undefined;
    r.sube = row.sube ?? undefined;
    r.il = row.il ?? undefined;
    r.karar_no = row.karar_no ?? undefined;
    r.form_no = row.form_no ?? undefined;
    r.ilce = row.ilce ?? undefined;
    r.adi = row.adi ?? undefined;
    r.soyad = row.soyad ?? undefined;
    r.kimlik_no = row.kimlik_no ?? undefined;
    r.uye_cep = row.uye_cep ?? undefined;
    r.emksa_no = row.emksa_no ?? undefined;
    r.sicil_no = row.sicil_no ?? undefined;
    r.SGKurumRef = row.SGKurumRef ?? undefined;
    r.dog_yeri = row.dog_yeri ?? undefined;
    r.ogr_durumu = row.ogr_durumu ?? undefined;
    r.cinsiyet = row.cinsiyet ?? undefined;
    r.kan = row.kan ?? undefined;
    r.unvan_kod = row.unvan_kod ?? undefined;
    r.kurum_kod = row.kurum_kod ?? undefined;
    r.saykurum_kod = row.saykurum_kod ?? undefined;
    r.isyeri_kod = row.isyeri_kod ?? undefined;
    r.gorev_kod = row.gorev_kod ?? undefined;
    r.dog_tar = row.dog_tar ?? undefined;
    r.baba_adi = row.baba_adi ?? undefined;
    r.anne_adi = row.anne_adi ?? undefined;
    r.uye_durumu = row.uye_durumu ?? undefined;
    // A false must survive as an answer of its own: false gives false, null gives undefined, so
    // code that tests only for truthiness merges the two.
    r.onay = row.onay ?? undefined;
    r.aktif = row.aktif ?? undefined;
    r.sendika_gorev = row.sendika_gorev ?? undefined;
    r.MemurStatu = row.MemurStatu ?? undefined;
    // Declared as text, so it is copied as a string; arithmetic on it needs a conversion first.
    r.Aidat = row.Aidat ?? undefined;
    r.AyrilisTarihi = row.AyrilisTarihi ?? undefined;
    r.ayrilis_no = row.ayrilis_no ?? undefined;
    r.temsilciref = row.temsilciref ?? undefined;
    // Keys are case-sensitive and near twins are separate fields: this one is filled independently
    // of `GOREV_YERI_ADI`, and neither stands in for the other when it is missing.
    r.Gorevyeri = row.Gorevyeri ?? undefined;
    r.Kurumadi = row.Kurumadi ?? undefined;
    r.Iladi = row.Iladi ?? undefined;
    r.Ilceadi = row.Ilceadi ?? undefined;
    r.Gorevyapilanbirimadi = row.Gorevyapilanbirimadi ?? undefined;
    r.Kadrounvani = row.Kadrounvani ?? undefined;
    r.SUBEADI = row.SUBEADI ?? undefined;
    r.UYE_DURUMUSTR = row.UYE_DURUMUSTR ?? undefined;
    r.KARAR_ACIKLAMA = row.KARAR_ACIKLAMA ?? undefined;
    r.KURUM_ADI = row.KURUM_ADI ?? undefined;
    r.GOREV_YERI_ADI = row.GOREV_YERI_ADI ?? undefined;
    r.ILCE_ADI = row.ILCE_ADI ?? undefined;
    r.IL_ADI = row.IL_ADI ?? undefined;
    r.TEVFIKAT_MERKEZI = row.TEVFIKAT_MERKEZI ?? undefined;
    r.UNVAN_ACIKLAMA = row.UNVAN_ACIKLAMA ?? undefined;
    r.OGRENIM_ACIKLAMA = row.OGRENIM_ACIKLAMA ?? undefined;
    r.TC_KIMLIK_NO = row.TC_KIMLIK_NO ?? undefined;
    r.DOGUM_TARIHI = row.DOGUM_TARIHI ?? undefined;
    r.CINSIYET_ACIKLAMA = row.CINSIYET_ACIKLAMA ?? undefined;
    r.SGKNO = row.SGKNO ?? undefined;
    // Copied as one string; nothing is parsed at this step.
    r.AidatListesi_STR = row.AidatListesi_STR ?? undefined;
    r.AYRILISTARIHIACIKLAMA = row.AYRILISTARIHIACIKLAMA ?? undefined;
  },
) {
  /**
   * An undefined text is accepted and passed on unchanged, so what it yields is decided by
   * `readListText`.
   */
  static listFromJson(json: string | undefined): UyeInfo[] {
    return readListText(json, UyeInfo);
  }
}
