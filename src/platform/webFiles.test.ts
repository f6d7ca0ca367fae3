import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from './files';

/** The origin-private folder as far as WebFiles uses it; counts the reads of stored files. */
class FolderStandIn {
  readonly entries = new Map<string, FolderStandIn | Uint8Array>();
  static reads = 0;

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FolderStandIn> {
    let entry = this.entries.get(name);
    // The inner assignment also sets `entry`, so a folder just created passes the check below. A
    // file under that name fails it.
    if (!entry && create) this.entries.set(name, (entry = new FolderStandIn()));
    if (!(entry instanceof FolderStandIn)) throw new DOMException('not found', 'NotFoundError');
    return entry;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    if (!this.entries.has(name)) {
      if (!create) throw new DOMException('not found', 'NotFoundError');
      this.entries.set(name, new Uint8Array());
    }
    return {
      getFile: async () => {
        // Counts here and not in `getFileHandle`, because writing needs a handle too.
        FolderStandIn.reads += 1;
        return new Blob([(this.entries.get(name) as Uint8Array).slice()]);
      },
      createWritable: async () => {
        const parts: Uint8Array<ArrayBuffer>[] = [];
        return {
          write: async (bytes: Uint8Array) => void parts.push(bytes.slice()),
          // Content is replaced only on close; until then the old bytes, or the empty file made
          // with the handle, stay in place.
          close: async () => void this.entries.set(name, new Uint8Array(await new Blob(parts).arrayBuffer())),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw new DOMException('not found', 'NotFoundError');
  }
}

describe('WebFiles', () => {
  let root: FolderStandIn;
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  beforeEach(() => {
    root = new FolderStandIn();
    FolderStandIn.reads = 0;
    // Every `WebFiles` instance gets the same root, so a second instance sees what the first one
    // wrote.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads a file just written from memory, the same bytes as the folder holds', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    const written = new TextEncoder().encode('%PDF-1.7 letter');
    await files.writeFile('/documents/a.pdf', written);
    written.fill(0); // the caller's buffer may be reused afterwards

    const first = await files.readFile('/documents/a.pdf');
    first.fill(0); // nor does a reader's change reach the next reader
    const second = await files.readFile('/documents/a.pdf');

    expect(text(second)).toBe('%PDF-1.7 letter');
    expect(FolderStandIn.reads).toBe(0);
    // A new instance has written nothing itself, so this read shows what really reached the
    // folder.
    expect(text(await new WebFiles().readFile('/documents/a.pdf'))).toBe('%PDF-1.7 letter');
  });

  it('reads from the folder any other file, and a file deleted or failed to write is not found', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/a.pdf', new TextEncoder().encode('a'));
    await files.writeFile('/documents/b.pdf', new TextEncoder().encode('b'));
    expect(text(await files.readFile('/documents/a.pdf'))).toBe('a');
    // Writing b displaced a, so reading a costs one folder read.
    expect(FolderStandIn.reads).toBe(1);

    // b is the latest write, so a copy kept in memory would still answer here if deleting didn't
    // drop it.
    await files.deleteFile('/documents/b.pdf');
    await expect(files.readFile('/documents/b.pdf')).rejects.toThrow();

    await files.writeFile('/documents/c.pdf', new TextEncoder().encode('c'));
    // The folder was never created, so the write must reject. Afterwards c must still read as "c",
    // and the failed bytes must not be served under the missing path.
    await expect(files.writeFile('/missing/c.pdf', new TextEncoder().encode('x'))).rejects.toThrow();
    expect(text(await files.readFile('/documents/c.pdf'))).toBe('c');
    await expect(files.readFile('/missing/c.pdf')).rejects.toThrow();
  });
});
