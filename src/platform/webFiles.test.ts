/*
 * Checks WebFiles against folders kept in maps, along two ways of writing a stored file and
 * without a usable origin-private folder. The tests replace the global `navigator`, whose
 * `storage.getDirectory` gives a FolderStandIn, and where needed `Worker`, whose replacement
 * passes requests straight to `answerWriteRequest`. The read count and the disk-full switch are
 * static, shared by the folders of a test, so they are reset before it. Reads are counted in
 * `getFile`, which tells an answer from memory from one out of the folder; a new WebFiles instance
 * remembers nothing and so shows what was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebFiles } from './files';
import { answerWriteRequest, type WriteRequest } from './opfs';

type WriteWay = 'createWritable' | 'access handle';

/**
 * The origin-private folder as far as WebFiles uses it; counts the reads of stored files. Its file
 * handles write either through `createWritable` (Chromium, Safari 26) or, as in Safari before 26,
 * only through a synchronous access handle, one open at a time per file.
 */
class FolderStandIn {
  readonly entries = new Map<string, FolderStandIn | Uint8Array>();
  private readonly open = new Set<string>();
  static reads = 0;
  /** Set: every write of bytes fails as a full disk makes it fail. */
  static diskFull = false;

  constructor(private readonly way: WriteWay) {}

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FolderStandIn> {
    let entry = this.entries.get(name);
    // A new subfolder takes over `way`, so nested files are written the same way as those in the
    // root.
    if (!entry && create) this.entries.set(name, (entry = new FolderStandIn(this.way)));
    if (!(entry instanceof FolderStandIn)) throw new DOMException('not found', 'NotFoundError');
    return entry;
  }

  async getFileHandle(name: string, { create = false } = {}) {
    if (!this.entries.has(name)) {
      if (!create) throw new DOMException('not found', 'NotFoundError');
      // Getting the handle already puts an empty file in the folder, before any byte is written,
      // so a write that fails later leaves an entry unless the caller removes it.
      this.entries.set(name, new Uint8Array());
    }
    // Looked up anew at each call, because a write replaces the array instead of changing it.
    const content = () => this.entries.get(name) as Uint8Array;
    const getFile = async () => {
      FolderStandIn.reads += 1;
      return new Blob([content().slice()]);
    };
    if (this.way === 'createWritable') {
      const createWritable = async () => {
        const parts: Uint8Array<ArrayBuffer>[] = [];
        // Written to a copy that replaces the file on close.
        return {
          write: async (bytes: Uint8Array) => {
            if (FolderStandIn.diskFull) throw new DOMException('disk full', 'QuotaExceededError');
            parts.push(bytes.slice());
          },
          // Until this point the entry keeps its old bytes; the joined parts then replace them
          // whole.
          close: async () => void this.entries.set(name, new Uint8Array(await new Blob(parts).arrayBuffer())),
          abort: async () => void parts.splice(0),
        };
      };
      return { getFile, createWritable };
    }
    const createSyncAccessHandle = async () => {
      if (this.open.has(name)) throw new DOMException('file is locked', 'NoModificationAllowedError');
      this.open.add(name);
      return {
        write: (bytes: Uint8Array, { at }: { at: number }) => {
          if (FolderStandIn.diskFull) throw new DOMException('disk full', 'QuotaExceededError');
          // Bytes past the written range survive: 'short' (5 bytes) written at 0 over the 27 bytes
          // of 'a much longer first version' still gives 27, and only `truncate` brings it down to
          // 5.
          const grown = new Uint8Array(Math.max(content().length, at + bytes.length));
          grown.set(content());
          grown.set(bytes, at);
          this.entries.set(name, grown);
          return bytes.length;
        },
        truncate: (size: number) => void this.entries.set(name, content().slice(0, size)),
        flush: () => undefined,
        close: () => void this.open.delete(name),
      };
    };
    return { getFile, createSyncAccessHandle };
  }

  async removeEntry(name: string): Promise<void> {
    if (this.open.has(name)) throw new DOMException('file is locked', 'NoModificationAllowedError');
    if (!this.entries.delete(name)) throw new DOMException('not found', 'NotFoundError');
  }

  /** The names and contents of the files in a folder below this one. */
  filesIn(name: string): Array<[string, string]> {
    const folder = this.entries.get(name);
    if (!(folder instanceof FolderStandIn)) return [];
    return [...folder.entries].map(([file, bytes]) => [file, new TextDecoder().decode(bytes as Uint8Array)]);
  }
}

/** A dedicated worker running the writer's message handler, with messages cloned as postMessage does. */
class WorkerStandIn extends EventTarget {
  static started: URL[] = [];

  constructor(url: URL) {
    super();
    // Records each construction, so a test can tell how many workers were started and from which
    // script.
    WorkerStandIn.started.push(url);
  }

