import { serviceBaseUrl } from '../config';
import { DurumInfo } from '../models/envelope';
import { CekmeceMenuInfo, DuyuruInfo, GenelIcerikInfo, IstatistikInfo } from '../models/contents';
import {
  expectArrayOfObjects,
  expectObject,
  parseRecordJson,
  takeRecord,
  type JsonValue,
  type ReadableRecordClass,
} from '../models/json';
import { UyeInfo } from '../models/member';
import { MesajDetayInfo, MesajInfo } from '../models/messages';
import { KullaniciInfo } from '../models/session';
import { GenelRehberInfo, SmsRaporInfo } from '../models/sms';
import { platform } from '../platform';
import { FetchTransport } from '../platform/http';
import { answerCharset, decodeText } from './decode';
import { buildQuery } from './query';

export const REQUEST_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The engine keeps the subject of the last regular-expression match (`RegExp.input`) until the next
 * match anywhere, so an answer text that the reading searched would stay in memory after its screen
 * has gone; a match on an empty text lets it go.
 */
const EMPTY_MATCH = /^/;

/** Used where no platform was installed (the client's own tests). */
const fetchTransport = new FetchTransport();
export const FAILURE_MESSAGE = 'Hata Oluştu';

/** An answer with a status other than 200. As text it reads "Exception: Hata Oluştu". */
export class ServiceError extends Error {
  override name = 'Exception';

  constructor(readonly status: number) {
    super(FAILURE_MESSAGE);
  }
}

/** How a list screen shows a failed load. */
export function errorText(error: unknown): string {
  return String(error);
}

/**
 * The web-service client. Every operation is one POST of the body text to the service page with the
 * web method in the query. It keeps nothing between requests; instances are interchangeable.
 *
 * First-kind operations take the body only and have a fixed query; second-kind operations take the
 * query text (see `buildQuery`) and the body. Bodies are the envelope in its object or string form.
 */
export class ServiceClient {
  constructor(readonly baseUrl: string = serviceBaseUrl()) {}

  // ---- fixed query ----

  login(body: string): Promise<KullaniciInfo> {
    return this.record(buildQuery('Login'), body, KullaniciInfo);
  }

  getMainIstatistik(body: string): Promise<IstatistikInfo> {
    return this.record(buildQuery('GetMainIstatistik'), body, IstatistikInfo);
  }

  cekmeceMenuleriCek(body: string): Promise<CekmeceMenuInfo[]> {
    return this.list(buildQuery('CekmeceMenuleriCek'), body, CekmeceMenuInfo);
  }

  duyurulariCek(body: string): Promise<DuyuruInfo[]> {
    return this.list(buildQuery('DuyurulariCek'), body, DuyuruInfo);
  }

  sonYeniUyeleriGetir(body: string): Promise<UyeInfo[]> {
    return this.list(buildQuery('SonYeniUyeleriGetir'), body, UyeInfo);
  }

  sonOnayBekleyenUyeleriGetir(body: string): Promise<UyeInfo[]> {
    return this.list(buildQuery('SonOnayBekleyenUyeleriGetir'), body, UyeInfo);
  }

  nakilOlmayiBekleyenUyeleriGetir(body: string): Promise<UyeInfo[]> {
    return this.list(buildQuery('NakilOlmayiBekleyenUyeleriGetir'), body, UyeInfo);
  }

  mobileGenelIcerikleriGetir(body: string): Promise<GenelIcerikInfo> {
    return this.record(buildQuery('MobileGenelIcerikleriGetir'), body, GenelIcerikInfo);
  }

  getMesajlar(body: string): Promise<MesajInfo[]> {
    return this.list(buildQuery('GetMesajlar'), body, MesajInfo);
  }

  uyelikFormuYukleKameradan(body: string): Promise<DurumInfo> {
    return this.record(buildQuery('UyelikFormuYukleKameradan'), body, DurumInfo);
  }

