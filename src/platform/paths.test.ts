import { describe, expect, it } from 'vitest';
import { baseName, extensionWithDot, joinPath, mimeTypeOf } from './paths';

describe('paths', () => {
  it.each([
    ['form.pdf', 'form.pdf'],
    ['/a/b/photo.jpg', 'photo.jpg'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..', ''],
    ['dir/', ''],
    ['/a/fatura\u202Efdp.exe', 'faturafdp.exe'],
  ])('baseName(%j) is %j', (path, expected) => expect(baseName(path)).toBe(expected));

  it.each([
    ['photo.JPG', '.JPG'],
    ['/x.y/archive.tar.gz', '.gz'],
    ['/x.y/README', ''],
    ['.hidden', ''],
  ])('extensionWithDot(%j) is %j', (path, expected) => expect(extensionWithDot(path)).toBe(expected));

  it('keeps a joined name inside the directory', () => {
    expect(joinPath('/docs/', '../../outside.pdf')).toBe('/docs/outside.pdf');
  });

  it.each([
    ['/a/B.PDF', 'application/pdf'],
    ['scan.tif', 'image/tiff'],
    ['/a/form.TIFF', 'image/tiff'],
    ['/a/b.bin', 'application/octet-stream'],
  ])('mimeTypeOf(%j) is %j', (path, expected) => expect(mimeTypeOf(path)).toBe(expected));
});
