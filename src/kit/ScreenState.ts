import { createContext, useContext, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { guardAction, type GuardedAction } from './guardedAction';
import { Navigator, Route } from './Navigator';

/** The navigator and the route a screen stands on, given by the navigator view. */
export interface ScreenContext {
  navigator: Navigator;
  route: Route;
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);

/**
 * True while a later page covers the route (a dialog under it then stays mounted but closed). Apart
 * from the screen context, so that covering a page does not build its screen again.
 */
export const RouteCoveredValue = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredValue);
}

export function useScreenContext(): ScreenContext {
  const ctx = useContext(ScreenContextValue);
  if (!ctx) throw new Error('A screen must be shown by the navigator');
  return ctx;
}

/**
 * The state behind a screen: its data as fields, its operations as methods. `initState` runs once
 * when the screen is created, `build` returns the view, `setState` applies a change and requests
 * one rebuild, and `dispose` runs when the screen goes away.
 */
export abstract class ScreenState<P = object> {
  props!: P;
  navigator!: Navigator;
  route!: Route;
  private alive = false;
  private starting = false;
  private startSteps: Array<() => void> = [];
  private requestRebuild: (() => void) | undefined;

  /** Whether the screen is still shown; late completions check this before touching the view. */
  get mounted(): boolean {
    return this.alive;
  }

  initState(): void {}

  dispose(): void {}

  abstract build(): ReactNode;

  /** Applies the change (if any) and rebuilds once; ignored once the screen has gone. */
  setState(change?: () => void): void {
    if (!this.alive) return;
    change?.();
    // During the start step the first build is still to come and shows the change anyway.
    if (!this.starting) this.requestRebuild?.();
  }

  /**
   * An action of the screen that sends something: while one run is pending, further calls do
   * nothing; its `busy` flag is what the action's button shows, and the screen rebuilds when it changes.
   */
  protected guarded<A extends unknown[]>(run: (...args: A) => Promise<void>): GuardedAction<A> {
    return guardAction(run, () => this.setState());
  }

  /** @internal */
  attach(props: P, ctx: ScreenContext): void {
    this.props = props;
    this.navigator = ctx.navigator;
    this.route = ctx.route;
  }

  /** @internal the screen is on show: rebuild requests reach it from now on. */
  connect(rebuild: () => void): void {
    this.requestRebuild = rebuild;
  }

  /**
   * Runs `step` right after `initState` (at once when the start step is over), before the first
   * build: for a step that the start step would otherwise wait a turn for.
   */
  protected afterInitState(step: () => void): void {
    if (this.starting) this.startSteps.push(step);
    else step();
  }

  /** @internal */
  start(): void {
    this.alive = true;
    this.starting = true;
    try {
      this.initState();
      for (const step of this.startSteps.splice(0)) step();
    } finally {
      this.starting = false;
    }
  }

  /** @internal */
  stop(): void {
    if (!this.alive) return;
    this.alive = false;
    this.requestRebuild = undefined;
    this.dispose();
  }
}

/**
 * Creates the state once per mounted screen, starts it once the screen is committed (a render
 * that React throws away starts nothing), and rebuilds the screen whenever the state asks.
 * Returns the screen's view.
 */
export function useScreenState<P, S extends ScreenState<P>>(create: () => S, props: P): ReactNode {
  const ctx = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(create);
  state.attach(props, ctx);
  useLayoutEffect(() => {
    state.start();
    state.connect(rebuild);
    rebuild(); // the first build, before anything is painted
    return () => state.stop();
  }, [state]);
  return state.mounted ? state.build() : null;
}
