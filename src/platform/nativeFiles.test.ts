import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import {
  ANDROID_FILES,
  AndroidFileOpener,
  AndroidFilesystem,
  Disk,
  IOS_DOCUMENTS,
  IosFileOpener,
  IosFilesystem,
} from '../../test/nativeFilePlugins';
import { ANDROID_DOWNLOAD_FOLDER, resolveDownloadFolder } from '../common/downloadFolder';
import { installFakePlatform, installPlatform } from '.';
import { NativeFileOpener } from './fileOpener';
import { NativeFiles } from './files';
import { joinPath } from './paths';

// The plugins' JavaScript objects; each test puts the stand-in of one phone behind them.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {},
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: {} }));

interface Phone {
  disk: Disk;
  filesystem: IosFilesystem | AndroidFilesystem;
  opener: IosFileOpener | AndroidFileOpener;
}

function phone(kind: 'ios' | 'android', version: number, userGrants = true): Phone {
  const disk = new Disk();
  const filesystem =
    kind === 'ios' ? new IosFilesystem(disk, version) : new AndroidFilesystem(disk, version, userGrants);
  const opener = kind === 'ios' ? new IosFileOpener(disk, version) : new AndroidFileOpener(disk);
  Object.assign(Filesystem, filesystem);
  Object.assign(FileOpener, opener);
  return { disk, filesystem, opener };
}

const PHONES = [
  ['iOS 16', 'ios', 16],
  ['iOS 17', 'ios', 17],
  ['Android 14', 'android', 34],
] as const;

/** Names as letters and attachments bring them: blanks, Turkish letters, "#", "?", "%". */
const NAMES = [
  'kurumlara-yazi1767000000000.pdf',
  'Başvuru Formu.pdf',
  'ÇAĞRI İŞÇİ ğüşöı.docx',
  'Ek #1.pdf',
  'Soru?.jpg',
  '100% tamam.xlsx',
];

describe('NativeFiles on the plugin as its native code reads paths', () => {
  it.each(PHONES)('%s: writes and reads every name in the documents folder', async (_, kind, version) => {
    const { disk } = phone(kind, version);
    const files = new NativeFiles();
    const documents = await files.documentsDirectory();
    expect(documents).toBe(kind === 'ios' ? IOS_DOCUMENTS : ANDROID_FILES);
    for (const [i, name] of NAMES.entries()) {
      const path = joinPath(documents, name);
      await files.writeFile(path, new Uint8Array([i, 0xfe]));
      expect([...(await files.readFile(path))]).toEqual([i, 0xfe]);
      // The bytes are in the file of that very name.
      expect([...(disk.files.get(path) ?? [])]).toEqual([i, 0xfe]);
    }
    expect(disk.files.size).toBe(NAMES.length);
  });

  it.each(PHONES)('%s: finds, misses and makes directories', async (_, kind, version) => {
    phone(kind, version);
    const files = new NativeFiles();
    const documents = await files.documentsDirectory();
    const folder = `${documents}/Gelen Ekler/Şubat #2`;
    await expect(files.directoryExists(documents)).resolves.toBe(true);
    await expect(files.directoryExists(folder)).resolves.toBe(false);
    await files.createDirectory(folder);
    await expect(files.directoryExists(folder)).resolves.toBe(true);
    await files.writeFile(`${folder}/a.pdf`, new Uint8Array([1]));
    await expect(files.directoryExists(`${folder}/a.pdf`)).resolves.toBe(false);
  });

  it('reads a picked file by the URI the plugin gave as it stands', async () => {
    const ios = phone('ios', 16);
    const picked = `${IOS_DOCUMENTS}/../tmp/tr.org.varnesta.kelvoran-Inbox/Başvuru Formu.pdf`;
    ios.disk.makeDirectory(Disk.parent(picked));
    ios.disk.files.set(Disk.normal(picked), new Uint8Array([7]));
    const iosUri = `file://${picked.split('/').map(encodeURIComponent).join('/')}`;
    expect([...(await new NativeFiles().readFile(iosUri))]).toEqual([7]);

    const android = phone('android', 34);
    const contentUri = 'content://com.android.providers.downloads.documents/document/msf%3A31';
    (android.filesystem as AndroidFilesystem).content.set(contentUri, new Uint8Array([8]));
    expect([...(await new NativeFiles().readFile(contentUri))]).toEqual([8]);
  });
});

