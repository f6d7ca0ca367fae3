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
 *
 * `history.go` lands later, with a popstate, and an entry pushed before it has landed is lost.
 * So the binding makes one move at a time: it compares the stack's depth with the depth the
 * browser shows and starts the next move only once the browser has settled. Changes made in one
 * go (a dialog closed and the next one opened) are applied together, re-using the entry.
 */
export function bindBrowserHistory(navigator: Navigator): { leave: () => void; dispose: () => void } {
  // Entries of an earlier load of the app (before a reload) lie below ours.
  const base = depthOf(history.state) ?? 0;
  let shown = 0; // our depth above `base` that the browser shows, once settled
  let movingTo: number | undefined; // the depth a history.go of ours is moving to
  let leaving = false;
  let scheduled = false;

  const entry = (depth: number): KelvoranHistoryState => ({ kelvoranDepth: base + depth });
  history.replaceState(entry(0), '');

  const settle = () => {
    if (movingTo !== undefined || leaving) return;
    const wanted = Math.max(0, navigator.routes.length - 1);
    if (wanted < shown) {
      movingTo = wanted;
      history.go(wanted - shown);
      return;
    }
    while (shown < wanted) {
      shown += 1;
      history.pushState(entry(shown), '');
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      settle();
    });
  };
  const unsubscribe = navigator.subscribe(schedule);

  const goPastTheApp = () => history.go(-(base + shown + 1));

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    const landed = depth === undefined ? undefined : Math.max(0, depth - base);
    if (movingTo !== undefined) {
      // Our own move has landed.
      shown = landed ?? movingTo;
      movingTo = undefined;
      if (leaving) goPastTheApp();
      else settle();
      return;
    }
    if (leaving) return;
    const before = shown;
    shown = landed ?? Math.max(0, shown - 1);
    // One back action for a move back; a move forward is undone by settling.
    if (shown < before) navigator.maybePop();
    // The route may have stayed (a back guard ran): settling puts back the entries the browser left.
    settle();
  };
  window.addEventListener('popstate', onPopState);

  // Coming back to the page from the back-forward cache after leaving: take up the history again.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || !leaving) return;
    leaving = false;
    movingTo = undefined;
    shown = Math.max(0, (depthOf(history.state) ?? base) - base);
    settle();
  };
  window.addEventListener('pageshow', onPageShow);

  const leave = () => {
    leaving = true;
    // A move in flight lands first; its popstate then leaves.
    if (movingTo === undefined) goPastTheApp();
  };

  return {
    leave,
    dispose: () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pageshow', onPageShow);
      unsubscribe();
    },
  };
}
