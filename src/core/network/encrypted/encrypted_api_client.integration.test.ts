// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayConfig, type StubHarness, startStub, testGatewayDeps } from '@/testing/stub_harness';
import { ok } from '../../../../stub-server/src/gateway';
import { ContentCenterException } from '../content_center_exception';
import { errorMessage, kivErrorText } from '../error_text';
import { generateKeyPair } from './ece';
import { CorfetchEncryptedApiClient, GATEWAY_KEY_REFUSED_CODE } from './encrypted_api_client';
import { deployedGatewayRsaKeys } from './gateway_rsa_keys';

let stub: StubHarness;
const seen: Array<Record<string, string>> = [];
/** When set, the server forgets every key right after issuing it. */
let forgetEveryIssuedKey = false;

beforeAll(async () => {
  stub = await startStub();
  stub.server.gateway.register('zo-sellcrm-market-open-getCityMarket', (call) => {
    seen.push(call.fields);
    return ok({ styleNo: 'K-2024', name: '羊毛大衣', echo: call.fields.keyword ?? null });
  });
  stub.server.gateway.addFilter(async (call, next) => {
    const answer = await next();
    if (forgetEveryIssuedKey && call.apiKey === 'zo-gateway-security-getAuthKey')
      stub.set({ forgetGatewayKeys: true });
    return answer;
  });
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.reset();
  seen.length = 0;
  forgetEveryIssuedKey = false;
});

const stats = async () => (await fetch(`${stub.origin}/__test/gateway-stats`)).json();
const newClient = () =>
  new CorfetchEncryptedApiClient(gatewayConfig(stub.origin), testGatewayDeps(), {
    deviceKeys: generateKeyPair(),
    rsaKeys: deployedGatewayRsaKeys(),
  });

describe('encrypted gateway against the stub', () => {
  it('holds the stub development key in the local deployment', () => {
    expect(deployedGatewayRsaKeys().test).toMatch(/^[0-9a-f]{256}$/);
    expect(deployedGatewayRsaKeys().prod).toBeUndefined();
  });

  it('makes the handshake on the first call and opens the sealed answer', async () => {
    const client = newClient();
    const data = await client.call('zo-sellcrm-market-open-getCityMarket', { keyword: '大衣' });
    expect(data).toEqual({ styleNo: 'K-2024', name: '羊毛大衣', echo: '大衣' });
    expect(seen[0].apiKey).toBe('zo-sellcrm-market-open-getCityMarketV1');
    expect(seen[0]._sec_keyVer).toBe(client.keyVer);
    expect(await stats()).toMatchObject({ timeStamps: 1, authKeys: 1 });
    await client.call('zo-sellcrm-market-open-getCityMarket');
    expect(await stats()).toMatchObject({ timeStamps: 1, authKeys: 1 });
  });

  it('shares one handshake between overlapping first calls', async () => {
    const client = newClient();
    const results = await Promise.all(
      [1, 2, 3, 4].map((i) => client.call('zo-sellcrm-market-open-getCityMarket', { keyword: `k${i}` })),
    );
    expect(results.map((r) => r.echo)).toEqual(['k1', 'k2', 'k3', 'k4']);
    expect(await stats()).toMatchObject({ authKeys: 1, keys: 1 });
    expect(new Set(seen.map((f) => f._sec_keyVer)).size).toBe(1);
  });

  it('works with a server clock in seconds', async () => {
    stub.set({ gatewayTimeUnit: 'seconds' });
    expect((await newClient().call('zo-sellcrm-market-open-getCityMarket')).styleNo).toBe('K-2024');
  });

  it('refuses a handshake for a production server when the build holds no production key', async () => {
    stub.set({ gatewayIsProd: true });
    const error = await newClient()
      .call('zo-sellcrm-market-open-getCityMarket')
      .catch((e) => e);
    expect(error).toBeInstanceOf(ContentCenterException);
    expect(error).toMatchObject({ code: -1, retryable: true });
    expect(await stats()).toMatchObject({ authKeys: 0 });
  });

  it('fails when the server never says whether it is a production server', async () => {
    stub.set({ gatewayIsProd: null });
    await expect(newClient().call('zo-sellcrm-market-open-getCityMarket')).rejects.toMatchObject({
      message: 'getTimeStamp 未返回 isProd，无法判定 appAuth 公钥环境',
    });
    expect(await stats()).toMatchObject({ timeStamps: 2 });
  });

  it.each([
    ['forgets its keys', () => stub.set({ forgetGatewayKeys: true })],
    ['restarts', () => stub.reset()],
  ])('makes one fresh handshake when the server %s, then goes on', async (_what, forget) => {
    const client = newClient();
    await client.call('zo-sellcrm-market-open-getCityMarket');
    const firstKey = client.keyVer;
    forget();
    const before = (await stats()).authKeys;
    const results = await Promise.all(
      [1, 2, 3].map((i) => client.call('zo-sellcrm-market-open-getCityMarket', { keyword: `k${i}` })),
    );
    expect(results.map((r) => r.echo)).toEqual(['k1', 'k2', 'k3']);
    expect(client.keyVer).not.toBe(firstKey);
    expect((await stats()).authKeys - before).toBe(1);
  });

  it('fails with the refusal when the fresh key is refused too', async () => {
    const client = newClient();
    await client.call('zo-sellcrm-market-open-getCityMarket');
    // every handshake is answered, but each sealed call finds its key forgotten
    forgetEveryIssuedKey = true;
    stub.set({ forgetGatewayKeys: true });
    const before = (await stats()).authKeys;
    const error = await client.call('zo-sellcrm-market-open-getCityMarket').catch((e) => e);
    expect(error).toBeInstanceOf(ContentCenterException);
    expect(error).toMatchObject({ code: GATEWAY_KEY_REFUSED_CODE, retryable: false });
    expect((await stats()).authKeys - before).toBe(1);
  });

  it('refuses an encrypted API called in clear, unless the test switch allows it', async () => {
    stub.server.gateway.markSealed(['zo-sellcrm-market-open-getCityMarket']);
    const post = async () => {
      const form = new FormData();
      for (const [k, v] of Object.entries({
        apiKey: 'zo-sellcrm-market-open-getCityMarketV1',
        sessionId: 's',
        productCode: 'ticketKiv',
      }))
        form.append(k, v);
      return (await fetch(`${stub.origin}/api.do`, { method: 'POST', body: form })).json();
    };
    expect(await post()).toMatchObject({ code: -1, message: '安全令牌无效或已过期' });
    expect(seen).toEqual([]);
    stub.set({ allowUnsealed: true });
    expect(await post()).toMatchObject({ code: 0, data: { styleNo: 'K-2024' } });
  });

  it.each([
    ['truncated', '响应解密失败'],
    ['wrongKey', '响应解密失败'],
    ['notJson', '解密结果非 JSON 对象'],
    ['text', '响应格式异常'],
  ])('turns a %s answer into a technical failure with the fallback text', async (bad, message) => {
    const client = newClient();
    await client.call('zo-sellcrm-market-open-getCityMarket');
    stub.set({ gatewayBadAnswer: bad });
    const error = await client.call('zo-sellcrm-market-open-getCityMarket').catch((e) => e);
    expect(error).toBeInstanceOf(ContentCenterException);
    expect(error.message).toContain(message);
    expect(error).toMatchObject({ code: -1, retryable: true });
    expect(kivErrorText(error, '加载失败')).toBe('加载失败');
    expect(errorMessage(error)).toBe('请稍后重试');
  });
});
