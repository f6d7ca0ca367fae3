/** Paths in the origin-private folder, and writing a file there through a synchronous access handle. */

export function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '' && s !== '.' && s !== '..');
}

/**
 * The folder's root, asked for once per storage manager: every request of it is a trip to the
 * browser. Rejects where the browser has no such folder or refuses it (some private windows).
 */
const roots = new WeakMap<StorageManager, Promise<FileSystemDirectoryHandle>>();

export function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  const storage = navigator.storage as StorageManager | undefined;
  if (typeof storage?.getDirectory !== 'function') {
    return Promise.reject(new DOMException('No origin-private folder', 'NotSupportedError'));
  }
  let root = roots.get(storage);
  if (!root) {
    root = storage.getDirectory();
    roots.set(storage, root);
  }
  return root;
}

export async function opfsDirectory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await opfsRoot();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

/** The file's folder (which must exist) and its name. */
async function fileEntry(path: string): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = segments(path);
  const name = parts.pop();
  if (!name) throw new Error(`Not a file path: ${path}`);
  return { dir: await opfsDirectory(parts, false), name };
}

/** The file's handle; its directory must exist. */
export async function opfsFile(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dir, name } = await fileEntry(path);
  return dir.getFileHandle(name, { create });
}

/** The handle of a file about to be written, and whether this call made the file (empty). */
export async function opfsFileToWrite(
  path: string,
): Promise<{ handle: FileSystemFileHandle; created: boolean }> {
  const { dir, name } = await fileEntry(path);
  try {
    return { handle: await dir.getFileHandle(name), created: false };
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'NotFoundError') throw error;
    return { handle: await dir.getFileHandle(name, { create: true }), created: true };
  }
}

/** Removes the file; rejects when there is none or it cannot be removed. */
export async function removeOpfsFile(path: string): Promise<void> {
  const { dir, name } = await fileEntry(path);
  await dir.removeEntry(name);
}

/**
 * The synchronous access handle, usable only in a dedicated worker. Early engines made `truncate`,
 * `flush` and `close` return promises; awaiting their results serves both.
 */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void | Promise<void>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

interface SyncAccessFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

export interface WriteRequest {
  id: number;
  path: string;
  bytes: Uint8Array;
}

export interface WriteReply {
  id: number;
  /** Set when the write failed. */
  error?: { name: string; message: string };
}

/**
 * Writes the bytes over the file through a synchronous access handle; the directory must exist. A
 * write that fails once the handle is open removes the file: its old content may be cut off already.
 */
export async function writeThroughAccessHandle(path: string, bytes: Uint8Array): Promise<void> {
  const handle = (await opfsFile(path, true)) as SyncAccessFileHandle;
  const access = await handle.createSyncAccessHandle();
  try {
    try {
      await access.truncate(0);
      const written = access.write(bytes, { at: 0 });
      if (written !== bytes.length) throw new Error(`Wrote ${written} of ${bytes.length} bytes to ${path}`);
      await access.flush();
    } finally {
      await access.close();
    }
  } catch (error) {
    await removeOpfsFile(path).catch(() => {});
    throw error;
  }
}

/** Carries out one request sent to the writing worker. */
export async function answerWriteRequest({ id, path, bytes }: WriteRequest): Promise<WriteReply> {
  try {
    await writeThroughAccessHandle(path, bytes);
    return { id };
  } catch (error) {
    // A DOMException is not an Error in every engine; its name and message are what matter.
    const { name = 'Error', message = String(error) } = (error ?? {}) as { name?: string; message?: string };
    return { id, error: { name, message } };
  }
}
