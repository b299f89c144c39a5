import { UnimplementedProviderError } from '../state/overridable';
import { ContentCenterException } from './content_center_exception';

/** Retries after a failed provider build, and the delay before the first. */
export const PROVIDER_RETRY_MAX = 2;
export const PROVIDER_RETRY_FIRST_DELAY_MS = 200;
export const PROVIDER_RETRY_MAX_DELAY_MS = 6400;

/** Name of errors that only pass on the failure of another provider. */
export const PROVIDER_DEPENDENCY_FAILURE = 'ProviderDependencyFailure';

/** Faults of the program itself: another attempt gives the same result. */
function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof UnimplementedProviderError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError ||
    error instanceof EvalError
  );
}

function passesOnAnotherFailure(error: unknown): boolean {
  return error instanceof Error && error.name === PROVIDER_DEPENDENCY_FAILURE;
}

/**
 * Whether, and after how many milliseconds, a provider whose build failed is built again:
 * business failures never, programming faults never, anything else at most twice
 * (200 ms, then 400 ms). `retryCount` is the number of retries already made.
 */
export function kivProviderRetry(retryCount: number, error: unknown): number | null {
  if (error instanceof ContentCenterException && !error.retryable) return null;
  if (isProgrammingFault(error) || passesOnAnotherFailure(error)) return null;
  if (retryCount < 0 || retryCount >= PROVIDER_RETRY_MAX) return null;
  return Math.min(PROVIDER_RETRY_FIRST_DELAY_MS * 2 ** retryCount, PROVIDER_RETRY_MAX_DELAY_MS);
}
