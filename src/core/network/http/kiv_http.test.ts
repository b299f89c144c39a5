/*
 * Checks what the HTTP client hands to its transport and what it makes of the answer. Most cases
 * use an adapter that records the final config and returns a prepared answer; those that depend on
 * the default transport replace the global `fetch` instead. Together they follow a call from
 * request interceptors through body encoding and transport to decoding, the status check and the
 * response interceptors.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createKivHttp } from './kiv_http';
import { isKivHttpCancel, KivHttpError } from './kiv_http_error';
import type { KivHttpAdapter, KivHttpConfig } from './kiv_http_types';

/**
 * `sent` holds each config as the adapter receives it, after the interceptors and encoding. The
 * adapter resolves whatever the status, so a rejection for a bad status has to come from the
 * client.
 */
function recording(answer: Partial<{ data: unknown; status: number }> = {}) {
  const sent: KivHttpConfig[] = [];
  const adapter: KivHttpAdapter = async (config) => {
    sent.push(config);
    return { data: answer.data ?? '', status: answer.status ?? 200, statusText: '', headers: {}, config };
  };
  return { sent, adapter };
}

afterEach(() => vi.unstubAllGlobals());

describe('KivHttp bodies and answers', () => {
  // Each row gives the body, the form expected on the wire and the content type. Null means the
  // header is absent, as for a plain text, whose format the client does not assume.
  it.each([
    ['a plain object as JSON', { a: 1 }, '{"a":1}', 'application/json'],
    [
      'URLSearchParams as a URL-encoded text',
      new URLSearchParams('a=1&b=2'),
      'a=1&b=2',
      'application/x-www-form-urlencoded;charset=utf-8',
    ],
    ['a text as it is', 'a=1', 'a=1', null],
  ])('sends %s', async (_name, data, wire, type) => {
    const { sent, adapter } = recording();
    await createKivHttp({ adapter }).post('http://h/x', data);
    expect(sent[0].data).toBe(wire);
    expect(sent[0].headers.get('content-type')).toBe(type);
    expect(sent[0].headers.get('accept')).toBe('application/json, text/plain, */*');
  });

  it('keeps a given content type and sends a FormData body without one', async () => {
    const { sent, adapter } = recording();
    const http = createKivHttp({ adapter });
    await http.post('http://h/x', { a: 1 }, { headers: { 'Content-Type': 'text/json' } });
    expect(sent[0].headers.get('content-type')).toBe('text/json');
    const calls: RequestInit[] = [];
    // The type of a FormData body is removed by the default transport, which a custom adapter
    // would replace, so this half has to catch the call at `fetch`.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      calls.push(init);
      return new Response('ok');
    });
    const form = new FormData();
    form.append('a', '1');
    // The type given here has no boundary. It must go, so that `fetch` can write its own with the
    // boundary that matches the body.
    await createKivHttp().post('http://h/x', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(calls[0].body).toBe(form);
    expect(new Headers(calls[0].headers).has('content-type')).toBe(false);
  });

  it.each([
    ['a JSON text decoded', '{"code":0}', undefined, { code: 0 }],
    ['a text that is not JSON kept', 'not json', undefined, 'not json'],
    ['an empty text kept', '', undefined, ''],
    ['JSON kept as text when text is asked', '{"code":0}', 'text' as const, '{"code":0}'],
  ])('answers with %s', async (_name, body, responseType, expected) => {
    const { adapter } = recording({ data: body });
    const r = await createKivHttp({ adapter }).get('http://h/x', { responseType });
    expect(r.data).toEqual(expected);
  });

  it('hands the answer text to onText before it is decoded', async () => {
    // Decoding turns 1.0 into 1, so the raw text is the only place where the number's written form
    // survives.
    const { adapter } = recording({ data: '{"n":1.0}' });
    const texts: string[] = [];
    const r = await createKivHttp({ adapter }).get('http://h/x', { onText: (t) => texts.push(t) });
    expect([texts, r.data]).toEqual([['{"n":1.0}'], { n: 1 }]);
  });

  it('appends query parameters, leaving out absent ones, and merges defaults unless undefined', async () => {
    const { sent, adapter } = recording();
    const http = createKivHttp({ adapter, timeout: 500, headers: { 'x-a': '1' } });
    // The address already has a query, so the parameters join it with `&`, and the fragment is
    // dropped. The space becomes %20 rather than a plus sign, and the explicit undefined time-out
    // leaves the default of 500 in force.
    await http.get('http://h/x?s=1#f', { params: { a: 'b c', n: 2, gone: undefined }, timeout: undefined });
    expect(sent[0].url).toBe('http://h/x?s=1&a=b%20c&n=2');
    expect(sent[0].timeout).toBe(500);
    expect(sent[0].headers.get('x-a')).toBe('1');
  });
});

