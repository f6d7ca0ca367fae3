import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../service/base64';
import {
  opfsDirectory,
  opfsFile,
  opfsFileToWrite,
  opfsRoot,
  removeOpfsFile,
  segments,
  type WriteReply,
  type WriteRequest,
} from './opfs';
import { baseName, fileUrlOf, mimeTypeOf, pathOfFileUrl } from './paths';

/**
 * Device directories and whole-file reads and writes by path: an absolute path, or a URI that a
 * plugin gave for a file (camera, file picker).
 */
export interface Files {
  /** The application documents directory. */
  documentsDirectory(): Promise<string>;
  /** The external storage directory, or undefined where the platform has none. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** False when nothing is there; rejects when the lookup itself fails (a refused permission). */
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the bytes, replacing the file; the directory must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; rejects when there is none or it cannot be removed. */
  deleteFile(path: string): Promise<void>;
  /**
   * Gives a saved file to the user: natively it already lies in the device folder it was written
   * to; in a browser, whose folder nobody can reach, it is handed over as a download under its name.
   */
  handOver(path: string): Promise<void>;
}

// ---- web: files picked or photographed in this session, then the origin-private folder ----

const PICKED_PREFIX = 'web-picked:';
const pickedFiles = new Map<string, Blob>();
let pickedCount = 0;

/** Keeps a browser file for this session and returns the path by which `readFile` finds it. */
export function registerPickedFile(blob: Blob, name: string): string {
  pickedCount += 1;
  const path = `${PICKED_PREFIX}${pickedCount}/${name.replace(/[/\\]/g, '_')}`;
  pickedFiles.set(path, blob);
  return path;
}

/** The blob behind a path given by `registerPickedFile`. */
export function pickedFile(path: string): Blob | undefined {
  return pickedFiles.get(path);
}

/**
 * Writes files through a synchronous access handle in a dedicated worker, for browsers whose file
 * handles lack `createWritable` (Safari before 26); started on the first such write and kept.
 */
class AccessHandleWriter {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  write(path: string, bytes: Uint8Array): Promise<void> {
    const worker = this.start();
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, path, bytes } satisfies WriteRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfsWriter.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', ({ data }: MessageEvent<WriteReply>) => {
      const request = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (!data.error) return request?.resolve();
      request?.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
    });
    // A worker that cannot start fails what waits on it; the next write starts a new one.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      this.worker = undefined;
      for (const { reject } of this.pending.values())
        reject(new Error(`File writer failed: ${event.message}`));
      this.pending.clear();
    });
    return (this.worker = worker);
  }
}

/** Hands the bytes to the browser as a download under the file's own name. */
export function offerDownload(bytes: Uint8Array, path: string): void {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(path) }));
  const link = document.createElement('a');
  link.href = url;
  link.download = baseName(path);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download holds its own reference; the URL can go once it has started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Where the web files live: the origin-private folder, or memory for the life of the page where the
 * browser refuses that folder (private windows of some browsers). Paths are split into segments.
 */
interface WebFolder {
  directoryExists(parts: string[]): Promise<boolean>;
  createDirectory(parts: string[]): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  /** Writes the bytes (which it may keep), replacing the file; the directory must exist. */
  write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  remove(path: string): Promise<void>;
}

class OriginPrivateFolder implements WebFolder {
  /**
   * The file written last, kept in memory: a file just made is usually read back at once (a copy sent,
   * the download handed over), and the folder is slow to read.
   */
  private lastWritten: { path: string; bytes: Uint8Array } | undefined;
  private readonly accessHandleWriter = new AccessHandleWriter();

