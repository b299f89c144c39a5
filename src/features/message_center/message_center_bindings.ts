import type { AppStore } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';

/**
 * Binds the message centre's pieces into the shell's ports at start-up. Kept small: it is part
 * of the start-up code, so what it binds loads its implementation when first used.
 */
export function bindMessageCenter(_store: AppStore, _prefs: PlatformPreferences): void {}
