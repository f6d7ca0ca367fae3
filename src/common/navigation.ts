import type { ScreenContext } from '../kit/ScreenState';
import { platform } from '../platform';

/** Pops the screen's own page. */
export function closeCurrentScreen(ctx: ScreenContext): void {
  ctx.navigator.removeRoute(ctx.route);
}

/** The back guard of the login page and the main shell: closes the app, never pops the page. */
export function closeAppOnBack(): boolean {
  platform.app.exit();
  return false;
}
