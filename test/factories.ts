/**
 * Test data builders. Each builder gives a complete, consistent record and takes overrides:
 *
 *   sessionRecord({ uname: 'ali' })            a KullaniciInfo with the code lists below
 *   sessionJson()                              the same as stored JSON text
 *   installSessionPlatform()                   fake platform with that session stored
 *   member({ uye_no: 7 }), memberJson()        an UyeInfo, and a row as in an answer
 *
 * The code lists are plain JSON rows (`codeLists.branches`, ...) so tests can look values up.
 */
import { CekmeceMenuInfo, DuyuruInfo } from '../src/models/contents';
import { DosyaInfo } from '../src/models/files';
import { UyeInfo } from '../src/models/member';
import { MesajDetayInfo, MesajInfo } from '../src/models/messages';
import { KullaniciInfo } from '../src/models/session';
import { installFakePlatform, type FakePlatform } from '../src/platform';
import { FakeSecureStore } from '../src/platform/secureStore';
import { SESSION_KEY } from '../src/service/storedRecords';

/**
 * The type of a constructor's first argument. NonNullable removes undefined, which an optional
 * argument would bring in, and the "never" arguments let a class with any constructor parameters
 * fit the constraint.
 */
type InitOf<C extends abstract new (...args: never) => unknown> = NonNullable<ConstructorParameters<C>[0]>;

/**
 * Taken from the record class itself, so a field changed there shows up here as a type error and
 * not as outdated test data.
 */
export type SessionInit = InitOf<typeof KullaniciInfo>;
export type MemberInit = InitOf<typeof UyeInfo>;

/**
 * Other rows point to a province by its Plaka and not by its Id: Ankara is 6 in the districts,
 * duty places and branch links, while its Id is 1. The same object also stands inside the duty
 * places, so a test that changes it changes both lists.
 */
const ankara = { Id: 1, Plaka: 6, Il_ilce: 'ANKARA' };
const istanbul = { Id: 2, Plaka: 34, Il_ilce: 'İSTANBUL' };
/**
 * Linked to branch 2 and given one district, but no duty place or withholding centre lies here,
 * which makes it the province with empty results for those two lists.
 */
const izmir = { Id: 3, Plaka: 35, Il_ilce: 'İZMİR' };
/**
 * Ilce_kodu is the key that duty place 501 and the default member refer to with 601. The
 * withholding centres name their district by its text instead.
 */
const cankaya = { Il_plaka: 6, Ilce_adi: 'Çankaya', Ilce_kodu: 601 };
const kecioren = { Il_plaka: 6, Ilce_adi: 'Keçiören', Ilce_kodu: 602 };
const kadikoy = { Il_plaka: 34, Ilce_adi: 'Kadıköy', Ilce_kodu: 3401 };
/**
 * No duty place refers to this district, so a search by its code 3501 finds none.
 */
const karsiyaka = { Il_plaka: 35, Ilce_adi: 'Karşıyaka', Ilce_kodu: 3501 };

