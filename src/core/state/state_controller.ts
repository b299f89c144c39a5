import { atom, type PrimitiveAtom } from 'jotai';
import { reportFault } from '../observability/logan/console_sink';
import type { AppStore } from './overridable';
import { StaleGuard } from './stale_guard';

/**
 * A controller: an immutable state record in one atom, and methods that compute the next
 * record. Async methods take a ticket from `guard` and check it after every await. Timers and
 * subscriptions registered with `onDispose`/`setTimer` are released when it is disposed.
 */
export abstract class StateController<S> {
  readonly stateAtom: PrimitiveAtom<S>;
  protected readonly guard: StaleGuard;
  private readonly cleanups: Array<() => void> = [];
  private disposedFlag = false;

  constructor(
    protected readonly store: AppStore,
    initial: S,
    epoch?: () => number,
  ) {
    this.stateAtom = atom(initial);
    this.guard = new StaleGuard(epoch);
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Called once after the provider made the controller (outside the provider's read). */
  start(): void {}

  protected setState(next: S): void {
    if (this.disposedFlag) return;
    this.store.set(this.stateAtom, next);
  }

  protected update(next: (current: S) => S): void {
    this.setState(next(this.state));
  }

  protected onDispose(cleanup: () => void): void {
    if (this.disposedFlag) cleanup();
    else this.cleanups.push(cleanup);
  }

  protected setTimer(run: () => void, ms: number): () => void {
    const id = setTimeout(run, ms);
    const cancel = () => clearTimeout(id);
    this.onDispose(cancel);
    return cancel;
  }

  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.guard.invalidate();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch (error) {
        reportFault(error);
      }
    }
  }
}
