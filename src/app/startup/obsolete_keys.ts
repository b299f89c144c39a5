import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/** Keys of earlier versions without an account suffix; their successors are account-scoped. */
export const OBSOLETE_KEYS = [
  'shopGuideSearchHistory',
  'eticket.diaryCreateOnce',
  'announcement.records',
  'announcement.delays',
  'announcement.global',
  'announcement.lastFetchMs',
] as const;

export async function removeObsoleteKeys(prefs: PlatformPreferences): Promise<void> {
  // only what is there: the start then calls the platform store only when there is work
  for (const key of OBSOLETE_KEYS) if (prefs.containsKey(key)) await prefs.remove(key);
}
