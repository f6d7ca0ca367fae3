// Login and the read-only contents of the shell: statistics, menus, announcements, general contents.

import {
  CINSIYETLER,
  GOREV_YERLERI,
  ILCELER,
  ILLER,
  KARAR_TARIHLERI,
  KURUMLAR,
  MEMUR_STATULERI,
  OGRENIM_DURUMLARI,
  SUBELER,
  SUBE_ILLER,
  TEVKIFAT_MERKEZLERI,
  TSUBE_ROWS,
  UNVANLAR,
} from '../fixtures/codeLists';
import { DUYURULAR, MENULER } from '../fixtures/content';
import { AYLAR } from '../fixtures/members';
import { AUTH_USERS, findAccount, smsAccountText } from '../fixtures/users';
import { ordered, type Json, type JsonObject } from '../records';
import { isAwaitingTransfer } from '../state';
import type { AnonymousContext, CallContext } from './context';
import { inbox } from './messages';

const KULLANICI_KEYS = [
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
] as const;

// The code lists are the same for every login; their texts are built once.
const list = (rows: readonly object[]): string => JSON.stringify(rows);
/**
 * Each value is itself JSON text inside the session record, so a client has to parse these fields
 * a second time. Because the texts are made when the module loads, a later change to one of the
 * fixture arrays would not show in them.
 */
const CODE_LIST_TEXTS = {
  SubelerimCollection_STR: list(SUBELER),
  TSUBEINFOCOLLECTION_STR: list(TSUBE_ROWS),
  ILLERINFOCOLLECTION_STR: list(ILLER),
  TSUBEILINFOCOLLECTION_STR: list(SUBE_ILLER),
  KARARTARIHIINFOCOLLECTION_STR: list(KARAR_TARIHLERI),
  KURUMINFOCOLLECTION_STR: list(KURUMLAR),
  CINSIYETINFOCOLLECTION_STR: list(CINSIYETLER),
  MEMURSTATUINFOCOLLECTION_STR: list(MEMUR_STATULERI),
  TSAGLIKGOREVINFOCOLLECTION_STR: list(GOREV_YERLERI),
  TISYERIINFOCOLLECTION_STR: list(TEVKIFAT_MERKEZLERI),
  ILCEINFOCOLLECTION_STR: list(ILCELER),
  UNVANLARINFOCOLLECTION_STR: list(UNVANLAR),
  OGRENIMDURUMUINFOCOLLECTION_STR: list(OGRENIM_DURUMLARI),
  TUMAUTHUSERINFOCOLLECTION_STR: list(AUTH_USERS),
};

/** Wrong credentials are no contract error: the answer is a session record with id 0 and the reason. */
export function login({ state, envelope }: AnonymousContext): JsonObject {
  // This handler gets an anonymous context, so the account comes from the envelope's credentials
  // and not from a user on the context as in the other handlers.
  const account = findAccount(envelope.username, envelope.password);
  if (!account) {
    return ordered(KULLANICI_KEYS, {
      id: 0,
      RESPONSE_DURUM: 'FAIL',
      RESPONSE_ACIKLAMA: 'Kullanıcı adı veya parola hatalı',
    });
  }
  // Uses the same inbox rule as the message list, so the number agrees with the rows shown there
  // with OKUNDU 0. With five messages received and two of them read, the count is 3.
  const unread = inbox(state, account.username).filter((m) => !m.readBy.includes(account.username)).length;
  // An inactive account gets its real id and the full record too; only RESPONSE_DURUM and its
  // explanation differ. A non-zero id alone therefore does not mean the login succeeded.
  return ordered(KULLANICI_KEYS, {
    id: account.id,
    uname: account.username,
    passwd: account.password,
    role: account.role,
    active: account.active,
    okunmamis_mesaj_sayisi: unread,
    RESPONSE_DURUM: account.active ? 'OK' : 'FAIL',
    RESPONSE_ACIKLAMA: account.active ? 'Giriş başarılı' : 'Kullanıcı hesabı pasif durumdadır',
    ...CODE_LIST_TEXTS,
    SMSBILGILERIMCLASS_STR: smsAccountText(account.sms, account.id),
  });
}

