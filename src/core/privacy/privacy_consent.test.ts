import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  grantPrivacyConsentProvider,
  mayInitThirdPartySdkNow,
  type PrivacyConsentStore,
  privacyConsentGrantedProvider,
  privacyConsentStoreProvider,
  SharedPrefsPrivacyConsentStore,
  StartupSdkGate,
} from './privacy_consent';

describe('mayInitThirdPartySdkNow', () => {
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('agreed %s, hasSession %s → %s', (agreed, hasSession, expected) => {
    expect(mayInitThirdPartySdkNow(agreed, { hasSession })).toBe(expected);
  });
});

describe('StartupSdkGate', () => {
  it('without stored consent runs nothing until granted, then early before late, once', async () => {
    const calls: string[] = [];
    const gate = new StartupSdkGate(
      false,
      () => calls.push('wechat'),
      () => calls.push('crash'),
    );
    gate.initNow();
    const plain = vi.fn();
    await gate.run(() => {
      calls.push('inside-crash');
    }, plain);
    expect(plain).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
    await gate.onConsentGranted();
    await gate.onConsentGranted();
    expect(calls).toEqual(['wechat', 'crash']);
  });

  it('with stored consent registers at once, runs inside the crash reporter and ignores a later grant', async () => {
    const calls: string[] = [];
    const gate = new StartupSdkGate(
      true,
      () => calls.push('wechat'),
      () => calls.push('crash-late'),
    );
    gate.initNow();
    await gate.run(
      () => {
        calls.push('inside-crash');
      },
      () => calls.push('plain'),
    );
    await gate.onConsentGranted();
    expect(calls).toEqual(['wechat', 'inside-crash']);
  });
});

describe('privacy consent state', () => {
  it('reads an absent key as false and stores true under "userHasAgreeProtocol"', async () => {
    const map = new Map<string, boolean>();
    const store = new SharedPrefsPrivacyConsentStore({
      getBool: (k) => map.get(k),
      setBool: async (k, v) => map.set(k, v),
    });
    expect(store.read()).toBe(false);
    await store.write(true);
    expect(map.get('userHasAgreeProtocol')).toBe(true);
  });

  it('grant turns the state true before the write completes', async () => {
    let finish!: () => void;
    const slow: PrivacyConsentStore = {
      read: () => false,
      write: () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    };
    const store = createStore();
    store.set(privacyConsentStoreProvider, slow);
    expect(store.get(privacyConsentGrantedProvider)).toBe(false);
    const done = store.set(grantPrivacyConsentProvider);
    expect(store.get(privacyConsentGrantedProvider)).toBe(true);
    finish();
    await done;
  });
});
