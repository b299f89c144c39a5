// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayConfig, type StubHarness, startStub, testGatewayDeps } from '@/testing/stub_harness';
import { ok } from '../../../stub-server/src/gateway';
import { PlainLumoFlatClient } from '../network/gateway/plain_lumo_flat_client';
import { InMemoryDeviceAttestPlatform } from '../platform/device_attest_in_memory';
import { MethodChannelDeviceAttestPlatform } from '../platform/device_attest_plugin';
import { DeviceAttestWeb } from '../platform/device_attest_web';
import { CachedPreferences } from '../storage/cached_preferences';
import type { DeviceAttestPlatform } from './device_attest_platform';
import { DeviceBindingService } from './device_binding_service';
import {
  type DeviceBindingStore,
  InMemoryDeviceBindingStore,
  SharedPrefsDeviceBindingStore,
} from './device_binding_store';

/**
 * One stub server serves all the cases; the reset before each one is what lets them expect exact
 * device counts and reject codes.
 */
let stub: StubHarness;
const received: Array<Record<string, string>> = [];
beforeAll(async () => {
  stub = await startStub();
  // Records the fields that reach the handler, which tells a request that ran from one the gateway
  // refused beforehand.
  stub.server.gateway.register('zo-demo-saveNote', (call) => {
    received.push(call.fields);
    return ok({ saved: true });
  });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  received.length = 0;
});

/**
 * The stub's own record of devices and of sessions awaiting verification, so a check need not rest
 * on what the client believes.
 */
const stubState = async () => (await fetch(`${stub.origin}/__test/device-binding`)).json();

/** An in-memory key unless the test gives its own key store. */
function setup<P extends DeviceAttestPlatform = InMemoryDeviceAttestPlatform>(
  platformOptions: ConstructorParameters<typeof InMemoryDeviceAttestPlatform>[0] = {},
  given: { platform?: P; store?: DeviceBindingStore } = {},
) {
  // Each call makes its own signer, and by default its own key store and binding store, so two
  // calls stand for two devices.
  const deps = testGatewayDeps();
  const platform = (given.platform ?? new InMemoryDeviceAttestPlatform(platformOptions)) as P;
  const store = given.store ?? new InMemoryDeviceBindingStore();
  const steps: string[] = [];
  const service = new DeviceBindingService({
    platform,
    signer: deps.signer,
    store,
    log: deps.log,
    track: (_e, p) => steps.push(String(p.step)),
  });
  // Shares `deps` with the service: the signer that a bind activates is the one that signs this
  // client's requests.
  const client = new PlainLumoFlatClient(gatewayConfig(stub.origin, 'S-1'), deps);
  return { deps, platform, store, steps, service, client };
}

