import { useSyncExternalStore } from 'react';

/**
 * A value that a screen owns and shares with what it opens above itself (a bottom sheet or a dialog is
 * drawn by the navigator, outside the screen's tree, so it cannot read the screen's React state).
 * The screen creates it once and drops it with itself; both sides redraw on every change.
 */
export interface ValueStore<T> {
  get(): T;
  set(next: T): void;
  update(change: Partial<T>): void;
  subscribe(listener: () => void): () => void;
}

export function createValueStore<T extends object>(initial: T): ValueStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const set = (next: T) => {
    if (next === value) return;
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    set,
    update: (change) => set({ ...value, ...change }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useValueStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
