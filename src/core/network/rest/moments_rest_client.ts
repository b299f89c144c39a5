/*
 * Sends JSON requests for Moments sharing and returns the unwrapped payload. The public methods
 * build a URL with urlFor and hand over to send, which calls KivHttp and then unwrapMomentsRest.
 * The client accepts every status, so the unwrapping sees failed answers and can use their
 * message. Failures of the HTTP client, such as a lost connection, are turned into
 * MomentsRestException as well, with a null status.
 */
import type { ContentCenterConfig } from '../../session/client_config';
import { isZeroCode, wholeCode } from '../answer_code';
import { isJsonObject } from '../envelope';
import { answerBody, attachContentCenterSessionGuard } from '../guards/guard_interceptors';
import type { SessionInvalidationSink } from '../guards/session_invalidation_sink';
import { createKivHttp, type KivHttp } from '../http/kiv_http';
import { isKivHttpError } from '../http/kiv_http_error';
import type { KivHttpResponse } from '../http/kiv_http_types';
import { appendQuery, restBaseUrl } from './rest_base';

/**
 * A null status means the request failed before an answer could be unwrapped; a null code means
 * there was no whole-number code to report.
 */
export class MomentsRestException extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly code: number | null = null,
  ) {
    super(message);
    this.name = 'MomentsRestException';
  }

  override toString(): string {
    return `MomentsRestException(message: ${this.message}, status: ${this.status}, code: ${this.code})`;
  }
}

/** Unwraps a Moments answer: HTTP failures and failing codes throw; otherwise its "data". */
export function unwrapMomentsRest(status: number, data: unknown): unknown {
  const parsed = answerBody(data);
  // Only undefined falls back to the raw data; a body parsed as null stays null.
  const raw = parsed === undefined ? data : parsed;
  const body = isJsonObject(raw) ? raw : null;
  // Unlike the content-center variant, a failed status keeps what the body says: a 500 with {
  // code: 7, message: "m" } throws message "m" and code 7. Without a text message it is
  // "http_500".
  if (status < 200 || status > 299) {
    const message = typeof body?.message === 'string' ? body.message : `http_${status}`;
    throw new MomentsRestException(message, status, wholeCode(body));
  }
  // A missing code counts as success and "data" is still taken out: { data: [1] } gives [1].
  // Anything that is no object, such as a list, is returned as it came.
  if (body === null || !('code' in body) || isZeroCode(body)) {
    return body !== null && 'data' in body ? body.data : raw;
  }
  const code = wholeCode(body);
  // A text code such as "5" has no whole-number value here, so the code is null and the fallback
  // message is "biz_error_unknown".
  const message = typeof body.message === 'string' ? body.message : `biz_error_${code ?? 'unknown'}`;
  throw new MomentsRestException(message, status, code);
}

/** Moments sharing JSON APIs, all HTTP methods. */
export class MomentsRestClient {
  readonly http: KivHttp;

  constructor(
    readonly config: ContentCenterConfig,
    sessionSink: SessionInvalidationSink,
  ) {
    // No time-out is set, so requests of this client wait without a limit of their own.
    this.http = createKivHttp({ validateStatus: () => true });
    attachContentCenterSessionGuard(this.http, sessionSink);
  }

  urlFor(path: string, query: Readonly<Record<string, unknown>> = {}): string {
    const id = this.config.sessionId;
    // Encodes a space as "%20", where the content-center client writes "+"; the tests pin both
    // forms.
    const session = id === '' ? '' : `?sessionId=${encodeURIComponent(id)}`;
    const pairs: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      // Null, undefined and empty text are left out; 0 and false are sent.
      if (v === null || v === undefined || v === '') continue;
      pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    }
    return appendQuery(`${restBaseUrl(this.config.baseUrl)}${path}${session}`, pairs);
  }

  private async send(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    body?: unknown,
  ): Promise<unknown> {
    let response: KivHttpResponse;
    try {
      response = await this.http.request({
        method,
        url,
        data: body,
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      });
    } catch (e) {
      // Covers network failures and cancellations alike, so callers get one exception type; only
      // the message tells them apart. Other errors pass through unchanged.
      if (isKivHttpError(e)) throw new MomentsRestException(e.message || 'network_error');
      throw e;
    }
    // Stands outside the try, as its exceptions already have the final type and carry the status
    // and code.
    return unwrapMomentsRest(response.status ?? 0, response.data);
  }

  get(path: string, query: Readonly<Record<string, unknown>> = {}) {
    return this.send('GET', this.urlFor(path, query));
  }

  post(path: string, body: Readonly<Record<string, unknown>>) {
    return this.send('POST', this.urlFor(path), body);
  }

  put(path: string, body: Readonly<Record<string, unknown>>) {
    return this.send('PUT', this.urlFor(path), body);
  }

  patch(path: string, body: Readonly<Record<string, unknown>>) {
    return this.send('PATCH', this.urlFor(path), body);
  }

  /**
   * Takes query entries rather than a body, as get does; the other methods take a body and no
   * query.
   */
  delete(path: string, query: Readonly<Record<string, unknown>> = {}) {
    return this.send('DELETE', this.urlFor(path, query));
  }
}