describe('device binding against the stub', () => {
  // A key store may return an ECDSA signature as r and s joined or as DER, and for a given r both
  // s and n − s verify; the second row takes the larger s. Both must end up in a form the gateway
  // accepts.
  it.each([
    ['raw r‖s signatures', { signatureFormat: 'compact' as const }],
    ['DER signatures with a high S', { signatureFormat: 'der' as const, highS: true }],
  ])('registers, binds and signs later requests with %s', async (_name, options) => {
    const { service, client, steps, deps } = setup(options);
    await service.ensureBound(client.call, false, 'S-1');
    expect(steps).toEqual(['registered', 'bound']);
    expect(deps.signer.isActive).toBe(true);
    // Switched on only after the bind; from here an unsigned request would be refused, so the
    // success below shows that the signature was accepted.
    stub.set({ requireDeviceSignature: true });
    expect(await client.call('zo-demo-saveNote', { note: '第一行\n第二行', tags: ['春', '夏'] })).toEqual({
      saved: true,
    });
    // Multipart form encoding turns a lone \n in a field into \r\n, so the signature has to cover
    // the text in that form to match what the server receives.
    expect(received[0].note).toBe('第一行\r\n第二行');
  });

  it('refuses a replayed and a forged signature', async () => {
    const { service, client, deps } = setup();
    await service.ensureBound(client.call, false, 'S-1');
    const headers = await deps.signer.headersFor('zo-demo-saveNote', [['note', 'x']], 'S-1');
    // Posts by hand, because the client would make new headers for each call and could not repeat
    // a signature.
    const post = (h: Record<string, string>, note: string) => {
      const form = new FormData();
      for (const [k, v] of [
        ['sessionId', 'S-1'],
        ['apiKey', 'zo-demo-saveNote'],
        ['note', note],
      ])
        form.append(k, v);
      return fetch(`${stub.origin}/api.do`, { method: 'POST', body: form, headers: h }).then((r) => r.json());
    };
    // The first post proves the headers valid; the second is identical, so its refusal can only
    // come from their reuse.
    expect(await post({ ...headers }, 'x')).toMatchObject({ code: 0 });
    expect(await post({ ...headers }, 'x')).toMatchObject({ code: -83 });
    // New headers are needed here: with the used ones, the refusal could come from the replay and
    // not from the changed note.
    const fresh = await deps.signer.headersFor('zo-demo-saveNote', [['note', 'x']], 'S-1');
    expect(await post({ ...fresh }, 'tampered')).toMatchObject({ code: -83 });
  });

  it("refuses a request of one session signed with another device's registered key", async () => {
    const a = setup();
    await a.service.ensureBound(a.client.call, false, 'S-1');
    const b = setup();
    // `setup` ties its client to S-1, so device B gets a second client for S-2 on the same signer.
    const clientB = new PlainLumoFlatClient(gatewayConfig(stub.origin, 'S-2'), b.deps);
    await b.service.ensureBound(clientB.call, false, 'S-2');
    const keyB = await b.store.keyId();
    expect(keyB).not.toBe(await a.store.keyId());
    // device B claims session S-1 with its own, validly registered key
    b.deps.signer.activate(keyB as string, b.platform, 0, 'S-1');
    const forged = new PlainLumoFlatClient(gatewayConfig(stub.origin, 'S-1'), b.deps);
    await expect(forged.call('zo-demo-saveNote', { note: 'x' })).rejects.toMatchObject({ code: -83 });
    expect(received).toEqual([]);
    // Device A's own key still works for S-1, so the refused attempt did not disturb its binding.
    expect(await a.client.call('zo-demo-saveNote', { note: 'y' })).toEqual({ saved: true });
  });

  it('survives -81 by rebuilding the key', async () => {
    const { service, client, steps, platform, store, deps } = setup();
    stub.set({ bindCodes: [-81] });
    await service.ensureBound(client.call, false, 'S-1');
    // The -81 answers the first bind only: the key is deleted, a new one is made and registered,
    // and the second bind succeeds.
    expect(steps).toEqual(['registered', 'rebuild_key', 'registered', 'bound']);
    expect(platform.calls.filter((c) => c === 'deleteKey')).toHaveLength(1);
    expect(deps.signer.keyId).toBe(await store.keyId());
    // Both registrations count, since deleting the key on the phone does not remove the first one
    // from the gateway.
    expect((await stubState()).devices).toHaveLength(2);
  });

  it('raises verification on -82 and clears it with the SMS code', async () => {
    const { service, client, steps, deps } = setup();
    stub.set({ bindCodes: [-82] });
    await service.ensureBound(client.call, false, 'S-1');
    expect(steps).toEqual(['registered', 'need_verify']);
    // Unlike -81, this code leaves the key in place, and requests go on being signed while the
    // verification is open.
    expect(deps.signer.isActive).toBe(true);
    expect(service.verifyRequest.value).toBe('S-1');
    // A wrong code rejects but leaves the request open, so the right one can follow without a new
    // bind.
    await expect(service.submitVerifyCode('000000')).rejects.toMatchObject({ message: '验证码错误' });
    await service.submitVerifyCode('123456');
    expect(service.verifyRequest.value).toBeNull();
    expect((await stubState()).needsVerify).toEqual([]);
  });

  it('raises verification when a signed request is rejected with -83', async () => {
    const { service, client, steps } = setup();
    await service.ensureBound(client.call, false, 'S-1');
    stub.set({ signedRejectCodes: [-83] });
    await expect(client.call('zo-demo-saveNote')).rejects.toMatchObject({ code: -83 });
    // A -83 on an ordinary signed request asks for verification of the session and does not
    // rebuild the key.
    expect(steps.at(-1)).toBe('rejected');
    expect(service.verifyRequest.value).toBe('S-1');
  });

  it('signs with the key another tab rebuilt, binding again instead of going out unsigned', async () => {
    // two tabs of one profile: one key database, one stored key id, each with its own snapshot
    const shared = new Map<string, string>();
    // Only this backend is common to the tabs. Each `CachedPreferences` starts from its own empty
    // map, so an id written by one tab is not in the other's snapshot.
    const backend = {
      set: async (k: string, v: string) => void shared.set(k, v),
      remove: async (k: string) => void shared.delete(k),
      get: async (k: string) => shared.get(k) ?? null,
    };
    const tab = () =>
      setup(
        {},
        {
          platform: new MethodChannelDeviceAttestPlatform(new DeviceAttestWeb(), () => 'web'),
          store: new SharedPrefsDeviceBindingStore(new CachedPreferences(new Map(), backend)),
        },
      );
    const a = tab();
    const b = tab();
    await a.service.ensureBound(a.client.call, false, 'S-1');
    await b.service.ensureBound(b.client.call, false, 'S-1');
    const first = a.deps.signer.keyId;
    expect(b.deps.signer.keyId).toBe(first);
    stub.set({ requireDeviceSignature: true, signedRejectCodes: [-81] });
    // the gateway forgets the key: the refused call waits for the rebuilt key and goes out again
    expect(await a.client.call('zo-demo-saveNote', { note: 'a' })).toEqual({ saved: true });
    expect(a.steps.at(-1)).toBe('bound');
    expect(a.deps.signer.keyId).not.toBe(first);

    // Tab b's signer still has the old key id here, and signatures are still required, so the call
    // passes only if b picks up the new id and binds again first.
    expect(await b.client.call('zo-demo-saveNote', { note: 'b' })).toEqual({ saved: true });
    expect(b.deps.signer.keyId).toBe(a.deps.signer.keyId);
    // One bind for the first key and one for the rebuilt key; no 'registered' step, because tab a
    // registered both.
    expect(b.steps).toEqual(['bound', 'bound']);
    expect((await stubState()).devices).toHaveLength(2);
  });
});
