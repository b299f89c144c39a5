import { yieldToEventLoop } from '@/shared/util/yield_to_event_loop';
import {
  LineSplitter,
  SSE_ANSWER_LIMIT_BYTES,
  SSE_EVENT_LIMIT_CHARS,
  SSE_LINE_LIMIT_CHARS,
  type SseEvent,
  SseLimitError,
  SseParser,
} from './sse_parser';

/** How much one answer may bring before it is ended with `SseLimitError`. */
export interface SseLimits {
  readonly lineChars: number;
  readonly eventChars: number;
  readonly answerBytes: number;
}

export const SSE_LIMITS: SseLimits = {
  lineChars: SSE_LINE_LIMIT_CHARS,
  eventChars: SSE_EVENT_LIMIT_CHARS,
  answerBytes: SSE_ANSWER_LIMIT_BYTES,
};

/**
 * How the reader shares the main thread: after working through arrived text for `sliceMs` (on
 * the `now` clock, in milliseconds) it waits for `pause`, a turn of the event loop, so that a
 * burst of many small events never holds the page in one long task.
 */
export interface SseReadPacing {
  readonly sliceMs: number;
  readonly now: () => number;
  readonly pause: () => Promise<void>;
}

/** Bytes of a chunk decoded and split at once: well under a millisecond of work. */
export const SSE_DECODE_SLICE_BYTES = 65_536;

export const SSE_READ_PACING: SseReadPacing = {
  sliceMs: 8,
  now: () => performance.now(),
  pause: yieldToEventLoop,
};

/**
 * The text of a chunk, `SSE_DECODE_SLICE_BYTES` at a time (the decoder keeps a character cut at
 * a slice's end for the next); without a chunk, what the decoder still holds at the end.
 */
function* decodedSlices(decoder: TextDecoder, chunk: Uint8Array | undefined): Generator<string> {
  if (!chunk) {
    yield decoder.decode();
    return;
  }
  for (let at = 0; at < chunk.byteLength; at += SSE_DECODE_SLICE_BYTES)
    yield decoder.decode(chunk.subarray(at, at + SSE_DECODE_SLICE_BYTES), { stream: true });
}

export interface SseClient {
  /** Nothing is sent until the stream is iterated; aborting the signal ends it with the abort error. */
  connect(
    url: string,
    body: Readonly<Record<string, unknown>>,
    signal?: AbortSignal,
  ): AsyncIterable<SseEvent>;
}

/** An HTTP status outside 200 to 299; no events are produced. */
export class SseHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`SSE request failed with status ${status}`);
    this.name = 'SseHttpError';
  }
}

/** A success reply that is a JSON answer instead of an event stream (a refusal such as a signed-out session). */
export class SseJsonAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super('SSE request answered with JSON instead of an event stream');
    this.name = 'SseJsonAnswerError';
  }
}

/**
 * The streaming client over a fetch of its own, with no time-outs, guards or signature. A line,
 * an event or an answer over its limit ends the stream with `SseLimitError`. The caps bound
 * memory; the pacing bounds how long the reader keeps the main thread at a time.
 */
export class HttpSseClient implements SseClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly limits: SseLimits = SSE_LIMITS,
    private readonly pacing: SseReadPacing = SSE_READ_PACING,
  ) {}

  async *connect(
    url: string,
    body: Readonly<Record<string, unknown>>,
    signal?: AbortSignal,
  ): AsyncIterable<SseEvent> {
    const response = await this.fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream' },
      body: JSON.stringify(body),
      signal,
    });
    if (!response.ok) throw new SseHttpError(response.status, await response.text().catch(() => ''));
    if ((response.headers?.get?.('content-type') ?? '').includes('application/json'))
      throw new SseJsonAnswerError(response.status, await response.text().catch(() => ''));
    if (!response.body) return;
    const reader = response.body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const lines = new LineSplitter(this.limits.lineChars);
    const parser = new SseParser(this.limits.eventChars);
    let finished = false;
    let bytes = 0;
    const { sliceMs, now, pause } = this.pacing;
    let sliceStart = now();
    // chunks already received resolve their reads at once, so without this pause a burst is
    // parsed and handed out in one task however long it takes
    const takeTurn = async () => {
      await pause();
      signal?.throwIfAborted();
      sliceStart = now();
    };
    try {
      for (;;) {
        // events of a chunk already read are not handed out after an abort: the abort wins
        signal?.throwIfAborted();
        const { done, value } = await reader.read();
        bytes += value?.byteLength ?? 0;
        if (bytes > this.limits.answerBytes) throw new SseLimitError('answer', this.limits.answerBytes);
        // a big chunk is decoded and split a slice at a time, each a piece of the pacing
        for (const text of decodedSlices(decoder, done ? undefined : value)) {
          for (const line of done ? [...lines.push(text), ...lines.end()] : lines.push(text)) {
            const event = parser.line(line);
            if (event) {
              yield event;
              signal?.throwIfAborted();
            }
            if (now() - sliceStart >= sliceMs) await takeTurn();
          }
          if (now() - sliceStart >= sliceMs) await takeTurn();
        }
        if (done) break;
      }
      finished = true;
      const last = parser.end();
      if (last) {
        signal?.throwIfAborted();
        yield last;
      }
    } finally {
      // a listener that stops early closes the connection
      if (!finished) await reader.cancel().catch(() => undefined);
      reader.releaseLock();
    }
  }
}
