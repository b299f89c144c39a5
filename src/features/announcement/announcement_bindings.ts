import { type AnnouncementPort, announcementPortProvider } from '@/core/shell/feature_ports';
import { type AppStore, bindOverrides, override } from '@/core/state/overridable';
import type { PlatformPreferences } from '@/core/storage/platform_preferences';
import { onceUntilFailed } from '@/shared/util/once_until_failed';
import { announcementPrefsSourceProvider } from './application/announcement_store_source';

/**
 * Binds the announcements into the shell's announcement host, with the shell's hosts. Kept small:
 * the coordinator and the dialog load when the host first asks.
 */
export function bindAnnouncements(store: AppStore, prefs: PlatformPreferences): void {
  bindOverrides(store, [override(announcementPrefsSourceProvider, { prefs })]);
  let loaded: AnnouncementPort | null = null;
  // a failed chunk load is tried again at the next check
  const port = onceUntilFailed(() =>
    import('./application/announcement_port_impl').then((m) => {
      loaded = m.announcementPortFor(store);
      return loaded;
    }),
  );
  bindOverrides(store, [
    override(announcementPortProvider, {
      nextAnnouncement: async (options) => {
        try {
          return await (await port()).nextAnnouncement(options);
        } catch {
          return null;
        }
      },
      markShown: async (a) => (await port()).markShown(a),
      snoozeType: async (t) => (await port()).snoozeType(t),
      // Only announcements of the loaded module reach the dialog, so it is loaded by then.
      renderDialog: (a, close, onSnoozeChange) => loaded?.renderDialog(a, close, onSnoozeChange) ?? null,
    }),
  ]);
}
