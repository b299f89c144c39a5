import { describe, expect, it } from 'vitest';
import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';
import { HttpSseClient, SSE_DECODE_SLICE_BYTES, SSE_LIMITS, SseJsonAnswerError } from './http_sse_client';

const client = (res: Response) => new HttpSseClient(async () => res);

async function drain(it: AsyncIterable<unknown>): Promise<unknown[]> {
  const out: unknown[] = [];
  for await (const e of it) out.push(e);
  return out;
}

describe('HttpSseClient', () => {
  it('a success reply that is JSON, not an event stream, fails with its body', async () => {
    const body = JSON.stringify({ code: 4003, message: '登录已失效' });
    const res = new Response(body, {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    const error = await drain(client(res).connect('https://x/s', {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SseJsonAnswerError);
    expect((error as SseJsonAnswerError).body).toBe(body);
  });

  it('an event stream is read as events', async () => {
    const res = new Response('event: delta\ndata: {"delta":"a"}\n\n', {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    });
    expect(await drain(client(res).connect('https://x/s', {}))).toEqual([
      { event: 'delta', data: '{"delta":"a"}' },
    ]);
  });

  it('an abort by the listener ends the stream at once, even with events of the same chunk still unread', async () => {
    // the whole answer arrives in one chunk, as it can on a busy machine
    const res = new Response('data: a\n\ndata: b\n\ndata: c', {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    });
    const abort = new AbortController();
    const got: string[] = [];
    const run = (async () => {
      for await (const e of client(res).connect('https://x/s', {}, abort.signal)) {
        got.push(e.data);
        abort.abort();
      }
    })();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(got).toEqual(['a']);
  });

  it('a burst already received is handed out in slices of the clock, with a pause between; every event whole and in order', async () => {
    // 500 tiny events in one chunk; the listener spends 1 ms of the clock on each
    const sent = Array.from({ length: 500 }, (_, i) => `{"n":${i}}`);
    const res = new Response(sent.map((d) => `data: ${d}\n\n`).join(''), {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    });
    let clock = 0;
    const slices: number[] = [];
    let since = 0;
    const paced = new HttpSseClient(async () => res, SSE_LIMITS, {
      sliceMs: 8,
      now: () => clock,
      pause: async () => {
        slices.push(clock - since);
        since = clock;
      },
    });
    const got: string[] = [];
    for await (const e of paced.connect('https://x/s', {})) {
      got.push(e.data);
      clock += 1;
    }
    expect(got).toEqual(sent);
    expect(slices.length).toBeGreaterThanOrEqual(60);
    expect(Math.max(...slices)).toBeLessThanOrEqual(8);
  });

  it('one big chunk is decoded and split in slices, with a pause between; characters cut by a slice come out whole', async () => {
    // 900 KB of "字" (3 bytes each) in one line and one chunk, then an event after it
    const long = '字'.repeat(300_000);
    const bytes = new TextEncoder().encode(`data: ${long}\n\ndata: 后\n\n`);
    const res = new Response(
      new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(bytes);
          c.close();
        },
      }),
      { status: 200, headers: { 'content-type': 'text/event-stream' } },
    );
    // every look at the clock finds the slice used up, so each piece of work ends with a pause
    let clock = 0;
    let pauses = 0;
    const paced = new HttpSseClient(async () => res, SSE_LIMITS, {
      sliceMs: 8,
      now: () => (clock += 8),
      pause: async () => {
        pauses += 1;
      },
    });
    const got = await drain(paced.connect('https://x/s', {}));
    expect(got).toEqual([
      { event: 'message', data: long },
      { event: 'message', data: '后' },
    ]);
    expect(pauses).toBeGreaterThanOrEqual(Math.floor(bytes.byteLength / SSE_DECODE_SLICE_BYTES));
  });

  it('its pause is a turn of the event loop: a timer that came due meanwhile runs before reading goes on', async () => {
    const res = new Response('data: a\n\ndata: b\n\n', {
      status: 200,
      headers: { 'content-type': 'text/event-stream' },
    });
    const order: string[] = [];
    const paced = new HttpSseClient(async () => res, SSE_LIMITS, {
      sliceMs: 0,
      now: () => 0,
      pause: yieldToEventLoop,
    });
    const reading = (async () => {
      for await (const e of paced.connect('https://x/s', {})) {
        order.push(e.data);
        if (e.data === 'a') setTimeout(() => order.push('timer'), 0);
      }
    })();
    await reading;
    expect(order).toEqual(['a', 'timer', 'b']);
  });
});
