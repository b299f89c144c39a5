import { InsecureEndpointError, isSecureEndpoint } from '../../observability/secure_endpoint';
import { type SseClient, SseHttpError } from './http_sse_client';
import type { SseEvent } from './sse_parser';

/** A stream that sends nothing for this long is given up. */
export const SSE_IDLE_TIMEOUT_MS = 30_000;
/** A connection that failed before its first event is tried once more after this pause. */
export const SSE_RETRY_DELAY_MS = 1_000;

/** The stream went silent for longer than the idle limit. */
export class SseIdleTimeoutError extends Error {
  constructor(readonly idleMs: number) {
    super(`stream silent for ${idleMs} ms`);
    this.name = 'SseIdleTimeoutError';
  }
}

/** A failure worth one more try: no answer at all, a server error or a rate limit. */
export function isRetryableStreamFailure(error: unknown): boolean {
  if (error instanceof SseHttpError) return error.status >= 500 || error.status === 429;
  return error instanceof TypeError;
}

export interface GuardedStreamOptions {
  readonly signal?: AbortSignal;
  readonly idleMs?: number;
  readonly retryDelayMs?: number;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError(signal));
    const onAbort = () => {
      clearTimeout(id);
      reject(abortError(signal as AbortSignal));
    };
    const id = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The events of one streamed answer, with the rules every AI stream of the app follows: only a
 * secure address is posted to; a connection that fails before its first event (no answer, 5xx,
 * 429) is opened once more after a pause with the same body, while one broken after events is
 * not (that would ask the model again); silence longer than the idle limit ends it with
 * `SseIdleTimeoutError`; aborting the caller's signal ends it at once.
 */
export async function* guardedSseStream(
  client: SseClient,
  url: string,
  body: Readonly<Record<string, unknown>>,
  options: GuardedStreamOptions = {},
): AsyncGenerator<SseEvent> {
  const { signal } = options;
  const idleMs = options.idleMs ?? SSE_IDLE_TIMEOUT_MS;
  const retryDelayMs = options.retryDelayMs ?? SSE_RETRY_DELAY_MS;
  if (!isSecureEndpoint(url)) throw new InsecureEndpointError(url);
  for (let attempt = 0; ; attempt++) {
    if (signal?.aborted) throw abortError(signal);
    const inner = new AbortController();
    const onOuterAbort = () => inner.abort(signal?.reason);
    signal?.addEventListener('abort', onOuterAbort, { once: true });
    let idle = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        idle = true;
        inner.abort(new SseIdleTimeoutError(idleMs));
      }, idleMs);
    };
    let received = false;
    try {
      arm();
      for await (const event of client.connect(url, body, inner.signal)) {
        received = true;
        arm();
        yield event;
      }
      return;
    } catch (error) {
      if (signal?.aborted) throw abortError(signal);
      if (idle) throw new SseIdleTimeoutError(idleMs);
      if (received || attempt > 0 || !isRetryableStreamFailure(error)) throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onOuterAbort);
      inner.abort();
    }
    await pause(retryDelayMs, signal);
  }
}
