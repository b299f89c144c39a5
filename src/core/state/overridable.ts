import { createStore, type WritableAtom } from 'jotai';
import { defaultedProvider } from './defaulted_provider';

/** The app's dependency scope: one Jotai store per app (and a fresh one per test). */
export type AppStore = ReturnType<typeof createStore>;

/** Thrown when a provider that the start-up sequence must bind is read before it is bound. */
export class UnimplementedProviderError extends Error {
  constructor(
    readonly providerName: string,
    message = `${providerName} must be overridden in the dependency scope`,
  ) {
    super(message);
    this.name = 'UnimplementedProviderError';
  }
}

/** The whole failure text of a store that start-up builds over the preferences it opened. */
export function boundOverPreferencesMessage(providerName: string): string {
  return `${providerName} 必须在 ProviderScope 中 override 注入（来源：入口处的 SharedPreferences）`;
}

/**
 * A provider with no value of its own. Reading it fails with "must be overridden" until the
 * start-up sequence (or a test) binds a value with `bindOverrides`.
 */
export type OverridableProvider<T> = WritableAtom<T, [T], void> & { readonly providerName: string };

/**
 * A bind point without a default: the same provider as `defaultedProvider`, whose default is the
 * "must be overridden" failure, so every bind point is bound and read the same way. `message` is
 * the failure's whole text where the provider has its own.
 */
export function overridableProvider<T>(name: string, message?: string): OverridableProvider<T> {
  return defaultedProvider<T>(name, () => {
    throw new UnimplementedProviderError(name, message);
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
export const appStoreProvider = overridableProvider<AppStore>(
  'appStoreProvider',
  'appStoreProvider must be overridden by createAppStore',
);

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
