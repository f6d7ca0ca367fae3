/*
 * Turns the navigator's stack into mounted React elements. NavigatorView subscribes to the stack
 * and renders the routes in stack order, and RouteHost passes the navigator, the route and the
 * covered flag down through two contexts. Views come from a cache keyed by the route object, so a
 * stack change reuses the same elements.
 */
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Navigator, type Route } from './Navigator';
import { RouteCoveredValue, ScreenContextValue, type ScreenContext } from './ScreenState';

const built = new WeakMap<Route, ReactNode>();

function viewOf(route: Route): ReactNode {
  // Tests with `has`, since a build may return null and that result must count as built too.
  if (!built.has(route)) built.set(route, route.build());
  return built.get(route);
}

function RouteHost({
  navigator,
  route,
  covered,
  children,
}: {
  navigator: Navigator;
  route: Route;
  covered: boolean;
  children: ReactNode;
}) {
  // A stable object keeps the context's readers from rendering again on every stack change.
  const ctx = useMemo<ScreenContext>(() => ({ navigator, route }), [navigator, route]);
  return (
    <ScreenContextValue.Provider value={ctx}>
      <RouteCoveredValue.Provider value={covered}>{children}</RouteCoveredValue.Provider>
    </ScreenContextValue.Provider>
  );
}

/**
 * Shows the stack: every route stays mounted; a page or dialog covered by a later page is hidden
 * (a dialog closes but keeps its state), and routes under a dialog are inert behind its barrier.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  // The snapshot is compared by identity, which works because the navigator replaces its array on
  // a change and never mutates it.
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  // For page, dialog, page, dialog, `lastPage` is 2 and `last` is 3: routes 0 and 1 are covered,
  // page 2 shows but is inert. Without a page it stays -1 and covers nothing.
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  const last = routes.length - 1;
  return (
    <>
      {routes.map((route, i) =>
        route.kind === 'page' ? (
          <div
            key={route.id}
            className="kv-page"
            data-route={route.name}
            hidden={i < lastPage}
            inert={i < last}
            aria-hidden={i < last ? true : undefined}
          >
            <RouteHost navigator={navigator} route={route} covered={i < lastPage}>
              {viewOf(route)}
            </RouteHost>
          </div>
        ) : (
          <RouteHost key={route.id} navigator={navigator} route={route} covered={i < lastPage}>
            {viewOf(route)}
          </RouteHost>
        ),
      )}
    </>
  );
}
