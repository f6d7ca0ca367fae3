// SMS and contacts: the contacts book, sending, reports, the blacklist and the request notice.

import { ContractError, parseJsonText } from '../contract';
import {
  GROUPS,
  GROUP_INDEX,
  PHONEBOOK_KEYS,
  WEB_REHBER,
  memberContacts,
  reportRow,
} from '../fixtures/contacts';
import { shortDate } from '../dates';
import { fail, isJsonObject, jsonText, ok, ordered, type Json, type JsonObject } from '../records';
import type { SentSms } from '../state';
import type { CallContext } from './context';

/** The GSM number in its twelve-digit international form, or "" when the text is no GSM number. */
export function normalizeGsmNo(text: string): string {
  // Only spaces are removed. A plus sign, dash or bracket stays in and makes the digit test below
  // fail.
  const digits = text.replace(/ /g, '');
  if (!/^\d+$/.test(digits)) return '';
  if (digits.length === 12 && digits.startsWith('90')) return digits;
  // Both shorter forms are filled up to the same twelve digits: 0500 000 00 00 gets a 9 in front
  // and 500 000 00 00 gets 90, and either becomes 905000000000. Callers can then compare numbers
  // as plain strings.
  if (digits.length === 11 && digits.startsWith('05')) return `9${digits}`;
  if (digits.length === 10 && digits.startsWith('5')) return `90${digits}`;
  return '';
}

const REHBER_KEYS = [
  'PhoneBookInfoCOLLECTION_STR',
  'KaraListeCOLLECTION_STR',
  'GroupIndexCOLLECTION_STR',
  'GroupInfoCOLLECTION_STR',
  'KelvoranKisileriCOLLECTION_STR',
  'RESPONSE_DURUM',
  'RESPONSE_ACIKLAMA',
] as const;

export function getKelvoranKisiler({ state, user }: CallContext): JsonObject {
  // A user without an SMS account gets only the status and its reason, with none of the lists.
  if (!user.sms) {
    return ordered(REHBER_KEYS, {
      RESPONSE_DURUM: 'FAIL',
      RESPONSE_ACIKLAMA: 'Aktif SMS hesabınız bulunmuyor.',
    });
  }
  return ordered(REHBER_KEYS, {
    PhoneBookInfoCOLLECTION_STR: jsonText(WEB_REHBER),
    KaraListeCOLLECTION_STR: jsonText(state.blacklist),
    GroupIndexCOLLECTION_STR: jsonText(GROUP_INDEX),
    GroupInfoCOLLECTION_STR: jsonText(GROUPS),
    KelvoranKisileriCOLLECTION_STR: jsonText(memberContacts(state.members)),
    RESPONSE_DURUM: 'OK',
    RESPONSE_ACIKLAMA: 'Kişi listeniz güncellendi.',
  });
}

/** The envelope's SMS account must be the caller's own. */
function smsAccountMatches({ user, envelope }: CallContext): boolean {
  return (
    !!user.sms &&
    envelope.SMS_USERNAME === user.sms.SMSUSERNAME &&
    envelope.SMS_PASSWORD === user.sms.SMSPASSWORD
  );
}

/** Parses "d.M.yyyy" with calendar carry (31.2.2024 is 2 March); undefined when it is not three numbers. */
function parseDay(text: string | null): Date | undefined {
  const parts = (text ?? '').trim().split('.');
  // Requiring digits only rules out signs, blanks inside the date and empty parts, so "1..2024" is
  // refused instead of being read as day 1 of month 0.
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [day, month, year] = parts.map(Number);
  // Date counts months from 0, so "5.3.2024" becomes new Date(2024, 2, 5), local midnight on 5
  // March.
  return new Date(year, month - 1, day);
}

/** Reports whose sending day lies in the range, newest first; unreadable dates or a foreign account give []. */
export function getRapor(ctx: CallContext): Json {
  const start = parseDay(ctx.envelope.RAPOR_BASLANGIC_TARIHI);
  const end = parseDay(ctx.envelope.RAPOR_BITIS_TARIHI);
  if (!smsAccountMatches(ctx) || !start || !end) return [];
  // Cuts the time of day off so that both ends of the range are inclusive. A report sent at 17:40
  // on the end date would otherwise lie after that date's midnight and drop out.
  const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // filter returns a new array, so the sort does not disturb the order kept in the state. A start
  // after the end matches nothing and gives an empty list.
  return ctx.state.smsReports
    .filter((r) => dayOf(r.sentAt) >= start.getTime() && dayOf(r.sentAt) <= end.getTime())
    .sort((a, b) => b.sentAt.getTime() - a.sentAt.getTime())
    .map(reportRow);
}

