/*
 * Holds a value in a closure; `set` stores it before calling the listeners, so React's re-read
 * through `get` finds the new one.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** One value outside React that components read and re-render on: hosts, pickers, the root. */
export interface ExternalStore<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: Listener): () => void;
}

export function createExternalStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next) {
      // An equal value notifies nobody, so a changed object must be passed as a new one.
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useExternalStore<T>(store: ExternalStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
