/*
 * Remembers one yes-or-no fact per account in the platform preferences, with a stand-alone variant
 * that stores nothing. Nothing here sets the flag back to false, so marking it twice does no harm.
 */
import { accountScopedKey } from '@/core/storage/key_value_store';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

export const DIARY_CREATE_ONCE_KEY = 'eticket.diaryCreateOnce';

/** Whether this account has ever had a diary entry; it only ever turns true. */
export interface EticketDiaryOnceStore {
  readCreated(): Promise<boolean>;
  markCreated(): Promise<void>;
}

export class NoopEticketDiaryOnceStore implements EticketDiaryOnceStore {
  /**
   * Stays false even after `markCreated`, which does nothing here.
   */
  async readCreated(): Promise<boolean> {
    return false;
  }
  async markCreated(): Promise<void> {}
}

export class SharedPrefsEticketDiaryOnceStore implements EticketDiaryOnceStore {
  constructor(
    private readonly prefs: PlatformPreferences,
    private readonly accountScope: number,
  ) {}

  private get key(): string {
    return accountScopedKey(DIARY_CREATE_ONCE_KEY, this.accountScope);
  }

  /**
   * An account with no stored value reads as false.
   */
  async readCreated(): Promise<boolean> {
    return this.prefs.getBool(this.key) ?? false;
  }

  async markCreated(): Promise<void> {
    await this.prefs.setBool(this.key, true);
  }
}