export function karaListeNumaraEkle(ctx: CallContext): JsonObject {
  if (!smsAccountMatches(ctx)) return fail('Sms hesap bilgileri hatalı.');
  // Normalizing comes before the duplicate check, so one number typed with 0, with 90 or with
  // spaces counts as the same entry. Two numbers in one text fail, either at the separator or by
  // their length.
  const number = normalizeGsmNo(ctx.envelope.Numaralar_STR ?? '');
  if (!number) return fail('Numara hatalı girildi. Tek bir GSM numarası giriniz.');
  if (ctx.state.blacklist.some((entry) => entry.NUMARA === number))
    return fail(`${number} zaten kara listede.`);
  // The twelve-digit form is what gets stored, and sendSms relies on it when it looks recipients
  // up in the blacklist.
  ctx.state.blacklist.push({ NUMARA: number, EKLENME_TARIHI: shortDate(ctx.now) });
  return ok(`${number} numarası kara listeye eklendi.`);
}

/**
 * The order matters here: exactKeys compares the incoming object with this list position by
 * position.
 */
const SMS_ORDER_KEYS = [
  'Username',
  'PassWord',
  'BayiKodu',
  'MesajMetni',
  'MesajTipi',
  'Alfanumerik',
  'MesajSecenegi',
  'Kisiler_LitleBookInfoCollection_STR',
] as const;
type SmsOrder = Record<(typeof SMS_ORDER_KEYS)[number], string>;

const RECIPIENT_SEPARATOR = '|'.repeat(20);

/**
 * Throws rather than returning false, and on success narrows the value to JsonObject for the
 * caller. The length test is needed because the position test looks only at expected keys and
 * would miss extra ones at the end.
 */
function exactKeys(value: unknown, keys: readonly string[], what: string): asserts value is JsonObject {
  if (!isJsonObject(value)) throw new ContractError(`${what} must be a JSON object`);
  const actual = Object.keys(value);
  if (actual.length !== keys.length || keys.some((key, i) => actual[i] !== key)) {
    throw new ContractError(`${what} must hold the keys ${keys.join(', ')} in that order`);
  }
}

/** The send order's JSON text, with its recipients: PhoneBookInfo texts each followed by 20 bars. */
function parseSmsOrder(text: string): { order: SmsOrder; recipients: JsonObject[] } {
  const value = parseJsonText(text, 'SMS_GONDER_CLS_STR');
  exactKeys(value, SMS_ORDER_KEYS, 'SMS_GONDER_CLS_STR');
  // The cast to SmsOrder below holds only because this loop has proved each field a string.
  for (const key of SMS_ORDER_KEYS) {
    if (typeof value[key] !== 'string')
      throw new ContractError(`SMS_GONDER_CLS_STR: ${key} must be a string`);
  }
  const order = value as SmsOrder;
  const pieces = order.Kisiler_LitleBookInfoCollection_STR.split(RECIPIENT_SEPARATOR);
  // A closing separator leaves an empty last piece: two persons split into A, B and "", and the
  // pop removes the third. Any other last piece means the separator was left out. An empty text
  // passes with no recipients, which sendSms then refuses.
  if (pieces.pop() !== '') {
    throw new ContractError(
      'Kisiler_LitleBookInfoCollection_STR must end with 20 vertical bars after each person',
    );
  }
  // One malformed person throws and rejects the whole order. The number in the error text counts
  // from 1.
  const recipients = pieces.map((piece, i) => {
    const person = parseJsonText(piece, `recipient ${i + 1}`);
    exactKeys(person, PHONEBOOK_KEYS, `recipient ${i + 1}`);
    return person;
  });
  return { order, recipients };
}

const UNICODE_OPTIONS = ['70', '268'];
const TURKISH_OPTIONS = ['155', '894'];

/**
 * The option picks two limits: the length that still fits one message, and the smaller length per
 * part once the text is split.
 */
function partCount(text: string, option: string): number {
  const [single, multi] = UNICODE_OPTIONS.includes(option)
    ? [70, 67]
    : TURKISH_OPTIONS.includes(option)
      ? [155, 149]
      : [160, 153];
  // With the default limits 160 characters are one part, and 161 give ceil(161 / 153) = 2. With
  // the 70/67 pair, 135 characters need 3 parts, since two hold only 134. The length is in UTF-16
  // units, so most emoji count as two or more.
  return text.length <= single ? 1 : Math.ceil(text.length / multi);
}

const textOf = (value: Json | undefined) => (typeof value === 'string' ? value : '');

