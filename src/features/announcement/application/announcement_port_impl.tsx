import type { AnnouncementLike, AnnouncementOutcome, AnnouncementPort } from '@/core/shell/feature_ports';
import type { AppStore } from '@/core/state/overridable';
import type { Announcement } from '../data/announcement_models';
import { AnnouncementDialog } from '../presentation/announcement_dialog';
import { announcementCoordinatorProvider } from './announcement_providers';

/** The shell's announcement port over the current coordinator (a new session makes a new one). */
export function announcementPortFor(store: AppStore): AnnouncementPort {
  const coordinator = () => store.get(announcementCoordinatorProvider);
  return {
    // Failures, a missing session among them, answer none in the binding that wraps this port.
    nextAnnouncement: async (options) => coordinator().nextAnnouncement(options),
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
