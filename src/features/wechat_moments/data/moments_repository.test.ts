/*
 * Checks how the repository turns server-sent events into copy events and which REST calls it
 * makes. The stream tests push frames by hand through PushedSse and move fake timers, so idle
 * limits, cancelling and the end of the stream can be hit exactly. rig wires a repository to that
 * client and records delivered events and closings; restRig replaces the REST client with one that
 * logs its calls and returns a fixed reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MomentsRestClient } from '@/core/network/rest/moments_rest_client';
import { type SseClient, SseJsonAnswerError } from '@/core/network/sse/http_sse_client';
import type { SseEvent } from '@/core/network/sse/sse_parser';
import { ContentCenterConfig } from '@/core/session/client_config';
import type { CopyStreamEvent } from './moments_models';
import { MomentsRepository, STREAM_IDLE_MS, STREAM_START_IDLE_MS } from './moments_repository';

/** An SSE client whose events the test pushes one by one; it ends when told or when aborted. */
class PushedSse implements SseClient {
  readonly bodies: Record<string, unknown>[] = [];
  urls: string[] = [];
  /**
   * Holds frames until the generator asks for them, so a test may push before the connection is
   * open. 'end' finishes the stream and an Error is thrown out of it.
   */
  private queue: Array<SseEvent | 'end' | Error> = [];
  private wake: (() => void) | null = null;
  aborted = false;

  push(item: SseEvent | 'end' | Error) {
    this.queue.push(item);
    // Wakes a generator waiting on an empty queue; without a waiting one the item simply stays
    // queued.
    this.wake?.();
  }

  /**
   * An async generator runs none of its body until first iterated, so urls and bodies stay empty
   * while nobody reads the stream.
   */
  async *connect(url: string, body: Readonly<Record<string, unknown>>, signal?: AbortSignal) {
    this.urls.push(url);
    this.bodies.push({ ...body });
    // Rejects once the signal aborts, which breaks the wait below even when no frame ever arrives.
    const aborted = new Promise<never>((_r, reject) =>
      signal?.addEventListener('abort', () => {
        this.aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      }),
    );
    // The abort may come while nothing is racing this promise; the empty handler keeps that from
    // surfacing as an unhandled rejection.
    aborted.catch(() => undefined);
    for (;;) {
      // A loop, not a single check: the queue is looked at again after each wake-up before an item
      // is taken.
      while (this.queue.length === 0)
        await Promise.race([new Promise<void>((r) => (this.wake = r)), aborted]);
      const next = this.queue.shift();
      if (next === 'end') return;
      if (next instanceof Error) throw next;
      if (next) yield next;
    }
  }
}

/**
 * Text passes through as it is, which lets a test send a frame that is not JSON.
 */
const ev = (event: string, data: unknown = {}): SseEvent => ({
  event,
  data: typeof data === 'string' ? data : JSON.stringify(data),
});

/**
 * The space in the default session id is deliberate input: the URL test expects it encoded as
 * sid%201.
 */
function rig(sessionId = 'sid 1') {
  const sse = new PushedSse();
  const sink = { notifyContentCenterInvalid: vi.fn() };
  const config = new ContentCenterConfig({
    baseUrl: 'http://127.0.0.1:9/API.do/',
    sessionId,
    productCode: 'p',
    productVersion: '1',
  });
  // This client gets a sink of its own that does nothing, so calls seen on the shared sink come
  // from the repository.
  const rest = new MomentsRestClient(config, { notifyContentCenterInvalid: () => {} } as never);
  const repo = new MomentsRepository(rest, sse, sink);
  const events: CopyStreamEvent[] = [];
  // Exposed below through a function, because returning the number itself would freeze it at 0.
  let closed = 0;
  const listen = () =>
    repo
      .generateStream({ productId: 'p1', shopId: 7, regenerate: false, imageUrls: [], sn: '', epid: 3 })
      .listen(
        (e) => events.push(e),
        () => closed++,
      );
  return { sse, sink, repo, events, listen, closed: () => closed, rest };
}

