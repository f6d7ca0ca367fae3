/*
 * Pins down the attachment rules from picking to saving: which files are accepted, how names and
 * sizes read, how attachments fill the envelope's slots, how they are read back from a message,
 * and where a saved one lands. File access goes through a FakeFiles platform, which a test must
 * install before it calls attachmentFromPicked or saveAttachment. The other functions work on
 * plain values and need no platform.
 */
import { describe, expect, it } from 'vitest';
import { attachment, messageDetail } from '../../test/factories';
import { installFakePlatform } from '../platform';
import { FakeFiles } from '../platform/files';
import {
  attachmentFromPicked,
  attachmentsOf,
  isAcceptedFile,
  messageSlots,
  saveAttachment,
  shortName,
  sizeText,
} from './attachments';

/**
 * Gives the JSON text that a DOSYA_CLASS field holds for one attachment, so the cases differ just
 * in the file name.
 */
const slot = (name: string) => attachment({ DOSYA_ADI: name }).toJson();

describe('attachmentsOf', () => {
  // An empty slot and an absent one differ: "" is passed over and reading goes on, while undefined
  // ends the list, so c.pdf in slot 3 is found in the first case and lost in the second.
  it.each([
    ['skips empty slots', { DOSYA_CLASS_1: '', DOSYA_CLASS_2: '', DOSYA_CLASS_3: slot('c.pdf') }, ['c.pdf']],
    [
      'stops at an absent slot',
      { DOSYA_CLASS_1: slot('a.pdf'), DOSYA_CLASS_2: undefined, DOSYA_CLASS_3: slot('c.pdf') },
      ['a.pdf'],
    ],
    [
      'stops at a slot that is no attachment, keeping the earlier ones',
      { DOSYA_CLASS_1: slot('a.pdf'), DOSYA_CLASS_2: '{bozuk', DOSYA_CLASS_3: slot('c.pdf') },
      ['a.pdf'],
    ],
    ['stops at a slot that is not an object', { DOSYA_CLASS_1: '[1]', DOSYA_CLASS_2: slot('b.pdf') }, []],
    ['reads slot 10', { DOSYA_CLASS_1: slot('a.pdf'), DOSYA_CLASS_10: slot('j.pdf') }, ['a.pdf', 'j.pdf']],
  ])('%s', (_case, slots, names) => {
    expect(attachmentsOf(messageDetail(slots)).map((f) => f.DOSYA_ADI)).toEqual(names);
  });
});

describe('attachment texts', () => {
  // The unit is chosen before rounding. 1,048,575 bytes are just under 1024 KB, so they stay in KB
  // and round up to "1024.00 KB"; one byte more switches to MB.
  it.each([
    [0, '0.00 KB'],
    [1536, '1.50 KB'],
    [1_048_575, '1024.00 KB'],
    [1_048_576, '1.00 MB'],
    [3_670_016, '3.50 MB'],
  ])('a size of %i bytes reads %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // 15 characters fit and 16 are cut to 14 plus dots. The cut counts the raw name: in the last
  // case 11 characters, the control and "fd" make 14, and the control is written out afterwards,
  // so the shown text may be longer.
  it.each([
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['abcdefghijklmnop', 'abcdefghijklmn...'],
    ['kisa.pdf', 'kisa.pdf'],
    ['fatura\u202Efdp.exe', 'fatura⟨U+202E⟩fdp.exe'],
    ['uzun-bir-ad\u202Efdp.exe', 'uzun-bir-ad⟨U+202E⟩fd...'],
  ])('the tile name of %j is %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });
});

describe('isAcceptedFile', () => {
  // The limit itself, 1,048,576 bytes, still passes. A name without a dot counts as its own
  // extension, which is why "tiff" is accepted and "rapor" is not.
  it.each([
    ['rapor.pdf', 1_048_576, true],
    ['rapor.pdf', 1_048_577, false],
    ['RAPOR.PDF', 10, false],
    ['rapor.v2.pdf', 10, true],
    ['tiff', 10, true],
    ['rapor', 10, false],
    ['resim.tiff', 10, true],
    ['arsiv.zip', 10, false],
  ])('%s of %i bytes: %s', (name, size, accepted) => {
    expect(isAcceptedFile({ name, size, path: `/picked/${name}` })).toBe(accepted);
  });

  it('makes the attachment from the file content, the type after the last dot', async () => {
    installFakePlatform({ files: new FakeFiles({ '/picked/a.b.pdf': 'PDF' }) });
    const made = await attachmentFromPicked({ name: 'a.b.pdf', size: 3, path: '/picked/a.b.pdf' });
    // The three bytes of "PDF" encode to "UERG". localPath is missing from this text, so the local
    // path does not travel with the message.
    expect(made.toJson()).toBe(
      '{"DOSYA_ADI":"a.b.pdf","DOSYA_TYPE":"pdf","DOSYA_BOYUT":3,"DOSYA_VERI_BASE64":"UERG"}',
    );
    expect(made.localPath).toBe('/picked/a.b.pdf');
  });
});

describe('messageSlots', () => {
  it('fills the first attachments, "" in the rest, and sends no more than ten', () => {
    const files = Array.from({ length: 12 }, (_, i) => attachment({ DOSYA_ADI: `f${i + 1}.pdf` }));
    const three = messageSlots(files.slice(0, 3));
    expect(three.MESAJ_DOSYA3_CLS_STR).toBe(files[2].toJson());
    expect(three.MESAJ_DOSYA4_CLS_STR).toBe('');
    expect(three.MESAJ_DOSYA10_CLS_STR).toBe('');
    // All ten keys are present even for fewer files. With twelve files slot 10 holds index 9, and
    // the last two are left out.
    const twelve = messageSlots(files);
    expect(Object.keys(twelve)).toHaveLength(10);
    expect(twelve.MESAJ_DOSYA10_CLS_STR).toBe(files[9].toJson());
  });
});

describe('saveAttachment', () => {
  // The Base64 text decodes to "YUNI", which must replace "eski". Of "../../etc/a.pdf" just
  // "a.pdf" is used, and the list of keys proves that no second file was written elsewhere.
  it('writes the content under the base name of DOSYA_ADI, replacing a file of that name', async () => {
    const files = new FakeFiles({ '/indir/a.pdf': 'eski' });
    installFakePlatform({ files });
    const path = await saveAttachment(
      '/indir',
      attachment({ DOSYA_ADI: '../../etc/a.pdf', DOSYA_VERI_BASE64: 'WVVOSQ==' }),
    );
    expect(path).toBe('/indir/a.pdf');
    expect(files.text('/indir/a.pdf')).toBe('YUNI');
    expect([...files.files.keys()]).toEqual(['/indir/a.pdf']);
  });

  // Each case must fail before the write, so a rejected attachment leaves no empty or partial
  // file. "abc" is bad Base64 because its length is not a multiple of four.
  it.each([
    ['no folder', '', attachment()],
    ['no name', '/indir', attachment({ DOSYA_ADI: undefined })],
    ['a name that is only a path', '/indir', attachment({ DOSYA_ADI: 'x/..' })],
    ['no content', '/indir', attachment({ DOSYA_VERI_BASE64: undefined })],
    ['bad Base64', '/indir', attachment({ DOSYA_VERI_BASE64: 'abc' })],
  ])('fails with %s and writes nothing', async (_case, folder, file) => {
    const files = new FakeFiles();
    installFakePlatform({ files });
    await expect(saveAttachment(folder, file)).rejects.toThrow();
    expect(files.files.size).toBe(0);
  });
});
