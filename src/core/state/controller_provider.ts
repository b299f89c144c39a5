import { atom, type Getter, useAtomValue, type WritableAtom } from 'jotai';
import { type AsyncController, LoaderController } from './async_controller';
import type { RetryPolicy } from './load_with_retry';
import { type AppStore, appStoreProvider } from './overridable';
import type { StateController } from './state_controller';

export interface Disposable {
  dispose(): void;
  start?(): void;
  readonly isDisposed?: boolean;
}

type Action = 'invalidate' | 'mount' | 'unmount';

/** A provider of a controller instance: made on first read, disposed when its last reader goes. */
export type ControllerProvider<C> = WritableAtom<C, [Action], void>;

export interface ControllerProviderOptions {
  /** Keep the controller while nobody reads it (it lives as long as the scope). */
  readonly keepAlive?: boolean;
  readonly debugLabel?: string;
}

// each provider's live instances per store, for `existingController`
const liveInstances = new WeakMap<object, WeakMap<AppStore, Disposable>>();

/**
 * The provider's controller in this store when one is alive, without making one: for a reader
 * that must not start a feature's controller (and its loads) of its own.
 */
export function existingController<C extends Disposable>(
  store: AppStore,
  provider: ControllerProvider<C>,
): C | null {
  const c = liveInstances.get(provider)?.get(store) as C | undefined;
  return c && !c.isDisposed ? c : null;
}

/**
 * Makes a provider of a controller. `create` may read other providers with `get`: when one of
 * them changes, a new controller replaces the old one, which is disposed. Unless kept alive, the
 * controller is disposed once no component or subscription reads it (checked after the current
 * task's synchronous work, so a reader that moves in the same commit keeps it).
 */
export function controllerProvider<C extends Disposable>(
  create: (get: Getter, store: AppStore) => C,
  options: ControllerProviderOptions = {},
  onGone?: () => void,
): ControllerProvider<C> {
  const version = atom(0);
  const instances = new WeakMap<AppStore, C>();
  const mounts = new WeakMap<AppStore, number>();

  const provider = atom(
    (get) => {
      get(version);
      const store = get(appStoreProvider);
      const next = create(get, store);
      const previous = instances.get(store);
      instances.set(store, next);
      if (previous && previous !== next) previous.dispose();
      if (next.start) queueMicrotask(() => !next.isDisposed && next.start?.());
      return next;
    },
    (get, set, action: Action) => {
      const store = get(appStoreProvider);
      const disposeCurrent = () => {
        const current = instances.get(store);
        instances.delete(store);
        current?.dispose();
        set(version, (v) => v + 1);
      };
      if (action === 'invalidate') {
        disposeCurrent();
      } else if (action === 'mount') {
        mounts.set(store, (mounts.get(store) ?? 0) + 1);
      } else {
        mounts.set(store, (mounts.get(store) ?? 1) - 1);
        if (options.keepAlive) return;
        queueMicrotask(() => {
          if ((mounts.get(store) ?? 0) > 0) return;
          disposeCurrent();
          onGone?.();
        });
      }
    },
  );
  provider.onMount = (dispatch) => {
    dispatch('mount');
    return () => dispatch('unmount');
  };
  if (options.debugLabel) provider.debugLabel = options.debugLabel;
  liveInstances.set(provider, instances);
  return provider;
}

/** Disposes the controller now; the next read makes a fresh one. */
export function invalidateProvider(store: AppStore, provider: ControllerProvider<unknown>): void {
  store.set(provider, 'invalidate');
}

/** Disposes the controller and returns the fresh one. */
export function refreshProvider<C>(store: AppStore, provider: ControllerProvider<C>): C {
  store.set(provider, 'invalidate');
  return store.get(provider);
}

/**
 * A provider of one asynchronous value, loaded with the app's retry policy. `prepare` reads the
 * providers it depends on (synchronously, so a change of one of them reloads) and returns the load.
 */
export function asyncValueProvider<T>(
  prepare: (get: Getter, store: AppStore) => (signal: AbortSignal) => Promise<T>,
  options: ControllerProviderOptions & { retry?: RetryPolicy } = {},
): ControllerProvider<AsyncController<T>> {
  return controllerProvider(
    (get, store) => new LoaderController(store, prepare(get, store), options.retry),
    options,
  );
}

/** The state record type of a controller. */
export type StateOf<C> = C extends StateController<infer S> ? S : never;

/** The controller and its current state, re-rendering when either changes. */
export function useController<C extends StateController<StateOf<C>>>(
  provider: ControllerProvider<C>,
): [StateOf<C>, C] {
  const controller = useAtomValue(provider);
  const state = useAtomValue(controller.stateAtom);
  return [state, controller];
}
