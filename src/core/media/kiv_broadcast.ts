/**
 * A broadcast stream: events reach the listeners present when they are delivered, one microtask
 * after `add`, so a listener attached right after creation still hears the first event.
 */
export class KivBroadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closedFlag = false;

  get closed(): boolean {
    return this.closedFlag;
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closedFlag) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.closedFlag) return;
    queueMicrotask(() => {
      if (this.closedFlag) return;
      for (const l of [...this.listeners]) l(value);
    });
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