/** The code lists of the default session, as JSON rows. */
export const codeLists = {
  /** Branch 3 has no province link. */
  branches: [
    { Id: 1, Sube_adi: 'Ankara 1 Nolu Şube' },
    { Id: 2, Sube_adi: 'İstanbul Şubesi' },
    { Id: 3, Sube_adi: 'İzmir Şubesi' },
  ],
  provinces: [ankara, istanbul, izmir],
  districts: [cankaya, kecioren, kadikoy, karsiyaka],
  /** Branch 1 is linked to Ankara twice; branch 2 to İstanbul and İzmir; branch 3 to none. */
  branchProvinces: [
    { SubeRef: 1, Il: 6 },
    { SubeRef: 2, Il: 34 },
    { SubeRef: 1, Il: 6 },
    { SubeRef: 2, Il: 35 },
  ],
  institutions: [
    { Kurum_kod: 10, Kurum_adi: 'Sağlık Bakanlığı', Id: 1, Muhasebat: 1001, ACIKLAMA: 'Merkez' },
    { Kurum_kod: 20, Kurum_adi: 'Milli Eğitim Bakanlığı', Id: 2, Muhasebat: 2001, ACIKLAMA: '' },
  ],
  dutyPlaces: [
    {
      id: 501,
      gorev_yeri: 'Ankara Şehir Hastanesi',
      Gorev_yeriilceli: 'Ankara Şehir Hastanesi (Çankaya)',
      il: 6,
      ilce: 601,
      sube: 1,
      kurum_kod: 10,
      calisansayisi: 1200,
      SOZLESMELI: 0,
      Ilbilgisi: ankara,
      Ilcebilgisi: cankaya,
      Iskod: 1,
    },
    {
      id: 502,
      gorev_yeri: 'Keçiören Eğitim ve Araştırma Hastanesi',
      Gorev_yeriilceli: 'Keçiören Eğitim ve Araştırma Hastanesi (Keçiören)',
      il: 6,
      ilce: 602,
      sube: 1,
      kurum_kod: 10,
      calisansayisi: 800,
      SOZLESMELI: 1,
      Ilbilgisi: ankara,
      Ilcebilgisi: kecioren,
      Iskod: 2,
    },
    {
      id: 503,
      gorev_yeri: 'Kadıköy Anadolu Lisesi',
      Gorev_yeriilceli: 'Kadıköy Anadolu Lisesi (Kadıköy)',
      il: 34,
      ilce: 3401,
      sube: 2,
      kurum_kod: 20,
      calisansayisi: 90,
      SOZLESMELI: 0,
      Ilbilgisi: istanbul,
      Ilcebilgisi: kadikoy,
      Iskod: 3,
    },
  ],
  withholdingCentres: [
    {
      id: 701,
      gorev: 'Ankara İl Sağlık Müdürlüğü',
      il: 6,
      ilce: 'Çankaya',
      sube: 1,
      banka: 'Ziraat Bankası',
      b_sube: 'Kızılay',
      hesap_no: '1234567',
      kurumkod: 10,
      IACIKLAMA: '',
    },
    {
      id: 702,
      gorev: 'İstanbul İl Milli Eğitim Müdürlüğü',
      il: 34,
      ilce: 'Kadıköy',
      sube: 2,
      banka: 'Halkbank',
      b_sube: 'Moda',
      hesap_no: '7654321',
      kurumkod: 20,
      IACIKLAMA: '',
    },
  ],
  decisionDates: [
    { KararTarihi: '2024-01-15T00:00:00', Karar_no: 12, Karar_tar: '15.01.2024' },
    { KararTarihi: '2024-02-20T00:00:00', Karar_no: 13, Karar_tar: '20.02.2024' },
  ],
  jobTitles: [
    { Id: 1, Unv_kodu: 101, Unvan: 'Hemşire', UACIKLAMA: '' },
    { Id: 2, Unv_kodu: 102, Unvan: 'Ebe', UACIKLAMA: '' },
    { Id: 3, Unv_kodu: 201, Unvan: 'Öğretmen', UACIKLAMA: '' },
  ],
  educationLevels: [
    { O_KODU: 1, O_ADI: 'Lise', OACIKLAMA: '' },
    { O_KODU: 2, O_ADI: 'Ön Lisans', OACIKLAMA: '' },
    { O_KODU: 3, O_ADI: 'Lisans', OACIKLAMA: '' },
  ],
  genders: [
    { C_KODU: 1, C_ADI: 'Kadın' },
    { C_KODU: 2, C_ADI: 'Erkek' },
  ],
  authorisedUsers: [
    { id: 1, uname: 'ayse.yilmaz' },
    { id: 2, uname: 'mehmet.demir' },
  ],
};

/** The union's SMS account as the session carries it (SMSBILGILERIMCLASS_STR). */
export function smsAccount(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The message options are JSON text inside the account, and sessionFields turns the whole
  // account into text again, so they are encoded twice in a session. An override of that field
  // must be a text too. The three option values select one counting each in smsCounting: 160 GSM,
  // 155 Turkish and 70 Unicode.
  return {
    GateWayUserId: 7,
    AuthUserRef: 1,
    HesapAdi: 'Varnesta Genel Merkez',
    SMSUSERNAME: 'varnesta',
    SMSPASSWORD: 'sms-parola',
    BAYI_KODU: 'B001',
    ALFANUMERIKLER: ['VARNESTA', 'VRN SENDIKA'],
    FATURA_TIPI_ACIKLAMA: 'Ön Ödemeli',
    KONTOR_MIKTARI: '1500',
    MESAJ_SECENEKLERI_COLLECTION_STR: JSON.stringify([
      { MESAJ_SECENEK_VALUE: '160', MESAJ_SECENEK_TEXT: 'Normal' },
      { MESAJ_SECENEK_VALUE: '155', MESAJ_SECENEK_TEXT: 'Türkçe' },
      { MESAJ_SECENEK_VALUE: '70', MESAJ_SECENEK_TEXT: 'Unicode' },
    ]),
    ...overrides,
  };
}

