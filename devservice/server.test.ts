// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER, INACTIVE_USER, startDevService, type DevService } from './server';

// Requests are built by hand here, the way the app's client writes them, so the test checks the contract
// independently of the service's own tables.

const ENVELOPE_KEYS = [
  'username',
  'password',
  'macAddress',
  'SMS_USERNAME',
  'SMS_PASSWORD',
  'Numaralar_STR',
  'RAPOR_BASLANGIC_TARIHI',
  'RAPOR_BITIS_TARIHI',
  ...Array.from({ length: 10 }, (_, i) => `MESAJ_DOSYA${i + 1}_CLS_STR`),
  'UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR',
  ...Array.from({ length: 10 }, (_, i) => `UYELIK_FORMU_YUKLE_DOSYADAN_DOSYA${i + 1}_CLS_STR`),
  'SMS_GONDER_CLS_STR',
  'KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR',
];
/**
 * Depends on the positions above: eight fixed keys take 0 to 7, so the ten message slots are 8 to
 * 17. The camera slot is 18 and the ten file slots are 19 to 28. A key added further up moves both
 * slices.
 */
const MESSAGE_SLOTS = ENVELOPE_KEYS.slice(8, 18);
const FILE_SLOTS = ENVELOPE_KEYS.slice(19, 29);
const SMS_ACCOUNT = { SMS_USERNAME: 'varnesta.ankara', SMS_PASSWORD: 'Sms.Hesap.2026' };

type Fields = Record<string, string | null>;
type Answer = Record<string, unknown>;
type Row = Record<string, unknown>;

function envelopeText(fields: Fields = {}, user = DEMO_USER): string {
  // Writing null under each key first fixes the order of the JSON text, because Object.assign
  // keeps an existing key in its place. A field name that is not in ENVELOPE_KEYS would land at
  // the end and break the order the service checks.
  const envelope: Fields = {};
  for (const key of ENVELOPE_KEYS) envelope[key] = null;
  Object.assign(envelope, { username: user.username, password: user.password, macAddress: '' }, fields);
  return JSON.stringify(envelope);
}

/** Percent-encodes every byte but A-Z a-z 0-9 - . _ ~ */
const encode = (value: string) =>
  encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Only the values are encoded; the method and keys go in as written. For DetailUye with UYENO
 * 10001 the result is ?method=DetailUye&UYENO=10001.
 */
const queryText = (method: string, pairs: [string, string][] = []) =>
  `?method=${method}${pairs.map(([k, v]) => `&${k}=${encode(v)}`).join('')}`;

/**
 * The default type is the extension without its dot, so ek.pdf gives pdf; a name without a dot
 * gives the whole name, since -1 + 1 is 0. The camera and letter uploads pass a dotted type such
 * as .jpg themselves.
 */
const fileText = (name: string, bytes: Buffer, type = name.slice(name.lastIndexOf('.') + 1)) =>
  JSON.stringify({
    DOSYA_ADI: name,
    DOSYA_TYPE: type,
    DOSYA_BOYUT: bytes.length,
    DOSYA_VERI_BASE64: bytes.toString('base64'),
  });

/**
 * Slots without a file become "", because a method that uses slots refuses null in them. One file
 * over ten slots gives one file text and nine empty strings; files beyond the last slot are
 * dropped.
 */
const filledSlots = (slots: string[], files: string[]): Fields =>
  Object.fromEntries(slots.map((slot, i) => [slot, files[i] ?? '']));

interface CallOptions {
  pairs?: [string, string][];
  form?: 'object' | 'string';
  fields?: Fields;
  user?: typeof DEMO_USER;
  contentType?: string;
}

let svc: DevService;

/**
 * Takes the query and body as finished text, so the contract tests can send malformed ones that
 * call would never build. The default content type applies only to undefined; an explicit '' is
 * sent as it is.
 */
async function post(query: string, body: string, contentType = 'application/json; charset=utf-8') {
  return fetch(`${svc.url}/KelvoranMobileService/Servis.aspx${query}`, {
    method: 'POST',
    headers: { 'Content-type': contentType },
    body,
  });
}

async function call(
  method: string,
  { pairs = [], form = 'object', fields, user, contentType }: CallOptions = {},
) {
  // An omitted user or contentType stays undefined here and so picks up the default of
  // envelopeText or post. The string form encodes twice: the body is then a JSON string whose
  // content is the JSON text of the envelope.
  const text = envelopeText(fields, user);
  return post(queryText(method, pairs), form === 'string' ? JSON.stringify(text) : text, contentType);
}

/** A successful call's decoded answer. */
async function answer<T = Answer>(method: string, options: CallOptions = {}): Promise<T> {
  // A body can be read once, so the text for the failure message comes from a clone and the
  // original is left for json() below. Tests that expect another status use call instead.
  const res = await call(method, options);
  expect(res.status, await res.clone().text()).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as T;
}

const read = <T = Answer>(method: string, pairs: [string, string][] = []) =>
  answer<T>(method, { pairs, form: 'string' });
const detail = (uyeNo: number) => read('DetailUye', [['UYENO', String(uyeNo)]]);
/**
 * The two '0' defaults leave member number and branch open, while the three texts may be empty.
 * The pairs stand in the order of the five-key form, which the service compares key by key.
 */
const search = (adi: string, soyadi = '', tc = '', uyeNo = '0', sube = '0') =>
  read<Row[]>('SearchUye', [
    ['ADI', adi],
    ['SOYADI', soyadi],
    ['TCKIMLIKNO', tc],
    ['UYENO', uyeNo],
    ['SUBE', sube],
  ]);

/** The 17 InsertUye pairs, or the 19 UpdateUye pairs when `uyeNo` is given, from a full member record. */
function memberPairs(m: Answer, uyeNo?: number): [string, string][] {
  // ISYERIKOD carries gorev_kod and GOREV_KOD carries isyeri_kod. The crossing is deliberate,
  // since the form sends them that way and the service crosses them back; straightening it here
  // would make an update exchange the two codes. A null field would be sent as the text "null", so
  // pass a filled record.
  const pairs: [string, string][] = [
    ['SUBE', String(m.sube)],
    ['IL', String(m.il)],
    ['KARAR_NO', String(m.karar_no)],
    ['ADI', String(m.adi)],
    ['SOYADI', String(m.soyad)],
    ['TCKIMLIKNO', String(m.kimlik_no)],
    ['DOGUMTARIHI', String(m.dog_tar)],
    ['DOGUMYERI', String(m.dog_yeri)],
    ['CINSIYET', String(m.cinsiyet)],
    ['SICILNO', String(m.sicil_no)],
    ['KURUMKOD', String(m.kurum_kod)],
    ['ISYERIKOD', String(m.gorev_kod)],
    ['OGRENIMDURUMU', String(m.ogr_durumu)],
    ['ILCE', String(m.ilce)],
    ['SGKNO', String(m.SGKNO)],
    ['KADROUNVANI', String(m.unvan_kod)],
    ['GOREV_KOD', String(m.isyeri_kod)],
  ];
  // The update form is the insert form with two additions: UYE_CEP goes in after the sixth pair,
  // TCKIMLIKNO, and UYENO goes last, giving 17 + 2 = 19 pairs.
  if (uyeNo === undefined) return pairs;
  return [...pairs.slice(0, 6), ['UYE_CEP', String(m.uye_cep)], ...pairs.slice(6), ['UYENO', String(uyeNo)]];
}

