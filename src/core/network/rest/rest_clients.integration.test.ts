// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentCenterConfig, type StubHarness, startStub } from '@/testing/stub_harness';
import { SessionInvalidationSink } from '../guards/session_invalidation_sink';
import { HttpSseClient } from '../sse/http_sse_client';
import { ContentCenterRestClient } from './content_center_rest_client';
import { MomentsRestClient } from './moments_rest_client';

/**
 * One stub serves the whole file. Its origin is known only after beforeAll, so the tests read it
 * inside their bodies and not while they are being declared.
 */
let stub: StubHarness;
beforeAll(async () => {
  stub = await startStub();
});
// Returning the result lets Vitest wait for a close that finishes asynchronously.
afterAll(() => stub.close());

describe('REST clients against the stub', () => {
  it('content center: session query, query pairs, JSON bodies and unwrapping', async () => {
    // The upper-case suffix with a trailing slash must be stripped from the base, and the space in
    // the session id makes the encoding visible.
    const rest = new ContentCenterRestClient(
      contentCenterConfig(`${stub.origin}/API.DO/`, 'a b'),
      new SessionInvalidationSink(),
    );
    // The empty keyword and the null tag vanish, and the session stands before the page.
    expect(rest.urlFor('/api/app/kiv-demo/echo', { page: 1, keyword: '', tag: null })).toBe(
      `${stub.origin}/api/app/kiv-demo/echo?sessionId=a+b&page=1`,
    );
    // The echo shows the query as the server decoded it: the "+" arrives as a space again, and the
    // non-ASCII text survives the trip.
    expect(await rest.getJson('/api/app/kiv-demo/echo', { q: '大衣' })).toMatchObject({
      method: 'GET',
      query: { sessionId: 'a b', q: '大衣' },
    });
    expect(await rest.postJson('/api/app/kiv-demo/echo', { title: '新款' })).toMatchObject({
      body: { title: '新款' },
    });
    // The body's code 7 and its message are dropped in favour of the HTTP status. The Moments test
    // below sends the same answer and expects the opposite.
    await expect(
      rest.postJson('/api/app/kiv-demo/answer/500', { code: 7, message: '坏了' }),
    ).rejects.toMatchObject({
      code: 500,
      message: 'http_500',
      status: 500,
    });
  });

  it('moments: URI-encoded session, every method, failures with the body message', async () => {
    const rest = new MomentsRestClient(
      contentCenterConfig(stub.origin, 'a b'),
      new SessionInvalidationSink(),
    );
    expect(rest.urlFor('/api/app/x', { q: '' })).toBe(`${stub.origin}/api/app/x?sessionId=a%20b`);
    // The const assertion keeps each entry a pair of method name and function; without it the
    // destructured run would have a union type that cannot be called.
    for (const [method, run] of [
      ['PUT', () => rest.put('/api/app/kiv-demo/echo', { on: true })],
      ['PATCH', () => rest.patch('/api/app/kiv-demo/echo', { on: true })],
      ['DELETE', () => rest.delete('/api/app/kiv-demo/echo', { id: 3 })],
    ] as const) {
      expect(await run()).toMatchObject({ method });
    }
    // Here the message and the code come from the body, and only the status from HTTP.
    await expect(
      rest.post('/api/app/kiv-demo/answer/500', { code: 7, message: '坏了' }),
    ).rejects.toMatchObject({
      message: '坏了',
      status: 500,
      code: 7,
    });
    // No answer arrives from this base, so the failure comes from the transport and has to reach
    // the caller as the client's own exception with a null status.
    const offline = new MomentsRestClient(
      contentCenterConfig('http://127.0.0.1:9', 's'),
      new SessionInvalidationSink(),
    );
    await expect(offline.get('/api/app/x')).rejects.toMatchObject({
      name: 'MomentsRestException',
      status: null,
    });
  });

  it('streams server-sent events as they arrive', async () => {
    const sse = new HttpSseClient();
    const events = [];
    for await (const e of sse.connect(`${stub.origin}/api/app/kiv-demo/stream`, {})) events.push(e);
    // The line break inside the second text must be kept: an event stream carries it as separate
    // data lines, which the reader joins. The closing marker arrives as an ordinary event.
    expect(events).toEqual([
      { event: 'delta', data: '你好' },
      { event: 'delta', data: '，今天\n上新' },
      { event: 'done', data: '[DONE]' },
    ]);
  });

  it('ends the stream with the abort error when cancelled', async () => {
    const controller = new AbortController();
    const got: string[] = [];
    // Started at once and awaited later, so the loop's rejection can be checked apart from the
    // texts collected so far.
    const run = (async () => {
      for await (const e of new HttpSseClient().connect(
        `${stub.origin}/api/app/kiv-demo/stream`,
        {},
        controller.signal,
      )) {
        got.push(e.data);
        // Aborting from within the loop, right after the first event, makes the outcome
        // independent of timing: no later event may be handed out.
        controller.abort();
      }
    })();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    // Checked only after the stream has ended, so a late event would show up here.
    expect(got).toEqual(['你好']);
  });

  it('ends with the HTTP error and no events on a failed status', async () => {
    const stream = new HttpSseClient().connect(`${stub.origin}/api/app/kiv-demo/answer/502`, { x: 1 });
    await expect(
      (async () => {
        // Should an event arrive, this plain Error has neither the expected name nor status, so
        // the test fails instead of passing on any rejection.
        for await (const _ of stream) throw new Error('no event expected');
      })(),
    ).rejects.toMatchObject({ name: 'SseHttpError', status: 502 });
  });
});
