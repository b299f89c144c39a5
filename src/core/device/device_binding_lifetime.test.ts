import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { appVersionProvider } from '../env/app_env_providers';
import { kivTrackEndpointProvider } from '../observability/tracking/kiv_track_providers';
import { InMemoryDeviceAttestPlatform } from '../platform/device_attest_in_memory';
import type { Session } from '../session/session';
import { sessionSourceFrom, sessionSourceProvider } from '../session/session_providers';
import { testSession } from '../session/session_test_fixtures';
import { createAppStore, override } from '../state/overridable';
import {
  deviceAttestPlatformProvider,
  deviceBindingServiceProvider,
  deviceBindingStoreProvider,
} from './device_binding_providers';
import type { BindingCall } from './device_binding_service';
import { InMemoryDeviceBindingStore } from './device_binding_store';
import { deviceRequestSignerProvider } from './device_request_signer';

const NOW = Date.now();

/** A gateway whose bind answers wait until the test releases them, one per session. */
function slowBinds() {
  const release = new Map<string, () => void>();
  const call =
    (sessionId: string): BindingCall =>
    async (api) => {
      if (api === 'zo-gateway-getTimeStamp') return { val: NOW };
      if (api === 'zo-eb-getDeviceChallenge') return { challenge: 'Y2hhbGxlbmdl' };
      if (api === 'zo-eb-registerDevice') return { keyId: 'dk_1', trustLevel: 'software' };
      if (api === 'zo-eb-bindSession') {
        await new Promise<void>((r) => release.set(sessionId, r));
        return { trustLevel: 'software' };
      }
      return {};
    };
  const settle = async (sessionId: string) => {
    for (let i = 0; i < 50 && !release.has(sessionId); i++) await new Promise((r) => setTimeout(r, 0));
    release.get(sessionId)?.();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { call, settle };
}

function signedStore() {
  const current = atom<Session | null>(null);
  const store = createAppStore([
    override(sessionSourceProvider, sessionSourceFrom(current)),
    override(appVersionProvider, '3.2.0'),
  ]);
  store.set(deviceAttestPlatformProvider, new InMemoryDeviceAttestPlatform());
  store.set(deviceBindingStoreProvider, new InMemoryDeviceBindingStore());
  store.set(kivTrackEndpointProvider, '');
  return { store, setSession: (s: Session | null) => store.set(current, s) };
}

describe('the device binding service over session changes', () => {
  it('is one instance across login, logout and login, and binds each session once', async () => {
    const { store, setSession } = signedStore();
    const first = store.get(deviceBindingServiceProvider);
    const { call, settle } = slowBinds();
    const a = testSession({ sessionId: 'A' });
    setSession(a);
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    const bindA = first.ensureBound(call('A'), false, 'A');
    await settle('A');
    await bindA;
    expect(store.get(deviceRequestSignerProvider).sessionId).toBe('A');
    setSession(null);
    first.endSession();
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    setSession(testSession({ sessionId: 'B' }));
    expect(store.get(deviceBindingServiceProvider)).toBe(first);
    setSession(a);
    // the once-per-session guard survived: session A is not bound a second time
    expect(await first.ensureBound(call('A'), false, 'A')).toBeUndefined();
    expect(store.get(deviceRequestSignerProvider).sessionId).toBeNull();
  });

  it('leaves the signer on the new session when a bind answer of the old one arrives late', async () => {
    const { store, setSession } = signedStore();
    const service = store.get(deviceBindingServiceProvider);
    const signer = store.get(deviceRequestSignerProvider);
    const { call, settle } = slowBinds();
    setSession(testSession({ sessionId: 'OLD' }));
    const old = service.ensureBound(call('OLD'), false, 'OLD');
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    // logout, then another sign-in while the old bind is still unanswered
    service.endSession();
    setSession(testSession({ sessionId: 'NEW' }));
    const fresh = service.ensureBound(call('NEW'), false, 'NEW');
    await settle('OLD');
    await old;
    expect(signer.sessionId).toBeNull();
    await settle('NEW');
    await fresh;
    expect(signer.sessionId).toBe('NEW');
    expect(signer.isActive).toBe(true);
  });
});
