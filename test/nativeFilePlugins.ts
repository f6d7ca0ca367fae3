/**
 * Stand-ins of the Filesystem and file opener plugins as their native code behaves on each
 * platform: how the `path` or `filePath` text becomes a file, and what is refused on the way.
 * Files live in memory under their real (decoded) paths, shared by the two plugins of one phone.
 *
 * Shaped after @capacitor/filesystem (ios/Sources, android/src) with its libraries
 * IONFilesystemLib (iOS: `URL(string:)` for a path without `directory`) and ionfilesystem-android
 * (`Uri.parse`: a file:// URI is decoded, a text without scheme is taken as it stands), and after
 * @capacitor-community/file-opener (Android: `Uri.parse(filePath).getPath()`; iOS:
 * `removingPercentEncoding`, then `URL(fileURLWithPath:)` or `URL(string:)!`).
 */
import { encodeBase64, decodeBase64 } from '../src/service/base64';

/** A plugin call's rejection as the bridge hands it to JavaScript: message and code. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const fileError = (n: number, message: string) =>
  new PluginRejection(message, `OS-PLUG-FILE-${String(n).padStart(4, '0')}`);

/** The memory of one phone: directories and files by absolute path. */
export class Disk {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>(['/']);

  constructor(directories: string[] = []) {
    for (const dir of directories) this.makeDirectory(dir);
  }

  static normal(path: string): string {
    const trimmed = path.replace(/\/+/g, '/').replace(/\/$/, '');
    return trimmed === '' ? '/' : trimmed;
  }

  static parent(path: string): string {
    return Disk.normal(path).replace(/\/[^/]*$/, '') || '/';
  }

  makeDirectory(path: string): void {
    for (let dir = Disk.normal(path); dir !== '/'; dir = Disk.parent(dir)) this.directories.add(dir);
  }

  kind(path: string): 'file' | 'directory' | undefined {
    const p = Disk.normal(path);
    if (this.directories.has(p)) return 'directory';
    return this.files.has(p) ? 'file' : undefined;
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(Disk.normal(path));
    return bytes && new TextDecoder().decode(bytes);
  }
}

// ---- how each platform reads a URL text ----

/** The characters RFC 3986 lets a URL hold as they are (a "%" escape aside). */
const URL_CHARACTER = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/;

interface ParsedUrl {
  scheme: string | undefined;
  /** The path, still percent-encoded, ending before "?" or "#". */
  path: string;
}

