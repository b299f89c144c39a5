import { isAxiosError } from 'axios';
import { jsonTextForm } from '@/shared/util/json_readers';
import { ContentCenterException } from './content_center_exception';
import { isJsonObject } from './envelope';

export const DEFAULT_ERROR_FALLBACK = '请稍后重试';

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
 * The text to show for an error: the back-end error's user message, else the `msg`/`message` of
 * the HTTP response body, else the caller's fallback.
 */
export function kivErrorText(error: unknown, fallback: string): string {
  if (error instanceof ContentCenterException) return error.userMessage ?? fallback;
  if (isAxiosError(error)) return bodyMessage(responseBody(error.response?.data)) ?? fallback;
  return fallback;
}

function readableMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  try {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

/**
 * The text to show for any error: back-end errors as `kivErrorText` (fallback "请稍后重试"),
 * others by their own message, else the fallback, else their text form.
 */
export function errorMessage(error: unknown, fallback?: string): string {
  if (error instanceof ContentCenterException) return kivErrorText(error, fallback ?? DEFAULT_ERROR_FALLBACK);
  const message = readableMessage(error);
  if (message !== null) return message;
  // a decoded answer thrown as it is may carry its own "toString" key
  return (
    fallback ??
    (typeof error === 'object' && error !== null && !(error instanceof Error)
      ? jsonTextForm(error)
      : String(error))
  );
}
