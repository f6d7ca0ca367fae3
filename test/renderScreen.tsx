/** Renders the app (or one screen) the way it runs, with platform fakes and a stubbed service. */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { loadAhead } from '../src/common/lazyScreens';
import { ProfileController } from '../src/common/ProfileController';
import { controllerStore } from '../src/kit/controllers';
import { Navigator, pageRoute, type Route } from '../src/kit/Navigator';
import { installFakePlatform, type FakePlatform } from '../src/platform';
import { AppRoot } from '../src/shell/AppRoot';
import { installThemes } from '../src/shell/theme';

export interface RenderedApp {
  navigator: Navigator;
  platform: FakePlatform;
  /** Route names from the bottom of the stack to the top. */
  stack(): Array<string | undefined>;
}

export function renderApp(
  first: Route | (() => ReactNode),
  {
    platform = installFakePlatform(),
    loadingDelay = 0,
    loadsAhead = false,
  }: { platform?: FakePlatform; loadingDelay?: number; loadsAhead?: boolean } = {},
): RenderedApp {
  installThemes();
  controllerStore.clearAll();
  ProfileController.loadingDelay = loadingDelay;
  // A test loads the screens it opens, not the ones the app would load ahead of use.
  loadAhead.enabled = loadsAhead;
  const navigator = new Navigator();
  navigator.onExit = () => platform.app.exit();
  void navigator.push(typeof first === 'function' ? pageRoute(first, 'test') : first);
  render(<AppRoot navigator={navigator} locale="tr" />);
  return { navigator, platform, stack: () => navigator.routes.map((r) => r.name) };
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The open alert dialog's title and text. */
export function dialogText(): string {
  return screen.getByRole('dialog').textContent ?? '';
}

/** A stand-in for `document.fonts` (jsdom has none): each load resolves with a loaded face unless held. */
export interface FakeFontSet {
  loads: Array<{ font: string; release: (status?: FontFaceLoadStatus) => void }>;
  hold: boolean;
}

export function installFakeFontSet(): FakeFontSet {
  const set: FakeFontSet = { loads: [], hold: false };
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string) =>
        new Promise((resolve) => {
          const release = (status: FontFaceLoadStatus = 'loaded') => resolve([{ status }]);
          set.loads.push({ font, release });
          if (!set.hold) release();
        }),
    },
  });
  return set;
}

export function removeFakeFontSet(): void {
  delete (document as { fonts?: unknown }).fonts;
}
