/** Whether, and after how many milliseconds, a failed load is tried again (null: never). */
export type RetryPolicy = (retryCount: number, error: unknown) => number | null;

export interface RetryOptions {
  readonly retry: RetryPolicy;
  /** False once the result is no longer wanted: no further attempt is made. */
  readonly isCurrent?: () => boolean;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `load`, trying again after a failure as long as the policy gives a delay. */
export async function loadWithRetry<T>(load: () => Promise<T>, options: RetryOptions): Promise<T> {
  const sleep = options.sleep ?? defaultSleep;
  const isCurrent = options.isCurrent ?? (() => true);
  for (let retries = 0; ; retries++) {
    try {
      return await load();
    } catch (error) {
      const delay = options.retry(retries, error);
      if (delay === null || !isCurrent()) throw error;
      await sleep(delay);
      if (!isCurrent()) throw error;
    }
  }
}
