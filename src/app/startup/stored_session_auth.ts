import { atom } from 'jotai';
import { DEFAULT_APP_NAME, Session } from '@/core/session/session';
import type { AuthPort, AuthSnapshot } from '@/core/shell/auth_port';
import type { AppStore } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/** The session keys of the account area, in the order it clears them. */
export const SESSION_KEYS = [
  'auth.env',
  'auth.sessionId',
  'auth.userId',
  'auth.ccbBase',
  'auth.lumoBase',
  'auth.productCode',
  'auth.productVersion',
  'auth.isGuest',
  'auth.docUploadBase',
  'auth.mobile',
  'auth.cloudBillShowEnabled',
  'auth.clothingMbtiVisible',
] as const;

/** The stored session of this environment, or null when it is missing or incomplete. */
export function readStoredSession(prefs: PlatformPreferences, envName: string): Session | null {
  if (prefs.getString('auth.env') !== envName) return null;
  const sessionId = prefs.getString('auth.sessionId');
  const ccb = prefs.getString('auth.ccbBase');
  const lumo = prefs.getString('auth.lumoBase');
  if (!sessionId || !ccb || !lumo) return null;
  return new Session({
    sessionId,
    mpUserId: prefs.getInt('auth.userId') ?? 0,
    tpelCcbUrl: ccb,
    lumoBase: lumo,
    appName: prefs.getString('auth.productCode') ?? DEFAULT_APP_NAME,
    isGuest: prefs.getBool('auth.isGuest') ?? false,
    docUploadBase: prefs.getString('auth.docUploadBase') ?? '',
    mobile: prefs.getString('auth.mobile') ?? '',
    cloudBillShowEnabled: prefs.getBool('auth.cloudBillShowEnabled') ?? false,
    clothingMbtiVisible: prefs.getBool('auth.clothingMbtiVisible') ?? true,
  });
}

/**
 * The shell's sign-in state until the login area binds its controller: the stored session is
 * restored at start and cleared at logout. Signing in itself belongs to the login screens.
 */
export function storedSessionAuthPort(
  store: AppStore,
  prefs: PlatformPreferences,
  envName: string,
): AuthPort {
  const state = atom<AuthSnapshot>({ status: 'loading', session: null });
  queueMicrotask(() => {
    try {
      store.set(state, { status: 'data', session: readStoredSession(prefs, envName) });
    } catch {
      store.set(state, { status: 'error', session: null });
    }
  });
  return {
    state,
    async logout() {
      store.set(state, { status: 'data', session: null });
      for (const k of SESSION_KEYS) await prefs.remove(k);
    },
  };
}