/** The fields of the default session record: user 1 "ayse.yilmaz", active, two unread messages. */
export function sessionFields(overrides: Partial<SessionInit> = {}): SessionInit {
  // Each list field is JSON text made anew at the call, so an override has to be text as well, for
  // example JSON.stringify of a shorter list. An empty SMSBILGILERIMCLASS_STR leads
  // checkSmsAccount to its dialog for a missing account, and a text that does not decode leads to
  // the one for a broken account. Overrides come last and replace whole fields; nothing is merged
  // inside a list.
  return {
    id: 1,
    uname: 'ayse.yilmaz',
    passwd: 'Parola123',
    role: 2,
    active: true,
    okunmamis_mesaj_sayisi: 2,
    RESPONSE_DURUM: 'OK',
    RESPONSE_ACIKLAMA: 'Giriş başarılı',
    SubelerimCollection_STR: JSON.stringify(codeLists.branches),
    TSUBEINFOCOLLECTION_STR: '[]',
    ILLERINFOCOLLECTION_STR: JSON.stringify(codeLists.provinces),
    TSUBEILINFOCOLLECTION_STR: JSON.stringify(codeLists.branchProvinces),
    KARARTARIHIINFOCOLLECTION_STR: JSON.stringify(codeLists.decisionDates),
    KURUMINFOCOLLECTION_STR: JSON.stringify(codeLists.institutions),
    CINSIYETINFOCOLLECTION_STR: JSON.stringify(codeLists.genders),
    MEMURSTATUINFOCOLLECTION_STR: '[]',
    TSAGLIKGOREVINFOCOLLECTION_STR: JSON.stringify(codeLists.dutyPlaces),
    TISYERIINFOCOLLECTION_STR: JSON.stringify(codeLists.withholdingCentres),
    ILCEINFOCOLLECTION_STR: JSON.stringify(codeLists.districts),
    UNVANLARINFOCOLLECTION_STR: JSON.stringify(codeLists.jobTitles),
    OGRENIMDURUMUINFOCOLLECTION_STR: JSON.stringify(codeLists.educationLevels),
    TUMAUTHUSERINFOCOLLECTION_STR: JSON.stringify(codeLists.authorisedUsers),
    SMSBILGILERIMCLASS_STR: JSON.stringify(smsAccount()),
    ...overrides,
  };
}

/**
 * Use this where a test needs the record object; sessionJson gives the same data as text.
 */
export function sessionRecord(overrides: Partial<SessionInit> = {}): KullaniciInfo {
  return new KullaniciInfo(sessionFields(overrides));
}

/** The session record as it is stored (and as a login answer carries it). */
export function sessionJson(overrides: Partial<SessionInit> = {}): string {
  // The text comes from the record's own toJson and not from JSON.stringify on the fields, so
  // tests read what the class itself writes.
  return sessionRecord(overrides).toJson();
}

/** Installs the fake platform with the session stored under its key; returns the fakes. */
export function installSessionPlatform(overrides: Partial<SessionInit> = {}): FakePlatform {
  // The store holds the session key and nothing else. A test that also needs a contacts book has
  // to store one itself, as installBookPlatform does.
  return installFakePlatform({ secureStore: new FakeSecureStore({ [SESSION_KEY]: sessionJson(overrides) }) });
}