export function sendSms(ctx: CallContext): JsonObject {
  const { state, user, envelope, now } = ctx;
  // Parsing runs before the account checks, so a malformed order throws a ContractError even for a
  // user without an account. The refusals after it are ordinary fail answers, and all of them come
  // before any change to the state.
  const { order, recipients } = parseSmsOrder(envelope.SMS_GONDER_CLS_STR ?? '');
  const account = user.sms;
  if (!account) return fail('Aktif SMS hesabınız bulunmuyor.');
  if (order.Username !== account.SMSUSERNAME || order.PassWord !== account.SMSPASSWORD) {
    return fail('Sms hesap bilgileri hatalı.');
  }
  if (!account.ALFANUMERIKLER.includes(order.Alfanumerik)) return fail('Geçersiz gönderici başlığı.');
  if (!account.options.some((o) => o.MESAJ_SECENEK_VALUE === order.MesajSecenegi)) {
    return fail('Geçersiz mesaj seçeneği.');
  }
  if (order.MesajTipi !== '1' && order.MesajTipi !== '2') return fail('Geçersiz mesaj tipi.');
  // The exact text FAIL lets a tester provoke a failed sending on purpose.
  if (order.MesajMetni === 'FAIL') return fail('Sms gönderilemedi: test amaçlı hata (Mesaj Metni "FAIL").');
  if (order.MesajMetni.trim() === '') return fail('Mesaj metni boş olamaz.');
  if (recipients.length === 0) return fail('Gönderilecek kişi bulunamadı.');

  const blacklisted = new Set(state.blacklist.map((entry) => entry.NUMARA));
  const sent: SentSms['recipients'] = [];
  const skipped: string[] = [];
  for (const person of recipients) {
    const gsm = textOf(person.GSMNO);
    const number = normalizeGsmNo(gsm);
    // An unreadable number and a blacklisted one are treated alike: the person is passed over and
    // the others still go out. The skipped list keeps the number as it was sent in, not its
    // normalized form.
    if (!number || blacklisted.has(number)) {
      skipped.push(gsm);
      continue;
    }
    const [adi, soyadi] = [textOf(person.ADI), textOf(person.SOYADI)];
    // Type 2 fills the placeholders for each person, so "Merhaba #AD#" with ADI "Ali" becomes
    // "Merhaba Ali". Type 1 sends the text unchanged, placeholders included.
    const text =
      order.MesajTipi === '2'
        ? order.MesajMetni.replaceAll('#AD#', adi).replaceAll('#SOYAD#', soyadi)
        : order.MesajMetni;
    sent.push({ ADI: adi, SOYADI: soyadi, GSMNO: number, text });
  }
  if (sent.length === 0) return fail('Gönderilecek geçerli numara yok: numaralar hatalı veya kara listede.');

  // Takes the highest report number plus one and never less than 1001, which is also the first
  // number when there are no reports.
  const MSGID = Math.max(1000, ...state.smsReports.map((r) => r.MSGID)) + 1;
  state.sentSms.push({
    MSGID,
    username: user.username,
    Alfanumerik: order.Alfanumerik,
    MesajTipi: order.MesajTipi,
    MesajSecenegi: order.MesajSecenegi,
    MesajMetni: order.MesajMetni,
    recipients: sent,
    skippedBlacklisted: skipped,
  });
  // The report carries the same MSGID as the sentSms entry, which ties the two together. It
  // becomes visible through getRapor on the day of sending, with every accepted recipient counted
  // as delivered.
  state.smsReports.push({
    MSGID,
    ALFANUMERIK: order.Alfanumerik,
    MESSAGE: order.MesajMetni,
    recipients: sent.length,
    delivered: sent.length,
    parts: partCount(order.MesajMetni, order.MesajSecenegi),
    sentAt: now,
  });
  const skippedText = skipped.length
    ? ` ${skipped.length} numaraya gönderilmedi (hatalı veya kara listede).`
    : '';
  return ok(`Sms gönderiminiz alındı. ${sent.length} kişiye gönderilecek.${skippedText}`);
}

const PLATFORMS = ['Android', 'iOS', 'Bilinmiyor'];

export function istekBildir({ state, user, query }: CallContext): JsonObject {
  if (query.ISTEKUsername !== user.username) return fail('İstek sahibi kullanıcı bilgisi hatalı.');
  if (!PLATFORMS.includes(query.ISTEKPlatform)) return fail('Platform bilgisi hatalı.');
  if (query.ISTEKIcerik.trim() === '') return fail('İstek içeriği boş olamaz.');
  if (!query.ISTEKEmail.includes('@')) return fail('E-Mail adresi hatalı.');
  // The normalized number serves only as a test here; the notice stores the phone text as the user
  // typed it.
  if (!normalizeGsmNo(query.ISTEKTel)) return fail('Gsm numarası hatalı.');
  state.requestNotices.push({
    username: user.username,
    platform: query.ISTEKPlatform,
    icerik: query.ISTEKIcerik,
    email: query.ISTEKEmail,
    tel: query.ISTEKTel,
  });
  return ok('İsteğiniz alınmıştır. En kısa sürede size dönüş yapılacaktır.');
}
