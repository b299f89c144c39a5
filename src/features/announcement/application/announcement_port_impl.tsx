import type { AnnouncementLike, AnnouncementOutcome, AnnouncementPort } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import type { Announcement } from '../data/announcement_models';
import { AnnouncementDialog } from '../presentation/announcement_dialog';
import { announcementCoordinatorProvider } from './announcement_providers';

/** The shell's announcement port over the current coordinator (a new session makes a new one). */
export function announcementPortFor(store: AppStore): AnnouncementPort {
  const coordinator = () => store.get(announcementCoordinatorProvider);
  return {
    async nextAnnouncement(options) {
      try {
        return await coordinator().nextAnnouncement(options);
      } catch {
        // no session yet: nothing to show
        return null;
      }
    },
    // The host hands back the announcements this port gave it.
    markShown: (a: AnnouncementLike) => coordinator().markShown(a as Announcement),
    snoozeType: (msgType: number) => coordinator().snoozeType(msgType),
    renderDialog: (
      a: AnnouncementLike,
      close: (o: AnnouncementOutcome) => void,
      onSnoozeChange?: (snooze: boolean) => void,
    ) => (
      <AnnouncementDialog announcement={a as Announcement} onClose={close} onSnoozeChange={onSnoozeChange} />
    ),
  };
}
