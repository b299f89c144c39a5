/*
 * Keeps one flag per account for the first-run guide, behind an interface with a preference-backed
 * and an in-memory form. The stored form works through a key scoped to the user id; the in-memory
 * flag lasts only as long as its instance.
 */
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { PrefKeys, readPref, scopedPrefKey, writePref } from '@/core/storage/pref_key';

/** Whether this account has seen the first-run guide on this device. */
export interface HomeGuideSeenStore {
  readSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}

export const HOME_GUIDE_SEEN = PrefKeys.bool('home.guideSeen.v2', false);

/** The flag under "home.guideSeen.v2-<userId>". */
export class SharedPrefsHomeGuideSeenStore implements HomeGuideSeenStore {
  private readonly key;

  constructor(
    private readonly prefs: PlatformPreferences,
    userId: number,
  ) {
    // Fixed at construction, so another account needs another store instance.
    this.key = scopedPrefKey(HOME_GUIDE_SEEN, userId);
  }

  async readSeen(): Promise<boolean> {
    return readPref(this.prefs, this.key);
  }

  markSeen(): Promise<void> {
    return writePref(this.prefs, this.key, true);
  }
}

export class MemoryHomeGuideSeenStore implements HomeGuideSeenStore {
  seen = false;
  async readSeen(): Promise<boolean> {
    return this.seen;
  }
  async markSeen(): Promise<void> {
    this.seen = true;
  }
}
