// A tiny broadcast stream: listeners get each value after the emitter has returned.

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers to the listeners present now, in a microtask. */
  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        try {
          l(value);
        } catch (e) {
          // one faulty listener must not keep the signal from the others
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
  }
}