describe('the stand-ins', () => {
  const pdf = { data: 'AQ==' };

  it.each([
    [
      'iOS 16: a name with a blank, bare',
      'ios',
      16,
      `${IOS_DOCUMENTS}/Başvuru Formu.pdf`,
      'OS-PLUG-FILE-0006',
    ],
    [
      'iOS 16: a file URL with a raw blank',
      'ios',
      16,
      `file://${IOS_DOCUMENTS}/a b.pdf`,
      'OS-PLUG-FILE-0006',
    ],
    ['iOS 17: a bare path (no file URL)', 'ios', 17, `${IOS_DOCUMENTS}/a.pdf`, 'OS-PLUG-FILE-0013'],
    [
      'Android: a file URL into the root of shared storage',
      'android',
      34,
      'file:///storage/emulated/0/a.pdf',
      'OS-PLUG-FILE-0013',
    ],
  ] as const)('refuse to write %s', async (_, kind, version, path, code) => {
    phone(kind, version);
    await expect(Filesystem.writeFile({ path, ...pdf })).rejects.toMatchObject({ code });
  });

  it('open what the native openers open, and no other', async () => {
    const android = phone('android', 34);
    android.disk.files.set(`${ANDROID_DOWNLOAD_FOLDER}/Ek #1.pdf`, new Uint8Array([1]));
    // Android's Uri.parse ends the path at "#".
    await expect(FileOpener.open({ filePath: `${ANDROID_DOWNLOAD_FOLDER}/Ek #1.pdf` })).rejects.toMatchObject(
      {
        code: '9',
      },
    );
    await FileOpener.open({ filePath: `file://${ANDROID_DOWNLOAD_FOLDER}/Ek%20%231.pdf` });
    expect(android.opener.opened.map((o) => o.path)).toEqual([`${ANDROID_DOWNLOAD_FOLDER}/Ek #1.pdf`]);

    const ios = phone('ios', 16);
    ios.disk.files.set(`${IOS_DOCUMENTS}/a b c.pdf`, new Uint8Array([1]));
    // Escapes beside a raw blank: URL(string:) gives nil, and the opener force-unwraps it.
    await expect(FileOpener.open({ filePath: `file://${IOS_DOCUMENTS}/a b%20c.pdf` })).rejects.toThrow(
      /crash/,
    );
    await FileOpener.open({ filePath: `file://${IOS_DOCUMENTS}/a b c.pdf` });
    expect(ios.opener.opened.map((o) => o.path)).toEqual([`${IOS_DOCUMENTS}/a b c.pdf`]);
  });
});

describe('NativeFileOpener on the opener as its native code reads the path', () => {
  it.each(PHONES)('%s: opens each name whole, with its MIME type', async (_, kind, version) => {
    const { disk, opener } = phone(kind, version);
    const folder = kind === 'ios' ? IOS_DOCUMENTS : ANDROID_DOWNLOAD_FOLDER;
    for (const name of NAMES) {
      const path = joinPath(folder, name);
      disk.files.set(path, new Uint8Array([1]));
      await new NativeFileOpener().open(path);
    }
    expect(opener.opened.map((o) => o.path)).toEqual(NAMES.map((name) => joinPath(folder, name)));
    expect(opener.opened[0].contentType).toBe('application/pdf');
  });
});

describe('the download folder with the storage permission on Android', () => {
  beforeEach(() => {
    installPlatform({ ...installFakePlatform(), files: new NativeFiles() });
  });

  it.each([
    ['API 31, permission refused: the app documents', 31, false, ANDROID_FILES, 1],
    ['API 31, permission granted: Download', 31, true, ANDROID_DOWNLOAD_FOLDER, 1],
    ['API 28, permission refused: the app documents', 28, false, ANDROID_FILES, 1],
    ['API 34, no permission needed: Download', 34, false, ANDROID_DOWNLOAD_FOLDER, 0],
  ])('%s', async (_, apiLevel, userGrants, folder, prompts) => {
    const { filesystem } = phone('android', apiLevel, userGrants);
    await expect(resolveDownloadFolder('android')).resolves.toBe(folder);
    expect((filesystem as AndroidFilesystem).prompts).toBe(prompts);
  });

  it('a letter written to the folder it finds after a refusal is saved', async () => {
    const { disk } = phone('android', 31, false);
    const folder = await resolveDownloadFolder('android');
    await new NativeFiles().writeFile(joinPath(folder, 'kurumlara-yazi1.pdf'), new Uint8Array([1]));
    expect(disk.files.has(`${ANDROID_FILES}/kurumlara-yazi1.pdf`)).toBe(true);
  });
});
