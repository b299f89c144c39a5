import { isStorageFull, STORAGE_WRITE_FAILED_TEXT } from '@/core/storage/platform_preferences';
import { AuthException } from '../data/auth_exception';

/**
 * What a failed sign-in says: the back end's message, the store's when the session could not be
 * kept on the device (full), else the flow's own fallback.
 */
export function signInFailureText(error: unknown, fallback: string): string {
  if (error instanceof AuthException) return error.message;
  if (isStorageFull(error)) return STORAGE_WRITE_FAILED_TEXT;
  return fallback;
}
