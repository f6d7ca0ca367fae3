import { cachedListFilter } from '../../common/turkishFilter';
import type { Subelerim } from '../../models/codeLists';
import { ServisIstekInfo } from '../../models/envelope';
import { textForm } from '../../models/json';
import { UyeInfo } from '../../models/member';
import type { KullaniciInfo } from '../../models/session';
import { stringForm } from '../../service/bodyForms';
import type { ServiceClient } from '../../service/client';
import { buildQuery } from '../../service/query';

/** The criteria of a member search, each possibly absent. */
export interface SearchCriteria {
  branch: Subelerim | undefined;
  adi: string | undefined;
  soyad: string | undefined;
  tcKimlikNo: string | undefined;
  uyeNo: string | undefined;
}

/** The SearchUye query: the texts untrimmed, with defaults only for absent criteria. */
export function searchUyeQuery({ branch, adi, soyad, tcKimlikNo, uyeNo }: SearchCriteria): string {
  return buildQuery('SearchUye', [
    ['ADI', adi ?? ''],
    ['SOYADI', soyad ?? ''],
    ['TCKIMLIKNO', tcKimlikNo ?? ''],
    ['UYENO', uyeNo ?? '0'],
    ['SUBE', branch ? textForm(branch.Id) : '0'],
  ]);
}

/** The body of the member reads: the session's credentials, an empty MAC text, in the string form. */
export function memberReadBody(session: KullaniciInfo): string {
  return stringForm(ServisIstekInfo.fromSession(session));
}

/** The member number a detail request asks for: `uye_no` in decimal, "-1" without one. */
export function memberNumberText(member: UyeInfo): string {
  return member.uye_no === undefined ? '-1' : String(member.uye_no);
}

/** Fetches a member's full record by member number (DetailUye). */
export function requestMemberDetail(
  client: ServiceClient,
  session: KullaniciInfo,
  member: UyeInfo,
): Promise<UyeInfo> {
  return client.detailUye(
    buildQuery('DetailUye', [['UYENO', memberNumberText(member)]]),
    memberReadBody(session),
  );
}

/** The member list filter: the rows whose tested fields hold the typed text. */
export const memberFilter = cachedListFilter((row: UyeInfo) => [
  row.SUBEADI,
  row.adi,
  row.soyad,
  row.uye_no,
  row.TC_KIMLIK_NO,
  row.uye_cep,
  row.UYE_DURUMUSTR,
  row.AyrilisTarihi,
]);

/** Whether a position shows a card: only for an `id` of 1 or more. */
export function showsCard(record: UyeInfo): boolean {
  return record.id !== undefined && record.id >= 1;
}
