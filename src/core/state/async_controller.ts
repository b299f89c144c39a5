import { startTransition } from 'react';
import { kivProviderRetry } from '../network/kiv_provider_retry';
import { type AsyncValue, asyncData, asyncError, asyncLoading, asyncReloading } from './async_value';
import { loadWithRetry, type RetryPolicy } from './load_with_retry';
import type { AppStore } from './overridable';
import { StateController } from './state_controller';

/**
 * A controller whose state is an asynchronous value built by `build`: the first load starts
 * when the provider makes it, failures are retried by the app's policy, a reload keeps the
 * previous value, and a result overtaken by a newer load or a disposal is dropped.
 */
export abstract class AsyncController<T> extends StateController<AsyncValue<T>> {
  protected retryPolicy: RetryPolicy = kivProviderRetry;
  /**
   * Draws a loaded value in a transition: its render yields to the browser, so what `build` asked
   * beside its value (requests still being signed) goes out before that render ends, not after it
   * and the paint that follows.
   */
  protected publishedInTransition = false;

  constructor(store: AppStore, epoch?: () => number) {
    super(store, asyncLoading<T>(), epoch);
  }

  protected abstract build(): Promise<T>;

  override start(): void {
    void this.load();
  }

  /** Loads again, keeping the current value on screen until the new one arrives. */
  async load(): Promise<void> {
    const ticket = this.guard.begin();
    this.setState(asyncReloading(this.state));
    try {
      const value = await loadWithRetry(() => this.build(), {
        retry: this.retryPolicy,
        isCurrent: ticket.isCurrent,
      });
      if (ticket.isCurrent()) {
        const publish = () => this.setState(asyncData(value));
        if (this.publishedInTransition) startTransition(publish);
        else publish();
      }
    } catch (error) {
      if (ticket.isCurrent()) this.setState(asyncError(error, this.state));
    }
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** Replaces the value directly (an edit the screen made), overtaking any load in flight. */
  protected setValue(value: T): void {
    this.guard.invalidate();
    this.setState(asyncData(value));
  }
}

/**
 * An asynchronous value given by one function. The loader gets a signal that aborts when the
 * controller is disposed, so a request still on its way is cancelled with its last watcher.
 */
export class LoaderController<T> extends AsyncController<T> {
  private readonly disposal = new AbortController();

  constructor(
    store: AppStore,
    private readonly loader: (signal: AbortSignal) => Promise<T>,
    retry?: RetryPolicy,
  ) {
    super(store);
    if (retry) this.retryPolicy = retry;
    this.onDispose(() => this.disposal.abort());
  }

  protected build(): Promise<T> {
    return this.loader(this.disposal.signal);
  }
}

/** A policy that declines every failure: the value stays failed until it is asked again. */
export const noRetry: RetryPolicy = () => null;
