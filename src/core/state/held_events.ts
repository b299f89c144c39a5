import type { Listener, Unsubscribe } from './broadcast';

/**
 * Stands in for a host whose code loads after the first paint: keeps what arrived for it and,
 * once it `attach`es, hands all of it over in order, then passes each new one on at once. After
 * the host lets go, arrivals are kept again for the next one that attaches.
 */
export class HeldEvents<T> {
  private readonly held: T[] = [];
  private target: Listener<T> | null = null;

  add(value: T): void {
    if (this.target) this.target(value);
    else this.held.push(value);
  }

  attach(listener: Listener<T>): Unsubscribe {
    // what the listener adds while it catches up is kept behind the rest, so order holds
    while (this.held.length > 0) listener(this.held.shift() as T);
    this.target = listener;
    return () => {
      if (this.target === listener) this.target = null;
    };
  }
}
