import { createStore, type WritableAtom } from 'jotai';
import { defaultedProvider } from './defaulted_provider';

/** The app's dependency scope: one Jotai store per app (and a fresh one per test). */
export type AppStore = ReturnType<typeof createStore>;

/** Thrown when a provider that the start-up sequence must bind is read before it is bound. */
export class UnimplementedProviderError extends Error {
  constructor(
    readonly providerName: string,
    detail = 'in the dependency scope',
  ) {
    super(`${providerName} must be overridden ${detail}`);
    this.name = 'UnimplementedProviderError';
  }
}

/**
 * A provider with no value of its own. Reading it fails with "must be overridden" until the
 * start-up sequence (or a test) binds a value with `bindOverrides`.
 */
export type OverridableProvider<T> = WritableAtom<T, [T], void> & { readonly providerName: string };

/**
 * A bind point without a default: the same provider as `defaultedProvider`, whose default is the
 * "must be overridden" failure, so every bind point is bound and read the same way.
 */
export function overridableProvider<T>(name: string, detail?: string): OverridableProvider<T> {
  return defaultedProvider<T>(name, () => {
    throw new UnimplementedProviderError(name, detail);
  });
}

/** One binding of a provider to its value in the dependency scope. */
export type Override = readonly [OverridableProvider<unknown>, unknown];

/** Pairs a provider with its value with type checking at the call site. */
export function override<T>(provider: OverridableProvider<T>, value: T): Override {
  return [provider as OverridableProvider<unknown>, value];
}

/**
 * The scope itself, for providers that build controllers: a controller reads and writes its
 * state atom through the store it lives in. Bound by `createAppStore`.
 */
export const appStoreProvider = overridableProvider<AppStore>('appStoreProvider', 'by createAppStore');

/** Builds the dependency scope with its overrides bound. */
export function createAppStore(overrides: readonly Override[] = []): AppStore {
  const store = createStore();
  store.set(appStoreProvider, store);
  bindOverrides(store, overrides);
  return store;
}

export function bindOverrides(store: AppStore, overrides: readonly Override[]): void {
  for (const [provider, value] of overrides) store.set(provider, value);
}
