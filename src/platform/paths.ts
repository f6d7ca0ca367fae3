import { dropBidiControls } from '../common/bidiControls';

/** Path helpers. Names that come from the service or the user pass through `baseName` before they join a path. */

/**
 * The last segment of a path or file name (after the last "/" or "\"), without bidirectional
 * controls; "" for "." and "..".
 */
export function baseName(path: string): string {
  const last = dropBidiControls(path.split(/[/\\]/).pop() ?? '');
  return last === '.' || last === '..' ? '' : last;
}

/** The extension of a file name with its leading dot (".jpg"), or "" when the name has none. */
export function extensionWithDot(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** A directory path and a file name joined; the name is reduced to its base name. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${baseName(name)}`;
}

/**
 * The file:// URL of an absolute path, every segment percent-encoded, as the file plugins read it on
 * both platforms: Foundation's `URL(string:)` gives no URL for a blank or a non-ASCII letter before
 * iOS 17 and no file URL at all for a bare path, and Android's `Uri.parse` cuts a path at "#" and
 * "?". A text that is not an absolute path (a file:// or content:// URI a plugin gave) stands as it is.
 */
export function fileUrlOf(path: string): string {
  if (!path.startsWith('/')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file:// URL, decoded, without a trailing "/"; throws for any other URI. */
export function pathOfFileUrl(url: string): string {
  const match = /^file:\/\/(?:localhost)?(\/[^?#]*)/i.exec(url);
  if (!match) throw new Error(`Not a file URL: ${url}`);
  const path = decodeURIComponent(match[1]);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

const MIME_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain',
};

/** The MIME type of a file by its extension; "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  return MIME_TYPES[extensionWithDot(path).toLowerCase()] ?? 'application/octet-stream';
}
