// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  contentCenterConfig,
  gatewayConfig,
  type StubHarness,
  startStub,
  testGatewayDeps,
} from '@/testing/stub_harness';
import { ok } from '../../../../stub-server/src/gateway';
import { generateKeyPair } from '../encrypted/ece';
import { CorfetchEncryptedApiClient } from '../encrypted/encrypted_api_client';
import { deployedGatewayRsaKeys } from '../encrypted/gateway_rsa_keys';
import { ContentCenterClient } from '../gateway/content_center_client';
import { PlainLumoFlatClient } from '../gateway/plain_lumo_flat_client';
import { ContentCenterRestClient } from '../rest/content_center_rest_client';

/**
 * The stub server is started once and shared, so each test relies on the reset before it to begin
 * without the expiry or maintenance set by an earlier one.
 */
let stub: StubHarness;
beforeAll(async () => {
  stub = await startStub();
  stub.server.gateway.register('zo-guard-demo', () => ok({ fine: true }));
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());
/**
 * The sinks deliver from a zero timer, so a signal is not there yet when the call's promise
 * settles. Waiting 10 ms lets those timers run before the lists are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('guards against the stub', () => {
  it.each([-8, -33])(
    'an expired session (%i) raises one logout signal for many failing calls',
    async (code) => {
      // Both clients get the same deps and so report to one session sink, which is what makes a
      // single signal across different clients possible.
      const deps = testGatewayDeps();
      const signals: number[] = [];
      deps.sessionSink.signals((s) => signals.push(s.code));
      const flat = new PlainLumoFlatClient(gatewayConfig(stub.origin), deps);
      const encrypted = new CorfetchEncryptedApiClient(gatewayConfig(stub.origin), deps, {
        deviceKeys: generateKeyPair(),
        rsaKeys: deployedGatewayRsaKeys(),
      });
      // A good answer first shows that the route works, so the rejections below come from the
      // expiry.
      expect(await flat.call('zo-guard-demo')).toEqual({ fine: true });
      stub.set({ expireSession: code });
      const results = await Promise.allSettled([
        flat.call('zo-guard-demo'),
        flat.call('zo-guard-demo'),
        encrypted.call('zo-guard-demo'),
      ]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
      await settle();
      // Whichever refusal reaches the sink first sets its `emitted` flag and the others return
      // early: three rejected calls, one entry.
      expect(signals).toEqual([code]);
    },
  );

  it('4003 logs out through the content-center clients only', async () => {
    const deps = testGatewayDeps();
    const signals: number[] = [];
    deps.sessionSink.signals((s) => signals.push(s.code));
    // 4003 is not among the gateway session codes, so the gateway client's refusal leaves the sink
    // unemitted. That matters further down, where the same sink must still be able to emit without
    // a reset.
    stub.set({ expireSession: 4003 });
    await new PlainLumoFlatClient(gatewayConfig(stub.origin), deps)
      .call('zo-guard-demo', { jsonparam: '{}' })
      .catch(() => 0);
    await settle();
    expect(signals).toEqual([]);
    const rest = new ContentCenterRestClient(contentCenterConfig(`${stub.origin}/api.do`), deps.sessionSink);
    await expect(rest.getJson('/api/app/kiv-demo/echo')).rejects.toMatchObject({ code: 4003 });
    await settle();
    expect(signals).toEqual([4003]);
  });

  it('maintenance raises its notice, also from an HTTP 503', async () => {
    const deps = testGatewayDeps();
    const notices: string[] = [];
    deps.maintenanceSink.notices((n) => notices.push(`${n.code} ${n.message}`));
    // With no code in the answer the guard falls back to MAINTENANCE_DEFAULT_CODE, hence the -11
    // in the expected notice.
    stub.set({ maintenance: { message: '系统升级中', status: 503, code: null } });
    const cc = new ContentCenterClient(contentCenterConfig(stub.origin), deps);
    const error = await cc.call('zo-guard-demo').catch((e) => e);
    // The observer rejects again with the very error it read, so the caller still sees the 503
    // response.
    expect(error.response.status).toBe(503);
    await settle();
    expect(notices).toEqual(['-11 系统升级中']);
  });

  it('a maintenance answer with status 200 fails the call and raises the notice', async () => {
    const deps = testGatewayDeps();
    const notices: string[] = [];
    deps.maintenanceSink.notices((n) => notices.push(n.message));
    stub.set({ maintenance: true });
    // The HTTP status is fine here, so the rejection comes from the flag in the body, and the
    // guard has to notice it among successful answers.
    await expect(
      new PlainLumoFlatClient(gatewayConfig(stub.origin), deps).call('zo-guard-demo'),
    ).rejects.toMatchObject({
      code: -1,
      apiUnavail: true,
    });
    await settle();
    expect(notices).toEqual(['系统维护中，请稍后再试']);
  });
});
