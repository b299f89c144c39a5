/*
 * Runs the three plain gateway clients against stubbed HTTP adapters and compares how they judge
 * the same answer and how they lay out their forms. `clients` builds all three over one set of
 * dependencies, and `outcome` folds success and failure into one comparable value for the table.
 * The last test leaves these helpers aside and plays a refused request that goes out again while
 * the device signer is active.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDeviceAttestPlatform } from '@/core/platform/device_attest_in_memory';
import { contentCenterConfig, gatewayConfig, testGatewayDeps } from '@/testing/stub_harness';
import { ContentCenterException } from '../content_center_exception';
import { KivHttpError } from '../http/kiv_http_error';
import type { KivHttpAdapter } from '../http/kiv_http_types';
import { ContentCenterClient } from './content_center_client';
import { LumoApiClient } from './lumo_api_client';
import { PlainLumoFlatClient } from './plain_lumo_flat_client';

const answering =
  (body: unknown, status = 200): KivHttpAdapter =>
  async (config) => {
    const response = { data: body, status, statusText: '', headers: {}, config };
    // The stub itself rejects a status of 300 or more and attaches the response, so that a test
    // can look at the status of the failure.
    if (status >= 300) throw new KivHttpError('failed', 'ERR_BAD_RESPONSE', config, response);
    return response;
  };

function clients(body: unknown) {
  const deps = testGatewayDeps();
  const flat = new PlainLumoFlatClient(gatewayConfig('http://gw'), deps);
  const lumo = new LumoApiClient(gatewayConfig('http://gw'), deps);
  const cc = new ContentCenterClient(contentCenterConfig('http://cc'), deps);
  // Each client has its own HTTP instance, so each needs the stub. Only the adapter is swapped:
  // the interceptors attached in the constructors still run.
  for (const c of [flat, lumo, cc]) c.http.defaults.adapter = answering(body);
  return { flat, lumo, cc };
}

type Outcome = Record<string, unknown> | number;
/**
 * A business failure becomes its code and any other error NaN. No row expects NaN, so an
 * unexpected kind of error fails the row instead of passing as a code.
 */
const outcome = (p: Promise<Record<string, unknown>>): Promise<Outcome> =>
  p.then(
    (v) => v,
    (e) => (e instanceof ContentCenterException ? e.code : Number.NaN),
  );

describe('success rules of the plain clients', () => {
  // The last two columns are the flat client's result and that of the two clients that demand 0; a
  // number there means a rejection with that code. For code -2.7 the flat client cuts to -2 and
  // fails with it, while the others report -1. For 2.7 the flat client succeeds and the others
  // again give -1.
  it.each<[string, unknown, Outcome, Outcome]>([
    ['code 1 with data', { code: 1, data: { a: 1 } }, { a: 1 }, 1],
    ['code 0 with data', { code: 0, data: { a: 1 } }, { a: 1 }, { a: 1 }],
    ['code 0.0', { code: 0.0, data: { a: 1 } }, { a: 1 }, { a: 1 }],
    ['no code', { data: { a: 1 } }, { a: 1 }, -1],
    ['code as the text -3', { code: '-3', message: '失败' }, {}, -1],
    ['code as the text 5', { code: '5', message: '繁忙' }, {}, -1],
    ['code as the text 0', { code: '0', data: { a: 1 } }, { a: 1 }, -1],
    ['code -2.7', { code: -2.7 }, -2, -1],
    ['code 2.7', { code: 2.7, data: { a: 1 } }, { a: 1 }, -1],
    ['code as an unreadable text', { code: 'E1' }, {}, -1],
    ['code null', { code: null, data: { a: 1 } }, { a: 1 }, -1],
    ['data a list', { code: 0, data: [1, 2] }, {}, {}],
    ['data null', { code: 0, data: null }, {}, {}],
  ])('%s: flat gives %j, jsonparam clients %j', async (_name, body, flatResult, zeroResult) => {
    const { flat, lumo, cc } = clients(body);
    expect(await outcome(flat.call('zo-x'))).toEqual(flatResult);
    expect(await outcome(lumo.call('zo-x'))).toEqual(zeroResult);
    expect(await outcome(cc.call('zo-x'))).toEqual(zeroResult);
  });

  it('keeps the server message and maintenance flag on a business failure', async () => {
    // The flag arrives as the text 'true' and is expected as a boolean on the exception.
    const { lumo } = clients({ code: 5, msg: '服务繁忙', apiUnavail: 'true' });
    await expect(lumo.call('zo-x')).rejects.toMatchObject({ code: 5, message: '服务繁忙', apiUnavail: true });
  });

  it.each(['plain text', ['a list'], null])(
    'fails every client on the answer %j as malformed',
    async (body) => {
      // Even the flat client, which takes a missing code for success, has to reject a body that is
      // no JSON object.
      const { flat, lumo, cc } = clients(body);
      for (const p of [flat.call('zo-x'), lumo.call('zo-x'), cc.call('zo-x')]) {
        await expect(p).rejects.toMatchObject({ code: -1, message: '响应格式异常', retryable: true });
      }
    },
  );

  it('callList gives the list, or an empty list for other data', async () => {
    // `callList` mirrors `call`: here an object as data gives an empty list, where `call` turns a
    // list into an empty map.
    expect(
      await clients({ code: 0, data: [{ id: 1 }] }).cc.callList('zo-promo-calc-getTutorialVideos'),
    ).toEqual([{ id: 1 }]);
    expect(
      await clients({ code: 0, data: { id: 1 } }).cc.callList('zo-promo-calc-getTutorialVideos'),
    ).toEqual([]);
  });

  it('passes HTTP failures on unchanged', async () => {
    const { flat } = clients({ code: 0 });
    // The body still says code 0, so it is the status 502 alone that makes the call fail, before
    // the code is read.
    flat.http.defaults.adapter = answering({ code: 0 }, 502);
    await expect(flat.call('zo-x')).rejects.toMatchObject({
      isKivHttpError: true,
      response: { status: 502 },
    });
  });
});

