import { useRef } from 'react';
import type { AsyncValue } from '@/core/state/async_value';

/** What a failed view shows of an asynchronous value: its failure, and whether a retry runs. */
export interface HeldLoadFailure {
  readonly error: unknown;
  readonly retrying: boolean;
}

/**
 * The failure of a value that has nothing to show, kept through the reload a retry starts (a
 * reload without a value is "loading", which would otherwise swap the failed view for a spinner).
 */
export function useHeldLoadFailure(value: AsyncValue<unknown>): HeldLoadFailure | null {
  const last = useRef<{ error: unknown } | null>(null);
  if (value.hasValue) last.current = null;
  else if (value.status === 'error') last.current = { error: value.error };
  if (last.current === null) return null;
  return { error: last.current.error, retrying: value.status === 'loading' };
}
