import { describe, expect, it } from 'vitest';
import { toFormData } from '../network/gateway/form_fields';
import { createKivHttp } from '../network/http/kiv_http';
import type { KivHttpAdapter, KivHttpConfig } from '../network/http/kiv_http_types';
import { KivLog } from '../observability/logan/kiv_log';
import { InMemoryDeviceAttestPlatform } from '../platform/device_attest_in_memory';
import { DeviceRequestSigner } from './device_request_signer';
import { attachDeviceSigner } from './device_sign_interceptor';

function setup(answer: unknown = { code: 0 }) {
  const { log, engine } = KivLog.inMemory();
  const platform = new InMemoryDeviceAttestPlatform({ secretKeys: [new Uint8Array(32).fill(7)] });
  const signer = new DeviceRequestSigner({
    clock: () => 1_700_000_000_000,
    random: (n) => new Uint8Array(n).fill(1),
  });
  const rejections: Array<[string, number, string]> = [];
  signer.onRejected = (s, c, k) => rejections.push([s, c, k]);
  const http = createKivHttp();
  attachDeviceSigner(http, signer, log);
  const sent: KivHttpConfig[] = [];
  const adapter: KivHttpAdapter = async (config) => {
    sent.push(config);
    return { data: answer, status: 200, statusText: '', headers: {}, config };
  };
  http.defaults.adapter = adapter;
  return { http, signer, platform, sent, rejections, engine };
}

const form = (sessionId: string, extra: Array<[string, string]> = []) =>
  toFormData([['sessionId', sessionId], ['apiKey', 'zo-a'], ...extra]);

describe('device signature interceptor', () => {
  it('signs form requests of the bound session with five headers', async () => {
    const { http, signer, platform, sent } = setup();
    await platform.createKey(new Uint8Array(1));
    signer.activate('dk_1', platform, 25, 'S1');
    await http.post('http://gw/api.do', form('S1', [['note', 'a\nb']]));
    const h = sent[0].headers;
    expect(h.get('qe-dev-v')).toBe('1');
    expect(h.get('qe-dev-kid')).toBe('dk_1');
    expect(h.get('qe-dev-ts')).toBe('1700000000025');
    expect(h.get('qe-dev-nonce')).toBe('AQEBAQEBAQEBAQEBAQEBAQ==');
    expect(String(h.get('qe-dev-sig')).length).toBeGreaterThan(40);
  });

  it.each([
    ['a URL-encoded text', () => 'apiKey=zo-a&sessionId=S1&note=a%0Ab', 'application/x-www-form-urlencoded'],
    ['URLSearchParams', () => new URLSearchParams('apiKey=zo-a&sessionId=S1&note=a%0Ab'), undefined],
  ])('signs %s form of the bound session over the same parameters', async (_name, body, type) => {
    const { http, signer, platform, sent } = setup();
    await platform.createKey(new Uint8Array(1));
    signer.activate('dk_1', platform, 0, 'S1');
    await http.post('http://gw/api.do', body(), type ? { headers: { 'Content-Type': type } } : {});
    // fixed clock, nonce and key: the headers are those of the same fields sent as multipart
    const expected = await signer.headersFor('zo-a', [['note', 'a\nb']], 'S1');
    expect(Object.fromEntries(Object.keys(expected ?? {}).map((k) => [k, sent[0].headers.get(k)]))).toEqual(
      expected,
    );
  });

  it.each([
    ['another session', 'http://gw/api.do', () => form('S2')],
    ['another path', 'http://gw/other', () => form('S1')],
    ['a JSON body', 'http://gw/api.do', () => ({ sessionId: 'S1', apiKey: 'zo-a' })],
  ])('leaves %s unsigned', async (_name, url, body) => {
    const { http, signer, platform, sent } = setup();
    await platform.createKey(new Uint8Array(1));
    signer.activate('dk_1', platform, 0, 'S1');
    await http.post(url, body());
    expect(sent[0].headers.get('qe-dev-kid')).toBeNull();
  });

  it('sends the request unsigned and logs when signing fails', async () => {
    const { http, signer, platform, sent, engine } = setup();
    await platform.createKey(new Uint8Array(1));
    platform.failSign = true;
    signer.activate('dk_1', platform, 0, 'S1');
    await http.post('http://gw/api.do', form('S1'));
    expect(sent[0].headers.get('qe-dev-kid')).toBeNull();
    expect(engine.lines.map((l) => l.text)).toContain('device.sign.failed api=zo-a err=Error');
  });

  it('reports a rejection of a signed request with the key it was signed with, the code given as a text', async () => {
    const { http, signer, platform, rejections } = setup({ code: '-82' });
    await platform.createKey(new Uint8Array(1));
    signer.activate('dk_1', platform, 0, 'S1');
    await http.post('http://gw/api.do', form('S1'));
    expect(rejections).toEqual([['S1', -82, 'dk_1']]);
  });

  it('ignores a rejection code on an unsigned request', async () => {
    const { http, rejections } = setup({ code: -81 });
    await http.post('http://gw/api.do', form('S1'));
    expect(rejections).toEqual([]);
  });
});