/** The fields of a member in full, as the detail answer gives it; consistent with `codeLists`. */
export function memberFields(overrides: Partial<MemberInit> = {}): MemberInit {
  // The codes match rows of codeLists: branch 1, province 6, district 601, institution 10, duty
  // place 501, withholding centre 701, job title 101 and education level 3. The names beside them
  // are separate literals, so an override of a code does not change its name: with il set to 34,
  // IL_ADI still says "ANKARA". The identity number and birth date also stand in two fields each,
  // and a test that changes one has to change the other.
  return {
    id: 9001,
    uye_no: 12345,
    sube: 1,
    il: 6,
    karar_no: 12,
    form_no: 77,
    ilce: 601,
    adi: 'Zeynep',
    soyad: 'Kaya',
    kimlik_no: '10000000146',
    uye_cep: '05321234567',
    emksa_no: 0,
    sicil_no: 'S-4411',
    SGKurumRef: 0,
    dog_yeri: 'Ankara',
    ogr_durumu: 3,
    cinsiyet: 1,
    kan: 0,
    unvan_kod: 101,
    kurum_kod: 10,
    saykurum_kod: 0,
    isyeri_kod: 501,
    gorev_kod: 701,
    dog_tar: '15.03.1985',
    baba_adi: 'Ahmet',
    anne_adi: 'Fatma',
    uye_durumu: 1,
    onay: true,
    aktif: true,
    sendika_gorev: 0,
    MemurStatu: 1,
    Aidat: '150,00',
    AyrilisTarihi: '',
    ayrilis_no: '',
    temsilciref: 0,
    Gorevyeri: 'Ankara Şehir Hastanesi',
    Kurumadi: 'Sağlık Bakanlığı',
    Iladi: 'ANKARA',
    Ilceadi: 'Çankaya',
    Gorevyapilanbirimadi: 'Acil Servis',
    Kadrounvani: 'Hemşire',
    SUBEADI: 'Ankara 1 Nolu Şube',
    UYE_DURUMUSTR: 'Aktif Üye',
    KARAR_ACIKLAMA: '15.01.2024 - 12',
    KURUM_ADI: 'Sağlık Bakanlığı',
    GOREV_YERI_ADI: 'Ankara Şehir Hastanesi',
    ILCE_ADI: 'Çankaya',
    IL_ADI: 'ANKARA',
    TEVFIKAT_MERKEZI: 'Ankara İl Sağlık Müdürlüğü',
    UNVAN_ACIKLAMA: 'Hemşire',
    OGRENIM_ACIKLAMA: 'Lisans',
    TC_KIMLIK_NO: '10000000146',
    DOGUM_TARIHI: '15.03.1985',
    CINSIYET_ACIKLAMA: 'Kadın',
    SGKNO: '0612345678',
    AidatListesi_STR: JSON.stringify([
      { Yil: '2024', Ay: 'Ocak', Aidat: '150,00' },
      { Yil: '2024', Ay: 'Şubat', Aidat: '150,00' },
    ]),
    AYRILISTARIHIACIKLAMA: '',
    ...overrides,
  };
}

/**
 * For tests that work on the decoded member; memberJson gives the same fields as an answer would
 * carry them.
 */
export function member(overrides: Partial<MemberInit> = {}): UyeInfo {
  return new UyeInfo(memberFields(overrides));
}

/** A member row as JSON text, for answers. */
export function memberJson(overrides: Partial<MemberInit> = {}): string {
  // Written straight from the fields without passing through UyeInfo. JSON.stringify leaves out a
  // field whose value is undefined, so such an override produces a row that lacks the field.
  return JSON.stringify(memberFields(overrides));
}

/**
 * The fields do not follow each other: a test that overrides the file name still gets the default
 * type, size, content and local path unless it sets them too.
 */
export function attachment(overrides: Partial<InitOf<typeof DosyaInfo>> = {}): DosyaInfo {
  return new DosyaInfo({
    DOSYA_ADI: 'uyelik-formu.pdf',
    DOSYA_TYPE: 'pdf',
    DOSYA_BOYUT: 11,
    DOSYA_VERI_BASE64: 'JVBERi0xLjQKJeLj', // "%PDF-1.4\n%" and a few bytes
    localPath: '/data/user/0/app/cache/uyelik-formu.pdf',
    ...overrides,
  });
}

/**
 * Each of the ten attachment slots is a text: the first holds a whole file record as JSON, and an
 * empty text stands for a free slot. EKVAR is not worked out from the slots, so a message without
 * attachments needs both EKVAR and DOSYA_CLASS_1 overridden.
 */
