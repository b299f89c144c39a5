import type { Atom } from 'jotai';
import type { AsyncValue } from './async_value';
import type { AppStore } from './overridable';

export interface AwaitSettledOptions {
  /** A wait that runs longer fails. */
  readonly timeoutMs?: number;
  /** Runs in the step that settles the promise, before any awaiting code resumes. */
  readonly onSettled?: () => void;
}

/**
 * The first state of `stateAtom`, now or later, that is no longer loading: its value, or its
 * error as the failure.
 */
export function awaitSettled<T>(
  store: AppStore,
  stateAtom: Atom<AsyncValue<T>>,
  { timeoutMs, onSettled }: AwaitSettledOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let stop: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = () => {
      stop?.();
      if (timer !== null) clearTimeout(timer);
      onSettled?.();
    };
    const settle = (): boolean => {
      const v = store.get(stateAtom);
      if (v.status === 'loading') return false;
      if (v.status === 'data') resolve(v.value);
      else reject(v.error);
      finish();
      return true;
    };
    if (settle()) return;
    stop = store.sub(stateAtom, () => void settle());
    if (timeoutMs !== undefined)
      timer = setTimeout(() => {
        reject(new Error('timed out waiting for the state'));
        finish();
      }, timeoutMs);
  });
}
