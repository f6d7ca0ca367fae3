import { platform } from '../platform';

/** Opens a local file with the default viewer; a failure to open is not reported. */
export async function openPickedFile(path: string): Promise<void> {
  try {
    await platform.fileOpener.open(path);
  } catch {
    // Nothing depends on the viewer opening.
  }
}
