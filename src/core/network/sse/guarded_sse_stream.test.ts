import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InsecureEndpointError } from '../../observability/secure_endpoint';
import { guardedSseStream, SSE_IDLE_TIMEOUT_MS, SseIdleTimeoutError } from './guarded_sse_stream';
import { type SseClient, SseHttpError } from './http_sse_client';
import type { SseEvent } from './sse_parser';

type Attempt = (signal: AbortSignal) => AsyncIterable<SseEvent>;

function client(attempts: Attempt[]) {
  const bodies: unknown[] = [];
  const c: SseClient = {
    connect(_url, body, signal) {
      bodies.push(body);
      const next = attempts.shift();
      if (!next) throw new Error('no more attempts');
      return next(signal as AbortSignal);
    },
  };
  return { c, bodies };
}

const ev = (data: string): SseEvent => ({ event: 'reply', data });

async function* failing(error: unknown): AsyncIterable<SseEvent> {
  yield* [];
  throw error;
}

async function* events(list: SseEvent[], then?: unknown): AsyncIterable<SseEvent> {
  for (const e of list) yield e;
  if (then) throw then;
}

/** Yields one event, then waits until aborted. */
function silentAfter(first: SseEvent): Attempt {
  return (signal) =>
    (async function* () {
      yield first;
      await new Promise((_r, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    })();
}

async function collect(it: AsyncIterable<SseEvent>): Promise<{ got: string[]; error: unknown }> {
  const got: string[] = [];
  try {
    for await (const e of it) got.push(e.data);
    return { got, error: null };
  } catch (error) {
    return { got, error };
  }
}

const URL = 'https://bot.example/stream';

describe('guardedSseStream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a server error', new SseHttpError(503, '')],
    ['a rate limit', new SseHttpError(429, '')],
    ['no answer', new TypeError('Failed to fetch')],
  ])('%s before the first event is tried once more after a second, with the same body', async (_n, error) => {
    const { c, bodies } = client([() => failing(error), () => events([ev('a'), ev('b')])]);
    const run = collect(guardedSseStream(c, URL, { request_id: 'r1' }));
    await vi.advanceTimersByTimeAsync(999);
    expect(bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toEqual({ got: ['a', 'b'], error: null });
    expect(bodies).toEqual([{ request_id: 'r1' }, { request_id: 'r1' }]);
  });

  it('a second failure, a 4xx or a break after events is not retried', async () => {
    const twice = client([
      () => failing(new SseHttpError(502, '')),
      () => failing(new SseHttpError(502, '')),
    ]);
    const run = collect(guardedSseStream(twice.c, URL, {}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(((await run).error as SseHttpError).status).toBe(502);

    const refused = client([() => failing(new SseHttpError(400, ''))]);
    expect(((await collect(guardedSseStream(refused.c, URL, {}))).error as SseHttpError).status).toBe(400);

    const broken = client([() => events([ev('a')], new TypeError('network'))]);
    const r = await collect(guardedSseStream(broken.c, URL, {}));
    expect(r.got).toEqual(['a']);
    expect(r.error).toBeInstanceOf(TypeError);
    expect(broken.bodies).toHaveLength(1);
  });

  it('silence longer than the idle limit ends the stream and closes the connection', async () => {
    let aborted = false;
    const { c } = client([
      (signal) => {
        signal.addEventListener('abort', () => {
          aborted = true;
        });
        return silentAfter(ev('a'))(signal);
      },
    ]);
    const run = collect(guardedSseStream(c, URL, {}));
    await vi.advanceTimersByTimeAsync(SSE_IDLE_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await run;
    expect(r.got).toEqual(['a']);
    expect(r.error).toBeInstanceOf(SseIdleTimeoutError);
    expect(aborted).toBe(true);
  });

  it("the caller's abort ends it, also during the pause before a retry", async () => {
    const { c, bodies } = client([() => failing(new SseHttpError(500, ''))]);
    const abort = new AbortController();
    const run = collect(guardedSseStream(c, URL, {}, { signal: abort.signal }));
    await vi.advanceTimersByTimeAsync(500);
    abort.abort();
    expect((await run).error).toBeTruthy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bodies).toHaveLength(1);
  });

  it('posts only to a secure address', async () => {
    const { c, bodies } = client([() => events([ev('a')])]);
    expect((await collect(guardedSseStream(c, 'http://bot.example/stream', {}))).error).toBeInstanceOf(
      InsecureEndpointError,
    );
    expect(bodies).toHaveLength(0);
  });
});
