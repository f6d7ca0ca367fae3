/*
 * Checks guardAction with runs that stay pending until the test settles them, so the state between
 * a call and its end can be inspected. The setup records the labels that really ran and the busy
 * value at every change; the cases then compare these records after overlapping calls, failures,
 * unsubscribing and use of two actions side by side.
 */
import { guardAction, type GuardedAction } from './guardedAction';

/**
 * Hands out a promise together with its own settling functions. The promise executor runs
 * synchronously, so both are assigned before the return.
 */
function pendingRun() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const runs: string[] = [];
  let pending = pendingRun();
  const changes: boolean[] = [];
  // The change callback may refer to `action` although it is still being assigned, because it
  // first runs when the action is called.
  const action: GuardedAction<[string]> = guardAction(
    (label: string) => {
      runs.push(label);
      return pending.promise;
    },
    () => changes.push(action.busy),
  );
  return {
    action,
    runs,
    changes,
    /** Settles the pending run, by fulfilling or rejecting it, and arms a new one. */
    settle(outcome: 'resolve' | 'reject') {
      // Keeps hold of the run in progress while a new promise takes its place, so the next call
      // waits on an unsettled one.
      const current = pending;
      pending = pendingRun();
      if (outcome === 'resolve') current.resolve();
      else current.reject(new Error('refused'));
    },
  };
}

describe('guardAction', () => {
  it.each(['resolve', 'reject'] as const)(
    'ignores calls while a run is pending and runs again once it settled (%s)',
    async (outcome) => {
      const { action, runs, changes, settle } = setup();
      const first = action('first');
      // Called without awaiting the first: busy is set synchronously within the first call, so
      // this one returns before reaching the run.
      const second = action('second');
      expect(runs).toEqual(['first']);
      expect(action.busy).toBe(true);
      // The ignored call settles at once; the first one is still pending.
      await expect(second).resolves.toBeUndefined();
      expect(action.busy).toBe(true);

      settle(outcome);
      if (outcome === 'reject') await expect(first).rejects.toThrow('refused');
      else await expect(first).resolves.toBeUndefined();
      expect(action.busy).toBe(false);
      // One pair for two calls, as the ignored call never touches busy.
      expect(changes).toEqual([true, false]);

      const third = action('third');
      expect(runs).toEqual(['first', 'third']);
      expect(action.busy).toBe(true);
      settle('resolve');
      await third;
      expect(changes).toEqual([true, false, true, false]);
    },
  );

  it('frees the action when the run throws before its first await', async () => {
    let calls = 0;
    const action = guardAction(
      () => {
        // A synchronous throw still reaches the caller as a rejection, because the wrapper is
        // async, and its `finally` clears busy. The count of 2 below shows that the second call
        // was not ignored.
        calls++;
        throw new Error('at once');
      },
      () => {},
    );
    await expect(action()).rejects.toThrow('at once');
    expect(action.busy).toBe(false);
    await expect(action()).rejects.toThrow('at once');
    expect(calls).toBe(2);
  });

  it('tells its subscribers of every change of busy until they stop listening', async () => {
    const { action, settle } = setup();
    const seen: boolean[] = [];
    const stop = action.subscribe(() => seen.push(action.busy));
    const first = action('first');
    void action('ignored');
    settle('resolve');
    await first;
    // Stops listening between the runs; otherwise the second one would add another true and false
    // to `seen`.
    stop();
    const second = action('second');
    settle('resolve');
    await second;
    expect(seen).toEqual([true, false]);
  });

  it('keeps separate actions apart', async () => {
    const a = setup();
    const b = setup();
    void a.action('a');
    void b.action('b');
    expect([a.runs, b.runs]).toEqual([['a'], ['b']]);
    a.settle('resolve');
    // The call on `a` is not awaited, so these turns of the microtask queue let its wrapper resume
    // and clear busy. The promise of `b` is never settled, which keeps it busy.
    await Promise.resolve();
    await Promise.resolve();
    expect([a.action.busy, b.action.busy]).toEqual([false, true]);
  });
});