  uyelikFormuYukleDosyadan(body: string): Promise<DurumInfo> {
    return this.record(buildQuery('UyelikFormuYukleDosyadan'), body, DurumInfo);
  }

  kurumlaraYaziKopyasiniAl(body: string): Promise<DurumInfo> {
    return this.record(buildQuery('KurumlaraYaziKopyasiniAl'), body, DurumInfo);
  }

  getKelvoranKisiler(body: string): Promise<GenelRehberInfo> {
    return this.record(buildQuery('GetKelvoranKisiler'), body, GenelRehberInfo);
  }

  sendSms(body: string): Promise<DurumInfo> {
    return this.record(buildQuery('SendSms'), body, DurumInfo);
  }

  getRapor(body: string): Promise<SmsRaporInfo[]> {
    return this.list(buildQuery('GetRapor'), body, SmsRaporInfo);
  }

  karaListeNumaraEkle(body: string): Promise<DurumInfo> {
    return this.record(buildQuery('KaraListeNumaraEkle'), body, DurumInfo);
  }

  // ---- query from the caller ----

  /** SearchUye: ADI, SOYADI, TCKIMLIKNO, UYENO, SUBE; or UYENO alone. */
  searchUye(query: string, body: string): Promise<UyeInfo[]> {
    return this.list(query, body, UyeInfo);
  }

  /** DetailUye: UYENO. */
  detailUye(query: string, body: string): Promise<UyeInfo> {
    return this.record(query, body, UyeInfo);
  }

  /** EskiUyeBilgisiGetirWTCKimlikNo: TCKIMLIKNO. */
  eskiUyeBilgisiGetirWTCKimlikNo(query: string, body: string): Promise<UyeInfo> {
    return this.record(query, body, UyeInfo);
  }

  /** SearchUyeForKurumlaraYazi: KURUMKOD, Il. */
  searchUyeForKurumlaraYazi(query: string, body: string): Promise<UyeInfo[]> {
    return this.list(query, body, UyeInfo);
  }

  /** GetMesajDetay: MESAJID. */
  getMesajDetay(query: string, body: string): Promise<MesajDetayInfo> {
    return this.record(query, body, MesajDetayInfo);
  }

  /** SetOkundu: MESAJID. */
  setOkundu(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  /** InsertUye: the 17 member pairs. */
  insertUye(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  /** UpdateUye (the 19 member pairs) or AidatGirUye (UYENO, MIKTAR, AY, YIL). */
  updateUye(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  /** NakilUye: SUBE, IL, ACIKLAMA, UYENO. */
  nakilUye(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  /** MesajGonder: GONDERILECEKKISI, KONU, MESAJ. */
  mesajGonder(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  /** IstekBildir: ISTEKUsername, ISTEKPlatform, ISTEKIcerik, ISTEKEmail, ISTEKTel. */
  istekBildir(query: string, body: string): Promise<DurumInfo> {
    return this.record(query, body, DurumInfo);
  }

  // ---- one request ----

  private async record<C extends ReadableRecordClass>(
    query: string,
    body: string,
    record: C,
  ): Promise<InstanceType<C>> {
    return takeRecord(record, expectObject(await this.post(query, body), 'answer'));
  }

  private async list<C extends ReadableRecordClass>(
    query: string,
    body: string,
    record: C,
  ): Promise<InstanceType<C>[]> {
    return expectArrayOfObjects(await this.post(query, body), 'answer').map((obj) => takeRecord(record, obj));
  }

  private async post(query: string, body: string): Promise<JsonValue> {
    const answer = await (platform.http ?? fetchTransport).post(
      this.baseUrl + query,
      body,
      REQUEST_CONTENT_TYPE,
    );
    if (answer.status !== 200) {
      // The body is not read; release it.
      answer.discard();
      throw new ServiceError(answer.status);
    }
    const text = decodeText(await answer.bytes(), answerCharset(answer.contentType));
    try {
      return parseRecordJson(text);
    } finally {
      EMPTY_MATCH.exec('');
    }
  }
}
