// Membership forms (camera and files) and the copy of a letter to an institution.

import { FILE_SLOTS, parseDosyaSlot } from '../contract';
import { fail, ok, type DosyaInfo, type JsonObject } from '../records';
import type { StoredUpload } from '../state';
import type { CallContext } from './context';

/**
 * The limit is inclusive: a file of exactly this many bytes passes checkFileSize, one byte more
 * does not.
 */
export const MAX_FILE_BYTES = 1_048_576;

/**
 * Measures the decoded bytes, not the text: base64 spends four characters on three bytes, so a
 * file at the limit arrives as about 1.4 million characters.
 */
export const decodedSize = (file: DosyaInfo): number => Buffer.from(file.DOSYA_VERI_BASE64, 'base64').length;

export const checkFileSize = (file: DosyaInfo): boolean => decodedSize(file) <= MAX_FILE_BYTES;

function store(
  ctx: CallContext,
  webMethod: StoredUpload['webMethod'],
  file: DosyaInfo,
  uyeNo: number | null,
): void {
  // The content itself is not kept, just its length and first eight bytes. latin1 maps each byte
  // to one character, so the start of a file survives as text without loss; a shorter file simply
  // gives a shorter string.
  const bytes = Buffer.from(file.DOSYA_VERI_BASE64, 'base64');
  ctx.state.uploads.push({
    webMethod,
    username: ctx.user.username,
    uyeNo,
    DOSYA_ADI: file.DOSYA_ADI,
    DOSYA_TYPE: file.DOSYA_TYPE,
    DOSYA_BOYUT: file.DOSYA_BOYUT,
    bytes: bytes.length,
    magic: bytes.subarray(0, 8).toString('latin1'),
  });
}

/** A form is named after the member: "10001.jpg"; blanks around the number are tolerated. */
function memberNumberOf(name: string): number | undefined {
  // Only the last extension is cut, so "10001.old.jpg" leaves "10001.old" and is no member number.
  // A leading dot is not taken for an extension, and ".jpg" fails the digit test as well.
  const dot = name.lastIndexOf('.');
  const base = (dot > 0 ? name.slice(0, dot) : name).trim();
  return /^\d+$/.test(base) ? Number(base) : undefined;
}

const memberExists = (ctx: CallContext, uyeNo: number) => ctx.state.members.some((m) => m.uye_no === uyeNo);

/**
 * Camera and file uploads both count as a form. Letter copies do not; they are stored with uyeNo
 * null.
 */
const hasForm = (ctx: CallContext, uyeNo: number) =>
  ctx.state.uploads.some((u) => u.uyeNo === uyeNo && u.webMethod !== 'KurumlaraYaziKopyasiniAl');

export function uploadFromCamera(ctx: CallContext): JsonObject {
  const [slot] = FILE_SLOTS.camera;
  const file = parseDosyaSlot(slot, ctx.envelope[slot] ?? '');
  if (!file) return fail('Yüklenecek fotoğraf bulunamadı. Lütfen önce fotoğraf çekiniz.');
  const uyeNo = memberNumberOf(file.DOSYA_ADI);
  // The comparison with undefined is explicit because 0 is a number too and a plain truth test
  // would confuse the two.
  if (uyeNo === undefined || !memberExists(ctx, uyeNo)) {
    return fail(`${file.DOSYA_ADI} için üye bulunamadı. Dosya adı üye numarası olmalıdır.`);
  }
  store(ctx, 'UyelikFormuYukleKameradan', file, uyeNo);
  return ok(`${uyeNo} numaralı üyenin üyelik formu yüklendi.`);
}

/** Forms of unknown members, of members that already have one, or over 1 MB are skipped; the rest are kept. */
export function uploadFromFiles(ctx: CallContext): JsonObject {
  const files = FILE_SLOTS.files
    .map((slot) => parseDosyaSlot(slot, ctx.envelope[slot] ?? ''))
    .filter((file): file is DosyaInfo => file !== undefined);
  if (files.length === 0) return fail('Yüklenecek dosya seçilmedi.');
  const stored: string[] = [];
  const skipped: string[] = [];
  for (const file of files) {
    const uyeNo = memberNumberOf(file.DOSYA_ADI);
    // The tests run in this order and the first that applies gives the reason, so each file is
    // named at most once in the answer.
    if (uyeNo === undefined || !memberExists(ctx, uyeNo)) skipped.push(`${file.DOSYA_ADI} (üye bulunamadı)`);
    else if (hasForm(ctx, uyeNo)) skipped.push(`${file.DOSYA_ADI} (formu zaten mevcut)`);
    else if (!checkFileSize(file)) skipped.push(`${file.DOSYA_ADI} (1 MB sınırını aşıyor)`);
    else {
      // Storing inside the loop lets hasForm see files from the same call: with 10001.jpg and
      // 10001.png, the first is kept and the second is skipped as already present.
      store(ctx, 'UyelikFormuYukleDosyadan', file, uyeNo);
      stored.push(file.DOSYA_ADI);
    }
  }
  const skippedText = skipped.length ? ` İşlem yapılmayan dosyalar: ${skipped.join(', ')}.` : '';
  // A call that stored nothing is a failure, but its text still lists why each file was passed
  // over.
  if (stored.length === 0) return fail(`Hiçbir form yüklenmedi.${skippedText}`);
  return ok(`${stored.length} adet üyelik formu yüklendi.${skippedText}`);
}

/** Each stored copy takes the next document number, which the letters screen reads for its next letter. */
export function uploadLetterCopy(ctx: CallContext): JsonObject {
  const [slot] = FILE_SLOTS.letter;
  const file = parseDosyaSlot(slot, ctx.envelope[slot] ?? '');
  if (!file) return fail('Yazının PDF kopyası bulunamadı.');
  store(ctx, 'KurumlaraYaziKopyasiniAl', file, null);
  // Raised before the answer is built, so the text names the number this copy received: from 41,
  // the copy becomes 42.
  ctx.state.maxEvrakNo += 1;
  return ok(`Yazı kopyası ${ctx.state.maxEvrakNo} evrak numarası ile kaydedildi.`);
}
