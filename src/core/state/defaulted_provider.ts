import { atom, type Getter } from 'jotai';
import type { OverridableProvider } from './overridable';

/**
 * The one kind of bind point: a kept-alive provider that makes its service on first read in each
 * store (so no module-level instance), from the providers it reads, and that start-up or a test
 * binds to another value with `override` (`bindOverrides`, `createAppStore`). A bound value wins,
 * `null` included.
 */
export function defaultedProvider<T>(name: string, make: (get: Getter) => T): OverridableProvider<T> {
  const bound = atom<{ value: T } | null>(null);
  const made = atom((get) => make(get));
  const provider = atom(
    (get) => {
      const b = get(bound);
      return b !== null ? b.value : get(made);
    },
    (_get, set, value: T) => set(bound, { value }),
  ) as unknown as OverridableProvider<T>;
  provider.debugLabel = name;
  (provider as { providerName: string }).providerName = name;
  return provider;
}
