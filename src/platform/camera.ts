import { Camera as CapacitorCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { registerPickedFile } from './files';
import { chooseWithFileInput } from './webFileInput';

/** The tallest photo the app keeps, in pixels. */
export const MAX_PHOTO_HEIGHT = 1000;

export interface Camera {
  /** Takes one photo, scaled to at most 1000 px high; its path, or undefined when the user cancels. */
  takePhoto(): Promise<string | undefined>;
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
    } catch {
      // The plugin rejects when the user backs out of the camera.
      return undefined;
    }
  }
}

export class FakeCamera implements Camera {
  /** What the next takes give, in order; undefined stands for a cancel. Empty: every take is cancelled. */
  readonly photos: Array<string | undefined> = [];
  takes = 0;

  async takePhoto(): Promise<string | undefined> {
    this.takes += 1;
    return this.photos.shift();
  }
}

export const cameraImplementations = {
  web: WebCamera,
  native: NativeCamera,
  fake: FakeCamera,
} satisfies Record<string, new () => Camera>;
