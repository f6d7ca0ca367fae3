import { useSyncExternalStore } from 'react';

/** An action that runs one at a time: a call while the previous one is pending does nothing. */
export interface GuardedAction<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  /** True from a call that ran until its work has settled. */
  readonly busy: boolean;
  /** Calls `listener` whenever `busy` changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/**
 * Wraps `run` so that it never overlaps itself. `onBusyChange` runs when the action becomes busy
 * and again when it is free, so that its button can show the state. A failure of `run` frees the
 * action and is passed on.
 */
export function guardAction<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
  onBusyChange?: () => void,
): GuardedAction<A> {
  let busy = false;
  const listeners = new Set<() => void>();
  const setBusy = (value: boolean) => {
    busy = value;
    onBusyChange?.();
    for (const listener of [...listeners]) listener();
  };
  const action = async (...args: A): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      await run(...args);
    } finally {
      setBusy(false);
    }
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return Object.defineProperties(action, {
    busy: { get: () => busy },
    subscribe: { value: subscribe },
  }) as GuardedAction<A>;
}

/**
 * The action's busy state for the component that shows it, which alone renders again when it
 * changes.
 */
export function useBusy(action: GuardedAction<never>): boolean {
  return useSyncExternalStore(action.subscribe, () => action.busy);
}
