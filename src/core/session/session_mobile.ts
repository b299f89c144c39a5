import type { AppStore } from '@/core/state/overridable';
import { sessionOrNullProvider } from './session_providers';

/** The signed-in user's mobile number, or null when it is empty or there is no session. */
export function sessionMobileOrNull(store: AppStore): string | null {
  return store.get(sessionOrNullProvider)?.mobile || null;
}
