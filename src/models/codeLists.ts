/** The rows of the code lists that the session record carries as JSON texts. Only read. */
import { defineRecord, int, nested, readListText, text } from './json';

/** A branch (SubelerimCollection_STR). */
export class Subelerim extends defineRecord('Subelerim', { Id: int, Sube_adi: text }) {
  static listFromJson(json: string | undefined): Subelerim[] {
    return readListText(json, Subelerim);
  }
}

/** A province (ILLERINFOCOLLECTION_STR). */
export class IllerInfo extends defineRecord('IllerInfo', { Id: int, Plaka: int, Il_ilce: text }) {
  static listFromJson(json: string | undefined): IllerInfo[] {
    return readListText(json, IllerInfo);
  }
}

/** A district (ILCEINFOCOLLECTION_STR). */
export class IlceInfo extends defineRecord('IlceInfo', { Il_plaka: int, Ilce_adi: text, Ilce_kodu: int }) {
  static listFromJson(json: string | undefined): IlceInfo[] {
    return readListText(json, IlceInfo);
  }
}

/** A link from a branch to a province (TSUBEILINFOCOLLECTION_STR). */
export class TSubeIlInfo extends defineRecord('TSubeIlInfo', { SubeRef: int, Il: int }) {
  static listFromJson(json: string | undefined): TSubeIlInfo[] {
    return readListText(json, TSubeIlInfo);
  }
}

/** An institution (KURUMINFOCOLLECTION_STR). */
export class KurumInfo extends defineRecord('KurumInfo', {
  Kurum_kod: int,
  Kurum_adi: text,
  Id: int,
  Muhasebat: int,
  ACIKLAMA: text,
}) {
  static listFromJson(json: string | undefined): KurumInfo[] {
    return readListText(json, KurumInfo);
  }
}

/** A duty place with its province and district (TSAGLIKGOREVINFOCOLLECTION_STR). */
export class TSaglikGorevInfo extends defineRecord('TSaglikGorevInfo', {
  id: int,
  gorev_yeri: text,
  Gorev_yeriilceli: text,
  il: int,
  ilce: int,
  sube: int,
  kurum_kod: int,
  calisansayisi: int,
  SOZLESMELI: int,
  Ilbilgisi: nested(IllerInfo).required,
  Ilcebilgisi: nested(IlceInfo).required,
  Iskod: int,
}) {
  static listFromJson(json: string | undefined): TSaglikGorevInfo[] {
    return readListText(json, TSaglikGorevInfo);
  }
}

/** A workplace or withholding centre (TISYERIINFOCOLLECTION_STR). Its `ilce` is a text. */
export class TIsyeriInfo extends defineRecord('TIsyeriInfo', {
  id: int,
  gorev: text,
  il: int,
  ilce: text,
  sube: int,
  banka: text,
  b_sube: text,
  hesap_no: text,
  kurumkod: int,
  IACIKLAMA: text,
}) {
  static listFromJson(json: string | undefined): TIsyeriInfo[] {
    return readListText(json, TIsyeriInfo);
  }
}

/** A decision date (KARARTARIHIINFOCOLLECTION_STR). */
export class KararTarihiInfo extends defineRecord('KararTarihiInfo', {
  KararTarihi: text,
  Karar_no: int,
  Karar_tar: text,
}) {
  static listFromJson(json: string | undefined): KararTarihiInfo[] {
    return readListText(json, KararTarihiInfo);
  }
}

/** A job title (UNVANLARINFOCOLLECTION_STR). */
export class UnvanlarInfo extends defineRecord('UnvanlarInfo', {
  Id: int,
  Unv_kodu: int,
  Unvan: text,
  UACIKLAMA: text,
}) {
  static listFromJson(json: string | undefined): UnvanlarInfo[] {
    return readListText(json, UnvanlarInfo);
  }
}

/** An education level (OGRENIMDURUMUINFOCOLLECTION_STR). */
export class OgrenimDurumuInfo extends defineRecord('OgrenimDurumuInfo', {
  O_KODU: int,
  O_ADI: text,
  OACIKLAMA: text,
}) {
  static listFromJson(json: string | undefined): OgrenimDurumuInfo[] {
    return readListText(json, OgrenimDurumuInfo);
  }
}

/** A gender (CINSIYETINFOCOLLECTION_STR). */
export class CinsiyetInfo extends defineRecord('CinsiyetInfo', { C_KODU: int, C_ADI: text }) {
  static listFromJson(json: string | undefined): CinsiyetInfo[] {
    return readListText(json, CinsiyetInfo);
  }
}
