import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs only: whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** A short name for tests and debugging. */
  name?: string;
}

/**
 * One entry of the navigation stack. The view is built once, when the route is first shown,
 * and stays mounted (keeping its state) while other routes cover it.
 */
export class Route<T = unknown> {
  private static nextId = 1;

  readonly id = Route.nextId++;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly name: string | undefined;
  /** When set, the system back action runs this instead of popping the route. */
  backGuard: (() => void) | undefined;

  private resolvePopped!: (value: T | undefined) => void;
  /** Completes with the value the route was popped with (undefined when removed without one). */
  readonly popped: Promise<T | undefined>;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.name = options.name;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    this.resolvePopped(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, name?: string): Route<T> {
  return new Route<T>(build, { kind: 'page', name });
}

export function dialogRoute<T = unknown>(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Route<T> {
  return new Route<T>(build, { kind: 'dialog', ...options });
}

/** The one stack of pages and dialogs of the whole app. */
export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<() => void>();
  /** Runs when the system back action reaches the last route (which is never popped). */
  onExit: (() => void) | undefined;

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Puts a route on top; completes with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route as Route];
    this.changed();
    return route.popped;
  }

  /** Pops the top route, completing it with the value. Does nothing on the last route. */
  pop<T>(value?: T): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    top.complete(value);
    return true;
  }

  /** Removes one route wherever it stands; false when it is no longer on the stack. */
  removeRoute(route: Route, value?: unknown): boolean {
    if (route === this.top) return this.pop(value);
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    this.stack = this.stack.filter((r) => r !== route);
    this.changed();
    route.complete(value);
    return true;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  /** Whether a page stands above the route on the stack (a dialog above it does not cover it). */
  isCovered(route: Route): boolean {
    const index = this.stack.indexOf(route);
    return index >= 0 && this.stack.some((r, i) => i > index && r.kind === 'page');
  }

  /** Makes the route the only one on the stack. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.stack;
    this.stack = [route as Route];
    this.changed();
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  /**
   * The system back action: runs the top route's back guard when it has one, else pops it.
   * Returns whether a route was popped.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backGuard) {
      top.backGuard();
      return false;
    }
    if (this.stack.length < 2) {
      this.onExit?.();
      return false;
    }
    return this.pop();
  }
}
