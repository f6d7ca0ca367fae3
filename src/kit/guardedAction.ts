/** An action that runs one at a time: a call while the previous one is pending does nothing. */
export interface GuardedAction<A extends unknown[] = []> {
  (...args: A): Promise<void>;
  /** True from a call that ran until its work has settled. */
  readonly busy: boolean;
}

/**
 * Wraps `run` so that it never overlaps itself. `onBusyChange` runs when the action becomes busy
 * and again when it is free, so that its button can show the state. A failure of `run` frees the
 * action and is passed on.
 */
export function guardAction<A extends unknown[]>(
  run: (...args: A) => Promise<void>,
  onBusyChange: () => void,
): GuardedAction<A> {
  let busy = false;
  const action = async (...args: A): Promise<void> => {
    if (busy) return;
    busy = true;
    onBusyChange();
    try {
      await run(...args);
    } finally {
      busy = false;
      onBusyChange();
    }
  };
  return Object.defineProperty(action, 'busy', { get: () => busy }) as GuardedAction<A>;
}
