import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface AsyncSnapshot<T> {
  /** 'none' without a request; 'waiting' while the latest one is pending; 'done' once it ended. */
  state: 'none' | 'waiting' | 'done';
  data?: T;
  error?: unknown;
  hasData: boolean;
  hasError: boolean;
}

function snapshot<T>(
  state: AsyncSnapshot<T>['state'],
  data?: T,
  error?: unknown,
  failed = false,
): AsyncSnapshot<T> {
  return { state, data, error, hasData: state !== 'none' && !failed && data !== undefined, hasError: failed };
}

/**
 * Builds from the outcome of a request and rebuilds itself when it ends. A new request keeps the
 * last outcome on show while it is pending; only the latest request's outcome is ever shown.
 */
export function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T> | undefined;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}): ReactNode {
  const [snap, setSnap] = useState<AsyncSnapshot<T>>(() => snapshot<T>(future ? 'waiting' : 'none'));
  const latest = useRef<Promise<T> | undefined>(undefined);
  useEffect(() => {
    latest.current = future;
    if (!future) return;
    setSnap((s) => ({ ...s, state: 'waiting' }));
    future.then(
      (data) => {
        if (latest.current === future) setSnap(snapshot('done', data));
      },
      (error: unknown) => {
        if (latest.current === future) setSnap(snapshot<T>('done', undefined, error, true));
      },
    );
  }, [future]);
  return builder(snap);
}
