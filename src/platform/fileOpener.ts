import { FileOpener as CapacitorFileOpener } from '@capacitor-community/file-opener';
import { offerDownload, type Files } from './files';
import { fileUrlOf, mimeTypeOf } from './paths';

export interface FileOpener {
  /** Opens the file with the platform's default viewer. */
  open(path: string): Promise<void>;
}

/**
 * In a browser the file is handed over once, as a download under its own name: the browser opens
 * it with its viewer or offers it to the system's. A new tab instead would be blocked as a pop-up
 * here, since the file is only ready well after the tap that asked for it.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: Files) {}

  async open(path: string): Promise<void> {
    offerDownload(await this.files.readFile(path), path);
  }
}

/**
 * The opener reads a percent-encoded file:// URL whole on both platforms; given a bare path, its
 * Android code cuts the name at "#" or "?" (`Uri.parse(...).getPath()`).
 */
export class NativeFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    await CapacitorFileOpener.open({ filePath: fileUrlOf(path), contentType: mimeTypeOf(path) });
  }
}

export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  fail = false;

  async open(path: string): Promise<void> {
    if (this.fail) throw new Error('no viewer');
    this.opened.push(path);
  }
}

export const fileOpenerImplementations = {
  web: WebFileOpener,
  native: NativeFileOpener,
  fake: FakeFileOpener,
} satisfies Record<string, new (files: Files) => FileOpener>;
