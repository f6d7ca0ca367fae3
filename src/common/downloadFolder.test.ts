/*
 * Checks the order in which the folder lookup falls back, against a fake platform whose
 * directories and failures each case sets by hand. Only the choice of path is tested; no file is
 * written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { ANDROID_DOWNLOAD_FOLDER, resolveDownloadFolder } from './downloadFolder';

describe('resolveDownloadFolder', () => {
  let fakes: FakePlatform;
  // A new fake for every test, since the cases change its directories and errors in place.
  beforeEach(() => {
    fakes = installFakePlatform();
  });

  it('uses the documents directory on iOS even when the Android folder exists', async () => {
    fakes.files.directories.add(ANDROID_DOWNLOAD_FOLDER);
    await expect(resolveDownloadFolder('ios')).resolves.toBe('/app/Documents');
  });

  it('prefers the Android download folder when it exists', async () => {
    fakes.files.directories.add(ANDROID_DOWNLOAD_FOLDER);
    await expect(resolveDownloadFolder('android')).resolves.toBe(ANDROID_DOWNLOAD_FOLDER);
  });

  it('takes the documents directory, not the external storage, when the folder lookup fails', async () => {
    // A refused storage permission makes the lookup of the download folder fail.
    fakes.files.lookupError = new Error('Unable to do file operation, user denied permission request.');
    // The throw leaves the try block before the external storage is asked, so the catch goes
    // straight on to the documents directory.
    await expect(resolveDownloadFolder('android')).resolves.toBe('/app/Documents');
  });

  it.each<[string, string | undefined | Error, string | Error, string]>([
    ['external storage', '/storage/emulated/0', '/app/Documents', '/storage/emulated/0'],
    ['documents when there is no external storage', undefined, '/app/Documents', '/app/Documents'],
    ['documents when the external lookup fails', new Error('no'), '/app/Documents', '/app/Documents'],
    ['"" when every lookup fails', new Error('no'), new Error('no'), ''],
  ])('otherwise falls back to %s', async (_, external, documents, expected) => {
    // An Error in a row makes that lookup fail. In the last row the first failure leads to the
    // documents lookup, whose own failure ends as "".
    fakes.files.externalDir = external;
    fakes.files.documentsDir = documents;
    await expect(resolveDownloadFolder('android')).resolves.toBe(expected);
  });
});
