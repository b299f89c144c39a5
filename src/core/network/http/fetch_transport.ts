// The default transport: fetch, with the request's time-out and signal joined into one abort.
import { canceledError, networkError, timeoutError } from './kiv_http_error';
import type { KivHttpConfig, KivHttpResponse } from './kiv_http_types';

/** The headers of an answer as a plain record (names are lower case). */
export function headersRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** A FormData body carries its own multipart type and boundary, so no type is sent for it. */
export function wireHeaders(config: KivHttpConfig): Headers {
  if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) return config.headers;
  const headers = new Headers(config.headers);
  headers.delete('content-type');
  return headers;
}

export async function fetchTransport(config: KivHttpConfig): Promise<KivHttpResponse> {
  if (config.signal?.aborted) throw canceledError(config);
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const cancel = () => controller.abort();
  config.signal?.addEventListener('abort', cancel, { once: true });
  try {
    const answer = await fetch(config.url, {
      method: config.method,
      headers: wireHeaders(config),
      body: (config.data ?? undefined) as BodyInit | undefined,
      signal: controller.signal,
    });
    const data =
      config.responseType === 'bytes' ? new Uint8Array(await answer.arrayBuffer()) : await answer.text();
    return {
      data,
      status: answer.status,
      statusText: answer.statusText,
      headers: headersRecord(answer.headers),
      config,
    };
  } catch (e) {
    if (timedOut) throw timeoutError(config);
    if (config.signal?.aborted) throw canceledError(config);
    throw networkError(config, e);
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', cancel);
  }
}
