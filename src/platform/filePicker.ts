import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { NativeFiles, registerPickedFile, WebFiles } from './files';
import { mimeTypeOf } from './paths';
import { chooseWithFileInput } from './webFileInput';

export interface PickedFileInfo {
  name: string;
  /** Bytes. */
  size: number;
  /** Where `Files.readFile` finds the content. */
  path: string;
}

export interface FilePicker {
  /**
   * Lets the user pick several files with one of the extensions (without dot, e.g. "pdf"); [] when
   * cancelled. Each size is measured where the platform does not tell it.
   */
  pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]>;
  /** Lets go of a picked file that nothing needs any more: a copy made of it goes, the user's own file stays. */
  discard(path: string): Promise<void>;
}

export class WebFilePicker implements FilePicker {
  async pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]> {
    const files = await chooseWithFileInput({
      accept: extensions.map((e) => `.${e}`).join(','),
      multiple: true,
    });
    return files.map((file) => ({
      name: file.name,
      size: file.size,
      path: registerPickedFile(file, file.name),
    }));
  }

  async discard(path: string): Promise<void> {
    await new WebFiles().deleteFile(path);
  }
}

/**
 * The copy that the plugin makes of each file picked on iOS, in a folder of its own:
 * file:///…/Library/Caches/<UUID>/<name>. On Android it hands over the provider's content:// URI.
 */
const IOS_PICKED_COPY =
  /^file:\/\/\/.+\/Library\/Caches\/[0-9A-F]{8}(?:-[0-9A-F]{4}){3}-[0-9A-F]{12}\/[^/]+$/i;

export class NativeFilePicker implements FilePicker {
  private readonly files = new NativeFiles();

  async pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]> {
    let picked: Awaited<ReturnType<typeof CapawesomeFilePicker.pickFiles>>['files'];
    try {
      ({ files: picked } = await CapawesomeFilePicker.pickFiles({
        types: [...new Set(extensions.map((e) => mimeTypeOf(`x.${e}`)))],
        limit: 0,
      }));
    } catch {
      // The plugin rejects when the user closes the picker.
      return [];
    }
    const withPath = picked.flatMap((f) => (f.path ? [{ name: f.name, size: f.size, path: f.path }] : []));
    return Promise.all(withPath.map(async (f) => ({ ...f, size: await this.measuredSize(f) })));
  }

  /**
   * Android reports 0 when the provider tells no size (its OpenableColumns.SIZE is empty); such a
   * file is measured on its content, so that no size check lets a large file through.
   */
  private async measuredSize(file: PickedFileInfo): Promise<number> {
    if (file.size > 0) return file.size;
    try {
      return (await this.files.readFile(file.path)).length;
    } catch {
      // Unreadable: reading it for the upload fails the same way.
      return file.size;
    }
  }

  async discard(path: string): Promise<void> {
    if (!IOS_PICKED_COPY.test(path)) return;
    await this.files.deleteFile(path);
    await Filesystem.rmdir({ path: path.slice(0, path.lastIndexOf('/')) }).catch(() => {});
  }
}

export class FakeFilePicker implements FilePicker {
  /** What the next picks give, in order; an empty queue means the pick is cancelled. */
  readonly picks: PickedFileInfo[][] = [];
  readonly requests: Array<readonly string[]> = [];
  readonly discarded: string[] = [];

  async pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]> {
    this.requests.push(extensions);
    return this.picks.shift() ?? [];
  }

  async discard(path: string): Promise<void> {
    this.discarded.push(path);
  }
}

export const filePickerImplementations = {
  web: WebFilePicker,
  native: NativeFilePicker,
  fake: FakeFilePicker,
} satisfies Record<string, new () => FilePicker>;
