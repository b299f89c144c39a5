import { defaultedProvider } from '@/core/state/defaulted_provider';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/** The preferences the kept draft lives in; start-up binds them, tests leave them empty. */
export const albumDraftPrefsProvider = defaultedProvider<{ prefs: PlatformPreferences } | null>(
  'albumDraftPrefsProvider',
  () => null,
);