/**
 * The counts record in statistics takes its key type from this list, so a name added here fails to
 * compile until a figure is supplied for it.
 */
const ISTATISTIK_KEYS = [
  'ToplamUyeSayiniz',
  'ToplamAktifUyeSayiniz',
  'ToplamPasifUyeSayiniz',
  'NakilOlmayiBekleyenUyeSayisi',
  'BuAyYatanAidatSayisi',
  'BuAyYatmayanAidatSayisi',
  'BuAykiYapilanUyeSayisi',
  'BuAykiIstifa',
  'BuayToplamUyeliktenDusenSayisi',
  'SubenizeNakilBekleyenUyeSayisi',
  'Type',
  'ToplamOnayBekleyenUyeSayiniz',
] as const;

/** The figures are counted from the live register, so a new member or a dues entry shows in them. */
export function statistics({ state, now }: CallContext): JsonObject {
  const members = state.members;
  const aktif = members.filter((m) => m.aktif);
  // Dues rows and leaving dates hold the year as text, and the comparisons below are strict, so
  // the number is turned into a string first.
  const year = String(now.getFullYear());
  // getMonth counts from 0, which fits the array index: January reads AYLAR[0]. The dues rows name
  // their month with these same words.
  const month = AYLAR[now.getMonth()];
  // Counts members, not payments: some stops at the first row for this month, so two rows for one
  // month still count once. A member without a dues list is read as an empty one and lands among
  // the unpaid.
  const paid = aktif.filter((m) => {
    const rows = JSON.parse(m.AidatListesi_STR ?? '[]') as { Yil: string; Ay: string }[];
    return rows.some((row) => row.Yil === year && row.Ay === month);
  }).length;
  // The date is split at its dots and the day is ignored. In March 2024, "15.03.2024" gives month
  // "03", and Number makes it 3, equal to getMonth() + 1. With no leaving date the split yields no
  // year, so the member is not counted.
  const leftThisMonth = members.filter((m) => {
    const [, leftMonth, leftYear] = (m.AyrilisTarihi ?? '').split('.');
    return leftYear === year && Number(leftMonth) === now.getMonth() + 1;
  }).length;
  const awaitingTransfer = members.filter(isAwaitingTransfer).length;
  // New registrations wait for approval, so this month's registrations are the members awaiting it.
  const awaitingApproval = members.filter((m) => m.onay === false).length;
  // Several figures share one count, such as the two transfer fields and the two leaving fields.
  // Unpaid is the rest of the active members: 40 active with 25 paid leaves 15, so passive members
  // appear in neither dues figure.
  const counts: Record<(typeof ISTATISTIK_KEYS)[number], number | string> = {
    ToplamUyeSayiniz: members.length,
    ToplamAktifUyeSayiniz: aktif.length,
    ToplamPasifUyeSayiniz: members.length - aktif.length,
    NakilOlmayiBekleyenUyeSayisi: awaitingTransfer,
    BuAyYatanAidatSayisi: paid,
    BuAyYatmayanAidatSayisi: aktif.length - paid,
    BuAykiYapilanUyeSayisi: awaitingApproval,
    BuAykiIstifa: leftThisMonth,
    BuayToplamUyeliktenDusenSayisi: leftThisMonth,
    SubenizeNakilBekleyenUyeSayisi: awaitingTransfer,
    Type: 'Şube',
    ToplamOnayBekleyenUyeSayiniz: awaitingApproval,
  };
  // The figures go out as text, so 12 becomes "12" and a zero becomes "0".
  return ordered(
    ISTATISTIK_KEYS,
    Object.fromEntries(Object.entries(counts).map(([key, value]) => [key, String(value)])),
  );
}

/**
 * Each row is copied, so setting a field on an answered row does not alter the shared fixture. The
 * copy is shallow; nested objects would still be shared.
 */
export const menus = (): Json => MENULER.map((row) => ({ ...row }));

export const announcements = (): Json => DUYURULAR.map((row) => ({ ...row }));

/**
 * This is the last number taken, which uploadLetterCopy raises by one with each stored copy.
 */
export const generalContents = ({ state }: CallContext): Json => ({ MAX_EVRAK_NO: state.maxEvrakNo });