/** A branch and province (linked to each other) other than the member's own. */
const otherPlace = (m: { sube: number | null }): [string, string] =>
  m.sube === 5 ? ['3', '34'] : ['5', '76'];

/**
 * Returns a new list in the same order, so the key check still passes. A key that does not occur
 * changes nothing and raises no error, so a misspelt key would leave the test sending the old
 * value.
 */
const withPair = (pairs: [string, string][], key: string, value: string): [string, string][] =>
  pairs.map(([k, v]) => [k, k === key ? value : v]);

/**
 * Just enough content to be recognisable: the PDF is a header and an end mark, the PNG is nothing
 * but its eight-byte signature. The message test compares the service's own attachments with the
 * same beginnings.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeAll(async () => {
  // The folder named as distDir is not created, which the last static test relies on to get the
  // build hint. quiet keeps the reasons of the many deliberate 400 answers off stderr.
  svc = await startDevService({ quiet: true, distDir: path.join(tmpdir(), 'kelvoran-no-dist') });
});
afterAll(() => svc.close());
// One service is shared by the whole run, and many tests change its data. Resetting before each
// test keeps fixed expectations such as 200 members or two blacklisted numbers valid in any test
// order.
beforeEach(() => svc.reset());

describe('one valid call per web method', () => {
  const isDurumOk = (a: Answer) => {
    // Comparing key arrays also checks their order, which an object comparison would ignore. The
    // explanation is passed as the message below, so a FAIL shows its reason in the test output.
    expect(Object.keys(a)).toEqual(['RESPONSE_DURUM', 'RESPONSE_ACIKLAMA']);
    expect(a.RESPONSE_DURUM, String(a.RESPONSE_ACIKLAMA)).toBe('OK');
    expect(a.RESPONSE_ACIKLAMA).toEqual(expect.any(String));
  };
  const isMemberList = (rows: unknown) => {
    expect(Array.isArray(rows)).toBe(true);
    const list = rows as Row[];
    expect(list.length).toBeGreaterThan(0);
    // List rows carry the 57 keys of the full record too, though the service fills only 18 of
    // them; the rest are null.
    for (const row of list) expect(Object.keys(row)).toHaveLength(57);
    // Rows with id 0 are left out of this check, so they may have no member number. The length
    // check above matters because every() is true for an empty list.
    expect(list.filter((row) => (row.id as number) > 0).every((row) => typeof row.uye_no === 'number')).toBe(
      true,
    );
  };

  it('Login answers the full session record with the code lists as JSON texts', async () => {
    const a = await answer('Login', { fields: { macAddress: 'AA:BB:CC:DD:EE:FF' } });
    expect(Object.keys(a)).toEqual([
      'id',
      'uname',
      'passwd',
      'role',
      'active',
      'okunmamis_mesaj_sayisi',
      'RESPONSE_DURUM',
      'RESPONSE_ACIKLAMA',
      'SubelerimCollection_STR',
      'TSUBEINFOCOLLECTION_STR',
      'ILLERINFOCOLLECTION_STR',
      'TSUBEILINFOCOLLECTION_STR',
      'KARARTARIHIINFOCOLLECTION_STR',
      'KURUMINFOCOLLECTION_STR',
      'CINSIYETINFOCOLLECTION_STR',
      'MEMURSTATUINFOCOLLECTION_STR',
      'TSAGLIKGOREVINFOCOLLECTION_STR',
      'TISYERIINFOCOLLECTION_STR',
      'ILCEINFOCOLLECTION_STR',
      'UNVANLARINFOCOLLECTION_STR',
      'OGRENIMDURUMUINFOCOLLECTION_STR',
      'TUMAUTHUSERINFOCOLLECTION_STR',
      'SMSBILGILERIMCLASS_STR',
    ]);
    expect(a).toMatchObject({ id: 1, uname: DEMO_USER.username, passwd: DEMO_USER.password, active: true });
    expect(a.okunmamis_mesaj_sayisi).toBeGreaterThan(0);
    // The suffix test is case-sensitive, so it passes over SubelerimCollection_STR. It also leaves
    // out SMSBILGILERIMCLASS_STR, which holds an object and not a list and is parsed separately
    // below.
    for (const [key, value] of Object.entries(a).filter(([k]) => k.endsWith('COLLECTION_STR'))) {
      expect(Array.isArray(JSON.parse(value as string)), key).toBe(true);
    }
    // A duty place carries its province and district as nested objects beside the plain codes. The
    // check ties the two together: Plaka must equal il, and Ilce_kodu must equal ilce.
    const duty = JSON.parse(a.TSAGLIKGOREVINFOCOLLECTION_STR as string) as Row[];
    expect(duty[0].Ilbilgisi).toEqual(expect.objectContaining({ Plaka: duty[0].il }));
    expect(duty[0].Ilcebilgisi).toEqual(expect.objectContaining({ Ilce_kodu: duty[0].ilce }));
    const centres = JSON.parse(a.TISYERIINFOCOLLECTION_STR as string) as Row[];
    expect(typeof centres[0].ilce).toBe('string');
    // This text holds further JSON text: MESAJ_SECENEKLERI_COLLECTION_STR has to be parsed a
    // second time, while ALFANUMERIKLER is a real array after the first parse.
    const sms = JSON.parse(a.SMSBILGILERIMCLASS_STR as string) as Answer;
    expect(sms.ALFANUMERIKLER).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(Array.isArray(JSON.parse(sms.MESAJ_SECENEKLERI_COLLECTION_STR as string))).toBe(true);
  });

  it('GetMainIstatistik answers twelve texts', async () => {
    const a = await read('GetMainIstatistik');
    expect(Object.keys(a)).toHaveLength(12);
    expect(Object.values(a).every((v) => typeof v === 'string')).toBe(true);
    // The count is a text, like the other figures. It is the default fixture size; the insert test
    // below expects '201' after adding one member.
    expect(a.ToplamUyeSayiniz).toBe('200');
  });

  it('CekmeceMenuleriCek answers the menu rows with the eleven route texts and one unknown one', async () => {
    const rows = await read<Row[]>('CekmeceMenuleriCek');
    // The texts must match literally, with the doubled parentheses of the first row included, and
    // in this order.
    expect(rows.map((r) => r.ROUTE_PAGE)).toEqual([
      'Anasayfa()()',
      'UyeEkle()',
      'UyeAra()',
      'MesajDokuman()',
      'MesajGonder()',
      'Istatistikler()',
      'SmsGonderAnasayfaHomeScreen()',
      'UyelikFormuYukleKameradan()',
      'UyelikFormuYukleDosyadan()',
      'KurumlaraYazi()',
      'Raporlar()',
      'LogoutPage()',
    ]);
    expect(rows.every((r) => typeof r.ICON === 'string' && Number.isInteger(r.MENU_SIRA))).toBe(true);
    // At least one icon is not purely digits, so a client that turns ICON into a number meets a
    // case where that fails.
    expect(rows.some((r) => !/^\d+$/.test(r.ICON as string))).toBe(true);
  });

  it('DuyurulariCek answers announcements, hostile HTML and an id-0 row included', async () => {
    const rows = await read<Row[]>('DuyurulariCek');
    expect(Object.keys(rows[0])).toEqual([
      'id',
      'duyurucu',
      'gorucu',
      'duyuru',
      'duyuruBaslangic',
      'duyuruBitis',
      'konu',
    ]);
    // The service must hand this markup over unchanged, so that the app can be tried against it.
    // Joining the rows lets the two snippets sit in different announcements.
    const html = rows.map((r) => r.duyuru).join('\n');
    expect(html).toContain('onerror=');
    expect(html).toContain('<script>');
    expect(rows.some((r) => r.id === 0)).toBe(true);
  });

  it('MobileGenelIcerikleriGetir answers the highest document number', async () => {
    expect(await read('MobileGenelIcerikleriGetir')).toEqual({ MAX_EVRAK_NO: expect.any(Number) });
  });

  it.each([
    [
      'SearchUye',
      [
        ['ADI', ''],
        ['SOYADI', ''],
        ['TCKIMLIKNO', ''],
        ['UYENO', '0'],
        ['SUBE', '0'],
      ],
    ],
    ['SearchUye', [['UYENO', '10001']]],
    [
      'SearchUyeForKurumlaraYazi',
      [
        ['KURUMKOD', '101'],
        ['Il', '6'],
      ],
    ],
    ['SonYeniUyeleriGetir', []],
    ['SonOnayBekleyenUyeleriGetir', []],
    ['NakilOlmayiBekleyenUyeleriGetir', []],
  ] as [string, [string, string][]][])('%s answers member rows (%j)', async (method, pairs) => {
    isMemberList(await read(method, pairs));
  });

  it('DetailUye answers the full record with resolved texts and a dues history', async () => {
    // The record id and the member number are different things: member 10001 has id 1. Calls
    // identify a member by the number in UYENO, not by id.
    const m = await detail(10001);
    expect(Object.keys(m)).toHaveLength(57);
    expect(m).toMatchObject({ id: 1, uye_no: 10001, TC_KIMLIK_NO: m.kimlik_no });
    for (const key of [
      'SUBEADI',
      'IL_ADI',
      'ILCE_ADI',
      'KURUM_ADI',
      'GOREV_YERI_ADI',
      'TEVFIKAT_MERKEZI',
      'UNVAN_ACIKLAMA',
    ]) {
      expect(m[key], key).toEqual(expect.any(String));
    }
    const history = JSON.parse(m.AidatListesi_STR as string) as Row[];
    expect(history.length).toBeGreaterThan(0);
    // Year, month and amount are texts, not numbers, and toEqual also refuses a row with a further
    // key.
    for (const row of history)
      expect(row).toEqual({ Yil: expect.any(String), Ay: expect.any(String), Aidat: expect.any(String) });
  });

  it('EskiUyeBilgisiGetirWTCKimlikNo answers a former member or one with id 0', async () => {
    const { state } = svc;
    // Taken from the live state, so the test does not depend on a particular identity number. An
    // unknown number is still a normal 200 answer with the full set of keys; id 0 is the sign that
    // nobody was found.
    const former = state.formerMembers[0];
    expect(await read('EskiUyeBilgisiGetirWTCKimlikNo', [['TCKIMLIKNO', former.kimlik_no!]])).toMatchObject({
      id: former.id,
      adi: former.adi,
    });
    const unknown = await read('EskiUyeBilgisiGetirWTCKimlikNo', [['TCKIMLIKNO', '11111111111']]);
    expect(unknown.id).toBe(0);
    expect(Object.keys(unknown)).toHaveLength(57);
  });

  it('GetMesajlar and GetMesajDetay answer the inbox and one message with its attachments', async () => {
    const rows = await read<Row[]>('GetMesajlar');
    expect(Object.keys(rows[0])).toEqual([
      'Id',
      'GONDEREN',
      'Subject',
      'Mesaj',
      'TARIH',
      'EKVAR',
      'OKUNDU',
      ...Array.from({ length: 10 }, (_, i) => `DOSYA_CLASS_${i + 1}`),
    ]);
    // An empty DOSYA_CLASS_1 means no attachment, so this picks the first message that has one.
    // The detail call then uses its Id, whatever the fixtures number it.
    const withFiles = rows.find((r) => r.DOSYA_CLASS_1 !== '')!;
    const d = await read('GetMesajDetay', [['MESAJID', String(withFiles.Id)]]);
    expect(d).toMatchObject({
      id: withFiles.Id,
      Attached: true,
      ToUsers: expect.any(Array),
      seder: expect.any(Number),
    });
    // Each attachment is a JSON text of its own. Its stated size must equal the length of the
    // decoded bytes, not that of the Base64 text, and the unused third slot is "" and not null.
    const files = [d.DOSYA_CLASS_1, d.DOSYA_CLASS_2].map((t) => JSON.parse(t as string) as Row);
    const bytes = files.map((f) => Buffer.from(f.DOSYA_VERI_BASE64 as string, 'base64'));
    expect(bytes[0].subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes[1].subarray(0, 8)).toEqual(PNG);
    expect(files[0].DOSYA_BOYUT).toBe(bytes[0].length);
    expect(d.DOSYA_CLASS_3).toBe('');
  });

  it('SetOkundu marks a message read', async () => {
    // Tests for anything but 1, because 1 is the one value that means read. The inbox is fetched
    // again afterwards to show that the mark was stored and not merely acknowledged.
    const unread = (await read<Row[]>('GetMesajlar')).find((r) => r.OKUNDU !== 1)!;
    expect(await read('SetOkundu', [['MESAJID', String(unread.Id)]])).toMatchObject({ RESPONSE_DURUM: 'OK' });
    expect((await read<Row[]>('GetMesajlar')).find((r) => r.Id === unread.Id)!.OKUNDU).toBe(1);
  });

  it('MesajGonder stores the message with its attachments for the recipient', async () => {
    const slots = filledSlots(MESSAGE_SLOTS, [fileText('ek.pdf', PDF)]);
    isDurumOk(
      await answer('MesajGonder', {
        pairs: [
          ['GONDERILECEKKISI', 'mehmet.kaya'],
          ['KONU', 'Şube & toplantı'],
          ['MESAJ', 'Yarın 10:00\nKatılım?'],
        ],
        fields: slots,
      }),
    );
    // The recipient is the account that is also reading, so the message arrives in its own inbox,
    // at the top. The subject and text contain &, ?, a line break and Turkish letters to prove
    // that the query encoding survives the round trip.
    const sent = (await read<Row[]>('GetMesajlar'))[0];
    expect(sent).toMatchObject({
      Subject: 'Şube & toplantı',
      Mesaj: 'Yarın 10:00\nKatılım?',
      OKUNDU: 0,
      EKVAR: 'Var',
    });
    expect(JSON.parse(sent.DOSYA_CLASS_1 as string)).toMatchObject({ DOSYA_ADI: 'ek.pdf' });
  });

  // The pairs are functions because it.each builds its table while the tests are being collected,
  // before beforeAll has set svc. Reading svc.state directly in the table would fail. InsertUye
  // also swaps in a free identity number, as a registered one is refused.
  it.each([
    ['InsertUye', () => memberPairs({ ...svc.state.members[0], adi: 'Yeni', kimlik_no: '10000000146' })],
    ['UpdateUye', () => memberPairs(svc.state.members[0], 10001)],
    [
      'AidatGirUye',
      () => [
        ['UYENO', '10001'],
        ['MIKTAR', '185,50'],
        ['AY', '1'],
        ['YIL', '2025'],
      ],
    ],
    [
      'NakilUye',
      () => {
        // Picks a linked branch and province that differ from the member's present branch, so the
        // transfer is a real move whatever the fixture holds.
        const [sube, il] = otherPlace(svc.state.members[0]);
        return [
          ['SUBE', sube],
          ['IL', il],
          ['ACIKLAMA', 'Tayin'],
          ['UYENO', '10001'],
        ];
      },
    ],
    [
      'IstekBildir',
      () => [
        ['ISTEKUsername', 'mehmet.kaya'],
        ['ISTEKPlatform', 'Android'],
        ['ISTEKIcerik', 'Rapor'],
        ['ISTEKEmail', 'a@b.org'],
        ['ISTEKTel', '0532 111 22 33'],
      ],
    ],
  ] as [string, () => [string, string][]][])('%s answers a status record', async (method, pairs) => {
    isDurumOk(await answer(method, { pairs: pairs() }));
  });

  it.each([
    [
      'UyelikFormuYukleKameradan',
      { UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR: fileText('10001.jpg', PNG, '.jpg') },
    ],
    [
      'UyelikFormuYukleDosyadan',
      filledSlots(FILE_SLOTS, [fileText('10002.pdf', PDF), fileText('10003.png', PNG)]),
    ],
    [
      'KurumlaraYaziKopyasiniAl',
      { KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR: fileText('kurumlara-yazi1.pdf', PDF, '.pdf') },
    ],
  ] as [string, Fields][])('%s stores the upload', async (method, fields) => {
    isDurumOk(await answer(method, { fields }));
    // Only the newest upload is inspected, which for the two-file case is one of the two.
    expect(svc.state.uploads.at(-1)).toMatchObject({ webMethod: method, bytes: expect.any(Number) });
  });

  it('GetKelvoranKisiler answers the contacts book with five list texts', async () => {
    const book = await answer('GetKelvoranKisiler', { fields: { macAddress: '02:00:00:00:00:00' } });
    expect(Object.keys(book)).toEqual([
      'PhoneBookInfoCOLLECTION_STR',
      'KaraListeCOLLECTION_STR',
      'GroupIndexCOLLECTION_STR',
      'GroupInfoCOLLECTION_STR',
      'KelvoranKisileriCOLLECTION_STR',
      'RESPONSE_DURUM',
      'RESPONSE_ACIKLAMA',
    ]);
    const people = JSON.parse(book.PhoneBookInfoCOLLECTION_STR as string) as Row[];
    expect(Object.keys(people[0])).toHaveLength(41);
    expect(typeof people[0].ID).toBe('number');
    const index = JSON.parse(book.GroupIndexCOLLECTION_STR as string) as Row[];
    expect(typeof index[0].KISI_ID).toBe('string');
    expect(JSON.parse(book.KelvoranKisileriCOLLECTION_STR as string).length).toBeGreaterThan(100);
  });

  it('GetRapor answers report rows of the range with MSGID a number and the rest texts', async () => {
    // Day and month go without leading zeros, for example 5.3.2026. The same day as both ends of
    // the range must still match, so the range includes its ends, and the fixtures hold exactly
    // one report for today.
    const today = new Date();
    const day = `${today.getDate()}.${today.getMonth() + 1}.${today.getFullYear()}`;
    const rows = await answer<Row[]>('GetRapor', {
      fields: { ...SMS_ACCOUNT, RAPOR_BASLANGIC_TARIHI: day, RAPOR_BITIS_TARIHI: day },
    });
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0])).toHaveLength(11);
    expect(
      Object.entries(rows[0]).every(([k, v]) =>
        k === 'MSGID' ? Number.isInteger(v) : typeof v === 'string',
      ),
    ).toBe(true);
  });

  it('KaraListeNumaraEkle adds the number to the blacklist of later contacts books', async () => {
    // The number is stored in international form: the spaces go and the leading 0 gives way to 90,
    // so 0532 765 43 21 is found as 905327654321. The contacts book is fetched afterwards to show
    // that the change lasts.
    isDurumOk(
      await answer('KaraListeNumaraEkle', { fields: { ...SMS_ACCOUNT, Numaralar_STR: '0532 765 43 21' } }),
    );
    const book = await answer('GetKelvoranKisiler');
    expect(book.KaraListeCOLLECTION_STR).toContain('905327654321');
  });

  it('SendSms sends to the listed people, skips blacklisted numbers and shows in the reports', async () => {
    const book = await answer('GetKelvoranKisiler');
    const people = JSON.parse(book.PhoneBookInfoCOLLECTION_STR as string) as Row[];
    // The second person is copied with a number from the blacklist, so that one order holds both a
    // deliverable and a skipped recipient.
    const blacklisted = { ...people[1], GSMNO: '05559998877' };
    // Three levels of text are nested here: people as JSON texts inside the order, and the order
    // as JSON text inside the envelope. Each person is followed by twenty | characters, the last
    // one included, so they end a record and do not merely separate two.
    const order = {
      Username: SMS_ACCOUNT.SMS_USERNAME,
      PassWord: SMS_ACCOUNT.SMS_PASSWORD,
      BayiKodu: 'VRN-0042',
      MesajMetni: 'Sayın #AD# #SOYAD#, toplantı yarın.',
      MesajTipi: '2',
      Alfanumerik: 'VARNESTA',
      MesajSecenegi: '155',
      Kisiler_LitleBookInfoCollection_STR: [people[0], blacklisted]
        .map((p) => `${JSON.stringify(p)}${'|'.repeat(20)}`)
        .join(''),
    };
    isDurumOk(await answer('SendSms', { fields: { SMS_GONDER_CLS_STR: JSON.stringify(order) } }));
    // Index 0 is this order, because the reset before the test left no sent messages. The
    // placeholders are filled per person, and the delivered number is in its 90 form.
    const sent = svc.state.sentSms[0];
    expect(sent.recipients).toEqual([
      expect.objectContaining({
        GSMNO: '905321110001',
        text: `Sayın ${people[0].ADI} ${people[0].SOYADI}, toplantı yarın.`,
      }),
    ]);
    // A skipped number is reported as it was sent, with its leading 0, although the blacklist
    // keeps the 90 form. The report below counts one recipient, not two.
    expect(sent.skippedBlacklisted).toEqual(['05559998877']);
    expect(svc.state.smsReports.at(-1)).toMatchObject({ MSGID: sent.MSGID, recipients: 1 });
  });
});

describe('contract checks answer 400 with a one-line reason', () => {
  const searchPairs: [string, string][] = [
    ['ADI', ''],
    ['SOYADI', ''],
    ['TCKIMLIKNO', ''],
    ['UYENO', '0'],
    ['SUBE', '0'],
  ];
  // Exchanges two key names in the list and rebuilds the object from it. Each value stays with its
  // key, so the order is the sole difference and the refusal cannot come from a wrong value.
  const swap = (text: string, a: string, b: string) => {
    const obj = JSON.parse(text) as Fields;
    const keys = Object.keys(obj);
    const [i, j] = [keys.indexOf(a), keys.indexOf(b)];
    [keys[i], keys[j]] = [keys[j], keys[i]];
    return JSON.stringify(Object.fromEntries(keys.map((k) => [k, obj[k]])));
  };

  // Each row is a title, a request and a pattern for the reason. The requests are functions since
  // svc does not exist yet when the table is built. Positions in the patterns count from one:
  // SMS_USERNAME is at index 3, so swapping it gives envelope key 4, and dropping the last key
  // gives 31.
  it.each([
    ['a read in the object form', () => call('SearchUye', { pairs: searchPairs }), /string form/],
    ['SetOkundu in the object form', () => call('SetOkundu', { pairs: [['MESAJID', '2']] }), /string form/],
    ['Login in the string form', () => call('Login', { form: 'string' }), /object form/],
    [
      'query keys out of order',
      () =>
        call('SearchUye', {
          form: 'string',
          pairs: [searchPairs[1], searchPairs[0], ...searchPairs.slice(2)],
        }),
      /query keys/,
    ],
    [
      'a missing query key',
      () =>
        call('AidatGirUye', {
          pairs: [
            ['UYENO', '1'],
            ['MIKTAR', '1'],
            ['AY', '1'],
          ],
        }),
      /query keys/,
    ],
    ['an unknown web method', () => call('SilUye', { pairs: [['UYENO', '1']] }), /unknown web method/],
    ['no content type', () => call('Login', { contentType: '' }), /Content-type/],
    [
      'a text content type',
      () => call('Login', { contentType: 'text/plain; charset=utf-8' }),
      /application\/json/,
    ],
    [
      'another charset',
      () => call('Login', { contentType: 'application/json; charset=iso-8859-1' }),
      /charset/,
    ],
    [
      'envelope keys out of order',
      () => post('?method=Login', swap(envelopeText(), 'SMS_USERNAME', 'SMS_PASSWORD')),
      /envelope key 4/,
    ],
    [
      'an envelope key missing',
      () =>
        post(
          '?method=Login',
          envelopeText().replace(',"KURUMLARA_YAZI_KOPYASINI_AL_DOSYA1_CLS_STR":null', ''),
        ),
      /envelope key 31/,
    ],
    [
      'a number in the envelope',
      () => post('?method=Login', envelopeText().replace('"macAddress":""', '"macAddress":0')),
      /macAddress/,
    ],
    ['a body that is no JSON', () => post('?method=Login', '{"username":'), /not JSON/],
    [
      'unknown credentials',
      () => call('GetMesajlar', { form: 'string', user: { username: 'mehmet.kaya', password: 'x' } }),
      /credentials/,
    ],
    [
      'a field the method does not use',
      () => call('Login', { fields: { SMS_USERNAME: 'x' } }),
      /SMS_USERNAME/,
    ],
    [
      'an unused message slot sent as null instead of ""',
      () =>
        call('MesajGonder', {
          pairs: [
            ['GONDERILECEKKISI', 'ali.celik'],
            ['KONU', 'a'],
            ['MESAJ', 'b'],
          ],
        }),
      /MESAJ_DOSYA1_CLS_STR must be a string/,
    ],
    [
      'an attachment that is not Base64',
      () =>
        call('UyelikFormuYukleKameradan', {
          fields: {
            UYELIK_FORMU_YUKLE_KAMERADAN_DOSYA1_CLS_STR: JSON.stringify({
              DOSYA_ADI: '1.jpg',
              DOSYA_TYPE: '.jpg',
              DOSYA_BOYUT: 0,
              DOSYA_VERI_BASE64: 'abc',
            }),
          },
        }),
      /Base64/,
    ],
    [
      'a value left unencoded',
      () => post('?method=SearchUye&UYENO=1*', JSON.stringify(envelopeText())),
      /percent-encoded/,
    ],
    [
      'lower-case escapes',
      () => post('?method=SearchUye&UYENO=%c5%9f', JSON.stringify(envelopeText())),
      /percent-encoded/,
    ],
    [
      'escapes that are no UTF-8',
      () => post('?method=SearchUye&UYENO=%FF', JSON.stringify(envelopeText())),
      /UTF-8/,
    ],
  ] as [string, () => Promise<Response>, RegExp][])('%s', async (_, send, reason) => {
    const res = await send();
    const text = await res.text();
    expect(res.status).toBe(400);
    expect(text).toMatch(reason);
    // trim() allows a line break at the end; any other would split the text into more than one
    // part.
    expect(text.trim().split('\n')).toHaveLength(1);
  });

  it('refuses a GET of the service page', async () => {
    const res = await fetch(`${svc.url}/KelvoranMobileService/Servis.aspx?method=Login`);
    expect(res.status).toBe(400);
  });

  it('accepts the one-pair UYENO form of SearchUye', async () => {
    expect(await read<Row[]>('SearchUye', [['UYENO', '10002']])).toEqual([
      expect.objectContaining({ uye_no: 10002 }),
    ]);
  });

  it('writes the reason to stderr unless quiet', async () => {
    // The shared service is quiet, so this needs one of its own. It runs in the same process,
    // which is why a spy on console.error sees its output; the empty replacement keeps that line
    // out of the test log.
    const loud = await startDevService({ memberCount: 1 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await fetch(`${loud.url}/KelvoranMobileService/Servis.aspx?method=Nope`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: envelopeText(),
      });
      expect(res.status).toBe(400);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('unknown web method "Nope"'));
    } finally {
      await loud.close();
    }
  });
});

describe('login', () => {
  it('answers wrong credentials with id 0 and a Turkish explanation, not a 400', async () => {
    // Login is the exception: other methods answer unknown credentials with 400. Here answer()
    // requires a 200, so the app learns of the failure from id 0, and the record keeps its 23
    // keys.
    const a = await answer('Login', { user: { username: 'mehmet.kaya', password: 'yanlış' } });
    expect(a).toMatchObject({ id: 0, RESPONSE_ACIKLAMA: 'Kullanıcı adı veya parola hatalı' });
    expect(Object.keys(a)).toHaveLength(23);
  });

  it('answers the inactive account with active false', async () => {
    expect(await answer('Login', { user: INACTIVE_USER })).toMatchObject({ id: 2, active: false });
  });

  it('counts unread messages from the live inbox', async () => {
    // Compares with the count taken beforehand, so the test holds for any number of unread
    // messages as long as there is at least one.
    const before = (await answer('Login')).okunmamis_mesaj_sayisi as number;
    const unread = (await read<Row[]>('GetMesajlar')).find((r) => r.OKUNDU !== 1)!;
    await read('SetOkundu', [['MESAJID', String(unread.Id)]]);
    expect((await answer('Login')).okunmamis_mesaj_sayisi).toBe(before - 1);
  });
});

describe('members', () => {
  it.each([
    ['a Turkish capital İ/I written in small letters', 'ışık', (r: Row) => r.soyad === 'Işık'],
    ['small letters written in capitals', 'YILMAZ', (r: Row) => r.soyad === 'Yılmaz'],
  ])('SearchUye matches surnames by %s', async (_, text, expected) => {
    const rows = await search('', text);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(expected)).toBe(true);
  });

  it('SearchUye narrows by identity number, member number and branch', async () => {
    const m = svc.state.members[5];
    // An identity number must lead to exactly one member. The expected values come from the state,
    // so the fixtures can change without touching this test.
    expect(await search('', '', m.kimlik_no!)).toEqual([expect.objectContaining({ uye_no: m.uye_no })]);
    expect(await search('', '', '', String(m.uye_no))).toHaveLength(1);
    const branch = await search('', '', '', '0', String(m.sube));
    // More than one row is required, so that the check of the branch below compares several
    // members and not just the one it was taken from.
    expect(branch.length).toBeGreaterThan(1);
    expect(branch.every((r) => r.sube === m.sube)).toBe(true);
  });

  it('an update reads back, with the duty place and withholding centre crossed as the form sends them', async () => {
    const before = await detail(10003);
    // Sends the record back as it was read, with two fields changed. Because memberPairs crosses
    // the duty place and the centre, unchanged codes afterwards prove that the service crossed
    // them back.
    const pairs = withPair(withPair(memberPairs(before, 10003), 'ADI', 'Gülşah'), 'UYE_CEP', '05441230000');
    expect(await answer('UpdateUye', { pairs })).toMatchObject({ RESPONSE_DURUM: 'OK' });
    const after = await detail(10003);
    expect(after).toMatchObject({
      adi: 'Gülşah',
      uye_cep: '05441230000',
      isyeri_kod: before.isyeri_kod,
      gorev_kod: before.gorev_kod,
    });
    expect(after.GOREV_YERI_ADI).toBe(before.GOREV_YERI_ADI);
  });

  it('a new member is found by its identity number and leads the latest and awaiting-approval lists', async () => {
    const source = await detail(10004);
    // Copies an existing member but needs a new identity number, since the original one is already
    // registered and would be refused.
    const pairs = withPair(withPair(memberPairs(source), 'TCKIMLIKNO', '12345678950'), 'ADI', 'Çağla');
    const result = await answer('InsertUye', { pairs });
    expect(result.RESPONSE_ACIKLAMA).toMatch(/^Üye başarıyla kaydedildi/);
    const [found] = await search('', '', '12345678950');
    expect(found).toMatchObject({ adi: 'Çağla', SUBEADI: source.SUBEADI, UYE_DURUMUSTR: 'Onay Bekliyor' });
    // Both lists must start with the new member, so they are ordered newest first. The new row
    // already has its resolved branch name and the status text for awaiting approval.
    expect((await read<Row[]>('SonYeniUyeleriGetir'))[0].uye_no).toBe(found.uye_no);
    expect((await read<Row[]>('SonOnayBekleyenUyeleriGetir'))[0].uye_no).toBe(found.uye_no);
    expect((await read('GetMainIstatistik')).ToplamUyeSayiniz).toBe('201');
  });

  it('a transfer moves the member and leaves the district to be chosen again', async () => {
    const [sube, il] = otherPlace(svc.state.members[0]);
    const pairs: [string, string][] = [
      ['SUBE', sube],
      ['IL', il],
      ['ACIKLAMA', 'Eş durumu'],
      ['UYENO', '10001'],
    ];
    expect(await answer('NakilUye', { pairs })).toMatchObject({ RESPONSE_DURUM: 'OK' });
    const moved = await detail(10001);
    // The old district belongs to the old province, so it is cleared: the code becomes 0, not
    // null, while its text becomes null.
    expect(moved).toMatchObject({ sube: Number(sube), il: Number(il), ilce: 0, ILCE_ADI: null });
    // otherPlace returns branch 5 or branch 3, so the expected name follows from which of the two
    // was used.
    expect(moved.SUBEADI).toBe(sube === '5' ? 'Iğdır Şubesi' : 'İstanbul Şubesi');
  });

  it('a dues entry joins the history, newest first', async () => {
    const now = new Date();
    const pairs: [string, string][] = [
      ['UYENO', '10002'],
      ['MIKTAR', '200'],
      ['AY', String(now.getMonth() + 1)],
      ['YIL', String(now.getFullYear())],
    ];
    expect(await answer('AidatGirUye', { pairs })).toMatchObject({ RESPONSE_DURUM: 'OK' });
    const history = JSON.parse((await detail(10002)).AidatListesi_STR as string) as Row[];
    expect(history).toContainEqual({ Yil: String(now.getFullYear()), Ay: expect.any(String), Aidat: '200' });
    const years = history.map((r) => Number(r.Yil));
    // The copy matters because sort() works in place; without it the list would be compared with
    // itself and always pass. Only years are compared, so entries of the same year may stand in
    // any order.
    expect(years).toEqual([...years].sort((a, b) => b - a));
  });

  // The text FAIL in a name, amount or explanation makes the service refuse the call. Those rows
  // are otherwise acceptable, for instance with a free identity number or a linked branch and
  // province, so that the refusal has one cause. The last two rows break a real rule instead.
  it.each([
    [
      'InsertUye',
      () => withPair(memberPairs({ ...svc.state.members[0], kimlik_no: '10000000146' }), 'ADI', 'FAIL'),
    ],
    ['UpdateUye', () => withPair(memberPairs(svc.state.members[0], 10001), 'ADI', 'FAIL')],
    [
      'AidatGirUye',
      () => [
        ['UYENO', '10001'],
        ['MIKTAR', 'FAIL'],
        ['AY', '1'],
        ['YIL', '2025'],
      ],
    ],
    [
      'NakilUye',
      () => [
        ['SUBE', '3'],
        ['IL', '34'],
        ['ACIKLAMA', 'FAIL'],
        ['UYENO', '10001'],
      ],
    ],
    ['InsertUye with an identity number already registered', () => memberPairs(svc.state.members[1])],
    [
      'NakilUye to a province the branch does not serve',
      () => [
        ['SUBE', '3'],
        ['IL', '6'],
        ['ACIKLAMA', ''],
        ['UYENO', '10001'],
      ],
    ],
  ] as [string, () => [string, string][]][])(
    '%s answers FAIL with an explanation and changes nothing',
    async (label, pairs) => {
      // A text snapshot is needed: the state can be changed in place, and a kept reference would
      // then show the same changes on both sides.
      const before = JSON.stringify(svc.state.members);
      // The title starts with the method name and may go on with an explanation, so the part
      // before the first space is what gets called.
      const a = await answer(label.split(' ')[0], { pairs: pairs() });
      expect(a.RESPONSE_DURUM).toBe('FAIL');
      expect(a.RESPONSE_ACIKLAMA).toEqual(expect.stringMatching(/\S/));
      expect(JSON.stringify(svc.state.members)).toBe(before);
    },
  );

  it('DetailUye of an unknown number answers a member with id 0', async () => {
    expect(await detail(-1)).toMatchObject({ id: 0, uye_no: null, adi: null });
  });

  it('serves 5,000 members to an empty search when started with that many', async () => {
    const big = await startDevService({ quiet: true, memberCount: 5000 });
    try {
      // Built by hand since call and read address the shared service. The outer JSON.stringify
      // gives the string form that SearchUye demands, and the empty UYENO leaves the number open
      // just as '0' does.
      const res = await fetch(
        `${big.url}/KelvoranMobileService/Servis.aspx${queryText('SearchUye', [
          ['ADI', ''],
          ['SOYADI', ''],
          ['TCKIMLIKNO', ''],
          ['UYENO', ''],
          ['SUBE', '0'],
        ])}`,
        {
          method: 'POST',
          headers: { 'Content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify(envelopeText()),
        },
      );
      const rows = (await res.json()) as Row[];
      expect(rows).toHaveLength(5000);
      // The set drops duplicates, so a size of 5000 proves that the member numbers stay unique at
      // this count.
      expect(new Set(rows.map((r) => r.uye_no)).size).toBe(5000);
    } finally {
      await big.close();
    }
  });
});

describe('fixed answers', () => {
  afterEach(() => svc.setAnswers({}));

  it('answer a web method in place of the fixtures after the contract checks, until cleared or reset', async () => {
    svc.setAnswers({ DuyurulariCek: [{ id: 7, duyuru: 'Yerine' }] });
    expect(await read<Row[]>('DuyurulariCek')).toEqual([{ id: 7, duyuru: 'Yerine' }]);
    // A fixed answer does not bypass the contract: unknown credentials are still refused although
    // an answer is in place.
    const stranger = await call('DuyurulariCek', {
      form: 'string',
      user: { username: 'yok', password: 'x' },
    });
    expect(stranger.status).toBe(400);
    svc.reset();
    // More than one row shows that the fixtures are back, as the fixed answer had a single one. An
    // unknown method name throws at once, so a typing error cannot pass unnoticed.
    expect((await read<Row[]>('DuyurulariCek')).length).toBeGreaterThan(1);
    expect(() => svc.setAnswers({ Yok: [] })).toThrow(/Yok/);
  });
});

describe('faults', () => {
  afterEach(() => svc.setFaults({}));

  it('status500 answers 500 with a FAIL body and carries nothing out', async () => {
    // The insert uses a free identity number and would succeed without the fault. The unchanged
    // count therefore shows that the fault comes before the handler does its work.
    svc.setFaults({ InsertUye: 'status500' });
    const count = svc.state.members.length;
    const res = await call('InsertUye', {
      pairs: memberPairs({ ...svc.state.members[0], kimlik_no: '10000000146' }),
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ RESPONSE_DURUM: 'FAIL' });
    expect(svc.state.members).toHaveLength(count);
  });

  it('notJson answers 200 with an HTML page', async () => {
    svc.setFaults({ DuyurulariCek: 'notJson' });
    const res = await call('DuyurulariCek', { form: 'string' });
    // The status alone gives no hint of trouble here; a client notices it when it parses the body.
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('<html>Bakım</html>');
  });

  it('noCharset answers the UTF-8 body under a content type without charset', async () => {
    svc.setFaults({ DuyurulariCek: 'noCharset' });
    const res = await call('DuyurulariCek', { form: 'string' });
    expect(res.headers.get('content-type')).toBe('application/json');
    // Works on the raw bytes, because text() would decode as UTF-8 and hide the point. The letter
    // ş is the bytes C5 9F; read as Latin-1 they become Å and U+009F, the garbling a client gets
    // if it falls back to that charset.
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from('ş', 'utf8'))).toBe(true);
    expect(bytes.toString('latin1')).toContain('Å\u009f');
  });

  it('slowMs delays the answer', async () => {
    svc.setFaults({ GetMesajlar: { slowMs: 300 } });
    const started = Date.now();
    const res = await call('GetMesajlar', { form: 'string' });
    expect(res.status).toBe(200);
    // Ten milliseconds less than the delay, as slack for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('is set and cleared over HTTP, and a bad request there is refused', async () => {
    // Each request replaces the whole set of faults, so {} clears them. The values use the text
    // notation of the start variable, slow:10 for a delay of 10 ms, and an unknown method or fault
    // name is answered with 400.
    const set = (body: string) => fetch(`${svc.url}/__dev/faults`, { method: 'POST', body });
    expect((await set('{"DuyurulariCek":"status500","GetMesajlar":"slow:10"}')).status).toBe(200);
    expect((await call('DuyurulariCek', { form: 'string' })).status).toBe(500);
    expect((await set('{}')).status).toBe(200);
    expect((await call('DuyurulariCek', { form: 'string' })).status).toBe(200);
    expect((await set('{"Yok":"status500"}')).status).toBe(400);
    expect((await set('{"GetMesajlar":"yavaş"}')).status).toBe(400);
  });

  it('are given at start and come back on reset', async () => {
    const faulty = await startDevService({
      quiet: true,
      memberCount: 1,
      faults: { CekmeceMenuleriCek: 'notJson' },
    });
    try {
      const menus = () =>
        fetch(`${faulty.url}/KelvoranMobileService/Servis.aspx?method=CekmeceMenuleriCek`, {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body: JSON.stringify(envelopeText()),
        }).then((r) => r.text());
      expect(await menus()).toBe('<html>Bakım</html>');
      // Clearing affects the current faults but not the ones given at start, which reset() puts
      // back. The opening bracket in the next check shows that the real menu list was served in
      // between.
      faulty.setFaults({});
      expect(await menus()).toMatch(/^\[/);
      faulty.reset();
      expect(await menus()).toBe('<html>Bakım</html>');
    } finally {
      await faulty.close();
    }
  });
});

describe('test endpoints', () => {
  it('GET /__dev/state shows changes and the last requests with the passwords masked', async () => {
    await read('SetOkundu', [['MESAJID', '2']]);
    const state = (await (await fetch(`${svc.url}/__dev/state`)).json()) as Answer;
    expect((state.messages as Row[]).find((m) => m.id === 2)!.readBy).toContain('mehmet.kaya');
    // The newest request is last, and fetching the state is not logged itself, since SetOkundu
    // still holds that place.
    const last = (state.requests as Row[]).at(-1)!;
    expect(last).toMatchObject({ webMethod: 'SetOkundu', query: [['MESAJID', '2']], status: 200 });
    expect(last.envelope).toMatchObject({ username: 'mehmet.kaya', password: '***' });
    // Searches the entire state text, so a password kept in any other record would fail the test
    // too, not just one in the request log.
    expect(JSON.stringify(state)).not.toContain(DEMO_USER.password);
  });

  it('POST /__dev/reset restores the fixtures', async () => {
    await answer('KaraListeNumaraEkle', { fields: { ...SMS_ACCOUNT, Numaralar_STR: '5321234455' } });
    // Two numbers come from the fixtures and one was just added. Reset also empties the request
    // log, and the reset call leaves no entry in it.
    expect(svc.state.blacklist).toHaveLength(3);
    expect((await fetch(`${svc.url}/__dev/reset`, { method: 'POST' })).status).toBe(200);
    expect(svc.state.blacklist).toHaveLength(2);
    expect(svc.state.requests).toHaveLength(0);
  });
});

describe('static files', () => {
  let dir: string;
  let site: DevService;

  /** A raw request, so the path reaches the server exactly as written (fetch would normalise "..") */
  const rawGet = (urlPath: string) =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: site.port, path: urlPath }, (res) => {
          let body = '';
          // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
          );
        })
        .on('error', reject);
    });

  beforeAll(async () => {
    // The secret file lies beside dist, one level above the served folder, so a path that climbs
    // out by a single step would find it. That makes the refusals below meaningful.
    dir = await mkdtemp(path.join(tmpdir(), 'kelvoran-static-'));
    await mkdir(path.join(dir, 'dist', 'assets'), { recursive: true });
    await writeFile(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'dist', 'assets', 'font.woff2'), 'wOF2');
    await writeFile(path.join(dir, 'dist', 'manifest.webmanifest'), '{}');
    await writeFile(path.join(dir, 'secret.txt'), 'gizli');
    site = await startDevService({ quiet: true, memberCount: 1, distDir: path.join(dir, 'dist') });
  });
  afterAll(async () => {
    // The service is closed before its folder is removed, so it never serves from a folder that is
    // disappearing.
    await site.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The last row has no file behind it and no extension, so it gets the index page and the app can
  // handle the address itself; the query plays no part in the lookup.
  it.each([
    ['/', 'text/html; charset=utf-8', 'app'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.woff2', 'font/woff2', 'wOF2'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ['/uye-ara?x=1', 'text/html; charset=utf-8', 'app'],
  ])('serves %s', async (urlPath, type, content) => {
    const res = await rawGet(urlPath);
    expect(res).toMatchObject({ status: 200, type });
    expect(res.body).toContain(content);
  });

  it('answers 404 for a missing file with an extension', async () => {
    // With an extension the index page would be the wrong answer, as the browser would receive
    // HTML in place of a script.
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  // The encoded forms stand for a dot (%2e), a slash (%2f) and a backslash (%5c), so the check has
  // to look at the decoded path. The second case enters a real folder first and then climbs two
  // levels.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
  ])('refuses %s', async (urlPath) => {
    const res = await rawGet(urlPath);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('gizli');
  });

  it('says how to build when there is no dist folder', async () => {
    // Uses the shared service, whose distDir does not exist.
    const res = await fetch(`${svc.url}/`);
    expect(await res.text()).toContain('npm run build');
  });
});
