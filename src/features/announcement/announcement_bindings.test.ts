import { describe, expect, it } from 'vitest';
import { sessionOverride } from '@/core/session/session_providers';
import { testSession } from '@/core/session/session_test_fixtures';
import { announcementPortProvider } from '@/core/shell/feature_ports';
import { createAppStore } from '@/core/state/overridable';
import { CachedPreferences } from '@/core/storage/cached_preferences';
import { bindAnnouncements } from './announcement_bindings';
import { announcementStoreProvider } from './application/announcement_providers';
import { SharedPrefsAnnouncementStore } from './data/announcement_store';

describe('bindAnnouncements', () => {
  it('keeps the announcement state of the signed-in account in the preferences', async () => {
    const prefs = new CachedPreferences(new Map(), null);
    const store = createAppStore([sessionOverride(testSession({ mpUserId: 321 }))]);
    bindAnnouncements(store, prefs);
    const s = store.get(announcementStoreProvider);
    expect(s).toBeInstanceOf(SharedPrefsAnnouncementStore);
    await s.saveDelays(new Map([[1, '20260317']]));
    expect(prefs.getString('announcement.delays-321')).toBe('{"1":"20260317"}');
  });

  it('answers none through the port while no one is signed in', async () => {
    const store = createAppStore();
    bindAnnouncements(store, new CachedPreferences(new Map(), null));
    await expect(store.get(announcementPortProvider)!.nextAnnouncement()).resolves.toBeNull();
  });
});
