import type { Navigator } from './Navigator';

interface KelvoranHistoryState {
  kelvoranDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<KelvoranHistoryState> | null)?.kelvoranDepth;
  return typeof d === 'number' ? d : undefined;
}

/**
 * Keeps one browser history entry per route, so the browser's back button is the system back
 * action and pops exactly one route. Returns the function that leaves the app's history (the
 * web's way of closing the app) and a disposer.
 */
export function bindBrowserHistory(navigator: Navigator): { leave: () => void; dispose: () => void } {
  // Entries of an earlier load of the app (before a reload) lie below ours.
  const base = depthOf(history.state) ?? 0;
  let current = 0; // our depth above `base`, which the browser shows now
  let ignore = 0; // history moves we made ourselves, whose popstate is not a back action
  let handlingBack = false;
  let leaving = false;

  history.replaceState({ kelvoranDepth: base } satisfies KelvoranHistoryState, '');

  const goBack = (count: number) => {
    if (count <= 0) return;
    current -= count;
    if (handlingBack) return; // the browser has moved already
    ignore += 1;
    history.go(-count);
  };

  navigator.history = {
    pushed(depth) {
      current = depth;
      const state: KelvoranHistoryState = { kelvoranDepth: base + depth };
      // The first route takes the entry the app was loaded in.
      if (depth === 0) history.replaceState(state, '');
      else history.pushState(state, '');
    },
    popped(count) {
      goBack(count);
    },
    reset(depth) {
      goBack(current - depth);
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    if (ignore > 0) {
      ignore -= 1;
      return;
    }
    const depth = depthOf(event.state);
    current = depth === undefined ? Math.max(0, current - 1) : Math.max(0, depth - base);
    handlingBack = true;
    try {
      navigator.maybePop();
    } finally {
      handlingBack = false;
    }
    if (leaving) return;
    // The route stayed (a back guard ran): put the entries back that the browser left.
    while (current < navigator.routes.length - 1) {
      current += 1;
      history.pushState({ kelvoranDepth: base + current } satisfies KelvoranHistoryState, '');
    }
  };
  window.addEventListener('popstate', onPopState);

  // Coming back to the page from the back-forward cache after leaving: take up the history again.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || !leaving) return;
    leaving = false;
    ignore = 0;
    current = Math.max(0, (depthOf(history.state) ?? base) - base);
    while (current < navigator.routes.length - 1) {
      current += 1;
      history.pushState({ kelvoranDepth: base + current } satisfies KelvoranHistoryState, '');
    }
  };
  window.addEventListener('pageshow', onPageShow);

  const leave = () => {
    leaving = true;
    history.go(-(base + current + 1));
  };

  return {
    leave,
    dispose: () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pageshow', onPageShow);
      navigator.history = undefined;
    },
  };
}
