import { useSyncExternalStore } from 'react';

/** A value that listeners can follow; only its owner writes it. */
export interface ValueListenable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}

/** Holds one value and tells its listeners when it changes (by `Object.is`). */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Re-renders the component whenever the listenable's value changes. */
export function useListenable<T>(listenable: ValueListenable<T>): T {
  return useSyncExternalStore(
    listenable.subscribe,
    () => listenable.value,
    () => listenable.value,
  );
}
