/**
 * Photos that Android hands over after it closed the app behind the camera (phones short of
 * memory do). The app starts afresh then; such a photo waits here, and the camera upload screen
 * opens for it once the main shell is up (after the start-up, or after the login when no session
 * was stored). The first camera upload screen that starts takes the waiting photos.
 */
import { buildUyelikFormuYukleKameradanRoute } from '../common/routes';
import type { Navigator } from '../kit/Navigator';
import { platform } from '../platform';

const MAIN_SHELL = 'Anasayfa';
const waiting: string[] = [];

/** The paths of the photos waiting for a camera upload screen; each is handed out once. */
export function takeRestoredPhotos(): string[] {
  return waiting.splice(0);
}

/** Listens for restored photos for the whole run and opens the camera upload screen for them. */
export function keepRestoredPhotos(navigator: Navigator): () => void {
  let unwatch: (() => void) | undefined;
  const openOverMainShell = () => {
    if (waiting.length === 0 || navigator.top?.name !== MAIN_SHELL) return;
    unwatch?.();
    unwatch = undefined;
    void navigator.push(buildUyelikFormuYukleKameradanRoute());
  };
  const stopListening = platform.camera.onRestoredPhoto((path) => {
    waiting.push(path);
    unwatch ??= navigator.subscribe(openOverMainShell);
    openOverMainShell();
  });
  return () => {
    stopListening();
    unwatch?.();
  };
}
