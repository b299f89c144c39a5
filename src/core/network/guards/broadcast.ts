// A tiny broadcast stream: listeners get each value in a later task, after the emitter's caller
// has finished its own handling.

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** The listener that has listened longest of those still listening. */
  get oldestListener(): Listener<T> | undefined {
    return this.listeners.values().next().value;
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers to the listeners present now, once the caller's own handling has run. */
  add(value: T): void {
    const targets = [...this.listeners];
    setTimeout(() => {
      for (const l of targets) {
        try {
          l(value);
        } catch (e) {
          // one faulty listener must not keep the signal from the others
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    }, 0);
  }
}
