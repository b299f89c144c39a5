import type { Clock } from '@/shared/util/clock';
import { type Announcement, todayString } from '../data/announcement_models';
import type { AnnouncementRepository } from '../data/announcement_repository';
import type { AnnouncementStore } from '../data/announcement_store';
import { advanceRecord, pickCurrent, pruneExpired } from './announcement_rules';

export const FETCH_INTERVAL_MS = 3_600_000;
export const SNOOZE_MS = 604_800_000;

/**
 * Decides which pop-up notice is due, from the stored pending list (fetched at most once an hour
 * in production), the show records and the snoozed types; records shows and snoozes.
 */
export class AnnouncementCoordinator {
  constructor(
    private readonly repository: Pick<AnnouncementRepository, 'fetchPopupMessages'>,
    private readonly store: AnnouncementStore,
    private readonly throttleFetch: boolean,
    private readonly clock: Clock,
  ) {}

  /** The announcement to show now, or null; a failure of any kind answers null. */
  async nextAnnouncement(options: { refresh?: boolean } = {}): Promise<Announcement | null> {
    try {
      return await this.pick(options.refresh ?? true);
    } catch {
      return null;
    }
  }

  private async pick(refresh: boolean): Promise<Announcement | null> {
    let pending = await this.store.loadPending();
    if (refresh && (await this.canFetchNow())) {
      pending = await this.repository.fetchPopupMessages();
      await this.store.savePending(pending);
    }
    if (pending.length === 0) return null;
    const now = this.clock.now();
    const today = todayString(now);
    const [records, delays, global] = await Promise.all([
      this.store.loadRecords(),
      this.store.loadDelays(),
      this.store.loadGlobal(),
    ]);
    const candidates = pending.filter(
      (a) =>
        (a.effectiveDateStart === null || a.effectiveDateStart <= today) &&
        (a.effectiveDateEnd === null || a.effectiveDateEnd >= today),
    );
    const hour = now.getHours();
    return pickCurrent({
      candidates,
      withinAlertHours: global.alert && global.startHour <= hour && hour <= global.endHour,
      isSnoozed: (type) => {
        const until = delays.get(type);
        return until !== undefined && today < until;
      },
      recordOf: (id) => records.get(id) ?? null,
      today,
    });
  }

  /** Takes the hour before fetching, so that a failed fetch also waits an hour. */
  private async canFetchNow(): Promise<boolean> {
    if (!this.throttleFetch) return true;
    const now = this.clock.nowMs();
    const last = await this.store.loadLastFetchMs();
    if (last !== null && now - last < FETCH_INTERVAL_MS) return false;
    await this.store.saveLastFetchMs(now);
    return true;
  }

  /** Takes the announcement off the pending list and counts the show; may fail. */
  async markShown(a: Announcement): Promise<void> {
    const pending = await this.store.loadPending();
    await this.store.savePending(pending.filter((p) => p.id !== a.id));
    const today = todayString(this.clock.now());
    const records = await this.store.loadRecords();
    records.set(a.id, advanceRecord(a, records.get(a.id) ?? null, today));
    await this.store.saveRecords(pruneExpired(records, today));
  }

  /** Holds back the message type for seven days: it may show again on the seventh day. */
  async snoozeType(msgType: number): Promise<void> {
    const until = todayString(new Date(this.clock.nowMs() + SNOOZE_MS));
    const delays = await this.store.loadDelays();
    delays.set(msgType, until);
    await this.store.saveDelays(delays);
  }
}
