// A tiny broadcast stream: listeners get each value in a later task, after the emitter's caller
// has finished its own handling.

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/**
 * "task" (the default): after the emitter's caller and everything it queued; "microtask": at the
 * end of the current task, for players whose events must keep up with the media element.
 */
export type BroadcastDelivery = 'task' | 'microtask';

export class Broadcast<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closedFlag = false;

  constructor(private readonly delivery: BroadcastDelivery = 'task') {}

  /** Closed: it takes no listeners and delivers nothing more. */
  get closed(): boolean {
    return this.closedFlag;
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** The listener that has listened longest of those still listening. */
  get oldestListener(): Listener<T> | undefined {
    return this.listeners.values().next().value;
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers to the listeners present now, once the caller's own handling has run. */
  add(value: T): void {
    if (this.closedFlag) return;
    // a task delivers to the listeners of the moment of `add`; a microtask to those present when
    // it runs, so that a listener attached right after the event still hears it
    const now = this.delivery === 'task' ? [...this.listeners] : null;
    const later = this.delivery === 'task' ? (f: () => void) => setTimeout(f, 0) : queueMicrotask;
    later(() => {
      if (this.closedFlag) return;
      for (const l of now ?? [...this.listeners]) {
        try {
          l(value);
        } catch (e) {
          // one faulty listener must not keep the signal from the others
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    });
  }
}
