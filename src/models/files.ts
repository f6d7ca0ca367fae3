import { defineWritableRecord, int, text, type RecordInit } from './json';

const dosyaFields = {
  DOSYA_ADI: text,
  DOSYA_TYPE: text,
  DOSYA_BOYUT: int,
  DOSYA_VERI_BASE64: text,
};

/**
 * A file attachment. Its JSON text fills the envelope's file slots and the messages' DOSYA_CLASS_n
 * fields. `localPath` is the file's path on the device and never goes into JSON.
 */
export class DosyaInfo extends defineWritableRecord('DosyaInfo', dosyaFields) {
  readonly localPath: string | undefined;

  constructor(init: RecordInit<typeof dosyaFields> & { readonly localPath?: string | undefined } = {}) {
    super(init);
    this.localPath = init.localPath;
  }
}
