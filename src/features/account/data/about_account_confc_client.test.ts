/*
 * Checks how the configuration center client sorts answers into data and failures, how it builds
 * its form, and when a WechatBindInfo counts as bound. A fake adapter takes the place of the
 * network: it records each posted form and answers with status 200, so success or failure depends
 * on the body alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiMaintenanceSink } from '@/core/network/guards/api_maintenance_sink';
import { SessionInvalidationSink } from '@/core/network/guards/session_invalidation_sink';
import { createKivHttp } from '@/core/network/http/kiv_http';
import type { KivHttpAdapter } from '@/core/network/http/kiv_http_types';
import { AboutAccountConfcClient } from './about_account_confc_client';
import { WechatBindInfo } from './wechat_bind_info';

/**
 * A string body is passed through as it is, which lets a test send a page that is not JSON;
 * anything else is serialized first.
 */
function client(body: unknown) {
  const forms: URLSearchParams[] = [];
  const adapter: KivHttpAdapter = async (config) => {
    forms.push(new URLSearchParams(String(config.data)));
    return {
      data: typeof body === 'string' ? body : JSON.stringify(body),
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    };
  };
  const c = new AboutAccountConfcClient({
    endpoint: 'https://confc/api.do',
    sessionId: 's1',
    productCode: 'ticketKiv',
    productVersion: '3.2.0',
    sessionSink: new SessionInvalidationSink(),
    maintenanceSink: new ApiMaintenanceSink(),
    http: createKivHttp({ adapter }),
  });
  return { c, forms };
}

describe('AboutAccountConfcClient.call', () => {
  // None of these codes counts as a non-zero whole number: the text '1' and 1.5 both pass. Data
  // that is not an object, such as [1], becomes an empty map.
  it.each([
    [{ code: 0 }, {}],
    [{ code: '0', data: { a: 1 } }, { a: 1 }],
    [{ data: [1] }, {}],
    [{ code: '1', msg: 'x', data: { a: 1 } }, { a: 1 }],
    [{ code: 1.5, data: { a: 1 } }, { a: 1 }],
  ])('%j succeeds with %j', async (body, data) => {
    expect(await client(body).c.call('x')).toEqual(data);
  });

  // Without a code the exception carries -1, msg wins over message, and success: true does not
  // outweigh a non-zero code.
  it.each([
    [{ success: false }, -1, ''],
    [{ code: 5, message: 'x' }, 5, 'x'],
    [{ code: 5, msg: 'm', message: 'x' }, 5, 'm'],
    [{ code: 1, success: true }, 1, ''],
  ])('%j fails with code %s and message %j', async (body, code, message) => {
    await expect(client(body).c.call('x')).rejects.toMatchObject({ code, message, retryable: false });
  });

  it('a page that is not JSON fails as a malformed answer', async () => {
    await expect(client('<html>').c.call('x')).rejects.toMatchObject({
      code: -1,
      message: '响应格式异常',
      retryable: true,
    });
  });

  it('a caller field named "sessionId" replaces the session id in the form', async () => {
    const { c, forms } = client({ code: 0 });
    await c.call('x', { sessionId: 'other', wxType: 512 });
    expect(forms[0].getAll('sessionId')).toEqual(['other']);
    expect(forms[0].get('wxType')).toBe('512');
    // Replacing the value keeps the key's place, so the four fixed fields still come first.
    expect([...forms[0].keys()].slice(0, 4)).toEqual([
      'apiKey',
      'sessionId',
      'productCode',
      'productVersion',
    ]);
  });
});

describe('WechatBindInfo', () => {
  // The number 123 counts through its text form, while empty ids and missing ones do not.
  it.each([
    [{ userId: 123 }, true],
    [{ mpOpenId: '', unionId: '', userId: '' }, false],
    [{}, false],
    [{ unionId: 'u' }, true],
  ])('%j is bound: %s', (json, bound) => {
    expect(WechatBindInfo.fromJson(json).isBound).toBe(bound);
  });

  it('a numeric and a text user id are different values', () => {
    expect(WechatBindInfo.fromJson({ userId: 123 }).equals(WechatBindInfo.fromJson({ userId: '123' }))).toBe(
      false,
    );
  });

  it('a text field of another type is a format error', () => {
    expect(() => WechatBindInfo.fromJson({ nickName: 5 })).toThrow();
  });
});
