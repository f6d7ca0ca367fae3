// JSON values and the record shapes the service answers with. Every record is written with its keys in a
// fixed order and absent values as null, the way the service's own serialiser does.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Builds an object holding exactly `keys`, in that order; a key without a value is written as null. */
export function ordered<K extends string>(keys: readonly K[], values: Partial<Record<K, Json>>): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = values[key] ?? null;
  return out;
}

/** A value written as the JSON text that the service nests inside its answers (the *_STR fields). */
export function jsonText(value: unknown): string {
  return JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- status answer ---------------------------------------------------------------------------------------

export interface DurumInfo extends JsonObject {
  RESPONSE_DURUM: 'OK' | 'FAIL';
  RESPONSE_ACIKLAMA: string;
}

export const ok = (aciklama: string): DurumInfo => ({ RESPONSE_DURUM: 'OK', RESPONSE_ACIKLAMA: aciklama });
export const fail = (aciklama: string): DurumInfo => ({
  RESPONSE_DURUM: 'FAIL',
  RESPONSE_ACIKLAMA: aciklama,
});

// ---- member ----------------------------------------------------------------------------------------------

export const UYE_KEYS = [
  'id',
  'uye_no',
  'sube',
  'il',
  'karar_no',
  'form_no',
  'ilce',
  'adi',
  'soyad',
  'kimlik_no',
  'uye_cep',
  'emksa_no',
  'sicil_no',
  'SGKurumRef',
  'dog_yeri',
  'ogr_durumu',
  'cinsiyet',
  'kan',
  'unvan_kod',
  'kurum_kod',
  'saykurum_kod',
  'isyeri_kod',
  'gorev_kod',
  'dog_tar',
  'baba_adi',
  'anne_adi',
  'uye_durumu',
  'onay',
  'aktif',
  'sendika_gorev',
  'MemurStatu',
  'Aidat',
  'AyrilisTarihi',
  'ayrilis_no',
  'temsilciref',
  'Gorevyeri',
  'Kurumadi',
  'Iladi',
  'Ilceadi',
  'Gorevyapilanbirimadi',
  'Kadrounvani',
  'SUBEADI',
  'UYE_DURUMUSTR',
  'KARAR_ACIKLAMA',
  'KURUM_ADI',
  'GOREV_YERI_ADI',
  'ILCE_ADI',
  'IL_ADI',
  'TEVFIKAT_MERKEZI',
  'UNVAN_ACIKLAMA',
  'OGRENIM_ACIKLAMA',
  'TC_KIMLIK_NO',
  'DOGUM_TARIHI',
  'CINSIYET_ACIKLAMA',
  'SGKNO',
  'AidatListesi_STR',
  'AYRILISTARIHIACIKLAMA',
] as const;

export type UyeKey = (typeof UYE_KEYS)[number];

type UyeIntKey =
  | 'id'
  | 'uye_no'
  | 'sube'
  | 'il'
  | 'karar_no'
  | 'form_no'
  | 'ilce'
  | 'emksa_no'
  | 'SGKurumRef'
  | 'ogr_durumu'
  | 'cinsiyet'
  | 'kan'
  | 'unvan_kod'
  | 'kurum_kod'
  | 'saykurum_kod'
  | 'isyeri_kod'
  | 'gorev_kod'
  | 'uye_durumu'
  | 'sendika_gorev'
  | 'MemurStatu'
  | 'temsilciref';

/** One member of the register with all 57 keys; null where the service has no value. */
export type UyeInfo = {
  [K in UyeKey]: K extends UyeIntKey
    ? number | null
    : K extends 'onay' | 'aktif'
      ? boolean | null
      : string | null;
};

export function emptyUye(values: Partial<UyeInfo> = {}): UyeInfo {
  return ordered(UYE_KEYS, values) as UyeInfo;
}

/** The keys that list answers fill; the detail answer fills every key. */
export const UYE_LIST_KEYS: readonly UyeKey[] = [
  'id',
  'uye_no',
  'sube',
  'il',
  'ilce',
  'kurum_kod',
  'adi',
  'soyad',
  'kimlik_no',
  'uye_cep',
  'onay',
  'aktif',
  'AyrilisTarihi',
  'SUBEADI',
  'UYE_DURUMUSTR',
  'KURUM_ADI',
  'IL_ADI',
  'TC_KIMLIK_NO',
];

export function uyeListRow(member: UyeInfo): JsonObject {
  const row = emptyUye();
  for (const key of UYE_LIST_KEYS) (row as Record<UyeKey, Json>)[key] = member[key];
  return row as JsonObject;
}

export function uyeDetail(member: UyeInfo): JsonObject {
  return ordered(UYE_KEYS, member);
}

// ---- file attachment -------------------------------------------------------------------------------------

export const DOSYA_KEYS = ['DOSYA_ADI', 'DOSYA_TYPE', 'DOSYA_BOYUT', 'DOSYA_VERI_BASE64'] as const;

export interface DosyaInfo {
  DOSYA_ADI: string;
  DOSYA_TYPE: string | null;
  DOSYA_BOYUT: number | null;
  DOSYA_VERI_BASE64: string;
}

export function dosyaText(file: DosyaInfo): string {
  return jsonText(ordered(DOSYA_KEYS, { ...file }));
}
