import type { AppStore } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/**
 * Binds the announcements into the shell's announcement host at start-up. Kept small: it is part
 * of the start-up code, so what it binds loads its implementation when first used.
 */
export function bindAnnouncements(_store: AppStore, _prefs: PlatformPreferences): void {}
