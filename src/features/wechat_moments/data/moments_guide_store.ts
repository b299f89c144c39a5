/*
 * Remembers whether the preferences guide was dismissed, per account once persistent storage is
 * bound. The store atom passes the current account scope to the bound factory and so yields the
 * store to read or mark; until a factory is bound, a single in-memory flag serves instead.
 */
import { atom } from 'jotai';
import { accountScopeProvider } from '@/core/session/session_providers';
import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { PrefKeys, readPref, scopedPrefKey, writePref } from '@/core/storage/pref_key';

/** Whether the preferences guide was dismissed. */
export interface MomentsFirstVisitGuideStore {
  readSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

const GUIDE_SEEN = PrefKeys.bool('momentsSharePrefsGuideSeen.v1', false);

export class SharedPrefsMomentsFirstVisitGuideStore implements MomentsFirstVisitGuideStore {
  constructor(
    private readonly prefs: PlatformPreferences,
    private readonly accountScope: number,
  ) {}

  /**
   * The account scope is part of the key, so one account dismissing the guide leaves it unseen for
   * the others.
   */
  private get key() {
    return scopedPrefKey(GUIDE_SEEN, this.accountScope);
  }

  async readSeen(): Promise<boolean> {
    // Anything but a stored true reads as not seen.
    return readPref(this.prefs, this.key) === true;
  }

  markSeen(): Promise<void> {
    return writePref(this.prefs, this.key, true);
  }
}

export class MemoryMomentsFirstVisitGuideStore implements MomentsFirstVisitGuideStore {
  private seen = false;
  async readSeen(): Promise<boolean> {
    return this.seen;
  }
  async markSeen(): Promise<void> {
    this.seen = true;
  }
}

export type MomentsGuideStoreFactory = (accountScope: number) => MomentsFirstVisitGuideStore;

/** In memory for the run until start-up binds the stored, account-scoped one. */
export const momentsGuideStoreFactoryProvider = defaultedProvider<MomentsGuideStoreFactory>(
  'momentsGuideStoreFactoryProvider',
  () => {
    // Created outside the returned function on purpose: a store made per call would forget the
    // flag as soon as the factory ran again. All account scopes share this one.
    const memory = new MemoryMomentsFirstVisitGuideStore();
    return () => memory;
  },
);

export function accountScopedMomentsFirstVisitGuideStore(
  prefs: PlatformPreferences,
): MomentsGuideStoreFactory {
  return (scope) => new SharedPrefsMomentsFirstVisitGuideStore(prefs, scope);
}

/** The current account's store: another account gives another store. */
export const momentsFirstVisitGuideStoreProvider = atom((get) =>
  get(momentsGuideStoreFactoryProvider)(get(accountScopeProvider)),
);
momentsFirstVisitGuideStoreProvider.debugLabel = 'momentsFirstVisitGuideStoreProvider';
