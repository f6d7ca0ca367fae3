/**
 * Paths and answers shaped as the native plugins give them on a phone (read from their Android
 * and iOS sources), for the stand-ins of the platform tests.
 */

const ANDROID_APP_FILES = 'file:///storage/emulated/0/Android/data/tr.org.varnesta.kelvoran/files';
const IOS_APP = 'file:///var/mobile/Containers/Data/Application/4A1E2C6B-93D0-4F7A-8B51-0D6E9F3C2A17';

/** Camera, Android: the JPEG that CameraUtils.createImageFile made in the app's Pictures folder. */
export const androidPhoto = (n = 1): string =>
  `${ANDROID_APP_FILES}/Pictures/JPEG_20261226_2105${String(n).padStart(2, '0')}_7731946208815${n}.jpg`;

/** Camera, iOS: saveTemporaryImage's photo-N.jpg in the app's tmp folder. */
export const iosPhoto = (n = 1): string => `${IOS_APP}/tmp/photo-${n}.jpg`;

/** getPhoto's answer for resultType Uri: path, webPath, exif, format and saved. */
export function photoAnswer(path: string) {
  const webPath = path.replace(/^file:\/\//, 'https://localhost/_capacitor_file_');
  return { path, webPath, exif: {}, format: 'jpeg', saved: false };
}

/** File picker, Android: a document provider's content:// URI (the name comes from the provider). */
export const androidPicked = (id = 1000000033): string =>
  `content://com.android.providers.downloads.documents/document/msf%3A${id}`;

/** File picker, iOS: the copy in Caches/<UUID>/ that the plugin makes, as a percent-encoded URL. */
export const iosPicked = (name: string, folder = '9B2F4D1E-6A3C-4E8B-A7D5-1C0F2E3B4A59'): string =>
  `${IOS_APP}/Library/Caches/${folder}/${encodeURIComponent(name)}`;
