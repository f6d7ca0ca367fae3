/** In-app messages. Only read. */
import { bool, defineRecord, int, readListText, text, textList } from './json';

const attachmentSlots = {
  DOSYA_CLASS_1: text,
  DOSYA_CLASS_2: text,
  DOSYA_CLASS_3: text,
  DOSYA_CLASS_4: text,
  DOSYA_CLASS_5: text,
  DOSYA_CLASS_6: text,
  DOSYA_CLASS_7: text,
  DOSYA_CLASS_8: text,
  DOSYA_CLASS_9: text,
  DOSYA_CLASS_10: text,
};

type AttachmentSlots = { readonly [K in keyof typeof attachmentSlots]: string | undefined };

/** The ten DOSYA_CLASS_n texts of a message, slot 1 first (each a `DosyaInfo` JSON text, empty or absent). */
export function attachmentTexts(message: AttachmentSlots): Array<string | undefined> {
  return Object.keys(attachmentSlots).map((key) => message[key as keyof AttachmentSlots]);
}

/** An inbox row. OKUNDU is 1 when the message has been read. */
export class MesajInfo extends defineRecord('MesajInfo', {
  Id: int,
  GONDEREN: text,
  Subject: text,
  Mesaj: text,
  TARIH: text,
  EKVAR: text,
  OKUNDU: int,
  ...attachmentSlots,
}) {
  static listFromJson(json: string | undefined): MesajInfo[] {
    return readListText(json, MesajInfo);
  }
}

/** A message in full. ToUsers is required; the key MesageDate is spelt with one s. */
export class MesajDetayInfo extends defineRecord('MesajDetayInfo', {
  id: int,
  Mesaj: text,
  ToUsers: textList.required,
  MesageDate: text,
  Konu: text,
  AllUser: bool,
  seder: int,
  Attached: bool,
  AttachPath: text,
  Status: bool,
  DOSYA_ID: int,
  ...attachmentSlots,
}) {}