  async directoryExists(parts: string[]): Promise<boolean> {
    try {
      await opfsDirectory(parts, false);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(parts: string[]): Promise<void> {
    await opfsDirectory(parts, true);
  }

  async read(path: string): Promise<Uint8Array> {
    if (this.lastWritten?.path === path) return new Uint8Array(this.lastWritten.bytes);
    return new Uint8Array(await (await (await opfsFile(path, false)).getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    this.lastWritten = undefined;
    const { handle, created } = await opfsFileToWrite(path);
    try {
      if (typeof handle.createWritable === 'function') await writeThroughWritable(handle, bytes);
      else await this.accessHandleWriter.write(path, bytes);
    } catch (error) {
      // A failed write leaves no empty file behind.
      if (created) await removeOpfsFile(path).catch(() => {});
      throw error;
    }
    this.lastWritten = { path, bytes };
  }

  async remove(path: string): Promise<void> {
    if (this.lastWritten?.path === path) this.lastWritten = undefined;
    await removeOpfsFile(path);
  }
}

/** Writes the file whole, or leaves its old content as it was (the stream writes to a copy). */
async function writeThroughWritable(
  handle: FileSystemFileHandle,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
}

function notFound(path: string): DOMException {
  return new DOMException(`Nothing at ${path}`, 'NotFoundError');
}

/** The web files where the browser refuses the origin-private folder. */
class MemoryFolder implements WebFolder {
  private readonly directories = new Set<string>(['']);
  private readonly files = new Map<string, Uint8Array>();

  async directoryExists(parts: string[]): Promise<boolean> {
    return this.directories.has(parts.join('/'));
  }

  async createDirectory(parts: string[]): Promise<void> {
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(segments(path).join('/'));
    if (!bytes) throw notFound(path);
    return new Uint8Array(bytes);
  }

  async write(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const parts = segments(path);
    if (parts.length === 0 || !this.directories.has(parts.slice(0, -1).join('/'))) throw notFound(path);
    this.files.set(parts.join('/'), bytes);
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(segments(path).join('/'))) throw notFound(path);
  }
}

export class WebFiles implements Files {
  /** Chosen on first use, for the life of the page: the browser's answer does not change. */
  private chosenFolder: Promise<WebFolder> | undefined;

  private folder(): Promise<WebFolder> {
    return (this.chosenFolder ??= opfsRoot().then(
      (): WebFolder => new OriginPrivateFolder(),
      (): WebFolder => new MemoryFolder(),
    ));
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    return undefined;
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this.folder()).directoryExists(segments(path));
  }

  async createDirectory(path: string): Promise<void> {
    await (await this.folder()).createDirectory(segments(path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const picked = pickedFiles.get(path);
    if (picked) return new Uint8Array(await picked.arrayBuffer());
    return (await this.folder()).read(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // The caller may reuse its buffer afterwards.
    await (await this.folder()).write(path, new Uint8Array(bytes));
  }

  async deleteFile(path: string): Promise<void> {
    if (pickedFiles.delete(path)) return;
    await (await this.folder()).remove(path);
  }

  async handOver(path: string): Promise<void> {
    offerDownload(await this.readFile(path), path);
  }
}

// ---- native: @capacitor/filesystem, handed file:// URLs ----

/** The plugin's answer, on both platforms, when nothing is at the path. */
const NOT_FOUND = 'OS-PLUG-FILE-0008';

function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NOT_FOUND;
}

/**
 * Paths are given to the plugin as percent-encoded file:// URLs (`fileUrlOf`): its iOS library makes
 * the URL with `URL(string:)` and refuses a bare path, its Android library decodes a file:// URL.
 */
export class NativeFiles implements Files {
  async documentsDirectory(): Promise<string> {
    // The app's own documents: Documents in the iOS sandbox, the internal files directory on Android
    // (Android's "Documents" is the shared folder, which needs the storage permission).
    return pathOfFileUrl((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    try {
      return pathOfFileUrl((await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' })).uri);
    } catch {
      return undefined;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: fileUrlOf(path) })).type === 'directory';
    } catch (error) {
      // Nothing there; any other failure (a refused storage permission) is a failed lookup.
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path: fileUrlOf(path), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUrlOf(path) });
    return typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: fileUrlOf(path), data: encodeBase64(bytes) });
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: fileUrlOf(path) });
  }

  async handOver(): Promise<void> {
    // The file already lies in the device folder the user reaches.
  }
}

// ---- tests ----

export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  documentsDir: string | Error = '/app/Documents';
  externalDir: string | undefined | Error = '/storage/emulated/0';
  failWrites = false;
  /** When set, every `directoryExists` rejects with it, as a refused storage permission makes it do. */
  lookupError: Error | undefined;

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(path: string, content: Uint8Array | string): void {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  async documentsDirectory(): Promise<string> {
    if (this.documentsDir instanceof Error) throw this.documentsDir;
    return this.documentsDir;
  }

  async externalStorageDirectory(): Promise<string | undefined> {
    if (this.externalDir instanceof Error) throw this.externalDir;
    return this.externalDir;
  }

  async directoryExists(path: string): Promise<boolean> {
    if (this.lookupError) throw this.lookupError;
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.files.set(path, bytes);
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }

  async handOver(path: string): Promise<void> {
    if (!this.files.has(path)) throw new Error(`No such file: ${path}`);
  }
}

export const filesImplementations = {
  web: WebFiles,
  native: NativeFiles,
  fake: FakeFiles,
} satisfies Record<string, new () => Files>;
