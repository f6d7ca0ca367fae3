import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker';
import { registerPickedFile } from './files';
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
  /** Lets the user pick several files with one of the extensions (without dot, e.g. "pdf"); [] when cancelled. */
  pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]>;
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
}

export class NativeFilePicker implements FilePicker {
  async pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]> {
    try {
      const { files } = await CapawesomeFilePicker.pickFiles({
        types: [...new Set(extensions.map((e) => mimeTypeOf(`x.${e}`)))],
        limit: 0,
      });
      return files.flatMap((f) => (f.path ? [{ name: f.name, size: f.size, path: f.path }] : []));
    } catch {
      // The plugin rejects when the user closes the picker.
      return [];
    }
  }
}

export class FakeFilePicker implements FilePicker {
  /** What the next picks give, in order; an empty queue means the pick is cancelled. */
  readonly picks: PickedFileInfo[][] = [];
  readonly requests: Array<readonly string[]> = [];

  async pickFiles(extensions: readonly string[]): Promise<PickedFileInfo[]> {
    this.requests.push(extensions);
    return this.picks.shift() ?? [];
  }
}

export const filePickerImplementations = {
  web: WebFilePicker,
  native: NativeFilePicker,
  fake: FakeFilePicker,
} satisfies Record<string, new () => FilePicker>;
