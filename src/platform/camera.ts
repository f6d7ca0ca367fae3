import { App as CapacitorApp, type RestoredListenerEvent } from '@capacitor/app';
import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { registerPickedFile } from './files';
import { permissionHint } from './permissions';
import { chooseWithFileInput } from './webFileInput';

/** The tallest photo the app keeps, in pixels. */
export const MAX_PHOTO_HEIGHT = 1000;

export interface Camera {
  /**
   * Takes one photo, scaled to at most 1000 px high; its path, or undefined when the user cancels.
   * Rejects with CameraUnavailableError when the camera is not allowed or not there.
   */
  takePhoto(): Promise<string | undefined>;
  /**
   * Calls the handler with the path of each photo whose take ended while the system had closed
   * the app (Android does so behind the camera when memory runs short).
   */
  onRestoredPhoto(handler: (path: string) => void): () => void;
}

export type CameraProblem = 'notAllowed' | 'absent';

/** The user's words for a camera that cannot be used, with where to allow it. */
export function cameraProblemText(problem: CameraProblem, platformName: string): string {
  if (problem === 'absent') return 'Bu cihazda kullanılabilecek bir kamera bulunamadı.';
  return `Kameraya erişim izni verilmemiş. ${permissionHint('Fotoğraf çekebilmek', 'kamera', platformName)}`;
}

/** The camera is not allowed or not there; the message tells the user so. */
export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';

  constructor(
    readonly problem: CameraProblem,
    platformName = Capacitor.getPlatform(),
  ) {
    super(cameraProblemText(problem, platformName));
  }
}

/** The size of an image scaled down (never up) to at most `maxHeight` pixels high. */
export function scaledSize(
  width: number,
  height: number,
  maxHeight = MAX_PHOTO_HEIGHT,
): { width: number; height: number } {
  if (height <= maxHeight) return { width, height };
  return { width: Math.max(1, Math.round((width * maxHeight) / height)), height: maxHeight };
}

async function scaleImage(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const size = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
      'image/jpeg',
      0.9,
    ),
  );
}

export class WebCamera implements Camera {
  async takePhoto(): Promise<string | undefined> {
    const [file] = await chooseWithFileInput({ accept: 'image/*', multiple: false, capture: true });
    if (!file) return undefined;
    const stem = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return registerPickedFile(await scaleImage(file), `${stem}.jpg`);
  }

  onRestoredPhoto(): () => void {
    // A browser page that the system closed starts afresh.
    return () => {};
  }
}

/** The camera plugin's rejections, word for word (Android and iOS). */
const USER_CANCELLED = 'User cancelled photos app';
const CAMERA_PROBLEMS: ReadonlyMap<string, CameraProblem> = new Map([
  ['User denied access to camera', 'notAllowed'],
  ["Device doesn't have a camera available", 'absent'],
  // Android: no app answers the capture request.
  ['Unable to resolve camera activity', 'absent'],
  // iOS: the device has no camera (the simulator says so too).
  ['Camera not available while running in Simulator', 'absent'],
]);

/**
 * On Android the plugin makes an empty JPEG_*.jpg in the app's Pictures folder before each shot;
 * a shot the user backs out of leaves it there. Photos themselves are removed once read.
 */
async function removeEmptyShots(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const folder = { path: 'Pictures', directory: Directory.External };
  try {
    const { files } = await Filesystem.readdir(folder);
    const empty = files.filter((f) => f.type === 'file' && f.size === 0 && /^JPEG_.*\.jpg$/.test(f.name));
    await Promise.all(
      empty.map((f) =>
        Filesystem.deleteFile({ path: `${folder.path}/${f.name}`, directory: folder.directory }),
      ),
    );
  } catch {
    // What is left is swept after the next shot.
  }
}

export class NativeCamera implements Camera {
  async takePhoto(): Promise<string | undefined> {
    try {
      const photo = await CapacitorCamera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        height: MAX_PHOTO_HEIGHT,
      });
      return photo.path ?? undefined;
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      if (message === USER_CANCELLED) return undefined;
      const problem = CAMERA_PROBLEMS.get(message);
      throw problem ? new CameraUnavailableError(problem) : error;
    } finally {
      void removeEmptyShots();
    }
  }

  onRestoredPhoto(handler: (path: string) => void): () => void {
    const listener = CapacitorApp.addListener('appRestoredResult', (event: RestoredListenerEvent) => {
      if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
      const path: unknown = event.success ? (event.data as { path?: unknown } | undefined)?.path : undefined;
      if (typeof path === 'string') handler(path);
      void removeEmptyShots();
    });
    return () => void listener.then((l) => l.remove());
  }
}

export class FakeCamera implements Camera {
  /**
   * What the next takes give, in order; undefined stands for a cancel, an error for a camera that
   * refuses. Empty: every take is cancelled.
   */
  readonly photos: Array<string | undefined | Error> = [];
  takes = 0;
  private restoredHandlers = new Set<(path: string) => void>();

  async takePhoto(): Promise<string | undefined> {
    this.takes += 1;
    const next = this.photos.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  onRestoredPhoto(handler: (path: string) => void): () => void {
    this.restoredHandlers.add(handler);
    return () => this.restoredHandlers.delete(handler);
  }

  /** Hands over a photo as Android does after it closed the app behind the camera. */
  restore(path: string): void {
    for (const h of this.restoredHandlers) h(path);
  }
}

export const cameraImplementations = {
  web: WebCamera,
  native: NativeCamera,
  fake: FakeCamera,
} satisfies Record<string, new () => Camera>;
