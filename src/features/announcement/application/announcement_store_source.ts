import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/**
 * The preferences the announcement state is kept in; start-up binds the opened ones. Only the
 * source lives here so that start-up need not load the store itself.
 */
export const announcementPrefsSourceProvider = defaultedProvider<{
  readonly prefs: PlatformPreferences;
} | null>('announcementPrefsSourceProvider', () => null);
