// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memberJson } from '../../test/factories';
import { startLocalServer, type LocalServer } from '../../test/localServer';
import { SERVICE_PATH } from '../config';
import { CekmeceMenuInfo, DuyuruInfo, GenelIcerikInfo, IstatistikInfo } from '../models/contents';
import { DurumInfo, ServisIstekInfo } from '../models/envelope';
import { UyeInfo } from '../models/member';
import { MesajDetayInfo, MesajInfo } from '../models/messages';
import { KullaniciInfo } from '../models/session';
import { GenelRehberInfo, SmsRaporInfo } from '../models/sms';
import { objectForm, stringForm } from './bodyForms';
import { errorText, ServiceClient, ServiceError } from './client';
import { buildQuery } from './query';

interface Answer {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
  /** The answer leaves once this settles. */
  heldUntil?: Promise<unknown>;
}

/**
 * A request as the server saw it. The body stays as raw bytes, so a test can check its encoding as
 * well as its text.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const JSON_UTF8 = 'application/json; charset=utf-8';

// A throw-away service page: answers by the query's method, records what it received.
let server: LocalServer;
let baseUrl: string;
/**
 * Keyed by the method value in the query. The request handler reads this variable when a request
 * arrives, so the fresh map made before each test takes effect without restarting the server.
 */
let answers: Map<string, Answer>;
let received: Received[];

beforeAll(async () => {
  server = await startLocalServer((req, requestBody, res) => {
    received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: requestBody });
    const method = new URL(req.url ?? '', 'http://x').searchParams.get('method') ?? '';
    const answer = answers.get(method) ?? { status: 404, body: 'no answer set' };
    void Promise.resolve(answer.heldUntil).then(() => {
      const headers: Record<string, string> = {};
      const contentType = answer.contentType === undefined ? JSON_UTF8 : answer.contentType;
      if (contentType !== null) headers['Content-Type'] = contentType;
      res.writeHead(answer.status ?? 200, headers);
      res.end(answer.body ?? '');
    });
  });
  baseUrl = server.origin + SERVICE_PATH;
});

afterAll(() => server.close());

beforeEach(() => {
  answers = new Map();
  received = [];
});

const answer = (method: string, reply: Answer) => answers.set(method, reply);
const client = () => new ServiceClient(baseUrl);
/**
 * The non-ASCII letter makes a wrong body encoding visible, and the quote puts nested escapes into
 * the text.
 */
const body = stringForm(new ServisIstekInfo({ username: 'ayşe', password: 'p"w', macAddress: '' }));

