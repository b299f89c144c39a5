import { kivErrorText } from '@/core/network/error_text';

/** The album's user text for an error: the app's one mapping, kept under the album's name. */
export function albumErrorText(error: unknown, fallback: string): string {
  return kivErrorText(error, fallback);
}
