import { KivHttp } from './kiv_http';
import type { KivHttpAdapter } from './kiv_http_types';

export interface FetchBytesOptions {
  /** The whole download, in milliseconds; none when absent. */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  /** Answers without a network, for tests. */
  readonly adapter?: KivHttpAdapter;
}

/**
 * The body of an address as bytes (pictures, posters, videos from a CDN), over the app's HTTP
 * client; a status other than 2xx, a network failure or the time-out is thrown as its
 * `KivHttpError`. An empty body gives an empty array.
 */
export async function fetchBytes(url: string, options: FetchBytesOptions = {}): Promise<Uint8Array> {
  const http = new KivHttp({ timeout: options.timeoutMs, adapter: options.adapter });
  const answer = await http.get<Uint8Array>(url, { responseType: 'bytes', signal: options.signal });
  return answer.data instanceof Uint8Array ? answer.data : new Uint8Array();
}

/** As `fetchBytes`, for pictures a caller can do without: null on any failure or an empty body. */
export async function fetchBytesOrNull(
  url: string,
  options: FetchBytesOptions = {},
): Promise<Uint8Array | null> {
  try {
    const bytes = await fetchBytes(url, options);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
