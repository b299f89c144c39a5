import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { defaultedProvider } from './defaulted_provider';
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

describe('bind points of both kinds', () => {
  it.each([
    ['without a default', () => overridableProvider<string | null>('p'), UnimplementedProviderError],
    ['with a default', () => defaultedProvider<string | null>('p', () => '默认'), '默认'],
  ] as const)('%s: unbound, bound and bound to null', (_name, make, unbound) => {
    const provider = make();
    const plain = createAppStore();
    if (typeof unbound === 'string') expect(plain.get(provider)).toBe(unbound);
    else expect(() => plain.get(provider)).toThrow(unbound);
    expect(createAppStore([override(provider, '绑定')]).get(provider)).toBe('绑定');
    // a bound null is the value, not a request for the default
    expect(createAppStore([override(provider, null)]).get(provider)).toBeNull();
  });

  it('makes its default once per store, from the providers it reads', () => {
    const base = overridableProvider<number>('base');
    let made = 0;
    const service = defaultedProvider('service', (get) => ({ n: get(base), id: ++made }));
    const a = createAppStore([override(base, 1)]);
    expect(a.get(service)).toBe(a.get(service));
    expect(createAppStore([override(base, 2)]).get(service)).toMatchObject({ n: 2, id: 2 });
  });
});
