/*
 * Checks the path helpers against tables of input and expected output. One group cuts a name or
 * extension out of a path, joins a name to a directory and looks up a MIME type; the other turns
 * absolute paths into file URLs and back. Hostile names, such as ones that climb directories or
 * hide a right-to-left control, sit beside the ordinary ones. The last test ties the two URL
 * helpers together by a round trip.
 */
import { describe, expect, it } from 'vitest';
import { baseName, extensionWithDot, fileUrlOf, joinPath, mimeTypeOf, pathOfFileUrl } from './paths';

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

  // The directory goes first, so the dot in "/x.y/README" doesn't count. A dot at index 0, as in
  // ".hidden", starts a name and not an extension.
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

  it.each([
    ['/storage/emulated/0/Download/Ek #1?.pdf', 'file:///storage/emulated/0/Download/Ek%20%231%3F.pdf'],
    ['/var/Documents/Başvuru 100%.pdf', 'file:///var/Documents/Ba%C5%9Fvuru%20100%25.pdf'],
    ['file:///var/Caches/a%20b.jpg', 'file:///var/Caches/a%20b.jpg'],
    ['content://media/external/images/12', 'content://media/external/images/12'],
  ])('fileUrlOf(%j) is %j', (path, url) => expect(fileUrlOf(path)).toBe(url));

  // The root "/" is the one path that keeps its trailing slash.
  it.each([
    [
      'file:///var/mobile/Containers/Data/Application/X/Documents/',
      '/var/mobile/Containers/Data/Application/X/Documents',
    ],
    ['file:///data/user/0/app/files', '/data/user/0/app/files'],
    ['file:///a/%C3%87a%C4%9Fr%C4%B1%20%231', '/a/Çağrı #1'],
    ['file:///', '/'],
  ])('pathOfFileUrl(%j) is %j', (url, path) => expect(pathOfFileUrl(url)).toBe(path));

  it('reads back every path it writes as a URL, and refuses a URI that is not a file URL', () => {
    const path = '/storage/emulated/0/Download/Ödeme ?#%&+ Listesi.xlsx';
    expect(pathOfFileUrl(fileUrlOf(path))).toBe(path);
    expect(() => pathOfFileUrl('content://media/external/1')).toThrow();
  });
});