export function messageFields(overrides: Partial<InitOf<typeof MesajInfo>> = {}): InitOf<typeof MesajInfo> {
  return {
    Id: 41,
    GONDEREN: 'mehmet.demir',
    Subject: 'Aidat listesi',
    Mesaj: 'Ocak ayı aidat listesi ektedir.',
    TARIH: '12.02.2024 14:30',
    EKVAR: 'Var',
    OKUNDU: 0,
    DOSYA_CLASS_1: attachment().toJson(),
    DOSYA_CLASS_2: '',
    DOSYA_CLASS_3: '',
    DOSYA_CLASS_4: '',
    DOSYA_CLASS_5: '',
    DOSYA_CLASS_6: '',
    DOSYA_CLASS_7: '',
    DOSYA_CLASS_8: '',
    DOSYA_CLASS_9: '',
    DOSYA_CLASS_10: '',
    ...overrides,
  };
}

/** An inbox row: unread, from user 2, one attachment. */
export function message(overrides: Partial<InitOf<typeof MesajInfo>> = {}): MesajInfo {
  // Builds the record from the plain fields; messageDetailFields starts from the same defaults,
  // which keeps row and detail in step.
  return new MesajInfo(messageFields(overrides));
}

/**
 * Repeats the message under the field names of the detail record: Subject becomes Konu and TARIH
 * becomes MesageDate. The sender is an id here, 2, which is "mehmet.demir" in the authorised
 * users, the name that the row gives as GONDEREN.
 */
export function messageDetailFields(
  overrides: Partial<InitOf<typeof MesajDetayInfo>> = {},
): InitOf<typeof MesajDetayInfo> {
  // Called without overrides, so a change made to a message row does not reach its detail. A test
  // that changes the subject has to pass Subject to one builder and Konu to the other.
  const row = messageFields();
  return {
    id: row.Id,
    Mesaj: row.Mesaj,
    ToUsers: ['ayse.yilmaz'],
    MesageDate: row.TARIH,
    Konu: row.Subject,
    AllUser: false,
    seder: 2,
    Attached: true,
    AttachPath: '',
    Status: true,
    DOSYA_ID: 0,
    DOSYA_CLASS_1: row.DOSYA_CLASS_1,
    DOSYA_CLASS_2: '',
    DOSYA_CLASS_3: '',
    DOSYA_CLASS_4: '',
    DOSYA_CLASS_5: '',
    DOSYA_CLASS_6: '',
    DOSYA_CLASS_7: '',
    DOSYA_CLASS_8: '',
    DOSYA_CLASS_9: '',
    DOSYA_CLASS_10: '',
    ...overrides,
  };
}

/** The full message of `message()`: sent by user 2 to "ayse.yilmaz". */
export function messageDetail(overrides: Partial<InitOf<typeof MesajDetayInfo>> = {}): MesajDetayInfo {
  // The recipient is the user name of the default session, so the message belongs to the user that
  // installSessionPlatform stores.
  return new MesajDetayInfo(messageDetailFields(overrides));
}

/**
 * The body is HTML with a paragraph and bold text, while the subject is plain, so a test can tell
 * whether the markup was rendered or shown as it is. The dates are day-first texts, and the end
 * date repeats the day named in the body without being tied to it.
 */
export function announcement(overrides: Partial<InitOf<typeof DuyuruInfo>> = {}): DuyuruInfo {
  return new DuyuruInfo({
    id: 3,
    duyurucu: 1,
    gorucu: 'Tümü',
    duyuru: '<p>Genel kurul <b>15 Mart</b> tarihinde yapılacaktır.</p>',
    duyuruBaslangic: '01.03.2024',
    duyuruBitis: '15.03.2024',
    konu: 'Genel Kurul',
    ...overrides,
  });
}

/** A side-menu row that opens the member search. */
export function menuRow(overrides: Partial<InitOf<typeof CekmeceMenuInfo>> = {}): CekmeceMenuInfo {
  // The icon is a number kept as text and the target page is text in the form of a call with empty
  // brackets; an override has to keep both as strings.
  return new CekmeceMenuInfo({
    MENU_ADI: 'Üye Ara',
    MENU_SIRA: 1,
    ICON: '58524', // person search
    ROUTE_PAGE: 'UyeAra()',
    ...overrides,
  });
}
