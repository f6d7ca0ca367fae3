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

/**
 * Stand-ins for `FontFace` and `document.fonts` (jsdom has neither): each face's load ends as loaded
 * unless held, then as released ("error" rejects with the browser's network error). `added` holds the
 * families of the faces added to the document.
 */
export interface FakeFontSet {
  loads: Array<{ family: string; source: string; release: (status?: 'loaded' | 'error') => void }>;
  added: string[];
  hold: boolean;
}

export function installFakeFontSet(): FakeFontSet {
  const set: FakeFontSet = { loads: [], added: [], hold: false };
  class FakeFontFace {
    status: FontFaceLoadStatus = 'unloaded';
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}

    load(): Promise<FakeFontFace> {
      this.status = 'loading';
      return new Promise((resolve, reject) => {
        const release = (status: 'loaded' | 'error' = 'loaded') => {
          this.status = status;
          if (status === 'loaded') resolve(this);
          else reject(new DOMException('A network error occurred.', 'NetworkError'));
        };
        set.loads.push({ family: this.family, source: this.source, release });
        if (!set.hold) release();
      });
    }
  }
  Object.defineProperty(globalThis, 'FontFace', { configurable: true, value: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      add(face: FakeFontFace) {
        set.added.push(face.family);
        return this;
      },
    },
  });
  return set;
}

export function removeFakeFontSet(): void {
  delete (document as { fonts?: unknown }).fonts;
  delete (globalThis as { FontFace?: unknown }).FontFace;
}
