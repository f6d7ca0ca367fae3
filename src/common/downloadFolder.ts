import { platform } from '../platform';
import type { OsKind } from '../platform/device';

export const ANDROID_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

async function documentsOrEmpty(): Promise<string> {
  try {
    return await platform.files.documentsDirectory();
  } catch {
    return '';
  }
}

/**
 * The folder that downloaded and generated files go to: the documents directory on iOS; elsewhere the
 * Android download folder when it exists, else the external storage directory, else the documents
 * directory. "" when no directory can be found.
 */
export async function resolveDownloadFolder(osKind: OsKind): Promise<string> {
  if (osKind === 'ios') return documentsOrEmpty();
  try {
    if (await platform.files.directoryExists(ANDROID_DOWNLOAD_FOLDER)) return ANDROID_DOWNLOAD_FOLDER;
    const external = await platform.files.externalStorageDirectory();
    if (external) return external;
  } catch {
    // Falls back to the documents directory.
  }
  return documentsOrEmpty();
}