describe('forms of the plain clients', () => {
  const deps = testGatewayDeps();
  const cfg = gatewayConfig('http://gw', 'S1');

  it('flat: session fields first, caller fields after, a caller field replacing one in its place', () => {
    const form = new PlainLumoFlatClient(cfg, deps).formFor('zo-a', {
      productCode: 'mine',
      n: 2,
      ok: true,
      m: { a: 1 },
    });
    // 'mine' sits in the second place, where the configured product code was, and the other caller
    // fields follow. Numbers and booleans go out as plain text, the map as JSON.
    expect(form).toEqual([
      ['sessionId', 'S1'],
      ['productCode', 'mine'],
      ['productVersion', '3.2.0'],
      ['apiKey', 'zo-a'],
      ['n', '2'],
      ['ok', 'true'],
      ['m', '{"a":1}'],
    ]);
  });

  it('lumo: caller fields first, the configuration overriding them, then the whole map as jsonparam', () => {
    const form = new LumoApiClient(cfg, deps).formFor('zo-b', { ids: [1, 2], productCode: 'mine' });
    // The reverse of the flat client: `productCode` keeps the caller's second place but takes the
    // configured value, and the caller's 'mine' survives only inside `jsonparam`.
    expect(form).toEqual([
      ['ids', '[1,2]'],
      ['productCode', 'ticketKiv'],
      ['sessionId', 'S1'],
      ['productVersion', '3.2.0'],
      ['apiKey', 'zo-b'],
      ['jsonparam', '{"ids":[1,2],"productCode":"mine"}'],
    ]);
  });

  it('content center: only the session fields, the API name and jsonparam', () => {
    const form = new ContentCenterClient(contentCenterConfig('http://cc', 'S1'), deps).formFor('zo-c', {
      page: 1,
    });
    expect(form.map((f) => f[0])).toEqual([
      'sessionId',
      'productCode',
      'productVersion',
      'apiKey',
      'jsonparam',
    ]);
    // The page stays a number inside the JSON text, where a flat form field would be the text '1'.
    expect(form[4][1]).toBe('{"page":1}');
  });
});

describe('the content-center client on the gateway', () => {
  it('reads maintenance from the answer the caller gets when a refused request goes out again', async () => {
    const deps = testGatewayDeps();
    const notices: string[] = [];
    // The listener has to be in place before the call, because the sink drops a notice that nobody
    // listens for.
    deps.maintenanceSink.notices((n) => notices.push(n.message));
    const platform = new InMemoryDeviceAttestPlatform({ secretKeys: [new Uint8Array(32).fill(7)] });
    await platform.createKey(new Uint8Array(1));
    deps.signer.activate('dk_1', platform, 0, 'sess-1');
    // Both answers carry the maintenance flag, so the text of the notice tells which of them the
    // guard has read.
    const answers = [
      { code: -81, apiUnavail: true, msg: '旧密钥被拒' },
      { code: 0, apiUnavail: true, msg: '系统维护中', data: { a: 1 } },
    ];
    // The false selects the constructor branch that attaches the device signer, without which the
    // refused request would not go out again.
    const cc = new ContentCenterClient(contentCenterConfig('http://gw'), deps, false);
    let sent = 0;
    cc.http.defaults.adapter = async (config) => {
      sent += 1;
      // the key is replaced while the first request is out
      if (sent === 1) deps.signer.activate('dk_2', platform, 0, 'sess-1');
      return { data: answers[sent - 1], status: 200, statusText: '', headers: {}, config };
    };
    // The data comes from the second answer; the first, with its code -81, would have been thrown
    // as a business failure.
    expect(await cc.call('zo-x')).toEqual({ a: 1 });
    expect(sent).toBe(2);
    // the sink delivers in a later task, and lets one notice through in ten seconds
    await vi.waitFor(() => expect(notices).toEqual(['系统维护中']));
  });
});
