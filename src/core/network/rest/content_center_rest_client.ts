/*
 * Sends JSON calls and a video upload to the content center and returns the unwrapped payload.
 * Each call builds its URL with urlFor, which adds the session id, goes through one KivHttp client
 * and ends in unwrapContentCenterRest. That client accepts every status, so HTTP failures and
 * failing codes both surface as ContentCenterRestException, while time-outs, cancellations and
 * network failures stay KivHttpError. The session guard is attached in the constructor, before any
 * request can go out.
 */
import type { ContentCenterConfig } from '../../session/client_config';
import { isZeroCode, wholeCode } from '../answer_code';
import { isJsonObject } from '../envelope';
import { answerBody, attachContentCenterSessionGuard } from '../guards/guard_interceptors';
import type { SessionInvalidationSink } from '../guards/session_invalidation_sink';
import { createKivHttp, type KivHttp } from '../http/kiv_http';
import type { KivHttpResponse } from '../http/kiv_http_types';
import { ContentCenterRestException } from './content_center_rest_exception';
import { appendQuery, encodeQueryComponent, restBaseUrl } from './rest_base';

export { ContentCenterRestException };

export const CC_REST_CONNECT_TIMEOUT_MS = 15_000;
export const CC_REST_RECEIVE_TIMEOUT_MS = 60_000;
export const CC_REST_UPLOAD_TIMEOUT_MS = 600_000;
export const ALBUM_VIDEO_UPLOAD_PATH = '/api/app/supply-chain-album/media/video';

/** Unwraps an answer: HTTP failures and failing codes throw; a code of 0 gives its "data". */
export function unwrapContentCenterRest(status: number, data: unknown): unknown {
  // The HTTP status is judged first and the body is then ignored: a 500 with { code: 7 } throws
  // code 500 and message "http_500".
  if (status < 200 || status > 299) throw new ContentCenterRestException(status, `http_${status}`, status);
  const body = answerBody(data) ?? data;
  // Lists, texts and objects without a code are not envelopes and are returned whole.
  if (!isJsonObject(body) || !('code' in body)) return body;
  // Tests for the key, not the value: { code: 0, data: null } gives null, while { code: 0, x: 1 }
  // gives the whole object.
  if (isZeroCode(body)) return 'data' in body ? body.data : body;
  // A code that is no whole number becomes -1, but the fallback message keeps its text: "E1" gives
  // -1 and "biz_error_E1".
  const code = wholeCode(body) ?? -1;
  const message = typeof body.message === 'string' ? body.message : `biz_error_${String(body.code)}`;
  throw new ContentCenterRestException(code, message, status);
}

export interface RestRequestOptions {
  signal?: AbortSignal;
  /** Replaces the receive time-out for this request, in milliseconds. */
  timeoutMs?: number;
}

/** Content-center JSON APIs of the album and the daily posters. */
export class ContentCenterRestClient {
  readonly http: KivHttp;

  constructor(
    readonly config: ContentCenterConfig,
    sessionSink: SessionInvalidationSink,
  ) {
    // KivHttp has a single time-out for the whole request, so both phases are added up: 15,000 +
    // 60,000 = 75,000 ms.
    this.http = createKivHttp({
      timeout: CC_REST_CONNECT_TIMEOUT_MS + CC_REST_RECEIVE_TIMEOUT_MS,
      validateStatus: () => true,
    });
    attachContentCenterSessionGuard(this.http, sessionSink);
  }

  private sessionQuery(): string {
    const id = this.config.sessionId;
    // The session comes first and brings the "?", so appendQuery joins later pairs with "&". An
    // empty id adds nothing, and the first pair then gets the "?".
    return id === '' ? '' : `?sessionId=${encodeQueryComponent(id)}`;
  }

  /** REST base + path + session query + the query's non-empty entries. */
  urlFor(path: string, query: Readonly<Record<string, unknown>> = {}): string {
    const pairs: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (v === null || v === undefined) continue;
      // Compared after conversion, so 0 and false are kept as "0" and "false", while an empty
      // array, which converts to an empty text, is dropped.
      const text = String(v);
      if (text === '') continue;
      pairs.push(`${encodeQueryComponent(k)}=${encodeQueryComponent(text)}`);
    }
    return appendQuery(`${restBaseUrl(this.config.baseUrl)}${path}${this.sessionQuery()}`, pairs);
  }

  private timeout(options: RestRequestOptions): number | undefined {
    // Undefined leaves the client's 75,000 ms in force, since KivHttp ignores undefined options. A
    // timeoutMs of 5,000 gives 20,000 in all.
    return options.timeoutMs === undefined ? undefined : CC_REST_CONNECT_TIMEOUT_MS + options.timeoutMs;
  }

  private unwrap(response: KivHttpResponse): unknown {
    return unwrapContentCenterRest(response.status ?? 0, response.data);
  }

  async getJson(
    path: string,
    query: Readonly<Record<string, unknown>> = {},
    options: RestRequestOptions = {},
  ) {
    const r = await this.http.get(this.urlFor(path, query), {
      signal: options.signal,
      timeout: this.timeout(options),
    });
    return this.unwrap(r);
  }

  async postJson(path: string, body: Readonly<Record<string, unknown>>, options: RestRequestOptions = {}) {
    const r = await this.http.post(this.urlFor(path), body, {
      headers: { 'Content-Type': 'application/json' },
      signal: options.signal,
      timeout: this.timeout(options),
    });
    return this.unwrap(r);
  }

  async deleteJson(path: string) {
    return this.unwrap(await this.http.delete(this.urlFor(path)));
  }

  /** The album's video upload: the fields and the file under "file". */
  async postMultipart(
    fields: Readonly<Record<string, unknown>>,
    file: Blob,
    fileName = 'video.mp4',
    onProgress?: (sent: number, total: number) => void,
  ) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    form.append('file', file, fileName);
    // The upload may take 1,200,000 ms. No content type is given, so the form's boundary can be
    // filled in on sending. Passing a progress callback moves the request to XMLHttpRequest; when
    // the total is unknown, the file size stands in, which leaves out the other form parts.
    const r = await this.http.post(this.urlFor(ALBUM_VIDEO_UPLOAD_PATH), form, {
      timeout: CC_REST_UPLOAD_TIMEOUT_MS * 2,
      onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total ?? file.size) : undefined,
    });
    return this.unwrap(r);
  }
}