describe('KivHttp failures', () => {
  it('refuses a status outside 2xx with the decoded answer, unless every status is accepted', async () => {
    const { adapter } = recording({ data: '{"msg":"维护"}', status: 503 });
    const error = await createKivHttp({ adapter })
      .get('http://h/x')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KivHttpError);
    expect(error).toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 503, data: { msg: '维护' } },
    });
    // With every status accepted the same 503 answer resolves, and the caller has to look at the
    // status itself.
    const r = await createKivHttp({ adapter, validateStatus: () => true }).get('http://h/x');
    expect(r.status).toBe(503);
  });

  it('tells a time-out, a cancellation and a network failure apart', async () => {
    // This `fetch` settles only when aborted, and with the same AbortError each time. The cause
    // must therefore come from the transport's own `timedOut` flag and the caller's signal, not
    // from the error.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    await expect(createKivHttp({ timeout: 20 }).get('http://h/x')).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 20ms exceeded',
    });
    const controller = new AbortController();
    const pending = createKivHttp().get('http://h/x', { signal: controller.signal });
    controller.abort();
    const canceled = await pending.catch((e: unknown) => e);
    expect(isKivHttpCancel(canceled)).toBe(true);
    // The signal is already aborted and will not fire its event again, so without a check before
    // `fetch` this call would hang on the stub.
    await expect(createKivHttp().get('http://h/x', { signal: controller.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
    // Here nothing was aborted and no time-out is set, so the thrown TypeError counts as a network
    // failure, with no response to attach.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createKivHttp().get('http://h/x')).rejects.toMatchObject({
      code: 'ERR_NETWORK',
      response: undefined,
    });
  });
});

describe('KivHttp interceptors', () => {
  it('runs request interceptors last-added first, answer ones in order, failures through them too', async () => {
    const order: string[] = [];
    const { sent, adapter } = recording({ status: 500 });
    const http = createKivHttp({ adapter });
    http.interceptors.request.use((c) => {
      order.push('req1');
      c.headers.set('x-one', '1');
      return c;
    });
    http.interceptors.request.use(async (c) => {
      order.push('req2');
      return c;
    });
    // Each handler rejects again to pass the failure on. Returning a value would turn it into a
    // success, and the next failure handler would not run.
    http.interceptors.response.use(undefined, (e) => {
      order.push(`res1:${(e as KivHttpError).response?.status}`);
      return Promise.reject(e);
    });
    http.interceptors.response.use(undefined, (e) => {
      order.push('res2');
      return Promise.reject(e);
    });
    await http.post('http://h/x', 'a').catch(() => undefined);
    expect(order).toEqual(['req2', 'req1', 'res1:500', 'res2']);
    expect(sent[0].headers.get('x-one')).toBe('1');
  });

  it('lets a request interceptor read the body before it is encoded', async () => {
    const { adapter } = recording();
    const http = createKivHttp({ adapter });
    const seen: unknown[] = [];
    http.interceptors.request.use((c) => {
      seen.push(c.data);
      return c;
    });
    const params = new URLSearchParams('a=1');
    await http.post('http://h/x', params);
    // Identity matters here: the interceptor gets the caller's own object, although the adapter
    // later receives it as text. Code that reads form fields in an interceptor depends on this
    // order.
    expect(seen[0]).toBe(params);
  });
});