describe('requests while their session is being bound', () => {
  it('wait for the bind and go out signed; the binding calls and other sessions do not wait', async () => {
    const { http, signer, platform, sent } = setup();
    await platform.createKey(new Uint8Array(1));
    let bound!: () => void;
    signer.holdUntilSettled('S1', new Promise<void>((r) => (bound = r)));
    const waiting = http.post('http://gw/api.do', form('S1'));
    await http.post(
      'http://gw/api.do',
      toFormData([
        ['sessionId', 'S1'],
        ['apiKey', 'zo-eb-bindSession'],
      ]),
    );
    await http.post('http://gw/api.do', form('S2'));
    expect(sent.map((c) => (c.data as FormData).get('apiKey'))).toEqual(['zo-eb-bindSession', 'zo-a']);
    signer.activate('dk_1', platform, 0, 'S1');
    bound();
    await waiting;
    expect(sent).toHaveLength(3);
    expect(sent[2].headers.get('qe-dev-kid')).toBe('dk_1');
  });

  it('wait for a key being replaced even while the signer still holds the old one, then sign with the new', async () => {
    const { http, signer, platform, sent } = setup();
    await platform.createKey(new Uint8Array(1));
    signer.activate('dk_old', platform, 0, 'S1');
    let rebuilt!: () => void;
    signer.holdUntilSettled('S1', new Promise<void>((r) => (rebuilt = r)));
    const waiting = http.post('http://gw/api.do', form('S1'));
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(0);
    signer.activate('dk_new', platform, 0, 'S1');
    rebuilt();
    await waiting;
    expect(sent[0].headers.get('qe-dev-kid')).toBe('dk_new');
  });

  it('go out unsigned when the bind fails', async () => {
    const { http, signer, sent } = setup();
    signer.holdUntilSettled('S1', Promise.reject(new Error('bind failed')));
    await http.post('http://gw/api.do', form('S1'));
    expect(sent[0].headers.get('qe-dev-kid')).toBeNull();
  });
});

describe('a request refused for its key', () => {
  // each answer in turn; `during` runs while the first request is out
  type During = (signer: DeviceRequestSigner, platform: InMemoryDeviceAttestPlatform) => void;
  async function run(answers: unknown[], during: During = () => {}) {
    const t = setup();
    await t.platform.createKey(new Uint8Array(1));
    t.signer.activate('dk_1', t.platform, 0, 'S1');
    t.http.defaults.adapter = async (config) => {
      t.sent.push(config);
      if (t.sent.length === 1) during(t.signer, t.platform);
      return { data: answers[t.sent.length - 1], status: 200, statusText: '', headers: {}, config };
    };
    const answer = await t.http.post(
      'http://gw/api.do',
      toFormData([
        ['sessionId', 'S1'],
        ['apiKey', 'zo-a'],
        ['n', '1'],
      ]),
    );
    const kids = t.sent.map((c) => c.headers.get('qe-dev-kid'));
    const fields = t.sent.map((c) => [...(c.data as FormData).entries()]);
    return { answer: answer.data, kids, fields, t };
  }
  const replaced: During = (signer, platform) => signer.activate('dk_2', platform, 0, 'S1');

  it('goes out once more with the new key when the session had another by the time the refusal came', async () => {
    const { answer, kids, fields } = await run([{ code: -81 }, { code: 0, data: 'ok' }], replaced);
    expect(answer).toEqual({ code: 0, data: 'ok' });
    expect(kids).toEqual(['dk_1', 'dk_2']);
    expect(fields[1]).toEqual(fields[0]);
  });

  it('waits for the rebuild its refusal started, then goes out with the rebuilt key', async () => {
    const { answer, kids } = await run([{ code: -81 }, { code: 0 }], (signer, platform) => {
      signer.onRejected = (sessionId) =>
        signer.holdUntilSettled(
          sessionId,
          new Promise<void>((r) => setTimeout(() => r(replaced(signer, platform)), 0)),
        );
    });
    expect(answer).toEqual({ code: 0 });
    expect(kids).toEqual(['dk_1', 'dk_2']);
  });

  it.each([
    [
      'a key that stays (a verification asked for) leaves the refusal to the caller',
      [{ code: -82 }],
      () => {},
      ['dk_1'],
    ],
    [
      'a second refusal is the answer: it goes out again only once',
      [{ code: -81 }, { code: -81 }],
      replaced,
      ['dk_1', 'dk_2'],
    ],
  ])('%s', async (_, answers, during, sentWith) => {
    const { answer, kids } = await run(answers, during);
    expect(answer).toEqual(answers[answers.length - 1]);
    expect(kids).toEqual(sentWith);
  });
});
