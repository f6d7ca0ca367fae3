import { showBidiControls } from '../common/bidiControls';
import type { ServisIstekFields } from '../models/envelope';
import { DosyaInfo } from '../models/files';
import { readRecordText } from '../models/json';
import { attachmentTexts, type MesajDetayInfo } from '../models/messages';
import { platform } from '../platform';
import type { PickedFileInfo } from '../platform/filePicker';
import { joinPath } from '../platform/paths';
import { decodeBase64, encodeBase64 } from '../service/base64';

/** The file types a message may carry, in the order the picker is given them. */
export const ATTACHMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'png',
  'jpg',
  'jpeg',
  'xls',
  'xlsx',
  'tif',
  'tiff',
];
export const MAX_ATTACHMENT_BYTES = 1_048_576;
/** How many attachments one message carries (MESAJ_DOSYA1_CLS_STR … MESAJ_DOSYA10_CLS_STR). */
export const MESSAGE_SLOTS = 10;

/** The text after the last "." of a file name; the whole name when it has no dot. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A picked file may be attached when it is at most 1 MB and its extension is allowed (case-sensitive). */
export function isAcceptedFile(file: PickedFileInfo): boolean {
  return file.size <= MAX_ATTACHMENT_BYTES && ATTACHMENT_EXTENSIONS.includes(extensionOf(file.name));
}

/** Reads a picked file whole and makes the attachment record of it. */
export async function attachmentFromPicked(file: PickedFileInfo): Promise<DosyaInfo> {
  const bytes = await platform.files.readFile(file.path);
  return new DosyaInfo({
    DOSYA_ADI: file.name,
    DOSYA_TYPE: extensionOf(file.name),
    DOSYA_BOYUT: file.size,
    DOSYA_VERI_BASE64: encodeBase64(bytes),
    localPath: file.path,
  });
}

/** A size as "1.50 KB" or, from 1024 KB on, "1.00 MB". */
export function sizeText(bytes: number | undefined): string {
  const kb = (bytes ?? 0) / 1024;
  return kb / 1024 >= 1 ? `${(kb / 1024).toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
}

/** A tile's file name: longer than 15 characters, its first 14 and "..."; bidirectional controls shown. */
export function shortName(name: string): string {
  return showBidiControls(name.length > 15 ? `${name.slice(0, 14)}...` : name);
}

/**
 * The attachments of a message, in slot order: empty slots are skipped, an absent slot ends the
 * list, and so does a slot that does not read as an attachment (what was read before it stays).
 */
export function attachmentsOf(detail: MesajDetayInfo): DosyaInfo[] {
  const found: DosyaInfo[] = [];
  for (const slot of attachmentTexts(detail)) {
    if (slot === undefined) break;
    if (slot === '') continue;
    try {
      found.push(readRecordText(slot, DosyaInfo));
    } catch {
      break;
    }
  }
  return found;
}

/**
 * Writes an attachment's content into the folder, replacing a file of the same name, and returns
 * its path. Only the base name of DOSYA_ADI is used, so a name from the service cannot point
 * elsewhere. Fails without a folder, a name or a content, and on bad Base64.
 */
export async function saveAttachment(folder: string, file: DosyaInfo): Promise<string> {
  if (folder === '') throw new Error('No download folder');
  if (!file.DOSYA_ADI) throw new Error('The attachment has no name');
  if (file.DOSYA_VERI_BASE64 === undefined) throw new Error('The attachment has no content');
  const bytes = decodeBase64(file.DOSYA_VERI_BASE64);
  const path = joinPath(folder, file.DOSYA_ADI);
  if (path.endsWith('/')) throw new Error('The attachment has no usable name');
  if (!(await platform.files.directoryExists(folder))) await platform.files.createDirectory(folder);
  await platform.files.writeFile(path, bytes);
  return path;
}

/** The ten attachment slots of the envelope: the first ten attachments' JSON, "" for the rest. */
export function messageSlots(attachments: readonly DosyaInfo[]): ServisIstekFields {
  const slots: Record<string, string> = {};
  for (let n = 1; n <= MESSAGE_SLOTS; n++) {
    slots[`MESAJ_DOSYA${n}_CLS_STR`] = attachments[n - 1]?.toJson() ?? '';
  }
  return slots as ServisIstekFields;
}
