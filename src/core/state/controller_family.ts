import type { Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { type ControllerProviderOptions, controllerProvider, type Disposable } from './controller_provider';
import { deepEqual } from './deep_equal';
import type { AppStore } from './overridable';

// Keyed controllers live apart from the single ones: the start makes none, and these bring
// jotai-family and deepEqual with them.

/**
 * Controllers keyed by an argument: arguments equal by value share one controller; a member
 * whose last reader goes is disposed and forgotten (unless kept alive).
 */
export function controllerFamily<P, C extends Disposable>(
  create: (param: P, get: Getter, store: AppStore) => C,
  options: ControllerProviderOptions = {},
) {
  const family = atomFamily(
    (param: P) =>
      controllerProvider<C>(
        (get, store) => create(param, get, store),
        options,
        () => family.remove(param),
      ),
    deepEqual,
  );
  return family;
}
