import type { LockManagerLike } from '@/core/platform/profile_lock';

/**
 * Exclusive Web Locks shared by everything handed this instance (the tabs of one profile): one
 * holder per name, granted in the order asked, let go when the holder's promise settles, failed
 * or not.
 */
export class InMemoryWebLocks implements LockManagerLike {
  private readonly tails = new Map<string, Promise<unknown>>();
  private readonly waiting = new Set<() => void>();
  private queued = 0;

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name);
    const run = (before ?? Promise.resolve()).then(() => {
      if (before) this.queued -= 1;
      return callback();
    });
    const settled = run.catch(() => undefined);
    this.tails.set(name, settled);
    void settled.then(() => {
      if (this.tails.get(name) === settled) this.tails.delete(name);
    });
    if (before) {
      this.queued += 1;
      for (const wake of [...this.waiting]) wake();
      this.waiting.clear();
    }
    return run;
  }

  /** Settles once some request waits for a lock another holds. */
  someoneWaits(): Promise<void> {
    if (this.queued > 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.add(resolve));
  }
}
