import { useRef } from 'react';
import type { AsyncValue } from '@/core/state/async_value';

/** What a failed view shows of an asynchronous value: its failure, and whether a retry runs. */
export interface HeldLoadFailure {
  readonly error: unknown;
  readonly retrying: boolean;
}

/**
 * A failure of a load that has nothing else to show, kept through the reload a retry starts, so
 * the failed view stays in place (busy) instead of giving way to a spinner and coming back as a
 * new view that cannot tell a failed retry from the first failure.
 *
 * `error` is the failure while there is nothing to show (null or undefined otherwise);
 * `loading` whether a load runs. A load that ends without a failure lets the failure go.
 */
export function useHeldFailure(error: unknown, loading: boolean): HeldLoadFailure | null {
  const last = useRef<{ error: unknown } | null>(null);
  if (error !== null && error !== undefined) last.current = { error };
  else if (!loading) last.current = null;
  if (last.current === null) return null;
  return { error: last.current.error, retrying: loading };
}

/**
 * `useHeldFailure` of an asynchronous value: a kept value is something to show, unless
 * `skipValue` (as `whenAsync` takes it) says the screen shows none while it loads or failed.
 */
export function useHeldLoadFailure(value: AsyncValue<unknown>, skipValue = false): HeldLoadFailure | null {
  const bare = skipValue || !value.hasValue;
  return useHeldFailure(
    bare && value.status === 'error' ? (value.error ?? 'error') : null,
    bare && value.status === 'loading',
  );
}
