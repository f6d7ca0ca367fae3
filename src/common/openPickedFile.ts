import type { DosyaInfo } from '../models/files';
import { platform } from '../platform';

/** Opens a local file with the default viewer; a failure to open is not reported. */
export async function openPickedFile(path: string): Promise<void> {
  try {
    await platform.fileOpener.open(path);
  } catch {
    // Nothing depends on the viewer opening.
  }
}

/**
 * Lets the picker go of the picked files (by path) that `kept` does not hold, so that the copies
 * it made of them go; a screen calls it after a pick and, keeping nothing, when it goes away.
 */
export function releasePickedFiles(
  paths: ReadonlyArray<string | undefined>,
  kept: readonly DosyaInfo[] = [],
): void {
  const held = new Set(kept.map((f) => f.localPath));
  for (const path of paths) if (path && !held.has(path)) platform.filePicker.discard(path).catch(() => {});
}
