// @vitest-environment node

import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { gatewayConfig, testGatewayDeps } from '@/testing/stub_harness';
import type { KivHttpAdapter } from '../http/kiv_http_types';
import { base64ToBytes, bytesToBase64, bytesToUtf8, utf8ToBytes } from './bytes';
import { aesEcbDecryptPkcs7, aesEcbEncryptPkcs7 } from './ciphers';
import { generateKeyPair } from './ece';
import { CorfetchEncryptedApiClient } from './encrypted_api_client';
import vectors from './fixtures/cipher_vectors.json';

const REAL_KEY = utf8ToBytes('realKey-16-bytes');
const rsaOpen = (b64: string) =>
  (forge.pki.privateKeyFromPem(vectors.rsa.privateKeyPem) as forge.pki.rsa.PrivateKey).decrypt(
    forge.util.decode64(b64),
    'RSAES-PKCS1-V1_5',
  );

interface FakeOptions {
  val: () => unknown;
  isProd?: unknown[];
  authKey?: () => Record<string, unknown>;
}

/** A gateway in memory: time stamps, the auth key and sealed answers. */
function fakeGateway(options: FakeOptions) {
  const posts: Array<Record<string, string>> = [];
  const isProd = [...(options.isProd ?? [false])];
  const adapter: KivHttpAdapter = async (config) => {
    const fields: Record<string, string> = {};
    (config.data as FormData).forEach((v, k) => {
      fields[k] = String(v);
    });
    posts.push(fields);
    let data: unknown;
    if (fields.apiKey === 'zo-gateway-getTimeStamp') {
      const p = isProd.length > 1 ? isProd.shift() : isProd[0];
      data = p === undefined ? { val: options.val() } : { val: options.val(), isProd: p };
    } else if (fields.apiKey === 'zo-gateway-security-getAuthKey') {
      const stage1 = utf8ToBytes(rsaOpen(fields.token));
      data = options.authKey?.() ?? {
        key: bytesToBase64(aesEcbEncryptPkcs7(REAL_KEY, stage1)),
        keyVer: 'kv1',
      };
    } else {
      data = {
        val: bytesToBase64(aesEcbEncryptPkcs7(utf8ToBytes(JSON.stringify({ ok: fields.apiKey })), REAL_KEY)),
      };
    }
    return { data: { code: 0, data }, status: 200, statusText: '', headers: {}, config };
  };
  return { adapter, posts, apiPosts: () => posts.filter((p) => p._sec_token !== undefined) };
}

function client(gw: ReturnType<typeof fakeGateway>, clock: { now: number }) {
  const c = new CorfetchEncryptedApiClient(gatewayConfig('http://gw', 'S1'), testGatewayDeps(), {
    deviceKeys: generateKeyPair(),
    rsaKeys: { test: vectors.rsa.modulusHex },
    nowMs: () => clock.now,
  });
  c.http.defaults.adapter = gw.adapter;
  return c;
}

const tokenTime = (post: Record<string, string>) =>
  bytesToUtf8(aesEcbDecryptPkcs7(base64ToBytes(post._sec_token), REAL_KEY));

describe('CorfetchEncryptedApiClient', () => {
  it.each([
    ['seconds', () => 1_700_000_000, '1700000010'],
    ['milliseconds', () => 1_700_000_000_000, '1700000010000'],
    ['exactly 10^12 as milliseconds', () => 1_000_000_000_000, '1000000010000'],
    ['a numeric text in milliseconds', () => '1700000000000', '1700000010000'],
  ])('keeps the server unit for tokens: %s', async (_name, val, expected) => {
    const clock = { now: 5_000 };
    const gw = fakeGateway({ val });
    const c = client(gw, clock);
    await c.call('zo-a');
    clock.now += 10_000;
    await c.call('zo-a');
    expect(tokenTime(gw.apiPosts()[1])).toBe(expected);
  });

  it('uses the cached offset until 300,000 ms have passed', async () => {
    const clock = { now: 0 };
    const gw = fakeGateway({ val: () => 1_700_000_000_000 + clock.now });
    const c = client(gw, clock);
    await c.call('zo-a');
    const stamps = () => gw.posts.filter((p) => p.apiKey === 'zo-gateway-getTimeStamp').length;
    expect(stamps()).toBe(1);
    clock.now = 299_999;
    await c.call('zo-a');
    expect(stamps()).toBe(1);
    clock.now = 300_000;
    await c.call('zo-a');
    expect(stamps()).toBe(2);
  });

  it('appends V1 to the listed names only and keeps its own protocol fields', async () => {
    const gw = fakeGateway({ val: () => 1_700_000_000_000 });
    const c = client(gw, { now: 0 });
    expect(
      await c.call('zo-mp-findStyleDoc', { sessionId: 'mine', apiKey: 'x', _sec_token: 'y', n: 1 }),
    ).toEqual({
      ok: 'zo-mp-findStyleDocV1',
    });
    expect(await c.call('zo-other')).toEqual({ ok: 'zo-other' });
    const first = gw.apiPosts()[0];
    expect(Object.keys(first)).toEqual([
      'productCode',
      'productVersion',
      'sessionId',
      'apiKey',
      '_sec_token',
      'n',
      '_sec_keyVer',
    ]);
    expect(first).toMatchObject({ sessionId: 'mine', apiKey: 'zo-mp-findStyleDocV1', _sec_keyVer: 'kv1' });
    expect(first._sec_token).not.toBe('y');
  });

  it('asks a second time stamp for "isProd" when the first lacks it', async () => {
    const gw = fakeGateway({ val: () => 1_700_000_000_000, isProd: [undefined, false] });
    await client(gw, { now: 0 }).call('zo-a');
    expect(gw.posts.map((p) => p.apiKey)).toEqual([
      'zo-gateway-getTimeStamp',
      'zo-gateway-getTimeStamp',
      'zo-gateway-security-getAuthKey',
      'zo-a',
    ]);
  });

  it('makes the whole handshake again after an auth-key answer without keyVer', async () => {
    let answers = 0;
    const gw = fakeGateway({
      val: () => 1_700_000_000_000,
      authKey: () => (answers++ === 0 ? { key: 'AAAA' } : undefined) as Record<string, unknown>,
    });
    const c = client(gw, { now: 0 });
    await expect(c.call('zo-a')).rejects.toMatchObject({
      message: 'getAuthKey 缺少 key/keyVer',
      retryable: true,
    });
    expect(c.keyVer).toBeNull();
    expect(await c.call('zo-a')).toEqual({ ok: 'zo-a' });
    expect(gw.posts.filter((p) => p.apiKey === 'zo-gateway-security-getAuthKey')).toHaveLength(2);
  });

  it('fails on a time stamp that is not a number', async () => {
    const gw = fakeGateway({ val: () => 'soon' });
    await expect(client(gw, { now: 0 }).call('zo-a')).rejects.toMatchObject({
      message: 'getTimeStamp 返回 val 非数字',
    });
  });
});