/**
 * Lets pending promise callbacks run without moving the fake clock, so no idle timer advances.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MomentsRepository.generateStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing until listened to, then posts the body with the session in the URL', async () => {
    const r = rig();
    const stream = r.repo.generateStream({ productId: null, shopId: 7, regenerate: true, totalNum: 0 });
    await flush();
    expect(r.sse.bodies).toEqual([]);
    stream.listen(
      () => {},
      () => {},
    );
    await flush();
    expect(r.sse.urls).toEqual([
      'http://127.0.0.1:9/api/app/moments-share/generate/stream?sessionId=sid%201',
    ]);
    // totalNum 0 must be present and the unset options absent. Object.keys also fixes the order of
    // the keys.
    expect(Object.keys(r.sse.bodies[0] ?? {})).toEqual([
      'product_id',
      'shop_id',
      'regenerate',
      'copyFlow',
      'totalNum',
    ]);
  });

  it('keeps 45 s after the start and a reset, 20 s after any other event, then times out once', async () => {
    const r = rig();
    r.listen();
    await flush();
    // Stops one second short of the start limit. The reset then renews the full limit, so nearly
    // twice that time passes in total without a failure.
    await vi.advanceTimersByTimeAsync(STREAM_START_IDLE_MS - 1000);
    r.sse.push(ev('reset'));
    await flush();
    await vi.advanceTimersByTimeAsync(STREAM_START_IDLE_MS - 1000);
    expect(r.events).toEqual([]);
    // Neither frame delivers an event, yet both count as activity and switch the wait to the
    // shorter limit.
    r.sse.push(ev('message', { x: 1 }));
    r.sse.push(ev('delta', { delta: '' }));
    await flush();
    // One millisecond before the limit nothing has happened; the next one brings the failure,
    // which pins the boundary exactly.
    await vi.advanceTimersByTimeAsync(STREAM_IDLE_MS - 1);
    expect(r.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.events).toEqual([{ kind: 'failed', message: 'stream_timeout', rejected: false }]);
    expect(r.sse.aborted).toBe(true);
    // nothing after settling: later frames, the end of the stream, more time
    r.sse.push(ev('done', { body: 'late' }));
    await vi.advanceTimersByTimeAsync(STREAM_START_IDLE_MS * 2);
    expect(r.events).toHaveLength(1);
    expect(r.closed()).toBe(1);
  });

  it('gives deltas, then one done read from the frame; an early end is stream_closed', async () => {
    const r = rig();
    r.listen();
    r.sse.push(ev('delta', { delta: '你好' }));
    r.sse.push(
      ev('done', {
        trace_id: 't9',
        notice: 'n',
        candidates: [
          { body: 'a', tags: ['#x', 2], index: 4 },
          'skip',
          { body: 'b', angle: '  ', from_product: 'true' },
        ],
      }),
    );
    // The end comes after the done frame and must not add a stream_closed failure, hence exactly
    // two events further down.
    r.sse.push('end');
    await vi.advanceTimersByTimeAsync(10);
    expect(r.events[0]).toEqual({ kind: 'delta' });
    const done = r.events[1];
    expect(done?.kind).toBe('done');
    // Narrows the union type for the lines below; the expectation before it has already failed the
    // test for any other kind.
    if (done?.kind !== 'done') return;
    expect(done.response.traceId).toBe('t9');
    // The text entry is skipped but keeps its place, so 'b' gets index 2. The number 2 among the
    // tags becomes '2', the blank angle null and the text 'true' false.
    expect(done.response.candidates.map((c) => [c.index, c.body, c.tags, c.angle, c.fromProduct])).toEqual([
      [4, 'a', ['#x', '2'], null, false],
      [2, 'b', [], null, false],
    ]);
    expect(r.events).toHaveLength(2);

    // The counterpart on a fresh rig: the same end without a done frame is a failure.
    const closed = rig();
    closed.listen();
    closed.sse.push(ev('delta', { delta: 'x' }));
    closed.sse.push('end');
    await vi.advanceTimersByTimeAsync(10);
    expect(closed.events.at(-1)).toEqual({ kind: 'failed', message: 'stream_closed', rejected: false });
  });

  // Rows give the frame, the expected message and the expected rejected flag. Without a message
  // 'stream_error' is used, and only a boolean true sets the flag.
  it.each([
    ['an error frame with a message', ev('error', { message: 'no', rejected: true }), 'no', true],
    ['rejected given as a text', ev('error', { rejected: 'true' }), 'stream_error', false],
    ['a message given as a number', ev('error', { message: 404 }), '404', false],
  ])('%s', async (_name, frame, message, rejected) => {
    const r = rig();
    r.listen();
    r.sse.push(frame);
    await vi.advanceTimersByTimeAsync(10);
    expect(r.events).toEqual([{ kind: 'failed', message, rejected }]);
  });

  it('a delta is any non-empty text form: a number writes, an empty or missing one does not', async () => {
    const r = rig();
    r.listen();
    // Four frames go in and only the first, whose text form is '5', produces an event.
    for (const data of [{ delta: 5 }, { delta: '' }, {}, { delta: null }]) r.sse.push(ev('delta', data));
    await vi.advanceTimersByTimeAsync(10);
    expect(r.events).toEqual([{ kind: 'delta' }]);
  });

  it('a done frame that is not JSON or has only a body', async () => {
    const r = rig();
    r.listen();
    // An unreadable done frame still completes the stream, with an empty response instead of a
    // failure.
    r.sse.push(ev('done', 'not json'));
    await vi.advanceTimersByTimeAsync(10);
    expect(r.events[0]).toEqual({ kind: 'done', response: { traceId: '', candidates: [], notice: null } });

    const b = rig();
    b.listen();
    b.sse.push(
      ev('done', {
        candidates: [],
        body: 'solo',
        tags: ['#t'],
        signature: 's',
        angle: ' a ',
        from_product: true,
      }),
    );
    await vi.advanceTimersByTimeAsync(10);
    const e = b.events[0];
    // The top-level fields become one candidate with index 0, and the angle arrives trimmed.
    expect(e?.kind === 'done' && e.response.candidates).toEqual([
      { index: 0, body: 'solo', tags: ['#t'], signature: 's', angle: 'a', fromProduct: true },
    ]);
  });

  it('a signed-out answer (code 4003) reports session invalidation and fails the stream', async () => {
    const r = rig();
    r.listen();
    // The error is thrown out of the stream with HTTP status 200, so the sign-out can be
    // recognised only by the code in the JSON body.
    r.sse.push(new SseJsonAnswerError(200, JSON.stringify({ code: 4003, message: '登录已失效' })));
    await vi.advanceTimersByTimeAsync(10);
    expect(r.sink.notifyContentCenterInvalid).toHaveBeenCalledWith(4003, '登录已失效');
    expect(r.events).toEqual([{ kind: 'failed', message: 'stream_error', rejected: false }]);
  });

  it('cancelling aborts the request and delivers nothing more', async () => {
    const r = rig();
    const sub = r.listen();
    await flush();
    // The later done frame and the elapsed start limit must both stay silent: a cancelled listener
    // gets no 'failed' event either.
    sub.cancel();
    r.sse.push(ev('done', { body: 'x' }));
    await vi.advanceTimersByTimeAsync(STREAM_START_IDLE_MS + 10);
    expect(r.sse.aborted).toBe(true);
    expect(r.events).toEqual([]);
  });
});

describe('MomentsRepository REST calls', () => {
  // Every method gives the same reply whatever the path, so one rig can serve several calls; the
  // tests then inspect the method, path and argument in order.
  function restRig(reply: unknown) {
    const calls: Array<[string, string, unknown]> = [];
    const call = (method: string) => async (path: string, arg: unknown) => {
      calls.push([method, path, arg]);
      return reply;
    };
    const rest = {
      urlFor: () => '',
      get: call('GET'),
      post: call('POST'),
      put: call('PUT'),
      patch: call('PATCH'),
      delete: call('DELETE'),
    };
    const repo = new MomentsRepository(rest as never, new PushedSse(), {
      notifyContentCenterInvalid: () => {},
    });
    return { repo, calls };
  }

  it('the daily pool: home_card for an empty action source; a reply that is no object has no copy', async () => {
    // An array is no object to the reader, so the pool comes out with empty copy while the request
    // itself can still be checked.
    const r = restRig(['x']);
    const pool = await r.repo.getDailyPool('', 7);
    expect(r.calls[0]).toEqual([
      'GET',
      '/api/app/moments-share/daily-pool',
      { shop_id: 7, scene: null, action_source: 'home_card' },
    ]);
    expect(pool.copyText).toBe('');
    await r.repo.getDailyPool('inspiration_scene', 7, 'unknown');
    expect(r.calls[1]?.[2]).toMatchObject({ scene: 'unknown', action_source: 'inspiration_scene' });
  });

  it('tags: only objects of an array; a selection is a PATCH of the tag with shop_id and selected', async () => {
    // Only the first entry survives. Its number 5 becomes the text '5', selected 1 is not a
    // boolean true and reads as false, and the missing shop id becomes 0.
    const r = restRig([{ id: 1, text: 5, selected: 1 }, 'x', null]);
    expect(await r.repo.listTags(3)).toEqual([
      { id: 1, shopId: 0, text: '5', selected: false, createdAt: null, updatedAt: null },
    ]);
    await r.repo.setTagSelected(9, 3, true);
    await r.repo.deleteTag(9, 3);
    // The first logged call is the listing and is left out. The shop key differs by call: shop_id
    // in the PATCH, shopId in the DELETE.
    expect(r.calls.slice(1)).toEqual([
      ['PATCH', '/api/app/moments-share/tags/9', { shop_id: 3, selected: true }],
      ['DELETE', '/api/app/moments-share/tags/9', { shopId: 3 }],
    ]);
  });

  it('a preference record with a style of the wrong type fails; a shop id text reads as 0', async () => {
    // A style of the wrong type rejects, whereas the texts in the second record fall back to
    // defaults: 'LINES' reads as 'random' and 'long' as 'short'.
    await expect(restRig({ copy_style: 3 }).repo.getPreference(1)).rejects.toThrow(TypeError);
    const dto = await restRig({ shop_id: '5', copy_style: 'LINES', copy_length: 'long' }).repo.getPreference(
      1,
    );
    expect([dto.shopId, dto.copyStyle, dto.copyLength]).toEqual([0, 'random', 'short']);
  });
});
