import {
  type AsyncValue,
  asyncData,
  asyncError,
  asyncLoading,
  asyncReloading,
} from '@/core/state/async_value';
import type { AppStore } from '@/core/state/overridable';
import { StateController } from '@/core/state/state_controller';

export interface AlbumPaging<P> {
  first(signal: AbortSignal): Promise<P>;
  next(page: P, signal: AbortSignal): Promise<P>;
  merge(page: P, next: P): P;
  canLoadMore(page: P): boolean;
}

/**
 * A first page at start, then continuations merged in: one continuation per page at a time, and
 * a reply whose base page is no longer shown (a reload, a disposal) is dropped. Leaving aborts
 * whatever is on its way.
 */
export class AlbumPagedController<P> extends StateController<AsyncValue<P>> {
  private readonly abort = new AbortController();
  private continuing: P | null = null;

  constructor(
    store: AppStore,
    private readonly paging: AlbumPaging<P>,
  ) {
    super(store, asyncLoading<P>());
  }

  override start(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    const ticket = this.guard.begin();
    this.setState(asyncReloading(this.state));
    try {
      const page = await this.paging.first(this.abort.signal);
      if (ticket.isCurrent()) this.setState(asyncData(page));
    } catch (error) {
      if (ticket.isCurrent()) this.setState(asyncError(error));
    }
  }

  /** Appends the next page; rejects with the fetch's error (after forgetting the continuation). */
  async loadMoreOrThrow(): Promise<void> {
    const s = this.state;
    if (s.status !== 'data' || !this.paging.canLoadMore(s.value) || this.continuing === s.value) return;
    const base = s.value;
    this.continuing = base;
    try {
      const next = await this.paging.next(base, this.abort.signal);
      if (this.isDisposed || this.state.status !== 'data' || this.state.value !== base) return;
      this.setState(asyncData(this.paging.merge(base, next)));
    } finally {
      if (this.continuing === base) this.continuing = null;
    }
  }

  /** Appends the next page; a failure changes nothing and the next call tries again. */
  async loadMore(): Promise<void> {
    try {
      await this.loadMoreOrThrow();
    } catch {
      // the list keeps what it had
    }
  }

  override dispose(): void {
    this.abort.abort();
    super.dispose();
  }
}