/**
 * Turns an expected rejection into a value, so that several checks can be made on the same error.
 * Both handlers belong to one then call: the error thrown by expect.fail is not caught by the
 * second handler and so still fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('the operation succeeded'),
    (error: unknown) => error,
  );
}

describe('the request', () => {
  it('is one POST to the service page with the query, the exact content type and the body as UTF-8', async () => {
    answer('SearchUye', { body: '[]' });
    const query = buildQuery('SearchUye', [
      ['ADI', 'Ali & Veli'],
      ['SUBE', 0],
    ]);

    await client().searchUye(query, body);

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('POST');
    // The space and ampersand inside the value arrive as %20 and %26; a bare ampersand would split
    // the name into two parameters.
    expect(request.url).toBe(`${SERVICE_PATH}?method=SearchUye&ADI=Ali%20%26%20Veli&SUBE=0`);
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(request.body.toString('utf8')).toContain('ayşe');
    // The credentials travel in the body's envelope, so the request must not carry them, or any
    // session, in headers.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
  });

  it('carries an object-form body as it is', async () => {
    answer('Login', { body: '{"id":3}' });
    const login = objectForm(
      new ServisIstekInfo({ username: 'ali', password: 'x', macAddress: '02:00:00:00:00:00' }),
    );
    await client().login(login);
    expect(received[0].body.toString('utf8')).toBe(login);
  });

  it('defaults its base URL to the configured service page', () => {
    expect(new ServiceClient().baseUrl.endsWith(SERVICE_PATH)).toBe(true);
  });
});

describe('operations', () => {
  // Matches a class whatever its constructor takes, because the parameters are typed never. That
  // is enough for toBeInstanceOf, the one use made of it here.
  type RecordType = abstract new (...args: never) => object;
  interface Operation {
    method: string;
    call: (client: ServiceClient, query: string) => Promise<unknown>;
    reply: string;
    type: RecordType;
    list: boolean;
  }
  const member = memberJson();
  const status = '{"RESPONSE_DURUM":"OK","RESPONSE_ACIKLAMA":"Tamam"}';
  // Builds one table row. The method name comes first in the tuple so that %s in the test title
  // prints it. Whether a list is expected follows from the reply's first character: '[{}]' gives
  // true, '{}' gives false.
  const op = (
    method: string,
    call: Operation['call'],
    reply: string,
    type: RecordType,
    list = reply.startsWith('['),
  ): [string, Operation] => [method, { method, call, reply, type, list }];

  // These operations build their own query, so the caller passes a body alone and the empty query
  // given to call is ignored.
  it.each([
    op('Login', (c) => c.login(body), '{"id":1}', KullaniciInfo),
    op('GetMainIstatistik', (c) => c.getMainIstatistik(body), '{}', IstatistikInfo),
    op('CekmeceMenuleriCek', (c) => c.cekmeceMenuleriCek(body), '[{}]', CekmeceMenuInfo),
    op('DuyurulariCek', (c) => c.duyurulariCek(body), '[{}]', DuyuruInfo),
    op('SonYeniUyeleriGetir', (c) => c.sonYeniUyeleriGetir(body), `[${member}]`, UyeInfo),
    op('SonOnayBekleyenUyeleriGetir', (c) => c.sonOnayBekleyenUyeleriGetir(body), `[${member}]`, UyeInfo),
    op(
      'NakilOlmayiBekleyenUyeleriGetir',
      (c) => c.nakilOlmayiBekleyenUyeleriGetir(body),
      `[${member}]`,
      UyeInfo,
    ),
    op(
      'MobileGenelIcerikleriGetir',
      (c) => c.mobileGenelIcerikleriGetir(body),
      '{"MAX_EVRAK_NO":4}',
      GenelIcerikInfo,
    ),
    op('GetMesajlar', (c) => c.getMesajlar(body), '[{"Id":1}]', MesajInfo),
    op('UyelikFormuYukleKameradan', (c) => c.uyelikFormuYukleKameradan(body), status, DurumInfo),
    op('UyelikFormuYukleDosyadan', (c) => c.uyelikFormuYukleDosyadan(body), status, DurumInfo),
    op('KurumlaraYaziKopyasiniAl', (c) => c.kurumlaraYaziKopyasiniAl(body), status, DurumInfo),
    op('GetKelvoranKisiler', (c) => c.getKelvoranKisiler(body), '{}', GenelRehberInfo),
    op('SendSms', (c) => c.sendSms(body), status, DurumInfo),
    op('GetRapor', (c) => c.getRapor(body), '[{"MSGID":1}]', SmsRaporInfo),
    op('KaraListeNumaraEkle', (c) => c.karaListeNumaraEkle(body), status, DurumInfo),
  ])('%s: fixed query, answer read', async (method, { call, reply, type, list }) => {
    answer(method, { body: reply });
    const result = await call(client(), '');
    expect(received[0].url).toBe(`${SERVICE_PATH}?method=${method}`);
    // For a list, the instance check looks at the first element, and the length check below makes
    // sure the single row sent came back as a single record.
    expect(list ? (result as unknown[])[0] : result).toBeInstanceOf(type);
    if (list) expect(result).toHaveLength(1);
  });

  // Here the web method is named by the caller's query, not by the client method. That is why
  // updateUye appears twice, once for UpdateUye and once for AidatGirUye.
  it.each([
    op('SearchUye', (c, q) => c.searchUye(q, body), `[${member}]`, UyeInfo),
    op('DetailUye', (c, q) => c.detailUye(q, body), member, UyeInfo),
    op(
      'EskiUyeBilgisiGetirWTCKimlikNo',
      (c, q) => c.eskiUyeBilgisiGetirWTCKimlikNo(q, body),
      member,
      UyeInfo,
    ),
    op('SearchUyeForKurumlaraYazi', (c, q) => c.searchUyeForKurumlaraYazi(q, body), `[${member}]`, UyeInfo),
    op('GetMesajDetay', (c, q) => c.getMesajDetay(q, body), '{"ToUsers":[]}', MesajDetayInfo),
    op('SetOkundu', (c, q) => c.setOkundu(q, body), status, DurumInfo),
    op('InsertUye', (c, q) => c.insertUye(q, body), status, DurumInfo),
    op('UpdateUye', (c, q) => c.updateUye(q, body), status, DurumInfo),
    op('AidatGirUye', (c, q) => c.updateUye(q, body), status, DurumInfo),
    op('NakilUye', (c, q) => c.nakilUye(q, body), status, DurumInfo),
    op('MesajGonder', (c, q) => c.mesajGonder(q, body), status, DurumInfo),
    op('IstekBildir', (c, q) => c.istekBildir(q, body), status, DurumInfo),
  ])('%s: query from the caller, answer read', async (method, { call, reply, type, list }) => {
    answer(method, { body: reply });
    // The same UYENO pair serves every row, since the client appends the query to its base URL
    // without looking into it.
    const query = buildQuery(method, [['UYENO', 5]]);
    const result = await call(client(), query);
    expect(received[0].url).toBe(`${SERVICE_PATH}${query}`);
    expect(list ? (result as unknown[])[0] : result).toBeInstanceOf(type);
  });
});

describe('answers', () => {
  // Setting a second answer for the same method replaces the first, so the next request gets the
  // empty array.
  it('reads a list in the order of the array, and "[]" as no rows', async () => {
    answer('SonYeniUyeleriGetir', { body: '[{"uye_no":2},{"uye_no":1}]' });
    expect((await client().sonYeniUyeleriGetir(body)).map((m) => m.uye_no)).toEqual([2, 1]);
    answer('SonYeniUyeleriGetir', { body: '[]' });
    expect(await client().sonYeniUyeleriGetir(body)).toEqual([]);
  });

  // Success means exactly 200. The 201 row carries a well-formed OK status and must still fail,
  // because the body is not read for another status. With no Location header there is nothing to
  // follow, so the 302 reaches the client as it is.
  it.each([
    ['500 with a FAIL status body', 500, '{"RESPONSE_DURUM":"FAIL","RESPONSE_ACIKLAMA":"x"}'],
    ['201', 201, '{"RESPONSE_DURUM":"OK"}'],
    ['204', 204, ''],
    ['302 without a location', 302, ''],
    ['400', 400, 'bad request'],
  ])('status %s fails with "Hata Oluştu"', async (_case, status, reply) => {
    answer('SendSms', { status, body: reply });
    const error = await failure(client().sendSms(body));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).message).toBe('Hata Oluştu');
    expect((error as ServiceError).status).toBe(status);
    // An Error as text is its name, a colon and its message. ServiceError sets its name to
    // Exception, which gives the prefix shown on list screens.
    expect(String(error)).toBe('Exception: Hata Oluştu');
    expect(errorText(error)).toBe('Exception: Hata Oluştu');
  });

  // The error comes from parsing, before the shape of the answer is checked, so record and list
  // operations fail alike.
  it('fails with the JSON reader error on an empty body, for record and list operations', async () => {
    answer('Login', { body: '' });
    answer('GetMesajlar', { body: '' });
    await expect(client().login(body)).rejects.toThrow(SyntaxError);
    await expect(client().getMesajlar(body)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a list read as it stands', '[{"uye_no":1,"adi":"17.8.2026"}]', false],
    ['a list with a fraction', '[{"uye_no":1,"adi":"x"},{"uye_no":2,"lat":1.5}]', false],
    ['a body that is not JSON', '[{"uye_no":1,"adi":"17.8.2026"}', true],
  ])('keeps no hold on the answer text once %s', async (_case, reply, fails) => {
    answer('SonYeniUyeleriGetir', { body: reply });
    const read = client().sonYeniUyeleriGetir(body);
    await (fails ? expect(read).rejects.toThrow(SyntaxError) : read);
    // The subject of the last regular-expression match stays reachable through RegExp.input.
    expect(RegExp.input).toBe('');
  });

  it('fails on a body that is not JSON', async () => {
    answer('Login', { body: '<html>Hata</html>' });
    await expect(client().login(body)).rejects.toThrow(SyntaxError);
  });

  // The word answer in this message and the next is the label that the client hands to the shape
  // checks; for a list element the index is added.
  it('fails when a list operation is answered with an object', async () => {
    answer('DuyurulariCek', { body: '{"id":1}' });
    await expect(client().duyurulariCek(body)).rejects.toThrow(
      new TypeError('answer: expected an array, got an object'),
    );
  });

  it('fails when a list holds an element that is not an object', async () => {
    answer('DuyurulariCek', { body: '[{"id":1},"x"]' });
    await expect(client().duyurulariCek(body)).rejects.toThrow(
      new TypeError('answer[1]: expected an object, got a string'),
    );
  });

  // All of these are valid JSON, so it is the shape check that rejects them. An array holding one
  // good status record is not unwrapped.
  it.each([
    ['an array', '[{"RESPONSE_DURUM":"OK"}]'],
    ['a text', '"OK"'],
    ['a number', '1'],
    ['null', 'null'],
  ])('fails when a record operation is answered with %s', async (_case, reply) => {
    answer('SetOkundu', { body: reply });
    await expect(client().setOkundu(buildQuery('SetOkundu', [['MESAJID', 1]]), body)).rejects.toThrow(
      TypeError,
    );
  });

  // Once the shape is right, errors come from reading the record and name its class and key
  // instead of the answer label.
  it('fails when a key holds the wrong type', async () => {
    answer('SendSms', { body: '{"RESPONSE_DURUM":1}' });
    await expect(client().sendSms(body)).rejects.toThrow(
      new TypeError('DurumInfo.RESPONSE_DURUM: expected a string, got an integer'),
    );
  });

  it('fails a login answer without id, with a type error', async () => {
    answer('Login', { body: '{"uname":"ali"}' });
    await expect(client().login(body)).rejects.toThrow(
      new TypeError('KullaniciInfo.id: required value is missing'),
    );
  });

  // The HTTP status and RESPONSE_DURUM are separate results. The client rejects on the first
  // alone, so a caller must read RESPONSE_DURUM to learn whether the service did the work.
  it('gives a FAIL status answer as a successful operation', async () => {
    answer('NakilUye', { body: '{"RESPONSE_DURUM":"FAIL","RESPONSE_ACIKLAMA":"Nakil yapılamadı"}' });
    const status = await client().nakilUye(buildQuery('NakilUye'), body);
    expect(status).toEqual(new DurumInfo({ RESPONSE_DURUM: 'FAIL', RESPONSE_ACIKLAMA: 'Nakil yapılamadı' }));
  });

  it('passes a transport failure on with the HTTP client error', async () => {
    // Listening on port 0 makes the system choose a free port. Closing the server before the
    // request leaves an address where the connection is refused, without a fixed port number.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await failure(new ServiceClient(`http://127.0.0.1:${port}${SERVICE_PATH}`).login(body));
    // fetch reports a network failure as a TypeError. The client must not wrap it in ServiceError,
    // which stands for an answer that did arrive.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ServiceError);
  });
});

describe('character sets', () => {
  // Splices raw bytes into the JSON text, so a test can send sequences that no string would encode
  // to. The part before them is 22 bytes long.
  const statusBytes = (explanation: Uint8Array) =>
    Buffer.concat([Buffer.from('{"RESPONSE_ACIKLAMA":"'), explanation, Buffer.from('"}')]);
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const explanation = async (reply: Answer) => {
    answer('SendSms', reply);
    return (await client().sendSms(body)).RESPONSE_ACIKLAMA;
  };

  // In UTF-8 the letter is the two bytes 0xC5 0x9F. Read one byte at a time under ISO-8859-1 they
  // become Å and the control U+009F. A missing or unsupported charset falls back to that reading,
  // even when the bytes are valid UTF-8.
  it.each([
    ['charset=utf-8', JSON_UTF8, 'ş'],
    ['charset="UTF-8"', 'application/json; charset="UTF-8"', 'ş'],
    ['no charset', 'application/json', 'Å\u009f'],
    ['no Content-Type', null, 'Å\u009f'],
    ['another charset', 'application/json; charset=windows-1254', 'Å\u009f'],
    ['charset=ISO-8859-1', 'application/json; charset=ISO-8859-1', 'Å\u009f'],
  ])('UTF-8 "ş" under %s reads as %j', async (_case, contentType, expected) => {
    expect(await explanation({ contentType, body: statusBytes(utf8('ş')) })).toBe(expected);
  });

  // A TextDecoder given the label iso-8859-1 really decodes windows-1252, where 0x80 is the euro
  // sign. This case fails if the decoding is handed to it.
  it('reads bytes 0x80-0x9F under ISO-8859-1 as C1 controls, not as windows-1252 letters', async () => {
    const bytes = new Uint8Array([0x80, 0x8a, 0x9f, 0xe7]);
    expect(await explanation({ contentType: 'application/json', body: statusBytes(bytes) })).toBe(
      '\u0080\u008a\u009fç',
    );
  });

  it('reads US-ASCII and fails on a byte above 0x7F', async () => {
    const contentType = 'application/json; charset=us-ascii';
    expect(await explanation({ contentType, body: statusBytes(utf8('Tamam')) })).toBe('Tamam');
    answer('SendSms', { contentType, body: statusBytes(utf8('ş')) });
    // The offset counts from the start of the whole body: 22 bytes of JSON precede the
    // explanation, so its first byte, 0xC5, is at 22.
    await expect(client().sendSms(body)).rejects.toThrow('Invalid US-ASCII byte 0xC5 at offset 22');
  });

  it('fails on invalid UTF-8 under charset=utf-8', async () => {
    // 0xC5 opens a two-byte sequence, but 0x41 is a plain letter and cannot continue it. The text
    // must be refused, not patched with a replacement character.
    answer('SendSms', { body: statusBytes(new Uint8Array([0xc5, 0x41])) });
    await expect(client().sendSms(body)).rejects.toThrow(TypeError);
  });
});

describe('concurrency', () => {
  it('completes two requests in flight independently; one failing does not touch the other', async () => {
    let release!: () => void;
    const statisticsHeld = new Promise<void>((resolve) => (release = resolve));
    answer('GetMainIstatistik', { heldUntil: statisticsHeld, body: '{"ToplamUyeSayiniz":"120"}' });
    answer('DuyurulariCek', { status: 500, body: '[]' });
    const shared = client();
    const finished: string[] = [];
    const slow = shared.getMainIstatistik(body).then((result) => {
      finished.push('statistics');
      return result;
    });
    const failing = shared.duyurulariCek(body).catch((error: unknown) => {
      finished.push('announcements');
      return error;
    });

    // The statistics answer leaves only once the other request has failed.
    const error = await failing;
    expect(finished).toEqual(['announcements']);
    release();
    const statistics = await slow;

    expect(finished).toEqual(['announcements', 'statistics']);
    expect(statistics.ToplamUyeSayiniz).toBe('120');
    expect(String(error)).toBe('Exception: Hata Oluştu');
  });
});
