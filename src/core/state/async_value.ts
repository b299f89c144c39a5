/**
 * The one shape of an asynchronous value: loading, data or error. Loading and error keep the
 * previous value (when there was one) so a screen can keep showing it while it reloads.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly hasValue: boolean; readonly value: T | undefined }
  | { readonly status: 'data'; readonly hasValue: true; readonly value: T }
  | {
      readonly status: 'error';
      readonly hasValue: boolean;
      readonly value: T | undefined;
      readonly error: unknown;
    };

export function asyncLoading<T>(): AsyncValue<T> {
  return { status: 'loading', hasValue: false, value: undefined };
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', hasValue: true, value };
}

/** An error that keeps the value of `previous`, if it had one. */
export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  return { status: 'error', hasValue: previous?.hasValue ?? false, value: previous?.value, error };
}

/** Loading again, keeping the value of `current`, if it had one. */
export function asyncReloading<T>(current: AsyncValue<T>): AsyncValue<T> {
  return { status: 'loading', hasValue: current.hasValue, value: current.value };
}

/** Loading while a previous value is still shown. */
export function isRefreshing<T>(v: AsyncValue<T>): boolean {
  return v.status === 'loading' && v.hasValue;
}

export function mapAsync<T, U>(v: AsyncValue<T>, f: (value: T) => U): AsyncValue<U> {
  if (v.status === 'data') return asyncData(f(v.value));
  const value = v.hasValue ? f(v.value as T) : undefined;
  return v.status === 'loading'
    ? { status: 'loading', hasValue: v.hasValue, value }
    : { status: 'error', hasValue: v.hasValue, value, error: v.error };
}

/** Picks what to show; a value kept across a reload or a failure wins unless `skipValue`. */
export function whenAsync<T, R>(
  v: AsyncValue<T>,
  cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R },
  skipValue = false,
): R {
  if (v.status === 'data') return cases.data(v.value);
  if (v.hasValue && !skipValue) return cases.data(v.value as T);
  return v.status === 'loading' ? cases.loading() : cases.error(v.error);
}
