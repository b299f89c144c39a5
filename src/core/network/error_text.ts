import { isStorageFull, STORAGE_WRITE_FAILED_TEXT } from '../storage/platform_preferences';
import { ContentCenterException } from './content_center_exception';
import { isJsonObject } from './envelope';
import { isKivHttpError } from './http/kiv_http_error';
import { ContentCenterRestException } from './rest/content_center_rest_exception';

export const DEFAULT_ERROR_FALLBACK = '请稍后重试';

/** Texts meant for the user are Chinese; a raw technical text ("Network Error") never is. */
const USER_TEXT = /[\u3400-\u9fff\uff00-\uffef]/;

function responseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** "msg" when it is a text, else "message" when it is a text; trimmed, null when blank. */
function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const raw =
    typeof body.msg === 'string' ? body.msg : typeof body.message === 'string' ? body.message : null;
  if (raw === null) return null;
  const text = raw.trim();
  return text === '' ? null : text;
}

/**
 * The text to show for an error: a storage-full refusal's own text, the back-end error's user message, else the `msg`/`message` of
 * the HTTP response body, else the caller's fallback. A REST failure's message counts only when
 * it is written for the user ("http_503", "biz_error_7" are not).
 */
export function kivErrorText(error: unknown, fallback: string): string {
  // a flow whose last step stores on the device (a sign-in) fails there when the store is full
  if (isStorageFull(error)) return STORAGE_WRITE_FAILED_TEXT;
  if (error instanceof ContentCenterException) return error.userMessage ?? fallback;
  if (error instanceof ContentCenterRestException) {
    const text = error.message.trim();
    return USER_TEXT.test(text) ? text : fallback;
  }
  if (isKivHttpError(error)) return bodyMessage(responseBody(error.response?.data)) ?? fallback;
  return fallback;
}

/** What the user reads when a request got no usable answer. */
export const NETWORK_ERROR_FALLBACK = '网络异常，请稍后重试';

function readableMessage(error: unknown): string | null {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return null;
  try {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

/** A request that never got an answer: the browser's fetch failure or an HTTP client's. */
export function isTransportFailure(error: unknown): boolean {
  if (isKivHttpError(error)) return true;
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

/**
 * The text to show for any error: back-end errors as `kivErrorText` (fallback "请稍后重试"),
 * transport failures as `kivErrorText` with "网络异常，请稍后重试", others by their own message
 * when it is one for the user, else the fallback.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  if (isStorageFull(error)) return STORAGE_WRITE_FAILED_TEXT;
  if (error instanceof ContentCenterException || error instanceof ContentCenterRestException)
    return kivErrorText(error, fallback ?? DEFAULT_ERROR_FALLBACK);
  if (isTransportFailure(error)) return kivErrorText(error, fallback ?? NETWORK_ERROR_FALLBACK);
  const message = readableMessage(error);
  if (message !== null && USER_TEXT.test(message)) return message;
  return fallback ?? DEFAULT_ERROR_FALLBACK;
}
