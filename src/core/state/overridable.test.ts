import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore, overridableProvider, override, UnimplementedProviderError } from './overridable';

describe('overridableProvider', () => {
  it('fails with "must be overridden" until bound, then derived providers see the value', () => {
    const nameProvider = overridableProvider<string>('nameProvider');
    const greeting = atom((get) => `你好 ${get(nameProvider)}`);
    const unbound = createAppStore();
    expect(() => unbound.get(greeting)).toThrow(UnimplementedProviderError);
    expect(() => unbound.get(greeting)).toThrow('nameProvider must be overridden in the dependency scope');

    const store = createAppStore([override(nameProvider, '林')]);
    expect(store.get(greeting)).toBe('你好 林');
    // Scopes are independent: a test's fresh store never sees another's bindings.
    expect(() => createAppStore().get(nameProvider)).toThrow(UnimplementedProviderError);
  });
});
