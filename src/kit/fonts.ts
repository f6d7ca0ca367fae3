// The bundled families, Latin and Latin Extended (Turkish letters). The first screen of a first
// start (the login page) draws IBM Plex Sans at 300, 400 and 600 only; the other faces come with
// `loadAllFonts`, which start-up calls without holding that screen back.
import '@fontsource/ibm-plex-sans/latin-300.css';
import '@fontsource/ibm-plex-sans/latin-ext-300.css';
import '@fontsource/ibm-plex-sans/latin-400.css';
import '@fontsource/ibm-plex-sans/latin-ext-400.css';
import '@fontsource/ibm-plex-sans/latin-600.css';
import '@fontsource/ibm-plex-sans/latin-ext-600.css';

/** Every other weight the packages ship, of both families. */
export function loadAllFonts(): Promise<unknown> {
  return import('./moreFonts');
}

/** Runs `then` in a task after the next frame has been painted. */
export function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}