  postMessage(request: WriteRequest): void {
    // Cloning keeps the two sides from sharing a buffer, and it throws for a request or reply that
    // cannot be cloned. The reply arrives as an event after this method has returned.
    void answerWriteRequest(structuredClone(request)).then((reply) =>
      this.dispatchEvent(new MessageEvent('message', { data: structuredClone(reply) })),
    );
  }

  terminate(): void {}
}

describe.each<WriteWay>(['createWritable', 'access handle'])('WebFiles writing through %s', (way) => {
  let root: FolderStandIn;
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  const bytesOf = (content: string) => new TextEncoder().encode(content);

  beforeEach(() => {
    root = new FolderStandIn(way);
    FolderStandIn.reads = 0;
    FolderStandIn.diskFull = false;
    WorkerStandIn.started = [];
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    vi.stubGlobal('Worker', WorkerStandIn);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads a file just written from memory, the same bytes as the folder holds', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    const written = bytesOf('%PDF-1.7 letter');
    await files.writeFile('/documents/a.pdf', written);
    written.fill(0); // the caller's buffer may be reused afterwards

    const first = await files.readFile('/documents/a.pdf');
    first.fill(0); // nor does a reader's change reach the next reader
    const second = await files.readFile('/documents/a.pdf');

    expect(text(second)).toBe('%PDF-1.7 letter');
    // Checked before the next line, whose new instance has to read the folder and would raise the
    // count.
    expect(FolderStandIn.reads).toBe(0);
    expect(text(await new WebFiles().readFile('/documents/a.pdf'))).toBe('%PDF-1.7 letter');
  });

  it('reads from the folder any other file, and a file deleted or failed to write is not found', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/a.pdf', bytesOf('a'));
    await files.writeFile('/documents/b.pdf', bytesOf('b'));
    expect(text(await files.readFile('/documents/a.pdf'))).toBe('a');
    // Writing `b.pdf` displaced `a.pdf` from memory, so this read had to go to the folder.
    expect(FolderStandIn.reads).toBe(1);

    // `b.pdf` is the file last written, so a copy left in memory would still answer the next read.
    await files.deleteFile('/documents/b.pdf');
    await expect(files.readFile('/documents/b.pdf')).rejects.toThrow();

    await files.writeFile('/documents/c.pdf', bytesOf('c'));
    // The same file name in a folder that does not exist: the failure must neither spoil `c.pdf`
    // in `/documents` nor leave bytes readable under its own path.
    await expect(files.writeFile('/missing/c.pdf', bytesOf('x'))).rejects.toThrow();
    expect(text(await files.readFile('/documents/c.pdf'))).toBe('c');
    await expect(files.readFile('/missing/c.pdf')).rejects.toThrow();
  });

  it('replaces a longer file whole, and writes several files at once', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/a.pdf', bytesOf('a much longer first version'));
    await Promise.all([
      files.writeFile('/documents/a.pdf', bytesOf('short')),
      files.writeFile('/documents/b.png', bytesOf('png')),
    ]);
    // Looks into the folder directly, past what WebFiles remembers. The order is fixed whichever
    // write ends first, since `a.pdf` was already there and a map keeps a replaced key in its
    // place.
    const stored = (root.entries.get('documents') as FolderStandIn).entries;
    expect([...stored].map(([name, bytes]) => [name, text(bytes as Uint8Array)])).toEqual([
      ['a.pdf', 'short'],
      ['b.png', 'png'],
    ]);
    // The worker is there only for handles without createWritable, and one serves every write.
    expect(WorkerStandIn.started.map((url) => url.pathname.split('/').pop())).toEqual(
      way === 'access handle' ? ['opfsWriter.worker.ts'] : [],
    );
  });

  it('leaves no file behind when a write fails', async () => {
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/old.pdf', bytesOf('old'));
    // Only the writing of bytes fails; entries can still be created and removed, so cleaning up
    // after the failure is possible.
    FolderStandIn.diskFull = true;
    await expect(files.writeFile('/documents/new.pdf', bytesOf('new'))).rejects.toThrow('disk full');
    await expect(files.writeFile('/documents/old.pdf', bytesOf('newer'))).rejects.toThrow('disk full');
    await expect(files.readFile('/documents/new.pdf')).rejects.toThrow();
    // A stream writes to a copy, so the old file stays whole; an access handle has cut it off already.
    expect(root.filesIn('documents')).toEqual(way === 'createWritable' ? [['old.pdf', 'old']] : []);
    FolderStandIn.diskFull = false;
    // A handle left open by the failed write would make this one reject with 'file is locked'.
    await files.writeFile('/documents/new.pdf', bytesOf('new'));
    expect(text(await new WebFiles().readFile('/documents/new.pdf'))).toBe('new');
  });
});

