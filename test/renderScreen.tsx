/** Renders the app (or one screen) the way it runs, with platform fakes and a stubbed service. */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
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

/**
 * Lets pending promises and zero-delay timers run. It waits for no more than that: a test that
 * needs a later state waits for that state (findBy*, waitFor), and one about timers or frames
 * moves the clock itself (`onFakeClock`, `holdAnimationFrames`).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The page's animation frames, held: a `requestAnimationFrame` callback waits until the test runs
 * the frame, so what the first frame after a render changes is the test's to see. Undone when the
 * test ends.
 */
export interface HeldFrames {
  /** Runs the waiting callbacks as one frame (those they request wait for the next) and the renders they cause. */
  runFrame(): Promise<void>;
}

export function holdAnimationFrames(): HeldFrames {
  const waiting = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  const real = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };
  window.requestAnimationFrame = (callback) => {
    waiting.set(++lastId, callback);
    return lastId;
  };
  window.cancelAnimationFrame = (id) => void waiting.delete(id);
  onTestFinished(() => {
    window.requestAnimationFrame = real.request;
    window.cancelAnimationFrame = real.cancel;
  });
  return {
    async runFrame() {
      const frame = [...waiting.values()];
      waiting.clear();
      await act(async () => {
        const now = performance.now();
        for (const callback of frame) callback(now);
      });
    },
  };
}

/**
 * Runs `step` with the timeouts on a fake clock that moves only when the step moves it
 * (`passTime`). Meanwhile only `fireEvent` and `act` work: Testing Library's waits and user-event
 * wait on timeouts themselves. Timeouts still pending when the step ends are dropped.
 */
export function onFakeClock(step: () => void): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    step();
  } finally {
    vi.useRealTimers();
  }
}

/** Moves the fake clock on by `ms`: the timeouts due run, and so do the renders they cause. */
export function passTime(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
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