function splitUrl(text: string, schemePattern: RegExp): ParsedUrl {
  const scheme = schemePattern.exec(text);
  let rest = scheme ? text.slice(scheme[0].length) : text;
  if (rest.startsWith('//')) rest = rest.slice(2).replace(/^[^/?#]*/, '');
  return { scheme: scheme?.[1].toLowerCase(), path: rest.split(/[?#]/)[0] };
}

function percentDecoded(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

/**
 * Foundation's `URL(string:)`: before iOS 17 there is no URL (undefined) for a text holding a
 * character a URL may not hold (a blank, a Turkish letter) or a stray "%"; from iOS 17 on such
 * characters are percent-encoded instead.
 */
export function foundationUrl(text: string, iosMajor: number): ParsedUrl | undefined {
  let encoded = '';
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(chars.slice(i + 1, i + 3).join(''))) encoded += c;
    else if (c !== '%' && URL_CHARACTER.test(c)) encoded += c;
    else if (iosMajor >= 17) encoded += encodeURIComponent(c);
    else return undefined;
  }
  return splitUrl(encoded, /^([A-Za-z][A-Za-z0-9+.-]*):/);
}

/** `URL.path` without percent escapes (the iOS library's `urlPath`). */
function foundationPath(url: ParsedUrl): string {
  return percentDecoded(url.path) ?? url.path;
}

/** android.net.Uri.parse: its scheme, and `getPath()`, which is decoded and ends at "?" or "#". */
export function androidUri(text: string): { scheme: string | undefined; path: string } {
  const url = splitUrl(text, /^([^:/?#]+):/);
  return { scheme: url.scheme, path: percentDecoded(url.path) ?? url.path };
}

/** What `Uri.fromFile(file).toString()` gives on Android (and a file URL's `absoluteString` on iOS). */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

interface PathOptions {
  path: string;
  directory?: string;
  recursive?: boolean;
}

// ---- Filesystem on iOS ----

export const IOS_DOCUMENTS =
  '/var/mobile/Containers/Data/Application/6F1C2A10-4D3B-4E55-9A5E-3C0B1D2E7F01/Documents';

interface IosLocation {
  path: string;
  isFileUrl: boolean;
}

/** The Filesystem plugin on iOS (`FilesystemLocationResolver` and `IONFILEManager`). */
export class IosFilesystem {
  constructor(
    readonly disk: Disk,
    readonly iosMajor = 17,
  ) {
    disk.makeDirectory(IOS_DOCUMENTS);
  }

  private locate({ path, directory }: PathOptions): IosLocation {
    // Every directory the app names (DATA, DOCUMENTS, EXTERNAL_STORAGE…) is the sandbox's Documents.
    if (directory) return { path: Disk.normal(`${IOS_DOCUMENTS}/${path}`), isFileUrl: true };
    const url = foundationUrl(path, this.iosMajor);
    if (!url) throw fileError(6, `Invalid '${path}' path.`);
    return { path: Disk.normal(foundationPath(url)), isFileUrl: url.scheme === 'file' };
  }

  /** `Data.write(to:)`, `Data(contentsOf:)` and `createDirectory(at:)` take file URLs only. */
  private requireFileUrl(where: IosLocation, method: string, verb: string): void {
    if (!where.isFileUrl) {
      throw fileError(
        13,
        `'${method}' failed with: The file couldn’t be ${verb} because the specified URL type isn’t supported.`,
      );
    }
  }

  getUri = async (options: PathOptions) => {
    const where = this.locate(options);
    return { uri: fileUri(where.path) + (this.disk.kind(where.path) === 'directory' ? '/' : '') };
  };

  stat = async (options: PathOptions) => {
    const where = this.locate(options);
    const type = this.disk.kind(where.path);
    if (!type) throw fileError(8, `'stat' failed because file at '${options.path}' does not exist.`);
    return { type, name: where.path.split('/').pop(), size: 0, ctime: 0, mtime: 0, uri: fileUri(where.path) };
  };

  mkdir = async (options: PathOptions) => {
    const where = this.locate(options);
    if (!options.recursive && !this.disk.kind(Disk.parent(where.path)))
      throw fileError(11, 'Missing parent directory');
    if (this.disk.kind(where.path)) throw fileError(10, `Directory at '${options.path}' already exists`);
    this.requireFileUrl(where, 'mkdir', 'saved');
    this.disk.makeDirectory(where.path);
  };

  readFile = async (options: PathOptions) => {
    const where = this.locate(options);
    const bytes = this.disk.files.get(where.path);
    if (!bytes) throw fileError(8, `'readFile' failed because file at '${options.path}' does not exist.`);
    this.requireFileUrl(where, 'readFile', 'opened');
    return { data: encodeBase64(bytes) };
  };

  writeFile = async (options: PathOptions & { data: string }) => {
    const where = this.locate(options);
    if (this.disk.kind(Disk.parent(where.path)) !== 'directory')
      throw fileError(11, 'Missing parent directory');
    this.requireFileUrl(where, 'writeFile', 'saved');
    this.disk.files.set(where.path, decodeBase64(options.data));
    return { uri: fileUri(where.path) };
  };

  requestPermissions = async () => ({ publicStorage: 'granted' });
  checkPermissions = async () => ({ publicStorage: 'granted' });
}

// ---- Filesystem on Android ----

export const ANDROID_FILES = '/data/user/0/tr.org.varnesta.kelvoran/files';
export const ANDROID_CACHE = '/data/user/0/tr.org.varnesta.kelvoran/cache';
export const ANDROID_STORAGE = '/storage/emulated/0';

const ANDROID_FOLDERS: Record<string, { path: string; shared: boolean }> = {
  DATA: { path: ANDROID_FILES, shared: false },
  CACHE: { path: ANDROID_CACHE, shared: false },
  EXTERNAL_STORAGE: { path: ANDROID_STORAGE, shared: true },
  DOCUMENTS: { path: `${ANDROID_STORAGE}/Documents`, shared: true },
};

interface AndroidLocation {
  path: string;
  inExternalStorage: boolean;
  withoutFolder: boolean;
}

/**
 * The Filesystem plugin on Android (`FilesystemPlugin.kt`, `IONFILEUriHelper`), with its storage
 * permission: READ_EXTERNAL_STORAGE and WRITE_EXTERNAL_STORAGE up to API 29, READ only for a path
 * without `directory` on API 30–32, nothing from API 33 on. A request made while another is
 * showing is cancelled by Android and counts as refused.
 */
export class AndroidFilesystem {
  readonly content = new Map<string, Uint8Array>();
  /** The system permission dialogs shown, and those Android cancelled because one was showing. */
  prompts = 0;
  cancelledPrompts = 0;
  read = false;
  write = false;
  private showing = false;

  constructor(
    readonly disk: Disk,
    readonly apiLevel = 34,
    /** The user's answer to a permission dialog. */
    readonly userGrants = true,
  ) {
    disk.makeDirectory(ANDROID_FILES);
    disk.makeDirectory(ANDROID_CACHE);
    disk.makeDirectory(`${ANDROID_STORAGE}/Download`);
  }

  /** Whether a permission dialog is showing. */
  get showingPrompt(): boolean {
    return this.showing;
  }

  private granted(forPathWithoutFolder: boolean): boolean {
    if (this.apiLevel >= 33) return true;
    if (this.apiLevel >= 30) return !forPathWithoutFolder || this.read;
    return this.read && this.write;
  }

  private async prompt(): Promise<void> {
    if (this.showing) {
      this.cancelledPrompts += 1;
      return;
    }
    this.showing = true;
    this.prompts += 1;
    // The dialog stays up while the user reads it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.read = this.write = this.userGrants;
    this.showing = false;
  }

  private locate({ path, directory }: PathOptions): AndroidLocation {
    const folder = directory && ANDROID_FOLDERS[directory];
    if (directory && !folder) throw new Error(`directory ${directory} is not modelled`);
    if (folder) {
      return {
        path: Disk.normal(`${folder.path}/${path}`),
        inExternalStorage: folder.shared,
        withoutFolder: false,
      };
    }
    const uri = androidUri(path);
    if (uri.scheme !== undefined && uri.scheme !== 'file') throw fileError(6, `Invalid '${path}' path.`);
    // A text without scheme is the file's path as it stands; a file:// URI's path is decoded.
    const local = Disk.normal(uri.scheme === 'file' ? uri.path : path);
    const own = [ANDROID_FILES, ANDROID_CACHE].some((dir) => local.startsWith(dir));
    return { path: local, inExternalStorage: !own, withoutFolder: true };
  }

  /** `runWithPermission`: asks itself when the path is in shared storage and not yet permitted. */
  private async permitted(options: PathOptions): Promise<AndroidLocation> {
    const where = this.locate(options);
    if (where.inExternalStorage && !this.granted(where.withoutFolder)) {
      await this.prompt();
      if (!this.granted(true)) {
        throw fileError(7, 'Unable to do file operation, user denied permission request.');
      }
    }
    return where;
  }

  getUri = async (options: PathOptions) => ({ uri: fileUri(this.locate(options).path) });

  stat = async (options: PathOptions) => {
    const where = await this.permitted(options);
    const type = this.disk.kind(where.path);
    if (!type) throw fileError(8, `'stat' failed because file at '${where.path}' does not exist.`);
    return { type, name: where.path.split('/').pop(), size: 0, ctime: 0, mtime: 0, uri: fileUri(where.path) };
  };

  mkdir = async (options: PathOptions) => {
    const where = await this.permitted(options);
    if (this.disk.kind(where.path)) throw fileError(10, `Directory at '${where.path}' already exists`);
    if (!options.recursive && !this.disk.kind(Disk.parent(where.path)))
      throw fileError(11, 'Missing parent directory');
    this.disk.makeDirectory(where.path);
  };

  readFile = async (options: PathOptions) => {
    const fromProvider = this.content.get(options.path);
    if (fromProvider) return { data: encodeBase64(fromProvider) };
    const where = await this.permitted(options);
    const bytes = this.disk.files.get(where.path);
    if (!bytes) throw fileError(8, `'readFile' failed because file at '${where.path}' does not exist.`);
    return { data: encodeBase64(bytes) };
  };

  writeFile = async (options: PathOptions & { data: string }) => {
    const where = await this.permitted(options);
    const parent = Disk.parent(where.path);
    if (this.disk.kind(parent) !== 'directory') throw fileError(11, 'Missing parent directory');
    if (this.apiLevel >= 30 && parent === ANDROID_STORAGE) {
      // Scoped storage: no new file in the root of shared storage.
      throw fileError(
        13,
        `'writeFile' failed with: ${where.path}: open failed: EPERM (Operation not permitted)`,
      );
    }
    this.disk.files.set(where.path, decodeBase64(options.data));
    return { uri: fileUri(where.path) };
  };

  /** Answers "granted" at once where `isStoragePermissionGranted(false)` holds (API 30 and up). */
  requestPermissions = async () => {
    if (!this.granted(false)) await this.prompt();
    return { publicStorage: this.granted(false) ? 'granted' : 'denied' };
  };

  checkPermissions = async () => ({ publicStorage: this.granted(false) ? 'granted' : 'prompt' });
}

// ---- the file opener ----

/** FileOpenerPlugin.java: the file is `new File(Uri.parse(filePath).getPath())`. */
export class AndroidFileOpener {
  readonly opened: Array<{ path: string; contentType: string | undefined }> = [];

  constructor(readonly disk: Disk) {}

  open = async ({ filePath, contentType }: { filePath: string; contentType?: string }) => {
    if (filePath.startsWith('content://')) throw new Error('content:// is not modelled');
    const path = androidUri(filePath).path;
    if (this.disk.kind(path) === undefined) throw new PluginRejection('File not found', '9');
    this.opened.push({ path: Disk.normal(path), contentType });
  };
}

/**
 * FileOpenerPlugin.swift: a text without percent escapes loses "file://" and becomes
 * `URL(fileURLWithPath:)`; any other is force-unwrapped from `URL(string:)`, which crashes the app
 * when it gives nil, and UIDocumentInteractionController throws for a URL that is not a file URL.
 */
export class IosFileOpener {
  readonly opened: Array<{ path: string; contentType: string | undefined }> = [];

  constructor(
    readonly disk: Disk,
    readonly iosMajor = 17,
  ) {}

  open = async ({ filePath, contentType }: { filePath: string; contentType?: string }) => {
    let path: string;
    if (filePath === percentDecoded(filePath)) {
      path = filePath.replaceAll('file://', '');
    } else {
      const url = foundationUrl(filePath, this.iosMajor);
      if (!url) throw new Error('crash: URL(string:) gave nil for a force-unwrapped URL');
      if (url.scheme !== 'file') throw new Error('crash: UIDocumentInteractionController: invalid scheme');
      path = foundationPath(url);
    }
    if (this.disk.kind(path) === undefined) throw new PluginRejection('File does not exist', '9');
    this.opened.push({ path: Disk.normal(path), contentType });
  };
}
