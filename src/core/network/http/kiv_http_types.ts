// The request and answer records of `KivHttp`, the app's one HTTP client.

export interface KivUploadProgress {
  readonly loaded: number;
  /** Absent when the body's length is not known. */
  readonly total?: number;
  /** loaded / total, absent when the total is not known. */
  readonly progress?: number;
}

/**
 * How the answer body is handed back: "json" (the default) decodes a JSON text, "text" never
 * does, "bytes" gives the body's bytes (over fetch only: not with `onUploadProgress`).
 */
export type KivResponseType = 'json' | 'text' | 'bytes';

export interface KivHttpRequestOptions {
  readonly method?: string;
  readonly data?: unknown;
  readonly headers?: HeadersInit;
  /** Query entries appended to the URL; null and undefined ones are left out. */
  readonly params?: Readonly<Record<string, string | number | boolean | null | undefined>>;
  /** The whole request, answer body included, in milliseconds; 0 or absent for none. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
  readonly responseType?: KivResponseType;
  /** Given the answer's own text before it is decoded (readers that must see number literals as written). */
  readonly onText?: (text: string) => void;
  /** Which statuses resolve; null resolves every answer. Default: 2xx. */
  readonly validateStatus?: ((status: number) => boolean) | null;
  /** Only upload bodies need it: a request with it goes over XMLHttpRequest, which reports upload progress. */
  readonly onUploadProgress?: (event: KivUploadProgress) => void;
  /** Sends the request; tests bind one that answers without a network. */
  readonly adapter?: KivHttpAdapter;
}

/** A request as the interceptors and the adapter see it: every default merged in. */
export interface KivHttpConfig extends Omit<KivHttpRequestOptions, 'headers' | 'method'> {
  url: string;
  method: string;
  data?: unknown;
  readonly headers: Headers;
}

export interface KivHttpResponse<T = unknown> {
  data: T;
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly config: KivHttpConfig;
}

export type KivHttpAdapter = (config: KivHttpConfig) => Promise<KivHttpResponse>;
