import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/**
 * The preferences the quiz's progress and result stores open per account; start-up binds them
 * (kept apart from the quiz's providers so that binding them loads none of the quiz).
 */
export const clothingMbtiPreferencesProvider = defaultedProvider<{ prefs: PlatformPreferences } | null>(
  'clothingMbtiPreferencesProvider',
  () => null,
);
