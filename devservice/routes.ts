// The web methods of the service page: for each, its query keys in order, its body form, the envelope
// slots it fills beyond the credentials, and its handler.

import { FILE_SLOTS, type BodyForm } from './contract';
import type { Json } from './records';
import type { AnonymousContext, CallContext } from './handlers/context';
import * as members from './handlers/members';
import * as messages from './handlers/messages';
import * as session from './handlers/session';
import * as sms from './handlers/sms';
import * as uploads from './handlers/uploads';

interface RouteBase {
  /** The accepted query key lists; a list matches only with its keys in its order. */
  queryForms: readonly (readonly string[])[];
  bodyForm: BodyForm;
  /** Envelope fields that must be strings; every field but the credentials and macAddress must be null. */
  slots: readonly string[];
}

/**
 * Testing `anonymous` narrows the handler to the context it may receive. It is optional in the
 * second arm so that read and send can leave it out.
 */
export type Route =
  | (RouteBase & { anonymous: true; handler: (ctx: AnonymousContext) => Json })
  | (RouteBase & { anonymous?: false; handler: (ctx: CallContext) => Json });

/**
 * As a query form, [NONE] means one accepted form without keys; an empty queryForms would accept
 * no form at all.
 */
const NONE: readonly string[] = [];
/**
 * The order is part of the contract. UPDATE_PAIRS cuts this list after its sixth key, so adding or
 * moving a key near the front also shifts UYE_CEP.
 */
const MEMBER_PAIRS = [
  'SUBE',
  'IL',
  'KARAR_NO',
  'ADI',
  'SOYADI',
  'TCKIMLIKNO',
  'DOGUMTARIHI',
  'DOGUMYERI',
  'CINSIYET',
  'SICILNO',
  'KURUMKOD',
  'ISYERIKOD',
  'OGRENIMDURUMU',
  'ILCE',
  'SGKNO',
  'KADROUNVANI',
  'GOREV_KOD',
];
/**
 * 19 keys: SUBE to TCKIMLIKNO, then UYE_CEP, then DOGUMTARIHI to GOREV_KOD, and UYENO last.
 */
const UPDATE_PAIRS = [...MEMBER_PAIRS.slice(0, 6), 'UYE_CEP', ...MEMBER_PAIRS.slice(6), 'UYENO'];

/**
 * Each further argument is one complete alternative form. SearchUye passes two, its five search
 * keys or UYENO alone; without arguments the method accepts just an empty query.
 */
const read = (handler: (ctx: CallContext) => Json, ...queryForms: string[][]): Route => ({
  queryForms: queryForms.length ? queryForms : [NONE],
  bodyForm: 'string',
  slots: NONE,
  handler,
});

/**
 * Takes a single query form, unlike read. The slots named here must arrive as strings, so a caller
 * fills an unused one with "" and not null.
 */
const send = (
  handler: (ctx: CallContext) => Json,
  query: string[] = [],
  slots: readonly string[] = NONE,
): Route => ({
  queryForms: [query],
  bodyForm: 'object',
  slots,
  handler,
});

/**
 * Keyed by the name sent in the `method` query value. The Record type hides that a name outside
 * the table yields undefined, so check a lookup before using its handler.
 */
export const ROUTES: Record<string, Route> = {
  Login: { queryForms: [NONE], bodyForm: 'object', slots: NONE, anonymous: true, handler: session.login },
  GetMainIstatistik: read(session.statistics),
  CekmeceMenuleriCek: read(session.menus),
  DuyurulariCek: read(session.announcements),
  MobileGenelIcerikleriGetir: read(session.generalContents),

  SearchUye: read(members.searchUye, ['ADI', 'SOYADI', 'TCKIMLIKNO', 'UYENO', 'SUBE'], ['UYENO']),
  DetailUye: read(members.detailUye, ['UYENO']),
  EskiUyeBilgisiGetirWTCKimlikNo: read(members.eskiUyeBilgisi, ['TCKIMLIKNO']),
  SearchUyeForKurumlaraYazi: read(members.searchUyeForKurumlaraYazi, ['KURUMKOD', 'Il']),
  SonYeniUyeleriGetir: read(members.sonYeniUyeler),
  SonOnayBekleyenUyeleriGetir: read(members.sonOnayBekleyenUyeler),
  NakilOlmayiBekleyenUyeleriGetir: read(members.nakilOlmayiBekleyenUyeler),
  InsertUye: send(members.insertUye, MEMBER_PAIRS),
  UpdateUye: send(members.updateUye, UPDATE_PAIRS),
  AidatGirUye: send(members.aidatGirUye, ['UYENO', 'MIKTAR', 'AY', 'YIL']),
  NakilUye: send(members.nakilUye, ['SUBE', 'IL', 'ACIKLAMA', 'UYENO']),

  GetMesajlar: read(messages.getMesajlar),
  GetMesajDetay: read(messages.getMesajDetay, ['MESAJID']),
  // Marking a message read changes data but still travels in the string form.
  SetOkundu: read(messages.setOkundu, ['MESAJID']),
  MesajGonder: send(messages.mesajGonder, ['GONDERILECEKKISI', 'KONU', 'MESAJ'], FILE_SLOTS.message),

  UyelikFormuYukleKameradan: send(uploads.uploadFromCamera, [], FILE_SLOTS.camera),
  UyelikFormuYukleDosyadan: send(uploads.uploadFromFiles, [], FILE_SLOTS.files),
  KurumlaraYaziKopyasiniAl: send(uploads.uploadLetterCopy, [], FILE_SLOTS.letter),

  GetKelvoranKisiler: send(sms.getKelvoranKisiler),
  SendSms: send(sms.sendSms, [], ['SMS_GONDER_CLS_STR']),
  GetRapor: send(
    sms.getRapor,
    [],
    ['SMS_USERNAME', 'SMS_PASSWORD', 'RAPOR_BASLANGIC_TARIHI', 'RAPOR_BITIS_TARIHI'],
  ),
  KaraListeNumaraEkle: send(sms.karaListeNumaraEkle, [], ['SMS_USERNAME', 'SMS_PASSWORD', 'Numaralar_STR']),
  IstekBildir: send(sms.istekBildir, [
    'ISTEKUsername',
    'ISTEKPlatform',
    'ISTEKIcerik',
    'ISTEKEmail',
    'ISTEKTel',
  ]),
};

/**
 * Derived from the table, so a new route is at once a name that fault lists can use.
 */
export const WEB_METHODS = Object.keys(ROUTES);