describe('WebFiles', () => {
  beforeEach(() => {
    FolderStandIn.reads = 0;
    FolderStandIn.diskFull = false;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('fails a write through an access handle that the folder refuses, and keeps nothing of it to read back', async () => {
    const root = new FolderStandIn('access handle');
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
    vi.stubGlobal('Worker', WorkerStandIn);
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/a.pdf', new TextEncoder().encode('old'));
    // Another tab holds the file open.
    const folder = await root.getDirectoryHandle('documents');
    // The handle is taken and never closed, so `a.pdf` stays locked for the rest of the test;
    // taking it does not count as a read.
    await (
      await folder.getFileHandle('a.pdf')
    ).createSyncAccessHandle!();

    const write = files.writeFile('/documents/a.pdf', new TextEncoder().encode('new'));
    await expect(write).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(new TextDecoder().decode(await files.readFile('/documents/a.pdf'))).toBe('old');
    // 'old' was remembered from the first write; the one read shows that the failed write dropped
    // that copy and the answer came from the folder.
    expect(FolderStandIn.reads).toBe(1);
  });

  it('asks for the folder once', async () => {
    const root = new FolderStandIn('createWritable');
    const getDirectory = vi.fn(async () => root);
    vi.stubGlobal('navigator', { storage: { getDirectory } });
    const files = new WebFiles();
    await files.createDirectory('/documents');
    await files.writeFile('/documents/a.pdf', new TextEncoder().encode('a'));
    expect(await files.directoryExists('/documents')).toBe(true);
    expect(root.filesIn('documents')).toEqual([['a.pdf', 'a']]);
    expect(getDirectory).toHaveBeenCalledTimes(1);
  });
});

// The three cases fail at different points: a rejected promise, a missing method, and a missing
// object on which even looking up the method would throw. The same expectations hold for each.
describe.each([
  {
    refusal: 'the browser refuses the origin-private folder',
    storage: { getDirectory: () => Promise.reject(new DOMException('refused', 'SecurityError')) },
  },
  { refusal: 'the browser has no origin-private folder', storage: {} },
  { refusal: 'the page has no storage manager', storage: undefined },
])('WebFiles where $refusal', ({ storage }) => {
  const bytesOf = (content: string) => new TextEncoder().encode(content);
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  beforeEach(() => vi.stubGlobal('navigator', { storage }));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps what is written in memory for the page, in folders as the origin-private folder does', async () => {
    const files = new WebFiles();
    expect(await files.directoryExists('/documents')).toBe(false);
    await expect(files.writeFile('/documents/a.pdf', bytesOf('x'))).rejects.toThrow();
    // One call makes the parent as well, which the next two checks confirm, the second with the
    // leading slash left out and a trailing one added.
    await files.createDirectory('/documents/letters');
    expect(await files.directoryExists('/documents')).toBe(true);
    expect(await files.directoryExists('documents/letters/')).toBe(true);

    const written = bytesOf('%PDF-1.7 letter');
    await files.writeFile('/documents/a.pdf', written);
    await files.writeFile('/documents/letters/b.png', bytesOf('png'));
    // Neither the caller's buffer nor an array handed to a reader may be the stored one, so both
    // are wiped before reading again.
    written.fill(0);
    const read = await files.readFile('/documents/a.pdf');
    read.fill(0);
    expect(text(await files.readFile('/documents/a.pdf'))).toBe('%PDF-1.7 letter');
    expect(text(await files.readFile('/documents/letters/b.png'))).toBe('png');

    await files.writeFile('/documents/a.pdf', bytesOf('short'));
    expect(text(await files.readFile('/documents/a.pdf'))).toBe('short');
    await files.deleteFile('/documents/a.pdf');
    // The same error name as FolderStandIn gives, so a caller can handle a missing file alike in
    // both kinds of storage.
    await expect(files.readFile('/documents/a.pdf')).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(files.deleteFile('/documents/a.pdf')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(text(await files.readFile('/documents/letters/b.png'))).toBe('png');
  });

  it('hands a file over as a download under its name with the bytes written', async () => {
    const downloads: Array<{ name: string; blob: Blob }> = [];
    // The blob is noted when its URL is made and the name at the click, so the mocks rely on that
    // order; a click with no URL made before it would find no entry to name.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      downloads.push({ name: '', blob: blob as Blob });
      return 'blob:file';
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads[downloads.length - 1].name = this.download;
    });
    const files = new WebFiles();
    await files.createDirectory('/documents');
    // The non-ASCII letter shows that the download name is not percent-encoded.
    await files.writeFile('/documents/afiş.png', bytesOf('png'));
    await files.handOver('/documents/afiş.png');
    expect(downloads).toHaveLength(1);
    expect([downloads[0].name, text(new Uint8Array(await downloads[0].blob.arrayBuffer()))]).toEqual([
      'afiş.png',
      'png',
    ]);
  });
});
