import type { AppStore } from '@/core/state/overridable';
import { sessionProvider } from './session_providers';

/** The signed-in user's mobile number, or null when it is empty or there is no session. */
export function sessionMobileOrNull(store: AppStore): string | null {
  try {
    const m = store.get(sessionProvider).mobile;
    return m ? m : null;
  } catch {
    return null;
  }
}
