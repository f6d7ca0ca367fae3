import { startTransition, useEffect, useState } from 'react';

/**
 * A text written by one view (a filter field) and read by others (the list it filters), so that a
 * change renders only the views that read it.
 */
export class TextStore {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
  }

  readonly get = (): string => this.text;

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * The store's text, followed as a transition: the calling view renders again after a change, once
 * what caused it (a keystroke) is painted; a change that comes first starts that render afresh.
 */
export function useTextAfterPaint(store: TextStore): string {
  const [text, setText] = useState(store.get);
  useEffect(() => {
    const follow = () => startTransition(() => setText(store.get()));
    follow(); // a change between the first render and this subscription
    return store.subscribe(follow);
  }, [store]);
  return text;
}
