import { bool, defineWritableRecord, int, text } from './json';

/**
 * The session record: the answer of the last successful login, stored as JSON text. The code lists
 * travel as JSON texts and are read where they are used (see codeLists.ts).
 */
export class KullaniciInfo extends defineWritableRecord('KullaniciInfo', {
  id: int.required,
  uname: text,
  passwd: text,
  role: int,
  active: bool,
  okunmamis_mesaj_sayisi: int,
  RESPONSE_DURUM: text,
  RESPONSE_ACIKLAMA: text,
  SubelerimCollection_STR: text,
  TSUBEINFOCOLLECTION_STR: text,
  ILLERINFOCOLLECTION_STR: text,
  TSUBEILINFOCOLLECTION_STR: text,
  KARARTARIHIINFOCOLLECTION_STR: text,
  KURUMINFOCOLLECTION_STR: text,
  CINSIYETINFOCOLLECTION_STR: text,
  MEMURSTATUINFOCOLLECTION_STR: text,
  TSAGLIKGOREVINFOCOLLECTION_STR: text,
  TISYERIINFOCOLLECTION_STR: text,
  ILCEINFOCOLLECTION_STR: text,
  UNVANLARINFOCOLLECTION_STR: text,
  OGRENIMDURUMUINFOCOLLECTION_STR: text,
  TUMAUTHUSERINFOCOLLECTION_STR: text,
  SMSBILGILERIMCLASS_STR: text,
}) {}

/** The remember-me record: the credentials typed at the last login with the box ticked. */
export class BeniHatirlaInfo extends defineWritableRecord('BeniHatirlaInfo', {
  Username: text,
  Password: text,
  BeniHatirla: bool,
}) {}
