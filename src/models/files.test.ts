/*
 * Checks the JSON form of a file attachment in both directions. The main rule is that the device
 * path stays on the device: it is neither written out nor accepted from a text.
 */
import { describe, expect, it } from 'vitest';
import { attachment } from '../../test/factories';
import { DosyaInfo } from './files';
import { readRecordText } from './json';

const readFile = (json: string): DosyaInfo => readRecordText(json, (obj) => DosyaInfo.fromJson(obj));

describe('DosyaInfo', () => {
  it('writes its four keys in order and never the device path', () => {
    const picked = attachment({ localPath: '/storage/emulated/0/Download/form.pdf' });
    const photo = new DosyaInfo({
      DOSYA_ADI: '12345.jpg',
      DOSYA_TYPE: '.jpg',
      DOSYA_BOYUT: 0,
      localPath: '',
    });
    // The type is written as given, with or without a dot, and a size of 0 stays 0 while missing
    // content becomes null.
    expect(picked.toJson()).toBe(
      '{"DOSYA_ADI":"uyelik-formu.pdf","DOSYA_TYPE":"pdf","DOSYA_BOYUT":11,"DOSYA_VERI_BASE64":"JVBERi0xLjQKJeLj"}',
    );
    expect(photo.toJson()).toBe(
      '{"DOSYA_ADI":"12345.jpg","DOSYA_TYPE":".jpg","DOSYA_BOYUT":0,"DOSYA_VERI_BASE64":null}',
    );
  });

  it('reads an attachment back without a path, ignoring a localPath key', () => {
    const original = attachment();
    // The closing brace is replaced by a localPath entry and a new brace, giving a valid text with
    // one undeclared key.
    const read = readFile(original.toJson().replace(/}$/, ',"localPath":"/etc/passwd"}'));
    expect(read.localPath).toBeUndefined();
    expect(read).toMatchObject({
      DOSYA_ADI: original.DOSYA_ADI,
      DOSYA_TYPE: original.DOSYA_TYPE,
      DOSYA_BOYUT: original.DOSYA_BOYUT,
      DOSYA_VERI_BASE64: original.DOSYA_VERI_BASE64,
    });
  });

  // The size 1.1e1 equals 11 but is refused, because an integer must be written without fraction
  // or exponent.
  it.each([
    ['{"DOSYA_BOYUT":"11"}', 'DosyaInfo.DOSYA_BOYUT: expected an integer, got a string'],
    [
      '{"DOSYA_BOYUT":1.1e1}',
      'DosyaInfo.DOSYA_BOYUT: expected an integer, got a number that is not an exact integer',
    ],
    ['{"DOSYA_ADI":7}', 'DosyaInfo.DOSYA_ADI: expected a string, got an integer'],
  ])('%s fails the read', (json, message) => {
    expect(() => readFile(json)).toThrow(new TypeError(message));
  });
});
