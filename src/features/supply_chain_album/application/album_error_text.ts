import { kivErrorText } from '@/core/network/error_text';
import { ContentCenterRestException } from '@/core/network/rest/content_center_rest_client';

/** The album's user text for an error: the server's own message unless it is a bare HTTP code. */
export function albumErrorText(error: unknown, fallback: string): string {
  if (error instanceof ContentCenterRestException) {
    const text = error.message.trim();
    return text === '' || text.startsWith('http_') ? fallback : text;
  }
  return kivErrorText(error, fallback);
}
