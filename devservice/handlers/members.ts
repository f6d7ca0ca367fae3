// The member register: searches, lists, the full record, registration, update, transfer and dues.

import {
  findCinsiyet,
  findGorevYeri,
  findIl,
  findIlce,
  findKarar,
  findKurum,
  findOgrenim,
  findSube,
  findTevkifat,
  findUnvan,
  isLinked,
} from '../fixtures/codeLists';
import { AYLAR, UYE_DURUMLARI, aidatRow, describeMember, type AidatRow } from '../fixtures/members';
import {
  emptyUye,
  fail,
  jsonText,
  ok,
  uyeDetail,
  uyeListRow,
  type Json,
  type JsonObject,
  type UyeInfo,
} from '../records';
import { isAwaitingTransfer } from '../state';
import type { CallContext } from './context';

const NO_CHOICE = -111;

function parseInteger(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

const trLower = (text: string) => text.toLocaleLowerCase('tr-TR');
const listRows = (members: UyeInfo[]): Json => members.map(uyeListRow);
const newestFirst = (members: UyeInfo[]) => members.slice().sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
const findMember = (ctx: CallContext, uyeNo: string | undefined) => {
  const number = parseInteger(uyeNo);
  return number === undefined ? undefined : ctx.state.members.find((m) => m.uye_no === number);
};

/**
 * Five criteria: names match as Turkish case-insensitive parts, the identity and member numbers exactly;
 * an empty text (and "0" for the member number and the branch) matches every member. With only UYENO the
 * search is the exact number lookup of the letters and form screens.
 */
export function searchUye(ctx: CallContext): Json {
  const { query } = ctx;
  if (!('ADI' in query)) {
    const member = findMember(ctx, query.UYENO);
    return listRows(member ? [member] : []);
  }
  const adi = trLower(query.ADI.trim());
  const soyadi = trLower(query.SOYADI.trim());
  const tc = query.TCKIMLIKNO.trim();
  const uyeNo = query.UYENO.trim();
  const sube = query.SUBE.trim();
  return listRows(
    ctx.state.members.filter(
      (m) =>
        trLower(m.adi ?? '').includes(adi) &&
        trLower(m.soyad ?? '').includes(soyadi) &&
        (tc === '' || m.kimlik_no === tc) &&
        (uyeNo === '' || uyeNo === '0' || String(m.uye_no) === uyeNo) &&
        (sube === '' || sube === '0' || String(m.sube) === sube),
    ),
  );
}

/** An unknown member number answers a member whose id is 0 and whose other fields are null. */
export function detailUye(ctx: CallContext): JsonObject {
  const member = findMember(ctx, ctx.query.UYENO);
  return uyeDetail(member ?? emptyUye({ id: 0 }));
}

export function eskiUyeBilgisi({ state, query }: CallContext): JsonObject {
  const tc = query.TCKIMLIKNO.trim();
  return uyeDetail(state.formerMembers.find((m) => m.kimlik_no === tc) ?? emptyUye({ id: 0 }));
}

/** Active members of an institution in a province; 0 leaves that criterion open. */
export function searchUyeForKurumlaraYazi({ state, query }: CallContext): Json {
  const kurum = parseInteger(query.KURUMKOD);
  const il = parseInteger(query.Il);
  return listRows(
    state.members.filter(
      (m) => m.aktif && (kurum === 0 || m.kurum_kod === kurum) && (il === 0 || m.il === il),
    ),
  );
}

export const sonYeniUyeler = ({ state }: CallContext): Json =>
  listRows(newestFirst(state.members).slice(0, 10));

export const sonOnayBekleyenUyeler = ({ state }: CallContext): Json =>
  listRows(newestFirst(state.members.filter((m) => m.onay === false)));

/** The awaiting-transfer list also carries one row with id 0, which the app is to hide. */
export const nakilOlmayiBekleyenUyeler = ({ state }: CallContext): Json => {
  const rows = state.members.filter(isAwaitingTransfer);
  const hidden = emptyUye({ id: 0, uye_no: 0, adi: 'Silinmiş', soyad: 'Kayıt', UYE_DURUMUSTR: 'Silinmiş' });
  return listRows([...rows.slice(0, 1), hidden, ...rows.slice(1)]);
};

// ---- registration and update -----------------------------------------------------------------------------

type MemberFields = Partial<UyeInfo>;

/** A code that is optional on the form: -111 (nothing chosen) or the code of an existing row. */
function optionalCode(
  text: string,
  exists: (code: number) => unknown,
  label: string,
): { value: number | null } | { error: string } {
  const code = parseInteger(text);
  if (code === undefined) return { value: null };
  if (code === NO_CHOICE || exists(code)) return { value: code };
  return { error: `Seçilen ${label} bulunamadı.` };
}

/** Checks the member pairs of InsertUye and UpdateUye and turns them into record fields. */
function memberFields(ctx: CallContext, self: UyeInfo | undefined): MemberFields | string {
  const q = ctx.query;
  if (q.ADI === 'FAIL') return 'Üye kaydı yapılamadı: test amaçlı hata (Üye Adı "FAIL").';
  const sube = parseInteger(q.SUBE);
  const il = parseInteger(q.IL);
  const ilce = parseInteger(q.ILCE);
  const kurum = parseInteger(q.KURUMKOD);
  if (sube === undefined || !findSube(sube)) return 'Seçilen şube bulunamadı.';
  if (il === undefined || !findIl(il)) return 'Seçilen il bulunamadı.';
  if (!isLinked(sube, il)) return 'Seçilen il, seçilen şubeye bağlı değil.';
  if (ilce === undefined || findIlce(ilce)?.Il_plaka !== il) return 'Seçilen ilçe, seçilen ile ait değil.';
  if (kurum === undefined || !findKurum(kurum)) return 'Seçilen kurum bulunamadı.';
  if (q.ADI.trim() === '' || q.SOYADI.trim() === '') return 'Üye adı ve soyadı boş olamaz.';
  const tc = q.TCKIMLIKNO.trim();
  if (!/^\d{11}$/.test(tc)) return 'TC kimlik numarası 11 haneli olmalıdır.';
  const other = ctx.state.members.find((m) => m.kimlik_no === tc && m !== self);
  if (other) return `Bu TC kimlik numarası ile kayıtlı başka bir üye var (Üye No: ${other.uye_no}).`;
  const codes = {
    karar_no: optionalCode(q.KARAR_NO, findKarar, 'karar tarihi'),
    cinsiyet: optionalCode(q.CINSIYET, findCinsiyet, 'cinsiyet'),
    // The duty place travels as GOREV_KOD and is kept in isyeri_kod; the withholding centre the other way.
    isyeri_kod: optionalCode(q.GOREV_KOD, findGorevYeri, 'görev yeri'),
    gorev_kod: optionalCode(q.ISYERIKOD, findTevkifat, 'tevkifat merkezi'),
    ogr_durumu: optionalCode(q.OGRENIMDURUMU, findOgrenim, 'öğrenim durumu'),
    unvan_kod: optionalCode(q.KADROUNVANI, findUnvan, 'ünvan'),
  };
  const fields: MemberFields = {
    sube,
    il,
    ilce,
    kurum_kod: kurum,
    saykurum_kod: findKurum(kurum)?.Muhasebat ?? null,
    adi: q.ADI,
    soyad: q.SOYADI,
    kimlik_no: tc,
    dog_tar: q.DOGUMTARIHI,
    dog_yeri: q.DOGUMYERI,
    sicil_no: q.SICILNO,
    SGKNO: q.SGKNO,
  };
  for (const [key, result] of Object.entries(codes)) {
    if ('error' in result) return result.error;
    (fields as Record<string, number | null>)[key] = result.value;
  }
  if ('UYE_CEP' in q) fields.uye_cep = q.UYE_CEP;
  return fields;
}

/** A new member waits for approval and has no dues yet. */
export function insertUye(ctx: CallContext): JsonObject {
  const fields = memberFields(ctx, undefined);
  if (typeof fields === 'string') return fail(fields);
  const members = ctx.state.members;
  const id = Math.max(0, ...members.map((m) => m.id ?? 0)) + 1;
  const uyeNo = Math.max(10000, ...members.map((m) => m.uye_no ?? 0)) + 1;
  const member = describeMember(
    emptyUye({
      ...fields,
      id,
      uye_no: uyeNo,
      uye_durumu: UYE_DURUMLARI.onayBekliyor.code,
      onay: false,
      aktif: true,
      AyrilisTarihi: '',
      AidatListesi_STR: '[]',
    }),
  );
  members.push(member);
  return ok(`Üye başarıyla kaydedildi. Üye No: ${uyeNo}`);
}

export function updateUye(ctx: CallContext): JsonObject {
  const member = findMember(ctx, ctx.query.UYENO);
  if (!member) return fail('Güncellenecek üye bulunamadı.');
  const fields = memberFields(ctx, member);
  if (typeof fields === 'string') return fail(fields);
  Object.assign(member, describeMember({ ...member, ...fields }));
  return ok('Üye bilgileri başarıyla güncellendi.');
}

/** A transfer moves the member at once; a new province leaves the district unset (0) until updated. */
export function nakilUye(ctx: CallContext): JsonObject {
  const { query } = ctx;
  if (query.ACIKLAMA === 'FAIL') return fail('Nakil işlemi yapılamadı: test amaçlı hata (Açıklama "FAIL").');
  const member = findMember(ctx, query.UYENO);
  if (!member) return fail('Nakli yapılacak üye bulunamadı.');
  const sube = parseInteger(query.SUBE);
  const il = parseInteger(query.IL);
  if (sube === undefined || !findSube(sube)) return fail('Seçilen şube bulunamadı.');
  if (il === undefined || !isLinked(sube, il)) return fail('Seçilen il, seçilen şubeye bağlı değil.');
  if (member.sube === sube && member.il === il) {
    return fail('Üyenin şubesi ve ili mevcut bilgileri ile aynı. Lütfen farklı değerler seçiniz.');
  }
  const changes: MemberFields = { sube, il };
  if (member.il !== il) changes.ilce = 0;
  if (isAwaitingTransfer(member)) changes.uye_durumu = UYE_DURUMLARI.aktif.code;
  Object.assign(member, describeMember({ ...member, ...changes }));
  return ok(`Üye ${member.SUBEADI} / ${member.IL_ADI} için nakil edildi.`);
}

/** Adds one dues row; the history stays newest first. */
export function aidatGirUye(ctx: CallContext): JsonObject {
  const { query, now } = ctx;
  if (query.MIKTAR === 'FAIL') return fail('Aidat girişi yapılamadı: test amaçlı hata (Tutar "FAIL").');
  const member = findMember(ctx, query.UYENO);
  if (!member) return fail('Aidat girilecek üye bulunamadı.');
  const amount = query.MIKTAR.trim();
  if (amount === '') return fail('Aidat miktarı girilmelidir.');
  if (!/^\d+(?:[.,]\d{1,2})?$/.test(amount))
    return fail('Aidat miktarı sayısal olmalıdır (örn. 150 veya 150,50).');
  const month = parseInteger(query.AY);
  const year = parseInteger(query.YIL);
  if (month === undefined || month < 1 || month > 12) return fail('Geçersiz ay.');
  if (year === undefined || year < 1900 || year > now.getFullYear()) return fail('Geçersiz yıl.');
  const history = JSON.parse(member.AidatListesi_STR ?? '[]') as AidatRow[];
  history.push(aidatRow(year, month, amount));
  const order = (row: AidatRow) => Number(row.Yil) * 12 + AYLAR.indexOf(row.Ay);
  history.sort((a, b) => order(b) - order(a));
  member.AidatListesi_STR = jsonText(history);
  return ok(`${AYLAR[month - 1]} ${year} dönemi için ${amount} TL aidat girişi yapıldı.`);
}
