import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Asks for portrait-up only; resolves once the request has completed, also when it was refused. */
  lockPortrait(): Promise<void>;
}

export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as (ScreenOrientationLike & object) | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Browsers refuse the lock outside full-screen mode; the request has still completed.
    }
  }
}

interface ScreenOrientationLike {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // A refusal still completes the request.
    }
  }
}

export class FakeOrientation implements Orientation {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}
