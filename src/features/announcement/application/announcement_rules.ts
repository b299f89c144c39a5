import {
  AlertType,
  type Announcement,
  type AnnouncementRecord,
  EMPTY_RECORD,
} from '../data/announcement_models';

const SHOWN_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4]);

export interface PickInput {
  readonly candidates: readonly Announcement[];
  readonly withinAlertHours: boolean;
  readonly isSnoozed: (msgType: number) => boolean;
  readonly recordOf: (id: number) => AnnouncementRecord | null;
  readonly today: string;
}

function hasContent(a: Announcement): boolean {
  if (a.msgType === 4) return !!a.msg.webUrl;
  if (a.msgType === 1) return !!a.msg.background;
  return true;
}

function isDue(a: Announcement, input: PickInput): boolean {
  if (!SHOWN_TYPES.has(a.msgType) || !hasContent(a)) return false;
  const rules = a.alertRules;
  if (!input.withinAlertHours && !rules.forceAlert) return false;
  if (rules.alertType === AlertType.always) return true;
  if (input.isSnoozed(a.msgType) && !rules.forceAlert) return false;
  const record = input.recordOf(a.id);
  if (!record) return true;
  if (rules.alertType === AlertType.total) return record.times < rules.totalNum;
  if (rules.alertType === AlertType.daily) {
    const today = record.date === input.today ? record.times : 0;
    return today < rules.dayNum;
  }
  return false;
}

/** The announcement to show now: the highest level first, equal levels in their given order. */
export function pickCurrent(input: PickInput): Announcement | null {
  // Array sort is stable, so equal levels keep the back end's order.
  const sorted = [...input.candidates].sort((x, y) => y.alertRules.alertLevel - x.alertRules.alertLevel);
  return sorted.find((a) => isDue(a, input)) ?? null;
}

/** The record after one more show of the announcement. */
export function advanceRecord(
  a: Announcement,
  current: AnnouncementRecord | null,
  today: string,
): AnnouncementRecord {
  const r = current ?? EMPTY_RECORD;
  const endDate = a.effectiveDateEnd ?? r.endDate;
  switch (a.alertRules.alertType) {
    case AlertType.total:
      return { times: r.times + 1, date: r.date, endDate };
    case AlertType.daily:
      return { times: r.date === today ? r.times + 1 : 1, date: today, endDate };
    default:
      return { times: r.times, date: r.date, endDate };
  }
}

/** The records whose announcement may still be shown (no last day, or not before today). */
export function pruneExpired(
  records: ReadonlyMap<number, AnnouncementRecord>,
  today: string,
): Map<number, AnnouncementRecord> {
  return new Map([...records].filter(([, r]) => r.endDate === null || r.endDate >= today));
}
