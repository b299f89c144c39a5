import type { AppEnv } from '@/core/env/app_env';
import { DEFAULT_APP_NAME, Session } from '@/core/session/session';
import {
  boundOverPreferencesMessage,
  type OverridableProvider,
  overridableProvider,
} from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { PrefKeys, readPref, writePref } from '@/core/storage/pref_key';

/** The stored session's keys; nothing outside the login area touches them. */
export const SessionKeys = {
  sessionId: PrefKeys.string('auth.sessionId', null),
  userId: PrefKeys.int('auth.userId', 0),
  ccbBase: PrefKeys.string('auth.ccbBase', null),
  lumoBase: PrefKeys.string('auth.lumoBase', null),
  productCode: PrefKeys.string('auth.productCode', DEFAULT_APP_NAME),
  /** Never written; removed at logout so a value of an earlier version goes away. */
  productVersion: PrefKeys.string('auth.productVersion', null),
  isGuest: PrefKeys.bool('auth.isGuest', false),
  docUploadBase: PrefKeys.string('auth.docUploadBase', ''),
  mobile: PrefKeys.string('auth.mobile', ''),
  cloudBillShowEnabled: PrefKeys.bool('auth.cloudBillShowEnabled', false),
  clothingMbtiVisible: PrefKeys.bool('auth.clothingMbtiVisible', true),
  /** The environment the session belongs to; written last and removed first. */
  env: PrefKeys.string('auth.env', null),
} as const;

const CLEAR_ORDER: ReadonlyArray<{ readonly name: string }> = [
  SessionKeys.env,
  SessionKeys.sessionId,
  SessionKeys.userId,
  SessionKeys.ccbBase,
  SessionKeys.lumoBase,
  SessionKeys.productCode,
  SessionKeys.productVersion,
  SessionKeys.isGuest,
  SessionKeys.docUploadBase,
  SessionKeys.mobile,
  SessionKeys.cloudBillShowEnabled,
  SessionKeys.clothingMbtiVisible,
] as const;

/** Keeps the signed-in session across restarts. */
export interface SessionStore {
  /** The stored session of this environment; null for a missing or partial record. */
  read(): Promise<Session | null>;
  write(session: Session): Promise<void>;
  clear(): Promise<void>;
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The session in the platform preferences. The environment name is written last, so an
 * interrupted first write reads back as no session; it is removed first for the same reason.
 */
export class SharedPrefsSessionStore implements SessionStore {
  constructor(
    private readonly prefs: PlatformPreferences,
    private readonly env: AppEnv,
  ) {}

  async read(): Promise<Session | null> {
    const p = this.prefs;
    if (readPref(p, SessionKeys.env) !== this.env) return null;
    const sessionId = readPref(p, SessionKeys.sessionId);
    const ccb = readPref(p, SessionKeys.ccbBase);
    const lumo = readPref(p, SessionKeys.lumoBase);
    if (!nonEmpty(sessionId) || !nonEmpty(ccb) || !nonEmpty(lumo)) return null;
    return new Session({
      sessionId,
      mpUserId: readPref(p, SessionKeys.userId),
      tpelCcbUrl: ccb,
      lumoBase: lumo,
      appName: readPref(p, SessionKeys.productCode),
      isGuest: readPref(p, SessionKeys.isGuest),
      docUploadBase: readPref(p, SessionKeys.docUploadBase),
      mobile: readPref(p, SessionKeys.mobile),
      cloudBillShowEnabled: readPref(p, SessionKeys.cloudBillShowEnabled),
      clothingMbtiVisible: readPref(p, SessionKeys.clothingMbtiVisible),
    });
  }

  async write(s: Session): Promise<void> {
    const p = this.prefs;
    await writePref(p, SessionKeys.sessionId, s.sessionId);
    await writePref(p, SessionKeys.userId, s.mpUserId);
    await writePref(p, SessionKeys.ccbBase, s.tpelCcbUrl);
    await writePref(p, SessionKeys.lumoBase, s.lumoBase);
    await writePref(p, SessionKeys.productCode, s.appName);
    await writePref(p, SessionKeys.isGuest, s.isGuest);
    await writePref(p, SessionKeys.docUploadBase, s.docUploadBase);
    await writePref(p, SessionKeys.mobile, s.mobile);
    await writePref(p, SessionKeys.cloudBillShowEnabled, s.cloudBillShowEnabled);
    await writePref(p, SessionKeys.clothingMbtiVisible, s.clothingMbtiVisible);
    await writePref(p, SessionKeys.env, this.env);
  }

  async clear(): Promise<void> {
    for (const key of CLEAR_ORDER) await this.prefs.remove(key.name);
  }
}

/** Bound at start-up over the opened preferences and the fixed environment. */
export const sessionStoreProvider: OverridableProvider<SessionStore> = overridableProvider<SessionStore>(
  'sessionStoreProvider',
  boundOverPreferencesMessage('sessionStoreProvider'),
);
