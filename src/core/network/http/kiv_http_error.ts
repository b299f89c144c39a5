import type { KivHttpConfig, KivHttpResponse } from './kiv_http_types';

/**
 * What went wrong with a request: "ERR_NETWORK" (no answer), "ECONNABORTED" (time-out),
 * "ERR_CANCELED" (its signal aborted), "ERR_BAD_REQUEST"/"ERR_BAD_RESPONSE" (a refused 4xx/5xx
 * status; the answer is in `response`).
 */
export type KivHttpErrorCode =
  'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | (string & {});

export class KivHttpError extends Error {
  readonly isKivHttpError = true;

  constructor(
    message: string,
    readonly code?: KivHttpErrorCode,
    readonly config?: KivHttpConfig,
    readonly response?: KivHttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = code === 'ERR_CANCELED' ? 'CanceledError' : 'KivHttpError';
  }
}

/** True for every failure of a `KivHttp` request, cancellation included. */
export function isKivHttpError(error: unknown): error is KivHttpError {
  return error instanceof KivHttpError;
}

export function isKivHttpCancel(error: unknown): boolean {
  return error instanceof KivHttpError && error.code === 'ERR_CANCELED';
}

export function canceledError(config: KivHttpConfig): KivHttpError {
  return new KivHttpError('canceled', 'ERR_CANCELED', config);
}

export function timeoutError(config: KivHttpConfig): KivHttpError {
  return new KivHttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
}

export function networkError(config: KivHttpConfig, cause?: unknown): KivHttpError {
  return new KivHttpError('Network Error', 'ERR_NETWORK', config, undefined, { cause });
}

/** The failure for an answer whose status the request does not accept. */
export function statusError(response: KivHttpResponse): KivHttpError {
  const code = response.status >= 400 && response.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new KivHttpError(
    `Request failed with status code ${response.status}`,
    code,
    response.config,
    response,
  );
}
