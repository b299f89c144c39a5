// The app's HTTP client over fetch: per-instance defaults, request and answer interceptors
// (axios's order: request ones last-added first, answer ones in order), JSON bodies encoded and
// answers decoded, a time-out per request, cancellation by signal.

import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { fetchTransport } from './fetch_transport';
import { canceledError, isKivHttpError, statusError } from './kiv_http_error';
import type { KivHttpConfig, KivHttpRequestOptions, KivHttpResponse } from './kiv_http_types';

/**
 * The import is dynamic, so nothing of this transport is loaded until dispatch asks for it.
 */
const xhrTransportCode = onceUntilFailed(() => import('./xhr_transport'));

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

class InterceptorList<T> {
  /**
   * Kept in order of registration; KivHttp.request walks it backwards for requests and forwards
   * for answers. Either half of an entry may be undefined, in which case that promise step just
   * passes the value or the error on.
   */
  readonly handlers: Array<{ fulfilled?: Fulfilled<T>; rejected?: Rejected }> = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

const okStatus = (status: number) => status >= 200 && status < 300;

/**
 * Decides by exclusion what becomes JSON: an object that is no form, blob, byte buffer,
 * URL-encoded set or stream. Arrays and class instances therefore count as JSON, while strings and
 * numbers do not. The typeof checks avoid a ReferenceError in a runtime that lacks one of these
 * globals.
 */
function isPlainPayload(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return false;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return false;
  if (data instanceof URLSearchParams) return false;
  if (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream) return false;
  return true;
}

/** The body as it goes on the wire; sets the type of URL-encoded and JSON bodies unless given. */
function encodeBody(data: unknown, headers: Headers): unknown {
  if (data instanceof URLSearchParams) {
    if (!headers.has('content-type'))
      headers.set('content-type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  if (isPlainPayload(data)) {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    return JSON.stringify(data);
  }
  // Forms, blobs, bytes, streams and plain strings go on unchanged and get no content type here. A
  // multipart type needs a boundary, which is known only once the platform serializes the form.
  return data;
}

/** A JSON text is decoded unless the request asked for text; a text that is not JSON stays. */
function decodeBody(config: KivHttpConfig, data: unknown): unknown {
  // Runs before the early return, so the listener also gets an empty text and the text of a
  // request with responseType "text".
  if (typeof data === 'string') config.onText?.(data);
  if (typeof data !== 'string' || data === '' || config.responseType === 'text') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function withParams(url: string, params: KivHttpRequestOptions['params']): string {
  if (!params) return url;
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v !== null && v !== undefined)
      pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (pairs.length === 0) return url;
  // Entries must stand before a fragment, so the fragment is cut off once there is something to
  // append: "/x?y=2#z" with { a: 1, b: null } gives "/x?y=2&a=1". Without entries the URL is
  // returned untouched, fragment included.
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

export type KivHttpRequest = KivHttpRequestOptions & { readonly url: string };

export class KivHttp {
  /** Options every request of this client starts from; tests set `adapter` here. */
  readonly defaults: {
    -readonly [K in keyof Omit<KivHttpRequestOptions, 'data' | 'method'>]: KivHttpRequestOptions[K];
  };
  readonly interceptors = {
    request: new InterceptorList<KivHttpConfig>(),
    response: new InterceptorList<KivHttpResponse>(),
  };

  constructor(defaults: Omit<KivHttpRequestOptions, 'data' | 'method'> = {}) {
    // A shallow copy: assigning to the client's defaults later does not change the caller's
    // object.
    this.defaults = { ...defaults };
  }

  private resolve(request: KivHttpRequest): KivHttpConfig {
    const headers = new Headers({ accept: DEFAULT_ACCEPT });
    for (const source of [this.defaults.headers, request.headers]) {
      // Headers matches names without regard to case and set replaces, so the request's "Accept"
      // wins over the client's, which wins over the built-in one.
      if (source) for (const [name, value] of new Headers(source)) headers.set(name, value);
    }
    const merged: Record<string, unknown> = {};
    // as axios: an option given as undefined keeps the default
    for (const source of [this.defaults, request] as Array<Record<string, unknown>>) {
      for (const [key, value] of Object.entries(source)) if (value !== undefined) merged[key] = value;
    }
    // The spread has to come first: it still holds the raw url, method and headers, which the
    // fields after it replace with their final forms.
    return {
      ...merged,
      url: withParams(request.url, request.params),
      method: (request.method ?? 'GET').toUpperCase(),
      headers,
    };
  }

  /**
   * Runs after the request interceptors, so it encodes and sends whatever they left in the config.
   * The answer is decoded before its status is judged, which gives a rejected answer's error a
   * decoded body too.
   */
  private async dispatch(config: KivHttpConfig): Promise<KivHttpResponse> {
    // The signal may have aborted while an interceptor was waiting; this stops the request before
    // its body is encoded or a transport is loaded.
    if (config.signal?.aborted) throw canceledError(config);
    // Replaces the data in the shared config, so answer interceptors find the encoded body in it.
    // Encoding it again is harmless for JSON, as a string passes through encodeBody unchanged.
    config.data = encodeBody(config.data, config.headers);
    // only an upload that reports progress needs XMLHttpRequest; its code loads with the first one
    const send =
      config.adapter ?? (config.onUploadProgress ? (await xhrTransportCode()).xhrTransport : fetchTransport);
    let response: KivHttpResponse;
    try {
      response = await send(config);
    } catch (e) {
      if (isKivHttpError(e) && e.response) e.response.data = decodeBody(config, e.response.data);
      throw e;
    }
    response.data = decodeBody(config, response.data);
    // Undefined and null differ: for a 404, undefined falls back to okStatus and rejects, while
    // null skips the check and resolves.
    const accept = config.validateStatus === undefined ? okStatus : config.validateStatus;
    if (accept && !accept(response.status)) throw statusError(response);
    return response;
  }

  /**
   * Builds the whole promise chain before any step runs, so interceptors added afterwards affect
   * only later requests. The type parameter is a cast; nothing checks the body against it.
   */
  request<T = unknown>(request: KivHttpRequest): Promise<KivHttpResponse<T>> {
    let chain: Promise<unknown> = Promise.resolve(this.resolve(request));
    // Copied because reverse works in place and would flip the registered order at every request.
    for (const h of [...this.interceptors.request.handlers].reverse()) {
      chain = chain.then(h.fulfilled as (v: unknown) => unknown, h.rejected);
    }
    // No rejection handler here: a failed request interceptor skips the sending, and the error
    // goes on to the rejected handlers of the answer interceptors.
    chain = chain.then((config) => this.dispatch(config as KivHttpConfig));
    for (const h of this.interceptors.response.handlers) {
      chain = chain.then(h.fulfilled as (v: unknown) => unknown, h.rejected);
    }
    return chain as Promise<KivHttpResponse<T>>;
  }

  get<T = unknown>(url: string, options: KivHttpRequestOptions = {}) {
    return this.request<T>({ ...options, url, method: 'GET' });
  }

  delete<T = unknown>(url: string, options: KivHttpRequestOptions = {}) {
    return this.request<T>({ ...options, url, method: 'DELETE' });
  }

  post<T = unknown>(url: string, data?: unknown, options: KivHttpRequestOptions = {}) {
    // The data argument comes after the spread, so it replaces a data entry in the options even
    // when it is undefined.
    return this.request<T>({ ...options, url, data, method: 'POST' });
  }

  put<T = unknown>(url: string, data?: unknown, options: KivHttpRequestOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'PUT' });
  }

  patch<T = unknown>(url: string, data?: unknown, options: KivHttpRequestOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'PATCH' });
  }
}

export function createKivHttp(defaults: Omit<KivHttpRequestOptions, 'data' | 'method'> = {}): KivHttp {
  return new KivHttp(defaults);
}
