import type { AppStore } from '@/core/state/overridable';
import { showKivToast } from './kiv_toast_state';
import { logCaught } from './lazy_part';

export const TAP_IMPORT_FAILED_TEXT = '功能加载失败，请检查网络后重试';

/**
 * The code a tap needs, loaded on that tap: the module, or null once the user has been told in a
 * toast that it did not arrive (the failure goes to the log, never up as an uncaught error).
 * Nothing keeps the failure: the next tap imports again, and the browser fetches a module whose
 * fetch failed afresh.
 */
export async function importForTap<T>(
  store: AppStore,
  load: () => Promise<T>,
  where = 'tap',
): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    showKivToast(store, TAP_IMPORT_FAILED_TEXT);
    logCaught(store, where, error);
    return null;
  }
}
